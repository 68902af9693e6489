// The combat screen's own buttons: the main row under the scene (dailies, achievements, worlds,
// story), the row with the meteor and the weekend challenge, the gifts button and the rebirth
// chip down the right of the scene, and the label fitting of every small button.
import { memory } from '../kit/memory';
import { closeInfo } from './dialog';
import './mainrow.css';
import { op } from '../kit/op';
import { $, again, displayed, h, setCls, setStyle, setText, show, visible } from '../kit/dom';
import { every } from '../kit/timers';
import { goZone } from '../core/zones';
import { zoneState } from '../core/zone-state';
import { info } from '../core/ui';
import { fmt } from '../core/format';
import { icono } from './nav-icons';
import { totalEsencias } from './nav';
import { keepRockClear } from './layout';

// ---- neutral seams --------------------------------------------------------------------------
/** The chosen language; Spanish until the languages are built. */
export const idioma = op('idioma', (): string => 'es');

export const PANELES: Record<string, string> = { q: '📅 Tareas diarias', a: '🏆 Logros', h: '📖 Historia' };
/** Opens a panel of the main row in the general dialog; its owners fill the body. */
export const abrirPanel = op('abrirPanel', (k: string): void => info(PANELES[k] ?? '', ''));

// ---- the main row ---------------------------------------------------------------------------
export const MX: { k: string; n: string; badge?: string }[] = [
  { k: 'q', n: 'Diarias', badge: 'mxbq' },
  { k: 'a', n: 'Logros', badge: 'mxba' },
  { k: 'w', n: 'Mundos' },
  { k: 'h', n: 'Historia' },
];

export function buildMainRow(): void {
  const row = $('spells');
  if (!row || row.querySelector('.mx')) return;
  for (const it of MX) {
    const b = h('button', { type: 'button', class: 'mx', 'data-k': it.k, 'aria-label': it.n });
    b.innerHTML = '<span class="mxi">' + icono(it.k, 24) + '</span><span class="mxl"></span>';
    setText(b.querySelector('.mxl'), it.n);
    if (it.badge) b.append(h('b', { id: it.badge, class: 'mxb', hidden: true }));
    b.addEventListener('click', () => (it.k === 'w' ? goZone('worlds') : abrirPanel(it.k)));
    row.append(b);
  }
}

// ---- the meteor and challenge row -----------------------------------------------------------
function dressChallenge(chip: HTMLElement): void {
  if (chip.dataset.dressed) return;
  chip.dataset.dressed = '1';
  chip.replaceChildren(
    h('span', { class: 'dci', text: '👹' }),
    h('span', { class: 'dct' }, h('b', { text: 'Desafío' }), h('small', { text: 'fin de semana' })),
  );
}

/** Takes the meteor button and the challenge chip in as soon as they exist; one visible spans the row. */
export function acc131Sync(): void {
  const row = $('acc131');
  if (!row) return;
  const pd = $('bPD');
  const des = $('desChip');
  if (pd && pd.parentElement !== row) row.prepend(pd);
  if (des) {
    if (des.parentElement !== row) row.append(des);
    dressChallenge(des);
  }
  const n = (visible(pd) ? 1 : 0) + (visible(des) ? 1 : 0);
  setCls(row, 'uno', n === 1);
  setCls(row, 'vacio', n === 0);
  placeAccRow(row);
}

/** On a short phone the meteor and challenge row shares the gear's row above the combat card, so
 *  the scene keeps its height and nothing of the row lies over the crystal. */
export const SHORT_PHONE = '(max-height: 600px)';
function placeAccRow(row: HTMLElement): void {
  const short = typeof matchMedia === 'function' && matchMedia(SHORT_PHONE).matches;
  const top = $('top131');
  const after = $('spells');
  if (short && top && row.parentElement !== top) top.append(row);
  else if (!short && after && row.parentElement === top) after.after(row);
}

// ---- gifts button and rebirth chip ----------------------------------------------------------
const RB_LABEL: Record<string, string> = { es: 'RENACER', en: 'REBIRTH', fr: 'RENAÎTRE' };

export function buildChips(): void {
  const scene = $('scene');
  if (!scene) return;
  if (!$('bonbtn')) {
    const bon = h(
      'button',
      { id: 'bonbtn', type: 'button', class: 'colb', 'aria-label': 'Regalos' },
      h('span', { class: 'cbi', text: '🎁' }),
      h('small', { class: 'cbl', text: 'REGALOS' }),
      h('b', { id: 'bonn', hidden: true }),
    );
    bon.addEventListener('click', () => {
      zoneState.moreTab = 'b';
      goZone('more');
    });
    scene.append(bon);
  }
  if (!$('rbChip')) {
    const chip = h('button', { id: 'rbChip', type: 'button', class: 'i18n-no', hidden: true, text: '✦' });
    chip.addEventListener('click', () => {
      closeInfo();
      zoneState.moreTab = 'r';
      goZone('more');
    });
    scene.append(chip);
  }
}

/** The text of the chip's badge: "+" and the whole essence, or empty below 1. */
export function rbBadge(ess: number): string {
  const n = Math.floor(Number.isFinite(ess) ? ess : 0);
  return n >= 1 ? '+' + fmt(n) : '';
}

export interface Columna {
  /** the gifts button exists */
  bon: boolean;
  /** it is displayed */
  bonShown: boolean;
  /** its top and bottom inside the scene */
  bonTop: number;
  bonBottom: number;
  hintShown: boolean;
  hintBottom: number;
  /** the lowest top that keeps the chip inside the scene (0 when unknown) */
  maxTop?: number;
}

/** Where the chip column starts inside the scene. */
export function columnTop(c: Columna): number {
  let top = 90;
  if (c.bon) top = c.bonShown ? c.bonBottom + 10 : Number.isFinite(c.bonTop) ? c.bonTop : 90;
  if (c.hintShown) top = Math.max(top, c.hintBottom + 8);
  // the column never leaves the scene
  if (c.maxTop && c.maxTop > 0) top = Math.min(top, c.maxTop);
  return top;
}

const chipState = memory('rebirthChip', () => ({ chipShown: false, chipDressed: false }));

/** The right-hand chip column: the rebirth chip's look, badge, place and entrance. */
export function botonesColumna(): void {
  const chip = $('rbChip');
  if (!chip) return;
  if (!chipState.chipDressed) {
    chipState.chipDressed = true;
    chip.classList.add('i18n-no', 'chip-column');
    chip.replaceChildren(
      h('span', { class: 'rbi', text: '✦' }),
      h('small', { class: 'rbl', text: RB_LABEL[idioma()] ?? RB_LABEL.es }),
      h('b', { class: 'rbb', hidden: true }),
    );
  }
  const badge = chip.querySelector<HTMLElement>('.rbb');
  let ess = 0;
  try {
    ess = totalEsencias();
  } catch {
    ess = 0;
  }
  const txt = rbBadge(ess);
  setText(badge, txt);
  show(badge, txt !== '');

  const bon = $('bonbtn');
  const hint = $('hint');
  const scene = $('scene');
  const top = columnTop({
    bon: Boolean(bon),
    bonShown: displayed(bon),
    bonTop: bon ? parseFloat(bon.style.top || getComputedStyle(bon).top) : NaN,
    bonBottom: bon ? bon.offsetTop + bon.offsetHeight : 0,
    hintShown: displayed(hint),
    hintBottom: hint ? hint.offsetTop + hint.offsetHeight : 0,
    maxTop: scene ? scene.clientHeight - chip.offsetHeight - 8 : 0,
  });
  if (visible(chip)) {
    if (!chipState.chipShown) again(chip, 'rbin');
    chipState.chipShown = true;
    setStyle(chip, 'top', Math.round(top) + 'px');
  } else chipState.chipShown = false;
  if (zoneState.zone === 'adv') keepRockClear(scene);
}

// ---- label fitting --------------------------------------------------------------------------
/** The boxes fitted and how much overflow each tolerates: the buttons' labels a pixel, the top
 *  bar's labels and zone name none (they cut what overflows). */
const FIT: [string, number][] = [
  ['#nav button', 1],
  ['#spells button', 1],
  ['#acc131 > *', 1],
  ['#topbar .tbc small', 0],
  ['#zname', 0],
];
export const MIN_FONT = 9.5;

/** What each button was last fitted for: the viewport width and its text. */
let fitted = new WeakMap<HTMLElement, string>();

/** Forgets every fit, so the next pass fits each label again from its base size (after a resize). */
export function refitLabels(): void {
  fitted = new WeakMap();
}

/** How much wider a button's content is than its room. A round button's label has only the chord
 *  of its circle at the label's height (less a hair of margin), not the button's whole width. */
export function labelExcess(b: HTMLElement): number {
  const over = b.scrollWidth - b.clientWidth;
  const lab = b.classList.contains('mx') ? b.querySelector<HTMLElement>('.mxl') : null;
  if (!lab) return over;
  const br = b.getBoundingClientRect();
  const lr = lab.getBoundingClientRect();
  const r = br.width / 2;
  const cy = br.top + br.height / 2;
  const d = Math.max(Math.abs(lr.top - cy), Math.abs(lr.bottom - cy));
  const chord = d < r ? 2 * Math.sqrt(r * r - d * d) : 0;
  return Math.max(over, lr.width - (chord - 4));
}

/** Fits every small button whose text or viewport size changed: from its base size, shrinking
 *  0.5 px at a time down to 9.5 px while its content is too wide. */
export function ajustarEtiquetas(): void {
  const w = typeof window !== 'undefined' ? window.innerWidth + 'x' + window.innerHeight : 0;
  for (const [sel, tol] of FIT) {
    document.querySelectorAll<HTMLElement>(sel).forEach((b) => {
      if (!displayed(b)) return;
      const key = w + '|' + b.textContent;
      if (fitted.get(b) === key) return;
      fitted.set(b, key);
      if (b.style.fontSize) b.style.fontSize = '';
      for (let i = 0; i < 40 && labelExcess(b) > tol; i++) {
        const fs = parseFloat(getComputedStyle(b).fontSize);
        if (!(fs > MIN_FONT)) break;
        b.style.fontSize = Math.max(MIN_FONT, fs - 0.5) + 'px';
      }
    });
  }
}

export function installMainRow(): void {
  buildMainRow();
  buildChips();
  acc131Sync();
  every(1000, acc131Sync);
  every(1000, botonesColumna);
  every(1000, ajustarEtiquetas);
  window.addEventListener('resize', () => {
    acc131Sync();
    refitLabels();
    ajustarEtiquetas();
  });
}
