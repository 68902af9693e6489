// Boots a fresh game in happy-dom from a given save, for tests of screens and chains. Every boot
// starts from nothing: a new page skeleton, fake timers on one clock, every in-memory value,
// chain, slot and event handler reset, and every install run again, as a page start does.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import { setClock } from '../platform/clock';
import { bridge, browserEvents, recordingAnalytics, setBridge } from '../platform/bridge';
import { webNotifications } from '../platform/web-notifications';
import { S, SLOT } from '../core/state';
import { loadGame } from '../core/boot';
import { install } from '../install';
import { setRefresh } from '../core/render';
import { doRender } from '../core/screen';
import { resetRand, setRand } from '../kit/rng';
import { resetMemory } from '../kit/memory';
import { resetOps } from '../kit/op';
import { resetSlots } from '../kit/slots';
import { resetEvents } from '../kit/events';
import { resetTimers } from '../kit/timers';
import { setStrictOwners } from '../kit/owners';
import { setDeviceTag } from '../i18n/lang';
import { provideDict } from '../i18n/load';
import * as DICT from '../i18n/dict';
import * as STORY from '../story/texts';
import { storyText } from '../story/text-load';
import * as FX from '../fx/install';
import { fxPart } from '../fx/load';
import * as WEEKEND_SCREEN from '../rewards/weekend-screen';
import { weekendScreen } from '../rewards/weekend';
import { keepChatsShut } from '../story/chats';
import * as BOOT_LOOP from '../story/boot-loop';
import { bootLoop } from '../story/boot-screen';

// A real task turn, for the few page callbacks that the fake timers never reach (the DOM's
// observers deliver on the environment's own timers).
const realTimeout = globalThis.setTimeout;

/** The game's clock: the fake timers' time. Setting it moves the time without running timers. */
export const clock = {
  get t(): number {
    return Date.now();
  },
  set t(v: number) {
    vi.setSystemTime(v);
  },
};

export interface BootOptions {
  save?: Record<string, unknown> | null;
  raw?: string;
  now?: number;
  rand?: () => number;
  /** Lets the character chats open (they stay shut otherwise, so no chat pauses a test's game). */
  chats?: boolean;
  /** Gives the page its browser reminders (none otherwise, so the reminders' question covers no other test). */
  notifications?: boolean;
}

const page = (() => {
  const html = readFileSync(join(__dirname, '../../index.html'), 'utf8');
  const body = html.slice(html.indexOf('<body>') + 6, html.indexOf('</body>')).replace(/<script[^>]*><\/script>/g, '');
  const a = body.indexOf('<div id="boot"');
  const b = body.indexOf('<div id="app">');
  return { boot: body.slice(a, b), skeleton: body.slice(0, a) + body.slice(b) };
})();
/** The page as the tests open it: straight on the mine, without the boot screen. */
const skeleton = page.skeleton;
/** The boot screen's markup as the page ships it. */
export const bootMarkup = page.boot;

const afterBoot: (() => void)[] = [];

/** Runs fn after every boot of this test file (spies a file puts around the game's chains). */
export function everyBoot(fn: () => void): void {
  afterBoot.push(fn);
}

/** Starts a fresh page from the given save under fake timers, with every feature installed. */
export function bootGame(o: BootOptions = {}): typeof S {
  vi.useFakeTimers({ now: o.now ?? new Date('2026-12-28T10:00:00').getTime() });
  resetTimers();
  resetMemory();
  resetOps();
  resetSlots();
  resetEvents();
  setStrictOwners(true);
  setClock({ now: () => Date.now(), mono: () => Date.now() });
  if (o.rand) setRand(o.rand);
  else resetRand();
  localStorage.clear();
  if (o.raw !== undefined) localStorage.setItem(SLOT, o.raw);
  else if (o.save) localStorage.setItem(SLOT, JSON.stringify({ last: Date.now(), ...o.save }));
  document.body.className = '';
  document.body.innerHTML = skeleton;
  keepChatsShut(!o.chats);
  browserEvents.length = 0;
  setBridge({ ...bridge(), analytics: recordingAnalytics, notifications: o.notifications ? webNotifications() : null });
  loadGame();
  setDeviceTag(() => 'es-ES');
  // the phrase tables a page fetches when it needs them are in from the start here
  provideDict(DICT);
  storyText.provide(STORY);
  fxPart.provide(FX);
  weekendScreen.provide(WEEKEND_SCREEN);
  bootLoop.provide(BOOT_LOOP);
  install();
  setRefresh(doRender);
  for (const fn of afterBoot) fn();
  return S;
}

/** Moves the clock and runs the timers that fall due. */
export function advance(ms: number): void {
  vi.advanceTimersByTime(ms);
}

/** Lets the page's own callbacks (DOM observers) run: one real task turn, no waiting. */
export function flushPage(): Promise<void> {
  return new Promise((r) => realTimeout(r, 0));
}

/** A press on the crystal like a player's. */
export function tapRock(n = 1): void {
  const rock = document.getElementById('rock')!;
  for (let i = 0; i < n; i++) rock.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 100, clientY: 100, button: 0 }));
}

/** Lets a frame asked for come at once (a frame asked for from inside one comes at the next frame,
 *  so the effects' loop does not spin). Undone by `vi.restoreAllMocks`. */
export function framesAtOnce(): void {
  const next = window.requestAnimationFrame.bind(window);
  let inFrame = false;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    if (inFrame) return next(cb);
    inFrame = true;
    try {
      cb(0);
    } finally {
      inFrame = false;
    }
    return 0;
  });
}
