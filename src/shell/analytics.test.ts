// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame } from '../test/boot';
import { S } from '../core/state';
import { browserAnalytics, browserEvents, setBridge, bridge } from '../platform/bridge';
import { consoleLines } from '../test/setup';
import { levelWatch, qlEvento, showRewarded } from './analytics';

/**
 * Adds the level to the name when the event has one, for example nivel_nuevo:43.
 */
const names = () => browserEvents.map((e) => e.name + (e.params.nivel !== undefined ? ':' + e.params.nivel : ''));

beforeEach(async () => {
  bootGame();
  // Booting leaves the start event waiting on the bridge's promise. This lets it arrive, and the
  // list is then emptied in place so each test sees only its own events.
  await vi.advanceTimersByTimeAsync(0);
  browserEvents.length = 0;
});
afterEach(() => {
  // Tests replace the ad base on a shared entry, so it is put back for the next one.
  showRewarded.resetBase();
  vi.restoreAllMocks();
});

describe('analytics', () => {
  it('flattens parameters without touching the caller’s map, and logs in a browser', () => {
    setBridge({ ...bridge(), analytics: browserAnalytics });
    const params = { a: true, b: 3, c: 'x', d: [1, 2], e: null };
    qlEvento('prueba', params);
    // Numbers and strings pass unchanged, arrays are joined with commas, and everything else
    // becomes text, null included.
    expect(browserEvents[0]).toEqual({ name: 'prueba', params: { a: 'true', b: 3, c: 'x', d: '1,2', e: 'null' } });
    expect(params.a).toBe(true);
    expect(consoleLines('log')).toEqual(['[evento] prueba {"a":"true","b":3,"c":"x","d":"1,2","e":"null"}']);
  });

  it('never fails, even when the service throws or rejects', () => {
    const saved = bridge();
    setBridge({
      native: true,
      lifecycle: null,
      analytics: {
        // Two kinds of failure: a promise that rejects later, which needs its own catch, and a
        // direct throw, which the try block takes.
        logEvent: () => Promise.reject(new Error('x')),
        setUserProperty: () => {
          throw new Error('y');
        },
      },
    });
    expect(() => qlEvento('x', {})).not.toThrow();
    S.level = 3;
    expect(() => levelWatch()).not.toThrow();
    setBridge({ native: true, lifecycle: null, analytics: null });
    expect(() => qlEvento('x')).not.toThrow();
    setBridge(saved);
  });

  // The first reading, 40, only sets the mark. 43 sends one event for three layers, 1 and the
  // second 43 do not exceed the mark, and 44 sends the next.
  it('the level watch sends one event for several layers and nothing after a rebirth until the highest is passed', () => {
    S.level = 40;
    levelWatch();
    S.level = 43;
    levelWatch();
    S.level = 1;
    levelWatch();
    S.level = 43;
    levelWatch();
    S.level = 44;
    levelWatch();
    expect(names()).toEqual(['nivel_nuevo:43', 'nivel_nuevo:44']);
  });

  it('a rewarded ad sends its request, and its reward only when earned, before the reward is applied', () => {
    const order: string[] = [];
    showRewarded.resetBase();
    showRewarded.replaceBase('test', (_l, onReward) => {
      order.push('ad');
      onReward?.();
    });
    // The callback lists the events sent so far, which proves that anuncio_premio went out before
    // the reward ran.
    showRewarded('revive', () => order.push('reward:' + browserEvents.map((e) => e.name).join(',')));
    // This base never calls the reward, like an ad left early, so only the request is sent.
    showRewarded.replaceBase('test', () => undefined);
    showRewarded('bossretry', () => order.push('never'));
    expect(order).toEqual(['ad', 'reward:anuncio_pedido,anuncio_premio']);
    expect(browserEvents.map((e) => e.name + '/' + e.params.lugar)).toEqual(['anuncio_pedido/revive', 'anuncio_premio/revive', 'anuncio_pedido/bossretry']);
  });
});

describe('the start event', () => {
  it('"juego_abierto" with version 1.56 is sent once the bridge is in place', async () => {
    const { installAnalytics } = await import('./analytics');
    browserEvents.length = 0;
    installAnalytics();
    // Still empty right after the install, because the event waits for initBridge to resolve.
    expect(browserEvents).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    // The expected text is the package version cut to major and minor, so it changes with either
    // of them but not with a patch.
    expect(browserEvents).toEqual([{ name: 'juego_abierto', params: { version: '1.56' } }]);
  });
});
