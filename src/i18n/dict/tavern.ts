// The tavern: contracts, the guarantee line, the collection of prize pickaxes.
import type { Row } from '../lookup';

export const TAVERN: Row[] = [
  // the spell buttons of the mine
  ['Fiebre', 'Fever', 'Fièvre'],
  ['Golpe', 'Strike', 'Frappe'],
  ['Ritmo', 'Rhythm', 'Rythme'],
  ['Alto', 'Halt', 'Halte'],
  ['📜 CONTRATO PÚBLICO', '📜 STANDARD CONTRACT', '📜 CONTRAT STANDARD'],
  ['📕 CONTRATO PRIVADO', '📕 ELITE CONTRACT', "📕 CONTRAT D'ÉLITE"],
  ['Picos, armas y objetos · Común a Legendario', 'Pickaxes, weapons and items · Common to Legendary', 'Pioches, armes et objets · Commun à Légendaire'],
  ['Mejores premios · Míticos y Mochila de Maná', 'Better prizes · Mythics and the Mana Backpack', 'Meilleurs prix · Mythiques et Sac de Mana'],
  ['⚜️ Mítico garantizado', '⚜️ Mythic guaranteed', '⚜️ Mythique garanti'],
  ['También en los contratos: 🐺 Tyr · 🗡️ Vidar · 🙏 Frigg', 'Also in the contracts: 🐺 Tyr · 🗡️ Vidar · 🙏 Frigg', 'Aussi dans les contrats : 🐺 Tyr · 🗡️ Vidar · 🙏 Frigg'],
  ['🌟 Legendario garantizado', '🌟 Legendary guaranteed', '🌟 Légendaire garanti'],
  ['Probabilidades', 'Odds', 'Probabilités'],
  ['Historial', 'History', 'Historique'],
  ['Canjear por contratos', 'Trade for contracts', 'Échanger contre des contrats'],
  ['Usar x1', 'Use x1', 'Utiliser x1'],
  ['Usar x10', 'Use x10', 'Utiliser x10'],
  ['🎁 Contrato público diario · gratis', '🎁 Daily standard contract · free', '🎁 Contrat standard du jour · gratuit'],
  ['⛏️ Picos de Hana · toca para equipar', "⛏️ Hana's pickaxes · tap to equip", '⛏️ Pioches de Hana · touche pour équiper'],
  ['Aún no tienes picos del gacha.', 'You have no tavern pickaxes yet.', "Tu n'as encore aucune pioche de la taverne."],
];

export const TAVERN_TPL: Row[] = [
  ['en {#}', 'in {#}', 'dans {#}'],
  ['🌟 Legendario garantizado · en {#}', '🌟 Legendary guaranteed · in {#}', '🌟 Légendaire garanti · dans {#}'],
];
