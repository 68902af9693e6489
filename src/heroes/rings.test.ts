// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, bootGame, clock } from '../test/boot';
import { S } from '../core/state';
import { renderNow } from '../core/render';
import { goZone } from '../core/zones';
import { abBanner } from '../core/ui';
import { audioReasons } from '../core/pause';
import { ANN } from '../shell/announce';
import { $ } from '../kit/dom';
import { abS } from './ab-state';
import { aliadoBloqueado, aliados, progreso, rings } from './rings';

const ALL = ['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg'];
let anims: { el: HTMLElement; frames: Keyframe[] }[] = [];
/**
 * May be undefined where the DOM has no animate of its own; it is put back after each test either
 * way.
 */
const realAnimate = (HTMLElement.prototype as { animate?: unknown }).animate;
beforeEach(() => {
  anims = [];
  // disparar and aliados animate only when the element has an animate function, so this stub is
  // what makes flashes, labels and pulses observable. It keeps the element and its frames; the
  // empty object is enough because the rings never use the returned animation.
  (HTMLElement.prototype as unknown as { animate: unknown }).animate = function (this: HTMLElement, frames: Keyframe[]) {
    anims.push({ el: this, frames });
    return {} as Animation;
  };
});
afterEach(() => {
  (HTMLElement.prototype as unknown as { animate: unknown }).animate = realAnimate;
  vi.useRealTimers();
});

/**
 * Entries of the given save win over the defaults. With mochi true, Freya's ring follows freyaAt
 * instead of counting her attacks.
 */
function boot(save: Record<string, unknown> = {}) {
  bootGame({ save: { best: 200, won: true, ul: ALL, mochi: true, ...save } });
  renderNow();
  // the ring ticker is driven by hand below, on the clock set by each step
  for (const k of ['freyaAt', 'ariaAt', 'tyrAt', 'vidAt', 'tyrU', 'fN', 'tyrA', 'vidA'] as const) abS[k] = 0;
  // The zeroed due times read as no running cycle and a zero attack field never pulses, so a test
  // sees just the timers it sets itself.
  abS.hana = 0;
}
/**
 * Ring elements are created by the first uncovered tick, so these lookups give null, despite the
 * assertion, until aliados has run.
 */
const ring = (id: string) => document.querySelector<HTMLElement>('#crew .cm[data-id="' + id + '"] .rg152')!;
const label = (id: string) => document.querySelector<HTMLElement>('#crew .cm[data-id="' + id + '"] .lb152')!;
/**
 * aliados writes --p rounded to hundredths, which is why the expected values are rounded too.
 */
const fill = (id: string) => Number(ring(id).style.getPropertyValue('--p'));
/**
 * The text is read when this is called, not when the animation began, so a label reused for a
 * later firing shows its newest text for both entries.
 */
const labels = () => anims.filter((a) => a.el.classList.contains('lb152')).map((a) => a.el.textContent);
const pulses = () => anims.filter((a) => a.el.classList.contains('rg152')).map((a) => a.el.parentElement!.dataset.id);
/**
 * The argument is worked out before the clock is set, so repeated calls with clock.t + 100 each
 * move time on by 100 ms.
 */
const tickAt = (t: number) => {
  clock.t = t;
  aliados();
};

describe('the charge rings', () => {
  it('every portrait wears a ring, a flash and a label in its colour', () => {
    boot();
    aliados();
    for (const id of ALL) {
      expect(ring(id).style.getPropertyValue('--rc')).toBe(
        $('crew')!
          .querySelector<HTMLElement>('[data-id="' + id + '"]')!
          .style.getPropertyValue('--cc'),
      );
      expect(label(id)).toBeTruthy();
    }
  });

  it("Tyr's buff fires: flash and label, the ring turns gold and empties over 10 s, then fills from the new cycle", () => {
    boot();
    const t0 = clock.t;
    abS.tyrAt = t0 + 60000;
    // The first look at a due time only records the cycle, from t0 to t0 + 60000 with an empty
    // ring. The fill of 0.5 at the next tick depends on that start: 30000 / 60000.
    tickAt(t0);
    tickAt(t0 + 30000);
    expect(fill('tyr')).toBe(0.5);
    // the due time came; the tick fired the buff and moved the due time 60 s ahead
    abS.tyrAt = t0 + 120100;
    abS.tyrU = t0 + 70100;
    // The new due time is more than 400 ms past the recorded one, and the recorded one has been
    // reached, so progreso fires and starts a cycle here. The buff has 10000 of its 10000 ms left,
    // hence a full ring.
    tickAt(t0 + 60100);
    expect(labels()).toEqual(['🐺 CÓMO MATAR']);
    expect(anims.some((a) => a.el.classList.contains('fl152'))).toBe(true);
    expect(ring('tyr').classList.contains('on')).toBe(true);
    expect(fill('tyr')).toBe(1);
    tickAt(t0 + 65100);
    expect(fill('tyr')).toBe(0.5);
    // The buff ended 100 ms ago, so the fill comes from the cycle again. That cycle began at the
    // firing, not at the end of the buff, so the ring resumes at 10100 / 60000, about 0.17.
    tickAt(t0 + 70200);
    expect(ring('tyr').classList.contains('on')).toBe(false);
    expect(fill('tyr')).toBe(Math.round((10100 / 60000) * 100) / 100);
  });

  it.each([
    // ms before the old due time when it jumps, fired
    [250, true],
    [300, true],
    [350, false],
    [20000, false],
  ])('a due time %i ms ahead that jumps later: fired %s', (ahead, fired) => {
    boot();
    const t0 = clock.t;
    abS.vidAt = t0 + 50000;
    tickAt(t0);
    tickAt(t0 + 50000 - ahead);
    abS.vidAt = t0 + 100000;
    // This tick is 1 ms later than the one before, so the old due time is ahead - 1 ms away.
    // progreso allows 300 ms: 299 counts as a firing, 349 as a shift.
    tickAt(t0 + 50000 - ahead + 1);
    expect(labels()).toEqual(fired ? ['🗡️ APUÑALAR Y COBRAR'] : []);
    // a firing starts a new cycle now; a pause shift moves the old one by the jump
    const c = rings.cycles.get('vidar')!;
    expect(c.due).toBe(t0 + 100000);
    // A shift moves start and due by the same 50000 ms and keeps the cycle's length. The start
    // then lies in the future, and the fill is held at 0 until it is reached.
    expect(c.start).toBe(fired ? t0 + 50000 - ahead + 1 : t0 + 50000);
  });

  it.each(['cover', 'pause', 'sheet'])('after a %s every ring starts again from empty and nothing that moved meanwhile fires', (how) => {
    boot();
    const t0 = clock.t;
    abS.freyaAt = t0 + 10000;
    abS.ariaAt = t0 + 60000;
    tickAt(t0);
    tickAt(t0 + 5000);
    expect(fill('freya')).toBe(0.5);
    // Three different conditions lead to the same early return in aliados: the uiopen class,
    // gamePaused, and a zone other than adv.
    const on = (yes: boolean) => {
      if (how === 'cover') document.body.classList.toggle('uiopen', yes);
      else if (how === 'pause') yes ? audioReasons.add('bg') : audioReasons.delete('bg');
      else goZone(yes ? 'forge' : 'adv');
    };
    on(true);
    // The pause is noticed only by a tick that runs during it. Without this one rings.paused would
    // stay false, and the later jump of the due times would be judged as a firing or a shift.
    tickAt(t0 + 6000);
    expect($('crew')!.classList.contains('oc152')).toBe(true);
    // 20 s later the pause model has moved every due time 20 s on (the zones' own pause moves them itself)
    clock.t = t0 + 26000;
    on(false);
    if (how !== 'sheet') {
      abS.freyaAt += 20000;
      abS.ariaAt += 20000;
    }
    // Read back rather than computed, because the zone change decides its own shift; the test only
    // requires at least 20 s.
    const due = abS.freyaAt;
    expect(due).toBeGreaterThanOrEqual(t0 + 30000);
    // restart copies the moved due times into the cycles before progreso compares them, so no jump
    // is left to fire on. It sets the start to 1 ms ago, a share small enough to round to 0.
    tickAt(t0 + 26000);
    expect($('crew')!.classList.contains('oc152')).toBe(false);
    expect(labels()).toEqual([]);
    expect(fill('freya')).toBe(0);
    expect(fill('aria')).toBe(0);
    tickAt(t0 + 28000);
    // The start is t0 + 25999, so 2001 ms have passed. With a shift of exactly 20 s that is 2001 /
    // 4001, or 0.5.
    expect(fill('freya')).toBe(Math.round((2001 / (due - (t0 + 25999))) * 100) / 100);
  });

  it("Hana's counter going from 11 to 0 fires her label; from 5 to 0 it does not", () => {
    boot();
    abS.hana = 5;
    tickAt(clock.t);
    // 5 of 12 hits, 0.4167 before rounding.
    expect(fill('hana')).toBe(0.42);
    abS.hana = 0;
    tickAt(clock.t + 100);
    expect(labels()).toEqual([]);
    abS.hana = 11;
    // The drop is judged against the count stored by the previous tick, so the 11 must be seen
    // once before it falls. Any fall from 10 or more fires; the one from 5 did not.
    tickAt(clock.t + 100);
    abS.hana = 0;
    tickAt(clock.t + 100);
    expect(labels()).toEqual(['⚔️ GOLPE CERTERO']);
    expect(ring('hana').classList.contains('on')).toBe(false);
  });

  it('basic attacks pulse the ring (scale only, added to any other transform); Aria and Frigg never pulse', () => {
    boot();
    // Stores the first attack values. A value with no predecessor never pulses, so without this
    // tick the changes below would go unnoticed.
    tickAt(clock.t);
    abS.fN = 1;
    abS.tyrA = clock.t + 1400;
    tickAt(clock.t + 100);
    expect(pulses().sort()).toEqual(['freya', 'tyr']);
    const p = anims.find((a) => a.el === ring('freya'))!;
    expect(p.frames.map((f) => f.scale)).toEqual(['1', '1.16', '1']);
    // A transform frame would override the ring's own transform instead of combining with it.
    expect(p.frames.some((f) => 'transform' in f)).toBe(false);
    abS.ariaAt = clock.t + 5000;
    abS.fgAcc = 3;
    tickAt(clock.t + 100);
    // The list still holds the two earlier pulses. Freya's and Tyr's values did not change again,
    // and Aria and Frigg have no entry in GOLPE.
    expect(pulses().sort()).toEqual(['freya', 'tyr']);
  });

  it('Freya without her ability counts her attacks to the extra shot', () => {
    boot({ mochi: false });
    S.mochi = false;
    abS.fN = 3;
    // Stores the count of 3, which the next tick needs in order to see a change; 3 of 5 gives 0.6.
    // At 5 the remainder is 0, so the shot fires and the ring empties.
    tickAt(clock.t);
    expect(fill('freya')).toBe(0.6);
    abS.fN = 5;
    tickAt(clock.t + 100);
    expect(labels()).toEqual(['🏹 ¡DISPARO EXTRA!']);
    expect(fill('freya')).toBe(0);
  });

  it("Frigg's ring follows her boss seconds, only on a boss layer, and fires no label", () => {
    boot({ level: 20 });
    abS.fgAcc = 50;
    // 50 seconds against a goal of 200. Calling progreso directly runs no tick, so no ring element
    // is created.
    expect(progreso('frigg', clock.t)!.p).toBe(0.25);
    S.level = 21;
    expect(progreso('frigg', clock.t)!.p).toBe(0);
    expect(rings.els.size).toBe(0);
  });

  it('a rebuilt crew column gets its rings back; a portrait that went away takes its ring with it', () => {
    boot();
    tickAt(clock.t);
    const r = ring('vidar');
    // Shallow clones keep the id and style but lose the rings inside. The next tick finds each
    // ring under a different parent and moves it into the clone.
    $('crew')!.replaceChildren(
      ...Array.from($('crew')!.children)
        .filter((c) => (c as HTMLElement).dataset.id !== 'vidar')
        .map((c) => c.cloneNode(false)),
    );
    tickAt(clock.t + 125);
    expect(ring('tyr')).toBeTruthy();
    // After its pass aliados drops the elements of every id it did not meet in the column.
    expect(rings.els.has('vidar')).toBe(false);
    expect(r.isConnected).toBe(false);
  });

  it('the banner of an ability shows for Hana only', () => {
    boot();
    // allyBanner compares in capitals, so the mixed spellings are held back as well.
    for (const who of ['FREYA', 'Tyr', 'vidar', 'ARIA', 'FRIGG', 'HANA']) abBanner(who, 'x');
    expect(ANN.filter((e) => e.kind === 'ab').map((e) => e.args[0])).toEqual(['HANA']);
  });
});

describe('the locked-ally card', () => {
  // At best 101 Aria's layer row is already met, so the card is built from her unmet rescue row,
  // whose text also holds 100. The depth is capped at the goal, giving 100 / 100; 1 of 150 is
  // 0.67%, shown as 1%.
  it.each([
    // deepest layer, won, ally, title, progress line, bar
    [7, false, 'freya', 'Vence al jefe de la capa 10', 'Tu capa más profunda: 7 / 10', '70%'],
    [101, false, 'aria', 'Vence al jefe de la capa 100', 'Tu capa más profunda: 100 / 100', '100%'],
    [1, false, 'frigg', 'Vence al jefe de la capa 150', 'Tu capa más profunda: 1 / 150', '1%'],
  ])('deepest layer %i: %s reads the boss to beat', (best, won, id, title, line, bar) => {
    bootGame({ save: { best, won, ul: ['hana'] } });
    goZone('team');
    advance(700);
    const row = document.querySelector<HTMLElement>('#roster .rc.lock[data-id="' + id + '"] .rq .no')!;
    expect(row.classList.contains('f152')).toBe(true);
    expect(row.querySelector('b')!.textContent).toBe(title);
    expect(row.querySelector('small')!.textContent).toBe(line);
    expect(row.querySelector<HTMLElement>('.ql152bar i')!.style.width).toBe(bar);
  });

  it("lists Aria's boss once: her rescue of layer 100 keeps its own line under it", () => {
    bootGame({ save: { best: 50, ul: ['hana'] } });
    goZone('team');
    // Long enough for two runs of the 600 ms job, so the second run must also leave the rescue row
    // alone.
    advance(1300);
    const rows = [...document.querySelectorAll<HTMLElement>('#roster .rc.lock[data-id="aria"] .rq > div')];
    expect(rows.map((r) => r.classList.contains('f152'))).toEqual([true, false]);
    expect(rows[0].querySelector('b')!.textContent).toBe('Vence al jefe de la capa 100');
    // The label "Rescate del nivel 100" and the count "0/1" run together in textContent.
    expect(rows[1].textContent).toBe('Rescate del nivel 1000/1');
  });

  it('does nothing outside the crew screen and never twice on a row', () => {
    bootGame({ save: { best: 7, ul: ['hana'] } });
    renderNow();
    aliadoBloqueado();
    expect(document.querySelectorAll('.f152').length).toBe(0);
    goZone('team');
    renderNow();
    aliadoBloqueado();
    const row = document.querySelector<HTMLElement>('.rc.lock .f152')!;
    const html = row.innerHTML;
    // Rows carrying f152 are excluded by the selector, so a repeated call does not rebuild them.
    aliadoBloqueado();
    expect(row.innerHTML).toBe(html);
  });
});
