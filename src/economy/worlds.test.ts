// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { bootGame } from '../test/boot';
import { goZone } from '../core/zones';
import { beyondState, currentWorld, worldState } from './worlds';

/**
 * Queries the document afresh on each call, because worldsList replaces all the cards when it runs
 * and elements held from before would be stale.
 */
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('#worlds .wd'));
const tags = () => cards().map((c) => c.querySelector(':scope > .wtag')!.textContent);
/**
 * Gives 1-based card numbers as a list, so a missing mark or a second one fails the comparison
 * too.
 */
const current = () => cards().flatMap((c, i) => (c.classList.contains('cur') ? [i + 1] : []));

/**
 * The save is loaded before the sheet opens because worldsList reads the level and best only when
 * it runs.
 */
function worlds(level: number, best: number): void {
  bootGame({ save: { hpV: 120, tot: 1, level, best } });
  goZone('worlds');
}

beforeAll(() => {
  bootGame();
});

describe('the worlds list', () => {
  // The rows sit on both edges of a range: world 1 covers layers 21 to 40, so best 20 leaves it
  // locked and 21 starts it.
  it.each([
    // world index, best → state
    [0, 1, 'now'],
    [0, 20, 'now'],
    [0, 21, 'done'],
    [1, 21, 'now'],
    [1, 20, 'locked'],
    [9, 200, 'now'],
    [9, 201, 'done'],
  ] as const)('world %i at best %i is %s', (i, best, st) => {
    expect(worldState(i, best)).toBe(st);
  });

  it.each([
    [200, 'locked'],
    [201, 'now'],
    [300, 'now'],
    [301, 'done'],
  ] as const)('the layers past the tenth world at best %i are %s', (best, st) => {
    expect(beyondState(best)).toBe(st);
  });

  it('the tenth world is current for every layer above 180', () => {
    // Level 180 gives floor(179 / 20) = 8 and 181 gives 9; level 250 would give 12, which the cap
    // holds at 9.
    expect([1, 20, 21, 180, 181, 200, 250].map(currentWorld)).toEqual([0, 0, 1, 8, 9, 9, 9]);
  });

  it('a new game: card 1 current and in progress, cards 2 to 11 locked', () => {
    worlds(1, 1);
    expect(document.querySelector('#worlds .wdhead')!.textContent).toBe('Capa más profunda: 1 · Capa actual: 1');
    expect(tags()).toEqual(['📍 En progreso', ...Array(10).fill('🔒 Bloqueado')]);
    expect(current()).toEqual([1]);
    const first = cards()[0];
    expect(first.querySelector('.wdn')!.textContent).toBe('1. Cuevas Cristal');
    expect(first.querySelector('.wdl')!.textContent).toBe('Capas 1–20');
    expect(first.querySelector('.wdb')!.textContent).toBe('Jefe de capa: Golem de Cuarzo');
    const last = cards()[10];
    expect(last.textContent).toContain('11. Más allá del Núcleo');
    expect(last.textContent).toContain('Capas 201–300');
    expect(last.textContent).toContain('La historia continúa… nuevos mundos en próximas actualizaciones');
    expect(last.style.getPropertyValue('--wc')).toBe('#ff4f6a');
  });

  it('at layer 205 with best 250: card 10 current and passed, card 11 in progress; rebuilt on each opening', () => {
    // Layer 205 computes to index 10 and is capped to 9, so card 10 keeps the mark although best
    // 250 already counts it as passed.
    worlds(205, 250);
    expect(
      tags()
        .slice(0, 10)
        .every((t) => t === '✓ Superado'),
    ).toBe(true);
    expect(tags()[10]).toBe('📍 En progreso');
    expect(current()).toEqual([10]);
    // after a rebirth the states stay and only the current mark returns to card 1
    goZone('adv');
    // Only the level drops here; the states depend on best alone, so card 11 must stay in
    // progress.
    bootGame({ save: { hpV: 120, tot: 1, level: 1, best: 250 } });
    goZone('worlds');
    expect(current()).toEqual([1]);
    expect(tags()[10]).toBe('📍 En progreso');
  });
});
