// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, advance, clock } from '../test/boot';
import { S } from '../core/state';
import { clear } from '../core/damage';
import { ban, toast } from '../core/ui';
import { filas, paseNivel, pend, premio, reclamar } from './pass';

const toasts: string[] = [];
const bans: string[] = [];
function boot(save: Record<string, unknown> = {}): void {
  bootGame({ save: { v152: { nuevo: 0 }, ...save } });
  toasts.length = 0;
  bans.length = 0;
  toast.wrap('test', (_n, t) => void toasts.push(t));
  ban.wrap('test', (_n, t) => void bans.push(t));
}
afterEach(() => {
  vi.useRealTimers();
});

describe('pass prizes', () => {
  it.each([
    [1, '💎 3 fragmentos', '💠 25 alba'],
    [3, '💎 3 fragmentos', '☄️ 2 meteoros'],
    [5, '📜 2 contratos públicos', '🧪 Elixir de alba 30 min'],
    [9, '💎 3 fragmentos', '☄️ 2 meteoros'],
    [10, '📕 1 contrato privado', '✦ 20 reflejos de alma'],
    [11, '💎 4 fragmentos', '💠 25 alba'],
    [15, '📜 2 contratos públicos', '🧪 Elixir de alba 30 min'],
    [21, '💎 5 fragmentos', '☄️ 2 meteoros'],
    [30, '📕 1 contrato privado', '✦ 40 reflejos de alma'],
  ])('level %i pays %s and %s', (i, free, prem) => {
    expect([premio(i, false).t, premio(i, true).t]).toEqual([free, prem]);
  });
});

describe('pass points and claims', () => {
  it('a boss crystal adds 5, any other 1; the 60th point makes level 1 with two prizes', () => {
    boot({ level: 10, best: 10, pase: { xp: 50, f: 0, p: 0 } });
    clear();
    expect(S.pase!.xp).toBe(55);
    clear();
    expect(S.pase!.xp).toBe(56);
    S.pase!.xp = 59;
    expect([paseNivel(), pend()]).toEqual([0, 0]);
    advance(1000);
    expect(document.getElementById('paseBadge')!.hidden).toBe(true);
    S.pase!.xp = 60;
    advance(1000);
    expect([paseNivel(), pend()]).toEqual([1, 2]);
    expect(document.getElementById('paseBadge')!.hidden).toBe(false);
    expect(document.getElementById('paseBadge')!.textContent).toBe('🎁 2');
    expect(document.getElementById('paseNv')!.textContent).toBe('· Nv 1');
  });

  it.each([
    // xp, f, p → paid count and what moved
    { xp: 180, f: 0, p: 0, n: 6, gems: 9, pgems: 50, pdyn: 2 },
    { xp: 31 * 60, f: 30, p: 0, n: 32 },
    { xp: 59, f: 0, p: 0, n: 0 },
  ])('claims everything waiting from xp $xp (f $f, p $p)', ({ xp, f, p, n, gems, pgems, pdyn }) => {
    boot({ pase: { xp, f, p }, gems: 0, pgems: 0, pdyn: 0 });
    const lv = paseNivel();
    expect(reclamar()).toBe(n);
    expect([S.pase!.f, S.pase!.p]).toEqual([Math.max(f, lv), Math.max(p, lv)]);
    if (gems !== undefined) expect([S.gems, S.pgems, S.pdyn]).toEqual([gems, pgems, pdyn]);
    expect(bans.filter((b) => b === '¡PREMIOS DEL PASE!').length).toBe(n > 0 ? 1 : 0);
    expect(document.getElementById('ititle')!.textContent).toContain('Pase del cristal');
  });

  it('levels 1 to 15 at once leave the elixir for one hour from now; meteors pass 6', () => {
    boot({ pase: { xp: 15 * 60, f: 0, p: 0 }, pdyn: 5, elixU: 0 });
    reclamar();
    expect(S.elixU).toBe(clock.t + 3600000);
    // meteors on levels 3, 6, 9 and 12 (15 is the elixir)
    expect(S.pdyn).toBe(5 + 2 * 4);
  });

  it.each([
    [{ xp: 6000, f: 100, p: 100 }, [99, 110]],
    [{ xp: 6000, f: 0, p: 0 }, [1, 104]],
    [{ xp: 31 * 60, f: 30, p: 0 }, [1, 35]],
  ])('the dialog rows of %o run over %o', (pase, range) => {
    boot({ pase });
    expect(filas()).toEqual(range);
    reclamar();
    document.getElementById('paseBig')!.click();
    const rows = [...document.querySelectorAll<HTMLElement>('#ibody .psr')].map((r) => Number(r.dataset.lv));
    expect(rows[0]).toBe(filas()[0]);
  });

  it('repairs numbers that are not finite or negative at load', () => {
    boot({ pase: { xp: -5, f: 'x', p: null } });
    expect(S.pase).toEqual({ xp: 0, f: 0, p: 0 });
    boot({ pase: { xp: Infinity, f: 2.7, p: -1 } });
    expect(S.pase).toEqual({ xp: 0, f: 2, p: 0 });
    boot({ pase: 'x' });
    expect(S.pase).toEqual({ xp: 0, f: 0, p: 0 });
  });

  it('the claim button is taken before the dialog sees the tap', () => {
    boot({ pase: { xp: 120, f: 0, p: 0 } });
    document.getElementById('paseBig')!.click();
    const b = document.querySelector<HTMLElement>('[data-pse="claim"]')!;
    expect(b.textContent).toBe('🎁 Reclamar 4 premios');
    // past the guard that holds taps on a dialog that just opened
    advance(600);
    b.click();
    expect(pend()).toBe(0);
    expect(document.querySelector('[data-pse="claim"]')).toBeNull();
  });

  it('two levels within one watch period give one toast with the higher level', () => {
    boot({ pase: { xp: 0, f: 0, p: 0 } });
    advance(2000);
    S.pase!.xp = 125;
    advance(2000);
    expect(toasts.filter((t) => t.startsWith('🎟️'))).toEqual(['🎟️ ¡Pase del cristal nivel 2!']);
  });
});
