// The general dialog `info` (title, markup body, close chip) through which every panel, offer,
// help text and confirmation is shown, and the modal box `modal` that the simulated ad fills.
import './dialog.css';
import { $, h } from '../kit/dom';
import { op } from '../kit/op';
import { info } from '../core/ui';
import { pauseCheck } from '../core/pause';
import { layerSync } from '../core/screen';
import { guardOpened } from '../core/tap-guard';
import { overlay } from '../core/overlays';

/** Hides the general dialog. The character sheet wraps it to forget which character was open. */
export const closeInfo = op('closeInfo', (): void => {
  const el = $('info');
  if (el && !el.hidden) el.hidden = true;
  pauseCheck();
  layerSync();
});

/** Shows the dialog: the title as text, the body as markup (callers escape their values). */
function showInfo(title: string, markup: string): void {
  const el = $('info');
  const t = $('ititle');
  const b = $('ibody');
  if (!el || !t || !b) return;
  t.textContent = String(title ?? '');
  b.innerHTML = String(markup ?? '');
  const box = el.querySelector<HTMLElement>('.dbox');
  if (box) box.scrollTop = 0;
  if (el.hidden) guardOpened('info');
  el.hidden = false;
  pauseCheck();
  // the game stands still from now on, so no refresh would mark the covered mine
  layerSync();
}

/** Runs a step that opens the dialog again (a sheet drawn anew) and keeps where its body was
 *  scrolled: the dialog's box is what scrolls. */
export function keepScroll(step: () => void): void {
  const box = () => document.querySelector<HTMLElement>('#info .dbox');
  const top = box()?.scrollTop ?? 0;
  step();
  const b = box();
  if (b) b.scrollTop = top;
}

export function buildDialog(): void {
  if (!$('info')) {
    const close = h('button', { id: 'iclose', type: 'button', 'aria-label': 'Cerrar', text: '✕' });
    close.addEventListener('click', () => closeInfo());
    const box = h(
      'div',
      { class: 'dbox', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'ititle' },
      h('div', { class: 'dhead' }, h('b', { id: 'ititle' }), close),
      h('div', { id: 'ibody' }),
    );
    document.body.append(h('div', { id: 'info', hidden: true }, box));
  }
  if (!$('modal')) document.body.append(h('div', { id: 'modal', hidden: true }));
}

export function installDialog(): void {
  buildDialog();
  const dialog = { pauses: true, covers: true, guardMs: 450, holdsOffline: true, holdsChats: true, mineBusy: true, holdsReveal: true };
  overlay('info', { ...dialog, back: () => closeInfo(), z: 60 }, 'dialog');
  // The modal box holds the simulated ad, which back never interrupts; chapters, join scenes and
  // caption stories wait for it, not for the general dialog.
  overlay('modal', { ...dialog, uiOpen: true, back: 'block', z: 70, holdsChapters: true, holdsJoin: true, holdsCaptions: true }, 'dialog');
  info.replaceBase('dialog', showInfo);
}
