// The late-game save the benchmarks run on, in the shape the game itself writes.
/** A late-game save in the shape the game itself writes. */
export const lateSave = () => {
  const own = {};
  for (let i = 0; i < 60; i++) own['p' + i] = 1 + (i % 5);
  // the tavern's last prizes, as many as it keeps, newest first
  const hist = [];
  for (let i = 0; i < 40; i++) hist.push({ n: 'Pico ' + (i % 60), r: i % 6, t: i % 7 ? '+25% stats' : '¡Nuevo!' });
  return {
    coins: 4.2e31,
    gems: 4200,
    pgems: 900,
    cpub: 37,
    cpriv: 12,
    level: 185,
    best: 305,
    runBest: 185,
    taps: 250000,
    critN: 61000,
    bossK: 380,
    runBoss: 18,
    monTot: 900,
    tot: 9.1e33,
    mil: 52,
    passiveC: 3e33,
    dynU: 300,
    won: true,
    enc: 40,
    lp: 12,
    pdyn: 4,
    pick: 480,
    team: 350,
    tier: 13,
    sharp: 160,
    critC: 25,
    critD: 140,
    teamM: 150,
    loot: 150,
    meteor: 15,
    chain: 20,
    rage: 25,
    bossb: 30,
    ess: 1.2e6,
    essTot: 3.4e6,
    reb: 14,
    rbU: { dmg: 40, gold: 30, pierce: 5, hpred: 25, time: 10, mon: 10, bossd: 20, mobd: 20 },
    crew: ['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg'],
    ul: ['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg'],
    al: { freya: 80, aria: 75, tyr: 70, vidar: 66, frigg: 60 },
    tr: { freya: { 0: 5, 1: 5, 2: 3 }, aria: { 0: 5, 3: 5, 4: 2 }, tyr: { 0: 5, 6: 4 } },
    own,
    hist,
    eq: 'p3',
    q: { clears: 300, boss: 12, crits: 900, spells: 4, mon: 3, rec: 2 },
    ach: { a1: 1, a2: 2, a3: 3 },
    cd: { leg: 0, mine: 0 },
    adClaim: { leg: 1 },
    ms: [10, 25, 50, 75, 100],
    day: 'Mon Dec 28 2026',
    // today's streak card was seen and the reminders question answered, so no dialog covers the mine
    rachaVista: new Date().toDateString(),
    not145: 0,
    last: Date.now(),
    hpV: 120,
    f144: 1,
    elixU: 0,
    v153: { visto: { tav: { m: 37, t: Date.now() } } },
    // the free outfits of layer 100 are owned, so their reveal does not cover the crystal
    skins: { tiene: ['hana_magma', 'hana_alba'], equipada: {}, sinSkin: 0 },
    // past every chapter (the best layer is above the last one), so none plays over the mine
    introSeen: 1,
    lore: [5, 11, 20, 30, 40, 50, 60, 70, 80, 90, 110, 120, 130, 140, 150, 160, 170, 180, 190, 200, 205, 215, 225, 235, 245, 255, 265, 275, 285, 300],
  };
};
