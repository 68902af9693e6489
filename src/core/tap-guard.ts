// The tap guard: clicks inside a scene or dialog that has just appeared are swallowed, so a tap
// meant for the screen underneath never presses one of its buttons.
import { now } from '../platform/clock';
import { $, visible } from '../kit/dom';

export const GUARD_IDS = ['join', 'lore', 'story', 'info', 'modal'];
const SCENES = ['join', 'lore', 'story'];
export const guard = { until: 0 };
let lastScenePress = 0;

/** An overlay became visible. */
export function guardOpened(id: string): void {
  const ms = id === 'info' || id === 'modal' ? 450 : 1200;
  guard.until = Math.max(guard.until, now() + ms);
}

/** A choice button was added to a join scene. */
export function guardChoice(): void {
  guard.until = Math.max(guard.until, now() + 600);
}

function overlayOf(target: EventTarget | null): string | null {
  if (!(target instanceof Node)) return null;
  for (const id of GUARD_IDS) {
    const el = $(id);
    if (el && visible(el) && el.contains(target)) return id;
  }
  return null;
}

const wasVisible = new Map<string, boolean>();

export function installTapGuard(): void {
  const watch = () => {
    for (const id of GUARD_IDS) {
      const v = visible($(id));
      if (v && !wasVisible.get(id)) guardOpened(id);
      wasVisible.set(id, v);
    }
  };
  // Overlays are shown and hidden through their hidden flag, and added straight to the page body.
  new MutationObserver(watch).observe(document.body, { attributes: true, attributeFilter: ['hidden'], subtree: true });
  new MutationObserver(watch).observe(document.body, { childList: true });
  watch();
  window.addEventListener(
    'pointerdown',
    (ev) => {
      const id = overlayOf(ev.target);
      if (!id || !SCENES.includes(id)) return;
      const t = now();
      if (t - lastScenePress < 250) guard.until = Math.max(guard.until, t + 250);
      lastScenePress = t;
    },
    true,
  );
  window.addEventListener(
    'click',
    (ev) => {
      const id = overlayOf(ev.target);
      if (!id) return;
      const t = now();
      if (t < guard.until) {
        ev.stopImmediatePropagation();
        ev.preventDefault();
      } else if (SCENES.includes(id)) guard.until = t + 350;
    },
    true,
  );
}
