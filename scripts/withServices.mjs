// Runs a command with a private PostgreSQL and Redis started for it:
//   node scripts/withServices.mjs npm run test:server
// The command sees TAVO_TEST_DATABASE_URL and TAVO_TEST_REDIS_URL.
import { spawnSync } from 'node:child_process';

import { startPostgres, startRedis } from './localServices.mjs';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node scripts/withServices.mjs <command> [args…]');
  process.exit(2);
}
const postgres = await startPostgres();
let redis;
let status = 1;
try {
  redis = await startRedis();
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, TAVO_TEST_DATABASE_URL: postgres.url, TAVO_TEST_REDIS_URL: redis.url },
  });
  status = result.status ?? 1;
} finally {
  redis?.stop();
  postgres.stop();
}
process.exit(status);
