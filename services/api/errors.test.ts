/*
 * Pins how a caught error of unknown type becomes a failure kind, a retry hint and the text a
 * screen shows. Tables pair hand-made errors with the expected result, so a new rule usually means
 * a new row. `failureMessage` builds on `failureKind` and `failureBody`, so a change in how errors
 * are sorted can break both suites. No request is sent: the errors are built in memory and passed
 * straight to the functions.
 */
import { AxiosError } from 'axios';

import { serviceFailure } from '../../testing/serviceFailure';
import {
  failureBody,
  failureKind,
  isServiceFailure,
  isUnreachable,
  MalformedAnswerError,
  type FailureKind,
} from './errors';
import { failureMessage } from './failureMessage';

// Jest hoists this call above the imports, so `failureMessage` already gets this `t`. Each text
// carries its key, which lets a row prove which translation was asked for.
jest.mock('../../texts', () => ({ t: (key: string) => `text of ${key}` }));

const UNAVAILABLE = 'text of common.serviceUnavailable';

/**
 * A failure as the client gives it: with the service's answer, or without any (code only: the
 * codes of a refused connection or a socket time-out come from below axios, hence by hand).
 */
const answered = (status: number, data: unknown = {}) => serviceFailure(status, data);
/**
 * With no `response` on the error, `failureKind` goes by the code alone: ECONNABORTED and
 * ETIMEDOUT give "timeout", any other code "offline". The message plays no part.
 */
const unanswered = (code: string, message = 'Network Error') => new AxiosError(message, code);

describe('failureKind', () => {
  it.each<[string, unknown, FailureKind, boolean]>([
    ['no network, or the service stopped', unanswered('ERR_NETWORK'), 'offline', true],
    ['a refused connection', unanswered('ECONNREFUSED', 'connect ECONNREFUSED'), 'offline', true],
    [
      'the 10 s time-out',
      unanswered('ECONNABORTED', 'timeout of 10000ms exceeded'),
      'timeout',
      true,
    ],
    ['a clarified time-out', unanswered('ETIMEDOUT', 'timeout exceeded'), 'timeout', true],
    ['401', answered(401, { error: 'Unauthorized' }), 'unauthorized', false],
    [
      '400 with the service error',
      answered(400, { error: 'Nieprawidłowe dane' }),
      'rejected',
      false,
    ],
    ['403', answered(403, { error: 'Brak dostępu' }), 'rejected', false],
    ['404: the record does not exist', answered(404), 'notFound', false],
    [
      'a 200 whose body is not the record',
      new MalformedAnswerError({ method: 'get', url: '/plans/p1' }, 200, 'uuid: expected string'),
      'malformed',
      true,
    ],
    ['409', answered(409, { message: 'Email zajęty' }), 'rejected', false],
    ['429', answered(429, { error: 'Too Many Requests' }), 'rejected', false],
    ['500', answered(500, { error: 'Internal Server Error' }), 'server', true],
    [
      '503 from a proxy, with a page',
      answered(503, '<html>Service Unavailable</html>'),
      'server',
      true,
    ],
    ['an error that is no service failure', new TypeError('x is undefined'), 'server', true],
    ['a thrown text', 'boom', 'server', true],
  ])('%s → %s', (_, error, kind, unreachable) => {
    expect(failureKind(error)).toBe(kind);
    // Follows from the kind, not from the status: 429 sorts as "rejected", so it counts as
    // reachable, while a plain TypeError falls to "server" and counts as unreachable.
    expect(isUnreachable(error)).toBe(unreachable);
  });

  it('tells service failures from other errors', () => {
    expect(
      [answered(500), unanswered('ERR_NETWORK'), new Error('x'), null].map(isServiceFailure),
    ).toEqual([true, true, false, false]);
  });

  it('reads a JSON body only', () => {
    expect(failureBody(answered(400, { error: 'e' }))).toEqual({ error: 'e' });
    // A page arrives as a non-empty string, so it is the `typeof data === 'object'` test that
    // drops it.
    expect(failureBody(answered(503, '<html>'))).toBeUndefined();
    expect(failureBody(new Error('x'))).toBeUndefined();
  });
});

describe('failureMessage', () => {
  // Lacks the "text of" prefix of the mocked `t`, so a row shows whether the caller's text or a
  // translation came back.
  const FALLBACK = 'Nie udało się';
  it.each<[string, unknown, string]>([
    ['no answer: the service cannot be reached', unanswered('ERR_NETWORK'), UNAVAILABLE],
    ['a time-out: the same', unanswered('ECONNABORTED'), UNAVAILABLE],
    [
      "a 5xx with an error text: the service's reason",
      answered(500, { error: 'Baza danych jest niedostępna' }),
      'Baza danych jest niedostępna',
    ],
    [
      'a 5xx without one: the fallback',
      answered(503, '<html>Service Unavailable</html>'),
      FALLBACK,
    ],
    ['a refusal: its error text', answered(409, { message: 'm', error: 'e' }), 'e'],
    [
      'a refusal with only a message: the fallback',
      answered(400, { message: 'Zły token' }),
      FALLBACK,
    ],
    [
      'a refusal: blank texts count as none',
      answered(400, { message: '  ', error: ' ' }),
      FALLBACK,
    ],
    ['a 401 without a body', answered(401, null), FALLBACK],
    ['an error that is no service failure', new TypeError('x is undefined'), FALLBACK],
  ])('%s', (_, error, text) => {
    // The 401 row has null data and so no body; in the blank row `error` is " ", which `trim()`
    // empties. Both end at the fallback.
    expect(failureMessage(error, { fallback: FALLBACK })).toBe(text);
  });
});
