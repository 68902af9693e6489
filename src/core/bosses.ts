// The boss countdown and the boss fail.
import { emit, on } from '../kit/events';
import { now } from '../platform/clock';
import { S } from './state';
import { fight } from './combat';
import { bossTime, curMax } from './hp';
import { dlgOpen } from './cover';
import { abS, clearAttemptFlags } from './abilities';
import { fullBody, fx, react } from './seams';
import { toast } from './ui';
import './events';

export const BOSS_FAIL_TEXT = '¡El jefe resistió! Mejora tu pico en la Forja e inténtalo otra vez';

/** Step of the tick: one tenth of a second off the boss timer while nothing covers the mine. */
export function bossCountdown(): void {
  if (!(fight.bossT > 0) || dlgOpen()) return;
  fight.bossT = Math.round((fight.bossT - 0.1) * 1e6) / 1e6;
  if (fight.bossT <= 0) bossFail();
}

export function bossFail(): void {
  S.hp = curMax();
  fight.bossT = bossTime();
  clearAttemptFlags();
  abS.bossT0 = now();
  emit('bossResisted');
  react(fullBody(S.active) ? 'shock' : 'angry');
  fx('shake');
}

/** The toast is the first consumer of the boss fail. */
export function installBossToast(): void {
  on('bossResisted', () => toast(BOSS_FAIL_TEXT));
}
