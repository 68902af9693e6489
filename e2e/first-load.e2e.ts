import { test, expect } from './helpers';

test('in English the page stays hidden until the phrase tables are in, then shows in English; the story and effects arrive on their own', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const m = r.url().match(/assets\/(.+)-[\w-]{8}\.js$/);
    if (m) asked.push(m[1]);
  });
  let release!: () => void;
  const held = new Promise<void>((ok) => (release = ok));
  await page.route(/\/assets\/dict-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.clock.install({ time: new Date('2026-12-28T10:00:00').getTime() });
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    localStorage.setItem('quellum_v2', JSON.stringify({ level: 2, best: 2, introSeen: 1, v152: { nuevo: 0 }, skins: { tiene: ['hana_magma', 'hana_alba'] } }));
    localStorage.setItem('ql_arranque_directo', '1');
    localStorage.setItem('qlx_px', '0');
    localStorage.setItem('ql_sin_charlas', '1');
    localStorage.setItem('ql_lang', 'en');
  });
  await page.goto('/');
  await page.waitForFunction(() => (globalThis as any).__ql && document.getElementById('rock'));
  // the game runs, but nothing shows while the tables are on their way
  expect(await page.evaluate(() => [document.documentElement.classList.contains('i18n-wait'), getComputedStyle(document.body).visibility])).toEqual([true, 'hidden']);
  await expect(page.locator('#rock')).toBeHidden();
  release();
  await expect(page.locator('#rock')).toBeVisible();
  await expect(page.locator('#lvl')).toHaveText(/^Layer 2 · Crystal Caves/);
  await expect(page.locator('#hint')).toHaveText('👆 Tap the crystal to mine');
  expect(await page.evaluate(() => document.documentElement.className.includes('i18n-wait'))).toBe(false);
  await expect.poll(() => page.evaluate(() => !!(globalThis as any).__qlfx)).toBe(true);
  expect(asked).toEqual(expect.arrayContaining(['dict', 'texts', 'install']));
});

test('in Spanish the phrase tables are never fetched', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await page.clock.install({ time: new Date('2026-12-28T10:00:00').getTime() });
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    localStorage.setItem('quellum_v2', JSON.stringify({ level: 2, best: 2, introSeen: 1, v152: { nuevo: 0 }, skins: { tiene: ['hana_magma', 'hana_alba'] } }));
    localStorage.setItem('ql_arranque_directo', '1');
    localStorage.setItem('qlx_px', '0');
    localStorage.setItem('ql_sin_charlas', '1');
  });
  await page.goto('/');
  await expect(page.locator('#rock')).toBeVisible();
  await expect(page.locator('#hint')).toHaveText('👆 Toca el cristal para picar');
  await expect.poll(() => page.evaluate(() => !!(globalThis as any).__qlfx)).toBe(true);
  expect(asked.filter((u) => /\/assets\/dict-/.test(u))).toEqual([]);
});
