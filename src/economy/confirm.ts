// The one confirmation every spend of 💠 or 💎 passes through: what the player gets, the price,
// the balance before and after, "Comprar" and "Cancelar". Each purchase calls it itself with its
// own price and currency; the balance is tested again when "Comprar" is tapped, so nothing is paid
// twice and a player who is short is told by how much. Rune gold and essence are never confirmed.
import './confirm.css';
import { $, h, visible } from '../kit/dom';
import { later } from '../kit/timers';
import { seguro } from '../kit/guard';
import { now } from '../platform/clock';
import { S, save, fields } from '../core/state';
import * as sh from '../kit/shape';
import { fmt } from '../core/format';
import { pauseCheck } from '../core/pause';
import { sfx, T } from '../core/seams';
import { toast } from '../core/ui';
import { goZone } from '../core/zones';
import { qlEvento } from '../shell/analytics';
import { overlay as screenRow } from '../core/overlays';

export type Moneda = 'pgems' | 'gems';

/** What a purchase shows in the confirmation and reports to analytics. */
export interface Compra {
  mon: Moneda;
  precio: number;
  /** The title; `da` is an optional line saying what it gives. */
  nombre: string;
  da?: string;
  /** An emoji icon, or ready markup of our own (a drawn picture); "🎁" when neither. */
  ic?: string;
  icHtml?: string;
  /** A short analytics name of the thing bought. */
  objeto?: string;
  /** A contract purchase: the player may switch these confirmations off. */
  tirada?: boolean;
}

declare module '../core/state' {
  interface GameState {
    /** The confirmation's own record: `noTirada` 1 once contract purchases are no longer confirmed. */
    v156?: { noTirada?: number };
  }
}

export const MON: Record<Moneda, { ic: string; es: string; en: string; fr: string }> = {
  pgems: { ic: '💠', es: 'alba sintetizada', en: 'Dawnstones', fr: "pierres d'aube" },
  gems: { ic: '💎', es: 'fragmentos de alba', en: 'dawn shards', fr: "éclats d'aube" },
};
const monName = (m: Moneda): string => T(MON[m].es, MON[m].en, MON[m].fr);

/** The taps of the first 350 ms after opening were meant for the screen behind. */
export const QUIET_MS = 350;
const FADE_MS = 140;

interface Abierta {
  d: Compra;
  at: number;
  accept: () => void;
}

/** The open request (at most one) and the count of openings, which a pending fade-out checks. */
export const conf = { abierta: null as Abierta | null, n: 0 };

/** Whether contract purchases are still confirmed. */
export const noTirada = (): boolean => S.v156?.noTirada === 1;

const balance = (m: Moneda): number => {
  const v = Number(S[m]);
  return Number.isFinite(v) ? v : 0;
};

/** A number as the dialog shows it: rounded down, grouped in full below 100,000, short above. */
export function numTxt(v: number): string {
  const x = Math.floor(v);
  if (x >= 100000) return fmt(x);
  return x.toLocaleString(T('es-PE', 'en-US', 'es-PE'));
}

/** The currency's picture: a copy of one already on the page, else the emoji. */
function curIcon(m: Moneda): Node {
  const ic = MON[m].ic;
  const img = Array.from(document.querySelectorAll<HTMLImageElement>('img[alt]')).find((i) => i.alt === ic && !$('cc156')?.contains(i));
  return img ? img.cloneNode(true) : document.createTextNode(ic);
}

function overlay(): HTMLElement {
  let el = $('cc156');
  if (el) return el;
  const box = h('div', { class: 'ccbox', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'ccN' });
  el = h('div', { id: 'cc156', hidden: true }, box);
  const stop = (ev: Event) => ev.stopPropagation();
  for (const t of ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown']) el.addEventListener(t, stop);
  el.addEventListener('click', onTap);
  document.body.append(el);
  return el;
}

function button(cls: string, text: string, act: string): HTMLButtonElement {
  return h('button', { type: 'button', class: cls, 'data-cc': act, text });
}

/** Shows the confirmation; `onBuy` runs at most once, only after "Comprar" with the balance
 *  still covering the price. A contract purchase the player chose not to confirm pays at once. */
export function confirmarCompra(d: Compra, onBuy: () => void): void {
  if (d.tirada && noTirada()) {
    onBuy();
    return;
  }
  const el = overlay();
  const box = el.querySelector<HTMLElement>('.ccbox')!;
  const have = Math.floor(balance(d.mon));
  const price = Math.max(0, Math.round(Number(d.precio) || 0));
  const ok = have >= price;
  const icon = h('div', { class: 'ccic' });
  if (d.icHtml) icon.innerHTML = d.icHtml;
  else icon.textContent = d.ic || '🎁';
  const kids: Node[] = [icon, h('b', { id: 'ccN', class: 'ccn', text: String(d.nombre ?? '') })];
  if (d.da) kids.push(h('div', { class: 'ccda', text: String(d.da) }));
  kids.push(h('div', { class: 'ccp' }, curIcon(d.mon), ' ', h('span', { text: numTxt(price) })));
  if (ok) {
    kids.push(
      h(
        'div',
        { class: 'ccbal i18n-no' },
        T('Tienes ', 'You have ', 'Tu as ') + numTxt(have) + ' → ' + T('te quedan ', '', 'il reste ') + numTxt(have - price) + T('', ' left', '') + ' ',
        h('span', { class: 'ccsm' }, curIcon(d.mon)),
      ),
    );
    if (d.tirada)
      kids.push(
        h(
          'label',
          { class: 'cctick' },
          h('input', { type: 'checkbox', id: 'ccNo' }),
          ' ' + T('No volver a preguntar al comprar contratos', "Don't ask again when buying contracts", 'Ne plus demander pour les contrats'),
        ),
      );
    kids.push(h('div', { class: 'ccbtns' }, button('ccok', T('Comprar', 'Buy', 'Acheter'), 'ok'), button('ccno', T('Cancelar', 'Cancel', 'Annuler'), 'no')));
  } else {
    kids.push(h('div', { class: 'ccshort', text: T('Te faltan ', 'You need ', 'Il te manque ') + numTxt(price - have) + ' ' + monName(d.mon) }));
    const row = h('div', { class: 'ccbtns' });
    if (d.mon === 'gems') row.append(button('ccok', T('Conseguir fragmentos (Regalos)', 'Get shards (Gifts)', 'Obtenir des éclats (Cadeaux)'), 'gifts'));
    row.append(button('ccno', T('Cancelar', 'Cancel', 'Annuler'), 'no'));
    kids.push(row);
  }
  box.replaceChildren(...kids);
  el.classList.remove('out');
  el.hidden = false;
  conf.n += 1;
  conf.abierta = {
    d,
    at: now(),
    accept: () => {
      if (balance(d.mon) >= price) onBuy();
      else toast(T('Te faltan ', 'You need ', 'Il te manque ') + numTxt(price - Math.floor(balance(d.mon))) + ' ' + MON[d.mon].ic);
    },
  };
  pauseCheck();
  qlEvento('compra_conf_vista', { objeto: d.objeto ?? '', precio: price, moneda: d.mon, alcanza: ok ? 1 : 0 });
  seguro('purchase:sound', () => sfx('win', 1));
}

function quiet(): boolean {
  const rm = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  return rm || document.body.classList.contains('fxb');
}

/** Closes the open confirmation as accepted or cancelled; nothing when none is open. */
export function cerrarConfirmar(ok: boolean): void {
  const a = conf.abierta;
  if (!a) return;
  conf.abierta = null;
  qlEvento(ok ? 'compra_conf_ok' : 'compra_conf_cancel', { objeto: a.d.objeto ?? '', precio: a.d.precio, moneda: a.d.mon });
  const el = $('cc156');
  if (!el) return;
  const hide = () => {
    el.hidden = true;
    el.classList.remove('out');
    pauseCheck();
  };
  if (quiet()) return hide();
  el.classList.add('out');
  const n = conf.n;
  later(FADE_MS, () => {
    if (conf.n === n && !conf.abierta) hide();
  });
}

function onTap(ev: Event): void {
  ev.stopPropagation();
  const a = conf.abierta;
  if (!a || now() - a.at < QUIET_MS) return;
  const t = ev.target as Element | null;
  const btn = t?.closest?.('button[data-cc]') as HTMLButtonElement | null;
  if (!btn) {
    if (!t?.closest?.('.ccbox')) cerrarConfirmar(false);
    return;
  }
  const act = btn.dataset.cc;
  if (act === 'no') cerrarConfirmar(false);
  else if (act === 'gifts') {
    cerrarConfirmar(false);
    goZone('gifts');
  } else if (act === 'ok' && !btn.disabled) {
    btn.disabled = true;
    const tick = $('ccNo') as HTMLInputElement | null;
    if (tick?.checked) {
      S.v156 = { ...S.v156, noTirada: 1 };
      save();
    }
    cerrarConfirmar(true);
    seguro('purchase', a.accept);
  }
}

/** The confirmation covers the screen while it shows (the fade-out included). */
export const confirmShown = (): boolean => visible($('cc156'));

export function installConfirm(): void {
  fields({ v156: sh.rec({ noTirada: sh.opt(sh.oneOf([1, 0])) }) });
  overlay();
  // It pauses the game like the reveal; back cancels it and nothing else: the sheet behind stays.
  screenRow('cc156', { pauses: true, uiOpen: true, back: () => cerrarConfirmar(false), z: 100, holdsChats: true, holdsReveal: true }, 'confirm');
}
