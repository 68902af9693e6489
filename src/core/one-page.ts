// The game runs in one page at a time. The page holding the save slot's lock owns the slot; a page
// opened while the game runs in another one says so, stands still and never writes the slot, and
// starts again from the saved game once the other page is gone. Without the lock service, the
// owner keeps a claim in storage that the other pages watch through the `storage` event.
import './one-page.css';
import { $, h, show } from '../kit/dom';
import { nativeEvery } from '../kit/timers';
import { rand } from '../kit/rng';
import { now } from '../platform/clock';
import { read, remove, write } from '../platform/storage';
import { onPageHide } from '../platform/visibility';
import { SLOT, slotOwner } from './state';
import { addPauseReason } from './pause';

/** The storage key of the owner's claim (used only without the lock service). */
export const CLAIM = SLOT + '_owner';
/** A claim older than this belongs to a page that is gone. */
export const CLAIM_MS = 120_000;

const me = rand().toString(36).slice(2) + now().toString(36);
const forever = () => new Promise<void>(() => undefined);

function notice(): void {
  let el = $('elsewhere');
  if (!el) {
    el = h(
      'div',
      { id: 'elsewhere', role: 'alertdialog', 'aria-live': 'assertive' },
      h('div', { class: 'ewbox' }, h('b', { text: 'El juego está abierto en otra pestaña' }), h('small', { text: 'Ciérrala para seguir jugando aquí.' })),
    );
    document.body.append(el);
  }
  show(el, true);
}

/** This page stops writing the slot and shows why. */
export function standBy(): void {
  slotOwner.owns = false;
  notice();
}

function restart(): void {
  location.reload();
}

interface Claim {
  id: string;
  t: number;
}
function claimOf(text: string | null): Claim | null {
  try {
    const c = text ? (JSON.parse(text) as Claim) : null;
    return c && typeof c.id === 'string' && typeof c.t === 'number' ? c : null;
  } catch {
    return null;
  }
}
const live = (c: Claim | null): c is Claim => c != null && c.id !== me && Math.abs(now() - c.t) < CLAIM_MS;

/** The fallback: the first live claim wins; a page that sees another page claim stops writing. */
export function watchClaims(): void {
  const claim = () => {
    if (slotOwner.owns) write(CLAIM, JSON.stringify({ id: me, t: now() }));
  };
  if (live(claimOf(read(CLAIM)))) standBy();
  else claim();
  nativeEvery(CLAIM_MS / 4, () => {
    if (slotOwner.owns) claim();
    else if (!live(claimOf(read(CLAIM)))) restart();
  });
  window.addEventListener('storage', (e) => {
    if (e.key !== CLAIM) return;
    const c = claimOf(e.newValue);
    if (live(c)) {
      if (slotOwner.owns) standBy();
    } else if (!slotOwner.owns) restart();
  });
  onPageHide(() => {
    if (slotOwner.owns && claimOf(read(CLAIM))?.id === me) remove(CLAIM);
  });
}

export function installOnePage(): void {
  addPauseReason('elsewhere', () => !slotOwner.owns);
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks || typeof locks.request !== 'function') {
    watchClaims();
    return;
  }
  // Until the lock answers (a moment), nothing writes the slot.
  slotOwner.owns = false;
  void locks
    .request(SLOT, { ifAvailable: true }, (lock) => {
      if (lock) {
        slotOwner.owns = true;
        show($('elsewhere'), false);
        return forever();
      }
      standBy();
      // once the other page is gone, start again from what it saved
      void locks.request(SLOT, () => {
        restart();
        return forever();
      });
      return undefined;
    })
    .catch(() => {
      slotOwner.owns = true;
    });
}
