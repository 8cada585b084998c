import { HttpError, tooManyRequests } from '../http/errors';
import { say } from '../http/language';

/**
 * `signIn`: sign-ins of a client address and e-mail without recent failures, and password checks
 * of signed-in users. `other`: everything else (registrations, resets, the sign-ins of strangers).
 */
export type HashLane = 'signIn' | 'other';

/** The keys (client address, e-mail) a hash counts against in each lane it may take. */
export type LaneKeys = Partial<Record<HashLane, readonly string[]>>;

export interface HashGateOptions {
  /**
   * Hashes in flight (waiting or running) per key and lane. A key over its cap in the sign-in
   * lane goes with the others; over its cap among the others, the hash is refused.
   */
  perKey?: Partial<Record<HashLane, number>>;
  /** A hash whose expected wait passes this many milliseconds is refused at once. */
  waitBudgetMs?: number;
  /** Milliseconds on a monotonic clock; the mean length of a hash is measured on it. */
  now?: () => number;
}

const SERVER_BUSY = say(
  'Serwer jest przeciążony. Spróbuj ponownie za chwilę.',
  'The server is busy. Please try again in a moment.',
);

const TOO_MANY_AT_ONCE = say(
  'Zbyt wiele prób logowania naraz. Spróbuj ponownie za chwilę.',
  'Too many sign-in attempts at once. Please try again in a moment.',
);

/** Weight of the newest hash in the running mean of hash lengths. */
const MEAN_WEIGHT = 0.2;

/**
 * Bounds how many password hashes run at once. Each one takes a thread of the pool for tens of
 * milliseconds; without a bound a burst of registrations or resets queues every sign-in behind it.
 * Sign-ins go first, and one slot is kept for them alone. A client address or e-mail gets only a
 * few hashes in flight, and a hash that would wait longer than the budget is refused at once
 * (429) rather than answered after the caller has given up.
 */
export class HashGate {
  private running = 0;
  private runningOther = 0;
  private readonly waiting: Record<HashLane, (() => void)[]> = { signIn: [], other: [] };
  private readonly inFlight = new Map<string, number>();
  private meanMs: number | undefined;
  private startedCount = 0;
  private highestRunning = 0;
  private readonly now: () => number;

  constructor(
    private readonly slots: number,
    private readonly maxWaiting: number,
    private readonly options: HashGateOptions = {},
  ) {
    this.now = options.now ?? (() => performance.now());
  }

  /** Runs `work` in `lane` once a slot is free; `keys` count against the caps of each lane. */
  async run<T>(asked: HashLane, work: () => Promise<T>, keys: LaneKeys = {}): Promise<T> {
    const lane = asked === 'signIn' && this.overCap('signIn', keys.signIn) ? 'other' : asked;
    if (this.overCap(lane, keys[lane])) throw tooManyRequests(TOO_MANY_AT_ONCE);
    const start = this.mayStart(lane);
    if (!start) {
      if (this.waiting.signIn.length + this.waiting.other.length >= this.maxWaiting) {
        throw new HttpError(503, SERVER_BUSY);
      }
      const budget = this.options.waitBudgetMs;
      if (budget !== undefined && this.expectedWaitMs(lane) > budget) {
        throw tooManyRequests(SERVER_BUSY);
      }
    }
    const counted = (keys[lane] ?? []).map((key) => `${lane}\n${key}`);
    for (const key of counted) this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
    try {
      if (start) this.take(lane);
      // The slot is taken for the waiting work by whoever frees it (see `next`).
      else await new Promise<void>((resolve) => this.waiting[lane].push(resolve));
      const started = this.now();
      try {
        return await work();
      } finally {
        this.measure(this.now() - started);
        this.running -= 1;
        if (lane === 'other') this.runningOther -= 1;
        this.next();
      }
    } finally {
      for (const key of counted) {
        const left = (this.inFlight.get(key) ?? 1) - 1;
        if (left > 0) this.inFlight.set(key, left);
        else this.inFlight.delete(key);
      }
    }
  }

  /**
   * How long a hash asked for now in `lane` would wait: the hashes that go before it, each
   * taking the mean length, spread over the slots the lane may use. 0 while nothing is measured.
   */
  expectedWaitMs(lane: HashLane): number {
    if (this.meanMs === undefined || this.mayStart(lane)) return 0;
    const ahead =
      lane === 'signIn'
        ? this.waiting.signIn.length
        : this.waiting.signIn.length + this.waiting.other.length;
    const usable = lane === 'signIn' ? this.slots : Math.max(1, this.slots - 1);
    return ((ahead + 1) * this.meanMs) / usable;
  }

  /** How many hashes have started, and the most that ran at once (for tests and measurements). */
  stats(): { started: number; highestRunning: number } {
    return { started: this.startedCount, highestRunning: this.highestRunning };
  }

  private overCap(lane: HashLane, keys: readonly string[] = []): boolean {
    const cap = this.options.perKey?.[lane];
    return (
      cap !== undefined && keys.some((key) => (this.inFlight.get(`${lane}\n${key}`) ?? 0) >= cap)
    );
  }

  private measure(ms: number): void {
    this.meanMs = this.meanMs === undefined ? ms : this.meanMs + MEAN_WEIGHT * (ms - this.meanMs);
  }

  private mayStart(lane: HashLane): boolean {
    if (this.running >= this.slots) return false;
    if (lane === 'signIn') return true;
    return this.waiting.signIn.length === 0 && this.runningOther < this.slots - 1;
  }

  private take(lane: HashLane): void {
    this.running += 1;
    if (lane === 'other') this.runningOther += 1;
    this.startedCount += 1;
    this.highestRunning = Math.max(this.highestRunning, this.running);
  }

  private next(): void {
    // A waiting sign-in takes the freed slot; otherwise the next of the others, if allowed.
    const lane: HashLane | undefined = this.waiting.signIn.length
      ? 'signIn'
      : this.waiting.other.length && this.mayStart('other')
        ? 'other'
        : undefined;
    const resume = lane ? this.waiting[lane].shift() : undefined;
    if (lane && resume) {
      this.take(lane);
      resume();
    }
  }
}
