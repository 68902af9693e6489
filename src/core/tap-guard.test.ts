// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { bootGame, clock } from '../test/boot';
import { guard, guardWatch } from './tap-guard';
import { h } from '../kit/dom';

/** The guard's look at the screens, as its observers run it when a hidden flag changes. */
const settle = () => guardWatch();

describe('the tap guard', () => {
  it.each([
    ['lore', 1200],
    ['modal', 450],
  ])('a click inside %s within %i ms of it appearing is swallowed', (id, ms) => {
    bootGame();
    let clicks = 0;
    const btn = h('button', { onclick: () => clicks++ });
    let el = document.getElementById(id);
    if (!el) {
      el = h('div', { id, hidden: true });
      document.body.append(el);
    }
    el.append(btn);
    // `guard` is shared between tests, and a window left open by an earlier one could swallow the
    // click by itself.
    guard.until = 0;
    el.hidden = false;
    settle();
    // One ms before the end the click is still swallowed; two ms later it is one past the end and
    // counts. For 1200 these are 1199 and 1201.
    clock.t += ms - 1;
    btn.click();
    expect(clicks).toBe(0);
    clock.t += 2;
    btn.click();
    expect(clicks).toBe(1);
    el.hidden = true;
    btn.remove();
  });

  it('never touches a press on the crystal', () => {
    bootGame();
    const lore = document.getElementById('lore') ?? h('div', { id: 'lore' });
    document.body.append(lore);
    lore.hidden = false;
    // The clock stays still after this, so the press on the crystal comes at the very moment the
    // screen appears.
    settle();
    let clicks = 0;
    document.getElementById('rock')!.addEventListener('click', () => clicks++);
    document.getElementById('rock')!.click();
    expect(clicks).toBe(1);
    lore.hidden = true;
  });
});
