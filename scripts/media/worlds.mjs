// The ten world backgrounds, drawn in a 1000 × 1000 box. The background picture shows x 134–866
// and y −300–1000 of it (the sky goes on above the box); the combat scene shows about the band
// y 140–730 with the crystal near (580, 590); the world card shows the band y 200–575. Every world
// is built the same way, back to front: its sky, the light that gives the scene its focal point
// (up and to the left of the crystal), a far layer faded into the haze, a middle layer, a calm pool
// of shade where the crystal stands so the crystal stays the brightest thing on screen, a dark near
// layer framing the sides (drawn for the whole box and pulled in towards the middle), drifting
// motes and a vignette.
import { circ, el, ell, lin, mix, path, poly, rad, rect, r1 } from './pic-kit.mjs';

// sky top, sky bottom, the world's light, haze
const LOOK = [
  ['#041022', '#0b3350', '#9ff0ff', '#1d5a7a'],
  ['#120624', '#2e1042', '#f0b0ff', '#4a1f66'],
  ['#021a24', '#064a48', '#c8fff0', '#0f6a64'],
  ['#1a0604', '#4a1406', '#ffb060', '#6a2410'],
  ['#05031a', '#1b1048', '#d0c4ff', '#2c2068'],
  ['#03160c', '#0d3a25', '#d6ffe0', '#1a5a3a'],
  ['#2a1030', '#a0482a', '#fff0b0', '#c07038'],
  ['#07020f', '#1c0830', '#ff8ae8', '#301050'],
  ['#031420', '#0d3148', '#c0f0ff', '#174a66'],
  ['#1a0418', '#3d0b38', '#ffc8f0', '#5a1650'],
];

/**
 * The crystal's centre in box units, shared by the test that keeps motes off it and by the shade
 * drawn behind it. The worlds' own shapes use fixed coordinates and don't follow a change here.
 */
const CX = 580;
const CY = 590;
/**
 * True when a point lies strictly farther than r from the crystal. For example (580, 350) is
 * exactly 240 away, so it passes with r = 230 and fails with r = 240.
 */
const away = (x, y, r = 250) => Math.hypot(x - CX, y - CY) > r;

/** A ridge from x0 to x1 around height y, filled down to the bottom. */
function ridge(rand, y, amp, col, n = 12, x0 = -20, x1 = 1020, o = {}) {
  // The outline starts at exactly y and later points rise above it by up to amp, so y is the
  // lowest level of the ridge. With y 520, amp 60 and n 16, the points lie 65 apart and between
  // 460 and 520. The default ends, −20 and 1020, overhang the box so that no side edge shows, and
  // each call takes n draws from rand.
  let d = 'M' + x0 + ' 1000 L' + x0 + ' ' + r1(y);
  for (let i = 1; i <= n; i++) d += ' L' + r1(x0 + ((x1 - x0) * i) / n) + ' ' + r1(y - rand() * amp);
  return path(d + ' L' + x1 + ' 1000 Z', col, o);
}
/** Fan of soft light rays from (x, y) downward. */
function rays(x, y, n, len, spread, col, op) {
  let s = '';
  for (let i = 0; i < n; i++) {
    // π/2 points straight down, and the rays spread evenly to half of spread on either side: 0.5
    // gives −0.25 to +0.25 radians. n must be at least 2, because n = 1 divides zero by zero and
    // yields NaN coordinates.
    const a = Math.PI / 2 + (i / (n - 1) - 0.5) * spread;
    // Half the ray's angular width, cycling through 0.035, 0.047 and 0.059, while the opacity
    // below alternates on a cycle of two, so neighbouring rays differ.
    const b = 0.035 + (i % 3) * 0.012;
    s += poly(
      [
        [x, y],
        [x + Math.cos(a - b) * len, y + Math.sin(a - b) * len],
        [x + Math.cos(a + b) * len, y + Math.sin(a + b) * len],
      ],
      col,
      { opacity: r1(op * (0.6 + (i % 2) * 0.4)) },
    );
  }
  return s;
}
/** Motes drifting in the air, kept away from the crystal. */
function motes(rand, n, col, y0 = 80, y1 = 900) {
  let s = '';
  for (let i = 0; i < n; i++) {
    const x = 200 + rand() * 600;
    const y = y0 + rand() * (y1 - y0);
    const r = 1.5 + rand() * 3.5;
    // A mote too close to the crystal is dropped, not moved, so n is an upper limit. The opacity
    // is drawn for kept motes alone, which makes the number of draws depend on the positions. The
    // worlds make their motes last, so this can't disturb the other layers.
    if (away(x, y, 230)) s += circ(x, y, r * 2.5, col, { opacity: 0.12 }) + circ(x, y, r, col, { opacity: r1(0.5 + rand() * 0.4) });
  }
  return s;
}
function stars(rand, n, y1, col = '#ffffff') {
  let s = '';
  for (let i = 0; i < n; i++) {
    // Four draws per star, in the order x, y, size, opacity, with y between 0 and y1. Unlike
    // motes, stars are not kept away from the crystal, as they belong to the far layer behind it.
    const x = rand() * 1000;
    const y = rand() * y1;
    s += circ(x, y, 0.8 + rand() * 2, col, { opacity: r1(0.25 + rand() * 0.6) });
  }
  return s;
}
/** A crystal shard with a lit and a shaded face. */
function shard(x, y, h, w, c, lean = 0, shade = 0.35) {
  // y is the base line and the tip sits h above it; lean moves the tip alone. With x 250, y 740, h
  // 300, w 40 and lean −10, the base runs from 210 to 290 and the tip is (240, 440). The whole
  // triangle is painted in the shaded tone first, then the lit face over most of it, then a thin
  // white glint.
  const top = [x + lean, y - h];
  return (
    poly([[x - w, y], top, [x + w, y]], mix(c, '#000000', shade)) +
    poly([[x - w * 0.1, y], top, [x + w, y]], mix(c, '#000000', shade * 0.4)) +
    poly([[x - w * 0.05, y - h * 0.12], top, [x + w * 0.3, y - h * 0.22]], '#ffffff', { opacity: 0.25 })
  );
}

// Each world: its focal light, far, middle and near layers (c is the world colour, k its look).
const ART = [
  // 1 crystal caves: a shaft of daylight through a crack in the roof, crystal pillars, dark stalactites
  (c, k, rand) => {
    // The layers take their random numbers from one generator in source order: far, middle, near,
    // motes. Adding a draw to an early layer therefore reshapes every random part after it.
    const far =
      ridge(rand, 520, 60, mix(k[3], '#000000', 0.2), 16) +
      [300, 420, 600, 700].map((x, i) => shard(x, 540, 90 + i * 20, 22, mix(c, k[3], 0.6), i % 2 ? 8 : -8, 0.5)).join('');
    // The fill 'url(#light)' refers to a gradient that worldScene defines from this world's look.
    // worldScene also moves the whole focal group 160 to the left, so this crack at x 560 ends up
    // at 400.
    const focal = ell(560, 40, 120, 40, k[2], { opacity: 0.8 }) + rays(560, 40, 7, 560, 0.5, k[2], 0.1) + circ(560, 60, 240, 'url(#light)');
    let mid = ridge(rand, 720, 40, mix(k[3], '#000000', 0.45), 10);
    // Rows are x, height, half width and lean. The bases at y 740 lie below the ridge line of 680
    // to 720, so the pillars look rooted in the ground. The gap from about 370 to 640 leaves room
    // for the crystal.
    for (const [x, h, w, l] of [
      [250, 300, 40, -10],
      [300, 200, 30, 12],
      [720, 330, 44, 14],
      [770, 210, 30, -10],
      [350, 120, 20, 6],
      [660, 140, 22, -6],
    ])
      mid += shard(x, 740, h, w, c, l);
    // The roof starts at y −300 because the background picture shows the area above the box. After
    // the near layer is squeezed, the opening between the two halves runs from x 388 to 612.
    let near =
      path('M0 -300 L360 -300 L360 0 Q330 60 300 70 L280 170 L250 90 L220 260 L190 120 L150 380 L120 200 L0 520 Z', '#030a14') +
      path('M1000 -300 L640 -300 L640 0 Q670 60 700 70 L720 170 L750 90 L780 260 L810 120 L850 380 L880 200 L1000 520 Z', '#030a14');
    near +=
      ridge(rand, 880, 30, '#020810', 8) +
      shard(210, 900, 180, 46, mix(c, '#000000', 0.3), -20, 0.55) +
      shard(800, 900, 220, 50, mix(c, '#000000', 0.3), 18, 0.55);
    // Every world returns these five strings. worldScene joins them directly, so a forgotten one
    // would put the text "undefined" into the markup.
    return { far, focal, mid, near, motes: motes(rand, 40, k[2]) };
  },
  // 2 fungal forest: a giant glowing mushroom far away, caps of every size, spores in the air
  (c, k, rand) => {
    // Cap and underside share the chord at y 280 and differ in their control points. A quadratic
    // curve reaches halfway to its control point, so the cap peaks at 190 and the underside at
    // 265; the underside is painted last to cover the cap's lower edge.
    const focal =
      circ(500, 300, 260, 'url(#light)') +
      rect(482, 260, 36, 300, mix(k[3], '#ffffff', 0.2)) +
      path('M330 280 Q500 100 670 280 Z', mix(c, '#ffffff', 0.35)) +
      path('M330 280 Q500 250 670 280 Z', mix(c, '#000000', 0.3));
    let far = stars(rand, 40, 400, mix(c, '#ffffff', 0.6)) + ridge(rand, 560, 50, mix(k[3], '#000000', 0.1), 14);
    // Stem and cap scale with r: the stem is 1.6 r tall and the cap peaks 2.2 r above the base.
    // For r = 60 and base 560, that puts the cap's edge at 464 and its top at 428.
    for (const [x, y, r] of [
      [300, 560, 60],
      [700, 560, 70],
      [420, 560, 40],
      [600, 560, 44],
    ])
      far +=
        rect(x - r * 0.12, y - r * 1.6, r * 0.24, r * 1.6, mix(k[3], '#ffffff', 0.15)) +
        path('M' + (x - r) + ' ' + (y - r * 1.6) + ' Q' + x + ' ' + (y - r * 2.8) + ' ' + (x + r) + ' ' + (y - r * 1.6) + ' Z', mix(c, k[3], 0.5));
    let mid = ridge(rand, 740, 30, '#1c0a2c', 10);
    // Rows are x, stem height and cap radius. Stems stand on y 750, below the ridge line of 710 to
    // 740, so their feet meet the ground.
    for (const [x, t, r] of [
      [250, 300, 110],
      [760, 340, 120],
      [340, 150, 60],
      [670, 170, 56],
    ]) {
      mid += rect(x - r * 0.16, 750 - t, r * 0.32, t, '#d8c4f0', { rx: 8 }) + rect(x - r * 0.16, 750 - t, r * 0.1, t, '#ffffff', { opacity: 0.3 });
      // For t = 300 and r = 110 the cap's edge is at y 450 and its top at 378.5, because the curve
      // rises half of the 1.3 r given to its control point. The dark underside uses the same edge
      // with a shallower curve.
      mid +=
        path('M' + (x - r) + ' ' + (750 - t) + ' Q' + x + ' ' + (750 - t - r * 1.3) + ' ' + (x + r) + ' ' + (750 - t) + ' Z', c) +
        path('M' + (x - r) + ' ' + (750 - t) + ' Q' + x + ' ' + (750 - t - r * 0.3) + ' ' + (x + r) + ' ' + (750 - t) + ' Z', mix(c, '#000000', 0.5));
      // Each spot takes three draws, for x, y and size. They are scattered across 0.55 r to either
      // side of the stem and 0.25 r to 0.65 r above the cap's edge.
      for (let i = 0; i < 4; i++)
        mid += circ(x - r * 0.55 + rand() * r * 1.1, 750 - t - r * (0.25 + rand() * 0.4), 5 + rand() * 8, '#ffe6ff', { opacity: 0.8 });
    }
    let near = ridge(rand, 880, 40, '#0a0312', 8);
    near +=
      path('M-40 200 Q120 60 300 180 Q140 160 -40 260 Z', '#12051c') +
      rect(40, 200, 40, 800, '#0e0418') +
      path('M1040 140 Q880 20 700 150 Q860 120 1040 220 Z', '#12051c') +
      rect(900, 150, 44, 850, '#0e0418');
    // The tuft is written in relative commands after its first point, so the same shape is
    // repeated at each position.
    for (const [x, y] of [
      [230, 900],
      [780, 910],
      [300, 940],
      [700, 950],
    ])
      near += path('M' + x + ' ' + y + ' q-30 -60 -60 -70 q40 20 60 40 q10 -50 -10 -90 q30 40 20 90 q30 -30 60 -30 q-40 20 -60 60z', '#1e0a30');
    return { far, focal, mid, near, motes: motes(rand, 50, '#f0b8ff') };
  },
  // 3 sunken lake: the bright surface far above, rays through the water, kelp and coral
  (c, k, rand) => {
    // The surface is 1400 wide so that it still covers the view after the focal group moves left
    // by 160: it then runs from −360 to 1040. A strip ending at 1000 would stop at 840, inside the
    // visible width.
    const focal =
      rect(-200, -300, 1400, 390, k[2], { opacity: 0.35 }) +
      ell(560, 30, 160, 40, '#ffffff', { opacity: 0.55 }) +
      rays(560, 0, 9, 800, 0.9, k[2], 0.09) +
      circ(560, 40, 260, 'url(#light)');
    let far = ridge(rand, 600, 80, mix(k[3], '#000000', 0.15), 12);
    far += path('M260 600 Q260 420 360 420 Q460 420 460 600 L430 600 Q430 460 360 460 Q290 460 290 600 Z', mix(k[3], '#000000', 0.25));
    let mid = ridge(rand, 770, 30, '#063a36', 10);
    for (let i = 0; i < 14; i++) {
      // Seven strands stand at x 200 to 380 and seven at 620 to 800, leaving the space between for
      // the crystal.
      const x = i < 7 ? 200 + i * 30 : 620 + (i - 7) * 30;
      const h = 200 + rand() * 220;
      // A strand goes up one curve to its tip at (x + 10, 780 − h) and down another to x + 14,
      // which gives a thin blade. Its foot at 780 is below the ridge line of 740 to 770.
      mid += path(
        'M' +
          r1(x) +
          ' 780 Q' +
          r1(x - 30) +
          ' ' +
          r1(780 - h / 2) +
          ' ' +
          r1(x + 10) +
          ' ' +
          r1(780 - h) +
          ' Q' +
          r1(x + 22) +
          ' ' +
          r1(780 - h / 2) +
          ' ' +
          r1(x + 14) +
          ' 780 Z',
        i % 3 ? '#12806a' : '#1fa884',
        { opacity: 0.9 },
      );
    }
    let near = ridge(rand, 880, 40, '#021614', 8);
    // The third value scales each relative offset of the coral, so it grows without changing
    // shape. At 1.3 it starts 91 left of x, and the first control offset of 20, −90 becomes 26,
    // −117.
    for (const [x, y, s2] of [
      [210, 880, 1.3],
      [800, 890, 1.5],
    ])
      near += path(
        'M' +
          (x - 70 * s2) +
          ' ' +
          y +
          ' q' +
          20 * s2 +
          ' ' +
          -90 * s2 +
          ' ' +
          40 * s2 +
          ' ' +
          -20 * s2 +
          ' q' +
          10 * s2 +
          ' ' +
          -110 * s2 +
          ' ' +
          30 * s2 +
          ' ' +
          -10 * s2 +
          ' q' +
          20 * s2 +
          ' ' +
          -80 * s2 +
          ' ' +
          40 * s2 +
          ' ' +
          10 * s2 +
          ' z',
        '#c04a44',
      );
    near += path('M0 300 Q120 500 60 1000 L0 1000Z', '#021210') + path('M1000 260 Q880 520 940 1000 L1000 1000Z', '#021210');
    let bub = '';
    for (let i = 0; i < 30; i++) {
      const x = 200 + rand() * 600;
      const y = 60 + rand() * 800;
      // The test uses the bubble's centre, so an outline of the largest radius, 11, can come about
      // 229 from the crystal. The radius is drawn for kept bubbles alone, and nothing takes random
      // numbers after this loop.
      if (away(x, y, 240)) bub += circ(x, y, 3 + rand() * 8, 'none', { stroke: '#d8fff8', 'stroke-width': 2, opacity: 0.45 });
    }
    return { far, focal, mid, near, motes: bub };
  },
  // 4 magma forges: a far volcano glowing at its crater, forge towers, a lava river in front
  (c, k, rand) => {
    // The volcano is part of the focal group, so it moves left together with its glow and the lava
    // stays on the crater. The glow is drawn before the cone and appears around it; the smoke
    // comes last, over both.
    const focal =
      circ(620, 250, 260, 'url(#light)') +
      poly(
        [
          [400, 560],
          [580, 260],
          [660, 260],
          [840, 560],
        ],
        '#3a140a',
      ) +
      ell(620, 262, 44, 12, '#ffb060') +
      path('M620 262 Q600 360 640 440 Q660 500 630 560', 'none', { stroke: '#ff7a2a', 'stroke-width': 8, opacity: 0.8 }) +
      ell(600, 200, 90, 40, '#5a2a20', { opacity: 0.6 }) +
      ell(660, 140, 110, 44, '#4a2018', { opacity: 0.5 });
    // Since the far layer is painted over the focal group, this ridge, with its line between 520
    // and 580, hides much of the cone's foot at 560.
    const far = ridge(rand, 580, 60, '#2a0c06', 14);
    let mid = ridge(rand, 740, 30, '#1a0603', 10);
    for (const [x, w, h] of [
      [250, 80, 260],
      [760, 90, 300],
    ]) {
      // Rows give x, width and height, with the walls standing on y 750. For 250, 80, 260 the
      // walls span x 210 to 290 from y 490 down, and the roof overhangs them by 10 on each side
      // and peaks at 440.
      mid +=
        rect(x - w / 2, 750 - h, w, h, '#2e100a') +
        poly(
          [
            [x - w / 2 - 10, 750 - h],
            [x, 750 - h - 50],
            [x + w / 2 + 10, 750 - h],
          ],
          '#3a160c',
        );
      // The openings sit at 0.6 and 0.3 of the tower's height, y 594 and 672 when h is 260. The
      // wide faint ellipse is centred 20 lower than the upper opening's top, which is its middle,
      // so it reads as that opening's glow.
      mid +=
        rect(x - w / 4, 750 - h * 0.6, w / 2, 40, '#ff8a2a', { opacity: 0.85 }) +
        rect(x - w / 4, 750 - h * 0.3, w / 2, 30, '#ff6a1a', { opacity: 0.6 }) +
        ell(x, 750 - h * 0.6 + 20, w, 60, '#ff8a2a', { opacity: 0.15 });
      mid += rect(x + w / 4, 750 - h - 110, 16, 90, '#2a0c06') + ell(x + w / 4 + 8, 750 - h - 140, 40, 22, '#4a2018', { opacity: 0.6 });
    }
    let near =
      path('M0 860 Q250 820 500 860 T1000 850 L1000 930 Q750 900 500 930 T0 940 Z', '#ff7a1c') +
      path('M0 870 Q250 835 500 870 T1000 862', 'none', { stroke: '#ffd27a', 'stroke-width': 5, opacity: 0.9 });
    // The dark bank goes over the river's lower edge and the two side rocks over its ends, so
    // these shapes must follow the lava.
    near +=
      path('M0 930 Q250 900 500 930 T1000 920 L1000 1000 L0 1000 Z', '#120402') +
      path('M0 400 L140 480 L200 700 L260 860 L0 880 Z', '#0e0302') +
      path('M1000 380 L860 470 L800 700 L740 860 L1000 870 Z', '#0e0302');
    let emb = '';
    for (let i = 0; i < 40; i++) {
      const x = 200 + rand() * 600;
      const y = 100 + rand() * 800;
      if (away(x, y, 240)) emb += circ(x, y, 1.5 + rand() * 3, i % 2 ? '#ffb347' : '#ff5a1f', { opacity: 0.85 });
    }
    return { far, focal, mid, near, motes: emb };
  },
  // 5 starry abyss: a ringed planet, nebulae, floating islands of rock
  (c, k, rand) => {
    // The clouds of colour use the 'soft' blur and come first, so the planet stays sharp in front
    // of them. The ring is drawn after the planet and crosses its face as a complete ellipse.
    const focal =
      ell(600, 260, 380, 160, c, { opacity: 0.22, filter: 'url(#soft)' }) +
      ell(380, 400, 280, 110, '#ff7bd5', { opacity: 0.12, filter: 'url(#soft)' }) +
      circ(620, 240, 200, 'url(#light)') +
      circ(620, 240, 74, '#5a4ac0') +
      path('M546 240 A74 74 0 0 1 694 240 A74 40 0 0 0 546 240', '#8f80e8', { opacity: 0.6 }) +
      el('ellipse', { cx: 620, cy: 240, rx: 130, ry: 26, fill: 'none', stroke: '#d8d0ff', 'stroke-width': 6, opacity: 0.8, transform: 'rotate(-12 620 240)' });
    const far = stars(rand, 200, 1000);
    // r is half the island's width. The rock is painted first, then its upper four points again in
    // the lighter colour as the surface. isle(280, 430, 60) spans x 220 to 340 and its lower tip
    // is (292, 496).
    const isle = (x, y, r, col, top) =>
      poly(
        [
          [x - r, y],
          [x - r * 0.5, y - r * 0.3],
          [x + r * 0.6, y - r * 0.28],
          [x + r, y],
          [x + r * 0.2, y + r * 1.1],
        ],
        col,
      ) +
      poly(
        [
          [x - r, y],
          [x - r * 0.5, y - r * 0.3],
          [x + r * 0.6, y - r * 0.28],
          [x + r, y],
        ],
        top,
      );
    // The islands and shards have fixed positions, so in this world the generator serves the stars
    // and motes alone.
    const mid =
      isle(280, 430, 60, '#231a4a', '#3b2e78') +
      isle(740, 470, 70, '#231a4a', '#3b2e78') +
      isle(420, 250, 30, '#2a2058', '#463a8a') +
      shard(740, 440, 60, 14, c, 4) +
      shard(290, 405, 44, 12, c, -4);
    const near =
      isle(200, 860, 180, '#0c0822', '#1a1240') +
      isle(850, 820, 160, '#0c0822', '#1a1240') +
      shard(230, 760, 120, 30, mix(c, '#000000', 0.3), -10, 0.5) +
      shard(820, 730, 150, 34, mix(c, '#000000', 0.3), 12, 0.5);
    return { far, focal, mid, near, motes: motes(rand, 20, '#e0d8ff') };
  },
  // 6 crystal forest: moonlight in a glade, crystal-crowned trees, dark trunks framing the view
  (c, k, rand) => {
    const focal = circ(520, 200, 250, 'url(#light)') + circ(520, 190, 56, '#eafff0', { opacity: 0.9 }) + rays(520, 190, 7, 520, 0.6, k[2], 0.07);
    let far = stars(rand, 30, 360, '#d9ffe9') + ridge(rand, 560, 40, mix(k[3], '#000000', 0.1), 14);
    for (let i = 0; i < 9; i++) {
      const x = 220 + i * 70;
      // The tree tops repeat at y 400, 370 and 340 while the tint alternates between two tones, so
      // the row of nine doesn't look uniform.
      far += poly(
        [
          [x - 30, 570],
          [x, 400 - (i % 3) * 30],
          [x + 30, 570],
        ],
        mix(k[3], '#000000', 0.2 + (i % 2) * 0.1),
      );
    }
    let mid = ridge(rand, 750, 30, '#082616', 10);
    for (const [x, hgt, w] of [
      [260, 380, 90],
      [740, 400, 100],
      [350, 220, 50],
      [650, 240, 56],
    ]) {
      // The trunk reaches 0.55 of the tree's height but the crown comes down to 0.3, so the crown,
      // painted next, hides the trunk's upper end.
      mid += rect(x - w * 0.1, 760 - hgt * 0.55, w * 0.2, hgt * 0.55, '#2e1c10');
      // The crown is a kite in the darker tone; the next polygon repaints its right half in a
      // lighter tone, and the last adds a glint near the tip. With hgt 380 the tip is at y 323,
      // the side corners at 589 and the lowest point at 646.
      mid += poly(
        [
          [x - w, 760 - hgt * 0.45],
          [x, 760 - hgt * 1.15],
          [x + w, 760 - hgt * 0.45],
          [x, 760 - hgt * 0.3],
        ],
        mix(c, '#000000', 0.35),
      );
      mid += poly(
        [
          [x, 760 - hgt * 1.15],
          [x + w, 760 - hgt * 0.45],
          [x, 760 - hgt * 0.3],
        ],
        mix(c, '#000000', 0.1),
      );
      mid += poly(
        [
          [x - w * 0.2, 760 - hgt * 0.8],
          [x, 760 - hgt * 1.1],
          [x + w * 0.1, 760 - hgt * 0.85],
        ],
        '#ffffff',
        { opacity: 0.3 },
      );
    }
    // The trunks run from y −300 to 1000, the full height of the background picture. After the
    // squeeze towards the middle they stand at x 220 to 276 and 732 to 796.
    const near =
      rect(150, -300, 70, 1300, '#020c06') +
      path('M150 120 Q60 200 0 180 L0 230 Q90 240 150 180 Z', '#020c06') +
      rect(790, -300, 80, 1300, '#020c06') +
      path('M870 200 Q950 260 1000 250 L1000 300 Q920 300 870 260 Z', '#020c06') +
      ridge(rand, 880, 30, '#010804', 10) +
      shard(270, 900, 90, 20, mix(c, '#000000', 0.3), -6, 0.5) +
      shard(730, 900, 110, 24, mix(c, '#000000', 0.3), 6, 0.5);
    return { far, focal, mid, near, motes: motes(rand, 40, '#b6ffd5') };
  },
  // 7 sun ruins: a setting sun over a far temple, broken columns, dunes and fallen stones
  (c, k, rand) => {
    // A spread of 6 radians is nearly a full turn, so these twelve rays surround the sun where
    // other worlds point theirs downwards.
    const focal =
      circ(600, 330, 300, 'url(#light)', { opacity: 0.8 }) +
      circ(600, 330, 84, '#d8904a', { opacity: 0.8 }) +
      circ(600, 330, 66, '#f0b868', { opacity: 0.75 }) +
      rays(600, 330, 12, 420, 6, '#ffe9a0', 0.06);
    let far =
      poly(
        [
          [380, 540],
          [480, 420],
          [580, 540],
        ],
        '#9a5a3a',
      ) +
      poly(
        [
          [480, 420],
          [580, 540],
          [520, 540],
        ],
        '#7a4030',
      ) +
      rect(640, 470, 120, 70, '#9a5a3a') +
      poly(
        [
          [630, 470],
          [700, 430],
          [770, 470],
        ],
        '#9a5a3a',
      );
    far += ridge(rand, 560, 20, '#b06a40', 14);
    let mid = path('M-20 700 Q250 620 500 680 T1020 660 L1020 1000 L-20 1000 Z', '#8a4a22');
    // The third value chooses the top of the column: 1 for a jagged break, 0 for a capital.
    for (const [x, h, broken] of [
      [240, 320, 0],
      [320, 200, 1],
      [690, 260, 1],
      [770, 360, 0],
    ]) {
      // The shaft is 56 wide with a light strip of 16 on the left and a dark one of 16 on the
      // right, which makes the flat rectangle look round.
      mid += rect(x - 28, 700 - h, 56, h, '#b88048') + rect(x - 28, 700 - h, 16, h, '#d8a060') + rect(x + 12, 700 - h, 16, h, '#8a5a30');
      // The broken top starts at the shaft's upper edge and adds uneven peaks. For h = 200 the
      // edge is at y 500 and the points above it are at 480, 494 and 474. A whole column gets a
      // slab wider than the shaft and a thin shadow under it.
      mid += broken
        ? poly(
            [
              [x - 30, 700 - h],
              [x - 10, 700 - h - 20],
              [x + 6, 700 - h - 6],
              [x + 30, 700 - h - 26],
              [x + 30, 700 - h],
            ],
            '#b88048',
          )
        : rect(x - 40, 700 - h - 20, 80, 22, '#d8a060') + rect(x - 40, 700 - h, 80, 6, '#8a5a30');
    }
    const near =
      path('M-20 800 Q300 740 560 820 T1020 790 L1020 1000 L-20 1000 Z', '#4a2410') +
      poly(
        [
          [180, 820],
          [260, 780],
          [330, 800],
          [300, 840],
        ],
        '#2e1608',
      ) +
      poly(
        [
          [700, 830],
          [770, 790],
          [830, 820],
        ],
        '#2e1608',
      ) +
      path('M0 300 L120 300 L120 900 L0 900 Z', '#1e0e08') +
      rect(100, 280, 50, 40, '#2a140a') +
      path('M1000 360 L890 360 L890 900 L1000 900 Z', '#1e0e08');
    return { far, focal, mid, near, motes: motes(rand, 30, '#fff0b0') };
  },
  // 8 the abyss: a glowing rift in the dark, twisted spires, tendrils and watching eyes
  (c, k, rand) => {
    const focal =
      circ(500, 250, 280, 'url(#light)') +
      path('M500 110 Q550 250 500 380 Q450 250 500 110 Z', '#e060c8', { opacity: 0.6 }) +
      path('M500 150 Q524 250 500 340 Q476 250 500 150 Z', '#ffa8e8', { opacity: 0.6 });
    let far = stars(rand, 60, 1000, '#c9a0ff') + ridge(rand, 600, 50, '#1c0836', 12);
    // Each spire has two upper points 10 apart, the right one 30 lower, which gives it a slanted,
    // broken tip.
    for (const [x, h] of [
      [300, 260],
      [380, 180],
      [640, 220],
      [720, 300],
    ])
      far += poly(
        [
          [x - 24, 600],
          [x - 4, 600 - h],
          [x + 6, 600 - h + 30],
          [x + 24, 600],
        ],
        '#250b44',
      );
    let mid = ridge(rand, 760, 30, '#12041f', 10);
    for (let i = 0; i < 6; i++) {
      // Three tendrils grow at x 220 to 340 and three at 620 to 740, on either side of the
      // crystal.
      const x = i < 3 ? 220 + i * 60 : 620 + (i - 3) * 60;
      // Three draws shape a tendril: the bend of its first curve, then the tip's x within 40 of
      // its root and the tip's y between 400 and 520. The root at 780 lies under the ridge line.
      mid += path(
        'M' +
          x +
          ' 780 Q' +
          r1(x + 60 - rand() * 120) +
          ' 620 ' +
          r1(x + 40 - rand() * 80) +
          ' ' +
          r1(400 + rand() * 120) +
          ' Q' +
          (x + 20) +
          ' 620 ' +
          (x + 30) +
          ' 780 Z',
        i % 2 ? '#1e0838' : '#2a0c4c',
      );
    }
    // Painted after the tendrils so that none covers an eye. The slit pupil is 0.9 r tall against
    // r for the eye, so it stays inside.
    for (const [x, y, r] of [
      [270, 330, 12],
      [740, 380, 14],
      [330, 450, 9],
      [690, 250, 9],
    ])
      mid += ell(x, y, r * 1.8, r, '#ff4fd8', { opacity: 0.85 }) + ell(x, y, r * 0.45, r * 0.9, '#120218');
    const near =
      ridge(rand, 880, 40, '#06010c', 8) +
      path('M0 0 Q180 300 120 1000 L0 1000 Z', '#07020e') +
      path('M1000 0 Q820 300 880 1000 L1000 1000 Z', '#07020e') +
      path('M120 700 Q220 640 230 540 Q240 660 150 760 Z', '#0c0318') +
      path('M880 720 Q780 640 770 540 Q760 660 850 780 Z', '#0c0318');
    return { far, focal, mid, near, motes: motes(rand, 24, '#ff8ae8') };
  },
  // 9 lost city: a far spire with a beacon, towers with lit windows, broken arches in front
  (c, k, rand) => {
    const focal =
      circ(540, 220, 240, 'url(#light)') +
      rect(528, 200, 24, 360, '#0f3048') +
      poly(
        [
          [520, 210],
          [540, 120],
          [560, 210],
        ],
        '#14405e',
      ) +
      circ(540, 150, 14, '#e0faff') +
      circ(540, 150, 40, c, { opacity: 0.3 });
    let far = stars(rand, 60, 420) + ridge(rand, 560, 10, '#0c2a40', 14);
    for (let i = 0; i < 12; i++) {
      // Towers are 40 wide at steps of 55, leaving gaps of 15 for the sky.
      const x = 200 + i * 55;
      const h = 60 + rand() * 120;
      far += rect(x, 570 - h, 40, h, '#0e2c44');
      // Each window row takes one draw to decide whether it is lit and a second, for x, when it
      // is. The number of draws thus depends on the tower's height and the results, so changing a
      // number here also changes the later towers, their windows and the motes.
      for (let y = 580 - h; y < 550; y += 24) if (rand() < 0.4) far += rect(x + 8 + rand() * 20, y, 5, 8, '#6fd8ff', { opacity: 0.5 });
    }
    let mid = ridge(rand, 750, 6, '#061a28', 6);
    for (const [x, w, h] of [
      [250, 80, 380],
      [330, 60, 260],
      [680, 60, 280],
      [760, 90, 420],
    ]) {
      mid +=
        rect(x - w / 2, 750 - h, w, h, '#0a2234') +
        poly(
          [
            [x - w / 2, 750 - h],
            [x, 750 - h - 36],
            [x + w / 2, 750 - h],
          ],
          '#0f3048',
        );
      // Windows fill a grid starting 30 below the roof and 10 in from the wall, each cell lit
      // about half the time. For w = 80 and h = 380 there are four columns, 18 apart, and ten
      // rows, 34 apart, so that tower takes 40 draws.
      for (let yy = 750 - h + 30; yy < 720; yy += 34)
        for (let xx = x - w / 2 + 10; xx < x + w / 2 - 10; xx += 18) if (rand() < 0.5) mid += rect(xx, yy, 7, 12, '#8fe6ff', { opacity: 0.8 });
    }
    const near =
      path('M0 1000 L0 380 Q120 300 200 420 L200 1000 Z', '#020a12') +
      path('M1000 1000 L1000 360 Q880 300 800 420 L800 1000 Z', '#020a12') +
      rect(0, 880, 1000, 120, '#020a12') +
      path('M200 880 v-30 h600 v30', 'none', { stroke: '#0a2234', 'stroke-width': 10 }) +
      [240, 320, 680, 760].map((x) => rect(x - 6, 850, 12, 30, '#0a2234')).join('');
    return { far, focal, mid, near, motes: motes(rand, 20, '#c0f0ff') };
  },
  // 10 the core: a burning sphere above, rings of energy, crystal spires rising round the crystal
  (c, k, rand) => {
    let focal = circ(500, 220, 300, 'url(#light)');
    // The rings go from the largest to the smallest, with rx 310, 260, 210 and 160. Opacity rises
    // from 0.22 on the outermost to 0.52 on the innermost before r1, so the energy seems to gather
    // at the sphere, which is painted over them next.
    for (let i = 4; i >= 1; i--)
      focal += el('ellipse', {
        cx: 500,
        cy: 220,
        rx: 110 + i * 50,
        ry: 30 + i * 14,
        fill: 'none',
        stroke: c,
        'stroke-width': 3,
        opacity: r1(0.12 + 0.1 * (5 - i)),
        'stroke-dasharray': i % 2 ? '20 14' : '6 10',
      });
    focal += circ(500, 220, 86, 'url(#core)', { opacity: 0.6 });
    const far = stars(rand, 80, 1000, '#ffd0f0') + ridge(rand, 580, 40, '#2a0828', 14);
    let mid = ridge(rand, 760, 30, '#1a0418', 10);
    for (const [x, h, w, l] of [
      [250, 320, 40, -12],
      [310, 200, 30, 8],
      [700, 300, 40, 12],
      [760, 220, 30, -8],
    ])
      mid += shard(x, 770, h, w, c, l, 0.45);
    const near =
      ridge(rand, 880, 30, '#0c010b', 10) +
      shard(180, 920, 300, 60, mix(c, '#000000', 0.4), -20, 0.6) +
      shard(830, 920, 340, 64, mix(c, '#000000', 0.4), 20, 0.6);
    return { far, focal, mid, near, motes: motes(rand, 30, '#ffc8f0') };
  },
];

/** The markup of world i (0–9) in its 1000 × 1000 box; a world card leaves out the crystal's shade. */
export function worldScene(i, c, rand, card = false) {
  // LOOK and ART are matched by position, so a world must have the same index in both. An index
  // outside 0 to 9 throws when the colours are read.
  const k = LOOK[i];
  // Each world gets the full set of definitions, even if it doesn't use them: 'core' serves the
  // tenth world and 'soft' the fifth. The filter's area is enlarged to twice the shape's size
  // because a blur of 40 spreads far beyond the shape and would be cut off at the default margin.
  const defs = el(
    'defs',
    {},
    lin('sky', [
      [0, k[0]],
      [1, k[1]],
    ]) +
      rad('light', [
        [0, k[2], 0.55],
        [0.4, k[2], 0.18],
        [1, k[2], 0],
      ]) +
      rad('core', [
        [0, '#ffffff'],
        [0.35, '#ffd6f4'],
        [0.7, c],
        [1, mix(c, '#000000', 0.4)],
      ]) +
      lin('haze', [
        [0, k[3], 0],
        [1, k[3], 0.7],
      ]) +
      rad('calm', [
        [0, mix(k[1], '#000000', 0.35), 0.7],
        [0.6, mix(k[1], '#000000', 0.35), 0.35],
        [1, k[1], 0],
      ]) +
      rad('vig', [
        [0.55, '#000000', 0],
        [1, '#000000', 0.55],
      ]) +
      el('filter', { id: 'soft', x: '-50%', y: '-50%', width: '200%', height: '200%' }, el('feGaussianBlur', { stdDeviation: 40 })),
  );
  const a = ART[i](c, k, rand);
  // the light stands up and to the left of the crystal, over the character's side of the scene
  const focal = el('g', { transform: 'translate(-160 0)' }, a.focal);
  // The order sets the depth. Haze covers y 420 to 620 over the far layer but under the middle
  // one, and the calm shade dims the middle layer without touching the near one. The near layer's
  // x is squeezed to 80% around 500, so 0 becomes 100 and 1000 becomes 900, which brings its side
  // frames into the background's visible width.
  return (
    defs +
    rect(-200, -300, 1400, 1300, 'url(#sky)') +
    focal +
    a.far +
    rect(0, 420, 1000, 200, 'url(#haze)') +
    a.mid +
    (card ? '' : ell(CX, CY, 240, 280, 'url(#calm)')) +
    el('g', { transform: 'translate(500 0) scale(0.8 1) translate(-500 0)' }, a.near) +
    a.motes +
    rect(-200, -300, 1400, 1300, 'url(#vig)')
  );
}
