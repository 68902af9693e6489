// Typed notifications several features react to. Features add their events by augmenting
// GameEvents: declare module '../kit/events' { interface GameEvents { myEvent: number } }
import { seguro } from './guard';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface GameEvents {}

type Handler<K extends keyof GameEvents> = (payload: GameEvents[K]) => void;
const handlers = new Map<keyof GameEvents, Handler<any>[]>();

export function on<K extends keyof GameEvents>(name: K, fn: Handler<K>): () => void {
  const list = handlers.get(name) ?? [];
  list.push(fn);
  handlers.set(name, list);
  return () => {
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  };
}

/** Calls every handler in the order it was added, each in its own guard. */
export function emit<K extends keyof GameEvents>(name: K, ...payload: GameEvents[K] extends void ? [] : [GameEvents[K]]): void {
  const list = handlers.get(name);
  if (!list) return;
  for (const fn of list.slice()) seguro(String(name), () => fn(payload[0] as GameEvents[K]));
}

/** Drops every handler (tests, before the installs run again). */
export function resetEvents(): void {
  handlers.clear();
}
