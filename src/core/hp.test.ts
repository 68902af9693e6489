// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { bootGame } from '../test/boot';
import { S } from './state';
import { bossTime, curMax, hpMax, hpWall, layerTxt, WALL } from './hp';

describe('crystal HP', () => {
  // Layer 10 traced: 98 × 1.14^9 × 10 for the boss is about 3187, times 3.3 × 1.0035^10 gives
  // about 10890.8, which hpMax rounds up to 10891.
  it.each([
    [1, 17],
    [2, 38],
    [9, 768],
    [10, 10891],
    [20, 41810],
    [100, 224865287352],
  ])('layer %i has %i HP with no rebirth', (l, hp) => {
    bootGame();
    expect(hpMax(l)).toBe(hp);
  });

  // The expected values are rounded to a few digits, so the ratio is checked, to within 0.00005 of
  // 1.
  it.each([
    [101, 2.28424e10],
    [120, 8.23082e12],
    [200, 4.71654e20],
    [201, 3.5367e19],
    [210, 4.24337e20],
  ])('layer %i has about %d HP', (l, hp) => {
    bootGame();
    expect(hpMax(l) / hp).toBeCloseTo(1, 4);
  });

  it('the chain multiplies its seven factors in order', () => {
    bootGame();
    // The order is part of the rule: loadHp asks for the first 2, 3 or 6 factors by count, so a
    // moved factor changes how a saved HP is trimmed.
    expect(WALL.map((w) => w.tag)).toEqual(['muro', 'dificultad', 'pasado120', 'armas', 'zonaDura', 'inicio', 'suave']);
    // the hard zone starts at 200, the softening only after it; boss layers take x3 and x0.5
    expect(hpWall(200) / hpWall(200, 4)).toBeCloseTo(3, 9);
    // Dividing by the first four factors leaves only zonaDura, inicio and suave.
    expect(hpWall(201) / hpWall(201, 4)).toBeCloseTo(2.5 * 0.86, 9);
    expect(hpWall(210) / hpWall(210, 4)).toBeCloseTo(3 * Math.pow(0.86, 10) * 0.5, 9);
  });

  it('the rebirth wall moves with the rebirth count', () => {
    // With one rebirth the wall is at 45, so layer 50 pays 1.07^5; with none it is at 30 and pays
    // 1.07^20.
    bootGame({ save: { reb: 1 } });
    expect(hpMax(50)).toBe(3317917);
    S.reb = 0;
    expect(hpMax(50)).toBe(9154237);
  });

  it.each([
    // pierce, hpred, share of hpMax, first label
    [0, 0, 1, 'Capa 1/5'],
    [2, 0, 4 / 6, 'Capa 1/3'],
    [0, 25, 0.5, 'Capa 1/5'],
    [0, 40, 0.5, 'Capa 1/5'],
    [5, 0, 1 / 6, 'Núcleo'],
  ])('a boss with pierce %i and reduction %i keeps %d of its HP and reads %s', (pierce, hpred, share, label) => {
    // A reduction of 40 would be 0.8 but is capped at 0.5, the same as 25. Pierce 5 leaves one
    // segment of six, so even a full boss shows the core.
    bootGame({ save: { level: 10, rbU: { pierce, hpred } } });
    expect(curMax()).toBeCloseTo(hpMax(10) * share, 6);
    S.hp = curMax();
    expect(layerTxt()).toBe(label);
  });

  it('the last boss segment is the core', () => {
    bootGame({ save: { level: 10 } });
    // Six segments: 0.16 × 6 = 0.96 rounds up to segment 1, the core, while 0.2 × 6 = 1.2 rounds
    // up to segment 2, shown as 5/5.
    S.hp = curMax() * 0.16;
    expect(layerTxt()).toBe('Núcleo');
    S.hp = curMax() * 0.2;
    expect(layerTxt()).toBe('Capa 5/5');
  });

  it('the boss timer is 30 s plus the rebirth time upgrade', () => {
    bootGame({ save: { rbU: { time: 3 } } });
    expect(bossTime()).toBe(36);
  });
});
