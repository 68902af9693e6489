// The five music tracks, composed here note by note and rendered sample by sample: the three
// background loops (audio/day.ogg, night.ogg, boss.ogg, Vorbis) and the two story themes
// (audio/lore.mp3, title.mp3). Each is a loop of a minute or more in sections (a tune over the
// chords, a bridge or a break, drums that drop out and build back). A loop's echo tail is folded
// back onto its start, so it joins itself without a seam.
import { mkdtempSync, rmSync, writeFileSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BITEXACT, ffmpeg, out, pcm16, seeded } from './lib.mjs';

// Every track is rendered at 32 kHz: phone speakers lose nothing above it, and a minute of music
// then fits a small file. The player resamples to its own rate on decoding.
const RATE = 32000;
const TAU = Math.PI * 2;
const A4 = 440;
const NAMES = { C: -9, 'C#': -8, Db: -8, D: -7, 'D#': -6, Eb: -6, E: -5, F: -4, 'F#': -3, Gb: -3, G: -2, 'G#': -1, Ab: -1, A: 0, 'A#': 1, Bb: 1, B: 2 };
/** "A4", "C#3" ... to Hz. */
const hz = (n) => {
  const m = /^([A-G][#b]?)(-?\d)$/.exec(n);
  return A4 * Math.pow(2, (NAMES[m[1]] + (Number(m[2]) - 4) * 12) / 12);
};

class Mix {
  constructor(secs, tail, rate) {
    this.rate = rate;
    this.len = Math.round(secs * this.rate);
    this.L = new Float32Array(this.len + tail * this.rate);
    this.R = new Float32Array(this.len + tail * this.rate);
    this.rnd = seeded(Math.round(secs * 1000));
    /** [section name, start in seconds] */
    this.marks = [];
    /** The track's level under full scale: a calm track sits lower than a busy one. */
    this.level = 1;
  }
  add(i, v, pan) {
    if (i < 0 || i >= this.L.length) return;
    this.L[i] += v * (1 - pan);
    this.R[i] += v * (1 + pan);
  }
  /** A tone: wave 'sine' | 'tri' | 'saw' | 'sq', attack and release, optional two-pole low-pass. */
  note(t, dur, f, vol, { wave = 'tri', a = 0.01, r = 0.3, pan = 0, det = 0, lp = 0, vib = 0 } = {}) {
    const i0 = Math.round(t * this.rate);
    const n = Math.round((dur + r) * this.rate);
    let ph = 0;
    let y = 0;
    let z = 0;
    const k = lp ? 1 - Math.exp((-TAU * lp) / this.rate) : 1;
    for (let j = 0; j < n; j++) {
      const tt = j / this.rate;
      const env = tt < a ? tt / a : tt < dur ? 1 : Math.exp(-(tt - dur) / (r / 4));
      const ff = f * (1 + det) * (1 + (vib ? 0.004 * Math.sin(TAU * vib * tt) : 0));
      ph += ff / this.rate;
      const p = ph % 1;
      const s = wave === 'sine' ? Math.sin(TAU * p) : wave === 'tri' ? 1 - 4 * Math.abs(p - 0.5) : wave === 'saw' ? 2 * p - 1 : p < 0.5 ? 1 : -1;
      y += (s - y) * k;
      z += (y - z) * k;
      this.add(i0 + j, z * env * vol, pan);
    }
  }
  /** A plucked note: fast decay. */
  pluck(t, f, vol, pan = 0, decay = 0.5) {
    const i0 = Math.round(t * this.rate);
    const n = Math.round(decay * 4 * this.rate);
    for (let j = 0; j < n; j++) {
      const tt = j / this.rate;
      const env = Math.min(1, tt / 0.004) * Math.exp(-tt / decay);
      const s = Math.sin(TAU * f * tt) + 0.3 * Math.sin(TAU * 2 * f * tt) * Math.exp(-tt * 6) + 0.12 * Math.sin(TAU * 3 * f * tt) * Math.exp(-tt * 9);
      this.add(i0 + j, s * env * vol, pan);
    }
  }
  bell(t, f, vol, pan = 0) {
    const i0 = Math.round(t * this.rate);
    const n = Math.round(3 * this.rate);
    for (let j = 0; j < n; j++) {
      const tt = j / this.rate;
      const env = Math.min(1, tt / 0.003) * Math.exp(-tt / 0.8);
      this.add(i0 + j, (Math.sin(TAU * f * tt) + 0.5 * Math.sin(TAU * f * 2.76 * tt) * Math.exp(-tt * 3)) * env * vol, pan);
    }
  }
  /** A drum with a falling pitch: the kick from 165 Hz to 45 Hz, a tom around f. */
  thump(t, vol, f, drop, fall, decay, pan = 0) {
    const i0 = Math.round(t * this.rate);
    let ph = 0;
    for (let j = 0; j < decay * 5 * this.rate; j++) {
      const tt = j / this.rate;
      ph += (f + drop * Math.exp(-tt * fall)) / this.rate;
      this.add(i0 + j, Math.sin(TAU * ph) * Math.min(1, tt / 0.002) * Math.exp(-tt / decay) * vol, pan);
    }
  }
  kick(t, vol) {
    this.thump(t, vol, 45, 120, 30, 0.11);
  }
  tom(t, f, vol) {
    this.thump(t, vol, f, f * 0.8, 18, 0.16, -0.15);
  }
  /** Seeded noise through a one-pole high-pass (and low-pass); it decays, or swells when rise. */
  hiss(t, dur, vol, { hp = 0, lp = 0, decay = dur / 4, rise = false, pan = 0 } = {}) {
    const i0 = Math.round(t * this.rate);
    let prev = 0;
    let y = 0;
    let z = 0;
    const kh = Math.exp((-TAU * hp) / this.rate);
    const kl = lp ? 1 - Math.exp((-TAU * lp) / this.rate) : 1;
    for (let j = 0; j < dur * this.rate; j++) {
      const tt = j / this.rate;
      const x = this.rnd() * 2 - 1;
      y = hp ? kh * (y + x - prev) : x;
      prev = x;
      z += (y - z) * kl;
      const env = rise ? Math.pow(tt / dur, 2) : Math.min(1, tt / 0.001) * Math.exp(-tt / decay);
      this.add(i0 + j, z * env * vol, pan);
    }
  }
  snare(t, vol) {
    this.hiss(t, 0.2, vol, { hp: 1500, decay: 0.05, pan: 0.05 });
    this.thump(t, vol * 0.5, 180, 60, 40, 0.04, 0.05);
  }
  hat(t, vol, open = false) {
    this.hiss(t, open ? 0.3 : 0.06, vol, { hp: 7000, decay: open ? 0.09 : 0.014, pan: 0.25 });
  }
  shaker(t, vol) {
    this.hiss(t, 0.08, vol, { hp: 5000, lp: 11000, decay: 0.022, pan: 0.35 });
  }
  rim(t, vol) {
    this.hiss(t, 0.03, vol, { hp: 2500, lp: 6000, decay: 0.006, pan: -0.3 });
    this.thump(t, vol * 0.6, 800, 0, 1, 0.008, -0.3);
  }
  crash(t, vol) {
    this.hiss(t, 2.4, vol, { hp: 4000, decay: 0.6, pan: -0.2 });
  }
  /** A simple stereo echo over the whole mix. */
  echo(delay, fb, wet) {
    const d = Math.round(delay * this.rate);
    for (let i = d; i < this.L.length; i++) {
      this.L[i] += this.R[i - d] * fb * wet;
      this.R[i] += this.L[i - d] * fb * wet;
    }
  }
  /** The finished loop: the tail past its end folded onto its start, levelled and softly limited. */
  finish() {
    const n = this.len;
    const L = new Float32Array(n);
    const R = new Float32Array(n);
    for (let i = 0; i < this.L.length; i++) {
      L[i % n] += this.L[i];
      R[i % n] += this.R[i];
    }
    let peak = 0;
    for (let i = 0; i < n; i++) peak = Math.max(peak, Math.abs(L[i]), Math.abs(R[i]));
    const g = (0.85 * this.level) / (peak || 1);
    for (let i = 0; i < n; i++) {
      L[i] = Math.tanh(L[i] * g * 1.1) / Math.tanh(1.1);
      R[i] = Math.tanh(R[i] * g * 1.1) / Math.tanh(1.1);
    }
    return [L, R];
  }
}

const chordOf = (sym, oct = 3) => {
  const m = /^([A-G][#b]?)(m?)$/.exec(sym);
  const f = hz(m[1] + oct);
  return [f, f * Math.pow(2, (m[2] ? 3 : 4) / 12), f * Math.pow(2, 7 / 12)];
};

/** "E5/1 G5/.5 -/1": notes (or rests) with their length in beats. */
const tune = (s) =>
  s
    .trim()
    .split(/\s+/)
    .map((tok) => {
      const [n, d] = tok.split('/');
      return [n, Number(d)];
    });

/** Plays a tune from t0; each note goes to fn(t, secs, Hz, index). */
function phrase(t0, beat, s, fn) {
  let t = t0;
  tune(s).forEach(([n, d], k) => {
    if (n !== '-') fn(t, d * beat, hz(n), k);
    t += d * beat;
  });
}

/** The bars of a piece, section after section: its chords repeat over the section's length. */
function form(beat, sections, tail) {
  const total = sections.reduce((a, s) => a + s.bars, 0);
  const m = new Mix(total * 4 * beat, tail, RATE);
  const list = [];
  let t = 0;
  for (const s of sections) {
    m.marks.push([s.name, t]);
    for (let i = 0; i < s.bars; i++) {
      const c = s.chords[i % s.chords.length];
      list.push({ sec: s.name, i, n: s.bars, c, ch: chordOf(c), t });
      t += 4 * beat;
    }
    if (s.tune) phrase(m.marks[m.marks.length - 1][1], beat, s.tune, (tt, d, f, k) => s.lead(m, tt, d, f, k));
  }
  return { m, list };
}

/** A snare roll over one bar that grows from quarters to sixteenths and from soft to loud. */
function roll(m, t0, beat, vol) {
  for (let k = 0; k < 16; k++) {
    const step = k < 4 ? k % 4 === 0 : k < 8 ? k % 2 === 0 : true;
    if (step) m.snare(t0 + k * beat * 0.25, vol * (0.35 + 0.65 * (k / 15)));
  }
  m.hiss(t0, 4 * beat, vol * 0.5, { hp: 2500, rise: true, pan: 0.2 });
}

/** Day: a bright, busy C major at 96 beats a minute for digging in daylight. A theme over plucked
 *  arpeggios, a bridge that climbs, a break where the drums drop out and come back one by one. */
function day() {
  const beat = 60 / 96;
  const leadA = (m, t, d, f) => {
    m.note(t, d * 0.9, f, 0.075, { wave: 'tri', a: 0.015, r: 0.25, vib: 5, lp: 3200, pan: 0.1 });
    m.note(t, d * 0.9, f * 2, 0.012, { wave: 'sine', a: 0.015, r: 0.2, pan: -0.2 });
  };
  const leadB = (m, t, d, f) => {
    m.note(t, d * 0.92, f, 0.07, { wave: 'sq', a: 0.02, r: 0.25, vib: 5.5, lp: 2200, pan: -0.1 });
    m.note(t, d * 0.92, f / 2, 0.03, { wave: 'tri', a: 0.02, r: 0.25 });
  };
  const bellLead = (m, t, d, f) => m.bell(t, f, 0.05, 0.3);
  const A1 = 'E5/.5 G5/.5 C6/1 B5/.5 G5/.5 E5/1  A5/1.5 G5/.5 E5/1 C5/1  F5/.5 A5/.5 C6/1 A5/.5 F5/.5 A5/1  G5/2 D5/1 -/1';
  const A2 = 'E5/.5 G5/.5 C6/1 D6/.5 C6/.5 G5/1  A5/1 C6/1 B5/.5 A5/.5 E5/1  F5/1 A5/.5 G5/.5 F5/1 D5/1  B4/1 D5/1 G5/2';
  const { m, list } = form(
    beat,
    [
      { name: 'theme', bars: 8, chords: ['C', 'Am', 'F', 'G'], tune: A1 + ' ' + A2, lead: leadA },
      {
        name: 'bridge',
        bars: 8,
        chords: ['F', 'G', 'Em', 'Am', 'F', 'G', 'C', 'C'],
        tune: 'A5/1 G5/.5 F5/.5 E5/1 F5/1  G5/2 D5/1 E5/1  E5/1.5 D5/.5 B4/1 E5/1  C5/1 B4/.5 A4/.5 A4/2  C5/.5 D5/.5 F5/1 A5/1 G5/1  B5/.5 C6/.5 D6/1 B5/1 G5/1  C6/2 G5/1 E5/1  C5/3 -/1',
        lead: leadB,
      },
      { name: 'break', bars: 6, chords: ['Am', 'F', 'C', 'G', 'Am', 'G'], tune: 'A5/2 E5/2  F5/2 C5/2  E5/2 G5/2  D5/4  C5/2 E5/2  D5/2 B4/2', lead: bellLead },
      { name: 'return', bars: 4, chords: ['C', 'Am', 'F', 'G'], tune: A2, lead: (mm, t, d, f) => (leadA(mm, t, d, f), mm.bell(t, f * 2, 0.015, -0.3)) },
    ],
    3,
  );
  for (const b of list) {
    const { ch, t, sec, i } = b;
    const full = sec !== 'break';
    // Bass: a bouncing root and fifth; in the break one long soft note.
    if (full) {
      const pat = [
        [0, ch[0] / 2, 1.2],
        [1.5, ch[0] / 2, 0.4],
        [2, ch[2] / 2, 0.9],
        [3, ch[0], 0.8],
      ];
      for (const [at, f, d] of pat) m.note(t + at * beat, d * beat * 0.9, f, 0.2, { wave: 'tri', a: 0.01, r: 0.08, lp: 700 });
    } else m.note(t, 4 * beat * 0.95, ch[0] / 2, 0.16, { wave: 'tri', a: 0.1, r: 0.3, lp: 500 });
    // Plucked arpeggios in eighths, climbing higher in the bridge.
    const arp = sec === 'bridge' ? [0, 1, 2, 3, 2, 1, 2, 3] : [0, 1, 2, 1, 3, 2, 1, 2];
    for (let s = 0; s < 8; s++) {
      const k = arp[s];
      const f = k === 3 ? ch[0] * 2 : ch[k];
      m.pluck(t + s * beat * 0.5, f * (sec === 'bridge' ? 2 : 1) * (s >= 4 && sec !== 'bridge' ? 2 : 1), 0.075, s % 2 ? 0.35 : -0.35, 0.3);
    }
    if (sec === 'bridge' || sec === 'break')
      for (const [k, f] of ch.entries()) m.note(t, 4 * beat, f, 0.022, { wave: 'saw', a: 0.4, r: 0.6, lp: 1100, det: 0.002 * (k - 1), pan: (k - 1) * 0.5 });
    // Drums: full in the theme and bridge; in the break they come back one by one.
    const hats = full || i >= 2;
    const kick = full || i >= 4;
    const back = full;
    for (let s = 0; s < 4; s++) {
      if (hats) {
        m.hat(t + s * beat, 0.03);
        m.hat(t + s * beat + beat * 0.5, 0.045, s === 3 && i % 2 === 1);
      }
      if (kick && s % 2 === 0) m.kick(t + s * beat, 0.3);
      if (back && s % 2 === 1) m.snare(t + s * beat, 0.11);
      if (sec === 'bridge') {
        m.shaker(t + s * beat + beat * 0.25, 0.03);
        m.shaker(t + s * beat + beat * 0.75, 0.03);
      }
    }
    if (sec === 'bridge' && i % 2 === 1) m.kick(t + 2.5 * beat, 0.2);
    if (sec === 'break' && i === 5) roll(m, t, beat, 0.11);
    if (i === 0 && sec !== 'theme' && sec !== 'break') m.crash(t, 0.06);
  }
  m.echo(beat * 0.75, 0.3, 0.7);
  return m;
}

/** Night: a slow A minor at 70 beats a minute: a pad with soft bells, a flute tune, hand
 *  percussion that gathers through the middle and falls away before the loop begins again. */
function night() {
  const beat = 60 / 70;
  const flute = (m, t, d, f) => {
    m.note(t, d * 0.92, f, 0.06, { wave: 'sine', a: 0.12, r: 0.6, vib: 4.5, pan: 0.15 });
    m.note(t, d * 0.92, f * 2, 0.008, { wave: 'sine', a: 0.15, r: 0.4, vib: 4.5, pan: 0.15 });
    m.hiss(t, Math.min(0.25, d), 0.006, { hp: 3000, lp: 7000, decay: 0.08, pan: 0.15 });
  };
  const { m, list } = form(
    beat,
    [
      { name: 'intro', bars: 4, chords: ['Am', 'F', 'C', 'G'] },
      {
        name: 'theme',
        bars: 8,
        chords: ['Am', 'F', 'C', 'G', 'Am', 'F', 'G', 'Am'],
        tune: 'E5/1.5 D5/.5 C5/1 B4/1  A4/2 C5/1 F5/1  E5/1.5 G5/.5 E5/1 C5/1  D5/3 -/1  E5/1.5 A5/.5 G5/1 E5/1  F5/1.5 E5/.5 C5/1 A4/1  B4/1 D5/1 G5/1.5 F5/.5  E5/3 -/1',
        lead: flute,
      },
      {
        name: 'bridge',
        bars: 4,
        chords: ['Dm', 'Am', 'F', 'E'],
        tune: 'F5/1 A5/1 D6/1.5 C6/.5  C6/1 B5/.5 A5/.5 E5/2  F5/1 A5/1 C6/1 A5/1  G#5/2 B5/1 -/1',
        lead: flute,
      },
      { name: 'hush', bars: 2, chords: ['F', 'G'] },
    ],
    4,
  );
  const bells = ['E5', 'C5', 'G5', 'D5', 'A5', 'E5', 'C5', 'B4'];
  list.forEach((b, n) => {
    const { ch, t, sec, i } = b;
    for (const [k, f] of ch.entries()) {
      m.note(t, 4 * beat, f, 0.04, { wave: 'saw', a: 1.2, r: 1.6, lp: 800, det: 0.003 * (k - 1), pan: (k - 1) * 0.4 });
      m.note(t, 4 * beat, f, 0.03, { wave: 'saw', a: 1.2, r: 1.6, lp: 800, det: -0.004, pan: (1 - k) * 0.4 });
    }
    m.note(t, 4 * beat, ch[0] / 2, 0.17, { wave: 'sine', a: 0.3, r: 1 });
    if (sec !== 'theme') {
      m.bell(t + beat, hz(bells[n % bells.length]), 0.06, -0.4);
      m.bell(t + 2.5 * beat, hz(bells[(n + 3) % bells.length]), 0.045, 0.4);
    } else m.bell(t + 3 * beat, ch[2] * 4, 0.02, -0.4);
    if (sec === 'bridge') for (let s = 0; s < 8; s++) m.pluck(t + s * beat * 0.5, ch[s % 3] * 2, 0.03, s % 2 ? 0.4 : -0.4, 0.4);
    // Hand percussion: a shaker first, then a soft low drum and a rim, fullest in the bridge.
    const lvl = sec === 'theme' ? (i < 2 ? 1 : i < 4 ? 2 : 3) : sec === 'bridge' ? 4 : sec === 'intro' && i === 3 ? 1 : 0;
    for (let s = 0; s < 8; s++) {
      if (lvl >= 1) m.shaker(t + s * beat * 0.5, s % 2 ? 0.018 : 0.028);
      if (lvl >= 4) m.shaker(t + s * beat * 0.5 + beat * 0.25, 0.012);
    }
    if (lvl >= 2) m.tom(t, 70, 0.22);
    if (lvl >= 3) {
      m.rim(t + 2 * beat, 0.05);
      m.tom(t + 2.5 * beat, 70, 0.12);
    }
    if (lvl >= 4) {
      m.rim(t + beat, 0.035);
      m.rim(t + 3 * beat, 0.05);
    }
    if (sec === 'bridge' && i === 3) [0, 0.5, 1, 1.5].forEach((at, k) => m.tom(t + 2 * beat + at * beat, 140 - k * 18, 0.1 + k * 0.02));
  });
  m.echo(beat, 0.35, 0.85);
  m.level = 0.6;
  return m;
}

/** Boss: a driving D minor at 140 beats a minute: the riff, a lead over it, a quiet break that
 *  holds its breath on a heartbeat, a snare build and the riff again higher. */
function boss() {
  const beat = 60 / 140;
  const lead = (m, t, d, f) => {
    m.note(t, d * 0.85, f, 0.05, { wave: 'sq', a: 0.005, r: 0.12, lp: 2600, vib: 6, pan: 0.15 });
    m.note(t, d * 0.85, f, 0.04, { wave: 'saw', a: 0.005, r: 0.12, lp: 3000, det: 0.006, pan: -0.15 });
  };
  const { m, list } = form(
    beat,
    [
      { name: 'riff', bars: 8, chords: ['Dm', 'Dm', 'Bb', 'C'] },
      {
        name: 'lead',
        bars: 8,
        chords: ['Dm', 'Bb', 'Gm', 'A'],
        tune: 'D5/.5 F5/.5 A5/1 G5/.5 F5/.5 E5/.5 F5/.5  D5/1 F5/1 Bb5/1.5 A5/.5  G5/1 A5/.5 Bb5/.5 D6/1 C6/1  C#6/2 A5/1 E5/1  D6/.5 C6/.5 A5/1 F5/.5 G5/.5 A5/1  Bb5/.5 A5/.5 F5/1 D5/1 F5/1  G5/.5 Bb5/.5 D6/1 Bb5/.5 G5/.5 D5/1  E5/1 C#5/1 A4/2',
        lead,
      },
      {
        name: 'break',
        bars: 8,
        chords: ['Bb', 'Gm', 'Dm', 'A'],
        tune: '-/8 D5/4 C#5/4  -/8 F5/4 E5/4',
        lead: (mm, t, d, f) => mm.note(t, d, f, 0.025, { wave: 'saw', a: 0.6, r: 0.8, lp: 1200, vib: 4 }),
      },
      { name: 'build', bars: 4, chords: ['Gm', 'Bb', 'C', 'A'] },
      {
        name: 'riff2',
        bars: 8,
        chords: ['Dm', 'Dm', 'Bb', 'C'],
        tune: 'A5/1 -/.5 A5/.5 D6/1 A5/1  C6/.5 Bb5/.5 A5/.5 G5/.5 F5/1 E5/1  D5/1 F5/.5 Bb5/.5 D6/1.5 C6/.5  C6/1 G5/1 E5/1 C5/1  A5/1 -/.5 A5/.5 D6/1 F6/1  E6/.5 D6/.5 C6/.5 A5/.5 D6/2  F6/1 D6/1 Bb5/1 F5/1  E5/1 G5/1 C6/1 E6/1',
        lead,
      },
    ],
    2,
  );
  for (const b of list) {
    const { ch, t, sec, i, c } = b;
    const low = chordOf(c, 2);
    if (sec === 'break') {
      // Held breath: a low drone, a ticking pluck and a heartbeat.
      m.note(t, 4 * beat, low[0], 0.1, { wave: 'saw', a: 0.3, r: 0.5, lp: 260 });
      for (const [k, f] of ch.entries()) m.note(t, 4 * beat, f, 0.018, { wave: 'saw', a: 0.5, r: 0.6, lp: 700, det: 0.003 * (k - 1), pan: (k - 1) * 0.5 });
      for (let s = 0; s < 8; s++) m.pluck(t + s * beat * 0.5, ch[(s * 2) % 3] * 2, 0.018, s % 2 ? 0.4 : -0.4, 0.15);
      m.kick(t, 0.16);
      m.kick(t + 0.5 * beat, 0.1);
      if (i >= 4) {
        m.kick(t + 2 * beat, 0.16);
        m.kick(t + 2.5 * beat, 0.1);
      }
      continue;
    }
    // Eighth-note bass; in the build its filter opens bar by bar.
    const lp = sec === 'build' ? 300 + i * 300 : 750;
    for (let s = 0; s < 8; s++) m.note(t + s * beat * 0.5, beat * 0.4, low[0] * (s % 4 === 3 ? 2 : 1), 0.2, { wave: 'saw', a: 0.005, r: 0.05, lp });
    if (sec === 'build') {
      if (i >= 2) for (let s = 0; s < 4; s++) m.kick(t + s * beat, 0.35 + i * 0.05);
      else m.kick(t, 0.4);
      if (i === 3) roll(m, t, beat, 0.3);
      else for (let s = 0; s < 4 * (i + 1); s++) m.snare(t + (s * 4 * beat) / (4 * (i + 1)), 0.08 + i * 0.04);
      m.hiss(t, 4 * beat, 0.02 + i * 0.02, { hp: 3000, rise: true, pan: -0.2 });
      continue;
    }
    for (let s = 0; s < 4; s++) {
      m.kick(t + s * beat, 0.5);
      m.hat(t + s * beat + beat * 0.5, 0.07, s === 3);
      m.hat(t + s * beat, 0.035);
    }
    m.snare(t + beat, 0.28);
    m.snare(t + 3 * beat, 0.28);
    if (i % 4 === 3) {
      m.snare(t + 3.5 * beat, 0.15);
      m.snare(t + 3.75 * beat, 0.2);
    }
    if (i === 0 && sec !== 'riff') m.crash(t, 0.12);
    const stab = sec === 'lead' ? 0.035 : 0.05;
    for (const f of chordOf(c, 4)) m.note(t + (i % 2 ? 1.5 : 0) * beat, beat * 0.3, f, stab, { wave: 'sq', a: 0.005, r: 0.1, lp: 2500 });
    if (sec === 'riff2') for (const f of ch) m.note(t, 4 * beat, f * 2, 0.012, { wave: 'saw', a: 0.2, r: 0.3, lp: 1600 });
  }
  m.echo(beat * 0.5, 0.2, 0.6);
  return m;
}

/** Lore: a slow, mysterious D minor at 66 beats a minute for the story: a harp over a dark pad,
 *  a tune, a bridge through G minor and E flat with a frame drum that swells, a held close. */
function lore() {
  const beat = 60 / 66;
  const voice = (m, t, d, f) => m.note(t, d * 0.95, f, 0.085, { wave: 'tri', a: 0.08, r: 0.6, vib: 4.5, lp: 2400 });
  const { m, list } = form(
    beat,
    [
      { name: 'harp', bars: 4, chords: ['Dm', 'Bb', 'F', 'C'] },
      {
        name: 'tune',
        bars: 8,
        chords: ['Dm', 'Bb', 'F', 'C'],
        tune: 'A4/2 F4/1 G4/1  A4/2 D5/2  C5/2 A4/1 G4/1  F4/2 E4/2  D4/3 F4/1  F4/2 D5/2  C5/1.5 A4/.5 F4/1 A4/1  G4/3 E4/1',
        lead: voice,
      },
      { name: 'bridge', bars: 4, chords: ['Gm', 'Eb', 'Bb', 'A'], tune: 'D5/2 Bb4/1 G4/1  G4/2 Bb4/1 Eb5/1  D5/2 F5/1 D5/1  C#5/3 E5/1', lead: voice },
      { name: 'close', bars: 2, chords: ['Dm', 'A'], tune: 'D5/4 -/1 E5/1 C#5/2', lead: (mm, t, d, f) => mm.bell(t, f, 0.05, -0.3) },
    ],
    4,
  );
  for (const b of list) {
    const { ch, t, sec, i } = b;
    for (const [k, f] of ch.entries()) m.note(t, 4 * beat, f, 0.04, { wave: 'saw', a: 1.5, r: 2, lp: 700, det: 0.003 * (k - 1), pan: (k - 1) * 0.5 });
    m.note(t, 4 * beat, ch[0] / 2, 0.15, { wave: 'sine', a: 0.5, r: 1.5 });
    const harp = sec === 'bridge' ? [0, 1, 2, 3, 2, 1, 0, 1] : [0, 2, 1, 3];
    harp.forEach((k, s) => m.pluck(t + s * beat * (4 / harp.length), (k === 3 ? ch[0] * 2 : ch[k]) * 2, sec === 'tune' ? 0.03 : 0.04, s % 2 ? 0.5 : -0.5, 0.6));
    // A frame drum: a heartbeat in the tune, gathering through the bridge.
    if (sec === 'tune' && i >= 4) m.tom(t, 60, 0.14);
    if (sec === 'bridge') {
      const hits = [[0], [0, 2], [0, 1.5, 2, 3], [0, 1, 1.5, 2, 2.5, 3, 3.25, 3.5, 3.75]][i];
      hits.forEach((at, k) => m.tom(t + at * beat, 62, 0.12 + 0.1 * (k / hits.length) + i * 0.03));
      m.shaker(t + beat * 0.5, 0.02);
      m.shaker(t + beat * 2.5, 0.02);
    }
    if (sec === 'close') m.bell(t + 2 * beat, ch[1] * 4, 0.025, 0.4);
  }
  m.echo(beat * 0.75, 0.4, 0.9);
  return m;
}

/** Title: a bright, heroic F major at 100 beats a minute: the theme, a bridge, a break where the
 *  horns hold the tune while toms march in, and the theme once more at full height. */
function title() {
  const beat = 60 / 100;
  const lead = (m, t, d, f) => {
    m.note(t, d * 0.9, f, 0.075, { wave: 'sq', a: 0.02, r: 0.3, lp: 2200, vib: 5 });
    m.note(t, d * 0.9, f / 2, 0.045, { wave: 'tri', a: 0.02, r: 0.3 });
  };
  const horn = (m, t, d, f) => m.note(t, d * 0.95, f, 0.06, { wave: 'saw', a: 0.15, r: 0.5, lp: 1300, vib: 4 });
  const A = 'C5/1 F5/1.5 G5/.5 A5/1  G5/2 E5/1 C5/1  D5/1.5 E5/.5 F5/1 A5/1  Bb5/2 A5/1 G5/1';
  const { m, list } = form(
    beat,
    [
      { name: 'theme', bars: 8, chords: ['F', 'C', 'Dm', 'Bb'], tune: A + '  C5/1 F5/1.5 G5/.5 A5/1  C6/2 Bb5/1 G5/1  A5/1 F5/1 D5/1 F5/1  G5/3 -/1', lead },
      {
        name: 'bridge',
        bars: 8,
        chords: ['Dm', 'Bb', 'F', 'C', 'Gm', 'Bb', 'C', 'C'],
        tune: 'A5/1.5 G5/.5 F5/1 D5/1  F5/1 D5/1 Bb4/2  C5/1 F5/1 A5/1 C6/1  G5/3 -/1  Bb5/1.5 A5/.5 G5/1 D5/1  F5/1 G5/1 Bb5/1 D6/1  C6/2 E5/1 G5/1  C6/3 -/1',
        lead,
      },
      { name: 'break', bars: 6, chords: ['F', 'C', 'Dm', 'Bb', 'F', 'C'], tune: 'A4/4  G4/4  F4/4  F4/2 G4/2  A4/3 C5/1  E5/2 G5/2', lead: horn },
      {
        name: 'return',
        bars: 4,
        chords: ['F', 'C', 'Dm', 'Bb'],
        tune: A,
        lead: (mm, t, d, f) => (lead(mm, t, d, f), mm.note(t, d * 0.9, f * 2, 0.02, { wave: 'sine', a: 0.02, r: 0.3 })),
      },
    ],
    3,
  );
  for (const b of list) {
    const { ch, t, sec, i } = b;
    for (const f of ch) m.note(t, 4 * beat * 0.95, f, sec === 'break' ? 0.045 : 0.035, { wave: 'saw', a: 0.2, r: 0.8, lp: 1400 });
    if (sec !== 'break' || i >= 2) {
      m.note(t, 2 * beat, ch[0] / 2, 0.2, { wave: 'tri', r: 0.3 });
      m.note(t + 2 * beat, 2 * beat, ch[2] / 2, 0.18, { wave: 'tri', r: 0.3 });
    } else m.note(t, 4 * beat, ch[0] / 2, 0.16, { wave: 'tri', a: 0.2, r: 0.5 });
    if (sec === 'break') {
      // The march gathers: toms from the third bar, eighths in the fifth, a roll in the last.
      if (i >= 2) [0, 2].forEach((at) => m.tom(t + at * beat, 90, 0.25));
      if (i >= 3) m.tom(t + 3 * beat, 120, 0.15);
      if (i === 4) for (let s = 0; s < 8; s++) m.tom(t + s * beat * 0.5, s % 2 ? 120 : 90, 0.12 + s * 0.015);
      if (i === 5) roll(m, t, beat, 0.16);
      continue;
    }
    m.kick(t, 0.3);
    m.kick(t + 2 * beat, 0.25);
    if (sec === 'bridge') m.kick(t + 2.5 * beat, 0.15);
    m.snare(t + beat, 0.13);
    m.snare(t + 3 * beat, 0.13);
    for (let s = 0; s < 8; s++) m.hat(t + s * beat * 0.5, s % 2 ? 0.04 : 0.025);
    if (i === 0 && sec !== 'theme') m.crash(t, 0.08);
    if (sec === 'bridge') for (let s = 0; s < 4; s++) m.pluck(t + (s + 0.5) * beat, ch[s % 3] * 2, 0.035, s % 2 ? 0.4 : -0.4, 0.3);
  }
  m.echo(beat * 0.5, 0.3, 0.7);
  return m;
}

/** Every track, by its file, with the bit rate its file is encoded at. */
export const TRACKS = [
  ['audio/day.ogg', day, '36k'],
  ['audio/night.ogg', night, '48k'],
  ['audio/boss.ogg', boss, '48k'],
  ['audio/lore.mp3', lore, '64k'],
  ['audio/title.mp3', title, '56k'],
];

/** The finished samples of one track and where its sections begin (seconds). */
export function render(make) {
  const m = make();
  return { channels: m.finish(), marks: m.marks, rate: RATE };
}

// Vorbis and MP3 at modest bit rates keep a minute of music small for a phone's first load. The
// MP3s keep their info header: it carries the encoder's delay and padding, which a decoder trims so
// the loop joins without a gap.
const codec = (rel, rate) => (rel.endsWith('.ogg') ? ['-c:a', 'libvorbis', '-b:a', rate] : ['-c:a', 'libmp3lame', '-b:a', rate, '-id3v2_version', '0']);

export async function music() {
  const dir = mkdtempSync(join(tmpdir(), 'qlmus-'));
  const files = [];
  try {
    for (const [rel, make, rate] of TRACKS) {
      const raw = join(dir, 'a.pcm');
      writeFileSync(raw, pcm16(render(make).channels));
      const file = join(dir, rel.split('/')[1]);
      ffmpeg(['-f', 's16le', '-ar', String(RATE), '-ac', '2', '-i', raw, ...codec(rel, rate), ...BITEXACT, file]);
      files.push(out(rel, readFileSync(file)));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return files;
}
