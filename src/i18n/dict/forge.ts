// The forge: upgrades and their effect lines, pickaxe tiers, milestones, the statistics dialog.
import type { Row } from '../lookup';

/** Effect lines of the upgrades, each also shown as "now → next". */
const EFFECTS: Row[] = [
  ['+{#}% daño por toque', '+{#}% tap damage', '+{#}% de dégâts par toucher'],
  ['Crítico {#}%', 'Critical {#}%', 'Critique {#}%'],
  ['Crítico x{#}', 'Critical x{#}', 'Critique x{#}'],
  ['+{#}% daño automático', '+{#}% auto damage', '+{#}% de dégâts automatiques'],
  ['+{#}% oro rúnico', '+{#}% rune gold', '+{#}% d’or runique'],
  ['Daño {#}% de vida (jefes {#}%)', 'Deals {#}% of HP (bosses {#}%)', 'Inflige {#}% de la vie (boss {#}%)'],
  ['{#}% de golpear dos veces', '{#}% to hit twice', '{#}% de frapper deux fois'],
  ['+{#}% daño tocando rápido', '+{#}% damage when tapping fast', '+{#}% de dégâts en touchant vite'],
  ['+{#}% daño a jefes', '+{#}% damage to bosses', '+{#}% de dégâts aux boss'],
];

/** The short lines of the forge rows: a label and its value, now and next. */
const SHORT: Row[] = [
  ['Daño +{#}%', 'Damage +{#}%', 'Dégâts +{#}%'],
  ['Prob. de crítico {#}%', 'Crit chance {#}%', 'Chance de critique {#}%'],
  ['Daño crítico x{#}', 'Crit damage x{#}', 'Dégâts critiques x{#}'],
  ['Daño del equipo +{#}%', 'Team damage +{#}%', "Dégâts de l'équipe +{#}%"],
  ['Oro +{#}%', 'Gold +{#}%', 'Or +{#}%'],
  ['Meteoro quita {#}% de vida', 'Meteor takes {#}% of HP', 'Le météore retire {#}% de la vie'],
  ['Doble golpe {#}%', 'Double hit {#}%', 'Double coup {#}%'],
  ['Daño al tocar rápido +{#}%', 'Fast-tap damage +{#}%', 'Dégâts en touchant vite +{#}%'],
  ['Daño a jefes +{#}%', 'Boss damage +{#}%', 'Dégâts aux boss +{#}%'],
];
/**
 * Cuts the start of a short line up to, but not including, the first {, + or x, whichever comes
 * first. "Oro +{#}%" becomes "+{#}%", "Daño crítico x{#}" becomes "x{#}" and "Prob. de crítico
 * {#}%" becomes "{#}%". What follows the value stays, so "Meteoro quita {#}% de vida" gives "{#}%
 * de vida". The lookahead needs one of the three characters, so a text with none of them comes
 * back unchanged.
 */
const valueOf = (s: string): string => s.replace(/^[^{+x]*(?=[+x{])/, '');
/**
 * Builds the "now → next" row of each effect by joining the line to itself, or in the short form
 * to what valueOf leaves of it: "Crítico {#}%" gives "Crítico {#}% → Crítico {#}%", while "Oro
 * +{#}%" gives "Oro +{#}% → +{#}%". Every hole appears twice in all three languages, so the counts
 * still agree; the meteor effect line goes from two holes to four, the first two for now and the
 * last two for next. The single lines are not in the result, so the caller must add them as well.
 */
const nowNext = (rows: Row[], shortForm: boolean): Row[] =>
  rows.map(([es, en, fr]): Row =>
    shortForm ? [es + ' → ' + valueOf(es), en + ' → ' + valueOf(en), fr + ' → ' + valueOf(fr)] : [es + ' → ' + es, en + ' → ' + en, fr + ' → ' + fr],
  );

/** What a milestone multiplies, as its notice names it. */
const MULTIPLIED: Row[] = [
  ['daño por toque', 'tap damage', 'dégâts par toucher'],
  ['daño de los críticos', 'critical damage', 'dégâts critiques'],
  ['daño automático', 'auto damage', 'dégâts automatiques'],
  ['oro rúnico', 'rune gold', 'or runique'],
  ['daño del meteoro', 'meteor damage', 'dégâts du météore'],
];

/**
 * Phrase rows, matched without any number to fill in: a text that carries a value belongs in
 * FORGE_TPL, which is why "Daño crítico" stands here and "Daño crítico x{#}" there. A key may
 * appear once only, but case counts, so "Hana" and "HANA" are two separate rows. Rows that read
 * the same in all languages, such as the allies' names, still have a use: coverage.test.ts accepts
 * an unchanged text only when it is a key of the phrase table.
 */
export const FORGE: Row[] = [
  ['Mejorar Pico', 'Upgrade Pickaxe', 'Améliorer la pioche'],
  ['Contratar minera', 'Hire a miner', 'Embaucher une mineuse'],
  // upgrades
  ['Afilado', 'Sharpening', 'Affûtage'],
  ['Puntería crítica', 'Critical aim', 'Visée critique'],
  ['Golpe letal', 'Lethal blow', 'Coup létal'],
  ['Equipo motivado', 'Motivated team', 'Équipe motivée'],
  ['Botín', 'Loot', 'Butin'],
  ['Meteoro', 'Meteor', 'Météore'],
  ['Golpe en cadena', 'Chain strike', 'Coup en chaîne'],
  ['Furia', 'Fury', 'Furie'],
  ['Rompejefes', 'Bossbreaker', 'Brise-boss'],
  ['Nivel máximo', 'Max level', 'Niveau max'],
  ['Hitos completos', 'All milestones', 'Paliers terminés'],
  // pickaxes and rarities
  ['Pico de Madera', 'Wooden Pickaxe', 'Pioche en Bois'],
  ['Pico de Piedra', 'Stone Pickaxe', 'Pioche en Pierre'],
  ['Pico de Cobre', 'Copper Pickaxe', 'Pioche en Cuivre'],
  ['Pico de Hierro', 'Iron Pickaxe', 'Pioche en Fer'],
  ['Pico de Acero', 'Steel Pickaxe', 'Pioche en Acier'],
  ['Pico de Plata', 'Silver Pickaxe', 'Pioche en Argent'],
  ['Pico de Oro', 'Gold Pickaxe', 'Pioche en Or'],
  ['Pico de Cristal', 'Crystal Pickaxe', 'Pioche de Cristal'],
  ['Pico Rúnico', 'Rune Pickaxe', 'Pioche Runique'],
  ['Pico Llameante', 'Blazing Pickaxe', 'Pioche Flamboyante'],
  ['Pico Glacial', 'Glacial Pickaxe', 'Pioche Glaciale'],
  ['Pico Alado del Alba', 'Winged Dawn Pickaxe', "Pioche Ailée de l'Aube"],
  ['Pico Estelar', 'Stellar Pickaxe', 'Pioche Stellaire'],
  ['Pico Cósmico', 'Cosmic Pickaxe', 'Pioche Cosmique'],
  ['Común', 'Common', 'Commun'],
  ['Poco común', 'Uncommon', 'Peu commun'],
  ['Raro', 'Rare', 'Rare'],
  ['Épico', 'Epic', 'Épique'],
  ['Legendario', 'Legendary', 'Légendaire'],
  ['Supremo', 'Supreme', 'Suprême'],
  // the statistics chip and dialog
  ['Daño primario', 'Primary damage', 'Dégâts primaires'],
  ['Prob. crítica', 'Crit chance', 'Chance crit.'],
  ['Daño crítico', 'Critical damage', 'Dégâts critiques'],
  ['Estadísticas avanzadas', 'Advanced statistics', 'Statistiques avancées'],
  ['Principales', 'Main', 'Principales'],
  ['Probabilidad crítica', 'Critical chance', 'Chance de critique'],
  ['Jugador', 'Player', 'Joueur'],
  ['Daño secundario (por segundo)', 'Secondary damage (per second)', 'Dégâts secondaires (par seconde)'],
  ['Probabilidad de monstruo recompensa', 'Reward monster chance', "Chance d'un monstre bonus"],
  ['Recompensa de monstruo recompensa', 'Reward monster payout', 'Gain du monstre bonus'],
  ['Daño extra a monstruos no jefe', 'Extra damage to non-boss monsters', 'Dégâts bonus aux monstres hors boss'],
  ['Bonificaciones', 'Bonuses', 'Bonus'],
  ['Daño global extra', 'Extra global damage', 'Dégâts globaux bonus'],
  ['Daño de Hana', "Hana's damage", 'Dégâts de Hana'],
  ['Daño terciario extra', 'Extra tertiary damage', 'Dégâts tertiaires bonus'],
  ['Multiplicador de renacer', 'Rebirth multiplier', 'Multiplicateur de renaissance'],
  ['Aliados', 'Allies', 'Alliés'],
  ['Velocidad de ataque aliada', 'Ally attack speed', "Vitesse d'attaque des alliés"],
  ['Crítico aliado', 'Ally critical', 'Critique des alliés'],
  ['Daño crítico aliado', 'Ally critical damage', 'Dégâts critiques des alliés'],
  ['⛏️ Pico de Hana', "⛏️ Hana's pickaxe", '⛏️ Pioche de Hana'],
  ['Daño terciario de armas', 'Weapon tertiary damage', 'Dégâts tertiaires des armes'],
  ['sin arma equipada', 'no weapon equipped', 'aucune arme équipée'],
  ['Arma equipada', 'Equipped weapon', 'Arme équipée'],
  ['Jefe de capa', 'Layer boss', 'Boss de couche'],
  ['Tiempo extra de jefe', 'Extra boss time', 'Temps bonus contre les boss'],
  ['Reducción de vida máxima', 'Max HP reduction', 'Réduction de la vie max'],
  ['Perforación de capa', 'Layer piercing', 'Perforation de couche'],
  ['Daño extra a jefe de capa', 'Extra damage to layer bosses', 'Dégâts bonus aux boss de couche'],
  ['⚔️ Armas de los aliados', "⚔️ Allies' weapons", '⚔️ Armes des alliés'],
  ['Hana', 'Hana', 'Hana'],
  ['Freya', 'Freya', 'Freya'],
  ['Tyr', 'Tyr', 'Tyr'],
  ['Vidar', 'Vidar', 'Vidar'],
  ['Aria', 'Aria', 'Aria'],
  ['Frigg', 'Frigg', 'Frigg'],
  ['HANA', 'HANA', 'HANA'],
  ['FREYA', 'FREYA', 'FREYA'],
  ['TYR', 'TYR', 'TYR'],
  ['VIDAR', 'VIDAR', 'VIDAR'],
  ['ARIA', 'ARIA', 'ARIA'],
  ['FRIGG', 'FRIGG', 'FRIGG'],
];

/**
 * Template rows: each needs at least one {#}, the same number of them in every language and no
 * other digit in its key. "Se desbloquea en la capa 12" takes its 12 into "Unlocks at layer 12".
 * An effect or short line added above yields two rows here, the plain one and its "now → next"
 * form. MULTIPLIED holds bare names, so the star and the hole are added here: "⭐ oro rúnico x2"
 * reads "⭐ rune gold x2". The spreads run when the module loads, so the tables and nowNext must
 * stay declared above this point.
 */
export const FORGE_TPL: Row[] = [
  ['nv {#}', 'lv {#}', 'niv. {#}'],
  ['Se desbloquea en la capa {#}', 'Unlocks at layer {#}', 'Se débloque à la couche {#}'],
  ['⭐ Nv {#}: x{#}', '⭐ Lv {#}: x{#}', '⭐ Niv. {#} : x{#}'],
  [
    '🔥 Magia de fuego ya no existe: te devolvimos {#} de oro rúnico',
    '🔥 Fire magic is gone: we gave you back {#} rune gold',
    "🔥 La magie de feu n'existe plus : nous t'avons rendu {#} d’or runique",
  ],
  ['+{#} s', '+{#} s', '+{#} s'],
  ...EFFECTS,
  ...nowNext(EFFECTS, false),
  ...SHORT,
  ...nowNext(SHORT, true),
  ...MULTIPLIED.map(([es, en, fr]): Row => ['⭐ ' + es + ' x{#}', '⭐ ' + en + ' x{#}', '⭐ ' + fr + ' x{#}']),
];
