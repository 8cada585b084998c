/*
 * Stores and shows where the people on a trip are, in one plan_locations row per plan and user.
 * The posts switch sharing, save a position or set a trip status, and they write through
 * upsertLocation except for a direct UPDATE that serves a phone already sharing. Sharing must be
 * on before a position is accepted, and switching it on, positions and statuses need a plan in
 * progress. The reads return either the plan's participants, with unshared positions hidden from
 * the others, or the caller's own row.
 */
import { z } from 'zod';

import { positionBody, sharingBody, tripStatusBody } from '../../../../contract/bodies';
import type { AppContext } from '../../context';
import { sql } from '../../db/store';
import { conflict } from '../../http/errors';
import { say } from '../../http/language';
import { uuidParam } from '../../http/validate';
import { loadPlan, planRouteName, requireParticipant, type PlanRow } from '../../records/plans';
import type { UserRow } from '../../records/users';
import { notifyPlanEvent } from '../../services/notifications';
import type { Api } from '../api';

const planParams = z.object({ planUuid: uuidParam });

/**
 * One participant with what is known of their position. The fields from is_sharing to updated_at
 * come from a LEFT JOIN, so they are null together for someone who has no plan_locations row yet.
 */
interface LocationRow {
  user_id: number;
  uuid: string;
  first_name: string;
  last_name: string;
  is_sharing: number | null;
  latitude: number | null;
  longitude: number | null;
  status: string | null;
  location_updated_at: string | null;
  status_since: string | null;
  updated_at: string | null;
}

/**
 * Refuses with a conflict in any status but 'in_progress'. It judges the plan object it is given,
 * so the plan should be loaded in the same request.
 */
function requireTripUnderWay(plan: PlanRow): void {
  if (plan.status !== 'in_progress') {
    throw conflict(
      say(
        'Pozycje udostępnia się tylko w trakcie trasy',
        'Positions are shared only while the trip is under way',
      ),
    );
  }
}

/**
 * Creates or changes the user's row in a single statement, so two requests at once cannot both
 * insert it. The same change is written in two forms: as a full row for the insert and as a list
 * of assignments for the conflict. It checks neither participation nor plan status; callers do
 * that first.
 */
async function upsertLocation(
  ctx: AppContext,
  plan: PlanRow,
  userId: number,
  change: { isSharing?: boolean; latitude?: number; longitude?: number; status?: string },
): Promise<void> {
  const now = ctx.clock().toISOString();
  // Undefined means the change says nothing about sharing, while false means switch it off.
  // Folding the two together would make a status post end the sharing.
  const sharing = change.isSharing === undefined ? undefined : change.isSharing ? 1 : 0;
  // Latitude alone decides whether the change counts as a move, so both coordinates must be passed
  // together.
  const moved = change.latitude !== undefined;
  // Only what the change brings is written over an existing row; the rest stays as it was.
  const updates = [sql`updated_at = ${now}`];
  if (sharing !== undefined) updates.push(sql`is_sharing = ${sharing}`);
  if (change.latitude !== undefined) updates.push(sql`latitude = ${change.latitude}`);
  if (change.longitude !== undefined) updates.push(sql`longitude = ${change.longitude}`);
  if (moved) updates.push(sql`location_updated_at = ${now}`);
  // On the right side of the update, plan_locations.status is still the stored value, so the CASE
  // compares old with new. A status set at 10:00 and sent again at 10:20 keeps 10:00; a different
  // one at 10:20 takes 10:20. The null test is needed because a comparison with NULL is never true
  // in SQL.
  if (change.status !== undefined) {
    updates.push(
      sql`status_since = CASE
            WHEN plan_locations.status IS NULL OR plan_locations.status <> ${change.status}
            THEN ${now} ELSE plan_locations.status_since END`,
      sql`status = ${change.status}`,
    );
  }
  // A first row made by a status alone starts with is_sharing 0 and no position. The conflict
  // target relies on the pair (plan_id, user_id) being unique.
  await ctx.store.run(
    sql`INSERT INTO plan_locations (plan_id, user_id, is_sharing, latitude, longitude, status,
          status_since, location_updated_at, updated_at)
        VALUES (${plan.id}, ${userId}, ${sharing ?? 0}, ${change.latitude ?? null},
          ${change.longitude ?? null}, ${change.status ?? null},
          ${change.status === undefined ? null : now}, ${moved ? now : null}, ${now})
        ON CONFLICT (plan_id, user_id) DO UPDATE SET ${sql.join(updates)}`,
  );
}

export function registerPlanLocationRoutes(app: Api, ctx: AppContext): void {
  const { store } = ctx;

  /** The caller and the plan of the address, when the caller takes part in it. */
  async function participantPlan(request: { user: UserRow; params: { planUuid: string } }) {
    const { user } = request;
    const plan = await loadPlan(ctx, request.params.planUuid);
    await requireParticipant(ctx, plan, user.id);
    return { user, plan };
  }

  app.post(
    '/plans/:planUuid/location/toggle',
    { schema: { params: planParams, body: sharingBody } },
    async (request) => {
      const { user, plan } = await participantPlan(request);
      const { isSharing } = request.body;
      // Only switching on needs a trip under way; switching off works in any plan status, so
      // nobody is left sharing after the trip.
      if (isSharing) requireTripUnderWay(plan);
      await upsertLocation(ctx, plan, user.id, { isSharing });
      return { isSharing };
    },
  );

  app.post(
    '/plans/:planUuid/location',
    { schema: { params: planParams, body: positionBody } },
    async (request) => {
      const position = request.body;
      // A phone already sharing on a trip under way moves its row in one statement (what the
      // upsert below would write over that row); anything else takes the full path, which says
      // why it refuses.
      const now = ctx.clock().toISOString();
      // The WHERE clause repeats the checks of the full path: sharing on, plan in progress, and
      // the caller its creator or a participant. A rule changed in one place has to be changed in
      // the other, or the two paths will disagree.
      const moved = await store.run(
        sql`UPDATE plan_locations SET updated_at = ${now}, latitude = ${position.latitude},
              longitude = ${position.longitude}, location_updated_at = ${now}
            WHERE user_id = ${request.user.id} AND is_sharing = 1 AND plan_id = (
              SELECT p.id FROM plans p
              WHERE p.uuid = ${request.params.planUuid} AND p.status = 'in_progress'
                AND (p.creator_id = ${request.user.id} OR EXISTS (
                  SELECT 1 FROM plan_participants pp
                  WHERE pp.plan_id = p.id AND pp.user_id = ${request.user.id})))`,
      );
      // The pair of plan and user is unique, so the count is 1 or 0, and 0 does not yet tell which
      // condition failed.
      if (moved.changes === 1) return { message: say('Pozycja zapisana', 'Position saved') };
      const { user, plan } = await participantPlan(request);
      requireTripUnderWay(plan);
      const current = await store.one<{ is_sharing: number }>(
        sql`SELECT is_sharing FROM plan_locations WHERE plan_id = ${plan.id} AND user_id = ${user.id}`,
      );
      // No row at all gives undefined here and is refused like a stored 0: a position never
      // switches sharing on by itself.
      if (current?.is_sharing !== 1) {
        throw conflict(
          say('Najpierw włącz udostępnianie lokalizacji', 'Switch location sharing on first'),
        );
      }
      // Reached when the conditions hold now although the first statement matched nothing, for
      // instance because sharing was switched on in between.
      await upsertLocation(ctx, plan, user.id, position);
      return { message: say('Pozycja zapisana', 'Position saved') };
    },
  );

  app.post(
    '/plans/:planUuid/status',
    { schema: { params: planParams, body: tripStatusBody } },
    async (request) => {
      const { user, plan } = await participantPlan(request);
      const { status } = request.body;
      requireTripUnderWay(plan);
      await upsertLocation(ctx, plan, user.id, { status });
      // The sender is left out, so people are not notified of their own status.
      const others = (
        await store.all<{ user_id: number }>(
          sql`SELECT user_id FROM plan_participants WHERE plan_id = ${plan.id} AND user_id <> ${user.id}`,
        )
      ).map((row) => row.user_id);
      // Runs after the row is saved, and also when the status repeats the previous one; in that
      // case only status_since shows that nothing changed.
      await notifyPlanEvent(
        ctx,
        others,
        { uuid: plan.uuid, routeName: planRouteName(plan, ctx.routes.get(plan.route_id)) },
        {
          type: 'participant_status',
          userUuid: user.uuid,
          userName: `${user.first_name} ${user.last_name}`.trim(),
          status,
        },
      );
      return { status };
    },
  );

  app.get('/plans/:planUuid/locations', { schema: { params: planParams } }, async (request) => {
    const { user } = request;
    // The plan, the caller's part in it and the rows in one query; when the caller is not among
    // them the full path answers (and says why it refuses).
    const found = await store.all<LocationRow & { creator_id: number }>(
      sql`SELECT p.creator_id, pp.user_id, u.uuid, u.first_name, u.last_name, l.is_sharing,
            l.latitude, l.longitude, l.status, l.status_since, l.location_updated_at, l.updated_at
          FROM plans p JOIN plan_participants pp ON pp.plan_id = p.id
          JOIN users u ON u.id = pp.user_id
          LEFT JOIN plan_locations l ON l.plan_id = pp.plan_id AND l.user_id = pp.user_id
          WHERE p.uuid = ${request.params.planUuid}
          ORDER BY CASE WHEN pp.role = 'creator' THEN 0 ELSE 1 END, pp.joined_at`,
    );
    let rows: LocationRow[] = found;
    // Every row carries creator_id, so the creator passes even without being one of the listed
    // participants. An unknown plan gives no rows, fails this test too and is refused by
    // participantPlan.
    if (!found.some((row) => row.user_id === user.id || row.creator_id === user.id)) {
      const { plan } = await participantPlan(request);
      rows = await store.all<LocationRow>(
        sql`SELECT pp.user_id, u.uuid, u.first_name, u.last_name, l.is_sharing, l.latitude,
              l.longitude, l.status, l.status_since, l.location_updated_at, l.updated_at
            FROM plan_participants pp JOIN users u ON u.id = pp.user_id
            LEFT JOIN plan_locations l ON l.plan_id = pp.plan_id AND l.user_id = pp.user_id
            WHERE pp.plan_id = ${plan.id}
            ORDER BY CASE WHEN pp.role = 'creator' THEN 0 ELSE 1 END, pp.joined_at`,
      );
    }
    return {
      locations: rows.map((row) => {
        // The caller still gets their own last position after switching sharing off; the others
        // then get null for it.
        const isOwn = row.user_id === user.id;
        const isSharing = row.is_sharing === 1;
        // A position stays visible to the others only while its owner shares it.
        const visible = (isOwn || isSharing) && row.latitude !== null && row.longitude !== null;
        // For a position taken at 10:00 and sharing switched off at 10:10, the others see no
        // location and lastUpdated 10:10, while the owner still sees the position with 10:00.
        return {
          userUuid: row.uuid,
          user: { uuid: row.uuid, firstName: row.first_name, lastName: row.last_name },
          location: visible ? { latitude: row.latitude, longitude: row.longitude } : null,
          isSharing,
          isOwn,
          status: row.status,
          statusSince: row.status_since,
          // When the position shown (or last shared) was taken; none before the first upload.
          positionUpdated: visible ? row.location_updated_at : null,
          lastUpdated: visible ? row.location_updated_at : row.updated_at,
        };
      }),
    };
  });

  app.get('/plans/:planUuid/location/my', { schema: { params: planParams } }, async (request) => {
    const { user, plan } = await participantPlan(request);
    const row = await store.one<
      Pick<LocationRow, 'is_sharing' | 'latitude' | 'longitude' | 'status' | 'location_updated_at'>
    >(
      sql`SELECT is_sharing, latitude, longitude, status, location_updated_at
          FROM plan_locations WHERE plan_id = ${plan.id} AND user_id = ${user.id}`,
    );
    // Without a row this reads as not sharing, with nulls elsewhere. lastUpdated is the time of
    // the position here, so a change of status or sharing does not move it.
    return {
      isSharing: row?.is_sharing === 1,
      status: row?.status ?? null,
      location:
        row && row.latitude !== null && row.longitude !== null
          ? { latitude: row.latitude, longitude: row.longitude }
          : null,
      lastUpdated: row?.location_updated_at ?? null,
    };
  });
}
