// The panel host: the daily tasks, achievements and story panels open in the general dialog from
// the main row; one tap handler on the dialog body serves the buttons of every panel.
import { $, visible } from '../kit/dom';
import { info } from '../core/ui';
import { abrirPanel, PANELES } from '../shell/mainrow';
import { keepScroll } from '../shell/dialog';

export interface Panel {
  /** The panel's content markup (values escaped by the builder). */
  html: () => string;
  /** Changes whenever the content would change. */
  firma: () => string;
}
const panels: Record<string, Panel> = {};
/** Buttons inside a panel by their data attribute: data-dq, data-lg, data-hs. */
const taps: Record<string, (value: string, btn: HTMLElement) => void> = {};

export const host = { key: '', sig: '' };

export function addPanel(k: string, p: Panel): void {
  panels[k] = p;
}

export function onPanelTap(attr: string, fn: (value: string, btn: HTMLElement) => void): void {
  taps[attr] = fn;
}

function build(k: string): void {
  const p = panels[k];
  host.key = k;
  info(PANELES[k] ?? '', '<div class="pnl">' + (p ? p.html() : '') + '</div>');
  host.sig = p ? p.firma() : '';
}

export function panelAbierto(): boolean {
  const b = $('ibody');
  return host.key !== '' && visible($('info')) && Boolean(b?.querySelector('.pnl'));
}

/** Rebuilds the open panel, keeping the body's scroll. */
export function refrescarPanel(): void {
  if (!panelAbierto()) return;
  keepScroll(() => build(host.key));
}

export function firma(): string {
  return panelAbierto() ? (panels[host.key]?.firma() ?? '') : '';
}

/** Rebuilds the open panel when its signature moved since it was built. */
export function panelWatch(): void {
  if (panelAbierto() && firma() !== host.sig) refrescarPanel();
}

/** The dialog bodies whose button taps are already routed to their panels. */
const wired = new WeakSet<HTMLElement>();
export function installPanels(): void {
  abrirPanel.replaceBase('rewards', (k) => build(k));
  const body = $('ibody');
  if (!body || wired.has(body)) return;
  wired.add(body);
  body.addEventListener('click', (ev) => {
    const btn = (ev.target as Element | null)?.closest?.('button');
    if (!btn || !body.contains(btn) || (btn as HTMLButtonElement).disabled) return;
    for (const attr of Object.keys(taps)) {
      const v = btn.getAttribute(attr);
      if (v != null) {
        taps[attr](v, btn as HTMLElement);
        return;
      }
    }
  });
}
