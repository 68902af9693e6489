// @vitest-environment happy-dom
// A time zone with summer time, so the days around the clock changes are real ones.
const TZ0 = process.env.TZ;
// Node applies a change of this variable to later Date calls, so local dates in these tests are
// Madrid's whatever machine runs them.
process.env.TZ = 'Europe/Madrid';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, clock } from '../test/boot';

import { S, dayText } from '../core/state';
import { gps } from '../core/formulas';
import { offRate } from '../core/offline';
import { coinHour } from '../core/seams';
import { toast } from '../core/ui';
import { conf } from '../economy/confirm';
import { acceptSpend } from '../test/spend';
import { comprarOferta, diaAnterior, diaLocal, OFERTAS, ofertaHoy, ofertaHTML, oroH, rachaEstado, rachaHTML, rachaReclamar } from './streak';

afterAll(() => {
  process.env.TZ = TZ0;
});

/**
 * A date and time without an offset is read as local time, so the strings below are Madrid
 * wall-clock times.
 */
const at = (s: string) => new Date(s).getTime();

describe('the daily streak', () => {
  beforeEach(() => {
    bootGame();
  });

  // n is the number of days claimed, while the expected i counts from 0. Claimed yesterday with n
  // 3 points to index 3, the fourth day; claimed today with n 3 stays on index 2. After n 7 it
  // wraps to 0 without a restart, which only a missed day reports.
  it.each([
    // [last claim, n, now, ready, day index, restart]
    ['first claim ever', '', 0, '2026-12-28T10:00:00', true, 0, false],
    ['claimed today', 'Mon Dec 28 2026', 3, '2026-12-28T23:59:00', false, 2, false],
    ['claimed yesterday', 'Sun Dec 27 2026', 3, '2026-12-28T00:00:30', true, 3, false],
    ['after day 7 comes day 1, no notice', 'Sun Dec 27 2026', 7, '2026-12-28T10:00:00', true, 0, false],
    ['a missed day restarts', 'Sat Dec 26 2026', 4, '2026-12-28T10:00:00', true, 0, true],
    // the clocks go forward on Sun Mar 29: 24 h before 00:30 on the 30th is still the 28th
    ['claimed on the spring change day', 'Sun Mar 29 2026', 2, '2026-03-30T00:30:00', true, 2, false],
    ['claimed the day before the spring change', 'Sat Mar 28 2026', 2, '2026-03-29T23:30:00', true, 2, false],
    // the clocks go back on Sun Oct 25: 24 h before 23:30 that day is the same day
    ['claimed the day before the autumn change', 'Sat Oct 24 2026', 5, '2026-10-25T23:30:00', true, 5, false],
    ['claimed on the autumn change day', 'Sun Oct 25 2026', 5, '2026-10-26T00:30:00', true, 5, false],
  ])('%s', (_n, last, n, when, ready, i, restart) => {
    S.racha = { n: n as number, last: last as string };
    expect(rachaEstado(at(when as string))).toEqual({ ready, i, restart });
  });

  it('the day before is the calendar day, whatever the length of the day', () => {
    expect(diaAnterior(at('2026-03-30T00:30:00'))).toBe('Sun Mar 29 2026');
    expect(diaAnterior(at('2026-10-25T23:30:00'))).toBe('Sat Oct 24 2026');
    // One minute into the new year, the day before lies in another month and another year.
    expect(diaAnterior(at('2027-01-01T00:01:00'))).toBe('Thu Dec 31 2026');
  });

  it('seven days in a row pay days 1 to 7; the eighth is day 1 again; a claim twice a day pays once', () => {
    coinHour.resetBase();
    // A fixed rate of 1,000 an hour makes the two-hour prize of day 4 exactly 2,000, independent
    // of the save.
    coinHour.replaceBase('test', () => 1000);
    const t0 = clock.t;
    const got: string[] = [];
    for (let d = 0; d < 8; d++) {
      // Steps of 24 hours equal calendar days only as long as no clock change falls within the
      // eight days.
      clock.t = t0 + d * 86400000;
      const before = { gems: S.gems, cpub: S.cpub, cpriv: S.cpriv, pgems: S.pgems, coins: S.coins };
      expect(rachaReclamar()).toBe(true);
      expect(rachaReclamar()).toBe(false);
      // Lists each balance that changed, so an extra payment in the wrong currency would show up
      // in the string as well.
      const diff = (['gems', 'cpub', 'cpriv', 'pgems', 'coins'] as const).filter((k) => S[k] !== before[k]).map((k) => k + '+' + (S[k] - before[k]));
      got.push(diff.join(','));
    }
    expect(got).toEqual(['gems+20', 'cpub+1', 'gems+40', 'coins+2000', 'cpub+2', 'gems+80', 'cpriv+1,pgems+30', 'gems+20']);
    // After the eighth claim n is 1, not 8: the count itself starts again with the new round.
    expect(S.racha).toEqual({ n: 1, last: dayText() });
    coinHour.resetBase();
  });

  it('two hours of gold: the shop rate, else the mine rate', () => {
    coinHour.resetBase();
    // With the seam's own base the mine rate counts, for 2 × 3,600 seconds. Once a shop rate of 50
    // an hour is supplied, two hours give 100.
    expect(oroH(2)).toBeCloseTo(gps() * 7200, 6);
    coinHour.replaceBase('test', () => 50);
    expect(oroH(2)).toBe(100);
    coinHour.resetBase();
  });

  it('the day-4 prize pays the shop’s gold-pack rate: at least 2,000 early on, twice the offline rate later', () => {
    // early: no miners, the mine earns nothing while away; the shop's floor of 1,000 an hour holds
    bootGame({ save: { best: 1, level: 1, team: 0, racha: { n: 3, last: diaAnterior() } } });
    // Confirms that the mine earns nothing here, so the prize of at least 2,000 has to come from
    // the floor of 1,000 for each of the two hours.
    expect(gps()).toBe(0);
    const c0 = S.coins;
    rachaReclamar();
    expect(S.coins - c0).toBeGreaterThanOrEqual(2000);
    expect(S.coins - c0).toBeCloseTo(Math.max(1000, offRate() * 7200) * 2, 6);
    // late: a deep rich save earns far more an hour
    bootGame({ save: { best: 150, level: 150, pick: 400, team: 300, racha: { n: 3, last: diaAnterior() } } });
    const rate = offRate();
    // Makes sure the hourly rate is far above the 1,000 floor, so that the next check really
    // measures the other side of the maximum.
    expect(rate * 7200).toBeGreaterThan(100000);
    const c1 = S.coins;
    rachaReclamar();
    // Two hours at twice the offline rate. With sums this large the comparison allows a difference
    // of just under half a coin.
    expect(S.coins - c1).toBeCloseTo(rate * 3600 * 2 * 2, 0);
  });

  it('the card marks the days done and today, and offers the claim only when asked and ready', () => {
    // Two days claimed, the last one yesterday: two cells are done and the third is today's.
    S.racha = { n: 2, last: diaAnterior() };
    const d = document.createElement('div');
    d.innerHTML = rachaHTML(true);
    expect(d.querySelectorAll('.rchd.done').length).toBe(2);
    expect(d.querySelector('.rchd.hoy')?.textContent).toContain('Día 3');
    expect(d.querySelector('[data-racha]')?.textContent).toBe('🎁 Reclamar día 3');
    // The prize is still ready at this point, so the missing button is due to the argument alone.
    d.innerHTML = rachaHTML(false);
    expect(d.querySelector('[data-racha]')).toBeNull();
    // A last claim further back than yesterday breaks the streak. The claim that follows starts
    // again at day 1, which leaves a single cell marked as done.
    S.racha = { n: 2, last: 'Thu Dec 24 2026' };
    d.innerHTML = rachaHTML(true);
    expect(d.textContent).toContain('Se perdió la racha anterior por faltar un día: empieza de nuevo.');
    rachaReclamar();
    d.innerHTML = rachaHTML(true);
    expect(d.textContent).toContain('Vuelve mañana para el siguiente premio');
    expect(d.querySelectorAll('.rchd.done').length).toBe(1);
  });
});

describe('the daily offer', () => {
  beforeEach(() => {
    bootGame();
  });

  it('rotates by local day and changes at local midnight', () => {
    const a = at('2026-12-28T23:59:00');
    const b = at('2026-12-29T00:00:00');
    expect(diaLocal(b)).toBe(diaLocal(a) + 1);
    // One second past 23:59:59 the day number is one higher, and the remainder by 5 takes the last
    // offer back to the first.
    expect(OFERTAS.indexOf(ofertaHoy(b))).toBe((OFERTAS.indexOf(ofertaHoy(a)) + 1) % 5);
    // on a summer day the offset is two hours
    const n = diaLocal(at('2026-07-01T00:30:00'));
    // 00:30 in Madrid is 22:30 UTC of the previous day. Without the added 7,200,000 ms the
    // division would give yesterday's number.
    expect(n).toBe(Math.floor((at('2026-07-01T00:30:00') + 7200000) / 86400000));
  });

  it('the header counts the hours to midnight', () => {
    // Hours are rounded up: 23 h 50 min left reads 24 h and the last ten minutes read 1 h, so the
    // header does not fall to 0 before midnight.
    expect(ofertaHTML(at('2026-12-28T00:10:00'))).toContain('Cambia en 24 h');
    expect(ofertaHTML(at('2026-12-28T23:50:00'))).toContain('Cambia en 1 h');
  });

  it('the elixir adds its 15 minutes to a running one; bought once a day; short balance says what is missing', () => {
    let t = at('2026-12-28T10:00:00');
    // Walks ahead day by day to the wanted offer, at most four steps in a rotation of five, so the
    // test does not depend on which offer a date has.
    while (OFERTAS.indexOf(ofertaHoy(t)) !== 1) t += 86400000;
    clock.t = t;
    S.gems = 300;
    S.elixU = t + 60000;
    expect(comprarOferta()).toBe(true);
    expect(S.gems).toBe(40);
    // The 15 minutes are added to the old end, one minute away, giving 16 minutes from now. The
    // price of 260 leaves 40 of the 300 gems.
    expect(S.elixU).toBe(t + 60000 + 900000);
    expect(comprarOferta()).toBe(false);
    expect(S.gems).toBe(40);
    expect(ofertaHTML()).toContain('✓ Comprada');
    // the next day: the next offer (a private contract for 70 💠) with too little
    clock.t = t + 86400000;
    S.pgems = 50;
    const said: string[] = [];
    toast.wrap('test', (_n, s) => void said.push(s));
    expect(comprarOferta()).toBe(false);
    // The price is 70 and 50 are held, so 20 are missing. The refusal takes nothing from the
    // balance.
    expect(said).toEqual(['Te faltan 20 💠 alba sintetizada']);
    expect(S.pgems).toBe(50);
    toast.unwrap('test');
  });

  it('the price and currency come from the row, not from the button', () => {
    let t = at('2026-12-28T10:00:00');
    while (OFERTAS.indexOf(ofertaHoy(t)) !== 0) t += 86400000;
    clock.t = t;
    S.gems = 200;
    const cpub = S.cpub;
    document.body.insertAdjacentHTML('beforeend', '<div id="tienda">' + ofertaHTML() + '</div>');
    const btn = document.querySelector<HTMLButtonElement>('[data-ofd]')!;
    expect(btn.textContent).toBe('300 180 💎');
    // Only the visible label is altered. The confirmation must still show 180 gems, taken from the
    // offer's row.
    btn.textContent = '1 💠';
    btn.click();
    expect(conf.abierta?.d).toEqual({
      mon: 'gems',
      precio: 180,
      nombre: '3 contratos públicos',
      da: 'Para reclutar en la Taberna',
      ic: '📜',
      objeto: 'oferta_dia',
    });
    // The click opens the confirmation and charges nothing. The 180 gems are taken, and the three
    // contracts given, only when the spend is accepted.
    expect(S.gems).toBe(200);
    expect(acceptSpend()).toBe(true);
    expect(S.gems).toBe(20);
    expect(S.cpub).toBe(cpub + 3);
    vi.restoreAllMocks();
  });
});
