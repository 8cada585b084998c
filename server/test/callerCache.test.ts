/*
 * Checks a cache that keeps caller records between requests, looked up by session id together with
 * the user's uuid. Each test builds its own cache and a fake database whose counter shows whether
 * a lookup was answered from memory or called the read handed to it. Successive reads carry
 * different first names, so the name that comes back also tells which read it came from. Delayed
 * reads let a change of the user fall between the start and the end of a read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { callerCache, type CallerRecord } from '../src/auth/callerCache';
import type { UserRow } from '../src/records/users';

/**
 * The uuid follows from the id, so record(1, …) fits a lookup with 'user-1'. The far expiry and
 * the null revocation keep the session itself valid.
 */
function record(userId: number, firstName: string): CallerRecord {
  return {
    user: { id: userId, uuid: `user-${userId}`, first_name: firstName } as UserRow,
    sessionUserId: userId,
    sessionExpiresAt: '2999-01-01T00:00:00.000Z',
    sessionRevokedAt: null,
  };
}

/** A read the test finishes when it likes, counting how often the database was asked. */
function controlledReads() {
  let reads = 0;
  const pending: (() => void)[] = [];
  return {
    // A getter, because a plain property would copy the count once and stay at 0.
    get reads() {
      return reads;
    },
    immediate: (value: CallerRecord) => () => {
      reads += 1;
      return Promise.resolve(value);
    },
    delayed: (value: CallerRecord) => () => {
      reads += 1;
      return new Promise<CallerRecord>((resolve) => pending.push(() => resolve(value)));
    },
    // splice(0) empties the list while handing it over, so a second call does not finish the same
    // reads again.
    finishAll: () => pending.splice(0).forEach((finish) => finish()),
  };
}

describe('the callers kept between requests', () => {
  it('reads a session once, and again after any change to its user only', async () => {
    const cache = callerCache();
    const db = controlledReads();
    await cache.lookup(1, 'user-1', db.immediate(record(1, 'Anna')));
    await cache.lookup(2, 'user-2', db.immediate(record(2, 'Jan')));
    const kept = await cache.lookup(1, 'user-1', db.immediate(record(1, 'never read')));
    assert.equal(kept?.user.first_name, 'Anna');
    assert.equal(db.reads, 2);

    cache.userChanged(1);
    const reread = await cache.lookup(1, 'user-1', db.immediate(record(1, 'Anna Maria')));
    assert.equal(reread?.user.first_name, 'Anna Maria');
    assert.equal(
      (await cache.lookup(2, 'user-2', db.immediate(record(2, 'x'))))?.user.first_name,
      'Jan',
    );
    assert.equal(db.reads, 3, 'the other user stays kept');
  });

  it('does not keep a read that a change overlapped, nor one of another user’s token', async () => {
    const cache = callerCache();
    const db = controlledReads();
    // The read began before the change and brings the row as it was before it.
    const racing = cache.lookup(1, 'user-1', db.delayed(record(1, 'old name')));
    cache.userChanged(1);
    db.finishAll();
    assert.equal((await racing)?.user.first_name, 'old name');
    const next = await cache.lookup(1, 'user-1', db.immediate(record(1, 'new name')));
    assert.equal(next?.user.first_name, 'new name', 'read again, not the overlapped read');

    // The same session id with another user's uuid is not the kept record.
    const other = await cache.lookup(1, 'user-9', db.immediate(record(9, 'Ewa')));
    assert.equal(other?.user.first_name, 'Ewa');
  });

  it('stays right past its bounds: the oldest records and changes go, none comes back stale', async () => {
    const cache = callerCache(2);
    const db = controlledReads();
    // With a bound of 2 the third record pushes out the first, so asking for user 1 again makes
    // read number four.
    for (const id of [1, 2, 3]) await cache.lookup(id, `user-${id}`, db.immediate(record(id, 'a')));
    assert.equal(db.reads, 3);
    await cache.lookup(1, 'user-1', db.immediate(record(1, 'b')));
    assert.equal(db.reads, 4, 'the first record made room for the third');

    // More changed users than the bound: the list of changes is emptied, and every record read
    // before that counts as stale.
    for (const id of [7, 8, 9]) cache.userChanged(id);
    // None of 7, 8 and 9 is user 1, yet the kept 'b' may not come back: three changes exceed the
    // bound of 2.
    const afterChanges = await cache.lookup(1, 'user-1', db.immediate(record(1, 'c')));
    assert.equal(afterChanges?.user.first_name, 'c');
  });
});
