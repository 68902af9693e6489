// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { advance, bootGame } from '../test/boot';
import { recordEach } from '../test/record';
import { S } from '../core/state';
import { hpMax } from '../core/hp';
import { fight } from '../core/combat';
import { goZone } from '../core/zones';
import { QUIET_MS, cerrarConfirmar } from './confirm';
import { CONSERVAR, rbpHacer } from './paid-rebirth';
import { setIdioma } from '../i18n/pass';

const log: string[] = [];
recordEach(log);
beforeAll(() => {
  bootGame();
});
afterEach(() => {
  cerrarConfirmar(false);
  goZone('adv');
});

const RICH = {
  hpV: 120,
  tot: 5e9,
  level: 150,
  best: 163,
  runBest: 150,
  runBoss: 3,
  coins: 1e12,
  gems: 40,
  pgems: 400,
  cpub: 9,
  cpriv: 2,
  pick: 300,
  team: 120,
  sharp: 60,
  critC: 25,
  critD: 40,
  teamM: 30,
  loot: 44,
  meteor: 15,
  fire: 0,
  enc: 3,
  lp: 2,
  pdyn: 4,
  boostUntil: 2e12,
  mineUntil: 2e12,
  impUntil: 2e12,
  taps: 9000,
  tier: 11,
  chain: 12,
  rage: 7,
  bossb: 3,
  ess: 100,
  essTot: 500,
  reb: 4,
  rbU: { dmg: 7, gold: 3 },
  tr: { freya: { 0: 3 }, tyr: { 1: 2 } },
  al: { freya: 40, aria: 12, tyr: 9, vidar: 3, frigg: 20 },
  ul: ['hana', 'freya', 'aria', 'tyr', 'vidar', 'frigg'],
};
const paidBtn = () => document.querySelector<HTMLButtonElement>('#rbBox button[data-rbp="1"]');

describe('paid rebirth', () => {
  it('pays essence, the rebirth count and gems, goes back to layer 1 and keeps the whole run', () => {
    bootGame({ save: RICH });
    fight.bossT = 12;
    expect(rbpHacer()).toBe(true);
    const saved = JSON.parse(localStorage.getItem('quellum_v2')!);
    for (const s of [S as unknown as Record<string, unknown>, saved]) {
      expect(s).toMatchObject({ pgems: 100, ess: 100 + 870, essTot: 500 + 870, reb: 5, gems: 40 + 12, level: 1, runBest: 1, best: 163 });
      for (const k of CONSERVAR) expect([k, s[k]]).toEqual([k, (RICH as Record<string, unknown>)[k] ?? 0]);
      expect(s.al).toEqual(RICH.al);
      expect(s.tr).toEqual(RICH.tr);
      expect(s.hp).toBe(hpMax(1));
    }
    expect(fight.bossT).toBe(0);
    expect(CONSERVAR).not.toContain('fire');
  });

  it('with exactly 300 💠 leaves 0; short of 💠 or below layer 30 changes nothing', () => {
    bootGame({ save: { ...RICH, pgems: 300 } });
    expect(rbpHacer()).toBe(true);
    expect(S.pgems).toBe(0);
    bootGame({ save: { ...RICH, pgems: 299 } });
    expect(rbpHacer()).toBe(false);
    expect(log).toContain('toast:Te faltan 1 💠');
    expect([S.level, S.ess, S.pgems]).toEqual([150, 100, 299]);
    bootGame({ save: { ...RICH, level: 29 } });
    expect(rbpHacer()).toBe(false);
    expect([S.level, S.pgems]).toEqual([29, 400]);
  });

  it('the tab offers it from layer 30; the question, then the spend confirmation', () => {
    bootGame({ save: { ...RICH, level: 29 } });
    goZone('rebirth');
    expect(paidBtn()).toBeNull();
    bootGame({ save: RICH });
    goZone('rebirth');
    const b = paidBtn()!;
    expect(b.textContent).toBe('👑 RENACER CONSERVANDO MEJORAS · 💠 300');
    expect(b.previousElementSibling!.id).toBe('rbGo');
    expect(b.classList.contains('i18n-no')).toBe(true);
    b.click();
    const cc = document.getElementById('cc156')!;
    expect([cc.hidden, document.getElementById('info')!.hidden]).toEqual([true, false]);
    expect(document.getElementById('ititle')!.textContent).toBe('👑 Renacer conservando mejoras');
    const q = document.querySelector('#ibody .rbpq')!;
    expect(q.querySelector('.rbpqe')!.textContent).toMatch(/^✦ \d/);
    expect(q.querySelector('.rbpqw')!.textContent).toBe('⚠️ Vuelves a la capa 1.');
    expect([...q.querySelectorAll('button')].map((x) => [x.dataset.rbp, x.textContent])).toEqual([
      ['si', 'Renacer por 💠 300'],
      ['no', 'Cancelar'],
    ]);
    // "Cancelar" closes the question and changes nothing
    advance(500);
    q.querySelector<HTMLElement>('[data-rbp="no"]')!.click();
    expect([document.getElementById('info')!.hidden, cc.hidden, S.level, S.pgems]).toEqual([true, true, 150, 400]);
    b.click();
    advance(500);
    document.querySelector<HTMLElement>('#ibody [data-rbp="si"]')!.click();
    expect(cc.hidden).toBe(false);
    expect(cc.querySelector('.ccic')!.textContent).toBe('👑');
    expect(cc.querySelector('.ccn')!.textContent).toBe('Renacer conservando mejoras');
    expect(S.level).toBe(150);
    advance(QUIET_MS);
    cc.querySelector<HTMLElement>('[data-cc="ok"]')!.click();
    expect([S.level, S.pgems, S.coins, S.al.freya]).toEqual([1, 100, 1e12, 40]);
    expect(document.getElementById('info')!.hidden).toBe(true);
  });

  it('the question in French and English', () => {
    for (const [lang, title, warn, go] of [
      ['fr', '👑 Renaître en gardant tout', '⚠️ Tu reviens à la couche 1.', 'Renaître pour 💠 300'],
      ['en', '👑 Rebirth keeping upgrades', '⚠️ You go back to layer 1.', 'Rebirth for 💠 300'],
    ]) {
      bootGame({ save: RICH });
      setIdioma(lang as 'fr' | 'en');
      goZone('rebirth');
      paidBtn()!.click();
      expect([
        document.getElementById('ititle')!.textContent,
        document.querySelector('.rbpqw')!.textContent,
        document.querySelector('[data-rbp="si"]')!.textContent,
      ]).toEqual([title, warn, go]);
    }
    setIdioma('es');
  });
});
