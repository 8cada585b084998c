/*
 * Checks details of layout, focus, colour, keyboard use and language at phone size, with a last
 * group at desktop width. Tests that need particular people or plans create them through
 * ServiceApi; the others sign in with a DEMO account. Bounding boxes and computed styles are read
 * once, without the retrying that Playwright's locator assertions do, so those checks depend on
 * the page having settled, and several wait for an element or pause first. Tests that watch
 * requests collect them in a local array from a listener attached before the action in question,
 * and compare the array after the page has shown its result.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { DEMO, expect, PHONE, test, type App } from './fixtures';
import { ServiceApi, type Person } from './people';

test.use(PHONE);

const shot = (name: string) => `e2e/artifacts/rough-edges-${name}.png`;
/**
 * Adds 24 hours and keeps the first ten characters of the ISO form, `YYYY-MM-DD`. toISOString
 * works in UTC, so the day is counted in UTC too.
 */
const tomorrow = () => new Date(Date.now() + 24 * 3600 * 1000).toISOString().slice(0, 10);

async function boxOf(locator: Locator) {
  // Playwright gives null for an element that is not visible. The assertion stops the test in that
  // case, which is why the cast below holds.
  const box = await locator.boundingBox();
  expect(box, 'laid out').not.toBeNull();
  return box as { x: number; y: number; width: number; height: number };
}

/** `inner` stands inside `outer` with at least `margin` pixels on its left and right. */
async function expectInsideSides(inner: Locator, outer: Locator, margin: number) {
  // `a` is the inner box and `b` the outer. With an outer box at x 16, 361 wide, and an inner one
  // at x 32, 329 wide, the left margin is 32 - 16 = 16 and the right one 377 - 361 = 16. The half
  // pixel of slack allows for fractional positions, so a margin of 16 passes from 15.5.
  const [a, b] = [await boxOf(inner), await boxOf(outer)];
  expect(a.x - b.x, 'left margin').toBeGreaterThanOrEqual(margin - 0.5);
  expect(b.x + b.width - (a.x + a.width), 'right margin').toBeGreaterThanOrEqual(margin - 0.5);
}

/**
 * Creates a plan for tomorrow with its own start and end points instead of a catalogue route. The
 * callers vary the names; the coordinates stay the same whatever names are given.
 */
async function planOf(service: ServiceApi, creator: Person, start: string, end: string) {
  return service.createPlan(creator, {
    plannedDate: tomorrow(),
    timeWindowStart: '08:00',
    timeWindowEnd: '16:00',
    maxParticipants: 3,
    customStartName: start,
    customStartLat: 49.2699,
    customStartLng: 19.9808,
    customEndName: end,
    customEndLat: 49.2317,
    customEndLng: 19.9817,
  });
}

/**
 * Takes just an email and a password, and returns once the Start tab is visible, so callers can
 * use the home screen straight away.
 */
async function signInAs(app: App, person: Pick<Person, 'email' | 'password'>) {
  await app.open();
  await app.signIn(person.email, person.password);
  await expect(app.page.getByRole('tab', { name: /Start/ })).toBeVisible();
}

test('cards keep their buttons and texts within their padding; focus rings for the keyboard only', async ({
  app,
}) => {
  const service = new ServiceApi(app.api, app.serviceUrl);
  const creator = await service.register('Ewa', 'Halna');
  const invitee = await service.register('Tomasz', 'Przełęcz');
  const planUuid = await planOf(service, creator, 'Kuźnice', 'Kasprowy Wierch');
  // The invitation is sent with the creator's token. It gives the invitee's home screen an
  // invitations card to measure.
  await service.call('post', `/plans/${planUuid}/invite`, creator.token, {
    inviteeUuid: invitee.uuid,
  });
  const { page } = app;
  await signInAs(app, invitee);

  const invitations = page.getByTestId('home-invitations');
  await expectInsideSides(
    invitations.getByRole('button', { name: 'Pokaż wszystkie zaproszenia' }),
    invitations,
    16,
  );
  const myPlans = page.getByTestId('home-my-plans');
  // The filter has to leave a single button, because measuring a locator that matches several
  // elements is an error in Playwright.
  await expectInsideSides(myPlans.getByRole('button').filter({ hasText: /plan/ }), myPlans, 16);

  // A press with the mouse leaves no ring on the title it moves the focus to; Tab draws one.
  await page.getByRole('tab', { name: /Szukaj/ }).click();
  const card = page.getByTestId('search-plan-card').first();
  await expect(card).toBeVisible();
  await expectInsideSides(card.getByRole('button', { name: 'Szczegóły planu' }), card, 16);
  // Lets the focus move to the new screen's title before the outline is read; `focusedOutline`
  // takes a single reading and does not retry.
  await page.waitForTimeout(300);
  const focusedOutline = () =>
    page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      // With nothing focused, or focus on the body, the answer is 'none' as well, the same as for
      // a focused element without a ring.
      return active && active !== document.body ? getComputedStyle(active).outlineStyle : 'none';
    });
  expect(await focusedOutline()).toBe('none');
  await page.keyboard.press('Tab');
  expect(await focusedOutline()).not.toBe('none');

  // Search opens on plans. This button opens the menu that switches the results to tourist routes.
  await page.getByRole('button', { name: 'Plany', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Trasy turystyczne' }).click();
  const route = page.getByTestId('search-route-card').first();
  await expect(route).toBeVisible();
  // The first element with non-blank text in the card stands for its title. The distance between
  // the two top edges is the space above it.
  const [routeBox, titleBox] = [await boxOf(route), await boxOf(route.getByText(/\S/).first())];
  expect(titleBox.y - routeBox.y, 'room above the title').toBeGreaterThanOrEqual(10);
  await expectAccessible(page, 'route cards');
  await page.screenshot({ path: shot('search-routes') });

  await page.getByRole('tab', { name: /Nowy plan/ }).click();
  const create = page.getByRole('button', { name: 'Utwórz plan', exact: true });
  // The form can be longer than the phone's screen, so the button is brought into view before it
  // is measured.
  await create.scrollIntoViewIfNeeded();
  await expectInsideSides(create, page.getByTestId('add-ride-screen'), 16);
});

test('a selected filter chip draws its icon in its text colour', async ({ app }) => {
  const { page } = app;
  await app.open();
  await app.signIn(DEMO.jan);
  await page.getByRole('tab', { name: /Szukaj/ }).click();
  // Home's filter bar stays in the page, hidden, under Search's.
  const hiking = page.locator('[data-testid="filter-type-hiking"] >> visible=true');
  await hiking.click();
  // The glyph of the icon font, hidden from screen readers, white like the label.
  const glyph = hiking.locator('[aria-hidden="true"]').first();
  // The icon and the label are compared with the same computed white, so one changing without the
  // other fails the test.
  await expect(glyph).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(hiking.getByText('Piesza')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expectAccessible(page, 'selected chip');
  await page.screenshot({ path: shot('chip') });
});

test('blog cards keep their shadow, the type is not repeated by a category, and the browser offers no update', async ({
  app,
}) => {
  const { page } = app;
  const checks: string[] = [];
  // Attached before the page opens, so a check for a new release made while loading is recorded
  // too.
  page.on('request', (request) => {
    if (request.url().includes('/blog/releases/latest')) checks.push(request.url());
  });
  await app.open('/blog');
  await app.signIn(DEMO.anna);
  const types = page.getByTestId('blog-types');
  await expect(types.getByText('Wydania')).toBeVisible();
  const categories = page.getByTestId('blog-categories');
  // Waiting for a real category first shows that the bar has loaded. The two zero counts that
  // follow would also pass on an empty bar.
  await expect(categories.getByText('Technologia')).toBeVisible();
  await expect(categories.getByText('Wydania', { exact: true })).toHaveCount(0);
  await expect(categories.getByText('Aktualności', { exact: true })).toHaveCount(0);
  // Matches posts by the prefix of their test id and picks those mentioning `Wydanie`. The next
  // check looks for the exact type label `Wydania`, which differs in its last letter, so the
  // post's own text does not trip it.
  const release = page.locator('[data-testid^="blog-post-"]').filter({ hasText: 'Wydanie' });
  await expect(release.first()).toBeVisible();
  await expect(release.first().getByText('Wydania', { exact: true })).toHaveCount(0);
  // The card (the pressable's parent's parent) draws a shadow.
  const shadows = await release.first().evaluate((element) => {
    const found: string[] = [];
    // Climbs from the parent upwards and collects up to four ancestors' shadows, nearest first,
    // stopping early at the document's root. The element's own shadow is not read.
    for (let node = element.parentElement; node && found.length < 4; node = node.parentElement) {
      found.push(getComputedStyle(node).boxShadow);
    }
    return found;
  });
  // One shadow among the collected values is enough. The joined list is the message shown on
  // failure, so it tells what was found at each level.
  expect(
    shadows.some((shadow) => shadow !== 'none'),
    shadows.join(' | '),
  ).toBe(true);
  await expect(page.getByTestId('blog-update-banner')).toHaveCount(0);
  // Compared after the posts have appeared, by which time the page has had the chance to ask.
  expect(checks).toEqual([]);
  await expectAccessible(page, 'blog list');
  await page.screenshot({ path: shot('blog') });
});

test('a question with several answers stands as a column of full-width buttons', async ({
  app,
  browser,
}) => {
  const service = new ServiceApi(app.api, app.serviceUrl);
  const creator = await service.register('Olga', 'Szczytowa');
  const joiner = await service.register('Marek', 'Wierchowy');
  const planUuid = await planOf(service, creator, 'Palenica', 'Morskie Oko');
  const { page } = app;
  void browser;
  await app.open(`/plans/${planUuid}`);
  await app.signIn(joiner.email, joiner.password);
  await page.getByRole('button', { name: 'Dołącz', exact: true }).click();
  const choices = page.getByTestId('alert-dialog-choice');
  // `all()` below does not wait for elements, so the count has to be settled before the buttons
  // are listed.
  await expect(choices).toHaveCount(4);
  await page.waitForTimeout(400); // the dialog fades in
  // The boxes keep the buttons' document order, which the comparison of neighbours below relies
  // on.
  const boxes = await Promise.all((await choices.all()).map(boxOf));
  for (const box of boxes.slice(1)) {
    // The first button is the reference: the others must share its left edge to within 2 pixels
    // and its width to within 3. Buttons side by side would fail on the left edge.
    expect(Math.abs(box.x - boxes[0].x)).toBeLessThan(2);
    expect(Math.abs(box.width - boxes[0].width)).toBeLessThan(3);
  }
  for (let index = 1; index < boxes.length; index += 1) {
    // Each button starts no higher than the end of the one before, with 1 pixel of slack. If one
    // is at y 100 and 44 high, the next must lie below 143.
    expect(boxes[index].y).toBeGreaterThan(boxes[index - 1].y + boxes[index - 1].height - 1);
  }
  // As wide as the dialog's content: the phone's width less the dialog's and its content's margins.
  expect(boxes[0].width).toBeGreaterThan(PHONE.viewport.width - 2 * (26 + 24) - 4);
  await expectAccessible(page, 'join question');
  await page.screenshot({ path: shot('join-question') });
});

test('profile editing: the photo’s hint opens the choice, a refused phone says why next to it', async ({
  app,
}) => {
  const person = await new ServiceApi(app.api, app.serviceUrl).register('Marek', 'Lis');
  const { page } = app;
  await app.open('/profile/edit');
  await app.signIn(person.email, person.password);
  await page.getByText('Dotknij, aby zmienić zdjęcie').click();
  await expect(page.getByText('Wybierz źródło zdjęcia')).toBeVisible();
  // The choice is closed before the second attempt, so its title appearing again proves that the
  // initials open it as well.
  await page.getByRole('button', { name: 'Anuluj' }).click();
  await page.getByTestId('edit-avatar-initials').click();
  await expect(page.getByText('Wybierz źródło zdjęcia')).toBeVisible();
  await page.getByRole('button', { name: 'Anuluj' }).click();

  const saves: string[] = [];
  // Records only PUT requests to the profile, so loading the profile with a GET does not count as
  // a save.
  page.on('request', (request) => {
    if (request.url().endsWith('/users/profile') && request.method() === 'PUT') {
      saves.push(request.url());
    }
  });
  // The slash and the letters are outside the characters that the expected message allows.
  await page.getByLabel('Numer telefonu', { exact: true }).fill('601/602 ext');
  await page.getByRole('button', { name: 'Zapisz zmiany' }).click();
  await expect(page.getByTestId('edit-phone-error')).toHaveText(
    'Numer telefonu może zawierać tylko cyfry, spacje, +, - i nawiasy',
  );
  await expect(page.getByText(/Pole "/)).toHaveCount(0);
  // The error is already on the page at this point, so an empty array means that the number was
  // refused before anything was sent.
  expect(saves).toEqual([]);
  await expectAccessible(page, 'refused phone');
  await page.screenshot({ path: shot('profile-phone') });
});

async function chatOf(app: App) {
  const service = new ServiceApi(app.api, app.serviceUrl);
  const creator = await service.register('Kinga', 'Czatowa');
  const member = await service.register('Leon', 'Piszący');
  const planUuid = await planOf(service, creator, 'Zazadnia', 'Giewont');
  // The member must have joined before the chat is opened. Only the member is returned, since that
  // is who signs in and writes.
  await service.joinPlan(planUuid, creator, member);
  return { planUuid, member };
}

test('keyboard: Enter sends in the chat and Shift+Enter breaks the line; Space picks a radio row', async ({
  app,
}) => {
  const { planUuid, member } = await chatOf(app);
  const { page } = app;
  await app.open(`/plans/${planUuid}/chat`);
  await app.signIn(member.email, member.password);
  const field = page.getByLabel('Napisz wiadomość...');
  await field.click();
  await page.keyboard.type('Pierwsza linia');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('druga linia');
  // The text is still in the field with its line break, so Shift+Enter has not sent it.
  await expect(field).toHaveValue('Pierwsza linia\ndruga linia');
  await page.keyboard.press('Enter');
  // `\s+` accepts a line break or a space between the two lines, however the message lays them
  // out.
  await expect(
    page.getByTestId('chat-list').getByText(/Pierwsza linia\s+druga linia/),
  ).toBeVisible();
  // An empty field shows that Enter sent the message and added no line break of its own.
  await expect(field).toHaveValue('');
  await expectAccessible(page, 'chat');
  await page.screenshot({ path: shot('chat-enter') });

  // This is a full page load, not a move inside the app. No second sign-in follows, so the session
  // has to outlast it.
  await page.goto(`${app.serviceUrl}/plans/new`);
  const row = page.getByRole('radio', { name: /^Morskie Oko z Palenicy/ });
  // Focus is set without a click, so the row can be selected only by the key press that follows.
  await row.focus();
  await page.keyboard.press('Space');
  await expect(row).toHaveAttribute('aria-checked', 'true');
  const noCar = page.getByRole('radio', { name: 'Bez samochodu', exact: true });
  await noCar.focus();
  // `' '` and `'Space'` are two names for the same key in Playwright.
  await page.keyboard.press(' ');
  await expect(noCar).toHaveAttribute('aria-checked', 'true');
});

test('the map’s zoom buttons are named in the interface language', async ({ app }) => {
  const { page } = app;
  await app.open();
  await app.signIn(DEMO.jan);
  await expect(page.getByRole('tab', { name: /Start/ })).toBeVisible();
  // The account speaks Polish; the language chosen on this device now is English.
  await page.evaluate(() => localStorage.setItem('@app_language', 'en'));
  await page.reload();
  const map = page.getByTestId('active-plans-map');
  await expect(map.getByRole('button', { name: 'Zoom in' })).toBeVisible();
  await expect(map.getByRole('button', { name: 'Zoom out' })).toBeVisible();
  await expect(map.getByText('Map background unavailable')).toBeVisible();
});

test('plan creation asks for the catalogue once and leads to Search for the rest', async ({
  app,
}) => {
  const { page } = app;
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname, search } = new URL(request.url());
    // The query is recorded along with the path, so a request for the same routes with different
    // parameters would show up as a separate entry.
    if (/\/api\/v1\/(routes|activity-types)/.test(pathname)) asked.push(pathname + search);
  });
  await app.open();
  await app.signIn(DEMO.anna);
  await expect(page.getByRole('tab', { name: /Start/ })).toBeVisible();
  await page.waitForTimeout(500);
  // Drops what the home screen asked for, after the pause has let those requests go out. Setting
  // the length empties the same array that the listener writes to.
  asked.length = 0;
  await page.getByRole('tab', { name: /Nowy plan/ }).click();
  const rows = page.getByRole('radiogroup', { name: 'Popularna trasa' }).getByRole('radio');
  await expect(rows).toHaveCount(5);
  // Sent through the test's own API client, not by the page, so the listener does not record it
  // and the expected single entry still holds.
  const catalogue = await app.api.get(`${app.serviceUrl}/api/v1/routes`);
  const { routes } = (await catalogue.json()) as { routes: unknown[] };
  // The number on the button is the size of the whole catalogue, while the form lists five routes.
  const viewAll = page.getByRole('button', { name: `Zobacz wszystkie trasy (${routes.length})` });
  await expect(viewAll).toBeVisible();
  // Exactly one request, without a query: neither a second one for the routes nor one for the
  // activity types.
  expect(asked).toEqual(['/api/v1/routes']);
  await expectAccessible(page, 'plan creation');
  await page.screenshot({ path: shot('add-ride-routes') });
  await viewAll.click();
  await expect(page.getByRole('tab', { name: /Szukaj/, selected: true })).toBeVisible();
});

test.describe('wide window', () => {
  // Replaces the phone's viewport for this group only.
  test.use({ viewport: { width: 1280, height: 800 } });

  async function expectCentredColumn(page: Page, screen: Locator) {
    const box = await boxOf(screen);
    expect(box.width).toBeLessThanOrEqual(660);
    expect(box.width).toBeGreaterThan(600);
    // 640 is the middle of the 1280-pixel window. A column 640 wide starting at x 320 has its
    // centre at 320 + 320 = 640.
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(2);
    // The tab bar still spans the window.
    const tabs = await boxOf(page.getByRole('tablist'));
    expect(tabs.width).toBeGreaterThan(1200);
  }

  test('screens stand in a centred column of about 640 px at 1280 × 800', async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.signIn(DEMO.anna);
    await expect(page.getByRole('tab', { name: /Start/ })).toBeVisible();
    // The same measurement is repeated on three screens, reached through the tabs, so the column's
    // width can't be right on the home screen alone.
    await expectCentredColumn(page, page.getByTestId('home-screen'));
    await page.screenshot({ path: shot('wide-home') });
    await page.getByRole('tab', { name: /Nowy plan/ }).click();
    await expectCentredColumn(page, page.getByTestId('add-ride-screen'));
    await page.getByRole('tab', { name: /Profil/ }).click();
    await expectCentredColumn(page, page.getByTestId('profile-screen'));
    await expectAccessible(page, 'wide profile');
    await page.screenshot({ path: shot('wide-profile') });
  });
});
