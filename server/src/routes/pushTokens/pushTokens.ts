import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireUser } from '../../auth/authenticate';
import type { AppContext } from '../../context';
import { say } from '../../http/language';
import { lineText, parse } from '../../http/validate';

const registerBody = z.object({
  token: lineText(1, 4096),
  deviceType: z.enum(['android', 'ios', 'web']),
});
const removeBody = z.object({ token: z.string().trim().min(1).max(4096) });

export function registerPushTokenRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/push-tokens', async (request, reply) => {
    const user = await requireUser(ctx, request);
    const { token, deviceType } = parse(registerBody, request.body);
    const now = ctx.clock().toISOString();
    // A device token belongs to whoever signed in on that device last.
    db.prepare(
      `INSERT INTO push_tokens (user_id, token, device_type, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, device_type = excluded.device_type,
         updated_at = excluded.updated_at`,
    ).run(user.id, token, deviceType, now, now);
    return reply.status(201).send({ message: say('Token zarejestrowany', 'Token registered') });
  });

  app.delete('/push-tokens', async (request) => {
    const user = await requireUser(ctx, request);
    const { token } = parse(removeBody, request.body);
    const removed = db
      .prepare('DELETE FROM push_tokens WHERE token = ? AND user_id = ?')
      .run(token, user.id);
    return { message: say('Token usunięty', 'Token removed'), removed: removed.changes > 0 };
  });
}
