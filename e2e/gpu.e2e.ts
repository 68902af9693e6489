/*
 * Checks which of two engines draws the tap effects: the GPU layer on `#px` or the canvas engine
 * on `#fx`. `openWithGpu` brings the layer up and freezes the clock, `burst` makes effects, and
 * `litPixels` proves they reached a canvas by counting its drawn pixels. The last two tests watch
 * the network instead, to see when the renderer's script is asked for, if at all.
 */
import type { Page } from '@playwright/test';
import { expect, openGame, test } from './helpers';

const CRITS = { critC: 40, level: 12, best: 12, hpV: 120, tot: 1e6, pick: 30, taps: 50 };
/**
 * False also while the layer's script has not arrived, as `QLX_px` is then undefined.
 */
const active = (page: Page) => page.evaluate(() => !!(globalThis as any).QLX_px?.activo());

/** Lit pixels of a canvas, read right after the next frame has drawn it (the clock is paused, so
 *  the frame comes when the test moves the clock). */
async function litPixels(page: Page, id: string): Promise<number> {
  await page.evaluate((id) => {
    // The promise is parked on the page and not returned: `evaluate` would wait for it, while the
    // paused clock holds back the very frame that settles it.
    (globalThis as any).__lit = new Promise<number>((done) => {
      requestAnimationFrame(() => {
        const src = document.getElementById(id) as HTMLCanvasElement;
        // A canvas with a WebGL context cannot give a 2D one, so its image is copied to a fresh
        // canvas whose pixels can be read.
        const c = document.createElement('canvas');
        c.width = src.width;
        c.height = src.height;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(src, 0, 0);
        const d = ctx.getImageData(0, 0, c.width, c.height).data;
        let n = 0;
        // Alpha is the fourth byte of each pixel: two pixels give eight bytes, looked at in places
        // 3 and 7.
        for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
        done(n);
      });
    });
  }, id);
  await page.clock.runFor(20);
  return page.evaluate(() => (globalThis as any).__lit as Promise<number>);
}

/** Opens the game and lets the GPU layer's loader run, then holds the clock still. */
async function openWithGpu(page: Page): Promise<void> {
  // the test reads the layer's canvas back between frames: keep its last image
  await page.addInitScript(() => {
    // Kept so the wrapper can call the real method; calling it by name from inside would recurse
    // without end.
    const get = HTMLCanvasElement.prototype.getContext as (this: HTMLCanvasElement, t: string, o?: object) => unknown;
    (HTMLCanvasElement.prototype as any).getContext = function (this: HTMLCanvasElement, t: string, o?: object) {
      // The pattern matches `webgl` and `webgl2` alike; a 2D context gets its options untouched.
      // Without the flag the browser may clear the buffer once a frame is shown, and `litPixels`
      // could count nothing.
      return get.call(this, t, /webgl/.test(t) ? { ...o, preserveDrawingBuffer: true } : o);
    };
  });
  await openGame(page, { paused: false, save: CRITS, gpu: true });
  // the layer is fetched after the first tap; that tap's sparks have died before the test looks
  await page.tap('#rock', { force: true });
  // `pauseAt` needs a moment not yet passed, and time is still flowing here; three seconds ahead
  // leaves room for a slow machine.
  const t = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(t + 3000);
  await expect.poll(() => active(page)).toBe(true);
  await page.clock.runFor(2500);
}

/**
 * With 40 ms after each tap, the default burst takes 240 ms of game time, short enough for its
 * effects to be alive when measured.
 */
async function burst(page: Page, n = 6): Promise<void> {
  for (let i = 0; i < n; i++) {
    await page.tap('#rock', { force: true });
    await page.clock.runFor(40);
  }
}

test('the GPU layer starts after the load and draws a tap burst on its own canvas', async ({ page }) => {
  await openWithGpu(page);
  await expect(page.locator('#px')).toBeVisible();
  await expect(page.locator('#fx')).toBeHidden();
  // The canvas must be empty first, so that the pixels counted later come from the burst.
  expect(await litPixels(page, 'px')).toBe(0);
  await burst(page);
  const info = await page.evaluate(() => (globalThis as any).QLX_px.info());
  expect(info.particulas).toBeGreaterThan(0);
  expect(info.numeros).toBeGreaterThan(0);
  // numbers are sprites now, not stage elements
  await expect(page.locator('#stage .pop')).toHaveCount(0);
  expect(await litPixels(page, 'px')).toBeGreaterThan(500);
  await page.screenshot({ path: 'e2e/shots/gpu-burst.png' });
});

test('a lost graphics context hands the effects back to the canvas engine, which draws the next burst', async ({ page }) => {
  await openWithGpu(page);
  await burst(page, 3);
  await page.evaluate(() => {
    const cv = document.getElementById('px') as HTMLCanvasElement;
    // Asking a canvas again for its own context type returns the existing context, and another
    // type gives null, so this finds whichever the layer uses.
    const gl = (cv.getContext('webgl2') || cv.getContext('webgl')) as WebGLRenderingContext;
    gl.getExtension('WEBGL_lose_context')!.loseContext();
  });
  // The browser reports the loss by an event a little later, hence the polling.
  await expect.poll(() => active(page)).toBe(false);
  await expect(page.locator('#px')).toBeHidden();
  await expect(page.locator('#fx')).toBeVisible();
  await page.clock.runFor(1500);
  await burst(page);
  expect(await page.locator('#stage .pop').count()).toBeGreaterThan(0);
  expect(await page.evaluate(() => (globalThis as any).__qlfx.P.length)).toBeGreaterThan(0);
  expect(await litPixels(page, 'fx')).toBeGreaterThan(500);
  // nothing restarts the layer
  await page.clock.runFor(4000);
  expect(await active(page)).toBe(false);
});

test('the renderer is fetched after the first tap, not during the first load', async ({ page }) => {
  // Listening begins before the game opens, or requests of the first load would be missed.
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await openGame(page, { paused: false, save: CRITS, gpu: true });
  // Eight seconds of timers are run so that a load started by a delay would show up in the list.
  await page.clock.runFor(8000);
  expect(asked.filter((u) => /gpu-pixi|WebGLRenderer/.test(u))).toEqual([]);
  expect(await active(page)).toBe(false);
  await page.tap('#rock', { force: true });
  await page.clock.runFor(1500);
  await expect.poll(() => active(page)).toBe(true);
  expect(asked.filter((u) => /gpu-pixi/.test(u))).toHaveLength(1);
});

test('with "qlx_px" = "0" the renderer is never fetched', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  // Leaving out `gpu` makes `openGame` store the "0". The taps below matter, because a tap is what
  // starts the fetch when the layer is allowed.
  await openGame(page, { save: CRITS });
  await page.clock.runFor(3000);
  await burst(page, 3);
  expect(await page.evaluate(() => 'QLX_px' in globalThis)).toBe(false);
  expect(asked.filter((u) => /gpu-pixi|WebGLRenderer/.test(u))).toEqual([]);
  await expect(page.locator('#px')).toHaveCount(0);
});
