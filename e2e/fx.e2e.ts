/*
 * Checks the visual effects on the mine: damage numbers, crit combo, boss break, the quality
 * setting and the look before the effects code arrives. Taps and page-clock steps drive the
 * effects, so that a moment in the middle of an animation can be caught and inspected through
 * classes, computed styles and the particle list __qlfx.P. The last two tests follow the quality
 * level as it moves between the settings row, localStorage and a class on the body.
 */
import type { Page } from '@playwright/test';
import { expect, openGame, openScreen, test } from './helpers';

const CRITS = { rachaVista: 'Mon Dec 28 2026', critC: 40, level: 12, hpV: 120, tot: 1e6, pick: 30, taps: 50 };
/**
 * Numbers already marked pv-out are leaving and are not counted.
 */
const bigShown = (page: Page) => page.locator('#stage .pop.big:not(.pv-out)').count();

test('a burst of taps pops numbers over the crystal, never more than one big crit number at a time', async ({ page }) => {
  // Triples the test's timeout, as it makes many taps with several checks after each.
  test.slow();
  const errors = await openGame(page, { save: CRITS });
  await page.clock.runFor(500);
  let most = 0;
  let seen = 0;
  let bigSeen = 0;
  for (let i = 0; i < 14; i++) {
    await page.tap('#rock', { force: true }); // it squashes on every tap, so it is never still
    await page.clock.runFor(90);
    const n = await page.locator('#stage .pop').count();
    const b = await bigShown(page);
    // seen is the largest number of pops at one moment and most the largest number of big ones,
    // while bigSeen adds up over all rounds to prove that crits came at all.
    seen = Math.max(seen, n);
    most = Math.max(most, b);
    bigSeen += b;
  }
  expect(seen).toBeGreaterThan(1);
  expect(bigSeen).toBeGreaterThan(0);
  expect(most).toBe(1);
  // the numbers are at most the quality row's cap, and leave after their lifetime
  expect(seen).toBeLessThanOrEqual(7);
  await page.clock.runFor(1200);
  await expect(page.locator('#stage .pop')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a crit combo grows the badge and draws particles; the canvas hides while the forge covers the mine', async ({ page }) => {
  await openGame(page, { save: CRITS });
  await page.clock.runFor(500);
  // A crit lands three taps in four: tap until the second one grows the badge (a fifth would turn it into the fury).
  const combo = page.locator('#combo');
  // At most 12 taps, ending as soon as the badge reads as a combo; going on could pass the range
  // that the next check allows.
  for (let i = 0; i < 12 && !/^COMBO x/.test((await combo.textContent()) || ''); i++) {
    await page.tap('#rock', { force: true });
    await page.clock.runFor(120);
  }
  await expect(combo).toHaveText(/^COMBO x[2-4]$/);
  expect(await page.evaluate(() => (globalThis as any).__qlfx.P.length)).toBeGreaterThan(20);
  await page.screenshot({ path: 'e2e/shots/fx-crit-combo.png' });
  await openScreen(page, 'forge');
  await expect(page.locator('#fx')).toHaveCSS('visibility', 'hidden');
  await openScreen(page, 'adv');
  await expect(page.locator('#fx')).toHaveCSS('visibility', 'visible');
});

test('breaking a boss shatters the crystal with a flash', async ({ page }) => {
  // With 1 HP left, a single tap breaks the layer 10 boss.
  const errors = await openGame(page, { save: { level: 10, hp: 1, hpV: 120, tot: 1e6, taps: 50 } });
  await page.clock.runFor(500);
  await page.tap('#rock');
  // A short step, so that the break classes are still on; 900 ms later brk must be gone.
  await page.clock.runFor(60);
  await expect(page.locator('#rock')).toHaveClass(/\bbrk\b/);
  await expect(page.locator('#flash')).toHaveClass(/\bon\b/);
  expect(await page.evaluate(() => (globalThis as any).__qlfx.P.length)).toBeGreaterThan(90);
  await page.screenshot({ path: 'e2e/shots/fx-boss-break.png' });
  await page.clock.runFor(900);
  await expect(page.locator('#rock')).not.toHaveClass(/\bbrk\b/);
  expect(errors).toEqual([]);
});

test('the quality row switches the page class, and the choice survives a restart', async ({ page }) => {
  await openGame(page);
  await openScreen(page, 'settings');
  await expect(page.locator('#cfgFx')).toBeVisible();
  await expect(page.locator('#cfgFx b')).toHaveText('✨ Calidad de efectos');
  // The plus asks for #cfv to be the very next sibling of the row.
  await expect(page.locator('#cfgFx + #cfv')).toHaveCount(1);
  await page.locator('#cfgFx .fxq', { hasText: 'Baja' }).tap();
  await expect(page.locator('body')).toHaveClass(/\bfxb\b/);
  await expect(page.locator('#cfgFx .fxq.on')).toHaveText('Baja');
  await page.locator('#cfgFx .fxq', { hasText: 'Media' }).tap();
  await expect(page.locator('body')).toHaveClass(/\bfxm\b/);
  await expect(page.locator('body')).not.toHaveClass(/\bfxb\b/);
  // Media is stored as 1, which is also the value seeded in the last test to get fxm.
  expect(await page.evaluate(() => [localStorage.getItem('ql_fx_calidad'), localStorage.getItem('ql_fx_calidad_u')])).toEqual(['1', '1']);

  await page.reload();
  await page.waitForSelector('#gearb');
  await expect(page.locator('body')).toHaveClass(/\bfxm\b/);
  await openScreen(page, 'settings');
  await expect(page.locator('#cfgFx .fxq.on')).toHaveText('Media');
});

test('the page wears its quality level before the effects arrive; at level 1 the nav dots and badges hold still and the hero flame blends normally', async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((ok) => (release = ok));
  // Holds back the effects chunk, so the first look is sure to be taken without it.
  await page.route(/\/assets\/install-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    localStorage.setItem('ql_fx_calidad', '1');
    localStorage.setItem('ql_arranque_directo', '1');
    localStorage.setItem('qlx_px', '0');
    localStorage.setItem('ql_sin_charlas', '1');
  });
  await page.clock.install({ time: new Date('2026-12-28T10:00:00').getTime() });
  await page.goto('/');
  await page.waitForSelector('#rock');
  const look = () =>
    page.evaluate(() => {
      const fx = !!(globalThis as any).__qlfx;
      const cls = ['fxb', 'fxm'].filter((c) => document.body.classList.contains(c));
      // the real dots of the bottom bar and the count badges of the main row (hidden until something is new)
      const anim = (el: Element) => getComputedStyle(el).animationIterationCount;
      // An animation that repeats without end would make anim read infinite; 1 is also the CSS
      // default when there is no animation.
      return {
        fx,
        cls,
        dot: [...document.querySelectorAll('#nav .dot')].map(anim),
        badge: [...document.querySelectorAll('.mxb')].map(anim),
        flame: getComputedStyle(document.querySelector('#hero .hflame')!).mixBlendMode,
      };
    });
  const before = await look();
  // The missing __qlfx proves that the class was there before the effects code had run.
  expect([before.fx, before.cls]).toEqual([false, ['fxm']]);
  release();
  await expect.poll(() => page.evaluate(() => !!(globalThis as any).__qlfx)).toBe(true);
  const after = await look();
  expect(after.cls).toEqual(['fxm']);
  for (const s of [before, after]) {
    // Guards the next check, which an empty list of dots could pass on the badges alone.
    expect(s.dot.length).toBeGreaterThan(2);
    // One element with another count would add a second member to the set and fail the comparison.
    expect(new Set([...s.dot, ...s.badge])).toEqual(new Set(['1']));
    expect(s.flame).toBe('normal');
  }
});
