// Page-wide listeners that an install adds once per document, however often the install runs.
const added = new WeakMap<EventTarget, Set<string>>();

/** Adds the listener under a key unless one with that key is already on the target. */
export function listenOnce(target: EventTarget, key: string, type: string, fn: (e: Event) => void, capture = true): void {
  let keys = added.get(target);
  if (!keys) added.set(target, (keys = new Set()));
  if (keys.has(key)) return;
  keys.add(key);
  target.addEventListener(type, fn, capture);
}
