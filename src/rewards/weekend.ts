// The weekend challenge: the 👹 chip from Friday to Sunday and the covering screen `#des` it opens.
// The screens themselves (start, runs, the Colossus alert, Hana's comments) arrive in their own
// script, fetched while the chip shows (or at the first tap, when that fetch failed).
import './weekend.css';
import { $, h, show } from '../kit/dom';
import { seguro } from '../kit/guard';
import { lazy } from '../kit/lazy';
import { listenOnce } from '../kit/listen-once';
import { memory } from '../kit/memory';
import { every } from '../kit/timers';
import { S } from '../core/state';
import { isBoss } from '../core/formulas';
import { toast } from '../core/ui';
import { tr } from '../core/seams';
import { overlay } from '../core/overlays';
import { chipOn, installDesFields } from './weekend-rules';

export const weekendScreen = lazy<typeof import('./weekend-screen')>('challenge', () => import('./weekend-screen'));

const ahead = memory('desAhead', () => ({ asked: false }));

// ---- taps and the chip ----------------------------------------------------------------------
function onTap(e: Event): void {
  const t = e.target as Element | null;
  if (!t || !t.closest) return;
  const chip = t.closest('#desChip');
  const a = t.closest<HTMLElement>('[data-des]');
  const al = t.closest('[data-c145]');
  if (!chip && !a && !al) return;
  e.stopPropagation();
  e.preventDefault();
  seguro('challenge', () => {
    if (chip) {
      if (isBoss(S.level)) toast(tr('Termina la pelea con el jefe primero'));
      else weekendScreen.when((m) => seguro('challenge', () => m.desPantalla()));
    } else weekendScreen.get()?.act(al ? 'alert' : a?.dataset.des || '');
  });
}

function chipSync(): void {
  const c = $('desChip');
  if (!c) return;
  const on = chipOn();
  show(c, on);
  // Once the chip shows, its screens are fetched ahead, so the first tap opens at once (a failed
  // fetch is tried again by the tap, not by this watch).
  if (on && !ahead.asked) {
    ahead.asked = true;
    weekendScreen.load();
  }
}

export function installWeekend(): void {
  installDesFields();
  overlay('des', { pauses: true, covers: true, back: 'block', z: 95, holdsChats: true }, 'rewards');
  if (!$('desChip')) {
    const chip = h('button', { id: 'desChip', type: 'button', hidden: true });
    ($('acc131') ?? document.body).append(chip);
  }
  if (!$('des')) document.body.append(h('div', { id: 'des', hidden: true }));
  listenOnce(document, 'desafio', 'click', onTap);
  chipSync();
  every(1500, () => seguro('challenge', chipSync));
  every(150, () => seguro('challenge', () => weekendScreen.get()?.desDress()));
}
