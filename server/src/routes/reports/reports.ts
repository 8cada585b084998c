import { reportBody } from '../../../../contract/bodies';
import type { AppContext } from '../../context';
import { badRequest, notFound, tooManyRequests } from '../../http/errors';
import { say } from '../../http/language';
import { PLAN_NOT_FOUND } from '../../records/plans';
import { DAY_MS } from '../../util/time';
import type { Api } from '../api';

/** Reports one account may file in a day, in all and against one person. */
export const REPORTS_PER_DAY = 10;
export const REPORTS_PER_PERSON_PER_DAY = 1;

export function registerReportRoutes(app: Api, ctx: AppContext): void {
  const { db } = ctx;

  /** Refuses a report beyond the day's allowance, so reports cannot bury a person. */
  function requireReportAllowance(reporterId: number, reportedId: number) {
    const since = new Date(ctx.clock().getTime() - DAY_MS).toISOString();
    const counts = db
      .prepare(
        `SELECT COUNT(*) AS total, COALESCE(SUM(reported_id = ?), 0) AS against
         FROM reports WHERE reporter_id = ? AND created_at > ?`,
      )
      .get(reportedId, reporterId, since) as { total: number; against: number };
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
    const reported = db
      .prepare('SELECT id FROM users WHERE uuid = ?')
      .get(body.reportedUserUuid) as { id: number } | undefined;
    if (!reported) throw notFound(say('Nie znaleziono zgłaszanego użytkownika', 'User not found'));
    if (reported.id === user.id) {
      throw badRequest(say('Nie możesz zgłosić samego siebie', 'You cannot report yourself'));
    }
    let planId: number | null = null;
    if (body.planUuid) {
      const plan = db.prepare('SELECT id FROM plans WHERE uuid = ?').get(body.planUuid) as
        { id: number } | undefined;
      if (!plan) throw notFound(PLAN_NOT_FOUND);
      planId = plan.id;
    }
    requireReportAllowance(user.id, reported.id);
    const createdAt = ctx.clock().toISOString();
    const id = Number(
      db
        .prepare(
          'INSERT INTO reports (reporter_id, reported_id, plan_id, reason, description, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(user.id, reported.id, planId, body.reason, body.description, createdAt)
        .lastInsertRowid,
    );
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
    const rows = db
      .prepare(
        `SELECT r.id, r.reason, r.description, r.status, r.created_at, u.uuid, u.first_name, u.last_name,
           p.uuid AS plan_uuid
         FROM reports r JOIN users u ON u.id = r.reported_id LEFT JOIN plans p ON p.id = r.plan_id
         WHERE r.reporter_id = ? ORDER BY r.id DESC`,
      )
      .all(user.id) as {
      id: number;
      reason: string;
      description: string;
      status: string;
      created_at: string;
      uuid: string;
      first_name: string;
      last_name: string;
      plan_uuid: string | null;
    }[];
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
