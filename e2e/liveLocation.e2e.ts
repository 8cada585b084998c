/*
 * Plays a trip under way with two people in separate browsers and checks what one sees of the
 * other's position. The sharer's page runs on a controllable clock and a set position, so the
 * 30-second and 50-metre conditions for an upload can be met one at a time. The other page runs in
 * real time and learns of changes through its own refreshes, hence the long timeouts there.
 * Uploads are counted from the sharer's requests, which also shows when nothing was sent. A second
 * journey covers a browser that withholds the location permission.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page, Request } from '@playwright/test';

import { expect, PHONE, test } from './fixtures';
import { ServiceApi, type Person } from './people';

test.use(PHONE);

const KUZNICE = { latitude: 49.2699, longitude: 19.9808 };
// About 220 m up the trail: more than the 50 m a report must move.
const HIGHER = { latitude: 49.2679, longitude: 19.9809 };
/** One 15-second refresh of the participant map and the time its answer takes to show. */
const ONE_REFRESH = 20_000;

/** A plan of `creator` with `member` aboard, under way. */
async function tripUnderWay(service: ServiceApi, creator: Person, member: Person) {
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000).toISOString().slice(0, 10);
  const uuid = await service.createPlan(creator, {
    plannedDate: tomorrow,
    timeWindowStart: '08:00',
    timeWindowEnd: '16:00',
    maxParticipants: 3,
    customStartName: 'Kuźnice',
    customStartLat: KUZNICE.latitude,
    customStartLng: KUZNICE.longitude,
    customEndName: 'Kasprowy Wierch',
    customEndLat: 49.2317,
    customEndLng: 19.9817,
  });
  // The member joins first, then the plan is taken through "confirmed" to "in_progress", in that
  // order.
  await service.joinPlan(uuid, creator, member);
  await service.moveStatus(uuid, creator, 'confirmed', 'in_progress');
  return uuid;
}

/** A browser of its own for one person, signed in, on the plan's page. */
async function openPlanAs(
  browser: Browser,
  serviceUrl: string,
  person: Person,
  planUuid: string,
  options: { geolocation?: typeof KUZNICE; fakeClock?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  // A context has its own storage, so two people can be signed in at once. Location is permitted
  // only when a position is given, and the journey about the missing permission depends on that.
  // The caller must close the context, and the policy check of the `app` fixture does not watch
  // its page.
  const context = await browser.newContext({
    ...PHONE,
    ...(options.geolocation
      ? { geolocation: options.geolocation, permissions: ['geolocation'] }
      : {}),
  });
  const page = await context.newPage();
  // Installed before the page loads, so that the app's timers are created on the controlled clock.
  if (options.fakeClock) await page.clock.install();
  // Signed out, the plan's address leads through the sign-in to the plan.
  await page.goto(`${serviceUrl}/plans/${planUuid}`);
  await page.getByLabel('Email', { exact: true }).fill(person.email);
  await page.getByLabel('Hasło', { exact: true }).fill(person.password);
  await page.getByRole('button', { name: 'Zaloguj się', exact: true }).click();
  await expect(page.getByText('Pozycje na trasie')).toBeVisible();
  await expect(page.getByTestId('sharing-count')).toBeVisible();
  return { context, page };
}

/** Records the position uploads a page makes. */
function recordUploads(page: Page, planUuid: string): Request[] {
  // The array is returned at once and fills up later, so callers poll its length. It counts
  // requests sent, whatever the answer, and only those made after this call.
  const uploads: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/plans/${planUuid}/location`)) {
      uploads.push(request);
    }
  });
  return uploads;
}

test.describe('live location during a trip', () => {
  test('sharing, "Pomoc!", a move and switching off reach the other participant', async ({
    app,
    browser,
  }) => {
    // Three of the waits may each take a whole `ONE_REFRESH`, 60 seconds together, on top of two
    // sign-ins and the fixed pauses.
    test.setTimeout(150_000);
    const service = new ServiceApi(app.api, app.serviceUrl);
    const alicja = await service.register('Alicja', 'Wędrowna', 'alicja');
    const bartek = await service.register('Bartek', 'Górski', 'bartek');
    const planUuid = await tripUnderWay(service, alicja, bartek);

    // Only A's clock is controlled. B's runs normally, so jumping A's time forward does not bring
    // B's next refresh any closer.
    const a = await openPlanAs(browser, app.serviceUrl, alicja, planUuid, {
      geolocation: KUZNICE,
      fakeClock: true,
    });
    const b = await openPlanAs(browser, app.serviceUrl, bartek, planUuid, {
      geolocation: KUZNICE,
    });
    const uploads = recordUploads(a.page, planUuid);
    // The starting point for the later counts: two people on the trip, nobody sharing yet.
    await expect(b.page.getByTestId('sharing-count')).toHaveText('Udostępnia: 0/2');

    // A shares and asks for help.
    await a.page.getByRole('switch', { name: 'Udostępnij lokalizację' }).click();
    await expect(a.page.getByText('Inni widzą Twoją pozycję')).toBeVisible();
    await a.page.getByText('Pomoc!', { exact: true }).first().click();
    await a.page
      .getByTestId('alert-dialog')
      .getByRole('button', { name: 'Tak, potrzebuję pomocy' })
      .click();
    await a.page.getByTestId('help-numbers').getByRole('button', { name: 'Zamknij' }).click();
    // Polled, because the request may leave some time after the click. The checks below count on
    // from this one upload.
    await expect.poll(() => uploads.length).toBe(1);

    const marker = b.page.locator('.tavo-map-badge[title="Alicja Wędrowna"]');
    await expect(b.page.getByTestId('sharing-count')).toHaveText('Udostępnia: 1/2', {
      timeout: ONE_REFRESH,
    });
    await expect(marker).toBeVisible();
    // The browser reports computed colours in the `rgb()` form, so a hex value would not match
    // here.
    await expect(marker.locator('div')).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    await expect(b.page.getByTestId(`participant-${alicja.uuid}`)).toContainText('Pomoc!');
    await b.page.screenshot({ path: 'e2e/artifacts/live-location-help.png' });

    // Standing still uploads nothing more; moving more than 50 m after 30 s does.
    await a.page.clock.fastForward(31_000);
    await a.context.setGeolocation(KUZNICE);
    // An upload that must not happen cannot be polled for; this real second gives a wrong one time
    // to show up.
    await a.page.waitForTimeout(1_000);
    expect(uploads).toHaveLength(1);
    // The map places the marker through its `transform`, so the value is kept from before the move
    // and B's page is polled until it differs.
    const before = await marker.evaluate((element) => element.style.transform);
    await a.page.clock.fastForward(31_000);
    await a.context.setGeolocation(HIGHER);
    await expect.poll(() => uploads.length).toBe(2);
    // The second upload must carry the new position; `toMatchObject` lets the body hold further
    // fields.
    expect(uploads[1].postDataJSON()).toMatchObject(HIGHER);
    await expect
      .poll(() => marker.evaluate((element) => element.style.transform), {
        timeout: ONE_REFRESH,
      })
      .not.toBe(before);

    // A stops: B's count falls back and A uploads nothing more.
    await a.page.getByRole('switch', { name: 'Udostępnij lokalizację' }).click();
    await expect(a.page.getByText('Pozwól innym śledzić Cię na trasie')).toBeVisible();
    await expect(b.page.getByTestId('sharing-count')).toHaveText('Udostępnia: 0/2', {
      timeout: ONE_REFRESH,
    });
    await expect(marker).toHaveCount(0);
    // Both conditions are met again, with 31 seconds gone and a move of about 220 m back, so only
    // the switch being off can explain that the count stays at two.
    await a.page.clock.fastForward(31_000);
    await a.context.setGeolocation(KUZNICE);
    await a.page.waitForTimeout(1_000);
    expect(uploads).toHaveLength(2);

    // Scans B's page alone and fails on serious and critical findings only; a finding without an
    // impact is passed over.
    const scan = await new AxeBuilder({ page: b.page }).analyze();
    const serious = scan.violations.filter((v) => ['serious', 'critical'].includes(v.impact ?? ''));
    expect(serious, JSON.stringify(serious, null, 2)).toEqual([]);
    // The test opened these contexts itself, so no fixture closes them.
    await a.context.close();
    await b.context.close();
  });

  test('without the permission the switch says so and stays off', async ({ app, browser }) => {
    const service = new ServiceApi(app.api, app.serviceUrl);
    const creator = await service.register('Celina', 'Szlakowa', 'celina');
    const member = await service.register('Dawid', 'Leśny', 'dawid');
    const planUuid = await tripUnderWay(service, creator, member);
    // No position is passed, so this context gets no location permission.
    const { context, page } = await openPlanAs(browser, app.serviceUrl, member, planUuid);
    const uploads = recordUploads(page, planUuid);

    await page.getByRole('switch', { name: 'Udostępnij lokalizację' }).click();
    await expect(page.getByRole('alert')).toHaveText('Brak uprawnień do lokalizacji');
    await expect(page.getByRole('switch', { name: 'Udostępnij lokalizację' })).not.toBeChecked();
    await expect(page.getByText('Pozwól innym śledzić Cię na trasie')).toBeVisible();
    // Counted after the alert has appeared, when the app has already dealt with the refusal.
    expect(uploads).toHaveLength(0);
    await page.screenshot({ path: 'e2e/artifacts/live-location-refused.png' });
    await context.close();
  });
});
