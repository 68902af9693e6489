// Buy-many: next to the buy button of each repeatable purchase, a second button buys up to ten
// levels at once and shows how many the player can afford in a row and what they cost together.
// It counts with the row's own price rule and then presses the row's own purchase, so every rule
// of the row (price, cap, payment, effects) stays with the row.
import './buy-many.css';
import { $, h, setDisabled, setText, show, visible } from '../kit/dom';
import { every } from '../kit/timers';
import { S } from '../core/state';
import { UPG } from '../data/upg';
import { RB, type RbKey } from '../data/rb';
import { buyPick, buyTeam, cPickAt, cTeamAt } from '../core/formulas';
import { fmt } from '../core/format';
import { render } from '../core/render';
import { moreRender } from '../core/zones';
import { zoneState } from '../core/zone-state';
import { QLX_tick } from '../core/seams';
import { buyUpg, level, upgPrice } from './forge-buy';
import { buyRb, rbLevel } from './rebirth';

export interface Plan {
  /** consecutive levels from the current one that the balance covers together, and their total */
  k: number;
  tot: number;
  /** levels left up to ten or to the cap, and their total */
  k10: number;
  tot10: number;
}

/** Plans up to ten levels from `lv` with a pure price-at-level rule, a cap (none when undefined) and a balance. */
export function plan(price: (l: number) => number, lv: number, cap: number | undefined, available: number): Plan {
  const p: Plan = { k: 0, tot: 0, k10: 0, tot10: 0 };
  for (let i = 0; i < 10; i++) {
    if (cap != null && lv + i >= cap) break;
    const c = price(lv + i);
    p.tot10 += c;
    p.k10 += 1;
    if (p.k === i && p.tot + c <= available) {
      p.tot += c;
      p.k += 1;
    }
  }
  return p;
}

interface Fila {
  btn: HTMLElement;
  /** the last affordable count shown */
  n: number;
  /** a rebirth row's upgrade key */
  rb?: RbKey;
  /** the row's own purchase (forge rows and the two basic buttons) */
  press?: () => void;
}
/** The rows planned by the last refresh, by row id ("f_sharp", "f_pick", "r_dmg" ...). */
export const FILAS = new Map<string, Fila>();

/** The text of a buy-many button: "x3 · 1.2K 🪙", or the next levels' count and total when none is affordable. */
export const x10Text = (p: Plan, icon: string): string => 'x' + (p.k || p.k10) + ' · ' + fmt(p.k > 0 ? p.tot : p.tot10) + ' ' + icon;

/** Shows the buy-many button of a row, creating it next to the row's button on first use. */
export function ponX10(btn: HTMLElement, id: string, p: Plan | null, icon: string): void {
  let x = $('x10_' + id);
  if (!x) {
    x = h('button', { id: 'x10_' + id, type: 'button', class: 'x10b', 'data-fila': id });
    x.addEventListener('click', () => comprarVarias(id));
    const basics = btn.id === 'bPick' || btn.id === 'bTeam' ? $('basics') : null;
    if (basics) basics.append(x);
    else btn.after(x);
  }
  if (!p || p.k10 === 0) {
    show(x, false);
    return;
  }
  show(x, true);
  setText(x, x10Text(p, icon));
  setDisabled(x, p.k < 1);
}

/** Refreshes the forge's buy-many buttons: the six upgrade rows, then the two basic buttons. */
export function forja(): void {
  for (const row of UPG) {
    const btn = $('b_' + row.k);
    if (!btn) continue;
    const p = plan((l) => upgPrice(row, l), level(row.k), row.max, S.coins);
    FILAS.set('f_' + row.k, { btn, n: p.k, press: () => buyUpg(row.k) });
    ponX10(btn, 'f_' + row.k, p, '🪙');
  }
  const basics: [string, string, (l: number) => number, number, () => boolean][] = [
    ['f_pick', 'bPick', cPickAt, S.pick, buyPick],
    ['f_team', 'bTeam', cTeamAt, S.team, buyTeam],
  ];
  for (const [id, bid, price, lv, buy] of basics) {
    const btn = $(bid);
    if (!btn) continue;
    const p = plan(price, lv, undefined, S.coins);
    FILAS.set(id, { btn, n: p.k, press: () => buy() && render() });
    ponX10(btn, id, p, '🪙');
  }
}

const rbButton = (k: RbKey): HTMLElement | null => document.querySelector<HTMLElement>('#mt_r button.rbbuy[data-rb="' + k + '"]');

/** Refreshes the rebirth rows' buy-many buttons, while the More sheet shows the rebirth tab. */
export function renacer(): void {
  if (zoneState.moreTab !== 'r' || !visible($('mt_r'))) return;
  for (const u of RB.ups) {
    const btn = rbButton(u.k);
    if (!btn) continue;
    const p = plan(u.c, rbLevel(u.k), u.max, S.ess);
    FILAS.set('r_' + u.k, { btn, n: p.k, rb: u.k });
    ponX10(btn, 'r_' + u.k, p, '✦');
  }
}

function snap(): string {
  const out: number[] = [S.coins, S.ess, S.pick, S.team];
  for (const u of RB.ups) out.push(rbLevel(u.k));
  for (const r of UPG) out.push(level(r.k));
  return out.join('|');
}

/** A buy-many press: the row's own purchase, as many times as was shown, until it stops changing anything. */
export function comprarVarias(id: string): void {
  const f = FILAS.get(id);
  if (!f || !(f.n > 0)) return;
  let made = 0;
  for (let i = 0; i < f.n; i++) {
    let press = f.press;
    if (f.rb) {
      // the tab is rebuilt after every purchase: find the row's button anew each time
      const k = f.rb;
      press = rbButton(k) ? () => buyRb(k) : undefined;
    }
    if (!press) break;
    const a = snap();
    press();
    if (snap() === a) break;
    made += 1;
  }
  if (made > 0) {
    QLX_tick(made >= 5);
    render();
  }
  forja();
  renacer();
}

export function installBuyMany(): void {
  moreRender.wrap('buyMany', (next) => {
    next();
    renacer();
  });
  every(350, () => {
    if (zoneState.zone === 'forge') forja();
    else if (zoneState.zone === 'more') renacer();
  });
}
