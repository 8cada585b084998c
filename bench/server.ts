// Measures the stand-in service on a large data set in a temporary data folder, requests over
// loopback HTTP. Run with `npm run bench:server -- --plans 100000 --pollers 10000`.
// Sizes: --plans (10,000), --messages (200,000), --users (1,000), --pollers (2,000),
// --poll-seconds (30); BENCH_PLANS, BENCH_MESSAGES, BENCH_USERS, BENCH_POLLERS and
// BENCH_POLL_SECONDS say the same. Sign-in is measured at rest, while 400 bogus password resets
// keep running (a stranger's burst without an account), while 400 registrations keep running
// (each hashes a password) and while 400 wrong-password sign-ins from 100 addresses keep running.
// /health and chat sends are measured at rest and while a burst of chat messages reaches a plan
// with one account that asked for 2,000 push tokens, against a push endpoint answering in 200 ms.
//
// Mixed load instead of the above: `--mixed 3000,4500,6000,9000` runs, for each N, N open chats
// polling every 5 s, N open participant maps polling every 15 s and N sharing phones uploading
// every 30 s (the app's paces), plus 1% of N sending a chat message every 10 s, from worker
// threads of a separate process; it prints requests/s, p50/p95/p99 and errors per N (and per
// kind) and the largest N held at p95 < 50 ms without errors. The service runs in this process
// on SQLite, or on PostgreSQL + Redis with `--postgres`. `--instances 3` runs the same against
// three instances behind HAProxy on PostgreSQL + Redis (server/cluster/cluster.ts), with search
// p95 and sign-in at rest and under a flood first; without --mixed it uses 3000,4500,6000,9000.
// Their sizes: --mixed-seconds (30) per N, --load-threads (4), --plans (10,000) plans of every
// status, --trips (the largest N) plans under way with two to five participants each,
// --users (1.5 × the largest N), --messages-per-trip (10 on average). Seeding goes through the
// service's store (batched multi-row INSERTs), so it serves both engines.

import Database from 'better-sqlite3';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { buildServer } from '../server/src/app';
import { hashPassword } from '../server/src/auth/passwords';
import { databaseFiles } from '../server/src/db/database';
import { silentLogger } from '../server/src/logger';
import { newUuid } from '../server/src/util/ids';
import { addDays, localDate } from '../server/src/util/time';
import { BURST_THREAD, describeStatuses, duringBursts } from './server/bursts';
import { oneProcess, severalInstances, type MixedOptions } from './server/modes';
import { timedOrFailed, timedRequest, type TimedAnswer } from './server/request';
import { randomPlanFields, randomSource } from './server/seed';

/** A size from `--name value` on the command line, else the environment, else the default. */
function size(name: string, fallback: number): number {
  const flag = process.argv.indexOf(`--${name}`);
  const raw =
    flag >= 0
      ? process.argv[flag + 1]
      : process.env[`BENCH_${name.toUpperCase().replace(/-/g, '_')}`];
  const value = raw === undefined ? fallback : Number(raw);
  if (!Number.isSafeInteger(value) || value < 1) throw new Error(`--${name} takes a whole number`);
  return value;
}

const PLAN_COUNT = size('plans', 10_000);
const MESSAGE_COUNT = size('messages', 200_000);
const USER_COUNT = size('users', 1_000);
const POLLERS = size('pollers', 2000);
const POLL_SECONDS = size('poll-seconds', 30);
const POLL_INTERVAL_MS = 5000;
const SAMPLES = 400;
const SIGN_IN_SAMPLES = 60;
const BURST = 400;
/** The wrong-password sign-ins come from this many loopback addresses (127.0.0.2 and on). */
const BURST_ADDRESSES = 100;
const BENCH_PASSWORD = 'Bench-pass-1';

function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] as number;
}

function summary(label: string, durations: number[]): string {
  const sorted = [...durations].sort((a, b) => a - b);
  const format = (value: number) => `${value.toFixed(2)} ms`;
  return `${label.padEnd(38)} n=${String(sorted.length).padStart(5)}  p50 ${format(percentile(sorted, 0.5))}  p95 ${format(
    percentile(sorted, 0.95),
  )}  p99 ${format(percentile(sorted, 0.99))}`;
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

function get(baseUrl: string, pathAndQuery: string, token: string): Promise<TimedAnswer> {
  return timedRequest(`${baseUrl}${pathAndQuery}`, { agent, token, timeoutMs: 10_000 });
}

/** An unauthenticated JSON POST: its status and how long the answer took. */
function postJson(baseUrl: string, pathName: string, body: unknown): Promise<TimedAnswer> {
  return timedRequest(`${baseUrl}${pathName}`, { method: 'POST', agent, body, timeoutMs: 30_000 });
}

/**
 * A push endpoint in a thread of its own, shaped like Expo's: it takes a list of messages,
 * answers one ticket each after PUSH_ENDPOINT_MS, and counts requests, messages and the most
 * requests it held at once.
 */
const PUSH_ENDPOINT_THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const stats = { requests: 0, messages: 0, inFlight: 0, mostInFlight: 0 };
const server = http.createServer((request, response) => {
  stats.requests += 1;
  stats.inFlight += 1;
  stats.mostInFlight = Math.max(stats.mostInFlight, stats.inFlight);
  let text = '';
  request.on('data', (chunk) => (text += chunk));
  request.on('end', () => {
    let messages = [];
    try { messages = [].concat(JSON.parse(text)); } catch {}
    stats.messages += messages.length;
    setTimeout(() => {
      stats.inFlight -= 1;
      response.setHeader('Content-Type', 'application/json');
      response.end(JSON.stringify({ data: messages.map(() => ({ status: 'ok' })) }));
    }, workerData.delayMs);
  });
});
server.listen(0, '127.0.0.1', () => parentPort.postMessage({ type: 'ready', port: server.address().port }));
parentPort.on('message', (message) => {
  if (message.type === 'stats') parentPort.postMessage({ type: 'stats', stats });
  if (message.type === 'stop') server.close(() => parentPort.close());
});
`;
const PUSH_ENDPOINT_MS = 200;
const PUSH_TOKENS_ASKED = 2000;
const CHAT_BURST = 30;

interface PushEndpointStats {
  requests: number;
  messages: number;
  mostInFlight: number;
}

function askWorker<T>(worker: Worker, type: string, answer: string): Promise<T> {
  return new Promise((resolve) => {
    const onMessage = (message: { type: string } & T) => {
      if (message.type !== answer) return;
      worker.off('message', onMessage);
      resolve(message);
    };
    worker.on('message', onMessage);
    worker.postMessage({ type });
  });
}

/** A signed-in JSON POST: its status and how long the answer took (status 0: failed or timed out). */
function timedPost(
  baseUrl: string,
  pathName: string,
  token: string,
  body: unknown,
): Promise<TimedAnswer> {
  return timedOrFailed(`${baseUrl}${pathName}`, {
    method: 'POST',
    agent,
    token,
    body,
    timeoutMs: 10_000,
  });
}

/**
 * The chat pollers' thread: each poller asks for its plan's messages after the newest it holds
 * every `intervalMs`, the first time after its own `firstDelay`; after `seconds` it stops and
 * posts the latencies and the count of failed polls.
 */
const POLLER_THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { address, pollers, intervalMs, seconds } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: 512 });
const deadline = performance.now() + seconds * 1000;
const times = [];
let errors = 0;
const inFlight = new Set();
function poll(poller) {
  if (performance.now() >= deadline) return;
  const started = performance.now();
  const work = new Promise((resolve) => {
    const request = http.get(address + '/api/v1/plans/' + poller.uuid + '/messages?after=' + poller.lastId + '&limit=20',
      { agent, headers: { Authorization: 'Bearer ' + poller.token } }, (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => {
          times.push(performance.now() - started);
          if (response.statusCode !== 200) errors += 1;
          else {
            const messages = JSON.parse(Buffer.concat(chunks).toString()).messages;
            if (messages.length) poller.lastId = messages[messages.length - 1].id;
          }
          resolve();
        });
      });
    request.on('error', () => { times.push(performance.now() - started); errors += 1; resolve(); });
    request.setTimeout(10000, () => request.destroy(new Error('timeout')));
  });
  inFlight.add(work);
  work.finally(() => inFlight.delete(work));
  setTimeout(() => poll(poller), intervalMs);
}
for (const poller of pollers) setTimeout(() => poll(poller), poller.firstDelay);
setTimeout(async () => {
  await Promise.allSettled([...inFlight]);
  agent.destroy();
  parentPort.postMessage({ times, errors });
}, seconds * 1000);
`;

async function post(baseUrl: string, pathName: string, token: string, body: unknown) {
  return (await timedRequest(`${baseUrl}${pathName}`, { method: 'POST', agent, token, body }))
    .status;
}

/** `--name 1,2,3`: a list of whole numbers, or undefined without the flag. */
function sizeList(name: string): number[] | undefined {
  const flag = process.argv.indexOf(`--${name}`);
  if (flag < 0) return undefined;
  const values = (process.argv[flag + 1] ?? '').split(',').map(Number);
  if (!values.length || values.some((value) => !Number.isSafeInteger(value) || value < 1))
    throw new Error(`--${name} takes whole numbers separated by commas`);
  return values;
}

function sizeIfGiven(name: string): number | undefined {
  return process.argv.includes(`--${name}`) ? size(name, 1) : undefined;
}

function mixedOptions(series: number[]): MixedOptions {
  const largest = Math.max(...series);
  return {
    series,
    seconds: size('mixed-seconds', 30),
    threads: size('load-threads', 4),
    sizes: {
      users: sizeIfGiven('users') ?? Math.ceil(largest * 1.5),
      plans: PLAN_COUNT,
      trips: sizeIfGiven('trips') ?? largest,
      sharers: largest,
      messagesPerTrip: size('messages-per-trip', 10),
    },
  };
}

async function main(): Promise<void> {
  const series = sizeList('mixed');
  const instances = sizeIfGiven('instances');
  if (instances !== undefined) {
    await severalInstances(instances, mixedOptions(series ?? [3000, 4500, 6000, 9000]));
    return;
  }
  if (series) {
    await oneProcess(
      process.argv.includes('--postgres') ? 'postgres' : 'sqlite',
      mixedOptions(series),
    );
    return;
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavo-bench-'));
  console.log(`Data folder: ${dataDir}`);
  const pushEndpoint = new Worker(PUSH_ENDPOINT_THREAD, {
    eval: true,
    workerData: { delayMs: PUSH_ENDPOINT_MS },
  });
  const { port: pushPort } = await new Promise<{ port: number }>((resolve) =>
    pushEndpoint.once('message', resolve),
  );
  const app = await buildServer({
    dataDir,
    webDistDir: path.join(dataDir, 'no-web'),
    env: {
      NODE_ENV: 'production',
      TAVO_TOKEN_SECRET: 'bench-token-secret-of-at-least-thirty-two-characters',
      TAVO_PUBLIC_URL: 'http://localhost',
      TAVO_LOGIN_RATE_LIMIT: '10000000',
      // The pollers below come from this one address, as many phones behind one gateway would.
      TAVO_CONNECTIONS_PER_ADDRESS: '100000',
      TAVO_PUSH_ENDPOINT: `http://127.0.0.1:${pushPort}/push`,
    },
    logger: silentLogger,
  });
  const ctx = app.tavo;
  // Seeding goes straight into the SQLite file, through a connection of its own beside the service's.
  const db = new Database(databaseFiles(dataDir)[0] as string);
  db.pragma('busy_timeout = 5000');
  const random = randomSource(20260101);

  // Seeding straight into the database: users, plans with participants, messages, read marks.
  let started = performance.now();
  const passwordHash = await hashPassword(BENCH_PASSWORD);
  const routes = ctx.routes.all();
  const regions = [
    ...new Set(
      routes.map((route) => route.region).filter((region): region is string => Boolean(region)),
    ),
  ];
  const types = [...new Set(routes.map((route) => route.type))];
  const today = localDate(new Date());
  const now = new Date().toISOString();
  const userIds: number[] = [];
  const planMembers = new Map<number, number[]>();
  db.transaction(() => {
    const insertUser = db.prepare(
      `INSERT INTO users (uuid, email, password_hash, first_name, last_name, is_verified, terms_accepted_at,
         privacy_accepted_at, preferred_locale, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?, 'pl', ?, ?)`,
    );
    for (let index = 0; index < USER_COUNT; index += 1) {
      userIds.push(
        Number(
          insertUser.run(
            newUuid(),
            `bench${index}@example.com`,
            passwordHash,
            `Jan${index}`,
            `Test${index}`,
            now,
            now,
            now,
            now,
          ).lastInsertRowid,
        ),
      );
    }
    const insertPlan = db.prepare(
      `INSERT INTO plans (uuid, creator_id, route_id, plan_type, offer_type, status, planned_date, time_window_start,
         time_window_end, custom_start_name, custom_start_lat, custom_start_lng, custom_end_name, direction_description,
         max_participants, search_text, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertParticipant = db.prepare(
      `INSERT OR IGNORE INTO plan_participants (plan_id, user_id, role, has_car, car_at_location, joined_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const statuses = [
      'open',
      'open',
      'open',
      'open',
      'confirmed',
      'in_progress',
      'completed',
      'cancelled',
    ] as const;
    for (let index = 0; index < PLAN_COUNT; index += 1) {
      const creator = random.pick(userIds);
      const fields = randomPlanFields(random, routes);
      const planId = Number(
        insertPlan.run(
          newUuid(),
          creator,
          fields.routeId,
          fields.planType,
          fields.offerType,
          random.pick(statuses),
          addDays(today, random.int(120) - 20),
          fields.windowStart,
          fields.windowEnd,
          fields.start,
          fields.startLat,
          fields.startLng,
          fields.direction,
          fields.direction,
          2 + random.int(6),
          fields.searchText,
          now,
          now,
        ).lastInsertRowid,
      );
      const members = [creator];
      insertParticipant.run(planId, creator, 'creator', 1, 'start', now);
      const extra = random.int(5);
      for (let member = 0; member < extra; member += 1) {
        const userId = random.pick(userIds);
        if (members.includes(userId)) continue;
        members.push(userId);
        insertParticipant.run(planId, userId, 'participant', 0, null, now);
      }
      planMembers.set(planId, members);
    }
    const insertMessage = db.prepare(
      "INSERT INTO plan_messages (plan_id, sender_id, content, message_type, created_at) VALUES (?, ?, ?, 'text', ?)",
    );
    const planIds = [...planMembers.keys()];
    const base = Date.now() - MESSAGE_COUNT * 1000;
    for (let index = 0; index < MESSAGE_COUNT; index += 1) {
      // A fifth of the plans (2,000 at most) carries most of the talk, as busy chats do.
      const planId =
        random.next() < 0.7
          ? (planIds[random.int(Math.min(planIds.length / 5, 2000))] as number)
          : random.pick(planIds);
      const members = planMembers.get(planId) as number[];
      insertMessage.run(
        planId,
        random.pick(members),
        `Wiadomość numer ${index}`,
        new Date(base + index * 1000).toISOString(),
      );
    }
    db.prepare(
      `INSERT INTO plan_reads (plan_id, user_id, last_read_message_id)
       SELECT pp.plan_id, pp.user_id, COALESCE((SELECT MAX(id) - 3 FROM plan_messages m WHERE m.plan_id = pp.plan_id), 0)
       FROM plan_participants pp`,
    ).run();
  })();
  db.pragma('optimize');
  console.log(
    `Seeded ${USER_COUNT} users, ${PLAN_COUNT} plans, ${MESSAGE_COUNT} messages in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );

  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const uuidOf = db.prepare('SELECT uuid FROM users WHERE id = ?');
  const tokens = new Map<number, string>();
  const tokenOf = async (userId: number) => {
    let token = tokens.get(userId);
    if (!token) {
      const { sessionId } = await ctx.tokens.issueRefreshToken(userId);
      token = await ctx.tokens.issueAccessToken(
        (uuidOf.get(userId) as { uuid: string }).uuid,
        sessionId,
      );
      tokens.set(userId, token);
    }
    return token;
  };

  // Warm-up, so that the first figures do not measure compilation.
  for (let index = 0; index < 50; index += 1)
    await get(
      address,
      '/api/v1/plans/search?status=open&limit=10',
      await tokenOf(userIds[0] as number),
    );

  const searchTimes: number[] = [];
  const words = ['tat', 'gór', 'łom', 'mor', 'sch', 'dol', 'prz', 'kra', 'zak', 'jez'];
  for (let index = 0; index < SAMPLES; index += 1) {
    const query = new URLSearchParams({
      status: 'open',
      page: String(1 + random.int(3)),
      limit: '10',
    });
    if (random.next() < 0.5) query.set('query', random.pick(words));
    if (random.next() < 0.4) query.set('routeType', random.pick(types));
    if (random.next() < 0.4) query.set('region', random.pick(regions));
    if (random.next() < 0.5) {
      query.set('dateFrom', addDays(today, random.int(30)));
      query.set('dateTo', addDays(today, 30 + random.int(60)));
    }
    if (random.next() < 0.3) query.set('includeOwn', 'true');
    const result = await get(
      address,
      `/api/v1/plans/search?${query}`,
      await tokenOf(random.pick(userIds)),
    );
    if (result.status !== 200) throw new Error(`search answered ${result.status}: ${result.body}`);
    searchTimes.push(result.ms);
  }

  const busyPlans = db
    .prepare(
      `SELECT p.uuid, p.id, (SELECT MAX(id) FROM plan_messages m WHERE m.plan_id = p.id) AS last_id
       FROM plans p WHERE p.id IN (SELECT plan_id FROM plan_messages GROUP BY plan_id HAVING COUNT(*) > 40) LIMIT 500`,
    )
    .all() as { uuid: string; id: number; last_id: number }[];
  const afterTimes: number[] = [];
  for (let index = 0; index < SAMPLES; index += 1) {
    const plan = random.pick(busyPlans);
    const member = random.pick(planMembers.get(plan.id) as number[]);
    const result = await get(
      address,
      `/api/v1/plans/${plan.uuid}/messages?after=${plan.last_id - 1 - random.int(30)}&limit=20`,
      await tokenOf(member),
    );
    if (result.status !== 200)
      throw new Error(`messages answered ${result.status}: ${result.body}`);
    afterTimes.push(result.ms);
  }

  const conversationTimes: number[] = [];
  const membership = db
    .prepare(
      'SELECT user_id, COUNT(*) AS n FROM plan_participants GROUP BY user_id ORDER BY n DESC',
    )
    .all() as { user_id: number; n: number }[];
  for (let index = 0; index < SAMPLES; index += 1) {
    const { user_id: userId } = random.pick(membership);
    const result = await get(address, '/api/v1/plans/conversations', await tokenOf(userId));
    if (result.status !== 200)
      throw new Error(`conversations answered ${result.status}: ${result.body}`);
    conversationTimes.push(result.ms);
  }
  const averagePlans = membership.reduce((sum, row) => sum + row.n, 0) / membership.length;

  console.log('');
  console.log(summary('plans.search (with filters)', searchTimes));
  console.log(summary('planMessages.getMessages (after)', afterTimes));
  console.log(
    summary(`getConversations (~${averagePlans.toFixed(0)} plans each)`, conversationTimes),
  );

  // Sign-in: at rest, then while waves of bogus resets, registrations and wrong passwords run.
  const refusedSignIns = new Map<number, number>();
  const signIn = async () => {
    const result = await postJson(address, '/api/v1/auth/login', {
      email: `bench${random.int(USER_COUNT)}@example.com`,
      password: BENCH_PASSWORD,
    });
    if (result.status !== 200)
      refusedSignIns.set(result.status, (refusedSignIns.get(result.status) ?? 0) + 1);
    return result.ms;
  };
  const atRest: number[] = [];
  for (let index = 0; index < SIGN_IN_SAMPLES + 5; index += 1) atRest.push(await signIn());
  atRest.splice(0, 5); // warm-up
  const burst = new Worker(BURST_THREAD, {
    eval: true,
    workerData: { address, size: BURST, addresses: BURST_ADDRESSES, users: USER_COUNT },
  });
  const resets = await duringBursts(burst, 'reset', signIn, SIGN_IN_SAMPLES);
  const registrations = await duringBursts(burst, 'register', signIn, SIGN_IN_SAMPLES);
  const wrongPasswords = await duringBursts(burst, 'wrongPassword', signIn, SIGN_IN_SAMPLES);
  burst.postMessage({ type: 'stop' });
  const p95 = (times: number[]) =>
    percentile(
      [...times].sort((a, b) => a - b),
      0.95,
    );
  console.log('');
  console.log(summary('sign-in at rest', atRest));
  console.log(summary(`sign-in, ${BURST} bogus resets running`, resets.times));
  console.log(`  ${resets.waves} waves of resets meanwhile: ${describeStatuses(resets.statuses)}`);
  console.log(summary(`sign-in, ${BURST} registrations running`, registrations.times));
  console.log(
    `  ${registrations.waves} waves of registrations meanwhile: ${describeStatuses(registrations.statuses)}`,
  );
  console.log(summary(`sign-in, ${BURST} wrong passwords running`, wrongPasswords.times));
  console.log(
    `  ${wrongPasswords.waves} waves of wrong-password sign-ins from ${BURST_ADDRESSES} addresses meanwhile: ${describeStatuses(wrongPasswords.statuses)}`,
  );
  console.log(
    `  real sign-ins refused: ${refusedSignIns.size ? describeStatuses(refusedSignIns) : 'none'}`,
  );
  for (const [label, run] of [
    ['reset burst', resets],
    ['wrong-password burst', wrongPasswords],
  ] as const) {
    console.log(
      `Sign-in p95 during the ${label}: ${(p95(run.times) / p95(atRest)).toFixed(2)}× the p95 at rest (target: at most 3×)`,
    );
  }

  // Chat pollers: each polls its plan every 5 s (first poll at a random moment within 5 s),
  // while a few participants keep writing, so that polls bring news. The pollers run in a thread
  // of their own, as they would on other machines.
  const pollers = await Promise.all(
    Array.from({ length: POLLERS }, async () => {
      const plan = random.pick(busyPlans);
      const member = random.pick(planMembers.get(plan.id) as number[]);
      return {
        uuid: plan.uuid,
        token: await tokenOf(member),
        lastId: plan.last_id,
        firstDelay: random.int(POLL_INTERVAL_MS),
      };
    }),
  );
  let writes = 0;
  let writeErrors = 0;
  const deadline = performance.now() + POLL_SECONDS * 1000;
  const inFlight = new Set<Promise<void>>();
  const track = (work: Promise<void>) => {
    inFlight.add(work);
    void work.finally(() => inFlight.delete(work));
  };
  started = performance.now();
  const pollerThread = new Worker(POLLER_THREAD, {
    eval: true,
    workerData: { address, pollers, intervalMs: POLL_INTERVAL_MS, seconds: POLL_SECONDS },
  });
  const polled = new Promise<{ times: number[]; errors: number }>((resolve, reject) => {
    pollerThread.once('message', resolve);
    pollerThread.once('error', reject);
  });
  const writer = setInterval(() => {
    if (performance.now() >= deadline) return;
    const plan = random.pick(busyPlans);
    const member = random.pick(planMembers.get(plan.id) as number[]);
    track(
      tokenOf(member)
        .then((token) =>
          post(address, `/api/v1/plans/${plan.uuid}/messages`, token, {
            content: 'Ping',
            messageType: 'text',
          }),
        )
        .then((status) => {
          writes += 1;
          if (status !== 201) writeErrors += 1;
        })
        .catch(() => {
          writeErrors += 1;
        }),
    );
  }, 50);
  const { times: pollTimes, errors: pollErrors } = await polled;
  clearInterval(writer);
  await Promise.allSettled([...inFlight]);
  const elapsed = (performance.now() - started) / 1000;

  console.log('');
  console.log(
    `Chat pollers: ${POLLERS} at one poll per ${POLL_INTERVAL_MS / 1000} s for ${POLL_SECONDS} s: ${pollTimes.length} polls, ` +
      `${(pollTimes.length / elapsed).toFixed(1)} polls/s (expected ${(POLLERS / (POLL_INTERVAL_MS / 1000)).toFixed(0)}), errors ${pollErrors}`,
  );
  console.log(summary('poll latency', pollTimes));
  console.log(`Writers meanwhile: ${writes} messages sent, errors ${writeErrors}`);
  await ctx.push.idle();

  // Push fan-out: one account asks for 2,000 device tokens in a busy plan; then a burst of chat
  // messages reaches that plan while /health and chat sends elsewhere are timed.
  const hogPlan = busyPlans.find(
    (plan) => (planMembers.get(plan.id)?.length ?? 0) >= 3,
  ) as (typeof busyPlans)[number];
  const [hog, ...talkers] = planMembers.get(hogPlan.id) as [number, ...number[]];
  const hogToken = await tokenOf(hog);
  let tokensTaken = 0;
  for (let index = 0; index < PUSH_TOKENS_ASKED; index += 1) {
    const { status } = await timedPost(address, '/api/v1/push-tokens', hogToken, {
      token: `ExponentPushToken[bench-${index}]`,
      deviceType: 'android',
    });
    if (status === 201) tokensTaken += 1;
  }
  const tokensKept = (
    db.prepare('SELECT COUNT(*) AS n FROM push_tokens WHERE user_id = ?').get(hog) as { n: number }
  ).n;
  const otherPlans = busyPlans.filter((plan) => plan !== hogPlan);
  let chatTimeouts = 0;
  const health = async () => {
    const result = await get(address, '/api/v1/health', '').catch(() => undefined);
    if (!result) chatTimeouts += 1;
    return result?.ms ?? 10_000;
  };
  const chatElsewhere = async () => {
    const plan = random.pick(otherPlans);
    const member = random.pick(planMembers.get(plan.id) as number[]);
    const result = await timedPost(
      address,
      `/api/v1/plans/${plan.uuid}/messages`,
      await tokenOf(member),
      { content: 'Jesteśmy na szczycie', messageType: 'text' },
    );
    if (result.status !== 201) chatTimeouts += 1;
    return result.ms;
  };
  const measureRound = async (rounds: number) => {
    const healthTimes: number[] = [];
    const chatTimes: number[] = [];
    for (let index = 0; index < rounds; index += 1) {
      healthTimes.push(await health());
      chatTimes.push(await chatElsewhere());
    }
    return { healthTimes, chatTimes };
  };
  const rest = await measureRound(60);
  const before = await askWorker<{ stats: PushEndpointStats }>(pushEndpoint, 'stats', 'stats');
  const burstStarted = performance.now();
  const burstSends = Array.from({ length: CHAT_BURST }, async (_, index) =>
    timedPost(
      address,
      `/api/v1/plans/${hogPlan.uuid}/messages`,
      await tokenOf(talkers[index % talkers.length] as number),
      { content: `Wiadomość ${index}`, messageType: 'text' },
    ),
  );
  const fanOutDone = Promise.all(burstSends).then(() => ctx.push.idle());
  const during: { healthTimes: number[]; chatTimes: number[] } = { healthTimes: [], chatTimes: [] };
  let fannedOut = false;
  void fanOutDone.then(() => (fannedOut = true));
  while (!fannedOut || during.healthTimes.length < 20) {
    const round = await measureRound(1);
    during.healthTimes.push(...round.healthTimes);
    during.chatTimes.push(...round.chatTimes);
  }
  const burstAnswers = await Promise.all(burstSends);
  const fanOutSeconds = (performance.now() - burstStarted) / 1000;
  const after = await askWorker<{ stats: PushEndpointStats }>(pushEndpoint, 'stats', 'stats');
  const failedSends = (
    db.prepare('SELECT COUNT(*) AS n FROM push_outbox WHERE send_error IS NOT NULL').get() as {
      n: number;
    }
  ).n;
  const p95Of = (times: number[]) =>
    percentile(
      [...times].sort((a, b) => a - b),
      0.95,
    );
  console.log('');
  console.log(
    `Push tokens: ${tokensTaken} of ${PUSH_TOKENS_ASKED} registrations answered 201, ${tokensKept} kept for the account`,
  );
  console.log(summary('/health at rest', rest.healthTimes));
  console.log(summary('chat send at rest', rest.chatTimes));
  console.log(summary(`/health, ${CHAT_BURST} messages fanning out`, during.healthTimes));
  console.log(summary(`chat send, ${CHAT_BURST} messages fanning out`, during.chatTimes));
  console.log(
    `  burst: ${burstAnswers.filter((answer) => answer.status === 201).length} of ${CHAT_BURST} sent, ` +
      `${after.stats.messages - before.stats.messages} notices in ${after.stats.requests - before.stats.requests} requests ` +
      `(at most ${after.stats.mostInFlight} at once) in ${fanOutSeconds.toFixed(1)} s; ` +
      `failed push sends ${failedSends}; timed-out or failed calls ${chatTimeouts}`,
  );
  console.log(
    `/health p95 during the fan-out: ${(p95Of(during.healthTimes) / p95Of(rest.healthTimes)).toFixed(2)}× at rest; ` +
      `chat p95: ${(p95Of(during.chatTimes) / p95Of(rest.chatTimes)).toFixed(2)}× (target: at most 3×, 0 timeouts)`,
  );
  pushEndpoint.postMessage({ type: 'stop' });

  agent.destroy();
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
