// @vitest-environment happy-dom
import { STORY_SEEN } from '../test/story-seen';
import { describe, expect, it, vi } from 'vitest';
import { bootGame, clock } from '../test/boot';
import { $, h } from '../kit/dom';
import { S } from '../core/state';
import { gamePaused } from '../core/pause';
import { fight } from '../core/combat';
import { snd, qlVuelta } from '../core/seams';
import { goZone } from '../core/zones';
import { charla, chatOpen, chatQueue, bienvenida, hayEscena, mostrarCharla } from './chats';
import { joinQ } from '../heroes/roster';
import { scenes } from './scene-state';
import { vuelta } from '../rewards/welcome';

/**
 * A selector that matches nothing makes the click throw, so a choice button that failed to appear
 * ends the test at once.
 */
const tap = (sel = '#ch145'): void => document.querySelector<HTMLElement>(sel)!.click();
/**
 * Sorted as text, so the order in which marks were made does not matter; this is why `hito100`
 * comes before `hito25` in the expectations. The fallback covers a save without the record.
 */
const keys = () => Object.keys(S.ch145 || {}).sort();

// The story watched, the day's streak already offered and no first-minute guide: nothing else covers the chats.
const QUIET = { ...STORY_SEEN, rachaVista: 'Mon Dec 28 2026', v152: { nuevo: 0 } };

describe('the chat triggers', () => {
  it('a best layer jumping from 20 to 120 marks 25, 50 and 100 and says only the layer-100 line', () => {
    bootGame({ save: { ...QUIET, best: 20, level: 20, ch145: {} } });
    // Gives the triggers time to look at a best layer of 20 first, below every milestone, so the
    // later jump to 120 is a change seen during play.
    vi.advanceTimersByTime(1300);
    expect(chatQueue().length).toBe(0);
    S.best = 120;
    vi.advanceTimersByTime(1200);
    // Layers 25 and 50 are marked although their lines are not spoken, which keeps them from
    // turning up late, after the line for 100.
    expect(keys()).toEqual(['hito100', 'hito25', 'hito50']);
    expect(chatQueue().map((c) => (c.lines[0].t as readonly string[])[0])).toEqual(['¡Capa 100! Nadie había llegado tan hondo.']);
  });

  it('all allies unlocked with talents untouched: the whole-team line once and no talent chat; then rank 1 and rank 5 chats go first', () => {
    const ul = ['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg'];
    bootGame({ save: { ...QUIET, best: 5, level: 5, ul, crew: ul, ch145: {} } });
    vi.advanceTimersByTime(2400);
    // Six allies with untouched talents leave just the whole-team mark. The chat screen is not
    // switched on in this boot, so what is said stays in the queue and can be counted.
    expect(keys()).toEqual(['todos']);
    expect(chatQueue().length).toBe(1);
    S.tr = { ...S.tr, freya: { 0: 1, 1: 1, 2: 1, 3: 1, 4: 1, 5: 1, 6: 1 } };
    vi.advanceTimersByTime(1200);
    // The whole-team chat was queued earlier, yet the talent chat stands at index 0: it goes in at
    // the front and not at the end.
    expect(chatQueue()[0].owner).toBe('freya');
    S.tr = { ...S.tr, freya: { 0: 5, 1: 5, 2: 5, 3: 5, 4: 5, 5: 5, 6: 5 } };
    vi.advanceTimersByTime(1200);
    // The rank-5 chat passes the waiting ones in turn, and its `epico` option tells it from the
    // rank-1 chat of the same ally.
    expect([chatQueue()[0].owner, chatQueue()[0].o.epico, keys()]).toEqual(['freya', true, ['tl1_freya', 'tl5_freya', 'todos']]);
  });

  it('a rebirth after load speaks; idleness speaks after 150 s and then not again for 40 min', () => {
    bootGame({ save: { ...QUIET, best: 5, level: 5, reb: 1, ch145: { hito25: 1 } } });
    vi.advanceTimersByTime(1200);
    // A save that already holds one rebirth says nothing on load; it takes the rise from 1 to 2
    // during play.
    expect(chatQueue().length).toBe(0);
    S.reb = 2;
    vi.advanceTimersByTime(1200);
    expect(chatQueue().length).toBe(1);
    // the first idle chat comes no sooner than 40 min after loading
    clock.t += 39 * 60_000;
    vi.advanceTimersByTime(1200);
    // After 39 minutes the 150 s of idleness are long over, so it is the 40-minute limit alone
    // that still holds the chat back. One more minute lets it through.
    expect(chatQueue().length).toBe(1);
    clock.t += 60_000;
    vi.advanceTimersByTime(1200);
    const n = chatQueue().length;
    expect(n).toBe(2);
    expect(chatQueue()[1].lines[0].f).toBe('shock');
    clock.t += 10 * 60_000;
    vi.advanceTimersByTime(1200);
    expect(chatQueue().length).toBe(n);
  });
});

describe('the chat screen', () => {
  it('opens when no scene is up, pauses the game, types out, and buttons must be chosen', () => {
    bootGame({ chats: true, save: { ...QUIET, best: 5, level: 5, ch145: {} } });
    const act = vi.fn();
    // An open info sheet counts as a scene, so the chat stays queued behind it and opens once the
    // sheet is hidden.
    $('info')!.hidden = false;
    charla('hana', [{ t: ['Hola', 'Hi', 'Salut'] }, { t: 'Dos', bt: [{ t: ['Sí', 'Yes', 'Oui'], f: act }] }]);
    vi.advanceTimersByTime(800);
    expect(chatOpen()).toBe(false);
    $('info')!.hidden = true;
    vi.advanceTimersByTime(700);
    expect([chatOpen(), gamePaused(), $('ch145')!.hidden]).toEqual([true, true, false]);
    vi.advanceTimersByTime(100);
    expect($('ch145')!.querySelector('.chtxt')!.textContent).toBe('Hola');
    tap();
    tap(); // while typing: the whole text and the buttons
    expect($('ch145')!.querySelector('.chtxt')!.textContent).toBe('Dos');
    // The last line offers a choice, so taps on the screen itself no longer close the chat.
    // Pressing the button runs its action once, closes the chat and lets the game go on.
    tap();
    tap();
    expect(chatOpen()).toBe(true);
    tap('[data-ch="0"]');
    expect([act.mock.calls.length, chatOpen(), gamePaused()]).toEqual([1, false, false]);
  });

  it("the speaker stands as the full-body pose of the line's face; a second speaker on the right, one without stage art as a portrait", () => {
    bootGame({ chats: true, save: { ...QUIET, best: 5, level: 5, ch145: {} } });
    charla('hana', [{ t: 'a' }, { t: 'b', f: 'angry' }, { t: 'c', who: 'freya', f: 'shock' }, { t: 'd', who: 'nadie' }]);
    vi.advanceTimersByTime(1500);
    const fig = () => $('ch145')!.querySelector('.chfig')!;
    const pose = () => fig().querySelector('img.chpose')?.getAttribute('src');
    expect(pose()).toBe('img/02.webp');
    // Waits 500 ms after the tap so the short line has finished typing; otherwise the following
    // tap would just complete the text and not move to the next line.
    const next = () => (tap(), vi.advanceTimersByTime(500));
    next();
    expect([pose(), fig().classList.contains('der')]).toEqual(['img/03.webp', false]);
    next();
    expect([pose(), fig().classList.contains('der')]).toEqual(['img/10.webp', true]);
    next();
    // Without stage art there is no `img.chpose`, so the optional chain gives undefined, and the
    // portrait shows the initial with a drawn mouth.
    expect([pose(), fig().querySelector('.chface')?.textContent]).toEqual([undefined, 'N◡']);
  });

  it('on a boss layer no chat opens, whatever it says, until the boss is beaten; then the talent chat first', () => {
    // draws above .3: no line of Hana about the beaten boss joins the queue
    bootGame({ chats: true, rand: () => 0.9, save: { ...QUIET, best: 30, level: 30, ch145: { hito25: 1 } } });
    charla('hana', [{ t: 'jefe' }]);
    // `sinJefe: false` does not open this chat on boss layer 30 either. `primero: true` puts it
    // ahead of Hana's, so hers is the one left in the queue at the end.
    charla('freya', [{ t: 'talento' }], { sinJefe: false, primero: true });
    vi.advanceTimersByTime(700);
    expect(chatOpen()).toBe(false);
    S.level = 31;
    vi.advanceTimersByTime(900);
    expect(chatOpen()).toBe(true);
    tap();
    tap();
    expect(chatQueue().map((c) => c.owner)).toEqual(['hana']);
  });

  it('the welcome-back greeting: nothing under 6 h, the long one from 24 h, handed to the return card when it takes it', () => {
    bootGame({ save: { ...QUIET, best: 5, level: 5, ch145: { hito25: 1 } } });
    bienvenida(5 * 3600_000);
    expect(chatQueue().length).toBe(0);
    const seen: string[] = [];
    qlVuelta.resetBase();
    // Takes the place of the return card: it records the text and returns true, meaning the
    // greeting was taken, so no chat may be queued as well.
    qlVuelta.replaceBase('rewards', (t) => (seen.push(t), true));
    bienvenida(30 * 3600_000);
    expect([seen, chatQueue().length]).toEqual([['¡Por fin! Pensé que te habías perdido en los túneles.'], 0]);
  });

  it('a chat waits while a join scene is queued or the boss hold keeps the chapters back', () => {
    bootGame({ chats: true, save: { ...QUIET, best: 12, level: 12, ch145: { hito25: 1 } } });
    charla('hana', [{ t: 'espera' }]);
    joinQ.push('freya');
    expect(hayEscena()).toBe(true);
    mostrarCharla();
    expect(chatOpen()).toBe(false);
    // Emptied in place, because `joinQ` is an array shared with the code that reads it, the
    // chapter check included.
    joinQ.length = 0;
    scenes.loreBusy = true;
    mostrarCharla();
    expect(chatOpen()).toBe(false);
    scenes.loreBusy = false;
    expect(hayEscena()).toBe(false);
    mostrarCharla();
    expect(chatOpen()).toBe(true);
  });

  it('after 6 h away the greeting goes to the return card once, not also as a chat', () => {
    bootGame({ save: { ...QUIET, best: 5, level: 5, ch145: { hito25: 1 } } });
    // Here the real receiver is in place. It keeps the greeting in `vuelta.greet` with `used`
    // false until a card shows it or the wait runs out and it becomes a chat.
    bienvenida(8 * 3600_000);
    expect(chatQueue().length).toBe(0);
    expect([vuelta.greet?.name, vuelta.greet?.ms, vuelta.greet?.used]).toEqual(['Hana', 8 * 3600_000, false]);
    // no card took it within 7 s of play: it is heard as a chat, once
    vi.advanceTimersByTime(9000);
    expect([vuelta.greet?.used, chatQueue().length]).toEqual([true, 1]);
    vi.advanceTimersByTime(9000);
    expect(chatQueue().length).toBe(1);
  });

  it('the talent shortcut closes the sheet through its close step and opens the ally chat at once', () => {
    const ul = ['hana', 'freya'];
    bootGame({ chats: true, save: { ...QUIET, best: 5, level: 5, ul, crew: ul, ch145: { hito25: 1 } } });
    const info = $('info')!;
    info.hidden = false;
    // The button is made by hand after boot, with just the class and a plus sign, so the shortcut
    // has to know it by its class when the click comes.
    const up = info.querySelector('#ibody')!.appendChild(h('button', { class: 'tup', text: '+' }));
    vi.advanceTimersByTime(1250);
    S.tr = { freya: { 0: 1, 1: 1, 2: 1, 3: 1, 4: 1, 5: 1, 6: 1 } };
    up.click();
    vi.advanceTimersByTime(1000);
    // The chat could not have opened over a visible sheet, so both results together show that the
    // sheet was closed first.
    expect([info.hidden, chatOpen()]).toEqual([true, true]);
  });
});

describe('the boss warning', () => {
  it('shows in the last 5 s with a pair of beats per second, hides when a menu pauses the game', () => {
    const beats: number[] = [];
    bootGame({ save: { ...QUIET, best: 30, level: 30, ch145: { hito25: 1 } } });
    // Records the pitch and does not call the next function in the chain, so no sound is played;
    // `void` drops the number that `push` returns.
    snd.wrap('test', (_n, hz) => void beats.push(hz));
    fight.bossT = 5.4;
    vi.advanceTimersByTime(100);
    expect($('bw145')!.hidden).toBe(true);
    fight.bossT = 4.95;
    vi.advanceTimersByTime(100);
    expect([$('bw145')!.hidden, $('bw145v')!.hidden, $('bw145')!.querySelector('.bwn')!.textContent]).toEqual([false, false, '5']);
    fight.bossT = 4.1;
    vi.advanceTimersByTime(100);
    fight.bossT = 3.9;
    vi.advanceTimersByTime(100);
    expect($('bw145')!.querySelector('.bwn')!.textContent).toBe('4');
    // Three looks below 5 s give just two pairs of beats, so a pair follows a change of the shown
    // second and not each look. The filter leaves out other sounds sent through `snd` meanwhile.
    expect(beats.filter((b) => b === 58 || b === 52)).toEqual([58, 52, 58, 52]);
    // The fight still has less than 5 s left, so it is the pause and not the countdown that hides
    // the warning.
    goZone('forge');
    vi.advanceTimersByTime(100);
    expect($('bw145')!.hidden).toBe(true);
    clock.t += 1;
  });
});
