import type { Page } from '@playwright/test';
import { test, expect } from './helpers';
import { mkdirSync } from 'node:fs';
import { closeDialog, fingerTap, openGame, openScreen } from './helpers';
import { pictureLoads } from './helpers-finger';

// Every picture and video the game can ask for, by the rules that name them.
const BOSS_FILES = ['golem', 'espora', 'kraken', 'dragon', 'abismo', 'raiz', 'sol', 'devorador', 'constructor', 'coloso', 'cofre'];
const COLOURS = ['azul', 'morado', 'dorado', 'rojo'];
const FILES = [
  ...Array.from({ length: 10 }, (_, i) => 'fondos/escena' + (i + 1) + '.webp'),
  ...Array.from({ length: 10 }, (_, i) => 'fondos/mundo' + (i + 1) + '.webp'),
  ...['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg'].map((id) => 'fondos/p_' + id + '.webp'),
  ...BOSS_FILES.map((f) => 'img/jefes/' + f + '.webp'),
  ...['taberna', 'tienda', 'forja', 'equipo', 'mundos', 'renacer', 'regalos', 'mesa', 'alba'].map((f) => 'fondos/' + f + '.webp'),
  ...COLOURS.flatMap((c) => ['video/gacha_' + c + '.mp4', 'video/portada_' + c + '.webp']),
];

function watchBad(page: Page): string[] {
  const bad: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) bad.push(r.status() + ' ' + r.url());
  });
  page.on('requestfailed', (r) => {
    // a video released when the reveal closes cancels its own range request
    if (!/\.mp4$/.test(r.url())) bad.push('failed ' + r.url());
  });
  return bad;
}

test('every picture and video the game can request is served by the built page', async ({ page, request }) => {
  await openGame(page);
  for (const f of FILES) {
    const r = await request.get(f);
    expect(r.status(), f).toBe(200);
    const body = await r.body();
    expect(body.length, f).toBeGreaterThan(500);
    expect(body.length, f).toBeLessThan(f.endsWith('.mp4') ? 600 * 1024 : 80 * 1024);
  }
  // each picture decodes in the page
  const sizes = await page.evaluate(async (list) => {
    const out: Record<string, number> = {};
    for (const f of list.filter((x) => x.endsWith('.webp'))) {
      const img = new Image();
      img.src = f;
      await img.decode().catch(() => undefined);
      out[f] = img.naturalWidth;
    }
    return out;
  }, FILES);
  for (const [f, w] of Object.entries(sizes)) expect(w, f).toBeGreaterThan(100);
});

for (const [world, level] of [
  [1, 5],
  [5, 85],
  [10, 195],
]) {
  test('the mine of world ' + world + ' lies over its own background picture', async ({ page }) => {
    mkdirSync('e2e/shots', { recursive: true });
    const bad = watchBad(page);
    const errors = await openGame(page, { save: { level, best: level, tot: 1 } });
    await page.clock.runFor(1200);
    await expect(page.locator('#wbg150')).toHaveClass(/on/);
    await expect(page.locator('body')).toHaveClass(/m150/);
    await expect(page.locator('#scene')).toHaveClass(/m150/);
    const look = await page.evaluate(() => ({
      pic: getComputedStyle(document.getElementById('wbg150')!).backgroundImage,
      page: getComputedStyle(document.getElementById('pbg150')!).backgroundImage,
      first: document.getElementById('scene')!.firstElementChild!.id,
      deco: getComputedStyle(document.getElementById('deco')!).opacity,
    }));
    expect(look.pic).toContain('fondos/escena' + world + '.webp');
    expect(look.page).toContain('fondos/escena' + world + '.webp');
    expect(look.first).toBe('wbg150');
    await page.clock.runFor(1000);
    await page.screenshot({ path: 'e2e/shots/mina-mundo' + world + '.png' });
    expect(bad).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('the boss picture shows on a boss layer, flashes on a tap and fades out on the break', async ({ page }) => {
  const bad = watchBad(page);
  const errors = await openGame(page, { save: { level: 30, best: 30, tot: 1 } });
  await page.clock.runFor(1200);
  await expect(page.locator('#rock')).toHaveClass(/jf156/);
  await expect(page.locator('#rock #jf156')).toBeVisible();
  const src = await page.locator('#jf156 img').evaluate((i: HTMLImageElement) => ({ src: i.src, w: i.naturalWidth }));
  expect(src.src).toContain('img/jefes/espora.webp');
  expect(src.w).toBeGreaterThan(100);
  await expect(page.locator('#cry')).toBeHidden();
  await page.screenshot({ path: 'e2e/shots/jefe-capa30.png' });
  await page.tap('#rock');
  await expect(page.locator('#jf156')).toHaveClass(/hit/);
  await page.clock.runFor(200);
  await expect(page.locator('#jf156')).not.toHaveClass(/hit/);
  // the next press breaks the boss
  await page.evaluate(() => ((globalThis as any).__ql.S.hp = 0.01));
  await page.tap('#rock');
  await expect(page.locator('#jf156')).toHaveClass(/win/);
  await page.clock.runFor(600);
  await expect(page.locator('#jf156')).toBeHidden();
  await expect(page.locator('#rock')).not.toHaveClass(/jf156/);
  await expect(page.locator('#cry')).toBeVisible();
  expect(bad).toEqual([]);
  expect(errors).toEqual([]);
});

test("the worlds list shows each world's picture, the locked ones greyed", async ({ page }) => {
  const bad = watchBad(page);
  const errors = await openGame(page, { save: { level: 85, best: 85, tot: 1 } });
  await openScreen(page, 'worlds');
  await page.clock.runFor(400);
  const cards = await page
    .locator('#worlds .wd')
    .evaluateAll((els) => els.map((e) => ({ bg: getComputedStyle(e).backgroundImage, lk: e.classList.contains('lk134') })));
  expect(cards).toHaveLength(11);
  cards.forEach((c, i) => expect(c.bg, 'card ' + i).toContain('fondos/mundo' + Math.min(10, i + 1) + '.webp'));
  expect(cards.map((c) => c.lk)).toEqual([false, false, false, false, false, true, true, true, true, true, true]);
  await page.clock.runFor(600);
  await page.screenshot({ path: 'e2e/shots/mundos.png' });
  expect(bad).toEqual([]);
  expect(errors).toEqual([]);
});

test('roster cards of the six, the character sheet header and the tavern banner show their pictures loaded', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const bad = watchBad(page);
  const errors = await openGame(page, { paused: false, save: { level: 40, best: 40, tot: 1, coins: 1e6 } });
  await openScreen(page, 'team');
  await page.clock.runFor(700);
  const cards = page.locator('#roster .rc');
  expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-p134')))).toEqual(['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg']);
  const ids = ['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg'];
  for (let i = 0; i < ids.length; i++) {
    const bg = await cards.nth(i).evaluate((e) => getComputedStyle(e, '::before').backgroundImage);
    const pic = await pictureLoads(page, bg);
    expect(pic.url, ids[i]).toContain('fondos/p_' + ids[i] + '.webp');
    expect([pic.status, pic.type], pic.url).toEqual([200, 'image/webp']);
    expect(pic.width, pic.url).toBeGreaterThan(100);
  }
  await page.screenshot({ path: test.info().outputPath('plantel.png') });
  // the character sheet's header over the character's portrait
  await fingerTap(page, page.locator('#roster .rc[data-id="freya"] .rcv[data-char]'));
  const head = page.locator('#ibody .chh');
  await expect(head).toHaveClass(/p134/);
  const hp = await pictureLoads(page, await head.evaluate((e) => getComputedStyle(e).backgroundImage));
  expect(hp.url).toContain('fondos/p_freya.webp');
  expect([hp.status, hp.type, hp.width > 100]).toEqual([200, 'image/webp', true]);
  // past the tap guard of a dialog that has just opened (the clock flows here, so a quick
  // machine reaches the close within the guard's time)
  await closeDialog(page);
  await expect(page.locator('#info')).toBeHidden();
  // the tavern banner of each contract kind
  await openScreen(page, 'tav');
  await page.clock.runFor(500);
  const banner = page.locator('#tvbanner');
  const tp = await pictureLoads(page, await banner.evaluate((e) => getComputedStyle(e).backgroundImage));
  expect(tp.url).toContain('fondos/mesa.webp');
  expect([tp.status, tp.type, tp.width > 100]).toEqual([200, 'image/webp', true]);
  await page.screenshot({ path: test.info().outputPath('taberna.png') });
  expect(bad).toEqual([]);
  expect(errors).toEqual([]);
});

const RARITY_ROW = (r: number) => ({ id: 'x' + r, n: 'Pico ' + r, r, c: '#bfe9ff', ac: '#bfe9ff' });
for (const [top, colour] of [
  [0, 'azul'],
  [2, 'morado'],
  [3, 'dorado'],
  [5, 'rojo'],
] as const) {
  test('the reveal plays the ' + colour + ' video with its poster and no error', async ({ page }) => {
    mkdirSync('e2e/shots', { recursive: true });
    const bad = watchBad(page);
    const errors = await openGame(page, { paused: false, save: { tot: 1, best: 5 } });
    await page.evaluate((l) => (globalThis as any).__ql.showGacha(l), [{ g: RARITY_ROW(top), tag: '¡Nuevo!', st: 1 }]);
    const v = page.locator('#gx134 video');
    await expect(v).toHaveAttribute('src', 'video/gacha_' + colour + '.mp4');
    await expect(v).toHaveAttribute('poster', 'video/portada_' + colour + '.webp');
    await expect.poll(() => v.evaluate((e: HTMLVideoElement) => e.currentTime), { timeout: 8000 }).toBeGreaterThan(0.3);
    expect(await v.evaluate((e: HTMLVideoElement) => e.error)).toBeNull();
    if (top === 3) {
      // held still mid-play for the picture, then on again
      await expect.poll(() => v.evaluate((e: HTMLVideoElement) => e.currentTime), { timeout: 8000 }).toBeGreaterThan(1.1);
      await v.evaluate((e: HTMLVideoElement) => e.pause());
      await page.screenshot({ path: 'e2e/shots/tirada-video.png' });
      await v.evaluate((e: HTMLVideoElement) => e.play());
    }
    // the video plays to its end and gives way to the card
    await expect(page.locator('#gx134 .gxhint')).toBeVisible({ timeout: 10000 });
    await page.locator('#gx134').tap({ position: { x: 195, y: 200 } });
    await expect(page.locator('#gx134')).toBeHidden();
    expect(bad).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test("the join scene shows the ally's avatar, not a letter", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const errors = await openGame(page, { save: { level: 11, best: 11, tot: 1, ul: ['hana'] } });
  const join = page.locator('#join');
  await expect
    .poll(async () => {
      await page.clock.runFor(300);
      return join.isVisible();
    })
    .toBe(true);
  const face = page.locator('#jface img');
  await expect(face).toHaveCount(1);
  await expect.poll(() => face.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(50);
  expect(await page.locator('#jface').evaluate((e) => e.textContent)).toBe('');
  await page.clock.runFor(800);
  await page.screenshot({ path: test.info().outputPath('union.png') });
  expect(errors).toEqual([]);
});

test("the outfits dialog shows the character's own avatar and figure for the base look", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const errors = await openGame(page, { save: { level: 40, best: 40, tot: 1 } });
  await openScreen(page, 'team');
  await page.clock.runFor(700);
  await fingerTap(page, page.locator('#roster .rc[data-id="hana"] .sk156b'));
  const dlg = page.locator('#sk156');
  await expect(dlg).toBeVisible();
  for (const sel of ['.skHa', '.skFig']) {
    const img = dlg.locator('img' + sel);
    await expect(img, sel).toHaveCount(1);
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth), sel).toBeGreaterThan(50);
  }
  await expect(dlg.locator('.skIni')).toHaveCount(0);
  await page.clock.runFor(500);
  await page.screenshot({ path: test.info().outputPath('aspectos.png') });
  expect(errors).toEqual([]);
});
