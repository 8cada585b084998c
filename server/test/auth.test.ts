import { SignJWT, exportJWK, generateKeyPair } from 'jose';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { TOKEN_SECRET_FILE } from '../src/auth/tokenSecret';
import {
  ANNA,
  DEMO_PASSWORD,
  PIOTR,
  expectFailureBody,
  newUser,
  startServer,
  type Json,
  type TestServer,
} from './helpers';

function registration(overrides: Record<string, unknown> = {}) {
  return {
    email: `reg.${Math.random().toString(36).slice(2)}@example.com`,
    password: 'Secret123',
    firstName: 'Ola',
    lastName: 'Nowicka',
    termsAccepted: true,
    privacyAccepted: true,
    recaptchaToken: null,
    preferredLocale: 'pl',
    ...overrides,
  };
}

async function latestMailTo(server: TestServer, to: string): Promise<Json> {
  const { body } = await server.request('GET', '/dev/mail?format=json');
  const mail = (body.mails as Json[]).find((candidate) => candidate.to === to);
  assert.ok(mail, `no mail to ${to}`);
  return mail;
}

/** A tiny HTTP server answering one JSON body, with the requests it received. */
async function fakeEndpoint(answer: (body: string) => unknown) {
  const received: string[] = [];
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      received.push(body);
      response.setHeader('Content-Type', 'application/json');
      response.end(JSON.stringify(answer(body)));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe('registration and sign-in', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('registers without signing in, with acceptance dates and a verification mail', async () => {
    const body = registration({ preferredLocale: 'de', phone: '+48500100200' });
    const response = await server.api('POST', '/auth/register', { body });
    assert.equal(response.status, 201);
    assert.equal(response.body.accessToken, undefined);
    assert.equal(response.body.user.email, body.email);
    assert.equal(response.body.user.preferredLocale, 'de');
    assert.equal(response.body.user.isVerified, false);
    assert.ok(response.body.user.termsAcceptedAt);
    assert.ok(response.body.user.privacyAcceptedAt);
    assert.equal(response.body.user.passwordHash, undefined);

    const mail = await latestMailTo(server, body.email);
    const link = (mail.links as string[]).find((candidate) => candidate.includes('/auth/verify/'));
    assert.ok(link);
    const verified = await fetch(link);
    assert.equal(verified.status, 200);
    const session = await server.signIn(body.email, body.password);
    const profile = await server.api('GET', '/users/profile', { token: session.token });
    assert.equal(profile.body.user.isVerified, true);
    assert.equal((await fetch(link)).status, 400, 'a verification link works once');
  });

  it('sends a new verification link on request, to unconfirmed accounts only', async () => {
    const body = registration();
    await server.api('POST', '/auth/register', { body });
    const count = async (to: string) => {
      const { body: mailbox } = await server.request('GET', '/dev/mail?format=json');
      return (mailbox.mails as Json[]).filter((mail) => mail.to === to).length;
    };
    const resend = (email: string) =>
      server.api('POST', '/auth/resend-verification', { body: { email } });
    assert.equal((await resend(body.email)).status, 200);
    assert.equal(await count(body.email), 2);
    assert.equal((await resend(ANNA)).status, 200, 'the same answer for a confirmed account');
    assert.equal(await count(ANNA), 0);
    assert.equal((await resend('not-an-address')).status, 400);
  });

  it('leaves the acceptance dates empty unless both consents are given', async () => {
    const response = await server.api('POST', '/auth/register', {
      body: registration({ termsAccepted: true, privacyAccepted: false }),
    });
    assert.equal(response.status, 201);
    assert.equal(response.body.user.termsAcceptedAt, null);
    assert.equal(response.body.user.privacyAcceptedAt, null);
  });

  const invalidRegistrations: [string, Record<string, unknown>][] = [
    ['missing e-mail', { email: undefined }],
    ['e-mail without a dot in the domain', { email: 'ola@example' }],
    ['e-mail with a space', { email: 'ola nowicka@example.com' }],
    ['password of seven characters', { password: 'Secre12' }],
    ['password without a digit', { password: 'SecretSecret' }],
    ['password whose capital is a Polish letter', { password: 'Łatwe123' }],
    ['password of lower-case letters and a digit', { password: 'secret123' }],
    ['phone with spaces', { phone: '+48 500 100 200' }],
    ['phone of eight digits', { phone: '12345678' }],
    ['phone of sixteen digits', { phone: '1234567890123456' }],
    ['unsupported locale', { preferredLocale: 'xx' }],
    ['first name as a number', { firstName: 42 }],
    ['blank last name', { lastName: '   ' }],
  ];
  for (const [label, overrides] of invalidRegistrations) {
    it(`refuses a registration with ${label}`, async () => {
      const body = registration(overrides);
      const response = await server.api('POST', '/auth/register', { body });
      assert.equal(response.status, 400, JSON.stringify(response.body));
      expectFailureBody(response.body);
      if (typeof body.email === 'string') {
        const login = await server.api('POST', '/auth/login', {
          body: { email: body.email, password: 'x' },
        });
        assert.equal(login.status, 401, 'nothing was stored');
      }
    });
  }

  it('refuses a second account for the same address, whatever its letter case', async () => {
    const body = registration();
    assert.equal((await server.api('POST', '/auth/register', { body })).status, 201);
    const again = await server.api('POST', '/auth/register', {
      body: { ...body, email: body.email.toUpperCase() },
    });
    assert.equal(again.status, 409);
    expectFailureBody(again.body);
  });

  it('signs the demo users in with the user record and both tokens', async () => {
    const response = await server.api('POST', '/auth/login', {
      body: { email: ANNA, password: DEMO_PASSWORD },
    });
    assert.equal(response.status, 200);
    assert.equal(typeof response.body.accessToken, 'string');
    assert.equal(typeof response.body.refreshToken, 'string');
    assert.deepEqual(
      { firstName: response.body.user.firstName, locale: response.body.user.preferredLocale },
      { firstName: 'Anna', locale: 'pl' },
    );
    assert.ok(response.body.user.termsAcceptedAt);
    const piotr = await server.signIn(PIOTR);
    assert.equal(piotr.user.termsAcceptedAt, null);
    assert.equal(piotr.user.privacyAcceptedAt, null);
  });

  const badSignIns: [string, Record<string, unknown>, number][] = [
    ['a wrong password', { email: ANNA, password: 'Wrong-2026' }, 401],
    ['an unknown address', { email: 'nobody@example.com', password: DEMO_PASSWORD }, 401],
    ['no password', { email: ANNA }, 400],
    ['a number as e-mail', { email: 12, password: DEMO_PASSWORD }, 400],
  ];
  for (const [label, body, status] of badSignIns) {
    it(`answers a sign-in with ${label} with ${status} and a message`, async () => {
      const response = await server.api('POST', '/auth/login', { body });
      assert.equal(response.status, status);
      expectFailureBody(response.body);
    });
  }

  it('renews the access token without rotating the refresh token, until logout revokes it', async () => {
    const session = await server.signIn(ANNA);
    const renewed = await server.api('POST', '/auth/refresh', {
      body: { refreshToken: session.refreshToken },
    });
    assert.equal(renewed.status, 200);
    assert.deepEqual(Object.keys(renewed.body), ['accessToken']);
    const profile = await server.api('GET', '/users/profile', { token: renewed.body.accessToken });
    assert.equal(profile.status, 200);

    assert.equal(
      (await server.api('POST', '/auth/logout', { body: { refreshToken: session.refreshToken } }))
        .status,
      200,
    );
    const afterLogout = await server.api('POST', '/auth/refresh', {
      body: { refreshToken: session.refreshToken },
    });
    assert.equal(afterLogout.status, 401);
    expectFailureBody(afterLogout.body);
  });

  it('ends an access token with its session at once: at logout and at a password change elsewhere', async () => {
    const user = await newUser(server);
    const laptop = await server.signIn(user.email, 'Secret123');
    const tablet = await server.signIn(user.email, 'Secret123');
    const reads = async (session: { token: string }) =>
      (await server.api('GET', '/users/profile', { token: session.token })).status;
    const writes = async (session: { token: string }) =>
      (
        await server.api('POST', '/push-tokens', {
          token: session.token,
          body: { token: `device-${Math.random()}`, deviceType: 'web' },
        })
      ).status;

    // Each token in use first, so that its end is seen on a caller the service already knows.
    assert.deepEqual(
      [await reads(user), await reads(laptop), await reads(tablet)],
      [200, 200, 200],
    );
    await server.api('POST', '/auth/logout', { body: { refreshToken: tablet.refreshToken } });
    assert.deepEqual(
      [await reads(user), await reads(laptop), await reads(tablet), await writes(tablet)],
      [200, 200, 401, 401],
    );

    const changed = await server.api('POST', '/auth/change-password', {
      token: laptop.token,
      body: { currentPassword: 'Secret123', newPassword: 'Better456' },
    });
    assert.equal(changed.status, 200);
    assert.deepEqual(
      [await reads(user), await writes(user), await reads(laptop), await writes(laptop)],
      [401, 401, 200, 201],
      "the other sessions end, the changer's own goes on",
    );
  });

  it('refuses requests with a missing, malformed or foreign access token', async () => {
    for (const token of [
      undefined,
      'not-a-token',
      'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl',
    ]) {
      const response = await server.api('GET', '/users/profile', { token });
      assert.equal(response.status, 401);
      expectFailureBody(response.body);
    }
  });

  it('changes the password given the current one', async () => {
    const user = await newUser(server);
    const cases: [Record<string, string>, number][] = [
      [{ currentPassword: 'Wrong1234', newPassword: 'Better456' }, 401],
      [{ currentPassword: 'Secret123', newPassword: 'Secret123' }, 400],
      [{ currentPassword: 'Secret123', newPassword: 'short1A' }, 400],
      [{ currentPassword: 'Secret123', newPassword: 'Better456' }, 200],
    ];
    for (const [body, status] of cases) {
      const response = await server.api('POST', '/auth/change-password', {
        token: user.token,
        body,
      });
      assert.equal(response.status, status, JSON.stringify(body));
      if (status !== 200) expectFailureBody(response.body);
    }
    await server.signIn(user.email, 'Better456');
  });

  it('keeps the token secret in the data folder, readable by the owner only', () => {
    const stat = fs.statSync(path.join(server.dataDir, TOKEN_SECRET_FILE));
    assert.equal(stat.mode & 0o777, 0o600);
  });
});

describe('password reset', () => {
  let now = new Date();
  let server: TestServer;
  before(async () => {
    server = await startServer({
      clock: () => now,
      env: { TAVO_APP_URL: 'https://app.example.org' },
    });
  });
  after(() => server.close());

  async function requestLink(email: string): Promise<string> {
    const response = await server.api('POST', '/auth/forgot-password', { body: { email } });
    assert.equal(response.status, 200);
    const mail = await latestMailTo(server, email);
    const link = (mail.links as string[]).find((candidate) => candidate.includes('reset-password'));
    assert.ok(link);
    assert.match(link, /^https:\/\/app\.example\.org\/reset-password\?token=[\w-]+$/);
    return new URL(link).searchParams.get('token') as string;
  }

  it('builds the link on its own address, never on a forged Host header', async () => {
    const plain = await startServer();
    try {
      const email = 'anna.nowak@demo.test';
      const { port } = new URL(plain.baseUrl);
      const status = await new Promise<number | undefined>((resolve, reject) => {
        const body = JSON.stringify({ email });
        const forged = http.request(
          {
            host: '127.0.0.1',
            port,
            method: 'POST',
            path: '/api/v1/auth/forgot-password',
            headers: { Host: 'evil.example', 'Content-Type': 'application/json' },
          },
          (response) => {
            response.resume();
            resolve(response.statusCode);
          },
        );
        forged.on('error', reject);
        forged.end(body);
      });
      assert.equal(status, 200);
      const mail = await latestMailTo(plain, email);
      const link = (mail.links as string[]).find((candidate) =>
        candidate.includes('reset-password'),
      );
      assert.ok(link?.startsWith(`http://localhost:${port}/reset-password?token=`), link);
    } finally {
      await plain.close();
    }
  });

  it('answers the same for unknown addresses and sends them nothing', async () => {
    const response = await server.api('POST', '/auth/forgot-password', {
      body: { email: 'ghost@example.com' },
    });
    assert.equal(response.status, 200);
    const { body } = await server.request('GET', '/dev/mail?format=json');
    assert.equal(
      (body.mails as Json[]).filter((mail) => mail.to === 'ghost@example.com').length,
      0,
    );
  });

  it('sets a new password once per link and ends the old sessions', async () => {
    const user = await newUser(server);
    const token = await requestLink(user.email);
    const inUse = await server.api('GET', '/users/profile', { token: user.token });
    assert.equal(inUse.status, 200);
    const weak = await server.api('POST', '/auth/reset-password', {
      body: { token, password: 'weak' },
    });
    assert.equal(weak.status, 400);
    const reset = await server.api('POST', '/auth/reset-password', {
      body: { token, password: 'Newpass123' },
    });
    assert.equal(reset.status, 200);
    const again = await server.api('POST', '/auth/reset-password', {
      body: { token, password: 'Other1234' },
    });
    assert.equal(again.status, 400);
    expectFailureBody(again.body);
    await server.signIn(user.email, 'Newpass123');
    const oldRefresh = await server.api('POST', '/auth/refresh', {
      body: { refreshToken: user.refreshToken },
    });
    assert.equal(oldRefresh.status, 401);
    const oldAccess = await server.api('GET', '/users/profile', { token: user.token });
    assert.equal(oldAccess.status, 401, 'the access token of an ended session too');
  });

  it('lets one of two resets sent at once with the same link set the password', async () => {
    const user = await newUser(server);
    const token = await requestLink(user.email);
    const passwords = ['First1234', 'Second1234'];
    const resets = await Promise.all(
      passwords.map((password) =>
        server.api('POST', '/auth/reset-password', { body: { token, password } }),
      ),
    );
    assert.deepEqual(resets.map((reset) => reset.status).sort(), [200, 400]);
    const signIns = await Promise.all(
      passwords.map((password) =>
        server.api('POST', '/auth/login', { body: { email: user.email, password } }),
      ),
    );
    assert.deepEqual(
      signIns.map((signIn) => signIn.status),
      resets.map((reset) => (reset.status === 200 ? 200 : 401)),
      'the password of the reset that answered 200 is the one that works',
    );
  });

  it('accepts a link within 24 hours and refuses it after', async () => {
    const user = await newUser(server);
    const start = now;
    const fresh = await requestLink(user.email);
    now = new Date(start.getTime() + 23 * 3600_000);
    assert.equal(
      (
        await server.api('POST', '/auth/reset-password', {
          body: { token: fresh, password: 'Within24h' },
        })
      ).status,
      200,
    );
    // A link asked for later (only the newest link of an account works) outlives its 24 hours.
    now = start;
    const stale = await requestLink(user.email);
    now = new Date(start.getTime() + 24 * 3600_000 + 1000);
    assert.equal(
      (
        await server.api('POST', '/auth/reset-password', {
          body: { token: stale, password: 'Too1late' },
        })
      ).status,
      400,
    );
    now = start;
  });
});

describe('sign-in rate limit', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({
      env: { TAVO_LOGIN_RATE_LIMIT: '8', TAVO_LOGIN_RATE_LIMIT_PER_EMAIL: '3' },
    });
  });
  after(() => server.close());

  it('stops repeated wrong passwords for one address, then every attempt from one client', async () => {
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 4; attempt += 1) {
      const response = await server.api('POST', '/auth/login', {
        body: { email: ANNA, password: 'Wrong-1' },
      });
      statuses.push(response.status);
    }
    assert.deepEqual(statuses, [401, 401, 401, 429]);
    const limited = await server.api('POST', '/auth/login', {
      body: { email: ANNA, password: DEMO_PASSWORD },
    });
    assert.equal(limited.status, 429);
    expectFailureBody(limited.body);
    // Five attempts so far; the client address still has three left for other accounts.
    const other = await server.api('POST', '/auth/login', {
      body: { email: 'jan.kowalski@demo.test', password: DEMO_PASSWORD },
    });
    assert.equal(other.status, 200);
    const rest = [];
    for (let attempt = 0; attempt < 3; attempt += 1) {
      rest.push(
        (
          await server.api('POST', '/auth/login', {
            body: { email: 'eva.horvathova@demo.test', password: DEMO_PASSWORD },
          })
        ).status,
      );
    }
    assert.deepEqual(rest, [200, 200, 429]);
  });

  it('lets a hundred people sign in from one address with the default limit', async () => {
    const roomy = await startServer({ env: { TAVO_LOGIN_RATE_LIMIT: '' } });
    try {
      // A few at a time, as people behind one gateway sign in: an address whose sign-ins fail
      // may keep only a few hashes in flight at once, which is a different limit.
      const results: number[] = [];
      for (let wave = 0; wave < 25; wave += 1) {
        const answers = await Promise.all(
          Array.from({ length: 4 }, (_, index) =>
            roomy.api('POST', '/auth/login', {
              body: { email: `nobody${wave * 4 + index}@example.com`, password: 'x' },
            }),
          ),
        );
        results.push(...answers.map((answer) => answer.status));
      }
      assert.equal(results.length, 100);
      assert.deepEqual(new Set(results), new Set([401]));
    } finally {
      await roomy.close();
    }
  });
});

describe('Google sign-in', () => {
  const projectId = 'tavo-test-project';
  let keys: Awaited<ReturnType<typeof generateKeyPair>>;
  let jwks: Awaited<ReturnType<typeof fakeEndpoint>>;
  let server: TestServer;

  before(async () => {
    keys = await generateKeyPair('RS256');
    const publicJwk = {
      ...(await exportJWK(keys.publicKey)),
      kid: 'test-key',
      alg: 'RS256',
      use: 'sig',
    };
    jwks = await fakeEndpoint(() => ({ keys: [publicJwk] }));
    server = await startServer({
      env: { TAVO_FIREBASE_PROJECT_ID: projectId, TAVO_FIREBASE_JWKS_URL: jwks.url },
    });
  });
  after(async () => {
    await server.close();
    await jwks.close();
  });

  function firebaseToken(claims: Record<string, unknown>, options: { audience?: string } = {}) {
    return new SignJWT({ email_verified: true, name: 'Marta Wiśniewska', ...claims })
      .setProtectedHeader({ alg: 'RS256', kid: 'test-key' })
      .setIssuer(`https://securetoken.google.com/${options.audience ?? projectId}`)
      .setAudience(options.audience ?? projectId)
      .setSubject(String(claims.sub ?? 'firebase-uid-1'))
      .setIssuedAt()
      .setExpirationTime('10m')
      .sign(keys.privateKey);
  }

  it('creates the account on the first sign-in and finds it on the next', async () => {
    const idToken = await firebaseToken({ email: 'marta@example.com', sub: 'uid-marta' });
    const first = await server.api('POST', '/auth/google', { body: { idToken } });
    assert.equal(first.status, 200, JSON.stringify(first.body));
    assert.equal(first.body.isNewUser, true);
    assert.equal(first.body.user.authProvider, 'google');
    assert.equal(first.body.user.firstName, 'Marta');
    assert.ok(first.body.accessToken && first.body.refreshToken);
    const second = await server.api('POST', '/auth/google', { body: { idToken } });
    assert.equal(second.body.isNewUser, false);
    assert.equal(second.body.user.uuid, first.body.user.uuid);

    const change = await server.api('POST', '/auth/change-password', {
      token: second.body.accessToken,
      body: { currentPassword: 'x', newPassword: 'Better456' },
    });
    assert.equal(change.status, 400, 'a Google account has no password to change');
  });

  it('gives first sign-ins sent at once one account between them', async () => {
    const idToken = await firebaseToken({ email: 'kuba@example.com', sub: 'uid-kuba' });
    const signIns = await Promise.all(
      Array.from({ length: 5 }, () => server.api('POST', '/auth/google', { body: { idToken } })),
    );
    for (const signIn of signIns) assert.equal(signIn.status, 200, JSON.stringify(signIn.body));
    assert.equal(new Set(signIns.map((signIn) => signIn.body.user.uuid)).size, 1);
    assert.equal(
      signIns.filter((signIn) => signIn.body.isNewUser === true).length,
      1,
      'one of them made the account',
    );
  });

  it('refuses tokens of another project, unsigned by its keys, or without a verified address to link', async () => {
    const other = await firebaseToken({ email: 'x@example.com' }, { audience: 'someone-else' });
    const forged = `${(await firebaseToken({ email: 'x@example.com' })).slice(0, -4)}AAAA`;
    for (const idToken of [other, forged, 'garbage']) {
      const response = await server.api('POST', '/auth/google', { body: { idToken } });
      assert.equal(response.status, 401);
      expectFailureBody(response.body);
    }
    const unverified = await firebaseToken({
      email: ANNA,
      email_verified: false,
      sub: 'uid-intruder',
    });
    const linking = await server.api('POST', '/auth/google', { body: { idToken: unverified } });
    assert.equal(linking.status, 409);
  });

  it('says so clearly when no Firebase project is configured', async () => {
    const plain = await startServer();
    try {
      const response = await plain.api('POST', '/auth/google', { body: { idToken: 'any' } });
      assert.equal(response.status, 400);
      expectFailureBody(response.body);
    } finally {
      await plain.close();
    }
  });
});

describe('reCAPTCHA at registration', () => {
  it('passes the token to the verify endpoint when a secret is set', async () => {
    const verifier = await fakeEndpoint((body) => {
      const token = new URLSearchParams(body).get('response');
      return token === 'good-token'
        ? { success: true, score: 0.9, action: 'register' }
        : { success: false, 'error-codes': ['invalid-input-response'] };
    });
    const server = await startServer({
      env: { TAVO_RECAPTCHA_SECRET: 'test-secret', TAVO_RECAPTCHA_VERIFY_URL: verifier.url },
    });
    try {
      const results = [];
      for (const recaptchaToken of ['good-token', 'bad-token', null]) {
        results.push(
          (await server.api('POST', '/auth/register', { body: registration({ recaptchaToken }) }))
            .status,
        );
      }
      assert.deepEqual(results, [201, 400, 400]);
      assert.ok(
        verifier.received.every(
          (body) => new URLSearchParams(body).get('secret') === 'test-secret',
        ),
      );
    } finally {
      await server.close();
      await verifier.close();
    }
  });
});
