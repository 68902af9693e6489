// The weekend challenge screen.
import type { Row } from '../lookup';

/**
 * The 30 seconds are written into the phrase rather than marked {#}, so a different duration in
 * the Spanish text would need a new row or a template.
 */
export const WEEKEND: Row[] = [
  ['👹 DESAFÍO DEL FIN DE SEMANA', '👹 WEEKEND CHALLENGE', '👹 DÉFI DU WEEK-END'],
  [
    'Tienes 30 segundos para quitarle toda la vida que puedas al cristal gigante. ¡Toca lo más rápido posible!',
    'You have 30 seconds to take as much life as you can from the giant crystal. Tap as fast as you can!',
    'Tu as 30 secondes pour retirer le plus de vie possible au cristal géant. Touche le plus vite possible !',
  ],
  ['▶ Empezar (intento gratis)', '▶ Start (free attempt)', '▶ Commencer (essai gratuit)'],
  ['▶ Intento extra con anuncio', '▶ Extra attempt with an ad', '▶ Essai bonus avec une pub'],
  ['Vuelve mañana para otro intento', 'Come back tomorrow for another attempt', 'Reviens demain pour un autre essai'],
  ['¡Toca el cristal!', 'Tap the crystal!', 'Touche le cristal !'],
  ['Termina la pelea con el jefe primero', 'Finish the boss fight first', "Termine d'abord le combat contre le boss"],
];

/**
 * A prize line is one template for each mix of rewards, since a template covers the full line: "💠
 * 5 alba + 📜 2" needs the row with 📜, not the one for 💠 alone. Plain "alba" does not match the
 * glossary's "alba sintetizada", so "dawn" passes the vocabulary test here.
 */
export const WEEKEND_TPL: Row[] = [
  ['Tu mejor resultado hoy: {#}%', 'Your best result today: {#}%', "Ton meilleur résultat aujourd'hui : {#}%"],
  ['Resultado: {#}%', 'Result: {#}%', 'Résultat : {#}%'],
  ['💠 {#} alba', '💠 {#} dawn', '💠 {#} aube'],
  ['💠 {#} alba + 📜 {#}', '💠 {#} dawn + 📜 {#}', '💠 {#} aube + 📜 {#}'],
  ['💠 {#} alba + 📕 {#}', '💠 {#} dawn + 📕 {#}', '💠 {#} aube + 📕 {#}'],
  ['💠 {#} alba + 📕 {#} + ✦ {#}', '💠 {#} dawn + 📕 {#} + ✦ {#}', '💠 {#} aube + 📕 {#} + ✦ {#}'],
];
