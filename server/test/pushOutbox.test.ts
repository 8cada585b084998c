/*
 * Runs push services over one SQLite store against a local HTTP server, then compares the tokens
 * that arrived there with the rows left in push_outbox. Store, server, clock and failure counter
 * are shared by all the tests, and nothing is emptied between them, so each test creates its own
 * accounts and looks only at its own tokens or at deliveries after a saved position. Time moves
 * only when a test adds to `now`, and a test awaits idle() before it looks at what was sent.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { openDatabase, type Db } from '../src/db/database';
import { sql, sqliteStore, type Store } from '../src/db/store';
import { silentLogger } from '../src/logger';
import {
  createPushService,
  MAX_PUSH_ATTEMPTS,
  PUSH_CLAIM_MS,
  retryDelay,
  type PushService,
} from '../src/services/push';
import { tempDir } from './helpers';

// The outbox as several instances of the service share it: each claims due entries, and no
// notice reaches a phone twice, whoever sends it.

interface Delivery {
  path: string;
  tokens: string[];
}

/** A push endpoint on this machine that records every batch and answers after `delayMs`. */
async function startEndpoint(answer: () => number = () => 200, delayMs = 20) {
  const deliveries: Delivery[] = [];
  const endpoint = http.createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString()));
    request.on('end', () => {
      const messages = JSON.parse(text) as { to: string }[];
      // Recorded on arrival, before the status is chosen, so a request answered with 503 counts as
      // a delivery too. The retry tests rely on this to count attempts.
      deliveries.push({ path: request.url ?? '', tokens: messages.map((message) => message.to) });
      // The delay keeps a batch in flight for a while, which gives a second instance the chance to
      // claim entries while the first is still waiting.
      setTimeout(() => {
        const status = answer();
        response.writeHead(status, { 'Content-Type': 'application/json' });
        // The body reports ok for each message even when the status is 503, so in these tests it
        // is the status alone that marks a send as failed.
        response.end(JSON.stringify({ data: messages.map(() => ({ status: 'ok' })) }));
      }, delayMs);
    });
  });
  // Port 0 lets the system pick a free port, so the number can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => endpoint.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(endpoint.address() as AddressInfo).port}`;
  return {
    url,
    deliveries,
    // One item per token per request, in order of arrival. A token sent twice appears twice, which
    // is what the tests for double sends need.
    sentTokens: () => deliveries.flatMap((delivery) => delivery.tokens),
    close: () => new Promise<void>((resolve) => endpoint.close(() => resolve())),
  };
}

type Endpoint = Awaited<ReturnType<typeof startEndpoint>>;

let dataDir: string;
let db: Db;
let store: Store;
let endpoint: Endpoint;
/**
 * How many coming answers are 503. Each one takes one off, so a value of 1 fails a single request
 * and the next gets 200. A test that sets it high must put it back to 0, or the tests after it
 * fail as well.
 */
let failing = 0;
/**
 * Milliseconds, read by every service through `clock`. Tests only add to it and never set it back,
 * so a later test starts at whatever time the earlier ones reached.
 */
let now = Date.parse('2026-03-01T10:00:00.000Z');
const clock = () => new Date(now);
const services: PushService[] = [];

before(async () => {
  dataDir = tempDir('tavo-outbox-');
  db = openDatabase(dataDir);
  store = sqliteStore(db);
  endpoint = await startEndpoint(() => (failing > 0 ? ((failing -= 1), 503) : 200));
});
after(async () => {
  // Services go first because they use both the store and the endpoint, which are closed next. The
  // directory is removed last, when the database in it is no longer open.
  for (const service of services) await service.close();
  await store.close();
  await endpoint.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** One instance's push service over `over`, sending to `/<name>` of the endpoint. */
function instance(name: string): PushService {
  // Reads `store` and `endpoint` when called, so it works only after the before hook has run. The
  // name becomes the request path, which is how a delivery can be traced to its sender.
  const service = createPushService(
    store,
    silentLogger,
    clock,
    { endpoint: `${endpoint.url}/${name}`, accessToken: undefined },
    { production: false, pollMs: 0 },
  );
  services.push(service);
  return service;
}

/**
 * Keeps counting across tests, so that uuids, emails and tokens do not repeat in the shared
 * database.
 */
let people = 0;
/** Accounts with `devices` phones each; gives their ids and tokens. */
async function accounts(count: number, devices: number) {
  const ids: number[] = [];
  const tokens: string[] = [];
  const at = clock().toISOString();
  for (let index = 0; index < count; index += 1) {
    people += 1;
    const { id } = (await store.one<{ id: number }>(
      sql`INSERT INTO users (uuid, email, first_name, last_name, created_at, updated_at)
          VALUES (${`uuid-${people}`}, ${`person${people}@example.com`}, 'Ola', 'Test', ${at}, ${at})
          RETURNING id`,
    ))!;
    ids.push(id);
    for (let device = 0; device < devices; device += 1) {
      // Tokens come out grouped by account in the order of the ids: accounts(2, 1) gives tokens[0]
      // to ids[0] and tokens[1] to ids[1].
      const token = `phone-${people}-${device}`;
      tokens.push(token);
      await store.run(
        sql`INSERT INTO push_tokens (user_id, token, device_type, created_at, updated_at)
            VALUES (${id}, ${token}, 'android', ${at}, ${at})`,
      );
    }
  }
  return { ids, tokens };
}

const message = {
  title: 'Nowa wiadomość',
  body: 'Hej',
  data: { type: 'new_message' as const, planUuid: 'plan-1' },
};

interface OutboxRow {
  token: string;
  attempts: number;
  sent_at: string | null;
  send_error: string | null;
  next_attempt_at: string | null;
}

/**
 * Rows in the order they were inserted, limited to the given tokens because the table still holds
 * the entries of earlier tests.
 */
async function outboxOf(tokens: readonly string[]): Promise<OutboxRow[]> {
  return store.all<OutboxRow>(
    sql`SELECT token, attempts, sent_at, send_error, next_attempt_at FROM push_outbox
        WHERE token IN (${sql.join([...tokens])}) ORDER BY id`,
  );
}

function countsOf(values: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return counts;
}

describe('push outbox shared by instances', () => {
  it('sends each notice once when two instances drain one store', async () => {
    const first = instance('first');
    const second = instance('second');
    // More than the two batches in flight one instance takes at once: the other gets work too.
    const { ids, tokens } = await accounts(60, 5);
    // Deliveries pile up over the whole run; slicing from this position leaves just those of this
    // test.
    const sentBefore = endpoint.sentTokens().length;
    await first.notify(ids, message);
    await Promise.all([first.idle(), second.idle()]);

    const sent = endpoint.sentTokens().slice(sentBefore);
    // 60 accounts with 5 phones each make 300 tokens. The total alone would miss one token sent
    // twice while another is left out, so the counts per token and the set of tokens are compared
    // as well.
    assert.equal(sent.length, tokens.length, 'no notice sent twice, none left out');
    assert.deepEqual(
      [...countsOf(sent).values()].filter((n) => n !== 1),
      [],
    );
    assert.deepEqual(new Set(sent), new Set(tokens));
    // Looks at all deliveries since the start, which is fine because no other test names an
    // instance first or second.
    const paths = new Set(endpoint.deliveries.map((delivery) => delivery.path));
    assert.ok(paths.has('/first') && paths.has('/second'), 'both instances sent');
    const rows = await outboxOf(tokens);
    assert.ok(rows.every((row) => row.sent_at && row.attempts === 1 && !row.next_attempt_at));
  });

  it('leaves entries another instance holds, and sends them once that claim has lapsed', async () => {
    const service = instance('rescue');
    const { ids, tokens } = await accounts(1, 2);
    const at = clock().toISOString();
    // The end of the claim lies ahead of the clock while next_attempt_at is already due, so the
    // claim is the only thing holding these rows back.
    const held = new Date(now + PUSH_CLAIM_MS).toISOString();
    // Claimed by an instance that stopped before it could send.
    for (const token of tokens) {
      await store.run(
        sql`INSERT INTO push_outbox (user_id, channel, token, title, body, data, created_at,
              attempts, next_attempt_at, claimed_until)
            VALUES (${ids[0]}, 'expo', ${token}, 'T', 'B', ${JSON.stringify(message.data)}, ${at},
              1, ${at}, ${held})`,
      );
    }
    const sentBefore = endpoint.sentTokens().length;
    await service.idle();
    assert.equal(endpoint.sentTokens().length, sentBefore, 'held entries are not sent');

    // One second past the end of the claim, so the result does not hang on whether the limit
    // itself still counts as held.
    now += PUSH_CLAIM_MS + 1000;
    await service.idle();
    await service.idle();
    assert.deepEqual(endpoint.sentTokens().slice(sentBefore).sort(), [...tokens].sort());
    const rows = await outboxOf(tokens);
    // The rows were inserted with one attempt already counted for the instance that stopped; the
    // rescue adds the second.
    assert.ok(rows.every((row) => row.sent_at && row.attempts === 2));
  });

  it('tries a failed send again after a growing wait, and gives it up after the last attempt', async () => {
    const service = instance('retry');
    const { ids, tokens } = await accounts(1, 1);
    const token = tokens[0] as string;
    const attemptsSoFar = () => endpoint.sentTokens().filter((sent) => sent === token).length;
    // More failures than the test can use up, so every request gets 503 until the finally block.
    failing = Number.MAX_SAFE_INTEGER;
    try {
      await service.notify(ids, message);
      await service.idle();
      assert.equal(attemptsSoFar(), 1);
      // Each round starts with `attempt` failed sends behind it and ends with one more. The rounds
      // run from 1 to MAX_PUSH_ATTEMPTS - 1, so the last one makes the final allowed attempt.
      for (let attempt = 1; attempt < MAX_PUSH_ATTEMPTS; attempt += 1) {
        const [row] = await outboxOf(tokens);
        assert.equal(row?.send_error, 'push endpoint answered 503');
        assert.equal(row?.sent_at, null);
        // Exact equality holds because the clock has not moved since the failed send from which
        // the wait is counted.
        assert.equal(row?.next_attempt_at, new Date(now + retryDelay(attempt)).toISOString());
        // Stops one second short of the due time to show that nothing goes out early; the second
        // added below lands exactly on it.
        now += retryDelay(attempt) - 1000;
        await service.idle();
        assert.equal(attemptsSoFar(), attempt, 'not before its time');
        now += 1000;
        await service.idle();
        assert.equal(attemptsSoFar(), attempt + 1);
      }
      const [row] = await outboxOf(tokens);
      assert.equal(row?.next_attempt_at, null, 'given up');
      assert.equal(row?.attempts, MAX_PUSH_ATTEMPTS);
      // A whole day later there is still no further send: a row without next_attempt_at stays
      // given up.
      now += 24 * 3600 * 1000;
      await service.idle();
      assert.equal(attemptsSoFar(), MAX_PUSH_ATTEMPTS);
    } finally {
      failing = 0;
    }
    assert.ok(retryDelay(2) > retryDelay(1), 'each wait longer than the one before');
  });

  it('delivers on a later attempt after the endpoint failed once', async () => {
    const service = instance('recover');
    const { ids, tokens } = await accounts(1, 1);
    failing = 1;
    await service.notify(ids, message);
    await service.idle();
    now += retryDelay(1);
    await service.idle();
    const [row] = await outboxOf(tokens);
    assert.ok(row?.sent_at);
    assert.equal(row?.send_error, null);
    assert.equal(row?.attempts, 2);
    // Two requests carried the token, the failed one and the one that got through. The row agrees
    // with 2 attempts, and its error is cleared by the success.
    assert.equal(endpoint.sentTokens().filter((sent) => sent === tokens[0]).length, 2);
  });

  it('sends a notice written inside a caller’s transaction once that has ended', async () => {
    const service = instance('inside');
    const { ids, tokens } = await accounts(2, 1);
    const sentBefore = endpoint.sentTokens().length;
    await store.transaction(async () => {
      await service.notify(ids, message);
    });
    await service.idle();
    assert.deepEqual(endpoint.sentTokens().slice(sentBefore).sort(), [...tokens].sort());
  });

  it('does not send to a phone that another account took over before the send', async () => {
    const service = instance('moved');
    const { ids, tokens } = await accounts(2, 1);
    const [from, to] = ids as [number, number];
    const sentBefore = endpoint.sentTokens().length;
    // Notice and change of owner are committed together, so the entry cannot be sent while the
    // phone still belongs to the first account.
    await store.transaction(async () => {
      await service.notify([from], message);
      await store.run(sql`UPDATE push_tokens SET user_id = ${to} WHERE token = ${tokens[0]}`);
    });
    await service.idle();
    assert.equal(endpoint.sentTokens().length, sentBefore);
    const [row] = await outboxOf([tokens[0] as string]);
    // The entry is closed with a reason and no next attempt, so it is not tried again for the new
    // owner either.
    assert.equal(row?.send_error, 'device no longer registered');
    assert.equal(row?.next_attempt_at, null);
  });
});
