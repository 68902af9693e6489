import { test, expect } from './helpers';
import { openGame, slot, state } from './helpers';

const T = new Date('2026-12-28T10:00:00').getTime();

test('a second page of the game shows it is open elsewhere and never overwrites the first one', async ({ page, context }) => {
  test.setTimeout(120000); // two whole pages, sixty taps and half a minute of frames on their clocks
  const errors = await openGame(page, { save: { coins: 0, tot: 1, hpV: 120, last: T } });
  await page.clock.runFor(500);

  const other = await context.newPage();
  await other.clock.install({ time: T });
  await other.goto('/');
  await expect(other.locator('#elsewhere')).toBeVisible();
  await expect(other.locator('#elsewhere')).toContainText('El juego está abierto en otra pestaña');
  await expect(page.locator('#elsewhere')).toHaveCount(0);

  await page.bringToFront();
  for (let i = 0; i < 60; i++) await page.tap('#rock');
  await page.clock.runFor(5100);
  expect((await slot(page)).taps).toBe(60);
  // the idle page's autosave and page-hide write nothing
  await other.clock.runFor(12000);
  await other.evaluate(() => (globalThis as any).__ql.save());
  await other.evaluate(() => window.dispatchEvent(new Event('pagehide')));
  expect((await slot(page)).taps).toBe(60);
  // the covered page does not play
  const before = (await state(other)).taps;
  await other.locator('#rock').dispatchEvent('pointerdown');
  expect((await state(other)).taps).toBe(before);

  // once the first page is gone the second takes over from what it saved
  await page.close();
  await expect(other.locator('#elsewhere')).toHaveCount(0, { timeout: 10000 });
  await other.bringToFront();
  await other.waitForSelector('#rock');
  expect((await state(other)).taps).toBe(60);
  await other.tap('#rock');
  await other.clock.runFor(5100);
  expect((await slot(other)).taps).toBe(61);
  expect(errors).toEqual([]);
});
