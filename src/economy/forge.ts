// The forge section: the pickaxe with its tier strip and the upgrade rows, kept current in every
// screen refresh, and the short row texts while the forge is open. Purchases, the statistics and
// the fire refund live beside it (forge-buy, forge-stats, forge-refund).
import './forge.css';
import { $, h, setCls, setDisabled, setStyle, setText } from '../kit/dom';
import { memory } from '../kit/memory';
import { every, type TimerId } from '../kit/timers';
import { pkRefresh, pkSvg } from '../art/pick';
import { S } from '../core/state';
import { PICKS, RC, RN } from '../data/picks';
import { NUEVAS, UPG, meteorPct } from '../data/upg';
import { eqG, tr } from '../core/seams';
import { info } from '../core/ui';
import { fmt } from '../core/format';
import { syncChain } from '../core/sync';
import { zoneState } from '../core/zone-state';
import { abierta, atCap, buyTier, buyUpg, installPurchaseTick, level, pcost, upgPrice, type Key } from './forge-buy';
import { mainStats, statsHTML } from './forge-stats';
import { refundFire } from './forge-refund';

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
    ic.innerHTML = pkSvg(p.c, i);
    tiers.append(ic);
  });
  const list = h('div', { id: 'shopl' });
  for (const r of UPG) list.append(rowEl(r, true, () => buyUpg(r.k)));
  shop.append(
    h(
      'div',
      { id: 'mainstats' },
      h('div', { class: 'msrow' }, stat('ms_dp', 'DAÑO PRIMARIO'), stat('ms_pc', 'PROB. CRÍTICA'), stat('ms_dc', 'DAÑO CRÍTICO')),
      adv,
    ),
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
        h('div', { id: 'pickname', class: 'i18n-no' }),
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
    pkRefresh();
  }
  // the names in the player's language here: the box is skipped by the page translation
  setText($('pickname'), tr(t.n) + ' · x' + t.m + (g ? ' + ' + tr(g.n) : ''));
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
  installPurchaseTick();
  (globalThis as Record<string, unknown>).QLX_forjaCorta = forjaCorta;
  forgeTimers();
  refundFire();
}
