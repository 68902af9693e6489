// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, framesAtOnce } from '../test/boot';
import { S } from '../core/state';
import { curMax } from '../core/hp';
import { fx, liveParticles, sfx, spawn } from '../core/seams';
import { P } from './engine';
import { confetti, layerFx, seg } from './hits';
import { ponerCalidad, qs } from './quality';
import { setFxRand } from './rng';

let sounds: string[] = [];
beforeEach(() => {
  bootGame({ save: { level: 10, hpV: 120, tot: 1 } });
  ponerCalidad(2, false);
  // With the last times at minus infinity, any waiting time between effects has already passed, so
  // the first shake or flash of a test is not held back.
  qs.lastShake = qs.lastStrong = qs.lastFlash = -Infinity;
  // A constant random value makes every spread and chance repeatable.
  setFxRand(() => 0.5);
  sounds = [];
  // The wrapper never calls the next step, so sounds are recorded and not played.
  sfx.wrap('test', (_next, n) => {
    sounds.push(n);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the boss segment pulse', () => {
  // Sets the HP directly and runs only the segment check, with no combat in between.
  const hitTo = (frac: number) => {
    S.hp = curMax() * frac;
    layerFx();
  };
  // With six segments, 0.99 lies in segment 6, 0.7 in 5 (4.2 rounded up) and 0.4 in 3 (2.4 rounded
  // up).
  it.each([
    ['a first damage only records its segment', [1], 0],
    ['crossing from segment 6 to 3 gives one pulse', [0.99, 0.4], 1],
    ['a hit that kills the boss gives none', [0.99, 0], 0],
    ['HP above the maximum counts as the top segment, so the next hit makes no false pulse', [2, 0.99], 0],
    ['two boundaries one at a time give two pulses', [0.99, 0.7, 0.4], 2],
  ])('%s', (_t, steps, pulses) => {
    // `seg` outlives a single test, and 0 means that no segment has been seen yet.
    seg.layerSeg = 0;
    for (const f of steps as number[]) hitTo(f);
    expect(sounds.filter((s) => s === 'hit2').length).toBe(pulses);
  });

  it('off boss layers the mark is 0, and a new crystal forgets it', () => {
    hitTo(0.5);
    expect(seg.layerSeg).toBe(3);
    fx('segmentReset');
    expect(seg.layerSeg).toBe(0);
    // Level 10 from the save is a boss layer and 11 is not.
    S.level = 11;
    layerFx();
    expect(seg.layerSeg).toBe(0);
  });
});

describe('break and confetti', () => {
  it('a boss break adds a flash and a shake; a normal break has neither', () => {
    const flash = document.getElementById('flash')!;
    // The scene's shake class is added inside an animation frame, so frames must run at once for
    // the check to see it.
    framesAtOnce();
    fx('fxBreak', null, false);
    expect([flash.classList.contains('on'), document.getElementById('scene')!.classList.contains('crk1')]).toEqual([false, false]);
    const normal = P.length;
    // Emptied so that the boss break is counted alone.
    P.length = 0;
    fx('fxBreak', null, true);
    expect([flash.classList.contains('on'), document.getElementById('scene')!.classList.contains('crk1')]).toEqual([true, true]);
    // 46 shards, 22 stars, 14 lines, 2 rings, 18 coins against 28, 12, 14, 2, 9
    expect([normal, P.length]).toEqual([65, 102]);
    expect(sounds).toEqual(['brk', 'brk']);
  });

  it('confetti of 10 gives hearts at 0, 3, 6 and 9', () => {
    confetti(10);
    expect(P.map((p, i) => (p.t === 'heart' ? i : -1)).filter((i) => i >= 0)).toEqual([0, 3, 6, 9]);
  });
});

describe('particles other features ask for', () => {
  const sparkle = { type: 'star', color: '#ff3d1a', x: 120, y: 240, vx: 0.5, vy: -1.5, g: -0.01, size: 5, life: 0.9 };

  it('go into the engine with their fields, are counted live, and stop at the level cap', () => {
    spawn(sparkle);
    expect(P[0]).toMatchObject({ t: 'star', c: '#ff3d1a', x: 120, y: 240, vx: 0.5, vy: -1.5, g: -0.01, s: 5, life: 0.9 });
    expect(liveParticles()).toBe(1);
    ponerCalidad(0, false); // 70 at the lowest level
    // One sparkle is already live, so 69 of these 100 fit.
    for (let i = 0; i < 100; i++) spawn(sparkle);
    expect([P.length, liveParticles()]).toEqual([70, 70]);
  });

  it('a spray by name takes its colours, count and kinds', () => {
    // Colours and kinds both repeat by index, so two of each alternate in step.
    fx('burstP', { x: 50, y: 60 }, { c: ['#111111', '#222222'], n: 4, power: 6, kinds: ['ring', 'dot'] });
    expect(P.map((p) => p.t + p.c)).toEqual(['ring#111111', 'dot#222222', 'ring#111111', 'dot#222222']);
  });
});
