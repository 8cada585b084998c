import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { sql } from '../db/store';
import { unauthorized } from '../http/errors';
import { say } from '../http/language';
import type { UserRow } from '../records/users';

declare module 'fastify' {
  interface FastifyRequest {
    /** The refresh-token session the caller's access token belongs to, once checked. */
    sessionId: number | undefined;
  }
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

async function userFromToken(
  ctx: AppContext,
  request: FastifyRequest,
  token: string,
): Promise<UserRow | undefined> {
  const claims = await ctx.tokens.verifyAccessToken(token);
  if (claims?.sessionId === undefined) return undefined;
  const user = await ctx.store.one<UserRow>(
    sql`SELECT * FROM users WHERE uuid = ${claims.userUuid}`,
  );
  // An access token lives only as long as its session: signing out, a password change elsewhere
  // and a reset end it at once rather than when it expires.
  if (!user || !(await ctx.tokens.sessionIsLive(claims.sessionId, user.id))) return undefined;
  request.accountLocale = user.preferred_locale;
  request.sessionId = claims.sessionId;
  return user;
}

/** The signed-in caller; 401 without a valid access token. */
export async function requireUser(ctx: AppContext, request: FastifyRequest): Promise<UserRow> {
  const token = bearerToken(request);
  if (!token) throw unauthorized();
  const user = await userFromToken(ctx, request, token);
  if (!user) throw unauthorized(say('Nieprawidłowy lub wygasły token', 'Invalid or expired token'));
  return user;
}

/** The caller when a valid token came along; anonymous callers and bad tokens give undefined. */
export async function optionalUser(
  ctx: AppContext,
  request: FastifyRequest,
): Promise<UserRow | undefined> {
  const token = bearerToken(request);
  return token ? userFromToken(ctx, request, token) : undefined;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller; set on every operation that is not public. */
    user: UserRow;
  }
}

/** An operation as `METHOD /path` below the API's prefix, as in "POST /auth/login". */
export type OperationKey = `${'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'} /${string}`;

/**
 * Every route registered on `api` from here on answers 401 without a valid access token, unless
 * `publicOperations` lists it. The check runs once the body is read and before it is validated,
 * so a malformed JSON body still reads as such while a stranger learns nothing about the fields.
 */
export function requireSignInByDefault(
  api: FastifyInstance,
  ctx: AppContext,
  publicOperations: readonly OperationKey[],
): void {
  const open = new Set<string>(publicOperations);
  const authenticate = async (request: FastifyRequest) => {
    request.user = await requireUser(ctx, request);
  };
  api.decorateRequest('user', null as unknown as UserRow);
  api.addHook('onRoute', (route) => {
    const path = route.url.slice(route.prefix.length) || '/';
    const methods = [route.method].flat().map((method) => (method === 'HEAD' ? 'GET' : method));
    if (methods.every((method) => open.has(`${method} ${path}`))) return;
    route.preValidation = [authenticate, ...[route.preValidation ?? []].flat()];
  });
}
