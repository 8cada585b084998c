import { expectAccessible } from './axe';
import { DEMO, DEMO_PASSWORD, expect, PHONE_SIZE, test, testWithOwnService } from './fixtures';
import { ServiceApi } from './people';

const SLOVAK = {
  title: 'Prihlásenie',
  email: 'E-mail',
  password: 'Heslo',
  button: 'Prihlásiť sa',
  forgot: 'Zabudnuté heslo?',
  signUp: 'Zaregistrovať sa',
};

/** Flag emoji are pairs of regional indicator letters. */
const FLAG_EMOJI = /[\u{1F1E6}-\u{1F1FF}]/u;

test.use({ viewport: PHONE_SIZE, locale: 'sk-SK' });

testWithOwnService(
  'a Slovak browser shows sign-in, Home and the language screen in Slovak',
  async ({ ownApp: app }) => {
    // Eva's account is switched to Slovak on a service of this test's own, so the interface
    // stays Slovak after the sign-in (the account's language applies then).
    const token = await app.apiSignIn(DEMO.eva);
    const changed = await app.api.patch(`${app.serviceUrl}/api/v1/users/locale`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { preferredLocale: 'sk' },
    });
    expect(changed.ok()).toBeTruthy();

    const { page } = app;
    await app.open();
    await expect(page.getByRole('heading', { name: SLOVAK.title, exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'sk');
    await expect(page.getByLabel(SLOVAK.email, { exact: true })).toBeVisible();
    await expect(page.getByLabel(SLOVAK.password, { exact: true })).toBeVisible();
    for (const name of [SLOVAK.button, SLOVAK.forgot, SLOVAK.signUp]) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expectAccessible(page, 'sign-in');

    // The service answers in the interface language too.
    await app.signIn(DEMO.eva, 'Nie-je-to-heslo-1', SLOVAK);
    await expect(page.getByRole('alert')).toHaveText('Nesprávny e-mail alebo heslo');

    await app.signIn(DEMO.eva, DEMO_PASSWORD, SLOVAK);
    await expect(page.getByRole('tab')).toHaveText([
      /Domov/,
      /Hľadať/,
      /Nový plán/,
      /Správy/,
      /Profil/,
    ]);
    await expect(page.getByText('Vitaj, Eva!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Moje plány', exact: true })).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'Mapa aktívnych plánov', exact: true }),
    ).toBeVisible();

    await page.getByRole('tab', { name: 'Profil' }).click();
    await expect(page.getByTestId('profile-language')).toContainText('Slovenčina');
    await page.getByTestId('profile-language').click();
    await expect(page.getByRole('heading', { name: 'Vyber jazyk' })).toBeVisible();
    await expect(page.getByRole('radio')).toHaveCount(13);
    await expect(
      page.getByRole('radio', { name: 'Slovenčina, Slovak', exact: true }),
    ).toBeChecked();
    await expect(page.getByTestId('language-current')).toHaveText('Aktuálny jazyk: Slovenčina');
    await expectAccessible(page, 'language screen');
  },
);

test.describe('the language screen', () => {
  test.use({ locale: 'pl-PL' });

  test('draws each language by its name and code, and stores Slovak with the account', async ({
    app,
  }) => {
    const person = await new ServiceApi(app.api, app.serviceUrl).register('Zuzana', 'Kováčová');
    const { page } = app;
    await app.open();
    await app.signIn(person.email, person.password);
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByTestId('profile-language').click();
    await expect(page.getByRole('heading', { name: 'Wybierz język' })).toBeVisible();

    // No flag emoji: without a colour-emoji font (desktop Linux) they are drawn as boxes.
    const screenText = await page.getByTestId('language-screen').innerText();
    expect(screenText).not.toMatch(FLAG_EMOJI);
    for (const [code, name] of [
      ['pl', 'Polski'],
      ['uk', 'Українська'],
      ['sk', 'Slovenčina'],
    ] as const) {
      const row = page.getByTestId(`language-${code}`);
      await expect(row).toContainText(name);
      await expect(row).toContainText(code.toUpperCase());
    }

    const sent = page.waitForResponse((r) => r.url().endsWith('/api/v1/users/locale'));
    await page.getByRole('radio', { name: /Slovenčina/ }).click();
    const answer = await sent;
    expect(answer.request().postDataJSON()).toEqual({ preferredLocale: 'sk' });
    expect(answer.status()).toBe(200);
    await expect(page.getByRole('heading', { name: 'Vyber jazyk' })).toBeVisible();
    await expectAccessible(page, 'language screen in Slovak');
    await page.goBack();
    await expect(page.getByTestId('profile-language')).toContainText('Slovenčina');
    await expect(page.getByRole('tab', { name: 'Správy' })).toBeVisible();
  });
});
