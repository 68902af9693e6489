// @vitest-environment happy-dom
// Saves out of range or overflowing start playable, keeping every value that was valid.
import { describe, expect, it, vi } from 'vitest';
import { advance, bootGame, tapRock } from '../test/boot';
import { S, SLOT, save } from './state';
import { gps, isBoss } from './formulas';
import { curMax, hpMax } from './hp';
import { doRender } from './screen';
import { PICKS } from '../data/picks';

/**
 * The counters the player sees, joined into one text so that a single pattern can look for a bad
 * number in any of them.
 */
const shown = () => ['coins', 'gems', 'pgems', 'cpub', 'cpriv', 'hptxt', 'lvl', 'gps'].map((id) => document.getElementById(id)!.textContent).join(' ');

describe('the load repair', () => {
  // Each row gives a title, the damaged fields and what they must load as. Values beyond a limit
  // land on the nearest allowed one, fractions drop to the whole number below, and null gold
  // becomes 0.
  it.each([
    ['negative gold', { coins: -500 }, { coins: 0 }],
    ['a tier past the table', { tier: 99 }, { tier: PICKS.length - 1 }],
    ['a negative tier', { tier: -2 }, { tier: 0 }],
    ['a fractional pickaxe level', { pick: 2.5 }, { pick: 2 }],
    ['a pickaxe level of 0', { pick: 0 }, { pick: 1 }],
    ['negative miners', { team: -3 }, { team: 0 }],
    ['a layer of 0.5', { level: 0.5 }, { level: 1 }],
    ['fractional contracts', { cpub: 3.7, cpriv: -1 }, { cpub: 3, cpriv: 0 }],
    ['negative forge levels', { sharp: -4, critC: 2.2 }, { sharp: 0, critC: 2 }],
    ['gold saved as null after an overflow', { coins: null }, { coins: 0 }],
    ['the largest number', { coins: Number.MAX_VALUE, tot: Number.MAX_VALUE }, { coins: Number.MAX_VALUE, tot: Number.MAX_VALUE }],
  ])('%s', (_name, save, want) => {
    // The row's fields are spread last, so they replace the valid ones; gems are in no row and
    // must therefore stay at 40.
    bootGame({ save: { tot: 10, hpV: 120, gems: 40, coins: 1234.5, level: 7, ...save } });
    expect(S).toMatchObject(want);
    // what was valid stays
    expect(S.gems).toBe(40);
    if (!('level' in save)) expect(S.level).toBe(7);
    doRender();
    expect(shown()).not.toMatch(/NaN|Infinity|-\d/);
    tapRock(3);
    expect(S.taps).toBe(3);
  });

  it('valid values are kept as they are', () => {
    const save = { coins: 12.75, gems: 3.5, cpub: 2, level: 44, best: 50, pick: 9, team: 4, tier: 5, hp: 10, tot: 1e9, hpV: 120 };
    bootGame({ save });
    // HP is compared apart from the rest, because the load may lower it to the layer's full HP.
    const { hp, ...rest } = save;
    expect(S).toMatchObject(rest);
    expect(S.hp).toBe(Math.min(hp, curMax()));
  });
});

describe('overflow', () => {
  it('a slot holding numbers too large for a number loads them as the largest one', () => {
    // Written as raw text because `JSON.stringify` cannot produce such numbers: it writes Infinity
    // as null, while parsing 1e999 gives Infinity. The negative one must end at 0, the lower limit
    // of gems, and the quoted one must still be read as a number.
    bootGame({ raw: '{"coins":1e999,"tot":1e400,"gems":-1e999,"taps":"1e500","level":3,"hpV":120,"last":' + Date.UTC(2026, 11, 28, 9) + '}' });
    expect(S).toMatchObject({ coins: Number.MAX_VALUE, tot: Number.MAX_VALUE, gems: 0, taps: Number.MAX_VALUE, level: 3 });
    doRender();
    expect(shown()).not.toMatch(/NaN|Infinity|-\d/);
  });

  it('gold that overflows saturates at the largest number; a number that is no longer finite is saved as its last good value', () => {
    bootGame({ save: { coins: Number.MAX_VALUE, tot: 5, hpV: 120, gems: 40 } });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Plain addition would give Infinity here; the gold must stop at the largest number instead.
    S.coins += Number.MAX_VALUE;
    S.gems = Infinity;
    S.rbU.dmg = NaN;
    save();
    const saved = JSON.parse(localStorage.getItem(SLOT)!);
    expect(saved.coins).toBe(Number.MAX_VALUE);
    // The save mends the running state as well as the slot: gems return to 40, the value they were
    // loaded with, and `dmg` to 0.
    expect([saved.gems, saved.rbU.dmg, S.gems, S.rbU.dmg]).toEqual([40, 0, 40, 0]);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(
      expect.arrayContaining(['[save] gems was Infinity; saved as 40', '[save] rbU.dmg was NaN; saved as 0']),
    );
    warn.mockRestore();
    doRender();
    expect(shown()).not.toMatch(/NaN|Infinity/);
    bootGame({ raw: localStorage.getItem(SLOT)! });
    expect(S.coins).toBe(Number.MAX_VALUE);
  });
});

describe('crystal HP deep down', () => {
  it('hpMax is finite and positive on layers 1 to 10 000, never lower than the last layer of its kind', () => {
    bootGame();
    // Boss and ordinary layers keep separate last values, since the HP may rise and fall between
    // the two kinds and only has to hold within each.
    let boss = 0;
    let mine = 0;
    const bad: number[] = [];
    for (let l = 1; l <= 10000; l++) {
      const v = hpMax(l);
      // The test is negated as a whole so that NaN, which fails every comparison, is also counted
      // as bad.
      if (!(v > 0 && v < Infinity && Number.isInteger(v))) bad.push(l);
      if (isBoss(l)) {
        // the boss halving past layer 200 makes layer 210 the one boss lighter than the last
        if (v < boss && l !== 210) bad.push(l);
        boss = v;
      } else {
        if (v < mine) bad.push(l);
        mine = v;
      }
    }
    expect(bad).toEqual([]);
  });

  // The list goes far past the 10 000 layers walked above, up to numbers so large that adding 1 no
  // longer changes them.
  it.each([74000, 74001, 80000, 1e6, 1e15 + 1, 2 ** 53, Number.MAX_VALUE])(
    'at layer %d the crystal has a positive finite HP, also after a save and a reload',
    (level) => {
      bootGame({ save: { level, best: level, runBest: level, tot: 1e300, hpV: 120, team: 0, rbU: { pierce: 3, hpred: 10 } } });
      // Round 0 plays the game as booted, round 1 the same game after the save and reload at the
      // end of the loop body.
      for (const round of [0, 1]) {
        expect([round, curMax() > 0 && curMax() < Infinity, S.hp > 0 && S.hp < Infinity]).toEqual([round, true, true]);
        // taps and ticks with no miners: the depth factor never meets a 0 as NaN
        expect(gps()).toBe(0);
        tapRock(5);
        advance(1000);
        expect([round, Number.isFinite(S.coins), S.hp > 0 && S.hp < Infinity]).toEqual([round, true, true]);
        doRender();
        // The last alternative catches a crystal shown with 0 HP, which a search for NaN alone
        // would let through.
        expect(shown()).not.toMatch(/NaN|Infinity|: 0 \//);
        save();
        bootGame({ raw: localStorage.getItem(SLOT)! });
      }
    },
  );

  it.each([
    [399, {}],
    [399, { hp: 1e40 }],
    [5140, { hp: 5 }],
    [6440, {}],
    [9999, { hp: 1e300 }],
  ])('a save at layer %i without hpV loads with HP at most the full HP', (level, extra) => {
    // `hpV` is left out here, unlike in the other saves, so the stored HP may not fit the layer;
    // even 1e300 must come down to `curMax()`, and a save with no HP must still get a positive
    // one.
    bootGame({ save: { level, best: level, tot: 1e30, ...extra } });
    expect(S.hp).toBeGreaterThan(0);
    expect(S.hp).toBeLessThanOrEqual(curMax());
    doRender();
    expect(shown()).not.toMatch(/NaN|Infinity/);
  });
});
