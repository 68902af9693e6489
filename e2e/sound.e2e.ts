/*
 * Exercises the game's sound through its page hook: when the audio context is made, how many
 * sounds are live, and what happens with effects switched off, volume at zero or no audio support.
 * Real taps come first where a context is needed, since it does not exist before the first press.
 * Effects are then requested directly, so the results do not depend on which ones a tap happens to
 * trigger.
 */
import { test, expect } from './helpers';
import { openGame, openScreen, state } from './helpers';

test('taps with sound on make the audio context on the first press and raise no error', async ({ page }) => {
  // Console messages that mention AudioContext are gathered apart from the errors openGame
  // returns, and both lists must end empty.
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/AudioContext/i.test(m.text())) refused.push(m.text());
  });
  const errors = await openGame(page);
  expect(await page.evaluate(() => (globalThis as any).__ql.audio.AC)).toBeNull();
  for (let i = 0; i < 12; i++) {
    await page.tap('#rock');
    // what the hit, crit and break effects ask of the sound on a tap
    await page.evaluate((i) => {
      const q = (globalThis as any).__ql;
      q.sfx('hit');
      // Crits fall on taps 0, 3, 6 and 9 with strengths 1, 4, 2 and 5.
      if (i % 3 === 0) q.sfx('crit', 1 + (i % 5));
      if (i % 4 === 0) q.snd(1046, 0.12, 'square', 0.03);
    }, i);
  }
  await page.evaluate(() => {
    const q = (globalThis as any).__ql;
    q.sfx('brk');
    q.sfx('win', 2);
    q.sfx('jackpot');
  });
  const s = await page.evaluate(() => {
    const q = (globalThis as any).__ql;
    return { ctx: q.audio.AC?.state, chain: !!q.SX.chain, live: q.SX.live, peak: q.SX.peak };
  });
  expect([s.ctx, s.chain]).toEqual(['running', true]);
  expect(s.live).toBeGreaterThan(0);
  expect(s.peak).toBeLessThanOrEqual(28);
  await page.clock.runFor(4000);
  // After 4 s on the page clock the count must be back at zero, so a sound that never gave up its
  // place would fail here.
  expect(await page.evaluate(() => (globalThis as any).__ql.SX.live)).toBe(0);
  expect((await state(page)).taps).toBe(12);
  expect(errors).toEqual([]);
  expect(refused).toEqual([]);
});

test('the effects switch silences the sound', async ({ page }) => {
  await openGame(page);
  await page.tap('#rock');
  await openScreen(page, 'settings');
  await page.tap('#cfgSfx');
  await expect(page.locator('#snd')).toHaveText('🔇');
  const live = await page.evaluate(() => {
    const q = (globalThis as any).__ql;
    q.sfx('hit');
    q.sfx('win', 2);
    // Read in the same call as the two effects, before any sound could have ended.
    return q.SX.live;
  });
  expect(live).toBe(0);
});

test('a page without any audio support still plays', async ({ page }) => {
  // An init script runs before the page's own scripts, so the game starts with both constructors
  // already gone.
  await page.addInitScript(() => {
    delete (window as any).AudioContext;
    delete (window as any).webkitAudioContext;
  });
  const errors = await openGame(page);
  for (let i = 0; i < 10; i++) await page.tap('#rock');
  await page.evaluate(() => {
    const q = (globalThis as any).__ql;
    q.sfx('hit');
    q.sfx('crit', 5);
    q.snd(440, 0.1);
  });
  await page.clock.runFor(300);
  await expect(page.locator('#lvl')).toHaveText('Capa 2 · Cuevas Cristal ☀️');
  expect(await page.evaluate(() => (globalThis as any).__ql.audio.AC)).toBeNull();
  expect(errors).toEqual([]);
});

test('the volume slider moves the master gain every sound passes', async ({ page }) => {
  await openGame(page);
  await page.tap('#rock');
  await openScreen(page, 'settings');
  await page.locator('#cfgVol').fill('0');
  // Polled against a small threshold, so a gain that glides down passes as well as one that jumps.
  await expect.poll(() => page.evaluate(() => (globalThis as any).__ql.audio.master.gain.value), { timeout: 3000 }).toBeLessThan(0.01);
});
