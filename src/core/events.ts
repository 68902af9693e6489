// The game's typed events.
declare module '../kit/events' {
  interface GameEvents {
    /** The boss timer ran out: the boss healed and the timer restarted. */
    bossResisted: void;
    /** A crystal broke on this layer (before the layer moved on). */
    crystalBroken: { level: number; boss: boolean; chest: number };
    /** A spell was cast (the gold fever, the meteor's spell...). */
    spellCast: { id: string };
    /** Tavern contracts were used in one draw (1 or 10). */
    contractsUsed: { n: number };
  }
}
export {};
