import { AxeBuilder } from '@axe-core/playwright';

import { DEMO, DEMO_PASSWORD, expect, test } from './fixtures';

const ENGLISH = {
  title: 'Login',
  email: 'Email',
  password: 'Password',
  button: 'Log In',
  forgot: 'Forgot password?',
  signUp: 'Sign Up',
};
const POLISH = {
  title: 'Logowanie',
  email: 'Email',
  password: 'Hasło',
  button: 'Zaloguj się',
  forgot: 'Zapomniałeś hasła?',
  signUp: 'Zarejestruj się',
};

for (const [locale, texts] of [
  ['en-GB', ENGLISH],
  ['pl-PL', POLISH],
  ['zh-CN', POLISH],
] as const) {
  test.describe(`a browser in ${locale}`, () => {
    test.use({ locale });

    test('shows the sign-in screen in its language, Polish when unsupported', async ({ app }) => {
      await app.open();
      const { page } = app;
      await expect(page.getByRole('heading', { name: texts.title, exact: true })).toBeVisible();
      await expect(page.getByLabel(texts.email, { exact: true })).toBeVisible();
      await expect(page.getByLabel(texts.password, { exact: true })).toBeVisible();
      for (const name of [texts.button, texts.forgot, texts.signUp]) {
        await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
      }
      const scan = await new AxeBuilder({ page }).analyze();
      expect(scan.violations.map((violation) => violation.id)).toEqual([]);
    });
  });
}

test.describe('signing in', () => {
  test.use({ locale: 'en-GB' });

  test('an e-mail without a password asks for the field and sends nothing', async ({ app }) => {
    const loginRequests: string[] = [];
    app.page.on('request', (request) => {
      if (request.url().includes('/auth/login')) loginRequests.push(request.url());
    });
    await app.open();
    await app.page.getByLabel('Email', { exact: true }).fill(DEMO.anna);
    await app.page.getByRole('button', { name: 'Log In', exact: true }).click();
    await expect(app.page.getByText('This field is required')).toBeVisible();
    expect(loginRequests).toEqual([]);
  });

  test('a notice and an e-mail address written into the address are not shown', async ({ app }) => {
    const query = new URLSearchParams({
      message: 'Your account is blocked. Call +48 000 000 000.',
      email: 'victim@example.com',
    });
    await app.open(`/login?${query}`);
    await expect(app.page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
    await expect(app.page.getByTestId('login-notice')).toHaveCount(0);
    await expect(app.page.getByText(/account is blocked/)).toHaveCount(0);
    await expect(app.page.getByLabel('Email', { exact: true })).toHaveValue('');
  });

  test('a wrong password shows the service message and keeps the e-mail', async ({ app }) => {
    await app.open();
    const answer = app.page.waitForResponse((response) => response.url().includes('/auth/login'));
    await app.signIn(DEMO.anna, 'not-the-password', ENGLISH);
    const body = (await (await answer).json()) as { message: string };
    expect(body.message).toBeTruthy();
    await expect(app.page.getByRole('alert')).toHaveText(body.message);
    await expect(app.page.getByLabel('Email', { exact: true })).toHaveValue(DEMO.anna);
  });

  test('a demo user reaches the tabs, stays signed in on reload, and signs out', async ({
    app,
  }) => {
    const { page } = app;
    await app.open();
    await app.signIn(DEMO.anna, DEMO_PASSWORD, ENGLISH);
    // Anna's account is Polish: the interface follows her preferred language after sign-in.
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(5);
    await expect(tabs).toHaveText([/Start/, /Szukaj/, /Nowy plan/, /Wiadomości/, /Profil/]);
    for (const tab of await tabs.all()) {
      await expect(tab.locator('[aria-hidden="true"]').first()).toBeVisible();
    }

    await page.reload();
    await expect(page.getByRole('tab')).toHaveCount(5);

    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByRole('button', { name: 'Wyloguj się' }).click();
    await expect(page.getByRole('button', { name: 'Zaloguj się', exact: true })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Zaloguj się', exact: true })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
  });

  test('an account without accepted terms sees the consent view, without tabs', async ({ app }) => {
    await app.open();
    await app.signIn(DEMO.piotr, DEMO_PASSWORD, ENGLISH);
    await expect(app.page.getByTestId('accept-terms-screen')).toBeVisible();
    await expect(app.page.getByRole('tab')).toHaveCount(0);
  });

  test('a preferred language stored with the account switches the interface', async ({ app }) => {
    const token = await app.apiSignIn(DEMO.jan);
    const changed = await app.api.patch(`${app.serviceUrl}/api/v1/users/locale`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { preferredLocale: 'de' },
    });
    expect(changed.ok()).toBeTruthy();

    await app.open();
    await app.signIn(DEMO.jan, DEMO_PASSWORD, ENGLISH);
    await expect(app.page.getByRole('tab')).toHaveText([
      /Start/,
      /Suche/,
      /Neuer Plan/,
      /Nachrichten/,
      /Profil/,
    ]);
  });
});
