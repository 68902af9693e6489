// Countdown and duration texts.
import { now } from '../platform/clock';

/** Whole seconds left until t, rounded up, never below 0. */
export function secs(t: number): number {
  return Math.max(0, Math.ceil((t - now()) / 1000));
}

/** The same span as m:ss. */
export function mmss(t: number): string {
  const s = secs(t);
  return Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0');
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
