// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetMemory } from '../kit/memory';
import { advance, bootGame, clock } from '../test/boot';
import { QUIET_MS, cerrarConfirmar } from './confirm';
import { S } from '../core/state';
import { doRender } from '../core/screen';
import { recruit, tavern } from './contracts';

/**
 * The cast lets tests read `disabled` on ids that are buttons; an id that is absent yields null
 * and fails at its first use.
 */
const $ = (id: string) => document.getElementById(id) as HTMLButtonElement;

beforeAll(() => {
  bootGame();
});
// `tavern` is one shared object and several tests end on the private kind, so the kind goes back
// to 'pub' before each. Fake timers are set before the test boots its own game.
beforeEach(() => {
  vi.useFakeTimers();
  tavern.ctType = 'pub';
});
// The exchange test ends with a confirmation still on screen, so it is closed as not accepted
// before the next test starts.
afterEach(() => {
  cerrarConfirmar(false);
  resetMemory();
  vi.useRealTimers();
});

describe('tavern sheet', () => {
  it('enables the pull buttons by the contracts of the selected kind', () => {
    // Seven contracts are enough for one pull but not for ten, so only `g10` is disabled; with
    // zero private ones both are.
    bootGame({ save: { tot: 1, cpub: 7, cpriv: 0 } });
    doRender();
    expect([$('g1').disabled, $('g10').disabled]).toEqual([false, true]);
    expect($('ctPub').classList.contains('on')).toBe(true);
    $('ctPriv').click();
    expect(tavern.ctType).toBe('priv');
    expect([$('g1').disabled, $('g10').disabled]).toEqual([true, true]);
    expect(document.querySelector('#tvBuy .tvbt')!.textContent).toBe('Comprar contratos privados');
    // The click redraws the purchase panel before it returns, so the new keys can be read without
    // advancing the clock.
    expect([...document.querySelectorAll('#tvBuy [data-k]')].map((b) => (b as HTMLElement).dataset.k)).toEqual(['priv:1', 'priv:10']);
  });

  it('shows the guarantee bars of the selected kind', () => {
    // The public guarantee comes at 80: 79 leaves 1, and 79 / 80 is 98.75 %, shown as 98.8.
    bootGame({ save: { tot: 1, pity5: 79, pityM: 40 } });
    doRender();
    const bars = () =>
      [...document.querySelectorAll('#pityb .pbar')].map((b) => [
        b.querySelector('.pbh span')!.textContent,
        b.querySelector('.pbh b')!.textContent,
        (b.querySelector('.pbt i') as HTMLElement).style.width,
      ]);
    expect(bars()).toEqual([['🌟 Legendario garantizado', 'en 1', '98.8%']]);
    // The record is changed directly and nothing is redrawn until the tab is tapped. The same
    // counter is then measured against the private cap of 30, so 45 is past it: the text says the
    // next one and the width stops at 100 %. The mythic counter, 40 of 100, leaves 60.
    S.pity5 = 45;
    $('ctPriv').click();
    expect(bars()).toEqual([
      ['🌟 Legendario garantizado', '¡el próximo!', '100.0%'],
      ['⚜\uFE0F Mítico garantizado', 'en 60', '40.0%'],
    ]);
  });

  it('the free contract button hides after the claim and comes back after local midnight', () => {
    bootGame({ save: { tot: 1, day: '' } });
    doRender();
    expect($('g0').hidden).toBe(false);
    $('g0').click();
    expect($('g0').hidden).toBe(true);
    // A refresh on the same day must not bring the gift back.
    doRender();
    expect($('g0').hidden).toBe(true);
    // The date has no zone suffix, so it is read as local time: five seconds into the next local
    // day.
    clock.t = new Date('2026-12-29T00:00:05').getTime();
    doRender();
    expect($('g0').hidden).toBe(false);
  });

  it('buying ten public contracts from the panel pays and adds them', () => {
    bootGame({ save: { tot: 1, gems: 1000 } });
    doRender();
    (document.querySelector('#tvBuy [data-k="pub:10"]') as HTMLElement).click();
    // Asking costs nothing: the 1000 gems stay until the confirmation is accepted, and that tap
    // only counts once its quiet time has passed. The count of 15 is the 5 contracts held at the
    // start plus the 10 bought.
    expect(S.gems).toBe(1000);
    advance(QUIET_MS);
    (document.querySelector('#cc156 [data-cc="ok"]') as HTMLElement).click();
    expect(S.gems).toBe(0);
    expect(S.cpub).toBe(15);
    doRender();
    expect($('ctPub').querySelector('.ctn')!.textContent).toBe('15');
  });

  it('the odds dialog lists both weights per rarity and the private count so far', () => {
    bootGame({ save: { tot: 1 } });
    $('tvProb').click();
    // Header and body rows are read alike, so the first row is the column titles, with an empty
    // corner cell.
    const rows = [...document.querySelectorAll('#ibody .tvodds tr')].map((tr) => [...tr.children].map((c) => c.textContent));
    expect(rows).toEqual([
      ['', '📜 Público', '📕 Privado'],
      ['Común', '58%', '0%'],
      ['Raro', '29.4%', '40%'],
      ['Épico', '10%', '38%'],
      ['Legendario', '2%', '16%'],
      ['Excepcional', '0.6%', '4.5%'],
      ['Mítico', '0%', '1.5%'],
    ]);
    expect(document.getElementById('ititle')!.textContent).toBe('Probabilidades');
    expect(document.querySelector('#ibody .tvnote')!.textContent).toContain('Mítico garantizado cada 100 (llevas 0).');
  });

  it('the history shows saved names as text, clamps odd rarities and lists the 40 kept', () => {
    bootGame({ save: { tot: 1 } });
    $('tvHist').click();
    expect(document.querySelector('#ibody')!.textContent).toBe('Aún no has reclutado.');
    // If this name were inserted as markup, an `img` element would appear in the dialog; shown as
    // text, it reads back character by character.
    const bad = '<img src=x onerror="window.__x=1">';
    bootGame({
      save: {
        tot: 1,
        hist: [
          { n: bad, r: 9, t: '' },
          { n: 'Pico de Cobre', r: -3, t: '' },
          { n: 'Raro', r: 'x', t: '' },
        ],
      },
    });
    $('tvHist').click();
    expect(document.querySelector('#ibody img')).toBeNull();
    const rows = [...document.querySelectorAll('#ibody .tvh')].map((r) => [r.querySelector('span')!.textContent, r.querySelector('b')!.textContent]);
    // Rarity 9 is cut to the last row, -3 to the first, and the non-numeric 'x' also falls to the
    // first.
    expect(rows).toEqual([
      [bad, 'Mítico'],
      ['Pico de Cobre', 'Común'],
      ['Raro', 'Común'],
    ]);
    bootGame({ save: { tot: 1, cpub: 50 } });
    // Five pulls of ten use all 50 contracts and give 50 prizes, ten more than the history holds.
    for (let i = 0; i < 5; i++) recruit(10);
    $('tvHist').click();
    expect(document.querySelectorAll('#ibody .tvh')).toHaveLength(40);
  });

  it('the exchange passes the confirmation, pays 100 and opens again with the new balances', () => {
    bootGame({ save: { tot: 1, gems: 250, pgems: 50 } });
    $('tvEx').click();
    expect($('exF').textContent).toBe('100 💎 → 1 📜 contrato público (250 💎)');
    advance(450); // the dialog's own tap guard
    $('exF').click();
    const cc = document.getElementById('cc156')!;
    expect(cc.querySelector('.ccda')!.textContent).toBe('Canje en la Taberna');
    advance(QUIET_MS);
    (cc.querySelector('[data-cc="ok"]') as HTMLElement).click();
    // One exchange takes 100 of the 250 gems and adds one contract to the starting 5. The button
    // text read next comes from the dialog drawn again after the purchase.
    expect([S.gems, S.cpub]).toEqual([150, 6]);
    expect($('exF').textContent).toBe('100 💎 → 1 📜 contrato público (150 💎)');
    advance(200);
    $('exP').click();
    // The confirmation reuses the same element, so `cc` still points at it. With 50 💠 against a
    // price of 100, it reports the 50 that are short.
    expect(cc.querySelector('.ccshort')!.textContent).toBe('Te faltan 50 alba sintetizada');
  });

  it('the banner follows the selected kind and the private one shows the four mythic pickaxes', () => {
    bootGame({ save: { tot: 1 } });
    doRender();
    expect($('tvbanner').textContent).toContain('📜 CONTRATO PÚBLICO');
    $('ctPriv').click();
    expect($('tvbanner').textContent).toContain('📕 CONTRATO PRIVADO');
    expect($('tvbanner').querySelectorAll('.tvmy svg')).toHaveLength(4);
  });
});
