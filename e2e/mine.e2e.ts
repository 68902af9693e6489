/*
 * Covers the mine itself: breaking rock by taps, the boss timer, and what stands still while
 * another screen or dialog is open. The tests read the game through state before and after a
 * stretch of clock time, using passiveC as the sign that passive damage is running.
 */
import { test, expect, openGame, state, openScreen, type Screen } from './helpers';

test('ten taps break layer 1 and show layer 2', async ({ page }) => {
  await openGame(page);
  await expect(page.locator('#lvl')).toHaveText('Capa 1 · Cuevas Cristal ☀️');
  await expect(page.locator('#hptxt')).toHaveText('Roca: 17 / 17');
  for (let i = 0; i < 10; i++) await page.tap('#rock');
  await page.clock.runFor(300);
  await expect(page.locator('#lvl')).toHaveText('Capa 2 · Cuevas Cristal ☀️');
  // Layer 2 must still be full, so none of the ten taps may have taken anything off it.
  await expect(page.locator('#hptxt')).toHaveText('Roca: 38 / 38');
  await expect(page.locator('#coins')).toHaveText('22');
});

test('a boss counts down while the mine is shown, fails after 30 s and heals', async ({ page }) => {
  await openGame(page, { save: { level: 10 }, paused: true });
  await page.clock.runFor(300);
  await expect(page.locator('#boss')).toBeVisible();
  await expect(page.locator('#boss')).toHaveText(/👹 JEFE · 1\/5 · (30|29)s/);
  await page.tap('#rock');
  // Taken after the tap, so the final hp can be higher only if the boss healed.
  const hurt = (await state(page)).hp;
  await page.clock.runFor(15000);
  await expect(page.locator('#boss')).toHaveText(/· 1[45]s/);
  // 0.3 + 15 + 15.2 = 30.5 s in total, just past the limit: the layer stays at 10 and the
  // countdown starts over at 30 or 29.
  await page.clock.runFor(15200);
  const s = await state(page);
  expect(s.level).toBe(10);
  expect(s.hp).toBeGreaterThan(hurt);
  await expect(page.locator('#boss')).toHaveText(/· (30|29)s/);
});

test('opening the forge pauses passive damage and the mine resumes on return', async ({ page }) => {
  await openGame(page, { save: { level: 3, team: 5, hpV: 120, tot: 1 } });
  await page.clock.runFor(500);
  await openScreen(page, 'forge');
  const a = (await state(page)).passiveC;
  await page.clock.runFor(3000);
  const b = (await state(page)).passiveC;
  expect(b).toBe(a);
  await openScreen(page, 'adv');
  await page.clock.runFor(1000);
  // Growth after the return shows that the equal readings came from the pause and not from a
  // counter that never moves.
  expect((await state(page)).passiveC).toBeGreaterThan(b);
});

test('a tap while a dialog covers the mine changes nothing', async ({ page }) => {
  await openGame(page);
  await openScreen(page, 'settings');
  const before = await state(page);
  // Sent straight to the rock, because a normal tap would wait for the dialog to stop covering it.
  await page.locator('#rock').dispatchEvent('pointerdown', { button: 0, clientX: 190, clientY: 500 });
  await page.clock.runFor(500);
  const after = await state(page);
  expect(after.taps).toBe(before.taps);
  expect(after.hp).toBe(before.hp);
});

test('every zone opens its sheet with its header and pauses the game', async ({ page }) => {
  await openGame(page, { save: { team: 3, level: 31, best: 31, ul: ['hana', 'freya', 'tyr'], hpV: 120, tot: 1 } });
  // Partial, because screens such as adv and settings have no entry here.
  const heads: Partial<Record<Screen, string>> = {
    tav: '🍺 TABERNA',
    forge: '🔨 FORJA',
    team: '👥 EQUIPO',
    worlds: '🗺️ MUNDOS',
    rebirth: '✦ RENACER',
    gifts: '🎁 REGALOS',
    tienda: '🛒 TIENDA',
  };
  for (const [z, head] of Object.entries(heads) as [Screen, string][]) {
    await openScreen(page, z);
    await expect(page.locator('.sheet:not([hidden]) .sht').last()).toHaveText(head);
    const a = (await state(page)).passiveC;
    await page.clock.runFor(1000);
    expect((await state(page)).passiveC).toBe(a);
    // Going back to the mine must close the sheet, so the next zone starts with none open.
    await openScreen(page, 'adv');
    await expect(page.locator('.sheet:not([hidden])')).toHaveCount(0);
  }
});
