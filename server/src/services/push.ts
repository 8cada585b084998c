import type { Db } from '../db/database';
import type { Logger } from '../logger';
import type { Clock } from '../util/time';
import type { WebPushSender } from './webPush';

/** The data record the app reads from a notification. */
export interface PushData {
  type:
    | 'new_message'
    | 'invitation'
    | 'invitation_response'
    | 'join_request'
    | 'join_request_response'
    | 'plan_status'
    | 'participant_status';
  planUuid: string;
  [field: string]: string | number | boolean | null;
}

export interface PushMessage {
  title: string;
  body: string;
  data: PushData;
  /** Names and dates a browser composes its text from in its own language. */
  fields?: Record<string, string>;
}

export interface StoredNotification {
  id: number;
  userUuid: string;
  token: string;
  title: string;
  body: string;
  data: PushData;
  createdAt: string;
  sentAt: string | null;
  sendError: string | null;
}

export interface PushService {
  /**
   * Writes one outbox entry per device token and browser subscription of every recipient, and
   * sends them: phones when an endpoint is configured, browsers through Web Push.
   */
  notify(userIds: readonly number[], message: PushMessage): void;
  list(): StoredNotification[];
  /** Resolves when every send started so far has ended (tests and shutdown wait on it). */
  idle(): Promise<void>;
}

export function createPushService(
  db: Db,
  log: Logger,
  clock: Clock,
  sender: { endpoint: string | undefined; accessToken: string | undefined },
  browsers?: WebPushSender,
): PushService {
  const tokensOf = db.prepare('SELECT token FROM push_tokens WHERE user_id = ? ORDER BY id');
  const insert = db.prepare(
    'INSERT INTO push_outbox (user_id, token, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const markSent = db.prepare('UPDATE push_outbox SET sent_at = ?, send_error = NULL WHERE id = ?');
  const markFailed = db.prepare('UPDATE push_outbox SET send_error = ? WHERE id = ?');
  const pending = new Set<Promise<void>>();
  const track = (sending: Promise<void>) => {
    pending.add(sending);
    void sending.finally(() => pending.delete(sending));
  };

  async function deliver(id: number, token: string, message: PushMessage, endpoint: string) {
    try {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (sender.accessToken) headers.Authorization = `Bearer ${sender.accessToken}`;
      const response = await fetch(endpoint, {
        method: 'POST',
        headers,
        body: JSON.stringify({
          to: token,
          title: message.title,
          body: message.body,
          data: message.data,
          sound: 'default',
        }),
        signal: AbortSignal.timeout(10_000),
      });
      if (!response.ok) throw new Error(`push endpoint answered ${response.status}`);
      markSent.run(clock().toISOString(), id);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      markFailed.run(reason, id);
      log.warn(`Push send failed for outbox entry ${id}: ${reason}`);
    }
  }

  return {
    notify(userIds, message) {
      const now = clock().toISOString();
      const data = JSON.stringify(message.data);
      for (const userId of new Set(userIds)) {
        for (const { token } of tokensOf.all(userId) as { token: string }[]) {
          const id = Number(
            insert.run(userId, token, message.title, message.body, data, now).lastInsertRowid,
          );
          if (sender.endpoint) track(deliver(id, token, message, sender.endpoint));
        }
        if (!browsers) continue;
        for (const subscription of browsers.subscriptionsOf(userId)) {
          const id = Number(
            insert.run(userId, subscription.endpoint, message.title, message.body, data, now)
              .lastInsertRowid,
          );
          track(
            browsers.send(subscription, message).then((failure) => {
              if (failure) markFailed.run(failure, id);
              else markSent.run(clock().toISOString(), id);
            }),
          );
        }
      }
    },

    list() {
      const rows = db
        .prepare(
          `SELECT o.id, u.uuid AS user_uuid, o.token, o.title, o.body, o.data, o.created_at, o.sent_at, o.send_error
           FROM push_outbox o JOIN users u ON u.id = o.user_id ORDER BY o.id DESC LIMIT 500`,
        )
        .all() as {
        id: number;
        user_uuid: string;
        token: string;
        title: string;
        body: string;
        data: string;
        created_at: string;
        sent_at: string | null;
        send_error: string | null;
      }[];
      return rows.map((row) => ({
        id: row.id,
        userUuid: row.user_uuid,
        token: row.token,
        title: row.title,
        body: row.body,
        data: JSON.parse(row.data) as PushData,
        createdAt: row.created_at,
        sentAt: row.sent_at,
        sendError: row.send_error,
      }));
    },

    async idle() {
      while (pending.size > 0) await Promise.allSettled([...pending]);
    },
  };
}
