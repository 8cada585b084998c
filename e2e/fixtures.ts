import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { startService, type RunningService } from './service';

export const DEMO_PASSWORD = 'Tavo-demo-2026';
export const DEMO = {
  anna: 'anna.nowak@demo.test',
  jan: 'jan.kowalski@demo.test',
  eva: 'eva.horvathova@demo.test',
  piotr: 'piotr.zielinski@demo.test',
} as const;

/** The phone size the journeys run at. */
export const PHONE_SIZE = { width: 390, height: 844 } as const;
/** A phone in Polish: most journeys' `test.use`, and the options of a second browser of theirs. */
export const PHONE = { viewport: PHONE_SIZE, locale: 'pl-PL' } as const;

const ARTIFACTS = join(__dirname, 'artifacts');

/**
 * What the service's Content-Security-Policy made the browser refuse on this page and its frames
 * (Chromium reports each refusal on the console): every journey runs under the policy.
 */
function refusalsOfPolicy(page: Page): string[] {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  return refused;
}

type WorkerFixtures = { service: RunningService };
type TestFixtures = { app: App };

/** The app opened in a fresh browser context against this worker's service. */
export class App {
  constructor(
    readonly page: Page,
    readonly serviceUrl: string,
    readonly api: APIRequestContext,
  ) {}

  async open(path = '/') {
    await this.page.goto(`${this.serviceUrl}${path}`);
  }

  /** Fills the sign-in form and presses the sign-in button (labels in the given language). */
  async signIn(
    email: string,
    password = DEMO_PASSWORD,
    labels = { email: 'Email', password: 'Hasło', button: 'Zaloguj się' },
  ) {
    await this.page.getByLabel(labels.email, { exact: true }).fill(email);
    await this.page.getByLabel(labels.password, { exact: true }).fill(password);
    await this.page.getByRole('button', { name: labels.button, exact: true }).click();
  }

  /** Signs in through the service directly and yields the access token. */
  async apiSignIn(email: string, password = DEMO_PASSWORD): Promise<string> {
    const response = await this.api.post(`${this.serviceUrl}/api/v1/auth/login`, {
      data: { email, password },
    });
    expect(response.ok()).toBeTruthy();
    return ((await response.json()) as { accessToken: string }).accessToken;
  }
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const service = await startService();
      await use(service);
      await service.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  app: async ({ page, service, request }, use, testInfo) => {
    const refused = refusalsOfPolicy(page);
    await use(new App(page, service.url, request));
    expect(refused, 'what the Content-Security-Policy refused').toEqual([]);
    mkdirSync(ARTIFACTS, { recursive: true });
    const name = testInfo.titlePath
      .slice(1)
      .join(' - ')
      .replace(/[^\w.-]+/g, '_');
    await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) }).catch(() => undefined);
  },
});

/**
 * For journeys that change a shared demo account (its password, its consent), so the other
 * journeys of the worker still find the seeded state: `ownService` is a service of the test's
 * own, `ownApp` the app opened against it.
 */
export const testWithOwnService = test.extend<{ ownService: RunningService; ownApp: App }>({
  // eslint-disable-next-line no-empty-pattern
  ownService: async ({}, use) => {
    const service = await startService();
    await use(service);
    await service.stop();
  },
  ownApp: async ({ page, ownService, request }, use) => {
    const refused = refusalsOfPolicy(page);
    await use(new App(page, ownService.url, request));
    expect(refused, 'what the Content-Security-Policy refused').toEqual([]);
    // The page's open connections (a screen's polling) would hold the service's shutdown.
    await page.close();
  },
});

export { expect };
