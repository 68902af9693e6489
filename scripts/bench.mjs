// Prints the performance figures measured in the built page (dist) in Chromium, on a late-game
// state: one tick without the screen refresh (and with the whole roster in the crew), one save,
// one full screen refresh (and with the forge open), one tap, the layout reads of a refresh and of
// a tap, the English page pass per refresh, the tap storm on the canvas engine and on the GPU
// layer with the voices alive at its peak, the idle mine's cost at 1× and 4× CPU split into script,
// style, layout, paint and the GPU process (scripts/idle.mjs), fresh and late game, the
// heap after a 30-minute session on the page clock, the gzip sizes of the first-load and GPU
// scripts, and the bytes a fresh page fetches on its boot screen before the first tap, served
// compressed (scripts/serve-compressed.mjs).
// Builds nothing: `npm run bench` builds first. Serves dist on a free port (QL_PORT overrides).
// Exits non-zero when the load repair changed a field of the bench state.
import { preview } from 'vite';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { lateSave as late } from './late-save.mjs';
import { freshSave, idleMedian, idleLine } from './idle.mjs';
import { serveCompressed } from './serve-compressed.mjs';

const dist = 'dist';

// QL_PORT if given, else a free port of the system's choosing, so the bench never meets another server.
const server = await preview({ preview: { port: Number(process.env.QL_PORT) || 0, host: '127.0.0.1', strictPort: true } });
const url = 'http://127.0.0.1:' + server.httpServer.address().port + '/';
const browser = await chromium.launch({ executablePath: chromiumPath() });
const state = late();

/** A phone-sized page on the mine with the bench state; the GPU layer off unless `gpu`. The
 *  state as the load left it (after every repair, before any tick) is kept in `__qlLoaded`. */
async function openPage({ gpu = false, lang = '', quality = false, onRequest } = {}) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: lang === 'en' ? 'en-US' : 'es-ES' });
  if (onRequest) page.on('request', onRequest);
  await page.addInitScript(
    ([s, gpu, lang, quality]) => {
      if (!sessionStorage.getItem('b')) {
        sessionStorage.setItem('b', '1');
        localStorage.setItem('quellum_v2', JSON.stringify(s));
        localStorage.setItem('ql_arranque_directo', '1');
        // no character chat covers the crystal during a measure
        localStorage.setItem('ql_sin_charlas', '1');
        if (!gpu) localStorage.setItem('qlx_px', '0');
        if (lang) localStorage.setItem('ql_lang', lang);
        if (quality) {
          localStorage.setItem('ql_fx_calidad', '2');
          localStorage.setItem('ql_fx_calidad_u', '1');
        }
      }
      let v;
      Object.defineProperty(globalThis, '__ql', {
        configurable: true,
        get: () => v,
        set(x) {
          v = x;
          globalThis.__qlLoaded = JSON.stringify(x.S);
        },
      });
    },
    [state, gpu, lang, quality],
  );
  await page.goto(url);
  await page.waitForFunction(() => globalThis.__ql && document.getElementById('rock'));
  await page.waitForTimeout(1500);
  return page;
}

const f = (ms) => (ms * 1000).toFixed(1) + ' µs';
const ms = (v) => v.toFixed(2) + ' ms';
let failed = false;
try {
  // ---- tick, save, refresh, tap, layout reads -------------------------------------------------
  const page = await openPage();
  const r = await page.evaluate((saved) => {
    const q = globalThis.__ql;
    const med = (a) => a.slice().sort((x, y) => x - y)[a.length >> 1];
    const measure = (fn, per, batches) => {
      for (let i = 0; i < per * 3; i++) fn();
      const out = [];
      for (let b = 0; b < batches; b++) {
        const t0 = performance.now();
        for (let i = 0; i < per; i++) fn();
        out.push((performance.now() - t0) / per);
      }
      return med(out);
    };
    // The state must be the one written: a field the load repair changed means the bench runs on another state.
    const loaded = JSON.parse(globalThis.__qlLoaded);
    const canon = (v) =>
      JSON.stringify(v, (_, x) =>
        x && typeof x === 'object' && !Array.isArray(x) ? Object.fromEntries(Object.entries(x).sort(([a], [b]) => (a < b ? -1 : 1))) : x,
      );
    const same = (a, b) => canon(a) === canon(b);
    const repaired = Object.keys(saved)
      .filter((k) => !same(saved[k], loaded[k]))
      .map((k) => k + ': ' + JSON.stringify(saved[k]) + ' → ' + JSON.stringify(loaded[k]));
    // nothing may lie over the crystal (a chapter, a join scene, a dialog)
    const rock = document.getElementById('rock');
    const rb = rock.getBoundingClientRect();
    const top = document.elementFromPoint(rb.left + rb.width / 2, rb.top + rb.height / 2);
    const cover = top && !rock.contains(top) ? [(top.closest('[id]') || top).id || top.className] : [];

    // layout reads during one refresh and during one tap (any read after the first write forces a layout)
    let reads = 0;
    const wrapGet = (proto, prop) => {
      const d = Object.getOwnPropertyDescriptor(proto, prop);
      if (!d || !d.get) return;
      Object.defineProperty(proto, prop, {
        ...d,
        get() {
          reads++;
          return d.get.call(this);
        },
      });
      return () => Object.defineProperty(proto, prop, d);
    };
    const props = ['offsetWidth', 'offsetHeight', 'offsetTop', 'offsetLeft', 'clientWidth', 'clientHeight', 'scrollTop', 'scrollHeight'];
    const undo = props.map((p) => wrapGet(HTMLElement.prototype, p) || wrapGet(Element.prototype, p));
    const gbcr = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function () {
      reads++;
      return gbcr.call(this);
    };
    const gcs = window.getComputedStyle;
    window.getComputedStyle = function (...a) {
      reads++;
      return gcs.apply(this, a);
    };
    const pt = { x: 195, y: 400 };
    q.doRender();
    const layoutReads = reads;
    // a single tap rarely crits or breaks the crystal: count over many, so every reaction is in
    reads = 0;
    const level0 = q.S.level;
    const crit0 = q.S.critN;
    for (let i = 0; i < 300; i++) q.press(pt);
    const tapReads = reads / 300;
    const tapMix = q.S.critN - crit0 + ' crits, ' + (q.S.level - level0) + ' layers';
    undo.forEach((u) => u && u());
    Element.prototype.getBoundingClientRect = gbcr;
    window.getComputedStyle = gcs;

    const level = q.S.level;
    const crew = q.S.crew.join(' ');
    const tick = measure(q.tick, 200, 41);
    const save = measure(q.save, 50, 41);
    const refresh = measure(q.doRender, 50, 41);
    globalThis.goZone('forge');
    const refreshForge = measure(q.doRender, 50, 41);
    globalThis.goZone('adv');
    const tap = measure(() => q.press(pt), 200, 41);
    return { tick, crew, save, refresh, refreshForge, tap, layoutReads, tapReads, tapMix, repaired, cover, level, bytes: JSON.stringify(q.S).length };
  }, state);
  await page.close();
  console.log('Late-game state: layer ' + r.level + ', save slot ' + r.bytes + ' bytes');
  console.log('tick (no screen refresh)    median ' + f(r.tick) + '   goal < 50 µs   crew (' + r.crew.split(' ').length + '): ' + r.crew);
  console.log('save()                      median ' + f(r.save) + '   goal < 500 µs');
  console.log('screen refresh (doRender)   median ' + f(r.refresh) + '   goal < 1000 µs');
  console.log('  … with the forge open      median ' + f(r.refreshForge) + '   goal < 1000 µs');
  console.log('tap (press → hitCore → dmg) median ' + f(r.tap) + '   goal < 200 µs');
  console.log('layout reads inside one refresh: ' + r.layoutReads + ', per tap: ' + r.tapReads.toFixed(2) + ' (over 300 taps: ' + r.tapMix + ')   goal 0');
  if (r.cover.length) {
    console.log('shown over the crystal at the start: ' + r.cover.join(', '));
    failed = true;
  }
  if (r.repaired.length) {
    console.log('the load repair changed these fields of the bench state:\n  ' + r.repaired.join('\n  '));
    failed = true;
  }

  // ---- the live translation pass in English -----------------------------------------------------
  const en = await openPage({ lang: 'en' });
  const p = await en.evaluate(() => {
    const q = globalThis.__ql;
    const flush = globalThis.QL_i18n.flush;
    const med = (a) => a.slice().sort((x, y) => x - y)[a.length >> 1];
    // one batch: 40 ticks and refreshes, each followed by the pass over its changes (or, for the
    // baseline, by dropping them); the pass costs the difference
    const batch = (run) => {
      let records = 0;
      const t0 = performance.now();
      for (let i = 0; i < 40; i++) {
        q.S.coins *= 1.013;
        q.S.hp *= 0.97;
        q.tick();
        q.doRender();
        records += flush(run);
      }
      return [(performance.now() - t0) / 40, records / 40];
    };
    const one = (zone) => {
      globalThis.goZone(zone);
      flush();
      const out = [];
      let records = 0;
      for (let b = 0; b < 41; b++) {
        const [base] = batch(false);
        const [full, n] = batch(true);
        out.push(full - base);
        records += n;
      }
      return { ms: Math.max(0, med(out)), records: records / 41 };
    };
    const mine = one('adv');
    const forge = one('forge');
    globalThis.goZone('adv');
    return { mine, forge, lang: globalThis.__i18n.get(), missing: globalThis.__i18n.auditar().length };
  });
  await en.close();
  console.log('page pass per refresh (' + p.lang + ')  median ' + f(p.mine.ms) + '   goal < 500 µs   (' + p.mine.records.toFixed(1) + ' changes)');
  console.log('  … with the forge open      median ' + f(p.forge.ms) + '   goal < 500 µs   (' + p.forge.records.toFixed(1) + ' changes)');
  console.log('untranslated texts after the run: ' + p.missing);

  // ---- tap storm: canvas engine and GPU layer side by side --------------------------------------
  const rows = [];
  // the scripts each storm's page fetched: the GPU layer's own are those only its page asked for
  const jsAsked = { false: new Set(), true: new Set() };
  for (const gpu of [false, true]) rows.push([gpu ? 'GPU layer    ' : 'canvas engine', await tapStorm(gpu, jsAsked[gpu])]);
  console.log(
    'tap storm (15 taps/s for 10 s, quality ' +
      (['baja', 'media', 'alta'][rows[0][1].level] ?? rows[0][1].level) +
      ', CPU 4× slower, sound on), script time per frame:',
  );
  for (const [name, st] of rows) {
    console.log(
      '  ' +
        name +
        '  median ' +
        ms(st.median) +
        '   p95 ' +
        ms(st.p95) +
        '   frames over 50 ms ' +
        st.over50 +
        '   gaps over 50 ms ' +
        st.gapsOver50 +
        '   voices at the peak ' +
        st.voices +
        ' (audio ' +
        st.audio +
        ')   (' +
        st.taps +
        ' taps, ' +
        st.frames +
        ' frames, up to ' +
        st.peak +
        ' particles' +
        (st.active === undefined ? '' : ', GPU active ' + st.active) +
        ')',
    );
  }
  console.log('  goals: p95 < 6 ms, 0 frames over 50 ms, the GPU layer no slower than the canvas engine; voices capped at 28');

  // ---- the idle mine: 30 s on the mine, traced, at 1× and 4× CPU, fresh and late game -----------
  console.log('idle mine (390×844 at density 2, game settings, 30 s traced, median of 3; share of the wall time):');
  for (const [name, save] of [
    ['  fresh game', freshSave()],
    ['  late game ', state],
  ]) {
    for (const rate of [1, 4]) console.log(idleLine(name, rate, await idleMedian(browser, url, { save, rate, seconds: 30 }, 3)));
  }
  console.log('  goals: busy ≤ 5 % at 1× and ≤ 20 % at 4×, GPU process ≤ 10 % of a core');

  // ---- the heap after a 30-minute session on the page clock --------------------------------------
  {
    const long = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'es-ES' });
    await long.clock.install({ time: Date.now() });
    await long.addInitScript((s) => {
      if (sessionStorage.getItem('b')) return;
      sessionStorage.setItem('b', '1');
      localStorage.setItem('quellum_v2', JSON.stringify(s));
      localStorage.setItem('ql_arranque_directo', '1');
      localStorage.setItem('ql_sin_charlas', '1');
      localStorage.setItem('qlx_px', '0');
    }, state);
    await long.goto(url);
    await long.waitForFunction(() => globalThis.__ql && document.getElementById('rock'));
    const cdp = await long.context().newCDPSession(long);
    await cdp.send('Performance.enable');
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize').value / 1048576;
    };
    const h0 = await heap();
    const t0 = Date.now();
    // 30 minutes of play: a tap every 2 s of game time, every timer and frame on the page clock
    for (let m = 0; m < 30; m++) {
      for (let i = 0; i < 30; i++) {
        await long.locator('#rock').tap({ force: true });
        await long.clock.runFor(2000);
      }
    }
    const h1 = await heap();
    console.log(
      'heap after 30 min of play on the page clock: ' +
        h1.toFixed(1) +
        ' MB (at the start ' +
        h0.toFixed(1) +
        ' MB; ' +
        ((Date.now() - t0) / 1000).toFixed(0) +
        ' s to run)',
    );
    await long.close();
  }

  // ---- gzip sizes: the page's own script, and what the GPU layer fetches when it starts ---------
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
  const kib = (n) => (n / 1024).toFixed(1) + ' KiB';
  const first = entry.reduce((n, file) => n + gz(file), 0);
  const later = [...jsAsked.false].filter((file) => !entry.includes(file));
  const lazy = [...jsAsked.true].filter((file) => !entry.includes(file) && !jsAsked.false.has(file));
  const lazyGz = lazy.reduce((n, file) => n + gz(file), 0);
  console.log('first-load JavaScript (gzip): ' + kib(first) + ' in ' + entry.length + ' files   goal < 150 KiB');
  console.log(
    '  fetched after the first frame without the GPU layer (gzip): ' +
      kib(later.reduce((n, file) => n + gz(file), 0)) +
      ': ' +
      later.map((file) => file.replace(/^assets\//, '') + ' ' + kib(gz(file))).join(', '),
  );
  console.log('GPU chunk and the renderer parts it loads (gzip): ' + kib(lazyGz) + ' in ' + lazy.length + ' files   goal < 140 KiB');
  console.log('  ' + lazy.map((file) => file.replace(/^assets\//, '') + ' ' + kib(gz(file))).join(', '));

  // ---- the first load: what a fresh page fetches on its boot screen before the first tap ---------
  const fl = await firstLoad(10000);
  console.log(
    'fetched before the first tap (fresh game, 10 s on the boot screen, served compressed): ' +
      kib(fl.bytes) +
      ' (' +
      (fl.bytes / 1000).toFixed(0) +
      ' KB) in ' +
      fl.rows.length +
      ' requests   goal ≤ 800 KB',
  );
  console.log(
    '  the largest: ' +
      fl.rows
        .slice(0, 8)
        .map((r) => r.path + ' ' + kib(r.bytes))
        .join(', '),
  );
} finally {
  await browser.close();
  server.httpServer.close();
}
if (failed) process.exitCode = 1;

/** A fresh page (no save, the boot screen, Spanish) served compressed, left `ms` without a tap:
 *  the bytes each request took on the wire, largest first. */
async function firstLoad(ms) {
  const srv = await serveCompressed(dist);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'es-ES' });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const got = new Map();
    cdp.on('Network.requestWillBeSent', (e) => got.set(e.requestId, { url: e.request.url, bytes: 0 }));
    cdp.on('Network.loadingFinished', (e) => {
      const r = got.get(e.requestId);
      if (r) r.bytes = e.encodedDataLength;
    });
    await page.goto('http://127.0.0.1:' + srv.address().port + '/');
    await page.waitForTimeout(ms);
    const rows = [...got.values()]
      .filter((r) => /^https?:/.test(r.url))
      .map((r) => ({ path: new URL(r.url).pathname.slice(1) || 'index.html', bytes: r.bytes }));
    rows.sort((a, b) => b.bytes - a.bytes);
    return { rows, bytes: rows.reduce((n, r) => n + r.bytes, 0) };
  } finally {
    await page.close();
    srv.close();
  }
}

/** One tap storm with sound on; with `gpu` the GPU layer is waited for before the storm starts. */
async function tapStorm(gpu, jsAsked) {
  const onRequest = (req) => {
    const m = req.url().match(/(assets\/[^?#]+\.js)/);
    if (m) jsAsked.add(m[1]);
  };
  const storm = await openPage({ gpu, quality: true, onRequest });
  await storm.tap('#rock', { timeout: 10000, force: true }); // a real gesture (a start dialog may lie over it), so the audio context starts
  // the crystal keeps its taps to itself, so the page hears of a first tap from one on the page
  if (gpu) await storm.evaluate(() => window.dispatchEvent(new PointerEvent('pointerdown')));
  if (gpu) await storm.waitForFunction(() => globalThis.QLX_px && globalThis.QLX_px.activo(), null, { timeout: 10000 });
  await storm.waitForTimeout(300);
  const cdp = await storm.context().newCDPSession(storm);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const st = await storm.evaluate(
    () =>
      new Promise((done) => {
        const q = globalThis.__ql;
        q.SX.peak = q.SX.live;
        // script time per frame: every frame callback and every tap between two frames
        let acc = 0;
        const raf = window.requestAnimationFrame.bind(window);
        window.requestAnimationFrame = (cb) =>
          raf((t) => {
            const t0 = performance.now();
            try {
              cb(t);
            } finally {
              acc += performance.now() - t0;
            }
          });
        const per = [];
        const gaps = [];
        let last = 0;
        let on = true;
        const meter = (t) => {
          if (last) {
            per.push(acc);
            gaps.push(t - last);
          }
          acc = 0;
          last = t;
          if (on) raf(meter);
        };
        raf(meter);
        const rock = document.getElementById('rock');
        const box = rock.getBoundingClientRect();
        let taps = 0;
        let peak = 0;
        const id = setInterval(() => {
          const t0 = performance.now();
          rock.dispatchEvent(
            new PointerEvent('pointerdown', { bubbles: true, clientX: box.left + box.width / 2, clientY: box.top + box.height / 2, button: 0 }),
          );
          acc += performance.now() - t0;
          taps++;
          peak = Math.max(peak, globalThis.__qlfx ? globalThis.__qlfx.P.length : 0);
        }, 1000 / 15);
        setTimeout(() => {
          clearInterval(id);
          on = false;
          const s = per.slice().sort((a, b) => a - b);
          const at = (x) => s[Math.min(s.length - 1, Math.floor(x * s.length))];
          done({
            frames: per.length,
            taps,
            median: at(0.5),
            p95: at(0.95),
            over50: per.filter((x) => x > 50).length,
            gapsOver50: gaps.filter((g) => g > 50).length,
            peak,
            level: globalThis.__qlfx ? globalThis.__qlfx.level() : -1,
            active: globalThis.QLX_px ? globalThis.QLX_px.activo() : undefined,
            voices: q.SX.peak,
            audio: q.audio.AC ? q.audio.AC.state : 'none',
          });
        }, 10000);
      }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await storm.close();
  return st;
}
