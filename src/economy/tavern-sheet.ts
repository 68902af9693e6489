// The tavern section: the contract kind, the pull buttons, buying contracts, the day's free
// contract, the guarantee counters as a line of text, and the collection. Kept current by the
// tavern's step of every screen refresh.
import { overlay } from '../core/overlays';
import './tavern-sheet.css';
import { $, h, setCls, setDisabled, setText, show } from '../kit/dom';
import { S } from '../core/state';
import { render } from '../core/render';
import { syncChain } from '../core/sync';
import { PITY_LEG, PITY_MYTH } from '../data/prizes';
import { buyCt, claimFree, installContracts, recruit, tavern, type CtKind } from './contracts';
import { buildCollection, gOwnRender, installCollection } from './collection';
import { installMythic } from './mythic';
import { installReveal } from './reveal';
import { confirmarCompra } from './confirm';

const btn = (id: string, text: string, fn: () => void, cls = ''): HTMLButtonElement => {
  const b = h('button', { id, type: 'button', class: cls, text });
  b.addEventListener('click', fn);
  return b;
};

function pickKind(k: CtKind): void {
  tavern.ctType = k;
  tavernSync();
  render();
}

function buy(k: CtKind, q: number): void {
  const what = (k === 'pub' ? '📜' : '📕') + ' x' + q;
  confirmarCompra(what, () => {
    if (buyCt(k, q)) tavernSync();
  });
}

function tab(k: CtKind): HTMLButtonElement {
  const b = h('button', { id: k === 'pub' ? 'ctPub' : 'ctPriv', type: 'button', class: 'cttab' });
  b.append(h('b', { text: k === 'pub' ? '📜 Público' : '📕 Privado' }), h('span', { class: 'ctn', text: '0' }));
  b.addEventListener('click', () => pickKind(k));
  return b;
}

/** Builds the tavern section once. */
export function buildTavern(): void {
  const host = $('gacha');
  if (!host || $('g1')) return;
  const buyBox = h('div', { id: 'tvBuy' }, h('small', { class: 'tvbt' }), h('div', { class: 'tvbb' }));
  host.append(
    h('div', { class: 'cttabs' }, tab('pub'), tab('priv')),
    h('div', { class: 'gpull' }, btn('g1', 'Usar x1', () => recruit(1)), btn('g10', 'Usar x10', () => recruit(10))),
    buyBox,
    btn('g0', '🎁 Contrato público diario · gratis', () => claimFree() && tavernSync()),
    h('div', { id: 'pityb' }),
  );
  buildCollection(host);
  gOwnRender();
  tavernSync();
}

let buySig = '';
/** The purchase panel for the selected kind. */
function bannerSync(): void {
  const k = tavern.ctType;
  const sig = k + '|' + S.cpriv + '|' + S.cpub + '|' + S.gems + '|' + S.pgems;
  if (sig === buySig) return;
  buySig = sig;
  const box = $('tvBuy');
  if (!box) return;
  const pub = k === 'pub';
  setText(box.querySelector('.tvbt'), pub ? 'Comprar contratos públicos' : 'Comprar contratos privados');
  const row = box.querySelector('.tvbb')!;
  row.replaceChildren(
    ...[1, 10].map((q) => {
      const b = btn('', (pub ? '📜 x' : '📕 x') + q + ' · ' + 100 * q + (pub ? ' 💎' : ' 💠'), () => buy(k, q), pub ? 'tvb' : 'tvb pv');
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
  setText($('ctPub')?.querySelector('.ctn'), String(S.cpub || 0));
  setText($('ctPriv')?.querySelector('.ctn'), String(S.cpriv || 0));
  setDisabled($('g1'), have < 1);
  setDisabled($('g10'), have < 10);
  show($('g0'), S.free > 0);
  setDisabled($('g0'), !(S.free >= 1));
  bannerSync();
  const left = (n: number, cap: number) => (cap - n > 0 ? 'en ' + (cap - n) : '¡el próximo!');
  let t = '🌟 Legendario garantizado · ' + left(S.pity5 || 0, k === 'pub' ? PITY_LEG.pub : PITY_LEG.priv);
  if (k !== 'pub') t += '\n⚜\uFE0F Mítico garantizado · ' + left(S.pityM || 0, PITY_MYTH);
  setText($('pityb'), t);
}

export function installTavern(): void {
  // The pull reveal stands over the mine: the game waits behind it and back leaves it alone.
  overlay('gx134', { pauses: true, uiOpen: true, covers: true, back: 'block', z: 96, holdsScenes: true }, 'tavern');
  installContracts();
  installCollection();
  installMythic();
  installReveal();
  buildTavern();
  syncChain.fill('tavernSync', 'tavern', tavernSync);
}
