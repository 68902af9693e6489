// Every 🪙, 💎 or 💠 in a shown text becomes a small picture, wherever and whenever it appears.
import { onReset } from '../kit/memory';
import { tr } from '../core/seams';
/**
 * The body must be encoded: a raw # from a colour or from url(#g) would end the data URL and start
 * a fragment. The drawings can share the id g because each is loaded as its own image document.
 */
const svg = (body: string) => 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">' + body + '</svg>');

const COIN = svg(
  '<defs><radialGradient id="g" cx="40%" cy="35%" r="70%"><stop offset="0" stop-color="#fff3b0"/><stop offset=".55" stop-color="#ffc93c"/><stop offset="1" stop-color="#c77b12"/></radialGradient></defs>' +
    '<circle cx="16" cy="16" r="14" fill="url(#g)" stroke="#8a5200" stroke-width="1.5"/><circle cx="16" cy="16" r="9.5" fill="none" stroke="#a86400" stroke-width="1.2" opacity=".7"/>' +
    '<path d="M16 9l2.2 4.6 5 .6-3.7 3.4 1 5-4.5-2.5-4.5 2.5 1-5-3.7-3.4 5-.6z" fill="#fff7c8" opacity=".9"/>',
);
const SHARD = svg(
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e8fbff"/><stop offset=".5" stop-color="#7fe3ff"/><stop offset="1" stop-color="#3a7bff"/></linearGradient></defs>' +
    '<path d="M16 2l9 9-9 19-9-19z" fill="url(#g)" stroke="#1d4fa8" stroke-width="1.2"/><path d="M7 11h18M16 2l-3 9 3 19 3-19z" fill="none" stroke="#fff" stroke-width=".9" opacity=".6"/>',
);
const DAWN = svg(
  '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe1f6"/><stop offset=".5" stop-color="#c98bff"/><stop offset="1" stop-color="#6a3dff"/></linearGradient></defs>' +
    '<path d="M16 1l6 8 8 7-8 7-6 8-6-8-8-7 8-7z" fill="url(#g)" stroke="#4a23b0" stroke-width="1.2"/><circle cx="16" cy="16" r="4" fill="#fff" opacity=".75"/>',
);

export const CUR_IC: Record<string, { src: string; n: string; cls: string }> = {
  '🪙': { src: COIN, n: 'Oro rúnico', cls: 'cic-oro' },
  '💎': { src: SHARD, n: 'Fragmentos de alba', cls: 'cic-frag' },
  '💠': { src: DAWN, n: 'Alba sintetizada', cls: 'cic-alba' },
};
/**
 * This one has no g flag on purpose: test() on a global expression remembers where it stopped, so
 * the next text could be searched from the middle and its emoji missed.
 */
export const CUR_RX = /(🪙|💎|💠)/;
/**
 * The capture group makes split keep the emoji: "🪙 10" gives "", "🪙" and " 10".
 */
const SPLIT = /(🪙|💎|💠)/g;
export const CUR_SKIP = new Set(['SCRIPT', 'STYLE', 'TEXTAREA', 'TITLE', 'svg', 'SVG', 'text', 'tspan']);

function skipped(el: Element | null): boolean {
  if (!el) return true;
  if (CUR_SKIP.has(el.nodeName)) return true;
  return Boolean(el.closest('svg'));
}

/**
 * The emoji must be a key of CUR_IC; with another string the lookup gives undefined and reading
 * src throws.
 */
export function curPicture(emoji: string): HTMLImageElement {
  const c = CUR_IC[emoji];
  const img = document.createElement('img');
  img.src = c.src;
  img.alt = emoji;
  // in the player's language also inside the boxes the page translation skips
  img.title = tr(c.n);
  img.className = 'cic ' + c.cls;
  img.draggable = false;
  return img;
}

export function curText(t: Text): void {
  const parent = t.parentElement;
  // A text without a parent element, such as one already taken off the page when the observer
  // reports it, is left alone.
  if (!parent || skipped(parent)) return;
  const s = t.data;
  if (!CUR_RX.test(s)) return;
  const frag = document.createDocumentFragment();
  for (const piece of s.split(SPLIT)) {
    if (!piece) continue;
    frag.append(CUR_IC[piece] ? curPicture(piece) : document.createTextNode(piece));
  }
  // The swap itself triggers the observer, but the new text pieces hold no currency emoji and a
  // picture has no text content, so the second pass changes nothing and no loop starts.
  parent.replaceChild(frag, t);
}

export function curIcons(node: Node | null): void {
  if (!node) return;
  if (node.nodeType === Node.TEXT_NODE) return curText(node as Text);
  if (node.nodeType !== Node.ELEMENT_NODE) return;
  const el = node as Element;
  if (CUR_SKIP.has(el.nodeName) || !CUR_RX.test(el.textContent || '')) return;
  // Texts are gathered first and replaced afterwards, because replacing the walker's current node
  // would detach it and cut the walk short.
  const found: Text[] = [];
  const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    const t = n as Text;
    if (CUR_RX.test(t.data) && !skipped(t.parentElement)) found.push(t);
  }
  for (const t of found) curText(t);
}

export function installCurrency(root: HTMLElement = document.body): void {
  curIcons(root);
  const observer = new MutationObserver((list) => {
    for (const m of list) {
      if (m.type === 'characterData') curText(m.target as Text);
      else m.addedNodes.forEach((n) => curIcons(n));
    }
  });
  // Attributes are not watched, so an emoji in a title or an alt, including the alt set by
  // curPicture, stays as it is.
  observer.observe(root, { childList: true, subtree: true, characterData: true });
  // Without this, installing again after a reset would leave two observers handling the same
  // changes.
  onReset(() => observer.disconnect());
}
