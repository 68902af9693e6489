// Join scenes: a newly unlocked ally is met in a short interactive scene: her portrait, name and
// title, a dialogue with Hana typed out letter by letter with voice blips, one or two moments where
// the player picks Hana's answer, and a closing card with her ability. Allies wait in `joinQ`.
import { $, h, again } from '../kit/dom';
import { op } from '../kit/op';
import { later, nativeEvery } from '../kit/timers';
import { memory } from '../kit/memory';
import { anyShown, sets } from '../core/overlays';
import { ava, fx, setStory, sfx, snd, T, tr } from '../core/seams';
import { showable } from '../platform/assets';
import { render } from '../core/render';
import { pauseCheck } from '../core/pause';
import { guardChoice } from '../core/tap-guard';
import { ROSTER } from '../data/roster';
import { CHAR_ABILITIES, TAL } from '../data/talents';
import { own } from '../kit/own';
import { joinQ } from '../heroes/roster';
import type { JoinLine, JoinStep } from './join-text';
import { storyText } from './text-load';
import type { Tri } from './types';

/** An ally's scene, once the texts are in. */
const joinScript = (id: string): readonly JoinStep[] | undefined => {
  const t = storyText.get();
  return t && own(t.join.JOIN2, id);
};

export const TYPE_MS = 26;
export const FIRST_STEP_MS = 500;

const pick = (t: Tri): string => T(t[0], t[1], t[2]);

interface Typing {
  el: HTMLElement;
  text: string;
  n: number;
  who: 'c' | 'h' | 'n';
  timer: ReturnType<typeof setInterval>;
}

export const joinPlay = memory('joinPlay', () => ({
  id: '',
  name: '',
  work: [] as JoinStep[],
  typing: null as Typing | null,
  choice: false,
  done: true,
  started: false,
}));

/** The join server: the first waiting ally meets Hana when no scene, boot screen or modal shows. */
export function joinServe(): void {
  if (joinQ.length === 0 || anyShown(sets.holdsJoin)) return;
  // an ally met before the scenes' texts are in waits for them in the queue
  if (!storyText.get()) return storyText.load();
  const id = joinQ.shift()!;
  joinShow(id);
}

function scrollLog(): void {
  const log = $('jtxt');
  if (log) log.scrollTop = log.scrollHeight;
}

function finishTyping(t: Typing): void {
  clearInterval(t.timer);
  t.el.querySelector('.jt')!.textContent = t.text;
  joinPlay.typing = null;
  scrollLog();
}

function typeBlock(step: JoinLine | { n: Tri }): void {
  const log = $('jtxt');
  if (!log) return;
  const who: 'c' | 'h' | 'n' = 'n' in step ? 'n' : step.s;
  const text = pick('n' in step ? step.n : step.t);
  const cls = who === 'n' ? 'jn' : who === 'c' ? 'jc' : 'jh';
  const el = h(
    'div',
    { class: 'jb ' + cls },
    who === 'n' ? null : h('b', { class: 'jwho', text: who === 'h' ? 'Hana' : joinPlay.name }),
    h('span', { class: 'jt' }),
  );
  log.append(el);
  again(el, 'go');
  scrollLog();
  if (who === 'c') again(document.querySelector('#join .jport'), 'talk');
  const t: Typing = { el, text, n: 0, who, timer: 0 as unknown as ReturnType<typeof setInterval> };
  joinPlay.typing = t;
  t.timer = nativeEvery(TYPE_MS, () => {
    t.n = Math.min(text.length, t.n + 2);
    el.querySelector('.jt')!.textContent = text.slice(0, t.n);
    if (who !== 'n' && t.n % 6 === 0) snd(who === 'h' ? 760 : 480, 0.03, 'square', 0.012, 0);
    if (t.n >= text.length) finishTyping(t);
  });
}

function showChoice(step: Extract<JoinStep, { c: unknown }>): void {
  const log = $('jtxt');
  if (!log) return;
  joinPlay.choice = true;
  $('jhint')!.hidden = true;
  const box = h('div', { class: 'jch' });
  step.c.forEach((opt, i) => {
    const label = pick(opt.label);
    const b = h('button', { type: 'button', class: 'jopt', style: 'animation-delay:' + i * 80 + 'ms', text: '▸ ' + label });
    b.addEventListener('click', (ev) => {
      ev.stopPropagation();
      if (!joinPlay.choice) return;
      box.remove();
      joinPlay.choice = false;
      $('jhint')!.hidden = false;
      sfx('crit', 1);
      joinPlay.work.unshift({ s: 'h', t: opt.label }, ...opt.r);
      joinTake();
    });
    box.append(b);
  });
  log.append(box);
  guardChoice();
  scrollLog();
}

/** One step of the scene: completes a typing line, else takes the next step of the script. */
export function joinTake(): void {
  const p = joinPlay;
  if (p.done) return;
  if (p.typing) {
    finishTyping(p.typing);
    return;
  }
  if (p.choice) return;
  const step = p.work.shift();
  if (!step) {
    closeCard();
    return;
  }
  if ('c' in step) showChoice(step);
  else typeBlock(step);
}

function closeCard(): void {
  const p = joinPlay;
  const el = $('join');
  const row = ROSTER.find((r) => r.id === p.id);
  if (!el || !row) return;
  p.done = true;
  el.classList.add('done');
  $('jhint')!.hidden = true;
  const ab = own(CHAR_ABILITIES, p.id);
  const card = $('jfinal')!;
  card.replaceChildren(
    h('b', { text: '⚔️ ' + row.n.toUpperCase() + T(' SE HA UNIDO A TU EQUIPO', ' HAS JOINED YOUR CREW', ' A REJOINT TON ÉQUIPE') }),
    h('span', { class: 'jab', text: ab ? tr(ab.ic + ' ' + ab.name) : '' }),
  );
  again(card, 'jpop');
  $('jbtn')!.hidden = false;
  fx('flash', null, '#ffffff');
  fx('confetti', null, 120);
  sfx('crit', 5);
  later(200, () => sfx('jackpot'));
  const port = document.querySelector('#join .jport');
  const r = port?.getBoundingClientRect();
  fx('burstP', r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null, { n: 40, c: ['#ffffff', '#ffd84d', row.c], kinds: ['star', 'dot'], power: 13 });
}

/** The scene of one ally (the boss rule and the title music wrap it). */
export const joinShow = op('joinShow', (id: string): void => {
  const row = ROSTER.find((r) => r.id === id);
  const script = joinScript(id);
  const el = $('join');
  if (!row || !script || !el) return;
  const p = joinPlay;
  if (p.typing) clearInterval(p.typing.timer);
  const ab = own(CHAR_ABILITIES, id);
  const tal = own(TAL as Record<string, { t: string }>, id);
  p.id = id;
  p.name = row.n;
  p.work = script.slice();
  p.typing = null;
  p.choice = false;
  p.done = false;
  p.started = false;
  el.style.setProperty('--jc', row.c);
  // the ally's avatar as the stage draws it (an outfit's when one is worn); her initial without one
  const face = $('jface')!;
  const pic = showable(ava(id));
  if (pic) face.replaceChildren(h('img', { src: pic, alt: '', draggable: 'false' }));
  else face.textContent = row.n.charAt(0);
  $('jbadge')!.textContent = ab ? ab.ic : '⭐';
  $('jname')!.textContent = row.n.toUpperCase();
  $('jtitle')!.textContent = tal ? tr(tal.t) : '';
  $('jtxt')!.replaceChildren();
  $('jfinal')!.replaceChildren();
  $('jbtn')!.hidden = true;
  $('jhint')!.hidden = false;
  el.hidden = false;
  el.classList.remove('done');
  again(el, 'in');
  pauseCheck();
  sfx('win', 1);
  later(FIRST_STEP_MS, () => {
    if (p.id !== id || p.done) return;
    p.started = true;
    joinTake();
  });
});

function closeJoin(): void {
  const el = $('join');
  if (el) el.hidden = true;
  joinPlay.done = true;
  pauseCheck();
  render();
}

export function buildJoin(): void {
  if ($('join')) return;
  const btn = h('button', { id: 'jbtn', type: 'button', hidden: true });
  const hint = h('div', { id: 'jhint', class: 'jhint' });
  const el = h(
    'div',
    { id: 'join', hidden: true, class: 'i18n-no' },
    h('div', { class: 'jrays' }),
    h(
      'div',
      { class: 'jbox' },
      h('div', { class: 'jport' }, h('span', { id: 'jface', class: 'jface' }), h('span', { id: 'jbadge', class: 'jbadge' })),
      h('div', { id: 'jtag', class: 'jtag' }),
      h('div', { id: 'jname', class: 'jname' }),
      h('div', { id: 'jtitle', class: 'jtitle' }),
      h('div', { id: 'jtxt', class: 'jtxt' }),
      hint,
      h('div', { id: 'jfinal', class: 'jfinal' }),
      btn,
    ),
  );
  btn.addEventListener('click', (ev) => {
    ev.stopPropagation();
    closeJoin();
    setStory(null);
  });
  el.addEventListener('click', (ev) => {
    if (ev.target instanceof Node && btn.contains(ev.target)) return;
    if (joinPlay.started) joinTake();
  });
  document.body.append(el);
}

/** The texts of the overlay's fixed parts, in the player's language. */
export function joinLabels(): void {
  const set = (id: string, t: string) => {
    const el = $(id);
    if (el) el.textContent = t;
  };
  set('jtag', T('NUEVO ALIADO', 'NEW ALLY', 'NOUVEL ALLIÉ'));
  set('jhint', T('Toca para continuar ▸', 'Tap to continue ▸', 'Touche pour continuer ▸'));
  set('jbtn', T('Continuar', 'Continue', 'Continuer'));
}

/** The title music plays around the scene; the button gives it back. */
export function wrapJoinMusic(): void {
  joinShow.wrap('titleMusic', (next, id) => {
    if (ROSTER.some((r) => r.id === id) && joinScript(id)) setStory('title');
    next(id);
  });
}

export const joinIdle = (): boolean => joinPlay.done;
