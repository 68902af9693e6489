/*
 * Checks how the game starts from its stored slot and what survives a restart. Each test opens the
 * game with no save, a broken one or a prepared one, lets the clock run long enough for a save,
 * and reads the slot or the live state.
 */
import { test, expect, openGame, slot, state } from './helpers';

/**
 * Fixed start time, so that the age of a save can be given exactly as a distance from it.
 */
const T = new Date('2026-12-28T10:00:00').getTime();

test('a fresh start writes a new game to the slot within 5 s', async ({ page }) => {
  await openGame(page);
  await page.clock.runFor(5000);
  const s = await slot(page);
  expect(s).toMatchObject({ gems: 6, cpub: 5, level: 1 });
});

// The text breaks off in the middle of a key, so it cannot be parsed as JSON.
test('a corrupt slot starts a new game and keeps its old text under the backup key', async ({ page }) => {
  await openGame(page, { raw: '{"coins": 1e9, "lev' });
  await page.clock.runFor(5000);
  expect(await slot(page)).toMatchObject({ gems: 6, cpub: 5, level: 1, coins: 0 });
  expect(await page.evaluate(() => localStorage.getItem('quellum_v2_backup'))).toBe('{"coins": 1e9, "lev');
  await expect(page.locator('#lvl')).toContainText('Capa 1');
});

test('a save from 10 h ago pays 8 h of offline gold once', async ({ page }) => {
  await openGame(page, { time: T, save: { level: 31, ul: ['hana', 'freya', 'tyr'], team: 5, coins: 0, last: T - 10 * 3600 * 1000, hpV: 120, tot: 1e6 } });
  await page.clock.runFor(1000);
  const { paid, rate } = await page.evaluate(() => {
    const ql = (globalThis as any).__ql;
    return { paid: ql.S.coins as number, rate: ql.offRate() as number };
  });
  // the rate times the 8 h cap, plus the little the miners dug in the first second
  expect(rate).toBeGreaterThan(0);
  // The save is 10 h old but pays for 8 h, 8 * 3600 = 28800 s. The upper limit allows 0.1 % more,
  // about 29 s of the same rate, far less than a ninth hour would add.
  expect(paid).toBeGreaterThanOrEqual(rate * 28800);
  expect(paid).toBeLessThan(rate * 28800 * 1.001);
  await page.clock.runFor(5000);
  await page.reload();
  await page.clock.runFor(2000);
  const again = (await state(page)).coins;
  // no second payment after the reload: only what the miners dug in the few seconds of play
  expect(again - paid).toBeLessThan(paid / 1000);
});

test('the game keeps its state across a reload', async ({ page }) => {
  await openGame(page);
  for (let i = 0; i < 4; i++) await page.tap('#rock');
  // Just over 5 s, so the periodic save has stored the four taps before the reload.
  await page.clock.runFor(5100);
  await page.reload();
  await expect(page.locator('#hptxt')).toContainText('Roca: 10 / 17');
  expect((await state(page)).taps).toBe(4);
});
