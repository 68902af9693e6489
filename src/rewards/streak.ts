// The daily streak (seven growing prizes, one per local day) and the daily offer of the shop.
import { $, esc } from '../kit/dom';
import { seguro } from '../kit/guard';
import { listen } from '../kit/memory';
import { now } from '../platform/clock';
import { S, dayText, fields, save } from '../core/state';
import * as sh from '../kit/shape';
import { gps } from '../core/formulas';
import { render } from '../core/render';
import { ban } from '../core/ui';
import { coinHour, fx, qlRacha as qlRachaSeam, sfx, T, type StreakSummary } from '../core/seams';
import { tiendaRender, moreRender } from '../core/zones';
import { closeInfo } from '../shell/dialog';
import { visible } from '../kit/dom';
import { confirmarCompra } from '../economy/confirm';
import { pay as payPrice } from '../economy/spend';

/**
 * The saved streak. After a claim n lies between 1 and 7 and names the day of the cycle just paid,
 * while last holds the dayText of that claim. Zero with an empty last means no claim yet.
 */
export interface Racha {
  n: number;
  last: string;
}
declare module '../core/state' {
  // created by `fields` at install, so optional for the core's own defaults
  interface GameState {
    racha?: Racha;
    /**
     * The dayText of the day on which the daily offer was last bought. Comparing it with today's
     * text is the whole sold-out check, so it needs no reset at midnight.
     */
    ofd?: string;
  }
}

// ---- the prizes --------------------------------------------------------------------------------
/** Hours of gold: the shop's gold-pack rate, else the mine's own rate, else nothing. */
export function oroH(h: number): number {
  // NaN stands for "no usable rate": it fails the finite test below, so a throwing seam and a
  // meaningless result both lead to the fallback.
  let r = NaN;
  try {
    r = coinHour();
  } catch {
    r = NaN;
  }
  // A rate of exactly 0 counts as an answer and gives 0 gold; it does not fall through to the
  // mine's rate.
  if (Number.isFinite(r) && r >= 0) return r * h;
  // gps is per second, hence 3600: at 50 a second, 2 hours give 50 * 3600 * 2 = 360000. A result
  // that overflows to Infinity becomes 0, so the balance it is added to stays finite.
  const g = gps() * 3600 * h;
  return Number.isFinite(g) ? g : 0;
}

export interface DayPrize {
  ic: string;
  tile: string;
  dar: () => void;
}
/**
 * The index is the streak day minus one. PREMIOS describes the same seven rows in words, so an
 * amount changed here must change in the tile and there too, and the bounds 0 to 6 and the modulo
 * 7 below rely on this length.
 */
export const RACHA: DayPrize[] = [
  { ic: '💎', tile: '20', dar: () => void (S.gems += 20) },
  { ic: '📜', tile: '1', dar: () => void (S.cpub += 1) },
  { ic: '💎', tile: '40', dar: () => void (S.gems += 40) },
  { ic: '💰', tile: '2 h', dar: () => void (S.coins += oroH(2)) },
  { ic: '📜', tile: '2', dar: () => void (S.cpub += 2) },
  { ic: '💎', tile: '80', dar: () => void (S.gems += 80) },
  {
    ic: '🎁',
    tile: '📕+30💠',
    dar: () => {
      S.cpriv += 1;
      S.pgems += 30;
    },
  },
];

/** The prize names in the three languages, for the exit dialog and the reminders. */
export const PREMIOS: [string, string, string, string][] = [
  ['💎', '20 fragmentos de alba', '20 dawn shards', "20 éclats d'aube"],
  ['📜', '1 contrato público', '1 standard contract', '1 contrat standard'],
  ['💎', '40 fragmentos de alba', '40 dawn shards', "40 éclats d'aube"],
  ['💰', '2 horas de oro rúnico', '2 hours of rune gold', "2 heures d'or runique"],
  ['📜', '2 contratos públicos', '2 standard contracts', '2 contrats standard'],
  ['💎', '80 fragmentos de alba', '80 dawn shards', "80 éclats d'aube"],
  ['🎁', 'Contrato privado + 30 alba', 'Elite contract + 30 Dawnstones', "Contrat d'élite + 30 pierres d'aube"],
];

export function premio(i: number): { ic: string; txt: string } {
  // An index outside 0 to 6, NaN included, falls back to the first prize instead of failing; a
  // fraction is cut down, so 3.7 reads row 3.
  const r = PREMIOS[i >= 0 && i <= 6 ? Math.floor(i) : 0] ?? PREMIOS[0];
  return { ic: r[0], txt: T(r[1], r[2], r[3]) };
}

// ---- the streak state ----------------------------------------------------------------------------
/** The local date text of the calendar day before the one of t (not the moment 24 h earlier, which
 *  on the day clocks go back would still be today, and on the day they go forward could skip a day). */
export function diaAnterior(t = now()): string {
  const d = new Date(t);
  // The constructor takes day 0 as the last day of the month before, so 1 March yields the end of
  // February. Noon keeps the result well away from clock changes around midnight.
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1, 12).getTime());
}

export interface Estado {
  ready: boolean;
  i: number;
  restart: boolean;
}

/**
 * Works out, without changing anything, which prize index applies at t and whether it can be
 * claimed. For n = 3 claimed yesterday the result is index 3, the fourth prize; for n = 7 it is 7
 * % 7 = 0 and the cycle starts over. A longer gap also gives index 0, with restart set when there
 * was a streak to lose.
 */
export function rachaEstado(t = now()): Estado {
  const r = S.racha ?? { n: 0, last: '' };
  const n = Math.max(0, Math.floor(Number(r.n) || 0));
  const hoy = dayText(t);
  // Already claimed today: i is the prize that was taken, n - 1. The added 7 keeps the index in
  // range when n is 0, where -1 % 7 would be negative.
  if (r.last === hoy) return { ready: false, i: (((n - 1) % 7) + 7) % 7, restart: false };
  const cont = r.last === diaAnterior(t);
  return { ready: true, i: cont ? n % 7 : 0, restart: !cont && n > 0 };
}

/** Grants the prize of day index i once more, leaving the streak as it is. */
export function dar(i: number): void {
  // Written as a negated range so that NaN is refused too, since every comparison with it is
  // false.
  if (!(i >= 0 && i <= 6)) return;
  RACHA[Math.floor(i)].dar();
}

/**
 * Claims today's prize and returns false, with nothing changed, if it was already taken. The index
 * is read once before the streak is written, because rachaEstado would answer differently
 * afterwards.
 */
export function rachaReclamar(): boolean {
  const e = rachaEstado();
  if (!e.ready) return false;
  dar(e.i);
  // Storing e.i + 1 instead of counting up keeps n within 1 to 7, and writes 1 after a missed day
  // or a full cycle. This record is what makes a second call on the same day return false.
  S.racha = { n: e.i + 1, last: dayText() };
  seguro('streak:notice', () => ban('¡PREMIO DEL DÍA ' + (e.i + 1) + '!', '#ff8a00', '#ffd84d'));
  seguro('streak:sound', () => sfx('win', 2));
  seguro('streak:confetti', () => fx('confetti', null, 50));
  seguro('streak:save', save);
  seguro('streak:render', render);
  return true;
}

export function rachaHTML(boton: boolean): string {
  const e = rachaEstado();
  // The number of tiles shown as taken. With index 3 it is 3 while the prize still waits and 4
  // once it is claimed.
  const done = e.ready ? e.i : e.i + 1;
  let tiles = '';
  RACHA.forEach((p, i) => {
    const cls = 'rchd' + (i < done ? ' done' : '') + (e.ready && i === e.i ? ' hoy' : '');
    tiles += '<div class="' + cls + '"><small>Día ' + (i + 1) + '</small><span class="rchi">' + p.ic + '</span><b>' + esc(p.tile) + '</b></div>';
  });
  return (
    '<div class="rch"><div class="rchh"><b>🔥 Racha diaria</b><small>' +
    (e.ready ? '¡Tu premio de hoy te espera!' : 'Vuelve mañana para el siguiente premio') +
    '</small></div><div class="rcht">' +
    tiles +
    '</div>' +
    (boton && e.ready ? '<button type="button" class="rchb" data-racha="1">🎁 Reclamar día ' + (e.i + 1) + '</button>' : '') +
    (e.restart ? '<p class="rchn">Se perdió la racha anterior por faltar un día: empieza de nuevo.</p>' : '') +
    '</div>'
  );
}

export interface Resumen {
  ready: boolean;
  today: number;
  tomorrow: number;
  done: number;
}
/**
 * Returns null until installStreak has published qlRacha on the global object, so callers can tell
 * "not installed" from "nothing claimed".
 */
export function rachaResumen(): Resumen | null {
  if (!(globalThis as Record<string, unknown>).qlRacha) return null;
  const e = rachaEstado();
  return { ready: e.ready, today: e.i, tomorrow: (e.i + 1) % 7, done: e.ready ? e.i : e.i + 1 };
}

export const qlRacha = { estado: rachaEstado, html: rachaHTML, reclamar: rachaReclamar, dar };

/** The streak as the reminders read it: whether today's prize is claimed, and tomorrow's prize. */
export function rachaAviso(): StreakSummary | null {
  const r = rachaResumen();
  if (!r) return null;
  // The prize after today's, whether or not today's is taken: with today's index 6 it wraps to 0,
  // and the day shown is 1.
  const p = premio(r.tomorrow);
  return { claimedToday: !r.ready, day: r.tomorrow + 1, icon: p.ic, label: p.txt };
}

// ---- the daily offer ------------------------------------------------------------------------------
export type Mon = 'gems' | 'pgems';
/**
 * One offer row. precio is charged in the currency mon names; antes is the struck-out earlier
 * price, and 0 means none is shown.
 */
export interface Oferta {
  ic: string;
  n: string;
  d: string;
  mon: Mon;
  precio: number;
  antes: number;
  dar: () => void;
}
export const OFERTAS: Oferta[] = [
  { ic: '📜', n: '3 contratos públicos', d: 'Para reclutar en la Taberna', mon: 'gems', precio: 180, antes: 300, dar: () => void (S.cpub += 3) },
  {
    ic: '🧪',
    n: 'Elixir de Alba · 15 min',
    d: 'x3 daño y x3 oro rúnico',
    mon: 'gems',
    precio: 260,
    antes: 0,
    // Adds 15 minutes (900000 ms) to whichever is later, the running elixir's end or now. With 5
    // minutes left the new end is 20 minutes away; with an expired one it is 15.
    dar: () => void (S.elixU = Math.max(S.elixU, now()) + 900000),
  },
  { ic: '📕', n: '1 contrato privado', d: 'Mejores premios: Legendario y Mítico', mon: 'pgems', precio: 70, antes: 100, dar: () => void (S.cpriv += 1) },
  {
    ic: '💰',
    n: 'Cofre de 3 h de oro rúnico',
    d: 'Crece con tu progreso',
    mon: 'gems',
    precio: 150,
    antes: 0,
    dar: () => {
      S.coins += oroH(3);
      fx('coinRain', null, 40);
    },
  },
  { ic: '📜', n: '6 contratos públicos', d: 'Paquete grande para la Taberna', mon: 'pgems', precio: 45, antes: 60, dar: () => void (S.cpub += 6) },
];
export const MON: Record<Mon, { ic: '💎' | '💠'; n: string }> = {
  gems: { ic: '💎', n: 'fragmentos de alba' },
  pgems: { ic: '💠', n: 'alba sintetizada' },
};

/** Local days since the epoch. */
export function diaLocal(t = now()): number {
  // getTimezoneOffset is positive west of UTC, so the sign is turned. At UTC-5 the shift is
  // -18000000 ms, and midnight UTC still counts as the previous local day.
  const off = -new Date(t).getTimezoneOffset() * 60000;
  return Math.floor((t + off) / 86400000);
}

export function ofertaHoy(t = now()): Oferta {
  const n = diaLocal(t);
  // The rows take turns by day number: day 20003 gives 20003 % 5 = 3, the gold chest. The outer
  // steps keep days before 1970 in range, and the 5 must match the length of OFERTAS.
  return OFERTAS[((n % 5) + 5) % 5];
}

export function ofertaHTML(t = now()): string {
  const o = ofertaHoy(t);
  const hora = new Date(t).getHours();
  const m = MON[o.mon];
  const comprada = S.ofd === dayText(t);
  const btn = comprada
    ? '<button type="button" class="ofdb" disabled>✓ Comprada</button>'
    : '<button type="button" class="ofdb" data-ofd="1">' + (o.antes ? '<s>' + o.antes + '</s> ' : '') + o.precio + ' ' + m.ic + '</button>';
  return (
    '<div class="ofd"><div class="ofdh"><b>⏰ Oferta del día</b><small>Cambia en ' +
    (24 - hora) +
    ' h</small></div><div class="ofdc"><span class="ofdi">' +
    o.ic +
    '</span><div><b>' +
    esc(o.n) +
    '</b><small>' +
    esc(o.d) +
    '</small></div>' +
    btn +
    '</div></div>'
  );
}

/** The offer's spend goes through the shop's confirmation, filled from the offer's own row. */
export function pay(o: Oferta, onBuy: () => void): void {
  confirmarCompra({ mon: o.mon, precio: o.precio, nombre: o.n, da: o.d, ic: o.ic, objeto: 'oferta_dia' }, onBuy);
}

/** The purchase itself, once confirmed: the price and currency come from the offer's row; the
 *  spend takes the price, and the offer is given whole or not at all. */
export function comprarOferta(t = now()): boolean {
  // The card's disabled button is only display; this test is what holds a second purchase back on
  // the same day, also when a confirmation is answered late.
  if (S.ofd === dayText(t)) return false;
  const o = ofertaHoy(t);
  const m = MON[o.mon];
  // A balance that is not a number counts as 0. With 50 gems and a price of 180 the text says 130
  // are missing.
  const falta = 'Te faltan ' + Math.ceil(o.precio - (Number(S[o.mon]) || 0)) + ' ' + m.ic + ' ' + m.n;
  return payPrice({ mon: o.mon, precio: o.precio, objeto: 'oferta_dia', falta }, () => {
    // Both the day mark and the gift belong to the callback handed to payPrice, so neither happens
    // unless the spend calls it. The mark uses the same t that chose the offer.
    S.ofd = dayText(t);
    o.dar();
    seguro('offer:notice', () => ban('¡OFERTA DEL DÍA!', '#ff8a00', '#ff3d6e'));
    seguro('offer:sound', () => sfx('win', 2));
    seguro('offer:render', render);
    seguro('offer:shop', tiendaRender);
  });
}

/** The offer card goes into the shop's top blocks in their order: balance line, armory of the
 *  day, daily offer, elixir card. */
export function ponerOferta(): void {
  const t = $('tienda');
  // A card already in the shop is left alone, so repeated renders do not stack copies.
  if (!t || t.querySelector('.ofd')) return;
  const box = document.createElement('div');
  box.innerHTML = ofertaHTML();
  const card = box.firstElementChild;
  if (!card) return;
  const before = t.querySelector('#ar133') ?? t.querySelector('#tbal');
  // Only an anchor that is a direct child of the shop will do; otherwise the card would land
  // inside a nested block, so it goes to the top instead.
  if (before && before.parentElement === t) before.after(card);
  else t.prepend(card);
}

// ---- taps -----------------------------------------------------------------------------------------
export function reclamarDesdeTarjeta(): void {
  rachaReclamar();
  document.querySelectorAll('#ads .rch').forEach((n) => n.remove());
  const inf = $('info');
  // The dialog is closed only if it is showing a streak card; another open dialog stays.
  if (visible(inf) && inf?.querySelector('.rch')) closeInfo();
  seguro('streak:more', moreRender);
}

function onTap(ev: Event): void {
  const el = (ev.target as Element | null)?.closest?.('[data-racha],[data-ofd]');
  // Returns before stopping the event, so taps elsewhere and on the bought offer's disabled button
  // carry on as usual.
  if (!el || (el as HTMLButtonElement).disabled) return;
  ev.stopPropagation();
  ev.preventDefault();
  if (el.hasAttribute('data-racha')) reclamarDesdeTarjeta();
  else {
    pay(ofertaHoy(), () => comprarOferta());
  }
}

export function installStreak(): void {
  fields({ racha: sh.rec({ n: sh.int(0, 0, 7), last: sh.str('') }), ofd: sh.str('') }, (s) => {
    const r = s.racha as Partial<Racha> | null;
    if (!r || typeof r !== 'object') s.racha = { n: 0, last: '' };
    else s.racha = { n: Math.max(0, Math.min(7, Math.floor(Number(r.n) || 0))), last: typeof r.last === 'string' ? r.last : '' };
    if (typeof s.ofd !== 'string') s.ofd = '';
  });
  const g = globalThis as Record<string, unknown>;
  g.qlRacha = qlRacha;
  g.qlRachaAuto = false;
  qlRachaSeam.replaceBase('streak', rachaAviso);
  // The listener runs in the capture phase on the document, so onTap sees a tap before the
  // handlers of the elements below and can stop it there.
  listen(document, 'click', onTap, true);
  tiendaRender.wrap('dayOffer', (next) => {
    // The inner render goes first, so ponerOferta searches for its anchors and for an existing
    // card in the shop as that render left it.
    next();
    seguro('offer:card', ponerOferta);
  });
}
