/**
 * What this instance keeps of the catalogue in memory (routes, places), renewed together when the
 * catalogue changed under a running service: `kill -HUP` on each instance after reseeding.
 */
export class CatalogueCaches {
  private readonly renewals: (() => Promise<void> | void)[] = [];

  /** Adds a cache; `renew` reads it again, or drops it for the next caller to read. */
  add(renew: () => Promise<void> | void): void {
    this.renewals.push(renew);
  }

  async reload(): Promise<void> {
    await Promise.all(this.renewals.map(async (renew) => renew()));
  }
}
