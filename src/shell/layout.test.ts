// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootGame } from '../test/boot';
import { $ } from '../kit/dom';
import { S } from '../core/state';
import { hintState } from '../core/screen';
import { fiebreTop, medirBordes, pasoEscalera, pistaRegla, placeSpellButtons, shrinkSteps } from './layout';

/**
 * The test page has no real layout, so an element's own stub supplies its rectangle. medirBordes
 * reads only the height; the other fields just complete the DOMRect shape.
 */
function height(el: HTMLElement, h: number): void {
  el.getBoundingClientRect = () => ({ x: 0, y: 0, left: 0, top: 0, right: 390, bottom: h, width: 390, height: h, toJSON: () => ({}) }) as DOMRect;
}
const v = (name: string) => document.documentElement.style.getPropertyValue(name);

describe('the edges', () => {
  beforeEach(() => {
    bootGame();
  });

  it('the top bar stands before the game column', () => {
    const tb = $('topbar')!;
    expect(tb.parentElement).toBe(document.body);
    expect(tb.nextElementSibling).toBe($('app'));
  });

  it('--tb and --nb follow the bars, and the game column clears the bottom bar by 20 px', () => {
    height($('topbar')!, 83.5);
    height($('nav')!, 64);
    medirBordes();
    // The padding is the bottom bar plus 20: 64 gives 84, and 98 gives 118 below. px rounds to two
    // decimals, so 83.5 and 120.25 pass through unchanged.
    expect([v('--tb'), v('--nb'), $('app')!.style.paddingBottom]).toEqual(['83.5px', '64px', '84px']);
    height($('topbar')!, 120.25);
    height($('nav')!, 98);
    medirBordes();
    expect([v('--tb'), v('--nb'), $('app')!.style.paddingBottom]).toEqual(['120.25px', '98px', '118px']);
  });

  it('a bar of unknown height leaves its edge as it was', () => {
    height($('topbar')!, 90);
    height($('nav')!, 70);
    // This first pass with real heights puts values in place. The zero heights that follow fail
    // the checks for more than 0, so 90, 70 and the padding of 70 + 20 must survive.
    medirBordes();
    height($('topbar')!, 0);
    height($('nav')!, 0);
    medirBordes();
    expect([v('--tb'), v('--nb'), $('app')!.style.paddingBottom]).toEqual(['90px', '70px', '90px']);
  });
});

describe('the tap hint', () => {
  beforeEach(() => {
    // pistaRegla returns at once when the flag is already true, so a value left by an earlier test
    // would break the cases that expect false.
    hintState.gone = false;
  });
  afterEach(() => {
    hintState.gone = false;
  });

  // Either condition is enough: the third row has a best layer of only 1, so the rebirth alone
  // must set the flag.
  it.each([
    [{ best: 2 }, false],
    [{ best: 3 }, true],
    [{ best: 1, reb: 1 }, true],
  ])('a player with %o has lost the hint for good: %s', (save, gone) => {
    bootGame({ save });
    pistaRegla();
    expect(hintState.gone).toBe(gone);
    if (gone) expect($('hint')!.hidden).toBe(true);
  });

  it('stays gone after a rebirth back to layer 1', () => {
    bootGame({ save: { best: 2 } });
    pistaRegla();
    expect(hintState.gone).toBe(false);
    S.best = 3;
    pistaRegla();
    // Neither condition holds any more, since no rebirth count is set here. Only the latched flag
    // keeps the hint gone.
    S.best = 1;
    S.level = 1;
    S.taps = 0;
    pistaRegla();
    expect(hintState.gone).toBe(true);
  });
});

describe('the crew column and the fever button', () => {
  // The cap at the bottom is applied last, so it beats the 96 px floor. 150 + 8 gives 158; 40 + 8
  // is raised to 96; 290 + 8 is cut to 300 - 62 = 238; in the short scene 150 - 62 = 88 wins over
  // 96.
  it.each([
    ['8 px under the column', 300, 150, 158],
    ['never above 96 px', 300, 40, 96],
    ['at least 62 px above the bottom with a long column', 300, 290, 238],
    ['a short scene keeps the bottom margin', 150, 40, 88],
  ])('the fever button sits %s', (_n, sceneH, crewBottom, top) => {
    expect(fiebreTop(sceneH, crewBottom)).toBe(top);
  });

  it.each([
    ['a column that fits keeps 31 px', 0, 31],
    ['a little overflow shrinks a little', 9, 29],
    ['a long overflow stops at 26 px', 200, 26],
  ])('%s', (_n, over31, size) => {
    // five portraits, each px of size lengthens the column by five px
    const overflowAt = (s: number) => over31 - 5 * (31 - s);
    // An overflow of 9 over five portraits takes off ceil(9 / 5) = 2, and at 29 the overflow is
    // -1, so it stops. An overflow of 200 asks for 40 px less, which is clamped to 26 in one step.
    expect(shrinkSteps(overflowAt, 5)).toBe(size);
  });

  it('shrinks at most four times', () => {
    let calls = 0;
    // An overflow that never goes away costs ceil(1 / 100) = 1 px a step, so 31 falls to 27. The
    // five calls are the first measurement and one after each of the four steps.
    const size = shrinkSteps(() => (calls++, 1), 100);
    expect([size, calls]).toEqual([27, 5]);
  });
});

describe('the daily ad ladder', () => {
  // The step is the whole count less one, held between 0 and 9: 4 gives 3, 14 gives 13 and is cut
  // to 9. NaN counts as 0 ads, so its -1 is raised to 0.
  it.each([
    [0, 0],
    [1, 0],
    [4, 3],
    [10, 9],
    [14, 9],
    [Number.NaN, 0],
  ])('with %s ads today the fill reaches step %s', (ads, step) => {
    expect(pasoEscalera(ads)).toBe(step);
  });
});

describe('spell buttons', () => {
  it('the fever button moves into the scene, and spell buttons come before the round buttons', () => {
    bootGame();
    // the spells' own buttons make way for this fixture
    document.querySelectorAll('[id^="sp_"]').forEach((b) => b.remove());
    const row = $('spells')!;
    const golpe = document.createElement('button');
    golpe.id = 'sp_golpe';
    const fiebre = document.createElement('button');
    fiebre.id = 'sp_fiebre';
    row.append(golpe, fiebre);
    // The fever button leaves the row before the row is sorted, so only the other spell button,
    // appended after the round ones, is moved in front of them.
    placeSpellButtons();
    expect(fiebre.parentElement).toBe($('scene'));
    expect(fiebre.classList.contains('fever-in-scene')).toBe(true);
    expect(row.firstElementChild).toBe(golpe);
    expect(
      Array.from(row.children)
        .slice(1)
        .every((b) => b.classList.contains('mx')),
    ).toBe(true);
    golpe.remove();
    fiebre.remove();
  });
});
