/*
 * Plays the game in a browser under different phone locales and fails when a screen still shows
 * untranslated text. A test opens the game from a prepared save, moves to a screen, and lets audit
 * add what it finds to one found list, which has to be empty at the end. Page time is pushed
 * forward with page.clock.runFor, so banners, boss timers and toasts need no real waiting. The
 * later groups check a language switch with its reload, a choice that storage refuses, counters
 * that keep moving in English, and the Spanish shown to a locale with no texts of its own.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './helpers';
import { closeDialog, openGame, openScreen } from './helpers';
import { audit, closeAll, press, zone } from './helpers-i18n';

/**
 * The string has no offset, so it is read as local time. The day is a Monday, the same one the
 * counters test writes as 'Mon Dec 28 2026'.
 */
const T0 = new Date('2026-12-28T10:00:00').getTime();
/**
 * Built by a function, so a test gets a fresh object and cannot pass its changes on to another.
 */
const late = () => {
  const own: Record<string, number> = {};
  // Sixty entries, p0 to p59, with counts that cycle from 1 to 5: p0 gets 1, p4 gets 5 and p5 gets
  // 1 again.
  for (let i = 0; i < 60; i++) own['p' + i] = 1 + (i % 5);
  return {
    coins: 4.2e31,
    gems: 4200,
    pgems: 900,
    cpub: 37,
    cpriv: 12,
    level: 185,
    best: 205,
    runBest: 185,
    taps: 250000,
    critN: 61000,
    bossK: 380,
    runBoss: 18,
    monTot: 900,
    tot: 9.1e33,
    mil: 50,
    passiveC: 3e33,
    dynU: 300,
    won: true,
    enc: 40,
    lp: 12,
    pdyn: 4,
    pick: 480,
    team: 350,
    tier: 13,
    sharp: 160,
    critC: 25,
    critD: 140,
    teamM: 150,
    loot: 150,
    meteor: 15,
    chain: 20,
    rage: 25,
    bossb: 30,
    ess: 1.2e6,
    essTot: 3.4e6,
    reb: 14,
    own,
    hpV: 120,
    f144: 1,
    ul: ['freya', 'tyr', 'vidar', 'aria', 'frigg'],
    mochi: true,
  };
};

/** Opens every screen the game has from one save and audits each. */
async function crawl(page: Page, tag: string, found: string[]): Promise<void> {
  // The crawl begins on the mine, where the game opens, so no zone call comes first.
  await audit(page, tag + ' mine', found);
  for (const z of ['tav', 'forge', 'team', 'worlds', 'rebirth', 'gifts', 'tienda']) {
    await zone(page, z);
    await audit(page, tag + ' ' + z, found);
    // Sheets that are not showing stay in the document with hidden set, so the selector must leave
    // them out. A section without a help button gives a falsy press and is passed over.
    if (await press(page, '.sheet:not([hidden]) .shq')) {
      await audit(page, tag + ' ' + z + ' help', found);
      await closeAll(page);
    }
  }
  // the tavern's dialogs and the spend confirmation of a pull
  await zone(page, 'tav');
  for (const b of ['#tvProb', '#tvHist', '#tvEx']) {
    // A button that cannot be pressed in this save is skipped, so the same crawl serves a new game
    // and a late one.
    if (!(await press(page, b))) continue;
    await audit(page, tag + ' tavern ' + b, found);
    await closeAll(page);
  }
  // The pull has two stages to audit: the dialog that #g1 opens, and the reveal, looked at after
  // that dialog is closed and three seconds have run.
  if (await press(page, '#g1')) {
    await audit(page, tag + ' tavern pull', found);
    await closeAll(page);
    await page.clock.runFor(3000);
    await audit(page, tag + ' tavern reveal', found);
    // The result is ignored on purpose: with no reveal on screen there is nothing to dismiss, and
    // the crawl goes on.
    await press(page, '#tvRevOk, .tvrev button');
  }
  // the team sheet and each character sheet
  await zone(page, 'team');
  // Goes through at most six buttons by position. The list is queried again on each pass, so no
  // reference is held across a redraw, and the first position with no button ends the loop.
  for (let i = 0; i < 6; i++) {
    const ok = await page.evaluate((n) => {
      const b = document.querySelectorAll<HTMLElement>('.rcv')[n];
      b?.click();
      return !!b;
    }, i);
    if (!ok) break;
    await audit(page, tag + ' character ' + i, found);
    await closeAll(page);
  }
  // the rebirth's confirmation
  await zone(page, 'rebirth');
  // The confirmation is audited and then closed, so the screens after it are still visited with
  // the same save.
  if (await press(page, '#rbGo, .rbgo')) {
    await audit(page, tag + ' rebirth dialog', found);
    await closeAll(page);
  }
  // The statistics button is pressed from the forge, so the crawl returns there and gives the
  // sheet half a second first.
  await zone(page, 'forge');
  await page.clock.runFor(500);
  await press(page, '#msAdv');
  await audit(page, tag + ' statistics', found);
  await closeAll(page);
  await zone(page, 'adv');
  // These are the data-k values of the main row's buttons. Closing a panel is followed by a return
  // to 'adv', so the next button is looked for on the mine.
  for (const k of ['q', 'a', 'w', 'h']) {
    await press(page, '#spells .mx[data-k="' + k + '"]');
    await audit(page, tag + ' panel ' + k, found);
    // the diary opens from the story panel
    if (k === 'h' && (await press(page, '#ibody .lrdiary, #ibody [data-diary]'))) await audit(page, tag + ' diary', found);
    await closeAll(page);
    await zone(page, 'adv');
  }
  await press(page, '#gearb');
  await audit(page, tag + ' settings', found);
  await closeAll(page);
  // Going back in the browser history is what brings up the screen audited as 'exit'. The second
  // step back follows once that audit is done.
  await page.goBack();
  await audit(page, tag + ' exit', found);
  await page.goBack();
  await page.clock.runFor(400);
}

for (const locale of ['en-US', 'fr-FR']) {
  test.describe(locale, () => {
    test.use({ locale });

    // Each entry holds the tag used in reports, a function that builds the save, and a text the
    // layer label must contain once the save is loaded. The new game passes undefined, so openGame
    // gets no save.
    const saves: [string, () => unknown, string][] = [
      ['new', () => undefined, '1'],
      ['mid', () => ({ level: 12, best: 60, coins: 5000, hpV: 120, tot: 1e5, team: 5, pick: 20, sharp: 3 }), '12'],
      ['late', late, '185'],
    ];
    // Two locales by three saves make six separate tests, so a failure names both the language and
    // the stage of the game.
    for (const [tag, save, layer] of saves) {
      test('every screen shows no untranslated text: ' + tag + ' game', async ({ page }) => {
        test.setTimeout(240000);
        const found: string[] = [];
        const errors = await openGame(page, { save: save() });
        // Waits until the label shows the layer of the save. Without it the crawl could start
        // auditing before the game has drawn that save.
        await expect(page.locator('#lvl')).toContainText(layer, { timeout: 15000 });
        await crawl(page, tag, found);
        // With QL_FALTAN set, the page's own lists are printed before the assertions, so they
        // appear even when the test then fails.
        if (process.env.QL_FALTAN)
          console.log(JSON.stringify(await page.evaluate(() => [(globalThis as any).__i18n.faltan(), (globalThis as any).__i18n.faltanH()]), null, 1));
        // Compared as a whole list, so one run reports the untranslated texts of all screens
        // instead of stopping at the first.
        expect(found).toEqual([]);
        expect(errors).toEqual([]);
      });
    }

    test('the boot screen, its tips and the prompt to start show no untranslated text', async ({ page }) => {
      const found: string[] = [];
      // This test does not go through openGame, so it sets up the clock and storage itself. Both
      // must be in place before goto, because the page's first scripts already use them.
      await page.clock.install({ time: T0 });
      await page.addInitScript(() => {
        // An init script runs again on every navigation. The session flag limits the clearing to
        // the first load of the tab, so a reload would keep what the game had stored.
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        localStorage.clear();
        localStorage.setItem('qlx_px', '0');
      });
      await page.goto('/');
      // Asks only that #rock is in the document, not that it can be seen, because the boot screen
      // is what should be showing now.
      await page.waitForSelector('#rock', { state: 'attached' });
      await audit(page, 'boot', found);
      await page.clock.runFor(6000);
      await audit(page, 'boot ready', found);
      if (process.env.QL_FALTAN)
        console.log(JSON.stringify(await page.evaluate(() => [(globalThis as any).__i18n.faltan(), (globalThis as any).__i18n.faltanH()]), null, 1));
      expect(found).toEqual([]);
    });

    // Takes the context rather than a page because three games are played one after another, each
    // in a page of its own, all adding to the same found list.
    test('boss fights, banners, epics and notices show no untranslated text', async ({ context }) => {
      test.setTimeout(90000);
      const found: string[] = [];
      let page = await context.newPage();
      // A fixed 0.0005 makes any check of the form random < chance succeed when the chance is
      // above 0.05 %, so rare events turn up at once. It applies to this first page only.
      await page.addInitScript(() => (Math.random = () => 0.0005));
      await openGame(page, { save: { level: 10, coins: 0, fire: 2, hpV: 120, tot: 1 }, seed: null });
      await audit(page, 'boss', found);
      await page.clock.runFor(4000);
      await audit(page, 'refund', found);
      // Together with the four seconds before it, 31 seconds of page time have been run when the
      // failed boss is audited.
      await page.clock.runFor(27000);
      await audit(page, 'boss fail', found);
      // Half a point of health is left, so the single tap below is enough to beat the boss.
      await page.evaluate(() => ((globalThis as any).__ql.S.hp = 0.5));
      await page.tap('#rock');
      await page.clock.runFor(300);
      await audit(page, 'boss beaten', found);
      // Shows that the epic was really on screen in the right language. An empty found list alone
      // would also result if it had never appeared.
      await expect(page.locator('#epicT')).toHaveText(locale === 'en-US' ? 'WHAT IS THIS ENERGY…?' : 'QUELLE EST CETTE ÉNERGIE… ?');
      await page.clock.runFor(4000);
      await audit(page, 'banners', found);
      await page.close();
      page = await context.newPage();
      // The last visit is set to 10 x 3600 x 1000 = 36,000,000 ms before the start time, so the
      // game opens after ten hours away.
      await openGame(page, { time: T0, save: { level: 30, team: 5, coins: 0, last: T0 - 10 * 3600 * 1000, hpV: 120, tot: 1e6 } });
      await audit(page, 'offline', found);
      await page.clock.runFor(3000);
      await audit(page, 'offline later', found);
      // a milestone, a new pickaxe tier with its banner and rarity shout
      await page.close();
      page = await context.newPage();
      await openGame(page, { save: { coins: 1e7, sharp: 9, tier: 4, hpV: 120, tot: 1 } });
      await zone(page, 'forge');
      await page.clock.runFor(500);
      const toasts: string[] = [];
      // Looks for a toast every 100 ms for at most three seconds and stops at the first one. The
      // upgrade starts at 9 and is tapped only while below 10, so a tap that did not register is
      // repeated but an eleventh level is never bought.
      for (let i = 0; i < 30 && !toasts.length; i++) {
        if ((await page.evaluate(() => (globalThis as any).__ql.S.sharp)) < 10) await page.tap('#b_sharp');
        await page.clock.runFor(100);
        const t = await page.locator('#toast').textContent();
        if (t) toasts.push(t);
      }
      expect(toasts).toEqual([locale === 'en-US' ? '⭐ tap damage x2' : '⭐ dégâts par toucher x2']);
      await audit(page, 'milestone', found);
      await page.tap('#bTier');
      await page.clock.runFor(100);
      await audit(page, 'new tier', found);
      // The save began at tier 4, so 5 means exactly one tier was bought.
      expect(await page.evaluate(() => (globalThis as any).__ql.S.tier)).toBe(5);
      await zone(page, 'adv');
      const banners: string[] = [];
      // The banner is read on the mine, sampled in the same way as the toast: thirty looks at
      // most, ending with the first text.
      for (let i = 0; i < 30 && banners.length < 1; i++) {
        await page.clock.runFor(100);
        const t = await page.locator('#ban').textContent();
        if (t) banners.push(t);
      }
      expect(banners).toEqual([locale === 'en-US' ? 'SILVER PICKAXE!' : 'PIOCHE EN ARGENT !']);
      await page.clock.runFor(3000);
      await audit(page, 'after the tier', found);
      if (process.env.QL_FALTAN)
        console.log(JSON.stringify(await page.evaluate(() => [(globalThis as any).__i18n.faltan(), (globalThis as any).__i18n.faltanH()]), null, 1));
      expect(found).toEqual([]);
    });
  });
}

test.describe('choosing the language', () => {
  test.use({ locale: 'es-ES' });

  test('the settings row switches Spanish → English → French with a reload, keeping the progress', async ({ page }) => {
    const errors = await openGame(page, { paused: false, save: { level: 7, coins: 1234, hpV: 120, tot: 1 } });
    await expect(page.locator('#lvl')).toHaveText(/^Capa 7 · Cuevas Cristal/);
    await openScreen(page, 'settings');
    // The language row has to be the first of the settings, so its position is checked along with
    // its text.
    const row = page.locator('.cfg > .cfr').first();
    await expect(row).toContainText('🌐 Idioma');
    await expect(row.locator('.lgsel button.on')).toHaveText('ES');
    await page.locator('.lgsel button[data-l="en"]').click();
    await page.clock.runFor(200);
    // The choice reloads the page. Waiting for the load and for #rock keeps the evaluate calls
    // below from running in a document that is being replaced.
    await page.waitForLoadState('load');
    await page.waitForSelector('#rock');
    await expect(page.locator('#lvl')).toHaveText(/^Layer 7 · Crystal Caves/);
    // Three places must agree after the reload: the stored choice, the lang attribute of the
    // document and the language the translation module reports.
    expect(await page.evaluate(() => [localStorage.getItem('ql_lang'), document.documentElement.lang, (globalThis as any).__i18n.get()])).toEqual([
      'en',
      'en',
      'en',
    ]);
    expect(await page.evaluate(() => (globalThis as any).__ql.S.level)).toBe(7);
    // a box with its own three texts follows the same choice
    await page.evaluate(() => (document.getElementById('rbChip')!.hidden = false));
    await expect(page.locator('#rbChip .rbl')).toHaveText('REBIRTH');
    await openScreen(page, 'settings');
    await expect(page.locator('#ititle')).toHaveText('⚙️ Settings');
    // The label and the two other names are compared as joined text with no space between them,
    // hence 'LanguageIdioma'.
    await expect(page.locator('.cflang .cfl')).toHaveText('🌐 LanguageIdioma · Langue');
    await page.locator('.lgsel button[data-l="fr"]').click();
    await page.clock.runFor(200);
    await page.waitForSelector('#rock');
    // The second switch starts from English, so it also shows that a translated page can go to
    // another translation.
    await expect(page.locator('#lvl')).toHaveText(/^Couche 7 · Grottes de Cristal/);
    await expect(page.locator('#nav [data-z="forge"] .nbl')).toHaveText('Forge');
    await expect(page.locator('#nav [data-z="tav"] .nbl')).toHaveText('Taverne');
    expect(errors).toEqual([]);
  });

  test('a language choice that cannot be stored shows a notice and keeps Spanish', async ({ page }) => {
    await openGame(page);
    // Only the write of ql_lang throws. Other keys reach the original setItem with the right this,
    // so the game can still save.
    await page.evaluate(() => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k === 'ql_lang') throw new Error('quota');
        return set.call(this, k, v);
      };
      // A reload would either set the flag to true or give a new window in which it is undefined,
      // so only a page that stayed reads false below.
      (globalThis as any).__reloaded = false;
      addEventListener('beforeunload', () => ((globalThis as any).__reloaded = true));
    });
    await openScreen(page, 'settings');
    await page.locator('.lgsel button[data-l="fr"]').click();
    await page.clock.runFor(1000);
    expect(await page.evaluate(() => [(globalThis as any).__reloaded, localStorage.getItem('ql_lang'), (globalThis as any).__i18n.get()])).toEqual([
      false,
      null,
      'es',
    ]);
    await expect(page.locator('.lgsel button.on')).toHaveText('ES');
    await closeDialog(page);
    await expect(page.locator('#toast')).toHaveText('⚠️ No se pudo guardar el idioma');
  });
});

test.describe('counters in English', () => {
  test.use({ locale: 'en-GB' });

  test('the HP line and the boss timer keep moving in English while the page pass runs', async ({ page }) => {
    test.setTimeout(60000);
    // today's streak was already offered, so no welcome card stops the counters
    const errors = await openGame(page, { save: { rachaVista: 'Mon Dec 28 2026', level: 10, hpV: 120, tot: 1 } });
    await page.clock.runFor(1000);
    const hp = page.locator('#hptxt');
    const boss = page.locator('#boss');
    // The pattern fixes the English wording but leaves the seconds open, since they count down
    // during the test.
    await expect(boss).toHaveText(/^👹 BOSS · 5\/5 · \d+s$/);
    const t1 = await boss.textContent();
    const h1 = await hp.textContent();
    expect(h1).toMatch(/^Core: |^Rock: /);
    await page.tap('#rock');
    await page.tap('#rock');
    await page.clock.runFor(2000);
    const t2 = await boss.textContent();
    const h2 = await hp.textContent();
    // Compared as a pair, so a failure shows which of the two stood still: the timer first, then
    // the HP line.
    expect([t2 !== t1, h2 !== h1]).toEqual([true, true]);
    // past the 30 s full pass of the whole page the counters still move and stay English
    await page.evaluate(() => ((globalThis as any).__ql.S.level = 3));
    // Level 3 has replaced the boss layer, so the line must now begin with 'Rock: '. The 31
    // seconds take the page beyond the full pass, and the tap after them must still change the
    // number.
    await page.clock.runFor(31000);
    const h3 = await hp.textContent();
    await page.tap('#rock');
    await page.clock.runFor(500);
    const h4 = await hp.textContent();
    expect(h3).toMatch(/^Rock: /);
    expect(h4).toMatch(/^Rock: /);
    expect(h4).not.toBe(h3);
    await expect(page.locator('#lvl')).toHaveText(/^Layer \d+ · Crystal Caves/);
    expect(await page.evaluate(() => (globalThis as any).__i18n.auditar())).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('Spanish', () => {
  // German is not among the game's languages, so this locale shows what a device gets when its own
  // language is missing.
  test.use({ locale: 'de-DE' });

  test('a device in another language plays in Spanish: no text changes, the row is still mounted', async ({ page }) => {
    await openGame(page);
    await expect(page.locator('#hint')).toHaveText('👆 Toca el cristal para picar');
    await openScreen(page, 'settings');
    await expect(page.locator('.cfg > .cfr').first()).toContainText('🌐 IdiomaLanguage · Langue');
    // Exactly one row: it has to be mounted even though nothing needs translating, and mounted
    // only once.
    await expect(page.locator('.cfg .cflang')).toHaveCount(1);
    expect(await page.evaluate(() => [(globalThis as any).__i18n.get(), document.documentElement.lang])).toEqual(['es', 'es']);
  });
});
