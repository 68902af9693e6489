// Prints the performance figures measured in the built page in Chromium: one tick without the
// screen refresh, one save, one full screen refresh and one tap, on a late-game state.
import { preview } from 'vite';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';

const late = () => {
  const own = {};
  for (let i = 0; i < 60; i++) own['p' + i] = 1 + (i % 5);
  const hist = [];
  for (let i = 0; i < 100; i++) hist.push({ id: 'p' + (i % 60), r: i % 6, t: 1766900000000 + i });
  return {
    coins: 4.2e31, gems: 4200, pgems: 900, cpub: 37, cpriv: 12, level: 185, best: 205, runBest: 185, taps: 250000,
    critN: 61000, bossK: 380, runBoss: 18, monTot: 900, tot: 9.1e33, mil: 52, passiveC: 3e33, dynU: 300, won: true,
    enc: 40, lp: 12, pdyn: 4, pick: 480, team: 350, tier: 13, sharp: 160, critC: 25, critD: 140, teamM: 150, loot: 150,
    meteor: 15, chain: 20, rage: 25, bossb: 30, ess: 1.2e6, essTot: 3.4e6, reb: 14,
    rbU: { dmg: 40, gold: 30, pierce: 5, hpred: 25, time: 10, mon: 10, bossd: 20, mobd: 20 },
    crew: ['hana', 'freya', 'tyr', 'vidar', 'aria'], ul: ['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg'],
    al: { freya: 80, aria: 75, tyr: 70, vidar: 66, frigg: 60 },
    tr: { freya: { 0: 5, 1: 5, 2: 3 }, tyr: { 0: 5, 6: 4 }, aria: { 0: 5, 3: 5, 4: 2 } },
    own, hist, eq: 'p3', q: { clears: 300, boss: 12, crits: 900, spells: 4, mon: 3, rec: 2 },
    ach: { a1: 1, a2: 2, a3: 3 }, cd: { leg: 0, mine: 0 }, adClaim: { leg: 1 }, ms: [10, 25, 50, 75, 100], day: 'Mon Dec 28 2026',
    last: Date.now(), hpV: 120, f144: 1, elixU: 0, v153: { visto: { tav: { m: 37, t: Date.now() } } },
  };
};

// The bench's own port (QL_PORT), so it never meets another engineer's server.
const port = Number(process.env.QL_PORT) || 4190;
const server = await preview({ preview: { port, host: '127.0.0.1', strictPort: true } });
const url = 'http://127.0.0.1:' + port + '/';
const port = Number(process.env.QL_BENCH_PORT) || 4190;
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const state = late();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await page.addInitScript((s) => {
    if (!sessionStorage.getItem('b')) {
      sessionStorage.setItem('b', '1');
      localStorage.setItem('quellum_v2', JSON.stringify(s));
      // measure the mine, not the boot screen
      localStorage.setItem('ql_arranque_directo', '1');
    }
  }, state);
  await page.goto(url);
  }, late());
  await page.goto('http://127.0.0.1:' + port + '/');
  await page.waitForTimeout(1500);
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
    const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);
    const repaired = Object.keys(saved).filter((k) => !['last', 'day'].includes(k) && !same(saved[k], q.S[k]));

    // layout reads during one refresh and during one tap (any read after the first write forces a layout)
    let reads = 0;
    const wrapGet = (proto, prop) => {
      const d = Object.getOwnPropertyDescriptor(proto, prop);
      if (!d || !d.get) return;
      Object.defineProperty(proto, prop, { ...d, get() { reads++; return d.get.call(this); } });
      return () => Object.defineProperty(proto, prop, d);
    };
    const undo = ['offsetWidth', 'offsetHeight', 'offsetTop', 'offsetLeft', 'clientWidth', 'clientHeight', 'scrollTop', 'scrollHeight'].map((p) => wrapGet(HTMLElement.prototype, p) || wrapGet(Element.prototype, p));
    const gbcr = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function () { reads++; return gbcr.call(this); };
    const gcs = window.getComputedStyle;
    window.getComputedStyle = function (...a) { reads++; return gcs.apply(this, a); };
    q.doRender();
    const layoutReads = reads;
    reads = 0;
    q.press({ x: 195, y: 400 });
    const tapReads = reads;
    undo.forEach((u) => u && u());
    Element.prototype.getBoundingClientRect = gbcr;
    window.getComputedStyle = gcs;

    const level = q.S.level;
    const tick = measure(q.tick, 200, 41);
    const crew = q.S.crew.join(' ');
    const save = measure(q.save, 50, 41);
    const refresh = measure(q.doRender, 50, 41);
    globalThis.goZone('forge');
    const refreshForge = measure(q.doRender, 50, 41);
    globalThis.goZone('adv');
    const pt = { x: 195, y: 400 };
    const tap = measure(() => q.press(pt), 200, 41);
    return { tick, crew, save, refresh, refreshForge, tap, layoutReads, tapReads, repaired, level, bytes: JSON.stringify(q.S).length };
  }, state);
    return { tick, save, refresh, refreshForge, tap, layoutReads, level, bytes: JSON.stringify(q.S).length };
  });
  // the page pass in English: the changes of one tick and refresh, handled by the translator
  const en = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'en-US' });
  await en.addInitScript((s) => {
    if (!sessionStorage.getItem('b')) {
      sessionStorage.setItem('b', '1');
      localStorage.setItem('quellum_v2', JSON.stringify(s));
      localStorage.setItem('ql_lang', 'en');
    }
  }, late());
  await en.goto('http://127.0.0.1:' + port + '/');
  await en.waitForTimeout(1500);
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
  const f = (ms) => (ms * 1000).toFixed(1) + ' µs';
  console.log('Late-game state: layer ' + r.level + ', save slot ' + r.bytes + ' bytes');
  console.log('tick (no screen refresh)  median ' + f(r.tick) + '   goal < 50 µs   crew: ' + r.crew);
  console.log('save()                    median ' + f(r.save) + '   goal < 500 µs');
  console.log('screen refresh (doRender) median ' + f(r.refresh) + '   goal < 1000 µs');
  console.log('  … with the forge open    median ' + f(r.refreshForge) + '   goal < 1000 µs');
  console.log('tap (press → hitCore → dmg) median ' + f(r.tap) + '   goal < 200 µs');
  console.log('layout reads inside one refresh: ' + r.layoutReads + ', inside one tap: ' + r.tapReads);
  if (r.repaired.length) {
    console.log('the load repair changed these fields of the bench state: ' + r.repaired.join(', '));
    process.exitCode = 1;
  }

  // Tap storm: 15 taps a second for 10 s at the highest effects quality, with the CPU slowed 4×,
  // once on the canvas engine ("qlx_px" = "0") and once on the GPU layer, side by side.
  const ms = (v) => v.toFixed(2) + ' ms';
  const rows = [];
  const jsAsked = new Set();
  for (const gpu of [false, true]) {
    const st = await tapStorm(gpu, jsAsked);
    rows.push([gpu ? 'GPU layer    ' : 'canvas engine', st]);
  }
  console.log('tap storm (15 taps/s for 10 s, quality ' + rows[0][1].level + ', CPU 4× slower), script time per frame:');
  for (const [name, st] of rows) {
    console.log('  ' + name + '  median ' + ms(st.median) + '   p95 ' + ms(st.p95) + '   frames over 50 ms ' + st.over50 + '   gaps over 50 ms ' + st.gapsOver50 +
      '   (' + st.taps + ' taps, ' + st.frames + ' frames, up to ' + st.peak + ' particles' + (st.active === undefined ? '' : ', GPU active ' + st.active) + ')');
  }
  console.log('  goals: p95 < 6 ms, 0 frames over 50 ms, the GPU layer no slower than the canvas engine');

  // gzip sizes: the page's own script, and what the GPU layer fetches when it starts
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/src="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const gz = (f) => gzipSync(readFileSync(join(dist, f))).length;
  const kib = (n) => (n / 1024).toFixed(1) + ' KiB';
  const first = entry.reduce((n, f) => n + gz(f), 0);
  const lazy = [...jsAsked].filter((f) => !entry.includes(f));
  const lazyGz = lazy.reduce((n, f) => n + gz(f), 0);
  console.log('first-load JavaScript (gzip): ' + kib(first) + '   goal < 150 KiB');
  console.log('GPU chunk and the renderer parts it loads (gzip): ' + kib(lazyGz) + ' in ' + lazy.length + ' files   goal < 140 KiB');
  console.log('  ' + lazy.map((f) => f.replace(/^assets\//, '') + ' ' + kib(gz(f))).join(', '));
} finally {
  await browser.close();
  server.httpServer.close();
}

/** One tap storm; with `gpu` the GPU layer is waited for before the storm starts. */
async function tapStorm(gpu, jsAsked) {
  const storm = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  if (gpu) storm.on('request', (r) => {
    const m = r.url().match(/(assets\/[^?#]+\.js)/);
    if (m) jsAsked.add(m[1]);
  });
  await storm.addInitScript(([s, gpu]) => {
    if (!sessionStorage.getItem('b')) {
      sessionStorage.setItem('b', '1');
      localStorage.setItem('quellum_v2', JSON.stringify(s));
      localStorage.setItem('ql_fx_calidad', '2');
      localStorage.setItem('ql_fx_calidad_u', '1');
      if (!gpu) localStorage.setItem('qlx_px', '0');
    }
  }, [late(), gpu]);
  await storm.goto(url);
  await storm.waitForTimeout(1500);
  if (gpu) await storm.waitForFunction(() => globalThis.QLX_px && globalThis.QLX_px.activo(), null, { timeout: 10000 });
  const cdp = await storm.context().newCDPSession(storm);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const st = await storm.evaluate(
    () =>
      new Promise((done) => {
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
        const r = rock.getBoundingClientRect();
        let taps = 0;
        let peak = 0;
        const id = setInterval(() => {
          const t0 = performance.now();
          rock.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: r.left + r.width / 2, clientY: r.top + r.height / 2, button: 0 }));
          acc += performance.now() - t0;
          taps++;
          peak = Math.max(peak, (globalThis.__qlfx ? globalThis.__qlfx.P.length : 0));
        }, 1000 / 15);
        setTimeout(() => {
          clearInterval(id);
          on = false;
          const s = per.slice().sort((a, b) => a - b);
          const q = (f) => s[Math.min(s.length - 1, Math.floor(f * s.length))];
          done({
            frames: per.length, taps, median: q(0.5), p95: q(0.95), over50: per.filter((x) => x > 50).length,
            gapsOver50: gaps.filter((g) => g > 50).length, peak, level: globalThis.__qlfx ? globalThis.__qlfx.level() : -1,
            active: globalThis.QLX_px ? globalThis.QLX_px.activo() : undefined,
          });
        }, 10000);
      }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const ms = (v) => v.toFixed(2) + ' ms';
  console.log('tap storm (15 taps/s for 10 s, quality ' + st.level + ', CPU 4× slower): ' + st.taps + ' taps, ' + st.frames + ' frames, up to ' + st.peak + ' particles');
  console.log('  script time per frame   median ' + ms(st.median) + '   p95 ' + ms(st.p95) + '   goal p95 < 6 ms');
  console.log('  frames with over 50 ms of script: ' + st.over50 + '   frame gaps over 50 ms: ' + st.gapsOver50 + '   goal 0');
console.log('tap (press → hitCore → dmg) median ' + f(r.tap) + '   goal < 200 µs');
  console.log('layout reads inside one refresh: ' + r.layoutReads);
  console.log('page pass per refresh (' + p.lang + ')    median ' + f(p.mine.ms) + '   goal < 500 µs   (' + p.mine.records.toFixed(1) + ' changes)');
  console.log('  … with the forge open    median ' + f(p.forge.ms) + '   goal < 500 µs   (' + p.forge.records.toFixed(1) + ' changes)');
  console.log('untranslated texts after the run: ' + p.missing);
} finally {
  await browser.close();
  server.httpServer.close();
  await storm.close();
  return st;
}
