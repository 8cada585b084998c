import type { UserRow } from '../records/users';

/** A caller's user row and the session its access token names, as read from the database. */
export interface CallerRecord {
  user: UserRow;
  sessionUserId: number | null;
  sessionExpiresAt: string | null;
  sessionRevokedAt: string | null;
}

/**
 * Who the access tokens in use belong to. A phone on a trip asks several times a minute with one
 * token, and reading its user and session on every request was the service's busiest query.
 *
 * A kept record goes stale the moment anything changes that user's row or sessions: the code that
 * writes them calls `userChanged` after the write, so a sign-out, a password change or a new name
 * shows on the very next request. Expiry is not kept here; callers compare it on every use.
 */
export interface CallerCache {
  /** The record of the session, read through `read` unless a fresh one is kept. */
  lookup(
    sessionId: number,
    userUuid: string,
    read: () => Promise<CallerRecord | undefined>,
  ): Promise<CallerRecord | undefined>;
  /** The user's row or sessions were written: records read before now are stale. */
  userChanged(userId: number): void;
}

/** Reads every time: for a database other instances write too, whose changes this one never hears of. */
export const uncachedCallers: CallerCache = {
  lookup: (_sessionId, _userUuid, read) => read(),
  userChanged: () => undefined,
};

interface Kept {
  userUuid: string;
  record: CallerRecord;
  /** The change count when the read began. */
  readAt: number;
}

export const CALLERS_KEPT = 100_000;

/**
 * Keeps records for a database only this process writes (the embedded SQLite). Changes are
 * counted; a record read before its user's last change is never used, and one whose read overlapped
 * a change is not kept, so a read racing a write cannot bring the old row back.
 */
export function callerCache(capacity = CALLERS_KEPT): CallerCache {
  const kept = new Map<number, Kept>();
  const lastChange = new Map<number, number>();
  let changes = 0;
  // Records read before this count are stale: set when the change list is emptied to bound it.
  let floor = 0;

  const isFresh = (userId: number, readAt: number) =>
    readAt >= floor && (lastChange.get(userId) ?? 0) <= readAt;

  return {
    async lookup(sessionId, userUuid, read) {
      const found = kept.get(sessionId);
      if (found && found.userUuid === userUuid && isFresh(found.record.user.id, found.readAt)) {
        return found.record;
      }
      const readAt = changes;
      const record = await read();
      if (!record) {
        kept.delete(sessionId);
        return undefined;
      }
      if (isFresh(record.user.id, readAt)) {
        kept.delete(sessionId);
        if (kept.size >= capacity) kept.delete(kept.keys().next().value as number);
        kept.set(sessionId, { userUuid, record, readAt });
      }
      return record;
    },

    userChanged(userId) {
      changes += 1;
      if (lastChange.size >= capacity) {
        lastChange.clear();
        floor = changes;
      }
      lastChange.set(userId, changes);
    },
  };
}
