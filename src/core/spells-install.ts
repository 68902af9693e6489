// The spells, the meteor and the elixir, wired to the features they read: the forge's meteor
// factor, the spend confirmation, the rebirth's essence and the general dialog.
import './spells.css';
import { installSpells } from './spells';
import { installMeteor, meteorX } from './meteor';
import { ELX, closeDialog, confirmSpend, installElixir, rebirthGain, usarElixir } from './elixir';
import { T, usarElixir as usarElixirSeam } from './seams';
import { meteorFactor } from '../economy/milestones';
import { confirmarCompra } from '../economy/confirm';
import { essGain } from '../economy/rebirth';
import { closeInfo } from '../shell/dialog';
import { placeSpellButtons } from '../shell/layout';

export function installBoosts(): void {
  meteorX.replaceBase('spells', () => meteorFactor.QLX_MET);
  confirmSpend.replaceBase('spells', (desc, onBuy) =>
    confirmarCompra({ mon: 'pgems', precio: ELX.price, nombre: desc, da: T('Daño x3 durante 30 minutos', 'x3 damage for 30 minutes', 'Dégâts x3 pendant 30 minutes'), ic: '🧪', objeto: 'elixir' }, onBuy),
  );
  usarElixirSeam.replaceBase('spells', usarElixir);
  rebirthGain.replaceBase('spells', essGain);
  closeDialog.replaceBase('spells', () => closeInfo());
  installSpells();
  installMeteor();
  installElixir();
  placeSpellButtons();
}
