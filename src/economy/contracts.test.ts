// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetMemory } from '../kit/memory';
import { bootGame, advance, clock } from '../test/boot';
import { S, SLOT } from '../core/state';
import { setRand, resetRand, scripted, seeded } from '../kit/rng';
import { ban, toast } from '../core/ui';
import { GP, GW, GW_PRIV, MYTH, type PrizeRow } from '../data/prizes';
import { buyCt, candidates, claimFree, exchange, grantPrize, recruit, roll, rollRarities, rollW, tavern } from './contracts';
import { giveItem, givePick, giveWeapon, weaponRows } from './prizes';
import { showGacha } from './reveal';
import { mythMarks } from './mythic';

/**
 * Exercises tavern contracts from the rarity draw to the saved state, with the random source
 * replaced so that results can be predicted. Tests set the balances and guarantee counters in `S`,
 * run a pull or a purchase, and compare the state, the history, the notices and the stored save.
 * Notices and the results screen are swapped for recorders, while individual tests wrap the
 * granting steps to watch or steer them. Wrappers, the random source and the timers are global, so
 * they are set up and undone around each test.
 */
const toasts: string[] = [];
const shown: number[] = [];

beforeAll(() => {
  bootGame();
});
// Fake timers go in before the boot, so timers started by the game are faked as well. `ctType` is
// reset by hand because it lives in the module and not in the save.
beforeEach(() => {
  vi.useFakeTimers();
  bootGame({ save: { tot: 1 } });
  tavern.ctType = 'pub';
  toasts.length = 0;
  shown.length = 0;
  // These wrappers never call the next function, so the real notice and the real results screen do
  // not run; only the text and the number of prizes are kept.
  toast.wrap('test', (_n, t) => void toasts.push(t));
  showGacha.wrap('test', (_n, list) => void shown.push(list.length));
});
// Unwraps each op a test might have wrapped, whether or not it did, so a test that fails halfway
// leaves nothing behind for the next one.
afterEach(() => {
  toast.unwrap('test');
  showGacha.unwrap('test');
  for (const o of [grantPrize, givePick, giveItem, giveWeapon, weaponRows]) o.unwrap('test');
  resetMemory();
  resetRand();
  vi.useRealTimers();
});

describe('rarity rolls', () => {
  it('draw each rarity with its weight over many seeded pulls', () => {
    const N = 200000;
    // The third row follows from the two-step draw: a first result of 2 or more stands, and the
    // rest is drawn again with `GW_MIN`. Its share for a rarity is therefore its own public weight
    // plus the re-drawn part.
    const cases: [string, () => number, readonly number[]][] = [
      ['public', () => roll(0), GW],
      ['private', () => rollW(GW_PRIV), GW_PRIV],
      ['public with Épico as minimum', () => roll(2), [0, 0, 79.92, 16.858, 3.222, 0]],
    ];
    for (const [name, draw, want] of cases) {
      setRand(seeded(42));
      const n = [0, 0, 0, 0, 0, 0];
      for (let i = 0; i < N; i++) n[draw()]++;
      for (let r = 0; r < 6; r++) {
        const pct = (n[r] / N) * 100;
        // The standard deviation of a measured percentage. For 16.858 over 200000 draws it is
        // about 0.084, so up to about 0.335 points of difference pass. For a weight of 0 it is 0,
        // and a single such draw fails the test.
        const sd = Math.sqrt((want[r] * (100 - want[r])) / N);
        expect(Math.abs(pct - want[r]), name + ' rarity ' + r + ' at ' + pct).toBeLessThanOrEqual(4 * sd + 1e-9);
      }
    }
  });

  it('fall back to the last weighted index when rounding leaves the draw above every sum', () => {
    // The largest double below 1, the highest value a source in the range from 0 up to but not
    // including 1 can return.
    const top = 1 - Number.EPSILON / 2;
    const cases: [string, () => number, number][] = [
      ['public roll', () => roll(0), 4],
      ['minimum re-roll', () => roll(2), 4],
      ['private weights', () => rollW(GW_PRIV), 5],
      ['a trailing zero weight is never picked', () => rollW([1, 2, 0]), 1],
      ['a lone weight', () => rollW([0, 0, 5, 0]), 2],
    ];
    for (const [name, draw, want] of cases) {
      setRand(() => top);
      expect(draw(), name).toBe(want);
    }
    // A draw of exactly the total (as rounding can give) lands on the last weighted index too.
    setRand(scripted([1]));
    // The weights add up to 10 and so does the draw. The running sums 3, 3, 10 and 10 never exceed
    // it, so the last index with a weight, 2, is returned and not the trailing 3.
    expect(rollW([3, 0, 7, 0])).toBe(2);
  });

  it('never pick a weight of 0', () => {
    setRand(seeded(7));
    for (let i = 0; i < 20000; i++) {
      expect(rollW([0, 4, 0, 1, 0])).not.toBe(0);
      // `roll` uses only the first five public weights, so 5 cannot come out.
      expect(roll(0)).toBeLessThan(5);
    }
  });
});

describe('guarantee counters', () => {
  /** A source that always draws the lowest rarity of a kind. */
  const low = () => setRand(() => 0);

  // The columns are the name, the kind, the starting `pity5` and `pityM`, the number of pulls, and
  // then the counter before the last pull, the rarity of that pull and the counter after it. In
  // the first row 79 pulls bring the counter to 79; the next makes it 80, which forces a 3 and
  // resets it to 0.
  it.each([
    ['79 public pulls leave the counter at 79, the 80th is Legendario', 'pub', 0, undefined, 80, [79, 3, 0]],
    ['the counter is shared: 50 public pulls, then a private one is Legendario', 'priv', 50, undefined, 1, [50, 3, 0]],
    ['a private pull at 99 since the last Mítico is Mítico and clears both counters', 'priv', 10, 99, 1, [10, 5, 0]],
    ['29 private pulls, then the 30th is Legendario', 'priv', 0, 0, 30, [29, 3, 0]],
  ] as const)('%s', (_name, kind, pity5, pityM, n, [before, last, after]) => {
    low();
    S.pity5 = pity5;
    // Left missing when undefined, as it is before the first private pull.
    if (pityM !== undefined) S.pityM = pityM;
    const priv = kind === 'priv';
    // The pulls before the last run as one batch. With n at 1 the batch is empty, so `every` holds
    // and the counter keeps its starting value. None of the batches is exactly ten long, so the
    // ten-pull floor does not interfere.
    expect(rollRarities(n - 1, priv).every((r) => r < 3)).toBe(true);
    expect(S.pity5).toBe(before);
    expect(rollRarities(1, priv)).toEqual([last]);
    expect(S.pity5).toBe(after);
    if (last === 5) expect(S.pityM).toBe(0);
  });

  // The first pull moves `pity5` from 29 to 30, which forces a 3, while `pityM` only goes from 40
  // to 41. The second draws 5 by itself at 0.999, and that clears both counters.
  it('a forced Legendario leaves the mythic counter alone; a natural Mítico clears it', () => {
    low();
    S.pity5 = 29;
    S.pityM = 40;
    expect(rollRarities(1, true)).toEqual([3]);
    expect(S.pityM).toBe(41);
    setRand(() => 0.999);
    expect(rollRarities(1, true)).toEqual([5]);
    expect(S.pityM).toBe(0);
    expect(S.pity5).toBe(0);
  });

  it('a public pull counts no mythic pulls', () => {
    low();
    expect(S.pityM).toBeUndefined();
    rollRarities(10, false);
    expect(S.pityM).toBeUndefined();
  });
});

describe('the ten-pull floor', () => {
  // In the public rows ten draws of 0.7 stay below the floor, so the tenth is rolled again. That
  // takes two more values: another 0.7, which is again too low, and then the one that picks from
  // the minimum weights, where 0.5 gives 2, 0.85 gives 3 and 0.99 gives 4. The private row needs
  // just ten values because its tenth prize is set to 3 without a draw. The counter stays at 10
  // unless the replacement is 3 or more.
  it.each([
    // kind, rand script, the tenth rarity, pity5 after
    ['public: only Común and Raro, the tenth is re-rolled at Épico or better', false, [...Array(10).fill(0.7), 0.7, 0.5], 2, 10],
    ['public: a re-roll to Legendario clears the counter', false, [...Array(10).fill(0.7), 0.7, 0.85], 3, 0],
    ['public: a re-roll to Excepcional', false, [...Array(10).fill(0.7), 0.7, 0.99], 4, 0],
    ['private: without a Legendario the tenth is Legendario and clears the counter', true, Array(10).fill(0.5), 3, 0],
  ] as const)('%s', (_name, priv, script, tenth, pity) => {
    setRand(scripted([...script]));
    const rs = rollRarities(10, priv);
    expect(rs[9]).toBe(tenth);
    expect(S.pity5).toBe(pity);
  });

  it('holds only for exactly ten', () => {
    for (const n of [1, 9, 11]) {
      S.pity5 = 0;
      setRand(() => 0);
      // Draws of 0 give rarity 0, so a maximum of 0 shows that no pull was raised.
      expect(Math.max(...rollRarities(n, false))).toBe(0);
    }
  });

  // The first draw of 0.9 gives 2, which already meets the public floor, so the last 0 is kept and
  // no eleventh value is used.
  it('leaves a ten-pull that already reached the floor as drawn', () => {
    setRand(scripted([0.9, ...Array(9).fill(0)]));
    expect(rollRarities(10, false)).toEqual([2, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('candidates', () => {
  const ids = (l: PrizeRow[]) => l.map((g) => g.id);
  it('are the pickaxes, then the weapons, then the items of a rarity; public pulls leave exclusive rows out', () => {
    const wps: PrizeRow[] = [
      { id: 'w_freya0', n: 'Arco', r: 0, wpn: 1, a: 'freya' },
      { id: 'w_freya5', n: 'Arco mítico', r: 5, wpn: 1, a: 'freya', excl: 1 },
    ];
    expect(ids(candidates(0, false, wps))).toEqual(['c1', 'c2', 'c3', 'w_freya0', 'i_coin']);
    expect(ids(candidates(1, true, []))).toEqual(['r1', 'r2', 'r3', 'r4', 'i_enc', 'i_boost']);
    expect(candidates(2, false, []).length).toBe(4);
    expect(candidates(3, false, []).length).toBe(6);
    expect(candidates(4, false, []).length).toBe(2);
    // The mythic weapon has the right rarity but is exclusive, and so are the mythic pickaxes, so
    // a public pull has nothing to offer here.
    expect(ids(candidates(5, false, wps))).toEqual([]);
    expect(ids(candidates(5, true, wps))).toEqual(['m1', 'm2', 'm3', 'm4', 'w_freya5']);
  });

  it('public pulls never give a mythic prize, whatever the counters say', () => {
    setRand(seeded(3));
    // Exactly enough for the 30 pulls of ten below.
    S.cpub = 300;
    for (let i = 0; i < 30; i++) {
      // Both counters are put one step from their limits before each ten. The first pull then
      // reaches 80 and is raised to at least 3, while `pityM` is not consulted by public pulls.
      S.pityM = 99;
      S.pity5 = 79;
      for (const x of recruit(10)) {
        expect(x.g.r).toBeLessThan(5);
        expect(x.g.excl).toBeFalsy();
      }
    }
  });

  // Only the first row qualifies: `tyr` is not in `S.ul`, and the `aria` row is marked `rara`,
  // which `pullWeapons` leaves out although that ally has joined.
  it('the recruited allies’ weapons join a pull, never the backpack, and leave when it ends', () => {
    const rows: PrizeRow[] = [
      { id: 'w_freya0', n: 'Arco de Abedul', r: 0, wpn: 1, a: 'freya' },
      { id: 'w_tyr0', n: 'Guantelete', r: 0, wpn: 1, a: 'tyr' },
      { id: 'w_aria_pack', n: 'Mochila de Maná', r: 5, wpn: 1, a: 'aria', rara: 1, excl: 1 },
    ];
    weaponRows.wrap('test', () => rows);
    S.ul = ['hana', 'freya', 'aria'];
    let seen: string[] = [];
    // The weapon list is read from inside the grant because `recruit` empties it before returning.
    grantPrize.wrap('test', (next, g) => {
      seen = tavern.weapons.map((w) => w.id);
      return next(g);
    });
    setRand(() => 0);
    S.cpub = 1;
    recruit(1);
    expect(seen).toEqual(['w_freya0']);
    expect(tavern.weapons).toEqual([]);
  });
});

describe('the pull', () => {
  it('spends the contracts, grants, writes the history newest first, counts and saves at once', () => {
    setRand(seeded(11));
    S.cpub = 12;
    const res = recruit(10);
    expect(res).toHaveLength(10);
    expect(S.cpub).toBe(2);
    // Prizes are put in front one by one, so the last of the ten heads the history and the first
    // sits at index 9.
    expect((S.hist as any[])[0]).toEqual({ n: res[9].g.n, r: res[9].g.r, t: res[9].tag });
    expect((S.hist as any[])[9].n).toBe(res[0].g.n);
    expect(S.recN).toBe(10);
    expect(S.q.rec).toBe(10);
    expect(shown).toEqual([10]);
    // Read back without moving the timers, so the save has to be written during the pull itself.
    expect(JSON.parse(localStorage.getItem(SLOT)!).cpub).toBe(2);
  });

  it('with too few contracts shows the notice, pulses the purchase panel and changes nothing', () => {
    S.cpriv = 9;
    tavern.ctType = 'priv';
    // A full snapshot, so a counter, contract or history entry changed by the refused pull would
    // show up.
    const before = JSON.stringify(S);
    expect(recruit(10)).toEqual([]);
    expect(toasts).toEqual(['Faltan contratos privados · cómpralos aquí abajo']);
    expect(JSON.stringify(S)).toBe(before);
    expect(shown).toEqual([]);
    tavern.ctType = 'pub';
    S.cpub = 0;
    recruit(1);
    // The notice uses the plural even when a single contract was asked for.
    expect(toasts[1]).toBe('Faltan contratos públicos · cómpralos aquí abajo');
  });

  // The count is tested before the balance, so nothing is spent or saved and no results are shown.
  it('with no contract asked for spends and draws nothing', () => {
    const before = JSON.stringify(S);
    expect(recruit(0)).toEqual([]);
    expect(JSON.stringify(S)).toBe(before);
  });

  // The list is cut after each pull, while `recN` goes on counting: 45 pulls leave 40 entries and
  // a total of 45.
  it('keeps the 40 newest history entries', () => {
    setRand(seeded(5));
    S.cpub = 45;
    for (let i = 0; i < 45; i++) recruit(1);
    expect(S.hist).toHaveLength(40);
    expect(S.recN).toBe(45);
  });

  // The counter goes from 99 to 100, which turns the drawn rarity into 5. With no ally weapon in
  // the pull the mythic pickaxes are the candidates, and the first copy sets the owned count to 1.
  it('a private pull at 99 since the last Mítico gives a mythic pickaxe when no ally has joined', () => {
    setRand(() => 0.5);
    S.cpriv = 1;
    S.pityM = 99;
    tavern.ctType = 'priv';
    const [x] = recruit(1);
    expect(x.g.r).toBe(5);
    expect(MYTH.map((m) => m.id)).toContain(x.g.id);
    expect(S.own[x.g.id]).toBe(1);
  });

  it('grants in the chain’s order: items, weapons (a private mythic one may turn into the backpack), pickaxes', () => {
    const log: string[] = [];
    // These wrappers note the call and then pass it on, so the real grant still happens and its
    // result is returned.
    givePick.wrap('test', (next, g) => (log.push('pick:' + g.id), next(g)));
    giveItem.wrap('test', (next, g) => (log.push('item:' + g.id), next(g)));
    giveWeapon.wrap('test', (next, g) => (log.push('weapon:' + g.id), next(g)));
    const pack: PrizeRow = { id: 'w_aria_pack', n: 'Mochila de Maná', r: 5, wpn: 1, a: 'aria', rara: 1, excl: 1 };
    const bow: PrizeRow = { id: 'w_freya5', n: 'Arco', r: 5, wpn: 1, a: 'freya', excl: 1 };
    weaponRows.wrap('test', () => [bow, pack]);
    // The columns are private or not, the prize, the random value, the expected call and the
    // expected mythic mark. The swap to the backpack needs a private pull, rarity 5 and a value
    // below 0.1, so 0.05 swaps and 0.5 does not. The mark depends on rarity alone, so the public
    // mythic weapon sets it too.
    const cases: [boolean, PrizeRow, number, string, boolean][] = [
      [false, GP[0], 0.5, 'pick:c1', false],
      [false, { id: 'i_enc', n: 'x', r: 1, ic: '⛏' }, 0.5, 'item:i_enc', false],
      [true, bow, 0.5, 'weapon:w_freya5', true],
      [true, bow, 0.05, 'weapon:w_aria_pack', true],
      [false, bow, 0.05, 'weapon:w_freya5', true],
      [true, { id: 'w_freya0', n: 'Arco', r: 0, wpn: 1, a: 'freya' }, 0.05, 'weapon:w_freya0', false],
    ];
    for (const [priv, g, u, want, mark] of cases) {
      log.length = 0;
      // Reset by hand because the marks are cleared by `recruit`, which is bypassed here.
      mythMarks.weapon = false;
      tavern.priv = priv;
      setRand(() => u);
      grantPrize(g);
      expect(log, want).toEqual([want]);
      expect(mythMarks.weapon, want).toBe(mark);
    }
    tavern.priv = false;
  });

  it('a fusion is announced after the pull', () => {
    setRand(() => 0);
    // Draws of 0 pick rarity 0 and its first candidate, `c1`. With four copies owned, this one
    // completes the fusion to five stars.
    S.own = { c1: 4 };
    S.cpub = 1;
    const bans: string[] = [];
    ban.wrap('test', (_n, t) => void bans.push(t));
    const [x] = recruit(1);
    ban.unwrap('test');
    expect(x).toMatchObject({ tag: '¡FUSIÓN ★5! x2', fused: true, st: 5 });
    expect(bans).toEqual(['¡FUSIÓN ★5! Estadísticas x2']);
  });
});

describe('buying contracts', () => {
  // The columns are the name, the kind, the quantity, the starting balances, the expected result,
  // the expected end state and the one notice. A contract costs 100, so ten private ones take 1000
  // of 1200 and leave 200, while 999 gems buy none of the ten: a purchase is never filled in part.
  it.each([
    ['ten public with 999 gems fail', 'pub', 10, { gems: 999 }, false, { gems: 999, cpub: 5 }, 'Te faltan fragmentos de alba 💎'],
    ['ten public with 1000 gems', 'pub', 10, { gems: 1000 }, true, { gems: 0, cpub: 15 }, '📜 +10 contratos públicos'],
    ['one public', 'pub', 1, { gems: 150 }, true, { gems: 50, cpub: 6 }, '📜 +1 contrato público'],
    ['ten private', 'priv', 10, { pgems: 1200 }, true, { pgems: 200, cpriv: 10 }, '📕 +10 contratos privados'],
    ['one private short', 'priv', 1, { pgems: 99 }, false, { pgems: 99, cpriv: 0 }, 'Te falta alba sintetizada 💠 · consíguela en la 🛒 Tienda'],
  ] as const)('%s', (_n, kind, q, start, ok, end, msg) => {
    Object.assign(S, start);
    expect(buyCt(kind, q)).toBe(ok);
    expect(S).toMatchObject(end);
    expect(toasts).toEqual([msg]);
    // Compares the stored save as well, so the payment and the added contracts must be written
    // together.
    if (ok) expect(JSON.parse(localStorage.getItem(SLOT)!)).toMatchObject(end);
  });

  it('the exchange turns 100 of a currency into one contract, and saves', () => {
    S.gems = 250;
    S.pgems = 50;
    expect(exchange('pub')).toBe(true);
    expect(exchange('priv')).toBe(false);
    expect(S).toMatchObject({ gems: 150, cpub: 6, pgems: 50, cpriv: 0 });
    // Only the refused exchange gives a notice; the successful one shows none.
    expect(toasts).toEqual(['Falta alba sintetizada 💠']);
    expect(JSON.parse(localStorage.getItem(SLOT)!).gems).toBe(150);
  });

  it('the free contract can be claimed once a local day; just after midnight it is back', () => {
    const start = S.cpub;
    expect(claimFree()).toBe(true);
    expect(claimFree()).toBe(false);
    expect(S.cpub).toBe(start + 1);
    // One notice for two calls: the second claim is refused silently.
    expect(toasts).toEqual(['📜 +1 contrato público']);
    // One second past midnight. The string names no time zone, so it is read as local time, which
    // matches the local day the claim depends on. `claimFree` brings the day up to date before it
    // looks at what is left.
    clock.t = new Date('2026-12-29T00:00:01').getTime();
    advance(0);
    expect(claimFree()).toBe(true);
    expect(S.cpub).toBe(start + 2);
  });
});
