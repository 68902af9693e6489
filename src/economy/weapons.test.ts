// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { advance, bootGame, clock } from '../test/boot';
import { STORY_SEEN } from '../test/story-seen';
import { S, SLOT } from '../core/state';
import { setRand } from '../kit/rng';
import { dmg } from '../core/damage';
import { WALL, forgetPower, hpMax } from '../core/hp';
import { efDe, globalPct, openChar, weaponsPower } from '../core/seams';
import { lootM } from '../core/formulas';
import { MOCHILA, WP, wpRow } from '../data/weapons';
import { GP, GI } from '../data/prizes';
import { giveItem, givePick, giveWeapon } from './prizes';
import { grantPrize, tavern } from './contracts';
import { statsHTML } from './forge-stats';
import { burst, equipWeapon, n2, power, wDe, wEf, wLineas } from './weapons';
import { armaHTML } from './weapon-view';

/**
 * The non-null assertion holds for catalogue ids only; an unknown id has to go to the code under
 * test as a plain string.
 */
const W = (id: string) => wpRow(id)!;
const ALL = ['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg'];
/** A game whose allies are recruited (all by default), with the given weapons owned and equipped. */
function game(own: Record<string, number> = {}, weq: Record<string, string> = {}, ul = ALL, extra: Record<string, unknown> = {}) {
  // The numbers in `own` are copies, which count as stars, and `ul` is the list that decides who
  // is recruited. `extra` comes last and can override any of it.
  return bootGame({ save: { tot: 1, ...STORY_SEEN, ul, crew: ul, own, weq, ...extra } });
}

afterEach(() => {
  // Unwrapping here covers a test that fails halfway, whose wrappers would otherwise go on
  // recording or changing calls in the next one.
  for (const o of [grantPrize, givePick, giveItem, giveWeapon, openChar]) o.unwrap('test');
  openChar.resetBase();
});

describe('stars and the weapon in effect', () => {
  // The scale is f = 1 + 0.25 × (stars − 1), so five stars double a bonus. The bow's factor 7
  // becomes 1 + 6 × 2 = 13 and its 10% becomes 20%. The staff's 480% at three stars is 480 × 1.5 =
  // 720. A factor of 1 has no bonus to scale and stays 1.
  it.each([
    ['Excepcional bow at ★1', 'w_freya4', 1, { st: 1, m: 7, cc: 10 }],
    ['Excepcional bow at ★5', 'w_freya4', 5, { st: 5, m: 13, cc: 20 }],
    ['Mana Backpack at ★5', 'w_aria_pack', 5, { st: 5, bp: 3, gold: 9 }],
    ['staff variant 1 at ★3', 'w_frigg6', 3, { st: 3, g: 720, h: 720 }],
    ['Común dagger at ★2: boss 1 stays 1', 'w_vidar0', 2, { st: 2, m: 1.375, boss: 1 }],
  ])('%s', (_n, id, st, want) => {
    game({ [id]: st });
    expect(wEf(W(id))).toEqual(want);
  });

  it('counts only an owned, equipped weapon of a recruited ally; an unknown id is no weapon', () => {
    // Tyr, Vidar and Frigg are all missing from `ul`, and wDe asks for recruitment before it looks
    // up the id, so each gives null whatever weq names.
    game({ w_freya4: 1, w_tyr3: 1 }, { freya: 'w_freya4', tyr: 'w_tyr3', vidar: 'w_vidar9', frigg: 'w_frigg2' }, ['hana', 'freya']);
    expect(efDe('freya')).toEqual({ st: 1, m: 7, cc: 10 });
    expect(efDe('tyr')).toBeNull();
    expect(efDe('vidar')).toBeNull();
    expect(efDe('frigg')).toBeNull();
    // The sheet falls back from wDe to equipped, so an owned weapon is shown even while its ally
    // is not recruited and it has no effect.
    expect(armaHTML('tyr')).toContain('Puños de Fenrir');
  });
});

describe('figures and stat lines', () => {
  // The number of decimals is chosen before rounding: 99.95 gets one, and 999.5 rounds up to 1000,
  // giving 100. For 1.005 the product with 100 falls just under 100.5 in binary; toPrecision(12)
  // restores 100.5, so it rounds to 1.01 and not to 1.
  it.each([
    [10.45, '10.5'],
    [21.25, '21.3'],
    [25, '25'],
    [1.3, '1.3'],
    [5.05, '5.05'],
    [1.375, '1.38'],
    [99.95, '100'],
    [480, '480'],
    [202.5, '203'],
    [9.999, '10'],
    [1.005, '1.01'],
  ])('%s shows as %s', (v, want) => {
    expect(n2(v)).toBe(want);
  });

  // Lines come out in the fixed order of wLineas, not in the order of the row's fields. w_vidar0
  // has no boss line because a boss factor of 1 changes nothing and is left out.
  it.each([
    ['w_freya0', ['Daño de Freya x1.3']],
    ['w_vidar0', ['Daño de Vidar x1.3']],
    ['w_vidar7', ['Daño de Vidar x21.3', 'Daño de Vidar a jefes x5.05']],
    ['w_frigg6', ['Daño global +480%', 'Daño de Hana +480%']],
    ['w_aria6', ['Daño global +108%', 'Oro rúnico x10.5']],
    ['w_aria_pack', ['Oro rúnico x5', 'Estallido de maná: daño de 10 s x2']],
    ['w_freya7', ['Daño de Freya x21.3', 'Crítico de Freya +27%']],
  ])('%s at one star', (id, want) => {
    // Nothing is owned here, yet the lines are those of one star, because starsOf raises zero
    // copies to 1.
    game();
    expect(wLineas(W(id))).toEqual(want);
  });
});

describe('granting and equipping', () => {
  // A higher rarity replaces the equipped weapon; at equal rarity only a `rara` one replaces one
  // that is not. An equipped id without copies counts as an empty slot, so even a Común takes it.
  it.each([
    ['nothing equipped', {}, {}, 'w_tyr0', 'w_tyr0'],
    ['Legendario over Épico', { w_tyr2: 1 }, { tyr: 'w_tyr2' }, 'w_tyr3', 'w_tyr3'],
    ['Común under Épico', { w_tyr2: 1 }, { tyr: 'w_tyr2' }, 'w_tyr0', 'w_tyr2'],
    ['second mythic of the same ally', { w_tyr5: 1 }, { tyr: 'w_tyr5' }, 'w_tyr6', 'w_tyr5'],
    ['Backpack over a mythic hammer', { w_aria5: 1 }, { aria: 'w_aria5' }, 'w_aria_pack', 'w_aria_pack'],
    ['mythic hammer under the Backpack', { w_aria_pack: 1 }, { aria: 'w_aria_pack' }, 'w_aria6', 'w_aria_pack'],
    ['equipped id not owned', {}, { tyr: 'w_tyr4' }, 'w_tyr0', 'w_tyr0'],
    ['ally not recruited', {}, {}, 'w_frigg1', 'w_frigg1'],
  ])('%s', (_n, own, weq, got, want) => {
    // None of the allies in the rows is recruited. Granting compares with equipped, not wDe, so
    // the slot is filled before the ally joins.
    game(own, weq, ['hana']);
    giveWeapon(W(got));
    expect(S.weq![W(got).a]).toBe(want);
  });

  it('tags each copy and stops at five stars without change', () => {
    game();
    // The tags are more than display text: grantWeapon compares the last one literally to decide
    // against equipping. Rewording it in addCopy alone would let a copy that does not count change
    // the equipped weapon.
    const tags = [1, 2, 3, 4, 5, 6].map(() => giveWeapon(W('w_freya4')));
    expect(tags.map((t) => [t.tag, t.fused, t.st])).toEqual([
      ['¡Nuevo!', false, 1],
      ['+25% stats', false, 2],
      ['+25% stats', false, 3],
      ['+25% stats', false, 4],
      ['¡FUSIÓN ★5! x2', true, 5],
      ['Ya al máximo · no cuenta', false, 5],
    ]);
    expect(S.own.w_freya4).toBe(5);
  });

  it('equip and unequip keep own and weq consistent: only owned weapons, each on its own ally', () => {
    game({ w_freya1: 2, w_freya3: 1, w_tyr0: 1 }, { freya: 'w_freya3' });
    // A copy is taken because S.own is live; comparing it with itself would prove nothing.
    const own0 = { ...S.own };
    expect(equipWeapon('w_freya5')).toBe(false);
    expect(equipWeapon('nope')).toBe(false);
    expect(equipWeapon('w_freya1')).toBe(true);
    expect(equipWeapon('w_tyr0')).toBe(true);
    // The two refused calls left no trace: neither the unowned bow nor the unknown id was written
    // to the map.
    expect(S.weq).toEqual({ freya: 'w_freya1', tyr: 'w_tyr0' });
    expect(S.own).toEqual(own0);
    for (const [a, id] of Object.entries(S.weq!)) {
      expect(W(id).a).toBe(a);
      expect(S.own[id]).toBeGreaterThan(0);
    }
    // there is no unequip: a weapon equipped again replaces, never empties the ally's slot
    expect(equipWeapon('w_freya3')).toBe(true);
    // Assigning to an existing key keeps its place, so the same keys in the same order mean the
    // slot was overwritten and not removed.
    expect(Object.keys(S.weq!)).toEqual(['freya', 'tyr']);
  });

  it('a broken weq is repaired to an empty map at load', () => {
    // An array also passes a typeof check for objects, so it needs its own test. Kept as it is, it
    // would offer 0 and 1 as ally names.
    bootGame({ save: { weq: [1, 2] } });
    expect(S.weq).toEqual({});
  });
});

describe('the weapon grant in the prize chain', () => {
  const PICK = GP[0];
  const ITEM = GI[0];
  // The third column is the private table and the fourth the fixed draw. The Backpack takes the
  // place of a mythic weapon only at the private table: a draw of 0.05 swaps it, 0.1 does not, and
  // an ordinary weapon stays even at 0.01.
  it.each([
    ['an item', ITEM, false, 0.5, ['outfits', 'item:' + ITEM.id]],
    ['a pickaxe', PICK, false, 0.5, ['outfits', 'pick:' + PICK.id]],
    ['an ordinary weapon', W('w_tyr2'), true, 0.01, ['outfits', 'weapon:w_tyr2']],
    ['a mythic weapon, public', W('w_aria5'), false, 0.01, ['outfits', 'weapon:w_aria5']],
    ['a mythic weapon, private, draw 0.05', W('w_aria5'), true, 0.05, ['outfits', 'weapon:w_aria_pack']],
    ['a mythic weapon, private, draw 0.1', W('w_aria5'), true, 0.1, ['outfits', 'weapon:w_aria5']],
    ['the Backpack stays itself', MOCHILA, true, 0.01, ['outfits', 'weapon:w_aria_pack']],
  ])('%s goes outfits → %s', (_n, g, priv, r, want) => {
    game();
    const log: string[] = [];
    // Each wrapper logs and then passes the call on, so the log gives the order of the chain and
    // the grants really happen. The giveWeapon wrapper sees the weapon after a possible swap.
    grantPrize.wrap('test', (next, x) => (log.push('outfits'), next(x)));
    giveWeapon.wrap('test', (next, x) => (log.push('weapon:' + x.id), next(x)));
    givePick.wrap('test', (next, x) => (log.push('pick:' + x.id), next(x)));
    giveItem.wrap('test', (next, x) => (log.push('item:' + x.id), next(x)));
    tavern.priv = priv;
    setRand(() => r);
    try {
      grantPrize(g);
    } finally {
      // tavern is shared module state, so the flag is put back even when the grant throws.
      tavern.priv = false;
    }
    expect(log).toEqual(want);
    // A row grants a single weapon, so the chain of ?? reaches whichever id was really given, the
    // swapped one included.
    if (g.wpn) expect(S.own.w_tyr2 ?? S.own.w_aria5 ?? S.own.w_aria_pack).toBe(1);
  });
});

describe('weapons power and the crystals', () => {
  const factor = () => WALL.find((w) => w.tag === 'armas')!.f(50);
  // P = (1 + g/100 + h/200) × (1 + m/6), where m sums each weapon's factor less 1. The Excepcional
  // bow gives 7 × 1.1 − 1 = 6.7. A boss bonus counts for 30%: the dagger's 2 becomes 1.6. The
  // Backpack counts as a flat 1.5 whatever its stars, and extra gold is not counted at all.
  it.each([
    ['no weapons', {}, {}, ALL, 1],
    ['owned and equipped but not recruited', { w_frigg5: 1 }, { frigg: 'w_frigg5' }, ['hana'], 1],
    ['equipped but not owned', {}, { frigg: 'w_frigg5' }, ALL, 1],
    ['Común bow ★1', { w_freya0: 1 }, { freya: 'w_freya0' }, ALL, 1 + 0.3 / 6],
    ['Excepcional bow ★1: m 7 × crit 1.1', { w_freya4: 1 }, { freya: 'w_freya4' }, ALL, 1 + 6.7 / 6],
    ['Asgard staff ★1', { w_frigg5: 1 }, { frigg: 'w_frigg5' }, ALL, 10],
    ['Excepcional dagger ★5: m 13 × boss (1 + 2 × 0.3)', { w_vidar4: 5 }, { vidar: 'w_vidar4' }, ALL, 1 + (13 * 1.6 - 1) / 6],
    ['Backpack ★1: × 1.5', { w_aria_pack: 1 }, { aria: 'w_aria_pack' }, ALL, 1 + 0.5 / 6],
    ['staff and hammer', { w_frigg1: 1, w_aria4: 1 }, { frigg: 'w_frigg1', aria: 'w_aria4' }, ALL, 1 + 0.5 + 0.125],
  ])('%s', (_n, own, weq, ul, want) => {
    game(own, weq, ul);
    expect(power()).toBeCloseTo(want, 10);
    // The crystals harden by P to the power 0.55, at most 60 times, so a weapon ten times as
    // strong does not make them ten times as hard.
    expect(factor()).toBeCloseTo(want > 1 ? Math.min(60, Math.pow(want, 0.55)) : 1, 10);
  });

  it('reads the weapons at most every 2 s, and caps the factor at 60', () => {
    const own = Object.fromEntries(['w_freya6', 'w_tyr5', 'w_vidar6', 'w_frigg7', 'w_aria6'].map((id) => [id, 5]));
    game(own, { freya: 'w_freya6', tyr: 'w_tyr5', vidar: 'w_vidar6', frigg: 'w_frigg7', aria: 'w_aria6' });
    // the strongest set at five stars stays just under the cap
    expect(factor()).toBeCloseTo(Math.pow(1498.0228, 0.55), 6);
    const hp = hpMax(50);
    S.weq = {};
    clock.t += 1000;
    // The weapons are gone already, but the power read a second ago is still in use, so the health
    // must not move yet.
    expect(hpMax(50)).toBe(hp);
    // With the first 1000 ms this makes 2001, just past the two seconds, and the power is read
    // again.
    clock.t += 1001;
    expect(factor()).toBe(1);
    weaponsPower.wrap('test', () => 5000);
    // Without this the stored power of 1 would still be used and the wrapped 5000 not seen. 5000
    // to the power 0.55 is about 108, which the cap cuts to 60.
    forgetPower();
    expect(factor()).toBe(60);
    // weaponsPower is not in the afterEach list, so it has to be unwrapped here.
    weaponsPower.unwrap('test');
  });
});

describe('weapons in combat', () => {
  it('add the global bonus of Tyr, Frigg and Aria only', () => {
    game({ w_tyr3: 1, w_frigg0: 1, w_aria2: 1, w_freya3: 1 }, { tyr: 'w_tyr3', frigg: 'w_frigg0', aria: 'w_aria2', freya: 'w_freya3' });
    const base = globalPct();
    S.weq = {};
    // Emptying weq and taking the difference leaves out every other global bonus. Freya's bow is
    // equipped too but adds nothing, since weaponsG asks only the three allies.
    expect(base - globalPct()).toBeCloseTo(25 + 10 + 5, 10);
  });

  it("Aria's hammer pays extra gold for the damage actually dealt", () => {
    game({ w_aria3: 1 }, { aria: 'w_aria3' }, ALL, { level: 5, hp: 1e9 });
    // Health far above the hit keeps the crystal from breaking, so the damage dealt is the full
    // 100.
    S.hp = 1e9;
    const c0 = S.coins;
    dmg(100);
    // The hammer's share is damage × lootM() × (gold − 1), paid on top of what the hit earns by
    // itself; together they make twice the plain amount.
    expect(S.coins - c0).toBeCloseTo(100 * lootM() * 2, 6);
  });

  it('the Mana Backpack stores the damage dealt and every 10 s deals it twice as one hit, not stored again', () => {
    game({ w_aria_pack: 1 }, { aria: 'w_aria_pack' }, ALL, { level: 5 });
    S.hp = 1e12;
    // The store is kept in memory outside S, so it is emptied here and not left to the new save.
    burst.store = 0;
    dmg(100);
    dmg(50);
    expect(burst.store).toBe(150);
    const tot = S.tot;
    advance(10000);
    // The store holds 100 + 50 = 150, and the one-star factor 2 makes a hit of 300.
    expect(S.tot - tot).toBe(300);
    // The burst runs through the same damage chain as any hit. Without the dealing flag its 300
    // would be stored and come back doubled every 10 s.
    expect(burst.store).toBe(0);
  });

  it('without a backpack in effect the store is dropped', () => {
    // Aria owns and wears the Backpack but is not recruited, so efDe gives null and the 500 stored
    // is discarded, not dealt.
    game({ w_aria_pack: 1 }, { aria: 'w_aria_pack' }, ['hana'], { level: 5 });
    burst.store = 500;
    const tot = S.tot;
    advance(10000);
    expect([burst.store, S.tot]).toEqual([0, tot]);
  });
});

describe('what the player reads', () => {
  it('the statistics list the weapons in effect in roster order with their lines', () => {
    // Frigg is put into weq before Freya on purpose: the list must follow the roster and not the
    // order of equipping.
    game({ w_frigg6: 1, w_freya0: 3 }, { frigg: 'w_frigg6', freya: 'w_freya0' });
    const html = statsHTML();
    expect(html).toContain('⚔️ Armas de los aliados');
    expect(html).toContain('Freya · Arco de Abedul ★★★');
    expect(html.indexOf('Freya · Arco')).toBeLessThan(html.indexOf('Frigg · Báculo Canto Eterno ★'));
    expect(html).toContain('Daño global +480%<br>Daño de Hana +480%');
  });

  it('the sheet shows the weapon panel after its ability box, also after a level bought; a tap equips, saves and reopens at the same scroll', () => {
    game({ w_freya1: 1, w_freya3: 2 }, { freya: 'w_freya1' }, ALL, { coins: 1e9 });
    const body = () => document.getElementById('ibody')!;
    const placed = () => {
      const b = body();
      // addPanel leaves a body that already has a panel alone, so drawing the sheet again must not
      // give a second one.
      expect(b.querySelectorAll('.wq133')).toHaveLength(1);
      expect(b.querySelector('.chab')!.nextElementSibling!.classList.contains('wq133')).toBe(true);
      expect(b.querySelector('.ch156 > .chh')).not.toBeNull();
    };
    openChar('freya');
    advance(500); // the dialog's first taps are held back
    placed();
    const btns = [...body().querySelectorAll<HTMLElement>('.wqb')];
    // The buttons go by rarity, highest first, so the better bow leads although the other one is
    // equipped.
    expect(btns.map((b) => [b.dataset.w, b.classList.contains('on')])).toEqual([
      ['w_freya3', false],
      ['w_freya1', true],
    ]);
    // a level bought in the sheet draws it again with its panel
    const lv = S.al.freya;
    body().querySelector<HTMLButtonElement>('#chUp1')!.click();
    expect(S.al.freya).toBe(lv + 1);
    placed();
    advance(500);
    const box = document.querySelector<HTMLElement>('#info .dbox')!;
    box.scrollTop = 140;
    body().querySelector<HTMLElement>('.wqb[data-w="w_freya3"]')!.click();
    expect(S.weq!.freya).toBe('w_freya3');
    // Read from storage and not from S, to show that the tap itself saved the change.
    expect(JSON.parse(localStorage.getItem(SLOT)!).weq.freya).toBe('w_freya3');
    placed();
    // The tap rebuilt the sheet, so the button is looked up again; the elements in btns belong to
    // the old panel.
    expect(body().querySelector('.wqb.on')!.getAttribute('data-w')).toBe('w_freya3');
    expect(box.scrollTop).toBe(140);
  });

  it('without a weapon the panel says where to find one', () => {
    game();
    expect(armaHTML('vidar')).toContain('Sin arma. Consíguelas en los contratos de la Taberna o en la Tienda.');
    // The list appears for two or more owned weapons, or for one that is not the weapon shown;
    // with none owned neither holds.
    expect(armaHTML('vidar')).not.toContain('Tus armas');
    expect(wDe('vidar')).toBeNull();
    // Pins the size of the catalogue, so adding or removing a weapon means changing this number
    // too.
    expect(WP.length).toBe(40);
  });
});
