// The effects quality level as the page shows it: the starting level from storage or the device,
// and the page classes `fxb` (level 0) and `fxm` (level 1). This part rides in the first script, so
// the page is dressed for its level on the first frame, before the effects themselves arrive.
import { read } from '../platform/storage';

export const KEY = 'ql_fx_calidad';
export const KEY_U = 'ql_fx_calidad_u';

/** The starting level: the stored one when it is valid, else the device rule. */
export function calidadInicial(): number {
  const t = read(KEY);
  if (t === '0' || t === '1' || t === '2') return Number(t);
  const nav = (typeof navigator !== 'undefined' ? navigator : {}) as { deviceMemory?: number; hardwareConcurrency?: number };
  const mem = typeof nav.deviceMemory === 'number' && nav.deviceMemory > 0 ? nav.deviceMemory : 4;
  const cores = typeof nav.hardwareConcurrency === 'number' && nav.hardwareConcurrency > 0 ? nav.hardwareConcurrency : 4;
  if (mem <= 3 || cores <= 4) return 0;
  if (mem >= 8 && cores >= 8) return 2;
  return 1;
}

/** Sets the page classes of a level. */
export function levelClasses(lv: number): void {
  const c = document.body.classList;
  c.toggle('fxb', lv === 0);
  c.toggle('fxm', lv === 1);
}
