// Crystal HP: the growth rule, the difficulty chain `hpWall`, boss reductions, segments and the timer.
import { memory } from '../kit/memory';
import { S } from './state';
import { now } from '../platform/clock';
import { fin, isBoss } from './formulas';
import { eqG, weaponsPower } from './seams';
import { fight } from './combat';

/** The factor of the first layers (never boss layers). */
export const INICIO: Readonly<Record<number, number>> = { 1: 0.06, 2: 0.12, 3: 0.2, 4: 0.3, 5: 0.42, 6: 0.55, 7: 0.7, 8: 0.84, 9: 0.95 };

const wpCache = memory('weaponsPowerCache', () => ({ t: -Infinity, v: 1 }));
/** The allies' weapons power, computed at most every 2 s. */
function power(): number {
  const t = now();
  if (t - wpCache.t < 2000 && t >= wpCache.t) return wpCache.v;
  let v = 1;
  try {
    v = weaponsPower();
    if (!Number.isFinite(v)) v = 1;
  } catch {
    v = 1;
  }
  wpCache.t = t;
  wpCache.v = v;
  return v;
}
/** Forgets the cached weapons power (its owner installed after the first crystal was measured). */
export function forgetPower(): void {
  wpCache.t = -Infinity;
}

/** The rebirth wall: the layer past which crystals grow much harder; 15 deeper per rebirth, at most 200. */
export const muro = (): number => Math.min(200, 30 + 15 * fin(S.reb));

/** One factor of the difficulty chain; `ln` gives its logarithm where the factor itself can leave
 *  the range of a number deep down (a power of the layer). */
export interface WallFactor {
  tag: string;
  f: (l: number) => number;
  ln?: (l: number) => number;
}

/** The difficulty chain, in the order the features contribute their factors. */
export const WALL: WallFactor[] = [
  {
    tag: 'muro',
    f: (l) => (l > muro() ? Math.pow(1.07, l - muro()) : 1),
    ln: (l) => (l > muro() ? (l - muro()) * Math.log(1.07) : 0),
  },
  {
    tag: 'dificultad',
    f: (l) => (isBoss(l) ? 3.3 : 2.8) * Math.pow(1.0035, l),
    ln: (l) => Math.log(isBoss(l) ? 3.3 : 2.8) + l * Math.log(1.0035),
  },
  { tag: 'pasado120', f: (l) => (l > 120 ? Math.pow(1.03, l - 120) : 1), ln: (l) => (l > 120 ? (l - 120) * Math.log(1.03) : 0) },
  {
    tag: 'armas',
    f: () => {
      const p = power();
      return p > 1 ? Math.min(60, Math.pow(p, 0.55)) : 1;
    },
  },
  { tag: 'zonaDura', f: (l) => (l >= 200 ? (isBoss(l) ? 3 : 2.5) : 1) },
  { tag: 'inicio', f: (l) => (l >= 1 && l <= 9 ? INICIO[l] : 1) },
  {
    tag: 'suave',
    f: (l) => (l > 200 ? Math.pow(0.86, l - 200) * (isBoss(l) ? 0.5 : 1) : 1),
    ln: (l) => (l > 200 ? (l - 200) * Math.log(0.86) + (isBoss(l) ? Math.log(0.5) : 0) : 0),
  },
];

/** The product of the first `n` factors of the chain (all by default). */
export function hpWall(l: number, n = WALL.length): number {
  let v = 1;
  for (let i = 0; i < n && i < WALL.length; i++) v *= WALL[i].f(l);
  return v;
}

const TINY = 1e-250;
const HUGE = 1e250;
const inRange = (x: number): boolean => x >= TINY && x <= HUGE;

/** The crystal's full HP: a whole number, at least 1, at most the largest finite number. */
export function hpMax(l: number, n = WALL.length): number {
  const grow = [98, Math.pow(1.14, Math.min(l, 100) - 1), Math.pow(1.115, Math.max(0, l - 100)), isBoss(l) ? 10 : 1];
  let raw = 1;
  let direct = true;
  for (const x of grow) {
    raw *= x;
    direct = direct && inRange(x);
  }
  for (let i = 0; i < n && i < WALL.length; i++) {
    const x = WALL[i].f(l);
    raw *= x;
    direct = direct && inRange(x);
  }
  if (!direct || !inRange(raw)) {
    // Deep layers: a power of the layer alone leaves the range of a number, so sum logarithms.
    let lg = Math.log(98) + (Math.min(l, 100) - 1) * Math.log(1.14) + Math.max(0, l - 100) * Math.log(1.115) + (isBoss(l) ? Math.log(10) : 0);
    for (let i = 0; i < n && i < WALL.length; i++) {
      const w = WALL[i];
      lg += w.ln ? w.ln(l) : Math.log(w.f(l));
    }
    raw = Math.exp(lg);
    if (!(raw < Infinity)) return Number.MAX_VALUE;
    if (!(raw >= 1)) return 1;
  }
  // Whole number at or above; a residue of rounding must not add a point of HP.
  const r = Math.round(raw);
  return Math.abs(raw - r) <= r * 1e-12 ? r : Math.ceil(raw);
}

export const pierce = (): number => Math.min(5, Math.max(0, fin(S.rbU.pierce)));
export const bossRed = (): number => Math.min(0.5, Math.max(0, 0.02 * fin(S.rbU.hpred)));

/** The current crystal's full HP: positive and finite at any layer (a boss's reductions are one
 *  factor of at most 1, so the largest HP never overflows). */
export function curMax(n = WALL.length): number {
  const m = hpMax(S.level, n);
  return isBoss(S.level) ? m * (((1 - bossRed()) * (6 - pierce())) / 6) : m;
}

export function bossTime(): number {
  const w = eqG();
  return 30 + fin(w && w.time) + 2 * fin(S.rbU.time);
}

/** Boss segment count and the current segment (1 = the core). */
export function segments(): { n: number; k: number } {
  const n = 6 - pierce();
  const k = Math.min(n, Math.max(1, Math.ceil((Math.max(0, S.hp) / curMax()) * n)));
  return { n, k };
}

export function layerTxt(): string {
  const { n, k } = segments();
  return k > 1 ? 'Capa ' + (n - k + 1) + '/' + (n - 1) : 'Núcleo';
}

/** Load-time HP rule: fills or trims the saved HP step by step as the chain's factors exist. */
export function loadHp(): void {
  if (!(S.hp > 0)) S.hp = hpMax(S.level, 0);
  if (S.hpV !== 120 || !(S.tot > 0)) {
    S.hp = curMax(2);
    S.hpV = 120;
  } else S.hp = Math.min(S.hp, curMax(2));
  if (S.level > 120) S.hp = Math.min(S.hp, hpMax(S.level, 3));
  if (!S.f144 && S.level >= 200) S.hp *= isBoss(S.level) ? 3 : 2.5;
  S.f144 = 1;
  if (S.level <= 9 && S.hp > curMax(6)) S.hp = curMax(6);
  // whatever the steps above did, the crystal never holds more than its full HP
  S.hp = Math.min(S.hp, curMax());
}

/** A full timer on a boss layer, else 0. */
export function resetBossTimer(): void {
  fight.bossT = isBoss(S.level) ? bossTime() : 0;
}
