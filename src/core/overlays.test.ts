// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { bootGame } from '../test/boot';
import { overlay, overlayIds, overlayRow, sets } from './overlays';
import { gamePaused } from './pause';
import { uiOpen, dlgOpen } from './cover';
import { layerSync } from './screen';
import { atras } from '../shell/back';
import { h } from '../kit/dom';

const sorted = (ids: string[]) => [...ids].sort();

describe('the covering screens table', () => {
  // Each list the game needs, beside the list it must equal: read across to see where they differ.
  it.each([
    ['pauses the game', () => sets.pauses, ['join', 'lore', 'story', 'boot', 'info', 'modal', 'exitdlg', 'des', 'gx134', 'cc156', 'ch145']],
    ['counts as an open screen (uiOpen)', () => sets.uiOpen, ['gres', 'story', 'modal', 'join', 'lore', 'boot', 'gx134', 'cc156', 'ch145', 'sk156', 'rv156']],
    ['gives the body the class uiopen', () => sets.covers, ['info', 'modal', 'gres', 'des', 'gx134']],
    ['is watched by the tap guard', () => sets.guarded, ['join', 'lore', 'story', 'info', 'modal']],
    ['is a scene for the tap guard', () => sets.scenes, ['join', 'lore', 'story']],
    ['holds offline gold, boss damage and the boss timer', () => sets.holdsOffline, ['info', 'modal']],
    ['holds scenes and chats', () => sets.holdsScenes, ['join', 'lore', 'story', 'boot', 'info', 'modal', 'gres', 'gx134', 'cc156', 'sk156', 'rv156']],
    ['is closed by back', () => sets.back.filter((r) => typeof r.back === 'function').map((r) => r.id), ['exitdlg', 'info', 'gres', 'cc156', 'sk156', 'rv156']],
    ['stops back (never interrupted)', () => sets.back.filter((r) => r.back === 'block').map((r) => r.id), ['boot', 'lore', 'story', 'join', 'modal', 'gx134', 'des', 'ch145']],
  ])('the screens that %s', (_what, derived, list) => {
    bootGame();
    expect(sorted(derived())).toEqual(sorted(list));
  });

  it('guard times, and the order back meets the screens in', () => {
    bootGame();
    expect(sets.guarded.map((id) => [id, overlayRow(id)!.guardMs])).toEqual([
      ['join', 1200],
      ['lore', 1200],
      ['story', 1200],
      ['info', 450],
      ['modal', 450],
    ]);
    expect(sets.back.map((r) => r.id)).toEqual(['cc156', 'ch145', 'rv156', 'gx134', 'des', 'sk156', 'exitdlg', 'boot', 'lore', 'join', 'story', 'modal', 'info', 'gres']);
    expect(overlayIds()).toHaveLength(14);
  });

  it('a new covering screen is one row: it pauses, covers, and back closes it', () => {
    bootGame();
    const el = document.body.appendChild(h('div', { id: 'lore2', hidden: true }));
    overlay('lore2', { pauses: true, uiOpen: true, covers: true, back: () => (el.hidden = true), z: 99 }, 'story');
    expect([gamePaused(), uiOpen()]).toEqual([false, false]);
    el.hidden = false;
    layerSync();
    expect([gamePaused(), uiOpen(), dlgOpen(), document.body.classList.contains('uiopen')]).toEqual([true, true, false, true]);
    atras();
    expect([el.hidden, gamePaused()]).toEqual([true, false]);
  });

  it("a feature takes over its stand-in row; a second feature taking it is an error", () => {
    bootGame();
    overlay('gres', { uiOpen: true, covers: true, back: 'block', z: 50, holdsScenes: true }, 'tavern');
    expect(overlayRow('gres')!.owner).toBe('tavern');
    expect(() => overlay('gres', {}, 'shop')).toThrow(/overlay gres: owned by tavern, taken by shop/);
  });
});
