import * as Notifications from 'expo-notifications';

import { captureLog } from '../../testing/captureLog';
import { fakeApi } from '../../testing/fakeApi';
import { EVENTS, appEvents } from '../events';
import { READY_RETRY_MS } from '../untilReady';
import {
  clearBadgeCount,
  getStoredToken,
  handleNotificationNavigation,
  registerForPushNotifications,
  registerTokenWithBackend,
  removeTokenFromBackend,
  setNavigationRef,
  setupNotificationListeners,
} from '.';

jest.mock('../api/endpoints', () => require('../../testing/fakeApi').fakeEndpoints());
const apiService = fakeApi();
const Device = (jest.requireMock('expo-device') as { __device: { isDevice: boolean } }).__device;
const mocked = Notifications as jest.Mocked<typeof Notifications>;

const tap = (data: Record<string, unknown> | undefined) => ({ data, raw: { data } });

function recordEvents() {
  const seen: [string, unknown][] = [];
  const removers = Object.values(EVENTS).map((name) =>
    appEvents.on(name, (payload) => seen.push([name, payload])),
  );
  return { seen, stop: () => removers.forEach((remove) => remove()) };
}

beforeEach(() => {
  jest.clearAllMocks();
  Device.isDevice = true;
});

describe('tapped notifications', () => {
  const navigation = { isReady: jest.fn(() => true), navigate: jest.fn() };
  beforeAll(() => setNavigationRef(navigation));

  it.each<[string, Record<string, unknown>, unknown[] | null]>([
    [
      'new_message',
      { type: 'new_message', planUuid: 'p1', routeName: 'Rysy' },
      ['Chat', { planUuid: 'p1', routeName: 'Rysy' }],
    ],
    ['new_message without plan', { type: 'new_message' }, null],
    ['invitation', { type: 'invitation' }, ['Invitations']],
    [
      'invitation_response',
      { type: 'invitation_response', planUuid: 'p2' },
      ['PlanDetails', { planUuid: 'p2' }],
    ],
    ['plan_status', { type: 'plan_status', planUuid: 'p3' }, ['PlanDetails', { planUuid: 'p3' }]],
    [
      'participant_status',
      { type: 'participant_status', planUuid: 'p4' },
      ['PlanDetails', { planUuid: 'p4' }],
    ],
    ['join_request', { type: 'join_request', planUuid: 'p5' }, ['PlanDetails', { planUuid: 'p5' }]],
    ['join_request without plan', { type: 'join_request' }, null],
    [
      'declined join request',
      { type: 'join_request_response', accepted: false, planUuid: 'p6' },
      null,
    ],
    ['unknown type', { type: 'weather_alert', planUuid: 'p7' }, null],
  ])('%s', (_, data, expected) => {
    handleNotificationNavigation(tap(data));
    if (expected) expect(navigation.navigate).toHaveBeenCalledWith(...expected);
    else expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('an accepted join request emits its two events before the plan opens', () => {
    const order: string[] = [];
    const events = recordEvents();
    navigation.navigate.mockImplementationOnce(() => order.push(`open ${events.seen.length}`));
    const data = { type: 'join_request_response', accepted: true, planUuid: 'p8' };
    handleNotificationNavigation(tap(data));
    expect(events.seen).toEqual([
      [EVENTS.JOIN_REQUEST_ACCEPTED, data],
      [EVENTS.REFRESH_HOME, undefined],
    ]);
    expect(order).toEqual(['open 2']);
    events.stop();
  });

  it('a declined join request only emits JOIN_REQUEST_DECLINED; an unknown type is logged', () => {
    const events = recordEvents();
    const logs = captureLog();
    const data = { type: 'join_request_response', accepted: false };
    handleNotificationNavigation(tap(data));
    handleNotificationNavigation(tap({ type: 'weather_alert' }));
    expect(events.seen).toEqual([[EVENTS.JOIN_REQUEST_DECLINED, data]]);
    expect(logs.lines.map((line) => [line.message, ...line.details])).toEqual([
      ['Unknown notification type:', 'weather_alert'],
    ]);
    events.stop();
    logs.restore();
  });

  it('a tap without a type opens nothing', () => {
    handleNotificationNavigation(tap({ planUuid: 'p1' }));
    handleNotificationNavigation(tap(undefined));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  describe('a tap while the app is still starting', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      navigation.isReady.mockImplementation(() => true);
      jest.useRealTimers();
    });

    it('is kept, logged, and opened once the navigation is ready', () => {
      navigation.isReady.mockImplementation(() => false);
      const logs = captureLog();
      handleNotificationNavigation(tap({ type: 'plan_status', planUuid: 'p9' }));
      jest.advanceTimersByTime(READY_RETRY_MS * 20);
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(logs.lines.map((line) => [line.message, ...line.details])).toEqual([
        ['Notification tap kept until the navigation is ready:', 'plan_status'],
      ]);
      logs.restore();
      navigation.isReady.mockImplementation(() => true);
      jest.advanceTimersByTime(READY_RETRY_MS);
      expect(navigation.navigate.mock.calls).toEqual([['PlanDetails', { planUuid: 'p9' }]]);
      jest.advanceTimersByTime(READY_RETRY_MS * 5);
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
    });

    it('keeps only the newest of several taps, retrying on one timer', () => {
      navigation.isReady.mockImplementation(() => false);
      const logs = captureLog();
      handleNotificationNavigation(tap({ type: 'invitation' }));
      handleNotificationNavigation(tap({ type: 'new_message', planUuid: 'p1', routeName: 'Rysy' }));
      expect(jest.getTimerCount()).toBe(1);
      logs.restore();
      navigation.isReady.mockImplementation(() => true);
      jest.advanceTimersByTime(READY_RETRY_MS);
      expect(navigation.navigate.mock.calls).toEqual([
        ['Chat', { planUuid: 'p1', routeName: 'Rysy' }],
      ]);
    });
  });
});

describe('received notifications', () => {
  function receive(data: Record<string, unknown> | undefined) {
    const remove = setupNotificationListeners();
    const listener = mocked.addNotificationReceivedListener.mock.calls.at(-1)?.[0];
    listener?.({ request: { content: { data } } } as unknown as Notifications.Notification);
    remove();
  }

  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    [
      'accepted join request',
      { type: 'join_request_response', accepted: true },
      [EVENTS.JOIN_REQUEST_ACCEPTED, EVENTS.REFRESH_HOME],
    ],
    ['join request response without accepted', { type: 'join_request_response' }, []],
    ['join request', { type: 'join_request' }, [EVENTS.REFRESH_HOME]],
    ['invitation', { type: 'invitation' }, [EVENTS.REFRESH_HOME]],
    ['invitation response', { type: 'invitation_response' }, [EVENTS.REFRESH_HOME]],
    ['plan status', { type: 'plan_status', planUuid: 'p' }, []],
    ['no type', {}, []],
  ])('%s → %j', (_, data, expected) => {
    const events = recordEvents();
    receive(data);
    expect(events.seen.map(([name]) => name)).toEqual(expected);
    events.stop();
  });

  it('the remover removes both listeners', () => {
    const remove = setupNotificationListeners();
    remove();
    const received = mocked.addNotificationReceivedListener.mock.results.at(-1)?.value;
    const tapped = mocked.addNotificationResponseReceivedListener.mock.results.at(-1)?.value;
    expect(received.remove).toHaveBeenCalled();
    expect(tapped.remove).toHaveBeenCalled();
  });
});

describe('push token', () => {
  it('asks nothing on an emulator', async () => {
    Device.isDevice = false;
    const logs = captureLog();
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(logs.messages()).toEqual(['Push notifications require a physical device']);
    logs.restore();
  });

  it('asks for the permission, and yields nothing when refused', async () => {
    mocked.getPermissionsAsync.mockResolvedValueOnce({ status: 'undetermined' } as never);
    mocked.requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied' } as never);
    const logs = captureLog();
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(mocked.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(logs.messages()).toEqual(['Push notification permissions not granted']);
    logs.restore();
  });

  it('yields the token once granted; a failing push service is logged and yields nothing', async () => {
    await expect(registerForPushNotifications()).resolves.toBe('ExponentPushToken[test-device]');
    mocked.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('no push service'));
    const logs = captureLog();
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(logs.messages()).toEqual(['Error getting push token:']);
    logs.restore();
    mocked.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('no push service'));
    await expect(getStoredToken()).resolves.toBeNull();
  });

  it('registers and removes with the service, never failing', async () => {
    await registerTokenWithBackend(null);
    await removeTokenFromBackend(undefined);
    expect(apiService.pushTokens.register).not.toHaveBeenCalled();
    expect(apiService.pushTokens.remove).not.toHaveBeenCalled();

    apiService.pushTokens.register.mockResolvedValueOnce({ data: {} });
    await registerTokenWithBackend('tok');
    expect(apiService.pushTokens.register).toHaveBeenCalledWith('tok', 'android');
    apiService.pushTokens.remove.mockRejectedValueOnce(new Error('offline'));
    const logs = captureLog();
    await expect(removeTokenFromBackend('tok')).resolves.toBeUndefined();
    expect(logs.messages()).toEqual(['Error removing push token:']);
    logs.restore();
  });

  it('clearBadgeCount logs an unsupported badge', async () => {
    mocked.setBadgeCountAsync.mockRejectedValueOnce(new Error('no badge here'));
    const logs = captureLog();
    await clearBadgeCount();
    expect(logs.lines.map((line) => [line.message, ...line.details])).toEqual([
      ['Badge count not supported:', 'no badge here'],
    ]);
    logs.restore();
  });
});
