// The allies' weapons drawn in code: one square picture from a weapon's type, main colour, accent
// and rarity. The type gives the shapes; the rarity the ornaments (gem from Épico, gold trim from
// Legendario, glowing details and sparkles from Excepcional, the aura of rays at Mítico).
import { mezcla } from '../kit/draw';

export interface WeaponLook {
  t?: string;
  c?: string;
  ac?: string;
  r?: number;
}

const TYPES = ['bow', 'gauntlet', 'dagger', 'staff', 'hammer', 'pack'];
/** The picture counter: every picture takes its own gradient ids from it. */
export const armaN = { n: 0 };

const OL = ' stroke="#140a26" stroke-width="1.4" stroke-linejoin="round"';
const glow = (c: string, px: number): string => ' style="filter:drop-shadow(0 0 ' + px + 'px ' + c + ')"';
const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, w: number, extra = ''): string =>
  '<line x1="' +
  x1 +
  '" y1="' +
  y1 +
  '" x2="' +
  x2 +
  '" y2="' +
  y2 +
  '" stroke="' +
  stroke +
  '" stroke-width="' +
  w +
  '" stroke-linecap="round"' +
  extra +
  '/>';
/** A level stroke in a gradient, drawn as a round-ended bar: a level line has no height, so a
 *  gradient laid over its own box would paint nothing. */
const hbar = (x1: number, x2: number, y: number, fill: string, w: number): string =>
  '<rect x="' + (x1 - w / 2) + '" y="' + (y - w / 2) + '" width="' + (x2 - x1 + w) + '" height="' + w + '" rx="' + w / 2 + '" fill="' + fill + '"/>';
const poly = (pts: string, fill: string, extra = OL): string => '<polygon points="' + pts + '" fill="' + fill + '"' + extra + '/>';
const rect = (x: number, y: number, w: number, hh: number, fill: string, rx = 0, extra = OL): string =>
  '<rect x="' + x + '" y="' + y + '" width="' + w + '" height="' + hh + '"' + (rx ? ' rx="' + rx + '"' : '') + ' fill="' + fill + '"' + extra + '/>';
const circle = (cx: number, cy: number, r: number, fill: string, extra = ''): string =>
  '<circle cx="' + cx + '" cy="' + cy + '" r="' + r + '" fill="' + fill + '"' + extra + '/>';
const path = (d: string, stroke: string, w: number, extra = ''): string =>
  '<path d="' + d + '" fill="none" stroke="' + stroke + '" stroke-width="' + w + '" stroke-linecap="round" stroke-linejoin="round"' + extra + '/>';

/** A white four-pointed star with concave sides. */
function sparkle(x: number, y: number, s: number): string {
  return (
    '<path class="wsk" d="M' +
    x +
    ' ' +
    (y - s) +
    'Q' +
    x +
    ' ' +
    y +
    ' ' +
    (x + s) +
    ' ' +
    y +
    'Q' +
    x +
    ' ' +
    y +
    ' ' +
    x +
    ' ' +
    (y + s) +
    'Q' +
    x +
    ' ' +
    y +
    ' ' +
    (x - s) +
    ' ' +
    y +
    'Q' +
    x +
    ' ' +
    y +
    ' ' +
    x +
    ' ' +
    (y - s) +
    'Z" fill="#fff"/>'
  );
}

interface Ctx {
  u: string;
  r: number;
  c: string;
  ac: string;
  url: (k: string) => string;
}

/** A faceted gem from Épico on, with a halo from Excepcional. */
function gema(k: Ctx, x: number, y: number, s: number): string {
  if (k.r < 2) return '';
  let out = k.r >= 4 ? circle(x, y, 2.2 * s, k.url('h')) : '';
  out += poly(x + ',' + (y - s) + ' ' + (x + 0.9 * s) + ',' + y + ' ' + x + ',' + (y + s) + ' ' + (x - 0.9 * s) + ',' + y, k.url('g'));
  out += poly(x + ',' + (y - s) + ' ' + (x + 0.9 * s) + ',' + y + ' ' + x + ',' + y, '#fff', ' opacity="0.45"');
  return out;
}

function bow(k: Ctx): string {
  const gold = k.r >= 3;
  let s = line(17, 7, 17, 57, k.r >= 2 ? k.ac : '#e8e0d0', 1.2, k.r >= 4 ? glow(k.ac, 2) : '');
  s += path('M17 7q-4.5 -1.5 -3.5 3', k.url('t'), 2.4) + path('M17 57q-4.5 1.5 -3.5 -3', k.url('t'), 2.4);
  const limbs = 'M17 7C30 10 33 22 33 32C33 42 30 54 17 57';
  s += path(limbs, '#140a26', 7.4) + path(limbs, k.url('m'), 5);
  s += path('M19.5 8.6C27.5 12 30.8 20 31.3 27', '#fff', 1.1, ' opacity="0.55"');
  if (gold)
    for (const [x1, y1, x2, y2] of [
      [23, 7.6, 22, 11.6],
      [29.2, 15.5, 26.4, 18],
      [29.2, 48.5, 26.4, 46],
      [23, 56.4, 22, 52.4],
    ])
      s += line(x1, y1, x2, y2, k.url('t'), 2.2);
  s += rect(29.5, 26, 7, 12, k.url('c'), 2);
  for (const y of [29, 32, 35]) s += line(29.8, y, 36.2, y, '#c99a62', 0.8);
  s += line(8, 32, 52, 32, '#e8dcc4', 2.2) + line(8, 32, 52, 32, '#6b5537', 0.7, ' opacity="0.6"');
  s += poly('50,27.5 60,32 50,36.5', k.r >= 4 ? k.ac : k.url('f'));
  s += poly('4,27.5 12,32 4,36.5', k.ac);
  return s + gema(k, 33, 32, 3.6);
}

function gauntlet(k: Ctx): string {
  let s = poly('16,44 48,44 46,60 18,60', k.url('m'));
  s += hbar(17, 47, 49, k.url('t'), 2.4) + line(18.5, 55, 45.5, 55, '#000', 1, ' opacity="0.3"');
  s += rect(13, 18, 38, 29, k.url('m'), 6);
  s += line(18, 22, 38, 22, '#fff', 1.6, ' opacity="0.5"');
  for (const x of [15, 24, 33, 42]) {
    s += rect(x, 10, 9, 13, k.url('m'), 4);
    s += line(x + 2.5, 12.5, x + 2.5, 18, '#fff', 1.2, ' opacity="0.6"');
    if (k.r >= 2) s += poly(x + 2.5 + ',10.5 ' + (x + 4.5) + ',' + (k.r >= 4 ? 2 : 5) + ' ' + (x + 6.5) + ',10.5', k.url('t'));
  }
  s += '<path d="M13.5 28Q3 35 13.5 42Z" fill="' + k.url('m') + '"' + OL + '/>';
  if (k.r >= 3) s += hbar(14.5, 49.5, 27, k.url('t'), 1.6) + hbar(14.5, 49.5, 40, k.url('t'), 1.6);
  if (k.r >= 4)
    s += '<polyline points="24,33 28,30 32,34 36,30 40,33" fill="none" stroke="' + k.ac + '" stroke-width="1.6" stroke-linecap="round"' + glow(k.ac, 2) + '/>';
  return s + gema(k, 32, 34, 4.6);
}

function dagger(k: Ctx): string {
  const one = (): string => {
    let d = poly('32,2 37.5,31 26.5,31', k.url('f'));
    d += line(32, 4, 32, 30, k.r >= 4 ? k.ac : '#8a93a8', 1.4, ' opacity="0.9"' + (k.r >= 4 ? glow(k.ac, 1.5) : ''));
    d += '<path d="M20 31Q32 28.6 44 31L44 35Q32 32.6 20 35Z" fill="' + k.url('t') + '"' + OL + '/>';
    d += rect(29.6, 35, 4.8, 13, k.url('c'), 1);
    for (const y of [38.5, 41.5, 44.5]) d += line(29.9, y, 34.1, y, '#c99a62', 0.8);
    return d + circle(32, 50.5, 3, k.r >= 2 ? k.url('g') : k.url('t'), OL);
  };
  return '<g transform="rotate(32 32 32) translate(32 32) scale(0.92) translate(-32 -32)">' + one() + '</g><g transform="rotate(-32 32 32)">' + one() + '</g>';
}

function staff(k: Ctx): string {
  let s = line(16, 61, 39, 17, '#140a26', 6.6) + line(16, 61, 39, 17, k.url('m'), 4.2);
  s += line(15.4, 59.6, 37.8, 17.6, '#fff', 1, ' opacity="0.45"');
  for (const [x, y] of [
    [24, 50],
    [29, 41],
  ])
    s += line(x - 3.1, y - 1.6, x + 3.1, y + 1.6, k.url('t'), 3);
  for (const d of ['M39 17Q33 11 36 6', 'M39 17Q45 8 52 9', 'M40 18Q50 15 54 22']) s += path(d, '#140a26', 4.4) + path(d, k.url('t'), 2.4);
  s += circle(44, 14, k.r >= 2 ? 11 : 8, k.url('h'));
  s += circle(44, 14, 6.4, k.url('g'), OL) + circle(42, 11.8, 2, '#fff', ' opacity="0.85"');
  if (k.r >= 4) s += circle(44, 14, 10.5, 'none', ' stroke="' + k.ac + '" stroke-width="1.2" stroke-dasharray="3 3"');
  return s;
}

function hammer(k: Ctx): string {
  let s = rect(29, 25, 6, 35, k.url('c'), 1);
  for (const y of [41, 45, 49, 53]) s += line(29.3, y, 34.7, y, '#c99a62', 1);
  s += rect(27.5, 57, 9, 5, k.url('t'), 1.5);
  s += poly('12,9 52,9 54,13 54,24 52,28 12,28 10,24 10,13', k.url('m'));
  s += line(12.5, 10.4, 51.5, 10.4, '#fff', 1.2, ' opacity="0.55"') + line(12.5, 26.6, 51.5, 26.6, '#000', 1.2, ' opacity="0.3"');
  s += rect(7, 10.5, 7, 16, k.url('t'), 1.5) + rect(50, 10.5, 7, 16, k.url('t'), 1.5) + rect(26, 7, 12, 23, k.url('t'), 1.5);
  if (k.r >= 4) s += poly('35,4 28,18 32.5,18 29,30 37.5,14 33,14 37,4', k.ac, OL + glow(k.ac, 3));
  return s + gema(k, 32, 18.5, 4.2);
}

function pack(k: Ctx): string {
  const loop = 'M22 14C22 2.5 42 2.5 42 14';
  let s = path(loop, '#140a26', 5) + path(loop, k.url('c'), 3);
  s += rect(13, 13, 38, 46, k.url('m'), 9);
  s += path('M18.5 19Q17 30 18.5 41', '#fff', 1.6, ' opacity="0.5"');
  s += poly('13,27 32,37 51,27 51,35 32,45 13,35', mezcla(k.c, '#000', 0.25));
  s += '<polyline points="13,31 32,41 51,31" fill="none" stroke="' + k.url('t') + '" stroke-width="1.6"/>';
  s += rect(17, 40, 5, 16, k.url('c'), 1) + rect(42, 40, 5, 16, k.url('c'), 1);
  s += circle(32, 47, 11, k.url('h'));
  s += poly('32,38 38,47 32,56 26,47', k.url('g'));
  s += poly('32,38 38,47 32,47', '#fff', ' opacity="0.5"');
  return s;
}

const PARTS: Record<string, (k: Ctx) => string> = { bow, gauntlet, dagger, staff, hammer, pack };

function defs(k: Ctx): string {
  const { u, c, ac, r } = k;
  const stop = (o: string, col: string, op = ''): string =>
    '<stop offset="' + o + '" stop-color="' + col + '"' + (op ? ' stop-opacity="' + op + '"' : '') + '/>';
  const trim = r >= 3 ? ['#fff3b0', '#ffb400', '#7a4300'] : ['#eef0f8', '#a9b0c4', '#4a5068'];
  return (
    '<defs>' +
    '<linearGradient id="' +
    u +
    'm" x1="0" y1="0" x2="1" y2="1">' +
    stop('0', mezcla(c, '#fff', 0.55)) +
    stop('0.42', c) +
    stop('1', mezcla(c, '#0c0618', 0.55)) +
    '</linearGradient>' +
    '<linearGradient id="' +
    u +
    'f" x1="0" y1="0" x2="1" y2="0">' +
    stop('0', '#fff') +
    stop('0.5', mezcla(ac, '#fff', 0.4)) +
    stop('1', mezcla(c, '#556', 0.3)) +
    '</linearGradient>' +
    '<linearGradient id="' +
    u +
    't" x1="0" y1="0" x2="0" y2="1">' +
    stop('0', trim[0]) +
    stop('0.5', trim[1]) +
    stop('1', trim[2]) +
    '</linearGradient>' +
    '<linearGradient id="' +
    u +
    'c" x1="0" y1="0" x2="1" y2="0">' +
    stop('0', '#3a2416') +
    stop('0.5', '#7a4f2e') +
    stop('1', '#2a170c') +
    '</linearGradient>' +
    '<radialGradient id="' +
    u +
    'g" cx="0.35" cy="0.3" r="0.75">' +
    stop('0', '#fff') +
    stop('0.35', ac) +
    stop('1', mezcla(ac, '#000', 0.5)) +
    '</radialGradient>' +
    '<radialGradient id="' +
    u +
    'h">' +
    stop('0', ac, '0.9') +
    stop('1', ac, '0') +
    '</radialGradient>' +
    '</defs>'
  );
}

/** The picture of one weapon row; empty for a row without a known type. */
export function qlArmaSvg(w: WeaponLook | null | undefined): string {
  if (!w || typeof w.t !== 'string' || !TYPES.includes(w.t)) return '';
  const r = Math.max(0, Math.min(5, Math.floor(Number(w.r)) || 0));
  const c = w.c || '#888';
  const ac = w.ac || '#888';
  const u = 'cw' + armaN.n++;
  const k: Ctx = { u, r, c, ac, url: (x) => 'url(#' + u + x + ')' };
  let body = '';
  if (r >= 5) {
    body += '<g class="waura" opacity="0.55">';
    for (const a of [0, 45, 90, 135]) body += poly('32,2 34,32 32,62 30,32', k.url('h'), ' transform="rotate(' + a + ' 32 32)"');
    body += '</g>';
  }
  body += PARTS[w.t](k);
  if (r >= 4) body += sparkle(52, 10, 3) + sparkle(10, 50, 2.4);
  if (r >= 5) body += sparkle(54, 46, 2);
  return '<svg class="wsvg" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" aria-hidden="true" focusable="false">' + defs(k) + body + '</svg>';
}

/** The weapon icon's picture: an empty square for a row of an unknown type. */
export function wSvg(w: WeaponLook | null | undefined): string {
  return qlArmaSvg(w) || '<svg class="wsvg" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" aria-hidden="true"></svg>';
}
