// Installs the shared interval clock (the first feature to install) and its debug handle.
import { readDevParams, sharedClockWanted } from '../platform/switches';
import { relojes, setHiddenProbe, setSharedClock } from '../kit/timers';
import { pageHidden } from '../platform/visibility';

export function installClock(): void {
  readDevParams();
  setHiddenProbe(pageHidden);
  const on = sharedClockWanted();
  setSharedClock(on);
  if (on) (globalThis as Record<string, unknown>).QL156a = { relojes };
}
