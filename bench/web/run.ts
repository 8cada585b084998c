// Web build benchmark: JavaScript size, time to an interactive first screen and, for Tavo, to the
// signed-in Home with its data, beside a blank Expo app on the same stack (bench/blank-app), both
// built in this run; the budgets are printed against the blank app's figures, never enforced.
// Run: npm run bench:web   (progress on stderr, figures on stdout)
import { chromium, type Browser } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { findChromium } from '../../e2e/browser.mjs';
import { precompress } from '../../web/export/precompress';
import { measureBundle } from './bundleSizes';
import { CHROMIUM_ARGS, measureColdLoads, type LoadResult, type LoadTarget } from './coldLoads';
import { expoBinOf, exportProjectWeb, exportWeb } from './exportWeb';
import { formatReport, type BuildFigures, type TimedLoad } from './report';
import { startStaticServer, type RunningServer } from './staticServer';
import { putStoredSession, signInThroughService } from './storedSession';
import { serviceIsAvailable, startTavoService } from './tavoService';
import { measureVisits, throttledLoad } from './wireLoads';
import type { Measured, WireResults } from './wireReport';

const PROJECT_ROOT = resolve(__dirname, '../..');
const BLANK_APP = resolve(__dirname, '../blank-app');
const COLD_LOADS = 7;
/** Loads under the simulated mobile profile, each several seconds long. */
const THROTTLED_LOADS = 3;

const APP_LABEL = 'Tavo';
const HOME_LABEL = 'Tavo signed in';
const BLANK_LABEL = 'blank app';
const SIGN_IN_BUTTON = 'Zaloguj się';
const BLANK_BUTTON = 'Wyczyść';
/** A demo user of the service's seed, and what Home greets her with. */
const DEMO_EMAIL = 'anna.nowak@demo.test';
const GREETING = 'Witaj, Anna!';
const MY_PLANS_CARD = 'home-my-plans';
const PLAN_ROW = '[data-testid^="home-plan-"]';

function progress(line: string): void {
  console.error(`[bench:web] ${line}`);
}

type Loads =
  { times: Map<string, LoadResult>; wire: Map<string, WireResults> } | { skipped: string };

async function measured<T>(work: () => Promise<T>): Promise<Measured<T>> {
  try {
    return { value: await work() };
  } catch (error) {
    return { failure: error instanceof Error ? error.message : String(error) };
  }
}

async function repeated<T>(count: number, work: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let run = 0; run < count; run += 1) results.push(await work());
  return results;
}

/** Bytes of a first and second visit, and the first screen's largest paint when throttled. */
async function measureWire(
  browser: Browser,
  firstScreen: LoadTarget,
  home: LoadTarget | undefined,
  serviceWorker: boolean,
): Promise<WireResults> {
  return {
    firstScreen: await measured(() => measureVisits(browser, firstScreen, { serviceWorker })),
    home: home ? await measured(() => measureVisits(browser, home, { serviceWorker })) : undefined,
    throttled: await measured(() =>
      repeated(THROTTLED_LOADS, () => throttledLoad(browser, firstScreen)),
    ),
  };
}

/** The app's service with the demo seed (its password made up for this run) and a signed-in target. */
async function serveApp(
  distDir: string,
): Promise<{ server: RunningServer; home?: LoadTarget; homeSkipped?: string }> {
  if (!serviceIsAvailable(PROJECT_ROOT)) {
    progress('the stand-in service is missing: serving the app with the static server instead');
    return {
      server: await startStaticServer(distDir),
      homeSkipped: 'no stand-in service to sign in with',
    };
  }
  const password = randomBytes(12).toString('base64url');
  const server = await startTavoService(PROJECT_ROOT, distDir, { TAVO_DEMO_PASSWORD: password });
  try {
    const session = await signInThroughService(server.url, DEMO_EMAIL, password);
    const home: LoadTarget = {
      name: HOME_LABEL,
      url: `${server.url}/`,
      prepare: (context) => putStoredSession(context, session),
      // The greeting and the plans show once the service has answered both of Home's lists.
      ready: (page) => [
        page.getByText(GREETING, { exact: true }),
        page.getByTestId(MY_PLANS_CARD),
        page.getByTestId(MY_PLANS_CARD).locator(PLAN_ROW).first(),
      ],
      readyInPage: {
        texts: [GREETING],
        selectors: [
          `[data-testid="${MY_PLANS_CARD}"]`,
          `[data-testid="${MY_PLANS_CARD}"] ${PLAN_ROW}`,
        ],
      },
    };
    return { server, home };
  } catch (error) {
    await server.stop();
    throw error;
  }
}

async function measureLoads(appDist: string, blankDist: string): Promise<Loads> {
  const executablePath = findChromium();
  if (!executablePath) return { skipped: 'no Chromium found (set CHROMIUM_PATH)' };

  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  try {
    const app = await serveApp(appDist);
    servers.push(app.server);
    const blankServer = await startStaticServer(blankDist);
    servers.push(blankServer);
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });

    const targets: LoadTarget[] = [
      {
        name: APP_LABEL,
        url: `${app.server.url}/`,
        ready: (page) => [
          page.getByRole('button', { name: SIGN_IN_BUTTON, exact: true, disabled: false }),
        ],
        readyInPage: { buttons: [SIGN_IN_BUTTON] },
      },
      ...(app.home ? [app.home] : []),
      {
        name: BLANK_LABEL,
        url: `${blankServer.url}/`,
        ready: (page) => [page.getByRole('button', { name: BLANK_BUTTON, exact: true })],
        readyInPage: { buttons: [BLANK_BUTTON] },
      },
    ];
    progress(`timing ${COLD_LOADS} cold loads of each in ${executablePath}`);
    const times = await measureColdLoads(browser, targets, COLD_LOADS);
    if (app.homeSkipped) times.set(HOME_LABEL, { failure: app.homeSkipped });
    progress('counting bytes over the wire and timing throttled loads');
    const [appTarget, , blankTarget] = [targets[0], targets[1], targets.at(-1)];
    const wire = new Map<string, WireResults>();
    if (appTarget) wire.set(APP_LABEL, await measureWire(browser, appTarget, app.home, true));
    if (blankTarget)
      wire.set(BLANK_LABEL, await measureWire(browser, blankTarget, undefined, false));
    return { times, wire };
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
    const appExportMs = await exportProjectWeb(PROJECT_ROOT, appDist);
    progress('exporting the blank app for the web');
    // The blank app is served the same way: precompressed, hashed files kept for good.
    const blankExportMs = await exportWeb(expo, BLANK_APP, blankDist, precompress);

    const loads = await measureLoads(appDist, blankDist);
    const timed = (label: string, readyWhen: string): TimedLoad => ({
      readyWhen,
      result: 'skipped' in loads ? loads : (loads.times.get(label) ?? { failure: 'not measured' }),
    });

    const app: BuildFigures = {
      label: APP_LABEL,
      exportMs: appExportMs,
      sizes: measureBundle(appDist),
      interactive: timed(APP_LABEL, `"${SIGN_IN_BUTTON}" visible and enabled`),
      signedInHome: timed(
        HOME_LABEL,
        `"${GREETING}" and the My Plans card with a plan visible, by a stored session`,
      ),
      wire: 'skipped' in loads ? undefined : loads.wire.get(APP_LABEL),
    };
    const blank: BuildFigures = {
      label: BLANK_LABEL,
      exportMs: blankExportMs,
      sizes: measureBundle(blankDist),
      interactive: timed(BLANK_LABEL, `"${BLANK_BUTTON}" visible`),
      wire: 'skipped' in loads ? undefined : loads.wire.get(BLANK_LABEL),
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
