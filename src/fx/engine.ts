// The canvas particle engine: the one list of live particles, the ways to add them, the frame loop
// that moves and culls them, the drawing of each type on the full-window canvas `fx`, and the cached
// screen rectangles that effects and damage numbers anchor on. It only draws.
import { op } from '../kit/op';
import { hexOf, hx, isHex, mixCh } from '../kit/draw';
import { fxRand, fxBetween } from './rng';
import { $ } from '../kit/dom';
import { seguro } from '../kit/guard';
import { nativeEvery } from '../kit/timers';
import { firstTime, listen, memory, onReset } from '../kit/memory';

export type PType =
  | 'dot'
  | 'star'
  | 'ring'
  | 'line'
  | 'slash'
  | 'shard'
  | 'coin'
  | 'heart'
  | 'rune'
  | 'bolt'
  | 'arrow'
  | 'fireball'
  | 'meteor'
  | 'fbolt'
  | 'dagger'
  | (string & {});

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  g: number;
  age: number;
  life: number;
  s: number;
  c: string;
  t: PType;
  rot: number;
  vr: number;
  grow: number;
  len: number;
  bounce: number;
  pts?: [number, number][];
}
export type ParticleInit = Partial<Particle>;

/** The engine's own cap on live particles. */
export const MAX_P = 170;
/** Live particles, in the order they were added (later ones draw on top). */
export const P = memory('fxParticles', (): Particle[] => []);
/** Records of dead particles, reused by `spawn`. */
const pool = memory('fxPool', (): Particle[] => []);

export const eng = memory('fxEngine', () => ({
  W: 0,
  H: 0,
  /** True from a spawn until one frame was drawn with an empty list. */
  dirty: false,
  /** Time stamp of the previous frame (ms). */
  last: 0,
  /** The canvas density in use, and the blending last set on the context. */
  d: 1,
  mode: '' as string,
  /** The canvas density cap (the effects quality sets it). */
  dprCap: 1.5,
  ctx: null as CanvasRenderingContext2D | null,
  canvas: null as HTMLCanvasElement | null,
  /** The pending frame request of the loop (0 before the loop starts). */
  raf: 0,
}));

/** The cached screen rectangles, window CSS px. */
export const RR = {
  rk: [0, 0, 160, 175] as [number, number, number, number],
  st: { left: 0, top: 0 },
  hr: { left: 0, top: 0, width: 100, height: 100 },
  sw: { left: 0, top: 0, width: 60, height: 60 },
};

/** The stage's cached layout width and on-screen size (numbers are placed without layout reads). */
export const stageSize = { lw: 0, w: 0, h: 0 };

/** The crystal's cached centre. */
export function rockPos(): [number, number] {
  return [RR.rk[0], RR.rk[1]];
}

function copyRect(dst: { left: number; top: number; width?: number; height?: number }, r: DOMRect): void {
  dst.left = r.left;
  dst.top = r.top;
  if ('width' in dst) dst.width = r.width;
  if ('height' in dst) dst.height = r.height;
}

/** Refreshes the cached rectangles from the current layout. */
export function rects(): void {
  const rk = $('rock');
  if (rk) {
    const r = rk.getBoundingClientRect();
    RR.rk[0] = r.left + r.width / 2;
    RR.rk[1] = r.top + r.height / 2;
    RR.rk[2] = r.width;
    RR.rk[3] = r.height;
  }
  const st = $('stage');
  if (st) {
    const r = st.getBoundingClientRect();
    copyRect(RR.st, r);
    stageSize.w = r.width;
    stageSize.h = r.height;
    stageSize.lw = st.offsetWidth;
  }
  const hr = $('hero');
  if (hr) copyRect(RR.hr, hr.getBoundingClientRect());
  const sw = $('swing');
  if (sw) copyRect(RR.sw, sw.getBoundingClientRect());
}

// ---- adding particles ---------------------------------------------------------------------------
function fresh(): Particle {
  const p = pool.pop();
  if (p) {
    p.x = p.y = p.vx = p.vy = p.g = p.age = p.rot = p.vr = p.grow = p.len = p.bounce = 0;
    p.life = 1;
    p.s = 6;
    p.c = '#fff';
    p.t = 'dot';
    p.pts = undefined;
    return p;
  }
  return { x: 0, y: 0, vx: 0, vy: 0, g: 0, age: 0, life: 1, s: 6, c: '#fff', t: 'dot', rot: 0, vr: 0, grow: 0, len: 0, bounce: 0 };
}

function engineSpawn(o: ParticleInit): void {
  eng.dirty = true;
  if (P.length >= MAX_P) return;
  const p = fresh();
  Object.assign(p, o);
  P.push(p);
}

/** Adds one particle; the quality caps wrap this chain and may drop it silently. */
export const spawn = op('fxSpawn', engineSpawn);

/** n particles from (x, y) in random directions; fn(i) overrides fields of particle i. */
export function burst(x: number, y: number, n: number, v: number, fn?: (i: number) => ParticleInit): void {
  for (let i = 0; i < n; i++) {
    const a = fxRand() * 6.283;
    const sp = v * (0.4 + 0.6 * fxRand());
    const o: ParticleInit = { x, y, vx: Math.cos(a) * sp, vy: Math.sin(a) * sp, rot: fxRand() * 6, vr: fxRand() * 0.3 - 0.15, life: 0.5 + 0.5 * fxRand() };
    if (fn) Object.assign(o, fn(i));
    spawn(o);
  }
}

/** The count `burstP` makes: the crit thinning halves it (the quality module sets this). */
export const burstCount = op('burstCount', (n: number): number => n);

/** A spray of mixed kinds and colours from (x, y). */
export function burstP(x: number, y: number, cols: readonly string[], n: number, pow: number, kinds: readonly PType[]): void {
  const m = burstCount(n);
  for (let i = 0; i < m; i++) {
    const t = kinds[i % kinds.length];
    const a = fxRand() * 6.283;
    const sp = pow * (0.4 + 0.8 * fxRand());
    spawn({
      x,
      y,
      t,
      c: cols[i % cols.length],
      vx: Math.cos(a) * sp,
      vy: Math.sin(a) * sp - (t === 'shard' ? 3 : 0),
      g: t === 'shard' || t === 'coin' ? 0.35 : 0.05,
      s: t === 'star' ? 6 + 7 * fxRand() : 3 + 4 * fxRand(),
      life: 0.6 + 0.6 * fxRand(),
      rot: a,
      len: 20 + 30 * fxRand(),
      bounce: t === 'coin' ? 1 : 0,
    });
  }
}

const FIRE = ['#ffb347', '#ff5a1f', '#ff2d55'];

/** One trail particle behind a projectile. */
export function trail(p: Particle): void {
  if (p.t === 'dagger') {
    spawn({ x: p.x, y: p.y, t: 'star', c: '#fff3b0', vx: fxBetween(-0.75, 0.75), vy: fxBetween(-0.75, 0.75), s: fxBetween(3, 6), life: 0.3 });
    return;
  }
  const c = FIRE[Math.min(2, Math.floor(fxRand() * 3))];
  if (p.t === 'meteor') spawn({ x: p.x, y: p.y, t: 'dot', c, g: -0.02, vx: fxBetween(-1.25, 1.25), vy: fxBetween(-0.6, 0.6), life: 0.7, s: fxBetween(7, 16) });
  else spawn({ x: p.x, y: p.y, t: 'dot', c, g: -0.02, vx: fxBetween(-0.6, 0.6), vy: fxBetween(-1, 0.2), life: 0.45, s: fxBetween(4, 9) });
}

// ---- the frame -----------------------------------------------------------------------------------
const OPAQUE = new Set<string>(['meteor', 'fireball', 'fbolt', 'dagger', 'arrow']);
const TRAILS = new Set<string>(['fireball', 'meteor', 'fbolt', 'dagger']);
const GLOW = new Set<string>(['star', 'dot', 'ring', 'line', 'slash']);
const ADD = new Set<string>(['arrow', 'fireball', 'meteor', 'fbolt']);
const DASH = [6, 5];
const NO_DASH: number[] = [];

/** Moves one particle by one frame (dt seconds, k = 60 dt); trails and arrow sparks spawn here. */
export function move(p: Particle, dt: number, k: number): void {
  p.age += dt;
  p.vy += p.g * k;
  p.x += p.vx * k;
  p.y += p.vy * k;
  p.rot += p.vr * k;
  if (TRAILS.has(p.t)) trail(p);
  else if (p.t === 'arrow' && P.length < 200) {
    spawn({
      x: p.x - Math.cos(p.rot) * 24,
      y: p.y - Math.sin(p.rot) * 24,
      t: 'star',
      c: '#bfe6ff',
      vx: fxBetween(-1, 1),
      vy: fxBetween(-1, 1),
      s: fxBetween(4, 9),
      life: 0.35,
    });
  }
  if (p.bounce > 0 && p.y > eng.H - 16 && p.vy > 0) {
    p.vy *= -0.5;
    p.bounce -= 1;
  }
}

/** One frame of the canvas engine: move, draw, cull. t is the frame time stamp in ms. */
function frameStep(t: number): void {
  const dt = Math.min(0.05, Math.max(0, (t - eng.last) / 1000));
  const k = dt * 60;
  eng.last = t;
  if (P.length === 0 && !eng.dirty) return;
  eng.dirty = P.length > 0;
  const ctx = eng.ctx;
  if (ctx) {
    ctx.setTransform(eng.d, 0, 0, eng.d, 0, 0);
    ctx.clearRect(0, 0, eng.W, eng.H);
  }
  // particles appended during the pass (trails, sparks) are moved and drawn in it too
  for (let i = 0; i < P.length; i++) {
    const p = P[i];
    move(p, dt, k);
    if (ctx) draw(ctx, p);
  }
  // keep the survivors in place; dead records go back to the pool
  let j = 0;
  for (let i = 0; i < P.length; i++) {
    const p = P[i];
    if (p.age < p.life) P[j++] = p;
    else pool.push(p);
  }
  P.length = j;
}

/** The frame loop; the GPU layer replaces its base while it draws the particles itself. */
export const loop = op('loop', frameStep);

/** What each animation frame runs: the loop, guarded so a throwing frame empties the list. */
export function frame(t: number): void {
  try {
    loop(t);
  } catch (e) {
    P.length = 0;
    console.warn('[fx]', e);
  }
}

/** Other per-frame watchers (the frame-rate watcher, fluid mode) ride on the engine's one frame
 *  request instead of keeping loops of their own. */
export const frameHooks: ((t: number) => void)[] = [];

function onFrame(t: number): void {
  for (let i = 0; i < frameHooks.length; i++) frameHooks[i](t);
  frame(t);
  eng.raf = requestAnimationFrame(onFrame);
}

// ---- drawing ---------------------------------------------------------------------------------------
const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** A filled ellipse (left as the current path, so a stroke can follow). */
function oval(ctx: CanvasRenderingContext2D, x: number, y: number, rx: number, ry: number): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, Math.max(0.1, ry), 0, 0, 6.283185307);
  ctx.fill();
}

/** The rim and the lit face of a coin of colour c (#rrggbb), kept per colour. */
const SHADES = new Map<string, [string, string]>();
function coinShades(c: string): [string, string] {
  let v = SHADES.get(c);
  if (!v) {
    const ch = hx(isHex(c) ? c : '#ffd84d');
    v = [hexOf(mixCh(ch, [0, 0, 0], 0.45)), hexOf(mixCh(ch, [255, 255, 255], 0.55))];
    SHADES.set(c, v);
  }
  return v;
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 6.283185307);
  ctx.fill();
}

/** A stroke along the x axis, with its own width, colour and opacity. */
function seg(ctx: CanvasRenderingContext2D, x0: number, x1: number, w: number, col: string, al: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, 0);
  ctx.lineTo(x1, 0);
  ctx.lineWidth = w;
  ctx.strokeStyle = col;
  ctx.globalAlpha = al;
  ctx.stroke();
}

/** A crescent from (-x0, y0) to (x0, y0), bulging by the two curve controls. */
function crescent(ctx: CanvasRenderingContext2D, x0: number, y0: number, c1: number, c2: number): void {
  ctx.beginPath();
  ctx.moveTo(-x0, y0);
  ctx.quadraticCurveTo(0, c1, x0, y0);
  ctx.quadraticCurveTo(0, c2, -x0, y0);
  ctx.fill();
}

/** A blade-shaped quadrilateral (ax, 0), (bx, -by), (cx, 0), (bx, by). */
function quad(ctx: CanvasRenderingContext2D, ax: number, by: number, cx: number, col: string, al: number, bx: number): void {
  ctx.beginPath();
  ctx.moveTo(ax, 0);
  ctx.lineTo(bx, -by);
  ctx.lineTo(cx, 0);
  ctx.lineTo(bx, by);
  ctx.closePath();
  ctx.fillStyle = col;
  ctx.globalAlpha = al;
  ctx.fill();
}

/** Paints one particle. */
export function draw(ctx: CanvasRenderingContext2D, p: Particle): void {
  const a = OPAQUE.has(p.t) ? 1 : clamp01(1 - p.age / p.life);
  // one transform per particle instead of save/translate/rotate/restore
  const d = eng.d;
  const r = p.t === 'bolt' ? 0 : p.rot; // a bolt's polyline is already in screen offsets
  const cs = Math.cos(r) * d;
  const sn = Math.sin(r) * d;
  ctx.setTransform(cs, sn, -sn, cs, p.x * d, p.y * d);
  ctx.fillStyle = p.c;
  ctx.strokeStyle = p.c;
  const mode = GLOW.has(p.t) || ADD.has(p.t) ? 'lighter' : 'source-over';
  if (eng.mode !== mode) ctx.globalCompositeOperation = eng.mode = mode;
  const s = p.s;
  switch (p.t) {
    case 'star': {
      ctx.globalAlpha = 0.22 * a;
      disc(ctx, 0, 0, 1.3 * s);
      ctx.globalAlpha = a;
      ctx.beginPath();
      for (let i = 0; i < 8; i++) {
        const r = i % 2 === 0 ? s : 0.22 * s;
        const an = (i * Math.PI) / 4;
        if (i === 0) ctx.moveTo(Math.cos(an) * r, Math.sin(an) * r);
        else ctx.lineTo(Math.cos(an) * r, Math.sin(an) * r);
      }
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = '#fff';
      ctx.globalAlpha = 0.8 * a;
      disc(ctx, 0, 0, 0.18 * s);
      break;
    }
    case 'dot': {
      const r = s / 2;
      ctx.globalAlpha = 0.25 * a;
      disc(ctx, 0, 0, 2.4 * r);
      ctx.globalAlpha = a;
      disc(ctx, 0, 0, r);
      ctx.fillStyle = '#fff';
      ctx.globalAlpha = 0.6 * a;
      disc(ctx, 0, 0, 0.45 * r);
      break;
    }
    case 'ring': {
      const R = Math.max(1, s + p.age * p.grow);
      ctx.beginPath();
      ctx.arc(0, 0, R, 0, 6.283185307);
      ctx.globalAlpha = 0.28 * a;
      ctx.lineWidth = Math.max(2, 16 * a);
      ctx.stroke();
      ctx.globalAlpha = 0.9 * a;
      ctx.lineWidth = Math.max(1, 4 * a);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(0, 0, Math.max(0, R - 1), 0, 6.283185307);
      ctx.strokeStyle = '#fff';
      ctx.globalAlpha = 0.7 * a;
      ctx.lineWidth = Math.max(0.6, 1.4 * a);
      ctx.stroke();
      break;
    }
    case 'line': {
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(s, 0);
      ctx.lineTo(s + p.len, 0);
      ctx.globalAlpha = 0.3 * a;
      ctx.lineWidth = 7;
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(s + 0.3 * p.len, 0);
      ctx.lineTo(s + p.len, 0);
      ctx.globalAlpha = a;
      ctx.lineWidth = 2.6;
      ctx.stroke();
      ctx.fillStyle = '#fff';
      disc(ctx, s + p.len, 0, 1.8);
      break;
    }
    case 'slash': {
      const L = p.len * (0.55 + 0.45 * Math.min(1, (5 * p.age) / p.life));
      const b = 0.34 * L;
      ctx.globalAlpha = 0.35 * a;
      crescent(ctx, 1.05 * L, 0, -1.35 * b, -0.25 * b);
      ctx.globalAlpha = a;
      crescent(ctx, L, 0, -b, -0.42 * b);
      ctx.fillStyle = '#fff';
      ctx.globalAlpha = 0.95 * a;
      crescent(ctx, 0.82 * L, -1, -0.8 * b, -0.55 * b);
      break;
    }
    case 'shard':
      ctx.globalAlpha = a;
      ctx.beginPath();
      ctx.moveTo(0, -s);
      ctx.lineTo(0.6 * s, s);
      ctx.lineTo(-0.6 * s, 0.5 * s);
      ctx.closePath();
      ctx.fill();
      break;
    case 'coin': {
      // a spinning gold piece: its edge shows below the face as it turns, a raised inner face is
      // lit from the upper left, and a glint catches the light
      const sy = Math.max(0.15, Math.abs(Math.cos(8 * p.age)));
      const [dark, light] = coinShades(p.c);
      ctx.globalAlpha = a;
      ctx.fillStyle = dark;
      oval(ctx, 0, 0.22 * s * (1 - sy) + 0.08 * s, s, s * sy);
      ctx.fillStyle = p.c;
      oval(ctx, 0, 0, s, s * sy);
      ctx.strokeStyle = dark;
      ctx.lineWidth = Math.max(1, 0.16 * s);
      ctx.stroke();
      ctx.fillStyle = light;
      oval(ctx, -0.1 * s, -0.1 * s * sy, 0.64 * s, 0.64 * s * sy);
      ctx.fillStyle = p.c;
      oval(ctx, 0.05 * s, 0.05 * s * sy, 0.5 * s, 0.5 * s * sy);
      ctx.fillStyle = '#fff';
      ctx.globalAlpha = 0.85 * a;
      oval(ctx, -0.42 * s, -0.38 * s * sy, 0.2 * s, 0.11 * s * sy);
      break;
    }
    case 'heart':
      ctx.globalAlpha = a;
      ctx.font = 2 * s + 'px serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText('♥', 0, 0);
      break;
    case 'rune': {
      ctx.globalAlpha = a;
      ctx.lineWidth = 2.5;
      ctx.setLineDash(DASH);
      ctx.beginPath();
      ctx.arc(0, 0, s, 0, 6.283185307);
      ctx.stroke();
      ctx.setLineDash(NO_DASH);
      const r = 0.72 * s;
      ctx.beginPath();
      ctx.arc(0, 0, r, 0, 6.283185307);
      for (let i = 0; i < 6; i++) {
        const a0 = (i * Math.PI) / 3;
        ctx.moveTo(Math.cos(a0) * r, Math.sin(a0) * r);
        ctx.lineTo(Math.cos(a0 + 2.09) * r, Math.sin(a0 + 2.09) * r);
      }
      ctx.stroke();
      break;
    }
    case 'bolt': {
      const pts = p.pts;
      if (!pts || pts.length < 2) break;
      ctx.lineJoin = 'round';
      ctx.beginPath();
      ctx.moveTo(pts[0][0], pts[0][1]);
      for (let i = 1; i < pts.length; i++) ctx.lineTo(pts[i][0], pts[i][1]);
      ctx.globalAlpha = 0.35 * a;
      ctx.strokeStyle = 'rgb(138,91,255)';
      ctx.lineWidth = 7;
      ctx.stroke();
      ctx.globalAlpha = a;
      ctx.strokeStyle = p.c;
      ctx.lineWidth = 2;
      ctx.stroke();
      ctx.strokeStyle = '#fff';
      ctx.lineWidth = 1;
      ctx.stroke();
      break;
    }
    case 'arrow': {
      ctx.lineCap = 'round';
      seg(ctx, -90, 0, 14, 'rgb(90,170,255)', 0.35);
      seg(ctx, -70, 0, 6, 'rgb(160,220,255)', 0.7);
      seg(ctx, -50, 10, 2.5, '#fff', 1);
      ctx.globalAlpha = 1;
      ctx.fillStyle = '#bfe6ff';
      ctx.beginPath();
      ctx.moveTo(22, 0);
      ctx.lineTo(0, -9);
      ctx.lineTo(0, 9);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = '#fff';
      disc(ctx, 0, 0, 5);
      break;
    }
    case 'fireball':
    case 'meteor': {
      const m = p.t === 'meteor';
      const R = (m ? 2 : 1.8) * s;
      const gr = ctx.createRadialGradient(0, 0, 0, 0, 0, Math.max(0.1, R));
      gr.addColorStop(0, '#fff6c8');
      gr.addColorStop(m ? 0.3 : 0.35, m ? '#ff8a3d' : '#ffb347');
      gr.addColorStop(1, 'rgba(255,0,0,0)');
      ctx.globalAlpha = 1;
      ctx.fillStyle = gr;
      disc(ctx, 0, 0, R);
      if (m) {
        ctx.globalCompositeOperation = eng.mode = 'source-over';
        ctx.fillStyle = '#5a2a1a';
        disc(ctx, 0, 0, 0.7 * s);
      }
      break;
    }
    case 'fbolt': {
      ctx.lineCap = 'round';
      seg(ctx, -60, 0, 10, 'rgb(255,90,30)', 0.45);
      seg(ctx, -44, 0, 5, '#ffb347', 1);
      seg(ctx, -26, 6, 2, '#fff6c8', 1);
      break;
    }
    case 'dagger': {
      quad(ctx, 26, 9, -18, 'rgb(255,243,176)', 0.35, -6);
      quad(ctx, 22, 4, -12, '#fff', 1, -4);
      break;
    }
    default:
      ctx.globalAlpha = a;
      disc(ctx, 0, 0, s / 2);
  }
}

// ---- the canvas ------------------------------------------------------------------------------------
/** Sizes the canvas to the window at min(device pixel ratio, the density cap). */
export function sizeCanvas(): void {
  const cv = eng.canvas;
  if (!cv) return;
  eng.W = window.innerWidth;
  eng.H = window.innerHeight;
  const d = Math.min(window.devicePixelRatio || 1, eng.dprCap);
  cv.width = Math.round(eng.W * d);
  cv.height = Math.round(eng.H * d);
  cv.style.width = eng.W + 'px';
  cv.style.height = eng.H + 'px';
  eng.d = d;
  eng.mode = '';
  eng.ctx?.setTransform(d, 0, 0, d, 0, 0);
}

/** Tests draw into a recording context. */
export function setContext(ctx: CanvasRenderingContext2D | null, w = 390, h = 844): void {
  eng.ctx = ctx;
  eng.d = 1;
  eng.mode = '';
  eng.W = w;
  eng.H = h;
}

/** Builds the canvas, starts the loop and the rectangle refresh. */
export function installEngine(): void {
  if (!$('fx')) {
    const cv = document.createElement('canvas');
    cv.id = 'fx';
    cv.setAttribute('aria-hidden', 'true');
    document.body.append(cv);
    eng.canvas = cv;
    eng.ctx = seguro('fx:canvas', () => cv.getContext('2d', { desynchronized: true })) ?? null;
  }
  sizeCanvas();
  if (!firstTime('fx:engine')) return;
  listen(window, 'resize', () => {
    sizeCanvas();
    rects();
  });
  listen(window, 'scroll', rects, { passive: true });
  // first measured at the next frame, so the start-up itself forces no layout
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => seguro('fx:rects', rects));
  const id = nativeEvery(300, rects);
  onReset(() => clearInterval(id));
  if (typeof requestAnimationFrame === 'function') {
    eng.raf = requestAnimationFrame(onFrame);
    onReset(() => cancelAnimationFrame(eng.raf));
  }
}
