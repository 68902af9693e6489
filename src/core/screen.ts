// The screen refresh: top bar, the mine's header, HP bar and crystal, the basic purchases, then
// the per-frame sync chain. Each step runs in its own guard.
import { memory } from '../kit/memory';
import { slots } from '../kit/slots';
import { $, setCls, setDisabled, setHtml, setStyle, setText, show, esc } from '../kit/dom';
import { darkHex } from '../kit/draw';
import { S, today } from './state';
import { fmt } from './format';
import { cPick, cTeam, gps, isBoss } from './formulas';
import { curMax, layerTxt, segments } from './hp';
import { fight } from './combat';
import { biome, crName, isNight } from './damage';
import { crewCheck, sceneBg, theme } from './seams';
import { syncChain } from './sync';
import { zoneState } from './zone-state';
import { anyShown, sets } from './overlays';

/** Keeps the hint hidden for good once the player knows the game (set by the layout). */
export const hintState = memory('hintState', () => ({ gone: false }));

function basic(el: HTMLElement | null, title: string, lv: number, price: number): void {
  if (!el) return;
  setHtml(el, '<b>' + esc(title) + '</b><span class="lv">nv ' + lv + '</span><small>🪙 ' + esc(fmt(price)) + '</small>');
  setDisabled(el, S.coins < price);
}

export const RENDER_STEPS = [
  'today',
  'crewCheck',
  'topbar',
  'title',
  'bossTag',
  'hp',
  'scenery',
  'cracks',
  'hint',
  'classes',
  'basics',
  'sync',
  'forgeRepaint',
] as const;
export const renderSteps = slots<(typeof RENDER_STEPS)[number]>('doRender', RENDER_STEPS);

/** The core's refresh steps (the forge repaint step is the forge's). */
export function installScreen(): void {
  renderSteps.fill('today', 'screen', today);
  renderSteps.fill('crewCheck', 'screen', () => crewCheck());
  renderSteps.fill('topbar', 'screen', () => {
    setText($('coins'), fmt(S.coins));
    setText($('gps'), fmt(gps()));
    setText($('gems'), String(S.gems));
    setText($('pgems'), String(S.pgems));
    setText($('cpub'), String(S.cpub));
    setText($('cpriv'), String(S.cpriv));
  });
  renderSteps.fill('title', 'screen', () => setText($('lvl'), 'Capa ' + S.level + ' · ' + biome().n + (isNight() ? ' 🌙' : ' ☀️')));
  renderSteps.fill('bossTag', 'screen', () => {
    const el = $('boss');
    const on = isBoss(S.level);
    show(el, on);
    if (on) setText(el, '👹 JEFE · ' + layerTxt().replace('Capa ', '') + ' · ' + Math.ceil(fight.bossT - 1e-9) + 's');
  });
  renderSteps.fill('hp', 'screen', () => {
    const m = curMax();
    setStyle($('hpbar'), 'width', Math.max(0, (S.hp / m) * 100).toFixed(2) + '%');
    setText($('hptxt'), crName() + ': ' + fmt(Math.max(0, S.hp)) + ' / ' + fmt(m));
  });
  renderSteps.fill('scenery', 'screen', () => {
    sceneBg();
    const base = fight.curMon ? '#ffd84d' : isBoss(S.level) ? darkHex(biome().c) : biome().c;
    theme(base);
    setStyle($('scene'), '--wc', base);
  });
  // 'cracks' is the crystal art's step: it picks the picture and shows its cracks by HP.
  renderSteps.fill('hint', 'screen', () => show($('hint'), !hintState.gone && S.taps < 8));
  renderSteps.fill('classes', 'screen', () => {
    const b = isBoss(S.level);
    setCls($('scene'), 'boss', b);
    setCls($('rock'), 'boss', b);
    setCls($('rock'), 'enc', S.enc > 0);
    setCls($('rock'), 'mon', fight.curMon);
  });
  renderSteps.fill('basics', 'screen', () => {
    basic($('bPick'), 'Mejorar Pico', S.pick, cPick());
    basic($('bTeam'), 'Contratar minera', S.team, cTeam());
  });
  renderSteps.fill('sync', 'screen', () => syncChain.run());
}

export function doRender(): void {
  renderSteps.run();
}

// ---- sync steps of the core ------------------------------------------------------------------
/** The body carries `uiopen` while anything covers the combat screen. */
export function layerSync(): void {
  setCls(document.body, 'uiopen', zoneState.zone !== 'adv' || anyShown(sets.covers));
}

/** Boss bar segments: the HP bar is split on a boss layer. */
export function bossSegments(): void {
  const n = isBoss(S.level) ? segments().n : 1;
  setStyle($('hpwrap'), '--seg', String(n));
  setCls($('hpwrap'), 'seg', n > 1);
}
