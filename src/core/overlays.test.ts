// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { bootGame } from '../test/boot';
import { overlay, overlayIds, overlayRow, sets } from './overlays';
import { gamePaused } from './pause';
import { uiOpen, dlgOpen } from './cover';
import { layerSync } from './screen';
import { atras } from '../shell/back';
import { h } from '../kit/dom';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Sorts a copy, because sort() works in place and would reorder the array it was given.
 */
const sorted = (ids: string[]) => [...ids].sort();

// The lists are written out by hand on purpose: changing a flag on a screen's row fails here until
// the matching list is changed too.
describe('the covering screens table', () => {
  // Each list the game needs, beside the list it must equal: read across to see where they differ.
  it.each([
    ['pauses the game', () => sets.pauses, ['join', 'lore', 'story', 'boot', 'info', 'modal', 'exitdlg', 'des', 'gx134', 'cc156', 'ch145']],
    ['counts as an open screen (uiOpen)', () => sets.uiOpen, ['gres', 'story', 'modal', 'join', 'lore', 'boot', 'gx134', 'cc156', 'ch145', 'sk156', 'rv156']],
    ['gives the body the class uiopen', () => sets.covers, ['info', 'modal', 'gres', 'des', 'gx134']],
    ['is watched by the tap guard', () => sets.guarded, ['join', 'lore', 'story', 'info', 'modal']],
    ['is a scene for the tap guard', () => sets.scenes, ['join', 'lore', 'story']],
    ['holds offline gold, boss damage and the boss timer', () => sets.holdsOffline, ['info', 'modal']],
    [
      'hold the character chats',
      () => sets.holdsChats,
      ['boot', 'lore', 'story', 'join', 'modal', 'info', 'des', 'exitdlg', 'gres', 'gx134', 'cc156', 'sk156', 'rv156'],
    ],
    ['hold the lore chapters', () => sets.holdsChapters, ['boot', 'lore', 'story', 'join', 'modal']],
    ['hold the join server', () => sets.holdsJoin, ['join', 'story', 'modal', 'lore', 'boot']],
    ["hold Hana's greeting", () => sets.holdsGreeting, ['boot', 'lore', 'story', 'join']],
    ['make the mine busy (free play, the reminders question)', () => sets.mineBusy, ['boot', 'lore', 'story', 'join', 'info', 'modal']],
    ['hold the outfit reveal', () => sets.holdsReveal, ['gres', 'gx134', 'info', 'modal', 'cc156', 'sk156', 'rv156', 'join', 'lore', 'story', 'ch145']],
    ['keep the story music claimed', () => sets.keepsStoryMusic, ['story', 'join']],
    ['hold the caption stories', () => sets.holdsCaptions, ['modal']],
    ['is closed by back', () => sets.back.filter((r) => typeof r.back === 'function').map((r) => r.id), ['exitdlg', 'info', 'gres', 'cc156', 'sk156', 'rv156']],
    [
      'stops back (never interrupted)',
      () => sets.back.filter((r) => r.back === 'block').map((r) => r.id),
      ['boot', 'lore', 'story', 'join', 'modal', 'gx134', 'des', 'ch145'],
    ],
  ])('the screens that %s', (_what, derived, list) => {
    // The table holds functions, not arrays, because it is built before any test runs; the sets
    // are read only after the boot.
    bootGame();
    // Order does not matter here, but a missing, extra or repeated id fails.
    expect(sorted(derived())).toEqual(sorted(list));
  });

  it('guard times, and the order back meets the screens in', () => {
    bootGame();
    // Unsorted on purpose, so the order of the guarded screens is checked along with their times.
    expect(sets.guarded.map((id) => [id, overlayRow(id)!.guardMs])).toEqual([
      ['info', 450],
      ['modal', 450],
      ['join', 1200],
      ['lore', 1200],
      ['story', 1200],
    ]);
    // The order decides which of several open screens answers back. Where the stacking test below
    // gives heights, it runs from the highest to the lowest: cc156 at 100 comes before info at 60.
    expect(sets.back.map((r) => r.id)).toEqual([
      'cc156',
      'ch145',
      'rv156',
      'gx134',
      'des',
      'sk156',
      'exitdlg',
      'boot',
      'lore',
      'join',
      'story',
      'modal',
      'info',
      'gres',
    ]);
    // As many ids as the back list has entries, so no screen is left out of it; six close and
    // eight block.
    expect(overlayIds()).toHaveLength(14);
  });

  it('a new covering screen is one row: it pauses, covers, and back closes it', () => {
    bootGame();
    const el = document.body.appendChild(h('div', { id: 'lore2', hidden: true }));
    // Registering the row changes nothing while its element is hidden.
    overlay('lore2', { pauses: true, uiOpen: true, covers: true, back: () => (el.hidden = true), z: 99 }, 'story');
    expect([gamePaused(), uiOpen()]).toEqual([false, false]);
    el.hidden = false;
    // The uiopen class on the body is brought up to date by this sync, so it has to run before the
    // class is read.
    layerSync();
    // dlgOpen stays false: pausing and covering do not make a screen a dialog.
    expect([gamePaused(), uiOpen(), dlgOpen(), document.body.classList.contains('uiopen')]).toEqual([true, true, false, true]);
    // Back runs the row's own function, which hides the element; the pause ends with no further
    // sync.
    atras();
    expect([el.hidden, gamePaused()]).toEqual([true, false]);
  });

  it('each row belongs to the feature of its screen; a second feature taking it is an error', () => {
    bootGame();
    expect(Object.fromEntries(overlayIds().map((id) => [id, overlayRow(id)!.owner]))).toEqual({
      boot: 'story',
      join: 'story',
      lore: 'story',
      story: 'story',
      ch145: 'story',
      info: 'dialog',
      modal: 'dialog',
      exitdlg: 'back',
      des: 'rewards',
      gres: 'tavern',
      gx134: 'tavern',
      cc156: 'confirm',
      sk156: 'heroes',
      rv156: 'heroes',
    });
    // The error names both features, so a clash of ids can be traced from the message alone.
    expect(() => overlay('gres', {}, 'shop')).toThrow(/overlay gres: owned by tavern, taken by shop/);
  });

  it("stacks every screen on the page at its row's height, a screen made on first use too", () => {
    bootGame();
    // Reads the computed style, so what counts is the height in effect, wherever it was set.
    const z = (id: string) => getComputedStyle(document.getElementById(id)!).zIndex;
    expect(['info', 'modal', 'join', 'story', 'lore', 'exitdlg', 'gx134', 'ch145', 'cc156'].map(z)).toEqual([
      '60',
      '70',
      '81',
      '80',
      '85',
      '91',
      '96',
      '99',
      '100',
    ]);
    // The element joins the page after the boot and before its row exists, and the row's height
    // must still reach it.
    const late = document.body.appendChild(h('div', { id: 'lore2', hidden: true }));
    overlay('lore2', { z: 98 }, 'story');
    expect(getComputedStyle(late).zIndex).toBe('98');
  });

  it('no stylesheet stacks a covering screen of its own accord', () => {
    bootGame();
    // Searches the parent folder and everything below it, so a new stylesheet is covered without
    // being listed.
    const files = readdirSync(join(__dirname, '..'), { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.css'));
    // Matches a selector that is the screen itself, alone or with a class, state or attribute
    // attached: #info.open counts, #info .box does not, since that only stacks something inside
    // the screen.
    const own = new RegExp('(^|,)\\s*#(' + overlayIds().join('|') + ')([.:[][^\\s,>+~]*)?\\s*$');
    const found: string[] = [];
    for (const f of files) {
      // Comments go first, so a brace or a z-index mentioned in one is not taken for a rule.
      const css = readFileSync(join(__dirname, '..', f), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
      // Neither part may hold a brace, so only innermost blocks match; a rule inside a media query
      // is therefore found under its own selector.
      for (const m of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
        if (/z-index/.test(m[2]) && m[1].split(',').some((sel) => own.test(sel.trim()))) found.push(f + ': ' + m[1].trim());
      }
    }
    // Comparing with an empty list makes a failure print the file and selector of each offending
    // rule.
    expect(found).toEqual([]);
  });
});
