/*
 * Checks response headers and generated upload addresses over real HTTP against a running service.
 * One server, started before the tests with a one-page web build and a map tile setting, is shared
 * by all cases but the last. That one starts its own, because its public address has to be set at
 * startup. The policy header is parsed into directives first, so assertions compare source lists
 * instead of raw text.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { RECAPTCHA_CHECK_SCRIPT } from '../../contract/recaptchaCheck';
import { newUser, startServer, tempDir, type TestServer } from './helpers';
import { pngImage } from './images';

let server: TestServer;
let webDir: string;

before(async () => {
  webDir = tempDir('tavo-web-');
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    '<!doctype html><html><body><div id="root"></div><script src="/app.js" defer></script></body></html>',
  );
  server = await startServer({
    webDistDir: webDir,
    env: { EXPO_PUBLIC_MAP_TILES_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png' },
  });
});
after(async () => {
  // Closing the server removes its data folder but not `webDir`, which is deleted separately.
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** The policy's directives by name, each with its sources. */
function policyOf(headers: Headers): Map<string, string[]> {
  // A missing header becomes an empty map, so later lookups give undefined and the assertions fail
  // there. For example, `object-src 'none'; img-src 'self' data:` yields `object-src` with one
  // source and `img-src` with two. The filter drops the empty piece after a trailing semicolon.
  const header = headers.get('content-security-policy') ?? '';
  return new Map(
    header
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name as string, sources]),
  );
}

describe('security headers', () => {
  it('give the web app and the API a policy that runs only the app’s own scripts', async () => {
    // The hash covers the script's exact text, so changing even one character in it changes the
    // expected source.
    const checkHash = `'sha256-${createHash('sha256').update(RECAPTCHA_CHECK_SCRIPT).digest('base64')}'`;
    for (const url of ['/', '/plans/abc', '/api/v1/health', '/api/v1/nothing-here']) {
      const { headers } = await server.request('GET', url);
      const policy = policyOf(headers);
      // deepEqual also pins the order and rejects any extra source; `url` as the message tells
      // which address failed.
      assert.deepEqual(policy.get('script-src'), ["'self'", checkHash], url);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(policy.get('worker-src'), ["'self'"]);
      assert.deepEqual(policy.get('object-src'), ["'none'"]);
      assert.deepEqual(policy.get('img-src'), [
        "'self'",
        'data:',
        'blob:',
        'https://*.tiles.example.org',
      ]);
      assert.equal(headers.get('x-content-type-options'), 'nosniff');
      assert.equal(headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
      assert.equal(headers.get('x-frame-options'), 'DENY');
      assert.equal(headers.get('cross-origin-opener-policy'), 'same-origin-allow-popups');
      assert.equal(headers.get('cross-origin-resource-policy'), 'cross-origin');
      // Only a leading numeric `max-age` is required; its value and any later directives are left
      // open.
      assert.match(headers.get('strict-transport-security') ?? '', /^max-age=\d+/);
    }
  });

  it('keep every answer to a signed-in caller, and the tokens of a sign-in, out of caches', async () => {
    const user = await newUser(server);
    const profile = await server.api('GET', '/users/profile', { token: user.token });
    assert.equal(profile.headers.get('cache-control'), 'no-store');
    const refused = await server.api('GET', '/plans/not-a-uuid', { token: user.token });
    assert.equal(refused.headers.get('cache-control'), 'no-store');
    // This request carries no token, unlike the two above, and the password is the one `newUser`
    // registers with.
    const signIn = await server.api('POST', '/auth/login', {
      body: { email: user.email, password: 'Secret123' },
    });
    assert.equal(signIn.headers.get('cache-control'), 'no-store');
  });
});

describe('public addresses', () => {
  const uploadAvatar = (target: TestServer, token: string, headers: Record<string, string>) => {
    const form = new FormData();
    form.append('avatar', new Blob([pngImage()], { type: 'image/png' }), 'a.png');
    // Passing the form as `rawBody` keeps the helper from setting a JSON content type, so fetch
    // adds the multipart type with its boundary.
    return target.api('POST', '/users/avatar', { token, rawBody: form, headers });
  };

  it('build avatar addresses on this service’s own address, whatever Host the caller sends', async () => {
    const user = await newUser(server);
    const { port } = new URL(server.baseUrl);
    const uploaded = await uploadAvatar(server, user.token, { Host: 'evil.example' });
    assert.equal(uploaded.status, 201, JSON.stringify(uploaded.body));
    assert.ok(uploaded.body.avatarUrl.startsWith(`http://localhost:${port}/uploads/`));
    const profile = await server.api('GET', '/users/profile', {
      token: user.token,
      headers: { Host: 'evil.example' },
    });
    assert.ok(profile.body.user.avatarUrl.startsWith(`http://localhost:${port}/uploads/`));
  });

  it('build them on TAVO_PUBLIC_URL when it is set', async () => {
    // The setting ends in a slash, yet the expected address has just one before `uploads`, and
    // `img-src` lists the origin without it.
    const configured = await startServer({ env: { TAVO_PUBLIC_URL: 'https://tavo.example.org/' } });
    try {
      const user = await newUser(configured);
      const uploaded = await uploadAvatar(configured, user.token, { Host: 'evil.example' });
      assert.match(uploaded.body.avatarUrl, /^https:\/\/tavo\.example\.org\/uploads\/avatars\//);
      const { headers } = await configured.request('GET', '/api/v1/health');
      assert.ok(policyOf(headers).get('img-src')?.includes('https://tavo.example.org'));
    } finally {
      // Runs even when an assertion throws, so this extra server does not stay listening.
      await configured.close();
    }
  });
});
