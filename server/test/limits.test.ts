/*
 * Pushes the service up to its limits and checks that the last allowed request passes and the next
 * one does not. Most tests share one server whose clock is real time plus a variable offset; they
 * move it forward to let a limit run out without waiting. The offset is never set back, so each
 * test starts at the time the earlier ones left. The push batching test and the connection tests
 * start servers of their own, since they need other settings.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { sql } from '../src/db/store';
import { MAX_COMMENT_DEPTH } from '../src/routes/blog/commentTree';
import { MAX_PUSH_TOKENS_PER_USER } from '../src/routes/pushTokens/pushTokens';
import { PUSH_BATCH_SIZE } from '../src/services/push';
import { DAY_MS } from '../src/util/time';
import {
  ANNA,
  createPlan,
  join,
  newUser,
  startServer,
  type Json,
  type Session,
  type TestServer,
} from './helpers';

// What one account can do to the service and to other people: how much it can make the service
// send, store or hold open, and how often it can reach the same person.

let server: TestServer;
/** Moves the service's clock forward. */
let elapsed = 0;

before(async () => {
  server = await startServer({
    // The offset is read anew on each call, so raising it takes effect at once in the running
    // server.
    clock: () => new Date(Date.now() + elapsed),
    env: { TAVO_COMMENT_RATE_LIMIT: '5' },
  });
});
after(() => server.close());

const send = (session: Session, uuid: string, content: string) =>
  server.api('POST', `/plans/${uuid}/messages`, {
    token: session.token,
    body: { content, messageType: 'text' },
  });

/**
 * Takes the server as an argument because the batching test registers devices on its own one.
 */
const registerDevice = (target: TestServer, session: Session, token: string) =>
  target.api('POST', '/push-tokens', {
    token: session.token,
    body: { token, deviceType: 'android' },
  });

describe('push fan-out', () => {
  it('keeps the newest devices of an account only', async () => {
    const creator = await newUser(server);
    const member = await newUser(server);
    const uuid = await createPlan(server, creator);
    await join(server, uuid, creator, member);
    // Registers three devices more than an account may keep. The result expected below fits a
    // maximum of 5: of device-1 to device-8 the first three give way to newer ones.
    for (let index = 1; index <= MAX_PUSH_TOKENS_PER_USER + 3; index += 1) {
      assert.equal((await registerDevice(server, creator, `device-${index}`)).status, 201);
    }
    const sent = await send(member, uuid, 'Ile masz telefonów?');
    const { body } = await server.request('GET', '/dev/push?format=json');
    // Only notices about this one message count, as the record also holds those of other tests.
    // Sorting removes any dependence on the order of sending; as text it works because the numbers
    // have one digit.
    const tokens = (body.notifications as Json[])
      .filter((item) => item.data.messageId === sent.body.message.id)
      .map((item) => item.token as string)
      .sort();
    assert.deepEqual(tokens, ['device-4', 'device-5', 'device-6', 'device-7', 'device-8']);
  });

  it('sends in batches of the push service, never more than two requests at once', async () => {
    const batches: number[] = [];
    let inFlight = 0;
    let mostInFlight = 0;
    const endpoint = http.createServer((request, response) => {
      // A request counts as open from its arrival until its answer is sent.
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      let text = '';
      request.on('data', (chunk: Buffer) => (text += chunk.toString()));
      request.on('end', () => {
        const messages = JSON.parse(text) as Json[];
        batches.push(messages.length);
        // Expo answers one ticket per message; the second one of each batch is refused here.
        const tickets = messages.map((_, index) =>
          index === 1 ? { status: 'error', message: 'DeviceNotRegistered' } : { status: 'ok' },
        );
        // Holding each answer back for 30 ms makes requests overlap; with instant answers, a
        // sender that opened too many at once might never be caught.
        setTimeout(() => {
          inFlight -= 1;
          response.setHeader('Content-Type', 'application/json');
          response.end(JSON.stringify({ data: tickets }));
        }, 30);
      });
    });
    // Port 0 lets the system pick a free port, which is read back for the address below. The
    // endpoint has to listen before the server that pushes to it is started.
    await new Promise<void>((resolve) => endpoint.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(endpoint.address() as AddressInfo).port}/push`;
    const pushing = await startServer({ env: { TAVO_PUSH_ENDPOINT: url } });
    try {
      const creator = await newUser(pushing);
      const members: Session[] = [];
      // Leaves room for the four members who join below.
      const uuid = await createPlan(pushing, creator, { maxParticipants: 5 });
      for (let index = 0; index < 4; index += 1) {
        const member = await newUser(pushing);
        await join(pushing, uuid, creator, member);
        for (let device = 0; device < MAX_PUSH_TOKENS_PER_USER; device += 1) {
          await registerDevice(pushing, member, `member-${index}-${device}`);
        }
        members.push(member);
      }
      // 4 people × 5 devices × 12 messages: 240 notices.
      for (let index = 0; index < 12; index += 1) {
        assert.equal(
          (
            await pushing.api('POST', `/plans/${uuid}/messages`, {
              token: creator.token,
              body: { content: `Wiadomość ${index}`, messageType: 'text' },
            })
          ).status,
          201,
        );
      }
      // The answer to a message does not show that its pushes are done, so this waits for the
      // queue to empty before anything is counted.
      await pushing.app.tavo.push.idle();
      // The total covers everything the endpoint received, so it also shows that nothing besides
      // the chat messages, such as a member joining, was pushed to these devices.
      assert.equal(
        batches.reduce((sum, size) => sum + size, 0),
        240,
      );
      assert.ok(Math.max(...batches) <= PUSH_BATCH_SIZE, `batches of ${batches.join(', ')}`);
      assert.ok(mostInFlight <= 2, `${mostInFlight} requests at once`);
      const outbox = await pushing.app.tavo.push.list();
      const refused = outbox.filter((item) => item.sendError === 'DeviceNotRegistered');
      // Holds only if every batch has at least two messages, because the endpoint refuses the one
      // at index 1. With 3 batches, for example, 3 notices would carry the error and the other 237
      // a sending time.
      assert.equal(refused.length, batches.length, "each batch's refused ticket is recorded");
      assert.equal(outbox.filter((item) => item.sentAt).length, 240 - batches.length);
    } finally {
      // The server goes first, while the endpoint it sends to is still there.
      await pushing.close();
      await new Promise<void>((resolve) => endpoint.close(() => resolve()));
    }
  });

  it('stops a chat flood of one person in one plan, not their other chats', async () => {
    const creator = await newUser(server);
    const flooded = await createPlan(server, creator);
    const other = await createPlan(server, creator);
    const statuses: number[] = [];
    // One message more than the limit: indexes 0 to 29 are accepted and the one at index 30 gets
    // 429.
    for (let index = 0; index < 31; index += 1) {
      statuses.push((await send(creator, flooded, `spam ${index}`)).status);
    }
    assert.deepEqual(statuses.slice(0, 30), Array<number>(30).fill(201));
    assert.equal(statuses[30], 429);
    assert.equal((await send(creator, other, 'Gdzie indziej')).status, 201);
    // Just over a minute, enough for the flooded chat to open again.
    elapsed += 61_000;
    assert.equal((await send(creator, flooded, 'Minutę później')).status, 201);
  });
});

describe('comment chains', () => {
  // Looks the post up by its slug for the public uuid, then asks the store for the numeric id,
  // which the rows inserted directly below refer to.
  async function post(): Promise<{ id: number; uuid: string }> {
    const { body } = await server.api('GET', '/blog/posts/witamy-w-tavo');
    const row = (await server.app.tavo.store.one<{ id: number }>(
      sql`SELECT id FROM blog_posts WHERE uuid = ${body.uuid as string}`,
    ))!;
    return { id: row.id, uuid: body.uuid as string };
  }

  it('answers a post whose chain of replies runs 3,000 deep, drawn no deeper than replies go', async () => {
    const { id: postId, uuid } = await post();
    const { store } = server.app.tavo;
    const created = new Date().toISOString();
    let parent: number | null = null;
    // The chain is written straight to the table because the API would refuse replies this deep
    // and limit their number. One transaction spares a commit for each of the 3,000 rows.
    await store.transaction(async () => {
      for (let index = 0; index < 3000; index += 1) {
        // Padding the index to twelve digits gives each row a valid and distinct uuid; index 7
        // ends in 000000000007.
        const commentUuid = `00000000-0000-4000-9000-${String(index).padStart(12, '0')}`;
        const inserted: { id: number } | undefined = await store.one<{ id: number }>(
          sql`INSERT INTO blog_comments
                (uuid, post_id, parent_id, author_id, content, created_at, updated_at)
              VALUES (${commentUuid}, ${postId}, ${parent}, NULL, ${`Łańcuch ${index}`},
                ${created}, ${created})
              RETURNING id`,
        );
        // Each comment becomes the parent of the next, which makes a single chain instead of many
        // replies to one comment.
        parent = inserted!.id;
      }
    });
    const { status, body } = await server.api('GET', `/blog/posts/${uuid}/comments`);
    assert.equal(status, 200);
    let node = (body.data as Json[]).find((comment) => comment.content === 'Łańcuch 0');
    // Walks down the nested part, where each comment has exactly one reply. With a maximum of 3 it
    // stops at "Łańcuch 2", and the remaining 2,997 comments must all hang directly below that
    // one, none of them with replies of its own.
    for (let depth = 1; depth < MAX_COMMENT_DEPTH; depth += 1) {
      assert.equal(node.replies.length, 1);
      node = node.replies[0];
    }
    assert.equal(node.content, `Łańcuch ${MAX_COMMENT_DEPTH - 1}`);
    assert.equal(node.replies.length, 3000 - MAX_COMMENT_DEPTH, 'the rest side by side');
    assert.ok((node.replies as Json[]).every((reply) => reply.replies.length === 0));
  });

  it('takes replies down to the deepest level the app offers, and no deeper', async () => {
    const { uuid } = await post();
    const anna = await server.signIn(ANNA);
    let parentUuid: string | null = null;
    const statuses: number[] = [];
    // Each accepted comment becomes the parent of the next one. Five statuses are expected, which
    // fits a maximum of 3: depths 0 to 3 are taken and depth 4 is refused. These five writes also
    // stay within the hourly limit of 5 set for this server, so the last answer is 400 and not
    // 429.
    for (let depth = 0; depth <= MAX_COMMENT_DEPTH + 1; depth += 1) {
      const response: { status: number; body: Json } = await server.api(
        'POST',
        `/blog/posts/${uuid}/comments`,
        { token: anna.token, body: { content: `Poziom ${depth}`, parentUuid } },
      );
      statuses.push(response.status);
      parentUuid = (response.body.data?.uuid as string | undefined) ?? parentUuid;
    }
    assert.deepEqual(statuses, [201, 201, 201, 201, 400]);
  });

  it('limits the comments one account writes in an hour', async () => {
    const { uuid } = await post();
    // A new account starts with nothing counted, so exactly five comments pass and the sixth is
    // refused.
    const writer = await newUser(server);
    const statuses: number[] = [];
    for (let index = 0; index < 6; index += 1) {
      const response = await server.api('POST', `/blog/posts/${uuid}/comments`, {
        token: writer.token,
        body: { content: `Komentarz ${index}`, parentUuid: null },
      });
      statuses.push(response.status);
    }
    assert.deepEqual(statuses, [201, 201, 201, 201, 201, 429]);
  });
});

describe('slow and many connections', () => {
  let guarded: TestServer;
  before(async () => {
    guarded = await startServer({
      env: { TAVO_REQUEST_TIMEOUT: '1', TAVO_CONNECTIONS_PER_ADDRESS: '3' },
    });
  });
  after(() => guarded.close());

  const connect = () =>
    new Promise<net.Socket>((resolve, reject) => {
      const { port } = new URL(guarded.baseUrl);
      const socket = net.connect(Number(port), '127.0.0.1', () => resolve(socket));
      // After the connection is made this reject has no effect, but the listener still has to be
      // there: a socket error without one would be thrown and end the test run.
      socket.on('error', reject);
    });
  // Resolves with everything the server sent before the connection closed. Reading the data is
  // also needed for the close to be noticed.
  const closed = (socket: net.Socket) =>
    new Promise<string>((resolve) => {
      let answer = '';
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
      socket.on('close', () => resolve(answer));
    });

  it('cuts off a body dripped a byte at a time once its time is up', async () => {
    const socket = await connect();
    const ended = closed(socket);
    // Announces 100 bytes and sends one. At one byte every 200 ms the other 99 would take almost
    // 20 seconds, so an end within 5 seconds can only come from the server's time-out.
    socket.write(
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    );
    const drip = setInterval(() => socket.write(' '), 200);
    const started = Date.now();
    try {
      const answer = await ended;
      assert.match(answer, /^HTTP\/1\.1 408/);
      assert.ok(Date.now() - started < 5000, 'closed within the time-out and its check');
    } finally {
      // Without this the timer would go on writing to a closed socket and keep the process alive.
      clearInterval(drip);
    }
  });

  it('keeps an idle connection open past Node’s own five seconds, for the next poll', async () => {
    // One socket at most, kept after use, so the second poll can reuse the first connection if the
    // server left it open.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const sockets: unknown[] = [];
    const poll = () =>
      new Promise<number>((resolve, reject) => {
        const request = http.get(`${guarded.baseUrl}/api/v1/health`, { agent }, (response) => {
          // The body has to be read off, even unused: otherwise the end event never comes and the
          // socket does not return to the agent.
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        });
        // Fires for every request, also when the agent hands out a used socket, so two entries
        // with the same object prove the reuse.
        request.on('socket', (socket) => sockets.push(socket));
        request.on('error', reject);
      });
    try {
      assert.equal(await poll(), 200);
      await new Promise((resolve) => setTimeout(resolve, 7000));
      assert.equal(await poll(), 200);
      assert.equal(sockets.length, 2);
      assert.equal(sockets[0], sockets[1], 'the second poll went out on the same connection');
    } finally {
      // Closes the kept connection, which would otherwise take one of the three places the next
      // test needs.
      agent.destroy();
    }
  });

  it('closes connections of one address beyond its share', async () => {
    const held = [await connect(), await connect(), await connect()];
    // The connection is still made at first and then closed by the server, so connecting succeeds
    // here and only the close shows the refusal.
    const extra = await connect();
    await closed(extra);
    assert.ok(held.every((socket) => !socket.destroyed));
    for (const socket of held) socket.destroy();
    // Gives the server a moment to see the three connections go before a new one is tried.
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal((await guarded.api('GET', '/health')).status, 200, 'room again once they close');
  });
});

describe('reaching the same person again and again', () => {
  it('lets a plan invite someone who declined only after a cooldown', async () => {
    const creator = await newUser(server);
    const invitee = await newUser(server);
    const uuid = await createPlan(server, creator);
    const invite = () =>
      server.api('POST', `/plans/${uuid}/invite`, {
        token: creator.token,
        body: { inviteeUuid: invitee.user.uuid, message: 'Chodź z nami!' },
      });
    const first = await invite();
    assert.equal(first.status, 201);
    await server.api('POST', `/plans/invitations/${first.body.invitation.id}/respond`, {
      token: invitee.token,
      body: { accept: false },
    });
    const again = await invite();
    assert.equal(again.status, 429);
    assert.equal(typeof again.body.error, 'string');
    elapsed += 8 * DAY_MS;
    // The old token is more than a week old by the moved clock, so the creator signs in again. The
    // invite function reads the token from this object at each call and picks up the new one.
    creator.token = (await server.signIn(creator.email, 'Secret123')).token;
    assert.equal((await invite()).status, 201, 'a week later');
  });

  it('takes one report a day against a person and ten a day in all from one reporter', async () => {
    const reporter = await newUser(server);
    // Eleven people: one to report twice and ten others to run past the daily total.
    const targets = await Promise.all(Array.from({ length: 11 }, () => newUser(server)));
    const report = (target: Session) =>
      server.api('POST', '/reports', {
        token: reporter.token,
        body: {
          reportedUserUuid: target.user.uuid,
          planUuid: null,
          reason: 'inappropriate_behavior',
          description: 'Obraźliwe wiadomości na czacie.',
        },
      });
    const first = targets[0] as Session;
    assert.equal((await report(first)).status, 201);
    assert.equal((await report(first)).status, 429, 'the same person again');
    const others: number[] = [];
    for (const target of targets.slice(1)) others.push((await report(target)).status);
    // The first report and nine of these make ten, so the last is refused. The refused repeat
    // above must not count towards the ten, or only eight would pass here.
    assert.deepEqual(others, [...Array<number>(9).fill(201), 429]);
    // A day and a second, so that both the limit per person and the daily total have run out.
    elapsed += DAY_MS + 1000;
    reporter.token = (await server.signIn(reporter.email, 'Secret123')).token;
    assert.equal((await report(first)).status, 201, 'the next day');
  });
});
