/*
 * Plays the timed events of the mine: the weekend challenge, the boss warning and a milestone
 * chat. The game opens with its clock paused and the tests move it by `page.clock.runFor`, so 30
 * seconds of play pass without a real wait. Playwright's retrying checks do not advance that
 * clock: whatever needs game time must be given it before it is expected.
 */
import { test, expect, openGame, state } from './helpers';

/**
 * A Saturday, at 11:00 local time; the chip is expected because of the day.
 */
const SAT = new Date('2026-12-26T11:00:00').getTime();
/**
 * Names a folder for pictures; when it is not set, the screenshots are skipped and the checks stay
 * the same.
 */
const SHOTS = process.env.QL_SHOTS;

test('on a Saturday the chip shows; a 30 s run gives its tier and prize; back on the challenge does nothing', async ({ page }) => {
  test.setTimeout(90000);
  // `hito25` is the mark the layer 25 chat leaves once shown, so that chat counts as seen here.
  // `pgems` and `cpub` start at 0 so the prize can be read straight from the totals.
  await openGame(page, { save: { best: 30, level: 31, pgems: 0, cpub: 0, ch145: { hito25: 1 } }, time: SAT, paused: true });
  await page.clock.runFor(1600);
  const chip = page.locator('#desChip');
  await expect(chip).toBeVisible();
  await chip.tap();
  const des = page.locator('#des');
  await expect(des).toBeVisible();
  await expect(page.locator('#dAlert')).toContainText('¡EL COLOSO!');
  if (SHOTS) await page.screenshot({ path: SHOTS + '/alert.png' });
  await page.locator('[data-c145]').tap();
  await expect(page.locator('#dAlert')).toHaveCount(0);
  if (SHOTS) await page.screenshot({ path: SHOTS + '/start.png' });
  await page.goBack();
  await page.clock.runFor(200);
  await expect(des).toBeVisible();
  await expect(page.locator('#exitdlg')).toBeHidden();
  await page.locator('[data-des="go"]').tap();
  await expect(page.locator('#dC')).toBeVisible();
  // Six real taps prove that the target can be touched. The 110 events below go out in one call
  // inside the page, with no game time run between them.
  for (let i = 0; i < 6; i++) await page.locator('#dC').tap();
  // the rest of the presses land at once, as fast fingers do
  await page.evaluate(() => {
    const c = document.getElementById('dC')!;
    const r = c.getBoundingClientRect();
    for (let i = 0; i < 110; i++)
      c.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: r.left + r.width / 2, clientY: r.top + r.height / 2 }));
  });
  await page.clock.runFor(300);
  await expect(page.locator('#dP')).not.toHaveText('0%');
  if (SHOTS) await page.screenshot({ path: SHOTS + '/run.png' });
  // Six steps of 5 s, on top of the 300 ms already run, carry the run past its 30 s; the target
  // must then be gone.
  for (let i = 0; i < 6; i++) await page.clock.runFor(5000);
  await expect(page.locator('#dC')).toHaveCount(0);
  const line = await page.locator('.dres').textContent();
  // If the line has no percentage, this becomes NaN and the check below fails. The number is then
  // compared with the best result kept in the state.
  const pct = Number(/Resultado: (\d+)%/.exec(line || '')?.[1]);
  expect(pct).toBeGreaterThanOrEqual(50);
  await expect(page.locator('.dgift')).toContainText('10 alba');
  const s = await state(page);
  expect([s.pgems >= 30, s.cpub >= 2, s.des.gratis, s.des.mejor]).toEqual([true, true, 0, pct]);
  await expect(page.locator('.dcom')).toBeVisible();
  await expect(page.locator('[data-des="ad"]')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: SHOTS + '/result.png' });
  await page.locator('[data-des="x"]').tap();
  await expect(des).toBeHidden();
});

test('the boss warning shows in the last 5 s of a boss', async ({ page }) => {
  test.setTimeout(90000);
  await openGame(page, { save: { best: 30, level: 30, ch145: { hito25: 1 } }, paused: true });
  await page.clock.runFor(300);
  const bw = page.locator('#bw145');
  await expect(bw).toBeHidden();
  // 24.3 s in all, still too early. The next step reaches 26.1 s, inside the last five seconds of
  // a 30 s fight, and the final one 31.1 s, when the warning must be gone.
  await page.clock.runFor(24000);
  await expect(bw).toBeHidden();
  await page.clock.runFor(1800);
  await expect(bw).toBeVisible();
  await expect(bw).toContainText('¡El jefe se recupera en');
  await expect(page.locator('#bw145v')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: SHOTS + '/boss.png' });
  await page.clock.runFor(5000);
  await expect(bw).toBeHidden();
});

test('a layer milestone chat opens over the mine and closes with taps', async ({ page }) => {
  test.setTimeout(90000);
  // `ch145` is empty, so the layer 25 chat has not been seen, and level 26 is already past it.
  // After closing, `hito25` must be 1.
  await openGame(page, { save: { best: 26, level: 26, ch145: {} }, paused: true, chats: true });
  await page.clock.runFor(2500);
  const ch = page.locator('#ch145');
  await expect(ch).toBeVisible();
  await page.clock.runFor(2000);
  await expect(ch.locator('.chtxt')).toHaveText('¡Capa 25! Ya somos mineras de verdad.');
  await expect(ch.locator('.chname')).toHaveText('Hana');
  if (SHOTS) await page.screenshot({ path: SHOTS + '/chat.png' });
  await ch.tap();
  await expect(ch).toBeHidden();
  expect((await state(page)).ch145.hito25).toBe(1);
});
