// Achievements: eleven staged groups that show only their current goal, nine secret ones that show
// only a clue until the player does the odd thing they ask, the trackers that watch for those
// moments, the panel, the claims, and the notifier that keeps badges and banners up to date.
import './achievements.css';
import { $, esc, setText, show, visible } from '../kit/dom';
import { seguro } from '../kit/guard';
import { on } from '../kit/events';
import { every, later } from '../kit/timers';
import { listen, memory } from '../kit/memory';
import { now } from '../platform/clock';
import { S, dayText, fields, save, type State } from '../core/state';
import * as sh from '../kit/shape';
import { clear } from '../core/damage';
import { fight } from '../core/combat';
import { isBoss } from '../core/formulas';
import { fmt } from '../core/format';
import { gamePaused } from '../core/pause';
import { zoneState } from '../core/zone-state';
import { render } from '../core/render';
import { ban, toast } from '../core/ui';
import { tr } from '../core/seams';
import { MYTH } from '../data/prizes';
import '../core/events';
import { addPanel, host, onPanelTap, panelAbierto, panelWatch, refrescarPanel } from './panels';
import { dCl, dOk, festejo, grantReward, hoyLista, rTxt, type Reward } from './daily';

/**
 * The id is the key under which a claim is stored in S.ach, so renaming one makes a claimed tier
 * claimable again. The value g is compared with the group's v().
 */
export interface Tier {
  g: number;
  id: string;
  r: Reward;
}
/**
 * Tiers in t must run from the lowest goal to the highest, because the current one is simply the
 * first unclaimed. v reads live progress, d words a goal, and show holds a staged group back until
 * it returns true. Groups with sec skip show and use hint until they are found.
 */
export interface Grupo {
  ic: string;
  n: string;
  d: (g: number) => string;
  v: () => number;
  show?: () => boolean;
  t: Tier[];
  sec?: boolean;
  hint?: string;
}

/**
 * The optional flags stay absent until their moment happens and are then set to 1. fail counts
 * boss resists and days holds up to seven distinct day texts.
 */
export interface Trackers {
  night?: number;
  fast?: number;
  idle?: number;
  clutch?: number;
  deep?: number;
  prol?: number;
  fail: number;
  days: string[];
}
declare module '../core/state' {
  // achN holds the keys of items the notifier has already dealt with, oldest first.
  interface GameState {
    sx?: Trackers;
    achN?: string[];
  }
}

/**
 * Missing, non-numeric, NaN and infinite values all read as 0, so progress from an incomplete save
 * is never NaN.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const rec = (): Record<string, unknown> => S as unknown as Record<string, unknown>;
/**
 * Creates the record on first use and returns the object held in S, so writing to the result
 * changes the game state directly.
 */
const sx = (): Trackers => {
  if (!S.sx) S.sx = { fail: 0, days: [] };
  return S.sx;
};
/**
 * Returns a reader, not a value: the flag is looked up at each call, so it follows whatever state
 * S holds then.
 */
const flag = (k: keyof Trackers) => (): number => (sx()[k] ? 1 : 0);
const pl = (g: number, one: string, many: string): string => (g > 1 ? many : one);

/** Shorthand for a tier row: goal, id, shards, public and private contracts. */
const t = (g: number, id: string, gems: number, cpub = 0, cpriv = 0): Tier => {
  const r: Reward = { gems };
  // Contracts of zero are left out of the reward instead of being stored as 0.
  if (cpub) r.cpub = cpub;
  if (cpriv) r.cpriv = cpriv;
  return { g, id, r };
};

/**
 * Counts mythic ids present as keys in S.own, whatever value they hold; without an own record the
 * count is 0.
 */
export const mythCount = (): number => {
  const own = S.own as Record<string, unknown> | null;
  return own ? MYTH.filter((m) => m.id in own).length : 0;
};
const ulN = (): number => (Array.isArray(S.ul) ? S.ul.length : 0);
const loreN = (): number => {
  const l = rec().lore;
  return Array.isArray(l) ? l.length : 0;
};

/**
 * Table order matters: it is the order of rows of equal rank in the panel and the order in which
 * ready tiers are announced.
 */
export const LOGROS: Grupo[] = [
  {
    ic: '⛏️',
    n: 'Explorador de las profundidades',
    d: (g) => 'Llega a la capa ' + g,
    // With no layer recorded the progress reads 1, so the bar starts at 1 / 10 rather than 0 / 10.
    v: () => num(S.best) || 1,
    t: [
      t(10, 'a10', 3),
      t(25, 'a25', 5),
      t(50, 'a50', 8, 1),
      t(75, 'a75', 10),
      t(100, 'a100', 15, 2),
      t(125, 'a125', 18),
      t(150, 'a150', 22, 2),
      t(175, 'a175', 25),
      t(200, 'a200', 30, 0, 1),
    ],
  },
  {
    ic: '💥',
    n: 'Golpes de suerte',
    d: (g) => 'Consigue ' + fmt(g) + ' golpes críticos',
    v: () => num(S.critN),
    t: [t(100, 'k100', 5), t(500, 'k500', 8), t(1000, 'k1000', 15), t(5000, 'k5000', 20, 1), t(20000, 'k20000', 30, 2)],
  },
  {
    ic: '👹',
    n: 'Cazador de guardianes',
    d: (g) => 'Derrota ' + g + pl(g, ' jefe', ' jefes') + ' de capa',
    v: () => num(S.bossK),
    t: [t(1, 'b1', 3), t(5, 'b5', 5), t(15, 'b15', 8, 1), t(40, 'b40', 15), t(100, 'b100', 25, 2)],
  },
  {
    ic: '⚔️',
    n: 'Fuerza imparable',
    d: (g) => 'Inflige ' + fmt(g) + ' de daño en total',
    v: () => num(S.tot),
    t: [t(1e4, 'd4', 2), t(1e6, 'd6', 4), t(1e8, 'd8', 8), t(1e10, 'd10', 12, 1), t(1e12, 'd12', 20, 1), t(1e15, 'd15', 30, 2)],
  },
  {
    ic: '📜',
    n: 'Cliente de la Taberna',
    d: (g) => 'Usa ' + g + pl(g, ' contrato', ' contratos'),
    v: () => num(S.recN),
    t: [t(1, 'rc1', 2), t(10, 'rc10', 5), t(50, 'rc50', 10, 1), t(150, 'rc150', 20, 2), t(500, 'rc500', 30, 0, 1)],
  },
  {
    ic: '💰',
    n: 'Olfato de tesoro',
    d: (g) => 'Encuentra ' + g + pl(g, ' monstruo', ' monstruos') + ' recompensa',
    v: () => num(S.monTot),
    // Appears with the first find or from layer 15, so a player who is far enough sees the goal at
    // 0 / 1 before meeting one.
    show: () => num(S.monTot) > 0 || num(S.best) >= 15,
    t: [t(1, 'm1', 5), t(10, 'm10', 8), t(50, 'm50', 15, 1), t(200, 'm200', 25, 2)],
  },
  {
    ic: '👥',
    n: 'Lazos de la mina',
    d: (g) => 'Ten ' + g + ' aliados',
    v: ulN,
    show: () => ulN() >= 2 || num(S.best) >= 12,
    t: [t(2, 'u2', 5), t(4, 'u4', 10, 1), t(6, 'u6', 15, 1), t(8, 'u8', 20, 2), t(10, 'u10', 40, 0, 1)],
  },
  {
    ic: '☄️',
    n: 'Maestro de meteoros',
    d: (g) => 'Lanza ' + g + ' meteoros',
    v: () => num(S.dynU),
    show: () => num(S.dynU) > 0,
    t: [t(5, 'f5', 3), t(25, 'f25', 8), t(100, 'f100', 15, 1)],
  },
  {
    ic: '📖',
    n: 'Guardiana de recuerdos',
    d: (g) => 'Descubre ' + g + ' capítulos de la historia',
    v: loreN,
    show: () => loreN() > 0,
    t: [t(3, 'h3', 5), t(6, 'h6', 10), t(10, 'h10', 15, 1), t(16, 'h16', 25, 2), t(22, 'h22', 30, 2), t(30, 'h30', 40, 0, 1)],
  },
  {
    ic: '✦',
    n: 'Ciclo eterno',
    d: (g) => 'Renace ' + g + pl(g, ' vez', ' veces'),
    v: () => num(S.reb),
    show: () => num(S.reb) > 0 || num(S.best) >= 30,
    t: [t(1, 'r1', 10), t(3, 'r3', 15, 1), t(10, 'r10', 25, 2), t(25, 'r25', 40, 0, 1)],
  },
  {
    ic: '⚜️',
    n: 'Leyenda mítica',
    d: (g) => 'Consigue ' + g + pl(g, ' pico mítico', ' picos míticos'),
    v: mythCount,
    show: () => mythCount() > 0 || num(S.recN) >= 10,
    t: [t(1, 'my1', 20), t(2, 'my2', 30), t(4, 'my4', 60, 0, 1)],
  },
];

/**
 * Builds a group with a single tier whose goal is 1, so v must give 0 until the deed is done and 1
 * afterwards. Ids begin with sx_, which banText relies on to choose the secret banner.
 */
const secret = (ic: string, n: string, d: string, hint: string, v: () => number, id: string, gems: number, cpub = 0, cpriv = 0): Grupo => ({
  ic,
  n,
  // The goal number is ignored, since the text describes the deed itself.
  d: () => d,
  v,
  t: [t(1, id, gems, cpub, cpriv)],
  sec: true,
  hint,
});
// Appended after the staged groups, so in announcements staged tiers go before secret ones.
LOGROS.push(
  secret(
    '🌙',
    'Insomnio minero',
    'Juega entre las 12 y las 4 de la madrugada',
    'La mina canta más fuerte cuando el mundo duerme…',
    flag('night'),
    'sx_noche',
    15,
  ),
  secret(
    '⚡',
    'Dedos de relámpago',
    'Golpea 20 veces en 3 segundos',
    'Hay quien golpea más rápido que el eco de su propio pico.',
    flag('fast'),
    'sx_rapido',
    10,
  ),
  secret(
    '🧘',
    'Paciencia de cristal',
    'Pasa 5 minutos en la mina sin golpear',
    'A veces, el cristal solo quiere que lo escuches.',
    flag('idle'),
    'sx_quieta',
    10,
    1,
  ),
  secret(
    '⏱️',
    'Por un pelo',
    'Derrota a un jefe con 2 segundos o menos',
    'Algunos jefes caen justo cuando el tiempo se acaba.',
    flag('clutch'),
    'sx_ultimo',
    15,
  ),
  secret(
    '🪨',
    'Terca como Hana',
    'Deja que los jefes te resistan 10 veces',
    'Caer no es perder. Caer diez veces, tampoco.',
    () => (num(sx().fail) >= 10 ? 1 : 0),
    'sx_terca',
    10,
    1,
  ),
  secret(
    '📅',
    'Fiel a la mina',
    'Juega 7 días distintos',
    'La montaña recuerda a quien vuelve día tras día.',
    () => (Array.isArray(sx().days) && sx().days.length >= 7 ? 1 : 0),
    'sx_fiel',
    20,
    2,
  ),
  secret('✉️', 'La carta de mamá', 'Vuelve a ver el prólogo en el Diario', 'Hay palabras que vale la pena leer dos veces.', flag('prol'), 'sx_carta', 5, 1),
  secret(
    '🌑',
    'Renacer en el abismo',
    'Renace desde la capa 150 o más',
    'Renacer cerca del fondo tiene su propio premio.',
    flag('deep'),
    'sx_abismo',
    25,
    0,
    1,
  ),
  secret(
    '🚪',
    'Más allá de la puerta',
    'Llega a la capa 300',
    'Lo que espera en la capa trescientos no es el final.',
    () => (num(S.best) >= 300 ? 1 : 0),
    'sx_300',
    50,
    0,
    2,
  ),
);

/**
 * Must be computed after the push above, or the nine secret tiers would be left out: 55 staged + 9
 * secret = 64.
 */
export const TOTAL_TIERS = LOGROS.reduce((n, L) => n + L.t.length, 0);

/**
 * The presence of the key is what counts, not its value, so a stored 0 would also read as claimed.
 */
const claimed = (id: string): boolean => Boolean(S.ach && id in S.ach);
/**
 * Progress that throws or is not finite counts as 0, so one broken reader leaves its group locked
 * instead of stopping the panel or the notifier.
 */
function val(L: Grupo): number {
  try {
    const v = L.v();
    return Number.isFinite(v) ? v : 0;
  } catch {
    return 0;
  }
}
/**
 * First unclaimed tier, or undefined once the group is complete. With a10 and a25 claimed it is
 * a50, even if the player is already past layer 75.
 */
export const lgCur = (L: Grupo): Tier | undefined => L.t.find((x) => !claimed(x.id));
/**
 * Only the current tier is weighed, so a group offers one claim at a time however many goals have
 * been passed. A complete group is never ready.
 */
export function lgReady(L: Grupo): boolean {
  const c = lgCur(L);
  return Boolean(c) && val(L) >= c!.g;
}
/**
 * One claimed tier keeps a group visible for good, even if its show rule no longer holds. An
 * unclaimed secret appears only once its deed is done, and a show rule that throws hides the
 * group.
 */
export function lgVis(L: Grupo): boolean {
  if (L.t.some((x) => claimed(x.id))) return true;
  if (L.sec) return val(L) >= 1;
  if (!L.show) return true;
  try {
    return L.show();
  } catch {
    return false;
  }
}

// ---- the panel ----------------------------------------------------------------------------------
const stars = (L: Grupo): string => {
  const n = L.t.filter((x) => claimed(x.id)).length;
  return '<span class="lgs">' + '★'.repeat(n) + '<i>' + '★'.repeat(L.t.length - n) + '</i></span>';
};
/**
 * The data-lg value is what a panel tap hands to logroReclamar, so it must be the tier's id.
 */
const btn = (id: string, on: boolean, label: string): string =>
  '<button type="button" data-lg="' + esc(id) + '"' + (on ? '' : ' disabled') + '>' + esc(label) + '</button>';

function rowNormal(L: Grupo): string {
  const c = lgCur(L);
  // head leaves the lgm div open on purpose; both returns below must close it before adding the
  // button.
  const head = '<span class="lgi">' + L.ic + '</span><div class="lgm"><b>' + esc(L.n) + '</b>' + stars(L);
  if (!c) return '<div class="lg done">' + head + '<small>¡Grupo completado!</small></div><button type="button" disabled>✓</button></div>';
  const v = val(L);
  const ok = v >= c.g;
  // Capped at 100 because progress may be far past the current goal: 60 of 75 gives 80.0, and 60
  // of 10 gives 100.0. The figures in the text are capped at the goal in the same way.
  const pct = Math.min(100, (v / c.g) * 100).toFixed(1);
  return (
    '<div class="lg' +
    (ok ? ' ready' : '') +
    '" data-g="' +
    esc(c.id) +
    '">' +
    head +
    '<small class="lgd">' +
    esc(L.d(c.g)) +
    '</small>' +
    '<div class="dqbar"><i style="width:' +
    pct +
    '%"></i></div><small>' +
    esc(fmt(Math.min(v, c.g)) + ' / ' + fmt(c.g) + ' · ' + rTxt(c.r)) +
    '</small></div>' +
    btn(c.id, ok, ok ? 'Reclamar' : '🔒') +
    '</div>'
  );
}

/**
 * A secret row has three states: claimed, found but unclaimed, and hidden. The claimed test comes
 * first because the value normally stays at 1 after the claim.
 */
function rowSecret(L: Grupo): string {
  const c = L.t[0];
  if (claimed(c.id))
    return (
      '<div class="lg done sec"><span class="lgi">' +
      L.ic +
      '</span><div class="lgm"><b>' +
      esc(L.n) +
      '</b><small>' +
      esc(L.d(1)) +
      '</small></div><button type="button" disabled>✓</button></div>'
    );
  if (val(L) >= 1)
    return (
      '<div class="lg sec found" data-g="' +
      esc(c.id) +
      '"><span class="lgi">' +
      L.ic +
      '</span><div class="lgm"><b>' +
      esc(L.n) +
      '</b><small>' +
      '<span>¡Descubriste un logro secreto!</span> <span>' +
      esc(L.d(1)) +
      '</span></small><small>' +
      esc(rTxt(c.r)) +
      '</small></div>' +
      btn(c.id, true, 'Reclamar') +
      '</div>'
    );
  // Only the clue is written out; the real name and the deed stay out of the markup until the
  // secret is found.
  return (
    '<div class="lg sec hid"><span class="lgi">❓</span><div class="lgm"><b>???</b><small>' +
    esc('«' + (L.hint ?? '') + '»') +
    '</small></div><button type="button" disabled>🔒</button></div>'
  );
}

export function logrosHTML(): string {
  const norm = LOGROS.filter((L) => !L.sec);
  const secs = LOGROS.filter((L) => L.sec);
  // Counts claimed tiers of secret groups too, to match TOTAL_TIERS.
  const all = LOGROS.reduce((n, L) => n + L.t.filter((x) => claimed(x.id)).length, 0);
  // Claimable groups come first, then those in progress, then complete ones; ties keep table order
  // through the index below.
  const rank = (L: Grupo): number => (lgReady(L) ? 0 : lgCur(L) ? 1 : 2);
  const vis = norm
    .filter(lgVis)
    .map((L, i) => ({ L, i }))
    .sort((a, b) => rank(a.L) - rank(b.L) || a.i - b.i);
  // Staged groups still held back by their show rule. The nine secrets are not part of this
  // number, as they have a section and a count of their own.
  const k = norm.length - vis.length;
  const secN = secs.filter((L) => claimed(L.t[0].id)).length;
  // the dialog's own header carries the title
  let out =
    '<div class="dqh"><div><small>Al completar uno, se revela el siguiente</small></div><div class="dqt"><b>' + all + ' / ' + TOTAL_TIERS + '</b></div></div>';
  out += vis.map((x) => rowNormal(x.L)).join('');
  if (k > 0)
    out += '<p class="lgk">' + esc('🔒 ' + k + (k === 1 ? ' grupo secreto' : ' grupos secretos') + ' por descubrir. Sigue jugando para revelarlos…') + '</p>';
  out +=
    '<div class="dqh lgsh"><div><b>🗝️ Logros secretos</b><small>Solo tienes una pista. Descubre cómo conseguirlos</small></div><div class="dqt"><b>' +
    secN +
    ' / ' +
    secs.length +
    '</b></div></div>';
  out += secs.map(rowSecret).join('');
  return out;
}

/**
 * Sums up what the rows show, so a changed text means the panel has something new to draw. Each
 * unfinished group gives its tier, whether it is ready, and its progress in fiftieths: layer 60 of
 * 75 gives a75:0:40. Smaller moves of the bar leave the text as it was.
 */
export function logrosFirma(): string {
  return LOGROS.map((L) => {
    const c = lgCur(L);
    if (!c) return '#';
    const v = val(L);
    return c.id + ':' + (v >= c.g ? 1 : 0) + ':' + Math.floor(Math.min(1, v / c.g) * 50);
  }).join(',');
}

/**
 * Checks everything again instead of relying on the button: the id must belong to a group, be its
 * current tier and be reached. Any other call returns without changing anything.
 */
export function logroReclamar(id: string): void {
  const L = LOGROS.find((g) => g.t.some((x) => x.id === id));
  if (!L) return;
  const c = lgCur(L);
  if (!c || c.id !== id || val(L) < c.g) return;
  if (!S.ach) S.ach = {};
  // Marked before the reward is granted, so a repeated call with the same id no longer matches the
  // current tier and pays nothing.
  S.ach[id] = 1;
  festejo(grantReward(c.r));
  // With the mark set, this is the tier after the one just claimed; a finished group or a secret
  // has none and gets no toast.
  const next = lgCur(L);
  if (next) later(1300, () => toast(tr('🔓 Nuevo logro:') + ' ' + tr(L.d(next.g))));
  // Saving comes after both the mark and the grant, so the two are stored together. Each step has
  // its own guard, so a failed save still lets the screen and the panel refresh.
  seguro('save', save);
  seguro('render', render);
  seguro('panel', refrescarPanel);
}

// ---- trackers -------------------------------------------------------------------------------------
const watch = memory('logrosWatch', () => ({ presses: [] as number[], idleRef: now(), ran: false }));

export function pressRock(): void {
  const t0 = now();
  const p = watch.presses;
  p.push(t0);
  // Keeps a sliding window: presses more than 3000 ms older than this one go, and one exactly 3000
  // ms old still counts.
  while (p.length && t0 - p[0] > 3000) p.shift();
  if (p.length >= 20) sx().fast = 1;
  // Any press on the crystal restarts the five quiet minutes.
  watch.idleRef = t0;
}

export function trackStep(): void {
  const s = sx();
  const d = dayText();
  // Comes before the pause check, so a day counts even if it is spent in menus.
  if (!s.days.includes(d)) {
    s.days.push(d);
    // Drops the oldest days beyond seven. Seven is also what the faithful secret asks for, so the
    // limit must not go below it.
    if (s.days.length > 7) s.days.splice(0, s.days.length - 7);
  }
  const t0 = now();
  // Paused time counts neither as night play nor as patience, and moving the reference makes the
  // quiet stretch begin again afterwards.
  if (gamePaused()) {
    watch.idleRef = t0;
    return;
  }
  // Local hours 0 to 3, so 03:59 counts and 04:00 does not.
  if (new Date(t0).getHours() < 4) s.night = 1;
  // Patience needs the mine on screen with neither the info panel nor the dialog over it; anything
  // else restarts the count. As this is only looked at on each step, the flag may come a little
  // after the full five minutes.
  if (zoneState.zone === 'adv' && !visible($('info')) && !visible($('modal'))) {
    if (t0 - watch.idleRef >= 300000) s.idle = 1;
  } else watch.idleRef = t0;
}

/**
 * Brings loaded tracker data into the form the rest of this module relies on, such as trackStep
 * calling includes on days. A record that is not a plain object is replaced, while a usable one
 * keeps its flags and has only its bad parts mended.
 */
export function repairSx(st: State): void {
  const r = st as unknown as Record<string, unknown>;
  const s = r.sx as Partial<Trackers> | null;
  if (!s || typeof s !== 'object' || Array.isArray(s)) r.sx = { fail: 0, days: [] };
  else {
    if (!Array.isArray(s.days)) s.days = [];
    else s.days = s.days.filter((x) => typeof x === 'string').slice(-7);
    // A missing, negative, NaN or infinite count starts again from 0.
    if (!(typeof s.fail === 'number' && Number.isFinite(s.fail) && s.fail >= 0)) s.fail = 0;
  }
  if (!Array.isArray(r.achN)) r.achN = [];
  else r.achN = (r.achN as unknown[]).filter((x) => typeof x === 'string').slice(-80);
}

// ---- the notifier ---------------------------------------------------------------------------------
export const ACH_MAX = 80;

/** The ready items in announcement order, with the number of daily and achievement items. */
export function listos(): { keys: string[]; nq: number; na: number } {
  const keys: string[] = [];
  const list = hoyLista();
  const d = dayText();
  let nq = 0;
  for (const m of list)
    if (dOk(m) && !dCl(m)) {
      // The day is part of the key, so the same task can be announced again on another day.
      keys.push('d:' + d + ':' + m.k);
      nq++;
    }
  const q = S.q as Record<string, unknown>;
  // The day's chest adds to the badge once every task is claimed, but gets no key and so never
  // raises a banner.
  if (list.every(dCl) && !q.cofre) nq++;
  let na = 0;
  for (const L of LOGROS)
    if (lgVis(L) && lgReady(L)) {
      // Keyed by tier, not by group, so the next tier of the same group gets its own announcement.
      keys.push('a:' + lgCur(L)!.id);
      na++;
    }
  return { keys, nq, na };
}

/**
 * The secret prefix must be tested first, because those keys also begin with a: and would
 * otherwise get the ordinary banner.
 */
export function banText(key: string): string {
  if (key.startsWith('a:sx_')) return '🗝️ ¡LOGRO SECRETO!';
  if (key.startsWith('a:')) return '🏆 ¡LOGRO COMPLETADO!';
  return '📅 ¡TAREA DIARIA LISTA!';
}

/**
 * Brings both badges up to date on every pass, then announces at most one new item. When several
 * become ready together the rest wait for later passes, in the order listos gives.
 */
export function vigilar(): void {
  if (!Array.isArray(S.achN)) S.achN = [];
  // The same array as in S, so it must be changed in place, with push and splice, for the record
  // to be saved.
  const N = S.achN;
  const { keys, nq, na } = listos();
  const bq = $('mxbq');
  setText(bq, String(nq));
  show(bq, nq > 0);
  const ba = $('mxba');
  setText(ba, String(na));
  show(ba, na > 0);
  if (!watch.ran) {
    watch.ran = true;
    // First pass of a session: everything already claimable is recorded silently, so a loaded game
    // does not open with a row of old banners.
    for (const k of keys) if (!N.includes(k)) N.push(k);
    if (N.length > ACH_MAX) N.splice(0, N.length - ACH_MAX);
  } else {
    const k = keys.find((x) => !N.includes(x));
    if (k) {
      // Recorded before the pause check: an item that turns up while the game is paused loses its
      // banner for good, though the badge still counts it.
      N.push(k);
      if (N.length > ACH_MAX) N.splice(0, N.length - ACH_MAX);
      if (!gamePaused()) seguro('achievements:banner', () => ban(banText(k), '#ffb400', '#ff5fa0'));
    }
  }
  // Key q is included because daily tasks pass through this notifier too.
  if (panelAbierto() && (host.key === 'a' || host.key === 'q')) panelWatch();
}

export function installAchievements(): void {
  // Gives each flag its own optional number shape, so a flag that never happened can stay absent.
  const flagShape = () => sh.opt(sh.num(0));
  fields(
    {
      sx: sh.rec({
        fail: sh.int(0),
        days: sh.list(sh.str('')),
        night: flagShape(),
        fast: flagShape(),
        idle: flagShape(),
        clutch: flagShape(),
        deep: flagShape(),
        prol: flagShape(),
      }),
      achN: sh.list(sh.str('')),
    },
    repairSx,
  );
  addPanel('a', { html: logrosHTML, firma: logrosFirma });
  onPanelTap('data-lg', (id) => logroReclamar(id));
  on('bossResisted', () => {
    sx().fail = num(sx().fail) + 1;
  });
  // The check runs before next(), while the level and the time left are still those of the moment
  // of breaking. Exactly 2 seconds counts and 0 does not. The guard keeps an error here from
  // stopping the clear itself.
  clear.wrap('achievements', (next) => {
    seguro('achievements', () => {
      if (isBoss(S.level) && fight.bossT > 0 && fight.bossT <= 2) sx().clutch = 1;
    });
    next();
  });
  listen(
    document,
    'pointerdown',
    (ev) => {
      // closest also accepts taps on elements inside the crystal, and the optional call skips
      // targets that lack the method. Listening in the capture phase counts the press even if a
      // handler on the crystal stops the event.
      if ((ev.target as Element | null)?.closest?.('#rock')) seguro('achievements', pressRock);
    },
    true,
  );
  every(5000, () => seguro('achievements', trackStep));
  every(1000, () => seguro('achievements', vigilar));
}
