import { AxeBuilder } from '@axe-core/playwright';
import type { Page, Request, TestInfo } from '@playwright/test';

import { DEMO, expect, PHONE_SIZE, test, type App } from './fixtures';
import { ServiceApi, type Person } from './people';

const SEARCH_BOX = 'Szukaj trasy (min. 3 znaki)...';

/** The service requests a page makes, by path without /api/v1 and with their query. */
class RequestLog {
  readonly entries: { path: string; query: URLSearchParams }[] = [];

  constructor(page: Page) {
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (!url.pathname.startsWith('/api/v1/')) return;
      this.entries.push({ path: url.pathname.slice('/api/v1'.length), query: url.searchParams });
    });
  }

  mark(): number {
    return this.entries.length;
  }

  since(mark: number) {
    return this.entries.slice(mark);
  }

  /** "GET /plans/search?status=open…" lines, for counting and for the report. */
  lines(mark = 0): string[] {
    return this.since(mark).map(({ path, query }) => `${path}${query.size ? `?${query}` : ''}`);
  }
}

async function scanAccessibility(page: Page, testInfo: TestInfo, name: string) {
  const scan = await new AxeBuilder({ page }).analyze();
  const serious = scan.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  await testInfo.attach(`axe-${name}.json`, {
    body: JSON.stringify(scan.violations, null, 2),
    contentType: 'application/json',
  });
  expect(
    serious.map(
      (violation) =>
        `${violation.id}: ${violation.help} at ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    ),
  ).toEqual([]);
}

/** Records a measured figure in the report and the console. */
async function record(testInfo: TestInfo, name: string, lines: string[]) {
  testInfo.annotations.push({ type: name, description: `${lines.length} requests` });
  console.log(`[measure] ${name}: ${lines.length} requests\n  ${lines.join('\n  ')}`);
  await testInfo.attach(`${name}.txt`, { body: lines.join('\n'), contentType: 'text/plain' });
}

// The journeys run without outside network: map tiles are refused at once instead of timing out.
test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
});

async function signInTo(app: App, email: string) {
  await app.open();
  await app.signIn(email);
}

const searchRequests = (log: RequestLog, mark: number) =>
  log.since(mark).filter(({ path }) => path === '/plans/search');

test.describe('the home screen', () => {
  test.use({ viewport: PHONE_SIZE });

  test('a demo user sees the greeting, invitations, the map with four kinds, and My Plans', async ({
    app,
    service,
  }, testInfo) => {
    const api = new ServiceApi(app.api, service.url);
    const anna = await api.signIn(DEMO.anna);
    const inviter: Person = await api.register('Zofia', 'Wrona', 'zofia');
    const planUuid = await api.createPlan(inviter, {
      plannedDate: '2031-05-10',
      maxParticipants: 3,
      customStartName: 'Zawoja',
      customStartLat: 49.6167,
      customStartLng: 19.5333,
      customEndName: 'Babia Góra',
      customEndLat: 49.5731,
      customEndLng: 19.5297,
    });
    await api.call('post', `/plans/${planUuid}/invite`, inviter.token, { inviteeUuid: anna.uuid });
    const { invitations } = await api.call<{ invitations: { id: number }[] }>(
      'get',
      '/plans/invitations/received',
      anna.token,
    );
    const { plans: myPlans } = await api.call<{ plans: unknown[] }>('get', '/plans/my', anna.token);
    expect(invitations.length).toBeGreaterThanOrEqual(2);
    expect(myPlans.length).toBeGreaterThan(3);

    try {
      const log = new RequestLog(app.page);
      await signInTo(app, DEMO.anna);
      const { page } = app;
      await expect(page.getByText('Witaj, Anna!', { exact: true })).toBeVisible();

      const invitationsCard = page.getByTestId('home-invitations');
      await expect(invitationsCard.getByTestId('home-invitations-badge')).toHaveText(
        String(invitations.length),
      );
      await expect(invitationsCard.getByTestId('home-invitation')).toHaveCount(2);
      await expect(
        invitationsCard.getByRole('button', { name: 'Pokaż wszystkie zaproszenia' }),
      ).toBeVisible();

      const plansCard = page.getByTestId('home-my-plans');
      const rows = plansCard.locator('[data-testid^="home-plan-"]');
      await expect(rows.first()).toBeVisible();
      expect(await rows.count()).toBeLessThanOrEqual(3);
      await expect(
        plansCard.getByRole('button', { name: `Wyniki (${myPlans.length})` }),
      ).toBeVisible();

      // The four kinds of markers, and the legend under the map.
      const map = page.getByTestId('active-plans-map');
      for (const name of [
        /^Mój plan: /,
        /^START • /,
        /^META: /,
        /^Przejazd: /,
        /^Szybka oferta: /,
      ]) {
        await expect(map.getByRole('button', { name }).first()).toBeAttached();
      }
      for (const text of ['Mój plan', 'Start', 'Meta', 'Przejazd', 'Szybka oferta']) {
        await expect(
          page.getByTestId('home-map-card').getByText(text, { exact: true }),
        ).toBeVisible();
      }

      // One visit: the filter lists, the user's plans and invitations, one map search.
      await page.waitForLoadState('networkidle');
      const visit = log.lines().filter((line) => !line.startsWith('/auth/'));
      await record(testInfo, 'requests per home visit', visit);
      expect(visit.map((line) => line.split('?')[0]).sort()).toEqual(
        [
          '/activity-types',
          '/plans/invitations/received',
          '/plans/my',
          '/plans/search',
          '/routes/regions',
        ].sort(),
      );
      expect(visit).toContain('/plans/search?status=open&limit=50&includeOwn=true');

      // A bubble leads to the plan's page.
      const ownMarker = map.getByRole('button', { name: /^Mój plan: / }).first();
      await ownMarker.focus();
      await page.keyboard.press('Enter');
      await page.getByText('Dotknij, aby zobaczyć szczegóły').first().click();
      await expect(page).toHaveURL(/\/plans\/[0-9a-f-]+$/);
      await page.goBack();
      await expect(page.getByText('Witaj, Anna!', { exact: true })).toBeVisible();

      await scanAccessibility(page, testInfo, 'home');
    } finally {
      const invitation = (
        await api.call<{ invitations: { id: number; plan?: { routeName?: string } }[] }>(
          'get',
          '/plans/invitations/received',
          anna.token,
        )
      ).invitations.find((entry) => entry.plan?.routeName?.includes('Babia Góra'));
      if (invitation) {
        await api.call('post', `/plans/invitations/${invitation.id}/respond`, anna.token, {
          accept: false,
        });
      }
      await api.moveStatus(planUuid, inviter, 'cancelled');
    }
  });

  test('the map follows the route type, the dates and the region', async ({ app, context }) => {
    await context.setGeolocation({ latitude: 49.2992, longitude: 19.9496 });
    await context.grantPermissions(['geolocation']);
    const log = new RequestLog(app.page);
    await signInTo(app, DEMO.jan);
    const { page } = app;
    await expect(page.getByText('Witaj, Jan!', { exact: true })).toBeVisible();
    const card = page.getByTestId('home-map-card');
    const map = page.getByTestId('active-plans-map');
    await expect(map.getByRole('button', { name: /^START • / }).first()).toBeAttached();

    // A route type: the next search asks for it, and only its plans are drawn.
    let mark = log.mark();
    await card.getByRole('button', { name: 'Piesza', exact: true }).click();
    await expect.poll(() => searchRequests(log, mark).length).toBe(1);
    expect(searchRequests(log, mark)[0].query.get('routeType')).toBe('hiking');
    await expect(map).toBeVisible();
    const typed = map.getByRole('button', { name: /^START • / });
    await expect(typed.first()).toBeAttached();
    for (const name of await typed.evaluateAll((markers) =>
      markers.map((m) => m.getAttribute('title')),
    )) {
      expect(name).toMatch(/^START • Piesza: /);
    }
    // A second press clears it.
    mark = log.mark();
    await card.getByRole('button', { name: 'Piesza', exact: true }).click();
    await expect.poll(() => searchRequests(log, mark).length).toBe(1);
    expect(searchRequests(log, mark)[0].query.has('routeType')).toBe(false);

    // Dates: both are sent as calendar days; clearing drops both from the next search.
    const chooseDay = async (button: string, day: string) => {
      await card.getByRole('button', { name: button }).click();
      await page.getByLabel(button, { exact: true }).fill(day);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
    };
    mark = log.mark();
    await chooseDay('Data od', '2030-03-01');
    await expect(card.getByRole('button', { name: '1 mar' })).toBeVisible();
    await chooseDay('Data do', '2030-03-31');
    await expect(card.getByRole('button', { name: '31 mar' })).toBeVisible();
    await expect.poll(() => searchRequests(log, mark).length).toBe(2);
    const dated = searchRequests(log, mark)[1].query;
    expect([dated.get('dateFrom'), dated.get('dateTo')]).toEqual(['2030-03-01', '2030-03-31']);
    await expect(map.getByText('Brak planów do wyświetlenia')).toBeVisible();
    mark = log.mark();
    await card.getByRole('button', { name: 'Wyczyść daty' }).click();
    await expect.poll(() => searchRequests(log, mark).length).toBe(1);
    const cleared = searchRequests(log, mark)[0].query;
    expect(cleared.has('dateFrom') || cleared.has('dateTo')).toBe(false);
    await expect(card.getByRole('button', { name: 'Data od' })).toBeVisible();

    // A region chosen in the dialog shows its chip; the chip's close mark clears it.
    await card.getByRole('button', { name: 'Wszystkie regiony', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Region' });
    await expect(dialog.getByText('Karpaty', { exact: true })).toBeVisible();
    mark = log.mark();
    await dialog
      .getByRole('button', { name: /^Tatry \(\d+\)$/ })
      .first()
      .click();
    await expect(dialog).toBeHidden();
    await expect(card.getByRole('button', { name: 'Tatry', exact: true })).toBeVisible();
    await expect.poll(() => searchRequests(log, mark).length).toBe(1);
    expect(searchRequests(log, mark)[0].query.get('region')).toBe('Tatry');
    mark = log.mark();
    await card.getByRole('button', { name: 'Wszystkie regiony', exact: true }).click();
    await expect(card.getByRole('button', { name: 'Tatry', exact: true })).toBeHidden();
    await expect(dialog).toBeHidden();
    await expect.poll(() => searchRequests(log, mark).length).toBe(1);
    expect(searchRequests(log, mark)[0].query.has('region')).toBe(false);

    // The device's own position, once the browser allows it, and its button.
    await expect(map.locator('path[fill="#1976D2"]')).toHaveCount(1);
    await map.getByRole('button', { name: 'Moja lokalizacja' }).click();

    // Collapsing keeps the title row only.
    await card.getByRole('button', { name: 'Mapa aktywnych planów' }).click();
    await expect(page.getByTestId('active-plans-map')).toBeHidden();
    await expect(card.getByRole('button', { name: 'Data od' })).toBeHidden();
  });
});

test.describe('the search screen', () => {
  test.use({ viewport: PHONE_SIZE });

  test('waits for three characters and a pause, and pages ten at a time', async ({
    app,
    service,
  }, testInfo) => {
    const api = new ServiceApi(app.api, service.url);
    const creator = await api.register('Tadeusz', 'Stronicki', 'tadeusz');
    const created: string[] = [];
    for (let index = 1; index <= 12; index++) {
      const uuid = await api.createPlan(creator, {
        plannedDate: `2031-06-${String(index).padStart(2, '0')}`,
        maxParticipants: 4,
        customStartName: `Stronicowo ${index}`,
        customStartLat: 49.1,
        customStartLng: 22.5,
        customEndName: 'Dolina Stronic',
        customEndLat: 49.15,
        customEndLng: 22.55,
      });
      created.push(uuid);
    }

    try {
      const log = new RequestLog(app.page);
      await signInTo(app, DEMO.anna);
      const { page } = app;
      await expect(page.getByText('Witaj, Anna!', { exact: true })).toBeVisible();
      await page.getByRole('tab', { name: /Szukaj/ }).click();
      await expect(page.getByTestId('search-plans')).toBeVisible();
      await page.waitForLoadState('networkidle');

      // Two characters send nothing; the third sends each list's search once, after the pause.
      const box = page.getByLabel(SEARCH_BOX);
      const typing = log.mark();
      await box.click();
      await page.keyboard.type('St', { delay: 80 });
      await page.waitForTimeout(900);
      expect(log.lines(typing)).toEqual([]);
      // Typing goes on where the caret stands, as a user's would.
      await page.keyboard.type('ronicowo', { delay: 80 });
      await expect.poll(() => log.lines(typing).length).toBe(3);
      await page.waitForTimeout(900);
      const typed = log.lines(typing);
      await record(testInfo, 'requests per typed sequence', typed);
      expect(typed.sort()).toEqual(
        [
          '/routes?search=Stronicowo',
          '/plans/search?status=open&page=1&limit=10&query=Stronicowo',
          '/plans/search?status=open&page=1&limit=10&query=Stronicowo&planType=quick_offer',
        ].sort(),
      );
      const list = page.getByTestId('search-plans');
      await expect(list.getByTestId('search-plan-card')).toHaveCount(10);

      // The end of the list asks for page 2 once; its answer ends the paging.
      const paging = log.mark();
      await list.getByTestId('search-plan-card').last().scrollIntoViewIfNeeded();
      await page.mouse.move(200, 500);
      for (let turn = 0; turn < 6; turn++) await page.mouse.wheel(0, 2000);
      await expect(list.getByTestId('search-plan-card')).toHaveCount(12);
      for (let turn = 0; turn < 4; turn++) await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(500);
      const pages = searchRequests(log, paging).map(({ query }) => query.get('page'));
      expect(pages).toEqual(['2']);
      await expect(list.getByText('Stronicowo 12 → Dolina Stronic')).toBeVisible();

      // Submitting two characters changes nothing.
      const short = log.mark();
      await box.fill('St');
      await box.press('Enter');
      await page.waitForTimeout(900);
      expect(log.lines(short)).toEqual([]);
      await expect(list.getByTestId('search-plan-card')).toHaveCount(12);
    } finally {
      for (const uuid of created) {
        await api.moveStatus(uuid, creator, 'cancelled');
      }
    }
  });

  test('routes: difficulty chips, a route card narrows the plans, the map view and its card', async ({
    app,
  }, testInfo) => {
    const log = new RequestLog(app.page);
    await signInTo(app, DEMO.jan);
    const { page } = app;
    await expect(page.getByText('Witaj, Jan!', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: /Szukaj/ }).click();
    await expect(page.getByTestId('search-plans')).toBeVisible();
    await scanAccessibility(page, testInfo, 'search');

    // Routes mode: the catalogue with type and difficulty chips.
    const modeButton = page.getByRole('button', { name: 'Plany', exact: true });
    await modeButton.click();
    await page.getByRole('menuitem', { name: 'Trasy turystyczne' }).click();
    const routes = page.getByTestId('search-routes');
    await expect(routes.getByTestId('search-route-card').first()).toBeVisible();
    for (const label of ['Łatwa', 'Umiarkowana', 'Trudna']) {
      await expect(routes.getByText(label, { exact: true }).first()).toBeAttached();
    }

    // A route card: plans mode, narrowed to the route, with its chip.
    const box = page.getByLabel(SEARCH_BOX);
    await box.fill('Morskie Oko z Palenicy');
    await expect(routes.getByTestId('search-route-card')).toHaveCount(1);
    let mark = log.mark();
    await routes.getByRole('button', { name: 'Morskie Oko z Palenicy Białczańskiej' }).click();
    await expect(page.getByRole('button', { name: 'Plany', exact: true })).toBeVisible();
    await expect(page.getByTestId('search-route-chip')).toHaveText(/Morskie Oko z Paleni\.\.\./);
    await expect.poll(() => searchRequests(log, mark).length).toBe(2);
    const routeId = searchRequests(log, mark)
      .map(({ query }) => query.get('routeId'))
      .find(Boolean);
    expect(routeId).toMatch(/^\d+$/);
    const cards = page.getByTestId('search-plans').getByTestId('search-plan-card');
    await expect(cards.first()).toBeVisible();
    await expect(cards.first()).toContainText('Morskie Oko z Palenicy Białczańskiej');
    // Closing the chip lists every plan again.
    mark = log.mark();
    await page.getByRole('button', { name: 'Wyczyść trasę' }).click();
    await expect(page.getByTestId('search-route-chip')).toBeHidden();
    await expect.poll(() => searchRequests(log, mark).length).toBe(2);
    expect(searchRequests(log, mark).some(({ query }) => query.has('routeId'))).toBe(false);

    // The map view: both ends of the route, its card, and its plans.
    await page.getByRole('button', { name: 'Plany', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Trasy turystyczne' }).click();
    await page.getByRole('button', { name: 'Pokaż mapę' }).click();
    const map = page.getByTestId('search-map');
    const start = map.getByRole('button', { name: /^START: Palenica Białczańska, / });
    await expect(start).toBeAttached();
    await expect(
      map.getByRole('button', { name: /^META: .*, Morskie Oko z Palenicy/ }),
    ).toBeAttached();
    await expect(page.getByTestId('search-map-legend').getByText('Piesza')).toBeVisible();
    await start.focus();
    await page.keyboard.press('Enter');
    const routeCard = page.getByTestId('search-map-route');
    await expect(routeCard.getByText('Morskie Oko z Palenicy Białczańskiej')).toBeVisible();
    await expect(routeCard.getByRole('button', { name: 'Utwórz plan' })).toBeVisible();
    mark = log.mark();
    await routeCard.getByRole('button', { name: 'Zobacz plany' }).click();
    await expect(page.getByTestId('search-route-chip')).toBeVisible();
    await expect(cards.first()).toContainText('Morskie Oko z Palenicy Białczańskiej');
    await expect.poll(() => searchRequests(log, mark).length).toBe(2);
    expect(searchRequests(log, mark).map(({ query }) => query.get('routeId'))).toContain(routeId);

    // Back in routes mode the list shows, not the map.
    await page.getByRole('button', { name: 'Plany', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Trasy turystyczne' }).click();
    await expect(routes.getByTestId('search-route-card').first()).toBeVisible();
    await expect(page.getByTestId('search-map')).toBeHidden();
  });
});
