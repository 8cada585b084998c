import { HttpError } from '../http/errors';
import { say } from '../http/language';

export type HashLane = 'signIn' | 'other';

/**
 * Bounds how many password hashes run at once. Each one takes a thread of the pool for tens of
 * milliseconds; without a bound a burst of registrations or resets queues every sign-in behind it.
 * Sign-ins go first, and one slot is kept for them alone.
 */
export class HashGate {
  private running = 0;
  private runningOther = 0;
  private readonly waiting: Record<HashLane, (() => void)[]> = { signIn: [], other: [] };
  private startedCount = 0;
  private highestRunning = 0;

  constructor(
    private readonly slots: number,
    private readonly maxWaiting: number,
  ) {}

  async run<T>(lane: HashLane, work: () => Promise<T>): Promise<T> {
    if (this.mayStart(lane)) this.take(lane);
    else {
      if (this.waiting.signIn.length + this.waiting.other.length >= this.maxWaiting) {
        throw new HttpError(
          503,
          say(
            'Serwer jest przeciążony. Spróbuj ponownie za chwilę.',
            'The server is busy. Please try again in a moment.',
          ),
        );
      }
      // The slot is taken for the waiting work by whoever frees it (see `next`).
      await new Promise<void>((resolve) => this.waiting[lane].push(resolve));
    }
    try {
      return await work();
    } finally {
      this.running -= 1;
      if (lane === 'other') this.runningOther -= 1;
      this.next();
    }
  }

  /** How many hashes have started, and the most that ran at once (for tests and measurements). */
  stats(): { started: number; highestRunning: number } {
    return { started: this.startedCount, highestRunning: this.highestRunning };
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
