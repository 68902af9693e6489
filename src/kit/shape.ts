// Shapes of saved values: the type, range and default of a value, and for records and lists the
// shapes of their entries. `fix` repairs a value read back from storage against its shape: a valid
// value is kept as it is (unknown entries of a record too), a wrong part takes its default, and no
// number that is not finite ever comes out.

/** A shape of values of type T. */
export interface Shape<T> {
  readonly kind: 'num' | 'str' | 'bool' | 'rec' | 'list' | 'either' | 'any';
  /** A fresh default value. */
  make(): T;
  /** The value repaired, or `BAD` when nothing of it can be used (the caller then takes `make()`). */
  fix(v: unknown): T | typeof BAD;
  /** For a missing entry of a record: whether it stays missing instead of taking its default. */
  readonly opt?: boolean;
  /** Numbers: the range, and whether only whole numbers are valid. */
  readonly min?: number;
  readonly max?: number;
  readonly whole?: boolean;
  /** Records: the named entries; `rest` is the shape of every other entry (kept as they are when absent). */
  readonly keys?: Readonly<Record<string, Shape<unknown>>>;
  readonly rest?: Shape<unknown>;
  /** Lists: the shape of an entry; `fixed` lists keep their positions (a bad entry takes the default). */
  readonly of?: Shape<unknown>;
  readonly fixed?: boolean;
  /** Either: the shapes tried in order. */
  readonly any?: readonly Shape<unknown>[];
}
export type ShapeOf<S> = S extends Shape<infer T> ? T : never;

export const BAD: unique symbol = Symbol('bad');

/** Keys that would reach an object's prototype: never taken from a saved record. */
export const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

const plain = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A saved number: one written as text is read as a number; one too large for a number ("1e999")
 *  is the largest of its sign; NaN and anything else is unusable. */
export function readNumber(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (Number.isNaN(n)) return undefined;
  return Number.isFinite(n) ? n : n > 0 ? Number.MAX_VALUE : -Number.MAX_VALUE;
}

const make = <T>(d: T | (() => T)): T => (typeof d === 'function' ? (d as () => T)() : d);

export interface NumOpts {
  min?: number;
  max?: number;
  whole?: boolean;
  /** Only a saved number is valid, never the text of one. */
  strict?: boolean;
  /** A number too large for a number is unusable (a count that drives a loop), not the largest one. */
  noOverflow?: boolean;
}
/** A number in [min, max] (the largest finite numbers by default), whole when asked. */
export function num(d: number | (() => number), o: NumOpts = {}): Shape<number> {
  const min = o.min ?? -Number.MAX_VALUE;
  const max = o.max ?? Number.MAX_VALUE;
  return {
    kind: 'num',
    min,
    max,
    whole: !!o.whole,
    make: () => make(d),
    fix(v) {
      let n = o.strict && typeof v !== 'number' ? undefined : readNumber(v);
      if (n === undefined || (o.noOverflow && !Number.isFinite(Number(v)))) return BAD;
      if (o.whole) n = Math.floor(n);
      return Math.min(max, Math.max(min, n));
    },
  };
}
/** A count: a whole number from `min` (0 by default). */
export const int = (d: number, min = 0, max?: number): Shape<number> => num(d, { min, max, whole: true });
/** An amount: a number that is never negative. */
export const amount = (d: number | (() => number)): Shape<number> => num(d, { min: 0 });

export function str(d = ''): Shape<string> {
  return { kind: 'str', make: () => d, fix: (v) => (typeof v === 'string' ? v : BAD) };
}
export function bool(d = false): Shape<boolean> {
  return { kind: 'bool', make: () => d, fix: (v) => (typeof v === 'boolean' ? v : BAD) };
}
/** One of a few values (the first is the default). */
export function oneOf<T extends string | number>(values: readonly T[]): Shape<T> {
  return { kind: 'any', make: () => values[0], fix: (v) => (values.includes(v as T) ? (v as T) : BAD) };
}
/** A mark that is 0 or 1 (also read from a saved true or false). */
export function flag(d: 0 | 1 = 0): Shape<0 | 1> {
  return { kind: 'any', make: () => d, fix: (v) => (v === 1 || v === true ? 1 : v === 0 || v === false ? 0 : BAD) };
}
/** Anything that JSON can hold, kept as it is (a value whose meaning its feature reads loosely). */
export function any<T = unknown>(d: T | (() => T)): Shape<T> {
  return { kind: 'any', make: () => make(d), fix: (v) => (v === null || v === undefined ? BAD : (v as T)) };
}
/** An entry of a record that may be missing (it stays missing; an unusable one is removed). */
export function opt<T>(s: Shape<T>): Shape<T | undefined> {
  return { ...s, opt: true };
}
/** The first of the shapes that can use the value. */
export function either<A, B>(a: Shape<A>, b: Shape<B>): Shape<A | B> {
  return {
    kind: 'either',
    any: [a, b] as Shape<unknown>[],
    make: () => a.make(),
    fix(v) {
      const x = a.fix(v);
      return x !== BAD ? x : b.fix(v);
    },
  };
}

type RecOf<K extends Record<string, Shape<unknown>>> = { [k in keyof K]: ShapeOf<K[k]> };

/** A record with named entries; every other entry has the shape `rest`, or is kept as it is. A
 *  `strict` record is unusable as a whole when one of its required entries is (an entry of a map
 *  that means nothing without them). */
export function rec<K extends Record<string, Shape<unknown>>, R = never>(
  keys: K,
  rest?: Shape<R>,
  o: { strict?: boolean } = {},
): Shape<RecOf<K> & Record<string, R>> {
  type T = RecOf<K> & Record<string, R>;
  const names = Object.keys(keys);
  return {
    kind: 'rec',
    keys,
    rest: rest as Shape<unknown> | undefined,
    make() {
      const o: Record<string, unknown> = {};
      for (const k of names) if (!keys[k].opt) o[k] = keys[k].make();
      return o as T;
    },
    // repaired in place, so whoever holds the record keeps holding it
    fix(v) {
      if (!plain(v)) return BAD;
      if (o.strict && names.some((k) => !keys[k].opt && keys[k].fix(v[k]) === BAD)) return BAD;
      for (const k of Object.keys(v)) {
        if (UNSAFE_KEYS.has(k)) {
          delete v[k];
          continue;
        }
        const s = Object.hasOwn(keys, k) ? keys[k] : rest;
        if (!s) continue;
        const x = s.fix(v[k]);
        if (x !== BAD) v[k] = x;
        else if (Object.hasOwn(keys, k) && !s.opt) v[k] = s.make();
        else delete v[k];
      }
      for (const k of names) if (!(k in v) && !keys[k].opt) v[k] = keys[k].make();
      return v as T;
    },
  };
}
/** A map: every entry has the one shape. */
export const mapOf = <R>(of: Shape<R>): Shape<Record<string, R>> => rec({}, of);

/** A list whose entries have the one shape: an unusable entry is dropped, or takes the entry's
 *  default in a `fixed` list (whose positions mean something). */
export function list<T>(of: Shape<T>, d: T[] | (() => T[]) = () => [], o: { fixed?: boolean } = {}): Shape<T[]> {
  return {
    kind: 'list',
    of: of as Shape<unknown>,
    fixed: !!o.fixed,
    make: () => make(d).slice(),
    fix(v) {
      if (!Array.isArray(v)) return BAD;
      let n = 0;
      for (let i = 0; i < v.length; i++) {
        const x = of.fix(v[i]);
        if (x !== BAD) v[n++] = x;
        else if (o.fixed) v[n++] = of.make();
      }
      v.length = n;
      return v as T[];
    },
  };
}

/** The value repaired against its shape; its default when nothing of it can be used. */
export function repaired<T>(s: Shape<T>, v: unknown): T {
  const x = s.fix(v);
  return x === BAD ? s.make() : x;
}

/** The shape of the entry at `path` inside a value of shape `s` (undefined when it has none). */
export function shapeAt(s: Shape<unknown> | undefined, path: readonly string[]): Shape<unknown> | undefined {
  let cur = s;
  for (const k of path) {
    if (!cur) return undefined;
    if (cur.kind === 'rec') cur = cur.keys && Object.hasOwn(cur.keys, k) ? cur.keys[k] : cur.rest;
    else if (cur.kind === 'list') cur = cur.of;
    else if (cur.kind === 'either') cur = cur.any!.map((x) => shapeAt(x, [k])).find(Boolean);
    else return undefined;
  }
  return cur;
}
