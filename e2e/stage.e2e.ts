import { test, expect } from './helpers';
import { openGame, slot } from './helpers';

const ALL = ['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg'];

test('the heroine cheers with closed eyes on a crit chain and goes back to happy', async ({ page }) => {
  const errors = await openGame(page, { save: { critC: 40 } });
  const hero = page.locator('#hero');
  await expect(hero).toHaveAttribute('data-exp', 'happy');
  await expect(page.locator('#faces .pose.on')).toHaveAttribute('src', /img\/02\.webp$/);
  await page.evaluate(() => {
    const h = document.getElementById('hero')!;
    new MutationObserver(() => h.dataset.exp === 'closed' && !h.dataset.seen && (h.dataset.seen = '1')).observe(h, { attributes: true });
  });
  for (let i = 0; i < 8; i++) await page.tap('#rock');
  await expect(hero).toHaveAttribute('data-seen', '1');
  await page.clock.runFor(2000);
  await expect(hero).toHaveAttribute('data-exp', 'happy');
  expect(errors).toEqual([]);
});

test('a boss that runs out of time leaves the heroine in shock', async ({ page }) => {
  // the clock moves only when told, so the check lands inside the shock's moment
  const errors = await openGame(page, { save: { level: 10, best: 10 }, paused: true });
  await page.clock.runFor(31000);
  await expect(page.locator('#hero')).toHaveAttribute('data-exp', 'shock');
  await expect(page.locator('#faces .pose.on')).toHaveAttribute('src', /img\/04\.webp$/);
  expect(errors).toEqual([]);
});

test('tapping a crew portrait calls that character on stage, and the choice is saved', async ({ page }) => {
  const errors = await openGame(page, { save: { level: 200, best: 200, ul: ALL, crew: ALL, mochi: true, won: true } });
  await page.locator('#crew .cm[data-id="tyr"]').click();
  await expect(page.locator('#beam')).toHaveClass(/on/);
  await page.clock.runFor(1200);
  await expect(page.locator('#hero')).toHaveAttribute('data-char', 'tyr');
  await expect(page.locator('#crew .cm.big')).toHaveAttribute('data-id', 'tyr');
  await expect(page.locator('#faces .pose.on')).toHaveAttribute('src', /img\/13\.webp$/);
  await page.evaluate(() => (globalThis as any).__ql.save());
  expect((await slot(page)).active).toBe('tyr');
  expect(errors).toEqual([]);
});

test('the volume slider is kept across a restart', async ({ page }) => {
  await openGame(page);
  await page.locator('#gearb').click();
  await page.clock.runFor(500);
  const slider = page.locator('#cfgVol');
  await slider.fill('35');
  await slider.dispatchEvent('change');
  expect((await slot(page)).vol).toBeCloseTo(0.35, 5);
  await page.reload();
  await page.waitForSelector('#rock');
  await page.locator('#gearb').click();
  await page.clock.runFor(500);
  await expect(page.locator('#cfgVol')).toHaveValue('35');
  await expect(page.locator('#cfgV')).toHaveText('35%');
});
