// The simulated ad, the rebirth wall's announcement and the scenes' own words that reach the page
// in Spanish.
import type { Row } from '../lookup';

export const SCENES: Row[] = [
  // the simulated ad
  ['Preparando tu recompensa', 'Preparing your reward', 'Préparation de ta récompense'],
  ['¡Listo!', 'Ready!', 'Prêt !'],
  ['Reclamar recompensa', 'Claim reward', 'Réclamer la récompense'],
  // a daily task already claimed
  ['Listo', 'Done', 'Terminé'],
  // the rebirth wall
  ['¡YA PUEDES RENACER!', 'YOU CAN REBIRTH NOW!', 'TU PEUX RENAÎTRE !'],
  [
    'Renacer te hace más fuerte para siempre. Lo encuentras abajo, en ✦ Renacer.',
    'Rebirth makes you stronger forever. You will find it below, in ✦ Rebirth.',
    'Renaître te rend plus fort pour toujours. Tu le trouveras en bas, dans ✦ Renaître.',
  ],
  // the titles of the characters in their join scenes
  ['Arquera apasionada', 'Passionate archer', 'Archère passionnée'],
  ['Tesorera caprichosa', 'Whimsical treasurer', 'Trésorière capricieuse'],
  ['La hoja finalizadora', 'The finishing blade', 'La lame finale'],
  ['La madre de los perdidos', 'The mother of the lost', 'La mère des égarés'],
  // outfits
  ['¡Nuevo aspecto!', 'New outfit!', 'Nouvelle tenue !'],
];

export const SCENES_TPL: Row[] = [['Recompensa en {#}s…', 'Reward in {#}s…', 'Récompense dans {#} s…']];
