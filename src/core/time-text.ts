// Countdown and duration texts.
import { minSec, secsUp } from '../kit/time';
import { now } from '../platform/clock';

/** Whole seconds left until t, rounded up, never below 0. */
export function secs(t: number): number {
  return secsUp(t - now());
}

/** The same span as m:ss. */
export function mmss(t: number): string {
  return minSec(secs(t));
}

/** A duration: "1 h 5 min", "59 min" or "45 s". */
export function hm(seconds: number): string {
  const s = Math.floor(Math.max(0, seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  if (h > 0) return h + ' h ' + m + ' min';
  if (m > 0) return m + ' min';
  return s + ' s';
}
