// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNotices } from './notices';
import { toast, toastA } from '../core/ui';
import { zoneState } from '../core/zone-state';

beforeAll(() => {
  // Faked before the install, so timers started there or by a toast run on the test's clock.
  vi.useFakeTimers();
  installNotices();
});
afterAll(() => vi.useRealTimers());
beforeEach(() => {
  // Longer than a toast's 2.4 s, so none is left over from the test before.
  vi.advanceTimersByTime(5000);
  zoneState.zone = 'adv';
});

const el = () => document.getElementById('toast')!;
const on = () => el().classList.contains('on');

describe('the toast', () => {
  it('a newer toast replaces the older at once and stays its own 2.4 s', () => {
    toast('Primero');
    vi.advanceTimersByTime(1000);
    toast('Segundo');
    expect([el().textContent, on()]).toEqual(['Segundo', true]);
    vi.advanceTimersByTime(1399);
    expect(on()).toBe(true); // the first toast's timer would have hidden it here
    // Now 3399 ms after the first toast but only 2399 after the second; the last millisecond
    // completes its 2400.
    vi.advanceTimersByTime(1000);
    expect(on()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(on()).toBe(false);
  });

  it('shows its text as text', () => {
    toast('<img src=x onerror=alert(1)> +50%');
    expect(el().children.length).toBe(0);
    expect(el().textContent).toBe('<img src=x onerror=alert(1)> +50%');
  });

  it.each([
    ['on the mine', 'adv', true],
    ['while the worlds sheet is open', 'worlds', false],
  ])('toastA %s', (_n, zone, shows) => {
    // A hidden toast keeps its text, so it is emptied here; if it is still empty at the end,
    // toastA wrote nothing.
    el().textContent = '';
    zoneState.zone = zone;
    toastA('¡Nuevo! Taberna desbloqueada');
    expect(on()).toBe(shows);
    // nothing is kept for later
    zoneState.zone = 'adv';
    vi.advanceTimersByTime(3000);
    expect(on()).toBe(false);
    expect(el().textContent).toBe(shows ? '¡Nuevo! Taberna desbloqueada' : '');
  });
});
