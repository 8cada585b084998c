import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../api/client';
import type { User } from '../api/records';
import { keyValueStorage } from '../platform/keyValueStorage';
import { secureStorage } from '../platform/secureStorage';

export const USER_DATA_KEY = 'userData';

export interface StoredSession {
  accessToken: string | null;
  refreshToken: string | null;
  userData: string | null;
}

/** A read that fails counts as an absent item. */
const orNull = (read: Promise<string | null>) => read.catch(() => null);

export async function readStoredSession(): Promise<StoredSession> {
  const [accessToken, refreshToken, userData] = await Promise.all([
    orNull(secureStorage.getItem(ACCESS_TOKEN_KEY)),
    orNull(secureStorage.getItem(REFRESH_TOKEN_KEY)),
    orNull(keyValueStorage.getItem(USER_DATA_KEY)),
  ]);
  return { accessToken, refreshToken, userData };
}

export async function storeSession(user: User, accessToken: string, refreshToken: string) {
  await Promise.all([
    secureStorage.setItem(ACCESS_TOKEN_KEY, accessToken),
    secureStorage.setItem(REFRESH_TOKEN_KEY, refreshToken),
    keyValueStorage.setItem(USER_DATA_KEY, JSON.stringify(user)),
  ]);
}

export async function storeUser(user: User): Promise<void> {
  await keyValueStorage.setItem(USER_DATA_KEY, JSON.stringify(user));
}

export async function deleteStoredSession(): Promise<void> {
  await Promise.all([
    secureStorage.removeItem(ACCESS_TOKEN_KEY),
    secureStorage.removeItem(REFRESH_TOKEN_KEY),
    keyValueStorage.removeItem(USER_DATA_KEY),
  ]);
}

export async function readStoredRefreshToken(): Promise<string | null> {
  return secureStorage.getItem(REFRESH_TOKEN_KEY);
}

export async function storeAccessToken(accessToken: string): Promise<void> {
  await secureStorage.setItem(ACCESS_TOKEN_KEY, accessToken);
}
