/*
 * Drives the particle engine with a hand-run clock and a fake 2D context, then checks the live
 * list and the recorded canvas calls. Each test starts from reset memory, a 390 by 844 canvas and
 * a first frame at 1000 ms, so later steps measure their time from there. Particles go in through
 * the real spawn chain, and each step moves, draws and culls them in one pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_P, P, burstP, burstCount, eng, frame, setContext, spawn, type ParticleInit } from './engine';
import { resetMemory } from '../kit/memory';
import { setFxRand } from './rng';

/** A 2D context that records the calls and the opacity in force at each fill or stroke. */
function recorder() {
  const calls: { m: string; a: unknown[]; alpha: number }[] = [];
  const state = { globalAlpha: 1, fail: false };
  // Properties already present or assigned earlier read back as values; another name yields a
  // function that logs its call. This lets draw use the context without a stub per method.
  const ctx = new Proxy(state as unknown as Record<string, unknown>, {
    get(t, k: string) {
      if (k in t) return t[k];
      return (...a: unknown[]) => {
        // clearRect comes before the particle pass in a non-idle frame, so the failure strikes
        // while the list is still full.
        if (state.fail && k === 'clearRect') throw new Error('broken frame');
        calls.push({ m: k, a, alpha: state.globalAlpha });
        // Fireballs and meteors add colour stops to the returned gradient, so undefined would make
        // draw throw.
        if (k === 'createRadialGradient') return { addColorStop: () => undefined };
        return undefined;
      };
    },
    // Writes land in the same state object that the recorder reads for alpha. Returning true
    // matters: in strict code a falsy result turns the assignment into a TypeError.
    set(t, k: string, v) {
      t[k] = v;
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls, state };
}

let rec: ReturnType<typeof recorder>;
let t = 0;
/** Runs one frame dt ms after the previous one. */
const step = (dt: number) => frame((t += dt));
const add = (o: ParticleInit) => spawn(o);

beforeEach(() => {
  resetMemory();
  rec = recorder();
  setContext(rec.ctx, 390, 844);
  t = 1000;
  // Sets the engine's previous time stamp to 1000; without it the first step would be measured
  // from an older stamp.
  frame(t);
  setFxRand(() => 0.5);
});
afterEach(() => {
  burstCount.reset();
  spawn.reset();
});

describe('the frame step', () => {
  it('caps the time step at 0.05 s: a 300 ms stall moves a particle by 3 frame units', () => {
    add({ vx: 2, vy: 1, life: 5 });
    // 0.3 s is cut to 0.05 s, so k = 3: x = 2 × 3 and y = 1 × 3.
    step(300);
    expect([P[0].x, P[0].y, P[0].age]).toEqual([6, 3, 0.05]);
  });

  it.each([
    [1, [-1, 'falls']],
    [2, [-1, 'reverses']],
  ])('a coin with %i bounce(s) reverses at half speed near the bottom edge', (bounce, [vy0]) => {
    // The bounce line is 844 - 16 = 828. One frame at k = 1 takes y from 827 to 829 while falling,
    // so vy 2 becomes -1.
    add({ t: 'coin', x: 10, y: 844 - 17, vy: 2, life: 9, bounce });
    step(1000 / 60);
    expect(P[0].vy).toBeCloseTo(vy0 as number, 9);
    expect(P[0].bounce).toBe(bounce - 1);
    // push it down again: a second reversal only while bounces are left
    P[0].vy = 4;
    step(1000 / 60);
    expect(P[0].vy).toBe(bounce === 2 ? -2 : 4);
  });

  it('a particle of life 0.3 is drawn until its age reaches 0.3, at opacity 0 in its last frame, then one clean frame and idle', () => {
    add({ t: 'dot', life: 0.3 });
    const alphas: number[] = [];
    for (let i = 0; i < 6; i++) {
      // Emptied in place, since the recorder keeps pushing to this same array.
      rec.calls.length = 0;
      step(50);
      const arcs = rec.calls.filter((c) => c.m === 'fill');
      alphas.push(arcs[1].alpha); // the dot's own disc (after its halo)
    }
    // Culling follows drawing, so the sixth frame still paints the dot at age 0.3 before removing
    // it.
    expect(P.length).toBe(0);
    expect(alphas[5]).toBeCloseTo(0, 9);
    expect(alphas[0]).toBeGreaterThan(0.8);
    rec.calls.length = 0;
    step(50);
    expect(rec.calls.map((c) => c.m).filter((m) => m !== 'setTransform')).toEqual(['clearRect']);
    rec.calls.length = 0;
    step(50);
    step(50);
    expect(rec.calls).toEqual([]);
    expect(eng.dirty).toBe(false);
  });

  it('draws a meteor fully opaque in its last frame', () => {
    // Age goes from 0.28 to 0.33, past its life, where a fading type would be at opacity 0. The
    // meteor is drawn before its new trail dot, so the first fill is its own.
    add({ t: 'meteor', life: 0.3, age: 0.28, s: 4 });
    rec.calls.length = 0;
    step(50);
    expect(rec.calls.find((c) => c.m === 'fill')!.alpha).toBe(1);
  });

  it('keeps at most 170 particles; a spawn over the cap still marks the canvas dirty', () => {
    for (let i = 0; i < 200; i++) add({ life: 1 });
    expect(P.length).toBe(MAX_P);
    P.length = MAX_P;
    // Cleared by hand so that only the rejected spawn can set it again.
    eng.dirty = false;
    add({});
    expect([P.length, eng.dirty]).toEqual([MAX_P, true]);
  });

  it('draws a type it does not know as a disc of half its size', () => {
    add({ t: 'nube', s: 10, life: 1 });
    rec.calls.length = 0;
    step(16);
    const arc = rec.calls.find((c) => c.m === 'arc')!;
    // The centre is 0, 0 because draw puts the position into the transform.
    expect(arc.a.slice(0, 3)).toEqual([0, 0, 5]);
  });

  it('a ring that shrinks is drawn with a radius of at least 1', () => {
    // After 0.05 s the raw radius is 2 - 9.5 = -7.5, and a canvas arc throws on a negative radius.
    add({ t: 'ring', s: 2, grow: -190, life: 1 });
    step(50);
    const arc = rec.calls.find((c) => c.m === 'arc')!;
    expect(arc.a[2]).toBe(1);
  });

  it('a throwing frame empties the list and the next frame runs normally', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (let i = 0; i < 5; i++) add({ life: 1 });
    rec.state.fail = true;
    step(16);
    expect(P.length).toBe(0);
    rec.state.fail = false;
    add({ vx: 1, life: 1 });
    step(16);
    expect(P.length).toBe(1);
    expect(P[0].x).toBeGreaterThan(0);
    warn.mockRestore();
  });

  it('particles added during a pass (trails) move and draw in the same frame, and dead records are reused', () => {
    add({ t: 'fireball', life: 1, s: 5 });
    step(16);
    expect(P.length).toBe(2);
    expect(P[1].t).toBe('dot');
    expect(P[1].age).toBeGreaterThan(0);
    const rec0 = P[1];
    // Past the dot's life of 0.45, so the next cull returns this record to the pool. The
    // fireball's new trail dot spawns earlier in that frame and cannot take it.
    P[1].age = 9;
    step(16);
    expect(P.includes(rec0)).toBe(false);
    add({ t: 'star', life: 1 });
    expect(P[P.length - 1]).toBe(rec0);
    // The trail dot had g -0.02 and age 9; both must be wiped on reuse.
    expect([rec0.t, rec0.age, rec0.g]).toEqual(['star', 0, 0]);
  });
});

describe('burstP', () => {
  it('takes kinds and colours in turn; shards rise and fall harder, coins bounce once', () => {
    // Three particles over two colours, so the third wraps round to '#a'.
    burstP(0, 0, ['#a', '#b'], 3, 10, ['shard', 'coin', 'dot']);
    expect(P.map((p) => [p.t, p.c, p.g, p.bounce])).toEqual([
      ['shard', '#a', 0.35, 0],
      ['coin', '#b', 0.35, 1],
      ['dot', '#a', 0.05, 0],
    ]);
  });
});
