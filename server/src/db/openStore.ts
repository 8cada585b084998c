import type { Settings } from '../config';
import type { Logger } from '../logger';
import { openDatabase, type Db } from './database';
import { migratePostgres, pendingPostgresSteps } from './postgresSchema';
import { postgresStore, sqliteStore, type Store } from './store';

export interface OpenedStore {
  store: Store;
  /** The SQLite database under the store, when the data lives in the data folder. */
  sqlite: Db | undefined;
}

/**
 * The store the settings name: PostgreSQL at TAVO_DATABASE_URL, else SQLite in the data folder
 * (created and brought up to date on the spot, as one process owns it).
 *
 * On PostgreSQL the schema is a deploy step (`npm run migrate`) unless TAVO_MIGRATE_ON_START says
 * otherwise; an instance refuses to start on a schema older than its code.
 */
export async function openStore(settings: Settings, log?: Logger): Promise<OpenedStore> {
  if (!settings.databaseUrl) {
    const sqlite = openDatabase(settings.dataDir);
    return { store: sqliteStore(sqlite), sqlite };
  }
  const store = postgresStore({
    connectionString: settings.databaseUrl,
    poolSize: settings.databasePoolSize,
    onIdleError: (error) =>
      log?.warn(
        `A PostgreSQL connection broke while idle (${error.message}); the next query opens another`,
      ),
  });
  try {
    if (settings.migrateOnStart) {
      await migratePostgres(store.kysely);
    } else {
      const pending = await pendingPostgresSteps(store.kysely);
      if (pending.length > 0) {
        throw new Error(
          `The database lacks ${pending.length} schema step(s) (${pending.join(', ')}): run npm run migrate`,
        );
      }
    }
  } catch (error) {
    await store.close();
    throw error;
  }
  return { store, sqlite: undefined };
}
