import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationChannelSettings, PushPlatform } from './notifications.types';

export const pushPlatform: PushPlatform = {
  isPhysicalDevice: () => Device.isDevice,
  getPermissionStatus: async () => (await Notifications.getPermissionsAsync()).status,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status,
  getPushToken: async (projectId) =>
    (await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined)).data,
  async setChannel(settings: NotificationChannelSettings) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(settings.id, {
      name: settings.name,
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: settings.vibrationPattern,
      lightColor: settings.lightColor,
    });
  },
  showInForeground() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowAlert: true,
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
  setBadgeCount: (count) => Notifications.setBadgeCountAsync(count),
  listenersAvailable: () => true,
  onReceived: (listener) =>
    Notifications.addNotificationReceivedListener((notification) =>
      listener({ data: notification.request.content.data, raw: notification }),
    ),
  onTapped: (listener) =>
    Notifications.addNotificationResponseReceivedListener((response) =>
      listener({ data: response.notification.request.content.data, raw: response }),
    ),
};
