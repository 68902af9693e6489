// The sounds of particular moments: every ability, the meteor and the spells carry a signature
// timed to their show (the ordinary effects held back by the synthesizer's lock meanwhile); every
// upgrade bought plays a soft drum tick that climbs while purchases follow each other quickly; a
// tavern pull plays its own sequence, and the reveal a fanfare in the colour of the best card.
// None of them changes the game.
import { allOps, type Op } from '../kit/op';
import { firstTime, listen, memory } from '../kit/memory';
import { later } from '../kit/timers';
import { rand } from '../kit/rng';
import { mono } from '../platform/clock';
import { S } from '../core/state';
import { audioReasons } from '../core/pause';
import { QLX_fanfarria, QLX_tick, lockFor, sfx, sonidoGacha, sxOk, sxVoice, type Voice } from '../core/seams';
import type { PullResult } from '../data/prizes';
import { mute } from './switches';
import { SX } from './synth';

type Sig = (...args: unknown[]) => void;

/** The signature of each moment, its voices timed from the call. */
export const SIG: Record<'hana' | 'freya' | 'vidStab' | 'vidExec' | 'tyr' | 'aria' | 'frigg' | 'meteor' | 'spell', Sig> = {
  hana() {
    SX.kick(0, 0.85, 210, 44, 0.5);
    SX.sub(0, 52, 0.6, 0.3);
    SX.metal(0, 1.1);
    SX.noise({ ft: 'bandpass', f: 1300, f2: 300, q: 1, d: 0.25, v: 0.18, dist: true });
    SX.bell(0.005, 740, 0.05, 0.5, 0.3);
  },
  freya() {
    SX.riser(0, 0.82, 500, 4200, 0.12);
    for (let i = 0; i < 4; i++) SX.tone({ at: 0.18 * i, f: 1568 * Math.pow(1.122, i), d: 0.35, v: 0.03, rev: 0.7 });
    SX.tone({ at: 0.85, type: 'triangle', f: 950, f2: 260, gl: 0.18, d: 0.22, v: 0.09 });
    SX.whoosh(0.85, 0.12, 3000, 900, 0.16, 0.4);
    SX.kick(0.95, 0.45, 160, 60, 0.25);
    SX.noise({ at: 0.95, ft: 'highpass', f: 3500, d: 0.2, v: 0.18, rev: 0.4 });
    SX.bell(0.95, 2093, 0.045, 0.9);
    SX.boom(1.25, 0.85);
    SX.noise({ at: 1.25, ft: 'highpass', f: 5000, f2: 9000, d: 0.6, v: 0.12, rev: 0.6 });
    SX.shimmer(1.26, 1760, 9, 0.035, 0.035);
  },
  vidStab() {
    SX.noise({ ft: 'lowpass', f: 300, f2: 900, a: 0.6, d: 0.05, v: 0.14, rev: 0.4 });
    SX.tone({ type: 'sawtooth', f: 55, f2: 70, gl: 0.65, a: 0.6, d: 0.08, v: 0.2, lp: 300, dist: true });
    const pans = [-0.4, 0.4, 0];
    [0.7, 0.85, 1.0].forEach((t, i) => {
      SX.metal(t, 1, pans[i]);
      SX.kick(t, 0.35 + 0.1 * i, 150, 50, 0.25);
      SX.whoosh(t - 0.06, 0.08, 1800, 5000, 0.1, pans[i]);
    });
    SX.sub(1.0, 48, 0.8, 0.3);
  },
  vidExec() {
    SX.noise({ ft: 'lowpass', f: 200, f2: 1600, a: 0.74, d: 0.04, v: 0.16, rev: 0.5 });
    SX.tone({ type: 'sawtooth', f: 40, f2: 80, gl: 0.75, a: 0.74, d: 0.05, v: 0.28, lp: 260, dist: true });
    SX.tone({ f: 880, f2: 220, gl: 0.7, a: 0.7, d: 0.05, v: 0.025, rev: 0.8 });
    SX.boom(0.78, 1.15, true);
    SX.metal(0.78, 1.4);
    SX.growl(0.8, 62, 1.1, 0.14);
    SX.chord(0.8, [73.4, 110, 146.8], 1.4, 0.05, 'sawtooth', { lp: 900, lp2: 120, rev: 0.6 });
  },
  tyr() {
    SX.kick(0, 0.7, 140, 45, 0.35);
    SX.growl(0, 82, 0.55, 0.16);
    SX.noise({ ft: 'bandpass', f: 700, f2: 300, q: 0.8, d: 0.45, v: 0.12, dist: true });
    SX.kick(0.16, 0.6, 140, 45, 0.35);
    SX.boom(0.3, 1);
    SX.chord(0.3, [110, 164.8, 220, 277.2], 1.1, 0.055, 'sawtooth', { lp: 2200, lp2: 300, a: 0.02, rev: 0.45 });
  },
  aria() {
    SX.coins(0, 12, 0.04);
    SX.chord(0.6, [261.6, 329.6, 392, 523.3], 1, 0.05, 'triangle', { lp: 3000, lp2: 1500, a: 0.01, rev: 0.5 });
    SX.kick(0.6, 0.4, 130, 55, 0.3);
    SX.sub(0.6, 65, 0.7, 0.22);
    SX.coins(0.62, 8, 0.035);
  },
  frigg() {
    SX.choir(0, [220, 261.6, 329.6, 440], 1.9, 0.03);
    SX.bell(0, 880, 0.05, 1.6);
    SX.sub(0, 55, 1.4, 0.18, 0.4);
    SX.bell(0.3, 1318.5, 0.04, 1.4);
    SX.noise({ at: 0.88, ft: 'highpass', f: 6000, a: 0.05, d: 0.8, v: 0.08, rev: 0.8 });
    SX.kick(0.9, 0.4, 110, 48, 0.5);
    SX.bell(0.9, 1760, 0.06, 1.8);
    SX.shimmer(0.92, 1318.5, 10, 0.05, 0.03);
  },
  meteor() {
    SX.tone({ f: 2400, f2: 180, gl: 1.2, a: 1.12, d: 0.1, v: 0.06, rev: 0.4 });
    SX.noise({ ft: 'bandpass', f: 400, f2: 2600, q: 0.9, a: 1.15, d: 0.06, v: 0.2 });
    SX.tone({ type: 'sawtooth', f: 60, f2: 40, gl: 1.2, a: 1.15, d: 0.1, v: 0.22, lp: 200, dist: true });
    SX.boom(1.22, 1.3, true);
    SX.noise({ at: 1.24, ft: 'highpass', f: 1500, d: 1.2, v: 0.12, rev: 0.5 });
    for (let i = 0; i < 8; i++) SX.noise({ at: 1.35 + 0.07 * i + rand() * 0.05, ft: 'bandpass', f: 900 + rand() * 1800, q: 4, d: 0.06, v: 0.07 });
  },
  spell() {
    SX.riser(0, 0.3, 800, 3200, 0.08);
    SX.bell(0.25, 1046.5, 0.05, 1);
    SX.sub(0.25, 65, 0.5, 0.18);
    SX.bell(0.32, 1568, 0.04, 1);
  },
};

/** The operations that carry a signature, with its name and the lock in seconds. */
export const SIG_WRAPS: readonly [string, keyof typeof SIG, number][] = [
  ['fxHana', 'hana', 0.6],
  ['fxFlecha', 'freya', 1.9],
  ['vidStab', 'vidStab', 1.4],
  ['vidExecute', 'vidExec', 1.7],
  ['tyrBuff', 'tyr', 1.2],
  ['fxFrutos', 'aria', 1.3],
  ['friggPray', 'frigg', 2],
  ['fxMeteor', 'meteor', 2.2],
  ['castSpell', 'spell', 0.9],
];

/**
 * Wraps the named operation with its signature: the lock first (also with effects off), then the
 * operation, then the signature with the same arguments. The wrap takes the operation's declared
 * `signature` step when it has one, so whatever wraps the operation later stays outside it.
 */
export function SXW(name: string, sig: keyof typeof SIG | Sig, lock: number): void {
  const o = allOps().find((x) => x.opName === name) as Op<unknown[], unknown> | undefined;
  if (!o) return;
  const play = typeof sig === 'function' ? sig : SIG[sig];
  o.wrap('signature', (next, ...a) => {
    try {
      SX.lockFor(lock);
    } catch {
      /* no lock without sound */
    }
    const r = next(...a);
    if (!mute) {
      try {
        play(...a);
      } catch {
        /* a signature that fails is simply not heard */
      }
    }
    return r;
  });
}

// ---- the upgrade tick ----------------------------------------------------------------------------
export const tickState = memory('upgradeTick', () => ({ step: 0, last: -Infinity, critQuiet: 0 }));

/** One upgrade tick; strong adds a deeper second hit. Quick purchases climb in pitch. */
export function upgradeTick(strong: boolean): void {
  if (mute || !SX.ok()) return;
  const t = mono();
  tickState.step = t - tickState.last < 900 ? Math.min(tickState.step + 1, 9) : 0;
  tickState.last = t;
  const F = 95 + 4 * tickState.step;
  SX.tone({ f: F * 1.9, f2: F * 0.55, gl: 0.09, d: 0.32, v: 0.62, a: 0.002 });
  SX.tone({ f: F, f2: F * 0.7, gl: 0.2, d: 0.38, v: 0.32, a: 0.004, rev: 0.12 });
  SX.noise({ ft: 'lowpass', f: 520, f2: 140, d: 0.07, v: 0.22, q: 0.6 });
  SX.noise({ ft: 'bandpass', f: 180, d: 0.05, v: 0.1, q: 1.2 });
  if (!strong) return;
  SX.tone({ at: 0.16, f: F * 1.6, f2: F * 0.5, gl: 0.12, d: 0.45, v: 0.6, a: 0.002 });
  SX.sub(0.16, 42, 0.7, 0.32);
  SX.noise({ at: 0.16, ft: 'lowpass', f: 700, f2: 90, d: 0.25, v: 0.2, q: 0.5, rev: 0.3 });
}

/** The buttons of the character sheet whose purchases tick (the forge and rebirth tick themselves). */
const UPGRADE_BUTTONS = '#chUp1, #chUp10, .tup';

const snapshot = (): string => JSON.stringify([S.coins, S.ess, S.al, S.tr, S.rbU]);

function upgradeWatch(ev: Event): void {
  const t = ev.target as Element | null;
  const b = t && typeof t.closest === 'function' ? (t.closest(UPGRADE_BUTTONS) as HTMLButtonElement | null) : null;
  if (!b || b.disabled || b.closest('#sh_shop')) return;
  const before = snapshot();
  tickState.critQuiet = mono() + 80;
  later(0, () => {
    if (snapshot() !== before) QLX_tick(false);
  });
}

// ---- the pull sequence and the fanfares ---------------------------------------------------------
const PULL_BELL = [784, 880, 988, 1175, 1397, 1568];
const rarity = (x: PullResult): number => {
  const r = x.g.r;
  return typeof r === 'number' && r > 0 ? Math.min(5, Math.floor(r)) : 0;
};

/** The sound of a pull's results: a riser, one ping per prize by rarity, a finale by the best. */
export function pullSequence(list: PullResult[]): void {
  if (audioReasons.size > 0 || !SX.ok()) return;
  if (!Array.isArray(list) || list.some((x) => !x || !x.g)) return;
  const top = list.reduce((m, x) => Math.max(m, rarity(x)), 0);
  SX.riser(0, 0.32, 400, 2600, 0.1);
  SX.kick(0.3, 0.5, 160, 50, 0.3);
  list.forEach((x, i) => {
    const r = rarity(x);
    const t = 0.5 + 0.13 * i;
    SX.metal(t, 0.6 + 0.15 * r, i % 2 ? 0.3 : -0.3);
    SX.bell(t, PULL_BELL[r], 0.04 + 0.008 * r, 0.6 + 0.15 * r, 0.4);
    if (r >= 3) SX.shimmer(t + 0.05, 1568, 4 + r, 0.03, 0.025);
  });
  const f = 0.5 + 0.13 * list.length + 0.3;
  if (top >= 4) {
    SX.boom(f, 0.9);
    SX.chord(f, [261.6, 329.6, 392, 523.3], 1.6, 0.05, 'triangle', { lp: 3500, lp2: 1500, a: 0.01, rev: 0.6 });
    SX.choir(f, [523.3, 659.3, 784], 1.8, 0.02);
  } else if (top >= 2) {
    SX.chord(f, [392, 493.9, 587.3], 1, 0.045, 'triangle', { lp: 3000, lp2: 1500, a: 0.01, rev: 0.5 });
  } else SX.bell(f, 1046.5, 0.04, 0.8);
}

const ding = (at: number, f: number, v = 0.04, d = 1.2): void => SX.tone({ at, f, v, d, a: 0.004, rev: 0.6 });
function pad(at: number, fs: number[], d: number, v: number, vib: boolean): void {
  fs.forEach((f, i) =>
    SX.tone({ at, type: 'triangle', f, d, v, a: Math.min(0.5, d / 4), rev: 0.7, det: i % 2 ? 6 : -6, ...(vib ? { vib: 5, vibA: 0.006 * f } : {}) }),
  );
}
function brass(at: number, fs: number[], d: number, v: number): void {
  fs.forEach((f, i) => SX.tone({ at, type: 'sawtooth', f, d, v, a: 0.025, lp: 2000, lp2: 700, q: 0.8, rev: 0.5, det: i % 2 ? 7 : -7 }));
}
const DINGS = [1046.5, 1318.5, 1568, 2093];

/** The fanfare of the best card: blue, purple, gold or red. */
export function fanfare(r: number): void {
  if (mute || !SX.ok()) return;
  if (r >= 5) {
    SX.sub(0, 40, 2.4, 0.26, 0.5);
    SX.noise({ ft: 'lowpass', f: 380, f2: 110, a: 0.45, d: 0.9, v: 0.1, rev: 0.6 });
    pad(0, [220, 261.63, 329.63], 1.4, 0.035, true);
    brass(1.15, [146.83, 220, 293.66, 349.23], 0.32, 0.045);
    SX.tone({ at: 1.5, f: 120, f2: 45, gl: 0.15, d: 0.5, v: 0.4, a: 0.003 });
    brass(1.5, [130.81, 196, 261.63, 329.63, 392], 2.4, 0.05);
    DINGS.forEach((f, i) => ding(1.56 + 0.11 * i, f, 0.045, 2));
  } else if (r >= 3) {
    SX.tone({ f: 140, f2: 55, gl: 0.12, d: 0.35, v: 0.35, a: 0.003 });
    brass(0, [261.63, 329.63, 392], 0.2, 0.045);
    brass(0.26, [261.63, 329.63, 392], 0.2, 0.045);
    brass(0.52, [349.23, 440, 523.25], 0.28, 0.045);
    brass(0.86, [261.63, 392, 523.25, 659.25], 1.9, 0.05);
    SX.sub(0.86, 65, 1.6, 0.18, 0.1);
    DINGS.forEach((f, i) => ding(0.92 + 0.09 * i, f, 0.04, 1.5));
  } else if (r === 2) {
    SX.sub(0, 55, 1.8, 0.16, 0.3);
    pad(0, [440, 523.25, 659.25], 2, 0.03, true);
    [659.25, 880, 1046.5, 1318.5].forEach((f, i) => ding(0.2 + 0.13 * i, f, 0.04, 1.4));
  } else {
    DINGS.forEach((f, i) => ding(0.09 * i, f, 0.045, 1.1));
    pad(0.05, [523.25, 659.25, 783.99], 1.3, 0.025, false);
  }
}

/** One voice of the pull reveal. */
function revealVoice(v: Voice): void {
  const rev = v.reverb ? 0.4 : 0;
  if (v.kind === 'noise') SX.noise({ at: v.at, ft: 'bandpass', f: v.f, d: v.dur, v: v.vol, rev });
  else SX.tone({ at: v.at, type: v.wave === 'custom' ? 'sine' : v.wave, f: v.f, f2: v.f1, gl: v.glide, d: v.dur, v: v.vol, rev });
}

export function installSignatures(): void {
  for (const [name, sig, lock] of SIG_WRAPS) SXW(name, sig, lock);
  QLX_tick.replaceBase('sound', upgradeTick);
  sonidoGacha.replaceBase('sound', pullSequence);
  QLX_fanfarria.replaceBase('sound', fanfare);
  sxOk.replaceBase('sound', () => SX.ok());
  sxVoice.replaceBase('sound', revealVoice);
  lockFor.replaceBase('sound', (s) => SX.lockFor(s));
  sfx.wrap('critQuiet', (next, name, level) => {
    if (name === 'crit' && mono() < tickState.critQuiet) return;
    next(name, level);
  });
  if (firstTime('upgradeWatch')) listen(window, 'click', upgradeWatch, true);
}
