// The one source of randomness; tests swap it for a seeded or scripted one.
let source: () => number = Math.random;

export function rand(): number {
  return source();
}

/** A number from a to b, drawn from the source r (the game's own unless given). */
export const between = (a: number, b: number, r: () => number = rand): number => a + (b - a) * r();

/** One entry of a non-empty list, drawn from the source r (the game's own unless given). */
export const pickOne = <T>(list: readonly T[], r: () => number = rand): T => list[Math.min(list.length - 1, Math.floor(r() * list.length))];

export function setRand(fn: () => number): void {
  source = fn;
}

export function resetRand(): void {
  source = Math.random;
}

/** A small deterministic uniform source (mulberry32) for tests that roll many times. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Returns the given values in turn (then repeats the last one). */
export function scripted(values: number[]): () => number {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
}
