// The paid rebirth: for 300 💠 the player gets everything a rebirth gives (essence, the rebirth
// count, the bonus gems) and goes back to layer 1, but keeps rune gold, the forge, the pickaxe
// tier, miners, consumables, the depth upgrades and the allies' levels and talents.
import './paid-rebirth.css';
import { h, setText } from '../kit/dom';
import { S, save } from '../core/state';
import { hpMax } from '../core/hp';
import { fight } from '../core/combat';
import { crewDirty } from '../core/seams';
import { pkRefresh } from '../art/pick';
import { toast } from '../core/ui';
import { render } from '../core/render';
import { moreRender } from '../core/zones';
import { closeInfo } from '../shell/dialog';
import { confirmarCompra } from './confirm';
import { doRebirth, renacerCorto, T, totalEsencias } from './rebirth';

export const RBP = { precio: 300 };

/** The fields of the run the paid rebirth keeps, in this order. */
export const CONSERVAR = [
  'coins', 'pick', 'team', 'sharp', 'critC', 'critD', 'teamM', 'loot', 'meteor', 'enc', 'lp', 'dyn', 'hour', 'pdyn',
  'boostUntil', 'mineUntil', 'impUntil', 'taps', 'tier', 'chain', 'rage', 'bossb',
] as const;

const rec = S as unknown as Record<string, unknown>;
const deep = <V>(v: V): V => JSON.parse(JSON.stringify(v ?? {})) as V;

const label = (): string => T('👑 RENACER CONSERVANDO MEJORAS · 💠 ', '👑 REBIRTH KEEPING UPGRADES · 💠 ', '👑 RENAÎTRE EN GARDANT TOUT · 💠 ') + RBP.precio;

/** Performs the paid rebirth. Returns whether it happened. */
export function rbpHacer(): boolean {
  if (totalEsencias() < 1) return false;
  if (!(S.pgems >= RBP.precio)) {
    closeInfo();
    toast(T('Te faltan ', 'You need ', 'Il te manque ') + (RBP.precio - Math.max(0, Math.floor(S.pgems || 0))) + ' 💠');
    return false;
  }
  S.pgems -= RBP.precio;
  const kept: Record<string, unknown> = {};
  for (const k of CONSERVAR) kept[k] = rec[k];
  const al = deep(S.al);
  const tr = deep(S.tr);
  closeInfo();
  doRebirth();
  for (const k of CONSERVAR) rec[k] = kept[k];
  S.al = al;
  S.tr = tr;
  S.level = 1;
  S.runBest = 1;
  S.hp = hpMax(1);
  fight.bossT = 0;
  crewDirty();
  pkRefresh();
  save();
  render();
  moreRender();
  return true;
}

/** The confirmation for 300 💠; "Comprar" with enough 💠 performs the paid rebirth. */
export function rbpPreguntar(): void {
  if (totalEsencias() < 1) return;
  confirmarCompra(
    {
      mon: 'pgems',
      precio: RBP.precio,
      ic: '👑',
      nombre: T('Renacer conservando mejoras', 'Rebirth keeping upgrades', 'Renaissance en gardant les améliorations'),
      da: T('Ganas los reflejos de alma y conservas tus mejoras', 'Get soul reflections and keep your upgrades', 'Gagne les reflets d\'âme et garde tes améliorations'),
      objeto: 'renacer_pagado',
    },
    () => rbpHacer(),
  );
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
    b.addEventListener('click', rbpPreguntar);
  }
  if (go.nextElementSibling !== b) go.after(b);
  setText(b, label());
}

export function installPaidRebirth(): void {
  renacerCorto.wrap('pagado', (next) => {
    next();
    paidButton();
  });
}
