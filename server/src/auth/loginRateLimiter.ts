import type { EventWindow, EventWindows } from './eventWindows';

export interface LoginLimits {
  /** Sign-in attempts per client address in the window. */
  perAddress: number;
  /** Failed attempts per client address and e-mail address in the window. */
  failuresPerPair: number;
  windowSeconds: number;
}

/**
 * `trusted`: neither the pair of client address and e-mail nor, more than a little, the address
 * failed recently; such sign-ins hash in a lane of their own, ahead of strangers'.
 */
export type LoginDecision =
  { allowed: false } | { allowed: true; delayMs: number; trusted: boolean };

/** Failures of one e-mail address, from all clients together, after which attempts slow down. */
const SLOWDOWN_FACTOR = 3;
export const SLOWDOWN_DELAY_MS = 1000;
/** Failures of one client address, on any e-mail, after which its sign-ins are not trusted. */
export const ADDRESS_FAILURES_BEFORE_DISTRUST = 3;

/**
 * Sign-in throttling. Every attempt counts against the client address; failures count against
 * the pair of client address and e-mail, which ends that client's guessing at that account.
 * Failures of one e-mail from many clients only slow its attempts down: refusing them would let
 * anybody lock the owner out, who signs in from a client that has not failed.
 */
export class LoginRateLimiter {
  private readonly attempts: EventWindow;
  private readonly pairFailures: EventWindow;
  private readonly emailFailures: EventWindow;
  private readonly addressFailures: EventWindow;
  private readonly passwordChangeFailures: EventWindow;

  /** `windows` decides where counts live: this process, or Redis for all instances. */
  constructor(
    windows: EventWindows,
    private readonly limits: LoginLimits,
  ) {
    this.attempts = windows('sign-in-attempts', limits.windowSeconds);
    this.pairFailures = windows('sign-in-pair-failures', limits.windowSeconds);
    this.emailFailures = windows('sign-in-email-failures', limits.windowSeconds);
    this.addressFailures = windows('sign-in-address-failures', limits.windowSeconds);
    this.passwordChangeFailures = windows('password-change-failures', limits.windowSeconds);
  }

  /** Records a sign-in attempt and says whether it may go ahead, and after what wait. */
  async tryAttempt(address: string, email: string): Promise<LoginDecision> {
    if ((await this.attempts.count(address)) >= this.limits.perAddress) return { allowed: false };
    // Refused attempts count against the address too, so hammering one account uses it up.
    await this.attempts.add(address);
    const [pairFailures, emailFailures, addressFailures] = await Promise.all([
      this.pairFailures.count(pairKey(address, email)),
      this.emailFailures.count(email),
      this.addressFailures.count(address),
    ]);
    if (pairFailures >= this.limits.failuresPerPair) return { allowed: false };
    const slow = emailFailures >= this.limits.failuresPerPair * SLOWDOWN_FACTOR;
    const trusted = pairFailures === 0 && addressFailures < ADDRESS_FAILURES_BEFORE_DISTRUST;
    return { allowed: true, delayMs: slow ? SLOWDOWN_DELAY_MS : 0, trusted };
  }

  async recordFailure(address: string, email: string): Promise<void> {
    await Promise.all([
      this.pairFailures.add(pairKey(address, email)),
      this.emailFailures.add(email),
      this.addressFailures.add(address),
    ]);
  }

  /** Whether the account may try its current password again on a password change. */
  async mayTryCurrentPassword(userId: number): Promise<boolean> {
    return (await this.passwordChangeFailures.count(String(userId))) < this.limits.failuresPerPair;
  }

  async recordWrongCurrentPassword(userId: number): Promise<void> {
    await this.passwordChangeFailures.add(String(userId));
  }
}

function pairKey(address: string, email: string): string {
  return `${address}\n${email}`;
}
