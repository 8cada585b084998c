import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { MIGRATIONS, type Migration } from './migrations';
import { cacheStatements } from './statementCache';
import { sql, type Store } from './store';

export type Db = Database.Database;

export const DATABASE_FILE_NAME = 'tavo.sqlite';

/** The database file and the two files SQLite keeps beside it in WAL mode. */
export function databaseFiles(dataDir: string): string[] {
  const file = path.join(dataDir, DATABASE_FILE_NAME);
  return [file, `${file}-wal`, `${file}-shm`];
}

/**
 * The database holds password hashes, tokens' digests and private messages: its files are for
 * the owner only. SQLite creates the -wal and -shm files with the mode of the database file, so
 * creating that one as 0600 covers all three; older files are narrowed on every start.
 */
function restrictDatabaseFiles(dataDir: string): void {
  const [file] = databaseFiles(dataDir) as [string];
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const existing of databaseFiles(dataDir)) {
    try {
      fs.chmodSync(existing, 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}

/** Opens (creating when missing) the database in the data folder and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  restrictDatabaseFiles(dataDir);
  const db = new Database(path.join(dataDir, DATABASE_FILE_NAME));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  cacheStatements(db);
  migrate(db);
  return db;
}

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

function sqliteText(step: Migration): string {
  return typeof step === 'string' ? step : step.sqlite;
}

export function migrate(db: Db): void {
  const current = schemaVersion(db);
  if (current > MIGRATIONS.length) {
    throw new Error(
      `The database has schema version ${current}, newer than this service knows (${MIGRATIONS.length})`,
    );
  }
  for (let version = current; version < MIGRATIONS.length; version += 1) {
    const step = sqliteText(MIGRATIONS[version] as Migration);
    db.transaction(() => {
      db.exec(step);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

export async function readMeta(store: Store, key: string): Promise<string | undefined> {
  const row = await store.one<{ value: string }>(sql`SELECT value FROM meta WHERE key = ${key}`);
  return row?.value;
}

export async function writeMeta(store: Store, key: string, value: string): Promise<void> {
  await store.run(
    sql`INSERT INTO meta (key, value) VALUES (${key}, ${value})
        ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
  );
}
