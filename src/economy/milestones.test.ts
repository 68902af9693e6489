// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, advance, everyBoot, tapRock } from '../test/boot';
import { S } from '../core/state';
import { gps, lootM, tapP } from '../core/formulas';
import { hpMax } from '../core/hp';
import { dmg } from '../core/damage';
import { doRender } from '../core/screen';
import { zoneState } from '../core/zone-state';
import { fmt } from '../core/format';
import { setRand, scripted } from '../kit/rng';
import { fx, sfx } from '../core/seams';
import { toast } from '../core/ui';
import { NUEVAS, type UpgKey } from '../data/upg';
import { buyDepth, celebrar, meteorFactor, milestoneTimers, multHito, pintar, precioN, recordarHitos } from './milestones';
import { STORY_SEEN } from '../test/story-seen';

const log: string[] = [];
const $ = (id: string) => document.getElementById(id)!;
/** The text as a player reads it: the currency pictures by their emoji. */
const txt = (id: string) => {
  const c = $(id).cloneNode(true) as HTMLElement;
  c.querySelectorAll('img').forEach((i) => i.replaceWith(i.alt));
  return c.textContent;
};
const off = (id: string) => ($(id) as HTMLButtonElement).disabled;
const NO_HANA = ['', '', '', '', ''];

/** Boots a game from a save with the forge open and repainted. */
function forge(save: Record<string, unknown> = {}): void {
  bootGame({ save: { ...STORY_SEEN, hpV: 120, tot: 1, ...save } });
  zoneState.zone = 'forge';
  doRender();
  pintar();
}

beforeAll(() => {
  bootGame();
});
everyBoot(() => {
  toast.wrap('test', (_n, t) => void log.push('toast:' + t));
  fx.wrap('test', (_n, name, _e, a) => void log.push('fx:' + name + ':' + String(a)));
  sfx.wrap('test', (_n, name, l) => void log.push('sfx:' + name + ':' + l));
});
beforeEach(() => {
  log.length = 0;
});
afterEach(() => {
  zoneState.zone = 'adv';
  vi.useRealTimers();
});

describe('milestones', () => {
  it.each([
    ['sharp', 9, 1, '⭐ Nv 10: x2'],
    ['teamM', 10, 2, '⭐ Nv 25: x2'],
    ['critC', 25, 2.25, '⭐ Hitos completos · x2.25'],
    ['critD', 200, 17.0859375, '⭐ Hitos completos · x17.09'],
    ['meteor', 15, 3.375, '⭐ Hitos completos · x3.38'],
    ['sharp', 200, 128, '⭐ Hitos completos · x128'],
    ['loot', 74, 8, '⭐ Nv 75: x2'],
  ] as const)('%s at level %i multiplies by %s and its line reads %s', (k, l, mult, line) => {
    forge({ [k]: l });
    expect(multHito(k as UpgKey)).toBeCloseTo(mult, 12);
    expect(txt('h_' + k)).toBe(line);
    expect($('h_' + k).classList.contains('max')).toBe(line.includes('completos'));
  });

  it('Afilado 9 → 10 celebrates within 400 ms, names level 25 next and doubles the tap', () => {
    bootGame({ save: { ...STORY_SEEN, sharp: 9, coins: 1e6, level: 51, hpV: 120, tot: 1, crew: NO_HANA } });
    zoneState.zone = 'forge';
    S.crew = NO_HANA;
    doRender();
    milestoneTimers();
    setRand(() => 0.99);
    const press = () => {
      zoneState.zone = 'adv';
      const hp = S.hp;
      tapRock();
      zoneState.zone = 'forge';
      return hp - S.hp;
    };
    const before = press() / tapP();
    log.length = 0;
    $('b_sharp').click();
    expect(S.sharp).toBe(10);
    advance(400);
    expect(log).toEqual(['fx:confetti:90', 'sfx:win:2', 'toast:⭐ daño por toque x2']);
    advance(2000);
    expect(log.length).toBe(3);
    doRender();
    expect(txt('h_sharp')).toBe('⭐ Nv 25: x2');
    advance(3000);
    expect(press() / tapP()).toBeCloseTo(2 * before, 9);
  });

  it('a count that fell after a rebirth celebrates again when reached again; several keys in one check', () => {
    bootGame({ save: { sharp: 10, loot: 10 } });
    recordarHitos();
    S.sharp = 0;
    S.loot = 0;
    celebrar();
    expect(log).toEqual([]);
    S.sharp = 10;
    S.loot = 25;
    celebrar();
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(['toast:⭐ daño por toque x2', 'toast:⭐ oro rúnico x2']);
  });

  it('the loot milestone multiplies the gold of every damage, the chest of a break included', () => {
    bootGame({ save: { loot: 10, level: 3, hp: 5, hpV: 120, tot: 1 } });
    const chest = hpMax(3) * 0.3;
    const c0 = S.coins;
    dmg(5);
    expect(S.level).toBe(4);
    expect(S.coins - c0).toBeCloseTo(2 * (5 * lootM() + chest), 6);
  });

  it('the team milestone doubles the miners and the meteor factor follows its milestones every 500 ms', () => {
    bootGame({ save: { team: 3, teamM: 9 } });
    const g9 = gps() / (1 + 0.15 * 9);
    S.teamM = 10;
    expect(gps() / (1 + 0.15 * 10)).toBeCloseTo(2 * g9, 9);
    milestoneTimers();
    S.meteor = 15;
    advance(500);
    expect(meteorFactor.QLX_MET).toBeCloseTo(0.6 * 3.375, 12);
  });
});

describe('depth upgrades', () => {
  it.each([
    [49, []],
    [50, ['chain']],
    [150, ['chain', 'rage', 'bossb']],
  ])('with the deepest layer at %i the open rows are %j', (best, open) => {
    forge({ best, coins: 1e30 });
    for (const r of NUEVAS) {
      const isOpen = open.includes(r.k);
      expect($('r_' + r.k).classList.contains('lk')).toBe(!isOpen);
      expect(off('b_' + r.k)).toBe(!isOpen);
      if (!isOpen) {
        expect([txt('l_' + r.k), txt('d_' + r.k), txt('b_' + r.k)]).toEqual(['🔒', 'Se desbloquea en la capa ' + r.capa, '🔒']);
        expect(buyDepth(r.k)).toBe(false);
      }
    }
  });

  it('prices follow the crystal HP of the unlock layer, also when the wall moves', () => {
    forge({ best: 60, coins: 0, chain: 2 });
    const row = NUEVAS[0];
    const p = Math.round(hpMax(50) * 15 * 1.6 ** 2);
    expect(precioN(row, 2)).toBe(p);
    expect(txt('b_chain')).toBe('🪙 ' + fmt(p));
    expect(off('b_chain')).toBe(true);
    S.reb = 2;
    expect(precioN(row, 2)).toBeLessThan(p);
  });

  it('a press buys a level; the text turns short; at the cap it shows MAX and a press does nothing', () => {
    forge({ best: 60, chain: 24 });
    const price = precioN(NUEVAS[0], 24);
    S.coins = price * 3;
    doRender();
    expect(txt('d_chain')).toBe('Doble golpe 48% → 50%');
    $('b_chain').click();
    expect(S.chain).toBe(25);
    expect(S.coins).toBeCloseTo(price * 2, 3);
    doRender();
    expect([txt('b_chain'), txt('d_chain'), off('b_chain')]).toEqual(['MAX', 'Doble golpe 50% · MAX', true]);
    $('b_chain').click();
    expect(S.chain).toBe(25);
  });

  it.each([
    [8, 250, 2],
    [4, 500, 1.5],
  ])('Furia 10 with %i presses spaced %i ms multiplies the tap by %s', (n, gap, mult) => {
    bootGame({ save: { ...STORY_SEEN, rage: 10, level: 51, hpV: 120, tot: 1, crew: NO_HANA } });
    S.crew = NO_HANA;
    setRand(() => 0.99);
    let hit = 0;
    for (let i = 0; i < n; i++) {
      if (i) advance(gap);
      const hp = S.hp;
      tapRock();
      hit = hp - S.hp;
    }
    expect(hit / tapP()).toBeCloseTo(mult, 9);
  });

  it.each([
    [60, 7],
    [61, 1],
  ])('Rompejefes 40 on layer %i multiplies damage by %i', (level, mult) => {
    bootGame({ save: { bossb: 40, level, hpV: 120, tot: 1 } });
    const hp = S.hp;
    dmg(100);
    expect(hp - S.hp).toBeCloseTo(100 * mult, 6);
  });

  it.each([
    [25, 0.49, 2],
    [25, 0.5, 1],
    [1, 0.019, 2],
    [1, 0.02, 1],
  ])('Golpe en cadena %i with a roll of %s deals the tap %i times', (chain, roll, times) => {
    bootGame({ save: { ...STORY_SEEN, chain, level: 51, hpV: 120, tot: 1, crew: NO_HANA } });
    S.crew = NO_HANA;
    setRand(scripted([0.99, roll]));
    const hp = S.hp;
    tapRock();
    expect((hp - S.hp) / tapP()).toBeCloseTo(times, 9);
  });

  it('a repaint of the open forge leaves unchanged texts alone (a translated text stays translated)', () => {
    forge({ best: 60, coins: 1e9 });
    const ids = ['d_sharp', 'd_chain', 'h_sharp', 'l_chain', 'd_rage'];
    for (const id of ids) ($(id).firstChild as Text).data = 'traducido';
    doRender();
    pintar();
    expect(ids.map(txt)).toEqual(ids.map(() => 'traducido'));
  });

  it('a saved depth level that is not a number loads as 0', () => {
    bootGame({ save: { chain: 'x', rage: -3, bossb: 7 } });
    expect([S.chain, S.rage, S.bossb]).toEqual([0, 0, 7]);
  });
});
