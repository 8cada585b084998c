// A session signed in through the service, put where the web app keeps it before a cold load.
import type { BrowserContext } from '@playwright/test';

/** The web app's storage keys: the tokens in localStorage (its secure storage), the user beside. */
const ACCESS_TOKEN_KEY = 'accessToken';
const REFRESH_TOKEN_KEY = 'refreshToken';
const USER_DATA_KEY = 'userData';

export interface StoredSession {
  accessToken: string;
  refreshToken: string;
  /** The user record as the sign-in answered it, stored as JSON. */
  userData: string;
}

/** Signs in once through the service's sign-in operation. */
export async function signInThroughService(
  serviceUrl: string,
  email: string,
  password: string,
): Promise<StoredSession> {
  const response = await fetch(`${serviceUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!response.ok) throw new Error(`Sign-in of ${email} answered ${response.status}`);
  const body = (await response.json()) as {
    accessToken?: string;
    refreshToken?: string;
    user?: unknown;
  };
  if (!body.accessToken || !body.refreshToken || !body.user) {
    throw new Error(`Sign-in of ${email} answered without tokens or user`);
  }
  return {
    accessToken: body.accessToken,
    refreshToken: body.refreshToken,
    userData: JSON.stringify(body.user),
  };
}

/** Writes the session into the page's storage before any of its scripts runs. */
export async function putStoredSession(
  context: BrowserContext,
  session: StoredSession,
): Promise<void> {
  await context.addInitScript(
    ({ keys, values }) => {
      keys.forEach((key, index) => globalThis.localStorage.setItem(key, values[index] ?? ''));
    },
    {
      keys: [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, USER_DATA_KEY],
      values: [session.accessToken, session.refreshToken, session.userData],
    },
  );
}
