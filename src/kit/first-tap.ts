// Work the first screen does not need waits for the player: it runs a moment after the first
// pointer-down on the page, or once the page idles after a while without one.
import { listen } from './memory';
import { later } from './timers';

/** After this long on the page without a tap, the waiting work runs once the page is idle. */
export const IDLE_AFTER = 30000;

/** Runs fn once: `delay` ms after the first pointer-down, or when the page idles after `IDLE_AFTER` ms. */
export function afterFirstTap(fn: () => void, delay = 0): void {
  let armed = false;
  const go = () => {
    if (armed) return;
    armed = true;
    later(delay, fn);
  };
  listen(window, 'pointerdown', go, { passive: true });
  later(IDLE_AFTER, () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(go, { timeout: 5000 });
    else go();
  });
}
