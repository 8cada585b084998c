import { getAnalytics, logEvent, setUserId } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';

import type { AnalyticsBackend } from './types';

/** Firebase Analytics through the native SDK; its project comes from the app's Firebase files. */
export const analyticsBackend: AnalyticsBackend = {
  async logEvent(name, params) {
    await logEvent(getAnalytics(getApp()), name, params);
  },
  async setUserId(userId) {
    await setUserId(getAnalytics(getApp()), userId);
  },
};
