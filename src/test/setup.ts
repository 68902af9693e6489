// Set up before every unit test file: a quiet console that keeps what the game writes, and a test
// that fails when the feature guard swallowed a failure, or the game warned or wrote an error, that
// the test did not expect. A test that expects a
// log line or a swallowed failure takes it with `consoleLines` or `guardFailures` and asserts it.
// QL_LOGS=1 lets the console through while a test is being looked into.
import { afterEach } from 'vitest';
import { onGuardFailure } from '../kit/guard';

type Kind = 'log' | 'info' | 'warn' | 'error' | 'debug';
const lines: { kind: Kind; text: string }[] = [];
const failures: string[] = [];

function text(a: unknown): string {
  if (a instanceof Error) return a.message;
  if (typeof a === 'string') return a;
  try {
    return JSON.stringify(a) ?? String(a);
  } catch {
    return String(a);
  }
}

if (!process.env.QL_LOGS) {
  for (const kind of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    console[kind] = (...args: unknown[]) => void lines.push({ kind, text: args.map(text).join(' ') });
  }
}

onGuardFailure((tag, e) => {
  // the guard has just written it to the console: it is told as a failure instead
  const last = lines[lines.length - 1];
  if (last && last.kind === 'warn' && last.text === '[' + tag + '] ' + text(e)) lines.pop();
  failures.push('[' + tag + '] ' + (e instanceof Error ? (e.stack ?? e.message) : String(e)));
});

/** The failures the guard swallowed since the last look, taken. */
export function guardFailures(): string[] {
  return failures.splice(0);
}

/** The console lines written since the last look (of one kind, or all), taken. */
export function consoleLines(kind?: Kind): string[] {
  const out: string[] = [];
  for (let i = 0; i < lines.length;) {
    if (!kind || lines[i].kind === kind) out.push(lines.splice(i, 1)[0].text);
    else i++;
  }
  return out;
}

afterEach(() => {
  const loud = lines.filter((l) => l.kind === 'warn' || l.kind === 'error').map((l) => l.kind + ': ' + l.text);
  lines.length = 0;
  const f = guardFailures();
  if (f.length) throw new Error('the game swallowed ' + f.length + ' failure(s):\n' + f.slice(0, 5).join('\n'));
  if (loud.length) throw new Error('the game wrote ' + loud.length + ' warning(s) or error(s) no test expected:\n' + loud.slice(0, 5).join('\n'));
});
