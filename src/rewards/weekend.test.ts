// @vitest-environment happy-dom
process.env.TZ = 'Europe/Madrid';
import { describe, expect, it, vi } from 'vitest';
import { bootGame, clock } from '../test/boot';
import { $ } from '../kit/dom';
import { S } from '../core/state';
import { setRand } from '../kit/rng';
import { gamePaused } from '../core/pause';
import { atras } from '../shell/back';
import { critChance, critMult, gps, tapP } from '../core/formulas';
import { xCrit, xTap } from '../economy/milestones';
import { chipOn, danoToque, esFinde, estadoHoy, hoy, meta, semana, settle, tiersWon } from './weekend-rules';
import { desEmpezar, desPantalla, desTerminar } from './weekend-screen';

/**
 * These texts carry no offset, so Date reads them as local time, and the TZ set at the top makes
 * that Madrid. Midnight cases below depend on it.
 */
const at = (s: string): number => new Date(s).getTime();
/**
 * Throws on a missing element, so a screen that did not draw its button fails with the selector's
 * name instead of passing silently.
 */
const click = (sel: string): void => {
  const el = document.querySelector<HTMLElement>(sel);
  if (!el) throw new Error('missing ' + sel);
  el.click();
};

describe('the weekend days and the day record', () => {
  // The edges matter here: the first second of Friday and the last second of Sunday are inside,
  // Monday 00:00:00 is already outside. The weekday text only feeds the test title.
  it.each([
    ['2026-12-24T12:00:00', 'Thu', false],
    ['2026-12-25T00:00:00', 'Fri', true],
    ['2026-12-26T12:00:00', 'Sat', true],
    ['2026-12-27T23:59:59', 'Sun', true],
    ['2026-12-28T00:00:00', 'Mon', false],
  ])('%s (%s) is a weekend day: %s', (t, _wd, on) => {
    expect(esFinde(at(t))).toBe(on);
  });

  // Layer 20 is the first that shows the chip. The clock then moves to Thursday without a new
  // boot, so chipOn has to read the time on each call.
  it.each([
    [19, false],
    [20, true],
  ])('Friday with best layer %i: chip %s; Thursday never', (best, on) => {
    bootGame({ now: at('2026-12-25T10:00:00'), save: { best, level: best } });
    expect(chipOn()).toBe(on);
    clock.t = at('2026-12-24T10:00:00');
    expect(chipOn()).toBe(false);
  });

  it('the date text has no zero padding and the week index restarts each year', () => {
    expect(hoy(at('2026-03-07T10:00:00'))).toBe('2026-3-7');
    // The index steps between 7 and 8 January, seven days after the 1st, and 2 January of the next
    // year is back at 0.
    expect([semana(at('2026-01-07T23:00:00')), semana(at('2026-01-08T00:00:00')), semana(at('2027-01-02T00:00:00'))]).toEqual([0, 1, 0]);
  });
});

describe('the prize tiers', () => {
  // The old best is exclusive and the new one inclusive: 0 to 25 pays the 25 tier, while 150 to
  // 400 pays nothing because 150 was already reached.
  it.each([
    [0, 24, []],
    [0, 25, [25]],
    [30, 120, [50, 100]],
    [120, 160, [150]],
    [150, 400, []],
  ])('from a best of %i to %i pays %j', (b, best, tiers) => {
    expect(tiersWon(b, best).map((t) => t.p)).toEqual(tiers);
  });

  it('pays each tier once a day into the balances, and a run over midnight counts for the new day', () => {
    bootGame({ now: at('2026-12-27T23:59:50'), save: { best: 30, level: 31, pgems: 0, cpub: 0, cpriv: 0, ess: 0, essTot: 0 } });
    // The free attempt is spent by hand, so the 1 found in Monday's record can only come from a
    // fresh record.
    estadoHoy().gratis = 0;
    settle(60);
    // From 0 to 60 the tiers 25 and 50 are won, which together bring 30 pgems and 2 cpub.
    expect([S.pgems, S.cpub, S.des!.dia, S.des!.mejor]).toEqual([30, 2, '2026-12-27', 60]);
    clock.t = at('2026-12-28T00:00:05');
    settle(160);
    // Monday's fresh record: every tier up to 150 %, attempts back, best 160
    expect(S.des).toEqual({ dia: '2026-12-28', gratis: 1, ad: 1, mejor: 160 });
    // Monday starts again from a best of 0, so 160 wins all four tiers. 25 and 50 repeat their 30
    // and 2; 100 and 150 add the other 100 pgems, the 3 cpriv and the 25 ess.
    expect([S.pgems, S.cpub, S.cpriv, S.ess, S.essTot]).toEqual([30 + 130, 4, 3, 25, 25]);
    expect(chipOn()).toBe(false);
  });

  it('with no passive damage 180 presses of average luck make 100 %, 45 make 25 %, 270 make 150 %', () => {
    bootGame({ save: { best: 30, level: 31, critC: 10 } });
    expect(gps()).toBe(0);
    expect(critChance()).toBeGreaterThan(0);
    // Expected damage of one press: with crit chance p and crit factor m it is (1 - p) + p * m,
    // written as 1 + p * (m - 1). A chance of 0.1 and a factor of 2 would give 1.1 plain presses.
    const avg = tapP() * xTap() * (1 + critChance() * (critMult() * xCrit() - 1));
    for (const [n, pct] of [
      [180, 100],
      [45, 25],
      [270, 150],
    ])
      expect(Math.floor(((n * avg) / meta()) * 100 + 1e-9)).toBe(pct);
    // A draw of 0.999 lies above the crit chance and gives the plain press; a draw of 0 lies below
    // any positive chance and forces the crit.
    setRand(() => 0.999);
    expect(danoToque()).toBe(tapP() * xTap());
    setRand(() => 0);
    expect(danoToque()).toBe(tapP() * xTap() * critMult() * xCrit());
  });
});

describe('the challenge screen', () => {
  const sat = at('2026-12-26T11:00:00');

  it('free run, then the ad attempt, then come back tomorrow; the game is paused and back does nothing', () => {
    bootGame({ now: sat, save: { best: 30, level: 31 } });
    // The chip watch reads every 1500 ms, so 1600 ms covers one reading.
    vi.advanceTimersByTime(1600);
    expect($('desChip')!.hidden).toBe(false);
    click('#desChip');
    expect([$('des')!.hidden, gamePaused()]).toEqual([false, true]);
    // the Colossus alert, once today
    expect($('dAlert')).not.toBeNull();
    expect(S.col145).toBe('2026-12-26');
    click('[data-c145]');
    atras();
    // The overlay is registered with back set to block, so the screen stays and no exit dialog
    // appears. That dialog may not exist yet, hence the fallback to true.
    expect([$('des')!.hidden, $('exitdlg')?.hidden ?? true]).toEqual([false, true]);
    click('[data-des="go"]');
    // The free attempt is spent when the run starts, not when it ends.
    expect(S.des!.gratis).toBe(0);
    expect($('dC')).not.toBeNull();
    // The run is over within 30,100 ms. No press was made, so its result is 0 %.
    vi.advanceTimersByTime(30_100);
    expect($('dC')).toBeNull();
    expect(document.querySelector('.dres')!.textContent).toBe('Resultado: 0%');
    expect(document.querySelector('.dcom')!.getAttribute('data-k')).toBe('bajo');
    expect(document.querySelector('[data-des="ad"]')!.textContent).toBe('▶ Intento extra con anuncio');
    click('[data-des="x"]');
    expect([$('des')!.hidden, gamePaused()]).toEqual([true, false]);
    click('#desChip');
    // S.col145 already holds today's date, so the second opening brings no alert.
    expect($('dAlert')).toBeNull();
  });

  it("the result line and Hana's comment come from the run's record; a result of 120 % comments alto", () => {
    // With col145 set to today the Colossus alert stays away, and the run is started and ended by
    // direct calls, without waiting for its timer.
    bootGame({ now: at('2026-12-26T11:00:00'), save: { best: 30, level: 31, col145: '2026-12-26' } });
    desEmpezar();
    desTerminar(120);
    expect(document.querySelector('.dres')!.textContent).toBe('Resultado: 120%');
    expect(document.querySelector('.dgift')!.textContent).toContain('💠 40 alba + 📕 1');
    expect(document.querySelector('.dcom')!.getAttribute('data-k')).toBe('alto');
    vi.advanceTimersByTime(5100);
    expect(document.querySelector('.dcom')).toBeNull();
    // the same result shown again is not commented twice
    desPantalla({ pct: 120, won: [] });
    expect(document.querySelector('.dcom')).toBeNull();
  });

  it('closed after a run and opened again from the chip, the screen shows no result and Hana says nothing of the old one', () => {
    bootGame({ now: sat, save: { best: 30, level: 31, col145: '2026-12-26' } });
    vi.advanceTimersByTime(1600);
    click('#desChip');
    click('[data-des="go"]');
    vi.advanceTimersByTime(30_100);
    // The comment must be there before closing, or its absence at the end would prove nothing.
    expect(document.querySelector('.dcom')).not.toBeNull();
    click('[data-des="x"]');
    // This wait is far shorter than the 5100 ms used above to see a comment go, so the comment is
    // missing because of the reopening.
    vi.advanceTimersByTime(1600);
    click('#desChip');
    expect([$('des')!.hidden, document.querySelector('.dres'), document.querySelector('.dcom')]).toEqual([false, null, null]);
  });

  it('left open past Sunday midnight, the screen starts no Monday run and pays nothing more', () => {
    bootGame({ now: at('2026-12-27T23:58:00'), save: { best: 30, level: 31, col145: '2026-12-27', pgems: 0, cpub: 0 } });
    vi.advanceTimersByTime(1600);
    click('#desChip');
    click('[data-des="go"]');
    vi.advanceTimersByTime(30_100);
    // the result screen offers the ad attempt; Monday comes while it stays open
    clock.t = at('2026-12-28T00:00:30');
    // Taken after Sunday's run, so any later payment would show as a difference.
    const paid = [S.pgems, S.cpub];
    click('[data-des="ad"]');
    expect([$('des')!.hidden, $('dC')]).toEqual([true, null]);
    expect(document.getElementById('modal')?.hidden ?? true).toBe(true);
    desPantalla();
    click('[data-des="go"]');
    expect([$('des')!.hidden, $('dC'), [S.pgems, S.cpub]]).toEqual([true, null, paid]);
    // The refused starts did not spend Monday's free attempt.
    expect(estadoHoy()).toMatchObject({ dia: '2026-12-28', gratis: 1 });
  });

  it('on a boss layer the chip only says to finish the fight', () => {
    // Level 30 is a boss layer; the other screen tests use level 31 with the same best to stay
    // clear of the fight.
    bootGame({ now: sat, save: { best: 30, level: 30 } });
    vi.advanceTimersByTime(1600);
    click('#desChip');
    expect($('des')!.hidden).toBe(true);
  });
});
