import type { Page, Worker } from '@playwright/test';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { writeServiceWorker } from '../web/export/serviceWorker';
import { expect, PHONE, test } from './fixtures';
import { startService, webDistDir, type RunningService } from './service';

/**
 * A deployment reaching a browser that already has the app: the next start runs the new build
 * from the new service worker, and the old build's precached files are gone from its caches.
 */
test.use(PHONE);

const SIGN_IN = 'Zaloguj się';

/** A file only the given build has, named with a content hash like every chunk of a build. */
function buildOnlyFile(build: string): { name: string; content: string } {
  const content = `// ${build} build\n`;
  return { name: `build.${createHash('md5').update(content).digest('hex')}.js`, content };
}

/** Writes a file with the compressed copies the service sends in its place. */
function writeServed(path: string, content: string): void {
  writeFileSync(path, content);
  writeFileSync(`${path}.br`, brotliCompressSync(content));
  writeFileSync(`${path}.gz`, gzipSync(content));
}

/**
 * Turns the folder into the given build, as a deployment would: the page names the build, a file
 * of an earlier build is gone, one of this build is added, and the service worker lists them.
 */
async function deploy(dir: string, pristineIndex: string, build: string, earlier?: string) {
  writeServed(
    join(dir, 'index.html'),
    pristineIndex.replace(
      /<head[^>]*>/,
      (head) => `${head}<meta name="tavo-build" content="${build}">`,
    ),
  );
  if (earlier) rmSync(join(dir, buildOnlyFile(earlier).name));
  const own = buildOnlyFile(build);
  writeFileSync(join(dir, own.name), own.content);
  await writeServiceWorker(dir);
  const worker = join(dir, 'sw.js');
  writeServed(worker, readFileSync(worker, 'utf8'));
}

/** Every cache of the page's origin with the paths (and query) of its entries. */
function cacheEntries(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const entries: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      entries[name] = requests.map((request) => {
        const url = new URL(request.url);
        return url.pathname + url.search;
      });
    }
    return entries;
  });
}

const buildOfPage = (page: Page) => page.locator('meta[name="tavo-build"]').getAttribute('content');

interface Served {
  dir: string;
  service: RunningService;
  stop(): Promise<void>;
}

/** A copy of the export served by a service of its own, so the journey can deploy into it. */
async function servedCopy(): Promise<Served> {
  const dir = mkdtempSync(join(tmpdir(), 'tavo-builds-'));
  cpSync(resolve(webDistDir()), dir, { recursive: true });
  await deploy(dir, readFileSync(join(dir, 'index.html'), 'utf8'), 'first');
  const service = await startService({ WEB_DIST_DIR: dir });
  return {
    dir,
    service,
    stop: async () => {
      await service.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const journey = test.extend<{ served: Served }>({
  // eslint-disable-next-line no-empty-pattern
  served: async ({}, use) => {
    const served = await servedCopy();
    await use(served);
    await served.stop();
  },
});

journey(
  'the next start runs the new build and the old precached files are removed',
  async ({ context, served }) => {
    const { dir, service } = served;
    const pristineIndex = readFileSync(join(webDistDir(), 'index.html'), 'utf8');
    const first = buildOnlyFile('first').name;
    const second = buildOnlyFile('second').name;

    const page = await context.newPage();
    await page.goto(`${service.url}/`);
    await expect(page.getByRole('button', { name: SIGN_IN, exact: true })).toBeVisible();
    expect(await buildOfPage(page)).toBe('first');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect
      .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)))
      .toBe(true);
    const before = await cacheEntries(page);
    const precache = Object.keys(before).filter((name) => name.startsWith('workbox-precache'));
    expect(precache).toHaveLength(1);
    const oldEntries = before[precache[0] as string] ?? [];
    expect(oldEntries).toContain(`/${first}`);
    const oldIndex = oldEntries.find((entry) => entry.startsWith('/index.html'));
    expect(oldIndex).toBeDefined();

    await deploy(dir, pristineIndex, 'second', 'first');
    const installed = context.waitForEvent('serviceworker');
    await page.reload();
    const newWorker: Worker = await installed;
    // The new worker waits while a page of the old build is open: that page keeps its own files.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting?.state ?? null;
        }),
      )
      .toBe('installed');
    expect(await buildOfPage(page)).toBe('first');

    // Closing the last page of the old build lets the new worker take over.
    await page.close();
    await expect
      .poll(() =>
        newWorker.evaluate(() => {
          const scope = self as unknown as { registration: ServiceWorkerRegistration };
          const { active, waiting } = scope.registration;
          return waiting === null && active?.state === 'activated';
        }),
      )
      .toBe(true);

    const next = await context.newPage();
    const answers: boolean[] = [];
    next.on('response', (response) => {
      if (response.request().isNavigationRequest()) answers.push(response.fromServiceWorker());
    });
    await next.goto(`${service.url}/`);
    await expect(next.getByRole('button', { name: SIGN_IN, exact: true })).toBeVisible();
    expect(await buildOfPage(next)).toBe('second');
    expect(answers, 'the page came from the new worker').toEqual([true]);

    const after = await cacheEntries(next);
    expect(Object.keys(after).filter((name) => name.startsWith('workbox-precache'))).toEqual(
      precache,
    );
    const entries = after[precache[0] as string] ?? [];
    expect(entries).toContain(`/${second}`);
    expect(entries, 'the old build’s file').not.toContain(`/${first}`);
    const indexEntries = entries.filter((entry) => entry.startsWith('/index.html'));
    expect(indexEntries).toHaveLength(1);
    expect(indexEntries[0]).not.toBe(oldIndex);
    await next.close();
  },
);
