import type * as Native from './browserPush.native';
import type * as Web from './browserPush.web';
import type { PlatformPair } from './pair';

/** The browser's notification permission; "unsupported" where there is no Web Push. */
export type BrowserPushPermission = 'granted' | 'denied' | 'default' | 'unsupported';

/** A Web Push subscription as the service stores it. */
export interface BrowserPushSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** The browser's Web Push facilities, through the service worker's registration. */
export interface BrowserPushModule {
  browserPushPermission(): BrowserPushPermission;
  requestBrowserPushPermission(): Promise<BrowserPushPermission>;
  currentBrowserPushSubscription(): Promise<BrowserPushSubscription | null>;
  /** Subscribes with the service's public VAPID key (base64url). */
  subscribeBrowserPush(publicKey: string): Promise<BrowserPushSubscription>;
  /** Ends the browser's subscription; yields its endpoint, or null when there was none. */
  unsubscribeBrowserPush(): Promise<string | null>;
}

export type BrowserPushPair = PlatformPair<BrowserPushModule, typeof Native, typeof Web>;
