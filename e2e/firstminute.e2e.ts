/*
 * Walks through the early game as a player would: a new game from its first crystal to the first
 * hired miner, an old save that skips all of that, and the claiming of pass rewards and an
 * achievement. The steps tap the page, advance the page clock and then read either the shown text
 * or the live state through S. The first test is one long chain in which later stages build on the
 * earlier ones, so its order matters.
 */
import { closeDialog, test, expect, openGame, state, openScreen } from './helpers';
import type { Page } from '@playwright/test';

/** Screenshots for looking at, only when asked for. */
async function shot(page: Page, name: string): Promise<void> {
  // QL_SHOTS names the target folder; when it is unset or empty nothing is written.
  if (process.env.QL_SHOTS) await page.screenshot({ path: process.env.QL_SHOTS + '/' + name + '.png' });
}
/**
 * Evaluates an expression against the game's live state inside the page and returns a serialised
 * copy. The same call can write: passing an assignment changes the running game, as the step that
 * sets the gold to 5000 does.
 */
const S = (page: Page, expr: string) => page.evaluate((e) => new Function('S', 'return ' + e)((globalThis as any).__ql.S), expr);

test('a brand-new player: first crystal, welcome gift, the hand to the pickaxe and the miner, locked sections', async ({ page }) => {
  await openGame(page, { paused: true, firstMinute: true });
  await page.clock.runFor(300);
  const nav = (z: string) => page.locator('#nav [data-z="' + z + '"]');
  for (const z of ['gifts', 'tav', 'tienda', 'team', 'rebirth']) await expect(nav(z)).toHaveClass(/\blk152\b/);
  await expect(nav('forge')).not.toHaveClass(/\blk152\b/);
  await expect(page.locator('#spells')).toBeHidden();
  await expect(page.locator('#paseBig')).toBeHidden();
  await nav('tav').tap();
  await expect(page.locator('#toast')).toHaveText('🔒 Se desbloquea en la capa 3');
  expect((await state(page)).level).toBe(1);

  // break the first crystal by tapping
  for (let i = 0; i < 40 && (await S(page, 'S.level')) < 2; i++) {
    await page.locator('#rock').tap();
    await page.clock.runFor(60);
  }
  // The loop above ends as soon as the level reaches 2 and gives up after 40 taps, so a crystal
  // that never breaks fails here instead of hanging the test.
  expect(await S(page, 'S.best')).toBeGreaterThanOrEqual(2);
  await page.clock.runFor(300);
  await expect(page.locator('#ititle')).toHaveText('🎁 ¡Regalo de bienvenida!');
  await expect(page.locator('#ibody')).toContainText('PICO LEGENDARIO');
  await shot(page, 'gift');
  expect(await S(page, 'S.lp')).toBe(30);
  await page.clock.runFor(500);
  await page.locator('#g152ok').tap();
  await expect(page.locator('#info')).toBeHidden();
  await expect(nav('gifts')).not.toHaveClass(/\blk152\b/);

  // the legendary taps are spent and the gold is there: the hand shows the way
  await S(page, '(S.lp = 0, S.coins = 5000)');
  await page.clock.runFor(300);
  await expect(page.locator('#mano152')).toBeVisible();
  await expect(page.locator('#mano152')).toContainText('¡Mejora tu pico!');
  await expect(nav('forge')).toHaveClass(/pulso152/);
  await shot(page, 'hand');
  await openScreen(page, 'forge');
  await expect(page.locator('#mano152')).toContainText('Toca para mejorar');
  await page.locator('#bPick').tap();
  await page.clock.runFor(300);
  expect(await S(page, 'S.v152.guia')).toBe(1);
  await page.clock.runFor(300);
  await expect(page.locator('#mano152')).toContainText('Contrata una minera: gana oro sola');
  await page.locator('#bTeam').tap();
  await page.clock.runFor(300);
  await expect(page.locator('#toast')).toContainText('¡Tu minera ya trabaja!');
  await expect(page.locator('#mano152')).toBeHidden();
  // The guide's step went from 1 after the pickaxe to 3 after the hiring, and the hand is gone.
  expect(await S(page, 'S.v152.guia')).toBe(3);
  // The record must hold at least these six steps, in whatever order they were entered.
  expect(Object.keys(await S(page, 'S.v152.p'))).toEqual(
    expect.arrayContaining(['primer_toque', 'primer_cristal', 'regalo', 'forja', 'mejora_pico', 'minera']),
  );

  // the forge is open, deeper sections still locked with their toasts
  await openScreen(page, 'adv');
  await expect(nav('team')).toHaveClass(/\blk152\b/);
  await nav('team').tap();
  await expect(page.locator('#toast')).toHaveText('🔒 Se abre al vencer al jefe de la capa 10');
  await expect(nav('team').locator('.lk152i')).toHaveText('🔒 10');
});

test('an old save starts with every section open and nothing of the first minute', async ({ page }) => {
  // the reminders' question was answered already (it is no part of the first minute)
  await openGame(page, { save: { best: 40, level: 12, coins: 100, not145: 0 }, paused: true, firstMinute: true });
  await page.clock.runFor(1000);
  await expect(page.locator('#nav .lk152')).toHaveCount(0);
  await expect(page.locator('.nw152')).toHaveCount(0);
  await expect(page.locator('#spells')).toBeVisible();
  await expect(page.locator('#paseBig')).toBeVisible();
  await expect(page.locator('#info')).toBeHidden();
  expect(await S(page, 'S.v152.nuevo')).toBe(0);
  await openScreen(page, 'tav');
});

test('claim the crystal pass and an achievement', async ({ page }) => {
  await openGame(page, { save: { best: 12, level: 12, bossK: 1, pase: { xp: 130, f: 0, p: 0 }, gems: 0 }, paused: true });
  await page.clock.runFor(1100);
  await expect(page.locator('#paseBadge')).toHaveText('🎁 4');
  await expect(page.locator('#paseNv')).toHaveText('· Nv 2');
  // Read from the badge rather than fixed, so that the later checks compare the dialog, and the
  // badge after one claim, with this same count.
  const ready = Number(await page.locator('#mxba').textContent());
  expect(ready).toBeGreaterThanOrEqual(2);
  await page.locator('#paseBig').tap();
  await expect(page.locator('#ititle')).toHaveText('🎟️ Pase del cristal');
  await shot(page, 'pass');
  await page.clock.runFor(500);
  await page.locator('[data-pse="claim"]').tap();
  await expect(page.locator('[data-pse="claim"]')).toHaveCount(0);
  // One claim takes both f and p from 0 to 2, the level shown, and 2 + 2 gives the 4 that the
  // badge counted.
  expect(await S(page, '[S.pase.f, S.pase.p, S.gems, S.pgems]')).toEqual([2, 2, 6, 50]);
  await closeDialog(page);
  await expect(page.locator('#info')).toBeHidden();
  await page.clock.runFor(300);

  await openScreen(page, 'achievements');
  await expect(page.locator('#ititle')).toHaveText('🏆 Logros');
  await expect(page.locator('#ibody .lg.ready')).toHaveCount(ready);
  await shot(page, 'achievements');
  await page.locator('#ibody button[data-lg="a10"]').tap();
  expect(await S(page, 'S.ach.a10')).toBe(1);
  await page.clock.runFor(1100);
  await expect(page.locator('#ibody button[data-lg="a25"]')).toBeDisabled();
  // One claimed achievement lowers the badge by one, seen after the clock has run 1.1 s.
  await expect(page.locator('#mxba')).toHaveText(String(ready - 1));
});
