// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bootGame, advance } from '../test/boot';
import { S } from '../core/state';
import { lootM, primM } from '../core/formulas';
import { bossTime, curMax, hpMax, pierce } from '../core/hp';
import { monChance } from '../core/damage';
import { fight } from '../core/combat';
import { goZone, moreRender } from '../core/zones';
import { zoneState } from '../core/zone-state';
import { recordEach } from '../test/record';
import { setIdioma } from '../i18n/pass';
import { RB, type RbKey } from '../data/rb';
import { buyRb, doRebirth, essAlta, essDe, essExtra, essGain, fold, preguntar, rebirthTimers, totalEsencias } from './rebirth';

/**
 * Filled by recordEach below. An entry joins the name of the call and its arguments, such as
 * 'sfx:crit:5', so an assertion can compare plain strings.
 */
const log: string[] = [];
const $ = (id: string) => document.getElementById(id)!;
/**
 * Looks the button up again on each call. A purchase rebuilds the tab, so an element kept from
 * before the click would be detached and still show the old price.
 */
const rbBtn = (k: string) => document.querySelector<HTMLButtonElement>('#mt_r button.rbbuy[data-rb="' + k + '"]')!;
/**
 * Goes by the hidden property that the fold sets, not by layout. Names come back in table order,
 * not in the order of usefulness that the fold ranks by.
 */
const shownRows = () =>
  Array.from(document.querySelectorAll<HTMLElement>('#rbList .rbrow'))
    .filter((r) => !r.hidden)
    .map((r) => r.querySelector('b')!.textContent);

/**
 * The caller's fields are spread last, so they win over the two defaults. The zone is opened after
 * the boot because the tab is built from the state of that moment.
 */
function rebirthTab(save: Record<string, unknown> = {}): void {
  bootGame({ save: { hpV: 120, tot: 1, ...save } });
  goZone('rebirth');
}

beforeAll(() => {
  bootGame();
});
recordEach(log);
// The fold lives in the module and not in the save, so a new boot does not close it. Without this,
// a test that unfolds the list would change the rows seen by the next one.
beforeEach(() => {
  fold.open = false;
});
// The expected texts in this suite are Spanish apart from the last test, which switches to French;
// the language has to be put back or it would carry over.
afterEach(() => {
  setIdioma('es');
  goZone('adv');
});

describe('essence of a rebirth', () => {
  // Last row traced: the layer gives 332 and three bosses add 6, so the gain is 338. The deep
  // bonus is 332 - 235 = 97, the extra is 97 + (338 + 97) = 532, and the total is 338 + 532 = 870.
  // At layer 29 the bosses count for nothing, because the layer gate comes before the sum.
  it.each([
    // layer, bosses of the run, gain, deep bonus, extra, total
    [1, 0, 0, 0, 0, 0],
    [29, 5, 0, 0, 0, 0],
    [30, 0, 27, 0, 27, 54],
    [30, 2, 31, 0, 31, 62],
    [120, 0, 235, 0, 235, 470],
    [121, 0, 238, 3, 244, 482],
    [150, 3, 338, 97, 532, 870],
  ])('layer %i with %i bosses: gain %i, deep %i, extra %i, total %i', (level, runBoss, g, a, x, t) => {
    bootGame({ save: { hpV: 120, tot: 1, level, runBoss } });
    expect([essGain(), essAlta(), essExtra(), totalEsencias()]).toEqual([g, a, x, t]);
  });

  it('follows floor(L^1.55 / 7.1)', () => {
    // The 235 of layer 120 is also what essAlta subtracts, so a change to the exponent or the
    // divisor moves the deep bonus as well as the base gain.
    expect([essDe(30), essDe(120), essDe(150), essDe(200)]).toEqual([27, 235, 332, Math.floor(Math.pow(200, 1.55) / 7.1)]);
  });
});

describe('the rebirth upgrades', () => {
  it('cost their table prices', () => {
    // The prices follow the order of RB.ups, which the last assertion of this test spells out:
    // dmg, gold, bossd, mobd, pierce, hpred, time, mon.
    expect(RB.ups.map((u) => u.c(0))).toEqual([15, 15, 23, 23, 180, 45, 30, 60]);
    const dmg = RB.ups.find((u) => u.k === 'dmg')!;
    const pierceRow = RB.ups.find((u) => u.k === 'pierce')!;
    // round(round(10 × 1.4^l) × 1.5): 14 → 21, 19.6 → 20 → 30, 27.44 → 27 → 40.5 → 41
    expect([1, 2, 3].map(dmg.c)).toEqual([21, 30, 41]);
    // These fit a price that doubles with each level from 180: 180 × 2 = 360 at level 1 and 180 ×
    // 16 = 2880 at level 4.
    expect([1, 4].map(pierceRow.c)).toEqual([360, 2880]);
    expect(RB.ups.map((u) => u.k + ':' + u.max)).toEqual(['dmg:50', 'gold:50', 'bossd:30', 'mobd:30', 'pierce:5', 'hpred:25', 'time:20', 'mon:15']);
  });

  // One upgrade is set per row, so the value read comes from it alone. The pierce row asks for
  // level 9 although the cap is 5, and expects 5: a saved level over the cap must not pierce more.
  it.each([
    ['dmg', 3, () => primM(), 1.3],
    ['mobd', 2, () => primM(), 1.2],
    ['gold', 5, () => lootM(), 1.5],
    ['time', 4, () => bossTime(), 38],
    ['mon', 3, () => monChance(), 0.05],
    ['pierce', 9, () => pierce(), 5],
  ] as [RbKey, number, () => number, number][])('%s at level %i gives %d', (k, l, read, want) => {
    bootGame({ save: { hpV: 120, tot: 1, level: 5, rbU: { [k]: l } } });
    expect(read()).toBeCloseTo(want, 9);
  });

  it('boss damage, fragile bosses and piercing shape a boss layer', () => {
    // Layer 20 is a boss layer, so mobd 9 must add nothing: the product is 1.5 from 50 essence (1
    // + 0.01 × 50) times 1.2 from two levels of bossd. An hpred of 30 would take off 60 % without
    // its limit, which is why the next check expects exactly half.
    bootGame({ save: { hpV: 120, tot: 1, level: 20, essTot: 50, rbU: { bossd: 2, mobd: 9, hpred: 30, pierce: 2 } } });
    expect(primM()).toBeCloseTo(1.5 * 1.2, 9);
    // 2 % per level, at most half; four sixths left after two pierced segments
    expect(curMax()).toBeCloseTo((hpMax(20) * 0.5 * 4) / 6, 3);
  });

  it('a press buys one level with essence; at the cap or short of essence nothing happens', () => {
    // 40 essence pays for one dmg level at 15 and leaves 25. That is too little for mon at 60, so
    // the two refusals below have different causes: pierce is at its cap, mon is too dear.
    rebirthTab({ ess: 40, rbU: { pierce: 5 } });
    expect(rbBtn('dmg').textContent).toBe('✦ 15');
    rbBtn('dmg').click();
    expect([S.ess, S.rbU.dmg]).toEqual([25, 1]);
    // the tab was rebuilt with the new level and price
    expect(rbBtn('dmg').textContent).toBe('✦ 21');
    expect(document.querySelector('#rbList [data-k="dmg"] .rblv')!.textContent).toBe('nv 1/50');
    expect(rbBtn('pierce').textContent).toBe('MAX');
    expect(rbBtn('pierce').disabled).toBe(true);
    // Called directly because a disabled button does not react to a click; buyRb has to refuse by
    // itself, without relying on the button's state.
    expect(buyRb('pierce')).toBe(false);
    expect(buyRb('mon')).toBe(false);
    expect([S.ess, S.rbU.pierce, S.rbU.mon]).toEqual([25, 5, 0]);
  });

  it('a button lights up within 300 ms once the essence suffices', () => {
    rebirthTab({ ess: 10 });
    rebirthTimers();
    expect(rbBtn('gold').disabled).toBe(true);
    // Written straight into the state with no render, so the button can change only through the
    // 300 ms timer. 15 is exactly the price of the first gold level, which also shows that an
    // equal amount is enough.
    S.ess = 15;
    advance(300);
    expect(rbBtn('gold').disabled).toBe(false);
  });
});

describe('doRebirth', () => {
  // the boot's default clock; a fever cooldown still running at it is kept as it stands
  const T0 = new Date('2026-12-28T10:00:00').getTime();
  // A rich save in which nearly all run fields differ from their reset value, since a field
  // already at 0 could not reveal a missed reset. A best of 163 above the layer of 150 tells the
  // kept record apart from the current layer, and 150 is the first layer that sets the deep mark.
  const RICH = {
    hpV: 120,
    tot: 5e9,
    level: 150,
    best: 163,
    runBest: 150,
    runBoss: 3,
    coins: 1e12,
    gems: 40,
    pgems: 77,
    cpub: 9,
    cpriv: 2,
    pick: 300,
    team: 120,
    sharp: 60,
    critC: 25,
    critD: 40,
    teamM: 30,
    loot: 44,
    meteor: 15,
    fire: 0,
    enc: 3,
    lp: 2,
    pdyn: 4,
    boostUntil: 2e12,
    mineUntil: 2e12,
    impUntil: 2e12,
    taps: 9000,
    tier: 11,
    chain: 12,
    rage: 7,
    bossb: 3,
    ess: 100,
    essTot: 500,
    reb: 4,
    rbU: { dmg: 7, gold: 3, pierce: 2, hpred: 1, time: 5, mon: 2, bossd: 4, mobd: 6 },
    tr: { freya: { 0: 3 } },
    al: { freya: 40, aria: 12, tyr: 9, vidar: 3, frigg: 20 },
    ul: ['hana', 'freya', 'aria'],
    crew: ['hana', 'freya', 'aria', '', ''],
    own: { p_a: 3 },
    eq: 'p_a',
    hist: [{ id: 'x' }],
    free: 1,
    pity: 7,
    pity5: 33,
    recN: 15,
    elixU: 2e12,
    spT: { fiebre: T0 + 60000 },
    ms: [10, 25],
    won: true,
    sx: { fail: 4 },
  };

  it('resets the run, keeps everything else, pays essence and gems and saves the whole of it at once', () => {
    bootGame({ save: RICH });
    // The boss timer and the flag beside it belong to the fight object, not to the save, so they
    // are set by hand after the boot and checked once, outside the loop over the two states.
    fight.bossT = 12;
    fight.curMon = true;
    goZone('rebirth');
    // the heroes tidy the crew from the unlocked list on load; the rebirth keeps that crew
    const crew = [...S.crew];
    expect(doRebirth()).toBe(true);
    // Read before the clock moves, so this is the save made inside doRebirth and not the second
    // one made by the delayed toast. If the extra essence or the depth reset came after that save,
    // the loop below would fail on the saved copy.
    const saved = JSON.parse(localStorage.getItem('quellum_v2')!);
    for (const s of [S as unknown as Record<string, unknown>, saved]) {
      // reset
      expect(s).toMatchObject({
        coins: 0,
        pick: 1,
        team: 0,
        sharp: 0,
        critC: 0,
        critD: 0,
        teamM: 0,
        loot: 0,
        fire: 0,
        meteor: 0,
        level: 1,
        enc: 0,
        lp: 0,
        dyn: 0,
        hour: 0,
        pdyn: 0,
        boostUntil: 0,
        mineUntil: 0,
        impUntil: 0,
        taps: 0,
        tier: 0,
        runBest: 1,
        runBoss: 0,
        tr: {},
        al: { freya: 1, aria: 1, tyr: 1, vidar: 1, frigg: 1 },
        chain: 0,
        rage: 0,
        bossb: 0,
      });
      // The reset has to refill health for layer 1; the value left over from layer 150 would
      // belong to a different rock.
      expect(s.hp).toBe(hpMax(1));
      // paid: 338 at once and the extra 532 before the save
      expect(s).toMatchObject({ ess: 100 + 870, essTot: 500 + 870, reb: 5, gems: 40 + 5 + 7 });
      // kept
      expect(s).toMatchObject({
        best: 163,
        pgems: 77,
        cpub: 9,
        cpriv: 2,
        rbU: RICH.rbU,
        ul: RICH.ul,
        crew,
        own: RICH.own,
        eq: 'p_a',
        hist: RICH.hist,
        free: 1,
        pity: 7,
        pity5: 33,
        recN: 15,
        elixU: 2e12,
        spT: RICH.spT,
        ms: [10, 25],
        won: true,
        tot: 5e9,
      });
      // the trackers record is created at load with its days list
      expect(s.sx).toEqual({ fail: 4, days: [], deep: 1 });
    }
    expect([fight.bossT, fight.curMon]).toEqual([0, false]);
    // The multiplier is worded after the base 338 is added but before the extra 532: 1 + 0.01 ×
    // (500 + 338) = 9.38. With the extra included it would read x14.70, so the order of these
    // steps shows in the text.
    expect(log).toContain('epic:HAS RENACIDO|+338 reflejos de alma · +12 💎 · multiplicador x9.38|#b06bff');
    expect(log).toContain('sfx:crit:5');
    expect(log).toContain('fx:confetti:90');
    // The essence is already paid here; the toast about the extra waits 1200 ms, which the next
    // step lets pass.
    expect(log.some((l) => l.startsWith('toast:'))).toBe(false);
    advance(1200);
    expect(log).toContain('toast:✦ +532 reflejos de alma extra');
  });

  it('does nothing below layer 30', () => {
    bootGame({ save: { hpV: 120, tot: 1, level: 29, coins: 500, runBoss: 2 } });
    // Emptied after the boot, so that a missing key at the end proves the refused rebirth wrote no
    // save.
    localStorage.clear();
    expect(doRebirth()).toBe(false);
    expect([S.level, S.coins, S.ess, S.reb]).toEqual([29, 500, 0, 0]);
    expect(localStorage.getItem('quellum_v2')).toBeNull();
  });

  it('below layer 150 leaves the deep mark alone, and a lone gain brings no extra toast', () => {
    bootGame({ save: { hpV: 120, tot: 1, level: 30 } });
    doRebirth();
    expect((S as unknown as { sx?: { deep?: number } }).sx?.deep).toBeUndefined();
    // Essence is 27 plus an extra of 27, as there is no deep bonus. Gems are the 6 of a fresh
    // start, the fixed 5, and floor(30 / 20) = 1.
    expect([S.ess, S.gems]).toEqual([54, 6 + 5 + 1]);
  });
});

describe('the rebirth tab', () => {
  it('at layer 29 names layer 30 and hides the button', () => {
    rebirthTab({ level: 29, reb: 2, ess: 7 });
    // textContent runs the blocks together without separators, hence the missing spaces between
    // the notice and the two chips.
    expect($('rbSum').textContent).toBe('Disponible en la capa 30 (te faltan 1)🔁 Renacimientos: 2✦ Tienes 7');
    expect($('rbGo').hidden).toBe(true);
  });

  it('at layer 30 shows the total, the power before and after, and opens the dialog that rebirths', () => {
    // 40 essence gives x1.40, and the 54 on offer make it 1 + 0.01 × 94 = 1.94. 99999 is the last
    // whole amount still written out in digits; the next one goes through fmt.
    rebirthTab({ level: 30, essTot: 40, reb: 1, ess: 99999 });
    expect($('rbSum').querySelector('.rbbig')!.textContent).toBe('✦ 54');
    expect($('rbSum').textContent).toContain('Poder x1.40 → x1.94');
    expect($('rbSum').textContent).toContain('✦ Tienes 99999');
    expect($('rbGo').hidden).toBe(false);
    $('rbGo').click();
    expect($('ititle').textContent).toBe('¿Renacer?');
    expect($('ibody').textContent).toContain('Obtendrás ✦ 54 reflejos de alma y empezarás desde cero en la capa 1');
    advance(500); // past the tap guard of a dialog just opened
    $('rbOk').click();
    expect($('info').hidden).toBe(true);
    // The spendable essence survives a rebirth and grows by the full 54. The summary checked next
    // is already that of layer 1, because doRebirth redraws the tab itself.
    expect([S.level, S.reb, S.ess]).toEqual([1, 2, 99999 + 54]);
    expect($('rbSum').textContent).toContain('Disponible en la capa 30 (te faltan 29)');
  });

  it('shows 100 000 essence through the number format', () => {
    rebirthTab({ ess: 100000 });
    expect($('rbSum').textContent).toContain('✦ Tienes 100K');
  });

  it('the dialog says nothing below layer 30', () => {
    bootGame({ save: { hpV: 120, tot: 1, level: 12 } });
    // Hidden by hand first, so that a dialog left open elsewhere cannot be mistaken for one opened
    // by this call.
    $('info').hidden = true;
    preguntar();
    expect($('info').hidden).toBe(true);
  });

  it('folds to the four most useful rows; a capped row moves into the fold', () => {
    rebirthTab();
    // Four rows are picked by their rank in UTIL, then shown where they stand in the table. The
    // other four stay in the document, merely hidden.
    expect(shownRows()).toEqual(['Energía antigua', 'Fortuna eterna', 'Cazajefes', 'Cronómetro antiguo']);
    expect($('rbMore').textContent).toBe('Ver más mejoras (4) ▾');
    // The button words itself through T in the chosen language, and it carries this class to mark
    // that.
    expect($('rbMore').classList.contains('i18n-no')).toBe(true);
    $('rbMore').click();
    expect(shownRows()).toHaveLength(8);
    expect($('rbMore').textContent).toBe('Ver menos ▾');
    // the fold lives for the session, across rebuilds of the tab
    moreRender();
    expect(shownRows()).toHaveLength(8);
    $('rbMore').click();
    // 50 is the cap of dmg. A capped row scores 100 more, so it drops behind the uncapped ones and
    // the next in rank, 'Jefes frágiles', takes the free place. The click just before closed the
    // fold again, and moreRender is needed because writing the state does not re-rank the rows.
    S.rbU.dmg = 50;
    moreRender();
    expect(shownRows()).toEqual(['Fortuna eterna', 'Cazajefes', 'Jefes frágiles', 'Cronómetro antiguo']);
  });

  it('the fold button speaks the chosen language', () => {
    bootGame({ save: { hpV: 120, tot: 1 } });
    // Set before the tab is opened, so the button is worded in French from its first build.
    setIdioma('fr');
    goZone('rebirth');
    expect($('rbMore').textContent).toBe("Voir plus d'améliorations (4) ▾");
    expect(zoneState.moreTab).toBe('r');
  });
});
