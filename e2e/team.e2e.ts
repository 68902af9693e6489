/*
 * Plays the crew screen in a browser: who stands on stage, how the cards read in English, and how
 * an outfit changes the pictures. The tests open the game on a prepared save, tap through the team
 * screen and check the DOM, in two of them against the state read back from the game. Between
 * steps `page.clock.runFor` moves the page's time on, so what waits on its timers can finish. The
 * outfit test is one long session: its later checks depend on what was put on before.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './helpers';
import { openGame, state, openScreen } from './helpers';

/**
 * The order counts: it is saved as the crew, and the slots test compares the crew read back with
 * this same list, in order.
 */
const CREW = ['hana', 'freya', 'tyr'];

/**
 * Returns the array while it is still empty; the listeners keep filling that same array, so it
 * must be read at the end of the test, and by reference.
 */
async function missingFiles(page: Page): Promise<string[]> {
  const bad: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) bad.push(r.url());
  });
  // A 404 still arrives as a response and is caught above; this event covers requests that got no
  // complete answer at all.
  page.on('requestfailed', (r) => bad.push(r.url()));
  return bad;
}

test('the crew screen: the crew row answers with its toast, a card puts its character on stage, and the outfits button opens the dialog', async ({ page }) => {
  const errors = await openGame(page, {
    save: { level: 40, best: 40, ul: CREW, crew: CREW, mochi: true, won: true, skins: { tiene: ['hana_magma', 'hana_alba', 'tyr_jarl'] } },
  });
  await openScreen(page, 'team');
  const slots = page.locator('#crewslots .cs');
  await expect(slots).toHaveCount(3);
  await expect(page.locator('#crewslots .cm.big')).toHaveAttribute('data-id', 'hana');
  // `nth` counts from zero, so this is the third slot, Tyr's. The tap may only explain itself with
  // a toast: the crew checked below must come out unchanged.
  await slots.nth(2).tap();
  await expect(page.locator('#toast')).toHaveText('Todos tus aliados luchan siempre a la vez');
  expect((await state(page)).crew).toEqual(CREW);

  const hana = page.locator('#roster .rc[data-id="hana"]');
  const tyr = page.locator('#roster .rc[data-id="tyr"]');
  await expect(hana.locator('.rcs')).toHaveText('★ Protagonista');
  await expect(hana.locator('.rcs')).toBeDisabled();
  await expect(hana.locator('.rctag')).toHaveText('PROTAGONISTA');
  await page.screenshot({ path: test.info().outputPath('team.png') });
  // The same button has two readings: disabled with the star for the character on stage, "Mostrar
  // en escena" for the others. After this tap the two cards must have swapped them, and the big
  // portrait must have moved to Tyr.
  await tyr.locator('.rcs').tap();
  await page.clock.runFor(1200);
  await expect(page.locator('#hero')).toHaveAttribute('data-char', 'tyr');
  await expect(tyr.locator('.rcs')).toHaveText('★ Protagonista');
  await expect(hana.locator('.rcs')).toHaveText('Mostrar en escena');
  await expect(page.locator('#crewslots .cm.big')).toHaveAttribute('data-id', 'tyr');
  expect((await state(page)).active).toBe('tyr');

  // every card carries the outfits button, a locked ally's too
  await page.clock.runFor(600);
  await expect(page.locator('#roster .rc[data-id="vidar"].lock .sk156b')).toHaveCount(1);
  // Six cards in all: the three in the save's `ul` and three locked ones.
  await expect(page.locator('#roster .sk156b')).toHaveCount(6);
  await tyr.locator('.sk156b').tap();
  const d = page.locator('#sk156');
  await expect(d).toBeVisible();
  await expect(d).toContainText('Tyr');
  expect(errors).toEqual([]);
});

test('the crew screen reads in English', async ({ page }) => {
  await openGame(page, { save: { level: 40, best: 40, ul: CREW, crew: CREW, mochi: true, won: true } });
  // The language is written to storage first and the page then loaded again, so that the game
  // starts up with it.
  await page.evaluate(() => localStorage.setItem('ql_lang', 'en'));
  await page.reload();
  await page.waitForSelector('#rock');
  await page.clock.runFor(1600);
  await openScreen(page, 'team');
  await expect(page.locator('#roster .rc[data-id="hana"] .rcs')).toHaveText('★ Main character');
  await expect(page.locator('#roster .rc[data-id="tyr"] .rcs')).toHaveText('Show on stage');
  await expect(page.locator('#roster .rc[data-id="tyr"] .rcv[data-char]')).toHaveText('View character');
});

test('an equipped outfit dresses the stage figure, its faces and its portraits, and the base look comes back', async ({ page }) => {
  // The listeners have to be attached before the game opens, or files that failed during the first
  // load would go unnoticed.
  const bad = await missingFiles(page);
  const errors = await openGame(page, {
    paused: false,
    save: { level: 40, best: 40, ul: CREW, crew: CREW, mochi: true, won: true, skins: { tiene: ['hana_magma', 'hana_alba', 'tyr_jarl'] } },
  });
  const body = page.locator('#hbody');
  const happy = page.locator('#faces .pose[data-k="happy"]');
  const ava = page.locator('#crew .cm[data-id="hana"] img');
  await expect(happy).toHaveAttribute('src', /img\/02\.webp$/);
  await expect(body).toHaveAttribute('src', /img\/01\.webp$/);
  // The portrait's address is kept instead of written out: it must differ once the outfit is on
  // and be exactly this again at the end.
  const ava0 = await ava.getAttribute('src');
  await openScreen(page, 'team');
  await page.clock.runFor(600);
  await page.locator('#roster .rc[data-id="hana"] .sk156b').tap();
  const d = page.locator('#sk156');
  await expect(d).toBeVisible();
  // The first tile is the base look, the second the first outfit. The save owns `hana_magma`,
  // while the equipped value is stored under `hana` as plain `magma`.
  await d.locator('.skTile').nth(1).tap();
  await d.locator('.skAct').tap();
  expect((await state(page)).skins.equipada.hana).toBe('magma');
  await expect(happy).not.toHaveAttribute('src', /img\/02\.webp$/);
  await expect(body).not.toHaveAttribute('src', /img\/01\.webp$/);
  await expect(page.locator('#faces .pose[data-k="angry"]')).not.toHaveAttribute('src', /img\/03\.webp$/);
  await expect(ava).not.toHaveAttribute('src', ava0!);
  await page.clock.runFor(600);
  // The card and the crew row must show the same portrait. The expected address is read just once,
  // before the retrying check starts, so the clock is run first.
  await expect(page.locator('#roster .rc[data-id="hana"] .cm img')).toHaveAttribute('src', (await ava.getAttribute('src'))!);
  await d.locator('.skX').tap();
  await expect(d).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('team-outfit.png') });

  // an ally's outfit, put on off stage, shows once that ally is called on stage
  await page.locator('#roster .rc[data-id="tyr"] .sk156b').tap();
  await d.locator('.skTile').nth(1).tap();
  await d.locator('.skAct').tap();
  expect((await state(page)).skins.equipada.tyr).toBe('jarl');
  // Tyr now wears his outfit, but Hana is still on stage, so the face there must remain hers in
  // `hana_magma`.
  await expect(happy).toHaveAttribute('src', /img\/skins\/hana_magma\/feliz\.webp$/);
  await d.locator('.skX').tap();
  await page.locator('#roster .rc[data-id="tyr"] .rcs').tap();
  await page.clock.runFor(1200);
  await expect(page.locator('#hero')).toHaveAttribute('data-char', 'tyr');
  await expect(page.locator('#faces .pose[data-k="happy"]')).not.toHaveAttribute('src', /img\/13\.webp$/);
  await openScreen(page, 'adv');
  await page.screenshot({ path: test.info().outputPath('stage-outfit.png') });

  // back to the base look
  await page.locator('#crew .cm[data-id="hana"]').click();
  await page.clock.runFor(1200);
  await openScreen(page, 'team');
  await page.clock.runFor(600);
  await page.locator('#roster .rc[data-id="hana"] .sk156b').tap();
  await d.locator('.skTile').first().tap();
  await d.locator('.skAct').tap();
  expect((await state(page)).skins.equipada.hana).toBe('base');
  await expect(happy).toHaveAttribute('src', /img\/02\.webp$/);
  await expect(body).toHaveAttribute('src', /img\/01\.webp$/);
  expect(await ava.getAttribute('src')).toBe(ava0);
  expect(errors).toEqual([]);
  expect(bad).toEqual([]);
});
