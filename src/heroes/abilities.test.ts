// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, bootGame, clock, everyBoot, tapRock } from '../test/boot';
import { S } from '../core/state';
import { tick } from '../core/tick';
import { dmg } from '../core/damage';
import { curMax } from '../core/hp';
import { fight } from '../core/combat';
import { bossFail } from '../core/bosses';
import { goZone } from '../core/zones';
import { toast } from '../core/ui';
import { fxHana, pop } from '../core/seams';
import { setRand, scripted } from '../kit/rng';
import { abS } from './ab-state';
import { abStatus, freyaAttack, friggPray, fxFlecha, fxFrutos, tyrAttack, tyrBuff, vidAttack, vidExecute, vidStab, frutosGold } from './abilities';
import { allyBase, nbChest } from './talents';
import { STORY_SEEN } from '../test/story-seen';
import { crewCheck, joinQ } from './roster';
import { vicS } from '../rewards/boss-offers';
import { spawn as fxSpawn } from '../fx/engine';
import { shock as fxShock } from '../fx/hits';

/**
 * Holds each amount as it was passed to `dmg`, in call order. The tests' own `dmg(S.hp)` calls
 * land here too, so those that break a crystal by hand clear the list afterwards.
 */
const hits: number[] = [];
const said: string[] = [];
everyBoot(() => {
  // The hit is noted before it is passed on, so `hits` holds the amount asked for while the HP
  // still falls as in play.
  dmg.wrap('t', (next, d) => {
    hits.push(d);
    next(d);
  });
  // `next` is not called: the toast's text is kept for the assertions and the toast itself is
  // swallowed.
  toast.wrap('t', (_n, s) => void said.push(s));
});
beforeEach(() => {
  vi.useFakeTimers();
  hits.length = 0;
  said.length = 0;
});
afterEach(() => {
  dmg.unwrap('t');
  toast.unwrap('t');
  // The wrapped operations belong to their modules and outlive a test, so a wrapper left on would
  // go on recording or stubbing in the tests that follow.
  for (const o of [freyaAttack, tyrAttack, vidAttack, tyrBuff, vidExecute, friggPray, fxFlecha, fxHana, pop]) o.unwrap('t');
  vi.useRealTimers();
});

/** Runs the game tick for ms of game time, 100 ms at a time. */
function play(ms: number): void {
  // The clock moves before the tick, so the first tick sees start + 100 and `play(10000)` makes
  // its last one at start + 10000. A length that is not a multiple of 100 would be rounded up to a
  // whole tick.
  for (let i = 0; i < ms / 100; i++) {
    advance(100);
    tick();
  }
}
/**
 * Returns a live list of the clock times at which an operation is called. With `stub` the
 * operation is noted but not run, so its damage and delayed steps stay out of the test.
 */
function times(o: { wrap: (tag: string, w: (next: (...a: any[]) => void, ...a: any[]) => void) => void }, stub = false): number[] {
  const out: number[] = [];
  o.wrap('t', (next, ...a) => {
    out.push(clock.t);
    if (!stub) next(...a);
  });
  return out;
}
// today's streak was already offered, so no welcome card pauses the fights
const ALLIES3 = { ...STORY_SEEN, rachaVista: 'Mon Dec 28 2026', best: 61, ul: ['hana', 'freya', 'tyr', 'vidar'], mochi: true, level: 5, tot: 1, hpV: 120 };

describe('basic attacks', () => {
  it('at speed 1 Freya attacks every 1.5 s, Tyr every 1.4 s and Vidar every 1.8 s, none before its first period', () => {
    bootGame({ save: ALLIES3, rand: () => 0.99 });
    S.hp = 1e12;
    const f = times(freyaAttack);
    const t = times(tyrAttack);
    const v = times(vidAttack);
    const t0 = clock.t + 100; // the first tick schedules every attack
    // The first tick finds the timers at 0 and only schedules them, at t0 + period. The hundredth
    // tick falls on t0 + 9900, so Tyr's seventh attack at 9800 is in and Freya's seventh at 10500
    // is out.
    play(10000);
    const rel = (a: number[]) => a.map((x) => x - t0);
    expect(rel(f)).toEqual([1500, 3000, 4500, 6000, 7500, 9000]);
    expect(rel(t)).toEqual([1400, 2800, 4200, 5600, 7000, 8400, 9800]);
    expect(rel(v)).toEqual([1800, 3600, 5400, 7200, 9000]);
  });

  it('every fifth Freya attack is worth 1 + tv more, twice that extra on a boss layer; during her buff every attack crits at ×2.5', () => {
    bootGame({ save: { ...ALLIES3, tr: { freya: { 0: 2 } } }, rand: () => 0.99 });
    S.hp = 1e12;
    const base = allyBase();
    for (let i = 0; i < 5; i++) freyaAttack();
    // The talent at rank 2 gives tv = 1.3, so the fifth attack is worth 1 + 1.3 = 2.3. The roll of
    // 0.99 keeps the other four at exactly 1.
    expect(hits.map((d) => d / base)).toEqual([1, 1, 1, 1, 2.3].map((x) => expect.closeTo(x, 9)));
    hits.length = 0;
    S.level = 10;
    fight.bossT = 30;
    const boss = allyBase();
    for (let i = 0; i < 5; i++) freyaAttack();
    // `fN` runs on from 5, so this is the tenth attack and again a multiple of five: 1 + 1.3 × 2 =
    // 3.6.
    expect(hits[4] / boss).toBeCloseTo(1 + 1.3 * 2, 9);
    hits.length = 0;
    S.level = 5;
    // `freyaAttack` tests the buff before it rolls, so a roll here would mean that the short
    // circuit was lost.
    setRand(() => {
      throw new Error('no roll during the buff');
    });
    // The next attack is the eleventh, which has no extra shot: what remains is the plain buffed
    // crit, 1.5 + 1 = 2.5.
    abS.fBuff = clock.t + 3000;
    freyaAttack();
    expect(hits[0] / base).toBeCloseTo(2.5, 9);
  });

  it('Tyr crits at ×1.5 with chance 0.05 + 0.1 tv(tyr, 6); Vidar never crits', () => {
    bootGame({ save: { ...ALLIES3, al: { tyr: 100 } } });
    // The two rolls lie on either side of the 0.15 chance (0.05 + 0.1 × 1), so the first attack
    // crits and the second does not.
    setRand(scripted([0.149, 0.151])); // after the boot, whose installs may draw numbers of their own
    S.hp = 1e12;
    // Works out to 12.88 × 2.5 = 32.2, which is divided out below so that only the crit factor is
    // left.
    const tm = (1 + 0.12 * 99) * (1 + 0.5 + 1); // level 100, talents 1 and 3 at rank 0
    tyrAttack();
    tyrAttack();
    expect(hits.map((d) => d / allyBase() / tm)).toEqual([expect.closeTo(1.5, 9), expect.closeTo(1, 9)]);
    hits.length = 0;
    // A roll of 0 would pass any positive crit chance, so a plain hit shows that Vidar's attack
    // does not roll for one.
    setRand(() => 0);
    vidAttack();
    expect(hits[0]).toBeCloseTo(allyBase(), 9);
  });
});

describe('abilities', () => {
  it("Freya's arrow hits the crystal it aimed at for her ability's damage; after a break it deals nothing but still starts the buff", () => {
    bootGame({ save: ALLIES3 });
    S.hp = 1e12;
    const nums: number[] = [];
    pop.wrap('t', (next, e, v, k) => {
      // The arrow marks its damage number with kind 'a', which tells it from the other numbers
      // that pass through `pop`.
      if (k === 'a') nums.push(v);
      next(e, v, k);
    });
    fxFlecha();
    // Covers the 850 ms of aiming and up to 50 ms of flight; at 2520 px per second that is a
    // distance of 126 px.
    advance(900);
    expect(hits).toEqual([expect.closeTo(allyBase() * 2.5, 9)]);
    expect(nums).toEqual(hits);
    expect(abS.fBuff).toBeGreaterThan(clock.t + 2000);
    hits.length = 0;
    // Without this the first arrow's buff would still be running and would satisfy the last
    // assertion by itself.
    abS.fBuff = 0;
    fxFlecha();
    advance(400);
    // The break brings a new crystal and with it a new `cid`. The arrow compares that with the one
    // it kept at the start, and returns right after setting the buff.
    dmg(S.hp); // the crystal breaks before the arrow lands
    hits.length = 0;
    advance(600);
    expect(hits).toEqual([]);
    expect(abS.fBuff).toBeGreaterThan(clock.t);
  });

  it("Freya's ability fires every 10 s while her skill flag is set, and not at all without it", () => {
    bootGame({ save: ALLIES3 });
    S.hp = 1e12;
    const f = times(fxFlecha, true);
    // The first tick schedules the ability at t0 + 10000. A second one would be due at t0 + 20000,
    // one tick after this run ends.
    play(20000);
    expect(f.length).toBe(1);
    expect(abStatus('freya')).toMatch(/^Habilidad en \d+ s$/);
    // With the flag off, `abilityTick` puts `freyaAt` back to 0 on each tick, and the status turns
    // to the count toward the fifth attack.
    S.mochi = false;
    play(20000);
    expect(f.length).toBe(1);
    expect(abStatus('freya')).toMatch(/^🏹 Disparo extra: \d\/5 ataques$/);
  });

  it('Tyr below level 20 opens only CÓMO MATAR; on reaching 20 the first CÓMO ASESINAR opens 50 s later', () => {
    bootGame({ save: { ...ALLIES3, al: { tyr: 19 } } });
    S.hp = 1e15;
    const names: [string, number][] = [];
    tyrBuff.wrap('t', (next, n, text) => {
      names.push([n, clock.t]);
      next(n, text);
    });
    const t0 = clock.t + 100;
    // Stops at t0 + 59900, one tick short of the window; the next 100 ms open it exactly on its
    // minute.
    play(60000);
    expect(names).toEqual([]);
    play(100);
    expect(names).toEqual([['CÓMO MATAR', t0 + 60000]]);
    expect(said).toContain('🐺 +60% daño global · 10 s');
    expect(abStatus('tyr')).toBe('Activa: 10 s');
    // Below level 20 the second window's timer is held at 0, so its 50 s start at the first tick
    // after this change and not at the boot.
    S.al.tyr = 20;
    const t1 = clock.t + 100;
    play(50100);
    expect(names.slice(1)).toEqual([['CÓMO ASESINAR', t1 + 50000]]);
    expect(said).toContain('🐺 +90% daño global · 15 s');
    // The first window keeps its own 60 s rhythm and comes round again at t0 + 120000, about 10 s
    // after the second one opened.
    play(10000);
    expect(names.map((n) => n[0])).toEqual(['CÓMO MATAR', 'CÓMO ASESINAR', 'CÓMO MATAR']);
  });

  it("Vidar's execution fires once per crystal, and again in a boss's new attempt", () => {
    bootGame({ save: { ...ALLIES3, level: 60, best: 61 } });
    // Stubbed so that the crystal survives its execution: only then can later ticks show that
    // `vidEx` blocks a second one.
    const ex = times(vidExecute, true);
    S.hp = curMax() * 0.04;
    play(300);
    expect(ex.length).toBe(1);
    play(2000);
    expect(ex.length).toBe(1);
    bossFail();
    // The threshold here is 5 %: 0.049 of the maximum is under it and 0.051 further down is above
    // it, so the last attempt gets no execution.
    S.hp = curMax() * 0.049;
    play(100);
    expect(ex.length).toBe(2);
    S.hp = curMax() * 0.051;
    bossFail();
    S.hp = curMax() * 0.051;
    play(500);
    expect(ex.length).toBe(2);
  });

  it('the execution finishes the crystal it aimed at with all of its HP', () => {
    bootGame({ save: { ...ALLIES3, level: 7 } });
    S.hp = curMax() * 0.03;
    const left = S.hp;
    play(100);
    // The tick before this started the execution, and its blow lands 780 ms later. No `tick()` is
    // called in between, so no ally attack changes the HP it will take.
    advance(800);
    expect(hits).toContain(left);
    expect(S.level).toBe(8);
  });

  it("Vidar's stab deals ten times his hit plus 10 % of the missing HP, half of it on a boss", () => {
    bootGame({ save: { ...ALLIES3, level: 8 } });
    const m = curMax();
    S.hp = m * 0.6;
    vidStab();
    advance(720);
    // At 60 % HP, 40 % is missing and a tenth of that is added: 4 % of the maximum.
    expect(hits[0]).toBeCloseTo(allyBase() * 10 + m * 0.4 * 0.1, 6);
    hits.length = 0;
    S.level = 20;
    const mb = curMax();
    S.hp = mb * 0.5;
    vidStab();
    advance(720);
    // On the boss half the HP is missing, and the share is halved again: 0.5 × 0.1 × 0.5 = 2.5 %
    // of the maximum.
    expect(hits[0]).toBeCloseTo(allyBase() * 10 + mb * 0.5 * 0.1 * 0.5, 6);
  });

  it("Aria's gathering pays five chests of the layer, also when the crystal breaks during its charge", () => {
    // the layer-100 outfit is owned already, so its reveal does not cover the gathering's notice
    bootGame({ save: { best: 101, won: true, ul: ['hana', 'aria'], level: 12, tot: 1, hpV: 120, skins: { tiene: ['hana_magma'] } } });
    // The talent sum and the loot bonus together come to a factor of 5 for this save.
    expect(frutosGold()).toBeCloseTo(nbChest(12) * 5, 9);
    const c = S.coins;
    fxFrutos();
    advance(600);
    expect(S.coins - c).toBeCloseTo(nbChest(12) * 5, 6);
    expect(said).toContain('💰 Frutos del trabajo +' + Math.round(nbChest(12) * 5));
    fxFrutos();
    dmg(S.hp);
    expect(S.level).toBe(13);
    // Read after the break, so that coins paid by the break itself stay out of the difference.
    const c2 = S.coins;
    advance(700);
    // The gold is worked out when the 600 ms charge ends, not when it starts, so it is the chest
    // of layer 13 that counts.
    expect(S.coins - c2).toBeCloseTo(nbChest(13) * 5, 6);
  });

  it("Frigg's prayer adds 5 s after 200 s of boss-layer time, summed over several bosses", () => {
    bootGame({ save: { ...STORY_SEEN, best: 151, ul: ['hana', 'frigg'], level: 20, tot: 1, hpV: 120, elixU: 4e12, rachaVista: 'Mon Dec 28 2026' } });
    // a running elixir keeps the boss help's dialogs (which pause the mine) out of this long fight
    // the allies this save lets in skip their join scenes, which would pause the fight
    crewCheck();
    joinQ.length = 0;
    // the boss's retry offer was just made: no dialog stops the clock between the fails
    vicS.ultimaOferta = Number.POSITIVE_INFINITY;
    S.hp = 1e15;
    const p = times(friggPray);
    // 1200 ticks of 0.1 s gather 120 of the 200 s. `allyTick` rounds the sum to a tenth each time,
    // which is why it can be compared exactly.
    play(120000);
    expect(abStatus('frigg')).toBe('+5 s en 80 s');
    // Off the boss layers nothing is added, but nothing is lost either: the 120 s wait for the
    // next boss.
    S.level = 21;
    play(30000);
    expect(abS.fgAcc).toBe(120);
    expect(abStatus('frigg')).toBe('Espera a un jefe');
    S.level = 30;
    S.hp = 1e15;
    fight.bossT = 30;
    // 799 ticks bring the sum to 199.9, so the prayer falls on the very next tick.
    play(79900);
    expect(p.length).toBe(0);
    const b = fight.bossT;
    play(100);
    expect(p.length).toBe(1);
    // The same tick also takes its own 0.1 s off the boss timer, so the net gain is 4.9 s.
    expect(fight.bossT).toBeCloseTo(b + 5 - 0.1, 6);
    expect(abS.fgAcc).toBe(0);
  }, 180000); // nearly four minutes of game ticks: slow on a busy machine
});

describe('ability timelines', () => {
  it.each([
    ['the arrow', () => fxFlecha(), 850],
    ['the stab', () => vidStab(), 720],
    ['the execution', () => vidExecute(), 780],
  ] as const)('%s lands when its charge ends, not before', (_n, start, ms) => {
    bootGame({ save: { ...ALLIES3, level: 7 } });
    S.hp = curMax() * 0.5;
    start();
    // Ten ms before the charge ends nothing may have hit. The 30 ms that follow leave the arrow 20
    // ms for its flight.
    advance(ms - 10);
    expect(hits).toEqual([]);
    advance(30); // the arrow flies a few pixels here
    expect(hits.length).toBe(1);
  });

  it("Aria's gold arrives at 600 ms; Freya's buff lasts 3 s from the arrow's arrival", () => {
    bootGame({ save: { ...ALLIES3, best: 101, won: true, ul: ['hana', 'freya', 'aria'] }, rand: () => 0.99 });
    S.hp = 1e12;
    const c = S.coins;
    fxFrutos();
    advance(590);
    expect(S.coins).toBe(c);
    advance(10);
    expect(S.coins).toBeGreaterThan(c);
    fxFlecha();
    advance(850);
    const from = clock.t;
    advance(50);
    expect(hits.length).toBe(1);
    hits.length = 0;
    // The arrow sets the buff to its arrival + 3000, so subtracting gives the exact moment of
    // arrival, whatever the flight took.
    const landed = abS.fBuff - 3000;
    expect(landed).toBeGreaterThanOrEqual(from);
    // Moves to 5 ms before the buff ends; the 10 ms between the two attacks then put the second
    // one 5 ms after it.
    advance(landed + 2995 - clock.t);
    freyaAttack();
    advance(10);
    freyaAttack();
    expect(hits[0] / allyBase()).toBeCloseTo(2.5, 9);
    expect(hits[1] / allyBase()).toBeCloseTo(1, 9);
  });
});

describe("Hana's strike, statuses, pauses and restarts", () => {
  it('the twelfth tap is worth ×3, counts even when it is a crit, and the status shows 0 after it', () => {
    // Read by the roll at each call, so the test can turn crits on for the twelfth tap alone.
    let crit = false;
    bootGame({ save: { level: 5, tot: 1, hpV: 120, critC: 5 }, rand: () => (crit ? 0 : 0.99) });
    S.hp = 1e12;
    const shown = times(fxHana, true);
    const nums: number[] = [];
    pop.wrap('t', (next, e, v, k) => {
      nums.push(v);
      next(e, v, k);
    });
    tapRock(11);
    expect(abStatus('hana')).toBe('Golpes: 11/12');
    crit = true;
    tapRock(1);
    expect(shown.length).toBe(1);
    expect(nums[11] / nums[10]).toBeCloseTo(3 * 2, 9); // a crit at ×2, then the strike
    expect(abStatus('hana')).toBe('Golpes: 0/12');
  });

  it('statuses of allies out of the crew, and of each ability', () => {
    bootGame({ save: ALLIES3 });
    S.hp = 1e12;
    // One tick is needed to schedule the timers; while they are still 0 the countdowns would all
    // read 0 s.
    play(100);
    expect(abStatus('aria')).toBe('Fuera del equipo');
    expect(abStatus('vidar')).toBe('Próximo: 50 s');
    expect(abStatus('tyr')).toBe('Próxima: 60 s');
    expect(abStatus('freya')).toBe('Habilidad en 10 s');
  });

  it('a pause moves every ally timer forward; a restart sets them all back to 0', () => {
    bootGame({ save: ALLIES3 });
    S.hp = 1e12;
    play(100);
    const fAt = abS.fAt;
    const tyrAt = abS.tyrAt;
    goZone('forge');
    tick();
    // The 5000 ms spent in the forge are added to the due times, so each ally resumes with the
    // wait it had left.
    advance(5000);
    goZone('adv');
    tick();
    expect(abS.fAt).toBe(fAt + 5000);
    expect(abS.tyrAt).toBe(tyrAt + 5000);
    // No window is open at this point, so `tyrU` is given a value; otherwise its check after the
    // restart would prove nothing.
    abS.tyrU = clock.t + 4000;
    bootGame({ save: ALLIES3 });
    for (const k of ['fAt', 'freyaAt', 'tyrA', 'tyrAt', 'tyrU', 'vidA', 'vidAt', 'fBuff', 'fgAcc', 'fN'] as const) expect(abS[k]).toBe(0);
  });
});

describe('the damage chain with allies', () => {
  it('Freya, Tyr and Vidar with Frigg: every ally hit is the tap without Hana, times 0.7, through the global bonus', () => {
    // tap of pick 1 = 2 × global 1.6 × Hana 1.6 × 0.85; an ally hit drops Hana and takes × 0.7
    bootGame({ save: { ...ALLIES3, best: 151, ul: ['hana', 'freya', 'tyr', 'vidar', 'frigg'], mochi: false }, rand: () => 0.99 });
    // One ally hit is 1.904, so the 19 units below make about 36.2, well under the crystal's 120
    // HP: it does not break and the HP difference stays readable.
    const unit = 2 * 1.6 * 0.85 * 0.7;
    const hp0 = S.hp;
    const tot0 = S.tot;
    // The last tick falls on t0 + 9800, just in time for Tyr's seventh attack.
    play(9900);
    // Freya 6 (the fifth doubled), Tyr 7, Vidar 5
    expect(S.tot - tot0).toBeCloseTo(unit * (7 + 7 + 5), 9);
    expect(hp0 - S.hp).toBeCloseTo(unit * 19, 9);
    expect(S.coins).toBeCloseTo(unit * 19, 9);
  });
});

describe("the allies' shows on the effects canvas", () => {
  /** Every particle and shock wave the effects are asked for, with the time it was asked. */
  const seen: { t: number; kind: string; c: string; len?: number; x: number; y: number }[] = [];
  const shocks: { t: number; c: string; size: number }[] = [];
  /** The moment the show started. */
  let t0 = 0;
  // Restarts the time count right before the show, so the recorded times can be read as delays
  // within it.
  const go = (start: () => void) => {
    t0 = clock.t;
    start();
  };
  everyBoot(() => {
    fxSpawn.wrap('t', (next, o) => {
      seen.push({ t: clock.t - t0, kind: o.t ?? 'dot', c: o.c ?? '', len: o.len, x: o.x ?? 0, y: o.y ?? 0 });
      next(o);
    });
    fxShock.wrap('t', (next, x, y, c, size) => {
      // A wave asked for without a size is recorded as 160.
      shocks.push({ t: clock.t - t0, c, size: size ?? 160 });
      next(x, y, c, size);
    });
  });
  beforeEach(() => {
    seen.length = shocks.length = 0;
  });
  /** The kinds thrown at one moment of a show, slashes and the rain from above the window left out. */
  const kindsAt = (ms: number) => [...new Set(seen.filter((p) => p.t === ms && p.kind !== 'slash' && p.y >= 0).map((p) => p.kind))].sort();
  const save = { ...ALLIES3, best: 101, won: true, ul: ['hana', 'freya', 'tyr', 'vidar', 'aria'] };

  it.each([
    ["Freya's closing blow", () => fxFlecha(), 1250, ['line', 'shard', 'star']],
    ["Tyr's claw", () => tyrBuff('CÓMO MATAR', 'x'), 300, ['dot', 'line', 'shard']],
    ["Vidar's charge", () => vidStab(), 700, ['line', 'star']],
    ["Vidar's stab", () => vidStab(), 1000, ['dot', 'line', 'shard']],
    ["Aria's gathering", () => fxFrutos(), 600, ['coin', 'star']],
  ] as const)('%s sprays its own kinds of particles', (_n, start, ms, kinds) => {
    bootGame({ save, rand: () => 0.5 });
    S.hp = curMax() * 0.1;
    go(start);
    advance(ms + 10);
    // Only particles asked for exactly at `ms` count, and they are compared as a sorted set, so
    // neither their number nor the order of the kinds matters.
    expect(kindsAt(ms)).toEqual(kinds);
  });

  it("Vidar's stab cuts three slash pairs at 720, 810 and 900 ms, also after the crystal broke", () => {
    bootGame({ save, rand: () => 0.5 });
    go(vidStab);
    advance(100);
    // The stab now returns early at 720 ms, so its own four slashes are missing from the list. The
    // three pairs come from separate timers that do not look at the crystal.
    abS.cid++; // a new crystal came during the charge
    advance(1000);
    const cuts = seen.filter((p) => p.kind === 'slash');
    expect(cuts.map((p) => [p.t, p.c, p.len])).toEqual([
      [720, '#7a3ad0', 120],
      [720, '#ffffff', 100],
      [810, '#7a3ad0', 120],
      [810, '#ffffff', 100],
      [900, '#7a3ad0', 120],
      [900, '#ffffff', 100],
    ]);
    // The cuts step by (18, 10) around the rock's centre, from -1 to +1 step, so the first and the
    // third lie (36, 20) apart.
    expect([cuts[4].x - cuts[0].x, cuts[4].y - cuts[0].y]).toEqual([36, 20]);
  });

  it("Vidar's execution lands with a violet 230 shock before the white 340 blow; on a broken crystal only the blow", () => {
    for (const broke of [false, true]) {
      bootGame({ save, rand: () => 0.5 });
      // The recorders are already on while the game boots and the loop boots twice, so whatever
      // came before this show is dropped.
      seen.length = shocks.length = 0;
      // The finishing hit needs HP above 0 as well as the same crystal, so in the second round
      // only the changed `cid` can hold it back.
      S.hp = curMax() * 0.1;
      go(vidExecute);
      if (broke) abS.cid++;
      advance(790);
      expect(shocks.map((w) => [w.t, w.c, w.size])).toEqual([...(broke ? [] : [[780, '#9a5bff', 230]]), [780, '#ffffff', 340]]);
      // Stars belong to the finishing hit's spray; the closing blow throws shards and lines alone.
      if (broke) expect(kindsAt(780)).toEqual(['line', 'shard']);
    }
  });
});
