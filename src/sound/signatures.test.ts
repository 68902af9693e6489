// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, bootGame, clock } from '../test/boot';
import { soundRig, type SoundRig } from '../test/sound-rig';
import { r4, type Voice } from '../test/fake-audio';
import { S } from '../core/state';
import { fxHana, QLX_fanfarria, QLX_tick, sfx, sonidoGacha } from '../core/seams';
import type { PullResult } from '../economy/prizes';
import { fxFlecha, fxFrutos, friggPray, tyrBuff, vidExecute, vidStab } from '../heroes/abilities';
import { openChar } from '../heroes/sheet';
import { toggleMute, mute } from './switches';
import { SX } from './synth';
import { SIG, SIG_WRAPS } from './signatures';

/**
 * Boots the game from a save and drives abilities, upgrades and pulls through their real entry
 * points, then checks the voices that reach a fake audio context. `count` is the usual measure: it
 * lets earlier voices end, clears the record, runs an action and returns how many voices it made.
 * Page time moves through `advance`, while voice start times and the lock are in seconds on the
 * audio clock.
 */
let rig: SoundRig;
beforeEach(() => {
  // the layer-100 outfit is owned already, so its reveal plays no fanfare over the tests
  bootGame({ save: { best: 200, won: true, ul: ['hana', 'freya', 'tyr', 'vidar', 'aria', 'frigg'], skins: { tiene: ['hana_magma'] } }, rand: () => 0.5 });
  rig = soundRig();
  SX.init();
});
// The muted tests leave the switch off, and it outlives a single test, so it is turned back here.
afterEach(() => {
  if (mute) toggleMute();
  rig.restore();
  vi.useRealTimers();
});

/** The voices f makes, once every earlier voice has ended (the voice cap counts live ones). */
const count = (f: () => void): number => {
  // Waiting comes before clearing, so voices that start during the three seconds are not counted
  // for `f`.
  advance(3000);
  rig.clear();
  f();
  return rig.voices().length;
};
const startHz = (v: Voice) => r4(v.freq[0]?.v);

describe('ability signatures', () => {
  // `layers()` lists the outermost layer first, so a wrap added now appears at index 0 and the
  // signature must sit directly above the base, the last entry. A signature further out would no
  // longer enclose just the ability itself.
  it('sit innermost in every ability chain, whatever wraps the ability later', () => {
    for (const o of [fxHana, fxFlecha, vidStab, vidExecute, tyrBuff, fxFrutos, friggPray]) {
      const any = o as unknown as { wrap(t: string, w: (next: (...x: unknown[]) => void, ...a: unknown[]) => void): void; layers(): string[] };
      any.wrap('later', (next, ...a) => next(...a));
      const l = any.layers();
      expect(l.slice(-2)).toEqual(['signature', l[l.length - 1]]);
      expect(l[0]).toBe('later');
    }
  });

  // Each `count` lets 3000 ms of page time pass, yet the 1.2 s lock still holds, since it is
  // measured on the audio clock.
  it('the lock holds the ordinary effects while the signature plays; hit and crit still sound', () => {
    const sig = count(() => SIG.tyr());
    // the claw's boom of the ability itself is held back by the lock: only the signature plays
    expect(count(() => tyrBuff('CÓMO MATAR', 'x'))).toBe(sig);
    expect(SX.lockT).toBeCloseTo(1.2, 6);
    expect(count(() => sfx('boom'))).toBe(0);
    expect(count(() => sfx('hit'))).toBe(3);
    expect(count(() => sfx('crit', 1))).toBeGreaterThan(0);
  });

  // `fxMeteor` and `castSpell` are filtered out because `ops` has no entry for them; a new row in
  // `SIG_WRAPS` needs one too. The lock has to be set even when no voice is made.
  it.each(SIG_WRAPS.filter(([n]) => n !== 'fxMeteor' && n !== 'castSpell'))(
    '%s: with effects off the lock of %s still comes (%f s), and no voice',
    (name, _sig, lock) => {
      const ops = { fxHana, fxFlecha, vidStab, vidExecute, tyrBuff, fxFrutos, friggPray } as Record<string, (...a: unknown[]) => void>;
      toggleMute();
      expect(count(() => ops[name]({ x: 0, y: 0 }, 'x'))).toBe(0);
      expect(SX.lockT).toBeCloseTo(lock, 6);
    },
  );

  it("Freya's signature: the riser, four rising bells, the shot at .85 s and the impact at .95 s", () => {
    fxFlecha();
    const v = rig.voices();
    // Sine wave, reverb 0.7 and a start before 0.6 s single out the four bells. They come at 0,
    // 0.18, 0.36 and 0.54 s, each 1.122 times higher than the last, from 1568 to about 2215 Hz.
    expect(v.filter((x) => x.kind === 'tone' && x.wave === 'sine' && x.rev === 0.7 && x.at < 0.6).map((x) => [x.at, startHz(x)])).toEqual(
      [0, 1, 2, 3].map((i) => [r4(0.18 * i), r4(1568 * Math.pow(1.122, i))]),
    );
    expect(v.some((x) => x.wave === 'triangle' && x.at === 0.85 && startHz(x) === 950)).toBe(true);
    expect(v.some((x) => x.kind === 'noise' && x.at === 0.95 && x.filter!.type === 'highpass')).toBe(true);
  });
});

describe('the upgrade tick', () => {
  // The first voice of a tick starts at 1.9 times the base pitch, so dividing gives back the base;
  // `rig.clear()` must come before the tick for index 0 to be its voice.
  const base = () => startHz(rig.voices()[0]) / 1.9;
  it('two purchases 500 ms apart: one step (4 Hz) higher; a third 1 s later starts again; it stops rising at step 9', () => {
    const at = (ms: number) => {
      advance(ms);
      rig.clear();
      QLX_tick(false);
      return r4(base());
    };
    expect([at(0), at(500), at(1000)]).toEqual([95, 99, 95]);
    // The first of these comes 100 ms after the restart at 95, so it is step 1. The ninth reaches
    // 95 + 9 * 4 = 131 Hz, and the tenth and eleventh stay there.
    const quick = Array.from({ length: 11 }, () => at(100));
    expect(quick.slice(-3)).toEqual([131, 131, 131]);
    expect(count(() => QLX_tick(false))).toBe(4);
    void clock;
  });

  // The soft tick's four voices come first, then three more; the first of those starts at 95 * 1.6
  // = 152 Hz.
  it('a strong tick adds its deeper hit .16 s later', () => {
    QLX_tick(true);
    const v = rig.voices();
    expect(v.length).toBe(4 + 3);
    expect(v.slice(4).map((x) => x.at)).toEqual([0.16, 0.16, 0.16]);
    expect(startHz(v[4])).toBe(r4(95 * 1.6));
  });

  it('a level or a star bought on the character sheet: only the soft tick is heard, not its crit', () => {
    S.coins = 1e12;
    openChar('freya');
    advance(500);
    rig.clear();
    document.getElementById('chUp1')!.click();
    // The tick is not made during the click itself but within the next millisecond, hence zero
    // here and four after `advance(1)`. A crit let through would add at least nine voices.
    expect(rig.voices().length).toBe(0);
    advance(1);
    expect(S.al!.freya).toBe(2);
    expect(rig.voices().length).toBe(4);
    rig.clear();
    (document.querySelector('.tup[data-i="0"]') as HTMLButtonElement).click();
    advance(1);
    expect(S.tr!.freya[0]).toBe(1);
    expect(rig.voices().length).toBe(4);
    // once the quiet window is over the crit sounds again
    clock.t += 100;
    // Nine voices are a full crit below level 3, where the sub is left out.
    expect(count(() => sfx('crit', 2))).toBe(9);
  });

  // The same 1 ms wait as after a real purchase, so a deferred tick would have been heard by now.
  it('a press that buys nothing ticks nothing', () => {
    S.coins = 0;
    openChar('tyr');
    advance(500);
    rig.clear();
    document.getElementById('chUp1')!.click();
    advance(1);
    expect(rig.voices().length).toBe(0);
  });
});

describe('the pull sounds', () => {
  const prize = (r: number): PullResult => ({ g: { id: 'p' + r, n: 'P', r } as PullResult['g'], tag: 'x' });
  // Rarity 1 pings at 880 Hz. The last of ten comes at 0.5 + 0.13 * 9 = 1.67 s, before the finale,
  // which is found by its single 1046.5 Hz voice.
  it('a ten-prize pull: one ping per prize .13 s apart from .5 s, its finale 2.1 s after the start', () => {
    // far more voices than the cap lets through at once: lift it to see the whole timeline
    vi.spyOn(SX, 'cap').mockReturnValue(1000);
    sonidoGacha(Array.from({ length: 10 }, () => prize(1)));
    const v = rig.voices();
    const bells = v.filter((x) => x.kind === 'tone' && startHz(x) === 880);
    expect(bells.map((x) => r4(x.at))).toEqual(Array.from({ length: 10 }, (_, i) => r4(0.5 + 0.13 * i)));
    const finale = v.filter((x) => startHz(x) === 1046.5);
    expect(finale.map((x) => r4(x.at))).toEqual([2.1]);
  });

  // Just the opening voice is compared; rarities 3 and 4 open alike.
  it.each([
    // best rarity, first voice of its fanfare: wave and start Hz
    [0, 'sine', 1046.5],
    [2, 'sine', 55],
    [3, 'sine', 140],
    [4, 'sine', 140],
    [5, 'sine', 40],
  ])('rarity %i plays its own fanfare', (r, wave, hz) => {
    QLX_fanfarria(r);
    const first = rig.voices()[0];
    expect([first.wave, startHz(first)]).toEqual([wave, hz]);
  });

  // One record without `g` silences the whole pull, even with a rarity 3 prize beside it. The 784
  // Hz voice marks a prize counted as rarity 0, where rarity 1 would ping at 880 Hz.
  it('a prize record without its row plays nothing; a row without a rarity counts as 0', () => {
    expect(count(() => sonidoGacha([prize(3), { tag: 'x' } as unknown as PullResult]))).toBe(0);
    const v = (() => {
      rig.clear();
      sonidoGacha([{ g: { id: 'q', n: 'Q' } as PullResult['g'], tag: 'x' }]);
      return rig.voices();
    })();
    expect(v.some((x) => startHz(x) === 784)).toBe(true);
  });
});
