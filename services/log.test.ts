import type { AxiosError } from 'axios';

import { captureLog } from '../testing/captureLog';
import { serviceFailure } from '../testing/serviceFailure';
import { describeError, log } from './log';

function failedRequest(url: string, status = 404): AxiosError {
  return serviceFailure(
    status,
    { error: 'Nie znaleziono' },
    { method: 'get', url, headers: { Authorization: 'Bearer secret-access' } as never },
  );
}

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LTEifQ.c2lnbmF0dXJl';

describe('describeError', () => {
  it.each([
    [
      'a plain path, kept',
      '/plans/6f1c2d3e-aaaa-bbbb-cccc-0123456789ab',
      '/plans/6f1c2d3e-aaaa-bbbb-cccc-0123456789ab',
    ],
    [
      'the host and query, dropped',
      'https://api.example.com/api/v1/plans/search?token=abc',
      '/api/v1/plans/search',
    ],
    ['an e-mail verification token', '/auth/verify/0a1b2c3d4e5f', '/auth/verify/***'],
    ['an invitation token', '/auth/invitation/inv-token-77', '/auth/invitation/***'],
    [
      'a token below the base path',
      'https://x.pl/api/v1/auth/verify/abc/extra',
      '/api/v1/auth/verify/***/extra',
    ],
    ['a signed token anywhere', `/users/${JWT}/ratings`, '/users/***/ratings'],
  ])('keeps %s', (_, url, path) => {
    const description = describeError(failedRequest(url));
    expect(description).toMatchObject({
      method: 'GET',
      status: 404,
      path,
      serviceError: 'Nie znaleziono',
    });
    expect(JSON.stringify(description)).not.toMatch(/0a1b2c3d4e5f|inv-token-77|secret-access|eyJ/);
  });

  it.each([
    ['a text', 'plain', { message: 'plain' }],
    ['an error', new Error('boom'), { message: 'boom' }],
    [
      'a named error',
      Object.assign(new Error('late'), { name: 'TimeoutError' }),
      { message: 'late', name: 'TimeoutError' },
    ],
  ])('describes %s', (_, error, expected) => {
    expect(describeError(error)).toEqual(expected);
  });
});

describe('warnOnce', () => {
  it('writes a warning the first time only, per line and failure', () => {
    const logs = captureLog();
    for (let screen = 0; screen < 3; screen += 1) {
      log.warnOnce('Backend warning:', new Error('not configured'));
    }
    log.warnOnce('Backend warning:', new Error('quota exceeded'));
    log.warnOnce('Other warning:', new Error('not configured'));
    expect(logs.lines.map((line) => [line.level, line.message, line.details])).toEqual([
      ['warn', 'Backend warning:', [{ message: 'not configured' }]],
      ['warn', 'Backend warning:', [{ message: 'quota exceeded' }]],
      ['warn', 'Other warning:', [{ message: 'not configured' }]],
    ]);
    logs.restore();
  });
});
