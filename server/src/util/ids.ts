import crypto from 'node:crypto';

export function newUuid(): string {
  return crypto.randomUUID();
}

/** An unguessable token for links and refresh tokens (256 bits, URL-safe). */
export function newSecretToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** Tokens are stored only as this digest, so a copy of the database reveals no usable token. */
export function tokenDigest(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}
