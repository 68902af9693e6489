// The page's one audio context `AC` and its master gain. The context is made (or resumed) on the
// first gesture of the player: browsers refuse sound before one, and a context made earlier would
// sit suspended and then play everything scheduled meanwhile at once. Where the page has no Web
// Audio at all, or the browser refuses it, every sound stays silent and nothing reports an error.
import { firstTime, listen, memory } from '../kit/memory';
import { audioReasons } from '../core/pause';
import { volume } from '../core/seams';
import { masterVol } from './switches';

type Ctor = new () => AudioContext;

export const audio = memory(
  'audio',
  () => ({
    /** The one context of the page; null until first needed. */
    AC: null as AudioContext | null,
    /** The master gain every sound passes on its way out; made with the context. */
    master: null as GainNode | null,
    /** A gesture of the player has happened (the browser allows sound from then on). */
    gesture: false,
  }),
  // a fresh start of the game makes a context of its own: this one falls silent for good
  (a) => void a.AC?.close?.()?.catch(() => undefined),
);

function ctor(): Ctor | undefined {
  const g = globalThis as unknown as { AudioContext?: Ctor; webkitAudioContext?: Ctor };
  return g.AudioContext ?? g.webkitAudioContext;
}

// Where the browser tells whether the page has had its activation (a touch counts on its release,
// not on the press), that answer holds; elsewhere any gesture counts.
function allowed(): boolean {
  const ua = (globalThis.navigator as (Navigator & { userActivation?: { hasBeenActive?: boolean } }) | undefined)?.userActivation;
  return ua ? ua.hasBeenActive === true : audio.gesture;
}

/** The context, made when missing and allowed; null where audio is missing or refused. */
export function ensureAC(): AudioContext | null {
  if (audio.AC) return audio.AC;
  if (!allowed()) return null;
  const C = ctor();
  if (!C) return null;
  try {
    audio.AC = new C();
  } catch {
    audio.AC = null;
  }
  return audio.AC;
}

/** Where a sound leaves the page: the master gain (made at the first call, at the settings' volume). */
export function masterOut(ac: AudioContext): AudioNode {
  if (audio.master && audio.master.context === ac) return audio.master;
  const g = ac.createGain();
  g.gain.value = volume();
  g.connect(ac.destination);
  audio.master = g;
  return g;
}

function glide(v: number): void {
  const ac = audio.AC;
  const g = audio.master;
  if (!ac || !g) return;
  try {
    g.gain.setTargetAtTime(v, ac.currentTime, 0.03);
  } catch {
    /* the volume stays where it was */
  }
}

/** Makes or wakes the context on a gesture of the player; `start` builds what sound needs. */
export function onGesture(start: () => void): void {
  audio.gesture = true;
  start();
  if (!audio.AC) return;
  const st = audio.AC.state as string;
  if (st !== 'running' && st !== 'closed' && audioReasons.size === 0) {
    try {
      void audio.AC.resume().catch(() => undefined);
    } catch {
      /* refused: stays silent */
    }
  }
}

const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'keydown', 'click'] as const;

export function installAudioContext(start: () => void): void {
  masterVol.replaceBase('sound', glide);
  if (!firstTime('audio:gestures')) return;
  for (const ev of GESTURES) listen(window, ev, () => onGesture(start), { capture: true, passive: true });
}
