// The 14 forge pickaxe tiers: name, tap multiplier, colour, price in rune gold,
// with the rarity name and colour of each tier.
export interface PickRow {
  n: string;
  /**
   * The multiplier is a plain factor, so 1 on the first tier leaves a tap's value as it is and
   * 1.25 adds a quarter.
   */
  m: number;
  c: string;
  /**
   * Zero marks the starting tier; each later price is at least five times the one before it.
   */
  cost: number;
}
/**
 * Order matters: a tier is its index, and `RN` and `RC` are matched to it by position. Index 8
 * gives Pico Rúnico, 'Épico' and '#b06bff'.
 */
export const PICKS: readonly PickRow[] = [
  { n: 'Pico de Madera', m: 1, c: '#b9824f', cost: 0 },
  { n: 'Pico de Piedra', m: 1.25, c: '#9aa0a8', cost: 600 },
  { n: 'Pico de Cobre', m: 1.5, c: '#c77b4a', cost: 3000 },
  { n: 'Pico de Hierro', m: 1.9, c: '#c3ccd6', cost: 16000 },
  { n: 'Pico de Acero', m: 2.5, c: '#8fb4e8', cost: 80000 },
  { n: 'Pico de Plata', m: 3.3, c: '#e6eef7', cost: 440000 },
  { n: 'Pico de Oro', m: 4.5, c: '#ffc93c', cost: 2400000 },
  { n: 'Pico de Cristal', m: 6.5, c: '#7fe3ff', cost: 14000000 },
  { n: 'Pico Rúnico', m: 10, c: '#b06bff', cost: 80000000 },
  { n: 'Pico Llameante', m: 15, c: '#ff7a3d', cost: 480000000 },
  { n: 'Pico Glacial', m: 23, c: '#9fe0ff', cost: 3000000000 },
  { n: 'Pico Alado del Alba', m: 35, c: '#ffd84d', cost: 20000000000 },
  { n: 'Pico Estelar', m: 55, c: '#ff7bd5', cost: 140000000000 },
  { n: 'Pico Cósmico', m: 90, c: '#a56bff', cost: 1000000000000 },
];
export const RN: readonly string[] = [
  'Común',
  'Común',
  'Común',
  'Poco común',
  'Poco común',
  'Raro',
  'Raro',
  'Raro',
  'Épico',
  'Épico',
  'Épico',
  'Legendario',
  'Legendario',
  'Supremo',
];
/**
 * Colours change at the same indexes as the names in `RN`, so both lists must be edited together.
 */
export const RC: readonly string[] = [
  '#9aa3b2',
  '#9aa3b2',
  '#9aa3b2',
  '#4cd964',
  '#4cd964',
  '#4aa3ff',
  '#4aa3ff',
  '#4aa3ff',
  '#b06bff',
  '#b06bff',
  '#b06bff',
  '#ffb020',
  '#ffb020',
  '#ff5fd2',
];
