/*
 * Lets an account read and change its own profile, avatar, consents and language, and look up
 * other people. Writes go straight to the users row and are followed by ctx.callers.userChanged,
 * because the user on the request was read before the change; replies that show the account reload
 * the row for the same reason. Avatar changes touch both a file and a row, and swapAvatar ties
 * them together by returning the file name that is no longer referenced. Other people's rows leave
 * through publicUserRecord, the account's own through ownUserRecord.
 */
import { z } from 'zod';

import { localeBody, profileBody } from '../../../../contract/bodies';
import { requireUser } from '../../auth/authenticate';
import { requestOrigin, type AppContext } from '../../context';
import { sql } from '../../db/store';
import { notFound } from '../../http/errors';
import { say } from '../../http/language';
import { queryInt, uuidParam } from '../../http/validate';
import {
  ownUserRecord,
  publicUserRecord,
  type PublicUserFields,
  type UserRow,
} from '../../records/users';
import {
  checkQuota,
  deleteUpload,
  receiveImage,
  saveUpload,
  storedUsage,
} from '../../services/uploads';
import type { Api } from '../api';
import { ratingStats } from '../ratings/ratings';

const previousQuery = z.object({ limit: queryInt(1, 100) });

/**
 * Counts the plans with status 'completed' that the user takes part in, and the ratings the user
 * has received, not given. Serves both the own profile and the page of another user.
 */
export async function profileStats(ctx: AppContext, userId: number) {
  const completed = await ctx.store.one<{ n: number }>(
    sql`SELECT COUNT(*) AS n FROM plan_participants pp JOIN plans p ON p.id = pp.plan_id
        WHERE pp.user_id = ${userId} AND p.status = 'completed'`,
  );
  const ratings = await ctx.store.one<{ n: number }>(
    sql`SELECT COUNT(*) AS n FROM ratings WHERE rated_id = ${userId}`,
  );
  return { completedPlans: completed?.n ?? 0, totalRatings: ratings?.n ?? 0 };
}

export function registerUserRoutes(app: Api, ctx: AppContext): void {
  const { store, clock } = ctx;
  // Reads the row again after an update, since request.user still holds the old values. The
  // assertion relies on the id belonging to an existing account.
  const reload = async (id: number) =>
    (await store.one<UserRow>(sql`SELECT * FROM users WHERE id = ${id}`))!;
  // PostgreSQL lets two transactions read the same row; the lock makes the second wait.
  const forUpdate = sql.raw(store.dialect === 'postgres' ? ' FOR UPDATE' : '');

  /**
   * Sets the avatar file and gives the one it replaces, read in the same step: two uploads at once
   * must not both think they replace the same file and leave the other one's file behind.
   */
  const swapAvatar = (userId: number, fileName: string | null): Promise<string | null> =>
    store.transaction(async () => {
      // The old name must be read before the update overwrites it. With the row lock, if a.jpg is
      // current and b.jpg and c.jpg arrive together, the first swap returns a.jpg and the second
      // waits and returns b.jpg, so each replaced file is handed to exactly one caller for
      // deletion.
      const current = await store.one<{ avatar_file: string | null }>(
        sql`SELECT avatar_file FROM users WHERE id = ${userId}${forUpdate}`,
      );
      await store.run(
        sql`UPDATE users SET avatar_file = ${fileName}, updated_at = ${clock().toISOString()}
            WHERE id = ${userId}`,
      );
      ctx.callers.userChanged(userId);
      // Null means there was no avatar before, or no such user row.
      return current?.avatar_file ?? null;
    });

  app.get('/users/profile', async (request) => {
    const { user } = request;
    return {
      user: ownUserRecord(user, requestOrigin(request)),
      stats: await profileStats(ctx, user.id),
    };
  });

  app.put('/users/profile', { schema: { body: profileBody } }, async (request) => {
    const { user } = request;
    const body = request.body;
    await store.run(
      sql`UPDATE users SET first_name = ${body.firstName}, last_name = ${body.lastName},
            phone = ${body.phone}, updated_at = ${clock().toISOString()}
          WHERE id = ${user.id}`,
    );
    // Comes after the write, so whatever ctx.callers reads next finds the new values. A new route
    // that updates users needs the same call.
    ctx.callers.userChanged(user.id);
    return {
      message: say('Profil został zaktualizowany', 'The profile has been updated'),
      user: ownUserRecord(await reload(user.id), requestOrigin(request)),
    };
  });

  app.post('/users/avatar', async (request, reply) => {
    const { user } = request;
    const image = await receiveImage(request, 'avatar');
    // Usage is measured and checked before saveUpload, so an image refused by the quota is never
    // stored.
    const usage = await storedUsage(store, ctx.uploadsDir, user);
    checkQuota(
      { bytes: usage.filesBytes, files: usage.files },
      { bytes: image.bytes.length, file: false },
      ctx.settings.uploadQuotaBytes,
    );
    const fileName = await saveUpload(store, {
      folder: 'avatars',
      ownerId: user.id,
      bytes: image.bytes,
      kind: image.kind,
      now: clock(),
    });
    // The order matters: the new file is saved first, then the row points to it, and only then is
    // the old file removed. If saving fails, the row still names the previous avatar and its file
    // is untouched.
    const replaced = await swapAvatar(user.id, fileName);
    await deleteUpload(store, ctx.uploadsDir, 'avatars', replaced);
    // avatarUrl has to come from the reloaded row, because request.user still carries the previous
    // file name.
    const updated = ownUserRecord(await reload(user.id), requestOrigin(request));
    return reply.status(201).send({ avatarUrl: updated.avatarUrl, user: updated });
  });

  app.delete('/users/avatar', async (request) => {
    const { user } = request;
    // The argument is awaited before deleteUpload is called, so the row has let go of the file
    // before the file is removed.
    await deleteUpload(store, ctx.uploadsDir, 'avatars', await swapAvatar(user.id, null));
    return { message: say('Zdjęcie zostało usunięte', 'The photo has been removed') };
  });

  app.get(
    '/users/previous-participants',
    { schema: { querystring: previousQuery } },
    async (request) => {
      const { user } = request;
      const { limit } = request.query;
      // Joins the caller's participations to everyone else's in the same plans. Grouping gives
      // each person one row: someone met on 1 May and 3 June appears once, with 3 June as
      // last_date, which sets the order. Only cancelled plans are left out, so plans still to come
      // count as well. Without a limit in the query, 20 people are returned.
      const rows = await store.all<PublicUserFields>(
        sql`SELECT u.uuid, u.first_name, u.last_name, u.avatar_file,
              MAX(p.planned_date) AS last_date
            FROM plan_participants mine
            JOIN plan_participants other
              ON other.plan_id = mine.plan_id AND other.user_id <> mine.user_id
            JOIN plans p ON p.id = mine.plan_id
            JOIN users u ON u.id = other.user_id
            WHERE mine.user_id = ${user.id} AND p.status <> 'cancelled'
            GROUP BY u.id, u.uuid, u.first_name, u.last_name, u.avatar_file
            ORDER BY last_date DESC, u.last_name, u.first_name, u.id
            LIMIT ${limit ?? 20}`,
      );
      return { participants: rows.map((row) => publicUserRecord(row, requestOrigin(request))) };
    },
  );

  app.post('/users/accept-terms', async (request) => {
    const { user } = request;
    const now = clock().toISOString();
    // COALESCE keeps the first acceptance: with terms accepted on Monday, a second call on Friday
    // leaves Monday in place and moves only updated_at. A consent that is still null gets the
    // current time.
    await store.run(
      sql`UPDATE users SET terms_accepted_at = COALESCE(terms_accepted_at, ${now}),
            privacy_accepted_at = COALESCE(privacy_accepted_at, ${now}), updated_at = ${now}
          WHERE id = ${user.id}`,
    );
    ctx.callers.userChanged(user.id);
    return {
      message: say('Regulamin zaakceptowany', 'Terms accepted'),
      user: ownUserRecord(await reload(user.id), requestOrigin(request)),
    };
  });

  app.patch('/users/locale', { schema: { body: localeBody } }, async (request) => {
    const { user } = request;
    const { preferredLocale } = request.body;
    await store.run(
      sql`UPDATE users SET preferred_locale = ${preferredLocale}, updated_at = ${clock().toISOString()}
          WHERE id = ${user.id}`,
    );
    ctx.callers.userChanged(user.id);
    // Echoes the value just written, so no reload is needed.
    return { preferredLocale };
  });

  app.get(
    '/users/:userUuid',
    { schema: { params: z.object({ userUuid: uuidParam }) } },
    async (request) => {
      // The returned user is not used: the call only guards the lookup, and the record shown does
      // not depend on who asks.
      await requireUser(ctx, request);
      const { userUuid } = request.params;
      const row = await store.one<UserRow>(sql`SELECT * FROM users WHERE uuid = ${userUuid}`);
      if (!row) throw notFound(say('Nie znaleziono użytkownika', 'User not found'));
      // The query loads the whole row, so the reply is built from publicUserRecord plus
      // created_at. Spreading the row itself would expose its private columns.
      return {
        user: { ...publicUserRecord(row, requestOrigin(request)), createdAt: row.created_at },
        stats: await profileStats(ctx, row.id),
        ratingStats: await ratingStats(ctx, row.id),
      };
    },
  );
}
