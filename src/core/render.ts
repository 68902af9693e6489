// Render scheduling: requests are merged into at most one refresh per 125 ms, on an animation frame.
import { mono } from '../platform/clock';
import { seguro } from '../kit/guard';

let pending = false;
let lastStart = -Infinity;
let refresh: () => void = () => undefined;

/** Sets the refresh that `render` schedules (doRender). */
export function setRefresh(fn: () => void): void {
  refresh = fn;
}

export const renderStats = { runs: 0 };

function run(): void {
  pending = false;
  lastStart = mono();
  renderStats.runs++;
  seguro('render', refresh);
}

export function render(): void {
  if (pending) return;
  pending = true;
  const wait = 125 - (mono() - lastStart);
  if (wait <= 0) requestAnimationFrame(run);
  else setTimeout(() => requestAnimationFrame(run), wait);
}

/** Runs the refresh now (start-up and tests). */
export function renderNow(): void {
  run();
}

export function resetRender(): void {
  pending = false;
  lastStart = -Infinity;
  renderStats.runs = 0;
}
