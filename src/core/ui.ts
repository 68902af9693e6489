// The ways of telling the player something. The screen shell installs the real ones; until then
// they do nothing, so the core can announce without importing the shell.
import { op } from '../kit/op';

export const info = op('info', (_title: string, _markup: string): void => undefined);
export const toast = op('toast', (_text: string): void => undefined);
export const toastA = op('toastA', (_text: string): void => undefined);
export const ban = op('ban', (_text: string, _c1?: string, _c2?: string): void => undefined);
export const comic = op('comic', (_text: string, _style?: string): void => undefined);
/** A big two-line announcement; `fight` marks one that belongs to a boss fight (never held back). */
export const epic = op('epic', (_title: string, _sub?: string, _colour?: string, _fight?: boolean): void => undefined);
export const abBanner = op('abBanner', (_who: string, _text: string, _colour?: string): void => undefined);
