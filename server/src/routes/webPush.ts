/*
 * Hands browsers the public key they need to subscribe, and stores or removes their subscriptions.
 * Each route first establishes the account through requireUser. Rows are keyed by endpoint, so
 * registering again updates the existing row instead of adding a second one.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireUser } from '../auth/authenticate';
import type { AppContext } from '../context';
import { badRequest, notFound } from '../http/errors';
import { say } from '../http/language';
import { parse } from '../http/validate';
import { SUPPORTED_LOCALES } from '../locales';
import { isAllowedPushEndpoint } from '../services/webPushEndpoints';

/**
 * Accepts the URL-safe alphabet with up to two padding signs: "ab-_==" passes, "a+b" and "a/b" do
 * not. The maximum counts characters, padding included, not decoded bytes.
 */
const base64url = (max: number) =>
  z
    .string()
    .min(1)
    .max(max)
    .regex(/^[A-Za-z0-9_-]+={0,2}$/);

const subscribeBody = z.object({
  endpoint: z.string().trim().min(1).max(2048),
  keys: z.object({ p256dh: base64url(256), auth: base64url(64) }),
  language: z.enum(SUPPORTED_LOCALES),
});
/**
 * Trims the endpoint just as subscribeBody does, so the text compared on removal equals the text
 * stored.
 */
const unsubscribeBody = z.object({ endpoint: z.string().trim().min(1).max(2048) });

const NOT_CONFIGURED = say(
  'Powiadomienia w przeglądarce nie są skonfigurowane',
  'Browser notifications are not configured',
);

/** Web Push subscriptions of browsers, beside the phones' push tokens. */
export function registerWebPushRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/web-push/key', async (request) => {
    await requireUser(ctx, request);
    // Without web push settings the key and subscribe routes answer 404; removal does not ask for
    // them.
    if (!ctx.webPush) throw notFound(NOT_CONFIGURED);
    return { publicKey: ctx.webPush.publicKey };
  });

  app.post('/web-push/subscriptions', async (request, reply) => {
    const user = await requireUser(ctx, request);
    if (!ctx.webPush) throw notFound(NOT_CONFIGURED);
    const { endpoint, keys, language } = parse(subscribeBody, request.body);
    // The service posts to this address: only a push service's own address is taken.
    if (!isAllowedPushEndpoint(endpoint, ctx.settings.production)) {
      throw badRequest(say('Nieobsługiwany adres usługi push', 'Unsupported push service address'));
    }
    // One timestamp fills both date columns of a new row. On a conflict created_at is not in the
    // update list, so the time of the first registration survives.
    const now = ctx.clock().toISOString();
    // A browser's subscription belongs to whoever signed in there last.
    db.prepare(
      `INSERT INTO web_push_subscriptions (user_id, endpoint, p256dh, auth, language, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(endpoint) DO UPDATE SET user_id = excluded.user_id, p256dh = excluded.p256dh,
         auth = excluded.auth, language = excluded.language, updated_at = excluded.updated_at`,
    ).run(user.id, endpoint, keys.p256dh, keys.auth, language, now, now);
    return reply
      .status(201)
      .send({ message: say('Subskrypcja zarejestrowana', 'Subscription registered') });
  });

  app.delete('/web-push/subscriptions', async (request) => {
    const user = await requireUser(ctx, request);
    const { endpoint } = parse(unsubscribeBody, request.body);
    // Matching user_id as well keeps one account from removing another's subscription. An endpoint
    // that is unknown or belongs to someone else deletes nothing, and the reply is still a
    // success, with removed false.
    const removed = db
      .prepare('DELETE FROM web_push_subscriptions WHERE endpoint = ? AND user_id = ?')
      .run(endpoint, user.id);
    return {
      message: say('Subskrypcja usunięta', 'Subscription removed'),
      removed: removed.changes > 0,
    };
  });
}
