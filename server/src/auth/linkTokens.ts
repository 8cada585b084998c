import { sql, type Store } from '../db/store';
import { newSecretToken, tokenDigest } from '../util/ids';
import type { Clock } from '../util/time';

export type LinkTokenKind = 'verify_email' | 'reset_password';

/** Single-use tokens sent in e-mail links; only their digest is stored. */
export async function issueLinkToken(
  store: Store,
  clock: Clock,
  userId: number,
  kind: LinkTokenKind,
  ttlMs: number,
): Promise<string> {
  const token = newSecretToken();
  const now = clock();
  const expiresAt = new Date(now.getTime() + ttlMs).toISOString();
  await store.run(
    sql`INSERT INTO auth_tokens (user_id, kind, token_hash, created_at, expires_at)
        VALUES (${userId}, ${kind}, ${tokenDigest(token)}, ${now.toISOString()}, ${expiresAt})`,
  );
  return token;
}

/** Marks the token used and gives its user, or undefined when unknown, used or expired. */
export async function consumeLinkToken(
  store: Store,
  clock: Clock,
  token: string,
  kind: LinkTokenKind,
): Promise<number | undefined> {
  const now = clock().toISOString();
  // One statement: of two requests with the same token only one gets the row back.
  const row = await store.one<{ user_id: number }>(
    sql`UPDATE auth_tokens SET used_at = ${now}
        WHERE token_hash = ${tokenDigest(token)} AND kind = ${kind} AND used_at IS NULL
          AND expires_at > ${now}
        RETURNING user_id`,
  );
  return row?.user_id;
}

/** Voids the user's other unused tokens of a kind (a new reset link replaces the old ones). */
export async function voidLinkTokens(
  store: Store,
  clock: Clock,
  userId: number,
  kind: LinkTokenKind,
): Promise<void> {
  await store.run(
    sql`UPDATE auth_tokens SET used_at = ${clock().toISOString()}
        WHERE user_id = ${userId} AND kind = ${kind} AND used_at IS NULL`,
  );
}

/** The user of a token that could still be consumed, without consuming it. */
export async function usableLinkTokenOwner(
  store: Store,
  clock: Clock,
  token: string,
  kind: LinkTokenKind,
): Promise<number | undefined> {
  const row = await store.one<{ user_id: number }>(
    sql`SELECT user_id FROM auth_tokens
        WHERE token_hash = ${tokenDigest(token)} AND kind = ${kind} AND used_at IS NULL
          AND expires_at > ${clock().toISOString()}`,
  );
  return row?.user_id;
}

/** The user a token was issued to, used or not, expired or not; undefined for unknown tokens. */
export async function linkTokenOwner(
  store: Store,
  token: string,
  kind: LinkTokenKind,
): Promise<number | undefined> {
  const row = await store.one<{ user_id: number }>(
    sql`SELECT user_id FROM auth_tokens WHERE token_hash = ${tokenDigest(token)} AND kind = ${kind}`,
  );
  return row?.user_id;
}
