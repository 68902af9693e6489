// The coverage crawl of the story, the first minute, the rewards, the outfits and the weekend
// challenge: each state is reached from a save, in English and in French, and nothing may stay
// Spanish. Each test is one group of screens, so they run side by side.
import type { Page } from '@playwright/test';
import { acceptSpend, test, expect, openGame, STORY_SEEN } from './helpers';
import { audit, closeAll, press, zone } from './helpers-i18n';

/**
 * A Monday, the same day as the date strings in the saves below. It serves as the base from which
 * the time away of the welcome-back save is counted.
 */
const T0 = new Date('2026-12-28T10:00:00').getTime();
const SAT = new Date('2026-12-26T11:00:00').getTime();
/**
 * Common ground for the reward saves. They spread it first, so a field named after it wins. The
 * day is written the way toDateString() writes it.
 */
const BASE = { best: 30, level: 29, tot: 1, hpV: 120, team: 5, day: 'Mon Dec 28 2026', adSp: 4, fragD: 3 };

/** Taps through a scene that moves on with taps, auditing each step, until `done` holds. */
async function stepThrough(page: Page, tag: string, found: string[], tapSel: string, done: () => Promise<boolean>, steps = 30): Promise<void> {
  // `done` is asked before every step, so a scene that is already over gets no tap. Running out of
  // steps raises no error: 30 steps are 39 seconds of page time, and then the caller goes on with
  // whatever is on screen.
  for (let i = 0; i < steps && !(await done()); i++) {
    await page.clock.runFor(1300);
    // The audit comes before the tap, since the tap replaces the text that is to be read. The step
    // number in the tag tells where in the scene a finding was made.
    await audit(page, tag + ' ' + i, found);
    const opt = page.locator('#join .jopt').first();
    // A choice takes precedence over the general tap, and the first option is taken.
    if (await opt.isVisible()) await opt.tap();
    else await press(page, tapSel);
  }
}

/** Runs the simulated ad to its claim, auditing it. */
async function watchAd(page: Page, tag: string, found: string[]): Promise<void> {
  // an ad still cooling down opens nothing
  if (!(await page.locator('#modal').isVisible())) return;
  // The ad has two states with texts of their own, so it is audited while it runs and again 3.1
  // seconds later, when it can be claimed.
  await audit(page, tag + ' ad', found);
  await page.clock.runFor(3100);
  await audit(page, tag + ' ad claim', found);
  await press(page, '#adClaim');
}

// The whole set of tests runs once per locale, and the locale has to be set for the group before
// its pages are made.
for (const locale of ['en-US', 'fr-FR']) {
  test.describe(locale, () => {
    test.use({ locale });

    test('the boot screen with the intro, and the first minute of a new player', async ({ page }) => {
      test.setTimeout(300000);
      // Findings are gathered through the whole test and compared once at its end, so one run
      // lists all of them and does not stop at the first.
      const found: string[] = [];
      await openGame(page, { firstMinute: true, boot: true });
      await audit(page, 'boot', found);
      await page.clock.runFor(6000);
      await audit(page, 'boot ready', found);
      await press(page, '#boot, #bootgo, .bootgo, #bsTap');
      // Twelve rounds of 1.5 seconds give the intro 18 seconds. The selector names the buttons of
      // both kinds of scene, so the loop need not know which one is showing.
      for (let i = 0; i < 12; i++) {
        await page.clock.runFor(1500);
        await audit(page, 'intro ' + i, found);
        await press(page, '#story .sbtn, #lore #ltxt, #story');
      }
      await page.clock.runFor(3000);
      await audit(page, 'first crystal', found);
      // The section is still closed to a new player, and the answer to this tap is what gets
      // audited, so the tap goes straight to the navigation button.
      await page.locator('#nav [data-z="tav"]').tap({ force: true });
      await audit(page, 'locked section', found);
      // Taps until the level reaches 2 or forty taps are spent. The state is asked before each
      // tap, so no tap lands on the gift dialog once it is due.
      for (let i = 0; i < 40 && (await page.evaluate(() => (globalThis as any).__ql.S.level)) < 2; i++) {
        await page.locator('#rock').tap({ force: true });
        await page.clock.runFor(60);
      }
      await page.clock.runFor(300);
      await audit(page, 'welcome gift', found);
      await press(page, '#g152ok');
      // The state is changed without a render, so the 300 ms after it are the game's chance to
      // notice the coins and show the next hint.
      await page.evaluate(() => {
        const S = (globalThis as any).__ql.S;
        S.lp = 0;
        S.coins = 5000;
      });
      await page.clock.runFor(300);
      await audit(page, 'hand to the forge', found);
      // The hints form a chain: opening the forge moves the hand to the pickaxe, and buying that
      // moves it to the miner. Each audit has to sit between two presses, or its hint is gone.
      await zone(page, 'forge');
      await audit(page, 'hand to the pickaxe', found);
      await press(page, '#bPick');
      await audit(page, 'hand to the miner', found);
      await press(page, '#bTeam');
      await audit(page, 'first miner', found);
      await zone(page, 'adv');
      // Buying the first miner does not open the team section yet, so this second locked tap shows
      // a different state from the one at the start.
      await page.locator('#nav [data-z="team"]').tap({ force: true });
      await audit(page, 'locked team', found);
      expect(found).toEqual([]);
    });

    test('a lore chapter, the diary and a replayed chapter', async ({ page }) => {
      test.setTimeout(300000);
      const found: string[] = [];
      // The intro is marked as seen but no chapter is, so the one for layer 5 is due as soon as
      // the game opens.
      await openGame(page, { save: { level: 5, best: 5, tot: 1, hpV: 120, lore: [], introSeen: 1 } });
      await page.clock.runFor(1000);
      await stepThrough(page, 'chapter 5', found, '#ltxt', async () => !(await page.locator('#lore').isVisible()), 14);
      await page.close();
      // The context outlives its closed page. A new page lets the next save start from a fresh
      // load.
      const p2 = await page.context().newPage();
      await openGame(p2, { save: { level: 185, best: 205, tot: 1, hpV: 120, won: true, mochi: true, lore: STORY_SEEN, introSeen: 1 } });
      await p2.clock.runFor(300);
      await press(p2, '#spells .mx[data-k="h"]');
      await audit(p2, 'diary', found);
      // A scroll beyond the end stops at the end, so the number just has to be larger than the
      // diary is long.
      await p2.evaluate(() => document.querySelector('#ibody')?.scrollTo(0, 99999));
      await audit(p2, 'diary end', found);
      for (const k of ['intro', '300', '150']) {
        // press() reports whether it found something to press; a chapter that the diary does not
        // offer is skipped.
        if (!(await press(p2, '#ibody [data-hv="' + k + '"]'))) continue;
        // A replay can run in #lore or in #story. first() looks at just one of them, the earlier
        // in the document, so #story is asked for again on its own; without that a hidden #lore
        // would end the loop too early.
        await stepThrough(
          p2,
          'replay ' + k,
          found,
          '#ltxt, #story .sbtn',
          async () => !(await p2.locator('#lore, #story').first().isVisible()) && !(await p2.locator('#story').isVisible()),
          8,
        );
        // Eight steps may not reach the end of a long chapter. The skip button leaves it, so the
        // diary can be opened again for the next key.
        await press(p2, '#lskip, #story .sskip');
        await page.clock.runFor(800).catch(() => undefined);
        await press(p2, '#spells .mx[data-k="h"]');
      }
      expect(found).toEqual([]);
    });

    test("Freya's join scene with its choice and card", async ({ page }) => {
      test.setTimeout(300000);
      const found: string[] = [];
      await openGame(page, { save: { level: 10, best: 10, pick: 4000, tot: 1, hpV: 120, lore: STORY_SEEN, introSeen: 1 } });
      await page.clock.runFor(300);
      // Breaking the rock of layer 10 is what starts the scene, so the loop ends as soon as the
      // level moves on. The cap of forty keeps a rock that does not break from hanging the test.
      for (let i = 0; i < 40 && (await page.evaluate(() => (globalThis as any).__ql.S.level)) === 10; i++) await page.tap('#rock');
      await page.clock.runFor(1500);
      await expect(page.locator('#join')).toBeVisible();
      // The scene ends on a card with #jbtn, so that button and not the closing of the scene is
      // the sign to stop. Sixty steps leave room for 78 seconds of dialogue.
      await stepThrough(page, 'join', found, '#jname', () => page.locator('#jbtn').isVisible(), 60);
      await audit(page, 'join card', found);
      await press(page, '#jbtn');
      await audit(page, 'after the join', found);
      expect(found).toEqual([]);
    });

    // Ally, boss layer and the allies who have joined by then. The lists grow in the order of the
    // story, so that the ally under test is the one still missing.
    const joins: [string, number, string[]][] = [
      ['tyr', 30, ['hana', 'freya']],
      ['vidar', 60, ['hana', 'freya', 'tyr']],
      ['frigg', 150, ['hana', 'freya', 'tyr', 'vidar', 'aria']],
    ];
    for (const [ally, layer, ul] of joins) {
      test(ally + "'s join scene from the boss of layer " + layer, async ({ page }) => {
        test.setTimeout(300000);
        const found: string[] = [];
        // The boss starts with 1 hp and the pickaxe is strong, so a tap should win. `won` is true
        // for layer 150 alone, as a save beyond layer 100 has the ending behind it. STORY_SEEN
        // keeps the chapters out of the way.
        await openGame(page, {
          save: { level: layer, best: layer, hp: 1, pick: 4000, tot: 1, hpV: 120, ul, mochi: true, won: layer > 100, lore: STORY_SEEN, introSeen: 1 },
        });
        await page.clock.runFor(300);
        for (let i = 0; i < 40 && (await page.evaluate(() => (globalThis as any).__ql.S.level)) === layer; i++) await page.tap('#rock', { force: true });
        await page.clock.runFor(1500);
        // Without this check a join scene that did not start would go unnoticed until the card is
        // missing.
        await expect(page.locator('#join')).toBeVisible();
        await stepThrough(page, ally + ' join', found, '#jname', () => page.locator('#jbtn').isVisible(), 60);
        await audit(page, ally + ' card', found);
        expect(found).toEqual([]);
      });
    }

    test("the ending at layer 100, then Aria's join scene", async ({ page }) => {
      test.setTimeout(300000);
      const found: string[] = [];
      await openGame(page, {
        save: {
          level: 100,
          best: 100,
          hp: 1,
          pick: 4000,
          tot: 1,
          hpV: 120,
          ul: ['hana', 'freya', 'tyr', 'vidar'],
          mochi: true,
          lore: STORY_SEEN,
          introSeen: 1,
          won: false,
        },
      });
      await page.clock.runFor(300);
      // The win over layer 100 starts the ending, so the tapping must stop there: further taps
      // could land on the story and skip lines before they are audited.
      for (let i = 0; i < 40 && (await page.evaluate(() => (globalThis as any).__ql.S.level)) === 100; i++) await page.tap('#rock', { force: true });
      await expect(page.locator('#story')).toBeVisible();
      // The ending moves on by itself here: eight looks 1.5 seconds apart cover its first 12
      // seconds without a tap.
      for (let i = 0; i < 8; i++) {
        await page.clock.runFor(1500);
        await audit(page, 'ending ' + i, found);
      }
      await press(page, '#story .sbtn');
      // After the button, 18 more seconds are followed in steps of 3, so that passing texts are
      // caught too. Aria's scene comes after them, which is why both are in one test.
      for (let i = 0; i < 6; i++) {
        await page.clock.runFor(3000);
        await audit(page, 'ending after ' + i, found);
      }
      await page.clock.runFor(1500);
      await stepThrough(page, 'aria join', found, '#jname', () => page.locator('#jbtn').isVisible(), 60);
      await audit(page, 'aria card', found);
      expect(found).toEqual([]);
    });

    test('chats, the boss warning, the boss help and the weekend challenge', async ({ context }) => {
      test.setTimeout(300000);
      const found: string[] = [];
      // The pages are made from the context because this test needs three of them, one per save.
      // Each is closed before the next opens, or the game would find itself open in a second tab.
      let page = await context.newPage();
      await openGame(page, { save: { best: 26, level: 26, ch145: {}, rachaVista: 'Mon Dec 28 2026' }, chats: true });
      await page.clock.runFor(2500);
      // The number of lines is not fixed, so the loop goes on while a chat shows, up to six. Every
      // line gets 2 seconds to write itself out before it is read.
      for (let i = 0; i < 6 && (await page.locator('#ch145').isVisible()); i++) {
        await page.clock.runFor(2000);
        await audit(page, 'chat ' + i, found);
        await page.locator('#ch145').tap();
      }
      await page.close();
      // the boss warning, the revive button, then two fails bring the "more time" offer
      page = await context.newPage();
      await openGame(page, { save: { best: 30, level: 30, ch145: { hito25: 1 }, rachaVista: 'Mon Dec 28 2026' } });
      // The audits follow the boss timer from the moment the game opens: the revive button at 24.5
      // seconds, the warning at 26.3 and the loss by 32.3. A change to the length of the fight
      // moves all three.
      await page.clock.runFor(24500);
      await audit(page, 'revive', found);
      await page.clock.runFor(1800);
      await audit(page, 'boss warning', found);
      await page.clock.runFor(6000);
      await audit(page, 'boss failed', found);
      // A full attempt fits into 32 seconds. The level is put back to 30 before each one so that
      // it is fought against the boss again, and the loop ends once the help dialog is open.
      for (let i = 0; i < 3 && !(await page.locator('#info').isVisible()); i++) {
        await page.evaluate(() => ((globalThis as any).__ql.S.level = 30));
        await page.clock.runFor(32000);
      }
      await audit(page, 'boss help', found);
      await page.close();
      page = await context.newPage();
      // The challenge is tied to the weekend, so this page gets the Saturday clock and a matching
      // date in the save.
      await openGame(page, { save: { best: 30, level: 31, pgems: 0, cpub: 0, ch145: { hito25: 1 }, rachaVista: 'Sat Dec 26 2026' }, time: SAT });
      await page.clock.runFor(1600);
      await audit(page, 'weekend chip', found);
      await page.locator('#desChip').tap();
      await audit(page, 'weekend alert', found);
      await press(page, '[data-c145]');
      await audit(page, 'weekend start', found);
      await page.locator('[data-des="go"]').tap();
      await audit(page, 'weekend run', found);
      // All 116 hits are sent in one go inside the page, so no page time passes between them. Real
      // taps would be far slower. The events bubble and carry the centre of #dC, measured at that
      // moment, for handlers that look at the position.
      await page.evaluate(() => {
        const c = document.getElementById('dC')!;
        const r = c.getBoundingClientRect();
        for (let i = 0; i < 116; i++)
          c.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: r.left + r.width / 2, clientY: r.top + r.height / 2 }));
      });
      await page.clock.runFor(300);
      await audit(page, 'weekend hits', found);
      // Thirty more seconds run the challenge out, so that its result is on screen for the audit.
      for (let i = 0; i < 6; i++) await page.clock.runFor(5000);
      await audit(page, 'weekend result', found);
      expect(found).toEqual([]);
    });

    test('the welcome-back card, the victory card, the gifts tab, the daily tasks and the exit dialog', async ({ context }) => {
      test.setTimeout(300000);
      const found: string[] = [];
      let page = await context.newPage();
      // The last visit lies 3 × 3600 × 1000 ms before T0, which is three hours, so there are
      // earnings to welcome the player with. The streak was last claimed on the day before and can
      // go on.
      await openGame(page, { save: { ...BASE, racha: { n: 2, last: 'Sun Dec 27 2026' }, last: T0 - 3 * 3600 * 1000 } });
      await page.clock.runFor(2000);
      await audit(page, 'welcome back', found);
      await page.clock.runFor(800);
      await press(page, '#wbx2');
      // The doubled reward goes through an ad. If none opens, watchAd() returns at once and the
      // audit after it reads the screen as it stands.
      await watchAd(page, 'welcome back', found);
      await page.clock.runFor(3000);
      await audit(page, 'welcome back paid', found);
      await page.close();
      page = await context.newPage();
      await openGame(page, { save: { ...BASE, rachaVista: 'Mon Dec 28 2026' } });
      // The game's own function opens the card directly, so no boss has to be beaten to read it.
      await page.evaluate(() => (globalThis as any).abrirVic(1234, 110));
      await audit(page, 'victory card', found);
      await press(page, '#vic154 .vicgo');
      await watchAd(page, 'victory', found);
      await page.clock.runFor(3000);
      await page.tap('#bonbtn');
      await page.clock.runFor(800);
      await audit(page, 'gifts', found);
      await press(page, '#ads .rch [data-racha]');
      await audit(page, 'streak claimed', found);
      await press(page, '#adcards [data-ad="gacha"]');
      await watchAd(page, 'gift ad', found);
      await page.clock.runFor(3000);
      await audit(page, 'gift paid', found);
      await page.close();
      page = await context.newPage();
      await openGame(page, { save: { ...BASE, rachaVista: 'Mon Dec 28 2026', q: { clears: 40, cclears: 1, taps: 10 } } });
      // The browser's back step has to be caught by the game and answered with the exit dialog; if
      // it were not, the page would be left and the audit would read something else.
      await page.goBack();
      await audit(page, 'exit with the streak', found);
      await press(page, '#exitdlg [data-rec154]');
      await audit(page, 'exit claimed', found);
      await page.goBack();
      await page.clock.runFor(400);
      await press(page, '#spells .mx[data-k="q"]');
      await audit(page, 'daily tasks', found);
      // A finished task is the one that can be claimed, so the first button that is not disabled
      // is pressed. The save already holds the progress for it.
      await press(page, '#ibody button:not([disabled])');
      await audit(page, 'daily task claimed', found);
      await closeAll(page);
      expect(found).toEqual([]);
    });

    test('the crystal pass and achievements, outfits in the shop, the reveal, the outfit dialog and an outfit pull', async ({ context }) => {
      test.setTimeout(300000);
      const found: string[] = [];
      let page = await context.newPage();
      // The save has enough progress for a pass reward and for an achievement, so both lists can
      // be audited before and after a claim.
      await openGame(page, { save: { best: 12, level: 12, bossK: 1, pase: { xp: 130, f: 0, p: 0 }, gems: 0 } });
      await page.clock.runFor(1100);
      await press(page, '#paseBig');
      await audit(page, 'pass', found);
      await press(page, '[data-pse="claim"]');
      await audit(page, 'pass claimed', found);
      // The sheet has to be closed before the next one is opened, or the press would meet the
      // dialog on top.
      await closeAll(page);
      await press(page, '#spells .mx[data-k="a"]');
      await audit(page, 'achievements', found);
      await press(page, '#ibody button[data-lg="a10"]');
      await audit(page, 'achievement claimed', found);
      await closeAll(page);
      await page.close();
      page = await context.newPage();
      await openGame(page, { save: { hpV: 120, tot: 1, best: 5, pgems: 900 } });
      await zone(page, 'tienda');
      await audit(page, 'shop', found);
      await press(page, '#tienda [data-skbuy="hana_kimono"]');
      await audit(page, 'outfit confirm', found);
      // The confirmation is audited before it is accepted; after that the dialog is gone and the
      // reveal takes its place.
      await acceptSpend(page);
      await audit(page, 'outfit reveal', found);
      // The reveal builds up over time, so it is read at once and again a second later.
      await page.clock.runFor(1000);
      await audit(page, 'outfit reveal later', found);
      await press(page, '#rv156 .rvEq');
      await page.clock.runFor(600);
      await press(page, '#tienda [data-sk156="hana"]');
      await audit(page, 'outfit dialog', found);
      await press(page, '#sk156 .skTile');
      await audit(page, 'outfit dialog other', found);
      await page.close();
      page = await context.newPage();
      await openGame(page, {
        save: { hpV: 120, tot: 1, best: 101, level: 101, won: true, mochi: true, ul: ['hana', 'freya', 'tyr', 'vidar', 'aria'], skins: { tiene: [] } },
      });
      // This save has won and has five allies but owns no outfit. That is the state in which the
      // free outfit comes by itself, within 2 seconds and without a press.
      await page.clock.runFor(2000);
      await audit(page, 'free outfit', found);
      await press(page, '#rv156 .rvEq, #rv156 button');
      await page.clock.runFor(1000);
      await audit(page, 'free outfit after', found);
      await page.close();
      page = await context.newPage();
      await openGame(page, { save: { hpV: 120, tot: 1, best: 5, cpriv: 1, skins: { tiene: [], equipada: {}, sinSkin: 30 } } });
      await zone(page, 'tav');
      await press(page, '#ctPriv');
      await audit(page, 'private contract', found);
      // The save holds one private contract, enough for the single pull. The tab has to be
      // switched to the private contract first, as #g1 serves the one that is selected.
      await press(page, '#g1');
      await audit(page, 'outfit pull', found);
      // The pull is audited while it plays and again after 3 seconds, when the card is there.
      await page.clock.runFor(3000);
      await audit(page, 'outfit pull card', found);
      expect(found).toEqual([]);
    });

    test('the spend confirmations: a private contract and the paid rebirth', async ({ page }) => {
      test.setTimeout(300000);
      const found: string[] = [];
      await openGame(page, {
        save: { best: 150, level: 150, tot: 1e9, hpV: 120, team: 30, pgems: 3000, gems: 3000, cpriv: 0, ess: 100, reb: 2, won: true, mochi: true },
      });
      await zone(page, 'tav');
      await press(page, '#ctPriv');
      await press(page, '#tvBuy [data-k="priv:1"]');
      await audit(page, 'private confirm', found);
      // The confirmation is closed and not accepted, so nothing is spent and the next offer is
      // opened on the same balances.
      await closeAll(page);
      await press(page, '#tvBuy [data-k="priv:10"]');
      await audit(page, 'ten confirm', found);
      await closeAll(page);
      await zone(page, 'rebirth');
      await audit(page, 'rebirth', found);
      // The commas join alternatives for one button. If none of them can be pressed the round is
      // skipped, so a missing button is not reported here.
      for (const b of ['#rbPaid, .rbpaid, [data-rbp]', '#rbGo, .rbgo']) {
        if (!(await press(page, b))) continue;
        await audit(page, 'rebirth ' + b, found);
        await closeAll(page);
      }
      await zone(page, 'tienda');
      // Texts drawn when the lower part of the shop comes into view are there for the audit only
      // after this scroll.
      await page.evaluate(() => document.querySelector('#tienda')?.scrollTo(0, 99999));
      await audit(page, 'shop late', found);
      // The second selector is wide on purpose: it takes whatever enabled button the shop offers
      // and reads what comes of it.
      for (const b of ['#tienda [data-buy]', '#tienda button:not([disabled])']) {
        if (!(await press(page, b))) continue;
        await audit(page, 'shop buy ' + b, found);
        await closeAll(page);
      }
      expect(found).toEqual([]);
    });
  });
}
