// Ally levels and talent ranks bought with rune gold: the prices, the test that an ally can be
// improved right now, the purchases themselves, and the level-100 auras.
import { S, save } from '../core/state';
import { costM, nbChest as chestAt, spend } from '../core/formulas';
import { render } from '../core/render';
import { epic, toast } from '../core/ui';
import { crewDirty, sfx } from '../core/seams';
import { ROSTER, REQ, isRosterId, type AllyId } from '../data/roster';
import { QLX_HERO, TAL, TAL_LV } from '../data/talents';
import { own } from '../kit/own';

export { chestAt };

export const MAX_LV = 100;
export const MAX_RANK = 5;

/** The level-100 aura of each ally: main colour, second colour, name. */
export const AURA: Readonly<Record<AllyId, { c: string; c2: string; n: string }>> = {
  freya: { c: '#8fd0ff', c2: '#ffffff', n: 'Viento helado' },
  tyr: { c: '#ff4a2a', c2: '#ffb347', n: 'Furia salvaje' },
  vidar: { c: '#9a5bff', c2: '#2a0a4a', n: 'Sombra letal' },
  aria: { c: '#ffd84d', c2: '#fff3b0', n: 'Fortuna dorada' },
  frigg: { c: '#fff3b0', c2: '#ffffff', n: 'Luz sagrada' },
};

/** The silhouette that shapes the flames of each ally on stage. */
export const FLMASK: Readonly<Record<AllyId, string>> = {
  freya: 'img/30.png',
  tyr: 'img/31.png',
  vidar: 'img/32.png',
  aria: 'img/33.png',
  frigg: 'img/40.png',
};

const isAlly = (id: string): id is AllyId => isRosterId(id) && id !== 'hana' && own(TAL, id) !== undefined;

/** An ally's level as prices and texts may use it: a whole number in 1..100, whatever the record holds. */
export function lvOf(id: string): number {
  const v = own(S.al, id);
  const n = typeof v === 'number' && Number.isFinite(v) ? Math.floor(v) : 1;
  return Math.min(MAX_LV, Math.max(1, n));
}

/** A talent's rank as prices and texts may use it: a whole number in 0..5. */
export function rankOf(id: string, i: number): number {
  const m = own(S.tr, id);
  const v = m ? own(m, String(i)) : undefined;
  const n = typeof v === 'number' && Number.isFinite(v) ? Math.floor(v) : 0;
  return Math.min(MAX_RANK, Math.max(0, n));
}

/** Price of level L → L + 1: follows the chest of the ally's join layer and grows 14.5 % a level. */
export function heroCost(id: string, L: number): number {
  const lay = isAlly(id) ? REQ[id].lv : 1;
  return Math.round(chestAt(lay) * 12 * Math.pow(1.145, L - 1) * costM() * QLX_HERO);
}

/** Price of rank r → r + 1 of talent i: eight times the level where it opens, ×2.4 a star. */
export function talCost(id: string, i: number, r: number): number {
  const open = TAL_LV[i] ?? 0;
  return Math.round(heroCost(id, Math.max(1, open)) * 8 * Math.pow(2.4, r));
}

/** [total price, number of levels] of the next n levels, stopping at 100. */
export function bulkCost(id: string, n: number): [number, number] {
  let total = 0;
  let k = 0;
  for (let L = lvOf(id); k < n && L < MAX_LV; L++, k++) total += heroCost(id, L);
  return [total, k];
}

/** The ally can be improved now: an affordable level or an affordable star of an open talent. */
export function canUp(id: string): boolean {
  if (!isAlly(id) || !Array.isArray(S.ul) || !S.ul.includes(id)) return false;
  const L = lvOf(id);
  if (L < MAX_LV && S.coins >= heroCost(id, L)) return true;
  for (let i = 0; i < TAL_LV.length; i++) {
    const r = rankOf(id, i);
    if (L >= TAL_LV[i] && r < MAX_RANK && S.coins >= talCost(id, i, r)) return true;
  }
  return false;
}

/** The ally is at level 100 and has an aura. */
export function isMax(id: string): boolean {
  return isAlly(id) && own(AURA, id) !== undefined && lvOf(id) >= MAX_LV;
}

/** Buys up to `want` levels while affordable; returns how many were bought. */
export function buyLevels(id: string, want: number): number {
  if (!isAlly(id)) return 0;
  const from = lvOf(id);
  let L = from;
  let got = 0;
  while (got < want && L < MAX_LV && spend(heroCost(id, L))) {
    L++;
    got++;
    S.al![id] = L;
  }
  if (got === 0) return 0;
  sfx('crit', 2);
  const row = TAL[id];
  const k = TAL_LV.findIndex((lv) => lv > 0 && lv > from && lv <= L);
  if (k >= 0) epic('¡TALENTO DESBLOQUEADO!', rosterName(id) + ' · ' + row.tl[k][1], '#ffd84d');
  crewDirty();
  save();
  render();
  return got;
}

/** Buys one star of talent i; returns whether it did. */
export function buyTalent(id: string, i: number): boolean {
  if (!isAlly(id) || i < 0 || i >= TAL_LV.length) return false;
  const r = rankOf(id, i);
  if (r >= MAX_RANK || lvOf(id) < TAL_LV[i]) return false;
  if (!spend(talCost(id, i, r))) return false;
  const rec = own(S.tr, id);
  const m = rec && typeof rec === 'object' ? rec : {};
  m[i] = r + 1;
  S.tr = { ...(S.tr ?? {}), [id]: m };
  sfx('crit', 3);
  toast('★ ' + TAL[id].tl[i][1] + ' · rango ' + (r + 1));
  crewDirty();
  save();
  render();
  return true;
}

export const rosterName = (id: string): string => ROSTER.find((r) => r.id === id)?.n ?? id;
export { isAlly };
