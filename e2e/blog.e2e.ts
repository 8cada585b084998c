/*
 * Checks the blog on a phone-sized setup: the list with its filters and paging, a single post with
 * its links, and the comments below it. Most tests sign in through a shared helper that lands on a
 * blog address, then compare the visible cards with the queries the page sent or with the
 * service's own answer. Where a test needs an account with a particular language or no history, it
 * registers one through ServiceApi first. Waits for requests and new tabs are created before the
 * click that causes them, and recorded arrays are read only after the screen has settled.
 */
import type { Page, Request } from '@playwright/test';

import { expectAccessible } from './axe';
import { App, DEMO, DEMO_PASSWORD, expect, PHONE, test } from './fixtures';
import { ServiceApi } from './people';
import { pullToRefresh } from './touch';

// Set at the top level, so it applies to the whole file and not to one describe block.
test.use(PHONE);

/** Signs in and opens an address of the app (the blog by default). */
async function openSignedIn(app: App, email: string, path = '/blog', password = DEMO_PASSWORD) {
  await app.open();
  await app.signIn(email, password);
  // Waiting for the profile tab makes sure the sign-in has finished before the next open navigates
  // away from it.
  await expect(app.page.getByRole('tab', { name: /Profil/ })).toBeVisible();
  // The app is already at '/' after signing in, so that path needs no second load.
  if (path !== '/') await app.open(path);
}

/** The query of every posts request the page sends. */
function recordPostQueries(page: Page): URLSearchParams[] {
  const queries: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Matching the end of the path counts list requests alone; a path that continues after
    // 'posts', such as one post or its comments, is left out.
    if (url.pathname.endsWith('/api/v1/blog/posts')) queries.push(url.searchParams);
  });
  return queries;
}

/** The post cards of the list on screen (a list deeper in the stack stays in the page). */
const cards = (page: Page) => page.getByTestId(/^blog-post-\d+$/).filter({ visible: true });
/** One comment with its replies (its test id holds its uuid). */
const COMMENT = /^comment-[0-9a-f]{8}-/;

/** Scrolls the list to its end (react-native-web gives its scroll node a scrollTo of its own). */
async function scrollToEnd(page: Page) {
  // Sets scrollTop on the element directly, which does not depend on how scrollTo behaves on that
  // node.
  await page.getByTestId('blog-list').evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
}

/** Answers the fictional download site, so that a tab opened on it has a page to show. */
async function serveOutsideSite(page: Page) {
  // The route sits on the context and not on the page, because a link opened in a new tab is
  // another page of the same context and would miss a page route.
  await page
    .context()
    .route('https://tavo.app/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>tavo.app</title>' }),
    );
}

test.describe('blog list', () => {
  test('in Polish from the profile: types, categories, page 2 and pull-to-refresh', async ({
    app,
  }) => {
    const { page } = app;
    // Starts before the sign-in so that queries[0] is the very first list request.
    const queries = recordPostQueries(page);
    await openSignedIn(app, DEMO.anna, '/');
    await page.getByRole('tab', { name: /Profil/ }).click();
    await page.getByText('Aktualności, wydania i poradniki').click();

    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toContainText('Tavo 1.1.0 RC: zaproszenia e-mailem');
    await expect(cards(page).first()).toContainText('Wydanie');
    await expect(cards(page).first()).toContainText('v1.1.0');
    await expect(cards(page).first().getByTestId('blog-post-stage')).toHaveText('rc');
    // Read once the cards are visible, when the request must already have been made. The
    // unfiltered list sends no type at all.
    expect(queries[0]?.get('locale')).toBe('pl');
    expect(queries[0]?.get('limit')).toBe('10');
    expect(queries[0]?.has('type')).toBe(false);
    await expectAccessible(page);

    // Reaching the end loads the next page: 10 cards plus 2 make 12. The exact list of page
    // numbers below also rules out a repeated or a third request.
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(12);
    await expect(cards(page).last()).toContainText('Startujemy z publicznymi testami Tavo');
    expect(queries.map((query) => query.get('page'))).toEqual(['1', '2']);

    // A stable release shows its version without a stage.
    const stable = cards(page).filter({ hasText: 'Tavo 1.0.1: poprawki' });
    await expect(stable.getByTestId('blog-post-version')).toContainText('v1.0.1');
    await expect(stable.getByTestId('blog-post-stage')).toHaveCount(0);

    const types = page.getByTestId('blog-types');
    const categories = page.getByTestId('blog-categories');
    await types.getByRole('radio', { name: 'Wydania', exact: true }).click();
    await expect(types.getByRole('radio', { name: 'Wydania' })).toBeChecked();
    await expect(cards(page)).toHaveCount(5);
    // all() takes the cards present at that moment without waiting, so the count above has to
    // settle first; otherwise the loop could run over the old list or an empty one.
    for (const card of await cards(page).all()) await expect(card).toContainText('Wydanie');
    expect(queries.at(-1)?.get('type')).toBe('release');

    await types.getByRole('radio', { name: 'Wszystkie', exact: true }).click();
    // Back to 10 and not 12: changing the filter starts again from the first page.
    await expect(cards(page)).toHaveCount(10);
    // "Poradniki" is a type already: the categories offer only what the types do not.
    await expect(categories.getByRole('button', { name: 'Poradniki', exact: true })).toHaveCount(0);
    // Asks the service for the same category, so the expected number and first title follow the
    // seeded posts. The limit of 10 equals the app's page size, which keeps the two counts
    // comparable.
    const technology = await app.api.get(
      `${app.serviceUrl}/api/v1/blog/posts?locale=pl&category=technologia&limit=10`,
    );
    const { posts } = (await technology.json()) as { posts: { title: string }[] };
    // With no posts in the category, the count comparison would prove nothing and posts[0] would
    // be undefined.
    expect(posts.length).toBeGreaterThan(0);
    await categories.getByRole('button', { name: 'Technologia', exact: true }).click();
    await expect(cards(page)).toHaveCount(posts.length);
    expect(queries.at(-1)?.get('category')).toBe('technologia');
    // Choosing a category while the type is "Wszystkie" must send the category alone.
    expect(queries.at(-1)?.has('type')).toBe(false);
    await expect(cards(page).first()).toContainText(posts[0].title);

    // Only requests made from now on count, so the earlier one for this category cannot satisfy
    // the wait. Checking the category shows that a refresh keeps the chosen filter.
    const refreshed = page.waitForRequest(
      (request) =>
        request.url().includes('/blog/posts?') &&
        new URL(request.url()).searchParams.get('category') === 'technologia',
    );
    await pullToRefresh(page, 'blog-list');
    await refreshed;
    await expect(cards(page)).toHaveCount(posts.length);
  });

  test('in English for an English account', async ({ app }) => {
    const service = new ServiceApi(app.api, app.serviceUrl);
    // A new account is used because the locale is saved on the user; changing it on a demo account
    // would affect tests that expect Polish.
    const reader = await service.register('Emily', 'Reader');
    await service.call('patch', '/users/locale', reader.token, { preferredLocale: 'en' });
    const { page } = app;
    const queries = recordPostQueries(page);
    await app.open();
    await app.signIn(reader.email, reader.password);
    await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();
    await app.open('/blog');

    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toContainText('Tavo 1.1.0 RC: email invitations');
    await expect(cards(page).first()).toContainText('Release');
    expect(queries.at(-1)?.get('locale')).toBe('en');
    // Given an array, toHaveText checks the number of radios and their order as well as the texts.
    await expect(page.getByTestId('blog-types').getByRole('radio')).toHaveText([
      'All',
      'News',
      'Releases',
      'Guides',
    ]);
    // Without exact, 'Tech' matches as part of a longer button name.
    await page.getByTestId('blog-categories').getByRole('button', { name: 'Tech' }).click();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText('Which links in posts the app opens');
    await expect(cards(page).first()).toContainText('Technical');
  });
});

test.describe('update banner', () => {
  test('a browser, which always runs the newest build, is offered no update and asks for none', async ({
    app,
  }) => {
    // The seeded blog holds release 1.0.1, newer than the build's 1.0.0: phones announce it.
    const { page } = app;
    const checks: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/blog/releases/latest')) checks.push(request.url());
    });
    await openSignedIn(app, DEMO.anna);
    // The list is awaited first, so the page has had its chance to ask for a release before the
    // empty checks below.
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByTestId('blog-update-banner')).toHaveCount(0);
    expect(checks).toEqual([]);
  });
});

test.describe('blog post', () => {
  test('a release post: stage, changelog and download; a tag lists the posts with it', async ({
    app,
  }) => {
    const { page } = app;
    // Must be in place before the download button is pressed, since the new tab loads its address
    // at once.
    await serveOutsideSite(page);
    await openSignedIn(app, DEMO.jan);
    await cards(page).filter({ hasText: 'Tavo 1.1.0 RC' }).click();

    await expect(page.getByTestId('blog-post-title')).toHaveText(
      'Tavo 1.1.0 RC: zaproszenia e-mailem i mapa tras',
    );
    await expect(page).toHaveURL(/\/blog\/wydanie-1-1-0-rc/);
    const release = page.getByTestId('blog-release');
    await expect(release).toContainText('Wersja');
    await expect(release).toContainText('v1.1.0');
    // The post shows the stage in capitals, while its card in the list has 'rc'; toHaveText is
    // case-sensitive.
    await expect(page.getByTestId('blog-release-stage')).toHaveText('RC');
    await expect(page.getByTestId('blog-changelog')).toContainText('Lista zmian');
    await expect(page.getByTestId('blog-changelog')).toContainText(
      'Zaproszenia do planu przez e-mail',
    );
    await expect(page.getByRole('heading', { name: 'Nowości' })).toBeVisible();
    await expect(page.getByText('Zespół Tavo')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Tagi' })).toBeVisible();
    await expectAccessible(page);

    // Registered before the click, because the event fires as soon as the tab opens.
    const tab = page.context().waitForEvent('page');
    await release.getByRole('button', { name: 'Pobierz' }).click();
    expect((await tab).url()).toBe('https://tavo.app/download/1.1.0');

    await page.getByTestId('blog-post-tags').getByText('Aplikacja').click();
    await expect(page.getByTestId('blog-tag-filter')).toContainText('Aplikacja');
    await expectAccessible(page);
    // Nine fits within one page of ten, so no scrolling is needed to count them.
    await expect(cards(page)).toHaveCount(9);
    await expect(page).toHaveURL(/tag=aplikacja/);

    // Two steps back: from the tag list to the release post, then from the post to the full list.
    await page.goBack();
    await page.goBack();
    await cards(page).filter({ hasText: 'Krutynia kajakiem' }).click();
    await page.getByTestId('blog-post-tags').getByText('Kajaki').click();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText('Krutynia kajakiem');
    for (const card of await cards(page).all()) await expect(card).toContainText('Kajaki');
    // Removing the tag brings back the unfiltered first page of 10.
    await page.getByRole('button', { name: 'Usuń filtr tagu: Kajaki' }).click();
    await expect(page.getByTestId('blog-tag-filter')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(10);
  });

  test('a javascript: link in the body does nothing; a web link opens in a new tab', async ({
    app,
  }) => {
    const { page } = app;
    await serveOutsideSite(page);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      // The message is kept so that a failure shows what the script managed to say.
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openSignedIn(app, DEMO.anna, '/blog/bezpieczne-linki-we-wpisach');
    await expect(page.getByTestId('blog-post-title')).toHaveText(
      'Które linki we wpisach otwiera aplikacja',
    );
    await expectAccessible(page);
    // Kept to prove later that neither link moved the app's own tab to another address.
    const address = page.url();
    // Recorded after the scan, which opens a blank page of its own.
    const opened: string[] = [];
    page.context().on('page', (tab) => opened.push(tab.url()));

    await page.getByText('Ten link próbuje uruchomić skrypt').click();
    await page.waitForTimeout(500);
    // Nothing happening cannot be awaited, so the half-second pause above gives a script, dialog
    // or tab time to appear before these checks.
    expect(dialogs).toEqual([]);
    expect(opened).toEqual([]);
    expect(page.url()).toBe(address);
    // The dangerous address must not reach the page as a link at all, whatever a click on it does.
    await expect(page.locator('a[href^="javascript:"]')).toHaveCount(0);

    const tab = page.context().waitForEvent('page');
    await page.getByText('strona pomocy Tavo').click();
    expect((await tab).url()).toBe('https://tavo.app/pomoc');
    expect(page.url()).toBe(address);
  });
});

test.describe('comments', () => {
  test('a new account’s comment waits for moderation and the list stays as it was', async ({
    app,
  }) => {
    const service = new ServiceApi(app.api, app.serviceUrl);
    const newcomer = await service.register('Nowy', 'Czytelnik');
    const { page } = app;
    // The newcomer has a password of its own, so the default demo password is overridden here.
    await openSignedIn(app, newcomer.email, '/blog/krutynia-kajakiem', newcomer.password);
    const comments = page.getByTestId('comments');
    await expect(comments).toContainText('Płynęłam w zeszłym wrześniu');
    const submit = comments.getByRole('button', { name: 'Wyślij' });
    await expect(submit).toBeDisabled();
    // Spaces alone do not count as a comment: the button stays disabled.
    await comments.getByLabel('Napisz komentarz...').fill('   ');
    await expect(submit).toBeDisabled();

    await comments.getByLabel('Napisz komentarz...').fill('Czy kajaki można wypożyczyć w Krutyni?');
    await submit.click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Twój komentarz czeka na moderację');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The box is emptied although the comment is held back, and the text must not show up in the
    // list.
    await expect(comments.getByLabel('Napisz komentarz...')).toHaveValue('');
    await expect(comments).not.toContainText('Czy kajaki można wypożyczyć');
    await expect(page.getByTestId(COMMENT).filter({ hasText: 'Płynęłam' })).toHaveCount(1);
  });

  test('a reply to a reply of a reply waits behind "show replies"; its author deletes it', async ({
    app,
  }) => {
    const { page } = app;
    await openSignedIn(app, DEMO.jan, '/blog/bezpieczenstwo-w-tatrach-zima');
    const comments = page.getByTestId('comments');
    await expect(comments.getByTestId('comment-list')).toBeVisible();
    await expectAccessible(page);

    // Piotr's answer is two levels deep: it can be answered, and its replies start hidden.
    const deepest = comments
      .getByTestId(COMMENT)
      .filter({ hasText: 'A jeśli ktoś nie ma doświadczenia' })
      .last();
    // A comment element contains its replies, so the text filter matches the enclosing comments
    // too; last() picks the innermost, which comes latest in document order. Its test id without
    // the prefix is the uuid the request must name as parent.
    const deepestUuid = (await deepest.getAttribute('data-testid'))?.replace('comment-', '');
    await deepest.getByRole('button', { name: 'Odpowiedz' }).click();
    await expect(comments.getByTestId('comment-reply-target')).toHaveText(
      /Odpowiedź dla: Piotr Zieliński/,
    );
    await comments.getByLabel('Napisz komentarz...').fill('Dolina Chochołowska zimą to bajka!');
    // The method is checked because loading the comments may use a similar address with GET.
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes('/comments'),
    );
    await comments.getByRole('button', { name: 'Wyślij' }).click();
    expect((await sent).postDataJSON()).toEqual({
      content: 'Dolina Chochołowska zimą to bajka!',
      parentUuid: deepestUuid,
    });
    await expect(comments.getByLabel('Napisz komentarz...')).toHaveValue('');
    await expect(comments.getByTestId('comment-reply-target')).toHaveCount(0);

    // Searching inside the parent keeps the parent itself out of the match, although it contains
    // the reply's text. The locator is looked up afresh on each use, so it serves for the hidden,
    // shown and deleted states.
    const reply = deepest.getByTestId(COMMENT).filter({
      hasText: 'Dolina Chochołowska zimą to bajka!',
    });
    await expect(reply).toHaveCount(0);
    // The 1 in the label shows that the new reply has arrived even though it is still folded away.
    await deepest.getByRole('button', { name: 'Pokaż odpowiedzi (1)' }).click();
    await expect(reply).toBeVisible();
    await expect(reply).toContainText('Jan Kowalski');
    await expect(reply).toContainText('Just now');
    // The reply sits one level below Piotr's answer, where the nesting ends, so it offers no reply
    // button.
    await expect(reply.getByRole('button', { name: 'Odpowiedz' })).toHaveCount(0);
    await expect(deepest.getByRole('button', { name: 'Ukryj odpowiedzi' })).toBeVisible();

    await reply.getByRole('button', { name: 'Opcje komentarza' }).click();
    await page.getByRole('menuitem', { name: 'Usuń' }).click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Czy na pewno chcesz usunąć ten komentarz?');
    await dialog.getByRole('button', { name: 'Anuluj' }).click();
    // Cancelling must leave the reply in place; the menu then has to be opened again for the real
    // deletion.
    await expect(reply).toBeVisible();

    await reply.getByRole('button', { name: 'Opcje komentarza' }).click();
    await page.getByRole('menuitem', { name: 'Usuń' }).click();
    const deleted = page.waitForRequest((request) => request.method() === 'DELETE');
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Usuń' }).click();
    await deleted;
    await expect(comments.getByText('Dolina Chochołowska zimą to bajka!')).toHaveCount(0);
    // It was the sole reply, so the button that unfolds replies goes away with it.
    await expect(deepest.getByRole('button', { name: /Pokaż odpowiedzi/ })).toHaveCount(0);
  });

  test('a post with comments switched off says so and offers no writing box', async ({ app }) => {
    const { page } = app;
    await openSignedIn(app, DEMO.anna, '/blog/wydanie-0-9-0-beta');
    const comments = page.getByTestId('comments');
    // Awaiting this notice first means the comments section has loaded, so the missing box below
    // is not just a slow one.
    await expect(comments).toContainText('Komentarze do tego wpisu są wyłączone');
    await expect(comments.getByLabel('Napisz komentarz...')).toHaveCount(0);
    await expect(page.getByTestId('blog-release-stage')).toHaveText('Beta');
  });
});
