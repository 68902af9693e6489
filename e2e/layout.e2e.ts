/*
 * Checks where things really land on phone screens: what fits, what covers what, and which texts
 * are cut. The helper functions run inside the page, measure boxes or probe points with
 * elementFromPoint, and return plain values or fault strings, so an assertion that fails says what
 * was wrong and where. Most tests size the viewport, open a save with openGame, let page time run
 * until the layout has settled, and then measure. Larger checks repeat this over the phone sizes
 * in PHONES and the languages in LANGS, often with the FULL_CREW save, which fills the screen.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './helpers';
import { mkdirSync } from 'node:fs';
import { closeDialog, openGame, openScreen } from './helpers';

/** What must fit on the mine without scrolling the page. */
function mineFit(page: Page) {
  // Returns one boolean per rule rather than a single verdict, so the comparison with FITS names
  // the rule that broke.
  return page.evaluate(() => {
    // An element that is missing makes this throw, so the test fails instead of passing on a rule
    // that was never measured.
    const r = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
    const nav = r('#nav');
    const hp = r('#hptxt');
    const rock = r('#crystal');
    // Two rules have some slack. The HP text may reach 12 px into the rock's box, so with the
    // rock's top at 300 its bottom may be at 312, and the bar may pass the window by half a pixel
    // to allow for fractional sizes.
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

/**
 * Gives the computed font size in pixels of each bar button, keyed by its data-z.
 */
const navSizes = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries([...document.querySelectorAll<HTMLElement>('#nav [data-z]')].map((b) => [b.dataset.z, parseFloat(getComputedStyle(b).fontSize)])),
  );

test('the mine, its HP text, the main row and the bottom bar fit from 320 x 568 to 430 x 932 without scrolling', async ({ page }) => {
  mkdirSync('e2e/shots', { recursive: true });
  const errors = await openGame(page);
  for (const [w, h] of [
    [320, 568],
    [360, 640],
    [390, 844],
    [430, 932],
  ]) {
    // The page stays open while its size changes, so the game has to adapt to a resize and not
    // only to the size it was opened at.
    await page.setViewportSize({ width: w, height: h });
    await page.clock.runFor(1200);
    expect(await mineFit(page), w + ' x ' + h).toEqual(FITS);
    const bottoms = await labelBottoms(page);
    // labelBottoms rounds to half pixels, so bottoms of 41.1 and 41.2 both count as 41. A set of
    // size 1 then means all labels share that bottom.
    expect(new Set(bottoms).size, 'labels on one baseline at ' + w).toBe(1);
    await page.screenshot({ path: 'e2e/shots/marco-' + w + 'x' + h + '.png' });
  }
  expect(errors).toEqual([]);
});

test('a boss layer, with its taller header, still fits at 320 x 568', async ({ page }) => {
  // Sized before the game opens, so the boss header is laid out at the smallest screen from the
  // start.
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
  // Proves that at least one label did shrink at 320 px. Without this the check at 430 px would
  // say nothing about growing back.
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
  // Read through expect.poll, because the pause follows the opening or closing of the dialog and
  // need not be there at the first look.
  const state = () => page.evaluate(() => getComputedStyle(document.getElementById('hint')!).animationPlayState);
  await expect.poll(state).toBe('running');
  await openScreen(page, 'settings');
  await expect.poll(state).toBe('paused');
  await closeDialog(page);
  await page.clock.runFor(200);
  await expect.poll(state).toBe('running');
  expect(errors).toEqual([]);
});

test('a fever button that appears later moves into the scene; spell buttons come before the round ones', async ({ page }) => {
  const errors = await openGame(page);
  // The buttons are added by hand at the end of the row, the way a feature that loads late would
  // add them. The game has to notice them itself and sort them into place.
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
  // The fever button has to end up in the scene, 4 px from its left edge and at least 96 px down,
  // while the other spell button becomes the first child of the row although it was appended last.
  expect(where).toMatchObject({ fever: 'scene', first: 'sp_golpe' });
  expect(Math.round(where.left)).toBe(4);
  expect(where.top).toBeGreaterThanOrEqual(96);
  expect(errors).toEqual([]);
});

test('the start-up reads no layout or computed style', async ({ page }) => {
  // Installed before any script of the page runs, so the very first layout read is caught.
  await page.addInitScript(() => {
    const reads: string[] = [];
    (globalThis as any).__startReads = reads;
    // Start-up is taken to last until __ql exists. Reads after that still work but are no longer
    // recorded.
    const during = () => !(globalThis as any).__ql;
    // Replaces a method with one that notes its name and then calls the original with the same
    // this and arguments, so the game behaves as before.
    const wrapFn = (proto: any, name: string) => {
      const f = proto[name];
      proto[name] = function (this: unknown, ...a: unknown[]) {
        if (during()) reads.push(name);
        return f.apply(this, a);
      };
    };
    // These values are accessors on a prototype, so the getter is replaced through its descriptor.
    // Spreading d keeps the setter, which scrollTop needs to stay writable.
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
    // The offset properties belong to HTMLElement and the client and scroll ones to Element.
    // getOwnPropertyDescriptor does not look up the chain, so each name must be wrapped on the
    // prototype that owns it.
    for (const n of ['offsetTop', 'offsetLeft', 'offsetWidth', 'offsetHeight']) wrapGet(HTMLElement.prototype, n);
    for (const n of ['clientWidth', 'clientHeight', 'scrollWidth', 'scrollHeight', 'scrollTop']) wrapGet(Element.prototype, n);
  });
  const errors = await openGame(page);
  await page.clock.runFor(100);
  // A failure lists the names that were read, in order, which points to the kind of code that
  // forced the layout.
  expect(await page.evaluate(() => (globalThis as any).__startReads)).toEqual([]);
  expect(errors).toEqual([]);
});

// ---- where a finger lands -----------------------------------------------------------------
const PHONES = [
  [320, 568],
  [360, 640],
  [430, 932],
] as const;
/**
 * The keys of LOCALE below. The describe blocks use them to choose a locale, and the tests compare
 * them with the lang of the document.
 */
const LANGS = ['es', 'en', 'fr'] as const;
/** A late player: the whole crew of six, the gifts button and the rebirth chip showing, the meteor free. */
const FULL_CREW = { level: 161, best: 170, tot: 1e9, won: true, mochi: true, ul: ['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg'] };

/** The phone's locale that gives each language. */
const LOCALE = { es: 'es-ES', en: 'en-US', fr: 'fr-FR' } as const;

/** Opens the game at a phone size (the language is the describe block's locale). */
async function openIn(page: Page, w: number, h: number, save: unknown): Promise<string[]> {
  // The size is set first so that the game starts on that screen, and 2.5 seconds then run so that
  // late buttons and chips are in place before anything is measured.
  await page.setViewportSize({ width: w, height: h });
  const errors = await openGame(page, { save });
  await page.clock.runFor(2500);
  return errors;
}

/** What a finger meets at the centre of each crew portrait and of the fever button. */
const crewHits = (page: Page) =>
  page.evaluate(() => {
    // elementFromPoint gives the topmost element that accepts pointer events at that spot, which
    // is the one a finger would reach.
    const at = (el: Element) => {
      const r = el.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    };
    const scene = document.getElementById('scene')!.getBoundingClientRect();
    const fever = document.getElementById('sp_fiebre')!;
    const f = fever.getBoundingClientRect();
    return {
      portraits: [...document.querySelectorAll<HTMLElement>('#crew .cm')].map((c) => {
        const r = c.getBoundingClientRect();
        const inScene = r.top >= scene.top && r.bottom <= scene.bottom && r.left >= scene.left && r.right <= scene.right;
        // The comparisons are strict, so boxes that merely touch do not overlap: a portrait ending
        // at x = 140 is clear of a button starting at 140.
        const overFever = r.bottom > f.top && r.top < f.bottom && r.right > f.left && r.left < f.right;
        return (
          c.dataset.id +
          ':' +
          (at(c)?.closest('.cm') === c ? 'hit' : 'covered by ' + (at(c) as HTMLElement | null)?.id) +
          (inScene ? '' : ' outside') +
          (overFever ? ' under fever' : '')
        );
      }),
      fever: at(fever)?.closest('#sp_fiebre') === fever,
    };
  });

for (const [w, h] of PHONES)
  test('at ' + w + ' x ' + h + ' all six crew portraits lie in the scene clear of the fever button, and a tap on each puts it on stage', async ({ page }) => {
    await openIn(page, w, h, FULL_CREW);
    // The order matters, because the portraits are compared as a list in document order. A clean
    // portrait reads 'freya:hit', and any fault adds words to that text.
    const ids = ['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg'];
    expect(await crewHits(page)).toEqual({ portraits: ids.map((id) => id + ':hit'), fever: true });
    // Taps vidar first and then the other five in order, so every portrait is tapped once and the
    // stage character changes with every later tap.
    for (const id of ['vidar', ...ids.filter((x) => x !== 'vidar')]) {
      const box = (await page.locator('#crew .cm[data-id="' + id + '"]').boundingBox())!;
      // Taps by coordinates, so the touch goes to whatever lies there. The box is measured again
      // for each name because the column is redrawn after a tap.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.clock.runFor(1500);
      expect(await page.evaluate(() => (globalThis as any).__ql.S.active), 'stage after a tap on ' + id).toBe(id);
      // the column is drawn again around the new stage character: every portrait still answers
      expect((await crewHits(page)).portraits).toEqual(ids.map((x) => x + ':hit'));
    }
  });

/** Points over the middle of the crystal, and what a finger meets there. */
const crystalHits = (page: Page) =>
  page.evaluate(() => {
    // Probes nine points, at 35, 50 and 65 % of the width and height. For a crystal of 200 x 200
    // px at (60, 100) the first one is (130, 170).
    const rock = document.getElementById('rock')!;
    const r = document.getElementById('crystal')!.getBoundingClientRect();
    const out: string[] = [];
    for (const fx of [0.35, 0.5, 0.65])
      for (const fy of [0.35, 0.5, 0.65]) {
        const el = document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy) as HTMLElement | null;
        if (!el || !rock.contains(el)) out.push(fx + ',' + fy + ' ' + (el ? el.id || el.className : 'nothing'));
      }
    // Returns the shorter side as well, because a crystal could be uncovered and still be too
    // small to hit.
    return { covered: out, size: Math.round(Math.min(r.width, r.height)) };
  });

for (const lang of LANGS)
  test.describe(lang, () => {
    test.use({ locale: LOCALE[lang] });
    test('in ' + lang + ' nothing covers the crystal, with the chips, the meteor and the whole crew showing, on every phone', async ({ page }) => {
      for (const [w, h] of PHONES) {
        await openIn(page, w, h, FULL_CREW);
        // Confirms that the locale really selected this language, so the sizes measured belong to
        // its labels.
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
        await expect(page.locator('#rbChip')).toBeVisible();
        await expect(page.locator('#bonbtn')).toBeVisible();
        await expect(page.locator('#bPD')).toBeVisible();
        const hits = await crystalHits(page);
        expect(hits.covered, w + ' x ' + h).toEqual([]);
        // still a crystal a finger can aim at
        expect(hits.size, w + ' x ' + h).toBeGreaterThan(90);
        // the meteor's button answers its own tap
        const m = (await page.locator('#bPD').boundingBox())!;
        // The point must belong to the button itself or to something inside it, such as its icon.
        expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('#bPD'), [m.x + m.width / 2, m.y + m.height / 2])).toBe(true);
      }
    });
  });

/** Every badge of the bottom bar and of the main row's round buttons: whole, on the screen and unclipped. */
const badgeFaults = (page: Page) =>
  page.evaluate(() => {
    const faults: string[] = [];
    // A badge with display none has no client rects, and one that is hidden keeps its box but is
    // not drawn. Both are left out, so only badges the player sees are judged.
    const shown = [...document.querySelectorAll<HTMLElement>('#nav .lk152i, #nav .nw152, #nav .dot, #spells .mxb')].filter(
      (b) => b.getClientRects().length > 0 && getComputedStyle(b).visibility !== 'hidden',
    );
    for (const b of shown) {
      const r = b.getBoundingClientRect();
      // Buttons of the bar carry data-z and those of the main row data-k, so whichever is present
      // names the badge in the report.
      const name = (b.closest('[data-z], [data-k]') as HTMLElement).dataset.z ?? (b.closest('[data-k]') as HTMLElement).dataset.k;
      const tag = name + ' ' + b.className + ' "' + b.textContent + '"';
      if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) faults.push(tag + ' off the screen');
      // Checks all ancestors and not just the nearest, since any of them with overflow other than
      // visible can cut the badge. Half a pixel is allowed for rounding.
      for (let a = b.parentElement; a; a = a.parentElement) {
        const o = getComputedStyle(a);
        if (o.overflowX === 'visible' && o.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        if (r.left < c.left - 0.5 || r.right > c.right + 0.5 || r.top < c.top - 0.5 || r.bottom > c.bottom + 0.5)
          faults.push(tag + ' clipped by ' + (a.id || a.className));
      }
    }
    // one lock per locked button: its badge, with the layer that opens it
    for (const btn of document.querySelectorAll('#nav .lk152')) {
      // The lock could also come from a pseudo-element, which no query of the document finds, so
      // its computed content is read.
      const after = getComputedStyle(btn, '::after').content;
      if (after.includes('🔒')) faults.push((btn as HTMLElement).dataset.z + ' draws a second lock');
    }
    // The kinds shown are returned too, so the tests can require certain badges to be present. An
    // empty fault list would otherwise also come from a screen with no badges.
    return { faults, kinds: [...new Set(shown.map((b) => b.className.split(' ')[0]))].sort() };
  });

for (const [w, h] of PHONES)
  test('at ' + w + ' x ' + h + ' every badge of the bottom bar and the main row can be read whole', async ({ page }) => {
    // a new player: locked sections with their layers, a section just opened with its tag
    await page.setViewportSize({ width: w, height: h });
    await openGame(page, { save: { level: 4, best: 4, tot: 30, v152: { nuevo: 1 } } });
    await page.clock.runFor(2500);
    await page.locator('#g152ok').tap();
    await page.clock.runFor(2500);
    const young = await badgeFaults(page);
    expect(young.faults).toEqual([]);
    expect(young.kinds).toEqual(expect.arrayContaining(['lk152i', 'nw152']));
    // a late player: the red dots and the count of awards ready to claim
    const page2 = await page.context().newPage();
    // A new page does not take over the size set on the first one, so it has to be set again.
    await page2.setViewportSize({ width: w, height: h });
    await openGame(page2, { save: FULL_CREW });
    await page2.clock.runFor(2500);
    const late = await badgeFaults(page2);
    expect(late.faults).toEqual([]);
    expect(late.kinds).toEqual(expect.arrayContaining(['dot', 'mxb']));
  });

test('a finger may pinch the page to zoom, and a tap on the game never waits for a double tap', async ({ page }) => {
  const errors = await openGame(page);
  const meta = await page.evaluate(() => document.querySelector('meta[name="viewport"]')!.getAttribute('content')!);
  // Both ways of blocking the zoom are refused: user-scalable set to no or 0, and a maximum scale
  // of 1 or 1.0. A maximum of 5 passes.
  expect(meta).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0)?\b/);
  // One of the selectors below looks for a button in an open sheet, so a sheet must be open or the
  // query would return null.
  await openScreen(page, 'forge');
  const actions = await page.evaluate(() =>
    ['#rock', '#nav .nb', '#spells .mx', '#gearb', '.sheet:not([hidden]) button', '#topbar'].map(
      (s) => s + ' ' + getComputedStyle(document.querySelector(s)!).touchAction,
    ),
  );
  // The value manipulation keeps panning and pinch zoom but drops the double-tap zoom, which is
  // what lets the browser act on a tap without waiting for a second.
  expect(actions).toEqual(['#rock', '#nav .nb', '#spells .mx', '#gearb', '.sheet:not([hidden]) button', '#topbar'].map((s) => s + ' manipulation'));
  expect(errors).toEqual([]);
});

test('on a slow load the first thing painted is the boot screen, never the bare game', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  // the game's script never arrives
  await page.route(/\/assets\/.*\.js$/, () => undefined);
  // goto normally waits for the load event, which the script that never answers would hold back.
  // Waiting for the commit only lets the test go on.
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForSelector('#boot');
  await expect(page.locator('#boot')).toBeVisible();
  const seen = await page.evaluate(() => {
    const boot = document.getElementById('boot')!;
    const r = boot.getBoundingClientRect();
    // Covering the window is not enough, since something could lie above the boot screen. Four
    // points, near two corners, near the top and in the middle, must therefore hit it or its
    // contents.
    const pts = [
      [10, 10],
      [innerWidth / 2, 60],
      [innerWidth / 2, innerHeight / 2],
      [innerWidth - 10, innerHeight - 10],
    ];
    return {
      covers: r.left <= 0 && r.top <= 0 && r.right >= innerWidth && r.bottom >= innerHeight,
      onTop: pts.every(([x, y]) => boot.contains(document.elementFromPoint(x, y))),
      title: boot.querySelector('.btTitle')?.textContent,
      tip: document.getElementById('btTip')?.textContent,
    };
  });
  expect(seen).toEqual({ covers: true, onTop: true, title: 'QUELLUM', tip: 'Preparando la mina…' });
});

// ---- labels in every language ---------------------------------------------------------------
/** Every text on the screen that does not fit: cut by its own box or an ancestor's clip, run out of
 *  the card or button drawn around it, or drawn over another text of the same screen. */
function labelFaults(): string[] {
  // The function is handed to page.evaluate, which sends its source to the browser. Types and
  // helpers therefore live inside it, and it must not use anything from the module around it.
  type Box = { left: number; right: number; top: number; bottom: number };
  const out: string[] = [];
  // Walks up to the root because a parent with display none or opacity 0 hides the text while the
  // element's own style still looks normal.
  const shown = (el: Element) => {
    for (let a: Element | null = el; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.display === 'none' || s.visibility === 'hidden' || +s.opacity === 0) return false;
    }
    return true;
  };
  const nameOf = (el: Element) => (el.id ? '#' + el.id : el.tagName.toLowerCase() + (el.classList.length ? '.' + [...el.classList].join('.') : ''));
  const seen = new Set<Element>();
  const texts: [Element, Box, Element | null][] = [];
  // Walks the text nodes rather than the elements, so wrappers without text of their own are not
  // measured.
  const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = w.nextNode() as Text | null; n; n = w.nextNode() as Text | null) {
    const t = n.data.trim();
    const el = n.parentElement;
    // Texts with no letter, such as a bare number or an emoji, are passed over, and an element is
    // recorded once. The boot screen, the toast and #mano152 are left out of the check.
    if (!t || !/\p{L}/u.test(t) || !el || seen.has(el) || el.closest('#boot, #toast, #mano152')) continue;
    const rg = document.createRange();
    // A range gives the box of the words themselves, which can be larger than the box of the
    // element that holds them.
    rg.selectNodeContents(n);
    const r = rg.getBoundingClientRect();
    // Text above or below the window is not judged now. screenFaults scrolls it into view and
    // calls this function again.
    if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight || !shown(el)) continue;
    seen.add(el);
    const name = nameOf(el) + ' "' + t.slice(0, 30) + '"';
    // cut by its own box
    const cs = getComputedStyle(el);
    // scrollWidth includes what the box cuts off. With a clientWidth of 90, a scrollWidth of 91 is
    // accepted as rounding and 92 is reported. The other checks are then skipped, so the same text
    // is not reported twice.
    if (cs.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) {
      out.push(name + ' overflows its box');
      continue;
    }
    // run out of the card, button or pill drawn around it
    for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      // A background or a left border is what makes an edge the player can see. The search starts
      // at the element itself and ends at the first such box, whether or not the text fits it.
      const drawn = s.backgroundImage !== 'none' || s.backgroundColor !== 'rgba(0, 0, 0, 0)' || parseFloat(s.borderLeftWidth) > 0;
      if (!drawn) continue;
      const c = a.getBoundingClientRect();
      // Boxes wider than 90 % of the window are exempt, which at 320 px means more than 288 px.
      if (c.width <= innerWidth * 0.9 && (r.left < c.left - 1 || r.right > c.right + 1)) out.push(name + ' runs out of ' + nameOf(a));
      break;
    }
    // clipped by an ancestor (what a scroller hides can be scrolled to; a tall panel's foot is its scroll)
    let scrollX = false;
    let scrollY = false;
    // The part of the text that is left after every clipping ancestor so far. Text scrolled out of
    // its list ends up with no area here and takes no part in the overlap check.
    let vis: Box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    let cut = '';
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = a.getBoundingClientRect();
      // Once a scroller has been passed on an axis, clips further out no longer count on it,
      // because the player can scroll the text into view.
      const clipX = !scrollX && /hidden|clip/.test(s.overflowX);
      // Vertical cuts count only in boxes under 90 px high, so a button that cuts its label is
      // reported and a tall panel is not.
      const clipY = !scrollY && /hidden|clip/.test(s.overflowY) && c.height < 90;
      // Keeps the innermost ancestor that cuts the text, with a pixel of tolerance on each side.
      if (!cut && ((clipX && (r.left < c.left - 1 || r.right > c.right + 1)) || (clipY && (r.top < c.top - 1 || r.bottom > c.bottom + 1)))) cut = nameOf(a);
      if (/auto|scroll/.test(s.overflowX)) scrollX = true;
      if (/auto|scroll/.test(s.overflowY)) scrollY = true;
      vis = { left: Math.max(vis.left, c.left), right: Math.min(vis.right, c.right), top: Math.max(vis.top, c.top), bottom: Math.min(vis.bottom, c.bottom) };
    }
    if (cut) out.push(name + ' clipped by ' + cut);
    // Texts are compared only within the same layer. A sheet lies over the mine by design, so
    // their texts may share the same spot.
    const layer = el.closest('.sheet, #topbar, #nav, #app, #info');
    // Slivers of 2 px or less are ignored. The others are stored line by line, so the empty end of
    // a wrapped last line does not count as text.
    if (vis.right - vis.left > 2 && vis.bottom - vis.top > 2)
      for (const q of rg.getClientRects())
        texts.push([
          el,
          { left: Math.max(q.left, vis.left), right: Math.min(q.right, vis.right), top: Math.max(q.top, vis.top), bottom: Math.min(q.bottom, vis.bottom) },
          layer,
        ]);
  }
  // drawn over another text of the same screen
  for (let i = 0; i < texts.length; i++)
    for (let j = i + 1; j < texts.length; j++) {
      const [a, p, la] = texts[i];
      const [b, q, lb] = texts[j];
      // Skips lines of one element, and elements nested in each other, whose boxes overlap
      // naturally.
      if (a === b || a.contains(b) || b.contains(a) || la !== lb) continue;
      const ox = Math.min(p.right, q.right) - Math.max(p.left, q.left);
      const oy = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
      // The overlap must exceed 2 px across and 3 px down. Boxes spanning x 10 to 50 and 47 to 90,
      // y 100 to 114 and 110 to 124, overlap by 3 and 4 px and are reported.
      if (ox > 2 && oy > 3) out.push('"' + a.textContent!.trim().slice(0, 24) + '" drawn over "' + b.textContent!.trim().slice(0, 24) + '"');
    }
  // Two wrapped texts can meet on several lines and give the same message each time, so repeats
  // are dropped.
  return [...new Set(out)];
}

/** The faults of a screen from its top to its end, scrolling its sheet a screenful at a time. */
async function screenFaults(page: Page, where: string): Promise<string[]> {
  const found: string[] = [];
  // At most ten screenfuls, so a sheet that grows while it is scrolled cannot keep the loop
  // running.
  for (let k = 0; k < 10; k++) {
    for (const f of await page.evaluate(labelFaults)) found.push(where + ': ' + f);
    // Takes the first element in an open sheet or in #info that scrolls and has more than 4 px
    // hidden. With none, or with its end reached to within 2 px, the screen is done.
    const more = await page.evaluate(() => {
      const sc = [...document.querySelectorAll<HTMLElement>('.sheet:not([hidden]) *, #info:not([hidden]) *')].find(
        (e) => e.scrollHeight > e.clientHeight + 4 && /auto|scroll/.test(getComputedStyle(e).overflowY),
      );
      if (!sc || sc.scrollTop + sc.clientHeight >= sc.scrollHeight - 2) return false;
      // Moves by 70 % of the visible height, for example 350 px in a list of 500, so a text cut by
      // the edge of one view is seen whole in another.
      sc.scrollTop += Math.round(sc.clientHeight * 0.7);
      return true;
    });
    if (!more) break;
    await page.clock.runFor(200);
  }
  // Neighbouring views overlap, so the same fault can be found twice. It is reported once.
  return [...new Set(found)];
}

/** A late player with every section full: the whole crew, forge rows, shop and rebirth upgrades. */
const LATE = { ...FULL_CREW, gold: 1e15, gems: 5000, reb: 3 };

for (const lang of LANGS)
  test.describe(lang, () => {
    test.use({ locale: LOCALE[lang] });
    test('in ' + lang + ' at 320 x 568 every label of the main screens fits its box or wraps cleanly', async ({ page }) => {
      test.setTimeout(150000);
      await openIn(page, 320, 568, LATE);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
      const found = await screenFaults(page, 'mine');
      // Faults from all sections go into one list with the section as prefix, so one run shows
      // everything that does not fit in this language.
      for (const z of ['forge', 'tav', 'team', 'tienda', 'rebirth', 'gifts'] as const) {
        await openScreen(page, z);
        await page.clock.runFor(1200);
        found.push(...(await screenFaults(page, z)));
        if (z === 'team') {
          // the character sheet of an ally
          await page.locator('.rcv[data-char="freya"]').evaluate((b: HTMLElement) => b.click());
          await page.clock.runFor(800);
          found.push(...(await screenFaults(page, 'sheet')));
          // The character sheet is closed before the loop goes on, so that the next section is not
          // measured underneath it.
          await closeDialog(page);
          await page.clock.runFor(600);
        }
      }
      expect(found).toEqual([]);
    });

    test('in ' + lang + ' on a weekend at 320 x 568 the meteor and the challenge share the gear’s row, each label whole', async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      // 2 January 2027 is a Saturday, which makes the weekend challenge show.
      const sat = new Date('2027-01-02T12:00:00').getTime();
      // Marks the streak as already seen on that same day, so no welcome card covers the row being
      // measured.
      await openGame(page, { save: { ...FULL_CREW, rachaVista: new Date(sat).toDateString() }, time: sat });
      await page.clock.runFor(2500);
      await expect(page.locator('#top131 #desChip')).toBeVisible();
      await expect(page.locator('#top131 #bPD')).toBeVisible();
      expect(await page.evaluate(labelFaults)).toEqual([]);
      // Fitting side by side is not enough: the centre of each of the three must also answer as
      // that button and not as a neighbour lying over it.
      for (const id of ['bPD', 'desChip', 'gearb']) {
        const b = (await page.locator('#' + id).boundingBox())!;
        expect(
          await page.evaluate(([x, y, i]) => !!document.elementFromPoint(x, y)?.closest('#' + i), [b.x + b.width / 2, b.y + b.height / 2, id] as const),
          id,
        ).toBe(true);
      }
    });
  });

// ---- cards and buttons that stand where a player looks ----------------------------------------
test('the boss victory card lies above the effect layers, so no damage number is drawn over it', async ({ page }) => {
  const errors = await openGame(page, { save: FULL_CREW, gpu: true });
  await page.clock.runFor(1500);
  // The card is opened by calling its function directly, so no boss has to be fought first.
  await page.evaluate(() => (globalThis as any).abrirVic(1234, 110));
  await expect(page.locator('#vic154')).toBeVisible();
  await page.clock.runFor(400);
  // the layers that draw numbers and sparks answer the probe for a moment, as the card does
  const top = await page.evaluate(() => {
    const layers = ['fx', 'px', 'stage'].map((id) => document.getElementById(id)).filter((e): e is HTMLElement => !!e);
    // elementFromPoint ignores elements with pointer-events none, so a layer drawn above the card
    // would go unnoticed unless it took part in the probe. Clearing the inline value afterwards
    // gives the stylesheet its say again.
    for (const l of layers) l.style.pointerEvents = 'auto';
    const r = document.getElementById('vic154')!.getBoundingClientRect();
    const pts = [
      [0.5, 0.3],
      [0.5, 0.5],
      [0.2, 0.7],
      [0.8, 0.7],
    ].map(([fx, fy]) =>
      document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy)?.closest('#vic154')
        ? 'card'
        : document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy)?.id,
    );
    for (const l of layers) l.style.pointerEvents = '';
    return { layers: layers.map((l) => l.id), pts };
  });
  // Makes sure that fx and stage were really there. With no layers on the page the card would win
  // every point and prove nothing.
  expect(top.layers).toEqual(expect.arrayContaining(['fx', 'stage']));
  expect(top.pts).toEqual(['card', 'card', 'card', 'card']);
  expect(errors).toEqual([]);
});

for (const [w, h] of PHONES)
  test('at ' + w + ' x ' + h + ' the tavern reveals one card in the middle of the screen', async ({ page }) => {
    await page.setViewportSize({ width: w, height: h });
    const errors = await openGame(page, { save: { ...FULL_CREW, cpub: 3 } });
    await page.clock.runFor(500);
    // Starts the pull through the game's own object instead of the tavern's buttons, since only
    // the card's position matters here.
    await page.evaluate(() => (globalThis as any).__ql.recruit(1));
    // the card drops in once the table's show has run
    for (let i = 0; i < 20 && !(await page.locator('#gx134 .gxc.in').count()); i++) await page.clock.runFor(500);
    // The loop above gives up after 20 steps of 500 ms, so this is the line that fails if the card
    // never came in.
    await expect(page.locator('#gx134 .gxc.in')).toHaveCount(1);
    await page.clock.runFor(1000);
    const r = (await page.locator('#gx134 .gxc').boundingBox())!;
    const mid = r.y + r.height / 2;
    // The centre may be off by less than 8 % of the height. At 568 px that is about 45 px, so it
    // must lie between roughly 239 and 329.
    expect(Math.abs(mid - h / 2), 'card centre ' + Math.round(mid) + ' of ' + h).toBeLessThan(h * 0.08);
    expect(r.y).toBeGreaterThan(0);
    expect(r.y + r.height).toBeLessThan(h);
    expect(errors).toEqual([]);
  });

test('the outfits button of a roster card looks like the card’s other buttons', async ({ page }) => {
  const errors = await openGame(page, { save: FULL_CREW });
  await openScreen(page, 'team');
  // the card's buttons are drawn, the outfits one by its own feature a moment after the others
  await page.clock.runFor(600);
  // Both buttons have to be present before they are compared, so a missing one is reported as such
  // and not as an error inside the page.
  await expect(page.locator('#roster .rc[data-id="freya"] .sk156b')).toHaveCount(1);
  await expect(page.locator('#roster .rc[data-id="freya"] .rcv[data-char]')).toHaveCount(1);
  const looks = await page.evaluate(() => {
    const card = document.querySelector('#roster .rc[data-id="freya"]')!;
    // Joins the computed values into one string, so a difference shows up as the exact property
    // that does not match.
    const look = (b: Element) => {
      const s = getComputedStyle(b);
      return [s.backgroundImage, s.borderRadius, s.fontWeight, s.fontSize, s.paddingTop, s.paddingLeft, s.color, s.borderTopWidth].join(' | ');
    };
    return { outfits: look(card.querySelector('.sk156b')!), view: look(card.querySelector('.rcv[data-char]')!) };
  });
  expect(looks.outfits).toBe(looks.view);
  expect(errors).toEqual([]);
});

test('the pickaxe swings in front of the crystal, on a boss layer too', async ({ page }) => {
  // The level comes after the spread, so 160 replaces the 161 of the shared save and the game
  // opens on a boss layer.
  const errors = await openGame(page, { save: { ...FULL_CREW, level: 160 } });
  await page.clock.runFor(1500);
  await expect(page.locator('#rock')).toHaveClass(/\bboss\b/);
  // where the pickaxe's box meets the crystal's, the pickaxe is the one drawn on top
  const front = await page.evaluate(() => {
    const sw = document.getElementById('swing')!;
    // The pickaxe is made to answer the probe for a moment, and the inline style is cleared again
    // once the point has been read.
    sw.style.pointerEvents = 'auto';
    const a = sw.getBoundingClientRect();
    const b = document.getElementById('rock')!.getBoundingClientRect();
    // The middle of the strip the two boxes share: with the pickaxe from 100 to 200 and the rock
    // from 150 to 300 it is (150 + 200) / 2 = 175.
    const x = (Math.max(a.left, b.left) + Math.min(a.right, b.right)) / 2;
    const y = (Math.max(a.top, b.top) + Math.min(a.bottom, b.bottom)) / 2;
    // Returned next to the hit, because without a shared area the point above would lie in the gap
    // between the boxes and say nothing about which is in front.
    const overlap = Math.min(a.right, b.right) > Math.max(a.left, b.left) && Math.min(a.bottom, b.bottom) > Math.max(a.top, b.top);
    const hit = !!document.elementFromPoint(x, y)?.closest('#swing');
    sw.style.pointerEvents = '';
    return { overlap, hit };
  });
  expect(front).toEqual({ overlap: true, hit: true });
  expect(errors).toEqual([]);
});
