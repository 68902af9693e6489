// A character's face for chats and comments: the portrait picture when one ships, else a drawn
// disc in the character's colour with its initial and a mark for the expression.
import { h } from '../kit/dom';
import { ava } from '../core/seams';
import { showable } from '../platform/assets';
import { ROSTER } from '../data/roster';

const MARK: Record<string, string> = { happy: '◡', angry: '︿', shock: 'o', closed: '‿' };

export function colourOf(id: string): string {
  const r = ROSTER.find((x) => x.id === id) as { c?: string } | undefined;
  return r?.c || '#b06bff';
}
export function nameOf(id: string): string {
  const r = ROSTER.find((x) => x.id === id) as { n?: string; name?: string } | undefined;
  return r?.n || r?.name || id;
}

export function face(id: string, exp: string, cls = 'qf145'): HTMLElement {
  const p = ava(id);
  const url = showable(p);
  const box = h('span', { class: cls + ' x-' + exp, style: '--fc:' + colourOf(id) });
  if (url) box.append(h('img', { src: url, alt: '', draggable: 'false' }));
  else box.append(h('b', { text: nameOf(id).charAt(0).toUpperCase() }), h('i', { text: MARK[exp] || MARK.happy }));
  return box;
}
