import { execFileSync } from 'node:child_process';

import { webDistDir } from './service';

/** Builds the web export once per run, so every journey tests the current code. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execFileSync('npm', ['run', 'web:export', '--', '--output-dir', webDistDir()], {
    stdio: 'inherit',
  });
}
