// The tavern: contracts, the guarantee line, the collection of prize pickaxes.
import type { Row } from '../lookup';

/**
 * Many rows are pieces of a longer line, which is why some start in lower case. Singular and
 * plural need a row each, and so does the button in capitals: "contrato público", "contratos
 * públicos" and "📜 CONTRATO PÚBLICO" are three different exact keys. The vocabulary test ignores
 * case for contracts but not for "Dawnstones", whose capital must stay. French agrees with its own
 * noun, so "Pico equipado" becomes "Pioche équipée" because "pioche" is feminine. The last rows,
 * on the rebirth and the second tab, have no tie to the tavern but join the same DICC table.
 */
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
  [
    'También en los contratos: 🐺 Tyr · 🗡️ Vidar · 🙏 Frigg',
    'Also in the contracts: 🐺 Tyr · 🗡️ Vidar · 🙏 Frigg',
    'Aussi dans les contrats : 🐺 Tyr · 🗡️ Vidar · 🙏 Frigg',
  ],
  ['🌟 Legendario garantizado', '🌟 Legendary guaranteed', '🌟 Légendaire garanti'],
  ['Probabilidades', 'Odds', 'Probabilités'],
  ['Historial', 'History', 'Historique'],
  ['Canjear por contratos', 'Trade for contracts', 'Échanger contre des contrats'],
  ['Usar x1', 'Use x1', 'Utiliser x1'],
  ['Usar x10', 'Use x10', 'Utiliser x10'],
  ['🎁 Contrato público diario · gratis', '🎁 Daily standard contract · free', '🎁 Contrat standard du jour · gratuit'],
  ['⛏️ Picos de Hana · toca para equipar', "⛏️ Hana's pickaxes · tap to equip", '⛏️ Pioches de Hana · touche pour équiper'],
  ['Aún no tienes picos del gacha.', 'You have no tavern pickaxes yet.', "Tu n'as encore aucune pioche de la taverne."],
  // the tavern's toasts, the reveal cards' tags, the guarantee bar
  ['contrato público', 'standard contract', 'contrat standard'],
  ['contratos públicos', 'standard contracts', 'contrats standard'],
  ['contrato privado', 'elite contract', "contrat d'élite"],
  ['contratos privados', 'elite contracts', "contrats d'élite"],
  ['Te faltan fragmentos de alba 💎', 'You need more dawn shards 💎', "Il te manque des éclats d'aube 💎"],
  [
    'Te falta alba sintetizada 💠 · consíguela en la 🛒 Tienda',
    'You need more Dawnstones 💠 · get them in the 🛒 Shop',
    "Il te manque des pierres d'aube 💠 · trouve-les à la 🛒 Boutique",
  ],
  ['Faltan fragmentos de alba 💎', 'Not enough dawn shards 💎', "Pas assez d'éclats d'aube 💎"],
  ['Falta alba sintetizada 💠', 'Not enough Dawnstones 💠', "Pas assez de pierres d'aube 💠"],
  ['¡el próximo!', 'the next one!', 'le prochain !'],
  ['Ya al máximo', 'Already maxed', 'Déjà au maximum'],
  ['no cuenta', "doesn't count", 'ne compte pas'],
  ['Tus armas · toca para equipar', 'Your weapons · tap to equip', 'Tes armes · touche pour équiper'],
  ['⚜️ Pico equipado', '⚜️ Pickaxe equipped', '⚜️ Pioche équipée'],
  ['equipado', 'equipped', 'équipée'],
  ['¡¡PICO MÍTICO!!', 'MYTHIC PICKAXE!!', 'PIOCHE MYTHIQUE !!'],
  ['¡¡ARMA MÍTICA!!', 'MYTHIC WEAPON!!', 'ARME MYTHIQUE !!'],
  ['Faltan contratos públicos', 'Not enough standard contracts', 'Pas assez de contrats standard'],
  ['Faltan contratos privados', 'Not enough elite contracts', "Pas assez de contrats d'élite"],
  ['cómpralos aquí abajo', 'buy them down here', 'achète-les ici en bas'],
  // the rebirth
  ['reflejos de alma extra', 'extra soul reflections', "reflets d'âme en plus"],
  ['El juego está abierto en otra pestaña', 'The game is open in another tab', 'Le jeu est ouvert dans un autre onglet'],
  ['Ciérrala para seguir jugando aquí.', 'Close it to keep playing here.', 'Ferme-le pour continuer à jouer ici.'],
];

/**
 * The first mark of a fusion row is the star reached and the second the multiplier: "¡FUSIÓN ★2!
 * x3" reads "FUSION ★2! x3" in English and "FUSION ★2 ! x3" in French, with the space French puts
 * before the exclamation mark. The guarantee appears in two shapes, as the short piece "en {#}"
 * and as the whole line "🌟 Legendario garantizado · en {#}", and each shape has its own row. The
 * same line without a count is an exact phrase in TAVERN. No row here starts with the lock icon,
 * so index.ts derives no "✓" twin from them.
 */
export const TAVERN_TPL: Row[] = [
  ['¡FUSIÓN ★{#}! x{#}', 'FUSION ★{#}! x{#}', 'FUSION ★{#} ! x{#}'],
  ['¡FUSIÓN ★{#}! Estadísticas x{#}', 'FUSION ★{#}! Stats x{#}', 'FUSION ★{#} ! Stats x{#}'],
  ['+{#}% stats', '+{#}% stats', '+{#} % stats'],
  ['en {#}', 'in {#}', 'dans {#}'],
  ['🌟 Legendario garantizado · en {#}', '🌟 Legendary guaranteed · in {#}', '🌟 Légendaire garanti · dans {#}'],
];
