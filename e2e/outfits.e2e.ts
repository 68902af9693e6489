import type { Page } from '@playwright/test';
import { test, expect } from './helpers';
import { acceptSpend, openGame, state, openScreen, PAST_CONFIRM_QUIET } from './helpers';

const read = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify((globalThis as any).__ql.S)));

test('a private pull after thirty without an outfit gives one, shown as an outfit card and saved', async ({ page }) => {
  await openGame(page, { save: { hpV: 120, tot: 1, best: 5, cpriv: 1, skins: { tiene: [], equipada: {}, sinSkin: 30 } } });
  await openScreen(page, 'tav');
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
  await openGame(page, { save: { level: 5, best: 61, ul: ['hana', 'freya', 'tyr', 'vidar', 'aria'], tot: 1, hpV: 1e9 }, paused: true });
  await page.evaluate(() => {
    const efDe = (globalThis as any).__ql.efDe;
    efDe.resetBase();
    efDe.replaceBase('prueba', (a: string) => (a === 'aria' ? { bp: 2 } : null));
  });
  const store = () => page.evaluate(() => (globalThis as any).__ql.mochila.store as number);
  // find the tick: the store empties at it
  for (let i = 0; (i < 110 && (await store()) > 0) || i === 0; i++) await page.clock.runFor(100);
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

test('the kimono is bought in the shop for 800 💠, revealed full screen, equipped, and shown in its dialog', async ({ page }) => {
  await openGame(page, { save: { hpV: 120, tot: 1, best: 5, pgems: 900 } });
  await openScreen(page, 'tienda');
  const sec = page.locator('#tienda .sk156s');
  await expect(sec).toBeVisible();
  await sec.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/qlshots/outfit-shop.png' });
  await sec.locator('[data-skbuy="hana_kimono"]').tap();
  // the spend of 800 💠 passes its confirmation
  await acceptSpend(page);
  await page.clock.runFor(200);
  const rv = page.locator('#rv156');
  await expect(rv).toBeVisible();
  await expect(rv).toContainText('¡NUEVO ASPECTO!');
  await expect(rv).toContainText('Kimono Lunar');
  await page.clock.runFor(1000);
  await page.screenshot({ path: '/tmp/qlshots/outfit-reveal.png' });
  expect((await state(page)).pgems).toBe(100);
  const happy = page.locator('#faces .pose[data-k="happy"]');
  await expect(happy).toHaveAttribute('src', /img\/02\.webp$/);
  await rv.locator('.rvEq').tap();
  await expect(rv).toBeHidden();
  expect((await state(page)).skins.equipada.hana).toBe('kimono');
  // the stage wears it: figure and faces are the kimono's
  await expect(happy).not.toHaveAttribute('src', /img\/02\.webp$/);
  await expect(page.locator('#hbody')).not.toHaveAttribute('src', /img\/01\.webp$/);
  await page.clock.runFor(600);
  await sec.locator('[data-sk156="hana"]').tap();
  const d = page.locator('#sk156');
  await expect(d).toBeVisible();
  await expect(d.locator('.skAct')).toHaveText('✓ Equipada');
  await page.screenshot({ path: '/tmp/qlshots/outfit-dialog.png' });
  await d.locator('.skTile').first().tap();
  await d.locator('.skAct').tap();
  expect((await state(page)).skins.equipada.hana).toBe('base');
  await expect(happy).toHaveAttribute('src', /img\/02\.webp$/);
  await expect(page.locator('#hbody')).toHaveAttribute('src', /img\/01\.webp$/);
});

test('test mode on the local test server grants and equips outfits from the address bar', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-28T10:00:00').getTime() });
  await page.goto('/?probarskin=hana_reina,tyr_jarl,<b>x</b>&aspectos=hana');
  // the page opens on the boot screen: the mine beneath is laid out, not painted
  await page.waitForSelector('#rock', { state: 'attached' });
  await page.clock.runFor(1600);
  const s = await page.evaluate(() => JSON.parse(JSON.stringify((globalThis as any).__ql.S.skins)));
  expect(s.tiene).toEqual(['hana_reina', 'tyr_jarl']);
  expect(s.equipada).toEqual({ hana: 'reina', tyr: 'jarl' });
  // the queen's look is on stage, not plain Hana's
  await expect(page.locator('#faces .pose[data-k="happy"]')).not.toHaveAttribute('src', /img\/02\.webp$/);
  await page.clock.runFor(1200);
  await expect(page.locator('#sk156')).toBeVisible();
  await expect(page.locator('#sk156 h3')).toHaveText('Reina del Núcleo');
});

for (const [w, hh] of [
  [320, 568],
  [360, 640],
  [430, 932],
] as const) {
  test('the kimono is bought from its own outfits dialog at ' + w + 'x' + hh, async ({ page }) => {
    await page.setViewportSize({ width: w, height: hh });
    const errors = await openGame(page, { save: { hpV: 120, tot: 1, best: 5, pgems: 900 } });
    await openScreen(page, 'team');
    // the roster's buttons come with its next refresh
    await page.clock.runFor(600);
    await page.locator('#team .sk156b[data-sk156="hana"]').tap();
    const d = page.locator('#sk156');
    await expect(d).toBeVisible();
    await d.locator('.skTile', { hasText: 'Kimono' }).tap();
    const buy = d.locator('.skAct');
    await expect(buy).toHaveText('Comprar · 800 '); // the 💠 shows as its picture
    await expect(buy.locator('img')).toHaveAttribute('alt', '💠');
    await buy.tap();
    await expect(page.locator('#cc156 [data-cc="ok"]')).toBeVisible();
    await page.clock.runFor(PAST_CONFIRM_QUIET);
    await page.screenshot({ path: test.info().outputPath('outfit-dialog-confirm-' + w + 'x' + hh + '.png') });
    // a finger on "Comprar" lands on it, over the outfits dialog
    await acceptSpend(page);
    await page.clock.runFor(400);
    await expect(page.locator('#rv156')).toBeVisible();
    const s = await state(page);
    expect([s.pgems, s.skins.tiene.includes('hana_kimono')]).toEqual([100, true]);
    await page.screenshot({ path: test.info().outputPath('outfit-dialog-bought-' + w + 'x' + hh + '.png') });
    expect(errors).toEqual([]);
  });
}
