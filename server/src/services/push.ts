import { AsyncResource } from 'node:async_hooks';

import { sql, type Query, type Store } from '../db/store';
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
   * Writes one outbox entry per device token and browser subscription of every recipient; the
   * entries are then sent by whichever instance claims them first: phones through the push
   * endpoint when one is configured, browsers through Web Push.
   */
  notify(userIds: readonly number[], message: PushMessage): Promise<void>;
  list(): Promise<StoredNotification[]>;
  /**
   * Sends what is due and resolves when nothing due is left and every send started has ended
   * (tests and shutdown wait on it). Entries waiting for a later retry do not hold it.
   */
  idle(): Promise<void>;
  /** Sends what is due, then stops looking for more. */
  close(): Promise<void>;
}

/** Expo's push API takes at most this many messages in one request. */
export const PUSH_BATCH_SIZE = 100;
/** Requests to the push endpoint in flight at once from one instance. */
const PARALLEL_BATCHES = 2;
/** Notices waiting at most; beyond it a notice is recorded as not sent rather than held. */
export const MAX_QUEUED_PUSHES = 20_000;
/** Sends an entry gets at most; after the last failure it is given up. */
export const MAX_PUSH_ATTEMPTS = 5;
/** Wait before the first retry; it doubles with every further failure, up to a cap. */
export const PUSH_RETRY_MS = 30 * 1000;
const MAX_RETRY_MS = 30 * 60 * 1000;
/**
 * How long a claim holds its entries. Well beyond a send's timeout (10 s): only the claims of an
 * instance that stopped while sending run out, and another instance sends those entries then.
 */
export const PUSH_CLAIM_MS = 60 * 1000;
/** How often an instance looks for due entries it was not told about (retries, lapsed claims). */
const POLL_MS = 5 * 1000;
/** Sent entries are kept this long in production, then purged. */
const SENT_RETENTION_MS = 24 * 3600 * 1000;
const PURGE_EVERY_MS = 3600 * 1000;

type Channel = 'expo' | 'web';

/** An outbox entry as claimed for sending. */
interface ClaimedEntry {
  id: number;
  user_id: number;
  channel: Channel;
  token: string;
  title: string;
  body: string;
  data: string;
  fields: string | null;
  attempts: number;
}

/** How a send of one entry ended: delivered (no failure), to be tried again, or given up. */
interface Outcome {
  entry: ClaimedEntry;
  failure?: string;
  final?: boolean;
}

/** A ticket of Expo's answer: one per message, in the order sent. */
interface PushTicket {
  status?: string;
  message?: string;
  details?: { error?: string };
}

/** Ticket errors that pass: the same message is taken later. */
const PASSING_TICKET_ERRORS = new Set(['MessageRateExceeded']);

/** The wait after an entry's `attempts`-th failed send. */
export function retryDelay(attempts: number): number {
  return Math.min(PUSH_RETRY_MS * 2 ** Math.max(0, attempts - 1), MAX_RETRY_MS);
}

export function createPushService(
  store: Store,
  log: Logger,
  clock: Clock,
  sender: { endpoint: string | undefined; accessToken: string | undefined },
  options: { production: boolean; browsers?: WebPushSender; pollMs?: number } = {
    production: false,
  },
): PushService {
  const { browsers } = options;
  const channels: Channel[] = [];
  if (sender.endpoint) channels.push('expo');
  if (browsers) channels.push('web');
  let lastPurge = -Infinity;
  let draining: Promise<void> | undefined;
  let again = false;
  let closed = false;

  // In production the outbox is a delivery record: the text of a notice stays only until it is
  // sent or given up, and what was delivered goes after a day.
  const doneText = options.production ? sql`, title = '', body = '', fields = NULL` : sql.raw('');

  async function purgeOldEntries() {
    const now = clock().getTime();
    if (!options.production || now - lastPurge < PURGE_EVERY_MS) return;
    lastPurge = now;
    const before = new Date(now - SENT_RETENTION_MS).toISOString();
    await store.run(sql`DELETE FROM push_outbox WHERE sent_at IS NOT NULL AND sent_at < ${before}`);
  }

  async function startUp() {
    if (options.production) {
      await store.run(
        sql`UPDATE push_outbox SET title = '', body = '', fields = NULL
            WHERE next_attempt_at IS NULL AND (title <> '' OR body <> '' OR fields IS NOT NULL)`,
      );
    }
    await purgeOldEntries();
  }
  const ready = startUp().catch((error: unknown) =>
    log.warn(`Push outbox not tidied on start: ${String(error)}`),
  );

  /**
   * Takes up to a batch of due entries for this instance, atomically: an entry another instance
   * holds is skipped, so no notice is sent twice. The claim's conditions are repeated outside
   * the subquery because PostgreSQL rechecks only those on a row another claim changed meanwhile.
   */
  async function claim(): Promise<ClaimedEntry[]> {
    const now = clock();
    const at = now.toISOString();
    const until = new Date(now.getTime() + PUSH_CLAIM_MS).toISOString();
    const free = sql`(claimed_until IS NULL OR claimed_until < ${at})`;
    // PostgreSQL: claims running at once take different rows instead of queueing on the same.
    const skipLocked = sql.raw(store.dialect === 'postgres' ? ' FOR UPDATE SKIP LOCKED' : '');
    const entries = await store.all<ClaimedEntry>(
      sql`UPDATE push_outbox SET claimed_until = ${until}, attempts = attempts + 1
          WHERE id IN (
            SELECT id FROM push_outbox
            WHERE next_attempt_at IS NOT NULL AND next_attempt_at <= ${at} AND ${free}
              AND channel IN (${sql.join(channels)})
            ORDER BY id LIMIT ${PUSH_BATCH_SIZE}${skipLocked})
          AND next_attempt_at IS NOT NULL AND ${free}
          RETURNING id, user_id, channel, token, title, body, data, fields, attempts`,
    );
    return entries.sort((a, b) => a.id - b.id);
  }

  async function settle(outcomes: readonly Outcome[]) {
    const now = clock();
    const at = now.toISOString();
    const sent = outcomes.filter((outcome) => outcome.failure === undefined);
    await store.transaction(async () => {
      if (sent.length > 0) {
        await store.run(
          sql`UPDATE push_outbox SET sent_at = ${at}, send_error = NULL, next_attempt_at = NULL,
                claimed_until = NULL${doneText}
              WHERE id IN (${sql.join(sent.map((outcome) => outcome.entry.id))})`,
        );
      }
      for (const { entry, failure, final } of outcomes) {
        if (failure === undefined) continue;
        let update: Query;
        if (final || entry.attempts >= MAX_PUSH_ATTEMPTS) {
          update = sql`UPDATE push_outbox SET send_error = ${failure}, next_attempt_at = NULL,
                         claimed_until = NULL${doneText}
                       WHERE id = ${entry.id}`;
        } else {
          const next = new Date(now.getTime() + retryDelay(entry.attempts)).toISOString();
          update = sql`UPDATE push_outbox SET send_error = ${failure}, next_attempt_at = ${next},
                         claimed_until = NULL
                       WHERE id = ${entry.id}`;
        }
        await store.run(update);
      }
    });
  }

  async function sendToPhones(entries: readonly ClaimedEntry[], endpoint: string) {
    // A token taken over by another account since the notice was written is not sent to.
    const owners = await store.all<{ token: string; user_id: number }>(
      sql`SELECT token, user_id FROM push_tokens
          WHERE token IN (${sql.join(entries.map((entry) => entry.token))})`,
    );
    const ownerOf = new Map(owners.map((row) => [row.token, row.user_id]));
    const outcomes: Outcome[] = [];
    const batch: ClaimedEntry[] = [];
    for (const entry of entries) {
      if (ownerOf.get(entry.token) === entry.user_id) batch.push(entry);
      else outcomes.push({ entry, failure: 'device no longer registered', final: true });
    }
    if (batch.length > 0) {
      try {
        const headers: Record<string, string> = { 'Content-Type': 'application/json' };
        if (sender.accessToken) headers.Authorization = `Bearer ${sender.accessToken}`;
        const response = await fetch(endpoint, {
          method: 'POST',
          headers,
          body: JSON.stringify(
            batch.map((entry) => ({
              to: entry.token,
              title: entry.title,
              body: entry.body,
              data: JSON.parse(entry.data) as PushData,
              sound: 'default',
            })),
          ),
          signal: AbortSignal.timeout(10_000),
        });
        if (!response.ok) throw new Error(`push endpoint answered ${response.status}`);
        const answer: unknown = await response.json().catch(() => undefined);
        const tickets = (answer as { data?: unknown } | undefined)?.data;
        const list = Array.isArray(tickets) ? (tickets as PushTicket[]) : [];
        batch.forEach((entry, index) => {
          const ticket = list[index];
          if (ticket?.status !== 'error') outcomes.push({ entry });
          else {
            outcomes.push({
              entry,
              failure: ticket.message ?? 'push endpoint refused',
              final: !PASSING_TICKET_ERRORS.has(ticket.details?.error ?? ''),
            });
          }
        });
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        for (const entry of batch) outcomes.push({ entry, failure: reason });
        log.warn(
          `Push send failed for outbox entries ${batch[0]?.id}–${batch.at(-1)?.id}: ${reason}`,
        );
      }
    }
    await settle(outcomes);
  }

  async function sendToBrowsers(entries: readonly ClaimedEntry[], sending: WebPushSender) {
    const subscriptions = await sending.subscriptionsAt(entries.map((entry) => entry.token));
    const byEndpoint = new Map(subscriptions.map((row) => [row.endpoint, row]));
    const outcomes = await Promise.all(
      entries.map(async (entry): Promise<Outcome> => {
        const subscription = byEndpoint.get(entry.token);
        // Removed, or taken over by another account on that browser since.
        if (subscription?.user_id !== entry.user_id) {
          return { entry, failure: 'subscription removed', final: true };
        }
        const failure = await sending.send(subscription, {
          title: entry.title,
          body: entry.body,
          data: JSON.parse(entry.data) as PushData,
          fields: entry.fields ? (JSON.parse(entry.fields) as Record<string, string>) : {},
        });
        return failure ? { entry, failure: failure.reason, final: failure.final } : { entry };
      }),
    );
    await settle(outcomes);
  }

  /** Claims and sends batches until nothing due is left. */
  async function lane() {
    try {
      for (;;) {
        const entries = await claim();
        if (entries.length === 0) return;
        const phones = entries.filter((entry) => entry.channel === 'expo');
        const webEntries = entries.filter((entry) => entry.channel === 'web');
        await Promise.all([
          phones.length > 0 && sender.endpoint ? sendToPhones(phones, sender.endpoint) : undefined,
          webEntries.length > 0 && browsers ? sendToBrowsers(webEntries, browsers) : undefined,
        ]);
      }
    } catch (error) {
      log.warn(
        `Push outbox not drained: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  async function drain() {
    await ready;
    await purgeOldEntries().catch((error: unknown) =>
      log.warn(`Push outbox not purged: ${String(error)}`),
    );
    await Promise.all(Array.from({ length: PARALLEL_BATCHES }, () => lane()));
  }

  // Started in the context the service was made in: a notice written inside a caller's
  // transaction must not send through that transaction after it ended.
  const kick = AsyncResource.bind(() => {
    if (closed || channels.length === 0) return;
    if (draining) {
      again = true;
      return;
    }
    again = false;
    draining = drain().finally(() => {
      draining = undefined;
      if (again) kick();
    });
  });

  const poll =
    channels.length > 0 && options.pollMs !== 0
      ? setInterval(kick, options.pollMs ?? POLL_MS)
      : undefined;
  poll?.unref();

  async function idle() {
    await ready;
    kick();
    while (draining) await draining;
  }

  return {
    async notify(userIds, message) {
      await ready;
      const now = clock().toISOString();
      const data = JSON.stringify(message.data);
      const fields = JSON.stringify(message.fields ?? {});
      await store.transaction(async () => {
        let waiting =
          channels.length > 0
            ? (await store.one<{ n: number }>(
                sql`SELECT COUNT(*) AS n FROM push_outbox WHERE next_attempt_at IS NOT NULL`,
              ))!.n
            : 0;
        const rows: Query[] = [];
        const add = (userId: number, channel: Channel, token: string) => {
          const sendable = channels.includes(channel);
          const due = sendable && waiting < MAX_QUEUED_PUSHES;
          if (due) waiting += 1;
          const keepText = due || !options.production;
          rows.push(
            sql`(${userId}, ${channel}, ${token}, ${keepText ? message.title : ''},
                 ${keepText ? message.body : ''}, ${data}, ${keepText ? fields : null}, ${now},
                 ${due ? now : null}, ${sendable && !due ? 'push queue full' : null})`,
          );
        };
        for (const userId of new Set(userIds)) {
          const phones = await store.all<{ token: string }>(
            sql`SELECT token FROM push_tokens WHERE user_id = ${userId} ORDER BY id`,
          );
          for (const { token } of phones) add(userId, 'expo', token);
          if (!browsers) continue;
          for (const subscription of await browsers.subscriptionsOf(userId)) {
            add(userId, 'web', subscription.endpoint);
          }
        }
        for (let start = 0; start < rows.length; start += PUSH_BATCH_SIZE) {
          await store.run(
            sql`INSERT INTO push_outbox (user_id, channel, token, title, body, data, fields,
                  created_at, next_attempt_at, send_error)
                VALUES ${sql.join(rows.slice(start, start + PUSH_BATCH_SIZE))}`,
          );
        }
      });
      kick();
    },

    async list() {
      const rows = await store.all<{
        id: number;
        user_uuid: string;
        token: string;
        title: string;
        body: string;
        data: string;
        created_at: string;
        sent_at: string | null;
        send_error: string | null;
      }>(
        sql`SELECT o.id, u.uuid AS user_uuid, o.token, o.title, o.body, o.data, o.created_at,
              o.sent_at, o.send_error
            FROM push_outbox o JOIN users u ON u.id = o.user_id ORDER BY o.id DESC LIMIT 500`,
      );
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

    idle,

    async close() {
      if (poll) clearInterval(poll);
      await idle();
      closed = true;
    },
  };
}
