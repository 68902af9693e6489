// The phone bridge: one small interface per phone service. In a browser the game's own local
// implementation serves; inside the phone app the native one reaches the plugins.
import { webNotifications } from './web-notifications';
export type Flat = Record<string, number | string>;

export interface AnalyticsService {
  logEvent(name: string, params: Flat): Promise<unknown> | void;
  setUserProperty(key: string, value: string): Promise<unknown> | void;
}

export interface LifecycleService {
  /** Back button presses. */
  onBack(fn: () => void): void;
  /** Active / inactive, pause / resume of the app. */
  onActive(fn: (active: boolean) => void): void;
  /** Leaves the app; false when this platform cannot. */
  exitApp(): boolean;
}

/** The phone's rewarded-video ad network, as the game uses it. */
export interface AdNetwork {
  /** Starts the network (test initialisation when testing). */
  initialize(testing: boolean): Promise<unknown>;
  /** Whether a consent form is available and whether consent is required. */
  consentInfo(): Promise<{ formAvailable: boolean; required: boolean }>;
  /** Resolves once the player has answered the form. */
  showConsentForm(): Promise<unknown>;
  /** Prepares one rewarded video; rejects when none could be loaded. */
  prepare(unitId: string, testing: boolean): Promise<unknown>;
  /** Shows the prepared video; rejects when none is prepared. Its result pays nothing. */
  show(): Promise<unknown>;
  onReward(fn: () => void): void;
  onDismissed(fn: () => void): void;
  onFailedToShow(fn: (err: unknown) => void): void;
}

/** One reminder handed to the phone: shown at its moment, even while the phone is idle. */
export interface Reminder {
  id: number;
  title: string;
  body: string;
  at: number;
  idle: boolean;
}

/** The phone's local notifications, as the game uses them. Every call swallows its own errors. */
export interface NotificationService {
  /** Asks to show notifications; true only when display is granted. Rejects when the request fails. */
  requestPermission(): Promise<boolean>;
  /** Schedules the list; an entry replaces a scheduled one with the same id. */
  schedule(list: Reminder[]): Promise<void>;
  /** Cancels the ids; ids not scheduled are ignored. */
  cancel(ids: number[]): Promise<void>;
}

export interface Bridge {
  native: boolean;
  analytics: AnalyticsService | null;
  lifecycle: LifecycleService | null;
  ads?: AdNetwork | null;
  /** The phone's local notifications inside the app; in a browser the page's own reminders. */
  notifications?: NotificationService | null;
}

/** Browser analytics sink: keeps the events and logs them. */
export interface BrowserEvent {
  name: string;
  params: Flat;
}
export const browserEvents: BrowserEvent[] = [];

function keep(name: string, params: Flat): void {
  browserEvents.push({ name, params });
  if (browserEvents.length > 500) browserEvents.shift();
}

export const browserAnalytics: AnalyticsService = {
  logEvent(name, params) {
    keep(name, params);
    console.log('[evento]', name, params);
  },
  setUserProperty() {
    /* nothing to keep in a browser */
  },
};

/** An analytics sink that only keeps the events in `browserEvents` (the unit tests' boot). */
export const recordingAnalytics: AnalyticsService = {
  logEvent: keep,
  setUserProperty() {
    /* nothing to keep */
  },
};

// Inside the phone app nothing is sent until the native side has loaded.
let current: Bridge = isNativePlatform()
  ? { native: true, analytics: null, lifecycle: null }
  : { native: false, analytics: browserAnalytics, lifecycle: null, notifications: webNotifications() };

export function bridge(): Bridge {
  return current;
}

export function setBridge(b: Bridge): void {
  current = b;
}

/** True inside the phone app (the native bridge is present and says so). */
export function isNativePlatform(): boolean {
  try {
    const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
    return Boolean(cap?.isNativePlatform?.());
  } catch {
    return false;
  }
}

let ready: Promise<Bridge> | null = null;

/** Loads the native implementation inside the phone app; resolves once the bridge is in place. */
export function initBridge(): Promise<Bridge> {
  if (!ready) ready = load();
  return ready;
}

async function load(): Promise<Bridge> {
  if (!isNativePlatform()) return current;
  try {
    const m = await import('./native');
    current = await m.nativeBridge();
  } catch {
    current = { native: true, analytics: null, lifecycle: null };
  }
  return current;
}
