/*
 * Covers the tavern from buying contracts to the cards of a pull and what they leave in the
 * collection. Pulls come from the page's buttons or from a direct call to recruit, while showGacha
 * is handed prepared prizes where a certain look or order is wanted. In both cases the cards
 * appear in one overlay, which the tests let turn on the page clock and then close with a tap.
 * State and save slot are compared afterwards, and each test ends by requiring an empty error
 * list.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './helpers';
import { mkdirSync } from 'node:fs';
import { acceptSpend, openGame, openScreen, slot, state } from './helpers';

/**
 * Shared starting point that sets no contracts; tests spread it and add the counts they need.
 */
const SAVE = { hpV: 120, tot: 1, best: 5 };
const reveal = (page: Page) => page.locator('#gx134');

/** A tap on the reveal (anywhere but the skip button). */
async function tapReveal(page: Page): Promise<void> {
  await page.locator('#gx134').tap({ position: { x: 195, y: 200 } });
}

test('ten pulls show ten cards that turn face up, then the collection and history hold them', async ({ page }) => {
  const errors = await openGame(page, { paused: false, save: { ...SAVE, cpub: 10 } });
  await openScreen(page, 'tav');
  await expect(page.locator('#g10')).toBeEnabled();
  await page.tap('#g10');
  await expect(reveal(page)).toBeVisible();
  await expect(reveal(page).locator('.gxc')).toHaveCount(10);
  // Ten cards turn one after another, so the clock runs 4.6 s before all of them must be face up.
  await page.clock.runFor(4600);
  await expect(reveal(page).locator('.gxc.up')).toHaveCount(10);
  await expect(page.locator('#gx134 .gxhint')).toBeVisible();
  await tapReveal(page);
  await expect(reveal(page)).toBeHidden();
  const s = await state(page);
  expect(s.cpub).toBe(0);
  expect(s.hist).toHaveLength(10);
  expect(s.recN).toBe(10);
  // Prizes are random, so the expected number of tiles comes from what is owned. Ids starting with
  // w_ are left out because this list does not show them, and since own is keyed by id a duplicate
  // adds no tile.
  const picks = Object.keys(s.own).filter((id) => !id.startsWith('w_'));
  await expect(page.locator('#gown .gt')).toHaveCount(picks.length);
  expect((await slot(page)).cpub).toBe(0); // the pull saved at once
  await expect(page.locator('#g10')).toBeDisabled();
  await expect(page.locator('#g1')).toBeDisabled();
  // The first tile equips its pickaxe.
  if (picks.length) {
    // Skipped when the ten pulls brought nothing but w_ prizes, as there would be no tile to tap.
    await page.locator('#gown .gt').first().tap();
    await expect(page.locator('#geq')).toContainText('Equipado: ');
  }
  expect(errors).toEqual([]);
});

test('a pull shown over a boss fight holds the boss timer until the reveal closes', async ({ page }) => {
  const errors = await openGame(page, { save: { ...SAVE, level: 10, cpub: 1 }, paused: true });
  await page.clock.runFor(300);
  const boss = page.locator('#boss');
  await expect(boss).toContainText('30s');
  await page.evaluate(() => (globalThis as any).__ql.recruit(1));
  await expect(reveal(page)).toBeVisible();
  // The page clock also flows with real time, so compare against the count shown when the reveal opened.
  const secs = async () => Number(/(\d+)s/.exec((await boss.textContent()) || '')?.[1]);
  const before = await secs();
  // A countdown that kept running would lose 20 s here, falling from about 30 to about 10.
  await page.clock.runFor(20000);
  expect(await secs()).toBe(before);
  expect(await page.evaluate(() => document.body.classList.contains('uiopen'))).toBe(true);
  await tapReveal(page);
  await expect(reveal(page)).toBeHidden();
  await page.clock.runFor(3000);
  const after = await secs();
  expect(before - after).toBeGreaterThanOrEqual(3);
  // The clock ran 3 s, and one more is allowed for real time passing between the two readings.
  expect(before - after).toBeLessThanOrEqual(4);
  expect(errors).toEqual([]);
});

test('buying contracts, the day’s free contract once a day, and a private pull at 99 gives a Mítico', async ({ page }) => {
  // The Core Queen is owned, so the Mythic prize cannot turn into an outfit.
  const skins = { tiene: ['hana_magma', 'hana_alba', 'hana_reina'] };
  const errors = await openGame(page, { paused: false, save: { ...SAVE, gems: 1000, pgems: 100, pityM: 99, day: '', skins } });
  await openScreen(page, 'tav');
  await page.locator('#tvBuy [data-k="pub:10"]').tap();
  await acceptSpend(page);
  await expect(page.locator('#toast')).toHaveText('📜 +10 contratos públicos');
  let s = await state(page);
  // The 1000 gems are all spent. The save sets no cpub, so 15 after buying ten means the game
  // began with five.
  expect(s).toMatchObject({ gems: 0, cpub: 15 });
  expect((await slot(page)).gems).toBe(0);
  await expect(page.locator('#ctPub .ctn')).toHaveText('15');

  await expect(page.locator('#g0')).toBeVisible();
  await page.locator('#g0').tap({ force: true }); // it pulses, so it is never still
  await expect(page.locator('#g0')).toBeHidden();
  expect((await state(page)).cpub).toBe(16);
  // Fourteen hours carry the page clock into another day, which is what makes the free contract
  // available again.
  await page.clock.fastForward('14:00:00');
  // Redraws at once, so the button is back without waiting for the game's own next render.
  await page.evaluate(() => (globalThis as any).__ql.doRender());
  await page.locator('#g0').tap({ force: true }); // it pulses, so it is never still
  expect((await state(page)).cpub).toBe(17);

  await page.tap('#ctPriv');
  await page.clock.runFor(400); // the banner is dressed for the kind on the next turn
  await expect(page.locator('#tvBuy .tvbt')).toHaveText('Comprar contratos privados');
  await page.locator('#tvBuy [data-k="priv:1"]').tap();
  await acceptSpend(page);
  await expect(page.locator('#g1')).toBeEnabled();
  await expect(page.locator('#pityb .pbar').nth(1)).toContainText('Mítico garantizado');
  // The counter stands at 99, so the guarantee is one pull away and the result below does not
  // depend on luck.
  await expect(page.locator('#pityb .pbar').nth(1).locator('b')).toHaveText('en 1');
  await page.tap('#g1');
  await expect(reveal(page)).toBeVisible();
  await page.clock.runFor(2000);
  await expect(reveal(page).locator('.gxc')).toHaveAttribute('data-r', '5');
  await expect(reveal(page).locator('.gxt')).toContainText('Mítico · ¡Nuevo!');
  await tapReveal(page);
  s = await state(page);
  expect(s.pityM).toBe(0);
  // The mythic prize clears this second counter along with its own.
  expect(s.pity5).toBe(0);
  // Which mythic comes is still random, so one owned copy of any of the four will do.
  expect(['m1', 'm2', 'm3', 'm4'].some((id) => s.own[id] === 1)).toBe(true);
  expect(errors).toEqual([]);
});

/** Ten prizes whose best is the given rarity (plain prize rows are enough for the reveal). */
function setOf(top: number): unknown[] {
  // Rows are ordered so that the index equals the rarity r, which lets top pick its row directly;
  // a new row must keep that order.
  const rows = [
    { id: 'c1', n: 'Pico de Cobre', r: 0, c: '#c77b4a' },
    { id: 'r1', n: 'Pico de Zafiro', r: 1, c: '#4aa3ff' },
    { id: 'e1', n: 'Pico Tormenta', r: 2, c: '#8f7bff' },
    { id: 'l2', n: 'Pico Dragón', r: 3, c: '#ff7a3d', ac: '#ff7a3d' },
    { id: 'x1', n: 'Pico del Eclipse', r: 4, c: '#4a2a7a', ac: '#ffd84d' },
    { id: 'm2', n: 'Pico Infernal Abaddon', r: 5, c: '#c4122e', ac: '#ff3d1a' },
  ];
  const item = { id: 'i_boost', n: 'Refuerzo de equipo x2 · 10 min', r: 1, ic: '⚡' };
  return Array.from({ length: 10 }, (_, i) => {
    // The best prize is always the seventh card, so it turns up in the same place in each picture.
    if (i === 6) return { g: rows[top], tag: '¡Nuevo!', fused: false, st: 1 };
    // From rarity 1 up, the fourth card is a boost item instead of a pickaxe, so the reveal also
    // has to draw a prize with an icon and no fused or st field.
    if (i === 3 && top >= 1) return { g: item, tag: '10 min' };
    // The other cards alternate between rarities 0 and 1 without exceeding top. With top 4,
    // indexes 0, 2, 4 and 8 are copper and 1, 5, 7 and 9 sapphire; with top 0 all of them are
    // copper.
    return { g: rows[Math.min(top, i % 2)], tag: '+25% stats', fused: false, st: 2 };
  });
}

for (let top = 0; top <= 5; top++) {
  test('the reveal with a best prize of rarity ' + top + ', mid-flight and face up, with no request for a missing file', async ({ page }) => {
    // With recursive set, a folder that already exists raises no error, so each test can ask for
    // it.
    mkdirSync('e2e/shots', { recursive: true });
    const bad: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) bad.push(r.status() + ' ' + r.url());
    });
    // A request that gets no response at all never reaches the status check above, so it is
    // collected here.
    page.on('requestfailed', (r) => bad.push('failed ' + r.url()));
    const errors = await openGame(page, { paused: false, save: SAVE });
    await openScreen(page, 'tav');
    await page.evaluate((list) => (globalThis as any).__ql.showGacha(list), setOf(top));
    await expect(reveal(page)).toBeVisible();
    // At 1.7 s the cards are still on their way, which gives the first picture; 3 s later all ten
    // must be up.
    await page.clock.runFor(1700);
    await page.screenshot({ path: 'e2e/shots/tirada-' + top + '-cartas.png' });
    await page.clock.runFor(3000);
    await expect(reveal(page).locator('.gxc.up')).toHaveCount(10);
    await page.screenshot({ path: 'e2e/shots/tirada-' + top + '.png' });
    await tapReveal(page);
    await expect(reveal(page)).toBeHidden();
    // A single card has its own picture, taken in just one of the six runs because it does not
    // depend on top.
    if (top === 3) {
      const one = [{ g: { id: 'l4', n: 'Pico Glaciar', r: 3, c: '#bfe9ff', ac: '#bfe9ff' }, tag: '¡Nuevo!', st: 1 }];
      await page.evaluate((l) => (globalThis as any).__ql.showGacha(l), one);
      await page.clock.runFor(2000);
      await page.screenshot({ path: 'e2e/shots/tirada-una.png' });
      await tapReveal(page);
    }
    expect(bad).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('a set that arrives while a reveal shows waits its turn', async ({ page }) => {
  const errors = await openGame(page, { paused: false, save: SAVE });
  await openScreen(page, 'tav');
  // Both calls sit in one evaluate, so the second set arrives before the first can have been
  // closed.
  await page.evaluate((a) => {
    (globalThis as any).__ql.showGacha(a.slice(0, 1));
    (globalThis as any).__ql.showGacha(a);
  }, setOf(2));
  await page.clock.runFor(2000);
  // One card, not ten: the later set has not replaced the one on show.
  await expect(reveal(page).locator('.gxc')).toHaveCount(1);
  // the first set's video plays to its end before its card turns
  await expect(page.locator('#gx134 .gxhint')).toBeVisible({ timeout: 10000 });
  await tapReveal(page);
  // Closing the first set brings up the waiting one in the same overlay.
  await expect(reveal(page).locator('.gxc')).toHaveCount(10);
  // The skip button turns the cards without the clock being moved on, so the tap after it closes
  // the reveal.
  await page.locator('#gx134 .gxskip').tap();
  await expect(reveal(page).locator('.gxc.up')).toHaveCount(10);
  await tapReveal(page);
  await expect(reveal(page)).toBeHidden();
  expect(errors).toEqual([]);
});

test('the tavern’s "Ver regalos" opens the gifts tab', async ({ page }) => {
  const errors = await openGame(page, { save: { ...SAVE, cpub: 0 } });
  await openScreen(page, 'tav');
  const hint = page.locator('#tvGifts');
  await expect(hint).toHaveText('Ver regalos');
  mkdirSync('e2e/shots', { recursive: true });
  await hint.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/shots/taberna-ver-regalos.png' });
  await hint.tap();
  await page.clock.runFor(400);
  // The tap must both close the tavern sheet and open the gifts; checking only the new tab would
  // miss a sheet left on top.
  await expect(page.locator('#sh_gacha')).toBeHidden();
  await expect(page.locator('#mt_b')).toBeVisible();
  await expect(page.locator('#ads')).toBeVisible();
  expect(errors).toEqual([]);
});
