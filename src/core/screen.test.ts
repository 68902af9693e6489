// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { bootGame } from '../test/boot';
import { S } from './state';
import { doRender } from './screen';
import { darkHex } from '../kit/draw';
import { fight } from './combat';
import { curMax } from './hp';
import { $ } from '../kit/dom';

/**
 * The `!` makes an id missing from the page throw here instead of counting as hidden.
 */
const shown = (id: string) => !$(id)!.hidden;

describe('the screen refresh', () => {
  it('writes the top bar, the layer title and the HP text of a new player', () => {
    bootGame();
    doRender();
    expect($('lvl')!.textContent).toBe('Capa 1 · Cuevas Cristal ☀️');
    expect($('hptxt')!.textContent).toBe('Roca: 17 / 17');
    expect($('gems')!.textContent).toBe('6');
    expect($('cpub')!.textContent).toBe('5');
    expect(shown('boss')).toBe(false);
  });

  it('shows the boss tag with its segment and the seconds rounded up', () => {
    bootGame({ save: { level: 20 } });
    // 29.95 s reads as 30s because the step rounds up; it first takes off 1e-9, so a whole number
    // with a tiny float excess doesn't gain a second.
    fight.bossT = 29.95;
    doRender();
    expect($('boss')!.textContent).toBe('👹 JEFE · 1/5 · 30s');
    expect($('scene')!.classList.contains('boss')).toBe(true);
    expect($('rock')!.classList.contains('boss')).toBe(true);
    expect($('lvl')!.textContent).toBe('Capa 20 · Cuevas Cristal 🌙');
  });

  it.each([
    [0.8, [false, false, false]],
    [0.74, [true, false, false]],
    [0.49, [true, true, false]],
    [0.24, [true, true, true]],
  ])('at %d of its HP the crystal shows cracks %j', (share, cracks) => {
    bootGame({ save: { level: 3 } });
    // Scaled from `curMax()` so the share holds whatever the layer's HP is. Cracks add up: a lower
    // share keeps the earlier ones on.
    S.hp = curMax() * share;
    doRender();
    expect(['k1', 'k2', 'k3'].map((k) => $(k)!.classList.contains('on'))).toEqual(cracks);
  });

  it('the basic purchases show their prices and are disabled while gold is short', () => {
    // 20 coins lie between the two prices: the pickaxe at 18 is affordable, the miner is not.
    bootGame({ save: { coins: 20 } });
    doRender();
    const pick = $('bPick') as HTMLButtonElement;
    const team = $('bTeam') as HTMLButtonElement;
    expect(pick.textContent).toContain('Mejorar Pico');
    expect(pick.textContent).toContain('nv 1');
    expect(pick.textContent).toContain('18');
    expect(pick.disabled).toBe(false);
    expect(team.textContent).toContain('Contratar minera');
    expect(team.disabled).toBe(true);
    // The click pays 18 of the 20 coins, leaving 2, and lifts the pickaxe to level 2. The miner's
    // button stays disabled, so its click hires nobody.
    pick.click();
    expect(S.pick).toBe(2);
    expect(S.coins).toBe(2);
    team.click();
    expect(S.team).toBe(0);
  });

  it('halves each channel of a colour, halves rounding up', () => {
    // 0x39 is 57, half is 28.5, rounded up to 29 or 0x1d; likewise 213 gives 107 (0x6b) and 255
    // gives 128 (0x80).
    expect(darkHex('#39d5ff')).toBe('#1d6b80');
    expect(darkHex('#ffffff')).toBe('#808080');
    expect(darkHex('#010101')).toBe('#010101');
  });
});
