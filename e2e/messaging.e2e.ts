import type { Browser, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { App, DEMO, expect, PHONE, test } from './fixtures';
import { ServiceApi } from './people';

test.use(PHONE);

/** One poll (5 s) and the time its answer takes to show. */
const ONE_POLL = 9_000;

interface SharedPlan {
  uuid: string;
  routeName: string;
  /** Access tokens of the creator (Anna) and the member (Jan). */
  anna: string;
  jan: string;
}

function inDays(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  return day.toISOString().slice(0, 10);
}

/** A fresh plan of Anna's that Jan has joined, named uniquely so its row is easy to find. */
async function planForTwo(app: App, label: string): Promise<SharedPlan> {
  const service = new ServiceApi(app.api, app.serviceUrl);
  const anna = await app.apiSignIn(DEMO.anna);
  const jan = await app.apiSignIn(DEMO.jan);
  const start = `${label} ${Math.random().toString(36).slice(2, 7)}`;
  const uuid = await service.createPlan(
    { token: anna },
    {
      plannedDate: inDays(20),
      maxParticipants: 4,
      hasCar: true,
      carAtLocation: 'start',
      customStartName: start,
      customStartLat: 49.2992,
      customStartLng: 19.9496,
      customEndName: 'Kasprowy Wierch',
      customEndLat: 49.2319,
      customEndLng: 19.9817,
    },
  );
  await service.joinPlan(
    uuid,
    { token: anna },
    { token: jan },
    { hasCar: false, carAtLocation: null },
  );
  return { uuid, routeName: `${start} → Kasprowy Wierch`, anna, jan };
}

async function sendThroughService(app: App, token: string, planUuid: string, content: string) {
  const answer = await new ServiceApi(app.api, app.serviceUrl).call<{ message: { id: number } }>(
    'post',
    `/plans/${planUuid}/messages`,
    token,
    { content, messageType: 'text' },
  );
  return answer.message.id;
}

/** Every message id of the plan's chat, oldest first, as the service holds them. */
async function serviceIds(app: App, token: string, planUuid: string): Promise<number[]> {
  const service = new ServiceApi(app.api, app.serviceUrl);
  const ids: number[] = [];
  let before = '';
  for (;;) {
    const page = await service.call<{ messages: { id: number }[]; hasMore: boolean }>(
      'get',
      `/plans/${planUuid}/messages?limit=100${before}`,
      token,
    );
    ids.unshift(...page.messages.map(({ id }) => id));
    if (!page.hasMore || page.messages.length === 0) return ids;
    before = `&before=${page.messages[0]!.id}`;
  }
}

/** A second user in a browser context of their own, at phone size. */
async function secondUser(browser: Browser, app: App): Promise<App> {
  const context = await browser.newContext(PHONE);
  return new App(await context.newPage(), app.serviceUrl, app.api);
}

async function signedIn(app: App, email: string) {
  await app.open();
  await app.signIn(email);
  await expect(app.page.getByRole('tab')).toHaveCount(5);
}

async function openMessages(page: Page) {
  await page.getByRole('tab', { name: /Wiadomości/ }).click();
  await expect(page.getByTestId('conversations-list')).toBeVisible();
}

function conversationRow(page: Page, plan: SharedPlan) {
  return page.getByTestId(`conversation-${plan.uuid}`);
}

/** From the Messages tab into the plan's chat. */
async function openChat(page: Page, plan: SharedPlan) {
  await openMessages(page);
  await conversationRow(page, plan).click();
  await expect(page.getByLabel('Napisz wiadomość...')).toBeVisible();
}

/** Back from the chat to the tabs, as the header's back arrow does. */
async function leaveChat(page: Page) {
  await page.goBack();
  await expect(page.getByTestId('conversations-list')).toBeVisible();
}

/** The open chat's list (the tab screens stay in the page beneath it). */
function chat(page: Page) {
  return page.getByTestId('chat-list');
}

async function write(page: Page, text: string) {
  await page.getByLabel('Napisz wiadomość...').fill(text);
  await page.getByRole('button', { name: 'Wyślij' }).click();
  await expect(chat(page).getByText(text, { exact: true })).toBeVisible();
}

/** The ids of the message rows in the order the page shows them. */
function shownIds(page: Page): Promise<number[]> {
  return page
    .getByTestId('chat-list')
    .locator('[data-testid^="chat-message-"]')
    .evaluateAll((rows) =>
      rows.map((row) => Number(row.getAttribute('data-testid')?.replace('chat-message-', ''))),
    );
}

test('a message reaches the other participant, with its unread badge and read mark', async ({
  app,
  browser,
}) => {
  test.setTimeout(120_000);
  const plan = await planForTwo(app, 'Kuźnice');
  const jan = await secondUser(browser, app);
  await signedIn(app, DEMO.anna);
  await signedIn(jan, DEMO.jan);

  await openChat(app.page, plan);
  await expect(app.page.getByRole('heading', { name: plan.routeName }).first()).toBeVisible();
  await openChat(jan.page, plan);
  await expect(chat(jan.page).getByText('Brak wiadomości. Rozpocznij rozmowę!')).toBeVisible();

  await write(app.page, 'Cześć, zabieram dwa kijki');
  const received = chat(jan.page).getByText('Cześć, zabieram dwa kijki', { exact: true });
  await expect(received).toBeVisible({ timeout: ONE_POLL });
  await expect(chat(jan.page).getByText('Dzisiaj', { exact: true })).toBeVisible();
  await expect(chat(jan.page).getByText('Anna', { exact: true })).toBeVisible();

  // Jan away from the chat: the next message waits in his list with a badge.
  await leaveChat(jan.page);
  await write(app.page, 'Zbiórka o 7:00 przy kasach');
  await jan.page.getByRole('tab', { name: /Start/ }).click();
  await openMessages(jan.page);
  const row = conversationRow(jan.page, plan);
  await expect(row.getByTestId('unread-badge')).toHaveText('1');
  await expect(row.getByText('Zbiórka o 7:00 przy kasach')).toBeVisible();

  await row.click();
  await expect(
    chat(jan.page).getByText('Zbiórka o 7:00 przy kasach', { exact: true }),
  ).toBeVisible();
  await leaveChat(jan.page);
  await expect(row.getByTestId('unread-badge')).toHaveCount(0);

  // Anna sees both messages read once she opens the chat again.
  await leaveChat(app.page);
  await openChat(app.page, plan);
  await expect(chat(app.page).getByText(/^\d\d:\d\d ✓$/)).toHaveCount(2);
});

test('a long chat pages in older messages and keeps the reader in place', async ({
  app,
  browser,
}) => {
  test.setTimeout(120_000);
  const plan = await planForTwo(app, 'Morskie Oko');
  for (let index = 1; index <= 120; index++) {
    await sendThroughService(app, plan.anna, plan.uuid, `Wiadomość ${index}`);
  }
  const jan = await secondUser(browser, app);
  await signedIn(jan, DEMO.jan);
  await openChat(jan.page, plan);
  const { page } = jan;
  const message = (index: number) => chat(page).getByText(`Wiadomość ${index}`, { exact: true });

  await expect(message(120)).toBeInViewport();
  await expect(message(71)).toBeAttached();
  await expect(message(70)).toHaveCount(0);

  const older = page.getByRole('button', { name: 'Załaduj starsze wiadomości' });
  await older.click();
  await expect(message(21)).toBeAttached();
  // The messages the reader had at the top are still in view, not the end of the chat.
  await expect(message(71)).toBeInViewport();
  await expect(message(120)).not.toBeInViewport();

  await older.click();
  await expect(message(1)).toBeAttached();
  await expect(older).toHaveCount(0);
  await expect(message(21)).toBeInViewport();
  await message(1).scrollIntoViewIfNeeded();
  await expect(message(1)).toBeInViewport();
  const all = await serviceIds(app, plan.jan, plan.uuid);
  expect(all).toHaveLength(120);
  // The rows drawn from the top of the chat: the service's messages in order, each once.
  const shown = await shownIds(page);
  expect(shown.length).toBeGreaterThan(20);
  expect(shown).toEqual(all.slice(0, shown.length));
});

test('messages sent while a poll brings others show once each, in order, on both sides', async ({
  app,
  browser,
}) => {
  test.setTimeout(120_000);
  const plan = await planForTwo(app, 'Hala Gąsienicowa');
  const jan = await secondUser(browser, app);
  await signedIn(app, DEMO.anna);
  await signedIn(jan, DEMO.jan);
  await openChat(app.page, plan);
  await openChat(jan.page, plan);

  // Anna's messages go straight to the service, one every 400 ms, while Jan types his own.
  const annaWrites = (async () => {
    for (let index = 1; index <= 8; index++) {
      await sendThroughService(app, plan.anna, plan.uuid, `Anna ${index}`);
      await new Promise((resolve) => setTimeout(resolve, 400));
    }
  })();
  for (let index = 1; index <= 3; index++) {
    await write(jan.page, `Jan ${index}`);
  }
  await annaWrites;

  const expected = await serviceIds(app, plan.anna, plan.uuid);
  expect(expected).toHaveLength(11);
  for (const page of [jan.page, app.page]) {
    await expect.poll(() => shownIds(page), { timeout: 2 * ONE_POLL }).toEqual(expected);
  }
});

test('the first message of an empty chat reaches the other side without leaving it', async ({
  app,
  browser,
}) => {
  test.setTimeout(90_000);
  const plan = await planForTwo(app, 'Dolina Kościeliska');
  const jan = await secondUser(browser, app);
  await signedIn(app, DEMO.anna);
  await signedIn(jan, DEMO.jan);
  // Anna opens the chat by its address: without a route name the header says "Czat".
  await app.open(`/plans/${plan.uuid}/chat`);
  await expect(app.page.getByRole('heading', { name: 'Czat', exact: true }).first()).toBeVisible();
  await expect(chat(app.page).getByText('Brak wiadomości. Rozpocznij rozmowę!')).toBeVisible();
  await openChat(jan.page, plan);

  await write(jan.page, 'Pierwszy! Jadę autem z Krakowa');
  await expect(
    chat(app.page).getByText('Pierwszy! Jadę autem z Krakowa', { exact: true }),
  ).toBeVisible({ timeout: ONE_POLL });
  await expect(chat(app.page).getByText('Jan', { exact: true })).toBeVisible();
});

test('the conversations and a chat pass an accessibility scan', async ({ app }) => {
  const plan = await planForTwo(app, 'Rysy');
  await sendThroughService(app, plan.jan, plan.uuid, 'Czy ktoś ma raki?');
  await sendThroughService(app, plan.anna, plan.uuid, 'Ja mam dwie pary');
  await signedIn(app, DEMO.anna);
  await openMessages(app.page);
  await expect(conversationRow(app.page, plan)).toBeVisible();
  await expectAccessible(app.page);

  await conversationRow(app.page, plan).click();
  await expect(chat(app.page).getByText('Ja mam dwie pary', { exact: true })).toBeVisible();
  await app.page.getByLabel('Napisz wiadomość...').fill('Super');
  await expectAccessible(app.page);
});
