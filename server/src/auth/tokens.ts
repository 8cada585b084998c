import { SignJWT, errors as joseErrors, jwtVerify } from 'jose';

import type { Db } from '../db/database';
import { newSecretToken, tokenDigest } from '../util/ids';
import type { Clock } from '../util/time';

const ISSUER = 'tavo-stand-in';
const AUDIENCE = 'tavo-app';

export interface TokenService {
  issueAccessToken(userUuid: string): Promise<string>;
  /** The user uuid of a valid access token, or undefined. */
  verifyAccessToken(token: string): Promise<string | undefined>;
  issueRefreshToken(userId: number): string;
  /** The user id of a stored, unexpired, unrevoked refresh token, or undefined. */
  resolveRefreshToken(token: string): number | undefined;
  revokeRefreshToken(token: string): void;
  revokeAllRefreshTokens(userId: number): void;
}

export function createTokenService(
  db: Db,
  secret: string,
  clock: Clock,
  ttl: { accessSeconds: number; refreshSeconds: number },
): TokenService {
  const key = new TextEncoder().encode(secret);
  const insertRefresh = db.prepare(
    'INSERT INTO refresh_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const findRefresh = db.prepare(
    'SELECT user_id, expires_at, revoked_at FROM refresh_tokens WHERE token_hash = ?',
  );
  const revokeOne = db.prepare(
    'UPDATE refresh_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
  );
  const revokeAll = db.prepare(
    'UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
  );

  return {
    async issueAccessToken(userUuid) {
      const now = Math.floor(clock().getTime() / 1000);
      return new SignJWT({ typ: 'access' })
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
        return payload.typ === 'access' && typeof payload.sub === 'string'
          ? payload.sub
          : undefined;
      } catch (error) {
        if (error instanceof joseErrors.JOSEError) return undefined;
        throw error;
      }
    },

    issueRefreshToken(userId) {
      const token = newSecretToken();
      const now = clock();
      insertRefresh.run(
        userId,
        tokenDigest(token),
        now.toISOString(),
        new Date(now.getTime() + ttl.refreshSeconds * 1000).toISOString(),
      );
      return token;
    },

    resolveRefreshToken(token) {
      const row = findRefresh.get(tokenDigest(token)) as
        { user_id: number; expires_at: string; revoked_at: string | null } | undefined;
      if (!row || row.revoked_at || row.expires_at <= clock().toISOString()) return undefined;
      return row.user_id;
    },

    revokeRefreshToken(token) {
      revokeOne.run(clock().toISOString(), tokenDigest(token));
    },

    revokeAllRefreshTokens(userId) {
      revokeAll.run(clock().toISOString(), userId);
    },
  };
}
