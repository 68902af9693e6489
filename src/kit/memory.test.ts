// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { listen, memory, onReset, resetMemory } from './memory';

describe('values in memory', () => {
  it('one reset puts records, lists, maps and sets back to their first value, keeping their identity', () => {
    const rec = memory('m.rec', () => ({ n: 0, extra: undefined as number | undefined }));
    const list = memory('m.list', (): number[] => [1]);
    const map = memory('m.map', () => new Map([['a', 1]]));
    const set = memory('m.set', () => new Set<string>());
    rec.n = 5;
    rec.extra = 3;
    list.push(2);
    map.set('b', 2);
    set.add('x');
    resetMemory();
    // These are the references taken before the reset, so the check passes only if the contents
    // were refilled in place.
    expect([rec, list, [...map], [...set]]).toEqual([{ n: 0, extra: undefined }, [1], [['a', 1]], []]);
  });

  it('a name registered twice is a mistake', () => {
    // Names stay registered through a reset, so every test here needs names of its own.
    memory('m.twice', () => ({}));
    expect(() => memory('m.twice', () => ({}))).toThrow(/twice/);
  });

  it('the reset removes listeners and runs clean-ups once', () => {
    let clicks = 0;
    let cleaned = 0;
    listen(window, 'click', () => clicks++);
    onReset(() => cleaned++);
    window.dispatchEvent(new Event('click'));
    resetMemory();
    // The first reset took the clean-up list with it, so this one finds nothing pending: cleaned
    // stays 1, and the click after it is not counted.
    resetMemory();
    window.dispatchEvent(new Event('click'));
    expect([clicks, cleaned]).toEqual([1, 1]);
  });
});
