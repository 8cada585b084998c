import { SignJWT, errors as joseErrors, jwtVerify } from 'jose';
import { createSecretKey } from 'node:crypto';

import type { Db } from '../db/database';
import { newSecretToken, tokenDigest } from '../util/ids';
import type { Clock } from '../util/time';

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
  issueRefreshToken(userId: number): { refreshToken: string; sessionId: number };
  /** A stored, unexpired, unrevoked refresh token's session, or undefined. */
  resolveRefreshToken(token: string): RefreshSession | undefined;
  /** True while the session is the user's, unexpired and unrevoked. */
  sessionIsLive(sessionId: number, userId: number): boolean;
  revokeRefreshToken(token: string): void;
  revokeAllRefreshTokens(userId: number): void;
  /** Ends every session of the user but `keepSessionId` (all of them when it is undefined). */
  revokeOtherRefreshTokens(userId: number, keepSessionId: number | undefined): void;
}

export function createTokenService(
  db: Db,
  secret: string,
  clock: Clock,
  ttl: { accessSeconds: number; refreshSeconds: number },
): TokenService {
  // Imported once: handed raw bytes, jose would import the key again for every token.
  const key = createSecretKey(Buffer.from(secret, 'utf8'));
  const insertRefresh = db.prepare(
    'INSERT INTO refresh_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const findRefresh = db.prepare(
    'SELECT id, user_id, expires_at, revoked_at FROM refresh_tokens WHERE token_hash = ?',
  );
  const findSession = db.prepare(
    'SELECT user_id, expires_at, revoked_at FROM refresh_tokens WHERE id = ?',
  );
  const revokeOne = db.prepare(
    'UPDATE refresh_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
  );
  const revokeAll = db.prepare(
    'UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
  );
  const revokeOthers = db.prepare(
    'UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND id <> ? AND revoked_at IS NULL',
  );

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

    issueRefreshToken(userId) {
      const refreshToken = newSecretToken();
      const now = clock();
      const sessionId = Number(
        insertRefresh.run(
          userId,
          tokenDigest(refreshToken),
          now.toISOString(),
          new Date(now.getTime() + ttl.refreshSeconds * 1000).toISOString(),
        ).lastInsertRowid,
      );
      return { refreshToken, sessionId };
    },

    resolveRefreshToken(token) {
      const row = findRefresh.get(tokenDigest(token)) as
        { id: number; user_id: number; expires_at: string; revoked_at: string | null } | undefined;
      if (!row || row.revoked_at || row.expires_at <= clock().toISOString()) return undefined;
      return { userId: row.user_id, sessionId: row.id };
    },

    sessionIsLive(sessionId, userId) {
      const row = findSession.get(sessionId) as
        { user_id: number; expires_at: string; revoked_at: string | null } | undefined;
      return (
        row !== undefined &&
        row.user_id === userId &&
        row.revoked_at === null &&
        row.expires_at > clock().toISOString()
      );
    },

    revokeRefreshToken(token) {
      revokeOne.run(clock().toISOString(), tokenDigest(token));
    },

    revokeAllRefreshTokens(userId) {
      revokeAll.run(clock().toISOString(), userId);
    },

    revokeOtherRefreshTokens(userId, keepSessionId) {
      if (keepSessionId === undefined) revokeAll.run(clock().toISOString(), userId);
      else revokeOthers.run(clock().toISOString(), userId, keepSessionId);
    },
  };
}
