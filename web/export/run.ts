// `npm run web:export [-- --output-dir <folder>] [-- --source-maps]`: Expo's web export followed by
// the steps the browser build needs (icon subset, install files, service worker, compression).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { finishWebExport } from './finishWebExport';

const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

function outputDir(args: readonly string[]): string {
  const at = args.indexOf('--output-dir');
  return path.resolve(PROJECT_ROOT, at >= 0 && args[at + 1] ? (args[at + 1] as string) : 'dist');
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const distDir = outputDir(args);
  const expo = spawnSync(
    path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo'),
    [
      'export',
      '--platform',
      'web',
      '--output-dir',
      distDir,
      ...(args.includes('--source-maps') ? ['--source-maps'] : []),
    ],
    { cwd: PROJECT_ROOT, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  if (expo.status !== 0) throw new Error(`expo export ended with ${expo.status}`);
  await finishWebExport(distDir, PROJECT_ROOT);
}

main().catch((error: unknown) => {
  console.error(`Web export failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
