// The analytics bridge: the one entry for analytics events, the game's own progress events and
// the user property "nivel".
import { memory } from '../kit/memory';
import { bridge, initBridge, type Flat } from '../platform/bridge';
import { every } from '../kit/timers';
import { S } from '../core/state';
import { op } from '../kit/op';

/** The version the player sees and the analytics receive: major and minor of the package's version. */
export const VERSION = __QL_VERSION__.split('.').slice(0, 2).join('.');

function flat(params: unknown): Flat {
  const out: Flat = {};
  if (!params || typeof params !== 'object') return out;
  for (const [k, v] of Object.entries(params as Record<string, unknown>)) {
    if (typeof v === 'number' || typeof v === 'string') out[k] = v;
    else if (Array.isArray(v)) out[k] = v.join(',');
    else out[k] = String(v);
  }
  return out;
}

/** Sends one analytics event. Never fails. */
export function qlEvento(name: string, params?: Record<string, unknown> | null): void {
  try {
    const b = bridge();
    const p = flat(params);
    if (!b.analytics) return;
    const r = b.analytics.logEvent(name, p);
    if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(() => undefined);
  } catch {
    /* analytics never disturbs the game */
  }
}

function setNivel(v: number): void {
  try {
    const r = bridge().analytics?.setUserProperty('nivel', String(v));
    if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(() => undefined);
  } catch {
    /* ignored */
  }
}

const layerMark = memory('analyticsLayer', () => ({ highest: null as number | null }));

/** One reading of the level watch. */
export function levelWatch(): void {
  const l = Number(S.level);
  if (!Number.isFinite(l)) return;
  if (layerMark.highest === null) {
    layerMark.highest = l;
    setNivel(l);
    return;
  }
  if (l > layerMark.highest) {
    layerMark.highest = l;
    qlEvento('nivel_nuevo', { nivel: l });
    setNivel(l);
  }
}

/** The rewarded-ad entry; the ad service replaces its base. */
export const showRewarded = op('showRewarded', (_lugar: string, _onReward?: (...a: unknown[]) => unknown): void => undefined);

export function installAnalytics(): void {
  (globalThis as Record<string, unknown>).qlEvento = qlEvento;
  showRewarded.wrap('analytics', (next, lugar, onReward) => {
    qlEvento('anuncio_pedido', { lugar });
    return next(lugar, (...a: unknown[]) => {
      qlEvento('anuncio_premio', { lugar });
      return onReward ? onReward(...a) : undefined;
    });
  });
  every(15000, levelWatch);
  void initBridge().then(() => qlEvento('juego_abierto', { version: VERSION }));
}
