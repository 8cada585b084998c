import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, startPostgres, startRedis, type LocalService } from './localServices';

// Several instances of the service behind HAProxy, against one PostgreSQL and one Redis: the shape
// the service takes past one machine, on one machine.

const PROJECT_ROOT = path.resolve(__dirname, '..', '..');
const READY_LINE = /Tavo is running at (\S+)/;

export interface ClusterOptions {
  instances: number;
  /** PostgreSQL and Redis to use; started privately when absent. */
  databaseUrl?: string;
  redisUrl?: string;
  /** Port of the balancer; any free one when absent. */
  port?: number;
  /** Further settings of every instance. */
  env?: Record<string, string>;
  /** Lines the instances and the balancer print; silent when absent. */
  log?: (line: string) => void;
}

export interface Instance {
  name: string;
  port: number;
  process: ChildProcess;
}

export interface Cluster {
  /** The balancer's address, the one clients use. */
  url: string;
  instances: Instance[];
  /** Ends one instance at once, as a crash would. */
  kill(name: string): void;
  stop(): Promise<void>;
}

/** Connections HAProxy may hold: each takes two descriptors (client and instance side). */
function balancerConnections(): number {
  const limit = Number(spawnSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8' }).stdout.trim());
  return Number.isFinite(limit) && limit > 0 ? Math.max(256, Math.floor((limit - 200) / 2)) : 4000;
}

function haproxyConfig(port: number, instances: Instance[]): string {
  return [
    'global',
    `  maxconn ${balancerConnections()}`,
    'defaults',
    '  mode http',
    '  timeout connect 2s',
    '  timeout client 60s',
    '  timeout server 60s',
    '  timeout http-request 30s',
    // A request that could not reach an instance goes to another one.
    '  retries 3',
    '  option redispatch 1',
    '  option forwardfor',
    '  option http-keep-alive',
    'frontend tavo',
    `  bind 127.0.0.1:${port}`,
    '  default_backend instances',
    'backend instances',
    '  balance roundrobin',
    // Reads are repeated elsewhere also when an instance died while answering; writes only when
    // they never reached one (creating requests carry Idempotency-Key for the rest).
    '  retry-on conn-failure empty-response junk-response response-timeout 502 503 504',
    '  http-request disable-l7-retry unless METH_GET',
    '  option httpchk GET /api/v1/health',
    '  http-check expect status 200',
    '  default-server inter 300ms fall 2 rise 2',
    ...instances.map((instance) => `  server ${instance.name} 127.0.0.1:${instance.port} check`),
    '',
  ].join('\n');
}

function waitForLine(child: ChildProcess, pattern: RegExp, what: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const match = pattern.exec(seen);
      if (match) {
        child.stdout?.off('data', onData);
        resolve(match[1] ?? match[0]);
      }
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) =>
      reject(new Error(`${what} ended with ${code}: ${seen.slice(-2000)}`)),
    );
  });
}

function runMigrations(env: NodeJS.ProcessEnv): void {
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(PROJECT_ROOT, 'server', 'src', 'db', 'migrateCli.ts')],
    { env, cwd: PROJECT_ROOT, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`Migration failed: ${result.stderr || result.stdout}`);
}

async function waitForBalancer(url: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      const response = await fetch(`${url}/api/v1/health`);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The balancer at ${url} does not answer`);
}

/** Starts PostgreSQL and Redis (unless given), migrates, starts the instances and HAProxy. */
export async function startCluster(options: ClusterOptions): Promise<Cluster> {
  const log = options.log ?? (() => {});
  const owned: LocalService[] = [];
  const children: ChildProcess[] = [];
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tavo-cluster-'));
  const stopAll = async () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    await Promise.all(
      children.map(
        (child) =>
          new Promise<void>((resolve) => {
            if (child.exitCode !== null || child.signalCode !== null) resolve();
            else child.once('exit', () => resolve());
          }),
      ),
    );
    for (const service of owned.reverse()) service.stop();
    fs.rmSync(folder, { recursive: true, force: true });
  };
  try {
    let databaseUrl = options.databaseUrl;
    if (!databaseUrl) {
      const postgres = await startPostgres();
      owned.push(postgres);
      databaseUrl = postgres.url;
    }
    let redisUrl = options.redisUrl;
    if (!redisUrl) {
      const redis = await startRedis();
      owned.push(redis);
      redisUrl = redis.url;
    }
    const port = options.port ?? (await freePort());
    const url = `http://127.0.0.1:${port}`;
    const shared: NodeJS.ProcessEnv = {
      ...process.env,
      TAVO_DATABASE_URL: databaseUrl,
      TAVO_REDIS_URL: redisUrl,
      TAVO_TOKEN_SECRET: crypto.randomBytes(32).toString('base64url'),
      TAVO_PUBLIC_URL: url,
      TAVO_TRUSTED_PROXY: '127.0.0.1',
      TAVO_MIGRATE_ON_START: 'false',
      ...options.env,
    };
    // The schema is a deploy step, run once before any instance starts.
    runMigrations(shared);
    log('Schema is up to date');

    const instances: Instance[] = [];
    for (let index = 1; index <= options.instances; index += 1) {
      const name = `instance${index}`;
      const instancePort = await freePort();
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', path.join(PROJECT_ROOT, 'server', 'src', 'main.ts')],
        {
          cwd: PROJECT_ROOT,
          env: {
            ...shared,
            PORT: String(instancePort),
            DATA_DIR: path.join(folder, name),
            WEB_DIST_DIR: shared.WEB_DIST_DIR ?? path.join(PROJECT_ROOT, 'dist'),
          },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      children.push(child);
      child.stderr?.on('data', (chunk: Buffer) => log(`${name}: ${chunk.toString().trimEnd()}`));
      // Instances start one after the other: the first seeds, the others find it seeded.
      await waitForLine(child, READY_LINE, name);
      child.stdout?.resume();
      log(`${name} listens on ${instancePort}`);
      instances.push({ name, port: instancePort, process: child });
    }

    const configFile = path.join(folder, 'haproxy.cfg');
    fs.writeFileSync(configFile, haproxyConfig(port, instances));
    const balancer = spawn('haproxy', ['-db', '-f', configFile], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.push(balancer);
    balancer.stderr?.on('data', (chunk: Buffer) => log(`haproxy: ${chunk.toString().trimEnd()}`));
    await waitForBalancer(url);
    log(`HAProxy balances ${instances.length} instances at ${url}`);

    return {
      url,
      instances,
      kill(name) {
        instances.find((instance) => instance.name === name)?.process.kill('SIGKILL');
      },
      stop: stopAll,
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
