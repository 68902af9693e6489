// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Op } from '../kit/op';
import { bootGame, advance, everyBoot } from '../test/boot';
import { S, SLOT } from '../core/state';
import { PICKS, RC } from '../data/picks';
import { UPG, type UpgKey } from '../data/upg';
import { costM, tapP } from '../core/formulas';
import { doRender } from '../core/screen';
import { zoneState } from '../core/zone-state';
import { audioReasons } from '../core/pause';
import { eqG, fx, QLX_tick, sfx, tv } from '../core/seams';
import { ban, comic, info, toast } from '../core/ui';
import { buyTier, buyUpg, pcost, upgPrice } from './forge-buy';
import { statsHTML, wDe, wLineas } from './forge-stats';
import { FIRE_MAX, fireRefund, refundFire } from './forge-refund';

/**
 * Calls caught by the spies, in call order, as strings such as sfx:crit:1.
 */
const log: string[] = [];
const $ = (id: string) => document.getElementById(id)!;
const txt = (id: string) => $(id).textContent;
const off = (id: string) => ($(id) as HTMLButtonElement).disabled;

/**
 * Each op is paired with a function that turns its arguments into a log entry. The info op is not
 * in the list, so the test that needs it wraps it itself.
 */
const SPIES: [Op<any, void>, (...a: any[]) => string][] = [
  [ban, (t: string, a?: string, b?: string) => `ban:${t}:${a}:${b}`],
  [comic, (t: string, s?: string) => `comic:${t}:${s}`],
  [toast, (t: string) => `toast:${t}`],
  [fx, (n: string, _e: unknown, a?: unknown) => `fx:${n}:${a ?? ''}`],
  [sfx, (n: string, l?: number) => `sfx:${n}:${l}`],
  [QLX_tick, (strong: boolean) => `tick:${strong ? 'strong' : 'soft'}`],
];

/** Boots a game from a save and shows the forge; `setup` puts spies in place before it shows. */
function forge(save: Record<string, unknown> = {}, setup?: () => void): void {
  // The given save is spread last, so a test can override these two defaults.
  bootGame({ save: { hpV: 120, tot: 1, ...save } });
  setup?.();
  // The zone is set after the boot, so the doRender that follows is what writes the short row
  // texts and the main statistics, both of which depend on it.
  zoneState.zone = 'forge';
  doRender();
}

beforeAll(() => {
  bootGame();
});
everyBoot(() => {
  // The spy ignores the next function it receives, so the wrapped behaviour does not run and a
  // call leaves nothing but its log entry.
  for (const [o, f] of SPIES) o.wrap('test', (_n: unknown, ...a: unknown[]) => void log.push(f(...a)));
});
beforeEach(() => {
  log.length = 0;
});
// Runs after every test, whether or not it wrapped these ops, so no fake weapon, talent or dialog
// reaches the next one. A leftover audio reason would silence the purchase tick in later tests.
afterEach(() => {
  info.unwrap('test');
  tv.unwrap('test');
  eqG.unwrap('test');
  wDe.unwrap('test');
  wLineas.unwrap('test');
  audioReasons.clear();
  zoneState.zone = 'adv';
  vi.useRealTimers();
});

/** Aria's and Frigg's price talents at the given values (both in the crew). */
function talents(aria: number, frigg: number): void {
  S.crew = ['hana', 'aria', 'frigg', '', ''];
  // Two talent slots are replaced, index 3 for aria and index 4 for frigg; every other lookup goes
  // on to the wrapped function.
  tv.wrap('test', (next, id, i) => (id === 'aria' && i === 3 ? aria : id === 'frigg' && i === 4 ? frigg : next(id, i)));
}

describe('forge prices', () => {
  const row = (k: UpgKey) => UPG.find((r) => r.k === k)!;
  it.each([
    ['sharp', 0, 0, 128],
    ['critC', 0, 0, 192],
    ['critD', 0, 0, 240],
    ['teamM', 0, 0, 160],
    ['loot', 0, 0, 320],
    ['meteor', 0, 0, 800],
    ['sharp', 1, 0, 198],
    ['sharp', 10, 0, 9919],
    ['sharp', 0, 1, 102],
    ['meteor', 0, 1, 640],
  ] as const)('%s level %i with talents %i costs %i', (k, l, on, price) => {
    bootGame();
    // Both talents at 1 bring the price factor to 0.8: sharp at level 0 falls from 128 to 102
    // (102.4 rounded) and meteor from 800 to 640.
    if (on) talents(1, 1);
    expect(costM()).toBeCloseTo(on ? 0.8 : 1, 12);
    expect(upgPrice(row(k), l)).toBe(price);
  });

  // level → [price at full price, price with the price factor at its floor of 0.5]
  const TABLE: Record<string, Record<number, [number, number]>> = {
    sharp: { 0: [128, 64], 1: [198, 99], 5: [1128, 564], 10: [9919, 4961] },
    critC: { 0: [192, 96], 1: [297, 148], 5: [1690, 846], 10: [14880, 7440] },
    critD: { 0: [240, 120], 1: [384, 191], 5: [2489, 1245], 10: [25816, 12908] },
    teamM: { 0: [160, 80], 1: [247, 124], 5: [1408, 705], 10: [12401, 6199] },
    loot: { 0: [320, 160], 1: [527, 264], 5: [3890, 1946], 10: [47284, 23642] },
    meteor: { 0: [800, 400], 1: [1277, 639], 5: [8297, 4149], 10: [86056, 43029] },
  };
  // The floor prices are listed rather than computed, because half of a rounded price can differ
  // from the price at half factor: critC level 1 costs 297 and 148, sharp level 10 costs 9919 and
  // 4961.
  it.each(Object.keys(TABLE))('%s prices at several levels, at full price and at the floor of the price factor', (k) => {
    bootGame();
    for (const [l, [full, floor]] of Object.entries(TABLE[k])) {
      // talents() puts aria and frigg in the crew, so each round resets the crew here and unwraps
      // tv at its end; otherwise the next full price would be read with the discount still on.
      S.crew = ['hana', '', '', '', ''];
      expect(upgPrice(row(k as UpgKey), +l)).toBe(full);
      talents(3, 3);
      expect(costM()).toBe(0.5);
      expect(upgPrice(row(k as UpgKey), +l)).toBe(floor);
      tv.unwrap('test');
    }
  });

  // Columns are aria's talent, frigg's talent, the tier and its price. The first tier costs 600 at
  // full price, so a factor of 0.9 gives 540.
  it.each([
    [1, 0, 1, 540],
    [1, 0, 13, 900_000_000_000],
    [1.75, 1.75, 2, 1950],
    [0, 0, 6, 2_400_000],
  ])('tier prices follow the price factor (talents %s and %s): tier %i costs %i', (a, f, tier, price) => {
    // buyTier sells just the tier after the current one, so the game starts one below the tier
    // under test.
    forge({ tier: tier - 1 });
    talents(a, f);
    doRender();
    expect(pcost(PICKS[tier])).toBe(price);
    expect(txt('bTier')).toContain('🪙 ');
    // One coin short is refused and the exact price is accepted, leaving 0: the comparison in
    // spend includes equality.
    S.coins = price - 1;
    expect(buyTier()).toBe(false);
    S.coins = price;
    expect(buyTier()).toBe(true);
    expect([S.tier, S.coins]).toEqual([tier, 0]);
  });
});

describe('forge rows', () => {
  it('a press with enough gold takes the price, raises the level and the tap; without gold the row is disabled', () => {
    // 300 coins minus the first price of 128 leaves 172, which is below the second price of 198,
    // so one purchase is enough to disable the row.
    forge({ coins: 300 });
    const tap0 = tapP();
    expect(off('b_sharp')).toBe(false);
    $('b_sharp').click();
    expect([S.sharp, S.coins]).toEqual([1, 172]);
    expect(tapP() / tap0).toBeCloseTo(1.1, 12);
    doRender();
    expect(txt('l_sharp')).toBe('nv 1');
    expect(txt('b_sharp')).toContain('198');
    expect(off('b_sharp')).toBe(true);
    // A click on a disabled button does not run its handler, so level and gold stay as they were.
    $('b_sharp').click();
    expect([S.sharp, S.coins]).toEqual([1, 172]);
    // buyUpg renders but does not save, so at this point the stored game still lacks the new
    // level.
    expect(localStorage.getItem(SLOT)).not.toContain('"sharp":1');
  });

  it.each([
    ['critC', 25, 'Prob. de crítico 50% · MAX', 'Crítico 50% · MAX'],
    ['meteor', 15, 'Meteoro quita 39% de vida · MAX', 'Daño 39% de vida (jefes 11.7%) · MAX'],
  ] as const)('%s at its cap %i shows MAX, is disabled and a press does nothing', (k, cap, short, long) => {
    // With this much gold, the cap is the sole reason for the disabled button.
    forge({ [k]: cap, coins: 1e15 });
    expect(txt('b_' + k)).toBe('MAX');
    expect(off('b_' + k)).toBe(true);
    expect(txt('d_' + k)).toBe(short);
    // Leaving the forge switches forgeRows from the short text of corta() to the row's own long
    // description.
    zoneState.zone = 'adv';
    doRender();
    expect(txt('d_' + k)).toBe(long);
    // Calling buyUpg directly bypasses the disabled button and shows that the function itself
    // refuses at the cap, before spending.
    expect(buyUpg(k)).toBe(false);
    expect([S[k], S.coins]).toEqual([cap, 1e15]);
  });

  it('descriptions are long outside the forge and short inside it', () => {
    bootGame({ save: {} });
    doRender();
    expect(txt('d_meteor')).toBe('Daño 21% de vida (jefes 7.2%) → Daño 22% de vida (jefes 7.5%)');
    expect(txt('d_critD')).toBe('Crítico x2.00 → Crítico x2.15');
    zoneState.zone = 'forge';
    doRender();
    expect(txt('d_meteor')).toBe('Meteoro quita 21% de vida → 22% de vida');
    expect(txt('d_critD')).toBe('Daño crítico x2.00 → x2.15');
    expect(txt('d_teamM')).toBe('Daño del equipo +0% → +15%');
  });

  it('the forge dot shows while the next tier or any row below its cap is affordable', () => {
    const dot = () => $('dot_shop');
    // Levels chosen so that no row can light the dot at 600 coins: critC and meteor are at their
    // caps, and the cheapest of the others is sharp at 9919.
    const dear = { sharp: 10, critC: 25, critD: 10, teamM: 10, loot: 10, meteor: 15 };
    // 600 is exactly the price of the first tier, so the dot hangs on a single coin between this
    // case and the next.
    forge({ ...dear, coins: 600 });
    expect(dot().hidden).toBe(false);
    forge({ ...dear, coins: 599 });
    expect(dot().hidden).toBe(true);
    // Tier 13 is the last, so from here on only the rows count: 5000 is below sharp's 9919 and 10
    // 000 is above it.
    forge({ ...dear, tier: 13, coins: 5000 });
    expect(txt('bTier')).toBe('Nivel máximo');
    expect(off('bTier')).toBe(true);
    expect(dot().hidden).toBe(true);
    forge({ ...dear, tier: 13, coins: 10_000 });
    expect(dot().hidden).toBe(false);
  });
});

describe('pickaxe tiers', () => {
  // The sound level is the new tier capped at 5, so from tier 0 it is 1 and from tier 6 it is 5,
  // not 7.
  it.each([
    [0, false, 'ban:¡PICO DE PIEDRA!:#ffb400:#c34bff', 'sfx:crit:1'],
    [6, false, 'ban:¡PICO DE CRISTAL!:#ffb400:#c34bff', 'sfx:crit:5'],
    [7, true, 'ban:¡PICO RÚNICO!:#ffb400:#c34bff', 'sfx:crit:5'],
    [12, true, 'ban:¡PICO CÓSMICO!:#ffb400:#c34bff', 'sfx:crit:5'],
  ])('from tier %i: banner, confetti, sound; the flash, shake and comic only from tier 8 (%s)', (from, big, banner, sound) => {
    // No talents are set, so the listed cost is the price and the purchase leaves exactly 0.
    forge({ tier: from, coins: PICKS[from + 1].cost });
    $('bTier').click();
    const t = from + 1;
    expect(S.tier).toBe(t);
    expect(S.coins).toBe(0);
    expect(log).toContain(banner);
    expect(log).toContain('fx:confetti:' + (40 + 8 * t));
    expect(log).toContain(sound);
    const extra = log.filter((l) => /^fx:(flash|shakeBig)|^comic/.test(l));
    // Comparing the whole filtered list checks the order flash, shake, comic, and also that none
    // of them appears below tier 8.
    expect(extra).toEqual(big ? ['fx:flash:' + RC[t], 'fx:shakeBig:', 'comic:' + (t === 8 ? 'ÉPICO' : 'SUPREMO') + '!:jp'] : []);
  });

  it('shows the tier, its rarity and the equipped tavern pickaxe, and marks the strip', () => {
    // The weapon is wrapped in before the forge is first drawn. The x1.5 in the name is the
    // multiplier of tier 2; forgeHead adds the weapon's name but not its m.
    forge({ tier: 2, coins: 0 }, () => eqG.wrap('test', () => ({ id: 'gp1', n: 'Pico del Alba', m: 1.5 })));
    expect(txt('pickname')).toBe('Pico de Cobre · x1.5 + Pico del Alba');
    expect(txt('prar')).toBe('★ Común');
    expect(txt('bTier')).toBe('⬆ Pico de Hierro · x1.9 · 🪙 16.0K');
    expect(off('bTier')).toBe(true);
    // Tiers up to the current one are marked as owned, and the current one also gets cur.
    const cls = [0, 1, 2, 3].map((i) => $('tr' + i).className);
    expect(cls).toEqual(['tri own', 'tri own', 'tri own cur', 'tri']);
    expect($('tr5').title).toBe('Pico de Plata · Raro');
    expect($('pickbig').querySelector('svg')).not.toBeNull();
  });
});

describe('purchase tick', () => {
  // The tick comes from comparing a snapshot taken before the click with one taken after it: a
  // higher tier is strong, spent coins or a higher level sum is soft. Opening the statistics
  // changes none of these.
  it.each([
    ['an upgrade', 'b_sharp', {}, ['tick:soft']],
    ['a tier', 'bTier', {}, ['tick:strong']],
    ['a pickaxe level', 'bPick', {}, ['tick:soft']],
    ['a disabled button', 'b_sharp', { coins: 0 }, []],
    ['the advanced statistics', 'msAdv', {}, []],
  ])('%s', (_what, id, save, ticks) => {
    forge({ coins: 1000, ...save });
    $(id).click();
    expect(log.filter((l) => l.startsWith('tick:'))).toEqual(ticks);
  });

  it('is silent while sound is paused', () => {
    forge({ coins: 1000 });
    // A single entry in audioReasons is enough to silence the tick.
    audioReasons.add('bg');
    $('b_sharp').click();
    // Shows that the purchase went through, so the silence below is not due to a failed one.
    expect(S.sharp).toBe(1);
    expect(log.filter((l) => l.startsWith('tick:'))).toEqual([]);
  });
});

describe('statistics', () => {
  it('a first Afilado shows in the primary damage, with its fraction', () => {
    forge({ coins: 1e6 });
    const dp = () => document.getElementById('ms_dp')!.textContent;
    const was = dp();
    // Requires a plain number without a unit suffix; otherwise the Number() comparison at the end
    // would give NaN.
    expect(was).toMatch(/^\d+\.\d{1,2}$|^\d+$/);
    buyUpg('sharp');
    doRender();
    expect(dp()).not.toBe(was);
    expect(Number(dp())).toBeGreaterThan(Number(was));
  });

  it('without an equipped pickaxe or allies weapons the dialog says so', () => {
    // Each level feeds one expected line: bossd 2 gives +20%, mobd 1 gives +10%, time 3 gives +6
    // s, pierce 2 gives 2 / 5 and hpred 5 gives 10%.
    forge({ coins: 0, rbU: { bossd: 2, mobd: 1, time: 3, pierce: 2, hpred: 5 } });
    const html = statsHTML();
    expect(html).toContain('sin arma equipada');
    expect(html).toContain('<span>Arma equipada</span><b>—</b>');
    expect(html).not.toContain('Armas de los aliados');
    expect(html).toContain('<span>Daño primario</span><b>1.87</b>');
    expect(html).toContain('<span>Tiempo extra de jefe</span><b>+6 s</b>');
    expect(html).toContain('<span>Reducción de vida máxima</span><b>10%</b>');
    expect(html).toContain('<span>Perforación de capa</span><b>2 / 5</b>');
    expect(html).toContain('<span>Daño extra a jefe de capa</span><b>+20%</b>');
    expect(html).toContain('<span>Daño extra a monstruos no jefe</span><b>+10%</b>');
  });

  it('names the equipped pickaxe with its stars and the allies weapons in roster order, escaped', () => {
    forge({ coins: 0 }, () => {
      // The stars are given on the weapon, so S.own is not consulted, and m 1.35 becomes +35%. The
      // markup in the name must come out escaped.
      eqG.wrap('test', () => ({ id: 'gp1', n: 'Pico <b>x</b>', m: 1.35, stars: 3 }));
      // tyr is tested first here, yet Freya must be listed first, because the order comes from
      // ALLY_ROWS and not from the weapons.
      wDe.wrap('test', (next, id) => (id === 'tyr' ? { n: 'Hacha', stars: 2 } : id === 'freya' ? { n: 'Arco', stars: 1 } : next(id)));
      wLineas.wrap('test', (_n, id) => (id === 'tyr' ? ['+20% daño', 'x1.5 & más'] : ['+5%']));
    });
    const html = statsHTML();
    expect(html).toContain('<b>+35%</b>');
    expect(html).toContain('Pico &lt;b&gt;x&lt;/b&gt; ★★★☆☆');
    expect(html.indexOf('Freya · Arco ★')).toBeLessThan(html.indexOf('Tyr · Hacha ★★'));
    expect(html).toContain('+20% daño<br>x1.5 &amp; más');
  });

  it('the forge shows the main stats and its chip opens the advanced statistics', () => {
    const opened: string[] = [];
    // critC 5 gives 5 × 2 = 10% and critD 2 gives 2 + 2 × 0.15 = 2.30. Wrapping info catches the
    // title and body instead of opening a dialog.
    forge({ critC: 5, critD: 2, pick: 99 }, () => info.wrap('test', (_n, title, body) => void opened.push(title, body)));
    expect([txt('ms_dp'), txt('ms_pc'), txt('ms_dc')]).toEqual(['85', '10%', 'x2.30']);
    $('msAdv').click();
    expect(opened).toEqual(['Estadísticas avanzadas', statsHTML()]);
  });
});

describe('the retired fire upgrade', () => {
  // Level 0 costs 300 × 1.6 = 480 and level 1 costs 480 × 1.55 × 1.03 = 766.32, rounded to 766.
  // Together that is 1246, and 1256 with the 10 coins saved.
  it('a saved level 2 pays 1 246 once at start, saves, and tells the player 4 s later', () => {
    bootGame({ save: { fire: 2, coins: 10 } });
    expect([S.coins, S.fire]).toEqual([1256, 0]);
    // Gold and cleared level are stored together, so loading this save again would not pay a
    // second time.
    expect(JSON.parse(localStorage.getItem(SLOT)!)).toMatchObject({ fire: 0, coins: 1256 });
    advance(3999);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([]);
    advance(1);
    expect(log).toContain('toast:🔥 Magia de fuego ya no existe: te devolvimos 1.25K de oro rúnico');
    // The level is 0 by now, so a second call pays nothing.
    expect(refundFire()).toBe(0);
    expect(S.coins).toBe(1256);
  });

  // Numbers above FIRE_MAX are cut to it and 2.7 is floored to 2, which pays 1246. Anything that
  // is not a number above 0 pays nothing.
  it.each([
    ['1e9', 1e9, fireRefund(FIRE_MAX)],
    ['Infinity', Infinity, fireRefund(FIRE_MAX)],
    ['a text', '12', 0],
    ['NaN', NaN, 0],
    ['a negative', -4, 0],
    ['null', null, 0],
    ['a fraction', 2.7, 1246],
  ])('a saved %s pays a bounded amount and clears the level', (_what, value, paid) => {
    bootGame({ save: { coins: 0 } });
    // Set on the state after the boot, because JSON cannot carry NaN or Infinity.
    (S as unknown as Record<string, unknown>).fire = value;
    expect(refundFire()).toBe(paid);
    // Holds for the unpaid cases too, since refundFire clears the level before it checks the
    // value.
    expect(S.fire).toBe(0);
    expect(S.coins).toBe(paid);
    expect(Number.isFinite(S.coins)).toBe(true);
  });

  it('a huge level read from the save pays the bounded refund', () => {
    // 1e300 is finite and survives JSON, so this case goes through loading and the refund at
    // start.
    bootGame({ save: { fire: 1e300, coins: 0 } });
    expect(S.coins).toBe(fireRefund(FIRE_MAX));
    // Each level costs about 1.6 times the one before, so 100 levels add up to roughly 1.7e23.
    expect(fireRefund(FIRE_MAX)).toBeLessThan(1e30);
  });
});
