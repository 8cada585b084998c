import { isAxiosError } from 'axios';

import type { FailureBody } from './records';

/** The service's own body of a failed call, if it answered with one. */
export function failureBody(error: unknown): FailureBody | undefined {
  if (!isAxiosError(error)) return undefined;
  const data: unknown = error.response?.data;
  return data && typeof data === 'object' ? (data as FailureBody) : undefined;
}

/** The service's `error` text, else `fallback`. */
export function serviceError(error: unknown, fallback: string): string {
  const text = failureBody(error)?.error;
  return typeof text === 'string' && text ? text : fallback;
}

/** The service's `message` text, else `fallback`. */
export function serviceMessage(error: unknown, fallback: string): string {
  const text = failureBody(error)?.message;
  return typeof text === 'string' && text ? text : fallback;
}

/** True for the failure of a call to the service (answered or not), false for any other error. */
export function isServiceFailure(error: unknown): boolean {
  return isAxiosError(error);
}

export function failureStatus(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

/** What went wrong with a call, as a screen needs to tell it. */
export type FailureKind = 'offline' | 'timeout' | 'unauthorized' | 'rejected' | 'server';

/**
 * Sorts a failed call: no answer at all (offline), no answer in time (timeout), 401, any other
 * 4xx (rejected: the service's `error`/`message` says why), 5xx or anything unexpected (server).
 */
export function failureKind(error: unknown): FailureKind {
  if (!isAxiosError(error)) return 'server';
  const status = error.response?.status;
  if (status === undefined) {
    return error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT' ? 'timeout' : 'offline';
  }
  if (status === 401) return 'unauthorized';
  if (status >= 400 && status < 500) return 'rejected';
  return 'server';
}

/** True when the service did not answer, or answered with a failure of its own (5xx). */
export function isUnreachable(error: unknown): boolean {
  const kind = failureKind(error);
  return kind === 'offline' || kind === 'timeout' || kind === 'server';
}
