import type { Clock } from '../util/time';

/** Events per key within the last `windowSeconds`, kept in memory (the stand-in runs as one process). */
export class SlidingWindow {
  private readonly moments = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    private readonly windowSeconds: number,
  ) {}

  count(key: string): number {
    return this.recent(key).length;
  }

  add(key: string): void {
    const kept = this.recent(key);
    kept.push(this.clock().getTime());
    this.moments.set(key, kept);
  }

  clear(key: string): void {
    this.moments.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.clock().getTime() - this.windowSeconds * 1000;
    const kept = (this.moments.get(key) ?? []).filter((moment) => moment > since);
    if (kept.length === 0) this.moments.delete(key);
    else this.moments.set(key, kept);
    if (this.moments.size > 50_000) this.prune(since);
    return kept;
  }

  private prune(since: number): void {
    for (const [key, moments] of this.moments) {
      if (!moments.some((moment) => moment > since)) this.moments.delete(key);
    }
  }
}
