import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { RouteOptions } from 'fastify';

import type { EventWindow, EventWindows } from './eventWindows';

/**
 * A store for @fastify/rate-limit that counts in a sliding window on the service's clock (the
 * plugin's own stores reset a fixed window on the wall clock), in memory or in Redis. A request
 * over the limit is not counted, so a client that keeps knocking gets back in once its old
 * requests age out.
 */
export function slidingWindowStore(windows: EventWindows): FastifyRateLimitStoreCtor {
  class SlidingWindowStore implements FastifyRateLimitStore {
    private readonly byWindow = new Map<number, EventWindow>();

    private readonly name: string;

    /** The plugin passes its options; a route's child passes the route's name. */
    constructor(options?: unknown, name = 'requests') {
      this.name = typeof options === 'string' ? options : name;
    }

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
      max: number,
    ): void {
      let window = this.byWindow.get(timeWindow);
      if (!window) {
        window = windows(`${this.name}:${timeWindow}`, timeWindow / 1000);
        this.byWindow.set(timeWindow, window);
      }
      const counted = window;
      counted
        .count(key)
        .then(async (used) => {
          if (used < max) await counted.add(key);
          callback(null, { current: Math.min(used + 1, max + 1), ttl: timeWindow });
        })
        .catch((error: unknown) =>
          callback(error instanceof Error ? error : new Error(String(error))),
        );
    }

    /** Each limited route keeps its own counts, named by the route so instances share them. */
    child(routeOptions: RouteOptions & { path: string; prefix: string }): FastifyRateLimitStore {
      // The plugin hands the merged limit settings, the route itself under `routeInfo`.
      const route = (routeOptions as { routeInfo?: RouteOptions }).routeInfo ?? routeOptions;
      return new SlidingWindowStore(undefined, `${String(route.method)} ${route.url}`);
    }
  }
  return SlidingWindowStore;
}
