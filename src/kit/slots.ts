// A fixed order of named steps owned by different features. An empty slot is a no-op;
// each filled step runs in its own guard, so one failing step never stops the ones after it.
// A slot is filled by one owner; `append` adds further steps after it, each under its own tag.
import { seguro } from './guard';
import { claim } from './owners';

export interface Slots<N extends string, A extends unknown[] = []> {
  readonly names: readonly N[];
  /** Puts the owner's step in the slot (the same owner may fill it again; another owner is an error). */
  fill(name: N, owner: string, fn: (...args: A) => void): void;
  /** Adds a step after the ones already in the slot; the same tag again replaces its step. */
  append(name: N, tag: string, fn: (...args: A) => void): void;
  run(...args: A): void;
  filled(name: N): boolean;
  /** Who filled the slot, or null. */
  owner(name: N): string | null;
  clear(name: N): void;
  /** The steps that run, in order, as "slot:tag". */
  steps(): string[];
  /** Empties every slot (tests). */
  reset(): void;
}

interface Step<A extends unknown[]> {
  tag: string;
  fn: (...args: A) => void;
}
/** The owner's step first, then the appended ones in the order they came. */
interface Slot<A extends unknown[]> {
  main: Step<A> | null;
  extra: Step<A>[];
}

const all: Slots<string, any>[] = [];

/** Every slot list made so far. */
export function allSlots(): readonly Slots<string, any>[] {
  return all;
}

/** Empties every slot list made so far (tests). */
export function resetSlots(): void {
  for (const s of all) s.reset();
}

export function slots<N extends string, A extends unknown[] = []>(tag: string, names: readonly N[]): Slots<N, A> {
  const table = new Map<N, Slot<A>>();
  for (const n of names) table.set(n, { main: null, extra: [] });
  const runOne = (n: N, args: A) => {
    const slot = table.get(n)!;
    const main = slot.main;
    if (main) seguro(tag + ':' + n, () => main.fn(...args));
    const list = slot.extra;
    for (let i = 0; i < list.length; i++) {
      const fn = list[i].fn;
      seguro(tag + ':' + n, () => fn(...args));
    }
  };
  const known = (n: N) => {
    const s = table.get(n);
    if (!s) throw new Error(tag + ': no slot ' + n);
    return s;
  };
  const s: Slots<N, A> = {
    names,
    fill(n, who, fn) {
      const slot = known(n);
      claim(tag + ':' + n, slot.main?.tag ?? null, who);
      slot.main = { tag: who, fn };
    },
    append(n, t, fn) {
      const slot = known(n);
      const old = slot.extra.find((x) => x.tag === t);
      if (old) old.fn = fn;
      else slot.extra.push({ tag: t, fn });
    },
    run(...args) {
      for (const n of names) runOne(n, args);
    },
    filled(n) {
      const slot = known(n);
      return slot.main !== null || slot.extra.length > 0;
    },
    owner(n) {
      return known(n).main?.tag ?? null;
    },
    clear(n) {
      const slot = known(n);
      slot.main = null;
      slot.extra = [];
    },
    steps() {
      const out: string[] = [];
      for (const n of names) {
        const slot = table.get(n)!;
        for (const st of slot.main ? [slot.main, ...slot.extra] : slot.extra) out.push(n + ':' + st.tag);
      }
      return out;
    },
    reset() {
      for (const n of names) s.clear(n);
    },
  };
  all.push(s as Slots<string, any>);
  return s;
}
