import { t as translate } from '../../texts';
import { failureBody, failureKind, isUnreachable } from './errors';

export interface FailureMessageOptions {
  /** The screen's own text when the service gives none. */
  fallback: string;
  /** Which of the service's texts to prefer: `message` (default) or `error`. */
  prefer?: 'message' | 'error';
}

/**
 * The text a screen shows for a failed call: "the service cannot be reached" in the interface
 * language when no answer came or the service failed (5xx); otherwise the service's own text,
 * else the screen's fallback.
 */
export function failureMessage(
  error: unknown,
  { fallback, prefer = 'message' }: FailureMessageOptions,
): string {
  if (isUnreachable(error)) return translate('common.serviceUnavailable');
  const body = failureBody(error);
  const first = prefer === 'message' ? body?.message : body?.error;
  const second = prefer === 'message' ? body?.error : body?.message;
  for (const text of [first, second]) {
    if (typeof text === 'string' && text.trim()) return text;
  }
  return fallback;
}

/**
 * The line a screen shows when a load failed and it has nothing to show instead: that the record
 * does not exist (404), that the service answered something unexpected (a wrong shape), that it
 * cannot be reached, or the service's own text.
 */
export function loadFailureMessage(error: unknown): string {
  const kind = failureKind(error);
  if (kind === 'notFound') return translate('failures.notFound');
  if (kind === 'malformed') return translate('failures.unexpectedAnswer');
  return failureMessage(error, { fallback: translate('failures.loadFailed') });
}
