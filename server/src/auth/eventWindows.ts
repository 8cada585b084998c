import type { Redis } from 'ioredis';

import type { Clock } from '../util/time';
import { SlidingWindow } from './slidingWindow';

/** Events per key within a sliding window: attempts, failures, requests. */
export interface EventWindow {
  count(key: string): Promise<number>;
  add(key: string): Promise<void>;
}

/** Makes the window called `name`; the same name on another instance counts the same events. */
export type EventWindows = (name: string, windowSeconds: number) => EventWindow;

/** Windows kept in this process's memory: one instance, the embedded default. */
export function memoryWindows(clock: Clock): EventWindows {
  return (_name, windowSeconds) => {
    const window = new SlidingWindow(clock, windowSeconds);
    return {
      count: async (key) => window.count(key),
      add: async (key) => window.add(key),
    };
  };
}

/**
 * Windows in Redis, shared by every instance: one sorted set per key, scored by the moment of
 * each event on the service's clock. Counting first drops the moments that left the window; a
 * key nobody touches expires with its window.
 */
export function redisWindows(redis: Redis, clock: Clock): EventWindows {
  let sequence = 0;
  return (name, windowSeconds) => {
    const windowMs = windowSeconds * 1000;
    const keyOf = (key: string) => `window:${name}:${key}`;
    return {
      async count(key) {
        const since = clock().getTime() - windowMs;
        const answers = await redis
          .multi()
          .zremrangebyscore(keyOf(key), '-inf', since)
          .zcard(keyOf(key))
          .exec();
        const [error, count] = answers?.[1] ?? [new Error('Redis answered no count'), 0];
        if (error) throw error;
        return Number(count);
      },
      async add(key) {
        const now = clock().getTime();
        sequence = (sequence + 1) % 1_000_000;
        // Members must differ for events of the same millisecond, also across instances.
        const member = `${now}:${process.pid}:${sequence}:${Math.random().toString(36).slice(2, 8)}`;
        const answers = await redis
          .multi()
          .zadd(keyOf(key), now, member)
          .pexpire(keyOf(key), windowMs)
          .exec();
        const failed = answers?.find(([error]) => error);
        if (failed?.[0]) throw failed[0];
      },
    };
  };
}
