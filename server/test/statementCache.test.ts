/*
 * Exercises the statement cache against an in-memory SQLite database that each test creates for
 * itself. `cacheStatements` is attached first, so the tests go through the ordinary `db.prepare`
 * and watch the effect in `stats` and in the identity of the returned statements.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cacheStatements } from '../src/db/statementCache';

/**
 * The INSERT is itself prepared after the cache is attached, so tests compare `stats.compiled`
 * with an earlier reading rather than with zero. The rows get ids 1 and 2.
 */
function database(capacity: number) {
  const db = new Database(':memory:');
  const stats = cacheStatements(db, capacity);
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
  db.prepare('INSERT INTO t (name) VALUES (?), (?)').run('a', 'b');
  return { db, stats };
}

describe('prepared statement cache', () => {
  it('compiles a text once and hands out the same statement again', () => {
    const { db, stats } = database(10);
    const first = db.prepare('SELECT name FROM t WHERE id = ?');
    const compiled = stats.compiled;
    const again = db.prepare('SELECT name FROM t WHERE id = ?');
    assert.equal(again, first);
    assert.equal(stats.compiled, compiled);
    assert.deepEqual(again.get(2), { name: 'b' });
  });

  it('keeps at most its bound, dropping the least recently used text', () => {
    const { db, stats } = database(3);
    const texts = [1, 2, 3, 4].map((n) => `SELECT ${n} AS n`);
    const [one, two, three, four] = texts as [string, string, string, string];
    const held = db.prepare(one);
    db.prepare(two);
    db.prepare(three);
    db.prepare(one); // used again: now the most recent
    db.prepare(four); // pushes out `two`
    assert.equal(stats.size, 3);
    // This lookup makes the order `three`, `four`, `one`, so preparing `two` next replaces `three`
    // and the size stays 3.
    assert.equal(db.prepare(one), held);
    const compiled = stats.compiled;
    db.prepare(two);
    assert.equal(stats.compiled, compiled + 1, 'the dropped text is compiled again');
    assert.equal(stats.size, 3);
  });

  it('hands a statement out again in the plain mode, whatever its last caller switched on', () => {
    const { db } = database(10);
    const sql = 'SELECT id, name FROM t ORDER BY id';
    // `pluck()` and `raw()` change the statement object itself, so a shared statement would pass
    // the mode on to its next caller.
    assert.deepEqual(db.prepare(sql).pluck().all(), [1, 2]);
    assert.deepEqual(db.prepare(sql).all(), [
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
    ]);
    assert.deepEqual(db.prepare(sql).raw().get(), [1, 'a']);
    assert.deepEqual(db.prepare(sql).get(), { id: 1, name: 'a' });
  });
});
