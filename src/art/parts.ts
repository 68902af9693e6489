// Pickaxe parts: the seven handle styles and the thirty-two head styles. Each style turns a few
// colours into a fragment of vector markup in the pickaxe frame (view box 0 -28 120 158): the
// handle stands upright at x 55–65, the head sits across its top near (60, 24).
import { shd } from '../kit/draw';
import { star4 } from './crystal';

/** The colours one picture hands to its head. */
export interface Palette {
  /**
   * Prefix of the gradient ids. It must differ between pictures on one page, because url(#id) is
   * looked up in the whole document and two pictures with the same prefix would share the first
   * one's gradients.
   */
  u: string;
  c: string;
  M: string;
  L: string;
  Dk: string;
  O: string;
  /**
   * May be empty, so the styles that use it fall back to another colour with ||.
   */
  fc: string;
  /**
   * Read by two heads in different ways: ornate takes it as the colour of its jewel, while bolt
   * compares it with the word cloud. It may be empty.
   */
  acc: string;
}

export function palette(u: string, c: string, fc: string, acc: string): Palette {
  // M starts out equal to c, yet they are separate fields: gem replaces M with a steel tone and
  // still reads the pickaxe's own colour from c.
  return { u, c, M: c, L: shd(c, 0.5), Dk: shd(c, -0.4), O: shd(c, -0.72), fc, acc };
}

/**
 * Rounds to two decimals and then drops trailing zeros, so 14.50 is written 14.5 and 3 stays 3. A
 * tiny negative such as -0.001 comes out as 0.
 */
const n = (v: number): string => String(+v.toFixed(2));
/**
 * Takes a flat list of x, y, x, y, so [1, 2, 3, 4] gives "1,2 3,4". The length must be even: with
 * an odd one the last y is undefined and n throws.
 */
const pts = (a: number[]): string => {
  let s = '';
  for (let i = 0; i < a.length; i += 2) s += (i ? ' ' : '') + n(a[i]) + ',' + n(a[i + 1]);
  return s;
};
/**
 * The extra text is pasted inside the tag straight after the last attribute. It has to begin with
 * a space and must not repeat an attribute the helper already writes; the same holds for the
 * helpers below.
 */
const pg = (a: number[], fill: string, extra = ''): string => '<polygon points="' + pts(a) + '" fill="' + fill + '"' + extra + '/>';
/**
 * The fill is switched off because SVG would otherwise fill the area between the ends of an open
 * line with black.
 */
const pl = (a: number[], stroke: string, w: number, extra = ''): string =>
  '<polyline points="' +
  pts(a) +
  '" fill="none" stroke="' +
  stroke +
  '" stroke-width="' +
  w +
  '" stroke-linecap="round" stroke-linejoin="round"' +
  extra +
  '/>';
const path = (d: string, fill: string, extra = ''): string => '<path d="' + d + '" fill="' + fill + '"' + extra + '/>';
const circ = (x: number, y: number, r: number, fill: string, extra = ''): string =>
  '<circle cx="' + n(x) + '" cy="' + n(y) + '" r="' + n(r) + '" fill="' + fill + '"' + extra + '/>';
const ell = (x: number, y: number, rx: number, ry: number, fill: string, extra = ''): string =>
  '<ellipse cx="' + n(x) + '" cy="' + n(y) + '" rx="' + n(rx) + '" ry="' + n(ry) + '" fill="' + fill + '"' + extra + '/>';
const rect = (x: number, y: number, w: number, h: number, rx: number, fill: string, extra = ''): string =>
  '<rect x="' + n(x) + '" y="' + n(y) + '" width="' + n(w) + '" height="' + n(h) + '" rx="' + n(rx) + '" fill="' + fill + '"' + extra + '/>';
/**
 * Begins with a space so that it can be passed as extra text or joined to more attributes. The
 * colour may also be a gradient reference, as the ryujin body uses it.
 */
const stroke = (c: string, w: number, o = 1): string =>
  ' stroke="' + c + '" stroke-width="' + w + '"' + (o < 1 ? ' stroke-opacity="' + o + '"' : '') + ' stroke-linejoin="round"';
/**
 * Runs top, right, bottom, left, with w as the full width. diamond(60, 8, 40, 24) gives (60, 8),
 * (72, 24), (60, 40) and (48, 24).
 */
const diamond = (x: number, y0: number, y1: number, w: number, fill: string, extra = ''): string =>
  pg([x, y0, x + w / 2, (y0 + y1) / 2, x, y1, x - w / 2, (y0 + y1) / 2], fill, extra);
/**
 * The delay is in seconds and keeps neighbours out of step, as with the two ice stars at 0 and
 * 0.6. A delay of 0 writes no style at all.
 */
const tw = (s: string, delay = 0): string => '<g class="tw"' + (delay ? ' style="animation-delay:' + delay + 's"' : '') + '>' + s + '</g>';
const fl = (s: string): string => '<g class="fl">' + s + '</g>';
/**
 * Points at the gradient named by the prefix plus m. The styles use it without defining it, so the
 * surrounding picture has to supply it or the blade is left unfilled.
 */
const body = (p: Palette): string => 'url(#' + p.u + 'm)';

/** The shared outline: stroke in the outline tone, 2.2 wide. */
export const st = (p: Palette): string => stroke(p.O, 2.2);
/** The socket where head meets shaft, from y = o down to y 42. */
export function col(p: Palette, o = 12): string {
  // The height is worked out from the top, so the bottom edge stays at 42 whatever o is: 12 gives
  // a height of 30, and 10 gives 32. Heads add the socket after the blade because SVG paints in
  // order and the socket has to cover the joint.
  return rect(49, o, 22, 42 - o, 5, p.Dk, stroke(p.O, 2)) + rect(51.5, o + 2, 17, 5, 2.5, '#fff', ' opacity=".28"');
}
/** A part and its reflection about x = 60. */
export const mir = (s: string): string => s + '<g transform="matrix(-1 0 0 1 120 0)">' + s + '</g>';

/** A crescent blade from (x1, y) to (x2, y); the upper edge arches toward yt, the lower toward yb. */
function cres(x1: number, x2: number, yt: number, yb: number, y = 46): string {
  // A quadratic curve reaches only halfway to its control point, so the control height is 2 * yt -
  // y to make the middle land on yt. For cres(4, 116, 6, 28) the controls are at -34 and 10, the
  // edges pass through 6 and 28, and the blade is 22 thick at its centre.
  const cx = (x1 + x2) / 2;
  return (
    'M' +
    n(x1) +
    ' ' +
    n(y) +
    ' Q' +
    n(cx) +
    ' ' +
    n(2 * yt - y) +
    ' ' +
    n(x2) +
    ' ' +
    n(y) +
    ' Q' +
    n(cx) +
    ' ' +
    n(2 * yb - y) +
    ' ' +
    n(x1) +
    ' ' +
    n(y) +
    ' Z'
  );
}
/**
 * Uses the same control rule as cres but leaves the curve open, so it has to be painted with fill
 * none. arc(12, 108, 15, 39) peaks at 15, inside the classic blade whose upper edge peaks at 6.
 */
const arc = (x1: number, x2: number, yt: number, y: number): string =>
  'M' + n(x1) + ' ' + n(y) + ' Q' + n((x1 + x2) / 2) + ' ' + n(2 * yt - y) + ' ' + n(x2) + ' ' + n(y);

function grad(id: string, stops: [number, string, number?][], dir: 'v' | 'h' | 'd' = 'v'): string {
  // These coordinates are fractions of the box of whichever shape uses the gradient, so one
  // definition stretches to fit each shape. The direction d runs from the top left corner to the
  // bottom right.
  const xy = dir === 'v' ? 'x1="0" y1="0" x2="0" y2="1"' : dir === 'h' ? 'x1="0" y1="0" x2="1" y2="0"' : 'x1="0" y1="0" x2="1" y2="1"';
  // The opacity is compared with undefined, not tested for truth, so a stop with opacity 0 is
  // still written out.
  return (
    '<defs><linearGradient id="' +
    id +
    '" ' +
    xy +
    '>' +
    stops.map((s) => '<stop offset="' + s[0] + '" stop-color="' + s[1] + '"' + (s[2] !== undefined ? ' stop-opacity="' + s[2] + '"' : '') + '/>').join('') +
    '</linearGradient></defs>'
  );
}

/**
 * Several other heads start from this one and paint on top of it, so moving its blade or socket
 * means checking rivet, rust, ornate, jade, rune, serrated and venom as well.
 */
const classic = (p: Palette): string =>
  path(cres(4, 116, 6, 28), body(p), st(p)) + path(arc(12, 108, 15, 39), 'none', stroke('#fff', 2, 0.55) + ' stroke-linecap="round"') + col(p);

// ---- handles ------------------------------------------------------------------------------------
const bands = (y0: number, count: number, color: string, o = 1): string => {
  // The bands are 6 apart and each drops 3 from left to right. bands(94, 4) starts at 94, 100, 106
  // and 112 and ends at 115, which stays within the wooden grip from 90 to 117.
  let s = '';
  for (let k = 0; k < count; k++) s += pl([54, y0 + 6 * k, 66, y0 + 6 * k + 3], color, 1.6, o < 1 ? ' stroke-opacity="' + o + '"' : '');
  return s;
};
/**
 * Stays centred on x = 60 for any width and runs from y = 36 to 126. The usual socket ends at 42,
 * so the two overlap by 6 and no gap shows between head and handle.
 */
const shaft = (fill: string, border: string, w = 10, rx = 5, bw = 1.6): string => rect(60 - w / 2, 36, w, 90, rx, fill, stroke(border, bw));

export const HANDLE: Readonly<Record<string, (u: string, c: string, fc: string) => string>> = {
  // The grain is two separate lines, 40 to 88 and 118 to 122, that stop short of the grip. A
  // longer or moved grip needs their ends changed too.
  wood: () =>
    shaft('#8a5a33', '#3e2410') +
    pl([58, 40, 58, 88], '#b9844f', 1.4) +
    pl([58, 118, 58, 122], '#b9844f', 1.4) +
    rect(53.5, 90, 13, 27, 3, '#6a3a22') +
    bands(94, 4, '#3e2410', 0.8) +
    circ(60, 126, 5.5, '#c9a24a', stroke('#5a3f10', 1.4)) +
    circ(58.4, 124.4, 1.6, '#fff3c0'),
  // The shaft is filled from the gradient named by the prefix plus h, which the surrounding
  // picture has to define, just as with the blade's.
  metal: (u) =>
    shaft('url(#' + u + 'h)', '#3a4048', 10, 4) +
    rect(53, 48, 14, 4, 1.5, '#4a525c') +
    rect(53, 68, 14, 4, 1.5, '#4a525c') +
    rect(53.5, 88, 13, 30, 3, '#2a2a34') +
    bands(92, 4, '#55556a') +
    diamond(60, 120, 131, 14, '#c3ccd6', stroke('#3a4048', 1.2)),
  gold: () =>
    shaft('#5a3420', '#2a1408') +
    [48, 66, 86, 114].map((y) => rect(53, y - 2.5, 14, 5, 2, '#ffcf4a', stroke('#8a5a10', 1.2))).join('') +
    rect(55.5, 92, 9, 21, 2, '#8a5a3a') +
    circ(60, 126, 6, '#ffcf4a', stroke('#8a5a10', 1.4)) +
    circ(60, 126, 3, '#ff3d6e') +
    circ(58.8, 124.8, 1, '#fff'),
  bone: () =>
    shaft('#efe4c8', '#6a5a3a', 9, 4.5) +
    ell(60, 60, 7, 4, '#efe4c8', stroke('#6a5a3a', 1.4)) +
    ell(60, 86, 7, 4, '#efe4c8', stroke('#6a5a3a', 1.4)) +
    [96, 101, 106].map((y) => pl([54.5, y, 65.5, y + 2], '#8a3a2a', 2)).join('') +
    path('M54 118 Q54 130 60 130 Q66 130 66 118 Z', '#efe4c8', stroke('#6a5a3a', 1.4)),
  // The white triangle is the upper left quarter of the diamond: its middle height is (116 + 132)
  // / 2 = 124 and its left corner is 60 - 7 = 53. Change the diamond and these numbers must
  // follow; ornate and seraph build their jewel highlights the same way.
  crystal: (_u, c) =>
    shaft('#3a3a5a', '#1a1a30') +
    rect(58.5, 40, 3, 46, 1.5, shd(c, 0.4), ' opacity=".8"') +
    rect(53.5, 88, 13, 28, 3, '#24243a') +
    diamond(60, 116, 132, 14, shd(c, 0.3), stroke(shd(c, -0.6), 1.2)) +
    pg([60, 116, 53, 124, 60, 124], '#fff', ' opacity=".6"'),
  dark: (_u, c, fc) => {
    // An empty fc gives way to a shade of the main colour, so the inlay and the tip's outline
    // always have a colour.
    const lc = fc || shd(c, 0.4);
    return (
      shaft('#24182e', '#0e0816') +
      pl([60, 42, 60, 86], lc, 2, ' stroke-opacity=".9"') +
      pl([60, 120, 60, 122], lc, 2, ' stroke-opacity=".9"') +
      rect(53.5, 88, 13, 30, 3, '#120a1a') +
      bands(92, 4, '#3a2a4a') +
      pg([54, 119, 66, 119, 60, 135], '#24182e', stroke(lc, 1.4))
    );
  },
  mythic: (u, c, fc) => {
    // Here an empty fc falls back to the main colour unshaded. The shaft's gradient is defined
    // within this style, so unlike metal it asks nothing of the surrounding picture.
    const a = fc || c;
    return (
      grad(
        u + 'mh',
        [
          [0, '#1a0f2e'],
          [0.5, '#3a2456'],
          [1, '#140a22'],
        ],
        'h',
      ) +
      rect(54.5, 36, 11, 90, 5, 'url(#' + u + 'mh)', stroke('#ffcf4a', 1.6)) +
      pl([60, 40, 60, 122], a, 2.2, ' class="myl"') +
      [50, 86, 110].map((y) => pg([52, y, 68, y, 65, y + 5, 55, y + 5], '#ffcf4a', stroke('#6a4a10', 1))).join('') +
      diamond(60, 64, 74, 7, a, stroke('#fff', 0.8)) +
      diamond(60, 96, 104, 6, a, stroke('#fff', 0.8)) +
      diamond(60, 118, 139, 18, '#ffcf4a', stroke('#6a4a10', 1.2)) +
      diamond(60, 123, 134, 8, a)
    );
  },
};

// ---- mythic aura ----------------------------------------------------------------------------------
export function MYAURA(p: Palette): string {
  const a = p.fc || p.c;
  // Odd positions, at x 40 and 80, are larger and white, the rest small and in the accent colour.
  // Each starts 0.45 seconds after the one before, from 0 to 1.80, and toFixed keeps
  // floating-point tails out of the style.
  const rise = [20, 40, 60, 80, 100]
    .map((x, k) => circ(x, 44, k % 2 ? 2.6 : 1.6, k % 2 ? '#fff' : a, ' class="myp" style="animation-delay:' + (0.45 * k).toFixed(2) + 's"'))
    .join('');
  // The mythic heads put this markup before their shapes so that it lies behind them. Rings and
  // dots share the centre (60, 22), with each dot 52 away from it, so turning a group about that
  // point keeps its dots on one circle. Separate groups let them move independently.
  return (
    '<g class="myr">' +
    circ(60, 22, 50, 'none', stroke(a, 1.5, 0.85) + ' stroke-dasharray="3 7"') +
    circ(60, 22, 40, 'none', stroke('#fff', 0.8, 0.7) + ' stroke-dasharray="1 10"') +
    '</g>' +
    '<g class="myo">' +
    circ(60, -30, 3, '#fff') +
    circ(112, 22, 2.2, a) +
    circ(8, 22, 2.2, a) +
    '</g>' +
    rise
  );
}

const hexSock = (fill: string, border: string, x0 = 44, x1 = 76, y0 = 12, y1 = 42): string => {
  // The side points sit at mid height and the flat edges are inset by 6. The defaults give top
  // corners at x 50 and 70 and side points at (44, 27) and (76, 27). A socket has to be wider than
  // 12 or its flat edges would cross.
  const m = (y0 + y1) / 2;
  return pg([x0 + 6, y0, x1 - 6, y0, x1, m, x1 - 6, y1, x0 + 6, y1, x0, m], fill, stroke(border, 2));
};
const rays = (p: Palette): string => {
  let s = '';
  // Twelve triangles stand 30 degrees apart, with their bases at radius 16 and tips at 26. The
  // first points right and the fourth down, since y grows downward. The sun paints its disc
  // afterwards: radius 15 plus half its outline reaches 16.1 and hides the bases.
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * Math.PI * 2;
    const a0 = a - 0.13;
    const a1 = a + 0.13;
    s += pg(
      [60 + 16 * Math.cos(a0), 22 + 16 * Math.sin(a0), 60 + 26 * Math.cos(a), 22 + 26 * Math.sin(a), 60 + 16 * Math.cos(a1), 22 + 16 * Math.sin(a1)],
      k % 2 ? p.L : p.M,
      stroke(p.O, 1.2),
    );
  }
  return s;
};
const runes = (a: string): string => {
  // One glyph is a chevron 6 wide with a stem from its peak. The brackets around x + 3 matter:
  // without them the digits would be joined as text, and 16 would give 163.
  const g = (x: number): string => 'M' + x + ' 28 l3 -6 l3 6 M' + (x + 3) + ' 22 v10';
  // The glyph centres are 19, 31 and 43 on the left and 77, 89 and 101 on the right, mirrored
  // about x = 60 with room for the socket between them.
  const d = g(16) + ' ' + g(28) + ' ' + g(40) + ' ' + g(74) + ' ' + g(86) + ' ' + g(98);
  // The same path is drawn twice, wide and faint first and thin and white over it, which makes the
  // line glow.
  return path(d, 'none', stroke(a, 3.6, 0.35) + ' stroke-linecap="round"') + path(d, 'none', stroke('#fff', 1.1) + ' stroke-linecap="round"');
};

// ---- heads ------------------------------------------------------------------------------------
export const HEAD: Readonly<Record<string, (p: Palette) => string>> = {
  classic,
  // The crossed cords are drawn twice, 4.4 wide in a dark tone and then 3 wide in a pale one,
  // which leaves a dark rim of 0.7 on each side. Both dark strokes come first so that neither cuts
  // across a pale one.
  wood: (p) =>
    path(cres(8, 112, 10, 30), body(p), st(p)) +
    path(arc(20, 100, 18, 40), 'none', stroke(p.O, 1.4, 0.45)) +
    path(arc(26, 94, 22, 42), 'none', stroke(p.O, 1.2, 0.45)) +
    pg([8, 46, 12, 54, 14, 45], p.L) +
    pg([112, 46, 108, 54, 106, 45], p.L) +
    rect(50, 13, 20, 28, 4, p.Dk, stroke(p.O, 1.6)) +
    pl([51, 15, 69, 39], '#8a6a30', 4.4) +
    pl([69, 15, 51, 39], '#8a6a30', 4.4) +
    pl([51, 15, 69, 39], '#e2c98a', 3) +
    pl([69, 15, 51, 39], '#e2c98a', 3) +
    pl([50, 27, 70, 27], '#e2c98a', 3),
  // The facet lines end on corners of the outline, such as (30, 20) and (24, 34), so a moved
  // corner has to be moved in both places.
  stone: (p) =>
    pg([3, 42, 14, 28, 30, 20, 48, 15, 72, 15, 90, 20, 106, 28, 117, 42, 96, 34, 72, 33, 48, 33, 24, 34], body(p), st(p)) +
    pl([30, 20, 24, 34], p.O, 1.2, ' stroke-opacity=".5"') +
    pl([90, 20, 96, 34], p.O, 1.2, ' stroke-opacity=".5"') +
    pl([48, 15, 48, 33], p.O, 1.2, ' stroke-opacity=".5"') +
    pl([14, 30, 30, 22], '#fff', 1.6, ' stroke-opacity=".5"') +
    pl([76, 18, 88, 21], '#fff', 1.6, ' stroke-opacity=".5"') +
    rect(50, 14, 20, 28, 3, '#6a4a2a', stroke('#3a2412', 1.4)) +
    [19, 25, 31, 37].map((y) => pl([50, y, 70, y + 2], '#3a2412', 2)).join('') +
    pl([56, 42, 54, 52], '#c9a86a', 1.6) +
    pl([64, 42, 67, 51], '#c9a86a', 1.6),
  // The rivets come after the struts so that the inner pair, at x 37 and 83, covers the struts'
  // outer ends.
  rivet: (p) =>
    classic(p) +
    pl([37, 22, 52, 32], p.O, 2) +
    pl([83, 22, 68, 32], p.O, 2) +
    [
      [24, 29],
      [37, 22],
      [83, 22],
      [96, 29],
    ]
      .map((q) => circ(q[0], q[1], 2.8, p.L, stroke(p.O, 1)))
      .join(''),
  rust: (p) =>
    classic(p) +
    ell(28, 32, 7, 3.5, '#8a3e18', ' opacity=".75"') +
    ell(88, 28, 8, 3, '#8a3e18', ' opacity=".75"') +
    circ(44, 24, 2, '#8a3e18', ' opacity=".75"') +
    circ(100, 36, 1.6, '#8a3e18', ' opacity=".75"') +
    pg([112, 44, 116, 46, 111, 48], '#2a1a10') +
    circ(60, 27, 2.2, '#8a3e18'),
  // The two sides differ, a point on the left and a hammer block on the right, so mir is not used.
  // The socket spans x 49 to 71 and goes last to cover the inner ends at 50 and 69.
  heavy: (p) =>
    path('M50 18 Q24 22 2 54 Q26 36 50 34 Z', body(p), st(p)) +
    rect(69, 13, 28, 26, 3, body(p), st(p)) +
    rect(95, 9, 10, 34, 2, p.Dk, st(p)) +
    pl([72, 17, 92, 17], '#fff', 1.6, ' stroke-opacity=".5"') +
    pl([10, 46, 40, 26], '#fff', 1.4, ' stroke-opacity=".45"') +
    circ(76, 26, 2.2, p.O) +
    circ(90, 26, 2.2, p.O) +
    col(p, 10),
  // The pale line gets the blade's lower depth, 20, as its peak and the same end height, 40, so it
  // follows the cutting edge and not the upper one.
  sleek: (p) =>
    path(cres(-2, 122, 6, 20, 40), body(p), st(p)) +
    path(arc(-1, 121, 20, 40), 'none', stroke('#eaf6ff', 2.4)) +
    path(arc(6, 114, 18, 37), 'none', stroke(p.Dk, 3, 0.7)) +
    pg([48, 18, 72, 18, 68, 42, 52, 42], p.Dk, st(p)) +
    pl([52, 26, 68, 26], p.O, 1.4) +
    pl([53, 34, 67, 34], p.O, 1.4),
  ornate: (p) => {
    // The jewel takes the first colour that is not empty: the accent, then fc, then the light
    // tone.
    const j = p.acc || p.fc || p.L;
    return (
      classic(p) +
      path('M22 30 q-6 -8 2 -10 q6 0 2 6 M36 24 q-4 -8 4 -9 q5 1 0 6', 'none', stroke(p.L, 1.6) + ' stroke-linecap="round"') +
      path('M98 30 q6 -8 -2 -10 q-6 0 -2 6 M84 24 q4 -8 -4 -9 q-5 1 0 6', 'none', stroke(p.L, 1.6) + ' stroke-linecap="round"') +
      pg([49, 14, 52, 8, 56, 10, 60, 4, 64, 10, 68, 8, 71, 14], p.L, st(p)) +
      diamond(60, 16, 36, 16, j, stroke(shd(j, -0.6), 1.4)) +
      pg([60, 16, 52, 26, 60, 26], '#fff', ' opacity=".55"')
    );
  },
  gem: (p) => {
    // A copy with steel tones goes to st and the socket, while c is left alone so that the jewels
    // keep the pickaxe's colour. The original palette is not changed. The jewels need their own
    // outline tone because the copy's is grey.
    const s = { ...p, L: '#eef3f8', M: '#b8c2cc', Dk: '#5a6470', O: '#262c34' };
    const go = shd(p.c, -0.72);
    return (
      grad(p.u + 's', [
        [0, '#f4f8fc'],
        [0.55, '#aeb8c4'],
        [1, '#58626e'],
      ]) +
      path(cres(4, 116, 6, 28), 'url(#' + p.u + 's)', st(s)) +
      path(arc(12, 108, 15, 39), 'none', stroke('#fff', 2, 0.7) + ' stroke-linecap="round"') +
      col(s, 10) +
      diamond(60, 8, 40, 24, p.c, stroke(go, 1.6)) +
      pl([48, 24, 72, 24], shd(p.c, 0.5), 1) +
      pl([60, 8, 54, 24, 60, 40], shd(p.c, 0.5), 1) +
      pg([60, 8, 48, 24, 54, 24], '#fff', ' opacity=".6"') +
      diamond(18, 33, 41, 8, p.c, stroke(go, 1)) +
      diamond(102, 33, 41, 8, p.c, stroke(go, 1))
    );
  },
  jade: (p) =>
    classic(p) +
    path('M24 30 q-6 -8 2 -10 q6 0 2 6 M96 30 q6 -8 -2 -10 q-6 0 -2 6', 'none', stroke(p.L, 1.6) + ' stroke-linecap="round"') +
    rect(47, 7.5, 26, 5, 2, '#ffcf4a', stroke('#8a5a10', 1)) +
    rect(47, 35.5, 26, 5, 2, '#ffcf4a', stroke('#8a5a10', 1)) +
    path('M70 42 Q74 52 73 64', 'none', stroke('#d81e3a', 2)) +
    circ(73, 64, 2.4, '#ffcf4a') +
    pg([69, 66, 77, 66, 73, 80], '#e8283f'),
  crystal: (p) => {
    // The facets reuse corners of the outline shape and have no stroke. Painted after it, they
    // cover the inner half of its stroke along the edges they share.
    const shard = (a: number[], b: number[], c: number[]): string => pg(a, p.M, stroke(p.O, 1.8)) + pg(b, p.L) + pg(c, p.Dk);
    return (
      mir(shard([50, 20, 2, 46, 50, 38], [50, 20, 2, 46, 30, 30], [50, 38, 2, 46, 28, 40])) +
      shard([60, -6, 70, 20, 60, 42, 50, 20], [60, -6, 50, 20, 60, 20], [60, 20, 70, 20, 60, 42]) +
      pl([10, 42, 30, 32], '#fff', 1.4, ' stroke-opacity=".8"') +
      pl([57, 4, 54, 18], '#fff', 1.4, ' stroke-opacity=".8"') +
      tw(star4(86, 13, 7))
    );
  },
  rune: (p) => {
    const a = p.fc || '#c9a0ff';
    let spokes = '';
    for (let k = 0; k < 6; k++) spokes += pl([60, 26, 60 + 6 * Math.cos((k * Math.PI) / 3), 26 + 6 * Math.sin((k * Math.PI) / 3)], a, 1.2);
    return classic(p) + runes(a) + circ(60, 26, 8, p.O, stroke(a, 1.6)) + spokes;
  },
  flame: (p) => {
    // The gradient is added outside the mirrored half. mir writes its text twice, so a definition
    // inside it would put the same id on the page twice.
    const g = p.u + 'f';
    const half =
      path('M50 40 Q30 44 1 46 Q14 36 10 24 Q22 32 24 16 Q32 28 36 10 Q44 24 50 18 Z', 'url(#' + g + ')', st(p)) +
      fl(path('M46 36 Q32 38 18 40 Q26 32 26 26 Q32 30 36 20 Q40 28 46 26 Z', '#fff3b0', ' opacity=".8"'));
    return (
      grad(g, [
        [0, '#ffe066'],
        [0.5, p.c],
        [1, p.Dk],
      ]) +
      mir(half) +
      col(p) +
      circ(60, 26, 5, '#ffe066')
    );
  },
  ice: (p) =>
    mir(
      pg([50, 16, 30, 18, 14, 28, 3, 48, 13, 40, 13, 54, 22, 40, 33, 49, 36, 38, 50, 40], body(p), st(p)) +
        pl([12, 36, 28, 24, 44, 22], '#fff', 1.4, ' stroke-opacity=".7"'),
    ) +
    col(p) +
    pg([60, -2, 65, 12, 55, 12], p.L, st(p)) +
    tw(star4(26, 13.5, 5.5)) +
    tw(star4(96, 9.5, 5.5), 0.6),
  wing: (p) => {
    // A feather's root is 10 high and the roots start 8 apart, at 14, 22 and 30, so each covers
    // the last 2 of the one above. f(14, 4) runs from (46, 14) out to a tip at (4, 8) and back to
    // (46, 24).
    const f = (y: number, x: number, c: string): string =>
      path(
        'M46 ' + y + ' Q' + (x + 12) + ' ' + (y - 18) + ' ' + x + ' ' + (y - 6) + ' Q' + (x + 14) + ' ' + (y + 2) + ' 46 ' + (y + 10) + ' Z',
        c,
        stroke(p.O, 1.4),
      );
    const half =
      f(14, 4, '#ffe9a0') +
      f(22, 8, '#fff4cc') +
      f(30, 14, '#fffbe8') +
      pl([44, 20, 16, 12], p.c, 1) +
      pl([44, 28, 20, 22], p.c, 1) +
      pl([44, 36, 26, 32], p.c, 1);
    return mir(half) + hexSock(p.c, p.O) + diamond(60, 20, 34, 10, '#fff') + tw(ell(60, 0, 14, 4, 'none', stroke(p.c, 2)));
  },
  // The small stars are centred on the blade's two ends, (6, 46) and (114, 46), and have to move
  // with them. There is no socket; the large star, reaching down to 43, covers the joint.
  star: (p) =>
    path(cres(6, 114, 8, 28), body(p), st(p)) +
    star4(6, 46, 7) +
    star4(114, 46, 7) +
    pg([60, -2, 65, 14, 82, 16, 69, 27, 74, 43, 60, 34, 46, 43, 51, 27, 38, 16, 55, 14], body(p), st(p)) +
    pg([60, 4, 63, 14, 57, 14], '#fff', ' opacity=".6"'),
  // The ring's rotation names the centre (60, 26), since a plain rotate would swing it about the
  // frame's origin and shift it away. Tilted by 14 degrees, its right end rises to about (93, 18),
  // close to the small ball.
  cosmic: (p) =>
    grad(
      p.u + 'n',
      [
        [0, '#5a2a9a'],
        [0.5, p.c],
        [1, '#ff7bd5'],
      ],
      'd',
    ) +
    path(cres(4, 116, 6, 28), 'url(#' + p.u + 'n)', st(p)) +
    [
      [20, 38],
      [34, 30],
      [86, 28],
      [100, 36],
      [70, 22],
    ]
      .map((q) => circ(q[0], q[1], 1.2, '#fff'))
      .join('') +
    col(p) +
    ell(60, 26, 34, 9, 'none', stroke('#ffd84d', 1.6) + ' transform="rotate(-14 60 26)"') +
    circ(60, 26, 7, '#ff7bd5', stroke(p.O, 1)) +
    circ(91, 16, 3.2, '#7fe3ff'),
  coral: (p) => {
    // Four strokes share one path, so the three passes at widths 9, 6 and 2 stay aligned: outline,
    // 1.5 on each side, then body, then highlight. The circles sit on the branch ends and must
    // follow them.
    const d = 'M50 30 Q30 34 14 42 M36 33 L30 20 M26 37 L18 28 M44 31 L42 18';
    const half =
      path(d, 'none', stroke(p.O, 9) + ' stroke-linecap="round"') +
      path(d, 'none', stroke(p.c, 6) + ' stroke-linecap="round"') +
      path(d, 'none', stroke(p.L, 2) + ' stroke-linecap="round"') +
      circ(14, 42, 2.6, p.L) +
      circ(30, 20, 2.4, p.L) +
      circ(18, 28, 2.2, p.L) +
      circ(42, 18, 2.2, p.L);
    return mir(half) + col(p) + path('M52 22 Q60 10 68 22 Z', '#fff3e8', stroke(p.O, 1));
  },
  // The cloud appears only when the accent is exactly the word cloud; any other accent has no
  // effect on this head.
  bolt: (p) =>
    mir(
      pg([50, 18, 34, 20, 28, 30, 16, 30, 1, 52, 20, 40, 30, 42, 38, 34, 50, 36], body(p), st(p)) +
        pl([44, 22, 32, 24, 26, 32], '#fff', 1.4, ' stroke-opacity=".6"'),
    ) +
    col(p) +
    (p.acc === 'cloud' ? path('M40 6 Q40 -6 52 -4 Q58 -14 68 -6 Q80 -8 80 4 Q84 10 76 10 L44 10 Q36 10 40 6 Z', '#5a6a8a', stroke('#1a2236', 1.6)) : '') +
    tw(pg([62, 14, 54, 27, 60, 27, 56, 40, 66, 24, 60, 24], '#fff')),
  moon: (p) =>
    path('M50 18 Q14 20 4 54 Q20 34 50 36 Z', body(p), st(p)) +
    path('M48 20 Q18 24 6 50', 'none', stroke('#fff', 1.6, 0.75)) +
    circ(24, 36, 3, p.Dk, ' opacity=".5"') +
    circ(34, 30, 2.2, p.Dk, ' opacity=".5"') +
    circ(16, 44, 1.8, p.Dk, ' opacity=".5"') +
    pg([70, 18, 110, 28, 70, 36], body(p), st(p)) +
    col(p) +
    tw(star4(108, 11, 7)),
  // The second tooth line is the first with each x replaced by 120 minus x, written out by hand,
  // so a change to one side needs the same change to the other.
  serrated: (p) =>
    classic(p) +
    pl([12, 44, 16, 38, 20, 42, 24, 35, 28, 40, 32, 33, 36, 38, 40, 31, 44, 36], p.O, 1.4) +
    pl([108, 44, 104, 38, 100, 42, 96, 35, 92, 40, 88, 33, 84, 38, 80, 31, 76, 36], p.O, 1.4) +
    path('M114 46 Q118 52 114 56 Q110 52 114 46 Z', '#8a0018') +
    diamond(60, 20, 34, 10, '#ff2a4a', stroke('#4a0010', 1.2)),
  venom: (p) =>
    classic(p) +
    pg([6, 45, 12, 46, 9, 58], '#fffbe8', stroke(p.O, 1)) +
    pg([114, 45, 108, 46, 111, 58], '#fffbe8', stroke(p.O, 1)) +
    path('M9 60 q2 4 0 6 q-2 -2 0 -6 Z', p.L) +
    path('M111 60 q2 4 0 6 q-2 -2 0 -6 Z', p.L) +
    circ(30, 30, 2.4, p.Dk) +
    circ(88, 28, 2, p.Dk) +
    ell(60, 27, 8, 7, '#fffbe8') +
    ell(57, 26, 1.6, 2.2, p.O) +
    ell(63, 26, 1.6, 2.2, p.O),
  sun: (p) => path(cres(4, 116, 14, 30), body(p), st(p)) + rays(p) + circ(60, 22, 15, body(p), st(p)) + circ(60, 22, 8, '#fff6c8') + circ(56, 18, 3, '#fff'),
  dragon: (p) => {
    // Colours the eye only. The darker wing goes first, the lighter one over it, and the socket
    // near the end hides where wings and head meet.
    const a = p.fc || '#ffd84d';
    return (
      path('M50 20 Q30 4 4 22 Q20 24 22 34 Q34 28 50 36 Z', p.Dk, st(p)) +
      path('M50 24 Q34 14 14 28 Q26 30 28 38 Q38 32 50 38 Z', p.M, st(p)) +
      path('M62 16 Q90 8 120 30 Q100 34 92 40 Q78 44 62 40 Z', body(p), st(p)) +
      pl([96, 35, 98, 39, 101, 34, 103, 38, 106, 33, 108, 37], '#fffbe8', 1.4) +
      pl([70, 16, 94, 14], '#fff', 1.4, ' stroke-opacity=".6"') +
      ell(78, 22, 5, 3, a) +
      ell(78, 22, 1, 2.6, '#2a0a00') +
      pl([112, 28, 116, 26], p.O, 1.2) +
      col(p)
    );
  },
  void: (p) => {
    // Only the outline tone differs in this copy, which is given to st and the socket; the glowing
    // edges still read the original palette.
    const o = { ...p, O: '#0a0614' };
    let sp = '';
    // The dashed rings have radii 3, 5 and 7, so they stay inside the circle of radius 9, with
    // dashes of 4, 6 and 8.
    for (let k = 0; k < 3; k++) sp += circ(60, 27, 3 + 2 * k, 'none', stroke(p.L, 0.8) + ' stroke-dasharray="' + (4 + k * 2) + ' 3"');
    return (
      grad(p.u + 'v', [
        [0, '#3a2a5a'],
        [1, '#0e0818'],
      ]) +
      path(cres(4, 116, 6, 28), 'url(#' + p.u + 'v)', st(o)) +
      path(arc(12, 108, 15, 39), 'none', stroke(p.c, 3, 0.9) + ' stroke-linecap="round"') +
      path(arc(12, 108, 15, 39), 'none', stroke('#fff', 0.8)) +
      col(o) +
      circ(60, 27, 9, '#05020a', stroke(p.c, 1.4)) +
      sp +
      tw(pg([10, 20, 16, 14, 18, 24], '#3a2a5a', stroke(p.c, 1))) +
      tw(pg([110, 20, 104, 14, 102, 24], '#3a2a5a', stroke(p.c, 1)), 0.5)
    );
  },
  phoenix: (p) => {
    // Flame uses the same id for other stops, which does not clash as long as one picture holds
    // one head. The gradient runs from yellow at the wing tip to red at the socket, and mir flips
    // it along with the shape.
    const g = p.u + 'f';
    const half =
      path('M50 40 Q40 56 30 66 Q36 50 46 38 Z', 'url(#' + g + ')', stroke('#8a1a10', 1.4)) +
      path('M48 20 Q24 4 4 18 Q22 22 26 30 Q36 26 48 32 Z', 'url(#' + g + ')', stroke('#8a1a10', 1.4)) +
      path('M48 28 Q28 24 10 36 Q28 36 30 42 Q40 36 48 38 Z', 'url(#' + g + ')', stroke('#8a1a10', 1.4)) +
      pl([44, 24, 20, 14], '#fff3b0', 1) +
      pl([44, 33, 22, 34], '#fff3b0', 1) +
      fl(path('M4 18 Q2 10 8 6 Q8 12 12 14 Z', '#ffe066'));
    return (
      grad(
        g,
        [
          [0, '#ffe066'],
          [0.5, '#ff7a3d'],
          [1, '#c81e2a'],
        ],
        'h',
      ) +
      mir(half) +
      hexSock('#c81e2a', '#5a0a10', 48, 72) +
      fl(path('M54 12 Q56 0 60 -6 Q64 0 66 12 Z', '#ffe066'))
    );
  },
  // The dark disc, radius 17, is shifted by (4, -2) from the bright one of radius 19. The shift is
  // about 4.5 long, so a crescent about 6.5 thick remains at the lower left. Swapping the two
  // circles would hide it.
  eclipse: (p) => {
    const a = p.fc || '#ffd84d';
    return (
      path(cres(4, 116, 6, 28), '#2a1a40', stroke('#0a0410', 2.2)) +
      path(arc(12, 108, 15, 39), 'none', stroke(a, 1.6)) +
      circ(60, 24, 21, 'none', stroke(a, 6, 0.35)) +
      circ(60, 24, 19, '#ffe9a0', stroke(a, 1.4)) +
      circ(64, 22, 17, '#120a1e') +
      tw(star4(44, 12, 6))
    );
  },
  // Each small square is listed as centre x, centre y and degrees. Subtracting 3 centres its side
  // of 6, and the rotation names that same centre so the square turns in place; the delays are 0,
  // 0.4 and 0.8 seconds.
  primordial: (p) =>
    path(cres(4, 116, 6, 28), body(p), st(p)) +
    mir(pl([14, 42, 30, 32, 46, 28], '#ffb000', 3, ' stroke-opacity=".35"') + pl([14, 42, 30, 32, 46, 28], '#fff6c8', 1)) +
    col(p) +
    diamond(60, 18, 34, 10, '#ffb000', stroke(p.O, 1)) +
    [
      [30, 2, 20],
      [60, -10, -15],
      [90, 2, 45],
    ]
      .map((q, k) => tw(rect(q[0] - 3, q[1] - 3, 6, 6, 1, p.c, stroke(p.O, 1) + ' transform="rotate(' + q[2] + ' ' + q[0] + ' ' + q[1] + ')"'), 0.4 * k))
      .join(''),
  seraph: (p) => {
    // Built like the feathers of wing, but with roots 9 high starting 8 apart, so neighbours
    // overlap by 1. The palest and shortest feather is painted last and lies on top.
    const f = (y: number, x: number, c: string): string =>
      path(
        'M46 ' + y + ' Q' + (x + 10) + ' ' + (y - 20) + ' ' + x + ' ' + (y - 8) + ' Q' + (x + 14) + ' ' + (y + 2) + ' 46 ' + (y + 9) + ' Z',
        c,
        stroke('#b8902a', 1.2),
      );
    const wing =
      f(8, 0, '#ffeab0') +
      f(16, 2, '#fff4d6') +
      f(24, 6, '#fffaf0') +
      f(32, 12, '#fff') +
      pl([44, 14, 12, 4], '#ffd84d', 1) +
      pl([44, 30, 20, 26], '#ffd84d', 1);
    return (
      MYAURA(p) +
      mir(wing) +
      path(cres(8, 112, 8, 28), body(p), stroke('#8a6a10', 2)) +
      tw(ell(60, -14, 18, 5, 'none', stroke('#ffe066', 3))) +
      hexSock('#fffaf0', '#b8902a', 46, 74) +
      diamond(60, 16, 36, 12, '#7fd4ff', stroke('#1a5a8a', 1.2)) +
      pg([60, 16, 54, 26, 60, 26], '#fff')
    );
  },
  abaddon: (p) => {
    // The flame starts at the horn's tip, (10, -10), so both have to move together. The horn is
    // one side only; mir supplies the other, and the socket and skull then cover the inner ends.
    const horn =
      path('M48 22 Q16 22 10 -10 Q26 10 50 12 Z', '#1a0a0e', stroke('#000', 1.6)) +
      path('M48 18 Q22 16 12 -6', 'none', stroke('#ff3d1a', 1.6)) +
      fl(path('M10 -10 Q6 -18 12 -24 Q12 -16 16 -14 Z', '#ff7a1a'));
    return (
      MYAURA(p) +
      mir(horn) +
      hexSock('#2a0a12', '#000', 46, 74, 12, 44) +
      path('M50 20 Q50 8 60 8 Q70 8 70 20 Q70 28 66 30 L66 36 L54 36 L54 30 Q50 28 50 20 Z', '#e8dcc8', stroke('#4a3a2a', 1.2)) +
      tw(circ(55.5, 20, 2.6, '#ff2a1a')) +
      tw(circ(64.5, 20, 2.6, '#ff2a1a')) +
      pl([55, 33, 57, 31, 59, 34, 61, 31, 63, 34, 65, 31], '#2a0a12', 1.2) +
      fl(path('M54 8 Q56 -4 60 -10 Q64 -4 66 8 Z', '#ff7a1a'))
    );
  },
  nova: (p) => {
    const g = p.u + 'nv';
    // The four points appear twice, once as a line and once as stars on its corners, and the lists
    // must agree.
    const cons =
      pl([14, 38, 24, 30, 36, 34, 44, 26], '#fff', 0.5) +
      [
        [14, 38],
        [24, 30],
        [36, 34],
        [44, 26],
      ]
        .map((q) => circ(q[0], q[1], 1.3, '#fff'))
        .join('');
    return (
      grad(
        g,
        [
          [0, '#2a0a5a'],
          [0.45, '#7a4dff'],
          [0.75, '#ff7bd5'],
          [1, '#7fe3ff'],
        ],
        'd',
      ) +
      MYAURA(p) +
      path(cres(0, 120, 0, 26), 'url(#' + g + ')', stroke('#12062a', 2.2)) +
      path(arc(8, 112, 10, 40), 'none', stroke('#fff', 1.4, 0.7)) +
      mir(cons) +
      rect(49, 12, 22, 30, 5, '#12062a', stroke('#7fe3ff', 1.6)) +
      tw(star4(60, 22, 20) + circ(60, 22, 3, '#7fe3ff')) +
      ell(60, 22, 40, 8, 'none', stroke('#ffd84d', 1.4) + ' transform="rotate(-18 60 22)"') +
      circ(96, 10, 4, '#ff7bd5')
    );
  },
  ryujin: (p) => {
    // The body is a single path stroked at 14, 10 and 1.6 wide, giving an outline of 2 on each
    // side and a dashed spine. The control points (30, 20) and (70, 52) lie opposite each other
    // across (50, 36), which keeps that bend smooth. The fin sits at its start and the head covers
    // its end.
    const d = 'M6 46 Q30 20 50 36 Q70 52 90 20 Q100 6 112 6';
    return (
      MYAURA(p) +
      path(d, 'none', stroke('#0a3a2a', 14) + ' stroke-linecap="round"') +
      path(d, 'none', stroke(body(p), 10) + ' stroke-linecap="round"') +
      path(d, 'none', stroke('#ffd84d', 1.6) + ' stroke-dasharray="3 4"') +
      path('M104 0 Q120 -2 122 10 Q114 16 104 12 Z', body(p), stroke('#0a3a2a', 1.4)) +
      pl([108, 0, 104, -10], '#ffd84d', 2) +
      pl([114, 0, 116, -10], '#ffd84d', 2) +
      circ(112, 6, 1.8, '#ff2a1a') +
      pl([120, 10, 128, 16], '#ffd84d', 1) +
      pg([6, 46, 0, 38, 2, 52], '#ffd84d', stroke('#8a6a10', 1)) +
      tw(circ(60, 28, 9, '#e6fbff', stroke('#ffd84d', 1.6)) + circ(57, 25, 2.4, '#fff')) +
      fl(path('M100 14 Q96 22 98 28 Q102 22 104 16 Z', '#7fe3ff')) +
      fl(path('M118 14 Q122 22 120 28 Q116 22 116 16 Z', '#7fe3ff'))
    );
  },
};
