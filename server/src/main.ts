import path from 'node:path';

import { buildServer } from './app';
import { readSettings } from './config';

/** Starts the service on PORT (0: any free port) and prints the one line others wait for. */
export async function runService(): Promise<void> {
  const settings = readSettings(process.env);
  const app = await buildServer({
    dataDir: path.resolve(settings.dataDir),
    webDistDir: path.resolve(settings.webDistDir),
    env: process.env,
  });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`Tavo is running at http://localhost:${port}`);

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal} received, shutting down`);
    app
      .close()
      .then(() => process.exit(0))
      .catch((error: unknown) => {
        console.error(`Shutdown failed: ${error instanceof Error ? error.message : String(error)}`);
        process.exit(1);
      });
  };
  // The catalogue was reseeded under the running service: read it again.
  process.on('SIGHUP', () => {
    app.tavo.catalogueCaches.reload().then(
      () => console.log('SIGHUP received, the catalogue caches were read again'),
      (error: unknown) =>
        console.error(
          `Reading the catalogue again failed: ${error instanceof Error ? error.message : String(error)}`,
        ),
    );
  });
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

if (require.main === module) {
  runService().catch((error: unknown) => {
    console.error(
      `Tavo failed to start: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  });
}
