// Web build benchmark: JavaScript size and time to an interactive first screen, for Tavo and for a
// blank Expo app on the same stack (bench/blank-app), both built in this run.
// Run: npx tsx bench/web/run.ts   (progress on stderr, figures on stdout)
import { chromium, type Browser } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { findChromium } from '../../e2e/browser.mjs';
import { measureBundle } from './bundleSizes';
import { CHROMIUM_ARGS, measureColdLoads, type LoadResult, type LoadTarget } from './coldLoads';
import { expoBinOf, exportWeb } from './exportWeb';
import { formatReport, type BuildFigures } from './report';
import { startStaticServer, type RunningServer } from './staticServer';
import { serviceIsAvailable, startTavoService } from './tavoService';

const PROJECT_ROOT = resolve(__dirname, '../..');
const BLANK_APP = resolve(__dirname, '../blank-app');
const COLD_LOADS = 5;

const APP_LABEL = 'Tavo';
const BLANK_LABEL = 'blank app';
const SIGN_IN_BUTTON = 'Zaloguj się';
const BLANK_BUTTON = 'Wyczyść';

function progress(line: string): void {
  console.error(`[bench:web] ${line}`);
}

async function serveApp(distDir: string): Promise<RunningServer> {
  if (serviceIsAvailable(PROJECT_ROOT)) return startTavoService(PROJECT_ROOT, distDir);
  progress('the stand-in service is missing: serving the app with the static server instead');
  return startStaticServer(distDir);
}

async function measureLoads(
  appDist: string,
  blankDist: string,
): Promise<Map<string, LoadResult> | { skipped: string }> {
  const executablePath = findChromium();
  if (!executablePath) return { skipped: 'no Chromium found (set CHROMIUM_PATH)' };

  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  try {
    const appServer = await serveApp(appDist);
    servers.push(appServer);
    const blankServer = await startStaticServer(blankDist);
    servers.push(blankServer);
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });

    const targets: LoadTarget[] = [
      {
        name: APP_LABEL,
        url: `${appServer.url}/`,
        ready: (page) =>
          page.getByRole('button', { name: SIGN_IN_BUTTON, exact: true, disabled: false }),
      },
      {
        name: BLANK_LABEL,
        url: `${blankServer.url}/`,
        ready: (page) => page.getByRole('button', { name: BLANK_BUTTON, exact: true }),
      },
    ];
    progress(`timing ${COLD_LOADS} cold loads of each in ${executablePath}`);
    return await measureColdLoads(browser, targets, COLD_LOADS);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'tavo-bench-web-'));
  try {
    const expo = expoBinOf(PROJECT_ROOT);
    const appDist = join(workDir, 'app-dist');
    const blankDist = join(workDir, 'blank-dist');
    progress('exporting the app for the web');
    const appExportMs = await exportWeb(expo, PROJECT_ROOT, appDist);
    progress('exporting the blank app for the web');
    const blankExportMs = await exportWeb(expo, BLANK_APP, blankDist);

    const loads = await measureLoads(appDist, blankDist);
    const loadOf = (label: string): BuildFigures['load'] =>
      'skipped' in loads ? loads : (loads.get(label) ?? { failure: 'not measured' });

    const app: BuildFigures = {
      label: APP_LABEL,
      exportMs: appExportMs,
      sizes: measureBundle(appDist),
      readyWhen: `"${SIGN_IN_BUTTON}" visible and enabled`,
      load: loadOf(APP_LABEL),
    };
    const blank: BuildFigures = {
      label: BLANK_LABEL,
      exportMs: blankExportMs,
      sizes: measureBundle(blankDist),
      readyWhen: `"${BLANK_BUTTON}" visible`,
      load: loadOf(BLANK_LABEL),
    };
    console.log(formatReport(app, blank, COLD_LOADS));
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  // A build or a server that does not start leaves nothing to report; figures never fail the run.
  console.error(`[bench:web] stopped: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
