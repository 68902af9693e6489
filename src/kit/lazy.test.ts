/*
 * Drives a lazy part through a fetch that arrives, a value handed over without one, and a fetch
 * that fails before a second one succeeds. Two of the tests settle their promises by hand, so they
 * decide when the part comes in, and a log records which callers ran and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazy } from './lazy';

const deferred = <T>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
};

describe('lazy parts', () => {
  it('fetches once, runs the waiting callers in order on arrival, and later ones at once', async () => {
    const d = deferred<{ n: number }>();
    const fetch = vi.fn(() => d.promise);
    const part = lazy('t', fetch);
    const log: string[] = [];
    part.when((v) => log.push('a' + v.n));
    part.when((v) => log.push('b' + v.n));
    part.load();
    expect([fetch.mock.calls.length, part.get(), log]).toEqual([1, undefined, []]);
    d.resolve({ n: 1 });
    // The part attached its own handler to this promise first, so the waiting callers have run by
    // the time the test resumes.
    await d.promise;
    await Promise.resolve();
    part.when((v) => log.push('c' + v.n));
    expect([log, part.get()]).toEqual([['a1', 'b1', 'c1'], { n: 1 }]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a part handed over runs its callers without any fetch', () => {
    const fetch = vi.fn(() => Promise.resolve(2));
    const part = lazy('t', fetch);
    const log: number[] = [];
    part.provide(1);
    part.when((v) => log.push(v));
    part.load();
    expect([log, fetch.mock.calls.length]).toEqual([[1], 0]);
  });

  it('a failed fetch is reported, keeps its callers waiting and is tried again on the next ask', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = deferred<number>();
    const second = deferred<number>();
    const fetch = vi.fn<() => Promise<number>>().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const failed = vi.fn();
    const part = lazy<number>('t', fetch, failed);
    const log: number[] = [];
    part.when((v) => log.push(v));
    first.reject(new Error('offline'));
    await first.promise.catch(() => undefined);
    await Promise.resolve();
    expect([failed.mock.calls.length, warn.mock.calls.length, log]).toEqual([1, 1, []]);
    // The failure cleared the busy mark and left the first caller in the queue, so this ask starts
    // the second fetch and both callers run on its value: 3, then 3 * 10 = 30.
    part.when((v) => log.push(v * 10));
    second.resolve(3);
    await second.promise;
    await Promise.resolve();
    expect([log, fetch.mock.calls.length]).toEqual([[3, 30], 2]);
    warn.mockRestore();
  });
});
