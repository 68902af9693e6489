// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { bootGame, tapRock } from './test/boot';
import { install } from './install';
import { S } from './core/state';
import { dmg } from './core/damage';
import { pop } from './core/seams';
import { hitCore } from './core/tap';
import { memoryNames } from './kit/memory';
import { setRand } from './kit/rng';
import { relojes } from './kit/timers';
import { allOps } from './kit/op';
import { allSlots } from './kit/slots';

// First in the file, so its first boot is the first of this module world, as a page start is.
it('a second boot has the same periodic tasks and chain steps as the first', () => {
  // Flattens the task list, every operation's layers and every slot's steps into plain strings, so
  // toEqual compares names and order, not function identity.
  const picture = () => ({
    tasks: relojes(),
    ops: allOps().map((o) => o.opName + ': ' + o.layers().join(' > ')),
    slots: allSlots().map((s) => s.steps().join(', ')),
  });
  bootGame();
  const first = picture();
  // Without this check, two empty task lists would compare equal and prove nothing.
  expect(first.tasks.length).toBeGreaterThan(3);
  bootGame();
  expect(picture()).toEqual(first);
});

it('the installs can run again: same chains, one tap counts once, one purchase buys once', () => {
  bootGame({ save: { coins: 1000 } });
  setRand(() => 0.99);
  const chains = () => [dmg.layers(), pop.layers(), hitCore.layers()];
  const before = chains();
  // Called directly, with no boot in between, so an installer that wraps an operation again shows
  // up as an extra layer.
  install();
  expect(chains()).toEqual(before);
  tapRock(1);
  // A second tap handler left by the repeated install would make this 2.
  expect(S.taps).toBe(1);
  document.getElementById('bPick')!.click();
  expect(S.pick).toBe(2);
});

it('every boot starts from fresh in-memory values', () => {
  bootGame();
  expect(memoryNames()).toEqual(expect.arrayContaining(['fight', 'abS', 'tapState', 'tapPresses', 'zoneState', 'pauseState', 'away']));
  tapRock(3);
  // If the three earlier taps survived this boot, the count below would be 4 instead of 1.
  bootGame();
  tapRock(1);
  expect(S.taps).toBe(1);
});
