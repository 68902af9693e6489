// The tap guard: clicks inside a scene or dialog that has just appeared are swallowed, so a tap
// meant for the screen underneath never presses one of its buttons. The guarded screens and their
// times are the overlay table's.
import { now } from '../platform/clock';
import { $, visible } from '../kit/dom';
import { firstTime, listen, memory, onReset } from '../kit/memory';
import { overlayRow, sets } from './overlays';

export const guard = memory('tapGuard', () => ({ until: 0, lastScenePress: 0 }));
const wasVisible = memory('tapGuardSeen', () => new Map<string, boolean>());

/** An overlay became visible. */
export function guardOpened(id: string): void {
  const ms = overlayRow(id)?.guardMs ?? 0;
  guard.until = Math.max(guard.until, now() + ms);
}

/** A choice button was added to a join scene. */
export function guardChoice(): void {
  guard.until = Math.max(guard.until, now() + 600);
}

function overlayOf(target: EventTarget | null): string | null {
  if (!(target instanceof Node)) return null;
  for (const id of sets.guarded) {
    const el = $(id);
    if (el && visible(el) && el.contains(target)) return id;
  }
  return null;
}

/** The guard's look at the screens: starts the guard of each one that has just appeared. The
 *  page runs it on every change of a hidden flag or of the body's children; tests call it. */
export function guardWatch(): void {
  for (const id of sets.guarded) {
    const v = visible($(id));
    if (v && !wasVisible.get(id)) guardOpened(id);
    wasVisible.set(id, v);
  }
}

export function installTapGuard(): void {
  if (!firstTime('tapGuard')) return;
  // Overlays are shown and hidden through their hidden flag, and added straight to the page body.
  const flags = new MutationObserver(guardWatch);
  const kids = new MutationObserver(guardWatch);
  flags.observe(document.body, { attributes: true, attributeFilter: ['hidden'], subtree: true });
  kids.observe(document.body, { childList: true });
  onReset(() => {
    flags.disconnect();
    kids.disconnect();
  });
  guardWatch();
  listen(
    window,
    'pointerdown',
    (ev) => {
      const id = overlayOf(ev.target);
      if (!id || !sets.scenes.includes(id)) return;
      const t = now();
      if (t - guard.lastScenePress < 250) guard.until = Math.max(guard.until, t + 250);
      guard.lastScenePress = t;
    },
    true,
  );
  listen(
    window,
    'click',
    (ev) => {
      const id = overlayOf(ev.target);
      if (!id) return;
      const t = now();
      if (t < guard.until) {
        ev.stopImmediatePropagation();
        ev.preventDefault();
      } else if (sets.scenes.includes(id)) guard.until = t + 350;
    },
    true,
  );
}
