import { test, expect } from './helpers';
import { openGame, PAST_SCENE_GUARD, slot } from './helpers';
import { chromium, muted, plays } from './helpers-boot';

// A browser that refuses sound before a gesture.
test.use({ launchOptions: { executablePath: chromium, args: ['--autoplay-policy=document-user-activation-required'] } });
test('the intro plays muted after the retry, the start button appears and starts the game', async ({ page }) => {
  // a first start: the prologue has not been seen
  const errors = await openGame(page, { paused: false, boot: true, save: { lore: [], introSeen: 0 } });
  const boot = page.locator('#boot');
  await expect(boot).toBeVisible();
  await expect(boot).toHaveClass(/vid/);
  await plays(page);
  expect(await muted(page)).toBe(true);
  await expect(page.locator('#btGo')).toBeVisible();
  await expect(page.locator('#btGo')).toHaveText('TOCA PARA COMENZAR');
  // the mine stands still behind the boot screen
  const hp = await page.evaluate(() => (globalThis as any).__ql.S.hp);
  await page.locator('#btTip').click();
  await expect(boot).toHaveClass(/bye/);
  await page.clock.runFor(700);
  await expect(boot).toBeHidden();
  expect(await page.evaluate(() => (globalThis as any).__ql.S.hp)).toBe(hp);
  await page.clock.runFor(1500);
  await expect(page.locator('#btVid')).toHaveCount(0);
  // the first start plays the prologue over the mine; skipping it counts it as seen
  await expect(page.locator('#lore')).toBeVisible();
  // past the scene's tap guard, however soon after it opened the clock flowing with the real one got here
  await page.clock.runFor(PAST_SCENE_GUARD);
  await page.locator('#lskip').tap();
  await page.clock.runFor(800);
  await expect(page.locator('#lore')).toBeHidden();
  expect((await slot(page)).introSeen).toBe(1);
  await page.tap('#rock');
  expect(await page.evaluate(() => (globalThis as any).__ql.S.hp)).toBeLessThan(hp);
  expect(errors).toEqual([]);
});
