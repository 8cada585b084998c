// Bundles the app for Android and iOS, as a phone build would: every native module must
// resolve and no browser-only import may sit on a phone path. The bundles go to a temporary
// folder that is removed afterwards.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const outputDir = mkdtempSync(join(tmpdir(), 'tavo-phone-export-'));
try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outputDir],
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, CI: '1' }, encoding: 'utf8' },
  );
  const bundles = (result.stdout ?? '').split('\n').filter((line) => /\.hbc|bundles/.test(line));
  console.log(bundles.join('\n'));
  if (result.status !== 0) {
    console.log(result.stdout);
    console.error('Phone export failed.');
    process.exit(result.status ?? 1);
  }
  console.log('Phone export: android and ios bundles built.');
} finally {
  rmSync(outputDir, { recursive: true, force: true });
}
