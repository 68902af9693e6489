// The allies' weapons: every name of the weapons table, alone and with its star.
import type { Row } from '../lookup';

/**
 * Each name is written once here and used twice by WEAPONS, bare and with a star, so a new weapon
 * needs a single row. Do not add the star by hand: the derived row would then end in two. A name
 * that another area already lists belongs in ELSEWHERE instead, which keeps its bare form from
 * entering the joined table twice.
 */
const NAMES: Row[] = [
  ['Arco de Abedul', 'Birch Bow', 'Arc de Bouleau'],
  ['Arco de Cazadora', "Huntress's Bow", 'Arc de Chasseresse'],
  ['Arco Lunar', 'Moon Bow', 'Arc Lunaire'],
  ['Arco del Alba Dorada', 'Golden Dawn Bow', "Arc de l'Aube Dorée"],
  ['Arco Aurora Boreal', 'Northern Lights Bow', 'Arc Aurore Boréale'],
  ['Arco Estelar Valquiria', 'Valkyrie Star Bow', 'Arc Stellaire Valkyrie'],
  ['Arco Sombra Fénix', 'Phoenix Shadow Bow', 'Arc Ombre Phénix'],
  ['Nudilleras de Hierro', 'Iron Knuckles', 'Poings de Fer'],
  ['Guanteletes de Bronce', 'Bronze Gauntlets', 'Gantelets de Bronze'],
  ['Garras de Lobo', 'Wolf Claws', 'Griffes de Loup'],
  ['Puños de Fenrir', "Fenrir's Fists", 'Poings de Fenrir'],
  ['Guanteletes Rúnicos', 'Runic Gauntlets', 'Gantelets Runiques'],
  ['Puños del Ragnarok', 'Fists of Ragnarok', 'Poings du Ragnarök'],
  ['Nudilleras Volcánicas de Surtr', "Surtr's Volcanic Knuckles", 'Poings Volcaniques de Surtr'],
  ['Daga Oxidada', 'Rusty Dagger', 'Dague Rouillée'],
  ['Daga de Acero', 'Steel Dagger', "Dague d'Acier"],
  ['Dagas Gemelas Umbrías', 'Shadowy Twin Daggers', 'Dagues Jumelles Ombreuses'],
  ['Colmillo de Sombra', 'Shadow Fang', "Croc d'Ombre"],
  ['Dagas del Eclipse', 'Eclipse Daggers', "Dagues de l'Éclipse"],
  ['Susurro del Vacío', 'Whisper of the Void', 'Murmure du Néant'],
  ['Colmillos de Hel', "Hel's Fangs", 'Crocs de Hel'],
  ['Báculo de Roble', 'Oak Staff', 'Bâton de Chêne'],
  ['Báculo de Cristal', 'Crystal Staff', 'Bâton de Cristal'],
  ['Báculo Lunar', 'Moon Staff', 'Bâton Lunaire'],
  ['Báculo del Sol Sagrado', 'Staff of the Holy Sun', 'Bâton du Soleil Sacré'],
  ['Báculo de las Nornas', 'Staff of the Norns', 'Bâton des Nornes'],
  ['Báculo de Asgard', 'Staff of Asgard', "Bâton d'Asgard"],
  ['Báculo Canto Eterno', 'Eternal Song Staff', 'Bâton Chant Éternel'],
  ['Martillo de Madera', 'Wooden Hammer', 'Marteau de Bois'],
  ['Martillo de Herrera', "Smith's Hammer", 'Marteau de Forgeronne'],
  ['Martillo Brasa', 'Ember Hammer', 'Marteau Braise'],
  ['Martillo Dorado', 'Golden Hammer', 'Marteau Doré'],
  ['Martillo de las Runas', 'Hammer of Runes', 'Marteau des Runes'],
  ['Martillo Trueno de Thor', "Thor's Thunder Hammer", 'Marteau Tonnerre de Thor'],
];
/** The names that sit in other areas' rows too (the shop's armory). */
const ELSEWHERE: Row[] = [
  ['Arco Tormenta de Odín', "Odin's Storm Bow", "Arc Tempête d'Odin"],
  ['Guanteletes Colmillo Eterno', 'Eternal Fang Gauntlets', 'Gantelets Croc Éternel'],
  ['Dagas Noche Eterna', 'Eternal Night Daggers', 'Dagues Nuit Éternelle'],
  ['Báculo de Yggdrasil', 'Staff of Yggdrasil', "Bâton d'Yggdrasil"],
  ['Martillo Forja Estelar', 'Star Forge Hammer', 'Marteau Forge Stellaire'],
];

/**
 * The bare rows come from NAMES alone, while the starred ones come from NAMES and ELSEWHERE
 * together. "Arco Lunar" therefore gives both "Moon Bow" and "Moon Bow ★", but "Báculo de
 * Yggdrasil" gives only "Staff of Yggdrasil ★" here. The star follows one space in all three
 * columns, and that space is part of the key. The Row return type has the compiler check each
 * built array as a three-column row.
 */
export const WEAPONS: Row[] = [...NAMES, ...[...NAMES, ...ELSEWHERE].map(([es, en, fr]): Row => [es + ' ★', en + ' ★', fr + ' ★'])];
