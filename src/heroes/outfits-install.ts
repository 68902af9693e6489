// The outfit layer: repairs the saved record, marks the allies' basic attacks, adds the outfit
// steps to damage and global damage, puts the saved looks on screen and runs the outfit loop.
import { seguro } from '../kit/guard';
import { every } from '../kit/timers';
import { memory, listen } from '../kit/memory';
import { S, fields } from '../core/state';
import * as sh from '../kit/shape';
import { dmg } from '../core/damage';
import { inCrew } from '../core/formulas';
import { zoneState } from '../core/zone-state';
import { ava, globalPct } from '../core/seams';
import { freyaAttack, tyrAttack, vidAttack } from './abilities';
import { aplicarTodo, bonoDano, bonoOro, datos, equipadaDe, foto } from './outfits';
import { installOutfitPrizes, oddsTap, tabernaExtras } from './outfit-prizes';
import { botonesEquipo, gratis, installOutfitScreens, siguienteRev } from './outfit-screens';
import { installTestMode } from './outfit-test-mode';
import { reina } from './queen';
import { afterZone } from '../core/zones';
import { buildChar } from '../core/seams';

/** The ally whose basic attack is being dealt ('' for everything else). */
export const atacante = memory('atacante', () => ({ id: '' }));

function marca(id: string) {
  return (next: () => void): void => {
    const prev = atacante.id;
    atacante.id = id;
    try {
      next();
    } finally {
      atacante.id = prev;
    }
  };
}

/** Outfit step of the damage chain: the attacker's damage bonus, then Hana's share of the gold. */
export function outfitDmg(next: (d: number) => void, d: number): void {
  const b = atacante.id ? bonoDano(atacante.id) : 0;
  const dd = b > 0 ? d * (1 + b / 100) : d;
  const c0 = S.coins;
  const out = next(dd);
  const g = bonoOro();
  const gain = S.coins - c0;
  if (g > 0 && gain > 0) S.coins += (gain * g) / 100;
  return out;
}

/** Outfit points of global damage: Aria's and Frigg's outfits while each is in the crew. */
export function outfitPct(next: () => number): number {
  let s = next();
  if (inCrew('aria')) s += bonoDano('aria');
  if (inCrew('frigg')) s += bonoDano('frigg');
  return s;
}

/** The outfit loop's steps, each on its own guard (the outfit screens add theirs). */
export const outfitLoop: Array<[string, () => void]> = [];

export function installOutfits(): void {
  fields({ skins: sh.rec({ tiene: sh.list(sh.str('')), equipada: sh.mapOf(sh.str('')), sinSkin: sh.int(0) }) });
  seguro('[v1.56b] data', () => datos());
  seguro('[v1.56b] attackers', () => {
    freyaAttack.wrap('outfit', marca('freya'));
    tyrAttack.wrap('outfit', marca('tyr'));
    vidAttack.wrap('outfit', marca('vidar'));
  });
  seguro('[v1.56b] damage', () => dmg.wrap('outfits', outfitDmg));
  seguro('[v1.56b] global', () => globalPct.wrap('outfits', outfitPct));
  seguro('[v1.56b] avatar', () =>
    ava.wrap('outfit', (next, id) => {
      const row = equipadaDe(id);
      return row ? foto(row.id, 'avatar') : next(id);
    }),
  );
  seguro('[v1.56b] prizes', installOutfitPrizes);
  seguro('[v1.56b] odds', () => listen(document, 'click', oddsTap));
  seguro('[v1.56b] screens', installOutfitScreens);
  seguro('[v1.56b] apply', aplicarTodo);
  seguro('[v1.56b] testMode', installTestMode);
  seguro('[v1.56b] queen', () => {
    buildChar.wrap('queen', (next, id) => {
      next(id);
      document.querySelectorAll('#hero .bl156').forEach((e) => e.remove());
      reina();
    });
    afterZone.fill('outfit', 'heroes', () => reina());
  });
  every(250, () => seguro('[v1.56b] queen', reina));
  outfitLoop.length = 0;
  outfitLoop.push(['free', gratis], ['reveal', siguienteRev], ['team', () => zoneState.zone === 'team' && botonesEquipo()]);
  outfitLoop.push(['tavern', () => zoneState.zone === 'tav' && tabernaExtras()]);
  every(500, () => {
    for (const [tag, fn] of outfitLoop) seguro('[v1.56b] ' + tag, fn);
  });
}
