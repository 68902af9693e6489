// The gifts screen, the daily streak and the daily offer, the bonus cards and the ladder's notices.
import type { Row } from '../lookup';

/**
 * Columns are Spanish, English, French in that order, since index.ts spreads these rows into DICC,
 * where the Spanish text is the exact key. Icons, capitals, the spaces around "·" and the
 * exclamation marks belong to that key, so a change to the Spanish on screen needs the same change
 * here. Amounts in this table are literal: "3 contratos públicos" and "6 contratos públicos" are
 * two separate phrases. The vocabulary test reads every row: "contrato privado" must give "elite
 * contract" and "contrat d'élite", and the elixir keeps its capitals, because "Dawn elixir" and
 * "Élixir d'aube" are refused.
 */
export const GIFTS: Row[] = [
  // the streak card
  ['🔥 Racha diaria', '🔥 Daily streak', '🔥 Série quotidienne'],
  ['¡Tu premio de hoy te espera!', "Today's reward is waiting for you!", "Ta récompense du jour t'attend !"],
  ['Vuelve mañana para el siguiente premio', 'Come back tomorrow for the next reward', 'Reviens demain pour la récompense suivante'],
  [
    'Se perdió la racha anterior por faltar un día: empieza de nuevo.',
    'The last streak was lost to a missed day: it starts again.',
    'La série précédente est perdue après un jour manqué : elle recommence.',
  ],
  // the bonus cards
  ['▶ VER Y GANAR', '▶ WATCH AND EARN', '▶ REGARDER ET GAGNER'],
  ['PICO LEGENDARIO', 'LEGENDARY PICKAXE', 'PIOCHE LÉGENDAIRE'],
  ['MINA ACELERADA', 'BOOSTED MINE', 'MINE ACCÉLÉRÉE'],
  ['METEORO', 'METEOR', 'MÉTÉORE'],
  ['CONTRATO GRATIS', 'FREE CONTRACT', 'CONTRAT GRATUIT'],
  ['COFRE DE ORO RÚNICO', 'RUNE GOLD CHEST', "COFFRE D'OR RUNIQUE"],
  ['IMPULSO', 'BOOST', 'ÉLAN'],
  ['1 contrato público para la Taberna', '1 standard contract for the Tavern', '1 contrat standard pour la Taverne'],
  ['1 hora de ganancia al instante', '1 hour of earnings at once', "1 heure de gains d'un coup"],
  // the daily offer
  ['⏰ Oferta del día', '⏰ Deal of the day', '⏰ Offre du jour'],
  ['✓ Comprada', '✓ Bought', '✓ Achetée'],
  ['3 contratos públicos', '3 standard contracts', '3 contrats standard'],
  ['6 contratos públicos', '6 standard contracts', '6 contrats standard'],
  ['1 contrato privado', '1 elite contract', "1 contrat d'élite"],
  ['Para reclutar en la Taberna', 'To recruit in the Tavern', 'Pour recruter à la Taverne'],
  ['Paquete grande para la Taberna', 'Big bundle for the Tavern', 'Gros lot pour la Taverne'],
  ['Mejores premios: Legendario y Mítico', 'Better prizes: Legendary and Mythic', 'Meilleurs prix : Légendaire et Mythique'],
  ['Elixir de Alba · 15 min', 'Dawn Elixir · 15 min', "Élixir d'Aube · 15 min"],
  ['x3 daño y x3 oro rúnico', 'x3 damage and x3 rune gold', 'x3 dégâts et x3 or runique'],
  ['Cofre de 3 h de oro rúnico', '3 h rune gold chest', "Coffre de 3 h d'or runique"],
  ['Crece con tu progreso', 'Grows with your progress', 'Grandit avec ta progression'],
  ['¡OFERTA DEL DÍA!', 'DEAL OF THE DAY!', 'OFFRE DU JOUR !'],
  ['¡COFRE DE SUERTE!', 'LUCKY CHEST!', 'COFFRE DE CHANCE !'],
  ['¡COFRE x2!', 'CHEST x2!', 'COFFRE x2 !'],
  ['¡COFRE x3!', 'CHEST x3!', 'COFFRE x3 !'],
  ['☄️ Bono del día: +1 meteoro', '☄️ Daily bonus: +1 meteor', '☄️ Bonus du jour : +1 météore'],
];

/**
 * Each {#} takes the place of one number, so "Día 3" falls under "Día {#}" and reads "Day 3" or
 * "Jour 3". All three columns of a row carry the same number of marks in the same order of
 * meaning: the meteor row has three, for the meteors, the share of a crystal's life and the share
 * for bosses. Keep that when rewording, or a number would lack a place or stand for the wrong
 * thing. Spacing around the marks may differ by language, as in "+{#}%" against the French "+{#}
 * %". The curly apostrophe in "crystal’s" is levelled by the test before it compares.
 */
export const GIFTS_TPL: Row[] = [
  ['Día {#}', 'Day {#}', 'Jour {#}'],
  ['🎁 Reclamar día {#}', '🎁 Claim day {#}', '🎁 Réclamer le jour {#}'],
  ['¡PREMIO DEL DÍA {#}!', 'DAY {#} REWARD!', 'RÉCOMPENSE DU JOUR {#} !'],
  ['Cambia en {#} h', 'Changes in {#} h', 'Change dans {#} h'],
  ['x{#} daño · {#} usos', 'x{#} damage · {#} uses', 'x{#} dégâts · {#} utilisations'],
  ['{#} min de ganancias +{#}%', '{#} min of earnings +{#}%', '{#} min de gains +{#} %'],
  [
    '{#} meteoros · {#}% de la vida del cristal ({#}% jefes), mejorable en la Forja',
    '{#} meteors · {#}% of the crystal’s life ({#}% bosses), upgradable in the Forge',
    '{#} météores · {#} % de la vie du cristal ({#} % boss), améliorable à la Forge',
  ],
  ['x{#} ganancias · {#} min', 'x{#} earnings · {#} min', 'x{#} gains · {#} min'],
  ['⏱ +{#} s para el jefe', '⏱ +{#} s for the boss', '⏱ +{#} s pour le boss'],
  [
    '🎁 Cofre de recursos: +{#} oro rúnico y {#} fragmentos de alba',
    '🎁 Resource chest: +{#} rune gold and {#} dawn shards',
    "🎁 Coffre de ressources : +{#} or runique et {#} éclats d'aube",
  ],
  ['Te faltan {#} 💎 fragmentos de alba', 'You need {#} 💎 more dawn shards', "Il te manque {#} 💎 éclats d'aube"],
  ['Te faltan {#} 💠 alba sintetizada', 'You need {#} more 💠 Dawnstones', "Il te manque {#} 💠 pierres d'aube"],
];
