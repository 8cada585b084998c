/*
 * Runs two servers side by side and checks that a client may talk to either of them. The second
 * starts on the first one's database, Redis keys and token secret but keeps its own data folder,
 * so what it knows of the first has to come through what they share. Both live for the whole
 * suite. The tests act on one server and look at the other, for sessions, failed sign-ins,
 * uploaded files and repeated requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  ANNA,
  newUser,
  ON_POSTGRES,
  startServer,
  tempDir,
  TEST_REDIS_URL,
  type TestServer,
  createPlan,
} from './helpers';
import { pngImage } from './images';

// Two instances of the service over one PostgreSQL and one Redis, as a balancer would spread
// requests between them: whatever one instance did, the other knows.

const SHARED_SECRET = 'one-token-secret-for-every-instance-of-the-service';

describe(
  'two instances over one PostgreSQL and Redis',
  { skip: !ON_POSTGRES || !TEST_REDIS_URL },
  () => {
    let first: TestServer;
    let second: TestServer;
    before(async () => {
      first = await startServer({
        env: { TAVO_TOKEN_SECRET: SHARED_SECRET, TAVO_LOGIN_RATE_LIMIT_PER_EMAIL: '3' },
      });
      // Its own data folder, the first one's database and Redis keys.
      second = await startServer({
        dataDir: tempDir(),
        env: {
          TAVO_DATABASE_URL: first.env.TAVO_DATABASE_URL,
          TAVO_REDIS_URL: first.env.TAVO_REDIS_URL,
          TAVO_REDIS_PREFIX: first.env.TAVO_REDIS_PREFIX,
          TAVO_TOKEN_SECRET: SHARED_SECRET,
          TAVO_LOGIN_RATE_LIMIT_PER_EMAIL: '3',
        },
      });
    });
    after(async () => {
      // The second server works on the first one's database and Redis keys, so it stops before the
      // first is closed.
      await second.app.close();
      await first.close();
    });

    it('accepts on one instance the tokens the other issued', async () => {
      const session = await first.signIn(ANNA);
      const profile = await second.api('GET', '/users/profile', { token: session.token });
      assert.equal(profile.status, 200);
      assert.equal(profile.body.user.email, ANNA);
      const refreshed = await second.api('POST', '/auth/refresh', {
        body: { refreshToken: session.refreshToken },
      });
      assert.equal(refreshed.status, 200);
      // Signed out on the second instance: the first refuses the session too.
      const signedOut = await second.api('POST', '/auth/logout', {
        token: session.token,
        body: { refreshToken: session.refreshToken },
      });
      assert.equal(signedOut.status, 200);
      // This is the refresh token of the original sign-in, the same one the logout named, so the
      // 401 comes from a sign-out the first server never received itself.
      const again = await first.api('POST', '/auth/refresh', {
        body: { refreshToken: session.refreshToken },
      });
      assert.equal(again.status, 401);
    });

    it('holds one sign-in limit across both instances', async () => {
      const user = await newUser(first);
      const wrong = (server: TestServer) =>
        server.api('POST', '/auth/login', {
          body: { email: user.email, password: 'Wrong-2026-x' },
        });
      // With a limit of 3, separate counters would stand at 2 on the first server and 1 on the
      // second after these three calls, and the fourth call would still get 401.
      assert.equal((await wrong(first)).status, 401);
      assert.equal((await wrong(second)).status, 401);
      assert.equal((await wrong(first)).status, 401);
      // Three failures of this client at this account, counted together: both refuse now.
      assert.equal((await wrong(second)).status, 429);
      // The correct password is refused as well: past the limit the count decides, not the
      // password.
      const right = await first.api('POST', '/auth/login', {
        body: { email: user.email, password: 'Secret123' },
      });
      assert.equal(right.status, 429);
    });

    it('serves from one instance the file uploaded to the other', async () => {
      const user = await newUser(first);
      const form = new FormData();
      form.append('file', new Blob([pngImage()], { type: 'image/png' }), 'picture.png');
      const uploaded = await first.api('POST', '/files/upload', {
        token: user.token,
        rawBody: form,
      });
      assert.equal(uploaded.status, 201);
      // The address in the answer is absolute. Only its path is kept and put behind the second
      // server's base, otherwise the request could go back to the server that took the upload.
      const onSecond = new URL(uploaded.body.file.url);
      const served = await fetch(`${second.baseUrl}${onSecond.pathname}`);
      assert.equal(served.status, 200);
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), pngImage());
    });

    it('answers a repeat sent to the other instance with the first answer, creating nothing', async () => {
      const user = await newUser(first);
      const body = { content: 'Będę o 7:30', messageType: 'text' };
      const uuid = await createPlan(first, user);
      // Account, key and body are the same in both calls; only the server differs.
      const send = (server: TestServer) =>
        server.api('POST', `/plans/${uuid}/messages`, {
          token: user.token,
          body,
          headers: { 'Idempotency-Key': 'one-message-two-instances' },
        });
      const sent = await send(first);
      assert.equal(sent.status, 201);
      const repeated = await send(second);
      assert.equal(repeated.status, 201);
      assert.deepEqual(repeated.body, sent.body);
      assert.equal(repeated.headers.get('idempotent-replayed'), 'true');
      const messages = await second.api('GET', `/plans/${uuid}/messages`, { token: user.token });
      // Counts by text, so other messages in the chat would not matter; a 2 here would mean the
      // repeat was stored too.
      assert.equal(
        messages.body.messages.filter(
          (message: { content: string }) => message.content === body.content,
        ).length,
        1,
      );
    });
  },
);
