// Work the first screen does not need waits for the player: it runs a moment after the first
// pointer-down on the page, or once the page idles after a while without one.
import { listen, memory } from './memory';
import { later } from './timers';

/** After this long on the page without a tap, the waiting work runs once the page is idle. */
export const IDLE_AFTER = 30000;

const first = memory('firstTap', () => ({ done: false, watching: false }));

function watch(): void {
  if (first.watching) return;
  first.watching = true;
  listen(window, 'pointerdown', () => (first.done = true), { passive: true, capture: true });
}

/** Whether the page has had its first pointer-down (or the idle moment that stands in for it). */
export const firstTapDone = (): boolean => first.done;

/** Runs fn once: `delay` ms after the first pointer-down, or when the page idles after `IDLE_AFTER` ms;
 *  after that moment has passed, `delay` ms from now. */
export function afterFirstTap(fn: () => void, delay = 0): void {
  watch();
  if (first.done) {
    later(delay, fn);
    return;
  }
  let armed = false;
  const go = () => {
    if (armed) return;
    armed = true;
    first.done = true;
    later(delay, fn);
  };
  // seen on the way down, so a tap on the crystal or a card that keeps its taps to itself counts too
  listen(window, 'pointerdown', go, { passive: true, capture: true });
  later(IDLE_AFTER, () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(go, { timeout: 5000 });
    else go();
  });
}
