/*
 * Plays the weapon shop and the weapon panel of the character sheet. Each test seeds a save with a
 * chosen balance, weapons and sometimes a date, then taps through a purchase or an equip and
 * compares the screen with the game's state. Purchases go through `acceptSpend`, which answers the
 * confirmation; `slot` reads the saved copy, to show that a spend was written at once. The offers
 * depend on the day, so the weapon names expected here belong to the dates the tests run on.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './helpers';
import { acceptSpend, fingerTap, openGame, slot, state, openScreen } from './helpers';

const ALL = ['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg'];
/**
 * The common start; tests spread it and override fields after it, so a later `ul` or `crew`
 * replaces the full list with a shorter one.
 */
const SAVE = { hpV: 120, tot: 1, best: 40, level: 12, ul: ALL, crew: ALL };

/**
 * Gives a locator, not an element: it is looked up again at each use, so it still finds the card
 * if the shop is redrawn after a purchase.
 */
const card = (page: Page, who: string) => page.locator('#ar133 .arc[data-c="' + who + '"]');

test('the shop: balance, armory, daily offer, outfits, elixir and packs in order; a pack and the elixir go through the confirmation', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openGame(page, { save: { ...SAVE, pgems: 1000, coins: 0 } });
  await openScreen(page, 'tienda');
  // A child without an id is named by its whole class string, which is why one entry holds two
  // classes. The list must match exactly, so a block added to the shop has to be added here too.
  const order = await page.evaluate(() => [...document.querySelectorAll('#tienda > *')].map((e) => e.id || e.className));
  expect(order).toEqual(['tbal', 'ar133', 'ofd', 'sk156s i18n-no', 'elx142', 'tgh', 'muted', 'tpk']);
  await expect(page.locator('#tienda .tbal b')).toHaveText('1.000');
  await expect(page.locator('#ar133 .arc')).toHaveCount(6);
  await page.screenshot({ path: 'test-results/shop.png' });
  const packs = page.locator('#tienda .tpb');
  await expect(packs).toHaveCount(3);
  await expect(packs.nth(1)).toContainText('6 h de ganancias');
  await expect(packs.nth(1).locator('em')).toContainText('250');
  await packs.nth(0).tap();
  await acceptSpend(page);
  let s = await state(page);
  // 1000 − 50 for the first pack; the elixir below then takes 120 more and leaves 830.
  expect(s.pgems).toBe(950);
  expect(s.coins).toBeGreaterThanOrEqual(1000);
  expect((await slot(page)).pgems).toBe(950); // the spend saved at once
  await expect(page.locator('#tienda .tbal b')).toHaveText('950');
  await page.locator('#elx142 button').tap();
  await acceptSpend(page);
  s = await state(page);
  // the elixir is paid and runs
  expect(s.pgems).toBe(950 - 120);
  // `elixU` is a time in the future, compared with the page's own `Date.now()`, because the page's
  // clock can differ from that of the test process.
  expect(s.elixU).toBeGreaterThan(await page.evaluate(() => Date.now()));
});

test('the armory changes at local midnight when the shop is built again', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Five minutes before local midnight, since a date string with a time and no zone is read as
  // local time. The remaining time is rounded up, so 5 minutes read as 1 h.
  await openGame(page, { save: { ...SAVE, pgems: 0 }, time: new Date('2026-12-28T23:55:00').getTime() });
  await openScreen(page, 'tienda');
  await expect(page.locator('#ar133 h4 small')).toHaveText('Cambia en 1 h');
  await expect(card(page, 'hana')).toContainText('Pico Galáctico Nova');
  await expect(card(page, 'tyr')).toContainText('Guanteletes Colmillo Eterno');
  await expect(card(page, 'freya')).toContainText('Arco Tormenta de Odín');
  // The format is minutes and seconds: six minutes, which takes 23:55 to 00:01. The 23 h 59 min
  // then left read as 24 h.
  await page.clock.fastForward('06:00');
  // the open shop keeps its offers until it is built again
  await expect(card(page, 'tyr')).toContainText('Guanteletes Colmillo Eterno');
  await openScreen(page, 'adv');
  await openScreen(page, 'tienda');
  await expect(page.locator('#ar133 h4 small')).toHaveText('Cambia en 24 h');
  await expect(card(page, 'hana')).toContainText('Pico Infernal Abaddon');
  await expect(card(page, 'tyr')).toContainText('Puños del Ragnarok');
  // Freya's offer is the same on both days; the change shows in the other two cards.
  await expect(card(page, 'freya')).toContainText('Arco Tormenta de Odín');
});

test('buying the day weapon and pickaxe adds a star, equips, saves at once; a short balance only tells', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // `own` maps an item to its stars, `weq` a character to the weapon worn, and `eq` names the
  // pickaxe. The balance covers two purchases, 2100 − 1000 − 900 = 200, and falls short for the
  // third. Vidar is left out of `ul` so that his card reads as not recruited.
  await openGame(page, {
    save: { ...SAVE, ul: ['hana', 'freya', 'tyr'], crew: ['hana', 'freya', 'tyr'], pgems: 2100, own: { w_tyr5: 4, c1: 1 }, weq: { tyr: 'w_tyr5' }, eq: 'c1' },
  });
  await openScreen(page, 'tienda');
  const tyr = card(page, 'tyr');
  await expect(tyr).toContainText('Guanteletes Colmillo Eterno');
  await expect(card(page, 'vidar')).toContainText('Vidar · aún sin reclutar');
  await tyr.locator('.arb').tap();
  await acceptSpend(page);
  let s = await state(page);
  expect(s.pgems).toBe(1100);
  expect(s.own.w_tyr6).toBe(1);
  expect(s.weq.tyr).toBe('w_tyr5'); // a second mythic does not replace the first
  expect((await slot(page)).own.w_tyr6).toBe(1);
  await expect(card(page, 'tyr').locator('.ars')).toHaveText('★☆☆☆☆');
  // Buying did not change the weapon worn, so it is equipped by its own button, which must then be
  // gone from the card.
  await card(page, 'tyr').locator('.are').tap();
  s = await state(page);
  expect(s.weq.tyr).toBe('w_tyr6');
  await expect(card(page, 'tyr').locator('.ars')).toContainText('equipada');
  await expect(card(page, 'tyr').locator('.are')).toHaveCount(0);
  // the mythic pickaxe over a common one: equipped, and saved at once
  await card(page, 'hana').locator('.arb').tap();
  await acceptSpend(page);
  s = await state(page);
  expect(s.pgems).toBe(200);
  expect(s.eq).toBe('m3');
  const saved = await slot(page);
  expect([saved.pgems, saved.own.m3, saved.eq]).toEqual([200, 1, 'm3']);
  await expect(card(page, 'hana').locator('.ars')).toContainText('equipado');
  await page.screenshot({ path: 'test-results/shop-bought.png' });
  // short: the confirmation tells the shortage and offers no "Comprar"
  await card(page, 'freya').locator('.arb').tap();
  // The price is 1000 and 200 are left, so 800 are missing.
  await expect(page.locator('#cc156')).toContainText('Te faltan 800');
  await expect(page.locator('#cc156').getByRole('button', { name: /Comprar/ })).toHaveCount(0);
  expect((await state(page)).pgems).toBe(200);
});

test('a day of the Mana Backpack rings its card, and a weapon at five stars reads MÁX ★5', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openGame(page, { save: { ...SAVE, pgems: 5000, own: { w_aria_pack: 5 } }, time: new Date('2026-01-13T12:00:00').getTime() });
  await openScreen(page, 'tienda');
  const aria = card(page, 'aria');
  await expect(aria).toHaveClass(/mochila/);
  await expect(aria).toContainText('Mochila de Maná');
  await expect(aria.locator('.arb')).toHaveText('MÁX ★5');
  // Playwright's `tap` waits for an enabled element, so the button at five stars has to stay
  // enabled; the tap must simply cost nothing.
  await aria.locator('.arb').tap();
  expect((await state(page)).pgems).toBe(5000);
  await page.locator('#ar133').screenshot({ path: 'test-results/armory-backpack.png' });
});

// One test per phone size. The size is part of the title because Playwright refuses two tests with
// the same title in a file.
for (const [w, h] of [
  [320, 568],
  [360, 640],
  [430, 932],
] as const)
  test(
    'the character sheet shows the weapon panel after its ability box, keeps it after a level bought, and an equip keeps the scroll (' + w + '×' + h + ')',
    async ({ page }) => {
      await page.setViewportSize({ width: w, height: h });
      await openGame(page, { save: { ...SAVE, coins: 1e9, own: { w_freya1: 1, w_freya3: 2 }, weq: { freya: 'w_freya1' } } });
      await openScreen(page, 'team');
      await fingerTap(page, page.locator('#roster .rc[data-id="freya"] .rcv[data-char]'));
      await page.clock.runFor(500);
      const body = page.locator('#ibody');
      // Run after opening, after a level and after an equip, as each may redraw the sheet. The
      // panel must come right after `chab`. Should `chab` be missing, its index −1 plus 1 gives 0,
      // the place already proved to be `chh`'s, so the check fails as it should.
      const placed = async () => {
        await expect(body.locator('.wq133')).toHaveCount(1);
        const order = await body.evaluate((b) => [...b.querySelectorAll('.ch156 > *, .ch156 > .wq133')].map((e) => e.className.split(' ')[0]));
        expect(order.indexOf('chh')).toBe(0);
        expect(order.indexOf('wq133')).toBe(order.indexOf('chab') + 1);
      };
      await placed();
      await page.screenshot({ path: test.info().outputPath('sheet-weapon.png') });
      const lv = (await state(page)).al.freya;
      await fingerTap(page, body.locator('#chUp1'));
      expect((await state(page)).al.freya).toBe(lv + 1);
      await placed();
      // the equip tap from lower down the sheet, its weapons near the top: the sheet comes back where it was
      const box = page.locator('#info .dbox');
      const pick = body.locator('.wqb[data-w="w_freya3"]');
      // Scrolls the dialog until the button sits 90 px below its top edge: a button 500 px down
      // adds 410 to the scroll. That leaves it clear of the top, where the pinned header lies.
      await pick.evaluate((e) => {
        const b = e.closest('.dbox')!;
        b.scrollTop += e.getBoundingClientRect().top - b.getBoundingClientRect().top - 90;
      });
      await page.clock.runFor(300);
      const top = await box.evaluate((b) => b.scrollTop);
      // With a scroll of 0, "keeps its place" would pass even if the sheet jumped to the top, so
      // the test insists on a real scroll first.
      expect(top).toBeGreaterThan(0);
      await fingerTap(page, pick);
      expect((await state(page)).weq.freya).toBe('w_freya3');
      await placed();
      await expect(body.locator('.wqb.on')).toHaveAttribute('data-w', 'w_freya3');
      expect(await box.evaluate((b) => b.scrollTop)).toBe(top);
      // the dialog's pinned header stays over the sheet scrolled under it, the weapon's big icon too
      await box.evaluate((b) => {
        const icon = b.querySelector('.wq133 .wic.big')!;
        b.scrollTop += icon.getBoundingClientRect().top - b.querySelector('.dhead')!.getBoundingClientRect().top;
      });
      // Asks the browser which element is topmost at a point in the title and in the close button.
      // The point lies 24 px in, or in the middle if the element is narrower than 48 px: 20 px for
      // one 40 px wide. Anything from outside the header there means it is covered.
      const onTop = await page.locator('#info .dhead').evaluate((head) =>
        [...head.querySelectorAll('#ititle, #iclose')].every((e) => {
          const r = e.getBoundingClientRect();
          const t = document.elementFromPoint(r.left + Math.min(24, r.width / 2), r.top + r.height / 2);
          return !!t && head.contains(t);
        }),
      );
      expect(onTop).toBe(true);
      await page.screenshot({ path: test.info().outputPath('sheet-weapon-equipped.png') });
    },
  );
