// Announcements: banners, comic bursts, big two-line messages and ability banners share one small
// queue and play one at a time while nothing covers the mine (the general dialog does not count).
import './announce.css';
import { firstTime, memory, onReset } from '../kit/memory';
import { $, h, again, svgH } from '../kit/dom';
import { starPoints } from '../kit/draw';
import { nativeEvery, every, later } from '../kit/timers';
import { seguro } from '../kit/guard';
import { now } from '../platform/clock';
import { abBanner, ban, comic, epic } from '../core/ui';
import { uiOpen } from '../core/cover';
import { isBoss } from '../core/formulas';
import { S } from '../core/state';
import { sfx } from '../core/seams';

export type AnnKind = 'ban' | 'ab' | 'comic' | 'epic';
export interface AnnEntry {
  kind: AnnKind;
  args: unknown[];
  dur: number;
  pri: number;
  key: string;
  t: number;
}

export const ANN_MAX = 4;
export const ANN_LIFE = 8000;
/** Duration and priority of each kind. */
export const ANN_KIND: Record<AnnKind, { dur: number; pri: number }> = {
  ban: { dur: 1700, pri: 1 },
  ab: { dur: 1800, pri: 2 },
  epic: { dur: 3400, pri: 2 },
  comic: { dur: 1300, pri: 3 },
};

/** The queue; the time until which the announcement being shown holds the screen, and its key. */
export const ANN = memory('announceQueue', (): AnnEntry[] => []);
export const annState = memory('annState', () => ({ until: 0, last: '' }));
/** Epics called on a boss layer, waiting for the fight to end (call order, no limit). */
export const epicPending = memory('epicPending', (): [string, string, string | undefined][] => []);

const byTurn = (a: AnnEntry, b: AnnEntry) => b.pri - a.pri || a.t - b.t;

function dropOld(t: number): void {
  for (let i = ANN.length - 1; i >= 0; i--) if (t - ANN[i].t >= ANN_LIFE) ANN.splice(i, 1);
}

export function annPush(kind: AnnKind, args: unknown[], dur: number, pri: number): void {
  const t = now();
  dropOld(t);
  const key = kind + '|' + String(args[0] ?? '');
  if (ANN.some((e) => e.key === key)) return;
  ANN.push({ kind, args, dur, pri, key, t });
  if (ANN.length > ANN_MAX) {
    ANN.sort(byTurn);
    ANN.length = ANN_MAX;
  }
}

const str = (v: unknown, d = ''): string => (v == null ? d : String(v));

function showBan(text: unknown, c1: unknown, c2: unknown): void {
  const el = $('ban');
  if (!el) return;
  el.textContent = str(text);
  el.style.setProperty('--b1', str(c1, '#8a5cff'));
  el.style.setProperty('--b2', str(c2, str(c1, '#c04dff')));
  again(el, 'on');
}

function showComic(text: unknown, cls: unknown): void {
  const el = $('comic');
  const t = $('comicT');
  if (!el || !t) return;
  el.className = 'ann ' + str(cls).trim();
  t.textContent = str(text);
  again(el, 'on');
}

function showEpic(title: unknown, sub: unknown, colour: unknown): void {
  const el = $('epic');
  if (!el) return;
  el.style.setProperty('--ec', str(colour, '#ffffff') || '#ffffff');
  const t = $('epicT');
  const s = $('epicS');
  if (t) t.textContent = str(title);
  if (s) s.textContent = str(sub);
  again(el, 'on');
  sfx('win', 1);
}

/** One turn of the queue: drop stale entries, then show the next one when the screen is free. */
export function annPump(): void {
  const t = now();
  dropOld(t);
  if (t < annState.until || ANN.length === 0 || uiOpen()) return;
  ANN.sort(byTurn);
  const e = ANN.shift()!;
  annState.until = t + e.dur;
  annState.last = e.key;
  const [a, b, c] = e.args;
  if (e.kind === 'ban') seguro('announce:ban', () => showBan(a, b, c));
  else if (e.kind === 'comic') seguro('announce:comic', () => showComic(a, b));
  else if (e.kind === 'epic') seguro('announce:epic', () => showEpic(a, b, c));
  // kind `ab` shows nothing: it only holds the screen for its turn
}

/** Allies and heroes whose ability banners are never announced. */
export const AB_SILENT = ['FREYA', 'ARIA', 'TYR', 'VIDAR', 'FRIGG', 'YUKI', 'LUNA', 'KIRA', 'RIN'];
const annTimers = memory(
  'announceTimers',
  () => ({ abTimer: null as ReturnType<typeof setTimeout> | null }),
  (a) => a.abTimer && clearTimeout(a.abTimer),
);

function abBase(who: string, text: string, colour?: string): void {
  if (AB_SILENT.includes(str(who).toUpperCase())) return;
  annPush('ab', [who, text, colour], ANN_KIND.ab.dur, ANN_KIND.ab.pri);
  document.body.classList.add('abshow');
  if (annTimers.abTimer) clearTimeout(annTimers.abTimer);
  annTimers.abTimer = later(2000, () => {
    annTimers.abTimer = null;
    document.body.classList.remove('abshow');
  });
}

/** Epics of the boss fight itself (the caller marks them) pass at once; others wait while the
 *  layer is a boss layer. */
function epicBase(title: string, sub?: string, colour?: string, fight?: boolean): void {
  const tt = str(title);
  if (isBoss(S.level) && fight !== true) {
    epicPending.push([tt, str(sub), colour]);
    return;
  }
  annPush('epic', [tt, str(sub), colour], ANN_KIND.epic.dur, ANN_KIND.epic.pri);
}

/** Every 3.4 s off a boss layer, the oldest waiting epic joins the queue, only while the screen is
 *  free to show it: queued behind a scene it would age out before the scene ends. */
export function epicRelease(): void {
  if (epicPending.length === 0 || isBoss(S.level) || uiOpen()) return;
  const e = epicPending.shift()!;
  annPush('epic', e, ANN_KIND.epic.dur, ANN_KIND.epic.pri);
}

/** Two stacked 24-point stars as one picture. */

function buildAnnouncements(): void {
  if (!$('ban')) document.body.append(h('div', { id: 'ban', class: 'ann', 'aria-live': 'polite' }));
  if (!$('comic')) {
    const svg = svgH(
      'svg',
      { viewBox: '0 0 100 100', 'aria-hidden': 'true' },
      svgH('polygon', { class: 'st1', points: starPoints(50, 50, 50, 36, 24) }),
      svgH('polygon', { class: 'st2', points: starPoints(50, 50, 42, 30, 24) }),
    );
    document.body.append(h('div', { id: 'comic', class: 'ann' }, svg, h('span', { id: 'comicT' })));
  }
  if (!$('epic')) document.body.append(h('div', { id: 'epic', class: 'ann', 'aria-live': 'polite' }, h('b', { id: 'epicT' }), h('span', { id: 'epicS' })));
}

export function installAnnounce(): void {
  buildAnnouncements();
  ban.replaceBase('announce', (text, c1, c2) => annPush('ban', [text, c1, c2], ANN_KIND.ban.dur, ANN_KIND.ban.pri));
  comic.replaceBase('announce', (text, style) => annPush('comic', [text, style], ANN_KIND.comic.dur, ANN_KIND.comic.pri));
  epic.replaceBase('announce', epicBase);
  abBanner.replaceBase('announce', abBase);
  if (!firstTime('announce')) return;
  // The pump runs on its own timer from start for the life of the page, also while hidden.
  const pump = nativeEvery(120, annPump);
  every(3400, epicRelease);
  onReset(() => clearInterval(pump));
}
