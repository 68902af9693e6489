// The one language rule and the text helpers every feature uses.
import { read } from '../platform/storage';

export type Lang = 'es' | 'en' | 'fr';
export const LANG_KEY = 'ql_lang';
const CODES: readonly string[] = ['es', 'en', 'fr'];

/** The device's language tag (a seam for tests). */
let deviceTag = (): string | undefined => globalThis.navigator?.language;
export function setDeviceTag(fn: () => string | undefined): void {
  deviceTag = fn;
}

/** The stored choice when there is one, else the device language; anything but es/en/fr is Spanish. */
export function LG(): Lang {
  const stored = read(LANG_KEY);
  let c: string;
  if (stored) c = stored;
  else {
    const tag = deviceTag();
    c = tag ? tag.slice(0, 2) : 'es';
  }
  return (CODES.includes(c) ? c : 'es') as Lang;
}

/** Picks the text of the current language; English falls back to Spanish, French to English. */
export function T(es: string, en?: string, fr?: string): string {
  const l = LG();
  if (l === 'en') return en || es;
  if (l === 'fr') return fr || en || es;
  return es;
}

export interface ByLang {
  es: string;
  en?: string;
  fr?: string;
}
export const L = (es: string, en?: string, fr?: string): ByLang => ({ es, en, fr });
/** The entry of a per-language record, falling back like `T`; a plain text comes back unchanged. */
export function txt(r: ByLang | string): string {
  return typeof r === 'string' ? r : T(r.es, r.en, r.fr);
}

export interface I18n {
  get(): Lang;
  t(text: string, lang: string): string;
  set(l: string): void;
  auditar(): string[];
  faltan(): string[];
  faltanH(): string[];
  limpiar(): void;
  vivo(l: string): void;
}
const handle = (): I18n | undefined => (globalThis as { __i18n?: I18n }).__i18n;

/** A Spanish text in the current language; the Spanish itself whenever anything goes wrong. */
export function tr(text: string): string {
  try {
    const i = handle();
    return i ? i.t(text, i.get()) : text;
  } catch {
    return text;
  }
}
