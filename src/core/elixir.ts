// The Elixir de Alba (x3 damage and with it x3 gold for 30 minutes, bought for 💠 or given once
// for free to a player stuck at a boss), its pill in the combat header, its shop card, and the
// boss help that offers it when a boss resists.
import { op } from '../kit/op';
import { memory } from '../kit/memory';
import { on } from '../kit/events';
import { every, later } from '../kit/timers';
import { minSec, secsUp } from '../kit/time';
import { $, esc, h, setText, show } from '../kit/dom';
import { now } from '../platform/clock';
import { S, save } from './state';
import { dmg } from './damage';
import { render } from './render';
import { gamePaused } from './pause';
import { zoneState } from './zone-state';
import { goZone } from './zones';
import { ban, info } from './ui';
import { bossHelpAt, fx, sfx } from './seams';
import './events';

export const ELX = { price: 120, min: 30, mult: 3, freeMin: 3 } as const;
export const HELP_GAP = 6 * 60000;
export const HELP_DELAY = 900;

export const elixOn = (): boolean => now() < (S.elixU || 0);

/** The spend every 💠 purchase passes through: it confirms, takes the elixir's price and runs
 *  `give` as one step (the shop's spend owns it). */
export const confirmSpend = op('confirmSpend', (_desc: string, give: () => boolean | void): void => void give());
/** Whether a rebirth now would pay at least one essence (the rebirth owns it). */
export const rebirthGain = op('rebirthGain', (): number => 0);
/** Closes the general dialog (the dialog owns it). */
export const closeDialog = op('closeDialog', (): void => {
  const el = $('info');
  if (el) el.hidden = true;
});

/** The pill's text for ms left: "🧪 x3 · m:ss", seconds rounded up. */
export function pillText(ms: number): string {
  return '🧪 x' + ELX.mult + ' · ' + minSec(secsUp(ms));
}

export function pillSync(): void {
  const left = (S.elixU || 0) - now();
  const on = left > 0;
  const pill = $('elixPill');
  show(pill, on);
  if (on) setText(pill, pillText(left));
  document.body.classList.toggle('elix', on);
}

/** Adds elixir time; time bought while it runs is added at its end. */
export function activarElixir(min: number, free: boolean): void {
  S.elixU = Math.max(S.elixU || 0, now()) + min * 60000;
  ban(free ? '¡ELIXIR DE ALBA GRATIS!' : '¡ELIXIR DE ALBA x3!', '#00c2b2', '#8a5cff');
  sfx('win', 2);
  fx('confetti', null, 60);
  save();
  render();
  pillSync();
}

/** Gives the 30 minutes of a bought elixir; the spend that sold it has taken its price. */
export function giveElixir(): boolean {
  activarElixir(ELX.min, false);
  return true;
}

const buyDesc = '🧪 Elixir de Alba';

/** The shop card of the elixir; a successful purchase runs onDone (the shop redraws). */
export function elixirCard(onDone?: () => void): HTMLElement {
  const btn = h('button', { type: 'button', class: 'elxbuy', text: ELX.price + ' 💠' });
  btn.addEventListener('click', () => confirmSpend(buyDesc, () => (giveElixir(), onDone?.())));
  return h(
    'div',
    { class: 'elxcard' },
    h('span', { class: 'elxi', text: '🧪' }),
    h(
      'div',
      { class: 'elxt' },
      h('b', { text: 'Elixir de Alba' }),
      h('small', { text: 'x3 daño y x3 oro rúnico durante ' + ELX.min + ' min. Se suma si ya está activo.' }),
    ),
    btn,
  );
}

// ---- the boss help ----------------------------------------------------------------------------
export const bossHelp = memory('bossHelp', () => ({ layer: 0, count: 0, at: 0 }));

/** Nothing covers the combat screen and the game runs. */
export function screenFree(): boolean {
  const hidden = (id: string) => {
    const el = $(id);
    return !el || el.hidden;
  };
  return zoneState.zone === 'adv' && hidden('info') && hidden('modal') && !gamePaused();
}

export function freeTrial(): void {
  S.elixFree = 1;
  info(
    '🧪 Un regalo de Lyra',
    '<div class="elxgift"><div class="elxbig">🧪</div><p>Este jefe es duro… Toma un <b>Elixir de Alba</b>: durante <b>' +
      ELX.freeMin +
      ' minutos</b> harás <b>x3 de daño</b> y ganarás <b>x3 de oro rúnico</b>.</p>' +
      '<button id="elxTry" type="button" class="elxok">🧪 Probar gratis</button></div>',
  );
  $('elxTry')?.addEventListener('click', () => {
    closeDialog();
    activarElixir(ELX.freeMin, true);
  });
}

export function helpDialog(): void {
  bossHelp.at = now();
  const gems = S.pgems || 0;
  const rb = S.level >= 30 && rebirthGain() >= 1 && !!$('rbChip');
  info(
    '💪 ¡El jefe es muy fuerte!',
    '<div class="bhelp"><p>Llevas <b>' +
      esc(bossHelp.count) +
      ' intentos</b> en la capa ' +
      esc(S.level) +
      '. Elige cómo seguir:</p>' +
      '<button id="bhElx" type="button" class="bhb">🧪 Elixir de Alba · x3 daño 30 min · ' +
      ELX.price +
      ' 💠' +
      (gems >= ELX.price ? ' <span class="bhtag">TIENES ' + esc(gems) + ' 💠</span>' : '') +
      '</button>' +
      (rb ? '<button id="bhRb" type="button" class="bhb">✦ Renacer (más fuerte para siempre)</button>' : '') +
      '<button id="bhForge" type="button" class="bhb">🔨 Mejorar en la Forja</button>' +
      '<button id="bhNo" type="button" class="bhb bhplain">Seguir intentando</button></div>',
  );
  $('bhElx')?.addEventListener('click', () => {
    closeDialog();
    confirmSpend(buyDesc, giveElixir);
  });
  $('bhRb')?.addEventListener('click', () => {
    closeDialog();
    $('rbChip')?.click();
  });
  $('bhForge')?.addEventListener('click', () => {
    closeDialog();
    goZone('forge');
  });
  $('bhNo')?.addEventListener('click', () => closeDialog());
}

/** What a boss fail does here: count it, and offer the free trial or the help when due. */
export function onBossResisted(): void {
  const m = bossHelp;
  if (m.layer !== S.level) {
    m.layer = S.level;
    m.count = 0;
  }
  m.count += 1;
  if (elixOn()) return;
  if (!S.elixFree && S.best >= 15 && m.count >= 2) {
    later(HELP_DELAY, () => {
      if (!S.elixFree && screenFree()) freeTrial();
    });
    return;
  }
  if (m.count < 2 || (m.at > 0 && now() - m.at < HELP_GAP)) return;
  later(HELP_DELAY, () => {
    if (screenFree() && !elixOn() && !(m.at > 0 && now() - m.at < HELP_GAP)) helpDialog();
  });
}

export function buildPill(): void {
  const hud = $('hud');
  if (hud && !$('elixPill')) hud.append(h('div', { id: 'elixPill', hidden: true }));
}

export function installElixir(): void {
  buildPill();
  dmg.wrap('elixir', (next, d) => next(elixOn() ? d * ELX.mult : d));
  bossHelpAt.replaceBase('spells', () => bossHelp.at);
  on('bossResisted', onBossResisted);
  every(1000, pillSync);
  pillSync();
}
