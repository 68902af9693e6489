// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, bootGame } from '../test/boot';
import { STORY_SEEN } from '../test/story-seen';
import { $ } from '../kit/dom';
import { S } from '../core/state';
import { dmg } from '../core/damage';
import { doRender } from '../core/screen';
import { epic } from '../core/ui';
import { milestones, offlineHeld } from '../core/seams';
import { epicPending } from '../shell/announce';
import { joinQ } from '../heroes/roster';
import { scenes } from './scene-state';
import { story } from './captions';
import { historiaVer } from './chapters';

// Puts real timers back even when a test fails halfway, so faked time does not leak into the next
// one.
afterEach(() => vi.useRealTimers());

const storyUp = () => !$('story')!.hidden;
/**
 * Captions now in the box, in order; a cleared box starts the list again.
 */
const caps = () => [...document.querySelectorAll('#story .scap')].map((e) => e.textContent);
/**
 * Everyone but Aria, so hers is the one join scene that can be waiting after the ending.
 */
const ALL_IN = ['hana', 'freya', 'tyr', 'vidar'];

describe('the level-100 ending', () => {
  it('plays once at the first break of layer 100: button after 10.0 s, hides 17.8 s after it, then Aria joins', () => {
    bootGame({ save: { ...STORY_SEEN, level: 100, best: 100, ul: ALL_IN, won: false } });
    // Damage equal to the layer's remaining health breaks it in one blow.
    dmg(S.hp);
    expect(S.won).toBe(true);
    expect(S.level).toBe(101);
    expect(storyUp()).toBe(true);
    expect(caps()).toEqual(['¡EL SELLO DE LA CAPA 100 HA CAÍDO!']);
    // The four captions add up to 10,000 ms, so the button must be absent at 9,999 and present one
    // millisecond later.
    advance(9999);
    expect($('story')!.querySelector('.sbtn')).toBeNull();
    advance(1);
    const btn = $('story')!.querySelector<HTMLElement>('.sbtn')!;
    expect(btn.textContent).toBe('CONTINUAR');
    expect(caps()[3]).toBe('Aria: Pero no hay tiempo para celebrarlo.');
    // the join server waits behind the story overlay
    doRender();
    expect(joinQ).toEqual(['aria']);
    // However long the player leaves the button alone, the join scene must stay hidden.
    advance(5000);
    expect($('join')!.hidden).toBe(true);
    btn.click();
    expect(caps()).toHaveLength(1); // the box was cleared
    // The seven captions after the button add up to 17,800 ms; the story is still up one
    // millisecond before that.
    advance(17799);
    expect(storyUp()).toBe(true);
    advance(1);
    expect(storyUp()).toBe(false);
    // Once the story is gone, the waiting join scene gets 600 ms to open.
    advance(600);
    expect($('jname')!.textContent).toBe('ARIA');
  });

  it('breaking layer 100 again after a rebirth plays nothing', () => {
    // The save is already won and its best lies beyond 100, which is what a second break looks
    // like.
    bootGame({ save: { ...STORY_SEEN, level: 100, best: 120, ul: [...ALL_IN, 'aria'], won: true } });
    dmg(S.hp);
    expect(storyUp()).toBe(false);
  });

  it('a story queued while the modal shows starts once it has closed', () => {
    bootGame({ save: STORY_SEEN });
    $('modal')!.hidden = false;
    story([{ t: 'uno', d: 100 }]);
    // Longer than the 100 ms caption, so a story wrongly played behind the modal would be over by
    // now.
    advance(1800);
    expect(storyUp()).toBe(false);
    $('modal')!.hidden = true;
    advance(600);
    expect(caps()).toEqual(['uno']);
  });
});

describe('milestones', () => {
  it('layer 10 shows the guardian during the boss and the first crack after it, each once per save', () => {
    bootGame({ save: { ...STORY_SEEN, level: 9, best: 10, ul: ['hana'] } });
    const calls: string[] = [];
    // Records each announcement when it is requested and passes it on, so `calls` also holds those
    // that are queued and not yet shown.
    epic.wrap('t', (next, title, sub, c, fight) => {
      calls.push(title + (fight ? ' (lucha)' : ''));
      next(title, sub, c, fight);
    });
    dmg(S.hp);
    expect(S.level).toBe(10);
    expect(calls).toEqual(['PRIMERA GRIETA', 'EL GUARDIÁN HA DESPERTADO (lucha)']);
    // Both were requested, but the one without the fight flag is held while the boss stands.
    expect(epicPending.map((e) => e[0])).toEqual(['PRIMERA GRIETA']);
    expect(S.ms).toEqual(expect.arrayContaining(['m10', 'boss1']));
    milestones();
    expect(calls).toHaveLength(2);
    // The level is set directly and each check called by hand; the doubled call at 21 would add a
    // third entry to the slice if milestones repeated.
    S.level = 21;
    milestones();
    milestones();
    S.level = 25;
    milestones();
    expect(calls.slice(2)).toEqual(['OTRO MUNDO SUPERADO', 'BAJO LA SUPERFICIE']);
    expect(S.ms).toEqual(expect.arrayContaining(['w21', 'm25']));
  });
});

describe('the boss-layer hold', () => {
  it('holds chapters within 150 ms of a boss layer and lets them out after; a diary replay still plays', () => {
    // Layer 20 is a boss layer. Chapters 5 and 11 count as read, which leaves the chapter of layer
    // 20 as the one being held.
    bootGame({ save: { ...STORY_SEEN, level: 20, best: 21, ul: ALL_IN.slice(0, 2), lore: [5, 11] } });
    advance(150);
    expect(scenes.loreBusy).toBe(true);
    expect(scenes.pausaHistoria).toBe(true);
    expect(offlineHeld()).toBe(true);
    advance(3000);
    expect($('lore')!.hidden).toBe(true);
    // Asked for by the player from the diary, so the hold does not apply to it.
    historiaVer('5');
    advance(300);
    expect($('lchap')!.textContent).toBe('CAPA 5 · EL PRIMER ECO');
    ($('lskip') as HTMLElement).click();
    advance(700);
    expect($('lore')!.hidden).toBe(true);
    // The hold has to be back once the replay is closed, although the replay used the same
    // overlay.
    advance(150);
    expect(scenes.loreBusy).toBe(true);
    advance(3000);
    expect($('lore')!.hidden).toBe(true);
    // Leaving the boss layer releases the hold within 150 ms, and the held chapter opens by
    // itself.
    S.level = 21;
    advance(150);
    expect(scenes.loreBusy).toBe(false);
    advance(900);
    expect($('lchap')!.textContent).toBe('CAPA 20 · MARCAS EN LA PARED');
  });
});

describe('announcements held over a boss', () => {
  it("the first crack, held through the boss, waits out a chapter and Freya's scene covering the mine for long, then shows", () => {
    bootGame({ save: { ...STORY_SEEN, level: 9, best: 9, ul: ['hana'] } });
    const shown: string[] = [];
    // Notes a title when it differs from the last one noted, so polling every 100 ms does not list
    // the same banner repeatedly.
    const look = () => {
      const t = $('epicT')!.textContent ?? '';
      if ($('epic')!.classList.contains('on') && t && shown.at(-1) !== t) shown.push(t);
    };
    dmg(S.hp);
    expect(epicPending.map((e) => e[0])).toEqual(['PRIMERA GRIETA']);
    advance(4000);
    dmg(S.hp);
    expect(S.level).toBe(11);
    // chapter 11 covers the mine at once (here the diary's replay of it), Freya's scene after it
    historiaVer('11');
    const seen = new Set<string>();
    let covered = 0;
    // Gives up after 1500 steps of 100 ms, or 150 s of game time, so a banner that does not come
    // fails the test instead of hanging it.
    for (let i = 0; i < 1500 && !shown.includes('PRIMERA GRIETA'); i++) {
      advance(100);
      look();
      const up = ['join', 'lore'].filter((k) => !$(k)!.hidden);
      for (const k of up) seen.add(k);
      if (up.length) covered += 100;
      // the player taps through Freya's scene, once a second
      if (i % 10 === 0 && !$('join')!.hidden) {
        // An answer is chosen if one is offered, then the button if it is showing, and otherwise
        // the scene itself is tapped.
        const opt = document.querySelector<HTMLElement>('#join .jopt');
        if (opt) opt.click();
        else if (!$('jbtn')!.hidden) $('jbtn')!.click();
        else $('join')!.click();
      }
    }
    expect([...seen].sort()).toEqual(['join', 'lore']);
    // Over 8 s of cover proves that the announcement outlasted a long wait and was not dropped.
    expect(covered).toBeGreaterThan(8000);
    expect(shown).toContain('PRIMERA GRIETA');
    // The loop stops on the step that first sees the banner, so this checks that nothing covered
    // it at that moment.
    expect(['join', 'lore'].filter((k) => !$(k)!.hidden)).toEqual([]);
  });
});
