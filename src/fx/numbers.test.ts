// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, framesAtOnce } from '../test/boot';
import { ava, pop, type PopKind } from '../core/seams';
import { RR } from './engine';
import { HUECOS, lay, type Box } from './numbers';
import { ponerCalidad, fluid } from './quality';
import { setFxRand } from './rng';

// A fake layout: the stage sits at (0, 0) unscaled, 390 × 300; every number is 60 × 24, centred
// horizontally on its left and starting at its top; the combo badge has a box of its own.
const W = 60;
const HGT = 24;
/**
 * Each test starts with an empty box, which ocupados leaves out because its width is 0.
 */
let badge: Box = { left: 0, top: 0, right: 0, bottom: 0 };
const stage = () => document.getElementById('stage')!;
/**
 * Copies the live collection into an array, so a list already taken doesn't change when numbers
 * come or go.
 */
const nums = () => [...stage().getElementsByClassName('pop')] as HTMLElement[];
/**
 * style.left is already the horizontal centre in this layout while style.top is the upper edge, so
 * only the vertical value needs half a height added.
 */
const centre = (el: HTMLElement) => [parseFloat(el.style.left), parseFloat(el.style.top) + HGT / 2];

beforeEach(() => {
  vi.useFakeTimers();
  bootGame({ save: { level: 3, hpV: 120, tot: 1 } });
  // placement runs at the next frame; here the frame comes at once
  framesAtOnce();
  ponerCalidad(2, false);
  fluid.q = 1;
  stage().replaceChildren();
  // The first two values are the crystal's centre, so its top edge is at 150 - 84 = 66. With the
  // stage origin at 0, screen and stage coordinates coincide.
  RR.rk = [195, 150, 168, 168];
  RR.st.left = 0;
  RR.st.top = 0;
  badge = { left: 0, top: 0, right: 0, bottom: 0 };
  lay.box = (el: Element): Box => {
    if (el.id === 'stage') return { left: 0, top: 0, right: 390, bottom: 300 };
    if (el.id === 'combo') return badge;
    const e = el as HTMLElement;
    const x = parseFloat(e.style.left);
    const y = parseFloat(e.style.top);
    return { left: x - W / 2, right: x + W / 2, top: y, bottom: y + HGT };
  };
  lay.width = (el: HTMLElement) => (el.id === 'stage' ? 390 : W);
  // A roll of 0.5 cancels the jitter: both (r - 0.5) × 70 and the slot's r × 10 - 5 become 0,
  // which lets the tests expect exact positions.
  setFxRand(() => 0.5);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.getElementById('combo')?.classList.remove('on');
});

/**
 * The point passed in is ignored when a number is built; tests move a number by changing RR.rk
 * before the call.
 */
const show = (kind: PopKind, v = 12) => pop({ x: 0, y: 0 }, v, kind);

describe('damage numbers', () => {
  // Kinds without a row in POPK, such as 'n' and 'zz', come out as plain numbers, just like false.
  it.each([
    [false, 'pop pn', '12'],
    ['n', 'pop pn', '12'],
    ['zz', 'pop pn', '12'],
    [true, 'pop crit big', '¡CRÍTICO!12'],
    ['b', 'pop crit brutal big', '¡CRÍTICO BRUTAL!12'],
    ['f', 'pop psk', '🔥 12'],
    ['x', 'pop pal', 'EJECUCIÓN 12'],
    ['a', 'pop pal', '12'],
  ])('kind %s builds "%s" showing %s', (kind, cls, text) => {
    show(kind as PopKind);
    const el = nums()[0];
    expect([el.className, el.textContent]).toEqual([cls, text]);
  });

  it('an ally number shows its avatar only when there is a picture for it; colours ride on --pc/--po', () => {
    show('d');
    expect(nums()[0].querySelector('img')?.getAttribute('src')).toBe('img/23.webp');
    expect(nums()[0].style.getPropertyValue('--pc')).toBe('#c9a0ff');
    // An empty picture address is falsy, so the image is left out while the amount still appears.
    ava.wrap('test', (next, id) => (id === 'vidar' ? '' : next(id)));
    show('d');
    expect(nums()[1].querySelector('img')).toBeNull();
    expect(nums()[1].querySelector('b')?.textContent).toMatch(/\d/);
    ava.unwrap('test');
  });

  it('amounts use the number format and the number goes after its lifetime', () => {
    show('n', 12345);
    expect(nums()[0].textContent).toBe('12.3K');
    // Stops 1 ms short of the 850 ms life of a plain number, then steps onto it, to pin the exact
    // moment of removal.
    vi.advanceTimersByTime(849);
    expect(nums().length).toBe(1);
    vi.advanceTimersByTime(1);
    expect(nums().length).toBe(0);
  });

  it('two crits in a row: the first big number leaves as the second comes up', () => {
    show(true);
    show(true);
    const big = nums().filter((e) => e.classList.contains('big'));
    expect(big.map((e) => e.classList.contains('pv-out'))).toEqual([true, false]);
    // 230 ms is the length of an exit; the second crit is then far from its own 1100 ms.
    vi.advanceTimersByTime(230);
    expect(nums().length).toBe(1);
  });

  it('a big number sends away the small numbers it covers, not the others', () => {
    show('n'); // at the crystal top
    // At x = 60 the small number spans 30 to 90, clear of the big one at 165 to 225. The first
    // shares that span and, from 79 to 103 in height, meets the big one's 66 to 90.
    RR.rk = [60, 150, 168, 168];
    show('n'); // far to the left
    RR.rk = [195, 150, 168, 168];
    show(true);
    expect(nums().map((e) => e.classList.contains('pv-out'))).toEqual([true, false, false]);
  });

  // Slot 1 overlaps the first number by 2.88 px across, just over the 2 px that overlaps
  // tolerates. Slots give the number's centre, while its first position gives its top.
  it('a small number landing on another moves to the first free slot', () => {
    show('n');
    show('n');
    const [a, b] = nums();
    expect(centre(a)).toEqual([195, 150 - 0.42 * 168 + HGT / 2]);
    // tries start at slot floor(0.5 × 3) = 1 (no jitter at a roll of 0.5); slots 1 and 2 still
    // touch the first number, slot 3 is the first free one
    expect(centre(b)[0]).toBeCloseTo(195 + HUECOS[3][0] * 168, 6);
    expect(centre(b)[1]).toBeCloseTo(150 + HUECOS[3][1] * 168, 6);
    expect(b.classList.contains('pv-mini')).toBe(false);
  });

  it('a normal number avoids the combo badge while it shows', () => {
    const c = document.getElementById('combo')!;
    c.classList.add('on');
    // Covers the number's usual place as well as slots 1 and 2, which leaves slot 3 as the first
    // free one.
    badge = { left: 150, top: 70, right: 240, bottom: 100 };
    show('n');
    const [x, y] = centre(nums()[0]);
    expect([x, y]).not.toEqual([195, 150 - 0.42 * 168 + HGT / 2]);
    expect(x).toBeCloseTo(195 + HUECOS[3][0] * 168, 6);
    expect(y).toBeCloseTo(150 + HUECOS[3][1] * 168, 6);
  });

  it('with every slot taken the number stays smaller at the last slot tried', () => {
    ponerCalidad(2, false);
    // fill the stage's boxes: one wide blocker over the whole crystal area
    const wall = document.createElement('div');
    wall.className = 'pop pn';
    wall.style.left = '195px';
    wall.style.top = '0px';
    stage().append(wall);
    const box = lay.box;
    // Only the wall gets the huge box; other elements keep the fake layout. The order of tries
    // ends at slot 9, where the number stays.
    lay.box = (el) => (el === wall ? { left: 0, top: 0, right: 390, bottom: 300 } : box(el));
    show('n');
    const el = nums()[1];
    expect(el.classList.contains('pv-mini')).toBe(true);
    expect(centre(el)[0]).toBeCloseTo(195 + HUECOS[9][0] * 168, 6);
    expect(centre(el)[1]).toBeCloseTo(150 + HUECOS[9][1] * 168, 6);
  });

  it('a number near the stage edge is pulled in by half its width plus 6 px', () => {
    RR.rk = [388, 150, 168, 168];
    // A big number is clamped but never moved to a slot, so the edge rule is seen alone: 390 - 36
    // = 354 on the right, 36 on the left.
    show(true);
    expect(parseFloat(nums()[0].style.left)).toBe(390 - (W / 2 + 6));
    stage().replaceChildren();
    RR.rk = [2, 150, 168, 168];
    show(true);
    expect(parseFloat(nums()[0].style.left)).toBe(W / 2 + 6);
  });

  it('positions are relative to the stage', () => {
    RR.st.left = 20;
    RR.st.top = 100;
    show(true);
    // The crystal's screen position minus the stage's origin: 195 - 20 = 175 across and 66 - 100 =
    // -34 down.
    expect([parseFloat(nums()[0].style.left), parseFloat(nums()[0].style.top)]).toEqual([175, 150 - 84 - 100]);
  });

  it('without a stage nothing is shown and nothing fails', () => {
    const st = stage();
    st.remove();
    expect(() => show(true)).not.toThrow();
    document.getElementById('scene')!.append(st);
  });
});
