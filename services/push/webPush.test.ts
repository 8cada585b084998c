import { captureLog } from '../../testing/captureLog';
import { turnOffWebPush, turnOnWebPush, updateWebPushLanguage, webPushState } from './webPush';

jest.mock('../api/endpoints', () => ({
  apiService: { webPush: { key: jest.fn(), register: jest.fn(), remove: jest.fn() } },
}));
jest.mock('../platform/browserPush', () => ({
  browserPushPermission: jest.fn(),
  requestBrowserPushPermission: jest.fn(),
  currentBrowserPushSubscription: jest.fn(),
  subscribeBrowserPush: jest.fn(),
  unsubscribeBrowserPush: jest.fn(),
}));
const { apiService } = jest.requireMock('../api/endpoints') as {
  apiService: { webPush: Record<'key' | 'register' | 'remove', jest.Mock> };
};
const browser = jest.requireMock('../platform/browserPush') as Record<string, jest.Mock>;

const SUBSCRIPTION = {
  endpoint: 'https://fcm.googleapis.com/fcm/send/a',
  keys: { p256dh: 'p', auth: 'a' },
};

beforeEach(() => {
  jest.clearAllMocks();
  apiService.webPush.key.mockResolvedValue({ data: { publicKey: 'service-key' } });
  browser.currentBrowserPushSubscription!.mockResolvedValue(null);
  browser.subscribeBrowserPush!.mockResolvedValue(SUBSCRIPTION);
});

describe('web push', () => {
  it.each([
    ['unsupported', null, 'unsupported'],
    ['denied', null, 'blocked'],
    ['default', null, 'off'],
    ['granted', null, 'off'],
    ['granted', SUBSCRIPTION, 'on'],
  ])(
    'with permission %s and subscription %j the state is %s',
    async (permission, current, state) => {
      browser.browserPushPermission!.mockReturnValue(permission);
      browser.currentBrowserPushSubscription!.mockResolvedValue(current);
      await expect(webPushState()).resolves.toBe(state);
    },
  );

  it('subscribes with the service key and registers the subscription in the interface language', async () => {
    browser.requestBrowserPushPermission!.mockResolvedValue('granted');
    await expect(turnOnWebPush('de')).resolves.toBe('on');
    expect(browser.subscribeBrowserPush).toHaveBeenCalledWith('service-key');
    expect(apiService.webPush.register).toHaveBeenCalledWith({ ...SUBSCRIPTION, language: 'de' });
  });

  it.each([
    ['denied', 'blocked'],
    ['default', 'off'],
  ])('does not subscribe when the browser answers %s', async (permission, state) => {
    browser.requestBrowserPushPermission!.mockResolvedValue(permission);
    await expect(turnOnWebPush('pl')).resolves.toBe(state);
    expect(browser.subscribeBrowserPush).not.toHaveBeenCalled();
    expect(apiService.webPush.register).not.toHaveBeenCalled();
  });

  it('turning off removes the subscription from the service before ending it in the browser', async () => {
    const order: string[] = [];
    browser.currentBrowserPushSubscription!.mockResolvedValue(SUBSCRIPTION);
    apiService.webPush.remove.mockImplementation(async () => order.push('service'));
    browser.unsubscribeBrowserPush!.mockImplementation(async () => order.push('browser'));
    await turnOffWebPush();
    expect(apiService.webPush.remove).toHaveBeenCalledWith(SUBSCRIPTION.endpoint);
    expect(order).toEqual(['service', 'browser']);

    // An unreachable service still ends the browser's subscription.
    const logs = captureLog();
    apiService.webPush.remove.mockRejectedValueOnce(new Error('Network Error'));
    await turnOffWebPush();
    expect(browser.unsubscribeBrowserPush).toHaveBeenCalledTimes(2);
    logs.restore();
  });

  it('a new interface language reaches a subscription, and nothing without one', async () => {
    await updateWebPushLanguage('fr');
    expect(apiService.webPush.register).not.toHaveBeenCalled();
    browser.currentBrowserPushSubscription!.mockResolvedValue(SUBSCRIPTION);
    await updateWebPushLanguage('fr');
    expect(apiService.webPush.register).toHaveBeenCalledWith({ ...SUBSCRIPTION, language: 'fr' });
  });
});
