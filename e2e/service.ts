import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface RunningService {
  url: string;
  stop(): Promise<void>;
}

/** Where the journeys' web export lives (a separate folder lets two runs share a checkout). */
export function webDistDir(): string {
  return process.env.E2E_DIST_DIR || 'dist';
}

const READY_LINE = /Tavo is running at (http:\/\/localhost:\d+)/;

/**
 * Starts a fresh stand-in service with its own data folder on a free port, serving dist/;
 * `settings` adds service environment settings (docs/settings.md).
 */
export async function startService(settings: Record<string, string> = {}): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavo-e2e-'));
  const child: ChildProcess = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIST_DIR: webDistDir(),
      NODE_ENV: 'development',
      TAVO_LOGIN_RATE_LIMIT: '10000',
      // Journeys write long chats through the API, far faster than a person types.
      TAVO_CHAT_RATE_LIMIT: '10000',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The service did not start in 60 s:\n${output}`)),
      60_000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY_LINE.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The service exited with ${code}:\n${output}`));
    });
  });
  // Keep draining its output so the pipe never fills up.
  child.stdout?.resume();
  child.stderr?.resume();

  return {
    url,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
