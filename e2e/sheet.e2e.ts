/*
 * Checks at three phone sizes, each in its own language, that the level-up button on a roster card
 * leads to that ally's sheet and spends nothing by itself. Game state is read before the first tap
 * and after each later one, so a coin or level that moves too early shows up.
 */
import { expect, fingerTap, openGame, state, openScreen, test } from './helpers';

const CREW = ['hana', 'freya', 'tyr'];

for (const [w, h, lang] of [
  [320, 568, 'es'],
  [360, 640, 'en'],
  [430, 932, 'fr'],
] as const) {
  test("the level-up button of a roster card opens that ally's sheet, where the level is bought (" + w + '×' + h + ', ' + lang + ')', async ({ page }) => {
    await page.setViewportSize({ width: w, height: h });
    await openGame(page, { save: { level: 40, best: 40, ul: CREW, crew: CREW, mochi: true, coins: 1e6 } });
    // The language is stored after the first load, so the page loads again to start with it; the
    // Spanish run skips this.
    if (lang !== 'es') {
      await page.evaluate((l) => localStorage.setItem('ql_lang', l), lang);
      await page.reload();
      await page.waitForSelector('#rock');
      await page.clock.runFor(1600);
    }
    await openScreen(page, 'team');
    const before = await state(page);
    const up = page.locator('#roster .rc[data-id="tyr"] .tbig');
    await expect(up).toHaveClass(/\bhot\b/);
    await fingerTap(page, up);
    await expect(page.locator('#info')).toBeVisible();
    await expect(page.locator('#ititle')).toHaveText('Tyr');
    await expect(page.locator('#ibody .ch156')).toHaveAttribute('data-id', 'tyr');
    // the card's button only opens the sheet: nothing is spent until a level is bought there
    let s = await state(page);
    expect([s.coins, s.al.tyr]).toEqual([before.coins, before.al.tyr]);
    await page.clock.runFor(500);
    await fingerTap(page, page.locator('#chUp1'));
    s = await state(page);
    expect(s.al.tyr).toBe(before.al.tyr + 1);
    // The price is left open: one level must be gained and some coins must go.
    expect(s.coins).toBeLessThan(before.coins);
    await page.screenshot({ path: test.info().outputPath('sheet.png') });
  });
}
