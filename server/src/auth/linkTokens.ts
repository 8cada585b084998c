import { cachedStatement, type Db } from '../db/database';
import { newSecretToken, tokenDigest } from '../util/ids';
import type { Clock } from '../util/time';

export type LinkTokenKind = 'verify_email' | 'reset_password';

/** Single-use tokens sent in e-mail links; only their digest is stored. */
export function issueLinkToken(
  db: Db,
  clock: Clock,
  userId: number,
  kind: LinkTokenKind,
  ttlMs: number,
): string {
  const token = newSecretToken();
  const now = clock();
  db.prepare(
    'INSERT INTO auth_tokens (user_id, kind, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(
    userId,
    kind,
    tokenDigest(token),
    now.toISOString(),
    new Date(now.getTime() + ttlMs).toISOString(),
  );
  return token;
}

/** Marks the token used and gives its user, or undefined when unknown, used or expired. */
export function consumeLinkToken(
  db: Db,
  clock: Clock,
  token: string,
  kind: LinkTokenKind,
): number | undefined {
  const now = clock().toISOString();
  const row = cachedStatement(
    db,
    `UPDATE auth_tokens SET used_at = ?
     WHERE token_hash = ? AND kind = ? AND used_at IS NULL AND expires_at > ?
     RETURNING user_id`,
  ).get(now, tokenDigest(token), kind, now) as { user_id: number } | undefined;
  return row?.user_id;
}

/** Voids the user's other unused tokens of a kind (a new reset link replaces the old ones). */
export function voidLinkTokens(db: Db, clock: Clock, userId: number, kind: LinkTokenKind): void {
  db.prepare(
    'UPDATE auth_tokens SET used_at = ? WHERE user_id = ? AND kind = ? AND used_at IS NULL',
  ).run(clock().toISOString(), userId, kind);
}

/** The user of a token that could still be consumed, without consuming it. */
export function usableLinkTokenOwner(
  db: Db,
  clock: Clock,
  token: string,
  kind: LinkTokenKind,
): number | undefined {
  const row = cachedStatement(
    db,
    'SELECT user_id FROM auth_tokens WHERE token_hash = ? AND kind = ? AND used_at IS NULL AND expires_at > ?',
  ).get(tokenDigest(token), kind, clock().toISOString()) as { user_id: number } | undefined;
  return row?.user_id;
}

/** The user a token was issued to, used or not, expired or not; undefined for unknown tokens. */
export function linkTokenOwner(db: Db, token: string, kind: LinkTokenKind): number | undefined {
  const row = cachedStatement(
    db,
    'SELECT user_id FROM auth_tokens WHERE token_hash = ? AND kind = ?',
  ).get(tokenDigest(token), kind) as { user_id: number } | undefined;
  return row?.user_id;
}
