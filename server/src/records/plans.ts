import type { OfferType, PlanStatus, PlanType } from '../../../contract/enums';
import type { AppContext } from '../context';
import { sql } from '../db/store';
import { forbidden, notFound } from '../http/errors';
import { say } from '../http/language';
import { searchText } from '../util/text';
import type { RouteRecord } from './routes';
import { avatarUrl, publicUserRecord } from './users';

export interface PlanRow {
  id: number;
  uuid: string;
  creator_id: number;
  route_id: number | null;
  plan_type: PlanType;
  offer_type: OfferType | null;
  status: PlanStatus;
  planned_date: string;
  time_window_start: string | null;
  time_window_end: string | null;
  custom_start_name: string | null;
  custom_start_lat: number | null;
  custom_start_lng: number | null;
  custom_end_name: string | null;
  custom_end_lat: number | null;
  custom_end_lng: number | null;
  direction_description: string | null;
  max_participants: number;
  meeting_point_description: string | null;
  notes: string | null;
  created_at: string;
  updated_at: string;
  creator_uuid: string;
  creator_first_name: string;
  creator_last_name: string;
  creator_avatar_file: string | null;
  participant_count: number;
}

export { PLAN_STATUSES, type PlanStatus } from '../../../contract/enums';

export const PLAN_SELECT = sql`
  SELECT p.*, u.uuid AS creator_uuid, u.first_name AS creator_first_name,
    u.last_name AS creator_last_name, u.avatar_file AS creator_avatar_file,
    (SELECT COUNT(*) FROM plan_participants pp WHERE pp.plan_id = p.id) AS participant_count
  FROM plans p JOIN users u ON u.id = p.creator_id`;

export type ViewerRole = 'creator' | 'participant' | 'outsider';

export const PLAN_NOT_FOUND = say('Nie znaleziono planu', 'Plan not found');

/**
 * A quick offer's limit counts the places offered to others (a passenger's offer has room for one
 * driver); a plan's limit counts everybody, its creator included.
 */
export function takenPlaces(plan: Pick<PlanRow, 'plan_type' | 'participant_count'>): number {
  return plan.plan_type === 'quick_offer'
    ? Math.max(0, plan.participant_count - 1)
    : plan.participant_count;
}

export function isFull(
  plan: Pick<PlanRow, 'plan_type' | 'participant_count' | 'max_participants'>,
) {
  return takenPlaces(plan) >= plan.max_participants;
}

/** The name the app shows for a plan: its route, else its own start and finish. */
export function planRouteName(plan: PlanRow, route: RouteRecord | null): string {
  if (route) return route.name;
  const start = plan.custom_start_name ?? '';
  const end = plan.custom_end_name ?? '';
  if (!start) return end;
  if (!end) return start;
  return `${start} → ${end}`;
}

/** The folded words a plan is found by: its route's names and region, its own place names. */
export function composePlanSearchText(
  route:
    { name: string; startName: string; endName: string; region: string | null } | null | undefined,
  customStartName: string | null | undefined,
  customEndName: string | null | undefined,
  directionDescription: string | null | undefined,
): string {
  return searchText([
    route?.name,
    route?.startName,
    route?.endName,
    route?.region,
    customStartName,
    customEndName,
    directionDescription,
  ]);
}

export async function loadPlan(ctx: AppContext, uuid: string): Promise<PlanRow> {
  const plan = await ctx.store.one<PlanRow>(sql`${PLAN_SELECT} WHERE p.uuid = ${uuid}`);
  if (!plan) throw notFound(PLAN_NOT_FOUND);
  return plan;
}

export async function loadPlanById(ctx: AppContext, id: number): Promise<PlanRow> {
  const plan = await ctx.store.one<PlanRow>(sql`${PLAN_SELECT} WHERE p.id = ${id}`);
  if (!plan) throw notFound(PLAN_NOT_FOUND);
  return plan;
}

export async function viewerRole(
  ctx: AppContext,
  plan: PlanRow,
  userId: number,
): Promise<ViewerRole> {
  if (plan.creator_id === userId) return 'creator';
  const row = await ctx.store.one(
    sql`SELECT 1 AS one FROM plan_participants WHERE plan_id = ${plan.id} AND user_id = ${userId}`,
  );
  return row ? 'participant' : 'outsider';
}

/** Creator and participants; 403 for everybody else. */
export async function requireParticipant(
  ctx: AppContext,
  plan: PlanRow,
  userId: number,
): Promise<ViewerRole> {
  const role = await viewerRole(ctx, plan, userId);
  if (role === 'outsider') {
    throw forbidden(
      say('Tylko uczestnicy planu mają do tego dostęp', "Only the plan's participants have access"),
    );
  }
  return role;
}

/** Async like the other checks, which read the database, so that callers treat them all alike. */
export async function requireCreator(
  ctx: AppContext,
  plan: PlanRow,
  userId: number,
): Promise<void> {
  if (plan.creator_id !== userId) {
    throw forbidden(
      say('Tylko twórca planu może to zrobić', "Only the plan's creator can do this"),
    );
  }
}

/**
 * The plans outside the caller's own that the caller may still see (a condition over plans `p`):
 * a pending or accepted invitation or join request. A declined or cancelled one grants nothing.
 */
export function viewGranted(viewerId: number) {
  return sql`(
    EXISTS (SELECT 1 FROM invitations vi WHERE vi.plan_id = p.id AND vi.invitee_id = ${viewerId}
            AND vi.status IN ('pending', 'accepted'))
    OR EXISTS (SELECT 1 FROM join_requests vj WHERE vj.plan_id = p.id AND vj.user_id = ${viewerId}
            AND vj.status IN ('pending', 'accepted')))`;
}

/** The plans the caller may open (a condition over plans `p`); see requireViewer. */
export function viewable(viewerId: number) {
  return sql`(
    p.status = 'open' OR p.creator_id = ${viewerId}
    OR EXISTS (SELECT 1 FROM plan_participants vp WHERE vp.plan_id = p.id AND vp.user_id = ${viewerId})
    OR ${viewGranted(viewerId)})`;
}

/**
 * Who may open a plan's page: its people, anybody with a pending or accepted invitation or join
 * request, and, while the plan is open to joining, every signed-in user. A draft stays hidden
 * from everybody else.
 */
export async function requireViewer(
  ctx: AppContext,
  plan: PlanRow,
  userId: number,
): Promise<ViewerRole> {
  const role = await viewerRole(ctx, plan, userId);
  if (role !== 'outsider') return role;
  const granted = await ctx.store.one(
    sql`SELECT 1 AS one FROM plans p WHERE p.id = ${plan.id} AND ${viewGranted(userId)}`,
  );
  if (granted) return role;
  if (plan.status === 'draft') throw notFound(PLAN_NOT_FOUND);
  if (plan.status !== 'open') {
    throw forbidden(
      say('Ten plan widzą tylko jego uczestnicy', "Only the plan's participants can see this plan"),
    );
  }
  return role;
}

/** The fields every list shows; routes come from the catalogue in memory. */
export async function planSummary(
  ctx: AppContext,
  plan: PlanRow,
  viewerId: number,
  origin: string,
) {
  const route = ctx.routes.get(plan.route_id);
  return {
    uuid: plan.uuid,
    status: plan.status,
    planType: plan.plan_type,
    offerType: plan.offer_type,
    plannedDate: plan.planned_date,
    timeWindowStart: plan.time_window_start,
    timeWindowEnd: plan.time_window_end,
    routeId: plan.route_id,
    route,
    routeName: planRouteName(plan, route),
    customStartName: plan.custom_start_name,
    customStartLat: plan.custom_start_lat,
    customStartLng: plan.custom_start_lng,
    customEndName: plan.custom_end_name,
    customEndLat: plan.custom_end_lat,
    customEndLng: plan.custom_end_lng,
    directionDescription: plan.direction_description,
    maxParticipants: plan.max_participants,
    currentParticipants: takenPlaces(plan),
    creator: {
      uuid: plan.creator_uuid,
      firstName: plan.creator_first_name,
      lastName: plan.creator_last_name,
      avatarUrl: avatarUrl(origin, plan.creator_avatar_file),
    },
    creatorUuid: plan.creator_uuid,
    isOwn: plan.creator_id === viewerId,
    meetingPointDescription: plan.meeting_point_description,
    notes: plan.notes,
    createdAt: plan.created_at,
    updatedAt: plan.updated_at,
  };
}

interface ParticipantRow {
  uuid: string;
  first_name: string;
  last_name: string;
  avatar_file: string | null;
  role: string;
  has_car: number;
  car_at_location: string | null;
  joined_at: string;
}

/**
 * The plan page: the summary plus its people. E-mail invitations are shown to the creator only,
 * as the addresses typed, also those of registered users until they accept: a typed address never
 * turns into a name.
 */
export async function planDetails(
  ctx: AppContext,
  plan: PlanRow,
  viewerId: number,
  role: ViewerRole,
  origin: string,
) {
  const { store } = ctx;
  const participants = (
    await store.all<ParticipantRow>(
      sql`SELECT u.uuid, u.first_name, u.last_name, u.avatar_file, pp.role, pp.has_car,
            pp.car_at_location, pp.joined_at
          FROM plan_participants pp JOIN users u ON u.id = pp.user_id
          WHERE pp.plan_id = ${plan.id}
          ORDER BY CASE WHEN pp.role = 'creator' THEN 0 ELSE 1 END, pp.joined_at, u.id`,
    )
  ).map((row) => ({
    userUuid: row.uuid,
    firstName: row.first_name,
    lastName: row.last_name,
    avatarUrl: avatarUrl(origin, row.avatar_file),
    hasCar: row.has_car === 1,
    carAtLocation: row.has_car === 1 ? row.car_at_location : null,
    role: row.role,
    joinedAt: row.joined_at,
  }));

  const pendingInvitations =
    role === 'outsider'
      ? []
      : (
          await store.all<
            { id: number; created_at: string } & Omit<
              ParticipantRow,
              'role' | 'has_car' | 'car_at_location' | 'joined_at'
            >
          >(
            sql`SELECT i.id, i.created_at, u.uuid, u.first_name, u.last_name, u.avatar_file
                FROM invitations i JOIN users u ON u.id = i.invitee_id
                WHERE i.plan_id = ${plan.id} AND i.status = 'pending'
                  AND (i.email_invitation_id IS NULL OR i.shown_by_name = 1)
                ORDER BY i.id`,
          )
        ).map((row) => ({
          id: row.id,
          ...publicUserRecord(row, origin),
          userUuid: row.uuid,
          createdAt: row.created_at,
        }));

  const pendingEmailInvitations =
    role === 'creator'
      ? (
          await store.all<{ id: number; email: string; created_at: string }>(
            sql`SELECT id, email, created_at FROM email_invitations
                WHERE plan_id = ${plan.id} AND status = 'pending' ORDER BY id`,
          )
        ).map((row) => ({ id: row.id, email: row.email, createdAt: row.created_at }))
      : [];

  const myJoinRequest = await store.one<{ id: number; status: string }>(
    sql`SELECT id, status FROM join_requests WHERE plan_id = ${plan.id} AND user_id = ${viewerId}`,
  );

  return {
    ...(await planSummary(ctx, plan, viewerId, origin)),
    viewerRole: role,
    participants,
    pendingInvitations,
    pendingEmailInvitations,
    myJoinRequest: myJoinRequest ?? null,
  };
}
