// The native side of the bridge, loaded only inside the phone app.
import { registerPlugin } from '@capacitor/core';
import type { Bridge, Flat } from './bridge';

interface FirebaseAnalyticsPlugin {
  logEvent(o: { name: string; params: Flat }): Promise<void>;
  setUserProperty(o: { key: string; value: string }): Promise<void>;
}
interface AppPlugin {
  addListener(ev: string, fn: (data: { isActive?: boolean }) => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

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
  return {
    native: true,
    analytics: fa && {
      logEvent: (name, params) => fa!.logEvent({ name, params }).catch(() => undefined),
      setUserProperty: (key, value) => fa!.setUserProperty({ key, value }).catch(() => undefined),
    },
    lifecycle: app && {
      onBack: (fn) => void app!.addListener('backButton', () => fn()).catch(() => undefined),
      onActive: (fn) => {
        void app!.addListener('appStateChange', (d) => fn(Boolean(d.isActive))).catch(() => undefined);
        void app!.addListener('pause', () => fn(false)).catch(() => undefined);
        void app!.addListener('resume', () => fn(true)).catch(() => undefined);
      },
      exitApp: () => {
        void app!.exitApp().catch(() => undefined);
        return true;
      },
    },
  };
}
