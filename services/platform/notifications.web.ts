import type { PushPlatform } from './notifications.types';

/**
 * The web build has no push service: there is no device token to register, no badge and no
 * notification listeners. Push handling takes its "not granted" and "no listeners" paths.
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
  listenersAvailable: () => false,
  onReceived: () => ({ remove: () => undefined }),
  onTapped: () => ({ remove: () => undefined }),
};
