// The forge tables: the six gold upgrades, their milestone levels, and the three depth upgrades
// that open as the player reaches deeper layers. Prices take the price factor as an argument so
// the table stays plain data; the forge passes `costM()` in.

export type UpgKey = 'sharp' | 'critC' | 'critD' | 'teamM' | 'loot' | 'meteor';
export type DepthKey = 'chain' | 'rage' | 'bossb';

export interface UpgRow {
  k: UpgKey;
  ic: string;
  n: string;
  /** Effect text at level l. */
  d(l: number): string;
  /** Price of level l → l + 1 with the price factor cm. */
  c(l: number, cm?: number): number;
  max?: number;
}

/** The step every forge price takes on top of its own growth. */
const step = (inner: number, l: number): number => Math.round(inner * 1.6 * Math.pow(1.03, l));
const price =
  (base: number, g: number) =>
  (l: number, cm = 1): number =>
    step(Math.round(base * Math.pow(g, l) * cm), l);

/** The meteor's share of a crystal's life at level l, as the row shows it (meteor factor 0.6). */
export const meteorPct = (l: number): number => Math.round(0.6 * (35 + 2 * l));
export const meteorBossPct = (l: number): string => (0.6 * (12 + 0.5 * l)).toFixed(1);

export const UPG: readonly UpgRow[] = [
  { k: 'sharp', ic: '🗡️', n: 'Afilado', d: (l) => '+' + 10 * l + '% daño por toque', c: price(80, 1.5) },
  { k: 'critC', ic: '🎯', n: 'Puntería crítica', d: (l) => 'Crítico ' + Math.min(50, 2 * l) + '%', c: price(120, 1.5), max: 25 },
  { k: 'critD', ic: '💥', n: 'Golpe letal', d: (l) => 'Crítico x' + (2 + 0.15 * l).toFixed(2), c: price(150, 1.55) },
  { k: 'teamM', ic: '🤝', n: 'Equipo motivado', d: (l) => '+' + 15 * l + '% daño automático', c: price(100, 1.5) },
  { k: 'loot', ic: '💰', n: 'Botín', d: (l) => '+' + 10 * l + '% oro rúnico', c: price(200, 1.6) },
  {
    k: 'meteor',
    ic: '☄️',
    n: 'Meteoro',
    d: (l) => 'Daño ' + meteorPct(l) + '% de vida (jefes ' + meteorBossPct(l) + '%)',
    // the catalogue price is rounded before the price factor, then again after it
    c: (l, cm = 1) => step(Math.round(Math.round(500 * Math.pow(1.55, l)) * cm), l),
    max: 15,
  },
];

export interface Hito {
  nv: readonly number[];
  x: number;
  que: string;
}

/** Levels at which an upgrade's effect is multiplied again. */
export const HITOS: Readonly<Record<UpgKey, Hito>> = {
  sharp: { nv: [10, 25, 50, 75, 100, 150, 200], x: 2, que: 'daño por toque' },
  critC: { nv: [10, 25], x: 1.5, que: 'daño de los críticos' },
  critD: { nv: [10, 25, 50, 75, 100, 150, 200], x: 1.5, que: 'daño de los críticos' },
  teamM: { nv: [10, 25, 50, 75, 100, 150, 200], x: 2, que: 'daño automático' },
  loot: { nv: [10, 25, 50, 75, 100, 150, 200], x: 2, que: 'oro rúnico' },
  meteor: { nv: [5, 10, 15], x: 1.5, que: 'daño del meteoro' },
};

export interface DepthRow {
  k: DepthKey;
  ic: string;
  n: string;
  /** The deepest layer that opens the row. */
  capa: number;
  max: number;
  d(l: number): string;
  /** The layer whose crystal HP sets the price, and the price growth per level. */
  base: number;
  g: number;
}

export const NUEVAS: readonly DepthRow[] = [
  { k: 'chain', ic: '⛓️', n: 'Golpe en cadena', capa: 50, max: 25, d: (l) => Math.min(50, 2 * l) + '% de golpear dos veces', base: 50, g: 1.6 },
  { k: 'rage', ic: '😤', n: 'Furia', capa: 100, max: 30, d: (l) => '+' + 10 * l + '% daño tocando rápido', base: 100, g: 1.6 },
  { k: 'bossb', ic: '👹', n: 'Rompejefes', capa: 150, max: 40, d: (l) => '+' + 15 * l + '% daño a jefes', base: 150, g: 1.5 },
];
