import { pushTokenBody, removePushTokenBody } from '../../../../contract/bodies';
import type { AppContext } from '../../context';
import { say } from '../../http/language';
import type { Api } from '../api';

export function registerPushTokenRoutes(app: Api, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/push-tokens', { schema: { body: pushTokenBody } }, async (request, reply) => {
    const { user } = request;
    const { token, deviceType } = request.body;
    const now = ctx.clock().toISOString();
    // A device token belongs to whoever signed in on that device last.
    db.prepare(
      `INSERT INTO push_tokens (user_id, token, device_type, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, device_type = excluded.device_type,
         updated_at = excluded.updated_at`,
    ).run(user.id, token, deviceType, now, now);
    return reply.status(201).send({ message: say('Token zarejestrowany', 'Token registered') });
  });

  app.delete('/push-tokens', { schema: { body: removePushTokenBody } }, async (request) => {
    const { user } = request;
    const { token } = request.body;
    const removed = db
      .prepare('DELETE FROM push_tokens WHERE token = ? AND user_id = ?')
      .run(token, user.id);
    return { message: say('Token usunięty', 'Token removed'), removed: removed.changes > 0 };
  });
}
