import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import type { FailureBody } from '../services/api/records';

/** How a call to the service failed: an answer with a status, no answer at all, or none in time. */
export type ServiceFailureKind = number | 'offline' | 'timeout';

/**
 * The error a service call rejects with, as axios builds it: `serviceFailure(409, { error })` for
 * an answer with a status and body, `serviceFailure('offline')` when no answer came,
 * `serviceFailure('timeout')` when none came in time. `request` names the call (method, path,
 * headers) for tests that read what is logged about it.
 */
export function serviceFailure(
  kind: ServiceFailureKind,
  body: FailureBody | unknown = {},
  request: Partial<InternalAxiosRequestConfig> = {},
): AxiosError {
  const config = { ...request, headers: AxiosHeaders.from(request.headers ?? {}) };
  if (kind === 'offline') return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  if (kind === 'timeout') {
    return new AxiosError('timeout of 10000ms exceeded', AxiosError.ECONNABORTED, config);
  }
  return new AxiosError(
    `Request failed with status code ${kind}`,
    kind >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    undefined,
    { data: body, status: kind, statusText: String(kind), headers: {}, config },
  );
}
