// The GPU layer's timing: easing curves, the keyframes of the damage numbers and their rays, and
// the boxes that keep numbers from covering each other. Plain numbers only, no renderer.

/** A cubic Bézier timing curve with the control points of style animations. */
export function bezier(x1: number, y1: number, x2: number, y2: number): (f: number) => number {
  const cx = 3 * x1,
    bx = 3 * (x2 - x1) - cx,
    ax = 1 - cx - bx;
  const cy = 3 * y1,
    by = 3 * (y2 - y1) - cy,
    ay = 1 - cy - by;
  const X = (t: number) => ((ax * t + bx) * t + cx) * t;
  const dX = (t: number) => (3 * ax * t + 2 * bx) * t + cx;
  const Y = (t: number) => ((ay * t + by) * t + cy) * t;
  return (f: number) => {
    if (f <= 0) return 0;
    if (f >= 1) return 1;
    let t = f;
    for (let i = 0; i < 8; i++) {
      const e = X(t) - f;
      if (Math.abs(e) < 1e-4) break;
      const d = dX(t);
      if (Math.abs(d) < 1e-6) break;
      t -= e / d;
    }
    t = t < 0 ? 0 : t > 1 ? 1 : t;
    return Y(t);
  };
}

export const EASE = {
  out: bezier(0, 0, 0.58, 1),
  pop: bezier(0.2, 0.9, 0.3, 1),
  wave: bezier(0.15, 0.75, 0.3, 1),
};

export interface Key {
  f: number;
  o?: number;
  y?: number;
  s?: number;
  r?: number;
}
export interface Anim {
  dur: number;
  ease: (f: number) => number;
  keys: Key[];
}
export type Prop = 'o' | 'y' | 's' | 'r';

export const AN: Record<'pn' | 'pal' | 'big' | 'rays', Anim> = {
  pn: {
    dur: 0.85,
    ease: EASE.pop,
    keys: [
      { f: 0, o: 0, y: 8, s: 0.6 },
      { f: 0.14, o: 1, y: -4, s: 1.22 },
      { f: 0.28, o: 1, y: -8, s: 1 },
      { f: 0.7, o: 1 },
      { f: 1, o: 0, y: -46, s: 0.96 },
    ],
  },
  pal: {
    dur: 1,
    ease: EASE.pop,
    keys: [
      { f: 0, o: 0, y: 8, s: 0.6 },
      { f: 0.16, o: 1, y: -6, s: 1.18 },
      { f: 0.3, o: 1, y: -10, s: 1 },
      { f: 0.72, o: 1 },
      { f: 1, o: 0, y: -54, s: 0.95 },
    ],
  },
  big: {
    dur: 1.05,
    ease: EASE.pop,
    keys: [
      { f: 0, o: 0, y: 4, s: 2.3 },
      { f: 0.07, o: 1, y: 0, s: 0.9 },
      { f: 0.15, y: -4, s: 1.12 },
      { f: 0.25, y: -8, s: 1 },
      { f: 0.78, o: 1 },
      { f: 1, o: 0, y: -58, s: 0.92 },
    ],
  },
  rays: {
    dur: 1.1,
    ease: EASE.out,
    keys: [
      { f: 0, s: 0.3, r: 0, o: 0 },
      { f: 0.2, o: 1 },
      { f: 1, s: 1.3, r: 60, o: 0 },
    ],
  },
};

/** A property's value at fraction f, as a keyframe animation computes it. */
export function at(a: Anim, p: Prop, f: number): number {
  let lo: Key | null = null;
  let hi: Key | null = null;
  for (const k of a.keys) {
    if (k[p] === undefined) continue;
    if (k.f <= f) lo = k;
    if (k.f >= f && !hi) hi = k;
  }
  if (!lo && !hi) return 0;
  if (!lo) return hi![p]!;
  if (!hi) return lo[p]!;
  if (hi.f === lo.f) return lo[p]!;
  const e = a.ease((f - lo.f) / (hi.f - lo.f));
  return lo[p]! + (hi[p]! - lo[p]!) * e;
}

/** The rise kept free above a number when judging overlaps. */
export const SUBE: Record<string, number> = { pn: 30, pal: 34, big: 40 };

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
export function overlap(a: Box, b: Box, m: number): boolean {
  return !(a.right - m <= b.left || a.left + m >= b.right || a.bottom - m <= b.top || a.top + m >= b.bottom);
}

/** Free places for numbers round the crystal, as fractions of its size from its centre. */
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

export interface SlotQuery {
  /** Half width and height of the number, and its rise. */
  w: number;
  h: number;
  rise: number;
  /** Its own place, and its vertical offset from the base (0 for a new number). */
  x: number;
  y: number;
  d: number;
  fresh: boolean;
  occ: Box[];
  /** The crystal: centre, width, height. */
  rk: readonly number[];
  /** Horizontal room: left edge and width. */
  left: number;
  room: number;
}

/** The first free place round the crystal, or null; a new number whose own place is free stays. */
export function buscarHueco(q: SlotQuery, rnd: () => number): [number, number] | null {
  const free = (x: number, y: number) => {
    const b = { left: x - q.w, right: x + q.w, top: y - q.rise - q.h, bottom: y + q.h };
    for (const o of q.occ) if (overlap(b, o, 2)) return false;
    return true;
  };
  if (q.fresh && free(q.x, q.y)) return [q.x, q.y];
  const start = Math.min(2, Math.floor(rnd() * 3));
  for (let i = 0; i < 10; i++) {
    const [sx, sy] = HUECOS[(i < 3 ? i + start : i) % 10];
    let x = q.rk[0] + sx * q.rk[2] + (rnd() * 10 - 5);
    const y = q.rk[1] + sy * q.rk[3];
    const lo = q.left + q.w + 6;
    const hi = q.left + q.room - q.w - 6;
    if (x > hi) x = hi;
    if (x < lo) x = lo;
    if (free(x, y + q.d)) return [x, y];
  }
  return null;
}
