// A fixed order of named steps owned by different features. An empty slot is a no-op;
// each filled step runs in its own guard, so one failing step never stops the ones after it.
import { seguro } from './guard';

export interface Slots<N extends string, A extends unknown[] = []> {
  readonly names: readonly N[];
  fill(name: N, fn: (...args: A) => void): void;
  /** Adds a step after the one already in the slot. */
  append(name: N, fn: (...args: A) => void): void;
  run(...args: A): void;
  filled(name: N): boolean;
  clear(name: N): void;
}

export function slots<N extends string, A extends unknown[] = []>(tag: string, names: readonly N[]): Slots<N, A> {
  const steps = new Map<N, ((...args: A) => void)[]>();
  for (const n of names) steps.set(n, []);
  const runOne = (n: N, args: A) => {
    const list = steps.get(n)!;
    for (let i = 0; i < list.length; i++) {
      const fn = list[i];
      seguro(tag + ':' + n, () => fn(...args));
    }
  };
  const known = (n: N) => {
    if (!steps.has(n)) throw new Error(tag + ': no slot ' + n);
    return steps.get(n)!;
  };
  return {
    names,
    fill(n, fn) {
      const l = known(n);
      l.length = 0;
      l.push(fn);
    },
    append(n, fn) {
      known(n).push(fn);
    },
    run(...args) {
      for (const n of names) runOne(n, args);
    },
    filled(n) {
      return known(n).length > 0;
    },
    clear(n) {
      known(n).length = 0;
    },
  };
}
