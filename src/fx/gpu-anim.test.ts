/*
 * Checks the keyframe values that at returns, the end points of the easing curves and the slots
 * that buscarHueco picks, with plain numbers and no canvas. The random source is passed in as a
 * constant, so the slot positions can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { AN, EASE, at, buscarHueco, type Box } from './gpu-anim';

describe('the number animations', () => {
  it.each([
    // kind, property, fraction, value
    ['pn', 'o', 0, 0],
    ['pn', 'o', 0.5, 1], // between 0.28 and 0.7 the opacity holds at 1
    ['pn', 'y', 1, -46],
    ['pn', 's', 0.14, 1.22],
    ['big', 'o', 0.2, 1], // keyframes 0.15 and 0.25 set no opacity: it holds between 0.07 and 0.78
    ['big', 's', 0, 2.3],
    ['rays', 'r', 1, 60],
    ['rays', 'r', 0.5, 60 * EASE.out(0.5)],
  ] as const)('%s %s at %f is %f', (k, p, f, v) => {
    expect(at(AN[k], p, f)).toBeCloseTo(v, 4);
  });

  it('easing curves run from 0 to 1 and the out curve is ahead of linear', () => {
    for (const e of Object.values(EASE)) {
      expect(e(0)).toBe(0);
      expect(e(1)).toBe(1);
    }
    expect(EASE.out(0.5)).toBeGreaterThan(0.5);
    expect(EASE.pop(0.2)).toBeGreaterThan(0.5);
  });
});

describe('a free place for a number', () => {
  // At its own place this number's box runs from 180 to 220 across and, with the rise, from 258 to
  // 312 down. The first occupied box misses it; `mine` covers it.
  const q = (occ: Box[]) => ({ w: 20, h: 12, rise: 30, x: 200, y: 300, d: 0, fresh: true, occ, rk: [200, 300, 160, 175], left: 0, room: 390 });
  it('stays at its own place when that is free', () => {
    expect(buscarHueco(q([{ left: 0, right: 10, top: 0, bottom: 10 }]), () => 0.5)).toEqual([200, 300]);
  });
  it('moves to the first free slot round the crystal, or reports none when all are taken', () => {
    const mine: Box = { left: 170, right: 230, top: 250, bottom: 320 };
    const got = buscarHueco(q([mine]), () => 0)!;
    expect(got).not.toBeNull();
    // That slot's box ends at 300 - 73.5 + 12 = 238.5, clear of the occupied top at 250.
    expect(got).toEqual([200 - 5, 300 - 0.42 * 175]); // the first slot, above the box, jitter -5
    expect(buscarHueco(q([{ left: -1000, right: 1000, top: -1000, bottom: 1000 }]), () => 0)).toBeNull();
  });
});
