// The frame every screen is drawn in: the measured edges of the top and bottom bars, the tap hint
// that goes away once the player knows the game, the crew column keeper and the fever button's
// place in the scene, and the daily ad ladder's fill.
import './frame.css';
import { $, displayed, setCls, setStyle, show } from '../kit/dom';
import { firstTime, listen, memory, onReset } from '../kit/memory';
import { every, later } from '../kit/timers';
import { S } from '../core/state';
import { zoneState } from '../core/zone-state';
import { hintState } from '../core/screen';
import { afterZone } from '../core/zones';

const px = (n: number) => +n.toFixed(2) + 'px';

// ---- edges ----------------------------------------------------------------------------------
/** `--tb` and `--nb` follow the bars' heights (when known); the game column clears the bottom bar. */
export function medirBordes(): void {
  const root = document.documentElement;
  const tb = $('topbar');
  const nav = $('nav');
  const th = tb ? tb.getBoundingClientRect().height : 0;
  const nh = nav ? nav.getBoundingClientRect().height : 0;
  if (th > 0) setStyle(root, '--tb', px(th));
  if (nh > 0) {
    setStyle(root, '--nb', px(nh));
    setStyle($('app'), 'padding-bottom', px(nh + 20));
  }
}

/** The top bar stands before the game column, so it never moves with it. */
export function liftTopbar(): void {
  const tb = $('topbar');
  const app = $('app');
  if (tb && app && tb.parentElement === app) app.before(tb);
}

// ---- the tap hint ---------------------------------------------------------------------------
/** Once the player has reached layer 3 or has been reborn, the tap hint is gone for good. */
export function pistaRegla(): void {
  if (hintState.gone) return;
  if (S.best >= 3 || S.reb >= 1) {
    hintState.gone = true;
    show($('hint'), false);
  }
}

// ---- crew column and fever button -----------------------------------------------------------

/** The fever button's top: 8 px under the crew column, never above 96 px nor lower than 62 px off the bottom. */
export function fiebreTop(sceneH: number, crewBottom: number): number {
  return Math.round(Math.min(sceneH - 62, Math.max(96, crewBottom + 8)));
}

/** The shrunk portrait size for an overflow, from 31 px, at most four steps, never below `min` px. */
export function shrinkSteps(overflowAt: (size: number) => number, n: number, min = 26): number {
  let size = 31;
  let over = overflowAt(size);
  for (let i = 0; i < 4 && over > 0 && size > min; i++) {
    size = Math.max(min, size - Math.ceil(over / Math.max(1, n)));
    over = overflowAt(size);
  }
  return size;
}

/** The smallest portrait of a crew laid in two columns: still a fingertip's target. */
export const MIN_PORTRAIT2 = 22;

const crewKeeper = memory('crewKeeper', () => ({ moved: false }));

/** Spell buttons come first in the main row, before its round buttons; the fever button lives in
 *  the scene, 4 px from its left edge. Runs whenever the row or the scene gains a button. */
export function placeSpellButtons(): void {
  const row = $('spells');
  const scene = $('scene');
  const f = $('sp_fiebre');
  if (f && scene && f.parentElement !== scene) {
    scene.append(f);
    f.classList.add('fever-in-scene');
  }
  if (!row) return;
  const firstMx = row.querySelector(':scope > .mx');
  if (!firstMx) return;
  for (const b of Array.from(row.querySelectorAll<HTMLElement>(':scope > [id^="sp_"]'))) {
    if (firstMx.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) row.insertBefore(b, firstMx);
  }
}

export function colocarFiebre(): void {
  const f = $('sp_fiebre');
  const scene = $('scene');
  const crew = $('crew');
  if (!f || !scene || f.parentElement !== scene || zoneState.zone !== 'adv') return;
  const sr = scene.getBoundingClientRect();
  const bottom = displayed(crew) ? crew.getBoundingClientRect().bottom - sr.top : 0;
  setStyle(f, 'top', fiebreTop(scene.clientHeight, bottom) + 'px');
}

/** Keeps the crew column under the header, shrinks its portraits when it runs too long, places the fever button. */
export function guardaColumna(): void {
  const hud = $('hud');
  const crew = $('crew');
  const scene = $('scene');
  if (!scene || !displayed(hud) || !displayed(crew)) return;
  let b = hud.getBoundingClientRect().bottom;
  for (const c of Array.from(hud.children)) if (displayed(c)) b = Math.max(b, c.getBoundingClientRect().bottom);
  const gap = Math.ceil(b + 6 - crew.getBoundingClientRect().top);
  if (gap > 0 || (crewKeeper.moved && gap < -2)) {
    setStyle(crew, 'top', Math.max(86, crew.offsetTop + gap) + 'px');
    crewKeeper.moved = true;
  }
  // The column ends 8 px above the fever button's lowest place: one column of full portraits when
  // it fits, else shrunk a little, else two columns (rows of two) shrunk as far as they must.
  const limit = scene.getBoundingClientRect().bottom - 70;
  const size = (s: number, two: boolean) => {
    setStyle(crew, '--apr', s + 'px');
    setStyle(crew, '--aprb', s + (two ? 5 : 7) + 'px');
    setCls(crew, 'apr141', s < 31);
    setCls(crew, 'c2', two);
  };
  const over = () => crew.getBoundingClientRect().bottom - limit;
  size(31, false);
  if (over() > 0) {
    const n = crew.children.length;
    let s = shrinkSteps((x) => (size(x, false), over()), n);
    let two = false;
    size(s, two);
    if (over() > 0 && n > 2) {
      two = true;
      s = shrinkSteps((x) => (size(x, true), over()), Math.ceil(n / 2), MIN_PORTRAIT2);
    }
    size(s, two);
  }
  keepRockClear(scene);
  colocarFiebre();
}

/** The crystal stands clear of the chip column down the right of the scene: when the column
 *  reaches below the crystal's top, the crystal moves to the column's left. */
export function keepRockClear(scene: HTMLElement | null = $('scene')): void {
  const rock = $('rock');
  if (!rock || !scene) return;
  // laid-out places, not drawn ones: a chip's entrance and the crystal's bob and boss growth (a
  // tenth of its height, allowed for) never decide where the crystal stands
  let low = -Infinity;
  for (const id of ['bonbtn', 'rbChip']) {
    const c = $(id);
    if (c && c.parentElement === scene && displayed(c)) low = Math.max(low, c.offsetTop + c.offsetHeight);
  }
  setCls(scene, 'rockl', false);
  if (low > rock.offsetTop - 0.1 * rock.offsetHeight - 4) setCls(scene, 'rockl', true);
}

// ---- the daily ad ladder --------------------------------------------------------------------
/** The ladder's fill reaches this step (0 to 9) for the ads counted today. */
export function pasoEscalera(adN: number): number {
  const n = Math.floor(Number.isFinite(adN) ? adN : 0) - 1;
  return Math.min(9, Math.max(0, n));
}

export function escalera(): void {
  const el = $('adday');
  if (!displayed(el)) return;
  const n = String(pasoEscalera(S.adN));
  setStyle(el, '--paso', n);
  if (el.dataset.paso !== n) el.dataset.paso = n;
}

// ---- install --------------------------------------------------------------------------------
export function installLayout(): void {
  liftTopbar();
  const wire = firstTime('layout');
  if (wire)
    listen(window, 'resize', () => {
      medirBordes();
      guardaColumna();
    });
  // The bars are measured when the observer reports them, after the page's own layout, so the
  // start-up never forces one.
  if (wire && typeof ResizeObserver !== 'undefined') {
    const ro = new ResizeObserver(() => medirBordes());
    onReset(() => ro.disconnect());
    for (const id of ['topbar', 'nav']) {
      const el = $(id);
      if (el) ro.observe(el);
    }
  } else medirBordes();
  later(500, medirBordes);
  later(2000, medirBordes);

  pistaRegla();
  every(2000, pistaRegla);

  placeSpellButtons();
  const crew = $('crew');
  const row = $('spells');
  if (wire && typeof MutationObserver !== 'undefined') {
    if (crew) {
      const mo = new MutationObserver(() => requestAnimationFrame(colocarFiebre));
      mo.observe(crew, { childList: true });
      onReset(() => mo.disconnect());
    }
    if (row) {
      const mr = new MutationObserver(() => {
        placeSpellButtons();
        requestAnimationFrame(colocarFiebre);
      });
      mr.observe(row, { childList: true });
      onReset(() => mr.disconnect());
    }
  }
  every(1000, () => {
    if (zoneState.zone === 'adv') guardaColumna();
  });
  every(2000, colocarFiebre);
  afterZone.append('crewLayout', 'layout', (id) => {
    if (id === 'adv') requestAnimationFrame(guardaColumna);
  });
  requestAnimationFrame(guardaColumna);

  every(700, escalera);
}
