// The crew column at the left of the mine: one round portrait per crew member (the avatar picture,
// or the initial when it does not ship), the one on stage bigger; tapping one calls it onto the
// stage. Drawn again only when its signature (crew, stage, unlocks, levels, ranks) changed.
import './crew.css';
import { $, again } from '../kit/dom';
import { S } from '../core/state';
import { isRosterId } from '../data/roster';
import { crewState } from './roster';
import { avatarEl, switchChar } from './stage';
import { AURA, isMax } from './levels';

/** The signature of what the crew views show. */
export function crewSig(): string {
  return S.crew.join(',') + '|' + S.active + '|' + S.ul.length + '|' + JSON.stringify(S.al) + JSON.stringify(S.tr) + '|';
}

let wired: HTMLElement | null = null;

/** Draws the crew column when its signature changed. */
export function crewColumn(): void {
  const el = $('crew');
  if (!el) return;
  const sig = crewSig();
  if (crewState.sig === sig) return;
  crewState.sig = sig;
  let m = '';
  for (const id of S.crew) if (isRosterId(id)) m += avatarEl(id, id === S.active ? 'big on' : '');
  el.innerHTML = m;
  for (const c of Array.from(el.children) as HTMLElement[]) {
    const id = c.dataset.id || '';
    if (id === 'hana' || !isRosterId(id) || !isMax(id)) continue;
    const au = AURA[id as keyof typeof AURA];
    c.classList.add('max');
    c.style.setProperty('--au1', au.c);
    c.style.setProperty('--au2', au.c2);
  }
  if (wired !== el) {
    wired = el;
    el.addEventListener('click', (e) => {
      const cm = (e.target as HTMLElement).closest<HTMLElement>('.cm');
      if (cm?.dataset.id) switchChar(cm.dataset.id);
    });
  }
}

/** Restarts the pulse of a portrait (nothing when it is not shown). */
export function pulsePortrait(id: string): void {
  const el = $('crew');
  if (!el) return;
  for (const c of Array.from(el.children)) if ((c as HTMLElement).dataset.id === id) again(c, 'pulse');
}
