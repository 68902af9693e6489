// The idle mine's cost, from a Chromium trace: a phone-sized page (390×844 at density 2) left on the
// mine for a while with the game's own settings (GPU layer included), the renderer's main thread
// split into script, style, layout and paint (pre-paint, paint, layerize, commit), the busy share of
// the GPU process (raster and compositing) as a share of one core, and style recalculations and
// paints per second. Used by bench.mjs; `node scripts/idle.mjs` (after a build) runs it alone
// (QL_DIST picks another built page).
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';

const CATEGORIES = [
  '-*',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink',
  'cc',
  'gpu',
  'viz',
  '__metadata',
].join(',');

const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'FireAnimationFrame',
  'TimerFire',
  'EventDispatch',
  'v8.callFunction',
  'RunMicrotasks',
  'V8.Execute',
  'MajorGC',
  'MinorGC',
]);
const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles']);
const LAYOUT = new Set(['Layout']);
const PAINT = new Set(['PrePaint', 'Paint', 'Layerize', 'Commit', 'UpdateLayer', 'CompositeLayers']);

/** A save as a new player's, past the start dialogs, so nothing lies over the crystal. */
export const freshSave = () => ({
  v152: { nuevo: 0 },
  rachaVista: new Date().toDateString(),
  not145: 0,
  skins: { tiene: ['hana_magma', 'hana_alba'] },
  ul: ['hana'],
  introSeen: 1,
  lore: [5, 11, 20, 30, 40, 50, 60, 70, 80, 90, 110, 120, 130, 140, 150, 160, 170, 180, 190, 200, 205, 215, 225, 235, 245, 255, 265, 275, 285, 300],
});

/** Sums the complete events of a trace per kind for the page's main thread and the GPU process. */
export function summarize(events, seconds) {
  const procName = new Map();
  const threadName = new Map();
  for (const e of events) {
    if (e.ph !== 'M') continue;
    if (e.name === 'process_name') procName.set(e.pid, e.args.name);
    if (e.name === 'thread_name') threadName.set(e.pid + ':' + e.tid, e.args.name);
  }
  // the page's renderer: the main thread with the most work
  const mainBusy = new Map();
  const dur = (e) => (e.dur || 0) / 1000;
  for (const e of events) {
    if (e.ph === 'X' && e.name === 'RunTask' && threadName.get(e.pid + ':' + e.tid) === 'CrRendererMain') {
      const k = e.pid + ':' + e.tid;
      mainBusy.set(k, (mainBusy.get(k) || 0) + dur(e));
    }
  }
  let main = '';
  for (const [k, v] of mainBusy) if (!main || v > mainBusy.get(main)) main = k;
  const on = events.filter((e) => e.ph === 'X' && e.pid + ':' + e.tid === main);
  // outermost events of each kind only (a forced style inside a script still counts as style)
  const sum = (set) => {
    let total = 0;
    let end = -1;
    for (const e of on.filter((x) => set.has(x.name)).sort((a, b) => a.ts - b.ts)) {
      if (e.ts < end) continue;
      total += dur(e);
      end = e.ts + (e.dur || 0);
    }
    return total;
  };
  const count = (name) => on.filter((e) => e.name === name).length;
  const style = sum(STYLE);
  const layout = sum(LAYOUT);
  const paint = sum(PAINT);
  const script = sum(SCRIPT);
  const busy = mainBusy.get(main) || 0;
  // the GPU process: its threads' outermost tasks
  let gpuBusy = 0;
  const gpuPids = new Set([...procName].filter(([, n]) => /gpu/i.test(n)).map(([p]) => p));
  const ends = new Map();
  const tasks = events.filter(
    (e) => e.ph === 'X' && gpuPids.has(e.pid) && (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask' || e.name === 'ThreadPool_RunTask'),
  );
  for (const e of tasks.sort((a, b) => a.ts - b.ts)) {
    const k = e.pid + ':' + e.tid;
    if (e.ts < (ends.get(k) ?? -1)) continue;
    gpuBusy += dur(e);
    ends.set(k, e.ts + (e.dur || 0));
  }
  const pct = (ms) => (ms / (seconds * 1000)) * 100;
  return {
    busy: pct(busy),
    script: pct(script),
    style: pct(style),
    layout: pct(layout),
    paint: pct(paint),
    gpu: pct(gpuBusy),
    styles: count('UpdateLayoutTree') / seconds,
    paints: count('Paint') / seconds,
  };
}

/** Opens the game with `save` on the mine and traces `seconds` of idling at CPU `rate`. */
export async function idleTrace(browser, url, { save, rate = 1, seconds = 30, settle = 3000, before }) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'es-ES' });
  const page = await ctx.newPage();
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('b')) return;
    sessionStorage.setItem('b', '1');
    // saved just now, whenever the run reaches this page, so no "back in the mine" dialog covers it
    localStorage.setItem('quellum_v2', JSON.stringify(s.last ? { ...s, last: Date.now() } : s));
    localStorage.setItem('ql_arranque_directo', '1');
    localStorage.setItem('ql_sin_charlas', '1');
  }, save);
  await page.goto(url);
  await page.waitForFunction(() => globalThis.__ql && document.getElementById('rock'));
  await page.waitForTimeout(settle);
  if (before) await page.evaluate(before);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  const t0 = Date.now();
  await page.waitForTimeout(seconds * 1000);
  const wall = (Date.now() - t0) / 1000;
  await cdp.send('Tracing.end');
  await done;
  const cover = await page.evaluate(() => {
    const rock = document.getElementById('rock');
    const b = rock.getBoundingClientRect();
    const top = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    return top && !rock.contains(top) ? (top.closest('[id]') || top).id || top.className : '';
  });
  const gpuOn = await page.evaluate(() => !!(globalThis.QLX_px && globalThis.QLX_px.activo()));
  await ctx.close();
  return { ...summarize(events, wall), cover, gpuOn };
}

const med = (a) => a.slice().sort((x, y) => x - y)[a.length >> 1];

/** Median of `runs` traces, field by field. */
export async function idleMedian(browser, url, opts, runs = 3) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await idleTrace(browser, url, opts));
  const out = {};
  for (const k of Object.keys(all[0]))
    out[k] =
      typeof all[0][k] === 'number'
        ? med(all.map((r) => r[k]))
        : all
            .map((r) => r[k])
            .filter(Boolean)
            .join(' ');
  return out;
}

export function idleLine(name, rate, r) {
  const p = (v) => v.toFixed(1) + ' %';
  return (
    name +
    ' ' +
    rate +
    '×: busy ' +
    p(r.busy) +
    ' (script ' +
    p(r.script) +
    ', style ' +
    p(r.style) +
    ', layout ' +
    p(r.layout) +
    ', paint ' +
    p(r.paint) +
    ')   GPU process ' +
    p(r.gpu) +
    ' of a core   style recalcs ' +
    r.styles.toFixed(1) +
    '/s, paints ' +
    r.paints.toFixed(1) +
    '/s' +
    (r.gpuOn ? '' : '   (GPU layer off)') +
    (r.cover ? '   covered by ' + r.cover : '')
  );
}

// run alone: node scripts/idle.mjs [seconds] [runs] [fresh|late|both]
if (import.meta.url === 'file://' + process.argv[1]) {
  const { preview } = await import('vite');
  const seconds = Number(process.argv[2]) || 30;
  const runs = Number(process.argv[3]) || 3;
  const which = process.argv[4] || 'both';
  const { lateSave } = await import('./late-save.mjs');
  const server = await preview({
    preview: { port: Number(process.env.QL_PORT) || 0, host: '127.0.0.1', strictPort: true },
    build: { outDir: process.env.QL_DIST || 'dist' },
  });
  const url = 'http://127.0.0.1:' + server.httpServer.address().port + '/';
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const [name, save] of [
      ['fresh game', freshSave()],
      ['late game ', lateSave()],
    ]) {
      if (which !== 'both' && !name.startsWith(which)) continue;
      for (const rate of [1, 4]) console.log(idleLine(name, rate, await idleMedian(browser, url, { save, rate, seconds }, runs)));
    }
  } finally {
    await browser.close();
    server.httpServer.close();
  }
}
