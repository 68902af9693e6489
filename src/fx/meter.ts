// Smooth section changes and the developer's frame meter. With the smoothness switch on (unless
// "ql_fluidez" is "0") sliding panels get their own layer, off-screen cards are painted lazily and
// the sheets' background pictures are decoded ahead in idle time. With "ql_medir" = "1" every
// section change is measured (time to its first frame, long frames, the worst one) and the last
// measures show in a small box on the screen itself.
import './meter.css';
import { h } from '../kit/dom';
import { later } from '../kit/timers';
import { memory } from '../kit/memory';
import { afterFirstTap } from '../kit/first-tap';
import { mono } from '../platform/clock';
import { pageHidden } from '../platform/visibility';
import { meterWanted, sharedClockWanted } from '../platform/switches';
import { goZone } from '../core/zones';
import { zoneState } from '../core/zone-state';

export interface Medida {
  z: string;
  ms: number;
  tir: number;
  peor: number;
}

export const MED = memory('fxMeter', () => [] as Medida[]);
const decoded = memory('fxDecoded', () => [] as HTMLImageElement[]);
export const meter = { on: false, fluidez: true };

/** The frame source, replaceable in tests. */
export const meterDeps = {
  raf: (fn: (t: number) => void): void => void requestAnimationFrame(fn),
};

/** The label of the section just entered. */
export function etiqueta(id: string): string {
  if (id !== 'more') return id;
  return zoneState.moreTab === 'b' ? 'regalos' : 'renacer';
}

/** Measures one change, from t0 (high-resolution clock) for 900 ms of frames. */
export function medirCambio(label: string, t0: number): void {
  if (pageHidden()) return;
  let prev = t0;
  let first = 0;
  let tir = 0;
  let peor = 0;
  const step = (t: number): void => {
    try {
      const d = t - prev;
      prev = t;
      if (pageHidden() || d > 2000) return;
      if (!first) first = mono() - t0;
      if (d > 33) tir++;
      if (d > peor) peor = d;
      if (t - t0 < 900) {
        meterDeps.raf(step);
        return;
      }
      MED.push({ z: label, ms: Math.round(first), tir, peor: Math.round(peor) });
      while (MED.length > 40) MED.shift();
      pintarMedidor();
    } catch (e) {
      console.warn('[meter]', e);
    }
  };
  meterDeps.raf(step);
}

/** The meter's text. */
export function textoMedidor(): string {
  const lines = ['MEDIDOR ' + (meter.fluidez ? '(mejoras ON)' : '(mejoras OFF)')];
  lines.push(
    MED.slice(-8)
      .map((m) => (m.z + '        ').slice(0, 8) + m.ms + ' ms  tir ' + m.tir + '  peor ' + m.peor)
      .join('\n'),
  );
  const mean = MED.length ? Math.round(MED.reduce((s, m) => s + m.ms, 0) / MED.length) : 0;
  lines.push('promedio ' + mean + ' ms · ' + MED.length + ' cambios');
  return lines.join('\n');
}

export function pintarMedidor(): void {
  let el = document.getElementById('med156');
  if (!el) {
    el = h('div', { id: 'med156', class: 'i18n-no', 'aria-hidden': 'true' });
    document.body.append(el);
  }
  el.textContent = textoMedidor();
}

/** Decodes the sheets' background pictures one at a time, in idle time. */
const COVERS = ['--cov', '--cov-r', '--cov-b'];

export function preparar(): void {
  const urls: string[] = [];
  const add = (bg: string) => {
    for (const m of bg.matchAll(/url\(["']?([^"')]+)["']?\)/g)) {
      const u = m[1];
      if (!u.startsWith('data:') && !urls.includes(u)) urls.push(u);
    }
  };
  // a sheet's cover is painted by its panel `.sp`; the More sheet keeps one cover per tab
  for (const s of Array.from(document.querySelectorAll<HTMLElement>('.sheet'))) {
    for (const el of [s, s.querySelector<HTMLElement>('.shh'), s.querySelector<HTMLElement>('.sp')]) {
      if (!el) continue;
      const cs = getComputedStyle(el);
      add(cs.backgroundImage || '');
      add(getComputedStyle(el, '::before').backgroundImage || '');
      for (const v of COVERS) add(cs.getPropertyValue(v));
    }
  }
  const idle = (fn: () => void) => {
    const ric = (globalThis as { requestIdleCallback?: (f: () => void, o: { timeout: number }) => void }).requestIdleCallback;
    if (ric) ric(fn, { timeout: 800 });
    else later(0, fn);
  };
  let i = 0;
  const next = (): void => {
    const u = urls[i++];
    if (!u) return;
    const im = new Image();
    im.src = u;
    decoded.push(im);
    const go = () => idle(next);
    im.decode().then(go, go);
  };
  next();
}

export function installMeter(): void {
  meter.fluidez = sharedClockWanted();
  meter.on = meterWanted();
  if (meter.fluidez) {
    document.body.classList.add('fl156');
    // the covers are decoded once the player is playing, so none is fetched during the first load
    afterFirstTap(preparar, 4000);
  }
  const g = globalThis as Record<string, unknown>;
  const o = (g.QL156 as Record<string, unknown>) ?? {};
  Object.defineProperty(o, 'medicion', { get: () => MED.map((m) => ({ ...m })), configurable: true });
  o.fluidez = meter.fluidez;
  o.decoded = decoded;
  g.QL156 = o;
  if (!meter.on) return;
  goZone.wrap('meter', (next, id, ...rest) => {
    const t0 = mono();
    const r = next(id, ...rest);
    try {
      medirCambio(etiqueta(zoneState.zone === 'more' ? 'more' : String(id)), t0);
    } catch (e) {
      console.warn('[meter]', e);
    }
    return r;
  });
  later(1500, pintarMedidor);
}
