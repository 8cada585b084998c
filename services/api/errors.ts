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

export function failureStatus(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}
