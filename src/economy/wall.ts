// The rebirth wall and the nudge: past the wall layer the mine grows very hard, the rebirth chip
// shows in the combat scene, a one-time tip says rebirth is open, and a player who keeps losing
// to the same boss is offered rebirth once for that layer.
import { $, esc, show, visible } from '../kit/dom';
import { on } from '../kit/events';
import { every, type TimerId } from '../kit/timers';
import { now } from '../platform/clock';
import { S, fields } from '../core/state';
import * as sh from '../kit/shape';
import { isBoss } from '../core/formulas';
import { bossTime, curMax, muro } from '../core/hp';
import { fight } from '../core/combat';
import { abS } from '../core/abilities';
import { gamePaused } from '../core/pause';
import { bossHelpAt } from '../core/seams';
import { epic, info, toast } from '../core/ui';
import { fmt } from '../core/format';
import { render } from '../core/render';
import { goZone } from '../core/zones';
import { zoneState } from '../core/zone-state';
import { closeInfo } from '../shell/dialog';
import { essGain, multTxt, totalEsencias } from './rebirth';
import '../core/events';

export { muro };

declare module '../core/state' {
  interface GameState {
    /** 1 once the tip that rebirth is open was shown */
    rbTip?: number;
    /** the layer at which the nudge was last shown */
    rbAvisoLv?: number;
  }
}

/** Boss fails on the current layer; the layer and time of the last nudge since start (memory only). */
export const wallMem = { layer: 0, fails: 0, nudgeLayer: 0, nudgeT: 0 };

export const NUDGE_GAP = 900000;
export const HELP_QUIET = 300000;
export const NUDGE_TITLE = '✦ La mina se volvió muy dura';

function countFor(layer: number): void {
  if (wallMem.layer === layer) return;
  wallMem.layer = layer;
  wallMem.fails = 0;
}

/** Hides the dialog and opens the rebirth tab of the More sheet. */
export function irRenacer(): void {
  closeInfo();
  goZone('rebirth');
}

/** "Seguir intentando": a boss gets a fresh attempt and the fail count starts again. */
export function seguirIntentando(): void {
  closeInfo();
  if (isBoss(S.level)) {
    S.hp = curMax();
    fight.bossT = bossTime();
    abS.bossT0 = now();
  }
  wallMem.layer = S.level;
  wallMem.fails = 0;
  toast('¡A por el jefe! Intento nuevo: ' + Math.round(bossTime()) + ' s');
  render();
}

/** The nudge dialog; it stays shut for 5 minutes after the boss help dialog. */
export function avisoRenacer(): void {
  const help = bossHelpAt();
  if (help > 0 && now() - help < HELP_QUIET) return;
  const t = totalEsencias();
  info(
    NUDGE_TITLE,
    '<div class="rbav">' +
      '<div class="rbavic">💎</div>' +
      '<p>Los cristales de esta profundidad son demasiado resistentes. ¡Es el momento perfecto para <b>RENACER</b>!</p>' +
      '<ul class="rbavl">' +
      '<li>✦ Ganas <b>' +
      esc(fmt(t)) +
      ' reflejos de alma</b></li>' +
      '<li>⚔️ Daño y oro rúnico para siempre: <b>' +
      esc(multTxt()) +
      ' → ' +
      esc(multTxt(t)) +
      '</b></li>' +
      '<li>🏔️ La mina será más fácil hasta la <b>capa ' +
      esc(Math.min(200, muro() + 15)) +
      '</b></li>' +
      '<li>👥 Conservas tus personajes, armas y colección</li>' +
      '</ul>' +
      '<button id="rbavGo" type="button" class="rbok">✦ Ir a Renacer</button>' +
      '<button id="rbavNo" type="button" class="rbplain">Seguir intentando</button>' +
      '</div>',
  );
  $('rbavGo')?.addEventListener('click', irRenacer);
  $('rbavNo')?.addEventListener('click', seguirIntentando);
}

/** The check every 2 s: the tip, the chip and the nudge. */
export function wallCheck(): void {
  if (gamePaused()) return;
  countFor(S.level);
  const g = essGain();
  if (g >= 1 && !S.rbTip) {
    S.rbTip = 1;
    epic('¡YA PUEDES RENACER!', 'Renacer te hace más fuerte para siempre. Lo encuentras abajo, en ✦ Renacer.', '#b06bff');
  }
  const stuck = g >= 1 && wallMem.fails >= 3;
  show($('rbChip'), g >= 1 && (stuck || S.level > muro()));
  const t = now();
  if (
    stuck &&
    S.rbAvisoLv !== S.level &&
    wallMem.nudgeLayer !== S.level &&
    t - wallMem.nudgeT > NUDGE_GAP &&
    zoneState.zone === 'adv' &&
    !visible($('info')) &&
    !visible($('modal'))
  ) {
    S.rbAvisoLv = S.level;
    wallMem.nudgeLayer = S.level;
    wallMem.nudgeT = t;
    avisoRenacer();
  }
}

/** The wall's periodic check; a failure is swallowed and the next check runs 2 s later. */
export function wallTimers(): TimerId[] {
  return [
    every(2000, () => {
      try {
        wallCheck();
      } catch {
        /* the next check comes 2 s later */
      }
    }),
  ];
}

export function installWall(): void {
  fields({ rbTip: sh.opt(sh.int(0)), rbAvisoLv: sh.opt(sh.int(0)) });
  on('bossResisted', () => {
    countFor(S.level);
    wallMem.fails += 1;
  });
  wallTimers();
}
