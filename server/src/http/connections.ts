import http from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Time a request may take to arrive whole, headers and body. */
  requestTimeoutMs: number;
  /** Open connections one client address may hold at once; more are closed on arrival. */
  perAddress: number;
}

/** How often the server looks for requests past their time-out. */
const CHECK_INTERVAL_MS = 1000;

/**
 * How long an idle connection stays open. Phones poll every 5 to 30 s; Node's own 5 s would close
 * a chat's connection just as its next poll goes out on it, which the phone sees as a reset
 * connection. The same as Fastify's default, which a server of our own does not get by itself.
 */
export const KEEP_ALIVE_MS = 72_000;

/**
 * The HTTP server under the service (a `serverFactory` for Fastify): a request that arrives too
 * slowly, such as a body dripped a byte at a time, is answered 408 and its connection closed, and
 * one address cannot hold more than its share of connections open.
 */
export function guardedServer(limits: ConnectionLimits) {
  return (handler: http.RequestListener): http.Server => {
    const server = http.createServer(
      {
        requestTimeout: limits.requestTimeoutMs,
        headersTimeout: limits.requestTimeoutMs,
        connectionsCheckingInterval: Math.min(CHECK_INTERVAL_MS, limits.requestTimeoutMs),
      },
      handler,
    );
    server.keepAliveTimeout = KEEP_ALIVE_MS;
    const open = new Map<string, number>();
    server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress ?? '';
      const count = (open.get(address) ?? 0) + 1;
      if (count > limits.perAddress) {
        socket.destroy();
        return;
      }
      open.set(address, count);
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left > 0) open.set(address, left);
        else open.delete(address);
      });
    });
    return server;
  };
}
