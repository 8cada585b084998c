/*
 * Takes an account's report about another person and lists the reports that account has filed. A
 * new report passes a chain of lookups and checks, each of which ends the request by throwing,
 * before it becomes a row in the reports table. The daily allowance has no counter of its own: it
 * is worked out from the rows already inserted.
 */
import { reportBody } from '../../../../contract/bodies';
import type { AppContext } from '../../context';
import { sql } from '../../db/store';
import { badRequest, notFound, tooManyRequests } from '../../http/errors';
import { say } from '../../http/language';
import { PLAN_NOT_FOUND } from '../../records/plans';
import { DAY_MS } from '../../util/time';
import type { Api } from '../api';

/** Reports one account may file in a day, in all and against one person. */
export const REPORTS_PER_DAY = 10;
export const REPORTS_PER_PERSON_PER_DAY = 1;

export function registerReportRoutes(app: Api, ctx: AppContext): void {
  const { store } = ctx;

  /** Refuses a report beyond the day's allowance, so reports cannot bury a person. */
  async function requireReportAllowance(reporterId: number, reportedId: number) {
    // The window slides: it reaches back DAY_MS from the current moment instead of starting at
    // midnight. The bound has the same ISO form as the stored created_at, so the two compare
    // correctly.
    const since = new Date(ctx.clock().getTime() - DAY_MS).toISOString();
    // An aggregate without GROUP BY gives one row even when nothing matches, hence the non-null
    // assertion. SUM over no rows is NULL, which COALESCE turns into 0.
    const counts = (await store.one<{ total: number; against: number }>(
      sql`SELECT COUNT(*) AS total,
            COALESCE(SUM(CASE WHEN reported_id = ${reportedId} THEN 1 ELSE 0 END), 0) AS against
          FROM reports WHERE reporter_id = ${reporterId} AND created_at > ${since}`,
    ))!;
    // The per-person limit is tested first, so a repeated report gets the more specific message
    // even when the total is used up too.
    if (counts.against >= REPORTS_PER_PERSON_PER_DAY) {
      throw tooManyRequests(
        say(
          'Ta osoba została już dziś przez Ciebie zgłoszona. Zgłoszenie jest rozpatrywane.',
          'You have already reported this person today. The report is being reviewed.',
        ),
      );
    }
    if (counts.total >= REPORTS_PER_DAY) {
      throw tooManyRequests(
        say(
          'Wysłano dziś zbyt wiele zgłoszeń. Spróbuj ponownie jutro.',
          'Too many reports sent today. Please try again tomorrow.',
        ),
      );
    }
  }

  app.post('/reports', { schema: { body: reportBody } }, async (request, reply) => {
    const { user } = request;
    const body = request.body;
    const reported = await store.one<{ id: number }>(
      sql`SELECT id FROM users WHERE uuid = ${body.reportedUserUuid}`,
    );
    if (!reported) throw notFound(say('Nie znaleziono zgłaszanego użytkownika', 'User not found'));
    if (reported.id === user.id) {
      throw badRequest(say('Nie możesz zgłosić samego siebie', 'You cannot report yourself'));
    }
    // Stays null for a report that names no plan; a plan that is named must exist.
    let planId: number | null = null;
    if (body.planUuid) {
      const plan = await store.one<{ id: number }>(
        sql`SELECT id FROM plans WHERE uuid = ${body.planUuid}`,
      );
      if (!plan) throw notFound(PLAN_NOT_FOUND);
      planId = plan.id;
    }
    // Runs after the lookups because it needs the reported person's internal id. Only inserted
    // rows count, so a request refused above uses up none of the allowance.
    await requireReportAllowance(user.id, reported.id);
    const createdAt = ctx.clock().toISOString();
    const { id } = (await store.one<{ id: number }>(
      sql`INSERT INTO reports (reporter_id, reported_id, plan_id, reason, description, created_at)
          VALUES (${user.id}, ${reported.id}, ${planId}, ${body.reason}, ${body.description}, ${createdAt})
          RETURNING id`,
    ))!;
    // The insert sets no status; 'pending' here is a literal, whereas GET /reports/my reads the
    // column.
    return reply.status(201).send({
      report: { id, reason: body.reason, status: 'pending', createdAt },
      message: say(
        'Zgłoszenie zostało wysłane. Dziękujemy!',
        'The report has been sent. Thank you!',
      ),
    });
  });

  app.get('/reports/my', async (request) => {
    const { user } = request;
    // The LEFT JOIN keeps reports without a plan, with plan_uuid null. Descending ids put the
    // latest insert first.
    const rows = await store.all<{
      id: number;
      reason: string;
      description: string;
      status: string;
      created_at: string;
      uuid: string;
      first_name: string;
      last_name: string;
      plan_uuid: string | null;
    }>(
      sql`SELECT r.id, r.reason, r.description, r.status, r.created_at, u.uuid, u.first_name,
            u.last_name, p.uuid AS plan_uuid
          FROM reports r JOIN users u ON u.id = r.reported_id LEFT JOIN plans p ON p.id = r.plan_id
          WHERE r.reporter_id = ${user.id} ORDER BY r.id DESC`,
    );
    return {
      reports: rows.map((row) => ({
        id: row.id,
        reason: row.reason,
        description: row.description,
        status: row.status,
        createdAt: row.created_at,
        planUuid: row.plan_uuid,
        reportedUser: { uuid: row.uuid, firstName: row.first_name, lastName: row.last_name },
      })),
    };
  });
}
