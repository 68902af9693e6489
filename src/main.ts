// Start-up: load the state, install the features, start the timers, first refresh.
import './shell/base.css';
import { loadGame, startCore } from './core/boot';
import { install } from './install';
import { initBridge } from './platform/bridge';
import { renderNow } from './core/render';
import { tick } from './core/tick';
import { doRender } from './core/screen';
import { press } from './core/tap';
import { S, save } from './core/state';
import { abS } from './core/abilities';
import { efDe, sfx, snd, T } from './core/seams';
import { burst as mochila } from './economy/weapons';
import { SX } from './sound/synth';
import { audio } from './sound/context';
import { recruit } from './economy/contracts';
import { showGacha } from './economy/reveal';
import { offRate } from './core/offline';
import { bootHandling, mountBoot } from './story/boot-screen';
import { pausarAudio, reanudarAudio } from './sound/audio-pause';
import { music } from './sound/music';
import { LG } from './i18n/lang';
import { withDict } from './i18n/load';
import { testSeed } from './platform/switches';
import { seeded, setRand } from './kit/rng';

import { bossFail } from './core/bosses';

/** Runs fn once the page has painted its first frame (at once when it is hidden): the boot screen
 *  in the markup shows before the start-up work holds the page. */
function afterFirstPaint(fn: () => void): void {
  let done = false;
  const go = () => {
    if (!done) fn();
    done = true;
  };
  if (document.visibilityState === 'hidden') return go();
  try {
    new PerformanceObserver(go).observe({ type: 'paint', buffered: true });
  } catch {
    /* no paint timing: the frame below starts it */
  }
  // the task after the next frame: that frame has been painted
  requestAnimationFrame(() => setTimeout(go));
}

afterFirstPaint(() => {
  // A browser test may ask for a seeded random source, so every roll of its run repeats.
  const seed = testSeed();
  if (seed !== null) setRand(seeded(seed));

  mountBoot();
  void initBridge();
  const res = loadGame();
  bootHandling();
  if (res.corrupt || !res.found) save();
  // In English or French every feature builds its texts with the phrase tables in hand: the page
  // stays hidden and the features wait the moment the tables take to arrive (in Spanish, nothing waits).
  if (LG() === 'es') start();
  else {
    document.documentElement.classList.add('i18n-wait');
    withDict(() => start());
  }
  // Debug handle for the browser tests and the benchmark.
  (globalThis as Record<string, unknown>).__ql = {
    S,
    save,
    tick,
    doRender,
    press,
    abS,
    sfx,
    snd,
    SX,
    audio,
    recruit,
    showGacha,
    offRate,
    pausarAudio,
    reanudarAudio,
    music,
    T,
    bossFail,
    efDe,
    mochila,
  };
});

/** The features, their first screen and the timers. */
function start(): void {
  install();
  startCore();
  renderNow();
}
