import type { Page } from '@playwright/test';

/** Opens the game with a given save in the slot (or none), with the page clock installed. Unless
 *  `boot` is set, the page opens straight on the mine (the boot screen is skipped). */
export async function openGame(page: Page, opts: { save?: unknown; raw?: string; time?: number; boot?: boolean } = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.clock.install({ time: opts.time ?? new Date('2026-12-28T10:00:00').getTime() });
  const text = opts.raw ?? (opts.save === undefined ? null : JSON.stringify(opts.save));
  await page.addInitScript(
    ([t, direct]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.clear();
      if (t !== null) localStorage.setItem('quellum_v2', t);
      if (direct) localStorage.setItem('ql_arranque_directo', '1');
    },
    [text, !opts.boot] as const,
  );
  await page.goto('/');
  await page.waitForSelector('#rock');
  return errors;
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
