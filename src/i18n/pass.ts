// The live page pass: while the game speaks English or French it rewrites every text node, every
// title and every paragraph that mixes text with inline formatting right after the game changed it,
// and once every 30 s walks the whole page.
import { esc } from '../kit/dom';
import { firstTime, onReset } from '../kit/memory';
import { CUR_RX } from '../shell/currency';
import { LG } from './lang';
import { NUMRE, currentTables, tieneLetras, traducir, traducirNucleo, traducirPartes, yaTraducido } from './lookup';

export const IGNORAR = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT']);
export const INLINE = new Set(['B', 'I', 'EM', 'STRONG', 'SMALL', 'BR', 'SPAN', 'U', 'IMG']);
const SKIP = '.i18n-no';
const WHOLE = '[data-i18nh]';
const HANDLED = '[data-i18nh],[data-i18nm]';

interface Rec {
  orig: string;
  out: string;
}

export const pass = {
  IDIOMA: 'es' as string,
  index: 0 as 0 | 1,
  /** Runs after every batch and full pass (mounts the language row). */
  after: (): void => undefined,
};

export function setIdioma(l: string): void {
  pass.IDIOMA = l;
  pass.index = l === 'fr' ? 1 : 0;
}

// ---- developer lists of missing texts (capped: they only serve the console) ---------------------
export const CAP = 3000;
export const FALTAN = new Set<string>();
export const FALTAN_H = new Set<string>();
function note(set: Set<string>, s: string): void {
  forgetAtReset();
  if (set.size < CAP || set.has(s)) set.add(s);
}

let ESTADO = new WeakMap<Text, Rec>();
let ESTADO_H = new WeakMap<Element, Rec>();
const attrMaps = () => ({ title: new WeakMap<Element, Rec>(), 'aria-label': new WeakMap<Element, Rec>(), placeholder: new WeakMap<Element, Rec>() });
let ATTR_REC = attrMaps();
/** Texts (and their pieces around currency icons) the pass wrote: a piece of one is no new Spanish. */
const WRITTEN = new Set<string>();
function wrote(s: string): void {
  forgetAtReset();
  if (WRITTEN.size > 5000) WRITTEN.clear();
  const t = s.trim();
  WRITTEN.add(t);
  if (CUR_RX.test(t)) for (const p of t.split(/🪙|💎|💠/)) if (p.trim()) WRITTEN.add(p.trim());
}
const knownPart = (t: string) => WRITTEN.has(t) || yaTraducido(t);
/** A text already in the player's language: whole, or a chain of " · " parts that each are. */
const knownOutput = (t: string) => knownPart(t) || (t.includes(' · ') && t.split(' · ').every((p) => !tieneLetras(p) || knownPart(p.trim()))) || knownLabel(t);
/** "Label: text" where the label and the text each are already in the player's language. */
function knownLabel(t: string): boolean {
  const i = t.indexOf(': ');
  if (i < 0) return false;
  const right = t.slice(i + 2).trim();
  const left = t.slice(0, i).trim();
  return (knownPart(left + ':') || knownPart(left + ' :') || knownPart(left)) && (!tieneLetras(right) || knownPart(right));
}
/** A text a template keeps as it is in every language ("3 h 20 min"): translated, not missing. */
const keptByTemplate = (t: string) => currentTables().TPL.has(t.replace(NUMRE, '{#}'));

/** A fresh start of the page forgets what the pass found and wrote, and stops its observer. */
function forgetAtReset(): void {
  if (firstTime('pass')) onReset(forget);
}

function forget(): void {
  stopPass();
  ESTADO = new WeakMap();
  ESTADO_H = new WeakMap();
  ATTR_REC = attrMaps();
  WRITTEN.clear();
  FALTAN.clear();
  FALTAN_H.clear();
}
export const recordOf = (t: Text): Rec | undefined => ESTADO.get(t);

// ---- markup forms -------------------------------------------------------------------------------
export const limpiarH = (m: string): string =>
  m
    .replace(/ ?data-i18n[hm]="1"/g, '')
    .replace(/\s+/g, ' ')
    .trim();
export const normH = (m: string): string =>
  m
    .replace(/<img\b[^>]*>/gi, (tag) => altOf(tag))
    .replace(/ ?data-i18n[hmt]="[^"]*"/g, '')
    .replace(/\s+/g, ' ')
    .trim();
function altOf(tag: string): string {
  const m = /\balt="([^"]*)"/i.exec(tag);
  return m ? decode(m[1]) : '';
}
const ENT: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', nbsp: '\u00a0', '#39': "'" };
const decode = (s: string): string => s.replace(/&(amp|lt|gt|quot|nbsp|#39);/g, (_, e: string) => ENT[e]);

// ---- one text node ------------------------------------------------------------------------------
function skippedParent(p: Element | null): boolean {
  return !p || IGNORAR.has(p.tagName) || p.closest(SKIP) !== null;
}

export function aplicarNodo(node: Text): void {
  if (node.nodeType !== 3 || skippedParent(node.parentElement)) return;
  const cur = node.data;
  let rec = ESTADO.get(node);
  if (!rec || cur !== rec.out) ESTADO.set(node, (rec = { orig: cur, out: cur }));
  if (!rec.orig.trim()) return;
  const next = traducir(rec.orig, pass.IDIOMA);
  if (pass.IDIOMA !== 'es' && next === rec.orig && tieneLetras(rec.orig)) {
    const t = rec.orig.trim();
    if (!knownOutput(t) && !keptByTemplate(t)) note(FALTAN, t);
  }
  rec.out = next;
  if (cur !== next) {
    node.data = next;
    wrote(next);
  }
}

// ---- mixed paragraphs ---------------------------------------------------------------------------
const letters2 = /[A-Za-zÁÉÍÓÚáéíóúÑñ]{2}/;

export function esMixto(el: Element): boolean {
  if (!el.firstElementChild || IGNORAR.has(el.tagName)) return false;
  let text = false;
  for (let n = el.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === 3 && letters2.test((n as Text).data)) {
      text = true;
      break;
    }
  }
  if (!text) return false;
  if (el.closest('svg') || el.closest(SKIP)) return false;
  const all = el.getElementsByTagName('*');
  for (let i = 0; i < all.length; i++) {
    const c = all[i];
    if (!INLINE.has(c.tagName) || c.id) return false;
  }
  return true;
}

/** A paragraph's inner markup in the other language, images standing in for their alt texts. */
export function traducirHTML(markup: string, index: 0 | 1, missing: string[]): string | undefined {
  const imgs: [string, string][] = [];
  const bare = markup.replace(/<img\b[^>]*>/gi, (tag) => {
    const a = altOf(tag);
    imgs.push([tag, a]);
    return esc(a);
  });
  const r = traducirHTML2(bare, index, missing);
  if (r === undefined || !imgs.length) return r;
  let out = '';
  let from = 0;
  for (const [tag, alt] of imgs) {
    const a = esc(alt);
    const at = a ? r.indexOf(a, from) : -1;
    if (at < 0) return undefined;
    out += r.slice(from, at) + tag;
    from = at + a.length;
  }
  return out + r.slice(from);
}

const EDGES = /^(\s*)([\s\S]*?)(\s*)$/;

export function traducirHTML2(markup: string, index: 0 | 1, missing: string[]): string | undefined {
  // a dictionary row written with its inline markup matches the whole paragraph
  const whole = traducirNucleo(markup, index, 0);
  if (whole !== undefined) return whole;
  const pieces = markup.split(/(<[^>]*>)/);
  let failed = false;
  for (let i = 0; i < pieces.length; i++) {
    const p = pieces[i];
    if (!p || p.charCodeAt(0) === 60 /* < */) continue;
    // text pieces are looked up as plain text and written back escaped
    const plain = decode(p);
    if (!tieneLetras(plain)) continue;
    const m = EDGES.exec(plain)!;
    const core = m[2];
    const t = traducirNucleo(core, index, 0) ?? traducirPartes(core, index);
    if (t === undefined) {
      if (knownOutput(core)) continue;
      missing.push(core);
      failed = true;
      continue;
    }
    pieces[i] = esc(m[1] + t + m[3]);
  }
  return failed ? undefined : pieces.join('');
}

export function aplicarMixto(el: Element): void {
  const cur = el.innerHTML;
  let rec = ESTADO_H.get(el);
  if (rec && cur === rec.out) return;
  if (rec && normH(cur) === normH(rec.out)) {
    rec.out = cur;
    return;
  }
  if (pass.IDIOMA === 'es') {
    ESTADO_H.set(el, { orig: cur, out: cur });
    return;
  }
  const missing: string[] = [];
  const clean = limpiarH(cur);
  const r = traducirHTML(clean, pass.index, missing);
  if (r !== undefined) {
    if (r !== clean) el.innerHTML = r;
    el.setAttribute('data-i18nh', '1');
    el.removeAttribute('data-i18nm');
    ESTADO_H.set(el, (rec = { orig: cur, out: el.innerHTML }));
    wrote(el.textContent || '');
    return;
  }
  if (el.hasAttribute('data-i18nh')) {
    // translated as a whole before, and a part changed since (a counter): node by node
    const w = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const list: Text[] = [];
    for (let n = w.nextNode(); n; n = w.nextNode()) list.push(n as Text);
    for (const t of list) aplicarNodo(t);
    ESTADO_H.set(el, { orig: cur, out: el.innerHTML });
    return;
  }
  // the whole text already in the other language (a translation split by the currency pictures)
  const plain = normH(decode(clean.replace(/<[^>]*>/g, (t) => (/^<img/i.test(t) ? t : ''))));
  if (knownOutput(plain)) {
    ESTADO_H.set(el, { orig: cur, out: cur });
    return;
  }
  el.setAttribute('data-i18nm', '1');
  note(FALTAN_H, limpiarH(el.innerHTML));
  for (const m of missing) note(FALTAN, m);
  ESTADO_H.set(el, { orig: cur, out: el.innerHTML });
}

// ---- titles and the other attributes a player meets (screen readers, empty fields) -----------------
/** The attributes translated like a title; the title also keeps its Spanish in `data-i18nt`. */
export const ATTRS = ['title', 'aria-label', 'placeholder'] as const;
type Attr = (typeof ATTRS)[number];
const ATTR_SEL = '[title],[aria-label],[placeholder]';

function aplicarAtributo(el: Element, a: Attr): void {
  const cur = el.getAttribute(a);
  if (cur === null) return;
  const map = ATTR_REC[a];
  let rec = map.get(el);
  // a value unlike the last one written is a new Spanish text from the game
  if (!rec || cur !== rec.out) map.set(el, (rec = { orig: cur, out: cur }));
  if (a === 'title' && el.getAttribute('data-i18nt') !== rec.orig) el.setAttribute('data-i18nt', rec.orig);
  const next = traducir(rec.orig, pass.IDIOMA);
  if (pass.IDIOMA !== 'es' && next === rec.orig && tieneLetras(rec.orig)) {
    const t = rec.orig.trim();
    if (!knownOutput(t) && !keptByTemplate(t)) note(FALTAN, t);
  }
  rec.out = next;
  if (next !== cur) el.setAttribute(a, next);
}
function aplicarAtributos(el: Element): void {
  for (const a of ATTRS) if (el.hasAttribute(a)) aplicarAtributo(el, a);
}

// ---- walking ----------------------------------------------------------------------------------------
function mixedHolder(t: Text): Element | null {
  const p = t.parentElement;
  if (!p) return null;
  if (esMixto(p)) return p;
  const whole = p.closest(WHOLE);
  return whole && esMixto(whole) ? whole : null;
}

export function recorrer(root: Node): void {
  if (root.nodeType === 3) {
    const m = mixedHolder(root as Text);
    if (m) aplicarMixto(m);
    else aplicarNodo(root as Text);
    return;
  }
  if (root.nodeType !== 1) return;
  const el = root as Element;
  if (IGNORAR.has(el.tagName) || el.closest(SKIP)) return;
  const all = el.getElementsByTagName('*');
  // 1. mixed paragraphs, outer ones first
  if (esMixto(el)) mixedStep(el);
  for (let i = 0; i < all.length; i++) {
    const c = all[i];
    if (c.firstElementChild && c.tagName !== 'svg' && esMixto(c)) mixedStep(c);
  }
  // 2. titles, labels and placeholders
  aplicarAtributos(el);
  const titled = el.querySelectorAll(ATTR_SEL);
  for (let i = 0; i < titled.length; i++) if (!titled[i].closest(SKIP)) aplicarAtributos(titled[i]);
  // 3. text nodes outside the paragraphs handled as a whole
  const w = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const list: Text[] = [];
  for (let n = w.nextNode(); n; n = w.nextNode()) list.push(n as Text);
  for (const t of list) {
    const p = t.parentElement;
    if (p && p.closest(HANDLED) === null) aplicarNodo(t);
  }
}

function mixedStep(el: Element): void {
  const p = el.parentElement;
  if (p && p.closest(WHOLE)) return;
  aplicarMixto(el);
}

// ---- the observer and the full pass -----------------------------------------------------------------
const OPC: MutationObserverInit = { childList: true, subtree: true, characterData: true };
let observer: MutationObserver | null = null;

function watch(): void {
  if (observer && document.body) observer.observe(document.body, OPC);
}

export function procesar(list: MutationRecord[]): void {
  observer?.disconnect();
  try {
    if (pass.IDIOMA !== 'es') {
      for (const m of list) {
        if (m.type === 'characterData') {
          if (m.target.isConnected) recorrer(m.target);
        } else {
          m.addedNodes.forEach((n) => {
            if ((n.nodeType === 1 || n.nodeType === 3) && n.isConnected) recorrer(n);
          });
        }
      }
    }
    pass.after();
  } finally {
    watch();
  }
}

/** Translation at the source of data tables, filled by the features that own such tables. */
export const sourceData: (() => void)[] = [];

export function todo(): void {
  observer?.disconnect();
  for (const f of sourceData) {
    try {
      f();
    } catch (e) {
      console.warn('[i18n]', e);
    }
  }
  try {
    if (document.body) recorrer(document.body);
    pass.after();
  } catch (e) {
    console.warn('[i18n]', e);
  }
  watch();
}

/** Sets the page language, creates the observer and runs the first full pass. */
export function arrancar(): void {
  document.documentElement.lang = pass.IDIOMA;
  observer?.disconnect();
  observer = new MutationObserver(procesar);
  forgetAtReset();
  todo();
}

/** Handles the changes waiting for the observer at once, or drops them (the benchmark's baseline). */
export function flushPass(run = true): number {
  const list = observer?.takeRecords() ?? [];
  if (run && list.length) procesar(list);
  return list.length;
}

export function stopPass(): void {
  observer?.disconnect();
  observer = null;
}

// ---- the developer audit --------------------------------------------------------------------------------
/** The texts of the page a player reads in Spanish: text nodes and tooltips that found no
 *  translation, and any text (in a box that picks its own texts too) that is a Spanish phrase
 *  whose English or French is known; then the mixed paragraphs that found none, as "H:" lines. */
export function auditar(): string[] {
  const out = new Set<string>();
  const body = document.body;
  if (!body) return [];
  const es = pass.IDIOMA === 'es';
  const check = (raw: string, el: Element, rec: Rec | undefined, tag: string) => {
    const s = raw.trim();
    if (!s || !tieneLetras(s) || el.closest('.lgsel')) return;
    // a Spanish phrase with a known translation, wherever it shows (the boxes that picked their own
    // texts hold the language of the page's start, which a live switch does not change)
    const own = el.closest(SKIP) !== null;
    if (!es && (!own || LG() === pass.IDIOMA) && traducir(s, pass.IDIOMA) !== s) return void out.add(tag + s);
    if (own || knownOutput(s) || keptByTemplate(s)) return;
    if (rec && rec.out !== rec.orig) return;
    out.add(tag + s);
  };
  const w = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  for (let n = w.nextNode(); n; n = w.nextNode()) {
    const t = n as Text;
    const p = t.parentElement;
    if (!p || IGNORAR.has(p.tagName) || p.closest(HANDLED)) continue;
    check(t.data, p, ESTADO.get(t), '');
  }
  for (const el of body.querySelectorAll(ATTR_SEL)) {
    for (const a of ATTRS) {
      const v = el.getAttribute(a);
      if (v !== null) check(v, el, ATTR_REC[a].get(el), a + ': ');
    }
  }
  for (const el of body.querySelectorAll('[data-i18nm]')) {
    if (el.parentElement?.closest('[data-i18nm]')) continue;
    out.add('H:' + normH(el.innerHTML));
  }
  return [...out];
}
