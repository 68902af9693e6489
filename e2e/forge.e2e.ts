/*
 * Buys upgrades in the forge sheet and checks the purchases in the state, on the labels of the row
 * and, for damage, by the HP a tap really takes. The tests seed a save with the gold or levels
 * they need. Buying happens in the sheet while damage is measured on the mine, so tests that do
 * both go back to the mine in between. They compare the ratio of two taps rather than absolute
 * damage, so the base value does not matter.
 */
import type { Page } from '@playwright/test';
import { test, expect, openGame, state, openScreen } from './helpers';

/**
 * Spread into each test's save, whose own fields come after it and so win over these.
 */
const SAVE = { hpV: 120, tot: 1 };

/** Opens the forge the way a player does: the bottom bar's "Forja" button. */
async function openForge(page: Page): Promise<void> {
  await openScreen(page, 'forge');
  await expect(page.locator('#sh_shop')).toBeVisible();
}

async function backToMine(page: Page): Promise<void> {
  await openScreen(page, 'adv');
}

/** The HP one tap on the crystal takes. */
async function tapDamage(page: Page): Promise<number> {
  // The difference is the damage only while the crystal survives the tap; a break could put
  // another crystal's HP in the second reading.
  const before = (await state(page)).hp;
  await page.tap('#rock');
  return before - (await state(page)).hp;
}

test('buying Afilado takes its price, raises its level and makes taps stronger', async ({ page }) => {
  await openGame(page, { save: { ...SAVE, coins: 1000 } });
  await page.clock.runFor(300);
  const d1 = await tapDamage(page);
  // Read after the first tap, so that any gold the tap brings is not mixed into the price.
  const coins = (await state(page)).coins;
  await openForge(page);
  await expect(page.locator('#l_sharp')).toHaveText('nv 0');
  // Only the end of the label is fixed, which leaves room for an icon before the price.
  await expect(page.locator('#b_sharp')).toHaveText(/128$/);
  await expect(page.locator('#d_sharp')).toHaveText('Daño +0% → +10%');
  await page.tap('#b_sharp');
  await page.clock.runFor(300);
  const s = await state(page);
  expect(s.sharp).toBe(1);
  expect(s.coins).toBeCloseTo(coins - 128, 6);
  await expect(page.locator('#l_sharp')).toHaveText('nv 1');
  await expect(page.locator('#d_sharp')).toHaveText('Daño +10% → +20%');
  await expect(page.locator('#b_sharp')).toHaveText(/198$/);
  await backToMine(page);
  const d2 = await tapDamage(page);
  // One level moves the bonus from +0% to +10%, so the second tap takes 1.1 times the first; the
  // tolerance absorbs floating-point error.
  expect(d2 / d1).toBeCloseTo(1.1, 6);
});

test('with too little gold every buy button is disabled and a press changes nothing', async ({ page }) => {
  await openGame(page, { save: { ...SAVE, coins: 100 } });
  await openForge(page);
  const buys = page.locator('#shopl .buy');
  await expect(buys).toHaveCount(9);
  for (let i = 0; i < 9; i++) await expect(buys.nth(i)).toBeDisabled();
  await expect(page.locator('#bTier')).toBeDisabled();
  await expect(page.locator('#r_chain')).toHaveClass(/lk/);
  await expect(page.locator('#d_chain')).toHaveText('Se desbloquea en la capa 50');
  // Without force, Playwright would wait for the button to become enabled and time out.
  await page.locator('#b_sharp').tap({ force: true });
  await page.clock.runFor(300);
  const s = await state(page);
  expect([s.sharp, s.coins]).toEqual([0, 100]);
});

test('buying the next pickaxe tier shows the new pickaxe', async ({ page }) => {
  await openGame(page, { save: { ...SAVE, coins: 600 } });
  await openForge(page);
  await expect(page.locator('#pickname')).toHaveText('Pico de Madera · x1');
  await expect(page.locator('#bTier')).toHaveText(/⬆ Pico de Piedra · x1\.25 · .*600/);
  await page.tap('#bTier');
  await page.clock.runFor(300);
  const s = await state(page);
  // The 600 gold matches the price exactly, so the purchase also shows that an equal amount is
  // enough.
  expect([s.tier, s.coins]).toEqual([1, 0]);
  await expect(page.locator('#pickname')).toHaveText('Pico de Piedra · x1.25');
  await expect(page.locator('#prar')).toHaveText('★ Común');
  await expect(page.locator('#tr1')).toHaveClass(/cur/);
  await expect(page.locator('#tr0')).toHaveClass(/own/);
  await expect(page.locator('#bTier')).toHaveText(/Pico de Cobre/);
  await expect(page.locator('#bTier')).toBeDisabled();
});

test('reaching Afilado 10 celebrates the milestone and the line names the next one', async ({ page }) => {
  // Starts one level short, so a single purchase crosses the milestone at 10 and the line moves on
  // to 25.
  await openGame(page, { save: { ...SAVE, coins: 1e6, sharp: 9 } });
  await openForge(page);
  await expect(page.locator('#h_sharp')).toHaveText('⭐ Nv 10: x2');
  await page.tap('#b_sharp');
  await page.clock.runFor(500);
  await expect(page.locator('#h_sharp')).toHaveText('⭐ Nv 25: x2');
  await expect(page.locator('#toast')).toContainText('⭐ daño por toque x2');
});

test('a depth row opens at layer 50 and buys like the others', async ({ page }) => {
  // A best layer of 50 opens the chain row but not the rage row, which must still be locked.
  await openGame(page, { save: { ...SAVE, coins: 1e12, best: 50, ul: ['hana', 'freya', 'tyr'] } });
  await openForge(page);
  await expect(page.locator('#r_chain')).not.toHaveClass(/lk/);
  await expect(page.locator('#r_rage')).toHaveClass(/lk/);
  await expect(page.locator('#d_chain')).toHaveText('Doble golpe 0% → 2%');
  await page.tap('#b_chain');
  await page.clock.runFor(300);
  expect((await state(page)).chain).toBe(1);
  await expect(page.locator('#l_chain')).toHaveText('nv 1');
});

test('the statistics chip opens the advanced statistics', async ({ page }) => {
  await openGame(page, { save: { ...SAVE, pick: 99, critC: 5 } });
  await openForge(page);
  await expect(page.locator('#mainstats')).toContainText('DAÑO PRIMARIO');
  await expect(page.locator('#ms_dp')).toHaveText('85');
  await expect(page.locator('#ms_pc')).toHaveText('10%');
  await page.clock.runFor(500);
  await page.tap('#msAdv');
  await page.clock.runFor(500);
  const dlg = page.locator('#info');
  await expect(dlg).toBeVisible();
  await expect(dlg).toContainText('Estadísticas avanzadas');
  await expect(dlg).toContainText('sin arma equipada');
  await expect(dlg).not.toContainText('Armas de los aliados');
});

test('a saved level of the retired fire upgrade is paid back once, with a notice', async ({ page }) => {
  await openGame(page, { save: { ...SAVE, coins: 0, fire: 2 } });
  await page.clock.runFor(500);
  let s = await state(page);
  // The two saved levels come back as 1246 gold and the level drops to 0.
  expect([s.coins, s.fire]).toEqual([1246, 0]);
  await page.clock.runFor(4000);
  // 1246 shown in thousands with two decimals is 1.25K.
  await expect(page.locator('#toast')).toContainText('🔥 Magia de fuego ya no existe: te devolvimos 1.25K de oro rúnico');
  await page.clock.runFor(5000);
  await page.reload();
  await page.clock.runFor(500);
  s = await state(page);
  // Still 1246 after the reload: a second payment would have raised it.
  expect(s.coins).toBe(1246);
});

test('a player buys a strength level and a tier, and back on the mine each tap takes more of the HP bar', async ({ page }) => {
  // 700 gold has to cover both purchases below, a strength level and the 600 of the stone tier.
  await openGame(page, { save: { ...SAVE, level: 12, coins: 700 } });
  await page.clock.runFor(300);
  // Reads the bar's inline width, where parseFloat drops the unit.
  const width = async () => parseFloat(await page.locator('#hpbar').evaluate((el) => (el as HTMLElement).style.width));
  const barTap = async () => {
    const w0 = await width();
    const hp0 = (await state(page)).hp;
    await page.tap('#rock');
    await page.clock.runFor(300);
    expect(await width()).toBeLessThan(w0);
    return hp0 - (await state(page)).hp;
  };
  const before = await barTap();
  expect(before).toBeGreaterThan(0);
  await openForge(page);
  await page.tap('#bPick');
  await page.clock.runFor(200);
  await page.tap('#bTier');
  await page.clock.runFor(300);
  const s = await state(page);
  expect([s.pick, s.tier]).toEqual([2, 1]);
  await page.locator('#sh_shop .shx').tap();
  await page.clock.runFor(400);
  // This tap must take 1.875 times the first one, which is 1.5 times 1.25.
  const after = await barTap();
  // strength 1 → 2 takes a tap from 2 to 3 parts, the stone pickaxe multiplies it by 1.25
  expect(after / before).toBeCloseTo((3 / 2) * 1.25, 6);
});
