// The gifts screen: the streak card, the daily ad ladder and the six bonus cards with their gold
// value and the "MEJOR" tag; the ladder's prizes after every earned ad; the gifts button's count.
import './gifts.css';
import { $, displayed, esc, setCls, setText, show } from '../kit/dom';
import { seguro } from '../kit/guard';
import { memory } from '../kit/memory';
import { every } from '../kit/timers';
import { rand } from '../kit/rng';
import { now } from '../platform/clock';
import { ADS } from '../data/ads';
import { GI, GP } from '../data/prizes';
import { S } from '../core/state';
import { gps, lootM, tapP } from '../core/formulas';
import { fmt } from '../core/format';
import { render } from '../core/render';
import { syncChain } from '../core/sync';
import { ban, toast } from '../core/ui';
import { fx, T } from '../core/seams';
import { moreFill } from '../core/zones';
import { zoneState } from '../core/zone-state';
import { roll } from '../economy/contracts';
import { giveItem, givePick, type PullResult } from '../economy/prizes';
import { showGacha } from '../economy/reveal';
import { gOwnRender } from '../economy/collection';
import { LG } from '../i18n/lang';
import { ladderStep } from './ad-service';
import { BONOS, availAd, claimAd, giftsDirty, giveFrag, nbChest, PDYN_MAX, type BonusKey } from './bonuses';
import { rachaHTML } from './streak';

export const MAXD = 10;
export const PREMIOS: [string, string, string][] = [
  ['recompensa normal', 'normal reward', 'récompense normale'],
  ['+1 meteoro', '+1 meteor', '+1 météore'],
  ['cofre de oro rúnico', 'rune gold chest', "coffre d'or runique"],
  ['cofre de recursos', 'resource chest', 'coffre de ressources'],
  ['cofre de suerte', 'lucky chest', 'coffre de chance'],
  ['recompensa normal', 'normal reward', 'récompense normale'],
  ['🔥 COFRE ÉPICO: 3 h de oro + 3 fragmentos', '🔥 EPIC CHEST: 3 h of gold + 3 shards', "🔥 COFFRE ÉPIQUE : 3 h d'or + 3 fragments"],
  ['recompensa normal', 'normal reward', 'récompense normale'],
  ['recompensa normal', 'normal reward', 'récompense normale'],
  [
    '👑 COFRE LEGENDARIO: 6 h de oro + 5 fragmentos + premio raro',
    '👑 LEGENDARY CHEST: 6 h of gold + 5 shards + rare prize',
    "👑 COFFRE LÉGENDAIRE : 6 h d'or + 5 fragments + prix rare",
  ],
];
const LISTED = [1, 2, 3, 4, 5, 7, 10];

export const CARDS: Record<BonusKey, { ic: string; n: string; d: string }> = {
  leg: { ic: '⛏️', n: 'PICO LEGENDARIO', d: 'x10 daño · 30 usos' },
  mine: { ic: '💰', n: 'MINA ACELERADA', d: '20 min de ganancias +100%' },
  pdyn: { ic: '☄️', n: 'METEORO', d: '2 meteoros · 21% de la vida del cristal (7% jefes), mejorable en la Forja' },
  gacha: { ic: '📜', n: 'CONTRATO GRATIS', d: '1 contrato público para la Taberna' },
  frag: { ic: '💰', n: 'COFRE DE ORO RÚNICO', d: '1 hora de ganancia al instante' },
  imp: { ic: '⚡', n: 'IMPULSO', d: 'x3 ganancias · 10 min' },
};

export const gifts = memory('gifts', () => ({
  adsSig: '',
  daySig: '',
  cache: {} as Record<string, { v: number; t: number }>,
}));

// ---- gold values ----------------------------------------------------------------------------------
/** The gold a bonus is worth now. The boosts' extra earnings are gold, so they carry the loot factor
 *  like the chest does, and the three compare like with like. */
export function oroDe(k: string): number {
  const g = gps();
  if (k === 'imp') return g * (ADS.imp.dur ?? 600) * ((ADS.imp.mult ?? 3) - 1) * lootM();
  if (k === 'mine') return g * (ADS.mine.dur ?? 1200) * ((ADS.mine.mult ?? 2) - 1) * lootM();
  if (k === 'frag') return Math.max(g * 3600, nbChest() * 10) * lootM();
  return 0;
}

export function qlValor(k: string, t = now()): string {
  const c = gifts.cache[k];
  let v: number;
  if (c && t - c.t < 60000) v = c.v;
  else {
    v = oroDe(k);
    if (v >= 1) gifts.cache[k] = { v, t };
  }
  if (!(v >= 1)) return '';
  return '≈ +' + fmt(v) + ' ' + T('oro', 'gold', 'or');
}

/** The first enabled card worth strictly more than every earlier one and than 0. */
export function mejor(): BonusKey | null {
  let best: BonusKey | null = null;
  let top = 0;
  for (const k of BONOS) {
    if (!availAd(k)) continue;
    const v = oroDe(k);
    if (v > top) {
      top = v;
      best = k;
    }
  }
  return best;
}

export function mejorBono(): void {
  const panel = $('adcards');
  if (!displayed(panel)) return;
  const b = mejor();
  panel.querySelectorAll<HTMLElement>('.adr').forEach((row) => {
    const on = row.dataset.k === b;
    setCls(row, 'mj155', on);
    const tag = row.querySelector('.mjt');
    if (on && !tag) row.append(Object.assign(document.createElement('span'), { className: 'mjt i18n-no', textContent: T('MEJOR', 'BEST', 'MEILLEUR') }));
    if (!on && tag) tag.remove();
  });
}

// ---- the panels ------------------------------------------------------------------------------------
function badge(): string {
  const l = document.documentElement.lang || LG();
  return l.startsWith('en') ? 'FREE' : l.startsWith('fr') ? 'GRATUIT' : 'GRATIS';
}

function cardsHTML(): string {
  return BONOS.map((k) => {
    const c = CARDS[k];
    const on = availAd(k);
    return (
      '<div class="adr" data-k="' +
      k +
      '"><span class="adb i18n-no">' +
      badge() +
      '</span><span class="adi">' +
      c.ic +
      '</span><div class="adt"><b>' +
      esc(c.n) +
      '</b><small class="add">' +
      esc(c.d) +
      '</small></div><button type="button" class="adg' +
      (on ? ' glow' : '') +
      '" data-ad="' +
      k +
      '"' +
      (on ? '' : ' disabled') +
      '>▶ VER Y GANAR</button></div>'
    );
  }).join('');
}

function ladderHTML(): string {
  const n = Math.max(0, Math.min(MAXD, S.adN || 0));
  let steps = '';
  let firstOpen = true;
  for (let i = 1; i <= MAXD; i++) {
    const on = n >= i;
    const pulse = !on && firstOpen;
    if (!on) firstOpen = false;
    const label = on ? '✓' : i === 7 ? '🔥' : i === 10 ? '👑' : String(i);
    steps += '<span class="lds' + (on ? ' on' : '') + (i === 7 || i === 10 ? ' big' : '') + (pulse ? ' next' : '') + '">' + label + '</span>';
  }
  const lines = LISTED.map((i) => (n >= i ? '✓' : '○') + ' ' + i + ' → ' + esc(T(...PREMIOS[i - 1]))).join('<br>');
  return (
    '<div class="ldh"><b>' +
    T('REGALOS DEL DÍA', 'DAILY GIFTS', 'CADEAUX DU JOUR') +
    '</b><small>' +
    n +
    '/' +
    MAXD +
    ' ' +
    T('anuncios vistos hoy', 'ads watched today', "pubs vues aujourd'hui") +
    '</small></div><div class="ldl"><i class="ldf"></i>' +
    steps +
    '</div><p class="ldp">' +
    lines +
    '</p>'
  );
}

function sig(t = now()): string {
  const m = (['leg', 'mine', 'pdyn', 'imp'] as const).map((k) => {
    const c = S.cd[k] ?? 0;
    return c > t ? Math.ceil((c - t) / 60000) : 0;
  });
  return m.join(',') + '|' + S.adSp + '|' + S.fragD + '|' + S.adN;
}

function ensurePanels(): { cards: HTMLElement; day: HTMLElement } | null {
  const ads = $('ads');
  if (!ads) return null;
  let day = $('adday');
  if (!day) {
    day = document.createElement('div');
    day.id = 'adday';
    day.className = 'i18n-no';
    ads.append(day);
  }
  let cards = $('adcards');
  if (!cards) {
    cards = document.createElement('div');
    cards.id = 'adcards';
    ads.append(cards);
    cards.addEventListener('click', (ev) => {
      const b = (ev.target as Element | null)?.closest?.<HTMLButtonElement>('button[data-ad]');
      if (b && !b.disabled) claimAd(b.dataset.ad ?? '');
    });
  }
  return { cards, day };
}

export function adsSync(): void {
  // only the open gifts tab is kept up to date; opening it rebuilds it in full
  if (zoneState.zone !== 'more' || zoneState.moreTab !== 'b') return;
  const p = ensurePanels();
  if (!p) return;
  let force = false;
  const s = sig();
  if (s !== gifts.adsSig) {
    gifts.adsSig = s;
    p.cards.innerHTML = cardsHTML();
    force = true;
  }
  seguro('gifts:value', () => {
    p.cards.querySelectorAll<HTMLElement>('.adr').forEach((row) => {
      const v = qlValor(row.dataset.k ?? '');
      let line = row.querySelector<HTMLElement>('.adv');
      if (!v) return void line?.remove();
      if (!line) {
        line = document.createElement('small');
        line.className = 'adv i18n-no';
        row.querySelector('.add')?.after(line);
      }
      setText(line, v);
    });
  });
  seguro('gifts:ladder', () => {
    const ds = (S.adN || 0) + '|' + LG();
    if (force || ds !== gifts.daySig) {
      gifts.daySig = ds;
      p.day.innerHTML = ladderHTML();
    }
  });
  seguro('gifts:best', mejorBono);
}

export function extraSync(): void {
  const av = BONOS.filter((k) => availAd(k)).length;
  const b = $('bonn');
  setText(b, String(av));
  show(b, av > 0);
  setCls($('bonbtn'), 'hot', av > 0);
}

// ---- the ladder -----------------------------------------------------------------------------------
/** The drawn rarity's pool, else the nearest rarity of Épico or better that has members. */
export function suertePool(r: number): PullResult['g'][] {
  const of = (x: number) => [...GP.filter((p) => p.r === x), ...GI.filter((p) => p.r === x)];
  const pool = of(r);
  if (pool.length) return pool;
  const cands = [...new Set([...GP, ...GI].map((p) => p.r).filter((x) => x >= 2 && x !== r))].sort((a, b) => Math.abs(a - r) - Math.abs(b - r) || a - b);
  for (const x of cands) {
    const p = of(x);
    if (p.length) return p;
  }
  return [];
}

export function luckyChest(): void {
  S.gems += 3;
  const pool = suertePool(roll(2));
  if (pool.length) {
    const g = pool[Math.floor(rand() * pool.length) % pool.length];
    const isPick = GP.some((p) => p.id === g.id);
    const res = isPick ? givePick(g) : giveItem(g);
    seguro('luck:reveal', () => showGacha([res]));
    seguro('luck:collection', gOwnRender);
  }
  ban('¡COFRE DE SUERTE!');
}

export function pagarPaso(n: number): void {
  switch (n) {
    case 2:
      S.pdyn = Math.max(S.pdyn, Math.min(PDYN_MAX, S.pdyn + 1));
      toast('☄️ Bono del día: +1 meteoro');
      break;
    case 3:
      giveFrag();
      break;
    case 4: {
      const c = gps() * 7200 + tapP() * 500;
      S.coins += c;
      S.gems += 2;
      fx('coinRain', null, 30);
      toast('🎁 Cofre de recursos: +' + fmt(c) + ' oro rúnico y 2 fragmentos de alba');
      break;
    }
    case 5:
      luckyChest();
      break;
    case 7: {
      const c = Math.max(gps() * 10800, nbChest() * 30);
      S.coins += c;
      S.gems += 3;
      fx('coinRain', null, 50);
      ban(T('¡COFRE ÉPICO! +', 'EPIC CHEST! +', 'COFFRE ÉPIQUE ! +') + fmt(c));
      break;
    }
    case 10: {
      const c = Math.max(gps() * 21600, nbChest() * 60);
      S.coins += c;
      S.gems += 5;
      fx('coinRain', null, 80);
      luckyChest();
      ban(T('👑 ¡COFRE LEGENDARIO! +', '👑 LEGENDARY CHEST! +', '👑 COFFRE LÉGENDAIRE ! +') + fmt(c));
      break;
    }
  }
}

export function sumarAnuncio(): void {
  S.adN = Math.min(MAXD, (S.adN || 0) + 1);
  const n = S.adN;
  if (!S.adClaim) S.adClaim = {};
  if (n >= 2 && !S.adClaim['d' + n]) {
    S.adClaim['d' + n] = 1;
    pagarPaso(n);
  }
  gifts.adsSig = '';
  render();
  // the open gifts sheet shows the new count at once, even while its sheet holds the game
  seguro('gifts', adsSync);
}

export function qlEscalera(): string {
  const n = S.adN || 0;
  const goal = n < 7 ? 7 : n < 10 ? 10 : 0;
  if (!goal) return '';
  return (
    T('Regalos de hoy: ', "Today's gifts: ", 'Cadeaux du jour : ') +
    n +
    '/10 · ' +
    (goal - n) +
    T(' más para el cofre ', ' more for the ', ' de plus pour le coffre ') +
    (goal === 7 ? T('épico 🔥', 'epic chest 🔥', 'épique 🔥') : T('legendario 👑', 'legendary chest 👑', 'légendaire 👑'))
  );
}

/** The gifts tab: a full rebuild of the cards and the streak card on top. */
function fillGifts(): void {
  gifts.adsSig = '';
  const ads = $('ads');
  if (!ads) return;
  ensurePanels();
  // a card drawn before midnight is drawn again, so a new day's prize shows when the sheet opens
  const box = document.createElement('div');
  box.innerHTML = rachaHTML(true);
  const fresh = box.firstElementChild;
  const have = ads.querySelector('.rch');
  if (fresh && !have) ads.prepend(fresh);
  else if (fresh && have && have.innerHTML !== fresh.innerHTML) have.replaceWith(fresh);
  adsSync();
}

export function installGifts(): void {
  syncChain.fill('adsSync', 'gifts', adsSync);
  syncChain.fill('extraSync', 'gifts', extraSync);
  ladderStep.replaceBase('gifts', sumarAnuncio);
  giftsDirty.replaceBase('gifts', () => void (gifts.adsSig = ''));
  moreFill.wrap('gifts', (next, tab) => {
    next(tab);
    if (tab === 'b') seguro('gifts', fillGifts);
  });
  every(2000, () => zoneState.zone === 'more' && mejorBono());
  const g = globalThis as Record<string, unknown>;
  g.qlValor = qlValor;
  g.qlEscalera = qlEscalera;
}
