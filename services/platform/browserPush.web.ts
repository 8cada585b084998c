import type { BrowserPushPermission, BrowserPushSubscription } from './browserPush.types';

function supported(): boolean {
  return (
    typeof window !== 'undefined' &&
    'Notification' in window &&
    'PushManager' in window &&
    'serviceWorker' in navigator
  );
}

export function browserPushPermission(): BrowserPushPermission {
  return supported() ? Notification.permission : 'unsupported';
}

export async function requestBrowserPushPermission(): Promise<BrowserPushPermission> {
  if (!supported()) return 'unsupported';
  return Notification.requestPermission();
}

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

function stored(subscription: PushSubscription): BrowserPushSubscription {
  const { endpoint, keys } = subscription.toJSON();
  if (!endpoint || !keys?.p256dh || !keys.auth) throw new Error('The subscription lacks its keys');
  return { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
}

async function pushManager(): Promise<PushManager> {
  return (await navigator.serviceWorker.ready).pushManager;
}

export async function currentBrowserPushSubscription(): Promise<BrowserPushSubscription | null> {
  if (!supported()) return null;
  const registration = await navigator.serviceWorker.getRegistration();
  const subscription = await registration?.pushManager.getSubscription();
  return subscription ? stored(subscription) : null;
}

export async function subscribeBrowserPush(publicKey: string): Promise<BrowserPushSubscription> {
  const manager = await pushManager();
  const subscription = await manager.subscribe({
    userVisibleOnly: true,
    applicationServerKey: keyBytes(publicKey),
  });
  return stored(subscription);
}

export async function unsubscribeBrowserPush(): Promise<string | null> {
  if (!supported()) return null;
  const registration = await navigator.serviceWorker.getRegistration();
  const subscription = await registration?.pushManager.getSubscription();
  if (!subscription) return null;
  await subscription.unsubscribe();
  return subscription.endpoint;
}
