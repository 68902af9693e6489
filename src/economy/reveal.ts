// The pull reveal: a full-screen overlay that plays a short video chosen by the best prize, then
// drops the cards onto the tavern table and turns them from the worst prize to the best. A tap
// moves it on; closing it plays the celebration. A set of prizes that arrives while one is shown
// waits its turn. All prizes are granted before the reveal opens: it changes no game state.
import './reveal.css';
import { op } from '../kit/op';
import { firstTime, memory, onReset } from '../kit/memory';
import { $, esc, h, visible } from '../kit/dom';
import { clearEvery, every, later, type TimerId } from '../kit/timers';
import { rand } from '../kit/rng';
import { seguro } from '../kit/guard';
import { afterFirstTap } from '../kit/first-tap';
import { assetUrl, cssUrl, hasAsset } from '../platform/assets';
import { onVisibility } from '../platform/visibility';
import { pauseCheck } from '../core/pause';
import { bajarMusica, fx, lockFor, QLX_fanfarria, sfx, snd, sonidoGacha, subirMusica, sxOk, sxVoice, type Voice } from '../core/seams';
import { mute } from '../sound/switches';
import { GC, GR, GV } from '../data/prizes';
import { stars, type PullResult } from './prizes';
import { prizePickSvg } from './collection';
import { mythicCelebration } from './mythic';

// ---- what the weapons give the reveal (plain until they exist) ---------------------------------
/** A weapon's icon markup (the weapons own it). */
export const QLX_wIcon = op('QLX_wIcon', (_g: PullResult['g']): string => '⚔️');

// ---- tables -----------------------------------------------------------------------------------
/** The reveal colour by the best rarity. */
export function revealColour(top: number): string {
  return top >= 5 ? 'rojo' : top >= 3 ? 'dorado' : top === 2 ? 'morado' : 'azul';
}
export const topOf = (list: PullResult[]): number => list.reduce((m, x) => Math.max(m, x.g.r > 0 ? x.g.r : 0), 0);

/** Card indices from the worst prize to the best; equal rarities keep their order. */
export function revealOrder(list: PullResult[]): number[] {
  return list.map((_, i) => i).sort((a, b) => list[a].g.r - list[b].g.r || a - b);
}

/** The card phase's timings in ms from its start: drops, flips (reveal order) and the end. */
export function timeline(n: number): { drops: number[]; flips: number[]; end: number } {
  const drops = Array.from({ length: n }, (_, k) => 350 + 70 * k);
  const t0 = 350 + 70 * n + 450;
  if (n <= 1) return { drops, flips: n ? [t0] : [], end: t0 + 700 };
  const flips = Array.from({ length: n }, (_, k) => t0 + 230 * k + (k === n - 1 ? 350 : 0));
  return { drops, flips, end: t0 + 230 * n + 700 };
}

const VIDEO_CUT_MS = 9000;
const lowFx = (): boolean => document.body.classList.contains('fxb');
const canPlay = (): boolean => !mute && !!seguro('reveal:sx', () => sxOk());
const voice = (v: Voice): void => {
  if (canPlay()) seguro('reveal:voice', () => sxVoice(v));
};
const cap = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);

/** The face of a card. */
export function cartaHTML(x: PullResult): string {
  const g = x.g;
  let icon = '';
  if (g.ic) icon = esc(g.ic);
  else if (g.wpn) icon = seguro('reveal:weapon', () => QLX_wIcon(g)) ?? '';
  else icon = seguro('reveal:pick', () => prizePickSvg(g.c ?? '#9aa0a8', GV[g.r] ?? 0, g.ac, g.id)) ?? '';
  const who = g.wpn && g.a ? '<small class="gxwho">' + esc(cap(g.a)) + '</small>' : '';
  const st = g.ic ? '' : '<span class="gxst">' + stars(Math.max(1, x.st ?? 1)) + '</span>';
  return (
    '<div class="gxic">' +
    icon +
    '</div>' +
    who +
    '<b class="gxn">' +
    esc(g.n) +
    '</b>' +
    st +
    '<small class="gxt">' +
    esc((GR[g.r] ?? '') + ' · ' + x.tag) +
    '</small>'
  );
}

// ---- the reveal -----------------------------------------------------------------------------------
interface Reveal {
  list: PullResult[];
  top: number;
  phase: 0 | 1 | 2 | 3;
  timers: ReturnType<typeof setTimeout>[];
  cards: HTMLElement[];
  order: number[];
  fanfare: boolean;
  video: HTMLVideoElement | null;
  done: () => void;
}

let rv: Reveal | null = null;
/** Sets of prizes waiting for the reveal on screen to close. */
const waiting = memory('revealQueue', (): PullResult[][] => []);

/** A fresh start forgets the reveal on screen and stops its timers and the music's watch. */
function forgetAtReset(): void {
  if (!firstTime('reveal')) return;
  onReset(() => {
    if (rv) cancelTimers(rv);
    rv = null;
    stopWatch();
  });
}

/** The phase of the reveal on screen (3 when none). */
export const revealPhase = (): number => (rv ? rv.phase : 3);
/** Sets of prizes waiting for the reveal on screen to close. */
export const revealQueue = (): number => waiting.length;

function overlay(): HTMLElement {
  let el = $('gx134');
  if (!el) {
    el = h('div', { id: 'gx134', hidden: true, role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Tirada' });
    el.addEventListener('click', onTap);
    document.body.append(el);
  }
  return el;
}

function at(ms: number, fn: () => void): void {
  const r = rv;
  if (!r) return;
  r.timers.push(later(ms, () => seguro('reveal', fn)));
}

function cancelTimers(r: Reveal): void {
  for (const t of r.timers) clearTimeout(t);
  r.timers.length = 0;
}

/** Builds the overlay for a set and opens it; `done` runs after the player closes it. */
export function abrirTirada(list: PullResult[], done: () => void): void {
  const el = overlay();
  const top = topOf(list);
  const colour = revealColour(top);
  const accent = GC[top] ?? '#4aa3ff';
  const r: Reveal = { list, top, phase: 0, timers: [], cards: [], order: revealOrder(list), fanfare: false, video: null, done };
  rv = r;
  forgetAtReset();
  el.replaceChildren();
  el.className = 'gx t' + top + (list.length === 1 ? ' one' : '');
  el.style.setProperty('--gxa', accent);
  const bg = h('div', { class: 'gxbg' });
  const table = cssUrl('fondos/mesa.webp');
  if (table) bg.style.backgroundImage = table;
  el.append(bg);
  const src = 'video/gacha_' + colour + '.mp4';
  const poster = 'video/portada_' + colour + '.webp';
  if (hasAsset(src)) {
    const v = h('video', { class: 'gxv', playsinline: 'true', preload: 'auto' });
    v.playsInline = true;
    v.controls = false;
    const still = assetUrl(poster);
    if (still) v.poster = still;
    v.src = src;
    r.video = v;
    el.append(v);
  }
  el.append(h('div', { class: 'gxfl' }));
  if (top >= 3) el.append(sparkles(lowFx() ? 10 : 22));
  const area = h('div', { class: 'gxcards' + (list.length === 1 ? ' one' : '') });
  list.forEach((x, i) => {
    const rc = GC[x.g.r] ?? '#4aa3ff';
    const card = h(
      'div',
      { class: 'gxc' + (x.g.r >= 3 ? ' rock hi' : ''), style: '--rc:' + rc, 'data-i': String(i), 'data-r': String(x.g.r) },
      h('div', { class: 'gxin' }, h('div', { class: 'gxback' }, h('span', { text: '✦' })), h('div', { class: 'gxface' })),
    );
    (card.querySelector('.gxface') as HTMLElement).innerHTML = cartaHTML(x);
    r.cards.push(card);
    area.append(card);
  });
  el.append(area);
  const skip = h('button', { class: 'gxskip', type: 'button', text: 'Saltar ▸▸' });
  el.append(skip);
  el.append(h('div', { class: 'gxhint', hidden: true, text: 'Toca para continuar' }));
  el.hidden = false;
  pauseCheck();
  at(VIDEO_CUT_MS, () => startCards(false));
  const v = r.video;
  if (!v) {
    // No video ships for this colour: straight to the cards, as after a video that fails.
    startCards(false);
    return;
  }
  v.muted = mute;
  v.addEventListener('ended', () => {
    if (rv === r) startCards(true);
    v.remove();
  });
  v.addEventListener('timeupdate', () => {
    if (rv === r && v.duration > 0 && v.duration - v.currentTime <= 0.85) startCards(true);
  });
  v.addEventListener('error', () => {
    if (rv === r) startCards(false);
  });
  const play = (again: boolean) => {
    let p: Promise<void> | undefined;
    try {
      p = v.play();
    } catch {
      p = Promise.reject(new Error('play'));
    }
    void p?.catch(() => {
      if (rv !== r || r.phase !== 0) return;
      if (again) startCards(false);
      else {
        v.muted = true;
        play(true);
      }
    });
  };
  play(false);
}

function sparkles(n: number): HTMLElement {
  const box = h('div', { class: 'gxsp' });
  for (let i = 0; i < n; i++) {
    const d = 3000 + rand() * 3500;
    const s = h('i');
    s.style.cssText =
      'left:' +
      (rand() * 100).toFixed(1) +
      '%;width:' +
      (3 + rand() * 6).toFixed(1) +
      'px;--dx:' +
      ((rand() * 2 - 1) * 15).toFixed(1) +
      'vw;' +
      'animation-duration:' +
      d.toFixed(0) +
      'ms;animation-delay:-' +
      (rand() * d).toFixed(0) +
      'ms';
    box.append(s);
  }
  return box;
}

/** Phase 0 to 1: the flash, the sparkles, the cards falling one by one, then turning. */
function startCards(natural: boolean): void {
  const r = rv;
  if (!r || r.phase !== 0) return;
  r.phase = 1;
  const el = overlay();
  const v = r.video;
  if (v) {
    if (!natural) seguro('reveal:video', () => v.pause());
    v.classList.add('off');
  }
  el.querySelector('.gxfl')?.classList.add('on');
  at(500, () => el.querySelector('.gxsp')?.classList.add('on'));
  const tl = timeline(r.cards.length);
  tl.drops.forEach((ms, k) =>
    at(ms, () => {
      r.cards[k].classList.add('in');
      voice({ kind: 'noise', f: 900, dur: 0.05, vol: 0.08 });
    }),
  );
  tl.flips.forEach((ms, k) =>
    at(ms, () => {
      voltear(r.order[k]);
      if (k === tl.flips.length - 1) fanfare(r);
    }),
  );
  at(tl.end, terminarVolteo);
}

function fanfare(r: Reveal): void {
  if (r.fanfare) return;
  r.fanfare = true;
  if (!mute) seguro('reveal:fanfare', () => QLX_fanfarria(r.top));
}

/** Turns one card face up, with its tone and, for a Legendario or better, pings and sparks. */
export function voltear(i: number): void {
  const r = rv;
  const card = r?.cards[i];
  if (!r || !card || card.classList.contains('up')) return;
  card.classList.add('up');
  card.classList.remove('rock');
  const q = r.list[i].g.r;
  voice({ kind: 'tone', wave: 'triangle', f: 600 + 160 * q, f1: 900 + 220 * q, glide: 0.08, dur: 0.18, vol: 0.05, reverb: true });
  if (q >= 3) {
    voice({ kind: 'tone', wave: 'sine', f: 1568, dur: 0.6, vol: 0.03 });
    voice({ kind: 'tone', wave: 'sine', f: 2093, dur: 0.6, vol: 0.025, at: 0.06 });
    chispas(card);
  }
}

function chispas(card: HTMLElement): void {
  const n = lowFx() ? 5 : 9;
  const box = h('div', { class: 'gxch' });
  for (let k = 0; k < n; k++) {
    const a = (k / n) * Math.PI * 2 + rand() * 0.5;
    const d = 30 + rand() * 30;
    const s = h('i');
    s.style.setProperty('--x', (Math.cos(a) * d).toFixed(1) + 'px');
    s.style.setProperty('--y', (Math.sin(a) * d).toFixed(1) + 'px');
    box.append(s);
  }
  card.append(box);
  later(800, () => box.remove());
}

/** Phase 1 to 2: every card face up, the fanfare if it has not played, the hint instead of the skip button. */
export function terminarVolteo(): void {
  const r = rv;
  if (!r || r.phase !== 1) return;
  r.phase = 2;
  for (let i = 0; i < r.cards.length; i++) voltear(i);
  fanfare(r);
  const el = overlay();
  const hint = el.querySelector('.gxhint') as HTMLElement | null;
  if (hint) hint.hidden = false;
  const skip = el.querySelector('.gxskip') as HTMLElement | null;
  if (skip) skip.hidden = true;
}

/** Every card in its place at once, and face up. */
function toTheEnd(r: Reveal): void {
  cancelTimers(r);
  const el = overlay();
  for (const c of r.cards) c.classList.add('in', 'now');
  el.querySelector('.gxsp')?.classList.add('on');
  terminarVolteo();
}

function onTap(ev: Event): void {
  const r = rv;
  if (!r) return;
  ev.stopPropagation();
  const skip = (ev.target as Element | null)?.closest?.('.gxskip');
  if (skip) {
    if (r.phase === 0) startCards(false);
    if (r.phase === 1) toTheEnd(r);
    return;
  }
  if (r.phase === 0) startCards(false);
  else if (r.phase === 1) toTheEnd(r);
  else if (r.phase === 2) cerrar();
}

/** Phase 2 to 3: frees the video, hides and empties the overlay, then runs the completion action. */
export function cerrar(): void {
  const r = rv;
  if (!r || r.phase !== 2) return;
  r.phase = 3;
  cancelTimers(r);
  const v = r.video;
  if (v) {
    seguro('reveal:video', () => {
      v.pause();
      v.removeAttribute('src');
      v.load();
    });
  }
  const el = overlay();
  el.hidden = true;
  el.replaceChildren();
  rv = null;
  pauseCheck();
  seguro('reveal:end', r.done);
  const next = waiting.shift();
  if (next) abrirTirada(next, () => resultStep(next));
}

/** After the reveal: the celebration by best rarity, the mythic one, and the result sound. */
export function resultStep(list: PullResult[]): void {
  const top = topOf(list);
  const n = list.length;
  lockFor(0.8 + 0.13 * n);
  sfx('win', top >= 2 ? 2 : 1);
  if (top >= 2) fx('flash', null, '#ffffff');
  if (top >= 3) {
    fx('shakeBig');
    fx('confetti', null, 70);
  }
  list.forEach((x, i) => snd(500 + 180 * x.g.r + 20 * i, 0.12, 'triangle', 0.05, (300 + 130 * i) / 1000));
  mythicCelebration(list);
  sonidoGacha(list);
}

// ---- showGacha: the one way to show prizes ---------------------------------------------------------
let watch: TimerId | null = null;
let watchCut: ReturnType<typeof setTimeout> | null = null;

function stopWatch(): void {
  clearEvery(watch);
  watch = null;
  if (watchCut) clearTimeout(watchCut);
  watchCut = null;
}

/** Ducks the music until the reveal has been seen and closed (or was never seen within 1.5 s). */
function duck(): void {
  seguro('reveal:music', bajarMusica);
  stopWatch();
  let seen = false;
  const back = () => {
    stopWatch();
    seguro('reveal:music', subirMusica);
  };
  forgetAtReset();
  watch = every(250, () => {
    const el = $('gx134');
    if (visible(el)) seen = true;
    else if (seen || !el) back();
  });
  watchCut = later(1500, () => {
    if (!seen && !visible($('gx134'))) back();
  });
}

/** Shows a set of prizes; returns at once. A set that arrives while one shows waits its turn. */
export const showGacha = op('showGacha', (list: PullResult[]): void => {
  const g = $('gres');
  if (g) g.hidden = true;
  if (!list.length) {
    resultStep(list);
    return;
  }
  if (rv) {
    waiting.push(list);
    return;
  }
  abrirTirada(list, () => resultStep(list));
});

export function installReveal(): void {
  overlay(); // hidden until a pull shows, present from the start like every covering screen
  showGacha.wrap('music', (next, list) => {
    if (list.length) duck();
    next(list);
  });
  onVisibility((hidden) => {
    if (hidden && rv?.video) seguro('reveal:video', () => rv!.video!.pause());
  });
  // the table picture is decoded ahead once the player has tapped
  afterFirstTap(() => {
    const table = assetUrl('fondos/mesa.webp');
    if (!table) return;
    const img = new Image();
    img.src = table;
    void img.decode?.().catch(() => undefined);
  }, 500);
}
