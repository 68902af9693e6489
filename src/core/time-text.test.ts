import { describe, expect, it } from 'vitest';
import { hm, mmss, secs } from './time-text';
import { setClock } from '../platform/clock';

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
});
