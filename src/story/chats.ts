// Character chats: a queue of short talks that progress triggers, opened one at a time over the
// mine when no scene, dialog or boss fight is in the way, typed out line by line in `#ch145`.
import './chats.css';
import { $, h, show, visible } from '../kit/dom';
import { seguro } from '../kit/guard';
import { listenOnce } from '../kit/listen-once';

import { memory } from '../kit/memory';
import { every, later } from '../kit/timers';
import { pickOne, rand } from '../kit/rng';
import { now } from '../platform/clock';
import { chatsShut } from '../platform/switches';
import { showable } from '../platform/assets';
import { pageHidden } from '../platform/visibility';
import { S, fields, save } from '../core/state';
import * as sh from '../kit/shape';
import { isBoss } from '../core/formulas';
import { T, charPics, fx, joinQ, loreBusy, qlVuelta, sfx, snd } from '../core/seams';
import { fight } from '../core/combat';
import { gamePaused, pauseCheck } from '../core/pause';
import { anyShown, overlay, sets } from '../core/overlays';
import { layerSync } from '../core/screen';
import { zoneState } from '../core/zone-state';
import { closeInfo } from '../shell/dialog';
import { ROSTER_IDS } from '../data/roster';
import { TAL } from '../data/talents';
import { rk } from '../heroes/talents';
import { colourOf, face, nameOf } from './face';
import type { Face, Tri } from './chat-lines';
import { storyText, texts } from './text-load';

/** The chats' lines (every trigger waits until the story's texts are in). */
const lines = () => texts().chat;

/**
 * Both fields are optional, so a save without them is valid; readers use `?.`, and `mark` creates
 * the map on first use.
 */
declare module '../core/state' {
  interface GameState {
    ch145?: Record<string, number>;
    /**
     * Clock time at which the player was last known to be here; the absence greeting is measured
     * from it.
     */
    t145?: number;
  }
}

/**
 * `f` runs after the chat has closed, so it may queue another chat.
 */
export interface ChatButton {
  t: Tri;
  f: () => void;
}
/**
 * A plain string in `t` is shown untranslated. Without `f` the face is 'happy', and without `who`
 * the chat's owner speaks.
 */
export interface Line {
  t: Tri | string;
  f?: Face;
  who?: string;
  bt?: ChatButton[];
}
/**
 * `sinJefe` holds a chat back on boss layers unless it is explicitly false; leaving it out counts
 * as true.
 */
export interface ChatOpts {
  epico?: boolean;
  sinJefe?: boolean;
  soloAventura?: boolean;
  primero?: boolean;
}
interface Chat {
  owner: string;
  lines: Line[];
  o: ChatOpts;
}

/**
 * Absences in milliseconds: from 6 h (21,600,000) the player is greeted, and from 24 h with the
 * long-absence line.
 */
export const AUSENTE = 6 * 3600_000;
const LARGO = 24 * 3600_000;

/**
 * `gen` numbers the typing runs. Raising it turns a step that is still scheduled into a no-op, so
 * no timer has to be cancelled.
 */
const chat = memory('chats', () => ({
  queue: [] as Chat[],
  open: null as null | { c: Chat; i: number; typing: boolean; full: string; shown: number; who: string },
  gen: 0,
}));
/** What the triggers saw since this page loaded. */
const seen = memory('chatSeen', () => ({ reb: 0, level: 1, bossAt: 0, taps: 0, idleSince: 0, idleAt: 0, shortcut: 0 }));
const extraTriggers: (() => void)[] = [];

/** A further trigger, run after the chats' own on every pass. */
export function addChatTrigger(fn: () => void): void {
  // Adding the same function twice keeps one entry, so it runs once per pass.
  if (!extraTriggers.includes(fn)) extraTriggers.push(fn);
}

/**
 * An empty translation falls back to the first entry of the triple.
 */
const text = (t: Tri | string): string => (typeof t === 'string' ? t : T(t[0], t[1], t[2]) || t[0]);
/**
 * Saved at once, so a reload right after the mark does not queue the same chat again.
 */
const mark = (k: string): void => {
  (S.ch145 ??= {})[k] = 1;
  save();
};
const seenKey = (k: string): boolean => Boolean(S.ch145?.[k]);

/** Queues a chat; `primero` ones go in front. */
export function charla(owner: string, lines: Line[], o: ChatOpts = {}): void {
  // Two `primero` chats queued in a row come out in reverse order, since each goes to the very
  // front.
  const c = { owner, lines, o };
  if (o.primero) chat.queue.unshift(c);
  else chat.queue.push(c);
}

export const chatQueue = (): readonly Chat[] => chat.queue;
export const chatOpen = (): boolean => chat.open !== null;

/** A scene, dialog or covering screen is up, or a scene is waiting. */
export function hayEscena(): boolean {
  return anyShown(sets.holdsChats) || joinQ() > 0 || loreBusy();
}

/**
 * Judged when a chat is about to open, not when it is queued, so the zone and layer of that moment
 * count.
 */
function mayOpen(c: Chat): boolean {
  const adv = zoneState.zone === 'adv';
  if (c.o.sinJefe !== false && isBoss(S.level) && adv) return false;
  if (c.o.soloAventura && !adv) return false;
  return true;
}

/** Tests of other features boot with the chats kept shut, so no chat pauses their game. */
let shut = false;
export function keepChatsShut(on: boolean): void {
  shut = on;
}

/** Browser tests of other features set this key, so no chat covers their taps. */

export function mostrarCharla(): void {
  if (shut || chat.open || !chat.queue.length || hayEscena()) return;
  // Takes the first chat that may open, not simply the first. On a boss layer in the mine, a queue
  // of a milestone chat and then a talent chat opens the talent chat and leaves the other waiting.
  const i = chat.queue.findIndex(mayOpen);
  if (i < 0) return;
  const [c] = chat.queue.splice(i, 1);
  const el = $('ch145');
  if (!el) return;
  el.replaceChildren();
  el.classList.toggle('epico', Boolean(c.o.epico));
  // Must be set before `pintarLinea`, which returns at once while nothing is open. The empty `who`
  // matches no speaker, so the first line builds the whole box.
  chat.open = { c, i: 0, typing: false, full: '', shown: 0, who: '' };
  show(el, true);
  pauseCheck();
  layerSync();
  pintarLinea();
  if (c.o.epico) {
    sfx('win', 2);
    fx('confetti', null, 60);
  } else sfx('win', 1);
}

/** The speaker's full-body pose for the line's face (the base body when that face has no picture),
 *  or the round portrait for a character without stage art. */
function figure(who: string, exp: Face): HTMLElement {
  const pics = seguro('chat', () => charPics(who));
  const src = pics ? (showable(pics.faces[exp]) ?? showable(pics.body)) : null;
  return src ? h('img', { class: 'chpose', src, alt: '', draggable: 'false' }) : face(who, exp, 'chface');
}

function pintarLinea(): void {
  const o = chat.open;
  const el = $('ch145');
  if (!o || !el) return;
  const ln = o.c.lines[o.i];
  const who = ln.who || o.c.owner;
  const exp = ln.f || 'happy';
  el.style.setProperty('--cc', colourOf(who));
  // The box is rebuilt when the speaker changes. With the same speaker, the name and text elements
  // stay and just the picture is swapped, with a hop.
  if (!el.querySelector('.chfig') || o.who !== who) {
    const side = who !== o.c.owner ? ' der' : '';
    const fig = h('div', { class: 'chfig' + side }, figure(who, exp));
    const box = h(
      'div',
      { class: 'chbox i18n-no' },
      h('span', { class: 'chname', text: nameOf(who) + (o.c.o.epico ? ' ★★★★★' : '') }),
      h('p', { class: 'chtxt' }),
      h('span', { class: 'chhint', text: T('Toca para continuar ▸', 'Tap to continue ▸', 'Touche pour continuer ▸') }),
    );
    el.replaceChildren(h('div', { class: 'chglow' }), fig, box);
  } else {
    const fig = el.querySelector('.chfig')!;
    fig.replaceChildren(figure(who, exp));
    fig.classList.remove('hop');
    // Reading the width forces a reflow, so the browser registers the removed class and the
    // animation restarts when it is added back.
    void (fig as HTMLElement).offsetWidth;
    fig.classList.add('hop');
  }
  o.who = who;
  o.full = text(ln.t);
  o.shown = 0;
  o.typing = true;
  // Buttons of the previous line have to go, or `botones` would find them and add none for this
  // one.
  el.querySelector('.chbtns')?.remove();
  const hint = el.querySelector<HTMLElement>('.chhint');
  if (hint) hint.hidden = false;
  // Each line gets its own number; a step left over from an earlier line sees a different one and
  // stops.
  const gen = ++chat.gen;
  const step = (): void => {
    if (gen !== chat.gen || !chat.open?.typing) return;
    // Two characters per 28 ms step, the first at once: a 50-character line takes 25 steps, 24
    // waits, or 672 ms. An empty text finishes in the first step.
    chat.open.shown = Math.min(chat.open.full.length, chat.open.shown + 2);
    const p = el.querySelector('.chtxt');
    if (p) p.textContent = chat.open.full.slice(0, chat.open.shown);
    if (chat.open.shown >= chat.open.full.length) finishTyping();
    else later(28, step);
  };
  step();
}

/**
 * Reached from the last typing step or from a tap that skips ahead; both end with the full text
 * shown and the line's buttons added.
 */
function finishTyping(): void {
  const o = chat.open;
  const el = $('ch145');
  if (!o || !el) return;
  o.typing = false;
  // Invalidates the step that may still be waiting when a tap ended the typing.
  chat.gen++;
  const p = el.querySelector('.chtxt');
  if (p) p.textContent = o.full;
  botones();
}

function botones(): void {
  const o = chat.open;
  const el = $('ch145');
  const ln = o?.c.lines[o.i];
  if (!o || !el || !ln?.bt?.length || el.querySelector('.chbtns')) return;
  const hint = el.querySelector<HTMLElement>('.chhint');
  if (hint) hint.hidden = true;
  const row = h('div', { class: 'chbtns' });
  // The index in `data-ch` is what `tapCharla` uses to find the button's action; the first button
  // is styled as the main one.
  ln.bt.forEach((b, k) => row.append(h('button', { type: 'button', class: 'chbt' + (k === 0 ? ' main' : ''), 'data-ch': String(k), text: text(b.t) })));
  el.querySelector('.chbox')?.append(row);
}

/**
 * The open chat is cleared before `pauseCheck` and `layerSync`, so both run with no chat open.
 * Queued chats stay for a later pass.
 */
export function cerrarCharla(): void {
  const el = $('ch145');
  chat.gen++;
  chat.open = null;
  if (el) {
    show(el, false);
    el.replaceChildren();
  }
  save();
  pauseCheck();
  layerSync();
}

/** A tap on the chat screen. */
export function tapCharla(target: Element | null): void {
  const o = chat.open;
  if (!o) return;
  const ln = o.c.lines[o.i];
  const b = target?.closest<HTMLElement>('[data-ch]');
  if (b && ln.bt) {
    // The action is picked first and run after closing, so whatever it does starts without this
    // chat on screen.
    const act = ln.bt[Number(b.dataset.ch)];
    cerrarCharla();
    seguro('chat:button', () => act?.f());
    return;
  }
  // A fully typed line with buttons waits for a choice; taps beside the buttons do nothing. While
  // it is still typing, such a tap completes the text.
  if (ln.bt?.length && !o.typing) return;
  if (o.typing) {
    finishTyping();
    return;
  }
  if (o.i + 1 < o.c.lines.length) {
    o.i++;
    pintarLinea();
  } else cerrarCharla();
}

// ---- the triggers ---------------------------------------------------------------------------
const allyIds = (): string[] =>
  storyText.get() ? (S.ul || []).filter((id) => id !== 'hana' && lines().TALENTOS[id] && TAL[id as keyof typeof TAL]?.tl?.length) : [];
/**
 * The ally's current rank in each talent, in the order of `tl`.
 */
const ranks = (id: string): number[] => TAL[id as keyof typeof TAL].tl.map((_t, i) => rk(id, i));

/**
 * Ranks 5, 5, 5 queue the 'max' chat and ranks 1, 3, 2 the 'uno' chat, once per ally each.
 * `allyIds` drops allies with an empty talent list, for which `every` would be true.
 */
export function revisarTalentos(): void {
  for (const id of allyIds()) {
    const r = ranks(id);
    const said = (k: 'uno' | 'max'): Line[] => lines().TALENTOS[id][k].map((t, i) => ({ t, f: lines().CARAS_TAL[k][i] }));
    if (r.every((x) => x >= 5) && !seenKey('tl5_' + id)) {
      mark('tl5_' + id);
      // Also marks the first-rank chat, so an ally that goes straight to full ranks does not say
      // the lesser lines afterwards.
      mark('tl1_' + id);
      charla(id, said('max'), { epico: true, sinJefe: false, primero: true });
    } else if (r.every((x) => x >= 1) && !seenKey('tl1_' + id)) {
      mark('tl1_' + id);
      charla(id, said('uno'), { sinJefe: false, primero: true });
    }
  }
}

/**
 * The same conditions as `revisarTalentos`, but without marking or queueing; the two must be
 * changed together.
 */
export function talentoNuevo(): boolean {
  return allyIds().some((id) => {
    const r = ranks(id);
    return (r.every((x) => x >= 5) && !seenKey('tl5_' + id)) || (r.every((x) => x >= 1) && !seenKey('tl1_' + id));
  });
}

/**
 * Marks each milestone reached but queues just the last one found. If layers 10 and 25 were both
 * new at a best of 30, listed in that order, 25 would be spoken and 10 skipped for good.
 */
export function revisarHitos(): void {
  const best = S.best || 1;
  let top: ReturnType<typeof lines>['HITOS_CAPA'][number] | null = null;
  for (const m of lines().HITOS_CAPA) {
    if (m.l <= best && !seenKey('hito' + m.l)) {
      mark('hito' + m.l);
      top = m;
    }
  }
  if (top) charla('hana', [{ t: top.t, f: top.f }]);
}

export function revisarTodos(): void {
  if (seenKey('todos') || !ROSTER_IDS.every((id) => (S.ul || []).includes(id))) return;
  mark('todos');
  charla('hana', [{ t: lines().TODOS, f: 'happy' }]);
}

export function revisarRenacer(): void {
  // `seen.reb` starts from the saved count, so a reload does not announce old rebirths. Several
  // rebirths between two passes give one chat.
  if ((S.reb || 0) <= seen.reb) return;
  seen.reb = S.reb || 0;
  charla('hana', [{ t: pickOne(lines().RENACER), f: 'happy' }]);
}

export function revisarJefe(): void {
  const t = now();
  // Needs a step of exactly one layer off a boss layer since the last pass, over 8 minutes since
  // the last such chat, and then a 30% roll.
  if (S.level === seen.level + 1 && isBoss(seen.level) && t - seen.bossAt > 8 * 60_000 && rand() < 0.3) {
    seen.bossAt = t;
    charla('hana', [{ t: pickOne(lines().JEFE_OK), f: rand() < 0.5 ? 'happy' : 'shock' }]);
  }
  // Updated even when the roll fails, so one boss gets one roll.
  seen.level = S.level;
}

/**
 * Speaks after 150 s without a tap, at most once every 40 minutes. A tap, a boss layer, a pause or
 * leaving the mine restarts the 150 s.
 */
export function revisarOcio(): void {
  const t = now();
  if (S.taps !== seen.taps) {
    seen.taps = S.taps;
    seen.idleSince = t;
  } else if (zoneState.zone !== 'adv' || isBoss(S.level) || gamePaused()) seen.idleSince = t;
  else if (t - seen.idleSince > 150_000 && t - seen.idleAt > 40 * 60_000) {
    seen.idleSince = t;
    seen.idleAt = t;
    charla('hana', [{ t: pickOne(lines().OCIO), f: 'shock' }]);
  }
}

/** One pass of every trigger, in order. */
export function triggers(): void {
  if (pageHidden() || visible($('boot')) || !storyText.get()) return;
  revisarTalentos();
  revisarHitos();
  revisarTodos();
  revisarRenacer();
  revisarJefe();
  revisarOcio();
  for (const fn of extraTriggers) fn();
}

/** The welcome-back greeting after an absence of ms. */
export function bienvenida(ms: number): void {
  // Written as a negation so that NaN is turned away too.
  if (!(ms >= AUSENTE)) return;
  storyText.when(() => {
    const t = ms >= LARGO ? lines().VOLVER_LARGO : pickOne(lines().VOLVER);
    const queue = (): void => charla('hana', [{ t, f: 'happy' }]);
    // A true result means the greeting was taken over there, so it is not queued here; `queue` is
    // handed along for that side to use.
    if (qlVuelta(text(t), 'Hana', ms, queue)) return;
    queue();
  });
}

/** The talent shortcut: after a rank buy that completes a set, the ally speaks at once. */
function onSheetClick(e: Event): void {
  const t = e.target as Element | null;
  if (!t?.closest?.('.tup')) return;
  // Of several clicks within 60 ms, just the last one's timer goes on.
  const n = ++seen.shortcut;
  later(60, () => {
    if (n !== seen.shortcut || !talentoNuevo()) return;
    later(900, () =>
      seguro('chat', () => {
        // Checked again because the regular trigger pass may have marked and queued this chat
        // during the 900 ms.
        if (!talentoNuevo()) return;
        revisarTalentos();
        // through the sheet's own close step, so whatever it keeps about the open sheet is cleared
        closeInfo();
        layerSync();
        mostrarCharla();
      }),
    );
  });
}

// ---- the boss warning -----------------------------------------------------------------------
const warn = memory('bossWarn', () => ({ s: 0 }));

/**
 * `warn.s` holds the last second painted, 0 when none is up on a boss layer, and -1 once the
 * banner has been hidden off boss layers.
 */
export function avisoJefe(): void {
  // off boss layers, once the banner is down there is nothing to look at
  if (!isBoss(S.level) && warn.s === -1) return;
  const on = isBoss(S.level) && fight.bossT > 0 && fight.bossT <= 5 && zoneState.zone === 'adv' && !gamePaused();
  const b = $('bw145');
  const v = $('bw145v');
  show(b, on);
  show(v, on);
  const rv = $('revive');
  if (rv) rv.classList.toggle('bw145p', on && visible(rv));
  if (!on) {
    warn.s = isBoss(S.level) ? 0 : -1;
    return;
  }
  // The tiny subtraction absorbs rounding: 3.0000000001 s left shows 3, where a plain ceiling
  // would show 4.
  const s = Math.ceil(fight.bossT - 1e-9);
  // Runs ten times a second, but repaints and sounds once per displayed number.
  if (s === warn.s || !b) return;
  warn.s = s;
  b.replaceChildren('⚠️ ' + T('¡El jefe se recupera en', 'The boss recovers in', 'Le boss se régénère dans') + ' ', h('b', { class: 'bwn', text: String(s) }));
  snd(58, 0.16, 'sine', 0.22);
  snd(52, 0.2, 'sine', 0.18, 0.18);
}

/**
 * The elements are created just when their ids are absent, so a second call adds no duplicates.
 */
export function installChats(): void {
  fields({ ch145: sh.mapOf(sh.num(0)), t145: sh.opt(sh.amount(0)) });
  overlay('ch145', { pauses: true, uiOpen: true, back: 'block', z: 99, holdsReveal: true }, 'story');
  if (!$('ch145')) document.body.append(h('div', { id: 'ch145', hidden: true }));
  if (!$('bw145')) document.body.append(h('div', { id: 'bw145', class: 'i18n-no', hidden: true }), h('div', { id: 'bw145v', hidden: true }));
  const el = $('ch145')!;
  // Keeps taps on the chat from bubbling to handlers further up the page.
  const stop = (e: Event): void => e.stopPropagation();
  el.addEventListener('pointerdown', stop);
  el.addEventListener('touchstart', stop, { passive: true });
  el.addEventListener('click', (e) => {
    e.stopPropagation();
    seguro('chat', () => tapCharla(e.target as Element));
  });
  if (chatsShut()) shut = true;
  const t = now();
  // Baselines come from the loaded state, so progress made earlier counts as seen. The first idle
  // chat is at least 40 minutes away.
  Object.assign(seen, { reb: S.reb || 0, level: S.level, bossAt: 0, taps: S.taps, idleSince: t, idleAt: t });
  listenOnce(document, 'charla:hoja', 'click', (e) => seguro('chat', () => (e.target as Element | null)?.closest?.('#info') && onSheetClick(e)));
  every(700, () => seguro('chat', mostrarCharla));
  every(1200, () => seguro('chat', triggers));
  every(100, () => seguro('notice', avisoJefe));
  // Changes the state in memory; the time reaches storage with the next save.
  every(20_000, () => {
    S.t145 = now();
  });
  listenOnce(
    document,
    'charla:vista',
    'visibilitychange',
    () => {
      const hidden = pageHidden();
      seguro('chat', () => {
        if (hidden) {
          S.t145 = now();
          save();
        } else if (S.t145) bienvenida(now() - S.t145);
      });
    },
    false,
  );
  // Read before the 20 s timer can overwrite it. A save without the field gives no greeting.
  const last = S.t145;
  later(0, () => seguro('chat', () => last && bienvenida(now() - last)));
}
