// The story's install: the chapters and the diary, join scenes, caption stories and the ending,
// the milestones and the boss-layer hold, with their overlays and timers.
import './story.css';
import { seguro } from '../kit/guard';
import { installBoot } from './boot-screen';
import { $ } from '../kit/dom';
import { every, nativeEvery } from '../kit/timers';
import { firstTime, listen } from '../kit/memory';
import { fields } from '../core/state';
import * as sh from '../kit/shape';
import { overlay, type OverlayRow } from '../core/overlays';
import { loreBusy, milestones as milestonesSeam, offlineHeld, playEnding, setStory, T } from '../core/seams';
import { info } from '../core/ui';
import { abrirPanel, PANELES } from '../shell/mainrow';
import { closeInfo } from '../shell/dialog';
import { buildLore, placeSkip } from './lore';
import { buildBook, historiaHTML, historiaVer, loreTick, markPassed, musicClaim, wrapFirstPrologue } from './chapters';
import { buildJoin, joinLabels, joinServe, wrapJoinMusic } from './join';
import { buildStory, milestones, win } from './captions';
import { holdTick, wrapJoinHold } from './hold';
import { scenes } from './scene-state';
import { storyText } from './text-load';

/**
 * Safe to call again only as far as the builders and wraps allow; the check on `storyTimers`
 * further down cuts off the listeners and timers on a repeat.
 */
export function installStory(): void {
  seguro('boot', installBoot);
  fields({ lore: sh.list(sh.num(0)), introSeen: sh.flag() });
  // the chapters are built when their texts are in (at once when they already are)
  storyText.when(() => {
    buildBook();
    markPassed();
  });
  // The overlays are built before their texts are set: the label code finds elements by id and
  // silently skips one that does not exist, so `joinLabels` ahead of `buildJoin` would leave
  // `jbtn` blank.
  buildLore();
  buildJoin();
  buildStory();
  const skip = $('lskip');
  if (skip) skip.textContent = T('Saltar ▸▸', 'Skip ▸▸', 'Passer ▸▸');
  const hint = $('lhint');
  if (hint) hint.textContent = T('Toca para continuar', 'Tap to continue', 'Touche pour continuer');
  joinLabels();

  // Flags shared by the three story overlays. `holdsJoin` is what `joinServe` asks about through
  // `anyShown`, so an open scene or chapter keeps the next ally in the queue.
  const scene: Partial<OverlayRow> = {
    pauses: true,
    uiOpen: true,
    guardMs: 1200,
    scene: true,
    back: 'block',
    holdsChats: true,
    holdsChapters: true,
    holdsJoin: true,
    holdsGreeting: true,
    mineBusy: true,
    holdsReveal: true,
  };
  overlay('join', { ...scene, z: 81, keepsStoryMusic: true }, 'story');
  overlay('lore', { ...scene, z: 85 }, 'story');
  overlay('story', { ...scene, z: 80, keepsStoryMusic: true }, 'story');

  setStory.wrap('rememberTrack', (next, track) => {
    musicClaim.track = track;
    next(track);
  });
  wrapFirstPrologue();
  wrapJoinMusic();
  wrapJoinHold();
  playEnding.replaceBase('story', win);
  milestonesSeam.replaceBase('story', milestones);
  // While `loreBusy` is set the answer is true without asking `next`. That includes the hold
  // `holdTick` sets on a boss layer.
  offlineHeld.wrap('story', (next) => scenes.loreBusy || next());
  loreBusy.replaceBase('story', () => scenes.loreBusy);
  // Key `h` is answered here and never reaches `next`; other keys pass through unchanged.
  abrirPanel.wrap('story', (next, k) => (k === 'h' ? info(PANELES.h ?? '', historiaHTML()) : next(k)));

  if (!firstTime('storyTimers')) return;
  listen(document, 'click', (ev) => {
    // One listener on the document serves the `data-hv` elements, so it keeps working when the
    // dialog's contents are replaced.
    const b = ev.target instanceof Element ? ev.target.closest<HTMLElement>('#ibody [data-hv]') : null;
    if (!b) return;
    closeInfo();
    historiaVer(b.dataset.hv ?? '');
  });
  listen(window, 'resize', () => placeSkip());
  nativeEvery(600, joinServe);
  nativeEvery(900, loreTick);
  // Join scenes do not depend on this tick: `wrapJoinHold` tests the layer itself when a scene is
  // offered.
  every(150, holdTick);
}
