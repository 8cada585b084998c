/*
 * Follows plans on their own page from an open one to its end: joined, confirmed, started and
 * completed, left by a participant, or cancelled. ServiceApi registers new people and creates the
 * plan for each test, so the browser is left with the steps under test. openPlanAs brings a person
 * to the page, answer() deals with each dialog, and the status chip tells which state the plan has
 * reached. Where two people act in one test, the second gets a browser context of their own, kept
 * in a shared list that afterEach closes.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { App, expect, PHONE, test } from './fixtures';
import { ServiceApi, type Person } from './people';

test.use(PHONE);

/** Signs `person` in and opens the plan's page by its address. */
async function openPlanAs(app: App, person: Person, planUuid: string) {
  await app.open();
  await app.signIn(person.email, person.password);
  // The five tabs show that the sign-in is complete. Opening the plan's address earlier could
  // interrupt it.
  await expect(app.page.getByRole('tab')).toHaveCount(5);
  await app.open(`/plans/${planUuid}`);
  // The same element serves later as the sign that the page has closed, when its count drops to 0.
  await expect(app.page.getByTestId('plan-details')).toBeVisible();
}

const extraContexts: BrowserContext[] = [];
// Runs after a failed test too, so a second browser context does not stay open when an expectation
// stops the test halfway.
test.afterEach(async () => {
  // splice(0) hands over the contexts and empties the list in one step, so the next test starts
  // with an empty list and no context is closed twice.
  await Promise.all(extraContexts.splice(0).map((context) => context.close()));
});

/** A second person's browser, beside the fixture's; closed after the test. */
async function secondApp(browser: Browser, app: App): Promise<App> {
  // A new context has its own local storage, so the second person's sign-in does not replace the
  // session in the fixture's browser.
  const context = await browser.newContext(PHONE);
  // Listed before its page is opened, so the context is closed even if newPage() fails.
  extraContexts.push(context);
  return new App(await context.newPage(), app.serviceUrl, app.api);
}

/**
 * Gives the day in UTC: the first ten characters of "2025-03-05T08:00:00.000Z" are "2025-03-05". A
 * count of 0 gives the current UTC day.
 */
const dayFromNow = (days: number) =>
  new Date(Date.now() + days * 24 * 3600 * 1000).toISOString().slice(0, 10);

/** An open plan on the creator's own route, tomorrow unless `days` says otherwise. */
async function openPlan(service: ServiceApi, creator: Person, maxParticipants = 3, days = 1) {
  return service.createPlan(creator, {
    plannedDate: dayFromNow(days),
    timeWindowStart: '07:30',
    timeWindowEnd: '15:00',
    maxParticipants,
    hasCar: true,
    carAtLocation: 'start',
    customStartName: 'Palenica Białczańska',
    customStartLat: 49.2546,
    customStartLng: 20.1053,
    customEndName: 'Morskie Oko',
    customEndLat: 49.2013,
    customEndLng: 20.0711,
    meetingPointDescription: 'Parking przy kasie TPN',
    notes: 'Zabierz czołówkę',
  });
}

/** Answers the open dialog; it shows `title` and `question` first. */
async function answer(page: Page, title: string, question: string | RegExp, button: string) {
  const dialog = page.getByTestId('alert-dialog');
  // Title and question are checked before the button is pressed, so that an answer never goes to a
  // different dialog that happens to have a button of the same name.
  await expect(dialog.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(dialog.getByText(question)).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
}

/** Waits for the dialog's opening fade to end (a half-faded dialog reads as low contrast). */
async function dialogShown(page: Page) {
  // Reads the opacity again and again until it is 1. The computed style is a string such as "0.4",
  // hence the conversion to a number.
  await expect
    .poll(() =>
      page
        .getByTestId('alert-dialog-surface')
        .evaluate((node) => Number(getComputedStyle(node).opacity)),
    )
    .toBe(1);
}

/**
 * Takes the page as an argument because the creator and the joiner look at the same plan in two
 * browsers.
 */
const statusChip = (page: Page) => page.getByTestId('plan-status');

test.describe('the plan page', () => {
  test('a join request with the car at the finish is accepted, then the plan is confirmed, started and completed', async ({
    app,
    browser,
  }) => {
    const service = new ServiceApi(app.api, app.serviceUrl);
    const creator = await service.register('Halina', 'Górska');
    const joiner = await service.register('Marek', 'Wierchowy');
    // Today: a plan completes only once its day has come.
    const planUuid = await openPlan(service, creator, 3, 0);

    // The outsider: free places and the join button, nothing of the plan's own people.
    const outsider = await secondApp(browser, app);
    const { page: joinerPage } = outsider;
    await openPlanAs(outsider, joiner, planUuid);
    await expect(
      joinerPage.getByRole('heading', { name: 'Palenica Białczańska → Morskie Oko' }),
    ).toBeVisible();
    await expect(joinerPage.getByText('Okno czasowe: 07:30 - 15:00')).toBeVisible();
    await expect(joinerPage.getByText('Uczestnicy (1/3)')).toBeVisible();
    // Follows from the line above: three places less the creator leave 2.
    await expect(joinerPage.getByText('Wolne miejsca: 2')).toBeVisible();
    await expect(joinerPage.getByText('Parking przy kasie TPN')).toBeVisible();
    await expect(joinerPage.getByRole('button', { name: 'Edytuj' })).toHaveCount(0);
    await expect(joinerPage.getByRole('button', { name: 'Otwórz czat' })).toHaveCount(0);
    await expect(joinerPage.getByText('Prośby o dołączenie', { exact: false })).toHaveCount(0);
    await expectAccessible(joinerPage, 'the page of an outsider');

    // Asking to join: the car question, the answer sent once even when pressed again meanwhile.
    const joinRequests: unknown[] = [];
    // Holds the request back for 800 ms, which gives the test time to press the button again while
    // the first answer is under way. The body is noted before the pause, so a second request would
    // show up as a second entry.
    await joinerPage.route(`**/api/v1/plans/${planUuid}/request-join`, async (route) => {
      joinRequests.push(route.request().postDataJSON());
      await new Promise((resolve) => setTimeout(resolve, 800));
      // Passes the request on to the real service. Without it the request would stay unanswered
      // and the success dialog would not come.
      await route.continue();
    });
    const joinButton = joinerPage.getByRole('button', { name: 'Dołącz', exact: true });
    await joinButton.click();
    const dialog = joinerPage.getByTestId('alert-dialog');
    // The dialog's own buttons (its backdrop is a button without text).
    await expect(dialog.getByRole('button').filter({ hasText: /./ })).toHaveText([
      'Nie mam samochodu',
      'Samochód na starcie',
      'Samochód na mecie',
      'Anuluj',
    ]);
    // Needed before the scan, which would otherwise measure the contrast of a dialog still fading
    // in.
    await dialogShown(joinerPage);
    await expectAccessible(joinerPage, 'the car question');
    await answer(
      joinerPage,
      'Prośba o dołączenie',
      'Czy będziesz mieć samochód?',
      'Samochód na mecie',
    );
    await expect(joinButton).toBeDisabled();
    // force skips Playwright's own wait for an enabled button; a normal click would hang until the
    // button is free again.
    await joinButton.click({ force: true });
    await answer(
      joinerPage,
      'Sukces',
      'Twoja prośba została wysłana. Organizator planu otrzyma powiadomienie.',
      'OK',
    );
    // One entry for two presses shows that the second press sent nothing. It also shows how the
    // answer "Samochód na mecie" is translated for the service.
    expect(joinRequests).toEqual([{ hasCar: true, carAtLocation: 'finish' }]);
    await expectAccessible(joinerPage, 'the page of a requester');

    // The creator sees the request with its car answer and accepts it.
    const { page } = app;
    // The creator's page is opened only now, after the request was sent, so it is already there
    // when the page loads.
    await openPlanAs(app, creator, planUuid);
    const requests = page.getByTestId('plan-join-requests');
    await expect(requests.getByText('Prośby o dołączenie (1)')).toBeVisible();
    await expect(requests.getByText('Marek Wierchowy')).toBeVisible();
    await expect(requests.getByText('Ma samochód (na mecie)')).toBeVisible();
    await expect(page.getByText('Samochód na starcie')).toBeVisible();
    await expectAccessible(page, 'the page of the creator');
    await requests.getByRole('button', { name: 'Akceptuj' }).click();
    await answer(page, 'Akceptuj', 'Czy chcesz zaakceptować prośbę użytkownika Marek?', 'Tak');
    await answer(page, 'Sukces', 'Prośba zaakceptowana', 'OK');
    // The only request has been answered, so the whole section goes, and the count of participants
    // rises from 1 to 2 of 3.
    await expect(requests).toHaveCount(0);
    const participants = page.getByTestId('plan-participants');
    await expect(participants.getByText('Uczestnicy (2/3)')).toBeVisible();
    const row = participants.getByRole('button', { name: /Marek Wierchowy/ });
    // Anchored at both ends, so the row may say nothing beyond the name and the car. The \s*
    // allows for any spacing between the two.
    await expect(row).toHaveAccessibleName(/^Marek Wierchowy\s*Samochód na mecie$/);

    // The moves of the trip, each behind its question.
    await page.getByRole('button', { name: 'Potwierdź plan' }).click();
    await answer(page, 'Status', 'Czy potwierdzić plan? Uczestnicy zostaną powiadomieni.', 'Tak');
    await expect(statusChip(page)).toHaveText('Potwierdzony');
    // Confirming closes the plan to newcomers and to changes: free places and the edit button
    // disappear, and the positions on the route appear.
    await expect(page.getByText('Wolne miejsca', { exact: false })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Pozycje na trasie' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edytuj' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Rozpocznij trasę' }).click();
    // Answered with "Nie" first to show that the question can be declined and leaves the status as
    // it was. The same button is then used again.
    await answer(page, 'Status', 'Czy rozpocząć plan? Zostanie włączone śledzenie GPS.', 'Nie');
    await expect(statusChip(page)).toHaveText('Potwierdzony');
    await page.getByRole('button', { name: 'Rozpocznij trasę' }).click();
    await answer(page, 'Status', 'Czy rozpocząć plan? Zostanie włączone śledzenie GPS.', 'Tak');
    await expect(statusChip(page)).toHaveText('W trakcie');

    await page.getByRole('button', { name: 'Zakończ plan' }).click();
    await answer(page, 'Status', 'Czy zakończyć plan? Śledzenie GPS zostanie wyłączone.', 'Tak');
    await expect(statusChip(page)).toHaveText('Zakończony');
    await expect(page.getByRole('button', { name: 'Otwórz czat' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Oceń Marek' })).toBeVisible();

    // The new participant after the trip: ratings to give, nothing to edit.
    await joinerPage.reload();
    await expect(statusChip(joinerPage)).toHaveText('Zakończony');
    await expect(joinerPage.getByRole('button', { name: 'Oceń Halina' })).toBeVisible();
    await expect(joinerPage.getByRole('button', { name: 'Edytuj' })).toHaveCount(0);
    await expectAccessible(joinerPage, 'the page of a participant');
  });

  test('a participant leaves an open plan and the page closes', async ({ app }) => {
    const service = new ServiceApi(app.api, app.serviceUrl);
    const creator = await service.register('Zofia', 'Turna');
    const participant = await service.register('Adam', 'Grań');
    const planUuid = await openPlan(service, creator);
    // Makes the participant a member through the service, because asking and accepting in the
    // browser belong to the test above.
    await service.joinPlan(planUuid, creator, participant, { hasCar: false, carAtLocation: null });

    const { page } = app;
    await openPlanAs(app, participant, planUuid);
    // A participant stands between the other two roles: the chat is offered, as it is not to an
    // outsider, but neither editing nor joining.
    await expect(page.getByRole('button', { name: 'Otwórz czat' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edytuj' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Dołącz', exact: true })).toHaveCount(0);
    await expectAccessible(page, 'the page of a participant of an open plan');
    await page.getByRole('button', { name: 'Opuść plan' }).click();
    await answer(page, 'Opuść plan', 'Czy na pewno chcesz opuścić ten plan?', 'Tak');
    await expect(page.getByTestId('plan-details')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: /Start/ })).toBeVisible();

    // Asked as the creator, who is still in the plan. The page closing shows only what the app
    // did; this shows that the service removed the participant.
    const plan = await service.call<{ participants: { userUuid: string }[] }>(
      'get',
      `/plans/${planUuid}`,
      creator.token,
    );
    // toEqual compares the whole list, so anyone left besides the creator would fail the test.
    expect(plan.participants.map((person) => person.userUuid)).toEqual([creator.uuid]);
  });

  test('the creator cancels an open plan; the cancelled plan offers nothing', async ({ app }) => {
    const service = new ServiceApi(app.api, app.serviceUrl);
    const creator = await service.register('Wanda', 'Szczyt');
    const planUuid = await openPlan(service, creator);
    const { page } = app;
    await openPlanAs(app, creator, planUuid);
    await expect(page.getByRole('button', { name: 'Edytuj' })).toBeVisible();
    await page.getByRole('button', { name: 'Anuluj plan' }).click();
    await answer(page, 'Anuluj plan', 'Czy na pewno chcesz anulować ten plan?', 'Tak');
    await expect(page.getByTestId('plan-details')).toHaveCount(0);

    // Cancelling closed the page, so the plan is opened again by its address to see what is left
    // of it.
    await app.open(`/plans/${planUuid}`);
    await expect(statusChip(page)).toHaveText('Anulowany');
    await expect(page.getByTestId('plan-actions')).toHaveCount(0);
  });
});
