// Runs Expo's web export of one project into a given folder, with source maps.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

/** Exports the Expo project at `projectDir` to `outputDir`; resolves with the time it took (ms). */
export function exportWeb(expoBin: string, projectDir: string, outputDir: string): Promise<number> {
  const started = performance.now();
  return new Promise((done, fail) => {
    const child = spawn(
      expoBin,
      ['export', '--platform', 'web', '--output-dir', outputDir, '--source-maps'],
      { cwd: projectDir, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', fail);
    child.once('exit', (code) => {
      if (code === 0) done(performance.now() - started);
      else
        fail(new Error(`expo export in ${projectDir} ended with ${code}:\n${output.slice(-4000)}`));
    });
  });
}

/** The Expo command line of the project's own node_modules (what `npx expo` runs there). */
export function expoBinOf(projectRoot: string): string {
  return join(projectRoot, 'node_modules', '.bin', 'expo');
}
