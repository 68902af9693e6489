// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, everyBoot } from '../test/boot';
import { S } from '../core/state';
import { cPick, cPickAt, cTeamAt } from '../core/formulas';
import { doRender } from '../core/screen';
import { goZone } from '../core/zones';
import { zoneState } from '../core/zone-state';
import { resetTimers } from '../kit/timers';
import { UPG } from '../data/upg';
import { RB } from '../data/rb';
import { upgPrice } from './forge-buy';
import { QLX_tick } from '../core/seams';
import { FILAS, comprarVarias, forja, plan, renacer, x10Text } from './buy-many';

/**
 * Strong flags of the ticks in call order. The wrappers below push here and do not call the
 * wrapped function, so the real tick stays silent.
 */
const ticks: boolean[] = [];
const $ = (id: string) => document.getElementById(id) as HTMLButtonElement;
const row = (k: string) => UPG.find((r) => r.k === k)!;
/**
 * Adds up prices without using plan, as an independent check: sum(cPickAt, 7, 3) takes the prices
 * at levels 7, 8 and 9.
 */
const sum = (f: (l: number) => number, from: number, n: number) => Array.from({ length: n }, (_, i) => f(from + i)).reduce((a, b) => a + b, 0);

/**
 * Order matters: forja skips a row whose buy button is not on the page, so the zone must be open
 * and drawn first. Calling forja directly avoids waiting for the 350 ms refresh, which the fake
 * clock would hold back.
 */
function forge(save: Record<string, unknown>): void {
  bootGame({ save: { hpV: 120, tot: 1, ...save } });
  goZone('forge');
  doRender();
  forja();
}

beforeAll(() => {
  bootGame();
});
beforeEach(() => {
  vi.useFakeTimers();
  resetTimers();
  // Emptied in place, since the wrappers keep pushing to this same array.
  ticks.length = 0;
  QLX_tick.wrap('test', (_n, strong) => void ticks.push(strong));
});
// forge() boots a game after beforeEach has already run, so the recorder is handed to the boot
// hook as well.
everyBoot(() => QLX_tick.wrap('test', (_n, strong) => void ticks.push(strong)));
// Timers are reset while the fake clock is still installed, and leaving the forge keeps its zone
// from carrying over into the next test.
afterEach(() => {
  QLX_tick.unwrap('test');
  resetTimers();
  goZone('adv');
  vi.useRealTimers();
});

describe('plan', () => {
  const p10 = (l: number) => 10 * (l + 1); // 10, 20, 30 ...
  // The balances sit on both sides of a price step. Five levels cost 10+20+30+40+50 = 150 and the
  // sixth costs 60, so 209 still buys five and 210 buys six. With cap 5 at level 3, levels 3 and 4
  // remain for 40+50 = 90, and a balance of 45 covers just the first.
  it.each([
    // level, cap, balance → k, tot, k10, tot10
    [0, undefined, 0, 0, 0, 10, 550],
    [0, undefined, 9, 0, 0, 10, 550],
    [0, undefined, 10, 1, 10, 10, 550],
    [0, undefined, 59, 2, 30, 10, 550],
    [0, undefined, 150, 5, 150, 10, 550],
    [0, undefined, 209, 5, 150, 10, 550],
    [0, undefined, 210, 6, 210, 10, 550],
    [0, undefined, 1e9, 10, 550, 10, 550],
    [3, 5, 1e9, 2, 90, 2, 90],
    [3, 5, 45, 1, 40, 2, 90],
    [5, 5, 1e9, 0, 0, 0, 0],
    [24, 25, 0, 0, 0, 1, 250],
  ])('from level %i, cap %s, with %d: x%i for %d of x%i for %d', (lv, cap, avail, k, tot, k10, tot10) => {
    expect(plan(p10, lv, cap, avail)).toEqual({ k, tot, k10, tot10 });
  });

  it('counts only consecutive levels, never a cheaper level further on', () => {
    // After paying 5, the 45 left cannot cover 100. From then on k no longer equals the loop
    // index, so the two levels priced 1 count towards tot10 (5+100+1+1 = 107) but not towards k.
    const odd = (l: number) => [5, 100, 1, 1][l] ?? 1;
    expect(plan(odd, 0, 4, 50)).toEqual({ k: 1, tot: 5, k10: 4, tot10: 107 });
  });

  it('shows the affordable count and total, or the next levels when none is affordable', () => {
    expect(x10Text({ k: 3, tot: 1234, k10: 10, tot10: 99999 }, '✦')).toBe('x3 · 1.23K ✦');
    expect(x10Text({ k: 0, tot: 0, k10: 10, tot10: 5500 }, '🪙')).toBe('x10 · 5.50K 🪙');
  });
});

describe('forge rows', () => {
  it('Puntería crítica at 24 offers one level; at 25 the button is hidden', () => {
    forge({ coins: 1e12, critC: 24 });
    expect($('x10_f_critC').hidden).toBe(false);
    // tot10 can be 0 here because x10Text ignores it once k is above zero.
    expect($('x10_f_critC').textContent).toBe(x10Text({ k: 1, tot: upgPrice(row('critC'), 24), k10: 1, tot10: 0 }, '🪙'));
    expect(FILAS.get('f_critC')!.n).toBe(1);
    $('x10_f_critC').click();
    expect(S.critC).toBe(25);
    forja();
    // At the cap plan stops on its first step, k10 stays 0 and ponX10 hides the button instead of
    // disabling it.
    expect($('x10_f_critC').hidden).toBe(true);
  });

  it('buys ten levels of a row at once for the shown total, with one strong tick', () => {
    const r = row('sharp');
    const tot = sum((l) => upgPrice(r, l), 0, 10);
    forge({ coins: tot + 5 });
    const x = $('x10_f_sharp');
    expect(x.previousElementSibling!.id).toBe('b_sharp');
    expect(x.textContent).toBe(
      x10Text(
        plan((l) => upgPrice(r, l), 0, undefined, tot + 5),
        '🪙',
      ),
    );
    expect(x.textContent!.startsWith('x10 · ')).toBe(true);
    x.click();
    expect(S.sharp).toBe(10);
    expect(S.coins).toBeCloseTo(5, 6);
    // the batch's strong tick, then the forge's own purchase sound for the press
    expect(ticks).toEqual([true, false]);
  });

  it('with gold short of one level shows the next ten and is disabled', () => {
    forge({ coins: 10 });
    const x = $('x10_f_loot');
    expect(x.disabled).toBe(true);
    // A balance of 0 gives the same label as 10 gold: both leave k at 0, so the text falls back to
    // k10 and tot10.
    expect(x.textContent).toBe(
      x10Text(
        plan((l) => upgPrice(row('loot'), l), 0, undefined, 0),
        '🪙',
      ),
    );
    x.click();
    expect([S.loot, S.coins]).toEqual([0, 10]);
    expect(ticks).toEqual([]);
  });

  it('the two basic buttons plan from a pure price and leave the levels untouched', () => {
    forge({ coins: sum(cPickAt, 7, 3) + 1, pick: 7, team: 2 });
    expect([S.pick, S.team]).toEqual([7, 2]);
    // The price the game charges now must match the price-at-level rule, or the label would
    // promise a total the purchase does not take.
    expect(cPick()).toBe(cPickAt(7));
    const xp = $('x10_f_pick');
    const xt = $('x10_f_team');
    // both stand at the end of the basic section, under their buttons
    expect([xp.parentElement!.id, xt.parentElement!.id]).toEqual(['basics', 'basics']);
    expect(xp.textContent!.startsWith('x3 · ')).toBe(true);
    expect(FILAS.get('f_team')!.n).toBe(plan(cTeamAt, 2, undefined, S.coins).k);
    xp.click();
    expect(S.pick).toBe(10);
    expect(S.coins).toBeCloseTo(1, 6);
    // Three levels are below the five that make the batch tick strong, so the first entry is false
    // too.
    expect(ticks).toEqual([false, false]);
  });

  it('the batch stops where the row refuses', () => {
    forge({ coins: 1e12, meteor: 12 });
    expect(FILAS.get('f_meteor')!.n).toBe(3);
    S.meteor = 14; // two levels taken elsewhere since the label was drawn
    // Called directly, so no click adds a second tick. The first press reaches 15, the second
    // changes nothing in the snapshot and ends the loop with one level made out of the three
    // planned.
    comprarVarias('f_meteor');
    expect(S.meteor).toBe(15);
    expect(ticks).toEqual([false]);
  });

  it('depth rows never get a buy-many button', () => {
    forge({ coins: 1e12, best: 200 });
    // forja covers the UPG rows and the two basic buttons; the latter stand in the basics section
    // and do not add to this count.
    expect(document.querySelectorAll('#shopl .x10b')).toHaveLength(6);
    expect($('x10_f_chain')).toBeNull();
  });
});

describe('rebirth rows', () => {
  it('with essence for three levels but not four: x3, the three prices and ✦; a press buys three with one soft tick', () => {
    const u = RB.ups.find((r) => r.k === 'time')!;
    const three = sum(u.c, 0, 3);
    // One essence short of the fourth level, so the plan must stop at three and the remainder is
    // u.c(3) - 1.
    bootGame({ save: { hpV: 120, tot: 1, ess: three + u.c(3) - 1 } });
    goZone('rebirth');
    // Nothing calls renacer here and the fake clock does not advance, so the button has to come
    // from the redraw of the More sheet.
    const x = $('x10_r_time');
    expect(x.textContent).toBe('x3 · ' + three + ' ✦');
    x.click();
    expect(S.rbU.time).toBe(3);
    expect(S.ess).toBe(u.c(3) - 1);
    expect(ticks).toEqual([false]);
    // Looked up after the press, because the tab is rebuilt with each purchase and an earlier
    // reference would be stale.
    const b = document.querySelector('#mt_r button.rbbuy[data-rb="time"]')!;
    expect(b.textContent).toBe('✦ ' + u.c(3));
    expect(document.querySelector('#rbList [data-k="time"] .rblv')!.textContent).toBe('nv 3/20');
  });

  it('plans nothing while the gifts tab shows', () => {
    bootGame({ save: { hpV: 120, tot: 1, ess: 1000 } });
    goZone('gifts');
    // FILAS lives as long as the module and may still hold rows from earlier tests; emptying it
    // shows that renacer returns before planning.
    FILAS.clear();
    renacer();
    expect(FILAS.size).toBe(0);
    expect(zoneState.moreTab).toBe('b');
  });
});
