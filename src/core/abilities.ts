// The ability state kept in memory (never saved): Hana's tap counter, the crystal counter, the
// per-crystal and per-attempt flags and the start of the current boss fight.
import { memory } from '../kit/memory';

export interface AbilityState {
  hana: number;
  cid: number;
  rinUsed: boolean;
  revUsed: boolean;
  vidEx: boolean;
  bossT0: number;
  [k: string]: number | boolean;
}

export const abS = memory('abS', (): AbilityState => ({ hana: 0, cid: 0, rinUsed: false, revUsed: false, vidEx: false, bossT0: 0 }) as AbilityState);

/** Clears the flags that last one crystal or one boss attempt. */
export function clearAttemptFlags(): void {
  abS.rinUsed = false;
  abS.revUsed = false;
  abS.vidEx = false;
}
