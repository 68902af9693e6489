// Rebirth: the run is traded for essence and bonus gems, the permanent multiplier grows with all
// essence ever gained, and essence buys the eight rebirth upgrades. This module owns the essence
// rules, the rebirth itself and the rebirth tab of the More sheet (summary, dialog, rows, fold).
import './rebirth.css';
import { op } from '../kit/op';
import { $, esc, h, setCls, setDisabled, setHtml, setText, show, visible } from '../kit/dom';
import { every, later, type TimerId } from '../kit/timers';
import { S, save } from '../core/state';
import { RB, UTIL, VISIBLES, type RbKey, type RbUp } from '../data/rb';

import { hpMax } from '../core/hp';
import { fight } from '../core/combat';
import { newCrystal } from '../core/damage';
import { crewDirty, fx, QLX_tick, sfx, T } from '../core/seams';
import { pkRefresh } from '../art/pick';
import { epic, info, toast } from '../core/ui';
import { fmt } from '../core/format';
import { render } from '../core/render';
import { moreFill, moreRender } from '../core/zones';
import { zoneState } from '../core/zone-state';
import { closeInfo } from '../shell/dialog';
import { totalEsencias as totalSeam } from '../shell/nav';

const rec = S as unknown as Record<string, unknown>;

// ---- essence --------------------------------------------------------------------------------
/** The base essence of a rebirth at layer L. */
export const essDe = (L: number): number => Math.floor(Math.pow(L, RB.essP) / RB.essK);

/** Essence a rebirth pays now: nothing before the first rebirth layer, then the layer's share and 2 per boss of the run. */
export function essGain(): number {
  const L = S.level;
  if (L < RB.minLevel) return 0;
  return essDe(L) + 2 * (S.runBoss || 0);
}

/** The deep bonus past layer 120. */
export function essAlta(): number {
  const L = S.level;
  return L > 120 ? Math.max(0, essDe(L) - essDe(120)) : 0;
}

/** The extra paid on top of the base gain (the doubling, with the deep bonus). */
export function essExtra(): number {
  const g = essGain();
  if (g < 1) return 0;
  const a = essAlta();
  return a + (g + a);
}

/** All the essence a rebirth pays now, extra included. */
export function totalEsencias(): number {
  const g = essGain();
  return g < 1 ? 0 : g + essExtra();
}

/** The multiplier after gaining `more` essence, as shown: "x1.27". */
export const multTxt = (more = 0): string => 'x' + (1 + 0.01 * ((S.essTot || 0) + more)).toFixed(2);

// ---- the rebirth ----------------------------------------------------------------------------
/** Run fields set back to 0 by a rebirth. */
export const RUN_ZERO = [
  'coins',
  'team',
  'sharp',
  'critC',
  'critD',
  'teamM',
  'loot',
  'fire',
  'meteor',
  'enc',
  'lp',
  'dyn',
  'hour',
  'pdyn',
  'boostUntil',
  'mineUntil',
  'impUntil',
  'taps',
  'tier',
] as const;
/** The depth upgrades, which a rebirth also sets back. */
export const DEPTH_ZERO = ['chain', 'rage', 'bossb'] as const;

function markDeep(): void {
  const sx = rec.sx;
  if (sx && typeof sx === 'object' && !Array.isArray(sx)) (sx as Record<string, unknown>).deep = 1;
  else rec.sx = { deep: 1 };
}

function resetRun(): void {
  for (const k of RUN_ZERO) rec[k] = 0;
  S.pick = 1;
  S.level = 1;
  S.runBest = 1;
  S.tr = {};
  for (const id of Object.keys(S.al)) S.al[id] = 1;
  S.hp = hpMax(1);
}

/** Trades the run for essence. Returns whether a rebirth happened (nothing below the first layer). */
export function doRebirth(): boolean {
  const g = essGain();
  if (g < 1) return false;
  const x = essExtra();
  const L = S.level;
  if (L >= 150) markDeep();
  S.ess += g;
  S.essTot += g;
  S.reb += 1;
  const b = RB.bonusGems + Math.floor(L / 20);
  S.gems += b;
  S.runBoss = 0;
  resetRun();
  fight.bossT = 0;
  fight.curMon = false;
  crewDirty();
  newCrystal();
  pkRefresh();
  epic('HAS RENACIDO', '+' + fmt(g) + ' reflejos de alma · +' + b + ' 💎 · multiplicador ' + multTxt(), '#b06bff');
  sfx('crit', 5);
  fx('confetti', null, 90);
  // The extra essence and the depth reset land before the save, so a phone killed right after a
  // rebirth never keeps half of one; only the toast about the extra waits.
  if (x > 0) {
    S.ess += x;
    S.essTot += x;
  }
  for (const k of DEPTH_ZERO) rec[k] = 0;
  save();
  render();
  moreRender();
  if (x > 0)
    later(1200, () => {
      toast('✦ +' + x + ' reflejos de alma extra');
      save();
      render();
    });
  return true;
}

// ---- the upgrades ---------------------------------------------------------------------------
export const rbUp = (k: string): RbUp | undefined => RB.ups.find((u) => u.k === k);
export const rbLevel = (k: RbKey): number => {
  const v = S.rbU[k];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
};

/** Buys one level of a rebirth upgrade with essence; returns whether it did. */
export function buyRb(k: RbKey): boolean {
  const u = rbUp(k);
  if (!u) return false;
  const l = rbLevel(k);
  if (l >= u.max) return false;
  const c = u.c(l);
  if (!(S.ess >= c)) return false;
  S.ess -= c;
  S.rbU[k] = l + 1;
  render();
  moreRender();
  return true;
}

// ---- the rebirth tab ------------------------------------------------------------------------
function upRow(u: RbUp): HTMLElement {
  const l = rbLevel(u.k);
  const cap = l >= u.max;
  const c = u.c(l);
  const btn = h('button', { type: 'button', class: 'rbbuy', 'data-rb': u.k, text: cap ? 'MAX' : '✦ ' + c });
  btn.disabled = cap || !(S.ess >= c);
  btn.addEventListener('click', () => {
    if (buyRb(u.k)) QLX_tick(false);
  });
  return h(
    'div',
    { class: 'rbrow', 'data-k': u.k },
    h(
      'div',
      { class: 'rbtx' },
      h('div', { class: 'rbnm' }, h('b', { text: u.n }), ' ', h('small', { class: 'rblv', text: 'nv ' + l + '/' + u.max })),
      h('div', { class: 'rbd', text: u.d }),
    ),
    btn,
  );
}

/** The rebirth tab's build: the summary box, then one row per upgrade. */
export function buildRebirthTab(): void {
  const tab = $('mt_r');
  if (!tab) return;
  const go = h('button', { id: 'rbGo', type: 'button', class: 'rbgo', text: 'RENACER' });
  go.addEventListener('click', preguntar);
  go.hidden = totalEsencias() < 1;
  const box = h('div', { id: 'rbBox', class: 'card rbbox' }, h('div', { id: 'rbSum' }), go);
  const list = h('div', { id: 'rbList', class: 'card' });
  for (const u of RB.ups) list.append(upRow(u));
  tab.replaceChildren(box, list);
}

/** The rows' buttons light up as soon as the essence suffices. */
export function rbButtons(): void {
  document.querySelectorAll<HTMLButtonElement>('#mt_r button.rbbuy').forEach((b) => {
    const u = rbUp(b.dataset.rb ?? '');
    if (!u) return;
    const l = rbLevel(u.k);
    setDisabled(b, l >= u.max || !(S.ess >= u.c(l)));
  });
}

function coreCorto(): void {
  if (zoneState.moreTab !== 'r') return;
  const box = $('rbSum');
  if (!box) return;
  const t = totalEsencias();
  let m: string;
  if (t < 1) m = '<div class="rbwait">Disponible en la capa ' + RB.minLevel + ' (te faltan ' + Math.max(0, RB.minLevel - S.level) + ')</div>';
  else
    m =
      '<div class="rbbig">✦ ' +
      esc(t) +
      '</div>' +
      '<div class="rbsub">reflejos de alma si renaces ahora</div>' +
      '<div class="rbpow">Poder ' +
      esc(multTxt()) +
      ' → ' +
      esc(multTxt(t)) +
      '</div>';
  const ess = S.ess < 100000 ? String(Math.floor(S.ess)) : fmt(S.ess);
  m += '<div class="rbchips"><span class="chip">🔁 Renacimientos: ' + esc(S.reb) + '</span><span class="chip">✦ Tienes ' + esc(ess) + '</span></div>';
  setHtml(box, m);
  show($('rbGo'), t >= 1);
}
/** Refreshes the rebirth tab's summary; the paid rebirth adds its button here. */
export const renacerCorto = op('renacerCorto', coreCorto);

/** The "¿Renacer?" dialog. */
export function preguntar(): void {
  const t = totalEsencias();
  if (t < 1) return;
  info(
    '¿Renacer?',
    '<p>Obtendrás <b>✦ ' +
      esc(t) +
      ' reflejos de alma</b> y empezarás desde cero en la capa 1: pierdes el oro rúnico, la Forja, el pico y los niveles y talentos de tus aliados. Conservas tus personajes, los picos de contrato y tienda y tu colección.</p>' +
      '<button id="rbOk" type="button" class="rbok">Confirmar renacer</button>',
  );
  $('rbOk')?.addEventListener('click', () => {
    closeInfo();
    doRebirth();
  });
}

// ---- folding the list -----------------------------------------------------------------------
/** The fold is not saved: every start begins folded. */
export const fold = { open: false };

function score(row: HTMLElement): number {
  const k = row.dataset.k as RbKey;
  const i = UTIL.indexOf(k);
  const u = rbUp(k);
  return (i < 0 ? 50 : i) + (u && rbLevel(k) >= u.max ? 100 : 0);
}

function quiet(): boolean {
  const rm = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  return rm || document.body.classList.contains('fxb');
}

/** Folds the upgrade list to the four most useful rows, with a button to show the rest. */
export function renacerVerMas(): void {
  const list = $('rbList');
  if (!list) return;
  const rows = Array.from(list.querySelectorAll<HTMLElement>('.rbrow')).filter((r) => r.querySelector('button.rbbuy'));
  let btn = $('rbMore');
  if (rows.length <= VISIBLES) {
    btn?.remove();
    for (const r of rows) {
      r.classList.remove('rbfold');
      r.hidden = false;
    }
    return;
  }
  const ranked = rows.map((r, i) => ({ r, s: score(r), i })).sort((a, b) => a.s - b.s || a.i - b.i);
  const folded = new Set(ranked.slice(VISIBLES).map((o) => o.r));
  let j = 0;
  for (const r of rows) {
    const f = folded.has(r);
    setCls(r, 'rbfold', f);
    r.hidden = f && !fold.open;
    if (f) r.style.setProperty('--d', (j++ % 2) * 0.04 + 's');
  }
  if (!btn) {
    btn = h('button', { id: 'rbMore', type: 'button', class: 'rbmore i18n-no' }, h('span', { class: 'rbmt' }), ' ', h('span', { class: 'rbar', text: '▾' }));
    btn.addEventListener('click', () => {
      fold.open = !fold.open;
      renacerVerMas();
      if (fold.open) {
        const first = $('rbList')?.querySelector<HTMLElement>('.rbrow.rbfold');
        first?.scrollIntoView?.({ behavior: quiet() ? 'auto' : 'smooth', block: 'nearest' });
      }
    });
  }
  if (btn.parentElement !== list || list.lastElementChild !== btn) list.append(btn);
  const n = rows.length - VISIBLES;
  setText(
    btn.querySelector('.rbmt'),
    fold.open
      ? T('Ver menos', 'Show less', 'Voir moins')
      : T('Ver más mejoras (' + n + ')', 'Show more upgrades (' + n + ')', "Voir plus d'améliorations (" + n + ')'),
  );
  setCls(btn, 'open', fold.open);
  setCls(list, 'rbopen', fold.open);
}

// ---- install --------------------------------------------------------------------------------
export function installRebirth(): void {
  totalSeam.replaceBase('rebirth', totalEsencias);
  moreFill.wrap('rebirth', (next, tab) => {
    next(tab);
    if (tab === 'r') buildRebirthTab();
  });
  moreRender.wrap('rebirth', (next) => {
    next();
    renacerCorto();
    renacerVerMas();
  });
  rebirthTimers();
}

/** The summary every 400 ms and the rows' buttons every 300 ms, while the rebirth tab is open. */
export function rebirthTimers(): TimerId[] {
  return [
    every(400, () => zoneState.zone === 'more' && renacerCorto()),
    every(300, () => zoneState.zone === 'more' && zoneState.moreTab === 'r' && visible($('mt_r')) && rbButtons()),
  ];
}
