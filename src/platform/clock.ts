// Wall clock and monotonic clock. Tests replace them; game code never reads Date.now or
// performance.now itself.
let wall: () => number = () => Date.now();
let monoSrc: () => number = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export function now(): number {
  return wall();
}

export function mono(): number {
  return monoSrc();
}

export function setClock(fns: { now?: () => number; mono?: () => number }): void {
  if (fns.now) wall = fns.now;
  if (fns.mono) monoSrc = fns.mono;
}

export function resetClock(): void {
  wall = () => Date.now();
  monoSrc = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
}
