// The mixed load's client side, in a process of its own (started by mixedLoad.ts) so that it
// never shares a core with the service: worker threads each drive a share of the phones and
// send back the latencies. Talks to its parent over IPC only.
import { Worker } from 'node:worker_threads';

import type { LoadPlan, LoadResult, Kind } from './mixedLoad';

/**
 * One thread's phones: each sends its request every `interval` ms on a fixed timetable from its
 * own first moment; latencies run from sending to the last byte, lateness against the timetable
 * is kept apart (it tells whether this side kept up).
 */
const LOAD_THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { address, seconds, phones } = workerData;
// Phones keep their connections: idle sockets stay open rather than being closed past the
// agent's default of 256 free ones and opened again, which would flood the accept queue.
const agent = new http.Agent({ keepAlive: true, maxSockets: 384, maxFreeSockets: 384 });
const kinds = ['chat', 'map', 'share', 'write'];
const times = Object.fromEntries(kinds.map((kind) => [kind, []]));
const errors = Object.fromEntries(kinds.map((kind) => [kind, {}]));
const lateness = [];
const origin = performance.now();
const deadline = origin + seconds * 1000;
let open = 0;
let finishing = false;

function request(phone) {
  if (phone.kind === 'chat')
    return ['GET', '/api/v1/plans/' + phone.plan + '/messages?after=' + phone.lastId + '&limit=20', undefined];
  if (phone.kind === 'map') return ['GET', '/api/v1/plans/' + phone.plan + '/locations', undefined];
  if (phone.kind === 'share') {
    // About 100 m on at every upload, as on a walk.
    phone.lat -= 0.0009;
    return ['POST', '/api/v1/plans/' + phone.plan + '/location', JSON.stringify({ latitude: phone.lat, longitude: phone.lng })];
  }
  return ['POST', '/api/v1/plans/' + phone.plan + '/messages', JSON.stringify({ content: 'Jesteśmy przy schronisku', messageType: 'text' })];
}

function fail(phone, reason) {
  const byReason = errors[phone.kind];
  byReason[reason] = (byReason[reason] || 0) + 1;
}

function send(phone, due) {
  const started = performance.now();
  lateness.push(started - due);
  const [method, path, body] = request(phone);
  const headers = { Authorization: 'Bearer ' + phone.token };
  if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    headers['Content-Length'] = Buffer.byteLength(body);
  }
  open += 1;
  const done = () => { open -= 1; if (finishing && open === 0) finish(); };
  const outgoing = http.request(address + path, { method, agent, headers }, (response) => {
    const chunks = [];
    response.on('data', (chunk) => chunks.push(chunk));
    response.on('end', () => {
      times[phone.kind].push(performance.now() - started);
      const status = response.statusCode;
      if (status < 200 || status > 299) fail(phone, String(status));
      else if (phone.kind === 'chat') {
        const messages = JSON.parse(Buffer.concat(chunks).toString()).messages;
        if (messages.length) phone.lastId = messages[messages.length - 1].id;
      }
      done();
    });
    response.on('error', () => { fail(phone, 'error'); done(); });
  });
  outgoing.on('error', (error) => { times[phone.kind].push(performance.now() - started); fail(phone, error.code || 'error'); done(); });
  outgoing.setTimeout(10000, () => outgoing.destroy(Object.assign(new Error('timeout'), { code: 'timeout' })));
  outgoing.end(body);
}

function schedule(phone, due) {
  if (due >= deadline) return;
  setTimeout(() => {
    send(phone, due);
    schedule(phone, due + phone.interval);
  }, Math.max(0, due - performance.now()));
}

function finish() {
  agent.destroy();
  parentPort.postMessage({ times, errors, lateness });
}

for (const phone of phones) schedule(phone, origin + phone.firstAt);
setTimeout(() => { finishing = true; if (open === 0) finish(); }, seconds * 1000 + 5);
`;

/**
 * Has to match the object that finish() posts inside LOAD_THREAD. That code is a string, so the
 * compiler cannot notice when the two drift apart.
 */
interface ThreadResult {
  /**
   * Milliseconds per request, in order of completion. Answers outside 2xx and failed connections
   * are timed too, so the length is not a count of successes.
   */
  times: Record<Kind, number[]>;
  /**
   * Counts keyed by reason: a status such as "503", a socket error code, "timeout" or plain
   * "error".
   */
  errors: Record<Kind, Record<string, number>>;
  /**
   * How many milliseconds after its due moment each request went out, all kinds together.
   */
  lateness: number[];
}

/**
 * The argument must carry the address, seconds and phones that LOAD_THREAD unpacks. Worker data is
 * cloned, so each thread moves lastId and lat forward on its own copies.
 */
function runThread(workerData: unknown): Promise<ThreadResult> {
  return new Promise((resolve, reject) => {
    // With eval the first argument is source text, not a file name.
    const worker = new Worker(LOAD_THREAD, { eval: true, workerData });
    // A thread posts just once, after its time is up and its last open request has ended, so one
    // message settles the promise.
    worker.once('message', (result: ThreadResult) => {
      void worker.terminate();
      resolve(result);
    });
    // An uncaught throw in the thread ends up here, for instance when a 2xx chat answer is not
    // valid JSON.
    worker.once('error', reject);
  });
}

process.on('message', (plan: LoadPlan) => {
  const shares = Array.from({ length: plan.threads }, () => [] as LoadPlan['phones']);
  // Deals phones out in turn: with 2 threads, phones 0, 2, 4 go to the first and 1, 3 to the
  // second. phonesFor lists phones grouped by kind, so contiguous slices would give each thread a
  // lopsided mix.
  plan.phones.forEach((phone, index) => shares[index % plan.threads]?.push(phone));
  // Waits for the slowest thread. If one rejects, the unhandled rejection ends this process with a
  // non-zero code, which runLoad turns into its own rejection.
  void Promise.all(
    shares.map((phones) => runThread({ address: plan.address, seconds: plan.seconds, phones })),
  ).then((results) => {
    // Each kind needs its empty entry here, because the merge below takes its list of kinds from
    // these keys.
    const merged: LoadResult = {
      times: { chat: [], map: [], share: [], write: [] },
      errors: { chat: {}, map: {}, share: {}, write: {} },
      lateness: [],
    };
    for (const result of results) {
      for (const kind of Object.keys(merged.times) as Kind[]) {
        // Pushed one by one, since spreading a very long array into push can exceed the argument
        // limit.
        for (const time of result.times[kind]) merged.times[kind].push(time);
        for (const [reason, count] of Object.entries(result.errors[kind])) {
          // Adds up the same reason across threads: 3 and 2 of "500" become 5.
          merged.errors[kind][reason] = (merged.errors[kind][reason] ?? 0) + count;
        }
      }
      for (const late of result.lateness) merged.lateness.push(late);
    }
    // Exits only once the message has been handed over, as leaving earlier could lose it. Code 0
    // keeps runLoad's exit handler from rejecting.
    process.send?.(merged, () => process.exit(0));
  });
});
