import type { Page } from '@playwright/test';
import { acceptSpend, expect, openGame, PAST_DIALOG_GUARD, state, test } from './helpers';

const BASE = { hpV: 120, tot: 1, taps: 50 };
const shots = process.env.QL_SHOTS;
const snap = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: shots + '/' + name + '.png' });
};

test('the gold fever taps 120 times in 12 s while its button counts down, then shows its cooldown, also after a restart', async ({ page }) => {
  test.slow();
  await openGame(page, { save: { ...BASE, level: 2 } });
  // the clock stands still between steps, and the press falls between two ticks
  await page.clock.pauseAt(new Date('2026-12-28T10:00:05').getTime());
  await page.clock.runFor(550);
  const fever = page.locator('#scene > #sp_fiebre');
  await expect(fever.locator('.spl')).toHaveText('Fiebre');
  const taps0 = (await state(page)).taps;
  await fever.tap();
  await page.clock.runFor(1200);
  await expect(fever).toHaveClass(/\bact\b/);
  await expect(fever.locator('.spl')).toHaveText('11s');
  await snap(page, 'fever');
  await page.clock.runFor(10800);
  expect((await state(page)).taps - taps0).toBe(120);
  await page.clock.runFor(1000);
  expect((await state(page)).taps - taps0).toBe(120);
  await expect(fever).not.toHaveClass(/\bact\b/);
  await expect(fever).toBeDisabled();
  await expect(fever.locator('.spl')).toHaveText(/^28[78]s$/);
  // closed and opened again: the cooldown goes on from where it was
  await page.evaluate(() => (globalThis as any).__ql.save());
  await page.reload();
  await page.waitForSelector('#scene > #sp_fiebre');
  await page.clock.runFor(1100);
  await expect(page.locator('#sp_fiebre .spl')).toHaveText(/^28[3-7]s$/);
});

test('a meteor flies, breaks 21 % of the crystal on impact and burns it for five seconds; with none left the button offers its ad', async ({ page }) => {
  await openGame(page, { paused: false, save: { ...BASE, level: 3, pdyn: 1 } });
  await page.clock.runFor(500);
  const hp0 = (await state(page)).hp;
  await expect(page.locator('#nPD')).toHaveText('1');
  await page.locator('#bPD').tap();
  await page.clock.runFor(600);
  expect(await page.evaluate(() => (globalThis as any).__qlfx.P.some((p: any) => p.t === 'meteor'))).toBe(true);
  await expect(page.locator('.proj.met')).toHaveCount(1);
  expect((await state(page)).hp).toBe(hp0);
  await page.clock.runFor(650);
  const hp1 = (await state(page)).hp;
  expect(1 - hp1 / hp0).toBeCloseTo(0.21, 6);
  await expect(page.locator('#stage .pop').last()).toBeVisible();
  await snap(page, 'meteor-impact');
  await page.clock.runFor(2000);
  const embers = await page.evaluate(() => (globalThis as any).__qlfx.P.filter((p: any) => p.c === '#ffb347' || p.c === '#ff5a1f').length);
  expect(embers).toBeGreaterThan(0);
  await page.clock.runFor(3200);
  const hp2 = (await state(page)).hp;
  expect(hp2).toBeLessThan(hp1);
  // the burn is over: the crystal loses nothing more
  await page.clock.runFor(2000);
  expect((await state(page)).hp).toBe(hp2);
  // none left: the button offers the meteors' ad, which comes back within a second of each use
  await expect(page.locator('#nPD')).toHaveText('▶ GRATIS');
});

test('bought from the boss help, the elixir shows its pill and triples the damage of a tap', async ({ page }) => {
  await openGame(page, { paused: false, save: { ...BASE, level: 20, best: 20, elixFree: 1, pgems: 150, hp: 1e30 } });
  await page.clock.runFor(500);
  const tapDrop = async () => {
    let least = Infinity;
    for (let i = 0; i < 5; i++) {
      const before = (await state(page)).hp;
      await page.tap('#rock', { force: true });
      await page.clock.runFor(400);
      least = Math.min(least, before - (await state(page)).hp);
    }
    return least;
  };
  const plain = await tapDrop();
  // the boss resists twice: the retry offer comes first, 0.7 s after the second fail, and is declined
  for (let i = 0; i < 2; i++) await page.evaluate(() => (globalThis as any).__ql.bossFail());
  await page.clock.runFor(800);
  await expect(page.locator('#ititle')).toHaveText('⚔️ ¡Casi lo logras!');
  await page.clock.runFor(PAST_DIALOG_GUARD); // a dialog that just opened lets no tap through at first
  await page.locator('#ibody .rtyno').tap();
  await expect(page.locator('#info')).toBeHidden();
  // a third fail: the retry offer waits its two minutes, the help comes 0.9 s later
  await page.evaluate(() => (globalThis as any).__ql.bossFail());
  await page.clock.runFor(1000);
  await expect(page.locator('#ititle')).toHaveText('💪 ¡El jefe es muy fuerte!');
  await expect(page.locator('#bhElx')).toContainText('TIENES 150');
  await page.clock.runFor(PAST_DIALOG_GUARD); // a dialog that just opened lets no tap through at first
  await page.locator('#bhElx').tap();
  // the spend of 120 💠 passes its confirmation
  await acceptSpend(page);
  await page.clock.runFor(500);
  await expect(page.locator('#info')).toBeHidden();
  await expect(page.locator('#elixPill')).toHaveText(/^🧪 x3 · 29:5\d$/);
  await expect(page.locator('body')).toHaveClass(/\belix\b/);
  expect((await state(page)).pgems).toBe(30);
  const boosted = await tapDrop();
  expect(boosted / plain).toBeCloseTo(3, 2);
  await snap(page, 'elixir');
});
