import { z } from 'zod';

import { positionBody, sharingBody, tripStatusBody } from '../../../../contract/bodies';
import type { AppContext } from '../../context';
import { conflict } from '../../http/errors';
import { say } from '../../http/language';
import { uuidParam } from '../../http/validate';
import { loadPlan, planRouteName, requireParticipant, type PlanRow } from '../../records/plans';
import type { UserRow } from '../../records/users';
import { notifyPlanEvent } from '../../services/notifications';
import type { Api } from '../api';

const planParams = z.object({ planUuid: uuidParam });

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

function upsertLocation(
  ctx: AppContext,
  plan: PlanRow,
  userId: number,
  change: { isSharing?: boolean; latitude?: number; longitude?: number; status?: string },
): void {
  const now = ctx.clock().toISOString();
  ctx.db
    .prepare(
      `INSERT INTO plan_locations (plan_id, user_id, is_sharing, latitude, longitude, status, status_since, location_updated_at, updated_at)
       VALUES (@plan, @user, COALESCE(@sharing, 0), @lat, @lng, @status, CASE WHEN @status IS NULL THEN NULL ELSE @now END,
         CASE WHEN @lat IS NULL THEN NULL ELSE @now END, @now)
       ON CONFLICT(plan_id, user_id) DO UPDATE SET
         status_since = CASE WHEN @status IS NOT NULL AND status IS NOT @status THEN @now ELSE status_since END,
         is_sharing = COALESCE(@sharing, is_sharing),
         latitude = COALESCE(@lat, latitude),
         longitude = COALESCE(@lng, longitude),
         status = COALESCE(@status, status),
         location_updated_at = CASE WHEN @lat IS NULL THEN location_updated_at ELSE @now END,
         updated_at = @now`,
    )
    .run({
      plan: plan.id,
      user: userId,
      sharing: change.isSharing === undefined ? null : change.isSharing ? 1 : 0,
      lat: change.latitude ?? null,
      lng: change.longitude ?? null,
      status: change.status ?? null,
      now,
    });
}

export function registerPlanLocationRoutes(app: Api, ctx: AppContext): void {
  const { db } = ctx;

  /** The caller and the plan of the address, when the caller takes part in it. */
  function participantPlan(request: { user: UserRow; params: { planUuid: string } }) {
    const { user } = request;
    const plan = loadPlan(ctx, request.params.planUuid);
    requireParticipant(ctx, plan, user.id);
    return { user, plan };
  }

  app.post(
    '/plans/:planUuid/location/toggle',
    { schema: { params: planParams, body: sharingBody } },
    async (request) => {
      const { user, plan } = participantPlan(request);
      const { isSharing } = request.body;
      if (isSharing) requireTripUnderWay(plan);
      upsertLocation(ctx, plan, user.id, { isSharing });
      return { isSharing };
    },
  );

  app.post(
    '/plans/:planUuid/location',
    { schema: { params: planParams, body: positionBody } },
    async (request) => {
      const { user, plan } = participantPlan(request);
      const position = request.body;
      requireTripUnderWay(plan);
      const current = db
        .prepare('SELECT is_sharing FROM plan_locations WHERE plan_id = ? AND user_id = ?')
        .get(plan.id, user.id) as { is_sharing: number } | undefined;
      if (current?.is_sharing !== 1) {
        throw conflict(
          say('Najpierw włącz udostępnianie lokalizacji', 'Switch location sharing on first'),
        );
      }
      upsertLocation(ctx, plan, user.id, position);
      return { message: say('Pozycja zapisana', 'Position saved') };
    },
  );

  app.post(
    '/plans/:planUuid/status',
    { schema: { params: planParams, body: tripStatusBody } },
    async (request) => {
      const { user, plan } = participantPlan(request);
      const { status } = request.body;
      requireTripUnderWay(plan);
      upsertLocation(ctx, plan, user.id, { status });
      const others = (
        db
          .prepare('SELECT user_id FROM plan_participants WHERE plan_id = ? AND user_id <> ?')
          .all(plan.id, user.id) as { user_id: number }[]
      ).map((row) => row.user_id);
      notifyPlanEvent(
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
    const { user, plan } = participantPlan(request);
    const rows = db
      .prepare(
        `SELECT pp.user_id, u.uuid, u.first_name, u.last_name, l.is_sharing, l.latitude, l.longitude,
           l.status, l.status_since, l.location_updated_at, l.updated_at
         FROM plan_participants pp JOIN users u ON u.id = pp.user_id
         LEFT JOIN plan_locations l ON l.plan_id = pp.plan_id AND l.user_id = pp.user_id
         WHERE pp.plan_id = ? ORDER BY pp.role = 'creator' DESC, pp.joined_at`,
      )
      .all(plan.id) as LocationRow[];
    return {
      locations: rows.map((row) => {
        const isOwn = row.user_id === user.id;
        const isSharing = row.is_sharing === 1;
        // A position stays visible to the others only while its owner shares it.
        const visible = (isOwn || isSharing) && row.latitude !== null && row.longitude !== null;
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
    const { user, plan } = participantPlan(request);
    const row = db
      .prepare(
        'SELECT is_sharing, latitude, longitude, status, location_updated_at FROM plan_locations WHERE plan_id = ? AND user_id = ?',
      )
      .get(plan.id, user.id) as
      | Pick<
          LocationRow,
          'is_sharing' | 'latitude' | 'longitude' | 'status' | 'location_updated_at'
        >
      | undefined;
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
