/*
 * Follows an invitation to a plan from the invitee's side, whether it went to an existing account
 * or to an e-mail address that has none yet. Plans, accounts and invitations are set up through
 * the service, so the browser only plays the person invited. The first journey answers two
 * invitations and then checks the result on the plan page and in the service. The second follows
 * the mailed link through sign-in, registration and confirmation to the invitation, and the last
 * opens a link with an unknown token.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { DEMO, DEMO_PASSWORD, expect, PHONE, test, type App } from './fixtures';
import { latestLink } from './mailbox';
import { ServiceApi, type Person } from './people';

test.use(PHONE);

/**
 * A function, so the day is counted when a plan is made. It is the UTC day: at 22:15 UTC on 1
 * March it gives 2 March, cut from the ISO string as its first ten characters.
 */
const tomorrow = () => new Date(Date.now() + 24 * 3600 * 1000).toISOString().slice(0, 10);

/** An open plan of `creator` between two named places, with a time window. */
async function planOf(
  service: ServiceApi,
  creator: Pick<Person, 'token'>,
  start: string,
  end: string,
  window: [string, string] | null = ['09:00', '17:00'],
) {
  // A `null` window leaves both time fields out of the request; leaving the argument out gives
  // 09:00 to 17:00 instead.
  return service.createPlan(creator, {
    plannedDate: tomorrow(),
    ...(window ? { timeWindowStart: window[0], timeWindowEnd: window[1] } : {}),
    maxParticipants: 4,
    customStartName: start,
    customStartLat: 49.2699,
    customStartLng: 19.9808,
    customEndName: end,
    customEndLat: 49.2317,
    customEndLng: 19.9817,
  });
}

/**
 * Waiting for the five tabs shows that the sign-in went through; a step taken sooner could still
 * meet the sign-in screen.
 */
async function signIn(app: App, email: string, password: string) {
  await app.open();
  await app.signIn(email, password);
  await expect(app.page.getByRole('tab')).toHaveCount(5);
}

const notice = (page: Page) => page.getByTestId('invitations-notice');

test.describe('invitations', () => {
  test('one accepted and one declined, each with its notice; the invitee takes part', async ({
    app,
  }) => {
    const service = new ServiceApi(app.api, app.serviceUrl);
    const creator = await service.register('Ewa', 'Halna');
    const invitee = await service.register('Tomasz', 'Przełęcz');
    const accepted = await planOf(service, creator, 'Kuźnice', 'Kasprowy Wierch');
    const declined = await planOf(service, creator, 'Zazadnia', 'Giewont', null);
    // Both plans invite the same person, but only the one to be accepted carries a message, so the
    // cards can be told apart by more than their route.
    for (const planUuid of [declined, accepted]) {
      await service.call('post', `/plans/${planUuid}/invite`, creator.token, {
        inviteeUuid: invitee.uuid,
        message: planUuid === accepted ? 'Wchodzisz z nami?' : undefined,
      });
    }

    const { page } = app;
    await signIn(app, invitee.email, invitee.password);
    await page.getByRole('button', { name: 'Pokaż wszystkie zaproszenia' }).click();
    const cards = page.getByTestId('invitation-card');
    await expect(cards).toHaveCount(2);
    const first = cards.filter({ hasText: 'Kuźnice → Kasprowy Wierch' }).first();
    await expect(first.getByText('Od: Ewa Halna')).toBeVisible();
    await expect(first.getByText('"Wchodzisz z nami?"')).toBeVisible();
    await expect(first.getByText('09:00 - 17:00')).toBeVisible();
    // Locators are looked up anew at each use. Found by its route and not by position, this card
    // is still the right one after the accepted card has left the list.
    const second = cards.filter({ hasText: 'Zazadnia → Giewont' }).first();
    // This plan was made without a time window, so its card must show no time at all.
    await expect(second.getByTestId('invitation-time')).toHaveCount(0);
    await expectAccessible(page, 'the invitations');

    await first.getByRole('button', { name: 'Akceptuj' }).click();
    await expect(notice(page)).toContainText('Zaproszenie zaakceptowane!');
    // The answered card has to leave the list, which shows that the acceptance took effect and not
    // only that a notice appeared.
    await expect(cards).toHaveCount(1);
    await second.getByRole('button', { name: 'Odrzuć' }).click();
    await expect(notice(page)).toContainText('Zaproszenie odrzucone');
    await expect(page.getByText('Brak oczekujących zaproszeń')).toBeVisible();
    await expect(
      page.getByText('Gdy ktoś zaprosi Cię do wspólnej trasy, zobaczysz to tutaj'),
    ).toBeVisible();
    await expectAccessible(page, 'the empty invitations');
    // The notice hides itself after a while.
    await expect(notice(page)).toBeHidden({ timeout: 6_000 });

    // The invitee is a participant of the accepted plan, and of that one only.
    await app.open(`/plans/${accepted}`);
    await expect(page.getByTestId('plan-participants').getByText('Tomasz Przełęcz')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Opuść plan' })).toBeVisible();
    // Asks the service as well as the page. The invitee is newly registered, so the list must hold
    // exactly the accepted plan; the declined one would make it longer.
    const plans = await service.call<{ plans: { uuid: string }[] }>(
      'get',
      '/plans/my',
      invitee.token,
    );
    expect(plans.plans.map((plan) => plan.uuid)).toEqual([accepted]);
  });

  test('the e-mailed link: signed out it offers sign-in and registration with the address filled in, signed in it shows the invitation', async ({
    app,
  }) => {
    const service = new ServiceApi(app.api, app.serviceUrl);
    // E-mail invitations need a confirmed address: a demo account has one.
    const anna = await service.signIn(DEMO.anna, DEMO_PASSWORD);
    const planUuid = await planOf(service, anna, 'Szczyrbskie Jezioro', 'Rysy');
    // The time in base 36 makes a new address for each run, so neither an existing account nor an
    // older mail to the same address can get in the way.
    const address = `ola.${Date.now().toString(36)}@journey.test`;
    await service.call('post', `/plans/${planUuid}/invite-emails`, anna.token, {
      emails: [address],
      personalMessage: 'Dołącz do nas!',
    });
    // The last argument picks the mail by a piece of its link; the confirmation mail to the same
    // address is picked further down by "/auth/verify/".
    const link = await latestLink(app.api, app.serviceUrl, address, 'invitation=');
    // The link must lead to this worker's own service, or the rest of the journey would run
    // against another one.
    expect(new URL(link).origin).toBe(new URL(app.serviceUrl).origin);

    const { page } = app;
    await page.goto(link);
    await expect(page.getByTestId('login-notice')).toContainText(
      'Anna Nowak zaprasza Cię na wspólną wyprawę: Szczyrbskie Jezioro → Rysy',
    );
    await expect(page.getByTestId('login-notice')).toContainText(`z adresem ${address}`);
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(address);
    await expectAccessible(page, 'the sign-in screen of an invitation link');
    await page.getByRole('button', { name: 'Zarejestruj się' }).click();
    await expect(page).toHaveURL(/\/register/);
    // The sign-in screen stays beneath the registration: the last field is the registration's.
    await expect(page.getByLabel('Email', { exact: true }).last()).toHaveValue(address);
    // Going back must keep the invitation: the notice is checked again, and the sign-in below
    // relies on the same screen.
    await page.goBack();
    await expect(page.getByTestId('login-notice')).toBeVisible();

    // The account of the address is made and confirmed; signing in then shows the invitation.
    const password = 'Journey-pass1';
    // Registers through the service and not through the form, so the page stays on the sign-in
    // screen with the invitation still open.
    const registered = await app.api.post(`${app.serviceUrl}/api/v1/auth/register`, {
      data: {
        email: address,
        password,
        firstName: 'Ola',
        lastName: 'Lis',
        termsAccepted: true,
        privacyAccepted: true,
        preferredLocale: 'pl',
      },
    });
    // The second argument puts the service's answer into the failure message.
    expect(registered.ok(), await registered.text()).toBeTruthy();
    const verify = await latestLink(app.api, app.serviceUrl, address, '/auth/verify/');
    expect((await app.api.get(verify)).ok()).toBeTruthy();

    // Only the password is typed. The address is the one the link filled in, so this step also
    // fails if it was lost on the way to the registration and back.
    await page.getByLabel('Hasło', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Zaloguj się', exact: true }).click();
    // Signing in from an invitation link must end on the invitations, without the person having to
    // look for them.
    await expect(page).toHaveURL(/\/invitations$/);
    const card = page.getByTestId('invitation-card');
    await expect(card.getByText('Szczyrbskie Jezioro → Rysy').first()).toBeVisible();
    await expect(card.getByText('Od: Anna Nowak')).toBeVisible();
    await expect(card.getByText('"Dołącz do nas!"')).toBeVisible();
  });

  // An unknown token brings a notice but no address, so the e-mail field must stay empty.
  test('a link that is no longer valid says so on the sign-in screen', async ({ app }) => {
    await app.open('/?invitation=no-such-invitation-token');
    await expect(app.page.getByTestId('login-notice')).toHaveText(
      'Zaproszenie jest nieprawidłowe lub wygasło',
    );
    await expect(app.page.getByLabel('Email', { exact: true })).toHaveValue('');
  });
});
