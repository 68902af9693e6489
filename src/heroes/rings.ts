// The charge rings of the crew portraits: each ring fills as its character's next ability
// charges, flashes with a short label of the ability's name when it fires, and pulses on every
// basic attack. The rings only read the ability timers, never change them. Also the locked-ally
// card of the crew screen: each unmet requirement reads as the boss to beat, with a bar.
//
// The attack pulse animates the ring's own `scale` property, so it multiplies with whatever the
// ring's `transform` does at the same moment (the stretch of the music's beat): one transform,
// neither animation cancelling the other.
import './rings.css';
import { $, esc } from '../kit/dom';
import { memory } from '../kit/memory';
import { now } from '../platform/clock';
import { S } from '../core/state';
import { isBoss } from '../core/formulas';
import { gamePaused } from '../core/pause';
import { zoneState } from '../core/zone-state';
import { T } from '../core/seams';
import { AB, CHAR_ABILITIES, TAL } from '../data/talents';
import { own } from '../kit/own';
import { abS } from './ab-state';
import { friggCd } from './talents';

/** Due time of each character's next ability. */
export const CLAVE = { freya: 'freyaAt', tyr: 'tyrAt', vidar: 'vidAt', aria: 'ariaAt' } as const;
/** End of Tyr's first buff (10 s). */
export const ACTIVA = { tyr: 'tyrU' } as const;
/** A change of these means a basic attack. */
export const GOLPE = { freya: 'fN', tyr: 'tyrA', vidar: 'vidA' } as const;
const ICON: Record<string, string> = { hana: '⚔️', freya: '🏹', tyr: '🐺', vidar: '🗡️', aria: '💰' };

interface Els {
  ring: HTMLElement;
  flash: HTMLElement;
  label: HTMLElement;
  colour: string;
  fill: number;
  on: boolean | null;
  vis: boolean | null;
}

export const rings = memory('chargeRings', () => ({
  els: new Map<string, Els>(),
  cycles: new Map<string, { start: number; due: number }>(),
  /** Freya's attack count at the last look (her count ring). */
  fCount: -1,
  hits: new Map<string, number>(),
  hana: 0,
  paused: false,
}));

/** Icon and the ability's name in capitals. */
export function nombreHab(id: string): string {
  let name = '';
  try {
    name = own(CHAR_ABILITIES, id)?.name ?? own(TAL, id)?.sk ?? '';
  } catch {
    name = '';
  }
  return (ICON[id] ?? '✨') + ' ' + name.toUpperCase();
}

/** The ring's fill (0 to 1) and active flag of a character, or null without a ring rule. */
export function progreso(id: string, t: number): { p: number; active: boolean } | null {
  if (id === 'hana') return { p: Math.min(1, (abS.hana || 0) / (AB.hana.every || 12)), active: false };
  if (id === 'freya' && !S.mochi) {
    const n = abS.fN || 0;
    const k = n % 5;
    if (n !== rings.fCount && k === 0 && n > 0 && rings.fCount >= 0) disparar('freya', T('🏹 ¡DISPARO EXTRA!', '🏹 EXTRA SHOT!', '🏹 TIR BONUS !'));
    rings.fCount = n;
    return { p: k / 5, active: false };
  }
  if (id === 'frigg') {
    if (!isBoss(S.level)) return { p: 0, active: false };
    let goal = 200;
    try {
      const g = friggCd();
      if (g > 0) goal = g;
    } catch {
      goal = 200;
    }
    return { p: Math.min(1, (abS.fgAcc || 0) / goal), active: false };
  }
  const key = own(CLAVE, id);
  if (!key) return null;
  const due = abS[key] || 0;
  if (!due) {
    rings.cycles.delete(id);
    return { p: 0, active: false };
  }
  let c = rings.cycles.get(id);
  if (!c) {
    rings.cycles.set(id, { start: t, due });
    return { p: 0, active: false };
  }
  if (due > c.due + 400) {
    if (c.due <= t + 300) {
      disparar(id);
      c = { start: t, due };
      rings.cycles.set(id, c);
    } else {
      c.start += due - c.due;
      c.due = due;
    }
  }
  const act = own(ACTIVA, id);
  if (act && abS[act] > t) return { p: clamp01((abS[act] - t) / 10000), active: true };
  return { p: clamp01((t - c.start) / Math.max(500, c.due - c.start)), active: false };
}

const clamp01 = (x: number): number => (x > 1 ? 1 : x > 0 ? x : 0);
const canAnimate = (el: Element): boolean => typeof (el as HTMLElement).animate === 'function';

/** The flash and the label of a character's ring; without a text the label names the ability. */
export function disparar(id: string, text?: string): void {
  const e = rings.els.get(id);
  if (!e) return;
  e.label.textContent = text ?? nombreHab(id);
  if (!canAnimate(e.flash)) return;
  try {
    e.flash.animate(
      [
        { opacity: 1, scale: '0.9' },
        { opacity: 0, scale: '1.9' },
      ],
      { duration: 700, easing: 'ease-out' },
    );
    e.label.animate(
      [
        { opacity: 0, translate: '-10px -50%', scale: '0.8', offset: 0 },
        { opacity: 1, translate: '0 -50%', scale: '1.06', offset: 0.12 },
        { opacity: 1, translate: '0 -50%', scale: '1', offset: 0.2 },
        { opacity: 1, translate: '0 -50%', scale: '1', offset: 0.8 },
        { opacity: 0, translate: '6px -50%', scale: '1', offset: 1 },
      ],
      { duration: 1700, easing: 'cubic-bezier(.2,.9,.3,1)' },
    );
  } catch {
    /* nothing is shown */
  }
}

/** A character's ring elements, created on first use and moved into a rebuilt portrait. */
export function nodo(id: string, cm: HTMLElement): Els {
  let e = rings.els.get(id);
  if (!e) {
    const mk = (cls: string) => {
      const d = document.createElement('div');
      d.className = cls;
      d.setAttribute('aria-hidden', 'true');
      return d;
    };
    e = { ring: mk('rg152'), flash: mk('fl152'), label: mk('lb152'), colour: '', fill: -1, on: null, vis: null };
    rings.els.set(id, e);
  }
  if (e.ring.parentElement !== cm) {
    cm.append(e.ring, e.flash, e.label);
    e.colour = '';
    e.fill = -1;
    e.on = null;
    e.vis = null;
  }
  return e;
}

function restart(t: number): void {
  for (const [id, c] of rings.cycles) {
    const key = own(CLAVE, id);
    c.start = t - 1;
    c.due = key ? abS[key] || 0 : c.due;
  }
  rings.fCount = abS.fN || 0;
}

/** The ring ticker, every 125 ms. */
export function aliados(): void {
  const crew = $('crew');
  const covered = document.body.classList.contains('uiopen') || zoneState.zone !== 'adv';
  if (covered || gamePaused()) {
    rings.paused = true;
    rings.hits.clear();
    crew?.classList.add('oc152');
    return;
  }
  const t = now();
  if (rings.paused) {
    rings.paused = false;
    restart(t);
  }
  if (!crew) return;
  crew.classList.remove('oc152');
  const seen = new Set<string>();
  const kids = crew.children;
  for (let i = 0; i < kids.length; i++) {
    const cm = kids[i] as HTMLElement;
    const id = cm.dataset.id;
    if (!id) continue;
    seen.add(id);
    const e = nodo(id, cm);
    // a portrait keeps its colour until the column is drawn again (nodo then forgets it)
    if (!e.colour) {
      e.colour = cm.style.getPropertyValue('--cc').trim() || '#7fb4ff';
      for (const el of [e.ring, e.flash, e.label]) el.style.setProperty('--rc', e.colour);
    }
    const gk = own(GOLPE, id);
    if (gk) {
      const v = abS[gk] || 0;
      const prev = rings.hits.get(id);
      if (prev !== undefined && v !== prev && v !== 0 && canAnimate(e.ring)) {
        try {
          e.ring.animate([{ scale: '1' }, { scale: '1.16' }, { scale: '1' }], { duration: 240, easing: 'ease-out', composite: 'add' });
        } catch {
          /* no pulse */
        }
      }
      rings.hits.set(id, v);
    }
    const pr = progreso(id, t);
    if (id === 'hana') {
      const n = abS.hana || 0;
      if (n < rings.hana && rings.hana >= (AB.hana.every || 12) - 2) disparar('hana');
      rings.hana = n;
    }
    if (!pr) {
      if (e.vis !== false) e.ring.classList.remove('vis');
      e.vis = false;
      continue;
    }
    if (e.vis !== true) e.ring.classList.add('vis');
    e.vis = true;
    const p = Math.round(pr.p * 100) / 100;
    if (p !== e.fill) {
      e.fill = p;
      e.ring.style.setProperty('--p', String(p));
    }
    if (pr.active !== e.on) {
      e.on = pr.active;
      e.ring.classList.toggle('on', pr.active);
    }
  }
  for (const [id, e] of rings.els) {
    if (seen.has(id)) continue;
    e.ring.remove();
    e.flash.remove();
    e.label.remove();
    rings.els.delete(id);
  }
}

/** Every unmet requirement of a locked ally reads as the boss to beat, with a bar, every 600 ms. */
export function aliadoBloqueado(): void {
  if (zoneState.zone !== 'team') return;
  const rows = document.querySelectorAll<HTMLElement>('.rc.lock .rq .no:not(.f152)');
  for (const row of Array.from(rows)) {
    if (row.children.length < 2) continue;
    const m = /\d+/.exec(row.children[0].textContent ?? '');
    const N = m ? parseInt(m[0], 10) : 0;
    // one boss is one line: a second goal that the same boss brings (Aria's rescue of layer 100) keeps its own words
    if (!N || row.parentElement?.querySelector('.f152[data-n="' + N + '"]')) continue;
    const best = S.best > 0 ? S.best : 1;
    const va = Math.min(N, best);
    const pct = Math.round((va / N) * 100);
    row.classList.add('f152', 'i18n-no');
    row.dataset.n = String(N);
    row.innerHTML =
      '<b>' +
      esc(T('Vence al jefe de la capa ' + N, 'Beat the layer ' + N + ' boss', 'Bats le boss de la couche ' + N)) +
      '</b>' +
      '<small>' +
      esc(T('Tu capa más profunda: ', 'Your deepest layer: ', 'Ta couche la plus profonde : ') + va + ' / ' + N) +
      '</small>' +
      '<div class="ql152bar"><i style="width:' +
      pct +
      '%"></i></div>';
  }
}

/** The announcement banner of an ability only ever shows Hana's. */
export const ALLY_NAMES = ['FREYA', 'TYR', 'VIDAR', 'ARIA', 'FRIGG'];
export const allyBanner = (who: unknown): boolean => ALLY_NAMES.includes(String(who ?? '').toUpperCase());
