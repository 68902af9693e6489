// A fresh sound set-up for a test: the recording fake context on globalThis, the synthesizer and
// its windows forgotten, the effects on, a gesture already made, quality "alta", smooth frames.
import { installFakeAudio, voices, type FakeAudioContext, type Voice } from './fake-audio';
import { audio, resetAudio } from '../sound/context';
import { resetSynth, SX } from '../sound/synth';
import { resetSndLimits } from '../sound/sfx';
import { fxQ } from '../core/seams';
import { resetSwitches } from '../sound/switches';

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
  resetAudio();
  resetSynth();
  resetSndLimits();
  resetSwitches();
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
