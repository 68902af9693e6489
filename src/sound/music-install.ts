// The music and audio-pause install: the pause reasons and the lifecycle events that set them,
// the saved volume made sound, the music and its seams.
import { fields, S } from '../core/state';
import * as sh from '../kit/shape';
import { installAudioPause } from './audio-pause';
import { installMusic } from './music';

/** A saved volume outside 0..1 is clamped; one that is not a number is dropped (the default). */
export function repairVol(s: typeof S): void {
  const v: unknown = s.vol;
  if (v === undefined) return;
  if (typeof v !== 'number' || !Number.isFinite(v)) delete s.vol;
  else s.vol = Math.min(1, Math.max(0, v));
}

export function installMusicAndPause(): void {
  fields({ vol: sh.opt(sh.num(0.8, { min: 0, max: 1, strict: true })) }, repairVol);
  installAudioPause();
  installMusic();
}
