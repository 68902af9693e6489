// The crystal the player taps: one design per world, built from the same faceted column and
// painted only through the colour variables --c1..--c5 that `theme` sets on the crystal button.
import { uid } from '../kit/draw';

/**
 * x then y, in the units of the 220 × 240 view box that `crySvg` writes and `cry-layers.ts`
 * assumes.
 */
type Pt = [number, number];
/**
 * Rounds to two decimals, and the unary plus then drops trailing zeros, so 71.2 stays "71.2" and
 * 110 does not become "110.00". The "x,y x,y" form is what `nums` in `cry-layers.ts` splits back
 * into pairs.
 */
const P = (pts: Pt[]): string => pts.map((p) => +p[0].toFixed(2) + ',' + +p[1].toFixed(2)).join(' ');
/**
 * `extra` is pasted in straight after the closing quote of the fill, so it must begin with a space
 * and hold complete attributes.
 */
const poly = (pts: Pt[], fill: string, extra = ''): string => '<polygon points="' + P(pts) + '" fill="' + fill + '"' + extra + '/>';
const line = (pts: Pt[], stroke: string, w: number, extra = ''): string =>
  '<polyline points="' +
  P(pts) +
  '" fill="none" stroke="' +
  stroke +
  '" stroke-width="' +
  w +
  '" stroke-linejoin="round" stroke-linecap="round"' +
  extra +
  '/>';

/** Gradient and clip ids of one picture: `u` plus a suffix. */
export interface CryIds {
  /**
   * Prefix for the ids that `defs` writes and the shapes refer to, such as `u` + 'gL'. Two
   * pictures on one page need different prefixes, or the `url(#…)` references of one could resolve
   * to the gradients of the other.
   */
  u: string;
  /** Id given to crack k (1–3); the mine's crystal keeps k1–k3. */
  crack: (k: number) => string;
}

/**
 * The gradients keep the default units, so each stretches over the box of the shape it fills: a
 * short side column runs through the same full fade as the tall main one. 'gAO' stays clear down
 * to 45 % of the height and then darkens to 28 % black at the foot. `clip` becomes the shape of
 * 'cm', which `sweep` shines through.
 */
const defs = (u: string, clip: string): string =>
  '<defs>' +
  '<linearGradient id="' +
  u +
  'gL" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="var(--c2)"/><stop offset="1" stop-color="var(--c3)"/></linearGradient>' +
  '<linearGradient id="' +
  u +
  'gR" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="var(--c3)"/><stop offset="1" stop-color="var(--c5)"/></linearGradient>' +
  '<linearGradient id="' +
  u +
  'gAO" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset=".45" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".28"/></linearGradient>' +
  '<linearGradient id="' +
  u +
  'gSP" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff" stop-opacity=".9"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>' +
  '<radialGradient id="' +
  u +
  'gG"><stop offset="0" stop-color="var(--c1)" stop-opacity=".9"/><stop offset="1" stop-color="var(--c1)" stop-opacity="0"/></radialGradient>' +
  '<clipPath id="' +
  u +
  'cm">' +
  clip +
  '</clipPath>' +
  '</defs>';

/**
 * Outline of an upright `prism` with the same cx, by, w and h, so both must be given the same
 * numbers. For 110, 200, 64, 180 the tip is at y 20 and the shoulders at y 20 + 0.8 × 64 = 71.2, x
 * 78 and 142. It has to stay an unrotated polygon, because `clipOf` in `cry-layers.ts` looks for a
 * polygon and reads its raw points. The fill has no effect on a clip.
 */
const colClip = (cx: number, by: number, w: number, h: number): string =>
  poly(
    [
      [cx, by - h],
      [cx + w / 2, by - h + 0.8 * w],
      [cx + w / 2, by],
      [cx - w / 2, by],
      [cx - w / 2, by - h + 0.8 * w],
    ],
    '#fff',
  );

/** A four-pointed star of half-size s at (x, y). */
export function star4(x: number, y: number, s: number, fill = '#fff', extra = ''): string {
  // The four inner corners sit a quarter of s from the centre on both axes, which pinches the
  // star. With s = 4 at (150, 60), the top tip is (150, 56) and the next inner corner (151, 59).
  const q = 0.25 * s;
  return poly(
    [
      [x, y - s],
      [x + q, y - q],
      [x + s, y],
      [x + q, y + q],
      [x, y + s],
      [x - q, y + q],
      [x - s, y],
      [x - q, y - q],
    ],
    fill,
    extra,
  );
}

/** Twinkles: the k-th starts 0.5 × k s late. */
function twinkles(list: [number, number, number][], delays?: number[]): string {
  // When `delays` is given it needs one entry per star, since `delays[k]` goes straight into the
  // style text. The delay must stay inline: `layerOf` reads it from there and hands it to the
  // layer that does the moving.
  return list.map((t, k) => star4(t[0], t[1], t[2], '#fff', ' class="tw" style="animation-delay:' + (delays ? delays[k] : 0.5 * k) + 's"')).join('');
}

/** One faceted column: base centre (cx, by), width w, height h, turned rot degrees about the base. */
export function prism(u: string, cx: number, by: number, w: number, h: number, rot = 0, o: { cls?: string } = {}): string {
  // t is the y of the tip. A is the tip, B and C the shoulders, D to G the inner facet corners,
  // and H to L the foot from left to right. The upper corners are offset from t by multiples of
  // the width, so a taller column gets a longer shaft and not a stretched point. The foot corners
  // lie 0 to 3 units above `by`, which gives a slightly uneven base.
  const t = by - h;
  const A: Pt = [cx, t];
  const B: Pt = [cx - w / 2, t + 0.8 * w];
  const C: Pt = [cx + w / 2, t + 0.8 * w];
  const D: Pt = [cx - 0.17 * w, t + 0.62 * w];
  const E: Pt = [cx - 0.2 * w, t + 0.93 * w];
  const F: Pt = [cx + 0.06 * w, t + 1.02 * w];
  const G: Pt = [cx + 0.38 * w, t + 0.86 * w];
  const H: Pt = [cx - w / 2, by - 3];
  const I: Pt = [cx - 0.2 * w, by - 1.5];
  const J: Pt = [cx + 0.06 * w, by];
  const K: Pt = [cx + 0.38 * w, by - 2.4];
  const L: Pt = [cx + w / 2, by - 3];
  // Main columns are 56 to 64 wide and side columns at most 30, so this test picks out the main
  // ones. They get thicker edges, a streak of light, two scratches and a twinkle that would
  // clutter a small column.
  const big = w > 40;
  // The order is the shading: facets first, then the white gloss A-D-E over its facet, then the
  // 'gAO' darkening over the whole outline, and the edge lines last so that the darkening does not
  // dull them.
  let s =
    poly([B, E, I, H], 'var(--c2)') +
    poly([E, F, J, I], 'url(#' + u + 'gL)') +
    poly([F, G, K, J], 'url(#' + u + 'gR)') +
    poly([G, C, L, K], 'var(--c4)', ' fill-opacity=".85"') +
    poly([A, B, D], 'var(--c1)') +
    poly([A, D, E, F], 'var(--c1)', ' fill-opacity=".92"') +
    poly([A, D, E], '#fff', ' fill-opacity=".35"') +
    poly([A, F, C], 'var(--c2)') +
    poly([D, B, E], 'var(--c1)', ' fill-opacity=".8"') +
    poly([B, A, C, L, J, H], 'url(#' + u + 'gAO)') +
    line([H, B, A, C, L], '#fff', big ? 2 : 1.3, ' stroke-opacity=".7"') +
    line([I, E, F, J], '#fff', big ? 1.2 : 0.8, ' stroke-opacity=".32"') +
    line([F, G, K], '#fff', big ? 1.2 : 0.8, ' stroke-opacity=".32"') +
    line([B, D, A], '#fff', big ? 1.2 : 0.8, ' stroke-opacity=".32"');
  if (big) {
    s +=
      poly(
        [
          [cx - 0.43 * w, t + w],
          [cx - 0.3 * w, t + 0.95 * w],
          [cx - 0.3 * w, by - 0.4 * h],
          [cx - 0.43 * w, by - 0.34 * h],
        ],
        'url(#' + u + 'gSP)',
        ' opacity=".7"',
      ) +
      line(
        [
          [cx + 0.02 * w, by - 0.62 * h],
          [cx + 0.2 * w, by - 0.35 * h],
        ],
        '#fff',
        2.2,
        ' stroke-opacity=".28"',
      ) +
      line(
        [
          [cx + 0.1 * w, by - 0.5 * h],
          [cx + 0.22 * w, by - 0.32 * h],
        ],
        '#fff',
        1.4,
        ' stroke-opacity=".18"',
      ) +
      star4(cx - 0.08 * w, t + 0.37 * w, 0.12 * w, '#fff', ' class="tw"');
  }
  // The turn is about the foot centre, so a leaning column stays planted where it stands. Positive
  // degrees lean right and negative ones left. A zero turn writes no attribute at all.
  const tr = rot ? ' transform="rotate(' + rot + ' ' + cx + ' ' + by + ')"' : '';
  const cl = o.cls ? ' class="' + o.cls + '"' : '';
  return '<g' + cl + tr + '>' + s + '</g>';
}

/**
 * Uses 'gG', which fades to nothing at the rim, so the circle shows as a glow without an edge.
 */
const core = (u: string, x: number, y: number, r: number): string =>
  '<circle class="cy-core" cx="' + x + '" cy="' + y + '" r="' + r + '" fill="url(#' + u + 'gG)"/>';
/**
 * A slanted band as tall as the view box, starting near its left edge. The clip sits on the group
 * and not on the band, so the band can travel while the window it shines through stays still;
 * `clipOf` also searches only the parents of the moving part.
 */
const sweep = (u: string): string =>
  '<g clip-path="url(#' + u + 'cm)"><polygon class="cy-sw" points="0,0 26,0 6,240 -20,240" fill="#fff" fill-opacity=".4"/></g>';
const shadow = (rx = 74, y = 204): string => '<ellipse cx="110" cy="' + y + '" rx="' + rx + '" ry="12" fill="#000" opacity=".28"/>';
/**
 * The glow follows the column's size: for 110, 200, 64, 180 it is centred at y 200 − 81 = 119 with
 * radius 35.2.
 */
const main = (u: string, cx: number, by: number, w: number, h: number): string => prism(u, cx, by, w, h) + core(u, cx, by - 0.45 * h, 0.55 * w);

/**
 * Fixed view box points for cracks 1 to 3, not scaled to the column. They span x 90 to 132, which
 * fits inside the narrowest main column (56 wide around x 110, so 82 to 138). A main column that
 * is moved or made thinner needs this checked again.
 */
const CK: Pt[][] = [
  [
    [110, 52],
    [104, 82],
    [116, 108],
    [106, 140],
  ],
  [
    [124, 70],
    [132, 98],
    [122, 124],
  ],
  [
    [96, 88],
    [90, 116],
    [98, 140],
  ],
];
/**
 * The chest is wider and lower than a column, so it has its own set. It also holds three cracks,
 * one for each stage that `crackStage` switches.
 */
const CK_CHEST: Pt[][] = [
  [
    [60, 112],
    [72, 150],
    [58, 196],
  ],
  [
    [110, 108],
    [104, 150],
  ],
  [
    [156, 112],
    [146, 150],
  ],
];
function cracks(ids: CryIds, pts: Pt[][] = CK): string {
  // k counts from 0 and the names from 1, so the first line becomes 'ck1' with the id
  // `ids.crack(1)`. The class is the same in every picture and is what `crackStage` looks for;
  // only the id differs between pictures.
  return pts.map((p, k) => line(p, 'rgb(20,10,40)', 2, ' id="' + ids.crack(k + 1) + '" class="ck ck' + (k + 1) + '" stroke-opacity=".6"')).join('');
}

/**
 * A function of the ids and not a finished string, so one design can be drawn many times with
 * separate gradients.
 */
type Design = (ids: CryIds) => string;
/**
 * Each entry is base x, base y, width, height and turn. Later columns cover earlier ones, and an
 * empty list gives an empty string.
 */
const sides = (u: string, list: [number, number, number, number, number][]): string => list.map((c) => prism(u, c[0], c[1], c[2], c[3], c[4])).join('');
/** A column design: ground, side columns, main column and sweep, extra layers, cracks, twinkles. */
function column(
  m: [number, number, number, number],
  side: [number, number, number, number, number][],
  parts: { back?: string; ground?: string; front?: string; over?: string; tw?: [number, number, number][] },
): Design {
  // The arguments are evaluated once, when the module loads, while this inner function runs for
  // each picture. Text in `parts` therefore cannot contain the picture's prefix; W3 gets round
  // that with a fixed name that `cryDesign` replaces.
  return (ids) => {
    const u = ids.u;
    // Later pieces paint over earlier ones. `back` and `ground` lie behind the columns, `over`
    // covers the main column but not the cracks, and `front` covers the cracks too. `m` feeds both
    // the clip and the main column, which keeps the sweep inside its edges.
    return (
      defs(u, colClip(m[0], m[1], m[2], m[3])) +
      shadow() +
      (parts.back || '') +
      (parts.ground || '') +
      sides(u, side) +
      main(u, m[0], m[1], m[2], m[3]) +
      sweep(u) +
      (parts.over || '') +
      cracks(ids) +
      (parts.front || '') +
      twinkles(parts.tw || [])
    );
  };
}

/**
 * Spreads the starts evenly over `period` seconds: four points and 2.6 give 0.00, 0.65, 1.30 and
 * 1.95 s. `fill` is pasted between quotes unescaped, and W2 relies on this by closing the quote
 * early to add a stroke to its hollow bubbles.
 */
const rising = (cls: string, fill: string, pts: [number, number, number][], period: number): string =>
  pts
    .map(
      (p, k) =>
        '<circle class="' +
        cls +
        '" cx="' +
        p[0] +
        '" cy="' +
        p[1] +
        '" r="' +
        p[2] +
        '" fill="' +
        fill +
        '" style="animation-delay:' +
        ((k * period) / pts.length).toFixed(2) +
        's"/>',
    )
    .join('');

/**
 * The glow is drawn first so that it lies behind stem and cap. The cap's curve has its control
 * point at y − 22 but peaks halfway to it, at y − 14.5. The sums need their brackets: without them
 * `y` would join the text and the subtraction would give NaN.
 */
function mushroom(x: number, y: number, cap: string, glow: number): string {
  return (
    '<circle cx="' +
    x +
    '" cy="' +
    (y - 8) +
    '" r="' +
    glow +
    '" fill="' +
    cap +
    '" opacity=".28"/>' +
    '<rect x="' +
    (x - 3) +
    '" y="' +
    (y - 8) +
    '" width="6" height="12" rx="3" fill="#e9e2f5"/>' +
    '<path d="M' +
    (x - 11) +
    ' ' +
    (y - 7) +
    ' Q' +
    x +
    ' ' +
    (y - 22) +
    ' ' +
    (x + 11) +
    ' ' +
    (y - 7) +
    ' Z" fill="' +
    cap +
    '"/>' +
    '<circle cx="' +
    (x - 4) +
    '" cy="' +
    (y - 12) +
    '" r="1.8" fill="#fff" opacity=".85"/><circle cx="' +
    (x + 4) +
    '" cy="' +
    (y - 10) +
    '" r="1.4" fill="#fff" opacity=".8"/>'
  );
}

/**
 * (x, y) is the axle. Each tooth is drawn at the top and turned about the axle, 45° apart for 8
 * teeth and 60° for 6. It reaches 4 units beyond the wheel and 2 units under it, so the disc drawn
 * afterwards hides the joint.
 */
function gear(x: number, y: number, r: number, teeth: number, cls: string): string {
  let d = '';
  for (let k = 0; k < teeth; k++) {
    const a = (k / teeth) * Math.PI * 2;
    d +=
      '<rect x="' +
      (x - 2.5) +
      '" y="' +
      (y - r - 4) +
      '" width="5" height="6" fill="#8a7448" transform="rotate(' +
      ((a * 180) / Math.PI).toFixed(1) +
      ' ' +
      x +
      ' ' +
      y +
      ')"/>';
  }
  // The teeth are inside the group that carries the class, so they turn with the wheel. The origin
  // must be inline and in px: `layerOf` parses the two numbers into shares of the drawing, so 40px
  // 186px becomes 18.182% 77.5%.
  return (
    '<g class="' +
    cls +
    '" style="transform-origin:' +
    x +
    'px ' +
    y +
    'px">' +
    d +
    '<circle cx="' +
    x +
    '" cy="' +
    y +
    '" r="' +
    r +
    '" fill="#8a7448" stroke="#4a3a1a" stroke-width="1.5"/><circle cx="' +
    x +
    '" cy="' +
    y +
    '" r="' +
    r * 0.35 +
    '" fill="#4a3a1a"/></g>'
  );
}

/**
 * `cls` may hold several names, as with 'cy-orb cy-rev' in W9. 'cy-orb' is in `OWN_MOTION`, so the
 * ellipse keeps all its classes when it is lifted onto a layer.
 */
const orbit = (rx: number, ry: number, rot: number, cls: string): string =>
  '<ellipse class="' +
  cls +
  '" cx="110" cy="120" rx="' +
  rx +
  '" ry="' +
  ry +
  '" fill="none" stroke="var(--c1)" stroke-width="1.6" stroke-dasharray="6 8" opacity=".7" transform="rotate(' +
  rot +
  ' 110 120)"/>';

/**
 * The first tuple is the main column: base x, base y, width and height. The outer side columns
 * come first in the list, so the shorter inner ones stand in front of them.
 */
const W0 = column(
  [110, 200, 64, 180],
  [
    [56, 200, 30, 96, -24],
    [168, 202, 26, 84, 22],
    [80, 198, 22, 58, -10],
    [146, 200, 20, 52, 12],
  ],
  {
    ground:
      '<path d="M34 214 L50 192 L92 186 L140 188 L178 194 L192 214 Z" fill="#4a4a6a"/><path d="M50 192 L92 186 L86 200 L56 204 Z M140 188 L178 194 L168 204 L136 200 Z" fill="#6a6a8e"/>' +
      '<ellipse cx="40" cy="214" rx="8" ry="5" fill="#6a6a8e"/><ellipse cx="186" cy="216" rx="6" ry="4" fill="#6a6a8e"/>',
    tw: [
      [60, 96, 5],
      [172, 108, 4],
      [132, 40, 5],
    ],
  },
);

const W1 = column(
  [110, 198, 58, 168],
  [
    [66, 198, 26, 86, -20],
    [156, 200, 24, 78, 18],
  ],
  {
    ground:
      '<ellipse cx="110" cy="206" rx="92" ry="16" fill="#2e4a24"/>' +
      line(
        [
          [40, 204],
          [44, 194],
        ],
        '#5a8a3a',
        2,
      ) +
      line(
        [
          [70, 208],
          [72, 197],
        ],
        '#5a8a3a',
        2,
      ) +
      line(
        [
          [150, 208],
          [153, 196],
        ],
        '#5a8a3a',
        2,
      ) +
      line(
        [
          [182, 203],
          [178, 193],
        ],
        '#5a8a3a',
        2,
      ),
    front:
      mushroom(46, 212, '#d84bc0', 20) +
      mushroom(176, 214, '#9a4bff', 16) +
      rising(
        'cy-rise',
        '#f0b8ff',
        [
          [40, 180, 2],
          [70, 170, 1.6],
          [150, 176, 2],
          [178, 186, 1.6],
        ],
        2.6,
      ),
    tw: [[150, 60, 4]],
  },
);

/**
 * The swaying paths must keep to absolute commands with full x y pairs, because `box` in
 * `cry-layers.ts` strips the letters and reads the numbers as points. The first spans x 44 to 72
 * and y 110 to 206, so it turns about (58, 206), its foot. Each coral branch is drawn twice, a
 * dark line of 5 under a light one of 3, which leaves a 1 unit outline.
 */
const W2 = column(
  [110, 198, 60, 170],
  [
    [70, 200, 24, 80, -18],
    [152, 200, 22, 72, 16],
  ],
  {
    back:
      '<path class="cy-sway" d="M60 206 C50 170 72 150 60 110 C56 140 44 160 52 206 Z" fill="#1f8a5a" opacity=".85"/>' +
      '<path class="cy-sway" style="animation-delay:1.2s" d="M162 206 C174 176 150 156 166 120 C172 150 180 170 170 206 Z" fill="#2aa36a" opacity=".85"/>',
    ground:
      '<ellipse cx="110" cy="208" rx="96" ry="14" fill="#d9c08a"/><circle cx="60" cy="208" r="1.2" fill="#b09a60"/><circle cx="96" cy="212" r="1.2" fill="#b09a60"/><circle cx="150" cy="210" r="1.2" fill="#b09a60"/>',
    front:
      line(
        [
          [40, 214],
          [40, 190],
          [32, 176],
        ],
        '#8a1a2a',
        5,
      ) +
      line(
        [
          [40, 196],
          [50, 182],
        ],
        '#8a1a2a',
        4,
      ) +
      line(
        [
          [40, 214],
          [40, 190],
          [32, 176],
        ],
        '#ff6f8a',
        3,
      ) +
      line(
        [
          [40, 196],
          [50, 182],
        ],
        '#ff6f8a',
        2.4,
      ) +
      line(
        [
          [182, 214],
          [184, 194],
          [192, 182],
        ],
        '#8a1a2a',
        5,
      ) +
      line(
        [
          [184, 200],
          [174, 188],
        ],
        '#8a1a2a',
        4,
      ) +
      line(
        [
          [182, 214],
          [184, 194],
          [192, 182],
        ],
        '#ff8a6a',
        3,
      ) +
      line(
        [
          [184, 200],
          [174, 188],
        ],
        '#ff8a6a',
        2.4,
      ) +
      '<path d="M120 216 Q128 204 136 216 Z" fill="#ffe3d0" stroke="#c9987a"/>' +
      rising(
        'cy-bub',
        'none" stroke="#fff" stroke-opacity=".7',
        [
          [84, 180, 4],
          [136, 186, 3],
          [104, 190, 3.5],
        ],
        3,
      ),
  },
);

/**
 * LAVA is a placeholder id: these strings exist before any picture has a prefix. Draw this design
 * through `cryDesign`, which renames both the gradient and its reference; otherwise every copy
 * would carry the same id. The veins share one group so that their dark and bright lines move as
 * one.
 */
const W3 = column(
  [110, 196, 62, 168],
  [
    [60, 198, 28, 90, -22],
    [162, 198, 26, 82, 20],
  ],
  {
    back: '<defs><radialGradient id="LAVA"><stop offset="0" stop-color="#ffe066"/><stop offset=".55" stop-color="#ff7a1a"/><stop offset="1" stop-color="#a01a0a"/></radialGradient></defs>',
    ground: '<path d="M22 214 L40 196 L180 194 L200 214 Z" fill="#2a1414"/><ellipse class="cy-pool" cx="110" cy="212" rx="62" ry="8" fill="url(#LAVA)"/>',
    over:
      '<g class="cy-vein">' +
      line(
        [
          [100, 90],
          [108, 120],
          [98, 150],
          [106, 180],
        ],
        '#ff7a1a',
        3,
      ) +
      line(
        [
          [100, 90],
          [108, 120],
          [98, 150],
          [106, 180],
        ],
        '#ffe066',
        1.2,
      ) +
      line(
        [
          [124, 110],
          [118, 140],
          [126, 170],
        ],
        '#ff7a1a',
        2.6,
      ) +
      line(
        [
          [124, 110],
          [118, 140],
          [126, 170],
        ],
        '#ffe066',
        1,
      ) +
      '</g>',
    front: rising(
      'cy-rise',
      '#ffb040',
      [
        [50, 190, 2],
        [80, 182, 1.6],
        [146, 186, 2],
        [176, 192, 1.6],
      ],
      2.6,
    ),
  },
);

/**
 * Written out instead of using `column` because the main column floats: rock, column, glow, sweep
 * and cracks share the 'cy-bob' group and so move together. `lift` puts the glow and the sweep on
 * layers inside that group's layer, so they still follow it.
 */
const W4: Design = (ids) => {
  const u = ids.u;
  // Must match the `prism` call for the main column below, or the sweep would spill over its edges
  // or stop short of them.
  const clip = colClip(110, 178, 58, 156);
  return (
    defs(u, clip) +
    '<defs><radialGradient id="' +
    u +
    'nb"><stop offset="0" stop-color="#7a4dff" stop-opacity=".55"/><stop offset="1" stop-color="#7a4dff" stop-opacity="0"/></radialGradient></defs>' +
    '<circle cx="110" cy="120" r="100" fill="url(#' +
    u +
    'nb)"/>' +
    orbit(92, 24, -12, 'cy-orb') +
    '<g class="cy-bob2">' +
    prism(u, 30, 120, 14, 34, -30) +
    prism(u, 192, 96, 12, 30, 26) +
    prism(u, 176, 184, 10, 24, 40) +
    '</g>' +
    '<g class="cy-bob">' +
    poly(
      [
        [81, 178],
        [139, 178],
        [124, 206],
        [110, 214],
        [96, 206],
      ],
      'url(#' + u + 'gR)',
    ) +
    prism(u, 110, 178, 58, 156) +
    core(u, 110, 110, 34) +
    sweep(u) +
    cracks(ids) +
    '</g>' +
    twinkles([
      [40, 40, 5],
      [180, 30, 4],
      [200, 150, 3],
      [20, 190, 4],
      [150, 20, 3],
    ])
  );
};

/**
 * The vines are in `front`, so they and their leaves lie over the column and its cracks. Each vine
 * is one path stroked twice, 8 wide in dark brown and then 5 wide in a lighter one, for an outline
 * of 1.5 on each side.
 */
const W5 = column(
  [110, 198, 60, 172],
  [
    [64, 198, 26, 88, -22],
    [158, 200, 24, 80, 20],
  ],
  {
    ground: '<ellipse cx="110" cy="206" rx="94" ry="15" fill="#4a3220"/>',
    front:
      '<path d="M70 210 C60 170 84 150 78 110" fill="none" stroke="#3a2414" stroke-width="8" stroke-linecap="round"/><path d="M70 210 C60 170 84 150 78 110" fill="none" stroke="#7a5232" stroke-width="5" stroke-linecap="round"/>' +
      '<path d="M150 210 C160 176 136 156 144 120" fill="none" stroke="#3a2414" stroke-width="8" stroke-linecap="round"/><path d="M150 210 C160 176 136 156 144 120" fill="none" stroke="#7a5232" stroke-width="5" stroke-linecap="round"/>' +
      '<ellipse cx="70" cy="150" rx="9" ry="4" fill="#3ddc84" transform="rotate(-30 70 150)"/><ellipse cx="82" cy="124" rx="8" ry="3.5" fill="#2fbf6e" transform="rotate(20 82 124)"/>' +
      '<ellipse cx="152" cy="160" rx="9" ry="4" fill="#3ddc84" transform="rotate(30 152 160)"/><ellipse cx="140" cy="132" rx="8" ry="3.5" fill="#2fbf6e" transform="rotate(-20 140 132)"/>',
    tw: [
      [60, 100, 4],
      [168, 110, 4],
    ],
  },
);

/**
 * Built before W6, whose `ground` text reads it as soon as `column` is called. Eight rays stand
 * 45° apart around (110, 204). Each runs from 1 to 8 units off the centre, and the disc of radius
 * 4 drawn after them covers the inner part.
 */
let sun = '';
for (let k = 0; k < 8; k++) sun += '<rect x="109" y="196" width="2" height="7" fill="#fff3c0" transform="rotate(' + k * 45 + ' 110 204)"/>';
const W6 = column(
  [110, 176, 56, 156],
  [
    [78, 180, 22, 64, -16],
    [144, 180, 20, 58, 14],
  ],
  {
    back:
      '<rect x="20" y="120" width="16" height="90" fill="#b08a4e"/><polygon points="20,120 36,120 32,112 26,116" fill="#c9a46a"/>' +
      '<rect x="184" y="140" width="16" height="70" fill="#b08a4e"/><polygon points="184,140 200,140 196,132 188,136" fill="#c9a46a"/>',
    ground:
      '<rect x="40" y="178" width="140" height="14" rx="2" fill="#c9a46a"/><rect x="28" y="192" width="164" height="20" rx="2" fill="#b08a4e"/>' +
      sun +
      '<circle cx="110" cy="204" r="4" fill="#fff3c0"/>',
    tw: [
      [110, 10, 6],
      [60, 80, 4],
      [164, 70, 4],
    ],
  },
);

/**
 * The eye is in `over`, so cracks run across it. Its inline origin is the middle of the eye, (110,
 * 128); if the eye is moved, the origin must move with it.
 */
const W7 = column(
  [110, 196, 60, 170],
  [
    [70, 198, 24, 96, -26],
    [152, 198, 22, 88, 24],
  ],
  {
    back: '<path d="M24 210 C10 160 40 130 26 90 C44 120 40 170 46 210 Z" fill="#2a0f3a"/><path d="M196 210 C210 160 180 130 194 90 C176 120 180 170 174 210 Z" fill="#2a0f3a"/>',
    ground: '<polygon points="16,214 30,196 48,204 70,190 100,200 130,188 160,202 186,192 204,214" fill="#160a24"/>',
    over: '<g class="cy-eye" style="transform-origin:110px 128px"><path d="M92 128 Q110 112 128 128 Q110 144 92 128 Z" fill="#f2ead8"/><circle cx="110" cy="128" r="7" fill="var(--c4)"/><ellipse cx="110" cy="128" rx="1.6" ry="6" fill="#0a0410"/></g>',
  },
);

/**
 * There are no side columns here. The gears belong to `ground` and stand behind the column, while
 * the frame is in `front` and crosses over it and its cracks.
 */
const W8 = column([110, 190, 56, 160], [], {
  ground: '<rect x="50" y="188" width="120" height="20" rx="3" fill="#6a5a3a"/>' + gear(40, 186, 14, 8, 'cy-gearL') + gear(182, 190, 10, 6, 'cy-gearR'),
  front:
    '<path d="M60 196 L60 70 Q60 30 110 16 Q160 30 160 70 L160 196" fill="none" stroke="#b8893a" stroke-width="5"/>' +
    line(
      [
        [60, 110],
        [78, 110],
      ],
      '#b8893a',
      4,
    ) +
    line(
      [
        [142, 110],
        [160, 110],
      ],
      '#b8893a',
      4,
    ) +
    line(
      [
        [60, 150],
        [78, 150],
      ],
      '#b8893a',
      4,
    ) +
    line(
      [
        [142, 150],
        [160, 150],
      ],
      '#b8893a',
      4,
    ) +
    '<circle cx="110" cy="16" r="3" fill="#ffd84d"/><circle cx="60" cy="70" r="3" fill="#ffd84d"/><circle cx="160" cy="70" r="3" fill="#ffd84d"/>',
  tw: [[176, 40, 5]],
});

/**
 * The outline, clockwise from the top, used as the clip for the sweep. The facets in W9 repeat
 * these corners as plain numbers, so a change here has to be made there as well.
 */
const HEART: Pt[] = [
  [110, 40],
  [150, 70],
  [162, 120],
  [140, 176],
  [110, 200],
  [80, 176],
  [58, 120],
  [70, 70],
];
/**
 * The halo and both orbits stay outside the 'cy-bob' group and do not bob with the heart. Facets,
 * glow, sweep and cracks are inside it. The second orbit mirrors the first, with a turn of −20°
 * against 20°.
 */
const W9: Design = (ids) => {
  const u = ids.u;
  return (
    defs(u, poly(HEART, '#fff')) +
    '<circle class="cy-core" cx="110" cy="120" r="98" fill="url(#' +
    u +
    'gG)" opacity=".5"/>' +
    orbit(96, 22, 20, 'cy-orb') +
    orbit(96, 22, -20, 'cy-orb cy-rev') +
    '<g class="cy-bob">' +
    poly(
      [
        [110, 40],
        [80, 176],
        [110, 200],
      ],
      'url(#' + u + 'gL)',
    ) +
    poly(
      [
        [58, 120],
        [70, 70],
        [110, 40],
        [80, 176],
      ],
      'url(#' + u + 'gL)',
    ) +
    poly(
      [
        [110, 40],
        [150, 70],
        [162, 120],
        [140, 176],
        [110, 200],
      ],
      'url(#' + u + 'gR)',
    ) +
    poly(
      [
        [70, 70],
        [110, 40],
        [150, 70],
        [110, 84],
      ],
      'var(--c1)',
    ) +
    poly(
      [
        [58, 120],
        [70, 70],
        [80, 176],
      ],
      'var(--c2)',
      ' fill-opacity=".6"',
    ) +
    line(
      [
        [58, 120],
        [70, 70],
        [110, 40],
        [150, 70],
        [162, 120],
      ],
      '#fff',
      2,
      ' stroke-opacity=".7"',
    ) +
    core(u, 110, 120, 40) +
    sweep(u) +
    cracks(ids) +
    '</g>' +
    twinkles([
      [40, 60, 4],
      [184, 70, 5],
      [110, 20, 5],
    ])
  );
};

/**
 * Painted in fixed colours and not through --c1..--c5, so the chest looks the same under every
 * theme. Its twinkles pass their own delays, which makes the first star in the list start first
 * and the second last.
 */
const CHEST: Design = (ids) =>
  defs(ids.u, '<rect x="30" y="96" width="160" height="116"/>') +
  shadow(88, 214) +
  '<circle cx="70" cy="50" r="10" fill="#ffd84d" stroke="#b8861a" stroke-width="2"/><circle cx="110" cy="36" r="11" fill="#ffd84d" stroke="#b8861a" stroke-width="2"/><circle cx="150" cy="50" r="10" fill="#ffd84d" stroke="#b8861a" stroke-width="2"/>' +
  '<rect x="30" y="120" width="160" height="92" rx="10" fill="#c98a1a" stroke="#5a3a08" stroke-width="3"/>' +
  '<path d="M30 124 Q30 86 110 80 Q190 86 190 124 Z" fill="#ffd84d" stroke="#5a3a08" stroke-width="3"/>' +
  '<rect x="30" y="120" width="160" height="12" fill="#5a3a08"/>' +
  '<rect x="98" y="116" width="24" height="28" rx="4" fill="#f3ead0" stroke="#5a3a08" stroke-width="2"/><circle cx="110" cy="128" r="3" fill="#5a3a08"/>' +
  '<circle cx="78" cy="160" r="11" fill="#fff"/><circle cx="142" cy="160" r="11" fill="#fff"/><circle cx="80" cy="162" r="5" fill="#2a1a08"/><circle cx="140" cy="162" r="5" fill="#2a1a08"/>' +
  '<path d="M92 184 Q110 198 128 184" fill="none" stroke="#2a1a08" stroke-width="3" stroke-linecap="round"/>' +
  cracks(ids, CK_CHEST) +
  twinkles(
    [
      [34, 80, 8],
      [190, 96, 7],
      [110, 60, 9],
    ],
    [0.2, 0.8, 0.5],
  );

/**
 * The position is the world number, so the order matters. The clamp in `cryDesign` has its upper
 * limit 9 written out and must be raised if a design is added.
 */
const DESIGNS: readonly Design[] = [W0, W1, W2, W3, W4, W5, W6, W7, W8, W9];

/** World design i (clamped to 0–9) with the given ids. */
export function cryDesign(i: number, ids: CryIds): string {
  // Fractions round down and anything that is not a number becomes 0: 2.7 gives design 2, NaN
  // gives 0, −3 gives 0 and 12 gives 9.
  const d = DESIGNS[Math.max(0, Math.min(9, Math.floor(i) || 0))];
  // Gives the lava gradient this picture's prefix, in the reference and in the definition alike.
  // Designs without the placeholder pass through unchanged.
  return d(ids)
    .replace(/url\(#LAVA\)/g, 'url(#' + ids.u + 'lv)')
    .replace(/id="LAVA"/g, 'id="' + ids.u + 'lv"');
}
export const chestDesign = (ids: CryIds): string => CHEST(ids);

/** Ids for a crystal of its own (any picture but the mine's): own gradients, own crack ids. */
export function ownIds(): CryIds {
  // Taken once and then shared by the gradients and the cracks, so crack 2 gets the id `u` + 'k2'.
  const u = uid('cy');
  return { u, crack: (k) => u + 'k' + k };
}
/** The mine's crystal: its gradients are its own, its cracks keep the ids k1–k3. */
const mineIds = (): CryIds => ({ u: uid('cy'), crack: (k) => 'k' + k });

/** The ten world designs of the mine's crystal picture, index = world. Filled once at start. */
export const CRY: string[] = [];
/** World → design; the identity. */
export const CM: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
/** The reward monster's chest for the mine's picture. */
export const CHEST_ART = { v: '' };

export function buildCry(): void {
  // Emptied in place because other modules hold this same array; it also lets the function run
  // again without doubling the list.
  CRY.length = 0;
  // Each design gets its own gradient prefix, but all of them, and the chest, use the crack ids
  // k1–k3. Those ids are unique on a page only while one of these pictures is in it. The strings
  // are the inner markup, without an svg element around them.
  for (let i = 0; i < 10; i++) CRY.push(cryDesign(i, mineIds()));
  CHEST_ART.v = chestDesign(mineIds());
}

/** A whole crystal picture of its own (view box 0 0 220 240), for any place but the mine. */
export function crySvg(i: number | 'chest', cls = ''): string {
  // New ids for each call, so the same crystal can appear twice on a page. Call again for every
  // copy instead of inserting one returned string twice.
  const ids = ownIds();
  const body = i === 'chest' ? chestDesign(ids) : cryDesign(i, ids);
  return '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 220 240" class="cry' + (cls ? ' ' + cls : '') + '">' + body + '</svg>';
}

/** Crack stages inside one crystal picture: crack 1 below 75 % HP, 2 below 50 %, 3 below 25 %. */
export function crackStage(root: Element | null, f: number): void {
  // `root` must contain the layers as well as the drawing. `cryLayers` moves the cracks of a
  // column out of the svg onto a still layer beside it, where a search inside the svg alone would
  // miss them.
  if (!root) return;
  // The limits are strict and the stages add up: exactly 0.5 shows crack 1 only, and 0.4 shows
  // cracks 1 and 2. When f rises again, the cracks above its stage are switched off.
  const on = [f < 0.75, f < 0.5, f < 0.25];
  for (let k = 0; k < 3; k++) {
    const el = root.querySelector('.ck' + (k + 1));
    // Compares first, so calls that change no stage leave the class list untouched. A crack that
    // is not found is skipped.
    if (el && el.classList.contains('on') !== on[k]) el.classList.toggle('on', on[k]);
  }
}
