// What the characters say in their chats, in Spanish, English and French.
export type Tri = readonly [string, string, string];
/**
 * A closed set, so a misspelt face in the tables below fails type checking. `HITOS_CAPA` keeps the
 * face inside each entry, while the talent lines keep theirs apart in `CARAS_TAL`.
 */
export type Face = 'happy' | 'angry' | 'shock' | 'closed';

/**
 * Keyed by ally id, with the same two moments for each: `uno` for having learned the basics of
 * every talent and `max` for having them all at the top. The chat tests reach these with all seven
 * talents at rank 1 and then at rank 5. Hana has no entry, so a lookup with her id gives
 * undefined.
 */
export const TALENTOS: Readonly<Record<string, { uno: readonly Tri[]; max: readonly Tri[] }>> = {
  freya: {
    uno: [
      ['¡Ya aprendí lo básico de cada talento!', 'I have learned the basics of every talent!', "J'ai appris les bases de chaque talent !"],
      ['Mis flechas nunca habían volado tan rectas.', 'My arrows have never flown so straight.', "Mes flèches n'ont jamais volé aussi droit."],
    ],
    max: [
      [
        'Todos mis talentos al máximo... Es una sensación increíble.',
        'All my talents maxed... What a feeling.',
        'Tous mes talents au maximum... Quelle sensation.',
      ],
      ['¡Ninguna roca resistirá una flecha mía!', 'No rock will stand against my arrows!', 'Aucune roche ne résistera à mes flèches !'],
    ],
  },
  tyr: {
    uno: [
      ['Mi escudo y yo aprendimos algo nuevo.', 'My shield and I learned something new.', 'Mon bouclier et moi avons appris du nouveau.'],
      ['Esto apenas comienza, minera.', 'This is only the beginning, miner.', "Ce n'est que le début, mineuse."],
    ],
    max: [
      ['Ya no queda nada que enseñarme.', 'There is nothing left to teach me.', "Il n'y a plus rien à m'apprendre."],
      ['¡Que venga el jefe más grande de la mina!', 'Bring on the biggest boss in the mine!', 'Que vienne le plus gros boss de la mine !'],
    ],
  },
  vidar: {
    uno: [
      ['Cada sombra me enseña un truco nuevo.', 'Every shadow teaches me a new trick.', 'Chaque ombre m’apprend un nouveau tour.'],
      ['Los cristales no me verán venir.', "The crystals won't see me coming.", 'Les cristaux ne me verront pas venir.'],
    ],
    max: [
      ['Mi daga ya no conoce el fallo.', 'My dagger no longer knows failure.', "Ma dague ne connaît plus l'échec."],
      ['El silencio es mi arma más afilada.', 'Silence is my sharpest weapon.', 'Le silence est mon arme la plus tranchante.'],
    ],
  },
  aria: {
    uno: [
      ['¡Mis bolsillos ya sienten el oro extra!', 'My pockets can already feel the extra gold!', "Mes poches sentent déjà l'or en plus !"],
      ['Un poco de cada cosa, como buena mercader.', 'A little of everything, like a good merchant.', 'Un peu de tout, comme une bonne marchande.'],
    ],
    max: [
      ['¡Soy la mercader más rica de toda la mina!', 'I am the richest merchant in the whole mine!', 'Je suis la marchande la plus riche de toute la mine !'],
      ['Nadie me gana un trato, ¡nadie!', 'Nobody beats me at a deal, nobody!', 'Personne ne me bat en affaires, personne !'],
    ],
  },
  frigg: {
    uno: [
      ['La luz me habla con más claridad.', 'The light speaks to me more clearly.', 'La lumière me parle plus clairement.'],
      ['Mis plegarias protegerán al equipo.', 'My prayers will protect the team.', "Mes prières protégeront l'équipe."],
    ],
    max: [
      ['He alcanzado la plenitud de mi fe.', 'I have reached the fullness of my faith.', 'J’ai atteint la plénitude de ma foi.'],
      ['¡Que tiemblen las profundidades!', 'Let the depths tremble!', 'Que tremblent les profondeurs !'],
    ],
  },
};
/**
 * Two faces per list, as many as the lines each ally has there, so a line and its face can be
 * matched by position: in `max`, Freya's quiet first line goes with `closed` and her boast about
 * rocks with `angry`. A third line in `TALENTOS` would have no face at its index until one is
 * added here.
 */
export const CARAS_TAL: Readonly<Record<'uno' | 'max', readonly Face[]>> = { uno: ['happy', 'happy'], max: ['closed', 'angry'] };

/**
 * Kept in ascending order of `l`. The seen marks in the save are built from that number (`hito25`
 * for layer 25), so changing an `l` also changes its mark, and a save holding the old one would
 * not count the new one as said. The layer is written out in all three texts too and has to change
 * with it. When the best layer jumps from 20 to 120, the entries for 25, 50 and 100 are marked but
 * just the last is spoken.
 */
export const HITOS_CAPA: readonly { l: number; f: Face; t: Tri }[] = [
  { l: 25, f: 'happy', t: ['¡Capa 25! Ya somos mineras de verdad.', 'Layer 25! We are real miners now.', 'Couche 25 ! Nous sommes de vraies mineuses.'] },
  {
    l: 50,
    f: 'closed',
    t: ['Capa 50... El aire aquí abajo pesa distinto.', 'Layer 50... The air feels different down here.', "Couche 50... L'air est différent ici."],
  },
  {
    l: 100,
    f: 'happy',
    t: ['¡Capa 100! Nadie había llegado tan hondo.', 'Layer 100! Nobody has ever gone this deep.', "Couche 100 ! Personne n'était allé si loin."],
  },
  {
    l: 150,
    f: 'closed',
    t: ['Capa 150. Siento el latido de la montaña.', 'Layer 150. I can feel the mountain’s heartbeat.', 'Couche 150. Je sens battre le cœur de la montagne.'],
  },
  {
    l: 200,
    f: 'angry',
    t: ['¡Capa 200! Los cristales se ponen serios.', 'Layer 200! The crystals are getting serious.', 'Couche 200 ! Les cristaux deviennent sérieux.'],
  },
  { l: 250, f: 'angry', t: ['Capa 250. ¡No vamos a parar ahora!', 'Layer 250. We are not stopping now!', 'Couche 250. On ne s’arrête pas maintenant !'] },
  { l: 300, f: 'happy', t: ['¡Capa 300! Somos una leyenda.', 'Layer 300! We are a legend.', 'Couche 300 ! Nous sommes une légende.'] },
];
export const TODOS: Tri = [
  '¡Todo el equipo está reunido! Ahora nada nos detiene.',
  'The whole team is together! Nothing can stop us now.',
  "Toute l'équipe est réunie ! Rien ne peut nous arrêter.",
];
/**
 * Spoken when the rebirth count rises during play; the count a save is loaded with says nothing.
 * Neither line gives a number, so both fit a first rebirth as well as a tenth.
 */
export const RENACER: readonly Tri[] = [
  ['Volver a empezar nos hace más fuertes.', 'Starting over makes us stronger.', 'Recommencer nous rend plus fortes.'],
  ['¡Nueva vida, misma pasión por los cristales!', 'New life, same passion for crystals!', 'Nouvelle vie, même passion pour les cristaux !'],
];
/**
 * Hana's lines about a beaten boss, which come by chance: the chat tests use a draw of 0.9 to keep
 * them out. They name no boss or layer, so they suit whichever one fell.
 */
export const JEFE_OK: readonly Tri[] = [
  ['¡Ese jefe ya no molestará a nadie!', 'That boss won’t bother anyone again!', 'Ce boss ne dérangera plus personne !'],
  ['¿Viste cómo se rompió? ¡Increíble!', 'Did you see it shatter? Amazing!', "Tu l'as vu se briser ? Incroyable !"],
  ['Uno menos. ¡Sigamos bajando!', 'One down. Let’s keep digging!', 'Un de moins. Continuons de descendre !'],
];
/**
 * For a player who has stopped tapping. The chat tests let one through once 40 minutes have passed
 * since loading, and no second one ten minutes later.
 */
export const OCIO: readonly Tri[] = [
  [
    '¿Hola? ¿Sigues ahí? El cristal no se rompe solo...',
    'Hello? Still there? The crystal won’t break itself...',
    'Allô ? Tu es là ? Le cristal ne va pas se briser tout seul...',
  ],
  ['Me estoy quedando dormida... ¡Toca el cristal!', 'I’m falling asleep... Tap the crystal!', "Je m'endors... Touche le cristal !"],
];
/**
 * Greetings for an absence of at least 6 hours; a shorter one gets no greeting. From 24 hours on,
 * `VOLVER_LARGO` takes their place.
 */
export const VOLVER: readonly Tri[] = [
  ['¡Volviste! El equipo siguió minando por ti.', 'You’re back! The team kept mining for you.', "Te revoilà ! L'équipe a continué de miner pour toi."],
  ['¡Te extrañé! Hay cristales esperando.', 'I missed you! Crystals are waiting.', "Tu m'as manqué ! Des cristaux t'attendent."],
  ['¡Justo a tiempo! Sigamos donde lo dejamos.', 'Just in time! Let’s pick up where we left off.', 'Juste à temps ! Reprenons là où on en était.'],
];
/**
 * chats.test.ts compares the Spanish text word for word after a 30-hour absence, so a change of
 * wording here has to be made there too.
 */
export const VOLVER_LARGO: Tri = [
  '¡Por fin! Pensé que te habías perdido en los túneles.',
  'Finally! I thought you got lost in the tunnels.',
  'Enfin ! Je croyais que tu t’étais perdu dans les tunnels.',
];
