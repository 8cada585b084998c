import { createContext, useCallback, useContext, useEffect, useMemo, useReducer } from 'react';
import type { ReactNode } from 'react';

import { changeLanguage } from '../../texts';
import { apiService, type JsonBody } from '../api/endpoints';
import { serviceError, serviceMessage } from '../api/errors';
import type { RefreshResponse, SignInResponse, User } from '../api/records';
import { log } from '../log';
import {
  getStoredToken,
  registerForPushNotifications,
  registerTokenWithBackend,
  removeTokenFromBackend,
} from '../push';
import { initialSessionState, sessionReducer, type SessionState } from './reducer';
import {
  deleteStoredSession,
  readStoredRefreshToken,
  readStoredSession,
  storeAccessToken,
  storeSession,
  storeUser,
} from './storage';

export const RESTORE_TIMEOUT_MS = 5000;

export type SignInResult = { success: true } | { success: false; error: string };
export type GoogleSignInResult =
  { success: true; isNewUser: boolean } | { success: false; error: string };
export type RegisterResult = { success: true; data: unknown } | { success: false; error: string };

export interface Session extends SessionState {
  login(email: string, password: string): Promise<SignInResult>;
  googleLogin(idToken: string): Promise<GoogleSignInResult>;
  register(record: JsonBody): Promise<RegisterResult>;
  logout(): Promise<void>;
  refreshAccessToken(): Promise<string>;
  refreshUser(): Promise<User>;
}

const SessionContext = createContext<Session | null>(null);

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

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(sessionReducer, initialSessionState);

  useEffect(() => {
    const timer = timeout(RESTORE_TIMEOUT_MS, 'Auth load timeout');
    (async () => {
      try {
        const stored = await Promise.race([readStoredSession(), timer.promise]);
        const { accessToken, refreshToken, userData } = stored;
        if (!accessToken || !refreshToken || !userData) {
          dispatch({ type: 'SET_LOADING', payload: false });
          return;
        }
        const user = JSON.parse(userData) as User;
        dispatch({ type: 'SET_USER', payload: { user, accessToken, refreshToken } });
        registerPushInBackground();
      } catch (error) {
        log.error('Error loading stored auth:', error);
        dispatch({ type: 'SET_LOADING', payload: false });
      } finally {
        timer.cancel();
      }
    })();
    return timer.cancel;
  }, []);

  const signIn = useCallback(async (path: string, body: JsonBody) => {
    const response = await apiService.post<SignInResponse>(path, body);
    const { user, accessToken, refreshToken } = response.data;
    await storeSession(user, accessToken, refreshToken);
    dispatch({ type: 'SET_USER', payload: { user, accessToken, refreshToken } });
    if (user.preferredLocale) void changeLanguage(user.preferredLocale).catch(() => undefined);
    registerPushInBackground();
    return response.data;
  }, []);

  const login = useCallback(
    async (email: string, password: string): Promise<SignInResult> => {
      try {
        await signIn('/auth/login', { email, password });
        return { success: true };
      } catch (error) {
        dispatch({ type: 'SET_LOADING', payload: false });
        return { success: false, error: serviceMessage(error, 'Login failed') };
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
        return { success: false, error: serviceError(error, 'Google login failed') };
      }
    },
    [signIn],
  );

  const register = useCallback(async (record: JsonBody): Promise<RegisterResult> => {
    try {
      const response = await apiService.post('/auth/register', record);
      return { success: true, data: response.data };
    } catch (error) {
      return { success: false, error: serviceMessage(error, 'Registration failed') };
    }
  }, []);

  const logout = useCallback(async () => {
    // The push token goes first, while the access token still authenticates the removal.
    const pushToken = await getStoredToken();
    if (pushToken) await removeTokenFromBackend(pushToken);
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
      const response = await apiService.post<RefreshResponse>('/auth/refresh', { refreshToken });
      const { accessToken } = response.data;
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
      const { user } = response.data;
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
