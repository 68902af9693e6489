/*
 * Checks the timing of merged refreshes on a clock moved by hand. Each test starts at 1000 ms with
 * the scheduler's memory reset, and an animation frame is stood in for by a 16 ms timeout.
 * `advance` moves the clock and the fake timers together, so the waits that `render` works out
 * agree with the timers that end them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, renderStats, setRefresh } from './render';
import { resetMemory } from '../kit/memory';
import { setClock, resetClock } from '../platform/clock';
import { guardFailures } from '../test/setup';

let t = 0;
beforeEach(() => {
  vi.useFakeTimers();
  t = 1000;
  setClock({ mono: () => t });
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(t), 16));
  resetMemory();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  resetClock();
});

function advance(ms: number) {
  const step = Math.min(1, ms);
  for (let left = ms; left > 0; left -= step) {
    t += step;
    vi.advanceTimersByTime(step);
  }
}

describe('render scheduling', () => {
  it('200 requests within 100 ms give at most one refresh, and none is lost', () => {
    let runs = 0;
    setRefresh(() => runs++);
    render();
    advance(20);
    expect(runs).toBe(1);
    for (let i = 0; i < 200; i++) {
      render();
      advance(0.5);
    }
    // The first refresh began at 1016 and the next request came at 1020, so it waits 121 ms and
    // then a frame: about 1157, beyond this loop's end at 1120.
    expect(runs).toBe(1);
    advance(125);
    // the requests made while one was pending came out as exactly one more refresh
    expect(runs).toBe(2);
    advance(500);
    expect(runs).toBe(2);
  });

  it('a request 125 ms or more after the last refresh began runs on the very next frame', () => {
    let runs = 0;
    setRefresh(() => runs++);
    render();
    advance(20);
    advance(130);
    render();
    advance(16);
    expect(runs).toBe(2);
  });

  it('a failing refresh is swallowed and leaves nothing pending', () => {
    let runs = 0;
    setRefresh(() => {
      runs++;
      throw new Error('x');
    });
    render();
    advance(20);
    advance(200);
    render();
    advance(20);
    // `run` clears the pending flag before it calls the refresh, so the throw cannot block the
    // second request.
    expect(runs).toBe(2);
    expect(renderStats.runs).toBe(2);
    expect(guardFailures().map((f) => f.split('\n')[0])).toEqual(['[render] Error: x', '[render] Error: x']);
  });
});
