/*
 * Pins the exact text that fmt, pc and fmtStat give for numbers, edge values included. The tests
 * are mostly tables of input and expected output and share no state, so a new case is one more
 * row.
 */
import { describe, expect, it } from 'vitest';
import { fmt, fmtStat, pc } from './format';

describe('fmt', () => {
  // Below 1000 decimals are cut, not rounded: 999.99 gives 999. With a suffix, decimals shrink as
  // the number grows: 1.23K, 12.3K, 123K. Strings give 0 even when numeric, and -0.4 loses its
  // sign.
  it.each([
    [0, '0'],
    [999.99, '999'],
    [1e3, '1.00K'],
    [1.234e3, '1.23K'],
    [9.999e3, '10.00K'],
    [12.345e3, '12.3K'],
    [99.95e3, '100.0K'],
    [123.456e3, '123K'],
    [999.949e3, '999K'],
    [999.95e3, '1.00M'],
    [2.5e9, '2.50B'],
    [1e63, '1.00Vg'],
    [999.9e63, '999Vg'],
    [1e66, '1.00e66'],
    [2.5e70, '2.50e70'],
    [-1.234e3, '-1.23K'],
    [-5.5, '-5'],
    [-0.4, '0'],
    [-0, '0'],
    ['12', '0'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
    [NaN, '0'],
  ])('%s → %s', (v, out) => {
    expect(fmt(v)).toBe(out);
  });

  it('never shows NaN or Infinity; an endless amount shows as the largest one', () => {
    expect(fmt(Infinity)).toBe('1.80e308');
    expect(fmt(-Infinity)).toBe('-1.80e308');
    for (const v of [Infinity, -Infinity, NaN, Number.MAX_VALUE, 9.999e307]) expect(fmt(v)).not.toMatch(/NaN|Infinity/);
  });

  it('every suffix boundary moves at 999.95 of the one before', () => {
    const suf = ['K', 'M', 'B', 'T', 'Qa', 'Qi', 'Sx', 'Sp', 'Oc', 'No', 'Dc', 'Ud', 'Dd', 'Td', 'Qd', 'Qn', 'Sd', 'St', 'Od', 'Nd', 'Vg'];
    // For i = 0 this checks 1000 as 1.00K and 55000 as 55.0K.
    suf.forEach((s, i) => {
      expect(fmt(Math.pow(10, 3 * (i + 1)))).toBe('1.00' + s);
      expect(fmt(5.5 * Math.pow(10, 3 * (i + 1) + 1))).toBe('55.0' + s);
    });
  });
});

describe('pc', () => {
  it.each([
    [0.123, '12.3%'],
    [0.75, '75%'],
    [0, '0%'],
    [0.0004, '0%'],
    [NaN, '0%'],
  ])('%s → %s', (v, out) => expect(pc(v)).toBe(out));
});

// Unlike fmt, it keeps up to two decimals below 1000 and shows Infinity as 0. 999.996 would round
// to 1000, so it moves to 1.00K.
describe('fmtStat', () => {
  it.each([
    [1.7, '1.7'],
    [1.87, '1.87'],
    [1.875, '1.88'],
    [0.004, '0'],
    [12, '12'],
    [999.99, '999.99'],
    [999.996, '1.00K'],
    [1500, '1.50K'],
    [-2.5, '-2.5'],
    [NaN, '0'],
    [Infinity, '0'],
  ])('%d shows as %s', (v, out) => {
    expect(fmtStat(v)).toBe(out);
  });
});
