// Named operations that later features extend by wrapping ("around" chains).
// The last wrap installed is the outermost; every caller calls the op itself.
export type Fn<A extends unknown[], R> = (...args: A) => R;
export type Wrapper<A extends unknown[], R> = (next: Fn<A, R>, ...args: A) => R;

export interface Op<A extends unknown[], R> {
  (...args: A): R;
  readonly opName: string;
  /** Wraps the current chain; `next` calls what was there before. */
  wrap(tag: string, w: Wrapper<A, R>): void;
  /** Removes the wraps with this tag. */
  unwrap(tag: string): void;
  /** Replaces the innermost step. */
  replaceBase(fn: Fn<A, R>): void;
  /** Tags of the installed wraps, outermost first. */
  layers(): string[];
  /** Drops every wrap and restores the first base (tests). */
  reset(): void;
  /** Restores the first base, keeping the wraps. */
  resetBase(): void;
}

export function op<A extends unknown[], R>(name: string, base: Fn<A, R>): Op<A, R> {
  let inner: Fn<A, R> = base;
  const wraps: { tag: string; w: Wrapper<A, R> }[] = [];
  let chain: Fn<A, R> = (...a) => inner(...a);
  const rebuild = () => {
    let c: Fn<A, R> = (...a) => inner(...a);
    for (const { w } of wraps) {
      const next = c;
      c = (...a) => w(next, ...a);
    }
    chain = c;
  };
  const f = ((...a: A) => chain(...a)) as Op<A, R>;
  Object.defineProperty(f, 'opName', { value: name });
  f.wrap = (tag, w) => {
    wraps.push({ tag, w });
    rebuild();
  };
  f.unwrap = (tag) => {
    for (let i = wraps.length - 1; i >= 0; i--) if (wraps[i].tag === tag) wraps.splice(i, 1);
    rebuild();
  };
  f.replaceBase = (fn) => {
    inner = fn;
  };
  f.layers = () => wraps.map((x) => x.tag).reverse();
  f.resetBase = () => {
    inner = base;
  };
  f.reset = () => {
    wraps.length = 0;
    inner = base;
    rebuild();
  };
  return f;
}
