// Runs Expo's web export of one project into a given folder, with source maps, then the steps
// that make it what browsers receive (`finish`: the app's own post-export steps, or compression).
import { spawn } from 'node:child_process';
import { join } from 'node:path';

/** Exports the Expo project at `projectDir` to `outputDir`; resolves with the time it took (ms). */
export async function exportWeb(
  expoBin: string,
  projectDir: string,
  outputDir: string,
  finish?: (outputDir: string) => Promise<unknown>,
): Promise<number> {
  const started = performance.now();
  await expoExport(expoBin, projectDir, outputDir);
  await finish?.(outputDir);
  return performance.now() - started;
}

/** The project's own web export (`npm run web:export`: Expo's, then its post-export steps). */
export async function exportProjectWeb(projectRoot: string, outputDir: string): Promise<number> {
  const started = performance.now();
  await run(
    join(projectRoot, 'node_modules', '.bin', 'tsx'),
    ['web/export/run.ts', '--output-dir', outputDir, '--source-maps'],
    projectRoot,
  );
  return performance.now() - started;
}

function expoExport(expoBin: string, projectDir: string, outputDir: string): Promise<void> {
  return run(
    expoBin,
    ['export', '--platform', 'web', '--output-dir', outputDir, '--source-maps'],
    projectDir,
  );
}

function run(command: string, args: string[], projectDir: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: projectDir,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', fail);
    child.once('exit', (code) => {
      if (code === 0) done();
      else
        fail(new Error(`${command} in ${projectDir} ended with ${code}:\n${output.slice(-4000)}`));
    });
  });
}

/** The Expo command line of the project's own node_modules (what `npx expo` runs there). */
export function expoBinOf(projectRoot: string): string {
  return join(projectRoot, 'node_modules', '.bin', 'expo');
}
