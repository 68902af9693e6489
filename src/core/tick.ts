// The 100 ms game tick. Its steps are slots that the features fill; each runs in its own guard.
import { slots } from '../kit/slots';
import { seguro } from '../kit/guard';
import { pauseCheck } from './pause';
import { saturateBalances } from './state';

export const TICK_STEPS = ['aura', 'abilityTick', 'allyTick', 'spellTick', 'musCheck', 'passive', 'bossCountdown', 'render'] as const;
export type TickStep = (typeof TICK_STEPS)[number];
export const tickSteps = slots<TickStep>('tick', TICK_STEPS);

export function tick(): void {
  if (seguro('tick:pauseCheck', pauseCheck) !== false) return;
  saturateBalances();
  tickSteps.run();
}
