import type Database from 'better-sqlite3';

/** How many prepared statements one database keeps; the least recently used one goes first. */
export const STATEMENT_CACHE_SIZE = 500;

/**
 * Makes `db.prepare` hand out one prepared statement per SQL text instead of compiling the text
 * again on every call, keeping at most `capacity` of them. Queries built with a varying number of
 * placeholders (`IN (?, ?, …)`) make many texts; the bound keeps those from growing the cache
 * without end.
 *
 * A statement handed out again is reset to the plain mode `prepare` gives: callers may switch a
 * statement to `pluck`, `raw` or `expand` without the next caller of the same text inheriting it.
 */
export function cacheStatements(
  db: Database.Database,
  capacity = STATEMENT_CACHE_SIZE,
): StatementCacheStats {
  const compile = db.prepare.bind(db);
  const byText = new Map<string, Database.Statement>();
  const stats: StatementCacheStats = {
    get size() {
      return byText.size;
    },
    compiled: 0,
  };
  const prepare = (source: string): Database.Statement => {
    let statement = byText.get(source);
    if (statement) {
      // Moved to the end of the map's order: the most recently used.
      byText.delete(source);
      if (statement.reader) statement.pluck(false).expand(false).raw(false);
      statement.safeIntegers(false);
    } else {
      statement = compile(source);
      stats.compiled += 1;
      if (byText.size >= capacity) {
        const oldest = byText.keys().next().value;
        if (oldest !== undefined) byText.delete(oldest);
      }
    }
    byText.set(source, statement);
    return statement;
  };
  db.prepare = prepare as Database.Database['prepare'];
  return stats;
}

export interface StatementCacheStats {
  /** Statements held now. */
  readonly size: number;
  /** Statements compiled so far (cache misses). */
  compiled: number;
}
