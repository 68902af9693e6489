// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S, BACKUP, SLOT, save, today, dayText, loadState } from './state';
import { loadGame, installCoreFields } from './boot';
import { fight } from './combat';
import { away, measureOffline } from './offline';
import { setClock } from '../platform/clock';

/**
 * The clock closure reads `t` afresh on each call, so a test moves time by assigning it. The date
 * text has no zone and is parsed as local time, which keeps the local day names below true in any
 * time zone.
 */
let t = new Date('2026-12-28T10:00:00').getTime();
setClock({ now: () => t });

/**
 * Null leaves the slot absent, which is different from storing corrupt text. The returned flags
 * tell a new game, a found save and a corrupt slot apart.
 */
function start(slot: string | null) {
  localStorage.clear();
  if (slot !== null) localStorage.setItem(SLOT, slot);
  const res = loadGame();
  installCoreFields();
  return res;
}

beforeEach(() => {
  // Tests move `t` forward, one of them into the next day, so it goes back before each test.
  t = new Date('2026-12-28T10:00:00').getTime();
});

describe('loading the save slot', () => {
  it('an empty slot starts a new game', () => {
    const res = start(null);
    expect(res).toEqual({ corrupt: false, found: false });
    expect(S).toMatchObject({ gems: 6, cpub: 5, level: 1, hp: 17, hpV: 120, f144: 1, crew: ['hana', '', '', '', ''], ul: ['hana'] });
    expect(S.rbU).toEqual({ dmg: 0, gold: 0, pierce: 0, hpred: 0, time: 0, mon: 0, bossd: 0, mobd: 0 });
    expect(S.al).toEqual({ freya: 1, aria: 1, tyr: 1, vidar: 1, frigg: 1 });
  });

  it('an old slot gets every missing field, and fields the defaults lack survive the next save', () => {
    // `mystery` has no declared shape; it survives because loading copies unknown keys into `S`
    // and `save` writes the whole record.
    start(JSON.stringify({ coins: 1234.5, level: 7, hp: 100, tot: 50, hpV: 120, mystery: { a: 1 }, rbU: { dmg: 3 } }));
    expect(S.coins).toBe(1234.5);
    expect(S.gems).toBe(6);
    expect(S.rbU).toMatchObject({ dmg: 3, gold: 0, pierce: 0 });
    expect(S.hp).toBeLessThanOrEqual(100);
    save();
    expect(JSON.parse(localStorage.getItem(SLOT)!).mystery).toEqual({ a: 1 });
  });

  // The first row fails in `JSON.parse`; the other four parse but are not plain objects. Both
  // routes must end in the same backup.
  it.each([
    ['not JSON', '{"coins": 12'],
    ['an array', '[1,2,3]'],
    ['a number', '42'],
    ['null', 'null'],
    ['a string', '"hello"'],
  ])('a corrupt slot (%s) starts a new game and keeps the old text under the backup key', (_n, text) => {
    const res = start(text);
    expect(res.corrupt).toBe(true);
    expect(localStorage.getItem(BACKUP)).toBe(text);
    expect(S).toMatchObject({ gems: 6, cpub: 5, level: 1, coins: 0 });
  });

  it('repairs wrong-typed fields: lists, maps and numbers that did not survive', () => {
    // Three outcomes are mixed here: '9' can be read as a number and becomes 9, 'x' cannot and
    // falls back to 0, and the optional `runBest` is deleted instead of getting a default.
    start(JSON.stringify({ crew: 'hana', ul: null, own: [1], q: 7, ms: {}, level: null, coins: null, gems: '9', tot: 'x', hp: null, runBest: null }));
    expect(S.crew).toEqual(['hana', '', '', '', '']);
    expect(S.ul).toEqual(['hana']);
    expect(S.own).toEqual({});
    expect(S.q).toEqual({});
    expect(S.ms).toEqual([]);
    expect(S.level).toBe(1);
    expect(S.coins).toBe(0);
    expect(S.gems).toBe(9);
    expect(S.tot).toBe(0);
    expect(S.runBest).toBeUndefined();
    expect(S.hp).toBe(17);
  });

  it('a saved level of null never leaves an unbreakable crystal', () => {
    start('{"level":null,"hp":null,"tot":5,"hpV":120}');
    // Both checks are needed, since Infinity would pass `> 0` alone.
    expect(Number.isFinite(S.hp) && S.hp > 0).toBe(true);
    expect(S.level).toBe(1);
  });

  it('the roster repair drops unknown ids and puts Hana back in the crew', () => {
    // 'luna' is dropped from the first crew place and Hana takes it, while freya keeps the second.
    start(JSON.stringify({ ul: ['hana', 'yuki', 'freya'], crew: ['luna', 'freya', '', '', ''] }));
    expect(S.ul).toEqual(['hana', 'freya']);
    expect(S.crew).toEqual(['hana', 'freya', '', '', '']);
  });

  it('the boss timer always starts full after a start', () => {
    start(JSON.stringify({ level: 20, hp: 5, tot: 10, hpV: 120 }));
    expect(fight.bossT).toBe(30);
  });
});

describe('load-time HP rule', () => {
  it('a record at layer 5 with more HP than the first-layer maximum is cut to it', () => {
    start(JSON.stringify({ level: 5, hp: 999999, tot: 100, hpV: 120 }));
    // The product is about 198.08, so the saved 999999 comes down to 199.
    expect(S.hp).toBe(Math.ceil(98 * Math.pow(1.14, 4) * 2.8 * Math.pow(1.0035, 5) * 0.42));
  });
  it('a record past layer 200 keeps its share of the crystal once', () => {
    start(JSON.stringify({ level: 201, hp: 10, tot: 100, hpV: 120 }));
    expect(S.hp).toBe(25);
    expect(S.f144).toBe(1);
    // A second load rebuilds `S` from the slot; the conversion must not raise the HP above 25
    // again.
    loadState();
    installCoreFields();
    expect(S.hp).toBeLessThanOrEqual(25);
  });
});

describe('save', () => {
  it('stamps last even when the write fails', () => {
    start(null);
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    // The clock moves 5 s so that the new stamp differs from the one set at load.
    t += 5000;
    expect(() => save()).not.toThrow();
    expect(S.last).toBe(t);
    spy.mockRestore();
  });
});

describe('offline time at start', () => {
  // Ten hours (36000 s) are cut to the 8 hour cap, 59 s fall under the minimum, and exactly 60 s
  // count in full.
  it.each([
    [10 * 3600, 28800],
    [59, 0],
    [60, 60],
  ])('%s s since the last save give %s offline seconds', (gone, secs) => {
    start(JSON.stringify({ last: t - gone * 1000 }));
    away.offSecs = 0;
    measureOffline();
    expect(away.offSecs).toBe(secs);
  });
});

describe('offline time and saves during start-up', () => {
  it('a save made while the features install does not eat the time away', () => {
    // Fake timers go in before the start, so that timers set during it can be run by hand below.
    vi.useFakeTimers();
    start(JSON.stringify({ last: t - 2 * 3600 * 1000 }));
    away.offSecs = 0;
    // This overwrites `S.last` with the current time; a gap measured from it afterwards would be 0
    // instead of 7200.
    save();
    vi.runOnlyPendingTimers();
    expect(away.offSecs).toBe(7200);
    vi.useRealTimers();
  });
});

describe('today', () => {
  it('resets the day once per local date text', () => {
    start(JSON.stringify({ day: '', free: 0, adN: 5, q: { clears: 3 }, adClaim: { x: 1 } }));
    today();
    expect(S.day).toBe(dayText());
    // The literal pins the format, as the line above compares `dayText` only with itself.
    expect(S.day).toBe('Mon Dec 28 2026');
    expect(S).toMatchObject({ free: 1, adN: 0, adSp: 4, fragD: 3, q: {}, adClaim: {} });
    // Spent values show that a second call on the same day returns early; one second past local
    // midnight the reset runs again.
    S.free = 0;
    S.q = { clears: 2 };
    today();
    expect(S.free).toBe(0);
    expect(S.q).toEqual({ clears: 2 });
    t = new Date('2026-12-29T00:00:01').getTime();
    today();
    expect(S.free).toBe(1);
    expect(S.day).toBe('Tue Dec 29 2026');
  });
});
