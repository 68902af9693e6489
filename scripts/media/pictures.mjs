// The game's illustrated pictures, drawn as vector art and written as WebP: the ten world
// backgrounds and world cards, the six portraits, the boss pictures and the reward chest, the
// section covers, the tavern table and the dawn picture.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { bossPicture } from './bosses.mjs';
import { BUILD, CAST, figureOf } from './characters.mjs';
import { blur, circ, el, ell, g, lin, mix, path, poly, rad, rect, rng, r1, roster, svg, webp, worlds } from './pic-kit.mjs';

// ---- world scenes (drawn in a 1000 × 1000 box; the crystal stands around (500, 580)) ----------
const SKIES = [
  ['#06142a', '#0b3350'], ['#140826', '#2a0f3d'], ['#03151c', '#05403f'], ['#1a0604', '#4a1406'], ['#05031a', '#1b1048'],
  ['#041a10', '#0d3a25'], ['#2a1604', '#6b3d0a'], ['#07020f', '#1c0830'], ['#031420', '#0d3148'], ['#1a0418', '#3d0b38'],
];

function stars(rand, n, y1, col = '#fff') {
  let s = '';
  for (let i = 0; i < n; i++) s += circ(rand() * 1000, rand() * y1, 0.8 + rand() * 2.2, col, { opacity: r1(0.3 + rand() * 0.7) });
  return s;
}

function crystalShard(x, y, h, w, c, lean = 0) {
  const top = [x + lean, y - h];
  return (
    poly([[x - w, y], top, [x + w, y]], mix(c, '#000000', 0.35)) +
    poly([[x - w * 0.1, y], top, [x + w, y]], c, { opacity: 0.85 }) +
    poly([[x - w * 0.05, y - h * 0.1], top, [x + w * 0.35, y - h * 0.2]], '#ffffff', { opacity: 0.35 })
  );
}

function ground(y, c, rand, bumps = 14) {
  let d = 'M0 ' + y;
  for (let i = 1; i <= bumps; i++) d += ' L' + r1((1000 * i) / bumps) + ' ' + r1(y - 8 - rand() * 26);
  return path(d + ' L1000 1000 L0 1000 Z', c);
}

const WORLD_ART = [
  // 1 crystal caves: cave walls and cyan crystal clusters
  (c, rand) => {
    let s = path('M0 0 L0 760 Q120 520 180 300 Q230 120 330 0 Z', '#081c33') + path('M1000 0 L1000 760 Q880 520 820 300 Q770 120 670 0 Z', '#081c33');
    for (let i = 0; i < 7; i++) s += poly([[80 + i * 130, 0], [110 + i * 130, 70 + rand() * 90], [140 + i * 130, 0]], '#0d2844');
    s += ground(740, '#0a2238', rand);
    for (const [x, h, w, l] of [[250, 210, 38, -14], [300, 150, 30, 10], [720, 240, 42, 16], [770, 150, 28, -8], [180, 120, 24, 6], [840, 110, 24, -6], [420, 90, 20, 4], [610, 100, 22, -4]])
      s += crystalShard(x, 742, h, w, c, l);
    return s + circ(500, 560, 300, 'url(#glow)', { opacity: 0.55 });
  },
  // 2 fungal forest: giant glowing mushrooms
  (c, rand) => {
    let s = stars(rand, 40, 500, mix(c, '#ffffff', 0.5));
    s += ground(760, '#1c0a2c', rand);
    for (const [x, y, r, t] of [[220, 760, 150, 330], [790, 760, 170, 380], [380, 760, 80, 200], [650, 760, 70, 170], [90, 760, 90, 230], [930, 760, 80, 220]]) {
      s += rect(x - r * 0.16, y - t, r * 0.32, t, '#e9d8ff', { opacity: 0.9, rx: r * 0.1 });
      s += path('M' + (x - r) + ' ' + (y - t) + ' Q' + x + ' ' + (y - t - r * 1.3) + ' ' + (x + r) + ' ' + (y - t) + ' Z', c);
      s += path('M' + (x - r) + ' ' + (y - t) + ' Q' + x + ' ' + (y - t - r * 0.35) + ' ' + (x + r) + ' ' + (y - t) + ' Z', mix(c, '#000000', 0.45));
      for (let k = 0; k < 4; k++) s += circ(x - r * 0.5 + rand() * r, y - t - r * (0.25 + rand() * 0.45), 6 + rand() * 10, '#ffe6ff', { opacity: 0.75 });
    }
    for (let i = 0; i < 30; i++) s += circ(rand() * 1000, 300 + rand() * 450, 2 + rand() * 3, '#e5a8ff', { opacity: 0.8 });
    return s + circ(500, 560, 300, 'url(#glow)', { opacity: 0.45 });
  },
  // 3 sunken lake: light rays, seaweed, bubbles
  (c, rand) => {
    let s = '';
    for (let i = 0; i < 6; i++) s += poly([[300 + i * 90, 0], [360 + i * 90, 0], [220 + i * 120, 900], [150 + i * 120, 900]], '#bffcf0', { opacity: 0.06 });
    s += ground(780, '#0a3330', rand);
    for (let i = 0; i < 16; i++) {
      const x = 40 + i * 62 + rand() * 20;
      const h = 120 + rand() * 200;
      s += path('M' + x + ' 790 Q' + (x - 30) + ' ' + (790 - h / 2) + ' ' + (x + 10) + ' ' + (790 - h) + ' Q' + (x + 20) + ' ' + (790 - h / 2) + ' ' + (x + 14) + ' 790 Z', i % 3 ? '#1a8f6e' : '#2fb58a', { opacity: 0.85 });
    }
    for (const [x, y] of [[260, 770], [740, 775]]) s += path('M' + (x - 70) + ' ' + y + ' q20 -90 40 -20 q10 -110 30 -10 q20 -80 40 10 z', '#ff7f6e', { opacity: 0.9 });
    for (let i = 0; i < 40; i++) s += circ(rand() * 1000, rand() * 760, 3 + rand() * 9, 'none', { stroke: '#c8fff5', 'stroke-width': 2, opacity: 0.5 });
    return s + circ(500, 560, 300, 'url(#glow)', { opacity: 0.5 });
  },
  // 4 magma forges: volcano, lava river, embers
  (c, rand) => {
    let s = poly([[120, 720], [380, 260], [450, 250], [520, 270], [860, 720]], '#5a2210', { stroke: '#ff7a3d', 'stroke-width': 4, 'stroke-opacity': 0.5 }) + ell(450, 255, 70, 16, '#ff9a3d');
    s += path('M430 260 Q420 420 470 520 Q520 640 480 720', 'none', { stroke: '#ff6a1a', 'stroke-width': 18, opacity: 0.9 });
    s += ground(730, '#1f0703', rand);
    s += path('M0 860 Q250 800 500 850 T1000 830 L1000 900 Q750 880 500 905 T0 910 Z', '#ff7a1c');
    s += path('M0 870 Q250 820 500 862 T1000 845', 'none', { stroke: '#ffd27a', 'stroke-width': 6, opacity: 0.9 });
    for (const x of [180, 820]) s += rect(x - 40, 600, 80, 140, '#3a140b', { rx: 6 }) + rect(x - 28, 640, 56, 40, '#ff8a2a', { opacity: 0.85 });
    for (let i = 0; i < 45; i++) s += circ(rand() * 1000, rand() * 760, 2 + rand() * 4, i % 2 ? '#ffb347' : '#ff5a1f', { opacity: 0.85 });
    return s + circ(500, 560, 300, 'url(#glow)', { opacity: 0.55 });
  },
  // 5 starry abyss: nebula, floating rocks, a ringed planet
  (c, rand) => {
    let s = ell(640, 300, 380, 180, c, { opacity: 0.25, filter: 'url(#soft)' }) + ell(300, 420, 300, 120, '#ff7bd5', { opacity: 0.12, filter: 'url(#soft)' });
    s += stars(rand, 180, 1000);
    s += circ(790, 230, 70, '#6a5acd') + ell(790, 230, 120, 22, 'none', { stroke: '#c9c0ff', 'stroke-width': 6, opacity: 0.8 });
    for (const [x, y, r] of [[230, 520, 60], [780, 600, 80], [430, 820, 120], [880, 840, 50], [120, 760, 40]])
      s += poly([[x - r, y], [x - r * 0.5, y - r * 0.45], [x + r * 0.6, y - r * 0.4], [x + r, y], [x + r * 0.2, y + r * 0.9]], '#231a4a') + poly([[x - r, y], [x - r * 0.5, y - r * 0.45], [x + r * 0.6, y - r * 0.4], [x + r, y]], '#3b2e78');
    return s + circ(500, 560, 320, 'url(#glow)', { opacity: 0.5 });
  },
  // 6 crystal forest: trees with faceted green crowns
  (c, rand) => {
    let s = stars(rand, 30, 420, '#d9ffe9');
    s += ground(760, '#082616', rand);
    for (const [x, hgt, w] of [[140, 420, 110], [320, 300, 80], [690, 330, 90], [870, 450, 120], [520, 220, 60]]) {
      s += rect(x - w * 0.12, 760 - hgt * 0.55, w * 0.24, hgt * 0.55, '#3b2616');
      s += poly([[x - w, 760 - hgt * 0.45], [x, 760 - hgt * 1.15], [x + w, 760 - hgt * 0.45], [x, 760 - hgt * 0.3]], mix(c, '#000000', 0.25));
      s += poly([[x, 760 - hgt * 1.15], [x + w, 760 - hgt * 0.45], [x, 760 - hgt * 0.3]], c, { opacity: 0.85 });
      s += poly([[x - w * 0.2, 760 - hgt * 0.8], [x, 760 - hgt * 1.1], [x + w * 0.1, 760 - hgt * 0.85]], '#ffffff', { opacity: 0.35 });
    }
    for (let i = 0; i < 26; i++) s += circ(rand() * 1000, 300 + rand() * 440, 2 + rand() * 3, '#b6ffd5', { opacity: 0.8 });
    return s + circ(500, 560, 300, 'url(#glow)', { opacity: 0.45 });
  },
  // 7 sun ruins: a great sun, broken columns, dunes
  (c, rand) => {
    let s = circ(500, 330, 230, '#ffe9a0', { opacity: 0.25 }) + circ(500, 330, 140, '#ffd84d') + circ(500, 330, 110, '#fff2bf');
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2;
      s += path('M' + r1(500 + Math.cos(a) * 160) + ' ' + r1(330 + Math.sin(a) * 160) + ' L' + r1(500 + Math.cos(a + 0.08) * 260) + ' ' + r1(330 + Math.sin(a + 0.08) * 260) + ' L' + r1(500 + Math.cos(a - 0.08) * 260) + ' ' + r1(330 + Math.sin(a - 0.08) * 260) + ' Z', '#ffd84d', { opacity: 0.35 });
    }
    s += path('M0 700 Q250 640 500 700 T1000 690 L1000 1000 L0 1000 Z', '#8a5a1c') + path('M0 760 Q300 720 600 770 T1000 750 L1000 1000 L0 1000 Z', '#6b4312');
    for (const [x, h] of [[170, 330], [290, 200], [720, 280], [850, 380]]) {
      s += rect(x - 32, 720 - h, 64, h, '#c9a25a') + rect(x - 44, 720 - h - 18, 88, 22, '#e0bc72');
      for (let k = 1; k < 4; k++) s += rect(x - 32 + k * 16, 720 - h + 10, 3, h - 20, '#a37f3a');
    }
    s += poly([[260, 720], [300, 700], [360, 712], [330, 726]], '#b8904a') + poly([[640, 725], [700, 702], [735, 722]], '#b8904a');
    return s + circ(500, 560, 280, 'url(#glow)', { opacity: 0.35 });
  },
  // 8 the abyss: void, tendrils, watching eyes
  (c, rand) => {
    let s = circ(500, 520, 420, '#2a0b4a', { opacity: 0.6, filter: 'url(#soft)' }) + stars(rand, 60, 1000, '#c9a0ff');
    for (let i = 0; i < 9; i++) {
      const x = 60 + i * 110;
      s += path('M' + x + ' 1000 Q' + (x + 80 - rand() * 160) + ' 760 ' + (x + 60 - rand() * 120) + ' ' + (520 + rand() * 160) + ' Q' + (x + 30) + ' 760 ' + (x + 40) + ' 1000 Z', i % 2 ? '#1a0730' : '#260a44');
    }
    for (const [x, y, r] of [[200, 300, 18], [800, 360, 22], [150, 560, 14], [860, 620, 16], [640, 180, 12]])
      s += ell(x, y, r * 1.8, r, '#ff4fd8', { opacity: 0.9 }) + ell(x, y, r * 0.5, r * 0.9, '#120218');
    s += ground(790, '#0e0418', rand);
    return s + circ(500, 560, 300, 'url(#glow)', { opacity: 0.5 });
  },
  // 9 lost city: towers with lit windows, a glowing dome
  (c, rand) => {
    let s = stars(rand, 70, 520) + circ(500, 470, 200, '#6fd8ff', { opacity: 0.16 }) + path('M330 740 A170 170 0 0 1 670 740 Z', '#103a55') + path('M360 740 A140 140 0 0 1 640 740 Z', 'none', { stroke: '#6fd8ff', 'stroke-width': 4, opacity: 0.7 });
    for (const [x, w, h] of [[60, 90, 420], [170, 70, 300], [260, 60, 360], [740, 70, 380], [830, 90, 300], [940, 70, 460], [700, 40, 220]]) {
      s += rect(x - w / 2, 740 - h, w, h, '#0b2436') + poly([[x - w / 2, 740 - h], [x, 740 - h - 40], [x + w / 2, 740 - h]], '#0f3048');
      for (let yy = 740 - h + 30; yy < 720; yy += 36) for (let xx = x - w / 2 + 12; xx < x + w / 2 - 10; xx += 20) if (rand() < 0.55) s += rect(xx, yy, 8, 14, '#8fe6ff', { opacity: 0.85 });
    }
    s += ground(750, '#071a28', rand, 6);
    return s + circ(500, 560, 300, 'url(#glow)', { opacity: 0.5 });
  },
  // 10 the core: a burning sphere with rings of energy
  (c, rand) => {
    let s = stars(rand, 80, 1000, '#ffd0f0');
    for (let i = 5; i >= 1; i--) s += circ(500, 460, 90 + i * 60, 'none', { stroke: c, 'stroke-width': 3, opacity: r1(0.1 + 0.12 * (6 - i)), 'stroke-dasharray': i % 2 ? '20 14' : '6 10' });
    s += circ(500, 460, 170, 'url(#core)');
    for (let i = 0; i < 10; i++) {
      const a = (i / 10) * Math.PI * 2;
      s += path('M' + r1(500 + Math.cos(a) * 180) + ' ' + r1(460 + Math.sin(a) * 180) + ' Q' + r1(500 + Math.cos(a + 0.3) * 320) + ' ' + r1(460 + Math.sin(a + 0.3) * 320) + ' ' + r1(500 + Math.cos(a + 0.5) * 440) + ' ' + r1(460 + Math.sin(a + 0.5) * 440), 'none', { stroke: '#ffb3ea', 'stroke-width': 4, opacity: 0.45 });
    }
    s += ground(790, '#230621', rand) + crystalShard(180, 792, 160, 34, c, -10) + crystalShard(820, 792, 190, 40, c, 12);
    return s;
  },
];

function worldScene(i, c, seed) {
  const [top, bottom] = SKIES[i];
  const rand = rng(seed);
  const defs =
    el('defs', {}, lin('sky', [[0, top], [1, bottom]]) + rad('glow', [[0, c, 0.8], [1, c, 0]]) + rad('core', [[0, '#ffffff'], [0.35, '#ffd6f4'], [0.7, c], [1, mix(c, '#000000', 0.4)]]) + blur('soft', 40));
  return defs + rect(0, 0, 1000, 1000, 'url(#sky)') + WORLD_ART[i](c, rand);
}

// ---- portraits ----------------------------------------------------------------------------
const EMBLEM = {
  // Hana: a pickaxe
  hana: (c) => path('M-70 -40 Q0 -90 70 -40 L60 -30 Q0 -66 -60 -30 Z', '#d9e4ee') + rect(-7, -62, 14, 140, '#8a5a2b', { rx: 5 }),
  // Freya: a bow with an arrow of frost
  freya: (c) => path('M-40 -80 Q40 0 -40 80', 'none', { stroke: '#e8f2ff', 'stroke-width': 8 }) + path('M-40 -80 L-40 80', 'none', { stroke: '#fff', 'stroke-width': 2 }) + path('M-40 0 L70 0 M55 -12 L72 0 L55 12', 'none', { stroke: '#bfe0ff', 'stroke-width': 6 }),
  // Tyr: a war hammer
  tyr: (c) => rect(-50, -70, 100, 50, '#9aa3ad', { rx: 8 }) + rect(-7, -22, 14, 110, '#6b3b1c', { rx: 5 }),
  // Vidar: a crossed pair of shadow blades
  vidar: (c) => poly([[-60, 70], [-50, 80], [60, -70], [50, -80]], '#c9bfff') + poly([[60, 70], [50, 80], [-60, -70], [-50, -80]], '#a99ae8'),
  // Aria: a sun staff
  aria: (c) => rect(-6, -40, 12, 130, '#8a5a2b', { rx: 5 }) + circ(0, -60, 30, '#ffe27a') + circ(0, -60, 46, 'none', { stroke: '#ffd84d', 'stroke-width': 5, 'stroke-dasharray': '8 8' }),
  // Frigg: a round shield with a rune
  frigg: (c) => circ(0, 0, 72, '#b89a56') + circ(0, 0, 58, '#e8d7a6') + path('M0 -40 L0 40 M0 -10 L26 -34 M0 10 L-26 34', 'none', { stroke: '#7a5a1e', 'stroke-width': 8 }),
};
function portrait(ch) {
  const c = ch.c;
  const b = BUILD[ch.id];
  // the character's own figure, head and shoulders filling the card
  const k = 1.5;
  const fig = g(figureOf(CAST[ch.id], 'happy', ch.id), { transform: 'translate(' + r1(240 - 160 * k) + ' ' + r1(-(b.hy - 150) * k - 40) + ') scale(' + k + ')' });
  const defs = el('defs', {}, lin('bg', [[0, mix(c, '#000000', 0.25)], [1, mix(c, '#0a0518', 0.85)]]) + rad('halo', [[0, mix(c, '#ffffff', 0.5), 0.8], [1, c, 0]]));
  let s = defs + rect(0, 0, 480, 640, 'url(#bg)') + circ(240, 250, 230, 'url(#halo)');
  s += g(EMBLEM[ch.id](c), { transform: 'translate(390 120) scale(0.7)', opacity: 0.35 });
  return svg(480, 640, s + fig);
}

const OUT = { stroke: '#0a0514', 'stroke-width': 8, 'stroke-linejoin': 'round' };

// ---- section covers, the tavern table, the dawn ---------------------------------------------
function coverBase(c1, c2, inner, seed) {
  const rand = rng(seed);
  let dots = '';
  for (let i = 0; i < 40; i++) dots += circ(rand() * 540, rand() * 960, 2 + rand() * 4, '#ffffff', { opacity: r1(0.1 + rand() * 0.35) });
  const defs = el('defs', {}, lin('bg', [[0, c1], [1, c2]]) + rad('hl', [[0, '#ffffff', 0.35], [1, '#ffffff', 0]]));
  return svg(540, 960, defs + rect(0, 0, 540, 960, 'url(#bg)') + dots + circ(270, 300, 260, 'url(#hl)') + g(inner, { transform: 'translate(270 300)' }));
}

const COVERS = {
  // the tavern: a foaming mug on a counter, lanterns
  taberna: () => coverBase('#3a1d0c', '#120804',
    rect(-270, 150, 540, 60, '#6b3b1c') + rect(-110, -60, 200, 220, '#d98a1c', { rx: 20, ...OUT }) + path('M90 -20 Q170 -20 170 60 Q170 130 90 130', 'none', { stroke: '#b86e12', 'stroke-width': 26 }) +
    path('M-120 -60 Q-110 -140 -40 -120 Q0 -170 50 -120 Q110 -140 100 -60 Z', '#fff8e8', OUT) + rect(-80, -20, 20, 150, '#ffd27a', { opacity: 0.5, rx: 8 }) +
    [-200, 200].map((x) => path('M' + x + ' -250 L' + x + ' -200', 'none', { stroke: '#3a1d0c', 'stroke-width': 6 }) + circ(x, -170, 32, '#ffb347', { opacity: 0.9 }) + circ(x, -170, 60, '#ffb347', { opacity: 0.2 })).join(''), 11),
  // the shop: a shopping bag with a gold star and gems
  tienda: () => coverBase('#3a0c2c', '#10040e',
    path('M-140 -60 L140 -60 L170 200 L-170 200 Z', '#ff5fa8', OUT) + path('M-70 -60 Q-70 -170 0 -170 Q70 -170 70 -60', 'none', { stroke: '#ffd1e6', 'stroke-width': 18 }) +
    poly(Array.from({ length: 10 }, (_, i) => { const a = -Math.PI / 2 + (i * Math.PI) / 5; const r = i % 2 ? 34 : 80; return [Math.cos(a) * r, 70 + Math.sin(a) * r]; }), '#ffd84d', OUT) +
    [[-200, -160, '#7fe3ff'], [200, -120, '#b06bff'], [190, 150, '#7fe3ff']].map(([x, y, col]) => poly([[x, y - 30], [x + 22, y], [x, y + 30], [x - 22, y]], col, OUT)).join(''), 12),
  // the forge: an anvil, a hammer and sparks
  forja: () => coverBase('#3a1206', '#0e0402',
    path('M-170 20 L170 20 L130 70 L60 70 L80 170 L-80 170 L-60 70 L-130 70 Z', '#5c6470', OUT) + path('M-170 20 L-230 20 Q-200 60 -130 50 Z', '#5c6470', OUT) +
    g(rect(-20, -200, 40, 170, '#8a5a2b', { rx: 8, ...OUT }) + rect(-80, -240, 160, 70, '#9aa3ad', { rx: 10, ...OUT }), { transform: 'rotate(-30)' }) +
    Array.from({ length: 14 }, (_, i) => { const a = -Math.PI * (0.1 + (i / 14) * 0.8); return path('M' + r1(Math.cos(a) * 40) + ' ' + r1(Math.sin(a) * 40) + ' L' + r1(Math.cos(a) * (110 + (i % 3) * 40)) + ' ' + r1(Math.sin(a) * (110 + (i % 3) * 40)), 'none', { stroke: i % 2 ? '#ffd27a' : '#ff7a3d', 'stroke-width': 6, 'stroke-linecap': 'round' }); }).join(''), 13),
  // the team: two figures, violet and blue
  equipo: () => coverBase('#1a0f3d', '#07051a',
    [[-80, '#8a5cff'], [80, '#4aa3ff']].map(([x, col]) => circ(x, -90, 60, mix(col, '#ffffff', 0.3), OUT) + path('M' + (x - 100) + ' 200 Q' + (x - 100) + ' -10 ' + x + ' -10 Q' + (x + 100) + ' -10 ' + (x + 100) + ' 200 Z', col, OUT)).join(''), 14),
  // the worlds: a folded map with a red cross
  mundos: () => coverBase('#0c2a3a', '#040e14',
    poly([[-200, -150], [-70, -110], [70, -150], [200, -110], [200, 170], [70, 130], [-70, 170], [-200, 130]], '#e8d7a6', OUT) +
    path('M-70 -110 L-70 170 M70 -150 L70 130', 'none', { stroke: '#b89a56', 'stroke-width': 5 }) +
    path('M-160 80 Q-100 0 -30 40 Q40 80 90 -40', 'none', { stroke: '#7a5a1e', 'stroke-width': 6, 'stroke-dasharray': '14 12' }) +
    path('M100 -70 L150 -20 M150 -70 L100 -20', 'none', { stroke: '#ff3b4a', 'stroke-width': 16, 'stroke-linecap': 'round' }), 15),
  // rebirth: a circular arrow around a gold four-point star
  renacer: () => coverBase('#2a0c4a', '#0a0418',
    path('M0 -170 A170 170 0 1 1 -150 80', 'none', { stroke: '#c9a0ff', 'stroke-width': 26, 'stroke-linecap': 'round' }) + poly([[-190, 50], [-120, 40], [-160, 120]], '#c9a0ff') +
    poly([[0, -110], [24, -24], [110, 0], [24, 24], [0, 110], [-24, 24], [-110, 0], [-24, -24]], '#ffd84d', OUT) + circ(0, 0, 140, '#ffd84d', { opacity: 0.12 }), 16),
  // gifts: a pink gift box with a gold ribbon
  regalos: () => coverBase('#3a0c24', '#10040a',
    rect(-150, -40, 300, 230, '#ff5fa8', { rx: 14, ...OUT }) + rect(-170, -90, 340, 70, '#ff7fbf', { rx: 14, ...OUT }) + rect(-24, -90, 48, 280, '#ffd84d') +
    path('M0 -90 Q-90 -200 -120 -130 Q-130 -90 0 -90 Q130 -90 120 -130 Q90 -200 0 -90 Z', '#ffd84d', OUT), 17),
};

/** The tavern table: wooden planks seen from above, candle light, a few coins. */
function mesa() {
  const rand = rng(21);
  let s = el('defs', {}, rad('lamp', [[0, '#ffcf7a', 0.55], [1, '#ffcf7a', 0]]) + lin('wood', [[0, '#5a3318'], [1, '#2e1708']]));
  s += rect(0, 0, 540, 960, 'url(#wood)');
  for (let i = 0; i < 6; i++) {
    s += rect(i * 90, 0, 4, 960, '#1e0e05');
    for (let k = 0; k < 6; k++) s += path('M' + (i * 90 + 12 + rand() * 60) + ' ' + rand() * 960 + ' q' + (10 - rand() * 20) + ' 60 0 120', 'none', { stroke: '#6e4122', 'stroke-width': 3, opacity: 0.6 });
  }
  s += circ(270, 640, 420, 'url(#lamp)');
  for (const [x, y] of [[90, 820], [130, 840], [440, 780], [470, 810]]) s += ell(x, y, 26, 14, '#ffd84d', OUT) + ell(x, y - 3, 18, 8, '#ffe89a');
  s += rect(420, 120, 50, 110, '#f3ead6', { rx: 8 }) + ell(445, 104, 12, 26, '#ffb347') + ell(445, 110, 6, 14, '#fff6c8') + circ(445, 110, 90, 'url(#lamp)');
  return svg(540, 960, s);
}

/** The dawn: a teal sky warming to gold over distant hills. */
function alba() {
  const rand = rng(22);
  let s = el('defs', {}, lin('sky', [[0, '#0b3a4a'], [0.55, '#3fa3a0'], [0.8, '#ffb07a'], [1, '#ffd9a0']]) + rad('sun', [[0, '#fff6d8'], [0.5, '#ffd27a', 0.8], [1, '#ffb07a', 0]]));
  s += rect(0, 0, 540, 960, 'url(#sky)') + circ(270, 700, 220, 'url(#sun)');
  for (let i = 0; i < 30; i++) s += circ(rand() * 540, rand() * 360, 1 + rand() * 2, '#ffffff', { opacity: r1(0.3 + rand() * 0.5) });
  s += path('M0 720 Q140 640 280 700 T540 680 L540 960 L0 960 Z', '#1d4d52') + path('M0 790 Q180 740 340 790 T540 770 L540 960 L0 960 Z', '#123238');
  for (const [x, y, w] of [[120, 300, 90], [380, 240, 120], [260, 420, 70]]) s += ell(x, y, w, w * 0.22, '#ffe3c8', { opacity: 0.35 });
  return svg(540, 960, s);
}

// ---- the list --------------------------------------------------------------------------------
/** Every picture this generator makes: path under public/, its markup and its encoding. */
export function pictures() {
  const W = worlds();
  const list = [];
  W.forEach((w, i) => {
    list.push({ path: 'fondos/escena' + (i + 1) + '.webp', svg: svg(540, 960, worldScene(i, w.c, 100 + i), '0 0 1000 1000') });
    list.push({ path: 'fondos/mundo' + (i + 1) + '.webp', svg: svg(640, 240, worldScene(i, w.c, 100 + i), '0 380 1000 375') });
  });
  for (const ch of roster()) list.push({ path: 'fondos/p_' + ch.id + '.webp', svg: portrait(ch) });
  const bossColour = {};
  W.forEach((w) => (bossColour[w.boss] = w.c));
  const files = {
    golem: 'Golem de Cuarzo', espora: 'Reina Espora', kraken: 'Kraken de Coral', dragon: 'Dragón de Lava', abismo: 'Corazón del Abismo',
    raiz: 'Guardián de la Raíz', sol: 'Centinela del Sol', devorador: 'El Devorador', constructor: 'El Último Constructor',
  };
  for (const [file, name] of Object.entries(files)) list.push({ path: 'img/jefes/' + file + '.webp', svg: bossPicture(file, bossColour[name]), alpha: true });
  list.push({ path: 'img/jefes/coloso.webp', svg: bossPicture('coloso', '#ff4f6a'), alpha: true });
  list.push({ path: 'img/jefes/cofre.webp', svg: bossPicture('cofre', '#ffd84d'), alpha: true });
  for (const [name, draw] of Object.entries(COVERS)) list.push({ path: 'fondos/' + name + '.webp', svg: draw() });
  list.push({ path: 'fondos/mesa.webp', svg: mesa() });
  list.push({ path: 'fondos/alba.webp', svg: alba() });
  return list;
}

/** Writes every picture under `out` (public/); returns [path, bytes] rows. */
export async function writePictures(out) {
  const rows = [];
  for (const p of pictures()) {
    const buf = await webp(p.svg, { alpha: p.alpha });
    const file = join(out, p.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, buf);
    rows.push([p.path, buf.length]);
  }
  return rows;
}
