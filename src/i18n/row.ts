// The language row at the top of the settings dialog, and switching the language.
import { h } from '../kit/dom';
import { later } from '../kit/timers';
import { read, write } from '../platform/storage';
import { save } from '../core/state';
import { toast } from '../core/ui';
import { LANG_KEY } from './lang';
import { pass, recorrer } from './pass';
import { traducir } from './lookup';

const CODES = ['es', 'en', 'fr'] as const;

/** Reloads the page (a seam for tests). */
export const page = { reload: (): void => location.reload() };

function pintarFila(row: Element, l: string): void {
  for (const b of row.querySelectorAll<HTMLElement>('.lgsel button')) b.classList.toggle('on', b.dataset.l === l);
}

function buildRow(): HTMLElement {
  const group = h('div', { class: 'lgsel i18n-no' });
  for (const c of CODES) {
    const b = h('button', { type: 'button', 'data-l': c, text: c.toUpperCase() });
    b.addEventListener('click', () => cambiarIdioma(c));
    group.append(b);
  }
  return h(
    'div',
    { class: 'cfr cflang' },
    h('div', { class: 'cfl' }, h('b', { class: 'i18n-lbl', text: '🌐 Idioma' }), h('small', { class: 'i18n-sub', text: 'Language · Langue' })),
    group,
  );
}

/** Puts the language row first in a settings body (once), translated at once, its button marked. */
export function montarFila(cfg: Element): void {
  let row = cfg.querySelector(':scope > .cflang');
  if (!row) {
    row = buildRow();
    cfg.prepend(row);
    recorrer(cfg);
  } else if (cfg.firstElementChild !== row) cfg.prepend(row);
  pintarFila(row, pass.IDIOMA);
}

/** Every settings body on the page. */
export function montarFilas(): void {
  for (const cfg of document.querySelectorAll('#ibody .cfg')) montarFila(cfg);
}

/** Stores the chosen language and reloads into it; a choice that cannot be stored changes nothing. */
export function cambiarIdioma(l: string): void {
  if (l === pass.IDIOMA) return;
  const ok = write(LANG_KEY, l) && read(LANG_KEY) === l;
  if (!ok) {
    console.warn('[i18n] the language choice could not be stored');
    toast(traducir('⚠️ No se pudo guardar el idioma', pass.IDIOMA));
    return;
  }
  try {
    save();
  } catch (e) {
    console.warn('[i18n]', e);
  }
  for (const row of document.querySelectorAll('.cflang')) pintarFila(row, l);
  later(150, () => page.reload());
}
