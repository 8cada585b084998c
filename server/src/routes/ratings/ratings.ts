import { z } from 'zod';

import { ratingBody } from '../../../../contract/bodies';
import { requireUser } from '../../auth/authenticate';
import { requestOrigin, type AppContext } from '../../context';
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

export function ratingStats(ctx: AppContext, userId: number) {
  const row = ctx.db
    .prepare(
      `SELECT AVG(score) AS score, COUNT(*) AS total, AVG(punctuality) AS punctuality,
         AVG(communication) AS communication, AVG(reliability) AS reliability
       FROM ratings WHERE rated_id = ?`,
    )
    .get(userId) as {
    score: number | null;
    total: number;
    punctuality: number | null;
    communication: number | null;
    reliability: number | null;
  };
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
function fellows(ctx: AppContext, plan: PlanRow, userId: number): FellowRow[] {
  return ctx.db
    .prepare(
      `SELECT u.id AS user_id, u.uuid, u.first_name, u.last_name, u.avatar_file,
         EXISTS (SELECT 1 FROM ratings r WHERE r.plan_id = pp.plan_id AND r.rater_id = ? AND r.rated_id = u.id) AS rated
       FROM plan_participants pp JOIN users u ON u.id = pp.user_id
       WHERE pp.plan_id = ? AND pp.user_id <> ? ORDER BY pp.role = 'creator' DESC, pp.joined_at`,
    )
    .all(userId, plan.id, userId) as FellowRow[];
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
  const { db } = ctx;

  app.post('/ratings', { schema: { body: ratingBody } }, async (request, reply) => {
    const { user } = request;
    const body = request.body;
    const plan = loadPlan(ctx, body.planUuid);
    requireParticipant(ctx, plan, user.id);
    if (plan.status !== 'completed') {
      throw conflict(
        say(
          'Oceniać można dopiero po zakończeniu planu',
          'Ratings can be given only once the plan is completed',
        ),
      );
    }
    const rated = db.prepare('SELECT id FROM users WHERE uuid = ?').get(body.ratedUserUuid) as
      { id: number } | undefined;
    if (!rated) throw notFound(USER_NOT_FOUND);
    if (rated.id === user.id) {
      throw badRequest(say('Nie możesz ocenić samego siebie', 'You cannot rate yourself'));
    }
    const ratedTookPart = db
      .prepare('SELECT 1 FROM plan_participants WHERE plan_id = ? AND user_id = ?')
      .get(plan.id, rated.id);
    if (!ratedTookPart) {
      throw forbidden(
        say(
          'Oceniać można tylko uczestników tego planu',
          'Only participants of this plan can be rated',
        ),
      );
    }
    const existing = db
      .prepare('SELECT 1 FROM ratings WHERE plan_id = ? AND rater_id = ? AND rated_id = ?')
      .get(plan.id, user.id, rated.id);
    if (existing) {
      throw conflict(
        say(
          'Ta osoba została już przez Ciebie oceniona w tym planie',
          'You have already rated this person in this plan',
        ),
      );
    }
    const id = Number(
      db
        .prepare(
          `INSERT INTO ratings (plan_id, rater_id, rated_id, score, punctuality, communication, reliability, comment, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          plan.id,
          user.id,
          rated.id,
          body.score,
          body.punctuality ?? null,
          body.communication ?? null,
          body.reliability ?? null,
          body.comment,
          ctx.clock().toISOString(),
        ).lastInsertRowid,
    );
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
      const rated = db.prepare('SELECT id FROM users WHERE uuid = ?').get(userUuid) as
        { id: number } | undefined;
      if (!rated) throw notFound(USER_NOT_FOUND);
      const page = query.page ?? 1;
      const limit = query.limit ?? 10;
      const stats = ratingStats(ctx, rated.id);
      const rows = db
        .prepare(
          `SELECT r.id, r.plan_id, r.score, r.punctuality, r.communication, r.reliability, r.comment, r.created_at,
           u.uuid, u.first_name, u.last_name, u.avatar_file
         FROM ratings r JOIN users u ON u.id = r.rater_id
         WHERE r.rated_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
        )
        .all(rated.id, limit, (page - 1) * limit) as {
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
      }[];
      const origin = requestOrigin(request);
      const planStatement = db.prepare('SELECT * FROM plans WHERE id = ?');
      return {
        ratings: rows.map((row) => {
          const plan = planStatement.get(row.plan_id) as PlanRow;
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
    const plan = loadPlan(ctx, planUuid);
    requireParticipant(ctx, plan, user.id);
    const rows = fellows(ctx, plan, user.id);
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
    const plans = db
      .prepare(
        `SELECT p.uuid FROM plan_participants pp JOIN plans p ON p.id = pp.plan_id
         WHERE pp.user_id = ? AND p.status = 'completed' ORDER BY p.planned_date DESC`,
      )
      .all(user.id) as { uuid: string }[];
    const origin = requestOrigin(request);
    const pending = plans.flatMap(({ uuid }) => {
      const plan = loadPlan(ctx, uuid);
      const people = toRate(fellows(ctx, plan, user.id), origin);
      return people.length
        ? [
            {
              planUuid: plan.uuid,
              routeName: planRouteName(plan, ctx.routes.get(plan.route_id)),
              plannedDate: plan.planned_date,
              participantsToRate: people,
            },
          ]
        : [];
    });
    return { pending };
  });
}
