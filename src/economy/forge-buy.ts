// Forge purchases: the saved level of each row, the prices, buying a level or the next pickaxe
// tier, and the soft tick a purchase in the forge plays.
import { firstTime, listen, memory } from '../kit/memory';
import { S } from '../core/state';
import { PICKS, RC, RN, type PickRow } from '../data/picks';
import { UPG, type DepthRow, type UpgKey, type UpgRow } from '../data/upg';
import { costM, spend } from '../core/formulas';
import { fx, QLX_tick, sfx } from '../core/seams';
import { ban, comic } from '../core/ui';
import { render } from '../core/render';
import { audioReasons } from '../core/pause';

// ---- levels and prices --------------------------------------------------------------------------
export type Key = UpgKey | DepthRow['k'];
export const rec = S as unknown as Record<string, unknown>;

/** The saved level of a forge row (0 for anything that is not a usable number). */
export function level(k: Key): number {
  const v = rec[k];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The price of a pickaxe tier. */
export const pcost = (row: PickRow): number => Math.round(row.cost * costM());

/** The price of the next level of a forge upgrade. */
export const upgPrice = (row: UpgRow, l = level(row.k)): number => row.c(l, costM());

export const atCap = (row: { max?: number }, l: number): boolean => row.max != null && l >= row.max;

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

/** Plays the tick for a press on a forge button that bought something. */
export function installPurchaseTick(): void {
  if (!firstTime('forgeTick')) return;
  listen(window, 'click', pressStart, true);
  listen(window, 'click', pressEnd);
}
