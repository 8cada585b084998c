import type { FastifyInstance } from 'fastify';
import { Redis } from 'ioredis';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

import { buildServer, type BuildOptions } from '../src/app';
import { memoryWindows, redisWindows, type EventWindows } from '../src/auth/eventWindows';
import type { Env } from '../src/config';
import { sql, type Query } from '../src/db/store';
import { silentLogger, type Logger } from '../src/logger';
import type { SeedCatalog } from '../src/seed/catalog';
import type { Clock } from '../src/util/time';
import { FIXTURE_CATALOG } from './fixtures';

export const DEMO_PASSWORD = 'Tavo-demo-2026';
export const ANNA = 'anna.nowak@demo.test';
export const JAN = 'jan.kowalski@demo.test';
export const EVA = 'eva.horvathova@demo.test';
export const PIOTR = 'piotr.zielinski@demo.test';

export interface ApiResponse<T = Json> {
  status: number;
  body: T;
  headers: Headers;
}

// Answers are checked field by field in the tests; this keeps them readable without casts.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

type RequestBody = NonNullable<RequestInit['body']>;

export interface RequestOptions {
  token?: string;
  body?: unknown;
  rawBody?: RequestBody;
  headers?: Record<string, string>;
}

export interface TestServer {
  app: FastifyInstance;
  baseUrl: string;
  dataDir: string;
  /** The settings it runs with, for a second instance over the same stores. */
  env: Env;
  request<T = Json>(method: string, url: string, options?: RequestOptions): Promise<ApiResponse<T>>;
  api<T = Json>(method: string, url: string, options?: RequestOptions): Promise<ApiResponse<T>>;
  signIn(email: string, password?: string): Promise<Session>;
  close(): Promise<void>;
}

export interface Session {
  token: string;
  refreshToken: string;
  user: Json;
}

export interface StartOptions {
  env?: Env;
  catalog?: SeedCatalog;
  clock?: Clock;
  dataDir?: string;
  webDistDir?: string;
  keepDataDir?: boolean;
  logger?: Logger;
}

export function tempDir(prefix = 'tavo-test-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/**
 * Where the tests keep their data: SQLite in each server's data folder, or, when
 * TAVO_TEST_DATABASE_URL names a PostgreSQL (scripts/withServices.mjs starts one), a database of
 * its own per data folder, and Redis at TAVO_TEST_REDIS_URL under a prefix per data folder.
 */
export const TEST_DATABASE_URL = process.env.TAVO_TEST_DATABASE_URL;
export const TEST_REDIS_URL = process.env.TAVO_TEST_REDIS_URL;
export const ON_POSTGRES = TEST_DATABASE_URL !== undefined;

function databaseNameOf(dataDir: string): string {
  return `t_${path
    .basename(dataDir)
    .replace(/[^a-zA-Z0-9]/g, '_')
    .toLowerCase()}`;
}

async function onAdminConnection<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** The settings that point a test server at its own PostgreSQL database and Redis prefix. */
async function sharedStoreEnv(dataDir: string): Promise<Env> {
  const env: Env = {};
  if (TEST_DATABASE_URL) {
    const name = databaseNameOf(dataDir);
    await onAdminConnection(async (client) => {
      const found = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
      if (found.rowCount === 0) await client.query(`CREATE DATABASE ${name}`);
    });
    const url = new URL(TEST_DATABASE_URL);
    url.pathname = `/${name}`;
    env.TAVO_DATABASE_URL = url.toString();
  }
  if (TEST_REDIS_URL) {
    env.TAVO_REDIS_URL = TEST_REDIS_URL;
    env.TAVO_REDIS_PREFIX = `${databaseNameOf(dataDir)}:`;
  }
  return env;
}

async function dropSharedStore(dataDir: string): Promise<void> {
  if (!TEST_DATABASE_URL) return;
  const name = databaseNameOf(dataDir);
  await onAdminConnection((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
}

/** The event window stores the tests run against: memory always, Redis when one is given. */
export function windowBackends(): {
  name: string;
  windows: (clock: Clock) => EventWindows;
  close: () => Promise<void>;
}[] {
  const backends = [{ name: 'memory', windows: memoryWindows, close: async () => {} }];
  if (TEST_REDIS_URL) {
    let redis: Redis | undefined;
    backends.push({
      name: 'Redis',
      windows: (clock) => {
        redis ??= new Redis(TEST_REDIS_URL, { keyPrefix: `windows-${process.pid}-${Date.now()}:` });
        return redisWindows(redis, clock);
      },
      close: async () => {
        await redis?.quit();
      },
    });
  }
  return backends;
}

/** Production refuses to start without these; tests that run as production get stand-ins. */
const PRODUCTION_TEST_SETTINGS: Env = {
  TAVO_TOKEN_SECRET: 'test-token-secret-of-at-least-thirty-two-characters',
  TAVO_PUBLIC_URL: 'http://localhost',
  TAVO_MIGRATE_ON_START: 'true',
};

/** A fresh service over real HTTP on 127.0.0.1 and a free port, with its own temporary data folder. */
export async function startServer(options: StartOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? tempDir();
  const production = options.env?.NODE_ENV === 'production';
  const build: BuildOptions = {
    dataDir,
    webDistDir: options.webDistDir ?? path.join(dataDir, 'no-web-build'),
    env: {
      TAVO_LOGIN_RATE_LIMIT: '100000',
      ...(production ? PRODUCTION_TEST_SETTINGS : {}),
      ...(await sharedStoreEnv(dataDir)),
      ...options.env,
    },
    catalog: options.catalog ?? FIXTURE_CATALOG,
    logger: options.logger ?? silentLogger,
    clock: options.clock,
  };
  const app = await buildServer(build);
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const baseUrl = address.replace('[::1]', '127.0.0.1');

  async function request<T = Json>(method: string, url: string, options: RequestOptions = {}) {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    let body: RequestBody | undefined = options.rawBody;
    if (options.body !== undefined) {
      headers['Content-Type'] ??= 'application/json';
      body = JSON.stringify(options.body);
    }
    const response = await fetch(`${baseUrl}${url}`, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = text;
    if ((response.headers.get('content-type') ?? '').includes('json') && text)
      parsed = JSON.parse(text);
    return { status: response.status, body: parsed as T, headers: response.headers };
  }

  const server: TestServer = {
    app,
    baseUrl,
    dataDir,
    env: build.env ?? {},
    request,
    api: (method, url, requestOptions) => request(method, `/api/v1${url}`, requestOptions),
    async signIn(email, password = DEMO_PASSWORD) {
      const response = await request('POST', '/api/v1/auth/login', { body: { email, password } });
      if (response.status !== 200) {
        throw new Error(
          `sign-in of ${email} failed: ${response.status} ${JSON.stringify(response.body)}`,
        );
      }
      const body = response.body as Json;
      return { token: body.accessToken, refreshToken: body.refreshToken, user: body.user };
    },
    async close() {
      await app.close();
      if (!options.keepDataDir) {
        fs.rmSync(dataDir, { recursive: true, force: true });
        await dropSharedStore(dataDir);
      }
    },
  };
  return server;
}

let userCounter = 0;

/** Links mailed to `to` whose address contains `part`, newest first. */
export async function mailedLinks(server: TestServer, to: string, part: string): Promise<string[]> {
  return (await server.app.tavo.mailer.list())
    .filter((mail) => mail.to === to)
    .flatMap((mail) => mail.links.filter((link) => link.includes(part)));
}

/** Opens the newest verification link mailed to `email` (the link of the registration mail). */
export async function confirmAddress(server: TestServer, email: string): Promise<void> {
  const [link] = await mailedLinks(server, email, '/auth/verify/');
  if (!link) throw new Error(`no verification link mailed to ${email}`);
  const response = await fetch(link, { headers: { Accept: 'application/json' } });
  if (response.status !== 200)
    throw new Error(`verification of ${email} answered ${response.status}`);
}

/**
 * Registers a new account, confirms its address through the mailed link (unless `verified` is
 * false) and signs it in.
 */
export async function newUser(
  server: TestServer,
  overrides: Record<string, unknown> = {},
  { verified = true }: { verified?: boolean } = {},
): Promise<Session & { email: string }> {
  userCounter += 1;
  const email = String(overrides.email ?? `user${userCounter}.${Date.now()}@example.com`);
  const response = await server.api('POST', '/auth/register', {
    body: {
      password: 'Secret123',
      firstName: 'Test',
      lastName: `User${userCounter}`,
      termsAccepted: true,
      privacyAccepted: true,
      recaptchaToken: null,
      preferredLocale: 'pl',
      ...overrides,
      email,
    },
  });
  if (response.status !== 201)
    throw new Error(`registration failed: ${JSON.stringify(response.body)}`);
  if (verified) await confirmAddress(server, email);
  return { ...(await server.signIn(email, 'Secret123')), email };
}

/** A calendar date `days` after today (service-local). */
export function dayFromToday(days: number): string {
  const moment = new Date();
  moment.setDate(moment.getDate() + days);
  const month = String(moment.getMonth() + 1).padStart(2, '0');
  const day = String(moment.getDate()).padStart(2, '0');
  return `${moment.getFullYear()}-${month}-${day}`;
}

/** A plan body as the plan creation screen sends it, on a catalogue route. */
export function planBody(routeId: number, overrides: Record<string, unknown> = {}) {
  return {
    plannedDate: dayFromToday(30),
    timeWindowStart: '10:00',
    timeWindowEnd: '14:00',
    maxParticipants: 3,
    hasCar: true,
    carAtLocation: 'start',
    routeId,
    ...overrides,
  };
}

export async function routeIdOf(server: TestServer, slug: string): Promise<number> {
  const { body } = await server.api('GET', '/routes');
  const found = (body.routes as Json[]).find((route) => route.slug === slug);
  if (!found) throw new Error(`no route ${slug}`);
  return found.id as number;
}

/** Creates a plan as `creator` and gives its uuid. */
export async function createPlan(
  server: TestServer,
  creator: Session,
  overrides: Record<string, unknown> = {},
): Promise<string> {
  const routeId = await routeIdOf(server, 'giewont-z-kuznic');
  const response = await server.api('POST', '/plans', {
    token: creator.token,
    body: planBody(routeId, overrides),
  });
  if (response.status !== 201)
    throw new Error(`plan creation failed: ${JSON.stringify(response.body)}`);
  return response.body.uuid as string;
}

/** Puts `member` into the plan through a join request that the creator accepts. */
export async function join(
  server: TestServer,
  planUuid: string,
  creator: Session,
  member: Session,
) {
  const asked = await server.api('POST', `/plans/${planUuid}/request-join`, {
    token: member.token,
    body: { hasCar: false, carAtLocation: null },
  });
  if (asked.status !== 201) throw new Error(`join request failed: ${JSON.stringify(asked.body)}`);
  const answered = await server.api(
    'POST',
    `/plans/join-requests/${asked.body.joinRequest.id}/respond`,
    {
      token: creator.token,
      body: { accept: true },
    },
  );
  if (answered.status !== 200)
    throw new Error(`accepting failed: ${JSON.stringify(answered.body)}`);
}

/** Moves the plan through `statuses` in turn, as its creator; every move must be taken. */
export async function changeStatus(
  server: TestServer,
  planUuid: string,
  creator: Session,
  ...statuses: string[]
) {
  for (const status of statuses) {
    const moved = await server.api('POST', `/plans/${planUuid}/change-status`, {
      token: creator.token,
      body: { status },
    });
    if (moved.status !== 200)
      throw new Error(`moving to ${status} failed: ${moved.status} ${JSON.stringify(moved.body)}`);
  }
}

/** Asserts the failure body the app reads: `error` and `message`, both the same text. */
export function expectFailureBody(body: Json): void {
  if (typeof body !== 'object' || body === null)
    throw new Error(`failure body is not JSON: ${body}`);
  if (typeof body.error !== 'string' || body.error.length === 0)
    throw new Error('failure without error text');
  if (body.message !== body.error)
    throw new Error(`message differs from error: ${JSON.stringify(body)}`);
}

/** Names of the uploads the database holds in one folder, in name order. */
export async function storedUploads(
  server: TestServer,
  folder: 'avatars' | 'files',
): Promise<string[]> {
  const rows = await server.app.tavo.store.all<{ file_name: string }>(
    sql`SELECT file_name FROM upload_contents WHERE folder = ${folder} ORDER BY file_name`,
  );
  return rows.map((row) => row.file_name);
}

/** The `n` of a `SELECT COUNT(*) AS n …` query. */
export async function countOf(server: TestServer, query: Query): Promise<number> {
  const row = await server.app.tavo.store.one<{ n: number }>(query);
  return Number(row?.n ?? 0);
}
