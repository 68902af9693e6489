// The game's illustrated pictures, drawn as vector art and written as WebP: the ten world
// backgrounds and world cards, the six portraits, the boss pictures and the reward chest, the
// section covers, the tavern table and the dawn picture. The worlds are drawn in worlds.mjs, the
// bosses in bosses.mjs and the portraits from the characters' own figures.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { bossPicture } from './bosses.mjs';
import { BUILD, CAST, figureOf } from './characters.mjs';
import { worldScene } from './worlds.mjs';
import { circ, el, ell, g, lin, mix, path, poly, rad, rect, rng, r1, roster, svg, webp, worlds } from './pic-kit.mjs';

// ---- portraits ----------------------------------------------------------------------------
const EMBLEM = {
  // Hana: a pickaxe
  hana: () => path('M-70 -40 Q0 -90 70 -40 L60 -30 Q0 -66 -60 -30 Z', '#d9e4ee') + rect(-7, -62, 14, 140, '#8a5a2b', { rx: 5 }),
  // Freya: a bow with an arrow of frost
  freya: () =>
    path('M-40 -80 Q40 0 -40 80', 'none', { stroke: '#e8f2ff', 'stroke-width': 8 }) +
    path('M-40 -80 L-40 80', 'none', { stroke: '#fff', 'stroke-width': 2 }) +
    path('M-40 0 L70 0 M55 -12 L72 0 L55 12', 'none', { stroke: '#bfe0ff', 'stroke-width': 6 }),
  // Tyr: a war hammer
  tyr: () => rect(-50, -70, 100, 50, '#9aa3ad', { rx: 8 }) + rect(-7, -22, 14, 110, '#6b3b1c', { rx: 5 }),
  // Vidar: a crossed pair of shadow blades
  vidar: () =>
    poly(
      [
        [-60, 70],
        [-50, 80],
        [60, -70],
        [50, -80],
      ],
      '#c9bfff',
    ) +
    poly(
      [
        [60, 70],
        [50, 80],
        [-60, -70],
        [-50, -80],
      ],
      '#a99ae8',
    ),
  // Aria: a sun staff
  aria: () =>
    rect(-6, -40, 12, 130, '#8a5a2b', { rx: 5 }) +
    circ(0, -60, 30, '#ffe27a') +
    circ(0, -60, 46, 'none', { stroke: '#ffd84d', 'stroke-width': 5, 'stroke-dasharray': '8 8' }),
  // Frigg: a round shield with a rune
  frigg: () =>
    circ(0, 0, 72, '#b89a56') + circ(0, 0, 58, '#e8d7a6') + path('M0 -40 L0 40 M0 -10 L26 -34 M0 10 L-26 34', 'none', { stroke: '#7a5a1e', 'stroke-width': 8 }),
};
/**
 * Builds one 480 × 640 card from back to front: gradient, halo, faded emblem, then the figure. The
 * id of each roster member must be a key of BUILD and EMBLEM, since a missing entry throws at b.hy
 * or at the emblem call.
 */
function portrait(ch) {
  const c = ch.c;
  const b = BUILD[ch.id];
  // the character's own figure, head and shoulders filling the card
  const k = 1.5;
  // The translation is worked out after scaling, so it pins one point of the figure. x 160 lands
  // on 240, the middle of the card, and y b.hy lands on 150 × 1.5 − 40 = 185. Characters with
  // different b.hy values therefore line up at the same height. Changing k alone keeps the
  // centring but moves that height.
  const fig = g(figureOf(CAST[ch.id], 'happy', ch.id), {
    transform: 'translate(' + r1(240 - 160 * k) + ' ' + r1(-(b.hy - 150) * k - 40) + ') scale(' + k + ')',
  });
  const defs = el(
    'defs',
    {},
    lin('bg', [
      [0, mix(c, '#000000', 0.25)],
      [1, mix(c, '#0a0518', 0.85)],
    ]) +
      rad('halo', [
        [0, mix(c, '#ffffff', 0.5), 0.8],
        [1, c, 0],
      ]),
  );
  let s = defs + rect(0, 0, 480, 640, 'url(#bg)') + circ(240, 250, 230, 'url(#halo)');
  // The emblems are drawn around their own origin, so this one transform places any of them in the
  // upper right. It is added before the figure, which covers it where the two overlap.
  s += g(EMBLEM[ch.id](), { transform: 'translate(390 120) scale(0.7)', opacity: 0.35 });
  return svg(480, 640, s + fig);
}

/**
 * Outline attributes shared by the covers and by the coins in mesa. They are passed whole or
 * spread after a corner radius, so a change here restyles every shape that uses them.
 */
const OUT = { stroke: '#0a0514', 'stroke-width': 8, 'stroke-linejoin': 'round' };

// ---- section covers, the tavern table, the dawn ---------------------------------------------
function coverBase(c1, c2, inner, seed) {
  // Each cover passes its own fixed seed, 11 to 17, which keeps its dots the same from run to run.
  // A dot takes four draws in the order x, y, radius, opacity, so an added or removed draw shifts
  // every dot after it.
  const rand = rng(seed);
  let dots = '';
  for (let i = 0; i < 40; i++) dots += circ(rand() * 540, rand() * 960, 2 + rand() * 4, '#ffffff', { opacity: r1(0.1 + rand() * 0.35) });
  const defs = el(
    'defs',
    {},
    lin('bg', [
      [0, c1],
      [1, c2],
    ]) +
      rad('hl', [
        [0, '#ffffff', 0.35],
        [1, '#ffffff', 0],
      ]),
  );
  // The inner drawing has its origin at (270, 300), the centre of the highlight. Covers can
  // therefore use x from −270 to 270 for the full width and y from −300 to 660 for the full
  // height; the tavern's counter at x −270, 540 wide, reaches both edges. The dots come before the
  // highlight and the drawing, so they stay behind both.
  return svg(540, 960, defs + rect(0, 0, 540, 960, 'url(#bg)') + dots + circ(270, 300, 260, 'url(#hl)') + g(inner, { transform: 'translate(270 300)' }));
}

const COVERS = {
  // the tavern: a foaming mug on a counter, lanterns
  taberna: () =>
    coverBase(
      '#3a1d0c',
      '#120804',
      rect(-270, 150, 540, 60, '#6b3b1c') +
        rect(-110, -60, 200, 220, '#d98a1c', { rx: 20, ...OUT }) +
        path('M90 -20 Q170 -20 170 60 Q170 130 90 130', 'none', { stroke: '#b86e12', 'stroke-width': 26 }) +
        path('M-120 -60 Q-110 -140 -40 -120 Q0 -170 50 -120 Q110 -140 100 -60 Z', '#fff8e8', OUT) +
        rect(-80, -20, 20, 150, '#ffd27a', { opacity: 0.5, rx: 8 }) +
        [-200, 200]
          .map(
            (x) =>
              path('M' + x + ' -250 L' + x + ' -200', 'none', { stroke: '#3a1d0c', 'stroke-width': 6 }) +
              circ(x, -170, 32, '#ffb347', { opacity: 0.9 }) +
              circ(x, -170, 60, '#ffb347', { opacity: 0.2 }),
          )
          .join(''),
      11,
    ),
  // the shop: a shopping bag with a gold star and gems
  tienda: () =>
    coverBase(
      '#3a0c2c',
      '#10040e',
      path('M-140 -60 L140 -60 L170 200 L-170 200 Z', '#ff5fa8', OUT) +
        path('M-70 -60 Q-70 -170 0 -170 Q70 -170 70 -60', 'none', { stroke: '#ffd1e6', 'stroke-width': 18 }) +
        poly(
          Array.from({ length: 10 }, (_, i) => {
            // Ten vertices 36° apart, starting straight up, make the five-pointed star: even ones
            // lie at radius 80 and odd ones at 34, around (0, 70). Vertex 0 is (0, −10), and
            // vertex 1, at −54°, is about (20, 42.5).
            const a = -Math.PI / 2 + (i * Math.PI) / 5;
            const r = i % 2 ? 34 : 80;
            return [Math.cos(a) * r, 70 + Math.sin(a) * r];
          }),
          '#ffd84d',
          OUT,
        ) +
        [
          [-200, -160, '#7fe3ff'],
          [200, -120, '#b06bff'],
          [190, 150, '#7fe3ff'],
        ]
          .map(([x, y, col]) =>
            poly(
              [
                [x, y - 30],
                [x + 22, y],
                [x, y + 30],
                [x - 22, y],
              ],
              col,
              OUT,
            ),
          )
          .join(''),
      12,
    ),
  // the forge: an anvil, a hammer and sparks
  forja: () =>
    coverBase(
      '#3a1206',
      '#0e0402',
      path('M-170 20 L170 20 L130 70 L60 70 L80 170 L-80 170 L-60 70 L-130 70 Z', '#5c6470', OUT) +
        path('M-170 20 L-230 20 Q-200 60 -130 50 Z', '#5c6470', OUT) +
        g(rect(-20, -200, 40, 170, '#8a5a2b', { rx: 8, ...OUT }) + rect(-80, -240, 160, 70, '#9aa3ad', { rx: 10, ...OUT }), { transform: 'rotate(-30)' }) +
        Array.from({ length: 14 }, (_, i) => {
          // Angles are negative because y grows downwards, so the sparks fly up. They run from
          // −18° at i = 0 to about −152° at i = 13; dividing by 14 and not 13 stops the fan short
          // of −162°.
          const a = -Math.PI * (0.1 + (i / 14) * 0.8);
          // A spark starts 40 from the origin, just above the anvil's top edge, and ends at radius
          // 110, 150 or 190 in turn. The colours alternate on a cycle of two, so length and colour
          // repeat together only every six sparks.
          return path(
            'M' +
              r1(Math.cos(a) * 40) +
              ' ' +
              r1(Math.sin(a) * 40) +
              ' L' +
              r1(Math.cos(a) * (110 + (i % 3) * 40)) +
              ' ' +
              r1(Math.sin(a) * (110 + (i % 3) * 40)),
            'none',
            { stroke: i % 2 ? '#ffd27a' : '#ff7a3d', 'stroke-width': 6, 'stroke-linecap': 'round' },
          );
        }).join(''),
      13,
    ),
  // the team: two figures, violet and blue
  equipo: () =>
    coverBase(
      '#1a0f3d',
      '#07051a',
      [
        [-80, '#8a5cff'],
        [80, '#4aa3ff'],
      ]
        .map(
          ([x, col]) =>
            circ(x, -90, 60, mix(col, '#ffffff', 0.3), OUT) +
            path('M' + (x - 100) + ' 200 Q' + (x - 100) + ' -10 ' + x + ' -10 Q' + (x + 100) + ' -10 ' + (x + 100) + ' 200 Z', col, OUT),
        )
        .join(''),
      14,
    ),
  // the worlds: a folded map with a red cross
  mundos: () =>
    coverBase(
      '#0c2a3a',
      '#040e14',
      poly(
        [
          [-200, -150],
          [-70, -110],
          [70, -150],
          [200, -110],
          [200, 170],
          [70, 130],
          [-70, 170],
          [-200, 130],
        ],
        '#e8d7a6',
        OUT,
      ) +
        path('M-70 -110 L-70 170 M70 -150 L70 130', 'none', { stroke: '#b89a56', 'stroke-width': 5 }) +
        path('M-160 80 Q-100 0 -30 40 Q40 80 90 -40', 'none', { stroke: '#7a5a1e', 'stroke-width': 6, 'stroke-dasharray': '14 12' }) +
        path('M100 -70 L150 -20 M150 -70 L100 -20', 'none', { stroke: '#ff3b4a', 'stroke-width': 16, 'stroke-linecap': 'round' }),
      15,
    ),
  // rebirth: a circular arrow around a gold four-point star
  renacer: () =>
    coverBase(
      '#2a0c4a',
      '#0a0418',
      path('M0 -170 A170 170 0 1 1 -150 80', 'none', { stroke: '#c9a0ff', 'stroke-width': 26, 'stroke-linecap': 'round' }) +
        poly(
          [
            [-190, 50],
            [-120, 40],
            [-160, 120],
          ],
          '#c9a0ff',
        ) +
        poly(
          [
            [0, -110],
            [24, -24],
            [110, 0],
            [24, 24],
            [0, 110],
            [-24, 24],
            [-110, 0],
            [-24, -24],
          ],
          '#ffd84d',
          OUT,
        ) +
        circ(0, 0, 140, '#ffd84d', { opacity: 0.12 }),
      16,
    ),
  // gifts: a pink gift box with a gold ribbon
  regalos: () =>
    coverBase(
      '#3a0c24',
      '#10040a',
      rect(-150, -40, 300, 230, '#ff5fa8', { rx: 14, ...OUT }) +
        rect(-170, -90, 340, 70, '#ff7fbf', { rx: 14, ...OUT }) +
        rect(-24, -90, 48, 280, '#ffd84d') +
        path('M0 -90 Q-90 -200 -120 -130 Q-130 -90 0 -90 Q130 -90 120 -130 Q90 -200 0 -90 Z', '#ffd84d', OUT),
      17,
    ),
};

/** The tavern table: wooden planks seen from above, candle light, a few coins. */
function mesa() {
  // A fixed seed of its own keeps the wood grain the same on every run and independent of the
  // covers and the dawn.
  const rand = rng(21);
  let s = el(
    'defs',
    {},
    rad('lamp', [
      [0, '#ffcf7a', 0.55],
      [1, '#ffcf7a', 0],
    ]) +
      lin('wood', [
        [0, '#5a3318'],
        [1, '#2e1708'],
      ]),
  );
  s += rect(0, 0, 540, 960, 'url(#wood)');
  // Six planks of 90 fill the 540 width exactly, each with its dark seam on the left edge.
  for (let i = 0; i < 6; i++) {
    s += rect(i * 90, 0, 4, 960, '#1e0e05');
    // A grain line starts 12 to 72 to the right of the seam and ends 120 straight below its start.
    // Its control point is at most 10 to one side, which bends the curve by at most 5, so the line
    // stays inside its plank. Lines that start near y 960 are cut off by the picture's edge.
    for (let k = 0; k < 6; k++)
      s += path('M' + (i * 90 + 12 + rand() * 60) + ' ' + rand() * 960 + ' q' + (10 - rand() * 20) + ' 60 0 120', 'none', {
        stroke: '#6e4122',
        'stroke-width': 3,
        opacity: 0.6,
      });
  }
  // The pool of light goes over the planks to warm them, but under the coins and the candle so
  // that it doesn't wash out their colours.
  s += circ(270, 640, 420, 'url(#lamp)');
  for (const [x, y] of [
    [90, 820],
    [130, 840],
    [440, 780],
    [470, 810],
  ])
    s += ell(x, y, 26, 14, '#ffd84d', OUT) + ell(x, y - 3, 18, 8, '#ffe89a');
  // The candle is stick, flame and inner flame, with a small glow on top that reuses the table
  // light's gradient. Recolouring 'lamp' changes both lights.
  s += rect(420, 120, 50, 110, '#f3ead6', { rx: 8 }) + ell(445, 104, 12, 26, '#ffb347') + ell(445, 110, 6, 14, '#fff6c8') + circ(445, 110, 90, 'url(#lamp)');
  return svg(540, 960, s);
}

/** The dawn: a teal sky warming to gold over distant hills. */
function alba() {
  const rand = rng(22);
  let s = el(
    'defs',
    {},
    lin('sky', [
      [0, '#0b3a4a'],
      [0.55, '#3fa3a0'],
      [0.8, '#ffb07a'],
      [1, '#ffd9a0'],
    ]) +
      rad('sun', [
        [0, '#fff6d8'],
        [0.5, '#ffd27a', 0.8],
        [1, '#ffb07a', 0],
      ]),
  );
  // The sun is centred at y 700 with radius 220, reaching from 480 to 920. The far hill drawn over
  // it passes through (280, 700), so about the upper half shows above the ridge.
  s += rect(0, 0, 540, 960, 'url(#sky)') + circ(270, 700, 220, 'url(#sun)');
  // Stars stay above y 360, clear of the sun's top edge at 480, and take four draws each from the
  // seeded generator.
  for (let i = 0; i < 30; i++) s += circ(rand() * 540, rand() * 360, 1 + rand() * 2, '#ffffff', { opacity: r1(0.3 + rand() * 0.5) });
  // T mirrors the previous control point to keep the ridge smooth: for the far hill, (140, 640)
  // reflected about (280, 700) gives (420, 760). The darker near hill is drawn second so that it
  // overlaps the far one.
  s += path('M0 720 Q140 640 280 700 T540 680 L540 960 L0 960 Z', '#1d4d52') + path('M0 790 Q180 740 340 790 T540 770 L540 960 L0 960 Z', '#123238');
  for (const [x, y, w] of [
    [120, 300, 90],
    [380, 240, 120],
    [260, 420, 70],
  ])
    s += ell(x, y, w, w * 0.22, '#ffe3c8', { opacity: 0.35 });
  return svg(540, 960, s);
}

// ---- the list --------------------------------------------------------------------------------
/** Every picture this generator makes: path under public/, its markup and its encoding. */
export function pictures() {
  // The order of this array sets the file numbers, the index into the world art and the seeds, so
  // reordering worlds renames and redraws pictures.
  const W = worlds();
  const list = [];
  W.forEach((w, i) => {
    // The background and the card each get a new generator with the same seed, 100 for the first
    // world, so both show the same random ridges and lights. One shared generator would give the
    // card a different landscape.
    list.push({ path: 'fondos/escena' + (i + 1) + '.webp', svg: svg(540, 960, worldScene(i, w.c, rng(100 + i)), '0 -300 1000 1300') });
    // The window of 1000 × 375 has the same 8:3 shape as the 640 × 240 card, so the band fits
    // without cropping. The final true leaves out the shade that the background needs behind its
    // crystal.
    list.push({ path: 'fondos/mundo' + (i + 1) + '.webp', svg: svg(640, 240, worldScene(i, w.c, rng(100 + i), true), '0 200 1000 375') });
  });
  for (const ch of roster()) list.push({ path: 'fondos/p_' + ch.id + '.webp', svg: portrait(ch) });
  // Maps a boss's name to the colour of its world, so a boss picture follows its world's palette.
  // If two worlds named the same boss, the later one would win.
  const bossColour = {};
  W.forEach((w) => (bossColour[w.boss] = w.c));
  // Keys are file names and the argument to bossPicture; values must equal the worlds' boss names
  // letter for letter, accents included, or the colour lookup gives undefined.
  const files = {
    golem: 'Golem de Cuarzo',
    espora: 'Reina Espora',
    kraken: 'Kraken de Coral',
    dragon: 'Dragón de Lava',
    abismo: 'Corazón del Abismo',
    raiz: 'Guardián de la Raíz',
    sol: 'Centinela del Sol',
    devorador: 'El Devorador',
    constructor: 'El Último Constructor',
  };
  for (const [file, name] of Object.entries(files)) list.push({ path: 'img/jefes/' + file + '.webp', svg: bossPicture(file, bossColour[name]), alpha: true });
  // This picture and the chest have no entry in the table above, so their colours are fixed here.
  // Like the other boss pictures they set alpha, which entries elsewhere in the list leave
  // undefined.
  list.push({ path: 'img/jefes/coloso.webp', svg: bossPicture('coloso', '#ff4f6a'), alpha: true });
  list.push({ path: 'img/jefes/cofre.webp', svg: bossPicture('cofre', '#ffd84d'), alpha: true });
  // The key in COVERS becomes the file name, so renaming a key renames the picture.
  for (const [name, draw] of Object.entries(COVERS)) list.push({ path: 'fondos/' + name + '.webp', svg: draw() });
  list.push({ path: 'fondos/mesa.webp', svg: mesa() });
  list.push({ path: 'fondos/alba.webp', svg: alba() });
  return list;
}

/** Writes every picture under `out` (public/); returns [path, bytes] rows. */
export async function writePictures(out) {
  const rows = [];
  // The markup of all pictures is built before the first one is rendered. They are then encoded
  // one at a time, so the rows keep the list's order; if one fails, the promise rejects and the
  // files already written stay.
  for (const p of pictures()) {
    const buf = await webp(p.svg, { alpha: p.alpha });
    const file = join(out, p.path);
    // Paths in the list contain subfolders, so the folder has to exist before the write. The
    // recursive option creates missing parents and accepts a folder that is already there.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, buf);
    // The length of the encoded buffer is the file's size in bytes, which the caller compares with
    // its budget without reading the file back.
    rows.push([p.path, buf.length]);
  }
  return rows;
}
