// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { readDevParams, sharedClockWanted, meterWanted } from './switches';

/**
 * Changes location.search without loading a page; param reads it afresh on each call.
 */
const open = (q: string) => history.replaceState(null, '', '/' + q);

beforeEach(() => localStorage.clear());

describe('developer switches', () => {
  it('a present parameter sets or clears its key; an absent one changes nothing', () => {
    open('?fluidez=0&medir=1');
    readDevParams();
    expect([sharedClockWanted(), meterWanted()]).toEqual([false, true]);
    // With no query both parameters are null, so the stored keys survive.
    open('');
    readDevParams();
    expect([sharedClockWanted(), meterWanted()]).toEqual([false, true]);
    // Here both keys are removed: the clock defaults to on, the meter to off.
    open('?fluidez=1&medir=0');
    readDevParams();
    expect([sharedClockWanted(), meterWanted()]).toEqual([true, false]);
  });
});
