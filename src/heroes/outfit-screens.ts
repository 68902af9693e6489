// What the player sees of outfits outside the tavern: the free grants, the shop's outfit section
// and its purchase for 💠, each character's outfits dialog and the full-screen "new outfit" reveal.
import { h, $ } from '../kit/dom';
import { hx, isHex } from '../kit/draw';
import { later } from '../kit/timers';
import { memory, listen } from '../kit/memory';
import { S } from '../core/state';
import { render } from '../core/render';
import { overlay, sets } from '../core/overlays';
import { T, fx, sfx, calidad } from '../core/seams';
import { idioma } from '../shell/mainrow';
import { qlEvento } from '../shell/analytics';
import { spend } from '../economy/spend';
import { tiendaRender } from '../core/zones';
import { siguienteRev as sigSeam } from '../economy/contracts';
import {
  revelar as revelarSeam,
  BASE_N,
  RCOL,
  RNOM,
  ANIM,
  SKINS,
  bonoTxt,
  comoTxt,
  dar,
  datos,
  equipar,
  foto,
  listas,
  nom,
  pjNom,
  porId,
  sufijo,
  tiene,
  type SkinRow,
} from './outfits';
import { baseLook } from './stage';
import './outfits.css';

/**
 * First in, first out: revelar appends and siguienteRev takes from the front. An entry stays here
 * while another overlay blocks the reveal.
 */
export const revQ = memory('revQ', () => ({ list: [] as Array<{ id: string; origen: string }> }));

// ---- free grants -----------------------------------------------------------------------------
const FREE = SKINS.filter((s) => s.como === 'logro' || s.como === 'pase');
/**
 * Grants each free outfit whose condition is met, and can be called repeatedly because owned ids
 * are skipped. Pass level is whole steps of 60 xp: 1500 xp gives 25, 1499 gives 24, and missing or
 * unreadable xp counts as 0.
 */
export function gratis(): void {
  const lv = Math.floor((Number((S as unknown as { pase?: { xp?: number } }).pase?.xp) || 0) / 60);
  const have = datos().tiene;
  for (const s of FREE) {
    if (!s.lista || have.includes(s.id)) continue;
    // A row without its threshold falls back to Infinity and is therefore never granted; an unset
    // best counts as layer 1.
    if (s.como === 'logro' && (S.best || 1) >= (s.capa ?? Infinity)) dar(s.id, 'logro');
    else if (s.como === 'pase' && lv >= (s.nivel ?? Infinity)) dar(s.id, 'pase');
  }
}

// ---- the reveal ------------------------------------------------------------------------------
const shown = (id: string): boolean => {
  // An element can be hidden by attribute, inline style or class, so all three are checked; one
  // that is not in the page counts as not shown.
  const el = $(id);
  return !!el && !el.hidden && el.style.display !== 'none' && !el.classList.contains('hide');
};
/**
 * The reveal box and the outfits dialog are both registered with holdsReveal below, so a reveal
 * waits for the dialog and also for the reveal before it.
 */
export const libre = (): boolean => !sets.holdsReveal.some(shown);

/**
 * Several grants in a row each queue an entry and start a timer. The first timer opens the box,
 * the others find it shown and do nothing, and closing the box moves on to the next entry.
 */
export function revelar(id: string, origen: string): void {
  revQ.list.push({ id, origen });
  later(300, siguienteRev);
}

/**
 * Stops these events from bubbling to listeners on the document, so a tap inside the overlay does
 * not also act on the page. Buttons inside still work because their own handlers run first. The
 * capturing listener in installOutfitScreens runs earlier still and is not affected.
 */
const swallow = (el: HTMLElement): void => {
  for (const t of ['click', 'pointerdown']) el.addEventListener(t, (e) => e.stopPropagation());
};

/**
 * Built on first use and then reused. It starts hidden, otherwise libre would count the new box as
 * open.
 */
function revBox(): HTMLElement {
  let el = $('rv156');
  if (el) return el;
  el = h('div', { id: 'rv156', class: 'i18n-no', hidden: true });
  swallow(el);
  document.body.append(el);
  return el;
}

export function siguienteRev(): void {
  // This test must come before the shift: a blocked call then leaves the entry queued for a later
  // attempt.
  if (!revQ.list.length || !libre()) return;
  const e = revQ.list.shift();
  const row = e && porId(e.id);
  if (!row) return;
  const el = revBox();
  el.textContent = '';
  const col = row.como === 'gacha' ? RCOL(row.rareza) : '#ffd84d';
  // Builds the handler for either button. The box is hidden before the timer is set, because
  // siguienteRev refuses to run while it is visible; the 400 ms leave a gap between two reveals.
  const close = (equip: boolean) => () => {
    if (equip) equipar(row.id);
    el.hidden = true;
    later(400, siguienteRev);
  };
  el.append(
    h('div', { class: 'rvRays', style: '--rc:' + col }),
    h(
      'div',
      { class: 'rvIn' },
      h('div', { class: 'rvT', text: '✨ ' + T('¡NUEVO ASPECTO!', 'NEW OUTFIT!', 'NOUVELLE TENUE !') + ' ✨' }),
      h('img', { class: 'rvImg', src: foto(row.id, 'cuerpo'), alt: '' }),
      h('div', { class: 'rvN', text: nom(row) }),
      RNOM(row.rareza) ? h('div', { class: 'rvTag', style: 'color:' + col, text: RNOM(row.rareza) }) : null,
      row.animada ? h('div', { class: 'rvTag', text: '✨ ' + ANIM() }) : null,
      h('div', { class: 'rvB', text: pjNom(row.pj) + ' · ' + bonoTxt(row) }),
      h(
        'div',
        { class: 'rvBtns' },
        h('button', { type: 'button', class: 'rvEq', text: T('Equipar ahora', 'Equip now', 'Équiper maintenant'), onclick: close(true) }),
        h('button', { type: 'button', class: 'alt rvLa', text: T('Más tarde', 'Later', 'Plus tard'), onclick: close(false) }),
      ),
    ),
  );
  el.hidden = false;
  // Low quality or a reduced-motion preference cuts the confetti from 110 to 30. The typeof test
  // covers environments without matchMedia.
  const low = calidad() === 0 || (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches);
  fx('confetti', null, low ? 30 : 110);
  sfx('jackpot');
}

// ---- the outfits dialog ----------------------------------------------------------------------
interface Opcion {
  id: string;
  pj: string;
  /**
   * Absent for the base look; the functions below use this to tell it from a real outfit.
   */
  row?: SkinRow;
}
/**
 * The base look comes first, and mostrar relies on that when it falls back to the first option.
 * Five listed outfits give six options.
 */
export const opcionesDe = (pj: string): Opcion[] => [{ id: pj + '_base', pj }, ...listas(pj).map((row) => ({ id: row.id, pj, row }))];

const RGB: Record<string, string> = { compra: '255,143,200', logro: '255,186,73', pase: '255,186,73' };
/**
 * Returns bare 'r,g,b' components, not a complete colour, because the tiles wrap the result in
 * rgb(). The base look, and a rarity colour that is not hex, get the violet default.
 */
export function colorDe(o: Opcion): string {
  if (!o.row) return '138,92,255';
  if (o.row.como !== 'gacha') return RGB[o.row.como];
  const c = RCOL(o.row.rareza);
  return isHex(c) ? hx(c).join(',') : '138,92,255';
}
const ICON: Record<string, string> = { compra: '🛒', logro: '🏆', pase: '🎟️', gacha: '📕' };

/** A round portrait: the outfit's avatar, or the character's own for the base look (its initial
 *  when no picture ships). */
function retrato(o: Opcion, cls: string): HTMLElement {
  const src = o.row ? foto(o.row.id, 'avatar') : baseLook(o.pj).ava;
  if (src) return h('img', { class: cls, src, alt: '' });
  return h('span', { class: cls + ' skIni', text: pjNom(o.pj).charAt(0) });
}

/** The option's full figure: the outfit's body, or the character's own body for the base look. */
function figura(o: Opcion): HTMLElement {
  const src = o.row ? foto(o.row.id, 'cuerpo') : baseLook(o.pj).body;
  if (src) return h('img', { class: 'skFig', src, alt: '' });
  return h('span', { class: 'skFig skIni', text: pjNom(o.pj).charAt(0) });
}

/**
 * Holds the character whose dialog was opened last; abrirAspectos sets it.
 */
export const dlg = memory('skDlg', () => ({ pj: '' }));
const owned = (o: Opcion): boolean => !o.row || tiene(o.row.id);
/**
 * The record stores suffixes per character, so 'idol' is compared with the row's suffix. No record
 * means the base look is worn.
 */
const equipped = (o: Opcion): boolean => {
  const v = datos().equipada[o.pj] || 'base';
  return o.row ? v === sufijo(o.row) : v === 'base';
};

function dlgBox(): HTMLElement {
  let el = $('sk156');
  if (el) return el;
  el = h('div', { id: 'sk156', class: 'i18n-no', hidden: true });
  swallow(el);
  // The target is the overlay itself only when the tap lands outside the inner box, so tapping the
  // backdrop closes the dialog and tapping its content does not.
  el.addEventListener('click', (e) => {
    if (e.target === el) el.hidden = true;
  });
  document.body.append(el);
  return el;
}

/**
 * Opens on the worn outfit by rebuilding its id from the suffix: 'hana' and 'idol' give
 * 'hana_idol'. The content is drawn before the dialog becomes visible.
 */
export function abrirAspectos(pj: string): void {
  const el = dlgBox();
  dlg.pj = pj;
  const v = datos().equipada[pj];
  mostrar(pj, v && v !== 'base' ? pj + '_' + v : pj + '_base');
  el.hidden = false;
}

/**
 * Redraws the whole dialog for one option and is called again after picking a tile, equipping or
 * buying. It does not change whether the dialog is visible; abrirAspectos does that. An id missing
 * from the character's options falls back to the base look.
 */
export function mostrar(pj: string, id: string): void {
  const el = dlgBox();
  const ops = opcionesDe(pj);
  const o = ops.find((x) => x.id === id) ?? ops[0];
  const have = owned(o);
  const on = equipped(o);
  const col = colorDe(o);
  const n = ops.filter(owned).length;
  const name = o.row ? nom(o.row) : BASE_N(pj);
  const tags = h(
    'div',
    { class: 'skTags' },
    o.row && RNOM(o.row.rareza) ? h('span', { text: RNOM(o.row.rareza) }) : null,
    o.row?.animada ? h('span', { text: '✨ ' + ANIM() }) : null,
    on
      ? h('span', { class: 'skOn', text: '✓ ' + T('Equipada', 'Equipped', 'Équipée') })
      : !have
        ? h('span', { text: '🔒 ' + T('No la tienes', 'Locked', 'Verrouillée') })
        : null,
  );
  // The order of the cases matters: worn, then owned, then for sale at a positive price, and
  // finally a disabled button saying how the outfit is obtained. An owned shop outfit must reach
  // the second case, or it would be offered for sale again.
  let act: HTMLButtonElement;
  if (on) act = h('button', { type: 'button', class: 'skAct skDone', disabled: true, text: '✓ ' + T('Equipada', 'Equipped', 'Équipée') });
  else if (have)
    act = h('button', { type: 'button', class: 'skAct', text: T('Equipar', 'Equip', 'Équiper'), onclick: () => (equipar(o.id), mostrar(pj, o.id)) });
  else if (o.row && o.row.como === 'compra' && (o.row.precio ?? 0) > 0) {
    const row = o.row;
    act = h('button', {
      type: 'button',
      class: 'skAct',
      text: T('Comprar · ', 'Buy · ', 'Acheter · ') + row.precio + ' 💠',
      // Runs after a completed purchase, when comprar has already hidden the dialog, so this
      // refreshes its content without reopening it.
      onclick: () => comprar(row, () => mostrar(pj, row.id)),
    });
  } else act = h('button', { type: 'button', class: 'skAct', disabled: true, text: '🔒 ' + (o.row ? comoTxt(o.row) : '') });
  const strip = h('div', { class: 'skStrip' });
  for (const x of ops) {
    const t = h(
      'button',
      {
        type: 'button',
        class: 'skTile' + (x.id === o.id ? ' sel' : '') + (owned(x) ? '' : ' lk'),
        style: 'border-color:rgb(' + colorDe(x) + ')',
        onclick: () => mostrar(pj, x.id),
      },
      retrato(x, 'skTa'),
      equipped(x) ? h('i', { class: 'skMk on', text: '✓' }) : !owned(x) ? h('i', { class: 'skMk', text: '🔒' }) : null,
      h('small', { text: x.row ? nom(x.row) : BASE_N(pj) }),
    );
    strip.append(t);
  }
  const box = h(
    'div',
    { class: 'skBox', role: 'dialog', 'aria-modal': 'true' },
    h(
      'div',
      { class: 'skHead' },
      retrato({ id: pj + '_base', pj }, 'skHa'),
      h(
        'div',
        {},
        h('b', { text: T('Aspectos de ', 'Outfits: ', 'Tenues de ') + pjNom(pj) }),
        h('small', { text: n + T(' de ', ' of ', ' sur ') + ops.length + T(' aspectos', ' outfits', ' tenues') }),
      ),
      h('button', { type: 'button', class: 'skX', 'aria-label': T('Cerrar', 'Close', 'Fermer'), text: '✕', onclick: () => (el.hidden = true) }),
    ),
    h('div', { class: 'skStage' + (have ? '' : ' lk'), style: '--rc:' + col }, h('div', { class: 'skRays' }), figura(o), tags),
    h('h3', { text: name }),
    h(
      'div',
      { class: 'skChips' },
      h('span', { text: o.row ? '⭐ ' + bonoTxt(o.row) : '🌙 ' + T('Aspecto original', 'Original look', "Tenue d'origine") }),
      h('span', { text: o.row ? ICON[o.row.como] + ' ' + comoTxt(o.row) : '✔️ ' + T('Siempre disponible', 'Always available', 'Toujours disponible') }),
    ),
    act,
    strip,
  );
  // Only the content is replaced. The outer element stays, and with it the listeners that dlgBox
  // attached.
  el.textContent = '';
  el.append(box);
  // Needs the strip to be in the page already, so it follows the append. The optional call covers
  // environments without scrollIntoView.
  strip.querySelector<HTMLElement>('.sel')?.scrollIntoView?.({ inline: 'center', block: 'nearest' });
  // Logged on every redraw of an outfit, so equipping one logs its view again; the base look logs
  // nothing.
  if (o.row) qlEvento('skin_vista', { personaje: pj, skin: o.row.id });
}

// ---- purchase and the shop -------------------------------------------------------------------
/** Every 💠 spend on outfits goes through the spend here: it confirms and takes the price. */
function pay(precio: number, nombre: string, give: () => boolean | void): void {
  // The callback decides the outcome once the player accepts: returning false leaves the balance
  // untouched, while returning nothing lets the price be taken.
  spend({ mon: 'pgems', precio, nombre, ic: '👗', objeto: 'aspecto' }, give);
}

/**
 * Starts a purchase; nothing changes until the player confirms, and then runs only after the
 * outfit has been given.
 */
export function comprar(row: SkinRow, then?: () => void): void {
  const precio = row.precio ?? 0;
  // Written as a negated comparison so that NaN is refused along with zero and negative prices.
  if (row.como !== 'compra' || !(precio > 0)) return;
  pay(precio, nom(row), () => {
    // Ownership is checked at confirmation rather than when the button is pressed, since the
    // outfit may have been obtained in between. Returning false means no second charge.
    if (tiene(row.id)) return false;
    render();
    qlEvento('skin_compra', { personaje: row.pj, skin: row.id, precio });
    const d = $('sk156');
    // An open dialog holds back reveals, so it is hidden before the outfit is given and its reveal
    // can appear.
    if (d) d.hidden = true;
    dar(row.id, 'compra');
    then?.();
  });
}

/**
 * Brings the outfit section in line with what is for sale and owned. It can run after every shop
 * render, because an unchanged section is left alone.
 */
export function tiendaAspectos(): void {
  const shop = $('tienda');
  if (!shop) return;
  const sale = listas().filter((s) => s.como === 'compra' && (s.precio ?? 0) > 0);
  const sec = shop.querySelector<HTMLElement>('.sk156s');
  if (!sale.length) {
    sec?.remove();
    return;
  }
  // Captures what the section shows: buying turns 'hana_kimono0' into 'hana_kimono1', and a
  // language change alters the end. Either one forces a rebuild.
  const sig = sale.map((s) => s.id + (tiene(s.id) ? 1 : 0)).join('|') + idioma();
  if (sec && sec.dataset.sig === sig) return;
  // The buttons below carry data attributes and no handlers; taps picks up their clicks from the
  // document, so replacing the section never leaves listeners to reattach.
  const fresh = h('div', { class: 'sk156s i18n-no', 'data-sig': sig }, h('h4', { text: '👗 ' + T('ASPECTOS', 'OUTFITS', 'TENUES') }));
  for (const s of sale) {
    fresh.append(
      h(
        'div',
        { class: 'skShop' },
        h('img', { class: 'skTa', src: foto(s.id, 'avatar'), alt: '' }),
        h('div', {}, h('b', { text: nom(s) }), h('small', { text: pjNom(s.pj) + ' · ' + bonoTxt(s) })),
        tiene(s.id)
          ? h('button', { type: 'button', class: 'alt', 'data-sk156': s.pj, text: T('Ver', 'View', 'Voir') })
          : h('button', { type: 'button', 'data-skbuy': s.id, text: s.precio + ' 💠' }),
      ),
    );
  }
  // Replacing in place keeps the section's position; the anchors matter only when it is first
  // inserted.
  if (sec) sec.replaceWith(fresh);
  else {
    // after the daily offer, else after the armory or the balance, as the shop orders its blocks
    const anchor = shop.querySelector('.ofd') ?? shop.querySelector('#ar133') ?? shop.querySelector('.tbal');
    if (anchor) anchor.after(fresh);
    else shop.prepend(fresh);
  }
}

/**
 * Keeps at most one outfits button on each roster card and can be repeated freely: an existing
 * button is kept, and it is removed if the character has no listed outfits. Cards without a button
 * row are skipped.
 */
export function botonesEquipo(): void {
  for (const card of document.querySelectorAll<HTMLElement>('#roster [data-p134]')) {
    const pj = card.dataset.p134 ?? '';
    const rb = card.querySelector('.rcb');
    if (!rb) continue;
    const b = rb.querySelector('.sk156b');
    if (!listas(pj).length) b?.remove();
    else if (!b) rb.append(h('button', { type: 'button', class: 'alt sk156b i18n-no', 'data-sk156': pj, text: '👗 ' + T('Aspectos', 'Outfits', 'Tenues') }));
  }
}

function taps(e: Event): void {
  const t = e.target as Element | null;
  const open = t?.closest?.('[data-sk156]');
  const buy = t?.closest?.('[data-skbuy]');
  if (!open && !buy) return;
  // The listener runs in the capture phase, so stopping here keeps the click from reaching the
  // button and the handlers of the elements around it.
  e.stopPropagation();
  e.preventDefault();
  if (open) abrirAspectos(open.getAttribute('data-sk156') ?? '');
  else {
    const row = porId(buy?.getAttribute('data-skbuy') ?? '');
    // The callback redraws the shop once the purchase goes through, turning the price button into
    // the view button. The call after it runs at once, without waiting for the confirmation.
    if (row) comprar(row, () => tiendaAspectos());
    tiendaAspectos();
  }
}

export function installOutfitScreens(): void {
  overlay('sk156', { uiOpen: true, back: () => void (($('sk156') as HTMLElement).hidden = true), z: 92, holdsChats: true, holdsReveal: true }, 'heroes');
  overlay('rv156', { uiOpen: true, back: () => void (($('rv156') as HTMLElement).hidden = true), z: 97, holdsChats: true, holdsReveal: true }, 'heroes');
  // Callers reach the reveal functions through these seams, so this must be installed before their
  // calls lead to the queue here.
  revelarSeam.replaceBase('heroes', revelar);
  sigSeam.replaceBase('heroes', siguienteRev);
  // The shop renders first because the section looks for the shop's own blocks to place itself
  // after.
  tiendaRender.wrap('outfits', (next) => {
    next();
    tiendaAspectos();
  });
  // The final true asks for the capture phase, which taps needs in order to act before handlers
  // deeper in the page.
  listen(document, 'click', taps, true);
}
