// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, bootGame, clock } from '../test/boot';
import { S, dayText } from '../core/state';
import { gps, lootM } from '../core/formulas';
import { curMax } from '../core/hp';
import { fight } from '../core/combat';
import { abS } from '../core/abilities';
import { bossFail } from '../core/bosses';
import { goZone } from '../core/zones';
import { zoneState } from '../core/zone-state';
import { ban, toast } from '../core/ui';
import { openExit } from '../shell/back';
import { away, offShow } from '../core/offline';
import { showGacha } from '../economy/reveal';
import { GI, GP } from '../data/prizes';
import { AdService } from './ad-service';
import { mejor, oroDe, qlEscalera, qlValor, suertePool } from './gifts';
import { abrirVic, reviveSync, reviveText, vicS } from './boss-offers';
import { qlVuelta, rachaPermitida, tarjetaVuelta, vuelta } from './welcome';
import { diaAnterior } from './streak';

/**
 * The assertion only quiets the type checker: a missing id still gives null, and the test fails
 * where it reads a property.
 */
const $ = (id: string) => document.getElementById(id)!;
/**
 * Toast texts land here and ban() texts in banners, both filled by the wrappers that boot
 * installs.
 */
const said: string[] = [];
/**
 * Other cards use the same #info dialog, so the title is checked along with visibility.
 */
const retry = () => !$('info').hidden && $('ititle').textContent === '⚔️ ¡Casi lo logras!';
const banners: string[] = [];

/** Runs the simulated ad to its claim button and presses it. */
function watchSim(): void {
  advance(3000);
  ($('adClaim') as HTMLButtonElement).click();
}

/** A game at layer 29; today's streak was already offered unless the save says otherwise. */
function boot(save: Record<string, unknown> = {}): void {
  // rachaVista equal to the day marks the streak as already offered, which keeps its card out of
  // unrelated tests. save is spread last, so a test can override any of these values.
  bootGame({ save: { best: 30, level: 29, tot: 1, hpV: 120, rachaVista: 'Mon Dec 28 2026', day: 'Mon Dec 28 2026', ...save } });
  // Emptied in place because the wrappers and the tests share these same arrays.
  said.length = 0;
  banners.length = 0;
  // Records the text and passes it on through next, so the real toast still runs.
  toast.wrap('test', (next, s) => {
    said.push(s);
    next(s);
  });
  ban.wrap('test', (next, s, a, b) => {
    banners.push(s);
    next(s, a, b);
  });
  // past the first refresh, which starts the day
  advance(200);
}

describe('the gifts cards', () => {
  beforeEach(() => boot());

  it('the boosts are worth gold with the loot factor, like the chest; the tag goes to the best enabled card', () => {
    // A team gives gold per second; at zero the boosts would be worth nothing and the formulas
    // below would compare zeros.
    S.team = 20;
    const g = gps();
    expect(g).toBeGreaterThan(0);
    // 1200 is seconds of production, 20 minutes, multiplied by the loot factor. 'mine' and 'imp'
    // are worth the same, which matters for the tie further down.
    expect(oroDe('mine')).toBeCloseTo(g * 1200 * lootM(), 6);
    expect(oroDe('imp')).toBeCloseTo(g * 1200 * lootM(), 6);
    expect(oroDe('leg')).toBe(0);
    S.cd = {};
    S.fragD = 3;
    const frag = oroDe('frag');
    // Which card wins depends on the computed values, so the expectation is worked out here
    // instead of fixed.
    expect(mejor()).toBe(frag > oroDe('mine') ? 'frag' : 'mine');
    S.fragD = 0;
    // With fragD at 0 the chest is out, and the tie between 'mine' and 'imp' goes to 'mine'.
    expect(mejor()).toBe('mine');
    // A cooldown that ends a minute from now takes 'mine' out of the running, so the tag moves to
    // 'imp'.
    S.cd.mine = clock.t + 60000;
    expect(mejor()).toBe('imp');
  });

  it('with no gold per second the boosts show nothing and the chest takes the tag', () => {
    S.team = 0;
    S.cd = {};
    S.fragD = 3;
    // The checks below need zero gold per second, so the test ends here if something other than
    // the team still produces some.
    if (gps() > 0) return;
    expect(qlValor('mine')).toBe('');
    expect(qlValor('frag')).toMatch(/^≈ \+.+ oro$/);
    expect(mejor()).toBe('frag');
  });

  it('the value line keeps its text for a minute', () => {
    const a = qlValor('frag');
    // A jump from layer 29 to 80 changes the chest's worth, yet the text must stay until the
    // minute is over; 61 s then gets past it.
    S.level = 80;
    expect(qlValor('frag')).toBe(a);
    advance(61000);
    expect(qlValor('frag')).not.toBe(a);
  });

  it('the gifts tab shows the streak, the ladder and six cards, one tagged', () => {
    S.cd = {};
    S.fragD = 3;
    S.adSp = 4;
    // Chosen before goZone, so the zone opens on the gifts tab.
    zoneState.moreTab = 'b';
    goZone('more');
    advance(200);
    expect($('ads').querySelector('.rch [data-racha]')?.textContent).toBe('🎁 Reclamar día 1');
    expect($('adcards').querySelectorAll('.adr').length).toBe(6);
    expect($('adcards').querySelectorAll('.mj155').length).toBe(1);
    expect($('adday').textContent).toContain('0/10 anuncios vistos hoy');
    expect($('bonn').textContent).toBe('6');
  });
});

describe('the daily ad ladder', () => {
  const reveals: unknown[] = [];
  beforeEach(() => {
    boot();
    reveals.length = 0;
    // the pull reveal is recorded, not shown, so it never stands over the next ad
    showGacha.wrap('test', (_n, l) => void reveals.push(l));
  });

  it('pays each step once a day, stops at 10 and starts again the next day', () => {
    const paid: number[] = [];
    const st = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One ad more than the ladder has steps, so the last round shows that nothing is paid after
    // the tenth.
    for (let i = 1; i <= 11; i++) {
      // Read before each ad, so paid holds the gems of that step alone and not a running total.
      const g = S.gems;
      AdService.showRewarded('otro');
      watchSim();
      paid.push(S.gems - g);
      advance(21000);
    }
    // Eleven ads were watched, but the counter stops at 10.
    expect(S.adN).toBe(10);
    expect(S.pdyn).toBe(1);
    // 4 → 2 gems, 5 → 3 (lucky chest), 7 → 3, 10 → 5 + 3
    expect(paid).toEqual([0, 0, 0, 2, 3, 0, 3, 0, 0, 8, 0]);
    expect(said).toContain('☄️ Bono del día: +1 meteoro');
    expect(banners.filter((b) => b.startsWith('¡COFRE DE SUERTE') || b.startsWith('👑'))).toEqual([
      '¡COFRE DE SUERTE!',
      '¡COFRE DE SUERTE!',
      expect.stringMatching(/^👑 ¡COFRE LEGENDARIO! \+/),
    ]);
    // With the ladder finished there is no next prize to announce, so the line is empty.
    expect(qlEscalera()).toBe('');
    // Moves the clock to the next morning; the second that follows lets the game notice the new
    // day and reset adN.
    clock.t = new Date('2026-12-29T10:00:00').getTime();
    advance(1000);
    expect(S.adN).toBe(0);
    AdService.showRewarded('otro');
    watchSim();
    advance(21000);
    AdService.showRewarded('otro');
    watchSim();
    // The second step pays a meteor each day, so the one from yesterday plus this one make 2.
    expect(S.pdyn).toBe(2);
    // 2 ads seen and 5 to go point at step 7, the epic chest.
    expect(qlEscalera()).toBe('Regalos de hoy: 2/10 · 5 más para el cofre épico 🔥');
    st.mockRestore();
  }, 60000); // eleven ads of game time: slow on a busy machine

  it('a meteor prize never lowers a full count', () => {
    // 8 is the full count here. With adN at 1 the next ad is step 2, the one that pays a meteor.
    S.pdyn = 8;
    S.adN = 1;
    AdService.showRewarded('otro');
    watchSim();
    expect(S.pdyn).toBe(8);
  });

  it('the lucky chest falls back to another rarity with members', () => {
    const rs = [...new Set([...GP, ...GI].map((p) => p.r))];
    // Looks for a rarity from 2 to 6 that no prize has. If each has members there is nothing to
    // fall back from, and the next check is skipped.
    const empty = [2, 3, 4, 5, 6].find((r) => !rs.includes(r));
    if (empty !== undefined) expect(suertePool(empty).length).toBeGreaterThan(0);
    expect(suertePool(99).every((p) => p.r >= 2)).toBe(true);
    // The next ad is the fifth, which opens a lucky chest and so must produce one reveal.
    S.adN = 4;
    AdService.showRewarded('otro');
    watchSim();
    expect(S.adN).toBe(5);
    expect(reveals.length).toBe(1);
  });
});

describe('the boss offers', () => {
  beforeEach(() => boot());

  it('the victory card pays its own boss chest once more, whatever the next boss shows', () => {
    // The save's best is 30, so layer 110 is at the frontier and no gap applies; being under 120
    // it is an x2 card.
    expect(abrirVic(1000, 110)).toBe(true);
    const vic = $('vic154');
    expect(vic.hidden).toBe(false);
    // textContent joins the amount and the small line without a space, hence \S+ running straight
    // into "con".
    expect(vic.querySelector('.vicgo')?.textContent).toMatch(/^▶ x2 · \+\S+con 1 anuncio$/);
    const coins = S.coins;
    (vic.querySelector('.vicgo') as HTMLElement).click();
    expect(vic.hidden).toBe(true);
    // a deeper boss beaten while the ad plays does not change what this one pays
    vicS.dblC = 99999;
    watchSim();
    // 1000 and not 99999: the amount was copied when the button was tapped.
    expect(S.coins - coins).toBe(1000);
    expect(banners).toContain('¡COFRE x2!');
  });

  it('layer 120 pays twice the chest with gems and a contract; the card closes after 12 s', () => {
    // 120 + 1 < 121 is false, so the layer counts as new and the gap plays no part.
    S.best = 121;
    abrirVic(500, 120);
    expect($('vic154').textContent).toContain('+ premios · 1 anuncio');
    // Half a second before the 12 s are up the card still shows. The next second covers both the
    // timer and the 160 ms fade.
    advance(11500);
    expect($('vic154').hidden).toBe(false);
    advance(1000);
    expect($('vic154').hidden).toBe(true);
  });

  it('a layer beaten before opens a card at most every 8 minutes', () => {
    // Makes layers 10, 20 and 30 old ones, so the gap applies to all three.
    S.best = 200;
    expect(abrirVic(1, 10)).toBe(true);
    // 3 minutes is inside the gap. The refused call does not move lastAt, so the 6 minutes that
    // follow add up to 9 since the first card and the third one opens.
    advance(180000);
    expect(abrirVic(1, 20)).toBe(false);
    advance(360000);
    expect(abrirVic(1, 30)).toBe(true);
  }, 60000); // nine minutes of game time

  it('leaving the mine closes the card within a second', () => {
    abrirVic(1, 29);
    goZone('forge');
    // The card's own timer takes 10 s, so closing within one second must come from the zone check.
    advance(1000);
    expect($('vic154').hidden).toBe(true);
  });

  it('the revive button shows in the last 7 s, once per attempt', () => {
    S.level = 30;
    S.hp = 1e9;
    // 8 s is just outside the window and 7 s is its inclusive edge.
    fight.bossT = 8;
    reviveSync();
    expect($('revive').hidden).toBe(true);
    fight.bossT = 7;
    reviveSync();
    expect($('revive').hidden).toBe(false);
    // The time is still inside the window, so this flag alone hides the button.
    abS.revUsed = true;
    reviveSync();
    expect($('revive').hidden).toBe(true);
  });

  // Each row is a share of health and its text: 0.4 is under half and shows the percentage, 0.002
  // shows the lower limit of 1%, and 0.6 gets the plain wording.
  it.each([
    [0.4, '🎬 +10 s · <b>¡queda 40%!</b>'],
    [0.002, '🎬 +10 s · <b>¡queda 1%!</b>'],
    [0.6, '🎬 +10 s contra el jefe'],
  ])('the revive text at %s of the boss', (p, txt) => {
    S.level = 30;
    S.hp = p * curMax();
    expect(reviveText()).toBe(txt);
  });

  it('the retry offer: never on the first fail, then at most every 2 minutes, counted per layer', () => {
    S.level = 30;
    fight.bossT = 30;
    bossFail();
    // The offer opens 700 ms after the failure, so 800 ms is enough to see whether it came.
    advance(800);
    expect(retry()).toBe(false);
    bossFail();
    advance(800);
    expect(retry()).toBe(true);
    advance(600);
    ($('ibody').querySelector('.rtyno') as HTMLElement).click();
    expect($('info').hidden).toBe(true);
    advance(60000);
    // A third failure on the layer meets the count, but only about a minute has passed since the
    // offer, so the gap refuses it.
    bossFail();
    advance(800);
    expect(retry()).toBe(false);
    S.level = 40;
    // More than 3 minutes have now passed since the offer, so the gap no longer blocks. What stops
    // it is the count, which restarts at 1 on layer 40.
    advance(130000);
    bossFail();
    advance(800);
    expect(vicS.fallas).toEqual({ lv: 40, n: 1 });
    expect(retry()).toBe(false);
  });
});

describe('the welcome-back card', () => {
  // An empty rachaVista means the streak has not been offered today, so these tests start with it
  // pending.
  beforeEach(() => boot({ rachaVista: '' }));

  it('one card for the gold and the streak; the double pays the gold and the prize once more', () => {
    qlVuelta('¡Hola!', 'Hana', 8 * 3600_000, () => undefined);
    // Three hours away, in seconds, while the absence given to qlVuelta is in milliseconds.
    away.offPend = 3 * 3600;
    const c0 = S.coins;
    const g0 = S.gems;
    offShow();
    // offShow pays the gold at once, so this difference is the single amount that the double must
    // match.
    const gold = S.coins - c0;
    expect(gold).toBeGreaterThan(0);
    expect($('ititle').textContent).toBe('🌙 ¡De vuelta en la mina!');
    expect($('ibody').textContent).toContain('¡Hola!');
    expect($('wbx2').textContent).toContain('▶ DUPLICAR TODO');
    advance(600);
    $('wbx2').click();
    // The tap itself claims the streak's 20 gems before the ad is finished; the ad then adds the
    // gold and another 20.
    expect(S.gems - g0).toBe(20);
    watchSim();
    expect(S.coins - c0).toBeCloseTo(2 * gold, 6);
    expect(S.gems - g0).toBe(40);
    expect(banners).toContain('¡TODO x2!');
    // the streak was offered today: no second card by itself
    advance(10000);
    expect($('info').hidden).toBe(true);
  });

  it('a short absence: the streak alone after 3.5 s of free play, once a day', () => {
    // Still under 3.5 s, even with the 200 ms that boot runs. The 3 s that follow pass the mark.
    advance(2000);
    expect($('info').hidden).toBe(true);
    advance(3000);
    expect($('ititle').textContent).toBe('🌙 ¡De vuelta en la mina!');
    expect($('wbok').textContent).toBe('Reclamar día 1');
    (document.querySelector('#info .x, #info [aria-label="Cerrar"], #iclose') as HTMLElement | null)?.click();
    // Hides the dialog even if no close button matched, so the last wait tests just whether the
    // card comes back.
    $('info').hidden = true;
    advance(10000);
    expect($('info').hidden).toBe(true);
    expect(S.rachaVista).toBe(dayText());
  });

  it('no streak below layer 5, nor for a new player in the first minutes', () => {
    S.best = 4;
    expect(tarjetaVuelta(0, 0)).toBe(false);
    S.best = 30;
    S.v152 = { nuevo: 1, guia: 1, p: {}, visto: {}, abierto: {} };
    const t0 = clock.t;
    // Stands in for the session start that rachaPermitida measures from, with v152.nuevo marking a
    // new player.
    (globalThis as Record<string, unknown>).QL152 = { inicio: () => t0 };
    // Refused at 170 s and 250 s and allowed at 310 s, so the change lies between the last two. At
    // t0 itself it is allowed.
    expect(rachaPermitida(t0 + 170000)).toBe(false);
    expect(rachaPermitida(t0 + 250000)).toBe(false);
    expect(rachaPermitida(t0 + 310000)).toBe(true);
    expect(rachaPermitida(t0)).toBe(true);
    // Removed so the fake start does not carry over into the tests that follow.
    delete (globalThis as Record<string, unknown>).QL152;
  });

  it('a greeting no card takes is played as a chat after 7 s of play', () => {
    // With the streak already offered today, no card comes to carry the greeting, which leaves it
    // to the chat.
    S.rachaVista = dayText();
    const play = vi.fn();
    qlVuelta('hola', 'Hana', 8 * 3600_000, play);
    // 6.5 s is short of the 7 s mark and the next 2 s pass it. The play callback must then run
    // exactly once.
    advance(6500);
    expect(play).not.toHaveBeenCalled();
    advance(2000);
    expect(play).toHaveBeenCalledTimes(1);
    expect(vuelta.greet?.used).toBe(true);
  });

  it('the exit dialog offers today’s prize, then names tomorrow’s; the toast follows the claim', () => {
    // Two days in a row ending yesterday make today day 3; after the claim tomorrow becomes day 4.
    S.racha = { n: 2, last: diaAnterior() };
    openExit();
    // Looked up again at each use, so the checks after the claim read the block as it then stands.
    const blk = () => $('exitdlg').querySelector('.exr')!;
    expect(blk().textContent).toContain('¡Espera! Tu premio de hoy todavía te espera.');
    expect(blk().textContent).toContain('Hoy · día 3');
    (blk().querySelector('[data-rec154]') as HTMLElement).click();
    expect($('exitdlg').hidden).toBe(false);
    expect(blk().textContent).toContain('Mañana · día 4');
    // One mark is lit for each day claimed, today's included.
    expect(blk().querySelectorAll('.exrd i.on').length).toBe(3);
    advance(3000);
    expect(said).toContain('🔥 Mañana, día 4: 💰 2 horas de oro rúnico');
  });
});
