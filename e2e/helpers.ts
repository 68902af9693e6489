import { test as base, expect, type Locator, type Page } from '@playwright/test';

/** Every browser test fails on any page error or console error of the game. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      await use(errors);
      expect(errors, 'errors on the page').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

/** Every chapter of the story, for saves of players who have already watched it. */
export const STORY_SEEN = [
  5, 11, 20, 30, 40, 50, 60, 70, 80, 90, 110, 120, 130, 140, 150, 160, 170, 180, 190, 200, 205, 215, 225, 235, 245, 255, 265, 275, 285, 300,
];

/** A given save that says nothing of the story has watched it already, so a chapter does not
 *  cover a test of another feature; a save with its own `lore` list keeps it. */
/** Hana and every ally whose join layer the save's best layer is already beyond. */
function metAllies(save: { best?: number; won?: boolean }): string[] {
  const best = Number(save.best) || 1;
  const joins: [string, number][] = [
    ['freya', 10],
    ['tyr', 30],
    ['vidar', 60],
    ['aria', 100],
    ['frigg', 150],
  ];
  return ['hana', ...joins.filter(([id, lv]) => best > lv && (id !== 'aria' || save.won === true)).map(([id]) => id)];
}

function storySeen(save: unknown): unknown {
  if (!save || typeof save !== 'object' || Array.isArray(save) || 'lore' in save) return save;
  return { lore: STORY_SEEN, introSeen: 1, ...save };
}

/** Opens the game with a given save in the slot (or none), with the page clock installed. The
 *  clock stands still, so only runFor moves the game's time and a busy machine changes nothing; a
 *  test that needs time flowing with the real one (a video playing, a reload) asks for `paused: false`. Unless `boot` is set, the page opens straight on the
 *  mine (the boot screen is skipped). The GPU effect layer stays off ("qlx_px" = "0") unless `gpu`
 *  is set, so the effects of the other tests are the canvas engine's and the page elements. The game's
 *  random source is seeded (`seed`, 1 unless given; null for the ordinary one), so no roll flakes. Tests play as a player past the first
 *  minute (every section open, no welcome gift) unless they ask for `firstMinute` or bring a raw slot; the character chats stay shut unless `chats`.
 *  The page sees an eight-core phone with 8 GB, whatever machine runs the test. */
export async function openGame(
  page: Page,
  opts: {
    save?: unknown;
    raw?: string;
    time?: number;
    paused?: boolean;
    boot?: boolean;
    gpu?: boolean;
    firstMinute?: boolean;
    chats?: boolean;
    seed?: number | null;
  } = {},
): Promise<string[]> {
  // The same errors the fixture fails on, for tests that check them at a moment of their own.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  const t0 = opts.time ?? new Date('2026-12-28T10:00:00').getTime();
  // a paused clock starts a moment early, so pausing at t0 is never in its past on a busy machine
  const paused = opts.paused ?? true;
  await page.clock.install({ time: paused ? t0 - 5000 : t0 });
  if (paused) await page.clock.pauseAt(t0);
  let save = opts.save;
  const isObj = (x: unknown): x is Record<string, unknown> => !!x && typeof x === 'object' && !Array.isArray(x);
  if (!opts.firstMinute && opts.raw === undefined) {
    if (save === undefined) save = { v152: { nuevo: 0 } };
    else if (isObj(save) && !('v152' in save)) save = { ...save, v152: { nuevo: 0 } };
    // the day's streak card was seen already today, so it covers no other test
    if (isObj(save) && !('rachaVista' in save)) save = { ...save, rachaVista: new Date(t0).toDateString() };
    // the reminders were answered already, so their question covers no other test
    if (isObj(save) && !('not145' in save)) save = { ...save, not145: 0 };
  }
  if (opts.raw === undefined && isObj(save)) {
    const o: Record<string, unknown> = { ...save };
    // the free outfits of layer 100 and the pass are owned, so their reveal covers no other test
    if (!('skins' in o)) o.skins = { tiene: ['hana_magma', 'hana_alba'] };
    // the allies a save is already past have met Hana, so no join scene covers another test
    if (!('ul' in o)) o.ul = metAllies(o as { best?: number; won?: boolean });
    save = o;
  }
  const text = opts.raw ?? (save === undefined ? null : JSON.stringify(storySeen(save)));
  await page.addInitScript(
    ([t, direct, gpu, chats, seed]) => {
      // the page sees the same phone on every machine: its cores and memory pick the effects'
      // starting quality, which must not follow the test machine's core count
      Object.defineProperty(Navigator.prototype, 'hardwareConcurrency', { configurable: true, get: () => 8 });
      Object.defineProperty(Navigator.prototype, 'deviceMemory', { configurable: true, get: () => 8 });
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.clear();
      if (t !== null) localStorage.setItem('quellum_v2', t);
      if (direct) localStorage.setItem('ql_arranque_directo', '1');
      if (!gpu) localStorage.setItem('qlx_px', '0');
      // the character chats stay shut unless a test asks for them, so none covers another test's taps
      if (!chats) localStorage.setItem('ql_sin_charlas', '1');
      // every roll of the game repeats from run to run, unless a test asks for the ordinary source
      if (seed !== null) localStorage.setItem('ql_semilla', String(seed));
    },
    [text, !opts.boot, !!opts.gpu, !!opts.chats, opts.seed === undefined ? 1 : opts.seed] as const,
  );
  await page.goto('/');
  // on the boot screen the mine is laid out beneath it, but not painted until the start
  if (opts.boot) await page.waitForSelector('#rock', { state: 'attached' });
  else await page.waitForSelector('#rock');
  // the effects and the story's texts arrive in their own scripts a moment after the page is up
  await expect.poll(() => page.evaluate(() => !!(globalThis as any).__qlfx)).toBe(true);
  return errors;
}

/** Taps an element where a finger lands: scrolled into view, the point at its centre must be the
 *  element itself (or inside it), then a touch there. */
export async function fingerTap(page: Page, el: Locator): Promise<void> {
  await el.scrollIntoViewIfNeeded();
  let x = 0;
  let y = 0;
  await expect
    .poll(
      async () => {
        const box = await el.boundingBox();
        if (!box) return 'off screen';
        x = box.x + box.width / 2;
        y = box.y + box.height / 2;
        return el.evaluate(
          (e, [px, py]) => {
            const top = document.elementFromPoint(px, py);
            if (top && (top === e || e.contains(top))) return 'touched';
            return (
              'covered by ' +
              (top
                ? top.tagName.toLowerCase() +
                  (top.id ? '#' + top.id : '') +
                  (top.className && typeof top.className === 'string' ? '.' + top.className.trim().split(/\s+/).join('.') : '')
                : 'nothing')
            );
          },
          [x, y] as const,
        );
      },
      { message: 'the element is what a finger at its centre touches' },
    )
    .toBe('touched');
  await page.touchscreen.tap(x, y);
}

/** Game time past the tap guard of the general dialog and the modal box (450 ms after they
 *  appear): a tap sooner is swallowed, so on a clock that flows with the real one it would depend on
 *  the machine's speed. */
export const PAST_DIALOG_GUARD = 500;
/** Game time past the spend confirmation's first 350 ms, in which it lets no tap through. */
export const PAST_CONFIRM_QUIET = 400;
/** Game time past the tap guard of a story scene, a chapter or a join scene (1200 ms). */
export const PAST_SCENE_GUARD = 1300;

/** The screens a player opens from the combat screen's buttons: the bottom bar's sections by their
 *  zone, the mine ('adv', by the open sheet's ✕), the main row's worlds, dailies, achievements and
 *  story, and the settings behind the gear. */
export type Screen = 'tienda' | 'tav' | 'forge' | 'team' | 'rebirth' | 'gifts' | 'adv' | 'worlds' | 'dailies' | 'achievements' | 'story' | 'settings';

/** The screens that open in the general dialog, with the button that opens each. */
const IN_DIALOG: Partial<Record<Screen, string>> = {
  dailies: '#spells .mx[data-k="q"]',
  achievements: '#spells .mx[data-k="a"]',
  story: '#spells .mx[data-k="h"]',
  settings: '#gearb',
};

/** The sheet each section opens. */
const SHEET: Partial<Record<Screen, string>> = {
  tienda: '#sh_tienda',
  tav: '#sh_gacha',
  forge: '#sh_shop',
  team: '#sh_team',
  rebirth: '#sh_more',
  gifts: '#sh_more',
  worlds: '#sh_worlds',
};

/** Opens a screen the way a player does, by its button, and lets it settle: a section sheet for
 *  400 ms, a screen in the general dialog until its tap guard has passed, so the next tap in it
 *  lands. Fails when that button is missing or locked, or the screen does not show. */
export async function openScreen(page: Page, screen: Screen): Promise<void> {
  const inDialog = IN_DIALOG[screen];
  const btn = inDialog
    ? page.locator(inDialog)
    : screen === 'adv'
      ? page.locator('.sheet:not([hidden]) .shx').last()
      : screen === 'worlds'
        ? page.locator('#spells .mx[data-k="w"]')
        : page.locator('#nav [data-z="' + screen + '"]');
  await expect(btn).toHaveCount(1);
  await expect(btn).not.toHaveClass(/\blk152\b/);
  await btn.tap();
  if (!inDialog) {
    await page.clock.runFor(400);
    const sheet = SHEET[screen];
    if (sheet) await expect(page.locator(sheet)).toBeVisible();
    return;
  }
  await expect(page.locator('#info')).toBeVisible();
  await page.clock.runFor(PAST_DIALOG_GUARD);
}

/** Closes the general dialog by its ✕ where a finger lands, once the dialog's tap guard has
 *  passed (it may have opened a moment ago). */
export async function closeDialog(page: Page): Promise<void> {
  await expect(page.locator('#info')).toBeVisible();
  await page.clock.runFor(PAST_DIALOG_GUARD);
  await fingerTap(page, page.locator('#iclose'));
}

/** Answers the spend confirmation of a 💠 or 💎 purchase as a player does: waits out its first
 *  moment, taps "Comprar" ('ok'), "Cancelar" ('no') or the way to the gifts ('gifts') where a finger
 *  lands on it, and waits out its fade; it is gone after. */
export async function answerSpend(page: Page, answer: 'ok' | 'no' | 'gifts'): Promise<void> {
  const cc = page.locator('#cc156');
  await expect(cc).toBeVisible();
  await page.clock.runFor(PAST_CONFIRM_QUIET);
  await fingerTap(page, cc.locator('[data-cc="' + answer + '"]'));
  await page.clock.runFor(200);
  await expect(cc).toBeHidden();
}

/** Accepts the spend confirmation ("Comprar"). */
export const acceptSpend = (page: Page): Promise<void> => answerSpend(page, 'ok');

/** The saved slot, parsed. */
export async function slot(page: Page, key = 'quellum_v2'): Promise<any> {
  const t = await page.evaluate((k) => localStorage.getItem(k), key);
  return t == null ? null : JSON.parse(t);
}

/** The live game record. */
export async function state(page: Page): Promise<any> {
  return page.evaluate(() => JSON.parse(JSON.stringify((globalThis as any).__ql.S)));
}
