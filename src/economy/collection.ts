// The collection of prize pickaxes in the tavern: the tiles of the owned pickaxes, the equipped
// one and its stats scaled by stars, which every balance formula reads through `eqG`.
import { op } from '../kit/op';
import { $, h, esc, setHtml, setText } from '../kit/dom';
import { S } from '../core/state';
import { render } from '../core/render';
import { T, eqG, tr, type EquippedPick } from '../core/seams';
import { pkRefresh, pkSvg } from '../art/pick';
import { GC, GP, GR, GV, gpRow, type PickPrize } from '../data/prizes';
import { stars } from './prizes';

/** A prize pickaxe's picture from its colour, art tier, accent and design key. */
export function prizePickSvg(c: string, tier: number, ac: string | undefined, id: string): string {
  return pkSvg(c, tier, ac || '', id);
}

/** Stars of a collection prize for its bonus: an equipped pickaxe held zero times counts as one. */
function starsOf(id: string): number {
  const v = S.own[id];
  return typeof v === 'number' && v >= 1 ? Math.min(5, Math.floor(v)) : 1;
}

const grow = (x: number | undefined, f: number): number => (x ? 1 + (x - 1) * f : 0);

/** The equipped prize pickaxe with its stats scaled by stars (each star past the first adds a
 *  quarter of the bonus; the fifth doubles it); null when none is equipped. */
export function equippedStats(): (EquippedPick & PickPrize & { st: number }) | null {
  if (!S.eq) return null;
  const g = gpRow(S.eq);
  if (!g) return null;
  const st = starsOf(g.id);
  const f = 1 + 0.25 * (st - 1);
  return {
    ...g,
    m: 1 + (g.m - 1) * f,
    cc: g.cc * f,
    cd: g.cd * f,
    gps: grow(g.gps, f),
    coin: grow(g.coin, f),
    boss: grow(g.boss, f),
    time: g.time ? g.time * f : 0,
    st,
    stars: st,
  };
}

/** The line under the collection. */
export function eqLine(): string {
  const g = equippedStats();
  if (g) {
    // written in the player's language here (its box is skipped by the page translation)
    const d = (x: number, n: number) => T(x.toFixed(n), x.toFixed(n), x.toFixed(n).replace('.', ','));
    const pct = T('%', '%', ' %');
    let t = T('Equipado: ', 'Equipped: ', 'Équipée : ') + tr(g.n) + ' ' + stars(g.st) + ' · ' + T('daño', 'damage', 'dégâts') + ' x' + d(g.m, 2);
    if (g.cc) t += ' · ' + T('crítico', 'crit', 'critique') + ' +' + Math.round(g.cc * 100) + pct;
    if (g.cd) t += ' · crit +' + d(g.cd, 2) + 'x';
    if (g.gps) t += ' · ' + T('ganancia', 'income', 'gains') + ' x' + d(g.gps, 2);
    if (g.coin) t += ' · ' + T('oro rúnico', 'rune gold', 'or runique') + ' x' + d(g.coin, 2);
    if (g.boss) t += ' · ' + T('jefes', 'bosses', 'boss') + ' x' + d(g.boss, 2);
    if (g.time) t += ' · +' + d(g.time, 1) + T('s en jefes', ' s on bosses', ' s contre les boss');
    return t + T(' (toca otra vez para quitar)', ' (tap again to unequip)', ' (touche encore pour retirer)');
  }
  return tr(ownedPicks().length ? 'Toca un pico para equiparlo.' : 'Aún no tienes picos del gacha.');
}

export function ownedPicks(): PickPrize[] {
  return GP.filter((g) => (S.own[g.id] ?? 0) > 0);
}

/** Equips a pickaxe, or takes it off when it is the equipped one. */
export function toggleEquip(id: string): void {
  if (!gpRow(id)) return;
  S.eq = S.eq === id ? '' : id;
  gOwnRender();
  pkRefresh();
  render();
}

/** Redraws the collection tiles and the equipped line. */
export const gOwnRender = op('gOwnRender', (): void => {
  const box = $('gown');
  if (box) {
    const own = ownedPicks();
    const markup = own
      .map((g) => {
        const st = starsOf(g.id);
        const on = g.id === S.eq;
        const tip = g.n + ' · ' + GR[g.r] + ' ' + stars(st);
        return (
          '<button type="button" class="gt' +
          (on ? ' on' : '') +
          '" data-id="' +
          esc(g.id) +
          '" style="--rc:' +
          GC[g.r] +
          '" title="' +
          esc(tip) +
          '">' +
          prizePickSvg(g.c, GV[g.r], g.ac, g.id) +
          '<small>★' +
          st +
          '</small></button>'
        );
      })
      .join('');
    setHtml(box, markup);
  }
  setText($('geq'), eqLine());
});

/** Builds the collection block inside the tavern section. */
export function buildCollection(host: HTMLElement): void {
  if ($('gown')) return;
  const box = h('div', { id: 'gown' });
  box.addEventListener('click', (ev) => {
    const t = (ev.target as Element | null)?.closest?.('.gt');
    const id = t?.getAttribute('data-id');
    if (id) toggleEquip(id);
  });
  host.append(
    h('div', { class: 'gcol' }, h('b', { class: 'gh', text: '⛏\uFE0F Picos de Hana · toca para equipar' }), box, h('div', { id: 'geq', class: 'i18n-no' })),
  );
}

export function installCollection(): void {
  eqG.replaceBase('collection', equippedStats);
}
