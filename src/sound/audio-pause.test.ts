// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, bootGame } from '../test/boot';
import { soundRig, type SoundRig } from '../test/sound-rig';
import type { FakeAudioContext } from '../test/fake-audio';
import { away, setBackground } from '../core/offline';
import { gamePaused } from '../core/pause';
import { S } from '../core/state';
import { snd } from '../core/seams';
import { setVol, readVol, VOL } from '../shell/settings';
import { audioOff, pausarAudio, reanudarAudio } from './audio-pause';
import { audio, ensureAC, masterOut } from './context';
import { SX } from './synth';
import { repairVol } from './music-install';

/**
 * Checks that sound, time away and master volume agree when several signals overlap. Each test
 * boots a game on fake timers, installs the sound rig and makes the context by hand, so `ctx()`
 * has one to read. The pause tests set and release reasons directly, the away tests send page and
 * app signals, and the volume tests look at the master gain and the repaired record.
 */
let rig: SoundRig;
const ctx = () => audio.AC as unknown as FakeAudioContext;

beforeEach(() => {
  vi.useFakeTimers();
  bootGame({ save: { level: 5 } });
  rig = soundRig();
  ensureAC();
});
afterEach(() => {
  rig.restore();
  vi.useRealTimers();
});

describe('the pause reasons', () => {
  it('an ad that ends while the app is in the background keeps the sound off until the return', () => {
    pausarAudio('ad');
    pausarAudio('bg');
    reanudarAudio('ad');
    // Releasing `ad` leaves `bg` in the set, so `reanudarAudio` returns before it reaches the
    // resume.
    expect([ctx().state, audioOff(), gamePaused()]).toEqual(['suspended', true, true]);
    reanudarAudio('bg');
    expect([ctx().state, audioOff(), gamePaused()]).toEqual(['running', false, false]);
  });

  it('the background during an ad, back after the ad ended: sound returns at the return', () => {
    pausarAudio('ad');
    pausarAudio('bg');
    reanudarAudio('ad');
    expect(ctx().state).toBe('suspended');
    reanudarAudio('bg');
    expect(ctx().state).toBe('running');
  });

  it('tones and effects are dropped while a reason is set, not queued', () => {
    pausarAudio('ad');
    // Counting nodes shows both halves: no new node while paused means the tone was dropped, and
    // the same count after the release means that it was not kept for later.
    const before = ctx().nodes.length;
    snd(440, 0.1);
    expect([SX.ok(), ctx().nodes.length]).toEqual([false, before]);
    reanudarAudio('ad');
    expect(ctx().nodes.length).toBe(before);
    expect(SX.ok()).toBe(true);
  });

  it('the boot video paused by the background plays on at the return while the boot screen shows', () => {
    const boot = document.createElement('div');
    boot.id = 'boot';
    const v = document.createElement('video');
    v.id = 'btVid';
    boot.append(v);
    document.body.append(boot);
    // `paused` is read-only in the DOM, so it is redefined to make the video look as if it were
    // playing; otherwise the pause would pass it by and the return would have nothing to restart.
    Object.defineProperty(v, 'paused', { value: false, configurable: true });
    const pause = vi.spyOn(v, 'pause').mockImplementation(() => undefined);
    const play = vi.spyOn(v, 'play').mockImplementation(() => Promise.resolve());
    pausarAudio('bg');
    reanudarAudio('bg');
    expect([pause.mock.calls.length, play.mock.calls.length]).toEqual([1, 1]);
    // The document is shared by the tests of this file, so the boot screen must not stay behind.
    boot.remove();
  });
});

describe('time away, one note for every signal', () => {
  const hide = (h: boolean) => {
    // The event carries no state of its own, so the property has to change before it is sent.
    Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const signals: Record<string, () => void> = {
    hide: () => hide(true),
    show: () => hide(false),
    bgOn: () => setBackground(true),
    bgOff: () => setBackground(false),
  };
  // In each order the first half leaves and the second half returns, with the page and the app
  // signal interleaved or alone.
  const orders = [
    ['hide', 'bgOn', 'show', 'bgOff'],
    ['hide', 'bgOn', 'bgOff', 'show'],
    ['bgOn', 'hide', 'show', 'bgOff'],
    ['bgOn', 'hide', 'bgOff', 'show'],
    ['hide', 'show'],
    ['bgOn', 'bgOff'],
  ];
  it.each(orders)('%s, %s, %s, %s: five minutes away are paid once', (...o) => {
    const steps = o.filter(Boolean) as string[];
    const half = steps.length / 2;
    steps.slice(0, half).forEach((s) => signals[s]());
    advance(300000);
    steps.slice(half).forEach((s) => signals[s]());
    // 300000 ms are 300 s. Paying once for each signal would give 600. The first return removes
    // `bg`, so the second finds no reason set and `reanudarAudio` does not end the absence again.
    expect(away.offPend).toBeCloseTo(300, 5);
    expect(away.hiddenAt).toBe(0);
    // Leaves nothing for the next order to add to.
    away.offPend = 0;
  });
  it('thirty seconds away add nothing', () => {
    pausarAudio('bg');
    advance(30000);
    reanudarAudio('bg');
    expect(away.offPend).toBe(0);
  });
});

describe('the master volume', () => {
  it('a volume set before any sound is the level the master gain starts at', () => {
    // Forces `masterOut` to make a new gain. With no master, `setVol` has nothing to glide, so
    // 0.35 can reach the gain only through the `volume` seam.
    audio.master = null;
    setVol(0.35);
    const g = masterOut(audio.AC!) as unknown as { gain: { value: number } };
    expect([g.gain.value, S.vol, VOL]).toEqual([0.35, 0.35, 0.35]);
  });
  it('later moves glide the master gain with a .03 s time constant', () => {
    // Makes sure a master exists before the move, since `glide` does nothing without one.
    const g = masterOut(audio.AC!) as unknown as { gain: { events: unknown[] } };
    setVol(0);
    expect(g.gain.events.at(-1)).toMatchObject({ kind: 'target', v: 0, tc: 0.03 });
  });
  it.each([
    [0.5, 0.5],
    [1.7, 1],
    [-2, 0],
    ['0.5', undefined],
    [null, undefined],
  ])('a saved volume of %s is kept as %s', (saved, kept) => {
    const s = { vol: saved } as unknown as typeof S;
    repairVol(s);
    expect(s.vol).toBe(kept);
    S.vol = s.vol;
    // `??` matters for the row with -2: its kept value 0 must stay 0, where `||` would expect 0.8.
    expect(readVol()).toBe(kept ?? 0.8);
  });
});
