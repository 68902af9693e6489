// A sound set-up for a test, on a fresh boot or after `resetMemory` (which forgets the context, the
// synthesizer, its windows and the switches): the recording fake context on globalThis, a gesture
// already made, quality "alta", smooth frames.
import { installFakeAudio, voices, type FakeAudioContext, type Voice } from './fake-audio';
import { audio } from '../sound/context';
import { SX } from '../sound/synth';
import { fxQ } from '../core/seams';

export interface SoundRig {
  /** The context the sound made (throws when none was made). */
  ctx(): FakeAudioContext;
  /** Every voice recorded so far. */
  voices(): Voice[];
  /** Forgets the voices recorded so far (the chain stays). */
  clear(): void;
  restore(): void;
}

export function soundRig(): SoundRig {
  const restore = installFakeAudio();
  fxQ.reset();
  document.body.classList.remove('fxb', 'fxm');
  audio.gesture = true;
  const ctx = () => {
    if (!audio.AC) throw new Error('no audio context was made');
    return audio.AC as unknown as FakeAudioContext;
  };
  let from = 0;
  return {
    ctx,
    voices: () => {
      const c = ctx();
      const named = { bus: SX.chain?.bus, shaper: SX.chain?.shaper, verb: SX.chain?.verb };
      return voices(c, named).slice(from);
    },
    clear: () => {
      const c = ctx();
      from = voices(c, { bus: SX.chain?.bus, shaper: SX.chain?.shaper, verb: SX.chain?.verb }).length;
    },
    restore,
  };
}
