// Values of the current fight kept in memory (never saved).
import { memory } from '../kit/memory';
import type { Variant } from '../data/worlds';

export const fight = memory('fight', () => ({
  /** Seconds left on the boss timer; 0 off boss layers. */
  bossT: 0,
  /** The current crystal's variant. */
  curVar: null as Variant | null,
  /** The current crystal is a reward monster. */
  curMon: false,
}));
