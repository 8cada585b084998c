export { apiClient, checkNetworkStatus, API_BASE_URL } from './client';
export { apiService, cleanQuery } from './endpoints';
export type { ApiService, JsonBody, QueryParams } from './endpoints';
export * from './errors';
export { failureMessage } from './failureMessage';
export type * from './records';
