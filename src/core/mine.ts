// The mine's wiring: tick steps, the crystal, the basic purchases and the core's sync steps.
import './mine.css';
import { $ } from '../kit/dom';
import { S } from './state';
import { tickSteps } from './tick';
import { gps, buyPick, buyTeam } from './formulas';
import { dmg } from './damage';
import { bossCountdown } from './bosses';
import { render, setRefresh } from './render';
import { doRender, layerSync, bossSegments } from './screen';
import { syncChain } from './sync';
import { bindRock } from './tap';
import { abilityTick, allyTick, aura, musCheck, spellTick } from './seams';
import { buildSheets, goZone, shopKeepsScroll } from './zones';

/**
 * One tick's share of the miners' damage: a tenth of gps(). Five miners with every other factor at
 * 1 give 5 × 2 × 0.85 = 8.5, so 0.85 a tick.
 */
function passive(): void {
  const g = gps();
  // With no miners gps() is 0, and neither the passiveC tally nor dmg is touched.
  if (g > 0) {
    S.passiveC += g / 10;
    dmg(g / 10);
  }
}

/**
 * A purchase that cannot be paid returns false, so nothing is redrawn.
 */
const pickPress = () => buyPick() && render();
const teamPress = () => buyTeam() && render();

/**
 * Each step is filled under a fixed name with 'mine' as its owner. The seam steps are wrapped in
 * arrows, so they run at tick time and receive no arguments.
 */
export function installMine(): void {
  tickSteps.fill('aura', 'mine', () => aura());
  tickSteps.fill('abilityTick', 'mine', () => abilityTick());
  tickSteps.fill('allyTick', 'mine', () => allyTick());
  tickSteps.fill('spellTick', 'mine', () => spellTick());
  tickSteps.fill('musCheck', 'mine', () => musCheck());
  tickSteps.fill('passive', 'mine', passive);
  tickSteps.fill('bossCountdown', 'mine', bossCountdown);
  tickSteps.fill('render', 'mine', render);
  syncChain.fill('zoneSync', 'mine', bossSegments);
  syncChain.fill('layerSync', 'mine', layerSync);
  setRefresh(doRender);
  bindRock();
  // the same functions every time, so an install that runs again adds no second handler
  $('bPick')?.addEventListener('click', pickPress);
  // A missing button is skipped rather than stopping the install.
  $('bTeam')?.addEventListener('click', teamPress);
}

export function installZones(): void {
  buildSheets();
  shopKeepsScroll();
  // Publishes goZone as a global, so it can be called by name without an import.
  (globalThis as Record<string, unknown>).goZone = goZone;
}
