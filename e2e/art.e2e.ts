/*
 * Checks the game's drawn pictures in two places, the gallery page and the running mine. The
 * gallery is bundled before the tests into a shared map, and a route handler answers the page's
 * requests from that map or from the public folder. One test looks through dist, so a production
 * build has to exist before the run. The mine tests open the game with a chosen save, advance the
 * page's clock and read colours, classes and element counts back from the DOM.
 */
import { test, expect } from './helpers';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { build } from 'vite';
import type { RollupOutput } from 'rollup';
import { openGame, state } from './helpers';

// The gallery is a development page: it is built here, in memory, and served through page.route.
const HOST = 'http://gallery.local/';
/**
 * Built file name to its contents; filled before the tests and read by the gallery's route
 * handler.
 */
let files: Record<string, string | Uint8Array> = {};

// With write: false the bundle stays in memory, so dist is left as the production build made it
// for the test that reads it.
test.beforeAll(async () => {
  const out = (await build({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    build: { write: false, rollupOptions: { input: { gallery: 'gallery.html' } } },
  })) as RollupOutput | RollupOutput[];
  files = {};
  // The build can give one output or a list, so both are walked alike. A chunk carries its text in
  // code, an asset in source.
  for (const o of Array.isArray(out) ? out : [out]) for (const f of o.output) files[f.fileName] = f.type === 'chunk' ? f.code : f.source;
});

test('the gallery draws every crystal, chest, landscape and pickaxe with well-formed, unique pictures', async ({ page }) => {
  const errors: string[] = [];
  // The listeners go on before the first navigation, so an error during loading counts too; the
  // list is checked at the very end.
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.route(HOST + '**', (route) => {
    const name = new URL(route.request().url()).pathname.slice(1);
    // the built page, and the shipped pictures it shows beside the drawn art
    const pic = /^(img|fondos)\/[\w/]+\.(webp|png)$/.test(name) && existsSync('public/' + name) ? readFileSync('public/' + name) : undefined;
    const body = files[name] ?? pic;
    // An unknown name is answered with a 404 instead of going out to the network, where this host
    // does not exist.
    if (body === undefined) return route.fulfill({ status: 404, body: '' });
    // A picture 'img/a.webp' goes out as image/webp. Whatever is not a picture, HTML or CSS is
    // sent as JavaScript, so another kind of asset would need its own case here.
    const type = pic ? 'image/' + name.split('.').pop() : name.endsWith('.html') ? 'text/html' : name.endsWith('.css') ? 'text/css' : 'text/javascript';
    return route.fulfill({ status: 200, contentType: type, body: typeof body === 'string' ? body : Buffer.from(body) });
  });
  await page.goto(HOST + 'gallery.html');
  await page.waitForSelector('#gtime');
  const r = await page.evaluate(() => {
    const svgs = [...document.querySelectorAll('.gcard > svg, .gscene > svg')];
    const ids = [...document.querySelectorAll('[id]')].map((e) => e.id);
    // The XML parser does not throw on a malformed picture; it returns a document holding a
    // parsererror element, so that is what gets counted.
    const bad = svgs.filter((s) => new DOMParser().parseFromString(s.outerHTML, 'image/svg+xml').querySelector('parsererror')).length;
    // every url(#…) reference finds its target inside its own picture
    const stray = svgs.filter((s) => [...s.outerHTML.matchAll(/url\(#([^)]+)\)/g)].some((m) => !s.querySelector('[id="' + m[1] + '"]'))).length;
    // Ids a, b, a would give 3 - 2 = 1 duplicate. Ids are shared by the whole page, so two
    // pictures with the same one could pick up each other's gradients.
    return { n: svgs.length, dup: ids.length - new Set(ids).size, bad, stray, ms: (globalThis as any).__galleryMs as number };
  });
  // 10 crystals, 10 boss crystals, the chest, 20 landscapes, 37 pickaxes, 40 weapons, and beside
  // the shipped pictures 10 drawn landscapes and 10 boss crystals
  expect(r).toMatchObject({ n: 138, dup: 0, bad: 0, stray: 0 });
  // every shipped picture the gallery shows has loaded: the characters, outfits and bosses
  const pics = page.locator('img.gimg');
  await expect
    .poll(() => pics.evaluateAll((l) => l.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length), { timeout: 20000 })
    .toBe(await pics.count());
  // Without this floor the poll above would also pass on a page showing no shipped picture at all,
  // 0 loaded of 0.
  expect(await pics.count()).toBeGreaterThan(90);
  // the coins and sparks, painted by the effects' own drawing
  expect(await page.locator('#gfx canvas').count()).toBe(4);
  console.log('gallery built in ' + r.ms.toFixed(1) + ' ms');
  await page.screenshot({ path: 'test-results/gallery.png', fullPage: true });
  // every weapon look: six types, each rarity's ornaments
  await page.setViewportSize({ width: 900, height: 800 });
  const armas = page.locator('#garmas');
  await armas.scrollIntoViewIfNeeded();
  await armas.screenshot({ path: 'test-results/gallery-weapons.png' });
  // One pair for each weapon picture: its number of .waura and of .wsk elements. The check on the
  // pairs uses the first number, the second is there to be seen in a failure.
  const looks = await page.evaluate(() =>
    [...document.querySelectorAll('#garmas .gcard > svg')].map((s) => [s.querySelectorAll('.waura').length, s.querySelectorAll('.wsk').length]),
  );
  expect(looks).toHaveLength(40);
  expect(looks.filter(([a]) => a === 1)).toHaveLength(15);
  expect(errors).toEqual([]);
});

test('the production build leaves the gallery out', () => {
  expect(existsSync('dist/gallery.html')).toBe(false);
  // A property name on the global object survives minifying, so it would turn up in an asset if
  // the gallery's code had been bundled.
  for (const f of readdirSync('dist/assets')) expect(readFileSync('dist/assets/' + f, 'utf8')).not.toContain('__galleryMs');
});

test('the mine shows the world crystal, cracks below 75 %, night at layer 11 and a boss look', async ({ page }) => {
  const errors = await openGame(page, { save: { level: 11 } });
  await page.clock.runFor(300);
  const look = () =>
    page.evaluate(() => {
      const rock = document.getElementById('rock')!;
      return {
        c3: rock.style.getPropertyValue('--c3'),
        c1: rock.style.getPropertyValue('--c1'),
        s1: document.getElementById('scene')!.style.getPropertyValue('--s1'),
        moon: !!document.querySelector('#deco circle[fill="#f3f0ff"]'),
        stars: document.querySelectorAll('#skyfx .skst').length,
        motes: document.querySelectorAll('#parts i').length,
        cracks: ['k1', 'k2', 'k3'].map((k) => document.getElementById(k)!.classList.contains('on')),
      };
    });
  expect(await look()).toEqual({ c3: '#39d5ff', c1: 'rgb(186, 240, 255)', s1: '#0b1030', moon: true, stars: 12, motes: 18, cracks: [false, false, false] });
  await page.evaluate(() => {
    // 70 % of the untouched hit points lies under the 75 % mark, so the first crack shows and the
    // other two stay off.
    const q = (globalThis as any).__ql;
    q.S.hp = q.S.hp * 0.7;
  });
  await page.clock.runFor(300);
  expect((await look()).cracks).toEqual([true, false, false]);
  await page.evaluate(() => {
    const q = (globalThis as any).__ql;
    // The layer changes on the live state without a reload, so the running mine itself has to
    // switch to the boss look.
    q.S.level = 20;
  });
  await page.clock.runFor(300);
  const boss = await look();
  expect(boss.c3).toBe('#1d6b80');
  expect(boss.c1).toBe('rgb(176, 203, 211)');
  await expect(page.locator('#rock')).toHaveClass(/boss/);
  await page.screenshot({ path: 'test-results/mine-boss.png' });
  expect(errors).toEqual([]);
  expect((await state(page)).level).toBe(20);
});

test('the swung pickaxe follows the forge tier, swings on a tap and takes a halo from tier 9', async ({ page }) => {
  await openGame(page, { paused: false, save: { tier: 9, level: 25 } });
  await page.clock.runFor(300);
  await expect(page.locator('#swing svg.pk')).toHaveCount(1);
  await expect(page.locator('#swing')).toHaveClass(/aura/);
  expect(await page.locator('#swing').evaluate((e) => e.style.getPropertyValue('--ac'))).toBe('#ff7a3d');
  await page.tap('#rock');
  await expect(page.locator('#swing')).toHaveClass(/go/);
  await expect(page.locator('#tiers svg.pk')).toHaveCount(14);
  await expect(page.locator('#deco')).toHaveClass(/in/);
  await page.screenshot({ path: 'test-results/mine-world1.png' });
});
