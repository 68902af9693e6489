// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LANG_KEY, LG, T, L, setDeviceTag, tr, txt } from './lang';
import { cambiarIdioma, montarFila, page } from './row';
import { pass, setIdioma } from './pass';
import { buildTables, traducir, useTables } from './lookup';
import { toast } from '../core/ui';
import { S, SLOT } from '../core/state';

const toasts: string[] = [];
// The handler never calls its _next argument, so a notice is only collected in the array. The wrap
// is made once for the whole file; the array is emptied before each test.
toast.wrap('test', (_next, s) => void toasts.push(s));

beforeEach(() => {
  localStorage.clear();
  toasts.length = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  // Removing the handle matters because tr looks it up on each call, so a translator left behind
  // by one test would answer in the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (globalThis as { __i18n?: unknown }).__i18n;
});

describe('the language rule', () => {
  // A stored value is chosen before it is checked: a stored de gives Spanish even on an English
  // device, and EN fails because the comparison is case-sensitive. Of the device tag only the
  // first two characters count, so fr-CA becomes fr.
  it.each([
    [null, 'fr-FR', 'fr'],
    [null, 'fr-CA', 'fr'],
    [null, 'de-DE', 'es'],
    [null, 'en', 'en'],
    [null, undefined, 'es'],
    ['en', 'fr-FR', 'en'],
    ['es', 'en-US', 'es'],
    ['de', 'en-US', 'es'],
    ['EN', 'en-US', 'es'],
  ])('stored %s, device %s → %s', (stored, device, lang) => {
    if (stored) localStorage.setItem(LANG_KEY, stored);
    setDeviceTag(() => device);
    expect(LG()).toBe(lang);
  });

  it('a store that cannot be read counts as nothing stored', () => {
    localStorage.setItem(LANG_KEY, 'en');
    const store = globalThis.localStorage;
    // The getter itself throws, so merely touching localStorage fails. The store holds en and the
    // device says fr-BE, so the answer fr can only come from the device. The finally block puts
    // the store back because restoreAllMocks does not undo defineProperty and the next beforeEach
    // calls localStorage.clear.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => {
        throw new Error('denied');
      },
    });
    try {
      setDeviceTag(() => 'fr-BE');
      expect(LG()).toBe('fr');
    } finally {
      Object.defineProperty(globalThis, 'localStorage', { configurable: true, value: store });
    }
  });

  it('T and txt fall back English → Spanish and French → English → Spanish', () => {
    const pick = (l: string) => {
      setDeviceTag(() => l);
      // An empty string counts as a missing translation, so the third entry falls all the way back
      // to hola. The record for uno has no French, which makes French show one.
      return [T('hola', 'hello', 'salut'), T('hola', 'hello', ''), T('hola', '', ''), txt(L('uno', 'one')), txt('plano')];
    };
    expect(pick('es')).toEqual(['hola', 'hola', 'hola', 'uno', 'plano']);
    expect(pick('en')).toEqual(['hello', 'hello', 'hola', 'one', 'plano']);
    expect(pick('fr')).toEqual(['salut', 'hello', 'hola', 'one', 'plano']);
  });

  it('tr gives the Spanish before the translator exists and when it fails', () => {
    expect(tr('Capa 3')).toBe('Capa 3');
    (globalThis as { __i18n?: unknown }).__i18n = {
      get: () => 'en',
      t: () => {
        throw new Error('x');
      },
    };
    expect(tr('Capa 3')).toBe('Capa 3');
    // With the real lookup, Capa 3 becomes the key Capa {#}, and the 3 is put back into Couche
    // {#}.
    useTables(buildTables([], [['Capa {#}', 'Layer {#}', 'Couche {#}']]));
    (globalThis as { __i18n?: unknown }).__i18n = { get: () => 'fr', t: traducir };
    expect(tr('Capa 3')).toBe('Couche 3');
  });
});

describe('choosing a language', () => {
  let reloads = 0;
  beforeEach(() => {
    reloads = 0;
    page.reload = () => void reloads++;
    setIdioma('es');
    document.body.innerHTML = '<div id="ibody"><div class="cfg"><div class="cfr">x</div></div></div>';
    montarFila(document.querySelector('.cfg')!);
  });
  const buttons = () => [...document.querySelectorAll<HTMLElement>('.lgsel button')];

  // The beforeEach has already mounted the row, so the call here is the second one.
  it('the row goes first once, with ES marked; a second mount adds nothing', () => {
    montarFila(document.querySelector('.cfg')!);
    const cfg = document.querySelector('.cfg')!;
    expect([cfg.querySelectorAll('.cflang').length, cfg.firstElementChild!.classList.contains('cflang')]).toEqual([1, true]);
    expect(buttons().map((b) => b.textContent + (b.classList.contains('on') ? '*' : ''))).toEqual(['ES*', 'EN', 'FR']);
  });

  it('tapping the marked button does nothing', () => {
    buttons()[0].click();
    vi.advanceTimersByTime(1000);
    expect([localStorage.getItem(LANG_KEY), reloads]).toEqual([null, 0]);
  });

  it('another button stores its code, saves the game and reloads after 150 ms', () => {
    S.coins = 777;
    buttons()[2].click();
    // Checked before the timers move: the code, the save and the new mark must all be in place by
    // the time the click returns.
    expect([localStorage.getItem(LANG_KEY), JSON.parse(localStorage.getItem(SLOT)!).coins, buttons()[2].classList.contains('on')]).toEqual(['fr', 777, true]);
    vi.advanceTimersByTime(149);
    expect(reloads).toBe(0);
    vi.advanceTimersByTime(1);
    expect(reloads).toBe(1);
  });

  // The dropped write raises no error, so catching exceptions alone would not pass the second
  // case.
  it.each([
    [
      'throws',
      () => {
        throw new Error('quota');
      },
    ],
    ['is silently dropped', () => undefined],
  ])('a store that %s keeps the language: a notice, no reload', (_why, impl) => {
    vi.spyOn(localStorage, 'setItem').mockImplementation(impl as () => void);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    cambiarIdioma('en');
    vi.advanceTimersByTime(1000);
    expect([reloads, toasts.length, pass.IDIOMA, buttons()[0].classList.contains('on')]).toEqual([0, 1, 'es', true]);
    expect(warn.mock.calls[0][0]).toContain('[i18n]');
  });
});
