// The game's own simulated rewarded ad: a three-second countdown in the modal box, then one
// button that pays. Nothing closes it but that button; a window that goes away before the claim
// (the page left, another feature hiding the box) pays nothing.
import './ads.css';
import { $, h, setText, visible } from '../kit/dom';
import { clearEvery, every, type TimerId } from '../kit/timers';
import { memory } from '../kit/memory';
import { now } from '../platform/clock';
import { pauseCheck } from '../core/pause';
import { toast } from '../core/ui';

/** Earliest time the next simulated ad may open; kept in memory only. */
/** When the next simulated ad may start, and the countdown of the one showing. */
export const sim = memory('simAd', () => ({ nextAd: 0, task: null as TimerId | null }));
export const SIM_SECS = 3;
export const SIM_SPACING_MS = 20000;

function stop(): void {
  clearEvery(sim.task);
  sim.task = null;
}

export function simAd(reward: () => void): void {
  const m = $('modal');
  if (!m || visible(m)) return;
  if (now() < sim.nextAd) {
    toast('Espera un momento para otra oferta');
    return;
  }
  stop();
  let n = SIM_SECS;
  const title = h('b', { class: 'adt', text: '🎁 Preparando tu recompensa' });
  const line = h('p', { class: 'adl', text: 'Recompensa en ' + n + 's…' });
  const box = h('div', { id: 'mbox', class: 'adbox', role: 'dialog', 'aria-modal': 'true' }, h('div', { class: 'adspin' }), title, line);
  m.replaceChildren(box);
  m.hidden = false;
  pauseCheck();
  let paid = false;
  sim.task = every(1000, () => {
    if (!visible(m) || !m.contains(box)) {
      stop();
      return;
    }
    n -= 1;
    if (n > 0) {
      setText(line, 'Recompensa en ' + n + 's…');
      return;
    }
    stop();
    setText(title, '¡Listo!');
    box.querySelector('.adspin')?.remove();
    const btn = h('button', { id: 'adClaim', type: 'button', class: 'adbtn', text: 'Reclamar recompensa' });
    btn.addEventListener('click', () => {
      if (paid || !visible(m)) return;
      paid = true;
      m.hidden = true;
      m.replaceChildren();
      pauseCheck();
      sim.nextAd = now() + SIM_SPACING_MS;
      reward();
    });
    line.replaceWith(btn);
  });
}
