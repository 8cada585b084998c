import { config } from '../../config';
import { colors } from '../../theme/colors';
import { apiService } from '../api/endpoints';
import { EVENTS, appEvents } from '../events';
import { log } from '../log';
import { pushPlatform } from '../platform/notifications';
import type { IncomingNotification } from '../platform/notifications.types';
import { createUntilReady } from '../untilReady';

/** Every token is registered under this device type. */
export const PUSH_DEVICE_TYPE = 'android';

export const NOTIFICATION_CHANNEL = {
  id: 'default',
  name: 'default',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: colors.primary,
};

/** The data record a push message carries. */
export interface NotificationData {
  type?: string;
  planUuid?: string;
  routeName?: string;
  accepted?: boolean;
  [field: string]: unknown;
}

/** What push handling needs of the navigation container. */
export interface PushNavigation {
  isReady(): boolean;
  navigate(...args: never[]): void;
}

type Navigate = (route: string, params?: Record<string, unknown>) => void;

let navigationRef: PushNavigation | undefined;

export function setNavigationRef(ref: PushNavigation): void {
  navigationRef = ref;
}

// Notifications that arrive while the app is open are shown, with sound and badge.
pushPlatform.showInForeground();

/** The device's push token after the permission is granted, or null. */
export async function registerForPushNotifications(): Promise<string | null> {
  if (!pushPlatform.isPhysicalDevice()) {
    log.info('Push notifications require a physical device');
    return null;
  }
  try {
    let status = await pushPlatform.getPermissionStatus();
    if (status !== 'granted') status = await pushPlatform.requestPermission();
    if (status !== 'granted') {
      log.info('Push notification permissions not granted');
      return null;
    }
    const token = await pushPlatform.getPushToken(config.pushProjectId);
    await pushPlatform.setChannel(NOTIFICATION_CHANNEL);
    return token;
  } catch (error) {
    log.error('Error getting push token:', error);
    return null;
  }
}

export async function registerTokenWithBackend(token: string | null | undefined): Promise<void> {
  if (!token) return;
  try {
    await apiService.pushTokens.register(token, PUSH_DEVICE_TYPE);
    log.info('Push token registered with backend');
  } catch (error) {
    log.error('Error registering push token:', error);
  }
}

export async function removeTokenFromBackend(token: string | null | undefined): Promise<void> {
  if (!token) return;
  try {
    await apiService.pushTokens.remove(token);
    log.info('Push token removed from backend');
  } catch (error) {
    log.error('Error removing push token:', error);
  }
}

/** Asks the push service for the token again; no device or permission check. */
export async function getStoredToken(): Promise<string | null> {
  try {
    return await pushPlatform.getPushToken(config.pushProjectId);
  } catch {
    return null;
  }
}

export async function clearBadgeCount(): Promise<void> {
  try {
    await pushPlatform.setBadgeCount(0);
  } catch (error) {
    log.info('Badge count not supported:', error instanceof Error ? error.message : String(error));
  }
}

function dataOf(notification: IncomingNotification): NotificationData | undefined {
  const data = notification.data;
  return data && typeof data === 'object' ? (data as NotificationData) : undefined;
}

function handleReceivedNotification(notification: IncomingNotification): void {
  log.info('Notification received:', notification.raw);
  const data = dataOf(notification);
  switch (data?.type) {
    case 'join_request_response':
      if (data.accepted === true) {
        appEvents.emit(EVENTS.JOIN_REQUEST_ACCEPTED, data);
        appEvents.emit(EVENTS.REFRESH_HOME);
      }
      break;
    case 'join_request':
    case 'invitation':
    case 'invitation_response':
      appEvents.emit(EVENTS.REFRESH_HOME);
      break;
    default:
      break;
  }
}

/** Opens the screen a tapped notification is about, once the navigation is ready. */
function openNotificationTarget(data: NotificationData & { type: string }): void {
  if (!navigationRef) return;
  const navigate = navigationRef.navigate.bind(navigationRef) as unknown as Navigate;
  const openPlan = () => {
    if (data.planUuid) navigate('PlanDetails', { planUuid: data.planUuid });
  };

  switch (data.type) {
    case 'new_message':
      if (data.planUuid) navigate('Chat', { planUuid: data.planUuid, routeName: data.routeName });
      break;
    case 'invitation':
      navigate('Invitations');
      break;
    case 'invitation_response':
    case 'plan_status':
    case 'participant_status':
    case 'join_request':
      openPlan();
      break;
    case 'join_request_response':
      if (data.accepted !== true) {
        appEvents.emit(EVENTS.JOIN_REQUEST_DECLINED, data);
        break;
      }
      appEvents.emit(EVENTS.JOIN_REQUEST_ACCEPTED, data);
      appEvents.emit(EVENTS.REFRESH_HOME);
      openPlan();
      break;
    default:
      log.info('Unknown notification type:', data.type);
  }
}

/** The newest tap that arrived before the navigation was ready (start-up, session restore). */
const waitingTap = createUntilReady<NotificationData & { type: string }>(
  () => navigationRef?.isReady() === true,
  openNotificationTarget,
);

/**
 * Opens the screen a tapped notification is about. A tap that arrives while the app is still
 * starting is kept (the newest one only) and opened when the navigation becomes ready.
 */
export function handleNotificationNavigation(notification: IncomingNotification): void {
  const data = dataOf(notification);
  if (!data?.type) return;
  const tap = data as NotificationData & { type: string };
  if (navigationRef?.isReady() !== true) {
    log.info('Notification tap kept until the navigation is ready:', tap.type);
  }
  waitingTap.offer(tap);
}

/** Installs the received and tapped listeners; yields the function that removes both. */
export function setupNotificationListeners(): () => void {
  if (!pushPlatform.listenersAvailable()) {
    log.info('Notification listeners are not available in this runtime');
    return () => undefined;
  }
  const received = pushPlatform.onReceived(handleReceivedNotification);
  const tapped = pushPlatform.onTapped((notification) => {
    log.info('Notification tapped:', notification.raw);
    handleNotificationNavigation(notification);
  });
  return () => {
    received.remove();
    tapped.remove();
  };
}
