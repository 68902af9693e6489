// The crew column at the left of the mine: one round portrait per crew member, drawn again only
// when the crew or the stage character changed. The portraits are drawn circles with the
// character's initial until the stage art exists.
import './crew.css';
import { $, again, h } from '../kit/dom';
import { S } from '../core/state';
import { ROSTER, isRosterId } from '../data/roster';
import { crewState } from './roster';

const byId = new Map<string, (typeof ROSTER)[number]>(ROSTER.map((r) => [r.id, r]));

/** Draws the crew column when its signature changed. */
export function crewColumn(): void {
  const el = $('crew');
  if (!el) return;
  const sig = S.crew.join(',') + '|' + S.active;
  if (crewState.sig === sig) return;
  crewState.sig = sig;
  const nodes: HTMLElement[] = [];
  for (const id of S.crew) {
    if (!isRosterId(id)) continue;
    const r = byId.get(id)!;
    const cm = h('div', { class: 'cm' + (id === S.active ? ' on' : ''), 'data-id': id, title: r.n, role: 'img', 'aria-label': r.n }, h('span', { class: 'cmi' }, r.n.charAt(0)));
    cm.style.setProperty('--cc', r.c);
    nodes.push(cm);
  }
  el.replaceChildren(...nodes);
}

/** Restarts the pulse of a portrait (nothing when it is not shown). */
export function pulsePortrait(id: string): void {
  const el = $('crew');
  if (!el) return;
  for (const c of Array.from(el.children)) if ((c as HTMLElement).dataset.id === id) again(c, 'pulse');
}
