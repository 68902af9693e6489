// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { r4, type Voice } from '../test/fake-audio';
import { soundRig, type SoundRig } from '../test/sound-rig';
import { sfx, snd } from '../core/seams';
import { installSound, SFX } from './sfx';
import { SX } from './synth';
import { resetMemory } from '../kit/memory';
import { fxQ } from '../core/seams';
import { installSoundSwitches, mute } from './switches';
import { resetRand, setRand } from '../kit/rng';
import { resetClock, setClock } from '../platform/clock';
import { $ } from '../kit/dom';

/**
 * Runs the effects and the single tone through their seams and reads back the voices that reach a
 * fake audio context, so pitches, levels and times can be compared as plain numbers. Each test
 * gets a new rig, a random source fixed at 0.5 and a clock set by hand. Three times move
 * independently here: `clock.t` drives the rate windows, the context's `currentTime` drives the
 * lock, and the fake timers drive anything scheduled on the page.
 */
let rig: SoundRig;
const clock = { t: 1000 };
// The rate windows live in `memory`, so the reset keeps tones counted in one test from using up
// the allowance of the next.
beforeEach(() => {
  vi.useFakeTimers();
  resetMemory();
  rig = soundRig();
  setRand(() => 0.5);
  clock.t = 1000;
  setClock({ mono: () => clock.t });
  installSound();
});
afterEach(() => {
  sfx.reset();
  snd.reset();
  resetClock();
  resetRand();
  vi.useRealTimers();
  rig.restore();
});

/** wave (or noise filter type), start frequency, end frequency, start, peak, end of the envelope, destination. */
const shape = (v: Voice) => [v.kind === 'tone' ? v.wave : 'noise:' + v.filter!.type, v.freq[0]?.v, v.freq[1]?.v ?? null, v.at, v.env[1].v, v.env[2].t, v.dest];

describe('the named effects schedule the voices of their rows', () => {
  // Random fixed at 0.5 puts each jittered pitch in the middle of its range: 2400 + 0.5 * 900 =
  // 2850, 160 + 0.5 * 30 = 175 and 900 + 0.5 * 200 = 1000.
  it('hit: a bandpass click, a falling sine thump and a short triangle tick, into the bus', () => {
    sfx('hit');
    expect(r4(rig.voices().map(shape))).toEqual([
      ['noise:bandpass', 2850, null, 0, 0.3, 0.063, 'bus'],
      ['sine', 175, 65, 0, 0.42, 0.104, 'bus'],
      ['triangle', 1000, null, 0, 0.03, 0.054, 'bus'],
    ]);
    // The glide time `gl` is separate from the decay: the pitch reaches 65 Hz at 0.07 s while the
    // envelope runs on to 0.104 s.
    expect(rig.voices()[1].freq[1].t).toBeCloseTo(0.07, 6);
    expect(rig.voices()[0].filter!.q).toBe(1.2);
  });

  // At level 5 the kick has level 0.55 + 0.06 * 5 = 0.85 and decay 0.32 + 0.05 * 5 = 0.57, and the
  // tones start 0.35 * 5 = 1.75 steps of 1.26 above 659 Hz. Level 2 lacks the sub, hence 9 voices
  // against 10.
  it('crit: kick, hiss, metal and four rising tones; the sub only from level 3', () => {
    sfx('crit', 2);
    const two = rig.voices();
    rig.clear();
    sfx('crit', 5);
    const five = rig.voices();
    expect(two.length).toBe(9);
    expect(five.length).toBe(10);
    expect(r4(five.map(shape))).toEqual([
      ['sine', 190, 42, 0, 0.85, r4(0.003 + 0.57), 'bus'],
      ['noise:highpass', 2600, null, 0, r4(0.35 * 0.85), 0.028, 'bus'],
      ['noise:highpass', 3000, null, 0, 0.2, 0.073, 'bus'],
      ['noise:bandpass', 6500, 1800, 0, r4(0.22 * 0.7), 0.163, 'bus'],
      ['triangle', 2300, 1700, 0, r4(0.035 * 0.7), 0.224, 'bus'],
      ['sine', 50, 41, 0, 0.2, 1.01, 'bus'],
      ...[0, 1, 2, 3].map((i) => ['triangle', r4(659 * Math.pow(1.26, i + 1.75)), null, r4(0.03 + 0.05 * i), 0.028, r4(0.03 + 0.05 * i + 0.184), 'bus']),
    ]);
    // The first six voices are the kick's two, the hiss, the metal's two and the sub; the four
    // rising tones follow.
    expect(five.slice(6).map((v) => v.rev)).toEqual([0.35, 0.35, 0.35, 0.35]);
  });

  // The first five rows come from `SX.boom`, whose levels scale with 0.8, and the last two from
  // `SX.metal` at full level. Order matters because the voices are compared in the order they were
  // scheduled.
  it('brk: the boom at .8 with its shaped crack 10 ms later, then the metal', () => {
    sfx('brk');
    const v = rig.voices();
    expect(r4(v.map(shape))).toEqual([
      ['sine', 190, 38, 0, 0.6, 0.603, 'bus'],
      ['noise:highpass', 2600, null, 0, 0.21, 0.028, 'bus'],
      ['sine', 44, r4(44 * 0.82), 0, r4(0.42 * 0.8), 1.11, 'bus'],
      ['noise:lowpass', 1800, 70, 0, r4(0.32 * 0.8), 0.903, 'bus'],
      ['noise:bandpass', 420, 120, 0.01, r4(0.18 * 0.8), 0.513, 'shaper'],
      ['noise:bandpass', 6500, 1800, 0, 0.22, 0.163, 'bus'],
      ['triangle', 2300, 1700, 0, 0.035, 0.224, 'bus'],
    ]);
    expect(v.map((x) => x.rev ?? 0)).toEqual([0, 0, 0, 0.35, 0, 0, 0.3]);
  });

  it('win: a rising arpeggio and a sub; level 2 adds three bells', () => {
    sfx('win', 1);
    const one = rig.voices();
    expect(r4(one.map(shape))).toEqual([
      ...[523.3, 659.3, 784, 1046.5].map((f, i) => ['triangle', f, null, r4(0.08 * i), 0.05, r4(0.08 * i + 0.304), 'bus']),
      ['sine', 65, 53.3, 0, 0.14, 0.51, 'bus'],
    ]);
    // Without clearing, the second count would still include the five voices of level 1.
    rig.clear();
    sfx('win', 2);
    const two = rig.voices();
    expect(two.length).toBe(5 + 12);
    // Each bell is made of four voices, so after the five of level 1 every fourth one is the first
    // partial of a bell; bell i starts at 0.35 + 0.09 * i.
    expect(
      r4(
        two
          .slice(5)
          .filter((_, i) => i % 4 === 0)
          .map((v) => [v.freq[0].v, v.at, v.env[1].v, v.env[2].t]),
      ),
    ).toEqual([
      [1318.5, 0.35, 0.03, 1.152],
      [1568, 0.44, 0.03, 1.242],
      [2093, 0.53, 0.03, 1.332],
    ]);
  });

  it('every entry of the table plays without an error', () => {
    SX.init();
    for (const name of Object.keys(SFX) as (keyof typeof SFX)[]) {
      rig.clear();
      // Voices of earlier effects still count as live, because nothing ends them inside this loop;
      // zeroing the count keeps the voice cap from swallowing later effects.
      SX.live = 0;
      expect(() => sfx(name, 3)).not.toThrow();
      // `playSfx` catches whatever an effect throws, so the voice count is what shows that the
      // effect got as far as making sound.
      expect(rig.voices().length).toBeGreaterThan(0);
    }
  });
});

describe('the lock', () => {
  // The lock is tested by name in `playSfx` and again in `playTone`, so both ways in are tried.
  // Expected counts are 3 for hit plus 9 for crit, then 5 for win plus 1 tone.
  it('during a lock hit and crit sound; win, boom, jackpot and snd do not; after it they do', () => {
    SX.lockFor(1.2);
    for (const n of ['win', 'boom', 'jackpot', 'brk', 'hit2', 'arrow', 'fire', 'summon'] as const) sfx(n);
    snd(440, 0.1, 'sine', 0.05);
    expect(rig.voices().length).toBe(0);
    sfx('hit');
    sfx('crit', 1);
    expect(rig.voices().length).toBe(3 + 9);
    rig.clear();
    // The lock ends on the audio clock, so moving the context past 1.2 s releases it; advancing
    // the fake timers is not what counts.
    rig.ctx().currentTime = 1.25;
    sfx('win');
    snd(440, 0.1, 'sine', 0.05);
    expect(rig.voices().length).toBe(5 + 1);
  });
});

describe('the effects switch', () => {
  it('#snd silences every effect, signature voice and tone, and brings them back', () => {
    installSoundSwitches();
    const b = $('snd')!;
    b.click();
    // `mute` is a live import binding, so reading it again after the click gives the new value.
    expect([mute, b.textContent]).toEqual([true, '🔇']);
    sfx('hit');
    sfx('crit', 5);
    sfx('win', 2);
    snd(440, 0.1);
    // These two calls skip `playSfx` and `playTone`, which shows that the synth itself obeys the
    // switch.
    SX.kick(0);
    SX.bell(0, 800);
    expect([rig.voices().length, SX.ok()]).toEqual([0, false]);
    b.click();
    expect([mute, b.textContent]).toEqual([false, '🔊']);
    sfx('hit');
    expect(rig.voices().length).toBe(3);
  });
});

describe('snd', () => {
  // For the first call 0.9 * 0.1 gives the peak 0.09, and delay 0.05 + attack 0.003 + decay 0.2
  // gives the end 0.253. The second shows the default level as 0.9 * 0.06 = 0.054.
  it('one tone: level .9 x, attack 3 ms, reverb .18, defaults sine, .06, no delay', () => {
    snd(880, 0.2, 'square', 0.1, 0.05);
    snd(440, 0.1);
    expect(r4(rig.voices().map((v) => [...shape(v), v.rev]))).toEqual([
      ['square', 880, null, 0.05, 0.09, 0.253, 'bus', 0.18],
      ['sine', 440, null, 0, 0.054, 0.103, 'bus', 0.18],
    ]);
  });

  // The smaller of two limits wins: 5, 8 or 12 by quality, and 6 for any fluid factor below 1,
  // otherwise 12. So full quality at 0.85 gives 6, while `fxb` at 0.45 stays at 5. The clock
  // stands still, so all twenty calls fall into one window.
  it.each([
    // body class, fluid factor, tones that sound of 20 calls in one instant
    ['fxb', 1, 5],
    ['fxm', 1, 8],
    ['', 1, 12],
    ['', 0.85, 6],
    ['fxb', 0.45, 5],
  ])('twenty calls at once with quality class "%s" and fluid factor %s: %s sound', (cls, q, n) => {
    if (cls) document.body.classList.add(cls);
    fxQ.replaceBase('test', () => q);
    for (let i = 0; i < 20; i++) snd(500 + i, 0.05);
    expect(rig.voices().length).toBe(n);
  });

  // Both windows begin at 1000. Rejected calls still raise the count but never move the start, so
  // a steady stream cannot hold a window shut. At 1121 the fluid window is 121 ms old and
  // restarts, and the call is the second in the quality window begun at 1101.
  it('the windows are fixed: a new one opens with the first call more than its length after the last began', () => {
    for (let i = 0; i < 15; i++) snd(500, 0.05); // 12 pass the quality window (alta), 12 the fluid one
    clock.t += 100; // not more than 100 ms: same window
    snd(500, 0.05);
    expect(rig.voices().length).toBe(12);
    clock.t += 1; // 101 ms: the quality window opens again, the fluid one (120 ms) is still full
    snd(500, 0.05);
    expect(rig.voices().length).toBe(12);
    clock.t += 20; // 121 ms: both open again
    snd(500, 0.05);
    expect(rig.voices().length).toBe(13);
  });

  // Were the fluid window to count a delayed tone when it sounds, the first five would not use up
  // its allowance and all ten would pass. It counts at the call, so 5 + 1 = 6.
  it('the fluid window counts only what the quality window let through; a delayed tone counts at its call', () => {
    document.body.classList.add('fxb');
    fxQ.replaceBase('test', () => 0.7);
    for (let i = 0; i < 5; i++) snd(500, 0.05, 'sine', 0.05, 1); // 5 pass quality, 5 of 6 in fluid
    clock.t += 101;
    for (let i = 0; i < 5; i++) snd(500, 0.05); // quality opens anew: 5 more, fluid lets 1 through
    expect(rig.voices().length).toBe(6);
    expect(
      rig
        .voices()
        .slice(0, 5)
        .every((v) => v.at === 1),
    ).toBe(true);
  });

  // Two seconds of fake timers would release a queued tone if `snd` held one back.
  it('dropped calls are not delayed: nothing comes out later', () => {
    for (let i = 0; i < 30; i++) snd(500, 0.05);
    vi.advanceTimersByTime(2000);
    expect(rig.voices().length).toBe(12);
  });
});

describe('without audio', () => {
  it('every effect and tone is silent and nothing throws when the page has no AudioContext', () => {
    rig.restore();
    const g = globalThis as Record<string, unknown>;
    const had = g.AudioContext;
    delete g.AudioContext;
    // Dropping the existing chain makes the synth look for an audio context again, now that the
    // page has none.
    SX.chain = null;
    expect(() => {
      for (const n of Object.keys(SFX) as (keyof typeof SFX)[]) sfx(n, 2);
      snd(440, 0.1);
      SX.lockFor(1);
    }).not.toThrow();
    // Even `lockFor` leaves no lock behind when there is no audio clock to measure it on.
    expect([SX.live, SX.ok(), SX.locked()]).toEqual([0, false, false]);
    g.AudioContext = had;
  });
});
