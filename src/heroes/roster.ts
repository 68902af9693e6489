// Who has joined: the unlock test and its requirement rows, the unlock check at the start of every
// screen refresh, the crew (Hana and every unlocked ally, all fighting at once), the undoing of
// allies a save holds unlocked too early, and the load repair of the heroes' saved fields.
import { S, save, type State } from '../core/state';
import { render } from '../core/render';
import { toast } from '../core/ui';
import { T, tr } from '../core/seams';
import { fmt } from '../core/format';
import { esc } from '../kit/dom';
import { ROSTER, REQ, ALLY_IDS, isRosterId, type RosterRow, type AllyId } from '../data/roster';
import { TAL_LV } from '../data/talents';
import { own } from '../kit/own';
import { resetAllyTimers } from './ab-state';

/** The signature of the last crew drawing; the empty text forces a redraw. */
export const crewState = { sig: '' };
/** Allies waiting for their join scene, oldest first (in memory only). */
export const joinQ: string[] = [];

/** "Nivel 60" in the player's language. */
const levelText = (lv: number): string => T('Nivel ' + lv, 'Level ' + lv, 'Niveau ' + lv);

export interface ReqRow {
  t: string;
  ok: boolean;
  p: number;
  g: number;
}

/** The unlock layer is a boss layer. */
export const pideJefe = (lv: number): boolean => lv > 1 && lv % 10 === 0;

export function reqList(id: string): ReqRow[] {
  const r = own(REQ, id);
  if (!r) return [];
  const out: ReqRow[] = [];
  const best = S.best;
  if (pideJefe(r.lv)) {
    const ok = best > r.lv;
    out.push({ t: levelText(r.lv), ok, p: ok ? r.lv : Math.min(best, r.lv - 1), g: r.lv });
  } else out.push({ t: levelText(r.lv), ok: best >= r.lv, p: Math.min(best, r.lv), g: r.lv });
  for (const x of r.rs) {
    const v = S[x.flag] === true ? 1 : 0;
    out.push({ t: tr(x.n), ok: v >= x.goal, p: Math.min(v, x.goal), g: x.goal });
  }
  return out;
}

/** The requirement rows as markup lines (for locked roster cards). */
export function reqHTML(id: string): string {
  return reqList(id)
    .map(
      (r) => '<div class="' + (r.ok ? 'ok' : 'no') + '"><span>' + esc(r.t) + '</span><b>' + (r.ok ? '✓' : esc(fmt(r.p)) + '/' + esc(fmt(r.g))) + '</b></div>',
    )
    .join('');
}

export function isUl(id: string): boolean {
  if (id === 'hana') return true;
  if (!isRosterId(id)) return false;
  if (Array.isArray(S.ul) && S.ul.includes(id)) return true;
  if (id === 'freya' && S.mochi) return true;
  const rows = reqList(id);
  return rows.length > 0 && rows.every((r) => r.ok);
}

/** Announces a newly unlocked ally: its join scene waits in the queue. */
export function unlockFx(row: RosterRow): void {
  if (!joinQ.includes(row.id)) joinQ.push(row.id);
}

/** The unlock check, at the start of every screen refresh. */
export function crewCheck(): void {
  for (const row of ROSTER) {
    if (!isUl(row.id) || S.ul.includes(row.id)) continue;
    S.ul.push(row.id);
    if (row.id === 'freya') S.mochi = true;
    crewState.sig = '';
    if (row.id !== 'hana') unlockFx(row);
  }
}

/** The crew wanted now: Hana, then every unlocked ally in roster order. */
function wantedCrew(): string[] {
  const ul = Array.isArray(S.ul) ? S.ul : [];
  return ROSTER.filter((r) => r.id === 'hana' || ul.includes(r.id)).map((r) => r.id);
}

/** Rebuilds the crew from the unlocked list. */
export function todos(): void {
  const want = wantedCrew();
  const c = S.crew as unknown;
  if (!Array.isArray(c) || c.length !== want.length || want.some((id, i) => c[i] !== id)) {
    S.crew = want;
    crewState.sig = '';
  }
}

/** Undoes unlocks of allies whose boss layer is reached but not beaten. Returns whether anything changed. */
export function corregirAdelantados(persist = true): boolean {
  if (!Array.isArray(S.ul)) return false;
  let changed = false;
  for (const id of ['freya', 'tyr', 'vidar', 'frigg'] as const) {
    const lv = REQ[id].lv;
    if (!pideJefe(lv) || !S.ul.includes(id) || S.best !== lv) continue;
    S.ul = S.ul.filter((x) => x !== id);
    if (Array.isArray(S.crew)) S.crew = S.crew.filter((x) => x !== id);
    if (id === 'freya') S.mochi = false;
    if (S.active === id) S.active = 'hana';
    const q = joinQ.indexOf(id);
    if (q >= 0) joinQ.splice(q, 1);
    changed = true;
  }
  if (changed) {
    crewState.sig = '';
    if (persist) {
      save();
      render();
    }
  }
  return changed;
}

/** Tapping a crew slot: everybody always fights, nothing changes. */
export function toggleCrew(_id: string): void {
  toast(tr('Todos tus aliados luchan siempre a la vez'));
}

// ---- load repair ----------------------------------------------------------------------------
const whole = (v: unknown, lo: number, hi: number): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.min(hi, Math.max(lo, Math.floor(n))) : undefined;
};

/**
 * The heroes' saved fields as the game can use them: only roster ids in the unlocked list and the
 * crew, levels 1..100 for the five allies, ranks 0..5 for the seven talents, a stage character
 * that is on the roster and unlocked.
 */
export function repairHeroes(s: State): void {
  const ul: string[] = [];
  const src: unknown[] = Array.isArray(s.ul) ? s.ul : ['hana'];
  for (const id of src) if (isRosterId(id) && !ul.includes(id)) ul.push(id);
  if (!ul.includes('hana')) ul.unshift('hana');
  s.ul = ul;
  s.mochi = s.mochi === true;

  const al: Record<string, number> = {};
  for (const id of ALLY_IDS) al[id] = whole(own(s.al as Record<string, unknown>, id), 1, 100) ?? 1;
  s.al = al;

  const tr: Record<string, Record<string, number>> = {};
  for (const id of ALLY_IDS) {
    const m = own(s.tr as Record<string, unknown>, id);
    if (m == null || typeof m !== 'object' || Array.isArray(m)) continue;
    const out: Record<string, number> = {};
    for (let i = 0; i < TAL_LV.length; i++) {
      const r = whole(own(m as Record<string, unknown>, String(i)), 0, 5);
      if (r !== undefined) out[i] = r;
    }
    tr[id] = out;
  }
  s.tr = tr;

  if (!isRosterId(s.active) || !ul.includes(s.active)) s.active = 'hana';
  todos();
  crewState.sig = '';
}

/** Everything the heroes repair when a save is loaded (also undoes early unlocks). */
export function loadRepair(s: State): void {
  repairHeroes(s);
  joinQ.length = 0;
  resetAllyTimers();
  corregirAdelantados(false);
}

export type { AllyId };
