/*
 * Plays a fresh game for five clock seconds and checks the saved slot and the collected page
 * errors.
 */
import { test, expect } from '@playwright/test';
import { openGame, slot } from './helpers';

test('a fresh start writes a new game to the slot within 5 s', async ({ page }) => {
  const errors = await openGame(page);
  await page.clock.runFor(5000);
  const s = await slot(page);
  expect(s).toMatchObject({ gems: 6, cpub: 5, level: 1 });
  expect(errors).toEqual([]);
});
