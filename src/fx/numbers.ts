// Floating damage numbers: every amount dealt to the crystal pops up over it, rises and fades. At
// most one big crit number is fully shown; small numbers move to a free slot around the crystal
// instead of piling up. The numbers are the stage's `pop` elements themselves: nothing is stored.
import { $, h } from '../kit/dom';
import { memory } from '../kit/memory';
import { fxRand } from './rng';
import { seguro } from '../kit/guard';
import { later } from '../kit/timers';
import { fmt } from '../core/format';
import { ava, pop, tr, type PopKind, type TapPoint } from '../core/seams';
import { RR, stageSize } from './engine';

export interface PopRow {
  fill: string;
  line: string;
  /** The ally whose avatar the number shows, if any. */
  ava?: string;
  /** Text (ally numbers) or icon (skill numbers) before the amount. */
  txt?: string;
}
/** The coloured kinds. */
export const POPK: Record<string, PopRow> = {
  a: { fill: '#8fe0ff', line: '#062a4a', ava: 'freya' },
  d: { fill: '#c9a0ff', line: '#22083f', ava: 'vidar' },
  x: { fill: '#ff5c8a', line: '#3a0018', ava: 'vidar', txt: 'EJECUCIÓN ' },
  f: { fill: '#ffb347', line: '#4a1600', txt: '🔥 ' },
};

/** Free slots for a moved number, as fractions of the crystal's size from its centre. */
export const HUECOS: readonly (readonly [number, number])[] = [
  [0, -0.42],
  [-0.34, -0.3],
  [0.34, -0.3],
  [-0.4, -0.08],
  [0.4, -0.08],
  [0, 0.12],
  [-0.22, -0.58],
  [0.22, -0.58],
  [-0.3, 0.22],
  [0.3, 0.22],
];

export const LIFE = { big: 1100, pal: 1000, other: 850 };

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
/** On-screen size of a number, worked out from its text instead of read from the layout, so
 *  that placing numbers never forces a layout in the middle of a tap. */
function numberSize(el: HTMLElement): [number, number] {
  const c = el.classList;
  const scale = stageScale();
  if (c.contains('big')) {
    const bz = Math.min(50, Math.max(34, 0.1 * (stageSize.w || 390)));
    const amount = el.lastElementChild?.textContent?.length ?? 4;
    const line = el.firstElementChild?.textContent?.length ?? 9;
    return [Math.max(amount * 0.62 * bz, line * 0.62 * 0.36 * bz) + 4, bz * 1.45];
  }
  const mini = c.contains('pv-mini') ? 0.78 : 1;
  const fs = c.contains('pn') ? 20 : 19;
  const n = el.textContent?.length ?? 3;
  const ava = el.querySelector('img') ? 28 : 0;
  return [(n * 0.62 * fs + 4 + ava) * mini * scale, (fs + 6) * mini * scale];
}

/** The combo badge's box from the crystal's cached rectangle (it sits at 16 % left of and 10 % below
 *  the crystal's top left corner) and its text: reading its layout would force one in the frame. */
function comboBox(el: Element): Box {
  const [cx, cy, w, hh] = RR.rk;
  const left = cx - w / 2 - 0.16 * w;
  const top = cy - hh / 2 + 0.1 * hh;
  const n = el.textContent?.length ?? 0;
  if (n === 0) return { left, top, right: left, bottom: top };
  // 18 px italic text, 10 px padding and 2 px border each side, 4 px for the tilt
  return { left: left - 4, top: top - 4, right: left + n * 0.62 * 18 + 24 + 4, bottom: top + 18 * 1.2 + 10 + 4 };
}

const stageScale = (): number => (stageSize.lw > 0 && stageSize.w > 0 ? stageSize.w / stageSize.lw : 1);

/** Screen boxes and widths, in one place so tests can give a fake layout. */
export const lay = {
  box(el: Element): Box {
    if (el.id === 'stage') return { left: RR.st.left, top: RR.st.top, right: RR.st.left + stageSize.w, bottom: RR.st.top + stageSize.h };
    if (el.id === 'combo') return comboBox(el);
    const e = el as HTMLElement;
    const k = stageScale();
    const [w, hh] = numberSize(e);
    const x = RR.st.left + (parseFloat(e.style.left) || 0) * k;
    const y = RR.st.top + (parseFloat(e.style.top) || 0) * k;
    return { left: x - w / 2, right: x + w / 2, top: y, bottom: y + hh };
  },
  /** Layout width (unscaled). */
  width(el: HTMLElement): number {
    if (el.id === 'stage') return stageSize.lw;
    return numberSize(el)[0] / stageScale();
  },
};

let popsLive: HTMLCollectionOf<Element> | null = null;
let bigLive: HTMLCollectionOf<Element> | null = null;
let liveOf: Element | null = null;
function collections(): void {
  const st = $('stage');
  if (st === liveOf) return;
  liveOf = st;
  popsLive = st ? st.getElementsByClassName('pop') : null;
  bigLive = st ? st.getElementsByClassName('pop big') : null;
}
/** The live numbers on the stage (leaving ones included). */
export function livePops(): number {
  collections();
  return popsLive ? popsLive.length : 0;
}
export function liveBig(): number {
  collections();
  return bigLive ? bigLive.length : 0;
}

export function overlaps(a: Box, b: Box, m: number): boolean {
  return !(a.right - m <= b.left || a.left + m >= b.right || a.bottom - m <= b.top || a.top + m >= b.bottom);
}

const isBig = (k: PopKind): boolean => k === true || k === 'b';

function build(p: number, kind: PopKind): HTMLElement {
  const amount = fmt(p);
  if (isBig(kind)) {
    const brutal = kind === 'b';
    return h(
      'div',
      { class: 'pop crit ' + (brutal ? 'brutal big' : 'big') },
      h('small', { text: tr(brutal ? '¡CRÍTICO BRUTAL!' : '¡CRÍTICO!') }),
      h('b', { text: amount }),
    );
  }
  const row = typeof kind === 'string' ? POPK[kind] : undefined;
  if (row) {
    const el = h('div', { class: 'pop ' + (row.ava ? 'pal' : 'psk') });
    el.style.setProperty('--pc', row.fill);
    el.style.setProperty('--po', row.line);
    if (row.ava) {
      const src = ava(row.ava);
      if (src) el.append(h('img', { class: 'pav', src, alt: '' }));
    }
    el.append(h('b', { text: (row.txt ? tr(row.txt.trim()) + ' ' : '') + amount }));
    return el;
  }
  return h('div', { class: 'pop pn', text: amount });
}

/** Builds and places one number (the innermost step of `pop`). */
function basePop(_e: TapPoint, p: number, kind: PopKind): void {
  const st = $('stage');
  if (!st) return;
  const big = isBig(kind);
  const row = typeof kind === 'string' ? POPK[kind] : undefined;
  const ally = !!(row && row.ava);
  const n = livePops();
  if (n > (big || ally ? 11 : 7)) return;
  const el = build(p, kind);
  const [cx, cy, w, hgt] = RR.rk;
  const r = fxRand();
  let x: number;
  let y: number;
  if (big) {
    x = cx + (r - 0.5) * 30;
    y = cy - 0.5 * hgt;
  } else if (ally) {
    x = cx + 0.12 * w + 20 * r;
    y = cy - hgt * (0.1 + 0.16 * r);
  } else if (row) {
    x = cx + (r - 0.5) * 70;
    y = cy - hgt * (0.3 + 0.2 * r);
  } else {
    x = cx + (r - 0.5) * 70;
    y = cy - 0.42 * hgt;
  }
  el.style.left = x - RR.st.left + 'px';
  el.style.top = y - RR.st.top + 'px';
  st.append(el);
  later(big ? LIFE.big : ally ? LIFE.pal : LIFE.other, () => el.remove());
}

/** Starts a number's exit: it shrinks, rises and fades, then goes. */
function leave(el: Element): void {
  if (el.classList.contains('pv-out')) return;
  el.classList.add('pv-out');
  later(230, () => el.remove());
}

/** The boxes a new number must avoid: the other numbers not leaving, and the combo badge while it shows. */
export function ocupados(st: Element, self: Element): Box[] {
  const out: Box[] = [];
  for (const o of Array.from(st.getElementsByClassName('pop'))) {
    if (o !== self && !o.classList.contains('pv-out')) out.push(lay.box(o));
  }
  const c = $('combo');
  if (c && c.classList.contains('on')) {
    const b = lay.box(c);
    if (b.right - b.left > 0) out.push(b);
  }
  return out;
}

const shift = (b: Box, dx: number, dy: number): Box => ({ left: b.left + dx, right: b.right + dx, top: b.top + dy, bottom: b.bottom + dy });

/** Moves a new small number to the first free slot around the crystal. */
export function acomodar(st: HTMLElement, el: HTMLElement): void {
  if (!RR.rk[2] || !RR.rk[3]) return;
  const occ = ocupados(st, el);
  if (!occ.length) return;
  const me = lay.box(el);
  const free = (b: Box) => {
    for (const o of occ) if (overlaps(b, o, 2)) return false;
    return true;
  };
  if (free(me)) return;
  const sb = lay.box(st);
  const lw = lay.width(st);
  const scale = lw > 0 && sb.right - sb.left > 0 ? (sb.right - sb.left) / lw : 1;
  const w = me.right - me.left;
  const mx = (me.left + me.right) / 2;
  const my = (me.top + me.bottom) / 2;
  const s = Math.min(2, Math.floor(fxRand() * 3));
  const order = [s, s + 1, s + 2, 3, 4, 5, 6, 7, 8, 9];
  let dx = 0;
  let dy = 0;
  for (const i of order) {
    const [fx, fy] = HUECOS[i];
    let x = RR.rk[0] + fx * RR.rk[2] + (fxRand() * 10 - 5);
    const y = RR.rk[1] + fy * RR.rk[3];
    const half = w / 2 + 6;
    if (sb.right > sb.left) {
      if (x > sb.right - half) x = sb.right - half;
      if (x < sb.left + half) x = sb.left + half;
    }
    dx = x - mx;
    dy = y - my;
    if (free(shift(me, dx, dy))) {
      moveBy(el, dx / scale, dy / scale);
      return;
    }
  }
  moveBy(el, dx / scale, dy / scale);
  el.classList.add('pv-mini');
}

function moveBy(el: HTMLElement, dx: number, dy: number): void {
  el.style.left = (parseFloat(el.style.left) || 0) + dx + 'px';
  el.style.top = (parseFloat(el.style.top) || 0) + dy + 'px';
}

/** Keeps a new number inside the stage: its half-width plus 6 px from either side. */
function clampIn(st: HTMLElement, el: HTMLElement): void {
  let left = parseFloat(el.style.left) || 0;
  const hw = lay.width(el) / 2 + 6;
  const sw = lay.width(st);
  if (!(sw > 0)) return;
  if (left > sw - hw) left = sw - hw;
  if (left < hw) left = hw;
  el.style.left = left + 'px';
}

/** Places a number that just appeared: a big one sends away the others it would cover. */
function place(st: HTMLElement, el: HTMLElement): void {
  if (!el.isConnected) return;
  clampIn(st, el);
  if (!el.classList.contains('big')) {
    acomodar(st, el);
    return;
  }
  const me = lay.box(el);
  for (const o of Array.from(st.getElementsByClassName('pop'))) {
    if (o === el || o.classList.contains('pv-out')) continue;
    if (o.classList.contains('big') || overlaps(me, lay.box(o), 4)) leave(o);
  }
}

/** Takes over `pop`: the base builds the number (the quality and fluid caps sit in front of it,
 *  inside the tap context), the outermost step places what appeared. */
export function installNumbers(): void {
  pop.replaceBase('effects', basePop);
  pop.wrap('placement', (next, e, v, kind) => {
    const st = $('stage');
    if (!st) return next(e, v, kind);
    const lastBefore = st.lastElementChild;
    next(e, v, kind);
    for (let n = lastBefore ? lastBefore.nextElementSibling : st.firstElementChild; n; n = n.nextElementSibling) {
      if (n.classList.contains('pop')) pending.list.push(n as HTMLElement);
    }
    if (pending.list.length && !pending.queued) {
      pending.queued = true;
      requestAnimationFrame(placeQueued);
    }
  });
}

// New numbers are measured and placed together at the next frame, where the layout the browser
// needs anyway is done once, instead of forcing a layout inside every tap.
const pending = memory('fxNumbersToPlace', () => ({ list: [] as HTMLElement[], queued: false }));
/** Places the numbers that appeared since the last frame, in the order they came. */
export function placeQueued(): void {
  pending.queued = false;
  const st = $('stage');
  const list = pending.list;
  for (let i = 0; i < list.length; i++) {
    const el = list[i];
    if (st) seguro('numbers', () => place(st, el));
  }
  list.length = 0;
}

/** Gives the numbers their stage over the scene (once). */
export function ensureStage(): void {
  if ($('stage')) return;
  $('scene')?.append(h('div', { id: 'stage', 'aria-hidden': 'true' }));
}
