// The sound-effects and music switches. Both start on (not muted) at every start and are never
// stored; the hidden buttons `snd` and `mus` toggle them, and the settings press those buttons.
import { $, h } from '../kit/dom';
import { memory } from '../kit/memory';
import { op } from '../kit/op';

/** `mute` silences the effects, `musOff` the music. */
export const switches = memory('soundSwitches', () => ({ mute: false, musOff: false }));

/** Toggles the effects. The synthesizer reads `mute`. */
export const toggleMute = op('toggleMute', (): void => {
  switches.mute = !switches.mute;
});
/** Toggles the music. The music player wraps it to fade out or start again. */
export const toggleMusic = op('toggleMusic', (): void => {
  switches.musOff = !switches.musOff;
});
/** Moves the master gain of the sound output to v (0 to 1); the synthesizer fills it. */
export const masterVol = op('masterVol', (_v: number): void => undefined);

export function installSoundSwitches(): void {
  if (!$('snd')) {
    const b = h('button', { id: 'snd', type: 'button', hidden: true, 'aria-label': 'Efectos', 'aria-pressed': 'true', text: '🔊' });
    b.addEventListener('click', () => {
      toggleMute();
      b.textContent = switches.mute ? '🔇' : '🔊';
      b.setAttribute('aria-pressed', String(!switches.mute));
    });
    document.body.append(b);
  }
  if (!$('mus')) {
    const b = h('button', { id: 'mus', type: 'button', hidden: true, 'aria-label': 'Música', 'aria-pressed': 'true', text: '🎵' });
    b.addEventListener('click', () => {
      toggleMusic();
      b.setAttribute('aria-pressed', String(!switches.musOff));
    });
    document.body.append(b);
  }
}
