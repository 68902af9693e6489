// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, tapRock } from '../test/boot';
import { soundRig, type SoundRig } from '../test/sound-rig';
import { audio } from './context';
import { SX } from './synth';
import { sfx, snd } from '../core/seams';
import { S } from '../core/state';

/**
 * Runs the fully installed game against the sound rig, once with Web Audio and once without. The
 * rig goes in before the boot and the gesture flag is cleared, so the first tap on the crystal has
 * to bring the context into being.
 */
let rig: SoundRig;
beforeEach(() => {
  vi.useFakeTimers();
  // no music file is really requested: a fetch stays on its way
  vi.stubGlobal('fetch', () => new Promise(() => undefined));
  rig = soundRig();
  audio.gesture = false;
  bootGame();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  rig.restore();
});

describe('sound in the installed game', () => {
  it('the first press on the crystal makes the context and the chain; the seams then sound', () => {
    expect(audio.AC).toBeNull();
    sfx('win', 1); // before any gesture: silent, no context
    expect(audio.AC).toBeNull();
    tapRock();
    expect([audio.AC !== null, SX.chain !== null, S.taps]).toEqual([true, true, 1]);
    rig.clear(); // the tap's own hit sounds
    sfx('win', 1);
    snd(440, 0.1, 'sine', 0.05);
    // Five voices belong to the `win` effect and one to the plain tone.
    expect(rig.voices().length).toBe(5 + 1);
    expect(snd.layers()).toContain('sndLimits');
  });

  it('a page without Web Audio taps and plays on in silence', () => {
    const g = globalThis as Record<string, unknown>;
    const had = g.AudioContext;
    // With no constructor to find, `ensureAC` keeps returning null however often the player taps.
    delete g.AudioContext;
    try {
      expect(() => {
        tapRock(5);
        sfx('brk');
        sfx('crit', 4);
        snd(300, 0.1);
      }).not.toThrow();
      expect([S.taps, audio.AC, SX.live]).toEqual([5, null, 0]);
    } finally {
      // Put back even when an expectation fails, so later tests still find it.
      g.AudioContext = had;
    }
  });
});
