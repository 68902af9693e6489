// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioContext, FakeNode, r4 } from '../test/fake-audio';
import { soundRig, type SoundRig } from '../test/sound-rig';
import { audio, installAudioContext } from './context';
import { resetMemory } from '../kit/memory';
import { SX } from './synth';
import { fxQ } from '../core/seams';
import { resetRand, setRand } from '../kit/rng';
import { masterVol } from './switches';
import { SFX } from './sfx';
import { SIG } from './signatures';

/** The recording context at a given sample rate, for the page's next context. */
function installFakeAudioAt(rate: number): () => void {
  const g = globalThis as Record<string, unknown>;
  const before = g.AudioContext;
  // The constructor takes no parameters, so the chosen rate holds whatever options the code under
  // test passes when it makes its context.
  g.AudioContext = class extends FakeAudioContext {
    constructor() {
      super({ sampleRate: rate });
    }
  };
  return () => {
    g.AudioContext = before;
  };
}

let rig: SoundRig;
// Memory is cleared before the rig is built, so no test inherits a context or a lock. The fixed
// random value of 0.5 makes random parts repeatable: the meteor's debris, at 900 + rand() * 1800,
// lands on 1800 Hz each time.
beforeEach(() => {
  vi.useFakeTimers();
  resetMemory();
  rig = soundRig();
  setRand(() => 0.5);
});
afterEach(() => {
  vi.useRealTimers();
  resetRand();
  rig.restore();
});

describe('the mixing chain', () => {
  it('is built once: bus and reverb into the compressor, then the output gain and the master gain', () => {
    expect(SX.init()).toBe(true);
    // The second call must find the chain already there. If it built again, the single-entry lists
    // below would gain extra connections.
    expect(SX.init()).toBe(true);
    const ctx = rig.ctx();
    expect(FakeAudioContext.made).toBeGreaterThan(0);
    // The chain is typed as real audio nodes. The cast exposes the recording fakes, whose `outs`
    // and `ins` lists show the wiring.
    const ch = SX.chain! as unknown as Record<string, FakeNode>;
    const comp = ch.comp;
    expect([comp.threshold.value, comp.knee.value, comp.ratio.value, comp.attack.value, comp.release.value]).toEqual([-16, 10, 5, 0.002, 0.18]);
    expect(ch.bus.gain.value).toBe(0.85);
    expect(ch.out.gain.value).toBe(1.05);
    expect(ch.wet.gain.value).toBe(0.55);
    expect(ch.bus.outs).toEqual([comp]);
    expect(ch.verb.outs).toEqual([ch.wet]);
    expect(ch.wet.outs).toEqual([comp]);
    // Distorted voices go through the shaper into the bus, so they keep the bus level of 0.85 and
    // the compression of the clean ones.
    expect(ch.shaper.outs).toEqual([ch.bus]);
    expect(comp.outs).toEqual([ch.out]);
    const master = ch.out.outs[0] as FakeNode;
    expect(master).toBe(audio.master);
    expect([master.gain.value, master.outs[0]]).toEqual([0.8, ctx.destination]);
    // only the master gain reaches the speakers
    expect(ctx.destination.ins).toEqual([master]);
  });

  it('computes the impulse, the noise and the shaping curve once', () => {
    let n = 0;
    // The draws cycle through 1, 0.5 and 0, which 2 rand - 1 turns into 1, 0 and -1. The expected
    // samples below rely on the impulse's first sample drawing the 1.
    setRand(() => [1, 0.5, 0][n++ % 3]);
    SX.init();
    const ch = SX.chain! as unknown as Record<string, FakeNode>;
    const ir = ch.verb.buffer!;
    expect([ir.numberOfChannels, ir.length]).toEqual([2, Math.floor(48000 * 1.4)]);
    // running value: .55 x + .45 (2 rand - 1), shaped by (1 - i / length)^3.2
    const x0 = 0.45 * 1;
    // With a draw of 0 only the carried part remains: 0.55 * 0.45 = 0.2475, before the fade. At
    // index 0 the fade factor is 1, so x0 is compared unshaped.
    const x1 = 0.55 * x0 + 0.45 * 0;
    expect(ir.data[0][0]).toBeCloseTo(x0, 5);
    expect(ir.data[0][1]).toBeCloseTo(x1 * Math.pow(1 - 1 / ir.length, 3.2), 5);
    const noise = SX.chain!.noise as unknown as { length: number; numberOfChannels: number };
    // 96000 samples are two seconds at 48000 Hz.
    expect([noise.numberOfChannels, noise.length]).toEqual([1, 96000]);
    const curve = ch.shaper.curve!;
    // Index 512 is the middle of the 1024 points, where the curve crosses zero; index 0 is its
    // negative end, tanh(-4.5).
    expect([curve.length, curve[512], ch.shaper.oversample]).toEqual([1024, 0, 'none']);
    expect(curve[0]).toBeCloseTo(Math.tanh(-4.5), 6);
  });

  it('answers false while the platform has no audio or refuses it, and tries again on the next call', () => {
    resetMemory();
    const g = globalThis as Record<string, unknown>;
    const C = g.AudioContext;
    delete g.AudioContext;
    // The gesture is granted by hand, so the false answers below come from the platform and not
    // from the rule that waits for the player.
    audio.gesture = true;
    expect(SX.init()).toBe(false);
    expect(() => SX.tone({ f: 440 })).not.toThrow();
    g.AudioContext = C;
    FakeAudioContext.refuse = true;
    expect(SX.init()).toBe(false);
    FakeAudioContext.refuse = false;
    expect(SX.init()).toBe(true);
  });

  it('uses nothing of a half-built chain', () => {
    SX.init();
    // Only the chain is dropped; the context stays, so the next call has to rebuild on it and
    // meets the failing convolver halfway.
    SX.chain = null;
    rig.ctx().failing.add('convolver');
    expect(SX.init()).toBe(false);
    expect(SX.chain).toBeNull();
    SX.tone({ f: 440 });
    // A voice counted here would never be released, because no sound exists whose end could free
    // its place.
    expect(SX.live).toBe(0);
    rig.ctx().failing.clear();
    expect(SX.init()).toBe(true);
  });

  it('makes no context before a gesture of the player, and makes or wakes it on one', () => {
    resetMemory();
    SX.chain = null;
    expect(SX.init()).toBe(false);
    // The answer alone is not enough: no context may have been constructed at all.
    expect(audio.AC).toBeNull();
    installAudioContext(() => void SX.init());
    window.dispatchEvent(new Event('pointerdown'));
    expect(SX.chain).not.toBeNull();
    const ctx = rig.ctx();
    ctx.state = 'suspended';
    window.dispatchEvent(new Event('keydown'));
    // One resume in total: the first gesture made the context, and the second woke that same one
    // instead of making another.
    expect([ctx.resumes, ctx.state]).toEqual([1, 'running']);
  });

  it('where the browser reports its activation, that answer holds (a touch counts on its release)', () => {
    resetMemory();
    SX.chain = null;
    const ua = { hasBeenActive: false };
    // The property must be configurable, or the deletion in the finally block would throw and
    // later tests would keep this activation answer.
    Object.defineProperty(navigator, 'userActivation', { value: ua, configurable: true });
    try {
      installAudioContext(() => void SX.init());
      window.dispatchEvent(new Event('pointerdown'));
      expect(audio.AC).toBeNull();
      ua.hasBeenActive = true;
      window.dispatchEvent(new Event('pointerup'));
      expect(SX.chain).not.toBeNull();
    } finally {
      delete (navigator as unknown as Record<string, unknown>).userActivation;
    }
  });

  it('the master volume glides the master gain, made at the volume in force', () => {
    installAudioContext(() => void SX.init());
    masterVol(0.3); // nothing to move yet
    SX.init();
    const g = audio.master as unknown as FakeNode;
    rig.ctx().currentTime = 2;
    masterVol(0.5);
    // The list holds one entry, so the earlier 0.3 left no glide behind. A time constant of 0.03
    // covers about 63% of the distance in 30 ms and 95% in 90 ms, which avoids a click.
    expect(g.gain.events).toEqual([{ kind: 'target', v: 0.5, t: 2, tc: 0.03 }]);
    // The operation lives at module level, so its filled base would otherwise stay in force for
    // the following tests.
    masterVol.resetBase();
  });
});

describe('voices', () => {
  it('a tone with everything: sweep, low-pass ramp, vibrato, pan, shaper and reverb send', () => {
    SX.tone({
      at: 0.5,
      f: 200,
      f2: 100,
      gl: 0.2,
      d: 0.4,
      a: 0.01,
      v: 0.3,
      type: 'sawtooth',
      det: 12,
      lp: 900,
      lp2: 200,
      q: 3,
      vib: 7,
      vibA: 8,
      pan: -0.4,
      dist: true,
      rev: 0.25,
    });
    const [v] = rig.voices();
    // Times add up from the start at 0.5: the attack of 0.01 peaks at 0.51, the decay of 0.4 ends
    // at 0.91, and the oscillator stops 0.05 later at 0.96. The pitch sweep has its own length
    // (0.5 + 0.2 = 0.7), while the low-pass ramp runs to the end of the decay. Levels start and
    // end at 0.0001 because an exponential ramp cannot reach zero.
    expect(r4(v)).toEqual({
      kind: 'tone',
      at: 0.5,
      stop: 0.96,
      wave: 'sawtooth',
      detune: 12,
      freq: [
        { kind: 'set', v: 200, t: 0.5 },
        { kind: 'exp', v: 100, t: 0.7 },
      ],
      filter: {
        type: 'lowpass',
        freq: [
          { kind: 'set', v: 900, t: 0.5 },
          { kind: 'exp', v: 200, t: 0.91 },
        ],
        q: 3,
      },
      env: [
        { kind: 'set', v: 0.0001, t: 0.5 },
        { kind: 'exp', v: 0.3, t: 0.51 },
        { kind: 'exp', v: 0.0001, t: 0.91 },
      ],
      vib: { rate: 7, depth: 8 },
      pan: -0.4,
      rev: 0.25,
      dest: 'shaper',
    });
  });

  it('a noise: looping shared buffer at a random offset, its filter sweeping over attack and decay', () => {
    setRand(() => 0.2);
    SX.noise({ f: 700, f2: 250, q: 0.7, d: 0.45, v: 0.2 });
    const [v] = rig.voices();
    // No attack is given, so 3 ms is used: the peak falls at 0.003, the decay ends at 0.453 and
    // the source stops at 0.503.
    expect(r4(v)).toMatchObject({
      kind: 'noise',
      at: 0,
      stop: 0.503,
      dest: 'bus',
      filter: {
        type: 'bandpass',
        freq: [
          { kind: 'set', v: 700, t: 0 },
          { kind: 'exp', v: 250, t: 0.453 },
        ],
        q: 0.7,
      },
      env: [
        { kind: 'set', v: 0.0001, t: 0 },
        { kind: 'exp', v: 0.2, t: 0.003 },
        { kind: 'exp', v: 0.0001, t: 0.453 },
      ],
    });
    const src = rig.ctx().nodes.find((n) => n.kind === 'bufferSource')!;
    // A random value of 0.2 starts playback 0.3 s into the buffer, so repeated noises need not
    // begin on the same samples.
    expect([src.loop, r4(src.offset), src.buffer === (SX.chain!.noise as unknown)]).toEqual([true, 0.3, true]);
  });

  it('defaults: sine, attack .004, decay .3, level .1, peak at least .0002 and attack at least 2 ms', () => {
    SX.tone({ f: 440, a: 0, v: 0 });
    const [v] = rig.voices();
    // The minimum attack moves only the peak, to 0.002. The decay still ends at 0.3, counted from
    // the requested attack of 0, not at 0.302.
    expect(r4(v.env)).toEqual([
      { kind: 'set', v: 0.0001, t: 0 },
      { kind: 'exp', v: 0.0002, t: 0.002 },
      { kind: 'exp', v: 0.0001, t: 0.3 },
    ]);
    SX.tone({ f: 440 });
    // The empty object skips the first envelope entry, but the array must still have three. The
    // stop is 0.004 + 0.3 + 0.05 = 0.354.
    expect(r4(rig.voices()[1])).toMatchObject({ wave: 'sine', stop: 0.354, env: [{}, { v: 0.1, t: 0.004 }, { v: 0.0001, t: 0.304 }] });
    expect(rig.voices()[1].pan).toBeUndefined();
    expect(rig.voices()[1].rev).toBeUndefined();
  });

  it('a voice without a panner on the platform still plays, in the middle', () => {
    SX.init();
    // The context must exist before its panner factory is removed, hence the init above.
    (rig.ctx() as unknown as Record<string, unknown>).createStereoPanner = undefined;
    SX.metal(0, 1, 0.5);
    expect(rig.voices().map((v) => [v.pan, v.dest])).toEqual([
      [undefined, 'bus'],
      [undefined, 'bus'],
    ]);
  });

  it('a bell: four partials; reverb 0 sends nothing, no reverb given sends .5', () => {
    SX.bell(0, 1000, 0.06, 1.2, 0);
    SX.bell(0, 1000);
    const v = rig.voices();
    // Partials sit at 1, 2.76, 5.4 and 8.9 times the pitch, each quieter than the one before. Each
    // decay is divided by the square root of its ratio, so higher ones die sooner: 1.2 s becomes
    // about 0.72 s for the second.
    expect(r4(v.slice(0, 4).map((x) => [x.freq[0].v, x.env[1].v, x.env[2].t, x.rev ?? 0]))).toEqual([
      [1000, 0.06, r4(0.002 + 1.2), 0],
      [2760, 0.027, r4(0.002 + 1.2 / Math.sqrt(2.76)), 0],
      [5400, 0.0132, r4(0.002 + 1.2 / Math.sqrt(5.4)), 0],
      [8900, 0.006, r4(0.002 + 1.2 / Math.sqrt(8.9)), 0],
    ]);
    expect(v.slice(4).map((x) => x.rev)).toEqual([0.5, 0.5, 0.5, 0.5]);
  });

  it('a voice that cannot be made is not counted and reports nothing', () => {
    SX.init();
    // The chain is built first, so the failure strikes the voice itself and not the setup.
    rig.ctx().failing.add('oscillator');
    expect(() => SX.tone({ f: 440 })).not.toThrow();
    expect(SX.live).toBe(0);
  });
});

describe('the voice cap', () => {
  it('with 26 voices alive a bell makes only its first two partials', () => {
    SX.init();
    // The count is set by hand to stand in for a crowded moment without making 26 real voices.
    SX.live = 26;
    SX.bell(0, 1000);
    expect(rig.voices().map((v) => v.freq[0].v)).toEqual([1000, 2760]);
    expect(SX.live).toBe(28);
  });

  it('is 14 while frames are slow', () => {
    fxQ.replaceBase('test', () => 0.85);
    for (let i = 0; i < 20; i++) SX.tone({ f: 300 });
    // Six of the twenty requests are dropped, not queued.
    expect([rig.voices().length, SX.live, SX.cap()]).toEqual([14, 14, 14]);
    fxQ.resetBase();
    // The 14 voices are still alive, so a true answer shows that the cap has risen above 14 again.
    expect(SX.ok()).toBe(true);
  });

  it('a voice counts from its request until 60 ms after its scheduled end', () => {
    SX.tone({ f: 440, a: 0.004, d: 0.3 }); // ends at .304
    SX.tone({ at: 1, f: 440, a: 0.004, d: 0.3 }); // scheduled later: counts now, ends at 1.304
    expect(SX.live).toBe(2);
    // The first voice is released at 304 + 60 = 364 ms. The checks at 363 and 365 ms bracket that
    // moment; the second voice goes at 1364 ms.
    vi.advanceTimersByTime(363);
    expect(SX.live).toBe(2);
    vi.advanceTimersByTime(2);
    expect(SX.live).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(SX.live).toBe(0);
    expect(SX.peak).toBe(2);
  });

  it('the release is measured from the context time of the request', () => {
    SX.init();
    rig.ctx().currentTime = 5;
    SX.tone({ at: 0.1, f: 440, a: 0.01, d: 0.2 }); // ends .31 s after the request
    // Release is due 310 + 60 = 370 ms after the request. Using the absolute end of 5.31 s as the
    // delay would hold the slot about five seconds too long.
    vi.advanceTimersByTime(368);
    expect(SX.live).toBe(1);
    vi.advanceTimersByTime(3);
    expect(SX.live).toBe(0);
  });
});

describe('the lock', () => {
  it('is never shortened and is measured on the context clock', () => {
    SX.init();
    const ctx = rig.ctx();
    SX.lockFor(1.2);
    SX.lockFor(0.5);
    // The shorter request would end at 0.5, so the later end of 1.2 is kept.
    expect(SX.lockT).toBe(1.2);
    ctx.state = 'suspended';
    // This moves only the timers. A lock kept by a timer would have expired here, while the sounds
    // it protects are still waiting in the suspended context.
    vi.advanceTimersByTime(5000); // the context clock stands still
    expect(SX.locked()).toBe(true);
    ctx.currentTime = 1.19;
    expect(SX.locked()).toBe(true);
    // The end itself is already free: the lock holds only while the clock is below 1.2.
    ctx.currentTime = 1.2;
    expect(SX.locked()).toBe(false);
  });

  it('takes nothing without a context', () => {
    resetMemory();
    SX.chain = null;
    audio.gesture = false;
    SX.lockFor(3);
    expect([SX.lockT, SX.locked()]).toEqual([0, false]);
  });

  it('voices asked of the synthesizer itself play through it', () => {
    SX.lockFor(2);
    SX.kick(0);
    // A kick is two voices, and both sound during the lock. The synthesizer's voice methods do not
    // consult it, so a signature can play under the lock it has just set.
    expect(rig.voices().length).toBe(2);
  });
});

describe('frequencies the context can play', () => {
  it.each([22050, 44100, 48000])('at %i Hz every effect, signature and tone stays below half the sample rate', (rate) => {
    const restore = installFakeAudioAt(rate);
    try {
      resetMemory();
      audio.gesture = true;
      SX.init();
      // This is the context made at the tested rate, read from the shared audio state.
      const ctx = audio.AC as unknown as FakeAudioContext;
      // one sound at a time, so the voice cap drops none of them
      const each = (play: () => void) => {
        play();
        vi.advanceTimersByTime(5000);
        // Zeroing the count also clears voices whose release lies beyond the five seconds.
        SX.live = 0;
      };
      for (const play of Object.values(SFX)) for (const L of [1, 3, 5]) each(() => play(L));
      for (const sig of Object.values(SIG)) each(() => sig());
      // These requests go past the limit on purpose. The bell's top partial would be 4186 * 8.9,
      // about 37255 Hz, and the plain tone asks for up to 40000 Hz, while half of 48000 is 24000.
      SX.bell(0, 4186, 0.05, 1);
      SX.shimmer(0, 5274, 9, 0.03, 0.03);
      SX.tone({ f: 30000, f2: 40000, lp: 26000, lp2: 30000 });
      SX.noise({ f: 30000, f2: 40000 });
      // Both set values and ramp targets are gathered, so a sweep that starts in range but ends
      // outside it is caught.
      const freqs = ctx.nodes.flatMap((n) => (n.kind === 'oscillator' || n.kind === 'biquad' ? n.frequency.events.map((e) => e.v) : []));
      // Without this check an empty list would pass, since the maximum of nothing is -Infinity and
      // the minimum is Infinity.
      expect(freqs.length).toBeGreaterThan(50);
      expect(Math.max(...freqs)).toBeLessThan(rate / 2);
      expect(Math.min(...freqs)).toBeGreaterThan(0);
    } finally {
      // Restoring in the finally block keeps a failure at one rate from leaving its context class
      // in place for the next.
      restore();
    }
  });
});
