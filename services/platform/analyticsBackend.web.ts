import { config } from '../../config';
import type { AnalyticsBackend } from './types';

type WebAnalytics = {
  logEvent(name: string, params: Record<string, unknown>): void;
  setUserId(userId: string): void;
};

let analyticsPromise: Promise<WebAnalytics> | undefined;

/** Loads the firebase SDK only when the build names a measurement id, and only once. */
function loadAnalytics(): Promise<WebAnalytics> {
  const { measurementId, apiKey, appId, projectId } = config.firebaseWeb;
  if (!measurementId || !apiKey || !appId || !projectId) {
    return Promise.reject(new Error('Firebase Analytics is not configured for the web build'));
  }
  analyticsPromise ??= import('../firebaseWebSdk').then((sdk) => sdk.getWebAnalytics());
  return analyticsPromise;
}

export const analyticsBackend: AnalyticsBackend = {
  async logEvent(name, params) {
    (await loadAnalytics()).logEvent(name, params);
  },
  async setUserId(userId) {
    (await loadAnalytics()).setUserId(userId);
  },
};
