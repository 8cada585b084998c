// The bench's own HTTP calls to the service (setup, single measured requests); the loads that
// run in worker threads carry their own copies, as those threads take code as text.
import http from 'node:http';

export interface TimedAnswer {
  status: number;
  /** From sending to the answer's last byte. */
  ms: number;
  body: string;
}

export interface TimedRequest {
  method?: 'GET' | 'POST';
  /** Sent as `Bearer <token>` when given. */
  token?: string;
  /** Sent as JSON when given. */
  body?: unknown;
  agent: http.Agent;
  /** Ends the request as failed after this long; without it the request waits. */
  timeoutMs?: number;
}

/** One request and its answer; rejects when it fails or times out. */
export function timedRequest(url: string, options: TimedRequest): Promise<TimedAnswer> {
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string | number> = {};
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  if (payload !== undefined) {
    headers['Content-Type'] = 'application/json';
    headers['Content-Length'] = Buffer.byteLength(payload);
  }
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: options.method ?? 'GET', agent: options.agent, headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            ms: performance.now() - started,
            body: Buffer.concat(chunks).toString(),
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    if (options.timeoutMs !== undefined) {
      request.setTimeout(options.timeoutMs, () => request.destroy(new Error('timeout')));
    }
    request.end(payload);
  });
}

/** The same, a failure or time-out answered as status 0 (counted, not thrown). */
export async function timedOrFailed(url: string, options: TimedRequest): Promise<TimedAnswer> {
  const started = performance.now();
  try {
    return await timedRequest(url, options);
  } catch {
    return { status: 0, ms: performance.now() - started, body: '' };
  }
}
