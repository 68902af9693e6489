// The covering screens: one row per screen that can lie over the mine, saying what it does to the
// game while it is visible. Every list of screens the game needs (what pauses, what counts as an
// open screen, what the tap guard watches, what back closes or leaves alone, what holds offline
// gold and scenes) is read from this table, never written out by hand. A feature adds the row of
// its screen when it installs; the rows below stand for screens of features still to come, and
// their feature takes its row over (giving back a close step, say) by adding it again.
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
  /** Stacking height for back: the highest visible screen is met first. */
  z: number;
  /** The offline payment waits while it is up; on a boss layer damage is dropped and the boss
   *  timer holds (the general dialog and the modal box). */
  holdsOffline: boolean;
  /** Counts as a scene or dialog being up for the features that wait for scenes and chats. */
  holdsScenes: boolean;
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
  holdsScenes: false,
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
  holdsScenes: [] as string[],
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
  sets.holdsScenes = ids((r) => r.holdsScenes);
  sets.back = all.filter((r) => r.back !== 'none').sort((a, b) => b.z - a.z);
}

/** Adds the row of a screen, or the owner's new row for it. Only the owner of a row or the core's
 *  stand-in row may be replaced. */
export function overlay(id: string, row: Partial<OverlayRow>, owner = 'core'): void {
  const old = rows.get(id);
  if (old) claim('overlay ' + id, old.owner === 'core' ? null : old.owner, owner);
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

/** The pull results close through their own close button, so its closing logic runs. */
function closeResults(): void {
  const b = $('gclose');
  if (b) b.click();
  else {
    const g = $('gres');
    if (g) g.hidden = true;
  }
}

/** The rows of the screens whose features are not built yet, then of the core's own. */
export function installOverlays(): void {
  rows.clear();
  const scene: Partial<OverlayRow> = { pauses: true, uiOpen: true, guardMs: 1200, scene: true, back: 'block', holdsScenes: true };
  overlay('join', { ...scene, z: 80 });
  overlay('lore', { ...scene, z: 85 });
  overlay('story', { ...scene, z: 80 });
  overlay('boot', { pauses: true, uiOpen: true, back: 'block', z: 90, holdsScenes: true });
  overlay('gres', { uiOpen: true, covers: true, back: closeResults, z: 50, holdsScenes: true });
  overlay('des', { pauses: true, covers: true, back: 'block', z: 95 });
  overlay('cc156', { back: 'block', z: 100, holdsScenes: true });
  overlay('rv156', { back: 'block', z: 97 });
  overlay('gx134', { back: 'block', z: 96, holdsScenes: true });
}
