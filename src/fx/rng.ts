// The effects' own randomness, apart from the game's: sparks and shards never shift the rolls
// of crits, variants or drops. Tests swap it for a scripted one.
import { between, pickOne } from '../kit/rng';

let source: () => number = Math.random;

export function fxRand(): number {
  return source();
}

/** A number from a to b, from the effects' source. */
export const fxBetween = (a: number, b: number): number => between(a, b, fxRand);

/** One entry of a non-empty list, from the effects' source. */
export const fxPick = <T>(list: readonly T[]): T => pickOne(list, fxRand);

export function setFxRand(fn: () => number): void {
  source = fn;
}

export function resetFxRand(): void {
  source = Math.random;
}
