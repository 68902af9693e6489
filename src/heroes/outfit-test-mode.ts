// Developers try outfits from the address bar on their own machine over plain HTTP:
// ?probarskin=id,id  ?equipo=hana,tyr  ?activa=vidar  ?aspectos=freya, and the handle QL156b.
import { later } from '../kit/timers';
import { seguro } from '../kit/guard';
import { S } from '../core/state';
import { render } from '../core/render';
import { buildChar } from '../core/seams';
import { isRosterId } from '../data/roster';
import { crewState } from './roster';
import { SKINS, basePics, dar, datos, equipar, porId, ruta } from './outfits';
import { tablaProb } from './outfit-prizes';
import { abrirAspectos } from './outfit-screens';

/**
 * The pattern is anchored at both ends, so a longer name that merely contains localhost does not
 * match. An IPv6 loopback must come in its square brackets, the form location.hostname gives.
 */
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** True only over plain HTTP from a loopback host name or address. */
export function hostDePrueba(loc: { protocol: string; hostname: string }): boolean {
  return loc.protocol === 'http:' && LOOPBACK.test(loc.hostname);
}

export interface Prueba {
  skins: string[];
  equipo: string[];
  activa: string;
  aspectos: string;
}

/**
 * A missing parameter arrives as null, becomes '' and ends as an empty list, because the blank
 * piece is filtered out. 'hana, ,tyr' gives hana and tyr.
 */
const list = (v: string | null): string[] =>
  (v ?? '')
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean);
const isPj = (id: string): boolean => isRosterId(id);

/** The page parameters, keeping only ids of characters and outfits. */
export function leerPrueba(search: string): Prueba {
  const q = new URLSearchParams(search);
  const a = (q.get('activa') ?? '').trim();
  const sp = (q.get('aspectos') ?? '').trim();
  return {
    skins: list(q.get('probarskin')).filter((id) => (id.endsWith('_base') ? isPj(id.slice(0, -5)) : !!porId(id))),
    equipo: list(q.get('equipo')).filter(isPj),
    activa: isPj(a) ? a : '',
    aspectos: isPj(sp) ? sp : '',
  };
}

/** Every outfit counts as ready and borrows its character's current pictures. */
export function modoPrueba(): string {
  // The shared table rows are changed in place, so listas and equipadaDe see every outfit as ready
  // from the next call.
  for (const s of SKINS) s.lista = true;
  ruta.replaceBase('outfitTest', (id, parte) => {
    // 'hana_reina' looks up 'hana'. The entry exists once aplicar has touched that character;
    // before that the normal file path is returned.
    const b = basePics[id.split('_')[0]];
    if (!b) return 'img/skins/' + id + '/' + parte + '.webp';
    // 'cuerpo' is absent from this map, so it falls through to the body below, as does an
    // expression the character has no picture for.
    const face: Record<string, string | undefined> = { feliz: b.faces.happy, enojo: b.faces.angry, sorpresa: b.faces.shock, ojos: b.faces.closed };
    if (parte === 'avatar') return b.ava;
    return face[parte] ?? b.body;
  });
  return 'modo prueba: skins activas con las imagenes actuales';
}

export function aplicarPrueba(p: Prueba): void {
  for (const id of p.skins) {
    if (!id.endsWith('_base')) {
      const row = porId(id);
      if (!row) continue;
      if (!row.lista) modoPrueba();
      // Ownership is added now because equipar, run later, ignores an outfit that is not owned.
      // Pushing directly instead of calling dar queues no reveal.
      if (!datos().tiene.includes(id)) datos().tiene.push(id);
    }
    // The delays set the order: crew and active character at 1200 ms, outfits at 1500, the screen
    // at 2600. By the time aplicar runs, S.active already names the requested character.
    later(1500, () => seguro('[v1.56b] probarskin', () => equipar(id)));
  }
  if (p.equipo.length || p.activa) {
    later(1200, () =>
      seguro('[v1.56b] equipo', () => {
        for (const id of p.equipo) if (!S.ul.includes(id)) S.ul.push(id);
        if (p.equipo.length) S.crew = [...p.equipo];
        if (p.activa) {
          if (!S.ul.includes(p.activa)) S.ul.push(p.activa);
          S.active = p.activa;
          buildChar(p.activa);
        }
        crewState.sig = '';
        render();
      }),
    );
  }
  if (p.aspectos) later(2600, () => seguro('[v1.56b] aspectos', () => abrirAspectos(p.aspectos)));
}

export function installTestMode(): void {
  // The typeof check lets the module load where there is no page address. Off a loopback host,
  // neither the global handle nor the parameters take effect.
  if (typeof location === 'undefined' || !hostDePrueba(location)) return;
  (globalThis as Record<string, unknown>).QL156b = { SKINS, datos, equipar, dar, abrir: abrirAspectos, prob: tablaProb, modoPrueba };
  aplicarPrueba(leerPrueba(location.search));
}
