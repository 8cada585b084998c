// `npm run migrate`: brings the database the settings name up to date, as a deploy step before
// the instances start.
import { readSettings } from '../config';
import { openStore } from './openStore';

async function main(): Promise<void> {
  const settings = readSettings({ ...process.env, TAVO_MIGRATE_ON_START: 'true' });
  const { store } = await openStore(settings);
  await store.close();
  console.log(
    settings.databaseUrl
      ? 'The PostgreSQL schema is up to date.'
      : 'The SQLite schema is up to date.',
  );
}

main().catch((error: unknown) => {
  console.error(`Migration failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
