import { expect, openGame, openScreen, test } from './helpers';
import { chromium } from './helpers-boot';

// A browser that plays sound, so the game's own music plays from the start button.
test.use({ launchOptions: { executablePath: chromium, args: ['--autoplay-policy=no-user-gesture-required'] } });

const CREW = { level: 45, best: 61, ul: ['hana', 'freya', 'tyr', 'vidar'], crew: ['hana', 'freya', 'tyr', 'vidar'], tot: 1e6, introSeen: 1 };

test('the crew portraits carry halos and echoes, stay still without music and pulse on the beat of the music that plays', async ({ page }) => {
  await page.addInitScript(() => {
    // counts the one-off animations of the beat's halos and echoes on the crew column (the
    // ability rings flash on their own when the allies strike)
    const an = Element.prototype.animate;
    (globalThis as any).__pulses = 0;
    Element.prototype.animate = function (this: Element, ...a: Parameters<typeof an>) {
      if (this.closest('#crew') && this.matches('.gl156, .ec156')) (globalThis as any).__pulses++;
      return an.apply(this, a);
    };
  });
  await openGame(page, { paused: false, save: CREW, boot: true });
  const pulses = () => page.evaluate(() => (globalThis as any).__pulses as number);
  // behind the boot screen no music plays: the rings stand still
  await page.clock.runFor(1500);
  expect(await pulses()).toBe(0);
  await expect(page.locator('#btGo')).toBeVisible();
  await page.locator('#btGo').click({ force: true });
  await expect.poll(() => page.evaluate(() => (globalThis as any).__ql.music.mMode), { timeout: 10000 }).toBe('day');
  await expect(page.locator('#boot')).toBeHidden();
  const cms = page.locator('#crew .cm[data-id]');
  const n = await cms.count();
  expect(n).toBeGreaterThan(1);
  await page.clock.runFor(700);
  await expect(page.locator('#crew .cm .gl156')).toHaveCount(n);
  await expect(page.locator('#crew .cm .ec156')).toHaveCount(n);
  // the music plays in real time: its kicks reach the rings as they come
  await expect.poll(pulses, { timeout: 15000 }).toBeGreaterThanOrEqual(2 * n); // a halo and an echo on every portrait
  // leaving the mine stops them at once
  await openScreen(page, 'forge');
  const before = await pulses();
  await page.clock.runFor(2000);
  expect(await pulses()).toBe(before);
  await openScreen(page, 'adv');
  await page.screenshot({ path: test.info().outputPath('rings.png'), clip: { x: 0, y: 150, width: 200, height: 350 } });
});
