// The shows of the special moves: the charging seal, the flying projectile, the triple claw, the
// floating icon, the light pillar, slashes, the dimmed screen and the red vignette, and the timed
// shows of Hana's strike, the spell cast, the meteor and the allies' smaller moves. They only draw.
import './moves.css';
import { $, again, h, svgH } from '../kit/dom';
import { later } from '../kit/timers';
import { S } from '../core/state';
import { abBanner } from '../core/ui';
import {
  arrow as arrowSeam,
  clawFx as clawSeam,
  dim as dimSeam,
  floatIcon as floatSeam,
  fxHana as hanaSeam,
  heroPt,
  pillar as pillarSeam,
  pulse,
  redf as redfSeam,
  rockPos as rockSeam,
  sfx,
  sigil as sigilSeam,
  slash as slashSeam,
  snd,
  type SigilOpts,
  type TapPoint,
} from '../core/seams';
import { P, RR, burst, burstP, spawn } from './engine';
import { fireHit, flash, shake, shock, squash } from './hits';
import { fxRand, fxBetween } from './rng';

const TAU = Math.PI * 2;
/**
 * Reads RR.rk afresh on each call, so a delayed step that calls it aims at where the crystal is by
 * then, not where it was when the move began.
 */
const crystal = (): TapPoint => ({ x: RR.rk[0], y: RR.rk[1] });
/**
 * Only null and undefined fall back to the crystal; a point at (0, 0) is a real point and is kept.
 */
const at = (e: TapPoint | null | undefined): TapPoint => e ?? crystal();
/**
 * (x, y) is the centre of the box, not its corner: a 76 px box placed at (0, 0) gets left and top
 * of -38px. proj relies on this, since its translate then moves the centre.
 */
const place = (el: HTMLElement, x: number, y: number, w: number, hgt = w): void => {
  el.style.left = x - w / 2 + 'px';
  el.style.top = y - hgt / 2 + 'px';
  el.style.width = w + 'px';
  el.style.height = hgt + 'px';
};
/**
 * Removal hangs on a timer, not on the end of an animation, so each ms passed here must be at
 * least as long as the show it ends.
 */
const drop = (el: Element, ms: number): void => {
  later(ms, () => el.remove());
};

// ---- the seal -------------------------------------------------------------------------------
/** The life of a seal's converging sparks: min(0.9, 0.75 d / 1000) s. */
export const sparkLife = (d: number): number => Math.min(0.9, (0.75 * d) / 1000);

/**
 * The tag comes first and the rest are positional arguments that strokeEl reads by index.
 * Coordinates belong to the seal's 200 × 200 view box, whose middle is (100, 100).
 */
type Stroke = [string, ...(string | number)[]];
const line = (x1: number, y1: number, x2: number, y2: number): Stroke => ['line', x1, y1, x2, y2];
/**
 * Takes a radius only; strokeEl puts every glyph circle at the centre (100, 100).
 */
const circ = (r: number): Stroke => ['circle', r];
const path = (d: string): Stroke => ['path', d];
const poly = (pts: string): Stroke => ['polygon', pts];

/** The glyph of each kind: up to three stroke groups, drawn on one after the other. */
const GLYPH: Record<SigilOpts['kind'], Stroke[][]> = {
  aim: [[circ(60)], [line(100, 18, 100, 70), line(100, 130, 100, 182), line(18, 100, 70, 100), line(130, 100, 182, 100)], [circ(20)]],
  x: [[line(50, 50, 150, 150)], [line(150, 50, 50, 150)]],
  slash3: [[path('M38 62 Q100 92 162 48')], [path('M34 106 Q100 132 166 94')], [path('M42 150 Q100 172 158 138')]],
  claw: [[path('M38 62 Q100 92 162 48')], [path('M34 106 Q100 132 166 94')], [path('M42 150 Q100 172 158 138')]],
  holy: [[poly('100,26 112,88 174,100 112,112 100,174 88,112 26,100 88,88')], [circ(16)]],
  coin: [[circ(42)], [path('M112 80 A10 10 0 1 0 100 100 A10 10 0 1 1 86 120'), line(100, 70, 100, 130)]],
  ring: [[poly('100,38 154,132 46,132')]],
};

/**
 * pathLength 100 makes dash lengths count in hundredths of a stroke whatever its real length, so
 * one dash rule can draw a short line and a full circle alike.
 */
function strokeEl(s: Stroke, c: string, w: number): SVGElement {
  const [tag, ...a] = s;
  const base = { fill: 'none', stroke: c, 'stroke-width': w, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', pathLength: 100 };
  if (tag === 'line') return svgH('line', { ...base, x1: a[0], y1: a[1], x2: a[2], y2: a[3] });
  if (tag === 'circle') return svgH('circle', { ...base, cx: 100, cy: 100, r: a[0] });
  if (tag === 'polygon') return svgH('polygon', { ...base, points: String(a[0]) });
  // Every tag other than the three tested above ends here, its first argument taken as path data.
  return svgH('path', { ...base, d: String(a[0]) });
}

/**
 * SVG paints in document order, so the ring with its ticks lies lowest, the dashed ring above it
 * and the glyph on top.
 */
function sealSvg(kind: SigilOpts['kind'], c: string, d: number): SVGSVGElement {
  const ticks: SVGElement[] = [];
  for (let i = 0; i < 12; i++) {
    // One tick every 30 degrees, from radius 80 to 96, so that it straddles the outer circle of
    // radius 88. For i = 3 the angle is 90 degrees and the tick runs from (100, 180) to (100,
    // 196), downwards because y grows down.
    const an = (i * 30 * Math.PI) / 180;
    ticks.push(
      svgH('line', {
        x1: 100 + 80 * Math.cos(an),
        y1: 100 + 80 * Math.sin(an),
        x2: 100 + 96 * Math.cos(an),
        y2: 100 + 96 * Math.sin(an),
        stroke: c,
        'stroke-width': 4,
      }),
    );
  }
  const outer = svgH(
    'g',
    { class: 'sgo' },
    svgH('circle', { class: 'sgdraw', cx: 100, cy: 100, r: 88, fill: 'none', stroke: c, 'stroke-width': 5, pathLength: 100 }),
    ...ticks,
  );
  // This circle has no pathLength, so its dashes are measured in view box units: 3 drawn and 7
  // empty, about 45 dashes around a circumference of 452.
  const inner = svgH('circle', { class: 'sgi', cx: 100, cy: 100, r: 72, fill: 'none', stroke: c, 'stroke-width': 3, 'stroke-dasharray': '3 7' });
  const groups = GLYPH[kind].map((g, i) => {
    const kids: SVGElement[] = [];
    // Only the outer circle of the aim glyph counts as the reticle: it gets a class of its own and
    // no white core.
    const reticle = kind === 'aim' && i === 0;
    for (const s of g) {
      // The coloured stroke of width 12 must come before the white one of width 4, which then
      // leaves 4 units of colour on either side. Swapped, the colour would hide the white.
      kids.push(strokeEl(s, c, 12));
      if (!reticle) kids.push(strokeEl(s, '#fff', 4));
    }
    // Each group's start is a fraction of the charge: with d = 800 they come at 240, 416 and 560
    // ms. There are three fractions, so a glyph with a fourth group would get NaNms.
    const grp = svgH('g', { class: reticle ? 'sgg sgret' : 'sgg', style: '--at:' + [0.3, 0.52, 0.7][i] * d + 'ms' }, ...kids);
    return grp;
  });
  // The tilt sits on a wrapper because a CSS transform on a group would replace a transform
  // attribute on that same element instead of adding to it.
  const glyph = kind === 'slash3' || kind === 'claw' ? [svgH('g', { transform: 'rotate(-14 100 100)' }, ...groups)] : groups;
  return svgH('svg', { viewBox: '0 0 200 200', 'aria-hidden': 'true' }, outer, inner, ...glyph);
}

/** A seal that charges over (x, y) for d ms and then fires. */
export function sigil(x: number, y: number, o: SigilOpts): HTMLElement {
  // A duration or size of 0 takes the default as well as a missing one. That also keeps the spark
  // speed below from dividing by a zero life.
  const d = o.dur || 800;
  const s = o.size || 180;
  const el = h('div', { class: 'sigil', 'aria-hidden': 'true' });
  place(el, x, y, s);
  el.style.setProperty('--c', o.c);
  el.style.setProperty('--d', d + 'ms');
  el.append(sealSvg(o.kind, o.c, d));
  document.body.append(el);
  // With the default 800 ms the seal fires at 800, its core goes at 1300 and the seal itself at
  // 1320. The core's own --d is 420 ms longer than the charge, so it outlasts the firing.
  later(d, () => el.classList.add('fire'));
  drop(el, d + 520);
  const core = h('div', { class: 'sgcore', 'aria-hidden': 'true' });
  place(core, x, y, 150);
  core.style.setProperty('--c', o.c);
  core.style.setProperty('--d', d + 420 + 'ms');
  document.body.append(core);
  drop(core, d + 500);
  // The particle count is tested once, before the sparks are scheduled; the twelve delayed spawns
  // don't test it again. In a crowded moment the seal still charges, without sparks.
  if (P.length < 120) {
    const lf = sparkLife(d);
    for (let k = 0; k < 12; k++) {
      // The sparks start 18 ms apart, the last at 198 ms. With d = 800 each lives 600 ms, so the
      // last ends at 798, just before the seal fires. For a charge shorter than about 792 ms the
      // last ones outlive it.
      later(18 * k, () => {
        const a = (k * 30 * Math.PI) / 180 + fxRand() * 0.3;
        const r0 = (s / 2) * fxBetween(1, 1.25);
        // Speed in pixels a frame, at 60 frames a second, that covers the radius within the
        // spark's life. With d = 800 the life is 0.6 s, or 36 frames, so a spark starting 90 px
        // out moves 2.5 px a frame.
        const v = r0 / (lf * 60);
        spawn({
          t: k % 3 === 0 ? 'star' : 'dot',
          c: k % 2 ? '#fff' : o.c,
          x: x + Math.cos(a) * r0,
          y: y + Math.sin(a) * r0,
          vx: -Math.cos(a) * v,
          vy: -Math.sin(a) * v,
          s: fxBetween(2.5, 5.5),
          life: lf,
        });
      });
    }
  }
  return el;
}

// ---- projectile, claw, icon, pillar, slash, screen layers --------------------------------------
/** A projectile of a kind flying from (x1, y1) to (x2, y2) in dur ms, its midway raised by arc px. */
export function proj(kind: string, x1: number, y1: number, x2: number, y2: number, dur: number, arc = 0): HTMLElement {
  const el = h('div', { class: 'proj ' + kind, 'aria-hidden': 'true' });
  // Centred on the page origin, so that each translate below can use the flight's coordinates as
  // they are.
  place(el, 0, 0, 76);
  // The start is also set inline, so the projectile already stands there before the animation
  // runs, and stays there until removed where elements have no animate method.
  el.style.transform = 'translate(' + x1 + 'px,' + y1 + 'px) scale(0.5)';
  document.body.append(el);
  // The middle keyframe has no offset and so falls at half of the eased progress; the flight is
  // two straight legs, not a curve. arc is subtracted because y grows downwards: 50 lifts the
  // midpoint by 50 px.
  const mx = (x1 + x2) / 2;
  const my = (y1 + y2) / 2 - arc;
  if (typeof el.animate === 'function') {
    el.animate(
      [
        { transform: 'translate(' + x1 + 'px,' + y1 + 'px) scale(0.5)' },
        { transform: 'translate(' + mx + 'px,' + my + 'px) scale(1)' },
        { transform: 'translate(' + x2 + 'px,' + y2 + 'px) scale(1.15)' },
      ],
      { duration: dur, easing: 'ease-in', fill: 'forwards' },
    );
  }
  // The forwards fill holds the projectile at its target in case this timer comes slightly after
  // the animation's end.
  drop(el, dur);
  return el;
}

/**
 * A live collection: its length follows elements as they are added and removed, so the cap needs
 * no counter and no new query on each call.
 */
let claws: HTMLCollectionOf<Element> | null = null;
/** Three claw slashes at (x, y), then the on-hit step at 300 ms; past two showing claws only the step runs. */
export function clawFx(x: number, y: number, c: string, onHit?: () => void): void {
  claws ??= document.getElementsByClassName('claw');
  if (claws.length >= 2) {
    // Past the cap the step runs at once, inside this call, instead of 300 ms later. Callers can
    // count on it running but not on the delay.
    onHit?.();
    return;
  }
  const cres: SVGElement[] = [];
  for (let i = 0; i < 3; i++) {
    // The slashes sit at -46, 0 and 46. Each path goes down one curve and back up a flatter one,
    // leaving a crescent between them: for the middle slash the curves cross the centre line at 10
    // and 1.5, so the coloured shape is 8.5 units thick there.
    const dx = -46 + 46 * i;
    const outer = 'M' + (dx - 6) + ' -92 Q' + (dx + 26) + ' 0 ' + (dx - 6) + ' 92 Q' + (dx + 9) + ' 0 ' + (dx - 6) + ' -92Z';
    const inner = 'M' + (dx - 4) + ' -70 Q' + (dx + 14) + ' 0 ' + (dx - 4) + ' 70 Q' + (dx + 5) + ' 0 ' + (dx - 4) + ' -70Z';
    cres.push(
      svgH('g', { class: 'clw', style: 'animation-delay:' + 85 * i + 'ms' }, svgH('path', { d: outer, fill: c }), svgH('path', { d: inner, fill: '#fff' })),
    );
  }
  const el = h(
    'div',
    { class: 'claw', 'aria-hidden': 'true' },
    svgH('svg', { viewBox: '-110 -110 220 220' }, svgH('g', { transform: 'rotate(-24)' }, ...cres)),
  );
  place(el, x, y, 240);
  el.style.setProperty('--c', c);
  document.body.append(el);
  // The drawing is turned by -24 degrees, so its vertical slashes point along 66 degrees and their
  // spacing runs along -24. Both angles must change with that rotation or the sparks leave the
  // slashes.
  const dir = (66 * Math.PI) / 180;
  const off = (-24 * Math.PI) / 180;
  for (let i = 0; i < 3; i++) {
    // The same 85 ms step as the animation delay of each slash, so sound, sparks and squash come
    // with the slash they belong to. The tones fall from 220 to 190 to 160.
    later(85 * i, () => {
      snd(220 - 30 * i, 0.12, 'sawtooth', 0.05);
      const ox = x + (i - 1) * 46 * Math.cos(off);
      const oy = y + (i - 1) * 46 * Math.sin(off);
      for (let k = 0; k < 7; k++) {
        // Spreads seven sparks evenly along the slash, from -85 to 85 px around its middle; k = 3
        // gives 0.
        const t = (k / 6 - 0.5) * 170;
        spawn({
          t: 'dot',
          c: k % 2 ? '#fff' : c,
          x: ox + t * Math.cos(dir),
          y: oy + t * Math.sin(dir),
          vx: fxBetween(-1.5, 1.5) + 2,
          vy: fxBetween(-1.5, 1.5),
          g: 0.12,
          s: fxBetween(2, 5),
          life: 0.45,
        });
      }
      squash();
    });
  }
  // The last slash starts at 170 ms, so the hit lands after all three have begun, well before the
  // drawing goes at 1100.
  if (onHit) later(300, onHit);
  drop(el, 1100);
}

let icons: HTMLCollectionOf<Element> | null = null;
/** A floating icon of a class at (x, y); never more than six at once. */
export function floatIcon(icon: string, cls: string, x: number, y: number): void {
  icons ??= document.getElementsByClassName('ficon');
  // An icon over the cap is dropped, not queued for later.
  if (icons.length > 5) return;
  const el = h('div', { class: 'ficon ' + cls, 'aria-hidden': 'true', text: icon });
  el.style.left = x + 'px';
  el.style.top = y + 'px';
  document.body.append(el);
  drop(el, 1500);
}

/** Frigg's light pillar from the top of the screen to 40 px below the crystal. */
export function pillar(x: number, y: number): void {
  const el = h('div', { class: 'pillar', 'aria-hidden': 'true' });
  el.style.left = x - 55 + 'px';
  // Clamped because CSS rejects a negative height: for y = -60 the declaration would be ignored
  // and the height left to the stylesheet.
  el.style.height = Math.max(0, y + 40) + 'px';
  document.body.append(el);
  drop(el, 1600);
}

export function slash(x: number, y: number, c: string, rot: number, len: number, life: number): void {
  spawn({ t: 'slash', c, x, y, rot, len, s: 4, life });
}

/**
 * Finds a screen layer by its id or creates it on first use. Layers stay in the document
 * afterwards and only their classes change, so repeated moves don't pile up elements.
 */
function layer(id: string): HTMLElement {
  let el = $(id);
  if (!el) {
    el = h('div', { id, 'aria-hidden': 'true' });
    document.body.append(el);
  }
  return el;
}
export function dim(on: boolean): void {
  // The forced toggle makes repeated calls with the same value harmless; dims are not counted, so
  // one dim(false) ends any number of dim(true).
  layer('dim').classList.toggle('on', on);
}
export function redf(): void {
  const el = layer('redf');
  again(el, 'on');
  later(800, () => el.classList.remove('on'));
}

/** Freya's arrow: it flies at 42 px a frame and dies as it arrives. */
export function arrow(from: TapPoint, to: TapPoint, c: string): void {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  // The fallback of 1 avoids dividing by zero when both points coincide; the arrow then has no
  // speed and a life of 1/2520 s.
  const dist = Math.hypot(dx, dy) || 1;
  // 2520 is 42 px times 60 frames, so life and speed must change together. For dx = 300 and dy =
  // 400 the distance is 500, the speed (25.2, 33.6) and the life about 0.2 s.
  spawn({ t: 'arrow', c, x: from.x, y: from.y, vx: (dx / dist) * 42, vy: (dy / dist) * 42, rot: Math.atan2(dy, dx), s: 10, life: dist / 2520 });
}

// ---- move timelines ---------------------------------------------------------------------------
/** Hana's strike on every twelfth tap. */
export function fxHana(_e: TapPoint): void {
  abBanner('HANA', 'GOLPE CERTERO', '#ffd84d');
  // The dash needs Hana on stage; the remaining effects play whoever is active. The tap point is
  // ignored: the hit is drawn at the crystal.
  if (S.active === 'hana') again($('hero'), 'dash');
  pulse('hana');
  const hr = RR.hr;
  spawn({ t: 'rune', c: '#ffd84d', x: hr.left + hr.width * 0.5, y: hr.top + hr.height * 0.9, s: 40, vr: 0.1, life: 0.5 });
  const p = crystal();
  for (let i = 0; i < 10; i++) {
    // Angles run from 0.6 below π to 0.48 above it, so the lines fan out to the left, with i = 5
    // pointing straight left.
    const a = Math.PI - 0.6 + 0.12 * i;
    spawn({ t: 'line', c: '#ffd84d', x: p.x, y: p.y, vx: Math.cos(a) * 12, vy: Math.sin(a) * 12, rot: a, s: 20, len: 90, life: 0.3 });
  }
  burst(p.x, p.y, 22, 11, (i) => ({ t: i % 2 ? 'star' : 'shard', c: '#ffd84d', s: fxBetween(7, 15), g: 0.2, vy: fxBetween(-7, -3), life: 0.8 }));
  spawn({ t: 'ring', c: '#ffd84d', x: p.x, y: p.y, s: 10, grow: 200, life: 0.4 });
  shake(false);
  sfx('hit2');
}

/** Where the meteor starts for a window of w × h px: right of and above the crystal. */
export function meteorStart(p: TapPoint, w: number, hgt: number): TapPoint {
  // The caps keep the flight from growing with large windows. For 390 × 800 and a crystal at (195,
  // 400) the offsets are 175.5 and 430, the second capped from 440, so the meteor starts at
  // (370.5, -30), above the screen.
  return { x: p.x + Math.min(0.45 * w, 240), y: p.y - Math.min(0.55 * hgt, 430) };
}

function meteorMark(): void {
  const p = crystal();
  const msh = layer('msh');
  // The shadow lies 0.32 of the crystal's height below its centre, about 54 px for a height of
  // 168. It is a reused layer, while the target mark is a new element for each meteor.
  place(msh, p.x, p.y + 0.32 * RR.rk[3], 160, 46);
  again(msh, 'on');
  const mark = h('div', { class: 'mtarget', 'aria-hidden': 'true' });
  place(mark, p.x, p.y, 120);
  document.body.append(mark);
  drop(mark, 1200);
  sigil(p.x, p.y, { kind: 'ring', c: '#ff3d1a', dur: 1150, size: 150 });
}

function meteorFly(): void {
  const p = crystal();
  const s = meteorStart(p, window.innerWidth, window.innerHeight);
  // 54 frames are the 0.9 s of life at 60 a second, and the projectile below takes 900 ms over the
  // same straight path. The three numbers belong together: changing one alone would part the
  // particle from the element or miss the crystal.
  spawn({ t: 'meteor', c: '#ff7a3a', x: s.x, y: s.y, vx: (p.x - s.x) / 54, vy: (p.y - s.y) / 54, s: 18, life: 0.9 });
  proj('met', s.x, s.y, p.x, p.y, 900, 0);
}

const EMBER = ['#ffb347', '#ff5a1f'];
function meteorHit(e: TapPoint | null | undefined): void {
  const p = at(e);
  fireHit(p.x, p.y, 2.2);
  shake(true);
  for (let i = 0; i < 14; i++) {
    const a = (i * TAU) / 14;
    spawn({ t: 'line', c: '#ff9a4d', x: p.x, y: p.y, vx: Math.cos(a) * 12, vy: Math.sin(a) * 12, rot: a, s: 30, len: 80, life: 0.35 });
  }
  shock(p.x, p.y, '#ff7a1a', 260);
  shock(p.x, p.y, '#fff3b0', 160);
  burstP(p.x, p.y, ['#5a2a1a', '#8a4a2a', '#3a1a10'], 22, 13, ['shard']);
  burstP(p.x, p.y, ['#ffe066', '#ff7a1a', '#ff3d1a', '#ffffff'], 40, 15, ['dot', 'star', 'line']);
  flash('#ffb070');
  // Embers rise for 780 ms after the impact, one every 60 ms. Each asks for the crystal's position
  // when it starts, whereas the impact itself uses the point given in the call.
  for (let i = 0; i < 14; i++) {
    later(60 * i, () => {
      const q = crystal();
      spawn({
        t: 'dot',
        c: EMBER[fxRand() < 0.5 ? 0 : 1],
        x: q.x + fxBetween(-60, 60),
        y: q.y + 20,
        vx: fxBetween(-0.75, 0.75),
        vy: fxBetween(-4, -2),
        g: -0.02,
        s: fxBetween(3, 6),
        life: 1.2,
      });
    });
  }
}

/** The burst of a cast spell, 40 px above the crystal. */
function castBurst(): void {
  const p = crystal();
  burstP(p.x, p.y - 40, ['#ffd84d', '#ffe066'], 24, 10, ['coin', 'star']);
}

/** The rings of the moves, by colour: size, growth and life. */
const RINGS: Record<string, [number, number, number]> = { '#fff3b0': [20, 280, 0.8] };
function ring(e: TapPoint | null | undefined, c: string | undefined): void {
  const p = at(e);
  // Looked up by the exact colour string. A missing colour becomes the empty key, finds no row and
  // takes the default size, growth and life; its colour is then #ffb400.
  const [s, grow, life] = RINGS[c ?? ''] ?? [12, 200, 0.6];
  spawn({ t: 'ring', c: c ?? '#ffb400', x: p.x, y: p.y, s, grow, life });
}

/** Freya's charge at the chest point of the stage character. */
function charge(c: string | undefined): void {
  const col = c ?? '#bfe6ff';
  const p = heroPt();
  spawn({ t: 'ring', c: col, x: p.x, y: p.y, s: 10, grow: 120, life: 0.6 });
  for (let i = 0; i < 10; i++) {
    const a = (i * TAU) / 10;
    // The dots start 50 px out and move inwards at 1.4 px a frame; over 36 frames that is 50.4 px,
    // so they close on the centre as they die.
    spawn({ t: 'dot', c: col, x: p.x + Math.cos(a) * 50, y: p.y + Math.sin(a) * 50, vx: -Math.cos(a) * 1.4, vy: -Math.sin(a) * 1.4, s: 3, life: 0.6 });
  }
}

/** Aria's bouncing coins and the sparkle over them. */
function coinBounce(e: TapPoint | null | undefined, n: number | undefined): void {
  const p = at(e);
  // Only a missing n gives 26 coins; 0 gives none, though the sparkle still shows.
  for (let i = 0; i < (n ?? 26); i++) {
    spawn({
      t: 'coin',
      c: '#ffd84d',
      x: p.x + fxBetween(-20, 20),
      y: p.y,
      vx: fxBetween(-4.5, 4.5),
      vy: fxBetween(-15, -9),
      g: 0.42,
      s: fxBetween(6, 10),
      life: 1.6,
      bounce: 1,
    });
  }
  burstP(p.x, p.y - 30, ['#fff3b0', '#ffd84d'], 18, 9, ['star']);
}

/** Frigg's falling stars: one every 50 ms, then the second fall at 900 ms. */
function starFall(e: TapPoint | null | undefined, n: number | undefined): void {
  const p = at(e);
  for (let i = 0; i < (n ?? 18); i++) {
    // Every star uses the position taken when the move began, so the fall stays in place even if
    // the crystal moves.
    later(50 * i, () =>
      spawn({
        t: 'star',
        c: i % 2 ? '#fff3b0' : '#fff',
        x: p.x + fxBetween(-70, 70),
        y: p.y - 180,
        vy: fxBetween(3, 5),
        g: 0.02,
        s: fxBetween(5, 10),
        life: 1.1,
      }),
    );
  }
  // The second fall has a fixed count and start, whatever n is. With the default 18 the first ends
  // its spawns at 850 ms; a larger n makes the two overlap.
  for (let k = 0; k < 16; k++) {
    later(900 + 45 * k, () =>
      spawn({
        t: 'star',
        c: k % 2 ? '#fff' : '#fff3b0',
        x: p.x + fxBetween(-90, 90),
        y: p.y - 200,
        vx: fxBetween(-0.3, 0.3),
        vy: fxBetween(1.2, 2.2),
        s: fxBetween(4, 8),
        life: 1.6,
      }),
    );
  }
}

/** The stage character changes pose: a white glow flashes over it and sparks leave its face. */
export function poseFlash(): void {
  const hero = $('hero');
  if (hero) {
    // Searches direct children only and reuses the glow it finds, so frequent pose changes leave a
    // single one in the character.
    let glow = hero.querySelector<HTMLElement>(':scope > .posefl');
    if (!glow) {
      glow = h('div', { class: 'posefl', 'aria-hidden': 'true' });
      hero.append(glow);
    }
    again(glow, 'on');
  }
  const hr = RR.hr;
  // Written as a negated test so that NaN sizes stop here as well as zero ones. The glow above has
  // already played; only the sparks are skipped.
  if (!(hr.width > 0 && hr.height > 0) || P.length >= 140) return;
  const fx0 = hr.left + hr.width * 0.48;
  const fy0 = hr.top + hr.height * 0.32;
  // The sparks start on an ellipse of 15 × 20 px around the face point and fly outwards, the -0.8
  // in their vertical speed lifting them all a little.
  for (let i = 0; i < 9; i++) {
    const a = fxRand() * TAU;
    spawn({
      t: i % 3 === 0 ? 'star' : 'dot',
      c: i % 2 ? '#ffffff' : '#bfe6ff',
      x: fx0 + Math.cos(a) * 15,
      y: fy0 + Math.sin(a) * 20,
      vx: 1.4 * Math.cos(a),
      vy: 1.4 * Math.sin(a) - 0.8,
      g: -0.01,
      s: fxBetween(2.5, 5.5),
      life: 0.6,
    });
  }
}

/**
 * The argument is untyped because each effect takes a different one. The table casts it without a
 * check, so the caller must pair each name with a colour, a count or nothing.
 */
type Handler = (e: TapPoint | null | undefined, arg: unknown) => void;
/** The effect names of the moves, for the effects' table. */
export const MOVES: Record<string, Handler> = {
  ring: (e, c) => ring(e, c as string | undefined),
  charge: (_e, c) => charge(c as string | undefined),
  squash: () => squash(),
  coinBounce: (e, n) => coinBounce(e, n as number | undefined),
  starFall: (e, n) => starFall(e, n as number | undefined),
  castBurst: () => castBurst(),
  meteorMark: () => meteorMark(),
  meteorFly: () => meteorFly(),
  meteorHit: (e) => meteorHit(e),
  poseFlash: () => poseFlash(),
};

/**
 * Puts these functions underneath the shared seams. Calls inside this module, such as meteorMark
 * calling sigil, go straight to the function, so a wrapper added to a seam doesn't see them.
 */
export function installMoves(): void {
  // The element that sigil returns is discarded here; only direct callers of the function get it.
  sigilSeam.replaceBase('moves', (x, y, o) => void sigil(x, y, o));
  clawSeam.replaceBase('moves', clawFx);
  floatSeam.replaceBase('moves', floatIcon);
  pillarSeam.replaceBase('moves', pillar);
  slashSeam.replaceBase('moves', slash);
  dimSeam.replaceBase('moves', dim);
  redfSeam.replaceBase('moves', redf);
  arrowSeam.replaceBase('moves', arrow);
  hanaSeam.replaceBase('moves', fxHana);
  rockSeam.replaceBase('moves', crystal);
  // The point charge draws around. A hero box at (0, 100) of 200 × 300 gives (110, 220).
  heroPt.replaceBase('moves', () => ({ x: RR.hr.left + RR.hr.width * 0.55, y: RR.hr.top + RR.hr.height * 0.4 }));
}
