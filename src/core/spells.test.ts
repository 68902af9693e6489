// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { advance, bootGame, clock, everyBoot } from '../test/boot';
import { recordEach } from '../test/record';
import { STORY_SEEN } from '../test/story-seen';
import { vicS } from '../rewards/boss-offers';
import { toast } from './ui';
import { fx } from './seams';
import { S, SLOT } from './state';
import { hitCore } from './tap';
import { on } from '../kit/events';
import { shiftT } from './pause';
import { hpMax } from './hp';
import { tapP } from './formulas';
import { goZone } from './zones';
import { bossFail } from './bosses';
import { castSpell, restoredTime, sp, spellsSync } from './spells';
import { tick } from './tick';
import { burn, meteorShare, meteorX, NO_METEOR } from './meteor';
import { activarElixir, bossHelp, confirmSpend, elixOn, giveElixir, pillText } from './elixir';

// The story watched, the day's streak already offered, past the first minute: nothing else covers the mine.
const QUIET = { ...STORY_SEEN, rachaVista: 'Mon Dec 28 2026', v152: { nuevo: 0 } };
const log: string[] = [];
recordEach(log);
// each boot starts the chains afresh: the notices and effects are recorded again
everyBoot(() => {
  // the boss's own retry offer stays quiet, so the fails below meet the boss help alone
  vicS.ultimaOferta = Number.POSITIVE_INFINITY;
  // The next link of the chain is not called, so a toast is only logged and never drawn.
  toast.wrap('record', (_n, t) => void log.push('toast:' + t));
  // The argument goes through `String`, so an effect asked without one ends in ':undefined', as
  // the meteor's entries do.
  fx.wrap('record', (_n, name, _e, a) => void log.push('fx:' + name + ':' + String(a)));
});
const $ = (id: string) => document.getElementById(id)!;
/**
 * Syncs the spells first, so the text read belongs to the current clock and not to an earlier
 * refresh.
 */
const label = () => {
  spellsSync();
  return $('sp_fiebre').querySelector('.spl')!.textContent;
};
/**
 * Has no zone, so it is read as local time: the date is December 28 on any machine and agrees with
 * `rachaVista` in QUIET.
 */
const T0 = new Date('2026-12-28T10:00:00').getTime();
/** Runs the game tick for ms of game time, 100 ms at a time. */
function play(ms: number): void {
  // The clock moves before each tick, so a tick sees the time at the end of its step. An `ms` that
  // is no multiple of 100 runs one whole step more.
  for (let i = 0; i < ms / 100; i++) {
    advance(100);
    tick();
  }
}
/** A game on the mine with nothing over it. */
function mine(save: Record<string, unknown>, now = T0): void {
  // The caller's fields are spread last, so a test can override both QUIET and the defaults given
  // here.
  bootGame({ now, save: { ...QUIET, hpV: 120, tot: 1, ...save } });
  $('info').hidden = true;
  goZone('adv');
}
/** Lets the tap guard of a dialog that just opened pass before a press. */
const press = (id: string) => {
  advance(500);
  $(id).click();
};

describe('the gold fever', () => {
  it('taps the crystal 120 times in 12 s, each a full tap, then cools down for 5 minutes', () => {
    mine({});
    const casts: string[] = [];
    on('spellCast', (e) => void casts.push(e.id));
    let taps = 0;
    // Wrapped after the boot, since a boot starts the chains afresh. Calling `next` keeps each tap
    // real, so `S.taps` must rise by the same number.
    hitCore.wrap('count', (next, e) => {
      taps += 1;
      next(e);
    });
    expect(label()).toBe('Fiebre');
    const taps0 = S.taps;
    $('sp_fiebre').click();
    expect(casts).toEqual(['fiebre']);
    expect(S.q.spells).toBe(1);
    expect(log).toContain('fx:coinRain:25');
    expect(log).toContain('fx:castBurst:fiebre');
    // the ticks run on their own beat: the first one 50 ms after the press
    advance(50);
    // This tick lands 50 ms after the cast, and the later ones at 150, 250 and so on, so none
    // falls exactly on the 12 s end.
    tick();
    spellsSync();
    expect($('sp_fiebre').classList.contains('act')).toBe(true);
    expect(($('sp_fiebre') as HTMLButtonElement).disabled).toBe(true);
    expect(label()).toBe('12s');
    // 119 more ticks make 120, the last at 11.95 s. The remaining 0.05 s is rounded up, hence '1s'
    // below.
    play(11900);
    expect(taps).toBe(120);
    expect(S.taps - taps0).toBe(120);
    expect(label()).toBe('1s');
    // At 12.05 s the fever is over and this tick adds no tap. Of the 300 s cooldown 287.95 s are
    // left: shown as 288s, and as 96 in `--cd`, the percentage still to go.
    play(100);
    expect(taps).toBe(120);
    expect(label()).toBe('288s');
    expect($('sp_fiebre').classList.contains('act')).toBe(false);
    expect($('sp_fiebre').style.getPropertyValue('--cd')).toBe('96');
    // a press while cooling down casts nothing, shows nothing, yet the timers are saved
    log.length = 0;
    // Emptied so that the next lines can only pass if the refused cast itself copies the timers
    // back into the state and writes the save.
    S.spT = {};
    castSpell('fiebre'); // the button itself is disabled meanwhile
    expect(casts).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('fx:'))).toEqual([]);
    expect(S.spT.fiebre).toBe(sp.spT.fiebre);
    expect(JSON.parse(localStorage.getItem(SLOT)!).spT.fiebre).toBe(sp.spT.fiebre);
    // 12.05 s have passed since the cast, so this reaches exactly 300 s: the spell is ready at the
    // very end of its cooldown, not one step later.
    advance(287950);
    expect(label()).toBe('Fiebre');
    castSpell('fiebre');
    expect(casts).toHaveLength(2);
  });

  it('a pause moves the fever and its cooldown on; the hidden spells are never offered', () => {
    bootGame({ save: { ...QUIET, hpV: 120, tot: 1 } });
    castSpell('fiebre');
    const [t, u] = [sp.spT.fiebre, sp.spU.fiebre];
    // Both values are end times on the clock, so a pause of 60 s has to push each of them on by 60
    // s or the fever would run out while paused.
    shiftT(60000, clock.t);
    expect([sp.spT.fiebre, sp.spU.fiebre]).toEqual([t + 60000, u + 60000]);
    for (const id of ['golpe', 'ritmo', 'carisma']) expect($('sp_' + id).hidden).toBe(true);
    expect($('sp_fiebre').parentElement).toBe($('scene'));
  });
});

describe('the spell timers across restarts', () => {
  const IN = (s: number) => T0 + s * 1000;
  it.each([
    ['a cooldown still ahead stays', IN(190), 300000, IN(190)],
    ['one beyond the cap is cut to it', IN(900), 300000, IN(300)],
    ['a past one is dropped', IN(-5), 300000, 0],
    ['not a number', 'x', 300000, 0],
    ['not finite', Infinity, 300000, 0],
    ['NaN', NaN, 300000, 0],
    ['missing', undefined, 300000, 0],
  ])('%s', (_n, v, cap, want) => {
    // 0 stands for no timer. Infinity is dropped like any other unusable value, not cut to the cap
    // as a finite time too far ahead is.
    expect(restoredTime(v, T0, cap)).toBe(want);
  });

  it('at start the saved copies come back with their caps, 300 s and 12 s for the fever, 120 s and 30 s for the rest', () => {
    bootGame({
      now: T0,
      save: { hpV: 120, tot: 1, spT: { fiebre: IN(1000), golpe: IN(500), ritmo: 'x' }, spU: { fiebre: IN(40), ritmo: IN(99), carisma: null } },
    });
    // The caps count from the moment of the boot: 1000 s becomes 300 for the fever and 500 s
    // becomes 120 for `golpe`.
    expect(sp.spT).toEqual({ golpe: IN(120), fiebre: IN(300), ritmo: 0, carisma: 0 });
    expect(sp.spU).toEqual({ fiebre: IN(12), ritmo: IN(30), carisma: 0 });
    // The cleaned value replaces the bad one in the state too, so 'x' isn't carried into the next
    // save.
    expect(S.spT!.ritmo).toBe(0);
  });

  it('closed 100 s after the cast and reopened 10 s later, 190 s of cooldown are left', () => {
    bootGame({ now: T0, save: { ...QUIET, hpV: 120, tot: 1 } });
    castSpell('fiebre');
    advance(100000);
    const saved = localStorage.getItem(SLOT)!;
    expect(JSON.parse(saved).spT.fiebre).toBe(IN(300));
    // Timers are stored as end times, so the time away counts: 300 s less 100 played and 10 closed
    // leaves 190. The fever's own 12 s ended long before, so it comes back as 0.
    bootGame({ now: clock.t + 10000, raw: saved });
    expect(sp.spT.fiebre - clock.t).toBe(190000);
    expect(sp.spU.fiebre).toBe(0);
  });
});

describe('the meteor', () => {
  it.each([
    ['meteor 0, normal', false, 0, 0.6, 0.21],
    ['meteor 0, boss', true, 0, 0.6, 0.072],
    ['meteor 15 and three milestones, normal', false, 15, 0.6 * 1.5 ** 3, 1.31625],
    ['meteor 15 and three milestones, boss', true, 15, 0.6 * 1.5 ** 3, 0.394875],
    ['meteor 5 and one milestone, normal', false, 5, 0.9, 0.405],
  ])('%s', (_n, boss, lv, x, share) => {
    // The rows fit x × (0.35 + 0.02 × level) for a normal crystal and x × (0.12 + 0.005 × level)
    // for a boss. Level 15 with x = 2.025 gives 2.025 × 0.65 = 1.31625, more than a whole crystal.
    expect(meteorShare(boss, lv, x)).toBeCloseTo(share, 12);
  });

  it('reads the forge milestones: three of them give the factor 2.025', () => {
    bootGame({ save: { hpV: 120, tot: 1, meteor: 15 } });
    advance(500);
    // `installBoosts` replaces the base of `meteorX` with the forge's factor; here that is 0.6 ×
    // 1.5³ = 2.025.
    expect(meteorX()).toBeCloseTo(2.025, 12);
  });

  it('a charge breaks 21 % of a normal crystal 1.2 s after the press, then burns it for five hits of half a tap', () => {
    mine({ level: 3, pdyn: 2 });
    S.hp = hpMax(3) * 1e6; // nothing breaks during the test
    const hp0 = S.hp;
    $('bPD').click();
    // The charge is spent and the use counted at the press, before any damage is done.
    expect([S.pdyn, S.dynU]).toEqual([1, 1]);
    expect(log).toContain('fx:meteorMark:undefined');
    advance(1100);
    expect(S.hp).toBe(hp0);
    expect(log).toContain('fx:meteorFly:undefined');
    advance(100);
    // The share is taken from the layer's full HP, not from the current HP, which was raised a
    // million times above.
    expect(hp0 - S.hp).toBeCloseTo(hpMax(3) * 0.21, 6);
    expect(log).toContain('fx:meteorHit:undefined');
    const hp1 = S.hp;
    // the ticks run on their own beat, 50 ms after the impact
    advance(50);
    tick();
    // With the tick before it, this makes 60 ticks, up to 5.95 s after the impact: long enough for
    // all five burn hits and for the burn to end.
    play(5900);
    expect(hp1 - S.hp).toBeCloseTo(tapP() * 0.5 * 5, 6);
    expect(burn.acc).toBe(0);
  });

  it('with no charge and no ad only its toast shows', () => {
    // the meteor's ad is still cooling down (the bonus refill frees it again within a second)
    bootGame({ now: T0, save: { hpV: 120, tot: 1, pdyn: 0, cd: { pdyn: T0 + 3600000 } } });
    const hp = S.hp;
    expect($('nPD').textContent).toBe('⏳');
    $('bPD').click();
    expect(log).toContain('toast:' + NO_METEOR);
    expect($('nPD').textContent).toBe('⏳');
    // Longer than the 1.2 s a meteor takes to land, so unchanged HP proves that none was launched.
    advance(1300);
    expect(S.hp).toBe(hp);
  });
});

describe('the elixir', () => {
  it.each([
    ['none running', 0, 30, 30],
    ['an old one long over', T0 - 3600000, 30, 30],
    ['10 minutes left', T0 + 600000, 30, 40],
    ['the free trial on top of 1 minute', T0 + 60000, 3, 4],
  ])('time adds up to the end: %s', (_n, elixU, min, want) => {
    bootGame({ now: T0, save: { hpV: 120, tot: 1, elixU } });
    // An end still ahead is extended, 10 minutes left plus 30 giving 40; an end already past
    // counts as none, so the new time starts from now.
    activarElixir(min, false);
    expect(S.elixU - T0).toBe(want * 60000);
  });

  /** Asks for the elixir through its spend and taps "Comprar" when the confirmation offers it. */
  const buy = (): boolean => {
    confirmSpend('🧪 Elixir de Alba', giveElixir);
    advance(400);
    const ok = document.querySelector<HTMLElement>('#cc156 [data-cc="ok"]');
    // With too little 💠 there is no "ok" button, so the dialog is closed through "no" instead. The
    // result tells whether the purchase was offered.
    ok?.click();
    if (!ok) document.querySelector<HTMLElement>('#cc156 [data-cc="no"]')!.click();
    advance(200); // its fade-out ends
    return !!ok;
  };

  it('triples damage and gold; too little 💠 shows the shortage and changes nothing', () => {
    // One short of the price of 120, which is why the dialog says 1 is missing.
    bootGame({ now: T0, save: { hpV: 120, tot: 1, pgems: 119 } });
    // Far more than a few taps can take, so the crystal doesn't break and the HP lost is exactly
    // the damage of the hit.
    S.hp = 1e12;
    confirmSpend('🧪 Elixir de Alba', giveElixir);
    expect(document.querySelector('#cc156 .ccshort')!.textContent).toBe('Te faltan 1 alba sintetizada');
    expect(buy()).toBe(false);
    expect([S.pgems, S.elixU, elixOn()]).toEqual([119, 0, false]);
    // Returns the damage and the gold of a single tap, measured as differences so that hits before
    // and after the purchase can be compared.
    const hit = () => {
      const [hp, c] = [S.hp, S.coins];
      hitCore({ x: 0, y: 0 });
      return [hp - S.hp, S.coins - c];
    };
    const [d1, g1] = hit();
    S.pgems = 130;
    expect(buy()).toBe(true);
    expect(S.pgems).toBe(10);
    const [d3, g3] = hit();
    expect(d3 / d1).toBeCloseTo(3, 3);
    expect(g3 / g1).toBeCloseTo(3, 3);
    advance(2000);
    expect($('elixPill').hidden).toBe(false);
    expect(document.body.classList.contains('elix')).toBe(true);
    // Only a couple of seconds have passed since the purchase, so the pill is in the 29:50s; the
    // pattern leaves the last digit open.
    expect($('elixPill').textContent).toMatch(/^🧪 x3 · 29:5\d$/);
  });

  it.each([
    [1800000, '🧪 x3 · 30:00'],
    [61001, '🧪 x3 · 1:02'],
    [500, '🧪 x3 · 0:01'],
  ])('the pill for %i ms left reads %s', (ms, text) => {
    // Seconds round up: 61,001 ms counts as 62 s and reads 1:02, and half a second still shows
    // 0:01, so a running elixir doesn't read 0:00.
    expect(pillText(ms)).toBe(text);
  });
});

describe('the boss help', () => {
  // A hidden dialog reads as '' whatever text its title element still holds.
  const title = () => ($('info').hidden ? '' : $('ititle').textContent);
  /** A game fighting a boss on the mine. */
  const boss = (save: Record<string, unknown> = {}) => {
    // `elixFree: 1` marks the free trial as used, so the second fail brings the help and not the
    // gift. Tests of the gift override it with undefined.
    mine({ level: 20, best: 20, elixFree: 1, ...save });
  };
  const fail = () => {
    bossFail();
    // Gives the dialog time to open before the title is read.
    advance(900);
  };

  it('opens from the second fail on a layer, and then at most every 6 minutes', () => {
    boss();
    fail();
    expect(title()).toBe('');
    fail();
    expect(title()).toBe('💪 ¡El jefe es muy fuerte!');
    expect($('ibody').textContent).toContain('Llevas 2 intentos en la capa 20.');
    expect($('bhRb')).toBeNull();
    press('bhNo');
    // Five minutes after the help opened, the third fail stays quiet; the extra minute below takes
    // the fourth past the 6-minute gap.
    clock.t += 5 * 60000; // the time passes without a frame drawn
    fail();
    expect(title()).toBe('');
    clock.t += 60000;
    fail();
    expect(title()).toBe('💪 ¡El jefe es muy fuerte!');
    // Fails are counted even when the help stays closed, so the quiet third one is included.
    expect(bossHelp.count).toBe(4);
  });

  it('a new layer counts again, and a running elixir keeps it quiet', () => {
    boss({ elixU: T0 + 3600000 });
    fail();
    fail();
    expect(title()).toBe('');
    // With the elixir gone, only the new layer can explain the silence: its first fail restarts
    // the count at 1.
    S.elixU = 0;
    S.level = 30;
    fail();
    expect(title()).toBe('');
    expect(bossHelp).toMatchObject({ layer: 30, count: 1 });
  });

  it('its elixir button buys the elixir; its forge button goes to the forge', () => {
    boss({ pgems: 150 });
    fail();
    fail();
    expect($('bhElx').textContent).toBe('🧪 Elixir de Alba · x3 daño 30 min · 120 💠 TIENES 150 💠');
    press('bhElx');
    // The help closes before the confirmation is answered, and no 💠 is taken until then; paying
    // leaves 150 − 120 = 30.
    expect($('info').hidden).toBe(true);
    // the spend confirmation asks first; "Comprar" pays
    expect(S.pgems).toBe(150);
    advance(400);
    document.querySelector<HTMLElement>('[data-cc="ok"]')!.click();
    expect(S.pgems).toBe(30);
    expect(elixOn()).toBe(true);
  });

  it.each([
    ['best 15, second fail: the gift', 15, 2, true],
    ['best 14: the help, not the gift', 14, 2, false],
    ['best 15, first fail: nothing', 15, 1, false],
  ])('the free trial: %s', (_n, best, n, gift) => {
    // The undefined replaces the 1 set in `boss`, so the trial counts as not yet given.
    boss({ best, elixFree: undefined });
    for (let i = 0; i < n; i++) fail();
    expect(title() === '🧪 Un regalo de Lyra').toBe(gift);
    // Marked as used as soon as the gift is shown, before its button is pressed.
    expect(S.elixFree === 1).toBe(gift);
    if (gift) {
      press('elxTry');
      // `press` clicks after moving the clock, so the full 3 minutes are still ahead.
      expect(S.elixU - clock.t).toBe(180000);
      expect(log.some((l) => l.startsWith('fx:confetti'))).toBe(true);
    }
  });

  it('the free trial comes once per save and waits while the screen is covered', () => {
    boss({ best: 40, elixFree: undefined });
    fail();
    goZone('forge');
    // The second fail would bring the gift, but the forge covers the mine: nothing opens and the
    // trial isn't used up.
    fail();
    expect(S.elixFree).toBeUndefined();
    goZone('adv');
    advance(500);
    fail();
    expect(title()).toBe('🧪 Un regalo de Lyra');
    // Closing the gift without trying it still uses it up, so the next fail brings the ordinary
    // help.
    press('iclose');
    // Seven minutes clear the 6-minute gap between dialogs, so the gap can't keep the help closed.
    clock.t += 7 * 60000;
    fail();
    expect(title()).toBe('💪 ¡El jefe es muy fuerte!');
  });
});
