/*
 * Plays the game in a real page from hand-made saves and checks how allies level up, unlock and
 * show themselves on stage. Each test plants a save through openGame, steps game time with
 * page.clock.runFor, and compares what the page shows with the numbers chosen in that save.
 * Purchases are also checked against slot, the stored save, and state, the running game. The ring
 * test goes further and hooks the page's own animate calls to see what the game starts.
 */
import { closeDialog, test, expect, openGame, slot, state, openScreen } from './helpers';

const ALL = ['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg'];

test('the character sheet: a level and a star bought at the shown price, saved at once; the crew dot clears', async ({ page }) => {
  // gold for exactly one level and the first star of Freya: 898 + 7 184
  await openGame(page, { save: { level: 12, best: 12, ul: ['hana', 'freya'], mochi: true, coins: 898 + 7184 } });
  await page.clock.runFor(1500);
  await expect(page.locator('#dot_team')).toBeVisible();
  await openScreen(page, 'team');
  const card = page.locator('#roster .rc[data-id="freya"]');
  // The pattern leaves room for one character and a space before the amount, so only the number
  // and the wording are pinned.
  await expect(card.locator('.tbig')).toHaveText(/^⬆ SUBIR · .?\s?898$/);
  await expect(card.locator('.tbig')).toHaveClass(/\bhot\b/);
  await card.getByText('Ver personaje').tap();
  await expect(page.locator('#ititle')).toHaveText('Freya');
  await expect(page.locator('#ibody')).toContainText('FREYA — Arquera apasionada');
  await expect(page.locator('#ibody')).toContainText('NIVEL 1 / 100');
  await expect(page.locator('#chUp1')).toHaveText(/^Subir nivel · .?\s?898$/);
  await page.clock.runFor(500);
  // the game stands still under the sheet: the gold moves only by what is bought
  const c0 = (await state(page)).coins;
  await page.locator('#chUp1').tap();
  await expect(page.locator('#ibody')).toContainText('NIVEL 2 / 100');
  // No runFor stands between the purchase and this read, so the slot must already hold level 2.
  expect((await slot(page)).al.freya).toBe(2);
  expect((await state(page)).coins).toBeCloseTo(c0 - 898, 6);
  const star = page.locator('.tup[data-i="0"]');
  // 7 184 is displayed shortened, as 7.18K. Once the first star is bought the same button carries
  // the price of the second, 17.2K.
  await expect(star).toHaveText(/^Mejorar · .?\s?7\.18K$/);
  await star.tap();
  await expect(page.locator('.tup[data-i="0"]')).toHaveText(/^Mejorar · .?\s?17\.2K$/);
  await expect(page.locator('.chtal').first()).toContainText('★☆☆☆☆');
  // The key is the button's data-i and the value is its star count, so one star on the first
  // talent gives { 0: 1 }.
  expect((await slot(page)).tr.freya).toEqual({ 0: 1 });
  expect((await state(page)).coins).toBeCloseTo(c0 - 898 - 7184, 6);
  await closeDialog(page);
  await page.clock.runFor(300);
  // 8 082 - 898 - 7 184 leaves about nothing, so no further purchase can keep the dot or the hot
  // button lit.
  await expect(page.locator('#dot_team')).toBeHidden();
  await expect(card.locator('.tbig')).not.toHaveClass(/\bhot\b/);
  await page.screenshot({ path: test.info().outputPath('team.png') });
});

test('an ally reaching level 100 on stage lights its aura and its portrait, announced once', async ({ page }) => {
  // Aria starts one level short of the cap of 100, with gold so large that no price gets in the
  // way.
  await openGame(page, { paused: false, save: { level: 12, best: 200, won: true, ul: ALL, active: 'aria', mochi: true, coins: 1e40, al: { aria: 99 } } });
  await page.clock.runFor(1500);
  await expect(page.locator('#hero')).not.toHaveAttribute('data-aura');
  await openScreen(page, 'team');
  await page.locator('#roster .rc[data-id="aria"] .tbig').tap();
  await page.clock.runFor(500);
  // Only one level is left, so this purchase has to stop at 100 and not run past it; both buttons
  // then show that nothing more can be bought.
  await page.locator('#chUp10').tap();
  await expect(page.locator('#chUp1')).toHaveText('Nivel máximo');
  await expect(page.locator('#chUp10')).toHaveText('—');
  await closeDialog(page);
  await openScreen(page, 'adv');
  await page.clock.runFor(800);
  await expect(page.locator('#hero')).toHaveAttribute('data-aura', 'aria');
  await expect(page.locator('#hero')).toHaveClass(/\bflm\b/);
  await expect(page.locator('#haura')).toHaveCSS('opacity', '1');
  await expect(page.locator('#crew .cm[data-id="aria"]')).toHaveClass(/\bmax\b/);
  await expect(page.locator('#epicT')).toHaveText('¡NIVEL MÁXIMO!');
  await expect(page.locator('#epicS')).toHaveText('Aria despierta su aura · Fortuna dorada');
  // After a reload the level comes from the stored save: the aura must return by itself, but the
  // announcement must not play again.
  await page.reload();
  await page.waitForSelector('#rock');
  await page.clock.runFor(1500);
  await expect(page.locator('#hero')).toHaveAttribute('data-aura', 'aria');
  await page.clock.runFor(1000);
  // Reads the text once, with '' for a missing element, because a locator assertion would wait for
  // #epicT to exist. By now 2.5 s have run since the reload, while the first announcement was
  // found 0.8 s after returning to the mine.
  expect(await page.evaluate(() => document.getElementById('epicT')?.textContent ?? '')).not.toBe('¡NIVEL MÁXIMO!');
});

test("a ring fills towards its ability and flashes with the ability's name when it fires; attacks pulse it", async ({ page }) => {
  await openGame(page, { save: { level: 12, best: 40, ul: ['hana', 'freya', 'tyr'], mochi: true } });
  await page.clock.runFor(1500);
  const ring = page.locator('#crew .cm[data-id="freya"] .rg152');
  await expect(ring).toHaveClass(/\bvis\b/);
  // Reads the inline --p of the ring; when it is unset the empty string becomes 0.
  const fill = () => ring.evaluate((el) => Number((el as HTMLElement).style.getPropertyValue('--p')));
  const a = await fill();
  await page.clock.runFor(4000);
  const b = await fill();
  expect(b).toBeGreaterThan(a);
  // the label names the ability at the moment Freya's arrow goes
  const label = page.locator('#crew .cm[data-id="freya"] .lb152');
  // Wraps animate in the page, so it must be in place before the ability fires, and a reload would
  // drop it. The label's text is noted at the moment its animation starts. The real Animation is
  // still returned, so callers keep working, and it is stored for the pulse check below.
  await page.evaluate(() => {
    const g = globalThis as any;
    g.__labels = [];
    g.__anims = [];
    const orig = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, k: Keyframe[] | PropertyIndexedKeyframes | null, o?: number | KeyframeAnimationOptions) {
      if (this.classList.contains('lb152')) g.__labels.push(this.textContent);
      const a = orig.call(this, k, o);
      g.__anims.push({ el: this, a });
      return a;
    };
  });
  await page.clock.runFor(7000);
  expect(await page.evaluate(() => (globalThis as any).__labels)).toContain('🏹 PUNTERÍA PERFECTA');
  await expect(label).toHaveText('🏹 PUNTERÍA PERFECTA');
  // Tyr's attack pulse and a transform on the same ring (the beat's stretch) multiply
  const base = await page.evaluate(() => {
    const r = document.querySelector('#crew .cm[data-id="tyr"] .rg152') as HTMLElement;
    // Leftover animations would distort the resting width that the final ratio is divided by.
    for (const an of r.getAnimations()) an.cancel();
    const w0 = r.getBoundingClientRect().width;
    // Two equal keyframes and a pause hold the stretch at a constant 1.1 in width. This call also
    // passes through the wrapper, which is why beat is filtered out of __anims later.
    const beat = r.animate([{ transform: 'scale(1.1, 1.03)' }, { transform: 'scale(1.1, 1.03)' }], { duration: 5000 });
    beat.pause();
    (globalThis as any).__beat = beat;
    const ab = (globalThis as any).__ql.abS;
    // Raising this counter by hand makes the game see an attack by Tyr, without waiting for a real
    // one.
    ab.tyrA = ab.tyrA + 1;
    return w0;
  });
  await page.clock.runFor(130);
  const w = await page.evaluate(() => {
    const r = document.querySelector('#crew .cm[data-id="tyr"] .rg152') as HTMLElement;
    const beat = (globalThis as any).__beat as Animation;
    // Takes the newest animation on Tyr's ring other than beat. If no pulse was started, reading
    // .a throws and the test fails here.
    const pulse = ((globalThis as any).__anims as { el: Element; a: Animation }[]).filter((x) => x.el === r && x.a !== beat).pop()!.a;
    pulse.pause();
    let now = 0;
    // Steps the paused pulse through 0 to 240 ms and keeps the widest reading, so the peak is
    // found no matter how much real time has passed.
    for (let t = 0; t <= 240; t += 6) {
      pulse.currentTime = t;
      now = Math.max(now, r.getBoundingClientRect().width);
    }
    return { now };
  });
  // A width of 0 would make the ratio Infinity, which would pass the next check.
  expect(base).toBeGreaterThan(0);
  // The stretch alone gives 1.1. The limit is 1.1 × 1.12 = 1.232, so a ring 50 px wide at rest
  // must exceed 61.6 px, which takes the pulse on top of the stretch.
  expect(w.now / base).toBeGreaterThan(1.1 * 1.12);
});

test('a locked ally shows the boss to beat with the progress of the deepest layer', async ({ page }) => {
  await openGame(page, { save: { level: 7, best: 7 } });
  await page.clock.runFor(1000);
  await openScreen(page, 'team');
  await page.clock.runFor(700);
  const row = page.locator('#roster .rc.lock[data-id="freya"] .rq .f152');
  await expect(row.locator('b')).toHaveText('Vence al jefe de la capa 10');
  await expect(row.locator('small')).toHaveText('Tu capa más profunda: 7 / 10');
  // Measures the drawn bar against its track: 7 of 10 layers must fill 0.7 of the width, within
  // 0.005.
  const frac = await row.locator('.ql152bar i').evaluate((el) => el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width);
  expect(frac).toBeCloseTo(0.7, 2);
  await page.screenshot({ path: test.info().outputPath('locked.png') });
});
