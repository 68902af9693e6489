// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, bootGame } from '../test/boot';
import { STORY_SEEN } from '../test/story-seen';
import { $ } from '../kit/dom';
import { S } from '../core/state';
import { offlineHeld } from '../core/seams';
import { abrirPanel } from '../shell/mainrow';
import { guard } from '../core/tap-guard';
import { book, diaryCount, historiaHTML, loreKeys, startPrologue } from './chapters';
import { lineMs } from './lore';
import { scenes } from './scene-state';
import { browserEvents } from '../platform/bridge';

// Puts the real timers back when a test ends, so a fake clock set up by one test cannot carry into
// the next.
afterEach(() => vi.useRealTimers());

/**
 * The `!` in these helpers is for the type checker alone: before the overlay has been built the
 * lookup gives null and the read throws, so they need a booted game.
 */
const loreUp = () => !$('lore')!.hidden;
const lineText = () => $('ltxt')!.textContent;
const tapLore = (el: HTMLElement = $('lore')!) => el.click();

describe('the table', () => {
  it('holds 30 chapters in the written order, the prologue and its short form', () => {
    bootGame();
    // The comparison is sensitive to order. `loreKeys` sorts by number, since a plain text sort
    // would put 100 ahead of 20.
    expect(loreKeys()).toEqual(STORY_SEEN.lore);
    expect(book.LORE[5].ch).toBe('CAPA 5 · EL PRIMER ECO');
    // `buildBook` swaps the last line of layer 200 for `TBC_200` while it is still the base one,
    // and a late chapter for that layer would then replace the whole scene. This pins the ending
    // that is left after both steps.
    expect(book.LORE[200].l.at(-1)).toMatchObject({ big: true, fx: 'boom', t: 'LA VERDAD APENAS EMPIEZA' });
    expect(book.LORE[225].l).toHaveLength(5);
    expect(book.LORE[300].l).toHaveLength(9);
    // Layer 100 has no entry because its ending is a caption story, queued by `win` in captions.ts
    // and not kept in the book.
    expect(book.LORE[100]).toBeUndefined();
    expect(book.INTRO.l).toHaveLength(12);
    // These times come from `SHORT_MS` and override the ones of the copied lines. They add up to
    // 16600 ms, the figure the first-start test below advances by.
    expect(book.INTRO_CORTO.l.map((l) => l.ms)).toEqual([3300, 2000, 3300, 3900, 1900, 2200]);
    expect(book.INTRO_CORTO.l[3].sp).toBe('La carta');
  });

  // The same 20 characters last 3300 ms as a plain line and 3200 ms as a big one. The last row
  // sets both `big` and `ms`, and `ms` wins.
  it.each([
    [{ t: 'x'.repeat(20) }, 3300],
    [{ t: 'x'.repeat(20), big: true }, 3200],
    [{ t: 'x', big: true, ms: 900 }, 900],
  ])('line %o shows for %i ms', (l, ms) => {
    expect(lineMs(l)).toBe(ms);
  });

  it.each([
    ['a list of the wrong kind', 'x', []],
    ['a record', { 5: 1 }, []],
    ['a list with junk', [5, 'x', null, 20], [5, 20]],
  ])('%s in the save counts as absent, and the check still runs', (_n, lore, kept) => {
    bootGame({ save: { level: 1, lore } });
    expect(S.lore).toEqual(kept);
    // In the first two rows nothing is seen, so the check plays layer 5. In the third, 5 survived
    // the cleaning of the list and 20 lies deeper than the player, so nothing is due.
    S.level = 5;
    advance(900);
    expect(loreUp()).toBe(kept.includes(5 as never) ? false : true);
  });

  // `markPassed` needs `S.best > k + 1`: 60 is above 12, 31 and 51 but not above 71. It walks
  // `book.added` alone, so a passed base chapter such as 5 stays unseen and can still play.
  it('a save with best 60 that meets the added chapters marks 11, 30 and 50 seen, not 70 or the base ones', () => {
    bootGame({ save: { best: 60, level: 1, lore: [] } });
    expect(S.lore).toEqual([11, 30, 50]);
  });
});

describe('a chapter', () => {
  it('plays at layer 5: title, first line after 1.3 s, timed lines, taps after 450 ms, then closes and gives the stage back', () => {
    bootGame({ save: { level: 5, lore: [] } });
    expect(loreUp()).toBe(false);
    advance(900);
    expect(loreUp()).toBe(true);
    // `loreTick` pushes the layer before it calls `playLore`, so the chapter counts as seen from
    // its first moment, even if the player skips it.
    expect(S.lore).toEqual([5]);
    expect(scenes.loreBusy).toBe(true);
    expect(offlineHeld()).toBe(true);
    expect($('lchap')!.textContent).toBe('CAPA 5 · EL PRIMER ECO');
    const L = book.LORE[5].l;
    tapLore();
    advance(1299);
    expect(lineText()).toBe('');
    advance(1);
    expect(lineText()).toBe(L[0].t);
    advance(lineMs(L[0]));
    expect(lineText()).toBe(L[1].t);
    // Exactly 450 ms after the line appears a tap still changes nothing; 50 ms later, with the
    // guard cleared, it moves on.
    advance(450);
    tapLore();
    expect(lineText()).toBe(L[1].t);
    guard.until = 0; // the tap guard's own pause after a tap is not under test here
    advance(50);
    tapLore();
    expect(lineText()).toBe(L[2].t);
    advance(20);
    expect($('lore')!.classList.contains('beat')).toBe(true); // its heartbeat
    // The tap started the third line's time afresh, and 20 ms of it went on the heartbeat check,
    // hence the subtraction. The fourth line is the last, so the fade begins here.
    advance(lineMs(L[2]) + lineMs(L[3]) - 20);
    expect($('lore')!.classList.contains('out')).toBe(true);
    tapLore();
    advance(700);
    expect(loreUp()).toBe(false);
    expect(scenes.loreBusy).toBe(false);
    advance(5000);
    expect(loreUp()).toBe(false);
  });

  it('skip during the opening delay closes it with no line; done runs once even with taps in the fade', () => {
    bootGame({ save: { ...STORY_SEEN, level: 5 } });
    const done = vi.fn();
    startPrologue(done);
    expect(loreUp()).toBe(false);
    S.introSeen = 0;
    startPrologue(done);
    expect(loreUp()).toBe(true);
    advance(500);
    tapLore($('lskip')!);
    tapLore($('lskip')!);
    advance(1000);
    tapLore();
    expect(lineText()).toBe('');
    expect(loreUp()).toBe(false);
    // One call comes from the first `startPrologue`, which found the prologue seen and ran `done`
    // at once. The other comes from the played scene, however many taps hit its fade.
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('the first-start prologue plays the short form once, sets introSeen and reports its length', () => {
    bootGame({ save: { level: 1 } });
    const done = vi.fn();
    startPrologue(done);
    expect($('lchap')!.textContent).toBe('PRÓLOGO');
    advance(1300);
    // `startPrologue` passes the full prologue, and the `firstPrologue` wrapper swaps in the short
    // form while `introSeen` is not 1. That form opens with the fifth line of the full one.
    expect(lineText()).toBe(book.INTRO.l[4].t);
    advance(16600);
    expect(loreUp()).toBe(true);
    advance(700);
    expect(loreUp()).toBe(false);
    expect(S.introSeen).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    // The opening delay, the lines and the fade take 1300 + 16600 + 700 = 18600 ms, and 18.6 s
    // rounds to 19.
    expect(browserEvents.filter((e) => e.name === 'paso_intro_fin').map((e) => e.params)).toEqual([{ seg: 19 }]);
    startPrologue(done);
    expect(loreUp()).toBe(false);
    expect(done).toHaveBeenCalledTimes(2);
  });
});

describe('the diary', () => {
  it('counts 0 of 31 on a fresh save with the prologue locked; 1 of 31 after the first start', () => {
    bootGame();
    expect(diaryCount()).toEqual([0, 31]);
    expect(historiaHTML()).not.toContain('data-hv');
    S.introSeen = 1;
    expect(diaryCount()).toEqual([1, 31]);
    expect(historiaHTML()).toContain('data-hv="intro"');
    const html = historiaHTML();
    // Layer 40 divides by ten, so its locked row speaks of beating a boss; 205 does not, so its
    // row asks the player to reach the layer.
    expect(html).toContain('Vence al jefe de la capa 40 para descubrirlo');
    expect(html).toContain('Llega a la capa 205 para descubrirlo');
  });

  it('replays the full prologue and a chapter from the panel, a replay waits for a playing scene, and loreBusy is kept until both close', () => {
    bootGame({ save: { ...STORY_SEEN, level: 6, lore: [5, 20] } });
    S.lore = [5, 20];
    abrirPanel('h');
    expect($('ititle')!.textContent).toBe('📖 Historia');
    expect($('ibody')!.textContent).toContain('3 / 31');
    advance(500);
    ($('ibody')!.querySelector('[data-hv="intro"]') as HTMLElement).click();
    expect($('info')!.hidden).toBe(true);
    expect((S as unknown as { sx: { prol: number } }).sx.prol).toBe(1);
    advance(300);
    expect(loreUp()).toBe(true);
    // a chapter asked for meanwhile waits for the prologue
    abrirPanel('h');
    // The first replay's 300 ms timer has already fired by now. A pick made while it was pending
    // would be dropped by `historiaVer`.
    advance(500);
    ($('ibody')!.querySelector('[data-hv="20"]') as HTMLElement).click();
    advance(300);
    expect($('lchap')!.textContent).toBe('PRÓLOGO');
    const full = book.INTRO.l.reduce((a, l) => a + lineMs(l), 1300);
    // 800 ms of the prologue have gone by, so this stops 300 ms before its end. The next step
    // lands 300 ms after its fade, when the waiting chapter is already up.
    advance(full - 1100);
    expect(lineText()).toBe('QUELLUM');
    advance(600 + 700);
    expect(scenes.loreBusy).toBe(true);
    expect($('lchap')!.textContent).toBe('CAPA 20 · MARCAS EN LA PARED');
    advance(1300 + book.LORE[20].l.reduce((a, l) => a + lineMs(l), 0) + 700);
    expect(loreUp()).toBe(false);
    expect(scenes.loreBusy).toBe(false);
    // Replays leave the seen list alone, because `historiaVer` calls `playLore` directly and does
    // not go through `loreTick`.
    expect(S.lore).toEqual([5, 20]);
  });
});
