// Zones, sheets and navigation: the one way to change what the player looks at.
import { memory } from '../kit/memory';
import { later } from '../kit/timers';
import { op } from '../kit/op';
import { slots } from '../kit/slots';
import { $, again, h, setText, setCls, visible } from '../kit/dom';
import { seguro } from '../kit/guard';
import { zoneState } from './zone-state';
import { render } from './render';
import { pauseCheck } from './pause';
import { snd } from './seams';

/**
 * One place the player can go. The sheet key is the end of an element id and need not match the
 * zone's id: tav opens sh_gacha, forge opens sh_shop. Null marks the adventure, where no sheet is
 * shown.
 */
export interface ZoneRow {
  id: string;
  ic: string;
  n: string;
  sub: string;
  sheet: string | null;
}

/**
 * The 'more' row changes at run time: coreGoZone copies the current tab's icon, name and subtitle
 * into it, so the texts given here last until the first visit.
 */
export const ZONES: ZoneRow[] = [
  { id: 'adv', ic: '⚔️', n: 'Aventura', sub: '', sheet: null },
  { id: 'tav', ic: '🍺', n: 'Taberna', sub: 'Contratos y reclutamiento', sheet: 'gacha' },
  { id: 'forge', ic: '🔨', n: 'Forja', sub: 'Mejoras, picos y armas', sheet: 'shop' },
  { id: 'team', ic: '👥', n: 'Equipo', sub: 'Aliados, talentos y habilidades', sheet: 'team' },
  { id: 'worlds', ic: '🗺️', n: 'Mundos', sub: 'Capas, biomas y jefes', sheet: 'worlds' },
  { id: 'more', ic: '⋯', n: 'Más', sub: 'Misiones, logros, renacer y bonos', sheet: 'more' },
  { id: 'tienda', ic: '🛒', n: 'Tienda', sub: 'Picos míticos y oro rúnico', sheet: 'tienda' },
];

/**
 * Only these two tabs have texts. The sheet is built with five panels, but coreGoZone and
 * coreMoreRender turn any tab other than r or b into r.
 */
export const MORE_TABS: Record<string, { ic: string; n: string; sub: string }> = {
  r: { ic: '✦', n: 'Renacer', sub: 'Vuelve a la capa 1 más fuerte' },
  b: { ic: '🎁', n: 'Regalos', sub: 'Premios gratis por ver anuncios' },
};

export const zoneRow = (id: string): ZoneRow | undefined => ZONES.find((z) => z.id === id);
export const sheetOf = (id: string): HTMLElement | null => {
  const r = zoneRow(id);
  return r && r.sheet ? $('sh_' + r.sheet) : null;
};
/**
 * The last filter drops sheets that are not built yet, so callers get only elements that exist.
 */
export const allSheets = (): HTMLElement[] =>
  ZONES.filter((z) => z.sheet)
    .map((z) => $('sh_' + z.sheet)!)
    .filter(Boolean);

/** Sheets that other features fill; empty until they install. */
export const worldsRender = op('worldsRender', (): void => undefined);
export const moreFill = op('moreFill', (_tab: string): void => undefined);
export const tiendaRender = op('tiendaRender', (): void => undefined);
/** Entering the team sheet rebuilds the crew. */
export const teamEnter = op('teamEnter', (): void => undefined);
/** Steps that see the id as the caller gave it (crew layout, outfit animation, frame meter). */
export const afterZone = slots<'crewLayout' | 'outfit' | 'meter', [string]>('zones', ['crewLayout', 'outfit', 'meter']);

// ---- sheets ----------------------------------------------------------------------------------
function moveInto(body: HTMLElement, id: string): void {
  const el = $(id);
  if (el) body.append(el);
}

/** Builds one sheet per zone with a sheet key and moves the page sections into them. */
export function buildSheets(): void {
  const host = document.body;
  for (const z of ZONES) {
    // A sheet already on the page is left alone, so a second call neither doubles it nor moves the
    // sections again.
    if (!z.sheet || $('sh_' + z.sheet)) continue;
    const close = h('button', { class: 'shx', type: 'button', 'aria-label': 'Volver a la aventura', title: 'Volver a la aventura', text: '✕' });
    close.addEventListener('click', () => goZone('adv'));
    const title = h('b', { class: 'sht', text: z.ic + ' ' + z.n.toUpperCase() });
    const sub = h('small', { class: 'shs', text: z.sub });
    const head = h('div', { class: 'shh' }, h('div', { class: 'shtt' }, title, sub), h('div', { class: 'shbtns' }, close));
    const body = h('div', { class: 'shb' });
    const sheet = h('div', { id: 'sh_' + z.sheet, class: 'sheet z-' + z.id, hidden: true }, h('div', { class: 'sp' }, head, body));
    host.append(sheet);
    if (z.id === 'tav') moveInto(body, 'gacha');
    if (z.id === 'forge') {
      moveInto(body, 'basics');
      moveInto(body, 'shop');
    }
    if (z.id === 'team') moveInto(body, 'team');
    if (z.id === 'worlds') body.append(h('section', { id: 'worlds', class: 'card' }));
    if (z.id === 'more') {
      const tabs = h('div', { id: 'mtabs', hidden: true });
      const more = h('section', { id: 'more' }, tabs);
      for (const t of ['q', 'a', 'r', 'b', 's']) more.append(h('div', { id: 'mt_' + t, class: 'mtab', hidden: t !== 'q' }));
      body.append(more);
      const ads = $('ads');
      // The panel mt_b is looked up by id, so this has to follow the appending of both the sheet
      // and the 'more' section.
      if (ads) $('mt_b')!.append(ads);
    }
    if (z.id === 'tienda') body.append(h('section', { id: 'tienda', class: 'card' }));
  }
}

// ---- goZone ----------------------------------------------------------------------------------
const sheetFade = memory('sheetFade', () => ({
  leaving: null as HTMLElement | null,
  leaveTimer: null as ReturnType<typeof setTimeout> | null,
  fadeTimer: null as ReturnType<typeof setTimeout> | null,
  lastMoreTab: '',
  lastRenderedTab: '',
}));

/**
 * Ends the leave of the old sheet, from a timer or early from the next goZone. The fields are
 * cleared first, so a second call finds nothing to do. The sheet is then hidden, unless it belongs
 * to the current zone and has to stay on screen.
 */
function finishLeaving(): void {
  if (sheetFade.leaveTimer) clearTimeout(sheetFade.leaveTimer);
  sheetFade.leaveTimer = null;
  const l = sheetFade.leaving;
  sheetFade.leaving = null;
  if (!l) return;
  l.classList.remove('leaving', 'fadeout');
  if (l !== sheetOf(zoneState.zone)) l.hidden = true;
}

function shownSheet(): HTMLElement | null {
  // A leaving sheet is not hidden either, so it is passed over: it no longer counts as the one
  // shown.
  return allSheets().find((s) => !s.hidden && s !== sheetFade.leaving) ?? null;
}

/** Titles the More sheet by its tab and lights the right bottom-bar button. */
export function titleMore(): void {
  const t = MORE_TABS[zoneState.moreTab] ?? MORE_TABS.r;
  const sh = $('sh_more');
  if (sh) {
    setText(sh.querySelector('.sht'), t.ic + ' ' + t.n.toUpperCase());
    setText(sh.querySelector('.shs'), t.sub);
    setCls(sh, 'z131-r', zoneState.moreTab !== 'b');
    setCls(sh, 'z131-b', zoneState.moreTab === 'b');
  }
  if (zoneState.zone === 'more') markNav();
}

/** The bottom-bar button of the current section carries `on`. */
export function markNav(): void {
  const z = zoneState.zone;
  // The 'more' zone lights no button under its own id; its tab picks one of the two pseudo-zone
  // ids.
  const lit = z === 'more' ? (zoneState.moreTab === 'b' ? 'gifts' : 'rebirth') : z;
  document.querySelectorAll<HTMLElement>('#nav [data-z]').forEach((b) => setCls(b, 'on', b.dataset.z === lit));
}

/**
 * Runs after the switch, when the old sheet is already hidden and must be shown again to fade.
 * From sheet to sheet the old one stays for 380 ms while the new fades in; from a sheet to the
 * adventure it fades out for 280 ms. The same sheet gets at most a tab animation.
 */
function crossFade(oldSheet: HTMLElement | null, newSheet: HTMLElement | null): void {
  if (oldSheet && oldSheet === newSheet) {
    if (newSheet.id === 'sh_more' && zoneState.moreTab !== sheetFade.lastMoreTab) {
      const body = newSheet.querySelector<HTMLElement>('.shb');
      again(body, 'tabfade');
      sheetFade.lastMoreTab = zoneState.moreTab;
    }
    return;
  }
  if (oldSheet && oldSheet.hidden) {
    sheetFade.leaving = oldSheet;
    oldSheet.hidden = false;
    oldSheet.classList.add('leaving');
    if (!newSheet) {
      oldSheet.classList.add('fadeout');
      sheetFade.leaveTimer = later(280, finishLeaving);
    }
  }
  if (newSheet) {
    const panel = newSheet.querySelector<HTMLElement>('.sp');
    if (panel) {
      panel.classList.remove('fadein');
      panel.classList.add('pre');
      // Two frames, so the browser can draw the panel once with 'pre' before 'fadein' replaces it;
      // within one frame both changes could land in the same paint and no fade would be seen.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          // Another goZone may have hidden the sheet in the meantime.
          if (newSheet.hidden) return;
          panel.classList.remove('pre');
          panel.classList.add('fadein');
        }),
      );
    }
    sheetFade.fadeTimer = later(380, () => {
      sheetFade.fadeTimer = null;
      panel?.classList.remove('fadein', 'pre');
      finishLeaving();
    });
    if (newSheet.id === 'sh_more') sheetFade.lastMoreTab = zoneState.moreTab;
  }
}

/**
 * Drops the pending end of a fade-in and strips the classes it would have removed. Without it,
 * opening the forge at 0 ms and going back at 300 would let the old timer fire at 380 and cut the
 * 280 ms fade-out after 80.
 */
function cancelFade(): void {
  if (!sheetFade.fadeTimer) return;
  clearTimeout(sheetFade.fadeTimer);
  sheetFade.fadeTimer = null;
  for (const s of allSheets()) s.querySelector('.sp')?.classList.remove('fadein', 'pre');
}

/**
 * Two ids run through the steps: zid is the real zone and drives the switch, while id stays as
 * asked for and goes to afterZone. An unknown id returns before the zone changes, though a fade
 * still running has been finished by then.
 */
function coreGoZone(id: string): void {
  // 1. a sheetFade.leaving sheet and a fade of an earlier change are finished at once
  cancelFade();
  finishLeaving();
  // Read before the hidden flags change; afterwards nothing would tell crossFade which sheet was
  // open.
  const before = shownSheet();
  const prev = zoneState.zone;
  // 2. pseudo-zones
  let zid = id;
  if (id === 'rebirth') zoneState.moreTab = 'r';
  if (id === 'gifts') zoneState.moreTab = 'b';
  if (id === 'rebirth' || id === 'gifts') zid = 'more';
  if (!zoneRow(zid)) return;
  if (zid === 'more') {
    if (zoneState.moreTab !== 'r' && zoneState.moreTab !== 'b') zoneState.moreTab = 'r';
    const t = MORE_TABS[zoneState.moreTab];
    const row = zoneRow('more')!;
    row.ic = t.ic;
    row.n = t.n;
    row.sub = t.sub;
  }
  // 3. the switch
  zoneState.zone = zid;
  const target = sheetOf(zid);
  for (const s of allSheets()) s.hidden = s !== target;
  const row = zoneRow(zid)!;
  setText($('zname'), row.ic + ' ' + row.n);
  markNav();
  if (zid === 'worlds') seguro('zones:worlds', worldsRender);
  else if (zid === 'more') seguro('zones:more', moreRender);
  else if (zid === 'team') seguro('zones:team', teamEnter);
  render();
  // 4. the sound of a change
  if (prev && prev !== zid) {
    snd(520, 0.06, 'sine', 0.03);
    snd(780, 0.08, 'sine', 0.025, 0.06);
  }
  // 5. the shop
  if (zid === 'tienda') seguro('zones:shop', tiendaRender);
  // 6. pause or resume in the same instant
  pauseCheck();
  // 7. every visible sheet from the top
  requestAnimationFrame(() => {
    // Done a frame after the renders, because the shop's keepScroll puts the old offset back
    // during its render.
    for (const s of allSheets()) {
      if (!visible(s)) continue;
      const b = s.querySelector<HTMLElement>('.shb');
      const p = s.querySelector<HTMLElement>('.sp');
      if (b) b.scrollTop = 0;
      if (p) p.scrollTop = 0;
    }
  });
  // 8. the More sheet's title
  if (zid === 'more') titleMore();
  // 9. cross-fade
  crossFade(before, target);
  // 10.-12. crew layout, outfit animation, frame meter
  afterZone.run(id);
}

export const goZone = op('goZone', coreGoZone);

/** Runs a re-render of a sheet and puts its body's scroll offset back when the render moved it. */
export function keepScroll(sheet: HTMLElement | null, render: () => void): void {
  const body = sheet?.querySelector<HTMLElement>('.shb');
  const top = body ? body.scrollTop : 0;
  render();
  // This works for a render that refills the body; if it replaced the body element itself, the
  // offset would go to the detached one.
  if (body && top > 0 && body.scrollTop !== top) body.scrollTop = top;
}

/** The in-game shop's refresh keeps its scroll position (entering the shop still starts at the top). */
export function shopKeepsScroll(): void {
  // Taken off first, so calling this again leaves one wrap and not two nested ones.
  tiendaRender.unwrap('keepScroll');
  tiendaRender.wrap('keepScroll', (next) => keepScroll($('sh_tienda'), next));
}

/** The More sheet, by its tab. */
function coreMoreRender(): void {
  if (!['r', 'b'].includes(zoneState.moreTab)) zoneState.moreTab = 'r';
  keepScroll($('sh_more'), moreTabs);
}

function moreTabs(): void {
  for (const t of ['q', 'a', 'r', 'b', 's']) {
    const c = $('mt_' + t);
    if (c) c.hidden = t !== zoneState.moreTab;
  }
  moreFill(zoneState.moreTab);
  const shownTab = $('mt_' + zoneState.moreTab);
  // The animation plays on a change of tab, not on a refresh. The field is separate from
  // lastMoreTab because goZone renders before it cross-fades: with one shared field, crossFade
  // would find the new tab already noted and skip its own animation.
  if (zoneState.moreTab !== sheetFade.lastRenderedTab) again(shownTab, 'tabin');
  sheetFade.lastRenderedTab = zoneState.moreTab;
  titleMore();
}
export const moreRender = op('moreRender', coreMoreRender);
