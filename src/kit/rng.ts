// The one source of randomness; tests swap it for a seeded or scripted one.
let source: () => number = Math.random;

export function rand(): number {
  return source();
}

export function setRand(fn: () => number): void {
  source = fn;
}

export function resetRand(): void {
  source = Math.random;
}


/** Returns the given values in turn (then repeats the last one). */
export function scripted(values: number[]): () => number {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
}
