import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';
import type { ReactNode } from 'react';

import { changeLanguage, t } from '../../texts';
import { onRenewalRefused } from '../api/client';
import { apiService, type SessionPaths } from '../api/endpoints';
import {
  failureKind,
  isServiceFailure,
  isUnreachable,
  serviceError,
  serviceMessage,
  type FailureKind,
} from '../api/errors';
import type { User } from '../api/records';
import type { RegisterBody } from '../api/requests';
import { checkAnswer, userSchema } from '../api/schemas';
import { log } from '../log';
import {
  getStoredToken,
  registerForPushNotifications,
  registerTokenWithBackend,
  removeTokenFromBackend,
} from '../push';
import { turnOffWebPush } from '../push/webPush';
import { initialSessionState, sessionReducer, type SessionState } from './reducer';
import {
  deleteStoredSession,
  readStoredRefreshToken,
  readStoredSession,
  storeAccessToken,
  storeSession,
  storeUser,
  type StoredSession,
} from './storage';

export const RESTORE_TIMEOUT_MS = 5000;

/**
 * A failed sign-in or registration: the text to show, in the interface language when the service
 * could not be reached, and what went wrong when a service call failed.
 */
export interface SessionFailure {
  success: false;
  error: string;
  /** Absent when the call itself did not fail (storage, an incomplete answer). */
  kind?: FailureKind;
}

export type SignInResult = { success: true } | SessionFailure;
export type GoogleSignInResult = { success: true; isNewUser: boolean } | SessionFailure;
export type RegisterResult = { success: true; data: unknown } | SessionFailure;

export interface Session extends SessionState {
  login(email: string, password: string): Promise<SignInResult>;
  googleLogin(idToken: string): Promise<GoogleSignInResult>;
  register(record: RegisterBody): Promise<RegisterResult>;
  logout(): Promise<void>;
  refreshAccessToken(): Promise<string>;
  refreshUser(): Promise<User>;
}

const SessionContext = createContext<Session | null>(null);

/**
 * The failure result of a sign-in path: "the service cannot be reached" when no answer came or the
 * service failed, else the service's own text (`message` or `error`, as the path reads it), else
 * the path's fallback.
 */
function sessionFailure(
  error: unknown,
  read: 'message' | 'error',
  fallback: string,
): SessionFailure {
  if (!isServiceFailure(error)) return { success: false, error: fallback };
  const kind = failureKind(error);
  if (isUnreachable(error)) return { success: false, error: t('common.serviceUnavailable'), kind };
  const text = read === 'message' ? serviceMessage(error, fallback) : serviceError(error, fallback);
  return { success: false, error: text, kind };
}

/** A sign-in answer that lacks the user or a token cannot be stored as a session. */
class IncompleteSignIn extends Error {
  constructor() {
    super('Sign-in answer without user or tokens');
    this.name = 'IncompleteSignIn';
  }
}

/** Revokes the refresh token at the service; nobody waits for it and its failure is ignored. */
function revokeInBackground(refreshToken: string | null): void {
  if (!refreshToken) return;
  void apiService.auth.logout(refreshToken).catch(() => undefined);
}

/** Gets and registers the push token; the caller does not wait for it. */
function registerPushInBackground(): void {
  void (async () => {
    try {
      const token = await registerForPushNotifications();
      if (token) await registerTokenWithBackend(token);
    } catch (error) {
      log.error('Push token registration error:', error);
    }
  })();
}

function timeout(ms: number, message: string): { promise: Promise<never>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return { promise, cancel: () => clearTimeout(timer) };
}

/**
 * The stored user record, checked like an answer of the service: a record that is not a user
 * (cut short, written by an older build) cannot carry a session.
 */
function readStoredUser(userData: string): User {
  const checked = checkAnswer(userSchema, JSON.parse(userData));
  if (!checked.ok) throw new Error(`Stored user record is malformed (${checked.reason})`);
  return checked.data;
}

/**
 * The stored sign-in, read for the start: a read that fails or takes longer than
 * RESTORE_TIMEOUT_MS counts as no stored sign-in (logged).
 */
export async function readSessionAtStart(): Promise<StoredSession> {
  const timer = timeout(RESTORE_TIMEOUT_MS, 'Auth load timeout');
  try {
    return await Promise.race([readStoredSession(), timer.promise]);
  } catch (error) {
    log.error('Error loading stored auth:', error);
    return NO_STORED_SESSION;
  } finally {
    timer.cancel();
  }
}

const NO_STORED_SESSION: StoredSession = { accessToken: null, refreshToken: null, userData: null };

/** The session a stored sign-in restores: signed out unless all three items are there and sound. */
export function restoredState(stored: StoredSession): SessionState {
  const signedOut = sessionReducer(initialSessionState, { type: 'SET_LOADING', payload: false });
  const { accessToken, refreshToken, userData } = stored;
  if (!accessToken || !refreshToken || !userData) return signedOut;
  try {
    const user = readStoredUser(userData);
    return sessionReducer(initialSessionState, {
      type: 'SET_USER',
      payload: { user, accessToken, refreshToken },
    });
  } catch (error) {
    log.error('Error loading stored auth:', error);
    return signedOut;
  }
}

/**
 * `restored`: the stored sign-in, when it was read before the first render (App reads it as the
 * code loads), so the first render already shows the view it calls for; without it the provider
 * reads it itself and waits meanwhile.
 */
export function AuthProvider({
  children,
  restored,
}: {
  children: ReactNode;
  restored?: StoredSession;
}) {
  const [state, dispatch] = useReducer(sessionReducer, restored, (stored) =>
    stored ? restoredState(stored) : initialSessionState,
  );
  const restoredAtMount = useRef(state);

  // The service refused the refresh token: the session is over. Every request that met it
  // reports to the client, which tells this once.
  useEffect(
    () =>
      onRenewalRefused(() => {
        void (async () => {
          await deleteStoredSession().catch((error: unknown) =>
            log.error('Error during logout:', error),
          );
          dispatch({ type: 'LOGOUT', notice: t('failures.sessionEnded') });
        })();
      }),
    [],
  );

  useEffect(() => {
    if (restored) {
      if (restoredAtMount.current.isAuthenticated) registerPushInBackground();
      return undefined;
    }
    let mounted = true;
    void readSessionAtStart().then((stored) => {
      if (!mounted) return;
      const next = restoredState(stored);
      if (next.isAuthenticated && next.user && next.accessToken && next.refreshToken) {
        const { user, accessToken, refreshToken } = next;
        dispatch({ type: 'SET_USER', payload: { user, accessToken, refreshToken } });
        registerPushInBackground();
      } else {
        dispatch({ type: 'SET_LOADING', payload: false });
      }
    });
    return () => {
      mounted = false;
    };
    // `restored` is read once: it is where the session starts from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signIn = useCallback(
    async <Path extends '/auth/login' | '/auth/google'>(
      path: Path,
      body: SessionPaths[Path]['body'],
    ) => {
      const response = await apiService.post(path, body);
      const { user, accessToken, refreshToken } = response.data ?? {};
      if (!user || !accessToken || !refreshToken) throw new IncompleteSignIn();
      try {
        await storeSession(user, accessToken, refreshToken);
      } catch (error) {
        // Half-written items must not outlive the failure: a stored token would sign later
        // requests of a signed-out user.
        await deleteStoredSession().catch(() => undefined);
        throw error;
      }
      dispatch({ type: 'SET_USER', payload: { user, accessToken, refreshToken } });
      if (user.preferredLocale) void changeLanguage(user.preferredLocale).catch(() => undefined);
      registerPushInBackground();
      return response.data;
    },
    [],
  );

  const login = useCallback(
    async (email: string, password: string): Promise<SignInResult> => {
      try {
        await signIn('/auth/login', { email, password });
        return { success: true };
      } catch (error) {
        dispatch({ type: 'SET_LOADING', payload: false });
        return sessionFailure(error, 'message', 'Login failed');
      }
    },
    [signIn],
  );

  const googleLogin = useCallback(
    async (idToken: string): Promise<GoogleSignInResult> => {
      try {
        const data = await signIn('/auth/google', { idToken });
        return { success: true, isNewUser: data.isNewUser === true };
      } catch (error) {
        dispatch({ type: 'SET_LOADING', payload: false });
        return sessionFailure(error, 'error', 'Google login failed');
      }
    },
    [signIn],
  );

  const register = useCallback(async (record: RegisterBody): Promise<RegisterResult> => {
    try {
      const response = await apiService.post('/auth/register', record);
      return { success: true, data: response.data };
    } catch (error) {
      return sessionFailure(error, 'message', 'Registration failed');
    }
  }, []);

  const logout = useCallback(async () => {
    // The push token goes first, while the access token still authenticates the removal.
    const pushToken = await getStoredToken();
    if (pushToken) await removeTokenFromBackend(pushToken);
    await turnOffWebPush().catch((error: unknown) =>
      log.error('Error ending the web push subscription:', error),
    );
    revokeInBackground(await readStoredRefreshToken().catch(() => null));
    try {
      await deleteStoredSession();
      dispatch({ type: 'LOGOUT' });
    } catch (error) {
      log.error('Error during logout:', error);
    }
  }, []);

  const refreshAccessToken = useCallback(async () => {
    try {
      const refreshToken = await readStoredRefreshToken();
      if (!refreshToken) throw new Error('No refresh token available');
      const response = await apiService.post('/auth/refresh', { refreshToken });
      const accessToken = response.data?.accessToken;
      if (!accessToken) throw new Error('Refresh response carries no access token');
      await storeAccessToken(accessToken);
      dispatch({ type: 'UPDATE_TOKEN', payload: accessToken });
      return accessToken;
    } catch (error) {
      log.error('Token refresh failed:', error);
      await logout();
      throw error;
    }
  }, [logout]);

  const refreshUser = useCallback(async () => {
    try {
      const response = await apiService.users.getProfile();
      const user = response.data?.user;
      if (!user) throw new Error('Profile response carries no user');
      await storeUser(user);
      dispatch({ type: 'UPDATE_USER', payload: user });
      return user;
    } catch (error) {
      log.error('Error refreshing user:', error);
      throw error;
    }
  }, []);

  const session = useMemo<Session>(
    () => ({
      ...state,
      login,
      googleLogin,
      register,
      logout,
      refreshAccessToken,
      refreshUser,
    }),
    [state, login, googleLogin, register, logout, refreshAccessToken, refreshUser],
  );

  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

export function useAuth(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useAuth must be used within an AuthProvider');
  return session;
}
