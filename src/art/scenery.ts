// The combat scene's landscape, by world and time of day, its sky layer and ambient particles, and
// the crystal's colours: every world has twenty layers, ten by day then ten by night.
import { $ } from '../kit/dom';
import { rand } from '../kit/rng';
import { S } from '../core/state';
import { fight } from '../core/combat';
import { mix, rgba, uid } from '../kit/draw';
import { CHEST_ART, CM, CRY } from './crystal';

type Pair = readonly [string, string];
/** Sky colours (top, bottom) by world, day then night. */
export const SKY: readonly (readonly [Pair, Pair])[] = [
  [
    ['#6ec6ff', '#d6f1ff'],
    ['#0b1030', '#2a3f86'],
  ],
  [
    ['#8fd8ff', '#eaffe6'],
    ['#120a2e', '#3d2b78'],
  ],
  [
    ['#4fc3e8', '#dff8ff'],
    ['#06143a', '#1c4a8a'],
  ],
  [
    ['#ff9a4d', '#ffe0a8'],
    ['#1a0707', '#6a1d12'],
  ],
  [
    ['#4a2fa8', '#b99cff'],
    ['#05030f', '#1b1245'],
  ],
  [
    ['#9fe8c0', '#eaffe8'],
    ['#04140f', '#0f3a2c'],
  ],
  [
    ['#ffd36a', '#fff3c4'],
    ['#1a0f2a', '#5a3a1a'],
  ],
  [
    ['#2a1646', '#6a3a8a'],
    ['#050208', '#1a0a2a'],
  ],
  [
    ['#8fb4c8', '#dfeef5'],
    ['#06101a', '#1a3a4a'],
  ],
  [
    ['#ff9ad8', '#ffeef9'],
    ['#14052a', '#4a1a6a'],
  ],
];
export const FGC: readonly Pair[] = [
  ['#1f4a73', '#0a1430'],
  ['#1d4a2a', '#0b1a26'],
  ['#0d4a5e', '#06223a'],
  ['#3a1a12', '#1a0808'],
  ['#2a1a6a', '#0a0626'],
  ['#2a6a3a', '#08201a'],
  ['#b8862a', '#3a2410'],
  ['#3a2a5a', '#0a0414'],
  ['#4a5a68', '#0a141c'],
  ['#a05a8a', '#2a0a3a'],
];
export const PCOL: readonly Pair[] = [
  ['#bff3ff', '#9ff3ff'],
  ['#fff6a8', '#d6ff8a'],
  ['#ffffff', '#bff6ff'],
  ['#ffd08a', '#ff8a3d'],
  ['#e7dcff', '#ffffff'],
  ['#bfffcf', '#7cf29a'],
  ['#fff3b0', '#ffd84d'],
  ['#c9a0ff', '#8a5bff'],
  ['#cfeaff', '#6fd8ff'],
  ['#ffd6f5', '#ff9ad8'],
];

/** The scenery on screen (world × 2 + night, −1 for none) and the last crystal base colour. */
export const scene = { bgI: -1, thCol: '' };

/** World and time of day of a layer: 1–10 world 0 by day, 11–20 by night, 21–30 world 1 by day… */
export function sceneOf(level: number): { i: number; n: 0 | 1 } {
  const s = Math.max(0, Math.min(19, Math.floor((level - 1) / 10)));
  return { i: Math.floor(s / 2), n: (s % 2) as 0 | 1 };
}

const v = (x: number): string => String(+x.toFixed(2));
const pg = (pts: number[], fill: string, extra = ''): string => {
  let s = '';
  for (let k = 0; k < pts.length; k += 2) s += (k ? ' ' : '') + v(pts[k]) + ',' + v(pts[k + 1]);
  return '<polygon points="' + s + '" fill="' + fill + '"' + extra + '/>';
};
const circ = (x: number, y: number, r: number, fill: string, extra = ''): string =>
  '<circle cx="' + v(x) + '" cy="' + v(y) + '" r="' + v(r) + '" fill="' + fill + '"' + extra + '/>';
const ell = (x: number, y: number, rx: number, ry: number, fill: string, extra = ''): string =>
  '<ellipse cx="' + v(x) + '" cy="' + v(y) + '" rx="' + v(rx) + '" ry="' + v(ry) + '" fill="' + fill + '"' + extra + '/>';
const rect = (x: number, y: number, w: number, h: number, fill: string, extra = ''): string =>
  '<rect x="' + v(x) + '" y="' + v(y) + '" width="' + v(w) + '" height="' + v(h) + '" fill="' + fill + '"' + extra + '/>';
const ring = (x: number, y: number, r: number, c: string, w: number, o: number, extra = ''): string =>
  circ(x, y, r, 'none', ' stroke="' + c + '" stroke-width="' + w + '" stroke-opacity="' + o + '"' + extra);
const dia = (x: number, y0: number, y1: number, w: number, fill: string, extra = ''): string =>
  pg([x, y0, x + w / 2, (y0 + y1) / 2, x, y1, x - w / 2, (y0 + y1) / 2], fill, extra);

/** A ridge: peaks on the odd points, valleys on the even ones. */
export function mtn(c: string, y: number, a: number): string {
  const p = [0, 380, 0, y];
  for (let k = 0; k <= 8; k++) p.push(57.5 * k, y - (k % 2 ? a : 0.35 * a) - 4 * ((37 * k) % 5));
  p.push(460, 380);
  return pg(p, c);
}
/** A row of pines along y. */
export function pines(c: string, count: number, y: number, h: number): string {
  let s = '';
  for (let k = 0; k < count; k++) {
    const x = 12 + (k * 436) / count + ((13 * k) % 9);
    const hh = h * (1 + 0.12 * ((31 * k) % 5));
    const w = 0.4 * hh;
    s += pg([x, y - hh, x + w, y, x - w, y], c) + pg([x, y - 0.78 * hh, x + 1.2 * w, y - 0.2 * hh, x - 1.2 * w, y - 0.2 * hh], c);
  }
  return s;
}
const floorBand = (c: string): string => '<path d="M0 338 Q70 346 140 342 T280 338 T420 344 L460 336 L460 380 L0 380 Z" fill="' + c + '"/>';
const starCount = (i: number): number => (i === 4 ? 44 : i === 3 ? 10 : 24);
const spike = (x: number, y: number, w: number, c: string, extra = ''): string => pg([x - w, 380, x, y, x + w, 380], c, extra);

function layers(i: number, n: 0 | 1, u: string): string {
  const N = n === 1;
  const dn = (a: string, b: string): string => (N ? b : a);
  const fc = FGC[i][n];
  switch (i) {
    case 0:
      return (
        mtn(dn('#7fb3dd', '#16224a'), 250, 70) +
        mtn(dn('#5a92c6', '#0f1a3a'), 292, 50) +
        '<path d="M0 0 L70 0 Q40 90 52 200 Q40 280 0 330 Z" fill="' +
        fc +
        '"/><path d="M400 0 L460 0 L460 320 Q420 280 410 210 Q420 90 400 0 Z" fill="' +
        fc +
        '"/>' +
        (N ? ell(60, 350, 80, 34, 'rgb(80,220,255)', ' opacity=".28"') + ell(410, 350, 80, 34, 'rgb(80,220,255)', ' opacity=".28"') : '') +
        [
          [26, 312, 16],
          [50, 330, 14],
          [424, 306, 16],
          [446, 332, 14],
        ]
          .map((q) => spike(q[0], q[1], q[2], dn('#39d5ff', '#59e0ff')))
          .join('') +
        spike(150, 326, 10, dn('#7fe6ff', '#9bf1ff'), ' opacity=".8"') +
        spike(312, 322, 10, dn('#7fe6ff', '#9bf1ff'), ' opacity=".8"')
      );
    case 1:
      return (
        pines(dn('#7fc7a0', '#1c1f4d'), 9, 270, 70) +
        pines(dn('#4ea36f', '#101436'), 8, 310, 90) +
        pines(dn('#2f7a4e', '#0b0f2a'), 6, 350, 120) +
        [40, 120, 330, 420]
          .map((x, k) => {
            const dy = k % 2 ? -10 : 0;
            return (
              circ(x, 318 + dy, 30, 'rgb(195,75,255)', ' opacity="' + (N ? 0.3 : 0.12) + '"') +
              rect(x - 4, 330 + dy - 30 + 30, 8, 30, '#bfe9d0') +
              ell(x, 328 + dy, 22, 12, '#c34bff') +
              circ(x - 6, 324 + dy, 3, '#fff', ' opacity=".7"')
            );
          })
          .join('')
      );
    case 2:
      return (
        mtn(dn('#6fb6d8', '#10285a'), 232, 60) +
        '<defs><linearGradient id="' +
        u +
        'lk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="' +
        dn('#3fb2d8', '#123e78') +
        '"/><stop offset="1" stop-color="' +
        dn('#0d6a8a', '#041a3a') +
        '"/></linearGradient></defs>' +
        rect(0, 236, 460, 144, 'url(#' + u + 'lk)') +
        rect(338, 236, 24, 124, N ? 'rgb(220,230,255)' : 'rgb(255,240,170)', ' opacity="' + (N ? 0.25 : 0.3) + '"') +
        '<path d="M0 262 Q115 254 230 262 T460 262" fill="none" stroke="#fff" stroke-opacity=".35"/><path d="M0 300 Q115 292 230 300 T460 300" fill="none" stroke="#fff" stroke-opacity=".22" stroke-width="2"/>' +
        rect(14, 190, 28, 170, dn('#0a4655', '#0a3a5c')) +
        rect(10, 180, 36, 10, dn('#0a4655', '#0a3a5c')) +
        rect(420, 168, 28, 190, dn('#0a4655', '#0a3a5c')) +
        rect(416, 158, 36, 10, dn('#0a4655', '#0a3a5c'))
      );
    case 3:
      return (
        mtn(dn('#8a4a3a', '#2a0f0f'), 250, 60) +
        pg([260, 110, 410, 340, 110, 340], dn('#4a2218', '#1d0a0a')) +
        ell(260, 112, 14, 5, '#ff6a2a') +
        ell(260, 90, 50, 16, 'rgb(60,40,40)', ' opacity=".5"') +
        ell(290, 64, 40, 14, 'rgb(60,40,40)', ' opacity=".35"') +
        '<path d="M260 114 Q244 150 244 190 Q262 216 270 244 Q256 300 252 340" fill="none" stroke="#ff7a3a" stroke-width="' +
        (N ? 5 : 3) +
        '" stroke-opacity="' +
        (N ? 1 : 0.7) +
        '" stroke-linecap="round"/>' +
        ell(230, 372, 260, 46, 'rgb(255,110,40)', ' opacity=".35"') +
        '<path d="M0 344 Q60 338 120 346 T240 342 T360 352 T460 340 L460 380 L0 380 Z" fill="#ff6a2a"/>'
      );
    case 4: {
      let s =
        '<defs><radialGradient id="' +
        u +
        'nb"><stop offset="0" stop-color="rgb(170,120,255)" stop-opacity=".5"/><stop offset="1" stop-color="rgb(170,120,255)" stop-opacity="0"/></radialGradient></defs>' +
        ell(110, 130, 170, 100, 'url(#' + u + 'nb)') +
        ell(360, 220, 150, 90, 'url(#' + u + 'nb)');
      if (!N) {
        s += '<path d="M0 150 Q120 60 240 110 T460 80 L460 130 Q340 190 240 160 T0 190 Z" fill="rgb(120,255,220)" opacity=".22"/>';
        for (let j = 0; j < 18; j++) s += circ((97 * j) % 460, (53 * j) % 190, [0.8, 1.3, 1.8][j % 3], '#fff');
      }
      return s + spike(40, 296, 22, dn('#6a4ad0', '#3b2a8f')) + spike(410, 290, 22, dn('#6a4ad0', '#3b2a8f')) + spike(104, 322, 16, dn('#6a4ad0', '#3b2a8f'));
    }
    case 5:
      return (
        mtn(dn('#6fc89a', '#0f2a22'), 255, 60) +
        pines(dn('#4ea36f', '#0b241c'), 9, 300, 80) +
        pines(dn('#2f7a4e', '#06150f'), 7, 345, 110) +
        spike(52, 300, 18, dn('#3ddc84', '#58f0a0'), ' opacity=".85"') +
        spike(414, 296, 18, dn('#3ddc84', '#58f0a0'), ' opacity=".85"') +
        spike(230, 322, 14, dn('#3ddc84', '#58f0a0'), ' opacity=".85"')
      );
    case 6: {
      const beam = dn('#ffe9a0', '#6a4a10');
      const colC = dn('#fff2b0', '#8a6a20');
      return (
        pg([140, 0, 200, 0, 290, 380, 80, 380], beam, ' opacity=".5"') +
        pg([320, 0, 350, 0, 430, 380, 330, 380], beam, ' opacity=".5"') +
        ell(110, 250, 70, 12, dn('#d9a93a', '#5a4a2a')) +
        ell(340, 210, 80, 14, dn('#d9a93a', '#5a4a2a')) +
        rect(75, 196, 10, 54, colC) +
        rect(99, 206, 10, 44, colC) +
        rect(304.5, 154, 11, 56, colC) +
        pg([290, 154, 326, 130, 362, 154], colC) +
        dia(220, 120, 178, 24, dn('#ffb400', '#ffd84d')) +
        dia(270, 90, 130, 16, dn('#ffb400', '#ffd84d'))
      );
    }
    case 7: {
      const cb = dn('#3a1a5a', '#1a0a2a');
      const sp = dn('#4a2a7a', '#2a1048');
      return (
        ell(90, 120, 120, 40, cb, ' opacity=".85"') +
        ell(360, 90, 130, 36, cb, ' opacity=".85"') +
        ell(230, 200, 160, 30, cb, ' opacity=".85"') +
        ring(230, 190, 80, '#9a5bff', 2, 0.7) +
        ring(230, 190, 110, '#9a5bff', 2, 0.35) +
        spike(44, 270, 20, sp) +
        spike(410, 250, 20, sp) +
        spike(150, 300, 16, sp) +
        spike(318, 296, 16, sp)
      );
    }
    case 8: {
      let s =
        ring(90, 130, 46, dn('#4a5a68', '#2a5a6a'), 10, 0.8, ' stroke-dasharray="9 7"') +
        ring(380, 100, 36, dn('#4a5a68', '#2a5a6a'), 10, 0.8, ' stroke-dasharray="9 7"');
      for (let k = 0; k < 9; k++) {
        const x = 52 * k;
        const h = 90 + 22 * ((47 * k) % 7);
        s += rect(x, 330 - h, 44, h, dn('#6a7f90', '#0a1a26'));
        for (let w = 0; w < 4; w++) s += rect(x + 8, 330 - h + 10 + 26 * w, 8, 10, dn('#cfe7f5', '#6fd8ff'), ' opacity="' + (N ? 0.9 : 0.5) + '"');
      }
      return s;
    }
    default:
      return (
        [60, 100, 150].map((r) => ring(230, 190, r, dn('#ff6fb5', '#ff9ad8'), 2, 0.45)).join('') +
        [
          [60, 124],
          [390, 104],
          [120, 282],
          [350, 262],
        ]
          .map((q) => dia(q[0], q[1] - 14, q[1] + 14, 16, dn('#fff', '#ffd6f5'), ' opacity=".8"'))
          .join('')
      );
  }
}

/** The content of the landscape picture (view box 0 0 460 380) for world i, day (0) or night (1). */
export function bgSVG(i: number, n: 0 | 1): string {
  const w = Math.max(0, Math.min(9, Math.floor(i) || 0));
  const sky = SKY[w][n];
  const u = uid('bg');
  let s =
    '<defs><linearGradient id="' +
    u +
    'sk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="' +
    sky[0] +
    '"/><stop offset="1" stop-color="' +
    sky[1] +
    '"/></linearGradient></defs>' +
    rect(0, 0, 460, 380, 'url(#' + u + 'sk)');
  if (n === 1) {
    s += circ(350, 68, 56, 'rgb(200,215,255)', ' opacity=".18"') + circ(350, 68, 26, '#f3f0ff') + circ(342, 62, 5, '#d8d3f0') + circ(359, 76, 4, '#d8d3f0');
    const k = starCount(w);
    for (let j = 0; j < k; j++) s += circ((97 * j) % 460, (53 * j) % 190, [0.8, 1.3, 1.8][j % 3], '#fff', ' class="bgst"');
  } else {
    const y = w === 3 ? 76 : 68;
    s += circ(350, y, 62, 'rgb(255,240,170)', ' opacity=".28"') + circ(350, y, 30, w === 3 ? '#ffd27a' : '#fff6c8');
  }
  s += layers(w, n, u);
  if (w !== 2 && w !== 3) s += floorBand(FGC[w][n]);
  return s;
}

/** A whole landscape picture of its own, for any place but the scene. */
export const bgPicture = (i: number, n: 0 | 1): string =>
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 460 380" preserveAspectRatio="xMidYMax slice">' + bgSVG(i, n) + '</svg>';

/** The sky layer's content: twinkling stars by night, drifting clouds by day (none in world 4). */
export function skyHtml(i: number, n: 0 | 1): string {
  let s = '';
  if (n === 1) {
    const k = starCount(i);
    for (let j = 0; j < k; j += 2) {
      const d = 3 * (1 + 0.5 * (j % 3));
      s +=
        '<i class="skst" style="left:' +
        (((97 * j) % 460) - d / 2) +
        'px;top:' +
        (((53 * j) % 190) - d / 2) +
        'px;width:' +
        d +
        'px;height:' +
        d +
        'px;animation-duration:' +
        +(1.8 + 0.55 * (j % 5)).toFixed(2) +
        's;animation-delay:-' +
        +((0.37 * j) % 3).toFixed(2) +
        's"></i>';
    }
  } else if (i !== 4) {
    const at = [
      [40, 150, 0],
      [210, 128, 14],
      [340, 172, 26],
      [120, 196, 33],
    ];
    for (const c of at) s += '<i class="skcl" style="left:' + (c[0] - 38) + 'px;top:' + (c[1] - 16) + 'px;animation-delay:-' + c[2] + 's"></i>';
  }
  return s;
}

/** The scene's size as its resize observer last reported it (0 until the first report). */
export const sceneSize = { w: 0, h: 0 };

/** Scales the sky layer to the scene as the landscape covers it. The size comes from the scene's
 *  resize observer, so building the sky never reads layout; without an observer it is read here. */
export function skyFit(): void {
  const sc = $('scene');
  const sky = $('skyfx');
  if (!sc || !sky) return;
  const w = sceneSize.w || (typeof ResizeObserver === 'function' ? 0 : sc.clientWidth);
  const hh = sceneSize.h || (typeof ResizeObserver === 'function' ? 0 : sc.clientHeight);
  const s = Math.max(w / 460, hh / 380);
  if (!s) return;
  const t = 'translateX(-50%) scale(' + +s.toFixed(4) + ')';
  if (sky.style.transform !== t) sky.style.transform = t;
}

export function skyFx(i: number, n: 0 | 1): void {
  let sky = $('skyfx');
  const deco = $('deco');
  if (!sky) {
    sky = document.createElement('div');
    sky.id = 'skyfx';
    if (deco) deco.after(sky);
    else $('scene')?.prepend(sky);
  }
  sky.innerHTML = skyHtml(i, n);
  skyFit();
}

function particles(i: number, n: 0 | 1): void {
  const box = $('parts');
  if (!box) return;
  let s = '';
  const c = PCOL[i][n];
  for (let k = 0; k < 18; k++) {
    const x = Math.floor(rand() * 100);
    const size = 3 + Math.floor(rand() * 5);
    const dur = 6 + rand() * 6;
    const off = rand() * 7;
    const dx = Math.floor(rand() * 59) - 29;
    s +=
      '<i style="left:' +
      x +
      '%;width:' +
      size +
      'px;height:' +
      size +
      'px;background:' +
      c +
      ';--dx:' +
      dx +
      'px;animation-duration:' +
      dur.toFixed(2) +
      's;animation-delay:-' +
      off.toFixed(2) +
      's"></i>';
  }
  box.innerHTML = s;
}

/** Shows world i, day (0) or night (1); nothing when that pair is already on screen. */
export function sceneBg(i: number, n: 0 | 1): void {
  const key = i * 2 + n;
  if (key === scene.bgI) return;
  const fresh = Math.floor(scene.bgI / 2) !== i;
  scene.bgI = key;
  if (fresh && !fight.curMon) putCry(CM[i]);
  const sc = $('scene');
  if (sc) {
    sc.style.setProperty('--s1', SKY[i][n][0]);
    sc.style.setProperty('--s2', SKY[i][n][1]);
  }
  const deco = $('deco');
  if (deco) {
    deco.classList.remove('in');
    deco.innerHTML = bgSVG(i, n);
    requestAnimationFrame(() => requestAnimationFrame(() => deco.classList.add('in')));
  }
  skyFx(i, n);
  particles(i, n);
}

/** Shows the scenery of the current layer. */
export function sceneBg2(): void {
  const w = sceneOf(S.level);
  sceneBg(w.i, w.n);
}

let cryShown: number | 'chest' | null = null;
/** Puts a world design or the chest into the crystal picture, when it is not there already. */
export function putCry(k: number | 'chest'): void {
  const cry = $('cry');
  if (!cry || (k === cryShown && cry.firstElementChild)) return;
  cryShown = k;
  cry.innerHTML = k === 'chest' ? CHEST_ART.v : CRY[k] || '';
  liftParts(cry as unknown as SVGSVGElement);
}

// The crystal's moving parts go on layers of their own; that code arrives in its own small script
// just after the first drawing (which moves inside itself until then), so the first load stays light.
let lifter: typeof import('./cry-layers') | null = null;
let lastDrawn = 0;
function liftParts(cry: SVGSVGElement): void {
  if (lifter) return lifter.cryLayers(cry);
  const n = ++lastDrawn;
  void import('./cry-layers').then(
    (m) => {
      lifter = m;
      if (n === lastDrawn && cry.isConnected) m.cryLayers(cry);
    },
    () => undefined,
  );
}
/** The chest while a reward monster is up, else the current world's design (every new crystal). */
export function cryPick(): void {
  putCry(fight.curMon ? 'chest' : CM[sceneOf(S.level).i]);
}

/** The crystal's colour variables for one base colour. */
export function themeVars(c: string): [string, string][] {
  return [
    ['--c1', mix(c, 0.65)],
    ['--c2', mix(c, 0.3)],
    ['--c3', c],
    ['--c4', mix(c, -0.35)],
    ['--c5', mix(c, -0.6)],
    ['--glow', rgba(c, 0.45)],
  ];
}

/** Sets the crystal's colour variables from one base colour; nothing when it is unchanged. */
export function theme(c: string): void {
  if (c === scene.thCol) return;
  scene.thCol = c;
  const r = $('rock');
  if (!r) return;
  for (const [k, val] of themeVars(c)) r.style.setProperty(k, val);
}
