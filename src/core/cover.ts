// Whether something covers the combat screen.
import { anyShown, sets } from './overlays';
import { zoneState } from './zone-state';

/** The general dialog or the modal box is up. */
export function dlgOpen(): boolean {
  return anyShown(sets.holdsOffline);
}

/** Any sheet or covering screen is up (the general dialog does not count). */
export function uiOpen(): boolean {
  return zoneState.zone !== 'adv' || anyShown(sets.uiOpen);
}
