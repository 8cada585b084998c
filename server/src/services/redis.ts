import { Redis } from 'ioredis';

/**
 * The Redis connection of this instance. Every key gets the service's prefix; a command issued
 * while the connection is down waits for it (a few retries), then fails the request it serves.
 */
export function connectRedis(url: string, prefix: string): Redis {
  return new Redis(url, { keyPrefix: prefix, maxRetriesPerRequest: 3, lazyConnect: false });
}
