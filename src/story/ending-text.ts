// The level-100 ending's captions and the milestone announcements of the descent.
import type { Tri } from './types';

/**
 * An entry is either a timed caption, with `t` and `d`, or a button, with `btn` alone. Texts run
 * Spanish, English, French.
 */
export interface CaptionSrc {
  t?: Tri;
  /** The speaker of a spoken caption (its text then reads "Name: words"). */
  who?: Tri;
  /**
   * Style of the caption; left out for ordinary narration and speech.
   */
  c?: 'big' | 'name' | 'sub';
  /**
   * Milliseconds until the next entry, so the sum of a run of captions sets when the following
   * button or the end arrives.
   */
  d?: number;
  /**
   * Empties the box before this caption; without it, captions pile up under each other.
   */
  clear?: true;
  fx?: 'victory' | 'quake' | 'breath' | 'flight';
  /**
   * Playback waits here until the player presses it, so such an entry has no duration.
   */
  btn?: Tri;
}

/**
 * The same in the three languages, but `who` takes a triple like any other text.
 */
const ARIA: Tri = ['Aria', 'Aria', 'Aria'];

/**
 * The order is the playing order. The four captions before the button last 2300 + 2600 + 2900 +
 * 2200 = 10,000 ms, and the seven after it 2800 + 2300 + 2200 + 2500 + 2500 + 2700 + 2800 = 17,800
 * ms. The ending's test checks both sums to the millisecond, and also the first and fourth
 * captions, so a changed duration or an added entry has to be matched there.
 */
export const ENDING: readonly CaptionSrc[] = [
  { t: ['¡EL SELLO DE LA CAPA 100 HA CAÍDO!', 'THE SEAL OF LAYER 100 HAS FALLEN!', 'LE SCEAU DE LA COUCHE 100 EST TOMBÉ !'], c: 'big', d: 2300, fx: 'victory' },
  {
    t: [
      'El cristal se abre como una flor de luz, y Aria cae libre en tus brazos.',
      'The crystal opens like a flower of light, and Aria falls free into your arms.',
      'Le cristal s’ouvre comme une fleur de lumière, et Aria tombe libre dans tes bras.',
    ],
    d: 2600,
  },
  {
    who: ARIA,
    t: [
      'Cien años dormida… y has sido tú quien ha bajado a buscarme. Gracias, Hana.',
      'A hundred years asleep… and you were the one who came down for me. Thank you, Hana.',
      'Cent ans endormie… et c’est toi qui es descendue me chercher. Merci, Hana.',
    ],
    d: 2900,
  },
  { who: ARIA, t: ['Pero no hay tiempo para celebrarlo.', 'But there is no time to celebrate.', 'Mais on n’a pas le temps de fêter ça.'], d: 2200 },
  { btn: ['CONTINUAR', 'CONTINUE', 'CONTINUER'] },
  {
    who: ARIA,
    t: [
      'El cristal no me guardaba a mí. Guardaba algo dormido debajo.',
      'The crystal was not keeping me. It was keeping something asleep beneath it.',
      'Le cristal ne me gardait pas, moi. Il gardait quelque chose d’endormi en dessous.',
    ],
    d: 2800,
    clear: true,
  },
  { who: ARIA, t: ['Y ahora está despierto.', 'And now it is awake.', 'Et maintenant, il est réveillé.'], d: 2300 },
  { t: ['La mina entera empieza a temblar.', 'The whole mine begins to shake.', 'La mine entière se met à trembler.'], d: 2200, fx: 'quake' },
  { t: ['Desde lo más hondo, algo respira.', 'From the very deep, something breathes.', 'Tout au fond, quelque chose respire.'], d: 2500, fx: 'breath' },
  { who: ARIA, t: ['¡Tenemos que huir, ahora!', 'We have to run, now!', 'Il faut fuir, maintenant !'], d: 2500 },
  { t: ['Pero ya sabe que estáis aquí.', 'But it already knows you are here.', 'Mais il sait déjà que vous êtes là.'], d: 2700 },
  { t: ['COMIENZA LA HUIDA DEL ABISMO', 'THE FLIGHT FROM THE ABYSS BEGINS', 'LA FUITE DE L’ABÎME COMMENCE'], c: 'big', d: 2800, clear: true, fx: 'flight' },
];

/** Layer → title and line of the milestone announcements. */
export const MS: Readonly<Record<number, readonly [Tri, Tri]>> = {
  10: [
    ['PRIMERA GRIETA', 'FIRST CRACK', 'PREMIÈRE FISSURE'],
    [
      'Ya no eres un principiante. El cristal empieza a reconocerte.',
      'You are no beginner any more. The crystal is starting to know you.',
      'Tu n’es plus une débutante. Le cristal commence à te reconnaître.',
    ],
  ],
  25: [
    ['BAJO LA SUPERFICIE', 'BENEATH THE SURFACE', 'SOUS LA SURFACE'],
    ['Has llegado demasiado lejos para volver atrás.', 'You have come too far to turn back.', 'Tu es allée trop loin pour faire demi-tour.'],
  ],
  50: [
    ['EL CRISTAL TE OBSERVA', 'THE CRYSTAL IS WATCHING YOU', 'LE CRISTAL T’OBSERVE'],
    ['Algo está respondiendo a tus golpes…', 'Something is answering your blows…', 'Quelque chose répond à tes coups…'],
  ],
  75: [
    ['LA MINA TIEMBLA', 'THE MINE TREMBLES', 'LA MINE TREMBLE'],
    ['Los antiguos sellos están empezando a romperse.', 'The ancient seals are starting to break.', 'Les anciens sceaux commencent à se briser.'],
  ],
};

/**
 * Title and line, in the same shape as an entry of `MS`. It has no layer key of its own; the
 * milestone test sees it during the layer 10 boss fight, recorded as `boss1`.
 */
export const BOSS1: readonly [Tri, Tri] = [
  ['EL GUARDIÁN HA DESPERTADO', 'THE GUARDIAN HAS AWAKENED', 'LE GARDIEN S’EST RÉVEILLÉ'],
  [
    'No está protegiendo el cristal. Está protegiendo lo que hay detrás.',
    'It is not guarding the crystal. It is guarding what lies behind it.',
    'Il ne protège pas le cristal. Il protège ce qui se trouve derrière.',
  ],
];

/**
 * Shared by more than one layer, so the text names no number. The milestone test gets it on
 * reaching layer 21, recorded as `w21`.
 */
export const WORLD: readonly [Tri, Tri] = [
  ['OTRO MUNDO SUPERADO', 'ANOTHER WORLD CLEARED', 'UN MONDE DE PLUS FRANCHI'],
  ['Pero las grietas siguen creciendo…', 'But the cracks keep growing…', 'Mais les fissures continuent de grandir…'],
];
