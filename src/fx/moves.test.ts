// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { advance, bootGame } from '../test/boot';
import { P, RR } from './engine';
import { clawFx, floatIcon, meteorStart, sigil, sparkLife } from './moves';
import { castSpell } from '../core/spells';
import { fxMeteor } from '../core/meteor';
import { buildChar, fx, setExp } from '../core/seams';

const count = (cls: string) => document.getElementsByClassName(cls).length;

describe('the seal', () => {
  it.each([
    [600, 0.45],
    [1000, 0.75],
    [1150, 0.8625],
    [1200, 0.9],
    [2000, 0.9],
  ])('a seal of %i ms gives sparks of life %f s', (d, life) => {
    // The life is 0.75 of the duration in seconds, capped at 0.9 s: 1150 ms gives 0.8625, and 1200
    // ms already reaches the cap. The comparison is approximate because of floating-point
    // rounding.
    expect(sparkLife(d)).toBeCloseTo(life, 12);
  });

  it('charges, fires at its duration and is gone 520 ms later; its sparks converge only under 120 live particles', () => {
    bootGame();
    P.length = 0;
    const el = sigil(100, 200, { kind: 'aim', c: '#8fd0ff', dur: 600 });
    // Twelve sparks have eleven gaps of 18 ms between them, so 198 ms is enough when the first
    // comes at once.
    advance(11 * 18);
    // A 600 ms seal gives its sparks a life of 0.45, which tells them apart from other particles
    // in P.
    expect(P.filter((p) => p.life === 0.45)).toHaveLength(12);
    expect(el.classList.contains('fire')).toBe(false);
    advance(600 - 11 * 18);
    expect(el.classList.contains('fire')).toBe(true);
    // The removal is pinned to the millisecond: still in the document at 519 ms after firing, gone
    // at 520.
    advance(519);
    expect(el.isConnected).toBe(true);
    advance(1);
    expect([el.isConnected, count('sgcore')]).toEqual([false, 0]);
    // Fills P to at least 120 with particles whose life of 99 keeps them from expiring during the
    // next 300 ms, so an unchanged count means the second seal added none.
    for (let i = 0; i < 120; i++) P.push({ ...P[0], x: 0, y: 0, age: 0, life: 99, t: 'dot' } as (typeof P)[number]);
    const n = P.length;
    sigil(0, 0, { kind: 'x', c: '#fff', dur: 600 });
    advance(300);
    expect(P.length).toBe(n);
    // P is shared by the tests of this file, so the filler must not stay behind.
    P.length = 0;
  });
});

describe('caps', () => {
  it('a third claw strike draws nothing and runs its hit at once; the others hit at 300 ms', () => {
    bootGame();
    const hits: string[] = [];
    clawFx(0, 0, '#f00', () => hits.push('a'));
    clawFx(0, 0, '#f00', () => hits.push('b'));
    clawFx(0, 0, '#f00', () => hits.push('c'));
    // The refused strike calls its hit inside clawFx itself, so `c` is there before any time
    // passes, ahead of `a` and `b`. A caller's hit therefore still happens when the drawing is
    // capped.
    expect([count('claw'), hits]).toEqual([2, ['c']]);
    advance(300);
    expect(hits).toEqual(['c', 'a', 'b']);
    advance(800);
    expect(count('claw')).toBe(0);
  });

  it('at most six floating icons at once, each gone after 1.5 s', () => {
    bootGame();
    for (let i = 0; i < 8; i++) floatIcon('🪙', 'spin', 0, 0);
    expect(count('ficon')).toBe(6);
    advance(1500);
    expect(count('ficon')).toBe(0);
  });
});

describe('the spells on screen', () => {
  it('the meteor starts up to 240 px right and 430 px above, less on a small window', () => {
    // The small window shortens the start to 162 px right and 352 px up, which is 45% of 360 and
    // 55% of 640. The large one below gets the full 240 and 430.
    expect(meteorStart({ x: 100, y: 400 }, 360, 640)).toEqual({ x: 262, y: 48 });
    expect(meteorStart({ x: 100, y: 500 }, 1200, 1000)).toEqual({ x: 340, y: 70 });
  });

  it('the meteor shows its shadow and mark at once, flies at 300 ms and lands at 1.2 s', () => {
    bootGame({ save: { hpV: 120, tot: 1 } });
    // Emptied so that a `meteor` particle found later can come only from after this point.
    P.length = 0;
    fxMeteor();
    expect([count('mtarget'), count('sigil')]).toEqual([1, 1]);
    advance(20); // the shadow's animation restarts on the next frame
    expect(document.getElementById('msh')!.classList.contains('on')).toBe(true);
    // Brings the total to 300 ms, the moment of flight; the 900 ms further down complete the 1.2 s
    // to the landing.
    advance(280);
    expect(P.some((p) => p.t === 'meteor')).toBe(true);
    expect(count('proj')).toBe(1);
    advance(900);
    expect([count('mtarget'), count('proj')]).toEqual([0, 0]);
    expect(count('shock')).toBeGreaterThan(0);
  });

  it('a refused cast shows nothing at all', () => {
    bootGame({ save: { hpV: 120, tot: 1 } });
    castSpell('fiebre');
    // The first cast is accepted and shows its icon, so the zeros at the end come from the refusal
    // and not from a spell that draws nothing.
    expect(count('ficon')).toBe(1);
    // Outlasts the first cast's icon, which would otherwise be counted against the second.
    advance(1500);
    P.length = 0;
    castSpell('fiebre');
    expect([count('ficon'), P.length]).toEqual([0, 0]);
  });
});

describe("the moves' squash", () => {
  it("a landed move squashes the crystal button like a tap, not with the big crit's pulse", () => {
    bootGame();
    const rock = document.getElementById('rock')!;
    const cry = document.getElementById('crystal')!;
    // Both classes are cleared first, so whatever is present afterwards was set by the squash.
    rock.classList.remove('hf');
    cry.classList.remove('cpz');
    // The effects' own handler table has no `squash`, so the seam's base falls through to MOVES
    // for it.
    fx('squash');
    advance(40);
    expect([rock.classList.contains('hf'), cry.classList.contains('cpz')]).toEqual([true, false]);
  });
});

describe('the stage character', () => {
  /** The cached rectangle of the character, as the layout gives it on a phone. */
  const hero = { left: 20, top: 300, width: 104, height: 168 };
  it('a change of pose flashes a glow over the character and throws nine sparks from its face at once; the same pose again does nothing', () => {
    bootGame();
    // Filled in place because the test page has no real layout to measure; the spark positions
    // below are worked out from these numbers.
    Object.assign(RR.hr, hero);
    P.length = 0;
    setExp('angry');
    // where they start, before the next frame moves them
    const at = P.map((p) => Math.hypot((p.x - (20 + 104 * 0.48)) / 15, (p.y - (300 + 168 * 0.32)) / 20));
    advance(20);
    const glow = document.querySelector('#hero > .posefl');
    expect(glow?.classList.contains('on')).toBe(true);
    expect(P).toHaveLength(9);
    expect(P.filter((p) => p.t === 'star')).toHaveLength(3);
    // Checked before the loop, which would pass without testing anything on an empty list.
    expect(at).toHaveLength(9);
    // A scaled distance of 1 puts a spark on an ellipse around the face, centred at (69.92,
    // 353.76) with half-axes of 15 and 20 px.
    for (const d of at) expect(d).toBeCloseTo(1, 6);
    P.length = 0;
    setExp('angry');
    advance(20);
    expect(P).toHaveLength(0);
  });

  it('is measured again 50 ms after a character is put on stage', () => {
    bootGame({ save: { ul: ['hana', 'freya'], mochi: true } });
    const el = document.getElementById('hero')!;
    // The stub reads this variable at each call, so changing it moves the character for the next
    // measurement.
    let left = 11;
    el.getBoundingClientRect = () =>
      ({ left, top: 300, width: 104, height: 168, right: left + 104, bottom: 468, x: left, y: 300, toJSON: () => ({}) }) as DOMRect;
    // wait for a 300 ms refresh, so the next one is far off
    for (let i = 0; i < 400 && RR.hr.left !== 11; i++) advance(1);
    // Stepping by 1 ms stops right at the refresh that picks up 12. The next one is then about 300
    // ms away, so a new value after 50 ms can come only from buildChar.
    left = 12;
    for (let i = 0; i < 400 && RR.hr.left !== 12; i++) advance(1);
    left = 40;
    buildChar('freya');
    advance(49);
    expect(RR.hr.left).toBe(12);
    advance(1);
    expect(RR.hr.left).toBe(40);
  });
});
