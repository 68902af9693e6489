// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, advance } from '../test/boot';
import { ajustes, AYUDA, cfgRows, readVol, setVol, VOL } from './settings';
import { info } from '../core/ui';
import { goZone } from '../core/zones';
import { gamePaused } from '../core/pause';
import { sfx } from '../core/seams';
import { S, SLOT } from '../core/state';
import { masterVol, musOff, mute } from '../sound/switches';
import { $, h, visible } from '../kit/dom';
import { guard, guardWatch } from '../core/tap-guard';
import { guardFailures } from '../test/setup';

/**
 * Drives the settings, info and help dialogs through the page itself. Each test starts from a
 * freshly booted game on fake timers, presses the real buttons or moves the slider, then reads
 * back the DOM, the state `S` and the saved record. The volume and effect seams are wrapped after
 * the boot, so `gains` and `sounds` collect what the dialog sends on. A tap inside an open dialog
 * needs `settle()` first, because the tap guard swallows early ones. The teardown resets the seams
 * and closes the dialog before the real clock returns.
 */
const gains: number[] = [];
const sounds: string[] = [];
/**
 * While true, the wrapped `sfx` throws before it notes the name, so a failed sound leaves no entry
 * in `sounds`.
 */
let sfxFails = false;

beforeEach(() => {
  vi.useFakeTimers();
  bootGame();
  // A guard time left over from an earlier test would swallow the first taps of this one.
  guard.until = 0;
  masterVol.wrap('test', (next, v) => {
    gains.push(v);
    next(v);
  });
  sfx.wrap('test', (next, name, level) => {
    if (sfxFails) throw new Error('sin audio');
    sounds.push(name);
    next(name, level);
  });
});
afterEach(async () => {
  masterVol.reset();
  sfx.reset();
  gains.length = 0;
  sounds.length = 0;
  sfxFails = false;
  // Hidden directly, since a click on the close chip could still fall inside the tap guard.
  $('info')!.hidden = true;
  goZone('adv');
  await seen();
  vi.useRealTimers();
});

/** The tap guard sees the dialog appear, as its observers let it in a page before any tap can come. */
async function seen(): Promise<void> {
  guardWatch();
}
/** Past the tap guard of a dialog that has just opened. */
const settle = async () => {
  await seen();
  advance(500);
};
const slider = () => $('cfgVol') as HTMLInputElement;
/**
 * Setting `value` from code fires no event, so the `input` of a drag is sent by hand. `change` is
 * left to `release()`, which keeps dragging and letting go apart.
 */
function slide(v: number): void {
  slider().value = String(v);
  slider().dispatchEvent(new Event('input', { bubbles: true }));
}
const release = () => slider().dispatchEvent(new Event('change', { bubbles: true }));
/**
 * With no record yet, `JSON.parse(null)` gives null, which is why the check before the release
 * reads `saved()?.vol`.
 */
const saved = () => JSON.parse(localStorage.getItem(SLOT)!);

describe('master volume', () => {
  it('the slider at 35 reads "35%", sets the volume and the gain, and is saved on release', () => {
    ajustes();
    expect($('cfgV')!.textContent).toBe('80%');
    slide(35);
    expect([$('cfgV')!.textContent, S.vol, VOL, gains.at(-1)]).toEqual(['35%', 0.35, 0.35, 0.35]);
    expect(saved()?.vol).toBeUndefined();
    release();
    expect(saved().vol).toBe(0.35);
    expect(sounds).toEqual(['hit']);
    // a restart keeps it
    bootGame({ raw: localStorage.getItem(SLOT)! });
    readVol();
    ajustes();
    expect([VOL, $('cfgV')!.textContent, slider().value]).toEqual([0.35, '35%', '35']);
  });

  // A number is clamped and the rest falls back to 0.8. The text '0.3' is not converted, while 0
  // is a real setting and must not be taken for a missing one.
  it.each<[unknown, number]>([
    [undefined, 0.8],
    [null, 0.8],
    ['0.3', 0.8],
    [0, 0],
    [0.55, 0.55],
    [1.7, 1],
    [-2, 0],
  ])('a saved vol of %s starts the volume at %s', (vol, v) => {
    bootGame({ save: vol === undefined ? {} : { vol } });
    expect(readVol()).toBe(v);
  });

  it('setVol keeps to 0..1 and ignores what is not a number', () => {
    setVol(1.5);
    expect(S.vol).toBe(1);
    setVol(Number.NaN);
    expect(S.vol).toBe(1);
  });

  it('a failing sound on release leaves the volume changed and the dialog open', () => {
    sfxFails = true;
    ajustes();
    slide(60);
    // The save runs before the sound and each has its own guard, so the throw is caught when 0.6
    // is already in the record.
    expect(() => release()).not.toThrow();
    expect([S.vol, saved().vol, visible($('info'))]).toEqual([0.6, 0.6, true]);
    expect(guardFailures().map((f) => f.split('\n')[0])).toEqual(['[settings:sound] Error: sin audio']);
  });
});

describe('the settings dialog', () => {
  it('is opened by the gear, pauses the game at once, and lists language, volume, effects, music and effects quality', () => {
    $('gearb')!.click();
    expect([visible($('info')), $('ititle')!.textContent, gamePaused()]).toEqual([true, '⚙️ Ajustes', true]);
    const rows = [...$('ibody')!.querySelectorAll('.cfg > .cfr b')].map((b) => b.textContent);
    expect(rows).toEqual(['🌐 Idioma', '🔊 Volumen general', '💥 Efectos de sonido', '🎵 Música', '✨ Calidad de efectos']);
  });

  // The states are passed as functions because `mute` and `musOff` change: a plain value would be
  // frozen when the table is built.
  it.each([
    ['cfgSfx', () => mute],
    ['cfgMus', () => musOff],
  ])('%s presses the hidden sound button, shows the new state and saves', async (id, off) => {
    ajustes();
    await settle();
    const sw = $(id)!;
    expect([sw.getAttribute('aria-checked'), off()]).toEqual(['true', false]);
    // A marker outside the sound settings: finding 42 in the record proves that the click itself
    // saved.
    S.coins = 42;
    sw.click();
    expect([sw.getAttribute('aria-checked'), off(), saved().coins]).toEqual(['false', true, 42]);
    sw.click();
    expect([sw.getAttribute('aria-checked'), off()]).toEqual(['true', false]);
  });

  it('a tap within 450 ms of the dialog opening is swallowed', async () => {
    ajustes();
    await seen();
    // 440 ms is still inside the guard; 20 more make 460, just past it.
    advance(440);
    $('cfgSfx')!.click();
    expect(mute).toBe(false);
    advance(20);
    $('cfgSfx')!.click();
    expect(mute).toBe(true);
  });

  it('later rows are given the settings body: the language first, the quality before the version line', () => {
    cfgRows.clear('language'); // the language's own row gives way to the probe
    cfgRows.fill('language', 'test', (cfg) => cfg.prepend(h('div', { id: 'langRow' })));
    cfgRows.clear('quality'); // the effects' own quality row gives way to the probe
    cfgRows.fill('quality', 'test', (cfg) => cfg.insertBefore(h('div', { id: 'fxRow' }), cfg.querySelector('.cfv')));
    ajustes();
    const ids = [...$('ibody')!.querySelector('.cfg')!.children].map((c) => c.id || c.className);
    expect(ids[0]).toBe('langRow');
    expect(ids.slice(-2)).toEqual(['fxRow', 'cfv']);
    // Takes the probes out again, so that they add no rows to a dialog opened later.
    cfgRows.clear('language');
    cfgRows.clear('quality');
  });
});

describe('the general dialog', () => {
  it('writes the title as text and the body as markup, replacing an open dialog', () => {
    info('<b>1</b> & más', '<p class="x">uno</p>');
    info('Segundo <i>', '<p class="y">dos</p>');
    expect($('ititle')!.textContent).toBe('Segundo <i>');
    expect($('ititle')!.children.length).toBe(0);
    expect($('ibody')!.querySelector('.y')!.textContent).toBe('dos');
    expect($('ibody')!.querySelector('.x')).toBeNull();
  });

  it('the close chip hides it once the tap guard has passed, and the game resumes', async () => {
    info('Título', '<p>x</p>');
    await seen();
    // This click comes with no time passed since the opening, so the dialog must stay.
    $('iclose')!.click();
    expect(visible($('info'))).toBe(true);
    await settle();
    $('iclose')!.click();
    expect([visible($('info')), gamePaused()]).toEqual([false, false]);
  });
});

describe('help buttons', () => {
  it.each(['sh_gacha', 'sh_shop', 'sh_team', 'sh_worlds', 'sh_tienda', 'sh_more'])('%s has a "?" left of its ✕', (sheet) => {
    const btns = [...$(sheet)!.querySelectorAll('.shbtns > button')].map((b) => b.className);
    expect(btns).toEqual(['shq', 'shx']);
  });

  it('opens the help of its sheet with the words in bold and the new line kept', () => {
    goZone('tav');
    $('sh_gacha')!.querySelector<HTMLElement>('.shq')!.click();
    expect($('ititle')!.textContent).toBe('🍺 Taberna');
    const p = $('ibody')!.querySelector('.hlp')!;
    expect([...p.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['Público', 'Privado']);
    expect(p.innerHTML).toContain('premios.<br>Lo repetido sube de ★.');
  });

  // The zone decides the tab that `helpFor` reads at the click: gifts lead to the row of tab `b`,
  // rebirth to that of `r`.
  it.each([
    ['rebirth', '✦ Renacer'],
    ['gifts', '🎁 Regalos'],
  ])('on the More sheet follows the tab: %s', (zone, title) => {
    goZone(zone);
    $('sh_more')!.querySelector<HTMLElement>('.shq')!.click();
    expect($('ititle')!.textContent).toBe(title);
    expect(AYUDA.find((r) => r.title === title)!.sheet).toBe('sh_more');
  });
});
