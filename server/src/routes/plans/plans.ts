import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import {
  createPlanBody,
  planStatusBody,
  quickOfferBody,
  updatePlanBody,
} from '../../../../contract/bodies';
import {
  type CarLocation,
  OFFER_TYPES,
  type OfferType,
  PLAN_TYPES,
  type PlanType,
} from '../../../../contract/enums';
import { requestOrigin, type AppContext } from '../../context';
import { sql, type RawBuilder } from '../../db/store';
import { badRequest, conflict } from '../../http/errors';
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
  PLAN_SELECT,
  PLAN_STATUSES,
  composePlanSearchText,
  loadPlan,
  planDetails,
  planRouteName,
  planSummary,
  requireCreator,
  requireViewer,
  takenPlaces,
  viewable,
  type PlanRow,
  type PlanStatus,
} from '../../records/plans';
import { notifyPlanEvent } from '../../services/notifications';
import { newUuid } from '../../util/ids';
import { containsPattern, foldText } from '../../util/text';
import { addDays, localDate, planDayHasBegun } from '../../util/time';
import type { Api } from '../api';

const searchQuery = z.object({
  status: z.enum(PLAN_STATUSES).optional(),
  planType: z.enum(PLAN_TYPES).optional(),
  offerType: z.enum(OFFER_TYPES).optional(),
  page: queryInt(1, 100_000),
  limit: queryInt(1, 100),
  routeId: idParam.optional(),
  query: optionalQueryText(),
  search: optionalQueryText(),
  routeType: optionalQueryText(40),
  region: optionalQueryText(),
  dateFrom: calendarDate.optional(),
  dateTo: calendarDate.optional(),
  includeOwn: queryBoolean,
});

const myPlansQuery = z.object({ status: z.enum(PLAN_STATUSES).optional() });
const planParams = z.object({ planUuid: uuidParam });

/** The moves between statuses; only the creator makes them. */
export function statusMoveAllowed(
  plan: Pick<PlanRow, 'status' | 'plan_type'>,
  to: PlanStatus,
): boolean {
  const quickOffer = plan.plan_type === 'quick_offer';
  switch (`${plan.status}>${to}`) {
    case 'open>confirmed':
      return !quickOffer;
    case 'open>completed':
      return quickOffer;
    case 'confirmed>in_progress':
    case 'in_progress>completed':
    case 'draft>cancelled':
    case 'open>cancelled':
      return true;
    default:
      return false;
  }
}

interface PlanValues {
  plannedDate: string;
  timeWindowStart: string | null;
  timeWindowEnd: string | null;
  meetingPointDescription: string | null;
  notes: string | null;
  maxParticipants: number;
  hasCar: boolean;
  carAtLocation: CarLocation | null;
  routeId: number | null;
  customStartName: string | null;
  customStartLat: number | null;
  customStartLng: number | null;
  customEndName: string | null;
  customEndLat: number | null;
  customEndLng: number | null;
}

export function checkSchedule(
  ctx: AppContext,
  values: Pick<PlanValues, 'plannedDate' | 'timeWindowStart' | 'timeWindowEnd'>,
): void {
  const earliest = addDays(localDate(ctx.clock()), -1); // a day of slack for the caller's time zone
  if (values.plannedDate < earliest) {
    throw badRequest(say('Data nie może być w przeszłości', 'The date cannot be in the past'));
  }
  if (
    values.timeWindowStart &&
    values.timeWindowEnd &&
    values.timeWindowStart >= values.timeWindowEnd
  ) {
    throw badRequest(
      say(
        'Godzina zakończenia musi być późniejsza niż godzina rozpoczęcia',
        'The end time must be later than the start time',
      ),
    );
  }
}

const CAR_PLACE_NEEDED = say(
  'Podaj, gdzie zostawisz samochód (start lub meta)',
  'Say where you leave the car (start or finish)',
);

/**
 * The rules of a quick offer, the same at creation and on every change: no catalogue route, a
 * place with its position, a time window, room for one driver on a passenger's offer and up to
 * eight on a driver's, the publisher's car given by the offer type, and no own finish point.
 */
function checkQuickOffer(ctx: AppContext, values: PlanValues, offerType: OfferType): void {
  checkSchedule(ctx, values);
  if (values.routeId !== null || !values.customStartName) {
    throw badRequest(
      say('Szybka oferta nie ma trasy; podaj miejsce', 'A quick offer has no route; give a place'),
    );
  }
  if (values.customStartLat === null || values.customStartLng === null) {
    throw badRequest(
      say('Podaj położenie miejsca oferty', "Give the position of the offer's place"),
    );
  }
  if (!values.timeWindowStart || !values.timeWindowEnd) {
    throw badRequest(
      say('Szybka oferta wymaga przedziału godzin', 'A quick offer needs a time window'),
    );
  }
  if (offerType === 'passenger' && values.maxParticipants !== 1) {
    throw badRequest(
      say(
        'Oferta pasażera ma jedno miejsce (dla kierowcy)',
        "A passenger's offer has one place (for a driver)",
      ),
    );
  }
  if (values.maxParticipants < 1 || values.maxParticipants > 8) {
    throw badRequest(
      say('Kierowca może zaoferować od 1 do 8 miejsc', 'A driver can offer 1 to 8 places'),
    );
  }
  const driver = offerType === 'driver';
  if (values.hasCar !== driver || values.carAtLocation !== (driver ? 'start' : null)) {
    throw badRequest(
      say(
        'W szybkiej ofercie samochód wynika z rodzaju oferty (kierowca: na starcie)',
        "In a quick offer the car follows from its type (a driver's: at the start)",
      ),
    );
  }
  if (!values.customEndName || values.customEndLat !== null || values.customEndLng !== null) {
    throw badRequest(say('Szybka oferta nie ma punktu mety', 'A quick offer has no finish point'));
  }
}

function checkPlanValues(
  ctx: AppContext,
  values: PlanValues,
  options: { allowRide: boolean },
): void {
  checkSchedule(ctx, values);
  if (values.hasCar && !values.carAtLocation) throw badRequest(CAR_PLACE_NEEDED);
  const pairs: [string | null, number | null, number | null, 'start' | 'end'][] = [
    [values.customStartName, values.customStartLat, values.customStartLng, 'start'],
    [values.customEndName, values.customEndLat, values.customEndLng, 'end'],
  ];
  for (const [placeName, lat, lng, which] of pairs) {
    const pl = which === 'start' ? 'startu' : 'mety';
    const en = which === 'start' ? 'start' : 'finish';
    if ((lat == null) !== (lng == null)) {
      throw badRequest(
        say(`Podaj obie współrzędne punktu ${pl}`, `Give both coordinates of the ${en}`),
      );
    }
    if (lat != null && !placeName) {
      throw badRequest(say(`Podaj nazwę punktu ${pl}`, `Give the name of the ${en}`));
    }
  }
  if (values.routeId != null) {
    if (!ctx.routes.get(values.routeId)) {
      throw badRequest(
        say('Nie ma trasy o podanym identyfikatorze', 'There is no route with this id'),
      );
    }
    return;
  }
  const hasStart = Boolean(values.customStartName && values.customStartLat != null);
  const hasEnd = Boolean(values.customEndName && values.customEndLat != null);
  if (!hasEnd || (!hasStart && !options.allowRide)) {
    throw badRequest(
      say(
        'Wybierz trasę albo podaj nazwy i położenie punktów startu i mety',
        'Choose a route or give the names and positions of the start and the finish',
      ),
    );
  }
}

export function planSearchText(
  ctx: AppContext,
  values: {
    routeId: number | null;
    customStartName: string | null;
    customEndName: string | null;
    directionDescription?: string | null;
  },
): string {
  return composePlanSearchText(
    ctx.routes.get(values.routeId),
    values.customStartName,
    values.customEndName,
    values.directionDescription,
  );
}

/** Stores a new open plan with its creator as the first participant; gives its uuid. */
export async function insertPlan(
  ctx: AppContext,
  creatorId: number,
  values: PlanValues & {
    planType?: PlanType;
    offerType?: OfferType | null;
    directionDescription?: string | null;
    status?: PlanStatus;
  },
): Promise<string> {
  const uuid = newUuid();
  const now = ctx.clock().toISOString();
  await ctx.store.transaction(async () => {
    const { id: planId } = (await ctx.store.one<{ id: number }>(
      sql`INSERT INTO plans (uuid, creator_id, route_id, plan_type, offer_type, status, planned_date,
            time_window_start, time_window_end, custom_start_name, custom_start_lat, custom_start_lng,
            custom_end_name, custom_end_lat, custom_end_lng, direction_description, max_participants,
            meeting_point_description, notes, search_text, created_at, updated_at)
          VALUES (${uuid}, ${creatorId}, ${values.routeId}, ${values.planType ?? 'plan'},
            ${values.offerType ?? null}, ${values.status ?? 'open'}, ${values.plannedDate},
            ${values.timeWindowStart}, ${values.timeWindowEnd}, ${values.customStartName},
            ${values.customStartLat}, ${values.customStartLng}, ${values.customEndName},
            ${values.customEndLat}, ${values.customEndLng}, ${values.directionDescription ?? null},
            ${values.maxParticipants}, ${values.meetingPointDescription}, ${values.notes},
            ${planSearchText(ctx, values)}, ${now}, ${now})
          RETURNING id`,
    ))!;
    await ctx.store.run(
      sql`INSERT INTO plan_participants (plan_id, user_id, role, has_car, car_at_location, joined_at)
          VALUES (${planId}, ${creatorId}, 'creator', ${values.hasCar ? 1 : 0},
            ${values.hasCar ? values.carAtLocation : null}, ${now})`,
    );
  });
  return uuid;
}

function valuesFromBody(body: z.output<typeof createPlanBody>): PlanValues {
  return {
    plannedDate: body.plannedDate,
    timeWindowStart: body.timeWindowStart ?? null,
    timeWindowEnd: body.timeWindowEnd ?? null,
    meetingPointDescription: body.meetingPointDescription,
    notes: body.notes,
    maxParticipants: body.maxParticipants,
    hasCar: body.hasCar ?? false,
    carAtLocation: body.hasCar ? (body.carAtLocation ?? null) : null,
    routeId: body.routeId ?? null,
    customStartName: body.customStartName ?? null,
    customStartLat: body.customStartLat ?? null,
    customStartLng: body.customStartLng ?? null,
    customEndName: body.customEndName ?? null,
    customEndLat: body.customEndLat ?? null,
    customEndLng: body.customEndLng ?? null,
  };
}

export async function createPlanFromBody(
  ctx: AppContext,
  creatorId: number,
  body: z.output<typeof createPlanBody>,
  options: { allowRide: boolean },
): Promise<string> {
  const values = valuesFromBody(body);
  checkPlanValues(ctx, values, options);
  return insertPlan(ctx, creatorId, values);
}

/** Changes a draft or open plan; only the fields sent change. */
export async function updatePlanFromBody(
  ctx: AppContext,
  plan: PlanRow,
  body: z.output<typeof updatePlanBody>,
): Promise<void> {
  if (plan.status !== 'draft' && plan.status !== 'open') {
    throw conflict(
      say(
        'Można zmieniać tylko szkic lub otwarty plan',
        'Only a draft or an open plan can be changed',
      ),
    );
  }
  const creator = (await ctx.store.one<{ has_car: number; car_at_location: CarLocation | null }>(
    sql`SELECT has_car, car_at_location FROM plan_participants
        WHERE plan_id = ${plan.id} AND user_id = ${plan.creator_id}`,
  ))!;
  const pick = <T>(sent: T | undefined, current: T): T => (sent === undefined ? current : sent);
  const hasCar = pick(body.hasCar, creator.has_car === 1);
  const values: PlanValues = {
    plannedDate: pick(body.plannedDate, plan.planned_date),
    timeWindowStart: pick(body.timeWindowStart, plan.time_window_start) ?? null,
    timeWindowEnd: pick(body.timeWindowEnd, plan.time_window_end) ?? null,
    meetingPointDescription: pick(body.meetingPointDescription, plan.meeting_point_description),
    notes: pick(body.notes, plan.notes),
    maxParticipants: pick(body.maxParticipants, plan.max_participants),
    hasCar,
    carAtLocation: hasCar ? (pick(body.carAtLocation, creator.car_at_location) ?? null) : null,
    routeId: pick(body.routeId, plan.route_id) ?? null,
    customStartName: pick(body.customStartName, plan.custom_start_name) ?? null,
    customStartLat: pick(body.customStartLat, plan.custom_start_lat) ?? null,
    customStartLng: pick(body.customStartLng, plan.custom_start_lng) ?? null,
    customEndName: pick(body.customEndName, plan.custom_end_name) ?? null,
    customEndLat: pick(body.customEndLat, plan.custom_end_lat) ?? null,
    customEndLng: pick(body.customEndLng, plan.custom_end_lng) ?? null,
  };
  if (plan.plan_type === 'quick_offer') {
    checkQuickOffer(ctx, values, plan.offer_type === 'driver' ? 'driver' : 'passenger');
  } else checkPlanValues(ctx, values, { allowRide: !plan.custom_start_name });
  if (values.maxParticipants < takenPlaces(plan)) {
    throw conflict(
      say(
        'Limit uczestników nie może być mniejszy niż liczba osób w planie',
        'The participant limit cannot be lower than the number of people in the plan',
      ),
    );
  }
  const now = ctx.clock().toISOString();
  const searchText = planSearchText(ctx, {
    ...values,
    directionDescription: plan.direction_description,
  });
  await ctx.store.transaction(async () => {
    await ctx.store.run(
      sql`UPDATE plans SET route_id = ${values.routeId}, planned_date = ${values.plannedDate},
            time_window_start = ${values.timeWindowStart}, time_window_end = ${values.timeWindowEnd},
            custom_start_name = ${values.customStartName}, custom_start_lat = ${values.customStartLat},
            custom_start_lng = ${values.customStartLng}, custom_end_name = ${values.customEndName},
            custom_end_lat = ${values.customEndLat}, custom_end_lng = ${values.customEndLng},
            max_participants = ${values.maxParticipants},
            meeting_point_description = ${values.meetingPointDescription}, notes = ${values.notes},
            search_text = ${searchText}, updated_at = ${now}
          WHERE id = ${plan.id}`,
    );
    await ctx.store.run(
      sql`UPDATE plan_participants SET has_car = ${values.hasCar ? 1 : 0},
            car_at_location = ${values.carAtLocation}
          WHERE plan_id = ${plan.id} AND user_id = ${plan.creator_id}`,
    );
  });
}

/** Moves a plan to a new status and tells its other participants. */
export async function changePlanStatus(
  ctx: AppContext,
  plan: PlanRow,
  to: PlanStatus,
): Promise<void> {
  if (!statusMoveAllowed(plan, to)) {
    throw conflict(
      say(
        `Nie można zmienić statusu planu z "${plan.status}" na "${to}"`,
        `The plan's status cannot change from "${plan.status}" to "${to}"`,
      ),
    );
  }
  // Only a trip that can have taken place ends, so nobody rates a trip before its day.
  if (to === 'completed' && !planDayHasBegun(plan.planned_date, ctx.clock())) {
    throw conflict(
      say(
        'Plan można zakończyć dopiero w dniu wycieczki',
        'A plan can be completed only once its day has come',
      ),
    );
  }
  const now = ctx.clock().toISOString();
  const { store } = ctx;
  await store.transaction(async () => {
    await store.run(
      sql`UPDATE plans SET status = ${to}, updated_at = ${now} WHERE id = ${plan.id}`,
    );
    if (to === 'cancelled') {
      await store.run(
        sql`UPDATE invitations SET status = 'cancelled', responded_at = ${now}
            WHERE plan_id = ${plan.id} AND status = 'pending'`,
      );
      await store.run(
        sql`UPDATE email_invitations SET status = 'cancelled'
            WHERE plan_id = ${plan.id} AND status = 'pending'`,
      );
      // Nobody can join a cancelled plan, so waiting requests end too.
      await store.run(
        sql`UPDATE join_requests SET status = 'declined', responded_at = ${now}
            WHERE plan_id = ${plan.id} AND status = 'pending'`,
      );
    }
    if (to === 'completed' || to === 'cancelled') {
      await store.run(
        sql`UPDATE plan_locations SET is_sharing = 0, updated_at = ${now} WHERE plan_id = ${plan.id}`,
      );
    }
  });
  const others = (
    await store.all<{ user_id: number }>(
      sql`SELECT user_id FROM plan_participants
          WHERE plan_id = ${plan.id} AND user_id <> ${plan.creator_id}`,
    )
  ).map((row) => row.user_id);
  await notifyPlanEvent(
    ctx,
    others,
    { uuid: plan.uuid, routeName: planRouteName(plan, ctx.routes.get(plan.route_id)) },
    { type: 'plan_status', status: to },
  );
}

export interface PlanSearchFilters {
  status: PlanStatus;
  planType?: PlanType;
  offerType?: OfferType;
  routeId?: number;
  text?: string;
  routeType?: string;
  region?: string;
  dateFrom?: string;
  dateTo?: string;
  includeOwn: boolean;
  ridesOnly?: boolean;
}

/** How many pages past the one asked for a search counts before it stops counting. */
export const COUNTED_PAGES_AHEAD = 10;

/** A page of search results and what is known of the matches: see `searchPagination`. */
export interface SearchPage {
  rows: PlanRow[];
  total: number;
  /** The total counts only up to COUNTED_PAGES_AHEAD pages past this one: more may match. */
  totalCapped: boolean;
}

/**
 * How a text is looked for, by how many plans hold it (see searchPlans): below the first bound the
 * plans are found through the text index; below the second the index's answer is checked along
 * the day order; from there on the plans' texts themselves are.
 */
export const TEXT_MATCH_BOUNDS = [500, 5000] as const;

/** How many plans the text index (SQLite's) finds the phrase in, counted up to `upTo`. */
async function textMatches(ctx: AppContext, phrase: string, upTo: number): Promise<number> {
  const found = await ctx.store.one<{ n: number }>(
    sql`SELECT COUNT(*) AS n FROM (
          SELECT 1 FROM plans_search WHERE plans_search MATCH ${phrase} LIMIT ${upTo}) AS found`,
  );
  return found?.n ?? 0;
}

/** The text as the literal part of a LIKE pattern whose escape character is a backslash. */
function likeLiteral(text: string): string {
  return text.replace(/[\\%_]/g, (char) => `\\${char}`);
}

/** The day order of plan lists; a plan without a start time comes first on its day. */
const DAY_ORDER = sql`p.planned_date, p.time_window_start NULLS FIRST, p.id`;

/** A route filter is narrow when it keeps at most this share (one in four) of the routes. */
const FEW_ROUTES_SHARE = 4;

/**
 * The catalogue routes the type and region filters leave, from the catalogue in memory, and
 * whether plans without a route (which count as hiking) stay too. Undefined without such filters.
 */
function routeChoice(
  ctx: AppContext,
  filters: Pick<PlanSearchFilters, 'routeType' | 'region'>,
): { ids: number[]; withoutRoute: boolean } | undefined {
  const { routeType, region } = filters;
  if (!routeType && !region) return undefined;
  const ids = ctx.routes
    .all()
    .filter(
      (route) => (!routeType || route.type === routeType) && (!region || route.region === region),
    )
    .map((route) => route.id);
  return { ids, withoutRoute: routeType === 'hiking' && !region };
}

/**
 * One page of plans matching the filters, ordered by day and start time. The matches are not all
 * counted: the ids of this page and of up to COUNTED_PAGES_AHEAD pages after it are read in the
 * order of the `plans_search_order` index, which tells whether a next page exists and how many
 * matches there are, up to that many.
 */
export async function searchPlans(
  ctx: AppContext,
  viewerId: number,
  filters: PlanSearchFilters,
  page: number,
  limit: number,
): Promise<SearchPage> {
  const sqlite = ctx.store.dialect === 'sqlite';
  const where: RawBuilder<unknown>[] = [sql`p.status = ${filters.status}`];
  if (filters.status === 'draft') where.push(sql`p.creator_id = ${viewerId}`);
  else if (!filters.includeOwn) where.push(sql`p.creator_id <> ${viewerId}`);
  // Outside open plans, a search shows only what the plan page would show the caller.
  if (filters.status !== 'open') where.push(viewable(viewerId));
  if (filters.planType) where.push(sql`p.plan_type = ${filters.planType}`);
  if (filters.offerType) where.push(sql`p.offer_type = ${filters.offerType}`);
  if (filters.ridesOnly) {
    where.push(
      sql`p.route_id IS NULL AND COALESCE(p.custom_start_name, '') = '' AND p.custom_end_name <> ''`,
    );
  }
  if (filters.routeId !== undefined) where.push(sql`p.route_id = ${filters.routeId}`);
  let throughTextIndex = false;
  if (filters.text) {
    const folded = foldText(filters.text);
    if (!sqlite) {
      // PostgreSQL answers this through a trigram index on the folded text.
      where.push(sql`p.search_text LIKE '%' || ${likeLiteral(folded)} || '%' ESCAPE '\\'`);
    } else {
      const phrase = `"${folded.replace(/"/g, '""')}"`;
      const [few, many] = TEXT_MATCH_BOUNDS;
      // The text index holds three-letter pieces, so a shorter text is checked plan by plan.
      const matches = [...folded].length >= 3 ? await textMatches(ctx, phrase, many) : many;
      if (matches < few) {
        where.push(sql`s.search_text MATCH ${phrase}`);
        throughTextIndex = true;
      } else if (matches < many) {
        // `+` keeps the planner from fetching each of them by id and sorting them all.
        where.push(
          sql`+p.id IN (SELECT rowid FROM plans_search WHERE plans_search MATCH ${phrase})`,
        );
      } else {
        // Found in many plans: a page's worth comes soon along the day order.
        where.push(sql`p.search_text LIKE ${containsPattern(folded)} ESCAPE '\\'`);
      }
    }
  }
  const routes = routeChoice(ctx, filters);
  if (routes) {
    // No route left: only plans without a route can match, if those stay.
    const inRoutes = routes.ids.length ? sql`p.route_id IN (${sql.join(routes.ids)})` : sql`1 = 0`;
    where.push(routes.withoutRoute ? sql`(p.route_id IS NULL OR ${inRoutes})` : inRoutes);
  }
  if (filters.dateFrom) where.push(sql`p.planned_date >= ${filters.dateFrom}`);
  if (filters.dateTo) where.push(sql`p.planned_date <= ${filters.dateTo}`);
  const condition = sql.join(where, sql` AND `);
  const offset = (page - 1) * limit;
  const window = limit * (1 + COUNTED_PAGES_AHEAD) + 1;
  // Where SQLite looks for the plans first, whatever statistics the database holds: among the
  // few that hold a rare text (CROSS JOIN keeps the text index the outer loop); among the plans
  // of a few routes, route by route; else along the day order, which a page's worth may end early.
  const from = sql.raw(
    throughTextIndex
      ? 'plans_search s CROSS JOIN plans p ON p.id = s.rowid'
      : sqlite &&
          routes !== undefined &&
          !routes.withoutRoute &&
          routes.ids.length * FEW_ROUTES_SHARE <= ctx.routes.size()
        ? 'plans p INDEXED BY plans_route_order'
        : 'plans p',
  );
  const ids = (
    await ctx.store.all<{ id: number }>(
      sql`SELECT p.id FROM ${from} WHERE ${condition}
          ORDER BY ${DAY_ORDER} LIMIT ${window} OFFSET ${offset}`,
    )
  ).map((row) => row.id);
  if (ids.length === 0 && offset > 0) {
    // Asked past the last page: the matches before it are fewer than the offset, so counting
    // them stays within what the offset would have read anyway.
    const counted = await ctx.store.one<{ n: number }>(
      sql`SELECT COUNT(*) AS n FROM (
            SELECT 1 FROM ${from} WHERE ${condition} LIMIT ${offset}) AS before_page`,
    );
    return { rows: [], total: counted?.n ?? 0, totalCapped: false };
  }
  return {
    rows: await plansByIds(ctx, ids.slice(0, limit)),
    total: offset + ids.length,
    totalCapped: ids.length === window,
  };
}

/**
 * The pagination of a search: `total` and `totalPages` are exact unless `totalCapped`, when they
 * count the pages known to exist (this one and COUNTED_PAGES_AHEAD more, and a row beyond them).
 * `page < totalPages` holds exactly when `hasNext` does.
 */
export function searchPagination(page: number, limit: number, result: SearchPage) {
  return {
    ...pagination(page, limit, result.total),
    totalCapped: result.totalCapped,
    hasNext: page * limit < result.total,
  };
}

/** A page of search results as the app reads it: the plans' summaries and the paging. */
export async function summarizedPage(
  ctx: AppContext,
  request: FastifyRequest,
  viewerId: number,
  { page, limit, result }: { page: number; limit: number; result: SearchPage },
) {
  const origin = requestOrigin(request);
  return {
    plans: await Promise.all(result.rows.map((row) => planSummary(ctx, row, viewerId, origin))),
    pagination: searchPagination(page, limit, result),
  };
}

/** Loads plans keeping the order of `ids`. */
export async function plansByIds(ctx: AppContext, ids: readonly number[]): Promise<PlanRow[]> {
  if (ids.length === 0) return [];
  const rows = await ctx.store.all<PlanRow>(
    sql`${PLAN_SELECT} WHERE p.id IN (${sql.join([...ids])})`,
  );
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.map((id) => byId.get(id)).filter((row): row is PlanRow => row !== undefined);
}

export function pagination(page: number, limit: number, total: number) {
  return { page, limit, total, totalPages: Math.max(1, Math.ceil(total / limit)) };
}

export function registerPlanRoutes(app: Api, ctx: AppContext): void {
  app.get('/plans/search', { schema: { querystring: searchQuery } }, async (request) => {
    const { user } = request;
    const query = request.query;
    const page = query.page ?? 1;
    const limit = query.limit ?? 10;
    const result = await searchPlans(
      ctx,
      user.id,
      {
        status: query.status ?? 'open',
        planType: query.planType,
        offerType: query.offerType,
        routeId: query.routeId,
        text: query.query ?? query.search,
        routeType: query.routeType,
        region: query.region,
        dateFrom: query.dateFrom,
        dateTo: query.dateTo,
        includeOwn: query.includeOwn,
      },
      page,
      limit,
    );
    return summarizedPage(ctx, request, user.id, { page, limit, result });
  });

  app.get('/plans/my', { schema: { querystring: myPlansQuery } }, async (request) => {
    const { user } = request;
    const { status } = request.query;
    const rows = await ctx.store.all<{ id: number; participation: string }>(
      sql`SELECT p.id,
            CASE WHEN p.creator_id = ${user.id} THEN 'creator'
                 WHEN EXISTS (SELECT 1 FROM plan_participants pp
                              WHERE pp.plan_id = p.id AND pp.user_id = ${user.id}) THEN 'accepted'
                 ELSE 'pending' END AS participation
          FROM plans p
          WHERE p.id IN (
            SELECT plan_id FROM plan_participants WHERE user_id = ${user.id}
            UNION SELECT plan_id FROM join_requests WHERE user_id = ${user.id} AND status = 'pending')
          ${status ? sql`AND p.status = ${status}` : sql``}
          ORDER BY ${DAY_ORDER}`,
    );
    const participation = new Map(rows.map((row) => [row.id, row.participation]));
    const origin = requestOrigin(request);
    const plans = await plansByIds(
      ctx,
      rows.map((row) => row.id),
    );
    return {
      plans: await Promise.all(
        plans.map(async (plan) => ({
          ...(await planSummary(ctx, plan, user.id, origin)),
          participationStatus: participation.get(plan.id),
        })),
      ),
    };
  });

  app.post('/plans', { schema: { body: createPlanBody } }, async (request, reply) => {
    const { user } = request;
    const uuid = await createPlanFromBody(ctx, user.id, request.body, { allowRide: false });
    const plan = await loadPlan(ctx, uuid);
    return reply.status(201).send({
      uuid,
      plan: await planDetails(ctx, plan, user.id, 'creator', requestOrigin(request)),
    });
  });

  app.post('/plans/quick-offer', { schema: { body: quickOfferBody } }, async (request, reply) => {
    const { user } = request;
    const body = request.body;
    const values: PlanValues = {
      plannedDate: body.plannedDate,
      timeWindowStart: body.timeWindowStart,
      timeWindowEnd: body.timeWindowEnd,
      meetingPointDescription: body.meetingPointDescription,
      notes: body.notes,
      maxParticipants: body.offerType === 'passenger' ? 1 : body.maxParticipants,
      hasCar: body.offerType === 'driver',
      carAtLocation: body.offerType === 'driver' ? 'start' : null,
      routeId: null,
      customStartName: body.customStartName,
      customStartLat: body.customStartLat,
      customStartLng: body.customStartLng,
      // The direction doubles as the finish, so the offer's name reads "place → direction".
      customEndName: body.directionDescription.slice(0, 200),
      customEndLat: null,
      customEndLng: null,
    };
    checkQuickOffer(ctx, values, body.offerType);
    const uuid = await insertPlan(ctx, user.id, {
      ...values,
      planType: 'quick_offer',
      offerType: body.offerType,
      directionDescription: body.directionDescription,
    });
    const plan = await loadPlan(ctx, uuid);
    return reply.status(201).send({
      uuid,
      plan: await planDetails(ctx, plan, user.id, 'creator', requestOrigin(request)),
    });
  });

  app.get('/plans/:planUuid', { schema: { params: planParams } }, async (request) => {
    const { user } = request;
    const { planUuid } = request.params;
    const plan = await loadPlan(ctx, planUuid);
    const role = await requireViewer(ctx, plan, user.id);
    return planDetails(ctx, plan, user.id, role, requestOrigin(request));
  });

  app.put(
    '/plans/:planUuid',
    { schema: { params: planParams, body: updatePlanBody } },
    async (request) => {
      const { user } = request;
      const { planUuid } = request.params;
      const plan = await loadPlan(ctx, planUuid);
      await requireCreator(ctx, plan, user.id);
      await updatePlanFromBody(ctx, plan, request.body);
      const changed = await loadPlan(ctx, planUuid);
      return { plan: await planDetails(ctx, changed, user.id, 'creator', requestOrigin(request)) };
    },
  );

  app.delete('/plans/:planUuid', { schema: { params: planParams } }, async (request) => {
    const { user } = request;
    const { planUuid } = request.params;
    const plan = await loadPlan(ctx, planUuid);
    await requireCreator(ctx, plan, user.id);
    await changePlanStatus(ctx, plan, 'cancelled');
    return {
      message: say('Plan został anulowany', 'The plan has been cancelled'),
      status: 'cancelled',
    };
  });

  app.post(
    '/plans/:planUuid/change-status',
    { schema: { params: planParams, body: planStatusBody } },
    async (request) => {
      const { user } = request;
      const { planUuid } = request.params;
      const { status } = request.body;
      const plan = await loadPlan(ctx, planUuid);
      await requireCreator(ctx, plan, user.id);
      await changePlanStatus(ctx, plan, status);
      return {
        message: say('Status planu został zmieniony', "The plan's status has been changed"),
        status,
      };
    },
  );
}
