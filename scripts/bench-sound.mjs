// Sound during a tap storm, measured in the built page in Chromium: 15 taps a second for 10 s at
// effects quality "alta" with 4x CPU throttling, each tap asking for the sounds the hit, crit and
// break effects ask for. Prints the voices alive at the peak, the long tasks with sound on and
// off, and the script time of the sound calls.  Usage: vite build && node scripts/bench-sound.mjs
import { preview } from 'vite';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';

// the chapters up to layer 40 seen and the allies of those layers joined, so no scene plays over the mine
const save = {
  level: 37,
  best: 40,
  coins: 1e6,
  pick: 60,
  tier: 5,
  critC: 12,
  critD: 20,
  last: Date.now(),
  introSeen: 1,
  lore: [5, 11, 20, 30],
  ul: ['hana', 'freya', 'tyr'],
};

let url = '';

async function storm(browser, soundOn) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await page.addInitScript((s) => {
    localStorage.setItem('quellum_v2', JSON.stringify(s));
    localStorage.setItem('ql_fx_calidad', '2');
    // measure the mine, not the boot screen
    localStorage.setItem('ql_arranque_directo', '1');
  }, save);
  await page.goto(url);
  await page.waitForSelector('#rock');
  await page.waitForTimeout(800);
  await page.tap('#rock'); // the first gesture makes the audio context
  if (!soundOn) await page.evaluate(() => document.getElementById('snd').click());
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const r = await page.evaluate(async () => {
    const q = globalThis.__ql;
    const long = [];
    let maxTap = 0;
    const per = [];
    const po = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) long.push(e.duration);
    });
    po.observe({ type: 'longtask' });
    q.SX.peak = q.SX.live;
    const rock = document.getElementById('rock');
    const box = rock.getBoundingClientRect();
    let soundMs = 0;
    let calls = 0;
    let combo = 0;
    let lastCrit = -1e9;
    for (let i = 0; i < 150; i++) {
      const crit0 = q.S.critN;
      const lvl0 = q.S.level;
      rock.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, button: 0 }));
      const t0 = performance.now();
      q.sfx('hit');
      calls++;
      if (q.S.critN > crit0) {
        combo = t0 - lastCrit < 3000 ? combo + 1 : 1;
        lastCrit = t0;
        const L = Math.max(1, Math.min(5, combo));
        q.sfx('crit', L);
        q.snd(70, 0.18, 'sine', 0.12);
        if (L >= 3) q.snd(110, 0.25, 'sawtooth', 0.06);
        for (let k = 0; k < Math.min(3, L); k++) q.snd(1046 + 262 * k, 0.12, 'square', 0.03, 0.04 * k);
        calls += 2 + Math.min(3, L);
      }
      if (q.S.level !== lvl0) {
        q.sfx('brk');
        calls++;
      }
      const dt = performance.now() - t0;
      soundMs += dt;
      if (dt > maxTap) maxTap = dt;
      per.push(dt);
      await new Promise((res) => setTimeout(res, 1000 / 15));
    }
    await new Promise((res) => setTimeout(res, 300));
    po.disconnect();
    per.sort((a, b) => a - b);
    return {
      peak: q.SX.peak,
      long,
      maxTap,
      med: per[per.length >> 1],
      p95: per[Math.floor(per.length * 0.95)],
      soundMs,
      calls,
      state: q.audio.AC && q.audio.AC.state,
      crits: q.S.critN,
    };
  });
  await page.close();
  return r;
}

// QL_PORT if given, else a free port of the system's choosing.
const server = await preview({ preview: { port: Number(process.env.QL_PORT) || 0, host: '127.0.0.1', strictPort: true } });
url = 'http://127.0.0.1:' + server.httpServer.address().port + '/';
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=user-gesture-required'] });
try {
  const on = await storm(browser, true);
  const off = await storm(browser, false);
  const lt = (x) => x.long.length + (x.long.length ? ' (longest ' + Math.round(Math.max(...x.long)) + ' ms)' : '');
  console.log('Tap storm, 15 taps/s for 10 s, quality alta, CPU x4; audio context ' + on.state);
  console.log('voices alive at the peak (cap 28): ' + on.peak);
  console.log('long tasks with sound on: ' + lt(on) + '   with sound off: ' + lt(off));
  console.log(
    'script time of the sound calls: ' +
      on.soundMs.toFixed(1) +
      ' ms for ' +
      on.calls +
      ' calls (' +
      ((on.soundMs / on.calls) * 1000).toFixed(0) +
      ' µs each, throttled); per tap median ' +
      on.med.toFixed(1) +
      ' ms, p95 ' +
      on.p95.toFixed(1) +
      ' ms, heaviest ' +
      on.maxTap.toFixed(1) +
      ' ms',
  );
} finally {
  await browser.close();
  server.httpServer.close();
}
