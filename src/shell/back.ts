// The back action and its sources (the phone's back button, the browser's history), and the exit
// dialog that back opens when nothing is left to close.
import './exit.css';
import { $, h, visible } from '../kit/dom';
import { op } from '../kit/op';
import { seguro } from '../kit/guard';
import { bridge, initBridge, isNativePlatform, type LifecycleService } from '../platform/bridge';
import { save } from '../core/state';
import { pauseCheck } from '../core/pause';
import { sfx } from '../core/seams';
import { goZone } from '../core/zones';
import { zoneState } from '../core/zone-state';
import { setBackground } from '../core/offline';
import { firstTime, listen, memory } from '../kit/memory';
import { overlay, sets } from '../core/overlays';

// ---- the screens back knows, by stacking height ------------------------------------------------
/** A screen back can meet: `close` null means it must not be interrupted (back does nothing). */
export interface BackLayer {
  tag: string;
  z: number;
  open: () => boolean;
  close: (() => void) | null;
}

/** Layers that are not covering screens of the overlay table (the open sheet). */
const extra = memory('backLayers', (): BackLayer[] => []);

/** Adds a layer that is not a covering screen, or replaces the one of that tag. Covering screens
 *  say what back does with them in their overlay row. */
export function backLayer(tag: string, z: number, open: () => boolean, close: (() => void) | null): void {
  const i = extra.findIndex((l) => l.tag === tag);
  const l = { tag, z, open, close };
  if (i >= 0) extra[i] = l;
  else extra.push(l);
}

/** Every layer back meets, highest first: the overlay table's screens and the extra layers. */
export function backLayers(): BackLayer[] {
  const rows: BackLayer[] = sets.back.map((r) => ({
    tag: r.id,
    z: r.z,
    open: () => visible($(r.id)),
    close: r.back === 'block' || r.back === 'none' ? null : r.back,
  }));
  return [...rows, ...extra].sort((a, b) => b.z - a.z);
}

/** The back action: closes the topmost open screen, or opens the exit dialog on the bare mine. */
export function atras(): void {
  for (const l of backLayers()) {
    let open = false;
    try {
      open = l.open();
    } catch {
      open = false;
    }
    if (!open) continue;
    if (l.close) seguro('back:' + l.tag, l.close);
    return;
  }
  openExit();
}

// ---- the exit dialog ------------------------------------------------------------------------------
/** Puts the daily-streak block above the exit dialog's buttons (filled by the streak). */
export const pintarSalida = op('pintarSalida', (_host: HTMLElement): void => undefined);

function buildExit(): void {
  if ($('exitdlg')) return;
  const no = h('button', { id: 'exNo', type: 'button', text: 'Seguir jugando' });
  const yes = h('button', { id: 'exYes', type: 'button', text: 'Salir' });
  no.addEventListener('click', () => closeExit());
  yes.addEventListener('click', () => salir());
  const box = h(
    'div',
    { class: 'exbox' },
    h('div', { class: 'exic', 'aria-hidden': 'true', text: '💎' }),
    h('b', { id: 'exQ', text: '¿Quieres salir del juego?' }),
    h('p', { text: 'Tu progreso se guarda solo. Tu equipo seguirá minando oro rúnico mientras no estás (hasta 8 horas).' }),
    h('div', { id: 'exExtra' }),
    no,
    yes,
  );
  const dlg = h('div', { id: 'exitdlg', hidden: true, role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'exQ' }, box);
  dlg.addEventListener('click', (ev) => {
    if (ev.target === dlg) closeExit();
  });
  document.body.append(dlg);
}

export function openExit(): void {
  const d = $('exitdlg');
  if (!d) return;
  d.hidden = false;
  pauseCheck();
  seguro('exit:sound', () => sfx('win', 1));
  const extra = $('exExtra');
  if (extra) seguro('exit:streak', () => pintarSalida(extra));
}

export function closeExit(): void {
  const d = $('exitdlg');
  if (!d || d.hidden) return;
  d.hidden = true;
  pauseCheck();
}

/** "Salir": save, then leave the app; where the app cannot be left, just close the dialog. */
export function salir(): void {
  seguro('exit:save', save);
  const left = seguro('exit', () => bridge().lifecycle?.exitApp() ?? false);
  if (!left) closeExit();
}

// ---- sources ------------------------------------------------------------------------------------------
const MARK = { ql: 'atras' };

/** In a browser the history is the back button: one entry is kept pushed, each step back
 *  pushes it again and runs the back action. */
function historySource(): void {
  if (!firstTime('historyBack')) return;
  try {
    history.pushState(MARK, '');
  } catch {
    return;
  }
  listen(window, 'popstate', () => {
    try {
      history.pushState(MARK, '');
    } catch {
      /* the history refused: back still works once */
    }
    atras();
  });
}

/** The phone app's back button and its active / background changes. */
export function listenLifecycle(lc: LifecycleService): void {
  if (!firstTime('lifecycle')) return;
  lc.onBack(() => atras());
  lc.onActive((active) => setBackground(!active));
}

/** Inside the phone app the app plugin serves as the back button once the bridge has loaded;
 *  when it has no app plugin, the history serves. */
function lifecycleSource(): void {
  void initBridge().then((b) => {
    if (b.lifecycle) listenLifecycle(b.lifecycle);
    else historySource();
  });
}

export function installBack(): void {
  buildExit();
  overlay('exitdlg', { pauses: true, back: () => closeExit(), z: 91, holdsChats: true }, 'back');
  backLayer(
    'zone',
    30,
    () => zoneState.zone !== 'adv',
    () => goZone('adv'),
  );
  if (isNativePlatform()) lifecycleSource();
  else historySource();
}
