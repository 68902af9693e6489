// The character on stage beside the crystal: the art tables, putting a character on stage, the
// animated swap, the expressions and the little bursts that go with them, and the round portraits.
import './stage.css';
import { $, esc, h } from '../kit/dom';
import { later } from '../kit/timers';
import { memory } from '../kit/memory';
import { S } from '../core/state';
import { render } from '../core/render';
import { toast } from '../core/ui';
import { ava, buildChar as buildCharSeam, charPics, fx, setCharPics, sfx, T, type CharPics } from '../core/seams';
import { showable } from '../platform/assets';
import { ROSTER } from '../data/roster';
import { own } from '../kit/own';

export type Exp = 'happy' | 'angry' | 'shock' | 'closed';
export const EXPS: readonly Exp[] = ['happy', 'angry', 'shock', 'closed'];

export interface StageArt {
  body: string;
  faces: Record<Exp, string>;
  /** Placement of the poses in percent of the figure area: left, top, width, height. */
  box: readonly [number, number, number, number];
  full: boolean;
}

const art = (body: string, happy: string, angry: string, shock: string, closed: string): StageArt => ({
  body: 'img/' + body + '.webp',
  faces: { happy: 'img/' + happy + '.webp', angry: 'img/' + angry + '.webp', shock: 'img/' + shock + '.webp', closed: 'img/' + closed + '.webp' },
  box: [0, 0, 100, 100],
  full: true,
});

/** Stage art per character, as each is without an outfit. */
const ownArt = (): Record<string, StageArt> => ({
  hana: art('01', '02', '03', '04', '05'),
  freya: art('07', '08', '09', '10', '11'),
  tyr: art('12', '13', '15', '16', '14'),
  vidar: art('18', '19', '21', '22', '20'),
  aria: art('24', '25', '27', '28', '26'),
  frigg: art('34', '35', '37', '38', '36'),
});

const ownAvatars = (): Record<string, string> => ({
  hana: 'img/00.webp',
  freya: 'img/06.webp',
  tyr: 'img/17.webp',
  vidar: 'img/23.webp',
  aria: 'img/29.webp',
  frigg: 'img/39.webp',
});

const ownFlames = (): Record<string, string> => ({
  freya: 'img/30.png',
  tyr: 'img/31.png',
  vidar: 'img/32.png',
  aria: 'img/33.png',
  frigg: 'img/40.png',
});

/** Stage art per character (an equipped outfit may point a row at its own pictures). */
export const CH = memory('stageArt', ownArt);
/** Round avatar per character. */
export const AVA = memory('stageAvatars', ownAvatars);
/** Silhouettes that shape the level-100 flame aura (an outfit points its ally at its own). */
export const FLMASK = memory('stageFlames', ownFlames);
/** Each character's own look, kept apart so a look that does not show can fall back to it. */
const BASE_CH: Readonly<Record<string, StageArt>> = ownArt();
const BASE_AVA: Readonly<Record<string, string>> = ownAvatars();
const BASE_FLMASK: Readonly<Record<string, string>> = ownFlames();

/** The pictures a character shows now (null for an id without stage art). */
export function charPicsOf(id: string): CharPics | null {
  const row = own(CH, id);
  if (!row) return null;
  return { body: row.body, faces: { ...row.faces }, ava: own(AVA, id) ?? '', flame: own(FLMASK, id) ?? null };
}

/** Points a character's stage row, avatar and aura silhouette at other pictures (an outfit's or its own). */
export function setCharPicsOf(id: string, p: CharPics): void {
  const row = own(CH, id);
  if (!row) return;
  const faces = { ...row.faces };
  for (const k of EXPS) if (typeof p.faces[k] === 'string') faces[k] = p.faces[k];
  CH[id] = { ...row, body: p.body, faces };
  stage.picsV++;
  AVA[id] = p.ava;
  if (p.flame) FLMASK[id] = p.flame;
  else if (own(BASE_FLMASK, id) === undefined) delete FLMASK[id];
  else FLMASK[id] = BASE_FLMASK[id];
}

/** A character's own look, whatever it wears: its avatar and its body picture, as addresses that
 *  show (null where none ships). */
export function baseLook(id: string): { ava: string | null; body: string | null } {
  return { ava: showable(own(BASE_AVA, id)), body: showable(own(BASE_CH, id)?.body) };
}

/** The aura silhouette of a character as an address that shows, else null. */
export function flameMask(id: string): string | null {
  return showable(own(FLMASK, id)) ?? showable(own(BASE_FLMASK, id));
}

/** In memory: the expression shown, the pending return to happy, a swap under way. */
export const stage = memory('stage', () => ({
  cur: 'happy' as Exp,
  back: null as ReturnType<typeof later> | null,
  leave: null as ReturnType<typeof later> | null,
  summoning: false,
  /** Particles of the stage's bursts alive now. */
  live: 0,
  /** Counts every change of a character's pictures, so the views that show them draw again. */
  picsV: 0,
}));

const isExp = (k: string): k is Exp => (EXPS as readonly string[]).includes(k);

/** Whether a character is drawn from whole-figure poses (every character with art is). */
export function fullBody(id: string): boolean {
  return own(CH, id)?.full === true;
}

/** The figure elements inside `#hero`, made once. */
function parts(): { hero: HTMLElement; hm: HTMLElement; body: HTMLImageElement; faces: HTMLElement; beam: HTMLElement } | null {
  const hero = $('hero');
  if (!hero) return null;
  // made again when any part is missing (markup put into the stage from elsewhere)
  if (!$('hm') || !$('hbody') || !$('faces') || !$('beam')) {
    const glow = h('div', { id: 'haura' });
    const flame = h('div', { class: 'hflame' });
    const body = h('img', { id: 'hbody', alt: '', 'aria-hidden': 'true', draggable: 'false' });
    const faces = h('div', { id: 'faces' });
    const hm = h('div', { id: 'hm' }, body, faces);
    const beam = h('div', { id: 'beam' });
    hero.replaceChildren(glow, flame, hm, beam);
  }
  return { hero, hm: $('hm')!, body: $('hbody') as HTMLImageElement, faces: $('faces')!, beam: $('beam')! };
}

const roleOf = (row: StageArt | undefined, role: Exp | 'body'): string | undefined => (row ? (role === 'body' ? row.body : row.faces[role]) : undefined);

/** The picture of a stage role: the look worn, else the character's own, else Hana's; never a file that does not ship. */
function pic(id: string, row: StageArt, role: Exp | 'body'): string | null {
  return showable(roleOf(row, role)) ?? showable(roleOf(own(BASE_CH, id), role)) ?? showable(roleOf(BASE_CH.hana, role));
}

/** Puts a character on stage at once (Hana when the id has no art). */
export function buildChar(id: string): void {
  const known = own(CH, id);
  const row = known ?? CH.hana;
  S.active = known ? id : 'hana';
  const p = parts();
  if (!p) return;
  const src = pic(S.active, row, 'body');
  if (src) p.body.src = src;
  else p.body.removeAttribute('src');
  const [x, y, w, hh] = row.box;
  const imgs: HTMLElement[] = [];
  for (const k of EXPS) {
    const s = pic(S.active, row, k);
    const img = h('img', { class: 'pose', 'data-k': k, alt: '', draggable: 'false' });
    if (s) img.src = s;
    img.style.cssText = 'left:' + x + '%;top:' + y + '%;width:' + w + '%;height:' + hh + '%';
    imgs.push(img);
  }
  p.faces.replaceChildren(...imgs);
  p.hero.dataset.char = S.active;
  p.hero.style.setProperty('--hc', ROSTER.find((r) => r.id === S.active)?.c ?? '#2dd4bf');
  p.hero.classList.toggle('noart', !pic(S.active, row, 'happy'));
  stage.cur = 'closed';
  showExp('happy', true);
}

/** Shows one pose: the new one fades in, the previous one fades out and is hidden 420 ms later. */
export function showExp(key: string, quiet = false): void {
  const k: Exp = isExp(key) ? key : 'happy';
  const p = parts();
  if (!p) return;
  const changed = k !== stage.cur;
  if (changed && !quiet && fullBody(S.active)) fx('poseFlash');
  stage.cur = k;
  for (const img of Array.from(p.faces.children) as HTMLElement[]) {
    const was = img.classList.contains('on');
    img.classList.remove('on', 'out');
    if (img.dataset.k === k) img.classList.add('on');
    else if (was && !quiet) img.classList.add('out');
  }
  p.hero.dataset.exp = k;
  if (stage.leave) clearTimeout(stage.leave);
  stage.leave = later(420, () => {
    for (const img of Array.from(p.faces.querySelectorAll('.out'))) img.classList.remove('out');
  });
}

const classOff = new Map<string, ReturnType<typeof later>>();

/** Plays a one-shot class animation again without forcing a layout inside the tap: a class not on
 *  goes on now; one still on comes off now and back two frames later, once a frame was drawn
 *  without it. With `ms` the class comes off again that long after it went on. */
function replay(el: HTMLElement, cls: string, ms = 0): void {
  const on = (): void => {
    el.classList.add(cls);
    const t = classOff.get(cls);
    if (t) clearTimeout(t);
    if (ms)
      classOff.set(
        cls,
        later(ms, () => el.classList.remove(cls)),
      );
  };
  if (!el.classList.contains(cls)) return on();
  el.classList.remove(cls);
  requestAnimationFrame(() => requestAnimationFrame(on));
}

/** An expression for 1.8 s, then back to happy. */
export function setExp(key: string): void {
  if (stage.back) clearTimeout(stage.back);
  showExp(key);
  stage.back = later(1800, () => {
    stage.back = null;
    showExp('happy');
  });
}

const STAR_CH: Record<string, [string, string]> = { tyr: ['#ffd84d', '#ff9a4d'], aria: ['#ffd84d', '#ff9a4d'], vidar: ['#b48aff', '#7a3ad0'] };

/** A jump with a burst above the head, then the expression (closed eyes for happy). */
export function react(key: string): void {
  const p = parts();
  if (p) {
    replay(p.hm, 'jump', 500);
    if (key === 'happy' || key === 'closed') {
      const stars = own(STAR_CH, S.active);
      burst(p.hero, 50, 20, 7, stars ? 'star' : 'heart', stars ?? ['#ff6fb5', '#ff6fb5']);
    } else if (key === 'shock') burst(p.hero, 50, 20, 1, 'ring');
  }
  setExp(key === 'happy' && fullBody(S.active) ? 'closed' : key);
}

const PARTICLE_CAP = 140;

/** Small bursts drawn as page elements: sparkles, rising hearts or stars, a ring. */
function burst(
  host: HTMLElement,
  px: number,
  py: number,
  n: number,
  kind: 'heart' | 'star' | 'ring' | 'up',
  cols: readonly string[] = ['#fff', '#bfe6ff'],
): void {
  if (stage.live >= PARTICLE_CAP) return;
  for (let i = 0; i < n && stage.live < PARTICLE_CAP; i++) {
    const glyph = kind === 'heart' ? '♥' : kind === 'ring' ? '' : i % 2 ? '•' : '✦';
    const el = h('i', { class: 'hp-' + kind, text: glyph });
    const a = (i / Math.max(1, n)) * Math.PI * 2;
    el.style.cssText =
      'left:' +
      px +
      '%;top:' +
      py +
      '%;color:' +
      cols[i % cols.length] +
      ';--dx:' +
      Math.round(Math.cos(a) * 34) +
      'px;--dy:' +
      Math.round(Math.sin(a) * 30 - (kind === 'up' ? 60 : 0)) +
      'px;--dl:' +
      ((i * 40) % 280) +
      'ms';
    host.append(el);
    stage.live++;
    later(kind === 'heart' || kind === 'star' ? 1400 : 900, () => {
      el.remove();
      stage.live--;
    });
  }
}

/** The animated change of character: 400 ms leaving, the new one arrives, 1.1 s in all. */
export function switchChar(id: string): void {
  if (!S.ul.includes(id)) {
    toast(T('Aún no se ha unido a tu equipo', 'Not on your team yet', 'Pas encore dans ton équipe'));
    return;
  }
  if (id === S.active || !own(CH, id) || (id === 'freya' && !S.mochi) || stage.summoning) return;
  const p = parts();
  if (!p) return;
  stage.summoning = true;
  p.hm.classList.add('leave');
  p.beam.classList.add('on');
  sfx('summon');
  burst(p.hero, 50, 70, 26, 'up', ['#fff', '#bfe6ff', '#ffd84d']);
  burst(p.hero, 50, 70, 1, 'ring');
  later(400, () => {
    buildCharSeam(id);
    p.hm.classList.remove('leave');
    p.hm.classList.add('arrive');
    burst(p.hero, 50, 70, 22, 'up', ['#fff', '#bfe6ff', '#ffd84d']);
    render();
    later(700, () => {
      p.hm.classList.remove('arrive');
      p.beam.classList.remove('on');
      stage.summoning = false;
    });
  });
}

const byId = new Map<string, (typeof ROSTER)[number]>(ROSTER.map((r) => [r.id, r]));

/** The avatar a character shows now (its outfit's or its own), or null when none shows. */
export function avatarSrc(id: string): string | null {
  return showable(own(AVA, id)) ?? showable(own(BASE_AVA, id));
}

/** A round portrait (class `cm`): the avatar picture, or the initial when it does not ship. */
export function avatarEl(id: string, cls = ''): string {
  const r = byId.get(id);
  const name = r ? r.n : id;
  const src = avatarSrc(id);
  const inner = src ? '<img src="' + esc(src) + '" alt="' + esc(name) + '" draggable="false">' : '<span class="cmi">' + esc(name.charAt(0)) + '</span>';
  return (
    '<div class="cm' +
    (cls ? ' ' + esc(cls) : '') +
    '" data-id="' +
    esc(id) +
    '" title="' +
    esc(name) +
    '" style="--cc:' +
    esc(r ? r.c : '#888') +
    '">' +
    inner +
    '</div>'
  );
}

/** The stage owns the pictures of every character and putting one on stage. */
export function installStage(): void {
  charPics.replaceBase('stage', charPicsOf);
  setCharPics.replaceBase('stage', setCharPicsOf);
  buildCharSeam.replaceBase('stage', buildChar);
  // Number badges, chat faces and greeting cards show the avatar the portraits show.
  ava.replaceBase('stage', (id) => avatarSrc(id) ?? '');
}
