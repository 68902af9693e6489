// The heroes' install: the saved fields and their repair, the owners of the heroes' seams, the
// crew rebuild, the repair of early unlocks, the stage character and the crew column (the join
// scenes are the story's).
import { every, later } from '../kit/timers';
import { firstTime } from '../kit/memory';
import { S, fields } from '../core/state';
import { syncChain } from '../core/sync';
import { teamEnter } from '../core/zones';
import {
  buildChar,
  abilityTick as abilityTickSeam,
  allyTick as allyTickSeam,
  crewCheck as crewCheckSeam,
  crewDirty,
  fullBody as fullBodySeam,
  globalPct,
  hanaM,
  hanaStrike,
  joinQ as joinQSeam,
  lunaM,
  offlineHeld,
  pulse,
  react as reactSeam,
  setExp as setExpSeam,
  tv,
} from '../core/seams';
import { corregirAdelantados, crewCheck, crewState, joinQ, loadRepair, todos } from './roster';
import { hanaMult, talentGlobalPct, talentValue } from './talents';
import { abilityTick, allyTick, hanaStrikeShow } from './abilities';
import { crewColumn, pulsePortrait } from './crew-column';
import { fullBody, installStage, react, setExp } from './stage';

export function installHeroes(): void {
  // ul, crew, mochi, tr and al are the core's fields (declared with their shapes there); the roster rules come after
  fields({}, loadRepair);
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
  reactSeam.replaceBase('heroes', react);
  setExpSeam.replaceBase('heroes', setExp);
  fullBodySeam.replaceBase('heroes', fullBody);
  installStage();
  offlineHeld.wrap('join', (next) => joinQ.length > 0 || next());
  joinQSeam.replaceBase('heroes', () => joinQ.length);
  teamEnter.wrap('team', (next) => {
    crewState.sig = '';
    next();
  });
  syncChain.fill('crewSync', 'heroes', crewColumn);
  buildChar(S.active);
  if (!firstTime('heroes:timers')) return;
  every(700, todos);
  later(1500, () => corregirAdelantados());
}
