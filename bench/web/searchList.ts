// Times the search screen's plans list in headless Chromium when one answer holds 200 plans: from
// the answer to the first cards drawn, and from there to the 200th card drawn while scrolling.
// Run: npx tsx bench/web/searchList.ts [web export folder]   (exports the app when none is given)
import { chromium, type Browser, type Page, type Route } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/browser.mjs';
import { expoBinOf, exportWeb } from './exportWeb';
import { startTavoService } from './tavoService';

const PROJECT_ROOT = resolve(__dirname, '../..');

const PLAN_COUNT = 200;
const RUNS = 3;
const TIMEOUT_MS = 30_000;
const DEMO_EMAIL = 'anna.nowak@demo.test';
const DEMO_PASSWORD = 'Tavo-demo-2026';
const CARD = '[data-testid="search-plan-card"]';

export interface SearchListRun {
  /** From the answer handed to the page to the first ten cards drawn. */
  firstCardsMs: number;
  /** From the first cards to the last plan's card drawn, scrolling to the end meanwhile. */
  allCardsMs: number;
}

export type SearchListResult = { runs: SearchListRun[] } | { skipped: string };

function syntheticPlans(): unknown[] {
  return Array.from({ length: PLAN_COUNT }, (_, index) => ({
    uuid: `bench-plan-${index}`,
    status: 'open',
    plannedDate: '2031-07-01',
    timeWindowStart: '08:00:00',
    timeWindowEnd: '16:00:00',
    customStartName: `Start ${index}`,
    customEndName: `Meta ${index}`,
    currentParticipants: 1,
    maxParticipants: 4,
    creator: { firstName: 'Bench', lastName: 'Mark' },
  }));
}

async function oneRun(browser: Browser, serviceUrl: string): Promise<SearchListRun> {
  const context = await browser.newContext({
    // The ready test runs in the page as a string, which the app's script policy refuses.
    bypassCSP: true,
    locale: 'pl-PL',
    viewport: { width: 390, height: 844 },
  });
  try {
    const page: Page = await context.newPage();
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    const body = JSON.stringify({
      plans: syntheticPlans(),
      pagination: { page: 1, totalPages: 1 },
    });
    let answeredAt = 0;
    await page.route('**/api/v1/plans/search?**', async (route: Route) => {
      const url = new URL(route.request().url());
      // Only the plans list's first page; the home map and the quick offers ask the service.
      if (url.searchParams.has('page') && !url.searchParams.has('planType')) {
        await route.fulfill({ status: 200, contentType: 'application/json', body });
        answeredAt = (await page.evaluate('performance.now()')) as number;
        return;
      }
      await route.continue();
    });

    await page.goto(`${serviceUrl}/`);
    await page.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
    await page.getByLabel('Hasło', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Zaloguj się', exact: true }).click();
    await page.getByRole('tab', { name: /Szukaj/ }).click({ timeout: TIMEOUT_MS });

    // In-page scripts go as text: tsx would wrap named functions in a helper the page lacks.
    const firstDrawnAt = (await page.evaluate(`new Promise((resolve, reject) => {
      const limit = performance.now() + ${TIMEOUT_MS};
      const check = () => {
        if (document.querySelectorAll('${CARD}').length >= 10) resolve(performance.now());
        else if (performance.now() > limit) reject(new Error('no cards drawn'));
        else requestAnimationFrame(check);
      };
      check();
    })`)) as number;

    const lastName = `Start ${PLAN_COUNT - 1} → Meta ${PLAN_COUNT - 1}`;
    const lastDrawnAt = (await page.evaluate(`new Promise((resolve, reject) => {
      const scroller = document.querySelector('${CARD}')?.closest('[data-testid="search-plans"]');
      const limit = performance.now() + ${TIMEOUT_MS};
      const step = () => {
        if (document.body.innerText.includes(${JSON.stringify(lastName)})) resolve(performance.now());
        else if (!scroller || performance.now() > limit) reject(new Error('last card not drawn'));
        else {
          scroller.scrollTop = scroller.scrollHeight;
          requestAnimationFrame(step);
        }
      };
      step();
    })`)) as number;

    return { firstCardsMs: firstDrawnAt - answeredAt, allCardsMs: lastDrawnAt - firstDrawnAt };
  } finally {
    await context.close();
  }
}

/** A few runs, each in a fresh context signed in as a demo user. */
export async function measureSearchList(
  browser: Browser,
  serviceUrl: string,
): Promise<SearchListResult> {
  const runs: SearchListRun[] = [];
  try {
    for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, serviceUrl));
  } catch (error) {
    return { skipped: error instanceof Error ? error.message : String(error) };
  }
  return { runs };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export function formatSearchList(result: SearchListResult): string {
  if ('skipped' in result)
    return `Search list of ${PLAN_COUNT} plans: not measured (${result.skipped}).`;
  const first = result.runs.map((run) => run.firstCardsMs);
  const all = result.runs.map((run) => run.allCardsMs);
  const range = (values: number[]) =>
    `${Math.round(median(values))} ms (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))} ms)`;
  return [
    `Search list of ${PLAN_COUNT} plans in one answer, ${result.runs.length} runs, median (min–max):`,
    `  answer to the first 10 cards drawn   ${range(first)}`,
    `  first cards to the last card drawn   ${range(all)}  (scrolling to the end meanwhile)`,
  ].join('\n');
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(formatSearchList({ skipped: 'no Chromium found (set CHROMIUM_PATH)' }));
    return;
  }
  const workDir = mkdtempSync(join(tmpdir(), 'tavo-bench-search-'));
  let distDir = process.argv[2];
  try {
    if (!distDir) {
      distDir = join(workDir, 'dist');
      console.error('[bench:search] exporting the app for the web');
      await exportWeb(expoBinOf(PROJECT_ROOT), PROJECT_ROOT, distDir);
    }
    const service = await startTavoService(PROJECT_ROOT, distDir);
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
    try {
      console.error('[bench:search] timing the list');
      console.log(formatSearchList(await measureSearchList(browser, service.url)));
    } finally {
      await browser.close();
      await service.stop();
    }
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(
      `[bench:search] stopped: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  });
}
