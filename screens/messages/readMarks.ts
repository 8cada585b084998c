import { apiService } from '../../services/api';
import { log } from '../../services/log';

/** Read marks sent and not answered yet. */
const pending = new Set<Promise<unknown>>();

/**
 * Tells the service in the background that the user has seen these messages of a plan's chat.
 * A failure is only logged.
 */
export function markMessagesRead(planUuid: string, messageIds: readonly number[]): void {
  if (messageIds.length === 0) return;
  const mark: Promise<unknown> = apiService.planMessages
    .markAsRead(planUuid, [...new Set(messageIds)])
    .catch((error: unknown) => log.error('Error marking messages as read:', error))
    .finally(() => pending.delete(mark));
  pending.add(mark);
}

/**
 * Resolves once every read mark sent so far has been answered (or has failed), so that the
 * conversations list asked afterwards counts those messages as read.
 */
export async function readMarksSettled(): Promise<void> {
  await Promise.allSettled([...pending]);
}
