// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANN, annPush, annState, epicPending, installAnnounce, type AnnKind } from './announce';
import { resetMemory } from '../kit/memory';
import { installDialog } from './dialog';
import { abBanner, ban, comic, epic, info } from '../core/ui';
import { zoneState } from '../core/zone-state';
import { S } from '../core/state';
import { sfx } from '../core/seams';

/**
 * Each sound is kept as name:level, for instance "win:1". The array is emptied in place before
 * each test because the wrapper below keeps pushing into this same one.
 */
const sounds: string[] = [];

beforeAll(() => {
  vi.useFakeTimers();
  sfx.wrap('test', (next, name, level) => {
    sounds.push(name + ':' + level);
    next(name, level);
  });
});
afterAll(() => vi.useRealTimers());

beforeEach(() => {
  // The reset has to come before installAnnounce: the pump timer starts behind a firstTime guard,
  // and the reset stops the previous test's pump and clears its queue.
  resetMemory();
  installDialog();
  installAnnounce();
  document.body.classList.remove('abshow');
  sounds.length = 0;
  zoneState.zone = 'adv';
  // Layer 1 is not a boss layer, so epics go straight into the queue instead of into epicPending.
  S.level = 1;
  document.getElementById('info')!.hidden = true;
});

type Step = () => void;
const push =
  (kind: AnnKind, arg: string): Step =>
  () => {
    if (kind === 'ban') ban(arg, '#f0a', '#70f');
    else if (kind === 'comic') comic(arg, 'boom');
    else if (kind === 'epic') epic(arg, '', '#fc4');
    else abBanner(arg, 'x');
  };
/**
 * The forge zone makes uiOpen() hold the pump: entries pile up and age, and none starts until the
 * zone is adv again.
 */
const sheet =
  (open: boolean): Step =>
  () => {
    zoneState.zone = open ? 'forge' : 'adv';
  };

/** Runs a script of steps by their time (ms) for `ms`, and lists the announcements as they start. */
function play(script: Record<number, Step[]>, ms: number): string[] {
  const shown: string[] = [];
  let until = annState.until;
  // Script times must be multiples of 20; a step set for 30 would never run. The stride is shorter
  // than the pump's 120 ms period, so two starts cannot fall between two looks.
  for (let t = 0; t <= ms; t += 20) {
    for (const s of script[t] ?? []) s();
    vi.advanceTimersByTime(20);
    // A start is recognised by its new end time, since annPump sets until to now plus the
    // duration. Comparing keys would miss the same text shown twice in a row.
    if (annState.until !== until) {
      until = annState.until;
      shown.push(annState.last);
    }
  }
  return shown;
}

describe('the announcement queue', () => {
  // In the 8 s case three banners are queued at 0 and the sheet closes at 5000. The pump shows a
  // at 5040 and b at 6840, which holds the screen until 8540; c reaches the age of 8000 before
  // that and is dropped.
  it.each<[string, Record<number, Step[]>, number, string[]]>([
    [
      'the same text twice while it waits is queued once',
      { 0: [sheet(true), push('ban', 'A')], 3000: [push('ban', 'A')], 4000: [sheet(false)] },
      9000,
      ['ban|A'],
    ],
    [
      'the same text again once the first has expired is queued anew',
      { 0: [sheet(true), push('ban', 'A')], 8000: [push('ban', 'A')], 9000: [sheet(false)] },
      12000,
      ['ban|A'],
    ],
    [
      'a different kind with the same text is another entry',
      { 0: [sheet(true), push('ban', 'A'), push('comic', 'A')], 100: [sheet(false)] },
      4000,
      ['comic|A', 'ban|A'],
    ],
    [
      'after a sheet closes they play by priority, equal priorities oldest first',
      { 0: [sheet(true), push('ban', 'b')], 20: [push('ab', 'HANA')], 40: [push('epic', 'E')], 60: [push('comic', 'c')], 500: [sheet(false)] },
      9000,
      ['comic|c', 'ab|HANA', 'epic|E', 'ban|b'],
    ],
    [
      'a fifth entry drops the lowest priority, and among those the newest',
      {
        0: [sheet(true), push('ban', 'a')],
        20: [push('ban', 'b')],
        40: [push('comic', 'c')],
        60: [push('epic', 'd')],
        80: [push('ban', 'e')],
        500: [sheet(false)],
      },
      9000,
      ['comic|c', 'epic|d', 'ban|a', 'ban|b'],
    ],
    [
      'a higher priority fifth entry pushes out the newest of four banners',
      {
        0: [sheet(true), push('ban', 'a')],
        20: [push('ban', 'b')],
        40: [push('ban', 'c')],
        60: [push('ban', 'd')],
        80: [push('comic', 'e')],
        500: [sheet(false)],
      },
      9000,
      ['comic|e', 'ban|a', 'ban|b', 'ban|c'],
    ],
    [
      'what cannot play within 8 s of being queued is lost',
      { 0: [sheet(true), push('ban', 'a'), push('ban', 'b'), push('ban', 'c')], 5000: [sheet(false)] },
      12000,
      ['ban|a', 'ban|b'],
    ],
    ['nothing plays while the sheet stays open', { 0: [sheet(true), push('comic', 'c')] }, 9000, []],
    [
      'a comic waits for the epic being shown, then goes before a waiting banner',
      { 0: [push('epic', 'E')], 500: [push('ban', 'b')], 600: [push('comic', 'c')] },
      7000,
      ['epic|E', 'comic|c', 'ban|b'],
    ],
  ])('%s', (_name, script, ms, shown) => {
    // An age of exactly 8000 ms already counts as expired, so a repeat at 3000 is ignored while
    // one at 8000 finds the first entry gone and is queued.
    expect(play(script, ms)).toEqual(shown);
  });

  it('holds at most four entries', () => {
    zoneState.zone = 'forge';
    // All six share one time and one priority, so the sort keeps their call order and the cut to
    // four removes e, then f, each right after its push.
    for (const t of ['a', 'b', 'c', 'd', 'e', 'f']) annPush('ban', [t], 1700, 1);
    expect(ANN.map((e) => e.key)).toEqual(['ban|a', 'ban|b', 'ban|c', 'ban|d']);
  });

  it('an epic plays behind the general dialog, which does not hold the queue', () => {
    info('Título', '<p>cuerpo</p>');
    expect(play({ 0: [() => epic('¡NIVEL 50!', 'Sigue bajando', '#8fd0ff')] }, 300)).toEqual(['epic|¡NIVEL 50!']);
    expect(document.getElementById('epicT')!.textContent).toBe('¡NIVEL 50!');
    expect(document.getElementById('epicS')!.textContent).toBe('Sigue bajando');
    expect(sounds).toEqual(['win:1']);
  });

  it.each([
    ['ban', () => ban('<img src=x onerror=alert(1)>', '#f00', '#00f'), 'ban'],
    ['comic', () => comic('<b>¡ZAS!</b>', 'boom'), 'comicT'],
    ['epic', () => epic('<i>T</i>', '<u>s</u>'), 'epicT'],
  ])('the %s text is shown as text, never as markup', (_k, call, id) => {
    play({ 0: [call] }, 200);
    const el = document.getElementById(id)!;
    expect(el.children.length).toBe(0);
    expect(el.textContent).toMatch(/^</);
  });

  it('a comic takes its style class in place of the previous one', () => {
    play({ 0: [() => comic('¡JACKPOT!', 'jp')] }, 200);
    const el = document.getElementById('comic')!;
    expect(el.classList.contains('jp')).toBe(true);
    // The second comic comes 2000 ms into a new run, when the first one's 1300 ms turn is over, so
    // it can start in the time left.
    play({ 2000: [() => comic('¡BOOM!', 'boom')] }, 2200);
    expect(el.classList.contains('jp')).toBe(false);
    expect(el.classList.contains('boom')).toBe(true);
  });
});

describe('epics on a boss layer', () => {
  it("wait until the boss is beaten, in call order, while the epics the caller marks as the fight's pass at once", () => {
    S.level = 20;
    const shown = play(
      {
        0: [() => epic('¡NIVEL MÁXIMO!', ''), () => epic('EL GUARDIÁN HA DESPERTADO', 'Capa 20', undefined, true), () => epic('UN GUARDIÁN SIN MARCA', '')],
        100: [() => epic('¡RÉCORD!', '')],
        4000: [() => epic('¿QUÉ ES ESTA ENERGÍA…?', '', undefined, true)],
      },
      8000,
    );
    expect(shown).toEqual(['epic|EL GUARDIÁN HA DESPERTADO', 'epic|¿QUÉ ES ESTA ENERGÍA…?']);
    expect(epicPending.map((e) => e[0])).toEqual(['¡NIVEL MÁXIMO!', 'UN GUARDIÁN SIN MARCA', '¡RÉCORD!']);
    // The level is read at each release, so changing it is enough to let the waiting epics go. The
    // third release comes at most 10.2 s into the next run, and 11 s leaves room for the pump turn
    // that shows it.
    S.level = 21;
    // one waiting epic joins the queue every 3.4 s once off the boss layer
    expect(play({}, 11000)).toEqual(['epic|¡NIVEL MÁXIMO!', 'epic|UN GUARDIÁN SIN MARCA', 'epic|¡RÉCORD!']);
    expect(epicPending).toEqual([]);
  });
});

describe('ability banners', () => {
  it.each(['TYR', 'freya', 'Aria', 'VIDAR', 'frigg', 'YUKI', 'luna', 'KIRA', 'RIN'])('%s is ignored entirely', (who) => {
    abBanner(who, '¡Golpe!', '#fff');
    // Names are compared in upper case, and abBase returns before both the push and the class, so
    // neither changes.
    expect(ANN).toEqual([]);
    expect(document.body.classList.contains('abshow')).toBe(false);
  });

  it('HANA shows nothing, holds the queue for 1.8 s and covers the rebirth chip for 2 s from the last call', () => {
    const banEl = document.getElementById('ban')!;
    // The element outlives the tests before this one; clearing it proves that the b found at the
    // end was written in this run.
    banEl.textContent = '';
    const chip: boolean[] = [];
    // The looks at 2900 and 3100 lie on either side of 3000, when the timer restarted by the call
    // at 1000 runs out. The first call's timer would have ended at 2000.
    const look = () => chip.push(document.body.classList.contains('abshow'));
    const starts: number[] = [];
    const t0 = Date.now();
    const shown = play(
      {
        0: [() => abBanner('HANA', '¡Golpe de Hana!', '#ff8fd0'), look],
        100: [push('ban', 'b')],
        1000: [() => abBanner('BONO', '¡Bono activo!'), look],
        2900: [look],
        3100: [look],
        4000: [() => starts.push(annState.until - 1700 - t0)],
      },
      4000,
    );
    // HANA starts at 120 ms and BONO at 1920, holding the screen until 3720. The banner was queued
    // earlier, at 100, but its priority is 1 against 2, so it goes last.
    expect(shown).toEqual(['ab|HANA', 'ab|BONO', 'ban|b']);
    expect(banEl.textContent).toBe('b');
    // the banner waited for both ability turns of 1.8 s
    expect(starts[0]).toBeGreaterThanOrEqual(3600);
    // the second call restarted the chip's 2 s
    expect(chip).toEqual([true, true, true, false]);
  });
});
