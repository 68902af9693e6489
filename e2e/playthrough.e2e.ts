// The game played through as a player would, on a 360 x 640 phone: a fresh save, the first crystal,
// the forge, the first bosses and the allies' join scenes, past layer 100 with its ending, a rebirth
// and a paid rebirth, the tavern's two contracts, a weapon, an outfit, then the same save in English.
// At every milestone: no broken number or missing text on screen, no text spilling out of its box,
// nothing sticking out of the screen sideways, and the game comes back the same after a reload.
import type { Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { acceptSpend, closeDialog, test, expect, openGame, state, openScreen, STORY_SEEN } from './helpers';

test.use({ viewport: { width: 360, height: 640 } });

const DIR = 'test-results/playthrough';
const ALL = ['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg'];

/** The chapters a player has watched on the way down to a layer (the one at `lv` not yet). */
const seenBefore = (lv: number): number[] => STORY_SEEN.filter((c) => c < lv);

/** The fields of the record that must come back the same after a reload. */
const KEYS = [
  'level',
  'best',
  'reb',
  'ess',
  'essTot',
  'gems',
  'pgems',
  'ul',
  'crew',
  'own',
  'weq',
  'eq',
  'skins',
  'cpub',
  'cpriv',
  'lore',
  'won',
  'pick',
  'team',
  'sharp',
  'tier',
  'al',
  'rbU',
] as const;

const pick = (s: Record<string, unknown>) => Object.fromEntries(KEYS.map((k) => [k, s[k] ?? null]));

/** Words that mean a broken value reached the screen. */
async function brokenText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const line of document.body.innerText.split('\n')) if (/\b(NaN|undefined|Infinity|null)\b/.test(line)) out.push(line.trim());
    return out;
  });
}

/** Text cut inside a box that hides its overflow, and visible boxes reaching past the screen's sides. */
async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const vw = document.documentElement.clientWidth;
    const out: string[] = [];
    const cutBoxes = new Set<Element>();
    // what the player can see: the element or its own box is what lies on top at its middle
    const onTop = (e: Element, r: DOMRect): boolean => {
      const x = Math.min(Math.max((Math.max(r.left, 0) + Math.min(r.right, vw)) / 2, 0), vw - 1);
      const y = Math.min(Math.max((Math.max(r.top, 0) + Math.min(r.bottom, innerHeight)) / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === e || e.contains(hit) || hit.contains(e));
    };
    const name = (e: Element) => e.tagName.toLowerCase() + (e.id ? '#' + e.id : '') + (e.classList.length ? '.' + [...e.classList].join('.') : '');
    if (document.documentElement.scrollWidth > vw + 1) out.push('page scrolls sideways: ' + document.documentElement.scrollWidth + ' > ' + vw);
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent || '').trim());
      if (!own) continue;
      const r = el.getBoundingClientRect();
      if (!r.width || !r.height) continue;
      const cs = getComputedStyle(el);
      if (cs.visibility !== 'visible' || Number(cs.opacity) === 0 || !onTop(el, r)) continue;
      // a text box that hides what does not fit: what does not fit is lost
      if ((cs.overflowX === 'hidden' || cs.overflowX === 'clip') && cs.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
        out.push('cut: ' + name(el) + ' "' + (el.textContent || '').trim().slice(0, 40) + '" ' + el.scrollWidth + ' > ' + el.clientWidth);
      // and a box holding lines of text cuts the ones below its bottom
      for (let p = el.parentElement, d = 0; p && d < 2; p = p.parentElement, d++) {
        const ps = getComputedStyle(p);
        if ((ps.overflowY === 'hidden' || ps.overflowY === 'clip') && p.scrollHeight > p.clientHeight + 2 && !cutBoxes.has(p)) {
          const pr = p.getBoundingClientRect();
          if ((r.bottom > pr.bottom + 2 || r.top < pr.top - 2) && onTop(p, pr)) {
            cutBoxes.add(p);
            out.push('cut below: ' + name(p) + ' "' + (p.textContent || '').trim().slice(0, 40) + '" ' + p.scrollHeight + ' > ' + p.clientHeight);
          }
        }
      }
      // the part of the box that shows, after every clipping parent
      let left = r.left;
      let right = r.right;
      let hidden = false;
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const ps = getComputedStyle(p);
        if (ps.display === 'none' || ps.visibility === 'hidden' || Number(ps.opacity) === 0) {
          hidden = true;
          break;
        }
        if (ps.overflowX !== 'visible') {
          const pr = p.getBoundingClientRect();
          left = Math.max(left, pr.left);
          right = Math.min(right, pr.right);
        }
      }
      if (hidden || right - left <= 0) continue;
      if (left < -1 || right > vw + 1)
        out.push('sticks out: ' + name(el) + ' "' + (el.textContent || '').trim().slice(0, 40) + '" ' + Math.round(left) + '..' + Math.round(right));
    }
    return out;
  });
}

/** What the English page still shows in Spanish, by milestone (printed at the end). */
const audit: Record<string, string[]> = {};

/** A milestone: its screenshot, a clean screen, then a reload that brings back the same game. */
async function milestone(page: Page, name: string, opts: { reload?: boolean; en?: boolean } = {}): Promise<void> {
  mkdirSync(DIR, { recursive: true });
  await page.clock.runFor(300); // the frame after the last tap is drawn
  await page.screenshot({ path: DIR + '/' + name + '.png' });
  expect(await brokenText(page), name + ': broken text on screen').toEqual([]);
  expect(await overflowing(page), name + ': text out of its box').toEqual([]);
  if (opts.en) {
    audit[name] = await page.evaluate(() => (globalThis as any).__i18n.auditar());
    console.log('[auditar] ' + name + ': ' + JSON.stringify(audit[name]));
  }
  if (opts.reload === false) return;
  const before = await state(page);
  await page.reload();
  // read as soon as the game has loaded, before its clock moves on (the allies keep hitting)
  await page.waitForFunction(() => !!(globalThis as any).__ql?.S);
  const after = await state(page);
  expect(pick(after), name + ': the game after a reload').toEqual(pick(before));
  // the miners earn while the page is away, nothing is lost
  expect(after.coins).toBeGreaterThanOrEqual(before.coins * 0.999);
}

/**
 * Jumps ahead the way a long play leaves the save: the record gets the progress such a play
 * reaches (layer, deepest layer, gold, forge, allies as the unlock check records them, chapters
 * watched), is saved, and the page loads it again. Tapping all the way would take hours.
 */
async function jump(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.evaluate((f) => {
    const g = globalThis as any;
    Object.assign(g.__ql.S, JSON.parse(JSON.stringify(f)));
    g.__ql.save();
  }, fields);
  await page.reload();
  await page.waitForSelector('#rock');
  await page.clock.runFor(300);
}

/** From layer 7 Hana asks once whether she may send reminders: this player says not now. */
async function answerReminders(page: Page): Promise<boolean> {
  const no = page.locator('#info .av145n');
  if (!(await no.isVisible())) return false;
  await page.clock.runFor(400);
  await no.tap();
  await page.clock.runFor(300);
  return true;
}

/** Taps the crystal until the layer is past `lv` (a late tap lands on whatever opened). */
async function breakPast(page: Page, lv: number, max = 60): Promise<void> {
  for (let i = 0; i < max && (await state(page)).level <= lv; i++) {
    const over = await coveredBy(page);
    if (over === 'info' && (await answerReminders(page))) continue;
    if (!over) await page.locator('#rock').tap({ force: true });
    await page.clock.runFor(80);
  }
  expect((await state(page)).level).toBeGreaterThan(lv);
}

/** The covering screen that is up, if any. */
async function coveredBy(page: Page): Promise<string> {
  return page.evaluate(() => {
    for (const id of ['story', 'join', 'lore', 'info', 'cc156', 'gx134', 'rv156']) {
      const e = document.getElementById(id);
      if (e && !e.hidden && getComputedStyle(e).display !== 'none' && e.getBoundingClientRect().height > 0) return id;
    }
    return '';
  });
}

/** A chapter that plays on arrival at its layer: read its first line, then skip as most players do. */
async function watchChapter(page: Page): Promise<void> {
  const lore = page.locator('#lore');
  await expect(lore).toBeVisible();
  await page.clock.runFor(2600);
  await expect(page.locator('#ltxt')).not.toHaveText('');
  await page.clock.runFor(400);
  await page.locator('#lskip').tap();
  await page.clock.runFor(800);
  await expect(lore).toBeHidden();
}

/** An ally's join scene, played through line by line with a choice, to its card and "Continuar". */
async function playJoin(page: Page, who: string, shot?: string): Promise<void> {
  await page.clock.runFor(1500);
  await expect(page.locator('#join')).toBeVisible();
  await expect(page.locator('#jname')).toHaveText(who);
  for (let i = 0; i < 80 && !(await page.locator('#jbtn').isVisible()); i++) {
    await page.clock.runFor(700);
    const opt = page.locator('#join .jopt').first();
    if (await opt.isVisible()) await opt.tap();
    else await page.locator('#jname').tap();
  }
  await expect(page.locator('#jbtn')).toBeVisible();
  await page.clock.runFor(400);
  if (shot) await milestone(page, shot, { reload: false });
  await page.locator('#jbtn').tap();
  await page.clock.runFor(800);
  await expect(page.locator('#join')).toBeHidden();
}

/** The ending of layer 100, played to its end. */
async function playEnding(page: Page, en: boolean): Promise<void> {
  const story = page.locator('#story');
  await expect(story).toBeVisible();
  // untranslated lines are another matter than this play: in English either language passes here
  const first = page.locator('#story .scap').first();
  if (en) await expect(first).toHaveText(/^(THE SEAL OF LAYER 100 HAS FALLEN!|¡EL SELLO DE LA CAPA 100 HA CAÍDO!)$/);
  else await expect(first).toHaveText('¡EL SELLO DE LA CAPA 100 HA CAÍDO!');
  await page.clock.runFor(10100);
  const btn = page.locator('#story .sbtn');
  await expect(btn).toHaveText(en ? /^(CONTINUE|CONTINUAR)$/ : /^CONTINUAR$/);
  await milestone(page, (en ? 'en-' : '') + 'ending-100', { reload: false, en });
  await btn.tap();
  await page.clock.runFor(18000);
  await expect(story).toBeHidden();
}

/** Public then private contracts: bought with gems through the confirmation, pulled, revealed. */
async function tavern(page: Page, prefix: string, en: boolean): Promise<void> {
  await openScreen(page, 'tav');
  const reveal = page.locator('#gx134');
  const s0 = await state(page);
  await page.locator('#tvBuy [data-k="pub:10"]').tap();
  await acceptSpend(page);
  expect((await state(page)).cpub).toBe(s0.cpub + 10);
  await page.locator('#g10').tap();
  await expect(reveal).toBeVisible();
  // the cards turn one by one (a rare one plays its video first)
  for (let i = 0; i < 40 && (await reveal.locator('.gxc.up').count()) < 10; i++) await page.clock.runFor(500);
  await expect(reveal.locator('.gxc.up')).toHaveCount(10);
  await milestone(page, prefix + 'tavern-reveal', { reload: false, en });
  for (let i = 0; i < 40 && !(await reveal.locator('.gxhint').isVisible()); i++) await page.clock.runFor(500);
  await expect(reveal.locator('.gxhint')).toBeVisible();
  await reveal.tap({ position: { x: 180, y: 160 } });
  await expect(reveal).toBeHidden();
  // the private contract
  await page.locator('#ctPriv').tap();
  await page.clock.runFor(400); // the banner is dressed for the kind on the next turn
  await page.locator('#tvBuy [data-k="priv:1"]').tap();
  await acceptSpend(page);
  await page.locator('#g1').tap();
  await expect(reveal).toBeVisible();
  await page.clock.runFor(2500);
  for (let i = 0; i < 40 && !(await reveal.locator('.gxhint').isVisible()); i++) await page.clock.runFor(500);
  await expect(reveal.locator('.gxc.up')).toHaveCount(1);
  await reveal.tap({ position: { x: 180, y: 160 } });
  // a private pull may bring an outfit, revealed on its own screen
  await page.clock.runFor(600);
  const rv = page.locator('#rv156');
  if (await rv.isVisible()) {
    await page.clock.runFor(1000);
    await rv.locator('.rvEq').tap();
  }
  await expect(reveal).toBeHidden();
  const s1 = await state(page);
  expect(s1.hist.length).toBeGreaterThanOrEqual((s0.hist?.length ?? 0) + 11);
  await milestone(page, prefix + 'tavern', { en });
}

/** A long play's layer-100 save: every ally before Aria met, the forge grown, gems saved up. */
const AT_100 = {
  level: 100,
  best: 100,
  runBest: 100,
  coins: 4e12,
  pick: 4000,
  team: 300,
  sharp: 60,
  tier: 8,
  chain: 3,
  ul: ['hana', 'freya', 'tyr', 'vidar'],
  crew: ['hana', 'freya', 'tyr', 'vidar'],
  mochi: true,
  won: false,
  al: { freya: 45, tyr: 40, vidar: 30 },
  gems: 1500,
  pgems: 1800,
  lore: seenBefore(100),
  introSeen: 1,
  tot: 1e13,
  mil: 17,
  hpV: 120,
  own: { w_freya1: 1, w_freya3: 1 },
  weq: { freya: 'w_freya1' },
  cpub: 0,
  cpriv: 0,
};

test('Spanish, from a fresh save: the first minute, the forge, the layer-10 boss and Freya’s join scene', async ({ page }) => {
  test.setTimeout(240000); // on a busy machine: the first minute, a boss fight and a join scene on the fake clock, each frame drawn
  await openGame(page, { paused: true, firstMinute: true });
  await page.clock.runFor(300);
  // the first crystal, by tapping
  for (let i = 0; i < 60 && (await state(page)).best < 2; i++) {
    await page.locator('#rock').tap();
    await page.clock.runFor(60);
  }
  await page.clock.runFor(300);
  await expect(page.locator('#ititle')).toHaveText('🎁 ¡Regalo de bienvenida!');
  await milestone(page, 'first-minute-gift', { reload: false });
  await page.clock.runFor(500);
  await page.locator('#g152ok').tap();
  await expect(page.locator('#info')).toBeHidden();
  // the legendary taps break a few more crystals
  for (let i = 0; i < 120 && (i % 5 || (await state(page)).level < 5); i++) {
    if (i % 5 === 0 && (await coveredBy(page)) === 'lore') await watchChapter(page);
    await page.locator('#rock').tap({ force: true });
    await page.clock.runFor(60);
  }
  await page.clock.runFor(1500);
  if ((await coveredBy(page)) === 'lore') await watchChapter(page);
  await milestone(page, 'first-minute');

  // the forge: the pickaxe and a miner, as the hand shows
  await openScreen(page, 'forge');
  const s = await state(page);
  if (s.coins < 5000) await jump(page, { coins: 5000 }); // a few more minutes of tapping
  if (!(await page.locator('#bPick').isVisible())) await openScreen(page, 'forge');
  await page.locator('#bPick').tap();
  await page.clock.runFor(300);
  await page.locator('#bTeam').tap();
  await page.clock.runFor(300);
  expect((await state(page)).pick).toBeGreaterThan(1);
  expect((await state(page)).team).toBeGreaterThan(0);
  await milestone(page, 'forge');

  // Jump: the layer-10 boss after some minutes more of tapping and forging.
  await jump(page, { level: 10, best: 10, runBest: 10, coins: 20000, pick: 4000, lore: seenBefore(10), v152: { ...(await state(page)).v152, nuevo: 0 } });
  if ((await coveredBy(page)) === 'lore') await watchChapter(page);
  await expect(page.locator('#boss')).toBeVisible();
  await milestone(page, 'first-boss', { reload: false });
  await breakPast(page, 10);
  await playJoin(page, 'FREYA', 'join-freya');
  expect((await state(page)).crew).toEqual(['hana', 'freya']);
  await milestone(page, 'freya-joined');
});

test('Spanish, the layer-30 boss and Tyr’s join scene', async ({ page }) => {
  test.setTimeout(240000); // on a busy machine: a boss fight and a join scene on the fake clock
  // the save the first path leaves at the layer-10 boss, played on
  await openGame(page, {
    paused: true,
    save: {
      level: 11,
      best: 11,
      runBest: 11,
      coins: 20000,
      pick: 4000,
      ul: ['hana', 'freya'],
      crew: ['hana', 'freya'],
      mochi: true,
      lore: seenBefore(12),
      introSeen: 1,
      tot: 1,
      hpV: 120,
    },
  });
  await page.clock.runFor(300);
  // Jump: the layer-30 boss, as a play of an hour or so leaves it.
  await jump(page, { level: 30, best: 30, runBest: 30, coins: 3e6, pick: 30000, team: 40, sharp: 10, al: { freya: 12 }, lore: seenBefore(30) });
  if ((await coveredBy(page)) === 'lore') await watchChapter(page);
  await breakPast(page, 30);
  if ((await coveredBy(page)) === 'lore') await watchChapter(page);
  await playJoin(page, 'TYR');
  expect((await state(page)).ul).toEqual(['hana', 'freya', 'tyr']);
  await milestone(page, 'tyr-joined');
});

test('Spanish, late game: Vidar, the layer-100 ending, Aria, past layer 100', async ({ page }) => {
  test.setTimeout(240000); // on a busy machine: three join scenes and the ending on the fake clock
  // Starts where the first path's jumps lead on: a long play at layer 60.
  await openGame(page, {
    paused: true,
    save: {
      ...AT_100,
      level: 60,
      best: 60,
      runBest: 60,
      ul: ['hana', 'freya', 'tyr'],
      crew: ['hana', 'freya', 'tyr'],
      al: { freya: 30, tyr: 25 },
      lore: seenBefore(60),
    },
  });
  await page.clock.runFor(300);
  if ((await coveredBy(page)) === 'lore') await watchChapter(page);
  await breakPast(page, 60);
  if ((await coveredBy(page)) === 'lore') await watchChapter(page);
  await playJoin(page, 'VIDAR');
  await milestone(page, 'vidar-joined');

  // Jump: the layer-100 seal.
  await jump(page, { ...AT_100 });
  if ((await coveredBy(page)) === 'lore') await watchChapter(page);
  await breakPast(page, 100);
  expect((await state(page)).won).toBe(true);
  await playEnding(page, false);
  await playJoin(page, 'ARIA', 'join-aria');
  if ((await coveredBy(page)) === 'lore') await watchChapter(page);
  expect((await state(page)).level).toBe(101);
  expect((await state(page)).ul).toEqual(ALL.slice(0, 5));
  await milestone(page, 'beyond-100');
});

test('Spanish, past layer 100: a rebirth, Frigg at layer 150, the paid rebirth', async ({ page }) => {
  test.setTimeout(240000); // on a busy machine: a join scene and two rebirths on the fake clock
  // the layer-101 save the late path reaches, every ally of the first hundred layers met
  await openGame(page, {
    paused: true,
    save: { ...AT_100, level: 101, best: 101, runBest: 101, won: true, ul: ALL.slice(0, 5), crew: ALL.slice(0, 5), lore: seenBefore(102) },
  });
  await page.clock.runFor(300);

  // the rebirth
  await openScreen(page, 'rebirth');
  await page.locator('#rbGo').tap();
  await expect(page.locator('#ititle')).toHaveText('¿Renacer?');
  await page.clock.runFor(500);
  await page.locator('#rbOk').tap();
  await expect(page.locator('#info')).toBeHidden();
  const r1 = await state(page);
  expect(r1).toMatchObject({ level: 1, reb: 1 });
  expect(r1.ess).toBeGreaterThan(0);
  // the header's gold follows the reset within a moment
  await page.clock.runFor(1000);
  await expect(page.locator('#coins')).not.toContainText('T');
  await milestone(page, 'rebirth');

  // Jump: the climb back down after the rebirth, to Frigg's seal at layer 150.
  await jump(page, { level: 150, best: 150, runBest: 150, coins: 1e13, pick: 8000, lore: seenBefore(150) });
  if ((await coveredBy(page)) === 'lore') await watchChapter(page);
  await breakPast(page, 150);
  if ((await coveredBy(page)) === 'lore') await watchChapter(page);
  await playJoin(page, 'FRIGG');
  expect((await state(page)).ul).toEqual(ALL);
  await milestone(page, 'frigg-joined');

  // the paid rebirth keeps gold and forge
  await openScreen(page, 'rebirth');
  const paid = page.locator('#rbBox button[data-rbp="1"]');
  await expect(paid).toHaveText('👑 RENACER CONSERVANDO MEJORAS ·  300'); // the 💠 is its picture
  await expect(paid.locator('img')).toHaveAttribute('alt', '💠');
  const pre = await state(page);
  await paid.tap();
  // the question first: what is kept and where the run starts again
  await expect(page.locator('#info')).toBeVisible();
  await expect(page.locator('#ibody')).toContainText('⚠️ Vuelves a la capa 1.');
  await page.clock.runFor(600); // a dialog that just opened lets no tap through at first
  await page.locator('#ibody [data-rbp="si"]').tap();
  await acceptSpend(page);
  const r2 = await state(page);
  expect(r2).toMatchObject({ level: 1, reb: 2, pgems: pre.pgems - 300, pick: pre.pick, team: pre.team });
  await milestone(page, 'paid-rebirth');
});

test('Spanish, the tavern’s two contracts, a weapon on Freya, an outfit from the shop', async ({ page }) => {
  test.setTimeout(240000); // on a busy machine: pulls, reveals, the shop, each frame drawn on the fake clock
  // the layer-101 save the late path reaches, every ally of the first hundred layers met
  await openGame(page, {
    paused: true,
    save: { ...AT_100, level: 101, best: 101, runBest: 101, won: true, ul: ALL.slice(0, 5), crew: ALL.slice(0, 5), lore: seenBefore(102) },
  });
  await page.clock.runFor(300);
  await tavern(page, '', false);

  // a weapon equipped on Freya from her sheet
  await openScreen(page, 'team');
  await page.locator('#roster .rc[data-id="freya"]').getByText('Ver personaje').tap();
  await page.clock.runFor(700); // past the sheet's guard against a tap that opened it
  const b = page.locator('#ibody .wqb[data-w="w_freya3"]');
  await expect(b).toBeVisible();
  await b.tap();
  await page.clock.runFor(400);
  expect((await state(page)).weq.freya).toBe('w_freya3');
  await expect(page.locator('#ibody .wqb[data-w="w_freya3"]')).toHaveClass(/\bon\b/);
  await milestone(page, 'weapon-equipped', { reload: false });
  await closeDialog(page);
  await page.clock.runFor(400);
  await milestone(page, 'weapon-saved');

  // an outfit from the shop
  await openScreen(page, 'tienda');
  const sec = page.locator('#tienda .sk156s');
  await sec.scrollIntoViewIfNeeded();
  const before = (await state(page)).pgems;
  await sec.locator('[data-skbuy="hana_kimono"]').tap();
  await acceptSpend(page);
  const rv = page.locator('#rv156');
  await expect(rv).toBeVisible();
  await page.clock.runFor(1000);
  await milestone(page, 'outfit-reveal', { reload: false });
  await rv.locator('.rvEq').tap();
  await expect(rv).toBeHidden();
  const s = await state(page);
  expect(s.pgems).toBe(before - 800);
  expect(s.skins.equipada.hana).toBe('kimono');
  await milestone(page, 'outfit-bought');
});

test('English, the same save: the language row, the mine, the ending, Aria, the tavern, a rebirth', async ({ page }) => {
  test.setTimeout(240000); // on a busy machine: pulls, reveals, the shop, each frame drawn on the fake clock
  await openGame(page, { paused: true, save: { ...AT_100 } });
  await page.clock.runFor(300);
  // the player switches to English from the settings
  await openScreen(page, 'settings');
  await page.locator('.lgsel button[data-l="en"]').click();
  await page.clock.runFor(200);
  await page.waitForLoadState('load');
  await page.waitForSelector('#rock');
  await page.clock.runFor(500);
  await expect(page.locator('#lvl')).toHaveText(/^Layer 100/);
  await milestone(page, 'en-mine', { en: true });
  await breakPast(page, 100);
  await playEnding(page, true);
  await playJoin(page, 'ARIA', 'en-join-aria');
  if ((await coveredBy(page)) === 'lore') await watchChapter(page);
  await milestone(page, 'en-beyond-100', { en: true });
  await tavern(page, 'en-', true);
  await openScreen(page, 'rebirth');
  await page.locator('#rbGo').tap();
  await page.clock.runFor(500);
  await milestone(page, 'en-rebirth-ask', { reload: false, en: true });
  await page.locator('#rbOk').tap();
  await expect(page.locator('#info')).toBeHidden();
  expect((await state(page)).reb).toBe(1);
  await milestone(page, 'en-rebirth', { en: true });
  writeFileSync(DIR + '/auditar-en.json', JSON.stringify(audit, null, 1));
});

test('at 360 px the reveal’s cards keep every line of a long name and its tag inside the card', async ({ page }) => {
  await openGame(page, {
    paused: true,
    save: { ...AT_100, level: 101, best: 101, won: true, ul: ALL.slice(0, 5), crew: ALL.slice(0, 5), lore: seenBefore(102) },
  });
  await page.clock.runFor(300);
  const long = { id: 'w_tyr1', n: 'Guanteletes de Bronce', a: 'tyr', wpn: 1, r: 1, c: '#c7843f', ac: '#ffd9a8' };
  const gold = { id: 'i_gold', n: 'Oro rúnico · 1 h de ganancia', r: 0, ic: '🪙' };
  const set = Array.from({ length: 10 }, (_, i) => (i % 2 ? { g: gold, tag: '+234M' } : { g: long, tag: '¡Nuevo!', st: 1 }));
  await page.evaluate((l) => (globalThis as any).__ql.showGacha(l), set);
  const reveal = page.locator('#gx134');
  await expect(reveal).toBeVisible();
  for (let i = 0; i < 40 && (await reveal.locator('.gxc.up').count()) < 10; i++) await page.clock.runFor(500);
  await expect(reveal.locator('.gxc.up')).toHaveCount(10);
  const cut = await page.evaluate(() =>
    [...document.querySelectorAll('#gx134 .gxface')].flatMap((f) => {
      const fr = f.getBoundingClientRect();
      return [...f.children]
        .filter((c) => {
          const r = c.getBoundingClientRect();
          return r.top < fr.top - 1 || r.bottom > fr.bottom + 1;
        })
        .map((c) => (c.textContent || c.className).trim());
    }),
  );
  expect(cut).toEqual([]);
});
