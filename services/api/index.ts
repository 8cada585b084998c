export { apiClient, checkNetworkStatus, API_BASE_URL } from './client';
export { apiService, cleanQuery, newActionKey } from './endpoints';
export type { ActionKey, ApiService, QueryParams, SessionPaths } from './endpoints';
export * from './errors';
export { failureMessage } from './failureMessage';
export type * from './records';
export type * from './requests';
