// The synthesizer `SX`: every sound effect is built while it plays from two voice kinds (a tone
// and a filtered noise) through one shared mixing chain (bus, shaper, reverb, compressor, output
// gain, then the master gain). A gate keeps the number of live voices under a cap, and a short
// lock keeps the ordinary effects quiet while an ability's signature plays.
import { rand } from '../kit/rng';
import { later } from '../kit/timers';
import { memory } from '../kit/memory';
import { audio, ensureAC, masterOut } from './context';
import { fxQ } from '../core/seams';
import { mute } from './switches';
import { audioReasons } from '../core/pause';

export type Wave = 'sine' | 'triangle' | 'square' | 'sawtooth';

/** One voice request; absent fields take their defaults. */
export interface VoiceReq {
  /** Start, seconds after the present context time. */
  at?: number;
  /** Tone: frequency in Hz; noise: filter frequency (1200). */
  f?: number;
  /** End frequency of an exponential sweep of `f`. */
  f2?: number;
  /** Tone: duration of the sweep (the decay). */
  gl?: number;
  /** Decay, s (.3). */
  d?: number;
  /** Attack, s (tone .004, noise .003). */
  a?: number;
  /** Peak level (.1). */
  v?: number;
  type?: Wave;
  /** Detune, cents. */
  det?: number;
  /** Tone: start frequency of a low-pass. */
  lp?: number;
  /** Tone: end frequency of the low-pass, reached over attack + decay. */
  lp2?: number;
  /** Resonance (tone .7, noise 1). */
  q?: number;
  /** Tone: vibrato rate, Hz. */
  vib?: number;
  /** Tone: vibrato depth, Hz (2 % of `f`). */
  vibA?: number;
  /** Noise: filter type (bandpass). */
  ft?: 'bandpass' | 'lowpass' | 'highpass';
  pan?: number;
  /** Through the shaper instead of straight to the bus. */
  dist?: boolean;
  /** Send level to the reverb. */
  rev?: number;
}

interface Chain {
  bus: GainNode;
  comp: DynamicsCompressorNode;
  out: GainNode;
  verb: ConvolverNode;
  wet: GainNode;
  noise: AudioBuffer;
  shaper: WaveShaperNode;
}

const MIN = 0.0001;
const pos = (x: number) => (x > MIN ? x : MIN);
/** A frequency the context can play: positive and below half its sample rate (a bell's top
 *  partials or a climbing chime would ask for more). */
const hz = (ac: BaseAudioContext, x: number): number => Math.min(pos(x), ac.sampleRate * 0.49);

// The computed buffers are kept for the context, so a chain that failed to connect does not
// compute them again on the next try (a new context computes its own).
const made = { ac: null as AudioContext | null, ir: null as AudioBuffer | null, noise: null as AudioBuffer | null };

function impulse(ac: AudioContext): AudioBuffer {
  const len = Math.floor(ac.sampleRate * 1.4);
  const ir = ac.createBuffer(2, len, ac.sampleRate);
  for (let c = 0; c < 2; c++) {
    const d = ir.getChannelData(c);
    let x = 0;
    for (let i = 0; i < len; i++) {
      x = 0.55 * x + 0.45 * (rand() * 2 - 1);
      d[i] = x * Math.pow(1 - i / len, 3.2);
    }
  }
  return ir;
}

function whiteNoise(ac: AudioContext): AudioBuffer {
  const n = Math.floor(ac.sampleRate * 2);
  const b = ac.createBuffer(1, n, ac.sampleRate);
  const d = b.getChannelData(0);
  for (let i = 0; i < n; i++) d[i] = rand() * 2 - 1;
  return b;
}

function buildChain(ac: AudioContext): Chain {
  const comp = ac.createDynamicsCompressor();
  comp.threshold.value = -16;
  comp.knee.value = 10;
  comp.ratio.value = 5;
  comp.attack.value = 0.002;
  comp.release.value = 0.18;
  const out = ac.createGain();
  out.gain.value = 1.05;
  const bus = ac.createGain();
  bus.gain.value = 0.85;
  const verb = ac.createConvolver();
  const wet = ac.createGain();
  wet.gain.value = 0.55;
  const shaper = ac.createWaveShaper();
  const curve = new Float32Array(1024);
  for (let i = 0; i < 1024; i++) curve[i] = Math.tanh(4.5 * (i / 512 - 1));
  shaper.curve = curve;
  shaper.oversample = 'none';

  if (made.ac !== ac) {
    made.ac = ac;
    made.ir = null;
    made.noise = null;
  }
  made.ir ??= impulse(ac);
  made.noise ??= whiteNoise(ac);
  verb.buffer = made.ir;

  // connections last, so a failure above leaves nothing half-connected
  comp.connect(out);
  out.connect(masterOut(ac));
  bus.connect(comp);
  verb.connect(wet);
  wet.connect(comp);
  shaper.connect(bus);
  return { bus, comp, out, verb, wet, noise: made.noise, shaper };
}

// The voice counts, the lock and the chain live in memory with the methods that read them.
export const SX = memory('synth', () => ({
  /** Context time (s) until which the ordinary effects stay silent. */
  lockT: 0,
  /** Voices alive now (each until 60 ms after its scheduled end). */
  live: 0,
  /** The most voices alive at once since the last reset (for the performance figures). */
  peak: 0,
  chain: null as Chain | null,

  /** Builds the mixing chain the first time; false while the platform refuses. */
  init(): boolean {
    if (SX.chain) return true;
    const ac = ensureAC();
    if (!ac) return false;
    try {
      SX.chain = buildChain(ac);
    } catch {
      SX.chain = null;
    }
    return SX.chain !== null;
  },

  /** The live-voice cap: 28, or 14 while frames are slow. */
  cap(): number {
    return fxQ() < 1 ? 14 : 28;
  },

  /** The voice gate: effects on, the chain built and room under the cap. */
  ok(): boolean {
    return !mute && audioReasons.size === 0 && SX.init() && SX.live < SX.cap();
  },

  tone(r: VoiceReq): void {
    if (SX.ok()) voice(r, true);
  },

  noise(r: VoiceReq): void {
    if (SX.ok()) voice(r, false);
  },

  lockFor(s: number): void {
    if (!SX.init()) return;
    const ac = audio.AC!;
    SX.lockT = Math.max(SX.lockT, ac.currentTime + s);
  },

  locked(): boolean {
    const ac = audio.AC;
    return !!ac && ac.currentTime < SX.lockT;
  },

  // ---- primitives ------------------------------------------------------------------------------
  kick(at = 0, v = 0.6, from = 170, to = 42, d = 0.42): void {
    SX.tone({ at, f: from, f2: to, gl: 0.11, a: 0.003, d, v });
    SX.noise({ at, ft: 'highpass', f: 2600, d: 0.025, v: 0.35 * v });
  },

  sub(at = 0, f = 45, d = 1, v = 0.35, a = 0.01): void {
    SX.tone({ at, f, f2: 0.82 * f, gl: d, d, v, a });
  },

  boom(at = 0, v = 1, big = false): void {
    SX.kick(at, 0.75 * v, 190, 38, 0.6);
    SX.sub(at, big ? 36 : 44, big ? 1.6 : 1.1, 0.42 * v);
    SX.noise({ at, ft: 'lowpass', f: 1800, f2: 70, d: big ? 1.5 : 0.9, v: 0.32 * v, q: 0.4, rev: 0.35 });
    SX.noise({ at: at + 0.01, ft: 'bandpass', f: 420, f2: 120, d: 0.5, v: 0.18 * v, q: 0.8, dist: true });
  },

  whoosh(at: number, dur: number, from: number, to: number, v = 0.12, pan?: number): void {
    SX.noise({ at, ft: 'bandpass', f: from, f2: to, q: 1.6, a: 0.45 * dur, d: dur, v, rev: 0.2, pan });
  },

  bell(at: number, f: number, v = 0.06, d = 1.2, rev = 0.5): void {
    for (let i = 0; i < 4; i++) {
      const m = BELL_M[i];
      SX.tone({ at, f: f * m, v: v * BELL_V[i], d: d / Math.sqrt(m), a: 0.002, rev });
    }
  },

  shimmer(at: number, base: number, n = 6, gap = 0.05, v = 0.035): void {
    for (let i = 0; i < n; i++) {
      const k = Math.floor(rand() * 24);
      SX.bell(at + i * gap, base * Math.pow(2, k / 12), v, 0.7, 0.7);
    }
  },

  metal(at = 0, v = 1, pan?: number): void {
    SX.noise({ at, ft: 'bandpass', f: 6500, f2: 1800, q: 2.2, d: 0.16, v: 0.22 * v, pan });
    SX.tone({ at, type: 'triangle', f: 2300, f2: 1700, d: 0.22, v: 0.035 * v, rev: 0.3, pan });
  },

  growl(at: number, f: number, dur: number, v = 0.12): void {
    SX.tone({ at, type: 'sawtooth', f, f2: 0.75 * f, gl: dur, d: dur, a: 0.03, v, lp: 900, lp2: 200, dist: true, vib: 7, vibA: 0.04 * f });
    SX.tone({ at, type: 'sawtooth', f: 1.5 * f, d: 0.8 * dur, v: 0.5 * v, a: 0.03, lp: 700, lp2: 180, dist: true, det: 12 });
  },

  riser(at: number, dur: number, from: number, to: number, v = 0.14): void {
    SX.noise({ at, ft: 'bandpass', f: from, f2: to, q: 2, a: dur, d: 0.05, v, rev: 0.3 });
    SX.tone({ at, type: 'triangle', f: from / 4, f2: to / 4, gl: dur, a: dur, d: 0.06, v: 0.35 * v, rev: 0.3 });
  },

  coins(at: number, n: number, v = 0.045): void {
    for (let i = 0; i < n; i++) {
      const t = at + 0.045 * i + rand() * 0.02;
      const f = 2200 + rand() * 1800;
      SX.tone({ at: t, type: 'triangle', f, v, d: 0.18, rev: 0.25, pan: -0.6 + rand() * 1.2 });
      SX.tone({ at: t + 0.012, f: 1.5 * f, d: 0.12, v: 0.5 * v });
    }
  },

  chord(at: number, fs: number[], d: number, v = 0.06, type: Wave = 'sawtooth', o: { a?: number; lp?: number; lp2?: number; rev?: number } = {}): void {
    for (let i = 0; i < fs.length; i++) {
      SX.tone({ at, f: fs[i], d, v, type, det: i % 2 ? 9 : -9, a: o.a ?? 0.08, lp: o.lp ?? 1400, lp2: o.lp2 ?? 400, rev: o.rev ?? 0.5 });
    }
  },

  choir(at: number, fs: number[], d: number, v = 0.04): void {
    for (const f of fs) {
      for (const det of [-7, 7]) {
        SX.tone({ at, f, d, v, type: 'sawtooth', det, a: 0.4 * d, lp: 1100, lp2: 700, q: 2.5, rev: 0.9, vib: 5, vibA: 0.006 * f });
      }
    }
  },
}));

const BELL_M = [1, 2.76, 5.4, 8.9];
const BELL_V = [1, 0.45, 0.22, 0.1];

function voice(r: VoiceReq, isTone: boolean): void {
  const ac = audio.AC;
  const ch = SX.chain;
  if (!ac || !ch) return;
  try {
    const now = ac.currentTime;
    const t0 = now + (r.at ?? 0);
    const a = r.a ?? (isTone ? 0.004 : 0.003);
    const d = r.d ?? 0.3;
    const end = t0 + a + d;
    const stopAt = end + 0.05;
    let src: AudioScheduledSourceNode;
    let head: AudioNode;
    let vib: OscillatorNode | null = null;
    if (isTone) {
      const f = hz(ac, r.f ?? 440);
      const o = ac.createOscillator();
      o.type = r.type ?? 'sine';
      o.frequency.setValueAtTime(f, t0);
      if (r.f2 !== undefined) o.frequency.exponentialRampToValueAtTime(hz(ac, r.f2), t0 + (r.gl ?? d));
      if (r.det) o.detune.value = r.det;
      src = o;
      head = o;
      if (r.lp !== undefined) {
        const lp = ac.createBiquadFilter();
        lp.type = 'lowpass';
        lp.frequency.setValueAtTime(hz(ac, r.lp), t0);
        if (r.lp2 !== undefined) lp.frequency.exponentialRampToValueAtTime(hz(ac, r.lp2), end);
        lp.Q.value = r.q ?? 0.7;
        head.connect(lp);
        head = lp;
      }
      if (r.vib) {
        vib = ac.createOscillator();
        vib.frequency.value = r.vib;
        const depth = ac.createGain();
        depth.gain.value = r.vibA ?? 0.02 * f;
        vib.connect(depth);
        depth.connect(o.frequency);
      }
    } else {
      const n = ac.createBufferSource();
      n.buffer = ch.noise;
      n.loop = true;
      const fl = ac.createBiquadFilter();
      fl.type = r.ft ?? 'bandpass';
      fl.frequency.setValueAtTime(hz(ac, r.f ?? 1200), t0);
      if (r.f2 !== undefined) fl.frequency.exponentialRampToValueAtTime(hz(ac, r.f2), end);
      fl.Q.value = r.q ?? 1;
      n.connect(fl);
      src = n;
      head = fl;
    }
    const env = ac.createGain();
    env.gain.setValueAtTime(MIN, t0);
    env.gain.exponentialRampToValueAtTime(Math.max(r.v ?? 0.1, 0.0002), t0 + Math.max(a, 0.002));
    env.gain.exponentialRampToValueAtTime(MIN, end);
    head.connect(env);
    let last: AudioNode = env;
    if (r.pan && typeof ac.createStereoPanner === 'function') {
      try {
        const p = ac.createStereoPanner();
        p.pan.value = r.pan;
        env.connect(p);
        last = p;
      } catch {
        /* no panner: the voice plays in the middle */
      }
    }
    last.connect(r.dist ? ch.shaper : ch.bus);
    if (r.rev) {
      const s = ac.createGain();
      s.gain.value = r.rev;
      last.connect(s);
      s.connect(ch.verb);
    }
    if (isTone) src.start(t0);
    else (src as AudioBufferSourceNode).start(t0, rand() * 1.5);
    src.stop(stopAt);
    if (vib) {
      vib.start(t0);
      vib.stop(stopAt);
    }
    src.onended = () => {
      try {
        env.disconnect();
        last.disconnect();
      } catch {
        /* already gone */
      }
    };
    SX.live++;
    if (SX.live > SX.peak) SX.peak = SX.live;
    later(Math.max(0, (end - now) * 1000) + 60, release);
  } catch {
    /* a voice that cannot be made is simply not heard */
  }
}

function release(): void {
  if (SX.live > 0) SX.live--;
}
