// Page visibility and page-hide. Their listeners go at the next reset of the in-memory values, as
// everything an install wires to the page does.
import { listen } from '../kit/memory';

export function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

export function onVisibility(fn: (hidden: boolean) => void): void {
  listen(document, 'visibilitychange', () => fn(pageHidden()));
}

export function onPageHide(fn: () => void): void {
  listen(window, 'pagehide', fn);
}
