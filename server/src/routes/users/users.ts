import path from 'node:path';
import { z } from 'zod';

import { localeBody, profileBody } from '../../../../contract/bodies';
import { requireUser } from '../../auth/authenticate';
import { requestOrigin, type AppContext } from '../../context';
import { notFound } from '../../http/errors';
import { say } from '../../http/language';
import { queryInt, uuidParam } from '../../http/validate';
import {
  ownUserRecord,
  publicUserRecord,
  type PublicUserFields,
  type UserRow,
} from '../../records/users';
import { checkQuota, fileSize, receiveImage, removeFile, storeFile } from '../../services/uploads';
import type { Api } from '../api';
import { ratingStats } from '../ratings/ratings';

const previousQuery = z.object({ limit: queryInt(1, 100) });

export function avatarDir(ctx: AppContext): string {
  return path.join(ctx.uploadsDir, 'avatars');
}

/** Bytes and number of the account's stored files, with its avatar's bytes. */
export function uploadUsage(ctx: AppContext, user: Pick<UserRow, 'id' | 'avatar_file'>) {
  const files = ctx.db
    .prepare('SELECT COALESCE(SUM(size), 0) AS bytes, COUNT(*) AS n FROM files WHERE owner_id = ?')
    .get(user.id) as { bytes: number; n: number };
  return {
    files: files.n,
    filesBytes: files.bytes,
    avatarBytes: fileSize(avatarDir(ctx), user.avatar_file),
  };
}

export function profileStats(ctx: AppContext, userId: number) {
  const completed = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM plan_participants pp JOIN plans p ON p.id = pp.plan_id
       WHERE pp.user_id = ? AND p.status = 'completed'`,
    )
    .get(userId) as { n: number };
  const ratings = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM ratings WHERE rated_id = ?')
    .get(userId) as {
    n: number;
  };
  return { completedPlans: completed.n, totalRatings: ratings.n };
}

export function registerUserRoutes(app: Api, ctx: AppContext): void {
  const { db, clock } = ctx;
  const reload = (id: number) => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;

  /**
   * Sets the avatar file and gives the one it replaces, read in the same step: two uploads at once
   * must not both think they replace the same file and leave the other one's file behind.
   */
  const swapAvatar = db.transaction((userId: number, fileName: string | null): string | null => {
    const current = db.prepare('SELECT avatar_file FROM users WHERE id = ?').get(userId) as {
      avatar_file: string | null;
    };
    db.prepare('UPDATE users SET avatar_file = ?, updated_at = ? WHERE id = ?').run(
      fileName,
      clock().toISOString(),
      userId,
    );
    return current.avatar_file;
  });

  app.get('/users/profile', async (request) => {
    const { user } = request;
    return { user: ownUserRecord(user, requestOrigin(request)), stats: profileStats(ctx, user.id) };
  });

  app.put('/users/profile', { schema: { body: profileBody } }, async (request) => {
    const { user } = request;
    const body = request.body;
    db.prepare(
      'UPDATE users SET first_name = ?, last_name = ?, phone = ?, updated_at = ? WHERE id = ?',
    ).run(body.firstName, body.lastName, body.phone, clock().toISOString(), user.id);
    return {
      message: say('Profil został zaktualizowany', 'The profile has been updated'),
      user: ownUserRecord(reload(user.id), requestOrigin(request)),
    };
  });

  app.post('/users/avatar', async (request, reply) => {
    const { user } = request;
    const image = await receiveImage(request, 'avatar');
    const usage = uploadUsage(ctx, user);
    checkQuota(
      { bytes: usage.filesBytes, files: usage.files },
      { bytes: image.bytes.length, file: false },
      ctx.settings.uploadQuotaBytes,
    );
    const fileName = storeFile(avatarDir(ctx), image.bytes, image.kind);
    const replaced = swapAvatar(user.id, fileName);
    removeFile(avatarDir(ctx), replaced);
    const updated = ownUserRecord(reload(user.id), requestOrigin(request));
    return reply.status(201).send({ avatarUrl: updated.avatarUrl, user: updated });
  });

  app.delete('/users/avatar', async (request) => {
    const { user } = request;
    removeFile(avatarDir(ctx), swapAvatar(user.id, null));
    return { message: say('Zdjęcie zostało usunięte', 'The photo has been removed') };
  });

  app.get(
    '/users/previous-participants',
    { schema: { querystring: previousQuery } },
    async (request) => {
      const { user } = request;
      const { limit } = request.query;
      const rows = db
        .prepare(
          `SELECT u.uuid, u.first_name, u.last_name, u.avatar_file, MAX(p.planned_date) AS last_date
         FROM plan_participants mine
         JOIN plan_participants other ON other.plan_id = mine.plan_id AND other.user_id <> mine.user_id
         JOIN plans p ON p.id = mine.plan_id
         JOIN users u ON u.id = other.user_id
         WHERE mine.user_id = ? AND p.status <> 'cancelled'
         GROUP BY u.id ORDER BY last_date DESC, u.last_name, u.first_name LIMIT ?`,
        )
        .all(user.id, limit ?? 20) as PublicUserFields[];
      return { participants: rows.map((row) => publicUserRecord(row, requestOrigin(request))) };
    },
  );

  app.post('/users/accept-terms', async (request) => {
    const { user } = request;
    const now = clock().toISOString();
    db.prepare(
      `UPDATE users SET terms_accepted_at = COALESCE(terms_accepted_at, ?),
         privacy_accepted_at = COALESCE(privacy_accepted_at, ?), updated_at = ? WHERE id = ?`,
    ).run(now, now, now, user.id);
    return {
      message: say('Regulamin zaakceptowany', 'Terms accepted'),
      user: ownUserRecord(reload(user.id), requestOrigin(request)),
    };
  });

  app.patch('/users/locale', { schema: { body: localeBody } }, async (request) => {
    const { user } = request;
    const { preferredLocale } = request.body;
    db.prepare('UPDATE users SET preferred_locale = ?, updated_at = ? WHERE id = ?').run(
      preferredLocale,
      clock().toISOString(),
      user.id,
    );
    return { preferredLocale };
  });

  app.get(
    '/users/:userUuid',
    { schema: { params: z.object({ userUuid: uuidParam }) } },
    async (request) => {
      await requireUser(ctx, request);
      const { userUuid } = request.params;
      const row = db.prepare('SELECT * FROM users WHERE uuid = ?').get(userUuid) as
        UserRow | undefined;
      if (!row) throw notFound(say('Nie znaleziono użytkownika', 'User not found'));
      return {
        user: { ...publicUserRecord(row, requestOrigin(request)), createdAt: row.created_at },
        stats: profileStats(ctx, row.id),
        ratingStats: ratingStats(ctx, row.id),
      };
    },
  );
}
