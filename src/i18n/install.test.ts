// @vitest-environment happy-dom
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame } from '../test/boot';
import { $ } from '../kit/dom';
import { ajustes } from '../shell/settings';
import type { I18n } from './lang';

/**
 * Read from the global at each call, so a test gets the object that is there after its own boot.
 */
const api = () => (globalThis as unknown as { __i18n: I18n }).__i18n;

beforeEach(() => {
  // The clock is faked before the boot, so timers the boot starts run on the fake one.
  vi.useFakeTimers();
  bootGame({ save: { level: 7 } });
});
// Puts the language back to Spanish after the French tests.
afterAll(() => api().vivo('es'));

describe('__i18n in a booted game', () => {
  it('speaks Spanish on a Spanish device and changes nothing', () => {
    // The language argument overrides the page's: the page stays Spanish while "Capa 3" comes back
    // as "Couche 3" and "Layer 3".
    expect([api().get(), api().t('Capa 3', 'es'), api().t('Capa 3', 'fr'), api().t('Capa 3', 'en')]).toEqual(['es', 'Capa 3', 'Couche 3', 'Layer 3']);
    expect($('hint')!.textContent).toBe('👆 Toca el cristal para picar');
  });

  it('vivo switches the page live, lists nothing missing on the mine and the settings, and back', () => {
    api().vivo('fr');
    expect([api().get(), document.documentElement.lang, $('hint')!.textContent]).toEqual(['fr', 'fr', '👆 Touche le cristal pour miner']);
    ajustes();
    // The settings open after the first switch, so French is applied again before their texts are
    // checked.
    api().vivo('fr');
    expect($('ititle')!.textContent).toBe('⚙️ Réglages');
    expect(document.querySelector('.cflang .i18n-sub')!.textContent).toBe('Idioma · Language');
    expect(api().auditar()).toEqual([]);
    api().limpiar();
    // Both lists of missing texts must be empty once cleared.
    expect([api().faltan(), api().faltanH()]).toEqual([[], []]);
    api().vivo('es');
    expect([$('hint')!.textContent, $('ititle')!.textContent]).toEqual(['👆 Toca el cristal para picar', '⚙️ Ajustes']);
  });
});

describe('texts features give in three languages', () => {
  it('come in the language of the page, and the pass counts them as translated; Spanish stays Spanish', async () => {
    // Imported inside the test, so it loads after the boot in beforeEach.
    const { T, tr } = await import('../core/seams');
    expect([T('Hola', 'Hello', 'Bonjour'), tr('Capa 3')]).toEqual(['Hola', 'Capa 3']);
    api().vivo('fr');
    // French falls back to English only when it is not given; an empty text is a text
    expect([T('Hola', 'Hello', 'Bonjour'), T('Hola', 'Hello'), T('te quedan ', '', 'il reste '), tr('Capa 3')]).toEqual([
      'Bonjour',
      'Hello',
      'il reste ',
      'Couche 3',
    ]);
    // Four paragraphs, of which only the last has no translation. The others mix picked French
    // with an icon, a separator or a translated "Capa 3", and the audit must not report them.
    const box = document.createElement('div');
    // picked texts shown with an icon before them, a chain of picked parts, and one Spanish text
    box.innerHTML =
      '<p>🌙 ' +
      T('¡De vuelta!', 'Back!', 'De retour à la mine, encore !') +
      '</p><p>' +
      T('Uno', 'One', 'Un élan') +
      ' · ' +
      T('Dos', 'Two', 'Deux fois mieux') +
      '</p><p>' +
      tr('Capa 3') +
      ': ' +
      T('Uno', 'One', 'Un élan') +
      '</p><p>Texto sin fila nueva</p>';
    document.body.append(box);
    api().vivo('fr');
    expect(api().auditar()).toEqual(['Texto sin fila nueva']);
    // Takes the untranslated paragraph off the page again.
    box.remove();
  });
});
