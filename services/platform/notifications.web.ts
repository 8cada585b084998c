import type { IncomingNotification, PushPlatform } from './notifications.types';
import { onWorkerMessage, serviceWorkerAvailable } from './serviceWorker';

/** What the service worker posts to the app's windows about a notification (web/worker). */
export const WORKER_NOTIFICATION_RECEIVED = 'tavo:notification-received';
export const WORKER_NOTIFICATION_CLICKED = 'tavo:notification-click';

function fromWorker(
  type: string,
  listener: (notification: IncomingNotification) => void,
): { remove(): void } {
  const stop = onWorkerMessage((message) => {
    if (message.type === type) listener({ data: message.data, raw: message });
  });
  return { remove: stop };
}

/**
 * The browser has no device token: it subscribes to Web Push from the profile's notifications
 * dialog (services/push/webPush.ts), never at start-up, so the phone's registration path meets
 * "not granted" here. The service worker shows the notifications and tells the open app about
 * each one and each click, which arrive here as the phone's received and tapped notifications.
 */
export const pushPlatform: PushPlatform = {
  isPhysicalDevice: () => true,
  getPermissionStatus: async () => 'denied',
  requestPermission: async () => 'denied',
  getPushToken: async () => {
    throw new Error('Push tokens are not available in the browser');
  },
  setChannel: async () => undefined,
  showInForeground: () => undefined,
  setBadgeCount: async () => {
    throw new Error('The browser has no app badge');
  },
  listenersAvailable: serviceWorkerAvailable,
  onReceived: (listener) => fromWorker(WORKER_NOTIFICATION_RECEIVED, listener),
  onTapped: (listener) => fromWorker(WORKER_NOTIFICATION_CLICKED, listener),
};
