// What an equipped ally weapon does in combat beyond the allies' own factors: global damage
// points, Aria's rune-gold hammer, and the Mana Backpack that stores every hit and releases it,
// multiplied, as one burst every 10 s.
import { memory } from '../kit/memory';
import { seguro } from '../kit/guard';
import { every } from '../kit/timers';
import { S } from '../core/state';
import { render } from '../core/render';
import { dmg } from '../core/damage';
import { lootM } from '../core/formulas';
import { gamePaused } from '../core/pause';
import { efDe, fx, globalPct, pop, rockPos, type WeaponEffect } from '../core/seams';
import { SX } from '../sound/synth';

/** The Mana Backpack's store and the burst in progress (never saved). */
export const mochila = memory('mochila', () => ({ store: 0, bursting: false }));

/** An ally's weapon effect, or none when reading it fails. */
export function efecto(ally: string): WeaponEffect | null {
  try {
    return efDe(ally);
  } catch {
    return null;
  }
}

/** Weapon step of the damage chain: Aria's gold on everything booked, and the backpack's store. */
export function weaponDmg(next: (d: number) => void, d: number): void {
  const tot0 = S.tot;
  const out = next(d);
  const dealt = S.tot - tot0;
  if (dealt > 0) {
    const e = efecto('aria');
    if (e?.gold && e.gold > 1) S.coins += dealt * lootM() * (e.gold - 1);
    if (!mochila.bursting && e?.bp) mochila.store += dealt;
  }
  return out;
}

/** Weapon points of global damage, unscaled: Tyr's, Frigg's and Aria's `g`. */
export function weaponPct(next: () => number): number {
  let s = next();
  for (const a of ['tyr', 'frigg', 'aria']) s += efecto(a)?.g || 0;
  return s;
}

/** The burst every 10 s. */
export function estallido(): void {
  const e = efecto('aria');
  if (!e?.bp) {
    mochila.store = 0;
    return;
  }
  if (gamePaused()) return;
  if (!(mochila.store > 0) || !(S.hp > 0)) {
    mochila.store = 0;
    return;
  }
  const D = mochila.store * e.bp;
  mochila.store = 0;
  mochila.bursting = true;
  try {
    const p = rockPos();
    seguro('[v1.33] anillos', () => {
      fx('shock', p, { c: '#7fe3ff', size: 260 });
      fx('shock', p, { c: '#b48aff', size: 180 });
    });
    seguro('[v1.33] chispas', () => fx('burstP', p, { c: ['#7fe3ff', '#b48aff', '#ffffff'], n: 28, power: 12, kinds: ['star', 'dot', 'line'] }));
    seguro('[v1.33] numero', () => pop(p, D, 'b'));
    dmg(D);
    seguro('[v1.33] sonido', () => {
      if (!SX.ok()) return;
      SX.riser(0, 0.25, 600, 3000, 0.08);
      SX.boom(0.22, 0.7);
      SX.shimmer(0.25, 1568, 6, 0.04, 0.03);
    });
    seguro('[v1.33] pintar', () => render());
  } finally {
    mochila.bursting = false;
  }
}

export function installWeaponFx(): void {
  seguro('[v1.33] daño', () => dmg.wrap('weapons', weaponDmg));
  seguro('[v1.33] global', () => globalPct.wrap('weapons', weaponPct));
  every(10000, estallido);
}
