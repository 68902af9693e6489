// The translator: chooses the language at start, publishes `__i18n`, mounts the language row in
// the settings dialog and runs the live page pass.
import './i18n.css';
import { every } from '../kit/timers';
import { firstTime } from '../kit/memory';
import { render } from '../core/render';
import { cfgRows } from '../shell/settings';
import { idioma } from '../shell/mainrow';
import { T as pickT, tr as trSeam } from '../core/seams';
import { LG, type I18n, type Lang } from './lang';
import { picked, setDataLang, traducir } from './lookup';
import { dictLoaded, withDict } from './load';
import { FALTAN, FALTAN_H, arrancar, auditar, flushPass, pass, setIdioma, todo } from './pass';
import { cambiarIdioma, montarFila, montarFilas } from './row';

/** First of all installs: the language of this page, the tables, and `__i18n` for every feature. */
export function installLanguage(): void {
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
      const run = () => {
        todo();
        render();
      };
      if (x === 'es') run();
      else withDict(() => pass.IDIOMA === x && run());
    },
  };
  (globalThis as { __i18n?: I18n }).__i18n = api;
  // developer handle: the benchmark runs the pass over the waiting changes synchronously
  (globalThis as Record<string, unknown>).QL_i18n = { flush: flushPass };
}

/** Last of all installs: the language row in the settings and the live page pass. */
export function installI18n(): void {
  pass.after = montarFilas;
  cfgRows.fill('language', 'i18n', montarFila);
  if (!firstTime('i18n:pass')) return;
  every(30000, () => {
    if (pass.IDIOMA !== 'es' && dictLoaded()) todo();
  });
  // In English or French the page stays hidden until the phrase tables are in and the first pass
  // has run, so it never shows Spanish first; when they cannot be fetched it shows in Spanish.
  const start = () => {
    if (pass.IDIOMA === 'es') return arrancar();
    const root = document.documentElement;
    root.classList.add('i18n-wait');
    withDict((ok) => {
      if (!ok) {
        setIdioma('es');
        setDataLang('es');
      }
      arrancar();
      render();
      root.classList.remove('i18n-wait');
    });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}
