// Whether something covers the combat screen.
import { $, visible } from '../kit/dom';
import { zoneState } from './zone-state';

/** The general dialog or the modal box is up. */
export function dlgOpen(): boolean {
  return visible($('info')) || visible($('modal'));
}

const UI_IDS = ['gres', 'story', 'modal', 'join', 'lore', 'boot', 'gx134', 'cc156'];

/** Any sheet or covering screen is up (the general dialog does not count). */
export function uiOpen(): boolean {
  if (zoneState.zone !== 'adv') return true;
  for (const id of UI_IDS) if (visible($(id))) return true;
  return false;
}
