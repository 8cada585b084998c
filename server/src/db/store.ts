import type Database from 'better-sqlite3';
import {
  Kysely,
  PostgresDialect,
  SqliteDialect,
  sql,
  type RawBuilder,
  type Transaction,
} from 'kysely';
import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';

export { sql };
export type { RawBuilder };

/** Which database engine a store runs on; the few queries that differ branch on it. */
export type StoreDialect = 'sqlite' | 'postgres';

/** A query written once with Kysely's `sql` tag; values become bound parameters for either engine. */
export type Query = RawBuilder<unknown>;

export interface WriteResult {
  /** Rows inserted, updated or deleted. */
  changes: number;
}

/**
 * The service's one way to the database. Queries are `sql` templates: `${value}` binds a
 * parameter, `sql.join(values)` a list, `sql.raw` a fixed piece of SQL text (never outside input).
 *
 * Inside `transaction(work)` every query of this store, from whatever module, runs in that
 * transaction: callers need not pass a transaction handle down. A transaction started inside
 * another joins it.
 */
export interface Store {
  readonly dialect: StoreDialect;
  /** Every row the query answers. */
  all<Row>(query: Query): Promise<Row[]>;
  /** The first row, or undefined when none. */
  one<Row>(query: Query): Promise<Row | undefined>;
  /** A statement that answers no rows. */
  run(query: Query): Promise<WriteResult>;
  transaction<T>(work: () => Promise<T>): Promise<T>;
  /** The typed query builder, for the migrator and for queries easier to build than to write. */
  readonly kysely: Kysely<unknown>;
  close(): Promise<void>;
}

/** PostgreSQL answers counts and sums as 64-bit and numeric as text; this service's numbers fit a double. */
function readNumbersAsNumbers(): void {
  pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text));
  pg.types.setTypeParser(pg.types.builtins.NUMERIC, (text) => Number(text));
  pg.types.setTypeParser(pg.types.builtins.FLOAT8, (text) => Number(text));
}

class KyselyStore implements Store {
  private readonly current = new AsyncLocalStorage<Transaction<unknown>>();

  constructor(
    readonly dialect: StoreDialect,
    readonly kysely: Kysely<unknown>,
  ) {}

  private executor(): Kysely<unknown> {
    return this.current.getStore() ?? this.kysely;
  }

  async all<Row>(query: Query): Promise<Row[]> {
    const result = await query.execute(this.executor());
    return result.rows as Row[];
  }

  async one<Row>(query: Query): Promise<Row | undefined> {
    const rows = await this.all<Row>(query);
    return rows[0];
  }

  async run(query: Query): Promise<WriteResult> {
    const result = await query.execute(this.executor());
    return { changes: Number(result.numAffectedRows ?? 0) };
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    if (this.current.getStore()) return work();
    return this.kysely.transaction().execute((transaction) => this.current.run(transaction, work));
  }

  async close(): Promise<void> {
    await this.kysely.destroy();
  }
}

/** A store over an opened SQLite database (its statements are cached by the caller). */
export function sqliteStore(database: Database.Database): Store {
  return new KyselyStore('sqlite', new Kysely({ dialect: new SqliteDialect({ database }) }));
}

export interface PostgresOptions {
  connectionString: string;
  /** Connections this instance keeps open at most. */
  poolSize?: number;
  /**
   * Told when an idle connection breaks (the server restarted, or ended it); the pool opens a new
   * one for the next query. Without a listener such an error would end the process.
   */
  onIdleError?: (error: Error) => void;
}

/** A store over a PostgreSQL server, through a pool of connections. */
export function postgresStore(options: PostgresOptions): Store {
  readNumbersAsNumbers();
  const pool = new pg.Pool({
    connectionString: options.connectionString,
    max: options.poolSize ?? 10,
  });
  pool.on('error', (error) => options.onIdleError?.(error));
  return new KyselyStore('postgres', new Kysely({ dialect: new PostgresDialect({ pool }) }));
}

/**
 * Whether a failed write broke a unique constraint (SQLite's SQLITE_CONSTRAINT_UNIQUE or
 * PRIMARYKEY, PostgreSQL's 23505): the row someone else wrote first.
 */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}
