/*
 * Pins the roster's order and membership, the lists derived from it and the guard for unknown ids.
 */
import { describe, expect, it } from 'vitest';
import { ALLY_IDS, ALLY_ROWS, ROSTER_IDS, isRosterId } from './roster';
import { NOMBRE, WEAPON_ALLIES } from './weapons';

describe('the roster is the one list of characters', () => {
  it('gives the ids in roster order, the allies without Hana, and the saved order of the same allies', () => {
    expect(ROSTER_IDS).toEqual(['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg']);
    expect(ALLY_ROWS.map((r) => r.id)).toEqual(['freya', 'tyr', 'vidar', 'aria', 'frigg']);
    expect(WEAPON_ALLIES).toEqual(ALLY_ROWS.map((r) => r.id));
    // `ALLY_IDS` keeps its own order (aria second, not fourth), so both sides are sorted and only
    // membership is compared.
    expect([...ALLY_IDS].sort()).toEqual(ALLY_ROWS.map((r) => r.id).sort());
    expect(NOMBRE).toEqual({ hana: 'Hana', freya: 'Freya', tyr: 'Tyr', vidar: 'Vidar', aria: 'Aria', frigg: 'Frigg' });
  });

  // 'constructor' would pass a bare property lookup on an object.
  it.each([
    ['hana', true],
    ['frigg', true],
    ['yuki', false],
    ['constructor', false],
    [7, false],
    [null, false],
  ])('isRosterId(%s) is %s', (id, want) => {
    expect(isRosterId(id)).toBe(want);
  });
});
