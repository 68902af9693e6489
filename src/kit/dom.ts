// Small DOM helpers. Writes go through setText/setHtml/setCls, which remember the last value they
// wrote to each element and skip the write when it is the same, so shown text that the currency
// pictures or the translator rewrote is not rewritten on every refresh.
const lastText = new WeakMap<Node, string>();
const lastHtml = new WeakMap<Element, string>();

export function $(id: string): HTMLElement | null {
  return document.getElementById(id);
}

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Escapes a value for use inside markup (text or a quoted attribute). */
export function esc(v: unknown): string {
  return String(v ?? '').replace(/[&<>"']/g, (c) => ESC[c]);
}

export function setText(el: Element | null | undefined, s: string): void {
  if (!el) return;
  if (lastText.get(el) === s) return;
  lastText.set(el, s);
  el.textContent = s;
}

export function setHtml(el: Element | null | undefined, markup: string): void {
  if (!el) return;
  if (lastHtml.get(el) === markup) return;
  lastHtml.set(el, markup);
  el.innerHTML = markup;
}

/** Forgets what was written, so the next setText/setHtml writes (after a rebuild). */
export function forget(el: Element | null | undefined): void {
  if (!el) return;
  lastText.delete(el);
  lastHtml.delete(el);
}

export function setCls(el: Element | null | undefined, cls: string, on: boolean): void {
  if (!el) return;
  if (el.classList.contains(cls) !== on) el.classList.toggle(cls, on);
}

export function show(el: HTMLElement | null | undefined, on: boolean): void {
  if (!el) return;
  if (el.hidden === on) el.hidden = !on;
}

export function setStyle(el: HTMLElement | null | undefined, prop: string, value: string): void {
  if (!el) return;
  if (el.style.getPropertyValue(prop) !== value) el.style.setProperty(prop, value);
}

export function setDisabled(el: Element | null | undefined, off: boolean): void {
  if (!el) return;
  const b = el as HTMLButtonElement;
  if (b.disabled !== off) b.disabled = off;
}

/** True while the element is in the page and not hidden by itself or an ancestor's hidden flag. */
export function visible(el: Element | null | undefined): boolean {
  if (!el || !el.isConnected) return false;
  for (let n: Element | null = el; n; n = n.parentElement) {
    if ((n as HTMLElement).hidden) return false;
  }
  return true;
}

/** True while the element is visible and laid out (it has a box on the page). */
export function displayed(el: Element | null | undefined): el is HTMLElement {
  return Boolean(el && visible(el) && el.getClientRects().length > 0);
}

type Child = Node | string | number | null | undefined | false;
type Props = Record<string, unknown> & { class?: string; text?: string; on?: Record<string, EventListener> };

/** Builds an element: h('button', { id: 'x', class: 'a b', onclick }, 'text', child). */
export function h<K extends keyof HTMLElementTagNameMap>(tag: K, props?: Props | null, ...kids: Child[]): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (props) {
    for (const k of Object.keys(props)) {
      const v = props[k];
      if (v == null || v === false) continue;
      if (k === 'class') el.className = String(v);
      else if (k === 'text') el.textContent = String(v);
      else if (k === 'style') el.setAttribute('style', String(v));
      else if (k === 'on') for (const [ev, fn] of Object.entries(v as Record<string, EventListener>)) el.addEventListener(ev, fn);
      else if (k.startsWith('on') && typeof v === 'function') el.addEventListener(k.slice(2), v as EventListener);
      else if (k === 'hidden') el.hidden = Boolean(v);
      else if (k in el && typeof v !== 'string') (el as unknown as Record<string, unknown>)[k] = v;
      else el.setAttribute(k, String(v));
    }
  }
  for (const c of kids) {
    if (c == null || c === false) continue;
    el.append(typeof c === 'object' ? c : String(c));
  }
  return el;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Builds an SVG element, every prop an attribute: svgH('circle', { cx: 16, cy: 16, r: 4 }). */
export function svgH<K extends keyof SVGElementTagNameMap>(tag: K, attrs?: Record<string, string | number> | null, ...kids: Child[]): SVGElementTagNameMap[K] {
  const el = document.createElementNS(SVG_NS, tag);
  if (attrs) for (const k of Object.keys(attrs)) el.setAttribute(k, String(attrs[k]));
  for (const c of kids) {
    if (c == null || c === false) continue;
    el.append(typeof c === 'object' ? c : String(c));
  }
  return el;
}

/** Replays a style animation: removes the class now and adds it back on the next frame. */
export function again(el: Element | null | undefined, cls: string): void {
  if (!el) return;
  el.classList.remove(cls);
  requestAnimationFrame(() => el.classList.add(cls));
}
