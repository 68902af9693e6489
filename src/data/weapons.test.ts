/*
 * Checks the built weapon catalogue from three sides: its shape and order, the effect values of
 * sample rows, and the rounding that mythic variants depend on. The value cases go through `vals`,
 * which strips a row to its effects.
 */
import { describe, expect, it } from 'vitest';
import { MOCHILA, WP, roundTo } from './weapons';

const vals = (id: string) => {
  const w = WP.find((x) => x.id === id)!;
  const out: Record<string, number> = {};
  // Only absent keys are skipped, so a zero stored by the builder would show up and fail the
  // comparison.
  for (const k of ['m', 'cc', 'boss', 'g', 'h', 'gold', 'bp'] as const) if (w[k] != null) out[k] = w[k]!;
  return out;
};

describe('the weapon catalogue', () => {
  it('holds 40 rows in list order, with the ids, rarities, prices and private-only mythics', () => {
    expect(WP).toHaveLength(40);
    expect(WP.slice(0, 8).map((w) => w.id)).toEqual(['w_freya0', 'w_freya1', 'w_freya2', 'w_freya3', 'w_freya4', 'w_freya5', 'w_freya6', 'w_freya7']);
    expect(WP.map((w) => w.a).join(',')).toBe(
      [...Array(8).fill('freya'), ...Array(8).fill('tyr'), ...Array(8).fill('vidar'), ...Array(8).fill('frigg'), ...Array(8).fill('aria')].join(','),
    );
    // Aria has seven hammers, so index 38 is her last and the pack fills her eighth place.
    expect(WP[38].id).toBe('w_aria6');
    expect(MOCHILA).toMatchObject({ id: 'w_aria_pack', n: 'Mochila de Maná', t: 'pack', r: 5, rara: 1, price: 1500, excl: 1 });
    for (const w of WP) {
      expect(w.excl).toBe(w.r === 5 ? 1 : 0);
      if (!w.rara) expect(w.price).toBe(1000);
    }
  });

  // Variant rows derive from the level 5 values: w_tyr7 has 25 × 0.85 = 21.25 and 150 × 1.35 =
  // 202.5, rounded to 203.
  it.each([
    ['w_freya0', { m: 1.3 }],
    ['w_freya6', { m: 30, cc: 16 }],
    ['w_freya7', { m: 21.25, cc: 27 }],
    ['w_tyr0', { m: 1.3 }],
    ['w_tyr6', { m: 30, g: 120 }],
    ['w_tyr7', { m: 21.25, g: 203 }],
    ['w_vidar0', { m: 1.3, boss: 1 }],
    ['w_vidar6', { m: 30, boss: 4 }],
    ['w_vidar7', { m: 21.25, boss: 5.05 }],
    ['w_frigg5', { g: 600, h: 600 }],
    ['w_frigg6', { g: 480, h: 480 }],
    ['w_frigg7', { g: 810, h: 810 }],
    ['w_aria0', { gold: 1.1 }],
    ['w_aria2', { gold: 1.5, g: 5 }],
    ['w_aria5', { gold: 8, g: 80 }],
    ['w_aria6', { gold: 10.45, g: 108 }],
    ['w_aria_pack', { bp: 2, gold: 5 }],
  ])('%s has the effects %o (no zero values)', (id, want) => {
    expect(vals(id)).toEqual(want);
  });

  it('rounds half up on the decimal value', () => {
    // 1.005 × 100 falls just under 100.5 in floating point, so plain rounding would give 1.
    expect([roundTo(202.5, 0), roundTo(10.445, 2), roundTo(1.005, 2), roundTo(21.25, 1)]).toEqual([203, 10.45, 1.01, 21.3]);
  });
});
