// The GPU layer's pictures, painted once on offscreen canvases: each particle type as the canvas
// engine draws it, the crit rays, the parts of a shock wave and the damage numbers. Everything is
// painted at twice its logical size and shown at half scale, so edges stay sharp.
import { draw, eng, type Particle } from './engine';
import { mixCh } from '../kit/draw';

export interface Painted {
  cv: HTMLCanvasElement;
  /** The effect's origin, as fractions of the picture. */
  ax: number;
  ay: number;
  /** The sprite scale for one unit of particle size. */
  unit: number;
  /** A number's content size (logical px, without its margin). */
  cw: number;
  ch: number;
}

/** An offscreen canvas of w by h pixels. */
export function lienzo(w: number, h: number): { cv: HTMLCanvasElement; ctx: CanvasRenderingContext2D | null } {
  const cv = document.createElement('canvas');
  cv.width = Math.max(1, Math.ceil(w));
  cv.height = Math.max(1, Math.ceil(h));
  return { cv, ctx: cv.getContext('2d') };
}

/** Paints a w by h logical picture with its origin at (ox, oy). */
export function paint(w: number, h: number, ox: number, oy: number, unit: number, fn: (ctx: CanvasRenderingContext2D) => void, cw = w, ch = h): Painted {
  const { cv, ctx } = lienzo(w * 2, h * 2);
  if (ctx) {
    ctx.scale(2, 2);
    ctx.translate(ox, oy);
    fn(ctx);
  }
  return { cv, ax: ox / w, ay: oy / h, unit, cw, ch };
}

/** Per type: logical size, origin, unit, and the particle fields it is drawn with. */
interface Ref {
  w: number;
  h: number;
  ox: number;
  oy: number;
  unit: number;
  p: Partial<Particle>;
}
const REF: Record<string, Ref> = {
  dot: { w: 80, h: 80, ox: 40, oy: 40, unit: 1 / 64, p: { s: 32 } },
  star: { w: 64, h: 64, ox: 32, oy: 32, unit: 1 / 48, p: { s: 24 } },
  shard: { w: 36, h: 36, ox: 18, oy: 18, unit: 1 / 32, p: { s: 16 } },
  coin: { w: 28, h: 28, ox: 14, oy: 14, unit: 1 / 24, p: { s: 12 } },
  heart: { w: 28, h: 28, ox: 14, oy: 14, unit: 1 / 24, p: { s: 12 } },
  plain: { w: 34, h: 34, ox: 17, oy: 17, unit: 1 / 64, p: { s: 32, t: 'plain' } },
  line: { w: 70, h: 10, ox: 3, oy: 5, unit: 1 / 2, p: { s: 0, len: 64 } },
  slash: { w: 140, h: 40, ox: 70, oy: 30, unit: 1 / 128, p: { len: 64 / 0.55 } },
  rune: { w: 86, h: 86, ox: 43, oy: 43, unit: 1 / 80, p: { s: 40 } },
  arrow: { w: 122, h: 22, ox: 99, oy: 11, unit: 1 / 2, p: {} },
  fbolt: { w: 76, h: 12, ox: 67, oy: 6, unit: 1 / 2, p: {} },
  dagger: { w: 48, h: 20, ox: 20, oy: 10, unit: 1 / 2, p: {} },
  fireball: { w: 46, h: 46, ox: 23, oy: 23, unit: 1 / 24, p: { s: 12 } },
  meteor: { w: 50, h: 50, ox: 25, oy: 25, unit: 1 / 24, p: { s: 12 } },
};
/** Types drawn in a fixed colour. */
export const FIXED = new Set(['arrow', 'fbolt', 'dagger', 'fireball', 'meteor']);
export const KNOWN = new Set([...Object.keys(REF), 'ring', 'bolt']);

/** The texture key of a particle's picture. */
export function texKey(t: string, c: string): string {
  const k = REF[t] ? t : 'plain';
  return FIXED.has(k) ? k : k + '|' + (c || '#fff');
}

/** A particle type's picture, drawn by the canvas engine's own drawing. */
export function paintParticle(type: string, colour: string): Painted {
  const t = REF[type] ? type : 'plain';
  const r = REF[t];
  const { cv, ctx } = lienzo(r.w * 2, r.h * 2);
  if (ctx) {
    const p: Particle = {
      x: r.ox,
      y: r.oy,
      vx: 0,
      vy: 0,
      g: 0,
      age: 0,
      life: 1,
      s: 6,
      c: colour || '#fff',
      t,
      rot: 0,
      vr: 0,
      grow: 0,
      len: 0,
      bounce: 0,
      ...r.p,
    };
    const d = eng.d;
    const mode = eng.mode;
    eng.d = 2;
    eng.mode = '';
    try {
      draw(ctx, p);
    } finally {
      eng.d = d;
      eng.mode = mode;
    }
  }
  return { cv, ax: r.ox / r.w, ay: r.oy / r.h, unit: r.unit, cw: r.w, ch: r.h };
}

function wedges(ctx: CanvasRenderingContext2D, n: number, step: number, first: number, width: number, reach: number): void {
  ctx.beginPath();
  for (let i = 0; i < n; i++) {
    const a = ((first + i * step - 90) * Math.PI) / 180;
    const h = ((width / 2) * Math.PI) / 180;
    ctx.moveTo(0, 0);
    ctx.lineTo(Math.cos(a - h) * reach, Math.sin(a - h) * reach);
    ctx.lineTo(Math.cos(a + h) * reach, Math.sin(a + h) * reach);
    ctx.closePath();
  }
  ctx.fill();
}

/** Fades what was painted by a radial mask: opaque up to `from`, transparent from `to`. */
function mask(ctx: CanvasRenderingContext2D, r: number, from: number, to: number): void {
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
  g.addColorStop(0, '#000');
  g.addColorStop(from, '#000');
  g.addColorStop(to, 'rgba(0,0,0,0)');
  ctx.globalCompositeOperation = 'destination-in';
  ctx.fillStyle = g;
  ctx.fillRect(-2 * r, -2 * r, 4 * r, 4 * r);
  ctx.globalCompositeOperation = 'source-over';
}

/** The crit rays behind a big number. */
export function paintRayos(brutal: boolean): Painted {
  return paint(190, 190, 95, 95, 1 / 2, (ctx) => {
    ctx.fillStyle = brutal ? 'rgba(255,79,210,.6)' : 'rgba(255,216,77,.6)';
    wedges(ctx, 15, 24, 0, 9, 142.5);
    mask(ctx, 134.33, 0.25, 0.68);
  });
}

let probe: CanvasRenderingContext2D | null | undefined;
/** A colour's components as the style system reads it (unreadable: black). */
export function rgb(c: string): [number, number, number] {
  if (probe === undefined) probe = lienzo(1, 1).ctx;
  if (!probe) return [0, 0, 0];
  probe.fillStyle = '#000';
  probe.fillStyle = c;
  const v = String(probe.fillStyle);
  if (v[0] === '#') return [parseInt(v.slice(1, 3), 16), parseInt(v.slice(3, 5), 16), parseInt(v.slice(5, 7), 16)];
  const m = v.match(/[\d.]+/g);
  return m ? [Number(m[0]), Number(m[1]), Number(m[2])] : [0, 0, 0];
}
export function lighten(c: string, k: number): string {
  return 'rgb(' + mixCh(rgb(c), [255, 255, 255], k).join(',') + ')';
}
const rgba = (c: string, a: number) => 'rgba(' + rgb(c).join(',') + ',' + a + ')';

/** One part of a shock wave on a canvas of S px: ring `sw`, flash `sf` or rays `sr`. */
export function paintOnda(part: 'sw' | 'sf' | 'sr', colour: string): Painted {
  const S = part === 'sr' ? 384 : 256;
  const { cv, ctx } = lienzo(S, S);
  if (ctx) {
    ctx.translate(S / 2, S / 2);
    const R = 0.707 * S;
    if (part === 'sw') {
      const g = ctx.createRadialGradient(0, 0, 0, 0, 0, R);
      g.addColorStop(0, 'rgba(0,0,0,0)');
      g.addColorStop(0.5, 'rgba(0,0,0,0)');
      g.addColorStop(0.58, rgba(colour, 0.7));
      g.addColorStop(0.63, '#fff');
      g.addColorStop(0.67, rgba(colour, 1));
      g.addColorStop(0.74, 'rgba(0,0,0,0)');
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(0, 0, S / 2, 0, 6.283185307);
      ctx.fill();
    } else if (part === 'sf') {
      const g = ctx.createRadialGradient(0, 0, 0, 0, 0, R);
      g.addColorStop(0, '#fff');
      g.addColorStop(0.18, lighten(colour, 0.15));
      g.addColorStop(0.46, 'rgba(0,0,0,0)');
      ctx.fillStyle = g;
      ctx.fillRect(-S / 2, -S / 2, S, S);
    } else {
      ctx.fillStyle = lighten(colour, 0.2);
      wedges(ctx, 17, 22, 8, 5, 0.75 * S);
      mask(ctx, R, 0.12, 0.62);
    }
  }
  return { cv, ax: 0.5, ay: 0.5, unit: 1 / S, cw: S, ch: S };
}

const FONT = (f: number) => '900 ' + f + 'px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
type LS = CanvasRenderingContext2D & { letterSpacing?: string };

let ruler: LS | null | undefined;
function measure(text: string, f: number, ls: number): number {
  if (ruler === undefined) ruler = lienzo(1, 1).ctx as LS | null;
  const ctx = ruler;
  if (!ctx) return text.length * f * 0.62;
  ctx.font = FONT(f);
  ctx.letterSpacing = ls + 'px';
  return ctx.measureText(text).width;
}

/** A plain, ally or skill number; the avatar is drawn only once its picture has loaded. */
export function popNormal(text: string, fill: string, line: string, glow: string, f: number, ls: number, img: HTMLImageElement | null): Painted {
  const tw = Math.ceil(measure(text, f, ls));
  const slot = img ? 29 : 0;
  const w = tw + slot + 32;
  const h = 1.25 * f + 32;
  return paint(
    w,
    h,
    0,
    0,
    1 / 2,
    (c) => {
      const ctx = c as LS;
      if (img) {
        const cx = 16 + 12;
        const cy = h / 2;
        ctx.save();
        ctx.shadowColor = fill;
        ctx.shadowBlur = 10;
        ctx.fillStyle = line;
        ctx.beginPath();
        ctx.arc(cx, cy, 14, 0, 6.283185307);
        ctx.fill();
        ctx.restore();
        ctx.fillStyle = fill;
        ctx.beginPath();
        ctx.arc(cx, cy, 12, 0, 6.283185307);
        ctx.fill();
        ctx.save();
        ctx.beginPath();
        ctx.arc(cx, cy, 10, 0, 6.283185307);
        ctx.clip();
        ctx.drawImage(img, cx - 10, cy - 10, 20, 20);
        ctx.restore();
      }
      ctx.font = FONT(f);
      ctx.letterSpacing = ls + 'px';
      ctx.textBaseline = 'middle';
      ctx.lineJoin = 'round';
      const x = 16 + slot;
      const y = h / 2;
      ctx.fillStyle = line;
      ctx.strokeStyle = line;
      ctx.lineWidth = 4;
      ctx.fillText(text, x, y + 4);
      ctx.strokeText(text, x, y + 4);
      ctx.save();
      ctx.shadowColor = glow;
      ctx.shadowBlur = 12;
      ctx.strokeText(text, x, y);
      ctx.restore();
      ctx.fillStyle = fill;
      ctx.fillText(text, x, y);
    },
    tw + slot,
    1.25 * f,
  );
}

/** The big crit: its label over the number, gold or (brutal) violet. */
export function popGrande(label: string, num: string, brutal: boolean, winW: number): Painted {
  const F = Math.round(Math.min(50, Math.max(34, 0.1 * winW)));
  const lf = 0.36 * F;
  const lw = measure(label, lf, 3);
  const nw = measure(num, F, 0);
  const cw = Math.ceil(Math.max(lw, nw));
  const ch = lf + 2 + F;
  const w = cw + 36;
  const h = ch + 36;
  return paint(
    w,
    h,
    0,
    0,
    1 / 2,
    (c) => {
      const ctx = c as LS;
      const mid = w / 2;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'top';
      ctx.lineJoin = 'round';
      ctx.font = FONT(lf);
      ctx.letterSpacing = '3px';
      ctx.save();
      ctx.shadowColor = brutal ? '#ff4fd2' : '#ff5a1f';
      ctx.shadowBlur = 10;
      ctx.lineWidth = 3;
      ctx.strokeStyle = brutal ? '#2a0a4a' : '#5a1a00';
      ctx.strokeText(label, mid, 18);
      ctx.restore();
      ctx.fillStyle = '#fff3b0';
      ctx.fillText(label, mid, 18);
      ctx.font = FONT(F);
      ctx.letterSpacing = '0px';
      const y = 18 + lf + 2;
      ctx.fillStyle = brutal ? '#14002a' : '#2a0800';
      ctx.fillText(num, mid, y + 4);
      ctx.save();
      ctx.shadowColor = brutal ? 'rgba(210,100,255,.95)' : 'rgba(255,140,30,.9)';
      ctx.shadowBlur = 7;
      ctx.lineWidth = 5;
      ctx.strokeStyle = brutal ? '#2a0a4a' : '#4a1400';
      ctx.strokeText(num, mid, y);
      ctx.restore();
      const g = ctx.createLinearGradient(0, y, 0, y + F);
      g.addColorStop(0, '#fff');
      g.addColorStop(0.45, brutal ? '#ff9ae8' : '#ffe066');
      g.addColorStop(1, brutal ? '#8a5bff' : '#ff8a1a');
      ctx.fillStyle = g;
      ctx.fillText(num, mid, y);
    },
    cw,
    ch,
  );
}
