// Effects quality and fluid mode: two regulators that keep the combat screen smooth on weak phones.
// The quality level (0 "baja", 1 "media", 2 "alta") picks one row of hard caps and the page classes
// `fxb`/`fxm`; fluid mode's factor q (1 down to 0.45) thins small particles, numbers, repeated
// sounds and crit effects while frames are slow. Both only put checks in front of the effects.
import { h } from '../kit/dom';
import { fxRand } from './rng';
import { mono } from '../platform/clock';
import { read, write } from '../platform/storage';
import { KEY, KEY_U, calidadInicial, levelClasses } from './level';

export { KEY, KEY_U, calidadInicial };
import { pageHidden } from '../platform/visibility';
import { zoneState } from '../core/zone-state';
import { fxQ, pop, tr } from '../core/seams';
import { listen } from '../kit/memory';
import { cfgRows } from '../shell/settings';
import { P, burstCount, eng, frameHooks, sizeCanvas, spawn } from './engine';
import { liveBig, livePops } from './numbers';
import { critFxBig, flash, fxCrit, shake, shock, liveShocks, sceneShake } from './hits';

export interface LimRow {
  part: number;
  pops: number;
  big: number;
  shock: number;
  shk: number;
  fl: number;
  dpr: number;
}
export const LIM: readonly LimRow[] = [
  { part: 70, pops: 3, big: 1, shock: 1, shk: 450, fl: 900, dpr: 1 },
  { part: 110, pops: 5, big: 2, shock: 2, shk: 260, fl: 600, dpr: 1.25 },
  { part: 160, pops: 7, big: 3, shock: 3, shk: 160, fl: 400, dpr: 1.5 },
];
/** The first cap on live numbers, by level. */
const POP_CAP = [2, 4, 7];

export const qs = {
  lv: 2,
  fixed: false,
  marks: 0,
  /** Frame-rate window: start (-1 = start at the next frame) and frames. */
  winT: -1,
  winN: 0,
  lastShake: -Infinity,
  lastStrong: -Infinity,
  lastFlash: -Infinity,
  lastBig: -Infinity,
  /** Crit thinning: on while a crit effect runs synchronously. */
  thin: false,
};

export const fluid = {
  q: 1,
  n: 0,
  list: new Float64Array(24),
  prevT: -1,
  lastCrit: -Infinity,
};

export const lim = (): LimRow => LIM[qs.lv];

const classes = (): void => levelClasses(qs.lv);

/** Sizes the canvas at the level's density cap. */
export function ajustarCanvas(): void {
  eng.dprCap = lim().dpr;
  sizeCanvas();
}

export function ponerCalidad(lv: number, chosen: boolean): void {
  qs.lv = Math.max(0, Math.min(2, Math.round(Number(lv) || 0)));
  write(KEY, String(qs.lv));
  if (chosen) {
    write(KEY_U, '1');
    qs.fixed = true;
  }
  classes();
  ajustarCanvas();
}

// ---- the frame-rate watcher --------------------------------------------------------------------
const playing = (): boolean => !pageHidden() && zoneState.zone === 'adv';

/** Starts a fresh window at the next frame (after a return from the background). */
export function restartWindow(): void {
  qs.winT = -1;
  fluid.prevT = -1;
}

/** One frame of the watcher that lowers the level when frames stay slow. A hitch inside a window
 *  counts like any slow frame (a phone that stutters is a slow phone); only the time away in the
 *  background is left out, by the fresh window started on the return. */
export function medirFPS(t: number): void {
  if (qs.winT < 0) {
    qs.winT = t;
    qs.winN = 0;
    return;
  }
  qs.winN++;
  const el = t - qs.winT;
  if (el < 2000) return;
  const fps = (qs.winN * 1000) / el;
  qs.winT = t;
  qs.winN = 0;
  if (playing() && fps < 38) qs.marks++;
  else qs.marks = Math.max(0, qs.marks - 1);
  if (qs.marks >= 2 && qs.lv > 0 && !qs.fixed) {
    qs.marks = 0;
    ponerCalidad(qs.lv - 1, false);
    console.log('[Rendimiento] calidad bajada a ' + qs.lv + ' (fps ' + Math.round(fps) + ')');
  }
}

const round2 = (v: number) => Math.round(v * 100) / 100;

/** One frame of fluid mode's monitor. */
export function fluidFrame(t: number): void {
  const d = fluid.prevT < 0 ? Infinity : t - fluid.prevT;
  fluid.prevT = t;
  if (!(d < 250) || pageHidden()) return;
  fluid.list[fluid.n++] = d;
  if (fluid.n < 24) return;
  let sum = 0;
  for (let i = 0; i < 24; i++) sum += fluid.list[i];
  fluid.n = 0;
  const mean = sum / 24;
  if (mean > 23) fluid.q = round2(Math.max(0.45, fluid.q - 0.15));
  else if (mean < 18) fluid.q = round2(Math.min(1, fluid.q + 0.1));
}

function monitors(t: number): void {
  try {
    fluidFrame(t);
    medirFPS(t);
  } catch (e) {
    console.warn('[quality]', e);
  }
}

// ---- the checks in front of the effects ----------------------------------------------------------
const LARGE = new Set<string>(['ring', 'rune', 'bolt', 'line', 'fireball', 'meteor', 'fbolt', 'dagger', 'arrow', 'slash']);
const THIN = new Set<string>(['coin', 'dot', 'star', 'line']);

/** Runs fn with crit thinning on; the switch is one flag, so the inner effect turns it off. */
function thinned<T>(fn: () => T): T {
  qs.thin = true;
  try {
    return fn();
  } finally {
    qs.thin = false;
  }
}

function installCaps(): void {
  // fluid mode first (innermost), then the quality level, then the crit thinning
  spawn.wrap('fluidez', (next, o) => {
    if (!LARGE.has(o.t ?? 'dot')) {
      if (P.length >= 60 + Math.round(90 * fluid.q)) return;
      if (fluid.q < 1 && fxRand() >= fluid.q) return;
    }
    next(o);
  });
  spawn.wrap('quality', (next, o) => {
    if (P.length >= lim().part) return;
    next(o);
  });
  spawn.wrap('critical', (next, o) => {
    if (qs.thin && THIN.has(o.t ?? 'dot') && fxRand() < 0.5) return;
    next(o);
  });
  burstCount.wrap('critical', (next, n) => next(qs.thin ? Math.max(3, Math.round(0.5 * n)) : n));

  // the number's caps sit inside the tap context: a dropped number never drops the tap's multiplier
  pop.wrap('fluidCap', (next, e, v, kind) => {
    if (fluid.q < 1 && livePops() > 3 + Math.round(4 * fluid.q)) return;
    next(e, v, kind);
  });
  pop.wrap('qualityCap', (next, e, v, kind) => {
    const n = livePops();
    if (n >= POP_CAP[qs.lv] || n >= lim().pops) return;
    next(e, v, kind);
  });
  pop.wrap('qualityBigCap', (next, e, v, kind) => {
    if ((kind === true || kind === 'b') && liveBig() >= lim().big) kind = 'n';
    next(e, v, kind);
  });

  shock.wrap('quality', (next, x, y, c, size) => {
    if (liveShocks() >= lim().shock) return;
    next(x, y, c, size);
  });
  flash.wrap('quality', (next, c) => {
    const t = mono();
    if (t - qs.lastFlash < lim().fl) return;
    qs.lastFlash = t;
    next(c);
  });
  shake.replaceBase('effects', (strong) => {
    const t = mono();
    const k = lim().shk;
    if (strong) {
      if (t - qs.lastStrong < 2 * k) return;
      qs.lastStrong = t;
    } else if (t - Math.max(qs.lastShake, qs.lastStrong) < k) return;
    qs.lastShake = t;
    sceneShake(strong && qs.lv > 0);
  });
  critFxBig.wrap('quality', (next, L, fury) => {
    const t = mono();
    if (t - qs.lastBig < lim().fl) {
      // throttled, the step still ends the thinning: what the crit throws after it comes in full
      qs.thin = false;
      return;
    }
    qs.lastBig = t;
    thinned(() => next(L, fury));
  });
  fxCrit.wrap('quality', (next, e, d, fury) => {
    const t = mono();
    if (!fury && fluid.q < 0.8 && t - fluid.lastCrit < 140) return;
    fluid.lastCrit = t;
    thinned(() => next(e, d, fury));
  });
}

// ---- the settings row ----------------------------------------------------------------------------
const LEVEL_TEXT = ['Baja', 'Media', 'Alta'];

/** The quality row of the settings dialog. */
export function qualityRow(): HTMLElement {
  const btns = LEVEL_TEXT.map((t, i) => {
    const b = h('button', { type: 'button', class: 'fxq' + (i === qs.lv ? ' on' : ''), 'data-lv': String(i), text: tr(t) });
    b.addEventListener('click', () => {
      ponerCalidad(i, true);
      for (const o of btns) o.classList.toggle('on', o === b);
    });
    return b;
  });
  return h(
    'div',
    { id: 'cfgFx', class: 'cfr cffx' },
    h('div', { class: 'cfl' }, h('b', { text: tr('✨ Calidad de efectos') }), h('small', { text: tr('Si el juego se traba o se cierra, usa Baja') })),
    h('div', { class: 'fxqs' }, ...btns),
  );
}

function injectRow(cfg: HTMLElement): void {
  if (cfg.querySelector('#cfgFx')) return;
  const row = qualityRow();
  const v = cfg.querySelector('#cfv');
  if (v) cfg.insertBefore(row, v);
  else cfg.append(row);
}

/** Reads the level, sets the page classes, installs the checks, the settings row and the watcher. */
export function installQuality(): void {
  qs.lv = calidadInicial();
  qs.fixed = read(KEY_U) === '1';
  classes();
  ajustarCanvas();
  installCaps();
  fxQ.replaceBase('effects', () => fluid.q);
  cfgRows.fill('quality', 'effects', injectRow);
  listen(window, 'resize', ajustarCanvas);
  listen(document, 'visibilitychange', () => {
    if (!pageHidden()) restartWindow();
  });
  // after an uncaught error anywhere, a list over the level's cap is emptied
  listen(window, 'error', () => {
    if (P.length > lim().part) P.length = 0;
  });
  if (!frameHooks.includes(monitors)) frameHooks.push(monitors);
}
