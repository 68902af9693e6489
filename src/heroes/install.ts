// The heroes' install: the saved fields and their repair, the owners of the heroes' seams, the
// crew rebuild, the repair of early unlocks, the stage character, the crew column and the
// stand-in join announcement.
import { every, later } from '../kit/timers';
import { S, fields } from '../core/state';
import { syncChain } from '../core/sync';
import { teamEnter } from '../core/zones';
import { abilityTick as abilityTickSeam, allyTick as allyTickSeam, crewCheck as crewCheckSeam, fullBody as fullBodySeam, fx, globalPct, hanaM, hanaStrike, lunaM, offlineHeld, pulse, react as reactSeam, setExp as setExpSeam, tv } from '../core/seams';
import { corregirAdelantados, crewCheck, crewState, joinQ, loadRepair, todos } from './roster';
import { hanaMult, talentGlobalPct, talentValue } from './talents';
import { abilityTick, allyTick, hanaStrikeShow } from './abilities';
import { crewColumn, pulsePortrait } from './crew-column';
import { joinStep } from './join-standin';
import { buildChar, fullBody, react, setExp } from './stage';

let timers = false;

export function installHeroes(): void {
  fields({ ul: () => ['hana'], crew: () => ['hana'], mochi: () => false, tr: () => ({}), al: () => ({}) }, loadRepair);
  tv.replaceBase(talentValue);
  globalPct.replaceBase(talentGlobalPct);
  hanaM.replaceBase(hanaMult);
  lunaM.replaceBase(() => 1);
  crewCheckSeam.replaceBase(crewCheck);
  abilityTickSeam.replaceBase(abilityTick);
  allyTickSeam.replaceBase(allyTick);
  hanaStrike.replaceBase(hanaStrikeShow);
  pulse.replaceBase(pulsePortrait);
  reactSeam.replaceBase(react);
  setExpSeam.replaceBase(setExp);
  fullBodySeam.replaceBase(fullBody);
  // A crit from combo level 2 on makes the stage character cheer (closed eyes).
  fx.unwrap('escena');
  fx.wrap('escena', (next, name, e, arg) => {
    next(name, e, arg);
    if (name === 'crit' && typeof arg === 'number' && arg >= 2) react('happy');
  });
  offlineHeld.wrap('unirse', (next) => joinQ.length > 0 || next());
  teamEnter.wrap('equipo', (next) => {
    crewState.sig = '';
    next();
  });
  syncChain.fill('crewSync', crewColumn);
  buildChar(S.active);
  if (timers) return;
  timers = true;
  every(700, todos);
  later(1500, () => corregirAdelantados());
  every(1000, joinStep);
}
