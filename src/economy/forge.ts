// The forge: rune gold buys the pickaxe tier and the six forge upgrades. This module builds the
// forge section, keeps it current in every screen refresh, writes the short row texts, shows the
// advanced statistics, plays the purchase tick and pays back the retired fire upgrade once.
import './forge.css';
import { op } from '../kit/op';
import { $, esc, h, setCls, setDisabled, setHtml, setStyle, setText } from '../kit/dom';
import { firstTime, listen, memory } from '../kit/memory';
import { every, later, type TimerId } from '../kit/timers';
import { S, save } from '../core/state';
import { PICKS, RC, RN, type PickRow } from '../data/picks';
import { NUEVAS, UPG, meteorPct, type DepthRow, type UpgKey, type UpgRow } from '../data/upg';
import { costM, critChance, critMult, gps, rbMult, spend, tapP } from '../core/formulas';
import { bossRed, bossTime, pierce } from '../core/hp';
import { monChance, monMult } from '../core/damage';
import { eqG, fx, globalPct, hanaM, sfx } from '../core/seams';
import { ban, comic, info, toast } from '../core/ui';
import { fmt, pc } from '../core/format';
import { render } from '../core/render';
import { syncChain } from '../core/sync';
import { zoneState } from '../core/zone-state';
import { audioReasons } from '../core/pause';

// ---- seams ------------------------------------------------------------------------------------
/** The soft drum tick of upgrades (strong adds a deeper hit); the sound feature plays it. */
export const QLX_tick = op('QLX_tick', (_strong: boolean): void => undefined);
/** What the advanced statistics read of the allies and their weapons; neutral until those exist. */
export const tertX = op('tertX', (): number => 1);
export const allySpeed = op('allySpeed', (): number => 1);
export const allyCrit = op('allyCrit', (): number => 0);
export const allyCritMult = op('allyCritMult', (): number => 1);
export interface AllyWeapon {
  n: string;
  stars: number;
}
/** The weapon in effect for an ally, and its stat lines. */
export const wDe = op('wDe', (_ally: string): AllyWeapon | null => null);
export const wLineas = op('wLineas', (_ally: string): string[] => []);

// ---- levels and prices --------------------------------------------------------------------------
type Key = UpgKey | DepthRow['k'];
const rec = S as unknown as Record<string, unknown>;

/** The saved level of a forge row (0 for anything that is not a usable number). */
export function level(k: Key): number {
  const v = rec[k];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The price of a pickaxe tier. */
export const pcost = (row: PickRow): number => Math.round(row.cost * costM());

/** The price of the next level of a forge upgrade. */
export const upgPrice = (row: UpgRow, l = level(row.k)): number => row.c(l, costM());

const atCap = (row: { max?: number }, l: number): boolean => row.max != null && l >= row.max;

export const upgRow = (k: string): UpgRow | undefined => UPG.find((r) => r.k === k);

/** A depth row is open once the deepest layer ever reached is at its unlock layer. */
export const abierta = (row: DepthRow): boolean => (S.best || 1) >= row.capa;

/** Buys one level of a forge upgrade; returns whether it did. */
export function buyUpg(k: UpgKey): boolean {
  const row = upgRow(k);
  if (!row) return false;
  const l = level(k);
  if (atCap(row, l)) return false;
  if (!spend(upgPrice(row, l))) return false;
  rec[k] = l + 1;
  render();
  return true;
}

/** Buys the next pickaxe tier; returns whether it did. */
export function buyTier(): boolean {
  const nx = PICKS[S.tier + 1];
  if (!nx) return false;
  if (!spend(pcost(nx))) return false;
  S.tier += 1;
  const t = S.tier;
  ban('¡' + PICKS[t].n.toUpperCase() + '!', '#ffb400', '#c34bff');
  fx('confetti', null, 40 + 8 * t);
  sfx('crit', Math.min(5, t));
  if (t >= 8) {
    fx('flash', null, RC[t]);
    fx('shakeBig');
    comic(RN[t].toUpperCase() + '!', 'jp');
  }
  render();
  return true;
}

// ---- pickaxe art ------------------------------------------------------------------------------
const HEX = /^#[0-9a-f]{6}$/i;
/** Moves each channel toward a target by a fraction, rounded half up. */
export function mixHex(c: string, to: string, f: number): string {
  const a = HEX.test(c) ? parseInt(c.slice(1), 16) : 0x999999;
  const b = parseInt(to.slice(1), 16);
  let out = '#';
  for (const sh of [16, 8, 0]) {
    const x = (a >> sh) & 255;
    const y = (b >> sh) & 255;
    out += Math.floor(x + (y - x) * f + 0.5).toString(16).padStart(2, '0');
  }
  return out;
}

let artN = 0;
/** A pickaxe drawn from its head colour and accent: wooden haft, crescent head, a gem at the eye. */
export function pickArt(colour: string, accent: string, big = false): string {
  const c = HEX.test(colour) ? colour : '#9aa0a8';
  const a = HEX.test(accent) ? accent : '#9aa3b2';
  const n = ++artN;
  const hid = 'fgh' + n;
  const wid = 'fgw' + n;
  const glow = big
    ? '<circle cx="32" cy="32" r="29" fill="url(#fgr' + n + ')"/>'
    : '';
  const glowDef = big
    ? '<radialGradient id="fgr' + n + '"><stop offset="0" stop-color="' + c + '" stop-opacity=".45"/><stop offset="1" stop-color="' + c + '" stop-opacity="0"/></radialGradient>'
    : '';
  return (
    '<svg class="pkart" viewBox="0 0 64 64" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">' +
    '<defs>' +
    glowDef +
    '<linearGradient id="' + hid + '" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="' + mixHex(c, '#ffffff', 0.55) + '"/>' +
    '<stop offset=".45" stop-color="' + c + '"/>' +
    '<stop offset="1" stop-color="' + mixHex(c, '#000000', 0.45) + '"/></linearGradient>' +
    '<linearGradient id="' + wid + '" x1="0" y1="0" x2="1" y2="0">' +
    '<stop offset="0" stop-color="#6b4424"/><stop offset=".45" stop-color="#b98250"/><stop offset="1" stop-color="#5a371c"/></linearGradient>' +
    '</defs>' +
    glow +
    '<g transform="rotate(40 32 32)">' +
    '<rect x="29.2" y="15" width="5.6" height="45" rx="2.8" fill="url(#' + wid + ')" stroke="#2e1b0c" stroke-width="1"/>' +
    '<rect x="28.6" y="50" width="6.8" height="3" rx="1.2" fill="#3a2412" opacity=".75"/>' +
    '<path d="M3 27 Q15 9 32 9 Q49 9 61 27 Q48 17 32 17 Q16 17 3 27 Z" fill="url(#' + hid + ')" stroke="' + mixHex(c, '#000000', 0.6) + '" stroke-width="1.2" stroke-linejoin="round"/>' +
    '<path d="M8 22 Q18 12 32 11.5 Q46 12 56 22" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="1.1" stroke-linecap="round"/>' +
    '<rect x="26" y="8" width="12" height="12" rx="3" fill="url(#' + hid + ')" stroke="' + mixHex(c, '#000000', 0.6) + '" stroke-width="1.2"/>' +
    '<circle cx="32" cy="14" r="3.2" fill="' + a + '" stroke="#fff" stroke-opacity=".7" stroke-width=".8"/>' +
    '</g></svg>'
  );
}

// ---- the forge section ------------------------------------------------------------------------
/** One forge row: icon, name with its level label, description, optional milestone line, buy button. */
export function rowEl(row: { k: string; ic: string; n: string }, hito: boolean, onBuy?: () => void): HTMLElement {
  const k = row.k;
  return h(
    'div',
    { id: 'r_' + k, class: 'urow' },
    h('div', { class: 'uic', 'aria-hidden': 'true' }, row.ic),
    h(
      'div',
      { class: 'ubd' },
      h('div', { class: 'unm' }, h('b', null, row.n), h('span', { id: 'l_' + k, class: 'ulv' })),
      h('div', { id: 'd_' + k, class: 'udesc' }),
      hito ? h('div', { id: 'h_' + k, class: 'uhito' }) : null,
    ),
    h('button', { id: 'b_' + k, class: 'buy', type: 'button', onclick: onBuy }),
  );
}

function stat(id: string, label: string): HTMLElement {
  return h('div', { class: 'ms' }, h('small', null, label), h('b', { id }));
}

/** Builds the forge section's elements once, in the order they are shown. */
export function buildShop(): void {
  const shop = $('shop');
  if (!shop || $('shopl')) return;
  const adv = h('button', { id: 'msAdv', class: 'mschip', type: 'button' }, 'Estadísticas avanzadas');
  adv.addEventListener('click', () => info('Estadísticas avanzadas', statsHTML()));
  const tiers = h('div', { id: 'tiers' });
  PICKS.forEach((p, i) => {
    const ic = h('span', { id: 'tr' + i, class: 'tri', title: p.n + ' · ' + RN[i] });
    ic.style.setProperty('--ac', RC[i]);
    ic.innerHTML = pickArt(p.c, RC[i]);
    tiers.append(ic);
  });
  const list = h('div', { id: 'shopl' });
  for (const r of UPG) list.append(rowEl(r, true, () => buyUpg(r.k)));
  shop.append(
    h('div', { id: 'mainstats' }, h('div', { class: 'msrow' }, stat('ms_dp', 'DAÑO PRIMARIO'), stat('ms_pc', 'PROB. CRÍTICA'), stat('ms_dc', 'DAÑO CRÍTICO')), adv),
    h('div', { id: 'stats', hidden: true }),
    h('div', { id: 'stats2', hidden: true }),
    h('button', { id: 'statb', type: 'button', hidden: true }),
    h(
      'div',
      { class: 'pkbox' },
      h('div', { id: 'pickbig' }),
      h(
        'div',
        { class: 'pkinfo' },
        h('div', { id: 'pickname' }),
        h('div', { id: 'prar' }),
        h('button', { id: 'bTier', type: 'button', onclick: () => buyTier() }),
      ),
    ),
    tiers,
    list,
  );
}

/** What the big pickaxe was last drawn for. */
const drawn = memory('forgeArt', () => ({ key: '' }));

/** The forge's head: pickaxe art, name, rarity, tier button and the tier strip. */
export function forgeHead(): void {
  const tier = PICKS[S.tier] ? S.tier : 0;
  const t = PICKS[tier];
  const nx = PICKS[S.tier + 1];
  const g = eqG();
  const key = S.tier + '|' + S.eq + '|' + (S.lp > 0);
  if (key !== drawn.key) {
    drawn.key = key;
    setHtml($('pickbig'), pickArt(t.c, RC[tier], true));
  }
  setText($('pickname'), t.n + ' · x' + t.m + (g ? ' + ' + g.n : ''));
  const prar = $('prar');
  setText(prar, '★ ' + RN[tier]);
  setStyle(prar, 'color', RC[tier]);
  const bt = $('bTier');
  if (nx) {
    const c = pcost(nx);
    setText(bt, '⬆ ' + nx.n + ' · x' + nx.m + ' · 🪙 ' + fmt(c));
    setDisabled(bt, !(S.coins >= c));
  } else {
    setText(bt, 'Nivel máximo');
    setDisabled(bt, true);
  }
  for (let i = 0; i < PICKS.length; i++) {
    const ic = $('tr' + i);
    setCls(ic, 'own', i <= S.tier);
    setCls(ic, 'cur', i === S.tier);
  }
}

/** The forge's rows: the upgrade rows and the bottom bar's forge dot. */
export function forgeRows(): void {
  const short = zoneState.zone === 'forge';
  let any = false;
  for (const row of UPG) {
    const l = level(row.k);
    const cap = atCap(row, l);
    setText($('l_' + row.k), 'nv ' + l);
    setText($('d_' + row.k), short ? corta(row.k, l) : row.d(l) + (cap ? ' · MAX' : ' → ' + row.d(l + 1)));
    const b = $('b_' + row.k);
    if (cap) {
      setText(b, 'MAX');
      setDisabled(b, true);
    } else {
      const c = upgPrice(row, l);
      const ok = S.coins >= c;
      setText(b, '🪙 ' + fmt(c));
      setDisabled(b, !ok);
      any = any || ok;
    }
  }
  const nx = PICKS[S.tier + 1];
  if (nx && S.coins >= pcost(nx)) any = true;
  const dot = $('dot_shop');
  if (dot) dot.hidden = !any;
}

// ---- short row texts ----------------------------------------------------------------------------
interface Short {
  lab: string;
  val(l: number): string;
  cap?: number;
}
const SHORT: Record<Key, Short> = {
  sharp: { lab: 'Daño', val: (l) => '+' + 10 * l + '%' },
  critC: { lab: 'Prob. de crítico', val: (l) => Math.min(50, 2 * l) + '%', cap: 25 },
  critD: { lab: 'Daño crítico', val: (l) => 'x' + (2 + 0.15 * l).toFixed(2) },
  teamM: { lab: 'Daño del equipo', val: (l) => '+' + 15 * l + '%' },
  loot: { lab: 'Oro', val: (l) => '+' + 10 * l + '%' },
  meteor: { lab: 'Meteoro quita', val: (l) => meteorPct(l) + '% de vida', cap: 15 },
  chain: { lab: 'Doble golpe', val: (l) => Math.min(50, 2 * l) + '%', cap: 25 },
  rage: { lab: 'Daño al tocar rápido', val: (l) => '+' + 10 * l + '%', cap: 30 },
  bossb: { lab: 'Daño a jefes', val: (l) => '+' + 15 * l + '%', cap: 40 },
};

/** The short description of a forge row at level l. */
export function corta(k: Key, l: number): string {
  const s = SHORT[k];
  return s.lab + ' ' + s.val(l) + (s.cap != null && l >= s.cap ? ' · MAX' : ' → ' + s.val(l + 1));
}

/** Rewrites the row descriptions into their short form; a locked depth row keeps its lock text.
 *  The milestone lines are already written in their short form by the forge repaint. */
export function forjaCorta(): void {
  for (const k of Object.keys(SHORT) as Key[]) {
    const el = $('d_' + k);
    if (!el) continue;
    const dr = NUEVAS.find((r) => r.k === k);
    if (dr && !abierta(dr)) continue;
    setText(el, corta(k, level(k)));
  }
}

// ---- statistics ---------------------------------------------------------------------------------
/** The forge's main statistics block, while the forge is open. */
export function mainStats(): void {
  if (zoneState.zone !== 'forge') return;
  setText($('ms_dp'), fmt(tapP()));
  setText($('ms_pc'), pc(critChance()));
  setText($('ms_dc'), 'x' + critMult().toFixed(2));
}

const ALLIES: [string, string][] = [
  ['freya', 'Freya'],
  ['tyr', 'Tyr'],
  ['vidar', 'Vidar'],
  ['aria', 'Aria'],
  ['frigg', 'Frigg'],
];

const stars = (n: number): string => {
  const s = Math.max(1, Math.min(5, Math.floor(n) || 1));
  return '★'.repeat(s) + '☆'.repeat(5 - s);
};

type Line = [string, string];
const section = (title: string, rows: Line[]): string =>
  '<div class="qsts"><h4>' + esc(title) + '</h4>' + rows.map(([a, b]) => '<div class="qsr"><span>' + esc(a) + '</span><b>' + b + '</b></div>').join('') + '</div>';
/** A value shown as text (escaped). */
const v = (s: string | number): string => esc(s);

/** The body of the dialog "Estadísticas avanzadas", built once when it opens. */
export function statsHTML(): string {
  const u = S.rbU || {};
  const g = eqG();
  const out: string[] = [];
  out.push(
    section('Principales', [
      ['Daño primario', v(fmt(tapP()))],
      ['Probabilidad crítica', v(pc(critChance()))],
      ['Daño crítico', v('x' + critMult().toFixed(2))],
    ]),
  );
  out.push(
    section('Jugador', [
      ['Daño secundario (por segundo)', v(fmt(gps()))],
      ['Probabilidad de monstruo recompensa', v(pc(monChance()))],
      ['Recompensa de monstruo recompensa', v('x' + monMult())],
      ['Daño extra a monstruos no jefe', v('+' + 10 * (u.mobd || 0) + '%')],
    ]),
  );
  out.push(
    section('Bonificaciones', [
      ['Daño global extra', v('+' + fmt(globalPct()) + '%')],
      ['Daño de Hana', v('x' + fmt(hanaM()))],
      ['Daño terciario extra', v('x' + tertX())],
      ['Multiplicador de renacer', v('x' + rbMult().toFixed(2))],
    ]),
  );
  out.push(
    section('Aliados', [
      ['Velocidad de ataque aliada', v('x' + allySpeed().toFixed(1))],
      ['Crítico aliado', v(pc(allyCrit()))],
      ['Daño crítico aliado', v('x' + allyCritMult().toFixed(1))],
    ]),
  );
  const st = g ? g.stars ?? (S.own || {})[g.id] ?? 1 : 1;
  out.push(
    section('⛏️ Pico de Hana', [
      ['Daño terciario de armas', v(g ? '+' + Math.round(((g.m || 1) - 1) * 100) + '%' : 'sin arma equipada')],
      ['Arma equipada', v(g ? g.n + ' ' + stars(st) : '—')],
    ]),
  );
  out.push(
    section('Jefe de capa', [
      ['Tiempo extra de jefe', v('+' + Math.round(bossTime() - 30) + ' s')],
      ['Reducción de vida máxima', v(pc(bossRed()))],
      ['Perforación de capa', v(pierce() + ' / 5')],
      ['Daño extra a jefe de capa', v('+' + 10 * (u.bossd || 0) + '%')],
    ]),
  );
  const armas: Line[] = [];
  for (const [id, name] of ALLIES) {
    const w = wDe(id);
    if (!w) continue;
    armas.push([name + ' · ' + w.n + ' ' + '★'.repeat(Math.max(0, Math.floor(w.stars) || 0)), wLineas(id).map(esc).join('<br>')]);
  }
  if (armas.length) out.push(section('⚔️ Armas de los aliados', armas));
  return '<div class="qstats">' + out.join('') + '</div>';
}

// ---- purchase sound -----------------------------------------------------------------------------
interface Snap {
  coins: number;
  tier: number;
  sum: number;
}
function snap(): Snap {
  let sum = (Number.isFinite(S.pick) ? S.pick : 0) + (Number.isFinite(S.team) ? S.team : 0);
  for (const r of UPG) sum += level(r.k);
  return { coins: S.coins, tier: S.tier, sum };
}

/** The forge's state when a press on one of its buttons began. */
const press = memory('forgePress', () => ({ before: null as Snap | null }));

function pressStart(ev: Event): void {
  press.before = null;
  const t = ev.target as Element | null;
  const b = t && typeof t.closest === 'function' ? t.closest('button') : null;
  if (!b || b.disabled || !b.closest('#sh_shop')) return;
  press.before = snap();
}

function pressEnd(): void {
  const a = press.before;
  press.before = null;
  if (!a || audioReasons.size > 0) return;
  const b = snap();
  if (b.tier > a.tier) QLX_tick(true);
  else if (b.coins < a.coins || b.sum > a.sum) QLX_tick(false);
}

// ---- the retired fire upgrade -----------------------------------------------------------------
/** The highest fire level ever paid back; a saved value beyond it is a corrupt save. */
export const FIRE_MAX = 100;

/** What levels 0 to n − 1 of the fire upgrade cost. */
export function fireRefund(n: number): number {
  let s = 0;
  for (let i = 0; i < n && i < FIRE_MAX; i++) s += Math.round(300 * Math.pow(1.55, i) * 1.6 * Math.pow(1.03, i));
  return s;
}

/** Pays back a saved fire level once and clears it. Returns the gold paid. */
export function refundFire(): number {
  const f: unknown = rec.fire;
  rec.fire = 0;
  if (typeof f !== 'number' || !(f > 0)) return 0;
  const paid = fireRefund(Math.min(FIRE_MAX, Math.floor(f)));
  if (paid <= 0) return 0;
  S.coins += paid;
  save();
  render();
  later(4000, () => toast('🔥 Magia de fuego ya no existe: te devolvimos ' + fmt(paid) + ' de oro rúnico'));
  return paid;
}

// ---- install ----------------------------------------------------------------------------------
/** The forge's periodic task: the short texts every second while the forge is open. */
export function forgeTimers(): TimerId[] {
  return [every(1000, () => zoneState.zone === 'forge' && forjaCorta())];
}

export function installForge(): void {
  buildShop();
  syncChain.fill('forgeHead', 'forge', forgeHead);
  syncChain.fill('forge', 'forge', forgeRows);
  syncChain.append('zoneSync', 'forgeStats', mainStats);
  if (firstTime('forgeTick')) {
    listen(window, 'click', pressStart, true);
    listen(window, 'click', pressEnd);
  }
  (globalThis as Record<string, unknown>).QLX_forjaCorta = forjaCorta;
  forgeTimers();
  refundFire();
}
