// The wait overlay of the phone ads: a layer of its own above the dialogs while a video loads,
// with a spinner and Cancel. It does not pause the game.
import './ads.css';
import { $, h } from '../kit/dom';
import { T } from '../core/seams';

let onCancel: (() => void) | null = null;

function build(): HTMLElement {
  let el = $('esp152');
  if (el) return el;
  const cancel = h('button', { id: 'esp152c', type: 'button', class: 'adbtn alt', text: T('Cancelar', 'Cancel', 'Annuler') });
  cancel.addEventListener('click', () => {
    const f = onCancel;
    onCancel = null;
    f?.();
  });
  el = h(
    'div',
    { id: 'esp152', class: 'i18n-no', hidden: true },
    h(
      'div',
      { class: 'adbox' },
      h('div', { class: 'adspin' }),
      h('b', { class: 'adt', text: '🎁 ' + T('Preparando tu recompensa…', 'Preparing your reward…', 'Préparation de ta récompense…') }),
      h('p', { class: 'adl', text: T('Un momento, estamos trayendo un anuncio.', 'One moment, loading an ad.', "Un instant, chargement d'une pub.") }),
      cancel,
    ),
  );
  document.body.append(el);
  return el;
}

export const waitOverlay = {
  open(cancel: () => void): void {
    onCancel = cancel;
    build().hidden = false;
  },
  close(): void {
    onCancel = null;
    const el = $('esp152');
    if (el) el.hidden = true;
  },
};
