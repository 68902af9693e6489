// The one game record `S`, exactly the JSON kept under "quellum_v2", and its defaults `D`.
// Features declare their own fields next to their code (module augmentation of GameState)
// and register their defaults with `fields`, so this file never lists everybody's fields.
import { now } from '../platform/clock';
import { read, write } from '../platform/storage';
import { ADS } from '../data/ads';
import { PICKS } from '../data/picks';

export const SLOT = 'quellum_v2';
export const BACKUP = 'quellum_v2_backup';

export type Dict<T = unknown> = Record<string, T>;

export interface GameState {
  coins: number;
  gems: number;
  pgems: number;
  cpub: number;
  cpriv: number;
  level: number;
  hp: number;
  best: number;
  runBest?: number;
  taps: number;
  critN: number;
  bossK: number;
  runBoss: number;
  monTot: number;
  tot: number;
  mil: number;
  passiveC: number;
  dynU: number;
  won: boolean;
  enc: number;
  lp: number;
  pdyn: number;
  boostUntil: number;
  pick: number;
  team: number;
  day: string;
  last: number;
  hpV?: number;
  f144?: number;
  spT?: Dict<number>;
  spU?: Dict<number>;
  elixU: number;
  elixFree?: number;
  // kept in the saved form, no behaviour
  frag: number;
  pity: number;
  qDay: string;
  hpts: number;
  dyn: number;
  hour: number;
  fire: number;
  // heroes
  mochi: boolean;
  crew: string[] | null;
  ul: string[] | null;
  tr: Dict<Dict<number>> | null;
  al: Dict<number> | null;
  active: string;
  // forge
  tier: number;
  sharp: number;
  critC: number;
  critD: number;
  teamM: number;
  loot: number;
  meteor: number;
  // rebirth
  ess: number;
  essTot: number;
  reb: number;
  rbU: Dict<number> | null;
  // tavern and collection
  free: number;
  hist: unknown[] | null;
  recN: number;
  own: Dict<number> | null;
  eq: string;
  pity5: number;
  // rewards and ads
  q: Dict<number | boolean> | null;
  ach: Dict<unknown> | null;
  adSp: number;
  fragD: number;
  adN: number;
  adClaim: Dict<unknown> | null;
  cd: Dict<number> | null;
  mineUntil: number;
  impUntil: number;
  // story
  ms: unknown[] | null;
  // settings
  vol?: number;
}

/** The record after the load repairs: these are never null any more. */
export type Repaired = 'crew' | 'ul' | 'tr' | 'al' | 'rbU' | 'own' | 'q' | 'ach' | 'adClaim' | 'cd' | 'ms' | 'hist';
export type State = Omit<GameState, Repaired> & { [K in Repaired]: NonNullable<GameState[K]> };

export function defaults(): GameState {
  return {
    coins: 0, gems: 6, pgems: 0, cpub: 5, cpriv: 0, level: 1, hp: 0, best: 1,
    taps: 0, critN: 0, bossK: 0, runBoss: 0, monTot: 0, tot: 0, mil: 0, passiveC: 0, dynU: 0,
    won: false, enc: 0, lp: 0, pdyn: 0, boostUntil: 0, pick: 1, team: 0, day: '', last: now(),
    elixU: 0,
    frag: 0, pity: 0, qDay: '', hpts: 0, dyn: 0, hour: 0, fire: 0,
    mochi: false, crew: null, ul: null, tr: null, al: null, active: 'hana',
    tier: 0, sharp: 0, critC: 0, critD: 0, teamM: 0, loot: 0, meteor: 0,
    ess: 0, essTot: 0, reb: 0, rbU: null,
    free: 0, hist: null, recN: 0, own: null, eq: '', pity5: 0,
    q: null, ach: null, adSp: 0, fragD: 1, adN: 0, adClaim: null, cd: null, mineUntil: 0, impUntil: 0,
    ms: null,
  };
}

/** The defaults, read only after start. */
export const D: Readonly<GameState> = defaults();

/** The live record. Its contents are replaced (never the object) by `loadState`. */
export const S = defaults() as unknown as State;

// ---- feature fields -------------------------------------------------------------------------
type FieldDefaults = { [K in keyof GameState]?: () => GameState[K] } & Dict<() => unknown>;
interface FieldSet {
  key: string;
  defs: FieldDefaults;
  repair?: (s: State) => void;
}
const featureFields: FieldSet[] = [];

/** Registers a feature's fields: each is created with its default when missing or null. The same
 *  fields registered again (an install that runs twice) replace their first registration. */
export function fields(defs: FieldDefaults, repair?: (s: State) => void): void {
  const f = { key: Object.keys(defs).join(','), defs, repair };
  const i = featureFields.findIndex((x) => x.key === f.key);
  if (i >= 0) featureFields[i] = f;
  else featureFields.push(f);
  applyFields(f);
}

function applyFields(f: FieldSet): void {
  const rec = S as unknown as Dict;
  for (const k of Object.keys(f.defs)) if (rec[k] == null) rec[k] = f.defs[k]!();
  f.repair?.(S);
}

// ---- loading ---------------------------------------------------------------------------------
export interface LoadResult {
  /** The slot held text that was not a saved game; it was copied to the backup key. */
  corrupt: boolean;
  /** The slot held a saved game. */
  found: boolean;
}

function isPlainObject(v: unknown): v is Dict {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A saved number; one too large for a number ("1e999") is the largest of its sign. */
function asNumber(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (Number.isNaN(n)) return undefined;
  return Number.isFinite(n) ? n : n > 0 ? Number.MAX_VALUE : -Number.MAX_VALUE;
}

function map(v: unknown): Dict<any> {
  return isPlainObject(v) ? v : {};
}

// ---- ranges of the core's numbers ----------------------------------------------------------
/** Amounts that are never negative. */
const AMOUNTS = ['coins', 'gems', 'pgems', 'hp', 'tot', 'passiveC', 'boostUntil', 'elixU', 'mineUntil', 'impUntil', 'ess', 'essTot', 'last'];
/** Counts: whole numbers, never negative. */
const COUNTS = [
  'cpub', 'cpriv', 'taps', 'critN', 'bossK', 'runBoss', 'monTot', 'mil', 'dynU', 'enc', 'lp', 'pdyn', 'team',
  'frag', 'pity', 'hpts', 'dyn', 'hour', 'fire', 'reb', 'free', 'recN', 'pity5', 'adSp', 'fragD', 'adN',
  'sharp', 'critC', 'critD', 'teamM', 'loot', 'meteor',
];
/** Counts that start at 1. */
const FROM_ONE = ['level', 'best', 'pick', 'runBest'];

/** Brings each core number into its range (whole where it counts), leaving valid values alone. */
export function clampCore(rec: Dict): void {
  const put = (k: string, lo: number, hi: number, whole: boolean) => {
    const v = rec[k];
    if (typeof v !== 'number' || Number.isNaN(v)) return;
    let n = whole ? Math.floor(v) : v;
    n = Math.min(hi, Math.max(lo, n));
    if (n !== v) rec[k] = n;
  };
  for (const k of AMOUNTS) put(k, 0, Number.MAX_VALUE, false);
  for (const k of COUNTS) put(k, 0, Number.MAX_VALUE, true);
  for (const k of FROM_ONE) put(k, 1, Number.MAX_VALUE, true);
  put('tier', 0, PICKS.length - 1, true);
}

/** Every number of the record that overflowed takes the largest finite number of its sign, so
 *  the slot (where JSON turns Infinity into null) always holds a number. */
export function saturate(rec: Dict = S as unknown as Dict): void {
  const keys = Object.keys(rec);
  for (let i = 0; i < keys.length; i++) satOne(rec, keys[i]);
}

function satOne(rec: Dict, k: string): void {
  const v = rec[k];
  if (typeof v === 'number' && (v === Infinity || v === -Infinity)) rec[k] = v > 0 ? Number.MAX_VALUE : -Number.MAX_VALUE;
}

/** The balances that grow in play, checked on every tick (the save checks every number). */
const GROWING = ['coins', 'tot', 'passiveC', 'gems', 'pgems', 'ess', 'essTot'];
export function saturateBalances(): void {
  const rec = S as unknown as Dict;
  for (let i = 0; i < GROWING.length; i++) satOne(rec, GROWING[i]);
}

/** Loads the slot: the defaults, the saved copy merged over them, then the shape repairs. */
export function loadState(): LoadResult {
  const base = defaults();
  const rec = S as unknown as Dict;
  for (const k of Object.keys(rec)) delete rec[k];
  Object.assign(rec, base);
  const res: LoadResult = { corrupt: false, found: false };

  const text = read(SLOT);
  if (text != null && text !== '') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (isPlainObject(parsed)) {
      res.found = true;
      for (const k of Object.keys(parsed)) rec[k] = parsed[k];
    } else {
      // Keep the player's only copy before anything can overwrite the slot.
      res.corrupt = true;
      write(BACKUP, text);
    }
  }

  // A number of the core that did not survive (NaN and Infinity come back as null) takes its default.
  for (const k of Object.keys(base) as (keyof GameState)[]) {
    const d = base[k];
    if (typeof d !== 'number') continue;
    const n = asNumber(rec[k]);
    rec[k] = n === undefined ? d : n;
  }
  if (typeof S.runBest !== 'undefined') {
    const n = asNumber(S.runBest);
    if (n === undefined) delete rec.runBest;
    else S.runBest = n;
  }
  clampCore(rec);

  if (!isPlainObject(rec.own)) S.own = {};
  if (!Array.isArray(rec.crew)) S.crew = ['hana', '', '', '', ''];
  if (!Array.isArray(rec.ul)) S.ul = ['hana'];
  S.cd = map(rec.cd);
  S.adClaim = map(rec.adClaim);
  S.q = map(rec.q);
  S.ach = map(rec.ach);
  S.tr = map(rec.tr);
  if (!Array.isArray(rec.ms)) S.ms = [];
  if (!Array.isArray(rec.hist)) S.hist = [];
  S.rbU = { dmg: 0, gold: 0, pierce: 0, hpred: 0, time: 0, mon: 0, bossd: 0, mobd: 0, ...map(rec.rbU) };
  S.al = { freya: 1, aria: 1, tyr: 1, vidar: 1, frigg: 1, ...map(rec.al) };
  return res;
}

/** Re-applies every feature's defaults and repairs (after the record was replaced). */
export function reapplyFields(): void {
  for (const f of featureFields) applyFields(f);
}

// ---- saving ----------------------------------------------------------------------------------
/** Whether this page owns the save slot; a page where the game is open a second time does not. */
export const slotOwner = { owns: true };

/** While above 0 a change runs that must reach the slot whole (see `allOrNothing`): saves wait for its end. */
export const saveHold = { n: 0 };

/** Stamps `last` and writes the whole record to the slot. Never throws. */
export function save(): void {
  try {
    if (saveHold.n > 0) return;
    S.last = now();
    if ((globalThis as { __noSave?: unknown }).__noSave || !slotOwner.owns) return;
    saturate();
    write(SLOT, JSON.stringify(S));
  } catch {
    /* a record that cannot be written waits for the next trigger */
  }
}

// ---- the daily reset -------------------------------------------------------------------------
const WD = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MO = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The local date as "Mon Dec 28 2026". */
export function dayText(t = now()): string {
  const d = new Date(t);
  return WD[d.getDay()] + ' ' + MO[d.getMonth()] + ' ' + String(d.getDate()).padStart(2, '0') + ' ' + d.getFullYear();
}

export function today(): void {
  const t = dayText();
  if (t === S.day) return;
  S.day = t;
  S.free = 1;
  S.adSp = ADS.gacha.perDay ?? 4;
  S.fragD = ADS.frag.perDay ?? 3;
  S.adN = 0;
  S.adClaim = {};
  S.q = {};
}
