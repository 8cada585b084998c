import type { Clock } from '../util/time';

/** The moments of one key, oldest first; `first` skips those already out of the window. */
interface Moments {
  times: number[];
  first: number;
}

/**
 * Events per key within the last `windowSeconds`, kept in memory (the stand-in runs as one
 * process). Moments arrive in order, so old ones leave from the front: every call costs the same
 * however many events a key has, which matters most under the floods it is there to stop.
 */
export class SlidingWindow {
  private readonly moments = new Map<string, Moments>();
  private calls = 0;

  constructor(
    private readonly clock: Clock,
    private readonly windowSeconds: number,
  ) {}

  count(key: string): number {
    const entry = this.recent(key);
    return entry ? entry.times.length - entry.first : 0;
  }

  add(key: string): void {
    const now = this.clock().getTime();
    const entry = this.recent(key) ?? { times: [], first: 0 };
    // A clock set back keeps the order (and so the pruning) intact.
    entry.times.push(Math.max(now, entry.times[entry.times.length - 1] ?? now));
    this.moments.set(key, entry);
  }

  private recent(key: string): Moments | undefined {
    const since = this.clock().getTime() - this.windowSeconds * 1000;
    this.calls += 1;
    if (this.calls % 10_000 === 0) this.prune(since);
    const entry = this.moments.get(key);
    if (!entry) return undefined;
    while (entry.first < entry.times.length && (entry.times[entry.first] as number) <= since) {
      entry.first += 1;
    }
    if (entry.first === entry.times.length) {
      this.moments.delete(key);
      return undefined;
    }
    if (entry.first > 1024 && entry.first * 2 > entry.times.length) {
      entry.times = entry.times.slice(entry.first);
      entry.first = 0;
    }
    return entry;
  }

  /** Drops keys whose last event left the window (a flood from many addresses leaves many). */
  private prune(since: number): void {
    for (const [key, entry] of this.moments) {
      if ((entry.times[entry.times.length - 1] as number) <= since) this.moments.delete(key);
    }
  }
}
