import type { BrowserPushPermission, BrowserPushSubscription } from './browserPush.types';

// Phones receive their notifications through the device token (services/push).

export function browserPushPermission(): BrowserPushPermission {
  return 'unsupported';
}

export async function requestBrowserPushPermission(): Promise<BrowserPushPermission> {
  return 'unsupported';
}

export async function currentBrowserPushSubscription(): Promise<BrowserPushSubscription | null> {
  return null;
}

export async function subscribeBrowserPush(_publicKey: string): Promise<BrowserPushSubscription> {
  throw new Error('Web Push is a browser facility');
}

export async function unsubscribeBrowserPush(): Promise<string | null> {
  return null;
}
