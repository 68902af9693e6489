// The one game record `S`, exactly the JSON kept under "quellum_v2", and its defaults `D`.
// Features declare their own fields next to their code (module augmentation of GameState)
// and register their defaults with `fields`, so this file never lists everybody's fields.
import { now } from '../platform/clock';
import { read, write } from '../platform/storage';
import { ADS } from '../data/ads';
import { PICKS } from '../data/picks';
import { ALLY_IDS } from '../data/roster';
import { BAD, UNSAFE_KEYS, amount, any, bool, either, int, list, mapOf, num, opt, readNumber, rec, shapeAt, str, type Shape } from '../kit/shape';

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

// ---- the core's fields and their shapes ---------------------------------------------------------
const at1 = (d = 1) => int(d, 1);
const RB_KEYS = ['dmg', 'gold', 'pierce', 'hpred', 'time', 'mon', 'bossd', 'mobd'] as const;
const each = <K extends string, T>(ks: readonly K[], s: () => Shape<T>) => Object.fromEntries(ks.map((k) => [k, s()])) as Record<K, Shape<T>>;

/** Every field the core declares: its type, range and default (`D` is made from these). */
const CORE = {
  coins: amount(0),
  gems: amount(6),
  pgems: amount(0),
  cpub: int(5),
  cpriv: int(0),
  level: at1(),
  hp: amount(0),
  best: at1(),
  runBest: opt(at1()),
  taps: int(0),
  critN: int(0),
  bossK: int(0),
  runBoss: int(0),
  monTot: int(0),
  tot: amount(0),
  mil: int(0),
  passiveC: amount(0),
  dynU: int(0),
  won: bool(false),
  enc: int(0),
  lp: int(0),
  pdyn: int(0),
  boostUntil: amount(0),
  pick: at1(),
  team: int(0),
  day: str(''),
  last: amount(() => now()),
  hpV: opt(int(0)),
  f144: opt(int(0)),
  spT: opt(mapOf(amount(0))),
  spU: opt(mapOf(amount(0))),
  elixU: amount(0),
  elixFree: opt(int(0)),
  frag: int(0),
  pity: int(0),
  qDay: str(''),
  hpts: int(0),
  dyn: int(0),
  hour: int(0),
  fire: int(0),
  // heroes
  mochi: bool(false),
  crew: list(str(''), () => ['hana', '', '', '', ''], { fixed: true }),
  ul: list(str(''), () => ['hana']),
  tr: mapOf(mapOf(int(0))),
  al: rec(
    each(ALLY_IDS, () => at1()),
    at1(),
  ),
  active: str('hana'),
  // forge
  tier: int(0, 0, PICKS.length - 1),
  sharp: int(0),
  critC: int(0),
  critD: int(0),
  teamM: int(0),
  loot: int(0),
  meteor: int(0),
  // rebirth
  ess: amount(0),
  essTot: amount(0),
  reb: int(0),
  rbU: rec(
    each(RB_KEYS, () => int(0)),
    int(0),
  ),
  // tavern and collection
  free: int(0),
  hist: list(rec({ n: str(''), r: int(0), t: str('') })),
  recN: int(0),
  own: mapOf(int(0)),
  eq: str(''),
  pity5: int(0),
  // rewards and ads
  q: mapOf(either(num(0), bool())),
  ach: mapOf(any(1)),
  adSp: int(0),
  fragD: int(1),
  adN: int(0),
  adClaim: mapOf(any(1)),
  cd: mapOf(amount(0)),
  mineUntil: amount(0),
  impUntil: amount(0),
  // story
  ms: list(any<unknown>(0)),
} satisfies FieldShapes;

/** The defaults: a new player's record. */
export function defaults(): GameState {
  const o: Dict = {};
  for (const [k, sh] of Object.entries(CORE) as [string, Shape<unknown>][]) if (!sh.opt) o[k] = sh.make();
  return o as unknown as GameState;
}

/** The defaults, read only after start. */
export const D: Readonly<GameState> = defaults();

/** The live record. Its contents are replaced (never the object) by `loadState`. */
export const S = defaults() as unknown as State;

// ---- feature fields -------------------------------------------------------------------------
/** The shape of each field a feature saves (type, range, default, and the shapes of its entries). */
export type FieldShapes = { [K in keyof GameState]?: Shape<NonNullable<GameState[K]>> | Shape<GameState[K]> };
interface FieldSet {
  key: string;
  shapes: Dict<Shape<unknown>>;
  repair?: (s: State) => void;
}
const featureFields: FieldSet[] = [];

/** Registers a feature's fields with their shapes: each is repaired against its shape and takes its
 *  default when missing or unusable (an optional one stays missing). `repair` runs after, for the
 *  rules between fields that a shape cannot say. The same fields registered again (an install
 *  that runs twice) replace their first registration. */
export function fields(shapes: FieldShapes, repair?: (s: State) => void): void {
  const key = Object.keys(shapes).join(',') || 'repair:' + (repair?.name ?? '');
  const f: FieldSet = { key, shapes: shapes as Dict<Shape<unknown>>, repair };
  const i = featureFields.findIndex((x) => x.key === key);
  if (i >= 0) featureFields[i] = f;
  else featureFields.push(f);
  applyFields(f);
}

/** Repairs the fields of `rec` named in `shapes`, each against its shape. */
function repairAll(rec: Dict, shapes: Dict<Shape<unknown>>): void {
  for (const k of Object.keys(shapes)) {
    const sh = shapes[k];
    if (sh.opt && rec[k] === undefined) continue;
    const x = sh.fix(rec[k]);
    if (x !== BAD) rec[k] = x;
    else if (sh.opt) delete rec[k];
    else rec[k] = sh.make();
  }
}

function applyFields(f: FieldSet): void {
  repairAll(S as unknown as Dict, f.shapes);
  f.repair?.(S);
}

/** Every saved field that has a declared shape: the core's and those of the features installed. */
export function declaredFields(): Dict<Shape<unknown>> {
  const all: Dict<Shape<unknown>> = { ...(CORE as Dict<Shape<unknown>>) };
  for (const f of featureFields) Object.assign(all, f.shapes);
  return all;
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

/** The balances that grow in play, checked on every tick (the save checks every number). */
const GROWING = ['coins', 'tot', 'passiveC', 'gems', 'pgems', 'ess', 'essTot'];
/** Gold and damage can outgrow the largest number in play at great depths, between two ticks. */
const OVERFLOWING = ['coins', 'tot', 'passiveC'];
export function saturateBalances(keys: readonly string[] = GROWING): void {
  const rec = S as unknown as Dict;
  for (let i = 0; i < keys.length; i++) {
    const v = rec[keys[i]];
    if (v === Infinity || v === -Infinity) rec[keys[i]] = v > 0 ? Number.MAX_VALUE : -Number.MAX_VALUE;
  }
}

/** Loads the slot: the defaults, the saved copy merged over them, then every core field repaired
 *  against its shape (the features repair theirs when they install). */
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
      for (const k of Object.keys(parsed)) if (!UNSAFE_KEYS.has(k)) rec[k] = parsed[k];
    } else {
      // Keep the player's only copy before anything can overwrite the slot.
      res.corrupt = true;
      write(BACKUP, text);
    }
  }
  repairAll(rec, CORE as Dict<Shape<unknown>>);
  lastGood.text = JSON.stringify(rec);
  lastGood.rec = null;
  return res;
}

/** Re-applies every feature's defaults and repairs (after the record was replaced). */
export function reapplyFields(): void {
  for (const f of featureFields) applyFields(f);
}

// ---- numbers that are not finite -----------------------------------------------------------------
/** The record as last saved (or loaded), read only when a number has to be mended. */
const lastGood = { text: '', rec: null as Dict | null };

function goodValue(path: string[]): number {
  if (!lastGood.rec) {
    try {
      lastGood.rec = lastGood.text ? (JSON.parse(lastGood.text) as Dict) : {};
    } catch {
      lastGood.rec = {};
    }
  }
  const sh = shapeAt(declaredShape(path[0]), path.slice(1));
  let v: unknown = lastGood.rec;
  for (const k of path) v = isPlainObject(v) || Array.isArray(v) ? (v as Dict)[k] : undefined;
  const fixed = sh ? sh.fix(v) : readNumber(v);
  if (typeof fixed === 'number' && Number.isFinite(fixed)) return fixed;
  const d = sh && sh.kind === 'num' ? sh.make() : 0;
  return typeof d === 'number' && Number.isFinite(d) ? d : 0;
}

function declaredShape(k: string): Shape<unknown> | undefined {
  const core = (CORE as Dict<Shape<unknown>>)[k];
  if (core) return core;
  for (let i = featureFields.length - 1; i >= 0; i--) if (featureFields[i].shapes[k]) return featureFields[i].shapes[k];
  return undefined;
}

/** Every number of the record that is not finite (NaN, ±Infinity) takes its last saved value, or
 *  its default, and is logged with its name: the slot never holds one. */
function mendNumbers(o: Dict | unknown[], path: string[]): void {
  const keys = Object.keys(o);
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    const v = (o as Dict)[k];
    if (typeof v === 'number') {
      if (v - v !== 0) {
        const at = [...path, k];
        const x = goodValue(at);
        (o as Dict)[k] = x;
        console.warn('[save] ' + at.join('.') + ' was ' + v + '; saved as ' + x);
      }
    } else if (typeof v === 'object' && v !== null) mendNumbers(v as Dict, [...path, k]);
  }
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
    // a balance that overflowed since the last tick is kept as the largest number, not put back
    saturateBalances(OVERFLOWING);
    mendNumbers(S as unknown as Dict, []);
    const text = JSON.stringify(S);
    write(SLOT, text);
    lastGood.text = text;
    lastGood.rec = null;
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
