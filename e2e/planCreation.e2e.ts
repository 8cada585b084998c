/*
 * Drives the form for new plans in a browser and checks each outcome in what the service stored
 * and in what the pages show. Three of the journeys create a plan through the form: createPlan
 * catches the POST and returns the uuid, and storedPlan reads that plan back with an API token of
 * its own. The edit journey instead seeds its plan through the API and uses the browser only to
 * change it. Nothing is deleted afterwards, so plans are found again by uuid or by a unique text,
 * not by their place in a list.
 */
import type { Locator, Page, Response } from '@playwright/test';

import { expectAccessible } from './axe';
import { DEMO, expect, PHONE, test, type App } from './fixtures';

test.use(PHONE);

/**
 * Holds just the fields that the journeys compare. The JSON is cast to it without validation, so a
 * field the service renames would show up as undefined in a matcher and not as a type error.
 */
interface StoredPlan {
  uuid: string;
  status: string;
  planType?: string | null;
  offerType?: string | null;
  /**
   * Filled for a plan on a catalogue route, while the journey there expects customStartName to be
   * null. A plan on an own route is the reverse: route is null and the custom fields carry the
   * places.
   */
  route?: { id: number; name: string } | null;
  customStartName?: string | null;
  customStartLat?: number | null;
  customStartLng?: number | null;
  customEndName?: string | null;
  customEndLat?: number | null;
  /**
   * The journeys compare both times by their first five characters only, so 05:00 and 05:00:00 are
   * equally good.
   */
  timeWindowStart?: string | null;
  timeWindowEnd?: string | null;
  plannedDate?: string | null;
  maxParticipants?: number | null;
  notes?: string | null;
  directionDescription?: string | null;
  participants?: { userUuid: string; hasCar: boolean; carAtLocation?: string | null }[];
}

/**
 * Names from the catalogue and the geocoder go into regular expressions, where a dot or a bracket
 * has a meaning of its own. Escaped, "A (B)" becomes "A \(B\)" and matches literally.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Gives the calendar day in the local time zone, as the getters read local time. At 00:30 on 5
 * March in a zone one hour ahead of UTC it gives 03-05, where toISOString would still say 03-04.
 * Months count from 0, hence the added 1.
 */
const dayText = (moment: Date) =>
  `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
/**
 * A negative count goes back in time: -2 gives the moment 48 hours ago, which the form must refuse
 * as a past day.
 */
const daysFromNow = (days: number) => new Date(Date.now() + days * 24 * 3600 * 1000);
/**
 * Spells a day as the form's day button shows it, for example "środa, 5 marca 2025". It uses the
 * test runner's time zone, so the comparison holds while runner and browser are on the same
 * calendar day.
 */
const polishDay = (moment: Date) =>
  moment.toLocaleDateString('pl-PL', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });

/**
 * Returns only once the form's button is visible, so callers can start filling in the form
 * straight away.
 */
async function signInAndOpenNewPlan(app: App, email: string = DEMO.anna) {
  await app.open();
  await app.signIn(email);
  await app.page.getByRole('tab', { name: /Nowy plan/ }).click();
  await expect(app.page.getByRole('button', { name: 'Utwórz plan', exact: true })).toBeVisible();
}

/** Signs the browser out (the web keeps the session in local storage) and another user in. */
async function switchUser(app: App, email: string) {
  // Local storage belongs to the origin of the loaded page, so it has to be cleared while the app
  // is still open. The app.open() that follows then starts without the old session.
  await app.page.evaluate(() => window.localStorage.clear());
  await app.open();
  await app.signIn(email);
  // Callers go on to other addresses right after this. Waiting for the tab makes sure that the
  // sign-in has finished before a new page load could cut it short.
  await expect(app.page.getByRole('tab', { name: /Start/ })).toBeVisible();
}

/** Reads a plan as its creator sees it, straight from the service. */
async function storedPlan(app: App, token: string, uuid: string): Promise<StoredPlan> {
  // The request carries the token it is given, so the answer does not depend on who is signed in
  // in the browser at that moment.
  const response = await app.api.get(`${app.serviceUrl}/api/v1/plans/${uuid}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.ok()).toBeTruthy();
  return (await response.json()) as StoredPlan;
}

/**
 * Builds a predicate for waitForResponse. The path is compared whole and without its query, so a
 * POST to /api/v1/plans/quick-offer does not pass for one to /api/v1/plans.
 */
const isPost = (path: string) => (response: Response) =>
  response.request().method() === 'POST' && new URL(response.url()).pathname === path;

/** Presses the form's button and gives the uuid of the plan the service created. */
async function createPlan(page: Page): Promise<string> {
  // The wait starts before the click and is awaited after it. Started later, it could miss a quick
  // answer and run into its timeout.
  const created = page.waitForResponse(isPost('/api/v1/plans'));
  await page.getByRole('button', { name: 'Utwórz plan', exact: true }).click();
  const response = await created;
  expect(response.status()).toBe(201);
  return ((await response.json()) as { uuid: string }).uuid;
}

/** Confirms the picker dialog and waits until it has gone. */
async function confirmPicker(page: Page) {
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // A dialog still fading out would keep its OK button in the page, and the next picker's OK could
  // then be ambiguous.
  await expect(page.getByRole('button', { name: 'OK', exact: true })).toHaveCount(0);
}

/** Sets a time through the browser's own time input in the dialog. */
async function setTime(page: Page, label: 'Od' | 'Do', current: string, next: string) {
  // The button is found by the value it shows, so `current` must be the time now in the form.
  // setTime(page, 'Do', '14:00', '09:00') looks for "Do: 14:00" and ends by expecting "Do: 09:00".
  await page.getByRole('button', { name: `${label}: ${current}`, exact: true }).click();
  await page.getByLabel(label, { exact: true }).fill(next);
  await confirmPicker(page);
  await expect(page.getByRole('button', { name: `${label}: ${next}`, exact: true })).toBeVisible();
}

/**
 * Home lists the plan, or (when the account's other current plans fill Home's three places, as
 * other journeys on the same service make them) its full list of plans does; tapping it opens the
 * plan's page.
 */
async function openFromHome(page: Page, uuid: string) {
  // createPlan returns as soon as the service has answered, when the app may still be on the form.
  // This waits for the move to Home.
  await expect(page.getByRole('tab', { name: /Start/, selected: true })).toBeVisible();
  const row = page.getByTestId(`home-plan-${uuid}`);
  const allPlans = page.getByRole('button', { name: /^Wyniki \(\d+\)$/ });
  // Waits for whichever of the two appears. Both can be there at once, and first() keeps that from
  // failing as an ambiguous match.
  await expect(row.or(allPlans).first()).toBeVisible();
  // isVisible() answers at once without waiting, so it is meaningful only after the wait above.
  if (await row.isVisible()) {
    await row.click();
  } else {
    await allPlans.click();
    const card = page.getByTestId(`trip-${uuid}`);
    await expect(card).toBeVisible();
    await card.click();
  }
  await expect(page).toHaveURL(new RegExp(`/plans/${uuid}$`));
}

async function pickSuggestion(picker: Locator, page: Page, text: string) {
  await picker.getByLabel(/Punkt|Gdzie jesteś/).fill(text);
  // Suggestions are looked up in the whole page, not inside the picker. The comma after the text
  // makes "Zakopane" match "Zakopane, ..." but not a longer name that merely begins with it, and
  // first() settles several equal matches.
  const suggestion = page
    .getByRole('button', { name: new RegExp(`^${escapeRegExp(text)},`) })
    .first();
  await expect(suggestion).toBeVisible();
  await suggestion.click();
}

test('a plan on a catalogue route, with its time window, appears on Home and opens its page', async ({
  app,
}) => {
  const { page } = app;
  await signInAndOpenNewPlan(app);

  // Pressed with no route chosen to provoke the form's own message. createPlan would not do here,
  // because it insists on a 201 from the service.
  await page.getByRole('button', { name: 'Utwórz plan', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Wybierz trasę lub wpisz własną');

  const route = page.getByRole('radio', { name: /^Morskie Oko z Palenicy Białczańskiej,/ });
  await route.click();
  await expect(route).toHaveAttribute('aria-checked', 'true');

  // A day typed before today is refused in the dialog; a later one is taken.
  const nextWeek = daysFromNow(7);
  await page.getByTestId('plan-day').click();
  const dayInput = page.getByLabel('Data i godzina', { exact: true });
  await dayInput.fill(dayText(daysFromNow(-2)));
  // The filter singles out the message about the date, since another alert may be in the page at
  // the same time.
  await expect(page.getByRole('alert').filter({ hasText: 'Data nie może' })).toHaveText(
    'Data nie może być z przeszłości',
  );
  // With a refused day the dialog cannot be confirmed. The valid day filled in next has to enable
  // OK again, or the click in confirmPicker would wait in vain.
  await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeDisabled();
  await dayInput.fill(dayText(nextWeek));
  await confirmPicker(page);
  await expect(page.getByTestId('plan-day')).toContainText(polishDay(nextWeek));
  // Back to today, so that the plan is among the first that Home lists.
  const today = new Date();
  await page.getByTestId('plan-day').click();
  await dayInput.fill(dayText(today));
  await confirmPicker(page);
  await expect(page.getByTestId('plan-day')).toContainText(polishDay(today));

  // The end is moved first, while the start is still 10:00, which gives the impossible window
  // 10:00 to 09:00 and its message. Moving the start to 05:00 afterwards makes the window valid.
  await setTime(page, 'Do', '14:00', '09:00');
  await page.getByRole('button', { name: 'Utwórz plan', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Godzina zakończenia musi być późniejsza niż godzina rozpoczęcia',
  );
  await setTime(page, 'Od', '10:00', '05:00');
  await page.getByRole('radio', { name: 'Na mecie', exact: true }).click();
  await page.getByLabel('Uwagi', { exact: true }).fill('Wyjście przed świtem');
  await page.getByLabel('Maks. liczba uczestników', { exact: true }).fill('4');

  const uuid = await createPlan(page);
  const plan = await storedPlan(app, await app.apiSignIn(DEMO.anna), uuid);
  expect(plan).toMatchObject({
    status: 'open',
    route: { name: 'Morskie Oko z Palenicy Białczańskiej' },
    customStartName: null,
    plannedDate: dayText(today),
    timeWindowStart: expect.stringMatching(/^05:00/),
    timeWindowEnd: expect.stringMatching(/^09:00/),
    maxParticipants: 4,
    notes: 'Wyjście przed świtem',
  });
  // The creator is the plan's first participant, and the choice "Na mecie" reaches the service as
  // a car at the finish.
  expect(plan.participants?.[0]).toMatchObject({ hasCar: true, carAtLocation: 'finish' });

  await openFromHome(page, uuid);
  await expect(
    page.getByRole('heading', { name: 'Morskie Oko z Palenicy Białczańskiej', level: 2 }),
  ).toBeVisible();
  await expect(page.getByText('Okno czasowe: 05:00 - 09:00')).toBeVisible();
  // Hidden elements with the same text are left out, because toBeVisible() fails when its locator
  // matches more than one element.
  await expect(page.getByText('Wyjście przed świtem').filter({ visible: true })).toBeVisible();
});

test('a route handed over by address is preselected, even beyond the first five', async ({
  app,
}) => {
  const { page } = app;
  const catalogue = await app.api.get(`${app.serviceUrl}/api/v1/routes`, {
    headers: { Authorization: `Bearer ${await app.apiSignIn(DEMO.anna)}` },
  });
  const { routes } = (await catalogue.json()) as { routes: { id: number; name: string }[] };
  // Index 6 is the seventh route, so the catalogue needs at least seven entries; with fewer,
  // reading its id would throw.
  const seventh = routes[6];
  await app.open();
  await app.signIn(DEMO.anna);
  await expect(page.getByRole('tab', { name: /Start/ })).toBeVisible();
  await app.open(`/plans/new?routeId=${seventh.id}`);
  const row = page.getByRole('radio', { name: new RegExp(`^${escapeRegExp(seventh.name)},`) });
  await expect(row).toHaveAttribute('aria-checked', 'true');
  // No route has been clicked in this journey, so the stored id shows that the preselected row
  // counts as a real choice.
  const uuid = await createPlan(page);
  expect((await storedPlan(app, await app.apiSignIn(DEMO.anna), uuid)).route).toMatchObject({
    id: seventh.id,
  });
});

test('a plan on an own route: a searched start and a finish tapped on the map', async ({ app }) => {
  const { page } = app;
  await signInAndOpenNewPlan(app);
  await page.getByRole('radio', { name: 'Własna trasa', exact: true }).click();

  const start = page.getByTestId('start-picker');
  const finish = page.getByTestId('end-picker');
  await pickSuggestion(start, page, 'Zakopane');
  await expect(start.getByLabel('Punkt startowy')).toHaveValue(/^Zakopane/);
  // Expects four decimals and Zakopane's whole degrees: "49.2990, 19.9489" would match, a
  // longitude of 20.0100 would not.
  await expect(start.getByText(/^Współrzędne: 49\.\d{4}, 19\.\d{4}$/)).toBeVisible();

  // Typing "Meta" without picking a suggestion leaves the finish with a name but no point, and the
  // form asks for a place on the map.
  await finish.getByLabel('Punkt końcowy').fill('Meta');
  await page.getByRole('button', { name: 'Utwórz plan', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Wybierz miejsce na mapie');

  const lookup = page.waitForResponse((response) => response.url().includes('/geocoder/reverse'));
  // The search comes first: the map opens on request.
  await finish.getByRole('button', { name: 'Wskaż na mapie' }).click();
  const map = finish.getByTestId('end-picker-map');
  await map.scrollIntoViewIfNeeded();
  await expect(map.locator('.leaflet-container')).toBeVisible();
  // The position is counted in pixels from the map's top left corner. Which place lies there does
  // not matter, as the checks below accept any coordinates. The wait for the Leaflet container
  // keeps the tap from coming before the map exists.
  await map.click({ position: { x: 250, y: 60 } });
  await lookup;
  await expect(finish.getByText(/^Współrzędne: \d+\.\d{4}, \d+\.\d{4}$/)).toBeVisible();
  // Retries until the name found for the tapped point has replaced the typed one. inputValue()
  // below reads just once, so without this wait it could still return "Meta".
  await expect(finish.getByLabel('Punkt końcowy')).not.toHaveValue('Meta');
  const finishName = await finish.getByLabel('Punkt końcowy').inputValue();

  await page.getByRole('radio', { name: 'Bez samochodu', exact: true }).click();
  const uuid = await createPlan(page);
  const plan = await storedPlan(app, await app.apiSignIn(DEMO.anna), uuid);
  expect(plan).toMatchObject({
    route: null,
    customStartName: expect.stringMatching(/^Zakopane/),
    customStartLat: expect.any(Number),
    customEndName: finishName,
    customEndLat: expect.any(Number),
  });
  expect(plan.participants?.[0]).toMatchObject({ hasCar: false });

  await openFromHome(page, uuid);
  await expect(
    page.getByRole('heading', { name: `${plan.customStartName} → ${finishName}`, level: 2 }),
  ).toBeVisible();
});

test('a driver’s quick offer at a typed place shows on Home and in the quick offers of Search', async ({
  app,
}) => {
  const { page } = app;
  await signInAndOpenNewPlan(app);
  await page.getByRole('button', { name: 'Utwórz szybką ofertę', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Opublikuj ofertę', exact: true })).toBeVisible();
  await expectAccessible(page);

  // A name the geocoder does not know is never stored at a made-up point.
  await page.getByLabel('Gdzie jesteś / gdzie będziesz?', { exact: true }).fill('Qwertyuiop');
  // The time stamp makes the text unique to this run. Both the search through the API and the card
  // in Search rely on it to find this offer and not one left by an earlier run.
  const direction = `Kraków przez Zakopiankę ${Date.now()}`;
  await page.getByLabel('Dokąd jedziesz?', { exact: true }).fill(direction);
  await page.getByRole('button', { name: 'Opublikuj ofertę', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Wybierz miejsce na mapie');

  // A known name typed without a pin is placed at the geocoder's match.
  await page.getByLabel('Gdzie jesteś / gdzie będziesz?', { exact: true }).fill('Poronin');
  await page.getByRole('radio', { name: '3', exact: true }).click();
  const created = page.waitForResponse(isPost('/api/v1/plans/quick-offer'));
  await page.getByRole('button', { name: 'Opublikuj ofertę', exact: true }).click();
  expect((await created).status()).toBe(201);
  await expect(page.getByRole('tab', { name: /Start/, selected: true })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // No stacked screen is left behind Home.
  await expect(page.getByLabel('Dokąd jedziesz?')).toHaveCount(0);

  // The service has it, at Poronin's point.
  const token = await app.apiSignIn(DEMO.jan);
  // Asked with another user's token, so the answer is what people other than the driver can find.
  const search = await app.api.get(
    `${app.serviceUrl}/api/v1/plans/search?planType=quick_offer&offerType=driver&limit=100`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  const offers = ((await search.json()) as { plans: StoredPlan[] }).plans;
  const offer = offers.find((one) => one.directionDescription === direction);
  // When no offer carries the direction, find() gives undefined and this line fails, before the
  // optional chaining below comes into play.
  expect(offer).toMatchObject({
    customStartName: 'Poronin',
    offerType: 'driver',
    maxParticipants: 3,
  });
  // Two digits allow a difference below 0.005: a latitude of 49.336 passes, 49.346 does not.
  expect(offer?.customStartLat).toBeCloseTo(49.34, 2);
  expect(offer?.customStartLng).toBeCloseTo(20.01, 2);

  // Home's map of active plans shows it.
  await expect(page.getByRole('button', { name: 'Mój plan: Poronin', exact: true })).toBeVisible();

  // Another user finds it among the quick offers of Search.
  await switchUser(app, DEMO.jan);
  await page.getByRole('tab', { name: /Szukaj/ }).click();
  await expect(page.getByRole('button', { name: 'Szczegóły planu' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Plany', exact: true }).click();
  const quickOffers = page.getByRole('menuitem', { name: 'Szybkie oferty' });
  await quickOffers.click();
  // Place, direction and the driver's shortened name must stand in this order in one element. The
  // direction needs no escaping, as it consists of letters, spaces and digits.
  const card = page
    .getByText(new RegExp(`Poronin.*${direction}.*Anna N\\.`))
    .filter({ visible: true });
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Kierowca');
});

test('the creator edits notes and time window; the page shows them; others have no Edytuj', async ({
  app,
}) => {
  const { page } = app;
  // Used both to create the plan and, after the edit, to read it back as its creator.
  const token = await app.apiSignIn(DEMO.anna);
  const created = await app.api.post(`${app.serviceUrl}/api/v1/plans`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      plannedDate: dayText(daysFromNow(3)),
      timeWindowStart: '10:00',
      timeWindowEnd: '14:00',
      notes: 'Pierwsze uwagi',
      maxParticipants: 3,
      hasCar: false,
      customStartName: 'Kuźnice',
      customStartLat: 49.2697,
      customStartLng: 19.9806,
      customEndName: 'Kasprowy Wierch',
      customEndLat: 49.2319,
      customEndLng: 19.9817,
    },
  });
  expect(created.status()).toBe(201);
  const { uuid } = (await created.json()) as { uuid: string };

  await app.open();
  await app.signIn(DEMO.anna);
  await expect(page.getByRole('tab', { name: /Start/ })).toBeVisible();
  await app.open(`/plans/${uuid}`);
  await page.getByRole('button', { name: 'Edytuj', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/plans/${uuid}/edit$`));
  const notes = page.getByLabel('Uwagi', { exact: true });
  await expect(notes).toHaveValue('Pierwsze uwagi');
  await expect(page.getByLabel('Punkt startowy')).toHaveValue('Kuźnice');
  await expectAccessible(page);

  await notes.fill('Zmienione uwagi');
  // The times to replace are those posted above. Moving the start first keeps the window in order
  // at each step: 08:15 to 14:00, then 08:15 to 12:45.
  await setTime(page, 'Od', '10:00', '08:15');
  await setTime(page, 'Do', '14:00', '12:45');
  // The method is checked as well, because reading the plan uses the same address as saving it.
  const saved = page.waitForResponse(
    (response) =>
      response.request().method() === 'PUT' && response.url().endsWith(`/api/v1/plans/${uuid}`),
  );
  await page.getByRole('button', { name: 'Zapisz zmiany', exact: true }).click();
  expect((await saved).ok()).toBeTruthy();
  await expect(page).toHaveURL(new RegExp(`/plans/${uuid}$`));

  // The finish was not touched in the form, so its name here shows that saving notes and times
  // does not drop the places.
  expect(await storedPlan(app, token, uuid)).toMatchObject({
    notes: 'Zmienione uwagi',
    timeWindowStart: expect.stringMatching(/^08:15/),
    timeWindowEnd: expect.stringMatching(/^12:45/),
    customEndName: 'Kasprowy Wierch',
  });
  // The plan page loads once and again after its own actions, not when it regains focus, so
  // it shows the saved values once it loads again.
  await page.reload();
  await expect(page.getByText('Zmienione uwagi')).toBeVisible();
  await expect(page.getByText('Okno czasowe: 08:15 - 12:45')).toBeVisible();

  // Someone else sees the plan without the way to change it, and its form refuses them.
  await switchUser(app, DEMO.jan);
  await app.open(`/plans/${uuid}`);
  await expect(page.getByText('Zmienione uwagi')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edytuj', exact: true })).toHaveCount(0);
  // Goes to the form by its address, since hiding the button alone would not keep someone else
  // from opening it.
  await app.open(`/plans/${uuid}/edit`);
  await expect(page.getByText('Tylko twórca planu może go edytować.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zapisz zmiany', exact: true })).toHaveCount(0);
});

test('plan creation passes the accessibility scan in both route modes and with invitations', async ({
  app,
}) => {
  const { page } = app;
  await signInAndOpenNewPlan(app);
  await expectAccessible(page);
  await page.getByRole('radio', { name: 'Własna trasa', exact: true }).click();
  await pickSuggestion(page.getByTestId('start-picker'), page, 'Zakopane');
  await page.getByRole('switch', { name: 'Zaproś znajomych' }).click();
  await expect(page.getByLabel('Email 1', { exact: true })).toBeVisible();
  await expectAccessible(page);
  // The scan covers the page as it stands, so the time dialog is opened, and its input awaited,
  // before the last one.
  await page.getByRole('button', { name: 'Od: 10:00', exact: true }).click();
  await expect(page.getByLabel('Od', { exact: true })).toBeVisible();
  await expectAccessible(page);
});
