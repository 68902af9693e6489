// @vitest-environment happy-dom
// No saved value can poison the game: every declared field, and every entry of its records and
// lists, is saved wrong in turn (wrong type, out of range, NaN, too large, missing, a `__proto__`
// key); the game starts, plays 100 taps, saves, and reloads with the same gold, never showing NaN.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, tapRock } from '../test/boot';
import { S, SLOT, declaredFields, loadState, reapplyFields, save, type Dict } from './state';
import { doRender } from './screen';
import { seeded } from '../kit/rng';
import { BAD, type Shape } from '../kit/shape';

/** A valid record of a player well into the game, with an entry in every list and map. */
const RICH = {
  hpV: 120,
  tot: 5e9,
  level: 57,
  best: 63,
  runBest: 57,
  coins: 1e9,
  gems: 400,
  pgems: 900,
  cpub: 9,
  cpriv: 2,
  pick: 40,
  team: 12,
  sharp: 6,
  critC: 5,
  critD: 4,
  teamM: 3,
  loot: 4,
  meteor: 2,
  tier: 4,
  ess: 100,
  essTot: 500,
  reb: 2,
  chain: 3,
  rage: 2,
  bossb: 1,
  rbU: { dmg: 3, gold: 2, pierce: 1, hpred: 2, time: 1, mon: 1, bossd: 1, mobd: 1 },
  ul: ['hana', 'freya', 'tyr'],
  crew: ['hana', 'freya', 'tyr', '', ''],
  al: { freya: 4, aria: 1, tyr: 3, vidar: 1, frigg: 1 },
  tr: { freya: { 0: 2 } },
  own: { c1: 2 },
  eq: 'c1',
  hist: [{ n: 'Pico', r: 1, t: 'x' }],
  q: { taps: 3, c1: true },
  ach: { a10: 1 },
  adClaim: { d2: 1 },
  cd: { frag: 1 },
  ms: ['m1'],
  spT: { f: 1 },
  spU: { f: 1 },
  elixFree: 1,
  f144: 1,
  lore: [10],
  achN: ['a:a10'],
  sx: { fail: 1, days: ['Mon Dec 28 2026'], night: 1 },
  skins: { tiene: ['hana_kimono'], equipada: { hana: 'kimono' }, sinSkin: 1 },
  weq: { freya: 'w_freya5' },
  v153: { visto: { forge: { m: 1, t: 1 } } },
  ch145: { a: 1 },
  t145: 1,
  pityM: 3,
  vol: 0.5,
  not145: 1,
  rbTip: 1,
  rbAvisoLv: 50,
  col145: 'x',
  des: { dia: 'x', gratis: 1, ad: 1, mejor: 5 },
  v156: { noTirada: 1 },
  racha: { n: 2, last: 'x' },
  v154: { ses: 2 },
  pase: { xp: 5, f: 1, p: 1 },
  v152: { p: { a: 1 }, visto: { a: 1 }, abierto: { a: 1 }, nuevo: 0, guia: 1, racha153: 1 },
};
const HUGE = '"@huge@"';
const PROTO = '"@proto@"';

type Kind = 'wrong type' | 'out of range' | 'NaN' | 'huge' | 'missing' | '__proto__';
interface Entry {
  path: string[];
  shape: Shape<unknown>;
}

/** Every declared field and every entry of its records and lists, with its shape; for a map, the
 *  first entry the valid record holds. */
function entries(shapes: Dict<Shape<unknown>>, rec: Dict): Entry[] {
  const out: Entry[] = [];
  const walk = (path: string[], s: Shape<unknown>, v: unknown) => {
    out.push({ path, shape: s });
    const o = (typeof v === 'object' && v !== null ? v : {}) as Dict;
    if (s.kind === 'rec') {
      for (const [k, sub] of Object.entries(s.keys ?? {})) walk([...path, k], sub, o[k]);
      const other = Object.keys(o).find((k) => !(s.keys && Object.hasOwn(s.keys, k))) ?? 'x1';
      if (s.rest) walk([...path, other], s.rest, o[other]);
    } else if (s.kind === 'list' && s.of) walk([...path, '0'], s.of, o[0]);
  };
  for (const [k, s] of Object.entries(shapes)) walk([k], s, rec[k]);
  return out;
}

/** The wrong value of a kind for a shape; undefined when the kind does not apply. */
function wrong(s: Shape<unknown>, kind: Kind): unknown {
  switch (kind) {
    case 'wrong type':
      return s.kind === 'num' ? 'x' : s.kind === 'str' ? 5 : s.kind === 'list' ? { a: 'x' } : s.kind === 'rec' ? ['x'] : 'x';
    case 'out of range':
      if (s.kind !== 'num') return undefined;
      if (s.min! > -Number.MAX_VALUE) return s.min! - 1e6;
      if (s.max! < Number.MAX_VALUE) return s.max! + 1e6;
      return undefined;
    case 'NaN':
      // NaN reaches a slot as null (JSON has no NaN), or as the text of a number
      return s.kind === 'num' ? 'NaN' : null;
    case 'huge':
      return s.kind === 'num' || s.kind === 'either' ? HUGE : undefined;
    case 'missing':
      return undefined;
    case '__proto__':
      return s.kind === 'rec' ? PROTO : undefined;
  }
}

function put(rec: Dict, path: string[], v: unknown, kind: Kind): boolean {
  let o: unknown = rec;
  for (const k of path.slice(0, -1)) {
    if (typeof o !== 'object' || o === null) return false;
    o = (o as Dict)[k];
  }
  if (typeof o !== 'object' || o === null) return false;
  const last = path[path.length - 1];
  if (kind === 'missing') delete (o as Dict)[last];
  else if (v === PROTO) (o as Dict)[last] = { ...((o as Dict)[last] as Dict), pp: PROTO };
  else (o as Dict)[last] = v;
  return true;
}
/** The slot's text, with the markers turned into what JSON.stringify cannot write. */
const text = (rec: Dict) =>
  JSON.stringify(rec)
    .split(HUGE)
    .join('1e999')
    .split('"pp":' + PROTO)
    .join('"__proto__":{"coins":"x","dmg":"x","level":"x"}');

const shownText = () => ['coins', 'gems', 'pgems', 'hptxt', 'lvl', 'gps', 'score'].map((id) => document.getElementById(id)?.textContent ?? '').join(' | ');

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** Starts from the slot text, plays 100 taps, saves and reloads: the game never shows NaN, the
 *  crystal keeps a real HP, no number became NaN on the way, and the gold survives the reload. */
function playAndReload(raw: string): void {
  bootGame({ raw, rand: seeded(1) });
  tapRock(100);
  doRender();
  expect(shownText()).not.toMatch(/NaN|Infinity|undefined|\b0 \/ 0\b/);
  expect(Number.isFinite(S.hp) && S.hp > 0).toBe(true);
  expect(Number.isFinite(S.coins) && S.coins >= 0).toBe(true);
  expect(Object.getPrototypeOf(S)).toBe(Object.prototype);
  save();
  expect(warn.mock.calls.filter((c: unknown[]) => String(c[0]).startsWith('[save]'))).toEqual([]);
  const gold = S.coins;
  bootGame({ raw: localStorage.getItem(SLOT)! });
  expect(S.coins).toBe(gold);
}

let base: Dict;
let all: Entry[];
beforeAll(() => {
  bootGame({ save: RICH });
  base = JSON.parse(JSON.stringify(S)) as Dict;
  all = entries(declaredFields(), base);
});

const KINDS: Kind[] = ['wrong type', 'out of range', 'NaN', 'huge', 'missing', '__proto__'];

/** The valid record with a wrong value of a kind in every picked entry. */
function spoilt(kind: Kind, pick: (e: Entry) => boolean): Dict {
  const rec = structuredClone(base);
  for (const e of all) {
    if (!pick(e)) continue;
    const v = wrong(e.shape, kind);
    if (v !== undefined || kind === 'missing') put(rec, e.path, v, kind);
  }
  return rec;
}

/** Every number in the value is finite and no object holds an own `__proto__` key. */
function clean(v: unknown, path: string, bad: string[]): void {
  if (typeof v === 'number' && !Number.isFinite(v)) bad.push(path);
  if (typeof v !== 'object' || v === null) return;
  if (Object.hasOwn(v, '__proto__') || Object.getPrototypeOf(v) !== (Array.isArray(v) ? Array.prototype : Object.prototype)) bad.push(path + '.__proto__');
  for (const [k, x] of Object.entries(v)) clean(x, path + '.' + k, bad);
}

describe('a saved field of the wrong shape', () => {
  it('every field the game saves has a declared shape', () => {
    bootGame({ save: RICH });
    tapRock(100);
    save();
    const declared = declaredFields();
    expect(Object.keys(JSON.parse(localStorage.getItem(SLOT)!)).filter((k) => !Object.hasOwn(declared, k))).toEqual([]);
  });

  it('the valid record holds an entry at every declared path', () => {
    const missing = all.filter((e) => !put(structuredClone(base), e.path, 1, 'wrong type')).map((e) => e.path.join('.'));
    expect(missing).toEqual([]);
  });

  it.each(KINDS)('%s, in each declared field and entry in turn: the load repairs it to its shape', (kind) => {
    const bad: string[] = [];
    for (const e of all) {
      const v = wrong(e.shape, kind);
      if (v === undefined && kind !== 'missing') continue;
      const rec = structuredClone(base);
      put(rec, e.path, v, kind);
      localStorage.setItem(SLOT, text(rec));
      loadState();
      reapplyFields();
      const name = e.path.join('.') + ' (' + kind + ')';
      clean(S, name, bad);
      // the repaired value is one its shape keeps as it is
      let at: unknown = S;
      for (const k of e.path) at = at && typeof at === 'object' ? (at as Dict)[k] : undefined;
      if (at === undefined) {
        if (e.path.length === 1 && !e.shape.opt) bad.push(name + ' is missing');
        continue;
      }
      const again = e.shape.fix(structuredClone(at));
      if (again === BAD || JSON.stringify(again) !== JSON.stringify(at)) bad.push(name + ' is ' + JSON.stringify(at));
    }
    expect(bad).toEqual([]);
  });

  it.each(
    KINDS.flatMap(
      (k) =>
        [
          [k, 'fields'],
          [k, 'entries'],
        ] as const,
    ),
  )('%s in every declared %s at once: the game plays and reloads with the same gold', (kind, which) => {
    playAndReload(text(spoilt(kind, (e) => (which === 'fields') === (e.path.length === 1))));
  });

  it('a record whose own key is __proto__ changes nothing of the record', () => {
    const raw = '{"__proto__":{"coins":"x","level":"x"},"coins":50,"level":3,"tot":1,"hpV":120}';
    bootGame({ raw });
    expect([S.coins, S.level, Object.getPrototypeOf(S)]).toEqual([50, 3, Object.prototype]);
    playAndReload(raw);
  });
});

describe('fuzzed slots', () => {
  /** A value a damaged or edited slot might hold. */
  const JUNK: unknown[] = ['x', '', '12', -1, 0, 1.5, 1e308, -1e308, null, true, false, [], ['x', 1], {}, { a: 'x' }, HUGE];
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('seed %i: a tenth of the fields and of their entries replaced by junk', (seed) => {
    const r = seeded(seed);
    const rec = structuredClone(base);
    for (const e of all) if (r() < 0.1) put(rec, e.path, JUNK[Math.floor(r() * JUNK.length)], 'wrong type');
    playAndReload(text(rec));
  });
});
