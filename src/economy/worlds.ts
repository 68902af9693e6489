// The worlds list: the deepest and current layer and one card per world (and one for the layers
// past the tenth world), each with its layers, boss and how far the player got. Read only.
import './worlds.css';
import { $, h } from '../kit/dom';
import { S } from '../core/state';
import { B } from '../data/worlds';
import { worldsRender } from '../core/zones';

export type WorldState = 'done' | 'now' | 'locked';
export const TAGS: Record<WorldState, string> = { done: '✓ Superado', now: '📍 En progreso', locked: '🔒 Bloqueado' };

/** The state of world i (0 to 9) for the deepest layer `best`. */
export function worldState(i: number, best: number): WorldState {
  const lo = 20 * i + 1;
  const hi = 20 * i + 20;
  return best > hi ? 'done' : best >= lo ? 'now' : 'locked';
}

/** The state of the card for layers 201 to 300. */
export const beyondState = (best: number): WorldState => (best > 300 ? 'done' : best > 200 ? 'now' : 'locked');

/** The world of the current layer; the tenth for every layer above 180. */
export const currentWorld = (level: number): number => Math.min(9, Math.floor((level - 1) / 20));

function card(n: string, layers: string, line: string, st: WorldState, colour: string, cur: boolean): HTMLElement {
  return h(
    'div',
    { class: 'wd' + (cur ? ' cur' : ''), style: '--wc:' + colour },
    h('span', { class: 'wtag', text: TAGS[st] }),
    h('b', { class: 'wdn', text: n }),
    h('small', { class: 'wdl', text: layers }),
    h('div', { class: 'wdb muted', text: line }),
  );
}

/** Rebuilds the list; run each time the worlds sheet opens. */
export function worldsList(): void {
  const sec = $('worlds');
  if (!sec) return;
  const best = S.best || 1;
  const cur = currentWorld(S.level);
  const head = h(
    'div',
    { class: 'wdhead muted' },
    'Capa más profunda: ',
    h('b', { text: String(best) }),
    ' · Capa actual: ',
    h('b', { text: String(S.level) }),
  );
  const cards = B.map((w, i) =>
    card(i + 1 + '. ' + w.n, 'Capas ' + (20 * i + 1) + '–' + (20 * i + 20), 'Jefe de capa: ' + w.boss, worldState(i, best), w.c, i === cur),
  );
  cards.push(
    card('11. Más allá del Núcleo', 'Capas 201–300', 'La historia continúa… nuevos mundos en próximas actualizaciones', beyondState(best), '#ff4f6a', false),
  );
  sec.replaceChildren(head, ...cards);
}

export function installWorlds(): void {
  worldsRender.replaceBase('worlds', worldsList);
}
