// The five music tracks, composed here note by note and rendered sample by sample: three seamless
// loops (audio/day.ogg, night.ogg, boss.ogg, Vorbis) and two story themes (audio/lore.mp3,
// title.mp3). A loop's echo tail is folded back onto its start, so it joins itself without a seam.
import { mkdtempSync, rmSync, writeFileSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BITEXACT, ffmpeg, out, pcm16, seeded } from './lib.mjs';

const RATE = 44100;
const TAU = Math.PI * 2;
const A4 = 440;
const NAMES = { C: -9, 'C#': -8, Db: -8, D: -7, 'D#': -6, Eb: -6, E: -5, F: -4, 'F#': -3, Gb: -3, G: -2, 'G#': -1, Ab: -1, A: 0, 'A#': 1, Bb: 1, B: 2 };
/** "A4", "C#3" ... to Hz. */
const hz = (n) => {
  const m = /^([A-G][#b]?)(-?\d)$/.exec(n);
  return A4 * Math.pow(2, (NAMES[m[1]] + (Number(m[2]) - 4) * 12) / 12);
};

class Mix {
  constructor(secs, tail = 3) {
    this.len = Math.round(secs * RATE);
    this.L = new Float32Array(this.len + tail * RATE);
    this.R = new Float32Array(this.len + tail * RATE);
    this.rnd = seeded(Math.round(secs * 1000));
  }
  add(i, v, pan) {
    if (i < 0 || i >= this.L.length) return;
    this.L[i] += v * (1 - pan) ;
    this.R[i] += v * (1 + pan);
  }
  /** A tone: wave 'sine' | 'tri' | 'saw' | 'sq', attack and release, optional low-pass. */
  note(t, dur, f, vol, { wave = 'tri', a = 0.01, r = 0.3, pan = 0, det = 0, lp = 0, vib = 0 } = {}) {
    const i0 = Math.round(t * RATE);
    const n = Math.round((dur + r) * RATE);
    let ph = 0;
    let y = 0;
    const k = lp ? 1 - Math.exp((-TAU * lp) / RATE) : 1;
    for (let j = 0; j < n; j++) {
      const tt = j / RATE;
      const env = tt < a ? tt / a : tt < dur ? 1 : Math.exp(-(tt - dur) / (r / 4));
      const ff = f * (1 + det) * (1 + (vib ? 0.004 * Math.sin(TAU * vib * tt) : 0));
      ph += ff / RATE;
      const p = ph % 1;
      let s = wave === 'sine' ? Math.sin(TAU * p) : wave === 'tri' ? 1 - 4 * Math.abs(p - 0.5) : wave === 'saw' ? 2 * p - 1 : p < 0.5 ? 1 : -1;
      y += (s - y) * k;
      this.add(i0 + j, y * env * vol, pan);
    }
  }
  /** A plucked note: fast decay. */
  pluck(t, f, vol, pan = 0, decay = 0.5) {
    const i0 = Math.round(t * RATE);
    const n = Math.round(decay * 4 * RATE);
    for (let j = 0; j < n; j++) {
      const tt = j / RATE;
      const env = Math.min(1, tt / 0.004) * Math.exp(-tt / decay);
      const s = Math.sin(TAU * f * tt) + 0.3 * Math.sin(TAU * 2 * f * tt) * Math.exp(-tt * 6) + 0.12 * Math.sin(TAU * 3 * f * tt) * Math.exp(-tt * 9);
      this.add(i0 + j, s * env * vol, pan);
    }
  }
  bell(t, f, vol, pan = 0) {
    const i0 = Math.round(t * RATE);
    const n = Math.round(3 * RATE);
    for (let j = 0; j < n; j++) {
      const tt = j / RATE;
      const env = Math.min(1, tt / 0.003) * Math.exp(-tt / 0.8);
      this.add(i0 + j, (Math.sin(TAU * f * tt) + 0.5 * Math.sin(TAU * f * 2.76 * tt) * Math.exp(-tt * 3)) * env * vol, pan);
    }
  }
  kick(t, vol) {
    const i0 = Math.round(t * RATE);
    let ph = 0;
    for (let j = 0; j < 0.35 * RATE; j++) {
      const tt = j / RATE;
      ph += (45 + 120 * Math.exp(-tt * 30)) / RATE;
      this.add(i0 + j, Math.sin(TAU * ph) * Math.exp(-tt * 9) * vol, 0);
    }
  }
  noise(t, dur, vol, hp, pan = 0) {
    const i0 = Math.round(t * RATE);
    let prev = 0;
    let y = 0;
    const k = Math.exp((-TAU * hp) / RATE);
    for (let j = 0; j < dur * RATE; j++) {
      const tt = j / RATE;
      const x = this.rnd() * 2 - 1;
      y = k * (y + x - prev);
      prev = x;
      this.add(i0 + j, y * Math.exp(-tt / (dur / 4)) * vol, pan);
    }
  }
  /** A simple stereo echo over the whole mix. */
  echo(delay, fb, wet) {
    const d = Math.round(delay * RATE);
    for (let i = d; i < this.L.length; i++) {
      this.L[i] += this.R[i - d] * fb * wet;
      this.R[i] += this.L[i - d] * fb * wet;
    }
  }
  /** The finished samples: a loop folds its tail onto its start; a theme fades out at its end. */
  finish(loop) {
    const n = loop ? this.len : this.L.length;
    const L = new Float32Array(n);
    const R = new Float32Array(n);
    for (let i = 0; i < this.L.length; i++) {
      const j = loop ? i % this.len : i;
      if (j >= n) continue;
      L[j] += this.L[i];
      R[j] += this.R[i];
    }
    let peak = 0;
    for (let i = 0; i < n; i++) peak = Math.max(peak, Math.abs(L[i]), Math.abs(R[i]));
    const g = 0.85 / (peak || 1);
    for (let i = 0; i < n; i++) {
      const f = loop ? 1 : Math.min(1, (n - i) / (RATE * 1.5), i / (RATE * 0.05));
      L[i] = Math.tanh(L[i] * g * f * 1.1) / Math.tanh(1.1);
      R[i] = Math.tanh(R[i] * g * f * 1.1) / Math.tanh(1.1);
    }
    return [L, R];
  }
}

const chordNotes = (root, minor, oct = 3) => {
  const f = hz(root + oct);
  return [f, f * Math.pow(2, (minor ? 3 : 4) / 12), f * Math.pow(2, 7 / 12)];
};

/** Day: bright plucked arpeggios over C, Am, F, G at 96 beats a minute. */
function day() {
  const beat = 60 / 96;
  const prog = [['C', 0], ['A', 1], ['F', 0], ['G', 0]];
  const bars = 12;
  const m = new Mix(bars * 4 * beat);
  const mel = ['E5', 'G5', 'A5', 'G5', 'E5', 'D5', 'C5', 'D5', 'E5', 'C5', 'A4', 'C5', 'D5', 'E5', 'G5', 'E5'];
  for (let b = 0; b < bars; b++) {
    const [root, minor] = prog[b % 4];
    const ch = chordNotes(root, minor);
    const t0 = b * 4 * beat;
    m.note(t0, 4 * beat * 0.95, ch[0] / 2, 0.22, { wave: 'tri', a: 0.02, r: 0.2, lp: 600 });
    for (let s = 0; s < 8; s++) m.pluck(t0 + s * beat * 0.5, ch[s % 3] * (s >= 4 ? 2 : 1), 0.09, s % 2 ? 0.3 : -0.3, 0.35);
    for (let s = 0; s < 4; s++) m.noise(t0 + s * beat + beat * 0.5, 0.05, 0.05, 6000, 0.2);
    if (b >= 4) for (let s = 0; s < 4; s++) m.note(t0 + s * beat, beat * 0.8, hz(mel[((b - 4) * 4 + s) % mel.length]), 0.07, { wave: 'sine', a: 0.02, r: 0.3, vib: 5, pan: 0.1 });
    m.kick(t0, 0.25);
    m.kick(t0 + 2 * beat, 0.2);
  }
  m.echo(beat * 0.75, 0.3, 0.8);
  return m.finish(true);
}

/** Night: a slow pad in A minor with soft bells, 70 beats a minute. */
function night() {
  const beat = 60 / 70;
  const prog = [['A', 1], ['F', 0], ['C', 0], ['G', 0]];
  const bars = 8;
  const m = new Mix(bars * 4 * beat, 4);
  const bells = ['E5', 'C5', 'G5', 'D5', 'A5', 'E5', 'C5', 'B4'];
  for (let b = 0; b < bars; b++) {
    const [root, minor] = prog[b % 4];
    const ch = chordNotes(root, minor);
    const t0 = b * 4 * beat;
    for (const [i, f] of ch.entries()) {
      m.note(t0, 4 * beat, f, 0.05, { wave: 'saw', a: 1.2, r: 1.6, lp: 900, det: 0.003 * (i - 1), pan: (i - 1) * 0.4 });
      m.note(t0, 4 * beat, f, 0.04, { wave: 'saw', a: 1.2, r: 1.6, lp: 900, det: -0.004, pan: (1 - i) * 0.4 });
    }
    m.note(t0, 4 * beat, ch[0] / 2, 0.18, { wave: 'sine', a: 0.3, r: 1 });
    m.bell(t0 + beat, hz(bells[b % bells.length]), 0.07, -0.4);
    m.bell(t0 + 2.5 * beat, hz(bells[(b + 3) % bells.length]), 0.05, 0.4);
  }
  m.echo(beat, 0.35, 0.9);
  return m.finish(true);
}

/** Boss: driving D minor at 140 beats a minute: eighth-note bass, drums, stabs. */
function boss() {
  const beat = 60 / 140;
  const prog = [['D', 1], ['D', 1], ['A#', 0], ['C', 0]];
  const bars = 14;
  const m = new Mix(bars * 4 * beat, 2);
  for (let b = 0; b < bars; b++) {
    const [root, minor] = prog[b % 4];
    const ch = chordNotes(root, minor, 2);
    const t0 = b * 4 * beat;
    for (let s = 0; s < 8; s++) m.note(t0 + s * beat * 0.5, beat * 0.4, ch[0] * (s % 4 === 3 ? 2 : 1), 0.2, { wave: 'saw', a: 0.005, r: 0.05, lp: 700 });
    for (let s = 0; s < 4; s++) {
      m.kick(t0 + s * beat, 0.5);
      m.noise(t0 + s * beat + beat * 0.5, 0.04, 0.07, 7000);
    }
    m.noise(t0 + beat, 0.18, 0.25, 1200);
    m.noise(t0 + 3 * beat, 0.18, 0.25, 1200);
    for (const f of chordNotes(root, minor, 4)) m.note(t0 + (b % 2 ? 1.5 : 0) * beat, beat * 0.3, f, 0.05, { wave: 'sq', a: 0.005, r: 0.1, lp: 2500 });
  }
  m.echo(beat * 0.5, 0.2, 0.6);
  return m.finish(true);
}

/** Lore: a slow, mysterious theme over D minor, B flat, F and C. */
function lore() {
  const beat = 60 / 66;
  const prog = [['D', 1], ['A#', 0], ['F', 0], ['C', 0]];
  const bars = 10;
  const m = new Mix(bars * 4 * beat, 4);
  const mel = [['A4', 2], ['F4', 1], ['G4', 1], ['A4', 2], ['D5', 2], ['C5', 2], ['A4', 1], ['G4', 1], ['F4', 2], ['E4', 2], ['D4', 3], ['F4', 1], ['A4', 2], ['G4', 2], ['E4', 4]];
  for (let b = 0; b < bars; b++) {
    const [root, minor] = prog[b % 4];
    const ch = chordNotes(root, minor);
    const t0 = b * 4 * beat;
    for (const [i, f] of ch.entries()) m.note(t0, 4 * beat, f, 0.045, { wave: 'saw', a: 1.5, r: 2, lp: 700, det: 0.003 * (i - 1), pan: (i - 1) * 0.5 });
    m.note(t0, 4 * beat, ch[0] / 2, 0.16, { wave: 'sine', a: 0.5, r: 1.5 });
    for (let s = 0; s < 4; s++) m.pluck(t0 + s * beat, ch[(s * 2) % 3] * 2, 0.04, s % 2 ? 0.5 : -0.5, 0.6);
  }
  let t = 2 * 4 * beat;
  for (const [n, d] of mel) {
    if (t > (bars - 0.5) * 4 * beat) break;
    m.note(t, d * beat * 0.95, hz(n), 0.09, { wave: 'tri', a: 0.08, r: 0.6, vib: 4.5, lp: 2400 });
    t += d * beat;
  }
  m.echo(beat * 0.75, 0.4, 0.9);
  return m.finish(false);
}

/** Title: a bright, heroic theme in F major. */
function title() {
  const beat = 60 / 100;
  const prog = [['F', 0], ['C', 0], ['D', 1], ['A#', 0]];
  const bars = 12;
  const m = new Mix(bars * 4 * beat, 3);
  const mel = [['C5', 1], ['F5', 1.5], ['G5', 0.5], ['A5', 1], ['G5', 2], ['E5', 1], ['C5', 1], ['D5', 1.5], ['E5', 0.5], ['F5', 1], ['D5', 2], ['A#4', 1], ['C5', 1], ['F5', 1], ['A5', 1], ['C6', 2], ['A#5', 1], ['A5', 1], ['G5', 1], ['F5', 3]];
  for (let b = 0; b < bars; b++) {
    const [root, minor] = prog[b % 4];
    const ch = chordNotes(root, minor);
    const t0 = b * 4 * beat;
    for (const f of ch) m.note(t0, 4 * beat * 0.9, f, 0.04, { wave: 'saw', a: 0.2, r: 0.8, lp: 1400 });
    m.note(t0, 2 * beat, ch[0] / 2, 0.2, { wave: 'tri', r: 0.3 });
    m.note(t0 + 2 * beat, 2 * beat, ch[2] / 2, 0.18, { wave: 'tri', r: 0.3 });
    if (b >= 1) {
      m.kick(t0, 0.3);
      m.kick(t0 + 2 * beat, 0.25);
      m.noise(t0 + beat, 0.15, 0.12, 1500);
      m.noise(t0 + 3 * beat, 0.15, 0.12, 1500);
    }
  }
  let t = 4 * beat;
  for (const [n, d] of [...mel, ...mel]) {
    if (t > (bars - 1) * 4 * beat) break;
    m.note(t, d * beat * 0.9, hz(n), 0.08, { wave: 'sq', a: 0.02, r: 0.3, lp: 2200, vib: 5 });
    m.note(t, d * beat * 0.9, hz(n) / 2, 0.05, { wave: 'tri', a: 0.02, r: 0.3 });
    t += d * beat;
  }
  m.echo(beat * 0.5, 0.3, 0.7);
  return m.finish(false);
}

const TRACKS = [
  ['audio/day.ogg', day],
  ['audio/night.ogg', night],
  ['audio/boss.ogg', boss],
  ['audio/lore.mp3', lore],
  ['audio/title.mp3', title],
];

export async function music() {
  const dir = mkdtempSync(join(tmpdir(), 'qlmus-'));
  const files = [];
  try {
    for (const [rel, make] of TRACKS) {
      const raw = join(dir, 'a.pcm');
      writeFileSync(raw, pcm16(make()));
      const file = join(dir, rel.split('/')[1]);
      const codec = rel.endsWith('.ogg') ? ['-c:a', 'libvorbis', '-q:a', '2'] : ['-c:a', 'libmp3lame', '-b:a', '96k', '-write_xing', '0', '-id3v2_version', '0'];
      ffmpeg(['-f', 's16le', '-ar', String(RATE), '-ac', '2', '-i', raw, ...codec, ...BITEXACT, file]);
      files.push(out(rel, readFileSync(file)));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return files;
}
