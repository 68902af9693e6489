// The boot screen: its subtitle, tips and the prompt to start.
import type { Row } from '../lookup';

/**
 * Each row holds the Spanish key, then its English and French forms. They are phrase rows, so none
 * carries a {#} hole. The punctuation follows what dict.test.ts asks of the phrase table: no ¡ or
 * ¿ in a value, no blank before ! ? : in English and one before them in French, so "Consejo:"
 * pairs with "Tip:" and "Astuce :". The level 100 stays in digits in all three forms, while "capa
 * cien" is spelled out in each language.
 */
export const BOOT: Row[] = [
  ['La mina guarda un secreto', 'The mine keeps a secret', 'La mine garde un secret'],
  ['Preparando la mina…', 'Getting the mine ready…', 'Préparation de la mine…'],
  ['TOCA PARA COMENZAR', 'TAP TO START', 'TOUCHE POUR COMMENCER'],
  ['UN JUEGO DE', 'A GAME BY', 'UN JEU DE'],
  ['¡La mina te espera!', 'The mine awaits!', "La mine t'attend !"],
  [
    'Consejo: encadena críticos para desatar la FURIA.',
    'Tip: chain critical hits to unleash FURY.',
    'Astuce : enchaîne les coups critiques pour déchaîner la FURIE.',
  ],
  ['Consejo: el ☄️ Meteoro se consigue gratis en Regalos.', 'Tip: the ☄️ Meteor is free in Gifts.', 'Astuce : le ☄️ Météore est gratuit dans Cadeaux.'],
  [
    'Consejo: renacer te da un multiplicador permanente.',
    'Tip: rebirth gives you a permanent multiplier.',
    'Astuce : renaître te donne un multiplicateur permanent.',
  ],
  [
    'Rumor: dicen que algo canta bajo la capa cien…',
    'Rumour: they say something sings below layer one hundred…',
    'Rumeur : on dit que quelque chose chante sous la couche cent…',
  ],
  [
    'Consejo: lleva a un aliado al nivel 100 para despertar su aura.',
    'Tip: take an ally to level 100 to awaken their aura.',
    'Astuce : amène un allié au niveau 100 pour éveiller son aura.',
  ],
  [
    'Consejo: mira un anuncio en Regalos para un contrato gratis.',
    'Tip: watch an ad in Gifts for a free contract.',
    'Astuce : regarde une pub dans Cadeaux pour un contrat gratuit.',
  ],
];
