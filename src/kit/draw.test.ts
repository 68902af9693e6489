/*
 * Pins the exact strings and channels the colour helpers return, plus the own-key lookup. The
 * tables run hex colours through parsing, mixing and formatting together, so a change of one unit
 * in rounding, or one space in the output, fails a row.
 */
import { describe, expect, it } from 'vitest';
import { darkHex, hx, mezcla, mix, mixHex, shd } from './draw';
import { own } from './own';

describe('colour mixing, halves rounded up', () => {
  it.each([
    ['#b9824f', 0.5, '#dcc1a7'],
    ['#b9824f', -0.4, '#6f4e2f'],
    ['#39d5ff', -0.35, '#258aa6'],
    ['#000000', 0.5, '#808080'], // 127.5 rounds up
    ['#ffffff', -0.5, '#808080'], // 127.5 rounds up
    ['#010101', -0.5, '#010101'], // 0.5 rounds up
    ['#0a0a0a', 0.35, '#606060'], // 10 + 245 × 0.35 = 95.75
    ['#abc', 0, '#aabbcc'],
    ['', 0, '#888888'],
    ['tomato', 0.5, '#c4c4c4'],
    ['#123456', 1, '#ffffff'],
    ['#123456', -1, '#000000'],
  ])('shd(%s, %d) = %s', (c, a, want) => {
    // For '#39d5ff' at -0.35 the channels 57, 213, 255 become 37.05, 138.45, 165.75, rounded to
    // 37, 138, 166, or '#258aa6'. 'tomato' is unreadable, so it starts from 136 and gives 195.5,
    // then 196, or 'c4'.
    expect(shd(c, a)).toBe(want);
  });

  it.each([
    ['#1d6b80', 0.65, 'rgb(176, 203, 211)'],
    ['#39d5ff', 0.65, 'rgb(186, 240, 255)'],
    ['#39d5ff', -0.6, 'rgb(23, 85, 102)'],
    ['#ffd84d', 0.3, 'rgb(255, 228, 130)'],
  ])('mix(%s, %d) = %s', (c, a, want) => {
    expect(mix(c, a)).toBe(want);
  });

  it.each([
    ['#39d5ff', '#1d6b80'],
    ['#ff7bd5', '#803e6b'],
    ['#ffffff', '#808080'],
    ['#010203', '#010102'],
    ['#000000', '#000000'],
  ])('darkHex(%s) = %s, the same as mixing halfway to black', (c, want) => {
    expect(darkHex(c)).toBe(want);
    expect(mixHex(c, '#000000', 0.5)).toBe(want);
    // mezcla joins its channels without spaces, unlike mix; the short '#000' also covers
    // three-digit input.
    expect(mezcla(c, '#000', 0.5)).toBe('rgb(' + hx(want).join(',') + ')');
  });

  it('reads three and six hex digits, anything else as #888', () => {
    expect(hx('#fff')).toEqual([255, 255, 255]);
    expect(hx('#39D5FF')).toEqual([57, 213, 255]);
    expect(hx(undefined)).toEqual([136, 136, 136]);
    expect(hx('#12345')).toEqual([136, 136, 136]);
  });

  it('looks up own keys only, in a missing record too', () => {
    const t = { a: 1 };
    expect(own(null, 'a')).toBeUndefined();
    expect(own(undefined, 'a')).toBeUndefined();
    expect(own(t, 'a')).toBe(1);
    // Plain indexing would find this name on Object.prototype and return a function.
    expect(own(t, 'constructor')).toBeUndefined();
    expect(own(t, '__proto__')).toBeUndefined();
    expect(own(t, 'toString')).toBeUndefined();
  });
});
