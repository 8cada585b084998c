/*
 * Three journeys run in Chromium, and each calls activeWorker once its page has loaded, because
 * what follows depends on a worker in control. The offline and notification journeys reach the
 * signed-in home through signInAs; the installability journey launches a browser of its own
 * instead. In the notification journey a subscription is faked before the first page load and
 * registered from the profile. The push the service then records for it is read back, handed to
 * the worker over DevTools, and ends as a click that navigates the page.
 */
import type { BrowserContext, Page, Worker } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expectAccessible } from './axe';
import { CHROMIUM_ARGS, findChromium } from './browser.mjs';
import { App, DEMO, expect, PHONE, test } from './fixtures';
import { ServiceApi, type Person } from './people';

/**
 * The browser app as an installed web app: it starts offline after one visit, passes Chromium's
 * installability check, and shows Web Push notifications that open the screen they are about.
 */
test.use(PHONE);

const OFFLINE = 'Nie można połączyć się z serwisem. Sprawdź połączenie i spróbuj ponownie.';

/** The service worker once it is active and controls the page (every file precached). */
async function activeWorker(context: BrowserContext, page: Page): Promise<Worker> {
  // Mapped to undefined because evaluate has to serialise its result, and a registration is a live
  // browser object.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // An active worker does not yet control a page that loaded before it, so the controller is
  // polled separately; it stays null until the worker takes the page over.
  await expect
    .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)))
    .toBe(true);
  // The list is read first: for a worker that has already started, the event has passed and
  // waiting for it would time out.
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

async function signInAs(app: App, email: string, greeting: string, password?: string) {
  await app.open('/login');
  await app.signIn(email, password);
  // Waiting for the greeting keeps callers from going on before the sign-in has finished.
  await expect(app.page.getByText(greeting, { exact: true })).toBeVisible();
}

test.describe('offline start', () => {
  test('a second visit without network starts signed in, says so, and recovers', async ({
    app,
    context,
  }) => {
    const { page } = app;
    await signInAs(app, DEMO.anna, 'Witaj, Anna!');
    // A locator is looked up afresh at each use, so this one also serves after the reload and the
    // recovery.
    const plans = page.getByTestId('home-my-plans').locator('[data-testid^="home-plan-"]');
    await expect(plans.first()).toBeVisible();
    await activeWorker(context, page);

    // Listening starts after the first visit, whose downloads rightly come from the network, and
    // goes on through both the reload and the recovery.
    const fromNetwork: string[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      // Testing the pathname leaves out the query: `/app.js?v=2` is tested as `/app.js` and
      // counts, while a data request without such an ending is ignored.
      if (/\.(js|ttf|png)$/.test(url.pathname) && !response.fromServiceWorker()) {
        fromNetwork.push(url.pathname);
      }
    });
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('Witaj, Anna!', { exact: true })).toBeVisible();
    await expect(page.getByTestId('home-my-plans').getByTestId('load-failure')).toContainText(
      OFFLINE,
    );
    await expectAccessible(page, 'Home offline');

    await context.setOffline(false);
    // There is no reload here: the open page has to load the plans by itself once the network is
    // back.
    await expect(plans.first()).toBeVisible();
    await expect(page.getByTestId('load-failure')).toHaveCount(0);
    expect(fromNetwork, 'scripts, fonts and pictures come from the worker').toEqual([]);
  });
});

test.describe('installable', () => {
  // Chromium never installs from an incognito profile, which every fresh context is: this one
  // gets a profile folder of its own.
  test('Chromium finds the manifest complete and the app installable', async ({
    playwright,
    service,
  }) => {
    const profile = mkdtempSync(join(tmpdir(), 'tavo-profile-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...PHONE,
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      headless: true,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${service.url}/login`);
      await activeWorker(context, page);
      const cdp = await context.newCDPSession(page);
      // The manifest arrives as text in `data`. If it is absent, `{}` is parsed and the match
      // below fails on the missing fields instead of on a parse error.
      const manifest = (await cdp.send('Page.getAppManifest')) as {
        errors: { message: string }[];
        data?: string;
      };
      expect(manifest.errors).toEqual([]);
      expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
        name: 'Tavo',
        short_name: 'Tavo',
        display: 'standalone',
        start_url: '/',
        lang: 'pl',
      });
      // Chromium answers with the reasons against installing, so an empty list means it would
      // offer the installation.
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      expect(installabilityErrors).toEqual([]);
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#2E7D32');
      await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveCount(1);
    } finally {
      // The browser closes first because it keeps files open in the profile folder; `finally`
      // removes the folder even when an expectation fails.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

/** A made-up push service address and keys: headless Chromium has no push service of its own. */
const FAKE_SUBSCRIPTION = {
  endpoint: 'https://127.0.0.1:9/push/journey-browser',
  keys: {
    p256dh:
      'BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM',
    auth: 'tBHItJI5svbpez7KI4CCXg',
  },
};

/** Replaces the push manager's subscription with one that answers FAKE_SUBSCRIPTION. */
function fakePushManager(subscription: typeof FAKE_SUBSCRIPTION) {
  // This function is serialised and run inside the page, so it can use only its argument and
  // browser globals. It runs again for every document, which sets `current` back to null after a
  // reload.
  let current: unknown = null;
  const made = {
    endpoint: subscription.endpoint,
    toJSON: () => subscription,
    unsubscribe: async () => {
      current = null;
      return true;
    },
  };
  // The options are ignored, so no push service is contacted and no server key is checked; from
  // here on getSubscription answers with the same object until unsubscribe.
  PushManager.prototype.subscribe = async function subscribe() {
    current = made;
    return made as unknown as PushSubscription;
  };
  PushManager.prototype.getSubscription = async function getSubscription() {
    return current as PushSubscription | null;
  };
}

/** What the journeys use of a service worker's global scope (the DOM library lacks its types). */
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  dispatchEvent(event: Event): boolean;
  NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
}

interface ShownNotification {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

const shownNotifications = (worker: Worker) =>
  worker.evaluate(async () => {
    const shown = await (self as unknown as WorkerScope).registration.getNotifications();
    // Notification objects cannot leave the worker, so their fields are copied into plain objects.
    return shown.map((item) => ({ title: item.title, body: item.body, data: item.data }));
  }) as Promise<ShownNotification[]>;

test.describe('notifications in the browser', () => {
  test('turned on from the profile, a pushed message shows and its click opens the chat', async ({
    app,
    context,
  }) => {
    const { page } = app;
    const service = new ServiceApi(app.api, app.serviceUrl);
    const owner: Person = await service.register('Weronika', 'Push');
    const member: Person = await service.register('Marek', 'Push');
    const planUuid = await service.completedPlan(owner, [member]);

    await context.grantPermissions(['notifications'], { origin: app.serviceUrl });
    // An init script affects only later page loads, so it has to be added before signInAs opens
    // the login page.
    await page.addInitScript(fakePushManager, FAKE_SUBSCRIPTION);
    await signInAs(app, owner.email, 'Witaj, Weronika!', owner.password);
    const worker = await activeWorker(context, page);

    // Nothing was asked on the way in: the profile explains, and only then subscribes.
    await page.getByRole('tab', { name: /Profil/ }).click();
    const row = page.getByTestId('profile-notifications');
    // The permission is already granted at this point, so the row reading as off shows that
    // permission alone does not count as turned on.
    await expect(row).toContainText('Wyłączone w tej przeglądarce');
    await row.click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Tavo powiadomi Cię w tej przeglądarce');
    await expectAccessible(page, 'notifications dialog');
    await dialog.getByRole('button', { name: 'Włącz' }).click();
    await expect(row).toContainText('Włączone w tej przeglądarce');

    // The service sends to the registered subscription when the member writes.
    await service.call('post', `/plans/${planUuid}/messages`, member.token, {
      content: 'Jestem na szczycie!',
      messageType: 'text',
    });
    // Polled because the push may be recorded only after the message request has been answered;
    // once this passes, `sent` below is certain to exist.
    await expect
      .poll(async () => (await service.pushesTo(owner)).map((entry) => entry.token))
      .toContain(FAKE_SUBSCRIPTION.endpoint);
    const [sent] = (await service.pushesTo(owner)).filter(
      (entry) => entry.token === FAKE_SUBSCRIPTION.endpoint,
    );

    // Delivered through the DevTools protocol as a push service would deliver it.
    const cdp = await context.newCDPSession(page);
    // The listener is attached before `ServiceWorker.enable`, since enabling is what makes
    // Chromium report existing registrations, and an event sent earlier would be lost. Only the
    // first report settles the promise.
    const registrations = new Promise<{ registrationId: string; scopeURL: string }[]>((resolve) =>
      cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => resolve(event.registrations)),
    );
    await cdp.send('ServiceWorker.enable');
    const [registration] = await registrations;
    const deliver = (payload: unknown) =>
      cdp.send('ServiceWorker.deliverPushMessage', {
        origin: new URL(app.serviceUrl).origin,
        registrationId: registration!.registrationId,
        data: JSON.stringify(payload),
      });

    // In the language the subscription was made in: a join request for an English reader.
    await deliver({
      title: 'Nowa prośba o dołączenie',
      body: 'Marek Push chce dołączyć',
      data: { type: 'join_request', planUuid, routeName: 'Kuźnice → Kasprowy Wierch' },
      fields: { name: 'Marek Push' },
      language: 'en',
    });
    // Waiting for one and later for two notifications shows that the second does not replace the
    // first.
    await expect.poll(() => shownNotifications(worker)).toHaveLength(1);
    await deliver({
      title: sent!.title,
      body: sent!.body,
      data: sent!.data,
      fields: { name: 'Marek Push' },
      language: 'pl',
    });
    await expect.poll(() => shownNotifications(worker)).toHaveLength(2);
    const shown = await shownNotifications(worker);
    // Order does not matter here. The English title replaces the Polish one that was sent, and the
    // body joins `fields.name` and `data.routeName`: "Marek Push" and "Kuźnice → Kasprowy Wierch"
    // give "Marek Push: Kuźnice → Kasprowy Wierch". The Polish message keeps the service's own
    // wording.
    expect(shown).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          title: 'New join request',
          body: 'Marek Push: Kuźnice → Kasprowy Wierch',
        }),
        expect.objectContaining({
          title: sent!.title,
          body: sent!.body,
          data: sent!.data,
        }),
      ]),
    );

    // A click on the message's notification opens its chat, as a tap on a phone does.
    await worker.evaluate(async () => {
      const scope = self as unknown as WorkerScope;
      const shownNow = await scope.registration.getNotifications();
      // Both notifications are still shown, so the chat message is picked by its data type; the
      // other one carries `join_request`.
      const message = shownNow.find((item) => item.data?.type === 'new_message');
      if (!message) throw new Error('the message notification is not shown');
      // The event carries the real notification found above, so the worker's click handler reads
      // the same data as after a real click.
      scope.dispatchEvent(
        new scope.NotificationEvent('notificationclick', { notification: message }),
      );
    });
    // Polled because the page navigates some time after dispatchEvent has returned.
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/plans/${planUuid}/chat`);
    await expect(page.getByText('Jestem na szczycie!')).toBeVisible();
  });
});
