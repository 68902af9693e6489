/*
 * Checks the boot intro in a browser that lets sound play without a gesture. One test follows the
 * sound from the intro to the day music, the other drives the video through its calm loop while
 * counting the downloads. Both open the game with the boot screen on and wait for the intro to
 * play before touching it.
 */
import { test, expect } from './helpers';
import { openGame } from './helpers';
import { chromium, muted, plays } from './helpers-boot';

// A browser that allows sound without a gesture.
test.use({ launchOptions: { executablePath: chromium, args: ['--autoplay-policy=no-user-gesture-required'] } });
test('the intro plays with its sound on and the music starts with the start button', async ({ page }) => {
  const errors = await openGame(page, { paused: false, boot: true, save: { introSeen: 1 } });
  await plays(page);
  expect(await muted(page)).toBe(false);
  await expect(page.locator('#btGo')).toBeVisible();
  await page.locator('#btGo').click({ force: true });
  // The music state is polled because it changes some time after the tap: first it turns on, then
  // its mode becomes 'day'.
  await expect.poll(() => page.evaluate(() => (globalThis as any).__ql.music.mOn), { timeout: 5000 }).toBe(true);
  await expect.poll(() => page.evaluate(() => (globalThis as any).__ql.music.mMode), { timeout: 8000 }).toBe('day');
  expect(errors).toEqual([]);
});

test('the intro is downloaded once: its calm loop crosses to the copy and back, both playing that one download', async ({ page }) => {
  const asked: string[] = [];
  // Listening starts before the game opens, or the first download would be missed and the count at
  // the end would be wrong.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/intro.mp4')) asked.push(r.url());
  });
  const errors = await openGame(page, { paused: false, boot: true, save: { introSeen: 1 } });
  await plays(page);
  const copy = page.locator('#boot video.btCopy');
  // True once the given video is the one on show: running, fully opaque, with a frame ready, and
  // between 2.6 s and 5 s. The upper limit tells a fresh start of the loop from an element still
  // near the end of its play.
  const turn = (sel: string) =>
    page.evaluate((sel) => {
      const v = document.querySelector(sel) as HTMLVideoElement;
      return !v.paused && v.style.opacity === '1' && v.currentTime >= 2.6 && v.currentTime < 5 && v.readyState >= 2;
    }, sel);
  // on to the end of the first play: the loop crosses to its copy, which plays from 2.6 s
  await page.evaluate(() => {
    const v = document.getElementById('btVid') as HTMLVideoElement;
    // Jumps to 0.6 s before the end instead of waiting out the whole intro.
    v.currentTime = v.duration - 0.6;
  });
  await expect.poll(() => turn('#boot video.btCopy'), { timeout: 10000 }).toBe(true);
  // on to the end of the calm part: back to the intro's own element, from 2.6 s again
  await copy.evaluate((b: HTMLVideoElement) => (b.currentTime = 6.7));
  await expect.poll(() => turn('#btVid'), { timeout: 10000 }).toBe(true);
  expect(await copy.evaluate((b: HTMLVideoElement) => b.src === (document.getElementById('btVid') as HTMLVideoElement).src)).toBe(true);
  expect(asked).toHaveLength(1);
  expect(errors).toEqual([]);
});
