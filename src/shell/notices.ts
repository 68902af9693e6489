// The toast: a one-line notice above the bottom bar for 2.4 s. A newer toast replaces the older
// one at once and gets its own full time. `toastA` stays silent while something covers the mine.
import './notices.css';
import { $, h } from '../kit/dom';
import { later } from '../kit/timers';
import { toast, toastA } from '../core/ui';
import { uiOpen } from '../core/cover';

export const TOAST_MS = 2400;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

function showToast(text: string): void {
  const el = $('toast');
  if (!el) return;
  el.textContent = String(text ?? '');
  el.classList.add('on');
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = later(TOAST_MS, () => {
    hideTimer = null;
    el.classList.remove('on');
  });
}

export function installNotices(): void {
  if (!$('toast')) document.body.append(h('div', { id: 'toast', role: 'status', 'aria-live': 'polite' }));
  toast.replaceBase(showToast);
  toastA.replaceBase((text) => {
    if (!uiOpen()) toast(text);
  });
}
