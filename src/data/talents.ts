// The allies' talent table, the balance factors and the ability rows of every character.
import type { AllyId, CharId } from './roster';

/** Balance factors: the global bonus, Hana's bonus and every ally hit. */
export const NERF = { global: 0.6, hana: 0.6, aliados: 0.7 } as const;
/** Price factor of ally levels and talents. */
export const QLX_HERO = 1.5;
/** The unlock levels of the seven talents. */
export const TAL_LV = [0, 10, 20, 30, 50, 80, 100] as const;

/** One talent: unlock level, name, text as written. */
export type Talent = readonly [number, string, string];
/**
 * The texts of one ally. Everything here is a finished string apart from the unlock levels inside
 * `tl`, so the percentages and seconds in the wording are not read from `NERF` or any other
 * constant, and a change of balance has to be carried into the text by hand.
 */
export interface TalRow {
  /**
   * The ally's title. `CHAR_ABILITIES` keeps its own `role` text, in places shorter (Freya's
   * 'Arquera apasionada' is 'Arquera' there), so an edit here does not reach it.
   */
  t: string;
  p: string;
  /**
   * Name of the ally's ability. `CHAR_ABILITIES` repeats it in capitals under `name` as a separate
   * literal, so renaming an ability means changing both.
   */
  sk: string;
  /**
   * Describes the ability before talents alter it. Vidar's text says every 50 s, while his talents
   * at levels 20 and 80 bring that to 40 s and then 30 s; the string itself stays the same.
   */
  skd: string;
  /**
   * Seven entries in rising unlock level. An entry's index is also its key in `TAL_BOTH`, so
   * moving a talent would attach the replacement text there to the wrong one.
   */
  tl: readonly Talent[];
}

/**
 * Pairs each name and text with the unlock level at the same position in `TAL_LV`, so the tables
 * below never write a level. The third row has index 2 and becomes [20, name, text]. Rows must
 * therefore come in unlock order, and an eighth row would get an undefined level because `TAL_LV`
 * has seven. `as const` keeps each result a three-part tuple, as `Talent` requires, instead of a
 * loose array.
 */
const tl = (rows: [string, string][]): Talent[] => rows.map(([n, d], i) => [TAL_LV[i], n, d] as const);

/**
 * Keyed by `AllyId`, so a new ally in the roster fails to compile until it has a row here, and
 * Hana cannot be given one. The wording carries the unbalanced percentages. Where a talent names
 * Hana too, her real share is smaller: Tyr's index 1 says +50% for both, and `TAL_BOTH` replaces
 * it with +50% for Tyr and +30% for Hana, which is 50 × `NERF.hana` (0.6). Changing such a
 * percentage means updating both tables.
 */
export const TAL: Readonly<Record<AllyId, TalRow>> = {
  freya: {
    t: 'Arquera apasionada',
    p: 'Nunca falla dos veces el mismo tiro; se unió a Hana para demostrar que ninguna roca es demasiado dura para una flecha certera.',
    sk: 'Puntería perfecta',
    skd: 'Cada 10 s obtiene 100% de probabilidad crítica y +100% de daño crítico.',
    tl: tl([
      ['Siempre aprendiendo', 'Cada 5 ataques inflige daño extra; doble daño extra contra jefes'],
      ['Siempre mejorando', '+100% daño Freya'],
      ['Puntería sin igual', '+100% daño habilidad periódica'],
      ['Aprendiendo aún más', '+200% daño Freya'],
      ['Enseñando a apuntar', '+100% velocidad de ataque aliados'],
      ['Puntería divina', '+200% daño y -2 s cooldown habilidad'],
      ['Predicando la puntería', '+200% velocidad de ataque aliados'],
    ]),
  },
  aria: {
    t: 'Tesorera caprichosa',
    p: 'Cuenta cada moneda dos veces; acompaña a Hana porque en las profundidades hay más oro rúnico del que nadie ha contado.',
    sk: 'Frutos del trabajo',
    skd: 'Cada 60 s otorga una recompensa equivalente al 500% de los monstruos no jefe según la capa.',
    tl: tl([
      ['Bases del negocio', '+100% oro rúnico de recompensa de monstruos no jefes'],
      ['Reconocimiento del mercado', '+10% aparición de monstruo recompensa'],
      ['Expectativa salarial', '+300% oro rúnico de la habilidad y -5 s cooldown'],
      ['Fruto de las conexiones', '-10% coste de mejoras globales'],
      ['Reconocimiento del monopolio', '+10% aparición y +100% recompensa'],
      ['Expectativa de grandeza', '+800% oro rúnico de la habilidad y -10 s cooldown'],
      ['Cimientos del Imperio comercial', '+100% oro rúnico de todos los monstruos y +1% de probabilidad de +1 fragmento de alba'],
    ]),
  },
  tyr: {
    t: 'Veterano salvaje',
    p: 'Ha peleado contra cada guardián de la mina; ayuda a Hana porque cree que la próxima generación debe aprender a golpear primero.',
    sk: 'Cómo matar',
    skd: 'Aumenta el daño global (primario, secundario y terciario) un 100% durante 10 s cada 60 s.',
    tl: tl([
      ['Cómo superar', 'Mientras más dures contra el jefe de capa, el daño de Tyr sube hasta +300% (máx. a los 20 s; dura hasta acabar con el jefe)'],
      ['Cómo morder', '+50% de daño para Tyr y Hana'],
      ['Cómo asesinar', '+150% de daño global por 15 s cada 50 s'],
      ['Cómo mutilar', '+100% de daño para Tyr y Hana'],
      ['Cómo motivar', '+50% de velocidad de ataque aliada y +50% de daño para Hana'],
      ['Cómo destruir', '+250% de daño global y +100% de velocidad de ataque aliada por 20 s cada 40 s'],
      ['Cómo conquistar', '+100% de velocidad de ataque aliada, +200% de daño para Hana y +10% de probabilidad crítica para Tyr y Hana'],
    ]),
  },
  vidar: {
    t: 'La hoja finalizadora',
    p: 'Habla poco y remata mucho; sigue a Hana porque no soporta dejar un cristal a medio romper.',
    sk: 'Apuñalar y cobrar',
    skd: 'Inflige 1000% del daño de Vidar + 10% de la vida faltante del objetivo (la mitad contra jefes) cada 50 s.',
    tl: tl([
      ['Silencio y nada más', 'Ejecuta a los monstruos por debajo del 5% de su vida máxima'],
      ['Afilar y preparar', '+100% de daño para Vidar'],
      ['Destripar y limpiar', '+150% de daño para Vidar y +5% de la vida faltante, cada 40 s'],
      ['Preparar y esperar', '+200% de daño para Vidar y +60% de daño global contra jefes'],
      ['Sin comentarios', '+75% de daño global contra todos los monstruos'],
      ['Esperar y apuñalar', '+300% de daño para Vidar y +5% de la vida faltante, cada 30 s'],
      ['Eliminar y de nuevo', '+400% de daño para Vidar y Hana; la ejecución sube al 8%'],
    ]),
  },
  frigg: {
    t: 'La madre de los perdidos',
    p: 'Reza por todos los que bajaron y no volvieron; camina junto a Hana para que ella sí regrese.',
    sk: 'Un minuto de silencio',
    skd: '+5 s para derrotar al jefe cada 200 s (solo cuenta durante jefes).',
    tl: tl([
      ['Canción de fe y amor', '+100% de daño global y +100% de daño para Hana, pero Frigg no realiza ataques'],
      ['Canción de creación e inspiración', '+150% de daño global y +150% de daño para Hana'],
      ['Un minuto de reflexión', '+5 s para derrotar al jefe cada 150 s'],
      ['Canción de superación y perseverancia', '+200% de daño global y +200% de daño para Hana'],
      ['Rezo de purificación e iluminación', '+300% de daño terciario y -10% de coste de mejoras globales'],
      ['Canción de deidades y milagros', '+300% de daño global y +300% de daño para Hana'],
      ['Un minuto de perdón', '+5 s para derrotar al jefe cada 100 s'],
    ]),
  },
};

/**
 * The three talents that name an ally together with Hana: the ally's own bonus keeps its written
 * percentage, Hana's share is balanced like every bonus of hers, so the shown text gives both.
 */
export const TAL_BOTH: Readonly<Partial<Record<AllyId, Readonly<Record<number, string>>>>> = {
  tyr: { 1: '+50% de daño para Tyr y +30% para Hana', 3: '+100% de daño para Tyr y +60% para Hana' },
  vidar: { 6: '+400% de daño para Vidar y +240% para Hana; la ejecución sube al 8%' },
};

/** Each character's main ability: role, icon and name (its status text is computed when shown). */
export const CHAR_ABILITIES: Readonly<Record<CharId, { role: string; ic: string; name: string }>> = {
  hana: { role: 'Atacante', ic: '⚔️', name: 'GOLPE CERTERO' },
  freya: { role: 'Arquera', ic: '🏹', name: 'PUNTERÍA PERFECTA' },
  aria: { role: 'Tesorera', ic: '💰', name: 'FRUTOS DEL TRABAJO' },
  tyr: { role: 'Veterano salvaje', ic: '🐺', name: 'CÓMO MATAR' },
  vidar: { role: 'Hoja finalizadora', ic: '🗡️', name: 'APUÑALAR Y COBRAR' },
  frigg: { role: 'Madre de los perdidos', ic: '🙏', name: 'UN MINUTO DE SILENCIO' },
};

/** Hana's ability row: taps per strike and the strike's multiplier. */
export const AB = { hana: { every: 12, mult: 3 } } as const;
