// For every test of a file: fake timers, a fresh shared clock, and the notices, announcements,
// effects and sounds the game asks for written into a log ("toast:…", "epic:title|sub|colour",
// "fx:name:arg", "sfx:name:level").
import { afterEach, beforeEach, vi } from 'vitest';
import { resetTimers } from '../kit/timers';
import { epic, toast } from '../core/ui';
import { fx, sfx } from '../core/seams';

export function recordEach(log: string[]): void {
  beforeEach(() => {
    vi.useFakeTimers();
    resetTimers();
    log.length = 0;
    toast.wrap('registro', (_n, t) => void log.push('toast:' + t));
    epic.wrap('registro', (_n, t, s, c) => void log.push('epic:' + t + '|' + s + '|' + c));
    fx.wrap('registro', (_n, name, _e, a) => void log.push('fx:' + name + ':' + String(a)));
    sfx.wrap('registro', (_n, name, l) => void log.push('sfx:' + name + ':' + l));
  });
  afterEach(() => {
    for (const o of [toast, epic, fx, sfx]) o.unwrap('registro');
    resetTimers();
    vi.useRealTimers();
  });
}
