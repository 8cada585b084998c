/*
 * Plays one shared river trip on two phone-sized browser contexts, from finding the plan to rating
 * each other. The accounts, their push tokens and a plan for today are created straight through
 * the service; after that the steps drive the two pages and read sent pushes back from the
 * service. All steps belong to one test and must run in order, since each continues from the plan
 * status and the open screen that the previous one left. The helpers take the page they act on, so
 * the same code serves either person.
 */
import type { Browser, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { App, expect, PHONE, test } from './fixtures';
import { ServiceApi, type Person } from './people';

test.use(PHONE);

const ROUTE_NAME = 'Spływ Dunajcem przełomem pienińskim';
/** Where each of the two stands when the trip is under way (about 600 m apart on the river). */
const AT_START = { latitude: 49.406, longitude: 20.364 };
/**
 * The difference of 0.0015° in latitude is about 167 m and 0.0075° in longitude at this latitude
 * about 543 m, a straight line of roughly 570 m.
 */
const DOWNSTREAM = { latitude: 49.4075, longitude: 20.3715 };
/** One 15-second refresh of the participant map and the time its answer takes to show. */
const ONE_REFRESH = 20_000;
/** One 5-second chat poll and the time its answer takes to show. */
const ONE_POLL = 9_000;

/**
 * Shared by both pages, so pictures from the two phones fall into one sequence in the order they
 * were taken. The test sets it back to 0 when it starts.
 */
let step = 0;
/**
 * The counter goes up before the name is built, so numbering starts at 01, and two digits keep the
 * files sorted by name up to 99. The third call, with 'car-question', writes
 * typical-road-03-car-question.png.
 */
async function snap(page: Page, name: string) {
  step += 1;
  await page.screenshot({
    path: `e2e/artifacts/typical-road-${String(step).padStart(2, '0')}-${name}.png`,
  });
}

/** A browser of its own for one person at their own place, signed in through the form. */
async function phoneOf(
  browser: Browser,
  app: App,
  person: Person,
  geolocation: typeof AT_START,
): Promise<Page> {
  // A context has its own cookies and storage, which lets two people be signed in at the same time
  // in one browser. Granting geolocation here means no permission prompt can hold up the sharing
  // switch later. The test closes these contexts itself at its end.
  const context = await browser.newContext({
    ...PHONE,
    geolocation,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  // No outside network: map tiles are refused at once instead of timing out.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  // Built on the same service URL and API client as the fixture's app, so both phones talk to one
  // service and see each other's changes. It is needed only to open the app and sign in; callers
  // work with the bare page.
  const phone = new App(page, app.serviceUrl, app.api);
  await phone.open();
  await phone.signIn(person.email, person.password);
  // The greeting carries the person's own first name, so the page is handed over only once the
  // sign-in is through and belongs to the right account.
  await expect(page.getByText(`Witaj, ${person.firstName}!`, { exact: true })).toBeVisible();
  return page;
}

/** Answers the open dialog; it shows `title` first. */
async function answer(page: Page, title: string, button: string) {
  const dialog = page.getByTestId('alert-dialog');
  const heading = dialog.getByRole('heading', { name: title, exact: true });
  await expect(heading).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Waits for this title to go, not for the dialog itself, because another dialog with the same
  // test id may follow at once: accepting a request goes from 'Akceptuj' straight to 'Sukces'.
  // When 'Status' is answered twice in a row, it also keeps the second call from finding the first
  // dialog.
  await expect(heading).toHaveCount(0);
}

/** The header's back arrow. */
async function back(page: Page) {
  await page.getByRole('button', { name: 'Wróć', exact: true }).click();
}

/** From Home's My Plans to the plan's page. */
async function openFromHome(page: Page, planUuid: string) {
  await page.getByRole('tab', { name: /Start/ }).click();
  // Needs Home's list to hold the plan already; the click waits for the card with this uuid inside
  // My Plans, so a card elsewhere on Home cannot be taken for it.
  await page.getByTestId('home-my-plans').getByTestId(`home-plan-${planUuid}`).click();
  await expect(page.getByTestId('plan-details')).toBeVisible();
}

/**
 * Sends one message and waits until the sender's own list shows it. Whether the other person has
 * received it is for the caller to check, because that can take a whole poll.
 */
async function writeInChat(page: Page, text: string) {
  await page.getByLabel('Napisz wiadomość...').fill(text);
  await page.getByRole('button', { name: 'Wyślij', exact: true }).click();
  await expect(page.getByTestId('chat-list').getByText(text, { exact: true })).toBeVisible();
}

/** Switches sharing on and sets a trip status on the participant map. */
async function shareWithStatus(page: Page, status: string) {
  const map = page.getByTestId('participant-map');
  await map.getByRole('switch', { name: 'Udostępnij lokalizację' }).click();
  // Sharing has to be confirmed before the status is chosen, so that the status is set by someone
  // whose position is already being shared.
  await expect(map.getByText('Inni widzą Twoją pozycję')).toBeVisible();
  // Playwright refuses to click when a locator matches several elements, and the status text may
  // stand more than once in the map section, hence the first match.
  await map.getByText(status, { exact: true }).first().click();
}

/** The other person on this page's participant map, with their trip status. */
async function expectOnMap(page: Page, other: Person, status: string) {
  // Both people must have switched sharing on before this is called, otherwise the count cannot
  // reach 2/2. The long timeout leaves room for one full refresh.
  await expect(page.getByTestId('sharing-count')).toHaveText('Udostępnia: 2/2', {
    timeout: ONE_REFRESH,
  });
  await expect(
    page.locator(`.tavo-map-badge[title="${other.firstName} ${other.lastName}"]`),
  ).toBeVisible();
  // The status gets a refresh allowance of its own: the count may already read 2/2 from an answer
  // fetched before the other person picked a status.
  await expect(page.getByTestId(`participant-${other.uuid}`)).toContainText(status, {
    timeout: ONE_REFRESH,
  });
}

/** Rates `other` from the completed plan's page with a score and a comment. */
async function rateFromPlan(page: Page, other: Person, score: number, comment: string) {
  await page.getByRole('button', { name: `Oceń ${other.firstName}` }).click();
  // Confirms whose rating form is open before anything is filled in, so a score cannot go to the
  // wrong person unnoticed.
  await expect(
    page.getByTestId('rate-user-screen').getByText(`${other.firstName} ${other.lastName}`),
  ).toBeVisible();
  await page.getByRole('radio', { name: `Ogólna ocena ${score}/5` }).click();
  await page.getByLabel('Komentarz (opcjonalny)').fill(comment);
  await page.getByRole('button', { name: 'Wyślij ocenę' }).click();
  await expect(page.getByText('Ocena została dodana')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('plan-details')).toBeVisible();
  // With two people in the plan there is one person to rate, so a single rating is enough for this
  // message to appear.
  await expect(page.getByText('Wszystkie oceny wystawione')).toBeVisible();
}

/** The signed-in person's own ratings list, from the profile. */
async function openOwnRatings(page: Page) {
  // Starts with the back arrow, so a screen above the tabs must be open. Here both pages are still
  // on the plan's page, where rateFromPlan leaves them.
  await back(page);
  await page.getByRole('tab', { name: /Profil/ }).click();
  await page.getByTestId('profile-my-ratings').click();
  await expect(page.getByTestId('user-ratings-list')).toBeVisible();
}

test.describe('the typical road', () => {
  test('search, ask to join with a car, accepted, chat, trip with positions, completion, ratings', async ({
    app,
    browser,
  }) => {
    // The waits alone can use much of this: four map checks of up to 20 s and two chat polls of up
    // to 9 s come to 98 s, before any sign-in, click or scan.
    test.setTimeout(240_000);
    step = 0;
    const service = new ServiceApi(app.api, app.serviceUrl);
    const creator = await service.register('Celina', 'Flisacka', 'celina');
    const requester = await service.register('Rafał', 'Kajakowy', 'rafal');
    // Phones register their device tokens after signing in; the browser build has no push.
    await service.registerPushToken(creator);
    await service.registerPushToken(requester);
    const routeId = await service.catalogueRouteId(ROUTE_NAME);
    // Today: the trip is completed at the end, which a plan's day must have come for.
    const today = new Date().toISOString().slice(0, 10);
    // Later steps rely on these values. The limit of 4 gives 'Uczestnicy (2/4)' after one
    // acceptance, and the creator's car at the finish leaves the start for the requester's car.
    const { uuid: planUuid } = await service.call<{ uuid: string }>(
      'post',
      '/plans',
      creator.token,
      {
        routeId,
        plannedDate: today,
        timeWindowStart: '09:00',
        timeWindowEnd: '15:00',
        maxParticipants: 4,
        hasCar: true,
        carAtLocation: 'finish',
        meetingPointDescription: 'Przystań flisacka, przy kasie',
      },
    );

    // Both people sign in before any request exists, so the creator's Home is loaded too early to
    // know of it and has to be refreshed later.
    const requesterPage = await phoneOf(browser, app, requester, DOWNSTREAM);
    const creatorPage = await phoneOf(browser, app, creator, AT_START);

    await test.step('the requester narrows Search by route type and region and opens the plan', async () => {
      const page = requesterPage;
      await page.getByRole('tab', { name: /Szukaj/ }).click();
      const cards = page.getByTestId('search-plans').getByTestId('search-plan-card');
      await expect(cards.first()).toBeVisible();
      // The wait is set up before the click; started afterwards, it could miss a request that had
      // already gone out.
      const typed = page.waitForRequest(
        (r) => new URL(r.url()).searchParams.get('routeType') === 'kayaking',
      );
      await page.getByRole('button', { name: 'Kajakowa', exact: true }).click();
      await typed;
      await page.getByRole('button', { name: 'Wszystkie regiony', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Region' });
      // Asks for both parameters in one request, which proves that choosing a region adds to the
      // route type and does not replace it.
      const regioned = page.waitForRequest((r) => {
        const query = new URL(r.url()).searchParams;
        return query.get('region') === 'Pieniny' && query.get('routeType') === 'kayaking';
      });
      // The button's name ends with a number in brackets, as in "Pieniny (3)". The pattern accepts
      // any number, so the test does not depend on how many entries the region has.
      await dialog
        .getByRole('button', { name: /^Pieniny \(\d+\)$/ })
        .first()
        .click();
      await expect(dialog).toBeHidden();
      await regioned;
      // Cards shorten the organiser's surname to its initial, so Celina Flisacka is looked for as
      // "Organizator: Celina F.".
      const card = cards.filter({
        hasText: `Organizator: ${creator.firstName} ${creator.lastName[0]}.`,
      });
      await expect(card).toHaveCount(1);
      await expect(card).toContainText(ROUTE_NAME);
      await expectAccessible(page, 'search narrowed');
      await snap(page, 'search');
      await card.getByRole('button', { name: 'Szczegóły planu' }).click();
      await expect(page.getByTestId('plan-details')).toBeVisible();
      await expect(page.getByRole('heading', { name: ROUTE_NAME })).toBeVisible();
      await snap(page, 'plan-outsider');
    });

    await test.step('the requester asks to join with the car at the start', async () => {
      const page = requesterPage;
      // Listening starts before the button is pressed, although the request is expected only after
      // the car question is answered. The promise is kept so that its body can be examined below.
      const sent = page.waitForRequest((r) => r.url().endsWith(`/plans/${planUuid}/request-join`));
      await page.getByRole('button', { name: 'Dołącz', exact: true }).click();
      await expect(page.getByText('Czy będziesz mieć samochód?')).toBeVisible();
      await snap(page, 'car-question');
      await page
        .getByTestId('alert-dialog')
        .getByRole('button', { name: 'Samochód na starcie', exact: true })
        .click();
      // One tap on the answer has to yield both fields, and toEqual would also fail on an extra
      // property with a value.
      expect((await sent).postDataJSON()).toEqual({ hasCar: true, carAtLocation: 'start' });
      await answer(page, 'Sukces', 'OK');
    });

    await test.step("the creator's phone is told of the request", async () => {
      // The push may be recorded a little after the page shows success, so the list is read again
      // until the type turns up. The lookup that follows can then count on finding an entry.
      await expect
        .poll(async () => (await service.pushesTo(creator)).map((entry) => entry.data.type))
        .toContain('join_request');
      const entry = (await service.pushesTo(creator)).find(
        (candidate) => candidate.data.type === 'join_request',
      )!;
      expect(entry.token).toBe(`journey-device-${creator.uuid}`);
      expect(entry.data).toMatchObject({ type: 'join_request', planUuid, routeName: ROUTE_NAME });
      expect(entry.body).toContain(`${requester.firstName} ${requester.lastName}`);
      // Nothing yet for the requester.
      expect(await service.pushesTo(requester)).toEqual([]);
    });

    await test.step('the creator opens the plan from My Plans and accepts', async () => {
      const page = creatorPage;
      // Home reloads its lists when it regains focus, as a push would make it do.
      await page.getByRole('tab', { name: /Profil/ }).click();
      await openFromHome(page, planUuid);
      const requests = page.getByTestId('plan-join-requests');
      await expect(requests.getByText('Prośby o dołączenie (1)')).toBeVisible();
      await expect(
        requests.getByText(`${requester.firstName} ${requester.lastName}`),
      ).toBeVisible();
      await expect(requests.getByText('Ma samochód (na starcie)')).toBeVisible();
      await expectAccessible(page, 'the creator with a request');
      await snap(page, 'join-request');
      await requests.getByRole('button', { name: 'Akceptuj' }).click();
      await answer(page, 'Akceptuj', 'Tak');
      await answer(page, 'Sukces', 'OK');
      // The whole section goes once its last open request is answered; an empty list left on the
      // page would fail here.
      await expect(requests).toHaveCount(0);
      await expect(
        page.getByTestId('plan-participants').getByText('Uczestnicy (2/4)'),
      ).toBeVisible();
      await snap(page, 'accepted');
    });

    await test.step("the requester's phone is told of the acceptance", async () => {
      await expect
        .poll(async () => (await service.pushesTo(requester)).map((entry) => entry.data.type))
        .toContain('join_request_response');
      const entry = (await service.pushesTo(requester)).find(
        (candidate) => candidate.data.type === 'join_request_response',
      )!;
      expect(entry.token).toBe(`journey-device-${requester.uuid}`);
      // Extra fields in the push are allowed, but accepted must be true, which tells this answer
      // from a refusal sent under the same type.
      expect(entry.data).toMatchObject({
        type: 'join_request_response',
        planUuid,
        routeName: ROUTE_NAME,
        accepted: true,
      });
    });

    await test.step('both write in the plan chat and read each other', async () => {
      // The creator from the plan's page, the requester from the conversations.
      await creatorPage.getByRole('button', { name: 'Otwórz czat' }).click();
      await expect(creatorPage.getByLabel('Napisz wiadomość...')).toBeVisible();
      // The requester is still on the plan's page from asking to join, so one step back is needed
      // to reach the tabs.
      await back(requesterPage);
      await requesterPage.getByRole('tab', { name: /Wiadomości/ }).click();
      await requesterPage.getByTestId(`conversation-${planUuid}`).click();
      await expect(requesterPage.getByLabel('Napisz wiadomość...')).toBeVisible();

      await writeInChat(creatorPage, 'Witaj na pokładzie! Spotkanie o 9:00 przy kasie.');
      // Nothing is reloaded on the requester's page: the message has to arrive through the open
      // chat's own poll, within the time allowed for one.
      await expect(
        requesterPage.getByText('Witaj na pokładzie! Spotkanie o 9:00 przy kasie.'),
      ).toBeVisible({ timeout: ONE_POLL });
      await writeInChat(requesterPage, 'Dzięki, będę z kajakiem.');
      await expect(creatorPage.getByText('Dzięki, będę z kajakiem.')).toBeVisible({
        timeout: ONE_POLL,
      });
      await expectAccessible(creatorPage, 'the chat');
      await snap(creatorPage, 'chat-creator');
      await snap(requesterPage, 'chat-requester');
    });

    await test.step('the creator confirms and starts the plan', async () => {
      const page = creatorPage;
      // The creator entered the chat from the plan's page, so the arrow returns there and the
      // status buttons are at hand.
      await back(page);
      await expect(page.getByTestId('plan-details')).toBeVisible();
      await page.getByRole('button', { name: 'Potwierdź plan' }).click();
      await answer(page, 'Status', 'Tak');
      // Each new status is awaited before the next button is used, because the plan moves in a
      // fixed order here: confirmed, under way, completed.
      await expect(page.getByTestId('plan-status')).toHaveText('Potwierdzony');
      await page.getByRole('button', { name: 'Rozpocznij trasę' }).click();
      await answer(page, 'Status', 'Tak');
      await expect(page.getByTestId('plan-status')).toHaveText('W trakcie');
      await snap(page, 'started');
    });

    await test.step('both share their positions and trip statuses and see each other', async () => {
      // The requester came to the chat through the conversations, so the way to the plan leads
      // back to the tabs and then through Home. Opening the plan afresh also shows the status the
      // creator has just set.
      await back(requesterPage);
      await openFromHome(requesterPage, planUuid);
      await expect(requesterPage.getByTestId('plan-status')).toHaveText('W trakcie');
      // Both share before either map is checked, since each check expects a count of two.
      await shareWithStatus(creatorPage, 'Na trasie');
      await shareWithStatus(requesterPage, 'Na miejscu');
      await expectOnMap(creatorPage, requester, 'Na miejscu');
      await expectOnMap(requesterPage, creator, 'Na trasie');
      await expectAccessible(requesterPage, 'the participant map');
      await creatorPage.getByTestId('participant-map').scrollIntoViewIfNeeded();
      await requesterPage.getByTestId('participant-map').scrollIntoViewIfNeeded();
      await snap(creatorPage, 'map-creator');
      await snap(requesterPage, 'map-requester');
    });

    await test.step('the creator completes the plan and each rates the other', async () => {
      await creatorPage.getByRole('button', { name: 'Zakończ plan' }).click();
      await answer(creatorPage, 'Status', 'Tak');
      await expect(creatorPage.getByTestId('plan-status')).toHaveText('Zakończony');
      await snap(creatorPage, 'completed');
      await rateFromPlan(creatorPage, requester, 5, 'Świetny towarzysz spływu.');
      await snap(creatorPage, 'rated-by-creator');

      // The requester's page was opened while the trip was under way; the reload fetches the plan
      // again, so the completed status and the rating button do not depend on a refresh.
      await requesterPage.reload();
      await expect(requesterPage.getByTestId('plan-status')).toHaveText('Zakończony');
      await rateFromPlan(requesterPage, creator, 4, 'Dobrze zorganizowany plan.');
      await snap(requesterPage, 'rated-by-requester');
    });

    await test.step("each rating is in the other's ratings list", async () => {
      // Every row pairs the page of the person rated with the author and text of the rating. Both
      // accounts are new in this test, so exactly one item is expected in each list.
      for (const [page, from, comment] of [
        [requesterPage, creator, 'Świetny towarzysz spływu.'],
        [creatorPage, requester, 'Dobrze zorganizowany plan.'],
      ] as const) {
        await openOwnRatings(page);
        const item = page.getByTestId('rating-item');
        await expect(item).toHaveCount(1);
        await expect(item).toContainText(`${from.firstName} ${from.lastName}`);
        await expect(item).toContainText(`"${comment}"`);
        await expect(page.getByTestId('ratings-count')).toHaveText('1 ocena');
      }
      await expectAccessible(creatorPage, 'the ratings list');
      await snap(requesterPage, 'ratings-requester');
      await snap(creatorPage, 'ratings-creator');
    });

    await requesterPage.context().close();
    await creatorPage.context().close();
  });
});
