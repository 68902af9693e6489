// The tavern: contracts, the guarantee line, the collection of prize pickaxes.
import type { Row } from '../lookup';

export const TAVERN: Row[] = [
  ['Usar x1', 'Use x1', 'Utiliser x1'],
  ['Usar x10', 'Use x10', 'Utiliser x10'],
  ['🎁 Contrato público diario · gratis', '🎁 Daily public contract · free', '🎁 Contrat public du jour · gratuit'],
  ['⛏️ Picos de Hana · toca para equipar', "⛏️ Hana's pickaxes · tap to equip", '⛏️ Pioches de Hana · touchez pour équiper'],
  ['Aún no tienes picos del gacha.', 'You have no tavern pickaxes yet.', "Tu n'as encore aucune pioche de la taverne."],
];

export const TAVERN_TPL: Row[] = [
  ['🌟 Legendario garantizado · en {#}', '🌟 Legendary guaranteed · in {#}', '🌟 Légendaire garanti · dans {#}'],
];
