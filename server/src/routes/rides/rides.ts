/*
 * Offers rides as a narrower view of plans: the handlers add the ride condition and hand the real
 * work to the shared plan functions. Requests for a single ride go through loadRide, which turns
 * away other plans, and then through a viewer or creator check before anything is shown or
 * changed. Create and update blank the start and route fields, so what they write keeps the shape
 * isRide tests for.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { createRideBody, updateRideBody } from '../../../../contract/bodies';
import { requestOrigin, type AppContext } from '../../context';
import { sql } from '../../db/store';
import { notFound } from '../../http/errors';
import { say } from '../../http/language';
import {
  calendarDate,
  idParam,
  optionalQueryText,
  queryBoolean,
  queryInt,
  uuidParam,
} from '../../http/validate';
import {
  loadPlan,
  planDetails,
  planSummary,
  requireCreator,
  requireViewer,
  type PlanRow,
} from '../../records/plans';
import type { Api } from '../api';
import {
  changePlanStatus,
  createPlanFromBody,
  plansByIds,
  summarizedPage,
  searchPlans,
  updatePlanFromBody,
} from '../plans/plans';

// Rides are plans that only go to a destination: no catalogue route and no start name.

const listQuery = z.object({
  page: queryInt(1, 100_000),
  limit: queryInt(1, 100),
  query: optionalQueryText(),
  search: optionalQueryText(),
  dateFrom: calendarDate.optional(),
  dateTo: calendarDate.optional(),
  includeOwn: queryBoolean,
  routeId: idParam.optional(),
});
const rideParams = z.object({ rideId: uuidParam });

/**
 * An empty name counts as a missing one: route_id null, start '' and end 'Lake' make a ride, while
 * a start of 'Station' or a route_id of 5 does not. The SQL of /rides/my-rides repeats this
 * condition, so the two have to change together.
 */
function isRide(plan: PlanRow): boolean {
  return plan.route_id === null && !plan.custom_start_name && Boolean(plan.custom_end_name);
}

/**
 * Answers 404 for a plan that exists but is no ride, so an ordinary plan cannot be read, edited or
 * cancelled through these paths.
 */
async function loadRide(ctx: AppContext, uuid: string): Promise<PlanRow> {
  const plan = await loadPlan(ctx, uuid);
  if (!isRide(plan)) throw notFound(say('Nie znaleziono przejazdu', 'Ride not found'));
  return plan;
}

export function registerRideRoutes(app: Api, ctx: AppContext): void {
  // Shared by /rides and /rides/search. The status and the ride restriction are fixed here, not
  // taken from the query. When both text parameters are given, query wins over search.
  const list = async (request: FastifyRequest<{ Querystring: z.output<typeof listQuery> }>) => {
    const { user, query } = request;
    const page = query.page ?? 1;
    const limit = query.limit ?? 10;
    const result = await searchPlans(
      ctx,
      user.id,
      {
        status: 'open',
        planType: 'plan',
        ridesOnly: true,
        text: query.query ?? query.search,
        dateFrom: query.dateFrom,
        dateTo: query.dateTo,
        includeOwn: query.includeOwn,
      },
      page,
      limit,
    );
    // The shared helper calls its items plans; the reply renames them to rides.
    const { plans, pagination } = await summarizedPage(ctx, request, user.id, {
      page,
      limit,
      result,
    });
    return { rides: plans, pagination };
  };

  app.get('/rides', { schema: { querystring: listQuery } }, list);
  app.get('/rides/search', { schema: { querystring: listQuery } }, list);

  // Fastify matches fixed paths before parameters, so my-rides and search are not taken for a
  // rideId.
  app.get('/rides/my-rides', async (request) => {
    const { user } = request;
    // Membership comes from plan_participants and status is not filtered, so cancelled rides are
    // listed too. A NULL end name fails the <> '' comparison and drops out, as in isRide. Rides
    // without a start time come first within their day, and the id settles ties.
    const ids = (
      await ctx.store.all<{ id: number }>(
        sql`SELECT p.id FROM plans p
            JOIN plan_participants pp ON pp.plan_id = p.id AND pp.user_id = ${user.id}
            WHERE p.route_id IS NULL AND COALESCE(p.custom_start_name, '') = ''
              AND p.custom_end_name <> ''
            ORDER BY p.planned_date, p.time_window_start NULLS FIRST, p.id`,
      )
    ).map((row) => row.id);
    const origin = requestOrigin(request);
    const rides = await plansByIds(ctx, ids);
    return {
      rides: await Promise.all(rides.map((row) => planSummary(ctx, row, user.id, origin))),
    };
  });

  app.get('/rides/:rideId', { schema: { params: rideParams } }, async (request) => {
    const { user } = request;
    const { rideId } = request.params;
    const plan = await loadRide(ctx, rideId);
    // The role found by the access check shapes the details, so this has to finish before
    // planDetails is called.
    const role = await requireViewer(ctx, plan, user.id);
    return planDetails(ctx, plan, user.id, role, requestOrigin(request));
  });

  app.post('/rides', { schema: { body: createRideBody } }, async (request, reply) => {
    const { user } = request;
    // The nulls come after the spread and so override any start or route the client sent. In the
    // reverse order the request's values would win.
    const body = {
      ...request.body,
      customStartName: null,
      customStartLat: null,
      customStartLng: null,
      routeId: null,
    };
    // Only the uuid comes back, so the stored row is loaded again to build the reply.
    const uuid = await createPlanFromBody(ctx, user.id, body, { allowRide: true });
    const ride = await loadPlan(ctx, uuid);
    return reply.status(201).send({
      uuid,
      ride: await planDetails(ctx, ride, user.id, 'creator', requestOrigin(request)),
    });
  });

  app.put(
    '/rides/:rideId',
    { schema: { params: rideParams, body: updateRideBody } },
    async (request) => {
      const { user } = request;
      const { rideId } = request.params;
      const plan = await loadRide(ctx, rideId);
      // The check needs the loaded row, and it must come before the update.
      await requireCreator(ctx, plan, user.id);
      const body = {
        ...request.body,
        customStartName: null,
        customStartLat: null,
        customStartLng: null,
        routeId: null,
      };
      await updatePlanFromBody(ctx, plan, body);
      // The plan variable still holds the row as read before the update, so the reply is built
      // from a fresh load.
      const changed = await loadPlan(ctx, rideId);
      return { ride: await planDetails(ctx, changed, user.id, 'creator', requestOrigin(request)) };
    },
  );

  app.delete('/rides/:rideId', { schema: { params: rideParams } }, async (request) => {
    const { user } = request;
    const { rideId } = request.params;
    const plan = await loadRide(ctx, rideId);
    await requireCreator(ctx, plan, user.id);
    // The row is not deleted: the ride moves to 'cancelled' through the status change shared with
    // plans.
    await changePlanStatus(ctx, plan, 'cancelled');
    return { message: say('Przejazd został anulowany', 'The ride has been cancelled') };
  });
}
