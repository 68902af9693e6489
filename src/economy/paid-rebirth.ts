// The paid rebirth: for 300 💠 the player gets everything a rebirth gives (essence, the rebirth
// count, the bonus gems) and goes back to layer 1, but keeps rune gold, the forge, the pickaxe
// tier, miners, consumables, the depth upgrades and the allies' levels and talents.
import './paid-rebirth.css';
import { $, h, setText } from '../kit/dom';
import { listen } from '../kit/memory';
import { fmt } from '../core/format';
import { S } from '../core/state';
import { hpMax } from '../core/hp';
import { fight } from '../core/combat';
import { crewDirty, T } from '../core/seams';
import { pkRefresh } from '../art/pick';
import { info, toast } from '../core/ui';
import { render } from '../core/render';
import { moreRender } from '../core/zones';
import { closeInfo } from '../shell/dialog';
import { confirmarCompra } from './confirm';
import { pay } from './spend';
import { doRebirth, renacerCorto, totalEsencias } from './rebirth';

export const RBP = { precio: 300 };

/** The fields of the run the paid rebirth keeps, in this order. */
export const CONSERVAR = [
  'coins',
  'pick',
  'team',
  'sharp',
  'critC',
  'critD',
  'teamM',
  'loot',
  'meteor',
  'enc',
  'lp',
  'dyn',
  'hour',
  'pdyn',
  'boostUntil',
  'mineUntil',
  'impUntil',
  'taps',
  'tier',
  'chain',
  'rage',
  'bossb',
] as const;

const rec = S as unknown as Record<string, unknown>;
const deep = <V>(v: V): V => JSON.parse(JSON.stringify(v ?? {})) as V;

const label = (): string => T('👑 RENACER CONSERVANDO MEJORAS · 💠 ', '👑 REBIRTH KEEPING UPGRADES · 💠 ', '👑 RENAÎTRE EN GARDANT TOUT · 💠 ') + RBP.precio;

/** The paid rebirth's steps once its price is taken: a rebirth, then the kept fields put back. */
function reborn(): boolean {
  const kept: Record<string, unknown> = {};
  for (const k of CONSERVAR) kept[k] = rec[k];
  const al = deep(S.al);
  const tr = deep(S.tr);
  closeInfo();
  if (!doRebirth()) return false;
  for (const k of CONSERVAR) rec[k] = kept[k];
  S.al = al;
  S.tr = tr;
  S.level = 1;
  S.runBest = 1;
  S.hp = hpMax(1);
  fight.bossT = 0;
  crewDirty();
  pkRefresh();
  return true;
}

/** Performs the paid rebirth, whole or not at all: a step that fails puts the run and the 300 💠
 *  back as they were, and the slot is written once, after it. Returns whether it happened. */
export function rbpHacer(): boolean {
  if (totalEsencias() < 1) return false;
  if (!(S.pgems >= RBP.precio)) {
    closeInfo();
    toast(T('Te faltan ', 'You need ', 'Il te manque ') + (RBP.precio - Math.max(0, Math.floor(S.pgems || 0))) + ' 💠');
    return false;
  }
  const done = pay({ mon: 'pgems', precio: RBP.precio, objeto: 'renacer_pagado' }, reborn);
  render();
  moreRender();
  return done;
}

/** The question: what the paid rebirth gives and keeps, with the total essence; its accept goes
 *  through the spend confirmation for 300 💠. */
export function rbpPreguntar(): void {
  const total = totalEsencias();
  if (total < 1) return;
  const body = h(
    'div',
    { class: 'rbpq i18n-no' },
    h('div', { class: 'rbpqe', text: '✦ ' + fmt(total) }),
    h('p', {
      text: T(
        'Ganas los reflejos de alma y conservas tu pico, la Forja, tus armas, tu oro y los niveles y talentos de tus aliados.',
        "You get the soul reflections and keep your pickaxe, the Forge, your weapons, your gold and your allies' levels and talents.",
        "Tu gagnes les reflets d'âme et tu gardes ta pioche, la Forge, tes armes, ton or et les niveaux et talents de tes alliées.",
      ),
    }),
    h('p', { class: 'rbpqw', text: T('⚠️ Vuelves a la capa 1.', '⚠️ You go back to layer 1.', '⚠️ Tu reviens à la couche 1.') }),
    h('button', { type: 'button', class: 'rbpaid', 'data-rbp': 'si', text: T('Renacer por 💠 ', 'Rebirth for 💠 ', 'Renaître pour 💠 ') + RBP.precio }),
    h('button', { type: 'button', class: 'btn2 rbpno', 'data-rbp': 'no', text: T('Cancelar', 'Cancel', 'Annuler') }),
  );
  info(T('👑 Renacer conservando mejoras', '👑 Rebirth keeping upgrades', '👑 Renaître en gardant tout'), '');
  $('ibody')?.replaceChildren(body);
}

/** The question's accept: the spend confirmation for 300 💠; "Comprar" with enough 💠 performs it. */
export function rbpAceptar(): void {
  if (totalEsencias() < 1) return;
  confirmarCompra(
    {
      mon: 'pgems',
      precio: RBP.precio,
      ic: '👑',
      nombre: T('Renacer conservando mejoras', 'Rebirth keeping upgrades', 'Renaître en gardant tout'),
      da: T(
        'Ganas los reflejos de alma y conservas tus mejoras',
        'Get soul reflections and keep your upgrades',
        "Gagne les reflets d'âme et garde tes améliorations",
      ),
      objeto: 'renacer_pagado',
    },
    () => rbpHacer(),
  );
}

/** Every press on a paid-rebirth control stops here: the button asks, "si" accepts, anything else closes. */
function onPress(ev: Event): void {
  const el = (ev.target as Element | null)?.closest?.<HTMLElement>('[data-rbp]');
  if (!el) return;
  ev.stopPropagation();
  ev.preventDefault();
  const v = el.dataset.rbp;
  if (v === '1') rbpPreguntar();
  else if (v === 'si') rbpAceptar();
  else closeInfo();
}

/** The button right after the rebirth button while a rebirth pays essence. */
function paidButton(): void {
  const go = document.getElementById('rbGo');
  let b = document.querySelector<HTMLButtonElement>('#rbBox button[data-rbp]');
  if (!go || totalEsencias() < 1) {
    b?.remove();
    return;
  }
  if (!b) {
    b = h('button', { type: 'button', class: 'rbpaid i18n-no', 'data-rbp': '1' });
  }
  if (go.nextElementSibling !== b) go.after(b);
  setText(b, label());
}

export function installPaidRebirth(): void {
  listen(document, 'click', onPress, true);
  renacerCorto.wrap('paid', (next) => {
    next();
    paidButton();
  });
}
