// Waves of sign-in-related requests from a thread of their own, and timing meanwhile: shared by
// the one-process run and the multi-instance run of bench/server.ts.
import type { Worker } from 'node:worker_threads';

export type BurstKind = 'reset' | 'register' | 'wrongPassword';

/**
 * The burst comes from a thread of its own, as it would from another machine: its HTTP client
 * work does not share the event loop with the service being measured. On "wave" it sends
 * `size` requests at once, says "sent" once they are on their way and "answered" with the
 * statuses when all have come back.
 */
export const BURST_THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { address, size, addresses, users } = workerData;
const agents = Array.from({ length: addresses + 1 }, (_, index) => new http.Agent({
  keepAlive: true, maxSockets: size * 2, maxFreeSockets: size * 2,
  localAddress: index === 0 ? undefined : '127.0.0.' + (index + 1),
}));
let next = 0;
function send(kind) {
  const index = next++;
  const [path, body] = kind === 'reset'
    ? ['/api/v1/auth/reset-password', { token: 'bogus-token-' + index, password: 'Bogus-pass-1' }]
    : kind === 'register'
      ? ['/api/v1/auth/register', { email: 'burst' + index + '@example.com', password: 'Burst-pass-1', firstName: 'Burst', lastName: 'User' + index }]
      : ['/api/v1/auth/login', { email: 'bench' + (index % users) + '@example.com', password: 'Wrong-pass-' + index }];
  const agent = kind === 'wrongPassword' ? agents[1 + (index % addresses)] : agents[0];
  const payload = JSON.stringify(body);
  return new Promise((resolve) => {
    const request = http.request(address + path, {
      method: 'POST', agent,
      headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) },
    }, (response) => { response.resume(); response.on('end', () => resolve(response.statusCode)); });
    request.on('error', () => resolve(0));
    request.end(payload);
  });
}
parentPort.on('message', (message) => {
  if (message.type === 'stop') { for (const agent of agents) agent.destroy(); parentPort.close(); return; }
  const answers = Array.from({ length: size }, () => send(message.kind));
  setImmediate(() => parentPort.postMessage({ type: 'sent' }));
  Promise.all(answers).then((statuses) => parentPort.postMessage({ type: 'answered', statuses }));
});
`;

/**
 * Measures `measureOne` again and again while waves of BURST requests run: a wave goes out,
 * measuring starts once it is on its way and goes on until it is answered, then the next wave.
 */
export async function duringBursts(
  burst: Worker,
  kind: BurstKind,
  measureOne: () => Promise<number>,
  samples: number,
): Promise<{ times: number[]; statuses: Map<number, number>; waves: number }> {
  const statuses = new Map<number, number>();
  const times: number[] = [];
  let waves = 0;
  while (times.length < samples) {
    waves += 1;
    let answered = false;
    const sent = new Promise<void>((resolve) => {
      const onMessage = (message: { type: string; statuses?: number[] }) => {
        if (message.type === 'sent') resolve();
        if (message.type !== 'answered') return;
        answered = true;
        for (const status of message.statuses ?? []) {
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        }
        burst.off('message', onMessage);
      };
      burst.on('message', onMessage);
    });
    burst.postMessage({ type: 'wave', kind });
    await sent;
    do times.push(await measureOne());
    while (!answered && times.length < samples);
    while (!answered) await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return { times, statuses, waves };
}

export function describeStatuses(statuses: Map<number, number>): string {
  return [...statuses.entries()]
    .sort(([a], [b]) => a - b)
    .map(([status, count]) => `${count}× ${status}`)
    .join(', ');
}
