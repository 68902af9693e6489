// The drawn art's install: the crystal designs, the scenery and its layers, the crystal colours,
// the pickaxe pictures in use and the mythic sparkles.
import './art.css';
import { $ } from '../kit/dom';
import { every } from '../kit/timers';
import { firstTime, listen, onReset } from '../kit/memory';
import { S } from '../core/state';
import { curMax } from '../core/hp';
import { gamePaused } from '../core/pause';
import { zoneState } from '../core/zone-state';
import { renderSteps } from '../core/screen';
import { sceneBg as sceneBgSeam, theme as themeSeam } from '../core/seams';
import { buildCry, crackStage } from './crystal';
import { cryPick, scene, sceneBg2, sceneSize, skyFit, theme } from './scenery';
import { mythSparkle, pkRefresh } from './pick';

const NS = 'http://www.w3.org/2000/svg';

/** The scenery picture and the particle holder, first in the scene, under everything else. */
function sceneLayers(): void {
  const sc = $('scene');
  if (!sc) return;
  if (!$('parts')) {
    const parts = document.createElement('div');
    parts.id = 'parts';
    sc.prepend(parts);
  }
  if (!$('deco')) {
    const deco = document.createElementNS(NS, 'svg');
    deco.id = 'deco';
    deco.setAttribute('viewBox', '0 0 460 380');
    deco.setAttribute('preserveAspectRatio', 'xMidYMax slice');
    deco.setAttribute('aria-hidden', 'true');
    sc.prepend(deco);
  }
}

export function installArt(): void {
  buildCry();
  sceneLayers();
  sceneBgSeam.replaceBase('art', sceneBg2);
  themeSeam.replaceBase('art', theme);
  renderSteps.fill('cracks', 'art', () => {
    cryPick();
    // the cracks of a part that moves lie on that part's layer, beside the drawing
    crackStage($('crystal'), S.hp / curMax());
  });
  scene.bgI = -1;
  scene.thCol = '';
  sceneBg2();
  cryPick();
  pkRefresh();
  if (!firstTime('art:scene')) return;
  const sc = $('scene');
  if (sc && typeof ResizeObserver === 'function') {
    const ro = new ResizeObserver((es) => {
      const r = es[es.length - 1].contentRect;
      sceneSize.w = r.width;
      sceneSize.h = r.height;
      skyFit();
    });
    ro.observe(sc);
    onReset(() => ro.disconnect());
  } else listen(window, 'resize', skyFit);
  every(180, () => mythSparkle(gamePaused(), zoneState.zone));
}
