// Sound stands still while the app is in the background (`bg`) or a rewarded ad shows (`ad`), and
// comes back only when no reason is left. Leaving and coming back also note the time away for the
// offline gold: the same note the core's page-visibility handler keeps, so one absence is counted
// once however many signals report it.
import { $, visible } from '../kit/dom';
import { now } from '../platform/clock';
import { pageHidden } from '../platform/visibility';
import { firstTime, listen, memory } from '../kit/memory';
import { adAudio, audioReasons } from '../core/pause';
import { awayEnd, awayStart, setBackground } from '../core/offline';
import { save } from '../core/state';
import { snd } from '../core/seams';
import { audio } from './context';

export type AudioReason = 'bg' | 'ad';

export const audioPause = memory('audioPause', () => ({
  /** The boot video was playing when a pause stopped it. */
  bootVid: false,
  /** When the current ad pause began (ms since the epoch); 0 when none. */
  adAt: 0,
}));

/** True while any audio pause reason is set. */
export function audioOff(): boolean {
  return audioReasons.size > 0;
}

function bootVideo(): HTMLVideoElement | null {
  const v = $('btVid');
  return v instanceof HTMLVideoElement ? v : null;
}

export function pausarAudio(k: AudioReason): void {
  if (k === 'ad') audioPause.adAt = now();
  audioReasons.add(k);
  const ac = audio.AC;
  if (ac && ac.state === 'running') {
    try {
      void ac.suspend().catch(() => undefined);
    } catch {
      /* stays as it is */
    }
  }
  const v = bootVideo();
  if (v && !v.paused && !v.ended) {
    try {
      v.pause();
      audioPause.bootVid = true;
    } catch {
      /* ignored */
    }
  }
  if (k === 'bg') {
    awayStart();
    save();
  }
}

export function reanudarAudio(k: AudioReason): void {
  if (k === 'ad') audioPause.adAt = 0;
  const hadBg = audioReasons.has('bg');
  audioReasons.delete(k);
  if (k === 'bg' && hadBg) awayEnd();
  if (audioReasons.size > 0) return;
  const ac = audio.AC;
  if (ac && ac.state === 'suspended') {
    try {
      void ac.resume().catch(() => undefined);
    } catch {
      /* the watchdog tries again */
    }
  }
  if (audioPause.bootVid && visible($('boot'))) {
    audioPause.bootVid = false;
    const v = bootVideo();
    try {
      void v?.play()?.catch(() => undefined);
    } catch {
      /* refused */
    }
  }
}

export function installAudioPause(): void {
  setBackground.replaceBase('sound', (on) => (on ? pausarAudio('bg') : reanudarAudio('bg')));
  adAudio.replaceBase('sound', (on) => (on ? pausarAudio('ad') : reanudarAudio('ad')));
  snd.unwrap('audioOff');
  snd.wrap('audioOff', (next, ...a) => {
    if (!audioOff()) next(...a);
  });
  const g = globalThis as Record<string, unknown>;
  g.pausarAudio = pausarAudio;
  g.reanudarAudio = reanudarAudio;
  if (typeof window === 'undefined' || !firstTime('audio-pause')) return;
  listen(document, 'visibilitychange', () => (pageHidden() ? pausarAudio('bg') : reanudarAudio('bg')));
  listen(window, 'pagehide', () => pausarAudio('bg'));
  listen(window, 'pageshow', () => {
    if (!pageHidden()) reanudarAudio('bg');
  });
}
