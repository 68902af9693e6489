// The pull reveal's four videos and their posters: a sealed contract on the tavern table that
// glows in the colour of the best prize, its seal spinning open with a burst of light. Frames are
// drawn as vector art, rendered with sharp and encoded by ffmpeg into H.264 in MP4 (which the
// Chromium of the tests and the phones' web views play).
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { circ, el, ell, g, lin, poly, rad, rect, rgb, rng, r1, svg, webp, mix } from './pic-kit.mjs';

/** Reveal colour to its light (the rarity colours of the prize table). */
export const REVEAL = { azul: '#4aa3ff', morado: '#b06bff', dorado: '#ffb020', rojo: '#ff2d55' };
const W = 540;
const H = 960;
const FPS = 30;
const SECONDS = 2.4;
export const FFMPEG = '/usr/bin/ffmpeg';

const ease = (x) => (x <= 0 ? 0 : x >= 1 ? 1 : x * x * (3 - 2 * x));

/** One frame at time t (seconds). */
export function frame(colour, t, seed) {
  const c = REVEAL[colour];
  const rand = rng(seed);
  const p = t / SECONDS;
  const open = ease((p - 0.35) / 0.45);
  const flash = ease((p - 0.82) / 0.18);
  let s = el(
    'defs',
    {},
    lin('wood', [
      [0, '#3a1f0d'],
      [1, '#160a03'],
    ]) +
      rad('glow', [
        [0, mix(c, '#ffffff', 0.5), 0.95],
        [0.4, c, 0.55],
        [1, c, 0],
      ]) +
      rad('vig', [
        [0.5, '#000000', 0],
        [1, '#000000', 0.75],
      ]),
  );
  s += rect(0, 0, W, H, 'url(#wood)');
  for (let i = 0; i < 6; i++) s += rect(i * 90, 0, 3, H, '#120803');
  // the light behind the contract grows as the seal opens
  const gr = 170 + 260 * open + 30 * Math.sin(t * 6);
  s += circ(270, 470, gr, 'url(#glow)', { opacity: r1(0.35 + 0.65 * open) });
  // rays turning
  let rays = '';
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2 + t * 1.2;
    const L = 120 + 420 * open;
    rays += poly(
      [
        [270, 470],
        [270 + Math.cos(a - 0.07) * L, 470 + Math.sin(a - 0.07) * L],
        [270 + Math.cos(a + 0.07) * L, 470 + Math.sin(a + 0.07) * L],
      ],
      mix(c, '#ffffff', 0.4),
    );
  }
  s += g(rays, { opacity: r1(0.15 + 0.5 * open) });
  // the rolled contract lifting off the table
  const lift = -40 * ease(p / 0.5) + 6 * Math.sin(t * 4);
  const k = 1 + 0.25 * open;
  let scroll = rect(-110, -150, 220, 300, '#efe0b8', { rx: 14, stroke: '#7a5a1e', 'stroke-width': 6 });
  scroll +=
    rect(-128, -170, 256, 34, '#d9c48e', { rx: 16, stroke: '#7a5a1e', 'stroke-width': 6 }) +
    rect(-128, 136, 256, 34, '#d9c48e', { rx: 16, stroke: '#7a5a1e', 'stroke-width': 6 });
  for (let i = 0; i < 5; i++) scroll += rect(-70, -100 + i * 34, 140 - (i % 2) * 40, 8, '#b89a56', { rx: 4, opacity: 0.8 });
  // the wax seal in the reveal colour, its star turning
  const spin = t * 90 * (0.5 + open * 3);
  const star = poly(
    [
      [0, -46],
      [12, -12],
      [46, 0],
      [12, 12],
      [0, 46],
      [-12, 12],
      [-46, 0],
      [-12, -12],
    ],
    '#fff6d8',
  );
  scroll +=
    circ(0, 90, 50, c, { stroke: mix(c, '#000000', 0.4), 'stroke-width': 6 }) +
    g(star, { transform: 'translate(0 90) rotate(' + r1(spin) + ') scale(' + r1(0.6 + 0.5 * open) + ')' });
  s += g(scroll, { transform: 'translate(270 ' + r1(480 + lift) + ') scale(' + r1(k) + ')' });
  // sparks rising, each on its own loop
  for (let i = 0; i < 36; i++) {
    const x0 = rand() * W;
    const sp = 0.25 + rand() * 0.5;
    const ph = rand();
    const q = (ph + t * sp) % 1;
    const y = H * (1 - q) + 40;
    const x = x0 + Math.sin((q + ph) * 6.28) * 30;
    s += circ(r1(x), r1(y), 2 + rand() * 4, i % 3 ? c : '#ffffff', { opacity: r1((1 - q) * (0.3 + 0.7 * open)) });
  }
  s += ell(270, 760, 170, 26, '#000000', { opacity: 0.35 }) + rect(0, 0, W, H, 'url(#vig)');
  if (flash > 0) s += rect(0, 0, W, H, mix(c, '#ffffff', 0.7), { opacity: r1(0.7 * flash) });
  return svg(W, H, s);
}

function encode(frames, out) {
  return new Promise((ok, fail) => {
    const args = [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-s',
      W + 'x' + H,
      '-r',
      String(FPS),
      '-i',
      '-',
      '-c:v',
      'libx264',
      '-preset',
      'slow',
      '-crf',
      '24',
      '-pix_fmt',
      'yuv420p',
      '-profile:v',
      'main',
      '-threads',
      '1',
      '-x264-params',
      'threads=1:sliced-threads=0',
      '-an',
      '-movflags',
      '+faststart',
      '-map_metadata',
      '-1',
      '-fflags',
      '+bitexact',
      '-flags:v',
      '+bitexact',
      out,
    ];
    const ff = spawn(FFMPEG, args, { stdio: ['pipe', 'inherit', 'inherit'] });
    ff.on('error', fail);
    ff.on('close', (code) => (code === 0 ? ok() : fail(new Error('ffmpeg exited with ' + code))));
    (async () => {
      for (const f of frames) {
        const buf = await rgb(f);
        if (!ff.stdin.write(buf)) await new Promise((r) => ff.stdin.once('drain', r));
      }
      ff.stdin.end();
    })().catch(fail);
  });
}

/** Writes the four videos and posters under `out` (public/); returns [path, bytes] rows. */
export async function writeRevealVideos(out, statSize) {
  const rows = [];
  const n = Math.round(FPS * SECONDS);
  for (const [i, colour] of Object.keys(REVEAL).entries()) {
    const seed = 300 + i;
    const video = join(out, 'video/gacha_' + colour + '.mp4');
    const poster = join(out, 'video/portada_' + colour + '.webp');
    mkdirSync(dirname(video), { recursive: true });
    const frames = Array.from({ length: n }, (_, k) => frame(colour, k / FPS, seed));
    await encode(frames, video);
    const pb = await webp(frame(colour, 0, seed), { quality: 82 });
    writeFileSync(poster, pb);
    rows.push(['video/gacha_' + colour + '.mp4', statSize(video)], ['video/portada_' + colour + '.webp', pb.length]);
  }
  return rows;
}
