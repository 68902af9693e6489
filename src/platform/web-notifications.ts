// The browser's own reminders, in place of the phone's local notifications: the permission is the
// browser's notification permission, scheduled reminders are kept (in memory and in local storage,
// so they can be looked at) and, while the page stays open, shown when due through the browser's
// notifications when they are allowed. Nothing leaves the page.
import { now } from './clock';
import { remove, write } from './storage';
import type { NotificationService, Reminder } from './bridge';

export const WEB_REMINDERS_KEY = 'ql_avisos_web';

export interface WebNotifications extends NotificationService {
  /** The reminders still waiting to show, soonest first. */
  pending(): Reminder[];
}

interface BrowserNotification {
  permission?: string;
  requestPermission?: () => Promise<string> | void;
  new (title: string, o?: { body?: string; tag?: string }): unknown;
}

const api = (): BrowserNotification | null => {
  const N = (globalThis as { Notification?: BrowserNotification }).Notification;
  return typeof N === 'function' ? N : null;
};

export function webNotifications(): WebNotifications {
  const waiting = new Map<number, { r: Reminder; timer: ReturnType<typeof setTimeout> }>();
  const list = (): Reminder[] => [...waiting.values()].map((w) => w.r).sort((a, b) => a.at - b.at || a.id - b.id);
  const keep = (): void => {
    const l = list();
    if (l.length) write(WEB_REMINDERS_KEY, JSON.stringify(l));
    else remove(WEB_REMINDERS_KEY);
  };
  const drop = (id: number): void => {
    const w = waiting.get(id);
    if (!w) return;
    clearTimeout(w.timer);
    waiting.delete(id);
  };
  const showNow = (r: Reminder): void => {
    waiting.delete(r.id);
    keep();
    const N = api();
    if (!N || N.permission !== 'granted') return;
    try {
      new N(r.title, { body: r.body, tag: 'ql' + r.id });
    } catch {
      /* the browser refused to show it */
    }
  };
  // A reminder left over from an earlier page is forgotten: the game cancels them all at start.
  remove(WEB_REMINDERS_KEY);
  return {
    async requestPermission() {
      const N = api();
      if (!N) return false;
      if (N.permission === 'granted') return true;
      if (N.permission === 'denied' || typeof N.requestPermission !== 'function') return false;
      const answer = await N.requestPermission();
      return (answer ?? N.permission) === 'granted';
    },
    async schedule(l) {
      for (const r of l) {
        if (!r || !Number.isFinite(r.at)) continue;
        drop(r.id);
        const r2 = { ...r };
        waiting.set(r.id, { r: r2, timer: setTimeout(() => showNow(r2), Math.min(2 ** 31 - 1, Math.max(0, r.at - now()))) });
      }
      keep();
    },
    async cancel(ids) {
      for (const id of ids) drop(id);
      keep();
    },
    pending: list,
  };
}
