// The music files the media generator writes, decoded back to samples the way a player hears them:
// each one a loop of a minute or more with no silent hole, a join from its end to its start with no
// gap and no click, the boss track with real rises and falls in loudness, and every file small
// enough for a phone's first load.
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';

const DIR = join(__dirname, '..', '..', 'public', 'audio');
const RATE = 32000;
const FFMPEG = '/usr/bin/ffmpeg';

function ffmpeg(args: string[]): { out: Buffer; err: string } {
  const r = spawnSync(FFMPEG, ['-hide_banner', '-nostats', ...args], { maxBuffer: 1 << 28 });
  if (r.status !== 0) throw new Error('ffmpeg failed: ' + r.stderr.toString());
  return { out: r.stdout, err: r.stderr.toString() };
}

/** Both channels of a file as float samples at RATE. */
function decode(file: string): [Float32Array, Float32Array] {
  const { out } = ffmpeg(['-i', join(DIR, file), '-f', 'f32le', '-ac', '2', '-ar', String(RATE), '-']);
  const all = new Float32Array(out.buffer, out.byteOffset, out.length / 4);
  const n = all.length / 2;
  const L = new Float32Array(n);
  const R = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    L[i] = all[2 * i];
    R[i] = all[2 * i + 1];
  }
  return [L, R];
}

/** RMS of both channels over samples [a, b), taken round the loop. */
function rms([L, R]: Float32Array[], a: number, b: number): number {
  const n = L.length;
  let s = 0;
  for (let i = a; i < b; i++) {
    const j = ((i % n) + n) % n;
    s += L[j] * L[j] + R[j] * R[j];
  }
  return Math.sqrt(s / (2 * (b - a)));
}

/** The longest run of 10 ms windows below -55 dBFS, in seconds, counted round the loop. */
function longestSilence(ch: Float32Array[]): number {
  const w = RATE / 100;
  const count = Math.floor(ch[0].length / w);
  const quiet = Array.from({ length: count }, (_, k) => rms(ch, k * w, (k + 1) * w) < Math.pow(10, -55 / 20));
  if (quiet.every(Boolean)) return count / 100;
  let best = 0;
  let run = 0;
  for (let k = 0; k < 2 * count; k++) {
    run = quiet[k % count] ? run + 1 : 0;
    best = Math.max(best, run);
  }
  return best / 100;
}

/** How far the end → start step stands out from the steps inside the loop: the step across the join
 *  over the 99.9th percentile of the sample-to-sample steps (a click is many times the usual). */
function joinStep(ch: Float32Array[]): number {
  let worst = 0;
  for (const x of ch) {
    const steps = new Float32Array(x.length - 1);
    for (let i = 1; i < x.length; i++) steps[i - 1] = Math.abs(x[i] - x[i - 1]);
    steps.sort();
    const p = steps[Math.floor(steps.length * 0.999)] || 1e-9;
    worst = Math.max(worst, Math.abs(x[0] - x[x.length - 1]) / p);
  }
  return worst;
}

/** The loudness range (LU) that ffmpeg's EBU R128 meter reports. */
function loudnessRange(file: string): number {
  const { err } = ffmpeg(['-i', join(DIR, file), '-af', 'ebur128', '-f', 'null', '-']);
  const m = /Loudness range:[\s\S]*?LRA:\s*([\d.]+) LU/.exec(err);
  if (!m) throw new Error('no loudness range in: ' + err.slice(-400));
  return Number(m[1]);
}

// Each file's size limit in bytes: a minute of music that still loads quickly on a phone.
const TRACKS: [string, number][] = [
  ['day.ogg', 284_000],
  ['night.ogg', 339_000],
  ['boss.ogg', 365_000],
  ['lore.mp3', 630_000],
  ['title.mp3', 497_000],
];

describe('music files', () => {
  it.each(TRACKS)('%s loops for a minute or more, with no hole, gap or click, within its size', (file, budget) => {
    const ch = decode(file);
    const secs = ch[0].length / RATE;
    expect(secs).toBeGreaterThanOrEqual(60);
    expect(longestSilence(ch)).toBeLessThanOrEqual(0.5);
    // No gap at the join: its first and last 20 ms sound (an encoder's untrimmed padding is silent).
    const edge = RATE / 50;
    expect(Math.min(rms(ch, 0, edge), rms(ch, ch[0].length - edge, ch[0].length))).toBeGreaterThan(Math.pow(10, -40 / 20));
    expect(joinStep(ch)).toBeLessThan(1);
    expect(statSync(join(DIR, file)).size).toBeLessThanOrEqual(budget);
  });

  it('the boss track rises and falls: a loudness range above 3 LU', () => {
    expect(loudnessRange('boss.ogg')).toBeGreaterThan(3);
  });
});
