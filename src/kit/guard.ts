// The guard every feature step runs in: a failure is logged with its tag and play goes on.
export function seguro<T>(tag: string, fn: () => T): T | undefined {
  try {
    return fn();
  } catch (e) {
    console.warn('[' + tag + ']', e);
    return undefined;
  }
}
