// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, everyBoot } from '../test/boot';
import { S } from './state';
import { chestNow, clear, crName, dmg, newCrystal } from './damage';
import { fight } from './combat';
import { setRand, scripted } from '../kit/rng';
import { ban, epic, info, toast } from './ui';
import { curMax, hpMax } from './hp';
import { bossCountdown } from './bosses';
import { on } from '../kit/events';
import { playEnding } from './seams';

/**
 * Each entry carries its channel as a prefix, so a test can tell a banner from a toast with the
 * same words.
 */
const said: string[] = [];
// The wraps ignore their first argument, the next step of the chain, so a message is recorded here
// and goes no further.
everyBoot(() => {
  ban.wrap('t', (_n, text) => void said.push('ban:' + text));
  epic.wrap('t', (_n, title) => void said.push('epic:' + title));
  toast.wrap('t', (_n, text) => void said.push('toast:' + text));
});
beforeEach(() => {
  said.length = 0;
});
// The ending test swaps the base of playEnding; restoring it here keeps that mock out of later
// tests even when an expectation throws.
afterEach(() => {
  playEnding.resetBase();
  vi.useRealTimers();
});

describe('breaking crystals', () => {
  // The chest is 0.3 of the maximum HP of layer 1, so 5.1 stands for 17 HP, exactly the damage
  // dealt. Level 2 proves that the break used the old layer for its chest and then moved on.
  it('breaking layer 1 pays a chest of 5.1 plus the gold of the damage', () => {
    bootGame();
    dmg(17);
    expect(S.level).toBe(2);
    expect(S.coins).toBeCloseTo(17 + 5.1, 9);
    expect(S.best).toBe(2);
    expect(S.runBest).toBe(2);
    expect(S.q.clears).toBe(1);
  });

  it('breaking layer 9 starts the boss with a full timer; beating it pays 4 💎 and the next layer has no timer', () => {
    // mil 20 puts the next score milestone at 2000 * 4^20, out of reach, so the gem difference
    // below comes from the boss alone.
    bootGame({ save: { level: 9, hp: 1, tot: 1, hpV: 120, mil: 20 } });
    dmg(1);
    expect(S.level).toBe(10);
    expect(fight.bossT).toBe(30);
    expect(S.hp).toBe(curMax());
    const gems = S.gems;
    dmg(S.hp);
    expect(S.gems).toBe(gems + 4);
    expect(S.bossK).toBe(1);
    expect(S.runBoss).toBe(1);
    expect(fight.bossT).toBe(0);
    expect(said).toContain('ban:¡JEFE DERROTADO!');
  });

  it('on a boss layer, damage behind an open dialog is dropped', () => {
    bootGame({ save: { level: 10 } });
    // This opens the real dialog; hiding its element by hand further down is enough for dlgOpen to
    // let damage through again.
    info('Un aviso', '');
    const hp = S.hp;
    dmg(100);
    expect(S.hp).toBe(hp);
    document.getElementById('info')!.hidden = true;
    dmg(100);
    expect(S.hp).toBe(hp - 100);
  });

  // A score of 40000 is already past 2000, 8000 and 32000, yet one call pays only the first. The
  // later hit of 1 pays the second. The huge HP keeps the crystal whole, so no boss gems mix in.
  it('pays one score milestone per call', () => {
    bootGame({ save: { level: 50, hp: 1e15, tot: 0, hpV: 120 } });
    dmg(40000);
    expect(S.mil).toBe(1);
    expect(S.gems).toBe(8);
    dmg(1);
    expect(S.mil).toBe(2);
  });

  it('the first break at layer 100 plays the ending once', () => {
    bootGame({ save: { level: 100 } });
    const end = vi.fn();
    playEnding.resetBase();
    playEnding.replaceBase('test', end);
    dmg(S.hp);
    // Going back to layer 100 by hand makes a second break there; S.won, set by the first, is what
    // holds the ending back.
    S.level = 100;
    S.hp = 1;
    dmg(1);
    expect(end).toHaveBeenCalledTimes(1);
    expect(S.won).toBe(true);
  });

  // Layer 101 takes the first name of world 5 and layer 120 the fifth. Layer 250 is held at world
  // 9, where (249 % 20) / 4 gives the third name.
  it.each([
    [50, null, 'Roca'],
    [101, null, 'Cristal Raíz'],
    [120, null, 'Corazón del Bosque'],
    [200, null, 'CORAZÓN DEL CRISTAL'],
    [250, null, 'Núcleo Dimensional'],
    [50, 'l', 'LEGENDARIO · Roca'],
  ])('layer %i with variant %s is called %s', (level, v, name) => {
    bootGame({ save: { level } });
    fight.curVar = v ? { id: 'l', n: 'LEGENDARIO', p: 0.008, x: 5, c: '#ff9f43', ban: '' } : null;
    expect(crName()).toBe(name);
  });
});

describe('variants and reward monsters', () => {
  // Rolls are used in order: the variant's first, then the monster's. Below layer 5 no variant is
  // rolled, so the first number goes to the monster; layers 2 and 20 draw neither. Bounds are
  // strict: 0.104 still gives a variant and 0.105 none, 0.019 gives a monster and 0.02 none. On
  // layer 7 the monster wipes the variant just rolled.
  it.each([
    // layer, the rolls in order, variant, monster
    [5, [0.001, 0.99], 'x', false],
    [5, [0.009, 0.99], 'l', false],
    [5, [0.034, 0.99], 'e', false],
    [5, [0.104, 0.99], 'r', false],
    [5, [0.105, 0.99], null, false],
    [7, [0.001, 0.0], null, true],
    [20, [0.001, 0.0], null, false],
    [4, [0.5], null, false],
    [3, [0.019], null, true],
    [3, [0.02], null, false],
    [2, [0.0], null, false],
  ])('layer %i, rolls %j: variant %s, monster %s', (level, rolls, v, mon) => {
    bootGame({ save: { level } });
    setRand(scripted([...(rolls as number[]), 0.99]));
    newCrystal();
    expect(fight.curVar?.id ?? null).toBe(v);
    expect(fight.curMon).toBe(mon);
  });

  it('the mystic crystal announces itself at once; its chest is ten times the plain one', () => {
    bootGame({ save: { level: 6 } });
    setRand(scripted([0.001, 0.99]));
    newCrystal();
    expect(said).toContain('epic:¿QUÉ ES ESTA ENERGÍA…?');
    expect(chestNow()).toBeCloseTo(hpMax(6) * 0.3 * 10, 6);
  });

  it('a reward monster pays ten chests, counts, and sometimes hides a dawn fragment', () => {
    bootGame({ save: { level: 6 } });
    fight.curMon = true;
    const gems = S.gems;
    // The first roll, 0.001, is the fragment's and lies under 0.01. The two of 0.99 leave layer 7
    // without variant or monster, so curMon ends false.
    setRand(scripted([0.001, 0.99, 0.99]));
    clear();
    expect(S.monTot).toBe(1);
    expect(S.q.mon).toBe(1);
    expect(S.gems).toBe(gems + 1);
    expect(said.some((s) => s.startsWith('ban:+') && s.includes('¡+1 FRAGMENTO DE ALBA!'))).toBe(true);
    expect(fight.curMon).toBe(false);
  });
});

describe('the boss fail', () => {
  // The countdown rounds after every step, so 299 steps leave exactly 0.1 and the fail falls on
  // call 300, not one later through float drift.
  it('300 running ticks end a 30 s timer: the boss heals, the timer restarts, bossResisted fires once', () => {
    bootGame({ save: { level: 10 } });
    const fails = vi.fn();
    const off = on('bossResisted', fails);
    S.hp = curMax() / 3;
    for (let i = 0; i < 299; i++) bossCountdown();
    expect(fails).not.toHaveBeenCalled();
    bossCountdown();
    expect(fails).toHaveBeenCalledTimes(1);
    expect(S.hp).toBe(curMax());
    expect(fight.bossT).toBe(30);
    expect(S.level).toBe(10);
    expect(said).toContain('toast:¡El jefe resistió! Mejora tu pico en la Forja e inténtalo otra vez');
    off();
  });
});
