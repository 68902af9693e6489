// The crew screen (zone `team`): one roster card per character with the way into its character
// sheet and its level-up button; the red dot of the crew button; the level-100 auras on stage,
// their particles and their one announcement.
import { $, esc, setHtml, setText, show, visible } from '../kit/dom';
import { memory } from '../kit/memory';
import { rand } from '../kit/rng';
import { S } from '../core/state';
import { fmt } from '../core/format';
import { gamePaused } from '../core/pause';
import { zoneState } from '../core/zone-state';
import { epic } from '../core/ui';
import { fx, liveParticles, sfx, spawn, T } from '../core/seams';
import { ROSTER, type AllyId } from '../data/roster';
import { CHAR_ABILITIES } from '../data/talents';
import { own } from '../kit/own';
import { crewState, reqHTML, toggleCrew } from './roster';
import { abStatus } from './abilities';
import { avatarEl, flameMask, stage, switchChar } from './stage';
import { AURA, MAX_LV, canUp, heroCost, isAlly, isMax, lvOf, rosterName } from './levels';
import { openChar, portraitHTML } from './sheet';
import { fondoRoster } from '../art/pictures';

export const teamState = memory('teamSheet', () => ({
  /** One digit per roster row: 1 when it can be improved. */
  upSig: '',
  /** The signature of the last roster drawing; '' forces a redraw. */
  rosterSig: '',
  /** Allies at level 100 at the last aura pass; null before the first pass. */
  maxSeen: null as string[] | null,
  /** The aura on stage now ('' for none). */
  aura: '',
  /** The silhouette shaping that aura ('' for none). */
  mask: '',
}));

/** The roster card's level-up button: opens the sheet, lit while the ally can be improved. */
export function talStrip(id: string): string {
  const L = lvOf(id);
  const price = L < MAX_LV ? ' · 🪙 ' + esc(fmt(heroCost(id, L))) : '';
  return '<button type="button" class="tbig' + (canUp(id) ? ' hot' : '') + '" data-up="' + esc(id) + '">⬆ SUBIR' + price + '</button>';
}

function role(id: string): string {
  return own(CHAR_ABILITIES, id)?.role ?? '';
}

/** One roster card. */
export function cardHTML(row: (typeof ROSTER)[number]): string {
  const id = row.id;
  const name = '<b class="rcn">' + esc(row.n.toUpperCase()) + '</b>';
  if (!S.ul.includes(id)) {
    return (
      '<div class="rc lock" data-id="' +
      esc(id) +
      '"><div class="rch">' +
      portraitHTML(id) +
      '<div class="rct">' +
      name +
      '<small>' +
      esc(role(id)) +
      '</small></div></div>' +
      '<div class="rcb"></div><div class="rcab rq">' +
      reqHTML(id) +
      '</div></div>'
    );
  }
  const ally = isAlly(id);
  const star = S.active === id ? ' <span class="rctag">PROTAGONISTA</span>' : '';
  const sub = (ally ? 'Nv ' + lvOf(id) + ' · ' : '') + role(id);
  const ab = own(CHAR_ABILITIES, id);
  const view = ally
    ? '<button type="button" class="rcv" data-char="' + esc(id) + '">' + esc(T('Ver personaje', 'View character', 'Voir le personnage')) + '</button>'
    : '';
  const onStage =
    S.active === id
      ? '<button type="button" class="rcv rcs on" disabled>' + esc(T('★ Protagonista', '★ Main character', '★ Protagoniste')) + '</button>'
      : '<button type="button" class="rcv rcs" data-show="' + esc(id) + '">' + esc(T('Mostrar en escena', 'Show on stage', 'Mettre en scène')) + '</button>';
  return (
    '<div class="rc" data-id="' +
    esc(id) +
    '"><div class="rch">' +
    portraitHTML(id) +
    '<div class="rct">' +
    name +
    star +
    '<small>' +
    esc(sub) +
    '</small></div></div>' +
    '<div class="rcb">' +
    view +
    onStage +
    '</div>' +
    (ally ? talStrip(id) : '') +
    '<div class="rcab"><b>' +
    esc((ab?.ic ?? '') + ' ' + (ab?.name ?? '')) +
    '</b><span class="rcst" data-st="' +
    esc(id) +
    '"></span></div></div>'
  );
}

function rosterSig(): string {
  const locked = ROSTER.filter((r) => !S.ul.includes(r.id)).map((r) => reqHTML(r.id));
  return [S.ul.join(','), S.crew.join(','), S.active, JSON.stringify(S.al), JSON.stringify(S.tr), stage.picsV, locked.join('')].join('|');
}

/** The crew row above the roster: one slot per crew member, the one on stage bigger. */
export function crewSlotsHTML(): string {
  let m = '';
  for (const id of S.crew) {
    const r = ROSTER.find((x) => x.id === id);
    if (!r) continue;
    m +=
      '<button type="button" class="cs" data-slot="' + esc(id) + '">' + avatarEl(id, id === S.active ? 'big' : '') + '<span>' + esc(r.n) + '</span></button>';
  }
  return m;
}

/** Draws the roster when its signature changed; fills the status texts in place. */
export function rosterSync(): void {
  const box = $('team');
  if (!box) return;
  let list = $('roster');
  if (!list) {
    box.innerHTML = '<div id="crewslots"></div><div id="roster"></div>';
    list = $('roster')!;
    list.addEventListener('click', onRosterClick);
    $('crewslots')!.addEventListener('click', (ev) => {
      const slot = (ev.target as Element | null)?.closest?.<HTMLElement>('[data-slot]');
      if (slot?.dataset.slot) toggleCrew(slot.dataset.slot);
    });
  }
  // only the crew screen shows the roster: elsewhere it is drawn afresh when the screen opens
  if (zoneState.zone !== 'team') {
    teamState.rosterSig = '';
    return;
  }
  const sig = rosterSig();
  if (sig !== teamState.rosterSig) {
    teamState.rosterSig = sig;
    const slots = $('crewslots');
    if (slots) setHtml(slots, crewSlotsHTML());
    setHtml(list, ROSTER.map(cardHTML).join(''));
    // the picture layer dresses new cards on its own round too; at once, the portraits never blink out
    fondoRoster();
  }
  if (!visible(box)) return;
  list.querySelectorAll<HTMLElement>('.rcst').forEach((el) => setText(el, abStatus(el.dataset.st ?? '')));
}

function onRosterClick(ev: Event): void {
  const b = (ev.target as Element | null)?.closest?.('button');
  if (!b || (b as HTMLButtonElement).disabled) return;
  const show = (b as HTMLElement).dataset.show;
  if (show) return switchChar(show);
  const id = (b as HTMLElement).dataset.char ?? (b as HTMLElement).dataset.up;
  if (id) openChar(id);
}

/** Forces the roster to be drawn again at the next refresh. */
export function rosterDirty(): void {
  teamState.rosterSig = '';
}

/** The red dot of the crew button and the roster's highlight, then the aura pass. */
export function ptsSync(): void {
  let any = false;
  let sig = '';
  for (const r of ROSTER) {
    const up = canUp(r.id);
    any ||= up;
    sig += up ? '1' : '0';
  }
  show($('dot_team'), any);
  if (sig !== teamState.upSig) {
    // the first pass only notes it: the cards drawn so far already read who can be improved
    const first = teamState.upSig === '';
    teamState.upSig = sig;
    if (!first) {
      crewState.sig = '';
      rosterDirty();
    }
  }
  auraSync();
}

function ensureAuraLayers(hero: HTMLElement): { glow: HTMLElement; flame: HTMLElement } {
  let glow = $('haura');
  if (!glow) {
    glow = document.createElement('div');
    glow.id = 'haura';
    hero.prepend(glow);
  }
  let flame = hero.querySelector<HTMLElement>('.hflame');
  if (!flame) {
    flame = document.createElement('div');
    flame.className = 'hflame';
    flame.append(document.createElement('i'), document.createElement('i'));
    glow.after(flame);
  }
  return { glow, flame };
}

/** The aura of the character on stage, and the one announcement of every ally newly at level 100. */
export function auraSync(): void {
  const a = isMax(S.active) ? (S.active as AllyId) : '';
  const hero = $('hero');
  // a stage drawn again loses its aura layers: they come back at the next pass
  const mask = a ? flameMask(a) : null;
  if (
    hero &&
    (a !== teamState.aura ||
      (a && (hero.dataset.aura !== a || teamState.mask !== (mask ?? '') || !hero.classList.contains('flm') || !hero.querySelector('.hflame'))))
  ) {
    teamState.aura = a;
    const { flame } = ensureAuraLayers(hero);
    if (a) {
      hero.dataset.aura = a;
      hero.style.setProperty('--au1', AURA[a].c);
      hero.style.setProperty('--au2', AURA[a].c2);
      // the silhouette (the outfit's body when one is worn) shapes the flames when it shows; else the drawn figure's oval does
      teamState.mask = mask ?? '';
      flame.classList.toggle('sil', !!mask);
      if (mask) flame.style.setProperty('--flm', 'url("' + mask.replace(/["\\\n]/g, encodeURIComponent) + '")');
      hero.classList.add('flm');
    } else {
      delete hero.dataset.aura;
      teamState.mask = '';
      hero.classList.remove('flm');
    }
  }
  const now = ROSTER.map((r) => r.id).filter(isMax);
  const seen = teamState.maxSeen;
  teamState.maxSeen = now;
  if (seen === null) return;
  for (const id of now) {
    if (seen.includes(id)) continue;
    const au = AURA[id as AllyId];
    epic('¡NIVEL MÁXIMO!', rosterName(id) + ' despierta su aura · ' + au.n, au.c);
    fx('confetti', null, 120);
    sfx('jackpot');
    crewState.sig = '';
    rosterDirty();
  }
}

/** The particles of the aura on stage, every 240 ms. */
export function auraParticles(): void {
  const a = teamState.aura as AllyId | '';
  if (!a || zoneState.zone !== 'adv' || gamePaused() || liveParticles() > 120) return;
  const hero = $('hero');
  if (!hero) return;
  const r = hero.getBoundingClientRect();
  if (!(r.width > 0)) return;
  const x = r.left + r.width * (0.15 + 0.7 * rand());
  const y = r.top + r.height * (0.25 + 0.7 * rand());
  const au = AURA[a];
  const white = rand() < 0.5;
  if (a === 'freya') spawn({ type: 'streak', color: white ? '#ffffff' : au.c, x, y, vx: 0.8, vy: -1.6, g: 0, size: 2.5, life: 40 });
  else if (a === 'tyr')
    spawn({
      type: 'ember',
      color: white ? '#ff4a2a' : '#ff9a4d',
      x,
      y: Math.max(y, r.top + r.height * 0.6),
      vx: 0.3 * (rand() - 0.5),
      vy: -1.2,
      g: 0,
      size: 2.5,
      life: 50,
    });
  else if (a === 'vidar')
    spawn({
      type: 'puff',
      color: white ? '#2a0a4a' : '#9a5bff',
      x,
      y: Math.max(y, r.top + r.height * 0.6),
      vx: 0.2 * (rand() - 0.5),
      vy: -0.4,
      g: 0,
      size: 7,
      life: 70,
    });
  else spawn({ type: 'star', color: white ? '#ffffff' : au.c, x, y, vx: 0, vy: -0.5, g: 0, size: 3, life: 70 });
}
