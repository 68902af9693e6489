// Start-up of the core: the load sequence, the save triggers and the base game's own timers.
import { S, loadState, save, type LoadResult } from './state';
import { ROSTER_IDS } from '../data/roster';
import { hpMax, loadHp, resetBossTimer } from './hp';
import { awayEnd, awayStart, measureOffline, offlineCheck } from './offline';
import { every, nativeEvery } from '../kit/timers';
import { tick } from './tick';
import { onPageHide, onVisibility } from '../platform/visibility';

/** Load steps 1 to 7. */
export function loadGame(): LoadResult {
  const res = loadState();
  if (!(S.hp > 0)) S.hp = hpMax(S.level, 0);
  resetBossTimer();
  const last = S.last;
  setTimeout(() => measureOffline(last), 0);
  S.ul = S.ul.filter((id) => ROSTER_IDS.includes(id));
  S.crew = S.crew.map((id) => (ROSTER_IDS.includes(id) ? id : ''));
  if (!S.crew.includes('hana')) {
    const i = S.crew.indexOf('');
    if (i >= 0) S.crew[i] = 'hana';
  }
  return res;
}

/** Load step 8 for the core's own fields. */
export function installCoreFields(): void {
  if (S.elixU == null) S.elixU = 0;
  loadHp();
  resetBossTimer();
  S.dyn = 0;
  S.hour = 0;
  if (!resetTask)
    resetTask = every(1500, () => {
      S.dyn = 0;
      S.hour = 0;
    });
}
let resetTask = 0;

/** The base game's timers: tick, autosave, offline check, and the save triggers. */
export function startCore(): void {
  nativeEvery(100, tick);
  nativeEvery(5000, save);
  nativeEvery(700, offlineCheck);
  onPageHide(save);
  onVisibility((hidden) => {
    if (hidden) {
      awayStart();
      save();
    } else awayEnd();
  });
}
