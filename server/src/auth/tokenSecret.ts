import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const TOKEN_SECRET_FILE = 'token-secret';

/**
 * The configured secret, or the one kept in the data folder (generated on first start and readable
 * by the owner only). A secret is never built into the code.
 */
export function loadTokenSecret(dataDir: string, configured: string | undefined): string {
  if (configured) {
    if (configured.length < 32) throw new Error('TAVO_TOKEN_SECRET must be at least 32 characters');
    return configured;
  }
  const file = path.join(dataDir, TOKEN_SECRET_FILE);
  fs.mkdirSync(dataDir, { recursive: true });
  try {
    const stored = fs.readFileSync(file, 'utf8').trim();
    if (stored.length < 32) throw new Error(`${file} holds no usable token secret; remove it`);
    fs.chmodSync(file, 0o600);
    return stored;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const secret = crypto.randomBytes(48).toString('base64url');
  try {
    fs.writeFileSync(file, `${secret}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    // Another process created it a moment ago: use that one.
    if ((error as NodeJS.ErrnoException).code === 'EEXIST')
      return loadTokenSecret(dataDir, undefined);
    throw error;
  }
  fs.chmodSync(file, 0o600);
  return secret;
}
