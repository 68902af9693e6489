// The translator: chooses the language at start, publishes `__i18n`, mounts the language row in
// the settings dialog and runs the live page pass.
import './i18n.css';
import { every } from '../kit/timers';
import { render } from '../core/render';
import { cfgRows } from '../shell/settings';
import { idioma } from '../shell/mainrow';
import { T as pickT, tr as trSeam } from '../core/seams';
import { LG, type I18n, type Lang } from './lang';
import { buildTables, picked, setDataLang, traducir, useTables } from './lookup';
import { DICC, TPL } from './dict';
import { FALTAN, FALTAN_H, arrancar, auditar, flushPass, pass, setIdioma, todo } from './pass';
import { cambiarIdioma, montarFila, montarFilas } from './row';

let started = false;

/** First of all installs: the language of this page, the tables, and `__i18n` for every feature. */
export function installLanguage(): void {
  useTables(buildTables(DICC, TPL));
  const l = LG();
  setIdioma(l);
  setDataLang(l);
  idioma.replaceBase('i18n', () => pass.IDIOMA);
  // the texts features give in three languages, and the Spanish texts they pass through the lookup
  // (the pass then knows them as translated)
  pickT.replaceBase('i18n', (es: string, en?: string, fr?: string) => {
    if (pass.IDIOMA === 'es') return es;
    const out = (pass.IDIOMA === 'en' ? en : (fr ?? en)) ?? es;
    if (out !== es) picked(out);
    return out;
  });
  trSeam.replaceBase('i18n', (text: string) => {
    if (pass.IDIOMA === 'es') return text;
    const out = traducir(text, pass.IDIOMA);
    if (out !== text) picked(out);
    return out;
  });
  const api: I18n = {
    get: () => pass.IDIOMA as Lang,
    t: (text, lang) => traducir(text, lang),
    set: (x) => cambiarIdioma(x),
    auditar,
    faltan: () => [...FALTAN],
    faltanH: () => [...FALTAN_H],
    limpiar: () => {
      FALTAN.clear();
      FALTAN_H.clear();
    },
    vivo: (x) => {
      setIdioma(x);
      setDataLang(x);
      document.documentElement.lang = x;
      todo();
      render();
    },
  };
  (globalThis as { __i18n?: I18n }).__i18n = api;
  // developer handle: the benchmark runs the pass over the waiting changes synchronously
  (globalThis as Record<string, unknown>).QL_i18n = { flush: flushPass };
}

/** Last of all installs: the language row in the settings and the live page pass. */
export function installI18n(): void {
  pass.after = montarFilas;
  cfgRows.fill('idioma', 'i18n', montarFila);
  if (started) return;
  started = true;
  every(30000, () => {
    if (pass.IDIOMA !== 'es') todo();
  });
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', arrancar, { once: true });
  else arrancar();
}
