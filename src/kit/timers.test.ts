/*
 * Runs the interval clock on vitest's fake timers: each case creates tasks, moves the fake time
 * forward and checks which tasks ran and in what order. The clock keeps its groups, switches and
 * hidden probe in module-level state, so that state is reset around each case. Texts from relojes
 * show the shared groups, while vi.getTimerCount counts the native timers underneath, which is how
 * grouped tasks are told from solo ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearEvery, every, everyWith, relojes, resetTimers, setHiddenProbe, setSharedClock } from './timers';
import { guardFailures } from '../test/setup';

beforeEach(() => {
  vi.useFakeTimers();
  resetTimers();
});
afterEach(() => {
  // Must come before the real timers return, so the fake clearInterval receives the fake handles.
  resetTimers();
  vi.useRealTimers();
});

describe('the shared interval clock', () => {
  it('groups tasks of one period on one native timer, in insertion order', () => {
    const log: string[] = [];
    every(1000, () => log.push('a'));
    // The 1000 ms group started at 0, so a task joining at 700 waits only 300 ms; the 500 ms group
    // starts at 700.
    vi.advanceTimersByTime(700);
    every(1000, () => log.push('b'));
    every(500, () => log.push('h'));
    expect(relojes()).toEqual(['500 ms: 1 tareas', '1000 ms: 2 tareas']);
    vi.advanceTimersByTime(300);
    // the second 1000 ms task first runs about 300 ms after its creation, right after the first
    expect(log).toEqual(['a', 'b']);
    // From 1000 to 2000: h runs at 1200 and 1700, then a and b at 2000.
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['a', 'b', 'h', 'h', 'a', 'b']);
  });

  // NaN and non-numbers count as 0, and anything below 4 is raised to 4.
  it.each([[0], [undefined], [Number.NaN], [2]])('a period of %s joins the 4 ms group', (p) => {
    every(p as number, () => undefined);
    expect(relojes()).toEqual(['4 ms: 1 tareas']);
  });

  it('a throwing task is logged, stays scheduled, and the tasks after it still run', () => {
    let bad = 0;
    let good = 0;
    every(100, () => {
      bad++;
      throw new Error('x');
    });
    every(100, () => good++);
    vi.advanceTimersByTime(300);
    expect([bad, good]).toEqual([3, 3]);
    // Only the first line of each failure is compared; three runs leave three entries.
    expect(guardFailures().map((f) => f.split('\n')[0])).toEqual(['[clock] Error: x', '[clock] Error: x', '[clock] Error: x']);
  });

  it('clearing the last task of a period stops its timer; ids are never reused', () => {
    const a = every(1000, () => undefined);
    clearEvery(a);
    expect(relojes()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    const b = every(1000, () => undefined);
    expect(b).toBeGreaterThan(a);
    clearEvery(b);
    // An id already cleared, or never given out, falls through to the native clearInterval, which
    // ignores unknown handles.
    clearEvery(b);
    clearEvery(12345);
    expect(relojes()).toEqual([]);
  });

  it('a task cleared during a pass before its turn does not run; one added runs in the same pass', () => {
    const log: string[] = [];
    let second = 0;
    every(100, () => {
      log.push('first');
      // Reads the variable when the task runs, by which time it holds the second task's id.
      clearEvery(second);
      every(100, () => log.push('added'));
    });
    second = every(100, () => log.push('second'));
    vi.advanceTimersByTime(100);
    expect(log).toEqual(['first', 'added']);
  });

  it('passes extra arguments on every run', () => {
    const seen: unknown[] = [];
    every(50, (a: number, b: string) => seen.push([a, b]), 7, 'x');
    vi.advanceTimersByTime(100);
    expect(seen).toEqual([
      [7, 'x'],
      [7, 'x'],
    ]);
  });

  it('skips tasks while the page is hidden, unless they run while hidden', () => {
    let hidden = false;
    setHiddenProbe(() => hidden);
    let skipped = 0;
    let always = 0;
    every(100, () => skipped++);
    everyWith({ whileHidden: true }, 100, () => always++);
    hidden = true;
    // Three ticks pass while hidden and are not made up later, so the ordinary task ends at 1 and
    // the other at 4.
    vi.advanceTimersByTime(300);
    hidden = false;
    vi.advanceTimersByTime(100);
    expect([skipped, always]).toEqual([1, 4]);
  });

  it('with the clock off every task has its own timer and still skips while hidden', () => {
    // The switch is read when a task is created, so it has to be set first.
    setSharedClock(false);
    let hidden = true;
    setHiddenProbe(() => hidden);
    let n = 0;
    every(100, () => n++);
    every(100, () => n++);
    expect(relojes()).toEqual([]);
    expect(vi.getTimerCount()).toBe(2);
    vi.advanceTimersByTime(100);
    hidden = false;
    vi.advanceTimersByTime(100);
    expect(n).toBe(2);
  });
});
