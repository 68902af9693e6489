// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, clock } from '../test/boot';
import { S } from '../core/state';
import { doRender } from '../core/screen';
import { tavern } from './contracts';
import { resetReveal } from './reveal';

const $ = (id: string) => document.getElementById(id) as HTMLButtonElement;

beforeAll(() => {
  bootGame();
});
beforeEach(() => {
  vi.useFakeTimers();
  tavern.ctType = 'pub';
});
afterEach(() => {
  resetReveal();
  vi.useRealTimers();
});

describe('tavern sheet', () => {
  it('enables the pull buttons by the contracts of the selected kind', () => {
    bootGame({ save: { tot: 1, cpub: 7, cpriv: 0 } });
    doRender();
    expect([$('g1').disabled, $('g10').disabled]).toEqual([false, true]);
    expect($('ctPub').classList.contains('on')).toBe(true);
    $('ctPriv').click();
    expect(tavern.ctType).toBe('priv');
    expect([$('g1').disabled, $('g10').disabled]).toEqual([true, true]);
    expect(document.querySelector('#tvBuy .tvbt')!.textContent).toBe('Comprar contratos privados');
    expect([...document.querySelectorAll('#tvBuy [data-k]')].map((b) => (b as HTMLElement).dataset.k)).toEqual(['priv:1', 'priv:10']);
  });

  it('shows the guarantee counters of the selected kind', () => {
    bootGame({ save: { tot: 1, pity5: 79, pityM: 40 } });
    doRender();
    expect($('pityb').textContent).toBe('🌟 Legendario garantizado · en 1');
    S.pity5 = 45;
    $('ctPriv').click();
    expect($('pityb').textContent).toBe('🌟 Legendario garantizado · ¡el próximo!\n⚜\uFE0F Mítico garantizado · en 60');
  });

  it('the free contract button hides after the claim and comes back after local midnight', () => {
    bootGame({ save: { tot: 1, day: '' } });
    doRender();
    expect($('g0').hidden).toBe(false);
    $('g0').click();
    expect($('g0').hidden).toBe(true);
    doRender();
    expect($('g0').hidden).toBe(true);
    clock.t = new Date('2026-12-29T00:00:05').getTime();
    doRender();
    expect($('g0').hidden).toBe(false);
  });

  it('buying ten public contracts from the panel pays and adds them', () => {
    bootGame({ save: { tot: 1, gems: 1000 } });
    doRender();
    (document.querySelector('#tvBuy [data-k="pub:10"]') as HTMLElement).click();
    expect(S.gems).toBe(0);
    expect(S.cpub).toBe(15);
    doRender();
    expect($('ctPub').querySelector('.ctn')!.textContent).toBe('15');
  });
});
