// The lore player the boot screen hands the prologue to. Until the chapters exist the prologue is
// over at once, so its completion step runs straight away.
import { op } from '../kit/op';

declare module '../core/state' {
  interface GameState {
    /** 1 once the prologue has ended. */
    introSeen?: number;
  }
}

export const playLore = op('playLore', (_scene: string, done?: () => void): void => {
  done?.();
});
