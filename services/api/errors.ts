import { isAxiosFailure as isAxiosError } from './http';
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

/**
 * A successful answer whose body is not in the record's shape (an HTML page, `{}`, an identifier
 * missing). It carries the method, path and status for the log, never the body.
 */
export class MalformedAnswerError extends Error {
  override readonly name = 'MalformedAnswerError';
  readonly config: { method?: string; url?: string };
  readonly response: { status: number };

  constructor(request: { method?: string; url?: string }, status: number, reason: string) {
    super(`Unexpected answer shape (${reason})`);
    this.config = { method: request.method, url: request.url };
    this.response = { status };
  }
}

/** True for the failure of a call to the service (answered or not), false for any other error. */
export function isServiceFailure(error: unknown): boolean {
  return isAxiosError(error) || error instanceof MalformedAnswerError;
}

export function failureStatus(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

/** What went wrong with a call, as a screen needs to tell it. */
export type FailureKind =
  'offline' | 'timeout' | 'unauthorized' | 'notFound' | 'rejected' | 'malformed' | 'server';

/**
 * Sorts a failed call: no answer at all (offline), no answer in time (timeout), 401, 404 (the
 * record does not exist), any other 4xx (rejected: the service's `error`/`message` says why), an
 * answer of the wrong shape (malformed), 5xx or anything unexpected (server).
 */
export function failureKind(error: unknown): FailureKind {
  if (error instanceof MalformedAnswerError) return 'malformed';
  if (!isAxiosError(error)) return 'server';
  const status = error.response?.status;
  if (status === undefined) {
    return error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT' ? 'timeout' : 'offline';
  }
  if (status === 401) return 'unauthorized';
  if (status === 404) return 'notFound';
  if (status >= 400 && status < 500) return 'rejected';
  return 'server';
}

/**
 * True when the service did not answer, answered with a failure of its own (5xx) or with
 * something that is not an answer of this service (the wrong shape): trying again may help.
 */
export function isUnreachable(error: unknown): boolean {
  const kind = failureKind(error);
  return kind === 'offline' || kind === 'timeout' || kind === 'server' || kind === 'malformed';
}

/** True when the service said the record does not exist (404). */
export function isNotFound(error: unknown): boolean {
  return failureKind(error) === 'notFound';
}
