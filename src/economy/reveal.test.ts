// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetMemory } from '../kit/memory';

// The reveal as it runs when no video or table picture ships (reveal-video.test.ts has the videos).
import { setShipped } from '../platform/assets';
import { bootGame } from '../test/boot';
import { S } from '../core/state';
import { bajarMusica, fx, lockFor, QLX_fanfarria, sfx, subirMusica } from '../core/seams';
import { gamePaused } from '../core/pause';
import { uiOpen } from '../core/cover';
import { tick } from '../core/tick';
import { fight } from '../core/combat';
import { doRender } from '../core/screen';
import { GP, gpRow, type PrizeRow } from '../data/prizes';
import type { PullResult } from './prizes';
import { cartaHTML, revealColour, revealOrder, revealPhase, revealQueue, showGacha, timeline } from './reveal';

// no file ships: the reveal plays without its videos
setShipped([]);

/**
 * Filled by the wrappers that beforeEach installs, in call order, so whole sequences can be
 * compared.
 */
const log: string[] = [];
const ov = () => document.getElementById('gx134')!;
/**
 * Cards come in the order of the pull, not in the order they turn: in TEN the Legendario is always
 * index 2, though it flips last.
 */
const cards = () => [...ov().querySelectorAll<HTMLElement>('.gxc')];
const up = () => cards().map((c) => c.classList.contains('up'));
const tapOverlay = () => ov().dispatchEvent(new MouseEvent('click', { bubbles: true }));
const res = (id: string, tag = '¡Nuevo!'): PullResult => ({ g: gpRow(id)!, tag, fused: false, st: 1 });
const run = (ms: number) => vi.advanceTimersByTime(ms);

/** A ten-pull: Común and Raro prizes, one Épico, and a Legendario in third place. */
const TEN = ['c1', 'r1', 'l2', 'c2', 'e1', 'c3', 'r2', 'c1', 'r3', 'c2'].map((id) => res(id));

beforeAll(() => {
  bootGame();
});
beforeEach(() => {
  vi.useFakeTimers();
  bootGame({ save: { tot: 1, hpV: 120 } });
  // Cleared after the boot and before the wrappers go on, so a test sees nothing but its own
  // calls. The wrappers never call the function they receive first, so the real sounds, effects
  // and locks stay silent.
  log.length = 0;
  sfx.wrap('test', (_n, name, l) => void log.push('sfx:' + name + ':' + l));
  fx.wrap('test', (_n, name, _e, a) => void log.push('fx:' + name + ':' + (a ?? '')));
  lockFor.wrap('test', (_n, s) => void log.push('lock:' + s.toFixed(2)));
  QLX_fanfarria.wrap('test', (_n, top) => void log.push('fanfare:' + top));
  bajarMusica.wrap('test', () => void log.push('duck'));
  subirMusica.wrap('test', () => void log.push('unduck'));
});
// The wrappers sit on shared module functions and would outlive the test, so each is taken off by
// the name it was installed under.
afterEach(() => {
  for (const o of [sfx, fx, lockFor, QLX_fanfarria, bajarMusica, subirMusica]) o.unwrap('test');
  resetMemory();
  vi.useRealTimers();
});

describe('reveal tables', () => {
  it('timings of the card phase', () => {
    // Drops are 70 ms apart from 350. The first flip comes 520 ms after the last drop (980 + 520 =
    // 1500), and the following ones are 230 ms apart up to 3340. The last card, the best one, is
    // held back for 580 ms instead.
    const ten = timeline(10);
    expect(ten.drops).toEqual([350, 420, 490, 560, 630, 700, 770, 840, 910, 980]);
    expect(ten.flips).toEqual([1500, 1730, 1960, 2190, 2420, 2650, 2880, 3110, 3340, 3920]);
    expect(ten.end).toBe(4500);
    // The same 520 ms after the drop gives 350 + 520 = 870, and a single card ends 700 ms after
    // its flip.
    expect(timeline(1)).toEqual({ drops: [350], flips: [870], end: 1570 });
  });

  it('colour by the best rarity, and the order from worst to best keeping ties in order', () => {
    expect([0, 1, 2, 3, 4, 5].map(revealColour)).toEqual(['azul', 'azul', 'morado', 'dorado', 'dorado', 'rojo']);
    // Positions in the pull, sorted by rarity: five Común, three Raro, the Épico at 4 and the
    // Legendario at 2. Equal rarities keep their pull order, so the result is the same every time.
    expect(revealOrder(TEN)).toEqual([0, 3, 5, 7, 9, 1, 6, 8, 4, 2]);
  });

  it('card faces: a pickaxe with stars, an outfit with its icon and no stars, a weapon with its ally', () => {
    const pick = cartaHTML({ g: gpRow('l2')!, tag: '+25% stats', st: 3 });
    expect(pick).toContain('<svg');
    expect(pick).toContain('★★★☆☆');
    expect(pick).toContain('Legendario · +25% stats');
    // The markup in the name must come out escaped. The result below has st 1, yet no star may
    // appear, because a prize with an icon is not drawn as a pickaxe.
    const outfit: PrizeRow = { id: 'skin_x', n: '👗 Reina <b>', r: 2, ic: '👗' };
    const o = cartaHTML({ g: outfit, tag: '¡Nuevo aspecto!', fused: false, st: 1 });
    expect(o).toContain('👗 Reina &lt;b&gt;');
    expect(o).not.toContain('★');
    const w = cartaHTML({ g: { id: 'w_freya0', n: 'Arco de Abedul', r: 0, wpn: 1, a: 'freya' }, tag: '¡Nuevo!', st: 1 });
    expect(w).toContain('Freya');
    // The closing quote is left out so that further classes may follow the rarity.
    expect(w).toContain('class="wic r0');
  });
});

describe('the reveal on a fake clock', () => {
  it('a ten-pull with a Legendario: sparkles, rocking backs, the best card last with the fanfare, then a tap closes', () => {
    showGacha(TEN);
    expect(ov().hidden).toBe(false);
    expect(ov().querySelector('video')).toBeNull(); // no reveal video ships: nothing is requested
    expect(ov().querySelectorAll('.gxsp i')).toHaveLength(22);
    // Only a card of rarity 3 or more rocks while face down, which in this pull is the third one
    // alone.
    expect(cards().map((c) => c.classList.contains('rock'))).toEqual(TEN.map((x) => x.g.r >= 3));
    expect(revealPhase()).toBe(1);
    // The steps add up to absolute times: 349 and 1 reach the first drop at 350, and 630 more
    // reach the last at 980. The later differences go on to the flips at 1500, 3340 and 3920.
    run(349);
    expect(cards()[0].classList.contains('in')).toBe(false);
    run(1);
    expect(cards()[0].classList.contains('in')).toBe(true);
    run(630);
    expect(cards().every((c) => c.classList.contains('in'))).toBe(true);
    run(1500 - 980);
    expect(up()).toEqual([true, false, false, false, false, false, false, false, false, false]);
    run(3340 - 1500);
    expect(up()[4]).toBe(true); // the Épico, ninth
    expect(up()[2]).toBe(false);
    expect(log).not.toContain('fanfare:3');
    run(3920 - 3340);
    expect(up().every(Boolean)).toBe(true);
    expect(cards()[2].classList.contains('rock')).toBe(false);
    expect(log.filter((l) => l.startsWith('fanfare'))).toEqual(['fanfare:3']);
    // All cards are up at 3920, but the phase ends at 4500. A tap in between finishes the phase
    // rather than closing, and must not play the fanfare a second time.
    expect(revealPhase()).toBe(1);
    tapOverlay(); // still phase 1: a tap puts everything at the end
    expect(revealPhase()).toBe(2);
    expect((ov().querySelector('.gxhint') as HTMLElement).hidden).toBe(false);
    expect((ov().querySelector('.gxskip') as HTMLElement).hidden).toBe(true);
    expect(log.filter((l) => l.startsWith('fanfare'))).toEqual(['fanfare:3']);
    log.length = 0;
    tapOverlay();
    expect(ov().hidden).toBe(true);
    expect(ov().childElementCount).toBe(0);
    // The closing sequence for a best rarity of 3. shakeBig ends in a bare colon because the
    // wrapper writes an absent amount as an empty string.
    expect(log).toEqual(['lock:2.10', 'sfx:win:2', 'fx:flash:#ffffff', 'fx:shakeBig:', 'fx:confetti:70']);
  });

  it('one Común card turns at 0.87 s and is all face up at 1.57 s; the last tap closes', () => {
    showGacha([res('c1')]);
    expect(ov().querySelector('.gxsp')).toBeNull();
    run(869);
    expect(up()).toEqual([false]);
    run(1);
    expect(up()).toEqual([true]);
    expect(log).toContain('fanfare:0');
    // 869 + 1 + 699 = 1569, one millisecond before the end of a single card's timeline.
    run(699);
    expect(revealPhase()).toBe(1);
    run(1);
    expect(revealPhase()).toBe(2);
    tapOverlay();
    expect(revealPhase()).toBe(3);
    expect(log).toContain('sfx:win:1');
  });

  it('the skip button puts every card face up at once; the fanfare plays once', () => {
    showGacha(TEN);
    // Well before the first drop at 350, so skipping has to bring the cards in as well as turn
    // them.
    run(100);
    (ov().querySelector('.gxskip') as HTMLElement).click();
    expect(revealPhase()).toBe(2);
    expect(up().every(Boolean)).toBe(true);
    expect(cards().every((c) => c.classList.contains('in'))).toBe(true);
    // Long past the whole timeline: a flip timer left running after the skip would show up here as
    // a second fanfare.
    run(10000);
    expect(log.filter((l) => l.startsWith('fanfare'))).toEqual(['fanfare:3']);
    expect(revealPhase()).toBe(2); // it only closes on a tap
  });

  it('a second set that arrives while one shows waits its turn', () => {
    showGacha([res('c1')]);
    showGacha([res('l1'), res('c2')]);
    expect(revealQueue()).toBe(1);
    expect(cards()).toHaveLength(1);
    run(2000);
    // 2000 ms is past the 1570 of a single card, so one tap closes this set, and the waiting one
    // opens in the same step without the overlay being hidden.
    tapOverlay();
    expect(ov().hidden).toBe(false);
    expect(cards()).toHaveLength(2);
    expect(revealQueue()).toBe(0);
    run(5000);
    tapOverlay();
    expect(ov().hidden).toBe(true);
  });

  it('a Mítico prize is celebrated after the reveal closes', () => {
    showGacha([res('m1')]);
    run(2000);
    tapOverlay();
    // Filters again on each call and leaves out other entries, such as those for the music, that
    // may fall between the effects.
    const fxs = () => log.filter((l) => l.startsWith('fx') || l.startsWith('sfx'));
    log.length = 0;
    // The celebration starts 400 ms after the closing tap, and its last sound follows 300 ms
    // later. 'undefined' appears in the jackpot entry because the sfx wrapper writes a missing
    // level as it is.
    run(399);
    expect(fxs()).toEqual([]);
    run(1);
    expect(fxs()).toEqual(['fx:flash:#ffffff', 'fx:confetti:160', 'sfx:jackpot:undefined']);
    run(300);
    expect(fxs()[3]).toBe('sfx:crit:5');
  });

  it('ducks the music while it shows and brings it back within 250 ms of closing', () => {
    showGacha(TEN);
    expect(log[0]).toBe('duck');
    // Past the end at 4500, so the cards are all up, yet the music stays low until the reveal is
    // closed.
    run(5000);
    expect(log).not.toContain('unduck');
    tapOverlay();
    run(250);
    expect(log).toContain('unduck');
  });
});

describe('the reveal covers the mine', () => {
  it('pauses the game: a boss timer does not run behind it', () => {
    S.level = 10;
    // Layer 10 has a boss, which gives a running timer to watch; the check that it starts above 0
    // keeps the later comparison from passing for nothing.
    bootGame({ save: { tot: 1, hpV: 120, level: 10 } });
    const t0 = fight.bossT;
    expect(t0).toBeGreaterThan(0);
    showGacha([res('c1')]);
    expect(gamePaused()).toBe(true);
    expect(uiOpen()).toBe(true);
    doRender();
    expect(document.body.classList.contains('uiopen')).toBe(true);
    // Fifty ticks must leave the timer exactly where it was, while a single tick after closing is
    // enough to move it.
    for (let i = 0; i < 50; i++) tick();
    expect(fight.bossT).toBe(t0);
    run(2000);
    tapOverlay();
    expect(gamePaused()).toBe(false);
    tick();
    expect(fight.bossT).toBeLessThan(t0);
  });

  it('hides the old results panel and shows an empty set by the result step alone', () => {
    showGacha([]);
    expect(ov().hidden).toBe(true);
    // With no cards the overlay stays shut, but the result step still runs, with a shorter lock
    // than the 2.10 s of a Legendario and the plain win sound.
    expect(log).toEqual(['lock:0.80', 'sfx:win:1']);
    expect(GP.length).toBe(23);
  });
});
