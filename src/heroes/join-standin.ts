// Until the join scenes exist, an ally's arrival is the big announcement, one ally at a time,
// never over a covering screen or on a boss layer.
import { $, visible } from '../kit/dom';
import { S } from '../core/state';
import { isBoss } from '../core/formulas';
import { uiOpen } from '../core/cover';
import { epic } from '../core/ui';
import { ROSTER } from '../data/roster';
import { CHAR_ABILITIES } from '../data/talents';
import { own } from './own';
import { joinQ } from './roster';

const SCENES = ['boot', 'lore', 'story', 'join', 'modal'];

/** Shows the next waiting ally's arrival when nothing else is up. */
export function joinStep(): void {
  if (joinQ.length === 0 || uiOpen() || isBoss(S.level)) return;
  for (const id of SCENES) if (visible($(id))) return;
  const id = joinQ.shift()!;
  const row = ROSTER.find((r) => r.id === id);
  if (!row) return;
  const ab = own(CHAR_ABILITIES, id);
  epic('⚔️ ' + row.n.toUpperCase() + ' SE HA UNIDO A TU EQUIPO', ab ? ab.ic + ' ' + ab.name : '', row.c);
}
