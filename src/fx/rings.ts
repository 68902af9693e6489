// The crew portraits in the mine as thin neon rings with a flickering halo that pulse on the beat
// of the music: the music's gain is listened to (never changed), the kicks of its bass found, the
// beat followed, and every ring flashes and stretches on each beat while an echo ring opens.
// Silent when no music plays.
import './rings.css';
import { h } from '../kit/dom';
import { every } from '../kit/timers';
import { memory } from '../kit/memory';
import { mono } from '../platform/clock';
import { pageHidden } from '../platform/visibility';
import { zoneState } from '../core/zone-state';
import { musOff } from '../sound/switches';
import { music } from '../sound/music';
import { audio } from '../sound/context';
import { frameHooks } from './engine';

export const RITMO = { salto: 16, ventana: 300, minimo: 150, pulso: 643, sigue: 2600 };

const beat = memory('fxBeat', () => ({
  /** The analyser on the music's gain, and the gain it listens to. */
  an: null as AnalyserNode | null,
  on: null as AudioNode | null,
  buf: null as Uint8Array<ArrayBuffer> | null,
  /** Bass history: times and levels of the last 300 ms. */
  ht: [] as number[],
  hv: [] as number[],
  anchor: 0,
  next: 0,
  last: 0,
}));

/** Makes the analyser on the music's gain, once the audio context and that gain exist (and again
 *  should the music make a new gain); false until it exists. It only listens: the sound is unchanged. */
export function prepararOido(): boolean {
  const mg = music.mg;
  const ac = audio.AC;
  if (!ac || !mg) return false;
  if (beat.an && beat.on === mg) return true;
  try {
    const an = ac.createAnalyser();
    an.fftSize = 1024;
    an.smoothingTimeConstant = 0.1;
    mg.connect(an);
    beat.an = an;
    beat.on = mg;
    beat.buf = new Uint8Array(an.frequencyBinCount);
    return true;
  } catch {
    beat.an = null;
    beat.on = null;
    return false;
  }
}

/** One bass reading at time t: true when the rings pulse now. */
export function oir(t: number, bass: number): boolean {
  const b = beat;
  const R = RITMO;
  while (b.ht.length && t - b.ht[0] > R.ventana) {
    b.ht.shift();
    b.hv.shift();
  }
  let min = bass;
  for (const v of b.hv) if (v < min) min = v;
  b.ht.push(t);
  b.hv.push(bass);
  const following = b.anchor > 0 && t - b.anchor < R.sigue;
  if (bass - min >= R.salto && bass >= R.minimo && t - b.anchor > 0.7 * R.pulso) {
    if (following) {
      b.anchor = t;
      let ph = (t - (b.next - R.pulso)) % R.pulso;
      if (ph > R.pulso / 2) ph -= R.pulso;
      b.next += 0.3 * ph;
      return false;
    }
    b.anchor = t;
    b.next = t + R.pulso;
    b.last = t;
    return true;
  }
  if (following && t >= b.next) {
    b.next += R.pulso;
    if (t - b.last > R.pulso / 2) {
      b.last = t;
      return true;
    }
  }
  return false;
}

/** The per-frame tracker. */
export function escuchar(): void {
  try {
    listenFrame();
  } catch (e) {
    console.warn('[rhythm]', e);
  }
}

function listenFrame(): void {
  if (zoneState.zone !== 'adv' || !music.mOn || musOff || pageHidden()) return;
  const ctx = audio.AC;
  if (!ctx || ctx.state !== 'running' || !prepararOido()) return;
  const an = beat.an!;
  const buf = beat.buf!;
  an.getByteFrequencyData(buf);
  const bin = ctx.sampleRate / 1024;
  const last = Math.max(2, Math.round(140 / bin));
  let sum = 0;
  for (let i = 1; i <= last; i++) sum += buf[i];
  if (oir(mono(), sum / last)) pulsoAnillos();
}

const portraits = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('#crew .cm[data-id]'));

/** Gives every crew portrait its halo and echo; the portraits only choose who is on stage, so
 *  they never show the upgrade arrow. */
export function brillos(): void {
  for (const cm of portraits()) {
    cm.classList.remove('upg');
    if (!cm.querySelector(':scope > .gl156')) cm.prepend(h('i', { class: 'gl156', 'aria-hidden': 'true' }));
    if (!cm.querySelector(':scope > .ec156')) cm.append(h('i', { class: 'ec156', 'aria-hidden': 'true' }));
  }
}

const SNAP = 'cubic-bezier(0.23, 1, 0.32, 1)';
function play(el: Element | null, keys: Keyframe[], o: KeyframeAnimationOptions): void {
  if (!el || typeof (el as HTMLElement).animate !== 'function') return;
  try {
    (el as HTMLElement).animate(keys, o);
  } catch {
    /* an animation that cannot run is skipped */
  }
}

/** One pulse on every crew portrait. The animations use the `scale` property, which composes with
 *  any transform the ring already has. */
export function pulsoAnillos(): void {
  brillos();
  portraits().forEach((cm, i) => {
    const odd = i % 2 === 1;
    play(
      cm.querySelector('.rg152'),
      [
        { offset: 0, scale: '1', filter: 'brightness(1)' },
        { offset: 0.22, scale: odd ? '1.03 1.1' : '1.1 1.03', filter: 'brightness(2)' },
        { offset: 0.55, scale: odd ? '1.05 0.98' : '0.98 1.05' },
        { offset: 1, scale: '1', filter: 'brightness(1)' },
      ],
      { duration: 300, easing: SNAP },
    );
    play(
      cm.querySelector(':scope > .gl156'),
      [
        { offset: 0, opacity: 0.7, scale: '1' },
        { offset: 0.2, opacity: 1, scale: '1.1' },
        { offset: 1, opacity: 0.7, scale: '1' },
      ],
      { duration: 340, easing: SNAP },
    );
    play(
      cm.querySelector(':scope > .ec156'),
      [
        { opacity: 0.85, scale: '1' },
        { opacity: 0, scale: '1.5' },
      ],
      { duration: 480, easing: 'ease-out' },
    );
  });
}

export function installRings(): void {
  every(600, brillos);
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (!reduced && !frameHooks.includes(escuchar)) frameHooks.push(escuchar);
}
