// Render scheduling: requests are merged into at most one refresh per 125 ms, on an animation frame.
import { later } from '../kit/timers';
import { memory } from '../kit/memory';
import { mono } from '../platform/clock';
import { seguro } from '../kit/guard';

const sched = memory('renderSchedule', () => ({ pending: false, lastStart: -Infinity }));
let refresh: () => void = () => undefined;

/** Sets the refresh that `render` schedules (doRender). */
export function setRefresh(fn: () => void): void {
  refresh = fn;
}

export const renderStats = memory('renderStats', () => ({ runs: 0 }));

function run(): void {
  sched.pending = false;
  sched.lastStart = mono();
  renderStats.runs++;
  seguro('render', refresh);
}

export function render(): void {
  if (sched.pending) return;
  sched.pending = true;
  const wait = 125 - (mono() - sched.lastStart);
  if (wait <= 0) requestAnimationFrame(run);
  else later(wait, () => requestAnimationFrame(run));
}

/** Runs the refresh now (start-up and tests). */
export function renderNow(): void {
  run();
}
