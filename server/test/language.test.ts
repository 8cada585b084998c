/*
 * Checks which language the service answers in, on one server shared by the whole file. It starts
 * with the parsing of Accept-Language, then goes through failure texts and confirmations in API
 * answers, mails, push notices and the page behind a verification link. Mostly a table pairs a
 * language with the exact expected wording, so a changed translation has to be changed here too.
 * Mails and push notices are read back from what the server recorded, picked out by address or
 * device because the tests share that record.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { acceptedLocale } from '../src/http/language';
import {
  ANNA,
  createPlan,
  EVA,
  expectFailureBody,
  mailedLinks,
  newUser,
  startServer,
  type Json,
  type TestServer,
} from './helpers';

// The service's own texts follow the caller's language: Accept-Language, else the account's
// language, else Polish; every interface language has its own wording.

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * A well-formed UUID that no plan is expected to have, so a request for it ends in 404 and its
 * translated text.
 */
const UNKNOWN_PLAN = '/plans/00000000-0000-4000-8000-000000000000';

describe('messages in the language of the request', () => {
  it('reads the languages of an Accept-Language header in their order of preference', () => {
    // Each pair is a header and the locale expected from it. A region is dropped (en-GB gives en),
    // and weight beats position: in "fr;q=0.5, de;q=0.9" German wins, and in "cs;q=0.5, sk" Slovak
    // does, since a missing weight counts as 1. Languages without an interface are passed over, so
    // Ukrainian wins at 0.1 behind zh-CN. A weight of 0 rules a language out, and "*" names none.
    const cases: [string | undefined, string | undefined][] = [
      ['pl-PL,pl;q=0.9,en-US;q=0.8', 'pl'],
      ['en-GB,en;q=0.9', 'en'],
      ['fr;q=0.5, de;q=0.9', 'de'],
      ['zh-CN,zh;q=0.9', undefined],
      ['zh-CN, uk;q=0.1', 'uk'],
      ['sk-SK,sk;q=0.9,cs;q=0.8', 'sk'],
      ['cs;q=0.5, sk', 'sk'],
      ['*', undefined],
      ['pl;q=0, en', 'en'],
      ['', undefined],
      [undefined, undefined],
    ];
    // The header doubles as the assertion message, so a failure shows which row broke.
    for (const [header, locale] of cases) assert.equal(acceptedLocale(header), locale, header);
  });

  it('answers a failed sign-in in each interface language the browser asks for', async () => {
    // The last two rows name no interface language, one through zh-CN and one by sending no
    // header, and both get the Polish text.
    const cases: [Record<string, string>, string][] = [
      [{ 'Accept-Language': 'pl-PL,pl;q=0.9' }, 'Nieprawidłowy email lub hasło'],
      [{ 'Accept-Language': 'en-GB,en;q=0.9' }, 'Invalid e-mail or password'],
      [
        { 'Accept-Language': 'de-DE,de;q=0.9' },
        'Ungültige E-Mail-Adresse oder ungültiges Passwort',
      ],
      [{ 'Accept-Language': 'fr-FR' }, 'E-mail ou mot de passe incorrect'],
      [{ 'Accept-Language': 'es-ES' }, 'Correo o contraseña incorrectos'],
      [{ 'Accept-Language': 'uk-UA' }, 'Неправильна електронна пошта або пароль'],
      [{ 'Accept-Language': 'cs-CZ' }, 'Nesprávný e-mail nebo heslo'],
      [{ 'Accept-Language': 'ro-RO' }, 'E-mail sau parolă incorecte'],
      [{ 'Accept-Language': 'it-IT' }, 'E-mail o password non corretti'],
      [{ 'Accept-Language': 'nl-NL' }, 'Ongeldig e-mailadres of wachtwoord'],
      [{ 'Accept-Language': 'pt-PT' }, 'E-mail ou palavra-passe incorretos'],
      [{ 'Accept-Language': 'ru-RU' }, 'Неверный адрес электронной почты или пароль'],
      [{ 'Accept-Language': 'sk-SK,sk;q=0.9' }, 'Nesprávny e-mail alebo heslo'],
      [{ 'Accept-Language': 'zh-CN' }, 'Nieprawidłowy email lub hasło'],
      [{}, 'Nieprawidłowy email lub hasło'],
    ];
    // Fifteen wrong passwords go to one account here, and each must still be answered with 401. A
    // per-account sign-in limit below that on this server would turn the later rows into 429, and
    // could also block the tests below that sign in with the same account.
    for (const [headers, text] of cases) {
      const response = await server.api('POST', '/auth/login', {
        body: { email: ANNA, password: 'Wrong-pass-1' },
        headers,
      });
      assert.equal(response.status, 401);
      expectFailureBody(response.body);
      assert.equal(response.body.message, text, JSON.stringify(headers));
    }
  });

  it("falls back to the account's language when the request names none", async () => {
    const eva = await server.signIn(EVA); // English account
    const anna = await server.signIn(ANNA); // Polish account
    // Both accounts are asked with and without a header. Without one the account decides; with one
    // the header wins, even against the account's own language, as when the English account asks
    // in Polish.
    const cases: [string, Record<string, string>, string][] = [
      [eva.token, {}, 'Plan not found'],
      [eva.token, { 'Accept-Language': 'pl' }, 'Nie znaleziono planu'],
      [anna.token, {}, 'Nie znaleziono planu'],
      [anna.token, { 'Accept-Language': 'it-IT' }, 'Piano non trovato'],
      [anna.token, { 'Accept-Language': 'sk' }, 'Plán sa nenašiel'],
    ];
    for (const [token, headers, text] of cases) {
      const response = await server.api('GET', UNKNOWN_PLAN, { token, headers });
      assert.equal(response.status, 404);
      assert.equal(response.body.error, text);
    }
    // A body refused before the token is looked at still reads in the account's language.
    const malformed = await server.api('POST', '/plans', {
      token: eva.token,
      rawBody: '{"plannedDate":',
      headers: { 'Content-Type': 'application/json' },
    });
    // The body breaks off after the colon, so parsing fails. No Accept-Language is sent, which
    // leaves the token as the only source for the English text.
    assert.equal(malformed.status, 400);
    assert.equal(malformed.body.error, 'The request body is not valid JSON');
  });

  it('names the refused field in the language of the request', async () => {
    const anna = await server.signIn(ANNA);
    // 2030-02-30 has the right shape but is no calendar day, so it shows that the date itself is
    // checked, not just its pattern. The row with maxParticipants 0 carries a valid date, so that
    // the refusal is about the second field. The string '[]' is valid JSON but not an object.
    const cases: [body: Json, language: string, error: string][] = [
      [
        { plannedDate: '2030-02-30', maxParticipants: 3 },
        'en',
        'The field "plannedDate": expected a date as YYYY-MM-DD',
      ],
      [
        { plannedDate: '2030-02-30', maxParticipants: 3 },
        'pl',
        'Pole "plannedDate": oczekiwano daty w formacie RRRR-MM-DD',
      ],
      [
        { plannedDate: '2030-02-30', maxParticipants: 3 },
        'sk',
        'Pole „plannedDate“: očakával sa dátum vo formáte RRRR-MM-DD',
      ],
      [
        { plannedDate: '2030-02-30', maxParticipants: 3 },
        'de',
        'Das Feld „plannedDate“: ein Datum im Format JJJJ-MM-TT wurde erwartet',
      ],
      [{}, 'en', 'The field "plannedDate" is required'],
      [{}, 'sk', 'Pole „plannedDate“ je povinné'],
      [{}, 'ru', 'Поле «plannedDate» обязательно'],
      [
        { plannedDate: '2030-01-10', maxParticipants: 0 },
        'sk',
        'Pole „maxParticipants“: musí byť aspoň 1',
      ],
      ['[]', 'sk', 'Obsah požiadavky musí byť objekt JSON'],
    ];
    // A string row is sent as it stands and so has to bring its own Content-Type; an object row
    // goes through the helper's body option. The Polish account signs every request, so the rows
    // in other languages also show the header overriding it.
    for (const [body, language, error] of cases) {
      const response = await server.api('POST', '/plans', {
        token: anna.token,
        ...(typeof body === 'string'
          ? {
              rawBody: body,
              headers: { 'Content-Type': 'application/json', 'Accept-Language': language },
            }
          : { body, headers: { 'Accept-Language': language } }),
      });
      assert.equal(response.status, 400, `${language} ${JSON.stringify(body)}`);
      assert.equal(response.body.error, error);
    }
  });

  it('gives confirmations in the language of the request', async () => {
    const answers: Json[] = [];
    for (const language of ['en', 'pl', 'cs', 'sk']) {
      // Each round needs a session of its own, because the logout ends the one it is given. No
      // access token is sent, only the refresh token.
      const session = await server.signIn(ANNA);
      const response = await server.api('POST', '/auth/logout', {
        body: { refreshToken: session.refreshToken },
        headers: { 'Accept-Language': language },
      });
      answers.push(response.body.message);
    }
    assert.deepEqual(answers, ['Signed out', 'Wylogowano', 'Odhlášeno', 'Odhlásené']);
  });
});

describe('mails in the language of their reader', () => {
  // Reads the mailer of the running app directly instead of going through HTTP, and keeps only one
  // address, since mails from other tests are in the same list.
  const mailsTo = async (to: string) =>
    (await server.app.tavo.mailer.list()).filter((mail) => mail.to === to);

  const accounts: [
    locale: string,
    verifySubject: string,
    greeting: string,
    resetSubject: string,
  ][] = [
    ['pl', 'Tavo: potwierdź adres e-mail', 'Cześć Test!', 'Tavo: resetowanie hasła'],
    ['en', 'Tavo: confirm your e-mail address', 'Hi Test!', 'Tavo: password reset'],
    ['sk', 'Tavo: potvrď e-mailovú adresu', 'Ahoj, Test!', 'Tavo: obnovenie hesla'],
    ['de', 'Tavo: Bestätige deine E-Mail-Adresse', 'Hallo Test!', 'Tavo: Passwort zurücksetzen'],
    ['uk', 'Tavo: підтвердьте адресу електронної пошти', 'Привіт, Test!', 'Tavo: скидання пароля'],
  ];
  // Registers one test per row, so a failure names its locale and the other languages still run.
  for (const [locale, verifySubject, greeting, resetSubject] of accounts) {
    it(`writes the verification and reset mails in the account's language (${locale})`, async () => {
      // The request's own language does not matter: the mail is read later, by the account holder.
      const user = await newUser(server, { preferredLocale: locale }, { verified: false });
      // Romanian is the language of none of the rows, so a mail that followed the request's header
      // would match no expected subject.
      const forgot = await server.api('POST', '/auth/forgot-password', {
        body: { email: user.email },
        headers: { 'Accept-Language': 'ro' },
      });
      assert.equal(forgot.status, 200);
      const verify = (await mailsTo(user.email)).find((mail) => mail.kind === 'verify_email');
      const reset = (await mailsTo(user.email)).find((mail) => mail.kind === 'reset_password');
      // A mail that was never written leaves undefined here, which fails the comparison instead of
      // throwing on a missing property.
      assert.equal(verify?.subject, verifySubject);
      assert.ok(verify?.text.startsWith(greeting), verify?.text);
      assert.equal(reset?.subject, resetSubject);
      assert.ok(reset?.text.startsWith(greeting), reset?.text);
    });
  }

  it("writes an invitation to an address without an account in the inviter's language", async () => {
    // No preferredLocale is given to this account; Slovak enters through the header of the
    // inviting request below.
    const inviter = await newUser(server, { firstName: 'Zuzana', lastName: 'Kováčová' });
    const uuid = await createPlan(server, inviter);
    // The time stamp keeps the address new on each run, so that it belongs to no account and the
    // list holds no earlier mail for it.
    const address = `invitee.${Date.now()}@example.com`;
    const sent = await server.api('POST', `/plans/${uuid}/invite-emails`, {
      token: inviter.token,
      body: { emails: [address], personalMessage: 'Berieme, aj psa' },
      headers: { 'Accept-Language': 'sk-SK' },
    });
    assert.equal(sent.status, 201, JSON.stringify(sent.body));
    const [mail] = await mailsTo(address);
    assert.equal(mail?.subject, 'Tavo: pozvánka od Zuzana Kováčová');
    // The text has to open with the inviter's full name, and the sentence ends with something
    // about the plan and its date as YYYY-MM-DD. The plan's own wording is left open.
    assert.match(
      mail?.text ?? '',
      /^Zuzana Kováčová ťa pozýva na spoločný výlet v Tavo: .+, \d{4}-\d{2}-\d{2}\./,
    );
    assert.ok(mail?.text.includes('„Berieme, aj psa“'), mail?.text);
    assert.ok(mail?.text.includes('pozvánka ťa bude čakať'), mail?.text);
  });
});

describe('push notices in the language of each recipient', () => {
  const cases: [locale: string, title: string, body: RegExp][] = [
    ['pl', 'Nowa prośba o dołączenie', /^Test User\d+ chce dołączyć: .+/],
    ['sk', 'Nová žiadosť o pripojenie', /^Test User\d+ sa chce pridať: .+/],
    ['ru', 'Новый запрос на участие', /^Test User\d+ хочет присоединиться: .+/],
  ];
  for (const [locale, title, body] of cases) {
    it(`tells a creator of a join request in ${locale}`, async () => {
      const creator = await newUser(server, { preferredLocale: locale });
      // Locale and time together make the device name unique, which is how this creator's notice
      // is found again among those of the other tests.
      const device = `creator-device-${locale}-${Date.now()}`;
      // The device is registered before anyone asks to join, so that the notice has somewhere to
      // go.
      await server.api('POST', '/push-tokens', {
        token: creator.token,
        body: { token: device, deviceType: 'android' },
      });
      const uuid = await createPlan(server, creator);
      const asking = await newUser(server);
      // The person asking sends English, and no row expects English: the notice must follow the
      // account that receives it.
      const asked = await server.api('POST', `/plans/${uuid}/request-join`, {
        token: asking.token,
        body: { hasCar: false, carAtLocation: null },
        headers: { 'Accept-Language': 'en' },
      });
      assert.equal(asked.status, 201, JSON.stringify(asked.body));
      // Unlike api, request takes the path from the root of the server, so this one is not put
      // under /api/v1.
      const outbox = await server.request('GET', '/dev/push?format=json');
      const notice = ((outbox.body as Json).notifications as Json[]).find(
        (item) => item.token === device && item.data.type === 'join_request',
      );
      assert.equal(notice?.title, title);
      assert.match(notice?.body ?? '', body);
    });
  }
});

describe('the page of the verification link', () => {
  // Creates a new unconfirmed account on each call, so the link it returns has not been opened
  // yet. The mail is the only source of the link; the assertion stops the test early if none came.
  async function verificationLink(preferredLocale: string): Promise<string> {
    const user = await newUser(server, { preferredLocale }, { verified: false });
    const [link] = await mailedLinks(server, user.email, '/auth/verify/');
    assert.ok(link);
    return link;
  }

  const pages: [string, string, string][] = [
    ['en', 'E-mail address confirmed', 'This link has been used'],
    ['pl', 'Adres e-mail potwierdzony', 'Link został już wykorzystany'],
    ['de', 'E-Mail-Adresse bestätigt', 'Dieser Link wurde bereits verwendet'],
    ['sk', 'E-mailová adresa potvrdená', 'Tento odkaz už bol použitý'],
  ];
  for (const [locale, confirmed, spent] of pages) {
    it(`opens a page in the account's language (${locale}), and says when the link is spent`, async () => {
      const link = await verificationLink(locale);
      // A browser, and a mail client's plain fetch.
      for (const [accept, text, status] of [
        ['text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8', confirmed, 200],
        ['*/*', spent, 400],
      ] as const) {
        const response = await fetch(link, { headers: { Accept: accept } });
        assert.equal(response.status, status);
        assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
        const page = await response.text();
        assert.match(page, new RegExp(`<html lang="${locale}"`));
        assert.ok(page.includes(text), `${locale}: ${text}`);
        assert.match(page, /<a href="http:\/\/localhost:\d+\/">/, 'a link to the app');
      }
    });
  }

  it('says an unknown link is unknown', async () => {
    // An invented token leads to no account, so here the header alone can give the language.
    const response = await server.request('GET', '/api/v1/auth/verify/not-a-real-token', {
      headers: { 'Accept-Language': 'en' },
    });
    assert.equal(response.status, 400);
    assert.match(response.body as string, /Unknown link/);
  });

  it('keeps answering JSON to callers that ask for JSON', async () => {
    const link = await verificationLink('en');
    const json = { Accept: 'application/json, text/plain, */*' };
    const confirmed = await fetch(link, { headers: json });
    assert.equal(confirmed.status, 200);
    assert.deepEqual(await confirmed.json(), {
      message: 'The e-mail address has been confirmed',
      verified: true,
    });
    // Opening the same link again must fail as JSON too, in the common failure shape.
    const spent = await fetch(link, { headers: json });
    assert.equal(spent.status, 400);
    expectFailureBody(await spent.json());
  });
});
