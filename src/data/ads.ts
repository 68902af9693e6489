// The ad bonus table: what the core formulas and the daily reset read of it.
export interface AdRow {
  mult?: number;
  perDay?: number;
  n?: number;
  sec?: number;
  uses?: number;
  cd?: number;
}
export const ADS: Record<string, AdRow> = {
  leg: { mult: 10, uses: 30, cd: 1800 },
  mine: { mult: 2 },
  imp: { mult: 3 },
  gacha: { perDay: 4 },
  frag: { perDay: 3 },
  pdyn: { n: 2 },
  revive: { sec: 10 },
};
