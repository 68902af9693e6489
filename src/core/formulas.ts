// The balance formulas. They read S and the other features' factors on every call; nothing is cached.
import { S } from './state';
import { now } from '../platform/clock';
import { PICKS } from '../data/picks';
import { ADS } from '../data/ads';
import { eqG, globalPct, hanaM, lunaM, tv } from './seams';

export const isBoss = (l: number): boolean => l % 10 === 0;

/** A saved level or bonus as a formula reads it: a finite number, else 0 (a text never gets through). */
export const fin = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function inCrew(id: string): boolean {
  return Array.isArray(S.crew) && S.crew.includes(id);
}

/** The equipped tavern pickaxe's value, as a factor (1 when absent or 0). */
function wf(k: 'm' | 'gps' | 'coin' | 'boss'): number {
  const w = eqG();
  const v = fin(w ? w[k] : undefined);
  return v ? v : 1;
}
/** The equipped tavern pickaxe's value, as a term (0 when absent). */
function wt(k: 'cc' | 'cd'): number {
  const w = eqG();
  return fin(w && w[k]);
}

export const globalM = (): number => 1 + globalPct() / 100;
export const mineM = (): number => (now() < S.mineUntil ? (ADS.mine.mult ?? 2) : 1);
export const rbMult = (): number => 1 + 0.01 * fin(S.essTot);

/** The depth factor of the run; past about layer 74 000 it stays at the largest number, so a
 *  factor of 0 beside it (no miners) still gives 0, never NaN. */
export function bm(): number {
  const r = fin(S.runBest ?? S.level) || 1;
  return Math.min(Number.MAX_VALUE, Math.pow(1.1, Math.floor((r - 1) / 10)));
}

export function primM(): number {
  const u = S.rbU;
  const side = isBoss(S.level) ? 1 + 0.1 * fin(u.bossd) : 1 + 0.1 * fin(u.mobd);
  return rbMult() * (1 + 0.1 * fin(u.dmg)) * side;
}

export function tapP(): number {
  const t = PICKS[S.tier] ?? PICKS[0];
  return (
    (1 + S.pick) *
    t.m *
    wf('m') *
    (1 + 0.1 * S.sharp) *
    (S.enc > 0 ? 5 : 1) *
    bm() *
    (isBoss(S.level) ? wf('boss') : 1) *
    (S.lp > 0 ? (ADS.leg.mult ?? 10) : 1) *
    primM() *
    globalM() *
    hanaM() *
    0.85
  );
}

export function gps(): number {
  return S.team * 2 * (1 + 0.15 * S.teamM) * (now() < S.boostUntil ? 2 : 1) * bm() * wf('gps') * lunaM() * mineM() * globalM() * 0.85;
}

export function lootM(): number {
  return (1 + 0.1 * S.loot) * wf('coin') * (now() < S.impUntil ? (ADS.imp.mult ?? 3) : 1) * (1 + 0.1 * fin(S.rbU.gold)) * rbMult();
}

export function critChance(): number {
  const b = inCrew('tyr') && inCrew('hana') ? 0.1 * tv('tyr', 6) : 0;
  return Math.min(0.75, 0.02 * S.critC + wt('cc') + b);
}

export function critMult(): number {
  return 2 + 0.15 * S.critD + wt('cd');
}

export function costM(): number {
  const a = inCrew('aria') ? 0.1 * tv('aria', 3) : 0;
  const f = inCrew('frigg') ? 0.1 * tv('frigg', 4) : 0;
  return 1 - Math.min(0.5, a + f);
}

/** Rune gold of one ordinary chest at layer l (the unit of gatherings and of offline and ad chests). */
export function nbChest(l = S.level): number {
  return 60 * Math.pow(1.12, Math.min(l, 100) - 1) * Math.pow(1.1, Math.max(0, l - 100)) * 0.3;
}

/** The price of pickaxe level l → l + 1 and of miner l + 1, read without touching the saved levels. */
export const cPickAt = (l: number): number => Math.round(15 * Math.pow(1.21, l) * costM());
export const cTeamAt = (l: number): number => Math.round(25 * Math.pow(1.17, l) * costM());
export const cPick = (): number => cPickAt(S.pick);
export const cTeam = (): number => cTeamAt(S.team);

/** Pays a price in rune gold when the player has it; returns whether it was paid. */
export function spend(c: number): boolean {
  if (!(S.coins >= c)) return false;
  S.coins -= c;
  return true;
}

/** The two basic purchases. Return whether the purchase happened. */
export function buyPick(): boolean {
  if (!spend(cPick())) return false;
  S.pick += 1;
  return true;
}

export function buyTeam(): boolean {
  if (!spend(cTeam())) return false;
  S.team += 1;
  return true;
}
