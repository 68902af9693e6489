// Time away: counting stays, the offline check and the one payment of offline gold.
import { S, save } from './state';
import { op } from '../kit/op';
import { now } from '../platform/clock';
import { gps, lootM, nbChest } from './formulas';
import { gamePaused, audioReasons } from './pause';
import { dlgOpen } from './cover';
import { offlineHeld, welcomeBack } from './seams';
import { render } from './render';
import { memory } from '../kit/memory';

export const OFF_MAX = 28800;

export const away = memory('away', () => ({
  offPend: 0,
  hiddenAt: 0,
  /** Offline seconds found at start, waiting to join offPend. */
  offSecs: 0,
}));

/** The page went away (hidden, or the app to the background). Counted once, whichever comes first. */
export function awayStart(): void {
  if (!away.hiddenAt) away.hiddenAt = now();
}

/** The page came back: a stay of 60 s or more waits to be paid. */
export function awayEnd(): void {
  if (!away.hiddenAt) return;
  const s = (now() - away.hiddenAt) / 1000;
  away.hiddenAt = 0;
  if (s >= 60) away.offPend += s;
}

/** The app's background reason: adding it saves, removing it counts the stay. The audio pause
 *  takes it over (it also suspends the sound). */
export const setBackground = op('setBackground', (on: boolean): void => {
  if (on) {
    if (!audioReasons.has('bg')) {
      audioReasons.add('bg');
      awayStart();
      save();
    }
  } else if (audioReasons.has('bg')) {
    audioReasons.delete('bg');
    awayEnd();
  }
});

/** The time since the last save, counted on the next turn of the event loop after the load. */
export function measureOffline(last: number = S.last): void {
  if (!last) return;
  const s = Math.min((now() - last) / 1000, OFF_MAX);
  if (s >= 60) away.offSecs = s;
}

export function offRate(): number {
  const c = nbChest();
  return gps() * 0.5 + (c * lootM()) / 30;
}

export function offShow(): void {
  const secs = Math.min(away.offPend, OFF_MAX);
  away.offPend = 0;
  const gold = secs * offRate();
  if (!(gold >= 1)) return;
  S.coins += gold;
  render();
  let shown = false;
  try {
    shown = welcomeBack(secs, gold);
  } catch (e) {
    console.warn('[offline]', e);
  }
  if (!shown) save();
}

/** The 700 ms offline check. */
export function offlineCheck(): void {
  if (away.offSecs) {
    away.offPend += away.offSecs;
    away.offSecs = 0;
  }
  if (away.offPend < 60) return;
  if (gamePaused() || dlgOpen()) return;
  if (offlineHeld()) return;
  offShow();
}
