// Live-location benchmark: the requests of a trip in the browser, over real minutes.
// Figures: position uploads per minute of a sharer standing still (the first one aside) and of
// one walking (a new point 100 m on every 5 s), and the requests per minute of an open
// participant map on the other side.
// Run: npx tsx bench/liveLocation/run.ts   (progress on stderr, figures on stdout)
import { chromium, type BrowserContext, type Page, type Request } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/browser.mjs';
import { expoBinOf, exportWeb } from '../web/exportWeb';
import { serviceClient } from '../web/serviceClient';
import { startTavoService } from '../web/tavoService';

const PROJECT_ROOT = resolve(__dirname, '../..');
const PASSWORD = 'Tavo-demo-2026';
const ANNA = 'anna.nowak@demo.test';
const JAN = 'jan.kowalski@demo.test';
const MINUTE = 60_000;
const STEP_MS = 5_000;
const KUZNICE = { latitude: 49.2699, longitude: 19.9808 };
// About 100 m in latitude.
const STEP_DEGREES = 0.0009;

function progress(line: string): void {
  console.error(`[bench:live-location] ${line}`);
}

/** A plan of Anna's under way, with Jan aboard; gives its uuid. */
async function tripUnderWay(base: string): Promise<string> {
  const { call, signIn } = serviceClient(base, PASSWORD);
  const anna = await signIn(ANNA);
  const jan = await signIn(JAN);
  const day = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
  const plan = await call(anna, 'POST', '/plans', {
    plannedDate: day,
    timeWindowStart: '08:00',
    timeWindowEnd: '16:00',
    maxParticipants: 4,
    customStartName: 'Kuźnice',
    customStartLat: KUZNICE.latitude,
    customStartLng: KUZNICE.longitude,
    customEndName: 'Kasprowy Wierch',
    customEndLat: 49.2317,
    customEndLng: 19.9817,
  });
  const uuid = plan.uuid as string;
  const asked = await call(jan, 'POST', `/plans/${uuid}/request-join`, { hasCar: false });
  const requestId = (asked.joinRequest as { id: number }).id;
  await call(anna, 'POST', `/plans/join-requests/${requestId}/respond`, { accept: true });
  for (const status of ['confirmed', 'in_progress']) {
    await call(anna, 'POST', `/plans/${uuid}/change-status`, { status });
  }
  return uuid;
}

async function openPlan(context: BrowserContext, base: string, email: string, uuid: string) {
  const page = await context.newPage();
  await page.goto(`${base}/plans/${uuid}`);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Hasło', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Zaloguj się', exact: true }).click();
  await page.getByTestId('sharing-count').waitFor({ state: 'visible' });
  return page;
}

function record(page: Page, matches: (request: Request) => boolean): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (matches(request)) seen.push(request);
  });
  return seen;
}

/** Moves the device every 5 s for a minute (`step` degrees a time; 0 stands still). */
async function oneMinute(context: BrowserContext, page: Page, step: number) {
  let latitude = KUZNICE.latitude;
  for (let elapsed = 0; elapsed < MINUTE; elapsed += STEP_MS) {
    latitude -= step;
    await context.setGeolocation({ latitude, longitude: KUZNICE.longitude });
    await page.waitForTimeout(STEP_MS);
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Live-location bench skipped: no Chromium found (set CHROMIUM_PATH).');
    return;
  }
  const workDir = mkdtempSync(join(tmpdir(), 'tavo-bench-live-'));
  const dist = join(workDir, 'dist');
  try {
    progress('exporting the app for the web');
    await exportWeb(expoBinOf(PROJECT_ROOT), PROJECT_ROOT, dist);
    const server = await startTavoService(PROJECT_ROOT, dist);
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
    try {
      const uuid = await tripUnderWay(server.url);
      const contextOf = () =>
        browser.newContext({
          locale: 'pl-PL',
          viewport: { width: 390, height: 844 },
          geolocation: KUZNICE,
          permissions: ['geolocation'],
        });
      const sharerContext = await contextOf();
      const watcherContext = await contextOf();
      const sharer = await openPlan(sharerContext, server.url, ANNA, uuid);
      const watcher = await openPlan(watcherContext, server.url, JAN, uuid);
      const uploads = record(
        sharer,
        (request) =>
          request.method() === 'POST' && request.url().endsWith(`/plans/${uuid}/location`),
      );
      const watcherRequests = record(watcher, (request) => request.url().includes('/api/v1/'));

      progress('sharing on; a minute standing still');
      await sharer.getByRole('switch', { name: 'Udostępnij lokalizację' }).click();
      await sharer.getByText('Inni widzą Twoją pozycję').waitFor();
      await sharer.waitForTimeout(1_000);
      const first = uploads.length;
      const watcherBefore = watcherRequests.length;
      await oneMinute(sharerContext, sharer, 0);
      const still = uploads.length - first;
      const mapRequests = watcherRequests.length - watcherBefore;

      progress('a minute walking, 100 m every 5 s');
      const beforeWalk = uploads.length;
      await oneMinute(sharerContext, sharer, STEP_DEGREES);
      const walking = uploads.length - beforeWalk;

      console.log('Live location (one minute each, real time)');
      console.log(`  first upload when sharing starts:        ${first}`);
      console.log(`  uploads per minute, standing still:      ${still} (target 0)`);
      console.log(`  uploads per minute, walking:             ${walking} (target ≤ 2)`);
      console.log(`  requests per minute, open participant map: ${mapRequests} (target 4)`);
    } finally {
      await browser.close();
      await server.stop();
    }
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
