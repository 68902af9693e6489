/*
 * Plays through the game's free rewards in a browser: the welcome-back card, the boss's victory
 * card, the gifts sheet, the daily streak and the exit dialog. Each test seeds a save through
 * `openGame` with the clock paused, so game time moves only when a test runs or forwards it.
 * Payments in coins and gems are checked by comparing `state` before and after the claim, so the
 * first read has to come before the tap that pays. Where an ad pays, `watchAd` must finish before
 * the second read.
 */
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { test, expect, openGame, state } from './helpers';

const T0 = new Date('2026-12-28T10:00:00').getTime();
/**
 * `day` is the date of T0 in the form `toDateString` gives. Each test spreads this into a save of
 * its own, so no test changes another's start.
 */
const BASE = { best: 30, level: 29, tot: 1, hpV: 120, team: 5, day: 'Mon Dec 28 2026', adSp: 4, fragD: 3 };

function shot(page: Page, name: string): Promise<Buffer> {
  mkdirSync('e2e/shots', { recursive: true });
  return page.screenshot({ path: 'e2e/shots/' + name + '.png' });
}

/** Runs the simulated ad to its claim button and presses it. */
async function watchAd(page: Page): Promise<void> {
  await expect(page.locator('#modal')).toBeVisible();
  // The page clock is paused, so the ad advances only here; without these 3.1 s it would not reach
  // its button.
  await page.clock.runFor(3100);
  await page.tap('#adClaim');
  await expect(page.locator('#modal')).toBeHidden();
}

test('a return after 3 hours shows one welcome-back card; "DUPLICAR TODO" doubles the gold once', async ({ page }) => {
  // `rachaVista` has to be given as yesterday: left out, `openGame` would fill in today and mark
  // the streak as already shown. With `last` at 07:00 and the clock at 10:00, the absence is three
  // hours.
  await openGame(page, {
    save: { ...BASE, racha: { n: 2, last: 'Sun Dec 27 2026' }, rachaVista: 'Sun Dec 27 2026', last: T0 - 3 * 3600 * 1000 },
    paused: true,
  });
  await page.clock.runFor(2000);
  const info = page.locator('#info');
  await expect(info).toBeVisible();
  await expect(page.locator('#ititle')).toHaveText('🌙 ¡De vuelta en la mina!');
  await expect(page.locator('#wbx2')).toContainText('▶ DUPLICAR TODO');
  await expect(page.locator('#ibody .rch')).toBeVisible();
  await shot(page, 'vuelta-tarjeta');
  // This read comes after the card has paid its gold, so the ad should bring the coins to about
  // twice this figure.
  const s0 = await state(page);
  // The general dialog swallows taps for its first 450 ms; 800 ms is past that even if the card
  // has only just opened.
  await page.clock.runFor(800);
  await page.tap('#wbx2');
  await watchAd(page);
  const s1 = await state(page);
  expect(s1.gems - s0.gems).toBe(80);
  expect(s1.racha.n).toBe(3);
  // the gold was paid at the card's opening, and once more by the ad
  expect(s1.coins).toBeGreaterThan(s0.coins * 1.9);
  // With 10,000 coins at the first read, the accepted range is above 19,000 and below 22,000, so
  // paying the gold twice over, about 30,000, fails.
  expect(s1.coins).toBeLessThan(s0.coins * 2.1 + 1000);
  // one card only: no second one comes
  await page.clock.runFor(8000);
  await expect(info).toBeHidden();
});

test('a beaten boss shows its victory card and pays its chest again by ad', async ({ page }) => {
  await openGame(page, { save: { ...BASE, rachaVista: 'Mon Dec 28 2026' }, paused: true });
  // Opens the card directly, with no fight: 1234 is the chest's gold and 110 the layer named in
  // its text. The gold is returned to serve as the least the ad must pay.
  const c = await page.evaluate(() => {
    (globalThis as any).abrirVic(1234, 110);
    return 1234;
  });
  const vic = page.locator('#vic154');
  await expect(vic).toBeVisible();
  await expect(vic).toContainText('¡Jefe vencido!');
  await expect(vic).toContainText('Cofre del jefe · capa 110');
  await expect(vic.locator('.vicgo')).toContainText('▶ x2 · +');
  await shot(page, 'jefe-victoria');
  const s0 = await state(page);
  await vic.locator('.vicgo').tap();
  await expect(vic).toBeHidden();
  await watchAd(page);
  const s1 = await state(page);
  // Rounding keeps a floating-point remainder in the coin total from failing a payment of exactly
  // 1234.
  expect(Math.round(s1.coins - s0.coins)).toBeGreaterThanOrEqual(c);
});

test('the gifts tab: streak, ladder and cards; two ads climb the ladder and pay a meteor', async ({ page }) => {
  // The streak counts as shown today but the save has no `racha` entry, so its card stays away
  // while day 1 can still be claimed.
  await openGame(page, { save: { ...BASE, rachaVista: 'Mon Dec 28 2026' }, paused: true });
  await page.tap('#bonbtn');
  await page.clock.runFor(800);
  await expect(page.locator('#sh_more')).toBeVisible();
  await expect(page.locator('#ads .rch [data-racha]')).toHaveText('🎁 Reclamar día 1');
  await expect(page.locator('#adcards .adr')).toHaveCount(6);
  await expect(page.locator('#adcards .mj155')).toHaveCount(1);
  await expect(page.locator('#adday')).toContainText('REGALOS DEL DÍA');
  await expect(page.locator('#adday')).toContainText('0/10 anuncios vistos hoy');
  await shot(page, 'regalos');
  await page.locator('#adcards [data-ad="gacha"]').tap();
  await watchAd(page);
  await expect(page.locator('#adday')).toContainText('1/10');
  // `fastForward` jumps ahead and fires each due timer at most once, unlike `runFor`, which plays
  // every one.
  await page.clock.fastForward(21000);
  // the chest's toast may still lie over the row
  await page.locator('#adcards [data-ad="frag"]').dispatchEvent('click');
  await watchAd(page);
  await expect(page.locator('#adday')).toContainText('2/10');
  const s = await state(page);
  expect(s.adN).toBe(2);
  expect(s.pdyn).toBe(1);
  await shot(page, 'regalos-escalera');
});

test("the streak claimed at midnight pays the next day and names tomorrow's prize", async ({ page }) => {
  // Ten seconds before midnight, with day 3 claimed for the 28th. `rachaVista` already holds the
  // 29th, so the streak card does not come up by itself once the date changes.
  const t = new Date('2026-12-28T23:59:50').getTime();
  await openGame(page, {
    save: { ...BASE, day: 'Mon Dec 28 2026', racha: { n: 3, last: 'Mon Dec 28 2026' }, rachaVista: 'Tue Dec 29 2026' },
    time: t,
    paused: true,
  });
  await page.tap('#bonbtn');
  await expect(page.locator('#ads .rch')).toContainText('Vuelve mañana para el siguiente premio');
  // 23:59:50 plus 15 s is 00:00:05 on the 29th.
  await page.clock.fastForward(15000);
  await page.clock.runFor(500);
  // past midnight the sheet, opened again, offers the next day's prize
  await page.locator('#sh_more').getByRole('button', { name: 'Volver a la aventura' }).tap();
  await page.clock.runFor(1000);
  await expect(page.locator('#sh_more')).toBeHidden();
  await page.tap('#bonbtn');
  const s0 = await state(page);
  const btn = page.locator('#ads [data-racha]');
  await expect(btn).toHaveText('🎁 Reclamar día 4');
  await btn.tap();
  const s1 = await state(page);
  // An exact match: one claim moves `n` from 3 to 4 and stamps the new date, not the one the test
  // started on.
  expect(s1.racha).toEqual({ n: 4, last: 'Tue Dec 29 2026' });
  expect(s1.coins).toBeGreaterThan(s0.coins);
  await expect(page.locator('#ads .rch')).toContainText('Vuelve mañana para el siguiente premio');
  await page.clock.runFor(3000);
  await expect(page.locator('#toast')).toHaveText('🔥 Mañana, día 5: 📜 2 contratos públicos');
});

test("the exit dialog shows today's prize and claims it on the spot", async ({ page }) => {
  await openGame(page, { save: { ...BASE, rachaVista: 'Mon Dec 28 2026' }, paused: true });
  // The game has to catch the back navigation; if the page were left, there would be no dialog to
  // find.
  await page.goBack();
  const dlg = page.locator('#exitdlg');
  await expect(dlg).toBeVisible();
  await expect(dlg.locator('.exr')).toContainText('¡Espera! Tu premio de hoy todavía te espera.');
  await expect(dlg.locator('.exr')).toContainText('Hoy · día 1');
  await shot(page, 'salida-racha');
  await dlg.locator('[data-rec154]').tap();
  // Claiming leaves the dialog open and turns its line from today's day 1 to tomorrow's day 2.
  await expect(dlg).toBeVisible();
  await expect(dlg.locator('.exr')).toContainText('Mañana · día 2');
  expect((await state(page)).racha.n).toBe(1);
});
