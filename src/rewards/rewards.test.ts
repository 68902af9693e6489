// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, advance, clock, tapRock } from '../test/boot';
import { resetTimers } from '../kit/timers';
import { browserEvents } from '../platform/bridge';
import { S, save, loadState } from '../core/state';
import { loadGame } from '../core/boot';
import { pauseCheck } from '../core/pause';
import { goZone } from '../core/zones';
import { toast } from '../core/ui';
import { gps, lootM, tapP } from '../core/formulas';
import { buyUpg } from '../economy/forge-buy';
import { emit } from '../kit/events';
import { AdService, ladderStep } from './ad-service';
import { sim } from './sim-ad';
import { availAd, boostText, claimAd, grantAd, meteorLabel, meteorTap, refill } from './bonuses';
import { DIA, adVisto, badgeN, contar, diariaReclamar, faltaHoy, hoyLista, pickDay, seen } from './daily';
import { abrirPanel } from '../shell/mainrow';
import { guardFailures } from '../test/setup';

const toasts: string[] = [];
const modal = () => document.getElementById('modal')!;
/**
 * Keeps only event names starting with "anuncio", so other events raised during play cannot
 * disturb the exact lists expected below.
 */
const names = () => browserEvents.map((e) => e.name).filter((n) => n.startsWith('anuncio'));

/** Runs the simulated ad to its claim button and presses it. */
function watchSim(): void {
  // Three ticks of one second bring the countdown from 3 to 0, and the last tick puts the button
  // in place of the text line.
  advance(3000);
  const b = document.getElementById('adClaim') as HTMLButtonElement;
  expect(b).toBeTruthy();
  b.click();
}

beforeEach(() => {
  // The fake timers must be in place before bootGame, or the periodic tasks it starts would run on
  // real time.
  vi.useFakeTimers();
  resetTimers();
  bootGame();
  // Sets the last-seen values to the fresh save, so the daily counters pick up only what a test
  // does itself.
  seen.taps = S.taps;
  seen.upg = 1;
  toasts.length = 0;
  browserEvents.length = 0;
  // Records the text and never calls the wrapped function, so no real toast is shown. The wrapper
  // is removed by the same name in afterEach.
  toast.wrap('test', (_n, t) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  toast.unwrap('test');
  ladderStep.reset();
  // simAd returns at once while the modal is visible, so a window left open by one test would
  // silence the ads of the next.
  modal().hidden = true;
  resetTimers();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the simulated ad', () => {
  it('counts down 3, 2, 1, pays once on its button, and spaces the next window by 20 s', () => {
    let paid = 0;
    AdService.showRewarded('pdyn', () => paid++);
    expect(modal().hidden).toBe(false);
    expect(modal().textContent).toContain('🎁 Preparando tu recompensa');
    expect(modal().textContent).toContain('Recompensa en 3s…');
    advance(1000);
    expect(modal().textContent).toContain('Recompensa en 2s…');
    advance(2000);
    expect(modal().textContent).toContain('¡Listo!');
    const b = document.getElementById('adClaim') as HTMLButtonElement;
    // The first click pays, hides the box and empties it. The second lands on a detached button
    // whose paid flag is already set, so the count stays at 1.
    b.click();
    b.click();
    expect(paid).toBe(1);
    expect(modal().hidden).toBe(true);
    expect(names()).toEqual(['anuncio_pedido', 'anuncio_premio']);
    expect(S.q.ads).toBe(1);

    // Spacing runs from the claim, not from the opening. After 10 s the request is refused with a
    // toast; after 20 s the clock equals sim.nextAd, which no longer counts as earlier, and the
    // window opens.
    advance(10000);
    AdService.showRewarded('mine', () => paid++);
    expect(modal().hidden).toBe(true);
    expect(toasts).toEqual(['Espera un momento para otra oferta']);
    advance(10000);
    AdService.showRewarded('mine', () => paid++);
    expect(modal().hidden).toBe(false);
  });

  it('a request while the window is open does nothing but its request event', () => {
    let paid = 0;
    AdService.showRewarded('leg', () => paid++);
    // The visible-window check in simAd comes before the spacing check, so there is no toast, and
    // this reward is dropped rather than queued: paid ends at 1, not 10 or 11.
    AdService.showRewarded('imp', () => (paid += 10));
    watchSim();
    expect(paid).toBe(1);
    expect(names()).toEqual(['anuncio_pedido', 'anuncio_pedido', 'anuncio_premio']);
    expect(toasts).toEqual([]);
  });

  it('a window that goes away before its claim pays and counts nothing', () => {
    let paid = 0;
    AdService.showRewarded('pdyn', () => paid++);
    advance(1000);
    // The next tick finds the box hidden and stops the countdown, so the claim button is never
    // built. Only a claim moves sim.nextAd, hence an abandoned window causes no waiting time.
    modal().hidden = true;
    advance(5000);
    expect(document.getElementById('adClaim')).toBeNull();
    expect(paid).toBe(0);
    expect(S.q.ads ?? 0).toBe(0);
    expect(names()).toEqual(['anuncio_pedido']);
    expect(sim.nextAd).toBe(0);
  });

  it('pauses the game while it shows', () => {
    AdService.showRewarded('mine', () => undefined);
    // simAd calls pauseCheck itself on opening and on claiming; the calls here just read the
    // resulting state.
    expect(pauseCheck()).toBe(true);
    watchSim();
    expect(pauseCheck()).toBe(false);
  });

  it('a failing grant loses neither the daily count nor the ladder step nor the others', () => {
    const steps: string[] = [];
    ladderStep.resetBase();
    // Replaces the ladder's base step with a recorder, so the test can see that it still runs
    // after the grant has thrown.
    ladderStep.replaceBase('test', () => void steps.push('ladder'));
    AdService.showRewarded('bossx2', () => {
      throw new Error('grant');
    });
    watchSim();
    expect(S.q.ads).toBe(1);
    expect(steps).toEqual(['ladder']);
    // The error is caught under a label carrying the bonus key. Only its first line is compared,
    // because the stack trace below it varies.
    expect(guardFailures().map((f) => f.split('\n')[0])).toEqual(['[prize:bossx2] Error: grant']);
  });
});

describe('ad bonuses', () => {
  // Each row gives the bonus, the state before, the state after and the expected toast. Legendary
  // taps are raised to 30 but never lowered from 50. Meteors are topped up to 6, so 5 gains one,
  // while 8 stays at 8 and reports +0.
  it.each([
    ['leg', { lp: 12 }, { lp: 30 }, undefined],
    ['leg', { lp: 50 }, { lp: 50 }, undefined],
    ['pdyn', { pdyn: 0 }, { pdyn: 2 }, '☄️ +2 meteoros'],
    ['pdyn', { pdyn: 5 }, { pdyn: 6 }, '☄️ +1 meteoros'],
    ['pdyn', { pdyn: 8 }, { pdyn: 8 }, '☄️ +0 meteoros'],
    ['gacha', { adSp: 9, cpub: 5 }, { adSp: 8, cpub: 6 }, '📜 +1 contrato público'],
    ['mine', {}, {}, '💰 Mina acelerada: +100% durante 20 min'],
  ] as const)('granting %s over %o leaves %o', (k, before, after, note) => {
    Object.assign(S, before);
    grantAd(k);
    expect(S).toMatchObject(after);
    if (note) expect(toasts).toEqual([note]);
  });

  it('a running mine restarts from 20 min; the boost from 10 min; the chips show both', () => {
    const t = clock.t;
    // Five minutes are left when the grant comes, and the result is 20 minutes from now, not 25:
    // the grant restarts the period instead of extending it.
    S.mineUntil = t + 5 * 60000;
    grantAd('mine');
    expect(S.mineUntil).toBe(t + 1200000);
    grantAd('imp');
    expect(S.impUntil).toBe(t + 600000);
    expect(boostText()).toBe('⚡ x3 10:00 · 💰 +100% 20:00');
    expect(gps()).toBe(0);
    // With no team the mine rate is 0 and doubling it would prove nothing, so two members are
    // added before the comparison.
    S.team = 2;
    const g = gps();
    S.mineUntil = 0;
    expect(gps()).toBeCloseTo(g / 2);
    const l = lootM();
    S.impUntil = 0;
    expect(lootM()).toBeCloseTo(l / 3);
  });

  it('right after a grant a bonus is not available; the refill makes it so within a second', () => {
    grantAd('leg');
    expect(availAd('leg')).toBe(false);
    // Claiming an unavailable bonus must end in a toast without opening the ad window.
    claimAd('leg');
    expect(toasts.at(-1)).toBe('Aún no está disponible');
    expect(modal().hidden).toBe(true);
    refill();
    expect(availAd('leg')).toBe(true);
    // Both stocks are refilled to 9 whatever was left, here from 4 and 3.
    S.adSp = 4;
    S.fragD = 3;
    refill();
    expect([S.adSp, S.fragD]).toEqual([9, 9]);
  });

  it('the 30th tap after a legendary grant is multiplied, the 31st is not', () => {
    grantAd('leg');
    const hi = tapP();
    // Of the 30 boosted taps 29 are spent, so one is left and the tap power is still at its high
    // value. The next tap uses it up, and the power falls to a tenth.
    tapRock(29);
    expect(S.lp).toBe(1);
    expect(tapP()).toBe(hi);
    tapRock(1);
    expect(S.lp).toBe(0);
    expect(tapP()).toBeCloseTo(hi / 10);
  });

  it('the gold chest pays max(gps × 3600, chest × 10) × gold per damage', () => {
    // A fresh save earns nothing per second, so the chest side of the maximum decides: 60 × 0.3 ×
    // 10 is 180, times the loot multiplier.
    S.level = 1;
    const before = S.coins;
    grantAd('frag');
    expect(S.coins - before).toBeCloseTo(60 * 0.3 * 10 * lootM());
    expect(toasts.at(-1)).toMatch(/^💰 Cofre de oro rúnico \+/);
  });

  it('the meteor: "▶ GRATIS" asks for the ad and the ad gives +2 meteoros; held meteors fire', () => {
    let fired = 0;
    expect(meteorLabel()).toBe('▶ GRATIS');
    // With no meteor held the tap opens the ad and does not call the callback, which is why fired
    // is still 0 when the later tap uses one of the two won.
    meteorTap(() => fired++);
    expect(modal().hidden).toBe(false);
    watchSim();
    expect(S.pdyn).toBe(2);
    expect(toasts).toContain('☄️ +2 meteoros');
    expect(meteorLabel()).toBe('2');
    meteorTap(() => fired++);
    expect([S.pdyn, S.dynU, fired]).toEqual([1, 1, 1]);
    // Emptied by hand shortly after a grant: there is neither a meteor to fire nor an ad to offer,
    // so the tap only gives a message.
    S.pdyn = 0;
    expect(meteorLabel()).toBe('⏳');
    meteorTap(() => fired++);
    expect(toasts.at(-1)).toBe('☄️ Meteoro disponible otra vez pronto (Regalos)');
  });

  it('10 min of pause during a boosted mine leave the same time left', () => {
    grantAd('mine');
    advance(60000);
    pauseCheck();
    goZone('forge');
    advance(600000);
    goZone('adv');
    // One minute of play came off the 20 before the forge paused the game, so 19 minutes remain,
    // or 1,140,000 ms. The end time has moved along with the pause.
    expect(S.mineUntil - clock.t).toBe(1140000);
    expect(boostText()).toBe('💰 +100% 19:00');
  }, 180000); // ten minutes of fake time run every periodic task and frame

  it('bonus end times survive a restart and run on from the saved clock', () => {
    grantAd('mine');
    grantAd('leg');
    tapRock(3);
    save();
    const end = S.mineUntil;
    loadState();
    loadGame();
    expect(S.mineUntil).toBe(end);
    // Three of the 30 taps were used before saving. They are counted in taps, not time, so they do
    // not appear in the boost text, which is empty once the 20 minutes are over.
    expect(S.lp).toBe(27);
    advance(1200000);
    expect(boostText()).toBe('');
  }, 180000); // twenty minutes of every periodic task: slow on a busy machine
});

describe('daily tasks', () => {
  // Fixed lists pin the choice made from the date text. A change in the picking would swap the
  // tasks of a given day and fails here.
  it.each([
    ['Mon Jan 05 2026', ['clears', 'taps', 'boss', 'upg', 'spells']],
    ['Fri Jul 03 2026', ['clears', 'taps', 'upg', 'rec', 'boss']],
  ])('the tasks of %s are %o', (d, keys) => {
    expect(pickDay(d).map((m) => m.k)).toEqual(keys);
  });

  it('every day picks five different tasks, "clears" first', () => {
    for (let i = 0; i < 400; i++) {
      // Day numbers beyond 31 roll over into the following months, so 400 steps cover more than a
      // full year, including its end.
      const d = new Date(2026, 0, 1 + i);
      const list = pickDay(d.toDateString());
      expect(list[0].k).toBe('clears');
      expect(new Set(list.map((m) => m.k)).size).toBe(5);
    }
  });

  it('counts taps, forge levels, spells, contracts and earned ads from play; a rebirth subtracts nothing', () => {
    contar();
    tapRock(450);
    S.coins = 1e12;
    for (let i = 0; i < 10; i++) buyUpg('sharp');
    emit('spellCast', { id: 'fiebre' });
    emit('contractsUsed', { n: 10 });
    adVisto();
    contar();
    expect(S.q).toMatchObject({ taps: 450, upg: 10, spells: 1, rec: 10, ads: 1 });
    // A rebirth resets these totals to 0. The counting has to take the lower value as its new
    // starting point, so five more taps give 455 and the ten forge levels stay.
    S.taps = 0;
    S.sharp = 0;
    contar();
    tapRock(5);
    contar();
    expect(S.q).toMatchObject({ taps: 455, upg: 10 });
  });

  it('a task is claimed once, the chest opens after five, and the panel follows', () => {
    // This Monday's list is clears, taps, boss, upg and spells, which the claims below rely on.
    clock.t = new Date('2026-01-05T10:00:00').getTime();
    contar();
    const list = hoyLista();
    // Each counter goes one past its goal, so all five tasks are claimable at once.
    for (const m of list) (S.q as Record<string, number>)[m.k] = m.g + 1;
    abrirPanel('q');
    advance(500); // past the tap guard of a dialog that just opened
    const body = document.getElementById('ibody')!;
    expect(body.textContent).toContain('0 de 5 reclamadas');
    expect(badgeN()).toBe(5);
    const gems = S.gems;
    // Queried anew on each use, because the panel is drawn again after a claim and an old element
    // would show outdated text.
    const btn = () => body.querySelector<HTMLButtonElement>('button[data-dq="boss"]')!;
    expect(btn().textContent).toBe('Reclamar');
    btn().click();
    btn().click();
    // Two clicks and a direct call together pay the 3 gems once.
    diariaReclamar('boss');
    expect(S.gems).toBe(gems + 3);
    expect(btn().textContent).toBe('✓ Listo');
    expect(toasts.at(-1)).toBe('🎁 💎 +3');
    for (const k of ['clears', 'taps']) diariaReclamar(k);
    const chest = () => body.querySelector<HTMLButtonElement>('button[data-dq="cofre"]')!;
    expect(chest().textContent).toBe('3/5');
    expect(chest().disabled).toBe(true);
    diariaReclamar('cofre');
    expect(S.q.cofre).toBeUndefined();
    for (const k of ['upg', 'spells']) diariaReclamar(k);
    expect(chest().textContent).toBe('Abrir');
    // The badge counts what can be claimed now: five tasks at first, then the chest alone, then
    // nothing.
    expect(badgeN()).toBe(1);
    const g2 = S.gems;
    advance(500); // the panel re-opened on each claim: past its tap guard again
    chest().click();
    expect(S.gems).toBe(g2 + 5);
    expect(chest().textContent).toBe('✓ Abierto');
    expect(body.textContent).toContain('📭');
    expect(badgeN()).toBe(0);
    // an unfinished task, an unknown key and a second chest pay nothing
    const g3 = S.gems;
    // This task is not on today's list, so no claim mark may appear for it.
    diariaReclamar('mon');
    diariaReclamar('nada');
    diariaReclamar('cofre');
    expect(S.q.cmon).toBeUndefined();
    expect(S.gems).toBe(g3);
  });

  it('shows 300 / 300 and "Reclamar" with 450 taps counted', () => {
    clock.t = new Date('2026-01-05T10:00:00').getTime();
    contar();
    (S.q as Record<string, number>).taps = 450;
    abrirPanel('q');
    const row = document.querySelector('#ibody .dq[data-k="taps"]')!;
    // The counter itself holds 450; only the display stops at the goal of 300.
    expect(row.textContent).toContain('300 / 300 · 💎 +2');
    expect(row.querySelector('button')!.textContent).toBe('Reclamar');
  });

  it('at local midnight the counters, claims and chest start again and the list changes', () => {
    clock.t = new Date('2026-01-04T23:59:30').getTime();
    contar();
    (S.q as Record<string, number>).clears = 40;
    diariaReclamar('clears');
    // A claim is stored in the same record under the key with a "c" in front, so emptying S.q at
    // midnight clears counters and claims together.
    expect(S.q.cclears).toBe(1);
    expect(faltaHoy()).toBe('0 min');
    const before = hoyLista().map((m) => m.k);
    // From 23:59:30 this reaches 00:00:01 of the next day. The remaining time is rounded down: 30
    // s showed as 0 min, and now 23:59:59 shows as 23 h 59 min.
    clock.t += 31000;
    contar();
    expect(S.q).toEqual({});
    expect(S.day).toBe('Mon Jan 05 2026');
    expect(hoyLista().map((m) => m.k)).not.toEqual(before);
    expect(faltaHoy()).toBe('23 h 59 min');
    expect(DIA).toHaveLength(9);
  });
});
