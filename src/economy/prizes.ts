// Turning a drawn prize into state: a pickaxe copy in the collection (up to five stars), an item's
// gold, taps or boost. Every grant returns a result record that the history and the reveal read.
import { op } from '../kit/op';
import { S } from '../core/state';
import { now } from '../platform/clock';
import { gps, tapP } from '../core/formulas';
import { fmt } from '../core/format';
import type { PrizeRow, PullResult } from '../data/prizes';

export type { PullResult };

/** Five stars, n of them filled. */
export function stars(n: number): string {
  const k = Math.max(0, Math.min(5, Math.floor(n) || 0));
  return '★'.repeat(k) + '☆'.repeat(5 - k);
}

/** Copies held of a prize, 0 to 5. */
export function copies(id: string): number {
  const v = S.own[id];
  return typeof v === 'number' && v > 0 ? Math.min(5, Math.floor(v)) : 0;
}

/** One more copy of a collection prize (pickaxes and allies' weapons share the collection). */
export function addCopy(g: PrizeRow): PullResult {
  const have = copies(g.id);
  if (have >= 5) return { g, tag: 'Ya al máximo · no cuenta', fused: false, st: 5 };
  const n = have + 1;
  S.own[g.id] = n;
  const fused = n === 5;
  const tag = have === 0 ? '¡Nuevo!' : fused ? '¡FUSIÓN ★5! x2' : '+25% stats';
  return { g, tag, fused, st: n };
}

/** The pickaxe grant. */
export const givePick = op('givePick', (g: PrizeRow): PullResult => addCopy(g));

/** The item grant: gold worth an hour of play, ten enchanted taps, or ten minutes of double passive damage. */
export const giveItem = op('giveItem', (g: PrizeRow): PullResult => {
  if (g.id === 'i_coin') {
    const c = Math.max(gps() * 3600, tapP() * 200);
    S.coins += c;
    return { g, tag: '+' + fmt(c) };
  }
  if (g.id === 'i_enc') {
    S.enc += 10;
    return { g, tag: S.enc + ' usos activos' };
  }
  if (g.id === 'i_boost') {
    S.boostUntil = now() + 600000;
    return { g, tag: '10 min' };
  }
  return { g, tag: '' };
});

/** The weapon grant: the allies' weapons own it; until then a weapon is a collection copy like a pickaxe. */
export const giveWeapon = op('giveWeapon', (g: PrizeRow): PullResult => addCopy(g));

/** The catalogue of the allies' weapons (rows with `wpn`), empty until the weapons exist. */
export const weaponRows = op('weaponRows', (): PrizeRow[] => []);

export const isItem = (g: PrizeRow): boolean => !!g.ic;
