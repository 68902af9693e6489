// The forge's statistics: the main block at the top of the forge and the dialog
// "Estadísticas avanzadas".
import { op } from '../kit/op';
import { $, esc, setText } from '../kit/dom';
import { ALLY_ROWS } from '../data/roster';
import { S } from '../core/state';
import { critChance, critMult, gps, rbMult, tapP } from '../core/formulas';
import { bossRed, bossTime, pierce } from '../core/hp';
import { monChance, monMult } from '../core/damage';
import { eqG, globalPct, hanaM } from '../core/seams';
import { fmtStat, pc } from '../core/format';
import { zoneState } from '../core/zone-state';

/** What the advanced statistics read of the allies and their weapons; neutral until those exist. */
export const tertX = op('tertX', (): number => 1);
/**
 * A factor of 1 prints as x1.0 in the dialog, so an unfilled op reads as no bonus.
 */
export const allySpeed = op('allySpeed', (): number => 1);
export const allyCrit = op('allyCrit', (): number => 0);
export const allyCritMult = op('allyCritMult', (): number => 1);
export interface AllyWeapon {
  n: string;
  stars: number;
}
/** The weapon in effect for an ally, and its stat lines. */
export const wDe = op('wDe', (_ally: string): AllyWeapon | null => null);
/**
 * Plain text, one entry per line of the dialog: statsHTML escapes every entry before joining them,
 * so markup returned here would show as literal characters.
 */
export const wLineas = op('wLineas', (_ally: string): string[] => []);

// ---- statistics ---------------------------------------------------------------------------------
/** The forge's main statistics block, while the forge is open. */
export function mainStats(): void {
  // Outside the forge the three texts simply keep their last values; installForge appends this
  // function to the zoneSync chain, which rewrites them when it runs with the forge open.
  if (zoneState.zone !== 'forge') return;
  setText($('ms_dp'), fmtStat(tapP()));
  setText($('ms_pc'), pc(critChance()));
  setText($('ms_dc'), 'x' + critMult().toFixed(2));
}

/**
 * Five glyphs, filled up to n: 3.7 gives ★★★☆☆. Zero, NaN and negatives become 1 and anything
 * above 5 becomes 5, which also keeps repeat() from throwing on a negative count.
 */
const stars = (n: number): string => {
  const s = Math.max(1, Math.min(5, Math.floor(n) || 1));
  return '★'.repeat(s) + '☆'.repeat(5 - s);
};

type Line = [string, string];
/**
 * Titles and labels are escaped here, but the value b goes in as markup so that it may hold line
 * breaks. Callers must escape it themselves, through v() or esc.
 */
const section = (title: string, rows: Line[]): string =>
  '<div class="qsts"><h4>' +
  esc(title) +
  '</h4>' +
  rows.map(([a, b]) => '<div class="qsr"><span>' + esc(a) + '</span><b>' + b + '</b></div>').join('') +
  '</div>';
/** A value shown as text (escaped). */
const v = (s: string | number): string => esc(s);

/** The body of the dialog "Estadísticas avanzadas", built once when it opens. */
export function statsHTML(): string {
  // Without rbU, the two bonus lines built from u read +0%.
  const u = S.rbU || {};
  const g = eqG();
  const out: string[] = [];
  out.push(
    section('Principales', [
      ['Daño primario', v(fmtStat(tapP()))],
      ['Probabilidad crítica', v(pc(critChance()))],
      ['Daño crítico', v('x' + critMult().toFixed(2))],
    ]),
  );
  out.push(
    section('Jugador', [
      ['Daño secundario (por segundo)', v(fmtStat(gps()))],
      ['Probabilidad de monstruo recompensa', v(pc(monChance()))],
      ['Recompensa de monstruo recompensa', v('x' + fmtStat(monMult()))],
      ['Daño extra a monstruos no jefe', v('+' + 10 * (u.mobd || 0) + '%')],
    ]),
  );
  // globalPct() is already in percentage points and gets a % sign, while the other three are
  // factors and get an x.
  out.push(
    section('Bonificaciones', [
      ['Daño global extra', v('+' + fmtStat(globalPct()) + '%')],
      ['Daño de Hana', v('x' + fmtStat(hanaM()))],
      ['Daño terciario extra', v('x' + fmtStat(tertX()))],
      ['Multiplicador de renacer', v('x' + rbMult().toFixed(2))],
    ]),
  );
  out.push(
    section('Aliados', [
      ['Velocidad de ataque aliada', v('x' + allySpeed().toFixed(1))],
      ['Crítico aliado', v(pc(allyCrit()))],
      ['Daño crítico aliado', v('x' + allyCritMult().toFixed(1))],
    ]),
  );
  // The weapon's own star count wins, then the S.own entry for its id, then 1.
  const st = g ? (g.stars ?? (S.own || {})[g.id] ?? 1) : 1;
  // m is a factor: 1.35 prints +35%, with Math.round removing the floating-point remainder, and a
  // missing m prints +0%.
  out.push(
    section('⛏️ Pico de Hana', [
      ['Daño terciario de armas', v(g ? '+' + Math.round(((g.m || 1) - 1) * 100) + '%' : 'sin arma equipada')],
      ['Arma equipada', v(g ? g.n + ' ' + stars(st) : '—')],
    ]),
  );
  // The first line shows what bossTime() has beyond 30, so 36 prints +6 s. Each bossd level adds
  // 10 points.
  out.push(
    section('Jefe de capa', [
      ['Tiempo extra de jefe', v('+' + Math.round(bossTime() - 30) + ' s')],
      ['Reducción de vida máxima', v(pc(bossRed()))],
      ['Perforación de capa', v(pierce() + ' / 5')],
      ['Daño extra a jefe de capa', v('+' + 10 * (u.bossd || 0) + '%')],
    ]),
  );
  const armas: Line[] = [];
  // Roster order decides the order of the lines, and allies without a weapon are left out.
  for (const { id, n: name } of ALLY_ROWS) {
    const w = wDe(id);
    if (!w) continue;
    // Unlike stars(), this shows filled stars alone and has no upper limit; the floor of 0 keeps
    // repeat() from throwing.
    armas.push([name + ' · ' + w.n + ' ' + '★'.repeat(Math.max(0, Math.floor(w.stars) || 0)), wLineas(id).map(esc).join('<br>')]);
  }
  if (armas.length) out.push(section('⚔️ Armas de los aliados', armas));
  return '<div class="qstats">' + out.join('') + '</div>';
}
