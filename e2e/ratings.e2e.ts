/*
 * Drives the rating and reporting screens in a touch phone browser against a running service. Each
 * test registers its own people through ServiceApi and, where needed, gives them a completed plan
 * or earlier ratings, then signs in through the interface and works the screens. The checks
 * compare three things: what the page shows, the body of the request it sends and what the service
 * holds afterwards. Waits for a request or response are created before the action that causes it,
 * because Playwright reports only those made after the wait begins.
 */
import type { Page, Request } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, PHONE, test, type App } from './fixtures';
import { ServiceApi, type Person } from './people';
import { pullToRefresh } from './touch';

test.use({ ...PHONE, hasTouch: true });

/**
 * Opens the start page, signs in and waits for the five tabs before going on to `path`. Without
 * that wait the second navigation could cut off a sign-in still under way. Leaving `path` out
 * stays on the page shown after signing in.
 */
async function signIn(app: App, person: Person, path?: string) {
  await app.open();
  await app.signIn(person.email, person.password);
  await expect(app.page.getByRole('tab')).toHaveCount(5);
  if (path) await app.open(path);
}

/**
 * URLSearchParams encodes the names, so Polish letters and spaces survive in the address. The uuid
 * decides whose ratings are shown; the names are only passed along.
 */
function ratingsAddress(person: Person) {
  const query = new URLSearchParams({ firstName: person.firstName, lastName: person.lastName });
  return `/users/${person.uuid}/ratings?${query}`;
}

/** The pages of one user's ratings list the app asks for (the profile's statistics ask without one). */
function recordPages(page: Page, person: Person): number[] {
  // The array is returned at once and goes on filling while the page works, so a caller keeps the
  // reference and compares it later. Call this before the list is first opened, or the request for
  // page 1 is missed.
  const pages: number[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The whole path must match, so other users' ratings and the POST to `/api/v1/ratings` are not
    // counted. The query is not part of `pathname` and is read separately.
    if (url.pathname !== `/api/v1/ratings/user/${person.uuid}`) return;
    const asked = url.searchParams.get('page');
    if (asked) pages.push(Number(asked));
  });
  return pages;
}

/** Scrolls a list to its end (react-native-web gives its scroll node a scrollTo of its own). */
async function scrollList(page: Page, testID: string, to: 'end' | 'top') {
  // The callback runs in the browser and can't see this function's variables, so `to` is handed
  // over as the argument `where`.
  await page.getByTestId(testID).evaluate((node, where) => {
    // The browser limits scrollTop to the furthest possible position, so assigning the full
    // scrollHeight lands exactly at the end.
    node.scrollTop = where === 'end' ? node.scrollHeight : 0;
  }, to);
}

test.describe('rating a fellow participant', () => {
  test('from the completed plan: the rating is listed for that person and is not offered again', async ({
    app,
  }) => {
    const service = new ServiceApi(app.api, app.serviceUrl);
    const creator = await service.register('Kamil', 'Stoch');
    const fellow = await service.register('Piotr', 'Żyła');
    const planUuid = await service.completedPlan(creator, [fellow]);
    const { page } = app;

    await signIn(app, creator, `/plans/${planUuid}`);
    await page.getByRole('button', { name: 'Oceń Piotr' }).click();
    const rateScreen = page.getByTestId('rate-user-screen');
    await expect(rateScreen.getByText('Piotr Żyła')).toBeVisible();
    await expect(rateScreen.getByText('PŻ')).toBeVisible();
    const send = page.getByRole('button', { name: 'Wyślij ocenę' });
    await expect(send).toBeDisabled();
    await page.getByRole('radio', { name: 'Punktualność 5/5' }).click();
    // Punctuality alone does not enable sending; the overall score is the required one.
    await expect(send).toBeDisabled();
    await page.getByRole('radio', { name: 'Ogólna ocena 4/5' }).click();
    await page.getByLabel('Komentarz (opcjonalny)').fill('  Punktualny i pomocny na szlaku.  ');
    // The counter counts the text as typed: 31 characters plus two spaces at either end make 35.
    // The request below carries the trimmed 31.
    await expect(page.getByText('35/500')).toBeVisible();
    await expectAccessible(page);

    // `endsWith` leaves out the list requests, whose path goes on with `/user/` and a uuid.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/ratings'));
    // A double click tries to send twice. The single item and the count of 1 checked at the end
    // show that one rating was stored.
    await send.dblclick();
    expect((await sent).postDataJSON()).toEqual({
      planUuid,
      ratedUserUuid: fellow.uuid,
      score: 4,
      punctuality: 5,
      comment: 'Punktualny i pomocny na szlaku.',
    });
    await expect(page.getByText('Ocena została dodana')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // The closing `$` rejects the rating screen's own address, which continues after the plan's
    // uuid.
    await expect(page).toHaveURL(new RegExp(`/plans/${planUuid}$`));

    // A new visit of the plan no longer offers the person; the service keeps one rating each.
    await page.reload();
    // This text has to appear first: a count of 0 would also pass on a page that is still loading.
    await expect(page.getByText('Wszystkie oceny wystawione')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Oceń Piotr' })).toHaveCount(0);

    await app.open(ratingsAddress(fellow));
    const item = page.getByTestId('rating-item');
    await expect(item).toHaveCount(1);
    await expect(item).toContainText('Kamil Stoch');
    await expect(item).toContainText('"Punktualny i pomocny na szlaku."');
    await expect(page.getByTestId('ratings-count')).toHaveText('1 ocena');
  });

  test('rating the same person again is refused with the service’s reason', async ({ app }) => {
    const service = new ServiceApi(app.api, app.serviceUrl);
    const creator = await service.register('Adam', 'Małysz');
    const fellow = await service.register('Dawid', 'Kubacki');
    const planUuid = await service.completedPlan(creator, [fellow]);
    // The first rating goes straight to the service, and the rating screen is then opened by its
    // address, because the plan itself no longer offers a person already rated.
    await service.rate(creator, planUuid, fellow, 5);
    const { page } = app;
    const query = new URLSearchParams({
      firstName: 'Dawid',
      lastName: 'Kubacki',
      routeName: 'Rysy',
    });
    await signIn(app, creator, `/plans/${planUuid}/rate/${fellow.uuid}?${query}`);
    await page.getByRole('radio', { name: 'Ogólna ocena 3/5' }).click();
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/ratings'));
    await page.getByRole('button', { name: 'Wyślij ocenę' }).click();
    const response = await answer;
    expect(response.status()).toBe(409);
    // The expected text is taken from the answer itself, so the test holds whatever wording the
    // service uses for its 409.
    const { error } = (await response.json()) as { error: string };
    await expect(page.getByTestId('snackbar')).toHaveText(error);
    await expect(page.getByText('Ocena została dodana')).toHaveCount(0);
  });
});

test.describe('a user’s ratings', () => {
  test('23 ratings arrive as 10, 10 and 3 while scrolling; pull-to-refresh loads page 1 only', async ({
    app,
  }) => {
    // 24 registrations and 23 ratings run one after another before the browser signs in, which
    // calls for a longer limit.
    test.setTimeout(120_000);
    const service = new ServiceApi(app.api, app.serviceUrl);
    const rated = await service.register('Justyna', 'Kowalczyk');
    const raters: Person[] = [];
    for (let index = 1; index <= 23; index++) {
      raters.push(await service.register('Rater', `Numer${index}`, `rater${index}`));
    }
    const planUuid = await service.completedPlan(rated, raters);
    for (const [index, rater] of raters.entries()) {
      // Scores cycle from 1 to 5: index 0 gives 1, index 4 gives 5, index 5 gives 1 again and the
      // last, index 22, gives 3.
      await service.rate(rater, planUuid, rated, 1 + (index % 5), `Ocena numer ${index + 1}`);
    }
    const { page } = app;
    // Recording starts before signing in, so the first request for page 1 is in the array.
    const pages = recordPages(page, rated);

    await signIn(app, rated);
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByTestId('profile-my-ratings').click();
    const items = page.getByTestId('rating-item');
    await expect(items).toHaveCount(10);
    await expect(page.getByTestId('ratings-count')).toHaveText('23 oceny');
    // The list belongs to the signed-in person, and nobody is offered a report of themselves. On
    // another person's list the same button is present, as the reporting test uses it.
    await expect(page.getByRole('button', { name: 'Zgłoś użytkownika' })).toHaveCount(0);
    await expectAccessible(page);

    // Each scroll waits for the new count before the next one, since the end of the list moves
    // down when a page is added.
    await scrollList(page, 'user-ratings-list', 'end');
    await expect(items).toHaveCount(20);
    await scrollList(page, 'user-ratings-list', 'end');
    await expect(items).toHaveCount(23);
    await scrollList(page, 'user-ratings-list', 'end');
    // The third scroll should ask for nothing. The comparison below is made once, without
    // retrying, so this pause gives an unwanted request for page 4 time to show up.
    await page.waitForTimeout(500);
    expect(pages).toEqual([1, 2, 3]);

    await scrollList(page, 'user-ratings-list', 'top');
    // The wait is created after page 1 was first loaded, so that earlier request can't satisfy it;
    // only the refresh can.
    const refreshed = page.waitForRequest((r) => new URL(r.url()).searchParams.get('page') === '1');
    await pullToRefresh(page, 'user-ratings-list');
    await refreshed;
    // A refresh replaces the 23 loaded items with the first 10. The array then ends in a single
    // extra 1, which shows that pages 2 and 3 were not fetched again.
    await expect(items).toHaveCount(10);
    await page.waitForTimeout(500);
    expect(pages).toEqual([1, 2, 3, 1]);
  });
});

test.describe('names in the address', () => {
  test('the ratings and report screens name the person the service knows by the uuid', async ({
    app,
  }) => {
    const service = new ServiceApi(app.api, app.serviceUrl);
    const viewer = await service.register('Hanna', 'Czytelna');
    const real = await service.register('Tomasz', 'Prawdziwy');
    const { page } = app;
    // The address carries names that differ from the registered ones, so a screen that trusted the
    // query would show them.
    const forged = new URLSearchParams({ firstName: 'Xavier', lastName: 'Attacker' });
    await signIn(app, viewer, `/users/${real.uuid}/ratings?${forged}`);
    await expect(page.getByTestId('ratings-stats').getByText('Tomasz Prawdziwy')).toBeVisible();
    await app.open(`/users/${real.uuid}/report?${forged}`);
    await expect(
      page.getByTestId('report-user-screen').getByText('Tomasz Prawdziwy'),
    ).toBeVisible();
    // Checked after the real name is visible, so the zero is not that of an empty page.
    await expect(page.getByText(/Xavier|Attacker/)).toHaveCount(0);
  });
});

test.describe('reporting a user', () => {
  test('a description of 9 characters is refused, one of 10 is sent', async ({ app }) => {
    const service = new ServiceApi(app.api, app.serviceUrl);
    const reporter = await service.register('Maria', 'Zgłaszająca');
    const reported = await service.register('Tomasz', 'Zgłoszony');
    const { page } = app;
    await signIn(app, reporter, ratingsAddress(reported));
    await expect(page.getByText('Brak ocen').first()).toBeVisible();
    await expect(page.getByText('Ten użytkownik nie ma jeszcze żadnych ocen')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Zgłoś użytkownika' }).click();

    await expect(
      page.getByTestId('report-user-screen').getByText('Tomasz Zgłoszony'),
    ).toBeVisible();
    const submit = page.getByRole('button', { name: 'Wyślij zgłoszenie' });
    await page.getByRole('radio', { name: 'Niestawienie się' }).click();
    const description = page.getByLabel('Opis', { exact: true });
    await description.fill('   123456789   ');
    // The counter includes the spaces, 3 + 9 + 3 = 15, yet the button stays disabled: the minimum
    // of 10 applies to the trimmed text, which has 9.
    await expect(page.getByTestId('report-counter')).toHaveText('15/2000 (min. 10)');
    await expect(submit).toBeDisabled();
    await expectAccessible(page);

    // Trimmed, this is 13 characters, past the minimum; the leading space must be gone from the
    // request.
    await description.fill(' Nie przyszedł');
    await expect(submit).toBeEnabled();
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/reports'));
    await submit.dblclick();
    // `planUuid` is null because the report was started from a ratings list and not from a plan.
    expect((await sent).postDataJSON()).toEqual({
      reportedUserUuid: reported.uuid,
      planUuid: null,
      reason: 'no_show',
      description: 'Nie przyszedł',
    });
    await expect(
      page.getByRole('heading', { name: 'Zgłoszenie wysłane. Dziękujemy!' }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // No closing `$` here, as the ratings address may carry the names in its query.
    await expect(page).toHaveURL(new RegExp(`/users/${reported.uuid}/ratings`));
    // Asks the service as the reporter. Two entries here would mean that the double click had
    // filed the report twice.
    const mine = await service.call<{ reports: { reason: string }[] }>(
      'get',
      '/reports/my',
      reporter.token,
    );
    expect(mine.reports.map((report) => report.reason)).toEqual(['no_show']);
  });
});
