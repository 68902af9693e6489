// The rewarded-ad entry every feature calls: a placement and a reward that runs only once the
// player has earned it. Behind it sits the display back-end `ad`: the simulated ad in a browser,
// the phone's ad network inside the phone app.
import { op } from '../kit/op';
import { seguro } from '../kit/guard';
import { render } from '../core/render';
import { showRewarded } from '../shell/analytics';
import { qlEvento } from '../shell/analytics';
import { simAd } from './sim-ad';

/** The placement of the request being started; the phone back-end reads and clears it. */
export const adReq = { lugar: '' };

/** The display back-end. Only the entry calls it; the daily tasks wrap it to count earned ads. */
export const ad = op('ad', (reward: () => void): void => simAd(reward));

/** One step of the daily ad ladder after every earned reward; its owner fills it. */
export const ladderStep = op('ladderStep', (): void => undefined);

function entry(lugar: string, onReward?: (...a: unknown[]) => unknown): void {
  adReq.lugar = lugar ? String(lugar) : 'otro';
  // Each step after the reward runs in its own guard: a failing grant loses neither the ladder
  // step nor the refresh (the daily count runs before, in its own wrap of the back-end).
  ad(() => {
    seguro('prize:' + adReq.lugar, () => onReward?.());
    seguro('ladder', () => ladderStep());
    seguro('render', () => render());
  });
}

/** A failure report: the general event with its reason, then the reason's own event. */
export function fallo(lugar: string, motivo: string, codigo?: string): void {
  const l = lugar || 'otro';
  const p: Record<string, string> = { lugar: l, motivo };
  if (codigo !== undefined) p.codigo = codigo;
  qlEvento('anuncio_fallo', p);
  qlEvento('anuncio_fallo_' + motivo, { lugar: l });
}

/** The error code as text: code, else errorCode, else message, else the error itself; 60 chars. */
export function codigoDe(err: unknown): string {
  try {
    const e = err as { code?: unknown; errorCode?: unknown; message?: unknown } | null | undefined;
    let v: unknown = e?.code;
    if (v == null || v === '') v = e?.errorCode;
    if (v == null || v === '') v = e?.message;
    if (v == null || v === '') v = err;
    const s = v == null ? '?' : String(v);
    return (s === '' ? '?' : s).slice(0, 60);
  } catch {
    return '?';
  }
}

export const AdService = { showRewarded: (lugar: string, onReward?: () => void): void => showRewarded(lugar, onReward) };

export function installAdService(): void {
  showRewarded.replaceBase('rewards', entry);
  (globalThis as Record<string, unknown>).AdService = AdService;
}
