// What a browser receives: bytes over the wire for a first and a second visit (the second in the
// same profile, so the HTTP cache and the service worker have their say), and the largest
// contentful paint under the standard simulated mobile profile.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import type { LoadTarget } from './coldLoads';
import { readyInPageExpression } from './readySigns';

const LOAD_TIMEOUT_MS = 60_000;
/** How long a first visit may take to get its service worker active before the second visit. */
const WORKER_TIMEOUT_MS = 30_000;

/** Lighthouse's mobile profile as DevTools applies it: slow 4G and a 4× slower processor. */
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
export const CPU_SLOWDOWN = 4;

export interface VisitBytes {
  /** Bytes received from the network, headers included (a revalidation's 304 counts its own). */
  total: number;
  /** Of them, scripts and fonts. */
  scriptsAndFonts: number;
  /** Responses that came over the network, not from the HTTP cache or the service worker. */
  responses: number;
}

export interface WireFigures {
  firstVisit: VisitBytes;
  secondVisit: VisitBytes;
}

/** Counts what arrives over the network for one page, from the DevTools protocol's events. */
function countBytes(devtools: CDPSession): () => VisitBytes {
  const overNetwork = new Map<string, { counted: boolean; scriptOrFont: boolean }>();
  const totals: VisitBytes = { total: 0, scriptsAndFonts: 0, responses: 0 };
  devtools.on('Network.responseReceived', ({ response, requestId, type }) => {
    const cached =
      response.fromDiskCache === true ||
      response.fromServiceWorker === true ||
      response.fromPrefetchCache === true ||
      response.url.startsWith('data:');
    overNetwork.set(requestId, {
      counted: !cached,
      scriptOrFont: type === 'Script' || type === 'Font',
    });
  });
  devtools.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const response = overNetwork.get(requestId);
    if (!response?.counted) return;
    totals.total += encodedDataLength;
    totals.responses += 1;
    if (response.scriptOrFont) totals.scriptsAndFonts += encodedDataLength;
  });
  return () => ({ ...totals });
}

async function visit(context: BrowserContext, target: LoadTarget): Promise<VisitBytes> {
  const page = await context.newPage();
  const devtools = await context.newCDPSession(page);
  await devtools.send('Network.enable');
  const bytes = countBytes(devtools);
  await page.goto(target.url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
  await waitUntilReady(page, target);
  const figures = bytes();
  await devtools.detach();
  return figures;
}

function waitUntilReady(page: Page, target: LoadTarget) {
  return page.waitForFunction(readyInPageExpression(target.readyInPage), null, {
    polling: 'raf',
    timeout: LOAD_TIMEOUT_MS,
  });
}

/** Waits until the first visit's service worker is active (its precache complete). */
async function settleServiceWorker(context: BrowserContext): Promise<void> {
  const page = context.pages()[0];
  if (!page) return;
  await page.waitForLoadState('load');
  await page.evaluate(
    (timeout) =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => undefined),
        new Promise<void>((resolve) => setTimeout(resolve, timeout)),
      ]),
    WORKER_TIMEOUT_MS,
  );
  // Whatever the first page still fetches (a chunk asked for later) ends first.
  await page.waitForLoadState('networkidle');
}

/**
 * A first visit in a fresh profile, then a second one in a new tab of the same profile, once the
 * first visit's service worker (when the app has one) is active.
 */
export async function measureVisits(
  browser: Browser,
  target: LoadTarget,
  { serviceWorker }: { serviceWorker: boolean },
): Promise<WireFigures> {
  const context = await browser.newContext({
    // The ready test runs in the page as a string, which the app's script policy refuses.
    bypassCSP: true,
    locale: 'pl-PL',
    viewport: { width: 420, height: 860 },
  });
  try {
    await target.prepare?.(context);
    const firstVisit = await visit(context, target);
    if (serviceWorker) await settleServiceWorker(context);
    else await context.pages()[0]?.waitForLoadState('networkidle');
    const secondVisit = await visit(context, target);
    return { firstVisit, secondVisit };
  } finally {
    await context.close();
  }
}

const LARGEST_PAINT = `(() => {
  window.__largestPaint = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__largestPaint = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})()`;

export interface ThrottledLoad {
  /** The largest contentful paint, ms after the navigation started. */
  largestPaint: number;
  /** From `page.goto` to the page's ready signs. */
  interactive: number;
}

/**
 * A cold load under slow 4G and a 4× slower processor: its largest contentful paint, read once
 * the page is ready and has had a moment to paint, and the time to ready.
 */
export async function throttledLoad(browser: Browser, target: LoadTarget): Promise<ThrottledLoad> {
  const context = await browser.newContext({
    // The ready test runs in the page as a string, which the app's script policy refuses.
    bypassCSP: true,
    locale: 'pl-PL',
    viewport: { width: 412, height: 823 },
  });
  try {
    await target.prepare?.(context);
    await context.addInitScript(LARGEST_PAINT);
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await devtools.send('Network.enable');
    await devtools.send('Network.setCacheDisabled', { cacheDisabled: true });
    await devtools.send('Network.emulateNetworkConditions', SLOW_4G);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const started = performance.now();
    await page.goto(target.url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await waitUntilReady(page, target);
    const interactive = performance.now() - started;
    await page.waitForTimeout(1000);
    const largestPaint = await page.evaluate(
      () => (window as unknown as { __largestPaint: number }).__largestPaint,
    );
    return { largestPaint, interactive };
  } finally {
    await context.close();
  }
}
