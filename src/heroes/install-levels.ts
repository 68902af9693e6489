// The install of ally levels and the crew screen: the roster cards and the character sheet, the
// dot of the crew button and the level-100 auras, the charge rings and the locked-ally card.
import { every } from '../kit/timers';
import { syncChain } from '../core/sync';
import { teamEnter } from '../core/zones';
import { abBanner } from '../core/ui';
import { crewDirty, openChar as openCharSeam } from '../core/seams';
import { canUp as canUpSeam } from '../shell/nav';
import { closeInfo } from '../shell/dialog';
import { canUp } from './levels';
import { charTimer, openSheet, sheetState } from './sheet';
import { auraParticles, ptsSync, rosterDirty, rosterSync } from './team-sheet';
import { aliadoBloqueado, aliados, allyBanner } from './rings';

export function installLevels(): void {
  canUpSeam.replaceBase('heroes', canUp);
  openCharSeam.replaceBase('heroes', openSheet);
  closeInfo.wrap('charOpen', (next) => {
    sheetState.charOpen = '';
    next();
  });
  crewDirty.wrap('roster', (next) => {
    rosterDirty();
    next();
  });
  teamEnter.wrap('roster', (next) => {
    rosterDirty();
    next();
  });
  abBanner.wrap('allyRings', (next, who, text, colour) => {
    if (!allyBanner(who)) next(who, text, colour);
  });
  syncChain.append('crewSync', 'roster', rosterSync);
  syncChain.fill('ptsSync', 'heroes', ptsSync);
  syncChain.append('ptsSync', 'charTimer', charTimer);
  every(125, aliados);
  every(600, aliadoBloqueado);
  every(240, auraParticles);
}
