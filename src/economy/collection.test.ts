// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, clock } from '../test/boot';
import { S } from '../core/state';
import { eqG } from '../core/seams';
import { ban } from '../core/ui';
import { bossTime } from '../core/hp';
import { critChance, critMult, gps, lootM, tapP } from '../core/formulas';
import { GP, GI, MYTH, gpRow } from '../data/prizes';
import { addCopy, giveItem, stars } from './prizes';
import { eqLine, gOwnRender } from './collection';
import { mythMarks, mythicCelebration, pkStats } from './mythic';
import { idioma } from '../shell/mainrow';
import { ANN } from '../shell/announce';

const $ = (id: string) => document.getElementById(id)!;

beforeAll(() => {
  bootGame();
});
// The fake clock goes in before the boot, so timers started while booting run on it. The fresh
// save keeps pickaxes and stars of one test out of the next.
beforeEach(() => {
  vi.useFakeTimers();
  bootGame({ save: { tot: 1, hpV: 120 } });
});
afterEach(() => {
  ban.unwrap('test');
  idioma.unwrap('test');
  vi.useRealTimers();
});

describe('stars and fusion', () => {
  it('a first copy is new, the second to fourth add 25 %, the fifth fuses, the sixth changes nothing', () => {
    const g = gpRow('l2')!;
    // The six calls build on each other through S.own, so their order is the test. Only the copy
    // that reaches five reports a fusion; the sixth leaves the count at 5.
    const got = [1, 2, 3, 4, 5, 6].map(() => addCopy(g));
    expect(got.map((x) => [x.tag, x.st, x.fused])).toEqual([
      ['¡Nuevo!', 1, false],
      ['+25% stats', 2, false],
      ['+25% stats', 3, false],
      ['+25% stats', 4, false],
      ['¡FUSIÓN ★5! x2', 5, true],
      ['Ya al máximo · no cuenta', 5, false],
    ]);
    expect(S.own.l2).toBe(5);
    expect([0, 2, 5].map(stars)).toEqual(['☆☆☆☆☆', '★★☆☆☆', '★★★★★']);
  });
});

describe('equipped prize pickaxe', () => {
  // Bonuses scale by f = 1 + 0.25 × (stars - 1), applied to the part of a multiplier above 1. At
  // three stars f is 1.5, so a base damage of 3 becomes 1 + 2 × 1.5 = 4; at five stars f is 2, and
  // a base of 130 becomes 259. Stats the pickaxe lacks come out as 0, not 1.
  it.each([
    ['Pico Dragón at three stars', 'l2', 3, { m: 4, cc: 0.12, cd: 0.75, gps: 1.375, coin: 0, boss: 0, time: 0, st: 3 }],
    ['Pico Glaciar at five stars', 'l4', 5, { m: 4.4, boss: 1.7, time: 20, st: 5 }],
    ['Pico Infernal Abaddon at five stars', 'm2', 5, { m: 259, st: 5 }],
    ['an equipped pickaxe with no copies counts as one star', 'x1', 0, { m: 7, gps: 1.3, st: 1 }],
  ] as const)('%s', (_n, id, n, want) => {
    // A count of 0 leaves the id out of S.own altogether, which starsOf treats as one star.
    if (n) S.own[id] = n;
    S.eq = id;
    const g = eqG()!;
    for (const [k, v] of Object.entries(want)) expect((g as any)[k], k).toBeCloseTo(v as number, 9);
  });

  it('nothing equipped, or an id that names no pickaxe, gives no stats', () => {
    expect(eqG()).toBeNull();
    // An unknown id takes a different exit from an empty one: S.eq is set, but gpRow finds no row.
    S.eq = 'nope';
    expect(eqG()).toBeNull();
  });

  it('reaches the formulas: damage, crits, gold, passive damage and the boss timer', () => {
    // The tap ratio below includes the boss factor 1.7, so this level has to be a boss layer. The
    // team gives passive damage a base above zero to divide by.
    S.level = 10;
    S.team = 3;
    const base = { tap: tapP(), cc: critChance(), cm: critMult(), gold: lootM(), gps: gps(), t: bossTime() };
    S.own.l4 = 5;
    S.eq = 'l4';
    expect(tapP() / base.tap).toBeCloseTo(4.4 * 1.7, 9);
    // Crit chance, crit damage and boss time are added to the base, so they are compared by
    // difference; damage and gold multiply and are compared by ratio.
    expect(critChance() - base.cc).toBeCloseTo(0.12, 9);
    expect(critMult() - base.cm).toBeCloseTo(0.6, 9);
    expect(bossTime() - base.t).toBeCloseTo(20, 9);
    // A single star means f = 1, so the ratios below are the row's own figures, unscaled.
    S.own.m3 = 1;
    S.eq = 'm3';
    expect(lootM() / base.gold).toBeCloseTo(3, 9);
    expect(gps() / base.gps).toBeCloseTo(6, 9);
  });
});

describe('items', () => {
  it('gold of an hour, ten enchanted taps, ten minutes of boost that restart instead of adding', () => {
    S.team = 2;
    // Worked out before the gift, from the same state: the larger of an hour of passive damage and
    // 200 taps.
    const want = Math.max(gps() * 3600, tapP() * 200);
    const c0 = S.coins;
    const coin = giveItem(GI[0]);
    expect(S.coins - c0).toBeCloseTo(want, 6);
    expect(coin.tag.startsWith('+')).toBe(true);
    expect(coin.st).toBeUndefined();
    S.enc = 3;
    expect(giveItem(GI[1]).tag).toBe('13 usos activos');
    giveItem(GI[2]);
    expect(S.boostUntil).toBe(clock.t + 600000);
    // Halfway through the first boost. A restart puts the end 900000 ms after the first use,
    // whereas adding would put it at 1200000.
    clock.t += 300000;
    giveItem(GI[2]);
    expect(S.boostUntil).toBe(clock.t + 600000);
  });
});

describe('collection view', () => {
  it('lists the owned pickaxes in catalogue order, and a tap equips or takes off', () => {
    expect(eqLine()).toBe('Aún no tienes picos del gacha.');
    // The keys are out of catalogue order on purpose for the check below, and w_freya0 is no
    // pickaxe: ownedPicks filters GP, so it yields no tile.
    S.own = { l2: 3, c1: 1, w_freya0: 2 };
    gOwnRender();
    const tiles = [...$('gown').querySelectorAll('.gt')];
    expect(tiles.map((t) => t.getAttribute('data-id'))).toEqual(['c1', 'l2']);
    expect(tiles[1].getAttribute('title')).toBe('Pico Dragón · Legendario ★★★☆☆');
    expect($('geq').textContent).toBe('Toca un pico para equiparlo.');
    (tiles[1] as HTMLElement).click();
    expect(S.eq).toBe('l2');
    // The income figure is 1.375 rounded to two decimals. Gold and boss parts are missing because
    // their scaled values are 0.
    expect($('geq').textContent).toBe('Equipado: Pico Dragón ★★★☆☆ · daño x4.00 · crítico +12% · crit +0.75x · ganancia x1.38 (toca otra vez para quitar)');
    expect($('gown').querySelector('.gt.on')!.getAttribute('data-id')).toBe('l2');
    // The tile is queried again because equipping redraws the markup; the click listener sits on
    // the box and survives that.
    ($('gown').querySelector('.gt.on') as HTMLElement).click();
    expect(S.eq).toBe('');
    expect($('geq').textContent).toBe('Toca un pico para equiparlo.');
  });

  it('shows the boss figures of a boss pickaxe', () => {
    S.own = { l4: 5 };
    S.eq = 'l4';
    expect(eqLine()).toBe('Equipado: Pico Glaciar ★★★★★ · daño x4.40 · crítico +12% · crit +0.60x · jefes x1.70 · +20.0s en jefes (toca otra vez para quitar)');
  });
});

describe('mythic pickaxes', () => {
  it('follow the 19 base pickaxes, are exclusive and cost 💠', () => {
    // The armory picks its daily offer by hash modulo the length of MYTH, so adding or reordering
    // mythics also changes which one a given day offers.
    expect(GP.slice(19).map((g) => g.id)).toEqual(['m1', 'm2', 'm3', 'm4']);
    expect(MYTH.every((g) => g.r === 5 && g.excl === 1)).toBe(true);
    expect(MYTH.map((g) => g.price)).toEqual([1000, 1000, 900, 800]);
  });

  it('stats lines', () => {
    // The catalogue row is passed, not the equipped stats, so the figures carry no star bonus.
    expect(pkStats(gpRow('m1')!)).toBe('Daño x110 · Crítico +35% · Daño crítico +500% · Jefes x3');
    expect(pkStats(gpRow('m3')!)).toBe('Daño x100 · Crítico +30% · Daño crítico +450% · Pasivo x6 · Oro rúnico x3');
  });

  it('the celebration banner names a mythic weapon or a mythic outfit, in the player’s language', () => {
    const shown: string[] = [];
    // Columns are the weapon mark, the outfit mark, the language and the expected banner. With
    // both marks set, the outfit wins.
    const cases: [boolean, boolean, string, string][] = [
      [false, false, 'es', '¡¡PICO MÍTICO!!'],
      [true, false, 'es', '¡¡ARMA MÍTICA!!'],
      [true, true, 'es', '¡¡ASPECTO MÍTICO!!'],
      [false, true, 'en', 'MYTHIC OUTFIT!!'],
    ];
    for (const [w, o, lang] of cases) {
      // Emptied so that the last entry read below belongs to this round and not to the one before.
      ANN.length = 0;
      idioma.unwrap('test');
      idioma.wrap('test', () => lang);
      mythMarks.weapon = w;
      mythMarks.outfit = o;
      mythicCelebration([{ g: gpRow('m1')!, tag: '¡Nuevo!', st: 1 }]);
      // The banner is read after 400 ms of fake time, which lets a delayed announcement arrive.
      vi.advanceTimersByTime(400);
      shown.push(String(ANN[ANN.length - 1]?.args[0]));
      // The celebration clears the outfit mark itself; left set, it would mislabel the next prize.
      expect(mythMarks.outfit).toBe(false);
    }
    expect(shown).toEqual(cases.map((c) => c[3]));
  });
});
