// Start-up of the core: the load sequence, the save triggers and the base game's own timers.
import { S, loadState, save, type LoadResult } from './state';
import { isRosterId } from '../data/roster';
import { hpMax, loadHp, resetBossTimer } from './hp';
import { awayEnd, awayStart, measureOffline, offlineCheck } from './offline';
import { every, nativeEvery, later } from '../kit/timers';
import { memory } from '../kit/memory';
import { tick } from './tick';
import { onPageHide, onVisibility } from '../platform/visibility';

/** Loads the save, fills a missing crystal HP, restarts the boss timer, measures the time away
 *  and drops unknown characters from the unlocked list and the crew. */
export function loadGame(): LoadResult {
  const res = loadState();
  if (!(S.hp > 0)) S.hp = hpMax(S.level, 0);
  resetBossTimer();
  const last = S.last;
  later(0, () => measureOffline(last));
  S.ul = S.ul.filter((id) => isRosterId(id));
  S.crew = S.crew.map((id) => (isRosterId(id) ? id : ''));
  if (!S.crew.includes('hana')) {
    const i = S.crew.indexOf('');
    if (i >= 0) S.crew[i] = 'hana';
  }
  return res;
}

/** The core's own fields after the features' repairs: the elixir's end, the HP rule of old saves,
 *  the boss timer, and the damage meters with their reset task. */
export function installCoreFields(): void {
  if (S.elixU == null) S.elixU = 0;
  loadHp();
  resetBossTimer();
  S.dyn = 0;
  S.hour = 0;
  if (!hourly.task)
    hourly.task = every(1500, () => {
      S.dyn = 0;
      S.hour = 0;
    });
}
const hourly = memory('damageMeters', () => ({ task: 0 }));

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
