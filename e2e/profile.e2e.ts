/*
 * Exercises the profile tab: statistics and rating badge, editing of name and picture, change of
 * password and choice of language. The read-only journey uses a demo account and takes its
 * expected figures from the service. The journeys that change something register a new person
 * first, so their changes stay away from the demo accounts. signInToProfile is the common way in,
 * chooseAvatarFile feeds a file to the photo dialog, and png() makes a valid picture for it in
 * memory.
 */
import type { Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';

import { expectAccessible } from './axe';
import { DEMO, DEMO_PASSWORD, expect, PHONE, test, type App } from './fixtures';
import { ServiceApi, type Person } from './people';

test.use(PHONE);

/** A small solid-colour PNG, built here so that the journey needs no binary file. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  // Holds the CRC-32 of each single byte value, worked out bit by bit in eight steps, so that
  // crc() needs one lookup per byte. Entry 0 is 0 and entry 1 is 0x77073096.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    // The checksum starts with all bits set and is inverted at the end, as PNG demands.
    // JavaScript's bit operators give signed numbers, and writeUInt32BE refuses negative ones, so
    // >>> 0 makes the result unsigned.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    // The checksum covers type and data but not the length, and the length counts the data alone.
    // The empty IEND chunk therefore has length 0 and takes 12 bytes: 4 for the length, 4 for the
    // type and 4 for the checksum.
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // These five bytes follow width and height: 8 bits per channel, colour type 2 for RGB, then the
  // standard compression, the standard filtering and no interlacing.
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // Each row begins with a filter byte, 0 for unfiltered pixels. At a width of 64 a row has 1 + 64
  // × 3 = 193 bytes, and 64 such rows make 12,352 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill(rgb).flat())]);
  // PNG expects the zlib wrapper around the compressed data, which deflateSync adds and
  // deflateRawSync would leave out.
  const pixels = deflateSync(Buffer.concat(Array(height).fill(row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The default password fits the demo accounts only; a newly registered person has to be passed
 * with their own.
 */
async function signInToProfile(app: App, email: string, password = DEMO_PASSWORD) {
  await app.open();
  await app.signIn(email, password);
  await app.page.getByRole('tab', { name: 'Profil' }).click();
  await expect(app.page.getByTestId('profile-name')).toBeVisible();
}

/** Picks a file through the browser's file chooser that the photo dialog opens. */
async function chooseAvatarFile(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await page.getByTestId('edit-avatar').click();
  await expect(page.getByText('Wybierz źródło zdjęcia')).toBeVisible();
  // The wait is set up before the click that opens the chooser, as the event would otherwise be
  // over before anyone listened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Wybierz z galerii' }).click();
  // The file comes straight from memory under the given name and type, so a caller can make these
  // disagree with the content.
  await (await chooser).setFiles(file);
}

test.describe('profile', () => {
  test('a demo user sees the statistics, the rating badge and the menu', async ({ app }) => {
    const service = new ServiceApi(app.api, app.serviceUrl);
    const anna = await service.signIn(DEMO.anna);
    const { stats } = await service.call<{ stats: { avgScore: number; totalRatings: number } }>(
      'get',
      `/ratings/user/${anna.uuid}`,
      anna.token,
    );
    const profile = await service.call<{ stats: { completedPlans: number; totalRatings: number } }>(
      'get',
      '/users/profile',
      anna.token,
    );
    // A precondition for the rest: an account without ratings has no badge, as the next test
    // shows, and the later steps would fail with a less telling message.
    expect(stats.totalRatings).toBeGreaterThan(0);

    await signInToProfile(app, DEMO.anna);
    const { page } = app;
    await expect(page.getByTestId('profile-name')).toHaveText('Anna Nowak');
    await expect(page.getByText(DEMO.anna)).toBeVisible();
    await expect(page.getByTestId('profile-initials')).toHaveText('AN');
    // Number and label follow each other without a space in the element's text: 12 plans and 3
    // ratings read "12Plany3Oceny".
    await expect(page.getByTestId('profile-stats')).toContainText(
      `${profile.stats.completedPlans}Plany${profile.stats.totalRatings}Oceny`,
    );
    // The average is shown with one decimal, so 4.666 from three ratings reads "4.7 (ocen: 3)".
    await expect(page.getByTestId('profile-rating-badge')).toContainText(
      `${stats.avgScore.toFixed(1)} (ocen: ${stats.totalRatings})`,
    );
    await expect(page.getByTestId('profile-unverified')).toHaveCount(0);
    for (const heading of ['Konto', 'Ustawienia', 'Informacje']) {
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    }
    await expect(page.getByText('Wersja 1.0.0')).toBeVisible();
    await expectAccessible(page);

    await page.getByTestId('profile-rating-badge').click();
    await expect(page).toHaveURL(new RegExp(`/users/${anna.uuid}/ratings`));
    await expect(page.getByTestId('rating-item').first()).toBeVisible();
    // Anna is looking at her own ratings here, so there is nobody to report.
    await expect(page.getByRole('button', { name: 'Zgłoś użytkownika' })).toHaveCount(0);
  });

  test('a new, unverified account shows the yellow badge and no rating', async ({ app }) => {
    const service = new ServiceApi(app.api, app.serviceUrl);
    const fresh = await service.register('Zofia', 'Wiśniewska');
    await signInToProfile(app, fresh.email, fresh.password);
    const { page } = app;
    await expect(page.getByTestId('profile-unverified')).toHaveText('Email niezweryfikowany');
    // Browsers report a computed colour in the rgb() form, whatever notation the style was written
    // in.
    await expect(page.getByTestId('profile-unverified')).toHaveCSS(
      'background-color',
      'rgb(255, 235, 59)',
    );
    await expect(page.getByTestId('profile-initials')).toHaveText('ZW');
    await expect(page.getByTestId('profile-stats')).toContainText('0Plany0Oceny');
    await expect(page.getByTestId('profile-rating-badge')).toHaveCount(0);
    await expect(page.getByTestId('profile-my-ratings')).toContainText('Brak ocen');
  });
});

test.describe('profile editing', () => {
  let person: Person;

  test.beforeEach(async ({ app }) => {
    // A new person before each test, so a changed name or picture from one test is not found by
    // the next.
    person = await new ServiceApi(app.api, app.serviceUrl).register('Marek', 'Lis');
  });

  test('a new first name and an avatar from the file chooser show in the header; removing it brings the initials back', async ({
    app,
  }) => {
    const { page } = app;
    await signInToProfile(app, person.email, person.password);
    await expect(page.getByTestId('profile-initials')).toHaveText('ML');
    await page.getByTestId('profile-avatar').click();
    await expect(page.getByLabel('Imię *', { exact: true })).toHaveValue('Marek');
    await expect(page.getByTestId('edit-profile-email')).toHaveText(person.email);
    await expectAccessible(page);

    // The picture is sent as soon as it is chosen, before "Zapisz zmiany" is pressed, so its
    // answer is awaited separately from the saving of the name.
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/v1/users/avatar'));
    await chooseAvatarFile(page, {
      name: 'avatar.png',
      mimeType: 'image/png',
      buffer: png(64, 64, [46, 125, 50]),
    });
    expect((await uploaded).status()).toBe(201);
    await expect(page.getByText('Zdjęcie zostało zaktualizowane')).toBeVisible();
    await expect(page.getByTestId('edit-avatar-image')).toBeVisible();

    await page.getByLabel('Imię *', { exact: true }).fill('  Mariusz ');
    // Loading the profile uses the same address, so the method has to be part of the condition.
    const saved = page.waitForRequest(
      (r) => r.url().endsWith('/api/v1/users/profile') && r.method() === 'PUT',
    );
    await page.getByRole('button', { name: 'Zapisz zmiany' }).click();
    // Compares the whole body: the spaces typed around "Mariusz" are gone, and the missing phone
    // number is sent as null.
    expect((await saved).postDataJSON()).toEqual({
      firstName: 'Mariusz',
      lastName: 'Lis',
      phone: null,
    });
    await expect(page.getByText('Profil został zaktualizowany')).toBeVisible();
    // The screen closes by itself; the header shows the new name and the picture.
    await expect(page.getByTestId('profile-name')).toHaveText('Mariusz Lis');
    await expect(page.getByTestId('profile-avatar-image')).toBeVisible();
    await expect(page.getByTestId('profile-initials')).toHaveCount(0);

    await page.getByTestId('profile-avatar').click();
    await page.getByTestId('edit-avatar').click();
    await page.getByRole('button', { name: 'Usuń zdjęcie' }).click();
    await expect(page.getByText('Czy na pewno chcesz usunąć zdjęcie profilowe?')).toBeVisible();
    // Without exact, "Usuń" would also match a button named "Usuń zdjęcie".
    await page.getByRole('button', { name: 'Usuń', exact: true }).click();
    await expect(page.getByText('Zdjęcie zostało usunięte')).toBeVisible();
    // Marek and Mariusz Lis share their initials, so ML is expected both before and after the
    // change of name.
    await expect(page.getByTestId('edit-avatar-initials')).toHaveText('ML');
    // Unlike saving, removing the picture leaves the edit screen open, so the test goes back by
    // itself.
    await page.goBack();
    await expect(page.getByTestId('profile-initials')).toHaveText('ML');
    await expect(page.getByTestId('profile-avatar-image')).toHaveCount(0);
  });

  test('a text file posing as a picture is refused with the reason, the avatar staying', async ({
    app,
  }) => {
    const { page } = app;
    await signInToProfile(app, person.email, person.password);
    await page.getByTestId('profile-avatar').click();
    await expect(page.getByTestId('edit-avatar-initials')).toHaveText('ML');
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/users/avatar'));
    // Name and type both claim a PNG while the content is plain text, so the refusal has to come
    // from the service looking at the bytes.
    await chooseAvatarFile(page, {
      name: 'notatki.png',
      mimeType: 'image/png',
      buffer: Buffer.from('To nie jest obrazek, tylko notatki.\n'),
    });
    const response = await answer;
    expect(response.status()).toBe(400);
    const { error } = (await response.json()) as { error: string };
    // An empty text is contained in any other, so without this line the check of the snackbar
    // could pass with no reason shown.
    expect(error).toBeTruthy();
    await expect(page.getByTestId('snackbar')).toContainText(error);
    await expect(page.getByTestId('edit-avatar-initials')).toHaveText('ML');
    await expect(page.getByRole('button', { name: 'Zapisz zmiany' })).toBeEnabled();
  });
});

test.describe('password change', () => {
  test('a wrong current password is refused; the right one changes it and the new one signs in', async ({
    app,
  }) => {
    const person = await new ServiceApi(app.api, app.serviceUrl).register('Ola', 'Nowicka');
    const { page } = app;
    await signInToProfile(app, person.email, person.password);
    await page.getByRole('button', { name: /Zmień hasło/ }).click();
    await expect(page.getByLabel('Obecne hasło', { exact: true })).toBeVisible();
    await expectAccessible(page);
    const submit = page.getByRole('button', { name: 'Zmień hasło', exact: true });

    await submit.click();
    await expect(page.getByTestId('currentPassword-error')).toHaveText('Podaj obecne hasło');
    await expect(page.getByTestId('newPassword-error')).toHaveText('Podaj nowe hasło');

    // Enters the new password the same way in both fields, so a mismatch between them can never be
    // the cause of a refusal.
    const fill = async (current: string, next: string) => {
      await page.getByLabel('Obecne hasło', { exact: true }).fill(current);
      await page.getByLabel('Nowe hasło', { exact: true }).fill(next);
      await page.getByLabel('Potwierdź nowe hasło', { exact: true }).fill(next);
    };
    await fill('Not-the-pass1', 'Brand-new-pass2');
    // The status is part of the condition, so any other answer to the wrong password lets the wait
    // time out and fails the test.
    const refused = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/auth/change-password') && r.status() === 401,
    );
    await submit.click();
    await refused;
    await expect(page.getByTestId('snackbar')).toHaveText('Obecne hasło jest nieprawidłowe');
    // The 401 here means a wrong password and not an expired session: the person stays signed in
    // and the form keeps what was typed.
    await expect(page.getByLabel('Obecne hasło', { exact: true })).toHaveValue('Not-the-pass1');

    await fill(person.password, 'Brand-new-pass2');
    await submit.click();
    await expect(page.getByText('Hasło zostało zmienione')).toBeVisible();
    await expect(page.getByTestId('profile-name')).toBeVisible();

    await page.getByRole('button', { name: 'Wyloguj się' }).click();
    // Signing out leads to the sign-in form, so no address needs to be opened first. Only this
    // sign-in proves that the new password was really stored.
    await app.signIn(person.email, 'Brand-new-pass2');
    await expect(page.getByRole('tab')).toHaveCount(5);
  });
});

test.describe('language', () => {
  test('Deutsch applies at once, is stored with the account, and comes back at the next sign-in', async ({
    app,
  }) => {
    const person = await new ServiceApi(app.api, app.serviceUrl).register('Ewa', 'Kamińska');
    const { page } = app;
    await signInToProfile(app, person.email, person.password);
    await page.getByTestId('profile-language').click();
    await expect(page.getByRole('heading', { name: 'Wybierz język' })).toBeVisible();
    await expect(page.getByRole('radio', { name: /Polski/ })).toBeChecked();
    await expectAccessible(page);

    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/users/locale'));
    await page.getByRole('radio', { name: /Deutsch/ }).click();
    // The choice is sent at once, without a save button, and the body holds the locale and nothing
    // else.
    expect((await sent).postDataJSON()).toEqual({ preferredLocale: 'de' });
    await expect(page.getByRole('heading', { name: 'Sprache wählen' })).toBeVisible();
    await expect(page.getByTestId('language-current')).toHaveText('Aktuelle Sprache: Deutsch');
    await expect(page.getByRole('radio', { name: /Deutsch/ })).toBeChecked();
    // The screen's title follows the language too.
    await expect(page).toHaveTitle('Tavo — Sprache');

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Konto', exact: true })).toBeVisible();
    await expect(page.getByTestId('profile-language')).toContainText('Deutsch');
    await expect(page.getByRole('tab', { name: 'Nachrichten' })).toBeVisible();

    // A browser that knows nothing of the choice: the account's locale applies after sign-in.
    await page.getByRole('button', { name: 'Abmelden' }).click();
    // Signing out alone might leave the language in local storage. Clearing that and reloading
    // leaves the account as the only place from which German can return.
    await page.evaluate(() => window.localStorage.clear());
    await page.reload();
    await app.signIn(person.email, person.password);
    await page.getByRole('tab', { name: 'Profil' }).click();
    // "Einstellungen" is the German for the heading "Ustawienia", so the account's language has
    // been applied.
    await expect(page.getByRole('heading', { name: 'Einstellungen', exact: true })).toBeVisible();
  });
});
