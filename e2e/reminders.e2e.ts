/*
 * Follows the permission question for reminders from the moment it appears to what the page
 * schedules. The answer is kept in not145, as 1 for yes and 0 for no, and it decides whether going
 * to the background fills the list in localStorage. Tests seed a save without an answer, reply in
 * the dialog or in the chat, then read the state; the dialog tests also fake a visibility change
 * and read the list.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './helpers';
import { mkdirSync } from 'node:fs';
import { openGame, state } from './helpers';

/**
 * Without a zone suffix the time is local, so the string matches the local calendar day wherever
 * the test runs. As the streak's last day it marks today as counted, which makes tomorrow day 4
 * after n: 3.
 */
const TODAY = new Date('2026-12-28T10:00:00').toDateString();

/** What the page keeps of the reminders it scheduled. */
const pending = async (page: Page): Promise<number[]> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('ql_avisos_web') || '[]').map((r: { id: number }) => r.id));

/** The page goes to the background, or comes back. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // Redefining the properties fires nothing by itself, so the event is sent by hand, after both
  // values are in place for its listeners. Without configurable: true the second call, which
  // brings the page back, would throw.
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: h, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
  await page.clock.runFor(50);
}

test('at layer 7 the page asks once; allowed, leaving schedules the reminders and coming back cancels them', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  const errors = await openGame(page, { save: { best: 7, level: 7, racha: { n: 3, last: TODAY }, not145: undefined } });
  await page.clock.runFor(600);
  await expect(page.locator('#ititle')).toHaveText('🔔 ¿Te aviso?');
  await expect(page.locator('#ibody')).toContainText('Tu equipo sigue minando aunque cierres el juego.');
  mkdirSync('e2e/shots', { recursive: true });
  await page.screenshot({ path: 'e2e/shots/avisos-permiso.png' });
  await page.clock.runFor(500);
  await page.locator('#ibody [data-av="1"]').tap();
  await expect(page.locator('#info')).toBeHidden();
  // Polled because the stored answer may land a little after the tap.
  await expect.poll(async () => (await state(page)).not145).toBe(1);
  expect((await state(page)).v152.avisoPreg).toBe(1);
  await setHidden(page, true);
  // the chest, tomorrow's streak prize (day 4) and the miss-you
  await expect.poll(() => pending(page)).toEqual([4501, 4503, 4502]);
  await setHidden(page, false);
  await expect.poll(() => pending(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('"Ahora no" stores the answer and nothing is scheduled on leaving', async ({ page }) => {
  const errors = await openGame(page, { save: { best: 8, level: 8, not145: undefined } });
  await page.clock.runFor(600);
  await expect(page.locator('#ititle')).toHaveText('🔔 ¿Te aviso?');
  await page.clock.runFor(500);
  await page.locator('#ibody [data-av="0"]').tap();
  await expect.poll(async () => (await state(page)).not145).toBe(0);
  await setHidden(page, true);
  // A single read is enough: the list starts empty, so polling would pass at once anyway.
  expect(await pending(page)).toEqual([]);
  await setHidden(page, false);
  expect(errors).toEqual([]);
});

test('at layer 15 Hana asks in a chat when the dialog was closed unanswered', async ({ page, context }) => {
  test.setTimeout(90000);
  await context.grantPermissions(['notifications']);
  // avisoPreg is 1 while not145 has no value: the dialog has been shown but never answered, which
  // is the case the chat exists for.
  await openGame(page, { save: { best: 15, level: 15, ch145: { hito25: 1 }, v152: { nuevo: 0, avisoPreg: 1 }, not145: undefined }, chats: true });
  await page.clock.runFor(2500);
  const ch = page.locator('#ch145');
  await expect(ch).toBeVisible();
  await page.clock.runFor(4000);
  await expect(ch.locator('[data-ch="0"]')).toHaveText('¡Sí, avísame!');
  await expect(ch.locator('[data-ch="1"]')).toHaveText('Ahora no');
  await page.screenshot({ path: 'e2e/shots/avisos-charla.png' });
  // The numbering is the reverse of the dialog's: here 0 is yes and 1 is no.
  await ch.locator('[data-ch="0"]').tap();
  await expect.poll(async () => (await state(page)).not145).toBe(1);
  expect((await state(page)).ch145.aviso).toBe(1);
});
