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
