// `npm run cluster [-- --instances N]`: N instances of the service behind HAProxy, on a private
// PostgreSQL and Redis (or the ones TAVO_DATABASE_URL and TAVO_REDIS_URL name), until Ctrl+C.
import { startCluster } from './cluster';

function instancesArgument(): number {
  const index = process.argv.indexOf('--instances');
  const value = index >= 0 ? Number(process.argv[index + 1]) : 3;
  if (!Number.isInteger(value) || value < 1) throw new Error('--instances takes a whole number');
  return value;
}

async function main(): Promise<void> {
  const cluster = await startCluster({
    instances: instancesArgument(),
    databaseUrl: process.env.TAVO_DATABASE_URL,
    redisUrl: process.env.TAVO_REDIS_URL,
    port: process.env.PORT ? Number(process.env.PORT) : undefined,
    log: (line) => console.log(line),
  });
  console.log(`Tavo is running at ${cluster.url}`);
  const stop = () => {
    cluster.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `The cluster failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
