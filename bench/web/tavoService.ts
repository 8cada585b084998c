// Starts the stand-in service on a free port with a throw-away data folder, serving a given export.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { RunningServer } from './staticServer';

const READY_LINE = /Tavo is running at http:\/\/localhost:(\d+)/;
const START_TIMEOUT_MS = 60_000;

export const SERVICE_ENTRY = 'server/src/main.ts';

/** True when the stand-in service can be started from `projectRoot`. */
export function serviceIsAvailable(projectRoot: string): boolean {
  return existsSync(join(projectRoot, SERVICE_ENTRY));
}

/** Runs the service from `projectRoot` (seeded with the demo data) and resolves once it prints its address. */
export async function startTavoService(
  projectRoot: string,
  distDir: string,
  extraEnv: Record<string, string> = {},
): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavo-bench-data-'));
  const child = spawn('node', ['--import', 'tsx', SERVICE_ENTRY], {
    cwd: projectRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIST_DIR: resolve(distDir),
      NODE_ENV: 'development',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  let output = '';
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    const port = await new Promise<string>((ready, fail) => {
      const timer = setTimeout(
        () =>
          fail(new Error(`The service did not start in ${START_TIMEOUT_MS / 1000} s:\n${output}`)),
        START_TIMEOUT_MS,
      );
      const onData = (chunk: Buffer) => {
        output += chunk.toString();
        const match = READY_LINE.exec(output);
        if (match?.[1]) {
          clearTimeout(timer);
          child.stdout.off('data', onData);
          child.stderr.off('data', onData);
          ready(match[1]);
        }
      };
      child.stdout.on('data', onData);
      child.stderr.on('data', onData);
      child.once('exit', (code) => {
        clearTimeout(timer);
        fail(new Error(`The service exited with ${code}:\n${output}`));
      });
    });
    // Keep draining its output (request logs) so the pipe never fills up.
    child.stdout.resume();
    child.stderr.resume();
    // The service listens on 127.0.0.1 only; naming it directly spares the browser a try of ::1.
    return { url: `http://127.0.0.1:${port}`, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
