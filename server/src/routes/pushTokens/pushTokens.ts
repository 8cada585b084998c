import { pushTokenBody, removePushTokenBody } from '../../../../contract/bodies';
import type { AppContext } from '../../context';
import { sql } from '../../db/store';
import { say } from '../../http/language';
import type { Api } from '../api';

/** Devices one account keeps notices on; a newer registration drops the oldest. */
export const MAX_PUSH_TOKENS_PER_USER = 5;

export function registerPushTokenRoutes(app: Api, ctx: AppContext): void {
  const { store } = ctx;

  app.post('/push-tokens', { schema: { body: pushTokenBody } }, async (request, reply) => {
    const { user } = request;
    const { token, deviceType } = request.body;
    const now = ctx.clock().toISOString();
    // A device token belongs to whoever signed in on that device last.
    await store.transaction(async () => {
      await store.run(
        sql`INSERT INTO push_tokens (user_id, token, device_type, created_at, updated_at)
            VALUES (${user.id}, ${token}, ${deviceType}, ${now}, ${now})
            ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id,
              device_type = excluded.device_type, updated_at = excluded.updated_at`,
      );
      await store.run(
        sql`DELETE FROM push_tokens WHERE user_id = ${user.id} AND id NOT IN (
              SELECT id FROM push_tokens WHERE user_id = ${user.id}
              ORDER BY updated_at DESC, id DESC LIMIT ${MAX_PUSH_TOKENS_PER_USER})`,
      );
    });
    return reply.status(201).send({ message: say('Token zarejestrowany', 'Token registered') });
  });

  app.delete('/push-tokens', { schema: { body: removePushTokenBody } }, async (request) => {
    const { user } = request;
    const { token } = request.body;
    const removed = await store.run(
      sql`DELETE FROM push_tokens WHERE token = ${token} AND user_id = ${user.id}`,
    );
    return { message: say('Token usunięty', 'Token removed'), removed: removed.changes > 0 };
  });
}
