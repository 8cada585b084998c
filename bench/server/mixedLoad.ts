// The mixed load of phones on trips: N open chats, N open participant maps and N phones sharing
// their position, each at the app's own pace, driven from a separate process (loadProcess.ts).
import { spawn } from 'node:child_process';
import path from 'node:path';

import type { Seeded } from './seed';
import { randomSource } from './seed';

// The app's paces: the chat polls every 5 s (screens/messages/chat/useChat.ts POLL_INTERVAL_MS),
// the participant map every 15 s (components/participantMap/useParticipantMap.ts REFRESH_MS) and
// a sharing phone on the move uploads every 30 s (services/location/locationSharing.ts
// WATCH_SETTINGS: 30 s and 50 m apart).
export const CHAT_POLL_MS = 5000;
export const MAP_POLL_MS = 15_000;
export const UPLOAD_MS = 30_000;
/** One participant in a hundred keeps talking, a message every 10 s, so polls bring news. */
const WRITE_MS = 10_000;
const WRITERS_PER_PHONE = 0.01;
export const TARGET_P95_MS = 50;

export type Kind = 'chat' | 'map' | 'share' | 'write';

export interface Phone {
  kind: Kind;
  plan: string;
  token: string;
  interval: number;
  firstAt: number;
  lastId: number;
  lat: number;
  lng: number;
}

export interface LoadPlan {
  address: string;
  seconds: number;
  threads: number;
  phones: Phone[];
}

export interface LoadResult {
  times: Record<Kind, number[]>;
  errors: Record<Kind, Record<string, number>>;
  lateness: number[];
}

const KIND_LABELS: Record<Kind, string> = {
  chat: 'chat poll',
  map: 'map poll',
  share: 'upload',
  write: 'chat send',
};

function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] as number;
}

/** N of each kind: chats and maps of random participants, the first N sharers share. */
export function phonesFor(seeded: Seeded, n: number): Phone[] {
  const random = randomSource(n);
  const { memberships, users } = seeded;
  const phone = (kind: Kind, index: number, interval: number): Phone => {
    const member = memberships[index % memberships.length] as Seeded['memberships'][number];
    return {
      kind,
      plan: member.planUuid,
      token: (users[member.userIndex] as Seeded['users'][number]).token,
      interval,
      firstAt: random.int(interval),
      lastId: seeded.lastMessageId.get(member.planUuid) ?? 0,
      lat: 49.25 + random.next() * 0.05,
      lng: 19.95 + random.next() * 0.05,
    };
  };
  const anyone = () => random.int(memberships.length);
  return [
    ...Array.from({ length: n }, () => phone('chat', anyone(), CHAT_POLL_MS)),
    ...Array.from({ length: n }, () => phone('map', anyone(), MAP_POLL_MS)),
    ...Array.from({ length: n }, (_, index) => phone('share', index % seeded.sharers, UPLOAD_MS)),
    ...Array.from({ length: Math.ceil(n * WRITERS_PER_PHONE) }, () =>
      phone('write', anyone(), WRITE_MS),
    ),
  ];
}

export function runLoad(plan: LoadPlan): Promise<LoadResult> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'loadProcess.ts')],
    { cwd: path.resolve(__dirname, '..', '..'), stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
  );
  return new Promise((resolve, reject) => {
    child.once('message', (result) => resolve(result as LoadResult));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) reject(new Error(`The load process ended with ${code}`));
    });
    child.send(plan);
  });
}

export interface LevelFigures {
  n: number;
  rate: number;
  p95: number;
  p99: number;
  errors: number;
}

function describeErrors(errors: Record<string, number>): string {
  const parts = Object.entries(errors).map(([reason, count]) => `${count}× ${reason}`);
  return parts.length ? parts.join(', ') : '0';
}

/** CPU time (ms) the service has used so far, when it runs in this process. */
export type ServiceCpu = () => number;

/** The CPU time of this process: the service's, when it runs here and the load elsewhere. */
export const thisProcessCpu: ServiceCpu = () => {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
};

/** One level of the load: prints its line (and one per kind) and gives its figures. */
export async function runLevel(
  address: string,
  seeded: Seeded,
  n: number,
  seconds: number,
  threads: number,
  serviceCpu?: ServiceCpu,
): Promise<LevelFigures> {
  const phones = phonesFor(seeded, n);
  const cpuBefore = serviceCpu?.();
  const result = await runLoad({ address, seconds, threads, phones });
  const cpuMs = cpuBefore === undefined ? undefined : (serviceCpu?.() ?? 0) - cpuBefore;
  const all = Object.values(result.times)
    .flat()
    .sort((a, b) => a - b);
  const errors = Object.values(result.errors)
    .flatMap((byReason) => Object.values(byReason))
    .reduce((sum, count) => sum + count, 0);
  const lateness = [...result.lateness].sort((a, b) => a - b);
  const figures = {
    n,
    rate: all.length / seconds,
    p95: percentile(all, 0.95),
    p99: percentile(all, 0.99),
    errors,
  };
  const expected =
    n * (1000 / CHAT_POLL_MS + 1000 / MAP_POLL_MS + 1000 / UPLOAD_MS) +
    (Math.ceil(n * WRITERS_PER_PHONE) * 1000) / WRITE_MS;
  console.log(
    `N=${String(n).padStart(6)}  ${figures.rate.toFixed(0).padStart(5)} req/s (expected ${expected.toFixed(0)})  ` +
      `p95 ${figures.p95.toFixed(1)} ms  p99 ${figures.p99.toFixed(1)} ms  errors ${errors}  ` +
      `(client lateness p99 ${percentile(lateness, 0.99).toFixed(1)} ms)`,
  );
  if (cpuMs !== undefined) {
    console.log(
      `    service CPU ${((cpuMs * 1000) / all.length).toFixed(0)} µs a request, ` +
        `${((cpuMs / (seconds * 1000)) * 100).toFixed(0)}% of one core`,
    );
  }
  for (const kind of Object.keys(KIND_LABELS) as Kind[]) {
    const sorted = [...result.times[kind]].sort((a, b) => a - b);
    console.log(
      `    ${KIND_LABELS[kind].padEnd(10)} n=${String(sorted.length).padStart(6)}  p50 ${percentile(sorted, 0.5).toFixed(1)} ms  ` +
        `p95 ${percentile(sorted, 0.95).toFixed(1)} ms  p99 ${percentile(sorted, 0.99).toFixed(1)} ms  ` +
        `errors ${describeErrors(result.errors[kind])}`,
    );
  }
  return figures;
}

/** Runs the levels in order; prints and gives the largest N held at p95 < 50 ms without errors. */
export async function runSeries(
  address: string,
  seeded: Seeded,
  series: readonly number[],
  seconds: number,
  threads: number,
  what: string,
  serviceCpu?: ServiceCpu,
): Promise<number | undefined> {
  console.log('');
  console.log(
    `Mixed load on ${what}: per N, N chats polling every ${CHAT_POLL_MS / 1000} s, N participant maps every ` +
      `${MAP_POLL_MS / 1000} s, N phones uploading every ${UPLOAD_MS / 1000} s, ${WRITERS_PER_PHONE * 100}% of N ` +
      `writing every ${WRITE_MS / 1000} s; 10 s unmeasured at the smallest N, then ${seconds} s each, load from ${threads} threads of another process`,
  );
  // A short unmeasured run first, so the first level does not pay for warming up.
  await runLoad({
    address,
    seconds: 10,
    threads,
    phones: phonesFor(seeded, Math.min(...series)),
  });
  let held: number | undefined;
  for (const n of series) {
    const figures = await runLevel(address, seeded, n, seconds, threads, serviceCpu);
    if (figures.p95 < TARGET_P95_MS && figures.errors === 0) held = Math.max(held ?? 0, n);
  }
  console.log(
    held === undefined
      ? `${what} holds none of N = ${series.join(', ')} at p95 < ${TARGET_P95_MS} ms`
      : `${what} holds N = ${held} at p95 < ${TARGET_P95_MS} ms (largest of ${series.join(', ')} tried)`,
  );
  return held;
}
