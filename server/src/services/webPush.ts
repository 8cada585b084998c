// Web Push to browsers (RFC 8030 with VAPID, RFC 8292, and aes128gcm payloads, RFC 8291) through
// the web-push library. Each payload carries the service's own texts, the data record a phone
// gets, the names to compose from and the language the subscription was made in, so the
// browser's worker shows it in that language.
import { sendNotification, WebPushError } from 'web-push';

import type { VapidKeys } from '../auth/vapidKeys';
import type { Db } from '../db/database';
import type { Logger } from '../logger';
import type { PushMessage } from './push';

export interface WebPushSubscriptionRow {
  id: number;
  endpoint: string;
  p256dh: string;
  auth: string;
  language: string;
}

export interface WebPushSender {
  publicKey: string;
  subscriptionsOf(userId: number): WebPushSubscriptionRow[];
  /** Sends one message; resolves with the failure's description, or undefined when delivered. */
  send(subscription: WebPushSubscriptionRow, message: PushMessage): Promise<string | undefined>;
}

/** A day: a notification about a chat or a join request is stale after that. */
const TIME_TO_LIVE_SECONDS = 24 * 60 * 60;
/** Answers of a push service that mean the subscription is gone for good. */
const GONE = new Set([404, 410]);

export function createWebPushSender(
  db: Db,
  log: Logger,
  keys: VapidKeys,
  subject: string,
): WebPushSender {
  const ofUser = db.prepare(
    'SELECT id, endpoint, p256dh, auth, language FROM web_push_subscriptions WHERE user_id = ? ORDER BY id',
  );
  const remove = db.prepare('DELETE FROM web_push_subscriptions WHERE id = ?');

  return {
    publicKey: keys.publicKey,
    subscriptionsOf: (userId) => ofUser.all(userId) as WebPushSubscriptionRow[],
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
        if (status !== undefined && GONE.has(status)) remove.run(subscription.id);
        log.warn(`Web push send failed for subscription ${subscription.id}: ${reason}`);
        return reason;
      }
    },
  };
}
