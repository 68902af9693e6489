// Talent ranks and values, and every multiplier built from them: the global damage bonus, Hana's
// multiplier, the base of every ally hit, the allies' factors, speeds and cooldowns.
import { S } from '../core/state';
import { now } from '../platform/clock';
import { isBoss, inCrew, nbChest, tapP } from '../core/formulas';
import { efDe, hanaM } from '../core/seams';
import { abS } from './ab-state';
import { NERF, TAL, TAL_BOTH, type TalRow } from '../data/talents';
import type { AllyId } from '../data/roster';
import { own } from '../kit/own';

/** The talent row of an ally, or none for Hana or an unknown id. */
export function talRow(id: string): TalRow | undefined {
  return own(TAL, id);
}

/** Rank 0..5 of talent i of an ally (0 when missing). */
export function rk(id: string, i: number): number {
  const m = own(S.tr, id);
  const r = m ? own(m, String(i)) : undefined;
  return typeof r === 'number' && r > 0 ? Math.min(5, Math.floor(r)) : 0;
}

/** An ally's level, 1 when missing. */
export function allyLv(id: string): number {
  const v = own(S.al, id);
  return typeof v === 'number' && v >= 1 ? v : 1;
}

/** The talent value: 0 while locked, else 1 + 0.15 per rank. */
export function talentValue(id: string, i: number): number {
  const row = talRow(id);
  const t = row?.tl[i];
  if (!t || allyLv(id) < t[0]) return 0;
  return 1 + 0.15 * rk(id, i);
}
const tv = talentValue;

const tyrWin = (k: 'tyrU' | 'tyr2U' | 'tyr3U'): boolean => now() < abS[k];

/** The global damage bonus in percentage points, from talents and Tyr's windows. */
export function talentGlobalPct(): number {
  let s = 0;
  if (inCrew('frigg')) s += 100 * tv('frigg', 0) + 150 * tv('frigg', 1) + 200 * tv('frigg', 3) + 300 * tv('frigg', 5);
  if (inCrew('tyr')) {
    if (tyrWin('tyrU')) s += 100;
    if (tyrWin('tyr2U')) s += 150 * Math.max(1, tv('tyr', 2));
    if (tyrWin('tyr3U')) s += 250 * Math.max(1, tv('tyr', 5));
  }
  if (inCrew('vidar')) {
    s += 75 * tv('vidar', 4);
    if (isBoss(S.level)) s += 60 * tv('vidar', 3);
  }
  return s * NERF.global;
}

/** Hana's own multiplier (tap damage only). */
export function hanaMult(): number {
  let part = 1;
  if (inCrew('hana')) {
    let s = 0;
    if (inCrew('tyr')) s += 50 * tv('tyr', 1) + 100 * tv('tyr', 3) + 50 * tv('tyr', 4) + 200 * tv('tyr', 6);
    if (inCrew('vidar')) s += 400 * tv('vidar', 6);
    if (inCrew('frigg')) s += 100 * tv('frigg', 0) + 150 * tv('frigg', 1) + 200 * tv('frigg', 3) + 300 * tv('frigg', 5);
    part = 1 + (NERF.hana * s) / 100;
  }
  return part * (1 + (efDe('frigg')?.h || 0) / 100);
}

/** The weapon factor of an ally (1 without one). */
export function wM(id: AllyId, k: 'm' | 'boss' = 'm'): number {
  const v = efDe(id)?.[k];
  return v && v > 0 ? v : 1;
}

export const tertX = (): number => (inCrew('frigg') ? 1 + 3 * tv('frigg', 4) : 1);

/** The base of every ally hit: the tap without Hana's own multiplier. */
export function allyBase(): number {
  const h = hanaM();
  return (tapP() / (h > 0 && Number.isFinite(h) ? h : 1)) * tertX() * NERF.aliados;
}

export const lvM = (l: number): number => 1 + 0.12 * (l - 1);

export function freyaDmgMult(): number {
  return lvM(allyLv('freya')) * (1 + tv('freya', 1) + 2 * tv('freya', 3) + 2 * tv('freya', 5));
}
export const freyaSkillMult = (): number => 1 + tv('freya', 2) + 2 * tv('freya', 5);
export const allyCrit = (): number => 0.05;
export const allyCritMult = (): number => 1.5;
/** Freya's ability: a guaranteed crit at ×2.5 (her weapon is applied by the caller, once). */
export const freyaSkillDmg = (): number => allyBase() * freyaDmgMult() * (allyCritMult() + 1) * freyaSkillMult();

export function tyrM(): number {
  let m = lvM(allyLv('tyr')) * (1 + 0.5 * tv('tyr', 1) + tv('tyr', 3));
  if (isBoss(S.level) && abS.bossT0 > 0) m *= 1 + 3 * tv('tyr', 0) * Math.min(1, Math.max(0, now() - abS.bossT0) / 20000);
  return m * wM('tyr');
}

export function vidM(): number {
  const m = lvM(allyLv('vidar')) * (1 + tv('vidar', 1) + 1.5 * tv('vidar', 2) + 2 * tv('vidar', 3) + 3 * tv('vidar', 5) + 4 * tv('vidar', 6));
  return m * wM('vidar') * (isBoss(S.level) ? wM('vidar', 'boss') : 1);
}

export function tyrSpd(): number {
  if (!inCrew('tyr')) return 0;
  return 0.5 * tv('tyr', 4) + tv('tyr', 6) + (tyrWin('tyr3U') ? Math.max(1, tv('tyr', 5)) : 0);
}

export function allySpeed(): number {
  const f = inCrew('freya') ? tv('freya', 4) + 2 * tv('freya', 6) : 0;
  return 1 + f + (now() < (S.spU?.ritmo || 0) ? 1 : 0) + tyrSpd();
}

export const freyaCd = (): number => 10 - Math.min(5, 2 * tv('freya', 5));
export const ariaCd = (): number => 60 - Math.min(40, 5 * tv('aria', 2) + 10 * tv('aria', 5));
export const vidCd = (): number => Math.max(15, 50 - 10 * tv('vidar', 2) - 10 * tv('vidar', 5));
export const friggCd = (): number => Math.max(60, 200 - 50 * tv('frigg', 2) - 50 * tv('frigg', 6));
export const vidMiss = (): number => 0.1 + 0.05 * tv('vidar', 2) + 0.05 * tv('vidar', 5);
export const vidThr = (): number => (tv('vidar', 6) > 0 ? 0.08 : 0.05) * tv('vidar', 0);

export { nbChest };

// ---- shown texts ----------------------------------------------------------------------------
/** A balanced percentage: N × 0.6 to the nearest multiple of 5, at least 5. */
export const balN = (n: number): number => Math.max(5, Math.round((n * NERF.global) / 5) * 5);

/** States the global and Hana percentages of a text as balanced. */
export function balTxt(s: string): string {
  return s
    .replace(/\+(\d+(?:\.\d+)?)%(?= de daño (?:global|para Hana))/g, (_m, n) => '+' + balN(Number(n)) + '%')
    .replace(/(global un |terciario\) un )(\d+(?:\.\d+)?)%/g, (_m, pre, n) => pre + balN(Number(n)) + '%');
}

let shown: Record<string, { skd: string; tl: string[] }> | null = null;
/** The talent and ability texts as the player sees them, balanced once. */
export function talShown(id: string): { skd: string; tl: string[] } | undefined {
  if (!shown) {
    shown = {};
    for (const k of Object.keys(TAL) as AllyId[]) {
      const both = own(TAL_BOTH, k);
      shown[k] = { skd: balTxt(TAL[k].skd), tl: TAL[k].tl.map((t, i) => own(both ?? {}, String(i)) ?? balTxt(t[2])) };
    }
  }
  return own(shown, id);
}
