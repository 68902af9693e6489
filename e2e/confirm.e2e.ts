/*
 * Checks spending: what the confirmation shows, what it pays, and what stays untouched when it is
 * refused. The tests open the game with a prepared save, reach a paid offer the way a player does,
 * then accept or refuse it and compare the live state, the saved slot or both. Screenshots of the
 * tavern's dialogs are taken at two screen sizes. A table of screens at the end feeds one
 * generated test for each entry, which checks that the confirmation can be reached by a finger
 * above whatever opened it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './helpers';
import { mkdirSync } from 'node:fs';
import { acceptSpend, answerSpend, closeDialog, openGame, slot, state, openScreen, PAST_CONFIRM_QUIET, PAST_DIALOG_GUARD } from './helpers';

/**
 * Common base of the smaller saves. It is spread first, so a field a test adds after it would win
 * over the one here.
 */
const SAVE = { hpV: 120, tot: 1, best: 5 };
/**
 * A locator looks the element up at each use, so this works before the confirmation opens and
 * again after it is reopened.
 */
const cc = (page: Page) => page.locator('#cc156');

// Two purchases: the first goes through, 1500 - 1000 = 500 with ten contracts gained; the second
// loses its balance while the question is open.
test('a private contract bought through the confirmation, which re-checks the balance and then pays', async ({ page }) => {
  const errors = await openGame(page, { paused: false, save: { ...SAVE, pgems: 1500 } });
  await openScreen(page, 'tav');
  await page.tap('#ctPriv');
  await page.clock.runFor(400); // the banner is dressed for the kind on the next turn
  await page.locator('#tvBuy [data-k="priv:10"]').tap();
  await expect(cc(page).locator('.ccn')).toHaveText('10 contratos privados');
  await expect(cc(page).locator('.ccp')).toContainText('1,000');
  await expect(cc(page).locator('.ccbal')).toContainText('Tienes 1,500 → te quedan 500');
  expect((await state(page)).pgems).toBe(1500);
  await acceptSpend(page);
  const s = await state(page);
  expect([s.pgems, s.cpriv]).toEqual([500, 10]);
  // The slot is read as well as the live state, so the payment must already be saved and not just
  // held in memory.
  expect((await slot(page)).pgems).toBe(500);
  // spent elsewhere while it was open: nothing is paid and the shortage is told
  await page.locator('#tvBuy [data-k="priv:1"]').tap();
  // One contract costs 100, so a balance lowered to 40 leaves 60 missing. The confirmation opened
  // with enough to pay, so the refusal can only come from a second look at the balance on
  // accepting.
  await page.evaluate(() => ((globalThis as any).__ql.S.pgems = 40));
  await acceptSpend(page);
  await expect(page.locator('#toast')).toHaveText('Te faltan 60 '); // the 💠 shows as its picture
  await expect(page.locator('#toast img')).toHaveAttribute('alt', '💠');
  expect((await state(page)).cpriv).toBe(10);
  expect(errors).toEqual([]);
});

// The same purchase is asked for three times and refused a different way each time; the balance
// and the contracts are compared once, after all three.
test('cancel, the backdrop and back change nothing; back leaves the tavern open', async ({ page }) => {
  const errors = await openGame(page, { paused: false, save: { ...SAVE, gems: 500, level: 10 } });
  await openScreen(page, 'tav');
  const before = await state(page);
  await page.locator('#tvBuy [data-k="pub:1"]').tap();
  await answerSpend(page, 'no');
  await page.locator('#tvBuy [data-k="pub:1"]').tap();
  await expect(cc(page)).toBeVisible();
  await page.clock.runFor(PAST_CONFIRM_QUIET);
  // The point (10, 10) is the corner of the full-screen layer, away from the card in its middle,
  // so the tap lands on the backdrop.
  await cc(page).tap({ position: { x: 10, y: 10 } });
  await expect(cc(page)).toBeHidden();
  await page.locator('#tvBuy [data-k="pub:1"]').tap();
  await expect(cc(page)).toBeVisible();
  // Back has to close just the topmost layer: the tavern's sheet stays up, and the question about
  // leaving the game must not appear.
  await page.goBack();
  await expect(cc(page)).toBeHidden();
  await expect(page.locator('#sh_gacha')).toBeVisible();
  await expect(page.locator('#exitdlg')).toBeHidden();
  const after = await state(page);
  expect([after.gems, after.cpub]).toEqual([before.gems, before.cpub]);
  expect(errors).toEqual([]);
});

test('the paid rebirth goes through the confirmation and keeps gold, forge and the allies’ levels', async ({ page }) => {
  const errors = await openGame(page, {
    save: {
      hpV: 120,
      tot: 1,
      level: 150,
      best: 150,
      runBest: 150,
      runBoss: 3,
      coins: 1e12,
      pick: 300,
      team: 80,
      sharp: 20,
      tier: 9,
      chain: 4,
      pgems: 400,
      gems: 10,
      ess: 0,
      ul: ['hana', 'freya', 'tyr'],
      al: { freya: 40, tyr: 12 },
      tr: { freya: { 0: 2 } },
    },
  });
  await openScreen(page, 'rebirth');
  const paid = page.locator('#rbBox button[data-rbp="1"]');
  await expect(paid).toHaveText('👑 RENACER CONSERVANDO MEJORAS ·  300'); // the 💠 shows as its picture
  await expect(paid.locator('img')).toHaveAttribute('alt', '💠');
  mkdirSync('e2e/shots', { recursive: true });
  await page.screenshot({ path: 'e2e/shots/renacer-pagado.png' });
  // the mine ran for a moment before the tab opened, so the layer may be past 150 by now
  const pre = await state(page);
  // Dropping all but the digits turns a figure such as '1,234' into 1234. Missing text becomes 0,
  // which the lower limit below turns into a failure.
  const gain = Number(((await page.locator('#rbSum .rbbig').textContent()) || '').replace(/\D/g, ''));
  // A lower limit and not an exact figure, because the mine may have moved past layer 150 before
  // the gain was worked out.
  expect(gain).toBeGreaterThanOrEqual(870);
  await paid.tap();
  // first the question: what it gives, what it keeps, back to layer 1
  await expect(page.locator('#ititle')).toHaveText('👑 Renacer conservando mejoras');
  const q = page.locator('#ibody .rbpq');
  await expect(q.locator('.rbpqw')).toHaveText('⚠️ Vuelves a la capa 1.');
  await expect(q).toContainText('Ganas los reflejos de alma y conservas tu pico, la Forja, tus armas, tu oro y los niveles y talentos de tus aliados.');
  await expect(q.locator('[data-rbp="no"]')).toHaveText('Cancelar');
  await page.clock.runFor(500);
  await page.screenshot({ path: 'e2e/shots/renacer-pagado-pregunta.png' });
  // "Cancelar" changes nothing; asked again, "Renacer por 💠 300" leads to the spend confirmation
  await q.locator('[data-rbp="no"]').tap();
  await expect(page.locator('#info')).toBeHidden();
  await expect(cc(page)).toBeHidden();
  // Read from the slot after 'Cancelar': the 400 must be whole, since the first question alone may
  // not charge anything.
  expect((await slot(page)).pgems).toBe(400);
  await paid.tap();
  await page.clock.runFor(500);
  // The pattern leaves room between 'por' and '300' because the currency sign there is a picture
  // and adds no text of its own.
  await expect(q.locator('[data-rbp="si"]')).toHaveText(/^Renacer por .*300$/);
  await q.locator('[data-rbp="si"]').tap();
  await expect(cc(page).locator('.ccn')).toHaveText('Renacer conservando mejoras');
  await page.clock.runFor(PAST_CONFIRM_QUIET);
  await page.screenshot({ path: 'e2e/shots/renacer-pagado-confirmar.png' });
  await acceptSpend(page);
  const s = await slot(page);
  // The price leaves 400 - 300 = 100. For a rebirth at layer 150 the gems come to 10 + 5 + 7 = 22,
  // as 150 / 20 rounds down to 7; the layer read just before is used in case the mine went
  // further. Pickaxe, team and forge values must equal those of the save.
  expect(s).toMatchObject({
    level: 1,
    pgems: 100,
    ess: gain,
    reb: 1,
    gems: 10 + 5 + Math.floor(pre.level / 20),
    pick: 300,
    team: 80,
    sharp: 20,
    tier: 9,
    chain: 4,
  });
  expect(s.coins).toBeGreaterThanOrEqual(1e12); // kept, plus what the miners earned meanwhile
  expect(s.al).toMatchObject({ freya: 40, tyr: 12 });
  expect(s.tr).toEqual({ freya: { 0: 2 } });
  await expect(page.locator('#rbSum')).toContainText('Disponible en la capa 30');
  // Back on layer 1 the paid offer is gone altogether, not merely disabled.
  await expect(paid).toHaveCount(0);
  await expect(page.locator('#info')).toBeHidden();
  expect(errors).toEqual([]);
});

test('the guarantee bars fill with pulls', async ({ page }) => {
  const errors = await openGame(page, { paused: false, save: { ...SAVE, cpub: 10, pity5: 40 } });
  await openScreen(page, 'tav');
  const fill = page.locator('#pityb .pbar .pbt i');
  // 40 of the 80 pulls to the guarantee is 50.0 %.
  await expect(fill).toHaveAttribute('style', /width:50\.0%/);
  await page.tap('#g10');
  await expect(page.locator('#gx134')).toBeVisible();
  await page.clock.runFor(4600);
  // the rarity's video plays out in real time before the cards turn; a tap closes them once all are up
  await expect(page.locator('#gx134 .gxhint')).toBeVisible({ timeout: 15000 });
  await page.locator('#gx134').tap({ position: { x: 195, y: 200 } });
  await expect(page.locator('#gx134')).toBeHidden();
  const p = (await state(page)).pity5;
  // The count may rise or start over depending on what the ten pulls bring, so the test asks only
  // that it changed and works out the expected bar from the new value.
  expect(p).not.toBe(40);
  await page.clock.runFor(300);
  // For a count of 50 this expects width:62.5% and, below, 'en 30'. The dot is escaped because in
  // a pattern it would match any character.
  await expect(fill).toHaveAttribute('style', new RegExp('width:' + ((p / 80) * 100).toFixed(1).replace('.', '\\.') + '%'));
  await expect(page.locator('#pityb .pbh b')).toHaveText('en ' + (80 - p));
  expect(errors).toEqual([]);
});

// The name in the history is an image tag with a failing source. Inserted as HTML it would create
// an img element and run its onerror handler; shown as text it leaves no element and no __xss
// flag, and all three outcomes are checked.
test('a history entry saved as markup shows as text', async ({ page }) => {
  const bad = '<img src=x onerror="window.__xss=1">';
  const errors = await openGame(page, { save: { ...SAVE, hist: [{ n: bad, r: 7, t: '' }] } });
  await openScreen(page, 'tav');
  await page.tap('#tvHist');
  await expect(page.locator('#ibody .tvh span')).toHaveText(bad);
  await expect(page.locator('#ibody .tvh b')).toHaveText('Mítico');
  await expect(page.locator('#ibody img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
  expect(errors).toEqual([]);
});

// Registers one test for each screen size. The titles carry the size, since two tests in a file
// may not share a title.
for (const [w, hh] of [
  [390, 844],
  [360, 640],
] as const) {
  test('screenshots of the tavern and its dialogs at ' + w + 'x' + hh, async ({ page }) => {
    mkdirSync('e2e/shots', { recursive: true });
    await page.setViewportSize({ width: w, height: hh });
    const errors = await openGame(page, {
      save: {
        ...SAVE,
        gems: 640,
        pgems: 80,
        cpub: 7,
        cpriv: 2,
        pity5: 61,
        pityM: 37,
        own: { c1: 1, m2: 1 },
        hist: [
          { n: 'Pico de Cobre', r: 0, t: '' },
          { n: 'Pico Infernal Abaddon', r: 5, t: '' },
        ],
      },
    });
    await openScreen(page, 'tav');
    // Names each picture after its step and size, for example taberna-publico-390x844.png, so the
    // two runs do not overwrite each other.
    const shot = (n: string) => page.screenshot({ path: 'e2e/shots/taberna-' + n + '-' + w + 'x' + hh + '.png' });
    await shot('publico');
    await page.tap('#ctPriv');
    await page.clock.runFor(400);
    await shot('privado');
    // The save holds 80 and one private contract costs 100, so the confirmation opens in its
    // shortage form.
    await page.locator('#tvBuy [data-k="priv:1"]').tap();
    await expect(cc(page).locator('.ccshort')).toBeVisible();
    await page.clock.runFor(400);
    await shot('falta');
    await answerSpend(page, 'no');
    await page.tap('#ctPub');
    // the banner is dressed again for the kind on the next turn, which can move the buy buttons
    await page.clock.runFor(400);
    await page.locator('#tvBuy [data-k="pub:1"]').tap();
    await expect(cc(page).locator('#ccNo')).toBeVisible();
    await page.clock.runFor(400);
    await shot('confirmar');
    await answerSpend(page, 'no');
    // Each dialog is closed before the next button is tapped, because an open one would cover the
    // tavern's buttons.
    for (const [id, n] of [
      ['tvProb', 'prob'],
      ['tvHist', 'hist'],
      ['tvEx', 'canje'],
    ] as const) {
      await page.tap('#' + id);
      await expect(page.locator('#info')).toBeVisible();
      await page.clock.runFor(PAST_DIALOG_GUARD);
      await shot(n);
      await closeDialog(page);
    }
    expect(errors).toEqual([]);
  });
}

/** The confirmation is up and on top: a finger on its accept button lands on that button. */
async function acceptOnTop(page: Page): Promise<void> {
  const ok = cc(page).locator('[data-cc="ok"]');
  await expect(ok).toBeVisible();
  // The check for visibility just before is what makes the non-null mark valid: boundingBox gives
  // null for an element that is not shown.
  const box = (await ok.boundingBox())!;
  // Visibility alone does not tell whether another layer covers the button, so the browser is
  // asked which element lies at its centre. contains is true for the button itself and for
  // anything inside it, such as an icon or a label.
  const hit = await ok.evaluate(
    (e, [x, y]) => {
      const top = document.elementFromPoint(x, y);
      return !!top && e.contains(top);
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
  expect(hit).toBe(true);
}

// Past the ending (so breaking a crystal plays no story), every ally met, deep enough for the paid rebirth.
const DEEP = { hpV: 120, tot: 1, level: 150, best: 151, runBest: 150, runBoss: 3, won: true, coins: 1e9, gems: 5000, pgems: 5000 };

// Every screen that asks for a spend, opened as a player opens it, up to the tap that asks; with
// the save it needs, when not the deep one.
const ASKERS: [string, (page: Page) => Promise<void>, object?][] = [
  [
    'the tavern',
    async (page) => {
      await openScreen(page, 'tav');
      await page.locator('#tvBuy [data-k="pub:1"]').tap();
    },
  ],
  [
    "the tavern's exchange dialog",
    async (page) => {
      await openScreen(page, 'tav');
      await page.tap('#tvEx');
      // The exchange is itself a dialog, so its tap guard has to run out before its button
      // answers.
      await page.clock.runFor(PAST_DIALOG_GUARD);
      await page.tap('#exF');
    },
  ],
  [
    "the shop's elixir",
    async (page) => {
      await openScreen(page, 'tienda');
      await page.locator('#tienda [data-elx]').tap();
    },
  ],
  [
    "the shop's daily offer",
    async (page) => {
      await openScreen(page, 'tienda');
      await page.locator('#tienda [data-ofd]').tap();
    },
  ],
  [
    "the shop's rune-gold packs",
    async (page) => {
      await openScreen(page, 'tienda');
      await page.locator('#tienda [data-pack]').first().tap();
    },
  ],
  [
    "the armory's pickaxe of the day",
    async (page) => {
      await openScreen(page, 'tienda');
      // Entries carrying data-max are passed over, and the first of the rest is taken.
      await page.locator('#tienda [data-pico]:not([data-max])').first().tap();
    },
  ],
  [
    "the armory's weapon of the day",
    async (page) => {
      await openScreen(page, 'tienda');
      await page.locator('#tienda [data-arma]:not([data-max])').first().tap();
    },
  ],
  [
    "the shop's outfits",
    async (page) => {
      await openScreen(page, 'tienda');
      await page.locator('#tienda [data-skbuy="hana_kimono"]').tap();
    },
  ],
  [
    'the outfits dialog',
    async (page) => {
      await openScreen(page, 'team');
      // the roster's buttons come with its next refresh
      await page.clock.runFor(600);
      await page.locator('#team .sk156b[data-sk156="hana"]').tap();
      await page.locator('#sk156 .skTile', { hasText: 'Kimono' }).tap();
      // Three steps: the ally's outfits button in the roster, the tile of the outfit, then the
      // action button, which asks for the spend.
      await page.locator('#sk156 .skAct').tap();
    },
  ],
  [
    "the paid rebirth's question",
    async (page) => {
      await openScreen(page, 'rebirth');
      await page.locator('#rbBox button[data-rbp="1"]').tap();
      // This spend has a question of its own before the confirmation, and that dialog's guard must
      // pass before 'si' is tapped.
      await page.clock.runFor(PAST_DIALOG_GUARD);
      await page.locator('#ibody [data-rbp="si"]').tap();
    },
  ],
  [
    "the boss help's elixir",
    async (page) => {
      // two fails bring the retry offer, declined; the third brings the help
      for (let i = 0; i < 2; i++) await page.evaluate(() => (globalThis as any).__ql.bossFail());
      // The offer comes a moment after the second fail, so the clock has to move before it can be
      // found.
      await page.clock.runFor(800);
      await expect(page.locator('#ibody .rtyno')).toBeVisible();
      await page.clock.runFor(PAST_DIALOG_GUARD);
      await page.locator('#ibody .rtyno').tap();
      // The retry offer must be gone before the third fail, because the help appears in the same
      // dialog.
      await expect(page.locator('#info')).toBeHidden();
      await page.evaluate(() => (globalThis as any).__ql.bossFail());
      await page.clock.runFor(1000);
      await expect(page.locator('#bhElx')).toBeVisible();
      await page.clock.runFor(PAST_DIALOG_GUARD);
      await page.locator('#bhElx').tap();
    }, // before the wall of the deep layers, with the free elixir already tried, so the help offers the bought one
    { hpV: 120, tot: 1, level: 20, best: 20, elixFree: 1, pgems: 5000 },
  ],
];

// An entry without a save of its own gets the deep one, with enough of both currencies. The
// purchase is refused at the end, so what is tested is the layering and not the payment.
for (const [where, ask, save] of ASKERS) {
  test('the spend confirmation lies on top of ' + where, async ({ page }) => {
    const errors = await openGame(page, { save: save ?? DEEP });
    await ask(page);
    await acceptOnTop(page);
    await answerSpend(page, 'no');
    expect(errors).toEqual([]);
  });
}
