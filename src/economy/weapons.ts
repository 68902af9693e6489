// The allies' weapons at work: the star scaling of their effects, the weapon in effect of each
// ally, granting and equipping, the weapons power that hardens the crystals, the weapons' step of
// the damage chain (Aria's extra gold and the Mana Backpack's store) and the backpack's burst.
import { firstTime, memory } from '../kit/memory';
import { every } from '../kit/timers';
import { seguro } from '../kit/guard';
import { S, fields } from '../core/state';
import * as sh from '../kit/shape';
import { lootM } from '../core/formulas';
import { dmg } from '../core/damage';
import { forgetPower } from '../core/hp';
import { gamePaused } from '../core/pause';
import { render } from '../core/render';
import { efDe, fx, globalPct, pop, rockPos, sfx, weaponsPower, type WeaponEffect } from '../core/seams';
import { NOMBRE, WP, wpRow, type WeaponRow } from '../data/weapons';
import { addCopy, copies, giveWeapon, weaponRows, type PullResult } from './prizes';
import { wDe as statsWeapon, wLineas as statsLines } from './forge-stats';

declare module '../core/state' {
  interface GameState {
    /** Each ally's equipped weapon id. */
    weq?: Record<string, string>;
  }
}

export interface WeaponEffects extends WeaponEffect {
  st: number;
}

const recruited = (ally: string): boolean => Array.isArray(S.ul) && S.ul.includes(ally);
const weqMap = (): Record<string, string> => {
  if (!S.weq || typeof S.weq !== 'object' || Array.isArray(S.weq)) S.weq = {};
  return S.weq;
};

/** Stars of a weapon for its bonus, 1 to 5 (1 when not owned). */
export function starsOf(id: string): number {
  return Math.max(1, copies(id));
}

/** The effects scaled by stars: factors grow by a quarter of their bonus per star past the first,
 *  percentages likewise; absent or 0 values stay absent. */
export function wEf(w: WeaponRow): WeaponEffects {
  const st = starsOf(w.id);
  const f = 1 + 0.25 * (st - 1);
  const out: WeaponEffects = { st };
  for (const k of ['m', 'boss', 'gold', 'bp'] as const) if (w[k]) out[k] = 1 + (w[k]! - 1) * f;
  for (const k of ['g', 'h', 'cc'] as const) if (w[k]) out[k] = w[k]! * f;
  return out;
}

/** The ally's equipped weapon when it is owned (recruited or not). */
export function equipped(ally: string): WeaponRow | null {
  const w = wpRow(weqMap()[ally]);
  return w && copies(w.id) > 0 ? w : null;
}

/** The weapon in effect: the equipped one, owned, of a recruited ally. */
export function wDe(ally: string): WeaponRow | null {
  return recruited(ally) ? equipped(ally) : null;
}

export function weaponEffects(ally: string): WeaponEffects | null {
  const w = wDe(ally);
  return w ? wEf(w) : null;
}

/** A figure as shown: whole from 100, one decimal from 10, else two; half up on the decimal value
 *  (10.45 → "10.5", 21.25 → "21.3"), trailing zeros dropped. */
export function n2(v: number): string {
  if (!Number.isFinite(v)) return '0';
  const d = Math.abs(v) >= 100 ? 0 : Math.abs(v) >= 10 ? 1 : 2;
  const p = Math.pow(10, d);
  const x = Number((Math.abs(v) * p).toPrecision(12));
  const r = (Math.floor(x + 0.5) / p) * Math.sign(v);
  return String(Object.is(r, -0) ? 0 : r);
}

/** The weapon's stat lines, one per present effect. */
export function wLineas(w: WeaponRow, ef: WeaponEffect = wEf(w)): string[] {
  const who = NOMBRE[w.a] ?? w.a;
  const out: string[] = [];
  if (ef.m) out.push('Daño de ' + who + ' x' + n2(ef.m));
  if (ef.cc) out.push('Crítico de Freya +' + n2(ef.cc) + '%');
  if (ef.boss && ef.boss > 1) out.push('Daño de ' + who + ' a jefes x' + n2(ef.boss));
  if (ef.g) out.push('Daño global +' + n2(ef.g) + '%');
  if (ef.h) out.push('Daño de Hana +' + n2(ef.h) + '%');
  if (ef.gold) out.push('Oro rúnico x' + n2(ef.gold));
  if (ef.bp) out.push('Estallido de maná: daño de 10 s x' + n2(ef.bp));
  return out;
}

export const wStatsTxt = (w: WeaponRow, ef?: WeaponEffect): string => wLineas(w, ef).join(' · ');

/** Whether a newly granted weapon takes the place of the one equipped. */
function better(w: WeaponRow, cur: WeaponRow | null): boolean {
  if (!cur) return true;
  return cur.r < w.r || (cur.r === w.r && !!w.rara && !cur.rara);
}

/** One copy of a weapon: a star (up to five), and equipped when it beats the ally's current one. */
export function grantWeapon(w: WeaponRow): PullResult {
  const res = addCopy(w);
  if (res.tag !== 'Ya al máximo · no cuenta' && better(w, equipped(w.a))) weqMap()[w.a] = w.id;
  return res;
}

/** Equips an owned weapon on its ally; false for an unknown or unowned one. */
export function equipWeapon(id: string): boolean {
  const w = wpRow(id);
  if (!w || copies(w.id) <= 0) return false;
  weqMap()[w.a] = w.id;
  return true;
}

/** The owned weapons of an ally, highest rarity first (catalogue order among equals). */
export function ownedOf(ally: string): WeaponRow[] {
  return WP.filter((w) => w.a === ally && copies(w.id) > 0).sort((a, b) => b.r - a.r || WP.indexOf(a) - WP.indexOf(b));
}

/** The weapons power P that the difficulty chain turns into harder crystals. */
export function power(): number {
  try {
    let g = 0;
    let h = 0;
    let m = 0;
    let n = 0;
    for (const [ally, id] of Object.entries(weqMap())) {
      const w = wpRow(id);
      if (!w || !recruited(ally) || copies(w.id) <= 0) continue;
      const f = 1 + 0.25 * (starsOf(w.id) - 1);
      g += (w.g || 0) * f;
      h += (w.h || 0) * f;
      let mm = w.m ? 1 + (w.m - 1) * f : 1;
      if (w.boss) mm *= 1 + (w.boss - 1) * f * 0.3;
      if (w.cc) mm *= 1 + (w.cc * f) / 100;
      if (w.bp) mm *= 1.5;
      m += mm - 1;
      n += 1;
    }
    const p = n ? (1 + g / 100 + h / 200) * (1 + m / 6) : 1;
    return Number.isFinite(p) ? p : 1;
  } catch {
    return 1;
  }
}

/** The global damage bonus of the weapons in effect of Tyr, Frigg and Aria. */
export const weaponsG = (): number => ['tyr', 'frigg', 'aria'].reduce((s, a) => s + (efDe(a)?.g || 0), 0);

// ---- the damage chain's weapons step and the Mana Backpack -------------------------------------
export const burst = memory('manaBurst', () => ({ store: 0, dealing: false }));

function weaponsStep(next: (d: number) => void, d: number): void {
  const tot0 = S.tot;
  next(d);
  const done = S.tot - tot0;
  if (!(done > 0)) return;
  const ef = efDe('aria');
  if (!ef) return;
  if (ef.gold && ef.gold > 1) S.coins += done * lootM() * (ef.gold - 1);
  if (ef.bp && !burst.dealing) burst.store += done;
}

/** Every 10 s: the stored damage × the backpack's factor as one hit. */
export function estallido(): void {
  const ef = efDe('aria');
  if (!ef?.bp) {
    burst.store = 0;
    return;
  }
  if (gamePaused()) return;
  const stored = burst.store;
  if (!(stored > 0) || !(S.hp > 0)) {
    burst.store = 0;
    return;
  }
  burst.store = 0;
  const d = stored * ef.bp;
  burst.dealing = true;
  try {
    dmg(d);
  } finally {
    burst.dealing = false;
  }
  seguro('burst:fx', () => {
    const p = rockPos();
    fx('shock', p, { c: '#7fe3ff', size: 260 });
    fx('shock', p, { c: '#b48aff', size: 180 });
    fx('burstP', p, { c: ['#7fe3ff', '#b48aff', '#ffffff'], n: 30, power: 12 });
    pop(p, d, 'b');
    sfx('boom');
  });
  render();
}

export function installWeapons(): void {
  fields({ weq: sh.mapOf(sh.str('')) });
  weaponRows.replaceBase('weapons', () => [...WP]);
  giveWeapon.replaceBase('weapons', (g) => {
    const w = wpRow(g.id);
    return w ? grantWeapon(w) : addCopy(g);
  });
  efDe.replaceBase('weapons', weaponEffects);
  weaponsPower.replaceBase('weapons', power);
  forgetPower();
  globalPct.wrap('weapons', (next) => next() + weaponsG());
  dmg.wrap('weapons', weaponsStep);
  statsWeapon.replaceBase('weapons', (ally) => {
    const w = wDe(ally);
    return w ? { n: w.n, stars: starsOf(w.id) } : null;
  });
  statsLines.replaceBase('weapons', (ally) => {
    const w = wDe(ally);
    return w ? wLineas(w) : [];
  });
  if (firstTime('weapons:burst')) every(10000, estallido);
}
