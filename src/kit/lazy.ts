// A part of the game that arrives in its own script: fetched the first time it is asked for, the
// callers waiting on it run when it is in (at once when it already is).

export interface Lazy<T> {
  /** The part when it is in. */
  get(): T | undefined;
  /** Hands the part over at once (the tests do, with a static import). */
  provide(v: T): void;
  /** Starts the fetch when none runs and the part is not in yet. */
  load(): void;
  /** Runs fn with the part: at once when it is in, else when it arrives. */
  when(fn: (v: T) => void): void;
}

/** A part fetched by `fetch`; a failed fetch is reported and tried again on the next ask. */
export function lazy<T>(name: string, fetch: () => Promise<T>, failed?: () => void): Lazy<T> {
  let value: T | undefined;
  let busy = false;
  const waiting: ((v: T) => void)[] = [];
  const part: Lazy<T> = {
    get: () => value,
    provide(v) {
      value = v;
      for (const fn of waiting.splice(0)) fn(v);
    },
    load() {
      if (value !== undefined || busy) return;
      busy = true;
      fetch().then(
        (v) => {
          busy = false;
          part.provide(v);
        },
        (e: unknown) => {
          busy = false;
          console.warn('[' + name + '] could not be loaded', e);
          if (failed) failed();
        },
      );
    },
    when(fn) {
      if (value !== undefined) return fn(value);
      waiting.push(fn);
      part.load();
    },
  };
  return part;
}
