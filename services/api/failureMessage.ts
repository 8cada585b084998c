import { t as translate } from '../../texts';
import { failureBody, failureKind } from './errors';

export interface FailureMessageOptions {
  /** The screen's own text when the service gives none. */
  fallback: string;
}

/**
 * The text a screen shows for a failed call: the service's `error` text when its answer has
 * one, whatever the status; else the screen's fallback; "the service cannot be reached" in the
 * interface language only when no answer came at all (no network, no answer in time).
 */
export function failureMessage(error: unknown, { fallback }: FailureMessageOptions): string {
  const kind = failureKind(error);
  if (kind === 'offline' || kind === 'timeout') return translate('common.serviceUnavailable');
  const text = failureBody(error)?.error;
  return typeof text === 'string' && text.trim() ? text : fallback;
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
