// What the player sees of the allies' weapons: the framed icon, the weapon panel of the character
// sheet with its list of owned weapons to equip.
import './weapons.css';
import { $, esc } from '../kit/dom';
import { keepScroll } from '../shell/dialog';
import { seguro } from '../kit/guard';
import { save } from '../core/state';
import { render } from '../core/render';
import { openChar, sfx } from '../core/seams';
import { GC, GR } from '../data/prizes';
import { WP, wpRow, type WeaponRow } from '../data/weapons';
import { wSvg } from '../art/weapon';
import { copies, stars } from './prizes';
import { equipWeapon, equipped, ownedOf, starsOf, wDe, wLineas } from './weapons';
import { QLX_wIcon } from './reveal';

/** The weapon's picture in its rarity frame; `size` "big" for the large one. */
export function wIcon(w: WeaponRow, size = ''): string {
  const r = Math.max(0, Math.min(5, w.r | 0));
  const cls = 'wic r' + r + (w.rara ? ' rara' : '') + (size ? ' ' + size : '');
  const style = '--wc:' + w.c + ';--wa:' + w.ac + ';--rc:' + GC[r];
  const sparks = r >= 4 ? '<i class="wsp"></i><i class="wsp"></i><i class="wsp w"></i>' : '';
  const ring = r >= 5 ? '<i class="wring"></i>' : '';
  return '<span class="' + esc(cls) + '" style="' + esc(style) + '">' + '<span class="wart">' + wSvg(w) + '</span>' + sparks + ring + '</span>';
}

/** The icon of a catalogue id; empty for an id not in the catalogue. */
export function iconOfId(id: unknown): string {
  const w = wpRow(id);
  return w ? wIcon(w) : '';
}

const ALLIES = new Set(WP.map((w) => w.a));

/** The weapon panel of an ally's sheet. */
export function armaHTML(ally: string): string {
  const shown = wDe(ally) ?? equipped(ally);
  let s = '<div class="wq133"><small class="wqt">⚔️ ARMA</small>';
  if (shown) {
    const st = starsOf(shown.id);
    s +=
      '<div class="wqm">' +
      wIcon(shown, 'big') +
      '<div class="wqi"><b style="color:' +
      GC[shown.r] +
      '">' +
      esc(shown.n) +
      '</b>' +
      '<small>' +
      stars(st) +
      ' · ' +
      esc(GR[shown.r]) +
      '</small><ul>' +
      wLineas(shown)
        .map((l) => '<li>' + esc(l) + '</li>')
        .join('') +
      '</ul></div></div>';
  } else s += '<p class="wqn">Sin arma. Consíguelas en los contratos de la Taberna o en la Tienda.</p>';
  const owned = ownedOf(ally);
  if (owned.length > 1 || (owned.length === 1 && !shown)) {
    s += '<small class="wqt">Tus armas · toca para equipar</small><div class="wql">';
    for (const w of owned)
      s +=
        '<button type="button" class="wqb' +
        (shown && w.id === shown.id ? ' on' : '') +
        '" data-w="' +
        esc(w.id) +
        '" title="' +
        esc(w.n) +
        '">' +
        wIcon(w) +
        '<small>★' +
        copies(w.id) +
        '</small></button>';
    s += '</div>';
  }
  return s + '</div>';
}

/** The sheet's equip tap: equips, saves, and opens the sheet again at the same scroll. */
function equipFromSheet(ally: string, id: string): void {
  if (!equipWeapon(id)) return;
  seguro('weapons:save', save);
  seguro('weapons:render', render);
  seguro('weapons:sound', () => sfx('win', 1));
  keepScroll(() => openChar(ally));
}

/** After the sheet of an ally is built: its weapon panel right after the ability block. */
export function addPanel(ally: string): void {
  if (!ALLIES.has(ally as WeaponRow['a'])) return;
  const body = $('ibody');
  if (!body || body.querySelector('.wq133')) return;
  const box = document.createElement('div');
  box.innerHTML = armaHTML(ally);
  const panel = box.firstElementChild as HTMLElement;
  panel.addEventListener('click', (ev) => {
    const b = (ev.target as Element | null)?.closest?.('.wqb');
    const id = b?.getAttribute('data-w');
    if (id) equipFromSheet(ally, id);
  });
  const ab = body.querySelector('.chab');
  if (ab) ab.after(panel);
  else body.append(panel);
}

export function installWeaponView(): void {
  QLX_wIcon.replaceBase('weapons', (g) => iconOfId(g?.id));
  openChar.wrap('weapons', (next, id) => {
    next(id);
    seguro('weapons:panel', () => addPanel(id));
  });
}
