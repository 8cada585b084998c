// Web Push to browsers (RFC 8030 with VAPID, RFC 8292, and aes128gcm payloads, RFC 8291) through
// the web-push library. Each payload carries the service's own texts, the data record a phone
// gets, the names to compose from and the language the subscription was made in, so the
// browser's worker shows it in that language.
import { sendNotification, WebPushError } from 'web-push';

import type { VapidKeys } from '../auth/vapidKeys';
import { sql, type Store } from '../db/store';
import type { Logger } from '../logger';
import type { PushMessage } from './push';

export interface WebPushSubscriptionRow {
  id: number;
  user_id: number;
  endpoint: string;
  p256dh: string;
  auth: string;
  language: string;
}

export interface WebPushSender {
  publicKey: string;
  subscriptionsOf(userId: number): Promise<WebPushSubscriptionRow[]>;
  /** The subscriptions at these push service addresses, as they are now. */
  subscriptionsAt(endpoints: readonly string[]): Promise<WebPushSubscriptionRow[]>;
  /** Sends one message; resolves with the failure, or undefined when delivered. */
  send(
    subscription: WebPushSubscriptionRow,
    message: PushMessage,
  ): Promise<WebPushFailure | undefined>;
}

export interface WebPushFailure {
  reason: string;
  /** The push service will not take it later either (the subscription is gone, the request bad). */
  final: boolean;
}

/** A day: a notification about a chat or a join request is stale after that. */
const TIME_TO_LIVE_SECONDS = 24 * 60 * 60;
/** Answers of a push service that mean the subscription is gone for good. */
const GONE = new Set([404, 410]);

export function createWebPushSender(
  store: Store,
  log: Logger,
  keys: VapidKeys,
  subject: string,
): WebPushSender {
  return {
    publicKey: keys.publicKey,
    subscriptionsOf: (userId) =>
      store.all<WebPushSubscriptionRow>(
        sql`SELECT id, user_id, endpoint, p256dh, auth, language FROM web_push_subscriptions
            WHERE user_id = ${userId} ORDER BY id`,
      ),
    async subscriptionsAt(endpoints) {
      if (endpoints.length === 0) return [];
      return store.all<WebPushSubscriptionRow>(
        sql`SELECT id, user_id, endpoint, p256dh, auth, language FROM web_push_subscriptions
            WHERE endpoint IN (${sql.join([...endpoints])})`,
      );
    },
    async send(subscription, message) {
      const payload = JSON.stringify({
        title: message.title,
        body: message.body,
        data: message.data,
        fields: message.fields ?? {},
        language: subscription.language,
      });
      try {
        await sendNotification(
          {
            endpoint: subscription.endpoint,
            keys: { p256dh: subscription.p256dh, auth: subscription.auth },
          },
          payload,
          {
            vapidDetails: { subject, publicKey: keys.publicKey, privateKey: keys.privateKey },
            TTL: TIME_TO_LIVE_SECONDS,
            timeout: 10_000,
          },
        );
        return undefined;
      } catch (error) {
        // The error carries the request's headers (the signed VAPID token): only its status and
        // message are kept.
        const status = error instanceof WebPushError ? error.statusCode : undefined;
        const reason = status
          ? `push service answered ${status}`
          : error instanceof Error
            ? error.message
            : String(error);
        const gone = status !== undefined && GONE.has(status);
        if (gone) {
          await store.run(sql`DELETE FROM web_push_subscriptions WHERE id = ${subscription.id}`);
        }
        log.warn(`Web push send failed for subscription ${subscription.id}: ${reason}`);
        // Too many requests and the push service's own troubles pass; other refusals do not.
        const final = status !== undefined && status >= 400 && status < 500 && status !== 429;
        return { reason, final };
      }
    },
  };
}
