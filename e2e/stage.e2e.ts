/*
 * Follows the character on stage through what changes her look: crit chains, a lost boss, a tapped
 * portrait, an outfit and Aria's gathering. Most checks read data attributes and classes on the
 * hero element and the pose image that is on. Time moves through the page clock, and brief states
 * are either caught by an observer or approached in small steps. Two of the tests also look at the
 * save slot, to see that the chosen character and the volume are kept.
 */
import { test, expect } from './helpers';
import { openGame, openScreen, slot, state } from './helpers';

const ALL = ['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg'];

test('the heroine cheers with closed eyes on a crit chain and goes back to happy', async ({ page }) => {
  const errors = await openGame(page, { save: { critC: 40 } });
  const hero = page.locator('#hero');
  await expect(hero).toHaveAttribute('data-exp', 'happy');
  await expect(page.locator('#faces .pose.on')).toHaveAttribute('src', /img\/02\.webp$/);
  await page.evaluate(() => {
    const h = document.getElementById('hero')!;
    // The closed eyes may be gone before an assertion looks, so the observer leaves a lasting
    // mark. Writing data-seen is itself an attribute change that calls the observer again; the
    // test for an existing mark ends that after one round.
    new MutationObserver(() => h.dataset.exp === 'closed' && !h.dataset.seen && (h.dataset.seen = '1')).observe(h, { attributes: true });
  });
  for (let i = 0; i < 8; i++) await page.tap('#rock');
  await expect(hero).toHaveAttribute('data-seen', '1');
  await page.clock.runFor(2000);
  await expect(hero).toHaveAttribute('data-exp', 'happy');
  expect(errors).toEqual([]);
});

test('a boss that runs out of time leaves the heroine in shock', async ({ page }) => {
  // the clock moves only when told, so the check lands inside the shock's moment
  const errors = await openGame(page, { save: { level: 10, best: 10 }, paused: true });
  // The countdown of a layer-10 boss starts at 30 s, so 31 s run just past its end.
  await page.clock.runFor(31000);
  await expect(page.locator('#hero')).toHaveAttribute('data-exp', 'shock');
  await expect(page.locator('#faces .pose.on')).toHaveAttribute('src', /img\/04\.webp$/);
  expect(errors).toEqual([]);
});

test('tapping a crew portrait calls that character on stage, and the choice is saved', async ({ page }) => {
  const errors = await openGame(page, { save: { level: 200, best: 200, ul: ALL, crew: ALL, mochi: true, won: true } });
  await page.locator('#crew .cm[data-id="tyr"]').click();
  await expect(page.locator('#beam')).toHaveClass(/on/);
  // The beam is on right after the click, while the new character is looked for only once 1.2 s
  // have passed.
  await page.clock.runFor(1200);
  await expect(page.locator('#hero')).toHaveAttribute('data-char', 'tyr');
  await expect(page.locator('#crew .cm.big')).toHaveAttribute('data-id', 'tyr');
  await expect(page.locator('#faces .pose.on')).toHaveAttribute('src', /img\/13\.webp$/);
  await page.evaluate(() => (globalThis as any).__ql.save());
  expect((await slot(page)).active).toBe('tyr');
  expect(errors).toEqual([]);
});

test('the volume slider is kept across a restart', async ({ page }) => {
  await openGame(page);
  await openScreen(page, 'settings');
  const slider = page.locator('#cfgVol');
  await slider.fill('35');
  await slider.dispatchEvent('change');
  // The slider works in percent and the slot holds a fraction: 35 becomes 0.35.
  expect((await slot(page)).vol).toBeCloseTo(0.35, 5);
  await page.reload();
  await page.waitForSelector('#rock');
  await openScreen(page, 'settings');
  await expect(page.locator('#cfgVol')).toHaveValue('35');
  await expect(page.locator('#cfgV')).toHaveText('35%');
});

test('the queen outfit blinks on the stage in the mine, and stands still elsewhere', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const errors = await openGame(page, {
    paused: false,
    save: { level: 5, best: 5, skins: { tiene: ['hana_magma', 'hana_alba', 'hana_reina'], equipada: { hana: 'reina' } } },
  });
  await page.evaluate(() => {
    (globalThis as any).__blinks = 0;
    // The animationstart event bubbles, so one listener on the document hears the lids wherever
    // they sit in the stage.
    document.addEventListener('animationstart', (e) => {
      if (e.animationName === 'rnLid') (globalThis as any).__blinks++;
    });
  });
  const hero = page.locator('#hero');
  await expect(hero).toHaveClass(/rn156/);
  await expect(page.locator('#faces .pose.on')).toHaveAttribute('data-k', 'happy');
  const blinks = () => page.evaluate(() => (globalThis as any).__blinks as number);
  // a blink comes every 3 to 6 s
  for (let i = 0; i < 14 && (await blinks()) === 0; i++) await page.clock.runFor(500);
  await expect.poll(blinks).toBeGreaterThan(0);
  await expect(page.locator('#hm .pp156')).toHaveClass(/\bpp\b/);
  await page.screenshot({ path: test.info().outputPath('reina.png') });
  // on another section she is frozen: no blink however long
  await openScreen(page, 'forge');
  // A short run after the switch lets a blink already under way be counted before the number to
  // compare with is read.
  await page.clock.runFor(100);
  const before = await blinks();
  // Again 7 s, so a stage that was still running would have blinked at least once.
  await page.clock.runFor(7000);
  expect(await blinks()).toBe(before);
  await expect(hero).toHaveClass(/pz156/);
  expect(errors).toEqual([]);
});

const MET = ['hana', 'freya', 'tyr', 'vidar', 'aria'];
test("Aria's gathering pays when the crystal breaks during its charge", async ({ page }) => {
  // a minute of play with the whole crew on the page clock
  test.setTimeout(180000);
  await page.setViewportSize({ width: 360, height: 640 });
  const errors = await openGame(page, { save: { level: 12, best: 120, won: true, hpV: 120, tot: 1, ul: MET, crew: MET, active: 'aria' } });
  const hero = page.locator('#hero');
  await expect(hero).toHaveAttribute('data-char', 'aria');
  // her gathering comes once a minute: her closed eyes tell it has started
  await page.clock.runFor(59000);
  // From 59 s on the clock moves in steps of 100 ms, for 4 s at most. The loop therefore stops
  // soon after the charge begins and leaves most of it for the tap below; one long run could
  // overshoot it.
  for (let i = 0; i < 40 && (await hero.getAttribute('data-exp')) !== 'closed'; i++) await page.clock.runFor(100);
  await expect(hero).toHaveAttribute('data-exp', 'closed');
  // the crystal breaks under a tap inside the 600 ms charge
  const lv = (await state(page)).level;
  // With next to no health left, a single tap is enough to break the crystal.
  await page.evaluate(() => ((globalThis as any).__ql.S.hp = 0.001));
  await page.tap('#rock');
  expect((await state(page)).level).toBeGreaterThan(lv);
  // Read after the break, so coins paid at that moment are not taken for the gathering's pay.
  const coins = (await state(page)).coins;
  // 700 ms outlast the 600 ms charge, so the payout is due by now.
  await page.clock.runFor(700);
  await expect(page.locator('#toast')).toContainText('Frutos del trabajo +');
  expect((await state(page)).coins).toBeGreaterThan(coins);
  expect(errors).toEqual([]);
});
