import type { Page } from '@playwright/test';
import { test, expect } from './helpers';
import { openGame, state } from './helpers';

const read = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify((globalThis as any).__ql.S)));

async function openTavern(page: Page): Promise<void> {
  await page.locator('#nav [data-z="tav"]').tap();
  await page.clock.runFor(400);
  await expect(page.locator('#sh_gacha')).toBeVisible();
}

test('a private pull after thirty without an outfit gives one, shown as an outfit card and saved', async ({ page }) => {
  await openGame(page, { save: { hpV: 120, tot: 1, best: 5, cpriv: 1, skins: { tiene: [], equipada: {}, sinSkin: 30 } } });
  await openTavern(page);
  await page.locator('#ctPriv').tap();
  await page.clock.runFor(600);
  await expect(page.locator('.sg156')).toHaveText('👗 Aspecto asegurado en 1 contratos');
  await page.tap('#g1');
  await expect(page.locator('#gx134')).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.locator('#gx134')).toContainText('👗');
  const s = await state(page);
  expect(s.skins.tiene).toHaveLength(1);
  expect(s.skins.sinSkin).toBe(0);
  expect(s.hist[0].n).toMatch(/^👗 /);
  await page.screenshot({ path: '/tmp/qlshots/outfit-pull.png' });
});

test('the Mana Backpack releases the damage it stored, doubled, every 10 s', async ({ page }) => {
  await openGame(page, { save: { level: 5, best: 61, ul: ['hana', 'aria'], tot: 1, hpV: 1e9 }, paused: true });
  await page.evaluate(() => {
    const efDe = (globalThis as any).__ql.efDe;
    efDe.resetBase();
    efDe.replaceBase('prueba', (a: string) => (a === 'aria' ? { bp: 2 } : null));
  });
  const store = () => page.evaluate(() => (globalThis as any).__ql.mochila.store as number);
  // find the tick: the store empties at it
  for (let i = 0; i < 110 && (await store()) > 0 || i === 0; i++) await page.clock.runFor(100);
  for (let i = 0; i < 5; i++) {
    await page.locator('#rock').tap();
    await page.clock.runFor(50);
  }
  expect(await store()).toBeGreaterThan(0);
  let x = 0;
  let t1 = 0;
  for (let i = 0; i < 110; i++) {
    const s = await store();
    if (s < x) break;
    x = s;
    t1 = (await read(page)).tot;
    await page.clock.runFor(100);
  }
  const t2 = (await read(page)).tot;
  expect(t2 - t1).toBeGreaterThanOrEqual(2 * x - 1e-6);
  expect(t2 - t1).toBeLessThan(2 * x * 1.2);
  await expect(page.locator('.pop').last()).toBeAttached();
});
