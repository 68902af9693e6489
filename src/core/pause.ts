// The pause model: when the game must not advance, and moving every running timer forward by the
// paused time on resume.
import { S } from './state';
import { now } from '../platform/clock';
import { pageHidden } from '../platform/visibility';
import { op } from '../kit/op';
import { memory } from '../kit/memory';
import { anyShown, sets } from './overlays';
import { abS } from './abilities';
import { zoneState } from './zone-state';
import { render } from './render';

type Reason = () => boolean;
const reasons: { tag: string; f: Reason }[] = [];

/** Adds a reason for the game to stand still (a scene, a chat, an open screen). */
export function addPauseReason(tag: string, f: Reason): void {
  const i = reasons.findIndex((r) => r.tag === tag);
  if (i >= 0) reasons[i] = { tag, f };
  else reasons.push({ tag, f });
}

/** The audio pause reasons; `bg` means the app is in the background. */
export const audioReasons = memory('audioReasons', () => new Set<string>());

/** A rewarded ad starts or stops showing; the sound takes it over to suspend and resume itself. */
export const adAudio = op('adAudio', (on: boolean): void => {
  if (on) audioReasons.add('ad');
  else audioReasons.delete('ad');
});

export function gamePaused(): boolean {
  if (pageHidden()) return true;
  if (audioReasons.has('bg')) return true;
  if (zoneState.zone !== 'adv') return true;
  if (anyShown(sets.pauses)) return true;
  for (let i = 0; i < reasons.length; i++) {
    try {
      if (reasons[i].f()) return true;
    } catch {
      /* a broken reason does not pause the game */
    }
  }
  return false;
}

export const pauseState = memory('pauseState', () => ({ pauseAt: 0 }));

/** Timers of other features that a pause moves (spell cooldowns, running spells). */
const shiftHooks = memory('shiftHooks', (): ((d: number, t0: number) => void)[] => []);
export function onShift(fn: (d: number, t0: number) => void): void {
  shiftHooks.push(fn);
}

/** Moves forward by d every timer that ends after t0. Ad cooldowns are left alone. */
export function shiftT(d: number, t0: number): void {
  for (const k of ['boostUntil', 'mineUntil', 'impUntil', 'elixU'] as const) {
    if (S[k] > t0) S[k] += d;
  }
  for (const k of Object.keys(abS)) {
    const v = abS[k];
    if (typeof v !== 'number') continue;
    if (k === 'bossT0' ? v > 0 : v > 1e12 && v > t0) abS[k] = v + d;
  }
  for (const fn of shiftHooks) {
    try {
      fn(d, t0);
    } catch (e) {
      console.warn('[pause]', e);
    }
  }
}

export function pauseCheck(): boolean {
  const p = gamePaused();
  if (p && pauseState.pauseAt === 0) pauseState.pauseAt = now();
  else if (!p && pauseState.pauseAt) {
    const t0 = pauseState.pauseAt;
    shiftT(now() - t0, t0);
    pauseState.pauseAt = 0;
    render();
  }
  return p;
}
