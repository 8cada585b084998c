// Runs the browser journeys, or says in one line why they were skipped.
import { spawnSync } from 'node:child_process';

import { findChromium } from './browser.mjs';

const chromium = findChromium();
if (!chromium) {
  console.log(
    'Browser journeys skipped: no Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(0);
}

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
