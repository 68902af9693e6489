// The chapters tied to layers of the mine: the table, the chapter check that plays each one the
// first time the player stands at or below its layer, the prologue, and Hana's diary.
import { esc } from '../kit/dom';
import { later } from '../kit/timers';
import { memory } from '../kit/memory';
import { seguro } from '../kit/guard';
import { now } from '../platform/clock';
import { S, save } from '../core/state';
import { anyShown, sets } from '../core/overlays';
import { setStory, T } from '../core/seams';
import { goZone } from '../core/zones';
import { ROSTER } from '../data/roster';
import { isUl, joinQ } from '../heroes/roster';
import { qlEvento } from '../shell/analytics';
import { loreShowing, playLore } from './lore';
import { scenes } from './scene-state';
import type { ChapterSrc } from './lore-text';
import { storyText, texts } from './text-load';
import type { Line, LineSrc, Scene, Tri } from './types';

declare module '../core/state' {
  // created by `fields` at install, so optional for the core's own defaults
  interface GameState {
    /** Layers of the chapters played or passed, in the order they were added. */
    lore?: number[];
    /** 1 once the first-start prologue has ended. */
    introSeen?: number;
  }
}

/** The saved chapter list (made when a save lacks it). */
export function loreSeen(): number[] {
  if (!Array.isArray(S.lore)) S.lore = [];
  return S.lore;
}

const pick = (t: Tri): string => T(t[0], t[1], t[2]);

function line(src: LineSrc): Line {
  const l: Line = { t: pick(src.t) };
  if (src.sp) l.sp = pick(src.sp);
  if (src.fx) l.fx = src.fx;
  if (src.big) l.big = true;
  if (src.ms) l.ms = src.ms;
  return l;
}

const chapterTitle = (k: number, name: Tri): string => T('CAPA ', 'LAYER ', 'COUCHE ') + k + ' · ' + pick(name).toUpperCase();
const prologueTitle = (): string => T('PRÓLOGO', 'PROLOGUE', 'PROLOGUE');

/** The chapters by layer, the prologue and its short first-start form, built once the language is known. */
export const book = memory('storyBook', () => ({
  LORE: {} as Record<number, Scene>,
  INTRO: { ch: '', l: [] } as Scene,
  INTRO_CORTO: { ch: '', l: [] } as Scene,
  /** Layers of the chapters added after the base table (marked seen when already passed). */
  added: [] as number[],
}));

/** The story music track now claimed (null: none). */
export const musicClaim = memory('storyMusic', () => ({ track: null as string | null }));

function scene(k: number, c: ChapterSrc): Scene {
  return { ch: chapterTitle(k, c.name), l: c.l.map(line) };
}

/** Builds the table in load order: the base chapters, the added ones where no chapter is, then the
 *  late ones over whatever is there (the layer-200 chapter's ending changes with them). */
export function buildBook(): void {
  const { BASE, CAP300, INTRO_SRC, NUEVOS, SHORT_FROM, SHORT_MS, TBC_200 } = texts().lore;
  /** The base chapter of layer 200 ends on this line until the late chapters take the story on. */
  const BASE_TBC = BASE.find(([k]) => k === 200)![1].l.at(-1)!.t;
  const lore: Record<number, Scene> = {};
  const srcs: Record<number, ChapterSrc> = {};
  for (const [k, c] of BASE) srcs[k] = { name: c.name, l: [...c.l] };
  const added: number[] = [];
  for (const [k, c] of NUEVOS) {
    added.push(k);
    if (!srcs[k]) srcs[k] = c;
  }
  const c200 = srcs[200];
  if (c200 && c200.l[c200.l.length - 1]?.t === BASE_TBC) c200.l[c200.l.length - 1] = TBC_200;
  for (const [k, c] of CAP300) {
    if (!added.includes(k)) added.push(k);
    srcs[k] = c;
  }
  for (const k of Object.keys(srcs).map(Number)) lore[k] = scene(k, srcs[k]);
  book.LORE = lore;
  book.added = added;
  const intro = INTRO_SRC.map(line);
  book.INTRO = { ch: prologueTitle(), l: intro };
  book.INTRO_CORTO = { ch: prologueTitle(), l: SHORT_FROM.map((n, i) => ({ ...intro[n - 1], ms: SHORT_MS[i] })) };
}

/** Chapter layers in ascending order. */
export const loreKeys = (): number[] =>
  Object.keys(book.LORE)
    .map(Number)
    .sort((a, b) => a - b);

/** Chapters added to the story after the player went past them count as seen, without playing. */
export function markPassed(): void {
  for (const k of book.added) if (S.best > k + 1 && !loreSeen().includes(k)) loreSeen().push(k);
}

/** An ally the crew check is about to let in: her arrival comes before any chapter. */
function unlockDue(): boolean {
  const ul = Array.isArray(S.ul) ? S.ul : [];
  return ROSTER.some((r) => r.id !== 'hana' && !ul.includes(r.id) && isUl(r.id));
}

/** The chapter check: plays the lowest chapter at or above the current layer not yet seen. */
export function loreTick(): void {
  if (scenes.loreBusy || loreShowing() || anyShown(sets.holdsChapters) || joinQ.length > 0 || unlockDue()) return;
  const seen = loreSeen();
  const k = loreKeys().find((x) => S.level >= x && !seen.includes(x));
  if (k !== undefined) {
    seen.push(k);
    playLore(book.LORE[k]);
  } else if (musicClaim.track !== null && !anyShown(sets.keepsStoryMusic)) setStory(null);
}

/** The prologue of the first start (the boot screen's start calls it): the short form plays the
 *  first time, and `done` runs when it has closed; once seen it does not play again here. */
export function startPrologue(done?: () => void): void {
  if (S.introSeen === 1) {
    if (done) seguro('prologue:end', done);
    return;
  }
  storyText.when(() =>
    playLore(book.INTRO, () => {
      S.introSeen = 1;
      save();
      if (done) done();
    }),
  );
}

/** The first-start prologue plays its short form and reports how long the player watched it. */
export function wrapFirstPrologue(): void {
  playLore.wrap('firstPrologue', (next, sc, done) => {
    if (sc !== book.INTRO || S.introSeen === 1) return next(sc, done);
    const t0 = now();
    next(book.INTRO_CORTO, () => {
      qlEvento('paso_intro_fin', { seg: Math.round((now() - t0) / 1000) });
      if (done) done();
    });
  });
}

// ---- the diary ------------------------------------------------------------------------------

function row(icon: string, title: string, sub: string, key: string | null): string {
  return (
    '<div class="hrow' +
    (key === null ? ' hlk' : '') +
    '"><span class="hic">' +
    esc(icon) +
    '</span><span class="hmid"><b>' +
    esc(title) +
    '</b><small>' +
    esc(sub) +
    '</small></span>' +
    (key === null ? '' : '<button type="button" class="hver" data-hv="' + esc(key) + '">' + esc(T('▶ Ver', '▶ Watch', '▶ Voir')) + '</button>') +
    '</div>'
  );
}

/** The seen count and the total, the prologue included. */
export function diaryCount(): [number, number] {
  const keys = loreKeys();
  const seen = keys.filter((k) => loreSeen().includes(k)).length + (S.introSeen === 1 ? 1 : 0);
  return [seen, keys.length + 1];
}

/** The diary's content for the panel host. */
export function historiaHTML(): string {
  const [seen, total] = diaryCount();
  let out =
    '<div class="hist i18n-no"><div class="hhead"><span><b>' +
    esc(T('📖 Diario de Hana', "📖 Hana's diary", '📖 Journal de Hana')) +
    '</b><small>' +
    esc(T('Vuelve a ver los capítulos que descubriste', 'Watch again the chapters you have found', 'Revois les chapitres que tu as découverts')) +
    '</small></span><b class="hcount">' +
    seen +
    ' / ' +
    total +
    '</b></div>';
  out += row('📜', prologueTitle(), T('La carta de Lyra', "Lyra's letter", 'La lettre de Lyra'), S.introSeen === 1 ? 'intro' : null);
  for (const k of loreKeys()) {
    if (loreSeen().includes(k)) out += row('✦', book.LORE[k].ch, T('Capítulo descubierto', 'Chapter found', 'Chapitre découvert'), String(k));
    else {
      const sub =
        k % 10 === 0
          ? T('Vence al jefe de la capa ', 'Beat the boss of layer ', 'Bats le boss de la couche ') +
            k +
            T(' para descubrirlo', ' to find it', ' pour le découvrir')
          : T('Llega a la capa ', 'Reach layer ', 'Atteins la couche ') + k + T(' para descubrirlo', ' to find it', ' pour le découvrir');
      out += row('🔒', T('CAPA ', 'LAYER ', 'COUCHE ') + k + ' · ???', sub, null);
    }
  }
  return out + '</div>';
}

export const replay = memory('storyReplay', () => ({ timer: null as ReturnType<typeof setTimeout> | null }));

/** Replays the prologue (`intro`) or the chapter of a layer from the diary. */
export function historiaVer(key: string): void {
  const sc = key === 'intro' ? book.INTRO : book.LORE[Number(key)];
  if (!sc || (key !== 'intro' && !/^\d+$/.test(key))) return;
  if (key === 'intro') {
    const rec = S as unknown as Record<string, unknown>;
    const sx = rec.sx;
    if (sx && typeof sx === 'object' && !Array.isArray(sx)) (sx as Record<string, unknown>).prol = 1;
    else rec.sx = { prol: 1 };
  }
  seguro('story:mine', () => goZone('adv'));
  if (replay.timer) return;
  replay.timer = later(300, () => {
    replay.timer = null;
    seguro('story:view', () => playLore(sc));
  });
}
