// The native side of the bridge, loaded only inside the phone app.
import { registerPlugin } from '@capacitor/core';
import type { AdNetwork, Bridge, Flat, NotificationService, Reminder } from './bridge';

/**
 * Nothing checks these plugin shapes at run time: registerPlugin takes them as type arguments
 * only, so method and field names must match the plugin exactly.
 */
interface FirebaseAnalyticsPlugin {
  logEvent(o: { name: string; params: Flat }): Promise<void>;
  setUserProperty(o: { key: string; value: string }): Promise<void>;
}
interface AppPlugin {
  /**
   * One signature serves several events; isActive is optional because only the appStateChange
   * handler reads it.
   */
  addListener(ev: string, fn: (data: { isActive?: boolean }) => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

// The calls and events of the ad network's plugin that the game uses.
interface AdMobPlugin {
  initialize(o: { initializeForTesting: boolean }): Promise<void>;
  requestConsentInfo(): Promise<{ status?: string; isConsentFormAvailable?: boolean }>;
  showConsentForm(): Promise<unknown>;
  prepareRewardVideoAd(o: { adId: string; isTesting: boolean }): Promise<unknown>;
  showRewardVideoAd(): Promise<unknown>;
  addListener(ev: string, fn: (data: unknown) => void): Promise<unknown>;
}

function adNetwork(p: AdMobPlugin): AdNetwork {
  // Registration is not awaited and a rejection is swallowed, so a caller never learns that its
  // listener was not attached.
  const listen = (ev: string, fn: (data: unknown) => void) => void p.addListener(ev, fn).catch(() => undefined);
  return {
    initialize: (testing) => p.initialize({ initializeForTesting: testing }),
    // Missing information reads as no form and no consent required; any status other than REQUIRED
    // also gives false.
    consentInfo: () => p.requestConsentInfo().then((c) => ({ formAvailable: Boolean(c?.isConsentFormAvailable), required: c?.status === 'REQUIRED' })),
    showConsentForm: () => p.showConsentForm(),
    // Rejections of prepare and show reach the caller, unlike those of the listeners, because the
    // interface promises a rejection when no video is there.
    prepare: (adId, isTesting) => p.prepareRewardVideoAd({ adId, isTesting }),
    show: () => p.showRewardVideoAd(),
    onReward: (fn) => listen('onRewardedVideoAdReward', () => fn()),
    onDismissed: (fn) => listen('onRewardedVideoAdDismissed', () => fn()),
    onFailedToShow: (fn) => listen('onRewardedVideoAdFailedToShow', (e) => fn(e)),
  };
}

// The calls of the local-notification plugin that the game uses.
interface LocalNotificationsPlugin {
  requestPermissions(): Promise<{ display?: string }>;
  schedule(o: { notifications: { id: number; title: string; body: string; schedule: { at: Date; allowWhileIdle: boolean } }[] }): Promise<unknown>;
  cancel(o: { notifications: { id: number }[] }): Promise<unknown>;
}

function notifications(p: LocalNotificationsPlugin): NotificationService {
  return {
    // A rejected request passes through to the caller; any answer but "granted", or none, gives
    // false.
    requestPermission: () => p.requestPermissions().then((r) => r?.display === 'granted'),
    // Turns each reminder's numeric moment into a Date and resolves to undefined whether the
    // plugin accepts or rejects the list.
    schedule: (list: Reminder[]) =>
      p
        .schedule({ notifications: list.map((r) => ({ id: r.id, title: r.title, body: r.body, schedule: { at: new Date(r.at), allowWhileIdle: r.idle } })) })
        .then(
          () => undefined,
          () => undefined,
        ),
    cancel: (ids) =>
      p.cancel({ notifications: ids.map((id) => ({ id })) }).then(
        () => undefined,
        () => undefined,
      ),
  };
}

/**
 * Each plugin is registered in its own try, so one that throws leaves only its own service null
 * and the others still work.
 */
export async function nativeBridge(): Promise<Bridge> {
  let fa: FirebaseAnalyticsPlugin | null = null;
  try {
    fa = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
  } catch {
    fa = null;
  }
  let app: AppPlugin | null = null;
  try {
    app = registerPlugin<AppPlugin>('App');
  } catch {
    app = null;
  }
  let ads: AdNetwork | null = null;
  try {
    ads = adNetwork(registerPlugin<AdMobPlugin>('AdMob'));
  } catch {
    ads = null;
  }
  let notes: NotificationService | null = null;
  try {
    notes = notifications(registerPlugin<LocalNotificationsPlugin>('LocalNotifications'));
  } catch {
    notes = null;
  }
  return {
    native: true,
    ads,
    notifications: notes,
    analytics: fa && {
      // A failed send resolves to undefined, so callers that ignore the promise cause no unhandled
      // rejection. The assertion holds because fa is not reassigned after this object is built.
      logEvent: (name, params) => fa!.logEvent({ name, params }).catch(() => undefined),
      setUserProperty: (key, value) => fa!.setUserProperty({ key, value }).catch(() => undefined),
    },
    lifecycle: app && {
      onBack: (fn) => void app!.addListener('backButton', () => fn()).catch(() => undefined),
      // Three events feed one callback, so fn can hear the same state twice in a row and must
      // tolerate repeats. A missing isActive counts as inactive.
      onActive: (fn) => {
        void app!.addListener('appStateChange', (d) => fn(Boolean(d.isActive))).catch(() => undefined);
        void app!.addListener('pause', () => fn(false)).catch(() => undefined);
        void app!.addListener('resume', () => fn(true)).catch(() => undefined);
      },
      // Returns true at once, without waiting for the exit or reporting its failure.
      exitApp: () => {
        void app!.exitApp().catch(() => undefined);
        return true;
      },
    },
  };
}
