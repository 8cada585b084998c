import type { Browser, Locator } from '@playwright/test';

import { expectAccessible } from './axe';
import { DEMO, expect, PHONE, test } from './fixtures';
import { ServiceApi, type Person } from './people';

test.use(PHONE);

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'the element is laid out').not.toBeNull();
  return box as Box;
}

async function centreOf(locator: Locator) {
  const box = await boxOf(locator);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Every marker of the map stands in the box without its outer tenth on each side. */
async function expectMarkersCentral(map: Locator, markers: Locator) {
  const box = await boxOf(map);
  const count = await markers.count();
  expect(count).toBeGreaterThan(0);
  for (let index = 0; index < count; index += 1) {
    const { x, y } = await centreOf(markers.nth(index));
    const title = await markers.nth(index).getAttribute('title');
    expect(x, `${title} horizontally`).toBeGreaterThan(box.x + box.width * 0.1);
    expect(x, `${title} horizontally`).toBeLessThan(box.x + box.width * 0.9);
    expect(y, `${title} vertically`).toBeGreaterThan(box.y + box.height * 0.1);
    expect(y, `${title} vertically`).toBeLessThan(box.y + box.height * 0.9);
  }
}

const KUZNICE = { latitude: 49.2699, longitude: 19.9808 };
// Two participants 500 m apart from west to east, between the start and a finish 1 km away.
const WEST = { latitude: 49.2725, longitude: 19.9831 };
const EAST = { latitude: 49.2725, longitude: 19.99 };

async function shareAt(service: ServiceApi, planUuid: string, person: Person, at: typeof WEST) {
  await service.call('post', `/plans/${planUuid}/location/toggle`, person.token, {
    isSharing: true,
  });
  await service.call('post', `/plans/${planUuid}/location`, person.token, at);
}

async function openPlanAs(browser: Browser, serviceUrl: string, person: Person, planUuid: string) {
  const context = await browser.newContext({
    ...PHONE,
    geolocation: KUZNICE,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto(`${serviceUrl}/plans/${planUuid}`);
  await page.getByLabel('Email', { exact: true }).fill(person.email);
  await page.getByLabel('Hasło', { exact: true }).fill(person.password);
  await page.getByRole('button', { name: 'Zaloguj się', exact: true }).click();
  await expect(page.getByTestId('sharing-count')).toHaveText('Udostępnia: 2/3');
  return { context, page };
}

test('the participant map opens on the trip: start, finish and people apart, own position, legend beside the map', async ({
  app,
  browser,
}) => {
  test.setTimeout(90_000);
  const service = new ServiceApi(app.api, app.serviceUrl);
  const leader = await service.register('Lena', 'Przewodnik', 'lena');
  const west = await service.register('Witold', 'Zachodni', 'witold');
  const east = await service.register('Ewa', 'Wschodnia', 'ewa');
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000).toISOString().slice(0, 10);
  const planUuid = await service.createPlan(leader, {
    plannedDate: tomorrow,
    timeWindowStart: '08:00',
    timeWindowEnd: '16:00',
    maxParticipants: 4,
    customStartName: 'Kuźnice',
    customStartLat: KUZNICE.latitude,
    customStartLng: KUZNICE.longitude,
    customEndName: 'Boczań',
    customEndLat: 49.2768,
    customEndLng: 19.9875,
  });
  await service.joinPlan(planUuid, leader, west);
  await service.joinPlan(planUuid, leader, east);
  await service.moveStatus(planUuid, leader, 'confirmed', 'in_progress');
  await shareAt(service, planUuid, west, WEST);
  await shareAt(service, planUuid, east, EAST);

  // The leader in two browsers: both open on the trip.
  const first = await openPlanAs(browser, app.serviceUrl, leader, planUuid);
  const second = await openPlanAs(browser, app.serviceUrl, leader, planUuid);
  for (const { page } of [first, second]) {
    const map = page.getByTestId('participant-map-view');
    const witold = map.locator('.tavo-map-badge[title="Witold Zachodni"]');
    const ewa = map.locator('.tavo-map-badge[title="Ewa Wschodnia"]');
    // The map is drawn once both first loads ended (the Leaflet chunk, the positions).
    await expect(witold).toBeVisible();
    await expect(ewa).toBeVisible();
    await page.getByTestId('sharing-count').scrollIntoViewIfNeeded();
    const [a, b] = [await centreOf(witold), await centreOf(ewa)];
    expect(Math.hypot(a.x - b.x, a.y - b.y), 'people 500 m apart').toBeGreaterThanOrEqual(40);
    const pins = map.locator('.tavo-map-pin');
    await expect(pins).toHaveCount(2);
    const [start, finish] = [await centreOf(pins.nth(0)), await centreOf(pins.nth(1))];
    expect(Math.hypot(start.x - finish.x, start.y - finish.y)).toBeGreaterThan(40);
    await expectMarkersCentral(map, map.locator('.tavo-map-pin, .tavo-map-badge'));
    // Zoomed in, so zooming out is possible.
    await expect(map.getByRole('button', { name: 'Oddal' })).not.toHaveClass(/leaflet-disabled/);
    await expect(map.getByRole('button', { name: 'Przybliż' })).toBeVisible();
    // The own position from the browser, though the leader does not share.
    await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(1);
    // Nothing in the box covers a marker: the legend and the count stand under it.
    const mapBox = await boxOf(map);
    const legend = await boxOf(page.getByTestId('sharing-count'));
    expect(legend.y).toBeGreaterThanOrEqual(mapBox.y + mapBox.height);
  }
  await expect(first.page.getByTestId('map-tiles-unavailable')).toHaveText(
    'Podkład mapy niedostępny',
  );
  await expectAccessible(first.page, 'participant map');
  await first.page.screenshot({ path: 'e2e/artifacts/maps-participant.png' });
  await first.context.close();
  await second.context.close();
});

test('the search map frames the routes it shows and again after a filter change', async ({
  app,
}) => {
  const { page } = app;
  await app.open();
  await app.signIn(DEMO.jan);
  await page.getByRole('tab', { name: /Szukaj/ }).click();
  await page.getByRole('button', { name: 'Plany', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Trasy turystyczne' }).click();
  await page.getByLabel('Szukaj trasy (min. 3 znaki)...').fill('Spływ Dunajcem');
  await expect(page.getByTestId('search-route-card')).toHaveCount(1);
  await page.getByRole('button', { name: 'Pokaż mapę' }).click();
  const map = page.getByTestId('search-map');
  const pins = map.locator('.tavo-map-pin');
  await expect(pins).toHaveCount(2);
  await expect(map.getByTestId('map-tiles-unavailable')).toBeVisible();
  await expectMarkersCentral(map, pins);
  // Pieniny up close: the two ends stand apart.
  const [a, b] = [await centreOf(pins.nth(0)), await centreOf(pins.nth(1))];
  expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThan(60);
  await page.screenshot({ path: 'e2e/artifacts/maps-search-one-route.png' });

  // Another filter, other routes: the map frames them all.
  await page.getByLabel('Szukaj trasy (min. 3 znaki)...').fill('');
  await expect.poll(() => pins.count(), { timeout: 15_000 }).toBeGreaterThan(10);
  await page.waitForTimeout(300);
  await expectMarkersCentral(map, pins);
  await expectAccessible(page, 'search map');
  await page.screenshot({ path: 'e2e/artifacts/maps-search-all-routes.png' });
});

test('the home map frames its plans in Poland and Slovakia', async ({ app }) => {
  const { page } = app;
  await app.open();
  await app.signIn(DEMO.anna);
  const map = page.getByTestId('active-plans-map');
  await expect(map.locator('.tavo-map-pin').first()).toBeVisible();
  await page.waitForTimeout(800); // the framing is animated
  await expectMarkersCentral(map, map.locator('.tavo-map-pin'));
  await expect(map.getByRole('button', { name: 'Oddal' })).not.toHaveClass(/leaflet-disabled/);
  await expectAccessible(page, 'home map');
  await page.screenshot({ path: 'e2e/artifacts/maps-home.png' });
});

test('the own-route picker offers the search first and opens its map on the chosen point', async ({
  app,
}) => {
  const { page } = app;
  await app.open();
  await app.signIn(DEMO.anna);
  await page.getByRole('tab', { name: /Nowy plan/ }).click();
  await page.getByRole('radio', { name: 'Własna trasa', exact: true }).click();
  const start = page.getByTestId('start-picker');
  await expect(start.getByTestId('start-picker-map')).toHaveCount(0);
  await expect(start.getByRole('button', { name: 'Wskaż na mapie' })).toBeVisible();
  await start.getByLabel('Punkt startowy').fill('Zakopane');
  await start
    .getByRole('button', { name: /^Zakopane/ })
    .first()
    .click();
  const map = start.getByTestId('start-picker-map');
  const pin = map.locator('.tavo-map-pin');
  await expect(pin).toBeVisible();
  const box = await boxOf(map);
  const tip = await centreOf(pin);
  expect(Math.abs(tip.x - (box.x + box.width / 2))).toBeLessThan(30);
  expect(Math.abs(tip.y - (box.y + box.height / 2))).toBeLessThan(45);
  await expectAccessible(page, 'picker');
  await page.screenshot({ path: 'e2e/artifacts/maps-picker.png' });
});
