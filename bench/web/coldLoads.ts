// Times cold loads of a page in headless Chromium: from `page.goto` to a given control being ready.
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';

import { readyInPageExpression, type ReadySigns } from './readySigns';

/** The browser flags of the journeys, so the figures match what they see. */
export { CHROMIUM_ARGS } from '../../e2e/browser.mjs';

const LOAD_TIMEOUT_MS = 30_000;

export interface LoadTarget {
  name: string;
  url: string;
  /** What marks the page as ready: every one of these visible. */
  ready(page: Page): Locator[];
  /** The same conditions as `ready`, tested inside the page at every frame: these end the time. */
  readyInPage: ReadySigns;
  /** Runs on the fresh context before the page opens (to put a stored session in place). */
  prepare?(context: BrowserContext): Promise<void>;
}

export interface LoadTimes {
  runs: number[];
  median: number;
  min: number;
  max: number;
}

/**
 * One load in a fresh browser context (empty cache, cache disabled); resolves with its ms. The
 * time ends at the first frame where the page's own test of the ready signs holds; the locators
 * then confirm that the page is ready.
 */
export async function coldLoad(browser: Browser, target: LoadTarget): Promise<number> {
  const context = await browser.newContext({
    // The ready test runs in the page as a string, which the app's script policy refuses.
    bypassCSP: true,
    locale: 'pl-PL',
    viewport: { width: 420, height: 860 },
  });
  const pageErrors: string[] = [];
  try {
    await target.prepare?.(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const devtools = await context.newCDPSession(page);
    await devtools.send('Network.enable');
    await devtools.send('Network.setCacheDisabled', { cacheDisabled: true });

    const started = performance.now();
    await page.goto(target.url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await page.waitForFunction(readyInPageExpression(target.readyInPage), null, {
      polling: 'raf',
      timeout: LOAD_TIMEOUT_MS,
    });
    const elapsed = performance.now() - started;
    for (const locator of target.ready(page)) {
      await locator.waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS });
    }
    return elapsed;
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    const errors = pageErrors.length > 0 ? ` (page errors: ${pageErrors.join('; ')})` : '';
    throw new Error(`${target.name} did not become interactive: ${reason}${errors}`);
  } finally {
    await context.close();
  }
}

export function summarize(runs: number[]): LoadTimes {
  const sorted = [...runs].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1
      ? (sorted[middle] ?? NaN)
      : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
  return { runs, median, min: sorted[0] ?? NaN, max: sorted.at(-1) ?? NaN };
}

export type LoadResult = { times: LoadTimes } | { failure: string };

/**
 * Loads each target `count` times, taking turns so that a slow moment of the machine falls on
 * both. One load of each goes first and is not counted: it warms the servers, not the browser.
 * A target that fails once is reported with its failure and not loaded again.
 */
export async function measureColdLoads(
  browser: Browser,
  targets: LoadTarget[],
  count: number,
): Promise<Map<string, LoadResult>> {
  const runs = new Map(targets.map((target) => [target.name, [] as number[]]));
  const failures = new Map<string, string>();
  const load = async (target: LoadTarget): Promise<number | undefined> => {
    if (failures.has(target.name)) return undefined;
    try {
      return await coldLoad(browser, target);
    } catch (error) {
      failures.set(target.name, error instanceof Error ? error.message : String(error));
      return undefined;
    }
  };

  for (const target of targets) await load(target);
  for (let round = 0; round < count; round += 1) {
    for (const target of targets) {
      const elapsed = await load(target);
      if (elapsed !== undefined) runs.get(target.name)?.push(elapsed);
    }
  }
  return new Map(
    targets.map((target): [string, LoadResult] => {
      const failure = failures.get(target.name);
      return [
        target.name,
        failure ? { failure } : { times: summarize(runs.get(target.name) ?? []) },
      ];
    }),
  );
}
