// Forge milestones and depth upgrades. Milestones multiply an upgrade's effect again at fixed
// levels and are celebrated when reached; the three depth upgrades open as the deepest layer grows
// and are priced by the crystal HP of their unlock layer. The forge repaint `pintar` keeps both
// current in the forge list.
import { firstTime, listen, memory } from '../kit/memory';
import { $, setCls, setDisabled, setText } from '../kit/dom';
import { every, type TimerId } from '../kit/timers';
import { S, fields } from '../core/state';
import * as sh from '../kit/shape';
import { HITOS, NUEVAS, UPG, type DepthKey, type DepthRow, type UpgKey } from '../data/upg';
import { hpMax } from '../core/hp';
import { spend } from '../core/formulas';
import { fmt } from '../core/format';
import { render } from '../core/render';
import { renderSteps } from '../core/screen';
import { zoneState } from '../core/zone-state';
import * as tap from '../core/tap';
import { fx, lunaM, sfx } from '../core/seams';
import { toast } from '../core/ui';
import { corta, forjaCorta, rowEl } from './forge';
import { abierta, level } from './forge-buy';

declare module '../core/state' {
  // created by `fields` at install, so optional for the core's own defaults
  interface GameState {
    chain?: number;
    rage?: number;
    bossb?: number;
  }
}

// ---- milestones -------------------------------------------------------------------------------
const KEYS = Object.keys(HITOS) as UpgKey[];

/** How many milestone levels of an upgrade have been reached. */
export function nHitos(k: UpgKey): number {
  const l = level(k);
  const nv = HITOS[k].nv;
  let n = 0;
  for (let i = 0; i < nv.length; i++) if (nv[i] <= l) n++;
  return n;
}

export const multHito = (k: UpgKey): number => Math.pow(HITOS[k].x, nHitos(k));

/** The next milestone level above the current one, or null when all are reached. */
export function proxHito(k: UpgKey): number | null {
  const l = level(k);
  for (const n of HITOS[k].nv) if (n > l) return n;
  return null;
}

export const xTap = (): number => multHito('sharp');
export const xCrit = (): number => multHito('critC') * multHito('critD');
export const xTeam = (): number => multHito('teamM');
export const xOro = (): number => multHito('loot');

/** A multiplier with at most two decimals and no trailing zeros: 2.25, 17.09, 3.38, 128. */
export const corto = (m: number): string => String(Math.round(m * 100) / 100);

/** The milestone line of an upgrade row. */
export function hitoText(k: UpgKey): string {
  const n = proxHito(k);
  return n != null ? '⭐ Nv ' + n + ': x' + HITOS[k].x : '⭐ Hitos completos · x' + corto(multHito(k));
}

/** The meteor factor: 0.6 times the meteor milestones, refreshed every 500 ms (read by the meteor). */
export const METEOR_BASE = 0.6;
export const meteorFactor = memory('meteorFactor', () => ({ QLX_MET: METEOR_BASE }));
export function meteorTick(): void {
  meteorFactor.QLX_MET = METEOR_BASE * multHito('meteor');
}

// ---- celebration ------------------------------------------------------------------------------
const seen = memory('milestonesSeen', (): Partial<Record<UpgKey, number>> => ({}));

/** Remembers the milestones reached now, so only later ones are celebrated. */
export function recordarHitos(): void {
  for (const k of KEYS) seen[k] = nHitos(k);
}

/** Celebrates every milestone reached since the last check; a count that fell is remembered too. */
export function celebrar(): void {
  for (const k of KEYS) {
    const n = nHitos(k);
    if (n > (seen[k] ?? n)) {
      fx('confetti', null, 90);
      sfx('win', 2);
      toast('⭐ ' + HITOS[k].que + ' x' + HITOS[k].x);
    }
    seen[k] = n;
  }
}

// ---- depth upgrades ---------------------------------------------------------------------------
export const depthRow = (k: string): DepthRow | undefined => NUEVAS.find((r) => r.k === k);

/** The price of level l → l + 1, from the crystal HP of the row's layer as the difficulty chain has it now. */
export const precioN = (row: DepthRow, l: number): number => Math.round(hpMax(row.base) * 15 * Math.pow(row.g, l));

/** Buys one level of a depth upgrade; returns whether it did. */
export function buyDepth(k: DepthKey): boolean {
  const row = depthRow(k);
  if (!row || !abierta(row)) return false;
  const l = level(k);
  if (l >= row.max) return false;
  if (!spend(precioN(row, l))) return false;
  S[k] = l + 1;
  render();
  return true;
}

/** Depth rows take their presses through one page-wide listener; a disabled button buys nothing. */
function depthPress(ev: Event): void {
  const t = ev.target as Element | null;
  const b = t && typeof t.closest === 'function' ? (t.closest('button.buy') as HTMLButtonElement | null) : null;
  if (!b || b.disabled) return;
  const row = NUEVAS.find((r) => b.id === 'b_' + r.k);
  if (row) buyDepth(row.k);
}

// ---- the forge repaint --------------------------------------------------------------------------
function depthRows(): void {
  const list = $('shopl');
  if (!list) return;
  for (const r of NUEVAS) if (!$('r_' + r.k)) list.append(rowEl(r, false));
}

function paintDepth(row: DepthRow): void {
  const k = row.k;
  const l = level(k);
  const open = abierta(row);
  setCls($('r_' + k), 'lk', !open);
  const lv = $('l_' + k);
  const d = $('d_' + k);
  const b = $('b_' + k);
  if (!open) {
    setText(lv, '🔒');
    setText(d, 'Se desbloquea en la capa ' + row.capa);
    setText(b, '🔒');
    setDisabled(b, true);
    return;
  }
  setText(lv, 'nv ' + l);
  // in the open forge the short form is written at once, so the text is not rewritten twice a pass
  const short = zoneState.zone === 'forge';
  if (l >= row.max) {
    setText(d, short ? corta(k, l) : row.d(l) + ' · MAX');
    setText(b, 'MAX');
    setDisabled(b, true);
    return;
  }
  const c = precioN(row, l);
  setText(d, short ? corta(k, l) : row.d(l) + ' → ' + row.d(l + 1));
  setText(b, '🪙 ' + fmt(c));
  setDisabled(b, !(S.coins >= c));
}

/** The forge repaint: depth rows, milestone lines, depth row states, then the short texts. */
export function pintar(): void {
  depthRows();
  for (const r of UPG) {
    const el = $('h_' + r.k);
    if (!el) continue;
    setText(el, hitoText(r.k));
    setCls(el, 'max', proxHito(r.k) == null);
  }
  for (const r of NUEVAS) paintDepth(r);
  forjaCorta();
}

// ---- install ----------------------------------------------------------------------------------
/** The milestone tasks: the celebration every 400 ms, the meteor factor every 500 ms, the repaint every second in the forge. */
export function milestoneTimers(): TimerId[] {
  recordarHitos();
  return [every(400, celebrar), every(500, meteorTick), every(1000, () => zoneState.zone === 'forge' && pintar())];
}

export function installMilestones(): void {
  fields({ chain: sh.int(0), rage: sh.int(0), bossb: sh.int(0) });
  tap.xTap.replaceBase('milestones', xTap);
  tap.xCrit.replaceBase('milestones', xCrit);
  tap.xOro.replaceBase('milestones', xOro);
  tap.depthLv.replaceBase('milestones', (k) => level(k));
  lunaM.wrap('milestones', (next) => next() * xTeam());
  renderSteps.fill('forgeRepaint', 'milestones', () => zoneState.zone === 'forge' && pintar());
  if (firstTime('depthPress')) listen(document, 'click', depthPress, true);
  meteorTick();
  milestoneTimers();
  pintar();
}
