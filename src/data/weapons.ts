// The allies' weapons: five ordinary weapons per ally (Común to Excepcional), their mythic ones,
// and Aria's rare Mana Backpack. Built once from the name lists and the values by rarity.
import type { PrizeRow } from './prizes';
import { ALLY_ROWS, ROSTER, type AllyId } from './roster';

export type WeaponType = 'bow' | 'gauntlet' | 'dagger' | 'staff' | 'hammer' | 'pack';
export type WeaponAlly = AllyId;

/** A weapon row: a prize of the rarity scale with its type and effect values. */
export interface WeaponRow extends PrizeRow {
  a: WeaponAlly;
  t: WeaponType;
  c: string;
  ac: string;
  wpn: 1;
  excl: number;
  price: number;
  m?: number;
  cc?: number;
  boss?: number;
  g?: number;
  h?: number;
  gold?: number;
  bp?: number;
}

export const TIPO: Readonly<Record<WeaponAlly, WeaponType>> = { freya: 'bow', tyr: 'gauntlet', vidar: 'dagger', frigg: 'staff', aria: 'hammer' };
/** Display names of the characters. */
export const NOMBRE: Readonly<Record<string, string>> = Object.fromEntries(ROSTER.map((r) => [r.id, r.n]));
/** The allies in the order the shop and the statistics list them. */
export const WEAPON_ALLIES: readonly WeaponAlly[] = ALLY_ROWS.map((r) => r.id);

type Vals = Partial<Record<'m' | 'cc' | 'boss' | 'g' | 'h' | 'gold', number>>;
/** Values by rarity (Común to Mítico) of each type. */
const BASE: Readonly<Record<Exclude<WeaponType, 'pack'>, readonly Vals[]>> = (() => {
  const m = [1.3, 1.7, 2.5, 4, 7, 25];
  const cc = [0, 2, 4, 6, 10, 20];
  const gg = [0, 5, 10, 25, 50, 150];
  const boss = [1, 1.1, 1.25, 1.5, 2, 4];
  const st = [10, 25, 50, 100, 200, 600];
  const gold = [1.1, 1.25, 1.5, 2, 3, 8];
  const hg = [0, 0, 5, 10, 25, 80];
  const r = [0, 1, 2, 3, 4, 5];
  return {
    bow: r.map((i) => ({ m: m[i], cc: cc[i] })),
    gauntlet: r.map((i) => ({ m: m[i], g: gg[i] })),
    dagger: r.map((i) => ({ m: m[i], boss: boss[i] })),
    staff: r.map((i) => ({ g: st[i], h: st[i] })),
    hammer: r.map((i) => ({ gold: gold[i], g: hg[i] })),
  };
})();

/** Name, colour, accent and (mythic entries) the variant number. */
type Entry = [string, string, string, number?];
const NOMBRES: Readonly<Record<WeaponAlly, readonly Entry[]>> = {
  freya: [
    ['Arco de Abedul', '#b98a5a', '#e8d2b0'],
    ['Arco de Cazadora', '#4f8fd8', '#bfe0ff'],
    ['Arco Lunar', '#8a6bff', '#e3d8ff'],
    ['Arco del Alba Dorada', '#f2b630', '#fff3b0'],
    ['Arco Aurora Boreal', '#2fd6b4', '#c9fff3'],
    ['Arco Estelar Valquiria', '#7fb4ff', '#ffffff', 0],
    ['Arco Tormenta de Odín', '#5b7cff', '#ffe066', 1],
    ['Arco Sombra Fénix', '#ff5a3a', '#ffd84d', 2],
  ],
  tyr: [
    ['Nudilleras de Hierro', '#8d939b', '#d5d9de'],
    ['Guanteletes de Bronce', '#c7843f', '#ffd9a8'],
    ['Garras de Lobo', '#9b6bff', '#e7dcff'],
    ['Puños de Fenrir', '#e0a530', '#fff0b3'],
    ['Guanteletes Rúnicos', '#ff5fa0', '#ffd0e4'],
    ['Puños del Ragnarok', '#ff3d1a', '#ffd84d', 0],
    ['Guanteletes Colmillo Eterno', '#a0522d', '#ffb347', 1],
    ['Nudilleras Volcánicas de Surtr', '#ff7a1a', '#fff3b0', 2],
  ],
  vidar: [
    ['Daga Oxidada', '#8a6a55', '#cdb6a5'],
    ['Daga de Acero', '#9fb0c4', '#e9f1fa'],
    ['Dagas Gemelas Umbrías', '#7a4dff', '#d8c9ff'],
    ['Colmillo de Sombra', '#d9a532', '#fff1b8'],
    ['Dagas del Eclipse', '#ff4fb0', '#ffd2ec'],
    ['Susurro del Vacío', '#5a2bd6', '#c9a8ff', 0],
    ['Dagas Noche Eterna', '#2a1a5a', '#9a7bff', 1],
    ['Colmillos de Hel', '#3fd6a0', '#e0fff3', 2],
  ],
  frigg: [
    ['Báculo de Roble', '#9a7148', '#e3cfae'],
    ['Báculo de Cristal', '#58a8e8', '#d9f0ff'],
    ['Báculo Lunar', '#a07bff', '#efe6ff'],
    ['Báculo del Sol Sagrado', '#f5c23a', '#fffbe0'],
    ['Báculo de las Nornas', '#ff6fc0', '#ffe0f2'],
    ['Báculo de Asgard', '#ffd84d', '#ffffff', 0],
    ['Báculo Canto Eterno', '#d8c48a', '#fff3b0', 1],
    ['Báculo de Yggdrasil', '#38c86a', '#d8ffcf', 2],
  ],
  aria: [
    ['Martillo de Madera', '#a37a4c', '#e5cfab'],
    ['Martillo de Herrera', '#8fa3b8', '#e3edf7'],
    ['Martillo Brasa', '#ff7a3a', '#ffd2a8'],
    ['Martillo Dorado', '#f5b942', '#fff6c8'],
    ['Martillo de las Runas', '#c45bff', '#f0d8ff'],
    ['Martillo Trueno de Thor', '#4f8fff', '#ffe066', 0],
    ['Martillo Forja Estelar', '#ff5f2e', '#fff3b0', 2],
  ],
};

/** Half up on the decimal value: 202.5 → 203, 10.445 at two decimals → 10.45. */
export function roundTo(v: number, decimals: number): number {
  const p = Math.pow(10, decimals);
  const x = Number((v * p).toPrecision(12));
  return Math.floor(x + 0.5) / p;
}

/** The values of a mythic variant: 1 stronger factors and weaker percents, 2 the other way. */
export function variant(v: Vals, n: number): Vals {
  if (!n) return { ...v };
  const [fm, fp] = n === 1 ? [1.2, 0.8] : [0.85, 1.35];
  const out: Vals = { ...v };
  if (v.m) out.m = roundTo(v.m * fm, 2);
  for (const k of ['g', 'h', 'cc'] as const) if (v[k]) out[k] = roundTo(v[k]! * fp, 0);
  if (n === 2) for (const k of ['boss', 'gold'] as const) if (v[k]) out[k] = roundTo(1 + (v[k]! - 1) * 1.35, 2);
  return out;
}

function build(): WeaponRow[] {
  const out: WeaponRow[] = [];
  for (const a of ['freya', 'tyr', 'vidar', 'frigg', 'aria'] as const) {
    const t = TIPO[a];
    NOMBRES[a].forEach(([n, c, ac, vn], i) => {
      const r = Math.min(5, i);
      const vals = variant(BASE[t as Exclude<WeaponType, 'pack'>][r], vn ?? 0);
      const row: WeaponRow = { id: 'w_' + a + i, n, a, t, r, c, ac, wpn: 1, excl: r === 5 ? 1 : 0, price: 1000 };
      for (const [k, x] of Object.entries(vals)) if (x) (row as unknown as Record<string, number>)[k] = x;
      out.push(row);
    });
  }
  out.push({
    id: 'w_aria_pack',
    n: 'Mochila de Maná',
    a: 'aria',
    t: 'pack',
    r: 5,
    c: '#6a3fd8',
    ac: '#7fe3ff',
    wpn: 1,
    excl: 1,
    rara: 1,
    price: 1500,
    bp: 2,
    gold: 5,
  });
  return out;
}

/** The catalogue, 40 rows: Freya's, Tyr's, Vidar's, Frigg's, Aria's lists, then the Mana Backpack. */
export const WP: readonly WeaponRow[] = build();
export const MOCHILA: WeaponRow = WP[WP.length - 1];

export const wpRow = (id: unknown): WeaponRow | undefined => (typeof id === 'string' ? WP.find((w) => w.id === id) : undefined);
