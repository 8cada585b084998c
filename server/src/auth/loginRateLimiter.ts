import type { Clock } from '../util/time';

/**
 * Sign-in attempts in a sliding window: every attempt counts against the client address, failed
 * ones also against the e-mail address (so guessing one account's password is slow even from many
 * addresses, while many people signing in from one address stay unhindered).
 */
export class LoginRateLimiter {
  private readonly byAddress = new Map<string, number[]>();
  private readonly failuresByEmail = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    private readonly limits: {
      perAddress: number;
      failuresPerEmail: number;
      windowSeconds: number;
    },
  ) {}

  /** Records an attempt; false when the address or the e-mail has used up its allowance. */
  tryAttempt(address: string, email: string): boolean {
    const now = this.clock().getTime();
    const attempts = this.recent(this.byAddress, address, now);
    const failures = this.recent(this.failuresByEmail, email, now);
    if (attempts.length >= this.limits.perAddress) return false;
    // Refused attempts count against the address too, so hammering one account uses it up.
    attempts.push(now);
    this.byAddress.set(address, attempts);
    return failures.length < this.limits.failuresPerEmail;
  }

  recordFailure(email: string): void {
    const now = this.clock().getTime();
    const failures = this.recent(this.failuresByEmail, email, now);
    failures.push(now);
    this.failuresByEmail.set(email, failures);
  }

  private recent(store: Map<string, number[]>, key: string, now: number): number[] {
    const since = now - this.limits.windowSeconds * 1000;
    const kept = (store.get(key) ?? []).filter((moment) => moment > since);
    if (kept.length === 0) store.delete(key);
    else store.set(key, kept);
    if (store.size > 50_000) this.prune(store, since);
    return kept;
  }

  private prune(store: Map<string, number[]>, since: number): void {
    for (const [key, moments] of store) {
      if (!moments.some((moment) => moment > since)) store.delete(key);
    }
  }
}
