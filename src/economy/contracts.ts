// Tavern contracts: public (📜, paid in 💎) and private (📕, paid in 💠). A pull rolls a rarity with
// the guarantee counters and the ten-pull floor, picks one prize of that rarity, grants it and
// shows the results. Buying, exchanging and the day's free contract live here too.
import { op } from '../kit/op';
import { $, again } from '../kit/dom';
import { later } from '../kit/timers';
import { rand } from '../kit/rng';
import { S, save, today, fields } from '../core/state';
import * as sh from '../kit/shape';
import { render } from '../core/render';
import { ban, toast } from '../core/ui';
import { sfx } from '../core/seams';
import { CT_COST, GI, GP, GW, GW_MIN, GW_PRIV, HIST_MAX, PITY_LEG, PITY_MYTH, TEN_FLOOR, type PrizeRow } from '../data/prizes';
import { giveItem, givePick, giveWeapon, isItem, weaponRows, type PullResult } from './prizes';
import { gOwnRender } from './collection';
import { clearMythMarks, mythMarks } from './mythic';
import { showGacha } from './reveal';
import { pay } from './spend';

export type CtKind = 'pub' | 'priv';

declare module '../core/state' {
  interface GameState {
    /** Private pulls since the last Mítico; missing until the first private pull. */
    pityM?: number;
  }
}

export interface HistEntry {
  n: string;
  r: number;
  t: string;
}

/** The selected contract kind (not saved; public at every start) and the pull being made. */
export const tavern = {
  ctType: 'pub' as CtKind,
  /** A pull is running, and whether it is private (the outfit rule reads both). */
  pulling: false,
  priv: false,
  /** The allies' weapons taking part in the running pull; empty outside a pull. */
  weapons: [] as PrizeRow[],
};

/** Shows the next queued outfit reveal (the outfits own it). */
export const siguienteRev = op('siguienteRev', (): void => undefined);
/** Reopens the exchange dialog so its balances are current (the tavern screen owns it). */
export const reopenExchange = op('reopenExchange', (): void => undefined);

// ---- rolls ------------------------------------------------------------------------------------
/** The first index whose running sum of weights exceeds x; when rounding leaves x above every
 *  sum, the last index that has any weight (a weight of 0 is never picked). */
function walk(w: readonly number[], x: number): number {
  let sum = 0;
  let last = -1;
  for (let i = 0; i < w.length; i++) {
    const wi = w[i] > 0 ? w[i] : 0;
    if (wi > 0) last = i;
    sum += wi;
    if (wi > 0 && sum > x) return i;
  }
  return Math.max(0, last);
}

/** An index drawn over any list of non-negative weights. */
export function rollW(w: readonly number[]): number {
  let total = 0;
  for (const v of w) total += v > 0 ? v : 0;
  return walk(w, rand() * total);
}

/** A public rarity 0 to 4; below a minimum it is drawn again among Épico, Legendario, Excepcional. */
export function roll(minR = 0): number {
  const r = walk(GW.slice(0, 5), rand() * 100);
  if (minR > 0 && r < minR) return walk(GW_MIN, rand() * 100);
  return r;
}

// ---- the pull ----------------------------------------------------------------------------------
/** The rarities of n pulls of one kind, moving the guarantee counters. */
export function rollRarities(n: number, priv: boolean): number[] {
  const out: number[] = [];
  const legAt = priv ? PITY_LEG.priv : PITY_LEG.pub;
  for (let i = 0; i < n; i++) {
    S.pity5 += 1;
    let r = priv ? rollW(GW_PRIV) : roll(0);
    if (priv) {
      S.pityM = (S.pityM || 0) + 1;
      if (S.pityM >= PITY_MYTH) r = 5;
      if (r === 5) S.pityM = 0;
    }
    if (S.pity5 >= legAt && r < 3) r = 3;
    if (r >= 3) S.pity5 = 0;
    out.push(r);
  }
  if (n === 10) {
    const floor = priv ? TEN_FLOOR.priv : TEN_FLOOR.pub;
    if (!out.some((r) => r >= floor)) {
      out[9] = priv ? 3 : roll(2);
      if (out[9] >= 3) S.pity5 = 0;
    }
  }
  return out;
}

/** The prizes a rarity can give: pickaxes, then the pull's weapons, then items; public pulls leave exclusive rows out. */
export function candidates(r: number, priv: boolean, weapons: readonly PrizeRow[] = tavern.weapons): PrizeRow[] {
  const ok = (g: PrizeRow) => g.r === r && (priv || !g.excl);
  return [...GP.filter(ok), ...weapons.filter(ok), ...GI.filter(ok)];
}

/** One prize turned into state, in the grant order: items, weapons (a private mythic weapon may
 *  turn into the Mana Backpack), pickaxes. The outfit rule wraps this in front. */
export const grantPrize = op('grantPrize', (g: PrizeRow): PullResult => {
  if (isItem(g)) return giveItem(g);
  if (g.wpn) {
    let w = g;
    if (tavern.priv && w.r === 5 && !w.rara && rand() < 0.1) w = weaponRows().find((x) => x.rara) ?? w;
    if (w.r === 5) mythMarks.weapon = true;
    return giveWeapon(w);
  }
  return givePick(g);
});

/** "contrato público", "contratos privados". */
const kindName = (k: CtKind, plural: boolean): string => {
  const s = k === 'pub' ? 'público' : 'privado';
  return plural ? s + 's' : s;
};
const contracts = (k: CtKind, q: number): string => (q > 1 ? 'contratos ' : 'contrato ') + kindName(k, q > 1);

/** The weapons a pull can give: those of the allies in the crew, the Mana Backpack aside. */
export function pullWeapons(): PrizeRow[] {
  return weaponRows().filter((w) => w.wpn && !w.rara && !!w.a && S.ul.includes(w.a));
}

/** Uses n contracts of the selected kind and shows the n prizes. */
export function recruit(n: number): PullResult[] {
  const kind = tavern.ctType;
  const priv = kind !== 'pub';
  const prev = { pulling: tavern.pulling, priv: tavern.priv };
  tavern.pulling = true;
  tavern.priv = priv;
  clearMythMarks();
  tavern.weapons = pullWeapons();
  try {
    if (!(n > 0)) return [];
    const have = priv ? S.cpriv : S.cpub;
    if (have < n) {
      toast('Faltan ' + contracts(kind, 2) + ' · cómpralos aquí abajo');
      again($('tvBuy'), 'pulse');
      return [];
    }
    if (priv) S.cpriv -= n;
    else S.cpub -= n;
    const rs = rollRarities(n, priv);
    const picked = rs.map((r) => {
      const list = candidates(r, priv);
      return list[Math.floor(rand() * list.length)] ?? list[0];
    });
    const res = picked.filter(Boolean).map((g) => grantPrize(g));
    const hist = S.hist as HistEntry[];
    for (const x of res) hist.unshift({ n: x.g.n, r: x.g.r, t: x.tag });
    if (hist.length > HIST_MAX) hist.length = HIST_MAX;
    S.q.rec = (Number(S.q.rec) || 0) + n;
    S.recN += n;
    save();
    showGacha(res);
    if (res.some((x) => x.fused)) {
      ban('¡FUSIÓN ★5! Estadísticas x2', '#b06bff', '#7a4dff');
      sfx('crit', 5);
    }
    gOwnRender();
    render();
    return res;
  } finally {
    tavern.weapons = [];
    tavern.priv = prev.priv;
    tavern.pulling = prev.pulling;
    later(600, () => siguienteRev());
  }
}

// ---- buying contracts ---------------------------------------------------------------------------
const monOf = (kind: CtKind): 'gems' | 'pgems' => (kind === 'pub' ? 'gems' : 'pgems');

/** Adds q contracts of a kind (their price is taken by the spend). */
function addContracts(kind: CtKind, q: number): void {
  if (kind === 'pub') S.cpub += q;
  else S.cpriv += q;
}

/** Buys q contracts for 100 💎 (public) or 100 💠 (private) each, saving at once; false when the
 *  balance is short. */
export function buyCt(kind: CtKind, q: number): boolean {
  const falta = kind === 'pub' ? 'Te faltan fragmentos de alba 💎' : 'Te falta alba sintetizada 💠 · consíguela en la 🛒 Tienda';
  return pay({ mon: monOf(kind), precio: CT_COST * q, objeto: 'contrato_' + kind + '_' + q, falta }, () => {
    addContracts(kind, q);
    sfx('crit', 3);
    toast((kind === 'pub' ? '📜 +' : '📕 +') + q + ' ' + contracts(kind, q));
    render();
  });
}

/** The exchange: 100 💎 or 100 💠 for one contract of that kind. */
export function exchange(kind: CtKind): boolean {
  const falta = kind === 'pub' ? 'Faltan fragmentos de alba 💎' : 'Falta alba sintetizada 💠';
  return pay({ mon: monOf(kind), precio: CT_COST, objeto: kind === 'pub' ? 'canje_publico' : 'canje_privado', falta }, () => {
    addContracts(kind, 1);
    render();
    reopenExchange();
  });
}

/** The day's free public contract. */
export function claimFree(): boolean {
  today();
  if (!(S.free > 0)) return false;
  S.free -= 1;
  S.cpub += 1;
  toast('📜 +1 contrato público');
  render();
  return true;
}

export function installContracts(): void {
  fields({ pityM: sh.opt(sh.int(0)) });
  tavern.ctType = 'pub';
}
