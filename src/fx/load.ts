// The effects arrive in their own script, fetched at start right after the page is up: until they
// are in, a tap lands and pays as always, only without its sparks and numbers.
import { lazy } from '../kit/lazy';
import { seguro } from '../kit/guard';
import { render } from '../core/render';
import { calidadInicial, levelClasses } from './level';

export const fxPart = lazy<typeof import('./install')>('fx', () => import('./install'));

/** Installs the effects when their script is in (at once when it already is); arriving later, it
 *  refreshes the screen so the crystal's colour and aura reach them. */
export function installFxWhenIn(): void {
  // the page wears its level's classes from the first frame; the effects keep them from then on
  levelClasses(calidadInicial());
  let late = false;
  fxPart.when((m) => {
    seguro('effects', m.installFx);
    if (late) render();
  });
  late = true;
}
