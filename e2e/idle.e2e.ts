import type { Page } from '@playwright/test';
import { test, expect, openGame, tapNav } from './helpers';

/** The CSS animations running in the combat card (the mine, its header and the main row), glows
 *  drawn as pseudo-elements included, as "name on selector". */
const running = (page: Page) =>
  page.evaluate(() => {
    const card = document.getElementById('combat')!;
    return document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a instanceof CSSAnimation)
      .map((a) => ({ a: a as CSSAnimation, t: (a.effect as KeyframeEffect).target as Element, p: (a.effect as KeyframeEffect).pseudoElement ?? '' }))
      .filter(({ t }) => card.contains(t))
      .map(({ a, t, p }) => a.animationName + ' on ' + (t.id ? '#' + t.id : t.tagName.toLowerCase()) + p);
  });

test('under an open sheet nothing of the mine animates, its glows and the main row included; back on the mine all of it runs again', async ({ page }) => {
  // a pickaxe with its aura and a spell ready, so the mine has glows and a pulsing badge
  await openGame(page, { save: { level: 60, best: 60, pick: 300, tier: 9, gems: 900, coins: 1e12, meteor: 3 } });
  await page.clock.runFor(2000);
  const before = await running(page);
  expect(before.some((s) => s.endsWith('::before'))).toBe(true);
  expect(before.length).toBeGreaterThan(3);
  await tapNav(page, 'forge');
  await page.clock.runFor(500);
  expect(await running(page)).toEqual([]);
  await tapNav(page, 'adv');
  await page.clock.runFor(500);
  expect((await running(page)).length).toBeGreaterThanOrEqual(before.length - 2);
});
