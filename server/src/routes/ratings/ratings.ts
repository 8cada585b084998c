import { z } from 'zod';

import { ratingBody } from '../../../../contract/bodies';
import { requireUser } from '../../auth/authenticate';
import { requestOrigin, type AppContext } from '../../context';
import { isUniqueViolation, sql } from '../../db/store';
import { badRequest, conflict, forbidden, notFound } from '../../http/errors';
import { say } from '../../http/language';
import { queryInt, uuidParam } from '../../http/validate';
import { loadPlan, planRouteName, requireParticipant, type PlanRow } from '../../records/plans';
import { avatarUrl } from '../../records/users';
import type { Api } from '../api';
import { pagination } from '../plans/plans';

const userParams = z.object({ userUuid: uuidParam });
const planParams = z.object({ planUuid: uuidParam });
const pageQuery = z.object({ page: queryInt(1, 100_000), limit: queryInt(1, 100) });

const USER_NOT_FOUND = say('Nie znaleziono użytkownika', 'User not found');

const round1 = (value: number | null) => (value === null ? null : Math.round(value * 10) / 10);

export async function ratingStats(ctx: AppContext, userId: number) {
  const row = (await ctx.store.one<{
    score: number | null;
    total: number;
    punctuality: number | null;
    communication: number | null;
    reliability: number | null;
  }>(
    sql`SELECT AVG(score) AS score, COUNT(*) AS total, AVG(punctuality) AS punctuality,
          AVG(communication) AS communication, AVG(reliability) AS reliability
        FROM ratings WHERE rated_id = ${userId}`,
  ))!;
  return {
    avgScore: round1(row.score),
    totalRatings: row.total,
    avgPunctuality: round1(row.punctuality),
    avgCommunication: round1(row.communication),
    avgReliability: round1(row.reliability),
  };
}

interface FellowRow {
  user_id: number;
  uuid: string;
  first_name: string;
  last_name: string;
  avatar_file: string | null;
  rated: number;
}

/** Fellow participants of a plan, each marked whether the user has rated them already. */
async function fellows(ctx: AppContext, plan: PlanRow, userId: number): Promise<FellowRow[]> {
  return ctx.store.all<FellowRow>(
    sql`SELECT u.id AS user_id, u.uuid, u.first_name, u.last_name, u.avatar_file,
          CASE WHEN EXISTS (
            SELECT 1 FROM ratings r
            WHERE r.plan_id = pp.plan_id AND r.rater_id = ${userId} AND r.rated_id = u.id)
            THEN 1 ELSE 0 END AS rated
        FROM plan_participants pp JOIN users u ON u.id = pp.user_id
        WHERE pp.plan_id = ${plan.id} AND pp.user_id <> ${userId}
        ORDER BY CASE WHEN pp.role = 'creator' THEN 0 ELSE 1 END, pp.joined_at`,
  );
}

function toRate(rows: FellowRow[], origin: string) {
  return rows
    .filter((row) => row.rated === 0)
    .map((row) => ({
      userUuid: row.uuid,
      firstName: row.first_name,
      lastName: row.last_name,
      avatarUrl: avatarUrl(origin, row.avatar_file),
    }));
}

export function registerRatingRoutes(app: Api, ctx: AppContext): void {
  const { store } = ctx;

  app.post('/ratings', { schema: { body: ratingBody } }, async (request, reply) => {
    const { user } = request;
    const body = request.body;
    const plan = await loadPlan(ctx, body.planUuid);
    await requireParticipant(ctx, plan, user.id);
    if (plan.status !== 'completed') {
      throw conflict(
        say(
          'Oceniać można dopiero po zakończeniu planu',
          'Ratings can be given only once the plan is completed',
        ),
      );
    }
    const rated = await store.one<{ id: number }>(
      sql`SELECT id FROM users WHERE uuid = ${body.ratedUserUuid}`,
    );
    if (!rated) throw notFound(USER_NOT_FOUND);
    if (rated.id === user.id) {
      throw badRequest(say('Nie możesz ocenić samego siebie', 'You cannot rate yourself'));
    }
    const ratedTookPart = await store.one(
      sql`SELECT 1 AS found FROM plan_participants WHERE plan_id = ${plan.id} AND user_id = ${rated.id}`,
    );
    if (!ratedTookPart) {
      throw forbidden(
        say(
          'Oceniać można tylko uczestników tego planu',
          'Only participants of this plan can be rated',
        ),
      );
    }
    const alreadyRated = () =>
      conflict(
        say(
          'Ta osoba została już przez Ciebie oceniona w tym planie',
          'You have already rated this person in this plan',
        ),
      );
    const existing = await store.one(
      sql`SELECT 1 AS found FROM ratings
          WHERE plan_id = ${plan.id} AND rater_id = ${user.id} AND rated_id = ${rated.id}`,
    );
    if (existing) throw alreadyRated();
    let id: number;
    try {
      ({ id } = (await store.one<{ id: number }>(
        sql`INSERT INTO ratings (plan_id, rater_id, rated_id, score, punctuality, communication,
              reliability, comment, created_at)
            VALUES (${plan.id}, ${user.id}, ${rated.id}, ${body.score}, ${body.punctuality ?? null},
              ${body.communication ?? null}, ${body.reliability ?? null}, ${body.comment},
              ${ctx.clock().toISOString()})
            RETURNING id`,
      ))!);
    } catch (error) {
      // A twin request that got in between the check and this write.
      if (isUniqueViolation(error)) throw alreadyRated();
      throw error;
    }
    return reply.status(201).send({
      rating: { id, score: body.score },
      message: say('Ocena została dodana', 'The rating has been added'),
    });
  });

  app.get(
    '/ratings/user/:userUuid',
    { schema: { params: userParams, querystring: pageQuery } },
    async (request) => {
      await requireUser(ctx, request);
      const { userUuid } = request.params;
      const query = request.query;
      const rated = await store.one<{ id: number }>(
        sql`SELECT id FROM users WHERE uuid = ${userUuid}`,
      );
      if (!rated) throw notFound(USER_NOT_FOUND);
      const page = query.page ?? 1;
      const limit = query.limit ?? 10;
      const stats = await ratingStats(ctx, rated.id);
      const rows = await store.all<{
        id: number;
        plan_id: number;
        score: number;
        punctuality: number | null;
        communication: number | null;
        reliability: number | null;
        comment: string | null;
        created_at: string;
        uuid: string;
        first_name: string;
        last_name: string;
        avatar_file: string | null;
      }>(
        sql`SELECT r.id, r.plan_id, r.score, r.punctuality, r.communication, r.reliability,
              r.comment, r.created_at, u.uuid, u.first_name, u.last_name, u.avatar_file
            FROM ratings r JOIN users u ON u.id = r.rater_id
            WHERE r.rated_id = ${rated.id} ORDER BY r.created_at DESC, r.id DESC
            LIMIT ${limit} OFFSET ${(page - 1) * limit}`,
      );
      const planIds = [...new Set(rows.map((row) => row.plan_id))];
      // The page's plans in one query rather than one per rating.
      const plans = new Map(
        (planIds.length
          ? await store.all<PlanRow>(sql`SELECT * FROM plans WHERE id IN (${sql.join(planIds)})`)
          : []
        ).map((plan) => [plan.id, plan]),
      );
      const origin = requestOrigin(request);
      return {
        ratings: rows.map((row) => {
          const plan = plans.get(row.plan_id)!;
          return {
            id: row.id,
            score: row.score,
            punctuality: row.punctuality,
            communication: row.communication,
            reliability: row.reliability,
            comment: row.comment,
            createdAt: row.created_at,
            routeName: planRouteName(plan, ctx.routes.get(plan.route_id)),
            planUuid: plan.uuid,
            rater: {
              uuid: row.uuid,
              firstName: row.first_name,
              lastName: row.last_name,
              avatarUrl: avatarUrl(origin, row.avatar_file),
            },
          };
        }),
        pagination: pagination(page, limit, stats.totalRatings),
        stats,
      };
    },
  );

  app.get('/ratings/plan/:planUuid', { schema: { params: planParams } }, async (request) => {
    const { user } = request;
    const { planUuid } = request.params;
    const plan = await loadPlan(ctx, planUuid);
    await requireParticipant(ctx, plan, user.id);
    const rows = await fellows(ctx, plan, user.id);
    const canRate = plan.status === 'completed';
    const participantsToRate = canRate ? toRate(rows, requestOrigin(request)) : [];
    return {
      planUuid: plan.uuid,
      canRate,
      participantsToRate,
      allRated: canRate && rows.length > 0 && participantsToRate.length === 0,
    };
  });

  app.get('/ratings/pending', async (request) => {
    const { user } = request;
    const plans = await store.all<{ uuid: string }>(
      sql`SELECT p.uuid FROM plan_participants pp JOIN plans p ON p.id = pp.plan_id
          WHERE pp.user_id = ${user.id} AND p.status = 'completed'
          ORDER BY p.planned_date DESC, p.id DESC`,
    );
    const origin = requestOrigin(request);
    const pending = [];
    for (const { uuid } of plans) {
      const plan = await loadPlan(ctx, uuid);
      const people = toRate(await fellows(ctx, plan, user.id), origin);
      if (people.length) {
        pending.push({
          planUuid: plan.uuid,
          routeName: planRouteName(plan, ctx.routes.get(plan.route_id)),
          plannedDate: plan.planned_date,
          participantsToRate: people,
        });
      }
    }
    return { pending };
  });
}
