// The calm loop of the intro video and the release of both video elements once the boot screen
// is gone: fetched while the boot screen shows, long before the first play of the intro ends.
import { $, visible } from '../kit/dom';
import { every, clearEvery, later } from '../kit/timers';
import { memory } from '../kit/memory';
import { BOOT, boot, quiet, vid } from './boot-screen';

// ---- the calm loop ----------------------------------------------------------------------------
const loop = memory('bootLoop', () => ({ active: null as HTMLVideoElement | null, first: true, crossing: false, releaseTask: 0 }));

function cross(): void {
  const el = $('boot');
  const a = vid();
  const b = boot.copy;
  if (loop.crossing || !visible(el) || !a || !b || !loop.active) return;
  loop.crossing = true;
  const out = loop.active;
  const inc = out === a ? b : a;
  const z = (parseInt(a.style.zIndex || '0', 10) || 0) + 1;
  quiet(() => (inc.currentTime = BOOT.CALM_A));
  quiet(() => inc.play());
  out.style.transition = 'none';
  out.style.opacity = '1';
  out.style.zIndex = String(z - 1);
  inc.style.zIndex = String(z);
  inc.style.transition = 'opacity ' + BOOT.CROSS + 's';
  inc.style.opacity = '1';
  loop.active = inc;
  // the logo shows on the first full play only: its line goes with it
  if (loop.first) el!.querySelector('.btLogoSub')?.classList.add('gone');
  loop.first = false;
  if (inc === a) el!.classList.remove('logo');
  later(BOOT.CROSS * 1000 + 80, () => {
    quiet(() => out.pause());
    quiet(() => (out.currentTime = BOOT.CALM_A));
    out.style.opacity = '0';
    loop.crossing = false;
  });
}

function onTime(this: HTMLVideoElement): void {
  if (this !== loop.active || !visible($('boot')) || !(this.duration > 0)) return;
  const at = loop.first ? this.duration - BOOT.TAIL : BOOT.CALM_B - BOOT.CROSS;
  if (this.currentTime >= at) cross();
}

/** Makes the silent loop copy and joins the calm stretch of the video to itself. */
export function installCalmLoop(): void {
  const a = vid();
  if (!a || boot.copy || !visible($('boot'))) return;
  const b = a.cloneNode(false) as HTMLVideoElement;
  b.removeAttribute('id');
  b.autoplay = false;
  b.removeAttribute('autoplay');
  b.muted = true;
  b.preload = 'auto';
  b.className = 'btCopy';
  const cs = a.style;
  b.style.cssText = cs.cssText;
  b.style.transform = cs.transform;
  b.style.transformOrigin = cs.transformOrigin;
  b.style.opacity = '0';
  b.style.transition = 'opacity ' + BOOT.CROSS + 's';
  b.addEventListener('loadedmetadata', () => {
    if (b.paused) quiet(() => (b.currentTime = BOOT.CALM_A));
  });
  a.after(b);
  boot.copy = b;
  loop.active = a;
  loop.first = true;
  for (const v of [a, b]) {
    v.addEventListener('timeupdate', onTime);
    v.addEventListener('ended', () => cross());
  }
  if (a.ended) cross();
}

// ---- the release of the video ------------------------------------------------------------------
function release(v: HTMLVideoElement | null): void {
  if (!v) return;
  quiet(() => v.pause());
  quiet(() => v.removeAttribute('src'));
  quiet(() => v.load());
  v.remove();
}

export function installRelease(): void {
  if (loop.releaseTask || !vid()) return;
  loop.releaseTask = every(500, () => {
    const el = $('boot');
    if (el && !el.hidden && !el.classList.contains('bye') && visible(el)) return;
    clearEvery(loop.releaseTask);
    if (!vid()) return;
    later(900, () => {
      for (const v of [vid(), boot.copy]) release(v);
      boot.copy = null;
      if (boot.src.startsWith('blob:')) quiet(() => URL.revokeObjectURL(boot.src));
      boot.src = '';
    });
  });
}

/** The loop and the release, installed once the script is in. */
export function installLoop(): void {
  installCalmLoop();
  installRelease();
}
