// The tavern section: its banner, the contract kind, the pull buttons, buying contracts, the day's
// free contract, the guarantee bars, the odds, history and exchange dialogs, and the collection.
// Kept current by the tavern's step of every screen refresh and, while it shows, every 300 ms.
import { overlay } from '../core/overlays';
import { memory } from '../kit/memory';
import './tavern-sheet.css';
import { $, esc, h, setCls, setDisabled, setHtml, setText, show } from '../kit/dom';
import { every, later } from '../kit/timers';
import { S } from '../core/state';
import { render } from '../core/render';
import { syncChain } from '../core/sync';
import { info } from '../core/ui';
import { zoneState } from '../core/zone-state';
import { goZone } from '../core/zones';
import { cssUrl } from '../platform/assets';
import { CT_COST, GC, GR, GW, GW_PRIV, MYTH, PITY_LEG, PITY_MYTH } from '../data/prizes';
import { buyCt, claimFree, exchange, installContracts, recruit, reopenExchange, tavern, type CtKind, type HistEntry } from './contracts';
import { buildCollection, gOwnRender, installCollection, prizePickSvg } from './collection';
import { installMythic } from './mythic';
import { installReveal } from './reveal';
import { confirmarCompra, type Compra } from './confirm';
import { T } from '../core/seams';

const btn = (id: string, text: string, fn: () => void, cls = ''): HTMLButtonElement => {
  const b = h('button', { id, type: 'button', class: cls, text });
  b.addEventListener('click', fn);
  return b;
};

/**
 * The tavern is redrawn at once so the tap shows immediately, then a general refresh is requested,
 * and the dressing runs once more from a zero-delay timer, after the current call has finished.
 */
function pickKind(k: CtKind): void {
  tavern.ctType = k;
  tavernSync();
  render();
  later(0, taberna);
}

/** What buying q contracts of a kind shows in the spend confirmation. */
export function ctCompra(k: CtKind, q: number): Compra {
  // English and French only need a plural "s"; in Spanish the adjective changes too, so both forms
  // are written out below.
  const many = q > 1;
  const s = many ? 's' : '';
  const nombre =
    k === 'pub'
      ? T(q + (many ? ' contratos públicos' : ' contrato público'), q + ' standard contract' + s, q + ' contrat' + s + ' standard')
      : T(q + (many ? ' contratos privados' : ' contrato privado'), q + ' elite contract' + s, q + ' contrat' + s + " d'élite");
  // Public contracts are priced in `gems` and private ones in `pgems`. The price is linear, with
  // no discount for ten: at 100 each, ten cost 1000. `objeto` carries kind and amount, as in
  // "contrato_pub_10".
  return {
    mon: k === 'pub' ? 'gems' : 'pgems',
    precio: CT_COST * q,
    nombre,
    da: T('Para reclutar en la Taberna', 'To recruit in the Tavern', 'Pour recruter à la Taverne'),
    ic: k === 'pub' ? '📜' : '📕',
    objeto: 'contrato_' + k + '_' + q,
    tirada: true,
  };
}

/**
 * Nothing is paid until the confirmation calls back. If `buyCt` then reports no purchase, the
 * panel stays as it was. Clearing `buySig` forces a redraw even when the panel was already drawn
 * for these balances.
 */
function buy(k: CtKind, q: number): void {
  confirmarCompra(ctCompra(k, q), () => {
    if (!buyCt(k, q)) return;
    buySig = '';
    bannerSync();
  });
}

/** What an exchange of 100 💎 or 100 💠 for one contract shows in the spend confirmation. */
export function exCompra(k: CtKind): Compra {
  // Currency, price and name come from a purchase of one contract; the two keys after the spread
  // replace its description and object, so they must stay below it.
  return {
    ...ctCompra(k, 1),
    da: T('Canje en la Taberna', 'Tavern exchange', 'Échange à la Taverne'),
    objeto: k === 'pub' ? 'canje_publico' : 'canje_privado',
  };
}

/**
 * The ids are what the refresh looks up to mark the selected tab. The 0 is a placeholder until
 * `taberna` writes the real count.
 */
function tab(k: CtKind): HTMLButtonElement {
  const b = h('button', { id: k === 'pub' ? 'ctPub' : 'ctPriv', type: 'button', class: 'cttab' });
  b.append(h('b', { text: k === 'pub' ? '📜 Público' : '📕 Privado' }), h('span', { class: 'ctn', text: '0' }));
  b.addEventListener('click', () => pickKind(k));
  return b;
}

/** Builds the tavern section once. */
export function buildTavern(): void {
  const host = $('gacha');
  // `#g1` doubles as the mark that the section is built: a second call stops here, and
  // `tavernSync` and `taberna` do nothing until it exists.
  if (!host || $('g1')) return;
  const buyBox = h('div', { id: 'tvBuy' }, h('small', { class: 'tvbt' }), h('div', { class: 'tvbb' }));
  host.append(
    h('div', { id: 'tvbanner' }),
    h('div', { class: 'tvalso', text: 'También en los contratos: 🐺 Tyr · 🗡\uFE0F Vidar · 🙏 Frigg' }),
    h('div', { class: 'cttabs' }, tab('pub'), tab('priv')),
    h(
      'div',
      { class: 'gpull' },
      btn('g1', 'Usar x1', () => recruit(1)),
      btn('g10', 'Usar x10', () => recruit(10)),
    ),
    buyBox,
    btn('g0', '🎁 Contrato público diario · gratis', () => claimFree() && tavernSync()),
    btn('tvGifts', T('Ver regalos', 'See gifts', 'Voir les cadeaux'), () => goZone('gifts'), 'chip tvgifts i18n-no'),
    h('div', { id: 'pityb' }),
    h(
      'div',
      { class: 'tvchips' },
      btn('tvProb', 'Probabilidades', openOdds, 'chip'),
      btn('tvHist', 'Historial', openHistory, 'chip'),
      btn('tvEx', 'Canjear por contratos', openExchange, 'chip'),
    ),
  );
  // These run after the append because `tavernSync` needs `#g1` in the page; it fills the banner,
  // purchase panel and guarantee bars, which were added empty.
  buildCollection(host);
  gOwnRender();
  tavernSync();
}

// ---- the dressing ---------------------------------------------------------------------------
/** The contract kind the banner was last drawn for. */
const bannerFor = memory('tavernBanner', () => ({ k: '' }));
/**
 * `taberna` calls this several times a second while the tavern shows, so the banner is rebuilt
 * only when the kind changes. The remembered kind starts empty, which matches neither, so the
 * first call draws.
 */
function banner(): void {
  const el = $('tvbanner');
  const k = tavern.ctType;
  if (!el || bannerFor.k === k) return;
  bannerFor.k = k;
  const pub = k === 'pub';
  const pic = pub ? 'fondos/mesa.webp' : 'fondos/alba.webp';
  el.className = pub ? 'pub' : 'priv';
  // The old picture is removed first: if `cssUrl` gives nothing for the new one, the other kind's
  // background must not remain.
  el.style.removeProperty('--pic');
  const url = cssUrl(pic);
  if (url) el.style.setProperty('--pic', url);
  const kids: Node[] = [];
  if (!pub) {
    const row = h('div', { class: 'tvmy' });
    row.innerHTML = MYTH.map((g) => '<span>' + prizePickSvg(g.c, 13, g.ac, g.id) + '</span>').join('');
    kids.push(row);
  }
  kids.push(
    h(
      'div',
      { class: 'tvbt2' },
      h('b', { text: pub ? '📜 CONTRATO PÚBLICO' : '📕 CONTRATO PRIVADO' }),
      h('small', { text: pub ? 'Picos, armas y objetos · Común a Legendario' : 'Mejores premios · Míticos y Mochila de Maná' }),
    ),
  );
  el.replaceChildren(...kids);
}

/** The dressing: tab counts, banner, pull button texts, the free contract. */
export function taberna(): void {
  // Runs at the end of `tavernSync`, from the timer in `pickKind` and from the 300 ms tick, so it
  // has to be cheap and repeatable. It leaves the purchase panel and the bars to `tavernSync`.
  if (!$('g1')) return;
  setText($('ctPub')?.querySelector('.ctn'), String(count(S.cpub)));
  setText($('ctPriv')?.querySelector('.ctn'), String(count(S.cpriv)));
  banner();
  setText($('g1'), 'Usar x1');
  setText($('g10'), 'Usar x10');
  show($('g0'), S.free > 0);
}

/**
 * Turns a saved amount into a whole number fit to show: 7.9 becomes 7, while negative, missing,
 * infinite or non-numeric values become 0.
 */
const count = (v: unknown): number => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** One guarantee bar: the title, what is left before the guarantee, and the filled track. */
export function barra(t: string, n: number, cap: number, colour: string): string {
  // `cap` must be above zero, since it divides. With n = 79 and cap = 80 the bar says "en 1" at
  // 98.8 %; with n = 45 and cap = 30 nothing is left, so it announces the next pull and the width
  // is held at 100.0 %.
  const v = Number(n) || 0;
  const left = Math.max(0, cap - v);
  const w = Math.min(100, Math.max(0, (v / cap) * 100)).toFixed(1);
  return (
    '<div class="pbar"><div class="pbh"><span>' +
    esc(t) +
    '</span><b>' +
    (left > 0 ? 'en ' + esc(left) : '¡el próximo!') +
    '</b></div>' +
    '<div class="pbt"><i style="width:' +
    w +
    '%;background:' +
    esc(colour) +
    '"></i></div></div>'
  );
}

/**
 * Both kinds share the `pity5` counter but measure it against their own cap, so the same 45 reads
 * "en 35" on the public tab and as the next pull on the private one. The mythic bar belongs to
 * private contracts only.
 */
function bars(): string {
  const pub = tavern.ctType === 'pub';
  let m = barra('🌟 Legendario garantizado', S.pity5 || 0, pub ? PITY_LEG.pub : PITY_LEG.priv, 'linear-gradient(90deg,#ffb400,#ff6a3a)');
  if (!pub) m += barra('⚜\uFE0F Mítico garantizado', S.pityM || 0, PITY_MYTH, 'linear-gradient(90deg,#ff4fd2,#8a5cff)');
  return m;
}

// ---- the dialogs --------------------------------------------------------------------------------
/** A saved rarity index as a row of the rarity scale. */
export const rarityOf = (r: unknown): number => {
  // Keeps the result a valid index into the six rarity names and colours: 9 gives 5, -3 gives 0,
  // 2.7 gives 2 and text such as "x" gives 0.
  const n = Math.floor(Number(r));
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0;
};

/** The odds table: per rarity, the public and the private weight. */
export function oddsRows(): { n: string; pub: string; priv: string }[] {
  // Names, weights and colours are matched by position, so their lists must keep the same order. A
  // weight is printed directly as a percentage, which holds only while each kind's weights add up
  // to 100.
  return GR.map((n, i) => ({ n, pub: GW[i] + '%', priv: GW_PRIV[i] + '%' }));
}

export function openOdds(): void {
  const rows = oddsRows()
    .map((r, i) => '<tr><td><b style="color:' + GC[i] + '">' + esc(r.n) + '</b></td><td>' + esc(r.pub) + '</td><td>' + esc(r.priv) + '</td></tr>')
    .join('');
  // The guarantees of 80, 30 and 100 are written into this text, so a change to `PITY_LEG` or
  // `PITY_MYTH` has to be made here too. Only the private count so far is read from the record.
  info(
    'Probabilidades',
    '<table class="tvodds"><thead><tr><th></th><th>📜 Público</th><th>📕 Privado</th></tr></thead><tbody>' +
      rows +
      '</tbody></table>' +
      '<p class="tvnote">📜 Público: Épico asegurado en x10 · Legendario garantizado cada 80.<br>' +
      '📕 Privado: Legendario asegurado en x10 · Legendario garantizado cada 30 · Mítico garantizado cada 100 (llevas ' +
      esc(count(S.pityM)) +
      ').<br>' +
      'Los picos Míticos solo salen en contratos privados o en la 🛒 Tienda.</p>',
  );
}

export function openHistory(): void {
  // The history comes from the save, so its shape is checked: anything but an array counts as
  // empty, and entries that are not objects are dropped before their fields are read.
  const list = (Array.isArray(S.hist) ? S.hist : []) as HistEntry[];
  const rows = list
    .filter((e) => e && typeof e === 'object')
    .map((e) => {
      const r = rarityOf(e.r);
      // The saved name is escaped because the row is built as markup; the colour comes from the
      // fixed table through the clamped index.
      return '<div class="tvh" style="color:' + GC[r] + '"><span>' + esc(e.n) + '</span><b>' + esc(GR[r]) + '</b></div>';
    })
    .join('');
  info('Historial', rows || '<p class="tvnote">Aún no has reclutado.</p>');
}

export function openExchange(): void {
  // The balances are written once, when the dialog opens, and do not follow later changes. That is
  // why an exchange opens it again through `reopenExchange`.
  info(
    'Canjear por contratos',
    '<p class="tvnote">Canjea tus 💎 fragmentos de alba o tu 💠 alba sintetizada por contratos.</p>' +
      '<button type="button" id="exF" class="tvex">100 💎 → 1 📜 contrato público (' +
      esc(count(S.gems)) +
      ' 💎)</button>' +
      '<button type="button" id="exP" class="tvex pv">100 💠 → 1 📕 contrato privado (' +
      esc(count(S.pgems)) +
      ' 💠)</button>' +
      '<p class="tvnote">Consigue más en la 🛒 Tienda.</p>',
  );
  // `ex` returns the handler, so the confirmation is built on the tap and not while the dialog
  // opens. The buttons are new each time, so listeners are attached on every opening, after `info`
  // has placed the markup.
  const ex = (k: CtKind) => () => confirmarCompra(exCompra(k), () => exchange(k));
  $('exF')?.addEventListener('click', ex('pub'));
  $('exP')?.addEventListener('click', ex('priv'));
}

/**
 * The kind and balances the panel was last drawn for. A real signature contains separators, so the
 * empty string never equals one and means "draw again".
 */
let buySig = '';
/** The purchase panel for the selected kind. */
function bannerSync(): void {
  const k = tavern.ctType;
  const sig = k + '|' + S.cpriv + '|' + S.cpub + '|' + S.gems + '|' + S.pgems;
  // Refreshes are frequent; stopping here keeps the same button elements in place while nothing
  // changed, so a tap in progress does not lose its button.
  if (sig === buySig) return;
  buySig = sig;
  const box = $('tvBuy');
  if (!box) return;
  const pub = k === 'pub';
  setText(box.querySelector('.tvbt'), pub ? 'Comprar contratos públicos' : 'Comprar contratos privados');
  const row = box.querySelector('.tvbb')!;
  row.replaceChildren(
    ...[1, 10].map((q) => {
      // The label multiplies by a written 100 while the charge uses `CT_COST` in `ctCompra`, so
      // the two must change together.
      const b = btn('', (pub ? '📜 x' : '📕 x') + q + ' · ' + 100 * q + (pub ? ' 💎' : ' 💠'), () => buy(k, q), pub ? 'tvb' : 'tvb pv');
      // `btn` sets an id on each button; these two are found by `data-k` (such as "pub:10") and
      // must not share an empty one.
      b.removeAttribute('id');
      b.dataset.k = k + ':' + q;
      return b;
    }),
  );
}

/** The tavern's step of every screen refresh. */
export function tavernSync(): void {
  if (!$('g1')) return;
  const k = tavern.ctType;
  const have = k === 'pub' ? S.cpub : S.cpriv;
  setCls($('ctPub'), 'on', k === 'pub');
  setCls($('ctPriv'), 'on', k !== 'pub');
  // Written as "not at least" so that a missing or non-numeric count also disables the button;
  // `have < 1` would be false for those and leave it enabled.
  setDisabled($('g1'), !(have >= 1));
  setDisabled($('g10'), !(have >= 10));
  setDisabled($('g0'), !(S.free >= 1));
  bannerSync();
  setHtml($('pityb'), bars());
  taberna();
}

/** The pull results close through their own close button, so its closing logic runs. */
function closeResults(): void {
  // Hiding the panel directly is only the fallback for when the close button is absent.
  const b = $('gclose');
  if (b) b.click();
  else {
    const g = $('gres');
    if (g) g.hidden = true;
  }
}

export function installTavern(): void {
  // The pull reveal stands over the mine: the game waits behind it and back leaves it alone.
  overlay('gx134', { pauses: true, uiOpen: true, covers: true, back: 'block', z: 96, holdsChats: true, holdsReveal: true }, 'tavern');
  // The pull results of the base game: back presses their close button.
  overlay('gres', { uiOpen: true, covers: true, back: closeResults, z: 50, holdsChats: true, holdsReveal: true }, 'tavern');
  installContracts();
  installCollection();
  installMythic();
  installReveal();
  // The section is built before its refresh step joins the chain below, so that step finds its
  // elements.
  buildTavern();
  syncChain.fill('tavernSync', 'tavern', tavernSync);
  // The seam belongs to `./contracts`, which this module already imports; filling it here spares
  // an import in the other direction.
  reopenExchange.replaceBase('tavern', openExchange);
  // The tick works only while the tavern is the current zone and runs just the dressing: button
  // states, bars and the purchase panel wait for the next screen refresh.
  every(300, () => zoneState.zone === 'tav' && taberna());
}
