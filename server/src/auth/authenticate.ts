import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { unauthorized } from '../http/errors';
import type { UserRow } from '../records/users';

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

async function userFromToken(ctx: AppContext, token: string): Promise<UserRow | undefined> {
  const uuid = await ctx.tokens.verifyAccessToken(token);
  if (!uuid) return undefined;
  return ctx.db.prepare('SELECT * FROM users WHERE uuid = ?').get(uuid) as UserRow | undefined;
}

/** The signed-in caller; 401 without a valid access token. */
export async function requireUser(ctx: AppContext, request: FastifyRequest): Promise<UserRow> {
  const token = bearerToken(request);
  if (!token) throw unauthorized('Wymagane zalogowanie');
  const user = await userFromToken(ctx, token);
  if (!user) throw unauthorized('Nieprawidłowy lub wygasły token');
  return user;
}

/** The caller when a valid token came along; anonymous callers and bad tokens give undefined. */
export async function optionalUser(
  ctx: AppContext,
  request: FastifyRequest,
): Promise<UserRow | undefined> {
  const token = bearerToken(request);
  return token ? userFromToken(ctx, token) : undefined;
}
