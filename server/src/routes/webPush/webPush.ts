import {
  removeWebPushSubscriptionBody,
  webPushSubscriptionBody,
} from '../../../../contract/bodies';
import type { AppContext } from '../../context';
import { sql } from '../../db/store';
import { badRequest, notFound } from '../../http/errors';
import { say } from '../../http/language';
import { isAllowedPushEndpoint } from '../../services/webPushEndpoints';
import type { Api } from '../api';

const NOT_CONFIGURED = say(
  'Powiadomienia w przeglądarce nie są skonfigurowane',
  'Browser notifications are not configured',
);

/** Web Push subscriptions of browsers, beside the phones' push tokens. */
export function registerWebPushRoutes(app: Api, ctx: AppContext): void {
  const { store } = ctx;

  app.get('/web-push/key', async () => {
    if (!ctx.webPush) throw notFound(NOT_CONFIGURED);
    return { publicKey: ctx.webPush.publicKey };
  });

  app.post(
    '/web-push/subscriptions',
    { schema: { body: webPushSubscriptionBody } },
    async (request, reply) => {
      const { user } = request;
      if (!ctx.webPush) throw notFound(NOT_CONFIGURED);
      const { endpoint, keys, language } = request.body;
      // The service posts to this address: only a push service's own address is taken.
      if (!isAllowedPushEndpoint(endpoint, ctx.settings.production)) {
        throw badRequest(
          say('Nieobsługiwany adres usługi push', 'Unsupported push service address'),
        );
      }
      const now = ctx.clock().toISOString();
      // A browser's subscription belongs to whoever signed in there last.
      await store.run(
        sql`INSERT INTO web_push_subscriptions
              (user_id, endpoint, p256dh, auth, language, created_at, updated_at)
            VALUES (${user.id}, ${endpoint}, ${keys.p256dh}, ${keys.auth}, ${language}, ${now}, ${now})
            ON CONFLICT (endpoint) DO UPDATE SET user_id = excluded.user_id,
              p256dh = excluded.p256dh, auth = excluded.auth, language = excluded.language,
              updated_at = excluded.updated_at`,
      );
      return reply
        .status(201)
        .send({ message: say('Subskrypcja zarejestrowana', 'Subscription registered') });
    },
  );

  app.delete(
    '/web-push/subscriptions',
    { schema: { body: removeWebPushSubscriptionBody } },
    async (request) => {
      const { user } = request;
      const { endpoint } = request.body;
      const removed = await store.run(
        sql`DELETE FROM web_push_subscriptions WHERE endpoint = ${endpoint} AND user_id = ${user.id}`,
      );
      return {
        message: say('Subskrypcja usunięta', 'Subscription removed'),
        removed: removed.changes > 0,
      };
    },
  );
}
