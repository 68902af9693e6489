// The tavern's prizes: every pickaxe a contract can give, the items, and the reveal's tags.
import type { Row } from '../lookup';

/**
 * A tag and its rarity form one phrase, so "Legendario · ¡Nuevo!" has its own row beside the plain
 * "¡Nuevo!". Pickaxe names are also whole phrases, and word order changes between languages: "Pico
 * Rey Dragón Ryūjin" becomes "Ryūjin Dragon King Pickaxe". Unlike the weapons, no starred forms
 * are built from these names.
 */
export const PRIZES: Row[] = [
  ['¡Nuevo!', 'New!', 'Nouveau !'],
  ['Legendario · ¡Nuevo!', 'Legendary · New!', 'Légendaire · Nouveau !'],
  ['Mítico · ¡Nuevo!', 'Mythic · New!', 'Mythique · Nouveau !'],
  ['Excepcional · ¡Nuevo!', 'Exceptional · New!', 'Exceptionnel · Nouveau !'],
  ['Pico Dragón', 'Dragon Pickaxe', 'Pioche Dragon'],
  ['Pico Fénix', 'Phoenix Pickaxe', 'Pioche Phénix'],
  ['Pico Glaciar', 'Glacier Pickaxe', 'Pioche Glacier'],
  ['Pico Infernal Abaddon', 'Abaddon Infernal Pickaxe', 'Pioche Infernale Abaddon'],
  ['Pico Lunar', 'Moon Pickaxe', 'Pioche Lunaire'],
  ['Pico Oxidado', 'Rusty Pickaxe', 'Pioche Rouillée'],
  ['Pico Primordial', 'Primordial Pickaxe', 'Pioche Primordiale'],
  ['Pico Rey Dragón Ryūjin', 'Ryūjin Dragon King Pickaxe', 'Pioche Roi Dragon Ryūjin'],
  ['Pico Serafín Celestial', 'Celestial Seraph Pickaxe', 'Pioche Séraphin Céleste'],
  ['Pico Tempestad', 'Tempest Pickaxe', 'Pioche Tempête'],
  ['Pico Tormenta', 'Storm Pickaxe', 'Pioche Orage'],
  ['Pico Venenoso', 'Venom Pickaxe', 'Pioche Venimeuse'],
  ['Pico de Coral', 'Coral Pickaxe', 'Pioche de Corail'],
  ['Pico de Jade', 'Jade Pickaxe', 'Pioche de Jade'],
  ['Pico de Zafiro', 'Sapphire Pickaxe', 'Pioche de Saphir'],
  ['Pico del Amanecer', 'Daybreak Pickaxe', "Pioche de l'Aurore"],
  ['Pico del Eclipse', 'Eclipse Pickaxe', "Pioche de l'Éclipse"],
  ['Pico del Vacío', 'Void Pickaxe', 'Pioche du Néant'],
];

/**
 * The same count of uses appears bare and behind three rarities, each as a full template: "Raro ·
 * 20 usos activos" belongs to "Raro · {#} usos activos" and reads "Rare · 20 uses active". In the
 * team boost the first mark is the multiplier and the second the minutes, in all three languages.
 */
export const PRIZES_TPL: Row[] = [
  ['Pico Encantado · +{#} usos', 'Enchanted Pickaxe · +{#} uses', 'Pioche Enchantée · +{#} utilisations'],
  ['{#} usos activos', '{#} uses active', '{#} utilisations actives'],
  ['Común · {#} usos activos', 'Common · {#} uses active', 'Commun · {#} utilisations actives'],
  ['Raro · {#} usos activos', 'Rare · {#} uses active', 'Rare · {#} utilisations actives'],
  ['Épico · {#} usos activos', 'Epic · {#} uses active', 'Épique · {#} utilisations actives'],
  ['Refuerzo de equipo x{#} · {#} min', 'Team boost x{#} · {#} min', "Renfort d'équipe x{#} · {#} min"],
];
