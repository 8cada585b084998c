import type { Redis } from 'ioredis';

import {
  IDEMPOTENCY_PENDING_MS,
  IDEMPOTENCY_TTL_MS,
  type IdempotencyKeys,
  type KeptAnswer,
} from './idempotency';

/** What Redis keeps under one user's key: the request it was taken for, then its answer. */
interface KeptKey {
  request: string;
  takenAt: number;
  answer?: KeptAnswer;
}

/**
 * Idempotency keys in Redis, shared by every instance: one entry per user and key that expires by
 * itself after IDEMPOTENCY_TTL_MS. `SET … NX` decides between two requests with the same key.
 */
export function redisIdempotencyKeys(redis: Redis): IdempotencyKeys {
  const entryOf = (userId: number, key: string) => `idempotency:${userId}:${key}`;
  // Frees an abandoned or expired entry, unless another request changed it meanwhile.
  const deleteIfUnchanged = (entry: string, seen: string) =>
    redis.eval(
      "if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end return 0",
      1,
      entry,
      seen,
    );
  return {
    async claim(userId, key, request, now) {
      const entry = entryOf(userId, key);
      const taken: KeptKey = { request, takenAt: now.getTime() };
      // A second round follows only when an abandoned key was just freed.
      for (let round = 0; round < 2; round += 1) {
        const set = await redis.set(entry, JSON.stringify(taken), 'PX', IDEMPOTENCY_TTL_MS, 'NX');
        if (set === 'OK') return { outcome: 'claimed', handle: entry };
        const raw = await redis.get(entry);
        if (raw === null) continue;
        const existing = JSON.parse(raw) as KeptKey;
        const age = now.getTime() - existing.takenAt;
        // Redis expires entries on its own clock; the service's clock decides as well.
        if (age >= IDEMPOTENCY_TTL_MS) {
          await deleteIfUnchanged(entry, raw);
          continue;
        }
        if (existing.request !== request) return { outcome: 'other-request' };
        if (existing.answer) return { outcome: 'answered', answer: existing.answer };
        if (now.getTime() - existing.takenAt < IDEMPOTENCY_PENDING_MS)
          return { outcome: 'pending' };
        // Abandoned: freed only if it is still the same unanswered entry.
        await redis.eval(
          "if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end return 0",
          1,
          entry,
          raw,
        );
      }
      return { outcome: 'pending' };
    },
    async complete(handle, answer) {
      const raw = await redis.get(handle);
      if (raw === null) return;
      const kept: KeptKey = { ...(JSON.parse(raw) as KeptKey), answer };
      await redis.set(handle, JSON.stringify(kept), 'KEEPTTL', 'XX');
    },
    async release(handle) {
      await redis.del(handle);
    },
  };
}
