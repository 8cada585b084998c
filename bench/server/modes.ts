// The runs of bench/server.ts beyond its default one: the mixed load against one service process
// (SQLite, or PostgreSQL and Redis), and against several instances behind HAProxy.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { startCluster } from '../../server/cluster/cluster';
import { startPostgres, startRedis, type LocalService } from '../../server/cluster/localServices';
import { buildServer } from '../../server/src/app';
import { uncachedCallers } from '../../server/src/auth/callerCache';
import { createTokenService } from '../../server/src/auth/tokens';
import { postgresStore } from '../../server/src/db/store';
import { silentLogger } from '../../server/src/logger';
import { systemClock } from '../../server/src/util/time';
import { BURST_THREAD, describeStatuses, duringBursts } from './bursts';
import { runSeries, thisProcessCpu } from './mixedLoad';
import { timedOrFailed, type TimedAnswer } from './request';
import { randomSource, SEED_PASSWORD, seedThroughStore, type Seeded, type SeedSizes } from './seed';

/**
 * Both runs hand `series`, `seconds` and `threads` to `runSeries` unchanged; `sizes` goes to
 * `seedThroughStore` and fixes how many users, plans and trips exist before any load starts.
 */
export interface MixedOptions {
  series: number[];
  seconds: number;
  threads: number;
  sizes: SeedSizes;
}

/** Settings both runs give the service: no limits that a crowd from one address would hit. */
const LOAD_SETTINGS = {
  NODE_ENV: 'production',
  TAVO_PUBLIC_URL: 'http://localhost',
  TAVO_LOGIN_RATE_LIMIT: '10000000',
  TAVO_CONNECTIONS_PER_ADDRESS: '100000',
  TAVO_CHAT_RATE_LIMIT: '10000',
  TAVO_ACCESS_TOKEN_TTL: '12h',
  // The pool of connections to PostgreSQL each process keeps, when the environment says.
  ...(process.env.TAVO_DATABASE_POOL_SIZE
    ? { TAVO_DATABASE_POOL_SIZE: process.env.TAVO_DATABASE_POOL_SIZE }
    : {}),
};

function progress(line: string): void {
  console.log(line);
}

/** The mixed load against one service process in this process (the load comes from another). */
export async function oneProcess(engine: 'sqlite' | 'postgres', options: MixedOptions) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavo-bench-mixed-'));
  // Each service is pushed as soon as it has started, so the outer `finally` can stop PostgreSQL
  // even when starting Redis throws. With SQLite the list stays empty.
  const services: LocalService[] = [];
  try {
    const env: Record<string, string> = {
      ...LOAD_SETTINGS,
      TAVO_TOKEN_SECRET: crypto.randomBytes(32).toString('base64url'),
    };
    if (engine === 'postgres') {
      const postgres = await startPostgres();
      services.push(postgres);
      const redis = await startRedis();
      services.push(redis);
      Object.assign(env, {
        TAVO_DATABASE_URL: postgres.url,
        TAVO_REDIS_URL: redis.url,
        TAVO_MIGRATE_ON_START: 'true',
      });
    }
    const app = await buildServer({
      dataDir,
      webDistDir: path.join(dataDir, 'no-web'),
      env,
      logger: silentLogger,
    });
    // This inner `try` begins once the app exists, so its `finally` has something to close. When
    // `buildServer` throws, only the outer cleanup runs.
    try {
      // Seeding goes through the app's own store and token service, before it listens, so no
      // request can see half-written data and the tokens come from the service that will check
      // them.
      const seeded = await seedThroughStore(
        app.tavo.store,
        app.tavo.tokens,
        options.sizes,
        progress,
      );
      // Port 0 lets the system choose a free port; the returned address carries the chosen one.
      const address = await app.listen({ host: '127.0.0.1', port: 0 });
      await warmUp(address, seeded);
      await runSeries(
        address,
        seeded,
        options.series,
        options.seconds,
        options.threads,
        `one service process on ${engine === 'sqlite' ? 'SQLite' : 'PostgreSQL + Redis'}`,
        thisProcessCpu,
      );
    } finally {
      // Runs before the outer `finally`, so the app closes while its database, Redis and data
      // directory still exist.
      await app.close();
    }
  } finally {
    // Last started, first stopped: Redis, then PostgreSQL. `reverse` changes the array in place,
    // which is harmless at its last use.
    for (const service of services.reverse()) service.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Shared by all requests made through `timed`. Keep-alive reuses connections, and beyond 64 at
 * once to one host a request queues in the agent; that wait counts in its time, as the clock
 * starts before the request is made.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

/** A request to the service, its failure or time-out answered as status 0. */
function timed(
  address: string,
  method: 'GET' | 'POST',
  pathName: string,
  token: string | undefined,
  body?: unknown,
): Promise<TimedAnswer> {
  return timedOrFailed(`${address}${pathName}`, { method, token, body, agent, timeoutMs: 30_000 });
}

/**
 * Sends 300 requests one after another, three in each of 100 rounds, and ignores the answers, so a
 * failed one does not stop the run. It needs at least one user and one membership.
 */
async function warmUp(address: string, seeded: Seeded): Promise<void> {
  const token = (seeded.users[0] as Seeded['users'][number]).token;
  for (let index = 0; index < 100; index += 1) {
    // Wraps around when there are fewer than 100 memberships: with 30, round 30 takes the first
    // one again.
    const member = seeded.memberships[
      index % seeded.memberships.length
    ] as Seeded['memberships'][number];
    // Messages and locations are read as a member of that very plan, while the search always uses
    // the first user's token.
    const own = (seeded.users[member.userIndex] as Seeded['users'][number]).token;
    await timed(address, 'GET', `/api/v1/plans/${member.planUuid}/messages?after=0&limit=20`, own);
    await timed(address, 'GET', `/api/v1/plans/${member.planUuid}/locations`, own);
    await timed(address, 'GET', '/api/v1/plans/search?status=open&limit=10', token);
  }
}

function p95Line(label: string, times: number[]): string {
  // Sorts a copy, so the caller's samples keep their order; the comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...times].sort((a, b) => a - b);
  // Nearest rank: of 60 samples, p95 is the 57th smallest (index 56) and p99 the 60th, the
  // largest. With no samples the index is -1 and the figure prints as NaN.
  const at = (share: number) =>
    (sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? NaN).toFixed(2);
  return `${label.padEnd(38)} n=${String(sorted.length).padStart(5)}  p50 ${at(0.5)} ms  p95 ${at(0.95)} ms  p99 ${at(0.99)} ms`;
}

/** Search with filters, one request at a time, as in the default run. */
async function searchTimes(address: string, seeded: Seeded, samples: number): Promise<number[]> {
  // The fixed seed repeats the same sequence of draws each run. Adding, removing or reordering a
  // draw below changes every later query.
  const random = randomSource(7);
  const words = ['tat', 'gór', 'łom', 'mor', 'sch', 'dol', 'prz', 'kra', 'zak', 'jez'];
  const today = new Date();
  // Days count from today and are cut from the UTC timestamp, so the dates move with the day of
  // the run even though the draws do not.
  const day = (offset: number) =>
    new Date(today.getTime() + offset * 86_400_000).toISOString().slice(0, 10);
  const times: number[] = [];
  for (let index = 0; index < samples; index += 1) {
    const query = new URLSearchParams({
      status: 'open',
      page: String(1 + random.int(3)),
      limit: '10',
    });
    if (random.next() < 0.5) query.set('query', random.pick(words));
    if (random.next() < 0.4) query.set('routeType', random.pick(seeded.types));
    if (random.next() < 0.4) query.set('region', random.pick(seeded.regions));
    if (random.next() < 0.5) {
      // The start falls 0 to 29 days ahead and the end 30 to 89, so the range is never reversed.
      query.set('dateFrom', day(random.int(30)));
      query.set('dateTo', day(30 + random.int(60)));
    }
    if (random.next() < 0.3) query.set('includeOwn', 'true');
    const user = random.pick(seeded.users);
    const result = await timed(address, 'GET', `/api/v1/plans/search?${query}`, user.token);
    // A time-out arrives as status 0 and ends the run here too, so `times` holds successful
    // searches only.
    if (result.status !== 200) throw new Error(`search answered ${result.status}`);
    times.push(result.ms);
  }
  return times;
}

/** Sign-in at rest and while waves of 400 bogus resets or wrong passwords run. */
async function signInFigures(address: string, seeded: Seeded): Promise<void> {
  const random = randomSource(11);
  const refused = new Map<number, number>();
  const signIn = async () => {
    const result = await timed(address, 'POST', '/api/v1/auth/login', undefined, {
      email: random.pick(seeded.users).email,
      password: SEED_PASSWORD,
    });
    // A refused sign-in is counted by status, yet its time is still returned and enters the
    // percentiles. The map is shared by all three phases, including the five sign-ins dropped
    // below.
    if (result.status !== 200) refused.set(result.status, (refused.get(result.status) ?? 0) + 1);
    return result.ms;
  };
  const atRest: number[] = [];
  for (let index = 0; index < 65; index += 1) atRest.push(await signIn());
  // Drops the first five as warm-up, leaving 60 samples at rest.
  atRest.splice(0, 5);
  // With `eval`, `BURST_THREAD` is taken as source text, not as a file path. One worker serves
  // both kinds of wave, which are awaited in turn.
  const burst = new Worker(BURST_THREAD, {
    eval: true,
    workerData: { address, size: 400, addresses: 100, users: seeded.users.length },
  });
  const resets = await duringBursts(burst, 'reset', signIn, 60);
  const wrongPasswords = await duringBursts(burst, 'wrongPassword', signIn, 60);
  burst.postMessage({ type: 'stop' });
  console.log(p95Line('sign-in at rest', atRest));
  console.log(p95Line('sign-in, 400 bogus resets running', resets.times));
  console.log(`  ${resets.waves} waves of resets meanwhile: ${describeStatuses(resets.statuses)}`);
  console.log(p95Line('sign-in, 400 wrong passwords running', wrongPasswords.times));
  console.log(
    `  ${wrongPasswords.waves} waves of wrong-password sign-ins from 100 addresses meanwhile: ${describeStatuses(wrongPasswords.statuses)}`,
  );
  console.log(`  real sign-ins refused: ${refused.size ? describeStatuses(refused) : 'none'}`);
}

/** Search, sign-in and the mixed load against `instances` instances behind HAProxy. */
export async function severalInstances(instances: number, options: MixedOptions) {
  const postgres = await startPostgres();
  const redis = await startRedis();
  // The instances and the token service below share this secret, so a token signed here is valid
  // at whichever instance HAProxy picks.
  const secret = crypto.randomBytes(32).toString('base64url');
  try {
    const started = performance.now();
    const cluster = await startCluster({
      instances,
      databaseUrl: postgres.url,
      redisUrl: redis.url,
      env: { ...LOAD_SETTINGS, TAVO_TOKEN_SECRET: secret },
    });
    progress(
      `${instances} instances behind HAProxy on PostgreSQL + Redis up in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );
    // Seeding writes straight to the instances' database, not through HAProxy.
    const store = postgresStore({ connectionString: postgres.url });
    try {
      // Tokens are signed here with the instances' secret, for sessions this seeding writes.
      const tokens = createTokenService(store, uncachedCallers, secret, systemClock, {
        accessSeconds: 12 * 3600,
        refreshSeconds: 86_400,
      });
      const seeded = await seedThroughStore(store, tokens, options.sizes, progress);
      await warmUp(cluster.url, seeded);
      console.log('');
      // Searches, sign-ins and the mixed load are awaited in turn, so none of them disturbs
      // another's figures.
      console.log(
        p95Line('plans.search (with filters)', await searchTimes(cluster.url, seeded, 400)),
      );
      await signInFigures(cluster.url, seeded);
      await runSeries(
        cluster.url,
        seeded,
        options.series,
        options.seconds,
        options.threads,
        `${instances} instances on PostgreSQL + Redis`,
      );
    } finally {
      // The bench's own connections go first, then the cluster, and the outer `finally` stops
      // Redis and PostgreSQL last, once nothing here uses them.
      await store.close();
      agent.destroy();
      await cluster.stop();
    }
  } finally {
    redis.stop();
    postgres.stop();
  }
}
