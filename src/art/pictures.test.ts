// @vitest-environment happy-dom
// The picture layers: which file each layer asks for, and the drawn art while a file is missing,
// loading or failed.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { setShipped } from '../platform/assets';
import { bootGame } from '../test/boot';
import { S } from '../core/state';
import { fight } from '../core/combat';
import { clear } from '../core/damage';
import { B } from '../data/worlds';
import { zoneState } from '../core/zone-state';
import {
  JEFES,
  bossAhead,
  bossState,
  cardFile,
  charHeader,
  desChanged,
  fondoRoster,
  jefes,
  mundos,
  sceneFile,
  wantedBoss,
  worldCheck,
  worldPic,
  worldShown,
} from './pictures';

// the files a test ships, none unless it adds them
const shipped = setShipped([]);

/** Stands in for the page's picture loader: records each request, the test decides the outcome. */
const asked: string[] = [];
/**
 * Keyed by path with a list for each, because one path can be requested again before it is
 * settled; every waiting image then gets the same outcome.
 */
const pending = new Map<string, FakeImage[]>();
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  decoding = '';
  private s = '';
  get src(): string {
    return this.s;
  }
  /**
   * Assigning src is the request itself, as in loadPic, which sets its handlers first. Nothing
   * fires here: the image stays pending until settle names its path.
   */
  set src(v: string) {
    this.s = v;
    asked.push(v);
    pending.set(v, [...(pending.get(v) ?? []), this]);
  }
  /**
   * Each successful load goes through this rejection, so a picture only counts as loaded if
   * loadPic swallows decoding errors.
   */
  decode(): Promise<void> {
    return Promise.reject(new Error('decoding errors are ignored'));
  }
}
/**
 * Ends the waiting requests of a path, then lets the promise chain run. After onload, loadPic
 * needs three microtask turns (the catch, the then that resolves, the caller's own handler), so
 * five leave a margin. A path nobody asked for is a no-op.
 */
async function settle(path: string, ok: boolean): Promise<void> {
  for (const img of pending.get(path) ?? []) (ok ? img.onload : img.onerror)?.();
  pending.delete(path);
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
const rock = () => document.getElementById('rock')!;
/**
 * Exists only once jefes() has appended it to the rock. The same word is also the class the rock
 * wears while the picture covers it.
 */
const pic = () => document.getElementById('jf156')!;

beforeAll(() => {
  bootGame();
});
beforeEach(() => {
  // The clock and the Image stub are replaced before the boot, so that timers and requests started
  // in it are already under the test's control.
  vi.useFakeTimers();
  vi.stubGlobal('Image', FakeImage);
  shipped.clear(); // before the boot, whose first look asks for the pictures that ship
  bootGame({ save: { tot: 1 } });
  // showWorld leaves these two layers and the m150 classes in the document; left over from an
  // earlier test, they would break the checks that expect bare scenery.
  document.getElementById('wbg150')?.remove();
  document.getElementById('pbg150')?.remove();
  document.getElementById('scene')!.classList.remove('m150');
  document.body.classList.remove('m150');
  rock().classList.remove('jf156');
  // Cleared after the boot, so that the counts below hold only what the test itself triggers.
  asked.length = 0;
  pending.clear();
  // wantedBoss would ask for the chest on ordinary layers if a reward monster were left over from
  // an earlier test.
  fight.curMon = false;
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('file choice', () => {
  // Twenty layers share a picture: layer 21 gives floor(20 / 20) + 1 = 2, and 201 gives 11, capped
  // to 10. Zero, NaN and undefined all count as layer 1.
  it.each([
    [1, 1],
    [20, 1],
    [21, 2],
    [100, 5],
    [181, 10],
    [200, 10],
    [201, 10],
    [999, 10],
    [0, 1],
    [NaN, 1],
    [undefined, 1],
  ])('layer %s shows the world background %i', (l, n) => {
    expect(worldPic(l)).toBe(n);
    expect(sceneFile(worldPic(l))).toBe('fondos/escena' + n + '.webp');
  });

  // The world index is floor((layer - 1) / 20), capped at 9: layer 130 gives 6, the seventh world,
  // and 300 stays on the tenth. A boss layer wins over the reward monster, hence the golem for
  // layer 10 with the flag set.
  it.each([
    [10, false, 'golem'],
    [20, false, 'golem'],
    [30, false, 'espora'],
    [50, false, 'kraken'],
    [80, false, 'dragon'],
    [100, false, 'abismo'],
    [120, false, 'raiz'],
    [130, false, 'sol'],
    [140, false, 'sol'],
    [160, false, 'devorador'],
    [180, false, 'constructor'],
    [190, false, 'abismo'],
    [200, false, 'abismo'],
    [300, false, 'abismo'],
    [11, true, 'cofre'],
    [10, true, 'golem'],
    [11, false, null],
    [1, false, null],
  ])('layer %i (reward monster %s) wants %s', (l, mon, file) => {
    expect(wantedBoss(l, mon)).toBe(file);
  });

  it("every boss of the world table has its picture, the last one shares the fifth world's", () => {
    // JEFES is looked up by the exact boss name, so a renamed boss would silently lose its
    // picture. The second argument puts the name in the failure message.
    for (const w of B) expect(JEFES[w.boss], w.boss).toBeTruthy();
    expect(JEFES['El Corazón']).toBe(JEFES[B[4].boss]);
    expect(JEFES['El Coloso']).toBe('coloso');
  });

  // Three layers are examined, the current one included: 28 reaches the boss of 30, while 27 stops
  // at 29. The chest is always added last.
  it.each([
    [27, ['cofre']],
    [28, ['espora', 'cofre']],
    [30, ['espora', 'cofre']],
    [31, ['cofre']],
    [199, ['abismo', 'cofre']],
  ])('from layer %i the pictures loaded ahead are %j', (l, files) => {
    expect(bossAhead(l)).toEqual(files);
  });

  it('the world cards take the pictures 1 to 10, the card past the tenth world the tenth', () => {
    expect([0, 4, 9, 10].map(cardFile)).toEqual(['fondos/mundo1.webp', 'fondos/mundo5.webp', 'fondos/mundo10.webp', 'fondos/mundo10.webp']);
  });
});

describe('the world background', () => {
  it('keeps the drawn scenery while the file is missing and never asks for it', () => {
    S.level = 45;
    // Layer 45 belongs to world 3. fetchWorld stops at hasAsset without recording anything, so a
    // later check is free to try again.
    worldCheck();
    expect(asked).toEqual([]);
    expect(document.getElementById('wbg150')).toBeNull();
    expect(document.body.classList.contains('m150')).toBe(false);
  });

  it('shows a loaded picture behind the scene and the page, then loads the next world 4 s after the first tap', async () => {
    shipped.add('fondos/escena3.webp').add('fondos/escena4.webp');
    S.level = 45;
    worldCheck();
    expect(asked).toEqual(['fondos/escena3.webp']);
    // The second check finds world 3 still in the loading set and must not send a duplicate
    // request.
    worldCheck();
    expect(asked).toHaveLength(1);
    await settle('fondos/escena3.webp', true);
    const w = document.getElementById('wbg150')!;
    expect(document.getElementById('scene')!.firstElementChild).toBe(w);
    expect(document.body.firstElementChild?.id).toBe('pbg150');
    expect(w.classList.contains('on')).toBe(true);
    expect(w.style.getPropertyValue('--pic')).toContain('fondos/escena3.webp');
    expect(document.getElementById('scene')!.classList.contains('m150')).toBe(true);
    expect(worldShown()).toBe(3);
    // Time alone must not start the next world: the 4 s delay only begins to count at the first
    // tap.
    vi.advanceTimersByTime(10000);
    expect(asked).toHaveLength(1);
    window.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(3999);
    expect(asked).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual(['fondos/escena3.webp', 'fondos/escena4.webp']);
  });

  it('a picture that fails is asked for again at the next check, the scenery staying meanwhile', async () => {
    shipped.add('fondos/escena1.webp');
    S.level = 1;
    worldCheck();
    await settle('fondos/escena1.webp', false);
    expect(document.body.classList.contains('m150')).toBe(false);
    // A failed background merely leaves the loading set, so it can be retried, unlike a boss
    // picture, whose failure is remembered.
    worldCheck();
    expect(asked).toEqual(['fondos/escena1.webp', 'fondos/escena1.webp']);
    await settle('fondos/escena1.webp', true);
    expect(worldShown()).toBe(1);
  });
});

describe('the boss picture', () => {
  it('shows on a boss layer once loaded, hides the drawn crystal, and leaves with a fade off it', async () => {
    shipped.add('img/jefes/golem.webp').add('img/jefes/cofre.webp');
    S.level = 10;
    // This first call only starts the load. Nothing redraws when the picture arrives, so jefes has
    // to run again after settle to show it.
    jefes();
    expect(bossState('golem')).toBe('loading');
    expect(rock().classList.contains('jf156')).toBe(false);
    await settle('img/jefes/golem.webp', true);
    jefes();
    expect(pic().parentElement).toBe(rock());
    expect(pic().hidden).toBe(false);
    expect(pic().querySelector('img')!.getAttribute('src')).toBe('img/jefes/golem.webp');
    expect(rock().classList.contains('jf156')).toBe(true);
    // Layer 11 without a reward monster wants no picture, which starts the 360 ms fade. The rock
    // keeps its class until hideBoss runs at the end, so the drawn crystal does not return early.
    S.level = 11;
    jefes();
    expect(pic().classList.contains('out')).toBe(true);
    vi.advanceTimersByTime(359);
    expect(pic().hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(pic().hidden).toBe(true);
    expect(rock().classList.contains('jf156')).toBe(false);
  });

  it('the chest is fetched ahead only after the first tap, unless a reward monster wants it before', () => {
    shipped.add('img/jefes/cofre.webp');
    S.level = 12;
    jefes();
    // Undefined rather than failed: jefes skipped the chest before preloadBoss, so it can still be
    // loaded later.
    expect(bossState('cofre')).toBeUndefined();
    window.dispatchEvent(new Event('pointerdown'));
    jefes();
    expect(bossState('cofre')).toBe('loading');
    bootGame({});
    S.level = 12;
    // Now the chest is the wanted picture itself, and jefes loads it without asking whether the
    // player has tapped.
    fight.curMon = true;
    jefes();
    expect(bossState('cofre')).toBe('loading');
  });

  it('a missing boss picture leaves the drawn crystal and is never asked for', () => {
    S.level = 130;
    jefes();
    jefes();
    expect(asked).toEqual([]);
    // preloadBoss records the failure at once when the file does not ship, and the second jefes()
    // returns on that entry.
    expect(bossState('sol')).toBe('failed');
    expect(rock().classList.contains('jf156')).toBe(false);
  });

  it('a picture that failed to load is not tried again', async () => {
    shipped.add('img/jefes/sol.webp');
    S.level = 130;
    jefes();
    await settle('img/jefes/sol.webp', false);
    jefes();
    // Layers 130 and 140 share the same boss file, so the new layer meets the stored failure
    // instead of sending a second request.
    S.level = 140;
    jefes();
    expect(asked.filter((a) => a.includes('sol'))).toHaveLength(1);
    expect(pic().hidden).toBe(true);
  });

  it('the chest fades out with the victory fade when the reward monster breaks, and a tap flashes it', async () => {
    shipped.add('img/jefes/cofre.webp');
    bootGame({ save: { tot: 1 } }); // the chest is asked for at the start: it ships from the start
    S.level = 12;
    fight.curMon = true;
    jefes();
    await settle('img/jefes/cofre.webp', true);
    jefes();
    expect(pic().hidden).toBe(false);
    rock().dispatchEvent(new Event('pointerdown'));
    expect(pic().classList.contains('hit')).toBe(true);
    vi.advanceTimersByTime(110);
    expect(pic().classList.contains('hit')).toBe(false);
    // victoryWrap notes whether the picture was visible before it lets the clear go on, since the
    // clear can change the layer and the reward monster it depends on.
    S.hp = 0;
    clear();
    expect(pic().classList.contains('win')).toBe(true);
    // During the victory fade jefes returns early; otherwise it would start the ordinary 360 ms
    // exit over it.
    jefes();
    expect(pic().hidden).toBe(false);
    // At 460 ms the picture is hidden and jefes runs once more. It stays hidden only because the
    // clear has also ended the reward monster.
    vi.advanceTimersByTime(460);
    expect(pic().hidden).toBe(true);
    expect(pic().classList.contains('win')).toBe(false);
  });
});

describe('cards and portraits', () => {
  it('world cards take their pictures when they ship and mark the locked ones', () => {
    shipped.add('fondos/mundo1.webp');
    S.best = 25;
    zoneState.zone = 'worlds';
    const sec = document.getElementById('worlds')!;
    sec.innerHTML =
      '<div class="wd"><span class="wtag">✓ Superado</span><b>1</b></div>' +
      '<div class="wd"><span class="wtag">📍 En progreso</span></div>' +
      '<div class="wd"><b>🔒 in the name only</b><span class="wtag">🔒 Bloqueado</span></div>';
    mundos();
    const cards = sec.querySelectorAll<HTMLElement>('.wd');
    expect(cards[0].style.getPropertyValue('--wbg')).toContain('fondos/mundo1.webp');
    // The second card maps to mundo2, which does not ship here, so its property is never set.
    expect(cards[1].style.getPropertyValue('--wbg')).toBe('');
    expect([...cards].map((c) => c.classList.contains('lk134'))).toEqual([false, false, true]);
  });

  it('roster cards of the six are marked once with their portrait, others are left alone', () => {
    shipped.add('fondos/p_freya.webp');
    const team = document.getElementById('team')!;
    team.innerHTML =
      '<div id="roster">' +
      '<div class="rc"><div class="cm" data-id="freya"></div><div class="ri"><b>Freya</b></div></div>' +
      '<div class="rc"><div class="ri"><b> Tyr </b></div></div>' +
      '<div class="rc"><div class="ri"><b>Luna</b></div></div></div>';
    fondoRoster();
    const cards = team.querySelectorAll<HTMLElement>('.rc');
    // Freya is found by data-id, Tyr by the trimmed, lowercased name. Tyr is marked even without a
    // portrait file, and a marked card is not visited again.
    expect([...cards].map((c) => c.getAttribute('data-p134'))).toEqual(['freya', 'tyr', null]);
    expect(cards[0].style.getPropertyValue('--pbg')).toContain('fondos/p_freya.webp');
    expect(cards[1].style.getPropertyValue('--pbg')).toBe('');
    team.innerHTML = '';
  });

  it('the character sheet header takes the portrait of the six only', () => {
    shipped.add('fondos/p_aria.webp');
    const body = document.getElementById('ibody')!;
    body.innerHTML = '<div class="chh">Aria</div>';
    // The character outside the six goes first because charHeader never removes the class once it
    // is set.
    charHeader('luna');
    expect(body.querySelector('.chh')!.classList.contains('p134')).toBe(false);
    charHeader('aria');
    expect(body.querySelector('.chh')!.classList.contains('p134')).toBe(true);
    body.innerHTML = '';
  });

  it('the colossus covers the challenge crystal once its picture loaded', async () => {
    shipped.add('img/jefes/coloso.webp');
    const des = document.createElement('div');
    des.id = 'des';
    des.innerHTML = '<div id="dC"></div>';
    document.body.append(des);
    // Starts the load and arms a single look 600 ms later. The picture must be settled before that
    // moment, as the load itself does not dress the box.
    desChanged();
    expect(document.querySelector('#dC .jfc')).toBeNull();
    await settle('img/jefes/coloso.webp', true);
    vi.advanceTimersByTime(600);
    expect(document.getElementById('dC')!.classList.contains('jf156')).toBe(true);
    expect(document.querySelector('#dC .jfc img')!.getAttribute('src')).toBe('img/jefes/coloso.webp');
    // Removed so that no later lookup finds this challenge screen.
    des.remove();
  });
});
