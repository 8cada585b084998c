/*
 * Tests Web Push from the browser's side: a subscription is registered, a join request triggers a
 * notification, and a local HTTPS server records what the service sends. The recorded request is
 * then verified and decrypted with the keys a browser would hold. One main server, two users and
 * the local push service are shared by the first group, whose tests run in order and leave
 * subscriptions behind. The other groups check the address rule directly and start servers of
 * their own to see that the signing keys last across a restart.
 */
import { importJWK, jwtVerify } from 'jose';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { loadVapidKeys } from '../src/auth/vapidKeys';
import { isAllowedPushEndpoint } from '../src/services/webPushEndpoints';
import {
  createPlan,
  newUser,
  startServer,
  tempDir,
  type Json,
  type Session,
  type TestServer,
} from './helpers';

// web-push speaks https only; the local push service's certificate is made up for this run, and
// this file runs in a process of its own.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';

/** What a browser holds for one subscription: its key pair and the authentication secret. */
function browserKeys() {
  // `prime256v1` is the P-256 curve that Web Push prescribes. The private half stays in `ecdh` for
  // `decrypt`; only `body` is sent to the server.
  const ecdh = crypto.createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = crypto.randomBytes(16);
  return {
    ecdh,
    auth,
    body: {
      p256dh: ecdh.getPublicKey().toString('base64url'),
      auth: auth.toString('base64url'),
    },
  };
}

/** Opens an aes128gcm Web Push body (RFC 8291) as the browser would. */
function decrypt(body: Buffer, keys: ReturnType<typeof browserKeys>): Json {
  // The header holds a 16-byte salt, a 4-byte record size, one byte for the key length and the
  // sender's public key. With a 65-byte key the cipher text starts at 21 + 65 = 86. The record
  // size is skipped because the rest is read as a single record.
  const salt = body.subarray(0, 16);
  const idLength = body.readUInt8(20);
  const serverKey = body.subarray(21, 21 + idLength);
  const cipherText = body.subarray(21 + idLength);
  const shared = keys.ecdh.computeSecret(serverKey);
  // The receiver's key has to come before the sender's. Swapped, they would derive another key and
  // decryption would fail.
  const keyInfo = Buffer.concat([
    Buffer.from('WebPush: info\0'),
    keys.ecdh.getPublicKey(),
    serverKey,
  ]);
  // The first derivation mixes the subscription's authentication secret into the shared secret, so
  // knowing the key pair alone is not enough to read the message.
  const ikm = Buffer.from(crypto.hkdfSync('sha256', shared, keys.auth, keyInfo, 32));
  // The key and the nonce below come from the same input and salt; only the label differs, giving
  // 16 bytes here and 12 there. The nonce is used unchanged because that is right for the first
  // record.
  const cek = Buffer.from(
    crypto.hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16),
  );
  const nonce = Buffer.from(
    crypto.hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12),
  );
  const decipher = crypto.createDecipheriv('aes-128-gcm', cek, nonce);
  // The last 16 bytes are the authentication tag. It must be set before `final()`, which throws
  // when the content or a derived key is wrong, so a successful return already proves the
  // encryption.
  decipher.setAuthTag(cipherText.subarray(-16));
  const plain = Buffer.concat([decipher.update(cipherText.subarray(0, -16)), decipher.final()]);
  // The last record ends with the delimiter 2, then padding zeros.
  const end = plain.lastIndexOf(2);
  return JSON.parse(plain.subarray(0, end).toString('utf8'));
}

interface Received {
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A self-signed certificate for 127.0.0.1, made for this run. */
function localCertificate(): { key: Buffer; cert: Buffer } {
  const folder = tempDir('tavo-push-cert-');
  const key = path.join(folder, 'key.pem');
  const cert = path.join(folder, 'cert.pem');
  // Needs the `openssl` program on the path and throws if it is missing or fails. Its output is
  // discarded, so the error does not show its messages. `-nodes` leaves the key without a
  // passphrase, so the server can load it directly.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  return { key: fs.readFileSync(key), cert: fs.readFileSync(cert) };
}

/** A push service on this machine that records every request and answers with `status()`. */
async function startPushEndpoint(status: () => number = () => 201) {
  // The same array is handed to the caller, so requests that arrive later show up in it without
  // asking again.
  const received: Received[] = [];
  const endpoint = https.createServer(localCertificate(), (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The entry is added once the body is complete and before the answer is sent, so a sender that
    // has its answer can count on the entry being there.
    request.on('end', () => {
      received.push({
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      // Asked anew for each request, which lets a test change the answer between two
      // notifications.
      response.writeHead(status()).end();
    });
  });
  // Port 0 lets the system choose a free one, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => endpoint.listen(0, '127.0.0.1', resolve));
  const origin = `https://127.0.0.1:${(endpoint.address() as AddressInfo).port}`;
  return {
    origin,
    received,
    close: () => new Promise<void>((resolve) => endpoint.close(() => resolve())),
  };
}

let server: TestServer;
let owner: Session;
let guest: Session;
let push: Awaited<ReturnType<typeof startPushEndpoint>>;
/**
 * The status the push service gives for all paths. A test that changes it has to set it back,
 * since later tests share it.
 */
let pushStatus = 201;

before(async () => {
  push = await startPushEndpoint(() => pushStatus);
  server = await startServer();
  owner = await newUser(server, { firstName: 'Olga' });
  guest = await newUser(server, { firstName: 'Gustav' });
});
after(async () => {
  // The sender is closed before the receiver, so the service is not left sending to a closed port.
  await server.close();
  await push.close();
});

const subscribe = (session: Session, endpoint: string, keys: Json, language = 'de') =>
  server.api('POST', '/web-push/subscriptions', {
    token: session.token,
    body: { endpoint, keys, language },
  });

/**
 * Makes the guest ask to join a new plan, which notifies the owner. A new plan each time keeps a
 * repeated call from meeting an earlier request. Waiting for `idle()` lets callers read
 * `push.received` straight after the return.
 */
async function askToJoin(): Promise<string> {
  const planUuid = await createPlan(server, owner);
  await server.api('POST', `/plans/${planUuid}/request-join`, {
    token: guest.token,
    body: { hasCar: false, carAtLocation: null },
  });
  await server.app.tavo.push.idle();
  return planUuid;
}

describe('Web Push', () => {
  it('sends a signed, encrypted request to the subscribed browser’s push service', async () => {
    const keys = browserKeys();
    const { body: key } = await server.api('GET', '/web-push/key', { token: owner.token });
    // An uncompressed P-256 point has 65 bytes, which makes 87 base64url characters without
    // padding.
    assert.match(key.publicKey, /^[A-Za-z0-9_-]{80,}$/);
    // The path identifies the subscription among the recorded requests, so each one in this group
    // gets its own.
    const endpoint = `${push.origin}/send/owner-browser`;
    assert.equal((await subscribe(owner, endpoint, keys.body)).status, 201);

    const planUuid = await askToJoin();
    const request = push.received.find((entry) => entry.path === '/send/owner-browser');
    assert.ok(request, 'the push service was reached');
    assert.equal(request.headers['content-encoding'], 'aes128gcm');
    assert.equal(request.headers.ttl, '86400');

    // VAPID: a JWT for the push service's origin, signed with the key the browser subscribed with.
    const match = /^vapid t=([^,]+), k=(.+)$/.exec(String(request.headers.authorization));
    assert.ok(match, 'a VAPID authorization');
    assert.equal(match[2], key.publicKey);
    // The point is one format byte, then 32 bytes of x and 32 of y, hence the cuts at 1 and 33. A
    // JWK wants the two coordinates separately.
    const point = Buffer.from(key.publicKey, 'base64url');
    const publicKey = await importJWK(
      {
        kty: 'EC',
        crv: 'P-256',
        x: point.subarray(1, 33).toString('base64url'),
        y: point.subarray(33).toString('base64url'),
      },
      'ES256',
    );
    // Throws if the signature, the audience or the expiry does not hold, so no assertion of its
    // own is needed for them.
    const { payload: claims } = await jwtVerify(match[1] as string, publicKey, {
      audience: push.origin,
    });
    assert.match(String(claims.sub), /^mailto:/);

    const payload = decrypt(request.body, keys);
    assert.equal(payload.language, 'de');
    assert.deepEqual(
      { type: payload.data.type, planUuid: payload.data.planUuid },
      { type: 'join_request', planUuid },
    );
    assert.match(payload.fields.name, /^Gustav /);
    assert.equal(typeof payload.title, 'string', 'the service’s own text rides along');
  });

  it('stops sending to a removed subscription and forgets one the push service calls gone', async () => {
    const removedEndpoint = `${push.origin}/send/removed`;
    const goneEndpoint = `${push.origin}/send/gone`;
    await subscribe(owner, removedEndpoint, browserKeys().body);
    await subscribe(owner, goneEndpoint, browserKeys().body);
    const removed = await server.api('DELETE', '/web-push/subscriptions', {
      token: owner.token,
      body: { endpoint: removedEndpoint },
    });
    assert.deepEqual(removed.body.removed, true);

    // The 410 goes to all subscriptions on this push service, including the one the owner keeps
    // from the test before.
    pushStatus = 410;
    await askToJoin();
    // Back to 201 before the second request: a subscription that had wrongly been kept would now
    // be sent to again, and the count of one below would become two.
    pushStatus = 201;
    await askToJoin();
    const paths = push.received.map((entry) => entry.path);
    assert.equal(paths.filter((path) => path === '/send/removed').length, 0);
    assert.equal(paths.filter((path) => path === '/send/gone').length, 1, 'sent once, then gone');
    const { body } = await server.request('GET', '/dev/push?format=json');
    // The endpoint address serves as the notification's `token`, which is how the failed send is
    // found in the list.
    const goneEntry = (body.notifications as Json[]).find((item) => item.token === goneEndpoint);
    assert.equal(goneEntry.sendError, 'push service answered 410');
  });

  it('takes only push services’ addresses, and only the caller’s own subscription away', async () => {
    // The third row is refused for its plain `http`, as the other tests subscribe at the same host
    // over `https`. The guest's accepted subscription is used again below.
    for (const [endpoint, status] of [
      ['http://10.0.0.5/send/x', 400],
      ['https://attacker.example/send/x', 400],
      ['http://127.0.0.1/send/x', 400],
      ['https://fcm.googleapis.com/fcm/send/abc', 201],
    ] as const) {
      assert.equal((await subscribe(guest, endpoint, browserKeys().body)).status, status, endpoint);
    }
    // Endpoint and keys are acceptable here, which leaves the unknown language as the reason for
    // the 400.
    const refused = await server.api('POST', '/web-push/subscriptions', {
      token: guest.token,
      body: { endpoint: `${push.origin}/x`, keys: browserKeys().body, language: 'xx' },
    });
    assert.equal(refused.status, 400);
    // The subscription exists but belongs to the guest. The owner gets `removed: false`, the
    // answer for nothing having been removed.
    const stranger = await server.api('DELETE', '/web-push/subscriptions', {
      token: owner.token,
      body: { endpoint: 'https://fcm.googleapis.com/fcm/send/abc' },
    });
    assert.equal(stranger.body.removed, false);
    assert.equal((await server.api('GET', '/web-push/key')).status, 401);
  });
});

describe('push endpoint addresses', () => {
  // Columns are the address, then whether production and development allow it. The whole host name
  // counts, so a known name followed by another domain is refused, and so are credentials in the
  // address. Loopback addresses pass only in development, and even there only over `https`.
  const cases: [string, boolean, boolean][] = [
    ['https://fcm.googleapis.com/fcm/send/abc', true, true],
    ['https://updates.push.services.mozilla.com/wpush/v2/abc', true, true],
    ['https://db5p.notify.windows.com/w/?token=abc', true, true],
    ['https://web.push.apple.com/abc', true, true],
    ['http://fcm.googleapis.com/fcm/send/abc', false, false],
    ['https://fcm.googleapis.com.attacker.example/x', false, false],
    ['https://user:pw@fcm.googleapis.com/x', false, false],
    ['https://127.0.0.1:9000/send', false, true],
    ['https://localhost/send', false, true],
    ['http://127.0.0.1:9000/send', false, false],
    ['not an address', false, false],
  ];
  for (const [endpoint, inProduction, inDevelopment] of cases) {
    it(`${endpoint}: production ${inProduction}, development ${inDevelopment}`, () => {
      assert.equal(isAllowedPushEndpoint(endpoint, true), inProduction);
      assert.equal(isAllowedPushEndpoint(endpoint, false), inDevelopment);
    });
  }
});

describe('VAPID keys', () => {
  it('are generated once and kept in the data folder; production without them sends none', async () => {
    const dataDir = tempDir();
    // `keepDataDir` leaves the folder in place when this server closes; without it the second
    // start might find no keys to read again.
    const first = await startServer({ dataDir, keepDataDir: true });
    const user = await newUser(first);
    const { body: before } = await first.api('GET', '/web-push/key', { token: user.token });
    await first.close();
    const again = await startServer({ dataDir });
    const next = await newUser(again);
    const { body: later } = await again.api('GET', '/web-push/key', { token: next.token });
    await again.close();
    // Equal keys matter because a browser's subscription is bound to the public key it was made
    // with; a new key would make existing subscriptions useless.
    assert.equal(later.publicKey, before.publicKey);

    const empty = { publicKey: undefined, privateKey: undefined };
    // The last argument selects production. With an empty folder and no configured keys the result
    // is `undefined`, and no pair is made up.
    assert.equal(loadVapidKeys(tempDir(), empty, true), undefined);
    // Half a pair is an error even in development, where having neither key is allowed. The
    // mistake shows at loading and is not covered by generated keys.
    assert.throws(() => loadVapidKeys(tempDir(), { ...empty, publicKey: 'abc' }, false));
  });
});
