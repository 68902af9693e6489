/*
 * Feeds good and damaged saved values to the shapes and compares what comes out. Most checks go
 * through repaired, which falls back to the shape's default when fix returns BAD; the record test
 * calls fix and make directly to see the two halves apart.
 */
import { describe, expect, it } from 'vitest';
import { BAD, amount, bool, either, flag, int, list, mapOf, num, oneOf, opt, rec, repaired, str } from './shape';

describe('shapes of saved values', () => {
  it.each<[string, unknown, unknown]>([
    ['a count keeps a whole number', 7, 7],
    ['a count is cut to a whole number', 2.9, 2],
    ['a count below its floor takes the floor', -4, 0],
    ['the text of a number is read as the number', '12', 12],
    ['a number too large for a number is the largest one', Infinity, Number.MAX_VALUE],
    ['a text that is no number takes the default', 'x', 3],
    ['null (a NaN once saved) takes the default', null, 3],
    ['a list takes the default', [1], 3],
  ])('%s', (_n, v, want) => {
    // The default is 3 and the floor 0, so -4 giving 0 shows that a readable number is clamped,
    // not replaced by the default.
    expect(repaired(int(3), v)).toBe(want);
  });

  it('a strict number takes no text, and a count that must not overflow takes its default', () => {
    expect(repaired(num(0.8, { min: 0, max: 1, strict: true }), '0.3')).toBe(0.8);
    expect(repaired(num(0, { min: 0, noOverflow: true }), Infinity)).toBe(0);
    expect(repaired(num(0, { min: 0, noOverflow: true }), 1e300)).toBe(1e300);
  });

  it('a record is repaired in place: valid and unknown entries stay, wrong ones take their default, __proto__ goes', () => {
    const shape = rec({ a: int(1), b: str('z'), c: opt(amount(0)) }, undefined);
    // JSON.parse makes __proto__ an own key, as a real save would; in an object literal it would
    // set the prototype instead.
    const saved = JSON.parse('{"a":"x","b":"ok","extra":{"k":1},"c":"y","__proto__":{"a":5}}') as Record<string, unknown>;
    const out = shape.fix(saved);
    expect(out).toBe(saved);
    // The bad c is removed, not set to 0, because it is optional.
    expect(saved).toEqual({ a: 1, b: 'ok', extra: { k: 1 } });
    expect(Object.hasOwn(saved, '__proto__')).toBe(false);
    expect(shape.fix('x')).toBe(BAD);
    expect(shape.make()).toEqual({ a: 1, b: 'z' });
  });

  it('a map repairs every entry and drops one it cannot use, a strict record as a whole', () => {
    // b is unreadable and has no named default, so it is dropped, while -1 is a number and is
    // raised to 0.
    expect(repaired(mapOf(int(0)), { a: 2, b: 'x', c: -1 })).toEqual({ a: 2, c: 0 });
    const seen = mapOf(rec({ m: num(0), t: num(0) }, undefined, { strict: true }));
    // One unusable m makes the whole strict record BAD, so the map deletes it even though t is
    // fine.
    expect(repaired(seen, { ok: { m: 1, t: 2 }, bad: { m: 'x', t: 2 }, none: 3 })).toEqual({ ok: { m: 1, t: 2 } });
  });

  it('a list drops what it cannot use; a fixed list keeps its positions', () => {
    expect(repaired(list(str()), ['a', 3, 'b', null])).toEqual(['a', 'b']);
    expect(repaired(list(str(), [], { fixed: true }), ['a', 3, 'b'])).toEqual(['a', '', 'b']);
    expect(repaired(list(rec({ n: str() })), [{ n: 'x' }, 'y', { n: 4 }])).toEqual([{ n: 'x' }, { n: '' }]);
  });

  it('either, oneOf, flag and bool', () => {
    expect([true, 5, 'x'].map((v) => repaired(either(num(0), bool()), v))).toEqual([true, 5, 0]);
    // Being optional matters only inside a record; here an unusable value still takes the first
    // listed one, 1.
    expect([1, 0, 2, '1'].map((v) => repaired(opt(oneOf([1, 0] as const)), v))).toEqual([1, 0, 1, 1]);
    expect([true, false, 1, 'x'].map((v) => repaired(flag(), v))).toEqual([1, 0, 1, 0]);
    expect([false, 'true'].map((v) => repaired(bool(true), v))).toEqual([false, true]);
  });
});
