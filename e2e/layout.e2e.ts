import type { Page } from '@playwright/test';
import { test, expect } from './helpers';
import { mkdirSync } from 'node:fs';
import { openGame } from './helpers';

/** What must fit on the mine without scrolling the page. */
function mineFit(page: Page) {
  return page.evaluate(() => {
    const r = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
    const nav = r('#nav');
    const hp = r('#hptxt');
    const rock = r('#crystal');
    return {
      noScroll: document.documentElement.scrollHeight <= innerHeight && document.documentElement.scrollWidth <= innerWidth,
      hpText: hp.height > 0 && hp.top >= r('#topbar').bottom && hp.bottom <= r('#rock').top + 12,
      crystalInScene: rock.bottom <= r('#scene').bottom && rock.top >= r('#scene').top,
      rowAboveBar: r('#spells').bottom <= nav.top && [...document.querySelectorAll('#spells .mx')].every((b) => b.getBoundingClientRect().bottom <= nav.top),
      barInside: nav.bottom <= innerHeight + 0.5,
    };
  });
}
const FITS = { noScroll: true, hpText: true, crystalInScene: true, rowAboveBar: true, barInside: true };

/** The bottom of each top-bar label (their baselines are equal when the bottoms are). */
const labelBottoms = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('#topbar .tbc small')].map((s) => Math.round(s.getBoundingClientRect().bottom * 2) / 2));

const navSizes = (page: Page) =>
  page.evaluate(() => Object.fromEntries([...document.querySelectorAll<HTMLElement>('#nav [data-z]')].map((b) => [b.dataset.z, parseFloat(getComputedStyle(b).fontSize)])));

test('the mine, its HP text, the main row and the bottom bar fit from 320 x 568 to 430 x 932 without scrolling', async ({ page }) => {
  mkdirSync('e2e/shots', { recursive: true });
  const errors = await openGame(page);
  for (const [w, h] of [
    [320, 568],
    [360, 640],
    [390, 844],
    [430, 932],
  ]) {
    await page.setViewportSize({ width: w, height: h });
    await page.clock.runFor(1200);
    expect(await mineFit(page), w + ' x ' + h).toEqual(FITS);
    const bottoms = await labelBottoms(page);
    expect(new Set(bottoms).size, 'labels on one baseline at ' + w).toBe(1);
    await page.screenshot({ path: 'e2e/shots/marco-' + w + 'x' + h + '.png' });
  }
  expect(errors).toEqual([]);
});

test('a boss layer, with its taller header, still fits at 320 x 568', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  const errors = await openGame(page, { save: { level: 10, best: 12, tot: 100, hpV: 120, taps: 20 } });
  await page.clock.runFor(1200);
  await expect(page.locator('#boss')).toBeVisible();
  expect(await mineFit(page)).toEqual(FITS);
  expect(errors).toEqual([]);
});

test('bottom-bar labels shrunk at 320 px grow back to their size at 430 px', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  const errors = await openGame(page);
  await page.clock.runFor(1200);
  const narrow: Record<string, number> = await navSizes(page);
  expect(Math.min(...Object.values(narrow))).toBeLessThan(11);
  await page.setViewportSize({ width: 430, height: 932 });
  await page.clock.runFor(1200);
  const wide: Record<string, number> = await navSizes(page);
  expect(Object.values(wide).every((s) => s === 11)).toBe(true);
  expect(await mineFit(page)).toEqual(FITS);
  expect(errors).toEqual([]);
});

test('the tap hint stops pulsing while a dialog covers the mine and pulses again after it closes', async ({ page }) => {
  const errors = await openGame(page);
  const state = () => page.evaluate(() => getComputedStyle(document.getElementById('hint')!).animationPlayState);
  await expect.poll(state).toBe('running');
  await page.tap('#gearb');
  await expect(page.locator('#info')).toBeVisible();
  await page.clock.runFor(200);
  await expect.poll(state).toBe('paused');
  await page.clock.runFor(500);
  await page.tap('#iclose');
  await page.clock.runFor(200);
  await expect.poll(state).toBe('running');
  expect(errors).toEqual([]);
});

test('a fever button that appears later moves into the scene; spell buttons come before the round ones', async ({ page }) => {
  const errors = await openGame(page);
  await page.evaluate(() => {
    const row = document.getElementById('spells')!;
    for (const id of ['sp_golpe', 'sp_fiebre']) row.append(Object.assign(document.createElement('button'), { id, textContent: '🪙' }));
  });
  await page.clock.runFor(100);
  const where = await page.evaluate(() => ({
    fever: document.getElementById('sp_fiebre')!.parentElement!.id,
    first: document.getElementById('spells')!.firstElementChild!.id,
    left: document.getElementById('sp_fiebre')!.getBoundingClientRect().left - document.getElementById('scene')!.getBoundingClientRect().left,
    top: parseFloat(document.getElementById('sp_fiebre')!.style.top),
  }));
  expect(where).toMatchObject({ fever: 'scene', first: 'sp_golpe' });
  expect(Math.round(where.left)).toBe(4);
  expect(where.top).toBeGreaterThanOrEqual(96);
  expect(errors).toEqual([]);
});

test('the start-up reads no layout or computed style', async ({ page }) => {
  await page.addInitScript(() => {
    const reads: string[] = [];
    (globalThis as any).__startReads = reads;
    const during = () => !(globalThis as any).__ql;
    const wrapFn = (proto: any, name: string) => {
      const f = proto[name];
      proto[name] = function (this: unknown, ...a: unknown[]) {
        if (during()) reads.push(name);
        return f.apply(this, a);
      };
    };
    const wrapGet = (proto: any, name: string) => {
      const d = Object.getOwnPropertyDescriptor(proto, name)!;
      Object.defineProperty(proto, name, {
        ...d,
        get(this: unknown) {
          if (during()) reads.push(name);
          return d.get!.call(this);
        },
      });
    };
    wrapFn(Element.prototype, 'getBoundingClientRect');
    wrapFn(Element.prototype, 'getClientRects');
    wrapFn(window, 'getComputedStyle');
    for (const n of ['offsetTop', 'offsetLeft', 'offsetWidth', 'offsetHeight']) wrapGet(HTMLElement.prototype, n);
    for (const n of ['clientWidth', 'clientHeight', 'scrollWidth', 'scrollHeight', 'scrollTop']) wrapGet(Element.prototype, n);
  });
  const errors = await openGame(page);
  await page.clock.runFor(100);
  expect(await page.evaluate(() => (globalThis as any).__startReads)).toEqual([]);
  expect(errors).toEqual([]);
});
