// The boss pictures (transparent, 512 × 512, standing where the crystal stands): each a creature
// or construct with a face or a glowing core, in its world's colours and lit from its world's
// light. One light treatment is shared by all: a glow of the world's light from the upper left
// over the whole figure, a lit rim on that side and a shaded rim on the other.
import { circ, el, ell, lin, mix, path, poly, rad, rect, r1 } from './pic-kit.mjs';

/**
 * Outlines, the dark under-strokes of the limbs and most brows take this one tone, so changing it
 * restyles the figures together.
 */
const INK = '#0a0514';
/**
 * One object is shared by all the outlined shapes. A shape that needs more attributes spreads it
 * into a new object, because adding a key here would change every outlined part of every boss.
 */
const OUT = { stroke: INK, 'stroke-width': 6, 'stroke-linejoin': 'round' };

/** A top-to-bottom gradient from the lit tone to the shaded one (both from one base). */
const tone = (id, base, light) =>
  lin(
    id,
    [
      [0, mix(base, light, 0.35)],
      [0.55, base],
      [1, mix(base, '#000000', 0.45)],
    ],
    0,
    0,
    0.4,
    1,
  );
/**
 * The stops run from a white centre through a half-whitened tint to the colour at 0.6 opacity and
 * then to nothing. The zero at the rim is what lets a circle filled with this gradient melt into
 * what lies behind it; without it the circle would show a hard edge.
 */
const glowG = (id, c) =>
  rad(id, [
    [0, '#ffffff'],
    [0.35, mix(c, '#ffffff', 0.5)],
    [0.75, c, 0.6],
    [1, c, 0],
  ]);

/**
 * The point x, y is the middle of the base, w is half the base width and lean moves only the tip
 * sideways. For shard(130, 214, 120, 36, c, -22) the base runs from 94 to 166 at y 214 and the tip
 * stands at 108, 94. Three layers share that tip: a dark outlined body, a brighter face covering
 * nearly all but the left sliver, and a narrow white gleam. The body has to come first, as the
 * other two lie on top of it.
 */
function shard(x, y, h, w, c, lean = 0) {
  const top = [x + lean, y - h];
  return (
    poly([[x - w, y], top, [x + w, y]], mix(c, '#000000', 0.35), OUT) +
    poly([[x - w * 0.1, y], top, [x + w, y]], c, { opacity: 0.9 }) +
    poly([[x - w * 0.05, y - h * 0.1], top, [x + w * 0.35, y - h * 0.2]], '#ffffff', { opacity: 0.45 })
  );
}
/** Two eyes that glow: a halo, the eye and a hot centre. */
const glowEyes = (x1, x2, y, rx, ry, c, slant = 0) =>
  [x1, x2]
    .map(
      (x, i) =>
        ell(x, y, rx * 2.2, ry * 2.4, c, { opacity: 0.3 }) +
        el('ellipse', {
          cx: x,
          cy: y,
          rx,
          ry,
          fill: mix(c, '#ffffff', 0.35),
          stroke: INK,
          'stroke-width': 3,
          transform: 'rotate(' + (i ? -slant : slant) + ' ' + x + ' ' + y + ')',
        }) +
        ell(x, y, rx * 0.45, ry * 0.5, '#ffffff'),
    )
    .join('');
/**
 * Draws n teeth as one zigzag from x0 to x1 with the gum line at y, odd-numbered teeth being three
 * quarters as long. For fangs(176, 336, 302, 8, 26) each tooth is 20 wide and the tips fall at 328
 * and 321.5 in turn. A positive h points down; the lower jaws here pass a negative h to point up,
 * so giving dir as -1 as well would turn them down again. The last point closes the row at x1 on
 * the gum line.
 */
const fangs = (x0, x1, y, n, h, dir = 1) => {
  const pts = [];
  const w = (x1 - x0) / n;
  for (let i = 0; i < n; i++) pts.push([x0 + i * w, y], [x0 + i * w + w / 2, y + h * dir * (i % 2 ? 0.75 : 1)]);
  pts.push([x1, y]);
  return poly(pts, '#f6efe0', { stroke: INK, 'stroke-width': 3, 'stroke-linejoin': 'round' });
};

// Each boss: its world light, and its drawing (colour c is the world's).
const BOSSES = {
  // the quartz golem: a hulk of stone with crystal growing from its shoulders and a glowing heart
  golem: {
    light: '#bff4ff',
    // Like the other draw functions, this returns markup that starts with its own gradients and
    // then lists shapes from back to front, so the order of the additions is the layering. The ids
    // t1 and t2 come back in other bosses with other colours, which works because bossPicture puts
    // a single boss in each svg. Showing several of these svgs inline in one page would make the
    // ids collide.
    draw: (c) => {
      const stone = 'url(#t1)';
      let s = el('defs', {}, tone('t1', '#6e7f92', '#dff6ff') + tone('t2', '#55657a', '#dff6ff') + glowG('core', c));
      s +=
        shard(130, 214, 120, 36, c, -22) +
        shard(96, 240, 80, 26, c, -30) +
        shard(382, 214, 130, 38, c, 20) +
        shard(420, 246, 74, 24, c, 30) +
        shard(256, 190, 70, 26, mix(c, '#ffffff', 0.2), 4);
      // legs
      s += path('M176 400 L168 488 L236 488 L232 400 Z', 'url(#t2)', OUT) + path('M280 400 L276 488 L344 488 L336 400 Z', 'url(#t2)', OUT);
      // the great torso
      s += path('M124 420 Q92 300 150 226 Q256 176 362 226 Q420 300 388 420 Q256 466 124 420 Z', stone, OUT);
      // Three separate cracks share one path, each starting at its own M. The fill has to be none,
      // since SVG would otherwise close and fill each open line as a solid patch.
      s += path('M170 260 L200 300 L186 350 M330 250 L306 296 L324 340 M220 410 L240 380 L280 388 L296 420', 'none', {
        stroke: '#33404e',
        'stroke-width': 4,
        'stroke-linecap': 'round',
      });
      // arms of boulders and fists
      for (const k of [-1, 1]) {
        // The side k mirrors the arm about the middle line at 256, giving centres at 106 and 406.
        const x = 256 + k * 150;
        s +=
          circ(x, 262, 56, stone, OUT) +
          path('M' + (x - 36) + ' 300 L' + (x - 40 * k * 0 - 34) + ' 380 L' + (x + 34) + ' 380 L' + (x + 36) + ' 300 Z', 'url(#t2)', OUT) +
          path('M' + (x - 48) + ' 372 Q' + x + ' 350 ' + (x + 48) + ' 372 L' + (x + 44) + ' 436 Q' + x + ' 456 ' + (x - 44) + ' 436 Z', stone, OUT);
        // Two grooves, 60 long and starting 30 left of the arm's centre, split the fist into
        // fingers. They use the relative h command, so they follow x without a second computed
        // end.
        s += path('M' + (x - 30) + ' 400 h60 M' + (x - 30) + ' 420 h60', 'none', { stroke: '#33404e', 'stroke-width': 4 });
      }
      // the heart: a cluster of quartz in the chest, glowing
      s +=
        circ(256, 320, 84, 'url(#core)', { opacity: 0.7 }) +
        shard(236, 352, 70, 20, mix(c, '#ffffff', 0.35), -8) +
        shard(276, 356, 84, 22, c, 8) +
        shard(256, 360, 48, 16, '#ffffff', 0);
      // the head, sunk between the shoulders, with a heavy brow over glowing eyes
      s += path('M196 220 L190 150 Q256 112 322 150 L316 220 Q256 240 196 220 Z', stone, OUT);
      // The brow goes on before the eyes, so the eyes' halos, which reach up to about y 177, shine
      // over its lower edge at 184 instead of being cut off by it.
      s += path('M188 168 Q256 142 324 168 L320 184 Q256 164 192 184 Z', '#3c4756', OUT);
      // The slant of 10 turns the left eye clockwise and the right one the other way, each about
      // its own centre, which lowers both inner ends into a frown.
      s += glowEyes(226, 286, 196, 14, 8, c, 10) + path('M232 226 L280 226', 'none', { stroke: '#22303c', 'stroke-width': 6, 'stroke-linecap': 'round' });
      return s;
    },
  },
  // the spore queen: a living mushroom with a pale face under its cap, a crown and drifting spores
  espora: {
    light: '#ffd6ff',
    // The cap and gown are built from the world colour while the face and arms stay pale, so a new
    // colour changes most of the figure. The cap comes after the face and gown because it has to
    // overlap the top of the face.
    draw: (c) => {
      let s = el('defs', {}, tone('t1', c, '#ffe6ff') + tone('t2', '#eed2f7', '#ffffff') + glowG('sp', mix(c, '#ffffff', 0.3)));
      for (const [x, y, r] of [
        [90, 330, 16],
        [420, 310, 14],
        [70, 440, 12],
        [444, 430, 18],
        [140, 480, 10],
        [380, 488, 12],
        [60, 230, 10],
        [456, 210, 10],
      ])
        s += circ(x, y, r * 2.2, 'url(#sp)');
      // the gown of gills, flaring out
      s += path('M190 300 Q160 400 100 490 Q256 512 412 490 Q352 400 322 300 Z', 'url(#t1)', OUT);
      // The seven gills fan out because each point of the curve has its own step: the tops move 15
      // at a time from 210 to 300, the bends 35 and the feet 45, from 120 to 390. That keeps the
      // feet inside the gown's hem, which runs from 100 to 412.
      for (let k = 0; k < 7; k++)
        s += path('M' + (210 + k * 15) + ' 310 Q' + (150 + k * 35) + ' 420 ' + (120 + k * 45) + ' 490', 'none', {
          stroke: mix(c, '#000000', 0.35),
          'stroke-width': 3,
          opacity: 0.7,
        });
      // tendril arms
      s +=
        path('M196 320 Q120 330 110 250 Q108 230 124 226', 'none', { stroke: INK, 'stroke-width': 20, 'stroke-linecap': 'round' }) +
        path('M196 320 Q120 330 110 250 Q108 230 124 226', 'none', { stroke: '#e4c2f2', 'stroke-width': 13, 'stroke-linecap': 'round' });
      // The right arm is the left one with every x replaced by 512 minus x, so a change to one
      // needs the same change in the other. Each arm is stroked twice, since a stroke cannot have
      // an outline of its own: 20 wide in ink, then 13 in colour, leaving 3.5 of ink on each side.
      s +=
        path('M316 320 Q392 330 402 250 Q404 230 388 226', 'none', { stroke: INK, 'stroke-width': 20, 'stroke-linecap': 'round' }) +
        path('M316 320 Q392 330 402 250 Q404 230 388 226', 'none', { stroke: '#e4c2f2', 'stroke-width': 13, 'stroke-linecap': 'round' });
      // face
      s += path('M186 220 Q180 330 256 346 Q332 330 326 220 Z', 'url(#t2)', OUT);
      // A slant of 0 keeps the eyes upright; the expression comes from the two short brows, whose
      // inner ends lie 8 lower than their outer ones.
      s +=
        glowEyes(224, 288, 268, 13, 16, c, 0) + path('M206 244 l30 8 M306 244 l-30 8', 'none', { stroke: INK, 'stroke-width': 5, 'stroke-linecap': 'round' });
      s += path('M236 310 Q256 324 276 310 Q256 316 236 310 Z', '#7d1fb0', OUT);
      // the great cap with its spots and gills
      s += path('M96 236 Q110 74 256 64 Q402 74 416 236 Q256 206 96 236 Z', 'url(#t1)', OUT);
      // The dark underside is a thin lens whose middle spans about y 223 to 241, just below the
      // cap's own edge at 221. It must follow the cap and precede the spots to read as its shaded
      // rim.
      s += path('M110 232 Q256 250 402 232 Q256 214 110 232 Z', mix(c, '#000000', 0.5));
      for (const [x, y, r] of [
        [170, 150, 18],
        [240, 110, 22],
        [322, 132, 16],
        [372, 190, 12],
        [140, 204, 10],
        [290, 190, 12],
      ])
        s += circ(x, y, r, '#fbe8ff', { stroke: mix(c, '#000000', 0.3), 'stroke-width': 3 });
      // The gold gradient is not among this figure's own definitions; bossPicture supplies it. The
      // markup from draw is therefore incomplete when used on its own, and renaming that id would
      // affect the other bosses that use it too.
      s +=
        poly(
          [
            [206, 82],
            [222, 34],
            [240, 70],
            [256, 20],
            [272, 70],
            [290, 34],
            [306, 82],
          ],
          'url(#gold)',
          OUT,
        ) + circ(256, 54, 7, '#ff78c8');
      return s;
    },
  },
  // the coral kraken: a mantle grown with coral, slit-pupil eyes and curling arms with suckers
  kraken: {
    light: '#b8fff0',
    // Body and arms are built from the fixed coral tone below. The world colour c reaches only the
    // coral branches on the crown, so a different c leaves the rest of the animal unchanged.
    draw: (c) => {
      const body = '#ff6f61';
      let s = el('defs', {}, tone('t1', body, '#ffe0d0') + tone('t2', mix(body, '#000000', 0.15), '#ffd0c0'));
      const arm = (d, w) =>
        path(d, 'none', { stroke: INK, 'stroke-width': w + 7, 'stroke-linecap': 'round' }) +
        path(d, 'none', { stroke: 'url(#t2)', 'stroke-width': w, 'stroke-linecap': 'round' });
      // The rows are mirrored pairs about x 256, each holding a curve and its width. The arm
      // helper adds 7 to the width for the ink layer, so a 30 wide arm gets a 37 wide stroke
      // beneath it. The arms are drawn before the mantle so that it covers the ends lying inside
      // it.
      for (const [d, w] of [
        ['M190 330 Q110 380 80 460 Q60 500 30 470', 30],
        ['M322 330 Q402 380 432 460 Q452 500 482 470', 30],
        ['M210 350 Q180 430 150 480 Q130 500 120 470', 26],
        ['M302 350 Q332 430 362 480 Q382 500 392 470', 26],
        ['M180 300 Q80 300 60 220 Q56 190 84 190', 24],
        ['M332 300 Q432 300 452 220 Q456 190 428 190', 24],
        ['M236 360 Q236 440 220 492', 24],
        ['M276 360 Q276 440 292 492', 24],
      ])
        s += arm(d, w);
      // The suckers are fixed points, not computed from the arm curves, so moving or bending an
      // arm means moving its suckers by hand. They too come in pairs whose x values add up to 512.
      for (const [x, y] of [
        [104, 420],
        [84, 450],
        [408, 420],
        [428, 450],
        [170, 440],
        [342, 440],
        [100, 254],
        [412, 254],
        [232, 420],
        [280, 420],
      ])
        s += circ(x, y, 5, '#ffd0c6', { stroke: '#a8352c', 'stroke-width': 2 });
      // the mantle
      s += path('M142 310 Q120 90 256 66 Q392 90 370 310 Q256 372 142 310 Z', 'url(#t1)', OUT);
      // coral growing on its crown, in the lake's colour
      for (const [x, y, h, k] of [
        [196, 96, 60, -1],
        [300, 84, 70, 1],
        [252, 70, 50, 0],
      ])
        s +=
          path('M' + x + ' ' + y + ' l' + k * 6 + ' -' + h + ' M' + x + ' ' + (y - h * 0.5) + ' l-16 -18 M' + x + ' ' + (y - h * 0.6) + ' l16 -22', 'none', {
            stroke: INK,
            'stroke-width': 13,
            'stroke-linecap': 'round',
          }) +
          path('M' + x + ' ' + y + ' l' + k * 6 + ' -' + h + ' M' + x + ' ' + (y - h * 0.5) + ' l-16 -18 M' + x + ' ' + (y - h * 0.6) + ' l16 -22', 'none', {
            stroke: c,
            'stroke-width': 7,
            'stroke-linecap': 'round',
          });
      // These pale spots come after the coral and stay within the mantle's outline, giving its
      // skin some texture.
      for (const [x, y, r] of [
        [190, 150, 12],
        [326, 136, 9],
        [350, 190, 7],
        [170, 200, 6],
      ])
        s += circ(x, y, r, '#ffb3a7', { opacity: 0.9 });
      // the eyes: gold with a bar of a pupil, heavy lids
      for (const x of [206, 306])
        s +=
          ell(x, 246, 32, 26, '#ffd84d', OUT) +
          rect(x - 20, 240, 40, 12, '#120a1e', { rx: 6 }) +
          circ(x - 12, 234, 5, '#ffffff') +
          path('M' + (x - 36) + ' 236 Q' + x + ' 206 ' + (x + 36) + ' 236', 'none', { stroke: INK, 'stroke-width': 6, 'stroke-linecap': 'round' });
      // The control point lies above the ends, and y grows downward, so the middle rises to 298
      // against 304 at the corners and the mouth turns down.
      s += path('M236 304 Q256 292 276 304', 'none', { stroke: '#8a241c', 'stroke-width': 6, 'stroke-linecap': 'round' });
      return s;
    },
  },
  // the lava dragon: a horned head cracked with molten light, its jaws full of fire
  dragon: {
    light: '#ffc07a',
    // This draw takes no colour, although bossPicture passes one: the dragon keeps its own reds
    // and oranges, and the world colour shows only in the aura behind it.
    draw: () => {
      let s = el('defs', {}, tone('t1', '#7a1c0c', '#ff9a5a') + tone('t2', '#3a0c06', '#ff7a3d') + glowG('fire', '#ffb347'));
      // wings behind
      for (const k of [-1, 1])
        s +=
          path(
            'M' +
              (256 + k * 90) +
              ' 250 L' +
              (256 + k * 240) +
              ' 120 L' +
              (256 + k * 220) +
              ' 250 L' +
              (256 + k * 250) +
              ' 300 L' +
              (256 + k * 200) +
              ' 330 L' +
              (256 + k * 220) +
              ' 390 L' +
              (256 + k * 110) +
              ' 380 Z',
            'url(#t2)',
            OUT,
          ) +
          path(
            'M' +
              (256 + k * 100) +
              ' 260 L' +
              (256 + k * 236) +
              ' 130 M' +
              (256 + k * 110) +
              ' 300 L' +
              (256 + k * 244) +
              ' 300 M' +
              (256 + k * 110) +
              ' 340 L' +
              (256 + k * 216) +
              ' 386',
            'none',
            { stroke: '#ff7a3d', 'stroke-width': 3, opacity: 0.7 },
          );
      // neck and chest
      s +=
        path('M170 500 Q180 360 200 300 L312 300 Q332 360 342 500 Z', 'url(#t1)', OUT) +
        [340, 380, 420, 460]
          .map((y) =>
            path('M' + (206 - (y - 340) * 0.08) + ' ' + y + ' Q256 ' + (y + 14) + ' ' + (306 + (y - 340) * 0.08) + ' ' + y, 'none', {
              stroke: '#ffb347',
              'stroke-width': 4,
              opacity: 0.8,
            }),
          )
          .join('');
      // horns
      s += path('M176 150 Q120 90 132 24 Q160 90 212 120 Z', '#2a0b06', OUT) + path('M336 150 Q392 90 380 24 Q352 90 300 120 Z', '#2a0b06', OUT);
      // head
      s += path('M150 170 Q256 90 362 170 L384 300 Q256 420 128 300 Z', 'url(#t1)', OUT);
      // molten cracks
      s += path('M186 150 L206 190 L196 226 M330 150 L306 190 L318 226 M256 120 L248 160 L262 190', 'none', {
        stroke: '#ffb347',
        'stroke-width': 4,
        'stroke-linecap': 'round',
      });
      // the open jaws and the fire inside
      s += path('M170 300 Q256 330 342 300 L320 380 Q256 430 192 380 Z', '#2a0604', OUT) + ell(256, 360, 60, 30, 'url(#fire)');
      // The two rows leave the jaws open. The upper teeth hang from 302 to 328 at the longest,
      // while the lower ones stand on 392 and rise to 372, so the fire shows in the gap between
      // them.
      s += fangs(176, 336, 302, 8, 26) + fangs(196, 316, 392, 6, -20);
      // eyes: burning slits under heavy brows
      s +=
        path('M176 226 L236 244 L186 262 Z M336 226 L276 244 L326 262 Z', '#ffd84d', OUT) +
        path('M204 234 L210 258 M308 234 L302 258', 'none', { stroke: INK, 'stroke-width': 5 }) +
        ell(210, 246, 40, 22, '#ffb347', { opacity: 0.25 }) +
        ell(302, 246, 40, 22, '#ffb347', { opacity: 0.25 });
      // The brows run from y 210 at the outer ends to 226 at the inner ones, which gives the
      // glare.
      s += path('M160 210 Q204 190 240 226 M352 210 Q308 190 272 226', 'none', { stroke: INK, 'stroke-width': 8, 'stroke-linecap': 'round' });
      s += circ(240, 290, 5, '#ff7a3d') + circ(272, 290, 5, '#ff7a3d');
      return s;
    },
  },
  // the heart of the abyss: a crystal heart with a starry core, caged by orbiting rings
  abismo: {
    light: '#d8ccff',
    // The neb gradient ends fully transparent, so the nebula it fills blends into the crystal
    // instead of ending at its own outline.
    draw: (c) => {
      let s = el(
        'defs',
        {},
        tone('t1', '#3a2a8a', '#c9bfff') +
          glowG('core', c) +
          rad('neb', [
            [0, '#ff7bd5', 0.8],
            [0.5, c, 0.6],
            [1, '#1a0f48', 0],
          ]),
      );
      s += circ(256, 270, 230, 'url(#core)', { opacity: 0.35 });
      // The whole ring is drawn behind the heart, which then hides its middle part. A separate
      // curve added near the end passes in front, and the two together make the ring seem to go
      // round. Drawing this ellipse after the heart would lay both halves across it. The turn of
      // -18 degrees lifts the right side, and the front curve rises to the right to match.
      s += el('ellipse', {
        cx: 256,
        cy: 270,
        rx: 226,
        ry: 70,
        fill: 'none',
        stroke: mix(c, '#ffffff', 0.4),
        'stroke-width': 6,
        opacity: 0.8,
        transform: 'rotate(-18 256 270)',
      });
      s += path('M256 456 Q90 336 106 204 Q124 96 256 168 Q388 96 406 204 Q422 336 256 456 Z', 'url(#t1)', OUT);
      // facets
      s += path('M256 168 L256 456 M106 204 L256 300 L406 204 M170 130 L200 250 L256 300 M342 130 L312 250 L256 300', 'none', {
        stroke: mix(c, '#ffffff', 0.4),
        'stroke-width': 3,
        opacity: 0.6,
      });
      // This repeats the heart's outline on a smaller scale, with its tip at 420 instead of 456,
      // so a border of plain crystal remains around the nebula.
      s += path('M256 420 Q130 330 144 214 Q160 146 256 206 Q352 146 368 214 Q382 330 256 420 Z', 'url(#neb)', { opacity: 0.9 });
      for (const [x, y, r] of [
        [210, 240, 4],
        [300, 250, 3],
        [256, 350, 5],
        [200, 320, 3],
        [320, 320, 3],
        [240, 200, 2.5],
        [290, 380, 2.5],
      ])
        s += circ(x, y, r, '#ffffff');
      // the eye of the core, watching
      s +=
        ell(256, 286, 48, 30, '#ffffff', { stroke: INK, 'stroke-width': 4 }) +
        circ(256, 286, 22, '#ff7bd5') +
        el('ellipse', { cx: 256, cy: 286, rx: 6, ry: 20, fill: INK }) +
        circ(248, 278, 5, '#ffffff');
      s += path('M210 300 Q256 250 302 300', 'none', { opacity: 0 });
      // the front of the ring passes before the heart
      s += path('M34 318 Q256 420 478 222', 'none', { stroke: mix(c, '#ffffff', 0.5), 'stroke-width': 6, opacity: 0.9 });
      // The crystals are diamonds 20 wide and 32 tall. They are added after the front curve so
      // that they sit on the ring rather than under it.
      for (const [x, y] of [
        [70, 336],
        [440, 232],
        [380, 300],
      ])
        s += poly(
          [
            [x, y - 16],
            [x + 10, y],
            [x, y + 16],
            [x - 10, y],
          ],
          mix(c, '#ffffff', 0.4),
          OUT,
        );
      return s;
    },
  },
  // the root guardian: a tree with a bark face, glowing hollows for eyes and a crown of crystal leaves
  raiz: {
    light: '#d6ffe6',
    // Only the leaves take the world colour; the wood keeps fixed browns. Each leaf is a
    // six-cornered shape scaled by its r, with a pale triangle as the lit facet, and later leaves
    // overlap earlier ones. The top leaf's highest corner lies at 64 - 66 * 0.9 = 4.6, so raising
    // or enlarging it much would cut it off at the canvas edge.
    draw: (c) => {
      let s = el('defs', {}, tone('t1', '#6b4423', '#c8a070') + tone('t2', c, '#e6fff0') + glowG('eye', '#d8ff7a'));
      // The first four rows are roots and the last two are branches, in mirrored pairs. Each
      // starts inside the trunk's outline, and the trunk is painted later, so the joints are
      // hidden.
      for (const [d, w] of [
        ['M196 440 Q130 470 70 500', 22],
        ['M226 450 Q210 480 196 506', 18],
        ['M316 440 Q382 470 442 500', 22],
        ['M286 450 Q302 480 316 506', 18],
        ['M180 300 Q100 290 70 200 Q60 170 80 150', 20],
        ['M332 300 Q412 290 442 200 Q452 170 432 150', 20],
      ])
        s +=
          path(d, 'none', { stroke: INK, 'stroke-width': w + 7, 'stroke-linecap': 'round' }) +
          path(d, 'none', { stroke: '#5a3a1c', 'stroke-width': w, 'stroke-linecap': 'round' });
      // crown of faceted leaves
      for (const [x, y, r] of [
        [150, 170, 62],
        [362, 170, 62],
        [200, 96, 70],
        [312, 96, 70],
        [256, 64, 66],
      ])
        s +=
          poly(
            [
              [x - r, y],
              [x - r * 0.3, y - r * 0.9],
              [x + r * 0.5, y - r * 0.8],
              [x + r, y - r * 0.1],
              [x + r * 0.4, y + r * 0.7],
              [x - r * 0.6, y + r * 0.6],
            ],
            'url(#t2)',
            OUT,
          ) +
          poly(
            [
              [x - r * 0.3, y - r * 0.9],
              [x + r * 0.5, y - r * 0.8],
              [x, y],
            ],
            '#ffffff',
            { opacity: 0.25 },
          );
      // the trunk and its face
      s += path('M170 470 L182 210 Q256 166 330 210 L342 470 Q256 490 170 470 Z', 'url(#t1)', OUT);
      // The bark lines are drawn after the trunk and before the eyes and mouth, so no groove can
      // run across the face's features.
      s += path('M200 250 Q196 330 206 440 M312 250 Q316 330 306 440 M256 380 L256 470', 'none', {
        stroke: '#3b2412',
        'stroke-width': 4,
        'stroke-linecap': 'round',
      });
      // The glow has a radius of 22 and sits 2 lower than the hollow, so its faint rim reaches y
      // 314, past the hollow's lower edge at 310, and the light seems to spill out.
      for (const x of [220, 292]) s += ell(x, 290, 26, 20, '#1a0e06', OUT) + circ(x, 292, 22, 'url(#eye)') + circ(x, 292, 7, '#ffffff');
      s += path('M198 258 L244 272 M314 258 L268 272', 'none', { stroke: '#2a1608', 'stroke-width': 8, 'stroke-linecap': 'round' });
      s += path('M216 370 Q256 344 296 370 Q256 360 216 370 Z', '#1a0e06', OUT);
      // The twig is added after the leaves so that it shows in front of them. Its curve is
      // relative to the start at 236, 160 and ends at 244, 124.
      s += path('M236 160 q-6 -26 8 -36', 'none', { stroke: '#5a3a1c', 'stroke-width': 8, 'stroke-linecap': 'round' });
      return s;
    },
  },
  // the sun sentinel: a carved stone mask ringed by golden blades, its eyes burning white
  sol: {
    light: '#fff3c0',
    // The blades and the glow come first, then the disc, then the face, because each layer hides
    // the inner part of the one before.
    draw: (c) => {
      let s = el('defs', {}, tone('t1', '#c99a4a', '#fff0c0') + tone('t2', c, '#ffffff') + glowG('hot', '#fff6c8'));
      s += circ(256, 250, 240, 'url(#hot)', { opacity: 0.35 });
      for (let i = 0; i < 16; i++) {
        // The blades are 22.5 degrees apart. Subtracting a quarter turn puts number 0 straight up,
        // since an angle of 0 points right and y grows downward; number 4 then points right.
        const a = (i / 16) * Math.PI * 2 - Math.PI / 2;
        // Long and short blades alternate, which closes evenly around the circle only while the
        // count is even. Number 0 reaches 236 and so has its tip at 256, 14.
        const L = i % 2 ? 200 : 236;
        // Each base lies at radius 150, inside the disc of radius 160 that is painted afterwards,
        // so the disc hides the flat ends. Shrinking the disc below 150 would leave gaps between
        // it and the blades.
        s += poly(
          [
            [256 + Math.cos(a - 0.13) * 150, 250 + Math.sin(a - 0.13) * 150],
            [256 + Math.cos(a) * L, 250 + Math.sin(a) * L],
            [256 + Math.cos(a + 0.13) * 150, 250 + Math.sin(a + 0.13) * 150],
          ],
          'url(#t2)',
          OUT,
        );
      }
      // Two circles make the rim: the face of radius 146 covers all but the outer 14 of the darker
      // one.
      s += circ(256, 250, 160, '#8a6420', OUT) + circ(256, 250, 146, 'url(#t1)');
      // carved rings and cracks
      s +=
        circ(256, 250, 128, 'none', { stroke: '#a57a30', 'stroke-width': 4, 'stroke-dasharray': '18 10' }) +
        path('M150 200 L182 214 L176 240 M350 300 L326 290 L334 320 M236 366 L250 340', 'none', {
          stroke: '#6b4a16',
          'stroke-width': 4,
          'stroke-linecap': 'round',
        });
      // brow, eyes, nose, mouth
      s += path('M166 212 Q210 188 244 214 M346 212 Q302 188 268 214', 'none', { stroke: '#5a3e10', 'stroke-width': 12, 'stroke-linecap': 'round' });
      // Each eye is three concentric layers, centred on 208 or 304 at y 235: a dark socket, a wide
      // faint halo and a bright bar. The bar has to come last to stay brighter than the halo.
      s +=
        rect(176, 222, 64, 26, '#2a1a04', { rx: 10 }) +
        rect(272, 222, 64, 26, '#2a1a04', { rx: 10 }) +
        ell(208, 235, 40, 22, '#fff6c8', { opacity: 0.35 }) +
        ell(304, 235, 40, 22, '#fff6c8', { opacity: 0.35 }) +
        rect(190, 228, 36, 14, '#fffbe8', { rx: 7 }) +
        rect(286, 228, 36, 14, '#fffbe8', { rx: 7 });
      s += path('M256 240 L240 300 L272 300 Z', '#b58a3c', OUT) + rect(214, 322, 84, 16, '#5a3e10', { rx: 8 });
      s += poly(
        [
          [256, 132],
          [272, 164],
          [256, 186],
          [240, 164],
        ],
        '#ff9f43',
        OUT,
      );
      return s;
    },
  },
  // the devourer: a mass of void flesh, all maw and eyes, its tendrils reaching out
  devorador: {
    light: '#e2b8ff',
    // No colour is taken here either, so the world colour appears only in the aura.
    draw: () => {
      let s = el('defs', {}, tone('t1', '#3a1266', '#b88aff') + glowG('maw', '#ff4fd8'));
      for (let i = 0; i < 8; i++) {
        // The eight tendrils stand 45 degrees apart, and the extra 0.2 radians turns the whole set
        // so that none starts exactly on an axis.
        const a = (i / 8) * Math.PI * 2 + 0.2;
        // The curve starts at radius 170, bends toward a point 0.35 radians ahead at radius 250
        // and ends only 0.1 ahead at 246. Because the bend runs further round than the end, each
        // tendril curls back like a hook.
        const d =
          'M' +
          r1(256 + Math.cos(a) * 170) +
          ' ' +
          r1(266 + Math.sin(a) * 170) +
          ' Q' +
          r1(256 + Math.cos(a + 0.35) * 250) +
          ' ' +
          r1(266 + Math.sin(a + 0.35) * 250) +
          ' ' +
          r1(256 + Math.cos(a + 0.1) * 246) +
          ' ' +
          r1(266 + Math.sin(a + 0.1) * 246);
        s +=
          path(d, 'none', { stroke: INK, 'stroke-width': 22, 'stroke-linecap': 'round' }) +
          path(d, 'none', { stroke: '#4a1a80', 'stroke-width': 14, 'stroke-linecap': 'round' });
      }
      // The body has radius 200 and the tendrils start at 170, so painting it after them hides
      // their roots.
      s += circ(256, 266, 200, 'url(#t1)', OUT);
      s += ell(256, 310, 150, 104, '#120218', OUT) + ell(256, 330, 90, 50, 'url(#maw)', { opacity: 0.7 });
      // The upper row has 10 teeth 28.8 wide with tips at 278 and 267; the lower has 9 with tips
      // at 368 and 377. An odd count gives a row a full-length tooth at both ends, while an even
      // one ends on a short tooth.
      s += fangs(112, 400, 234, 10, 44) + fangs(120, 392, 404, 9, -36);
      s += path('M200 330 Q256 300 312 330 Q256 360 200 330 Z', '#ff6fb5', { opacity: 0.9 });
      // Every part of an eye is scaled from its r: the halo, an eye 1.3 times as wide as it is
      // high, and a narrow upright pupil. With r 26 the eye measures 33.8 by 26 from its centre
      // and the pupil 9.1 by 20.8.
      for (const [x, y, r] of [
        [176, 140, 20],
        [256, 112, 26],
        [336, 140, 20],
        [116, 216, 12],
        [396, 216, 12],
        [210, 96, 9],
        [302, 96, 9],
      ])
        s += ell(x, y, r * 1.8, r * 1.6, '#ff4fd8', { opacity: 0.25 }) + ell(x, y, r * 1.3, r, '#ffd0f4', OUT) + ell(x, y, r * 0.35, r * 0.8, '#120218');
      return s;
    },
  },
  // the last builder: a machine head of riveted plates, its lens a cold sun, cables at its sides
  constructor: {
    light: '#d0f4ff',
    draw: (c) => {
      let s = el('defs', {}, tone('t1', '#3a5a70', '#c8ecff') + tone('t2', '#24384a', '#8fd0ff') + glowG('lens', c));
      s +=
        path('M150 360 L120 480 L392 480 L362 360 Z', 'url(#t2)', OUT) +
        path('M170 400 L342 400 M160 440 L352 440', 'none', { stroke: c, 'stroke-width': 4, opacity: 0.6 });
      // Both cables are subpaths of one path, drawn in ink and then in dashes. The round caps add
      // 6 to each end of a dash, more than enough to bridge the gap of 6, so the gaps show as
      // shallow notches along the sides and the cable looks ribbed rather than broken.
      s +=
        path('M110 260 Q40 300 60 420 M402 260 Q472 300 452 420', 'none', { stroke: INK, 'stroke-width': 20, 'stroke-linecap': 'round' }) +
        path('M110 260 Q40 300 60 420 M402 260 Q472 300 452 420', 'none', {
          stroke: '#4a6a80',
          'stroke-width': 12,
          'stroke-linecap': 'round',
          'stroke-dasharray': '10 6',
        });
      // The mast runs down to y 110 and the head plate starts at 104, so it must be drawn before
      // the plate, which covers its foot.
      s += rect(244, 30, 24, 80, '#4a6a80', OUT) + circ(256, 30, 16, 'url(#lens)', OUT);
      s += rect(100, 104, 312, 262, 'url(#t1)', { rx: 44, ...OUT });
      // The rivets sit 24 in from the plate's edges, for example 100 + 24 = 124. The numbers are
      // written out, so resizing the plate means changing them as well.
      for (const [x, y] of [
        [124, 128],
        [388, 128],
        [124, 342],
        [388, 342],
      ])
        s += circ(x, y, 7, '#8fb0c4', { stroke: INK, 'stroke-width': 2 });
      s += rect(136, 138, 240, 134, '#07121a', { rx: 26, ...OUT });
      // The lens is a stack of circles about 256, 205, painted from the largest to the smallest.
      // Only the last one is off centre, toward the upper left where the shared light comes from.
      s +=
        circ(256, 205, 80, 'url(#lens)', { opacity: 0.5 }) +
        circ(256, 205, 50, mix(c, '#000000', 0.3), OUT) +
        circ(256, 205, 34, c) +
        circ(256, 205, 16, '#ffffff') +
        circ(242, 192, 7, '#ffffff');
      // The lights are 26 wide and start 36 apart, which leaves gaps of 10. The fifth ends at 338,
      // within the panel's right edge at 356; a sixth would end at 374 and stick out.
      s +=
        rect(156, 296, 200, 40, '#132430', { rx: 12, ...OUT }) +
        [0, 1, 2, 3, 4].map((k) => rect(168 + k * 36, 306, 26, 20, c, { rx: 4, opacity: 0.9 })).join('');
      // The side blocks overlap the head plate by 4 on each side, so no gap opens between them.
      s += rect(64, 190, 40, 100, 'url(#t2)', { rx: 12, ...OUT }) + rect(408, 190, 40, 100, 'url(#t2)', { rx: 12, ...OUT });
      return s;
    },
  },
  // the weekend colossus: an armoured titan, its visor burning red
  coloso: {
    light: '#ffc0d0',
    // The armour colours are fixed; c tints only the glow used for the chest light and the visor.
    draw: (c) => {
      let s = el('defs', {}, tone('t1', '#5d3f8a', '#d8c0ff') + tone('t2', '#3a2560', '#b898ff') + glowG('vis', c));
      s +=
        path('M60 490 Q76 300 160 260 L352 260 Q436 300 452 490 Z', 'url(#t2)', OUT) +
        path('M256 270 L256 490 M150 330 Q256 370 362 330', 'none', { stroke: '#ffd84d', 'stroke-width': 5, opacity: 0.7 });
      s += circ(256, 400, 40, 'url(#vis)', { opacity: 0.8 }) + circ(256, 400, 18, '#ffffff');
      for (const k of [-1, 1])
        s +=
          path(
            'M' + (256 + k * 90) + ' 250 Q' + (256 + k * 210) + ' 230 ' + (256 + k * 200) + ' 330 Q' + (256 + k * 150) + ' 350 ' + (256 + k * 90) + ' 320 Z',
            'url(#t1)',
            OUT,
          ) +
          poly(
            [
              [256 + k * 170, 250],
              [256 + k * 200, 200],
              [256 + k * 196, 262],
            ],
            '#ffd84d',
            OUT,
          );
      s += path('M170 270 L160 120 Q256 40 352 120 L342 270 Q256 300 170 270 Z', 'url(#t1)', OUT);
      // The glow is larger than the slot, reaching from y 148 to 208 against 158 to 198, so the
      // light spills onto the helmet. The pale bar is drawn over it to keep the middle bright.
      s +=
        rect(176, 158, 160, 40, '#120218', { rx: 12, ...OUT }) +
        ell(256, 178, 96, 30, 'url(#vis)', { opacity: 0.7 }) +
        rect(190, 170, 132, 16, '#ffe0e6', { rx: 8 });
      s +=
        poly(
          [
            [256, 70],
            [280, 14],
            [296, 84],
          ],
          'url(#gold)',
          OUT,
        ) + path('M200 236 L312 236', 'none', { stroke: '#2a1a44', 'stroke-width': 10, 'stroke-linecap': 'round' });
      return s;
    },
  },
  // the reward monster: a treasure chest with teeth, a tongue and eyes on its lid
  cofre: {
    light: '#fff3c0',
    draw: () => {
      let s = el('defs', {}, tone('t1', '#9a5422', '#ffcf8a') + tone('t2', '#7a3e14', '#ffb870') + glowG('in', '#ffd84d'));
      s +=
        rect(90, 260, 332, 200, 'url(#t2)', { rx: 18, ...OUT }) +
        [150, 210, 302, 362].map((x) => path('M' + x + ' 266 V454', 'none', { stroke: '#5a2c0c', 'stroke-width': 4 })).join('');
      // The lock plate follows the band and is taller, so it covers the band's middle, and the
      // keyhole is centred on both at y 344.
      s += rect(90, 330, 332, 26, 'url(#gold)', OUT) + rect(232, 318, 48, 62, 'url(#gold)', { rx: 8, ...OUT }) + circ(256, 344, 7, '#5a3a08');
      s +=
        ell(256, 266, 150, 44, '#3a0a12', OUT) +
        ell(256, 270, 100, 26, 'url(#in)', { opacity: 0.8 }) +
        path('M196 268 Q256 336 316 268 Q256 290 196 268 Z', '#ff6f91', OUT);
      // The upper tips reach 278 and the lower ones rise to 270, so the rows overlap and the teeth
      // look clenched. They are drawn before the lid, whose gold edge covers y 242 to 258 and
      // hides the upper gum line at 248.
      s += fangs(124, 388, 248, 12, 30) + fangs(136, 376, 292, 10, -22);
      s +=
        path('M96 250 Q256 46 416 250 Z', 'url(#t1)', OUT) +
        path('M96 250 L416 250', 'none', { stroke: 'url(#gold)', 'stroke-width': 16 }) +
        path('M180 120 Q256 90 332 120', 'none', { stroke: '#ffd84d', 'stroke-width': 10 });
      // The dark pupils must follow glowEyes, which ends each eye with a white centre. They sit 4
      // inward and 4 down from the eye centres, so the chest looks down its own front.
      s += glowEyes(190, 322, 178, 20, 24, '#ffd84d') + circ(194, 182, 8, '#120a1e') + circ(318, 182, 8, '#120a1e');
      s += path('M160 146 l50 16 M352 146 l-50 16', 'none', { stroke: INK, 'stroke-width': 7, 'stroke-linecap': 'round' });
      return s;
    },
  },
};

/** The whole boss picture: its aura in the world colour, the figure and the shared light. */
export function bossPicture(file, c) {
  // The file argument must be one of the keys above. A name that matches nothing gives undefined,
  // and reading its light on the next line throws a TypeError.
  const b = BOSSES[file];
  // This light colours the bright end of the overlay and the lit rim, while c goes to the aura and
  // to the figure's own draw. The shaded end and the shaded rim are black for all bosses.
  const L = b.light;
  // The figure is stored once as fig and not painted here. Elements with no line cap of their own
  // inherit the round one from its group. The rim filter shifts the silhouette by 5, 6 and keeps
  // what the shifted copy leaves uncovered, which is the upper left edge; a shift of -7, -8 gives
  // the opposite edge. It outputs the two rims without the figure, so the figure has to be painted
  // separately. The white filter sets red, green and blue to 1 and keeps alpha, because a mask
  // passes light by brightness and dark parts would otherwise block it.
  const defs = el(
    'defs',
    {},
    rad('aura', [
      [0, c, 0.5],
      [0.6, c, 0.18],
      [1, c, 0],
    ]) +
      lin('gold', [
        [0, '#fff3b0'],
        [0.5, '#ffd84d'],
        [1, '#b8780e'],
      ]) +
      lin(
        'lightg',
        [
          [0, L, 0.4],
          [0.45, L, 0],
          [0.6, '#000000', 0],
          [1, '#000000', 0.4],
        ],
        0,
        0,
        1,
        1,
      ) +
      el('filter', { id: 'white' }, el('feColorMatrix', { type: 'matrix', values: '0 0 0 0 1 0 0 0 0 1 0 0 0 0 1 0 0 0 1 0' })) +
      el(
        'filter',
        { id: 'rim', x: '-5%', y: '-5%', width: '110%', height: '110%' },
        el('feOffset', { in: 'SourceAlpha', dx: 5, dy: 6, result: 'o' }) +
          el('feComposite', { in: 'SourceAlpha', in2: 'o', operator: 'out', result: 'e' }) +
          el('feFlood', { 'flood-color': L, 'flood-opacity': 0.85 }) +
          el('feComposite', { in2: 'e', operator: 'in', result: 'r' }) +
          el('feOffset', { in: 'SourceAlpha', dx: -7, dy: -8, result: 'o2' }) +
          el('feComposite', { in: 'SourceAlpha', in2: 'o2', operator: 'out', result: 'e2' }) +
          el('feFlood', { 'flood-color': '#000000', 'flood-opacity': 0.4 }) +
          el('feComposite', { in2: 'e2', operator: 'in', result: 'd' }) +
          el('feMerge', {}, el('feMergeNode', { in: 'd' }) + el('feMergeNode', { in: 'r' })),
      ) +
      el('g', { id: 'fig', 'stroke-linecap': 'round' }, b.draw(c)) +
      el('mask', { id: 'm', maskUnits: 'userSpaceOnUse', x: 0, y: 0, width: 512, height: 512 }, el('use', { href: '#fig', filter: 'url(#white)' })),
  );
  // The floor shadow is kept out of fig so that it gets neither rim nor overlay. The painting
  // order matters: aura, shadow, figure, then the light gradient, which the mask confines to the
  // figure's shape, and the rims last so that the gradient does not dull them. Without the mask
  // the gradient would tint the whole square and the picture would lose its transparent
  // background.
  const floor = ell(256, 492, 170, 16, '#000000', { opacity: 0.35 });
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="512" height="512" viewBox="0 0 512 512">' +
    defs +
    circ(256, 270, 256, 'url(#aura)') +
    floor +
    el('use', { href: '#fig' }) +
    rect(0, 0, 512, 512, 'url(#lightg)', { mask: 'url(#m)' }) +
    el('use', { href: '#fig', filter: 'url(#rim)' }) +
    '</svg>'
  );
}
