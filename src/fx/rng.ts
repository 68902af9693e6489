// The effects' own randomness, apart from the game's: sparks and shards never shift the rolls
// of crits, variants or drops. Tests swap it for a scripted one; a reset puts the real one back.
import { memory } from '../kit/memory';

const fxRand = memory('fxRand', () => ({ source: Math.random as () => number }));

export function rand(): number {
  return fxRand.source();
}

export function setFxRand(fn: () => number): void {
  fxRand.source = fn;
}
