// @vitest-environment happy-dom
// The reveal when its videos ship: the video phase, its taps and its time-out.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetMemory } from '../kit/memory';

import { setShipped } from '../platform/assets';
import { bootGame } from '../test/boot';
import { gpRow } from '../data/prizes';
import { revealPhase, showGacha } from './reveal';

// the page ships the reveal's videos and no other file
setShipped((p) => p.startsWith('video/gacha_'));

const ov = () => document.getElementById('gx134')!;
/**
 * Queried on each call, since showGacha puts a new video element into the overlay.
 */
const video = () => ov().querySelector('video') as HTMLVideoElement;
const tap = () => ov().dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * The best of these is l2, a Legendario of rarity 3, and that picks the 'dorado' video whatever
 * its place in the pull.
 */
const ten = () => ['c1', 'r1', 'l2', 'c2', 'e1', 'c3', 'r2', 'c1', 'r3', 'c2'].map((id) => ({ g: gpRow(id)!, tag: '¡Nuevo!', st: 1 }));
/**
 * With 'wait' the promise of play() never settles, like a video that never gets going; with
 * 'refuse' it rejects, like a browser that blocks autoplay.
 */
let playing: 'wait' | 'refuse' = 'wait';
let plays = 0;

beforeAll(() => {
  bootGame();
});
beforeEach(() => {
  vi.useFakeTimers();
  bootGame({ save: { tot: 1 } });
  playing = 'wait';
  plays = 0;
  // Both media methods are replaced, so no test depends on real playback, and each attempt to play
  // is counted.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
    plays++;
    return playing === 'wait' ? new Promise<void>(() => undefined) : Promise.reject(new Error('no'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});
afterEach(() => {
  resetMemory();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the reveal video', () => {
  it('is chosen by the best rarity, without controls and without a poster that does not ship', () => {
    showGacha(ten());
    expect(video().getAttribute('src')).toBe('video/gacha_dorado.mp4');
    expect(video().controls).toBe(false);
    expect(video().getAttribute('poster')).toBeNull();
    expect(revealPhase()).toBe(0);
  });

  it('one tap starts the cards, a second puts them face up, a third closes', () => {
    showGacha(ten());
    vi.advanceTimersByTime(2000);
    // Two seconds in, the phase is still 0: the video holds back the cards until a tap, its end, a
    // refusal or the time-out.
    expect(revealPhase()).toBe(0);
    tap();
    expect(revealPhase()).toBe(1);
    expect(video().classList.contains('off')).toBe(true);
    tap();
    expect(revealPhase()).toBe(2);
    tap();
    expect(revealPhase()).toBe(3);
    expect(ov().hidden).toBe(true);
  });

  it('a video that never starts gives way to the cards 9 s after the reveal opened', () => {
    showGacha(ten());
    // One millisecond short of the limit and then the limit itself, which pins the time-out at
    // exactly 9000 ms.
    vi.advanceTimersByTime(8999);
    expect(revealPhase()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(revealPhase()).toBe(1);
  });

  it('the skip button during the video leads straight to every card face up and the hint', () => {
    showGacha(ten());
    // Jumps from phase 0 to 2, where a tap on the overlay would stop at phase 1 first.
    (ov().querySelector('.gxskip') as HTMLElement).click();
    expect(revealPhase()).toBe(2);
    expect((ov().querySelector('.gxhint') as HTMLElement).hidden).toBe(false);
  });

  it('a refused play is tried again muted, then the cards start', async () => {
    playing = 'refuse';
    showGacha(ten());
    // Moves no time, but the async form lets the rejected promises run their handlers. The mock
    // refuses the muted attempt too, so two plays are counted before the cards take over.
    await vi.advanceTimersByTimeAsync(0);
    expect(plays).toBe(2);
    expect(video().muted).toBe(true);
    expect(revealPhase()).toBe(1);
  });

  it('the end of the video starts the cards', () => {
    showGacha(ten());
    video().dispatchEvent(new Event('ended'));
    expect(revealPhase()).toBe(1);
  });
});
