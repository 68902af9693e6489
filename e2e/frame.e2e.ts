/*
 * Checks the frame around the mine in a real browser: the bottom bar, the sheets it opens, the red
 * dots, the chips and how all of it fits different window sizes. The table BAR drives the tests
 * that walk through the sections, and shownDots gives the dots that are really visible. Dots and
 * chips do not change at once, so tests press something or change the live state, run the page
 * clock on and only then look. Edges that follow a resize are polled instead, as they also depend
 * on the browser's own rendering.
 */
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { closeDialog, test, expect, openGame, openScreen, state } from './helpers';

/**
 * Listed in the bar's order, which the label check relies on. Rebirth and gifts share the sheet
 * sh_more, so only the title and the cover tell which of them is open.
 */
const BAR = [
  { z: 'tienda', label: 'Tienda', sheet: 'sh_tienda', title: '🛒 TIENDA', cover: 'fondos/tienda.webp' },
  { z: 'tav', label: 'Taberna', sheet: 'sh_gacha', title: '🍺 TABERNA', cover: 'fondos/taberna.webp' },
  { z: 'forge', label: 'Forja', sheet: 'sh_shop', title: '🔨 FORJA', cover: 'fondos/forja.webp' },
  { z: 'team', label: 'Equipo', sheet: 'sh_team', title: '👥 EQUIPO', cover: 'fondos/equipo.webp' },
  { z: 'rebirth', label: 'Renacer', sheet: 'sh_more', title: '✦ RENACER', cover: 'fondos/renacer.webp' },
  { z: 'gifts', label: 'Regalos', sheet: 'sh_more', title: '🎁 REGALOS', cover: 'fondos/regalos.webp' },
];

const navBtn = (page: Page, z: string) => page.locator('#nav [data-z="' + z + '"]');

/** The ids of the red dots a player can see now. */
const shownDots = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#nav .dot')]
      .filter((d) => d.getClientRects().length > 0 && getComputedStyle(d).display !== 'none')
      .map((d) => d.id),
  );

test('the bottom bar reads Tienda, Taberna, Forja, Equipo, Renacer, Regalos; each opens its sheet and ✕ goes back to the mine', async ({ page }) => {
  await openGame(page);
  await expect(page.locator('#nav [data-z]')).toHaveText(BAR.map((b) => b.label));
  for (const b of BAR) {
    await navBtn(page, b.z).click();
    await page.clock.runFor(500);
    const sheet = page.locator('#' + b.sheet);
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('.sht')).toHaveText(b.title);
    await expect(navBtn(page, b.z)).toHaveClass(/\bon\b/);
    await expect(page.locator('#nav .on')).toHaveCount(1);
    await sheet.locator('.shx').click();
    await page.clock.runFor(500);
    await expect(page.locator('.sheet:visible')).toHaveCount(0);
    await expect(page.locator('#zname')).toHaveText('⚔️ Aventura');
    await expect(page.locator('#nav .on')).toHaveCount(0);
  }
});

test('a new game shows the tavern dot, which rests while the tavern is open', async ({ page }) => {
  await openGame(page);
  await page.clock.runFor(1500);
  expect((await state(page)).cpub).toBe(5);
  expect(await shownDots(page)).toEqual(['dot_gacha']);
  await navBtn(page, 'tav').click();
  await page.clock.runFor(1500);
  expect(await shownDots(page)).toEqual([]);
  await page.locator('#sh_gacha .shx').click();
  await page.clock.runFor(1500);
  // nothing new since the visit: the dot keeps quiet until ten minutes have passed
  expect(await shownDots(page)).toEqual([]);
  // fastForward jumps the clock and fires due timers at most once, so a short run follows to let a
  // periodic check happen. Counted from the closing, about 1.5 + 540 + 1.1 = 542.6 s have then
  // passed, still under the 600 s of the rest.
  await page.clock.fastForward(9 * 60000);
  await page.clock.runFor(1100);
  expect(await shownDots(page)).toEqual([]);
  // Another 61.1 s brings it to about 603.7 s, past the ten minutes.
  await page.clock.fastForward(60000);
  await page.clock.runFor(1100);
  expect(await shownDots(page)).toEqual(['dot_gacha']);
  expect((await state(page)).v153.visto.tav.m).toBe(6);
});

test('never more than two red dots, the most important first', async ({ page }) => {
  // With this save the forge and the tavern both show a dot, so both places are taken before more
  // news comes.
  await openGame(page, { save: { coins: 1e6, cpub: 3 } });
  await page.clock.runFor(1500);
  expect((await shownDots(page)).sort()).toEqual(['dot_gacha', 'dot_shop']);
  // two more sections with news: gifts and team outrank the tavern and the forge (an ally joins
  // whose first level the gold pays)
  await page.evaluate(() => {
    // This dot is unhidden directly, while the team dot has to come from the state change below.
    document.getElementById('dot_more')!.hidden = false;
    const S = (globalThis as any).__ql.S;
    S.best = 12;
    S.ul.push('freya');
  });
  await page.clock.runFor(1100);
  // Four sections now have news, but just two dots are left; sorting makes the check independent
  // of their order in the page.
  expect((await shownDots(page)).sort()).toEqual(['dot_more', 'dot_team']);
  await expect(page.locator('#bonbtn')).toHaveClass(/nv153/);
  await expect(page.locator('#rbChip')).toBeHidden();
});

test("the sheets' edges follow the bars when the window changes size", async ({ page }) => {
  await openGame(page);
  await navBtn(page, 'forge').click();
  await page.clock.runFor(500);
  // Measures the bars and the sheet in one call, so that all the edges belong to the same layout.
  const edges = () =>
    page.evaluate(() => {
      const r = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      return { tb: r('topbar').bottom, nav: r('nav').top, top: r('sh_shop').top, bottom: r('sh_shop').bottom, h: innerHeight };
    });
  for (const [w, h] of [
    [360, 640],
    [430, 932],
    [320, 568],
    [844, 390],
  ]) {
    await page.setViewportSize({ width: w, height: h });
    await page.clock.runFor(100);
    await expect
      .poll(async () => {
        const e = await edges();
        // Allows for fractions of a pixel: 56.4 against 56 passes, a whole pixel off does not. The
        // height check makes sure the page has taken the new size, as old edges would agree with
        // each other too.
        return [Math.abs(e.top - e.tb) < 0.6, Math.abs(e.bottom - e.nav) < 0.6, e.h === h];
      })
      .toEqual([true, true, true]);
  }
  // a taller top bar moves the sheets down with it
  await page.evaluate(() => document.getElementById('topbar')!.append(Object.assign(document.createElement('div'), { style: 'height:30px' })));
  await page.clock.runFor(100);
  await expect
    .poll(async () => {
      const e = await edges();
      // Alignment alone could also hold at the old height, so the bar's lower edge must lie beyond
      // 100 px as well.
      return Math.abs(e.top - e.tb) < 0.6 && e.tb > 100;
    })
    .toBe(true);
});

test("opening the sheets shows each one's cover, requests no missing picture, shows no broken image and logs no error", async ({ page }) => {
  const bad: string[] = [];
  page.on('requestfailed', (r) => bad.push('failed ' + r.url()));
  // A 404 is a completed response and raises no requestfailed, so error statuses need this
  // listener of their own.
  page.on('response', (r) => {
    if (r.status() >= 400) bad.push(r.status() + ' ' + r.url());
  });
  await openGame(page);
  await page.clock.runFor(3500); // past the background preloading
  for (const b of BAR) {
    await navBtn(page, b.z).click();
    await page.clock.runFor(500);
    const look = await page.evaluate((id) => {
      const sp = document.querySelector('#' + id + ' > .sp')!;
      // An image counts as broken when it is still loading or when it finished with no width,
      // which is how a failed load looks; images without a src are left out.
      const broken = [...document.images].filter((i) => i.getAttribute('src') && (!i.complete || i.naturalWidth === 0)).map((i) => i.src);
      return { bg: getComputedStyle(sp).backgroundImage, broken };
    }, b.sheet);
    // The computed value is a quoted url, so the slash and the closing quote pin the whole file
    // path at its end.
    expect(look.bg).toContain('/' + b.cover + '"');
    expect(look.broken).toEqual([]);
  }
  await page.locator('#sh_more .shx').click();
  await page.clock.runFor(500);
  // Checked last, so it covers the loading and every sheet opened above.
  expect(bad).toEqual([]);
});

test('the main row and the gifts button lead where they say', async ({ page }) => {
  await openGame(page, { paused: false });
  await expect(page.locator('#spells .mx')).toHaveText(['Diarias', 'Logros', 'Mundos', 'Historia']);
  await openScreen(page, 'achievements');
  await expect(page.locator('#ititle')).toHaveText('🏆 Logros');
  await closeDialog(page);
  await page.clock.runFor(400);
  await openScreen(page, 'worlds');
  await openScreen(page, 'adv');
  await page.locator('#bonbtn').click();
  await page.clock.runFor(500);
  await expect(page.locator('#sh_more .sht')).toHaveText('🎁 REGALOS');
  await expect(navBtn(page, 'gifts')).toHaveClass(/\bon\b/);
  // without the challenge, the meteor button spans its row alone
  await expect(page.locator('#acc131')).toHaveClass(/\buno\b/);
  await expect(page.locator('#acc131 > #bPD')).toBeVisible();
});

test('the tap hint shows to a beginner and is gone for good from layer 3', async ({ page }) => {
  await openGame(page, { save: { best: 2, level: 2 } });
  await page.clock.runFor(2500);
  await expect(page.locator('#hint')).toBeVisible();
  await page.evaluate(() => ((globalThis as any).__ql.S.best = 3));
  await page.clock.runFor(2100);
  await expect(page.locator('#hint')).toBeHidden();
  // Lowering the best layer again shows that the hint does not simply compare with 3: once gone,
  // it stays gone.
  await page.evaluate(() => ((globalThis as any).__ql.S.best = 1));
  await page.clock.runFor(2100);
  await expect(page.locator('#hint')).toBeHidden();
});

test('the mine and a sheet fit the phone at three sizes', async ({ page }) => {
  mkdirSync('e2e/shots', { recursive: true });
  await openGame(page);
  for (const [w, h] of [
    [360, 640],
    [390, 844],
    [430, 932],
  ]) {
    await page.setViewportSize({ width: w, height: h });
    await page.clock.runFor(1200);
    const fit = await page.evaluate(() => {
      const r = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
      const nav = r('#nav');
      const btns = [...document.querySelectorAll('#nav [data-z]')].map((b) => b.getBoundingClientRect());
      return {
        wide: document.documentElement.scrollWidth <= innerWidth,
        navInside: nav.bottom <= innerHeight + 0.5 && nav.left >= 0 && nav.right <= innerWidth + 0.5,
        oneLine: btns.every((b) => Math.abs(b.top - btns[0].top) < 1),
        rowAboveBar: r('#spells').bottom <= nav.top,
        crystalInScene: r('#rock').bottom <= r('#scene').bottom && r('#rock').top >= r('#scene').top,
        chipsClear: r('#bonbtn').left >= r('#rock').right || r('#bonbtn').bottom <= r('#rock').top,
      };
    });
    // Comparing one object names the failing rule in the report. The gifts button may sit either
    // right of the crystal or wholly above it, and either is enough for chipsClear.
    expect(fit).toEqual({ wide: true, navInside: true, oneLine: true, rowAboveBar: true, crystalInScene: true, chipsClear: true });
    await page.screenshot({ path: 'e2e/shots/mina-' + w + 'x' + h + '.png' });
    await navBtn(page, 'forge').click();
    await page.clock.runFor(600);
    await page.screenshot({ path: 'e2e/shots/forja-' + w + 'x' + h + '.png' });
    await page.locator('#sh_shop .shx').click();
    await page.clock.runFor(600);
  }
});

test('a rebirth chip that shows lights the rebirth dot and opens the rebirth tab', async ({ page }) => {
  await openGame(page, { save: { rbTip: 1 } });
  await page.clock.runFor(1600);
  await expect(page.locator('#rbChip')).toBeHidden();
  expect(await shownDots(page)).toEqual(['dot_gacha']);
  // past the rebirth wall the chip shows at the wall's next check
  await page.evaluate(() => ((globalThis as any).__ql.S.level = 31));
  await page.clock.runFor(2100);
  await expect(page.locator('#rbChip')).toBeVisible();
  await page.clock.runFor(1600);
  await expect(page.locator('#rbChip .rbl')).toHaveText('RENACER');
  expect((await shownDots(page)).sort()).toEqual(['dot_gacha', 'dot_rb131']);
  const chip = await page.locator('#rbChip').boundingBox();
  const bon = await page.locator('#bonbtn').boundingBox();
  // The chip must start at least 9 px below the button: for a button at 100 with a height of 48,
  // at 157 or lower down.
  expect(chip!.y).toBeGreaterThanOrEqual(bon!.y + bon!.height + 9);
  await page.locator('#rbChip').click();
  await page.clock.runFor(500);
  await expect(page.locator('#sh_more .sht')).toHaveText('✦ RENACER');
  await expect(navBtn(page, 'rebirth')).toHaveClass(/\bon\b/);
  await page.clock.runFor(1100);
  // With the rebirth tab open its dot rests, leaving the tavern's.
  expect(await shownDots(page)).toEqual(['dot_gacha']);
});

test('a label too long for a narrow phone shrinks to 9.5 px and no further', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openGame(page);
  await page.evaluate(() => (document.querySelector('#nav [data-z="gifts"] .nbl')!.textContent = 'Recompensas gratis'));
  await page.clock.runFor(2100);
  const sizes = await page.evaluate(() =>
    Object.fromEntries([...document.querySelectorAll<HTMLElement>('#nav [data-z]')].map((b) => [b.dataset.z, parseFloat(getComputedStyle(b).fontSize)])),
  );
  expect(sizes.gifts).toBe(9.5);
  // A short label keeps 11 px, so the shrinking is decided per button.
  expect(sizes.tienda).toBe(11);
});
