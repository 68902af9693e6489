// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame } from '../test/boot';
import { setClock } from '../platform/clock';
import { goZone } from '../core/zones';
import { zoneState } from '../core/zone-state';
import { MED, etiqueta, installMeter, medirCambio, meter, meterDeps, textoMedidor } from './meter';

/**
 * Callbacks handed to the replaced raf wait here until a test plays frames. `now` serves as both
 * the frame time and, once setClock has run, the mono clock.
 */
let queue: ((t: number) => void)[] = [];
let now = 0;
const realRaf = meterDeps.raf;
/** Runs the waiting frame callbacks at frame times spaced by the given gaps. */
function frames(...gaps: number[]): void {
  for (const g of gaps) {
    now += g;
    // The batch is taken out before it runs, because a measuring step queues itself again from
    // inside and that call must wait for the next gap.
    const q = queue;
    queue = [];
    for (const f of q) f(now);
  }
}

beforeEach(() => {
  queue = [];
  now = 10000;
  meterDeps.raf = (fn) => void queue.push(fn);
});
afterEach(() => {
  meterDeps.raf = realRaf;
  vi.useRealTimers();
});

describe('a measure', () => {
  beforeEach(() => {
    bootGame();
    setClock({ mono: () => now });
    MED.length = 0;
  });

  it('records the time to the first frame, the frames over 33 ms and the worst one, after 900 ms', () => {
    medirCambio('forge', now);
    // The gaps of 50 and 34 exceed 33 ms and the gap of exactly 33 does not, hence tir 2. Only 133
    // ms have passed, so nothing is recorded yet.
    frames(50, 33, 34, 16);
    expect(MED).toEqual([]);
    // The 48th of these frames reaches 133 + 768 = 901 ms and records the measure; the last two
    // find an empty queue.
    frames(...Array(50).fill(16));
    expect(MED).toEqual([{ z: 'forge', ms: 50, tir: 2, peor: 50 }]);
  });

  it('a frame over 2 s or a hidden page drops the measure', () => {
    medirCambio('forge', now);
    // The 2100 ms gap makes the step return without queuing itself again, so the third frame has
    // nothing to run.
    frames(16, 2100, 16);
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    try {
      medirCambio('tav', now);
      expect(queue).toEqual([]);
    } finally {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    }
    // These 960 ms would complete a measure that was still alive, so an empty MED proves both were
    // dropped.
    frames(...Array(60).fill(16));
    expect(MED).toEqual([]);
  });

  it('keeps the last 40; the box lists the last 8 and the mean of all kept', () => {
    for (let i = 0; i < 41; i++) MED.push({ z: 'z' + i, ms: i, tir: 0, peor: 1 });
    // Drops z0 from the 41 entries. The forge measure then makes 41 again and pushes out z1, which
    // leaves z2 first.
    while (MED.length > 40) MED.shift();
    medirCambio('forge', now);
    frames(...Array(60).fill(16));
    expect(MED.length).toBe(40);
    expect(MED[0].z).toBe('z2');
    const lines = textoMedidor().split('\n');
    expect(lines.length).toBe(10);
    // The label is padded to eight characters, so `forge` gets three spaces before its time.
    expect(lines[8]).toBe('forge   16 ms  tir 0  peor 16');
    expect(lines[9]).toMatch(/^promedio \d+ ms · 40 cambios$/);
  });
});

describe('the meter on the screen', () => {
  it('with no change yet it shows the heading, an empty line and zeros', () => {
    bootGame();
    MED.length = 0;
    meter.fluidez = true;
    // The empty line is the join of no measures, and the mean falls back to 0 instead of dividing
    // by zero.
    expect(textoMedidor()).toBe('MEDIDOR (mejoras ON)\n\npromedio 0 ms · 0 cambios');
  });

  it('"ql_medir" = "1" shows the box 1.5 s after the start and measures every zone change, the More sheet by its tab', () => {
    bootGame();
    setClock({ mono: () => now });
    MED.length = 0;
    expect(goZone.layers()).not.toContain('meter');
    localStorage.setItem('ql_medir', '1');
    installMeter();
    expect(goZone.layers()).toContain('meter');
    vi.advanceTimersByTime(1500);
    expect(document.getElementById('med156')!.textContent).toMatch(/^MEDIDOR \(mejoras ON\)/);
    goZone('forge');
    frames(...Array(60).fill(16));
    goZone('rebirth');
    frames(...Array(60).fill(16));
    // After goZone('rebirth') the label comes from zoneState.zone being `more`, not from the id,
    // so it depends on the open tab.
    expect(MED.map((m) => m.z)).toEqual(['forge', zoneState.moreTab === 'b' ? 'regalos' : 'renacer']);
    expect(document.getElementById('med156')!.textContent).toContain('forge   ');
    zoneState.moreTab = 'b';
    expect(etiqueta('more')).toBe('regalos');
    expect(etiqueta('tav')).toBe('tav');
  });
});
