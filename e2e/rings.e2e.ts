import { expect, openGame, test } from './helpers';

const CREW = { level: 45, best: 61, ul: ['hana', 'freya', 'tyr', 'vidar'], crew: ['hana', 'freya', 'tyr', 'vidar'], tot: 1e6 };

test('the crew portraits carry halos and echoes, stay still without music and pulse on its beat', async ({ page }) => {
  await page.addInitScript(() => {
    // counts the one-off animations of the beat's halos and echoes on the crew column (the
    // ability rings flash on their own when the allies strike)
    const an = Element.prototype.animate;
    (globalThis as any).__pulses = 0;
    Element.prototype.animate = function (this: Element, ...a: Parameters<typeof an>) {
      if (this.closest('#crew') && this.matches('.gl156, .ec156')) (globalThis as any).__pulses++;
      return an.apply(this, a);
    };
  });
  await openGame(page, { save: CREW });
  await page.clock.runFor(700);
  const cms = page.locator('#crew .cm[data-id]');
  const n = await cms.count();
  expect(n).toBeGreaterThan(1);
  await expect(page.locator('#crew .cm .gl156')).toHaveCount(n);
  await expect(page.locator('#crew .cm .ec156')).toHaveCount(n);
  const pulses = () => page.evaluate(() => (globalThis as any).__pulses as number);
  await page.clock.runFor(1500);
  expect(await pulses()).toBe(0);
  // a music gain whose bass kicks: an analyser that reads loud low bins every other half second
  await page.evaluate(() => {
    let loud = false;
    const ctx = {
      state: 'running',
      sampleRate: 48000,
      createAnalyser: () => ({ fftSize: 0, smoothingTimeConstant: 0, frequencyBinCount: 512, getByteFrequencyData: (b: Uint8Array) => b.fill(loud ? 220 : 90, 1, 4) }),
    };
    setInterval(() => (loud = !loud), 500);
    (globalThis as any).QLX_ritmo({ gain: { context: ctx, connect() {}, disconnect() {} }, playing: () => true });
  });
  await page.clock.runFor(1100);
  expect(await pulses()).toBeGreaterThanOrEqual(2 * n); // a halo and an echo on every portrait
  // leaving the mine stops them at once
  await page.evaluate(() => (globalThis as any).goZone('forge'));
  const before = await pulses();
  await page.clock.runFor(2000);
  expect(await pulses()).toBe(before);
  await page.evaluate(() => (globalThis as any).goZone('adv'));
  await page.clock.runFor(400);
  await page.screenshot({ path: 'e2e/shots/rings.png', clip: { x: 0, y: 150, width: 200, height: 350 } });
});
