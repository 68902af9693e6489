// What the sound reads of the effects engine: fluid mode's factor q (1 while frames are smooth,
// down to 0.45 when they get slow) and the effects quality level. The effects engine points
// `fxQ` at its own factor when it installs; until then frames count as smooth.
import { op } from '../kit/op';

export const fxQ = op('fxQ', (): number => 1);

/** The effects quality level: 0 while the body has `fxb`, 1 with `fxm`, else 2. */
export function calidad(): 0 | 1 | 2 {
  const b = typeof document !== 'undefined' ? document.body : null;
  if (!b) return 2;
  if (b.classList.contains('fxb')) return 0;
  return b.classList.contains('fxm') ? 1 : 2;
}
