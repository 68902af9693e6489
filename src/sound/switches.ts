// The sound-effects and music switches. Both start on (not muted) at every start and are never
// stored; the hidden buttons `snd` and `mus` toggle them, and the settings press those buttons.
import { $, h } from '../kit/dom';
import { firstTime, onReset } from '../kit/memory';
import { op } from '../kit/op';

export let mute = false;
export let musOff = false;

/** Toggles the effects. The synthesizer reads `mute`. */
export const toggleMute = op('toggleMute', (): void => {
  mute = !mute;
});
/** Toggles the music. The music player wraps it to fade out or start again. */
export const toggleMusic = op('toggleMusic', (): void => {
  musOff = !musOff;
});
/** Moves the master gain of the sound output to v (0 to 1); the synthesizer fills it. */
export const masterVol = op('masterVol', (_v: number): void => undefined);

export function installSoundSwitches(): void {
  // a fresh start of the game has both on again
  if (firstTime('switches'))
    onReset(() => {
      mute = musOff = false;
    });
  if (!$('snd')) {
    const b = h('button', { id: 'snd', type: 'button', hidden: true, 'aria-label': 'Efectos', 'aria-pressed': 'true', text: '🔊' });
    b.addEventListener('click', () => {
      toggleMute();
      b.textContent = mute ? '🔇' : '🔊';
      b.setAttribute('aria-pressed', String(!mute));
    });
    document.body.append(b);
  }
  if (!$('mus')) {
    const b = h('button', { id: 'mus', type: 'button', hidden: true, 'aria-label': 'Música', 'aria-pressed': 'true', text: '🎵' });
    b.addEventListener('click', () => {
      toggleMusic();
      b.setAttribute('aria-pressed', String(!musOff));
    });
    document.body.append(b);
  }
}
