// Countdown texts from spans of time, whatever clock the span was measured on.

/** Whole seconds in a span of ms, rounded up, never below 0 (float residue does not add one). */
export function secsUp(ms: number): number {
  return Math.max(0, Math.ceil(ms / 1000 - 1e-9));
}

/** Whole seconds as minutes and two-digit seconds: 65 → "1:05", 1800 → "30:00". */
export function minSec(s: number): string {
  return Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0');
}
