// The ten worlds of twenty layers each (the last one goes on past layer 200).
export interface World {
  n: string;
  c: string;
  boss: string;
}
/**
 * Position matters here, because the WCRY keys are zero-based indexes into this list. B[5] is
 * Bosque Cristalino and WCRY[5] holds its names, ending in Corazón del Bosque, so inserting or
 * reordering worlds would pair the later ones with the wrong crystals.
 */
export const B: readonly World[] = [
  { n: 'Cuevas Cristal', c: '#39d5ff', boss: 'Golem de Cuarzo' },
  { n: 'Bosque Fungal', c: '#c34bff', boss: 'Reina Espora' },
  { n: 'Lago Sumergido', c: '#22d3b6', boss: 'Kraken de Coral' },
  { n: 'Forjas de Magma', c: '#ff7a3d', boss: 'Dragón de Lava' },
  { n: 'Abismo Estelar', c: '#8f7bff', boss: 'Corazón del Abismo' },
  { n: 'Bosque Cristalino', c: '#3ddc84', boss: 'Guardián de la Raíz' },
  { n: 'Ruinas Solares', c: '#ffd84d', boss: 'Centinela del Sol' },
  { n: 'El Abismo', c: '#9a5bff', boss: 'El Devorador' },
  { n: 'Ciudad Perdida', c: '#6fd8ff', boss: 'El Último Constructor' },
  { n: 'El Núcleo', c: '#ff7bd5', boss: 'El Corazón' },
];

/** Crystal names of worlds 5 to 9, one per four layers of the world; earlier worlds say "Roca". */
export const WCRY: Readonly<Record<number, readonly string[]>> = {
  5: ['Cristal Raíz', 'Cristal Hoja', 'Cristal Ámbar', 'Cristal Esmeralda', 'Corazón del Bosque'],
  6: ['Cristal Solar', 'Cristal Dorado', 'Cristal Solar Fragmentado', 'Núcleo Radiante', 'Corazón Solar'],
  7: ['Cristal Umbrío', 'Cristal Vacío', 'Cristal Sangrante', 'Núcleo Abisal', 'Cristal del Vacío'],
  8: ['Cristal Mecánico', 'Núcleo de Energía', 'Cristal de Reactor', 'Núcleo Antiguo', 'Cristal Central'],
  9: ['Cristal Primordial', 'Cristal Inestable', 'Núcleo Dimensional', 'Cristal del Origen', 'CORAZÓN DEL CRISTAL'],
};

/** Crystal variants, rarest first in the roll. */
export interface Variant {
  id: string;
  n: string;
  p: number;
  x: number;
  c: string;
  /**
   * A whole Spanish phrase with its own punctuation, unlike the bare upper-case label in n.
   */
  ban: string;
}
/**
 * The array itself runs from commonest to rarest: p falls from 0.07 to 0.002 while x climbs from 2
 * to 10. Code that wants the rarest first has to walk it from the end. The p values are fractions
 * of one and add up to 0.105.
 */
export const VARS: readonly Variant[] = [
  { id: 'r', n: 'RARO', p: 0.07, x: 2, c: '#4aa3ff', ban: '¡CRISTAL RARO ENCONTRADO!' },
  { id: 'e', n: 'ÉPICO', p: 0.025, x: 3, c: '#b06bff', ban: '¡ENERGÍA ÉPICA!' },
  { id: 'l', n: 'LEGENDARIO', p: 0.008, x: 5, c: '#ff9f43', ban: '¡CRISTAL LEGENDARIO!' },
  { id: 'x', n: 'MÍSTICO', p: 0.002, x: 10, c: '#ff5fd2', ban: '¿Qué es esta energía…?' },
];
