/*
 * Walks the web app from a mailed password reset link to the blog by keyboard, and checks the
 * screens it opens with axe and a round of Tab presses. People and plans are made through the
 * service first, so each screen has something to show. The functions handed to `page.evaluate` run
 * in the browser and share two sets kept on `window`; the rest runs in the test process and steers
 * them. `audit` checks a screen and `press` moves on from it, so every step starts where the one
 * before left off. Axe and Tab findings are soft and let the walk go on, while a control that
 * `press` cannot find ends the test.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page, TestInfo } from '@playwright/test';

import { untilStill } from './axe';
import { DEMO, expect, PHONE, testWithOwnService as test } from './fixtures';
import { latestLink } from './mailbox';
import { ServiceApi, type Person } from './people';

// The demo consent must still be unanswered here, whatever other journeys of the worker accept:
// this journey gets a service of its own.
test.use({
  ...PHONE,
  geolocation: { latitude: 49.1672, longitude: 22.8467 },
  permissions: ['geolocation'],
});

/** More Tab presses than any screen has stops, so a missing control ends the search. */
const MAX_PRESSES = 250;

/** What the focused element tells a screen reader. */
interface Stop {
  /**
   * The `role` attribute or the one the tag implies; empty when there is neither.
   */
  role: string;
  /**
   * Empty when nothing names the element or it has no role; `tabAround` reports both cases.
   */
  name: string;
  /** The element's tag and text, to find it in a report. */
  where: string;
}

/**
 * The sets live on `window` because each `page.evaluate` call starts afresh and keeps no variables
 * from the last. A full page load drops them, hence the `??=` where they are read. Being weak,
 * they do not hold on to elements a screen has removed.
 */
declare global {
  interface Window {
    /** Elements reached by Tab on this screen, and in the current round of it. */
    __tabReached?: WeakSet<Element>;
    /**
     * Renewed for each round, while `__tabReached` is renewed for each screen, so an element can
     * be new to the round yet already known on the screen.
     */
    __tabRound?: WeakSet<Element>;
  }
}

/**
 * The focused element's role and accessible name, as far as a screen reader works them out:
 * labelled-by, label, the field's own label, visible text (icon glyphs and hidden parts left
 * out), title. An element without a role has no name.
 */
function describeFocused(): (Stop & { fresh: boolean; freshInRound: boolean }) | null {
  // Playwright sends this function to the browser as source text, so it can use nothing from the
  // module around it; that is why its helpers are declared inside.
  const element = document.activeElement as HTMLElement | null;
  // With no control focused, the browser reports the body or the root element. Null tells the
  // callers so, and nothing is marked as reached.
  if (!element || element === document.body || element === document.documentElement) return null;
  const reached = (window.__tabReached ??= new WeakSet());
  const round = (window.__tabRound ??= new WeakSet());
  // Both flags must be read before the element is added below, or they would always be false. A
  // button met in the first round and again in the second gives `fresh` false and `freshInRound`
  // true.
  const fresh = !reached.has(element);
  const freshInRound = !round.has(element);
  reached.add(element);
  round.add(element);

  // Private use code points, where icon fonts keep their glyphs. Left in, they would make a button
  // that shows only an icon look named.
  const glyphs = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu;
  // Gathers the text below a node recursively. An `aria-label` on an inner element stands in for
  // everything inside it, and a hidden element cuts off its whole subtree.
  const textOf = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    // Comments and SVG elements are not `HTMLElement`s, so they add nothing to the name.
    if (!(node instanceof HTMLElement)) return '';
    if (node.getAttribute('aria-hidden') === 'true') return '';
    if (getComputedStyle(node).display === 'none') return '';
    if (node.getAttribute('aria-label')) return ` ${node.getAttribute('aria-label')} `;
    if (node instanceof HTMLImageElement) return node.alt;
    // The space keeps neighbouring elements apart: two spans "A" and "B" give "A B", not "AB".
    // `clean` later folds the surplus spaces.
    return Array.from(node.childNodes).map(textOf).join(' ');
  };
  const clean = (text: string | null | undefined) =>
    (text ?? '').replace(glyphs, '').replace(/\s+/g, ' ').trim();

  const tag = element.tagName.toLowerCase();
  const type = (element.getAttribute('type') ?? '').toLowerCase();
  // A link counts only with an `href`, and any input that is neither a checkbox nor a radio counts
  // as a textbox. Other tags get an empty role.
  const implicitRole =
    tag === 'button'
      ? 'button'
      : tag === 'a' && element.hasAttribute('href')
        ? 'link'
        : tag === 'textarea'
          ? 'textbox'
          : tag === 'select'
            ? 'combobox'
            : tag === 'input'
              ? type === 'checkbox'
                ? 'checkbox'
                : type === 'radio'
                  ? 'radio'
                  : 'textbox'
              : '';
  // `||` rather than `??`, so an empty `role` attribute falls back to the implied role too.
  const role = element.getAttribute('role') || implicitRole;

  // The sources are tried in order and the first that leaves text after cleaning wins; one that
  // holds only spaces or icon glyphs falls through to the next.
  let name = '';
  const labelledBy = element.getAttribute('aria-labelledby');
  // The attribute may list several ids; their texts are joined in the listed order, and an id
  // without an element adds nothing.
  if (labelledBy) {
    name = clean(
      labelledBy
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' '),
    );
  }
  if (!name) name = clean(element.getAttribute('aria-label'));
  // Only form controls have `labels`; on other elements it is undefined, which the check below
  // allows for.
  const labels = (element as HTMLInputElement).labels;
  if (!name && labels) name = clean(Array.from(labels, (label) => label.textContent).join(' '));
  const isField = tag === 'input' || tag === 'textarea' || tag === 'select';
  // Fields are left out because their inner text is content, not a name: for a select it would be
  // the text of all its options.
  if (!name && !isField) name = clean(textOf(element));
  if (!name) name = clean(element.getAttribute('title'));
  // The last resort, for fields only: a placeholder counts when neither a label nor a title gave a
  // name.
  if (!name && isField) name = clean(element.getAttribute('placeholder'));
  if (!role) name = '';
  const where = `<${tag}${element.getAttribute('role') ? ` role=${element.getAttribute('role')}` : ''}> ${clean(element.textContent).slice(0, 60)}`;
  return { fresh, freshInRound, role, name, where };
}

/** Visible controls the last Tab cycle did not reach. */
function unreachedControls(): string[] {
  // Holds the elements met in all rounds on this screen so far, so a control reached in an earlier
  // round is not reported after a later one.
  const reached = window.__tabReached ?? new WeakSet();
  // Used twice: to find elements that are controls by role alone, and to decide below whether a
  // negative tabindex excuses an element.
  const CONTROL_ROLES = [
    'button',
    'link',
    'tab',
    'checkbox',
    'radio',
    'switch',
    'menuitem',
    'textbox',
    'searchbox',
    'combobox',
    'slider',
    'option',
  ];
  const selector = [
    'a[href]',
    'button',
    'input:not([type=hidden])',
    'select',
    'textarea',
    '[tabindex]',
    ...CONTROL_ROLES.map((role) => `[role=${role}]`),
  ].join(',');
  return Array.from(document.querySelectorAll<HTMLElement>(selector))
    .filter((element) => {
      // Each check drops elements that Tab rightly passes by: those already met, disabled, hidden
      // from assistive technology or not drawn.
      if (reached.has(element)) return false;
      if ((element as HTMLButtonElement).disabled) return false;
      if (element.getAttribute('aria-disabled') === 'true') return false;
      // A tabindex of -1 on an element of no control role marks a focus target (a heading).
      const role = element.getAttribute('role');
      // An element whose `role` attribute names a control stays in the list even at -1, so a
      // `role=button` taken out of the Tab order is reported.
      if (element.tabIndex < 0 && (!role || !CONTROL_ROLES.includes(role))) return false;
      // `closest` begins with the element itself, so this covers the attribute on the control as
      // well as on any ancestor.
      if (element.closest('[aria-hidden="true"], [inert]')) return false;
      const box = element.getBoundingClientRect();
      // A box with a size is not enough: an element with `visibility: hidden` still has one, which
      // is why that property is checked as well.
      return (
        box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true })
      );
    })
    .map(
      (element) =>
        `<${element.tagName.toLowerCase()} role=${element.getAttribute('role')}> ${(element.getAttribute('aria-label') ?? element.textContent ?? '').slice(0, 60)}`,
    );
}

/** Presses Tab once and describes where the focus went. */
async function tab(page: Page, backwards = false) {
  // Describing the focus also marks the element as reached, so the presses made by `press` land in
  // the sets too. `tabAround` and `roundOfTab` therefore begin with new ones.
  await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  return page.evaluate(describeFocused);
}

/** One way round the screen by Tab, from where the focus stands back to a stop already met. */
async function roundOfTab(page: Page): Promise<(Stop & { fresh: boolean })[]> {
  // Only the round's set is renewed. The screen's set must survive, since it tells later rounds
  // which stops are new.
  await page.evaluate(() => {
    window.__tabRound = new WeakSet();
  });
  const stops: (Stop & { fresh: boolean })[] = [];
  // Counts all the times the focus was off the page's controls in this round, not only those in a
  // row. The first is skipped and the second ends the round, so a screen without stops ends after
  // two presses.
  let outside = 0;
  for (let press = 0; press < MAX_PRESSES; press++) {
    const stop = await tab(page);
    if (!stop) {
      // The focus left the page (to the browser's own controls); the next Tab comes back.
      outside += 1;
      if (outside > 1) break;
      continue;
    }
    // The round closes at the first repeat: A, B, C and A again gives three stops, and the focus
    // is left on A.
    if (!stop.freshInRound) break;
    stops.push({ role: stop.role, name: stop.name, where: stop.where, fresh: stop.fresh });
  }
  return stops;
}

/**
 * Tabs around the whole screen: every stop has a role and a name, and every visible control is
 * among the stops. A list that grows while the focus walks it (the next page arrives) gets
 * another round. Gives the stops of the first round in order.
 */
async function tabAround(page: Page, screen: string): Promise<Stop[]> {
  // The app can change screens without a page load, so the set has to be renewed here for the
  // count to begin at this screen.
  await page.evaluate(() => {
    window.__tabReached = new WeakSet();
  });
  const stops: Stop[] = await roundOfTab(page);
  // A hard check, unlike those below: with no stops at all, the check of roles and names would
  // pass on an empty list.
  expect(stops.length, `${screen}: Tab reaches something`).toBeGreaterThan(0);
  let unreached = await page.evaluate(unreachedControls);
  // At most three further rounds, four in all, and only while a visible control is still
  // unreached; a screen fully walked the first time costs one round.
  for (let round = 0; round < 3 && unreached.length > 0; round++) {
    // Only stops new to the screen are added, so the list holds the first round in order, then the
    // late arrivals, with no element twice.
    stops.push(...(await roundOfTab(page)).filter((stop) => stop.fresh));
    unreached = await page.evaluate(unreachedControls);
  }
  // Soft: one walk reports every screen's findings.
  expect
    .soft(
      stops.filter((stop) => !stop.role || !stop.name).map((stop) => stop.where),
      `${screen}: controls without a role or a name`,
    )
    .toEqual([]);
  expect
    .soft(
      unreached,
      `${screen}: controls Tab never reaches (it reached ${stops.map((stop) => `${stop.role} "${stop.name}"`).join(', ')})`,
    )
    .toEqual([]);
  return stops;
}

/**
 * Tabs to the control of that name (and role, when given), forwards or backwards, and presses
 * `key` on it.
 */
async function press(
  page: Page,
  name: string | RegExp,
  options: { role?: string; key?: 'Enter' | ' ' | null; backwards?: boolean } = {},
) {
  // The default applies only when `key` is left out. An explicit null survives and means "move the
  // focus there and press nothing", which `typeInto` relies on.
  const { role, key = 'Enter', backwards = false } = options;
  // A string must equal the whole cleaned name, while a pattern may match part of it. Use patterns
  // without the `g` flag, since `test` would then remember its position between stops.
  const matches = (stop: Stop) =>
    (typeof name === 'string' ? stop.name === name : name.test(stop.name)) &&
    (!role || stop.role === role);
  // Kept only for the error message, to show what Tab did reach.
  const seen: string[] = [];
  // A menu that is still opening takes no key and moves the focus once it is open.
  if (role === 'menuitem') await untilStill(page);
  // Tab is pressed before the first comparison, so a control that already has the focus is found
  // only after a full round. A stop off the page is passed over, and controls that appear while
  // tabbing can still be met.
  for (let step = 0; step < MAX_PRESSES; step++) {
    const stop = await tab(page, backwards);
    if (stop && matches(stop)) {
      // Returns right after the key, without waiting for its effect; the caller has to wait for
      // the outcome, as `audit` and `back` do.
      if (key) await page.keyboard.press(key);
      return;
    }
    if (stop) seen.push(`${stop.role} "${stop.name}"`);
  }
  // The search may go round a screen many times, so the set lists each stop once.
  throw new Error(`No ${role ?? 'control'} "${name}" by Tab; reached: ${[...new Set(seen)]}`);
}

/** Tabs to a field by its name and types into it. */
async function typeInto(page: Page, name: string, text: string) {
  // The text goes to whatever has the focus, so the field must be reached first. The focus stays
  // there afterwards, which lets the sign-in steps submit with Enter.
  await press(page, name, { key: null });
  await page.keyboard.type(text);
}

/**
 * Puts a backslash before each character with a meaning in patterns, so a title can be searched
 * for literally: "Trasa (1.5 km)" becomes "Trasa \(1\.5 km\)".
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The header's back arrow; done once the address has left the screen's. */
async function back(page: Page) {
  // Read before the press, because the address may already have changed by the time `press`
  // returns.
  const from = page.url();
  await press(page, 'Wróć', { role: 'button' });
  await expect.poll(() => page.url()).not.toBe(from);
}

/**
 * Numbers the screenshots across all calls of `audit`; the test sets it to 0 when it starts.
 */
let shot = 0;

/**
 * One screen's check once `ready` shows: no serious or critical axe violation, and the Tab
 * round. The stops go into the report, the screen into the artifacts.
 */
async function audit(page: Page, testInfo: TestInfo, screen: string, ready: Locator) {
  // The order matters: the screen must be shown, its requests done and its motion over before axe
  // measures it. The Tab round comes after the scan because it moves the focus and may bring in
  // more content.
  await expect(ready).toBeVisible();
  await page.waitForLoadState('networkidle');
  await untilStill(page);
  const scan = await new AxeBuilder({ page }).analyze();
  // Axe also grades findings as minor or moderate; those do not count here.
  const blocking = scan.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  expect
    .soft(
      blocking.map(
        (violation) =>
          `${violation.id}: ${violation.help} at ${violation.nodes.map((node) => `${node.html.slice(0, 120)} (${node.any[0]?.message ?? ''})`).join(', ')}`,
      ),
      `${screen}: serious or critical violations`,
    )
    .toEqual([]);
  const stops = await tabAround(page, screen);
  await testInfo.attach(`tab-order-${screen}.txt`, {
    body: stops.map((stop) => `${stop.role} "${stop.name}"`).join('\n'),
    contentType: 'text/plain',
  });
  // The first screen is saved as `accessibility-01-reset-password.png`; the two-digit number keeps
  // the files in the order of the visit.
  shot += 1;
  await page.screenshot({
    path: `e2e/artifacts/accessibility-${String(shot).padStart(2, '0')}-${screen}.png`,
  });
}

/** Answers the open dialog from the keyboard, after checking it too. */
async function answerDialog(page: Page, testInfo: TestInfo, screen: string, button: string) {
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  // A half-faded dialog reads as low contrast: wait for its opening fade to end.
  await expect
    .poll(() =>
      page
        .getByTestId('alert-dialog-surface')
        .evaluate((node) => Number(getComputedStyle(node).opacity)),
    )
    .toBe(1);
  await audit(page, testInfo, screen, dialog);
  await press(page, button, { role: 'button' });
  // Waits until the dialog is gone, so the next Tab presses go to the screen beneath it.
  await expect(dialog).toHaveCount(0);
}

/**
 * `inDays(4)` adds 345,600,000 ms to the present moment and keeps the first ten characters,
 * YYYY-MM-DD. The day is the one in UTC.
 */
const inDays = (days: number) =>
  new Date(Date.now() + days * 24 * 3600 * 1000).toISOString().slice(0, 10);

/** The plans and people the keyboard user meets, all made through the service. */
async function world(service: ServiceApi) {
  // Klara is the one at the keyboard; Olek and Tomasz supply the plans, requests and messages she
  // meets.
  const klara = await service.register('Klara', 'Tabulska', 'klara');
  const olek = await service.register('Olek', 'Strzałka', 'olek');
  const tomasz = await service.register('Tomasz', 'Prośba', 'tomasz');
  // The plans differ only in creator, place names and day. The names must stay distinct, since the
  // steps find a plan by its route.
  const plan = async (creator: Person, start: string, end: string, days: number) =>
    (
      await service.call<{ uuid: string }>('post', '/plans', creator.token, {
        plannedDate: inDays(days),
        timeWindowStart: '08:00',
        timeWindowEnd: '15:00',
        maxParticipants: 4,
        customStartName: start,
        customStartLat: 49.1672,
        customStartLng: 22.8467,
        customEndName: end,
        customEndLat: 49.1053,
        customEndLng: 22.8683,
      })
    ).uuid;
  // The person asks with their own token and the creator answers with theirs. With `accept` false
  // the request stays pending, so Klara's plan has one to show.
  const join = async (person: Person, planUuid: string, creator: Person, accept = true) => {
    const { joinRequest } = await service.call<{ joinRequest: { id: number } }>(
      'post',
      `/plans/${planUuid}/request-join`,
      person.token,
      { hasCar: true, carAtLocation: 'start' },
    );
    if (accept) {
      await service.call('post', `/plans/join-requests/${joinRequest.id}/respond`, creator.token, {
        accept: true,
      });
    }
  };

  // Klara's own plan: Olek aboard, Tomasz asking.
  // Today: she completes it on the way, and a plan completes only once its day has come.
  const own = await plan(klara, 'Wołosate', 'Tarnica', 0);
  await join(olek, own, klara);
  await join(tomasz, own, klara, false);
  // Olek's plan with Klara aboard, with a word in its chat.
  const member = await plan(olek, 'Ustrzyki Górne', 'Caryńska', 4);
  await join(klara, member, olek);
  // Gives the conversation a message, which the chat step waits for before it checks the screen.
  await service.call('post', `/plans/${member}/messages`, olek.token, {
    content: 'Zbiórka przy parkingu o 7:45.',
    messageType: 'text',
  });
  // Olek's plan Klara is outside of, and one he invites her to.
  await plan(olek, 'Wetlina', 'Wielka Rawka', 5);
  const invited = await plan(olek, 'Cisna', 'Jasło', 6);
  await service.call('post', `/plans/${invited}/invite`, olek.token, { inviteeUuid: klara.uuid });
  return { klara, olek, member };
}

test.describe('every screen from the keyboard', () => {
  test('sign-in to the tabs and every stacked screen: named, reachable by Tab, no serious axe finding', async ({
    ownApp: app,
  }, testInfo) => {
    // Eight minutes for one test: the steps share a session and build on each other, so they
    // cannot be run apart.
    test.setTimeout(480_000);
    shot = 0;
    const { page } = app;
    // No outside network: map tiles are refused at once instead of timing out.
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    const service = new ServiceApi(app.api, app.serviceUrl);
    // Must come before the requests below, which need Klara's address.
    const { klara, olek, member } = await world(service);
    // The reset mail is asked for here because the walk only checks the recovery screen and never
    // submits it.
    const forgot = await app.api.post(`${app.serviceUrl}/api/v1/auth/forgot-password`, {
      data: { email: klara.email },
    });
    expect(forgot.ok()).toBeTruthy();
    const resetLink = await latestLink(app.api, app.serviceUrl, klara.email, 'reset-password');
    // Set through the reset form and then used to sign in as Klara, so a reset that did not take
    // effect would stop the walk at Home.
    const newPassword = 'Klawiatura-2026';
    // The posts are not made by this test, so the title of the first one is read from the service;
    // the blog step finds the post's card by it.
    const posts = await app.api.get(`${app.serviceUrl}/api/v1/blog/posts?locale=pl`);
    const newestPost = ((await posts.json()) as { posts: { title: string }[] }).posts[0].title;

    await test.step('password reset from the mailed link, the only typed address', async () => {
      await page.goto(resetLink);
      await audit(
        page,
        testInfo,
        'reset-password',
        page.getByRole('heading', { name: 'Ustaw nowe hasło' }),
      );
      await typeInto(page, 'Nowe hasło', newPassword);
      await typeInto(page, 'Potwierdź hasło', newPassword);
      await press(page, 'Zmień hasło', { role: 'button' });
      await audit(
        page,
        testInfo,
        'password-changed',
        page.getByRole('heading', { name: 'Hasło zostało zmienione' }),
      );
      await press(page, 'Przejdź do logowania', { role: 'button' });
    });

    await test.step('sign-in, registration and recovery screens', async () => {
      await audit(page, testInfo, 'login', page.getByRole('heading', { name: 'Logowanie' }));
      await press(page, 'Zarejestruj się', { role: 'button' });
      await audit(page, testInfo, 'register', page.getByRole('heading', { name: 'Utwórz konto' }));
      await press(page, 'Mam już konto', { role: 'button' });
      await press(page, 'Zapomniałeś hasła?', { role: 'button' });
      await audit(
        page,
        testInfo,
        'forgot-password',
        page.getByRole('heading', { name: 'Zapomniałeś hasła?' }),
      );
      await press(page, 'Wróć do logowania', { role: 'button' });
      await expect(page.getByRole('heading', { name: 'Logowanie' })).toBeVisible();
    });

    await test.step('the terms consent of a user who has not accepted them', async () => {
      // Signing out without accepting leaves the consent unanswered and brings back the sign-in
      // form that Klara uses next.
      await typeInto(page, 'Email', DEMO.piotr);
      await typeInto(page, 'Hasło', 'Tavo-demo-2026');
      await page.keyboard.press('Enter');
      await audit(page, testInfo, 'terms-consent', page.getByTestId('accept-terms-screen'));
      await press(page, 'Wyloguj się', { role: 'button' });
      await expect(page.getByRole('heading', { name: 'Logowanie' })).toBeVisible();
    });

    await test.step('signed in: Home', async () => {
      await typeInto(page, 'Email', klara.email);
      await typeInto(page, 'Hasło', newPassword);
      await page.keyboard.press('Enter');
      await audit(page, testInfo, 'home', page.getByText('Witaj, Klara!', { exact: true }));
    });

    await test.step('Search in its three modes, the routes map, and a plan of an outsider', async () => {
      await press(page, 'Szukaj', { role: 'tab' });
      // A locator is looked up anew at each use, so this one still serves after the search has
      // been switched to other modes and back.
      const plans = page.getByTestId('search-plans');
      await audit(page, testInfo, 'search-plans', plans.getByTestId('search-plan-card').first());
      // The button that opens the menu is named after the current mode, so its name changes with
      // each choice. "Szybkie oferty" is first a menu item and then the button, which only the
      // role tells apart.
      await press(page, 'Plany', { role: 'button' });
      await press(page, 'Szybkie oferty', { role: 'menuitem' });
      await audit(page, testInfo, 'search-quick-offers', page.getByTestId('search-quick-offers'));
      await press(page, 'Szybkie oferty', { role: 'button' });
      await press(page, 'Trasy turystyczne', { role: 'menuitem' });
      await audit(
        page,
        testInfo,
        'search-routes',
        page.getByTestId('search-routes').getByTestId('search-route-card').first(),
      );
      await press(page, 'Pokaż mapę', { role: 'button' });
      await audit(page, testInfo, 'search-map', page.getByTestId('search-map'));
      await press(page, 'Trasy', { role: 'button' });
      await press(page, 'Plany logistyczne', { role: 'menuitem' });
      await typeInto(page, 'Szukaj trasy (min. 3 znaki)...', 'Wielka Rawka');
      const card = plans
        .getByTestId('search-plan-card')
        .filter({ hasText: 'Wetlina → Wielka Rawka' });
      // `press` takes the first control of a matching name, so the list must be down to this one
      // card before "Szczegóły planu" is pressed.
      await expect(card).toHaveCount(1);
      await press(page, 'Szczegóły planu', { role: 'button' });
      await audit(page, testInfo, 'plan-outsider', page.getByRole('button', { name: 'Dołącz' }));
      await back(page);
    });

    await test.step('plan creation and the quick offer', async () => {
      await press(page, 'Nowy plan', { role: 'tab' });
      await audit(
        page,
        testInfo,
        'add-ride',
        page.getByRole('button', { name: 'Utwórz plan', exact: true }),
      );
      await press(page, 'Utwórz szybką ofertę', { role: 'button' });
      await audit(
        page,
        testInfo,
        'quick-offer',
        page.getByRole('button', { name: 'Opublikuj ofertę' }),
      );
      await back(page);
    });

    await test.step('conversations and a chat', async () => {
      await press(page, 'Wiadomości', { role: 'tab' });
      await audit(page, testInfo, 'messages', page.getByTestId(`conversation-${member}`));
      // A pattern, because the row's name may hold more than the route.
      await press(page, /Ustrzyki Górne → Caryńska/, { role: 'button' });
      await audit(
        page,
        testInfo,
        'chat',
        page.getByTestId('chat-list').getByText('Zbiórka przy parkingu o 7:45.'),
      );
      await typeInto(page, 'Napisz wiadomość...', 'Będę punktualnie.');
      await press(page, 'Wyślij', { role: 'button' });
      // Waits for the sent message to show before leaving the chat.
      await expect(page.getByTestId('chat-list').getByText('Będę punktualnie.')).toBeVisible();
      await back(page);
    });

    await test.step('a plan as a participant, from My Plans', async () => {
      await press(page, 'Start', { role: 'tab' });
      // The `$` demands a name that ends with the route.
      await press(page, /Ustrzyki Górne → Caryńska$/, { role: 'button' });
      await audit(
        page,
        testInfo,
        'plan-participant',
        page.getByRole('button', { name: 'Opuść plan' }),
      );
      await back(page);
    });

    await test.step('her own plan: editing, a request, the trip with the map, completion', async () => {
      await press(page, /Wołosate → Tarnica$/, { role: 'button' });
      // Shown because Tomasz's request was left unanswered.
      await audit(page, testInfo, 'plan-creator', page.getByTestId('plan-join-requests'));
      await press(page, 'Edytuj', { role: 'button' });
      await audit(page, testInfo, 'edit-plan', page.getByRole('button', { name: 'Zapisz zmiany' }));
      await back(page);
      // Confirming, starting and completing must follow in this order. The status text is awaited
      // after each dialog, so the next button is looked for only once the plan has moved on.
      await press(page, 'Potwierdź plan', { role: 'button' });
      await answerDialog(page, testInfo, 'dialog-confirm', 'Tak');
      await expect(page.getByTestId('plan-status')).toHaveText('Potwierdzony');
      await press(page, 'Rozpocznij trasę', { role: 'button' });
      await answerDialog(page, testInfo, 'dialog-start', 'Tak');
      await expect(page.getByTestId('plan-status')).toHaveText('W trakcie');
      // Toggled with Space instead of Enter. The position and the permission set at the top of the
      // test spare a browser prompt here.
      await press(page, 'Udostępnij lokalizację', { role: 'switch', key: ' ' });
      await expect(page.getByText('Inni widzą Twoją pozycję')).toBeVisible();
      await press(page, 'Na trasie', { role: 'button' });
      await expect(page.getByTestId(`participant-${klara.uuid}`)).toContainText('Na trasie');
      await audit(page, testInfo, 'plan-in-progress', page.getByTestId('participant-map'));
      await press(page, 'Zakończ plan', { role: 'button' });
      await answerDialog(page, testInfo, 'dialog-complete', 'Tak');
      await expect(page.getByTestId('plan-status')).toHaveText('Zakończony');
    });

    await test.step('rating, ratings and reporting a fellow participant', async () => {
      // Possible only after the completion above. Olek is the only other participant, as Tomasz
      // was never accepted, so one rating is enough for "Wszystkie oceny wystawione".
      await press(page, `Oceń ${olek.firstName}`, { role: 'button' });
      await audit(page, testInfo, 'rate-user', page.getByTestId('rate-user-screen'));
      await press(page, 'Ogólna ocena 5/5', { role: 'radio' });
      await typeInto(page, 'Komentarz (opcjonalny)', 'Pewny krok na grani.');
      await press(page, 'Wyślij ocenę', { role: 'button' });
      await expect(page.getByText('Ocena została dodana')).toBeVisible();
      await press(page, 'OK', { role: 'button' });
      await expect(page.getByText('Wszystkie oceny wystawione')).toBeVisible();
      await press(page, /^Olek Strzałka/, { role: 'button' });
      await audit(page, testInfo, 'user-ratings', page.getByTestId('rating-item'));
      await press(page, 'Zgłoś użytkownika', { role: 'button' });
      await audit(page, testInfo, 'report-user', page.getByTestId('report-user-screen'));
      // Three steps back: from the report to the ratings, to the plan and to the list. Each waits
      // for the address to change, so no press lands on a screen that is being left.
      await back(page);
      await back(page);
      await back(page);
    });

    await test.step('the profile and its screens, invitations and the blog', async () => {
      await press(page, 'Profil', { role: 'tab' });
      await audit(page, testInfo, 'profile', page.getByTestId('profile-screen'));
      await press(page, /^Zaproszenia/, { role: 'button' });
      await audit(page, testInfo, 'invitations', page.getByTestId('invitation-card'));
      await back(page);
      await press(page, 'Edytuj profil', { role: 'button' });
      await audit(
        page,
        testInfo,
        'edit-profile',
        page.getByRole('button', { name: 'Zapisz zmiany' }),
      );
      await back(page);
      await press(page, 'Zmień hasło', { role: 'button' });
      await audit(
        page,
        testInfo,
        'change-password',
        page.getByLabel('Obecne hasło', { exact: true }),
      );
      await back(page);
      await press(page, /^Język/, { role: 'button' });
      await audit(page, testInfo, 'language', page.getByRole('radio').first());
      await back(page);
      await press(page, /^Aktualności/, { role: 'button' });
      await audit(page, testInfo, 'blog', page.getByRole('button', { name: 'Wszystkie' }).first());
      // The newest post's card is one control, named by what it shows.
      await press(page, new RegExp(escapeRegExp(newestPost)), { role: 'button' });
      await audit(page, testInfo, 'blog-post', page.getByLabel('Napisz komentarz...'));
      // Once from the post to the list and once from the list to the profile, which the last check
      // confirms.
      await back(page);
      await back(page);
      await expect(page.getByTestId('profile-screen')).toBeVisible();
    });
  });
});
