import { test as base, expect, type Page } from '@playwright/test';

/** Every browser test fails on any page error or console error of the game. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      await use(errors);
      expect(errors, 'errors on the page').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

/** Opens the game with a given save in the slot (or none), with the page clock installed. The
 *  clock flows with real time unless `paused`: then only runFor moves it, for tests that read a
 *  countdown to the second on a busy machine. */
export async function openGame(page: Page, opts: { save?: unknown; raw?: string; time?: number; paused?: boolean } = {}): Promise<string[]> {
  // The same errors the fixture fails on, for tests that check them at a moment of their own.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  const t0 = opts.time ?? new Date('2026-12-28T10:00:00').getTime();
  await page.clock.install({ time: t0 });
  if (opts.paused) await page.clock.pauseAt(t0);
  const text = opts.raw ?? (opts.save === undefined ? null : JSON.stringify(opts.save));
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    if (t !== null) localStorage.setItem('quellum_v2', t);
  }, text);
  await page.goto('/');
  await page.waitForSelector('#rock');
  return errors;
}

/** Goes to a zone the way a player does: its bottom-bar button, the main row's worlds button, or
 *  for the mine the open sheet's ✕. Fails when that button is missing or locked. */
export async function tapNav(page: Page, zone: string): Promise<void> {
  const btn =
    zone === 'adv'
      ? page.locator('.sheet:not([hidden]) .shx').last()
      : zone === 'worlds'
        ? page.locator('#spells .mx[data-k="w"]')
        : page.locator('#nav [data-z="' + zone + '"]');
  await expect(btn).toHaveCount(1);
  await expect(btn).not.toHaveClass(/\blk152\b/);
  await btn.tap();
  await page.clock.runFor(400);
}

/** The saved slot, parsed. */
export async function slot(page: Page, key = 'quellum_v2'): Promise<any> {
  const t = await page.evaluate((k) => localStorage.getItem(k), key);
  return t == null ? null : JSON.parse(t);
}

/** The live game record. */
export async function state(page: Page): Promise<any> {
  return page.evaluate(() => JSON.parse(JSON.stringify((globalThis as any).__ql.S)));
}
