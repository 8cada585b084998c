/*
 * Walks the app in an English, a German and a Slovak browser and checks the language of what it
 * shows. The English journey records the strings of the service's answers to the page, and on each
 * screen gathers the shown texts, cuts the recorded strings out and tests what is left for Polish
 * letters and words. The recorder hears only answers that come after it is attached, so it starts
 * before the first page load. The German and Slovak journeys look at dates alone: they register an
 * account, set its locale through the service, then compare the plan page and Home with dates
 * formatted in Node.
 */
import type { Page } from '@playwright/test';

import { DEMO, DEMO_PASSWORD, expect, PHONE_SIZE, test, type App } from './fixtures';
import { ServiceApi } from './people';

/**
 * The whole interface in the account's language: no Polish word and no Polish letter outside what
 * the service sends (names, places, messages written by people), and dates in that language.
 */

const POLISH_LETTER = /[ąćęłńóśźżĄĆĘŁŃÓŚŹŻ]/;
/** Polish interface words without Polish letters, and the Polish names of days and months. */
const POLISH_WORDS = [
  'Plany',
  'Trasy',
  'Szukaj',
  'Meta',
  'Uwagi',
  'Okno czasowe',
  'Informacje o trasie',
  'Miejsce spotkania',
  'Zaproszenia',
  'Oceny',
  'Uczestnicy',
  'Anuluj',
  'Zapisz',
  'Edytuj',
  'Brak',
  'Czat',
  'Dzisiaj',
  'Wczoraj',
  'Organizator',
  'Wolne miejsca',
  'wtorek',
  'czwartek',
  'sobota',
  'niedziela',
  'stycznia',
  'lutego',
  'marca',
  'kwietnia',
  'maja',
  'czerwca',
  'lipca',
  'sierpnia',
  'listopada',
  'grudnia',
  'sty',
  'lut',
  'kwi',
  'cze',
  'lip',
  'sie',
  'wrz',
  'lis',
  'gru',
];
/**
 * `\b` knows only ASCII letters, so the edges of a word are marked with `\p{L}` lookarounds, which
 * need the `u` flag. "sty" is found in "10 sty" but not in "style", and "lis" not in "list". Case
 * counts: "Meta" is found, "meta" is not. A new entry that is also a word of the English interface
 * would fail that journey.
 */
const POLISH_WORD = new RegExp(`(?<!\\p{L})(${POLISH_WORDS.join('|')})(?!\\p{L})`, 'u');

/** Every text the service answered with: what people wrote and the names of places. */
interface ServiceTexts {
  /**
   * The live set, not a copy: strings from later answers appear in it, and a journey may add its
   * own exceptions.
   */
  texts: Set<string>;
  /** Resolves once every answer received so far has been read. */
  settled(): Promise<unknown>;
}

/**
 * Attach it before the page's first navigation, since earlier answers are not replayed. Calls made
 * through the test's own request context do not pass through the page and are not recorded.
 */
function recordServiceTexts(page: Page): ServiceTexts {
  const texts = new Set<string>();
  // The answers whose bodies are still being read; each removes itself when done.
  const reading = new Set<Promise<void>>();
  // Goes down through arrays and objects to any depth. Only string values are kept; property
  // names, numbers, booleans and nulls are not.
  const collect = (value: unknown) => {
    if (typeof value === 'string') texts.add(value);
    else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  page.on('response', (response) => {
    // Only the service's API counts as content. A JSON file from another path would otherwise
    // excuse its own strings.
    if (!new URL(response.url()).pathname.startsWith('/api/v1/')) return;
    // The `catch` stands before the `finally`, so `read` never rejects and one unreadable answer
    // cannot make `settled` fail. The `finally` callback runs after this handler has returned, so
    // `read` is already in the set when it is deleted.
    const read = response
      .json()
      .then(collect)
      // Not JSON (an image, an empty answer), or a page gone meanwhile.
      .catch(() => undefined)
      .finally(() => reading.delete(read));
    reading.add(read);
  });
  // Waits for the reads under way at the moment of the call; an answer that arrives later is left
  // to the next call.
  return { texts, settled: () => Promise.all([...reading]) };
}

/** What a person reads or hears: the shown text, names, placeholders, titles. */
async function shownTexts(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module and must return
  // plain data.
  return page.evaluate(() => {
    // `innerText` leaves out text that CSS hides, and splitting it by lines lets each line be
    // judged and reported by itself.
    const texts = [document.title, ...document.body.innerText.split('\n')];
    for (const element of Array.from(
      document.querySelectorAll('[aria-label],[placeholder],[title],[alt]'),
    )) {
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = element.getAttribute(name);
        if (value) texts.push(value);
      }
    }
    return texts.map((text) => text.trim()).filter(Boolean);
  });
}

/** The shown texts with a Polish word or letter once the service's own texts are left out. */
async function polishShown(page: Page, content: ServiceTexts): Promise<string[]> {
  // Comes first, so that a text already on the screen is not judged before the answer that brought
  // it has been read.
  await content.settled();
  // One-character strings are dropped, because cutting out a lone "a" would tear up every word
  // with that letter. The longest go first: were "Chopok" cut before "Parking pod Chopokom", an
  // "om" would be left over and the longer string would no longer match.
  const known = [...content.texts]
    .filter((text) => text.length > 1)
    .sort((a, b) => b.length - a.length);
  const polish = (await shownTexts(page)).filter((text) => {
    // Texts with nothing Polish leave here, before the cutting. That also prevents false hits:
    // with "le" among the known strings, "style" would be cut to "sty " and look like a month.
    if (!POLISH_LETTER.test(text) && !POLISH_WORD.test(text)) return false;
    // `split` and `join` replace every occurrence literally, with no regex escaping, and the space
    // keeps the neighbours from growing together. With "Zofia" known, "Organizator: Zofia" keeps
    // its "Organizator:" and is still reported, in its full original wording.
    const interfacePart = known.reduce((rest, value) => rest.split(value).join(' '), text);
    return POLISH_LETTER.test(interfacePart) || POLISH_WORD.test(interfacePart);
  });
  return polish;
}

/**
 * Fails on a Polish word or letter in the interface; the service's own texts are left out. Asked
 * again for a few seconds: the page may show an answer before the journey has read it.
 */
async function expectNoPolish(page: Page, content: ServiceTexts, where: string) {
  // Passes on the first empty result, so callers wait for an element of the screen beforehand; a
  // page that has not drawn yet would show no Polish either.
  await expect
    .poll(() => polishShown(page, content), { message: `Polish on ${where}`, timeout: 5_000 })
    .toEqual([]);
}

/**
 * The labels are matched exactly, so this works only while the sign-in screen is in English.
 */
async function signInAs(app: App, email: string, password = DEMO_PASSWORD) {
  await app.open();
  await app.signIn(email, password, { email: 'Email', password: 'Password', button: 'Log In' });
}

const PLAN_DAY = '2031-05-10';
/**
 * Month 4 is May, so this is the same day as `PLAN_DAY`; change the two together, along with the
 * other dates built in the journeys. Building it from parts gives local midnight, while parsing
 * "2031-05-10" would give midnight UTC, which is still 9 May in zones west of it.
 */
const planDay = (language: string) =>
  new Date(2031, 4, 10).toLocaleDateString(language, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });

const PLAN = {
  plannedDate: PLAN_DAY,
  timeWindowStart: '08:00',
  timeWindowEnd: '15:00',
  maxParticipants: 4,
  meetingPointDescription: 'Parking pod Chopokom',
  customStartName: 'Jasná',
  customStartLat: 48.9613,
  customStartLng: 19.5828,
  customEndName: 'Chopok',
  customEndLat: 48.9437,
  customEndLng: 19.5922,
};

test.describe('the interface in English', () => {
  test.use({ viewport: PHONE_SIZE, locale: 'en-GB' });

  test('Eva walks every part of the app and reads no Polish, dates in English', async ({ app }) => {
    // Fourteen language checks may each poll for five seconds, 70 seconds in all, besides the
    // navigation itself.
    test.setTimeout(120_000);
    const { page } = app;
    const content = recordServiceTexts(page);
    const service = new ServiceApi(app.api, app.serviceUrl);
    const eva = await service.signIn(DEMO.eva);
    const ownPlan = await service.createPlan(eva, PLAN);
    const stranger = await service.register('Zofia', 'Wrona', 'zofia');
    const otherPlan = await service.createPlan(stranger, { ...PLAN, customEndName: 'Dereše' });

    await signInAs(app, DEMO.eva);
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    await expectNoPolish(page, content, 'Home');

    await page.getByRole('tab', { name: /Search/ }).click();
    await expect(page.getByPlaceholder('Search routes (min. 3 characters)...')).toBeVisible();
    await expect(page.getByTestId('search-plans')).toBeVisible();
    await expectNoPolish(page, content, 'Search, plans');
    // Several cards can carry the same day, and a strict assertion fails on more than one match,
    // hence `first()`.
    await expect(
      page
        .getByText(
          new Date(2031, 4, 10).toLocaleDateString('en', {
            weekday: 'short',
            day: 'numeric',
            month: 'short',
          }),
        )
        .first(),
    ).toBeVisible();
    // Each round opens the mode menu, checks it while its entries are showing, then picks a mode
    // and checks its list. The button is matched by any of three labels, so the second round can
    // start from the mode the first one left.
    for (const [mode, list] of [
      ['Quick Offers', 'search-quick-offers'],
      ['Outdoor routes', 'search-routes'],
    ] as const) {
      await page
        .getByRole('button', { name: /Plans|Quick Offers|Routes/ })
        .first()
        .click();
      await expectNoPolish(page, content, 'the search modes');
      await page.getByRole('menuitem', { name: mode }).click();
      await expect(page.getByTestId(list)).toBeVisible();
      await expectNoPolish(page, content, `Search, ${mode}`);
    }
    await page.getByTestId('search-map-toggle').click();
    await expect(page.getByTestId('search-map')).toBeVisible();
    await expectNoPolish(page, content, 'Search, the routes map');

    await app.open(`/plans/${ownPlan}`);
    await expect(page.getByTestId('plan-details')).toBeVisible();
    // Plain "en" puts the month first, "Saturday, May 10, 2031", even though the browser's locale
    // is en-GB.
    await expect(page.getByText(planDay('en'))).toBeVisible();
    await expectNoPolish(page, content, 'the plan page of its creator');

    // The same screen for someone who did not create the plan.
    await app.open(`/plans/${otherPlan}`);
    await expect(page.getByTestId('plan-details')).toBeVisible();
    await expectNoPolish(page, content, 'the plan page of an outsider');

    await app.open(`/plans/${ownPlan}/chat`);
    await expect(page.getByTestId('chat-input')).toBeVisible();
    await expectNoPolish(page, content, 'the chat');

    await app.open('/plans/new');
    await expect(page.getByRole('tab', { name: /New Plan/ })).toBeVisible();
    await expectNoPolish(page, content, 'plan creation');

    await app.open('/profile');
    await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();
    await expectNoPolish(page, content, 'Profile');

    await app.open('/profile/language');
    await expect(page.getByTestId('language-screen')).toBeVisible();
    await expect(page).toHaveTitle('Tavo — Language');
    // The language names stand in their own language, Polish as "Polski".
    content.texts.add('Polski');
    await expectNoPolish(page, content, 'the language screen');

    await app.open('/blog');
    await expect(page.getByTestId('blog-screen')).toBeVisible();
    await expectNoPolish(page, content, 'the blog');
  });
});

/** Accounts in other languages: the plan day and the short day on Home in their language. */
const DATED_LANGUAGES = [
  {
    language: 'German',
    code: 'de',
    browser: 'de-DE',
    firstName: 'Greta',
    lastName: 'Berg',
    signIn: { email: 'E-Mail', password: 'Passwort', button: 'Anmelden' },
    messagesTab: /Nachrichten/,
    spelledDay: 'Samstag, 10. Mai 2031',
  },
  {
    language: 'Slovak',
    code: 'sk',
    browser: 'sk-SK',
    firstName: 'Zuzana',
    lastName: 'Horváthová',
    signIn: { email: 'E-mail', password: 'Heslo', button: 'Prihlásiť sa' },
    messagesTab: /Správy/,
    spelledDay: 'sobota 10. mája 2031',
  },
] as const;

// `account` takes what the pattern does not name: the two names and `spelledDay`.
for (const { language, code, browser, signIn, messagesTab, ...account } of DATED_LANGUAGES) {
  test.describe(`dates in ${language}`, () => {
    // The browser's locale is fixed before the page exists, so each language needs a `describe` of
    // its own.
    test.use({ viewport: PHONE_SIZE, locale: browser });

    test(`a ${language} account sees the plan day and the short day on Home in ${language}`, async ({
      app,
    }) => {
      const { page } = app;
      const service = new ServiceApi(app.api, app.serviceUrl);
      const reader = await service.register(account.firstName, account.lastName);
      // Done before the sign-in, so the account already has its language when the app first loads
      // it.
      await service.call('patch', '/users/locale', reader.token, { preferredLocale: code });
      const plan = await service.createPlan(reader, PLAN);

      await app.open();
      await app.signIn(reader.email, reader.password, signIn);
      await expect(page.getByRole('tab', { name: messagesTab })).toBeVisible();
      await app.open(`/plans/${plan}`);
      // The first check follows Node's formatting for the language; the second pins the wording
      // itself, such as "Samstag, 10. Mai 2031", whatever Node's language data yields.
      await expect(page.getByText(planDay(code))).toBeVisible();
      await expect(page.getByText(account.spelledDay)).toBeVisible();

      // Home lists the account's own plans with their short day.
      await app.open('/');
      const cardDay = new Date(2031, 4, 10).toLocaleDateString(code, {
        weekday: 'short',
        day: 'numeric',
        month: 'short',
      });
      await expect(page.getByText(cardDay).first()).toBeVisible();
    });
  });
}
