// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, bootGame, clock } from '../test/boot';
import { S } from '../core/state';
import { costM, globalM } from '../core/formulas';
import { globalPct, hanaM, tv } from '../core/seams';
import { bossFail } from '../core/bosses';
import { abS } from './ab-state';
import { TAL } from '../data/talents';
import * as F from './talents';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const ALL = ['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg'];
const ranks = (r: number) => ({ 0: r, 1: r, 2: r, 3: r, 4: r, 5: r, 6: r });
/**
 * With the allies at level 100 all seven talents are open, and rank 5 makes each worth 1 + 0.15 ×
 * 5 = 1.75, the factor that recurs in the expected values below.
 */
const maxed = () => ({
  best: 200,
  won: true,
  ul: ALL,
  al: { freya: 100, tyr: 100, vidar: 100, aria: 100, frigg: 100 },
  tr: { freya: ranks(5), tyr: ranks(5), vidar: ranks(5), aria: ranks(5), frigg: ranks(5) },
});

describe('talent values', () => {
  // A talent is worth 0 below its opening level, whatever its rank, and 1 + 0.15 × rank from that
  // level on. Talent 1 opens at 10: level 9 with rank 3 gives 0, level 10 with rank 0 gives 1.
  // Talent 4 at level 50 and rank 2 gives 1.3.
  it.each([
    // level, rank, talent, value
    [1, 0, 0, 1],
    [9, 3, 1, 0],
    [10, 0, 1, 1],
    [10, 5, 1, 1.75],
    [49, 5, 4, 0],
    [50, 2, 4, 1.3],
    [99, 5, 6, 0],
    [100, 1, 6, 1.15],
  ])('level %i, rank %i of talent %i gives %f', (lv, r, i, v) => {
    bootGame({ save: { best: 40, ul: ['hana', 'freya', 'tyr'], al: { tyr: lv }, tr: { tyr: { [i]: r } } } });
    expect(tv('tyr', i)).toBeCloseTo(v, 12);
  });

  it('Hana, unknown ids and inherited names have no talents', () => {
    bootGame({ save: { best: 40, ul: ['hana', 'freya', 'tyr'] } });
    // Names such as `constructor` exist on any plain object through its prototype, so a lookup
    // that doesn't check for own keys would find something here.
    for (const id of ['hana', 'luna', 'constructor', '__proto__', 'toString']) expect(tv(id, 0)).toBe(0);
    // Talents count from 0 to 6, so 7 is the first index past the end.
    expect(tv('tyr', 7)).toBe(0);
  });
});

describe('multipliers', () => {
  it('Frigg alone at level 1 gives 60 % global and Hana ×1.6', () => {
    // Frigg's 100 is scaled by 0.6 to 60 %, which becomes 1 + 60 / 100 = 1.6 both globally and for
    // Hana; tertiary damage stays at 1.
    bootGame({ save: { best: 151, ul: ['hana', 'frigg'] } });
    expect(globalPct()).toBeCloseTo(60, 12);
    expect(globalM()).toBeCloseTo(1.6, 12);
    expect(hanaM()).toBeCloseTo(1.6, 12);
    expect(F.tertX()).toBe(1);
  });

  // Percentages rest at 0 and multipliers at 1, so an absent ally leaves a product unchanged.
  it('nobody but Hana: no bonus anywhere', () => {
    bootGame();
    expect(globalPct()).toBe(0);
    expect(hanaM()).toBe(1);
    expect(F.allySpeed()).toBe(1);
    expect(costM()).toBe(1);
  });

  it.each([
    // formula, value at every talent open at rank 5
    ['freyaDmgMult', 12.88 * (1 + 1.75 * 5)],
    ['freyaSkillMult', 1 + 1.75 * 3],
    ['tyrM', 12.88 * (1 + 0.5 * 1.75 + 1.75)],
    ['vidM', 12.88 * (1 + 1.75 * 11.5)],
    ['tyrSpd', 0.5 * 1.75 + 1.75],
    ['allySpeed', 1 + 1.75 * 3 + 0.5 * 1.75 + 1.75],
    ['tertX', 1 + 3 * 1.75],
    ['vidMiss', 0.1 + 0.1 * 1.75],
    ['vidThr', 0.08 * 1.75],
    ['freyaCd', 6.5],
    ['ariaCd', 33.75],
    ['vidCd', 15],
    ['friggCd', 60],
  ] as const)('%s at the top ranks', (name, v) => {
    bootGame({ save: maxed() });
    expect((F[name] as () => number)()).toBeCloseTo(v, 9);
  });

  it.each([
    // formula, value at level 1 with no talents bought
    ['freyaDmgMult', 1],
    ['freyaSkillMult', 1],
    ['freyaSkillDmg', 'base×2.5'],
    ['freyaCd', 10],
    ['ariaCd', 60],
    ['vidCd', 50],
    ['friggCd', 200],
    ['vidMiss', 0.1],
    ['vidThr', 0.05],
  ] as const)('%s at level 1', (name, v) => {
    bootGame({ save: { best: 200, won: true, ul: ALL } });
    // The table is built before any game is booted, so a value that depends on `allyBase` is
    // written as a marker and worked out here.
    const want = v === 'base×2.5' ? F.allyBase() * 2.5 : v;
    expect((F[name] as () => number)()).toBeCloseTo(want, 9);
  });

  it('the global bonus and Hana at the top ranks, off and on a boss layer, before weapons', () => {
    bootGame({ save: { ...maxed(), level: 151 } });
    // Frigg's share is 1.75 × 750 = 1312.5. Off a boss layer the global bonus is 0.6 × (1312.5 +
    // 131.25) = 866.25; on layer 160 a further 105 joins inside the bracket and makes it 929.25.
    const frigg = 1.75 * (100 + 150 + 200 + 300);
    expect(globalPct()).toBeCloseTo(0.6 * (frigg + 75 * 1.75), 9);
    S.level = 160;
    expect(globalPct()).toBeCloseTo(0.6 * (frigg + 75 * 1.75 + 60 * 1.75), 9);
    // Hana adds her own 1400 to Frigg's 1312.5, so the result is 1 + 0.6 × 2712.5 / 100 = 17.275.
    const hana = 1.75 * (50 + 100 + 50 + 200) + 400 * 1.75 + frigg;
    expect(hanaM()).toBeCloseTo(1 + (0.6 * hana) / 100, 9);
  });

  it('the price factor: Aria and Frigg at the top give 0.65, and it never drops below 0.5', () => {
    bootGame({ save: maxed() });
    expect(costM()).toBeCloseTo(0.65, 12);
    // Valuing any talent at 10 pushes the discount far past the limit, which shows the floor of
    // 0.5 at work.
    tv.wrap('t', () => 10);
    expect(costM()).toBe(0.5);
    // Takes the wrapper off the seam so that later reads of `tv` get real values again.
    tv.unwrap('t');
  });

  it("Tyr's windows add to the global bonus while open and his third one speeds the allies", () => {
    // Talent 2 at rank 2 is worth 1.3 and talent 5 at rank 5 is worth 1.75. The open windows add
    // up before the 0.6 scaling: 60, then 177, then 439.5.
    bootGame({ save: { best: 40, ul: ['hana', 'freya', 'tyr'], al: { tyr: 80 }, tr: { tyr: { 2: 2, 5: 5 } } } });
    const t = clock.t;
    expect(globalPct()).toBe(0);
    abS.tyrU = t + 1000;
    expect(globalPct()).toBeCloseTo(60, 9);
    abS.tyr2U = t + 1000;
    expect(globalPct()).toBeCloseTo(0.6 * (100 + 150 * 1.3), 9);
    abS.tyr3U = t + 1000;
    expect(globalPct()).toBeCloseTo(0.6 * (100 + 150 * 1.3 + 250 * 1.75), 9);
    expect(F.tyrSpd()).toBeCloseTo(0.5 * 1 + 1.75, 9);
    // The clock now stands exactly at the end time, and a window counts as closed at that instant.
    // The 0.5 of speed that remains doesn't depend on a window.
    advance(1000);
    expect(globalPct()).toBe(0);
    expect(F.tyrSpd()).toBeCloseTo(0.5, 9);
  });

  // The ramp adds up to 3 in proportion to the time since `bossT0`: 1 + 3 × 10 / 20 = 2.5 at 10 s,
  // 4 at 20 s, and still 4 at 50 s.
  it("Tyr's boss ramp: nothing at the start, half at 10 s, full at 20 s, again from 0 after a failed attempt", () => {
    bootGame({ save: { best: 40, ul: ['hana', 'freya', 'tyr'], level: 20, tot: 1, hpV: 120 } });
    abS.bossT0 = clock.t;
    expect(F.tyrM()).toBeCloseTo(1, 12);
    advance(10000);
    expect(F.tyrM()).toBeCloseTo(2.5, 12);
    advance(10000);
    expect(F.tyrM()).toBeCloseTo(4, 12);
    advance(30000);
    expect(F.tyrM()).toBeCloseTo(4, 12);
    bossFail();
    expect(F.tyrM()).toBeCloseTo(1, 12);
    S.level = 21;
    abS.bossT0 = 0;
    // Off the boss layer and with no start time the factor is exactly 1, however far the clock has
    // run.
    expect(F.tyrM()).toBe(1);
  });

  it('one ordinary chest of a layer', () => {
    bootGame();
    expect(F.nbChest(1)).toBeCloseTo(18, 12);
    // The amount here is above a million, and `toBeCloseTo` counts decimals, not significant
    // digits, hence 6 in place of 12.
    expect(F.nbChest(101)).toBeCloseTo(60 * Math.pow(1.12, 99) * 1.1 * 0.3, 6);
  });
});

describe('shown talent texts', () => {
  // Global and Hana percentages are shown at 0.6 of the written figure, in steps of 5: 75 gives
  // 45, and 60 gives 36, shown as 35. The small +5 % stays as it is. Percentages for another ally,
  // attack speed, tertiary damage and costs are left alone, as are durations.
  it.each([
    ['+75% de daño global contra todos los monstruos', '+45% de daño global contra todos los monstruos'],
    ['+200% de daño para Vidar y +60% de daño global contra jefes', '+200% de daño para Vidar y +35% de daño global contra jefes'],
    ['+50% de velocidad de ataque aliada y +50% de daño para Hana', '+50% de velocidad de ataque aliada y +30% de daño para Hana'],
    [
      '+100% de daño global y +100% de daño para Hana, pero Frigg no realiza ataques',
      '+60% de daño global y +60% de daño para Hana, pero Frigg no realiza ataques',
    ],
    ['+300% de daño terciario y -10% de coste de mejoras globales', '+300% de daño terciario y -10% de coste de mejoras globales'],
    [
      'Aumenta el daño global (primario, secundario y terciario) un 100% durante 10 s cada 60 s.',
      'Aumenta el daño global (primario, secundario y terciario) un 60% durante 10 s cada 60 s.',
    ],
    ['+5% de daño global', '+5% de daño global'],
    ['+100% de daño para Vidar', '+100% de daño para Vidar'],
  ])('%s', (from, to) => {
    expect(F.balTxt(from)).toBe(to);
  });

  it('every talent text as shown', () => {
    const shown = (id: string, i: number) => F.talShown(id)!.tl[i];
    expect(shown('tyr', 2)).toBe('+90% de daño global por 15 s cada 50 s');
    expect(shown('tyr', 5)).toBe('+150% de daño global y +100% de velocidad de ataque aliada por 20 s cada 40 s');
    expect(shown('tyr', 6)).toBe('+100% de velocidad de ataque aliada, +120% de daño para Hana y +10% de probabilidad crítica para Tyr y Hana');
    // The two figures of one sentence are treated apart: Tyr's 50 stays, while Hana's drops to 30
    // even though the words "de daño" don't stand beside it.
    expect(shown('tyr', 1)).toBe('+50% de daño para Tyr y +30% para Hana');
    expect(shown('vidar', 6)).toBe('+400% de daño para Vidar y +240% para Hana; la ejecución sube al 8%');
    expect(shown('frigg', 5)).toBe('+180% de daño global y +180% de daño para Hana');
    expect(shown('tyr', 0)).toBe(TAL.tyr.tl[0][2]);
    expect(F.talShown('tyr')!.skd).toContain('un 60% durante 10 s');
    expect(F.talShown('constructor')).toBeUndefined();
    // the table itself keeps the texts as written
    expect(TAL.vidar.tl[4][2]).toBe('+75% de daño global contra todos los monstruos');
  });
});
