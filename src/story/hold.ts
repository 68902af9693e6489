// Nothing interrupts a boss fight: on a boss layer chapters wait (the rule holds `loreBusy`) and
// join scenes go back to their queue; both come out once the boss is beaten. (The big
// announcements wait in the announcement queue's own list.)
import { S } from '../core/state';
import { isBoss } from '../core/formulas';
import { joinQ } from '../heroes/roster';
import { loreShowing } from './lore';
import { scenes } from './scene-state';
import { joinShow } from './join';

/** The current layer is a boss layer; a failing test counts as not. */
export function enJefe(): boolean {
  try {
    return isBoss(S.level);
  } catch {
    return false;
  }
}

/** Every 150 ms: hold the chapter check on a boss layer, release it after. */
export function holdTick(): void {
  const boss = enJefe();
  if (boss && !loreShowing() && !scenes.loreBusy) {
    scenes.loreBusy = true;
    scenes.pausaHistoria = true;
  } else if (!boss && scenes.pausaHistoria) {
    scenes.pausaHistoria = false;
    // a chapter on screen keeps its own hold until it closes
    if (!loreShowing()) scenes.loreBusy = false;
  }
}

/** Join scenes offered on a boss layer go back to the front of the queue. */
export function wrapJoinHold(): void {
  joinShow.wrap('boss', (next, id) => {
    if (enJefe()) {
      if (!joinQ.includes(id)) joinQ.unshift(id);
      return;
    }
    next(id);
  });
}
