/*
 * Plays the rebirth flow in a real page, along with the forge, the worlds sheet and the nudge
 * after lost boss fights. Each test seeds a save through openGame, acts by taps, and compares the
 * page text with the live state or the stored slot. Time is a fake clock, so animations and boss
 * timers are carried forward by page.clock.runFor. The expected numbers follow from the seeded
 * save, so the two have to change together. Where errors is collected, it is compared last so that
 * it covers every step before it.
 */
import { test, expect } from './helpers';
import { openGame, openScreen, slot, state } from './helpers';

/**
 * Spread first in the saves below, so a field a test adds after it would win over the one here.
 */
const SAVE = { hpV: 120, tot: 1 };

test('a rebirth from layer 30 goes back to layer 1 with the essence shown and the upgrades kept', async ({ page }) => {
  const errors = await openGame(page, {
    save: { ...SAVE, level: 30, best: 30, runBest: 30, coins: 5e6, pick: 40, team: 12, sharp: 9, tier: 3, gems: 10, ess: 3, rbU: { dmg: 2, time: 1 } },
  });
  await openScreen(page, 'rebirth');
  // 54 is the gain alone, without the 3 essence already held. The power preview ignores those 3 as
  // well: it starts at x1.00 and rises by 0.54, a hundredth per essence gained.
  await expect(page.locator('#rbSum .rbbig')).toHaveText('✦ 54');
  await expect(page.locator('#rbSum')).toContainText('Poder x1.00 → x1.54');
  await expect(page.locator('#rbSum')).toContainText('🔁 Renacimientos: 0');
  await page.locator('#rbGo').tap();
  await expect(page.locator('#ititle')).toHaveText('¿Renacer?');
  await expect(page.locator('#ibody')).toContainText('Obtendrás ✦ 54 reflejos de alma');
  await page.clock.runFor(500);
  await page.locator('#rbOk').tap();
  await expect(page.locator('#info')).toBeHidden();
  // the whole rebirth is in the slot at once
  const saved = await slot(page);
  // 3 held + 54 gained = 57 to spend, while essTot counts just the gain. Gems go from 10 to 16, so
  // this rebirth pays 6. Coins and gear drop to their starting values, but best stays at 30.
  expect(saved).toMatchObject({ level: 1, ess: 57, essTot: 54, reb: 1, gems: 16, coins: 0, pick: 1, team: 0, sharp: 0, tier: 0, best: 30 });
  expect(saved.rbU).toMatchObject({ dmg: 2, time: 1 });
  // The requirement is layer 30 and the player is on 1, which leaves 29 and takes the button away.
  await expect(page.locator('#rbSum')).toContainText('Disponible en la capa 30 (te faltan 29)');
  await expect(page.locator('#rbSum')).toContainText('✦ Tienes 57');
  await expect(page.locator('#rbSum')).toContainText('🔁 Renacimientos: 1');
  await expect(page.locator('#rbGo')).toBeHidden();
  await expect(page.locator('#rbList [data-k="dmg"] .rblv')).toHaveText('nv 2/50');
  await page.locator('#sh_more .shx').tap();
  await page.clock.runFor(400);
  await expect(page.locator('#lvl')).toContainText('Capa 1 ·');
  expect(errors).toEqual([]);
});

test('rebirth upgrades are bought one or several at a time with essence, and the list unfolds', async ({ page }) => {
  await openGame(page, { save: { ...SAVE, ess: 100 } });
  await openScreen(page, 'rebirth');
  const buy = page.locator('#mt_r .rbbuy[data-rb="gold"]');
  await expect(buy).toHaveText('✦ 15');
  await buy.tap();
  await expect(page.locator('#rbList [data-k="gold"] .rblv')).toHaveText('nv 1/50');
  await expect(page.locator('#mt_r .rbbuy[data-rb="gold"]')).toHaveText('✦ 21');
  // 85 left: 21 + 30 + 41 = 92 is too much, 21 + 30 = 51 is not
  const many = page.locator('#x10_r_gold');
  // The id says x10, but the label gives the number of levels the balance can pay for and their
  // summed price.
  await expect(many).toHaveText('x2 · 51 ✦');
  await many.tap();
  await expect(page.locator('#rbList [data-k="gold"] .rblv')).toHaveText('nv 3/50');
  // 100 - 15 - 51 = 34: the double purchase charged exactly what its button showed.
  expect((await state(page)).ess).toBe(34);
  // toBeHidden also passes for an absent row, so this holds whether the folded list hides the row
  // or leaves it out.
  await expect(page.locator('#rbList [data-k="mon"]')).toBeHidden();
  await page.locator('#rbMore').tap();
  await expect(page.locator('#rbList [data-k="mon"]')).toBeVisible();
  await expect(page.locator('#rbMore')).toContainText('Ver menos');
});

test('ten levels of a forge row are bought at once', async ({ page }) => {
  const errors = await openGame(page, { save: { ...SAVE, coins: 30000 } });
  await openScreen(page, 'forge');
  const many = page.locator('#x10_f_sharp');
  // The pattern fixes the count and leaves the price open, so a change of forge prices passes
  // while 30000 coins still pay for ten levels.
  await expect(many).toHaveText(/^x10 · /);
  await expect(many).toBeEnabled();
  await many.tap();
  await page.clock.runFor(400);
  const s = await state(page);
  expect(s.sharp).toBe(10);
  await expect(page.locator('#l_sharp')).toHaveText('nv 10');
  await expect(page.locator('#h_sharp')).toHaveText('⭐ Nv 25: x2');
  // the basic buttons have theirs underneath
  await expect(page.locator('#basics #x10_f_pick')).toBeVisible();
  await expect(page.locator('#basics #x10_f_team')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the worlds sheet shows eleven cards and where the player stands, at two layers', async ({ page }) => {
  const errors = await openGame(page, { save: { ...SAVE, level: 1, best: 1 } });
  await openScreen(page, 'worlds');
  // A locator is resolved again at each use, so this one still finds the cards after the sheet is
  // reopened below.
  const cards = page.locator('#worlds .wd');
  await expect(cards).toHaveCount(11);
  await expect(cards.nth(0)).toHaveClass(/cur/);
  await expect(cards.nth(0).locator('.wtag')).toHaveText('📍 En progreso');
  await expect(cards.nth(1).locator('.wtag')).toHaveText('🔒 Bloqueado');
  await expect(cards.nth(10)).toContainText('11. Más allá del Núcleo');

  // Changes the live state instead of loading a second save. The sheet is opened again afterwards
  // so that its cards are read for the new layers.
  await page.evaluate(() => {
    const g = globalThis as any;
    g.__ql.S.level = 45;
    g.__ql.S.best = 61;
    g.__ql.S.ul = ['hana', 'freya', 'tyr', 'vidar'];
    g.goZone('adv');
  });
  await page.clock.runFor(400);
  await openScreen(page, 'worlds');
  await expect(page.locator('#worlds .wdhead')).toHaveText('Capa más profunda: 61 · Capa actual: 45');
  // The cur class follows the current layer and the tag follows the deepest one. Layer 45 puts cur
  // on the third card, which is already tagged as passed because best is 61; the fourth card holds
  // layer 61 and is the one in progress.
  await expect(cards.nth(2)).toHaveClass(/cur/);
  await expect(cards.nth(0)).not.toHaveClass(/cur/);
  await expect(cards.nth(2).locator('.wtag')).toHaveText('✓ Superado');
  await expect(cards.nth(3).locator('.wtag')).toHaveText('📍 En progreso');
  await expect(cards.nth(4).locator('.wtag')).toHaveText('🔒 Bloqueado');
  expect(errors).toEqual([]);
});

test('past the wall the chip shows and leads to the rebirth tab', async ({ page }) => {
  const errors = await openGame(page, { save: { ...SAVE, level: 31, best: 31, ul: ['hana', 'freya', 'tyr'], rbTip: 1 } });
  await page.clock.runFor(2100);
  await expect(page.locator('#rbChip')).toBeVisible();
  await page.locator('#rbChip').tap();
  await page.clock.runFor(400);
  await expect(page.locator('#sh_more')).toBeVisible();
  await expect(page.locator('#rbGo')).toBeVisible();
  expect(errors).toEqual([]);
});

test('three lost boss fights bring the nudge once per layer', async ({ page }) => {
  test.setTimeout(300000); // two minutes of frames on the fake clock, each drawing the boss's sparks
  // a running elixir keeps the boss help's own dialog out of the way
  const errors = await openGame(page, { save: { ...SAVE, level: 40, best: 40, rbTip: 1, elixU: 4e12 } });
  // the second fail brings the retry offer, which holds the boss timer until it is declined
  await page.clock.runFor(2 * 30000 + 1500);
  await expect(page.locator('#ititle')).toHaveText('⚔️ ¡Casi lo logras!');
  await page.clock.runFor(500);
  await page.locator('#ibody .rtyno').tap();
  await expect(page.locator('#info')).toBeHidden();
  // Declining let the timer go on, so one more 30 s fight plus 1.5 s of slack reaches the third
  // loss.
  await page.clock.runFor(30000 + 1500);
  await expect(page.locator('#ititle')).toHaveText('✦ La mina se volvió muy dura');
  await expect(page.locator('#ibody')).toContainText('La mina será más fácil hasta la capa 45');
  await page.clock.runFor(500);
  await page.locator('#rbavNo').tap();
  await expect(page.locator('#info')).toBeHidden();
  await expect(page.locator('#toast')).toContainText('¡A por el jefe! Intento nuevo: 30 s');
  // a fourth fail on the same layer brings no second nudge
  await page.clock.runFor(30000 + 2500);
  // The retry offer and the nudge share #info, so this rules out both. The chip remains as the way
  // to the rebirth.
  await expect(page.locator('#info')).toBeHidden();
  await expect(page.locator('#rbChip')).toBeVisible();
  expect(errors).toEqual([]);
});
