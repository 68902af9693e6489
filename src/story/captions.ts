// Caption stories on the story overlay `#story` (the level-100 ending is one), played one after
// another from a queue; and the one-time announcements of the early milestones of the descent.
import { $, h } from '../kit/dom';
import { later } from '../kit/timers';
import { memory } from '../kit/memory';
import { seguro } from '../kit/guard';
import { S } from '../core/state';
import { anyShown, sets } from '../core/overlays';
import { fx, react, redf, setStory, sfx, snd, T } from '../core/seams';
import { epic } from '../core/ui';
import { pauseCheck } from '../core/pause';
import type { CaptionSrc } from './ending-text';
import { storyText, texts, type StoryTexts } from './text-load';
import type { Tri } from './types';

/** A step of a caption story: a caption or a button. */
export interface StoryStep {
  t?: string;
  c?: 'big' | 'name' | 'sub';
  d?: number;
  clear?: boolean;
  fx?: () => void;
  btn?: string;
}

export const STEP_MS = 1800;
export const MODAL_RETRY_MS = 600;

export const storyQ = memory('storyQueue', () => ({
  q: [] as { steps: StoryStep[]; done?: () => void }[],
  busy: false,
  timer: null as ReturnType<typeof setTimeout> | null,
}));

const pick = (t: Tri): string => T(t[0], t[1], t[2]);

/** Queues a caption story; it plays at once when nothing else is playing. */
export function story(steps: StoryStep[], done?: () => void): void {
  storyQ.q.push({ steps, done });
  if (!storyQ.busy) storyNext();
}

function box(): HTMLElement | null {
  return document.querySelector('#story .sbox');
}

/** Plays the next queued story, or hides the overlay when there is none. */
export function storyNext(): void {
  const st = storyQ;
  if (st.timer) clearTimeout(st.timer);
  st.timer = null;
  if (anyShown(sets.holdsCaptions) && st.q.length > 0) {
    st.busy = true;
    st.timer = later(MODAL_RETRY_MS, storyNext);
    return;
  }
  const next = st.q.shift();
  const el = $('story');
  if (!next || !el) {
    st.busy = false;
    if (el) el.hidden = true;
    pauseCheck();
    return;
  }
  st.busy = true;
  el.hidden = false;
  box()?.replaceChildren();
  pauseCheck();
  playStep(next.steps, 0, next.done);
}

function playStep(steps: StoryStep[], i: number, done?: () => void): void {
  const s = steps[i];
  if (!s) {
    if (done) seguro('story:after', done);
    storyNext();
    return;
  }
  if (s.fx) seguro('story:fx', s.fx);
  const b = box();
  if (s.clear) b?.replaceChildren();
  if (s.btn !== undefined) {
    const btn = h('button', { type: 'button', class: 'sbtn', text: s.btn });
    btn.addEventListener('click', () => {
      btn.remove();
      playStep(steps, i + 1, done);
    });
    b?.append(btn);
    return;
  }
  b?.append(h('div', { class: 'scap' + (s.c ? ' s' + s.c : ''), text: s.t ?? '' }));
  storyQ.timer = later(s.d ?? STEP_MS, () => {
    storyQ.timer = null;
    playStep(steps, i + 1, done);
  });
}

const ENDING_FX: Record<string, () => void> = {
  victory: () => {
    fx('flash', null, '#fff6d0');
    fx('confetti', null, 90);
    sfx('win', 2);
  },
  quake: () => {
    fx('shakeBig');
    snd(55, 1.2, 'sawtooth', 0.08, 0);
  },
  breath: () => redf(),
  flight: () => {
    fx('flash', null, '#ffb0b0');
    sfx('boom');
  },
};

/** The ending's steps in the player's language. */
export function endingSteps(): StoryStep[] {
  return texts().ending.ENDING.map((c: CaptionSrc) => {
    const s: StoryStep = {};
    if (c.btn) s.btn = pick(c.btn);
    if (c.t) s.t = (c.who ? pick(c.who) + ': ' : '') + pick(c.t);
    if (c.c) s.c = c.c;
    if (c.d) s.d = c.d;
    if (c.clear) s.clear = true;
    if (c.fx) s.fx = ENDING_FX[c.fx];
    return s;
  });
}

/** The level-100 ending (the core calls it once, right after it sets `S.won`). */
export function win(): void {
  storyText.when(() => {
    setStory('lore');
    react('happy');
    story(endingSteps());
  });
}

function once(flag: string): boolean {
  if (!Array.isArray(S.ms)) S.ms = [];
  if (S.ms.includes(flag)) return false;
  S.ms.push(flag);
  return true;
}

/** The one-time announcements of the layer just reached. */
export function milestones(): void {
  const L = S.level;
  storyText.when(({ ending: { MS, BOSS1, WORLD } }) => announce(L, MS, BOSS1, WORLD));
}

function announce(L: number, MS: StoryTexts['ending']['MS'], BOSS1: readonly [Tri, Tri], WORLD: readonly [Tri, Tri]): void {
  const row = MS[L];
  if (row && once('m' + L)) epic(pick(row[0]), pick(row[1]), '#8fd0ff');
  if (L === 10 && once('boss1')) epic(pick(BOSS1[0]), pick(BOSS1[1]), '#ff4f6a', true);
  if ((L === 21 || L === 41 || L === 61 || L === 81) && once('w' + L)) epic(pick(WORLD[0]), pick(WORLD[1]), '#b06bff');
}

export function buildStory(): void {
  if ($('story')) return;
  document.body.append(h('div', { id: 'story', hidden: true, class: 'i18n-no' }, h('div', { class: 'sbox' })));
}
