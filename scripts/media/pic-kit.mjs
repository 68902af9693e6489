// Small helpers shared by the picture and reveal-video generators: vector markup pieces, a seeded
// random source, the game's own tables read from its sources, and SVG to WebP through sharp.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

// the project root and the seeded random source are the media generator's shared ones
import { ROOT, seeded } from './lib.mjs';
export { ROOT, seeded as rng };

/** Rounds to one decimal, so markup stays short and identical across runs. */
export const r1 = (v) => Math.round(v * 10) / 10;

const attrs = (o) =>
  Object.entries(o)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ' ' + k + '="' + (typeof v === 'number' ? r1(v) : v) + '"')
    .join('');
export const el = (tag, o = {}, inner = '') => '<' + tag + attrs(o) + (inner ? '>' + inner + '</' + tag + '>' : '/>');
export const rect = (x, y, w, h, fill, o = {}) => el('rect', { x, y, width: w, height: h, fill, ...o });
export const circ = (cx, cy, r, fill, o = {}) => el('circle', { cx, cy, r, fill, ...o });
export const ell = (cx, cy, rx, ry, fill, o = {}) => el('ellipse', { cx, cy, rx, ry, fill, ...o });
export const path = (d, fill, o = {}) => el('path', { d, fill, ...o });
export const poly = (pts, fill, o = {}) => el('polygon', { points: pts.map((p) => r1(p[0]) + ',' + r1(p[1])).join(' '), fill, ...o });
export const g = (inner, o = {}) => el('g', o, inner);

/** A linear gradient from top to bottom (or along x1..y2) with stops [offset, colour, opacity?]. */
export function lin(id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  return el('linearGradient', { id, x1, y1, x2, y2 }, stops.map(([o, c, a]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': a ?? 1 })).join(''));
}
export function rad(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  return el('radialGradient', { id, cx, cy, r }, stops.map(([o, c, a]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': a ?? 1 })).join(''));
}
export const blur = (id, sd) => el('filter', { id, x: '-50%', y: '-50%', width: '200%', height: '200%' }, el('feGaussianBlur', { stdDeviation: sd }));

/** A whole picture: width, height, optional viewBox and the markup inside. */
export const svg = (w, h, inner, vb = '0 0 ' + w + ' ' + h, par = 'xMidYMid slice') =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="' + w + '" height="' + h + '" viewBox="' + vb + '" preserveAspectRatio="' + par + '">' + inner + '</svg>';

/** Mixes two #rrggbb colours: t = 0 gives a, 1 gives b. */
export function mix(a, b, t) {
  const p = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  const [x, y] = [p(a), p(b)];
  return (
    '#' +
    x
      .map((v, i) =>
        Math.round(v + (y[i] - v) * t)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** The world table of the game (name, colour, boss), read from its source so the two never drift. */
export function worlds() {
  const src = readFileSync(join(ROOT, 'src/data/worlds.ts'), 'utf8');
  const out = [];
  for (const m of src.matchAll(/\{ n: '([^']+)', c: '(#[0-9a-f]{6})', boss: '([^']+)' \}/g)) out.push({ n: m[1], c: m[2], boss: m[3] });
  if (out.length !== 10) throw new Error('expected ten worlds in src/data/worlds.ts, found ' + out.length);
  return out;
}

/** The six characters (id, name, colour), read from the game's roster. */
export function roster() {
  const src = readFileSync(join(ROOT, 'src/data/roster.ts'), 'utf8');
  const out = [];
  for (const m of src.matchAll(/\{ id: '([a-z]+)', n: '([^']+)', c: '(#[0-9a-f]{6})' \}/g)) out.push({ id: m[1], n: m[2], c: m[3] });
  if (out.length !== 6) throw new Error('expected six characters in src/data/roster.ts, found ' + out.length);
  return out;
}

/** Renders vector markup to a WebP buffer (the same markup always gives the same bytes). */
export function webp(markup, { quality = 82, alpha = false } = {}) {
  return sharp(Buffer.from(markup), { density: 72 })
    .webp({ quality, alphaQuality: alpha ? 80 : 100, effort: 6, smartSubsample: true })
    .toBuffer();
}

/** Renders vector markup to raw RGB pixels (a video frame). */
export function rgb(markup) {
  return sharp(Buffer.from(markup), { density: 72 }).removeAlpha().raw().toBuffer();
}
