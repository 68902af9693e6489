// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, bootGame } from '../test/boot';
import { S, SLOT } from '../core/state';
import { renderNow } from '../core/render';
import { epic, toast } from '../core/ui';
import { liveParticles, spawn } from '../core/seams';
import { goZone } from '../core/zones';
import { $ } from '../kit/dom';
import { bulkCost, canUp, chestAt, heroCost, isMax, talCost } from './levels';
import { openChar, sheetState } from './sheet';
import { closeInfo } from '../shell/dialog';

afterEach(() => vi.useRealTimers());

const ALL = ['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg'];
/**
 * Looks the button up at each use, because a purchase draws the sheet again and a kept reference
 * could point at an old button.
 */
const btn = (id: string) => document.getElementById(id) as HTMLButtonElement;
/**
 * Rows start with their kind, 'epic' or 'toast', so a test can filter one sort of message or look
 * for one exact row.
 */
const said: string[][] = [];
/** Opens a sheet and lets the dialog's guard against stray clicks pass. */
function sheet(id: string) {
  openChar(id);
  advance(500);
}
function boot(save: Record<string, unknown>) {
  // The spread comes last, so a test's own fields replace these defaults; passing `ul: ['hana']`,
  // for instance, leaves the five allies locked.
  bootGame({ save: { best: 200, won: true, ul: ALL, ...save } });
  said.length = 0;
  // Neither wrapper calls the next handler: messages are recorded in `said` and not shown. They
  // are put on after the boot, so `said` holds only what follows it.
  epic.wrap('t', (_n, a, b) => void said.push(['epic', String(a), String(b)]));
  toast.wrap('t', (_n, a) => void said.push(['toast', a]));
}

describe('prices', () => {
  it.each([
    // ally, level, price with costM 1
    ['freya', 1, 898],
    ['tyr', 1, 8667],
    ['vidar', 1, 259662],
    ['aria', 1, 24161798],
    ['frigg', 1, 2836374109],
    ['freya', 2, Math.round(chestAt(10) * 12 * 1.145 * 1.5)],
    ['freya', 99, Math.round(chestAt(10) * 12 * Math.pow(1.145, 98) * 1.5)],
  ])('%s level %i → next costs %i', (id, L, price) => {
    // With no ally unlocked no talent lowers the price factor, which keeps costM at the 1 the
    // table assumes.
    boot({ ul: ['hana'] });
    expect(heroCost(id, L)).toBe(price);
  });

  it('a talent star costs eight times the rounded price of its opening level, ×2.4 a rank, rounded last', () => {
    boot({ ul: ['hana'] });
    // Talent 0 is priced from level 1, the lowest level talCost uses: 898 × 8 = 7184, with no star
    // factor at rank 0.
    expect(talCost('freya', 0, 0)).toBe(7184);
    // Rank 2 multiplies twice by 2.4: 7184 × 5.76 = 41379.84, rounded to 41380.
    expect(talCost('freya', 0, 2)).toBe(Math.round(898 * 8 * 2.4 * 2.4));
    // talent 1 opens at level 10: the price of level 10 → 11, rounded first
    expect(talCost('freya', 1, 1)).toBe(Math.round(heroCost('freya', 10) * 8 * 2.4));
    // Talent 6 opens at level 100. heroCost still answers for that level although no level 101 can
    // be bought, and the star price relies on it.
    expect(talCost('tyr', 6, 4)).toBe(Math.round(heroCost('tyr', 100) * 8 * Math.pow(2.4, 4)));
  });

  it('Aria\'s "Fruto de las conexiones" lowers every later price through the price factor', () => {
    boot({ al: { aria: 30 } });
    const before = heroCost('freya', 5);
    // Written straight into the state after `before` was taken: the price factor is read at each
    // call, so no reload or render is needed for the new rank to count.
    S.tr = { aria: { 3: 5 } };
    // Rank 5 gives an effect of ×1.75, so the 10 % discount becomes 17.5 % and the factor is
    // 0.825. Level 5 has grown four times from level 1, hence the exponent 4.
    expect(heroCost('freya', 5)).toBe(Math.round(chestAt(10) * 12 * Math.pow(1.145, 4) * (1 - 0.1 * 1.75) * 1.5));
    expect(heroCost('freya', 5)).toBeLessThan(before);
  });

  it.each([
    // level, levels planned by ×10, total
    [1, 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [95, 5, [95, 96, 97, 98, 99]],
    [99, 1, [99]],
    [100, 0, []],
  ])('×10 plan from level %i: %i levels', (L, k, levels) => {
    boot({ al: { freya: L } });
    // Sums prices that are already rounded one by one, as bulkCost does; rounding only the final
    // total could differ by a few coins. From level 100 the list is empty and the expected plan is
    // [0, 0].
    const total = (levels as number[]).reduce((s, l) => s + heroCost('freya', l), 0);
    expect(bulkCost('freya', 10)).toEqual([total, k]);
  });
});

describe('the character sheet', () => {
  it('×10 with gold for three levels buys exactly three, saves at once and draws the sheet again', () => {
    boot({ al: { freya: 1 }, coins: 0 });
    // One coin more than three levels cost: the fourth payment is refused, and that coin must
    // still be there afterwards.
    S.coins = heroCost('freya', 1) + heroCost('freya', 2) + heroCost('freya', 3) + 1;
    sheet('freya');
    expect(sheetState.charOpen).toBe('freya');
    // The plan ignores the purse: it quotes all ten levels although only three can be paid, and
    // the button shows that full plan.
    const [total, k] = bulkCost('freya', 10);
    expect(btn('chUp10').textContent).toBe('Subir hasta x' + k + ' · 🪙 ' + (total / 1000).toFixed(1) + 'K');
    btn('chUp10').click();
    expect(S.al!.freya).toBe(4);
    expect(S.coins).toBe(1);
    // Read from storage with no time advanced, which proves that buyLevels saves within the click
    // itself.
    expect(JSON.parse(localStorage.getItem(SLOT)!).al.freya).toBe(4);
    expect($('ibody')!.textContent).toContain('NIVEL 4 / 100');
    // One coin is left, far below the price of level 4 → 5, so the redrawn button must be
    // disabled.
    expect(btn('chUp1').disabled).toBe(true);
  });

  it('at level 99 ×10 offers one level; at 100 both buttons read "Nivel máximo" and "—", disabled', () => {
    boot({ al: { tyr: 99 }, coins: 1e30 });
    sheet('tyr');
    // From level 99 the ×10 plan holds a single level, so its price must be the same text that the
    // one-level button shows.
    expect(btn('chUp10').textContent).toBe('Subir hasta x1 · 🪙 ' + $('chUp1')!.textContent!.split('🪙 ')[1]);
    btn('chUp10').click();
    expect(S.al!.tyr).toBe(100);
    expect([btn('chUp1').textContent, btn('chUp10').textContent]).toEqual(['Nivel máximo', '—']);
    expect(btn('chUp1').disabled && btn('chUp10').disabled).toBe(true);
  });

  it('buying Freya 9 → 19 in one press announces her second talent once', () => {
    // Levels 10 to 19 are gained in one press. Only the opening level 10 lies above 9 and not
    // above 19; the next one, 20, is just out of reach, so a single talent is announced.
    boot({ al: { freya: 9 }, coins: 1e12 });
    sheet('freya');
    btn('chUp10').click();
    expect(S.al!.freya).toBe(19);
    expect(said.filter((x) => x[0] === 'epic')).toEqual([['epic', '¡TALENTO DESBLOQUEADO!', 'Freya · Siempre mejorando']]);
  });

  it('a star: pays, ranks up, says so, saves; at rank 5 the button reads MAX and is disabled', () => {
    boot({ al: { vidar: 10 }, tr: { vidar: { 1: 4 } }, coins: 1e12 });
    sheet('vidar');
    // A function and not a constant, since the purchase redraws the sheet and the later checks
    // must read the new button.
    const tup = () => document.querySelector<HTMLButtonElement>('.tup[data-i="1"]')!;
    // Taken before the click: afterwards the rank is 5 and the price of rank 4 → 5 is no longer
    // the one on offer.
    const price = talCost('vidar', 1, 4);
    const c0 = S.coins;
    tup().click();
    expect(S.coins).toBe(c0 - price);
    expect(S.tr!.vidar[1]).toBe(5);
    expect(said).toContainEqual(['toast', '★ Afilar y preparar · rango 5']);
    expect(JSON.parse(localStorage.getItem(SLOT)!).tr.vidar[1]).toBe(5);
    expect(tup().textContent).toBe('MAX');
    expect(tup().disabled).toBe(true);
    expect(tup().closest('.chtal')!.textContent).toContain('★★★★★');
    expect(tup().closest('.chtal')!.textContent).toContain('efecto x1.75');
    // locked talents: no button, dimmed
    expect(document.querySelectorAll('.chtal.off').length).toBe(5);
    // At level 10 talents 0 and 1 are open, so five of the seven remain locked.
    expect(document.querySelectorAll('.chtal.off .tup').length).toBe(0);
  });

  it('a corrupt save reaches neither prices nor texts: levels whole in 1..100, ranks in 0..5', () => {
    // Passed as raw text so that the bad values go through the real loading and repair. Ranks end
    // as 9 → 5, -2 → 0 and 2.6 → 2.
    bootGame({
      raw: JSON.stringify({
        best: 200,
        won: true,
        ul: ALL,
        coins: 1e40,
        al: { freya: 250.7, tyr: -3, vidar: 'x', aria: 42.9, frigg: null },
        tr: { freya: { 0: 9, 1: -2, 2: 2.6 }, aria: 'junk' },
      }),
    });
    // Fractions are cut and not rounded (42.9 → 42), numbers out of range go to the nearest limit
    // (250.7 → 100, -3 → 1), and what is not a number becomes 1.
    expect(S.al).toEqual({ freya: 100, tyr: 1, vidar: 1, aria: 42, frigg: 1 });
    openChar('freya');
    const body = $('ibody')!.textContent!;
    expect(body).toContain('NIVEL 100 / 100');
    // "250" would betray the unrepaired level, and six stars in a row a rank above the limit of 5.
    expect(body).not.toMatch(/NaN|undefined|250|★{6}/);
    expect(document.querySelector('.tup[data-i="0"]')!.textContent).toBe('MAX');
    expect(document.querySelector('.tup[data-i="2"]')!.textContent).toBe(
      'Mejorar · 🪙 ' + $('ibody')!.querySelector('.tup[data-i="2"]')!.textContent!.split('🪙 ')[1],
    );
    expect(talCost('freya', 2, 2)).toBe(Math.round(heroCost('freya', 20) * 8 * 2.4 * 2.4));
    // a value spoiled after loading still never reaches a price
    S.al!.aria = 7.5e9;
    expect(heroCost('aria', 100)).toBeGreaterThan(0);
    openChar('aria');
    expect($('ibody')!.textContent).toContain('NIVEL 100 / 100');
    // Closing the dialog must also clear charOpen, which is done by the wrapper that installLevels
    // puts around closeInfo.
    closeInfo();
    expect(sheetState.charOpen).toBe('');
  });
});

describe('canUp, the crew dot and the aura', () => {
  it('the dot shows while some unlocked ally has an affordable level or star', () => {
    // Freya is at level 100 and one star short of everything, so the last star of talent 6 is the
    // only thing left to buy.
    boot({ best: 20, ul: ['hana', 'freya'], al: { freya: 100 }, tr: { freya: { 0: 5, 1: 5, 2: 5, 3: 5, 4: 5, 5: 5, 6: 4 } }, coins: 0 });
    renderNow();
    expect(canUp('freya')).toBe(false);
    expect($('dot_team')!.hidden).toBe(true);
    // Exactly the price, with nothing to spare: canUp compares with >=, so this amount must be
    // enough.
    S.coins = talCost('freya', 6, 4);
    renderNow();
    expect(canUp('freya')).toBe(true);
    expect($('dot_team')!.hidden).toBe(false);
    // a locked ally never counts
    expect(canUp('tyr')).toBe(false);
    // Hana is unlocked here, yet isAlly leaves her out: she has no level or stars to buy.
    expect(canUp('hana')).toBe(false);
  });

  it.each([
    [99, false],
    [100, true],
  ])('level %i: max %s', (L, max) => {
    boot({ al: { frigg: L } });
    expect(isMax('frigg')).toBe(max);
    expect(isMax('hana')).toBe(false);
  });

  it('reaching 100 on stage lights the aura and announces once; a restart shows it without announcing', () => {
    boot({ al: { tyr: 99 }, active: 'tyr', coins: 1e30 });
    // Renders once at level 99, so that the aura is seen to be absent before the purchase lights
    // it.
    renderNow();
    expect($('hero')!.dataset.aura).toBeUndefined();
    sheet('tyr');
    btn('chUp1').click();
    renderNow();
    // The second render is deliberate: the aura must stay lit while its announcement is not
    // repeated.
    renderNow();
    expect($('hero')!.dataset.aura).toBe('tyr');
    expect($('hero')!.classList.contains('flm')).toBe(true);
    expect($('hero')!.style.getPropertyValue('--au1')).toBe('#ff4a2a');
    expect(said.filter((x) => x[1] === '¡NIVEL MÁXIMO!')).toEqual([['epic', '¡NIVEL MÁXIMO!', 'Tyr despierta su aura · Furia salvaje']]);
    expect(document.querySelector('#crew .cm[data-id="tyr"]')!.classList.contains('max')).toBe(true);
    // A new boot with level 100 already saved. The helper empties `said`, so the final length of 0
    // covers just the two renders after it.
    boot({ al: { tyr: 100 }, active: 'tyr' });
    renderNow();
    renderNow();
    expect($('hero')!.dataset.aura).toBe('tyr');
    expect(said.length).toBe(0);
  });

  it('aura particles every 240 ms from the figure on stage, only in the mine, unpaused and under 120 live', () => {
    boot({ al: { vidar: 100 }, active: 'vidar' });
    renderNow();
    const made: string[] = [];
    // Keeps only the colour of each particle; the count tells how many ticks fired and the colours
    // whose aura it was.
    spawn.wrap('t', (_n, p) => void made.push(p.color));
    let live = 0;
    // The wrapper reads `live` at each call, so changing the variable later changes what the next
    // tick sees.
    liveParticles.wrap('t', () => live);
    // happy-dom does no layout and would report an empty box, so the figure is given a position
    // and a size here.
    $('hero')!.getBoundingClientRect = () => ({ left: 100, top: 300, width: 64, height: 96, right: 164, bottom: 396, x: 100, y: 300, toJSON: () => ({}) });
    // 1200 ms hold five ticks of the 240 ms timer, each expected to give one particle.
    advance(240 * 5);
    expect(made.length).toBe(5);
    // Vidar's are dark-purple or violet shadow puffs
    expect(made.every((c) => c === '#9a5bff' || c === '#2a0a4a')).toBe(true);
    live = 121;
    advance(240 * 3);
    expect(made.length).toBe(5);
    // The live count goes back to 0 first, so that leaving the mine is the only reason left for no
    // new particles.
    live = 0;
    goZone('team');
    advance(240 * 3);
    expect(made.length).toBe(5);
  });
});
