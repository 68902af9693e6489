// Illustrated pictures laid over the drawn art: the world background behind the scene and the page,
// the boss picture in place of the crystal (and the toothed chest for the reward monster), the
// weekend colossus, the world cards and the roster portraits. Each file is optional: only files
// that ship are ever requested, and until one has loaded (or when it fails) the drawn art stays.
import './pictures.css';
import { $ } from '../kit/dom';
import { every, later } from '../kit/timers';
import { seguro } from '../kit/guard';
import { memory, onReset } from '../kit/memory';
import { afterFirstTap, firstTapDone } from '../kit/first-tap';
import { assetUrl, cssUrl, hasAsset } from '../platform/assets';
import { S } from '../core/state';
import { fight } from '../core/combat';
import { isBoss } from '../core/formulas';
import { clear } from '../core/damage';
import { openChar } from '../core/seams';
import { zoneState } from '../core/zone-state';
import { B } from '../data/worlds';
import { isRosterId } from '../data/roster';

// ---- tables ---------------------------------------------------------------------------------
/** Boss name (as the world table writes it) to its picture under img/jefes/. */
export const JEFES: Readonly<Record<string, string>> = {
  'Golem de Cuarzo': 'golem',
  'Reina Espora': 'espora',
  'Kraken de Coral': 'kraken',
  'Dragón de Lava': 'dragon',
  'Corazón del Abismo': 'abismo',
  'Guardián de la Raíz': 'raiz',
  'Centinela del Sol': 'sol',
  'El Devorador': 'devorador',
  'El Último Constructor': 'constructor',
  'El Corazón': 'abismo',
  'El Coloso': 'coloso',
};
/** The reward monster's picture. */
export const CHEST = 'cofre';

const layerOf = (l: unknown): number => (typeof l === 'number' && Number.isFinite(l) && l >= 1 ? l : 1);
/** The world picture of a layer: 1 to 10, the tenth for every layer past 180. */
export const worldPic = (level: unknown): number => Math.min(10, Math.floor((layerOf(level) - 1) / 20) + 1);
export const sceneFile = (n: number): string => 'fondos/escena' + n + '.webp';
export const cardFile = (i: number): string => 'fondos/mundo' + Math.min(10, i + 1) + '.webp';
export const portraitFile = (id: string): string => 'fondos/p_' + id + '.webp';
export const bossPath = (file: string): string => 'img/jefes/' + file + '.webp';

/** The boss picture of a boss layer's world; null when the boss has none. */
export function bossFileOf(level: number): string | null {
  const w = B[Math.min(9, Math.floor((layerOf(level) - 1) / 20))];
  return (w && JEFES[w.boss]) || null;
}

/** The picture the crystal button wants: the boss on a boss layer, the chest over a reward monster. */
export function wantedBoss(level: unknown, mon: boolean): string | null {
  const l = layerOf(level);
  if (isBoss(l)) return bossFileOf(l);
  return mon ? CHEST : null;
}

/** The boss pictures worth loading ahead from a layer: the bosses of l to l + 2, and the chest. */
export function bossAhead(level: unknown): string[] {
  const l = layerOf(level);
  const out: string[] = [];
  for (let k = 0; k < 3; k++) {
    const f = isBoss(l + k) ? bossFileOf(l + k) : null;
    if (f && !out.includes(f)) out.push(f);
  }
  if (!out.includes(CHEST)) out.push(CHEST);
  return out;
}

const reduced = (): boolean => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Loads a picture off the main path: resolves once it has loaded and been decoded (a decoding
 * error is ignored), rejects when it fails. A file that does not ship fails at once, unrequested.
 */
export function loadPic(path: string): Promise<HTMLImageElement> {
  const u = assetUrl(path);
  if (!u) return Promise.reject(new Error('missing'));
  return new Promise((ok, fail) => {
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => {
      const d = typeof img.decode === 'function' ? img.decode() : Promise.resolve();
      d.catch(() => undefined).then(() => ok(img));
    };
    img.onerror = () => fail(new Error('load'));
    img.src = u;
  });
}

// ---- world background -----------------------------------------------------------------------
const world = memory('worldPicture', () => ({ shown: 0, loaded: new Set<number>(), loading: new Set<number>() }));

/** The world number the background shows (0 while none does). */
export const worldShown = (): number => world.shown;

function fetchWorld(n: number, then?: () => void): void {
  if (world.loaded.has(n)) {
    then?.();
    return;
  }
  if (world.loading.has(n) || !hasAsset(sceneFile(n))) return;
  world.loading.add(n);
  loadPic(sceneFile(n)).then(
    () => {
      world.loading.delete(n);
      world.loaded.add(n);
      then?.();
    },
    () => world.loading.delete(n),
  );
}

function showWorld(n: number): void {
  const url = cssUrl(sceneFile(n));
  const sc = $('scene');
  if (!url || !sc) return;
  world.shown = n;
  let w = $('wbg150');
  if (!w) {
    w = document.createElement('div');
    w.id = 'wbg150';
    w.setAttribute('aria-hidden', 'true');
  }
  if (sc.firstElementChild !== w) sc.prepend(w);
  let p = $('pbg150');
  if (!p) {
    p = document.createElement('div');
    p.id = 'pbg150';
    p.setAttribute('aria-hidden', 'true');
  }
  if (document.body.firstElementChild !== p) document.body.prepend(p);
  w.style.setProperty('--pic', url);
  p.style.setProperty('--pic', url);
  w.classList.add('on');
  sc.classList.add('m150');
  document.body.classList.add('m150');
  if (n < 10) afterFirstTap(() => seguro('background:next', () => fetchWorld(n + 1)), 4000);
}

/** The world background check: the picture of the current world, once it has loaded. */
export function worldCheck(): void {
  const n = worldPic(S.level);
  if (n === world.shown) return;
  fetchWorld(n, () => showWorld(n));
}

// ---- boss picture ---------------------------------------------------------------------------
type LoadState = 'loading' | 'ok' | 'failed';
const boss = memory('bossPicture', () => ({
  st: new Map<string, LoadState>(),
  el: null as HTMLElement | null,
  img: null as HTMLImageElement | null,
  file: '',
  leaving: false,
  victory: false,
  flash: undefined as ReturnType<typeof later> | undefined,
}));

/** The load state of a boss picture (undefined before it was asked for). */
export const bossState = (file: string): LoadState | undefined => boss.st.get(file);

/** Starts loading a boss picture once; a failed one is never asked for again. */
export function preloadBoss(file: string): void {
  if (boss.st.has(file)) return;
  if (!hasAsset(bossPath(file))) {
    boss.st.set(file, 'failed');
    return;
  }
  boss.st.set(file, 'loading');
  loadPic(bossPath(file)).then(
    () => boss.st.set(file, 'ok'),
    () => boss.st.set(file, 'failed'),
  );
}

function bossEl(): HTMLElement {
  if (boss.el) return boss.el;
  const el = document.createElement('div');
  el.id = 'jf156';
  el.hidden = true;
  el.setAttribute('aria-hidden', 'true');
  const box = document.createElement('div');
  box.className = 'jfb';
  const img = document.createElement('img');
  img.alt = '';
  img.decoding = 'async';
  img.draggable = false;
  box.append(img);
  el.append(box);
  boss.el = el;
  boss.img = img;
  return el;
}

const bossVisible = (): boolean => Boolean(boss.el && !boss.el.hidden);

function hideBoss(): void {
  const el = bossEl();
  el.hidden = true;
  el.classList.remove('out', 'win', 'hit');
  boss.leaving = false;
  $('rock')?.classList.remove('jf156');
}

/** Shows or hides the boss picture for the current layer. */
export function jefes(): void {
  const l = layerOf(S.level);
  const want = wantedBoss(l, fight.curMon);
  // the chest is only fetched ahead once the player has tapped
  for (const f of bossAhead(l)) if (f !== CHEST || want === CHEST || firstTapDone()) preloadBoss(f);
  const el = bossEl();
  const rock = $('rock');
  if (rock && el.parentElement !== rock) rock.append(el);
  if (want && boss.st.get(want) === 'ok') {
    if (boss.file !== want && boss.img) {
      boss.file = want;
      boss.img.src = assetUrl(bossPath(want)) ?? '';
    }
    if (boss.victory || boss.leaving) return;
    el.hidden = false;
    rock?.classList.add('jf156');
    return;
  }
  if (boss.victory) return;
  if (bossVisible() && !boss.leaving) {
    boss.leaving = true;
    el.classList.add('out');
    later(360, () => {
      if (boss.leaving) hideBoss();
    });
  } else if (!boss.leaving && el.hidden) rock?.classList.remove('jf156');
}

/** The break of a crystal that wore the picture: it fades out growing and brightening. */
function victoryWrap(next: () => void): void {
  const was = bossVisible() && !boss.leaving && (isBoss(layerOf(S.level)) || fight.curMon);
  next();
  if (!was || !boss.el) return;
  boss.victory = true;
  boss.el.classList.add('win');
  const end = () => {
    boss.victory = false;
    hideBoss();
    seguro('bosses', jefes);
  };
  if (reduced()) end();
  else later(460, end);
}

/** A press on the crystal brightens a visible picture for 110 ms. */
function hitFlash(): void {
  if (!bossVisible() || !boss.el) return;
  boss.el.classList.add('hit');
  if (boss.flash !== undefined) clearTimeout(boss.flash);
  boss.flash = later(110, () => boss.el?.classList.remove('hit'));
}

// ---- weekend colossus -----------------------------------------------------------------------
/** The weekend screen whose changes are watched. */
const des = memory('colossusWatch', () => ({ seen: null as Element | null }));

function dressColossus(box: Element): void {
  if (!box.isConnected || box.querySelector('.jfc')) return;
  box.classList.add('jf156');
  const pic = document.createElement('div');
  pic.className = 'jfc';
  pic.setAttribute('aria-hidden', 'true');
  const inner = document.createElement('div');
  inner.className = 'jfb';
  const img = document.createElement('img');
  img.alt = '';
  img.draggable = false;
  img.src = assetUrl(bossPath('coloso')) ?? '';
  inner.append(img);
  pic.append(inner);
  box.append(pic);
}

/** On each change of the challenge screen: the colossus picture over its crystal box. */
export function desChanged(): void {
  const box = $('dC');
  if (!box || box.querySelector('.jfc')) return;
  preloadBoss('coloso');
  const st = boss.st.get('coloso');
  if (st === 'ok') dressColossus(box);
  else if (st === 'loading')
    later(600, () => {
      if (boss.st.get('coloso') === 'ok') dressColossus(box);
    });
}

/** Watches the challenge screen once it exists. */
function watchDes(): void {
  const el = $('des');
  if (!el || el === des.seen || typeof MutationObserver !== 'function') return;
  des.seen = el;
  const mo = new MutationObserver(() => seguro('colossus', desChanged));
  mo.observe(el, { childList: true, subtree: true });
  onReset(() => mo.disconnect());
  desChanged();
}

// ---- world cards, roster portraits, character sheet header ----------------------------------
/** Gives each world card its picture and marks the locked ones. */
export function mundos(): void {
  const list = $('worlds');
  if (!list) return;
  list.querySelectorAll<HTMLElement>('.wd').forEach((card, i) => {
    const url = cssUrl(cardFile(i));
    if (url && card.style.getPropertyValue('--wbg') !== url) card.style.setProperty('--wbg', url);
    const tag = Array.from(card.children).find((c) => c.classList.contains('wtag'));
    card.classList.toggle('lk134', Boolean(tag?.textContent?.includes('🔒')));
  });
}

/** The character of a roster card: a data-id inside it, its portrait's, else its name. */
export function cardId(card: Element): string {
  const first = card.querySelector('[data-id]')?.getAttribute('data-id');
  if (first) return first;
  const cm = card.querySelector('.cm')?.getAttribute('data-id');
  if (cm) return cm;
  return (card.querySelector('.ri b')?.textContent ?? '').trim().toLowerCase();
}

/** Dresses the roster cards once each with their character's portrait. */
export function fondoRoster(): void {
  const roster = $('roster');
  if (!roster) return;
  roster.querySelectorAll<HTMLElement>('.rc:not([data-p134])').forEach((card) => {
    const id = cardId(card);
    if (!isRosterId(id)) return;
    card.setAttribute('data-p134', id);
    const url = cssUrl(portraitFile(id));
    if (url) card.style.setProperty('--pbg', url);
  });
}

/** The character sheet's header over the character's portrait; the sheet calls it once built. */
export function charHeader(id: string): void {
  const head = $('ibody')?.querySelector<HTMLElement>('.chh');
  if (!head || !isRosterId(id)) return;
  head.classList.add('p134');
  const url = cssUrl(portraitFile(id));
  if (url) head.style.setProperty('--pbg', url);
}

/** The dressing of the open sheet, by zone (the tavern dresses its own). */
function dressSheet(): void {
  const z = zoneState.zone;
  if (z === 'team') fondoRoster();
  else if (z === 'worlds') mundos();
}

// ---- install --------------------------------------------------------------------------------
let listening: HTMLElement | null = null;
export function installPictures(): void {
  clear.unwrap('bosses');
  clear.wrap('bosses', (next) => victoryWrap(next));
  openChar.unwrap('cover');
  openChar.wrap('cover', (next, id) => {
    next(id);
    seguro('cover:sheet', () => charHeader(id));
  });
  const rock = $('rock');
  if (rock && rock !== listening) {
    listening = rock;
    rock.addEventListener('pointerdown', () => seguro('bosses:hit', hitFlash), { passive: true });
  }
  every(1000, () => {
    seguro('background', worldCheck);
    seguro('colossus', watchDes);
  });
  every(500, () => seguro('bosses', jefes));
  every(300, () => seguro('covers:sheet', dressSheet));
  seguro('background', worldCheck);
  seguro('bosses', jefes);
}
