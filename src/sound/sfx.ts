// The named sound effects every feature calls (`sfx`), the single tone `snd` with the rate limits
// of the effects quality in front of it, and the sound's install: the seams `sfx` and `snd` get
// their real owner and the first gesture of the player makes the audio context.
import { mono } from '../platform/clock';
import { rand } from '../kit/rng';
import { memory } from '../kit/memory';
import { calidad, fxQ, snd as sndSeam, sfx as sfxSeam } from '../core/seams';
import { installAudioContext } from './context';
import { mute } from './switches';
import { SX, type Wave } from './synth';

declare module '../core/seams' {
  interface SoundNames {
    /** A tap on the crystal. */
    hit: true;
    /** A critical hit, level 1 to 5. */
    crit: true;
    /** An ability strike. */
    hit2: true;
    /** An explosion. */
    boom: true;
    /** A broken crystal. */
    brk: true;
    /** An arrow shot. */
    arrow: true;
    /** A fire impact. */
    fire: true;
    /** A success chime; level 2 for bigger moments. */
    win: true;
    /** A big reward. */
    jackpot: true;
    /** A character called onto the stage. */
    summon: true;
  }
}

type Name = import('../core/seams').SoundName;

/** The effects in force. `hit` and `crit` play through the lock; the rest wait it out. */
export const SFX: Record<Name, (level: number | undefined) => void> = {
  hit() {
    if (!SX.ok()) return;
    SX.noise({ ft: 'bandpass', f: 2400 + rand() * 900, q: 1.2, d: 0.06, v: 0.3 });
    SX.tone({ f: 160 + rand() * 30, f2: 65, gl: 0.07, d: 0.1, v: 0.42 });
    SX.tone({ type: 'triangle', f: 900 + rand() * 200, d: 0.05, v: 0.03 });
  },
  crit(level) {
    if (!SX.ok()) return;
    const L = level ?? 1;
    SX.kick(0, 0.55 + 0.06 * L, 190, 42, 0.32 + 0.05 * L);
    SX.noise({ ft: 'highpass', f: 3000, d: 0.07, v: 0.2 });
    SX.metal(0, 0.7);
    if (L >= 3) SX.sub(0, 50, 0.5 + 0.1 * L, 0.2);
    for (let i = 0; i < 4; i++) {
      SX.tone({ at: 0.03 + 0.05 * i, type: 'triangle', f: 659 * Math.pow(1.26, i + 0.35 * L), d: 0.18, v: 0.028, rev: 0.35 });
    }
  },
  hit2() {
    SX.kick(0, 0.45, 170, 55, 0.25);
    SX.noise({ ft: 'bandpass', f: 1800, f2: 600, q: 1, d: 0.12, v: 0.14 });
  },
  boom() {
    SX.boom(0, 1);
  },
  brk() {
    SX.boom(0, 0.8);
    SX.metal(0, 1);
  },
  arrow() {
    SX.tone({ type: 'triangle', f: 950, f2: 280, gl: 0.16, d: 0.2, v: 0.08 });
    SX.whoosh(0, 0.1, 2800, 900, 0.14);
  },
  fire() {
    SX.noise({ ft: 'bandpass', f: 700, f2: 250, q: 0.7, d: 0.45, v: 0.2 });
    SX.kick(0, 0.4, 140, 50, 0.3);
  },
  win(level) {
    const L = level ?? 1;
    const fs = [523.3, 659.3, 784, 1046.5];
    for (let i = 0; i < fs.length; i++) SX.tone({ at: 0.08 * i, type: 'triangle', f: fs[i], d: 0.3, v: 0.05, rev: 0.4 });
    SX.sub(0, 65, 0.5, 0.14);
    if (L > 1) {
      const bs = [1318.5, 1568, 2093];
      for (let i = 0; i < bs.length; i++) SX.bell(0.35 + 0.09 * i, bs[i], 0.03, 0.8);
    }
  },
  jackpot() {
    SX.coins(0, 14, 0.04);
    SX.kick(0.7, 0.5, 150, 50, 0.35);
    SX.chord(0.72, [261.6, 329.6, 392, 523.3], 1.2, 0.045, 'triangle', { lp: 3500, lp2: 1500, a: 0.01, rev: 0.5 });
    SX.sub(0.72, 65, 1, 0.2);
    SX.shimmer(1.4, 1046.5, 8, 0.06, 0.03);
  },
  summon() {
    SX.riser(0, 0.4, 500, 3500, 0.08);
    const bs = [784, 988, 1175, 1568];
    for (let i = 0; i < bs.length; i++) SX.bell(0.35 + 0.07 * i, bs[i], 0.04, 1.1);
    SX.sub(0.35, 49, 1, 0.2);
  },
};

const UNLOCKED: Partial<Record<Name, true>> = { hit: true, crit: true };

/** One named effect; nothing for a name that is not in the table or while the lock holds. */
export function playSfx(name: Name, level?: number): void {
  const fx = SFX[name];
  if (!fx) return;
  if (!UNLOCKED[name] && SX.locked()) return;
  try {
    fx(level);
  } catch {
    /* sound never reports an error */
  }
}

/** One tone: frequency, decay, waveform, level, delay. */
export function playTone(f: number, d: number, type: string = 'sine', v = 0.06, delay = 0): void {
  if (mute || !SX.init() || SX.locked()) return;
  SX.tone({ at: delay, f, d, type: type as Wave, v: 0.9 * v, a: 0.003, rev: 0.18 });
}

// ---- rate limits in front of `snd` -----------------------------------------------------------------
/** Calls of `snd` allowed per 100 ms by effects quality level 0, 1, 2. */
export const SND_PER_100MS = [5, 8, 12];

/** Fixed windows: one starts at the first call more than its length after the previous one began. */
const windows = memory('sndWindows', () => ({ quality: { start: -Infinity, n: 0 }, fluid: { start: -Infinity, n: 0 } }));

function pass(w: { start: number; n: number }, ms: number, t: number, limit: number): boolean {
  if (t - w.start > ms) {
    w.start = t;
    w.n = 0;
  }
  w.n++;
  return w.n <= limit;
}

/** The two windows: quality first, then fluid mode counting only what quality let through. */
export function sndLimits(): boolean {
  const t = mono();
  if (!pass(windows.quality, 100, t, SND_PER_100MS[calidad()])) return false;
  return pass(windows.fluid, 120, t, fxQ() < 1 ? 6 : 12);
}

export function installSound(): void {
  sfxSeam.replaceBase('sound', playSfx);
  sndSeam.replaceBase('sound', playTone);
  sndSeam.unwrap('sndLimits');
  sndSeam.wrap('sndLimits', (next, ...a) => {
    if (sndLimits()) next(...a);
  });
  installAudioContext(() => void SX.init());
}
