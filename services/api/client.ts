import type { AxiosError, AxiosInstance, AxiosStatic, InternalAxiosRequestConfig } from 'axios';
import i18n from 'i18next';

import { lazyLoader } from '../../components/lazyPiece';
import { config } from '../../config';
import { log } from '../log';
import { readReachability } from '../platform/reachability';
import { secureStorage } from '../platform/secureStorage';
import { axiosModule, isAxiosFailure } from './http';
import type { RefreshResponse } from './records';

export const ACCESS_TOKEN_KEY = 'accessToken';
export const REFRESH_TOKEN_KEY = 'refreshToken';

export const API_BASE_URL = `${config.serviceOrigin}/api/v1`;
export const REQUEST_TIMEOUT_MS = 10_000;

/** A request's configuration; `_retry` marks one whose 401 has been handled once. */
type RetriableConfig = InternalAxiosRequestConfig & { _retry?: boolean };

async function addStoredAccessToken(
  request: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  try {
    const token = await secureStorage.getItem(ACCESS_TOKEN_KEY);
    if (token) request.headers.set('Authorization', `Bearer ${token}`);
  } catch (error) {
    log.error('Error getting token:', error);
  }
  return request;
}

/**
 * Asks the service to answer its messages in the interface language, which may differ from the
 * browser's or the phone's own (a phone build may send none at all).
 */
function addInterfaceLanguage(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (i18n.language) request.headers.set('Accept-Language', i18n.language);
  return request;
}

/**
 * Exchanges the stored refresh token for a new access token and stores it. The renewal goes out
 * as a plain request, outside the client: no bearer header, no time-out, no 401 handling.
 */
async function renewAccessToken(axios: AxiosStatic, refreshToken: string): Promise<string> {
  const response = await axios.post<RefreshResponse>(`${API_BASE_URL}/auth/refresh`, {
    refreshToken,
  });
  const accessToken = response.data?.accessToken;
  if (typeof accessToken !== 'string' || !accessToken) {
    throw new Error('Refresh response carries no access token');
  }
  await secureStorage.setItem(ACCESS_TOKEN_KEY, accessToken);
  return accessToken;
}

/** Told once when the service refuses the stored refresh token: the session is over. */
type RefusedRenewalListener = () => void;
const refusedRenewalListeners = new Set<RefusedRenewalListener>();

/** Registers a listener for a refused renewal; returns the function that removes it. */
export function onRenewalRefused(listener: RefusedRenewalListener): () => void {
  refusedRenewalListeners.add(listener);
  return () => {
    refusedRenewalListeners.delete(listener);
  };
}

/** The service refused the refresh token itself (not a failure to reach it). */
function isRefusal(error: unknown): boolean {
  const status = isAxiosFailure(error) ? error.response?.status : undefined;
  return status === 401 || status === 403;
}

export function createApiClient(axios: AxiosStatic, baseURL: string = API_BASE_URL): AxiosInstance {
  const client = axios.create({
    baseURL,
    timeout: REQUEST_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
  });

  // One renewal for all requests that meet a 401 at once. A refusal of the refresh token by the
  // service is reported to the listeners once, however many requests were waiting for it; the
  // refused token is never sent again.
  let renewalInFlight: { refreshToken: string; accessToken: Promise<string> } | undefined;
  let refusedRefreshToken: string | undefined;
  const renewOnce = (refreshToken: string): Promise<string> => {
    if (renewalInFlight?.refreshToken === refreshToken) return renewalInFlight.accessToken;
    const accessToken = renewAccessToken(axios, refreshToken).catch((error: unknown) => {
      if (isRefusal(error) && refusedRefreshToken !== refreshToken) {
        refusedRefreshToken = refreshToken;
        for (const listener of [...refusedRenewalListeners]) listener();
      }
      throw error;
    });
    const entry = { refreshToken, accessToken };
    renewalInFlight = entry;
    const clear = () => {
      if (renewalInFlight === entry) renewalInFlight = undefined;
    };
    accessToken.then(clear, clear);
    return accessToken;
  };

  client.interceptors.request.use(addStoredAccessToken);
  client.interceptors.request.use(addInterfaceLanguage);

  client.interceptors.response.use(undefined, async (error: AxiosError) => {
    const request = error.config as RetriableConfig | undefined;
    if (error.response?.status !== 401 || !request || request._retry) {
      throw error;
    }
    request._retry = true;

    let accessToken: string;
    try {
      const refreshToken = await secureStorage.getItem(REFRESH_TOKEN_KEY);
      if (!refreshToken || refreshToken === refusedRefreshToken) throw error;
      accessToken = await renewOnce(refreshToken);
    } catch (renewalError) {
      // No refresh token stored (or one already refused) is not a renewal failure: the 401 simply
      // goes to the caller.
      if (renewalError !== error) log.error('Token refresh failed:', renewalError);
      throw error;
    }

    request.headers.set('Authorization', `Bearer ${accessToken}`);
    return client(request);
  });

  log.info('[API] Environment: production');
  log.info('[API] Base URL:', baseURL);
  return client;
}

/** The calls of a client the service operations use. */
export type ServiceClient = Pick<AxiosInstance, 'get' | 'post' | 'put' | 'patch' | 'delete'>;

const configuredClient = lazyLoader(() =>
  axiosModule.load().then((axios) => createApiClient(axios)),
);

/** Asks for the client's code ahead of the first call; a failure is left to that call. */
export function preloadApiClient(): Promise<void> {
  return configuredClient.load().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The one configured client every service operation goes through; the first call waits for
 * axios to arrive.
 */
export const apiClient: ServiceClient = {
  get: ((...args: Parameters<AxiosInstance['get']>) =>
    configuredClient.load().then((client) => client.get(...args))) as AxiosInstance['get'],
  post: ((...args: Parameters<AxiosInstance['post']>) =>
    configuredClient.load().then((client) => client.post(...args))) as AxiosInstance['post'],
  put: ((...args: Parameters<AxiosInstance['put']>) =>
    configuredClient.load().then((client) => client.put(...args))) as AxiosInstance['put'],
  patch: ((...args: Parameters<AxiosInstance['patch']>) =>
    configuredClient.load().then((client) => client.patch(...args))) as AxiosInstance['patch'],
  delete: ((...args: Parameters<AxiosInstance['delete']>) =>
    configuredClient.load().then((client) => client.delete(...args))) as AxiosInstance['delete'],
};

/** True only when the device reports itself connected and the internet reachable. */
export async function checkNetworkStatus(): Promise<boolean> {
  const state = await readReachability();
  return state.isConnected === true && state.isInternetReachable === true;
}
