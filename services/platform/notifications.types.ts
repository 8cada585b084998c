import type * as Native from './notifications.native';
import type * as Web from './notifications.web';
import type { PlatformPair } from './pair';

export interface NotificationChannelSettings {
  id: string;
  name: string;
  vibrationPattern: number[];
  lightColor: string;
}

/** A notification as the app reads it: its data record, and the platform's object for the log. */
export interface IncomingNotification {
  data: Record<string, unknown> | undefined;
  raw: unknown;
}

export interface Subscription {
  remove(): void;
}

/** The device's push facilities. */
export interface PushPlatform {
  isPhysicalDevice(): boolean;
  getPermissionStatus(): Promise<string>;
  requestPermission(): Promise<string>;
  getPushToken(projectId: string): Promise<string>;
  setChannel(settings: NotificationChannelSettings): Promise<void>;
  /** Shows notifications that arrive while the app is open: alert, sound, badge. */
  showInForeground(): void;
  setBadgeCount(count: number): Promise<boolean>;
  /** False where the runtime offers no notification listeners (the web). */
  listenersAvailable(): boolean;
  onReceived(listener: (notification: IncomingNotification) => void): Subscription;
  onTapped(listener: (notification: IncomingNotification) => void): Subscription;
}

/** The push facilities: expo-notifications on phones, none in a browser. */
export interface NotificationsModule {
  pushPlatform: PushPlatform;
}

export type NotificationsPair = PlatformPair<NotificationsModule, typeof Native, typeof Web>;
