/*
 * Drives plan chat and its push notices through the HTTP API of a running test server. One server,
 * a creator, a member and their common plan are set up once and shared. Tests that depend on exact
 * message lists or counts create a plan of their own, because the shared chat grows from test to
 * test. Most requests go through two small helpers for sending and paging, and one helper records
 * the SQL a request causes. The last group starts a second server that posts its notices to a
 * local HTTP endpoint, so the outgoing request itself can be inspected.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Query, Store } from '../src/db/store';
import {
  createPlan,
  expectFailureBody,
  join,
  newUser,
  startServer,
  type Json,
  type Session,
  type TestServer,
} from './helpers';

let server: TestServer;
let creator: Session;
let member: Session;
let planUuid: string;

before(async () => {
  // The paging test writes 120 messages at once, past the per-minute budget of a person.
  server = await startServer({ env: { TAVO_CHAT_RATE_LIMIT: '1000' } });
  creator = await newUser(server);
  member = await newUser(server);
  planUuid = await createPlan(server, creator);
  await join(server, planUuid, creator, member);
});
after(() => server.close());

/**
 * The plan defaults to the shared one, read at call time, since planUuid is filled in only by the
 * before hook.
 */
const send = (session: Session, content: string, uuid = planUuid) =>
  server.api('POST', `/plans/${uuid}/messages`, {
    token: session.token,
    body: { content, messageType: 'text' },
  });

const page = (session: Session, query = '', uuid = planUuid) =>
  server.api('GET', `/plans/${uuid}/messages${query}`, { token: session.token });

/** The SQL of every store query the service runs while `work` is under way. */
async function queriesDuring(work: () => Promise<unknown>): Promise<string[]> {
  const store = server.app.tavo.store;
  const texts: string[] = [];
  // The originals are bound before they are replaced. The wrappers below call these, as a call
  // through store.all would reach the wrapper itself and never end.
  const all = store.all.bind(store) as Store['all'];
  const run = store.run.bind(store);
  // `one` goes through `all`, so these two see every query.
  store.all = <Row>(query: Query) => {
    // Compiling here only yields the text for the record; the query object is passed on unchanged.
    texts.push(query.compile(store.kysely).sql);
    return all<Row>(query);
  };
  store.run = (query) => {
    texts.push(query.compile(store.kysely).sql);
    return run(query);
  };
  try {
    // Awaited inside the try, so the wrappers stay until the work has finished and are removed
    // even when it throws. Queries of other requests running meanwhile would be recorded too.
    await work();
  } finally {
    // The instance's own methods show through again.
    delete (store as Partial<Store>).all;
    delete (store as Partial<Store>).run;
  }
  return texts;
}

describe('plan chat', () => {
  it('starts empty, without older messages', async () => {
    const fresh = await createPlan(server, creator);
    const response = await page(creator, '', fresh);
    assert.equal(response.status, 200);
    assert.deepEqual(response.body, { messages: [], hasMore: false });
  });

  it('answers a sent message with its record, trimmed', async () => {
    const response = await send(member, '  Cześć wszystkim!  ');
    assert.equal(response.status, 201);
    const message = response.body.message;
    assert.equal(message.content, 'Cześć wszystkim!');
    assert.equal(message.isOwn, true);
    assert.equal(message.isRead, false);
    assert.equal(message.sender.firstName, 'Test');
    assert.equal(typeof message.id, 'number');
    assert.ok(!Number.isNaN(Date.parse(message.createdAt)));
  });

  it('refuses empty, blank and overlong messages and stores none of them', async () => {
    // The shared chat may already hold messages, so the test compares the count before and after
    // instead of expecting zero.
    const before = (await page(creator)).body.messages.length;
    for (const content of ['', '   ', 'x'.repeat(2001)]) {
      const response = await send(member, content);
      assert.equal(response.status, 400);
      expectFailureBody(response.body);
    }
    const wrongType = await server.api('POST', `/plans/${planUuid}/messages`, {
      token: member.token,
      body: { content: 'x', messageType: 'image' },
    });
    assert.equal(wrongType.status, 400);
    assert.equal((await page(creator)).body.messages.length, before);
  });

  it('pages oldest first with before, after, limit and hasMore', async () => {
    const uuid = await createPlan(server, creator);
    await join(server, uuid, creator, member);
    for (let index = 1; index <= 120; index += 1) {
      // Odd numbers come from the creator and even ones from the member, so paging is seen across
      // two senders. Each send is awaited, which makes the ids follow the numbering.
      const response = await send(index % 2 ? creator : member, `wiadomość ${index}`, uuid);
      assert.equal(response.status, 201);
    }
    const contents = (response: Json) =>
      (response.body.messages as Json[]).map((message) => message.content);
    const newest = await page(member, '', uuid);
    // Without a limit the answer is the newest 50 of 120, that is messages 71 to 120, still listed
    // oldest first.
    assert.equal(newest.body.messages.length, 50);
    assert.equal(contents(newest)[0], 'wiadomość 71');
    assert.equal(contents(newest)[49], 'wiadomość 120');
    assert.equal(newest.body.hasMore, true);
    const ids = (newest.body.messages as Json[]).map((message) => message.id as number);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => a - b),
      'ids increase',
    );

    // The bound is exclusive: before message 71 come 21 to 70, and hasMore stays true because 1 to
    // 20 remain.
    const older = await page(member, `?before=${ids[0]}&limit=50`, uuid);
    assert.equal(contents(older)[0], 'wiadomość 21');
    assert.equal(older.body.hasMore, true);
    const oldest = await page(member, `?before=${older.body.messages[0].id}&limit=50`, uuid);
    // Only messages 1 to 20 lie before message 21, so the page is shorter than its limit and
    // hasMore turns false.
    assert.equal(oldest.body.messages.length, 20);
    assert.equal(contents(oldest)[0], 'wiadomość 1');
    assert.equal(oldest.body.hasMore, false);

    // ids[44] belongs to message 115, as the list starts at 71, so exactly five newer messages
    // follow.
    const poll = await page(member, `?after=${ids[44]}&limit=20`, uuid);
    assert.deepEqual(contents(poll), [
      'wiadomość 116',
      'wiadomość 117',
      'wiadomość 118',
      'wiadomość 119',
      'wiadomość 120',
    ]);
    const nothingNew = await page(member, `?after=${ids[49]}&limit=20`, uuid);
    // hasMore speaks of older messages, also in a poll: nothing is newer than message 120, but
    // earlier ones exist, so it is true beside an empty list.
    assert.deepEqual(nothingNew.body, { messages: [], hasMore: true });

    // The values lie just outside the accepted range on both ends, or are no id at all. Each must
    // be refused rather than silently replaced by a default.
    for (const query of ['?limit=0', '?limit=101', '?before=abc', '?after=-1']) {
      assert.equal((await page(member, query, uuid)).status, 400, query);
    }
  });

  it('answers a poll with nothing new as the full page would, and keeps its refusals', async () => {
    const uuid = await createPlan(server, creator);
    assert.deepEqual((await page(creator, '?after=0', uuid)).body, {
      messages: [],
      hasMore: false,
    });
    await join(server, uuid, creator, member);
    const sent = (await send(member, 'Jedyna', uuid)).body.message;
    // With after=0 the single message is returned and nothing older is left, so hasMore is false.
    // With its own id as the bound the list is empty and the message itself counts as older, so
    // hasMore is true.
    const polls = [
      { who: creator, query: '?after=0', status: 200, contents: ['Jedyna'], hasMore: false },
      { who: creator, query: `?after=${sent.id}`, status: 200, contents: [], hasMore: true },
      { who: member, query: `?after=${sent.id}`, status: 200, contents: [], hasMore: true },
    ];
    for (const poll of polls) {
      const response = await page(poll.who, poll.query, uuid);
      assert.equal(response.status, poll.status, poll.query);
      assert.deepEqual(
        (response.body.messages as Json[]).map((message) => message.content),
        poll.contents,
      );
      assert.equal(response.body.hasMore, poll.hasMore, poll.query);
    }
    const outsider = await newUser(server);
    // The bound is the newest id, so this poll has nothing to deliver. The outsider must still get
    // 403 and not the empty page a participant would see.
    assert.equal((await page(outsider, `?after=${sent.id}`, uuid)).status, 403);
    // A well-formed uuid that names no plan, so the answer is 404 and not a validation error.
    const unknown = await page(creator, '?after=0', '00000000-0000-4000-8000-000000000000');
    assert.equal(unknown.status, 404);
    expectFailureBody(unknown.body);
  });

  it('takes ids up to the largest safe integer as bounds and marks', async () => {
    const uuid = await createPlan(server, creator);
    await join(server, uuid, creator, member);
    const sent = (await send(member, 'Daleko', uuid)).body.message;
    // This is 2^53 − 1, far beyond a 32-bit integer. A query that treated ids as 32-bit values
    // would overflow instead of simply finding nothing.
    const far = Number.MAX_SAFE_INTEGER;
    const newer = await page(creator, `?after=${far}`, uuid);
    assert.equal(newer.status, 200);
    assert.deepEqual(newer.body, { messages: [], hasMore: true });
    const older = await page(creator, `?before=${far}`, uuid);
    assert.deepEqual(
      (older.body.messages as Json[]).map((message) => message.id),
      [sent.id],
    );
    const marked = await server.api('POST', `/plans/${uuid}/messages/read`, {
      token: creator.token,
      body: { messageIds: [far, sent.id] },
    });
    // The far id matches no message and is skipped, while the real id in the same list is still
    // marked, hence one and not two.
    assert.equal(marked.body.markedCount, 1);
    const unknown = await server.api('PUT', `/messages/${far}/read`, { token: creator.token });
    assert.equal(unknown.status, 404);
  });

  it('answers a poll with nothing new from one query of the chat tables', async () => {
    const uuid = await createPlan(server, creator);
    await join(server, uuid, creator, member);
    const sent = (await send(member, 'Cisza', uuid)).body.message;
    // Counts just the statements that name one of the four chat tables. The word boundaries keep a
    // longer name that merely contains one of these from matching.
    const chatQueries = async (query: string) => {
      const texts = await queriesDuring(() => page(creator, query, uuid));
      // Signing the caller in is not the poll's own work.
      return texts.filter((text) =>
        /\b(plans|plan_participants|plan_messages|plan_reads)\b/.test(text),
      );
    };
    assert.equal((await chatQueries(`?after=${sent.id}`)).length, 1);
    // The same counting sees the full path, so the one above is not a blind spot.
    assert.ok((await chatQueries(`?after=${sent.id - 1}`)).length > 1);
  });

  it('marks read per reader: own messages read once another participant has seen them', async () => {
    const uuid = await createPlan(server, creator);
    await join(server, uuid, creator, member);
    const first = (await send(member, 'Pierwsza', uuid)).body.message;
    const second = (await send(member, 'Druga', uuid)).body.message;
    const creatorView = async () => (await page(creator, '', uuid)).body.messages as Json[];
    const memberView = async () => (await page(member, '', uuid)).body.messages as Json[];

    // Both messages come from the member, so for the creator they are foreign and, before any
    // mark, unread.
    assert.deepEqual(
      (await creatorView()).map((message) => [message.isOwn, message.isRead]),
      [
        [false, false],
        [false, false],
      ],
    );
    const unread = await server.api('GET', `/plans/${uuid}/messages/unread`, {
      token: creator.token,
    });
    assert.equal(unread.body.unreadCount, 2);

    const marked = await server.api('POST', `/plans/${uuid}/messages/read`, {
      token: creator.token,
      body: { messageIds: [first.id] },
    });
    assert.equal(marked.status, 200);
    // For a foreign message isRead tells whether the asking reader has marked it, so only the
    // first one changes.
    assert.deepEqual(
      (await creatorView()).map((message) => message.isRead),
      [true, false],
    );
    // The same mark seen from the sender's side: the member did nothing, yet the first message now
    // shows as read because the creator has seen it.
    assert.deepEqual(
      (await memberView()).map((message) => message.isRead),
      [true, false],
    );

    // The unknown id must not make the whole request fail, or the second message would stay unread
    // in the checks below.
    await server.api('POST', `/plans/${uuid}/messages/read`, {
      token: creator.token,
      body: { messageIds: [second.id, 999999] },
    });
    assert.deepEqual(
      (await memberView()).map((message) => message.isRead),
      [true, true],
    );
    const after = await server.api('GET', `/plans/${uuid}/messages/unread`, {
      token: creator.token,
    });
    assert.equal(after.body.unreadCount, 0);

    const other = await createPlan(server, creator);
    const foreign = await server.api('POST', `/plans/${other}/messages/read`, {
      token: creator.token,
      body: { messageIds: [second.id] },
    });
    assert.equal(foreign.body.markedCount, 0, 'ids of another plan mark nothing');
  });

  it('lists conversations with unread counts, the last message and the other people', async () => {
    const reader = await newUser(server);
    const writer = await newUser(server);
    const uuid = await createPlan(server, writer);
    await join(server, uuid, writer, reader);
    const empty = await createPlan(server, reader);
    await send(writer, 'Jedna');
    for (const content of ['Raz', 'Dwa', 'Trzy']) await send(writer, content, uuid);

    const { body } = await server.api('GET', '/plans/conversations', { token: reader.token });
    // Indexed by plan, so that most checks do not depend on the order of the list; the order has
    // its own assertion further down.
    const byPlan = new Map(
      (body.conversations as Json[]).map((conversation) => [conversation.planUuid, conversation]),
    );
    const chat = byPlan.get(uuid);
    assert.equal(chat.unreadCount, 3);
    assert.equal(chat.lastMessage.content, 'Trzy');
    assert.equal(chat.lastMessage.senderUuid, writer.user.uuid);
    assert.equal(chat.routeName, 'Giewont z Kuźnic');
    assert.equal(chat.status, 'open');
    assert.deepEqual(
      chat.otherParticipants.map((person: Json) => person.uuid),
      [writer.user.uuid],
    );
    assert.equal(byPlan.get(empty).lastMessage, null);
    assert.deepEqual(byPlan.get(empty).otherParticipants, []);
    assert.equal(byPlan.has(planUuid), false, 'only plans the user takes part in');
    assert.equal(body.conversations[0].planUuid, uuid, 'latest activity first');

    const writerView = await server.api('GET', '/plans/conversations', { token: writer.token });
    // The writer sent all three messages, and a person's own messages do not count as unread.
    assert.equal(
      writerView.body.conversations.find((item: Json) => item.planUuid === uuid).unreadCount,
      0,
    );
  });

  it('notifies the other participants of a new message, on every device', async () => {
    // Both tokens belong to the creator, so one message from the member has to produce two
    // notices.
    for (const token of ['creator-phone', 'creator-tablet']) {
      await server.api('POST', '/push-tokens', {
        token: creator.token,
        body: { token, deviceType: 'android' },
      });
    }
    const sent = await send(member, 'Widzimy się o 7?');
    const { body } = await server.request('GET', '/dev/push?format=json');
    // The notification list also holds notices of other messages sent on this server, so it is
    // narrowed to the id of this one.
    const notices = (body.notifications as Json[]).filter(
      (item) => item.data.messageId === sent.body.message.id,
    );
    // Sorted before comparing, since the order in which devices are served is not part of what is
    // checked.
    assert.deepEqual(notices.map((item) => item.token).sort(), ['creator-phone', 'creator-tablet']);
    assert.deepEqual(notices[0].data, {
      type: 'new_message',
      planUuid,
      routeName: 'Giewont z Kuźnic',
      messageId: sent.body.message.id,
    });
    assert.equal(notices[0].userUuid, creator.user.uuid);

    const removed = await server.api('DELETE', '/push-tokens', {
      token: creator.token,
      body: { token: 'creator-tablet' },
    });
    assert.equal(removed.status, 200);
    const next = await send(member, 'Halo?');
    const { body: later } = await server.request('GET', '/dev/push?format=json');
    // With the tablet's token removed, the same kind of message reaches the phone alone.
    assert.deepEqual(
      (later.notifications as Json[])
        .filter((item) => item.data.messageId === next.body.message.id)
        .map((item) => item.token),
      ['creator-phone'],
    );
  });

  it('keeps the older message paths working over the same chats', async () => {
    const list = await server.api('GET', '/messages/conversations', { token: member.token });
    // On these paths the conversation id is simply the plan's uuid, which is how both sets of
    // paths meet in one chat.
    assert.ok(list.body.conversations.some((item: Json) => item.conversationId === planUuid));
    const sent = await server.api('POST', '/messages', {
      token: member.token,
      body: { conversationId: planUuid, content: 'Stara ścieżka' },
    });
    assert.equal(sent.status, 201);
    // The creator marks it, as the message is the member's own and reading is recorded for the
    // other side.
    const read = await server.api('PUT', `/messages/${sent.body.message.id}/read`, {
      token: creator.token,
    });
    assert.equal(read.status, 200);
    const history = await server.api('GET', `/messages/conversations/${planUuid}`, {
      token: creator.token,
    });
    // History runs oldest first, so the message just sent is the last element.
    assert.equal(history.body.messages.at(-1).content, 'Stara ścieżka');
    const outsider = await newUser(server);
    assert.equal(
      (await server.api('GET', `/messages/conversations/${planUuid}`, { token: outsider.token }))
        .status,
      403,
    );
  });
});

describe('push sending', () => {
  it('posts each notification to the configured endpoint', async () => {
    const received: Json[] = [];
    const endpoint = http.createServer((request, response) => {
      let body = '';
      // A body may arrive in several chunks, so it is parsed only once the request has ended.
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        received.push({ body: JSON.parse(body), authorization: request.headers.authorization });
        response.end('{}');
      });
    });
    // Port 0 lets the system pick a free one. The address is known only after listening has begun,
    // and the service needs it in its environment at start, which fixes the order of these steps.
    await new Promise<void>((resolve) => endpoint.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(endpoint.address() as AddressInfo).port}/push`;
    const pushing = await startServer({
      env: { TAVO_PUSH_ENDPOINT: url, TAVO_PUSH_ACCESS_TOKEN: 'push-secret' },
    });
    try {
      const owner = await newUser(pushing);
      const guest = await newUser(pushing);
      // Only the owner registers a device, so the join request below leads to a single
      // notification.
      await pushing.api('POST', '/push-tokens', {
        token: owner.token,
        body: { token: 'ExponentPushToken[abc]', deviceType: 'android' },
      });
      const uuid = await createPlan(pushing, owner);
      await pushing.api('POST', `/plans/${uuid}/request-join`, {
        token: guest.token,
        body: { hasCar: false, carAtLocation: null },
      });
      // The notice is delivered apart from the answer to the join request, so the test waits for
      // the sender to finish before it looks at what arrived.
      await pushing.app.tavo.push.idle();
      assert.equal(received.length, 1);
      assert.equal(received[0].authorization, 'Bearer push-secret');
      assert.equal(received[0].body.length, 1, 'a batch of one');
      assert.equal(received[0].body[0].to, 'ExponentPushToken[abc]');
      assert.equal(received[0].body[0].data.type, 'join_request');
      assert.equal(received[0].body[0].data.planUuid, uuid);
      const { body } = await pushing.request('GET', '/dev/push?format=json');
      assert.ok(body.notifications[0].sentAt);
    } finally {
      // The service goes first: close on the endpoint calls back only after its connections have
      // ended, and the service is the one that opens them.
      await pushing.close();
      await new Promise<void>((resolve) => endpoint.close(() => resolve()));
    }
  });
});
