// Shared helpers of the media generator: a seeded random source, writing files only under
// public/, encoding pictures with sharp and piping raw frames or samples through ffmpeg with every
// option that would put a time or a random number into the file switched off.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const PUBLIC = join(ROOT, 'public');

/** A small deterministic random source (mulberry32). */
export function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function out(rel, buf) {
  const p = join(PUBLIC, rel);
  mkdirSync(dirname(p), { recursive: true });
  writeFileSync(p, buf);
  return { rel, bytes: buf.length };
}

/** An SVG string to WebP (alpha kept). */
export async function webp(svg, { quality = 82 } = {}) {
  return sharp(Buffer.from(svg)).webp({ quality, alphaQuality: 90, effort: 6 }).toBuffer();
}

/** A white silhouette of an SVG drawing, as PNG (the alpha of the drawing, white colour). */
export async function silhouette(svg, width, height) {
  const alpha = await sharp(Buffer.from(svg)).ensureAlpha().extractChannel(3).raw().toBuffer();
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgba[i * 4] = rgba[i * 4 + 1] = rgba[i * 4 + 2] = 255;
    rgba[i * 4 + 3] = alpha[i];
  }
  return sharp(rgba, { raw: { width, height, channels: 4 } })
    .png({ compressionLevel: 9, palette: false })
    .toBuffer();
}

/** Raw RGB pixels of an SVG frame. */
export async function rgb(svg) {
  return sharp(Buffer.from(svg)).removeAlpha().raw().toBuffer();
}

const BITEXACT = ['-fflags', '+bitexact', '-flags', '+bitexact', '-map_metadata', '-1', '-map_chapters', '-1'];

/** Runs ffmpeg with the given arguments; input files are written to a temporary folder first. */
export function ffmpeg(args) {
  const r = spawnSync('/usr/bin/ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { maxBuffer: 1 << 30 });
  if (r.status !== 0) throw new Error('ffmpeg failed: ' + r.stderr.toString());
}
export { BITEXACT };

/** Float samples (-1..1) to 16-bit little-endian PCM, interleaved. */
export function pcm16(channels) {
  const n = channels[0].length;
  const c = channels.length;
  const b = Buffer.alloc(n * c * 2);
  for (let i = 0; i < n; i++)
    for (let k = 0; k < c; k++) b.writeInt16LE(Math.max(-32767, Math.min(32767, Math.round(channels[k][i] * 32767))), (i * c + k) * 2);
  return b;
}
