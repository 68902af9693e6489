// The spend confirmation as a player answers it in unit tests: wait out its quiet time, tap a button.
import { advance } from './boot';
import { QUIET_MS } from '../economy/confirm';

const shown = (): boolean => document.getElementById('cc156')?.hidden === false;

/** Taps "Comprar" in the open confirmation and lets it fade out; false when none offers "Comprar"
 *  (none is open, or the player is short, which it then closes with "Cancelar"). */
export function acceptSpend(): boolean {
  if (!shown()) return false;
  advance(QUIET_MS);
  const ok = document.querySelector<HTMLElement>('#cc156 [data-cc="ok"]');
  (ok ?? document.querySelector<HTMLElement>('#cc156 [data-cc="no"]'))?.click();
  advance(200);
  return !!ok;
}

/** The shortage line of the open confirmation ("" when it has none). */
export const spendShortText = (): string => (shown() ? (document.querySelector('#cc156 .ccshort')?.textContent ?? '') : '');
