// The offers around a boss fight: the victory card that pays the chest again for an ad, the revive
// button in the last seconds, and the "more time" dialog after a second failure on one layer.
import './boss-offers.css';
import { $, again, h, show, visible } from '../kit/dom';
import { seguro } from '../kit/guard';
import { memory } from '../kit/memory';
import { on } from '../kit/events';
import { every, later } from '../kit/timers';
import { now } from '../platform/clock';
import { pageHidden } from '../platform/visibility';
import { ADS } from '../data/ads';
import { S } from '../core/state';
import { isBoss } from '../core/formulas';
import { curMax } from '../core/hp';
import { fight } from '../core/combat';
import { abS } from '../core/abilities';
import { fmt } from '../core/format';
import { render } from '../core/render';
import { syncChain } from '../core/sync';
import { ban, info, toast } from '../core/ui';
import { calidad, dblOffer, fx, T } from '../core/seams';
import { zoneState } from '../core/zone-state';
import { closeInfo } from '../shell/dialog';
import { qlEvento } from '../shell/analytics';
import { AdService } from './ad-service';
import { qlEscalera } from './gifts';
import '../core/events';

/**
 * 480000 ms is 8 minutes. The wait applies to layers at least two below S.best; a boss at the
 * frontier skips it, as abrirVic shows.
 */
export const VIC_GAP = 480000;
export const RETRY_GAP = 120000;

/**
 * State shared by the two offers. abrirVic writes dblC, jefeAlto and vicCapa for the card on
 * screen and vicTap reads them back. vicT is the pending auto-close and lastAt the time of the
 * last card, with 0 meaning none yet. fallas counts failures on layer lv, and ultimaOferta holds
 * the time of the last retry offer.
 */
export const vicS = memory('vicS', () => ({
  dblC: 0,
  jefeAlto: false,
  vicT: null as ReturnType<typeof setTimeout> | null,
  vicCapa: 0,
  lastAt: 0,
  fallas: { lv: 0, n: 0 },
  ultimaOferta: 0,
}));

/**
 * Where matchMedia does not exist this answers false, so the fade is kept.
 */
const reduced = (): boolean => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

// ---- the victory card ----------------------------------------------------------------------------
function buildVic(): HTMLElement | null {
  // Reusing the card found by id keeps one element with one set of listeners. Without a scene the
  // result is null and abrirVic gives up.
  const have = $('vic154');
  if (have) return have;
  const scene = $('scene');
  if (!scene) return null;
  const card = h('div', { id: 'vic154', class: 'i18n-no', hidden: true });
  // The card sits inside the scene, so a press that bubbled on would also reach whatever listens
  // there.
  card.addEventListener('pointerdown', (ev) => ev.stopPropagation());
  // abrirVic rewrites the card's innerHTML each time, which would drop listeners set on the
  // buttons, so one listener on the card serves both. closest() also catches a tap on the small
  // text inside .vicgo.
  card.addEventListener('click', (ev) => {
    ev.stopPropagation();
    const t = ev.target as Element;
    if (t.closest('.vicx')) cerrarVic(false);
    else if (t.closest('.vicgo')) vicTap();
  });
  scene.append(card);
  return card;
}

/**
 * Hides the card at once when now_ is true, when motion is reduced or when calidad() is 0;
 * otherwise it fades for 160 ms. The timer is cleared before the hidden check, so an old
 * auto-close cannot reach the next card.
 */
export function cerrarVic(now_: boolean): void {
  const c = $('vic154');
  if (vicS.vicT) clearTimeout(vicS.vicT);
  vicS.vicT = null;
  if (!c || c.hidden) return;
  if (now_ || reduced() || calidad() === 0) {
    c.hidden = true;
    c.classList.remove('out');
    return;
  }
  c.classList.add('out');
  later(160, () => {
    // abrirVic removes 'out' when it reuses the card. If that happens within the 160 ms, this
    // check stops the old fade from hiding the new card.
    if (c.classList.contains('out')) {
      c.hidden = true;
      c.classList.remove('out');
    }
  });
}

/**
 * Fills and shows the card for a chest of c coins won on layer capa. Returns false when the gap
 * refuses it or there is no scene.
 */
export function abrirVic(c: number, capa: number): boolean {
  const t = now();
  // With S.best 200, layer 10 gives 11 < 200 and must wait out the gap. With S.best 30, layer 29
  // gives 30 < 30, which is false, so the card opens. A lastAt of 0 lets the first card through.
  if (capa + 1 < S.best && vicS.lastAt && t - vicS.lastAt < VIC_GAP) return false;
  vicS.lastAt = t;
  const card = buildVic();
  if (!card) return false;
  const alto = capa >= 120;
  // the card pays what it shows: its own boss's chest and flag
  vicS.dblC = c;
  vicS.jefeAlto = alto;
  vicS.vicCapa = capa;
  // The same seconds drive the CSS bar and the closing timer, so the bar runs out as the card
  // closes. Change both through this value.
  const secs = alto ? 12 : 10;
  // What the ad adds, not the total: a chest of 500 on layer 120 shows +1000, which with the 500
  // of the chest makes x3. vicTap must pay this same amount.
  const extra = alto ? 2 * c : c;
  card.innerHTML =
    '<button type="button" class="vicx" aria-label="' +
    T('Cerrar', 'Close', 'Fermer') +
    '">✕</button><div class="vict">🏆</div><small>' +
    T('¡Jefe vencido!', 'Boss defeated!', 'Boss vaincu !') +
    '</small><b class="vicg">+' +
    fmt(c) +
    ' 🪙</b><small>' +
    T('Cofre del jefe · capa ', 'Boss chest · layer ', 'Coffre du boss · couche ') +
    capa +
    '</small><button type="button" class="vicgo">▶ ' +
    (alto ? 'x3' : 'x2') +
    ' · +' +
    fmt(extra) +
    '<small>' +
    (alto ? T('+ premios · 1 anuncio', '+ rewards · 1 ad', '+ récompenses · 1 pub') : T('con 1 anuncio', 'with 1 ad', 'avec 1 pub')) +
    '</small></button><i class="vicbar" style="animation-duration:' +
    secs +
    's"></i>';
  card.classList.remove('out');
  // A hidden card starts its entrance as it appears; one still on screen restarts it on the next
  // frame, so the boss's break never forces a layout.
  if (card.hidden) {
    card.hidden = false;
    card.classList.add('in');
  } else again(card, 'in');
  // A card that replaces one still on screen inherits its timer, which would close the new card
  // too early.
  if (vicS.vicT) clearTimeout(vicS.vicT);
  vicS.vicT = later(secs * 1000, () => cerrarVic(false));
  seguro('victory:event', () => qlEvento('jefe_x2_vista', { capa, x3: alto ? 1 : 0 }));
  return true;
}

function vicTap(): void {
  // Copied before the ad starts, because another victory can overwrite vicS while it plays and the
  // payment belongs to the card that was tapped.
  const capa = vicS.vicCapa;
  const c = vicS.dblC;
  const alto = vicS.jefeAlto;
  seguro('victory:event', () => qlEvento('jefe_x2_toque', { capa }));
  // Closing without the fade leaves no moment for a second tap on the button.
  cerrarVic(true);
  AdService.showRewarded('bossx2', () => {
    if (alto) {
      S.coins += 2 * c;
      S.gems += 4;
      S.cpub += 1;
      fx('coinRain', null, 90);
      ban('¡COFRE x3!');
    } else {
      S.coins += c;
      fx('coinRain', null, 60);
      ban('¡COFRE x2!');
    }
    render();
  });
}

/**
 * Runs once a second and closes the card when the player leaves the 'adv' zone or the body carries
 * 'uiopen'.
 */
function vicWatch(): void {
  const c = $('vic154');
  if (!c || c.hidden) return;
  if (zoneState.zone !== 'adv' || document.body.classList.contains('uiopen')) cerrarVic(true);
}

// ---- revive --------------------------------------------------------------------------------------
export function reviveText(): string {
  const p = Math.max(0, S.hp) / curMax();
  // Rounded up and kept at 1 or more, so a living boss is not shown at 0%: a share of 0.002 gives
  // 0.2 and reads 1%, and 0.4 reads 40%.
  const n = Math.max(1, Math.ceil(p * 100));
  const sec = ADS.revive.sec ?? 10;
  if (p <= 0.5) return '🎬 +' + sec + ' s · <b>' + T('¡queda ' + n + '%!', 'only ' + n + '% left!', 'reste ' + n + ' % !') + '</b>';
  return '🎬 +' + sec + ' s ' + T('contra el jefe', 'vs the boss', 'contre le boss');
}

function buildRevive(): HTMLElement | null {
  const have = $('revive');
  if (have) return have;
  const scene = $('scene');
  if (!scene) return null;
  const b = h('button', { id: 'revive', type: 'button', class: 'i18n-no', hidden: true });
  b.addEventListener('pointerdown', (ev) => ev.stopPropagation());
  b.addEventListener('click', (ev) => {
    ev.stopPropagation();
    AdService.showRewarded('revive', () => {
      const sec = ADS.revive.sec ?? 10;
      // Time is added to what is left when the reward arrives. revUsed is set here and not on the
      // tap, so an ad that pays nothing leaves the button available.
      fight.bossT += sec;
      abS.revUsed = true;
      toast('⏱ +' + sec + ' s para el jefe');
      render();
    });
  });
  scene.append(b);
  return b;
}

export function reviveSync(): void {
  const b = buildRevive();
  if (!b) return;
  // The window is above 0 and up to 7 s. With 4 s left, a revive of 10 gives 14 and hides the
  // button, and revUsed keeps it hidden when the time drops below 7 again.
  const on = isBoss(S.level) && fight.bossT > 0 && fight.bossT <= 7 && !abS.revUsed;
  show(b, on);
  if (!on) return;
  const t = reviveText();
  // The last text is kept in the dataset, so repeated syncs do not rebuild the button's content
  // while the text stays the same.
  if (b.dataset.t !== t) {
    b.dataset.t = t;
    b.innerHTML = t;
  }
  b.classList.toggle('pulse', fight.bossT <= 5);
}

// ---- the retry offer -----------------------------------------------------------------------------
export function bossFalla(): void {
  const f = vicS.fallas;
  // A failure on another layer restarts the count, so two failures must come on one layer with
  // none elsewhere between them.
  if (f.lv !== S.level) {
    f.lv = S.level;
    f.n = 0;
  }
  f.n += 1;
  const t = now();
  if (f.n < 2 || !(t - vicS.ultimaOferta > RETRY_GAP)) return;
  vicS.ultimaOferta = t;
  later(700, () => seguro('retry', ofertaReintento));
}

function ofertaReintento(): void {
  // Checked after the 700 ms delay, since another dialog may have opened in the meantime.
  if (visible($('info')) || visible($('modal'))) return;
  info(
    T('⚔️ ¡Casi lo logras!', '⚔️ So close!', '⚔️ Presque !'),
    '<div class="rty i18n-no"><div class="rtyi">⏱️</div><b>' +
      T('+20 segundos contra el jefe', '+20 seconds against the boss', '+20 secondes contre le boss') +
      '</b><p>' +
      T(
        'Mira un anuncio corto y tu próximo intento dura 20 s más.',
        'Watch a short ad and your next try lasts 20 s longer.',
        'Regarde une courte pub et ton prochain essai dure 20 s de plus.',
      ) +
      '</p><small>' +
      qlEscalera() +
      '</small><button type="button" class="rtygo" data-rty="1">▶ ' +
      T('VER ANUNCIO', 'WATCH AD', 'VOIR LA PUB') +
      '</button><button type="button" class="rtyno" data-rty="0">' +
      T('Ahora no', 'Not now', 'Pas maintenant') +
      '</button></div>',
  );
  const body = $('ibody');
  body?.querySelector('.rtygo')?.addEventListener('click', () => {
    closeInfo();
    AdService.showRewarded('bossretry', () => {
      fight.bossT += 20;
      toast('⏱ +20 s');
      render();
    });
  });
  body?.querySelector('.rtyno')?.addEventListener('click', () => closeInfo());
}

export function installBossOffers(): void {
  dblOffer.replaceBase('bossOffers', (c) => {
    const capa = S.level;
    seguro('victory', () => abrirVic(c, capa));
  });
  syncChain.append('hudSync', 'revive', reviveSync);
  on('bossResisted', () => seguro('retry', bossFalla));
  every(1000, () => !pageHidden() && vicWatch());
  const g = globalThis as Record<string, unknown>;
  g.abrirVic = abrirVic;
}
