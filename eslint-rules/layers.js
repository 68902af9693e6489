// The import direction of src/, by folder: kit ← platform ← data ← core ← the subsystems.
// - kit imports nothing of the game; platform only kit; data only kit and platform; core only kit,
//   platform and data.
// - The subsystems import those four, and each other only down one fixed order (SUBSYSTEMS below,
//   lowest first): a subsystem may import one listed before it, never one after it, so no two
//   subsystems can ever import each other in a cycle. A call up the order goes through a seam in
//   src/core/seams.ts (a neutral default that the owner replaces in its install).
// - src/main.ts and src/install.ts are the top and may import anything; nothing imports them.
// - Tests (*.test.ts and src/test/) may import anything; only tests import src/test/.
// Static imports, re-exports, `import()` and `import('…')` types all count.
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const BASE = ['kit', 'platform', 'data', 'core'];

/** The subsystems, lowest first. Each may import the ones before it. */
export const SUBSYSTEMS = ['sound', 'shell', 'i18n', 'fx', 'art', 'economy', 'heroes', 'story', 'rewards'];

const TOP = new Set(['main', 'install']);

/** Where a file of src/ sits: 'top', 'test', a base layer or a subsystem; null outside src/. */
function placeOf(srcDir, file) {
  const rel = relative(srcDir, file).split(sep).join('/');
  if (rel.startsWith('../') || rel === '..' || rel.startsWith('/')) return null;
  const parts = rel.split('/');
  if (parts.length === 1) return TOP.has(parts[0].replace(/\.[cm]?[jt]s$/, '')) ? 'top' : 'root';
  if (parts[0] === 'test') return 'test';
  return parts[0];
}

const isTestFile = (file) => /\.test\.[cm]?[jt]s$/.test(file);

/** Why `from` may not import `to`, or null when it may. */
function refusal(from, to) {
  if (from === to) return null;
  if (to === 'top') return 'nothing imports src/main.ts or src/install.ts';
  if (to === 'test') return 'only tests import src/test/';
  if (to === 'root') return null;
  const b = BASE.indexOf(from);
  if (b >= 0) {
    const t = BASE.indexOf(to);
    if (t >= 0 && t < b) return null;
    return b === 0 ? 'kit imports nothing of the game' : `${from} imports only ${BASE.slice(0, b).join(', ')}`;
  }
  const s = SUBSYSTEMS.indexOf(from);
  if (s < 0) return null;
  if (BASE.includes(to)) return null;
  const t = SUBSYSTEMS.indexOf(to);
  if (t >= 0 && t < s) return null;
  if (t > s) return `${from} sits below ${to} in the subsystems' order (${SUBSYSTEMS.join(' ← ')}); call up through a seam in src/core/seams.ts`;
  return `${from} may not import ${to}`;
}

/** @type {import('eslint').Rule.RuleModule} */
export const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports between the folders of src/ point down only' },
    schema: [{ type: 'object', properties: { src: { type: 'string' } }, additionalProperties: false }],
    messages: {
      down: "'{{spec}}' ({{to}}) from {{from}}: {{why}}.",
      place: 'src/{{from}}/ has no place in the layers: add it to the base layers or to SUBSYSTEMS in eslint-rules/layers.js.',
    },
  },
  create(context) {
    const srcDir = resolve(context.options[0]?.src ?? fileURLToPath(new URL('../src', import.meta.url)));
    const file = context.filename;
    const from = placeOf(srcDir, file);
    if (!from || from === 'top' || from === 'test' || isTestFile(file)) return {};
    if (from !== 'root' && !BASE.includes(from) && !SUBSYSTEMS.includes(from))
      return { Program: (n) => context.report({ node: n, messageId: 'place', data: { from } }) };
    const check = (node, source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const spec = source.value;
      if (!spec.startsWith('.')) return;
      const to = placeOf(srcDir, resolve(dirname(file), spec));
      const why = to ? refusal(from, to) : 'it reaches outside src/';
      if (why) context.report({ node: source, messageId: 'down', data: { spec, to: to ?? 'outside', from, why } });
    };
    return {
      ImportDeclaration: (n) => check(n, n.source),
      ExportNamedDeclaration: (n) => check(n, n.source),
      ExportAllDeclaration: (n) => check(n, n.source),
      ImportExpression: (n) => check(n, n.source),
      // newer parsers give the path as `source`; older ones only as `argument`
      TSImportType: (n) => check(n, n.source ?? (n.argument?.type === 'TSLiteralType' ? n.argument.literal : n.argument)),
    };
  },
};

export default { rules: { layers } };
