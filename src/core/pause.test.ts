// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, advance, clock } from '../test/boot';
import { S } from './state';
import { pauseCheck, pauseState, shiftT } from './pause';
import { tick, tickSteps } from './tick';
import { goZone } from './zones';
import { abS } from './abilities';
import { away, awayEnd, awayStart, offShow, offRate, offlineCheck, setBackground, measureOffline, OFF_MAX } from './offline';
import { gps } from './formulas';
import { info } from './ui';
import { guardFailures } from '../test/setup';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('pause', () => {
  // The boosts, the elixir and `rinT` still lay ahead when the pause began, so each gains the 60 s
  // spent in the forge. `bossT0` lies 1 s before the pause, yet it moves too, since `shiftT` only
  // asks that it be positive: t0 - 1000 + 60000 gives t0 + 59000.
  it('60 s in the forge moves boosts, the elixir and ability times forward, not the ad cooldowns', () => {
    bootGame({ save: { team: 3 } });
    const t0 = clock.t;
    S.boostUntil = t0 + 600000;
    S.mineUntil = t0 + 100000;
    S.elixU = t0 + 50000;
    S.cd = { leg: t0 + 90000 };
    abS.rinT = t0 + 4000;
    abS.bossT0 = t0 - 1000;
    pauseCheck();
    goZone('forge');
    expect(pauseState.pauseAt).toBe(t0);
    advance(60000);
    goZone('adv');
    expect(S.boostUntil).toBe(t0 + 660000);
    expect(S.mineUntil).toBe(t0 + 160000);
    expect(S.elixU).toBe(t0 + 110000);
    expect(abS.rinT).toBe(t0 + 64000);
    expect(abS.bossT0).toBe(t0 + 59000);
    // not moved forward (the ad bonuses' refill task may already have ended it)
    expect(S.cd.leg).toBeLessThanOrEqual(t0 + 90000);
    expect(pauseState.pauseAt).toBe(0);
  });

  it('a timer that ended before the pause began is not moved', () => {
    bootGame();
    S.impUntil = 1000;
    // The pause began at 2000, after the timer ended at 1000, so the value must not become 6000.
    shiftT(5000, 2000);
    expect(S.impUntil).toBe(1000);
  });

  it('a paused tick does nothing, and a running one deals the miners their tenth', () => {
    bootGame({ save: { team: 2, level: 3, hp: 50, hpV: 120, tot: 1 } });
    const hp = S.hp;
    // Any zone other than `adv` counts as paused, so this tick must leave the crystal alone.
    goZone('forge');
    tick();
    expect(S.hp).toBe(hp);
    goZone('adv');
    tick();
    expect(S.hp).toBeCloseTo(hp - gps() / 10, 9);
    expect(S.passiveC).toBeCloseTo(gps() / 10, 9);
  });

  it('one failing tick step is logged and the later steps still run', () => {
    bootGame({ save: { team: 2, level: 3, hp: 50, hpV: 120, tot: 1 } });
    // Fills the existing step with one that throws; the drop in HP below shows that the miners'
    // damage does not depend on it.
    tickSteps.fill('musCheck', 'mine', () => {
      throw new Error('boom');
    });
    const hp = S.hp;
    tick();
    expect(S.hp).toBeLessThan(hp);
    expect(guardFailures().map((f) => f.split('\n')[0])).toEqual(['[tick:musCheck] Error: boom']);
    // Puts a harmless step in place of the throwing one, so that later ticks do not log its
    // failure.
    tickSteps.fill('musCheck', 'mine', () => undefined);
  });
});

describe('offline gold', () => {
  it('ten hours away pay exactly 28800 s once', () => {
    bootGame({ save: { team: 4, level: 30 } });
    // Ten hours are 36000 s, more than the cap, so the measured time is cut to 28800 s.
    S.last = clock.t - 10 * 3600 * 1000;
    measureOffline();
    expect(away.offSecs).toBe(OFF_MAX);
    const before = S.coins;
    const rate = offRate();
    offlineCheck();
    expect(S.coins - before).toBeCloseTo(28800 * rate, 6);
    expect(away.offPend).toBe(0);
    const after = S.coins;
    // Nothing is pending after the first payment, so a second check must leave the gold unchanged.
    offlineCheck();
    expect(S.coins).toBe(after);
  });

  it('a stay of 59 s pays nothing, 61 s waits to be paid; a stay is counted once', () => {
    bootGame();
    awayStart();
    advance(59000);
    awayEnd();
    expect(away.offPend).toBe(0);
    setBackground(true);
    awayStart();
    advance(61000);
    awayEnd();
    setBackground(false);
    // Exactly 61, not 120: the earlier 59 s stay was dropped and not carried over into this one.
    expect(away.offPend).toBe(61);
  });

  it('waits while a dialog covers the mine and pays on the first check after it', () => {
    bootGame({ save: { level: 12 } });
    info('Un aviso', '');
    away.offPend = 120;
    const c = S.coins;
    offlineCheck();
    expect(S.coins).toBe(c);
    // Hiding the element is enough to end the wait; the 120 s are still pending and the next check
    // pays them.
    document.getElementById('info')!.hidden = true;
    offlineCheck();
    expect(S.coins).toBeGreaterThan(c);
  });

  it('the chest term keeps the rate positive with no miners at a deep layer', () => {
    bootGame({ save: { level: 150, team: 0 } });
    expect(offRate()).toBeGreaterThan(0);
    // Half a second shows that a fraction is paid in proportion, not rounded to 0 or to a whole
    // second.
    away.offPend = 0.5;
    const c = S.coins;
    offShow();
    expect(S.coins).toBe(c + 0.5 * offRate());
  });
});
