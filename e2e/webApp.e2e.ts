/*
 * Drives the browser app through addresses, history, focus and forms, and judges it by what a
 * browser user can observe: the address, the title, the focused control, the selected tab. The
 * address and focus helpers read the page repeatedly until the expected value appears, because
 * both can change a moment after the key or click that causes it. Tests that accept the consent or
 * reset a password take `ownApp`, so the changed demo account does not reach the tests sharing
 * `app`. Slow and unreachable services are played by intercepting requests in the page, and the
 * last group scans screens with axe.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { manifestPath } from '../web/manifestPath';
import { expectAccessible, untilStill } from './axe';
import { DEMO, DEMO_PASSWORD, expect, PHONE_SIZE, testWithOwnService as test } from './fixtures';
import { latestLink } from './mailbox';

/**
 * The browser app behaves like a web app: an address per screen, reload, Back and Forward,
 * titles and page language, the keyboard, password managers and outside links in a new tab.
 * Journeys that change a demo account (its password, its consent) get a service of their own.
 */
test.use({ viewport: PHONE_SIZE });

/**
 * Entered twice in the reset form and then used to sign in, which proves that the change took
 * effect.
 */
const NEW_PASSWORD = 'Nowe-Haslo-2027';

/** The address of the page without its origin: "/search", "/reset-password?token=…". */
function addressOf(page: Page): string {
  const url = new URL(page.url());
  // The query is kept because some screens take parameters from it; a fragment after # is left out
  // of the comparison.
  return url.pathname + url.search;
}

/**
 * Polls because navigation inside the app changes the address without a page load to wait for. A
 * string has to match whole, query included, so '/search' does not accept '/search?region=x'; a
 * pattern may match any part.
 */
async function expectAddress(page: Page, address: string | RegExp) {
  await expect
    .poll(() => addressOf(page))
    .toEqual(address instanceof RegExp ? expect.stringMatching(address) : address);
}

/**
 * Asserts and returns the promise, so it must be awaited. The name is turned into an unanchored
 * pattern, which still matches when the tab's accessible name holds more than the word itself.
 */
const selectedTab = (page: Page, name: string) =>
  expect(page.getByRole('tab', { name: new RegExp(name) })).toHaveAttribute(
    'aria-selected',
    'true',
  );

/** The focused element's accessible name (its label, else its text). */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused the browser reports the body; the empty name lets a polling caller go
    // on waiting. An input has no text content, so a field is recognised by its aria-label alone.
    if (!element || element === document.body) return '';
    return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  });
}

/**
 * Focus may move only after the new screen has been drawn, so the name is read again until it
 * fits.
 */
async function expectFocusOn(page: Page, name: string) {
  await expect.poll(() => focusedName(page)).toBe(name);
}

/** Presses Tab (or Shift+Tab) until the control named `name` has the focus. */
async function tabTo(page: Page, name: string, key = 'Tab') {
  // The check comes before each press, so no key is sent if the control already has the focus, and
  // it may lie up to 39 presses away. The limit ends the walk with a clear error when the control
  // cannot be reached, instead of circling until the test times out.
  for (let presses = 0; presses < 40; presses += 1) {
    if ((await focusedName(page)) === name) return;
    await page.keyboard.press(key);
  }
  throw new Error(`"${name}" never took the focus`);
}

/** Types into the focused field, then presses Enter there. */
async function typeAndEnter(page: Page, text: string) {
  // An empty text types nothing and leaves just the Enter, which is how an optional field is
  // passed over.
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

/**
 * Holds only the part of an axe result that is read here; TypeScript compares by shape, so the
 * full result can be passed as it is. A violation without an impact is dropped by the filter
 * below.
 */
interface Scan {
  violations: { id: string; impact?: string | null; nodes: { html: string }[] }[];
}

/** The serious and critical rules a scan found broken, with the elements. */
function seriousViolations(scan: Scan) {
  // Each finding is cut down to the rule id and the HTML of its elements, so a failed comparison
  // prints something short enough to act on.
  return scan.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({ id: violation.id, nodes: violation.nodes.map((node) => node.html) }));
}

test.describe('addresses, reload and history', () => {
  test('typed addresses open their screens and a reload keeps them', async ({ app }) => {
    const { page } = app;
    for (const [address, heading] of [
      ['/register', 'Utwórz konto'],
      ['/forgot-password', 'Zapomniałeś hasła?'],
      ['/login', 'Logowanie'],
    ] as const) {
      await app.open(address);
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      // After the reload the screen has to be rebuilt from its address; the heading is checked
      // again because an unchanged address alone would not show that.
      await page.reload();
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      await expectAddress(page, address);
    }
  });

  test('Back from registration returns to sign-in, Forward to registration', async ({ app }) => {
    const { page } = app;
    await app.open();
    await expectAddress(page, '/login');
    await page.getByRole('button', { name: 'Zarejestruj się', exact: true }).click();
    await expectAddress(page, '/register');
    // Works only if the button added a history entry; had it replaced the sign-in's entry, Back
    // would leave for whatever came before.
    await page.goBack();
    await expectAddress(page, '/login');
    await expect(page.getByRole('heading', { name: 'Logowanie' })).toBeVisible();
    await page.goForward();
    await expect(page.getByRole('heading', { name: 'Utwórz konto' })).toBeVisible();
  });

  test('a signed-in address opened signed out leads to sign-in, then to that screen', async ({
    app,
  }) => {
    const { page } = app;
    // The address asked for has to survive the detour: /messages leads to /login, and signing in
    // leads on to /messages instead of Home.
    await app.open('/messages');
    await expectAddress(page, '/login');
    await app.signIn(DEMO.anna);
    await expectAddress(page, '/messages');
    await selectedTab(page, 'Wiadomości');
  });

  test('each tab has its address; a reload keeps it; Back walks the tabs visited', async ({
    app,
  }) => {
    const { page } = app;
    await app.open();
    await app.signIn(DEMO.anna);
    await expectAddress(page, '/');
    await page.getByRole('tab', { name: /Szukaj/ }).click();
    await expectAddress(page, '/search');
    await page.getByRole('tab', { name: /Profil/ }).click();
    await expectAddress(page, '/profile');
    await page.reload();
    await selectedTab(page, 'Profil');

    // The visits so far are /, /search and /profile, and the reload adds no entry. Two steps back
    // therefore end at /, and one step forward stands on /search again.
    await page.goBack();
    await expectAddress(page, '/search');
    await selectedTab(page, 'Szukaj');
    await page.goBack();
    await expectAddress(page, '/');
    await selectedTab(page, 'Start');
    await page.goForward();
    await selectedTab(page, 'Szukaj');
  });

  test('a stacked screen keeps its address and parameters over a reload', async ({ app }) => {
    const { page } = app;
    // This sign-in happens outside the browser and serves only to look up a plan. The page itself
    // is still signed out when the plan's address is opened below.
    const token = await app.apiSignIn(DEMO.anna);
    const plans = await app.api.get(`${app.serviceUrl}/api/v1/plans/my`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Takes the first plan, so the demo account must have at least one.
    const { uuid } = ((await plans.json()) as { plans: { uuid: string }[] }).plans[0];

    await app.open(`/plans/${uuid}`);
    await app.signIn(DEMO.anna);
    await expectAddress(page, `/plans/${uuid}`);
    await expect(page).toHaveTitle('Tavo — Szczegóły planu');
    // The title and the uuid in the address are both checked again, since a reload that fell back
    // to the tabs would lose them.
    await page.reload();
    await expect(page).toHaveTitle('Tavo — Szczegóły planu');
    await expectAddress(page, `/plans/${uuid}`);
    // The screen sits on the tabs: its back arrow, named in the interface language, leads there.
    await page.getByRole('button', { name: 'Wróć', exact: true }).click();
    await expectAddress(page, '/');
    await selectedTab(page, 'Start');
  });

  // Accepting the terms changes Piotr's account for good. Other tests sign him in and expect to be
  // asked for consent, so this one needs a service of its own.
  test('the consent view has its address and leads on to the screen asked for', async ({
    ownApp: app,
  }) => {
    const { page } = app;
    await app.open('/search');
    await app.signIn(DEMO.piotr);
    await expect(page.getByTestId('accept-terms-screen')).toBeVisible();
    // The way is /search, then sign-in, then /terms-acceptance, and the first address must still
    // be known after the consent is given.
    await expectAddress(page, '/terms-acceptance');
    await expect(page).toHaveTitle('Tavo — Akceptacja regulaminu');
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Zaakceptuj i kontynuuj', exact: true }).click();
    await expectAddress(page, '/search');
    await selectedTab(page, 'Szukaj');
  });
});

test.describe('outside pages open in a new tab', () => {
  test('the terms link keeps every value of a half-filled registration', async ({ app }) => {
    const { page } = app;
    await app.open('/register');
    const form = page.getByTestId('register-screen');
    // The keys are the exact field labels, so the same table fills the form now and checks it
    // after both documents have been opened.
    const values = {
      Imię: 'Ola',
      Nazwisko: 'Lis',
      Email: 'ola.lis@example.test',
      Hasło: 'Tatry2026',
    };
    for (const [label, value] of Object.entries(values)) {
      await form.getByLabel(label, { exact: true }).fill(value);
    }
    await form.getByRole('checkbox').check();

    // The wait for the new tab and the click start together; a listener added after the click
    // could miss a tab that opens at once.
    const [terms] = await Promise.all([
      page.context().waitForEvent('page'),
      form.getByRole('link', { name: 'Regulamin' }).click(),
    ]);
    // A new tab can still report a blank address when its event arrives, so the address is polled
    // until the document's path is in it.
    await expect.poll(() => terms.url()).toContain('/pl/legal/terms');
    await terms.close();

    // Enter on a focused link opens it too.
    await form.getByRole('link', { name: 'Polityka prywatności' }).focus();
    // The key press goes to the registration page, where the link was focused just above, while
    // the new tab is reported by the context they share.
    const [privacy] = await Promise.all([
      page.context().waitForEvent('page'),
      page.keyboard.press('Enter'),
    ]);
    await expect.poll(() => privacy.url()).toContain('/pl/legal/privacy');
    await privacy.close();

    // Had a document opened in the same tab, the address would differ here, and coming back could
    // have emptied the fields.
    await expectAddress(page, '/register');
    for (const [label, value] of Object.entries(values)) {
      await expect(form.getByLabel(label, { exact: true })).toHaveValue(value);
    }
    await expect(form.getByRole('checkbox')).toBeChecked();
  });

  // Only opens a document and never accepts, so Piotr's account stays as it was and the shared
  // service will do.
  test('the consent view opens the documents beside it', async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.signIn(DEMO.piotr);
    await expect(page.getByTestId('accept-terms-screen')).toBeVisible();
    const [terms] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Regulamin', exact: true }).click(),
    ]);
    await expect.poll(() => terms.url()).toContain('/pl/legal/terms');
    await expect(page.getByTestId('accept-terms-screen')).toBeVisible();
  });
});

// Each row makes one group with its own browser locale. The titles are those of a signed-out
// visitor, for whom the browser's language decides; after the sign-in both rows expect the same
// Polish results.
for (const [locale, language, signInTitle, forgotTitle] of [
  ['pl-PL', 'pl', 'Tavo — Zaloguj się', 'Tavo — Zapomniałeś hasła?'],
  ['en-GB', 'en', 'Tavo — Log In', 'Tavo — Forgot password?'],
] as const) {
  test.describe(`title and page language in ${locale}`, () => {
    test.use({ locale });

    test('the tab title names the screen and <html lang> follows the interface', async ({
      app,
    }) => {
      const { page } = app;
      await app.open();
      await expect(page).toHaveTitle(signInTitle);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      // An app installed now carries the interface language in its manifest.
      const manifest = page.locator('link[rel="manifest"]');
      await expect(manifest).toHaveAttribute('href', manifestPath(language));
      await app.open('/forgot-password');
      await expect(page).toHaveTitle(forgotTitle);

      // Anna's account is Polish: after the sign-in the interface, title and lang follow it.
      await app.open();
      // Under en-GB the sign-in form is still in English, so its labels have to be passed in. For
      // Polish, undefined counts as leaving the argument out, as the other sign-ins do.
      await app.signIn(
        DEMO.anna,
        DEMO_PASSWORD,
        locale === 'en-GB' ? { email: 'Email', password: 'Password', button: 'Log In' } : undefined,
      );
      await expect(page).toHaveTitle('Tavo — Start');
      // In the en-GB run this is a real change, from 'en' to 'pl', made without a reload; in the
      // Polish run the value must simply stay.
      await expect(page.locator('html')).toHaveAttribute('lang', 'pl');
      await expect(manifest).toHaveAttribute('href', manifestPath('pl'));
      await page.getByRole('tab', { name: /Wiadomości/ }).click();
      await expect(page).toHaveTitle('Tavo — Wiadomości');
    });
  });
}

test.describe('keyboard only', () => {
  test('signing in: Enter moves to the password and then signs in', async ({ app }) => {
    const { page } = app;
    await app.open();
    // No Tab is pressed first: the field has to take the focus by itself when the screen opens, or
    // the typing below would go nowhere.
    await expectFocusOn(page, 'Email');
    await typeAndEnter(page, DEMO.anna);
    await expectFocusOn(page, 'Hasło');
    await typeAndEnter(page, DEMO_PASSWORD);
    // Five tabs appear only after signing in, which makes their count a sign that the password was
    // accepted.
    await expect(page.getByRole('tab')).toHaveCount(5);
    // The new screen starts at its title.
    await expectFocusOn(page, 'Start');
  });

  test('three Enters while the sign-in runs send one request', async ({ app }) => {
    const { page } = app;
    let requests = 0;
    // Counts each login request and holds it for 1.5 s, so the second and third Enter fall while
    // the first is still waiting. A quick answer could close the form before them and hide a
    // duplicate.
    await page.route('**/api/v1/auth/login', async (route) => {
      requests += 1;
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await app.open();
    await page.getByLabel('Email', { exact: true }).fill(DEMO.anna);
    const password = page.getByLabel('Hasło', { exact: true });
    await password.fill(DEMO_PASSWORD);
    for (let press = 0; press < 3; press += 1) await password.press('Enter');
    await expect(page.getByRole('tab')).toHaveCount(5);
    // Read after the tabs have appeared, when all three presses are long past, so a second request
    // would already have been counted.
    expect(requests).toBe(1);
  });

  test('registering: Enter walks the fields, Space ticks the consent', async ({ app }) => {
    const { page } = app;
    await app.open();
    await tabTo(page, 'Zarejestruj się');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Utwórz konto' })).toBeVisible();
    await expectFocusOn(page, 'Imię');
    // Each pair is the text for the field now in focus and the label that Enter must lead to; the
    // first starts from Imię, checked above. The time in the email keeps the address new on
    // repeated runs, and the empty value skips the optional phone.
    for (const [value, next] of [
      ['Ola', 'Nazwisko'],
      ['Lis', 'Email'],
      [`ola.${Date.now()}@example.test`, 'Telefon (opcjonalnie)'],
      ['', 'Hasło'],
      ['Tatry2026', 'Powtórz hasło'],
    ]) {
      await typeAndEnter(page, value);
      await expectFocusOn(page, next);
    }
    // Typed without Enter, because Enter in this last field submits and the consent is not ticked
    // yet.
    await page.keyboard.type('Tatry2026');
    const checkbox = page.getByTestId('register-screen').getByRole('checkbox');
    // The checkbox's name is read from the page, so tabTo can find it without its full wording
    // being repeated here.
    await tabTo(page, await checkbox.evaluate((box) => box.getAttribute('aria-label') ?? ''));
    await page.keyboard.press('Space');
    await expect(checkbox).toBeChecked();
    await page.keyboard.press('Space');
    await expect(checkbox).not.toBeChecked();
    // Enter must toggle the box as Space does. The three presses go on, off, on, leaving the
    // consent given for the submission that follows.
    await page.keyboard.press('Enter');
    await expect(checkbox).toBeChecked();

    // Enter in the last field submits.
    await tabTo(page, 'Powtórz hasło', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('login-notice')).toHaveText(
      'Rejestracja zakończona! Sprawdź email, aby zweryfikować konto.',
    );
    await expectAddress(page, '/login');
  });

  // Eva's password really changes here, which would break any other sign-in with the demo password
  // on a shared service.
  test('recovering a password, and the spent link leaves the address', async ({ ownApp: app }) => {
    const { page } = app;
    await app.open();
    await tabTo(page, 'Zapomniałeś hasła?');
    await page.keyboard.press('Enter');
    await expectFocusOn(page, 'Email');
    await typeAndEnter(page, DEMO.eva);
    await expect(page.getByRole('heading', { name: 'Sprawdź email' })).toBeVisible();

    // The link is obtained from the service's side, outside the browser, and then opened like one
    // clicked in an email. The path given here singles out the reset link.
    const link = await latestLink(app.api, app.serviceUrl, DEMO.eva, '/reset-password?token=');
    await page.goto(link);
    await expect(page.getByRole('heading', { name: 'Ustaw nowe hasło' })).toBeVisible();
    await expectFocusOn(page, 'Nowe hasło');
    await typeAndEnter(page, NEW_PASSWORD);
    await expectFocusOn(page, 'Potwierdź hasło');
    await typeAndEnter(page, NEW_PASSWORD);
    await expect(page.getByRole('heading', { name: 'Hasło zostało zmienione' })).toBeVisible();
    // The token has to be gone from the address by now; it is what makes the reload below land on
    // the sign-in instead of the reset form.
    await expectAddress(page, '/login');

    // A reload does not reopen the used link.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Logowanie' })).toBeVisible();
    await expectFocusOn(page, 'Email');
    await typeAndEnter(page, DEMO.eva);
    // The previous Enter moved the focus from the email to the password, so this text goes into
    // the password field and its Enter signs in. Getting the tabs shows that the new password is
    // in force.
    await typeAndEnter(page, NEW_PASSWORD);
    await expect(page.getByRole('tab')).toHaveCount(5);
  });
});

test.describe('no answer from the service', () => {
  test('a recovery request without an answer says so and keeps the address', async ({ app }) => {
    const { page } = app;
    // Aborting makes the request fail like a lost connection, with no status or body, so the app
    // has to give its own message.
    await page.route('**/api/v1/auth/forgot-password', (route) => route.abort());
    await app.open('/forgot-password');
    const form = page.getByTestId('forgot-password-screen');
    await form.getByLabel('Email', { exact: true }).fill(DEMO.eva);
    await form.getByLabel('Email', { exact: true }).press('Enter');
    await expect(page.getByRole('alert')).toHaveText(
      'Nie można połączyć się z serwisem. Sprawdź połączenie i spróbuj ponownie.',
    );
    await expect(form.getByLabel('Email', { exact: true })).toHaveValue(DEMO.eva);

    // Removing the handler needs the same pattern it was added with. The next click then reaches
    // the service and succeeds with the address still in the field, so nothing has to be typed
    // again.
    await page.unroute('**/api/v1/auth/forgot-password');
    await page.getByRole('button', { name: 'Wyślij link resetujący', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Sprawdź email' })).toBeVisible();
  });

  test('a sign-in without an answer says so and keeps what was typed', async ({ app }) => {
    const { page } = app;
    // Set before the app opens, so no login request can get through. The password is right; the
    // alert can therefore come only from the failed connection.
    await page.route('**/api/v1/auth/login', (route) => route.abort());
    await app.open();
    await app.signIn(DEMO.anna);
    await expect(page.getByRole('alert')).toHaveText(
      'Nie można połączyć się z serwisem. Sprawdź połączenie i spróbuj ponownie.',
    );
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(DEMO.anna);
  });
});

test.describe('password managers', () => {
  test('the sign-in, registration and reset fields sit in forms with autofill purposes', async ({
    app,
  }) => {
    const { page } = app;
    // The listener is attached before the first address is opened, because the browser may print
    // its hint about password fields outside a form as soon as the page is drawn.
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('not contained in a form')) warnings.push(message.text());
    });
    // Reads one field inside the page, looked up within its own container since Email and Hasło
    // occur in two forms at once. With no form around the input, closest gives null and inForm
    // becomes false.
    const purpose = (form: string, label: string) =>
      page
        .getByTestId(form)
        .getByLabel(label, { exact: true })
        .evaluate((input) => ({
          inForm: Boolean(input.closest('form')),
          autocomplete: input.getAttribute('autocomplete'),
        }));

    // The token's value does not matter here: the form is only looked at and never sent.
    await app.open('/reset-password?token=some-token');
    await expect(page.getByRole('heading', { name: 'Ustaw nowe hasło' })).toBeVisible();
    for (const label of ['Nowe hasło', 'Potwierdź hasło']) {
      expect(await purpose('reset-password-form', label)).toEqual({
        inForm: true,
        autocomplete: 'new-password',
      });
    }
    // Opened at its address, the registration lies on the sign-in screen: both forms are there.
    await app.open('/register');
    await expect(page.getByRole('heading', { name: 'Utwórz konto' })).toBeVisible();
    // 'current-password' lets a password manager fill in a saved password, while 'new-password'
    // lets it suggest and store one. Mixing them up would offer the old password during
    // registration.
    for (const [form, label, autocomplete] of [
      ['login-form', 'Email', 'username'],
      ['login-form', 'Hasło', 'current-password'],
      ['register-form', 'Email', 'username'],
      ['register-form', 'Hasło', 'new-password'],
      ['register-form', 'Powtórz hasło', 'new-password'],
    ] as const) {
      expect(await purpose(form, label)).toEqual({ inForm: true, autocomplete });
    }
    // Checked last, so it covers everything printed while both addresses were open.
    expect(warnings).toEqual([]);
  });
});

test.describe('accessibility at phone size', () => {
  test('the signed-out screens and the consent view', async ({ app }) => {
    const { page } = app;
    for (const [address, heading] of [
      ['/login', 'Logowanie'],
      ['/register', 'Utwórz konto'],
      ['/forgot-password', 'Zapomniałeś hasła?'],
      ['/reset-password?token=some-token', 'Ustaw nowe hasło'],
    ] as const) {
      await app.open(address);
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      // The address doubles as the label of the scan, which tells the four screens apart when one
      // fails.
      await expectAccessible(page, address);
    }
    // Each field is named once: its drawn label is hidden from screen readers.
    await app.open('/login');
    await expect(page.getByTestId('login-form')).toMatchAriaSnapshot(`
      - textbox "Email"
      - textbox "Hasło"
      - button "Pokaż hasło"
      - button "Zaloguj się"
    `);

    // Continues from the sign-in screen opened above and stops at the consent view without
    // accepting, so the shared account is not changed.
    await app.signIn(DEMO.piotr);
    await expect(page.getByTestId('accept-terms-screen')).toBeVisible();
    await expectAccessible(page, 'consent view');
  });

  test('every signed-in screen', async ({ app }) => {
    // Seventeen screens are loaded, left to settle and scanned one after another, which leaves
    // about 7 s for each.
    test.setTimeout(120_000);
    const { page } = app;
    // Signs in through the API to collect a plan, its creator and a blog post, so the addresses
    // with parameters point to records that exist. The plan and post lists must not be empty.
    const token = await app.apiSignIn(DEMO.anna);
    const headers = { Authorization: `Bearer ${token}` };
    const plans = await app.api.get(`${app.serviceUrl}/api/v1/plans/my`, { headers });
    const plan = ((await plans.json()) as { plans: { uuid: string; creator?: { uuid: string } }[] })
      .plans[0];
    const posts = await app.api.get(`${app.serviceUrl}/api/v1/blog/posts?locale=pl`);
    const { slug } = ((await posts.json()) as { posts: { slug: string }[] }).posts[0];
    const user = plan.creator?.uuid ?? '';

    await app.open();
    await app.signIn(DEMO.anna);
    await expect(page.getByRole('tab')).toHaveCount(5);
    // Findings are gathered over the whole walk instead of failing at the first screen, so one run
    // lists every screen with a problem.
    const found: { address: string; violations: ReturnType<typeof seriousViolations> }[] = [];
    for (const address of [
      '/',
      '/search',
      '/plans/new',
      '/messages',
      '/profile',
      '/invitations',
      '/offers/new',
      '/profile/edit',
      '/profile/password',
      '/profile/language',
      '/blog',
      `/blog/${slug}`,
      `/plans/${plan.uuid}`,
      `/plans/${plan.uuid}/edit`,
      `/plans/${plan.uuid}/chat`,
      `/users/${user}/ratings?firstName=Anna&lastName=Nowak`,
      `/users/${user}/report?firstName=Anna&lastName=Nowak`,
    ]) {
      await app.open(address);
      await expect(page.locator('html')).toHaveAttribute('lang', 'pl');
      // Guards against scanning the wrong screen: if an address were redirected, the scan could
      // pass for a screen that was never shown.
      await expectAddress(page, address);
      // Let the screen load what it shows before the scan.
      await page.waitForLoadState('networkidle');
      // A scan taken in the middle of a transition could measure half-faded colours and report
      // contrast that does not last.
      await untilStill(page);
      // Lesser impacts are left out, so only serious and critical findings can fail this test.
      const violations = seriousViolations(await new AxeBuilder({ page }).analyze());
      if (violations.length) found.push({ address, violations });
    }
    expect(found).toEqual([]);
  });
});
