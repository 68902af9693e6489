// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, bootGame } from '../test/boot';
import { soundRig, type SoundRig } from '../test/sound-rig';
import { FakeBuffer, type FakeAudioContext, type FakeNode } from '../test/fake-audio';
import { S } from '../core/state';
import { bajarMusica, subirMusica } from '../core/seams';
import { music, musicStart, musCheck, musMode, setStory, watchdog, decodeStep, type Track } from './music';
import { audio } from './context';
import { pausarAudio } from './audio-pause';
import { $ } from '../kit/dom';

/**
 * Follows the music from the wanted track to the nodes that play it. `start` boots a game at a
 * layer, fills the decoded tracks and starts the music; the tests then change the layer, the story
 * claim or the clock and look at the newest source and its fade. Two clocks run apart:
 * `ctx().currentTime`, set by hand, governs fades and positions, while `advance` moves the timers
 * that stop sources and run the checks.
 */
let rig: SoundRig;
/**
 * Frames divided by rate give the length: `secs` × 8000 at 8000 per second.
 */
const buf = (secs: number) => new FakeBuffer(2, secs * 8000, 8000) as unknown as AudioBuffer;
const ctx = () => audio.AC as unknown as FakeAudioContext;
/**
 * Stopped sources stay in the list, so `last()` is the newest one made, not necessarily one that
 * still sounds.
 */
const sources = () => ctx().nodes.filter((n) => n.kind === 'bufferSource');
const last = () => sources()[sources().length - 1];
const fadeOf = (src: FakeNode) => src.outs[0] as FakeNode;

/**
 * The tracks go in before `musicStart`, so the wanted one can play at once. A shorter `secs` lets
 * a test run past the end of a track.
 */
function start(level: number, tracks: Track[] = ['day', 'night', 'boss', 'lore', 'title'], secs = 100) {
  bootGame({ save: { level } });
  rig = soundRig();
  for (const k of tracks) music.MB.set(k, buf(secs));
  musicStart();
}

// no file is really requested: a fetch stays on its way
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('fetch', () => new Promise(() => undefined));
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The rig is made inside the tests, so it may be missing if one fails early.
  rig?.restore();
  vi.useRealTimers();
});

describe('the wanted track', () => {
  // The multiples of ten among the layers (30, 40, 300) want the boss track; 29 and 31 show the
  // change on either side of one.
  it.each([
    [29, 'day'],
    [30, 'boss'],
    [31, 'night'],
    [40, 'boss'],
    [41, 'day'],
    [191, 'night'],
    [205, 'night'],
    [300, 'boss'],
  ])('layer %i plays %s', (level, want) => {
    start(level);
    expect([musMode(), music.mMode]).toEqual([want, want]);
  });

  it('a story claim wins once its theme is decoded, and waits while it is not', () => {
    start(30, ['day', 'night', 'boss']);
    setStory('lore');
    expect(music.mMode).toBe('boss');
    music.MB.set('lore', buf(60));
    musCheck();
    expect(music.mMode).toBe('lore');
    // Giving the claim back switches the track at once, with no `musCheck` in between.
    setStory(null);
    expect(music.mMode).toBe('boss');
  });

  it('a theme decoded during its chapter cross-fades in', async () => {
    start(12, ['day']);
    setStory('lore');
    // Puts the file in place as if already fetched, so that `decodeStep` has something to decode.
    music.bytes.set('lore', new ArrayBuffer(60000));
    decodeStep();
    // Decoding ends in promise callbacks, which moving the fake timers does not run; the awaits
    // give them their turn.
    await vi.runAllTicks();
    await Promise.resolve();
    await Promise.resolve();
    expect(music.mMode).toBe('lore');
  });

  it('no track decoded at the start: music counts as running, the track fades in once decoded', () => {
    // An empty `mMode` means no track is playing yet, while `mOn` already lets `musCheck` start
    // one.
    start(5, []);
    expect([music.mOn, music.mMode, sources().length]).toEqual([true, '', 0]);
    music.MB.set('day', buf(50));
    musCheck();
    expect(music.mMode).toBe('day');
  });
});

describe('fetching', () => {
  it('asks for a file only once its music is wanted, each file once', () => {
    const asked: string[] = [];
    // The answer never arrives, so every wanted track stays undecoded and a repeated request would
    // show up in the list.
    vi.stubGlobal('fetch', (u: string) => {
      asked.push(String(u).replace(/^.*\//, ''));
      return new Promise(() => undefined);
    });
    bootGame({ save: { level: 30 } });
    rig = soundRig();
    setStory('lore');
    setStory(null);
    // A story claim alone asks for nothing while the music has not been started.
    expect(asked).toEqual([]);
    musicStart();
    expect(asked).toEqual(['boss.ogg']);
    setStory('title');
    musCheck();
    watchdog();
    setStory(null);
    S.level = 31;
    musCheck();
    // Back on the boss layer with its file still on the way: `boss.ogg` must not be asked for
    // again.
    S.level = 30;
    musCheck();
    expect(asked).toEqual(['boss.ogg', 'title.mp3', 'night.ogg']);
  });
});

describe('cross-fades and resume points', () => {
  it('the new track fades in over .8 s while the old one fades out and stops 920 ms later', () => {
    start(29);
    const day = last();
    ctx().currentTime = 10;
    S.level = 30;
    musCheck();
    const bossSrc = last();
    expect(bossSrc === day).toBe(false);
    expect(fadeOf(bossSrc).gain.events).toEqual([
      { kind: 'set', v: 0, t: 10 },
      { kind: 'lin', v: 1, t: 10.8 },
    ]);
    // Both fades span the same 0.8 s from time 10, so one track rises as the other falls.
    expect(fadeOf(day).gain.events.at(-1)).toEqual({ kind: 'lin', v: 0, t: 10.8 });
    // The old source must outlast its fade: stopping it here would cut the sound off.
    expect(day.stopAt).toBeUndefined();
    advance(920);
    expect(day.stopAt).toBe(0);
    expect(fadeOf(bossSrc).outs[0] === (music.mg as unknown)).toBe(true);
  });

  it('day resumes where it was; the boss track starts from its beginning every time', () => {
    start(29);
    ctx().currentTime = 40;
    S.level = 30;
    musCheck();
    expect(last().offset).toBe(0);
    ctx().currentTime = 70;
    S.level = 29;
    musCheck();
    // Day was left at 40 s. The 30 s spent on the boss track, from 40 to 70, do not move its
    // position.
    expect(last().offset).toBeCloseTo(40, 5);
    ctx().currentTime = 75;
    S.level = 30;
    musCheck();
    expect(last().offset).toBe(0);
  });

  it('the position wraps by the track length', () => {
    start(29, ['day', 'boss'], 30);
    ctx().currentTime = 45;
    S.level = 30;
    musCheck();
    S.level = 29;
    musCheck();
    // 45 s into a 30 s track is 15 s into its second round.
    expect(last().offset).toBeCloseTo(15, 5);
  });

  it('switching music off fades it out and stops it 600 ms later; on again resumes day', () => {
    start(29);
    const day = last();
    ctx().currentTime = 20;
    S.level = 30;
    musCheck();
    ctx().currentTime = 25;
    $('mus')!.click();
    expect([music.mOn, music.mMode]).toEqual([false, '']);
    advance(600);
    expect(last().stopAt).toBe(0);
    // Day was left at 20 s and the boss track played until 25, so on its return day must start at
    // 20, not 25.
    S.level = 29;
    $('mus')!.click();
    expect(music.mMode).toBe('day');
    expect(last() === day).toBe(false);
    expect(last().offset).toBeCloseTo(20, 5);
  });
});

describe('the duck around a pull', () => {
  const mgEvents = () => (music.mg as unknown as FakeNode).gain.events;

  it('goes down in .5 s and comes back to the level before the first pull of a run', () => {
    start(5);
    ctx().currentTime = 3;
    bajarMusica();
    expect(music.duckTo).toBe(0.3);
    expect(mgEvents().at(-1)).toEqual({ kind: 'lin', v: 0.0001, t: 3.5 });
    subirMusica();
    // The way back takes 1.6 s: 3 + 1.6 = 4.6.
    expect(mgEvents().at(-1)).toEqual({ kind: 'lin', v: 0.3, t: 4.6 });
    // a second pull 1 s later, while the music is still coming back
    advance(1000);
    // Sets the level halfway up by hand. Were the second pull to note this 0.12 as the level to
    // return to, each quick pull would leave the music quieter; the 0.3 noted at the first must
    // hold.
    (music.mg as unknown as FakeNode).gain.value = 0.12;
    bajarMusica();
    subirMusica();
    expect(mgEvents().at(-1)!.v).toBe(0.3);
    // Once the 1.6 s of the return are over the noted level is dropped, and the next run can take
    // a fresh one.
    advance(1600);
    expect(music.duckTo).toBeNull();
  });

  it('without music nothing is noted', () => {
    bootGame({ save: { level: 5 } });
    rig = soundRig();
    bajarMusica();
    subirMusica();
    expect(music.duckTo).toBeNull();
  });
});

describe('the watchdog', () => {
  it('brings a level stuck low back to .3 after 2.5 s', () => {
    start(5);
    const g = (music.mg as unknown as FakeNode).gain;
    g.value = 0.05;
    // its own check runs every second: the level is seen low at the first, lifted once 2.5 s are past
    advance(3000);
    expect(g.events.filter((e) => e.kind === 'lin')).toEqual([]);
    advance(1000);
    expect(g.events.at(-1)).toMatchObject({ kind: 'lin', v: 0.3 });
    expect(music.lowSince).toBe(0);
  });

  it('releases an ad pause older than 90 s and resumes the context', () => {
    start(5);
    pausarAudio('ad');
    expect(ctx().state).toBe('suspended');
    // 60 s are under the limit and the context stays suspended; 31 more make 91 and the pause is
    // released.
    advance(60000);
    watchdog();
    expect(ctx().state).toBe('suspended');
    advance(31000);
    watchdog();
    expect(ctx().state).toBe('running');
  });

  it('puts back the wanted track when the tick is not running', () => {
    start(29);
    S.level = 30;
    // The layer has changed with no `musCheck` after it, so the watchdog has to notice the
    // difference by itself.
    watchdog();
    expect(music.mMode).toBe('boss');
  });
});
