/*
 * Drives the account journeys in a real browser: registering, resetting a forgotten password, and
 * answering the terms consent screen. Small helpers open and fill the registration form; the tests
 * then compare what the screen shows with what the page sent and what the service answered.
 * Recorders and request waits are set up before the click that causes the traffic, because a
 * request that has already gone out cannot be caught afterwards. Tests that alter a demo account
 * take the ownApp fixture, while the others use app.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';

import { App, DEMO, DEMO_PASSWORD, expect, testWithOwnService as test } from './fixtures';
import { latestLink } from './mailbox';

// Journeys that change a shared demo account (its password, its consent) get a service of their own.
const REGISTERED = 'Rejestracja zakończona! Sprawdź email, aby zweryfikować konto.';
/**
 * Must differ from DEMO_PASSWORD: the recovery test expects the old password to be refused and
 * this one to be accepted.
 */
const NEW_PASSWORD = 'Nowe-Haslo-2027';

/** Collects the requests to a service path. */
function recordRequests(page: Page, path: string): Request[] {
  // The returned array is live: the listener keeps adding to it after the function returns. Call
  // this before the action under test and read the array at the end.
  const requests: Request[] = [];
  page.on('request', (request) => {
    // Comparing the end of the pathname ignores the host, the API prefix and the query, so
    // '/auth/register' matches a request to '/api/v1/auth/register'.
    if (new URL(request.url()).pathname.endsWith(path)) requests.push(request);
  });
  return requests;
}

async function openRegistration(app: App) {
  await app.open();
  await app.page.getByRole('button', { name: 'Zarejestruj się', exact: true }).click();
  // The button that opens the form and the one that submits it share a name, so waiting for the
  // heading keeps a caller's next click from coming before the form is there.
  await expect(app.page.getByRole('heading', { name: 'Utwórz konto' })).toBeVisible();
}

interface Registration {
  firstName: string;
  lastName: string;
  email: string;
  phone?: string;
  password: string;
}

/**
 * Expects the registration form to be open and stops short of submitting, so that a caller can set
 * up its waits before the click.
 */
async function fillRegistration(page: Page, values: Registration) {
  const form = page.getByTestId('register-screen');
  await form.getByLabel('Imię', { exact: true }).fill(values.firstName);
  await form.getByLabel('Nazwisko', { exact: true }).fill(values.lastName);
  await form.getByLabel('Email', { exact: true }).fill(values.email);
  // A missing or empty phone leaves the optional field untouched.
  if (values.phone)
    await form.getByLabel('Telefon (opcjonalnie)', { exact: true }).fill(values.phone);
  // The exact match matters here: by default a label matches as a case-insensitive substring, and
  // 'Hasło' would also find 'Powtórz hasło'.
  await form.getByLabel('Hasło', { exact: true }).fill(values.password);
  await form.getByLabel('Powtórz hasło', { exact: true }).fill(values.password);
  await form.getByRole('checkbox').check();
}

/** The rules an accessibility scan found broken, with the elements, for a readable failure. */
function violations(scan: { violations: { id: string; nodes: { html: string }[] }[] }) {
  // Impact is not filtered, so a minor finding fails the test too. Comparing this reduced list
  // with [] prints just the rule ids and the offending HTML.
  return scan.violations.map((violation) => ({
    id: violation.id,
    nodes: violation.nodes.map((node) => node.html),
  }));
}

const fieldError = (page: Page, field: string) => page.getByTestId(`field-error-${field}`);

test.describe('registration', () => {
  test('an empty form shows the messages of the required fields and sends nothing', async ({
    app,
  }) => {
    const { page } = app;
    const sent = recordRequests(page, '/auth/register');
    await openRegistration(app);
    await page.getByRole('button', { name: 'Zarejestruj się', exact: true }).click();

    await expect(fieldError(page, 'email')).toHaveText('Email jest wymagany');
    await expect(fieldError(page, 'password')).toHaveText('Hasło jest wymagane');
    await expect(fieldError(page, 'firstName')).toHaveText('Imię musi mieć minimum 2 znaki');
    await expect(fieldError(page, 'lastName')).toHaveText('Nazwisko musi mieć minimum 2 znaki');
    await expect(fieldError(page, 'termsAccepted')).toHaveText(
      'Wymagana jest akceptacja Regulaminu i Polityki prywatności',
    );
    // A count of zero passes at once when nothing is there, so these checks come after the
    // expected messages have appeared and validation has clearly run. An empty repeat field raises
    // no message of its own, and the phone is optional.
    await expect(fieldError(page, 'confirmPassword')).toHaveCount(0);
    await expect(fieldError(page, 'phone')).toHaveCount(0);
    await expect(page.getByTestId('recaptcha-dialog')).toHaveCount(0);

    // Ticking the box removes its message at once; the others wait for their own fields.
    await page.getByTestId('register-screen').getByRole('checkbox').check();
    await expect(fieldError(page, 'termsAccepted')).toHaveCount(0);
    await expect(fieldError(page, 'email')).toBeVisible();

    // Scanned while the remaining error messages are still on screen, so the form's error state is
    // what gets examined.
    const scan = await new AxeBuilder({ page }).analyze();
    expect(violations(scan)).toEqual([]);
    expect(sent).toEqual([]);
  });

  test('a valid form runs the check, creates the account, and the account signs in', async ({
    app,
  }) => {
    const { page } = app;
    // The timestamp gives a fresh address per run; a repeated one would be answered with 409, as
    // in the next test.
    const email = `ola.${Date.now()}@example.test`;
    await openRegistration(app);
    await fillRegistration(page, {
      firstName: 'Ola',
      lastName: 'Lis',
      email,
      password: 'Tatry2026',
    });

    // Both waits start before the click, since a fast answer could otherwise arrive before anyone
    // listens.
    const request = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/register'));
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/register'));
    await page.getByRole('button', { name: 'Zarejestruj się', exact: true }).click();
    const body = (await request).postDataJSON() as Record<string, unknown>;
    // The comparison covers the whole body, so an extra key, such as a phone that was not filled
    // in, would fail it. The single checkbox yields both termsAccepted and privacyAccepted, and
    // the token is matched by its prefix because the rest is not fixed here.
    expect(body).toEqual({
      email,
      password: 'Tatry2026',
      firstName: 'Ola',
      lastName: 'Lis',
      termsAccepted: true,
      privacyAccepted: true,
      recaptchaToken: expect.stringMatching(/^tavo-recaptcha-stand-in\.register\./),
      preferredLocale: 'pl',
    });
    expect((await answer).status()).toBe(201);

    await expect(page.getByTestId('login-notice')).toHaveText(REGISTERED);
    await expect(page.getByRole('heading', { name: 'Utwórz konto' })).toHaveCount(0);
    // Signs in straight away, without opening the verification e-mail that the notice mentions.
    await app.signIn(email, 'Tatry2026');
    await expect(page.getByRole('tab')).toHaveCount(5);
  });

  test('an address already registered shows the service message and keeps the values', async ({
    app,
  }) => {
    const { page } = app;
    await openRegistration(app);
    const values = {
      firstName: 'Anna',
      lastName: 'Nowak',
      email: DEMO.anna,
      phone: '+48600123456',
      password: 'Tatry2026',
    };
    await fillRegistration(page, values);
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/register'));
    await page.getByRole('button', { name: 'Zarejestruj się', exact: true }).click();
    const response = await answer;
    expect(response.status()).toBe(409);
    // The expected text is taken from the service's own answer, so rewording it there does not
    // break this test; the check below makes sure there is a text to compare.
    const { message } = (await response.json()) as { message: string };
    expect(message).toBeTruthy();

    await expect(page.getByTestId('register-error')).toHaveText(message);
    const form = page.getByTestId('register-screen');
    await expect(form.getByLabel('Imię', { exact: true })).toHaveValue(values.firstName);
    await expect(form.getByLabel('Nazwisko', { exact: true })).toHaveValue(values.lastName);
    await expect(form.getByLabel('Email', { exact: true })).toHaveValue(values.email);
    await expect(form.getByLabel('Telefon (opcjonalnie)', { exact: true })).toHaveValue(
      values.phone,
    );
    await expect(form.getByLabel('Hasło', { exact: true })).toHaveValue(values.password);
    await expect(form.getByRole('checkbox')).toBeChecked();
  });

  // Generates one test per way of closing the dialog. The const assertion keeps the names as
  // literal types, so a misspelt comparison in the branches below does not compile.
  for (const action of [
    'Escape',
    'Escape inside the check page',
    'browser back',
    'its cancel button',
  ] as const) {
    test(`a check that never answers closes with ${action} and sends nothing`, async ({ app }) => {
      const { page } = app;
      const sent = recordRequests(page, '/auth/register');
      // The check script cannot load, so the page never posts and the dialog stays open.
      await page.route('**/recaptcha/api.js*', (route) => route.abort());
      await openRegistration(app);
      await fillRegistration(page, {
        firstName: 'Ola',
        lastName: 'Lis',
        email: `ola.${Date.now()}@example.test`,
        password: 'Tatry2026',
      });
      await page.getByRole('button', { name: 'Zarejestruj się', exact: true }).click();
      const dialog = page.getByTestId('recaptcha-dialog');
      await expect(dialog).toBeVisible();
      // Seeing text inside the frame shows that the check page itself has loaded and that just its
      // script is blocked.
      await expect(
        page.frameLocator('iframe[title="reCAPTCHA"]').getByText('Weryfikacja...'),
      ).toBeVisible();

      if (action === 'browser back') {
        await page.goBack();
      } else if (action === 'its cancel button') {
        await dialog.getByRole('button', { name: 'Anuluj', exact: true }).click();
      } else {
        if (action === 'Escape inside the check page') {
          // The dialog moves the focus into the frame once it has faded in.
          await expect
            .poll(() => page.evaluate(() => document.activeElement?.tagName))
            .toBe('IFRAME');
        }
        // The key goes to whatever has the focus. Key events inside an iframe do not bubble to the
        // outer document, so the case that waits for the frame's focus exercises a different path
        // from plain Escape.
        await page.keyboard.press('Escape');
      }
      await expect(dialog).toHaveCount(0);
      // Closing must lead back to the filled form. This matters most for browser back, which could
      // otherwise have left the registration screen.
      await expect(page.getByRole('heading', { name: 'Utwórz konto' })).toBeVisible();
      await expect(
        page.getByTestId('register-screen').getByLabel('Imię', { exact: true }),
      ).toHaveValue('Ola');
      expect(sent).toEqual([]);
    });
  }
});

test.describe('password recovery', () => {
  test('a demo user resets the password through the e-mailed link', async ({ ownApp: app }) => {
    const { page } = app;
    await app.open();
    await page.getByRole('button', { name: 'Zapomniałeś hasła?', exact: true }).click();
    await page
      .getByTestId('forgot-password-screen')
      .getByLabel('Email', { exact: true })
      .fill(DEMO.eva);
    await page.getByRole('button', { name: 'Wyślij link resetujący', exact: true }).click();
    // Confirms that the request went through before the mailbox is asked for the link.
    await expect(page.getByRole('heading', { name: 'Sprawdź email' })).toBeVisible();

    const link = await latestLink(app.api, app.serviceUrl, DEMO.eva, '/reset-password?token=');
    await page.goto(link);
    await expect(page.getByRole('heading', { name: 'Ustaw nowe hasło' })).toBeVisible();
    const form = page.getByTestId('reset-password-screen');
    await form.getByLabel('Nowe hasło', { exact: true }).fill(NEW_PASSWORD);
    await form.getByLabel('Potwierdź hasło', { exact: true }).fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Zmień hasło', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Hasło zostało zmienione' })).toBeVisible();

    await page.getByRole('button', { name: 'Przejdź do logowania', exact: true }).click();
    // The old password is tried first, and the alert is awaited before counting tabs: zero tabs
    // would also be true while the sign-in was still running.
    await app.signIn(DEMO.eva, DEMO_PASSWORD);
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await app.signIn(DEMO.eva, NEW_PASSWORD);
    await expect(page.getByRole('tab')).toHaveCount(5);
  });

  // Covers no query at all, an empty token and an unrelated parameter.
  for (const path of ['/reset-password', '/reset-password?token=', '/reset-password?x=1']) {
    test(`a reset link without a token (${path}) leaves the app on the sign-in screen`, async ({
      app,
    }) => {
      const { page } = app;
      await app.open(path);
      await expect(page.getByRole('button', { name: 'Zaloguj się', exact: true })).toBeVisible();
      // The link handler retries every 100 ms until the navigation is ready: give it time.
      await page.waitForTimeout(500);
      // These absence checks pass immediately if nothing is shown, so they follow the pause, which
      // leaves room for about five retries.
      await expect(page.getByRole('heading', { name: 'Ustaw nowe hasło' })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Błąd' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Zaloguj się', exact: true })).toBeVisible();
    });
  }
});

test.describe('terms consent', () => {
  test('an account without consent accepts it and reaches the tabs', async ({ ownApp: app }) => {
    const { page } = app;
    await app.open();
    await app.signIn(DEMO.piotr);
    await expect(page.getByTestId('accept-terms-screen')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Akceptacja regulaminu' })).toBeVisible();
    const accept = page.getByRole('button', { name: 'Zaakceptuj i kontynuuj', exact: true });
    // Consent has to be given by hand: the button stays disabled until the box is ticked.
    await expect(accept).toBeDisabled();

    const scan = await new AxeBuilder({ page }).analyze();
    expect(violations(scan)).toEqual([]);

    await page.getByRole('checkbox').check();
    await expect(accept).toBeEnabled();
    await accept.click();
    await expect(page.getByRole('tab')).toHaveCount(5);
    await expect(page.getByTestId('accept-terms-screen')).toHaveCount(0);
  });

  test('"Log Out" on the consent screen signs out without a question', async ({ app }) => {
    const { page } = app;
    let dialogs = 0;
    page.on('dialog', (dialog) => {
      dialogs += 1;
      // Once a dialog listener is attached, Playwright no longer dismisses dialogs by itself, and
      // an unanswered one would block the page.
      void dialog.dismiss();
    });
    await app.open();
    await app.signIn(DEMO.piotr);
    await expect(page.getByTestId('accept-terms-screen')).toBeVisible();
    await page.getByRole('button', { name: 'Wyloguj się', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Zaloguj się', exact: true })).toBeVisible();
    await expect(page.getByTestId('accept-terms-screen')).toHaveCount(0);
    expect(dialogs).toBe(0);
    // A reload shows that the session is really gone and not merely hidden by the current screen.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Zaloguj się', exact: true })).toBeVisible();
  });
});
