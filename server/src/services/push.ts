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
   * sends them: phones through the queue when an endpoint is configured, browsers through Web
   * Push.
   */
  notify(userIds: readonly number[], message: PushMessage): void;
  list(): StoredNotification[];
  /** Resolves when every send started so far has ended (tests and shutdown wait on it). */
  idle(): Promise<void>;
}

/** Expo's push API takes at most this many messages in one request. */
export const PUSH_BATCH_SIZE = 100;
/** Requests to the push endpoint in flight at once; the rest wait in the queue. */
const PARALLEL_BATCHES = 2;
/** Notices waiting at most; beyond it a notice is recorded as not sent rather than held. */
export const MAX_QUEUED_PUSHES = 20_000;
/** Sent entries are kept this long in production, then purged. */
const SENT_RETENTION_MS = 24 * 3600 * 1000;
const PURGE_EVERY_MS = 3600 * 1000;

interface QueuedPush {
  id: number;
  token: string;
  message: PushMessage;
}

/** A ticket of Expo's answer: one per message, in the order sent. */
interface PushTicket {
  status?: string;
  message?: string;
}

export function createPushService(
  db: Db,
  log: Logger,
  clock: Clock,
  sender: { endpoint: string | undefined; accessToken: string | undefined },
  options: { production: boolean; browsers?: WebPushSender } = { production: false },
): PushService {
  const { browsers } = options;
  const tokensOf = db.prepare('SELECT token FROM push_tokens WHERE user_id = ? ORDER BY id');
  const insert = db.prepare(
    'INSERT INTO push_outbox (user_id, token, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const markSent = db.prepare('UPDATE push_outbox SET sent_at = ?, send_error = NULL WHERE id = ?');
  const markFailed = db.prepare('UPDATE push_outbox SET send_error = ? WHERE id = ?');
  const purgeSent = db.prepare('DELETE FROM push_outbox WHERE sent_at IS NOT NULL AND sent_at < ?');
  const queue: QueuedPush[] = [];
  const pending = new Set<Promise<void>>();
  /** Web Push sends in flight; each browser's push service is a request of its own. */
  const browserSends = new Set<Promise<void>>();
  let lastPurge = -Infinity;
  if (options.production)
    db.prepare("UPDATE push_outbox SET title = '', body = '' WHERE body <> ''").run();

  // In production the outbox is a delivery record only: chat text never rests in it, and what
  // was delivered goes after a day.
  function purgeOldEntries() {
    const now = clock().getTime();
    if (!options.production || now - lastPurge < PURGE_EVERY_MS) return;
    lastPurge = now;
    purgeSent.run(new Date(now - SENT_RETENTION_MS).toISOString());
  }

  function recordOutcomes(batch: readonly QueuedPush[], tickets: unknown, failure?: string) {
    const sentAt = clock().toISOString();
    const list = Array.isArray(tickets) ? (tickets as PushTicket[]) : [];
    db.transaction(() => {
      batch.forEach((entry, index) => {
        const ticket = list[index];
        const reason =
          failure ??
          (ticket?.status === 'error' ? (ticket.message ?? 'push endpoint refused') : undefined);
        if (reason === undefined) markSent.run(sentAt, entry.id);
        else markFailed.run(reason, entry.id);
      });
    })();
  }

  async function deliver(batch: readonly QueuedPush[], endpoint: string) {
    try {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (sender.accessToken) headers.Authorization = `Bearer ${sender.accessToken}`;
      const response = await fetch(endpoint, {
        method: 'POST',
        headers,
        body: JSON.stringify(
          batch.map(({ token, message }) => ({
            to: token,
            title: message.title,
            body: message.body,
            data: message.data,
            sound: 'default',
          })),
        ),
        signal: AbortSignal.timeout(10_000),
      });
      if (!response.ok) throw new Error(`push endpoint answered ${response.status}`);
      const answer: unknown = await response.json().catch(() => undefined);
      recordOutcomes(batch, (answer as { data?: unknown } | undefined)?.data);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      recordOutcomes(batch, undefined, reason);
      log.warn(
        `Push send failed for outbox entries ${batch[0]?.id}–${batch.at(-1)?.id}: ${reason}`,
      );
    }
  }

  // Sends from the queue in batches, never more than PARALLEL_BATCHES requests at once, so a
  // burst of notices waits its turn instead of opening thousands of connections.
  function pump() {
    const endpoint = sender.endpoint;
    if (!endpoint) return;
    while (pending.size < PARALLEL_BATCHES && queue.length > 0) {
      const sending = deliver(queue.splice(0, PUSH_BATCH_SIZE), endpoint);
      pending.add(sending);
      void sending.finally(() => {
        pending.delete(sending);
        pump();
      });
    }
  }

  purgeOldEntries();

  return {
    notify(userIds, message) {
      purgeOldEntries();
      const now = clock().toISOString();
      const data = JSON.stringify(message.data);
      const [title, body] = options.production ? ['', ''] : [message.title, message.body];
      db.transaction(() => {
        for (const userId of new Set(userIds)) {
          for (const { token } of tokensOf.all(userId) as { token: string }[]) {
            const id = Number(insert.run(userId, token, title, body, data, now).lastInsertRowid);
            if (!sender.endpoint) continue;
            if (queue.length < MAX_QUEUED_PUSHES) queue.push({ id, token, message });
            else markFailed.run('push queue full', id);
          }
          if (!browsers) continue;
          for (const subscription of browsers.subscriptionsOf(userId)) {
            const id = Number(
              insert.run(userId, subscription.endpoint, title, body, data, now).lastInsertRowid,
            );
            const sending = browsers.send(subscription, message).then((failure) => {
              if (failure) markFailed.run(failure, id);
              else markSent.run(clock().toISOString(), id);
            });
            browserSends.add(sending);
            void sending.finally(() => browserSends.delete(sending));
          }
        }
      })();
      pump();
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
      while (pending.size > 0 || queue.length > 0 || browserSends.size > 0) {
        pump();
        await Promise.allSettled([...pending, ...browserSends]);
      }
    },
  };
}
