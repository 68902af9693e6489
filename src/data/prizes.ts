// The tavern's prize tables: the rarity scale shared by the tavern, the shop, the allies' weapons
// and the outfits; the contract weights; Hana's prize pickaxes (the base ones, then the four
// mythic ones) and the item prizes.

/** Rarity names, colours and pickaxe art tiers by index 0 (Común) to 5 (Mítico). */
export const GR: readonly string[] = ['Común', 'Raro', 'Épico', 'Legendario', 'Excepcional', 'Mítico'];
export const GC: readonly string[] = ['#9aa3b2', '#4aa3ff', '#b06bff', '#ffb020', '#ff5fd2', '#ff2d55'];
export const GV: readonly number[] = [0, 5, 8, 11, 13, 13];

/** The price of one contract: 100 💎 for a public one, 100 💠 for a private one. */
export const CT_COST = 100;
/** Rarity weights in percent by index, public and private contracts. */
export const GW: readonly number[] = [58, 29.4, 10, 2, 0.6, 0];
export const GW_PRIV: readonly number[] = [0, 40, 38, 16, 4.5, 1.5];
/** Re-roll weights when a minimum rarity is asked for: Épico, Legendario, Excepcional. */
export const GW_MIN: readonly number[] = [0, 0, 80, 17, 3];
/** Pulls since the last Legendario that force one, by contract kind; private pulls since the last Mítico. */
export const PITY_LEG = { pub: 80, priv: 30 } as const;
export const PITY_MYTH = 100;
/** The lowest rarity a ten-pull holds, by contract kind. */
export const TEN_FLOOR = { pub: 2, priv: 3 } as const;
export const HIST_MAX = 40;

/** A prize row: a pickaxe of `GP`, an item of `GI` (it has an icon), an ally's weapon (`wpn`) or an outfit. */
export interface PrizeRow {
  id: string;
  n: string;
  r: number;
  c?: string;
  m?: number;
  cc?: number;
  cd?: number;
  gps?: number;
  coin?: number;
  boss?: number;
  time?: number;
  ac?: string;
  pt?: string;
  /** Drawn from private contracts only. */
  excl?: number;
  /** Price in 💠 in the shop. */
  price?: number;
  /** An item's or outfit's icon. */
  ic?: string;
  /** An ally's weapon, and its ally id. */
  wpn?: number;
  a?: string;
  /** The rare Mana Backpack. */
  rara?: number;
  /** An outfit won in place of the drawn prize. */
  skin?: boolean;
}

/** What one grant gave: the prize row, its short tag, whether this copy made the fifth star, the stars after it. */
export interface PullResult {
  g: PrizeRow;
  tag: string;
  fused?: boolean;
  st?: number;
}

export interface PickPrize extends PrizeRow {
  c: string;
  m: number;
  cc: number;
  cd: number;
}

const BASE: PickPrize[] = [
  { id: 'c1', n: 'Pico de Cobre', r: 0, c: '#c77b4a', m: 1.08, cc: 0, cd: 0 },
  { id: 'c2', n: 'Pico de Estaño', r: 0, c: '#aab2bd', m: 1.1, cc: 0, cd: 0 },
  { id: 'c3', n: 'Pico Oxidado', r: 0, c: '#9a6b4a', m: 1.05, cc: 0, cd: 0 },
  { id: 'r1', n: 'Pico de Zafiro', r: 1, c: '#4aa3ff', m: 1.25, cc: 0.03, cd: 0 },
  { id: 'r2', n: 'Pico de Jade', r: 1, c: '#3ed9a0', m: 1.25, cc: 0.03, cd: 0 },
  { id: 'r3', n: 'Pico Cuarzo Rosa', r: 1, c: '#ff9ad5', m: 1.3, cc: 0.02, cd: 0.1 },
  { id: 'r4', n: 'Pico de Coral', r: 1, c: '#ff8a7a', m: 1.2, cc: 0, cd: 0, gps: 1.1 },
  { id: 'e1', n: 'Pico Tormenta', r: 2, c: '#8f7bff', m: 1.7, cc: 0.06, cd: 0.2 },
  { id: 'e2', n: 'Pico Lunar', r: 2, c: '#c9b8ff', m: 1.7, cc: 0.05, cd: 0.3 },
  { id: 'e3', n: 'Pico Carmesí', r: 2, c: '#ff4d6d', m: 1.8, cc: 0.05, cd: 0.2 },
  { id: 'e4', n: 'Pico Venenoso', r: 2, c: '#7cf29a', m: 1.6, cc: 0.04, cd: 0.1, coin: 1.15 },
  { id: 'l1', n: 'Pico del Amanecer', r: 3, c: '#ffd84d', m: 2.8, cc: 0.1, cd: 0.4, ac: '#ffd84d', pt: 'spark' },
  { id: 'l2', n: 'Pico Dragón', r: 3, c: '#ff7a3d', m: 3, cc: 0.08, cd: 0.5, gps: 1.25, ac: '#ff7a3d', pt: 'ember' },
  { id: 'l3', n: 'Pico Tempestad', r: 3, c: '#8fd0ff', m: 2.6, cc: 0.14, cd: 0.5, ac: '#7fb4ff', pt: 'bolt' },
  { id: 'l4', n: 'Pico Glaciar', r: 3, c: '#bfe9ff', m: 2.7, cc: 0.06, cd: 0.3, boss: 1.35, time: 10, ac: '#bfe9ff', pt: 'snow' },
  { id: 'l5', n: 'Pico del Vacío', r: 3, c: '#7a3dff', m: 3.2, cc: 0.08, cd: 0.6, coin: 1.3, ac: '#9a5bff', pt: 'void' },
  { id: 'l6', n: 'Pico Fénix', r: 3, c: '#ff9f5a', m: 3, cc: 0.06, cd: 0.3, gps: 1.2, coin: 1.2, ac: '#ff9f5a', pt: 'phoenix' },
  { id: 'x1', n: 'Pico del Eclipse', r: 4, c: '#4a2a7a', m: 7, cc: 0.18, cd: 1, gps: 1.3, ac: '#ffd84d', pt: 'eclipse' },
  { id: 'x2', n: 'Pico Primordial', r: 4, c: '#ffe9a0', m: 8, cc: 0.15, cd: 1.2, coin: 1.4, boss: 1.5, ac: '#fff3b0', pt: 'eclipse' },
];

/** The four mythic pickaxes: private contracts only, and sold in the shop for 💠. */
export const MYTH: readonly PickPrize[] = [
  { id: 'm1', n: 'Pico Serafín Celestial', r: 5, c: '#fff3c4', m: 110, cc: 0.35, cd: 5, boss: 3, ac: '#ffe066', pt: 'spark', excl: 1, price: 1000 },
  { id: 'm2', n: 'Pico Infernal Abaddon', r: 5, c: '#c4122e', m: 130, cc: 0.3, cd: 6, boss: 3.5, ac: '#ff3d1a', pt: 'ember', excl: 1, price: 1000 },
  { id: 'm3', n: 'Pico Galáctico Nova', r: 5, c: '#7a4dff', m: 100, cc: 0.3, cd: 4.5, gps: 6, coin: 3, ac: '#7fe3ff', pt: 'void', excl: 1, price: 900 },
  { id: 'm4', n: 'Pico Rey Dragón Ryūjin', r: 5, c: '#2fbf8f', m: 120, cc: 0.4, cd: 4, coin: 2.5, boss: 3, ac: '#ffd84d', pt: 'bolt', excl: 1, price: 800 },
];

/** Hana's prize pickaxes in catalogue order: the 19 base rows, then the mythic ones. */
export const GP: readonly PickPrize[] = [...BASE, ...MYTH];

/** The item prizes. */
export const GI: readonly PrizeRow[] = [
  { id: 'i_coin', n: 'Oro rúnico · 1 h de ganancia', r: 0, ic: '🪙' },
  { id: 'i_enc', n: 'Pico Encantado · +10 usos', r: 1, ic: '⛏\uFE0F' },
  { id: 'i_boost', n: 'Refuerzo de equipo x2 · 10 min', r: 1, ic: '⚡' },
];

export const gpRow = (id: string): PickPrize | undefined => GP.find((g) => g.id === id);
