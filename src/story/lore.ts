// The lore player: a chapter (or the prologue) as a full-screen cinematic in `#lore`, one line
// after another with its small effect, tapped through or skipped. One scene at a time: a scene
// asked for while another plays waits for it to close.
import { $, h, again, show } from '../kit/dom';
import { op } from '../kit/op';
import { later } from '../kit/timers';
import { memory } from '../kit/memory';
import { seguro } from '../kit/guard';
import { now } from '../platform/clock';
import { fx, setStory, snd, sfx } from '../core/seams';
import { render } from '../core/render';
import { pauseCheck } from '../core/pause';
import { scenes } from './scene-state';
import type { Line, Scene } from './types';

export const FIRST_LINE_MS = 1300;
export const CLOSE_MS = 700;
export const TAP_MIN_MS = 450;

/** How long a line stays before the next one. */
export function lineMs(l: Line): number {
  if (typeof l.ms === 'number') return l.ms;
  if (l.big) return 3200;
  return 2400 + 45 * l.t.length;
}

interface Playing {
  scene: Scene;
  done?: () => void;
  /** The line on screen, -1 before the first. */
  i: number;
  shownAt: number;
  timer: ReturnType<typeof setTimeout> | null;
  closing: boolean;
}

export const lorePlay = memory('lorePlay', () => ({ cur: null as Playing | null, waiting: [] as { scene: Scene; done?: () => void }[] }));

/** A speaker that is a written page: a letter or a list. */
const LETTER = /carta|lista|letter|list|lettre|liste/i;

function clearTimer(p: Playing): void {
  if (p.timer) clearTimeout(p.timer);
  p.timer = null;
}

function lineBlock(l: Line): HTMLElement {
  const cls = ['lline'];
  if (l.sp) cls.push('lsp');
  if (l.big) cls.push('lbig');
  if (l.sp && LETTER.test(l.sp)) cls.push('carta');
  return h('div', { class: cls.join(' ') }, l.sp ? h('span', { class: 'lwho', text: l.sp }) : null, h('span', { class: 'lt', text: l.t }));
}

function lineFx(l: Line): void {
  const box = $('lore');
  if (l.fx === 'heart') {
    snd(55, 0.35, 'sine', 0.16, 0);
    snd(48, 0.35, 'sine', 0.12, 0.28);
    again(box, 'beat');
  } else if (l.fx === 'flash') fx('flash', null, '#ffffff');
  else if (l.fx === 'shake') fx('shakeBig');
  else if (l.fx === 'boom') {
    fx('flash', null, '#fff6d0');
    sfx('boom');
    fx('confetti', null, 40);
  }
}

function showLine(p: Playing, i: number): void {
  clearTimer(p);
  if (lorePlay.cur !== p || p.closing) return;
  const l = p.scene.l[i];
  if (!l) {
    endScene(p);
    return;
  }
  p.i = i;
  p.shownAt = now();
  const txt = $('ltxt');
  if (txt) txt.replaceChildren(lineBlock(l));
  seguro('story:effect', () => lineFx(l));
  placeSkip();
  p.timer = later(lineMs(l), () => showLine(p, i + 1));
}

function endScene(p: Playing): void {
  if (p.closing) return;
  p.closing = true;
  clearTimer(p);
  const el = $('lore');
  el?.classList.add('out');
  p.timer = later(CLOSE_MS, () => {
    p.timer = null;
    if (el) {
      el.hidden = true;
      el.classList.remove('out', 'in', 'beat', 'nofade');
    }
    if (lorePlay.cur === p) lorePlay.cur = null;
    scenes.loreBusy = false;
    setStory(null);
    pauseCheck();
    if (p.done) seguro('story:end', p.done);
    render();
    const next = lorePlay.waiting.shift();
    if (next) playLore(next.scene, next.done);
  });
}

function startScene(scene: Scene, done?: () => void): void {
  const el = $('lore');
  if (!el) {
    if (done) seguro('story:end', done);
    return;
  }
  const p: Playing = { scene, done, i: -1, shownAt: 0, timer: null, closing: false };
  lorePlay.cur = p;
  scenes.loreBusy = true;
  setStory('lore');
  const chap = $('lchap');
  if (chap) {
    chap.textContent = scene.ch;
    again(chap, 'go');
  }
  $('ltxt')?.replaceChildren();
  el.classList.remove('out', 'beat');
  el.hidden = false;
  again(el, 'in');
  pauseCheck();
  placeSkip();
  p.timer = later(FIRST_LINE_MS, () => showLine(p, 0));
}

/** Plays a scene in the lore overlay; `done` runs once when the overlay has closed. A scene asked
 *  for while another plays starts when that one has closed. */
export const playLore = op('playLore', (scene: Scene, done?: () => void): void => {
  if (!scene || !Array.isArray(scene.l)) return;
  if (lorePlay.cur) {
    lorePlay.waiting.push({ scene, done });
    return;
  }
  startScene(scene, done);
});

/** Whether a scene holds the lore overlay (playing or closing). */
export const loreShowing = (): boolean => lorePlay.cur !== null;

/** A tap on the overlay: the skip button ends the scene, any other tap shows the next line once
 *  the current one has been up for a moment. */
export function loreTap(onSkip: boolean): void {
  const p = lorePlay.cur;
  if (!p || p.closing) return;
  if (onSkip) {
    endScene(p);
    return;
  }
  if (p.i < 0 || now() - p.shownAt <= TAP_MIN_MS) return;
  showLine(p, p.i + 1);
}

/** The skip button sits just under the chapter title (or under the top bar when there is none). */
export function placeSkip(): void {
  const el = $('lore');
  const skip = $('lskip');
  const chap = $('lchap');
  if (!el || !skip || el.hidden) return;
  const box = el.getBoundingClientRect();
  const r = chap?.getBoundingClientRect();
  const top = chap && chap.textContent && r && r.height > 0 ? r.bottom - box.top + 12 : box.height * 0.09 + 16;
  skip.style.top = Math.round(top) + 'px';
}

export function buildLore(): void {
  if ($('lore')) return;
  const skip = h('button', { id: 'lskip', type: 'button', class: 'i18n-no' });
  const el = h(
    'div',
    { id: 'lore', hidden: true, class: 'i18n-no' },
    h('div', { class: 'ldust' }),
    h('div', { class: 'lbar ltop' }),
    h('div', { class: 'lbar lbot' }),
    h('div', { id: 'lchap', class: 'lchap' }),
    h('div', { id: 'ltxt', class: 'ltxt' }),
    skip,
    h('div', { id: 'lhint', class: 'lhint' }),
  );
  el.addEventListener('click', (ev) => loreTap(ev.target instanceof Node && skip.contains(ev.target)));
  document.body.append(el);
  show(el, false);
}
