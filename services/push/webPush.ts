// Web Push in the browser: the subscription is made only when the user turns notifications on
// from the profile's explaining dialog (the browser's permission prompt follows that choice),
// and is registered with the service together with the interface language the worker shows
// the notifications in.
import { DEFAULT_LANGUAGE, isSupportedLanguage } from '../../texts/languages';
import { apiService } from '../api/endpoints';
import { log } from '../log';
import {
  browserPushPermission,
  currentBrowserPushSubscription,
  requestBrowserPushPermission,
  subscribeBrowserPush,
  unsubscribeBrowserPush,
} from '../platform/browserPush';

/** The interface language as the service takes it: one it supports, else Polish. */
const supported = (language: string) =>
  isSupportedLanguage(language) ? language : DEFAULT_LANGUAGE;

/** "blocked": the browser refuses notifications to this site until its settings change. */
export type WebPushState = 'unsupported' | 'blocked' | 'off' | 'on';

export async function webPushState(): Promise<WebPushState> {
  const permission = browserPushPermission();
  if (permission === 'unsupported') return 'unsupported';
  if (permission === 'denied') return 'blocked';
  if (permission === 'default') return 'off';
  return (await currentBrowserPushSubscription()) ? 'on' : 'off';
}

/** Asks for the permission, subscribes and registers; fails when the service or the push service does. */
export async function turnOnWebPush(language: string): Promise<WebPushState> {
  const permission = await requestBrowserPushPermission();
  if (permission === 'unsupported') return 'unsupported';
  if (permission === 'denied') return 'blocked';
  if (permission === 'default') return 'off';
  const subscription =
    (await currentBrowserPushSubscription()) ??
    (await subscribeBrowserPush((await apiService.webPush.key()).data.publicKey));
  await apiService.webPush.register({ ...subscription, language: supported(language) });
  return 'on';
}

/** Removes the subscription from the service (while still signed in), then from the browser. */
export async function turnOffWebPush(): Promise<void> {
  const subscription = await currentBrowserPushSubscription();
  if (!subscription) return;
  try {
    await apiService.webPush.remove(subscription.endpoint);
  } catch (error) {
    log.error('Error removing the web push subscription:', error);
  }
  await unsubscribeBrowserPush();
}

/** A new interface language reaches the notifications too. */
export async function updateWebPushLanguage(language: string): Promise<void> {
  try {
    const subscription = await currentBrowserPushSubscription();
    if (subscription) {
      await apiService.webPush.register({ ...subscription, language: supported(language) });
    }
  } catch (error) {
    log.warn('Failed to update the web push language:', error);
  }
}
