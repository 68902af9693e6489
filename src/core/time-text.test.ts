/*
 * Checks the countdown and duration texts against a clock held at 1,000,000 ms, so a deadline is
 * that number plus a span and the expected text is exact.
 */
import { describe, expect, it } from 'vitest';
import { hm, mmss, secs } from './time-text';
import { setClock } from '../platform/clock';
import { minSec, secsUp } from '../kit/time';

setClock({ now: () => 1_000_000 });

describe('time texts', () => {
  it.each([
    [3600, '1 h 0 min'],
    [3599, '59 min'],
    [45, '45 s'],
    [28800, '8 h 0 min'],
    [0, '0 s'],
  ])('hm(%i) is %s', (s, text) => expect(hm(s)).toBe(text));

  it('counts whole seconds up and never below 0', () => {
    expect(secs(1_000_000 + 1)).toBe(1);
    expect(secs(1_000_000 - 5000)).toBe(0);
    expect(mmss(1_000_000 + 65_000)).toBe('1:05');
  });

  // 61,001 ms is 1 ms past 61 s, so it rounds up to 62 and shows 1:02; -3000 ms stops at 0.
  it.each([
    [1_800_000, 1800, '30:00'],
    [61_001, 62, '1:02'],
    [65_000, 65, '1:05'],
    [500, 1, '0:01'],
    [0, 0, '0:00'],
    [-3000, 0, '0:00'],
  ])('a span of %i ms is %i whole seconds, shown as %s', (ms, s, text) => {
    expect(secsUp(ms)).toBe(s);
    expect(minSec(secsUp(ms))).toBe(text);
    expect(mmss(1_000_000 + ms)).toBe(text);
  });
});
