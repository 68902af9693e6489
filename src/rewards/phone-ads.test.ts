// @vitest-environment happy-dom
// The rewarded ads inside the phone app, with the phone's plugins faked where the app meets them:
// the plugin objects the native bridge registers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (data: unknown) => void;
/**
 * vi.hoisted runs before the imports, so the Capacitor global and the fakes exist when the app's
 * modules load and when the mock factory below reads them.
 */
const plug = vi.hoisted(() => {
  (globalThis as Record<string, unknown>).Capacitor = { isNativePlatform: () => true };
  // Keeps one handler per event name, the last one registered. Tests fire the network's events by
  // looking them up here.
  const listeners = new Map<string, Listener>();
  const events: string[] = [];
  const admob = {
    initialize: () => Promise.resolve(),
    requestConsentInfo: () => Promise.resolve({ status: 'NOT_REQUIRED', isConsentFormAvailable: false }),
    showConsentForm: () => Promise.resolve(),
    units: [] as string[],
    // Records the ad unit of each load, so a test can check which unit was asked for.
    prepareRewardVideoAd: (o: { adId: string }) => {
      admob.units.push(o.adId);
      return Promise.resolve();
    },
    /** The network's video: on screen until the test ends it. */
    showRewardVideoAd: () => new Promise(() => undefined),
    addListener: (ev: string, fn: Listener) => {
      listeners.set(ev, fn);
      return Promise.resolve({ remove: () => undefined });
    },
  };
  // Reading a property gives a function that resolves to an empty object, so plugins without a
  // fake of their own can be called without listing their methods.
  const quiet = new Proxy({}, { get: () => () => Promise.resolve({}) });
  const analytics = {
    logEvent: (o: { name: string }) => {
      events.push(o.name);
      return Promise.resolve();
    },
    setUserProperty: () => Promise.resolve(),
  };
  return { listeners, events, admob, quiet, analytics };
});
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => (name === 'AdMob' ? plug.admob : name === 'FirebaseAnalytics' ? plug.analytics : plug.quiet),
}));

import { advance, bootGame } from '../test/boot';
import { soundRig, type SoundRig } from '../test/sound-rig';
import { toast } from '../core/ui';
import { audioReasons } from '../core/pause';
import { AdService } from './ad-service';
import { ID_ANUNCIO_PRUEBA } from './ad-settings';
import { phoneAds } from './install';
import { audioPause } from '../sound/audio-pause';
import { musicStart, watchdog } from '../sound/music';
import { ensureAC } from '../sound/context';

let rig: SoundRig;
const said: string[] = [];
/** Lets the plugin answers and the ad layer's script come in. */
async function settle(): Promise<void> {
  // Dynamic imports have to finish first; the promise turns after them then carry start-up and
  // loading forward.
  await vi.dynamicImportSettled();
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
  // no music file is really requested: a fetch stays on its way
  vi.stubGlobal('fetch', () => new Promise(() => undefined));
  bootGame({ save: { level: 5 } });
  rig = soundRig();
  ensureAC();
  musicStart();
  // Cleared after the boot, so what is recorded while starting does not count in a test.
  said.length = plug.events.length = 0;
  toast.wrap('t', (_n, s) => void said.push(s));
});
afterEach(() => {
  vi.unstubAllGlobals();
  toast.unwrap('t');
  rig.restore();
  vi.useRealTimers();
});

describe('rewarded ads on the phone', () => {
  it('a request made before the ad layer is ready fails at once and pays nothing; once ready, the test unit serves', async () => {
    const paid = vi.fn();
    // Called without settle(), while the ad layer is not yet ready. The refusal has to be
    // immediate, and the request must not be kept and paid once the layer is up.
    AdService.showRewarded('pdyn', paid);
    expect(said).toEqual(['No hay anuncios disponibles ahora, intenta en un rato']);
    advance(5000);
    expect(paid).not.toHaveBeenCalled();
    await settle();
    expect(phoneAds?.iniciado).toBe(true);
    expect(plug.admob.units.at(-1)).toBe(ID_ANUNCIO_PRUEBA);
  });

  it('an ad on screen suspends the sound and notes its start; the 90 s watchdog brings the sound back', async () => {
    await settle();
    // The fake video never settles, so the ad stays on screen until a test fires its events or
    // time runs out.
    AdService.showRewarded('pdyn', () => undefined);
    await settle();
    expect([rig.ctx().state, audioReasons.has('ad'), audioPause.adAt > 0]).toEqual(['suspended', true, true]);
    advance(60000);
    watchdog();
    expect(rig.ctx().state).toBe('suspended');
    // 60 s plus 31 s makes 91 s, just past the watchdog's limit; the check at 60 s must leave the
    // sound suspended.
    advance(31000);
    watchdog();
    expect([rig.ctx().state, audioReasons.has('ad')]).toEqual(['running', false]);
  });

  it('an ad that ends brings the sound back; a stuck ad cleared by a new request does too', async () => {
    await settle();
    const paid = vi.fn();
    AdService.showRewarded('pdyn', paid);
    await settle();
    plug.listeners.get('onRewardedVideoAdReward')?.({});
    plug.listeners.get('onRewardedVideoAdDismissed')?.({});
    // The reward arrived before the dismissal, so the request ends, pays and gives the sound back
    // only when the 400 ms grace is over.
    advance(400);
    expect([paid.mock.calls.length, rig.ctx().state, audioReasons.has('ad')]).toEqual([1, 'running', false]);

    advance(1000); // the next ad is prepared
    await settle();
    AdService.showRewarded('pdyn', () => undefined);
    await settle();
    expect(rig.ctx().state).toBe('suspended');
    advance(95000); // never ends: stuck
    // 95 s is past ATASCO_MS, so this request drops the stuck ad and lifts its sound pause at
    // once. The check below comes before a promise can settle, so the replacement ad has not yet
    // started and paused the sound again.
    AdService.showRewarded('bossx2', () => undefined);
    expect([rig.ctx().state, audioReasons.has('ad')]).toEqual(['running', false]);
  });
});
