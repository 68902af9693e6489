// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, everyBoot } from '../test/boot';
import { S } from '../core/state';
import { doRender } from '../core/screen';
import { epic } from '../core/ui';
import { offlineHeld } from '../core/seams';
import { goZone } from '../core/zones';
import { joinQ } from './roster';
import { joinStep } from './join-standin';

/**
 * Every announcement lands here as "title | subtitle", so one comparison checks both the order and
 * the wording.
 */
const shown: string[] = [];
// The wrapper ignores its first argument, the next handler, so an announcement is recorded and
// goes no further.
everyBoot(() => epic.wrap('t', (_n, title, sub) => void shown.push(title + ' | ' + sub)));
beforeEach(() => {
  vi.useFakeTimers();
  shown.length = 0;
});
afterEach(() => {
  epic.unwrap('t');
  vi.useRealTimers();
});

describe('the arrival announcement', () => {
  it('shows waiting allies one at a time, never on a boss layer or over a sheet; offline gold waits for the queue', () => {
    bootGame({ save: { best: 61, level: 60, ul: ['hana'] } });
    doRender();
    // Best layer 61 queues three allies at boot, and while any of them waits offlineHeld() stays
    // true.
    expect(joinQ).toEqual(['freya', 'tyr', 'vidar']);
    expect(offlineHeld()).toBe(true);
    joinStep();
    expect(shown).toEqual([]);
    // Layer 61 lifts the boss condition, so only the forge sheet can hold the queue back now.
    S.level = 61;
    goZone('forge');
    joinStep();
    expect(shown).toEqual([]);
    goZone('adv');
    joinStep();
    joinStep();
    expect(shown).toEqual(['⚔️ FREYA SE HA UNIDO A TU EQUIPO | 🏹 PUNTERÍA PERFECTA', '⚔️ TYR SE HA UNIDO A TU EQUIPO | 🐺 CÓMO MATAR']);
    // Each call takes one ally, so this third one empties the queue and releases the offline gold.
    joinStep();
    expect(joinQ).toEqual([]);
    expect(offlineHeld()).toBe(false);
  });
});
