// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, advance, tapRock } from '../test/boot';
import { S } from './state';
import { hitCore, tapState, depthLv, xTap } from './tap';
import { abS } from './abilities';
import { setRand } from '../kit/rng';
import { dmg } from './damage';
import { goZone } from './zones';
import { curMax } from './hp';
import { tapP } from './formulas';
import { pop } from './seams';

const P = { x: 1, y: 1 };
let dealt: number[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  dealt = [];
});
afterEach(() => {
  vi.useRealTimers();
  // The ops are shared by the tests of the file, so the spy and the replaced bases come off here
  // and do not reach the next test.
  dmg.unwrap('spy');
  depthLv.resetBase();
  xTap.resetBase();
});

/** Spies the damage each tap hands to the damage chain. */
function spyDamage() {
  dmg.wrap('spy', (next, d) => {
    dealt.push(d);
    next(d);
  });
}

describe('tap combat', () => {
  it('a new player taps for 1.7, ten taps break layer 1 and layer 2 starts at 38 HP', () => {
    bootGame();
    expect(S.hp).toBe(17);
    // Nine taps take 15.3 of the 17 HP and leave layer 1 standing; the tenth takes the last 1.7.
    tapRock(9);
    expect(S.level).toBe(1);
    tapRock(1);
    expect(S.level).toBe(2);
    expect(S.hp).toBe(38);
    expect(S.taps).toBe(10);
    expect(S.coins).toBeCloseTo(17 + 5.1, 9);
  });

  it.each([
    [9, false],
    [10, true],
  ])('crit-chance level %i: five quick crits make a fury hit: %s', (critC, fury) => {
    bootGame({ save: { critC, level: 50, hp: 1e12, tot: 1, hpV: 120, crew: ['', '', '', '', ''] } });
    S.crew = ['', '', '', '', ''];
    setRand(() => 0);
    spyDamage();
    // Hits 2.9 s apart stay inside the 3 s window, so the combo climbs from 1 to 5. At crit level
    // 10 the fifth is a fury hit: x8, the combo back to 0 and five boosted hits stored.
    for (let i = 0; i < 5; i++) {
      hitCore(P);
      advance(2900);
    }
    const base = dealt[0];
    expect(dealt[4] / base).toBeCloseTo(fury ? 8 : 1, 9);
    expect(tapState.furia).toBe(fury ? 5 : 0);
    // The sixth crit starts a new combo and spends one stored hit, so it deals x5; at level 9 none
    // are stored.
    hitCore(P);
    expect(dealt[5] / base).toBeCloseTo(fury ? 5 : 1, 9);
  });

  it('a crit 3 s or more after the last one starts a new chain', () => {
    bootGame({ save: { critC: 10 } });
    setRand(() => 0);
    hitCore(P);
    // The window's end is exclusive: 2999 ms is still inside and the combo goes to 2, while
    // exactly 3000 ms is outside and it falls back to 1.
    advance(2999);
    hitCore(P);
    expect(tapState.combo).toBe(2);
    advance(3000);
    hitCore(P);
    expect(tapState.combo).toBe(1);
  });

  it("Hana's twelfth tap deals x3, and a fury hit on it x8 x3", () => {
    bootGame({ save: { critC: 10, level: 50, hp: 1e12, tot: 1, hpV: 120 } });
    setRand(() => 0.99);
    spyDamage();
    // Two taps short of the strike: the first brings the count to 11 and deals plain damage, the
    // second reaches 12, strikes and clears it.
    abS.hana = 10;
    hitCore(P);
    hitCore(P);
    expect(abS.hana).toBe(0);
    expect(dealt[1] / dealt[0]).toBeCloseTo(3, 9);
    setRand(() => 0);
    abS.hana = 11;
    // Four crits in a window that never ends make the next crit the fifth, so the crit's x2, the
    // fury's x8 and Hana's x3 fall on one tap: 48 times the plain hit.
    tapState.combo = 4;
    tapState.comboT = Infinity;
    const normal = dealt[0];
    hitCore(P);
    expect(dealt[2] / normal).toBeCloseTo(2 * 8 * 3, 9);
  });

  it('a tap on a paused game neither counts nor deals damage', () => {
    bootGame();
    goZone('forge');
    tapRock(3);
    expect(S.taps).toBe(0);
    expect(S.hp).toBe(17);
    goZone('adv');
  });

  it('enchanted and legendary taps are used up one per tap', () => {
    bootGame({ save: { enc: 2, lp: 1 } });
    setRand(() => 0.99);
    tapRock(3);
    expect([S.enc, S.lp]).toEqual([0, 0]);
  });

  it.each([
    [25, 0.49, true],
    [25, 0.5, false],
    [10, 0.19, true],
    [10, 0.2, false],
  ])('with chain level %i a roll of %d gives a second hit: %s', (lv, roll, twice) => {
    bootGame({ save: { level: 50, hp: 1e12, tot: 1, hpV: 120 } });
    depthLv.resetBase();
    depthLv.replaceBase('test', (k) => (k === 'chain' ? lv : 0));
    // The first roll is the crit's and misses. The second is the chain's and must be below
    // min(0.5, 0.02 x level): 0.5 at level 25, 0.2 at level 10. A roll equal to the limit fails.
    const rolls = [0.99, roll];
    setRand(() => rolls.shift() ?? 0.99);
    spyDamage();
    tapRock(1);
    expect(dealt.length).toBe(twice ? 2 : 1);
    if (twice) expect(dealt[1]).toBe(dealt[0]);
  });

  it('the tap multiplier applies to a real press only, never to other damage', () => {
    bootGame({ save: { level: 50, hp: 1e12, tot: 1, hpV: 120 } });
    xTap.resetBase();
    xTap.replaceBase('test', () => 4);
    setRand(() => 0.99);
    const dealtBy = (f: () => void) => {
      const t = S.tot;
      f();
      return S.tot - t;
    };
    const pressed = dealtBy(() => tapRock(1));
    // Called without press there is no tap context, so the x4 is left out.
    const auto = dealtBy(() => hitCore(P));
    expect(pressed / auto).toBeCloseTo(4, 9);
    expect(dealtBy(() => dmg(10))).toBe(10);
  });

  it('a crystal that floating-point residue leaves at a sliver breaks', () => {
    bootGame();
    setRand(() => 0.99);
    for (let i = 0; i < 10; i++) hitCore(P);
    expect(S.level).toBe(2);
    S.hp = curMax() * 1e-12;
    // Zero damage takes nothing off, so reaching layer 3 shows that the sliver itself counts as
    // broken.
    dmg(0);
    expect(S.level).toBe(3);
  });
});

describe('the composed tap damage', () => {
  const times3 = () => dmg.wrap('elixir', (next, d) => next(d * 3));
  // It does not call next, so the number is dropped; the multiplier must still reach the damage,
  // since tapMultiplier sets it before pop runs.
  const dropNumbers = () => pop.wrap('cap', () => undefined);
  // The press's damage over tapP(), with the chain's steps installed in the normal order (the elixir
  // after the tap context, a cap on numbers outermost); `second` forces the chained second hit.
  it.each([
    ['a plain tap', {}, [], false, 1],
    ['Afilado 10', { sharp: 10 }, [], false, 2],
    ['Afilado 10 with its number dropped', { sharp: 10 }, [dropNumbers], false, 2],
    ['the elixir', {}, [times3], false, 3],
    ['the elixir and a second hit', {}, [times3], true, 3 + 3],
    ['Afilado 10, the elixir and a second hit, number dropped', { sharp: 10 }, [times3, dropNumbers], true, 6 + 6],
  ] as const)('%s', (_what, save, steps, second, times) => {
    bootGame({ save: { level: 51, hp: 1e15, tot: 1, hpV: 120, crew: ['', '', '', '', ''], chain: second ? 25 : 0, ...save } });
    for (const s of steps) s();
    // No crit, then 0.1 under the chain's limit of 0.5. The second hit repeats the damage noted
    // before the elixir, which triples it again: 3 + 3, not 3 + 9.
    const rolls = [0.99, 0.1];
    setRand(() => rolls.shift() ?? 0.99);
    const before = S.tot;
    tapRock(1);
    expect((S.tot - before) / tapP()).toBeCloseTo(times, 9);
  });
});
