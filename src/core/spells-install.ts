// The spells, the meteor and the elixir, wired to the features they read: the forge's meteor
// factor, the spend confirmation, the rebirth's essence and the general dialog.
import './spells.css';
import { installSpells } from './spells';
import { installMeteor, meteorX } from './meteor';
import { closeDialog, confirmSpend, installElixir, rebirthGain } from './elixir';
import { meteorFactor } from '../economy/milestones';
import { confirmarCompra } from '../economy/confirm';
import { essGain } from '../economy/rebirth';
import { closeInfo } from '../shell/dialog';
import { placeSpellButtons } from '../shell/layout';

export function installBoosts(): void {
  meteorX.replaceBase('spells', () => meteorFactor.QLX_MET);
  confirmSpend.replaceBase('spells', (desc, onBuy) => confirmarCompra(desc, onBuy));
  rebirthGain.replaceBase('spells', essGain);
  closeDialog.replaceBase('spells', () => closeInfo());
  installSpells();
  installMeteor();
  installElixir();
  placeSpellButtons();
}
