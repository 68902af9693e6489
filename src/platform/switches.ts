// Developer switches: page parameters remembered in storage.
import { param } from './params';
import { read, remove, write } from './storage';

/** A present `medir` / `fluidez` sets or clears its key; an absent one changes nothing. */
export function readDevParams(): void {
  const medir = param('medir');
  if (medir !== null) {
    if (medir === '1') write('ql_medir', '1');
    else remove('ql_medir');
  }
  const fluidez = param('fluidez');
  if (fluidez !== null) {
    if (fluidez === '0') write('ql_fluidez', '0');
    else remove('ql_fluidez');
  }
}

export const sharedClockWanted = (): boolean => read('ql_fluidez') !== '0';
export const meterWanted = (): boolean => read('ql_medir') === '1';
