// Pickaxe pictures: one builder for every pickaxe of the game, from a colour, an art tier, an
// accent and a design key; and the two pictures of the pickaxe in use (swung and forge preview).
import { $ } from '../kit/dom';
import { rand } from '../kit/rng';
import { S } from '../core/state';
import { eqG, liveParticles, spawn } from '../core/seams';
import { PICKS } from '../data/picks';
import { own } from '../kit/own';
import { HANDLE, HEAD, palette } from './parts';

export interface Design {
  h: string;
  hd?: string;
  glow?: 1;
  acc?: string;
  myth?: 1;
}

const d = (h: string, hd: string, glow = false, acc = ''): Design => ({ h, hd, ...(glow ? { glow: 1 as const } : {}), ...(acc ? { acc } : {}) });
const m = (h: string): Design => ({ h, hd: 'mythic', glow: 1, myth: 1 });

export const PKD: Readonly<Record<string, Design>> = {
  t0: d('wood', 'wood'),
  t1: d('stone', 'wood'),
  t2: d('rivet', 'wood'),
  t3: d('heavy', 'wood'),
  t4: d('sleek', 'metal'),
  t5: d('ornate', 'metal', false, '#4aa3ff'),
  t6: d('ornate', 'gold', false, '#ff3d6e'),
  t7: d('crystal', 'crystal', true),
  t8: d('rune', 'dark', true),
  t9: d('flame', 'dark', true),
  t10: d('ice', 'metal', true),
  t11: d('wing', 'gold', true),
  t12: d('star', 'crystal', true),
  t13: d('cosmic', 'dark', true),
  c1: d('rivet', 'wood'),
  c2: d('classic', 'wood'),
  c3: d('rust', 'wood'),
  r1: d('gem', 'metal'),
  r2: d('jade', 'gold'),
  r3: d('crystal', 'metal'),
  r4: d('coral', 'bone'),
  e1: d('bolt', 'metal', true),
  e2: d('moon', 'crystal', true),
  e3: d('serrated', 'dark'),
  e4: d('venom', 'bone'),
  l1: d('sun', 'gold', true),
  l2: d('dragon', 'bone', true),
  l3: d('bolt', 'dark', true, 'cloud'),
  l4: d('ice', 'crystal', true),
  l5: d('void', 'dark', true),
  l6: d('phoenix', 'gold', true),
  x1: d('eclipse', 'dark', true),
  x2: d('primordial', 'gold', true),
  m1: m('seraph'),
  m2: m('abaddon'),
  m3: m('nova'),
  m4: m('ryujin'),
};

/** The art tier of a tavern prize by rarity, Común to Mítico. */
export const GV: readonly number[] = [0, 5, 8, 11, 13, 13];

/** The legendary pickaxe of the ad bonus. */
export const LEGEND = { c: '#ffd84d', i: 12, fc: '#ff7bd5' };

export const pkN = { n: 0 };

const tierOf = (i: number): number => Math.min(13, Math.trunc(Number(i) || 0));
export const pkKey = (_c: string, i: number): string => 't' + tierOf(i);

/** One complete pickaxe picture (view box 0 -28 120 158). Pure apart from the id counter. */
export function pkSvg(c: string, i: number, fc = '', key = ''): string {
  const k = key || pkKey(c, i);
  const ds = own(PKD, k) || own(PKD, 't' + tierOf(i)) || PKD.t0;
  const u = 'pk' + pkN.n++;
  const col = c || '#888';
  const p = palette(u, col, fc || '', ds.acc || '');
  const handle = own(HANDLE, ds.hd || 'wood') || HANDLE.wood;
  const head = own(HEAD, ds.h) || HEAD.classic;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -28 120 158" overflow="visible" class="pk' +
    (ds.myth ? ' mypk' : '') +
    '" aria-hidden="true">' +
    '<defs>' +
    '<linearGradient id="' +
    u +
    'm" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="' +
    p.L +
    '"/><stop offset=".55" stop-color="' +
    p.c +
    '"/><stop offset="1" stop-color="' +
    p.Dk +
    '"/></linearGradient>' +
    '<linearGradient id="' +
    u +
    'h" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#e2e8ef"/><stop offset="1" stop-color="#8a96a4"/></linearGradient>' +
    '<radialGradient id="' +
    u +
    'g"><stop offset="0" stop-color="' +
    (fc || p.L) +
    '" stop-opacity=".85"/><stop offset="1" stop-color="' +
    (fc || p.L) +
    '" stop-opacity="0"/></radialGradient>' +
    '</defs>' +
    (ds.glow ? '<circle cx="60" cy="22" r="56" fill="url(#' + u + 'g)" opacity=".5"/>' : '') +
    handle(u, col, fc || '') +
    head(p) +
    '</svg>'
  );
}

/** What the pickaxe in use is: picture inputs and halo colour. */
export interface InUse {
  c: string;
  i: number;
  fc: string;
  key: string;
  halo: string;
}

export function inUse(): InUse {
  const g = eqG();
  if (S.lp > 0) return { ...LEGEND, key: '', halo: LEGEND.fc };
  if (g && g.c) {
    const r = Math.max(0, Math.min(5, Math.trunc(g.r ?? 0)));
    return { c: g.c, i: GV[r], fc: g.ac || '', key: g.id, halo: g.ac || '' };
  }
  const t = PICKS[S.tier] ? S.tier : 0;
  return { c: PICKS[t].c, i: t, fc: '', key: '', halo: t >= 9 ? PICKS[t].c : '' };
}

let shown = '';
/** Redraws the swung pickaxe and the forge preview with the pickaxe in use, and sets their halo. */
export function pkRefresh(): void {
  const w = inUse();
  const sig = w.c + '|' + w.i + '|' + w.fc + '|' + w.key + '|' + w.halo;
  const els = [$('swing'), $('pickbig')];
  // Nothing changed and both pictures are there: nothing to build.
  if (sig === shown && els.every((el) => !el || el.firstElementChild)) return;
  shown = sig;
  for (const el of els) {
    if (!el) continue;
    el.innerHTML = pkSvg(w.c, w.i, w.fc, w.key);
    el.classList.toggle('aura', !!w.halo);
    el.style.setProperty('--ac', w.halo || 'transparent');
  }
}
/** Forgets the pictures on screen (a rebuilt forge section). */
export const pkForget = (): void => {
  shown = '';
};

/** One beat of the mythic sparkles round the swung pickaxe. */
export function mythSparkle(paused: boolean, zone: string): void {
  const g = eqG();
  if (!g || (g.r ?? 0) !== 5 || zone !== 'adv' || paused) return;
  const el = $('swing');
  if (!el) return;
  const r = el.getBoundingClientRect();
  if (r.width === 0) return;
  if (liveParticles() > 110) return;
  const a = rand() * 6.283;
  spawn({
    type: rand() < 0.5 ? 'star' : 'dot',
    color: rand() < 0.5 ? g.ac || '#fff' : '#fff',
    x: r.left + 0.5 * r.width + Math.cos(a) * 0.4 * r.width,
    y: r.top + 0.3 * r.height + Math.sin(a) * 0.25 * r.height,
    vx: Math.cos(a) * 0.6,
    vy: -1 - rand(),
    g: -0.01,
    size: 3 + 4 * rand(),
    life: 0.9,
  });
}
