// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { bootGame, advance, clock } from '../test/boot';
import { S } from '../core/state';
import { curMax, hpWall } from '../core/hp';
import { guard } from '../core/tap-guard';
import { fight } from '../core/combat';
import { abS } from '../core/abilities';
import { bossFail } from '../core/bosses';
import { goZone } from '../core/zones';
import { zoneState } from '../core/zone-state';
import { recordEach } from '../test/record';
import { bossHelpAt } from '../core/seams';
import { NUDGE_TITLE, muro, wallMem, wallTimers } from './wall';
import { STORY_SEEN } from '../test/story-seen';
import { vicS } from '../rewards/boss-offers';

/**
 * Filled through recordEach with strings that start with their kind, such as "epic:" or "toast:",
 * which the tests below match on.
 */
const log: string[] = [];
const $ = (id: string) => document.getElementById(id)!;
const chip = () => !$('rbChip').hidden;
/**
 * The #info dialog is shared with other messages, so being visible is not enough: the title has to
 * be the nudge's own.
 */
const nudgeOpen = () => !$('info').hidden && $('ititle').textContent === NUDGE_TITLE;

/** A game on the mine with the wall's check running; the memory of the last session's nudge is gone.
 *  A running elixir keeps the boss help's own dialog out of the way. */
function mine(save: Record<string, unknown>): void {
  // The test's own fields are spread last and win over these defaults. With rbTip at 1 the
  // one-time tip stays silent unless a test clears it.
  bootGame({ save: { ...STORY_SEEN, hpV: 120, tot: 1, rbTip: 1, elixU: 4e12, ...save } });
  $('info').hidden = true;
  $('rbChip').hidden = true;
  // wallMem belongs to the module, not to the save, so booting a game does not by itself clear it.
  // A layer or time left by an earlier test would block the next nudge.
  Object.assign(wallMem, { layer: 0, fails: 0, nudgeLayer: 0, nudgeT: 0 });
  // the boss's retry offer was just made, so only the nudge speaks here
  vicS.ultimaOferta = Number.POSITIVE_INFINITY;
  goZone('adv');
  wallTimers();
}
const fails = (n: number) => {
  // Fails reach wallMem through the bossResisted handler, which calls countFor first. After a
  // change of S.level the count therefore starts again from 0.
  for (let i = 0; i < n; i++) bossFail();
};

beforeAll(() => {
  bootGame();
});
recordEach(log);
afterEach(() => {
  // Done here and not in the test, so that a failed expectation cannot leave the faked help time
  // behind for later tests.
  bossHelpAt.unwrap('test');
});

describe('the wall layer', () => {
  // The rows fit min(200, 30 + 15 × rebirths): 11 rebirths give 195, while 12 would give 210 and
  // stop at 200.
  it.each([
    [0, 30],
    [1, 45],
    [5, 105],
    [11, 195],
    [12, 200],
    [40, 200],
  ])('%i rebirths put it at layer %i', (reb, w) => {
    bootGame({ save: { hpV: 120, tot: 1, reb } });
    expect(muro()).toBe(w);
  });

  it('a layer past the wall grows 1.07 per layer beyond it', () => {
    bootGame({ save: { hpV: 120, tot: 1, reb: 0 } });
    const past = hpWall(33);
    S.reb = 1;
    // With no rebirth layer 33 is three past the wall at 30; with one the wall is at 45 and layer
    // 33 is before it. Dividing the two leaves just the wall's own factor, 1.07³ ≈ 1.225.
    expect(past / hpWall(33)).toBeCloseTo(Math.pow(1.07, 3), 9);
  });
});

describe('the chip and the tip', () => {
  it('at layer 31 with no rebirth the chip shows within 2 s', () => {
    mine({ level: 31 });
    advance(2000);
    expect(chip()).toBe(true);
  });

  it('at layer 30 only after three boss fails there', () => {
    // The wall test is strict, S.level > muro(), so layer 30 with a wall at 30 can show the chip
    // only through the three fails.
    mine({ level: 30 });
    advance(2000);
    expect(chip()).toBe(false);
    fails(2);
    advance(2000);
    expect(chip()).toBe(false);
    fails(1);
    advance(2000);
    expect(chip()).toBe(true);
  });

  it('below layer 30 never, however many fails', () => {
    mine({ level: 20 });
    fails(9);
    advance(4000);
    expect([chip(), nudgeOpen()]).toEqual([false, false]);
  });

  it('the tip comes once per save, as soon as a rebirth pays', () => {
    mine({ level: 30, rbTip: undefined });
    delete (S as unknown as Record<string, unknown>).rbTip;
    advance(2000);
    advance(2000);
    expect(log.filter((l) => l.startsWith('epic:¡YA PUEDES RENACER!|'))).toHaveLength(1);
    expect(S.rbTip).toBe(1);
  });

  it('while the game is paused the chip keeps its state', () => {
    mine({ level: 31 });
    advance(2000);
    // wallCheck returns before touching the chip while paused. Otherwise layer 5, which is not
    // past the wall, would hide it.
    goZone('forge');
    S.level = 5;
    advance(2000);
    expect(chip()).toBe(true);
  });
});

describe('the nudge', () => {
  it('opens once for a stuck layer: not on the fourth and fifth fail, not after a restart', () => {
    mine({ level: 40, essTot: 20 });
    fails(3);
    advance(2000);
    expect(nudgeOpen()).toBe(true);
    expect(S.rbAvisoLv).toBe(40);
    const body = $('ibody').textContent!;
    // 2 × floor(40^1.55 / 7.1) = 2 × 42
    expect(body).toContain('✦ Ganas 84 reflejos de alma');
    // Each reflejo adds 0.01: the 20 held give 1.20, and 20 + 84 = 104 give 2.04.
    expect(body).toContain('Daño y oro rúnico para siempre: x1.20 → x2.04');
    expect(body).toContain('La mina será más fácil hasta la capa 45');
    $('info').hidden = true;
    fails(2);
    advance(4000);
    expect(nudgeOpen()).toBe(false);
    // a restart forgets the fail count and the spacing, but the saved layer holds
    const saved = JSON.parse(JSON.stringify(S));
    // mine() empties wallMem, so S.rbAvisoLv, still 40 from the save, is what holds the nudge back
    // here.
    mine(saved);
    fails(3);
    advance(2000);
    expect(nudgeOpen()).toBe(false);
    expect(chip()).toBe(true);
  });

  it('two stuck layers within 15 minutes: only the first is nudged, the chip shows on both', () => {
    mine({ level: 40 });
    fails(3);
    advance(2000);
    expect(nudgeOpen()).toBe(true);
    $('info').hidden = true;
    S.level = 50;
    fails(3);
    advance(2000);
    expect(nudgeOpen()).toBe(false);
    expect(chip()).toBe(true);
    // 15 minutes after the first, the next stuck layer is nudged
    clock.t += 900001;
    // The gap test is strict, so the clock moved 900001 ms, one more than NUDGE_GAP. The refused
    // nudge at layer 50 did not restart the gap.
    S.level = 60;
    fails(3);
    advance(2000);
    expect(nudgeOpen()).toBe(true);
  });

  it('waits for the mine: not while a sheet is open', () => {
    mine({ level: 40 });
    fails(3);
    goZone('forge');
    advance(2000);
    expect(nudgeOpen()).toBe(false);
    goZone('adv');
    advance(2000);
    expect(nudgeOpen()).toBe(true);
  });

  it('is spent without a dialog when the boss help opened less than 5 minutes ago', () => {
    mine({ level: 40 });
    // 60000 ms is within HELP_QUIET, so avisoRenacer returns early, but wallCheck has already
    // written the layer to S.rbAvisoLv by then.
    bossHelpAt.wrap('test', () => clock.t - 60000);
    fails(3);
    advance(2000);
    expect(nudgeOpen()).toBe(false);
    expect(S.rbAvisoLv).toBe(40);
  });

  it('from 11 rebirths it promises an easier mine up to layer 200', () => {
    // The wall is at 195 here, and 195 + 15 = 210 is cut to 200 in the text.
    mine({ level: 200, reb: 11 });
    fails(3);
    advance(2000);
    expect($('ibody').textContent).toContain('hasta la capa 200');
  });

  it('"Seguir intentando" refills the boss, restarts its timer and clears the fail count', () => {
    mine({ level: 30, rbU: { time: 2 } });
    fails(3);
    advance(2000);
    expect(chip()).toBe(true);
    // Health and timer are set to nearly spent values so that the refill and the restart can be
    // told from no change.
    S.hp = 1;
    fight.bossT = 3;
    guard.until = 0; // past the tap guard of a dialog just opened
    $('rbavNo').click();
    expect($('info').hidden).toBe(true);
    expect([S.hp, fight.bossT, abS.bossT0]).toEqual([curMax(), 34, clock.t]);
    expect(log).toContain('toast:¡A por el jefe! Intento nuevo: 34 s');
    advance(2000);
    // Layer 30 is not past the wall, so with the count back at 0 nothing keeps the chip up. On
    // layer 40 it would stay.
    expect(chip()).toBe(false);
  });

  it('"✦ Ir a Renacer" opens the rebirth tab', () => {
    mine({ level: 40 });
    fails(3);
    advance(2000);
    guard.until = 0;
    $('rbavGo').click();
    expect([zoneState.zone, zoneState.moreTab, $('info').hidden]).toEqual(['more', 'r', true]);
    expect(document.getElementById('rbGo')!.hidden).toBe(false);
    goZone('adv');
  });
});
