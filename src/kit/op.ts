// Named operations that later features extend by wrapping ("around" chains).
// An op may declare the named steps of its chain (outermost first): a wrap with one of those
// tags sits at its place whatever the install order. Any other wrap goes outside the declared
// steps, and the last one installed is the outermost. Every caller calls the op itself.
import { claim } from './owners';

export type Fn<A extends unknown[], R> = (...args: A) => R;
export type Wrapper<A extends unknown[], R> = (next: Fn<A, R>, ...args: A) => R;

export interface OpOptions {
  /** The chain's own steps, outermost first; the base is innermost, after the last of them. */
  steps?: readonly string[];
}

export interface Op<A extends unknown[], R> {
  (...args: A): R;
  readonly opName: string;
  /** The chain's declared steps, outermost first. */
  readonly steps: readonly string[];
  /** Wraps the chain: at the tag's declared place, else outermost. A tag already in the chain is
   *  replaced where it sits, so an install can run again. */
  wrap(tag: string, w: Wrapper<A, R>): void;
  /** Removes the wrap with this tag. */
  unwrap(tag: string): void;
  /** Replaces the innermost step. The owner names who replaced it; a second owner is an error. */
  replaceBase(owner: string, fn: Fn<A, R>): void;
  /** Tags of the installed wraps, outermost first, then "base:" and the base's owner ("core" for the first base). */
  layers(): string[];
  /** Who owns the base now ("core" until someone replaces it). */
  baseOwner(): string;
  /** Drops every wrap and restores the first base (tests). */
  reset(): void;
  /** Restores the first base and releases its owner, keeping the wraps. */
  resetBase(): void;
}

interface Layer<A extends unknown[], R> {
  tag: string;
  w: Wrapper<A, R>;
  /** Index among the declared steps, or -1 for an undeclared wrap. */
  at: number;
  seq: number;
}

const all: Op<any, any>[] = [];

/** Every op made so far (tests reset them all between boots). */
export function allOps(): readonly Op<any, any>[] {
  return all;
}

/** Drops every wrap and restores every first base. */
export function resetOps(): void {
  for (const o of all) o.reset();
}

export function op<A extends unknown[], R>(name: string, base: Fn<A, R>, opts: OpOptions = {}): Op<A, R> {
  const steps = opts.steps ?? [];
  let inner: Fn<A, R> = base;
  let owner = 'core';
  let seq = 0;
  // Innermost first: declared steps from the last declared to the first, then undeclared wraps.
  let wraps: Layer<A, R>[] = [];
  let chain: Fn<A, R> = (...a) => inner(...a);
  const rank = (l: Layer<A, R>) => (l.at >= 0 ? steps.length - 1 - l.at : steps.length + l.seq);
  const rebuild = () => {
    wraps.sort((x, y) => rank(x) - rank(y));
    let c: Fn<A, R> = (...a) => inner(...a);
    for (const { w } of wraps) {
      const next = c;
      c = (...a) => w(next, ...a);
    }
    chain = c;
  };
  const f = ((...a: A) => chain(...a)) as Op<A, R>;
  Object.defineProperty(f, 'opName', { value: name });
  Object.defineProperty(f, 'steps', { value: steps });
  f.wrap = (tag, w) => {
    const old = wraps.find((l) => l.tag === tag);
    if (old) old.w = w;
    else wraps.push({ tag, w, at: steps.indexOf(tag), seq: seq++ });
    rebuild();
  };
  f.unwrap = (tag) => {
    wraps = wraps.filter((l) => l.tag !== tag);
    rebuild();
  };
  f.replaceBase = (who, fn) => {
    claim(name + ' base', owner === 'core' ? null : owner, who);
    owner = who;
    inner = fn;
  };
  f.layers = () => [...wraps.map((x) => x.tag).reverse(), 'base:' + owner];
  f.baseOwner = () => owner;
  f.resetBase = () => {
    inner = base;
    owner = 'core';
  };
  f.reset = () => {
    wraps = [];
    inner = base;
    owner = 'core';
    rebuild();
  };
  all.push(f);
  return f;
}
