// The effects' own randomness, apart from the game's: sparks and shards never shift the rolls
// of crits, variants or drops. Tests swap it for a scripted one.
let source: () => number = Math.random;

export function rand(): number {
  return source();
}

export function setFxRand(fn: () => number): void {
  source = fn;
}

export function resetFxRand(): void {
  source = Math.random;
}
