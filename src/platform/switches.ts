// Developer and test switches: page parameters remembered in storage, and the storage keys the
// browser tests set before the page starts. The game itself never writes the test keys.
import { param } from './params';
import { read, remove, write } from './storage';

/** Every storage switch the game reads, in one place (the README lists them). */
export const SWITCH = {
  /** "0": every periodic task gets its own timer instead of the shared interval clock. */
  fluidez: 'ql_fluidez',
  /** "1": the frame meter's box of the last section changes shows. */
  medir: 'ql_medir',
  /** "0": the GPU effect layer stays off and the canvas engine draws. */
  px: 'qlx_px',
  /** Test: "1" opens the page straight on the mine, without the boot screen. */
  direct: 'ql_arranque_directo',
  /** Test: "1" keeps the character chats shut. */
  noChats: 'ql_sin_charlas',
  /** Test: a whole number seeds the game's random source, so every roll of a run repeats. */
  seed: 'ql_semilla',
} as const;

/** A present `medir` / `fluidez` sets or clears its key; an absent one changes nothing. */
export function readDevParams(): void {
  const medir = param('medir');
  if (medir !== null) {
    if (medir === '1') write(SWITCH.medir, '1');
    else remove(SWITCH.medir);
  }
  const fluidez = param('fluidez');
  if (fluidez !== null) {
    if (fluidez === '0') write(SWITCH.fluidez, '0');
    else remove(SWITCH.fluidez);
  }
}

export const sharedClockWanted = (): boolean => read(SWITCH.fluidez) !== '0';
export const meterWanted = (): boolean => read(SWITCH.medir) === '1';
export const gpuSwitchedOff = (): boolean => read(SWITCH.px) === '0';
export const directStart = (): boolean => read(SWITCH.direct) === '1';
export const chatsShut = (): boolean => read(SWITCH.noChats) === '1';

/** The seed a test asked for, or null for the ordinary random source. */
export function testSeed(): number | null {
  const t = read(SWITCH.seed);
  if (t === null || !/^\d{1,10}$/.test(t)) return null;
  return Number(t);
}
