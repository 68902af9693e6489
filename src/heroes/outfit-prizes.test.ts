// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame } from '../test/boot';
import { seeded, setRand } from '../kit/rng';
import { browserEvents } from '../platform/bridge';
import { GP } from '../data/prizes';
import { grantPrize, recruit, tavern } from '../economy/contracts';
import { mythBanText, mythMarks } from '../economy/mythic';
import { datos, SKINS } from './outfits';
import { capturarArmas, elegirSkin, faltan, tablaProb, tabernaExtras, vistas } from './outfit-prizes';
import { S } from '../core/state';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * Clears the events after the boot, so the counts below hold only what the test itself caused. The
 * contracts are plenty for the longest run.
 */
const boot = (skins: Record<string, unknown> = {}, rand?: () => number) => {
  bootGame({ save: { ul: ['hana'], cpriv: 1000, cpub: 1000, skins }, rand });
  browserEvents.length = 0;
};
/**
 * Sets the flags of a running pull around a direct grantPrize call. The `finally` puts them back
 * even when the callback throws, so a failed test can't leave the next one inside a pull.
 */
const inPull = <T>(priv: boolean, fn: () => T): T => {
  tavern.pulling = true;
  tavern.priv = priv;
  try {
    return fn();
  } finally {
    tavern.pulling = false;
    tavern.priv = false;
  }
};
const pick = (r: number) => GP.find((g) => g.r === r) ?? GP[0];

describe('outfit prizes of private contracts', () => {
  it('never come from public contracts, which leave the pity alone', () => {
    // Already past the thirty misses, so a pity that listened to public contracts would show at
    // once.
    boot({ sinSkin: 40 });
    tavern.ctType = 'pub';
    recruit(10);
    expect(datos().tiene).toEqual([]);
    expect(datos().sinSkin).toBe(40);
  });

  it('fire the pity after thirty misses and report the contracts it took', () => {
    boot({ sinSkin: 29 });
    setRand(() => 0.5);
    // A draw of 0.5 wins nothing at rarity 1, so this miss brings the counter from 29 to 30.
    const miss = inPull(true, () => grantPrize(pick(1)));
    expect(miss.g.skin).toBeUndefined();
    expect(datos().sinSkin).toBe(30);
    // The small piece of page that tabernaExtras needs to place its line.
    document.body.insertAdjacentHTML('beforeend', '<div><div class="gpull"><button id="g1"></button></div></div>');
    tavern.ctType = 'priv';
    tabernaExtras();
    expect(document.querySelector('.sg156')?.textContent).toBe('👗 Aspecto asegurado en 1 contratos');
    const won = inPull(true, () => grantPrize(pick(0)));
    expect(won).toMatchObject({ g: { ic: '👗', skin: true }, tag: '¡Nuevo aspecto!', fused: false, st: 1 });
    expect(datos().sinSkin).toBe(0);
    // Thirty misses plus the winning contract itself make 31.
    expect(browserEvents.filter((e) => e.name === 'skin_gacha')[0].params.contratos).toBe(31);
    tavern.ctType = 'pub';
    tabernaExtras();
    expect(document.querySelector('.sg156')).toBeNull();
  });

  it.each([
    // rarity, draw, outfit or miss
    [5, 0.1, 'hana_reina'],
    [5, 0.2, null],
    [3, 0.05, 'hana_idol'],
    [3, 0.099, 'hana_idol'],
    [2, 0.05, 'freya_valquiria'],
    [2, 0.07, null],
    [1, 0, null],
    [4, 0, null],
  ])('a rarity-%i prize with draw %f gives %s', (r, x, want) => {
    boot();
    // The draw is fixed, so each row tests one side of a share: rarity 5 wins below 0.15, rarity 3
    // below 0.10 and rarity 2 below 0.06.
    setRand(() => x);
    const got = elegirSkin(r);
    // elegirSkin may answer null, a word or an outfit row; only the row is reduced to its id.
    expect(got === null ? null : typeof got === 'string' ? got : got.id).toBe(want);
  });

  it('weigh the pity draw 3, 2, 1 by rarity and answer none once every outfit is owned', () => {
    boot({ sinSkin: 30 });
    const at = (x: number) => {
      setRand(() => x);
      const g = elegirSkin(0);
      return g && typeof g !== 'string' ? g.id : g;
    };
    // table order: idol(2) reina(1) valquiria(3) jarl(3) carmesi(2) bardo(3) oraculo(2) = 16
    expect(at(0)).toBe('hana_idol');
    // 2.5 of 16 passes the idol's 2 and falls inside the queen's 1, which spans 2 to 3.
    expect(at(2.5 / 16)).toBe('hana_reina');
    expect(at(15.9 / 16)).toBe('frigg_oraculo');
    datos().tiene.push(...SKINS.map((s) => s.id));
    expect(at(0)).toBe('none');
  });

  it.each([1, 2, 3])(
    'over many seeded private pulls never repeat and each arrives once (seed %i)',
    (seed) => {
      boot({}, seeded(seed));
      tavern.ctType = 'priv';
      const counts: number[] = [];
      // 250 contracts are enough for certain: seven outfits at 31 contracts each, at worst, take
      // 217.
      for (let i = 0; i < 25; i++) {
        const res = recruit(10);
        for (const x of res) if (x.g.skin) counts.push(1);
        expect(datos().sinSkin).toBeLessThanOrEqual(30);
      }
      const owned = datos().tiene;
      expect(new Set(owned).size).toBe(owned.length);
      expect(owned.length).toBe(counts.length);
      expect(faltan()).toEqual([]);
      const gacha = browserEvents.filter((e) => e.name === 'skin_gacha');
      expect(gacha).toHaveLength(7);
      for (const e of gacha) expect(Number(e.params.contratos)).toBeLessThanOrEqual(31);
    },
    60000,
  );

  it('turn the mythic banner of a pull with the queen into the outfit banner', () => {
    // Only the queen is missing and the pity is due, so the draw has a single possible result.
    boot({ sinSkin: 30, tiene: SKINS.filter((s) => s.id !== 'hana_reina').map((s) => s.id) });
    inPull(true, () => grantPrize(pick(5)));
    expect(mythMarks.outfit).toBe(true);
    expect(mythBanText('¡¡PICO MÍTICO!!')).toBe('¡¡ASPECTO MÍTICO!!');
    // Reading the banner text uses the mark up, so a later mythic prize gets its usual banner.
    expect(mythMarks.outfit).toBe(false);
  });
});

describe('the odds section', () => {
  it('shows the outfit shares of each private rarity from the roll constants', () => {
    boot();
    const t = tablaProb().textContent ?? '';
    expect(t).toContain('Mítico · 1.5 %');
    // 15 % of the 1.5 % rarity is 0.225 %, shown as 0.23.
    expect(t).toContain('(15 % de esta rareza = 0.23 % por contrato): Reina del Núcleo · ANIMADA');
    expect(t).toContain('(10 % de esta rareza = 1.60 % por contrato)');
    expect(t).toContain('(6 % de esta rareza = 2.28 % por contrato)');
    // The rest of each rarity goes to its ordinary prizes: 100 less 15, 10 and 6.
    for (const p of ['85 %: ', '90 %: ', '94 %: ']) expect(t).toContain(p);
    expect(t.match(/👗/g)).toHaveLength(3);
    expect(t).toContain('Aspecto asegurado: si pasan 30 contratos');
  });

  it("fills the pool's weapons without a pull: no contract spent, no history, no pull event", () => {
    bootGame({ save: { ul: ['hana', 'freya', 'tyr'], cpriv: 3, hist: [] } });
    browserEvents.length = 0;
    capturarArmas();
    expect([...vistas.values()].map((w) => w.a).sort()).toEqual(expect.arrayContaining(['freya', 'tyr']));
    // Only weapons of unlocked allies may appear, and none of them marked as rare.
    expect([...vistas.values()].every((w) => w.wpn && !w.rara && ['freya', 'tyr'].includes(w.a ?? ''))).toBe(true);
    // Contracts, history and events must be as they were before the call.
    expect([S.cpriv, (S.hist as unknown[]).length, browserEvents.length]).toEqual([3, 0, 0]);
  });

  it('drops the outfit lines and sentence when every outfit is owned', () => {
    // With nothing left to win, the outfit shares and the promise of a sure outfit must both go.
    boot({ tiene: SKINS.map((s) => s.id) });
    const t = tablaProb().textContent ?? '';
    expect(t).not.toContain('👗');
    expect(t).not.toContain('Aspecto asegurado');
  });
});
