/*
 * Drives a real axios client through scripted answers and checks what it sends, stores and logs,
 * above all around the renewal of an access token after a 401. `setUp` fills the mocked secure
 * store, puts a recording adapter under axios and builds a fresh client; a test then makes calls
 * and reads the recorded requests, the store and the log. The store, the axios defaults, the
 * interface language and the refusal listeners are shared by the tests, so each of them is
 * cleared, reset or released around its use.
 */
import axios from 'axios';
import * as SecureStore from 'expo-secure-store';

import { captureLog } from '../../testing/captureLog';
import { createRecordingAdapter, type ScriptedAnswer } from '../../testing/recordingAdapter';
import { changeLanguage, initI18n } from '../../texts';
import { checkNetworkStatus, createApiClient, onRenewalRefused } from './client';

/**
 * The map behind the mocked secure store. Tests fill and read it directly, so that seeding a token
 * does not count as a write through `setItemAsync`.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const setItem = SecureStore.setItemAsync as jest.Mock;

const OLD_TOKEN = 'old-access-token-123';
const NEW_TOKEN = 'new-access-token-456';
const REFRESH_TOKEN = 'refresh-token-789';

const unauthorized: ScriptedAnswer = { status: 401, data: { error: 'Token expired' } };
const ok: ScriptedAnswer = { status: 200, data: { plans: [] } };
const renewed: ScriptedAnswer = { status: 200, data: { accessToken: NEW_TOKEN } };

/**
 * Order matters here. The adapter goes into the axios defaults before `createApiClient`, because
 * `axios.create` copies the defaults at that moment; the renewal, sent through plain axios, reads
 * the same defaults and is recorded too. The log is captured before the client exists, as building
 * it already writes two lines. The last answer scripted for a path is expected to serve further
 * requests to it: one `unauthorized` covers both tries of a call.
 */
function setUp(script: Record<string, ScriptedAnswer[]>, stored: Record<string, string> = {}) {
  secureItems.clear();
  for (const [key, value] of Object.entries(stored)) secureItems.set(key, value);
  // Clears the recorded calls only and leaves the mock's behaviour in place, so
  // `accessTokenWrites` counts from zero in each set-up.
  setItem.mockClear();
  const recorder = createRecordingAdapter(script);
  axios.defaults.adapter = recorder.adapter;
  const logs = captureLog();
  const client = createApiClient(axios);
  const call = () => client.get('/plans/my');
  const renewals = () => recorder.requests.filter((request) => request.url === '/auth/refresh');
  const accessTokenWrites = () => setItem.mock.calls.filter(([key]) => key === 'accessToken');
  return { ...recorder, logs, client, call, renewals, accessTokenWrites };
}

const signedIn = { accessToken: OLD_TOKEN, refreshToken: REFRESH_TOKEN };

// The defaults belong to the shared axios module, so an adapter left there would reach later
// tests.
afterEach(() => {
  axios.defaults.adapter = undefined;
});

describe('service client', () => {
  it('sends no Authorization header without a stored token, and the bearer token with one', async () => {
    const anonymous = setUp({ '/plans/my': [ok] });
    await anonymous.call();
    expect(anonymous.requests[0].authorization).toBeUndefined();
    anonymous.logs.restore();

    const authenticated = setUp({ '/plans/my': [ok] }, signedIn);
    await authenticated.call();
    expect(authenticated.requests[0].authorization).toBe(`Bearer ${OLD_TOKEN}`);
    authenticated.logs.restore();
  });

  it('asks for answers in the interface language, whatever the device says', async () => {
    await initI18n();
    await changeLanguage('de');
    const t = setUp({ '/plans/my': [ok] });
    await t.call();
    expect(t.requests[0].language).toBe('de');
    t.logs.restore();
    // The language is shared state too; it is set back for the tests that follow.
    await changeLanguage('pl');
  });

  it('renews once on a 401, stores the new access token and repeats the request with it', async () => {
    const t = setUp({ '/plans/my': [unauthorized, ok], '/auth/refresh': [renewed] }, signedIn);
    const response = await t.call();

    expect(response.status).toBe(200);
    expect(t.renewals()).toHaveLength(1);
    // No bearer header is expected, because the renewal bypasses the client's interceptors
    // although an access token is stored.
    expect(t.renewals()[0]).toMatchObject({
      method: 'POST',
      authorization: undefined,
      body: { refreshToken: REFRESH_TOKEN },
    });
    // One write, of the access token alone: the renewal's answer brings no new refresh token, so
    // the stored one must survive.
    expect(t.accessTokenWrites()).toEqual([['accessToken', NEW_TOKEN]]);
    expect(secureItems.get('refreshToken')).toBe(REFRESH_TOKEN);
    const repeated = t.requests.filter((request) => request.url === '/plans/my');
    expect(repeated.map((request) => request.authorization)).toEqual([
      `Bearer ${OLD_TOKEN}`,
      `Bearer ${NEW_TOKEN}`,
    ]);
    t.logs.expectNoSecrets(OLD_TOKEN, NEW_TOKEN, REFRESH_TOKEN);
    t.logs.restore();
  });

  // The first 401 marks the request with `_retry` and leads to a renewal and a repeat. The repeat
  // meets the same scripted 401, and the mark sends that straight to the caller: two requests, one
  // renewal.
  it('hands a second 401 to the caller without a second renewal', async () => {
    const t = setUp({ '/plans/my': [unauthorized], '/auth/refresh': [renewed] }, signedIn);
    await expect(t.call()).rejects.toMatchObject({ response: { status: 401 } });
    expect(t.renewals()).toHaveLength(1);
    expect(t.requests.filter((request) => request.url === '/plans/my')).toHaveLength(2);
    t.logs.restore();
  });

  it('does not renew without a stored refresh token', async () => {
    const t = setUp({ '/plans/my': [unauthorized] }, { accessToken: OLD_TOKEN });
    await expect(t.call()).rejects.toMatchObject({ response: { status: 401 } });
    expect(t.renewals()).toHaveLength(0);
    // Without a refresh token the interceptor rethrows the 401 itself, which it does not log as a
    // failed renewal.
    expect(t.logs.messages()).not.toContain('Token refresh failed:');
    t.logs.restore();
  });

  // Whatever goes wrong in the renewal, the caller must see the original 401 ('Token expired') and
  // not the renewal's own error. The row with an empty 200 fails in the client's check for a
  // token, before anything is stored.
  it.each<[string, ScriptedAnswer]>([
    ['answered with a 401', { status: 401, data: { error: 'Invalid refresh token' } }],
    ['answered with a 500', { status: 500, data: { error: 'Boom' } }],
    ['answered without a token', { status: 200, data: {} }],
    ['without any answer', { failure: 'network' }],
  ])('keeps the tokens and hands over the 401 when the renewal fails (%s)', async (_, answer) => {
    const t = setUp({ '/plans/my': [unauthorized], '/auth/refresh': [answer] }, signedIn);
    await expect(t.call()).rejects.toMatchObject({
      response: { status: 401, data: { error: 'Token expired' } },
    });
    expect(t.renewals()).toHaveLength(1);
    expect(t.accessTokenWrites()).toHaveLength(0);
    expect(secureItems.get('accessToken')).toBe(OLD_TOKEN);
    expect(secureItems.get('refreshToken')).toBe(REFRESH_TOKEN);
    expect(t.logs.messages()).toContain('Token refresh failed:');
    t.logs.expectNoSecrets(OLD_TOKEN, REFRESH_TOKEN);
    t.logs.restore();
  });

  // Only a 401 answer starts a renewal. The time-out and the lost network carry no response at
  // all, so their error code is compared instead. A renewal is scripted in every row and would
  // succeed if it were asked for.
  it.each<[string, ScriptedAnswer, object]>([
    ['403', { status: 403, data: { error: 'Forbidden' } }, { response: { status: 403 } }],
    ['500', { status: 500, data: { error: 'Boom' } }, { response: { status: 500 } }],
    ['time-out', { failure: 'timeout' }, { code: 'ECONNABORTED' }],
    ['no network', { failure: 'network' }, { code: 'ERR_NETWORK' }],
  ])('never renews on a %s', async (_, answer, failure) => {
    const t = setUp({ '/plans/my': [answer], '/auth/refresh': [renewed] }, signedIn);
    await expect(t.call()).rejects.toMatchObject(failure);
    expect(t.renewals()).toHaveLength(0);
    t.logs.restore();
  });

  it('renews once for requests that fail together', async () => {
    // The two calls use up the two 401s and wait for one shared renewal; both repeats then get
    // `ok`.
    const t = setUp(
      { '/plans/my': [unauthorized, unauthorized, ok], '/auth/refresh': [renewed] },
      signedIn,
    );
    const results = await Promise.all([t.call(), t.call()]);
    expect(results.map((response) => response.status)).toEqual([200, 200]);
    expect(t.renewals()).toHaveLength(1);
    expect(t.accessTokenWrites()).toHaveLength(1);
    t.logs.restore();
  });

  it('tells of a refused renewal once, however many requests met it, and never sends that token again', async () => {
    const refused: ScriptedAnswer = { status: 401, data: { error: 'Invalid refresh token' } };
    const t = setUp({ '/plans/my': [unauthorized], '/auth/refresh': [refused] }, signedIn);
    const ended = jest.fn();
    const stopListening = onRenewalRefused(ended);
    // The three calls share one refused renewal, and each still rejects. `allSettled` waits for
    // them all, where `Promise.all` would stop at the first rejection.
    const calls = await Promise.allSettled([t.call(), t.call(), t.call()]);
    expect(calls.map((call) => call.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // By now the client remembers the refused token, finds the same one in the store and passes
    // the 401 on without asking again.
    await expect(t.call()).rejects.toMatchObject({ response: { status: 401 } });
    expect(t.renewals()).toHaveLength(1);
    expect(ended).toHaveBeenCalledTimes(1);
    // Listeners live in a set outside the client, so this one would outlast the test.
    stopListening();
    t.logs.restore();
  });

  it('logs a failed token read and still sends the request', async () => {
    const t = setUp({ '/plans/my': [ok] });
    // Only the next read fails, which is the access token read before the request goes out.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('Keychain locked'));
    await t.call();
    expect(t.requests[0].authorization).toBeUndefined();
    expect(t.logs.messages()).toContain('Error getting token:');
    t.logs.restore();
  });

  it('writes its two start-up lines', () => {
    const t = setUp({});
    expect(t.logs.lines.map((line) => [line.message, ...line.details])).toEqual([
      ['[API] Environment: production'],
      ['[API] Base URL:', 'http://localhost:3000/api/v1'],
    ]);
    t.logs.restore();
  });
});

describe('checkNetworkStatus', () => {
  const NetInfo = jest.requireMock('@react-native-community/netinfo') as { fetch: jest.Mock };

  // A reachability of null means it is not known yet, and that counts as offline: both values must
  // be exactly true.
  it.each([
    [true, true, true],
    [true, false, false],
    [true, null, false],
    [false, true, false],
  ])('connected %s, reachable %s → %s', async (isConnected, isInternetReachable, expected) => {
    NetInfo.fetch.mockResolvedValueOnce({ isConnected, isInternetReachable });
    await expect(checkNetworkStatus()).resolves.toBe(expected);
  });
});
