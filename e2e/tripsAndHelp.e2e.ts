import type { Browser, BrowserContext, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { expectAccessible } from './axe';
import { App, expect, PHONE, test } from './fixtures';
import { ServiceApi, type Person } from './people';

test.use(PHONE);

const ROUTE = 'Giewont z Kuźnic przez Halę Kondratową';
const SEARCH_BOX = 'Szukaj trasy (min. 3 znaki)...';
/** One 15-second refresh of the participant map and the time its answer takes to show. */
const ONE_REFRESH = 20_000;

/** Today in the service's terms: a plan of today may be started and completed. */
const today = () => {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

const contexts: BrowserContext[] = [];
test.afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

async function browserFor(
  browser: Browser,
  app: App,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<App> {
  const context = await browser.newContext({ ...PHONE, ...options });
  contexts.push(context);
  return new App(await context.newPage(), app.serviceUrl, app.api);
}

async function signInAt(app: App, person: Person, path = '/') {
  await app.open(path);
  await app.signIn(person.email, person.password);
}

/** Answers the open dialog after checking its title. */
async function answer(page: Page, title: string, button: string) {
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
}

/** Waits for a dialog's opening fade to end (a half-faded dialog reads as low contrast). */
async function dialogShown(page: Page, testID: string) {
  await expect
    .poll(() =>
      page
        .getByTestId(`${testID}-surface`)
        .evaluate((node) => Number(getComputedStyle(node).opacity)),
    )
    .toBe(1);
}

/** A plan of `creator` on the catalogue route, today, 09:00–15:30. */
async function routePlan(service: ServiceApi, creator: Person, extra: object = {}) {
  const routeId = await service.catalogueRouteId(ROUTE);
  return service.createPlan(creator, {
    routeId,
    plannedDate: today(),
    timeWindowStart: '09:00',
    timeWindowEnd: '15:30',
    maxParticipants: 4,
    meetingPointDescription: 'Rondo Jana Pawła II, przy kasach',
    ...extra,
  });
}

test.describe('My trips, a plan worth joining, sharing and the calendar', () => {
  test('one creates, the other finds and judges the plan, asks, waits, is accepted; both see it in My trips until it is past', async ({
    app,
    browser,
  }) => {
    test.setTimeout(120_000);
    const service = new ServiceApi(app.api, app.serviceUrl);
    const creator = await service.register('Iwona', 'Szczytowa', 'iwona');
    const joiner = await service.register('Tomasz', 'Dolinny', 'tomasz');
    const planUuid = await routePlan(service, creator);
    // Three more plans of later days: Home shows three rows and a results button.
    for (const days of [2, 3, 4]) {
      const later = new Date(Date.now() + days * 24 * 3600 * 1000).toISOString().slice(0, 10);
      await routePlan(service, creator, { plannedDate: later, timeWindowStart: '10:00' });
    }

    // The joiner finds the plan in search and judges it by its route section.
    const outsider = await browserFor(browser, app);
    const page = outsider.page;
    await signInAt(outsider, joiner);
    await page.getByRole('tab', { name: /Szukaj/ }).click();
    await page.getByLabel(SEARCH_BOX).fill('Giewont z Kuźnic');
    const card = page
      .getByTestId('search-plan-card')
      .filter({ hasText: 'Iwona S.' })
      .filter({ hasText: '09:00 - 15:30' })
      .first();
    await card.click();
    await expect(page.getByTestId('plan-details')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/plans/${planUuid}$`));
    const route = page.getByTestId('plan-route');
    await expect(
      route.getByText('Przez Kalatówki i Halę Kondratową', { exact: false }),
    ).toBeVisible();
    await expect(route.getByLabel('Trudność: Trudna')).toBeVisible();
    for (const figure of ['6.5 km', '900 m', '3.5h']) {
      await expect(route.getByText(figure, { exact: true })).toBeVisible();
    }
    await expect(route.getByTestId('plan-route-map')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Mapa trasy: start i meta' })).toBeVisible();
    await expectAccessible(page, 'the plan page of an outsider, with the route section');

    // Asking to join: the page then says the request waits, and offers no second ask.
    await page.getByRole('button', { name: 'Dołącz', exact: true }).click();
    await answer(page, 'Prośba o dołączenie', 'Nie mam samochodu');
    await answer(page, 'Sukces', 'OK');
    await expect(page.getByTestId('plan-join-state')).toHaveText(
      'Prośba wysłana — czekamy na organizatora',
    );
    await expect(page.getByRole('button', { name: 'Dołącz', exact: true })).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('plan-join-state')).toHaveText(
      'Prośba wysłana — czekamy na organizatora',
    );
    await expectAccessible(page, 'the plan page of a requester');

    // My trips from the profile's menu: the request, waiting.
    await outsider.open('/profile');
    await page.getByRole('button', { name: /Moje wyprawy/ }).click();
    await expect(page).toHaveURL(/\/trips$/);
    const joinerRow = page.getByTestId(`trip-${planUuid}`);
    await expect(joinerRow).toContainText('Prosisz o dołączenie');
    await expect(joinerRow).toContainText('Czeka na organizatora');
    await expect(joinerRow).toContainText('09:00 - 15:30');
    await expectAccessible(page, 'My trips with a waiting request');

    // The creator accepts; the joiner's My trips now holds the plan as a participant.
    const { joinRequests } = await service.call<{ joinRequests: { id: number }[] }>(
      'get',
      `/plans/${planUuid}/join-requests`,
      creator.token,
    );
    await service.call(
      'post',
      `/plans/join-requests/${joinRequests[0].id}/respond`,
      creator.token,
      {
        accept: true,
      },
    );
    await page.reload();
    await expect(joinerRow).toContainText('Uczestniczysz');
    await expect(joinerRow).toContainText('Otwarty');

    // The creator reaches My trips from Home's results button.
    const own = app.page;
    await signInAt(app, creator);
    await own.getByRole('button', { name: 'Wyniki (4)' }).click();
    await expect(own).toHaveURL(/\/trips$/);
    const creatorRows = own.getByTestId('my-trips-list').getByRole('button');
    await expect(creatorRows).toHaveCount(4);
    await expect(own.getByTestId(`trip-${planUuid}`)).toContainText('Organizujesz');
    // Newest first: the plan of today is the last of the upcoming ones.
    await expect(creatorRows.last()).toHaveAttribute('data-testid', `trip-${planUuid}`);
    await expectAccessible(own, 'My trips of the creator');

    // Once completed the plan is past for both.
    await service.moveStatus(planUuid, creator, 'confirmed', 'in_progress', 'completed');
    await page.reload();
    await expect(joinerRow).toHaveCount(0);
    await expect(page.getByText('Brak nadchodzących wypraw')).toBeVisible();
    await page.getByRole('button', { name: 'Minione' }).click();
    await expect(joinerRow).toContainText('Zakończony');
    await expectAccessible(page, 'the past trips');
    await own.reload();
    await own.getByRole('button', { name: 'Minione' }).click();
    await expect(own.getByTestId(`trip-${planUuid}`)).toContainText('Organizujesz');
  });

  test('a shared link opened signed out lands on the plan after sign-in; the calendar file parses with the right day, times and UID', async ({
    app,
    browser,
  }) => {
    const service = new ServiceApi(app.api, app.serviceUrl);
    const creator = await service.register('Olga', 'Przełęcz', 'olga');
    const friend = await service.register('Piotr', 'Kosówka', 'piotr');
    const planUuid = await routePlan(service, creator);

    const sender = await browserFor(browser, app, {
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    const { page } = sender;
    await signInAt(sender, creator, `/plans/${planUuid}`);
    await expect(page.getByTestId('plan-details')).toBeVisible();
    // Debian's desktop chromium has no Web Share: the link is copied.
    await page.getByRole('button', { name: 'Kopiuj link' }).click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog.getByRole('heading', { name: 'Link skopiowany' })).toBeVisible();
    const link = `${app.serviceUrl}/plans/${planUuid}`;
    await expect(dialog.getByText(link)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await dialogShown(page, 'alert-dialog');
    await expectAccessible(page, 'the copied-link confirmation');
    await dialog.getByRole('button', { name: 'OK' }).click();

    // The calendar file: downloaded, read by a standard parser.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Dodaj do kalendarza' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Giewont-z-Kuznic-przez-Hale-Kondratowa.ics');
    const text = await readFile((await file.path())!, 'utf8');
    const { default: ICAL } = await import('ical.js');
    const calendar = new ICAL.Component(ICAL.parse(text));
    for (const zone of calendar.getAllSubcomponents('vtimezone')) {
      ICAL.TimezoneService.register(zone);
    }
    const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
    expect(event.uid).toBe(`plan-${planUuid}@tavo`);
    expect(event.summary).toBe(ROUTE);
    expect(event.location).toBe('Rondo Jana Pawła II, przy kasach');
    expect(event.description).toBe(link);
    expect(event.startDate.zone?.tzid).toBe('Europe/Warsaw');
    expect(event.startDate.toString()).toBe(`${today()}T09:00:00`);
    expect(event.endDate.toString()).toBe(`${today()}T15:30:00`);

    // The friend opens the link in a fresh, signed-out browser.
    const receiver = await browserFor(browser, app);
    await receiver.page.goto(link);
    await receiver.signIn(friend.email, friend.password);
    await expect(receiver.page.getByTestId('plan-details')).toBeVisible();
    await expect(receiver.page).toHaveURL(new RegExp(`/plans/${planUuid}$`));
    await expect(receiver.page.getByTestId('plan-route')).toBeVisible();
    await expect(receiver.page.getByRole('button', { name: 'Dołącz', exact: true })).toBeVisible();
    await expectAccessible(receiver.page, 'the shared plan, opened by an outsider');
  });
});

test.describe('help that reaches people', () => {
  test('"Pomoc!" is confirmed, names the numbers to call, and reaches the other participant by push and banner', async ({
    app,
    browser,
  }) => {
    test.setTimeout(120_000);
    const service = new ServiceApi(app.api, app.serviceUrl);
    const caller = await service.register('Wanda', 'Halna', 'wanda');
    const other = await service.register('Kamil', 'Żlebowy', 'kamil');
    const planUuid = await routePlan(service, caller);
    await service.joinPlan(planUuid, caller, other);
    await service.moveStatus(planUuid, caller, 'confirmed', 'in_progress');
    await service.registerPushToken(other);

    const KUZNICE = { latitude: 49.2699, longitude: 19.9808 };
    const calling = await browserFor(browser, app, {
      geolocation: KUZNICE,
      permissions: ['geolocation'],
    });
    await signInAt(calling, caller, `/plans/${planUuid}`);
    const watching = await browserFor(browser, app);
    await signInAt(watching, other, `/plans/${planUuid}`);
    await expect(watching.page.getByTestId('sharing-count')).toBeVisible();

    const { page } = calling;
    await page.getByRole('switch', { name: 'Udostępnij lokalizację' }).click();
    await expect(page.getByText('Inni widzą Twoją pozycję')).toBeVisible();
    await page.getByText('Pomoc!', { exact: true }).first().click();
    // The confirmation first; declining changes nothing.
    await answer(page, 'Wezwać pomoc?', 'Anuluj');
    await page.getByText('Pomoc!', { exact: true }).first().click();
    await dialogShown(page, 'alert-dialog');
    await expectAccessible(page, 'the help confirmation');
    await answer(page, 'Wezwać pomoc?', 'Tak, potrzebuję pomocy');

    const numbers = page.getByTestId('help-numbers');
    await expect(numbers.getByRole('heading', { name: 'Numery alarmowe' })).toBeVisible();
    for (const [number, address] of [
      ['112', 'tel:112'],
      ['985', 'tel:985'],
      ['+48 601 100 300', 'tel:+48601100300'],
    ]) {
      await expect(
        numbers.getByRole('link', {
          name: new RegExp(`^Zadzwoń: .*, ${number.replace('+', '\\+')}$`),
        }),
      ).toHaveAttribute('href', address);
    }
    await expect(numbers.getByText(/18 300/)).toHaveCount(0);
    await dialogShown(page, 'help-numbers');
    await expectAccessible(page, 'the emergency numbers');
    await numbers.getByRole('button', { name: 'Zamknij' }).click();
    await expect(page.getByText('Inni widzą Twoją pozycję')).toBeVisible();

    // The other participant: a push in the outbox whose tap opens the plan, and the banner.
    await expect
      .poll(async () =>
        (await service.pushesTo(other)).map((entry) => [entry.title, entry.data.planUuid]),
      )
      .toContainEqual(['Wanda Halna potrzebuje pomocy', planUuid]);
    const banner = watching.page.getByTestId('help-banner');
    await expect(banner).toBeVisible({ timeout: ONE_REFRESH });
    await expect(banner).toContainText('Wanda Halna potrzebuje pomocy');
    await expect(banner).toContainText(/od \d{2}:\d{2} · ostatnia pozycja: \d{2}:\d{2}/);
    await expect(
      watching.page.getByRole('alert').filter({ hasText: 'potrzebuje pomocy' }),
    ).toBeVisible();
    await expectAccessible(watching.page, 'the plan page with a call for help');
    // The caller's own page shows it too.
    await expect(page.getByTestId('help-banner')).toContainText('Wanda Halna potrzebuje pomocy', {
      timeout: ONE_REFRESH,
    });

    // Leaving the help status asks nothing.
    await page.getByText('Na miejscu', { exact: true }).first().click();
    await expect(page.getByTestId('alert-dialog')).toBeHidden();
    await expect(page.getByTestId('help-banner')).toHaveCount(0);
  });
});
