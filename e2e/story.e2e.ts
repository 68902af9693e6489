/*
 * Plays the story scenes as a player would: an ally joining, layer chapters, the diary, the ending
 * and the prologue. Saves place the player just before a scene, with the lore list deciding which
 * chapters count as seen, and the page clock then carries the text forward between taps.
 * Afterwards the state or the save slot is read to confirm what the scene left behind. The last
 * two tests sample the overlay's running animation instead of its text.
 */
import type { Page } from '@playwright/test';
import { test, expect, openGame, openScreen, slot, state, STORY_SEEN as SEEN } from './helpers';

/** A picture for looking at, when asked for (QL_SHOTS names the folder). */
async function shot(page: Page, name: string): Promise<void> {
  if (process.env.QL_SHOTS) await page.screenshot({ path: process.env.QL_SHOTS + '/' + name + '.png' });
}

test("beating the layer-10 boss plays Freya's join scene to its end, with a choice", async ({ page }) => {
  await openGame(page, { save: { level: 10, best: 10, pick: 4000, tot: 1, hpV: 120, lore: SEEN, introSeen: 1 } });
  await page.clock.runFor(300);
  // Taps stop as soon as the layer changes, so none of them lands on the next crystal or the
  // scene; forty is only a ceiling against an endless loop.
  for (let i = 0; i < 40 && (await state(page)).level === 10; i++) await page.tap('#rock');
  expect((await state(page)).level).toBe(11);
  await page.clock.runFor(1500);
  const join = page.locator('#join');
  await expect(join).toBeVisible();
  await expect(page.locator('#jname')).toHaveText('FREYA');
  await expect(page.locator('#jtitle')).toHaveText('Arquera apasionada');
  // her own avatar fills the portrait
  await expect.poll(() => page.evaluate(() => (document.querySelector('#jface img') as HTMLImageElement | null)?.naturalWidth ?? 0)).toBeGreaterThan(0);
  let picked = '';
  // Each turn gives the dialogue 1.3 s, then taps the first answer if one is offered and otherwise
  // the name, to move the text on. The closing button ends the loop, and sixty turns are the
  // limit.
  for (let i = 0; i < 60 && !(await page.locator('#jbtn').isVisible()); i++) {
    await page.clock.runFor(1300);
    const opt = page.locator('#join .jopt').first();
    if (await opt.isVisible()) {
      if (!picked) {
        await page.clock.runFor(300);
        await shot(page, 'join-choice');
      }
      // Keeps the first answer's text even if a later turn finds an option still showing.
      picked = picked || ((await opt.textContent()) ?? '');
      await opt.tap();
    } else await page.locator('#jname').tap();
  }
  expect(picked).toBe('▸ ¿Me estabas siguiendo?');
  // The log repeats the chosen answer without the arrow that marks it as an option.
  await expect(page.locator('#join .jh .jt').first()).toHaveText('¿Me estabas siguiendo?');
  await expect(page.locator('#jfinal b')).toHaveText('⚔️ FREYA SE HA UNIDO A TU EQUIPO');
  // the closing card lies on the screen, under the dialogue and above the button
  await page.clock.runFor(800);
  // Positions are measured in the page. The one-pixel slack absorbs fractional layout: a log
  // ending at 500.4 and a card starting at 499.8 still count as one under the other.
  const card = await page.evaluate(() => {
    const r = (s: string) => document.querySelector(s)!.getBoundingClientRect();
    const f = r('#jfinal');
    return { inside: f.left >= 0 && f.right <= innerWidth, underLog: f.top >= r('#jtxt').bottom - 1, aboveButton: f.bottom <= r('#jbtn').top + 1 };
  });
  expect(card).toEqual({ inside: true, underLog: true, aboveButton: true });
  await shot(page, 'join-card');
  await page.clock.runFor(400);
  await page.locator('#jbtn').tap();
  await expect(join).toBeHidden();
  expect((await state(page)).crew).toEqual(['hana', 'freya']);
});

test('the chapter of layer 5 plays when the player stands there, and skipping it counts it as seen', async ({ page }) => {
  await openGame(page, { save: { level: 5, best: 5, tot: 1, hpV: 120, lore: [], introSeen: 1 } });
  await page.clock.runFor(1000);
  const lore = page.locator('#lore');
  await expect(lore).toBeVisible();
  await expect(page.locator('#lchap')).toHaveText('CAPA 5 · EL PRIMER ECO');
  await page.clock.runFor(2600);
  // The clock has run long enough for the whole line to be written; toHaveText compares the full
  // text, so a half-typed line would not match.
  await expect(page.locator('#ltxt')).toHaveText('Cinco capas bajo tierra, el aire ya sabe a hierro.');
  await page.locator('#ltxt').tap();
  await page.clock.runFor(1200);
  await expect(page.locator('#ltxt')).toHaveText('Entre golpe y golpe, Hana oye algo más.');
  await shot(page, 'chapter');
  await page.clock.runFor(400);
  await page.locator('#lskip').tap();
  await page.clock.runFor(800);
  await expect(lore).toBeHidden();
  await page.clock.runFor(5000);
  // After five more seconds the list holds the chapter exactly once, so the skip counted it and
  // nothing was added twice.
  expect((await slot(page)).lore).toEqual([5]);
});

test('the diary counts the chapters seen and replays one', async ({ page }) => {
  await openGame(page, { save: { level: 22, best: 22, tot: 1, hpV: 120, ul: ['hana', 'freya'], mochi: true, lore: [5, 20], introSeen: 1 } });
  await page.clock.runFor(300);
  await openScreen(page, 'story');
  await expect(page.locator('#ititle')).toHaveText('📖 Historia');
  // The save lists two chapters, yet four count as seen: layer 20 stands in the fourth row, and
  // the row after it is the first still locked, showing which boss opens it.
  await expect(page.locator('#ibody .hcount')).toHaveText('4 / 31');
  await expect(page.locator('#ibody .hrow').nth(3)).toContainText('CAPA 20 · MARCAS EN LA PARED');
  await expect(page.locator('#ibody .hrow').nth(4)).toContainText('Vence al jefe de la capa 30 para descubrirlo');
  await shot(page, 'diary');
  await page.locator('#ibody [data-hv="20"]').tap();
  await expect(page.locator('#info')).toBeHidden();
  await page.clock.runFor(400);
  await expect(page.locator('#lore')).toBeVisible();
  await expect(page.locator('#lchap')).toHaveText('CAPA 20 · MARCAS EN LA PARED');
  await page.clock.runFor(1400);
  await expect(page.locator('#ltxt')).toContainText('capa veinte');
  // Replaying chapter 20 adds no second 20 to the list. The 11 was not in the save and has joined
  // it by the end.
  expect((await state(page)).lore).toEqual([5, 20, 11]);
});

test('breaking the layer-100 boss plays the ending in English, then Aria joins', async ({ page }) => {
  // Set before the page's scripts run, so the first load already finds the language and needs no
  // reload.
  await page.addInitScript(() => localStorage.setItem('ql_lang', 'en'));
  await openGame(page, {
    save: {
      level: 100,
      best: 100,
      hp: 1,
      pick: 4000,
      tot: 1,
      hpV: 120,
      ul: ['hana', 'freya', 'tyr', 'vidar'],
      mochi: true,
      lore: SEEN,
      introSeen: 1,
      won: false,
    },
  });
  await page.clock.runFor(300);
  // T picks one of its three arguments by the current language, so passing the codes themselves
  // returns the language in use. The texts expected below follow it.
  const lang = await page.evaluate(() => (globalThis as any).__ql.T('es', 'en', 'fr'));
  const en = lang === 'en';
  // the allies hit too, so the crystal may break between two taps: a late tap lands on the story
  for (let i = 0; i < 40 && (await state(page)).level === 100; i++) await page.tap('#rock', { force: true });
  expect((await state(page)).won).toBe(true);
  const story = page.locator('#story');
  await expect(story).toBeVisible();
  await expect(page.locator('#story .scap').first()).toHaveText(en ? 'THE SEAL OF LAYER 100 HAS FALLEN!' : '¡EL SELLO DE LA CAPA 100 HA CAÍDO!');
  // The ending runs by itself for about ten seconds before its button is looked for.
  await page.clock.runFor(10100);
  const btn = page.locator('#story .sbtn');
  await expect(btn).toHaveText(en ? 'CONTINUE' : 'CONTINUAR');
  await expect(page.locator('#story .scap').nth(3)).toHaveText(en ? 'Aria: But there is no time to celebrate.' : 'Aria: Pero no hay tiempo para celebrarlo.');
  await shot(page, 'ending');
  await btn.tap();
  // Pressing the button does not close the story at once; the rest of it is given 18 s, and only
  // then may the join scene appear.
  await page.clock.runFor(18000);
  await expect(story).toBeHidden();
  await page.clock.runFor(1500);
  await expect(page.locator('#join')).toBeVisible();
  await expect(page.locator('#jname')).toHaveText('ARIA');
});

/** Plays the lore overlay on the page clock, a step at a time: the animations it runs, in order,
 *  up to the overlay's closing or to the animation `until`. */
async function loreAnimations(page: Page, ms: number, until?: string): Promise<string[]> {
  const seen: string[] = [];
  // One reading every 100 ms: an animation that began and ended between two readings would not be
  // recorded, so the ones looked for must last longer than a step.
  for (let t = 0; t < ms; t += 100) {
    await page.clock.runFor(100);
    const a = await page.evaluate(() => {
      const el = document.getElementById('lore')!;
      return el.hidden ? 'hidden' : getComputedStyle(el).animationName;
    });
    // Only changes are kept: readings of lIn, lIn, lBeat give the list lIn, lBeat.
    if (seen.at(-1) !== a) seen.push(a);
    // A hidden overlay ends the run only after something else was seen, so a call made before the
    // overlay opens waits for it instead of returning at once.
    if ((a === 'hidden' && seen.length > 1) || a === until) break;
  }
  return seen;
}

test('a chapter with a heartbeat line beats on that line and fades out when it closes', async ({ page }) => {
  await openGame(page, { save: { level: 5, best: 5, tot: 1, hpV: 120, lore: [], introSeen: 1 } });
  await page.clock.runFor(1000);
  await expect(page.locator('#lore')).toBeVisible();
  // the third line is the heartbeat: the screen beats, then the skip closes it with a fade
  const played = await loreAnimations(page, 20000, 'lBeat');
  // Exact equality also rules out a gap between the two, which would appear as another name in the
  // list.
  expect(played).toEqual(['lIn', 'lBeat']);
  await page.locator('#lskip').tap();
  // No stopping animation is given here, so the run goes on until the overlay is hidden or the 2 s
  // are over.
  const closing = await loreAnimations(page, 2000);
  expect(closing).toEqual(['lOut', 'hidden']);
});

test('the first prologue, coming in under the boot screen, still beats and fades out at its end', async ({ page }) => {
  await openGame(page, { paused: false, boot: true, save: { lore: [], introSeen: 0 } });
  await expect(page.locator('#btGo')).toBeVisible();
  await page.locator('#btGo').click({ force: true });
  await expect(page.locator('#lore')).toBeVisible();
  const played = await loreAnimations(page, 30000);
  // Under the boot screen the overlay is already showing while no animation runs on it, hence none
  // as the first reading where a chapter opened in play starts with lIn.
  expect(played[0]).toBe('none');
  expect(played).toContain('lBeat');
  // Only the end is pinned, since the readings between the first and the fade may vary.
  expect(played.slice(-2)).toEqual(['lOut', 'hidden']);
  expect((await slot(page)).introSeen).toBe(1);
});
