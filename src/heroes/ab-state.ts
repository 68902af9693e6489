// The allies' attack and ability timers, kept in the in-memory ability record (never saved: after
// a restart every timer starts again from 0). Times are clock times in ms, 0 = not scheduled.
import { abS } from '../core/abilities';

declare module '../core/abilities' {
  interface AbilityState {
    fAt: number;
    fN: number;
    fBuff: number;
    freyaAt: number;
    ariaAt: number;
    tyrA: number;
    tyrAt: number;
    tyrU: number;
    tyr2At: number;
    tyr2U: number;
    tyr3At: number;
    tyr3U: number;
    vidA: number;
    vidAt: number;
    /** boss-layer seconds Frigg has gathered toward her next prayer */
    fgAcc: number;
  }
}

const TIMERS = ['fAt', 'fN', 'fBuff', 'freyaAt', 'ariaAt', 'tyrA', 'tyrAt', 'tyrU', 'tyr2At', 'tyr2U', 'tyr3At', 'tyr3U', 'vidA', 'vidAt', 'fgAcc'] as const;

/** Every ally timer back to 0 (a fresh page). */
export function resetAllyTimers(): void {
  for (const k of TIMERS) abS[k] = 0;
}
resetAllyTimers();

export { abS };
