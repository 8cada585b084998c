import { SignJWT, errors as joseErrors, jwtVerify } from 'jose';
import { createSecretKey } from 'node:crypto';

import { sql, type Store } from '../db/store';
import { newSecretToken, tokenDigest } from '../util/ids';
import type { Clock } from '../util/time';
import type { CallerCache } from './callerCache';

const ISSUER = 'tavo-stand-in';
const AUDIENCE = 'tavo-app';

/** What a valid access token says: whose it is and, when issued for one, its refresh session. */
export interface AccessClaims {
  userUuid: string;
  sessionId: number | undefined;
}

/** A stored refresh token: the user it signs in and its row, which names the session. */
export interface RefreshSession {
  userId: number;
  sessionId: number;
}

export interface TokenService {
  /** An access token; `sessionId` ties it to the refresh token it was issued or renewed with. */
  issueAccessToken(userUuid: string, sessionId: number): Promise<string>;
  verifyAccessToken(token: string): Promise<AccessClaims | undefined>;
  /** A new refresh token (a session) of the user. */
  issueRefreshToken(userId: number): Promise<{ refreshToken: string; sessionId: number }>;
  /** A stored, unexpired, unrevoked refresh token's session, or undefined. */
  resolveRefreshToken(token: string): Promise<RefreshSession | undefined>;
  /** True while the session is the user's, unexpired and unrevoked. */
  sessionIsLive(sessionId: number, userId: number): Promise<boolean>;
  revokeRefreshToken(token: string): Promise<void>;
  revokeAllRefreshTokens(userId: number): Promise<void>;
  /** Ends every session of the user but `keepSessionId` (all of them when it is undefined). */
  revokeOtherRefreshTokens(userId: number, keepSessionId: number | undefined): Promise<void>;
}

export function createTokenService(
  store: Store,
  callers: CallerCache,
  secret: string,
  clock: Clock,
  ttl: { accessSeconds: number; refreshSeconds: number },
): TokenService {
  // Imported once: handed raw bytes, jose would import the key again for every token.
  const key = createSecretKey(Buffer.from(secret, 'utf8'));

  const revokeAll = async (userId: number) => {
    await store.run(
      sql`UPDATE refresh_tokens SET revoked_at = ${clock().toISOString()}
          WHERE user_id = ${userId} AND revoked_at IS NULL`,
    );
    callers.userChanged(userId);
  };

  return {
    async issueAccessToken(userUuid, sessionId) {
      const now = Math.floor(clock().getTime() / 1000);
      return new SignJWT({ typ: 'access', sid: sessionId })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(userUuid)
        .setIssuer(ISSUER)
        .setAudience(AUDIENCE)
        .setIssuedAt(now)
        .setExpirationTime(now + ttl.accessSeconds)
        .sign(key);
    },

    async verifyAccessToken(token) {
      try {
        const { payload } = await jwtVerify(token, key, {
          issuer: ISSUER,
          audience: AUDIENCE,
          algorithms: ['HS256'],
          currentDate: clock(),
        });
        if (payload.typ !== 'access' || typeof payload.sub !== 'string') return undefined;
        return {
          userUuid: payload.sub,
          sessionId: Number.isSafeInteger(payload.sid) ? (payload.sid as number) : undefined,
        };
      } catch (error) {
        if (error instanceof joseErrors.JOSEError) return undefined;
        throw error;
      }
    },

    async issueRefreshToken(userId) {
      const refreshToken = newSecretToken();
      const now = clock();
      const expiresAt = new Date(now.getTime() + ttl.refreshSeconds * 1000).toISOString();
      const { id } = (await store.one<{ id: number }>(
        sql`INSERT INTO refresh_tokens (user_id, token_hash, created_at, expires_at)
            VALUES (${userId}, ${tokenDigest(refreshToken)}, ${now.toISOString()}, ${expiresAt})
            RETURNING id`,
      ))!;
      return { refreshToken, sessionId: id };
    },

    async resolveRefreshToken(token) {
      const row = await store.one<{
        id: number;
        user_id: number;
        expires_at: string;
        revoked_at: string | null;
      }>(
        sql`SELECT id, user_id, expires_at, revoked_at FROM refresh_tokens
            WHERE token_hash = ${tokenDigest(token)}`,
      );
      if (!row || row.revoked_at || row.expires_at <= clock().toISOString()) return undefined;
      return { userId: row.user_id, sessionId: row.id };
    },

    async sessionIsLive(sessionId, userId) {
      const row = await store.one<{
        user_id: number;
        expires_at: string;
        revoked_at: string | null;
      }>(sql`SELECT user_id, expires_at, revoked_at FROM refresh_tokens WHERE id = ${sessionId}`);
      return (
        row !== undefined &&
        row.user_id === userId &&
        row.revoked_at === null &&
        row.expires_at > clock().toISOString()
      );
    },

    async revokeRefreshToken(token) {
      const ended = await store.all<{ user_id: number }>(
        sql`UPDATE refresh_tokens SET revoked_at = ${clock().toISOString()}
            WHERE token_hash = ${tokenDigest(token)} AND revoked_at IS NULL
            RETURNING user_id`,
      );
      for (const { user_id: userId } of ended) callers.userChanged(userId);
    },

    revokeAllRefreshTokens: revokeAll,

    async revokeOtherRefreshTokens(userId, keepSessionId) {
      if (keepSessionId === undefined) {
        await revokeAll(userId);
        return;
      }
      await store.run(
        sql`UPDATE refresh_tokens SET revoked_at = ${clock().toISOString()}
            WHERE user_id = ${userId} AND id <> ${keepSessionId} AND revoked_at IS NULL`,
      );
      callers.userChanged(userId);
    },
  };
}
