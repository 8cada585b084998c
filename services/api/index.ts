export { apiClient, checkNetworkStatus, API_BASE_URL } from './client';
export { newActionKey, type ActionKey } from './actionKey';
export { apiService, cleanQuery } from './endpoints';
export type { ApiService, QueryParams, SessionPaths } from './endpoints';
export * from './errors';
export { failureMessage, loadFailureMessage } from './failureMessage';
export type * from './records';
export type * from './requests';
