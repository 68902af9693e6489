// The GPU effect layer's start and fallback. A little after the page has loaded, the sprite
// renderer is fetched on demand (its own chunk) and takes over the particle loop, the shock waves
// and the damage numbers on one full-window canvas `px`. On any trouble (no WebGL, a renderer that
// will not start, a lost graphics context, frames that keep failing, `QLX_px.apagar()`) the canvas
// engine and the page-element effects take over again for the rest of the run.
import './gpu.css';
import { $ } from '../kit/dom';
import { clearEvery, every, later } from '../kit/timers';
import { listen, memory, onReset } from '../kit/memory';
import { gpuSwitchedOff, SWITCH } from '../platform/switches';
import { afterFirstTap } from '../kit/first-tap';
import { ava } from '../core/seams';
import { ROSTER } from '../data/roster';
import { eng, loop } from './engine';
import { shock } from './hits';
import { LIM, qs } from './quality';

/** What the lazy renderer module hands back once its application is running. */
export interface GpuLayer {
  canvas: HTMLCanvasElement;
  name: string;
  loopPX(t: number): void;
  nuevoPop(el: HTMLElement): void;
  nuevaOnda(x: number, y: number, c: string, size?: number): void;
  /** Drops every particle's visual (the particles themselves stay in the list). */
  forget(): void;
  /** Empties the live numbers and waves. */
  clearLists(): void;
  /** Resets the frame clock. */
  resetClock(): void;
  setResolution(r: number): void;
  counts(): { particulas: number; numeros: number; ondas: number; texturas: number };
}

/** What the renderer module gets from the page. */
export interface GpuHost {
  resolution: number;
  images: Map<string, HTMLImageElement>;
  /** Called by a frame that failed more than three times in a row. */
  fail(reason: string): void;
}

export type GpuStart = (host: GpuHost) => Promise<GpuLayer | null>;

export const KEY_PX = SWITCH.px;
export const DELAY = 1200;

export const gpu = memory('fxGpu', () => ({
  active: false,
  /** Fell back: nothing restarts the layer in this run. */
  dead: false,
  layer: null as GpuLayer | null,
  stage: null as HTMLElement | null,
  res: 1,
  state: 'off' as 'off' | 'loading' | 'starting' | 'active' | 'fallen',
}));

/** The images of the allies' avatars, by address (numbers paint them once loaded). */
const images = memory('fxGpuImages', () => new Map<string, HTMLImageElement>());

/** The loader and the WebGL probe, replaceable in tests. */
export const gpuDeps = {
  load: (): Promise<GpuStart> => import('./gpu-pixi').then((m) => m.iniciar),
  webgl(): boolean {
    try {
      const c = document.createElement('canvas');
      return !!(c.getContext('webgl2') || c.getContext('webgl'));
    } catch {
      return false;
    }
  },
};

/** The render resolution: the device density under the quality level's cap. */
export function resolucion(): number {
  const d = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
  const c = document.body.classList;
  const lv = c.contains('fxb') ? 0 : c.contains('fxm') ? 1 : qs.lv;
  return Math.min(d, LIM[lv]?.dpr ?? 1.5);
}

export function preloadAvatars(): void {
  for (const r of ROSTER) {
    const src = ava(r.id);
    if (!src || images.has(src) || typeof Image === 'undefined') continue;
    const im = new Image();
    im.decoding = 'async';
    im.src = src;
    images.set(src, im);
  }
}

/** The stage's append while the layer is installed: numbers go to the GPU, the rest as usual. */
function interceptar(this: HTMLElement, ...nodes: (Node | string)[]): void {
  const L = gpu.layer;
  for (const n of nodes) {
    if (gpu.active && L && n instanceof HTMLElement && n.classList.contains('pop')) {
      try {
        L.nuevoPop(n);
      } catch (e) {
        console.warn('[px] pop', e);
      }
    } else Element.prototype.append.call(this, n);
  }
}

function hookStage(): void {
  const st = $('stage');
  if (!st) return;
  gpu.stage = st;
  (st as unknown as { append: typeof interceptar }).append = interceptar;
}

function unhookStage(): void {
  const st = gpu.stage;
  if (st) delete (st as unknown as { append?: unknown }).append;
  gpu.stage = null;
}

function clearFxCanvas(): void {
  const ctx = eng.ctx;
  if (!ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, eng.canvas?.width ?? eng.W, eng.canvas?.height ?? eng.H);
  ctx.setTransform(eng.d, 0, 0, eng.d, 0, 0);
}

/** The fallback: the canvas engine and the page elements again, for the rest of the run. */
export function desactivar(reason: string): void {
  if (!gpu.active) return;
  gpu.active = false;
  gpu.dead = true;
  gpu.state = 'fallen';
  console.warn('[px] vuelvo al motor anterior: ' + reason);
  loop.unwrap('gpu');
  shock.unwrap('gpu');
  unhookStage();
  const L = gpu.layer;
  if (L) {
    try {
      L.forget();
      L.clearLists();
    } catch (e) {
      console.warn('[px]', e);
    }
    L.canvas.style.display = 'none';
  }
  const fx = $('fx');
  if (fx) fx.style.display = '';
  eng.dirty = true;
}

/** Takes the loop, the shock waves and the stage over from the canvas engine. */
function takeOver(L: GpuLayer): void {
  gpu.layer = L;
  hookStage();
  shock.wrap('gpu', (next, x, y, c, size) => {
    if (!gpu.active) return next(x, y, c, size);
    try {
      L.nuevaOnda(x, y, c, size);
    } catch (e) {
      console.warn('[px] wave', e);
    }
  });
  L.forget();
  clearFxCanvas();
  const fx = $('fx');
  if (fx) fx.style.display = 'none';
  gpu.active = true;
  gpu.state = 'active';
  L.resetClock();
  loop.wrap('gpu', (next, t) => (gpu.active ? L.loopPX(t) : next(t)));
  preloadAvatars();
}

function followResolution(): void {
  const L = gpu.layer;
  if (!gpu.active || !L) return;
  const r = resolucion();
  if (r === gpu.res) return;
  gpu.res = r;
  L.setResolution(r);
}

/** Starts the layer with the loaded renderer; any failure leaves the canvas engine in charge. */
export async function iniciar(start: GpuStart): Promise<void> {
  if (gpu.dead || gpu.active) return;
  gpu.state = 'starting';
  let L: GpuLayer | null = null;
  try {
    gpu.res = resolucion();
    L = await start({ resolution: gpu.res, images, fail: desactivar });
    if (!L) {
      gpu.state = 'off';
      return;
    }
    const layer = L;
    layer.canvas.addEventListener('webglcontextlost', (ev) => {
      ev.preventDefault();
      desactivar('se perdio el contexto grafico');
    });
    takeOver(layer);
    listen(window, 'resize', () =>
      later(80, () => {
        if (!gpu.active) return;
        const r = resolucion();
        gpu.res = r;
        layer.setResolution(r);
      }),
    );
    const id = every(3000, followResolution);
    onReset(() => clearEvery(id));
    (globalThis as Record<string, unknown>).QLX_px = {
      activo: () => gpu.active,
      apagar: () => desactivar('manual'),
      info: () => ({ ...layer.counts(), renderer: layer.name }),
    };
    console.log('[px] ' + layer.name);
  } catch (e) {
    console.warn('[px] does not start', e);
    if (gpu.active) desactivar('error al arrancar');
    else L?.canvas.remove();
    gpu.state = 'off';
  }
}

/** The loader, unless switched off or the phone has no WebGL. */
export async function cargar(): Promise<void> {
  if (gpuSwitchedOff()) return;
  if (!gpuDeps.webgl()) {
    console.log('[px] no WebGL: effects on the canvas');
    return;
  }
  gpu.state = 'loading';
  let start: GpuStart;
  try {
    start = await gpuDeps.load();
  } catch (e) {
    console.warn('[px] no se pudo cargar gpu-pixi', e);
    gpu.state = 'off';
    return;
  }
  await iniciar(start);
}

/** The layer is not needed before effects play, so it is fetched 1200 ms after the first tap on the
 *  page (or once the page idles a while without one), never during the first load. */
export function installGpu(): void {
  afterFirstTap(() => void cargar(), DELAY);
}
