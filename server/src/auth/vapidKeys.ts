import fs from 'node:fs';
import path from 'node:path';
import { generateVAPIDKeys } from 'web-push';

export const VAPID_KEYS_FILE = 'vapid-keys.json';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

function isKeyPair(value: unknown): value is VapidKeys {
  const keys = value as Partial<VapidKeys> | null;
  return typeof keys?.publicKey === 'string' && typeof keys.privateKey === 'string';
}

/**
 * The configured VAPID key pair, else (outside production) the one kept in the data folder,
 * generated on first start and readable by the owner only. In production without configured keys
 * the service sends no Web Push: a pair made up there would change with every fresh data folder
 * and silently orphan every browser's subscription.
 */
export function loadVapidKeys(
  dataDir: string,
  configured: { publicKey: string | undefined; privateKey: string | undefined },
  production: boolean,
): VapidKeys | undefined {
  if (configured.publicKey || configured.privateKey) {
    if (!configured.publicKey || !configured.privateKey) {
      throw new Error('TAVO_VAPID_PUBLIC_KEY and TAVO_VAPID_PRIVATE_KEY are set together');
    }
    return { publicKey: configured.publicKey, privateKey: configured.privateKey };
  }
  if (production) return undefined;
  const file = path.join(dataDir, VAPID_KEYS_FILE);
  fs.mkdirSync(dataDir, { recursive: true });
  try {
    const stored: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (!isKeyPair(stored)) throw new Error(`${file} holds no usable VAPID keys; remove it`);
    fs.chmodSync(file, 0o600);
    return stored;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const keys = generateVAPIDKeys();
  try {
    fs.writeFileSync(file, `${JSON.stringify(keys)}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    // Another process created it a moment ago: use that one.
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') {
      return loadVapidKeys(dataDir, configured, production);
    }
    throw error;
  }
  return keys;
}
