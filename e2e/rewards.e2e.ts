/*
 * Checks the two sources of rewards: simulated ads and the daily tasks. Ads are requested through
 * the page's global claimAd, count down on the fake clock, and pay when their claim button is
 * tapped. The daily tests seed the day and its counters in q, claim through the panel, and compare
 * the gems and marks with the saved slot or the live state. The seeded day must equal the fake
 * clock's local date, or the counters would belong to another day.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './helpers';
import { mkdirSync } from 'node:fs';
import { closeDialog, openGame, openScreen, slot, state } from './helpers';

const modal = (page: Page) => page.locator('#modal');
const toast = (page: Page) => page.locator('#toast');
const DAY = 'Mon Dec 28 2026';
// today's five tasks on that date, in their order
const TODAY = ['clears', 'taps', 'mon', 'boss', 'crits'];

/**
 * Makes the folder first; with recursive set, an existing one is no error, so tests can call this
 * in any order.
 */
function shot(page: Page, name: string): Promise<Buffer> {
  mkdirSync('e2e/shots', { recursive: true });
  return page.screenshot({ path: 'e2e/shots/' + name + '.png' });
}

test('the meteor ad through the simulated ad counts down and gives "+2 meteoros" once', async ({ page }) => {
  const errors = await openGame(page);
  await page.evaluate(() => (globalThis as any).claimAd('pdyn'));
  await expect(modal(page)).toBeVisible();
  await expect(modal(page)).toContainText('🎁 Preparando tu recompensa');
  await expect(modal(page)).toContainText('Recompensa en 3s…');
  await shot(page, 'anuncio-cuenta');
  // The countdown starts at 3 s, so this step lands on its end and the claim button can be tapped.
  await page.clock.runFor(3000);
  await expect(modal(page)).toContainText('¡Listo!');
  await shot(page, 'anuncio-listo');
  await page.tap('#adClaim');
  await expect(modal(page)).toBeHidden();
  await expect(toast(page)).toHaveText('☄️ +2 meteoros');
  const s = await state(page);
  expect(s.pdyn).toBe(2);
  // The claim is also counted as an ad for the day, separately from the two meteors.
  expect(s.q.ads).toBe(1);
  // a second request 10 s later is spaced out
  await page.clock.runFor(10000);
  await page.evaluate(() => (globalThis as any).claimAd('pdyn'));
  await expect(toast(page)).toHaveText('Espera un momento para otra oferta');
  await expect(modal(page)).toBeHidden();
  expect(errors).toEqual([]);
});

test('leaving the simulated ad before its claim pays nothing', async ({ page }) => {
  const errors = await openGame(page);
  await page.evaluate(() => (globalThis as any).claimAd('mine'));
  await expect(modal(page)).toBeVisible();
  await page.clock.runFor(1000);
  // back does not close it, and nothing is paid while it counts
  await page.goBack();
  await expect(modal(page)).toBeVisible();
  await expect(page.locator('#exitdlg')).toBeHidden();
  // Zero means that no boost has been started: the time is granted by the claim, not by the
  // request.
  expect((await state(page)).mineUntil).toBe(0);
  // closing the page mid-countdown: the next start has no window and no boost
  await page.reload();
  await page.waitForSelector('#rock');
  await expect(modal(page)).toBeHidden();
  const s = await state(page);
  expect(s.mineUntil).toBe(0);
  // A day without a claimed ad may have no ads key at all, hence the fallback to 0.
  expect(s.q.ads ?? 0).toBe(0);
  expect((await slot(page)).mineUntil).toBe(0);
  await expect(page.locator('#cBo')).toBeHidden();
  expect(errors).toEqual([]);
});

test('a watched boost shows its chip running down', async ({ page }) => {
  test.slow(); // a minute of frames on the fake clock
  await openGame(page, { paused: true });
  await page.evaluate(() => (globalThis as any).claimAd('imp'));
  await page.clock.runFor(3000);
  await page.tap('#adClaim');
  await page.clock.runFor(1000);
  // One second after the claim the chip may show 10:00 or 9:59, depending on rounding. After
  // another 60 s, 61 s of ten minutes are gone, which gives about 8:59; the later pattern allows
  // one second less.
  await expect(page.locator('#cBo')).toHaveText(/^⚡ x3 (10:00|9:59)$/);
  await page.clock.runFor(60000);
  await expect(page.locator('#cBo')).toHaveText(/^⚡ x3 8:5[89]$/);
});

test('the daily tasks panel claims a task, then all five and the chest', async ({ page }) => {
  const q: Record<string, number> = { taps: 450, clears: 40, mon: 1, boss: 1, crits: 12 };
  const errors = await openGame(page, { save: { day: DAY, q, gems: 10, cpub: 0, last: new Date('2026-12-28T10:00:00').getTime() } });
  await page.clock.runFor(1100);
  // The badge counts tasks that are finished but unclaimed: four of the five, since 12 crits are
  // not enough.
  await expect(page.locator('#mxbq')).toHaveText('4');
  await openScreen(page, 'dailies');
  await expect(page.locator('#ititle')).toHaveText('📅 Tareas diarias');
  // The chest row shares the dq class, so it is excluded to leave the five tasks.
  const rows = page.locator('#ibody .dq:not(.cofre)');
  await expect(rows).toHaveCount(5);
  expect(await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.k))).toEqual(TODAY);
  await expect(page.locator('#ibody')).toContainText('0 de 5 reclamadas');
  // the gem is drawn as the currency picture
  await expect(page.locator('.dq[data-k="taps"]')).toContainText('300 / 300 ·  +2');
  // The picture adds no text, so the line above cannot prove that it is there. The same line shows
  // progress capped at the goal: 450 taps read as 300 / 300.
  await expect(page.locator('.dq[data-k="taps"] small img.cic')).toHaveCount(1);
  await expect(page.locator('.dq[data-k="crits"] button')).toHaveText('En curso');
  await shot(page, 'diarias');
  await page.tap('[data-dq="taps"]');
  await expect(page.locator('[data-dq="taps"]')).toHaveText('✓ Listo');
  await expect(toast(page)).toContainText('🎁');
  await expect(toast(page)).toContainText('+2');
  // No clock step comes between the claim and this read, so the claim itself has to write the
  // slot: 10 + 2 = 12.
  expect((await slot(page)).gems).toBe(12);
  for (const k of ['clears', 'mon', 'boss']) await page.tap('[data-dq="' + k + '"]');
  await expect(page.locator('[data-dq="cofre"]')).toHaveText('4/5');
  await expect(page.locator('[data-dq="cofre"]')).toBeDisabled();
  // the last task finishes while the panel is open
  await page.evaluate(() => ((globalThis as any).__ql.S.q.crits = 25));
  // The counter was changed behind the panel's back, so the game needs a moment to redraw the row
  // as claimable.
  await page.clock.runFor(1100);
  await page.tap('[data-dq="crits"]');
  await expect(page.locator('[data-dq="cofre"]')).toHaveText('Abrir');
  await page.tap('[data-dq="cofre"]');
  await expect(page.locator('[data-dq="cofre"]')).toHaveText('✓ Abierto');
  await expect(page.locator('.dq.cofre')).toContainText('📭');
  await shot(page, 'diarias-cofre');
  const s = await slot(page);
  // 24 in all: the 10 seeded gems plus 14 from the claims made in this test.
  expect(s.gems).toBe(10 + 2 + 2 + 3 + 2 + 5);
  expect(s.cpub).toBe(2);
  expect(s.q.cofre).toBe(1);
  await closeDialog(page);
  await page.clock.runFor(1100);
  await expect(page.locator('#mxbq')).toBeHidden();
  expect(errors).toEqual([]);
});

test('at local midnight the open daily panel starts a new day', async ({ page }) => {
  const t = new Date('2026-12-28T23:59:20').getTime();
  // The save starts 40 s before midnight with clears already claimed: cclears is the claim mark
  // beside the clears counter, which gives 1 of 5.
  await openGame(page, { paused: false, time: t, save: { day: DAY, q: { clears: 40, cclears: 1, taps: 10 }, last: t } });
  await openScreen(page, 'dailies');
  await expect(page.locator('#ibody')).toContainText('1 de 5 reclamadas');
  // The 40 s left are less than a whole minute, and the display rounds down.
  await expect(page.locator('.dqt b')).toHaveText('0 min');
  await page.clock.runFor(40000);
  await expect(page.locator('#ibody')).toContainText('0 de 5 reclamadas');
  await expect(page.locator('.dqt b')).toHaveText('23 h 59 min');
  // The new date brings its own selection and order: rec takes the place of mon.
  expect(await page.locator('#ibody .dq:not(.cofre)').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.k))).toEqual([
    'clears',
    'taps',
    'rec',
    'crits',
    'boss',
  ]);
  const s = await state(page);
  expect(s.day).toBe('Tue Dec 29 2026');
  // An empty q means that the counters and the claim marks were both dropped, so yesterday's 40
  // clears cannot be claimed again.
  expect(s.q).toEqual({});
});
