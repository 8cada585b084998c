import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { optionalUser } from '../auth/authenticate';
import type { AppContext } from '../context';
import { sql, type Store } from '../db/store';
import { badRequest, conflict, HttpError } from './errors';
import { say } from './language';

/**
 * The creating requests a client may repeat safely with an `Idempotency-Key`: method and route as
 * registered under the API prefix. Route files stay unaware of it.
 */
export const IDEMPOTENT_ROUTES: ReadonlySet<string> = new Set([
  'POST /plans',
  'POST /plans/quick-offer',
  'POST /plans/:planUuid/request-join',
  'POST /plans/:planUuid/invite',
  'POST /plans/:planUuid/invite-emails',
  'POST /plans/:planUuid/messages',
  'POST /ratings',
  'POST /reports',
  'POST /blog/posts/:postUuid/comments',
  'POST /files/upload',
  'POST /users/avatar',
  'POST /rides',
  'POST /messages',
]);

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** How long a key's answer is kept and given again. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
/**
 * A key whose answer never got stored (the service stopped while answering) is free again after
 * this long; until then a repeat is told to wait.
 */
export const IDEMPOTENCY_PENDING_MS = 2 * 60 * 1000;
const MAX_KEY_LENGTH = 200;

/** The answer kept for a key, given again to a repeat. */
export interface KeptAnswer {
  status: number;
  contentType: string | null;
  body: string;
}

/** What taking a key found. */
export type KeyClaim =
  /** The key is this request's now; `handle` names it for complete and release. */
  | { outcome: 'claimed'; handle: string }
  /** An earlier request with this key was answered: its answer. */
  | { outcome: 'answered'; answer: KeptAnswer }
  /** The key was used for another route. */
  | { outcome: 'other-request' }
  /** An earlier request with this key is still being answered. */
  | { outcome: 'pending' };

/**
 * Where the keys are kept, shared by every instance of the service. A key lives for
 * IDEMPOTENCY_TTL_MS; one that never got its answer is free again after IDEMPOTENCY_PENDING_MS.
 */
export interface IdempotencyKeys {
  /** Takes the key of this user for `request`, unless an earlier request holds it. */
  claim(userId: number, key: string, request: string, now: Date): Promise<KeyClaim>;
  /** Keeps the answer of a claimed key. */
  complete(handle: string, answer: KeptAnswer): Promise<void>;
  /** Frees a claimed key: its request created nothing. */
  release(handle: string): Promise<void>;
}

interface KeyRow {
  id: number;
  request: string;
  status: number | null;
  content_type: string | null;
  body: string | null;
  created_at: string;
}

/** Keys in the database, in the idempotency_keys table. */
export function databaseIdempotencyKeys(store: Store): IdempotencyKeys {
  return {
    async claim(userId, key, request, now) {
      const expired = new Date(now.getTime() - IDEMPOTENCY_TTL_MS).toISOString();
      await store.run(sql`DELETE FROM idempotency_keys WHERE created_at < ${expired}`);
      // The insert decides between two requests with the same key at once: one gets the row.
      // A second round follows only when an abandoned key was just freed.
      for (let round = 0; round < 2; round += 1) {
        const inserted = await store.one<{ id: number }>(
          sql`INSERT INTO idempotency_keys (user_id, idempotency_key, request, created_at)
              VALUES (${userId}, ${key}, ${request}, ${now.toISOString()})
              ON CONFLICT (user_id, idempotency_key) DO NOTHING
              RETURNING id`,
        );
        if (inserted) return { outcome: 'claimed', handle: String(inserted.id) };
        const existing = await store.one<KeyRow>(
          sql`SELECT id, request, status, content_type, body, created_at FROM idempotency_keys
              WHERE user_id = ${userId} AND idempotency_key = ${key}`,
        );
        if (!existing) continue;
        if (existing.request !== request) return { outcome: 'other-request' };
        if (existing.status !== null) {
          return {
            outcome: 'answered',
            answer: {
              status: Number(existing.status),
              contentType: existing.content_type,
              body: existing.body ?? '',
            },
          };
        }
        if (now.getTime() - Date.parse(existing.created_at) < IDEMPOTENCY_PENDING_MS) {
          return { outcome: 'pending' };
        }
        await store.run(
          sql`DELETE FROM idempotency_keys WHERE id = ${existing.id} AND status IS NULL`,
        );
      }
      return { outcome: 'pending' };
    },
    async complete(handle, answer) {
      await store.run(
        sql`UPDATE idempotency_keys
            SET status = ${answer.status}, content_type = ${answer.contentType}, body = ${answer.body}
            WHERE id = ${Number(handle)}`,
      );
    },
    async release(handle) {
      await store.run(sql`DELETE FROM idempotency_keys WHERE id = ${Number(handle)}`);
    },
  };
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The claimed key this request answers, when it came with an Idempotency-Key. */
    idempotencyHandle: string | undefined;
  }
}

function coveredRequest(request: FastifyRequest, prefix: string): string | undefined {
  const url = request.routeOptions.url;
  if (!url?.startsWith(prefix)) return undefined;
  const name = `${request.method} ${url.slice(prefix.length)}`;
  return IDEMPOTENT_ROUTES.has(name) ? name : undefined;
}

function readKey(request: FastifyRequest): string | undefined {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return undefined;
  const key = (Array.isArray(value) ? value[0] : value)?.trim();
  if (!key || key.length > MAX_KEY_LENGTH) {
    throw badRequest(say('Nieprawidłowy klucz Idempotency-Key', 'Invalid Idempotency-Key'));
  }
  return key;
}

/**
 * Gives a repeated creating request (same user, same key, within 24 hours) the first request's
 * answer without running its handler again. Keys live where every instance sees them (the
 * database unless `keys` says otherwise), so they outlast a restart and any instance answers a
 * repeat. A failed first request (4xx, 5xx) frees its key: it created nothing, and a retry may succeed.
 */
function idempotencyPlugin(
  app: FastifyInstance,
  options: { ctx: AppContext; prefix: string; keys?: IdempotencyKeys },
): Promise<void> {
  const { ctx, prefix } = options;
  const keys = options.keys ?? databaseIdempotencyKeys(ctx.store);

  app.decorateRequest('idempotencyHandle', undefined);

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const name = coveredRequest(request, prefix);
    if (!name) return undefined;
    const key = readKey(request);
    if (!key) return undefined;
    // Without a valid caller the handler answers 401 itself; nothing is stored for it.
    const user = await optionalUser(ctx, request);
    if (!user) return undefined;

    const claim = await keys.claim(user.id, key, name, ctx.clock());
    switch (claim.outcome) {
      case 'claimed':
        request.idempotencyHandle = claim.handle;
        return undefined;
      case 'answered':
        void reply
          .status(claim.answer.status)
          .header('Idempotent-Replayed', 'true')
          .type(claim.answer.contentType ?? 'application/json; charset=utf-8')
          .send(claim.answer.body);
        return reply;
      case 'other-request':
        throw new HttpError(
          422,
          say(
            'Ten klucz Idempotency-Key użyto już dla innego żądania',
            'This Idempotency-Key was already used for another request',
          ),
        );
      case 'pending':
        throw conflict(
          say(
            'Poprzednie żądanie z tym kluczem jest jeszcze obsługiwane',
            'The earlier request with this key is still being handled',
          ),
        );
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const handle = request.idempotencyHandle;
    if (handle === undefined) return payload;
    request.idempotencyHandle = undefined;
    if (reply.statusCode >= 400 || (payload !== null && typeof payload !== 'string')) {
      await keys.release(handle);
      return payload;
    }
    const type = reply.getHeader('content-type');
    await keys.complete(handle, {
      status: reply.statusCode,
      contentType: typeof type === 'string' ? type : null,
      body: payload ?? '',
    });
    return payload;
  });

  // A request that ends without an answer (the connection dropped) frees its key.
  app.addHook('onResponse', async (request) => {
    const handle = request.idempotencyHandle;
    if (handle === undefined) return;
    request.idempotencyHandle = undefined;
    await keys.release(handle);
  });
  return Promise.resolve();
}

// Hooks apply to every route of the instance it is registered on, not only inside the plugin.
Object.defineProperty(idempotencyPlugin, Symbol.for('skip-override'), { value: true });

export const idempotency = idempotencyPlugin;
