import { captureLog } from '../testing/captureLog';
import { DEEP_LINK_RETRY_MS, createDeepLinkHandler, resetTokenOf } from './deepLinks';

describe('resetTokenOf', () => {
  it.each([
    ['tavo://reset-password?token=abc123', 'abc123'],
    ['http://localhost:3000/reset-password?token=abc123', 'abc123'],
    ['https://tavo.app/pl/auth/reset-password?token=x%2By', 'x+y'],
    ['tavo://reset-password', undefined],
    ['tavo://reset-password?token=', undefined],
    ['tavo://plans/123?token=abc', undefined],
  ])('%s → %s', (url, token) => {
    expect(resetTokenOf(url)).toBe(token);
  });
});

describe('deep-link handler', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('re-tries every 100 ms until the navigation is ready, then opens ResetPassword', () => {
    const navigation = { ready: false, isReady: () => navigation.ready, navigate: jest.fn() };
    const handle = createDeepLinkHandler(() => navigation);
    handle('tavo://reset-password?token=t0k');
    jest.advanceTimersByTime(DEEP_LINK_RETRY_MS * 30);
    expect(navigation.navigate).not.toHaveBeenCalled();
    navigation.ready = true;
    jest.advanceTimersByTime(DEEP_LINK_RETRY_MS);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('ResetPassword', { token: 't0k' });
  });

  it('keeps only the newest link while waiting, on one timer', () => {
    const navigation = { ready: false, isReady: () => navigation.ready, navigate: jest.fn() };
    const handle = createDeepLinkHandler(() => navigation);
    handle('tavo://reset-password?token=old');
    handle('tavo://reset-password?token=new');
    expect(jest.getTimerCount()).toBe(1);
    navigation.ready = true;
    jest.advanceTimersByTime(DEEP_LINK_RETRY_MS * 3);
    expect(navigation.navigate.mock.calls).toEqual([['ResetPassword', { token: 'new' }]]);
  });

  it('waits while there is no navigation at all', () => {
    let navigation: { isReady(): boolean; navigate: jest.Mock } | null = null;
    const handle = createDeepLinkHandler(() => navigation);
    handle('tavo://reset-password?token=t1');
    jest.advanceTimersByTime(DEEP_LINK_RETRY_MS * 10);
    navigation = { isReady: () => true, navigate: jest.fn() };
    jest.advanceTimersByTime(DEEP_LINK_RETRY_MS);
    expect(navigation.navigate).toHaveBeenCalledWith('ResetPassword', { token: 't1' });
  });

  it('ignores empty links and links without a token; logs a failing navigation', () => {
    const navigation = { isReady: () => true, navigate: jest.fn() };
    const handle = createDeepLinkHandler(() => navigation);
    handle('');
    handle(null);
    handle('tavo://reset-password');
    expect(navigation.navigate).not.toHaveBeenCalled();

    navigation.navigate.mockImplementation(() => {
      throw new Error('no such screen');
    });
    const logs = captureLog();
    handle('tavo://reset-password?token=t');
    expect(logs.messages()).toEqual(['Error handling deep link:']);
    logs.restore();
  });
});
