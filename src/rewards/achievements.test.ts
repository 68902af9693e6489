// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, advance, clock, tapRock } from '../test/boot';
import { S, dayText } from '../core/state';
import { clear } from '../core/damage';
import { fight } from '../core/combat';
import { emit } from '../kit/events';
import { goZone } from '../core/zones';
import { ban, toast } from '../core/ui';
import { abrirPanel } from '../shell/mainrow';
import { LOGROS, TOTAL_TIERS, lgCur, lgReady, lgVis, logroReclamar, logrosHTML, trackStep } from './achievements';

const toasts: string[] = [];
const bans: string[] = [];
/**
 * The save is spread over the default, so a test can replace v152 as well. Both lists are emptied
 * after bootGame and the wraps go on last, so nothing said during start-up is recorded. Neither
 * wrap calls its first argument, so texts are collected here and go no further down the chain.
 */
function boot(save: Record<string, unknown> = {}, now?: number): void {
  bootGame({ save: { v152: { nuevo: 0 }, ...save }, now });
  toasts.length = 0;
  bans.length = 0;
  toast.wrap('test', (_n, t) => void toasts.push(t));
  ban.wrap('test', (_n, t) => void bans.push(t));
}
const group = (n: string) => LOGROS.find((g) => g.n === n)!;
/**
 * Matches on the first tier only, which is enough because a secret has a single tier.
 */
const secretOf = (id: string) => LOGROS.find((g) => g.t[0].id === id)!;
// Puts the real timers back after each test, so a faked clock cannot carry over into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the table', () => {
  it('holds 20 groups and 64 tiers, the last nine secret', () => {
    expect(LOGROS.length).toBe(20);
    expect(TOTAL_TIERS).toBe(64);
    expect(LOGROS.slice(11).every((g) => g.sec)).toBe(true);
  });
});

describe('staged groups', () => {
  // Layer 60 passes the goals 10, 25 and 50 at once, yet each tier still has to be claimed in
  // turn.
  it('a jump from layer 9 to 60 claims a10, a25, a50 in order, then shows a75 at 60 / 75 locked', () => {
    boot({ best: 60 });
    const L = group('Explorador de las profundidades');
    expect(lgCur(L)!.id).toBe('a10');
    // a25 is reached but is not the current tier while a10 is unclaimed, so this claim must change
    // nothing.
    logroReclamar('a25');
    expect(S.ach.a25).toBeUndefined();
    const gems = S.gems;
    for (const id of ['a10', 'a25', 'a50']) {
      expect(lgReady(L)).toBe(true);
      logroReclamar(id);
    }
    expect(S.gems).toBe(gems + 3 + 5 + 8);
    expect(lgCur(L)!.id).toBe('a75');
    expect(lgReady(L)).toBe(false);
    // 1300 ms is the delay logroReclamar puts before the toast that names the next goal.
    advance(1300);
    expect(toasts).toContain('🔓 Nuevo logro: Llega a la capa 75');
    abrirPanel('a');
    const row = document.querySelector<HTMLElement>('#ibody .lg[data-g="a75"]')!;
    expect(row.textContent).toContain('60 / 75');
    expect(row.querySelector('button')!.textContent).toBe('🔒');
    expect(row.querySelector('button')!.disabled).toBe(true);
  });

  // The rows cover both sides of the show rules. Six allies with u2, u4 and u6 claimed leave u8
  // current at 6 of 8; layer 14 hides the monster group and layer 15 shows it with nothing found;
  // ten contracts show the mythic group before any pick is owned.
  it.each([
    ['Lazos de la mina', { ul: ['hana', 'freya', 'tyr', 'vidar', 'frigg', 'aria'], ach: { u2: 1, u4: 1, u6: 1 } }, 'u8', false],
    ['Olfato de tesoro', { best: 14 }, null, false],
    ['Olfato de tesoro', { best: 15 }, 'm1', false],
    ['Ciclo eterno', { reb: 1 }, 'r1', true],
    ['Leyenda mítica', { recN: 10 }, 'my1', false],
    ['Cazador de guardianes', { bossK: 5, ach: { b1: 1 } }, 'b5', true],
  ])('%s with %o: current tier %s, ready %s', (n, save, cur, ready) => {
    boot(save);
    const L = group(n);
    // A null tier in the table means the group must not be visible at all.
    if (cur === null) return expect(lgVis(L)).toBe(false);
    expect(lgVis(L)).toBe(true);
    expect([lgCur(L)!.id, lgReady(L)]).toEqual([cur, ready]);
  });

  // Of the eleven staged groups six have a show rule, and none of those is met here, hence the six
  // still to discover. The boss group comes before the layer group despite its later place in the
  // table, because b1 can be claimed and a25 cannot.
  it('the panel counts claimed tiers, sorts ready groups first and hides what is not shown yet', () => {
    boot({ bossK: 1, ach: { a10: 1 } });
    const html = logrosHTML();
    expect(html).toContain('1 / 64');
    const order = [...html.matchAll(/data-g="([^"]+)"/g)].map((m) => m[1]);
    expect(order[0]).toBe('b1');
    expect(html).toContain('🔒 6 grupos secretos por descubrir.');
    expect(html.match(/<b>\?\?\?<\/b>/g)!.length).toBe(9);
  });
});

describe('secret trackers', () => {
  it.each([
    [20, 1],
    [19, 0],
  ])('%i presses on the crystal within 3 s give the fast flag %i', (n, flag) => {
    // Twenty taps 140 ms apart span 19 × 140 = 2660 ms, inside the 3000 ms window; with nineteen
    // the count never gets to 20.
    boot();
    for (let i = 0; i < n; i++) {
      tapRock();
      clock.t += 140;
    }
    expect(S.sx!.fast ?? 0).toBe(flag);
  });

  it.each([
    [1.9, 1],
    [2.1, 0],
    [0, 0],
  ])('a boss broken with %s s left gives the close-call flag %i', (left, flag) => {
    // The flag needs more than 0 and at most 2 seconds left, so 1.9 passes while 2.1 and an
    // expired 0 do not.
    boot({ level: 20, best: 20 });
    fight.bossT = left;
    clear();
    expect(S.sx!.clutch ?? 0).toBe(flag);
  });

  // The ninth failure still gives value 0, which keeps the secret hidden; the tenth makes it
  // visible and claimable at once.
  it('ten boss fails reveal the stubborn secret', () => {
    boot();
    for (let i = 0; i < 9; i++) emit('bossResisted');
    expect(lgVis(secretOf('sx_terca'))).toBe(false);
    emit('bossResisted');
    expect(lgReady(secretOf('sx_terca'))).toBe(true);
  });

  it('five quiet minutes on the mine reveal patience; another screen in between starts again', () => {
    boot();
    // 200 s of quiet, then a tracker step in the forge restarts the count. The next 250 s fall
    // short of 300 s although the total is well past it, and 60 s more complete the stretch.
    advance(200000);
    goZone('forge');
    advance(5000);
    goZone('adv');
    advance(250000);
    expect(S.sx!.idle).toBeUndefined();
    advance(60000);
    expect(S.sx!.idle).toBe(1);
  });

  it('playing at 03:59 sets the night flag; only in menus it does not', () => {
    boot({}, new Date('2026-12-28T03:59:00').getTime());
    // The hour alone is not enough: trackStep returns before its hour check while the game counts
    // as paused, as it does in the forge.
    goZone('forge');
    trackStep();
    expect(S.sx!.night).toBeUndefined();
    goZone('adv');
    trackStep();
    expect(S.sx!.night).toBe(1);
  });

  it('seven distinct days are kept and the faithful secret holds', () => {
    const days = ['Mon Dec 21 2026', 'Tue Dec 22 2026', 'Wed Dec 23 2026', 'Thu Dec 24 2026', 'Fri Dec 25 2026', 'Sat Dec 26 2026', 'Sun Dec 27 2026'];
    // Six saved days plus today make seven, and a second step on the same day adds nothing.
    boot({ sx: { fail: 0, days: days.slice(1) } });
    expect(lgVis(secretOf('sx_fiel'))).toBe(false);
    trackStep();
    expect(S.sx!.days).toEqual([...days.slice(1), dayText()]);
    expect(lgReady(secretOf('sx_fiel'))).toBe(true);
    trackStep();
    expect(S.sx!.days.length).toBe(7);
  });
});

describe('the notifier', () => {
  it('items claimable at start raise no banner, only the badge', () => {
    boot({ best: 30, bossK: 1 });
    // The notifier's first pass records what is already claimable without announcing it.
    advance(3000);
    expect(bans.filter((b) => b.includes('LOGRO'))).toEqual([]);
    // the layer and the boss group; rebirth shows but is not reached
    expect(document.getElementById('mxba')!.textContent).toBe('2');
    expect(document.getElementById('mxba')!.hidden).toBe(false);
  });

  it('one banner per second per new item, a daily task first, then tiers in table order', () => {
    boot({ best: 5 });
    // Uses up the silent first pass, so what becomes ready from here on is announced.
    advance(1000);
    const q = S.q as Record<string, number>;
    // the crystals task (always among the day's five) and two groups become ready together
    q.clears = 30;
    S.best = 10;
    S.bossK = 1;
    // Three items became ready together, but each pass announces one, so three passes are needed.
    advance(1000);
    advance(1000);
    advance(1000);
    expect(bans.filter((b) => b.includes('¡'))).toEqual(['📅 ¡TAREA DIARIA LISTA!', '🏆 ¡LOGRO COMPLETADO!', '🏆 ¡LOGRO COMPLETADO!']);
    expect(S.achN!.slice(-3)).toEqual(['d:' + dayText() + ':clears', 'a:a10', 'a:b1']);
  });

  it('a secret ready while a menu is open is recorded without a banner and still counts', () => {
    boot();
    advance(1000);
    goZone('forge');
    // Sets the flag directly, as if the prologue had been seen again, while the forge keeps the
    // game paused.
    S.sx!.prol = 1;
    advance(1000);
    expect(S.achN).toContain('a:sx_carta');
    expect(bans).toEqual([]);
    expect(document.getElementById('mxba')!.textContent).toBe('1');
    goZone('adv');
    abrirPanel('a');
    const b = document.querySelector<HTMLButtonElement>('#ibody button[data-lg="sx_carta"]')!;
    expect(b.disabled).toBe(false);
    advance(600);
    b.click();
    expect(S.ach.sx_carta).toBe(1);
  });

  it('a secret banner reads the key and its own words; the list keeps the newest 80', () => {
    // The saved list is already full, so recording one more key must push out the oldest, x0, and
    // leave the new key at index 79.
    boot({ achN: Array.from({ length: 80 }, (_, i) => 'x' + i) });
    advance(1000);
    S.sx!.fast = 1;
    advance(1000);
    expect(bans).toEqual(['🗝️ ¡LOGRO SECRETO!']);
    expect(S.achN!.length).toBe(80);
    expect(S.achN![79]).toBe('a:sx_rapido');
  });
});
