// The armory of the day: one mythic prize per character, chosen from the local date alone (the
// day key through the 32-bit FNV-1a hash), so everyone sees the same offers on the same day.
import { $, esc } from '../kit/dom';
import { seguro } from '../kit/guard';
import { now } from '../platform/clock';
import { S, save } from '../core/state';
import { render } from '../core/render';
import { toast, ban } from '../core/ui';
import { eqG, fx, sfx, T } from '../core/seams';
import { pkRefresh } from '../art/pick';
import { MYTH, gpRow, type PickPrize } from '../data/prizes';
import { MOCHILA, NOMBRE, WP, wpRow, type WeaponRow } from '../data/weapons';
import { ROSTER_IDS } from '../data/roster';
import { copies, givePick, giveWeapon, stars } from './prizes';
import { gOwnRender, prizePickSvg } from './collection';
import { pkStats } from './mythic';
import { wEf, wStatsTxt } from './weapons';
import { wIcon } from './weapon-view';
import { spend } from './spend';

const DAY = 86400000;

/** Year × 1000 + day of the year, from the local clock: whole days since the local midnight that
 *  starts 31 December of the year before, so 1 January is day 1. */
export function diaK(t = now()): number {
  const d = new Date(t);
  const y = d.getFullYear();
  const start = new Date(y - 1, 11, 31).getTime();
  return y * 1000 + Math.floor((t - start) / DAY);
}

/** The standard 32-bit FNV-1a hash of a text's character codes. */
export function hash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

const mythicOf = (ally: string): WeaponRow[] => WP.filter((w) => w.a === ally && w.r === 5 && !w.rara);

/** The day's offer of a character: a mythic pickaxe for Hana, a mythic weapon for an ally. */
export function delDia(id: string, key = diaK()): PickPrize | WeaponRow | null {
  if (id === 'hana') return MYTH.length ? MYTH[hash(key + 'hana') % MYTH.length] : null;
  if (id === 'aria' && hash(key + 'mochila') % 100 < 12) return MOCHILA;
  const list = mythicOf(id);
  return list.length ? list[hash(key + id) % list.length] : null;
}

const recruited = (a: string): boolean => Array.isArray(S.ul) && S.ul.includes(a);
const priceBtn = (kind: 'pico' | 'arma', id: string, price: number, st: number): string =>
  st >= 5
    ? '<button type="button" class="arb max" data-' + kind + '="' + esc(id) + '" data-max="1">MÁX ★5</button>'
    : '<button type="button" class="arb" data-' + kind + '="' + esc(id) + '">' + price + ' 💠</button>';
const equipChip = (kind: 'pico' | 'arma', id: string): string =>
  '<button type="button" class="are" data-eq' + kind + '="' + esc(id) + '">' + T('Equipar', 'Equip', 'Équiper') + '</button>';

function hanaCard(g: PickPrize): string {
  const st = copies(g.id);
  const own = st > 0 ? '<small class="ars">' + stars(st) + (S.eq === g.id ? ' · ' + T('equipado', 'equipped', 'équipée') : '') + '</small>' : '';
  return (
    '<div class="arc" data-c="hana"><div class="ara">' +
    prizePickSvg(g.c, 13, g.ac, g.id) +
    '</div><div class="art"><small class="arl">Hana</small><b>' +
    esc(g.n) +
    '</b><small>' +
    esc(pkStats(g)) +
    '</small>' +
    own +
    '</div><div class="arbs">' +
    priceBtn('pico', g.id, g.price ?? 0, st) +
    (st > 0 && S.eq !== g.id ? equipChip('pico', g.id) : '') +
    '</div></div>'
  );
}

function allyCard(ally: string, w: WeaponRow): string {
  const st = copies(w.id);
  const on = (S.weq || {})[w.a] === w.id;
  const label = (NOMBRE[ally] ?? ally) + (recruited(ally) ? '' : ' · ' + T('aún sin reclutar', 'not recruited yet', 'pas encore recruté'));
  const own = st > 0 ? '<small class="ars">' + stars(st) + (on ? ' · ' + T('equipada', 'equipped', 'équipée') : '') + '</small>' : '';
  return (
    '<div class="arc' +
    (w.rara ? ' mochila' : '') +
    '" data-c="' +
    esc(ally) +
    '"><div class="ara">' +
    wIcon(w) +
    '</div><div class="art"><small class="arl i18n-no">' +
    esc(label) +
    '</small><b>' +
    esc(w.n) +
    '</b><small>' +
    esc(wStatsTxt(w, wEf(w))) +
    '</small>' +
    own +
    '</div><div class="arbs">' +
    priceBtn('arma', w.id, w.price, st) +
    (st > 0 && !on ? equipChip('arma', w.id) : '') +
    '</div></div>'
  );
}

/** The block's markup for the current day and state. */
export function armeriaHTML(t = now()): string {
  const hours = 24 - new Date(t).getHours();
  const key = diaK(t);
  let s =
    '<div id="ar133"><h4 class="arh i18n-no">' +
    esc(T('⚔️ Armería del día', '⚔️ Armory of the day', '⚔️ Armurerie du jour')) +
    '<small>' +
    esc(T('Cambia en ', 'Changes in ', 'Change dans ') + hours + ' h') +
    '</small></h4>';
  for (const id of ROSTER_IDS) {
    const o = delDia(id, key);
    if (!o) continue;
    s += id === 'hana' ? hanaCard(o as PickPrize) : allyCard(id, o as WeaponRow);
  }
  return s + '</div>';
}

/** The shop's own blocks, never part of an older list. */
const KEEP = '.tbal, #ar133, .elixc, .ofd, .sk156s';
const MYTH_HEAD = /picos m[ií]ticos|mythic pickaxes|pioches mythiques/i;

/** Removes any other list of mythic pickaxes from the shop: its heading and what follows it up to the next heading. */
export function quitarMiticosViejos(sec: HTMLElement): void {
  for (const hd of [...sec.querySelectorAll('h3, h4')]) {
    if (hd.closest('#ar133') || !MYTH_HEAD.test(hd.textContent || '')) continue;
    let n = hd.nextElementSibling;
    while (n && !/^H[34]$/.test(n.tagName)) {
      const next = n.nextElementSibling;
      if (!n.matches(KEEP)) n.remove();
      n = next;
    }
    hd.remove();
  }
}

/** The shop's step: the armory goes before the rune-gold heading, or last. */
export function armoryStep(sec: HTMLElement): void {
  seguro('armory', () => {
    quitarMiticosViejos(sec);
    $('ar133')?.remove();
    const box = document.createElement('div');
    box.innerHTML = armeriaHTML();
    const block = box.firstElementChild!;
    const gold = [...sec.querySelectorAll('h3, h4')].find((x) => (x.textContent || '').includes('🪙'));
    if (gold) gold.before(block);
    else sec.append(block);
  });
}

function celebrate(name: string): void {
  seguro('armory:fx', () => {
    fx('flash', null, '#ffffff');
    fx('confetti', null, 140);
    ban('¡' + name.toUpperCase() + '!', '#ff2d55', '#7a4dff');
    sfx('jackpot');
  });
}

/** Buys one copy of the day's mythic pickaxe (the spend takes the price and saves at once). */
export function buyPick(id: string, rebuild: () => void): void {
  const g = MYTH.find((x) => x.id === id);
  if (!g || copies(g.id) >= 5) return;
  const price = g.price ?? 0;
  spend({ mon: 'pgems', precio: price, nombre: g.n, da: pkStats(g), icHtml: prizePickSvg(g.c, 13, g.ac, g.id), objeto: 'pico_' + g.id }, () => {
    if (copies(g.id) >= 5) return false;
    givePick(g);
    const cur = eqG();
    if (!S.eq || !gpRow(S.eq) || !cur || (cur.r ?? 0) < 5) {
      S.eq = g.id;
      seguro('armory:pick', pkRefresh);
    }
    celebrate(g.n);
    seguro('armory:collection', gOwnRender);
    seguro('armory:render', render);
    rebuild();
  });
}

/** Buys one copy of the day's weapon (the spend takes the price and saves at once). */
export function buyWeapon(id: string, rebuild: () => void): void {
  const w = wpRow(id);
  if (!w || copies(w.id) >= 5) return;
  spend(
    {
      mon: 'pgems',
      precio: w.price,
      nombre: w.n,
      da: T('Arma para tu aliado', 'Weapon for your ally', 'Arme pour ton allié'),
      icHtml: wIcon(w),
      objeto: 'arma_' + w.id,
    },
    () => {
      if (copies(w.id) >= 5) return false;
      giveWeapon(w);
      celebrate(w.n);
      seguro('armory:render', render);
      rebuild();
    },
  );
}

export function equipPick(id: string, rebuild: () => void): void {
  if (!MYTH.some((g) => g.id === id) || copies(id) <= 0) return;
  S.eq = id;
  seguro('armory:pick', pkRefresh);
  seguro('armory:sound', () => sfx('crit', 2));
  toast('⚜️ Pico equipado');
  render();
  rebuild();
}

export function equipOffer(id: string, rebuild: () => void): void {
  const w = wpRow(id);
  if (!w || copies(w.id) <= 0) return;
  if (!S.weq || typeof S.weq !== 'object') S.weq = {};
  S.weq[w.a] = w.id;
  seguro('armory:sound', () => sfx('win', 1));
  toast('⚔️ ' + w.n + ' · ' + (NOMBRE[w.a] ?? w.a));
  seguro('armory:save', save);
  seguro('armory:render', render);
  rebuild();
}

/** The weapon buttons' tap handler, in the capture phase: those taps go no further. */
export function weaponTaps(ev: Event, rebuild: () => void): void {
  const b = (ev.target as Element | null)?.closest?.('[data-arma], [data-eqarma]');
  if (!b) return;
  ev.stopPropagation();
  const buy = b.getAttribute('data-arma');
  if (buy) {
    if (!b.hasAttribute('data-max')) buyWeapon(buy, rebuild);
    return;
  }
  const eq = b.getAttribute('data-eqarma');
  if (eq) equipOffer(eq, rebuild);
}
