// The boot screen `#boot`: it covers the page from the first moment until the player presses
// start. It plays the intro video (zooming out, then its calm stretch on a loop), fills a loading
// bar, rotates tips and offers the start button. Pressing start fades the video out, starts the
// music, plays the prologue on a save's first start and lets the mine appear.
import './boot.css';
import { $, h, visible } from '../kit/dom';
import { every, later, nativeEvery } from '../kit/timers';
import { lazy } from '../kit/lazy';
import { seguro } from '../kit/guard';
import { firstTime, memory } from '../kit/memory';
import { mono } from '../platform/clock';
import { directStart } from '../platform/switches';
import { hasAsset } from '../platform/assets';
import { S } from '../core/state';
import { overlay } from '../core/overlays';
import { T } from '../core/seams';
import { qlEvento } from '../shell/analytics';
import { musOff } from '../sound/switches';
import { music, musicStart, decodeStep } from '../sound/music';
import { startPrologue } from './chapters';
import { LG, T as pick } from '../i18n/lang';

export const TIPS = [
  'Consejo: encadena críticos para desatar la FURIA.',
  'Consejo: el ☄️ Meteoro se consigue gratis en Regalos.',
  'Consejo: renacer te da un multiplicador permanente.',
  'Rumor: dicen que algo canta bajo la capa cien…',
  'Consejo: lleva a un aliado al nivel 100 para despertar su aura.',
  'Consejo: mira un anuncio en Regalos para un contrato gratis.',
];

export const BOOT = {
  VOL: 0.45,
  VOL_RAMP: 700,
  RETRY: 600,
  ZOOM0: 1.3,
  ZOOM_T0: 5.6,
  ZOOM_LEN: 3.1,
  LOGO_T: 8.7,
  TIP_MS: 1700,
  TIP_SWAP: 250,
  READY_MIN: 900,
  READY_BY: 4200,
  GO_BASE: 700,
  GO_FAST: 250,
  HIDE: 650,
  VID_FADE: 550,
  CALM_A: 2.6,
  CALM_B: 7.5,
  CROSS: 0.6,
  TAIL: 0.35,
  VERSION: 'v1.56',
};

/** Switch for the browser tests: the page opens straight on the mine (never set by the game). */

/** The calm loop of the video and its release, in their own script. */
export const bootLoop = lazy<typeof import('./boot-loop')>('bootLoop', () => import('./boot-loop'));

export const boot = memory(
  'boot',
  () => ({
    t0: 0,
    bootReady: false,
    /** The bar's progress, 0 to 100. */
    p: 0,
    tip: 0,
    tipTimer: null as ReturnType<typeof setInterval> | null,
    started: false,
    goShown: false,
    copy: null as HTMLVideoElement | null,
    /** The intro as both video elements play it: one download, kept in the page. */
    src: '',
  }),
  stopTips,
);

function stopTips(): void {
  if (boot.tipTimer) clearInterval(boot.tipTimer);
  boot.tipTimer = null;
}

/** Fetches the intro once and hands over an address of the page's own copy of it; both video
 *  elements play that copy, so the loop copy costs no second download. */
function fetchIntro(ok: (src: string) => void, failed: () => void): void {
  if (typeof fetch !== 'function' || typeof URL.createObjectURL !== 'function') return ok('intro.mp4');
  fetch('intro.mp4', { priority: 'low' })
    .then((r) => (r.ok ? r.blob() : Promise.reject(new Error('intro: ' + r.status))))
    .then((b) => ok(URL.createObjectURL(b)), failed);
}

export const vid = (): HTMLVideoElement | null => {
  const v = $('btVid');
  return v instanceof HTMLVideoElement ? v : null;
};
const raf = (fn: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(fn);
  else later(16, fn);
};
export const quiet = (fn: () => unknown): void => {
  try {
    const r = fn();
    if (r instanceof Promise) r.catch(() => undefined);
  } catch {
    /* refused or failed: ignored */
  }
};

/** The video's logo carries its line in Spanish; in English and French the page lays the line in
 *  the player's language over it, on a band of the logo's night, while the logo shows. The boot
 *  screen is built before the translator loads, so it picks the text by the language rule. */
function logoLine(): HTMLElement | null {
  if (LG() === 'es') return null;
  return h('p', { class: 'btLogoSub i18n-no', text: pick('LA MINA GUARDA UN SECRETO', 'THE MINE HOLDS A SECRET', 'LA MINE GARDE UN SECRET') });
}

/** Ramps the video's volume to `to` over `ms`, one step per frame. */
function rampVol(v: HTMLVideoElement, to: number, ms: number, then?: () => void): void {
  const from = v.volume;
  const t0 = mono();
  const step = () => {
    const k = Math.min(1, (mono() - t0) / ms);
    quiet(() => (v.volume = from + (to - from) * k));
    if (k < 1) raf(step);
    else then?.();
  };
  step();
}

/** The volume the sound starts its ramp from: a browser lets a silent element play without a
 *  gesture, so the sound is asked for already on, for the browser's answer to hold for it. */
const VOL_START = 0.01;

function soundOn(v: HTMLVideoElement): void {
  quiet(() => (v.muted = false));
  quiet(() => (v.volume = Math.max(v.volume, VOL_START)));
  quiet(() => v.play());
  rampVol(v, BOOT.VOL, BOOT.VOL_RAMP);
}

/** Step 2: the zoom from 130 % to 100 % between 5.6 s and 8.7 s, and the video's own logo after. */
export function zoomAt(t: number, ended: boolean): { scale: string; logo: boolean } {
  if (ended) return { scale: '1.0000', logo: true };
  const k = Math.min(1, Math.max(0, (t - BOOT.ZOOM_T0) / BOOT.ZOOM_LEN));
  const e = k * k * (3 - 2 * k);
  return { scale: (BOOT.ZOOM0 - 0.3 * e).toFixed(4), logo: t > BOOT.LOGO_T };
}

function zoomLoop(v: HTMLVideoElement, el: HTMLElement): void {
  const step = () => {
    if (!visible(el) || v.paused || v.ended) return;
    const z = zoomAt(v.currentTime, false);
    v.style.transform = 'scale(' + z.scale + ')';
    el.classList.toggle('logo', z.logo);
    raf(step);
  };
  step();
}

/** Step 3: the bar's target at t seconds since the page started. */
export function barTarget(t: number, ready: boolean): number {
  if (ready) return 100;
  return Math.min(93, t < 0.5 ? 36 * t : 18 + 76 * (1 - Math.exp(-(t - 0.5) / 1.5)));
}

/** One frame of the bar; false once it is full. */
export function barStep(): boolean {
  const el = $('boot');
  boot.p += (barTarget((mono() - boot.t0) / 1000, boot.bootReady) - boot.p) * 0.08;
  if (boot.bootReady && boot.p > 99.3) boot.p = 100;
  const fill = $('btFill');
  if (fill) fill.style.width = boot.p.toFixed(1) + '%';
  const pct = $('btPct');
  if (pct && !boot.goShown) pct.textContent = Math.floor(boot.p) + '%';
  if (boot.p >= 100) {
    el?.classList.add('ok');
    return false;
  }
  return true;
}

function barLoop(): void {
  if (barStep()) raf(barLoop);
}

/** Shows the page's boot screen (at the very start, before the game loads). */
export function mountBoot(): void {
  boot.t0 = mono();
  if (directStart()) {
    music.bootGo = true;
    $('boot')?.remove();
    return;
  }
  const el = $('boot');
  if (!el || el.dataset.up) return;
  // the page ships the screen in its markup, so it is the first paint; the script brings it to life
  el.dataset.up = '1';
  if (!hasAsset('intro.mp4')) vid()?.remove();
  const v = vid();
  if (!v) el.classList.remove('vid');
  else {
    const line = logoLine();
    if (line) v.after(line);
    v.addEventListener('playing', () => {
      v.classList.add('on');
      zoomLoop(v, el);
    });
    v.addEventListener('ended', () => {
      v.style.transform = 'scale(1)';
      el.classList.add('logo');
    });
    v.addEventListener('error', () => el.classList.remove('vid'));
    v.style.transformOrigin = '50% 47%';
    v.style.transform = 'scale(' + BOOT.ZOOM0 + ')';
    quiet(() => (v.muted = true));
    quiet(() => (v.volume = 0));
    // from here the script starts the video itself: with sound when the browser allows it, else muted.
    // The sound is asked for at once, before the download is in, so the browser answers for sound
    // it cannot yet rule out.
    v.autoplay = false;
    let refused = false;
    quiet(() => (v.muted = false));
    quiet(() => (v.volume = VOL_START));
    try {
      v.play().catch((e: unknown) => {
        if (e instanceof DOMException && e.name === 'NotAllowedError') refused = true;
      });
    } catch {
      /* no answer: asked again with the video */
    }
    fetchIntro(
      (src) => {
        if (!v.isConnected) return;
        boot.src = src;
        v.src = src;
        if (boot.copy && !boot.copy.getAttribute('src')) boot.copy.src = src;
        // a browser that refused the sound is not asked again: the retry plays the video muted
        if (!refused) soundOn(v);
        later(BOOT.RETRY, () => {
          if (v.paused && !v.ended) {
            quiet(() => (v.muted = true));
            quiet(() => v.play());
          }
        });
      },
      () => el.classList.remove('vid'),
    );
    el.addEventListener(
      'pointerdown',
      () => {
        if (v.muted && !musOff) soundOn(v);
      },
      { once: true },
    );
  }
  el.addEventListener('click', (e) => {
    const go = $('btGo');
    if (go && e.target !== go && !go.hidden && visible(el)) go.click();
  });
  barLoop();
}

function ready(text: string): void {
  if (!visible($('boot'))) return;
  const go = $('btGo');
  if (go) go.hidden = false;
  boot.goShown = true;
  const pct = $('btPct');
  if (pct) pct.textContent = '100%';
  const tip = $('btTip');
  if (tip) tip.textContent = text;
}

/** The base game's boot handling: the tip rotation and the base ready rule. */
export function bootHandling(): void {
  const el = $('boot');
  if (!el) return;
  $('btGo')?.addEventListener('click', start);
  boot.tipTimer = nativeEvery(BOOT.TIP_MS, () => {
    const tip = $('btTip');
    if (!tip) return;
    tip.classList.remove('on');
    later(BOOT.TIP_SWAP, () => {
      tip.textContent = TIPS[boot.tip % TIPS.length];
      boot.tip++;
      tip.classList.add('on');
    });
  });
  later(Math.max(BOOT.READY_MIN, BOOT.READY_BY - (mono() - boot.t0)), () => {
    boot.bootReady = true;
    if (!el.classList.contains('vid')) el.classList.add('ok');
    later(BOOT.GO_BASE, () => ready('¡La mina te espera!'));
  });
}

/** The fast rule, once the last feature has installed. */
export function fastReady(): void {
  if (!visible($('boot'))) return;
  boot.bootReady = true;
  later(BOOT.GO_FAST, () => ready(T('¡La mina te espera!', 'The mine awaits!', "La mine t'attend !")));
}

/** Fades the video's sound out over 550 ms, then pauses it. */
export function bootVidStop(): void {
  const v = vid();
  if (!v) return;
  rampVol(v, 0, BOOT.VID_FADE, () => quiet(() => v.pause()));
}

/** The start: once, whatever presses it. */
export function start(): void {
  const el = $('boot');
  if (boot.started || !el) return;
  boot.started = true;
  music.bootGo = true;
  stopTips();
  bootVidStop();
  quiet(musicStart);
  quiet(decodeStep);
  if (!S.introSeen) {
    const lore = $('lore');
    lore?.classList.add('nofade');
    startPrologue(() => {
      $('lore')?.classList.remove('nofade');
    });
  }
  el.classList.add('bye');
  later(BOOT.HIDE, () => {
    el.hidden = true;
  });
  qlEvento('paso_inicio_toque', { seg: Math.round((mono() - boot.t0) / 1000) });
}

// ---- the version label -------------------------------------------------------------------------
export function versionLabel(): void {
  for (const el of Array.from(document.querySelectorAll('#boot .btVer'))) if (el.textContent !== BOOT.VERSION) el.textContent = BOOT.VERSION;
  const cfv = $('cfv');
  if (cfv?.textContent && /v1\.\d+/.test(cfv.textContent)) {
    const t = cfv.textContent.replace(/v1\.\d+/, BOOT.VERSION);
    if (t !== cfv.textContent) cfv.textContent = t;
  }
}

export function installBoot(): void {
  // Nothing else starts while it shows, back never interrupts it, and the outfit reveal alone
  // does not wait for it.
  overlay(
    'boot',
    { pauses: true, uiOpen: true, back: 'block', z: 90, holdsChats: true, holdsChapters: true, holdsJoin: true, holdsGreeting: true, mineBusy: true },
    'story',
  );
  // the calm loop and the release of the video arrive in their own script, long before the
  // first play of the intro ends
  if (vid()) bootLoop.when((m) => seguro('boot:loop', () => m.installLoop()));
  versionLabel();
  if (firstTime('boot:version')) every(2000, versionLabel);
}
