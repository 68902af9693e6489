// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { advance, bootGame } from '../test/boot';
import { recordEach } from '../test/record';
import { S } from '../core/state';
import { gamePaused } from '../core/pause';
import { goZone } from '../core/zones';
import { zoneState } from '../core/zone-state';
import { atras } from '../shell/back';
import { browserEvents } from '../platform/bridge';
import { QUIET_MS, cerrarConfirmar, confirmarCompra, numTxt, type Compra } from './confirm';
import { ctCompra } from './tavern-sheet';

/**
 * Drives the purchase confirmation through the booted game and a simulated page, checking
 * balances, analytics events and what the dialog shows. A test opens a request with a chosen save,
 * lets the quiet period pass on the test clock, taps a button and then reads the callback count,
 * the state and the recorded effects. The dialog element and its open request are shared between
 * tests, so each test ends by cancelling whatever is still open.
 */
const log: string[] = [];
recordEach(log);
beforeAll(() => {
  bootGame();
});
// Cancelling comes before the class is removed, so a dialog left open under `fxb` still closes
// without a fade. After a normal close the fade timer may still be pending, but the next opening
// raises `conf.n`, which stops that timer from hiding the new dialog.
afterEach(() => {
  cerrarConfirmar(false);
  document.body.classList.remove('fxb');
  goZone('adv');
});

const cc = () => document.getElementById('cc156')!;
const btn = (act: string) => cc().querySelector<HTMLButtonElement>('[data-cc="' + act + '"]');
const tap = (el: Element | null) => (el as HTMLElement).click();
const events = () => browserEvents.filter((e) => e.name.startsWith('compra_conf')).map((e) => [e.name, e.params]);
/**
 * It has no `tirada`, so the saved opt-out never skips its confirmation.
 */
const ELIXIR: Compra = { mon: 'pgems', precio: 120, nombre: 'Elixir de Alba', da: 'Daño x3 durante 30 minutos', ic: '🧪', objeto: 'elixir' };

/**
 * Boots with the given save and opens one request. The callback takes the price itself because
 * `confirmarCompra` only calls it and never touches the balance.
 */
function open(d: Compra, save: Record<string, unknown>): { bought: number } {
  bootGame({ save: { tot: 1, ...save } });
  // Cleared after booting and before opening, so `events()[0]` is the view event of this request.
  browserEvents.length = 0;
  const r = { bought: 0 };
  confirmarCompra(d, () => {
    r.bought += 1;
    S[d.mon] -= d.precio;
  });
  return r;
}

describe('spend confirmation', () => {
  it('shows the price and the balance after, ignores taps in its first 350 ms and buys once', () => {
    const r = open(ELIXIR, { pgems: 500 });
    expect(cc().hidden).toBe(false);
    expect(cc().querySelector('.ccn')!.textContent).toBe('Elixir de Alba');
    expect(cc().querySelector('.ccda')!.textContent).toBe('Daño x3 durante 30 minutos');
    expect(cc().querySelector('.ccp')!.textContent).toContain('120');
    expect(cc().querySelector('.ccbal')!.textContent).toContain('Tienes 500 → te quedan 380');
    expect(cc().querySelector('#ccNo')).toBeNull(); // only contract purchases offer the switch
    tap(btn('ok'));
    expect(r.bought).toBe(0);
    // A tap is ignored while less than 350 ms have passed, so advancing exactly 350 is enough for
    // it to count.
    advance(QUIET_MS);
    // The same element is tapped twice: the first tap disables it and clears the open request, so
    // the second finds nothing to accept.
    const ok = btn('ok')!;
    tap(ok);
    tap(ok);
    expect(r.bought).toBe(1);
    expect(S.pgems).toBe(380);
    expect(events()).toEqual([
      ['compra_conf_vista', { objeto: 'elixir', precio: 120, moneda: 'pgems', alcanza: 1 }],
      ['compra_conf_ok', { objeto: 'elixir', precio: 120, moneda: 'pgems' }],
    ]);
    // The sound is played on opening, not on buying.
    expect(log).toContain('sfx:win:1');
  });

  it('re-checks the balance on "Comprar": spent elsewhere meanwhile, nothing is bought and the shortage is told', () => {
    const r = open(ELIXIR, { pgems: 150 });
    advance(QUIET_MS);
    // 150 covered the price of 120 when the dialog opened, so "Comprar" is there. The tap reads
    // the live balance instead: 120 - 100 leaves 20 missing.
    S.pgems = 100;
    tap(btn('ok'));
    expect(r.bought).toBe(0);
    expect(S.pgems).toBe(100);
    expect(log).toContain('toast:Te faltan 20 💠');
    // The accepted event is sent when the dialog closes, before the balance is tested, so it does
    // not prove that a purchase happened.
    expect(events().map((e) => e[0])).toEqual(['compra_conf_vista', 'compra_conf_ok']);
  });

  it('short at opening: the missing amount, the Gifts button for 💎 only, and no way to buy', () => {
    const r = open(ctCompra('pub', 10), { gems: 999 });
    expect(cc().querySelector('.ccp')!.textContent).toContain('1,000');
    expect(cc().querySelector('.ccshort')!.textContent).toBe('Te faltan 1 fragmentos de alba');
    // When the balance is short the button is not created at all, rather than shown disabled.
    expect(btn('ok')).toBeNull();
    expect(btn('gifts')!.textContent).toBe('Conseguir fragmentos (Regalos)');
    expect(events()[0]).toEqual(['compra_conf_vista', { objeto: 'contrato_pub_10', precio: 1000, moneda: 'gems', alcanza: 0 }]);
    advance(QUIET_MS);
    tap(btn('gifts'));
    expect([zoneState.zone, zoneState.moreTab]).toEqual(['more', 'b']);
    // Leaving for the gifts screen closes the request as cancelled before the zone changes.
    expect(events()[1][0]).toBe('compra_conf_cancel');
    expect(r.bought).toBe(0);
    expect(S.gems).toBe(999);

    open({ ...ELIXIR, precio: 300 }, { pgems: 10 });
    expect(cc().querySelector('.ccshort')!.textContent).toBe('Te faltan 290 alba sintetizada');
    expect([...cc().querySelectorAll('button')].map((b) => b.dataset.cc)).toEqual(['no']);
  });

  it('cancel, the backdrop and back close it without buying; back leaves the sheet behind it open', () => {
    for (const how of ['no', 'backdrop', 'back'] as const) {
      const r = open(ctCompra('priv', 1), { pgems: 500 });
      goZone('tav');
      // The cancel button and the backdrop both obey the quiet period; back closes the dialog
      // directly.
      advance(QUIET_MS);
      if (how === 'no') tap(btn('no'));
      else if (how === 'backdrop') tap(cc());
      else atras();
      expect(r.bought).toBe(0);
      expect(S.pgems).toBe(500);
      expect(zoneState.zone).toBe('tav');
      expect(events().map((e) => e[0])).toEqual(['compra_conf_vista', 'compra_conf_cancel']);
      // 140 ms is the length of the fade; the element is hidden only when it ends.
      advance(140);
      expect(cc().hidden).toBe(true);
    }
  });

  it('pauses the game while it shows, and closes at once under the lowest effects quality', () => {
    open(ELIXIR, { pgems: 500 });
    expect(gamePaused()).toBe(true);
    tap(cc()); // within the first 350 ms: ignored
    expect(cc().hidden).toBe(false);
    advance(QUIET_MS);
    tap(btn('no'));
    // The element still counts as shown during the fade, and the pause is re-evaluated once it is
    // hidden.
    expect(cc().hidden).toBe(false); // fading out
    advance(140);
    expect(cc().hidden).toBe(true);
    expect(gamePaused()).toBe(false);
    open(ELIXIR, { pgems: 500 });
    // The class is read when closing, so adding it after opening is enough to hide the dialog in
    // the same tap.
    document.body.classList.add('fxb');
    advance(QUIET_MS);
    tap(btn('no'));
    expect(cc().hidden).toBe(true);
  });

  it('"No volver a preguntar" stops asking for contracts only, and is saved', () => {
    const r = open(ctCompra('pub', 1), { gems: 500 });
    advance(QUIET_MS);
    // Must be ticked before "Comprar": the tap reads the box and saves the choice before the
    // purchase runs.
    (cc().querySelector('#ccNo') as HTMLInputElement).checked = true;
    tap(btn('ok'));
    expect(r.bought).toBe(1);
    expect(JSON.parse(localStorage.getItem('quellum_v2')!).v156).toEqual({ noTirada: 1 });
    // Lets the fade finish, so the later `hidden` check shows that no new dialog was opened.
    advance(140);
    let n = 0;
    // The choice made on a public contract covers private ones too; the callback runs at once,
    // without a balance test here.
    confirmarCompra(ctCompra('priv', 10), () => n++);
    expect(n).toBe(1);
    expect(cc().hidden).toBe(true);
    confirmarCompra(ELIXIR, () => n++);
    expect(n).toBe(1);
    expect(cc().hidden).toBe(false);
  });

  it('shows texts from the description as text, never as markup', () => {
    open({ ...ELIXIR, nombre: '<img src=x onerror="window.__x=1">', da: '<b>x</b>' }, { pgems: 500 });
    // Matches the injected source only, because the dialog may hold a copied currency picture of
    // its own.
    expect(cc().querySelector('img[src="x"]')).toBeNull();
    expect(cc().querySelector('.ccn')!.textContent).toBe('<img src=x onerror="window.__x=1">');
    expect(cc().querySelector('.ccda b')).toBeNull();
  });

  // Fractions are dropped before the size is tested, so 999.9 gives 999, and 100000 is the first
  // value written short.
  it('writes numbers in full with grouping below 100,000 and short from there', () => {
    const cases: [number, string][] = [
      [0, '0'],
      [999.9, '999'],
      [1000, '1,000'],
      [99999, '99,999'],
      [100000, '100K'],
      [2500000, '2.50M'],
    ];
    expect(cases.map(([v]) => numTxt(v))).toEqual(cases.map(([, t]) => t));
  });
});
