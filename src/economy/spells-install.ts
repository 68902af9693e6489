// The spells, the meteor and the elixir, wired to the features they read: the forge's meteor
// factor, the spend confirmation, the rebirth's essence and the general dialog.
import '../core/spells.css';
import { installSpells } from '../core/spells';
import { installMeteor, meteorX } from '../core/meteor';
import { ELX, closeDialog, confirmSpend, giveElixir, installElixir, rebirthGain } from '../core/elixir';
import { T, usarElixir as usarElixirSeam } from '../core/seams';
import { meteorFactor } from './milestones';
import { spend } from './spend';
import { essGain } from './rebirth';
import { closeInfo } from '../shell/dialog';
import { placeSpellButtons } from '../shell/layout';

export function installBoosts(): void {
  meteorX.replaceBase('spells', () => meteorFactor.QLX_MET);
  confirmSpend.replaceBase('spells', (desc, give) =>
    spend(
      {
        mon: 'pgems',
        precio: ELX.price,
        nombre: desc,
        da: T('Daño x3 durante 30 minutos', 'x3 damage for 30 minutes', 'Dégâts x3 pendant 30 minutes'),
        ic: '🧪',
        objeto: 'elixir',
      },
      give,
    ),
  );
  usarElixirSeam.replaceBase('spells', giveElixir);
  rebirthGain.replaceBase('spells', essGain);
  closeDialog.replaceBase('spells', () => closeInfo());
  installSpells();
  installMeteor();
  installElixir();
  placeSpellButtons();
}
