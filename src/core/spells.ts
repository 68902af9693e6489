// The spells: the spell table, casting (`castSpell`, a chain), the gold fever's automatic taps,
// the spell buttons' per-frame state and the spell timers, which pauses move forward and which
// survive a restart through their saved copies in the record.
import { op } from '../kit/op';
import { firstTime, memory, listen } from '../kit/memory';
import { emit } from '../kit/events';
import { every } from '../kit/timers';
import { rand } from '../kit/rng';
import { $, h, setCls, setDisabled, setStyle, setText } from '../kit/dom';
import { now } from '../platform/clock';
import { S, save, type Dict } from './state';
import { onShift } from './pause';
import { render } from './render';
import { hitCore } from './tap';
import { abBanner } from './ui';
import { floatIcon, fx, rockPos, sfx, spellTick as spellTickSeam } from './seams';
import { syncChain } from './sync';
import './events';

declare module '../kit/events' {
  interface GameEvents {
    /** A spell was cast (not a refused press during its cooldown). */
    spellCast: { id: string };
  }
}

declare module './seams' {
  interface EffectNames {
    /** The burst at the crystal when a spell is cast. */
    castBurst: string;
  }
}

export interface Spell {
  id: string;
  n: string;
  ic: string;
  /** cooldown and duration in s; the hidden rows have none */
  cd?: number;
  dur?: number;
  desc: string;
  c: string;
  /** only the shown rows get a visible button */
  shown?: boolean;
}

export const SPELLS: readonly Spell[] = [
  { id: 'golpe', n: 'Golpe certero', ic: '🎯', desc: '', c: '#ffd84d' },
  {
    id: 'fiebre',
    n: 'Fiebre del oro',
    ic: '🪙',
    cd: 300,
    dur: 12,
    desc: 'Clicks continuos sin tocar la pantalla (12 s) · se recarga en 5 min',
    c: '#ffb400',
    shown: true,
  },
  { id: 'ritmo', n: 'Ritmo contagioso', ic: '🥁', desc: '', c: '#7cf29a' },
  { id: 'carisma', n: 'Alto carisma', ic: '✨', desc: '', c: '#ff8fd0' },
];
export const spellRow = (id: string): Spell | undefined => SPELLS.find((s) => s.id === id);

/** Caps of a restored timer for a spell without a cooldown or a duration of its own, in s. */
export const CD_FALLBACK = 120;
export const DUR_FALLBACK = 30;

/** The live timers: cooldown ends and active-until times (ms) per spell id. */
export const sp = memory('spells', () => ({
  spT: { golpe: 0, fiebre: 0, ritmo: 0, carisma: 0 } as Dict<number>,
  spU: { fiebre: 0, ritmo: 0, carisma: 0 } as Dict<number>,
}));

/** Copies the live timers into the record (the caller saves). */
export function copyTimers(): void {
  S.spT = { ...sp.spT };
  S.spU = { ...sp.spU };
}

/** A saved time restored at start: a time still ahead, cut to at most `capMs` from now; anything
 *  else (past, missing, not a finite number) leaves the timer at 0. */
export function restoredTime(v: unknown, t: number, capMs: number): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= t) return 0;
  return Math.min(v, t + capMs);
}

/** Puts the saved copies back into the live timers, with their caps. */
export function restoreTimers(t = now()): void {
  const savedT = (S.spT ?? {}) as Dict<unknown>;
  const savedU = (S.spU ?? {}) as Dict<unknown>;
  for (const k of Object.keys(sp.spT)) {
    const cd = spellRow(k)?.cd ?? CD_FALLBACK;
    sp.spT[k] = restoredTime(savedT[k], t, cd * 1000);
  }
  for (const k of Object.keys(sp.spU)) {
    const dur = spellRow(k)?.dur ?? DUR_FALLBACK;
    sp.spU[k] = restoredTime(savedU[k], t, dur * 1000);
  }
  copyTimers();
}

export const feverOn = (): boolean => now() < (sp.spU.fiebre || 0);

/** The core step of a cast. */
function coreCast(id: string): void {
  const row = spellRow(id);
  const t = now();
  if (!row || t < (sp.spT[id] || 0)) return;
  sp.spT[id] = t + (row.cd ?? 0) * 1000;
  abBanner('HECHIZO', row.n.toUpperCase(), row.c);
  sp.spU[id] = t + (row.dur ?? 0) * 1000;
  const p = rockPos();
  fx('ring', p, row.c);
  sfx('win', 1);
  if (id === 'fiebre') {
    floatIcon('🪙', 'spin', p.x, p.y - 70);
    fx('coinRain', null, 25);
  }
  emit('spellCast', { id });
  render();
}

/** The cast's steps, outermost first: saving the timers, the sound signature (the sound's own
 *  step), the burst at the crystal; the core step innermost. */
export const CAST_STEPS = ['saveTimers', 'signature', 'castBurst'] as const;
export const castSpell = op('castSpell', coreCast, { steps: CAST_STEPS });

/** One tick of the gold fever: a full tap near the crystal's centre. */
export function spellTick(): void {
  if (!feverOn()) return;
  const c = rockPos();
  hitCore({ x: c.x + (rand() * 2 - 1) * 30, y: c.y - 30 + (rand() * 2 - 1) * 20 });
  if (rand() < 0.3) floatIcon('🪙', 'coinp', c.x + (rand() * 2 - 1) * 45, c.y - 40);
}

/** What a spell button shows at time t. */
export function spellView(s: Spell, t: number): { off: boolean; act: boolean; cd: number; label: string } {
  const w = Math.max(0, (sp.spT[s.id] || 0) - t);
  const until = sp.spU[s.id] || 0;
  const act = t < until;
  const cdMs = (s.cd ?? 0) * 1000;
  const cd = w > 0 && cdMs > 0 ? Math.round((w / cdMs) * 100) : 0;
  const label = act ? Math.ceil((until - t) / 1000 - 1e-9) + 's' : w > 0 ? Math.ceil(w / 1000 - 1e-9) + 's' : s.n.split(' ')[0];
  return { off: w > 0, act, cd, label };
}

/** The spell buttons' state, every frame. */
export function spellsSync(): void {
  const t = now();
  for (const s of SPELLS) {
    const b = $('sp_' + s.id);
    if (!b) continue;
    const v = spellView(s, t);
    setDisabled(b, v.off);
    setCls(b, 'act', v.act);
    setStyle(b, '--cd', String(v.cd));
    setText(b.querySelector('.spl'), v.label);
  }
}

/** One button per spell in the main row, before its round buttons; only the shown rows are visible. */
export function buildSpellButtons(): void {
  const row = $('spells');
  if (!row) return;
  for (const s of SPELLS) {
    if ($('sp_' + s.id)) continue;
    const b = h(
      'button',
      { id: 'sp_' + s.id, type: 'button', class: 'spb', title: s.desc, hidden: !s.shown },
      h('span', { class: 'spi', text: s.ic }),
      h('small', { class: 'spl', text: s.n.split(' ')[0] }),
    );
    b.addEventListener('click', () => castSpell(s.id));
    row.insertBefore(b, row.querySelector(':scope > .mx'));
  }
}

export function installSpells(): void {
  restoreTimers();
  buildSpellButtons();
  castSpell.wrap('saveTimers', (next, id) => {
    try {
      next(id);
    } finally {
      copyTimers();
      save();
    }
  });
  castSpell.wrap('castBurst', (next, id) => {
    const before = sp.spT[id];
    next(id);
    if (sp.spT[id] !== before) fx('castBurst', rockPos(), id);
  });
  spellTickSeam.replaceBase('spells', spellTick);
  syncChain.append('zoneSync', 'spells', spellsSync);
  if (firstTime('spells:shift')) {
    onShift((d, t0) => {
      for (const m of [sp.spT, sp.spU]) for (const k of Object.keys(m)) if (m[k] > t0) m[k] += d;
    });
  }
  every(1000, copyTimers);
  const keep = (): void => {
    copyTimers();
    save();
  };
  listen(window, 'pagehide', keep);
  listen(document, 'visibilitychange', () => {
    if (document.visibilityState === 'hidden') keep();
  });
}
