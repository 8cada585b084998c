/*
 * Checks that a creating POST repeated with the same Idempotency-Key header gets its first answer
 * back and writes nothing more. A table gives each creating route a way to prepare its data and to
 * count what it wrote, and one test is generated per entry. Later blocks test the rules of the
 * keys over HTTP, then call the key storage directly for each backend, then repeat a request
 * across a restart. All but the restart block share one server and the mutable time behind its
 * clock, so a test that moves the time has to put it back.
 */
import { Redis } from 'ioredis';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql, type Query } from '../src/db/store';
import {
  databaseIdempotencyKeys,
  type IdempotencyKeys,
  IDEMPOTENCY_PENDING_MS,
  IDEMPOTENCY_TTL_MS,
  IDEMPOTENT_ROUTES,
} from '../src/http/idempotency';
import { redisIdempotencyKeys } from '../src/http/redisIdempotencyKeys';
import {
  changeStatus,
  createPlan,
  dayFromToday,
  join,
  newUser,
  planBody,
  routeIdOf,
  startServer,
  tempDir,
  type Json,
  type Session,
  type TestServer,
  countOf,
  storedUploads,
  TEST_REDIS_URL,
} from './helpers';
import { pngImage } from './images';

let server: TestServer;
/**
 * The server's clock reads this variable on every call, so time stands still for it until a test
 * assigns a new value. That lets a test pass a waiting period without waiting.
 */
let now = Date.now();
const clock = () => new Date(now);
// The table and the backends below are built while the file loads, before this hook has run. They
// may therefore touch `server` only inside functions that the tests call later.
before(async () => {
  server = await startServer({ clock });
});
after(() => server.close());

let keyCounter = 0;
/**
 * The counter keeps two keys made in the same millisecond apart, and the time part keeps runs
 * apart when the storage outlives one run.
 */
const newKey = () => `key-${Date.now()}-${(keyCounter += 1)}`;

/**
 * Bound to the shared server, so it cannot count rows of the servers the restart test starts for
 * itself.
 */
const count = (query: Query) => countOf(server, query);

/**
 * The field name is a parameter because the two upload routes are sent different ones: `file` for
 * uploads and `avatar` for the profile picture.
 */
function imageForm(field: string): FormData {
  const form = new FormData();
  form.append(field, new Blob([pngImage()], { type: 'image/png' }), 'picture.png');
  return form;
}

/**
 * One entry of the table. An entry sets either `body` or `form`, and its `rows` has to give 0
 * before the first send, because the test expects exactly 1 after two sends.
 */
interface CreatingRequest {
  route: string;
  /** Prepares the data and gives the request and how to count what it creates. */
  prepare(): Promise<{
    session: Session;
    url: string;
    body?: unknown;
    /**
     * A function and not a ready form, so that each send builds its own.
     */
    form?: () => FormData;
    /**
     * Called after both sends. It counts only what belongs to the data prepared here, so rows left
     * by other tests on the shared server do not matter.
     */
    rows: () => number | Promise<number>;
  }>;
}

/**
 * The order is free, since the coverage test sorts both lists. A route added to IDEMPOTENT_ROUTES
 * needs an entry here or that test fails.
 */
const CREATING_REQUESTS: CreatingRequest[] = [
  {
    route: 'POST /plans',
    async prepare() {
      const session = await newUser(server);
      const routeId = await routeIdOf(server, 'giewont-z-kuznic');
      return {
        session,
        url: '/plans',
        body: planBody(routeId),
        // Counting by creator works because the user is new and has no other plans.
        rows: () =>
          count(
            sql`SELECT COUNT(*) AS n FROM plans p JOIN users u ON u.id = p.creator_id WHERE u.uuid = ${session.user.uuid}`,
          ),
      };
    },
  },
  {
    route: 'POST /plans/quick-offer',
    // Quick offers are counted in the same `plans` table as ordinary plans, and the place is given
    // by name and coordinates, so no route has to be looked up.
    async prepare() {
      const session = await newUser(server);
      return {
        session,
        url: '/plans/quick-offer',
        body: {
          offerType: 'driver',
          directionDescription: 'Kraków',
          customStartName: 'Nowy Targ',
          customStartLat: 49.48,
          customStartLng: 20.03,
          plannedDate: dayFromToday(2),
          timeWindowStart: '10:00',
          timeWindowEnd: '12:00',
          maxParticipants: 3,
        },
        rows: () =>
          count(
            sql`SELECT COUNT(*) AS n FROM plans p JOIN users u ON u.id = p.creator_id WHERE u.uuid = ${session.user.uuid}`,
          ),
      };
    },
  },
  {
    route: 'POST /rides',
    // Rides too are counted as rows of `plans`, by their creator.
    async prepare() {
      const session = await newUser(server);
      return {
        session,
        url: '/rides',
        body: {
          plannedDate: dayFromToday(4),
          timeWindowStart: '07:00',
          timeWindowEnd: '08:00',
          maxParticipants: 3,
          hasCar: true,
          carAtLocation: 'finish',
          customEndName: 'Dolina Pięciu Stawów',
          customEndLat: 49.2133,
          customEndLng: 20.0485,
        },
        rows: () =>
          count(
            sql`SELECT COUNT(*) AS n FROM plans p JOIN users u ON u.id = p.creator_id WHERE u.uuid = ${session.user.uuid}`,
          ),
      };
    },
  },
  {
    route: 'POST /plans/:planUuid/request-join',
    // Two users are needed: one owns the plan, and the session that sends the request is the
    // other's. The count goes by the new plan, which starts without join requests.
    async prepare() {
      const creator = await newUser(server);
      const session = await newUser(server);
      const uuid = await createPlan(server, creator);
      return {
        session,
        url: `/plans/${uuid}/request-join`,
        body: { hasCar: false, carAtLocation: null },
        rows: () =>
          count(
            sql`SELECT COUNT(*) AS n FROM join_requests j JOIN plans p ON p.id = j.plan_id WHERE p.uuid = ${uuid}`,
          ),
      };
    },
  },
  {
    route: 'POST /plans/:planUuid/invite',
    // Here the sender is the plan's creator and the second user is only named in the body.
    async prepare() {
      const session = await newUser(server);
      const invitee = await newUser(server);
      const uuid = await createPlan(server, session);
      return {
        session,
        url: `/plans/${uuid}/invite`,
        body: { inviteeUuid: invitee.user.uuid },
        rows: () =>
          count(
            sql`SELECT COUNT(*) AS n FROM invitations i JOIN plans p ON p.id = i.plan_id WHERE p.uuid = ${uuid}`,
          ),
      };
    },
  },
  {
    route: 'POST /plans/:planUuid/invite-emails',
    // One address is sent, so one row is expected for the plan. Two addresses would break the
    // shared expectation of 1.
    async prepare() {
      const session = await newUser(server);
      const uuid = await createPlan(server, session);
      return {
        session,
        url: `/plans/${uuid}/invite-emails`,
        body: { emails: [`friend.${Date.now()}@example.com`] },
        rows: () =>
          count(
            sql`SELECT COUNT(*) AS n FROM email_invitations e JOIN plans p ON p.id = e.plan_id WHERE p.uuid = ${uuid}`,
          ),
      };
    },
  },
  {
    route: 'POST /plans/:planUuid/messages',
    async prepare() {
      const session = await newUser(server);
      const uuid = await createPlan(server, session);
      return {
        session,
        url: `/plans/${uuid}/messages`,
        body: { content: 'Czy ktoś ma miejsce w aucie?', messageType: 'text' },
        rows: () =>
          count(
            sql`SELECT COUNT(*) AS n FROM plan_messages m JOIN plans p ON p.id = m.plan_id WHERE p.uuid = ${uuid}`,
          ),
      };
    },
  },
  {
    route: 'POST /messages',
    // This route names the plan in the body as `conversationId` instead of in the path, yet its
    // messages are counted in the same table as those of the route above.
    async prepare() {
      const session = await newUser(server);
      const uuid = await createPlan(server, session);
      return {
        session,
        url: '/messages',
        body: { conversationId: uuid, content: 'Stara ścieżka' },
        rows: () =>
          count(
            sql`SELECT COUNT(*) AS n FROM plan_messages m JOIN plans p ON p.id = m.plan_id WHERE p.uuid = ${uuid}`,
          ),
      };
    },
  },
  {
    route: 'POST /ratings',
    // The plan is dated today, joined by the second user and taken step by step to `completed`
    // before the rating is sent. The member rates the creator, so the session has to be the
    // member's.
    async prepare() {
      const creator = await newUser(server);
      const session = await newUser(server);
      const uuid = await createPlan(server, creator, { plannedDate: dayFromToday(0) });
      await join(server, uuid, creator, session);
      await changeStatus(server, uuid, creator, 'confirmed', 'in_progress', 'completed');
      return {
        session,
        url: '/ratings',
        body: { planUuid: uuid, ratedUserUuid: creator.user.uuid, score: 5 },
        rows: () =>
          count(
            sql`SELECT COUNT(*) AS n FROM ratings r JOIN plans p ON p.id = r.plan_id WHERE p.uuid = ${uuid}`,
          ),
      };
    },
  },
  {
    route: 'POST /reports',
    // The count goes by the reported user, who is new and so starts with no reports.
    async prepare() {
      const session = await newUser(server);
      const reported = await newUser(server);
      return {
        session,
        url: '/reports',
        body: {
          reportedUserUuid: reported.user.uuid,
          planUuid: null,
          reason: 'no_show',
          description: 'Nie pojawił się na starcie.',
        },
        rows: () =>
          count(
            sql`SELECT COUNT(*) AS n FROM reports r JOIN users u ON u.id = r.reported_id WHERE u.uuid = ${reported.user.uuid}`,
          ),
      };
    },
  },
  {
    route: 'POST /blog/posts/:postUuid/comments',
    // The post is looked up by its slug and not created here, so it may carry other comments.
    // Counting by the new author leaves those out.
    async prepare() {
      const session = await newUser(server);
      const { body: post } = await server.api('GET', '/blog/posts/witamy-w-tavo');
      return {
        session,
        url: `/blog/posts/${post.uuid}/comments`,
        body: { content: 'Świetny wpis!', parentUuid: null },
        rows: () =>
          count(
            sql`SELECT COUNT(*) AS n FROM blog_comments c JOIN users u ON u.id = c.author_id WHERE u.uuid = ${session.user.uuid}`,
          ),
      };
    },
  },
  {
    route: 'POST /files/upload',
    async prepare() {
      const session = await newUser(server);
      return {
        session,
        url: '/files/upload',
        form: () => imageForm('file'),
        rows: () =>
          count(
            sql`SELECT COUNT(*) AS n FROM files f JOIN users u ON u.id = f.owner_id WHERE u.uuid = ${session.user.uuid}`,
          ),
      };
    },
  },
  {
    route: 'POST /users/avatar',
    async prepare() {
      const session = await newUser(server);
      // Avatars are counted as stored files of the whole server, not per user, so the number
      // before the request is subtracted: with 3 files before and 4 after, `rows` gives 1.
      const before = (await storedUploads(server, 'avatars')).length;
      return {
        session,
        url: '/users/avatar',
        form: () => imageForm('avatar'),
        rows: async () => (await storedUploads(server, 'avatars')).length - before,
      };
    },
  },
];

describe('repeated creating requests', () => {
  it('covers every creating route of the table', () => {
    // `map` already returns a new array, but the imported list has to be copied before `sort`,
    // which would otherwise reorder it in place. A route listed twice in the table fails here as
    // well.
    assert.deepEqual(
      CREATING_REQUESTS.map((request) => request.route).sort(),
      [...IDEMPOTENT_ROUTES].sort(),
    );
  });

  for (const request of CREATING_REQUESTS) {
    it(`${request.route}: a repeat with the same key gets the first answer and creates nothing`, async () => {
      const { session, url, body, form, rows } = await request.prepare();
      const key = newKey();
      // Both sends share the key, token and body; only a form is built anew for each.
      const send = () =>
        server.api('POST', url, {
          token: session.token,
          body,
          rawBody: form?.(),
          headers: { 'Idempotency-Key': key },
        });
      const first = await send();
      // The message carries the answer's body, so a refusal caused by the prepared data can be
      // told from a fault in the replay.
      assert.ok(first.status < 300, `${first.status} ${JSON.stringify(first.body)}`);
      const second = await send();
      assert.equal(second.status, first.status);
      assert.deepEqual(second.body, first.body);
      // Equal answers alone could come from handling the request twice; this header marks the
      // second as the kept one.
      assert.equal(second.headers.get('idempotent-replayed'), 'true');
      // Counted last, after both sends: a second creation would give 2 even if the two answers
      // matched.
      assert.equal(await rows(), 1);
    });
  }
});

describe('idempotency keys', () => {
  // The content can be changed so that a test can send an empty message and have it refused.
  const sendMessage = (session: Session, uuid: string, key: string, content = 'Hej') =>
    server.api('POST', `/plans/${uuid}/messages`, {
      token: session.token,
      body: { content, messageType: 'text' },
      headers: { 'Idempotency-Key': key },
    });
  const messageCount = (uuid: string) =>
    count(
      sql`SELECT COUNT(*) AS n FROM plan_messages m JOIN plans p ON p.id = m.plan_id WHERE p.uuid = ${uuid}`,
    );

  it('keeps keys apart per user, and requests without a key create every time', async () => {
    const creator = await newUser(server);
    const member = await newUser(server);
    const uuid = await createPlan(server, creator);
    await join(server, uuid, creator, member);
    const key = newKey();
    assert.equal((await sendMessage(creator, uuid, key)).status, 201);
    // A key shared between users would give the member the creator's answer, and the count at the
    // end would be one short.
    assert.equal((await sendMessage(member, uuid, key)).status, 201, 'another user, same key');
    for (let repeat = 0; repeat < 2; repeat += 1) {
      const plain = await server.api('POST', `/plans/${uuid}/messages`, {
        token: creator.token,
        body: { content: 'Bez klucza' },
      });
      assert.equal(plain.status, 201);
    }
    // One message from each user under the shared key, plus two sent without a key: 1 + 1 + 2 = 4.
    assert.equal(await messageCount(uuid), 4);
  });

  // These two reach into the database's table of keys; with Redis the table below covers the same.
  const keysInDatabase = { skip: TEST_REDIS_URL !== undefined };

  it(
    'frees the key of a refused request, refuses a key reused for another request, and forgets keys after a day',
    keysInDatabase,
    async () => {
      const creator = await newUser(server);
      const uuid = await createPlan(server, creator);
      const key = newKey();
      // Empty content is refused with 400. If that answer were kept under the key, the valid
      // message sent next would get the 400 again.
      assert.equal((await sendMessage(creator, uuid, key, '')).status, 400);
      assert.equal((await sendMessage(creator, uuid, key)).status, 201, 'the refusal kept nothing');

      // The same user and key, but another route: the message's kept answer must not be given for
      // a report.
      const reused = await server.api('POST', '/reports', {
        token: creator.token,
        body: {
          reportedUserUuid: creator.user.uuid,
          reason: 'no_show',
          description: 'x'.repeat(20),
        },
        headers: { 'Idempotency-Key': key },
      });
      assert.equal(reused.status, 422);

      // A blank key is refused rather than treated as if no key had been sent.
      const bad = await server.api('POST', `/plans/${uuid}/messages`, {
        token: creator.token,
        body: { content: 'Hej' },
        headers: { 'Idempotency-Key': ' ' },
      });
      assert.equal(bad.status, 400);

      // A day later (the row made older: moving the clock would expire the access token too).
      const dayAgo = new Date(now - IDEMPOTENCY_TTL_MS - 1000).toISOString();
      // The new time lies one second past the limit, so the row counts as expired. The key alone
      // is enough to find it, since `newKey` does not repeat within a run.
      await server.app.tavo.store.run(
        sql`UPDATE idempotency_keys SET created_at = ${dayAgo} WHERE idempotency_key = ${key}`,
      );
      assert.equal((await sendMessage(creator, uuid, key)).status, 201);
      // The message after the refusal and the one after the day make 2; the three refused requests
      // wrote none.
      assert.equal(await messageCount(uuid), 2);
    },
  );

  it(
    'tells a repeat to wait while the first is still answered, then frees an abandoned key',
    keysInDatabase,
    async () => {
      const creator = await newUser(server);
      const uuid = await createPlan(server, creator);
      const key = newKey();
      const { store } = server.app.tavo;
      // The table of keys refers to users by their numeric id, while the session is matched here
      // by uuid.
      const { id: userId } = (await store.one<{ id: number }>(
        sql`SELECT id FROM users WHERE uuid = ${creator.user.uuid}`,
      ))!;
      // A row without an answer is what a request still being handled looks like. The request text
      // is the route's pattern and not the real path; any other text would make the next send look
      // like a key reused for another request.
      await store.run(
        sql`INSERT INTO idempotency_keys (user_id, idempotency_key, request, created_at)
          VALUES (${userId}, ${key}, ${'POST /plans/:planUuid/messages'}, ${new Date(now).toISOString()})`,
      );
      assert.equal((await sendMessage(creator, uuid, key)).status, 409);
      // One second past the pending period counted from the row's `created_at`, so the claim is
      // taken as abandoned and the same send now creates.
      now += IDEMPOTENCY_PENDING_MS + 1000;
      try {
        assert.equal((await sendMessage(creator, uuid, key)).status, 201);
      } finally {
        // Runs even when the assertion fails, because the clock is shared and later tests would
        // otherwise start in the future.
        now = Date.now();
      }
    },
  );
});

/**
 * Called while the file loads, when `server` is still unset. `keys` is therefore a function that
 * the tests call once the server is running.
 */
function keyBackends(): {
  name: string;
  keys: () => IdempotencyKeys;
  close: () => Promise<void>;
}[] {
  const backends = [
    {
      name: 'the database',
      keys: () => databaseIdempotencyKeys(server.app.tavo.store),
      close: async () => {},
    },
  ];
  if (TEST_REDIS_URL) {
    // The prefix of process id and time keeps the keys of separate runs apart on one Redis.
    const redis = new Redis(TEST_REDIS_URL, { keyPrefix: `keys-${process.pid}-${Date.now()}:` });
    backends.push({
      name: 'Redis',
      keys: () => redisIdempotencyKeys(redis),
      // Without closing the connection, the open socket could keep the test process from ending.
      // The block also drops the reply of `quit`, so that the function returns nothing.
      close: async () => {
        await redis.quit();
      },
    });
  }
  return backends;
}

// Each backend goes through the same tests, so a difference in behaviour between the two shows up
// as a failure of one.
for (const backend of keyBackends()) {
  describe(`idempotency keys kept in ${backend.name}`, () => {
    after(() => backend.close());
    const answer = { status: 201, contentType: 'application/json', body: '{"id":1}' };
    const newUserId = async () => {
      const { user: created } = await newUser(server);
      const row = await server.app.tavo.store.one<{ id: number }>(
        sql`SELECT id FROM users WHERE uuid = ${created.uuid}`,
      );
      return row!.id;
    };
    // The time is passed to `claim` as an argument, so these tests pick moments from one fixed
    // start instead of waiting: `at(1000)` is one second after it.
    const at = (offsetMs: number) => new Date(Date.parse('2026-05-01T10:00:00Z') + offsetMs);

    it('claims once, gives the kept answer to repeats and refuses the key for another request', async () => {
      const keys = backend.keys();
      const userId = await newUserId();
      const key = newKey();
      const claimed = await keys.claim(userId, key, 'POST /plans', at(0));
      assert.equal(claimed.outcome, 'claimed');
      // Nothing has completed the first claim yet, so a repeat one second later is told to wait.
      assert.deepEqual(await keys.claim(userId, key, 'POST /plans', at(1000)), {
        outcome: 'pending',
      });
      // The outcome was asserted above; the condition is there for the type, as `handle` exists
      // only on a claimed result.
      if (claimed.outcome === 'claimed') await keys.complete(claimed.handle, answer);
      assert.deepEqual(await keys.claim(userId, key, 'POST /plans', at(2000)), {
        outcome: 'answered',
        answer,
      });
      // The request is compared even when an answer is already kept, so another route never
      // receives it.
      assert.deepEqual(await keys.claim(userId, key, 'POST /rides', at(3000)), {
        outcome: 'other-request',
      });
      // A day on, the key is new again.
      assert.equal(
        (await keys.claim(userId, key, 'POST /rides', at(IDEMPOTENCY_TTL_MS + 1000))).outcome,
        'claimed',
      );
    });

    it('frees a released key at once and an abandoned one after a while', async () => {
      const keys = backend.keys();
      const userId = await newUserId();
      const key = newKey();
      const first = await keys.claim(userId, key, 'POST /plans', at(0));
      // `assert.fail` never returns, which narrows the type and makes `first.handle` available
      // below.
      if (first.outcome !== 'claimed') assert.fail(first.outcome);
      await keys.release(first.handle);
      // Only one second has passed, far less than the pending period has to run in the last step,
      // so it is the release that frees the key.
      assert.equal((await keys.claim(userId, key, 'POST /plans', at(1000))).outcome, 'claimed');
      assert.equal((await keys.claim(userId, key, 'POST /plans', at(2000))).outcome, 'pending');
      // Counted from the second claim at 1000 ms, not from the released first one: the pending
      // period plus one more second after it.
      const later = at(1000 + IDEMPOTENCY_PENDING_MS + 1000);
      assert.equal((await keys.claim(userId, key, 'POST /plans', later)).outcome, 'claimed');
    });
  });
}

describe('idempotency keys across a restart', () => {
  it('gives the first answer again after the service restarted', async () => {
    const dataDir = tempDir();
    // `keepDataDir` is set for the first server only, because the second one has to find the same
    // data after the first has closed.
    const first = await startServer({ dataDir, keepDataDir: true });
    let uuid: string;
    let session: Json;
    const key = newKey();
    try {
      session = await newUser(first);
      const routeId = await routeIdOf(first, 'giewont-z-kuznic');
      const created = await first.api('POST', '/plans', {
        token: session.token,
        body: planBody(routeId),
        headers: { 'Idempotency-Key': key },
      });
      assert.equal(created.status, 201);
      uuid = created.body.uuid;
    } finally {
      // The first server has to be closed before the second opens the same directory, also when an
      // assertion above fails.
      await first.close();
    }
    const second = await startServer({ dataDir });
    try {
      const routeId = await routeIdOf(second, 'giewont-z-kuznic');
      // The session comes from the first server, so this also needs its token to be accepted after
      // the restart.
      const repeated = await second.api('POST', '/plans', {
        token: session.token,
        body: planBody(routeId),
        headers: { 'Idempotency-Key': key },
      });
      assert.equal(repeated.status, 201);
      // The same uuid shows the first plan's answer came back, and the list of the user's plans
      // below shows no second one was written.
      assert.equal(repeated.body.uuid, uuid);
      const mine = await second.api('GET', '/plans/my', { token: session.token });
      assert.equal(mine.body.plans.length, 1);
    } finally {
      await second.close();
    }
  });
});
