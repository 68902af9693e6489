// The toast: a one-line notice above the bottom bar for 2.4 s. A newer toast replaces the older
// one at once and gets its own full time. `toastA` stays silent while something covers the mine.
import './notices.css';
import { memory } from '../kit/memory';
import { $, h } from '../kit/dom';
import { later } from '../kit/timers';
import { toast, toastA } from '../core/ui';
import { uiOpen } from '../core/cover';

export const TOAST_MS = 2400;
const toastTimer = memory('toastTimer', () => ({ hideTimer: null as ReturnType<typeof setTimeout> | null }));

function showToast(text: string): void {
  const el = $('toast');
  if (!el) return;
  el.textContent = String(text ?? '');
  el.classList.add('on');
  if (toastTimer.hideTimer) clearTimeout(toastTimer.hideTimer);
  toastTimer.hideTimer = later(TOAST_MS, () => {
    toastTimer.hideTimer = null;
    el.classList.remove('on');
  });
}

export function installNotices(): void {
  if (!$('toast')) document.body.append(h('div', { id: 'toast', role: 'status', 'aria-live': 'polite' }));
  toast.replaceBase('notices', showToast);
  toastA.replaceBase('notices', (text) => {
    if (!uiOpen()) toast(text);
  });
}
