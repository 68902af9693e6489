// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { advance, bootGame } from '../test/boot';
import { STORY_SEEN } from '../test/story-seen';
import { $ } from '../kit/dom';
import { S } from '../core/state';
import { doRender } from '../core/screen';
import { offlineHeld, snd } from '../core/seams';
import { joinQ } from '../heroes/roster';
import { guard } from '../core/tap-guard';
import { joinPlay } from './join';
import { JOIN2 } from './join-text';

// `bootGame` scenes run on a clock moved by `advance`; real timers come back after each test.
afterEach(() => vi.useRealTimers());

const shown = () => !$('join')!.hidden;
/** A player's tap on the scene, after the tap guard's pause. */
function tap(el: Element | null = $('join')): void {
  // The pause also moves the typing: 400 ms hold 15 ticks of 26 ms, up to 30 letters. A short line
  // may thus be complete before the click, which then takes the next step instead of finishing the
  // line.
  advance(400);
  (el as HTMLElement).click();
}
/** Taps through the scene, picking the first option at each choice, until the closing card. */
function playToCard(pickSecond = false): string[] {
  const picked: string[] = [];
  // The limit ends the loop if a scene gets stuck, so the test fails on its expectations instead
  // of hanging.
  for (let i = 0; i < 80 && !joinPlay.done; i++) {
    const opts = document.querySelectorAll<HTMLElement>('#join .jopt');
    if (opts.length) {
      const o = opts[pickSecond ? 1 : 0];
      picked.push(o.textContent!);
      tap(o);
    } else tap();
  }
  return picked;
}

describe('the join queue', () => {
  it('serves waiting allies every 600 ms in order, each after the previous button; chapters wait for the empty queue', () => {
    bootGame({ save: { best: 31, level: 31, ul: ['hana'], lore: [] } });
    doRender();
    expect(joinQ).toEqual(['freya', 'tyr']);
    expect(offlineHeld()).toBe(true);
    // 599 ms and then 1 ms pin the first turn of `joinServe` to exactly 600 ms.
    advance(599);
    expect(shown()).toBe(false);
    advance(1);
    expect(shown()).toBe(true);
    expect($('jname')!.textContent).toBe('FREYA');
    expect($('jtitle')!.textContent).toBe('Arquera apasionada');
    expect(joinQ).toEqual(['tyr']);
    playToCard();
    expect($('jfinal')!.textContent).toContain('FREYA SE HA UNIDO A TU EQUIPO');
    expect($('jfinal')!.textContent).toContain('🏹 PUNTERÍA PERFECTA');
    // taps on the overlay do nothing until the button
    const log = $('jtxt')!.children.length;
    // `closeCard` has set `done`, so `joinTake` returns at once.
    tap();
    expect($('jtxt')!.children.length).toBe(log);
    // Five turns of `joinServe` pass; Tyr stays queued because the card still counts as a shown
    // overlay.
    advance(3000);
    expect(shown()).toBe(true);
    expect($('lore')!.hidden).toBe(true);
    tap($('jbtn'));
    expect(shown()).toBe(false);
    advance(600);
    expect($('jname')!.textContent).toBe('TYR');
    playToCard(true);
    tap($('jbtn'));
    // no chapter while a scene played; the first one once the queue is empty
    expect(S.lore).toEqual([11]); // passed before it was written, so seen without playing
    advance(900);
    expect($('lore')!.hidden).toBe(false);
    expect(S.lore).toEqual([11, 5]);
  });

  it('holds a scene on a boss layer and plays it at the first offer after the boss', () => {
    bootGame({ save: { ...STORY_SEEN, best: 20, level: 20, ul: ['hana'] } });
    S.best = 21;
    doRender();
    expect(joinQ).toEqual(['freya']);
    advance(3000);
    expect(shown()).toBe(false);
    // On each turn `joinServe` takes the id off and the boss wrap puts it back in front, so the
    // queue looks untouched.
    expect(joinQ).toEqual(['freya']);
    S.level = 21;
    advance(600);
    expect(shown()).toBe(true);
    expect(joinQ).toEqual([]);
  });

  it('a scene queued while a chapter plays starts once the chapter closes; the next chapter waits for it', () => {
    bootGame({ save: { best: 6, level: 6, ul: ['hana'], lore: [] } });
    advance(900);
    expect($('lore')!.hidden).toBe(false);
    joinQ.push('freya');
    advance(3000);
    expect(shown()).toBe(false);
    ($('lskip') as HTMLElement).click();
    advance(700);
    expect($('lore')!.hidden).toBe(true);
    S.level = 11;
    advance(600);
    expect(shown()).toBe(true);
    // Nobody taps, so the scene stays open past several 900 ms chapter checks.
    advance(5000);
    expect($('lore')!.hidden).toBe(true);
    expect(S.lore).toEqual([5]);
  });

  it('drops an id with no script or roster row', () => {
    bootGame({ save: STORY_SEEN });
    joinQ.push('nadie', 'freya');
    // One id is taken per turn: the first goes to `nadie`, which shows nothing, and Freya needs a
    // second.
    advance(600);
    expect(shown()).toBe(false);
    advance(600);
    expect($('jname')!.textContent).toBe('FREYA');
  });
});

describe('a scene', () => {
  it('types two letters every 26 ms with blips on lines only; a tap completes a line; a choice waits for its option', () => {
    bootGame({ save: { ...STORY_SEEN, best: 11, level: 11, ul: ['hana'] } });
    const blips: number[] = [];
    snd.wrap('t', (next, hz, ...rest) => {
      blips.push(hz);
      next(hz, ...rest);
    });
    doRender();
    // 600 ms until the scene is served, then `FIRST_STEP_MS` before its first step.
    advance(600 + 500);
    // the narration types silently
    advance(26 * 60);
    // The narration's 72 letters need 36 ticks and 60 have passed, so it is complete and the next
    // tap moves on to Freya's line.
    expect(blips).toEqual([]);
    const first = JOIN2.freya[1] as { t: readonly string[] };
    const text = first.t[0];
    tap();
    blips.length = 0;
    advance(26 * 3);
    // Three ticks give 2, 4 and 6 letters; the one blip falls at 6.
    expect(blips).toEqual([480]);
    expect(document.querySelector('#join .jc .jt')!.textContent).toBe(text.slice(0, 6));
    // a tap while typing completes the line, the next tap shows the choice
    guard.until = 0;
    // Clicked directly, with the guard lifted by hand: the 400 ms in `tap` would add up to 30
    // letters to the 6 shown and finish this 34-letter line by itself.
    ($('join') as HTMLElement).click();
    expect(document.querySelector('#join .jc .jt')!.textContent).toBe(text);
    tap();
    const opts = document.querySelectorAll<HTMLElement>('#join .jopt');
    expect(opts.length).toBe(2);
    expect($('jhint')!.hidden).toBe(true);
    const n = $('jtxt')!.children.length;
    // An open choice makes `joinTake` return, so a tap beside the options adds nothing to the log.
    tap();
    expect($('jtxt')!.children.length).toBe(n);
    tap(opts[0]);
    expect(document.querySelector('#join .jch')).toBeNull();
    const last = [...$('jtxt')!.querySelectorAll('.jb')].at(-1)!;
    expect(last.classList.contains('jh')).toBe(true);
    blips.length = 0;
    // 30 ticks are ample for the label's 22 letters, which blip at 6, 12 and 18; the set below
    // checks the pitch, not the count.
    advance(26 * 30);
    expect(last.querySelector('.jt')!.textContent).toBe('¿Me estabas siguiendo?');
    expect(new Set(blips)).toEqual(new Set([760]));
  });
});
