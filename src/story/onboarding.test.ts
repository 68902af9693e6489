// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, advance, clock } from '../test/boot';
import { S } from '../core/state';
import { dmg } from '../core/damage';
import { curMax, hpMax } from '../core/hp';
import { goZone } from '../core/zones';
import { zoneState } from '../core/zone-state';
import { ban, toast } from '../core/ui';
import { closeInfo } from '../shell/dialog';
import { browserEvents } from '../platform/bridge';
import { ABRE } from './onboarding';

/**
 * The wraps that boot() puts on toast and ban fill these two lists, and boot() empties them in
 * place after bootGame, so a test sees only what was said since its latest boot.
 */
const toasts: string[] = [];
const bans: string[] = [];
function boot(save?: Record<string, unknown>): void {
  bootGame({ save });
  toasts.length = 0;
  bans.length = 0;
  browserEvents.length = 0;
  toast.wrap('test', (_n, t) => void toasts.push(t));
  ban.wrap('test', (_n, t) => void bans.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
}
const nav = (z: string) => document.querySelector<HTMLElement>('#nav [data-z="' + z + '"]')!;
/**
 * Reads the lock class from the real bottom bar but walks ABRE, so the result comes in table
 * order, and a section with no button in the bar makes the test throw.
 */
const locked = () => ABRE.map((r) => r.z).filter((z) => nav(z).classList.contains('lk152'));
/**
 * Keeps the order in which the events were recorded, so comparing with a list also checks the
 * order of the funnel.
 */
const pasos = () => browserEvents.map((e) => e.name).filter((n) => n.startsWith('paso_'));
const hand = () => document.getElementById('mano152')!;
/** Breaks the current crystal. */
const breakOne = () => dmg(S.hp + 1);
/** Gives every element a box low on the screen, as the bottom bar has. */
function boxes(): void {
  // The hand is hidden for a target whose width is 0, so the elements need a box. This one has its
  // centre at 725, which apuntar() counts as low for window heights from 700 up to about 1318.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 100,
    top: 700,
    right: 160,
    bottom: 750,
    width: 60,
    height: 50,
    x: 100,
    y: 700,
    toJSON: () => ({}),
  } as DOMRect);
}
// The box mock sits on Element.prototype and would otherwise carry over into the tests that
// follow.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a new player', () => {
  it('starts with every section but the forge locked, and a locked tap answers with a toast', () => {
    boot();
    advance(250);
    expect(S.v152!.nuevo).toBe(1);
    // A new save has best 1, below every opening layer in ABRE (2, 3, 5, 11 and 30).
    expect(locked()).toEqual(['gifts', 'tav', 'tienda', 'team', 'rebirth']);
    expect(nav('forge').classList.contains('lk152')).toBe(false);
    // The team section opens at layer 11 but its badge shows 10, the layer whose boss has to fall.
    expect(nav('team').querySelector('.lk152i')!.textContent).toBe('🔒 10');
    expect(['c152-reg', 'c152-tab', 'c152-mas', 'c152-pase'].every((c) => document.body.classList.contains(c))).toBe(true);
    nav('gifts').click();
    nav('team').click();
    expect(zoneState.zone).toBe('adv');
    expect(toasts).toEqual(['🔒 Se desbloquea en la capa 2', '🔒 Se abre al vencer al jefe de la capa 10']);
  });

  it('a saved crystal of the first layers above the quick maximum is cut to it; deeper ones keep theirs', () => {
    // Level 4 is within the limit of 9 under which installOnboarding() cuts hp to curMax(). Level
    // 12 is past it, so there the bound is the full hpMax(12).
    boot({ level: 4, hp: 1e9 });
    expect(S.hp).toBe(curMax());
    boot({ level: 12, best: 12, hp: 1e9 });
    expect(S.hp).toBe(Math.min(1e9, hpMax(12)));
  });

  it('breaking the first crystal opens gifts, then gives the welcome gift once, kept even when closed with ✕', () => {
    boot();
    advance(250);
    breakOne();
    advance(250);
    expect(toasts).toContain('🔓 ¡Nuevo! Regalos desbloqueados');
    expect(nav('gifts').querySelector('.nw152')!.textContent).toBe('NUEVO');
    expect(document.getElementById('ititle')!.textContent).toBe('🎁 ¡Regalo de bienvenida!');
    expect(document.getElementById('ibody')!.textContent).toContain('x10 de daño en tus próximos 30 golpes.');
    expect(S.lp).toBe(30);
    closeInfo();
    // Four more passes of the 250 ms loop with the dialog closed: only the saved regalo flag keeps
    // a second 30 hits from being added.
    advance(1000);
    expect(S.lp).toBe(30);
    expect(S.v152!.regalo).toBe(1);
    goZone('gifts');
    advance(250);
    expect(nav('gifts').querySelector('.nw152')).toBeNull();
  });

  it('the gift button closes the dialog with the bonus banner', () => {
    boot();
    breakOne();
    advance(250);
    advance(600);
    document.getElementById('g152ok')!.click();
    expect(document.getElementById('info')!.hidden).toBe(true);
  });

  it('the hand points at the forge, then the pickaxe, then the miner, and the funnel runs in order', () => {
    boot();
    boxes();
    advance(250);
    breakOne();
    advance(250);
    // The guide keeps the hand away while the info dialog is open, so the gift has to be closed
    // first.
    closeInfo();
    S.coins = 1e6;
    advance(250);
    // legendary taps left: no hand yet
    expect(hand().hidden).toBe(true);
    S.lp = 0;
    advance(250);
    expect(hand().hidden).toBe(false);
    expect(hand().classList.contains('arriba')).toBe(true);
    expect(hand().textContent).toContain('👇');
    expect(hand().textContent).toContain('¡Mejora tu pico!');
    expect(nav('forge').classList.contains('pulso152')).toBe(true);
    goZone('forge');
    advance(250);
    expect(hand().textContent).toContain('Toca para mejorar');
    expect(document.getElementById('bPick')!.classList.contains('pulso152')).toBe(true);
    // Raising the value stands for a purchase: guia() notices it by comparing with the value it
    // saw on the pass before.
    S.pick += 1;
    advance(250);
    expect(S.v152!.guia).toBe(1);
    expect(bans).toContain('¡PICO MEJORADO!');
    // The pass that notices the upgrade only moves the guide on; the miner hint comes with the
    // next one.
    advance(250);
    expect(hand().textContent).toContain('Contrata una minera: gana oro sola');
    S.team += 1;
    advance(250);
    expect(S.v152!.guia).toBe(3);
    expect(toasts).toContain('⛏️ ¡Tu minera ya trabaja! Pica sola, incluso cuando no juegas.');
    expect(hand().hidden).toBe(true);
    // No paso_primer_toque here, because breakOne() deals damage directly and no pointerdown
    // reaches the rock.
    expect(pasos()).toEqual(['paso_primer_cristal', 'paso_regalo', 'paso_forja', 'paso_mejora_pico', 'paso_minera']);
  });

  it('the guide gives up 120 s after it first looked at the miner step', () => {
    boot({ v152: { nuevo: 1, regalo: 1, guia: 1, p: {}, visto: {}, abierto: {} }, best: 2 });
    // The first pass, at 250 ms, starts the wait, so at 120000 ms only 119750 have gone by. The
    // limit must be exceeded, so the pass at 120250 (exactly 120000) still waits and the one at
    // 120500 ends the guide.
    advance(120000);
    expect(S.v152!.guia).toBe(1);
    advance(500);
    expect(S.v152!.guia).toBe(3);
  });

  it('sections open at their layers with a toast and a tag until visited', () => {
    boot();
    advance(250);
    for (const [best, z, text] of [
      [3, 'tav', '🔓 ¡Nuevo! Taberna desbloqueada'],
      [5, 'tienda', '🔓 ¡Nuevo! Tienda desbloqueada'],
      [11, 'team', '🔓 ¡Nuevo! Equipo desbloqueado'],
      [30, 'rebirth', '🔓 ¡Nuevo! Renacer desbloqueado'],
    ] as const) {
      S.best = best;
      // Marks the gift as already given, so its dialog does not open during the loop and
      // paso_regalo stays out of the funnel below.
      S.v152!.regalo = 1;
      advance(250);
      expect(toasts).toContain(text);
      expect(nav(z).classList.contains('lk152')).toBe(false);
      expect(nav(z).querySelector('.nw152')).not.toBeNull();
    }
    expect(document.body.classList.contains('c152-pase')).toBe(false);
    goZone('rebirth');
    advance(250);
    expect(nav('rebirth').querySelector('.nw152')).toBeNull();
    expect(nav('tav').querySelector('.nw152')).not.toBeNull();
    // The jump from best 5 to 11 reports paso_capa_10 and paso_jefe_1 in the same pass.
    expect(pasos()).toEqual(['paso_primer_cristal', 'paso_capa_5', 'paso_capa_10', 'paso_jefe_1']);
  });
});

describe('a player past the first minute', () => {
  // Each save fails the new-player rule its own way: best 3 is not under 3, best 2 comes with a
  // rebirth, and best 80 is far past the limit although its record has no nuevo yet.
  it.each([[{ best: 3 }], [{ best: 2, reb: 1 }], [{ best: 80, v152: { p: { primer_cristal: 1 } } }]])('save %o: no locks, no gift, no guide', (save) => {
    boot(save);
    clock.t += 0;
    advance(1000);
    expect(S.v152!.nuevo).toBe(0);
    expect(locked()).toEqual([]);
    expect(document.querySelectorAll('.nw152, .lk152i').length).toBe(0);
    expect(document.body.className).not.toMatch(/c152-/);
    expect(S.v152!.regalo).toBeUndefined();
    expect(document.getElementById('info')!.hidden).toBe(true);
  });
});
