// Timers. Start-up tasks of the base game use `nativeEvery` (one native interval each, never
// skipped). Every other periodic task goes through `every`: tasks of one period share a single
// native interval, run in the order they were added, each in its own guard, and do nothing while
// the page is hidden. With the shared clock switched off each task gets its own native timer.
import { seguro } from './guard';

export type TimerId = number;
type Task = () => void;

interface Group {
  timer: ReturnType<typeof setInterval>;
  tasks: Map<number, Task>;
}

const groups = new Map<number, Group>();
const index = new Map<number, number>(); // clock id -> period
const solo = new Map<number, ReturnType<typeof setInterval>>(); // ids of tasks on their own timer
let nextId = 1000000;
let clockOn = true;
let hidden: () => boolean = () => false;

/** Tells the timers how to know that the page is hidden. */
export function setHiddenProbe(fn: () => boolean): void {
  hidden = fn;
}

/** Turns grouping on or off for tasks created from now on (the developer switch). */
export function setSharedClock(on: boolean): void {
  clockOn = on;
}

export function nativeEvery(ms: number, fn: Task): ReturnType<typeof setInterval> {
  return setInterval(fn, ms);
}

export function later(ms: number, fn: Task): ReturnType<typeof setTimeout> {
  return setTimeout(fn, ms);
}

function period(ms: unknown): number {
  const n = typeof ms === 'number' && !Number.isNaN(ms) ? ms : 0;
  return Math.max(4, n);
}

function runGroup(g: Group): void {
  // Visits the live map: tasks added during the pass run in it, tasks cleared before their turn don't.
  for (const [id, task] of g.tasks) {
    if (!g.tasks.has(id)) continue;
    seguro('clock', task);
  }
}

/** Adds a task to the shared clock directly (no hidden-skip). */
export function clockAdd(task: Task, ms?: number): TimerId {
  const p = period(ms);
  const id = nextId++;
  let g = groups.get(p);
  if (!g) {
    const ng: Group = { timer: 0 as unknown as ReturnType<typeof setInterval>, tasks: new Map() };
    ng.timer = setInterval(() => runGroup(ng), p);
    groups.set(p, ng);
    g = ng;
  }
  g.tasks.set(id, task);
  index.set(id, p);
  return id;
}

export interface EveryOptions {
  /** Keep running while the page is hidden. */
  whileHidden?: boolean;
}

/** A periodic task of a feature. Extra arguments are passed to the task on every run. */
export function every<X extends unknown[]>(ms: number, task: (...args: X) => void, ...args: X): TimerId;
export function every<X extends unknown[]>(ms: number, task: (...args: X) => void, ...args: X): TimerId {
  return everyWith({}, ms, task, ...args);
}

export function everyWith<X extends unknown[]>(opts: EveryOptions, ms: number, task: (...args: X) => void, ...args: X): TimerId {
  const run: Task = opts.whileHidden
    ? () => task(...args)
    : () => {
        if (!hidden()) task(...args);
      };
  if (clockOn) return clockAdd(run, ms);
  const id = nextId++;
  solo.set(
    id,
    setInterval(() => seguro('clock', run), period(ms)),
  );
  return id;
}

export function clearEvery(id: TimerId | undefined | null): void {
  if (id == null) return;
  const p = index.get(id);
  if (p !== undefined) {
    index.delete(id);
    const g = groups.get(p);
    if (g) {
      g.tasks.delete(id);
      if (g.tasks.size === 0) {
        clearInterval(g.timer);
        groups.delete(p);
      }
    }
    return;
  }
  const t = solo.get(id);
  if (t !== undefined) {
    clearInterval(t);
    solo.delete(id);
    return;
  }
  clearInterval(id as unknown as ReturnType<typeof setInterval>);
}

/** One line per live group, by period: "1000 ms: 20 tareas". */
export function relojes(): string[] {
  return [...groups.entries()].sort((a, b) => a[0] - b[0]).map(([p, g]) => p + ' ms: ' + g.tasks.size + ' tareas');
}

/** Stops every task (tests). */
export function resetTimers(): void {
  for (const g of groups.values()) clearInterval(g.timer);
  for (const t of solo.values()) clearInterval(t);
  groups.clear();
  index.clear();
  solo.clear();
  clockOn = true;
  hidden = () => false;
}
