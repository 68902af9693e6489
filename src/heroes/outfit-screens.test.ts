// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, bootGame } from '../test/boot';
import { S } from '../core/state';
import { browserEvents } from '../platform/bridge';
import { datos, porId } from './outfits';
import { abrirAspectos, comprar, gratis, revQ, tiendaAspectos } from './outfit-screens';
import { hostDePrueba, leerPrueba } from './outfit-test-mode';
import { acceptSpend } from '../test/spend';

// Each test runs with console.log silenced; the matching afterEach puts the real one back, so no
// spy leaks into the next test.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * Fields in save are spread last, so a test can replace the default ul. Emptying browserEvents in
 * place keeps the imported array and drops whatever booting recorded, so later lookups see events
 * from the test's own actions.
 */
const boot = (save: Record<string, unknown> = {}) => {
  bootGame({ save: { ul: ['hana'], ...save } });
  browserEvents.length = 0;
};
/**
 * Removes an earlier section first, because the shop code finds it by id and two elements with
 * that id would make the lookup ambiguous.
 */
const shop = () => {
  document.getElementById('tienda')?.remove();
  const t = document.createElement('section');
  t.id = 'tienda';
  document.body.append(t);
  return t;
};
/**
 * Looked up on each call because the reveal box does not exist until the first reveal builds it.
 */
const rv = () => document.getElementById('rv156');

describe('buying an outfit', () => {
  // The price is 800, so a balance of 800 passes and 799 does not. The owned row is still offered
  // and accepted, yet spends 0 because the purchase callback returns false. The last two rows are
  // not sold for 💠, so comprar returns before any spend is opened.
  it.each([
    // id, 💠, already owned, spent, owned after, "Comprar" offered
    ['hana_kimono', 800, false, 800, true, true],
    ['hana_kimono', 799, false, 0, false, false],
    ['hana_kimono', 5000, true, 0, true, true],
    ['hana_reina', 5000, false, 0, false, false],
    ['hana_magma', 5000, false, 0, false, false],
  ])('%s with %i 💠 (owned %s) spends %i', (id, pg, have, spent, after, offered) => {
    boot({ pgems: pg, skins: { tiene: have ? [id] : [] } });
    comprar(porId(id)!);
    expect(acceptSpend()).toBe(offered);
    expect(pg - S.pgems).toBe(spent);
    expect(datos().tiene.includes(id)).toBe(after);
    expect(Number.isNaN(S.pgems)).toBe(false);
  });

  it('refuses an outfit without a price, which would spend NaN', () => {
    boot({ pgems: 1000 });
    // The spread makes a copy, so the shared outfit row keeps its price for the other tests.
    const row = { ...porId('hana_kimono')!, precio: undefined };
    comprar(row);
    expect(acceptSpend()).toBe(false);
    expect(S.pgems).toBe(1000);
    expect(datos().tiene).toEqual([]);
  });

  it('shows the price, then "Ver" once bought, right after the daily offer', () => {
    boot({ pgems: 900 });
    const t = shop();
    // With the offer placed last, the section has to land after it; prepending to the shop or
    // following the first block would fail the check below.
    t.innerHTML = '<div class="x"></div><div class="ofd"></div>';
    tiendaAspectos();
    const sec = () => t.querySelector('.sk156s')!;
    expect(sec().previousElementSibling?.className).toBe('ofd');
    expect(sec().querySelector('[data-skbuy]')?.textContent).toBe('800 💠');
    (sec().querySelector('[data-skbuy]') as HTMLElement).click();
    // The click opens the confirmation and takes nothing yet: 900 stays until acceptSpend, then
    // 900 - 800 leaves 100.
    expect(S.pgems).toBe(900);
    expect(acceptSpend()).toBe(true);
    expect(S.pgems).toBe(100);
    // sec() queries again because the purchase replaces the whole section with a new element.
    expect(sec().querySelector('[data-sk156]')?.textContent).toBe('Ver');
    expect(browserEvents.find((e) => e.name === 'skin_compra')?.params).toEqual({ personaje: 'hana', skin: 'hana_kimono', precio: 800 });
  });
});

describe('the reveal queue and free grants', () => {
  it('grants the layer and pass outfits once and reveals them one after another', () => {
    // 25 * 60 xp is pass level 25 at 60 xp a level, and best 100 covers the layer outfit.
    boot({ best: 100, pase: { xp: 25 * 60 } });
    gratis();
    // The second call must add nothing, since owned outfits are skipped.
    gratis();
    expect(datos().tiene).toEqual(['hana_magma', 'hana_alba']);
    advance(300);
    expect(rv()?.hidden).toBe(false);
    expect(rv()?.textContent).toContain('Forjadora de Magma');
    // Both grants set a 300 ms timer. The first shows its outfit; the second finds the box open
    // and leaves its entry queued.
    expect(revQ.list).toHaveLength(1);
    (rv()!.querySelector('.rvLa') as HTMLElement).click();
    expect(rv()?.hidden).toBe(true);
    advance(400);
    expect(rv()?.textContent).toContain('Sacerdotisa del Alba');
    (rv()!.querySelector('.rvEq') as HTMLElement).click();
    // The equipped record holds the suffix 'alba', not the full id 'hana_alba'.
    expect(datos().equipada.hana).toBe('alba');
  });

  it('waits while the outfits dialog is open', () => {
    boot({ best: 100 });
    abrirAspectos('hana');
    gratis();
    advance(2000);
    // The box may not have been built at all, and that counts as hidden too.
    expect(rv()?.hidden ?? true).toBe(true);
    // The close button just hides the dialog, so the reveal expected next depends on a further
    // siguienteRev call arriving within the 500 ms.
    (document.querySelector('#sk156 .skX') as HTMLElement).click();
    advance(500);
    expect(rv()?.hidden).toBe(false);
  });
});

describe('the outfits dialog', () => {
  it('lists the base look and the ready outfits, with the right action for each', () => {
    boot({ skins: { tiene: ['hana_idol'], equipada: { hana: 'idol' } } });
    abrirAspectos('hana');
    const d = document.getElementById('sk156')!;
    expect(d.querySelectorAll('.skTile')).toHaveLength(6);
    // The base look counts as owned, so one won outfit gives 2 of 6.
    expect(d.querySelector('.skHead small')?.textContent).toBe('2 de 6 aspectos');
    expect(d.querySelector('.skAct')?.textContent).toBe('✓ Equipada');
    // Tiles are queried again before each click because showing an option rebuilds the dialog's
    // content.
    d.querySelectorAll<HTMLElement>('.skTile')[5].click();
    expect(d.querySelector('.skAct')?.textContent).toBe('🔒 Contrato privado · rareza Mítica');
    d.querySelectorAll<HTMLElement>('.skTile')[0].click();
    (d.querySelector('.skAct') as HTMLElement).click();
    expect(datos().equipada.hana).toBe('base');
    // Opening on the equipped outfit and picking the last tile each log a view; the base look has
    // no outfit row and logs none.
    expect(browserEvents.filter((e) => e.name === 'skin_vista').map((e) => e.params.skin)).toEqual(['hana_idol', 'hana_reina']);
  });
});

describe('the developer test mode', () => {
  // The whole hostname has to match, so a name that merely begins with localhost is refused, and
  // so is localhost over https.
  it.each([
    ['http:', 'localhost', true],
    ['http:', '127.0.0.1', true],
    ['http:', '[::1]', true],
    ['https:', 'localhost', false],
    ['http:', 'localhost.evil.com', false],
    ['http:', 'quellum.example', false],
    ['http:', '192.168.1.4', false],
  ])('%s//%s is a test host: %s', (protocol, hostname, ok) => {
    expect(hostDePrueba({ protocol, hostname })).toBe(ok);
  });

  it.each([
    ['?probarskin=hana_reina,,tyr_jarl', { skins: ['hana_reina', 'tyr_jarl'] }],
    ['?probarskin=hana_base,nadie_base,<img>,hana_x', { skins: ['hana_base'] }],
    ['?equipo=hana,tyr,loki&activa=vidar', { equipo: ['hana', 'tyr'], activa: 'vidar' }],
    ['?activa=<b>x</b>&aspectos=freya', { activa: '', aspectos: 'freya' }],
  ])('%s keeps only known ids', (q, want) => {
    // toMatchObject ignores keys that the row leaves out, but a listed array must match in full,
    // so a leftover unknown id would fail.
    expect(leerPrueba(q)).toMatchObject(want);
  });
});
