// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, bootGame, clock, framesAtOnce } from '../test/boot';
import { calidad, fxQ, pop } from '../core/seams';
import { sndLimits } from '../sound/sfx';
import { goZone } from '../core/zones';
import { P, burstP, eng, spawn } from './engine';
import { setFxRand } from './rng';
import { KEY, KEY_U, calidadInicial, fluid, fluidFrame, medirFPS, ponerCalidad, qs, restartWindow } from './quality';
import { fxCrit, shake } from './hits';
import { mono } from '../platform/clock';

/**
 * Clears the chosen flag by hand because `ponerCalidad` can set `qs.fixed` but never unset it. The
 * `-Infinity` stamps make any elapsed time infinite, so the first shake, flash or big crit of a
 * test passes its throttle.
 */
function resetQuality(lv: number): void {
  localStorage.removeItem(KEY_U);
  qs.fixed = false;
  ponerCalidad(lv, false);
  qs.marks = 0;
  qs.lastShake = qs.lastStrong = qs.lastFlash = qs.lastBig = -Infinity;
  fluid.q = 1;
  fluid.n = 0;
  fluid.prevT = -1;
  qs.thin = false;
  restartWindow();
}

// The fixed roll of 0.5 is the first value that crit thinning keeps, since it drops rolls below
// 0.5; a test that needs a drop sets its own roll.
beforeEach(() => {
  bootGame({ save: { level: 3, hpV: 120, tot: 1 } });
  resetQuality(2);
  setFxRand(() => 0.5);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the starting level', () => {
  it.each([
    [4, 8, 1],
    [8, 8, 2],
    [8, 4, 0],
    [undefined, undefined, 0],
    [3, 16, 0],
  ])('a device with %s GB and %s cores starts at %i', (mem, cores, lv) => {
    // `resetQuality` has just stored a 2 under this key, and a stored level would win over the
    // device rule.
    localStorage.removeItem(KEY);
    vi.stubGlobal('navigator', { deviceMemory: mem, hardwareConcurrency: cores });
    expect(calidadInicial()).toBe(lv);
  });

  it.each([
    ['1', 1],
    ['0', 0],
    ['7', 2],
    ['-1', 2],
    ['alta', 2],
    ['1.5', 2],
    ['', 2],
  ])('a stored "%s" gives %i (an unknown value falls back to the device rule)', (stored, lv) => {
    // This device alone would give 2, so a 0 or 1 can only come from the stored text, while a 2
    // shows the fallback.
    vi.stubGlobal('navigator', { deviceMemory: 8, hardwareConcurrency: 8 });
    localStorage.setItem(KEY, stored);
    expect(calidadInicial()).toBe(lv);
  });

  it('a chosen level sets the page class and the fixed flag; the canvas density follows the level', () => {
    ponerCalidad(0, true);
    expect([calidad(), document.body.className.includes('fxb'), localStorage.getItem(KEY), localStorage.getItem(KEY_U), qs.fixed, eng.dprCap]).toEqual([
      0,
      true,
      '0',
      '1',
      true,
      1,
    ]);
    ponerCalidad(1, false);
    expect([calidad(), document.body.classList.contains('fxm'), document.body.classList.contains('fxb'), eng.dprCap]).toEqual([1, true, false, 1.25]);
    // 9 is clamped into the range 0 to 2.
    ponerCalidad(9, false);
    expect(calidad()).toBe(2);
  });
});

describe('the caps in front of spawn', () => {
  // Pushes straight into `P`, past the checks on `spawn`, so a test can start exactly at a cap.
  // The checks read only the list's length, so the type of these fillers doesn't matter.
  const fill = (n: number) => {
    P.length = 0;
    for (let i = 0; i < n; i++)
      P.push({ x: 0, y: 0, vx: 0, vy: 0, g: 0, age: 0, life: 9, s: 6, c: '#fff', t: 'ring', rot: 0, vr: 0, grow: 0, len: 0, bounce: 0 });
  };
  const kept = (t: string) => {
    const n = P.length;
    spawn({ t });
    return P.length > n;
  };

  // The level's cap (70, 110, 160) stops every type. Small types also stop at 60 + round(90 * q):
  // 150 at q 1, and 101 at q 0.45, where round(40.5) is 41. Below that they still need a roll
  // under q, so 0.44 stays and 0.45 goes, while large types such as ring and slash skip both fluid
  // checks.
  it.each([
    // level, q, live particles, type, rand, kept
    [0, 1, 69, 'dot', 0.5, true],
    [0, 1, 70, 'ring', 0.5, false],
    [1, 1, 109, 'dot', 0.5, true],
    [1, 1, 110, 'ring', 0.5, false],
    [2, 1, 149, 'dot', 0.5, true],
    [2, 1, 150, 'dot', 0.5, false],
    [2, 1, 150, 'ring', 0.5, true],
    [2, 1, 160, 'ring', 0.5, false],
    [2, 0.45, 101, 'dot', 0, false],
    [2, 0.45, 100, 'dot', 0.44, true],
    [2, 0.45, 100, 'dot', 0.45, false],
    [2, 0.45, 140, 'ring', 0.99, true],
    [2, 0.45, 140, 'slash', 0.99, true],
  ])('level %i, q %s, %i live: a %s (roll %s) is kept: %s', (lv, q, live, t, roll, ok) => {
    ponerCalidad(lv, false);
    fluid.q = q;
    setFxRand(() => roll);
    fill(live);
    expect(kept(t)).toBe(ok);
  });

  // A check that drops a particle returns without calling `next`, so the base of `spawn` never
  // runs and can't mark the canvas dirty.
  it('a spawn dropped by an outer cap leaves the canvas as clean as it was', () => {
    ponerCalidad(0, false);
    fill(70);
    eng.dirty = false;
    spawn({ t: 'dot' });
    expect(eng.dirty).toBe(false);
  });

  it('a fury crit throws its 50-coin rain in full, also when its big-crit step is throttled', () => {
    setFxRand(() => 0.3); // every thinnable particle would be dropped while thinning is on
    for (const throttled of [false, true]) {
      P.length = 0;
      // A stamp of now puts the big-crit step inside its 400 ms throttle. That step then skips its
      // effect but still clears `qs.thin`; otherwise the coins thrown after it would be thinned at
      // this 0.3 roll.
      qs.lastBig = throttled ? mono() : -Infinity;
      fxCrit({ x: 100, y: 300 }, 1, true);
      expect([throttled, P.filter((p) => p.t === 'coin' && p.y < 0).length]).toEqual([throttled, 50]);
      expect(qs.thin).toBe(false);
    }
  });

  it('crit thinning drops coins, dots, stars and lines half the time and halves burstP, at least 3', () => {
    qs.thin = true;
    setFxRand(() => 0.49);
    expect([kept('star'), kept('coin'), kept('ring'), kept('shard')]).toEqual([false, false, true, true]);
    P.length = 0;
    setFxRand(() => 0.7);
    // Shards are not a thinnable type, so only the burst count shrinks: half of 4 is 2, raised to
    // the minimum of 3, and 40 becomes 20.
    burstP(0, 0, ['#fff'], 4, 5, ['shard']);
    expect(P.length).toBe(3);
    P.length = 0;
    burstP(0, 0, ['#fff'], 40, 5, ['shard']);
    expect(P.length).toBe(20);
    qs.thin = false;
    P.length = 0;
    burstP(0, 0, ['#fff'], 4, 5, ['shard']);
    expect(P.length).toBe(4);
  });
});

describe('the caps in front of pop', () => {
  const stage = () => document.getElementById('stage')!;
  const live = (n: number, big = 0) => {
    stage().replaceChildren();
    for (let i = 0; i < n; i++) stage().append(Object.assign(document.createElement('div'), { className: i < big ? 'pop crit big' : 'pop pn' }));
  };
  // A number that shows is appended at index `before`; a dropped one leaves that index empty and
  // reads as none. The class after `pop` tells which look was used.
  const shown = (kind: true | 'n' | 'b' | 'f') => {
    const before = stage().children.length;
    pop({ x: 0, y: 0 }, 5, kind);
    const el = stage().children[before] as HTMLElement | undefined;
    return el ? el.className.replace('pop ', '').split(' ')[0] : 'none';
  };

  // The lower of two caps decides: level 1 stops at 4 though its row allows 5. With q below 1 a
  // number is dropped above 3 + round(4 * q) live ones, so 0.45 lets the sixth through and 0.7 the
  // seventh. Too many big ones never drop a number, they only turn it into a plain one.
  it.each([
    // level, q, live numbers (of them big), kind, what shows
    [0, 1, 1, 0, 'n', 'pn'],
    [0, 1, 2, 0, 'n', 'none'],
    [0, 1, 1, 1, true, 'pn'],
    [1, 1, 3, 0, 'n', 'pn'],
    [1, 1, 4, 0, 'n', 'none'],
    [1, 1, 1, 1, 'b', 'crit'],
    [1, 1, 2, 2, 'b', 'pn'],
    [2, 1, 6, 0, 'f', 'psk'],
    [2, 1, 7, 0, 'n', 'none'],
    [2, 1, 2, 2, true, 'crit'],
    [2, 1, 3, 3, true, 'pn'],
    [2, 0.45, 5, 0, 'n', 'pn'],
    [2, 0.45, 6, 0, 'n', 'none'],
    [2, 0.7, 6, 0, 'n', 'pn'],
  ])('level %i, q %s, %i live (%i big): a %s number shows as %s', (lv, q, n, big, kind, out) => {
    ponerCalidad(lv, false);
    fluid.q = q;
    live(n, big);
    expect(shown(kind as true)).toBe(out);
  });
});

describe('the frame-rate watcher', () => {
  /** Frames every `dt` ms for `ms` ms from the current time. */
  let t = 0;
  // `t` carries on between calls, so consecutive calls form one timeline and a window may span two
  // of them.
  const frames = (dt: number, ms: number) => {
    for (let e = 0; e < ms; e += dt) medirFPS((t += dt));
  };
  beforeEach(() => {
    t = 0;
    // The first call after a reset only opens the window and counts no frame.
    medirFPS(t);
  });

  it('two slow windows in the mine lower the level by one and store it, not as chosen', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // At 33 ms a window closes on its 61st frame, after 2013 ms, at about 30 fps, which is under
    // the limit of 38. Two windows take 4026 ms, so 4100 is just enough.
    frames(33, 4100);
    expect([qs.lv, localStorage.getItem(KEY), localStorage.getItem(KEY_U)]).toEqual([1, '1', null]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[Rendimiento\] calidad bajada a 1 \(fps 3\d\)$/));
    expect(calidadInicial()).toBe(1);
  });

  // The marks go 1, 0, 1, so they never reach the 2 that lower the level. Outside the mine even a
  // slow window takes a mark away, with 0 as the floor.
  it('slow, good, slow changes nothing; windows in another zone only take marks away', () => {
    frames(33, 2010);
    frames(16, 2010);
    frames(33, 2010);
    expect(qs.lv).toBe(2);
    goZone('forge');
    frames(33, 6100);
    expect([qs.lv, qs.marks]).toEqual([2, 0]);
    goZone('adv');
  });

  it('a level the player chose is never lowered', () => {
    ponerCalidad(2, true);
    frames(33, 10000);
    expect(qs.lv).toBe(2);
  });

  it('two trips to another app do not lower the level of a fast phone', () => {
    for (let trip = 0; trip < 2; trip++) {
      frames(16, 1500);
      t += 30000; // hidden: no frames at all
      // Without the fresh window the first frame back would close one of 31520 ms holding 95
      // frames, about 3 fps, and earn a mark.
      restartWindow(); // the page came back
      frames(16, 1500);
    }
    frames(16, 2100);
    expect([qs.lv, qs.marks]).toEqual([2, 0]);
  });

  it('a phone that stutters counts as slow: about 17 fps with one 300 ms hitch a window lowers the level', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (let w = 0; w < 2; w++) {
      frames(58, 1000);
      // The hitch adds time but no frames: the first window closes after 2040 ms with 30 frames,
      // about 15 fps.
      t += 300;
      frames(58, 1000);
    }
    expect(qs.lv).toBe(1);
  });

  it('one hitch in a fast window does not make the phone slow', () => {
    for (let w = 0; w < 3; w++) {
      frames(16, 1000);
      // Here the same hitch leaves 107 frames in 2012 ms, about 53 fps, well above 38.
      t += 300;
      frames(16, 1000);
    }
    expect([qs.lv, qs.marks]).toEqual([2, 0]);
  });
});

describe('fluid mode', () => {
  const batch = (dt: number) => {
    for (let i = 0; i < 24; i++) fluidFrame((clock.t += dt));
  };
  it('slow batches step q down to 0.85, 0.7, 0.55, 0.45 and fast ones back up to exactly 1', () => {
    // The first call only sets the previous time; without it the first batch would yield 23
    // intervals and leave q unchanged.
    fluidFrame(clock.t);
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      batch(30);
      seen.push(fxQ());
    }
    // The fourth step would reach 0.4 and is held at the floor of 0.45, from where the climb goes
    // in steps of 0.1.
    expect(seen).toEqual([0.85, 0.7, 0.55, 0.45, 0.45]);
    const up: number[] = [];
    for (let i = 0; i < 7; i++) {
      batch(16);
      up.push(fxQ());
    }
    expect(up).toEqual([0.55, 0.65, 0.75, 0.85, 0.95, 1, 1]);
    // A mean of 20 ms lies between the limits of 18 and 23, so q holds.
    batch(20);
    expect(fxQ()).toBe(1);
  });

  it('intervals of 250 ms or more are ignored', () => {
    fluidFrame(clock.t);
    for (let i = 0; i < 30; i++) fluidFrame((clock.t += 300));
    expect([fxQ(), fluid.n]).toEqual([1, 0]);
  });
});

describe('throttles', () => {
  beforeEach(() => {
    framesAtOnce();
  });
  const scene = () => document.getElementById('scene')!;
  const shakeClass = () => (scene().classList.contains('crk2') ? 'crk2' : scene().classList.contains('crk1') ? 'crk1' : '');
  const clearShake = () => scene().classList.remove('crk1', 'crk2');

  it('at level 0 a strong shake looks normal, a second within 900 ms and a normal one within 450 ms do nothing', () => {
    ponerCalidad(0, false);
    shake(true);
    expect(shakeClass()).toBe('crk1');
    clearShake();
    // The strong shake stamped both times, so 440 ms blocks the normal one (450) and the strong
    // one (900). Dropped shakes leave the stamps alone, which is why 20 ms more is enough for a
    // normal one.
    advance(440);
    shake(false);
    shake(true);
    expect(shakeClass()).toBe('');
    advance(20);
    shake(false);
    expect(shakeClass()).toBe('crk1');
    clearShake();
    // Now 920 ms after the first strong shake; the normal one in between doesn't delay a strong
    // one.
    advance(460);
    shake(true);
    expect(shakeClass()).toBe('crk1');
  });

  it('at level 2 a strong shake uses the strong jolt', () => {
    shake(true);
    expect(shakeClass()).toBe('crk2');
  });

  it('the sound windows follow this level and fluid factor: the 13th tone within 100 ms at level 2 is dropped; with q < 1 the 7th within 120 ms; 5 at level 0', () => {
    const passed = (k: number) => Array.from({ length: k }, () => sndLimits()).filter(Boolean).length;
    expect(passed(13)).toBe(12);
    advance(101);
    fluid.q = 0.7;
    // Together with the 101 ms above this makes 131, so the earlier tones lie outside the 120 ms
    // window too.
    advance(30);
    expect(passed(8)).toBe(6);
    fluid.q = 1;
    ponerCalidad(0, false);
    advance(200);
    expect(passed(8)).toBe(5);
  });
});
