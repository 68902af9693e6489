// The retired fire upgrade: a saved fire level is paid back in rune gold once, at load.
import { later } from '../kit/timers';
import { S, save } from '../core/state';
import { toast } from '../core/ui';
import { fmt } from '../core/format';
import { render } from '../core/render';

const rec = S as unknown as Record<string, unknown>;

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
