// The ad bonus table (times in seconds): multipliers, amounts, durations, cooldowns, per-day uses.
export interface AdRow {
  mult?: number;
  perDay?: number;
  n?: number;
  sec?: number;
  uses?: number;
  dur?: number;
  cd?: number;
}
export const ADS: Record<string, AdRow> = {
  leg: { mult: 10, uses: 30, cd: 900 },
  mine: { mult: 2, dur: 1200, cd: 1500 },
  pdyn: { n: 2, cd: 2700 },
  gacha: { perDay: 4 },
  frag: { perDay: 3 },
  imp: { mult: 3, dur: 600, cd: 5400 },
  revive: { sec: 10 },
};
