import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { DEMO, expect, PHONE_SIZE, test } from './fixtures';
import { ServiceApi } from './people';

const UNREACHABLE = 'Nie można połączyć się z serwisem. Sprawdź połączenie i spróbuj ponownie.';
/** The browser's chunk of one language table (hashed name, served below /_expo/static). */
const tableChunk = (code: string) => new RegExp(`/_expo/static/js/web/${code}-[0-9a-f]+\\.js$`);

test.use({ viewport: PHONE_SIZE });

async function storeLanguage(page: Page, code: string) {
  await page.addInitScript((stored) => localStorage.setItem('@app_language', stored), code);
}

test.describe('start-up with a stored language', () => {
  test('shows the stored language when its table loads', async ({ app }) => {
    await storeLanguage(app.page, 'de');
    await app.open();
    await expect(app.page.getByRole('heading', { name: 'Anmeldung', exact: true })).toBeVisible();
  });

  test('falls back to Polish texts, not raw keys, when the table chunk is stale', async ({
    app,
  }) => {
    const { page } = app;
    await storeLanguage(page, 'de');
    // After a redeploy the old chunk's address is unknown: the service answers with its page.
    await page.route(tableChunk('de'), (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!DOCTYPE html><html></html>',
      }),
    );
    await app.open();
    await expect(page.getByRole('heading', { name: 'Logowanie', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Zaloguj się', exact: true })).toBeVisible();
    await expect(page.getByText('auth.login', { exact: false })).toHaveCount(0);
    const scan = await new AxeBuilder({ page }).analyze();
    expect(scan.violations.map((violation) => violation.id)).toEqual([]);
  });

  test('falls back to Polish when the table chunk is blocked', async ({ app }) => {
    const { page } = app;
    await storeLanguage(page, 'fr');
    await page.route(tableChunk('fr'), (route) => route.abort('blockedbyclient'));
    await app.open();
    await expect(page.getByRole('heading', { name: 'Logowanie', exact: true })).toBeVisible();
  });
});

test.describe('a service that does not answer', () => {
  for (const [what, answer] of [
    ['refuses the connection', 'abort'],
    ['fails with 503', 'fulfill'],
  ] as const) {
    test(`sign-in says in Polish that the service cannot be reached when it ${what}`, async ({
      app,
    }) => {
      const { page } = app;
      await page.route('**/api/v1/auth/login', (route) =>
        answer === 'abort'
          ? route.abort('connectionrefused')
          : route.fulfill({ status: 503, contentType: 'text/plain', body: 'Service Unavailable' }),
      );
      await app.open();
      await app.signIn(DEMO.anna);
      await expect(page.getByRole('alert').filter({ hasText: UNREACHABLE })).toBeVisible();
      await expect(page.getByText('Login failed')).toHaveCount(0);
      await expect(page.getByText('Service Unavailable')).toHaveCount(0);
      // The typed values stay for the next attempt.
      await expect(page.getByLabel('Email', { exact: true })).toHaveValue(DEMO.anna);
    });
  }
});

test('signing out revokes the refresh token at the service', async ({ app }) => {
  const { page } = app;
  // A fresh account: other journeys of this worker change the demo users' settings.
  const person = await new ServiceApi(app.api, app.serviceUrl).register('Olga', 'Wylogowana');
  await app.open();
  await app.signIn(person.email, person.password);
  await expect(page.getByRole('tab')).toHaveCount(5);
  const refreshToken = await page.evaluate(() => localStorage.getItem('refreshToken'));
  expect(refreshToken).toBeTruthy();

  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Wyloguj się' }).click();
  await expect(page.getByRole('button', { name: 'Zaloguj się', exact: true })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('refreshToken'))).toBeNull();

  // A copy of the token kept from before the sign-out no longer renews anything.
  await expect
    .poll(async () => {
      const renewal = await app.api.post(`${app.serviceUrl}/api/v1/auth/refresh`, {
        data: { refreshToken },
      });
      return renewal.status();
    })
    .toBe(401);
});
