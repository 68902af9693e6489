// The heroes' install: the saved fields and their repair, the owners of the heroes' seams, the
// crew rebuild, the repair of early unlocks, the crew column and the stand-in join announcement.
import { every, later } from '../kit/timers';
import { fields } from '../core/state';
import { syncChain } from '../core/sync';
import { teamEnter } from '../core/zones';
import { abilityTick as abilityTickSeam, allyTick as allyTickSeam, crewCheck as crewCheckSeam, crewDirty, globalPct, hanaM, hanaStrike, lunaM, offlineHeld, pulse, tv } from '../core/seams';
import { corregirAdelantados, crewCheck, crewState, joinQ, loadRepair, todos } from './roster';
import { hanaMult, talentGlobalPct, talentValue } from './talents';
import { abilityTick, allyTick, hanaStrikeShow } from './abilities';
import { crewColumn, pulsePortrait } from './crew-column';
import { joinStep } from './join-standin';

let timers = false;

export function installHeroes(): void {
  fields({ ul: () => ['hana'], crew: () => ['hana'], mochi: () => false, tr: () => ({}), al: () => ({}) }, loadRepair);
  tv.replaceBase('heroes', talentValue);
  globalPct.replaceBase('heroes', talentGlobalPct);
  hanaM.replaceBase('heroes', hanaMult);
  lunaM.replaceBase('heroes', () => 1);
  crewCheckSeam.replaceBase('heroes', crewCheck);
  abilityTickSeam.replaceBase('heroes', abilityTick);
  allyTickSeam.replaceBase('heroes', allyTick);
  hanaStrike.replaceBase('heroes', hanaStrikeShow);
  pulse.replaceBase('heroes', pulsePortrait);
  crewDirty.replaceBase('heroes', () => {
    crewState.sig = '';
  });
  offlineHeld.wrap('unirse', (next) => joinQ.length > 0 || next());
  teamEnter.wrap('equipo', (next) => {
    crewState.sig = '';
    next();
  });
  syncChain.fill('crewSync', 'heroes', crewColumn);
  if (timers) return;
  timers = true;
  every(700, todos);
  later(1500, () => corregirAdelantados());
  every(1000, joinStep);
}
