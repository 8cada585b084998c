import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import axios, { AxiosError, type AxiosResponse } from 'axios';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { captureLog } from '../../testing/captureLog';
import { fakeApi } from '../../testing/fakeApi';
import { createRecordingAdapter } from '../../testing/recordingAdapter';
import { serviceFailure } from '../../testing/serviceFailure';
import { createApiClient } from '../api/client';
import { AuthProvider, RESTORE_TIMEOUT_MS, useAuth, type Session } from './AuthProvider';
import type { StoredSession } from './storage';

jest.mock('../api/endpoints', () => require('../../testing/fakeApi').fakeEndpoints());
jest.mock('../push', () => ({
  registerForPushNotifications: jest.fn(async () => 'push-token'),
  registerTokenWithBackend: jest.fn(async () => undefined),
  getStoredToken: jest.fn(async () => 'push-token'),
  removeTokenFromBackend: jest.fn(async () => undefined),
}));
jest.mock('../../texts', () => ({
  changeLanguage: jest.fn(async () => undefined),
  t: (key: string) => `text of ${key}`,
}));

const apiService = fakeApi();
const push = jest.requireMock('../push') as Record<string, jest.Mock>;
const { changeLanguage } = jest.requireMock('../../texts') as { changeLanguage: jest.Mock };
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

const USER = {
  id: 1,
  uuid: 'u-anna',
  firstName: 'Anna',
  lastName: 'Nowak',
  email: 'anna@example.com',
  termsAcceptedAt: '2026-01-01T00:00:00Z',
  privacyAcceptedAt: '2026-01-01T00:00:00Z',
};
const SIGN_IN = { user: USER, accessToken: 'access-1', refreshToken: 'refresh-1' };
const REGISTRATION = {
  email: 'x@y.pl',
  password: 'Secret123',
  firstName: 'Ola',
  lastName: 'Kos',
  termsAccepted: true,
  privacyAccepted: true,
  recaptchaToken: null,
  preferredLocale: 'pl',
} as const;
const UNAVAILABLE = 'text of common.serviceUnavailable';

function answer<T>(data: T): AxiosResponse<T> {
  return { data, status: 200, statusText: 'OK', headers: {}, config: {} as never };
}

const failure = serviceFailure;

/** A call that got no answer: the service is stopped or unreachable. */
const noAnswer = () => serviceFailure('offline');

/** Renders the provider and exposes the latest session value. */
function renderSession(stored?: StoredSession) {
  const current: { session?: Session } = {};
  function Probe() {
    current.session = useAuth();
    return <Text>{current.session.isAuthenticated ? 'in' : 'out'}</Text>;
  }
  render(
    <AuthProvider restored={stored}>
      <Probe />
    </AuthProvider>,
  );
  return {
    get session(): Session {
      if (!current.session) throw new Error('not rendered');
      return current.session;
    },
  };
}

async function restored() {
  const view = renderSession();
  await waitFor(() => expect(view.session.isLoading).toBe(false));
  return view;
}

async function storeItems(items: { access?: string; refresh?: string; user?: string }) {
  if (items.access) secureItems.set('accessToken', items.access);
  if (items.refresh) secureItems.set('refreshToken', items.refresh);
  if (items.user) await AsyncStorage.setItem('userData', items.user);
}

beforeEach(async () => {
  secureItems.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  apiService.auth.logout.mockResolvedValue({ data: {} });
});

describe('restore at start', () => {
  it('signs in from the three stored items without asking the service', async () => {
    await storeItems({ access: 'a', refresh: 'r', user: JSON.stringify(USER) });
    const { session } = await restored();
    expect(session).toMatchObject({ isAuthenticated: true, user: USER, accessToken: 'a' });
    expect(apiService.post).not.toHaveBeenCalled();
    expect(apiService.users.getProfile).not.toHaveBeenCalled();
    await waitFor(() => expect(push.registerTokenWithBackend).toHaveBeenCalledWith('push-token'));
    expect(changeLanguage).not.toHaveBeenCalled();
  });

  it.each([
    ['a missing item', { access: 'a', user: JSON.stringify(USER) }, false],
    ['an invalid user record', { access: 'a', refresh: 'r', user: '{not json' }, true],
    [
      'a stored record that is no user',
      { access: 'a', refresh: 'r', user: JSON.stringify({ firstName: 'Anna' }) },
      true,
    ],
  ])('starts signed out with %s', async (_, items, logged) => {
    await storeItems(items);
    const logs = captureLog();
    const { session } = await restored();
    expect(session.isAuthenticated).toBe(false);
    expect(logs.messages().includes('Error loading stored auth:')).toBe(logged);
    expect(secureItems.get('accessToken')).toBe('a');
    logs.restore();
  });

  it('starts from a sign-in read before the first render, without reading it again', async () => {
    const view = renderSession({
      accessToken: 'a',
      refreshToken: 'r',
      userData: JSON.stringify(USER),
    });
    expect(view.session).toMatchObject({ isLoading: false, isAuthenticated: true, user: USER });
    expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
    await waitFor(() => expect(push.registerTokenWithBackend).toHaveBeenCalledWith('push-token'));
  });

  it('starts signed out from a stored record read before the first render that is no user', async () => {
    const logs = captureLog();
    const view = renderSession({ accessToken: 'a', refreshToken: 'r', userData: '{not json' });
    expect(view.session).toMatchObject({ isLoading: false, isAuthenticated: false });
    expect(logs.messages().includes('Error loading stored auth:')).toBe(true);
    await act(async () => undefined);
    expect(push.registerForPushNotifications).not.toHaveBeenCalled();
    logs.restore();
  });

  it('gives up after 5 s of slow storage and ignores the late answer', async () => {
    jest.useFakeTimers();
    await storeItems({ access: 'a', refresh: 'r', user: JSON.stringify(USER) });
    (SecureStore.getItemAsync as jest.Mock).mockImplementation(
      (key: string) =>
        new Promise((resolve) => setTimeout(() => resolve(secureItems.get(key)), 6000)),
    );
    const logs = captureLog();
    const view = renderSession();
    await act(async () => {
      jest.advanceTimersByTime(RESTORE_TIMEOUT_MS);
    });
    expect(view.session).toMatchObject({ isLoading: false, isAuthenticated: false });
    expect(
      logs.lines.find((line) => line.message === 'Error loading stored auth:')?.details,
    ).toEqual([expect.objectContaining({ message: 'Auth load timeout' })]);
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(view.session.isAuthenticated).toBe(false);
    logs.restore();
    jest.useRealTimers();
    (SecureStore.getItemAsync as jest.Mock).mockImplementation(
      async (key: string) => secureItems.get(key) ?? null,
    );
  });
});

describe('login', () => {
  it('stores the three items, signs in, applies the language and registers push', async () => {
    apiService.post.mockResolvedValueOnce(
      answer({ ...SIGN_IN, user: { ...USER, preferredLocale: 'de' } }),
    );
    const view = await restored();
    let result: unknown;
    await act(async () => {
      result = await view.session.login(' anna@example.com ', 'secret');
    });
    expect(result).toEqual({ success: true });
    expect(apiService.post).toHaveBeenCalledWith('/auth/login', {
      email: ' anna@example.com ',
      password: 'secret',
    });
    expect(view.session.isAuthenticated).toBe(true);
    expect(secureItems.get('accessToken')).toBe('access-1');
    expect(secureItems.get('refreshToken')).toBe('refresh-1');
    expect(JSON.parse((await AsyncStorage.getItem('userData')) ?? '')).toMatchObject({
      uuid: 'u-anna',
    });
    expect(changeLanguage).toHaveBeenCalledWith('de');
    await waitFor(() => expect(push.registerTokenWithBackend).toHaveBeenCalled());
  });

  it.each([
    [
      'the service message',
      failure(401, { message: 'Invalid credentials', error: 'x' }),
      { error: 'Invalid credentials', kind: 'unauthorized' },
    ],
    [
      '"Login failed" when a refusal has no message',
      failure(400, { error: 'x' }),
      { error: 'Login failed', kind: 'rejected' },
    ],
    ['the unreachable text on a 5xx', failure(503, {}), { error: UNAVAILABLE, kind: 'server' }],
    ['the unreachable text without an answer', noAnswer(), { error: UNAVAILABLE, kind: 'offline' }],
    ['"Login failed" for an unexpected error', new Error('boom'), { error: 'Login failed' }],
    [
      '"Login failed" for an answer without tokens',
      answer({ user: USER }),
      { error: 'Login failed' },
    ],
  ])('reports %s and stays signed out', async (_, outcome, expected) => {
    if (outcome instanceof Error) apiService.post.mockRejectedValueOnce(outcome);
    else apiService.post.mockResolvedValueOnce(outcome);
    const view = await restored();
    let result: unknown;
    await act(async () => {
      result = await view.session.login('a@b.pl', 'x');
    });
    expect(result).toEqual({ success: false, ...expected });
    expect(view.session).toMatchObject({ isAuthenticated: false, isLoading: false });
    expect(secureItems.size).toBe(0);
  });

  it.each([
    ['the access token', SecureStore.setItemAsync as jest.Mock],
    ['the user record', AsyncStorage.setItem as jest.Mock],
  ])('fails as a whole and stores nothing when storing %s fails', async (_, write) => {
    apiService.post.mockResolvedValueOnce(answer(SIGN_IN));
    write.mockRejectedValueOnce(new Error('Storage full'));
    const view = await restored();
    let result: unknown;
    await act(async () => {
      result = await view.session.login('a@b.pl', 'x');
    });
    expect(result).toEqual({ success: false, error: 'Login failed' });
    expect(view.session.isAuthenticated).toBe(false);
    // No half-written sign-in stays behind to authenticate later requests.
    expect([...secureItems.keys()]).toEqual([]);
    expect(await AsyncStorage.getItem('userData')).toBeNull();
  });
});

describe('googleLogin and register', () => {
  it.each([
    ['the service error field', failure(401, { error: 'Bad token', message: 'm' }), 'Bad token'],
    ['"Google login failed" without one', failure(400, { message: 'm' }), 'Google login failed'],
    ['the unreachable text without an answer', noAnswer(), UNAVAILABLE],
  ])('googleLogin reports %s', async (_, error, text) => {
    apiService.post.mockRejectedValueOnce(error);
    const view = await restored();
    let result: unknown;
    await act(async () => {
      result = await view.session.googleLogin('id-token');
    });
    expect(result).toMatchObject({ success: false, error: text });
  });

  it('googleLogin signs in and passes isNewUser on', async () => {
    apiService.post.mockResolvedValueOnce(answer({ ...SIGN_IN, isNewUser: true }));
    const view = await restored();
    let result: unknown;
    await act(async () => {
      result = await view.session.googleLogin('id-token');
    });
    expect(apiService.post).toHaveBeenCalledWith('/auth/google', { idToken: 'id-token' });
    expect(result).toEqual({ success: true, isNewUser: true });
    expect(view.session.isAuthenticated).toBe(true);
  });

  it('register hands the body back and does not sign in', async () => {
    apiService.post.mockResolvedValueOnce(answer({ message: 'Registered' }));
    const view = await restored();
    await expect(view.session.register(REGISTRATION)).resolves.toEqual({
      success: true,
      data: { message: 'Registered' },
    });
    expect(view.session.isAuthenticated).toBe(false);
    expect(secureItems.size).toBe(0);
    expect(apiService.post).toHaveBeenCalledWith('/auth/register', REGISTRATION);
    apiService.post.mockRejectedValueOnce(failure(409, { message: 'Email taken' }));
    await expect(view.session.register(REGISTRATION)).resolves.toEqual({
      success: false,
      error: 'Email taken',
      kind: 'rejected',
    });
    apiService.post.mockRejectedValueOnce(failure(422, {}));
    await expect(view.session.register(REGISTRATION)).resolves.toMatchObject({
      error: 'Registration failed',
    });
    apiService.post.mockRejectedValueOnce(failure(500, {}));
    await expect(view.session.register(REGISTRATION)).resolves.toMatchObject({
      error: UNAVAILABLE,
    });
  });
});

describe('logout and renewal', () => {
  async function signedIn() {
    await storeItems({ access: 'a', refresh: 'r', user: JSON.stringify(USER) });
    return restored();
  }

  it('removes the push token while the access token is still stored, then signs out', async () => {
    const view = await signedIn();
    let accessTokenDuringRemoval: string | undefined;
    push.removeTokenFromBackend.mockImplementationOnce(async () => {
      accessTokenDuringRemoval = secureItems.get('accessToken');
    });
    await act(() => view.session.logout());
    expect(accessTokenDuringRemoval).toBe('a');
    expect(push.removeTokenFromBackend).toHaveBeenCalledWith('push-token');
    expect(secureItems.size).toBe(0);
    expect(await AsyncStorage.getItem('userData')).toBeNull();
    expect(view.session).toMatchObject({ isAuthenticated: false, isLoading: false, user: null });
  });

  it('revokes the refresh token in the background before deleting it', async () => {
    const view = await signedIn();
    let release: () => void = () => undefined;
    apiService.auth.logout.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve({ data: {} }))),
    );
    await act(() => view.session.logout());
    expect(apiService.auth.logout).toHaveBeenCalledWith('r');
    // Signed out without waiting for the answer.
    expect(view.session.isAuthenticated).toBe(false);
    expect(secureItems.size).toBe(0);
    release();
  });

  it('signs out all the same when the revocation fails', async () => {
    const view = await signedIn();
    apiService.auth.logout.mockRejectedValueOnce(noAnswer());
    await act(() => view.session.logout());
    expect(view.session.isAuthenticated).toBe(false);
  });

  it('stays signed in when deleting the stored items fails', async () => {
    const view = await signedIn();
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('Keychain busy'));
    const logs = captureLog();
    await act(() => view.session.logout());
    expect(view.session.isAuthenticated).toBe(true);
    expect(logs.messages()).toContain('Error during logout:');
    logs.restore();
  });

  it('refreshAccessToken stores the new token, and signs out when renewal fails', async () => {
    const view = await signedIn();
    apiService.post.mockResolvedValueOnce(answer({ accessToken: 'renewed-token-42' }));
    await act(async () => {
      await expect(view.session.refreshAccessToken()).resolves.toBe('renewed-token-42');
    });
    expect(apiService.post).toHaveBeenCalledWith('/auth/refresh', { refreshToken: 'r' });
    expect(view.session.accessToken).toBe('renewed-token-42');

    apiService.post.mockRejectedValueOnce(failure(401, { error: 'Expired' }));
    const logs = captureLog();
    await act(async () => {
      await expect(view.session.refreshAccessToken()).rejects.toBeInstanceOf(AxiosError);
    });
    expect(logs.messages()).toContain('Token refresh failed:');
    expect(view.session.isAuthenticated).toBe(false);
    logs.expectNoSecrets('renewed-token-42', 'refresh-1');
    logs.restore();
  });

  it('refreshUser stores and applies the fresh record, and passes failures on', async () => {
    const view = await signedIn();
    apiService.users.getProfile.mockResolvedValueOnce(
      answer({ user: { ...USER, firstName: 'Ania' }, stats: {} }),
    );
    await act(async () => {
      await view.session.refreshUser();
    });
    expect(view.session.user?.firstName).toBe('Ania');
    expect(JSON.parse((await AsyncStorage.getItem('userData')) ?? '').firstName).toBe('Ania');

    apiService.users.getProfile.mockRejectedValueOnce(failure(500, {}));
    await expect(view.session.refreshUser()).rejects.toBeInstanceOf(AxiosError);
    expect(view.session.user?.firstName).toBe('Ania');
  });

  it('useAuth outside the provider fails with its message', () => {
    function Orphan() {
      useAuth();
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Orphan />)).toThrow('useAuth must be used within an AuthProvider');
  });
});

describe('a refused renewal', () => {
  afterEach(() => {
    axios.defaults.adapter = undefined;
  });

  it('signs out once with a notice, however many requests met it', async () => {
    await storeItems({
      access: 'access-7f3a',
      refresh: 'refresh-9c1e',
      user: JSON.stringify(USER),
    });
    const view = await restored();
    expect(view.session.isAuthenticated).toBe(true);
    const recorder = createRecordingAdapter({
      '/plans/my': [{ status: 401, data: { error: 'Token expired' } }],
      '/auth/refresh': [{ status: 401, data: { error: 'Invalid refresh token' } }],
    });
    axios.defaults.adapter = recorder.adapter;
    const client = createApiClient(axios);
    const logs = captureLog();
    await act(async () => {
      await Promise.allSettled([1, 2, 3, 4].map(() => client.get('/plans/my')));
    });
    await waitFor(() => expect(view.session.isAuthenticated).toBe(false));
    expect(view.session.signOutNotice).toBe('text of failures.sessionEnded');
    expect(recorder.requests.filter((request) => request.url === '/auth/refresh')).toHaveLength(1);
    expect(secureItems.has('refreshToken')).toBe(false);
    expect(await AsyncStorage.getItem('userData')).toBeNull();
    logs.expectNoSecrets('access-7f3a', 'refresh-9c1e');
    logs.restore();
  });
});
