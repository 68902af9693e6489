/*
 * Checks two page-level performance aids: the frame meter switched by the medir query parameter,
 * and the early decoding of the section covers. Both tests plant a save first and then step the
 * clock, since the meter and the decoding appear only after some game time.
 */
import { expect, openGame, openScreen, test } from './helpers';

test('the frame meter shows with ?medir=1, measures a section change, and is gone with ?medir=0', async ({ page }) => {
  await openGame(page, { save: { level: 12, tot: 1e6 } });
  await page.goto('/?medir=1');
  await page.waitForSelector('#rock');
  await page.clock.runFor(1600);
  const box = page.locator('#med156');
  await expect(box).toBeVisible();
  await expect(box).toHaveText(/^MEDIDOR \(mejoras ON\)\s+promedio 0 ms · 0 cambios$/);
  await openScreen(page, 'forge');
  await page.clock.runFor(1200);
  await expect(box).toContainText('forge');
  await expect(box).toContainText('1 cambios');
  await page.screenshot({ path: 'e2e/shots/meter.png' });
  // The box must be gone from the document, not just hidden, hence the count of 0.
  await page.goto('/?medir=0');
  await page.waitForSelector('#rock');
  await page.clock.runFor(1600);
  await expect(page.locator('#med156')).toHaveCount(0);
});

test('with the smoothness switch on, the section covers are decoded ahead a few seconds after the first tap', async ({ page }) => {
  await openGame(page, { save: { level: 12, best: 12, tot: 1e6 } });
  // nothing is decoded before the player plays
  await page.clock.runFor(6000);
  // Six seconds without a tap is longer than the 4 s delay, so an empty list shows that the tap
  // starts the work, not the page load.
  expect(await page.evaluate(() => ((globalThis as any).QL156.decoded as HTMLImageElement[]).length)).toBe(0);
  // 4 s after the first tap the covers start, one at a time in idle time
  await page.tap('#rock');
  await page.clock.runFor(4500);
  const covers = ['taberna', 'tienda', 'forja', 'equipo', 'mundos', 'renacer', 'regalos'].map((f) => 'fondos/' + f + '.webp');
  // Each try moves the clock another 500 ms so the next cover can start. Order and extra images
  // don't matter.
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      return page.evaluate(() =>
        ((globalThis as any).QL156.decoded as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).map((i) => new URL(i.src).pathname.slice(1)),
      );
    })
    .toEqual(expect.arrayContaining(covers));
});
