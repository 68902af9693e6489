// Boots a fresh game in happy-dom from a given save, for tests of screens and chains.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import { setClock } from '../platform/clock';
import { S, reapplyFields, SLOT } from '../core/state';
import { loadGame, installCoreFields } from '../core/boot';
import { install } from '../install';
import { setRefresh } from '../core/render';
import { doRender } from '../core/screen';
import { zoneState } from '../core/zone-state';
import { resetRand, setRand } from '../kit/rng';
import { away } from '../core/offline';
import { pauseState } from '../core/pause';
import { tapState } from '../core/tap';
import { setDeviceTag } from '../i18n/lang';

let installed = false;
export const clock = { t: 0 };

export interface BootOptions {
  save?: Record<string, unknown> | null;
  raw?: string;
  now?: number;
  rand?: () => number;
}

/** Loads the page skeleton once, installs every feature once, then loads the given save. */
export function bootGame(o: BootOptions = {}): typeof S {
  clock.t = o.now ?? new Date('2026-12-28T10:00:00').getTime();
  setClock({ now: () => clock.t, mono: () => clock.t });
  if (o.rand) setRand(o.rand);
  else resetRand();
  localStorage.clear();
  if (o.raw !== undefined) localStorage.setItem(SLOT, o.raw);
  else if (o.save) localStorage.setItem(SLOT, JSON.stringify({ last: clock.t, ...o.save }));
  if (!installed) {
    const html = readFileSync(join(__dirname, '../../index.html'), 'utf8');
    const body = html.slice(html.indexOf('<body>') + 6, html.indexOf('</body>')).replace(/<script[^>]*><\/script>/g, '');
    document.body.innerHTML = body;
  }
  loadGame();
  zoneState.zone = 'adv';
  zoneState.moreTab = 'q';
  away.offPend = 0;
  away.hiddenAt = 0;
  away.offSecs = 0;
  pauseState.pauseAt = 0;
  tapState.combo = 0;
  tapState.comboT = 0;
  tapState.furia = 0;
  if (!installed) {
    setDeviceTag(() => 'es-ES');
    install();
    installed = true;
  } else {
    reapplyFields();
    installCoreFields();
  }
  setRefresh(doRender);
  return S;
}

/** Moves the injected clock (and fake timers, when they are on). */
export function advance(ms: number): void {
  clock.t += ms;
  if (vi.isFakeTimers()) vi.advanceTimersByTime(ms);
}

/** A press on the crystal like a player's. */
export function tapRock(n = 1): void {
  const rock = document.getElementById('rock')!;
  for (let i = 0; i < n; i++) rock.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 100, clientY: 100, button: 0 }));
}
