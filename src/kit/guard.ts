// The guard every feature step runs in: a failure is logged with its tag and play goes on. The
// failures also go to a listener when one is set (the unit tests fail on them).
type FailureListener = (tag: string, error: unknown) => void;
let listener: FailureListener | null = null;

/** Sets who hears of every failure the guard swallows (null: nobody). */
export function onGuardFailure(fn: FailureListener | null): void {
  listener = fn;
}

export function seguro<T>(tag: string, fn: () => T): T | undefined {
  try {
    return fn();
  } catch (e) {
    console.warn('[' + tag + ']', e);
    listener?.(tag, e);
    return undefined;
  }
}
