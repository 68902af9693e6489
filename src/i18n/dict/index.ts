// The phrase table and the template table: every area of the game keeps its own rows in its own
// file here; the order of the files is the order of the rows.
import type { Row } from '../lookup';
import { SHELL, SHELL_TPL } from './shell';
import { MINE, MINE_TPL } from './mine';
import { FORGE, FORGE_TPL } from './forge';
import { TAVERN, TAVERN_TPL } from './tavern';
import { REWARDS, REWARDS_TPL } from './rewards';
import { WEEKEND, WEEKEND_TPL } from './weekend';
import { GIFTS, GIFTS_TPL } from './gifts';

import { BOOT } from './boot';
import { SCREENS, SCREENS_TPL } from './screens';
import { CREW, CREW_TPL } from './crew';
import { WEAPONS } from './weapons';
import { PRIZES, PRIZES_TPL } from './prizes';
import { SCENES, SCENES_TPL } from './scenes';

/** Exact Spanish phrases → English, French. */
export const DICC: readonly Row[] = [
  ...SHELL,
  ...MINE,
  ...FORGE,
  ...TAVERN,
  ...REWARDS,
  ...WEEKEND,
  ...GIFTS,
  ...BOOT,
  ...SCREENS,
  ...CREW,
  ...WEAPONS,
  ...PRIZES,
  ...SCENES,
];
const BASE_TPL: readonly Row[] = [
  ...SHELL_TPL,
  ...MINE_TPL,
  ...FORGE_TPL,
  ...TAVERN_TPL,
  ...REWARDS_TPL,
  ...WEEKEND_TPL,
  ...GIFTS_TPL,
  ...SCREENS_TPL,
  ...CREW_TPL,
  ...PRIZES_TPL,
  ...SCENES_TPL,
];
/** A talent of the character sheet shows "🔒 name (nivel N)" while locked and "✓ name (nivel N)" once open. */
const LOCK = '🔒 ';
const OPEN: Row[] = BASE_TPL.filter(([es]) => es.startsWith(LOCK) && es.endsWith(' (nivel {#})')).map(([es, en, fr]) => [
  '✓ ' + es.slice(LOCK.length),
  '✓ ' + en.slice(LOCK.length),
  '✓ ' + fr.slice(LOCK.length),
]);
/** Spanish templates, every number written "{#}" → English, French. */
export const TPL: readonly Row[] = [...BASE_TPL, ...OPEN];
