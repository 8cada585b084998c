import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { sql } from '../db/store';
import { unauthorized } from '../http/errors';
import { say } from '../http/language';
import type { UserRow } from '../records/users';
import type { CallerRecord } from './callerCache';
import type { AccessClaims, TokenService } from './tokens';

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

interface VerifiedToken {
  claims: AccessClaims;
  /** The token's own time bounds (seconds since the epoch), checked again on every use. */
  exp: number | undefined;
  nbf: number | undefined;
}

const VERIFIED_TOKENS_KEPT = 100_000;
// Phones poll with one token for its whole life: its signature is checked once, not per poll.
const verifiedTokens = new WeakMap<TokenService, Map<string, VerifiedToken>>();

function numericClaim(payload: Record<string, unknown>, name: string): number | undefined {
  const value = payload[name];
  return typeof value === 'number' ? value : undefined;
}

/** What `verifyAccessToken` says of the token at the service's clock, its signature checked once. */
async function verifiedClaims(ctx: AppContext, token: string): Promise<AccessClaims | undefined> {
  let kept = verifiedTokens.get(ctx.tokens);
  if (!kept) {
    kept = new Map();
    verifiedTokens.set(ctx.tokens, kept);
  }
  const known = kept.get(token);
  if (known) {
    const now = Math.floor(ctx.clock().getTime() / 1000);
    if (
      (known.exp === undefined || known.exp > now) &&
      (known.nbf === undefined || known.nbf <= now)
    )
      return known.claims;
  }
  const claims = await ctx.tokens.verifyAccessToken(token);
  if (!claims) {
    kept.delete(token);
    return undefined;
  }
  // Signed by this service, so its payload is as it was written.
  const payload = JSON.parse(
    Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'),
  ) as Record<string, unknown>;
  if (kept.size >= VERIFIED_TOKENS_KEPT) kept.delete(kept.keys().next().value as string);
  kept.set(token, { claims, exp: numericClaim(payload, 'exp'), nbf: numericClaim(payload, 'nbf') });
  return claims;
}

type UserWithSession = UserRow & {
  session_user_id: number | null;
  session_expires_at: string | null;
  session_revoked_at: string | null;
};

/** The user and the session in one round trip. */
async function readCaller(
  ctx: AppContext,
  sessionId: number,
  userUuid: string,
): Promise<CallerRecord | undefined> {
  const row = await ctx.store.one<UserWithSession>(
    sql`SELECT u.*, r.user_id AS session_user_id, r.expires_at AS session_expires_at,
          r.revoked_at AS session_revoked_at
        FROM users u LEFT JOIN refresh_tokens r ON r.id = ${sessionId}
        WHERE u.uuid = ${userUuid}`,
  );
  if (!row) return undefined;
  const {
    session_user_id: sessionUserId,
    session_expires_at: sessionExpiresAt,
    session_revoked_at: sessionRevokedAt,
    ...user
  } = row;
  return { user, sessionUserId, sessionExpiresAt, sessionRevokedAt };
}

async function userFromToken(
  ctx: AppContext,
  request: FastifyRequest,
  token: string,
): Promise<UserRow | undefined> {
  const claims = await verifiedClaims(ctx, token);
  const sessionId = claims?.sessionId;
  if (!claims || sessionId === undefined) return undefined;
  const record = await ctx.callers.lookup(sessionId, claims.userUuid, () =>
    readCaller(ctx, sessionId, claims.userUuid),
  );
  if (!record) return undefined;
  const { user, sessionUserId, sessionExpiresAt, sessionRevokedAt } = record;
  // An access token lives only as long as its session: signing out, a password change elsewhere
  // and a reset end it at once rather than when it expires (as TokenService.sessionIsLive says).
  const live =
    sessionUserId === user.id &&
    sessionRevokedAt === null &&
    sessionExpiresAt !== null &&
    sessionExpiresAt > ctx.clock().toISOString();
  if (!live) return undefined;
  request.accountLocale = user.preferred_locale;
  request.sessionId = sessionId;
  // A copy: the kept record is shared by the caller's later requests.
  return { ...user };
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
