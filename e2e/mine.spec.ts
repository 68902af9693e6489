import { test, expect } from '@playwright/test';
import { openGame, state } from './helpers';

test('ten taps break layer 1 and show layer 2', async ({ page }) => {
  const errors = await openGame(page);
  await expect(page.locator('#lvl')).toHaveText('Capa 1 · Cuevas Cristal ☀️');
  await expect(page.locator('#hptxt')).toHaveText('Roca: 17 / 17');
  for (let i = 0; i < 10; i++) await page.tap('#rock');
  await page.clock.runFor(300);
  await expect(page.locator('#lvl')).toHaveText('Capa 2 · Cuevas Cristal ☀️');
  await expect(page.locator('#hptxt')).toHaveText('Roca: 38 / 38');
  await expect(page.locator('#coins')).toHaveText('22');
  expect(errors).toEqual([]);
});

test('a boss counts down while the mine is shown, fails after 30 s and heals', async ({ page }) => {
  await openGame(page, { save: { level: 10 } });
  await page.clock.runFor(300);
  await expect(page.locator('#boss')).toBeVisible();
  await expect(page.locator('#boss')).toHaveText(/👹 JEFE · 1\/5 · (30|29)s/);
  await page.tap('#rock');
  const hurt = (await state(page)).hp;
  await page.clock.runFor(15000);
  await expect(page.locator('#boss')).toHaveText(/· 1[45]s/);
  await page.clock.runFor(15200);
  const s = await state(page);
  expect(s.level).toBe(10);
  expect(s.hp).toBeGreaterThan(hurt);
  await expect(page.locator('#boss')).toHaveText(/· (30|29)s/);
});

test('opening the forge pauses passive damage and the mine resumes on return', async ({ page }) => {
  await openGame(page, { save: { level: 3, team: 5, hpV: 120, tot: 1 } });
  await page.clock.runFor(500);
  const a = (await state(page)).passiveC;
  await page.evaluate(() => (globalThis as any).goZone('forge'));
  await page.clock.runFor(3000);
  const b = (await state(page)).passiveC;
  expect(b).toBe(a);
  await page.evaluate(() => (globalThis as any).goZone('adv'));
  await page.clock.runFor(1000);
  expect((await state(page)).passiveC).toBeGreaterThan(b);
});
