// Runs a command with a private PostgreSQL and Redis started for it:
//   tsx server/cluster/withServices.ts npm run test:server
// The command sees TAVO_TEST_DATABASE_URL and TAVO_TEST_REDIS_URL.
import { spawnSync } from 'node:child_process';

import { startPostgres, startRedis, type LocalService } from './localServices';

async function main(): Promise<number> {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.error('usage: tsx server/cluster/withServices.ts <command> [args…]');
    return 2;
  }
  const postgres = await startPostgres();
  let redis: LocalService | undefined;
  try {
    redis = await startRedis();
    const result = spawnSync(command, args, {
      stdio: 'inherit',
      env: { ...process.env, TAVO_TEST_DATABASE_URL: postgres.url, TAVO_TEST_REDIS_URL: redis.url },
    });
    return result.status ?? 1;
  } finally {
    redis?.stop();
    postgres.stop();
  }
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
