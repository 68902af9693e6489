// The rebirth rules and the eight upgrades bought with essence, in display order.
export type RbKey = 'dmg' | 'gold' | 'pierce' | 'hpred' | 'time' | 'mon' | 'bossd' | 'mobd';

export interface RbUp {
  k: RbKey;
  n: string;
  d: string;
  /** Price in essence of level l → l + 1. */
  c(l: number): number;
  max: number;
}

/** Every rebirth price: the catalogue price rounded, then half as much again, rounded. */
const price =
  (base: number, g: number) =>
  (l: number): number =>
    Math.round(Math.round(base * Math.pow(g, l)) * 1.5);

export const RB = {
  /** The first layer at which a rebirth gives essence. */
  minLevel: 30,
  essK: 7.1,
  essP: 1.55,
  bonusGems: 5,
  ups: [
    { k: 'dmg', n: 'Energía antigua', d: '+10% daño primario', c: price(10, 1.4), max: 50 },
    { k: 'gold', n: 'Fortuna eterna', d: '+10% oro rúnico', c: price(10, 1.4), max: 50 },
    { k: 'bossd', n: 'Cazajefes', d: '+10% daño a jefes de capa', c: price(15, 1.45), max: 30 },
    { k: 'mobd', n: 'Exterminador', d: '+10% daño a monstruos', c: price(15, 1.45), max: 30 },
    { k: 'pierce', n: 'Perforación de capa', d: 'Elimina 1 capa del jefe (máx. 5)', c: price(120, 2), max: 5 },
    { k: 'hpred', n: 'Jefes frágiles', d: '-2% vida máxima de jefe', c: price(30, 1.6), max: 25 },
    { k: 'time', n: 'Cronómetro antiguo', d: '+2 s en jefes', c: price(20, 1.5), max: 20 },
    { k: 'mon', n: 'Olfato de tesoro', d: '+1% aparición de monstruo recompensa', c: price(40, 1.7), max: 15 },
  ] as readonly RbUp[],
} as const;

/** The order in which the upgrades are worth having, for folding the list. */
export const UTIL: readonly RbKey[] = ['dmg', 'gold', 'bossd', 'time', 'hpred', 'pierce', 'mobd', 'mon'];
/** Rows left in sight while the list is folded. */
export const VISIBLES = 4;
