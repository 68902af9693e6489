/*
 * Starts the game from damaged or extreme saves and checks that it stays playable. Each test looks
 * at the numbers in the live state and at the text drawn from them, since either could show NaN or
 * Infinity alone. Three of the tests also let the autosave run and reload, so a bad value cannot
 * hide in the slot until the next start.
 */
import { test, expect } from './helpers';
import { openGame, slot, state } from './helpers';

test('a save with values out of range starts playable, showing no negative, NaN or Infinity', async ({ page }) => {
  // the layer-100 outfit is owned already, so its reveal does not cover the crystal
  const errors = await openGame(page, {
    save: {
      coins: -500,
      tier: 99,
      pick: 2.5,
      team: -3,
      level: 399,
      best: 399,
      ul: ['hana', 'freya', 'tyr', 'vidar', 'frigg'],
      tot: 1e30,
      gems: 12,
      skins: { tiene: ['hana_magma'] },
    },
  });
  await page.clock.runFor(300);
  const s = await state(page);
  // Each field is brought into its own range: negatives become 0, tier 99 stops at 13, and pick
  // 2.5 loses its fraction instead of rounding up to 3. Values already in range, such as level and
  // gems, pass through unchanged.
  expect(s).toMatchObject({ coins: 0, tier: 13, pick: 2, team: 0, level: 399, gems: 12 });
  const shown = await page.evaluate(() => ['topbar', 'hud', 'spells'].map((id) => document.getElementById(id)!.textContent).join(' '));
  expect(shown).not.toMatch(/NaN|Infinity|-\d/);
  // Takes what follows the colon and splits it at the slash into current and full HP. Equal halves
  // mean the crystal starts undamaged.
  const [hp, max] = await page.evaluate(() => {
    const t = document.getElementById('hptxt')!.textContent!;
    return t
      .slice(t.indexOf(':') + 1)
      .split('/')
      .map((x) => x.trim());
  });
  expect(hp).toBe(max);
  await page.tap('#rock');
  expect((await state(page)).taps).toBe(1);
  expect(errors).toEqual([]);
});

test('gold that overflows is kept as the largest number through a save and a reload', async ({ page }) => {
  const errors = await openGame(page, { save: { coins: 1.7e308, tot: 5, hpV: 120 } });
  // 1.7e308 + 1.7e308 is beyond the largest double, about 1.8e308, so the sum is Infinity. JSON
  // would write that as null, so the value has to be capped before it is saved.
  await page.evaluate(() => ((globalThis as any).__ql.S.coins += 1.7e308));
  await page.clock.runFor(5100);
  expect((await slot(page)).coins).toBe(Number.MAX_VALUE);
  await expect(page.locator('#coins')).not.toContainText('Infinity');
  await page.reload();
  await page.waitForSelector('#rock');
  expect((await state(page)).coins).toBe(Number.MAX_VALUE);
  expect(errors).toEqual([]);
});

test('texts saved in the rebirth upgrades: the boss keeps a real HP, taps earn gold, and a reload keeps it', async ({ page }) => {
  const errors = await openGame(page, {
    save: { level: 20, best: 20, tot: 50, hpV: 120, coins: 100, rbU: { dmg: 'x', gold: 'x', pierce: 'x', hpred: 'x', time: 'x' } },
    paused: true,
  });
  await page.clock.runFor(300);
  const hpText = () => page.evaluate(() => document.getElementById('hptxt')!.textContent!);
  expect(await hpText()).not.toMatch(/NaN|Infinity|\b0 \/ 0\b/);
  for (let i = 0; i < 10; i++) await page.tap('#rock');
  const s = await state(page);
  expect(s.coins).toBeGreaterThan(100);
  // Number.isFinite is false for NaN and for text, so an HP spoiled by the 'x' upgrades fails
  // here.
  expect(Number.isFinite(s.hp) && s.hp > 0).toBe(true);
  expect(await page.locator('#coins').textContent()).not.toMatch(/NaN/);
  // the autosave writes the gold as it is (the clock stands still between the two reads)
  await page.clock.runFor(5100);
  const saved = (await state(page)).coins;
  expect((await slot(page)).coins).toBe(saved);
  await page.reload();
  await page.waitForSelector('#rock');
  // the game goes on from the saved gold (Hana's own strikes may have earned a little since the start)
  const after = (await state(page)).coins;
  // The lower bound catches lost gold; the upper one leaves room for a few strikes but not for a
  // jump in the balance.
  expect(after >= saved && after < saved * 1.5).toBe(true);
  expect(await hpText()).not.toMatch(/NaN|Infinity|\b0 \/ 0\b/);
  expect(errors).toEqual([]);
});

test('a layer far deeper than the worlds shows a crystal with a real HP, also after a reload', async ({ page }) => {
  // Even growth of 1% per layer would overflow a double here: 1.01 to the power 80000 is about
  // 1e345.
  const errors = await openGame(page, { save: { level: 80000, best: 80000, tot: 1e300, hpV: 120, skins: { tiene: ['hana_magma', 'hana_alba'] } } });
  await page.clock.runFor(300);
  for (const round of [0, 1]) {
    const s = await state(page);
    // The round is part of the compared value so that a failure tells the first start from the
    // reload.
    expect([round, Number.isFinite(s.hp) && s.hp > 0]).toEqual([round, true]);
    const [hp, max] = await page.evaluate(() => {
      const t = document.getElementById('hptxt')!.textContent!;
      return t
        .slice(t.indexOf(':') + 1)
        .split('/')
        .map((x) => x.trim());
    });
    expect([hp, max].join(' / ')).not.toMatch(/^0 \/|NaN|Infinity/);
    // Gives the autosave time to write, so the second round starts from what the game itself
    // stored.
    await page.clock.runFor(5100);
    if (round === 0) {
      await page.reload();
      await page.waitForSelector('#rock');
    }
  }
  expect(errors).toEqual([]);
});
