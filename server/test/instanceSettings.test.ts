/*
 * Checks how environment values are turned into settings, and how the server uses one of them, the
 * trusted proxy. The first block only passes plain objects to `readSettings`; the second starts a
 * server with and without that setting and uses the sign-in limit as a probe. Which attempt gets
 * 429 shows which client address the server counted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { readSettings, SettingsError } from '../src/config';
import { newUser, startServer, type TestServer } from './helpers';

// Settings an instance behind a balancer depends on: what production refuses to start without,
// and whose word the client address is taken on.

describe('settings of interchangeable instances', () => {
  // Each case is a label, an environment and the pattern the error must match, or undefined when
  // the settings must be accepted. The pattern is the variable's name, so a refusal for some other
  // reason fails the test.
  const cases: [string, Record<string, string>, RegExp | undefined][] = [
    [
      'production without a token secret',
      { NODE_ENV: 'production', TAVO_PUBLIC_URL: 'https://tavo.example' },
      /TAVO_TOKEN_SECRET/,
    ],
    [
      'production without a public origin',
      { NODE_ENV: 'production', TAVO_TOKEN_SECRET: 'x'.repeat(32) },
      /TAVO_PUBLIC_URL/,
    ],
    [
      'production with both',
      {
        NODE_ENV: 'production',
        TAVO_TOKEN_SECRET: 'x'.repeat(32),
        TAVO_PUBLIC_URL: 'https://tavo.example',
      },
      undefined,
    ],
    ['development without either', {}, undefined],
    [
      'a database address that is not PostgreSQL',
      { TAVO_DATABASE_URL: 'mysql://db/tavo' },
      /TAVO_DATABASE_URL/,
    ],
    [
      'a Redis address of another scheme',
      { TAVO_REDIS_URL: 'http://cache:6379' },
      /TAVO_REDIS_URL/,
    ],
    [
      'a flag that is neither true nor false',
      { TAVO_MIGRATE_ON_START: 'sometimes' },
      /TAVO_MIGRATE_ON_START/,
    ],
  ];
  for (const [label, env, refusal] of cases) {
    it(`${refusal ? 'refuses' : 'accepts'} ${label}`, () => {
      if (refusal)
        assert.throws(
          () => readSettings(env),
          (error) => error instanceof SettingsError && refusal.test(error.message),
        );
      else assert.doesNotThrow(() => readSettings(env));
    });
  }

  it('migrates on start outside production only, unless told', () => {
    const production = {
      NODE_ENV: 'production',
      TAVO_TOKEN_SECRET: 'x'.repeat(32),
      TAVO_PUBLIC_URL: 'https://tavo.example',
    };
    assert.equal(readSettings({}).migrateOnStart, true);
    assert.equal(readSettings(production).migrateOnStart, false);
    // An explicit flag wins over the production default checked just before.
    assert.equal(
      readSettings({ ...production, TAVO_MIGRATE_ON_START: 'true' }).migrateOnStart,
      true,
    );
    // Spaces around the entries are trimmed and the empty piece after the last comma is dropped,
    // which leaves two entries.
    assert.deepEqual(
      readSettings({ TAVO_TRUSTED_PROXY: ' 127.0.0.1, 10.0.0.0/8 ,' }).trustedProxies,
      ['127.0.0.1', '10.0.0.0/8'],
    );
  });
});

for (const trusted of [true, false]) {
  describe(`the client address ${trusted ? 'behind a trusted proxy' : 'without a trusted proxy'}`, () => {
    let server: TestServer;
    let email: string;
    before(async () => {
      // A limit of 2 means the third wrong sign-in is the first to be refused. Each pass starts
      // its own server and user, so no counts carry over.
      server = await startServer({
        env: {
          TAVO_LOGIN_RATE_LIMIT_PER_EMAIL: '2',
          ...(trusted ? { TAVO_TRUSTED_PROXY: '127.0.0.1' } : {}),
        },
      });
      ({ email } = await newUser(server));
    });
    after(() => server.close());

    // `inject` sets the caller's address without a network connection, so a test can act as the
    // proxy or as a stranger.
    const wrongSignIn = (remoteAddress: string, forwardedFor: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        remoteAddress,
        headers: { 'X-Forwarded-For': forwardedFor },
        payload: { email, password: 'Wrong-2026-x' },
      });

    it(`${trusted ? 'counts each forwarded client apart' : 'ignores the forwarded address'}`, async () => {
      assert.equal((await wrongSignIn('127.0.0.1', '203.0.113.5')).statusCode, 401);
      assert.equal((await wrongSignIn('127.0.0.1', '203.0.113.5')).statusCode, 401);
      // The two attempts above used up the limit of 2 for this email and client.
      assert.equal((await wrongSignIn('127.0.0.1', '203.0.113.5')).statusCode, 429);
      // Another client behind the same proxy: its own count only when the proxy is believed.
      assert.equal((await wrongSignIn('127.0.0.1', '203.0.113.6')).statusCode, trusted ? 401 : 429);
    });

    it('never believes the header from a caller that is not the proxy', async () => {
      // The header changes with every attempt, yet the third is refused, so the caller's own
      // address is what counts. The first still gets 401 although the email was used up in the
      // test before, since that was from another address.
      assert.equal((await wrongSignIn('198.51.100.7', '203.0.113.9')).statusCode, 401);
      assert.equal((await wrongSignIn('198.51.100.7', '203.0.113.10')).statusCode, 401);
      assert.equal((await wrongSignIn('198.51.100.7', '203.0.113.11')).statusCode, 429);
    });
  });
}
