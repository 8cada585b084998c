import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { optionalUser } from '../auth/authenticate';
import type { AppContext } from '../context';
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

interface KeyRow {
  id: number;
  request: string;
  status: number | null;
  content_type: string | null;
  body: string | null;
  created_at: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The stored key row this request answers, when it came with an Idempotency-Key. */
    idempotencyRowId: number | undefined;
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
 * answer without running its handler again. Keys live in the database, so they outlast a restart.
 * A failed first request (4xx, 5xx) frees its key: it created nothing, and a retry may succeed.
 */
function idempotencyPlugin(
  app: FastifyInstance,
  options: { ctx: AppContext; prefix: string },
): Promise<void> {
  const { ctx, prefix } = options;
  const { db, clock } = ctx;
  const find = db.prepare<[number, string], KeyRow>(
    'SELECT id, request, status, content_type, body, created_at FROM idempotency_keys WHERE user_id = ? AND idempotency_key = ?',
  );
  const insert = db.prepare<[number, string, string, string]>(
    'INSERT INTO idempotency_keys (user_id, idempotency_key, request, created_at) VALUES (?, ?, ?, ?)',
  );
  const store = db.prepare<[number, string | null, string, number]>(
    'UPDATE idempotency_keys SET status = ?, content_type = ?, body = ? WHERE id = ?',
  );
  const remove = db.prepare<[number]>('DELETE FROM idempotency_keys WHERE id = ?');
  const removeExpired = db.prepare<[string]>('DELETE FROM idempotency_keys WHERE created_at < ?');

  app.decorateRequest('idempotencyRowId', undefined);

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const name = coveredRequest(request, prefix);
    if (!name) return undefined;
    const key = readKey(request);
    if (!key) return undefined;
    // Without a valid caller the handler answers 401 itself; nothing is stored for it.
    const user = await optionalUser(ctx, request);
    if (!user) return undefined;

    const now = clock();
    removeExpired.run(new Date(now.getTime() - IDEMPOTENCY_TTL_MS).toISOString());
    const existing = find.get(user.id, key);
    if (existing) {
      if (existing.request !== name) {
        throw new HttpError(
          422,
          say(
            'Ten klucz Idempotency-Key użyto już dla innego żądania',
            'This Idempotency-Key was already used for another request',
          ),
        );
      }
      if (existing.status !== null) {
        void reply
          .status(existing.status)
          .header('Idempotent-Replayed', 'true')
          .type(existing.content_type ?? 'application/json; charset=utf-8')
          .send(existing.body ?? '');
        return reply;
      }
      const pendingFor = now.getTime() - Date.parse(existing.created_at);
      if (pendingFor < IDEMPOTENCY_PENDING_MS) {
        throw conflict(
          say(
            'Poprzednie żądanie z tym kluczem jest jeszcze obsługiwane',
            'The earlier request with this key is still being handled',
          ),
        );
      }
      remove.run(existing.id);
    }
    request.idempotencyRowId = Number(
      insert.run(user.id, key, name, now.toISOString()).lastInsertRowid,
    );
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const rowId = request.idempotencyRowId;
    if (rowId === undefined) return payload;
    request.idempotencyRowId = undefined;
    if (reply.statusCode >= 400 || (payload !== null && typeof payload !== 'string')) {
      remove.run(rowId);
      return payload;
    }
    const type = reply.getHeader('content-type');
    store.run(reply.statusCode, typeof type === 'string' ? type : null, payload ?? '', rowId);
    return payload;
  });

  // A request that ends without an answer (the connection dropped) frees its key.
  app.addHook('onResponse', async (request) => {
    if (request.idempotencyRowId !== undefined) remove.run(request.idempotencyRowId);
  });
  return Promise.resolve();
}

// Hooks apply to every route of the instance it is registered on, not only inside the plugin.
Object.defineProperty(idempotencyPlugin, Symbol.for('skip-override'), { value: true });

export const idempotency = idempotencyPlugin;
