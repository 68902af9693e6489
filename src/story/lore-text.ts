// The written story: the prologue and the chapters of the descent, in Spanish, English and French.
import type { LineFx, LineSrc, Tri } from './types';

/**
 * A chapter carries no depth of its own. BASE, NUEVOS and CAP300 pair it with a layer number as
 * [number, ChapterSrc], so moving a chapter means changing the number in its pair. The wording
 * often names the depth as well: the chapter paired with 5 begins "Five layers underground" and
 * the one paired with 300 begins "On layer three hundred". Number and text therefore have to be
 * changed together, in all three languages.
 */
export interface ChapterSrc {
  /**
   * The chapter title in the order Spanish, English, French, the same order L gives to the lines.
   * Titles are typed as plain arrays without a helper, and every slot takes any string, so the
   * compiler cannot notice two languages that have changed places. For example, the chapter at
   * layer 40 has 'Los nombres', 'The names', 'Les noms', and a swap would only show up on screen.
   */
  name: Tri;
  /**
   * The lines in the order in which the story is told. That order carries meaning: at layer 180
   * Hana asks "Lyra?", the voice answers, and only then does Frigg say that it is not her sister.
   * The chapters in these tables hold between four lines and nine, the nine being at layer 300. A
   * line marked big need not be the last one, because the layer-300 chapter has one more plain
   * line after its "TO BE CONTINUED…".
   */
  l: LineSrc[];
}

/**
 * Builds a line without a speaker, which is how the narration is written; say and big start from
 * its result. The texts land in t as Spanish, English, French, purely by argument position. When
 * no effect is given, the fx key is left out altogether instead of being set to undefined, so a
 * check for the key's presence gives the same answer as a check of its value. L('a', 'b', 'c')
 * gives { t: ['a', 'b', 'c'] }, and adding 'heart' gives the same object plus fx: 'heart'. The
 * helpers are const arrows and the tables below call them while the module loads, so they must
 * stay above the tables.
 */
const L = (es: string, en: string, fr: string, fx?: LineFx): LineSrc => (fx ? { t: [es, en, fr], fx } : { t: [es, en, fr] });
/**
 * Builds a spoken line by taking L's result and adding the speaker as sp. The speaker comes first
 * in the call and the optional effect last, so say(HANA, '¿Lyra?', 'Lyra?', 'Lyra ?') gives the
 * three texts in t, Hana's three labels in sp and no fx key. L never sets sp, so a line without
 * that key is narration. The speaker array is stored by reference, not copied: every line Hana
 * speaks holds the same HANA array, and changing that array in place would relabel all of them at
 * once.
 */
const say = (sp: Tri, es: string, en: string, fr: string, fx?: LineFx): LineSrc => ({ ...L(es, en, fr, fx), sp });
/**
 * Builds a line flagged big, used for title cards rather than sentences: the name QUELLUM at the
 * end of the prologue, the two "TO BE CONTINUED…" cards and TBC_200. The flag is only ever true or
 * absent, since L and say never write it. Each big line here also passes 'boom', and no other line
 * uses that effect, but nothing in the helper ties the two together: a new card without the fourth
 * argument would be big and have no effect.
 */
const big = (es: string, en: string, fr: string, fx?: LineFx): LineSrc => ({ ...L(es, en, fr, fx), big: true });
/**
 * Repeats one spelling for all three languages, for proper names that are not translated:
 * one('Tyr') gives ['Tyr', 'Tyr', 'Tyr']. This gives a name the same shape as a translated label
 * such as CARTA, so say takes either without a special case. A speaker whose label differs between
 * languages must be written out as three strings instead.
 */
const one = (n: string): Tri => [n, n, n];

/**
 * Label for the lines Hana speaks, from the end of the prologue on. It sets only the speaker name.
 * The narration and the other characters' lines spell her name out inside their own strings, so
 * renaming her here would leave texts such as "When Hana moves, the veins follow her." unchanged.
 * Her affectionate form in the layer-180 chapter, "Hanita" in Spanish and "little Hana" in
 * English, is also plain text.
 */
const HANA = one('Hana');
/**
 * Freya's earliest line is in the layer-11 chapter of NUEVOS, which tells of the first night with
 * company. In BASE alone she first speaks at layer 20, so her introduction depends on the NUEVOS
 * chapter being played before that one. A line of hers placed above layer 11 would have her
 * talking before the story says that Hana has company.
 */
const FREYA = one('Freya');
/**
 * Tyr first speaks at layer 30, where he says his crew camped there twenty years ago and that he
 * came up alone. Later lines build on this: at layer 275 he recognises the guardian that took his
 * crew, and Freya calls his blow twenty years late. The figure of twenty years is typed into each
 * of those lines separately, so a change to one has to be carried to the others in three
 * languages.
 */
const TYR = one('Tyr');
/**
 * Vidar's first line comes at layer 60, about the thing that hunts. He mostly gives the warnings,
 * and at layer 190 he lists the letters, the voice and the marks as signs of a trap. That line
 * sums up earlier chapters, so removing the second letter at layer 80 or the voice at layer 180
 * would leave him referring to something the player has not read.
 */
const VIDAR = one('Vidar');
/**
 * Aria first speaks at layer 110, in NUEVOS, and in BASE not before layer 120. This fits the
 * letter at layer 80, which says a guardian sleeps in a crystal on layer one hundred. There is no
 * chapter for layer 100 in these tables, so the text goes straight from the promise of freeing her
 * to her speaking as one of the group. Keep her lines below that depth.
 */
const ARIA = one('Aria');
/**
 * Frigg joins the dialogue at layer 150 with the candles, one of which stands for Lyra. Her lines
 * at layer 285, where the candles above light themselves again, rely on that earlier chapter. At
 * layer 180 she is also the one who tells the false voice from the real sister, which matters for
 * the choice between LYRA and VOZ as speaker.
 */
const FRIGG = one('Frigg');
/**
 * Used only where Lyra herself is speaking, which first happens at layer 200, when she is seen
 * inside the crystal heart. Before that she is present through other labels: her letters use
 * CARTA, and the call at layer 180 that sounds like her uses VOZ. Giving her own label to one of
 * those earlier lines would give away who is talking, or claim that the mine's imitation is really
 * her.
 */
const LYRA = one('Lyra');
/**
 * A written text read out as if it were a speaker, so its label is a translated noun and cannot
 * come from one(). It is used twice, in the prologue and at layer 80, and both texts open by
 * addressing Hana. The two must stay consistent: the first places Lyra beyond layer one hundred,
 * and the second sends Hana to layer one hundred to free the guardian who knows the way.
 */
const CARTA: Tri = ['La carta', 'The letter', 'La lettre'];
/**
 * Speaker label for the sheet of names found at layer 40, its only use. The list reads out several
 * names, ends with Lyra and adds "not yet" in another hand. The next lines, in which Hana
 * recognises the writing as her sister's, make sense only if Lyra stays on the list and the added
 * words stay in that string.
 */
const LISTA: Tri = ['La lista', 'The list', 'La liste'];
/**
 * Label for a voice whose owner is left open, so that the speaker name does not give the answer
 * away. It is used for two different imitations: at layer 180 it calls Hana in Lyra's voice, and
 * at layer 265 it speaks to Lyra in Hana's voice. In both chapters a later line exposes it, so
 * keep the neutral label even where the narration has just said whose voice it sounds like.
 */
const VOZ: Tri = ['La voz', 'The voice', 'La voix'];

/**
 * The full prologue: eight narrated lines, three spoken ones and the title card, twelve in all.
 * SHORT_FROM picks from this array by position, so inserting, removing or reordering a line here
 * silently changes which lines the short prologue shows; its numbers must be checked after any
 * such edit. Two facts set here are repeated later as plain text: Lyra has been gone for three
 * years, which returns at layers 205 and 225, and the letter says she is beyond layer one hundred.
 */
export const INTRO_SRC: LineSrc[] = [
  L(
    'Hace mucho tiempo, la luz del mundo dormía dentro de los cristales.',
    'Long ago, the light of the world slept inside the crystals.',
    'Il y a longtemps, la lumière du monde dormait dans les cristaux.',
  ),
  L(
    'Los mineros de Quellum la sacaban con cuidado, capa a capa.',
    'The miners of Quellum drew it out with care, layer by layer.',
    'Les mineurs de Quellum l’extrayaient avec soin, couche après couche.',
  ),
  L('Hasta que una noche la mina cerró los ojos.', 'Until one night the mine closed its eyes.', 'Jusqu’au soir où la mine a fermé les yeux.', 'heart'),
  L(
    'Desde entonces, nadie que bajó ha vuelto a subir.',
    'Since then, no one who went down has ever come back up.',
    'Depuis, personne de ceux qui sont descendus n’est remonté.',
  ),
  L(
    'Hana creció oyendo el eco de los picos en la oscuridad.',
    'Hana grew up hearing the echo of pickaxes in the dark.',
    'Hana a grandi en écoutant l’écho des pioches dans le noir.',
  ),
  L(
    'Una mañana llegó una carta con el sello de su hermana.',
    'One morning a letter came with her sister’s seal.',
    'Un matin est arrivée une lettre au sceau de sa sœur.',
    'heart',
  ),
  L(
    'Lyra bajó a la mina hace tres años y nunca regresó.',
    'Lyra went down into the mine three years ago and never returned.',
    'Lyra est descendue dans la mine il y a trois ans et n’est jamais revenue.',
  ),
  L('La tinta brillaba como un cristal vivo.', 'The ink glowed like a living crystal.', 'L’encre brillait comme un cristal vivant.', 'flash'),
  say(
    CARTA,
    'Hana: sigo viva. Estoy abajo, más allá de la capa cien. No vengas… o ven preparada.',
    'Hana: I am alive. I am below, beyond layer one hundred. Do not come… or come ready.',
    'Hana : je suis vivante. Je suis en bas, au-delà de la couche cent. Ne viens pas… ou viens prête.',
  ),
  say(HANA, 'Voy a buscarte, Lyra.', 'I am coming for you, Lyra.', 'Je viens te chercher, Lyra.'),
  say(HANA, 'Aunque tenga que romper la mina entera.', 'Even if I have to break the whole mine.', 'Même s’il faut briser la mine tout entière.'),
  big('QUELLUM', 'QUELLUM', 'QUELLUM', 'boom'),
];

/** The short prologue of the first start: these lines of the full one, with their times. */
export const SHORT_FROM = [5, 6, 7, 9, 10, 12];
/**
 * One time for each entry of SHORT_FROM, matched by position, so both arrays must keep the same
 * length, now six. The first entry, 5, goes with 3300, and the fourth, 9, with 3900, the longest
 * of them. Together they come to 3300 + 2000 + 3300 + 3900 + 1900 + 2200 = 16600. The times belong
 * to the chosen lines rather than to the prologue as a whole, so picking a different line in
 * SHORT_FROM calls for a new time in the same place here.
 */
export const SHORT_MS = [3300, 2000, 3300, 3900, 1900, 2200];

/**
 * Chapters as pairs of layer and content, in rising order: 5, then every twentieth layer from 20
 * to 200, except 100, which has no chapter here. Some texts count down to a later layer, so their
 * number cannot move freely: at layer 80 Hana says "Twenty more layers", which is right because 80
 * + 20 = 100, the layer named in the letter just before. The layer-200 chapter ends with a "TO BE
 * CONTINUED…" card as its last line, the place TBC_200 is written for once later chapters follow.
 */
export const BASE: [number, ChapterSrc][] = [
  [
    5,
    {
      name: ['El primer eco', 'The first echo', 'Le premier écho'],
      l: [
        L(
          'Cinco capas bajo tierra, el aire ya sabe a hierro.',
          'Five layers underground, the air already tastes of iron.',
          'Cinq couches sous terre, l’air a déjà un goût de fer.',
        ),
        L('Entre golpe y golpe, Hana oye algo más.', 'Between one blow and the next, Hana hears something else.', 'Entre deux coups, Hana entend autre chose.'),
        L('Un latido. Lento. Dentro de la roca.', 'A heartbeat. Slow. Inside the rock.', 'Un battement. Lent. Dans la roche.', 'heart'),
        say(
          HANA,
          '¿Me estás escuchando, mina? Pues yo a ti también.',
          'Are you listening to me, mine? Well, I hear you too.',
          'Tu m’écoutes, la mine ? Eh bien, moi aussi, je t’entends.',
        ),
      ],
    },
  ],
  [
    20,
    {
      name: ['Marcas en la pared', 'Marks on the wall', 'Des marques sur la paroi'],
      l: [
        L(
          'En la capa veinte la roca está rayada por un pico pequeño.',
          'On layer twenty the rock is scratched by a small pickaxe.',
          'À la couche vingt, la roche est rayée par une petite pioche.',
          'heart',
        ),
        say(
          HANA,
          'Son de Lyra. Siempre golpeaba dos veces a la izquierda.',
          'They are Lyra’s. She always struck twice to the left.',
          'Ce sont celles de Lyra. Elle frappait toujours deux fois à gauche.',
        ),
        say(FREYA, 'Entonces vamos por buen camino.', 'Then we are on the right path.', 'Alors on est sur la bonne voie.'),
        L('El latido responde, más fuerte que antes.', 'The heartbeat answers, louder than before.', 'Le battement répond, plus fort qu’avant.', 'heart'),
      ],
    },
  ],
  [
    40,
    {
      name: ['Los nombres', 'The names', 'Les noms'],
      l: [
        L(
          'Clavada en una viga hay una hoja llena de nombres.',
          'Nailed to a beam is a sheet full of names.',
          'Clouée à une poutre, une feuille couverte de noms.',
        ),
        say(
          TYR,
          'Es la lista de los que bajaron. La escribimos nosotros.',
          'It is the list of those who went down. We wrote it ourselves.',
          'C’est la liste de ceux qui sont descendus. Nous l’avons écrite nous-mêmes.',
          'heart',
        ),
        say(
          LISTA,
          '… Edda, Borr, Sigrun, Tyr el Viejo… Lyra. Y al lado, con otra letra: «todavía no».',
          '… Edda, Borr, Sigrun, Old Tyr… Lyra. And beside it, in another hand: “not yet”.',
          '… Edda, Borr, Sigrun, le vieux Tyr… Lyra. Et à côté, d’une autre écriture : « pas encore ».',
        ),
        L('Hana reconoce esa letra.', 'Hana knows that handwriting.', 'Hana reconnaît cette écriture.', 'flash'),
        say(HANA, 'Es la suya. La escribió ella misma.', 'It is hers. She wrote it herself.', 'C’est la sienne. Elle l’a écrit elle-même.'),
      ],
    },
  ],
  [
    60,
    {
      name: ['La sombra que caza', 'The shadow that hunts', 'L’ombre qui chasse'],
      l: [
        L(
          'Algo se mueve entre los cristales, más rápido que la luz de la lámpara.',
          'Something moves between the crystals, faster than the lamplight.',
          'Quelque chose bouge entre les cristaux, plus vite que la lumière de la lampe.',
        ),
        say(
          VIDAR,
          'No es un guardián. Los guardianes esperan. Esto caza.',
          'It is no guardian. Guardians wait. This hunts.',
          'Ce n’est pas un gardien. Les gardiens attendent. Ça, ça chasse.',
          'heart',
        ),
        say(
          FREYA,
          'Pues que venga. Tengo flechas de sobra.',
          'Let it come, then. I have arrows to spare.',
          'Qu’elle vienne, alors. J’ai des flèches à revendre.',
        ),
        L('Un destello azul. Y luego nada.', 'A blue flash. Then nothing.', 'Un éclair bleu. Puis plus rien.', 'flash'),
        say(VIDAR, 'Se ha ido. Por ahora.', 'It is gone. For now.', 'Elle est partie. Pour l’instant.'),
      ],
    },
  ],
  [
    80,
    {
      name: ['La segunda carta', 'The second letter', 'La deuxième lettre'],
      l: [
        L(
          'Entre dos piedras, un sobre seco y limpio, como recién dejado.',
          'Between two stones, an envelope, dry and clean, as if just left there.',
          'Entre deux pierres, une enveloppe sèche et propre, comme déposée à l’instant.',
          'heart',
        ),
        say(HANA, 'Es su sello. Otra vez.', 'It is her seal. Again.', 'C’est son sceau. Encore.'),
        say(
          CARTA,
          'Hana: en la capa cien duerme una guardiana dentro de un cristal. Libérala. Ella conoce el camino.',
          'Hana: on layer one hundred a guardian sleeps inside a crystal. Free her. She knows the way.',
          'Hana : à la couche cent, une gardienne dort dans un cristal. Libère-la. Elle connaît le chemin.',
        ),
        say(TYR, 'Tu hermana va siempre un paso por delante.', 'Your sister is always one step ahead.', 'Ta sœur a toujours un pas d’avance.'),
        L(
          'El latido se acelera, como si la mina hubiera leído la carta contigo.',
          'The heartbeat quickens, as if the mine had read the letter with you.',
          'Le battement s’accélère, comme si la mine avait lu la lettre avec toi.',
          'heart',
        ),
        say(HANA, 'Aguanta, Lyra. Veinte capas más.', 'Hold on, Lyra. Twenty more layers.', 'Tiens bon, Lyra. Encore vingt couches.'),
      ],
    },
  ],
  [
    120,
    {
      name: ['El tesoro vacío', 'The empty treasure', 'Le trésor vide'],
      l: [
        L(
          'La cámara del tesoro de Aria está vacía. Ni una moneda.',
          'Aria’s treasure chamber is empty. Not one coin.',
          'La salle du trésor d’Aria est vide. Pas une pièce.',
          'flash',
        ),
        say(
          ARIA,
          'Cien años guardándolo… y alguien se lo ha llevado todo.',
          'A hundred years keeping it… and someone has taken it all.',
          'Cent ans à le garder… et quelqu’un a tout emporté.',
        ),
        say(VIDAR, 'No alguien. Algo. Mira las marcas.', 'Not someone. Something. Look at the marks.', 'Pas quelqu’un. Quelque chose. Regarde les marques.'),
        L(
          'Son mordiscos. El oro rúnico ha sido devorado.',
          'They are bites. The rune gold has been devoured.',
          'Ce sont des morsures. L’or runique a été dévoré.',
          'heart',
        ),
        say(
          ARIA,
          'Pues que se prepare. Cobro intereses.',
          'Then it had better get ready. I charge interest.',
          'Alors qu’il se prépare. Je prends des intérêts.',
        ),
      ],
    },
  ],
  [
    140,
    {
      name: ['Cenizas tibias', 'Warm ashes', 'Des cendres tièdes'],
      l: [
        L(
          'Un campamento pequeño. Una manta, una taza, un pico con dos muescas a la izquierda.',
          'A small camp. A blanket, a cup, a pickaxe with two notches on the left.',
          'Un petit campement. Une couverture, une tasse, une pioche avec deux encoches à gauche.',
        ),
        say(HANA, 'Lyra ha dormido aquí.', 'Lyra slept here.', 'Lyra a dormi ici.', 'heart'),
        say(FREYA, 'Las cenizas aún están tibias.', 'The ashes are still warm.', 'Les cendres sont encore tièdes.'),
        L(
          'En la pared, un dibujo: dos niñas de la mano frente a la entrada de la mina.',
          'On the wall, a drawing: two girls holding hands at the mouth of the mine.',
          'Sur la paroi, un dessin : deux fillettes main dans la main devant l’entrée de la mine.',
        ),
        L(
          'Debajo, una palabra grabada con prisa: «CORRE».',
          'Beneath it, one word carved in a hurry: “RUN”.',
          'Dessous, un mot gravé à la hâte : « COURS ».',
          'flash',
        ),
        say(HANA, 'No pienso correr. Pienso alcanzarte.', 'I will not run. I will catch up with you.', 'Je ne vais pas courir. Je vais te rattraper.'),
      ],
    },
  ],
  [
    160,
    {
      name: ['El derrumbe', 'The cave-in', 'L’effondrement'],
      l: [
        L('El techo cruje. Luego cae.', 'The roof creaks. Then it falls.', 'Le plafond craque. Puis il s’effondre.', 'shake'),
        say(TYR, '¡Atrás! ¡Todos atrás!', 'Back! Everyone back!', 'Reculez ! Tout le monde recule !'),
        L(
          'Cuando el polvo se asienta, el camino de vuelta ya no existe.',
          'When the dust settles, the way back is gone.',
          'Quand la poussière retombe, le chemin du retour n’existe plus.',
          'flash',
        ),
        say(
          FRIGG,
          'No ha sido la roca. Algo ha cerrado la puerta detrás de nosotros.',
          'It was not the rock. Something has shut the door behind us.',
          'Ce n’est pas la roche. Quelque chose a fermé la porte derrière nous.',
        ),
        say(
          HANA,
          'Mejor. Así nadie piensa en volver.',
          'Good. Now nobody thinks of turning back.',
          'Tant mieux. Comme ça, personne ne pense à rebrousser chemin.',
        ),
      ],
    },
  ],
  [
    180,
    {
      name: ['Una voz conocida', 'A voice she knows', 'Une voix connue'],
      l: [
        L(
          'Desde dentro de un cristal, alguien canta la nana de su infancia.',
          'From inside a crystal, someone sings the lullaby of her childhood.',
          'Depuis l’intérieur d’un cristal, quelqu’un chante la berceuse de son enfance.',
          'heart',
        ),
        say(HANA, '¿Lyra?', 'Lyra?', 'Lyra ?'),
        say(
          VOZ,
          'Baja, Hanita. Baja un poco más. Aquí abajo no hace frío.',
          'Come down, little Hana. A little further. It is not cold down here.',
          'Descends, ma petite Hana. Encore un peu. Il ne fait pas froid ici.',
        ),
        say(
          FRIGG,
          'Esa no es tu hermana. Es la mina usando su voz.',
          'That is not your sister. It is the mine using her voice.',
          'Ce n’est pas ta sœur. C’est la mine qui se sert de sa voix.',
          'flash',
        ),
        say(
          HANA,
          'Entonces la mina sabe dónde está. Y yo también lo sabré.',
          'Then the mine knows where she is. And so will I.',
          'Alors la mine sait où elle est. Et moi aussi, je le saurai.',
        ),
      ],
    },
  ],
  [
    200,
    {
      name: ['El corazón de cristal', 'The crystal heart', 'Le cœur de cristal'],
      l: [
        L(
          'En la capa doscientos, la cueva se abre en una sala inmensa.',
          'On layer two hundred, the cave opens into a vast hall.',
          'À la couche deux cents, la caverne s’ouvre sur une salle immense.',
        ),
        L(
          'En el centro late un corazón de cristal del tamaño de una casa.',
          'In its centre beats a crystal heart the size of a house.',
          'En son centre bat un cœur de cristal grand comme une maison.',
          'heart',
        ),
        L('Y dentro, con los ojos abiertos, está Lyra.', 'And inside, with her eyes open, is Lyra.', 'Et dedans, les yeux ouverts, il y a Lyra.', 'heart'),
        say(LYRA, 'Hana… te dije que vinieras preparada.', 'Hana… I told you to come ready.', 'Hana… je t’avais dit de venir prête.', 'flash'),
        say(HANA, 'Lo estoy. Aguanta, voy a sacarte.', 'I am. Hold on, I am getting you out.', 'Je le suis. Tiens bon, je vais te sortir de là.'),
        big('CONTINUARÁ…', 'TO BE CONTINUED…', 'À SUIVRE…', 'boom'),
      ],
    },
  ],
];

/** The ending of the layer-200 chapter once the story goes on past it. */
export const TBC_200: LineSrc = big('LA VERDAD APENAS EMPIEZA', 'THE TRUTH IS ONLY BEGINNING', 'LA VÉRITÉ NE FAIT QUE COMMENCER', 'boom');

/**
 * Chapters that fall between those of BASE: 11, then 30 to 190 in steps of twenty, and finally
 * 225. Up to 190 no number repeats one from BASE, but placing this list after BASE would give 200
 * followed by 11, so code that needs rising layers has to sort the combined list. Layer 225 is
 * also a key in CAP300, with a different chapter. In a Map built from both lists the later entry
 * replaces the earlier one, so the order of joining decides which text remains. Each chapter here
 * has four lines.
 */
export const NUEVOS: [number, ChapterSrc][] = [
  [
    11,
    {
      name: ['Una flecha amiga', 'A friendly arrow', 'Une flèche amie'],
      l: [
        L(
          'Primera noche con compañía. El fuego huele a resina.',
          'The first night with company. The fire smells of resin.',
          'Première nuit en compagnie. Le feu sent la résine.',
          'heart',
        ),
        say(
          FREYA,
          '¿Siempre hablas con la roca mientras picas?',
          'Do you always talk to the rock while you dig?',
          'Tu parles toujours à la roche quand tu pioches ?',
        ),
        say(HANA, 'Solo cuando me contesta.', 'Only when it answers.', 'Seulement quand elle me répond.'),
        L(
          'Abajo, muy abajo, la mina late dos veces. Como si se riera.',
          'Far, far below, the mine beats twice. As if it were laughing.',
          'Tout en bas, la mine bat deux fois. Comme si elle riait.',
          'heart',
        ),
      ],
    },
  ],
  [
    30,
    {
      name: ['El campamento viejo', 'The old camp', 'Le vieux campement'],
      l: [
        L(
          'Tiendas rotas, picos oxidados, una olla llena de polvo.',
          'Torn tents, rusted pickaxes, a pot full of dust.',
          'Des tentes déchirées, des pioches rouillées, une marmite pleine de poussière.',
          'flash',
        ),
        say(
          TYR,
          'Aquí acampábamos los de mi cuadrilla. Hace veinte años.',
          'My crew used to camp here. Twenty years ago.',
          'Mon équipe campait ici. Il y a vingt ans.',
        ),
        say(
          TYR,
          'Subí solo. Los demás siguieron bajando.',
          'I came up alone. The others kept going down.',
          'Je suis remonté seul. Les autres ont continué à descendre.',
          'heart',
        ),
        say(HANA, 'Esta vez subimos todos, Tyr.', 'This time we all come up, Tyr.', 'Cette fois, on remonte tous, Tyr.'),
      ],
    },
  ],
  [
    50,
    {
      name: ['Ojos en la roca', 'Eyes in the rock', 'Des yeux dans la roche'],
      l: [
        L(
          'Los cristales de la capa cincuenta tienen vetas que parecen pupilas.',
          'The crystals of layer fifty have veins that look like pupils.',
          'Les cristaux de la couche cinquante ont des veines qui ressemblent à des pupilles.',
        ),
        L('Cuando Hana se mueve, las vetas la siguen.', 'When Hana moves, the veins follow her.', 'Quand Hana bouge, les veines la suivent.', 'heart'),
        say(FREYA, 'Dime que tú también lo has visto.', 'Tell me you saw that too.', 'Dis-moi que tu l’as vu, toi aussi.'),
        say(
          HANA,
          'Lo he visto. Y que mire. Que vea cómo llego.',
          'I saw it. Let it watch. Let it see me coming.',
          'Je l’ai vu. Qu’il regarde. Qu’il me voie arriver.',
        ),
      ],
    },
  ],
  [
    70,
    {
      name: ['El mundo callado', 'The silent world', 'Le monde silencieux'],
      l: [
        L(
          'En la capa setenta no se oye nada. Ni el agua, ni el viento, ni los pasos.',
          'On layer seventy nothing can be heard. No water, no wind, no footsteps.',
          'À la couche soixante-dix, on n’entend rien. Ni l’eau, ni le vent, ni les pas.',
          'flash',
        ),
        L('Solo el latido, cada vez más cerca.', 'Only the heartbeat, closer and closer.', 'Seulement le battement, de plus en plus proche.', 'heart'),
        L(
          'Hana cuenta los golpes para no pensar en lo que hay abajo.',
          'Hana counts her blows so as not to think of what lies below.',
          'Hana compte ses coups pour ne pas penser à ce qui l’attend en bas.',
        ),
        L(
          'Mil doscientos. Mil doscientos uno. Mil doscientos dos.',
          'One thousand two hundred. Two hundred and one. Two hundred and two.',
          'Mille deux cents. Mille deux cent un. Mille deux cent deux.',
        ),
      ],
    },
  ],
  [
    90,
    {
      name: ['El brillo del sello', 'The glow of the seal', 'L’éclat du sceau'],
      l: [
        L(
          'Una luz dorada sube desde el fondo del pozo.',
          'A golden light rises from the bottom of the shaft.',
          'Une lumière dorée monte du fond du puits.',
          'flash',
        ),
        say(VIDAR, 'Un sello. Muy viejo. Muy fuerte.', 'A seal. Very old. Very strong.', 'Un sceau. Très vieux. Très puissant.'),
        say(TYR, 'Dicen que nadie lo ha roto nunca.', 'They say nobody has ever broken it.', 'On dit que personne ne l’a jamais brisé.'),
        say(HANA, 'Nadie lo ha roto todavía.', 'Nobody has broken it yet.', 'Personne ne l’a encore brisé.'),
      ],
    },
  ],
  [
    110,
    {
      name: ['Huida', 'The flight', 'La fuite'],
      l: [
        L(
          'Correr hacia abajo es la única salida: arriba, la mina se ha cerrado.',
          'Running downward is the only way out: above, the mine has closed.',
          'Courir vers le bas est la seule issue : au-dessus, la mine s’est refermée.',
        ),
        say(
          ARIA,
          'Lo que despertó no puede subir. Pero puede seguirnos.',
          'What woke up cannot climb. But it can follow us.',
          'Ce qui s’est réveillé ne peut pas monter. Mais il peut nous suivre.',
          'heart',
        ),
        say(HANA, 'Entonces que nos siga hasta Lyra.', 'Then let it follow us to Lyra.', 'Alors qu’il nous suive jusqu’à Lyra.'),
        L(
          'Detrás, en la oscuridad, algo enorme se arrastra.',
          'Behind, in the dark, something huge is crawling.',
          'Derrière, dans le noir, quelque chose d’énorme rampe.',
        ),
      ],
    },
  ],
  [
    130,
    {
      name: ['Su nombre', 'Its name', 'Son nom'],
      l: [
        say(
          ARIA,
          'Los antiguos lo llamaban el Hambre de la Luz.',
          'The old ones called it the Hunger of Light.',
          'Les anciens l’appelaient la Faim de Lumière.',
          'flash',
        ),
        say(
          ARIA,
          'Se come el brillo de los cristales. Y el oro. Y a los que se quedan quietos.',
          'It eats the glow of the crystals. And the gold. And those who stand still.',
          'Il dévore l’éclat des cristaux. Et l’or. Et ceux qui restent immobiles.',
        ),
        say(FREYA, 'Pues no nos quedaremos quietas.', 'Then we will not stand still.', 'Alors on ne restera pas immobiles.', 'heart'),
        L(
          'Por primera vez, Hana pica más deprisa que su miedo.',
          'For the first time, Hana digs faster than her fear.',
          'Pour la première fois, Hana pioche plus vite que sa peur.',
        ),
      ],
    },
  ],
  [
    150,
    {
      name: ['Las velas', 'The candles', 'Les bougies'],
      l: [
        L('Cientos de velas tiemblan a la vez.', 'Hundreds of candles flicker at once.', 'Des centaines de bougies tremblent en même temps.', 'heart'),
        say(
          FRIGG,
          'Cada vez que el Hambre respira, una se apaga.',
          'Each time the Hunger breathes, one goes out.',
          'Chaque fois que la Faim respire, l’une s’éteint.',
        ),
        L('La cueva ruge. Se apagan diez.', 'The cave roars. Ten go out.', 'La caverne rugit. Dix s’éteignent.', 'shake'),
        say(FRIGG, 'La de Lyra sigue encendida. Daos prisa.', 'Lyra’s is still burning. Hurry.', 'Celle de Lyra brûle encore. Dépêchez-vous.'),
      ],
    },
  ],
  [
    170,
    {
      name: ['La oración', 'The prayer', 'La prière'],
      l: [
        say(
          FRIGG,
          'Guardad un minuto de silencio por los que no llegaron.',
          'Keep a minute of silence for those who did not make it.',
          'Gardez une minute de silence pour ceux qui ne sont pas arrivés.',
          'heart',
        ),
        L('Nadie habla. Hasta la mina calla.', 'No one speaks. Even the mine falls silent.', 'Personne ne parle. Même la mine se tait.'),
        L(
          'Y en el silencio, muy lejos, se oye un pico: dos golpes a la izquierda.',
          'And in the silence, far away, a pickaxe: two blows to the left.',
          'Et dans le silence, très loin, une pioche : deux coups à gauche.',
          'flash',
        ),
        say(HANA, 'Está picando hacia nosotras.', 'She is digging towards us.', 'Elle creuse vers nous.'),
      ],
    },
  ],
  [
    190,
    {
      name: ['La duda', 'Doubt', 'Le doute'],
      l: [
        say(
          VIDAR,
          'Las cartas. La voz. Las marcas. Todo nos lleva abajo.',
          'The letters. The voice. The marks. Everything leads us down.',
          'Les lettres. La voix. Les marques. Tout nous mène vers le bas.',
          'heart',
        ),
        say(VIDAR, '¿Y si es una trampa?', 'What if it is a trap?', 'Et si c’était un piège ?'),
        say(
          HANA,
          'Si es una trampa, la ha puesto mi hermana. Y mi hermana nunca me ha hecho daño.',
          'If it is a trap, my sister set it. And my sister never hurt me.',
          'Si c’est un piège, c’est ma sœur qui l’a tendu. Et ma sœur ne m’a jamais fait de mal.',
        ),
        L(
          'El latido se vuelve ensordecedor. Ya casi están.',
          'The heartbeat becomes deafening. They are almost there.',
          'Le battement devient assourdissant. Ils y sont presque.',
          'heart',
        ),
      ],
    },
  ],
  [
    225,
    {
      name: ['El eco roto', 'The broken echo', 'L’écho brisé'],
      l: [
        L(
          'El eco de la mina se rompe en mil voces.',
          'The echo of the mine breaks into a thousand voices.',
          'L’écho de la mine se brise en mille voix.',
          'flash',
        ),
        L('Todas dicen el nombre de Hana.', 'They all say Hana’s name.', 'Toutes disent le nom de Hana.', 'heart'),
        say(HANA, 'Ya voy. Ya voy.', 'I am coming. I am coming.', 'J’arrive. J’arrive.'),
        L('Y la mina, por fin, guarda silencio.', 'And the mine, at last, is silent.', 'Et la mine, enfin, se tait.'),
      ],
    },
  ],
];

/**
 * The story after layer 200: every tenth layer from 205 to 285, then 300. These chapters follow on
 * from one another more closely than the earlier ones. The group falls at the end of 215 and wakes
 * at the start of 225, so the chapter called 'The bottom beneath the bottom' is the one that
 * continues the fall, not the NUEVOS chapter with the same number. Layer 255 names three hundred
 * as the goal, and at 285 Hana says "Fifteen more layers", since 285 + 15 = 300. Moving any of
 * these numbers means rewriting the lines that count on them.
 */
export const CAP300: [number, ChapterSrc][] = [
  [
    205,
    {
      name: ['El pacto', 'The pact', 'Le pacte'],
      l: [
        say(
          LYRA,
          'No estoy atrapada, Hana. Estoy sujetando la puerta.',
          'I am not trapped, Hana. I am holding the door.',
          'Je ne suis pas prisonnière, Hana. Je retiens la porte.',
          'heart',
        ),
        say(
          LYRA,
          'Hice un pacto con el corazón: mi luz a cambio de que el Hambre no subiera al pueblo.',
          'I made a pact with the heart: my light in exchange for the Hunger never reaching the village.',
          'J’ai passé un pacte avec le cœur : ma lumière contre la promesse que la Faim n’atteindrait jamais le village.',
        ),
        say(HANA, 'Tres años sola aquí abajo… por nosotros.', 'Three years alone down here… for us.', 'Trois ans seule ici… pour nous.'),
        say(
          LYRA,
          'Pero el sello de la capa cien era la otra mitad del pacto. Y lo has roto.',
          'But the seal of layer one hundred was the other half of the pact. And you broke it.',
          'Mais le sceau de la couche cent était l’autre moitié du pacte. Et tu l’as brisé.',
          'flash',
        ),
        L(
          'Por primera vez, Hana no sabe qué decir.',
          'For the first time, Hana does not know what to say.',
          'Pour la première fois, Hana ne sait pas quoi dire.',
        ),
      ],
    },
  ],
  [
    215,
    {
      name: ['Grietas en el corazón', 'Cracks in the heart', 'Des fissures dans le cœur'],
      l: [
        L(
          'El corazón de cristal se agrieta de arriba abajo.',
          'The crystal heart cracks from top to bottom.',
          'Le cœur de cristal se fend de haut en bas.',
          'flash',
        ),
        say(ARIA, '¡Si se rompe, el Hambre saldrá entera!', 'If it breaks, the Hunger will come out whole!', 'S’il se brise, la Faim sortira tout entière !'),
        L('El suelo se abre bajo sus pies.', 'The ground opens beneath their feet.', 'Le sol s’ouvre sous leurs pieds.', 'shake'),
        say(TYR, '¡Agarraos a lo que podáis!', 'Grab hold of anything you can!', 'Accrochez-vous à ce que vous pouvez !'),
        L(
          'Caen. Capa tras capa, hacia una luz que no es luz.',
          'They fall. Layer after layer, toward a light that is not light.',
          'Ils tombent. Couche après couche, vers une lumière qui n’en est pas une.',
          'heart',
        ),
        say(HANA, '¡Lyra! ¡No te sueltes!', 'Lyra! Don’t let go!', 'Lyra ! Ne lâche pas !'),
      ],
    },
  ],
  [
    225,
    {
      name: ['El fondo bajo el fondo', 'The bottom beneath the bottom', 'Le fond sous le fond'],
      l: [
        L(
          'Despiertan en una cueva donde los cristales crecen hacia abajo.',
          'They wake in a cave where the crystals grow downward.',
          'Ils se réveillent dans une grotte où les cristaux poussent vers le bas.',
          'flash',
        ),
        say(FREYA, '¿Todos enteros?', 'Everyone in one piece?', 'Tout le monde est entier ?'),
        L(
          'Cinco voces responden. La sexta tarda un poco más.',
          'Five voices answer. The sixth takes a little longer.',
          'Cinq voix répondent. La sixième tarde un peu.',
          'heart',
        ),
        say(
          LYRA,
          'Estoy aquí. Fuera del cristal. Por primera vez en tres años.',
          'I am here. Outside the crystal. For the first time in three years.',
          'Je suis là. Hors du cristal. Pour la première fois en trois ans.',
          'heart',
        ),
        say(HANA, 'Entonces ahora somos dos picando.', 'Then now there are two of us digging.', 'Alors maintenant, on est deux à piocher.'),
      ],
    },
  ],
  [
    235,
    {
      name: ['El Hambre despierta', 'The Hunger wakes', 'La Faim s’éveille'],
      l: [
        L(
          'Un ojo se abre en la oscuridad. Ocupa toda la pared.',
          'An eye opens in the dark. It fills the whole wall.',
          'Un œil s’ouvre dans le noir. Il occupe toute la paroi.',
          'flash',
        ),
        say(VIDAR, 'No le deis la espalda.', 'Do not turn your back on it.', 'Ne lui tournez pas le dos.'),
        L(
          'El Hambre ruge y las lámparas se apagan una a una.',
          'The Hunger roars and the lamps go out one by one.',
          'La Faim rugit et les lampes s’éteignent une à une.',
          'shake',
        ),
        say(FRIGG, 'Juntos. Que nuestra luz sea una sola.', 'Together. Let our light be one.', 'Ensemble. Que notre lumière n’en fasse qu’une.'),
        say(
          HANA,
          'Mientras tengamos picos, habrá luz.',
          'As long as we have pickaxes, there will be light.',
          'Tant qu’on aura des pioches, il y aura de la lumière.',
        ),
      ],
    },
  ],
  [
    245,
    {
      name: ['La memoria de la mina', 'The mine’s memory', 'La mémoire de la mine'],
      l: [
        L(
          'Cada cristal que Hana rompe suelta un recuerdo.',
          'Every crystal Hana breaks lets out a memory.',
          'Chaque cristal que Hana brise libère un souvenir.',
          'heart',
        ),
        L(
          'Mineros riendo. Niños jugando en la entrada. Una fiesta de la luz.',
          'Miners laughing. Children playing at the entrance. A festival of light.',
          'Des mineurs qui rient. Des enfants qui jouent à l’entrée. Une fête de la lumière.',
        ),
        say(
          ARIA,
          'Así era antes. Antes de que el Hambre llegara.',
          'That is how it was. Before the Hunger came.',
          'C’était comme ça avant. Avant que la Faim n’arrive.',
        ),
        L(
          'Y luego, el recuerdo del día en que la mina cerró los ojos.',
          'And then, the memory of the day the mine closed its eyes.',
          'Et puis, le souvenir du jour où la mine a fermé les yeux.',
          'flash',
        ),
        L('La roca tiembla como si aún le doliera.', 'The rock trembles as if it still hurt.', 'La roche tremble comme si elle avait encore mal.', 'shake'),
        say(LYRA, 'La mina no es mala, Hana. Está enferma.', 'The mine is not evil, Hana. It is sick.', 'La mine n’est pas méchante, Hana. Elle est malade.'),
      ],
    },
  ],
  [
    255,
    {
      name: ['La cura', 'The cure', 'Le remède'],
      l: [
        say(
          LYRA,
          'Si llevamos luz al fondo del todo, la mina podrá abrir los ojos otra vez.',
          'If we bring light to the very bottom, the mine can open its eyes again.',
          'Si on apporte de la lumière tout au fond, la mine pourra rouvrir les yeux.',
          'heart',
        ),
        say(TYR, '¿Y dónde está el fondo del todo?', 'And where is the very bottom?', 'Et où est le tout fond ?'),
        say(LYRA, 'En la capa trescientos.', 'On layer three hundred.', 'À la couche trois cents.', 'flash'),
        say(HANA, 'Entonces allí vamos.', 'Then that is where we go.', 'Alors on y va.'),
      ],
    },
  ],
  [
    265,
    {
      name: ['La trampa del Hambre', 'The Hunger’s trap', 'Le piège de la Faim'],
      l: [
        L(
          'La voz vuelve, esta vez con la voz de Hana.',
          'The voice returns, this time with Hana’s voice.',
          'La voix revient, cette fois avec celle de Hana.',
          'heart',
        ),
        say(
          VOZ,
          'Lyra, vete. Déjame aquí. Yo no valgo la pena.',
          'Lyra, go. Leave me here. I am not worth it.',
          'Lyra, pars. Laisse-moi ici. Je n’en vaux pas la peine.',
          'heart',
        ),
        say(LYRA, 'Mi hermana nunca diría eso.', 'My sister would never say that.', 'Ma sœur ne dirait jamais ça.', 'flash'),
        L(
          'La mentira se quiebra y la cueva se sacude entera.',
          'The lie shatters and the whole cave shakes.',
          'Le mensonge se brise et toute la caverne tremble.',
          'shake',
        ),
        say(HANA, 'Tiene razón. Yo digo cosas peores.', 'She is right. I say worse things.', 'Elle a raison. Je dis des choses bien pires.'),
      ],
    },
  ],
  [
    275,
    {
      name: ['El último guardián', 'The last guardian', 'Le dernier gardien'],
      l: [
        L(
          'Un guardián más grande que todos los anteriores les corta el paso.',
          'A guardian bigger than all the others blocks their way.',
          'Un gardien plus grand que tous les autres leur barre la route.',
          'heart',
        ),
        say(TYR, 'Este lo conozco. Me quitó a mi cuadrilla.', 'I know this one. It took my crew.', 'Celui-là, je le connais. Il m’a pris mon équipe.'),
        say(TYR, 'Hoy me lo cobro.', 'Today I settle the score.', 'Aujourd’hui, je règle mes comptes.'),
        L('El golpe de Tyr hace temblar la mina entera.', 'Tyr’s blow makes the whole mine tremble.', 'Le coup de Tyr fait trembler la mine entière.', 'shake'),
        say(
          FREYA,
          'Veinte años tarde, pero ha sido un buen golpe.',
          'Twenty years late, but that was a good blow.',
          'Vingt ans de retard, mais c’était un beau coup.',
        ),
      ],
    },
  ],
  [
    285,
    {
      name: ['La luz de todos', 'Everyone’s light', 'La lumière de tous'],
      l: [
        say(
          FRIGG,
          'Las velas de arriba se están encendiendo solas.',
          'The candles above are lighting themselves.',
          'Les bougies là-haut s’allument toutes seules.',
          'heart',
        ),
        say(FRIGG, 'Los perdidos nos están mandando su luz.', 'The lost are sending us their light.', 'Les perdus nous envoient leur lumière.'),
        L('Cada pico brilla como una estrella pequeña.', 'Every pickaxe shines like a small star.', 'Chaque pioche brille comme une petite étoile.', 'flash'),
        say(HANA, 'Quince capas más. Por todos ellos.', 'Fifteen more layers. For all of them.', 'Encore quinze couches. Pour eux tous.'),
      ],
    },
  ],
  [
    300,
    {
      name: ['El fondo del todo', 'The very bottom', 'Le tout fond'],
      l: [
        L(
          'En la capa trescientos no hay roca. Solo una oscuridad que respira.',
          'On layer three hundred there is no rock. Only a darkness that breathes.',
          'À la couche trois cents, il n’y a pas de roche. Seulement une obscurité qui respire.',
          'flash',
        ),
        say(LYRA, 'Es aquí. El corazón verdadero.', 'This is it. The true heart.', 'C’est ici. Le vrai cœur.', 'heart'),
        L(
          'Hana levanta el pico. Todos los demás levantan el suyo.',
          'Hana raises her pickaxe. All the others raise theirs.',
          'Hana lève sa pioche. Tous les autres lèvent la leur.',
        ),
        say(HANA, 'Despierta, mina. Abre los ojos.', 'Wake up, mine. Open your eyes.', 'Réveille-toi, la mine. Ouvre les yeux.', 'heart'),
        L(
          'El golpe suena como mil golpes a la vez.',
          'The blow sounds like a thousand blows at once.',
          'Le coup résonne comme mille coups à la fois.',
          'shake',
        ),
        L(
          'La oscuridad se abre… y dentro hay algo que mira hacia arriba.',
          'The darkness opens… and inside there is something looking up.',
          'L’obscurité s’ouvre… et dedans, quelque chose regarde vers le haut.',
          'flash',
        ),
        say(LYRA, 'Hana… eso no es la mina.', 'Hana… that is not the mine.', 'Hana… ce n’est pas la mine.'),
        big('CONTINUARÁ…', 'TO BE CONTINUED…', 'À SUIVRE…', 'boom'),
        L(
          'La historia de Hana sigue en próximas actualizaciones.',
          'Hana’s story goes on in coming updates.',
          'L’histoire de Hana continue dans les prochaines mises à jour.',
        ),
      ],
    },
  ],
];
