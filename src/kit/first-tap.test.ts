// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstTap, firstTapDone, IDLE_AFTER } from './first-tap';
import { resetMemory } from './memory';

beforeEach(() => {
  vi.useFakeTimers();
  // Takes the window listeners off and sets the shared done and watching flags back to false;
  // otherwise the tap in the first test would make the second one's work run after its delay
  // alone.
  resetMemory();
  document.body.replaceChildren();
});
afterEach(() => {
  resetMemory();
  vi.useRealTimers();
});

describe('work that waits for the first tap', () => {
  it('runs after a tap on an element that keeps its taps to itself', () => {
    const crystal = document.createElement('button');
    // Stops the event at the button, so a bubbling listener on window would miss this tap; the
    // capture listeners there run before it.
    crystal.addEventListener('pointerdown', (e) => e.stopPropagation());
    document.body.append(crystal);
    const ran = vi.fn();
    afterFirstTap(ran, 200);
    crystal.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(firstTapDone()).toBe(true);
    vi.advanceTimersByTime(199);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledTimes(1);
    // later taps run nothing again; work asked for after the tap waits only its delay
    crystal.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    const late = vi.fn();
    afterFirstTap(late, 50);
    vi.advanceTimersByTime(50);
    expect([ran.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
  });

  it('runs once the page has idled long enough without a tap', () => {
    const ran = vi.fn();
    afterFirstTap(ran);
    vi.advanceTimersByTime(IDLE_AFTER - 1);
    expect(ran).not.toHaveBeenCalled();
    // Reaches 35999 ms in total, past the 30000 ms wait plus the 5000 ms timeout given to
    // requestIdleCallback where that exists.
    vi.advanceTimersByTime(6000);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
