// Daily tasks: five of nine tasks picked from the local date, counted from play in `S.q`, each
// with a prize, and the daily chest once all five are claimed. Also the reward record and its
// celebration, which the achievements share.
import './daily.css';
import { $, esc, setText, show } from '../kit/dom';
import { seguro } from '../kit/guard';
import { on } from '../kit/events';
import { every } from '../kit/timers';
import { now } from '../platform/clock';
import { S, dayText, fields, save, today } from '../core/state';
import { countDay } from '../core/damage';
import { fmt } from '../core/format';
import { render } from '../core/render';
import { toast } from '../core/ui';
import { fx, sfx } from '../core/seams';
import '../core/events';
import { ad } from './ad-service';
import { addPanel, onPanelTap, panelWatch, refrescarPanel } from './panels';

// ---- the reward record ----------------------------------------------------------------------
export type Reward = Partial<Record<'gems' | 'cpub' | 'cpriv' | 'pgems', number>>;
/**
 * The order here is the order of the reward text, and grantReward pays just the keys listed, so a
 * new kind of reward needs a row.
 */
export const RK: [keyof Reward, string][] = [
  ['gems', '💎'],
  ['cpub', '📜'],
  ['cpriv', '📕'],
  ['pgems', '💠'],
];

/**
 * Joins the parts present in the reward: the chest's { gems: 5, cpub: 1 } gives "💎 +5 · 📜 +1".
 */
export function rTxt(r: Reward): string {
  return RK.filter(([k]) => r[k] != null)
    .map(([k, ic]) => ic + ' +' + r[k])
    .join(' · ');
}

/** Adds the reward to the balances and returns its text. */
export function grantReward(r: Reward): string {
  const rec = S as unknown as Record<string, number>;
  // A balance that is missing or not a number counts as 0, so the sum cannot turn into NaN and
  // spread through the save.
  for (const [k] of RK) if (r[k] != null) rec[k] = (Number(rec[k]) || 0) + (r[k] as number);
  return rTxt(r);
}

export function festejo(text: string): void {
  fx('confetti', null, 50);
  sfx('win', 2);
  toast('🎁 ' + text);
}

// ---- the tasks ------------------------------------------------------------------------------
export interface Task {
  k: string;
  a: string;
  g: number;
  b: string;
  r: Reward;
  ic: string;
}
/**
 * Position matters: pickDay draws by index, so adding, removing or moving a row changes the tasks
 * a date gives. A key must also not equal 'cofre' or 'c' plus another key, because those names
 * hold the claim flags.
 */
export const DIA: Task[] = [
  { k: 'taps', a: 'Golpea el cristal ', g: 300, b: ' veces', r: { gems: 2 }, ic: '👆' },
  { k: 'clears', a: 'Rompe ', g: 30, b: ' cristales', r: { cpub: 1 }, ic: '💎' },
  { k: 'crits', a: 'Logra ', g: 25, b: ' golpes críticos', r: { gems: 2 }, ic: '💥' },
  { k: 'spells', a: 'Usa ', g: 3, b: ' veces Fiebre del oro', r: { cpub: 1 }, ic: '✨' },
  { k: 'boss', a: 'Derrota ', g: 1, b: ' jefe de capa', r: { gems: 3 }, ic: '👹' },
  { k: 'mon', a: 'Encuentra ', g: 1, b: ' monstruo recompensa', r: { gems: 2 }, ic: '💰' },
  { k: 'rec', a: 'Usa ', g: 2, b: ' contratos en la Taberna', r: { gems: 3 }, ic: '📜' },
  { k: 'upg', a: 'Compra ', g: 10, b: ' mejoras en la Forja', r: { cpub: 1 }, ic: '🔨' },
  { k: 'ads', a: 'Mira ', g: 1, b: ' anuncio en Regalos', r: { gems: 3 }, ic: '🎬' },
];
export const COFRE: Reward = { gems: 5, cpub: 1 };
export const N_HOY = 5;

const TWO32 = 4294967296;

/** The five tasks of a local date text, in the order they are picked. */
export function pickDay(d: string): Task[] {
  let h = 0;
  // Multiplies by 31 and adds each character code, kept below 2^32: "ab" gives 97, then 97 * 31 +
  // 98 = 3105.
  for (let i = 0; i < d.length; i++) h = (h * 31 + d.charCodeAt(i)) % TWO32;
  const pool = DIA.slice();
  // The row at index 1, 'clears', is taken before any draw, so it is on each day's list and four
  // tasks are left to chance.
  const list = pool.splice(1, 1);
  while (list.length < N_HOY && pool.length) {
    // a double-precision product, as every device computes it (not the exact 32-bit recurrence)
    const q = h * 1103515245 + 12345;
    h = q % TWO32;
    // splice removes the drawn task from the pool, so it cannot come up twice, and the next draw
    // divides by a pool one shorter.
    list.push(pool.splice(h % pool.length, 1)[0]);
  }
  return list;
}

export const hoyLista = (): Task[] => pickDay(dayText());

/**
 * Reads S.q at each call instead of keeping a reference, so reads and writes go to the object S
 * holds at that moment.
 */
const q = (): Record<string, number | boolean> => S.q as Record<string, number | boolean>;
/**
 * Stops at the goal, so 340 taps of 300 show as 300 / 300 and the bar stays within 100%. A missing
 * count reads as 0.
 */
export const dVal = (m: Task): number => Math.min(Number(q()[m.k]) || 0, m.g);
export const dOk = (m: Task): boolean => dVal(m) >= m.g;
/**
 * The claim flag sits beside the count under 'c' plus the key: 'taps' counts and 'ctaps' marks the
 * prize as taken.
 */
export const dCl = (m: Task): boolean => Boolean(q()['c' + m.k]);

/** Time left to the next local midnight: "3 h 12 min" or "12 min". */
export function faltaHoy(t = now()): string {
  const d = new Date(t);
  // The Date constructor carries a day past the month's end into the next month, and working in
  // local dates keeps a day of 23 or 25 hours right.
  const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
  const s = Math.max(0, Math.floor((next - t) / 1000));
  // 11550 s gives 3 hours and 750 s over, so "3 h 12 min". Seconds are dropped, so the last minute
  // reads "0 min".
  const H = Math.floor(s / 3600);
  const M = Math.floor((s % 3600) / 60);
  return H > 0 ? H + ' h ' + M + ' min' : M + ' min';
}

// ---- counting ---------------------------------------------------------------------------------
export const UPK = ['pick', 'team', 'sharp', 'critC', 'critD', 'teamM', 'loot', 'fire', 'meteor'] as const;
/**
 * Adds up the levels of the upgrades in UPK. A purchase shows as a rise in this sum, so the buying
 * code need not report it; values that are not finite numbers are skipped.
 */
export function upSum(): number {
  const rec = S as unknown as Record<string, unknown>;
  let n = 0;
  for (const k of UPK) {
    const v = rec[k];
    if (typeof v === 'number' && Number.isFinite(v)) n += v;
  }
  return n;
}

/** The tap count and forge-level sum seen at the last count (memory only). */
export const seen = { taps: 0, upg: 0 };
/**
 * Takes the present totals as the baseline. Without it the first contar would count the taps and
 * levels already in the save as today's.
 */
function remember(): void {
  seen.taps = Number(S.taps) || 0;
  seen.upg = upSum();
}

/**
 * Counts the rise since the last call: a sum going from 40 to 43 adds 3 upgrades. If a total
 * falls, nothing is added and the lower value becomes the baseline, so later gains count from
 * there.
 */
export function contar(): void {
  seguro('daily', () => {
    today();
    const t = Number(S.taps) || 0;
    const u = upSum();
    if (t > seen.taps) countDay('taps', t - seen.taps);
    if (u > seen.upg) countDay('upg', u - seen.upg);
    seen.taps = t;
    seen.upg = u;
  });
}

/** One earned rewarded ad, whatever its placement. */
export function adVisto(): void {
  try {
    today();
    countDay('ads');
  } catch {
    /* the count never stops the reward */
  }
}

// ---- the panel ----------------------------------------------------------------------------------
export function claimedN(list = hoyLista()): number {
  return list.filter(dCl).length;
}

/**
 * Each row is claimed, ready or in progress, and just the ready one has an enabled button. data-dq
 * carries the task's key, or 'cofre' for the chest, which a tap hands to diariaReclamar.
 */
export function diariasHTML(): string {
  const list = hoyLista();
  const n = claimedN(list);
  const rows = list.map((m) => {
    const cl = dCl(m);
    const ok = dOk(m);
    const st = cl ? 'done' : ok ? 'ready' : '';
    const btn = cl
      ? '<button type="button" data-dq="' + esc(m.k) + '" disabled>✓ Listo</button>'
      : ok
        ? '<button type="button" data-dq="' + esc(m.k) + '">Reclamar</button>'
        : '<button type="button" data-dq="' + esc(m.k) + '" disabled>En curso</button>';
    // 45 of 300 taps gives 15.0.
    const pct = ((dVal(m) / m.g) * 100).toFixed(1);
    return (
      '<div class="dq ' +
      st +
      '" data-k="' +
      esc(m.k) +
      '"><span class="dqi">' +
      m.ic +
      '</span><div class="dqm"><b>' +
      esc(m.a + m.g + m.b) +
      '</b>' +
      '<div class="dqbar"><i style="width:' +
      pct +
      '%"></i></div><small>' +
      esc(fmt(dVal(m)) + ' / ' + fmt(m.g) + ' · ' + rTxt(m.r)) +
      '</small></div>' +
      btn +
      '</div>'
    );
  });
  const open = Boolean(q().cofre);
  const all = n >= list.length;
  const cbtn = open
    ? '<button type="button" data-dq="cofre" disabled>✓ Abierto</button>'
    : all
      ? '<button type="button" data-dq="cofre">Abrir</button>'
      : '<button type="button" data-dq="cofre" disabled>' + n + '/5</button>';
  return (
    // the dialog's own header carries the title
    '<div class="dqh"><div><small>' +
    n +
    ' de ' +
    list.length +
    ' reclamadas</small></div>' +
    '<div class="dqt"><small>🔄 Nuevas en</small><b>' +
    esc(faltaHoy()) +
    '</b></div></div>' +
    rows.join('') +
    '<div class="dq cofre ' +
    (open ? 'done' : all ? 'ready' : '') +
    '"><span class="dqi">' +
    (open ? '📭' : '🎁') +
    '</span><div class="dqm"><b>Cofre diario</b>' +
    '<small>' +
    esc('Reclama las 5 tareas de hoy: ' + rTxt(COFRE)) +
    '</small></div>' +
    cbtn +
    '</div>'
  );
}

/**
 * Covers what diariasHTML varies with: counts, claim flags, the chest and the time left, so it
 * also changes as the minutes pass. Anything new the panel shows that can change belongs here too.
 */
export function diariasFirma(): string {
  const list = hoyLista();
  return list.map((m) => m.k + ':' + dVal(m) + ':' + (dCl(m) ? 1 : 0)).join(',') + '|' + (q().cofre ? 1 : 0) + '|' + faltaHoy();
}

export function diariaReclamar(k: string): void {
  seguro('daily', () => {
    const list = hoyLista();
    if (k === 'cofre') {
      // The chest needs all five claims, not just five finished tasks.
      if (!q().cofre && list.every(dCl)) {
        q().cofre = 1;
        festejo(grantReward(COFRE));
      }
    } else {
      const m = DIA.find((x) => x.k === k);
      if (m && dOk(m) && !dCl(m)) {
        // The flag is set before the prize is paid, so a repeated tap finds the task claimed and
        // pays nothing more.
        q()['c' + m.k] = 1;
        festejo(grantReward(m.r));
      }
    }
  });
  seguro('save', save);
  seguro('render', render);
  seguro('panel', refrescarPanel);
}

/** Tasks ready to claim, and the chest when it is ready. */
export function badgeN(): number {
  const list = hoyLista();
  let n = list.filter((m) => dOk(m) && !dCl(m)).length;
  // Once all tasks are claimed the first count is 0, so the chest makes the badge 1 and the total
  // stays between 0 and 5.
  if (list.every(dCl) && !q().cofre) n += 1;
  return n;
}

function badges(): void {
  const b = $('mxbq');
  const n = badgeN();
  setText(b, String(n));
  show(b, n > 0);
}

export function installDaily(): void {
  fields({}, remember);
  // The baseline must be set before the timer below runs contar for the first time.
  remember();
  addPanel('q', { html: diariasHTML, firma: diariasFirma });
  onPanelTap('data-dq', (k) => diariaReclamar(k));
  // every earned ad counts for the day before its placement pays
  ad.wrap('daily', (next, reward) =>
    next(() => {
      // adVisto swallows its own errors, so the placement's reward still runs if counting fails.
      adVisto();
      reward();
    }),
  );
  on('spellCast', () => countDay('spells'));
  // Adds the number of contracts in the event, cut to a whole number of 0 or more; a missing n
  // adds 0.
  on('contractsUsed', (e) => countDay('rec', Math.max(0, Math.floor(Number(e.n) || 0))));
  every(1000, () => {
    // Counting goes first, so the badge in the same tick already includes the latest taps and
    // upgrades.
    contar();
    seguro('daily', badges);
    seguro('daily', panelWatch);
  });
}
