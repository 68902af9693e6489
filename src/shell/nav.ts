// The bottom bar: one button per section, the red dots that tell the player a section has
// something new, the limiter that lets at most two of them show at once, and the section covers.
import './nav.css';
import { op } from '../kit/op';
import { $, esc, h, setCls, show, visible } from '../kit/dom';
import { every, later } from '../kit/timers';
import { seguro } from '../kit/guard';
import { afterFirstTap } from '../kit/first-tap';
import { now } from '../platform/clock';
import { assetUrl, cssUrl } from '../platform/assets';
import { S, fields } from '../core/state';
import * as sh from '../kit/shape';
import { ZONES, MORE_TABS, goZone, markNav, sheetOf } from '../core/zones';
import { zoneState } from '../core/zone-state';
import { syncChain } from '../core/sync';
import { ROSTER } from '../data/roster';
import { icono } from './nav-icons';

// ---- what other sections tell the bar (neutral until they are built) ------------------------
/** True when the character is unlocked and the player can pay its next level or talent rank. */
export const canUp = op('canUp', (_id: string): boolean => false);
/** The whole essence a rebirth would pay now, extra included. */
export const totalEsencias = op('totalEsencias', (): number => 0);

// ---- saved seen record ----------------------------------------------------------------------
export interface Visto {
  /** the measure when the section was last seen */
  m: number;
  /** when it was last seen (ms) */
  t: number;
}
export interface V153 {
  visto: Record<string, Visto>;
}
declare module '../core/state' {
  // created by `fields` at install, so optional for the core's own defaults
  interface GameState {
    v153?: V153;
  }
}

/** The seen record, created when missing. */
export function visto(): Record<string, Visto> {
  if (!S.v153 || !S.v153.visto) S.v153 = { visto: {} };
  return S.v153.visto;
}

// ---- the bar --------------------------------------------------------------------------------
/** The dot of each bottom-bar button (the shop has none). */
export const DOTS: Record<string, string> = {
  tav: 'dot_gacha',
  forge: 'dot_shop',
  team: 'dot_team',
  rebirth: 'dot_rb131',
  gifts: 'dot_more',
};

interface NavItem {
  z: string;
  n: string;
}

/** The buttons in bar order, made from the zone table. */
export function navItems(): NavItem[] {
  // one button per zone row, without the combat zone
  const rows: NavItem[] = ZONES.filter((r) => r.id !== 'adv').map((r) => ({ z: r.id, n: r.n }));
  // the shop goes first
  const ti = rows.findIndex((r) => r.z === 'tienda');
  if (ti > 0) rows.unshift(...rows.splice(ti, 1));
  // the worlds button becomes rebirth and the more button becomes gifts, both at the end
  const tail: NavItem[] = [];
  const out = rows.filter((r) => {
    if (r.z === 'worlds') tail.push({ z: 'rebirth', n: MORE_TABS.r.n });
    else if (r.z === 'more') tail.push({ z: 'gifts', n: MORE_TABS.b.n });
    else return true;
    return false;
  });
  return out.concat(tail);
}

export function buildNav(): void {
  const nav = $('nav');
  if (!nav || nav.querySelector('[data-z]')) return;
  const row = h('div', { class: 'nbrow' });
  for (const it of navItems()) {
    const b = h('button', { type: 'button', class: 'nb', 'data-z': it.z, 'aria-label': it.n, title: it.n });
    b.innerHTML = '<span class="nbi">' + icono(it.z) + '</span><span class="nbl">' + esc(it.n) + '</span>';
    const dot = DOTS[it.z];
    if (dot) {
      b.append(h('i', { id: dot, class: 'dot', hidden: true }));
      // no dot shows before the limiter's first pass has chosen the two that may
      b.classList.add('bz153');
    }
    b.addEventListener('click', () => {
      // a section still locked for a new player does not open
      if (b.classList.contains('lk152')) return;
      goZone(it.z);
    });
    row.append(b);
  }
  nav.append(row);
  markNav();
}

// ---- dot rules owned here -------------------------------------------------------------------
/** The tavern dot shows while contracts (bought or the day's free one) are held. */
export function tavernDot(): void {
  show($('dot_gacha'), S.cpub > 0 || S.free > 0);
}

/** The rebirth dot mirrors the rebirth chip of the combat scene. */
export function rebirthDot(): void {
  show($('dot_rb131'), visible($('rbChip')));
}

// ---- the dot limiter ------------------------------------------------------------------------
export const MAX_AVISOS = 2;

export interface Fuente {
  z: string;
  dot: string;
  /** 0 is the most important */
  pri: number;
  /** minutes of silence after a visit */
  sil: number;
  medida: () => number;
}

function giftsMeasure(): number {
  const el = $('bonn');
  const n = el ? parseInt(el.textContent ?? '', 10) : NaN;
  return Number.isFinite(n) ? n : 1;
}

export const FUENTES: Fuente[] = [
  { z: 'rebirth', dot: 'dot_rb131', pri: 0, sil: 15, medida: () => Math.floor(totalEsencias()) },
  { z: 'gifts', dot: 'dot_more', pri: 1, sil: 8, medida: giftsMeasure },
  { z: 'team', dot: 'dot_team', pri: 2, sil: 10, medida: () => ROSTER.filter((r) => canUp(r.id)).length },
  { z: 'tav', dot: 'dot_gacha', pri: 3, sil: 10, medida: () => S.cpub + S.free },
  { z: 'forge', dot: 'dot_shop', pri: 4, sil: 6, medida: () => 1 },
];

export interface Aviso {
  z: string;
  pri: number;
  sil: number;
  /** how much there is */
  m: number;
  /** the player is in this section now */
  aqui: boolean;
  /** the dot's own rule hides it */
  oculto: boolean;
  /** the button is still locked for a new player */
  bloqueado: boolean;
}

/**
 * Which dots keep their place. A section being looked at records what was seen and never
 * competes; a hidden or locked dot never competes; a dot returns when there is more than was
 * seen, or when its silence after the last visit is over.
 */
export function elegirAvisos(list: Aviso[], visto: Record<string, Visto>, t: number, max = MAX_AVISOS): Set<string> {
  const cand: Aviso[] = [];
  for (const a of list) {
    if (a.aqui) {
      visto[a.z] = { m: a.m, t };
      continue;
    }
    if (a.oculto || a.bloqueado) continue;
    const v = visto[a.z];
    if (!v || a.m > v.m || t - v.t > a.sil * 60000) cand.push(a);
  }
  cand.sort((x, y) => x.pri - y.pri);
  return new Set(cand.slice(0, max).map((a) => a.z));
}

function inSection(z: string): boolean {
  const cur = zoneState.zone;
  if (cur === z) return true;
  if (cur !== 'more') return false;
  return (z === 'gifts' && zoneState.moreTab === 'b') || (z === 'rebirth' && zoneState.moreTab === 'r');
}

function measure(f: Fuente): number {
  try {
    const m = f.medida();
    return Number.isFinite(m) ? m : 1;
  } catch {
    return 1;
  }
}

/** The dot limiter: at most two dots show, by priority; runs every second. */
export function avisosNav(): void {
  const list: Aviso[] = [];
  const buttons = new Map<string, HTMLElement>();
  for (const f of FUENTES) {
    const dot = $(f.dot);
    if (!dot) continue;
    const btn = (dot.closest('[data-z]') as HTMLElement | null) ?? dot.parentElement;
    if (btn) buttons.set(f.z, btn);
    list.push({
      z: f.z,
      pri: f.pri,
      sil: f.sil,
      m: measure(f),
      aqui: inSection(f.z),
      oculto: dot.hidden,
      bloqueado: Boolean(btn?.classList.contains('lk152')),
    });
  }
  const kept = elegirAvisos(list, visto(), now());
  for (const [z, btn] of buttons) setCls(btn, 'bz153', !kept.has(z));
  setCls($('bonbtn'), 'nv153', kept.has('gifts'));
}

// ---- section covers -------------------------------------------------------------------------
/** The cover picture of each sheet, by zone; the More sheet's follows its tab. */
export const PORTADAS: Record<string, string> = {
  tav: 'fondos/taberna.webp',
  tienda: 'fondos/tienda.webp',
  forge: 'fondos/forja.webp',
  team: 'fondos/equipo.webp',
  worlds: 'fondos/mundos.webp',
};
export const PORTADAS_MAS: Record<string, string> = { r: 'fondos/renacer.webp', b: 'fondos/regalos.webp' };

/** Gives every sheet its cover when the picture ships; otherwise the dark panel stays. */
export function applyCovers(): void {
  for (const [z, file] of Object.entries(PORTADAS)) {
    const url = cssUrl(file);
    const panel = sheetOf(z)?.querySelector<HTMLElement>('.sp');
    if (url && panel) panel.style.setProperty('--cov', url);
  }
  const more = sheetOf('more');
  if (!more) return;
  for (const [tab, file] of Object.entries(PORTADAS_MAS)) {
    const url = cssUrl(file);
    if (url) more.style.setProperty('--cov-' + tab, url);
  }
}

/** The pictures opened sections will want, requested ahead one every 60 ms (only those that ship). */
export function preloadList(): string[] {
  const files = [...Object.values(PORTADAS), ...Object.values(PORTADAS_MAS), 'fondos/mesa.webp', 'fondos/alba.webp'];
  for (const r of ROSTER) files.push('fondos/p_' + r.id + '.webp');
  for (let i = 1; i <= 10; i++) files.push('fondos/mundo' + i + '.webp');
  return files.map((f) => assetUrl(f)).filter((u): u is string => u !== null);
}

const preloaded: HTMLImageElement[] = [];
function preload(list: string[], i = 0): void {
  if (i >= list.length) return;
  seguro('covers', () => {
    const img = new Image();
    img.decoding = 'async';
    img.src = list[i];
    preloaded.push(img);
  });
  later(60, () => preload(list, i + 1));
}

// ---- install --------------------------------------------------------------------------------
export function installNav(): void {
  fields({ v153: sh.rec({ visto: sh.mapOf(sh.rec({ m: sh.num(0), t: sh.num(0) }, undefined, { strict: true })) }) });
  buildNav();
  applyCovers();
  syncChain.append('zoneSync', 'tavernDot', tavernDot);
  every(1500, rebirthDot);
  every(1000, avisosNav);
  // the first pass right after the first refresh, so no more than two dots ever show
  later(0, avisosNav);
  // the sections' pictures wait for the player's first tap, so the first load fetches only the mine's
  afterFirstTap(() => preload(preloadList()), 500);
}
