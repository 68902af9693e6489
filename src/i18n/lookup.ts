// Turns one Spanish text into its English or French form by lookup only: a whole phrase, a phrase
// with numbers in it (a template), a known phrase framed by icons and exclamation marks, or a
// chain of known phrases joined by " · ". Anything else comes back as it was.

/** A translation pair: English at 0, French at 1. */
export type Pair = readonly [string, string];
/** A dictionary row as written in the dictionary files: Spanish, English, French. */
export type Row = readonly [string, string, string];

const SUFFIX = 'Qa|Qi|Sx|Sp|Oc|No|Dc|Ud|Dd|Td|Qd|Qn|Sd|St|Od|Nd|Vg|[KMBT]';
/** A number as the game shows it: digits, "." or "," groups, an exponent, a glued suffix. */
export const NUMRE = new RegExp('\\d+(?:[.,]\\d+)*(?:e[+-]?\\d+)?(?:' + SUFFIX + ')?', 'g');
const L = 'A-Za-zÁÉÍÓÚáéíóúÑñ';
const TWO_LETTERS = new RegExp('[' + L + ']{2}');
const LETTER = new RegExp('[' + L + ']');
const LEAD = new RegExp('^[^' + L + '¡¿]*');
const TAIL = new RegExp('[^' + L + '!]*$');
const HOLE = '{#}';

export const numbers = (s: string): string[] => s.match(NUMRE) ?? [];

/** A plain number with one or two decimals written the way the language writes them ("14,5" in
 *  French, "14.5" in English); a group of three digits is the thousands grouping and stays, and
 *  so do suffixed amounts ("17.7K") and exponents, which the game shows alike in every language. */
export function decimal(n: string, index: 0 | 1): string {
  const m = /^(\d+)[.,](\d{1,2})$/.exec(n);
  return m ? m[1] + (index === 1 ? ',' : '.') + m[2] : n;
}
const holes = (s: string): string => s.replace(NUMRE, HOLE);

/** True when the text, its numbers taken out, holds two letters in a row. */
export function tieneLetras(s: string): boolean {
  return TWO_LETTERS.test(s.replace(NUMRE, ''));
}

export interface Tables {
  DICC: Map<string, Pair>;
  TPL: Map<string, Pair>;
  UPPER: Map<string, Pair>;
  TRADUCIDOS: Set<string>;
}

const toMap = (rows: readonly Row[]) => {
  const m = new Map<string, Pair>();
  for (const [es, en, fr] of rows) m.set(es, [en, fr]);
  return m;
};
const sameList = (a: string[], b: string[]) => a.length === b.length && a.every((x, i) => x === b[i]);
const up = (p: Pair): Pair => [p[0].toUpperCase(), p[1].toUpperCase()];

/** Builds the lookup tables from the phrase and template rows, deriving what follows from them. */
export function buildTables(dicc: readonly Row[], tpl: readonly Row[]): Tables {
  const DICC = toMap(dicc);
  const TPL = toMap(tpl);
  // 1. templates from phrases whose translations keep their numbers; loaded rows win
  for (const [es, p] of DICC) {
    const n = numbers(es);
    if (!n.length || !sameList(n, numbers(p[0])) || !sameList(n, numbers(p[1]))) continue;
    const k = holes(es);
    if (!TPL.has(k)) TPL.set(k, [holes(p[0]), holes(p[1])]);
  }
  // 2. upper-cased phrases (the later row wins)
  const UPPER = new Map<string, Pair>();
  for (const [es, p] of DICC) {
    const u = es.toUpperCase();
    if (u !== es && !DICC.has(u)) UPPER.set(u, up(p));
  }
  // 3. upper-cased templates (the earlier row wins)
  for (const [es, p] of [...TPL]) {
    const u = es.toUpperCase();
    if (u !== es && !TPL.has(u)) TPL.set(u, up(p));
  }
  // 4. every English and French phrase
  const TRADUCIDOS = new Set<string>();
  for (const p of DICC.values()) TRADUCIDOS.add(p[0]).add(p[1]);
  // the translations of templates, their numbers written "{#}"
  for (const p of TPL.values()) TRADUCIDOS.add(p[0]).add(p[1]);
  return { DICC, TPL, UPPER, TRADUCIDOS };
}

let tables: Tables = buildTables([], []);

/** Installs the tables every lookup uses. */
export function useTables(t: Tables): void {
  tables = t;
}
export const currentTables = (): Tables => tables;

/** One phrase: exact, upper case, template, then (at depth 0) a framed phrase. */
export function traducirNucleo(t: string, index: 0 | 1, depth: number): string | undefined {
  const { DICC, UPPER, TPL } = tables;
  const exact = DICC.get(t) ?? UPPER.get(t);
  if (exact) return exact[index];
  NUMRE.lastIndex = 0;
  const nums = t.match(NUMRE);
  if (nums) {
    const row = TPL.get(holes(t));
    if (row) {
      let i = 0;
      return row[index].replace(/(v?)\{#\}/g, (_, v: string) => v + (v ? (nums[i++] ?? '') : decimal(nums[i++] ?? '', index)));
    }
  }
  if (depth > 0) return undefined;
  const lead = LEAD.exec(t)![0];
  let rest = t.slice(lead.length);
  const open = rest.startsWith('¡') ? '¡' : '';
  rest = rest.slice(open.length);
  // the tail may hold no letter; a lone "!" before it is the closing mark
  let tail = TAIL.exec(rest)![0];
  if (tail.length === rest.length) tail = rest; // no letters at all
  let mid = rest.slice(0, rest.length - tail.length);
  let close = '';
  if (mid.endsWith('!')) {
    close = '!';
    mid = mid.slice(0, -1);
  }
  if (!mid || mid.length >= t.length || !LETTER.test(mid)) return undefined;
  const r = traducirNucleo(mid, index, 1);
  if (r === undefined) return undefined;
  return lead + r + (close ? (index === 1 ? ' !' : '!') : '') + tail;
}

const SEP = ' · ';

// ---- texts the game already shows in the player's language ---------------------------------------
/** What features picked in the player's language (`T`) or looked up at their source (`tr`), as
 *  shown and with their numbers written "{#}": no Spanish left for the pass (capped). */
const PICKED = new Set<string>();
/** A shown text without the icons and signs before it, its numbers written "{#}". */
const shape = (t: string): string =>
  t
    .trim()
    .replace(/^[^\p{L}\p{N}]+/u, '')
    .replace(NUMRE, '{#}');
export function picked(s: string): void {
  const t = s.trim();
  if (!t || !tieneLetras(t)) return;
  if (PICKED.size >= 8000) PICKED.clear();
  for (const x of t.includes(SEP) ? [t, ...t.split(SEP)] : [t]) {
    const k = shape(x);
    PICKED.add(k).add(k.toUpperCase());
  }
}
export const isPicked = (t: string): boolean => PICKED.has(shape(t));
/** A text already in the player's language: a translation of a row or of a template, or picked. */
export const yaTraducido = (t: string): boolean => tables.TRADUCIDOS.has(t) || tables.TRADUCIDOS.has(t.replace(NUMRE, '{#}')) || isPicked(t);

/** A chain of parts joined by " · ", each translated on its own (or already a translation). */
export function traducirPartes(t: string, index: 0 | 1): string | undefined {
  if (!t.includes(SEP)) return undefined;
  const parts = t.split(SEP);
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i];
    if (!tieneLetras(p)) continue;
    const r = traducirNucleo(p, index, 0);
    if (r !== undefined) parts[i] = r;
    else if (!yaTraducido(p)) return undefined;
  }
  return parts.join(SEP);
}

const EDGES = /^(\s*)([\s\S]*?)(\s*)$/;

/** The translation of a Spanish text into lang, or the text unchanged when no rule finds it. */
export function traducir(text: string, lang: string): string {
  if (!text || lang === 'es') return text;
  const index = lang === 'fr' ? 1 : 0;
  const m = EDGES.exec(text)!;
  const core = m[2];
  if (!core) return text;
  const r = traducirNucleo(core, index, 0) ?? traducirPartes(core, index);
  return r === undefined ? text : m[1] + r + m[3];
}

/** The language data objects are translated into (set by the language choice at start). */
let dataLang = 'es';
export function setDataLang(l: string): void {
  dataLang = l;
}
const sources = new WeakMap<object, Record<string, string>>();

/** Translates every string inside a data object in place, remembering the Spanish first seen. */
export function traducirObjeto(o: unknown): void {
  if (!o || typeof o !== 'object') return;
  let src = sources.get(o);
  if (!src) sources.set(o, (src = {}));
  const rec = o as Record<string, unknown>;
  for (const k of Object.keys(rec)) {
    const v = rec[k];
    if (typeof v === 'string') {
      if (!(k in src)) src[k] = v;
      rec[k] = dataLang === 'es' ? src[k] : traducir(src[k], dataLang);
    } else if (v && typeof v === 'object') traducirObjeto(v);
  }
}
