// Prints the performance figures measured in the built page in Chromium: one tick without the
// screen refresh, one save, one full screen refresh and one tap, on a late-game state.
import { preview } from 'vite';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';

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
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const state = late();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await page.addInitScript((s) => {
    if (!sessionStorage.getItem('b')) {
      sessionStorage.setItem('b', '1');
      localStorage.setItem('quellum_v2', JSON.stringify(s));
    }
  }, state);
  await page.goto(url);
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

  // Tap storm: 15 taps a second for 10 s at the highest effects quality, with the CPU slowed 4×.
  const storm = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await storm.addInitScript((s) => {
    if (!sessionStorage.getItem('b')) {
      sessionStorage.setItem('b', '1');
      localStorage.setItem('quellum_v2', JSON.stringify(s));
      localStorage.setItem('ql_fx_calidad', '2');
      localStorage.setItem('ql_fx_calidad_u', '1');
    }
  }, late());
  await storm.goto(url);
  await storm.waitForTimeout(1500);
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
          });
        }, 10000);
      }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const ms = (v) => v.toFixed(2) + ' ms';
  console.log('tap storm (15 taps/s for 10 s, quality ' + st.level + ', CPU 4× slower): ' + st.taps + ' taps, ' + st.frames + ' frames, up to ' + st.peak + ' particles');
  console.log('  script time per frame   median ' + ms(st.median) + '   p95 ' + ms(st.p95) + '   goal p95 < 6 ms');
  console.log('  frames with over 50 ms of script: ' + st.over50 + '   frame gaps over 50 ms: ' + st.gapsOver50 + '   goal 0');
} finally {
  await browser.close();
  server.httpServer.close();
}
