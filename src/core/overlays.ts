// The covering screens: one row per screen that can lie over the mine, saying what it does to the
// game while it is visible. Every list of screens the game needs (what pauses, what counts as an
// open screen, what the tap guard watches, what back closes or leaves alone, what holds offline
// gold, chats, chapters, join scenes, caption stories, the greeting and the outfit reveal, what
// keeps the story music) is read from this table, never written out by hand, and the row's height
// is the screen's stacking on the page. The feature that owns a screen adds its row when it installs.
import { $, visible } from '../kit/dom';
import { claim } from '../kit/owners';

/** What back does with a visible screen: runs its close step, does nothing ('block': it must
 *  not be interrupted), or looks past it ('none'). */
export type BackRule = (() => void) | 'block' | 'none';

export interface OverlayRow {
  /** The game stands still while it is visible. */
  pauses: boolean;
  /** Counts as an open screen for `uiOpen()` (notices and announcements wait). */
  uiOpen: boolean;
  /** Gives the page body the class `uiopen` (the mine's effects hide and its animations pause). */
  covers: boolean;
  /** Clicks inside it are swallowed for this long after it appears; 0: not guarded. */
  guardMs: number;
  /** A scene: quick presses inside it extend the guard, and a click inside it guards the next one. */
  scene: boolean;
  back: BackRule;
  /** Stacking height, on the page and for back: the highest visible screen is on top and is met
   *  first. No stylesheet stacks a covering screen of its own accord. */
  z: number;
  /** The offline payment waits while it is up; on a boss layer damage is dropped and the boss
   *  timer holds (the general dialog and the modal box). */
  holdsOffline: boolean;
  /** The character chats wait while it is up. */
  holdsChats: boolean;
  /** A lore chapter does not start while it is up. */
  holdsChapters: boolean;
  /** The join server starts no join scene while it is up. */
  holdsJoin: boolean;
  /** Hana's pending greeting waits (kept fresh for the welcome-back card) while it is up. */
  holdsGreeting: boolean;
  /** The mine screen is not free for play while it is up (the welcome card's free-play clock, the
   *  reminders' question). */
  mineBusy: boolean;
  /** The outfit reveal waits while it is up. */
  holdsReveal: boolean;
  /** The story music track stays claimed while it is up (the lore check gives it back otherwise). */
  keepsStoryMusic: boolean;
  /** Queued caption stories wait while it is up. */
  holdsCaptions: boolean;
}

export interface Overlay extends OverlayRow {
  id: string;
  owner: string;
}

const NONE: OverlayRow = {
  pauses: false,
  uiOpen: false,
  covers: false,
  guardMs: 0,
  scene: false,
  back: 'none',
  z: 0,
  holdsOffline: false,
  holdsChats: false,
  holdsChapters: false,
  holdsJoin: false,
  holdsGreeting: false,
  mineBusy: false,
  holdsReveal: false,
  keepsStoryMusic: false,
  holdsCaptions: false,
};

const rows = new Map<string, Overlay>();

/** The derived lists, rebuilt whenever a row changes. */
export const sets = {
  pauses: [] as string[],
  uiOpen: [] as string[],
  covers: [] as string[],
  guarded: [] as string[],
  scenes: [] as string[],
  holdsOffline: [] as string[],
  holdsChats: [] as string[],
  holdsChapters: [] as string[],
  holdsJoin: [] as string[],
  holdsGreeting: [] as string[],
  mineBusy: [] as string[],
  holdsReveal: [] as string[],
  keepsStoryMusic: [] as string[],
  holdsCaptions: [] as string[],
  /** Screens back meets, highest first. */
  back: [] as Overlay[],
};

function derive(): void {
  const all = [...rows.values()];
  const ids = (f: (r: Overlay) => boolean) => all.filter(f).map((r) => r.id);
  sets.pauses = ids((r) => r.pauses);
  sets.uiOpen = ids((r) => r.uiOpen);
  sets.covers = ids((r) => r.covers);
  sets.guarded = ids((r) => r.guardMs > 0);
  sets.scenes = ids((r) => r.scene);
  sets.holdsOffline = ids((r) => r.holdsOffline);
  sets.holdsChats = ids((r) => r.holdsChats);
  sets.holdsChapters = ids((r) => r.holdsChapters);
  sets.holdsJoin = ids((r) => r.holdsJoin);
  sets.holdsGreeting = ids((r) => r.holdsGreeting);
  sets.mineBusy = ids((r) => r.mineBusy);
  sets.holdsReveal = ids((r) => r.holdsReveal);
  sets.keepsStoryMusic = ids((r) => r.keepsStoryMusic);
  sets.holdsCaptions = ids((r) => r.holdsCaptions);
  sets.back = all.filter((r) => r.back !== 'none').sort((a, b) => b.z - a.z);
  stackOnPage(all);
}

/** The page's stacking of the covering screens, one rule per row, so a screen made later (on
 *  first use) stands at its height too. */
function stackOnPage(all: readonly Overlay[]): void {
  if (typeof document === 'undefined') return;
  let el = document.getElementById('ql-stack');
  if (!el) {
    el = document.createElement('style');
    el.id = 'ql-stack';
    document.head.append(el);
  }
  const css = all.map((r) => '#' + r.id + '{z-index:' + r.z + '}').join('\n');
  if (el.textContent !== css) el.textContent = css;
}

/** Adds the row of a screen; only its owner may add it again. */
export function overlay(id: string, row: Partial<OverlayRow>, owner: string): void {
  const old = rows.get(id);
  if (old) claim('overlay ' + id, old.owner, owner);
  rows.set(id, { ...NONE, ...row, id, owner });
  derive();
}

export function overlayRow(id: string): Overlay | undefined {
  return rows.get(id);
}

export function overlayIds(): string[] {
  return [...rows.keys()];
}

/** Whether any screen of the list is visible. */
export function anyShown(ids: readonly string[]): boolean {
  for (let i = 0; i < ids.length; i++) if (visible($(ids[i]))) return true;
  return false;
}

/** Starts the table afresh: every feature adds the rows of its own screens when it installs. */
export function installOverlays(): void {
  rows.clear();
  derive();
}
