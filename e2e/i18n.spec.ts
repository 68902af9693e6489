/*
 * Walks the game in English and French on a single page and collects whatever the translation
 * module reports as untranslated. The helpers zone and crawl move between screens, and audit adds
 * its findings, tagged with the place, to a list the tests expect to be empty. Several saves are
 * opened one after another in the same tab, so session storage is emptied between them.
 */
import { test, expect, type Page } from '@playwright/test';
import { openGame } from './helpers';

const T0 = new Date('2026-12-28T10:00:00').getTime();
const late = () => {
  const own: Record<string, number> = {};
  // Gives p0 to p59 counts from 1 to 5 in turn, for example p7 gets 1 + 7 % 5 = 3.
  for (let i = 0; i < 60; i++) own['p' + i] = 1 + (i % 5);
  return {
    coins: 4.2e31, gems: 4200, pgems: 900, cpub: 37, cpriv: 12, level: 185, best: 205, runBest: 185, taps: 250000,
    critN: 61000, bossK: 380, runBoss: 18, monTot: 900, tot: 9.1e33, mil: 50, passiveC: 3e33, dynU: 300, won: true,
    enc: 40, lp: 12, pdyn: 4, pick: 480, team: 350, tier: 13, sharp: 160, critC: 25, critD: 140, teamM: 150, loot: 150,
    meteor: 15, chain: 20, rage: 25, bossb: 30, ess: 1.2e6, essTot: 3.4e6, reb: 14, own, hpV: 120, f144: 1,
  };
};

/** What `auditar()` finds untranslated now, tagged with the screen it was found on. */
async function audit(page: Page, where: string, found: string[]): Promise<void> {
  // Lets 400 ms of page time pass first, so that a screen just opened can finish its timed changes
  // before it is read.
  await page.clock.runFor(400);
  const list: string[] = await page.evaluate(() => (globalThis as any).__i18n.auditar());
  for (const s of list) found.push(where + ': ' + s);
}

async function zone(page: Page, z: string): Promise<void> {
  // Calls the game's own function instead of tapping the bar, so a section can be opened without
  // its button being reachable.
  await page.evaluate((id) => (globalThis as any).goZone(id), z);
  await page.clock.runFor(400);
}

/** Opens every screen the game has from one save and audits each. */
async function crawl(page: Page, tag: string, found: string[]): Promise<void> {
  await audit(page, tag + ' mine', found);
  for (const z of ['tav', 'forge', 'team', 'worlds', 'rebirth', 'gifts', 'tienda']) {
    await zone(page, z);
    await audit(page, tag + ' ' + z, found);
    const q = page.locator('.sheet:not([hidden]) .shq').last();
    // count() answers at once, while a click on a missing button would wait until it timed out.
    // Sheets with no help button are therefore skipped.
    if (await q.count()) {
      await q.click();
      await audit(page, tag + ' ' + z + ' help', found);
      await page.locator('#iclose').click();
      await page.clock.runFor(400);
    }
  }
  await zone(page, 'forge');
  await page.clock.runFor(500);
  await page.locator('#msAdv').click();
  await audit(page, tag + ' statistics', found);
  await page.locator('#iclose').click();
  await zone(page, 'adv');
  for (const label of ['Diarias', 'Logros', 'Historia']) {
    // The button is found by its place in the full row of four: Diarias is 0, Logros 1 and
    // Historia 3. Mundos keeps its place in the array so that Historia does not slip to 2.
    const b = page.locator('#spells .mx').nth(['Diarias', 'Logros', 'Mundos', 'Historia'].indexOf(label));
    await b.click();
    await audit(page, tag + ' ' + label, found);
    await page.locator('#iclose').click();
    await page.clock.runFor(400);
  }
  await page.locator('#gearb').click();
  await audit(page, tag + ' settings', found);
  await page.locator('#iclose').click();
  await page.clock.runFor(400);
  await page.goBack();
  await audit(page, tag + ' exit', found);
  await page.goBack();
  await page.clock.runFor(400);
}

for (const locale of ['en-US', 'fr-FR']) {
  test.describe(locale, () => {
    test.use({ locale });

    test('every screen shows no untranslated text: new, mid and late game', async ({ page }) => {
      const found: string[] = [];
      const errors = await openGame(page);
      await crawl(page, 'new', found);
      // Session storage survives a navigation in the same tab, so it is cleared before the next
      // save is opened.
      await page.evaluate(() => sessionStorage.clear());
      await openGame(page, { save: { level: 12, best: 60, coins: 5000, hpV: 120, tot: 1e5, team: 5, pick: 20, sharp: 3 } });
      await crawl(page, 'mid', found);
      await page.evaluate(() => sessionStorage.clear());
      await openGame(page, { save: late() });
      await crawl(page, 'late', found);
      // Printed before the assertions, so the lists can be read even when the test fails.
      if (process.env.QL_FALTAN) console.log(JSON.stringify(await page.evaluate(() => [(globalThis as any).__i18n.faltan(), (globalThis as any).__i18n.faltanH()]), null, 1));
      expect(found).toEqual([]);
      expect(errors).toEqual([]);
    });

    test('boss fights, banners, epics and notices show no untranslated text', async ({ page }) => {
      const found: string[] = [];
      // Init scripts run on every navigation of the page, so the fixed random value also holds for
      // the second game opened in this test.
      await page.addInitScript(() => (Math.random = () => 0.0005));
      await openGame(page, { save: { level: 10, coins: 0, fire: 2, hpV: 120, tot: 1 } });
      await audit(page, 'boss', found);
      await page.clock.runFor(4000);
      await audit(page, 'refund', found);
      await page.clock.runFor(27000);
      await audit(page, 'boss fail', found);
      // Leaves so little health that the next tap beats the boss.
      await page.evaluate(() => ((globalThis as any).__ql.S.hp = 0.5));
      await page.tap('#rock');
      await page.clock.runFor(300);
      await audit(page, 'boss beaten', found);
      await page.clock.runFor(4000);
      await audit(page, 'banners', found);
      await page.evaluate(() => sessionStorage.clear());
      // The save was last played 36,000,000 ms, or ten hours, before the clock's start, which
      // brings up the offline screens.
      await openGame(page, { time: T0, save: { level: 30, team: 5, coins: 0, last: T0 - 10 * 3600 * 1000, hpV: 120, tot: 1e6 } });
      await audit(page, 'offline', found);
      await page.clock.runFor(3000);
      await audit(page, 'offline later', found);
      if (process.env.QL_FALTAN) console.log(JSON.stringify(await page.evaluate(() => [(globalThis as any).__i18n.faltan(), (globalThis as any).__i18n.faltanH()]), null, 1));
      expect(found).toEqual([]);
    });
  });
}
