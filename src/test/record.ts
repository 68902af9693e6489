// For every test of a file: fake timers, a fresh shared clock, and the notices, announcements,
// effects and sounds the game asks for written into a log ("toast:…", "epic:title|sub|colour",
// "fx:name:arg", "sfx:name:level"), kept across the boots a test makes.
import { afterEach, beforeEach, vi } from 'vitest';
import { resetTimers } from '../kit/timers';
import { epic, toast } from '../core/ui';
import { fx, sfx } from '../core/seams';
import { everyBoot } from './boot';

export function recordEach(log: string[]): void {
  // Wrapped before each test and again after each boot, since a boot drops every wrap.
  const record = () => {
    toast.wrap('record', (_n, t) => void log.push('toast:' + t));
    epic.wrap('record', (_n, t, s, c) => void log.push('epic:' + t + '|' + s + '|' + c));
    fx.wrap('record', (_n, name, _e, a) => void log.push('fx:' + name + ':' + String(a)));
    sfx.wrap('record', (_n, name, l) => void log.push('sfx:' + name + ':' + l));
  };
  everyBoot(record);
  beforeEach(() => {
    vi.useFakeTimers();
    resetTimers();
    log.length = 0;
    record();
  });
  afterEach(() => {
    for (const o of [toast, epic, fx, sfx]) o.unwrap('record');
    resetTimers();
    vi.useRealTimers();
  });
}
