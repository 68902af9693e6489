// The five join scripts. A step is a narration (`n`), a line (`s`: `c` the ally, `h` Hana; `t`)
// or a choice of two answers for Hana, each with the replies it brings.
import type { Tri } from './types';

/**
 * A spoken line. Besides the ones written below, `showChoice` builds one at run time from the
 * picked option's label, `{ s: 'h', t: opt.label }`, and puts it in front of the remaining steps,
 * so an answer goes through `typeBlock` the same way as a scripted line. An object of this shape
 * must carry neither an `n` nor a `c` key, because the code that plays the scene tells the kinds
 * of step apart by those keys.
 */
export interface JoinLine {
  /**
   * Decides how `typeBlock` shows the line. `c` puts `joinPlay.name` above it, restarts the
   * portrait's `talk` animation and blips at 480; `h` puts the fixed name Hana above it, leaves
   * the portrait alone and blips at 760. The value `c` does not clash with the `c` key of a
   * choice: `joinTake` asks `'c' in step`, which looks at keys, and here the key is `s`.
   */
  s: 'c' | 'h';
  /**
   * The text appears two letters per tick of `TYPE_MS`, so its length sets the pace: 'Hablo poco.'
   * has 11 letters, grows 2, 4, 6, 8, 10, 11 and is finished after 6 ticks, 156 ms. A blip falls
   * where the count divides by 6, here once. A tap before the end shows the rest at once.
   */
  t: Tri;
}
/**
 * One answer of a choice. Picking it puts the label, as Hana's line, and then `r` in front of what
 * is left of the script; the other option is dropped. Both branches therefore meet again at the
 * step written after the choice, which has to make sense after either of them.
 */
export interface JoinOption {
  /**
   * Shown twice: first on the button, with '▸ ' in front, then typed into the log as Hana's own
   * words. Write it as something she says, and do not repeat it as the first entry of `r`.
   */
  label: Tri;
  /**
   * Played in order after the label. The type admits spoken lines alone, so a reply can't hold a
   * narration or a further choice, but Hana may speak again in it, as she does when Freya explains
   * why she helps. With no replies the scene would go from the label straight to the step after
   * the choice.
   */
  r: JoinLine[];
}
/**
 * The union has no tag field; the key that is present decides. `joinTake` tests for `c` first and
 * opens the choice, and what remains goes to `typeBlock`, which tests for `n` and otherwise reads
 * `s` and `t`. A new kind of step needs its own branch in `joinTake`, or it would be typed as a
 * line. The tuple makes the compiler insist on exactly two options, although `showChoice` itself
 * loops over whatever it is given.
 */
export type JoinStep = { n: Tri } | JoinLine | { c: [JoinOption, JoinOption] };

/**
 * A line of the ally. The argument order Spanish, English, French is the order in which `pick`
 * hands the three texts to `T`. All three are plain strings, so the compiler does not notice two
 * swapped languages. In the scripts `c(` is this helper, while `c:` is the key that opens a
 * choice.
 */
const c = (es: string, en: string, fr: string): JoinLine => ({ s: 'c', t: [es, en, fr] });
/**
 * For lines Hana speaks without the player choosing them. An option's label needs no call to this,
 * since `showChoice` turns it into an `h` line when it is picked.
 */
const hana = (es: string, en: string, fr: string): JoinLine => ({ s: 'h', t: [es, en, fr] });
/**
 * A narration is typed without a speaker's name and without blips. The declared result is
 * `JoinStep`, not `JoinLine`, so the compiler refuses a narration among the replies of `opt`; it
 * belongs at the top level of a script.
 */
const n = (es: string, en: string, fr: string): JoinStep => ({ n: [es, en, fr] });
/**
 * Collects the arguments after the label into the reply array, in the order they are written. The
 * label is given as a bare array of three texts, without a helper, because it has no speaker until
 * it is picked.
 */
const opt = (label: Tri, ...r: JoinLine[]): JoinOption => ({ label, r });

/**
 * Scripts by ally id. `joinShow` needs both a script here and a `ROSTER` row with the same id;
 * `joinServe` has already taken the id off the queue by then, so an id lacking either one is
 * dropped without a scene. The table is shared between plays, and a play uses up its list of
 * steps, so `joinShow` works on a `slice()` of it. Freya's 8 steps, for example, are down to 5
 * when her first choice opens; picking an answer adds its label and 2 replies, making 8 again.
 * When the list is empty, the next tap brings the closing card.
 */
export const JOIN2: Readonly<Record<string, readonly JoinStep[]>> = {
  freya: [
    n(
      'Una flecha silba junto a tu oreja y se clava en los restos del guardián.',
      'An arrow whistles past your ear and sinks into what is left of the guardian.',
      'Une flèche siffle près de ton oreille et se plante dans les restes du gardien.',
    ),
    c('¡Ja! Te lo dejé blandito. De nada.', "Ha! I softened it up for you. You're welcome.", "Ha ! Je te l'ai attendri. De rien."),
    {
      c: [
        opt(
          ['¿Me estabas siguiendo?', 'Were you following me?', 'Tu me suivais ?'],
          c(
            'Desde la capa uno. Picas fuerte, pero miras poco hacia arriba.',
            'Since layer one. You hit hard, but you never look up.',
            'Depuis la couche un. Tu frappes fort, mais tu ne lèves jamais les yeux.',
          ),
          c('Alguien tiene que cubrirte la espalda.', 'Someone has to watch your back.', "Il faut bien que quelqu'un surveille tes arrières."),
        ),
        opt(
          ['Casi me das a mí.', 'You nearly hit me.', 'Tu as failli me toucher.'],
          c('¿Casi? Yo nunca fallo dos veces el mismo tiro.', 'Nearly? I never miss the same shot twice.', 'Failli ? Je ne rate jamais deux fois le même tir.'),
          c(
            'Y la primera vez no fallé. Apuntaba a su ojo.',
            "And I didn't miss the first time. I was aiming for its eye.",
            "Et la première fois, je n'ai pas raté. Je visais son œil.",
          ),
        ),
      ],
    },
    c(
      'Soy Freya. Dicen que ninguna roca aguanta una flecha certera.',
      'I am Freya. They say no rock can stand a true arrow.',
      'Je suis Freya. On dit qu’aucune roche ne résiste à une flèche bien placée.',
    ),
    hana('Yo soy Hana. Bajo a buscar a alguien.', "I'm Hana. I'm going down to find someone.", 'Moi, c’est Hana. Je descends chercher quelqu’un.'),
    c(
      'Entonces bajamos juntas. Abajo hay cosas que no se rompen con un pico.',
      'Then we go down together. There are things below that no pickaxe breaks.',
      'Alors on descend ensemble. En bas, il y a des choses qu’aucune pioche ne brise.',
    ),
    {
      c: [
        opt(
          ['¿Por qué me ayudas?', 'Why help me?', 'Pourquoi tu m’aides ?'],
          c(
            'Porque una vez alguien bajó por mí y no volvió.',
            'Because once someone went down for me and never came back.',
            'Parce qu’un jour, quelqu’un est descendu pour moi et n’est jamais remonté.',
          ),
          hana('Lo siento, Freya.', "I'm sorry, Freya.", 'Je suis désolée, Freya.'),
          c('No lo sientas. Apunta.', "Don't be sorry. Aim.", 'Ne sois pas désolée. Vise.'),
          c('Esta vez nadie se queda abajo.', 'This time nobody stays below.', 'Cette fois, personne ne reste en bas.'),
        ),
        opt(
          ['Acepto. Pero el oro es mío.', 'Deal. But the gold is mine.', 'D’accord. Mais l’or est à moi.'],
          c(
            'Quédate el oro. Yo me quedo los cristales con forma de corazón.',
            'Keep the gold. I keep the heart-shaped crystals.',
            'Garde l’or. Moi, je garde les cristaux en forme de cœur.',
          ),
          c('Es broma. O no. Ya lo verás.', "Joking. Or not. You'll see.", 'Je plaisante. Ou pas. Tu verras.'),
        ),
      ],
    },
    c('Tú picas, yo apunto. ¡Abajo!', 'You dig, I aim. Down we go!', 'Toi tu pioches, moi je vise. On descend !'),
  ],
  tyr: [
    n('La cueva huele a hierro y a lobo.', 'The cave smells of iron and wolf.', 'La caverne sent le fer et le loup.'),
    n(
      'Un hombre enorme descansa sobre una pila de cristales rotos.',
      'A huge man rests on a heap of broken crystals.',
      'Un homme immense se repose sur un tas de cristaux brisés.',
    ),
    c(
      'Treinta capas. No está mal para una cría con un pico.',
      'Thirty layers. Not bad for a kid with a pickaxe.',
      'Trente couches. Pas mal pour une gamine avec une pioche.',
    ),
    {
      c: [
        opt(
          ['No soy ninguna cría.', "I'm no kid.", 'Je ne suis pas une gamine.'],
          c(
            'Eso dicen todos antes del guardián de la capa cuarenta.',
            'They all say that before the guardian of layer forty.',
            'Ils disent tous ça avant le gardien de la couche quarante.',
          ),
          c('Demuéstramelo golpeando, no hablando.', 'Show me with your blows, not your words.', 'Montre-le-moi en frappant, pas en parlant.'),
        ),
        opt(
          ['¿Tú has llegado más hondo?', 'Have you been deeper?', 'Tu es descendu plus bas ?'],
          c('He peleado contra cada guardián de esta mina.', 'I have fought every guardian of this mine.', 'J’ai combattu chaque gardien de cette mine.'),
          c(
            'Y cada uno me dejó una cicatriz para acordarme.',
            'And each one left me a scar to remember it by.',
            'Et chacun m’a laissé une cicatrice en souvenir.',
          ),
        ),
      ],
    },
    c(
      'Me llamo Tyr. Antes bajaba solo. Ya no tengo edad.',
      'My name is Tyr. I used to go down alone. I am too old for that now.',
      'Je m’appelle Tyr. Avant, je descendais seul. Je n’ai plus l’âge.',
    ),
    c(
      'Pero la próxima generación tiene que aprender a golpear primero.',
      'But the next generation has to learn to strike first.',
      'Mais la prochaine génération doit apprendre à frapper la première.',
    ),
    {
      c: [
        opt(
          ['Enséñame, entonces.', 'Teach me, then.', 'Alors apprends-moi.'],
          c('Primera lección: el cristal nota el miedo.', 'First lesson: the crystal can feel fear.', 'Première leçon : le cristal sent la peur.'),
          c('Segunda: nunca le des tiempo a notarlo.', 'Second: never give it time to feel it.', 'Deuxième : ne lui laisse jamais le temps de la sentir.'),
        ),
        opt(
          ['Puedo sola.', 'I can do this alone.', 'Je peux y arriver seule.'],
          c(
            'Yo también lo creía. Por eso tengo tantas cicatrices.',
            'So did I. That is why I have so many scars.',
            'Moi aussi, je le croyais. C’est pour ça que j’ai tant de cicatrices.',
          ),
          c('Vamos. Te sigo y no discutas.', "Come on. I'm following you, and don't argue.", 'Allez. Je te suis, et ne discute pas.'),
        ),
      ],
    },
    c('Coge aire. La capa cuarenta no perdona a nadie.', 'Take a breath. Layer forty forgives no one.', 'Respire. La couche quarante ne pardonne à personne.'),
    c('Andando. Los guardianes no se matan solos.', "Let's move. Guardians don't slay themselves.", 'En route. Les gardiens ne se tuent pas tout seuls.'),
  ],
  vidar: [
    n(
      'Un cristal se parte en dos antes de que lo toques. Detrás, una sombra limpia su hoja.',
      'A crystal splits in two before you touch it. Behind it, a shadow wipes its blade.',
      'Un cristal se fend en deux avant que tu le touches. Derrière, une ombre essuie sa lame.',
    ),
    c('Estaba a medio romper. No lo soporto.', 'It was half broken. I cannot stand that.', 'Il était à moitié brisé. Je ne supporte pas ça.'),
    hana('¿Quién eres?', 'Who are you?', 'Qui es-tu ?'),
    c('Vidar.', 'Vidar.', 'Vidar.'),
    c('Hablo poco.', 'I talk little.', 'Je parle peu.'),
    c('Remato mucho.', 'I finish a lot.', 'J’achève beaucoup.'),
    {
      c: [
        opt(
          ['¿Vienes conmigo?', 'Are you coming with me?', 'Tu viens avec moi ?'],
          c('Tus cristales quedan a medias.', 'You leave your crystals half done.', 'Tu laisses tes cristaux à moitié.'),
          c('Alguien tiene que acabarlos.', 'Someone has to finish them.', 'Il faut bien que quelqu’un les finisse.'),
          c('Eso es un sí.', 'That is a yes.', 'C’est un oui.'),
        ),
        opt(
          ['No necesito un asesino.', "I don't need an assassin.", 'Je n’ai pas besoin d’un assassin.'],
          c('No mato personas. Mato cristales.', 'I do not kill people. I kill crystals.', 'Je ne tue pas les gens. Je tue les cristaux.'),
          c('Y algo que vive más abajo.', 'And something that lives further down.', 'Et quelque chose qui vit plus bas.'),
          c('Algo que también busca a tu amiga.', 'Something that is looking for your friend too.', 'Quelque chose qui cherche ton amie, lui aussi.'),
        ),
      ],
    },
    c(
      'He visto su nombre escrito en la roca, capa ochenta.',
      'I saw her name carved in the rock, layer eighty.',
      'J’ai vu son nom gravé dans la roche, couche quatre-vingts.',
    ),
    hana('¿Lyra? ¿Estaba viva?', 'Lyra? Was she alive?', 'Lyra ? Elle était vivante ?'),
    c('La tinta aún estaba fresca.', 'The ink was still fresh.', 'L’encre était encore fraîche.'),
    c('Bajemos. Sin hablar.', "Let's go down. No talking.", 'Descendons. Sans parler.'),
  ],
  aria: [
    n('El sello se deshace en polvo dorado.', 'The seal crumbles into golden dust.', 'Le sceau tombe en poussière dorée.'),
    n(
      'La muchacha que dormía dentro del cristal abre los ojos y cuenta sus monedas.',
      'The girl who slept inside the crystal opens her eyes and counts her coins.',
      'La jeune fille qui dormait dans le cristal ouvre les yeux et compte ses pièces.',
    ),
    c(
      'Trescientas doce. Faltan dos. ¿Quién me ha robado dos monedas?',
      'Three hundred and twelve. Two are missing. Who stole two of my coins?',
      'Trois cent douze. Il en manque deux. Qui m’a volé deux pièces ?',
    ),
    hana('Acabo de sacarte de un cristal maldito.', 'I just got you out of a cursed crystal.', 'Je viens de te sortir d’un cristal maudit.'),
    c('Ya. Y te lo agradezco. Pero faltan dos.', 'Right. And I thank you. But two are missing.', 'Oui. Et je t’en remercie. Mais il en manque deux.'),
    {
      c: [
        opt(
          ['Te pagaré las dos.', "I'll pay you the two.", 'Je te rembourserai les deux.'],
          c('¡Trato hecho! Me caes bien, Hana.', 'Deal! I like you, Hana.', 'Marché conclu ! Tu me plais, Hana.'),
        ),
        opt(
          ['¿En serio? ¿Ahora?', 'Seriously? Now?', 'Sérieusement ? Maintenant ?'],
          c(
            'Siempre es el momento de contar. Sobre todo cuando todo tiembla.',
            'It is always time to count. Most of all when everything shakes.',
            'C’est toujours le moment de compter. Surtout quand tout tremble.',
          ),
        ),
      ],
    },
    c(
      'Soy Aria. Guardé el tesoro de la mina hasta que algo me encerró.',
      'I am Aria. I kept the mine’s treasure until something locked me away.',
      'Je suis Aria. Je gardais le trésor de la mine jusqu’à ce que quelque chose m’enferme.',
    ),
    c(
      'Ese algo está despierto. Y aquí abajo hay más oro del que nadie ha contado.',
      'That something is awake. And down here there is more gold than anyone has ever counted.',
      'Ce quelque chose est réveillé. Et ici, il y a plus d’or que personne n’en a jamais compté.',
    ),
    c(
      'Yo lo cuento. Tú lo picas. Y salimos vivas.',
      'I count it. You mine it. And we get out alive.',
      'Moi je le compte. Toi tu le pioches. Et on sort vivantes.',
    ),
  ],
  frigg: [
    n(
      'Velas. Cientos de velas encendidas en la roca, una por cada minero que no volvió.',
      'Candles. Hundreds of candles burning in the rock, one for every miner who never came back.',
      'Des bougies. Des centaines de bougies allumées dans la roche, une pour chaque mineur qui n’est pas remonté.',
    ),
    n('Una mujer de blanco enciende una más.', 'A woman in white lights one more.', 'Une femme en blanc en allume une de plus.'),
    c(
      'Ciento cincuenta capas, niña. Y sigues respirando.',
      'A hundred and fifty layers, child. And you are still breathing.',
      'Cent cinquante couches, mon enfant. Et tu respires encore.',
    ),
    c(
      'Rezo por todos los que bajaron. Conozco todos sus nombres.',
      'I pray for all who went down. I know every one of their names.',
      'Je prie pour tous ceux qui sont descendus. Je connais tous leurs noms.',
    ),
    {
      c: [
        opt(
          ['¿Conoces a Lyra?', 'Do you know Lyra?', 'Tu connais Lyra ?'],
          c('Su vela nunca quiso apagarse.', 'Her candle never wanted to go out.', 'Sa bougie n’a jamais voulu s’éteindre.'),
          c(
            'Eso solo pasa con los que siguen vivos.',
            'That only happens with those who are still alive.',
            'Cela n’arrive qu’avec ceux qui sont encore en vie.',
          ),
        ),
        opt(
          ['¿Hay una vela para mí?', 'Is there a candle for me?', 'Il y a une bougie pour moi ?'],
          c('No. Y no pienso encenderla.', 'No. And I do not mean to light one.', 'Non. Et je n’ai pas l’intention d’en allumer une.'),
          c('Por eso voy contigo.', 'That is why I am coming with you.', 'C’est pour ça que je viens avec toi.'),
        ),
      ],
    },
    c('Me llaman Frigg, la madre de los perdidos.', 'They call me Frigg, the mother of the lost.', 'On m’appelle Frigg, la mère des perdus.'),
    c(
      'Caminaré a tu lado para que tú sí regreses.',
      'I will walk beside you so that you, at least, come back.',
      'Je marcherai à tes côtés pour que toi, au moins, tu reviennes.',
    ),
    c(
      'Guarda silencio un momento. Ellos también escuchan.',
      'Keep silent for a moment. They are listening too.',
      'Garde le silence un instant. Eux aussi écoutent.',
    ),
    c('Y cuando el abismo grite, rezaré más alto.', 'And when the abyss screams, I will pray louder.', 'Et quand l’abîme hurlera, je prierai plus fort.'),
  ],
};
