// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, bootGame } from '../test/boot';
import { goZone } from '../core/zones';
import { reinaState } from './queen';
import { equipar } from './outfits';
import { setExp } from './stage';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/** The stage as the game draws it, with Hana in her happy pose. */
function stage(): HTMLElement {
  // Blinking needs Hana on stage in her happy pose, so both are checked first; otherwise a missing
  // blink later would not point at the queen code.
  const hero = document.getElementById('hero')!;
  expect(hero.dataset.char).toBe('hana');
  expect(hero.querySelector('#faces .pose.on')?.getAttribute('data-k')).toBe('happy');
  return hero;
}

describe('the animated queen outfit', () => {
  it('arms its layers on the stage, flashes and blinks in the mine, freezes elsewhere, and goes when taken off', () => {
    bootGame({ save: { skins: { tiene: ['hana_reina'], equipada: { hana: 'reina' } } } });
    const hero = stage();
    // One step of the 250 ms loop is enough to build the layers.
    advance(250);
    expect(hero.classList.contains('rn156')).toBe(true);
    expect(hero.querySelectorAll('.fr156 i')).toHaveLength(7);
    expect(hero.querySelectorAll('.ds156 i')).toHaveLength(5);
    expect(hero.querySelectorAll('.pp156')).toHaveLength(1);
    expect(hero.querySelectorAll('#faces .bl156')).toHaveLength(1);
    // The pause lasts until 500 ms after the first run in the mine, so the class is still there
    // now and gone after the next 750 ms.
    advance(250);
    expect(hero.classList.contains('pz156')).toBe(true); // the sheet's closing slide first
    advance(750);
    expect(hero.classList.contains('pz156')).toBe(false);
    // Seven seconds exceed the longest gaps, 6000 ms for a blink and 2600 ms for a sparkle, so
    // both must have happened.
    advance(7000);
    expect(hero.querySelector('.ds156 i.fl')).not.toBeNull();
    expect(hero.querySelector('.pp156.pp')).not.toBeNull();
    // an expression of the game is never blinked over
    hero.querySelector('.pp156')!.classList.remove('pp');
    setExp('angry');
    advance(1700);
    expect(hero.querySelector('.pp156.pp')).toBeNull();
    // This passes only if the face is back to happy by then, since a blink that falls due on
    // another pose is skipped.
    advance(7000);
    expect(hero.querySelector('.pp156.pp')).not.toBeNull();
    const next = reinaState.blink;
    goZone('forge');
    // The class is there without advancing time because the zone change itself calls reina.
    expect(hero.classList.contains('pz156')).toBe(true);
    advance(10000);
    // The planned blink time is the same after ten seconds away, so nothing was rescheduled while
    // frozen.
    expect(reinaState.blink).toBe(next);
    goZone('adv');
    advance(1000);
    expect(hero.classList.contains('pz156')).toBe(false);
    equipar('hana_base');
    advance(250);
    expect(hero.classList.contains('rn156')).toBe(false);
    expect(hero.querySelector('.au156, .fr156, .ds156, .pp156, .bl156')).toBeNull();
  });

  it('stands still on low effects, keeping only the aura', () => {
    bootGame({ save: { skins: { tiene: ['hana_reina'], equipada: { hana: 'reina' } } } });
    const hero = stage();
    document.body.classList.add('fxb');
    advance(2000);
    expect(hero.classList.contains('qt156')).toBe(true);
    // Zero means no blink was ever planned: the still branch returns before the first time is
    // drawn.
    expect(reinaState.blink).toBe(0);
  });
});
