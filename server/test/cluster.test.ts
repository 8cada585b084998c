/*
 * Runs a cluster on a database created for this run and puts it under load while one instance is
 * killed. Eight writers note every message answered with 201, and eight readers note every read
 * that fails. When all have stopped, the whole chat is paged through and compared with the
 * writers' notes. The suite is skipped unless both test URLs are set and a haproxy executable
 * answers.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';

import { startCluster, type Cluster } from '../cluster/cluster';
import {
  ANNA,
  DEMO_PASSWORD,
  planBody,
  TEST_DATABASE_URL,
  TEST_REDIS_URL,
  type Json,
} from './helpers';

// Three instances behind HAProxy; one of them dies in the middle of a load of chat messages and
// reads. Every message the service acknowledged is kept, once, and the balancer keeps the reads
// going by sending them to the living instances.

const HAS_HAPROXY = spawnSync('haproxy', ['-v']).status === 0;
const LOAD_MS = 4000;
/**
 * The kill falls inside the load: about 1.5 seconds with three instances, then 2.5 seconds with
 * two.
 */
const KILL_AFTER_MS = 1500;

/**
 * Returns every HTTP status to the caller but throws when the connection breaks. The writers and
 * readers below rely on that difference. An empty body becomes undefined, as JSON.parse would
 * throw on it.
 */
async function call(
  base: string,
  method: string,
  url: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${base}/api/v1${url}`, {
    method,
    headers: {
      ...(options.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

describe(
  'one of three instances dies under load',
  { skip: !TEST_DATABASE_URL || !TEST_REDIS_URL || !HAS_HAPROXY },
  () => {
    // The process id keeps runs on the same server apart, and the name also serves as the Redis
    // prefix.
    const database = `cluster_${process.pid}`;
    let cluster: Cluster;
    before(async () => {
      const admin = new pg.Client({ connectionString: TEST_DATABASE_URL });
      await admin.connect();
      await admin.query(`CREATE DATABASE ${database}`);
      await admin.end();
      const url = new URL(TEST_DATABASE_URL as string);
      url.pathname = `/${database}`;
      // The raised rate limits keep the load from being answered with refusals that have nothing
      // to do with the dead instance.
      cluster = await startCluster({
        instances: 3,
        databaseUrl: url.toString(),
        redisUrl: TEST_REDIS_URL,
        env: {
          NODE_ENV: 'development',
          TAVO_REDIS_PREFIX: `${database}:`,
          TAVO_CHAT_RATE_LIMIT: '1000000',
          TAVO_LOGIN_RATE_LIMIT: '100000',
        },
      });
    });
    after(async () => {
      // The cluster may be undefined if starting it failed, and the database must still be
      // dropped. FORCE ends connections that are still open, which would otherwise block the drop.
      await cluster?.stop();
      const admin = new pg.Client({ connectionString: TEST_DATABASE_URL });
      await admin.connect();
      await admin.query(`DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
      await admin.end();
    });

    it('loses no acknowledged message and fails no read', async (t) => {
      const base = cluster.url;
      const signedIn = await call(base, 'POST', '/auth/login', {
        body: { email: ANNA, password: DEMO_PASSWORD },
      });
      assert.equal(signedIn.status, 200);
      const token = signedIn.body.accessToken as string;
      const routes = await call(base, 'GET', '/routes', { token });
      const created = await call(base, 'POST', '/plans', {
        token,
        body: planBody(routes.body.routes[0].id),
      });
      assert.equal(created.status, 201);
      const uuid = created.body.plan.uuid as string;

      const acknowledged: string[] = [];
      const failedReads: string[] = [];
      let reads = 0;
      const until = Date.now() + LOAD_MS;
      // A writer sends each message until the service acknowledges it, with one key per message:
      // a repeat after a lost answer must not write it twice.
      const writer = async (index: number) => {
        // The deadline is checked only between messages, so one begun in time still gets all its
        // attempts.
        for (let sequence = 0; Date.now() < until; sequence += 1) {
          const content = `writer ${index} message ${sequence}`;
          const key = crypto.randomUUID();
          for (let attempt = 0; attempt < 20; attempt += 1) {
            try {
              const sent = await call(base, 'POST', `/plans/${uuid}/messages`, {
                token,
                body: { content, messageType: 'text' },
                headers: { 'Idempotency-Key': key },
              });
              // Any other status leads to another attempt after 50 ms, up to 20 in all. A message
              // that never gets its 201 is not noted, so it cannot count as lost.
              if (sent.status === 201) {
                acknowledged.push(content);
                break;
              }
            } catch {
              // The connection broke with the instance: send the same message again.
            }
            await new Promise((resolve) => setTimeout(resolve, 50));
          }
        }
      };
      const reader = async () => {
        while (Date.now() < until) {
          try {
            const read = await call(base, 'GET', `/plans/${uuid}/messages?limit=20`, { token });
            reads += 1;
            // Readers do not retry: one bad status or broken connection is enough to fail the
            // test.
            if (read.status !== 200) failedReads.push(`status ${read.status}`);
          } catch (error) {
            failedReads.push(error instanceof Error ? error.message : String(error));
          }
        }
      };
      const killing = new Promise<void>((resolve) =>
        setTimeout(() => {
          cluster.kill('instance2');
          resolve();
        }, KILL_AFTER_MS),
      );
      await Promise.all([
        ...Array.from({ length: 8 }, (_, index) => writer(index)),
        ...Array.from({ length: 8 }, () => reader()),
        killing,
      ]);

      const killed = cluster.instances.find((instance) => instance.name === 'instance2');
      // Confirms that the process really ended by the signal, so the load did run across a death.
      assert.equal(killed?.process.signalCode, 'SIGKILL');
      t.diagnostic(`${acknowledged.length} messages acknowledged, ${reads} reads`);
      // These minimums keep the test from passing on a load too small to prove anything.
      assert.ok(acknowledged.length > 50, `only ${acknowledged.length} messages were sent`);
      assert.ok(reads > 100, `only ${reads} reads were made`);
      assert.deepEqual(failedReads, []);
      const stored: string[] = [];
      // Starts after id 0 and uses the last id of each page as the next bound, until a page comes
      // back empty.
      for (let afterId = 0; ;) {
        const page = await call(base, 'GET', `/plans/${uuid}/messages?after=${afterId}&limit=100`, {
          token,
        });
        assert.equal(page.status, 200);
        const messages = page.body.messages as { id: number; content: string }[];
        if (messages.length === 0) break;
        stored.push(...messages.map((message) => message.content));
        afterId = messages[messages.length - 1]!.id;
      }
      const sentOnce = stored.filter((content) => content.startsWith('writer '));
      assert.equal(new Set(sentOnce).size, sentOnce.length, 'a message was written twice');
      // Checked in one direction only: a message may be stored although its acknowledgement was
      // lost with the instance.
      const missing = acknowledged.filter((content) => !sentOnce.includes(content));
      assert.deepEqual(missing, [], 'acknowledged messages were lost');
    });
  },
);
