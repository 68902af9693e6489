// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootGame } from '../test/boot';
import { S, SLOT } from '../core/state';
import { toast } from '../core/ui';
import { goZone, tiendaRender } from '../core/zones';
import { offRate } from '../core/offline';
import { fmt } from '../core/format';
import { armoryStep, delDia, diaK, hash } from './armory';
import { ROSTER_IDS } from '../data/roster';
import { CPACKS, coinHour } from './shop';
import { usarElixir } from '../core/seams';
import { acceptSpend, spendShortText } from '../test/spend';

// Every purchase here goes through the real spend confirmation: `accept` taps its "Comprar".
const at = (s: string) => new Date(s).getTime();
/**
 * Recruited and in the crew by default, so a test that needs someone missing has to pass a shorter
 * `ul`, as the first armory test does.
 */
const ALL = ['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg'];
const toasts: string[] = [];
// Emptied in place because the wrapper set in `shop` pushes into this same array. It is unwrapped
// after each test so that wrappers don't pile up.
beforeEach(() => {
  toasts.length = 0;
});
afterEach(() => toast.unwrap('test'));

/**
 * Boots a game from a partial save and returns the open shop. The fields of `save` come last, so
 * they win over the defaults. The clock matters because offers depend on the day: the default date
 * has key 2026362, hence m3, w_freya6, w_tyr6, w_vidar6, w_aria6 and w_frigg7 in the purchases
 * below. The toast wrapper doesn't call the next handler, so messages are only collected.
 */
function shop(save: Record<string, unknown>, now = at('2026-12-28T10:00:00')) {
  bootGame({ save: { tot: 1, ul: ALL, crew: ALL, ...save }, now });
  toast.wrap('test', (_n, t) => void toasts.push(t));
  goZone('tienda');
  return document.getElementById('tienda')!;
}
const accept = () => expect(acceptSpend()).toBe(true);
/** What the open confirmation says when the player is short, and closes it. */
function shortText(): string {
  // Read before `acceptSpend`, which closes the confirmation; its false result shows that nothing
  // could be bought.
  const t = spendShortText();
  expect(acceptSpend()).toBe(false);
  return t;
}
const offerIds = (key: number) => ROSTER_IDS.map((c) => delDia(c, key)?.id);
/**
 * Looks the element up on each call, since a purchase can redraw the block and leave an older
 * reference detached. Despite the `!` it can give null, which the equip chip checks rely on.
 */
const btn = (who: string, sel = '.arb') => document.querySelector<HTMLElement>('#ar133 .arc[data-c="' + who + '"] ' + sel)!;

describe('the day key and the hash', () => {
  // The key is year × 1000 + day of the year, so 31 December 2028, a leap year, gives 2028 × 1000
  // + 366 = 2028366. The dates carry no zone and are read as local time, so the day turns at local
  // midnight: the last two cases are a millisecond apart and differ by one.
  it.each([
    ['1 January', '2026-01-01T00:00:00', 2026001],
    ['1 January, one second before midnight', '2026-01-01T23:59:59', 2026001],
    ['31 December of a common year', '2026-12-31T12:00:00', 2026365],
    ['31 December of a leap year', '2028-12-31T12:00:00', 2028366],
    ['20 December 2026', '2026-12-20T08:00:00', 2026354],
    ['the last second of 28 December', '2026-12-28T23:59:59.999', 2026362],
    ['29 December at midnight', '2026-12-29T00:00:00', 2026363],
  ])('%s', (_n, when, key) => {
    expect(diaK(at(when))).toBe(key);
  });

  // The results must be unsigned: 0xe40c292c is above 2^31 and would come out negative from plain
  // 32-bit operators.
  it('is the standard 32-bit FNV-1a', () => {
    expect([hash(''), hash('a'), hash('foobar')]).toEqual([0x811c9dc5, 0xe40c292c, 0xbf9cf968]);
  });

  // Pins the offers to the key alone, so a change to the hash or to the candidates shows up here.
  // Neighbouring days may repeat an offer: Freya has w_freya6 on both 2026362 and 2026363.
  it.each([
    [2026354, ['m4', 'w_freya5', 'w_tyr5', 'w_vidar5', 'w_aria_pack', 'w_frigg5']],
    [2026001, ['m1', 'w_freya7', 'w_tyr6', 'w_vidar7', 'w_aria6', 'w_frigg7']],
    [2028366, ['m1', 'w_freya5', 'w_tyr6', 'w_vidar6', 'w_aria6', 'w_frigg7']],
    [2027100, ['m2', 'w_freya5', 'w_tyr5', 'w_vidar5', 'w_aria5', 'w_frigg6']],
    [2026362, ['m3', 'w_freya6', 'w_tyr6', 'w_vidar6', 'w_aria6', 'w_frigg7']],
    [2026363, ['m2', 'w_freya6', 'w_tyr5', 'w_vidar6', 'w_aria5', 'w_frigg7']],
  ])('day %i offers %o (Hana, Freya, Tyr, Vidar, Aria, Frigg)', (key, want) => {
    expect(offerIds(key)).toEqual(want);
  });

  // Ten years of 365 keys make 3650 draws, so the bounds allow 366 to 510 backpacks. The draws are
  // fixed by the keys, so the count is the same on every run.
  it('offers Aria the Mana Backpack on about 12 % of days, else one of her two mythic hammers', () => {
    let pack = 0;
    const seen = new Set<string>();
    for (let y = 2026; y < 2036; y++)
      for (let d = 1; d <= 365; d++) {
        const id = delDia('aria', y * 1000 + d)!.id;
        seen.add(id);
        if (id === 'w_aria_pack') pack++;
      }
    expect(pack / 3650).toBeGreaterThan(0.1);
    expect(pack / 3650).toBeLessThan(0.14);
    expect([...seen].sort()).toEqual(['w_aria5', 'w_aria6', 'w_aria_pack']);
  });
});

describe('the armory block', () => {
  it('shows six cards with the hours to midnight, the unrecruited note and the equip chip only for an owned offer not equipped', () => {
    // At 21:30 there are two and a half hours left, shown rounded up as 3. Freya and Hana own
    // today's offer without wearing it, so both get the chip; Tyr owns nothing.
    const sec = shop({ ul: ['hana', 'freya'], own: { w_freya6: 2, m3: 1 }, weq: {} }, at('2026-12-28T21:30:00'));
    expect(sec.querySelector('#ar133 h4 small')!.textContent).toBe('Cambia en 3 h');
    expect([...sec.querySelectorAll('#ar133 .arc')].map((c) => c.getAttribute('data-c'))).toEqual(ROSTER_IDS);
    expect(btn('tyr', '.arl').textContent).toBe('Tyr · aún sin reclutar');
    expect(btn('freya', '.arl').textContent).toBe('Freya');
    expect(btn('freya', '.ars').textContent).toBe('★★☆☆☆');
    expect(btn('freya', '.art > small:nth-of-type(2)').textContent).toBe('Daño de Freya x37.3 · Crítico de Freya +20%');
    expect(btn('freya', '.are')).not.toBeNull();
    expect(btn('hana', '.are')).not.toBeNull();
    expect(btn('tyr', '.are')).toBeNull();
  });

  it('buying an offer at four stars gives the fifth, saves at once, and the button reads MÁX ★5 and does nothing', () => {
    shop({ pgems: 2500, own: { w_tyr6: 4 }, weq: { tyr: 'w_tyr5' } });
    btn('tyr').click();
    // The click only opens the confirmation; the 1000 is taken once it is accepted.
    expect(S.pgems).toBe(2500);
    accept();
    expect(S.own.w_tyr6).toBe(5);
    expect(S.pgems).toBe(1500);
    expect(JSON.parse(localStorage.getItem(SLOT)!)).toMatchObject({ pgems: 1500, own: { w_tyr6: 5 } });
    expect(btn('tyr').textContent).toBe('MÁX ★5');
    btn('tyr').click();
    // At five stars the click doesn't even open the confirmation.
    expect(document.getElementById('cc156')!.hidden).toBe(true);
    expect(S.pgems).toBe(1500);
  });

  it('buying the pickaxe equips it over a non-mythic one and saves at once; over a mythic one it stays put', () => {
    shop({ pgems: 3000, own: { c1: 1, m1: 1 }, eq: 'c1' });
    btn('hana').click();
    accept();
    expect([S.eq, S.own.m3, S.pgems]).toEqual(['m3', 1, 2100]);
    expect(JSON.parse(localStorage.getItem(SLOT)!)).toMatchObject({ pgems: 2100, eq: 'm3', own: { m3: 1 } });
    // Set directly on the state, so the shop has to be redrawn by hand before the next click. The
    // second purchase still costs 900 and adds a star, but leaves m1 equipped.
    S.eq = 'm1';
    tiendaRender();
    btn('hana').click();
    accept();
    expect([S.eq, S.own.m3, S.pgems]).toEqual(['m1', 2, 1200]);
  });

  it('short of 💠: the confirmation tells how much is missing; an equip chip equips and saves', () => {
    shop({ pgems: 300, own: { w_vidar6: 1, w_vidar5: 1 }, weq: { vidar: 'w_vidar5' } });
    btn('vidar').click();
    // The offer costs 1000 and the player has 300, so 700 are missing.
    expect(shortText()).toBe('Te faltan 700 alba sintetizada');
    expect([S.own.w_vidar6, S.pgems]).toEqual([1, 300]);
    btn('vidar', '.are').click();
    expect(S.weq!.vidar).toBe('w_vidar6');
    expect(JSON.parse(localStorage.getItem(SLOT)!).weq.vidar).toBe('w_vidar6');
    expect(toasts).toEqual(['⚔️ Dagas Noche Eterna · Vidar']);
    expect(btn('vidar', '.ars').textContent).toContain('equipada');
  });
});

describe('the shop', () => {
  it('packs are worth at least 1000 an hour, computed at the moment of purchase', () => {
    const sec = shop({ pgems: 2000, coins: 0 });
    // An hour is worth the rate × 7200 with a floor of 1000: 0.05 gives 360 and is raised to 1000,
    // while 1 gives 7200.
    expect([coinHour(0.05), coinHour(0), coinHour(1)]).toEqual([1000, 1000, 7200]);
    const ch = coinHour();
    expect(ch).toBe(Math.max(1000, offRate() * 7200));
    expect([...sec.querySelectorAll('.tpb b')].map((b) => b.textContent)).toEqual([1, 6, 24].map((h) => '+' + fmt(ch * h)));
    sec.querySelectorAll<HTMLElement>('.tpb')[1].click();
    accept();
    expect(S.coins).toBeCloseTo(6 * ch, 3);
    expect(S.pgems).toBe(1750);
    expect(JSON.parse(localStorage.getItem(SLOT)!).pgems).toBe(1750);
    // The level raises the rate with no redraw requested here, so the next purchase must pay by
    // the rate at that moment and not by the amount drawn earlier.
    S.level = 150;
    const later = coinHour();
    expect(later).toBeGreaterThan(ch);
    sec.querySelectorAll<HTMLElement>('.tpb')[0].click();
    accept();
    expect(S.coins).toBeCloseTo(6 * ch + later, 3);
    expect(CPACKS.map((p) => p[1])).toEqual([50, 250, 800]);
  });

  it('orders its blocks: balance, armory, the daily offer, outfits, elixir, rune gold; the balance in Spanish digit groups', () => {
    const sec = shop({ pgems: 12345 });
    expect([...sec.children].map((e) => e.id || e.className)).toEqual(['tbal', 'ar133', 'ofd', 'sk156s i18n-no', 'elx142', 'tgh', 'muted', 'tpk']);
    expect(sec.querySelector('.tbal b')!.textContent).toBe('12.345');
  });

  it('the armory replaces any older list of mythic pickaxes and any earlier armory block', () => {
    const sec = shop({});
    const old = document.createElement('div');
    old.innerHTML = '<h4>PICOS MÍTICOS</h4><p class="muted">x</p><div class="myc">m1</div><h4 id="keep">Otra</h4>';
    // Spreading copies the live child list first, as `after` moves the nodes out of `old`.
    sec.querySelector('.tbal')!.after(...old.children);
    armoryStep(sec);
    expect(sec.querySelector('.tbal')).not.toBeNull();
    expect(sec.querySelectorAll('#ar133')).toHaveLength(1);
    expect(sec.textContent).not.toContain('PICOS MÍTICOS');
    expect(sec.querySelector('.myc')).toBeNull();
    expect(sec.querySelector('#keep')).not.toBeNull();
    // Run alone, the step leaves the block right before `tgh`; in the full drawing the daily
    // offer, outfits and elixir stand between them.
    expect(sec.querySelector('#ar133')!.nextElementSibling!.className).toBe('tgh');
  });

  it('the elixir card sells through the elixir op and redraws the shop only when it sold; a refusal keeps the 💠', () => {
    const sec = shop({ pgems: 500 });
    // the elixir's own op refuses first, then sells
    const asked: boolean[] = [];
    let sells = false;
    usarElixir.wrap('test', (next) => {
      // While `sells` is false the real op is never reached, which imitates a refusal after the
      // player has confirmed.
      const ok = sells && next();
      asked.push(ok);
      return ok;
    });
    const card = () => sec.querySelector<HTMLElement>('[data-elx]')!;
    // The mark lives on this one node, so it survives a refusal and disappears when a sale redraws
    // the card.
    card().setAttribute('data-mark', '1');
    card().click();
    accept();
    expect(asked).toEqual([false]);
    expect(S.pgems).toBe(500);
    expect(card().hasAttribute('data-mark')).toBe(true);
    sells = true;
    card().click();
    accept();
    expect(asked).toEqual([false, true]);
    expect(S.pgems).toBe(500 - 120);
    expect(card().hasAttribute('data-mark')).toBe(false);
    expect(JSON.parse(localStorage.getItem(SLOT)!).pgems).toBe(380);
  });
});
