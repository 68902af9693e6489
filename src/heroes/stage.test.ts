// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, bootGame } from '../test/boot';
import { S } from '../core/state';
import { buildChar, react, setExp, stage, switchChar } from './stage';
import { buildChar as buildCharSeam, charPics, setCharPics } from '../core/seams';
import { crewState } from './roster';
import { crewColumn } from './crew-column';

const exp = () => document.getElementById('hero')!.dataset.exp;
/**
 * A pose that is fading out carries `out` instead of `on`, so this list should hold a single key,
 * and it should match `exp()`.
 */
const shown = () => Array.from(document.querySelectorAll<HTMLElement>('#faces .pose.on')).map((e) => e.dataset.k);
const ALL = ['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg'];

beforeEach(() => {
  vi.useFakeTimers();
  // Everyone is unlocked and `mochi` is true because `switchChar` refuses locked characters, and
  // Freya without `mochi`; the refusal test takes these away again.
  bootGame({ save: { level: 200, best: 200, ul: ALL, crew: ALL, mochi: true, won: true } });
  buildChar('hana');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('expressions', () => {
  // The first return to happy would fall at 1800 ms. The second `setExp`, at 1000 ms, cancels it
  // and sets its own for 2800 ms, so the pose is still shock at 2700 ms and happy 100 ms later.
  it('two setExp calls 1 s apart: back to happy 1.8 s after the second', () => {
    setExp('angry');
    advance(1000);
    setExp('shock');
    advance(1700);
    expect([exp(), shown()]).toEqual(['shock', ['shock']]);
    advance(100);
    expect([exp(), shown()]).toEqual(['happy', ['happy']]);
  });

  // `react` turns happy into the closed pose for characters drawn as whole figures, while `jump`
  // goes on within the same call.
  it.each(ALL)('react(happy) on %s shows the closed-eyes pose, then happy', (id) => {
    buildChar(id);
    react('happy');
    expect(exp()).toBe('closed');
    expect(document.querySelector('#hm')!.classList.contains('jump')).toBe(true);
    advance(1800);
    expect(exp()).toBe('happy');
  });

  it('reactions in quick succession replay the jump without reading the layout', () => {
    const d = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!;
    let reads = 0;
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
      ...d,
      // Counts the read and still returns the real value, so code that needs the width behaves as
      // before.
      get() {
        reads++;
        return d.get!.call(this);
      },
    });
    try {
      const hm = document.querySelector('#hm')!;
      react('shock');
      advance(100);
      // Zeroed here so that reads made by the first reaction or its timers don't count.
      reads = 0;
      react('angry');
      // The class must be off for a drawn frame or the animation would not restart, so right after
      // the second call it is gone.
      expect([hm.classList.contains('jump'), reads]).toEqual([false, 0]);
      advance(50); // two frames later the jump plays again, and lasts its own 500 ms
      expect(hm.classList.contains('jump')).toBe(true);
      // This is 600 ms after the first reaction, whose own timer would have removed the class at
      // 500 ms. It is still on because `replay` clears that timer when the class returns.
      advance(450);
      expect(hm.classList.contains('jump')).toBe(true);
      advance(100);
      expect(hm.classList.contains('jump')).toBe(false);
    } finally {
      // The prototype is shared by all elements, so the original getter goes back even when an
      // expectation fails.
      Object.defineProperty(HTMLElement.prototype, 'offsetWidth', d);
    }
  });

  it('a shock reaction shows the shock pose and a ring', () => {
    react('shock');
    expect([exp(), document.querySelectorAll('#hero > .hp-ring').length]).toEqual(['shock', 1]);
  });
});

describe('the stage and the swap', () => {
  it('a saved character without art starts with Hana on stage', () => {
    // An id with no row in the art table also changes `S.active` to Hana, so the state and the
    // drawn figure agree.
    buildChar('nadie');
    expect([S.active, document.getElementById('hero')!.dataset.char]).toEqual(['hana', 'hana']);
  });

  it('a swap takes 1.1 s, during which further swaps are ignored', () => {
    switchChar('tyr');
    expect(stage.summoning).toBe(true);
    advance(200);
    // At 200 ms `summoning` is set, so this call is dropped, not queued: Tyr still arrives at 400
    // ms.
    switchChar('vidar');
    advance(200);
    expect(S.active).toBe('tyr');
    // 200 + 200 + 699 puts the clock at 1099 ms, the last millisecond in which a swap is refused.
    // One more ends the 400 ms leaving and 700 ms arriving.
    advance(699);
    switchChar('vidar');
    expect(S.active).toBe('tyr');
    advance(1);
    expect(stage.summoning).toBe(false);
    switchChar('vidar');
    // `S.active` changes when the leaving part ends, so 400 ms is enough to see Vidar.
    advance(400);
    expect(S.active).toBe('vidar');
  });

  it('the character on stage, a locked one and Freya without her ability change nothing', () => {
    switchChar('hana');
    expect(stage.summoning).toBe(false);
    // Freya is still in `S.ul` here, so it is the `mochi` condition that stops her.
    S.mochi = false;
    switchChar('freya');
    expect(stage.summoning).toBe(false);
    S.ul = ['hana'];
    switchChar('tyr');
    expect([stage.summoning, S.active]).toEqual([false, 'hana']);
    expect(document.body.textContent).toContain('Aún no se ha unido a tu equipo');
  });

  it('the crew column marks the one on stage, and a tap on a portrait calls it on stage', () => {
    crewState.sig = '';
    crewColumn();
    const big = () => Array.from(document.querySelectorAll<HTMLElement>('#crew .cm.big')).map((e) => e.dataset.id);
    expect(big()).toEqual(['hana']);
    // Kept to compare by identity: a second call with nothing changed must leave the same element
    // in place, not an equal copy.
    const before = document.querySelector('#crew')!.firstElementChild;
    crewColumn();
    expect(document.querySelector('#crew')!.firstElementChild).toBe(before);
    (document.querySelector('#crew .cm[data-id="aria"]') as HTMLElement).click();
    advance(1100);
    crewColumn();
    expect([S.active, big()]).toEqual(['aria', ['aria']]);
  });
});

describe('the pictures the stage owns', () => {
  // Reads the attribute as written; the `src` property would give a resolved address that doesn't
  // match the relative paths.
  const src = (k: string) => document.querySelector<HTMLImageElement>('#faces .pose[data-k="' + k + '"]')!.getAttribute('src');
  const ava = () => document.querySelector<HTMLImageElement>('#crew .cm[data-id="hana"] img')?.getAttribute('src') ?? null;

  it('an outfit look swaps the figure, its faces and the avatar; a picture that does not ship shows the base one; the base look comes back', () => {
    expect([charPics.baseOwner(), setCharPics.baseOwner(), buildCharSeam.baseOwner()]).toEqual(['stage', 'stage', 'stage']);
    // `charPics` returns a fresh object with its own copy of the faces, so it still holds Hana's
    // first pictures after the row changes and can be used to put them back.
    const base = charPics('hana')!;
    const before = { happy: src('happy'), angry: src('angry'), body: document.getElementById('hbody')!.getAttribute('src') };
    crewState.sig = '';
    crewColumn();
    const ava0 = ava();
    const drawn = (n: string) => 'data:image/svg+xml,' + n;
    setCharPics('hana', {
      body: drawn('b'),
      faces: { happy: drawn('h'), angry: 'img/skins/none/enojo.webp', shock: drawn('s'), closed: drawn('c') },
      ava: drawn('a'),
      flame: null,
    });
    // `setCharPics` changes the tables but not the page; the figure gets the new pictures when it
    // is built again.
    buildCharSeam('hana');
    crewState.sig = '';
    crewColumn();
    expect([src('happy'), src('angry'), document.getElementById('hbody')!.getAttribute('src'), ava()]).toEqual([
      drawn('h'),
      before.angry,
      drawn('b'),
      drawn('a'),
    ]);
    setCharPics('hana', base);
    buildCharSeam('hana');
    crewState.sig = '';
    crewColumn();
    expect([src('happy'), src('angry'), document.getElementById('hbody')!.getAttribute('src'), ava()]).toEqual([before.happy, before.angry, before.body, ava0]);
  });

  it('an ally keeps its aura silhouette unless its look brings one, and an id without art has no pictures', () => {
    const tyr = charPics('tyr')!;
    expect(tyr.flame).toBe('img/31.png');
    setCharPics('tyr', { ...tyr, flame: 'data:image/svg+xml,t' });
    expect(charPics('tyr')!.flame).toBe('data:image/svg+xml,t');
    // A null `flame` means the look has no silhouette of its own, so the ally's base one returns
    // in place of the previous look's.
    setCharPics('tyr', { ...tyr, flame: null });
    expect(charPics('tyr')!.flame).toBe('img/31.png');
    expect(charPics('nobody')).toBeNull();
  });
});
