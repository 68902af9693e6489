// @vitest-environment happy-dom
// Without the lock service, the first page with a live claim owns the slot.
import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, advance, clock } from '../test/boot';
import { S, SLOT, save, slotOwner } from './state';
import { CLAIM, CLAIM_MS } from './one-page';
import { gamePaused } from './pause';

// slotOwner outlives a test, and the first test ends with the slot given up and the notice on
// screen; both are put back for the next one.
afterEach(() => {
  slotOwner.owns = true;
  document.getElementById('elsewhere')?.setAttribute('hidden', '');
});

describe('one page at a time', () => {
  it('a page that sees another page claim the slot stops writing and shows why', () => {
    bootGame({ save: { coins: 10, tot: 1, hpV: 120 } });
    expect(slotOwner.owns).toBe(true);
    // Stands for what the other page saved; 777 must survive the save() below.
    localStorage.setItem(SLOT, JSON.stringify({ coins: 777 }));
    // Browsers send storage events only to the other pages, so the test dispatches one itself. The
    // time comes from the test clock, because a claim counts only within CLAIM_MS of now.
    window.dispatchEvent(new StorageEvent('storage', { key: CLAIM, newValue: JSON.stringify({ id: 'other', t: clock.t }) }));
    expect(slotOwner.owns).toBe(false);
    expect(document.getElementById('elsewhere')!.hidden).toBe(false);
    expect(document.getElementById('elsewhere')!.textContent).toContain('abierto en otra pestaña');
    expect(gamePaused()).toBe(true);
    S.coins = 5;
    save();
    expect(JSON.parse(localStorage.getItem(SLOT)!).coins).toBe(777);
  });

  it('a stale claim or an unreadable one does not stop the page', () => {
    bootGame();
    // A claim far too old, text that JSON.parse rejects, and a removed key: none is a live claim,
    // so an owner ignores them all.
    for (const v of ['{"id":"other","t":0}', 'nonsense', null]) {
      window.dispatchEvent(new StorageEvent('storage', { key: CLAIM, newValue: v }));
      expect(slotOwner.owns).toBe(true);
    }
    // Spans four of the 30 s intervals at which the owner renews its claim.
    advance(CLAIM_MS);
    expect(slotOwner.owns).toBe(true);
  });
});
