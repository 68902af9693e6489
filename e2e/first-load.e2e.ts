/*
 * Checks which assets the browser asks for, and when, by recording requests from before navigation
 * and comparing the list at chosen moments. The language tests seed storage through start and open
 * the page themselves, while the weekend and boot tests go through openGame. Listeners and routes
 * are set up before the page loads, since a request made earlier would go unrecorded. Game time
 * moves with the page clock, but network arrivals do not, so those are polled for.
 */
import type { Page } from '@playwright/test';
import { test, expect, openGame } from './helpers';

/** A fresh page on a save at layer 2, straight into the mine, on the canvas engine. */
async function start(page: Page, o: { lang?: string } = {}): Promise<void> {
  // The string has no zone, so it is read as local time: Monday 28 December, ten in the morning,
  // wherever the test runs.
  await page.clock.install({ time: new Date('2026-12-28T10:00:00').getTime() });
  const save = { level: 2, best: 2, introSeen: 1, v152: { nuevo: 0 }, skins: { tiene: ['hana_magma', 'hana_alba'] } };
  await page.addInitScript(
    ([save, lang]) => {
      // An init script runs again on every navigation, so the flag makes the seeding happen once
      // per tab session and a reload would keep what the game saved.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.clear();
      localStorage.setItem('quellum_v2', JSON.stringify(save));
      localStorage.setItem('ql_arranque_directo', '1');
      localStorage.setItem('qlx_px', '0');
      localStorage.setItem('ql_sin_charlas', '1');
      if (lang) localStorage.setItem('ql_lang', lang);
    },
    [save, o.lang ?? ''] as const,
  );
}

test('in English the page stays hidden until the phrase tables are in, then shows in English; the story and effects arrive on their own', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    // Captures the chunk's name without its eight-character hash, so dict-AbCd1234.js is recorded
    // as dict and the check does not depend on the hash.
    const m = r.url().match(/assets\/(.+)-[\w-]{8}\.js$/);
    if (m) asked.push(m[1]);
  });
  // The promise callback runs at once, so release is set before the route below can wait on held.
  let release!: () => void;
  const held = new Promise<void>((ok) => (release = ok));
  await page.route(/\/assets\/dict-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await start(page, { lang: 'en' });
  await page.goto('/');
  await page.waitForFunction(() => (globalThis as any).__ql && document.getElementById('rock'));
  // the game runs, but nothing shows while the tables are on their way
  expect(await page.evaluate(() => [document.documentElement.classList.contains('i18n-wait'), getComputedStyle(document.body).visibility])).toEqual([
    true,
    'hidden',
  ]);
  await expect(page.locator('#rock')).toBeHidden();
  release();
  await expect(page.locator('#rock')).toBeVisible();
  await expect(page.locator('#lvl')).toHaveText(/^Layer 2 · Crystal Caves/);
  await expect(page.locator('#hint')).toHaveText('👆 Tap the crystal to mine');
  expect(await page.evaluate(() => document.documentElement.className.includes('i18n-wait'))).toBe(false);
  await expect.poll(() => page.evaluate(() => !!(globalThis as any).__qlfx)).toBe(true);
  // Other chunks may be in the list too, and the order is free.
  expect(asked).toEqual(expect.arrayContaining(['dict', 'texts', 'install']));
});

test('in Spanish the phrase tables are never fetched', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await start(page);
  await page.goto('/');
  await expect(page.locator('#rock')).toBeVisible();
  await expect(page.locator('#hint')).toHaveText('👆 Toca el cristal para picar');
  await expect.poll(() => page.evaluate(() => !!(globalThis as any).__qlfx)).toBe(true);
  // Checked after the effects are in, so a table fetched alongside them would already be listed.
  expect(asked.filter((u) => /\/assets\/dict-/.test(u))).toEqual([]);
});

/**
 * A Saturday, in local time.
 */
const SAT = new Date('2027-01-02T10:00:00').getTime();
const weekendAsked = (asked: string[]) => asked.filter((u) => /\/assets\/weekend-screen-/.test(u)).length;

test('the weekend screens are fetched only once the chip shows, before its first tap', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await openGame(page, { save: { level: 25, best: 25 }, time: SAT });
  await page.clock.runFor(1600);
  await expect(page.locator('#desChip')).toBeVisible();
  // The count must reach one before the tap below; the same count after it shows that the tap
  // fetched nothing more.
  await expect.poll(() => weekendAsked(asked)).toBe(1);
  await page.locator('#desChip').tap();
  await expect(page.locator('#dAlert')).toContainText('¡EL COLOSO!');
  expect(weekendAsked(asked)).toBe(1);
});

test('on a weekday the weekend screens are never fetched', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await openGame(page, { save: { level: 25, best: 25 } });
  await page.clock.runFor(3000);
  await expect(page.locator('#desChip')).toBeHidden();
  expect(weekendAsked(asked)).toBe(0);
});

const WAITING = /^(img\/jefes\/cofre\.webp|fondos\/mesa\.webp|fondos\/escena2\.webp)$/;

test('on the boot screen no music, no GPU layer, no section pictures and none of the pictures that wait for a tap are fetched, and the intro once; the music comes with its start', async ({
  page,
}) => {
  const asked: string[] = [];
  // Paths are kept without their leading slash, so /audio/day.ogg becomes audio/day.ogg and the
  // anchored patterns match.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname.replace(/^\//, '')));
  await openGame(page, { boot: true, save: { introSeen: 1 } });
  // the start button shows a moment after the installs, on the page clock
  await page.clock.runFor(10000);
  await expect(page.locator('#btGo')).toBeVisible();
  expect(asked.filter((u) => /^audio\//.test(u))).toEqual([]);
  expect(asked.filter((u) => /gpu-pixi|fondos\/(forja|tienda|taberna|equipo|mundos|mundo\d+)\.webp/.test(u))).toEqual([]);
  expect(asked.filter((u) => WAITING.test(u))).toEqual([]);
  // An exact list, so a second request for the video fails the test.
  expect(asked.filter((u) => /intro\.mp4$/.test(u))).toEqual(['intro.mp4']);
  // the mine's first look is in: its world, Hana's pose on show and her avatar
  expect(asked).toEqual(expect.arrayContaining(['fondos/escena1.webp', 'img/02.webp', 'img/00.webp']));
  await page.locator('#btGo').click({ force: true });
  await expect.poll(() => page.evaluate(() => (globalThis as any).__ql.music.mMode), { timeout: 8000 }).toBe('day');
  // the loop the moment wants, and nothing else
  expect(asked.filter((u) => /^audio\//.test(u))).toEqual(['audio/day.ogg']);
  // the pictures that waited come after the tap
  await page.clock.runFor(4500);
  // Sorting frees the check from arrival order, while a missing or repeated picture still fails
  // it.
  await expect.poll(() => asked.filter((u) => WAITING.test(u)).sort()).toEqual(['fondos/escena2.webp', 'fondos/mesa.webp', 'img/jefes/cofre.webp']);
});
