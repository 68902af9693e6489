// The effects' own randomness, apart from the game's: sparks and shards never shift the rolls
// of crits, variants or drops. Tests swap it for a scripted one; a reset puts the real one back.
import { memory } from '../kit/memory';
import { between, pickOne } from '../kit/rng';

const fxSource = memory('fxRand', () => ({ source: Math.random as () => number }));

export function fxRand(): number {
  return fxSource.source();
}

/** A number from a to b, from the effects' source. */
export const fxBetween = (a: number, b: number): number => between(a, b, fxRand);

/** One entry of a non-empty list, from the effects' source. */
export const fxPick = <T>(list: readonly T[]): T => pickOne(list, fxRand);

export function setFxRand(fn: () => number): void {
  fxSource.source = fn;
}
