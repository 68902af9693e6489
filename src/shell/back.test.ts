// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, advance } from '../test/boot';
import { atras, listenLifecycle, salir } from './back';
import { closeInfo } from './dialog';
import { ajustes } from './settings';
import { info } from '../core/ui';
import { goZone } from '../core/zones';
import { zoneState } from '../core/zone-state';
import { audioReasons, gamePaused } from '../core/pause';
import { S, SLOT } from '../core/state';
import { setBridge, bridge, type Bridge } from '../platform/bridge';
import { $, h, visible } from '../kit/dom';

const made: HTMLElement[] = [];
/** An overlay of another feature, shown. */
function overlay(id: string, ...kids: HTMLElement[]): HTMLElement {
  // An element the page already has under this id is shown as it is, and kids are then ignored.
  // Found or made, it is removed after the test.
  const el = $(id) ?? document.body.appendChild(h('div', { id }, ...kids));
  el.hidden = false;
  made.push(el);
  return el;
}
const exitOpen = () => visible($('exitdlg'));
const infoOpen = () => visible($('info'));

let browser: Bridge;
beforeEach(() => {
  vi.useFakeTimers();
  bootGame();
  // Taken after the boot and put back after each test, because one test below installs a native
  // bridge that would otherwise stay in place for the next.
  browser = bridge();
});
afterEach(() => {
  closeInfo.unwrap('sheet');
  for (const el of made.splice(0)) el.remove();
  $('info')!.hidden = true;
  $('exitdlg')!.hidden = true;
  goZone('adv');
  setBridge(browser);
  vi.useRealTimers();
});

describe('the back action', () => {
  it('settings open: closes them; then on the mine opens the exit dialog; then closes it', () => {
    ajustes();
    atras();
    // One call closes one layer: atras returns at the first open layer it meets, so closing the
    // settings does not also open the exit dialog.
    expect([infoOpen(), exitOpen()]).toEqual([false, false]);
    atras();
    expect(exitOpen()).toBe(true);
    expect(gamePaused()).toBe(true);
    atras();
    expect(exitOpen()).toBe(false);
    expect(gamePaused()).toBe(false);
  });

  it.each(['boot', 'lore', 'story', 'join', 'modal'])('does nothing while %s shows, even over a dialog and a sheet', (id) => {
    goZone('forge');
    info('Título', '<p>x</p>');
    overlay(id);
    atras();
    // These screens rank above the dialog and the sheet and have no close step, so atras returns
    // at them without trying the layers below.
    expect([infoOpen(), zoneState.zone, exitOpen()]).toEqual([true, 'forge', false]);
  });

  // The exit dialog's z of 91 puts it ahead of lore. In the opposite order lore would block back
  // and the dialog would stay open.
  it('closes the exit dialog first, whatever else shows', () => {
    overlay('lore');
    $('exitdlg')!.hidden = false;
    atras();
    expect(exitOpen()).toBe(false);
  });

  it('closes the dialog before the sheet under it, and runs the dialog close step', () => {
    const closed = vi.fn();
    goZone('team');
    info('👥 Freya', '<p>ficha</p>');
    // Back closes the dialog through closeInfo itself, so steps wrapped around it run too. Calling
    // next() is what really hides the dialog.
    closeInfo.wrap('sheet', (next) => {
      closed();
      next();
    });
    atras();
    expect([infoOpen(), zoneState.zone, closed.mock.calls.length]).toEqual([false, 'team', 1]);
  });

  it('closes the pull results through their own close button, or hides them without one', () => {
    const gclose = h('button', { id: 'gclose', type: 'button' });
    // The handler names gres before its declaration, which works because it runs on a click, after
    // overlay() has returned.
    const onClose = vi.fn(() => (gres.hidden = true));
    gclose.addEventListener('click', onClose);
    const gres = overlay('gres', gclose);
    goZone('tav');
    atras();
    expect([onClose.mock.calls.length, visible(gres), zoneState.zone]).toEqual([1, false, 'tav']);
    // With the button gone there is nothing to click, so the close step has to hide the results
    // itself.
    gclose.remove();
    gres.hidden = false;
    atras();
    expect(visible(gres)).toBe(false);
  });

  it('on the rebirth tab of the More sheet goes to the mine', () => {
    goZone('rebirth');
    atras();
    expect(zoneState.zone).toBe('adv');
    expect(exitOpen()).toBe(false);
  });

  it('never opens the exit dialog under a screen that blocks back, and a screen with its own close step closes first', () => {
    const gx = overlay('gx134');
    atras();
    expect([visible(gx), exitOpen()]).toEqual([true, false]);
    // The blocking screen must be hidden by hand, since back cannot close it and would keep
    // stopping there before reaching rv156.
    gx.hidden = true;
    const rv = overlay('rv156');
    atras();
    expect([visible(rv), exitOpen()]).toEqual([false, false]);
    atras();
    expect(exitOpen()).toBe(true);
  });

  it('in the phone app the back button runs back, and leaving or coming back pauses and resumes', () => {
    let back = () => undefined as void;
    let active = (_a: boolean) => undefined as void;
    listenLifecycle({ onBack: (fn) => (back = fn), onActive: (fn) => (active = fn), exitApp: () => true });
    back();
    expect(exitOpen()).toBe(true);
    // This second call closes the exit dialog, which pauses the game as well; the pause checked
    // next then comes from the background state alone.
    back();
    active(false);
    expect([audioReasons.has('bg'), gamePaused()]).toEqual([true, true]);
    active(true);
    expect([audioReasons.has('bg'), gamePaused()]).toEqual([false, false]);
  });

  it('a step back in the browser history runs back and keeps an entry to step back again', () => {
    const push = vi.spyOn(history, 'pushState');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(exitOpen()).toBe(true);
    // The spy starts after the boot, so the entry pushed at install is not counted. A second
    // popstate listener would push twice and close the dialog it had just opened.
    expect(push).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(exitOpen()).toBe(false);
    push.mockRestore();
  });
});

describe('the exit dialog', () => {
  it('"Seguir jugando" and a tap on the backdrop close it; a tap inside the box does not', () => {
    atras();
    // The click bubbles up to the dialog's listener, which compares the event's target with the
    // dialog itself and so ignores clicks that began inside the box.
    $('exitdlg')!.querySelector<HTMLElement>('.exbox')!.click();
    expect(exitOpen()).toBe(true);
    $('exitdlg')!.click();
    expect(exitOpen()).toBe(false);
    atras();
    $('exNo')!.click();
    expect(exitOpen()).toBe(false);
  });

  it('"Salir" in a browser saves and only closes the dialog', () => {
    atras();
    S.coins = 1234;
    advance(1000);
    $('exYes')!.click();
    // The browser bridge gives no successful exit, so salir falls back to closing the dialog after
    // the save.
    expect(exitOpen()).toBe(false);
    expect(JSON.parse(localStorage.getItem(SLOT)!)).toMatchObject({ coins: 1234 });
  });

  it('"Salir" in the phone app saves, then asks the app to leave', () => {
    const exitApp = vi.fn(() => true);
    setBridge({ native: true, analytics: null, lifecycle: { onBack: () => undefined, onActive: () => undefined, exitApp } });
    atras();
    S.coins = 77;
    salir();
    // Here exitApp reports true, so salir leaves the dialog open; the clean-up after each test
    // hides it.
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem(SLOT)!)).toMatchObject({ coins: 77 });
  });
});
