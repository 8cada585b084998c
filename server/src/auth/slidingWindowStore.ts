import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

import type { Clock } from '../util/time';
import { SlidingWindow } from './slidingWindow';

/**
 * A store for @fastify/rate-limit that counts in a sliding window on the service's clock (the
 * plugin's own store resets a fixed window on the wall clock). A request over the limit is not
 * counted, so a client that keeps knocking gets back in once its old requests age out.
 */
export function slidingWindowStore(clock: Clock): FastifyRateLimitStoreCtor {
  class SlidingWindowStore implements FastifyRateLimitStore {
    private readonly windows = new Map<number, SlidingWindow>();

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
      max: number,
    ): void {
      let window = this.windows.get(timeWindow);
      if (!window) {
        window = new SlidingWindow(clock, timeWindow / 1000);
        this.windows.set(timeWindow, window);
      }
      const used = window.count(key);
      if (used < max) window.add(key);
      callback(null, { current: Math.min(used + 1, max + 1), ttl: timeWindow });
    }

    /** Each limiter made from the plugin keeps its own counts. */
    child(): FastifyRateLimitStore {
      return new SlidingWindowStore();
    }
  }
  return SlidingWindowStore;
}
