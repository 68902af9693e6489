/*
 * Checks the dialogs, the back button and the announcements over the mine. Time is moved by hand
 * on the page's clock, so tap guards, toasts and banners can be tested at exact moments. Back is
 * expected to close whatever is on top, and to ask about leaving only when nothing but the mine is
 * left. Some tests change the live state directly to reach a situation quickly, such as a crystal
 * one tap from breaking.
 */
import type { Page } from '@playwright/test';
import { test, expect, openGame, slot, state, openScreen } from './helpers';

const exitDlg = (page: Page) => page.locator('#exitdlg');
const dialog = (page: Page) => page.locator('#info');

/** Opens the settings by the gear, past the tap guard of a dialog that just opened. */
async function openSettings(page: Page): Promise<void> {
  await openScreen(page, 'settings');
  await expect(page.locator('#ititle')).toHaveText('⚙️ Ajustes');
}

test('the volume slider at 35 reads "35%" and is kept across a restart, with both switches on', async ({ page }) => {
  await openGame(page);
  await openSettings(page);
  await expect(page.locator('#cfgV')).toHaveText('80%');
  await page.locator('#cfgVol').fill('35');
  await expect(page.locator('#cfgV')).toHaveText('35%');
  // The slider works in whole percent while the save keeps a fraction: 35 is stored as 0.35.
  expect((await slot(page))?.vol).toBe(0.35);
  // The effects are switched off before the restart so that finding the switch on afterwards means
  // something: the volume is kept, the switch is not.
  await page.tap('#cfgSfx');
  await expect(page.locator('#cfgSfx')).toHaveAttribute('aria-checked', 'false');

  await page.reload();
  await page.waitForSelector('#gearb');
  expect((await state(page)).vol).toBe(0.35);
  await openSettings(page);
  await expect(page.locator('#cfgV')).toHaveText('35%');
  await expect(page.locator('#cfgVol')).toHaveValue('35');
  await expect(page.locator('#cfgSfx')).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('#cfgMus')).toHaveAttribute('aria-checked', 'true');
});

test('back on the mine asks to leave, and back again closes the question', async ({ page }) => {
  await openGame(page);
  await page.goBack();
  await expect(exitDlg(page)).toBeVisible();
  await expect(exitDlg(page)).toContainText('¿Quieres salir del juego?');
  await expect(page.locator('#exNo')).toHaveText('Seguir jugando');
  await page.goBack();
  await expect(exitDlg(page)).toBeHidden();
  // "Salir" in a browser saves and only closes the dialog
  await page.goBack();
  // The coins are changed only in memory, so finding 4321 in the slot shows that 'Salir' saved the
  // game.
  await page.evaluate(() => ((globalThis as any).__ql.S.coins = 4321));
  await page.tap('#exYes');
  await expect(exitDlg(page)).toBeHidden();
  expect((await slot(page)).coins).toBe(4321);
  expect(page.url()).toMatch(/127\.0\.0\.1:\d+\/$/);
});

test('back with the settings open closes them and does not ask to leave', async ({ page }) => {
  await openGame(page);
  await openSettings(page);
  await page.goBack();
  await expect(dialog(page)).toBeHidden();
  await expect(exitDlg(page)).toBeHidden();
  // With the settings gone, the same button now reaches the mine and brings up the question.
  await page.goBack();
  await expect(exitDlg(page)).toBeVisible();
  // "Seguir jugando" closes it and the mine runs on
  await page.tap('#exNo');
  await expect(exitDlg(page)).toBeHidden();
});

test('back from a sheet goes to the mine', async ({ page }) => {
  await openGame(page, { paused: false, save: { best: 30, level: 30 } });
  await openScreen(page, 'rebirth');
  await expect(page.locator('#sh_more')).toBeVisible();
  await page.goBack();
  await expect(page.locator('#sh_more')).toBeHidden();
  await expect(page.locator('#zname')).toHaveText('⚔️ Aventura');
  await expect(exitDlg(page)).toBeHidden();
});

test('a tap on a dialog button within 450 ms of it opening is swallowed', async ({ page }) => {
  await openGame(page);
  // The gear is tapped directly here because openSettings waits until the guard is over, which is
  // the very thing under test.
  await page.tap('#gearb');
  await expect(dialog(page)).toBeVisible();
  await page.tap('#cfgSfx');
  await expect(page.locator('#cfgSfx')).toHaveAttribute('aria-checked', 'true');
  // The close button is guarded as well, so the dialog must still be open after this tap.
  await page.tap('#iclose');
  await expect(dialog(page)).toBeVisible();
  // 460 ms is just past the 450 ms guard, and the same two taps now take effect.
  await page.clock.runFor(460);
  await page.tap('#cfgSfx');
  await expect(page.locator('#cfgSfx')).toHaveAttribute('aria-checked', 'false');
  await page.tap('#iclose');
  await expect(dialog(page)).toBeHidden();
});

test('the help button of a sheet explains it', async ({ page }) => {
  await openGame(page, { save: { best: 3, level: 3 } });
  await openScreen(page, 'tav');
  await page.locator('#sh_gacha .shq').tap();
  await expect(page.locator('#ititle')).toHaveText('🍺 Taberna');
  // Given a list, the check wants exactly these two headings in this order.
  await expect(page.locator('#ibody b')).toHaveText(['Público', 'Privado']);
});

test('a boss fail shows its toast for 2.4 s', async ({ page }) => {
  test.slow(); // 30 s of frames on the fake clock, each drawing the boss's sparks on the effects canvas
  await openGame(page, { save: { level: 10 }, paused: true });
  // Layer 10 holds a boss with 30 s to beat it; the extra 0.5 s lets the fail happen and its toast
  // appear while staying inside the toast's 2.4 s.
  await page.clock.runFor(30500);
  const t = page.locator('#toast');
  await expect(t).toHaveText('¡El jefe resistió! Mejora tu pico en la Forja e inténtalo otra vez');
  await expect(t).toHaveClass(/\bon\b/);
  await page.clock.runFor(2500);
  await expect(t).not.toHaveClass(/\bon\b/);
});

test('beating a boss announces it with a banner', async ({ page }) => {
  await openGame(page, { save: { level: 10 } });
  // With half a hit point left a single tap is enough to beat the boss.
  await page.evaluate(() => ((globalThis as any).__ql.S.hp = 0.5));
  await page.tap('#rock');
  const ban = page.locator('#ban');
  await expect
    .poll(
      async () => {
        // The page's clock is moved 200 ms on each try, and the poll goes on until the banner
        // carries this text, so other banners may come first.
        await page.clock.runFor(200);
        return ban.textContent();
      },
      { timeout: 10000 },
    )
    .toBe('¡JEFE DERROTADO!');
  await expect(ban).toHaveClass(/\bon\b/);
  await expect(ban).toBeInViewport();
});

test('a crystal with a strange energy announces itself with an epic before its banners', async ({ page }) => {
  // A constant of 0.0005 makes chance rolls come out very low, which brings the rare energy. The
  // script has to be registered before the game opens, as it runs ahead of the page's own code.
  await page.addInitScript(() => (Math.random = () => 0.0005));
  await openGame(page, { save: { level: 4 }, seed: null });
  await page.evaluate(() => ((globalThis as any).__ql.S.hp = 0.5));
  await page.tap('#rock');
  await page.clock.runFor(300);
  await expect(page.locator('#epicT')).toHaveText('¿QUÉ ES ESTA ENERGÍA…?');
  await expect(page.locator('#epicS')).toHaveText('Algo antiguo despertó dentro del cristal.');
  await expect(page.locator('#epic')).toHaveClass(/\bon\b/);
  // the banners wait for the epic's 3.4 s
  await expect(page.locator('#ban')).toHaveText('');
  // With the 300 ms already run this makes 3.7 s, past the end of the epic.
  await page.clock.runFor(3400);
  await expect(page.locator('#ban')).not.toHaveText('');
});
