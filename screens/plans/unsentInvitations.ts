/** An invitation of a new plan that the service refused, with the reason to tell. */
export interface UnsentInvitation {
  /** A name, or the typed address. */
  who: string;
  reason: string;
}

// Held in memory only, from the creation to the plan page's first show: addresses stay out of
// the page's address and of the device's storage.
const byPlan = new Map<string, UnsentInvitation[]>();

export function keepUnsentInvitations(planUuid: string, unsent: UnsentInvitation[]): void {
  if (unsent.length > 0) byPlan.set(planUuid, unsent);
}

/** The refused invitations of a plan just created, given once. */
export function takeUnsentInvitations(planUuid: string): UnsentInvitation[] {
  const unsent = byPlan.get(planUuid) ?? [];
  byPlan.delete(planUuid);
  return unsent;
}
