/*
 * Tests how allies join the crew and fight beside the player: one test beats a boss and follows
 * the new ally's scene, one checks idle damage against a calculated sum, and one checks the
 * column's layout. Each opens a save through `openGame` on its default paused clock, so allies
 * strike only while a test moves game time. `crewIds` reads the crew from the page, `state` from
 * the game record.
 */
import { test, expect } from './helpers';
import { openGame, state } from './helpers';

const crewIds = (page: import('@playwright/test').Page) => page.locator('#crew .cm').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id));

test('beating the layer-10 boss brings Freya into the crew column and her join scene', async ({ page }) => {
  // Freya's layer is 10 and `openGame` counts an ally as met only when `best` is beyond it, so
  // this save starts with Hana alone.
  const errors = await openGame(page, { save: { level: 10, best: 10, pick: 4000, tot: 1, hpV: 120 } });
  await page.clock.runFor(300);
  expect(await crewIds(page)).toEqual(['hana']);
  // At most 40 taps: if the boss survives them, the loop ends and the next check fails instead of
  // the test running on.
  for (let i = 0; i < 40 && (await state(page)).level === 10; i++) await page.tap('#rock');
  expect((await state(page)).level).toBe(11);
  await page.clock.runFor(1500);
  const s = await state(page);
  expect(s.ul).toEqual(['hana', 'freya']);
  expect(s.crew).toEqual(['hana', 'freya']);
  expect(s.mochi).toBe(true);
  await page.clock.runFor(2000);
  await expect(page.locator('#join')).toBeVisible();
  await expect(page.locator('#jname')).toHaveText('FREYA');
  await expect(page.locator('#jbadge')).toHaveText('🏹');
  // through her scene, then she stands in the crew column
  for (let i = 0; i < 60 && !(await page.locator('#jbtn').isVisible()); i++) {
    // A scene ignores taps for its first 1200 ms. After each wait the last answer is tapped if a
    // choice is shown; otherwise a tap on the name moves the scene on.
    await page.clock.runFor(1300);
    const opt = page.locator('#join .jopt').last();
    if (await opt.isVisible()) await opt.tap();
    else await page.locator('#jname').tap();
  }
  await page.clock.runFor(400);
  await page.locator('#jbtn').tap();
  await page.clock.runFor(800);
  expect(await crewIds(page)).toEqual(['hana', 'freya']);
  expect(errors).toEqual([]);
});

test('with three allies the crystal loses HP with no tap, as the formulas say, over 10 s', async ({ page }) => {
  // pick 1: a tap is 2 × 0.85 and an ally hit that × 0.7; every fifth hit of Freya is doubled.
  // Freya hits every 1.5 s, Tyr every 1.4 s, Vidar every 1.8 s from their next due times. A
  // random source that never rolls a crit keeps the sum exact.
  await page.addInitScript(() => {
    Math.random = () => 0.99;
  });
  // `seed: null` keeps the game on `Math.random`, which the script above has pinned to 0.99.
  const errors = await openGame(page, {
    save: { rachaVista: 'Mon Dec 28 2026', level: 5, best: 61, ul: ['hana', 'freya', 'tyr', 'vidar'], tot: 1, hpV: 120 },
    seed: null,
  });
  await page.clock.runFor(300);
  const t = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(t + 500);
  const read = () =>
    page.evaluate(() => ({ now: Date.now(), ab: { ...(globalThis as any).__ql.abS }, S: JSON.parse(JSON.stringify((globalThis as any).__ql.S)) }));
  let a = await read();
  if ((a.now - a.ab.fAt) % 100 === 0) {
    await page.clock.runFor(1); // off the tick grid, so no hit sits on the window's edge
    a = await read();
  }
  expect(a.S.crew).toEqual(['hana', 'freya', 'tyr', 'vidar']);
  const end = a.now + 10000;
  // Lists the due times after `a.now` and up to `end` inclusive. With now and `d` at 1000, `p`
  // 1500 and `end` 11000 it gives 2500, 4000, 5500, 7000, 8500 and 10000: six hits.
  const dues = (d: number, p: number) => {
    const out: number[] = [];
    for (let x = d; x <= end; x += p) if (x > a.now) out.push(x);
    return out;
  };
  const f = dues(a.ab.fAt, 1500);
  // `fN` is the number of hits already made. If it is 3 and seven more fall in the window, those
  // at `i` 1 and 6 are the 5th and 10th, so two are doubled.
  const fifth = f.filter((_, i) => (a.ab.fN + i + 1) % 5 === 0).length;
  // The sum is in plain hits: a doubled one counts once in `f` and once more in `fifth`.
  const n = f.length + fifth + dues(a.ab.tyrA, 1400).length + dues(a.ab.vidA, 1800).length;
  // Ten seconds hold at least 6, 7 and 5 hits for the three allies, 18 before any doubling.
  expect(n).toBeGreaterThanOrEqual(18);
  await page.clock.runFor(10000);
  const b = await read();
  const unit = 2 * 0.85 * 0.7;
  // `unit` is 1.19, so 20 plain hits would take 23.8 HP; the tolerance only absorbs floating-point
  // error. The coins must rise by the same sum.
  expect(a.S.hp - b.S.hp).toBeCloseTo(unit * n, 6);
  expect(b.S.coins - a.S.coins).toBeCloseTo(unit * n, 6);
  expect(b.S.taps).toBe(0);
  expect(errors).toEqual([]);
});

test('the crew column holds all six characters under the header', async ({ page }, info) => {
  const ul = ['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg'];
  const errors = await openGame(page, { save: { level: 160, best: 205, won: true, ul, tot: 1e30, hpV: 120, f144: 1 } });
  await page.clock.runFor(1500);
  expect(await crewIds(page)).toEqual(ul);
  const hud = await page.locator('#hud').boundingBox();
  const scene = await page.locator('#scene').boundingBox();
  // `toJSON` turns each DOMRect into a plain object, which can cross from the page to the test.
  const boxes = await page.locator('#crew .cm').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
  expect(boxes[0].top).toBeGreaterThanOrEqual(hud!.y + hud!.height);
  expect(boxes[5].bottom).toBeLessThanOrEqual(scene!.y + scene!.height);
  for (const b of boxes) expect(b.left).toBeGreaterThanOrEqual(scene!.x);
  await page.locator('#combat').screenshot({ path: info.outputPath('crew.png') });
  expect(errors).toEqual([]);
});
