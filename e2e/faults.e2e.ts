import type { Page, Route } from '@playwright/test';

import { expectAccessible } from './axe';
import { DEMO, expect, PHONE, test, type App } from './fixtures';
import { ServiceApi } from './people';

// The journeys run without outside network: map tiles are refused at once instead of timing out.
test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
});

// The journeys here fail the app's own requests; the service worker would answer chunks from its
// cache instead, where the page's routes never see them.
test.use({ ...PHONE, serviceWorkers: 'block' });

const LEAFLET_CHUNK = /\/LeafletMap[^/]*\.js(\?|$)/;
const TRY_AGAIN = 'Spróbuj ponownie';

async function signInTo(app: App, email: string) {
  await app.open();
  await app.signIn(email);
  await expect(app.page.getByText(/^Witaj, /)).toBeVisible();
}

/** Counts the requests to a service path (without /api/v1) from now on. */
function countRequests(page: Page, path: string) {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api/v1${path}`) count += 1;
  });
  return () => count;
}

test.describe('pieces whose code cannot be fetched', () => {
  test('Home without the map chunk shows its plans and the map says "Try again"; the map comes once it can', async ({
    app,
  }) => {
    const { page } = app;
    const blocked = (route: Route) => route.abort('internetdisconnected');
    await page.route(LEAFLET_CHUNK, blocked);
    await signInTo(app, DEMO.anna);

    await expect(page.getByText('Witaj, Anna!', { exact: true })).toBeVisible();
    await expect(
      page.getByTestId('home-my-plans').locator('[data-testid^="home-plan-"]').first(),
    ).toBeVisible();
    await expect(page.getByTestId('home-invitations')).toBeVisible();
    const mapCard = page.getByTestId('home-map-card');
    const failure = mapCard.getByTestId('map-failure');
    await expect(failure).toContainText('Nie udało się wczytać tej części aplikacji.');
    await expectAccessible(page, 'Home without its map');

    // The chunk can be fetched again: the map draws in place, the page is not reloaded.
    await page.unroute(LEAFLET_CHUNK, blocked);
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    await failure.getByRole('button', { name: TRY_AGAIN }).click();
    await expect(failure).toHaveCount(0);
    await expect(
      page
        .getByTestId('active-plans-map')
        .getByRole('button', { name: /^Mój plan: / })
        .first(),
    ).toBeAttached();
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(
      true,
    );
  });

  test('a map chunk that failed offline loads by itself when the browser is back online', async ({
    app,
    context,
  }) => {
    const { page } = app;
    await signInTo(app, DEMO.jan);
    // Opened anew while the map's code cannot be fetched.
    await page.route(LEAFLET_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(page.getByTestId('map-failure').first()).toBeVisible();
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page.getByTestId('map-failure')).toHaveCount(0);
    await expect(page.getByTestId('active-plans-map')).toBeVisible();
  });
});

test.describe('failed loads are no empty results', () => {
  test('Home with a 502 page for its lists says so with "Try again", never "no plans"', async ({
    app,
  }) => {
    const { page } = app;
    const badGateway = (route: Route) =>
      route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html>502 Bad Gateway</html>',
      });
    await page.route('**/api/v1/plans/my', badGateway);
    await signInTo(app, DEMO.anna);
    const plansCard = page.getByTestId('home-my-plans');
    // A gateway's page carries no reason of the service's own: the screen's own text stands.
    await expect(plansCard.getByRole('alert')).toContainText('Nie udało się wczytać danych.');
    await expect(plansCard.getByText('Nie masz jeszcze żadnych planów')).toHaveCount(0);
    await expectAccessible(page, 'Home after a failed load');

    await page.unroute('**/api/v1/plans/my', badGateway);
    await plansCard.getByRole('button', { name: TRY_AGAIN }).click();
    await expect(plansCard.locator('[data-testid^="home-plan-"]').first()).toBeVisible();
    await expect(plansCard.getByRole('alert')).toHaveCount(0);
  });

  test('an HTML page answered as 200 is a failure of the messages list, not "Brak konwersacji"', async ({
    app,
  }) => {
    const { page } = app;
    await page.route('**/api/v1/plans/conversations', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Tavo</p>' }),
    );
    await signInTo(app, DEMO.anna);
    await app.open('/messages');
    await expect(page.getByRole('alert')).toContainText(
      'Serwis odpowiedział w nieoczekiwany sposób',
    );
    await expect(page.getByText('Brak konwersacji')).toHaveCount(0);
  });
});

test.describe('a refused renewal', () => {
  test('signs out once with a notice, however many requests failed', async ({ app, service }) => {
    const { page } = app;
    const person = await new ServiceApi(app.api, service.url).register('Marek', 'Sowa', 'marek');
    await app.open();
    await app.signIn(person.email, person.password);
    await expect(page.getByText(/^Witaj, /)).toBeVisible();
    const renewals = countRequests(page, '/auth/refresh');
    // Both tokens go stale: the next requests meet a 401, and so does their renewal.
    await page.evaluate(() => {
      localStorage.setItem('accessToken', 'stale-access');
      localStorage.setItem('refreshToken', 'stale-refresh');
    });
    await page.getByRole('button', { name: 'Szukaj', exact: true }).first().click();
    await expect(page.getByText('Twoja sesja wygasła, zaloguj się ponownie')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Zaloguj się', exact: true })).toBeVisible();
    expect(renewals()).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('refreshToken'))).toBeNull();
  });
});

test.describe('a message whose answer was lost', () => {
  test('stays marked in the chat, and a tap sends it again without writing it twice', async ({
    app,
    service,
  }) => {
    const api = new ServiceApi(app.api, service.url);
    const person = await api.register('Olga', 'Lis', 'olga');
    const planUuid = await api.createPlan(person, {
      plannedDate: '2031-06-01',
      maxParticipants: 3,
      customStartName: 'Zakopane',
      customStartLat: 49.2992,
      customStartLng: 19.9496,
      customEndName: 'Kasprowy Wierch',
      customEndLat: 49.2319,
      customEndLng: 19.9817,
    });
    const { page } = app;
    await app.open();
    await app.signIn(person.email, person.password);
    await expect(page.getByText(/^Witaj, /)).toBeVisible();

    // The service takes the message, but its answer never reaches the app.
    let lost = false;
    await page.route(`**/api/v1/plans/${planUuid}/messages`, async (route) => {
      if (route.request().method() !== 'POST' || lost) return route.fallback();
      lost = true;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await app.open(`/plans/${planUuid}/chat`);
    const input = page.getByLabel('Napisz wiadomość...');
    await input.fill('Zbiórka o 7:00');
    await page.getByRole('button', { name: 'Wyślij' }).click();

    const unsent = page.getByTestId('chat-unsent');
    await expect(unsent).toContainText('Nie wysłano — dotknij, aby ponowić');
    await expect(input).toHaveValue('');
    await expectAccessible(page, 'chat with an unsent message');
    await unsent.click();
    await expect(unsent).toHaveCount(0);
    await expect(page.getByText('Zbiórka o 7:00', { exact: true })).toHaveCount(1);

    const { messages } = await api.call<{ messages: { content: string }[] }>(
      'get',
      `/plans/${planUuid}/messages`,
      person.token,
    );
    expect(messages.filter((message) => message.content === 'Zbiórka o 7:00')).toHaveLength(1);
  });
});

test.describe('invitations refused after the plan exists', () => {
  test('an unconfirmed account gets its plan, and its page says which invitations were not sent and why', async ({
    app,
    service,
  }) => {
    const person = await new ServiceApi(app.api, service.url).register('Iga', 'Kos', 'iga');
    const { page } = app;
    await app.open();
    await app.signIn(person.email, person.password);
    await page.getByRole('tab', { name: /Nowy plan/ }).click();
    await page.getByRole('radio', { name: /^Morskie Oko z Palenicy Białczańskiej,/ }).click();
    await page.getByRole('switch', { name: 'Zaproś znajomych' }).click();
    await page.getByLabel('Email 1', { exact: true }).fill('kolega@journey.test');
    await page.getByRole('button', { name: 'Utwórz plan', exact: true }).click();

    await expect(page).toHaveURL(/\/plans\/[\w-]+$/);
    const notice = page.getByTestId('plan-unsent-invitations');
    await expect(notice).toContainText('Nie wysłano zaproszeń');
    await expect(notice).toContainText(
      'kolega@journey.test: Potwierdź swój adres e-mail, aby wysyłać zaproszenia',
    );
    await expect(page.getByTestId('plan-details')).toContainText('Morskie Oko');
    await expectAccessible(page, 'plan page with refused invitations');
  });
});
