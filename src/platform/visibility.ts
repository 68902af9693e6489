// Page visibility and page-hide.
export function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

export function onVisibility(fn: (hidden: boolean) => void): void {
  document.addEventListener('visibilitychange', () => fn(pageHidden()));
}

export function onPageHide(fn: () => void): void {
  window.addEventListener('pagehide', fn);
}
