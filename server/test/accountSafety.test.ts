/*
 * Exercises accounts, sessions and stored data against servers started with settings chosen for
 * each group. Ordinary calls go through `server.api`; where the caller's network address matters,
 * `app.inject` sets it directly. Time limits are tested by passing a clock the test can move, and
 * what is kept at rest is read straight from the database tables and file modes. The last test
 * leaves the server out and drives a `HashGate` with jobs it finishes by hand. Tests that start
 * their own server close it in `finally`, so a failed assertion does not leave it running.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { HashGate } from '../src/auth/hashGate';
import { hashGate } from '../src/auth/passwords';
import { readSettings } from '../src/config';
import { databaseFiles } from '../src/db/database';
import { sql } from '../src/db/store';
import {
  DEMO_PASSWORD,
  JAN,
  confirmAddress,
  createPlan,
  join,
  mailedLinks,
  newUser,
  startServer,
  tempDir,
  type Json,
  type TestServer,
  ON_POSTGRES,
} from './helpers';

// Accounts and sessions under attack: who an e-mail invitation reaches, what the developer pages
// show to whom, lock-outs, sessions after a password change, what is kept on disk, and how much
// work a stranger can cause without an account.

async function resetToken(server: TestServer, to: string, nth = 0): Promise<string> {
  // `nth` counts from 0 in the order `mailedLinks` returns; the test on voided links relies on 0
  // being the newest mail.
  const link = (await mailedLinks(server, to, '/reset-password?token='))[nth];
  assert.ok(link, `no reset link to ${to}`);
  // Parsing the link as a URL yields the token with any percent-encoding undone, as the reset
  // route expects it in a JSON body.
  return new URL(link).searchParams.get('token') as string;
}

describe('e-mail invitations and unconfirmed addresses', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('attaches a waiting e-mail invitation to an account only once its address is confirmed', async () => {
    const creator = await newUser(server);
    const uuid = await createPlan(server, creator);
    const address = `guessed.${Date.now()}@example.com`;
    const sent = await server.api('POST', `/plans/${uuid}/invite-emails`, {
      token: creator.token,
      body: { emails: [address] },
    });
    assert.equal(sent.status, 201);

    // Whoever registers the address first gets nothing until the mailbox proves it is theirs.
    const squatter = await newUser(server, { email: address }, { verified: false });
    // The mail has gone out but nobody has followed its link, so the account exists with an
    // unconfirmed address during the next checks.
    assert.equal(
      (await mailedLinks(server, address, '/auth/verify/')).length,
      1,
      'verification mail',
    );
    const before = await server.api('GET', '/plans/invitations/received', {
      token: squatter.token,
    });
    assert.deepEqual(before.body.invitations, []);
    const chat = await server.api('GET', `/plans/${uuid}/messages`, { token: squatter.token });
    // The waiting invitation must not open the chat either; an empty list alone would not show
    // that.
    assert.equal(chat.status, 403);

    await confirmAddress(server, address);
    // The same session is used again and no second invitation is sent, so confirming the address
    // is the only thing that can have made the invitation appear.
    const afterwards = await server.api('GET', '/plans/invitations/received', {
      token: squatter.token,
    });
    assert.equal(afterwards.body.invitations.length, 1);
    assert.equal(afterwards.body.invitations[0].plan.uuid, uuid);
  });
});

describe('developer pages and the listening address', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('listens on this machine only unless HOST says otherwise', () => {
    // The settings come from the object passed in, so a HOST variable on the machine running the
    // tests has no influence.
    assert.equal(readSettings({}).host, '127.0.0.1');
    assert.equal(readSettings({ HOST: '0.0.0.0' }).host, '0.0.0.0');
  });

  const callers: [string, number][] = [
    ['127.0.0.1', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
    ['192.168.1.23', 404],
    ['10.0.0.5', 404],
    ['::ffff:192.168.1.23', 404],
    ['2001:db8::1', 404],
  ];
  for (const [remoteAddress, status] of callers) {
    it(`answers the mailbox and the push outbox to ${remoteAddress} with ${status}`, async () => {
      for (const url of ['/dev/mail?format=json', '/dev/mail', '/dev/push?format=json']) {
        // `inject` hands the request to the app without a network connection, which lets the test
        // claim any peer address.
        const response = await server.app.inject({
          method: 'GET',
          url,
          remoteAddress,
          // A forwarding header must not vouch for a caller from elsewhere.
          headers: { 'X-Forwarded-For': '127.0.0.1' },
        });
        assert.equal(response.statusCode, status, url);
        // The status alone does not show that the page kept quiet, so the refused body is searched
        // for mail contents too.
        if (status === 404) assert.doesNotMatch(response.body, /reset-password|token/);
      }
    });
  }
});

describe('sign-in throttling', () => {
  let server: TestServer;
  before(async () => {
    // The general limit of 50 lies far above the 16 sign-ins of the next test, so the 429s there
    // come from the limit of 3 per e-mail address.
    server = await startServer({
      env: { TAVO_LOGIN_RATE_LIMIT: '50', TAVO_LOGIN_RATE_LIMIT_PER_EMAIL: '3' },
    });
  });
  after(() => server.close());

  const signIn = async (remoteAddress: string, password: string) =>
    (
      await server.app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        remoteAddress,
        payload: { email: JAN, password },
      })
    ).statusCode;

  it('stops a failing client at an account, but lets its owner in from another client', async () => {
    // Failures count for a client and account together. With a count per account alone, the second
    // client would get 429 on its first try instead of after three 401s.
    for (const attacker of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) {
      const statuses = [];
      for (let attempt = 0; attempt < 4; attempt += 1) {
        statuses.push(await signIn(attacker, 'Guess-2026'));
      }
      assert.deepEqual(statuses, [401, 401, 401, 429], attacker);
      // Even the right password is refused now; otherwise a client past the limit could still
      // learn from the answer which guess was right.
      assert.equal(await signIn(attacker, DEMO_PASSWORD), 429, 'the failed client stays stopped');
    }
    // By now the account has seen nine wrong passwords from three addresses, yet a client without
    // failures of its own gets in.
    assert.equal(await signIn('10.0.0.99', DEMO_PASSWORD), 200, 'the owner is not locked out');
  });

  it('stops guessing the current password on a password change', async () => {
    const user = await newUser(server);
    const change = (currentPassword: string) =>
      server.api('POST', '/auth/change-password', {
        token: user.token,
        body: { currentPassword, newPassword: 'Better456' },
      });
    for (let attempt = 0; attempt < 3; attempt += 1) {
      assert.equal((await change(`Wrong${attempt}A1`)).status, 401);
    }
    // The fourth attempt carries the correct password, so a 429 here can only come from the three
    // failures before it.
    const stopped = await change('Secret123');
    assert.equal(stopped.status, 429);
    // Uses the old password because the refused change must have left it in place.
    await server.signIn(user.email, 'Secret123');
  });
});

describe('sessions after a password change', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it("ends every other session of the account and keeps the caller's", async () => {
    const caller = await newUser(server);
    // A second session of the same account, with its own refresh token, as if signed in on another
    // device.
    const elsewhere = await server.signIn(caller.email, 'Secret123');
    const changed = await server.api('POST', '/auth/change-password', {
      token: caller.token,
      body: { currentPassword: 'Secret123', newPassword: 'Better456' },
    });
    assert.equal(changed.status, 200);
    const refresh = (refreshToken: string) =>
      server.api('POST', '/auth/refresh', { body: { refreshToken } });
    const kept = await refresh(caller.refreshToken);
    assert.equal(kept.status, 200);
    // The password change has to reach sessions through their refresh tokens; otherwise the other
    // device could go on renewing its access with the old sign-in.
    assert.equal((await refresh(elsewhere.refreshToken)).status, 401);
    // Renewing twice with the same refresh token still works (renewals are not coordinated).
    assert.equal((await refresh(caller.refreshToken)).status, 200);

    // A renewed access token still speaks for the caller's session.
    const another = await server.signIn(caller.email, 'Better456');
    // Uses the access token from the renewal, not the one from sign-in. If renewal lost the link
    // to its session, this change would end the caller's session as well and the next check would
    // fail.
    const again = await server.api('POST', '/auth/change-password', {
      token: kept.body.accessToken,
      body: { currentPassword: 'Better456', newPassword: 'Third789' },
    });
    assert.equal(again.status, 200);
    assert.equal((await refresh(caller.refreshToken)).status, 200);
    // `another` was opened with the new password after the first change, so it is ended by the
    // second change and not by the earlier one.
    assert.equal((await refresh(another.refreshToken)).status, 401);
  });
});

describe('what is kept on disk', () => {
  it('keeps no mail body in production and keeps the database for its owner only', async () => {
    // Created here and kept on close, because the second server below must start on the files the
    // first one left.
    const dataDir = tempDir();
    const production = await startServer({
      dataDir,
      keepDataDir: true,
      env: { NODE_ENV: 'production' },
    });
    try {
      const email = `prod.${Date.now()}@example.com`;
      const registered = await production.api('POST', '/auth/register', {
        body: { email, password: 'Secret123', firstName: 'Ola', lastName: 'Prod' },
      });
      assert.equal(registered.status, 201);
      await production.api('POST', '/auth/forgot-password', { body: { email } });
      // Reads the table itself: the rule concerns what is stored, which no API answer would show.
      const rows = await production.app.tavo.store.all<Json>(
        sql`SELECT to_address, kind, subject, text_body, html_body FROM mailbox ORDER BY id`,
      );
      // The rows still record who was written to and why; subject and both bodies are null.
      // Ordering by id puts the registration mail before the reset mail.
      assert.deepEqual(rows, [
        {
          to_address: email,
          kind: 'verify_email',
          subject: null,
          text_body: null,
          html_body: null,
        },
        {
          to_address: email,
          kind: 'reset_password',
          subject: null,
          text_body: null,
          html_body: null,
        },
      ]);
      // On PostgreSQL the list is empty and the loop does nothing.
      for (const file of ON_POSTGRES ? [] : databaseFiles(dataDir)) {
        assert.ok(fs.existsSync(file), `${file} exists while the service runs`);
        // The mask drops the file type bits that `mode` also holds: 0o100600 & 0o777 gives 0o600,
        // which is read and write for the owner and nothing for others.
        assert.equal(fs.statSync(file).mode & 0o777, 0o600, file);
      }
    } finally {
      // Closed before the file's mode is changed, so the next start is what has to narrow it and
      // two servers do not share the file.
      await production.close();
    }
    // The rest is about the SQLite file; PostgreSQL keeps its files itself.
    if (ON_POSTGRES) return;
    // A database left readable by others (an older version made it so) is narrowed on start.
    const [file] = databaseFiles(dataDir) as [string];
    // 0o644 adds read access for group and others, so the 0o600 expected below cannot be left over
    // from the first run.
    fs.chmodSync(file, 0o644);
    const again = await startServer({ dataDir, env: { NODE_ENV: 'production' } });
    try {
      assert.equal(fs.statSync(file).mode & 0o777, 0o600);
    } finally {
      await again.close();
    }
  });

  it('keeps no chat text in the push outbox in production, and drops what was sent after a day', async () => {
    // Stands in for the push service: it collects the body until the request ends, then answers
    // with one `ok` ticket per message in the array.
    const endpoint = http.createServer((request, response) => {
      let text = '';
      request.on('data', (chunk: Buffer) => (text += chunk.toString()));
      request.on('end', () => {
        const tickets = (JSON.parse(text) as Json[]).map(() => ({ status: 'ok' }));
        response.setHeader('Content-Type', 'application/json');
        response.end(JSON.stringify({ data: tickets }));
      });
    });
    // Port 0 lets the system choose a free one. The server has to be listening before `address()`
    // can tell the port used in the settings below.
    await new Promise<void>((resolve) => endpoint.listen(0, '127.0.0.1', resolve));
    // The clock below reads this at each call, so raising it moves the running server forward
    // without waiting.
    let elapsed = 0;
    const production = await startServer({
      clock: () => new Date(Date.now() + elapsed),
      env: {
        NODE_ENV: 'production',
        TAVO_PUSH_ENDPOINT: `http://127.0.0.1:${(endpoint.address() as AddressInfo).port}/push`,
      },
    });
    try {
      // Left unverified because production stores no mail body, so there is no stored link to
      // confirm the address with.
      const creator = await newUser(production, {}, { verified: false });
      const member = await newUser(production, {}, { verified: false });
      const uuid = await createPlan(production, creator);
      await join(production, uuid, creator, member);
      // The creator gets a device because the member does the writing, and the message is to be
      // pushed to the other person.
      await production.api('POST', '/push-tokens', {
        token: creator.token,
        body: { token: 'creator-phone', deviceType: 'android' },
      });
      const say = (content: string) =>
        production.api('POST', `/plans/${uuid}/messages`, {
          token: member.token,
          body: { content, messageType: 'text' },
        });
      assert.equal((await say('Kod do furtki: 4711')).status, 201);
      // Sending goes on after the chat request has been answered; reading the outbox before it
      // settles could find the entry not yet sent.
      await production.app.tavo.push.idle();
      const outbox = () =>
        production.app.tavo.store.all<Json>(
          sql`SELECT title, body, data, sent_at FROM push_outbox ORDER BY id`,
        );
      const [entry] = await outbox();
      assert.deepEqual([entry.title, entry.body], ['', '']);
      // The `data` column is searched as well, since the text could be kept there even with title
      // and body cleared.
      assert.ok(!entry.data.includes('4711'));
      assert.ok(entry.sent_at, 'still sent, with its text');

      // 25 hours puts the first entry an hour past the one-day limit.
      elapsed += 25 * 3600 * 1000;
      // For the server the member's token is now 25 hours old, so a new sign-in supplies one for
      // the second message.
      member.token = (await production.signIn(member.email, 'Secret123')).token;
      assert.equal((await say('Następnego dnia')).status, 201);
      await production.app.tavo.push.idle();
      assert.equal((await outbox()).length, 1, "the day-old entry is gone, today's stays");
    } finally {
      await production.close();
      await new Promise<void>((resolve) => endpoint.close(() => resolve()));
    }
  });

  it('voids the older reset links of an account when a new one is sent', async () => {
    const server = await startServer();
    try {
      const user = await newUser(server);
      for (let request = 0; request < 2; request += 1) {
        await server.api('POST', '/auth/forgot-password', { body: { email: user.email } });
      }
      const [newest, older] = [
        await resetToken(server, user.email, 0),
        await resetToken(server, user.email, 1),
      ];
      const reset = (token: string) =>
        server.api('POST', '/auth/reset-password', { body: { token, password: 'Newpass123' } });
      // The older link is tried first, while no reset has happened yet. After a successful reset
      // its 400 could have come from the reset itself and not from the newer mail.
      assert.equal((await reset(older)).status, 400);
      assert.equal((await reset(newest)).status, 200);
    } finally {
      await server.close();
    }
  });
});

describe('work a stranger can cause', () => {
  it('checks the reset token before it hashes the new password', async () => {
    const server = await startServer();
    try {
      // The gate is shared by the whole process and earlier tests have used it, so the count is
      // compared with its value now and not with zero.
      const before = hashGate.stats().started;
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, index) =>
          server.api('POST', '/auth/reset-password', {
            body: { token: `guessed-token-${index}`, password: 'Strong-pass-1' },
          }),
        ),
      );
      // The Set folds 40 answers into their distinct statuses, so one differing answer would add a
      // second member and fail.
      assert.deepEqual(new Set(answers.map((answer) => answer.status)), new Set([400]));
      assert.equal(hashGate.stats().started, before, 'no password was hashed');
    } finally {
      await server.close();
    }
  });

  it('limits the password routes that work without an account, per client address', async () => {
    const server = await startServer({ env: { TAVO_PASSWORD_RATE_LIMIT: '4' } });
    try {
      const call = (remoteAddress: string, url: string, payload: Record<string, string>) =>
        server.app.inject({ method: 'POST', url: `/api/v1${url}`, remoteAddress, payload });
      // The calls go to four routes from one address and draw on one budget of 4. The reset
      // refused with 400 uses a place too, so the fifth and sixth calls get 429. The registration
      // lacks a password and names, yet gets 429 and not a validation error, so the limit is
      // applied first.
      const statuses = [
        (await call('10.1.1.1', '/auth/forgot-password', { email: JAN })).statusCode,
        (await call('10.1.1.1', '/auth/reset-password', { token: 'x', password: 'Strong-1a' }))
          .statusCode,
        (await call('10.1.1.1', '/auth/resend-verification', { email: JAN })).statusCode,
        (await call('10.1.1.1', '/auth/forgot-password', { email: JAN })).statusCode,
        (await call('10.1.1.1', '/auth/register', { email: 'x@example.com' })).statusCode,
        (await call('10.1.1.1', '/auth/reset-password', { token: 'x', password: 'Strong-1a' }))
          .statusCode,
      ];
      assert.deepEqual(statuses, [200, 400, 200, 200, 429, 429]);
      // The same route and e-mail address work from another client address, which shows that the
      // budget belongs to the client.
      assert.equal(
        (await call('10.1.1.2', '/auth/forgot-password', { email: JAN })).statusCode,
        200,
      );
    } finally {
      await server.close();
    }
  });

  it('gives the password routes back each request once it leaves the window', async () => {
    let now = new Date('2026-05-01T10:00:00Z');
    const server = await startServer({
      clock: () => now,
      env: { TAVO_PASSWORD_RATE_LIMIT: '2', TAVO_LOGIN_RATE_WINDOW: '10m' },
    });
    try {
      const forgot = async (minute: number) => {
        // Months count from 0 in `Date.UTC`, so 4 is May, matching the starting time above.
        now = new Date(Date.UTC(2026, 4, 1, 10, minute));
        const answer = await server.app.inject({
          method: 'POST',
          url: '/api/v1/auth/forgot-password',
          remoteAddress: '10.2.2.2',
          payload: { email: JAN },
        });
        return answer.statusCode;
      };
      // Requests at minutes 0 and 5 use the budget up; each comes back ten minutes after it came.
      const statuses = [await forgot(0), await forgot(5), await forgot(9)];
      // At minute 11 the request of minute 0 has left and only 5 counts, so it passes. At 12 both
      // 5 and 11 count: 429. At 16 only 11 is left. The refused call at 9 must not count, or
      // minute 11 would fail; a window that emptied all at once would let minute 12 through.
      statuses.push(await forgot(11), await forgot(12), await forgot(16));
      assert.deepEqual(statuses, [200, 200, 429, 200, 429, 200]);
    } finally {
      await server.close();
    }
  });

  it('runs few password hashes at once and lets sign-ins go first', async () => {
    // Three jobs may run at once and five may wait; the steps below fill both numbers exactly.
    const gate = new HashGate(3, 5);
    const running = new Set<string>();
    let mostOthers = 0;
    const releases = new Map<string, () => void>();
    const job = (name: string) => () =>
      new Promise<string>((resolve) => {
        running.add(name);
        // Takes the peak at each start, counting only names that begin with `o`, so the sign-in
        // `s1` does not raise it.
        mostOthers = Math.max(mostOthers, [...running].filter((n) => n.startsWith('o')).length);
        // The job stays unfinished until the test calls this, so the test decides when a slot
        // becomes free.
        releases.set(name, () => {
          running.delete(name);
          resolve(name);
        });
      });
    // Promise callbacks that are already due run before `setImmediate` fires, so the gate has
    // started what it can by the time this resolves.
    const settle = () => new Promise((resolve) => setImmediate(resolve));

    const others = ['o1', 'o2', 'o3', 'o4'].map((name) => gate.run('other', job(name)));
    await settle();
    assert.deepEqual([...running].sort(), ['o1', 'o2'], 'one slot stays free for sign-ins');
    const signIn = gate.run('signIn', job('s1'));
    await settle();
    assert.ok(running.has('s1'), 'a sign-in starts at once while others wait');
    // Waiting beyond the bound is refused rather than queued without end.
    const waiting = ['o5', 'o6', 'o7'].map((name) => gate.run('other', job(name)));
    // `o3` and `o4` were waiting already; with `o5`, `o6` and `o7` the five places are taken, so
    // `o8` is turned away with 503.
    await assert.rejects(gate.run('other', job('o8')), { statusCode: 503 });

    for (const name of ['s1', 'o1', 'o2', 'o3', 'o4', 'o5', 'o6', 'o7']) {
      // A waiting job has no release function until it starts, so the loop gives the gate turns
      // until the slots freed so far let this one in.
      while (!releases.has(name)) await settle();
      releases.get(name)?.();
    }
    assert.equal(await signIn, 's1');
    // `Promise.all` keeps the order of its input, so this shows that each `run` call resolves with
    // its own job's result, not the order in which jobs finished.
    assert.deepEqual(await Promise.all([...others, ...waiting]), [
      'o1',
      'o2',
      'o3',
      'o4',
      'o5',
      'o6',
      'o7',
    ]);
    // Holds even after `s1` has finished: the slot it gave back was not handed to a third job of
    // the other kind.
    assert.equal(mostOthers, 2);
    // The peak of three was `o1`, `o2` and `s1` together, so the sign-in used the reserved slot
    // without exceeding the limit.
    assert.equal(gate.stats().highestRunning, 3);
  });
});
