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
  await expect.poll(() => page.evaluate(() => (globalThis as any).__ql.music.mOn), { timeout: 5000 }).toBe(true);
  await expect.poll(() => page.evaluate(() => (globalThis as any).__ql.music.mMode), { timeout: 8000 }).toBe('day');
  expect(errors).toEqual([]);
});
