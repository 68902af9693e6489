// Values that live only in memory (timers of a fight, caches, queues), the counterpart of the
// saved fields: each is registered with its initial value, and one reset puts every one of them
// back (a test boots a fresh game this way). A registered value keeps its identity across resets,
// so modules may export it. A value that holds what outlives it (a timer, an audio context, an
// observer) names its `drop`, run on it at every reset before it is put back. Clean-ups registered
// with `onReset` (listeners an install added) run once at the next reset.
type Init<T> = () => T;
const values = new Map<string, { v: object; init: Init<object>; drop?: (v: object) => void }>();
let cleanups: (() => void)[] = [];

function refill<T extends object>(v: T, fresh: T): void {
  if (Array.isArray(v)) {
    v.length = 0;
    v.push(...(fresh as unknown as unknown[]));
  } else if (v instanceof Map) {
    v.clear();
    for (const [k, x] of fresh as unknown as Map<unknown, unknown>) v.set(k, x);
  } else if (v instanceof Set) {
    v.clear();
    for (const x of fresh as unknown as Set<unknown>) v.add(x);
  } else {
    for (const k of Object.keys(v)) delete (v as Record<string, unknown>)[k];
    Object.assign(v, fresh);
  }
}

/** Registers an in-memory value under a unique name and returns it (a record, list, map or set);
 *  `drop` lets go of what it holds (clears its timers, closes its context) at each reset. */
export function memory<T extends object>(name: string, init: Init<T>, drop?: (v: T) => void): T {
  if (values.has(name)) throw new Error('memory: ' + name + ' is registered twice');
  const v = init();
  values.set(name, { v, init, drop: drop as ((v: object) => void) | undefined });
  return v;
}

/** Runs fn at the next reset (removing a listener or an observer that an install added). */
export function onReset(fn: () => void): void {
  cleanups.push(fn);
}

/** Adds an event listener that the next reset removes. */
export function listen<K extends keyof WindowEventMap>(
  target: Window,
  type: K,
  fn: (ev: WindowEventMap[K]) => void,
  opts?: boolean | AddEventListenerOptions,
): void;
export function listen<K extends keyof DocumentEventMap>(
  target: Document,
  type: K,
  fn: (ev: DocumentEventMap[K]) => void,
  opts?: boolean | AddEventListenerOptions,
): void;
export function listen(target: EventTarget, type: string, fn: (ev: any) => void, opts?: boolean | AddEventListenerOptions): void {
  target.addEventListener(type, fn, opts);
  onReset(() => target.removeEventListener(type, fn, opts));
}

/** Puts every registered value back to its initial value and runs the pending clean-ups. */
export function resetMemory(): void {
  const list = cleanups;
  cleanups = [];
  for (const { v, drop } of values.values()) if (drop) list.push(() => drop(v));
  for (const fn of list) {
    try {
      fn();
    } catch (e) {
      console.warn('[memory]', e);
    }
  }
  for (const { v, init } of values.values()) refill(v, init());
}

/** The registered names (tests). */
export function memoryNames(): string[] {
  return [...values.keys()];
}

const wired = memory('wired', () => new Set<string>());

/** True the first time it is asked for this tag since the last reset: what an install must wire
 *  only once (page-wide listeners, observers) asks it, so the install can run again. */
export function firstTime(tag: string): boolean {
  if (wired.has(tag)) return false;
  wired.add(tag);
  return true;
}
