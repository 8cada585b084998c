/**
 * The rows of My trips: the user's plans, the join requests they sent and the invitations they
 * received, one row per plan, split into upcoming and past.
 */
import type { Invitation, Maybe, Plan, SentJoinRequest } from '../services/api/records';
import { calendarDate } from './planSchedule';
import { planCardName } from './rides';

export type TripRole = 'creator' | 'participant' | 'asked' | 'invited';

export interface TripRow {
  planUuid: string;
  name: string;
  plannedDate: string;
  timeWindowStart: Maybe<string>;
  timeWindowEnd: Maybe<string>;
  role: TripRole;
  /** The plan's status. */
  status: string;
  /** Asked only: "pending" or "declined". */
  requestStatus?: string;
}

/** A plan the user belongs to in two ways is listed once, under the closer bond. */
const ROLE_ORDER: Record<TripRole, number> = { creator: 0, participant: 1, asked: 2, invited: 3 };

const ENDED = new Set(['completed', 'cancelled']);

function planRole(plan: Plan): TripRole {
  if (plan.participationStatus === 'creator' || plan.isOwn) return 'creator';
  if (plan.participationStatus === 'pending') return 'asked';
  return 'participant';
}

/** Every row, once per plan. */
export function tripRows(
  plans: readonly Plan[],
  requests: readonly SentJoinRequest[],
  invitations: readonly Invitation[],
): TripRow[] {
  const rows = new Map<string, TripRow>();
  const add = (row: TripRow) => {
    const held = rows.get(row.planUuid);
    if (!held || ROLE_ORDER[row.role] < ROLE_ORDER[held.role]) rows.set(row.planUuid, row);
  };
  for (const plan of plans) {
    const role = planRole(plan);
    add({
      planUuid: plan.uuid,
      name: planCardName(plan),
      plannedDate: plan.plannedDate ?? '',
      timeWindowStart: plan.timeWindowStart,
      timeWindowEnd: plan.timeWindowEnd,
      role,
      status: plan.status ?? '',
      ...(role === 'asked' ? { requestStatus: 'pending' } : {}),
    });
  }
  for (const request of requests) {
    const plan = request.plan;
    // An accepted request is the plan itself, listed above.
    if (!plan?.uuid || (request.status !== 'pending' && request.status !== 'declined')) continue;
    add({
      planUuid: plan.uuid,
      name: plan.routeName ?? '',
      plannedDate: plan.plannedDate ?? '',
      timeWindowStart: plan.timeWindowStart,
      timeWindowEnd: plan.timeWindowEnd,
      role: 'asked',
      status: plan.status ?? '',
      requestStatus: request.status,
    });
  }
  for (const invitation of invitations) {
    const plan = invitation.plan;
    if (!plan?.uuid) continue;
    add({
      planUuid: plan.uuid,
      name: plan.routeName ?? '',
      plannedDate: plan.plannedDate ?? '',
      timeWindowStart: plan.timeWindowStart,
      timeWindowEnd: plan.timeWindowEnd,
      role: 'invited',
      status: plan.status ?? '',
    });
  }
  return [...rows.values()];
}

/** A trip is past once it ended or its day has gone by. */
export function isPastTrip(row: Pick<TripRow, 'status' | 'plannedDate'>, now: Date): boolean {
  return ENDED.has(row.status) || (row.plannedDate !== '' && row.plannedDate < calendarDate(now));
}

/** Newest first: the later day first, on one day the later start. */
function newestFirst(a: TripRow, b: TripRow): number {
  const day = b.plannedDate.localeCompare(a.plannedDate);
  return day !== 0 ? day : (b.timeWindowStart ?? '').localeCompare(a.timeWindowStart ?? '');
}

export function splitTrips(rows: readonly TripRow[], now: Date) {
  const upcoming = rows.filter((row) => !isPastTrip(row, now)).sort(newestFirst);
  const past = rows.filter((row) => isPastTrip(row, now)).sort(newestFirst);
  return { upcoming, past };
}
