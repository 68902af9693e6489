// The weekend challenge's rules: the day record, the weekend days, the target and a tap's damage,
// the prize tiers. No screen here, so the rules can be tested alone.
import { now } from '../platform/clock';
import { rand } from '../kit/rng';
import { S, fields, save } from '../core/state';
import * as sh from '../kit/shape';
import { critChance, critMult, gps, tapP } from '../core/formulas';
import { multHito } from '../economy/milestones';

export interface DesDay {
  dia?: string;
  gratis?: number;
  ad?: number;
  mejor?: number;
}
declare module '../core/state' {
  interface GameState {
    des?: DesDay;
    col145?: string;
  }
}

export const DES = { seg: 30, tps: 6 } as const;

export interface Premio {
  p: number;
  label: string;
  pay: () => void;
}
const add = (k: 'pgems' | 'cpub' | 'cpriv' | 'ess' | 'essTot', n: number): void => {
  S[k] = (Number(S[k]) || 0) + n;
};
export const PREMIOS: readonly Premio[] = [
  { p: 25, label: '💠 10 alba', pay: () => add('pgems', 10) },
  { p: 50, label: '💠 20 alba + 📜 2', pay: () => (add('pgems', 20), add('cpub', 2)) },
  { p: 100, label: '💠 40 alba + 📕 1', pay: () => (add('pgems', 40), add('cpriv', 1)) },
  { p: 150, label: '💠 60 alba + 📕 2 + ✦ 25', pay: () => (add('pgems', 60), add('cpriv', 2), add('ess', 25), add('essTot', 25)) },
];
export const ICONOS: Readonly<Record<number, string>> = { 25: '💠', 50: '📜', 100: '📕', 150: '✦' };

/** Today's local date as year-month-day without zero padding (2026-3-7). */
export function hoy(t = now()): string {
  const d = new Date(t);
  return d.getFullYear() + '-' + (d.getMonth() + 1) + '-' + d.getDate();
}
export const hoyStr = hoy;

/** Friday, Saturday or Sunday of the local calendar. */
export function esFinde(t = now()): boolean {
  const w = new Date(t).getDay();
  return w === 5 || w === 6 || w === 0;
}

/** Today's record, made fresh when it belongs to another day. */
export function estadoHoy(): Required<DesDay> {
  const d = hoy();
  if (!S.des || S.des.dia !== d) S.des = { dia: d, gratis: 1, ad: 1, mejor: 0 };
  return S.des as Required<DesDay>;
}

const xt = (): number => multHito('sharp');
const xc = (): number => multHito('critC') * multHito('critD');

/** The damage of 30 s of tapping at 6 taps a second with average crit luck, plus 30 s of passive damage. */
export function meta(): number {
  return (tapP() * xt() * (1 + critChance() * (critMult() * xc() - 1)) * DES.tps + gps()) * DES.seg;
}

/** The damage of one challenge tap. */
export function danoToque(): number {
  return tapP() * xt() * (rand() < critChance() ? critMult() * xc() : 1);
}

/** The tiers above the earlier best b and at most the new best, in table order. */
export function tiersWon(b: number, best: number): Premio[] {
  return PREMIOS.filter((t) => t.p > b && t.p <= best);
}

/** Ends a run at pct against today's record (a fresh one after midnight): pays and saves. */
export function settle(pct: number): Premio[] {
  const rec = estadoHoy();
  const b = rec.mejor || 0;
  const best = Math.max(b, pct);
  const won = tiersWon(b, best);
  rec.mejor = best;
  for (const t of won) t.pay();
  save();
  return won;
}

/** Whether the chip is offered now. */
export function chipOn(): boolean {
  if (!esFinde()) return false;
  const r = estadoHoy();
  return Boolean(r.gratis || r.ad) && (S.best || 1) >= 20;
}

/** Weeks since 1 January of this year, 00:00 local. */
export function semana(t = now()): number {
  const y = new Date(new Date(t).getFullYear(), 0, 1).getTime();
  return Math.floor((t - y) / 604_800_000);
}

export function installDesFields(): void {
  fields({
    des: sh.rec({ dia: sh.opt(sh.str('')), gratis: sh.opt(sh.int(0)), ad: sh.opt(sh.int(0)), mejor: sh.opt(sh.amount(0)) }),
    col145: sh.opt(sh.str('')),
  });
}
