// A long scripted play in English and in French with a recorder on the whole document from the
// first byte: every text that ever shows (text nodes and the title, aria-label and placeholder
// attributes), toasts, banners, tags and tooltips included, is read once the page has had its turn
// to translate it, and none may be its own Spanish source or hold Spanish words.
import type { BrowserContext, Page } from '@playwright/test';
import { acceptSpend, test, expect, openGame } from './helpers';
import { closeAll, press, zone } from './helpers-i18n';

/**
 * A Saturday morning with no offset in the string, so it is read in the time zone of the process
 * that runs the tests. Both tabs of the weekend play get this same moment.
 */
const SAT = new Date('2026-12-26T11:00:00').getTime();

/** Words that only Spanish writes; a text holding one (outside a name) was left in Spanish. */
const SPANISH = [
  'capa',
  'jefe',
  'jefes',
  'oro',
  'alba',
  'contrato',
  'contratos',
  'público',
  'públicos',
  'privado',
  'privados',
  'renacer',
  'renaciste',
  'forja',
  'taberna',
  'mejorar',
  'daño',
  'golpe',
  'golpes',
  'tienda',
  'regalo',
  'regalos',
  'gratis',
  'siguiente',
  'nivel',
  'equipado',
  'equipada',
  'pico',
  'subir',
  'esencia',
  'minutos',
  'segundos',
  'horas',
  'más',
  'está',
  'otra',
  'pestaña',
  'juego',
  'con',
  'para',
  'por',
  'los',
  'las',
  'del',
  'una',
  'muy',
  'fuerte',
  'toca',
  'tienes',
  'faltan',
  'falta',
  'anuncio',
  'premio',
  'premios',
  'cofre',
  'meteoro',
  'meteoros',
  'hechizo',
  'fiebre',
  'repetido',
  'fusión',
  'próximo',
  'nuevo',
  'nueva',
  'desbloquea',
  'semana',
  'desafío',
  'misiones',
  'logros',
  'ajustes',
  'sonido',
  'cerrar',
  'aceptar',
  'cancelar',
  'comprar',
  'canjear',
  'mina',
  'mineros',
  'reflejos',
  'alma',
  'siempre',
  'intento',
  'intentos',
  'ahora',
  'ganas',
  'cristales',
  'fragmentos',
  'sintetizada',
  'rúnico',
  'rareza',
  'común',
  'raro',
  'épico',
  'legendario',
  'mítico',
  'también',
  'hasta',
  'sin',
  'pero',
  'cuando',
  'ciérrala',
  'aquí',
  'seguir',
  'mejora',
];
/**
 * \b knows ASCII letters only and would split words at accents, so the borders are spelled out as
 * "no letter here". "con" is found in "3 con oro" but not in "second", where an e stands before
 * it. There is no g flag, so test() keeps no position between texts.
 */
const WORDS = new RegExp('(^|[^\\p{L}])(' + SPANISH.join('|') + ')(?=$|[^\\p{L}])', 'iu');
/** Signs only Spanish writes. */
const SIGNS = /[¡¿ñÑáíóúÁÍÓÚ]/;

/** Texts that read the same in every language, each with its reason. */
const ALLOW: [RegExp, string][] = [
  [/^(Hana|Freya|Tyr|Vidar|Aria|Frigg|Lyra|Quellum)$/, 'the characters’ names and the title'],
  [/^(ES|EN|FR)$/, 'the language buttons name their own language'],
  [/^Idioma · Langue$|^Idioma · Language$/, 'the language row’s subtitle names the other languages in their own words'],
  [/^Español$/, 'a language named in its own words'],
];
/**
 * The patterns are anchored at both ends, so they excuse a whole text and not a part of one:
 * "Hana" passes, "Hana · capa 3" is still checked.
 */
const allowed = (s: string) => ALLOW.some(([rx]) => rx.test(s));

/** Records every text shown from the first byte; read after the page's own observers had their turn. */
async function record(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts in every document the context loads, a
  // second tab included. The function is sent to the browser as source, so it can use nothing from
  // this module and must define all it needs inside.
  await context.addInitScript(() => {
    // Each document gets a fresh set, which spanish() later reads through __seen. A text shown
    // many times is kept once.
    const seen = new Set<string>();
    (globalThis as any).__seen = seen;
    const ATTR = ['title', 'aria-label', 'placeholder'];
    // This tests the kind of container, not visibility: text under display:none is still recorded,
    // while the contents of scripts and styles are not. A text node without a parent element
    // counts as hidden.
    const hidden = (el: Element | null) => !el || !!el.closest('script,style,noscript,template');
    // Takes a text node by itself, or an element with its whole subtree. Recording too much does
    // no harm, since the set drops repeats.
    const take = (n: Node) => {
      if (n.nodeType === 3) {
        if (!hidden(n.parentElement)) seen.add((n as Text).data);
        return;
      }
      if (n.nodeType !== 1) return;
      const el = n as Element;
      if (hidden(el)) return;
      // The tree walker below starts at the first descendant and does not return its root, so the
      // attributes of the element itself have to be read here.
      for (const a of ATTR) {
        const v = el.getAttribute(a);
        if (v) seen.add(v);
      }
      const w = document.createTreeWalker(el, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let c = w.nextNode(); c; c = w.nextNode()) {
        if (c.nodeType === 3) {
          if (!hidden(c.parentElement)) seen.add((c as Text).data);
        } else {
          for (const a of ATTR) {
            const v = (c as Element).getAttribute(a);
            if (v) seen.add(v);
          }
        }
      }
    };
    // in English and French the page stays hidden until its first translation: nothing shows before
    const waiting = () => document.documentElement.classList.contains('i18n-wait');
    // Nodes are queued, not their strings. The text is read at flush time, so a Spanish string
    // that the translator replaces in the same turn is recorded in its translated form.
    let queue: Node[] = [];
    let wasWaiting = false;
    const flush = () => {
      // The queue is emptied before anything else because the observer schedules a new flush only
      // when it finds it empty. A batch dropped while the page waits is not lost: the first flush
      // after the wait reads the whole body.
      const q = queue;
      queue = [];
      if (waiting()) {
        wasWaiting = true;
        return;
      }
      // The class is not among the observed attributes, so its removal alone brings no flush; this
      // branch runs with the first other change after it.
      if (wasWaiting) {
        // the page just showed: everything on it, as it stands
        wasWaiting = false;
        // A change can be seen before the parser has made the body, when document.body is still
        // null.
        if (document.body) take(document.body);
      }
      // A node taken out again before the flush was not left on the page, so its text does not
      // count as shown.
      for (const n of q) if (n.isConnected) take(n);
    };
    // Observers are called in the order they were created, within one microtask. This one comes
    // first, so reading here would catch the text before translation; a microtask queued from here
    // runs once the other observers have been called. One flush serves the whole batch.
    new MutationObserver((list) => {
      if (!queue.length) queueMicrotask(flush); // after the translator's own observer
      for (const m of list) {
        // Removed nodes are ignored. For a changed text or attribute the target itself is queued,
        // and take() reads its current value.
        if (m.type === 'childList') m.addedNodes.forEach((n) => queue.push(n));
        else queue.push(m.target);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ATTR });
    // the same dice every run
    let a = 20261228;
    // A seeded generator with 32 bits of state that starts anew in each document. ">>> 0" makes
    // the result unsigned and the division by 2 to the 32nd keeps it from 0 up to but not
    // including 1, as Math.random promises. The play repeats as long as the game asks for numbers
    // in the same order.
    Math.random = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  });
}

/** The Spanish texts among those a page showed, each with why it is one. */
async function spanish(page: Page, lang: string): Promise<string[]> {
  // The set cannot cross from the browser as it is, so it comes back as pairs of text and reason.
  // An almost empty recording adds a pair with a reason of its own, so a recorder that saw nothing
  // fails the test.
  const list: [string, string][] = await page.evaluate((l) => {
    const i = (globalThis as any).__i18n;
    const out: [string, string][] = [];
    const seen = (globalThis as any).__seen as Set<string>;
    // the recorder saw the play: a page of the game shows hundreds of texts
    if (seen.size < 100) out.push(['only ' + seen.size + ' texts recorded', 'source']);
    for (const raw of seen) {
      const s = raw.trim();
      // Two letters in a row are needed to count as language: "x3" or "12 K" is skipped.
      if (!s || !/\p{L}{2}/u.test(s)) continue;
      // If the translator still turns the text into something else, what was shown was the
      // untranslated source. A text it gives back unchanged gets an empty reason and goes on to
      // the word tests.
      out.push([s, i.t(s, l) !== s ? 'source' : '']);
    }
    return out;
  }, lang);
  const bad = new Set<string>();
  // The order decides the label, and a text gets one at most: allowed texts leave first, then
  // sources, signs and words, then decimals. The last test is for English only, as French also
  // writes a decimal comma. "1,5 seconds" is caught, but "1,500 gems" is not, because a third
  // digit follows.
  for (const [s, source] of list) {
    if (allowed(s)) continue;
    if (source) bad.add('Spanish source: ' + s);
    else if (SIGNS.test(s) || WORDS.test(s)) bad.add('Spanish words: ' + s);
    // a decimal comma in an English sentence is the Spanish way of writing it
    else if (lang === 'en' && /\p{L}{2}/u.test(s) && /\d,\d{1,2}(?!\d)/.test(s)) bad.add('Spanish decimal: ' + s);
  }
  return [...bad];
}

/**
 * The page's clock moves when the test moves it, so each tap is followed by 80 ms for the game to
 * react. The forced tap skips Playwright's wait for an element that stands still.
 */
async function tapRock(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await page.locator('#rock').tap({ force: true });
    await page.clock.runFor(80);
  }
}
/**
 * Merges the patch into the live state and renders at once. The merge is shallow, so a nested
 * object is replaced whole. An empty patch changes nothing and serves to read the level.
 */
const S = (page: Page, patch: Record<string, unknown>) =>
  page.evaluate((p) => {
    const s = (globalThis as any).__ql.S;
    Object.assign(s, p);
    (globalThis as any).__ql.doRender();
    return s.level as number;
  }, patch);

/** What a stretch of play found on a page before it handed over another one. */
const extra: string[] = [];

/** One stretch of play on a page of its own. */
type Play = (page: Page, context: BrowserContext, lang: string) => Promise<Page | void>;

/**
 * Each play opens its own game and ends on the page whose texts are to be read. One that returns
 * nothing stays on the page it was given; one that moves to another page must first put the
 * findings of the old one in extra.
 */
const PLAYS: [string, Play][] = [
  [
    'the boot screen and the first minute of a new player',
    async (page) => {
      await openGame(page, { firstMinute: true, boot: true });
      await page.clock.runFor(5000);
      await press(page, '#boot, #bootgo, .bootgo, #bsTap');
      for (let i = 0; i < 8; i++) {
        await page.clock.runFor(1200);
        await press(page, '#story .sbtn, #lore #ltxt, #story');
      }
      await press(page, '#story .sskip, #lskip');
      await page.clock.runFor(1500);
      await tapRock(page, 25);
      await page.clock.runFor(500);
      // The recorder cannot tell a dialog that is well translated from one that did not open, so
      // the plays assert the screens that matter.
      await expect(page.locator('#g152ok')).toBeVisible();
      await press(page, '#g152ok');
      expect(await S(page, {})).toBeGreaterThanOrEqual(2);
    },
  ],
  [
    'bosses won and lost, the retry offer, the boss help and the spells',
    async (page) => {
      // a boss layer before the wall, so no nudge to rebirth comes between
      await openGame(page, { save: { level: 20, best: 20, tot: 1, hpV: 120, taps: 50, pdyn: 1, pgems: 0, hp: 1e30 } });
      await page.clock.runFor(600);
      // Two losses in a row are what brings the retry offer checked below. Calling bossFail
      // directly avoids waiting for the fight's timer.
      for (let i = 0; i < 2; i++) await page.evaluate(() => (globalThis as any).__ql.bossFail());
      await page.clock.runFor(900);
      await expect(page.locator('#ibody .rtyno')).toBeVisible();
      await page.clock.runFor(500); // a dialog that just opened lets no tap through at first
      await press(page, '#ibody .rtyno');
      await page.evaluate(() => (globalThis as any).__ql.bossFail());
      await page.clock.runFor(1200);
      // Lyra's gift, then the help once the gift is used up
      await expect(page.locator('#elxTry')).toBeVisible();
      await page.clock.runFor(500);
      await press(page, '#elxTry');
      await page.clock.runFor(1500);
      // With elixU set back to 0, the next loss is expected to bring #bhElx where the one before
      // brought #elxTry.
      await S(page, { elixU: 0 });
      await page.evaluate(() => (globalThis as any).__ql.bossFail());
      await page.clock.runFor(1200);
      await expect(page.locator('#bhElx')).toBeVisible();
      await page.clock.runFor(500);
      await press(page, '#bhElx');
      await press(page, '#bhNo, #elxTry');
      await press(page, '#bPD');
      await page.clock.runFor(1500);
      await press(page, '#bPD');
      await press(page, '#sp_fiebre');
      await page.clock.runFor(2000);
      // a boss won
      await S(page, { hp: 1 });
      // The save gave the rock 1e30 hp, far too much for stray taps to win during the losses. At 1
      // hp a few taps are enough.
      await tapRock(page, 3);
      await page.clock.runFor(1500);
    },
  ],
  [
    'tavern pulls with repeats and fusions, the collection and the history',
    async (page) => {
      const own: Record<string, number> = {};
      // Seven ids are owned four times before the first pull, so the pulls can land on some that
      // the save already holds.
      for (const id of ['c1', 'c2', 'c3', 'r1', 'r2', 'e1', 'l2']) own[id] = 4;
      await openGame(page, { save: { level: 40, best: 40, tot: 1, hpV: 120, cpub: 30, cpriv: 12, gems: 2000, pgems: 500, own, pity5: 89, pityM: 98 } });
      await zone(page, 'tav');
      // One pull from button to result. Up to 5.4 seconds of page time pass in six steps of 900
      // ms, with a press on the skip button or the layer after each, and then the result is closed
      // so the next press reaches the tavern.
      const pull = async (sel: string) => {
        await press(page, sel);
        for (let k = 0; k < 6; k++) {
          await page.clock.runFor(900);
          await press(page, '#gx134 .gxskip, #gx134');
        }
        await press(page, '#gres button, #gres');
      };
      await pull('#g10');
      // The history has to hold ten entries before the play goes on, which proves that the pull
      // took place and did not just press a dead button.
      await expect.poll(() => page.evaluate(() => (globalThis as any).__ql.S.hist.length)).toBeGreaterThanOrEqual(10);
      await pull('#g10');
      await press(page, '#ctPriv');
      await pull('#g10');
      await press(page, '#tvBuy [data-k="priv:1"]');
      await acceptSpend(page);
      await press(page, '.gt');
      for (const b of ['#tvProb', '#tvHist', '#tvEx', '.sheet:not([hidden]) .shq']) {
        await press(page, b);
        await closeAll(page);
      }
      // The balances go to zero before the same buttons are pressed again, to record what the
      // tavern says then.
      await S(page, { cpub: 0, gems: 0 });
      await press(page, '#ctPub');
      await press(page, '#g10');
      await press(page, '#tvBuy [data-k="pub:1"]');
    },
  ],
  [
    'the wall, the nudge to rebirth and a rebirth',
    async (page) => {
      await openGame(page, { save: { level: 40, best: 40, tot: 1, hpV: 120, rbTip: 1, elixU: 4e12, ul: ['hana', 'freya', 'tyr'] } });
      await page.clock.runFor(2500);
      for (let i = 0; i < 2; i++) await page.evaluate(() => (globalThis as any).__ql.bossFail());
      await page.clock.runFor(900);
      await expect(page.locator('#ibody .rtyno')).toBeVisible();
      await page.clock.runFor(500);
      await press(page, '#ibody .rtyno');
      // The third loss comes after the retry offer was turned down. At this layer it leads to the
      // rebirth nudge, which gets 4.5 seconds to appear.
      await page.evaluate(() => (globalThis as any).__ql.bossFail());
      await page.clock.runFor(4500);
      await expect(page.locator('#rbavNo')).toBeVisible();
      await page.clock.runFor(500);
      await press(page, '#rbavNo');
      await page.clock.runFor(600);
      await zone(page, 'rebirth');
      await press(page, '#rbGo');
      await expect(page.locator('#rbOk')).toBeVisible();
      await page.clock.runFor(500);
      await press(page, '#rbOk');
      await page.clock.runFor(4000);
      // The counter must stand at exactly one: the confirmation went through, and went through
      // once.
      expect(await page.evaluate(() => (globalThis as any).__ql.S.reb)).toBe(1);
    },
  ],
  [
    'the shop and its armory, the sheets with talents, the gifts and the pass',
    async (page) => {
      const tr = { hana: [5, 5, 5], freya: [5, 5, 5], tyr: [3, 3, 3], vidar: [1, 1, 1] };
      await openGame(page, {
        save: {
          level: 120,
          best: 120,
          tot: 1e20,
          coins: 1e40,
          hpV: 120,
          won: true,
          pgems: 3000,
          gems: 900,
          own: { c1: 1, w_tyr5: 1 },
          eq: 'c1',
          al: { hana: 100, freya: 100, tyr: 40, vidar: 10 },
          tr,
          pase: { pts: 120, got: [] },
        },
      });
      await zone(page, 'tienda');
      await press(page, '#ar133 .arc[data-c="hana"] .arb');
      await acceptSpend(page);
      await press(page, '#ar133 .arc .are');
      await press(page, '#ar133 .arc[data-c="tyr"] .arb');
      await acceptSpend(page);
      await zone(page, 'team');
      for (let i = 0; i < 4; i++) {
        // The list is queried anew on each round, because closing a sheet may have drawn the cards
        // again. A missing card is clicked without an error, but the talent check that follows
        // then fails.
        await page.evaluate((n) => document.querySelectorAll<HTMLElement>('.rcv[data-char]')[n]?.click(), i);
        await page.clock.runFor(400);
        await expect(page.locator('#ibody .chtal').first()).toBeVisible();
        await closeAll(page);
      }
      await zone(page, 'gifts');
      await press(page, '#mt_b .adrow button');
      // The simulated ad runs on the page's clock, so its claim button has to be waited for in
      // page time.
      await page.clock.runFor(3200);
      await press(page, '#adClaim');
      await zone(page, 'adv');
      for (const k of ['q', 'a', 'p']) {
        await press(page, '#spells .mx[data-k="' + k + '"]');
        await closeAll(page);
      }
    },
  ],
  [
    'the weekend challenge and a second tab',
    async (page, context, lang) => {
      await openGame(page, { save: { best: 30, level: 31, ch145: { hito25: 1 } }, time: SAT });
      await page.clock.runFor(1600);
      await expect(page.locator('#desChip')).toBeVisible();
      await press(page, '#desChip');
      await press(page, '[data-c145]');
      await press(page, '[data-des="go"]');
      // Seven steps of 5 seconds carry the challenge through 35 seconds, to its result.
      for (let i = 0; i < 7; i++) await page.clock.runFor(5000);
      await press(page, '[data-des="x"]');
      // The tab has to come from the same context: it shares the storage of the first one, by
      // which two tabs can know of each other, and it gets the recorder too.
      const other = await context.newPage();
      // The clock goes in before the page loads, so that the game's first scripts already see
      // Saturday.
      await other.clock.install({ time: SAT });
      await other.goto('/');
      await expect(other.locator('#elsewhere')).toBeVisible();
      await other.clock.runFor(500);
      // The runner reads the returned page alone, so the first tab is read here and its findings
      // are marked with where they came from.
      for (const s of await spanish(page, lang)) extra.push('first tab · ' + s);
      return other;
    },
  ],
];

for (const [locale, lang] of [
  ['en-US', 'en'],
  ['fr-FR', 'fr'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });
    for (const [name, play] of PLAYS) {
      test(name + ' show no Spanish text', async ({ page, context }) => {
        test.setTimeout(240000);
        // An init script affects documents loaded after it is added, so this has to come before
        // the play opens the game.
        await record(context);
        const last = (await play(page, context, lang)) ?? page;
        // splice(0) empties the shared list as it reads it, so findings of one play do not turn up
        // in the next test of the same worker.
        const found = [...extra.splice(0), ...(await spanish(last, lang))];
        // With QL_FALTAN set, the findings are also printed as plain lines, one text to a line.
        if (process.env.QL_FALTAN) console.log('SEEN ' + lang + ' ' + name + '\n' + found.join('\n'));
        expect(found).toEqual([]);
      });
    }
  });
}
