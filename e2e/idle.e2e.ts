import type { Page } from '@playwright/test';
import { test, expect, openGame, openScreen } from './helpers';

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
  await openScreen(page, 'forge');
  await page.clock.runFor(500);
  expect(await running(page)).toEqual([]);
  await openScreen(page, 'adv');
  await page.clock.runFor(500);
  expect((await running(page)).length).toBeGreaterThanOrEqual(before.length - 2);
});

test('in every world the crystal moves only whole layers: nothing animates inside a drawing', async ({ page }) => {
  await openGame(page, { save: { level: 1, best: 200, won: true } });
  for (const level of [1, 21, 41, 61, 81, 101, 121, 141, 161, 181]) {
    await page.evaluate((lv) => {
      const q = (globalThis as any).__ql;
      q.S.level = lv;
      q.doRender();
    }, level);
    await page.clock.runFor(200);
    await expect.poll(() => page.locator('#crystal .cyl').count(), { message: 'layer ' + level }).toBeGreaterThan(0);
    const inside = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a instanceof CSSAnimation)
        .map((a) => (a.effect as KeyframeEffect).target as Element)
        .filter((t) => document.getElementById('rock')!.contains(t) && t instanceof SVGElement && !(t.parentElement instanceof HTMLElement))
        .map((t) => t.getAttribute('class')),
    );
    // the orbits' marching dashes are the one stroke still drawn inside the picture
    expect(
      inside.filter((c) => !/cy-orb/.test(c ?? '')),
      'layer ' + level,
    ).toEqual([]);
  }
});
